/*
 * Parses hand-written rows into the wing upgrade, wing data and wing model tables and checks
 * lookup by wing and phase, defaults and the wing list. Row 0 provides the defaults in the wing
 * data and model tables. Each table is released before it is filled and after its checks, since
 * its rows outlive a test.
 */
import { describe, expect, it } from 'vitest';
import { SwingDataCFG } from '../../../src/Fish/Config/SwingDataCFG';
import { SwingModelCFG } from '../../../src/Fish/Config/SwingModelCFG';
import { SwingUpgradeCFG } from '../../../src/Fish/Config/SwingUpgradeCFG';

describe('wing tables', () => {
  it('answers the last upgrade row of a wing and phase', () => {
    SwingUpgradeCFG.Release();
    SwingUpgradeCFG.parseData([
      { ID: 0, SwingID: 0, PhaseID: 0, Success: 0 },
      { ID: 1, SwingID: 1, PhaseID: 0, UpgradeItemID: 11601001, UpgradeItemNum: 5, Success: 1000 },
      { ID: 2, SwingID: 1, PhaseID: 1, Success: 1000 },
      { ID: 10, SwingID: 1, PhaseID: 9 },
      { ID: 11, SwingID: 2, PhaseID: 0, Success: 900 },
      { ID: 12, SwingID: 2, PhaseID: 0, Success: 800 },
    ]);
    // Wing 2 has two rows for phase 0, IDs 11 and 12, and the later one is answered. Strings work
    // like numbers, so '1' and '9' find row 10. The pair 12 and 0 finds nothing because the first
    // argument is matched with SwingID, not with the row's ID.
    const cases: [number | string, number | string, number | undefined][] = [
      [1, 0, 1],
      ['1', '9', 10],
      [1, 9, 10],
      [1, 10, undefined],
      [12, 0, undefined],
      [2, 0, 12],
    ];
    for (const [wing, phase, id] of cases) expect(SwingUpgradeCFG.getDataById(wing, phase)?.mID, `${wing}/${phase}`).toBe(id);
    SwingUpgradeCFG.Release();
  });

  it('gives wings and wing models their non-zero defaults', () => {
    SwingDataCFG.Release();
    SwingDataCFG.parseData([
      { ID: 0, Energy: 500, NormalSkillID: '11,11,11,11,11,11', SpecialSkillID: '', TurretSetID: 0 },
      { ID: 1 },
      { ID: 2, Energy: 600, NormalSkillID: '21,21,21,21,22,22', TurretSetID: 2 },
    ]);
    // Row 1 consists of an ID alone, so its energy and all six skill ids come from row 0.
    expect([SwingDataCFG.GetData(1)?.mEnergy, SwingDataCFG.GetData(1)?.mNormalSkillID]).toEqual([500, [11, 11, 11, 11, 11, 11]]);
    // Index 4 is the first place where row 2's own list changes from 21 to 22.
    expect([SwingDataCFG.GetData(2)?.mEnergy, SwingDataCFG.GetData(2)?.mNormalSkillID[4]]).toEqual([600, 22]);
    // The defaults row does not show up as a wing in the list.
    expect(SwingDataCFG.getSwingList().map((r) => r.mID)).toEqual([1, 2]);
    SwingModelCFG.Release();
    SwingModelCFG.parseData([{ ID: 0, Idle: 'idle', Action: 'action' }, { ID: 1, ResName: 'SP_S0_std' }, { ID: 2, Idle: 'fly' }]);
    expect([SwingModelCFG.GetData(1)?.mIdle, SwingModelCFG.GetData(1)?.mAction, SwingModelCFG.GetData(2)?.mIdle]).toEqual(['idle', 'action', 'fly']);
    SwingDataCFG.Release();
    SwingModelCFG.Release();
  });
});
