/*
 * Loads three tables from their sample assets and checks row counts, quiet parsing and a few known
 * rows. The samples are put into the fake asset source and installed before Load runs, and the log
 * capture also starts before it, so that the test can look at what the loading logged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Charge_reviewCFG } from '../../../src/Fish/Config/Charge_reviewCFG';
import { CombinationCFG } from '../../../src/Fish/Config/CombinationCFG';
import { SwingAttributeCFG } from '../../../src/Fish/Config/SwingAttributeCFG';
import { captureLog } from '../../Framework/core/logCapture';
import { FakeTables } from './fakeTables';

const TABLES = [CombinationCFG, Charge_reviewCFG, SwingAttributeCFG];
let restore: () => void;
let log: ReturnType<typeof captureLog>;

beforeAll(() => {
  const tables = new FakeTables();
  for (const t of TABLES) tables.putSample(t.getPath());
  restore = tables.install();
  log = captureLog(true);
  for (const t of TABLES) {
    t.Release();
    t.Load();
  }
});

afterAll(() => {
  for (const t of TABLES) t.Release();
  log.restore();
  restore();
});

describe('tables no scene loads', () => {
  it('parse their sample assets: combinations by part item, review products read without converters', () => {
    expect(TABLES.map((t) => t.GetCount())).toEqual([23, 6, 11]);
    // Lines with "completely" are left out of the comparison; one other line, such as a conversion
    // warning, fails the test.
    expect(log.lines.filter((l) => !l.includes('completely'))).toEqual([]);
    const cases: [string, unknown, unknown][] = [
      ['turret part', CombinationCFG.GetData(11201005), { mItemNum: 40, mObjectID: 5, mBaseLevel: 1, mBaseStar: 1 }],
      ['rare turret part', CombinationCFG.GetData(11201012), { mObjectID: 12, mBaseLevel: 30, mBaseStar: 4 }],
      ['wing part', CombinationCFG.GetData(11301003), { mItemNum: 50, mObjectID: 3, mBaseLevel: 0, mBaseStar: 0 }],
      ['review product', Charge_reviewCFG.GetData('com.fish.review.diamond680'), { mProductType: 7, mIdr: 170000, mIsRecommend: 1, mShowItem1: 0 }],
      ['wing attribute', SwingAttributeCFG.GetData(1), { mID: 1, mName: '翅膀物攻' }],
    ];
    for (const [what, row, want] of cases) expect(row, what).toMatchObject(want as object);
    // The attribute column must not become a field of the row, not even one holding undefined,
    // which is why the key itself is tested.
    expect('mAttr1' in SwingAttributeCFG.GetData(1)!).toBe(false);
  });
});
