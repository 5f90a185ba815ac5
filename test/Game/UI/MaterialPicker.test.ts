/*
 * Runs short scripts of steps against MaterialPicker and compares the complete outcome: what is
 * left, what is placed, the exp gained and the items to request. It is plain logic, so no window
 * or host is needed. A fill goes through two stages: fillPlan only names list positions, and the
 * pieces are placed by adding those positions one after another.
 */
import { describe, expect, it } from 'vitest';
import { MaterialPicker } from '../../../src/Game/UI/MaterialPicker';

/** Kinds A (50 exp, 3 pieces) and B (100 exp, 5 pieces), listed B first so that the fill must sort them. */
const A = 1;
const B = 2;
const EXP: Record<number, number> = { [A]: 50, [B]: 100 };
/**
 * Gives a fresh picker each time, since placing pieces changes its list. An id without an entry in
 * EXP is worth 0.
 */
const picker = (base = 0) =>
  new MaterialPicker([{ item_id: B, item_change: 5, item_num: 5 }, { item_id: A, item_change: 3, item_num: 3 }], base, (id) => EXP[id] ?? 0);
/**
 * add takes a position in the list, while takeOne and takeKind take an item id. The steps name
 * kinds throughout, and this table translates for add.
 */
const POS: Record<number, number> = { [B]: 0, [A]: 1 };

type Step = ['add', number] | ['takeOne', number] | ['takeKind', number] | ['fill', number];

/** Left in the list (A, B), placed (A, B), placed exp, request items as "id x n". */
type State = [[number, number], [number, number], number, string[]];

function run(steps: Step[], base = 0): State {
  const p = picker(base);
  for (const [op, arg] of steps) {
    if (op === 'add') p.add(POS[arg]);
    else if (op === 'takeOne') p.takeOne(arg);
    else if (op === 'takeKind') p.takeKind(arg);
    else for (const pos of p.fillPlan(arg)) p.add(pos);
  }
  const left = (id: number) => p.list.find((m) => m.item_id === id)!;
  // item_change must keep mirroring item_num in the remaining stock, whatever the steps were.
  for (const m of p.list) expect(m.item_change).toBe(m.item_num);
  return [[left(A).item_num, left(B).item_num], [p.placed.get(A)?.item_num ?? 0, p.placed.get(B)?.item_num ?? 0], p.placedExp,
    p.items().map((i) => i.item_id + ' x' + i.item_num)];
}

describe('material picker', () => {
  // Filling to 230 uses A first for 150, and the missing 80 then costs one whole B, so the total
  // overshoots to 250. A fill to 10,000 ends at 650, the worth of the entire stock.
  it.each<[string, Step[], State]>([
    ['the fill to 230 takes the cheaper kind first: A x3, then B x1', [['fill', 230]], [[0, 4], [3, 1], 250, ['1 x3', '2 x1']]],
    ['after all of A placed by hand the fill goes on with B', [['add', A], ['add', A], ['add', A], ['fill', 230]], [[0, 4], [3, 1], 250, ['1 x3', '2 x1']]],
    ['a need already met places nothing', [['add', B], ['add', B], ['add', B], ['fill', 230]], [[3, 2], [0, 3], 300, ['2 x3']]],
    ['a need of 0 or less places nothing', [['fill', 0], ['fill', -50]], [[3, 5], [0, 0], 0, []]],
    ['the fill stops when both kinds run out', [['fill', 10_000]], [[0, 0], [3, 5], 650, ['1 x3', '2 x5']]],
    ['add three, take one back', [['add', B], ['add', B], ['add', B], ['takeOne', B]], [[3, 3], [0, 2], 200, ['2 x2']]],
    ['taking back the last one removes the kind', [['add', A], ['takeOne', A], ['takeOne', A]], [[3, 5], [0, 0], 0, []]],
    ['taking back a kind restores its count and the exp', [['add', A], ['add', B], ['add', B], ['takeKind', B]], [[2, 5], [1, 0], 50, ['1 x1']]],
    ['an empty kind adds nothing more', [['add', A], ['add', A], ['add', A], ['add', A]], [[0, 5], [3, 0], 150, ['1 x3']]],
    ['items follow the order of first placement', [['add', B], ['add', A], ['add', B]], [[2, 3], [1, 2], 250, ['2 x2', '1 x1']]],
  ])('%s', (_what, steps, want) => {
    expect(run(steps)).toEqual(want);
  });

  it('counts the running exp from the base it was given', () => {
    const p = picker(300);
    p.add(POS[B]);
    // exp includes the base of 300, while placedExp counts only the pieces placed, here one B.
    expect([p.exp, p.placedExp]).toEqual([400, 100]);
    p.takeKind(B);
    expect([p.exp, p.placedExp]).toEqual([300, 0]);
  });
});
