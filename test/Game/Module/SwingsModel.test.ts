/*
 * Checks the wing model against fixture tables: when a wing can rise a phase, how the wings are
 * ordered, and which attribute rows they show. A case logs in a made-up role, and the model works
 * on that role's data, so a change to the role shows in the model's answers. The red dot is a
 * stored result that the cases renew with resetRedDotList before reading it. After a case the role
 * is cleaned and the store detached.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../src/Framework/core/LocalStorage';
import { RedDotSystem, SwingAttrType as W, type ItemPair } from '../../../src/Game/Common/Enums';
import { RedDotModel } from '../../../src/Game/Module/RedDotModel';
import { SwingsModel } from '../../../src/Game/Module/SwingsModel';
import { I, item, loadFixtureTables, login, memoryStore, role, turret, wing } from './collectionFixture';
import type { ISwingInfo } from '../../../src/Game/Net/ProtoMessages';

const model = SwingsModel.Ins;

beforeAll(loadFixtureTables);
beforeEach(() => void memoryStore());
afterEach(() => {
  vi.restoreAllMocks();
  role.Clean();
  LocalStorage.UseStore(null);
});

describe('SwingsModel phase test', () => {
  /** Turret 1 is in use and wears wing 10 (kind 2); turret 2 is not in use. */
  it.each<[string, Partial<ISwingInfo>, ISwingInfo[], ItemPair[], boolean]>([
    // [what, wing 10's fields, other wings, bag, can rise]
    ['phase 0 with its five stones', {}, [], [item(I.WING_STONE, 5)], true],
    ['four stones', {}, [], [item(I.WING_STONE, 4)], false],
    ['no stone in the bag counts 0', {}, [], [], false],
    ['phase 9 never rises', { swing_phase: 9 }, [wing(11, 2, { swing_phase: 1 })], [item(I.WING_STONE, 99)], false],
    ['phase 8 with a material wing worn by another turret', { swing_phase: 8 }, [wing(11, 2, { swing_phase: 8, swing_turret_id: 2 })], [item(I.WING_STONE, 5)], true],
    ['a material wing of a higher phase does not count', { swing_phase: 5 }, [wing(11, 2, { swing_phase: 6 })], [item(I.WING_STONE, 5)], false],
    ['a material wing of another kind does not count', { swing_phase: 5 }, [wing(11, 3, { swing_phase: 0 })], [item(I.WING_STONE, 5)], false],
    ['the wing is never its own material', { swing_phase: 5 }, [], [item(I.WING_STONE, 5)], false],
    ['worn by the turret not in use', { swing_turret_id: 2 }, [], [item(I.WING_STONE, 5)], false],
    ['worn by nobody', { swing_turret_id: 0 }, [], [item(I.WING_STONE, 5)], false],
    ['a wing without its table row', { swing_index: 77 }, [], [item(I.WING_STONE, 5)], false],
  ])('%s', (_what, fields, others, bag, want) => {
    // The row's fields are spread last, so they override the default of being worn by turret 1.
    // For example, swing_turret_id 2 moves the wing to the turret that is not in use, and the rise
    // is refused despite five stones.
    const w = wing(10, 2, { swing_turret_id: 1, ...fields });
    login({ inUse: 1, turrets: [turret(1, 2, { turret_swing_id: 10 }), turret(2, 3)], swings: [w, ...others], items: bag });
    expect(model.canUpgrad(w)).toBe(want);
    model.resetRedDotList();
    // After a reset the wing's own dot and the system's dot must agree with canUpgrad. The
    // material wings in the bag of other wings light nothing, since turret 1 does not wear them.
    expect([model.getRedDot(w), RedDotModel.showRedDot(RedDotSystem.ERDS_SwingLevelUp)]).toEqual([want, want]);
  });

  it('the red dot holds only the wing of the turret in use', () => {
    const mine = wing(10, 2, { swing_turret_id: 1 });
    const theirs = wing(11, 2, { swing_turret_id: 2 });
    // Nine stones cover the five needed at phase 0, so the wing of turret 2 is left out because of
    // its turret and not for lack of stones.
    login({ inUse: 1, turrets: [turret(1, 2, { turret_swing_id: 10 }), turret(2, 3, { turret_swing_id: 11 })], swings: [mine, theirs], items: [item(I.WING_STONE, 9)] });
    model.resetRedDotList();
    expect(model.redDotSwings.map((s) => s.swing_id)).toEqual([10]);
    // With turret id 0 no wing counts as worn by the turret in use. The reset has to empty the
    // list and also turn off the dot lit before.
    role.UserData.user_turret_id = 0;
    model.resetRedDotList();
    expect([model.redDotSwings, RedDotModel.showRedDot(RedDotSystem.ERDS_SwingLevelUp)]).toEqual([[], false]);
  });
});

describe('SwingsModel order and changes', () => {
  it('sorts by phase, rarity and index, then the larger id; an update keeps its place, a new wing is placed by the order', () => {
    login({ swings: [wing(1, 1), wing(2, 2), wing(3, 2, { swing_phase: 1 }), wing(4, 3), wing(5, 2)] });
    const order = () => model.allSwings.map((s) => s.swing_id);
    // Wing 3 leads by its phase 1. Among the phase 0 wings, 4 comes first, then the two alike ones
    // with the larger id ahead, 5 before 2, and wing 1 last.
    expect(order()).toEqual([3, 4, 5, 2, 1]);
    // The model hands out the role's own array, not a copy, so sorting and inserting through the
    // model change the role's list as well.
    expect(model.allSwings).toBe(role.Swings);
    // False means the wing was already known. It stays last although phase 5 would now put it
    // first.
    expect(model.RefreshSwing(wing(1, 1, { swing_phase: 5 }))).toBe(false);
    expect(order()).toEqual([3, 4, 5, 2, 1]);
    expect(model.RefreshSwing(wing(6, 1, { swing_phase: 2 }))).toBe(true);
    // Adding a wing applies the order again: wing 1 moves up to the front with phase 5, and the
    // new wing 6 with phase 2 goes between it and wing 3 with phase 1.
    expect(order()).toEqual([1, 6, 3, 4, 5, 2]);
    model.RemoveSwing(3);
    expect([order(), model.GetSwingData(3)]).toEqual([[1, 6, 4, 5, 2], undefined]);
  });

  it('knows a wing nobody wears', () => {
    login({ swings: [wing(1, 1, { swing_turret_id: 7 })] });
    expect(model.HaveNoUseSwing()).toBe(false);
    // Wing 2 is given no turret, which is enough to turn the answer, although wing 1 is still
    // worn.
    model.RefreshSwing(wing(2, 1));
    expect(model.HaveNoUseSwing()).toBe(true);
  });
});

describe('SwingsModel attribute rows', () => {
  it.each<[string, Partial<ISwingInfo>, [W, number, number, number][]]>([
    // [what, wing fields, rows as [type, num (rate), num2 (rate × value), num3 (next rate − rate)]]
    ['phase 1: the rate, rate × value, the rise of the rate', { swing_phase: 1, swing_patkr: 500, swing_cr: 40 }, [[W.swing_patkr, 0.02, 10, 0.01], [W.swing_cr, 0, 0.1, 0]]],
    // 0.005 → 0.01: the rise 0.005 rounds up to 0.01, the rounded rates would rise by 0.
    ['the rise is rounded after the difference', { swing_phase: 0, swing_matkr: 100 }, [[W.swing_matkr, 0.01, 0.5, 0.01]]],
    ['phase 9: no rise', { swing_phase: 9, swing_patkr: 10, swing_ctdr: 2 }, [[W.swing_patkr, 0.1, 1, 0], [W.swing_ctdr, 0.13, 0.25, 0]]],
    ['all values 0: no rows', { swing_phase: 3 }, []],
  ])('%s', (_what, fields, want) => {
    const w = wing(1, 2, fields);
    login({ swings: [w] });
    // The product uses the unrounded rate, and rounding to two decimals comes last. At phase 9 a
    // rate of 0.125 shows as 0.13, yet a value of 2 gives 0.25 and not 0.26; at phase 1 a rate
    // shown as 0 still turns 40 into 0.1.
    expect(model.getAttrData(w).map((r) => [r.type, r.num, r.num2, r.num3])).toEqual(want);
    const types = [W.swing_patkr, W.swing_matkr, W.swing_ppr, W.swing_mpr, W.swing_cr, W.swing_ctdr];
    // Asking for one type must agree with the full list: a row for a type with a value, and null
    // for a type whose value is 0.
    expect(types.map((t) => model.getAttrDataByType(w, t) !== null)).toEqual(types.map((t) => want.some((r) => r[0] === t)));
  });

  it('captions come from the texts', () => {
    const w = wing(1, 2, { swing_cr: 1 });
    login({ swings: [w] });
    // The caption is looked up in the fixture's texts, so the row carries ready display text and
    // not the field name.
    expect(model.getAttrData(w)[0].name).toBe('CriticalRate名');
  });
});
