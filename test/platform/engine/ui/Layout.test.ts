/*
 * Checks the sizes and positions that Layout produces for rows, columns, grids and nested columns,
 * and the moment at which it applies them. Most cases go through a helper that builds the
 * children, configures the Layout, attaches the tree to a scene and runs one frame. Expected
 * positions are measured from the centre of the box with y pointing up, so a box 120 wide starts
 * at x = -60.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../../../src/platform/engine/core/Node';
import { HeadlessHost } from '../../../../src/platform/engine/host/headless/HeadlessHost';
import { Layout } from '../../../../src/platform/engine/ui/Layout';

let host: HeadlessHost;
afterEach(() => host?.dispose());

function build(sizes: [number, number][], set: Partial<Layout>, box: [number, number] = [0, 0]) {
  host = new HeadlessHost();
  const scene = host.runScene();
  const n = new Node('box');
  n.setContentSize(box[0], box[1]);
  const kids = sizes.map(([w, h], i) => { const c = new Node(`c${i}`); c.setContentSize(w, h); n.addChild(c); return c; });
  const l = n.addComponent(Layout);
  Object.assign(l, set);
  scene.addChild(n);
  // Layout is applied after the updates of a frame, so without this step the tests would read the
  // sizes and positions from before it.
  host.step();
  return { n, kids, l };
}

describe('Layout', () => {
  // First case: 5 + 40 + 10 + 60 + 5 = 120 wide, so the centres are -60 + 5 + 20 = -35 and -60 +
  // 55 + 30 = 25. Fixed column: from the top at 50, less padding 10 and half of 20, gives 30; the
  // next is 50 - 10 - 20 - 5 - 15 = 0. Grid: two cells and a gap fill 50, so the third cell starts
  // a new row.
  it.each([
    ['row fits the container', [[40, 10], [60, 10]], { type: 'horizontal', resizeMode: 'container', spacingX: 10, paddingLeft: 5, paddingRight: 5 }, [0, 10],
      { size: [120, 10], pos: [[-35, 0], [25, 0]] }],
    ['row right to left', [[40, 10], [60, 10]], { type: 'horizontal', resizeMode: 'container', spacingX: 10, horizontalDirection: 'rtl' }, [0, 10],
      { size: [110, 10], pos: [[35, 0], [-25, 0]] }],
    ['column top to bottom in a fixed box', [[10, 20], [10, 30]], { type: 'vertical', spacingY: 5, paddingTop: 10 }, [10, 100],
      { size: [10, 100], pos: [[0, 30], [0, 0]] }],
    ['column bottom to top fits', [[10, 20], [10, 30]], { type: 'vertical', resizeMode: 'container', verticalDirection: 'btt', spacingY: 5 }, [10, 0],
      { size: [10, 55], pos: [[0, -17.5], [0, 12.5]] }],
    ['grid wraps rows at the width and grows in height', [[20, 20], [20, 20], [20, 20]], { type: 'grid', resizeMode: 'container', spacingX: 10, spacingY: 10 }, [50, 0],
      { size: [50, 50], pos: [[-15, 15], [15, 15], [-15, -15]] }],
    ['children mode gives every child the cell size', [[1, 1], [5, 5]], { type: 'horizontal', resizeMode: 'children', cellSize: { width: 30, height: 8 } as never }, [60, 8],
      { size: [60, 8], pos: [[-15, 0], [15, 0]], kid: [30, 8] }],
  ] as const)('%s', (_n, sizes, set, box, want) => {
    const { n, kids } = build(sizes as unknown as [number, number][], set as Partial<Layout>, box as unknown as [number, number]);
    expect([n.width, n.height]).toEqual(want.size);
    expect(kids.map(k => [k.x, k.y])).toEqual(want.pos);
    // Just the case that resizes children has this key; the others leave it out.
    if ('kid' in want) expect([kids[0].width, kids[0].height]).toEqual(want.kid);
  });

  it('skips inactive children, honours scale, and relays out lazily on changes', () => {
    const { n, kids, l } = build([[40, 10], [40, 10], [40, 10]], { type: 'horizontal', resizeMode: 'container' }, [0, 10]);
    kids[1].active = false;
    kids[2].scaleX = -0.5; // a flipped child counts |scale|
    expect(n.width).toBe(120); // not yet: applied after the frame's updates
    host.step();
    // The inactive child drops out and the flipped one counts as 20, so the width is 40 + 20 = 60.
    // From the left edge at -30 the centres are -10 and 20.
    expect(n.width).toBe(60);
    expect([kids[0].x, kids[2].x]).toEqual([-10, 20]);
    const added = new Node('late'); added.setContentSize(20, 10); n.addChild(added);
    // Applies the layout at once, without waiting for a frame: 60 + 20 = 80 wide, and the new
    // child is centred at -40 + 60 + 10 = 30.
    l.updateLayout();
    expect(n.width).toBe(80);
    expect(added.x).toBe(30);
  });

  it('a column of columns that fit their children settles in one frame', () => {
    host = new HeadlessHost();
    const col = new Node('col');
    const cl = col.addComponent(Layout);
    cl.type = 'vertical'; cl.resizeMode = 'container';
    for (let r = 0; r < 2; r++) {
      const row = new Node(`inner${r}`); row.setContentSize(30, 0);
      const rl = row.addComponent(Layout);
      rl.type = 'vertical'; rl.resizeMode = 'container';
      // The first row gets one child and the second gets two, so their fitted heights differ: 10
      // and 20.
      for (let i = 0; i <= r; i++) { const c = new Node(); c.setContentSize(30, 10); row.addChild(c); }
      col.addChild(row);
    }
    host.runScene().addChild(col);
    // One frame has to be enough. The rows start with height 0, so an outer layout computed before
    // the inner ones would give 0 instead of 30.
    host.step();
    // A vertical layout that fits its children changes the height alone; the width stays at 0
    // although the rows are 30 wide.
    expect([col.width, col.height]).toEqual([0, 30]);
    expect(col.children.map(r => [r.height, r.y])).toEqual([[10, 10], [20, -5]]);
  });
});
