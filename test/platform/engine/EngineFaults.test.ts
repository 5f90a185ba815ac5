/**
 * Faults found with a battle-like tree (many moving, pooled and destroyed nodes, popups scaled
 * to 0, player text in rich text, long lists): one case each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as E from '../../../src/platform/engine';
import type { Surface } from '../../../src/platform/engine';
import { Canvas2DRenderer } from '../../../src/platform/engine/render/Canvas2DRenderer';

const { A, Button, Component, director, engineConsole, HeadlessHost, instantiate, Label, Layout, Mask, Node, Prefab, Size,
  Skeleton, SkeletonData, Sprite, SpriteFrame, RichText, ScrollView, AnimationClip, Animation, Vec2 } = E;

let host: E.HeadlessHost | null = null;
let logged: string[] = [];
const saved = { warn: engineConsole.warn, error: engineConsole.error };
// Runs after a failed case too, so no host or captured console carries over into the next one.
afterEach(() => { host?.dispose(); host = null; engineConsole.warn = saved.warn; engineConsole.error = saved.error; });

/**
 * Called first in each case: gives a running scene on a fresh host and sends the engine's log
 * lines to `logged`, where cases count them.
 */
function start(): E.Scene {
  host = new HeadlessHost();
  logged = [];
  engineConsole.warn = (...a: unknown[]) => { logged.push(a.map(String).join(' ')); };
  engineConsole.error = (...a: unknown[]) => { logged.push(a.map(String).join(' ')); };
  return host.runScene();
}

/**
 * Position is relative to the parent. Cases about text pass a size of 0 and let the component set
 * it.
 */
function box(name: string, parent: E.Node, x = 0, y = 0, w = 100, h = 100): E.Node {
  const n = new Node(name);
  n.setPosition(x, y); n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** A renderer on a context that records draw calls by kind. */
function renderer(): { r: Canvas2DRenderer; calls: string[]; surfaces: { width: number; height: number }[] } {
  const calls: string[] = [], surfaces: { width: number; height: number }[] = [];
  // Stands in for a whole 2D context: a property that was set reads back, the three drawing calls
  // are recorded, and any other name answers a function that does nothing.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(t, k) {
      if (k in t) return t[k as string];
      if (k === 'drawImage' || k === 'fillText' || k === 'strokeText') return () => calls.push(String(k));
      if (k === 'measureText') return () => ({ width: 10 });
      return () => undefined;
    },
    set(t, k, v) { t[k as string] = v; return true; },
  });
  // All surfaces share the one context, so `calls` mixes what is drawn on the screen with what is
  // drawn into bitmaps.
  const surface = (w: number, h: number): Surface => { const s = { width: w, height: h, getContext: () => ctx }; surfaces.push(s); return s; };
  const r = new Canvas2DRenderer(surface(1, 1), surface);
  r.resize(1280, 720, 1);
  director.setRenderer(r);
  // Forgets the screen surface made above, so a case sees just the surfaces made while it draws.
  surfaces.length = 0;
  return { r, calls, surfaces };
}

/**
 * A frame without an image, just a colour and a label, for which the renderer has to make the art
 * itself.
 */
const placeholder = (name: string, w = 40, h = 40) => new SpriteFrame(`${name}.sprite.json`, name, new Size(w, h), null, { fill: '#2a7', label: name });

const cases: [string, () => void][] = [
  ['a timer calls its callback with the component as `this`', () => {
    const scene = start();
    const seen: unknown[] = [];
    class Ticker extends Component {
      /**
       * The method is passed unbound, so `this` would be undefined if the scheduler called it
       * bare. With 0 repeats it fires once, hence the single entry expected.
       */
      override onLoad(): void { this.schedule(this.onTick, 0.1, 0); }
      onTick(): void { seen.push(this); }
    }
    const t = box('t', scene).addComponent(Ticker);
    host!.step(10);
    expect(seen).toEqual([t]);
  }],

  ['a button in a popup scaled to 0 takes no tap, at its centre or at the corner', () => {
    const scene = start();
    const popup = box('popup', scene, 640, 360, 400, 300);
    const btn = box('btn', popup, 0, 0, 100, 50);
    btn.addComponent(Button);
    let clicks = 0;
    btn.on('click', () => { clicks++; });
    popup.setScale(0);
    // The popup's centre is where the scaled-down button collapses to; the other two points are
    // where a broken inverse transform could put a false hit.
    for (const [x, y] of [[640, 360], [30, 30], [0, 0]]) { host!.touch('start', x, y, 1); host!.touch('end', x, y, 1); }
    expect(clicks).toBe(0);
    expect(btn.hasInvertibleWorld()).toBe(false);
    // Scale 0 cannot be undone, so the node-space point is NaN, and NaN compares false with any
    // bound of a hit test.
    expect(Number.isNaN(btn.convertToNodeSpaceAR(new Vec2(30, 30)).x)).toBe(true);
  }],

  ['a NaN position, scale or size is refused with one line naming node and property; descendants stay finite', () => {
    const scene = start();
    const parent = box('fishLayer', scene, 10, 20);
    const child = box('fish', parent, 5, 5);
    parent.setPosition(NaN, 3);
    parent.scale = Infinity;
    parent.width = NaN;
    parent.rotation = NaN;
    // A refused call changes nothing at all: setPosition(NaN, 3) does not take the valid 3 either,
    // so y stays 20.
    expect([parent.x, parent.y, parent.scaleX, parent.width, parent.rotation]).toEqual([10, 20, 1, 100, 0]);
    const w = child.getWorldPosition();
    // The parent's kept position plus the child's own: 10 + 5 and 20 + 5.
    expect([w.x, w.y]).toEqual([15, 25]);
    expect(logged).toHaveLength(4);
    expect(logged.every(l => l.includes('"fishLayer"'))).toBe(true);
    expect(logged[0]).toMatch(/position/);
  }],

  ['a NaN zIndex is refused, so the sort still orders the layer', () => {
    const scene = start();
    const a = box('a', scene), b = box('b', scene), c = box('c', scene);
    a.zIndex = 2; b.zIndex = NaN; c.zIndex = 1;
    host!.step();
    // The refused NaN leaves b at 0, so the order is b (0), c (1), a (2). A NaN in the comparison
    // would leave the order undefined.
    expect(scene.children.map(n => n.name)).toEqual(['b', 'c', 'a']);
    expect(logged.filter(l => l.includes('zIndex'))).toHaveLength(1);
  }],

  ['a NaN spacing or cell size spoils no layout', () => {
    const scene = start();
    const row = box('row', scene, 0, 0, 0, 40);
    const l = row.addComponent(Layout);
    l.type = 'horizontal'; l.resizeMode = 'container';
    for (let i = 0; i < 3; i++) box(`c${i}`, row, 0, 0, 20, 20);
    l.spacingX = NaN;
    l.cellSize = new Size(NaN, 10);
    l.paddingLeft = Infinity;
    l.updateLayout();
    // Spacing and padding stay 0, so the row is 3 × 20 = 60 wide, from -30 to 30, and the cells'
    // centres lie at -20, 0 and 20.
    expect([row.width, ...row.children.map(c => c.x)]).toEqual([60, -20, 0, 20]);
    expect(logged).toHaveLength(3);
  }],

  ['prefab fields of the wrong type, 1e999 and negative sizes are logged and skipped', () => {
    start();
    // 1e999 is valid JSON but too large for a number, so it parses to Infinity; a prefab file can
    // bring in non-finite values this way.
    const file = JSON.parse(`{ "format": 1, "root": { "name": "P", "children": [
      { "name": "a", "pos": [1e999, 0], "size": [-5, 10], "scale": 1e999, "z": 1e999, "active": "false" },
      { "name": "sv", "comps": [{ "comp": "ScrollView", "scrollEvents": null }, { "comp": "Button", "clickEvents": [null], "enabled": "no" }] } ] } }`);
    const root = instantiate(new Prefab('P.prefab.json', 'P', file));
    const a = root.getChildByName('a')!;
    // All defaults. "false" is a non-empty string and so truthy; it is skipped for its type, not
    // read as either value.
    expect([a.x, a.width, a.scale, a.zIndex, a.active]).toEqual([0, 0, 1, 0, true]);
    const sv = root.getChildByName('sv')!;
    expect(sv.getComponent(ScrollView)!.scrollEvents).toEqual([]);
    expect(sv.getComponent(Button)!.clickEvents).toEqual([]);
    expect(() => sv.getComponent(ScrollView)!.scrollToBottom()).not.toThrow();
    // One line per bad field: five on "a" (pos, size, scale, z, active) and three on "sv"
    // (scrollEvents, the null click event, enabled).
    expect(logged).toHaveLength(8);
  }],

  ['a clip whose event handler gives the node back to a pool emits no "finished" in that update', () => {
    const scene = start();
    const n = box('coin', scene);
    class Back extends Component { onEnd(): void { n.removeFromParent(false); } }
    n.addComponent(Back);
    const a = n.addComponent(Animation);
    // The event sits at the very end of the clip, so it and the finish fall into the same update.
    // The handler runs first and takes the node out of the tree, after which "finished" must not
    // reach it.
    a.addClip(new AnimationClip('A_Coin.anim.json', 'A_Coin', { duration: 0.5, events: [{ t: 0.5, func: 'onEnd', params: [] }] }));
    const seen: string[] = [];
    n.on('finished', () => seen.push('finished'));
    a.play('A_Coin');
    host!.step(60);
    expect(seen).toEqual([]);
  }],

  ['a skeleton destroyed by its completion listener completes once, even over a long frame', () => {
    const scene = start();
    const n = box('boss', scene);
    const k = n.addComponent(Skeleton);
    k.skeletonData = new SkeletonData('B.skel.json', 'B', new Size(50, 50), { swim: 0.1 });
    k.setAnimation(0, 'swim', true);
    let completions = 0;
    k.setCompleteListener(() => { completions++; n.destroy(); });
    // One step of a whole second over a loop of 0.1 s spans ten rounds; the listener must not be
    // called again once it has destroyed the node.
    host!.step(1, 1);
    expect(completions).toBe(1);
  }],

  ['a sequence stops at a call that destroys its node', () => {
    const scene = start();
    const n = box('fish', scene);
    const steps: string[] = [];
    // Calls take no time, so both would run in the same update; the sequence has to look at its
    // target between them.
    n.runAction(A.sequence(A.call(() => { steps.push('die'); n.destroy(); }), A.call(() => steps.push('after'))));
    host!.step(3);
    expect(steps).toEqual(['die']);
  }],

  ['runAction and schedule on a destroyed target warn and keep nothing', () => {
    const scene = start();
    const n = box('fish', scene);
    const c = n.addComponent(class extends Component {});
    n.destroy();
    host!.step();
    let late = 0;
    // Each of the 2000 calls must warn and be dropped. If one were kept, `late` would grow in the
    // steps that follow.
    for (let i = 0; i < 1000; i++) { n.runAction(A.repeatForever(A.call(() => { late++; }))); c.schedule(() => { late++; }, 0.1); }
    host!.step(60);
    expect([late, n.getNumberOfRunningActions(), director.getScheduler().isTargetPaused(c)]).toEqual([0, 0, false]);
    expect(logged.length).toBe(2000);
    expect(logged[0]).toMatch(/"fish".*after destroy/);
  }],

  ['a sequence that hides its own node goes on and shows it again', () => {
    const scene = start();
    const n = box('hint', scene);
    const steps: string[] = [];
    // Hiding makes the node inactive. If that also stopped its actions, the sequence could never
    // get to `show`, and the node would stay hidden.
    n.runAction(A.sequence(A.hide(), A.delay(0.5), A.call(() => steps.push(`shown:${n.active}`)), A.show()));
    host!.step(60);
    expect([steps, n.active]).toEqual([['shown:false'], true]);
  }],

  ['player text through escapeRichText shows as written and cannot style the line', () => {
    start();
    // Holds a tag, a closing tag that would end the outer colour early, and an entity that must
    // stay as typed instead of turning into "&".
    const name = '<size=100000>x</c><color=#ff0000>&amp;';
    const runs = RichText.parse(`<color=#00ff00>${E.escapeRichText(name)} wins</c>`, 20);
    // A single run means that nothing in the name was taken as markup: the green and the size 20
    // hold to the end of the line.
    expect(runs.map(r => [r.text, r.color?.toHex(), r.size])).toEqual([[`${name} wins`, '#00ff00', 20]]);
  }],

  ['a huge <size> is capped with a log, and a bitmap is capped too', () => {
    const scene = start();
    const runs = RichText.parse('<size=100000>x</size>', 20);
    expect(runs[0].size).toBe(E.MAX_RICH_TEXT_SIZE);
    const { surfaces } = renderer();
    const n = box('notice', scene, 640, 360, 0, 0);
    n.addComponent(Label).string = 'x'.repeat(2000);
    host!.step();
    // The maximum over no surfaces is -Infinity and would pass, so the log check below is needed
    // to show that a bitmap really was capped.
    expect(Math.max(...surfaces.map(s => s.width))).toBeLessThanOrEqual(E.MAX_BITMAP_SIDE);
    expect(logged.some(l => /size/.test(l)) && logged.some(l => /bitmap/.test(l))).toBe(true);
  }],

  ['maxWidth is a limit: a short text gives a narrow node', () => {
    const scene = start();
    const t = box('bubble', scene, 0, 0, 0, 0).addComponent(RichText);
    t.fontSize = 20; t.maxWidth = 540;
    t.string = 'hi';
    // The expected widths come to 0.6 of the font size per character: 2 × 12 = 24 here. The 100
    // characters below would need 1200 and are held to 540.
    expect(t.node.width).toBe(24);
    t.string = 'x'.repeat(100);
    expect(t.node.width).toBe(540);
  }],

  ['a hidden label or rich text reads its new size as soon as the text is set', () => {
    const scene = start();
    const l = box('l', scene, 0, 0, 0, 0);
    const label = l.addComponent(Label);
    label.fontSize = 10;
    const r = box('r', scene, 0, 0, 0, 0);
    const rich = r.addComponent(RichText);
    rich.fontSize = 10;
    // Hidden before the text is set, so the size cannot come from a later frame or draw; it has to
    // be worked out for the read.
    l.active = false; r.active = false;
    label.string = 'abcd'; rich.string = 'ab<b>cd</b>e';
    // At 6 per character: "abcd" gives 24 and the five visible characters of the rich text 30;
    // tags have no width.
    expect([l.width, r.width]).toEqual([24, 30]);
  }],

  ['a 200-cell list in a mask draws only the cells that show', () => {
    const scene = start();
    const { r } = renderer();
    const view = box('view', scene, 640, 360, 400, 500);
    view.addComponent(Mask);
    const content = box('content', view, 0, 250, 400, 200 * 100);
    // Anchored at its top edge, which at y = 250 lies on the top edge of the 500-high view; the
    // cells then run downwards, one per 100.
    content.setAnchorPoint(0.5, 1);
    const pic = placeholder('T_Cell', 380, 90);
    for (let i = 0; i < 200; i++) {
      const cell = box(`cell${i}`, content, 0, -50 - i * 100, 380, 90);
      cell.addComponent(Sprite).spriteFrame = pic;
      box('icon', cell, -150, 0, 40, 40).addComponent(Sprite).spriteFrame = pic;
    }
    host!.step();
    // 500 / 100 = 5 cells show, each with its own sprite and an icon: 10 draws out of 400.
    expect(r.drawCount).toBe(10);
    // Scrolls by ten rows, so cells 10 to 14 take the place of 0 to 4 and the count stays the
    // same.
    content.y += 1000;
    host!.step();
    expect(r.drawCount).toBe(10);
  }],

  ['a popup scaled to 0 is not drawn', () => {
    const scene = start();
    const { r } = renderer();
    const popup = box('popup', scene, 640, 360);
    popup.addComponent(Sprite).spriteFrame = placeholder('T_Dlg');
    box('btn', popup, 0, 0, 50, 50).addComponent(Sprite).spriteFrame = placeholder('T_Btn');
    popup.scale = 0;
    host!.step();
    // The child counts too: it has a scale of 1 itself but inherits the 0.
    expect(r.drawCount).toBe(0);
  }],

  ['placeholder art is one bitmap per look, however its node is sized', () => {
    const scene = start();
    const { r } = renderer();
    const bar = box('bar', scene, 640, 360, 1, 20);
    const s = bar.addComponent(Sprite);
    s.sizeMode = 'custom';
    s.spriteFrame = placeholder('T_Bar', 200, 20);
    // The bar grows from 1.5 to 180 over 120 frames. Art cached by node size would be drawn anew
    // for each width.
    for (let f = 1; f <= 120; f++) { bar.width = f * 1.5; host!.step(); }
    expect(r.bitmapsDrawn).toBe(1);
  }],

  ['a label outline is drawn under the text', () => {
    const scene = start();
    const { calls } = renderer();
    const n = box('title', scene, 640, 360, 0, 0);
    n.addComponent(Label).string = 'VIP';
    const o = n.addComponent(E.LabelOutline);
    o.width = 2;
    host!.step();
    // Copies of finished bitmaps are left out. Stroking after filling would cover the edges of the
    // letters, so the order matters.
    expect(calls.filter(c => c !== 'drawImage')).toEqual(['strokeText', 'fillText']);
  }],
];

describe('engine faults under a battle-like load', () => {
  it.each(cases)('%s', (_name, run) => run());
});
