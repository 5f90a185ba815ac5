import { describe, expect, it } from 'vitest';
import type { Node } from '../../../src/platform/engine';
import { ScrollList } from '../../../src/Game/Comp/ScrollList';
import { place, useCompHost } from './compHarness';

const ctx = useCompHost();

interface Opts {
  horizontal?: boolean; startCount?: number; loop?: boolean; top?: number; bottom?: number; left?: number;
  spacing?: number; spacingX?: number; spacingY?: number; inertia?: number;
}

/**
 * A list 300 wide and 400 long along its axis, anchored where its lines start (top or left), at
 * world (640, 560) (vertical: y 160..560) or (490, 360) (horizontal: x 490..890). The template sits
 * far off at (0, 1000).
 */
function build(o: Opts = {}) {
  const h = !!o.horizontal, s = o.spacing ?? 100;
  const root = place(ctx.scene(), {
    name: 'list', size: h ? [400, 300] : [300, 400], anchor: h ? [0, 0.5] : [0.5, 1],
    comps: [{
      comp: 'ScrollList', direction: h ? 0 : 1, startCount: o.startCount ?? 1, loop: o.loop ?? false,
      top: o.top ?? 0, bottom: o.bottom ?? 0, left: o.left ?? 0, right: 0,
      spacingX: o.spacingX ?? (h ? s : 0), spacingY: o.spacingY ?? (h ? 0 : s), template: { $node: 'tpl' },
      inertia: o.inertia ?? 0.5, interactive: true,
    }],
    children: [{ name: 'tpl', size: [100, 100], pos: [0, 1000] }],
  }, h ? [490, 360] : [640, 560]);
  const list = root.getComponent(ScrollList)!;
  const binds: string[] = [];
  const tpl = root.getChildByName('tpl');
  const pool = () => root.children.filter(c => c !== tpl);
  /** "entry@x,y" of every placed node, top to bottom then left to right. */
  const picture = () => pool().filter(n => n.y !== 1000)
    .sort((a, b) => b.y - a.y || a.x - b.x).map(n => `${n.name}@${Math.round(n.x * 1e6) / 1e6 + 0},${Math.round(n.y * 1e6) / 1e6 + 0}`);
  const setData = (n: number, tag = 'e') => list.SetData(Array.from({ length: n }, (_, i) => `${tag}${i}`), (node: Node, e: string, i: number) => {
    binds.push(`${i}=${e}`);
    node.name = e;
  });
  return { root, list, binds, pool, picture, setData };
}

/** One finger along the list's axis in steps of `step` px, `ms` apart; the release is the last step. */
function drag(id: number, at: [number, number], delta: number, o: { vertical?: boolean; step?: number; ms?: number } = {}): void {
  const host = ctx.host(), v = o.vertical ?? true, step = Math.sign(delta) * (o.step ?? 20);
  const steps = Math.round(delta / step);
  host.touch('start', at[0], at[1], id);
  let x = at[0], y = at[1];
  for (let i = 1; i <= steps; i++) {
    host.advanceWall(o.ms ?? 16);
    if (v) y += step; else x += step;
    host.touch(i === steps ? 'end' : 'move', x, y, id);
  }
}

describe('ScrollList', () => {
  it.each([
    ['V 400, s 100, one column', {}, 7],
    ['three columns', { startCount: 3, spacingX: 100 }, 19],
    ['loop mode forces one column', { loop: true, startCount: 3 }, 7],
    ['a horizontal list of two rows', { horizontal: true, startCount: 2, spacingY: 100 }, 13],
  ] as [string, Opts, number][])('pools ceil(V / s) × c + 2c + 1 nodes: %s', (_n, o, want) => {
    const { pool, list } = build(o);
    expect(pool()).toHaveLength(want);
    if (o.loop) expect(list.startCount).toBe(1);
  });

  it('places lines down from the origin, entries of a line centred across it', () => {
    const v = build({ startCount: 3, spacingX: 100, top: 50 });
    v.setData(7);
    ctx.host().step(1);
    expect(v.picture()).toEqual(['e0@-100,-50', 'e1@0,-50', 'e2@100,-50', 'e3@-100,-150', 'e4@0,-150', 'e5@100,-150', 'e6@-100,-250']);
    expect(v.binds).toHaveLength(7);
  });

  it('places the lines of a horizontal list right from the origin, its rows top to bottom', () => {
    const h = build({ horizontal: true, startCount: 2, spacingY: 80, left: 50 });
    h.setData(3);
    ctx.host().step(1);
    expect(h.picture()).toEqual(['e0@50,40', 'e2@150,40', 'e1@50,-40']);
  });

  it('SetProgressByIndex (3) with s 100, L 1000, V 400 sets 0.5; the last line rests V − bottom down at 1', () => {
    const { list, setData, picture } = build({ top: 50, bottom: 50 });
    setData(10);
    list.SetProgressByIndex(3);
    expect([list.GetProgressByIndex(3), list.posProgress]).toEqual([0.5, 0.5]);
    ctx.host().step(1);
    expect(list.d).toBe(300);
    expect(picture()).toEqual(['e2@0,50', 'e3@0,-50', 'e4@0,-150', 'e5@0,-250', 'e6@0,-350', 'e7@0,-450']);
    list.posProgress = 7;
    ctx.host().step(1);
    expect([list.posProgress, picture().at(-1)]).toEqual([1, 'e9@0,-350']);
  });

  it('a finite list stops at 0 and 1 with no overscroll, the fling decaying there', () => {
    const { list, setData, picture } = build();
    setData(11);
    const host = ctx.host();
    drag(1, [640, 180], 360, { ms: 10 });
    drag(1, [640, 180], 360, { ms: 10 });
    expect(list.posProgress).toBe(1);
    const v0 = list.velocity;
    expect(v0).toBeLessThan(-100);
    host.step(1);
    const end = picture();
    host.step(10);
    expect(list.posProgress).toBe(1);
    expect(list.velocity).toBeCloseTo(v0 * 0.95 ** 11, 9);
    expect(picture()).toEqual(end);
    expect(end.at(-1)).toBe('e9@0,-300'); // without margins the line centred on the edge is outside the window
    drag(1, [640, 540], -360, { ms: 10 });
    drag(1, [640, 540], -360, { ms: 10 });
    host.step(200);
    expect(list.posProgress).toBe(0);
    expect(picture()[0]).toBe('e0@0,0');
  });

  it('a finite list no longer than its view never moves', () => {
    const { list, setData, picture } = build({ top: 50, bottom: 50 });
    setData(3);
    ctx.host().step(1);
    const still = picture();
    expect(still).toEqual(['e0@0,-50', 'e1@0,-150', 'e2@0,-250']);
    drag(1, [640, 200], 200);
    ctx.host().step(30);
    expect(list.posProgress).toBeGreaterThan(0);
    expect([list.d, picture()]).toEqual([0, still]);
  });

  it('a loop list shows the same picture a whole turn on, and its setter wraps by that turn', () => {
    const { list, setData, picture } = build({ loop: true });
    setData(10);
    const turn = 1000 / 600;
    list.posProgress = turn - 0.05;
    ctx.host().step(1);
    const a = picture();
    list.posProgress = -0.05;
    ctx.host().step(1);
    expect(picture()).toEqual(a);
    expect(a).toEqual(['e9@0,20', 'e0@0,-80', 'e1@0,-180', 'e2@0,-280', 'e3@0,-380', 'e4@0,-480']);
    list.posProgress = turn + 0.1;
    expect(list.posProgress).toBeCloseTo(0.1, 12);
    list.posProgress = -turn - 0.1;
    expect(list.posProgress).toBeCloseTo(-0.1, 12);
  });

  it('a short loop list shows its entries at several places, each through its own node and callback', () => {
    const { setData, picture, binds, pool } = build({ loop: true });
    setData(2);
    ctx.host().step(1);
    expect(picture()).toEqual(['e1@0,50', 'e0@0,-50', 'e1@0,-150', 'e0@0,-250', 'e1@0,-350', 'e0@0,-450']);
    expect(binds).toEqual(['1=e1', '1=e1', '1=e1', '0=e0', '0=e0', '0=e0']);
    expect(new Set(pool().filter(n => n.y !== 1000)).size).toBe(6);
  });

  it('keeps a node bound while its entry stays in the window; SetData re-binds on the next frame and keeps the progress', () => {
    const { list, setData, binds } = build({ top: 50, bottom: 50 });
    setData(10);
    ctx.host().step(1);
    expect(binds).toEqual(['0=e0', '1=e1', '2=e2', '3=e3', '4=e4']);
    binds.length = 0;
    list.posProgress = 30 / 600;
    ctx.host().step(1);
    expect(binds).toEqual([]);
    list.posProgress = 130 / 600;
    ctx.host().step(1);
    expect(binds).toEqual(['5=e5']);
    binds.length = 0;
    setData(10, 'n');
    expect(binds).toEqual([]);
    ctx.host().step(1);
    expect(binds).toEqual(['0=n0', '1=n1', '2=n2', '3=n3', '4=n4', '5=n5']);
    expect(list.posProgress).toBe(130 / 600);
  });

  it('an empty list places no node and binds nothing', () => {
    const { setData, picture, binds, list } = build();
    setData(0);
    ctx.host().step(3);
    drag(1, [640, 200], 100);
    ctx.host().step(3);
    list.posProgress = 0.5;
    ctx.host().step(1);
    expect([picture(), binds]).toEqual([[], []]);
  });

  it('a drag that leaves the rectangle ends there with a fling; the rest of that touch and a second finger are ignored', () => {
    const { list, setData } = build();
    setData(20); // L 1900, |L − V| 1500
    const host = ctx.host();
    host.touch('start', 640, 400, 1);
    host.touch('start', 700, 400, 2);
    host.advanceWall(10);
    host.touch('move', 640, 430, 1);
    expect(list.posProgress).toBeCloseTo(30 / 1500, 12);
    host.touch('move', 700, 480, 2);
    host.touch('end', 700, 480, 2);
    expect([list.posProgress, list.velocity]).toEqual([30 / 1500, 0]);
    host.advanceWall(20);
    host.touch('move', 640, 580, 1); // past the top edge at 560: a release with 150 px in 20 ms
    expect([list.posProgress, list.velocity]).toEqual([30 / 1500, -1000]);
    host.touch('move', 640, 420, 1);
    host.touch('end', 640, 420, 1);
    expect([list.posProgress, list.velocity]).toEqual([30 / 1500, -1000]);
    // A new touch stops the fling at once.
    host.touch('start', 640, 300, 3);
    expect(list.velocity).toBe(0);
    // Switched off during a touch: that touch moves nothing and flings nothing, and the next one drives again.
    list.interactive = false;
    host.touch('move', 640, 340, 3);
    host.touch('end', 640, 380, 3);
    list.interactive = true;
    expect([list.posProgress, list.velocity]).toEqual([30 / 1500, 0]);
    host.touch('start', 640, 300, 4);
    host.touch('move', 640, 315, 4);
    expect(list.posProgress).toBeCloseTo(45 / 1500, 12);
  });

  it.each([
    ['vertical, clamped and negated', {}, 5000, -1000, 0.95],
    ['vertical, negated', {}, 300, -300, 0.95],
    ['horizontal, clamped', { horizontal: true }, -5000, -1000, 0.95],
    ['no inertia never slows', { inertia: 0 }, 200, -200, 1],
  ] as [string, Opts, number, number, number][])('damps the fling per frame: %s', (_n, o, set, stored, k) => {
    const { list, setData } = build(o);
    setData(20);
    list.posProgress = 0.5;
    ctx.host().step(1);
    list.velocity = set;
    expect(list.velocity).toBe(stored);
    const dt = 1 / 60;
    ctx.host().step(1, dt);
    expect(list.velocity).toBeCloseTo(stored * k, 9);
    expect(list.posProgress).toBeCloseTo(0.5 - (dt * stored * k) / 1500, 12);
    list.velocity = NaN;
    ctx.host().step(1);
    expect(list.velocity).toBe(0);
  });

  it('grows the pool when a start margin above s / 2 needs more nodes', () => {
    const { list, setData, picture, pool } = build({ top: 180 });
    setData(20); // L 2080, |L − V| 1680
    list.posProgress = 200 / 1680;
    ctx.host().step(1);
    expect(pool()).toHaveLength(8);
    expect(picture().map(p => p.split('@')[0])).toEqual(['e0', 'e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7']);
  });

  it.each([
    ['a spacing of 0 along the axis', { spacing: 0 }, 'ScrollList "list": the spacing along its axis must be greater than 0'],
    ['a loop list as long as its view', { loop: true }, 'ScrollList "list": a loop list as long as its view cannot scroll'],
  ] as [string, Opts, string][])('%s logs once and stays still', (_n, o, line) => {
    const { list, setData, picture } = build(o);
    setData(4);
    const host = ctx.host();
    host.step(1);
    const still = picture();
    drag(1, [640, 200], 200, { ms: 5 });
    list.SetProgressByIndex(2);
    setData(4);
    host.step(20);
    expect([list.posProgress, picture()]).toEqual([0, still]);
    expect(ctx.errors).toEqual([line]);
  });
});
