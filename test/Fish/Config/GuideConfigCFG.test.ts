/*
 * Parses a few guide steps from memory and checks the inherited defaults, the flags, the
 * unprefixed field names and the lists by type, then releases the shared table.
 */
import { describe, expect, it } from 'vitest';
import { GuideConfigCFG } from '../../../src/Fish/Config/GuideConfigCFG';

describe('GuideConfigCFG', () => {
  it('keeps unprefixed fields, reads the asset "NewGuide", and lists steps by type in table order', () => {
    GuideConfigCFG.Release();
    // Two rows carry ID 1: the first supplies the defaults, and the second is the real step.
    GuideConfigCFG.parseData([
      { ID: 1, Desc: '', Mask: 1, TipsDir: 1, NextStep: 1, type: 1, TipsPos: '-150,88', SoundId: 0, Refresh: 0 },
      { ID: 1, ClickType: 1, SoundId: 117 },
      { ID: 21, type: 2, ClickType: 12, TipsPos: '10,20' },
      { ID: 103, Mask: 0, ClickType: 3 },
      { ID: 22, type: 2, NextStep: 0, Refresh: 1, TipsDir: -1 },
      { ID: 102, ClickType: 3 },
    ]);
    expect(GuideConfigCFG.getPath()).toBe('Config/NewGuide');
    const step = GuideConfigCFG.GetData(103)!;
    expect(step).toMatchObject({ ID: 103, type: 1, Mask: false, TipsDir: 1, NextStep: true, Refresh: false, TipsPos: [-150, 88], SoundId: 0 });
    expect(GuideConfigCFG.GetData(22)).toMatchObject({ type: 2, NextStep: false, Refresh: true, TipsDir: -1 });
    expect('mID' in step).toBe(false);
    const ids = (type: number | string) => GuideConfigCFG.getGuideDataByType(type).map((r) => r.ID);
    // Steps 103 and 102 inherit type 1 and keep their table order, so the ids do not come out
    // sorted.
    expect(ids(1)).toEqual([1, 103, 102]);
    expect(ids('2')).toEqual([21, 22]);
    expect(ids(9)).toEqual([]);
    GuideConfigCFG.Release();
  });
});
