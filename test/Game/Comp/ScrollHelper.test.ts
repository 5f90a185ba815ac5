import { describe, expect, it } from 'vitest';
import { ScrollView, Vec2, type Node, type NodeDef } from '../../../src/platform/engine';
import { ScrollHelper } from '../../../src/Game/Comp/ScrollHelper';
import { place, useCompHost } from './compHarness';

const ctx = useCompHost();

/** A list 300 x 400 whose cell template is 90 long with a gap of 10 (pitch 100). */
function listDef(horizontal = false): NodeDef {
  const [w, h] = horizontal ? [400, 300] : [300, 400];
  return {
    name: 'rank', size: [w, h], comps: [
      { comp: 'ScrollView', content: { $node: 'view/content' }, horizontal, vertical: !horizontal },
      { comp: 'ScrollHelper', item: { $node: 'item' }, Scroll: { $comp: '', comp: 'ScrollView' }, content: { $node: 'view/content' },
        maskNode: { $node: 'view' }, scrollDir: horizontal ? 1 : 0, itemOffset: 10 },
    ],
    children: [
      { name: 'item', active: false, size: horizontal ? [90, 300] : [300, 90] },
      { name: 'view', size: [w, h], comps: [{ comp: 'Mask' }], children: [
        horizontal
          ? { name: 'content', anchor: [0, 0.5], pos: [-200, 0], size: [0, 300] }
          : { name: 'content', anchor: [0.5, 1], pos: [0, 200], size: [300, 0] },
      ] },
    ],
  };
}

function build(entries: number, horizontal = false) {
  const root = place(ctx.scene(), listDef(horizontal));
  const helper = root.getComponent(ScrollHelper)!;
  const sv = root.getComponent(ScrollView)!;
  const content = root.getChildByPath('view/content')!;
  const binds: string[] = [];
  const list = Array.from({ length: entries }, (_, i) => `e${i}`);
  helper.SetData(list, (cell: Node, e: string, i: number, slot: number) => {
    expect(list[i]).toBe(e);
    binds.push(`${slot}:${i}`);
    cell.name = e;
  });
  const cells = () => content.children.filter(c => c.active);
  const shown = () => cells().map(c => `${c.name}@${horizontal ? c.x : c.y}`);
  return { root, helper, sv, content, binds, cells, shown };
}

/** Drags the list with one finger in steps of 10 (y up is positive). */
function drag(dy: number, dx = 0): void {
  const host = ctx.host();
  host.touch('start', 640, 360, 7);
  const n = Math.max(Math.abs(dy), Math.abs(dx)) / 10;
  for (let i = 1; i <= n; i++) { host.advanceWall(16); host.touch('move', 640 + (dx * i) / n, 360 + (dy * i) / n, 7); }
  host.touch('end', 640 + dx, 360 + dy, 7);
}

describe('ScrollHelper', () => {
  it('lays cells at the pitch of template plus gap, as many as the mask needs plus two, and sizes the content', () => {
    const { helper, content, binds, shown } = build(50);
    expect([helper.distance, helper.itemNum, content.height]).toEqual([100, 7, 5000]);
    expect(binds).toEqual(['0:0', '1:1', '2:2', '3:3', '4:4', '5:5', '6:6']);
    expect(shown()).toEqual(['e0@-50', 'e1@-150', 'e2@-250', 'e3@-350', 'e4@-450', 'e5@-550', 'e6@-650']);
  });

  it.each([
    ['an empty list shows no cell', 0, []],
    ['a list shorter than the view gets one cell per entry', 3, ['0:0', '1:1', '2:2']],
    ['a list as long as the view, too', 4, ['0:0', '1:1', '2:2', '3:3']],
  ])('%s and never re-binds on a scroll', (_n, entries, want) => {
    const { binds, cells, sv } = build(entries);
    expect(binds).toEqual(want);
    expect(cells()).toHaveLength(entries);
    drag(150);
    ctx.host().step(60);
    sv.scrollToBottom();
    expect(binds).toEqual(want);
  });

  it('re-binds every slot when the first visible index changes, and only then', () => {
    const { sv, binds, shown } = build(50);
    binds.length = 0;
    sv.scrollToOffset(new Vec2(0, 250));
    expect(binds).toEqual(['0:2', '1:3', '2:4', '3:5', '4:6', '5:7', '6:8']);
    expect(shown()[0]).toBe('e2@-250');
    binds.length = 0;
    sv.scrollToOffset(new Vec2(0, 299));
    expect(binds).toEqual([]);
    sv.scrollToOffset(new Vec2(0, 100));
    expect(binds).toEqual(['0:1', '1:2', '2:3', '3:4', '4:5', '5:6', '6:7']);
  });

  it('re-binds nothing in the bounce zone at either end', () => {
    const { sv, binds } = build(10);
    binds.length = 0;
    drag(-120); // pulls the top down past the start
    expect(sv.getScrollOffset().y).toBeLessThan(0);
    ctx.host().step(60);
    sv.scrollToBottom();
    binds.length = 0;
    drag(120); // pushes past the end
    expect(sv.getScrollOffset().y).toBeGreaterThan(600);
    expect(binds).toEqual([]);
  });

  it('near the end, slots past the last entry keep their place and content', () => {
    const { sv, binds, shown } = build(10);
    sv.scrollToOffset(new Vec2(0, 250));
    binds.length = 0;
    sv.scrollToOffset(new Vec2(0, 550));
    expect(binds).toEqual(['0:5', '1:6', '2:7', '3:8', '4:9']);
    // Slots 5 and 6 still show entries 7 and 8 where they were: the same entry twice at one place.
    expect(shown()).toEqual(['e5@-550', 'e6@-650', 'e7@-750', 'e8@-850', 'e9@-950', 'e7@-750', 'e8@-850']);
  });

  it('after SetData the cells show entries from 0 whatever the scroll position', () => {
    const { helper, sv, binds, shown } = build(50);
    sv.scrollToOffset(new Vec2(0, 1000));
    binds.length = 0;
    helper.SetData(Array.from({ length: 50 }, (_, i) => `e${i}`), (cell, e: string, i, slot) => { binds.push(`${slot}:${i}`); cell.name = e; });
    expect(binds).toEqual(['0:0', '1:1', '2:2', '3:3', '4:4', '5:5', '6:6']);
    expect(shown()[0]).toBe('e0@-50');
    expect(helper.miniIdx).toBe(10);
  });

  it('a horizontal list runs right from the content origin and reads the offset negated', () => {
    const { sv, binds, shown } = build(50, true);
    expect(shown().slice(0, 2)).toEqual(['e0@50', 'e1@150']);
    binds.length = 0;
    sv.scrollToOffset(new Vec2(320, 0));
    expect(sv.getScrollOffset().x).toBe(-320);
    expect(binds[0]).toBe('0:3');
    expect(shown()[0]).toBe('e3@350');
  });
});
