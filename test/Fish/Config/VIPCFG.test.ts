/*
 * Builds VIP levels from two arrays indexed by level and checks searches for a better level and
 * the parsing of reward texts. The first row with ID 0 only gives defaults, and a second row with
 * that ID becomes level 0, so the row order matters.
 */
import { describe, expect, it } from 'vitest';
import { VIPCFG } from '../../../src/Fish/Config/VIPCFG';

const SIGN = [1, 1, 2, 2, 4, 4, 6, 6, 8, 8, 10];
const NUCLEAR = [10, 50, 50, 50, 50, 50, 100, 100, 100, 100, 100];
const LEVELS = [
  { ID: 0, ShowItem1: '', Poverty: '', SignReward: 0, NuclearUse: 0 },
  ...SIGN.map((s, id) => ({ ID: id, SignReward: s, NuclearUse: NUCLEAR[id], Poverty: `${1 + id},${50000 * (id + 1)}`, ...(id > 0 ? { ShowItem1: `10101050,${10 * id}` } : {}) })),
];

describe('VIPCFG', () => {
  it('finds the next better sign-in multiplier and the level that allows a bomb count', () => {
    VIPCFG.Release();
    VIPCFG.parseData(LEVELS);
    // Levels 2 and 3 both have multiplier 2, so from level 2 the answer is level 4, the first with
    // more. The top level and levels outside the table give undefined.
    const sign: [number, number | undefined][] = [[0, 2], [1, 2], [2, 4], [9, 10], [10, undefined], [11, undefined], [-1, undefined]];
    for (const [lv, want] of sign) expect(VIPCFG.getNextSignReward(lv)?.mID, `sign ${lv}`).toBe(want);
    // A count of 80 exceeds the 50 of levels 1 to 5, so level 6 with 100 is answered. Counts of 5
    // and 10 give level 1 although level 0 allows 10, and 0 means that no level allows the count.
    const bombs: [number, number][] = [[30, 1], [80, 6], [5, 1], [10, 1], [50, 1], [100, 6], [200, 0]];
    for (const [count, want] of bombs) expect(VIPCFG.NuclearUseVipLevel(count), `bombs ${count}`).toBe(want);
    VIPCFG.Release();
  });

  it('stores level 0 as a row without reward items and names the subsidy', () => {
    VIPCFG.Release();
    VIPCFG.parseData(LEVELS);
    const zero = VIPCFG.GetData(0)!;
    // Twelve rows give 11 levels. Level 0 has the text '1,50000', read as count and reward.
    expect([VIPCFG.GetCount(), zero.mShowItem1, zero.PovertyRewardCount, zero.PovertyReward]).toEqual([11, [], 1, 50000]);
    expect(VIPCFG.GetData(3)!.mShowItem1).toEqual([{ item_id: 10101050, item_change: 30, item_num: 30 }]);
    VIPCFG.Release();
    VIPCFG.parseData([{ ID: 0 }, { ID: 0 }]);
    expect([VIPCFG.GetData(0)!.PovertyRewardCount, VIPCFG.GetData(0)!.PovertyReward]).toEqual([undefined, undefined]);
    VIPCFG.Release();
  });
});
