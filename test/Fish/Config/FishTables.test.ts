/*
 * Loads nine battle tables from their sample assets once and checks their defaults, key types,
 * lists and units. The fake source has to be installed before the tables load, because Load takes
 * its rows from there. The rows are shared by the tests below, so a test that swaps in its own
 * asset must put the sample source back and reload the table before it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BuffCFG } from '../../../src/Fish/Config/BuffCFG';
import { EffectCFG } from '../../../src/Fish/Config/EffectCFG';
import { FishBulletCFG } from '../../../src/Fish/Config/FishBulletCFG';
import { FishDataCFG } from '../../../src/Fish/Config/FishDataCFG';
import { FishGeneratorCFG } from '../../../src/Fish/Config/FishGeneratorCFG';
import { FishModelCFG } from '../../../src/Fish/Config/FishModelCFG';
import { fishPerformanceCFG } from '../../../src/Fish/Config/Fish_PerformanceCFG';
import { RedEnvelopeCFG } from '../../../src/Fish/Config/RedEnvelopeCFG';
import { RouteDataCFG } from '../../../src/Fish/Config/RouteDataCFG';
import { CFGType } from '../../../src/Fish/Config/BaseCFG';
import { captureLog } from '../../Framework/core/logCapture';
import { FakeTables } from './fakeTables';

let fake: FakeTables;
let uninstall: () => void;

beforeAll(() => {
  fake = new FakeTables();
  // These are asset names, which can differ from the class names: RouteDataCFG reads
  // Config/FishRoute.
  for (const p of ['FishData', 'FishModel', 'Fish_PerformanceCFG', 'FishRoute', 'FishGenerator', 'FishBullet', 'Effect', 'RedEnvelope', 'Buff']) {
    fake.putSample('Config/' + p);
  }
  uninstall = fake.install();
  for (const t of [FishDataCFG, FishModelCFG, fishPerformanceCFG, RouteDataCFG, FishGeneratorCFG, FishBulletCFG, EffectCFG, RedEnvelopeCFG, BuffCFG]) t.Load();
});

afterAll(() => uninstall());

describe('fish and models', () => {
  it('gives a fish the defaults of the columns it omits', () => {
    expect(FishDataCFG.GetData(1)).toMatchObject({ mDieTime: 0.2, mDirection: -1, mCanFrozen: true, mSummonRankParam: [0, 0], mQuestGroup: [] });
    expect(FishDataCFG.GetData(2)).toMatchObject({ mDieTime: 0.5, mCanFrozen: true });
    // CanLocked is kept as a number and not turned into a flag like CanFrozen, so the value 2
    // survives.
    expect(FishDataCFG.GetData(201)).toMatchObject({ mCanFrozen: false, mCanLocked: 2, mDieTipID: [2] });
  });

  it('lists the fish of a book tab in table order, tab 0 holding the fish of no tab', () => {
    const tab = (c: number | string) => FishDataCFG.getFishCFGByCatalog(c).map((r) => r.mID);
    // Tab 1 holds fish 1 to 21 without a gap; the index i runs from 0 to 20, hence i + 1.
    expect(tab(1)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(tab('1')).toEqual(tab(1));
    expect(tab(0)).toContain(10001);
    expect(tab(0).every((id) => FishDataCFG.GetData(id)?.mCatalog === 0)).toBe(true);
    expect(tab(9)).toEqual([]);
  });

  it('keeps one model per resource kind, none and the unknown kind included', () => {
    const kinds = new Set(FishModelCFG.GetListData().map((r) => r.mResType));
    // sort() without a comparer orders by text, which matches the numeric order here because the
    // kinds have one digit.
    expect([...kinds].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(FishModelCFG.GetData(562)?.mMoveAction).toEqual(['move1', 'move2']);
    expect(FishModelCFG.GetData(1)).toMatchObject({ mIsYMirror: true, mFaceDirection: 1, mIsOriginTexture: true });
  });
});

describe('performance ranks', () => {
  it.each([
    [1, { mFrameRate: 60, mShadowEnable: true, mGoldCount: 1, mRedLine: true, mAttachPS: true, mNetCount: 0 }],
    [2, { mFrameRate: 30, mShadowEnable: false, mGoldCount: 0.7, mRedLine: true, mAttachPS: true, mNetCount: 1 }],
    [3, { mFrameRate: 15, mShadowEnable: false, mGoldCount: 0.4, mRedLine: false, mAttachPS: false, mNetCount: 2 }],
  ])('reads rank %i from its texts', (rank, want) => {
    expect(fishPerformanceCFG.GetData(rank)).toMatchObject(want);
  });

  it('finds a rank by number only', () => {
    expect(fishPerformanceCFG.mType).toBe(CFGType.FishCommon);
    // The lookup does not convert its key, so the text '1' misses rank 1.
    expect(fishPerformanceCFG.GetData('1' as unknown as number)).toBeUndefined();
  });

  it('takes the default row for a rank row that omits its flags', () => {
    // The first row holds the defaults as texts. Rank 4 omits the flags and takes 'false' and
    // 'true' from it, and 'false' must be read as false although a non-empty string is truthy.
    // GoldCount is a percentage: '55' becomes 0.55.
    const t = new FakeTables().put('Config/Fish_PerformanceCFG', [
      { ShadowEnable: 'false', RedLine: 'true', AttachPS: 'true' },
      { Rank: '4', FrameRate: '24', GoldCount: '55', NetCount: '3' },
    ]);
    const back = t.install();
    try {
      fishPerformanceCFG.Reload();
      expect(fishPerformanceCFG.GetData(4)).toMatchObject({ mShadowEnable: false, mAttachPS: true, mGoldCount: 0.55, mNetCount: 3 });
    } finally {
      // The source is put back before the reload. In the other order the table would read the
      // swapped rows again, and later tests would not find the sample ranks.
      back();
      fishPerformanceCFG.Reload();
    }
  });
});

describe('routes', () => {
  it('builds route records from the texts, with the defaults of the default row', () => {
    const r2 = RouteDataCFG.GetData(2)!.mData;
    expect([r2.getRouteID(), r2.getStartPosX(), r2.getStartPosY(), r2.getLifeTime(), r2.getStartLeft()]).toEqual([2, 100, -40, 17.25, true]);
    expect(r2.mRoutePoints).toEqual([{ mSpeed: 100, mRatotion: 45, mGradient: 0, mDuration: 13 }]);
    const r4 = RouteDataCFG.GetData(4)!.mData;
    expect([r4.getStartPosX(), r4.getLifeTime(), r4.getStartLeft()]).toEqual([640, 300, false]);
    expect(RouteDataCFG.GetData(3)!.mData.mRoutePoints.map((p) => p.mGradient)).toEqual([0, 10, 0]);
    expect(RouteDataCFG.GetData('2' as unknown as number)).toBeUndefined();
    expect(RouteDataCFG.GetCount()).toBe(81);
    expect(RouteDataCFG.mType).toBe(CFGType.FishCommon);
  });

  it('skips a row without points or id, leaves out a point that is not an object and reads a missing point value as no number', () => {
    // Rows are counted from 0 with the default row included. Row 1 has an id but no points, row 2
    // has a point list but no id, row 3 keeps its good point and loses 'bad', and row 4 is a
    // string. That leaves route 8 alone.
    const t = new FakeTables().put('Config/FishRoute', [
      { StartPosX: '640', StartPosY: '240', LifeTime: '300', StartLeft: '0' },
      { ID: '7', StartLeft: '1' },
      { elements: [] },
      { ID: '8', elements: [{ Speed: '50', Ratotion: '90', Duration: '2' }, 'bad'] },
      'not a row',
    ]);
    const back = t.install();
    const log = captureLog();
    try {
      RouteDataCFG.Reload();
    } finally {
      log.restore();
      back();
    }
    expect([...RouteDataCFG.GetMapData().keys()]).toEqual([8]);
    const points = RouteDataCFG.GetData(8)!.mData.mRoutePoints;
    expect(points[0]).toMatchObject({ mSpeed: 50, mRatotion: 90, mDuration: 2 });
    // A missing point value shows up as NaN instead of passing for 0, and the rest of the point is
    // kept.
    expect(points[0].mGradient).toBeNaN();
    expect(points).toHaveLength(1);
    // The gaps in the pattern also match line breaks, so one expression checks the messages and
    // their order over the joined lines, ending with the summary of the dropped rows.
    expect(log.lines.join('\n')).toMatch(/row 1 has no points, skipped[\s\S]*row 2 has no route id, skipped[\s\S]*row 3 column elements .*point 1 is not an object[\s\S]*row 4: a row that is not an object[\s\S]*3 rows dropped \(row 1, 2, 4\)/);
    // Comes after the checks, since it replaces the swapped rows with the sample routes.
    RouteDataCFG.Reload();
  });
});

describe('formations, bullets, effects and red envelopes', () => {
  it('keeps the parameter lists of the formations', () => {
    expect(FishGeneratorCFG.GetData(4550)).toMatchObject({ mType: 10 });
    expect(FishGeneratorCFG.GetData(4550)!.mParam).toHaveLength(42);
    expect(FishGeneratorCFG.GetData(1)!.mParam).toEqual([0, 0, 0, 100, 100, 1, 1000, 5]);
    const kinds = new Set(FishGeneratorCFG.GetListData().map((r) => r.mType));
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].every((k) => kinds.has(k))).toBe(true);
  });

  it('reads a bullet without a box as 0, 0, 20, 20 and its tint as a colour', () => {
    expect(FishBulletCFG.GetData(3)!.mCollider).toEqual([0, 0, 20, 20]);
    expect(FishBulletCFG.GetData(1)!.mColor).toEqual({ r: 255, g: 255, b: 255, a: 255 });
    expect(FishBulletCFG.GetData(101)!.mColor).toEqual({ r: 219, g: 212, b: 235, a: 255 });
  });

  it('reads the effect rows as the effect kinds use them', () => {
    expect(EffectCFG.GetData(1)).toMatchObject({ mEffectType: 3, mResParams: ['hiteffect'], mRandomRotation: false, mDuration: 1 });
    expect(EffectCFG.GetData(10050)).toMatchObject({ mEffectType: 8, mResParams: ['SP_Lock', 'green', 'T_Dot', '25'], mDuration: 0 });
    // The list holds one empty text here and is not empty itself, so its length alone does not
    // tell that a resource name is missing.
    expect(EffectCFG.GetData(10117)!.mResParams).toEqual(['']);
  });

  it('keeps large red-envelope targets exact and finds plans by number', () => {
    const plan4 = RedEnvelopeCFG.GetData(4)!.mTargetList;
    expect(plan4).toHaveLength(20);
    // This target is far above the 32-bit limit of 2,147,483,647 but below 2 to the power 53, so a
    // number holds it exactly as long as no step cuts it to 32 bits.
    expect(plan4[19]).toBe(99_666_665_500_000);
    expect(RedEnvelopeCFG.GetData(1)!.mTargetList[19]).toBe(116_396_000_000);
    expect(RedEnvelopeCFG.GetData('1' as unknown as number)).toBeUndefined();
  });

  it('keeps each table units: buff times in ms, death, effect and route times in s', () => {
    // A buff duration of 20000 is 20 seconds, while a fish's 0.2 and a route point's 13 are
    // already in seconds. Code that compares times from different tables has to convert first.
    expect(BuffCFG.GetData(1)).toMatchObject({ mType: 1, mDuration: 20000, mOperationTime: 10000, mParam: 14 });
    expect(BuffCFG.GetData(2)).toMatchObject({ mType: 2, mDuration: 20000, mOperationTime: 10000, mParam: 15 });
    expect(FishDataCFG.GetData(1)!.mDieTime).toBe(0.2);
    expect(EffectCFG.GetData(10030)!.mDuration).toBe(6);
    expect(RouteDataCFG.GetData(2)!.mData.getRoutePoint(0)!.mDuration).toBe(13);
  });
});
