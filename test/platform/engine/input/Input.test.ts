/*
 * Sends touches through a headless host into a small scene and compares the log of listener calls
 * with the expected order. Nodes made by add push their name and the event into got, which
 * beforeEach empties together with a new host and scene. The layered scene stacks a background, a
 * blocking panel with a button, two clips, a transparent node and an inactive one, so the point
 * touched decides which node answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessHost, Node, Rect, type ClipShape, type HeadlessHost, type Scene, type TouchEvent } from '../../../../src/platform/engine';

class RectClip implements ClipShape {
  constructor(readonly inverted = false, readonly ellipse = false) {}
  containsLocal(x: number, y: number, n: Node): boolean {
    // Local coordinates have their origin at the anchor, so a node 200 wide with anchor 0.5 starts
    // at x -100.
    const args = [-n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height, x, y] as const;
    return this.ellipse ? Rect.ellipseContainsXY(...args) : Rect.containsXY(...args);
  }
}

describe('touch input', () => {
  let host: HeadlessHost;
  let scene: Scene;
  let got: string[];

  const add = (parent: Node, name: string, x: number, y: number, w: number, h: number, listen = true) => {
    const n = new Node(name);
    n.setPosition(x, y); n.setContentSize(w, h);
    parent.addChild(n);
    // slice(6) cuts off 'touch-', so a 'touch-start' on bg is logged as 'bg:start'.
    if (listen) for (const t of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel']) n.on(t, (e: TouchEvent) => got.push(`${name}:${t.slice(6)}`) && e);
    return n;
  };

  beforeEach(() => {
    host = createHeadlessHost();
    scene = host.runScene();
    got = [];
  });

  function layered() {
    add(scene, 'bg', 640, 360, 1280, 720);
    const panel = add(scene, 'panel', 640, 360, 400, 400, false);
    // The panel has no listeners. A touch at x 790 lies within its 440 to 840 but beside the
    // button (590 to 690), so just the scene's capture listener logs.
    panel.blockInput = true;
    const button = add(panel, 'button', 0, 0, 100, 100);
    button.on('touch-end', (e: TouchEvent) => { if (button.hitTest(e.getLocation())) got.push('click'); e.stopPropagation(); });
    button.on('touch-start', (e: TouchEvent) => e.stopPropagation());
    const clip = add(scene, 'clip', 200, 200, 200, 200, false);
    clip.clipShape = new RectClip();
    add(clip, 'inner', 0, 0, 400, 400);
    // The hole is a circle of radius 100 about (1000, 360) and its child cover is 400 wide: x 1000
    // falls through to bg, while x 1150 is 150 away and hits cover.
    const hole = add(scene, 'hole', 1000, 360, 200, 200, false);
    hole.clipShape = new RectClip(true, true);
    add(hole, 'cover', 0, 0, 400, 400);
    const ghost = add(scene, 'ghost', 100, 600, 50, 50);
    ghost.opacity = 0;
    // Added last and as large as the screen, this node would take the touches if being inactive
    // did not rule it out.
    const off = add(scene, 'off', 640, 360, 1280, 720);
    off.active = false;
    scene.on('touch-start', () => got.push('scene:bubbled'));
    // The fourth argument registers for the capture phase, so this listener logs before the
    // touched node although it was added after the bubbling one.
    scene.on('touch-start', () => got.push('scene:capture'), undefined, true);
  }

  it.each([
    ['the top button takes it and stops bubbling', 640, 360, ['scene:capture', 'button:start', 'button:end', 'click']],
    ['a blocking panel swallows it', 790, 360, ['scene:capture']],
    ['the background, bubbling to the scene', 50, 700, ['scene:capture', 'bg:start', 'scene:bubbled', 'bg:end']],
    ['inside a clip', 200, 200, ['scene:capture', 'inner:start', 'scene:bubbled', 'inner:end']],
    ['outside a clip falls through', 350, 200, ['scene:capture', 'bg:start', 'scene:bubbled', 'bg:end']],
    ['inside an inverted clip falls through', 1000, 360, ['scene:capture', 'bg:start', 'scene:bubbled', 'bg:end']],
    ['outside an inverted clip', 1150, 360, ['scene:capture', 'cover:start', 'scene:bubbled', 'cover:end']],
    ['opacity 0 still takes touches', 100, 600, ['scene:capture', 'ghost:start', 'scene:bubbled', 'ghost:end']],
  ])('%s', (_name, x, y, expected) => {
    layered();
    host.touch('start', x, y);
    host.touch('end', x, y);
    expect(got).toEqual(expected);
  });

  it('a release outside the node that took the touch is a touch-end to that node (no click)', () => {
    layered();
    host.touch('start', 640, 360, 7);
    host.touch('move', 900, 100, 7);
    host.touch('end', 900, 100, 7);
    expect(got).toEqual(['scene:capture', 'button:start', 'button:move', 'button:end']);
  });

  it('hit-tests in draw order after the z sort, and tap goes through hit-testing', () => {
    const a = add(scene, 'a', 100, 100, 100, 100);
    const b = add(scene, 'b', 100, 100, 100, 100);
    // b was added later and would lie on top; the z index lifts a once the step has sorted the
    // children, so even tap(b) lands on a.
    a.zIndex = 1;
    host.step();
    expect([host.tap(b), host.tap(a)]).toEqual([a, a]);
    expect(got).toEqual(['a:start', 'a:end', 'a:start', 'a:end']);
  });

  it('keeps touches apart by id and forgets the touch of a destroyed node', () => {
    const a = add(scene, 'a', 100, 100, 100, 100);
    add(scene, 'b', 400, 100, 100, 100);
    host.touch('start', 100, 100, 1);
    host.touch('start', 400, 100, 2);
    host.touch('move', 110, 100, 1);
    a.destroy();
    host.touch('move', 120, 100, 1);
    host.touch('end', 120, 100, 1);
    // The cancel at (0, 0) still reaches b, because touch 2 belongs to the node it started on.
    host.touch('cancel', 0, 0, 2);
    expect(got).toEqual(['a:start', 'b:start', 'a:move', 'b:cancel']);
  });
});
