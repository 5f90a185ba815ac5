/*
 * Exercises a list loader that fills a scroll view's content with row wrappers frame by frame and
 * binds a row once it comes inside the mask. The tests build a rank node from an adjustable
 * description, call Load and then advance the headless host by hand, so the expected values depend
 * on how many frames have passed. The bind callback logs index=entry and renames the row; most
 * assertions read that log or the wrappers. The log grows through a test, so it is emptied or
 * sliced before a later load is checked.
 */
import { describe, expect, it } from 'vitest';
import { Node, ScrollView, Vec2, type NodeDef } from '../../../src/platform/engine';
import { HELPER_NODE, ScrollViewLoader } from '../../../src/Game/Comp/ScrollViewLoader';
import { place, useCompHost } from './compHarness';

/**
 * Called at module level because it registers the hooks that give each test a fresh host and
 * scene; ctx.host() and ctx.scene() have a value only once a test is running.
 */
const ctx = useCompHost();

/** A rank list 300 x 400 with a vertical layout in its content, a 100-high row model and a stray child. */
function rankDef(o: { scroll?: boolean; content?: boolean; mask?: boolean; model?: boolean } = {}): NodeDef {
  // The content starts with height 0 and its container layout grows it downwards from the top
  // anchor, which sits 200 above the view's origin, half of the 400-high view.
  const content: NodeDef = {
    name: 'content', anchor: [0.5, 1], pos: [0, 200], size: [300, 0],
    comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'container' }],
    children: o.model === false ? [] : [{ name: 'row', size: [300, 100] }, { name: 'stray', size: [10, 10] }],
  };
  // Only an explicit false removes a part, so an absent flag keeps it. With content false just the
  // ScrollView's link goes; the content node stays, and build can still find it.
  return {
    name: 'rank', size: [300, 400], comps: [
      ...(o.scroll === false ? [] : [{ comp: 'ScrollView', horizontal: false, ...(o.content === false ? {} : { content: { $node: 'view/content' } }) }]),
      { comp: 'ScrollViewLoader' },
    ],
    children: [{ name: 'view', size: [300, 400], comps: o.mask === false ? [] : [{ comp: 'Mask' }], children: [content] }],
  };
}

function build(o: Parameters<typeof rankDef>[0] = {}) {
  const root = place(ctx.scene(), rankDef(o));
  const loader = root.getComponent(ScrollViewLoader)!;
  const content = root.getChildByPath('view/content')!;
  const binds: string[] = [];
  // Renaming the row to its entry lets shownRows tell which entry a wrapper currently shows.
  const bind = (row: Node, e: string, i: number) => { binds.push(`${i}=${e}`); row.name = e; };
  const wrappers = () => content.children.filter(c => c.name === HELPER_NODE);
  // The wrapper and its row must both be active: a surplus wrapper is hidden as a whole, a row
  // outside the mask on its own.
  const shownRows = () => wrappers().filter(w => w.active && w.children[0].active).map(w => w.children[0].name);
  return { root, loader, content, binds, bind, wrappers, shownRows };
}

const entries = (n: number, tag = 'e') => Array.from({ length: n }, (_, i) => `${tag}${i}`);

describe('ScrollViewLoader', () => {
  it('adds one wrapper per frame and shows a row, a frame later at the earliest, only while it overlaps the mask', () => {
    const { root, loader, content, binds, bind, wrappers, shownRows } = build();
    const sv = root.getComponent(ScrollView)!;
    loader.Load(entries(50), bind);
    const host = ctx.host();
    host.step(1);
    expect(wrappers()).toHaveLength(1);
    expect(content.childrenCount).toBe(1); // the model is held, the stray child destroyed
    expect(binds).toEqual([]);
    host.step(1);
    expect(binds).toEqual(['0=e0']);
    // With the two frames before, this makes 50 frames for 50 entries; the five after it show that
    // no further wrapper is added.
    host.step(48);
    expect(wrappers()).toHaveLength(50);
    host.step(5);
    expect(wrappers()).toHaveLength(50);
    const w = wrappers()[0];
    expect([w.width, w.height, w.children[0].x, w.children[0].y]).toEqual([300, 100, 0, 0]);
    // Rows 0..3 fill the 400-high mask; row 4 only touches its edge.
    expect(binds).toEqual(['0=e0', '1=e1', '2=e2', '3=e3']);
    expect(shownRows()).toEqual(['e0', 'e1', 'e2', 'e3']);

    binds.length = 0;
    // The mask now covers 150 to 550 of the list, so row 0 (0 to 100) leaves and rows 4 and 5
    // enter. Rows 1 to 3 stay shown and are not bound again.
    sv.scrollToOffset(new Vec2(0, 150));
    host.step(1);
    expect(binds).toEqual(['4=e4', '5=e5']);
    expect(shownRows()).toEqual(['e1', 'e2', 'e3', 'e4', 'e5']);
    // Back up: row 0 is bound again when it returns.
    sv.scrollToOffset(new Vec2(0, 0));
    host.step(1);
    expect(binds).toEqual(['4=e4', '5=e5', '0=e0']);
  });

  it('a shorter list hides the surplus wrappers and re-binds the shown rows at once', () => {
    const { loader, binds, bind, wrappers } = build();
    loader.Load(entries(10), bind);
    ctx.host().step(20);
    binds.length = 0;
    loader.Load(entries(3, 'n'), bind);
    // No frame has run since Load, so these three binds happened inside the call itself.
    expect(binds).toEqual(['0=n0', '1=n1', '2=n2']);
    expect(wrappers().map(w => w.active)).toEqual([true, true, true, false, false, false, false, false, false, false]);
    ctx.host().step(5);
    expect(wrappers()).toHaveLength(10);
    expect(binds).toEqual(['0=n0', '1=n1', '2=n2']);
    // A longer list shows them again; the rows come back when the frame finds them inside.
    loader.Load(entries(5, 'm'), bind);
    ctx.host().step(1);
    // The slice drops the three n binds. m4 is missing because row 4 starts at 400, right on the
    // mask's edge.
    expect(binds.slice(3)).toEqual(['0=m0', '1=m1', '2=m2', '3=m3']);
  });

  it('keeps the first template it is given for good', () => {
    const { loader, bind, wrappers } = build();
    // The heights 50 and 70 differ from each other and from the 100-high row in the content, so a
    // wrapper's height tells which template it was made from.
    const a = new Node('A'); a.setContentSize(300, 50);
    const b = new Node('B'); b.setContentSize(300, 70);
    loader.Load(entries(2), bind, a);
    ctx.host().step(2);
    loader.Load(entries(4), bind, b);
    ctx.host().step(3);
    expect(wrappers().map(w => w.height)).toEqual([50, 50, 50, 50]);
    expect(a.active).toBe(true); // the given node is cloned, not taken
  });

  // The columns after the name are the append flag, the binds made inside Load, those made after
  // scrolling down, and whether a fling survives the load.
  it.each([
    ['replaces the list and stops the inertia', false, ['0=x0', '1=x1'], [], false],
    ['with the append flag joins the held entries and keeps the inertia', true, ['0=e0', '1=e1', '2=e2', '3=e3'], ['4=x0', '5=x1'], true],
  ])('Load %s', (_n, append, atOnce, later, moving) => {
    const { root, loader, binds, bind, wrappers } = build();
    const host = ctx.host(), sv = root.getComponent(ScrollView)!;
    loader.Load(entries(4), bind);
    host.step(6);
    binds.length = 0;
    loader.Load(entries(2, 'x'), bind, null, append);
    expect(binds).toEqual(atOnce);
    host.step(4);
    // Six appended rows are 600 high, so the bottom shows rows 2 to 5 and only 4 and 5 are new.
    // The replaced list has two rows, 200 high, and nothing left to bind.
    sv.scrollToBottom();
    host.step(1);
    expect(binds.slice(atOnce.length)).toEqual(later);
    expect(wrappers().filter(w => w.active)).toHaveLength(atOnce.length + later.length);

    // A fling, then a load: only the plain load halts the content.
    loader.Load(entries(30), bind);
    host.step(40);
    host.touch('start', 640, 300, 3);
    // The wall clock advances 16 ms before each 20 px move, so the finger covers 120 px in 96 ms
    // and its release has a speed to fling with.
    for (let i = 1; i <= 6; i++) { host.advanceWall(16); host.touch('move', 640, 300 + 20 * i, 3); }
    host.touch('end', 640, 420, 3);
    // One frame lets the fling get going before the position is taken for comparison.
    host.step(1);
    const y0 = sv.content!.y;
    loader.Load(entries(2, 'x'), bind, null, append);
    host.step(3);
    expect(sv.content!.y !== y0).toBe(moving);
  });

  it('a load without a list keeps the wrappers and the held entries', () => {
    const { loader, binds, bind, wrappers } = build();
    loader.Load(entries(3), bind);
    ctx.host().step(5);
    binds.length = 0;
    loader.Load(null, bind);
    ctx.host().step(3);
    expect([wrappers().filter(w => w.active).length, binds.length]).toEqual([3, 0]);
    loader.Load(entries(1, 'x'), bind, null, true);
    // The append joins e0 to e2, so the load with null did not drop them. x0 is index 3, which has
    // no wrapper yet, and therefore is not bound within the call.
    expect(binds).toEqual(['0=e0', '1=e1', '2=e2']);
  });

  it.each([
    ['without a scroll view', { scroll: false }, ['ScrollViewLoader needs a ScrollView on its node']],
    ['without a content', { content: false }, []],
    ['without a mask', { mask: false }, ['ScrollViewLoader cant find Mask!']],
  ])('stays idle %s, with its console line', (_n, o, lines) => {
    const { loader, binds, bind, content } = build(o);
    loader.Load(entries(5), bind);
    ctx.host().step(10);
    // Both children are still in place: the loader neither took the model out nor destroyed the
    // stray before giving up.
    expect(content.children.map(c => c.name)).toEqual(['row', 'stray']);
    expect(binds).toEqual([]);
    expect(ctx.errors.filter(e => e.startsWith('ScrollViewLoader'))).toEqual(lines);
  });

  it('without any template logs its line and drops the list', () => {
    const { loader, binds, bind, content } = build({ model: false });
    loader.Load(entries(5), bind);
    ctx.host().step(10);
    expect([content.childrenCount, binds.length]).toEqual([0, 0]);
    // One line after ten frames: the failure is not repeated every frame, because the list is gone
    // after the first.
    expect(ctx.errors).toEqual(['ScrollViewLoader get error itemTemp!']);
  });
});
