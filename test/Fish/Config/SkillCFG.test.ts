/*
 * Parses small row arrays straight into three static tables and checks the fields of the stored
 * rows. For turret sets and skills, the row with ID 0 supplies the value of a column that a later
 * row leaves out, while the strengthening table must also answer level 0 itself. The rows live in
 * the table classes, so each test calls Release before parseData, to start empty, and again at its
 * end, to leave nothing for the next one.
 */
import { describe, expect, it } from 'vitest';
import { SkillCFG } from '../../../src/Fish/Config/SkillCFG';
import { TurretSetCFG } from '../../../src/Fish/Config/TurretSetCFG';
import { TurretStrengthLevelCFG } from '../../../src/Fish/Config/TurretStrengthLevelCFG';

describe('turret tables', () => {
  it('gives turret sets the default star and strengthening lists unless a row sets its own', () => {
    TurretSetCFG.Release();
    TurretSetCFG.parseData([
      { ID: 0, SwingID: 0, StrengthenItem: 0, StarUpgradeExp: '500,1000,3000,20000,100000',
        UpgradeItemIDs: '11501011,11501012,11501013,11501014,11501015', StrengthenNum: '30,30,30,30,30,30',
        StrengthenGoldCost: '2000000,4000000,10000000,50000000,100000000,500000000', Icon: '' },
      { ID: 1, StarUpgradeExp: '0', Icon: 'T_Turret_1' },
      { ID: 2, SwingID: 2, StrengthenItem: 11201002, Icon: 'a,b,c' },
    ]);
    const [one, two] = [TurretSetCFG.GetData(1)!, TurretSetCFG.GetData(2)!];
    // A row's own value replaces the default list as a whole: '0' becomes [0], not five entries
    // with the first one changed.
    expect(one.mStarUpgradeExp).toEqual([0]);
    expect([one.mSwingID, one.mStrengthenItem]).toEqual([0, 0]);
    // Row 2 has no StarUpgradeExp, so the five numbers come from row 0, split at the commas.
    expect(two.mStarUpgradeExp).toEqual([500, 1000, 3000, 20000, 100000]);
    expect(two.mUpgradeItemIDs).toEqual([11501011, 11501012, 11501013, 11501014, 11501015]);
    expect(two.mStrengthenNum).toHaveLength(6);
    expect(two.mStrengthenGoldCost[5]).toBe(500_000_000);
    expect([one.mIcon, two.mIcon, one.mTransformList]).toEqual([['T_Turret_1'], ['a', 'b', 'c'], []]);
    TurretSetCFG.Release();
  });

  it('keeps strengthening level 0 as a stored row', () => {
    TurretStrengthLevelCFG.Release();
    // Three rows carry two distinct IDs, so the count of 2 below means that level 0 is counted and
    // that its repeated ID takes one entry.
    TurretStrengthLevelCFG.parseData([{ ID: 0, PhysicalAttack: 0 }, { ID: 0 }, { ID: 1, PhysicalAttack: 0.02 }]);
    expect(TurretStrengthLevelCFG.GetData(0)?.mPhysicalAttack).toBe(0);
    expect(TurretStrengthLevelCFG.GetCount()).toBe(2);
    TurretStrengthLevelCFG.Release();
  });
});

describe('SkillCFG', () => {
  it('reads the kind and step defaults and keeps only the last pair of the cost item', () => {
    SkillCFG.Release();
    SkillCFG.parseData([
      { ID: 0, Type: 2, Step: 1, CostItem: '', CostDiamond: 0, Mirror: 0 },
      { ID: 1, Type: 1, CostItem: '11401001,1', CostDiamond: 5, Duration: 20000 },
      { ID: 21, CostEnergy: 500, Mirror: 1 },
      { ID: 211, Type: 6, Step: 3, CostItem: '11401001,1,11401002,2' },
      { ID: 212, Type: 6, CostItem: '11401001' },
      { ID: 219, Type: 5, CostDiamond: 200 },
    ]);
    // Row 21 omits Type and Step and gets 2 and 1 from row 0. In row 211 the text
    // '11401001,1,11401002,2' holds two id and count pairs, and the second one is the result. Row
    // 212 has an id without a count, which makes no pair, so its cost item is undefined, as it is
    // for a row with no CostItem.
    const cases: [number, number, number, unknown, number][] = [
      // id, type, step, cost item, cost diamond
      [1, 1, 1, { item_id: 11401001, item_change: 1, item_num: 1 }, 5],
      [21, 2, 1, undefined, 0],
      [211, 6, 3, { item_id: 11401002, item_change: 2, item_num: 2 }, 0],
      [212, 6, 1, undefined, 0],
      [219, 5, 1, undefined, 200],
    ];
    for (const [id, type, step, cost, diamond] of cases) {
      const row = SkillCFG.GetData(id)!;
      expect([row.mType, row.mStep, row.mCostItem, row.mCostDiamond], `skill ${id}`).toEqual([type, step, cost, diamond]);
    }
    expect([SkillCFG.GetData(1)!.mMirror, SkillCFG.GetData(21)!.mMirror]).toEqual([false, true]);
    SkillCFG.Release();
  });
});
