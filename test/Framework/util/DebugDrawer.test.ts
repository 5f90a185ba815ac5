/*
 * Runs the static drawer against a mocked fixed UI layer in a headless scene and reads back the
 * recorded Graphics commands. setup moves that layer away from the origin, so a drawing that
 * picked up its parent's offset would show in the numbers. The drawer's state is static, so it is
 * cleared after each test, before the host is disposed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { Timer } from '../../../src/Framework/core/Timer';
import { DebugDrawer } from '../../../src/Framework/util/DebugDrawer';
import { Color, Graphics, HeadlessHost, Node, engineConsole } from '../../../src/platform/engine';

function setup() {
  const host = new HeadlessHost();
  const scene = host.runScene();
  const layer = new Node('Fix');
  layer.setPosition(100, 50);
  scene.addChild(layer);
  vi.spyOn(UIManager.Ins, 'FixLayer', 'get').mockReturnValue(layer);
  Timer.Init();
  return { host, layer };
}

/**
 * Commands without an x, such as stroke, show just their name; rounding removes the float noise of
 * rotated corners.
 */
const ops = (n: Node) => n.getComponent(Graphics)!.commands.map((c) => c.op + ('x' in c ? ` ${Math.round(c.x)},${Math.round(c.y)}` : ''));

describe('DebugDrawer', () => {
  let dispose = () => {};
  afterEach(() => { DebugDrawer.Clear(); dispose(); vi.restoreAllMocks(); });

  it('draws in world coordinates on a root at z 30000 of the fixed layer', () => {
    const { host, layer } = setup(); dispose = () => host.dispose();
    const i = DebugDrawer.Line({ x: 1, y: 2 }, { x: 3, y: 4 }, Color.RED);
    const root = layer.children[0];
    // World x is 0 although the layer sits at 100: the root cancels its parent's offset, so world
    // coordinates can be drawn unchanged.
    expect([root.name, root.zIndex, root.convertToWorldSpaceAR({ x: 0, y: 0 } as never).x]).toEqual(['DebugDrawer', 30000, 0]);
    expect(ops(root.children[0])).toEqual(['move 1,2', 'line 3,4', 'stroke']);
    expect(root.children[0].getComponent(Graphics)!.strokeColor).toEqual(Color.RED);
    DebugDrawer.Circle({ x: 5, y: 5 }, 2, undefined, true);
    expect(ops(root.children[1])).toEqual(['ellipse 5,5', 'fill', 'stroke']);
    expect(DebugDrawer.Polygon([{ x: 0, y: 0 }, { x: 1, y: 1 }])).toBe(-1);
    const box = new Node('box');
    box.setContentSize(20, 10);
    box.setPosition(300, 200);
    box.angle = 90;
    host.scene!.addChild(box);
    DebugDrawer.NodeContent(box);
    // Turned by 90 degrees, the corner offset (-10, -5) becomes (5, -10), which puts the first
    // point at 305,190.
    expect(ops(root.children[2])).toEqual(['move 305,190', 'line 305,210', 'line 295,210', 'line 295,190', 'close', 'stroke']);
    DebugDrawer.Erase(i);
    expect(root.childrenCount).toBe(2);
  });

  it('timed draws vanish after their seconds of frame time and their nodes are reused', () => {
    const { host, layer } = setup(); dispose = () => host.dispose();
    DebugDrawer.Rect({ x: 0, y: 0, width: 5, height: 5 }, undefined, false, 0.5);
    DebugDrawer.Point({ x: 1, y: 1 });
    const root = layer.children[0];
    const timed = root.children[0];
    // Three frames make 0.375 s, short of 0.5; the fourth reaches 0.5 exactly, as 0.125 has no
    // binary rounding error.
    host.step(3, 0.125);
    expect(root.childrenCount).toBe(2);
    host.step(1, 0.125);
    expect(root.children.map((n) => n.name)).toEqual(['DebugDraw']);
    expect(root.childrenCount).toBe(1);
    DebugDrawer.Line({ x: 0, y: 0 }, { x: 1, y: 0 });
    // The node of the expired rectangle comes back, and its commands hold just the line, so reuse
    // has to wipe the old drawing.
    expect(root.children[1]).toBe(timed);
    expect(ops(timed)).toEqual(['move 0,0', 'line 1,0', 'stroke']);
    DebugDrawer.Clear();
    expect(root.childrenCount).toBe(0);
  });

  it('without a fixed layer it logs and draws nothing', () => {
    const errors: string[] = [];
    const saved = engineConsole.error;
    engineConsole.error = (...a) => errors.push(a.slice(1).join(' '));
    try {
      expect(DebugDrawer.Line({ x: 0, y: 0 }, { x: 1, y: 1 })).toBe(-1);
    } finally {
      engineConsole.error = saved;
    }
    expect(errors).toEqual(['DebugDrawer: no fixed UI layer to draw on']);
  });
});
