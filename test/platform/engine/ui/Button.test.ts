/*
 * Drives Button, Toggle, Mask and BlockInputEvents through a headless host, with simulated touches
 * in place of a screen. The tests build a small node tree under the running scene, send touches at
 * scene coordinates, and check the logged events, the component state or the node that took the
 * touch. Child positions are relative to the parent, so a child at (0, 0) of a node at (640, 360)
 * is hit at (640, 360). The current host sits in a module variable so that the hook after each
 * test can dispose it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../../../src/platform/engine/assets/SpriteFrame';
import { engineConsole } from '../../../../src/platform/engine/app/platform';
import { Component } from '../../../../src/platform/engine/core/Component';
import type { EngineEvent } from '../../../../src/platform/engine/core/EngineEvent';
import { Node } from '../../../../src/platform/engine/core/Node';
import { Size } from '../../../../src/platform/engine/math/Size';
import { HeadlessHost } from '../../../../src/platform/engine/host/headless/HeadlessHost';
import { BlockInputEvents } from '../../../../src/platform/engine/ui/BlockInputEvents';
import { Button } from '../../../../src/platform/engine/ui/Button';
import { Mask } from '../../../../src/platform/engine/ui/Mask';
import { Sprite } from '../../../../src/platform/engine/ui/Sprite';
import { Toggle } from '../../../../src/platform/engine/ui/Toggle';

let host: HeadlessHost;
afterEach(() => host?.dispose());

/**
 * Attaches the node before returning it, so a component added by the caller joins a node that is
 * already in the tree.
 */
function node(name: string, x: number, y: number, w: number, h: number, parent: Node): Node {
  const n = new Node(name); n.setPosition(x, y); n.setContentSize(w, h); parent.addChild(n); return n;
}

describe('Button', () => {
  it('emits click on a tap, not on a release outside, not when not interactable; never bubbles', () => {
    host = new HeadlessHost();
    const scene = host.runScene();
    const panel = node('panel', 640, 360, 400, 400, scene);
    const bn = node('btn', 0, 0, 100, 50, panel);
    const b = bn.addComponent(Button);
    const log: string[] = [];
    // The listener is passed the Button itself, not a touch event; any other argument would put
    // 'bad' in the log.
    bn.on('click', (x: Button) => log.push(x === b ? 'click' : 'bad'));
    panel.on('touch-end', () => log.push('panel-end'));
    panel.on('touch-start', () => log.push('panel-start'));

    host.tap(bn);
    expect(log).toEqual(['click']);

    // Emptied in place, because the listeners above hold on to this same array.
    log.length = 0;
    host.touch('start', 640, 360, 1);
    expect(b.isPressed).toBe(true);
    // 760 is 120 right of the centre. The button reaches 50 to each side and the panel 200, so the
    // release misses the button but is still over the panel, which must stay silent too.
    host.touch('move', 760, 360, 1);
    host.touch('end', 760, 360, 1); // released outside the button
    expect(log).toEqual([]);

    // This also proves that the panel listeners work, so their silence in the earlier steps came
    // from the button holding the touch.
    b.interactable = false;
    host.tap(bn); // the touch goes on to the panel
    expect(log).toEqual(['panel-start', 'panel-end']);
  });

  it('click handlers set in a prefab get the event and their data; a missing or throwing one is logged and the click goes on', () => {
    host = new HeadlessHost();
    const scene = host.runScene();
    const bn = node('btn', 640, 360, 100, 50, scene);
    const b = bn.addComponent(Button);
    const got: string[] = [];
    // The entries in clickEvents refer to this class and its methods by string, so a rename here
    // has to be made there as well.
    class Panel extends Component {
      OnOk(e: EngineEvent, data: string): void { got.push(`${e.type}:${data}`); }
      OnBad(): void { throw new Error('bad'); }
    }
    bn.addComponent(Panel);
    // The entries run in list order. The last one repeats OnOk after a throwing and a missing
    // handler, which shows that neither stops the list. It has no customEventData, and the
    // expected 'touch-end:' shows that the handler then gets an empty string, not undefined.
    b.clickEvents = [
      { target: bn, component: 'Panel', handler: 'OnOk', customEventData: 'ok' },
      { target: bn, component: 'Panel', handler: 'OnBad' },
      { target: bn, component: 'Panel', handler: 'Nope' },
      { target: bn, component: 'Panel', handler: 'OnOk' },
    ];
    bn.on('click', () => got.push('click'));
    const logged: string[] = [];
    const { warn, error } = engineConsole;
    // Keeps just the first argument of a log call, which is why the expected failure line ends at
    // the colon. Warnings and errors share one array, so the test checks their order and text but
    // not their level.
    engineConsole.warn = (m: unknown) => { logged.push(String(m)); };
    engineConsole.error = (m: unknown) => { logged.push(String(m)); };
    // The console object is shared, so the real functions go back even if the tap throws, and
    // before any expectation can fail.
    try { host.tap(bn); } finally { engineConsole.warn = warn; engineConsole.error = error; }
    expect(got).toEqual(['touch-end:ok', 'touch-end:', 'click']);
    expect(logged).toEqual(['click handler Panel.OnBad failed:', 'click handler Panel.Nope not found']);
  });

  it('auto-grey follows interactable, and the scale transition runs over its duration', () => {
    host = new HeadlessHost();
    const scene = host.runScene();
    const bn = node('btn', 640, 360, 100, 50, scene);
    const s = bn.addComponent(Sprite);
    const b = bn.addComponent(Button);
    // The grey is expected right after each assignment, with no frame step in between.
    b.enableAutoGrayEffect = true;
    b.interactable = false;
    expect(s.grayscale).toBe(true);
    b.interactable = true;
    expect(s.grayscale).toBe(false);
    b.transition = 'scale'; b.zoomScale = 0.8; b.duration = 0.1;
    host.touch('start', 640, 360, 1);
    // Three steps of 0.05 make 0.15, past the duration of 0.1, so the transition has reached its
    // end value when the scale is read.
    host.step(3, 0.05);
    expect(bn.scale).toBeCloseTo(0.8, 6);
    host.touch('end', 640, 360, 1);
    host.step(3, 0.05);
    expect(bn.scale).toBeCloseTo(1, 6);
  });

  it('a sprite transition shows the picture of each state; its own disabled picture replaces the grey', () => {
    host = new HeadlessHost();
    const bn = node('btn', 640, 360, 100, 50, host.runScene());
    const s = bn.addComponent(Sprite);
    // The expectations identify a picture by this short name: 'n', 'p' or 'd'.
    const f = (n: string) => new SpriteFrame(`${n}.sprite.json`, n, new Size(100, 50));
    const [normal, pressed, disabled] = [f('n'), f('p'), f('d')];
    const b = bn.addComponent(Button);
    Object.assign(b, { normalSprite: normal, pressedSprite: pressed, enableAutoGrayEffect: true, transition: 'sprite' });
    // No disabled picture is set yet, so the button falls back to the normal one and greys it.
    b.interactable = false;
    expect([s.spriteFrame?.name, s.grayscale]).toEqual(['n', true]);
    b.disabledSprite = disabled;
    // Switched back on so that the button can take the press below; a disabled one would show no
    // pressed picture.
    b.interactable = true;
    host.touch('start', 640, 360, 1);
    expect(s.spriteFrame?.name).toBe('p');
    host.touch('end', 640, 360, 1);
    // Auto-grey is still on here, yet grayscale must be false, because the disabled picture
    // already shows the state.
    b.interactable = false;
    expect([s.spriteFrame?.name, s.grayscale]).toEqual(['d', false]);
  });
});

describe('Toggle', () => {
  it('a tap flips the state and emits toggle then click; check/uncheck emit only on change', () => {
    host = new HeadlessHost();
    const scene = host.runScene();
    const tn = node('t', 640, 360, 80, 80, scene);
    const mark = node('mark', 0, 0, 40, 40, tn).addComponent(Sprite);
    const t = tn.addComponent(Toggle);
    t.checkMark = mark;
    // Set before the listeners are attached, so this assignment can't add to the log. The mark
    // must already be linked for its enabled flag to follow.
    t.isChecked = false;
    expect(mark.enabled).toBe(false);
    const log: string[] = [];
    tn.on('toggle', (x: Toggle) => log.push(`toggle:${x.isChecked}`));
    tn.on('click', () => log.push('click'));
    host.tap(tn);
    expect(log).toEqual(['toggle:true', 'click']);
    expect(mark.enabled).toBe(true);
    // The tap left the toggle checked, so check() changes nothing and emits nothing. uncheck()
    // then adds one toggle event, and no click, since no tap took place.
    t.check();
    t.uncheck();
    expect(log).toEqual(['toggle:true', 'click', 'toggle:false']);
    expect(t instanceof Button).toBe(true);
  });
});

describe('masked and blocked touches', () => {
  // A 100 x 100 clip at the centre of the screen holding a button wider than it (300 x 40).
  function masked(type: 'rect' | 'ellipse', inverted: boolean) {
    host = new HeadlessHost();
    const scene = host.runScene();
    const clip = node('clip', 640, 360, 100, 100, scene);
    const m = clip.addComponent(Mask);
    m.type = type; m.inverted = inverted;
    // The button spans x 490 to 790 and y 340 to 380, while the clip spans x 590 to 690. A point
    // such as (740, 360) is therefore on the button but outside the clip.
    const bn = node('btn', 0, 0, 300, 40, clip);
    bn.addComponent(Button);
    return bn;
  }

  // The ellipse has a radius of 50 both ways. (688, 378) is 48 and 18 off the centre: 0.96² +
  // 0.36² is about 1.05, just outside, though the rectangle would contain it. (680, 370) gives
  // 0.8² + 0.2² = 0.68, inside.
  it.each([
    ['rect: inside the clip', 'rect', false, [660, 360], true],
    ['rect: on the button but outside the clip', 'rect', false, [740, 360], false],
    ['ellipse: inside the rect corner but outside the ellipse', 'ellipse', false, [688, 378], false],
    ['ellipse: near the centre', 'ellipse', false, [680, 370], true],
    ['inverted: inside the hole', 'rect', true, [660, 360], false],
    ['inverted: outside the hole', 'rect', true, [740, 360], true],
  ] as const)('%s', (_n, type, inv, [x, y], hit) => {
    const bn = masked(type, inv);
    // touch returns the node that took the touch, so a clipped point must give something other
    // than the button.
    expect(host.touch('start', x, y, 1) === bn).toBe(hit);
  });

  it('BlockInputEvents takes touches above what lies below, and stops bubbling', () => {
    host = new HeadlessHost();
    const scene = host.runScene();
    const parent = node('layer', 640, 360, 1280, 720, scene);
    let parentEnds = 0;
    parent.on('touch-end', () => parentEnds++);
    const under = node('under', 0, 0, 100, 100, parent);
    let clicks = 0;
    under.addComponent(Button);
    under.on('click', () => clicks++);
    // Added after its sibling, so it lies on top, and at 400 x 400 it covers the whole button.
    const shield = node('shield', 0, 0, 400, 400, parent);
    const blocker = shield.addComponent(BlockInputEvents);
    // The tap aims at the button's place, but the shield takes it. The parent's count stays at 0
    // as well, so the touch did not bubble up from the shield.
    expect(host.tap(under)).toBe(shield);
    expect([clicks, parentEnds]).toEqual([0, 0]);
    // Disabling the component is enough to let touches through; the shield node itself stays where
    // it is.
    blocker.enabled = false;
    expect(host.tap(under)).toBe(under);
    expect(clicks).toBe(1);
  });
});
