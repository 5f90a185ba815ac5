import { describe, expect, it } from 'vitest';
import { ButtonEx } from '../../../../src/Game/Comp/Controls/ButtonEx';
import { ToggleEx } from '../../../../src/Game/Comp/Controls/ToggleEx';
import { ToggleGroupEx } from '../../../../src/Game/Comp/Controls/ToggleGroupEx';
import { Size, Sprite, SpriteFrame, type Node, type NodeDef } from '../../../../src/platform/engine';
import { useWidgetKit } from '../compHarness';

const k = useWidgetKit();

const tab = (i: number): NodeDef => ({
  name: 't' + i, pos: [-150 + 150 * i, 0], size: [120, 50],
  comps: [{ comp: 'ToggleEx', group: { $comp: 'tabs', comp: 'ToggleGroupEx' }, checkMark: { $node: `tabs/t${i}/on` }, uncheckMark: { $node: `tabs/t${i}/off` } }],
  children: [{ name: 'on' }, { name: 'off' }],
});

/** A screen with a tab bar of three toggles in a group. */
function tabBar(multi = false): { screen: Node; group: ToggleGroupEx; t: ToggleEx[] } {
  const screen = k.build({ name: 'screen', pos: [640, 360], size: [600, 300], children: [
    { name: 'tabs', size: [500, 60], comps: [{ comp: 'ToggleGroupEx', multi }], children: [tab(0), tab(1), tab(2)] },
  ] });
  k.host.step(1);
  const tabs = screen.getChildByName('tabs')!;
  return { screen, group: tabs.getComponent(ToggleGroupEx)!, t: tabs.children.map((n) => n.getComponent(ToggleEx)!) };
}

const states = (t: ToggleEx[]) => t.map((x) => [x.isChecked, x.checkMark!.active, x.uncheckMark!.active].map(Number).join(''));

describe('ToggleEx in a ToggleGroupEx', () => {
  it('single choice: a click is seen before the switch; the chosen toggle only plays the sound', () => {
    const { group, t } = tabBar();
    expect(states(t)).toEqual(['110', '001', '001']);
    const seen: boolean[] = [];
    t[1].node.on('click', (b: ToggleEx) => seen.push(b.isChecked));
    k.host.tap(t[1].node);
    expect(seen).toEqual([false]);
    expect(states(t)).toEqual(['001', '110', '001']);
    expect(group.SelIndexs).toBe(1);
    expect(k.sounds).toEqual(['click']);

    k.host.tap(t[1].node);
    expect(seen).toEqual([false]);
    expect(states(t)).toEqual(['001', '110', '001']);
    expect(k.sounds).toEqual(['click', 'click']);
  });

  it('multiple choice: clicks turn toggles on and off alone; SelIndexs lists the ones on in registration order', () => {
    const { group, t } = tabBar(true);
    expect(group.SelIndexs).toEqual([0]);
    k.host.tap(t[2].node);
    k.host.tap(t[0].node);
    expect(group.SelIndexs).toEqual([2]);
    // t0 leaves and comes back: it registers last, as index 2, and its registration applies the
    // current index (2, the last toggle turned on by a click), which now names t0.
    t[0].node.active = false;
    t[0].node.active = true;
    expect(group.items).toEqual([t[1], t[2], t[0]]);
    expect(group.SelIndexs).toEqual([1, 2]);
    group.SetSelIndex([0, 7]);
    expect(group.SelIndexs).toEqual([0, 1, 2]);
  });

  it('SetCheck past the end chooses the first; a registration re-applies the current index; a lone disable leaves, a screen going away does not', () => {
    const { screen, group, t } = tabBar();
    group.SetCheck(2);
    group.SetCheck(5);
    expect([group.SelIndexs, states(t)]).toEqual([0, ['110', '001', '001']]);

    group.Check(2);
    t[0].node.active = false; // leaves: t1 and t2 move down to 0 and 1
    expect(group.items).toEqual([t[1], t[2]]);
    expect(group.SelIndexs).toBe(-1); // index 2 names no toggle: no choice, and clicks still work
    expect(group.CanClick(t[1])).toBe(true);
    t[0].node.active = true; // registers as index 2 and the current index 2 is applied again
    expect(states(t)).toEqual(['110', '001', '001']);

    screen.active = false;
    screen.active = true;
    expect(group.items.length).toBe(3);
    expect(group.SelIndexs).toBe(2);
  });

  it('a group without toggles ignores checks', () => {
    const n = k.build({ name: 'empty', comps: [{ comp: 'ToggleGroupEx' }] });
    const g = n.getComponent(ToggleGroupEx)!;
    g.SetCheck(1); g.Check(); g.SetSelIndex([0]);
    expect(g.SelIndexs).toBe(-1);
    expect(k.errors).toEqual([]);
  });
});

describe('ButtonEx', () => {
  function button(props: Record<string, unknown>, sprite = false): { n: Node; b: ButtonEx; clicks: () => number } {
    const n = k.build({ name: 'btn', pos: [640, 360], size: [100, 50], comps: [...(sprite ? [{ comp: 'Sprite', sizeMode: 'custom' }] : []), { comp: 'ButtonEx', ...props }] });
    k.host.step(1);
    let c = 0;
    n.on('click', () => { c++; });
    return { n, b: n.getComponent(ButtonEx)!, clicks: () => c };
  }

  it.each([
    [2, [1, 1, 2]],
    [-1, [1, 1, 1]],
  ])('protectSecond %d locks the button after a click (clicks at 0 s, 1 s, 2.1 s: %j)', (protect, counts) => {
    const { n, b, clicks } = button({ protectSecond: protect });
    const got: number[] = [];
    k.host.tap(n); got.push(clicks());
    k.host.runFor(1); k.host.tap(n); got.push(clicks());
    k.host.runFor(1.1); k.host.tap(n); got.push(clicks());
    expect(got).toEqual(counts);
    expect(b.interactable).toBe(false); // locked again by the last click
    b.interactable = true;
    k.host.tap(n);
    expect(clicks()).toBe(counts[2] + 1);
  });

  it('a release that moved off plays the sound and clicks nothing; clickSound picks the sound; the touch stops at the button', () => {
    const parent = k.build({ name: 'panel', pos: [640, 360], size: [600, 400] });
    let parentEnds = 0;
    parent.on('touch-end', () => { parentEnds++; });
    const { n, clicks } = button({ clickSound: '20' });
    n.parent!.removeChild(n, false);
    parent.addChild(n);
    n.setPosition(0, 0);
    k.host.touch('start', 640, 360, 1);
    k.host.touch('move', 640, 500, 1);
    k.host.touch('end', 640, 500, 1);
    expect([clicks(), k.sounds, parentEnds]).toEqual([0, [20], 0]);
    n.getComponent(ButtonEx)!.clickSound = 'bell';
    k.host.tap(n);
    expect([clicks(), k.sounds]).toEqual([1, [20, 'click']]);
    expect(k.errors.join()).toMatch(/clickSound "bell" is not a sound id/);
  });

  it('looks grey while locked with the automatic grey effect, unless a sprite transition has its own disabled picture', () => {
    const grey = button({ protectSecond: -1, enableAutoGrayEffect: true }, true);
    const sprite = grey.n.getComponent(Sprite)!;
    expect(sprite.grayscale).toBe(false);
    k.host.tap(grey.n);
    expect(sprite.grayscale).toBe(true);
    grey.b.interactable = true;
    expect(sprite.grayscale).toBe(false);

    grey.b.transition = 'sprite';
    grey.b.disabledSprite = new SpriteFrame('D', 'D', new Size(10, 10));
    k.host.tap(grey.n);
    expect([grey.b.interactable, sprite.grayscale, sprite.spriteFrame?.name]).toEqual([false, false, 'D']);
  });
});
