/*
 * Checks that the battle tables are preloaded, parsed and released as one set, and how the
 * performance table answers for a rank it does not hold. Every test starts with a fresh fake store
 * holding all sample assets and ends with the tables released. Which tables were parsed, and in
 * what order, is read from the load lines in the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BattleTables } from '../../../src/Fish/Config/BattleTables';
import { fishPerformanceCFG } from '../../../src/Fish/Config/Fish_PerformanceCFG';
import { QuestCFG } from '../../../src/Fish/Config/QuestCFG';
import { RouteDataCFG } from '../../../src/Fish/Config/RouteDataCFG';
import { RouteMgr } from '../../../src/Fish/LogicClasses/RouteMgr';
import { captureLog } from '../../Framework/core/logCapture';
import { FakeTables } from './fakeTables';

/** Resource paths in the battle's loading order. */
const Order = [
  'Config/Fish_PerformanceCFG', 'Config/FishModel', 'Config/FishBullet', 'Config/Effect', 'Config/FishGenerator',
  'Config/FishRoute', 'Config/FishPool', 'Config/DropGold', 'Config/TipsStyle', 'Config/Quest', 'Config/FishFunction',
  'Config/Buff', 'Config/SoundGroup', 'Config/GossipGroup', 'Config/RedEnvelope', 'Config/SummonRankReward',
];

let fake: FakeTables;
let uninstall: () => void;

beforeEach(() => {
  fake = new FakeTables();
  for (const p of Order) fake.putSample(p);
  uninstall = fake.install();
});

afterEach(() => {
  BattleTables.ReleaseConfig();
  // ReleaseConfig leaves the quest table filled. Without this extra Release a later test would
  // find it loaded and miss its parse.
  QuestCFG.Release();
  uninstall();
});

/** The paths parsed while `run` runs, from the tables' load lines. */
function parsed(run: () => void): string[] {
  const log = captureLog(true);
  try {
    run();
  } finally {
    log.restore();
  }
  // Lines that are not load lines yield undefined and are filtered out, so the result is the
  // parsed paths in log order.
  return log.lines.map((l) => /Load (\S+) completely/.exec(l)?.[1]).filter((p): p is string => !!p);
}

describe('BattleTables', () => {
  it('preloads every asset the game parses, the performance table included', () => {
    // PreloadList has names without the Config/ prefix. Both sides are sorted, so membership
    // counts here and order does not; the copy keeps sort from reordering the shared list.
    expect([...BattleTables.PreloadList].sort()).toEqual(Order.map((p) => p.slice('Config/'.length)).sort());
  });

  it('parses the battle tables in order and releases all but the quest table, which is not parsed again', () => {
    expect(parsed(() => BattleTables.LoadConfig())).toEqual(Order);
    expect(RouteMgr.getRouteData(2)?.getLifeTime()).toBe(17.25);

    BattleTables.ReleaseConfig();
    expect(QuestCFG.GetCount()).toBe(245);
    expect(RouteDataCFG.GetCount()).toBe(0);
    // Releasing the tables also empties the route manager, so a route has to be fetched again
    // after the next LoadConfig.
    expect(RouteMgr.getRouteData(2)).toBeUndefined();
    expect(fishPerformanceCFG.GetCount()).toBe(0);

    expect(parsed(() => BattleTables.LoadConfig())).toEqual(Order.filter((p) => p !== 'Config/Quest'));
  });
});

describe('performance row of a rank', () => {
  // Rank 7 has no row, so the answer is the whole rank 1 row, and its mRank says 1, not the rank
  // asked for.
  it.each([
    ['the stored rank', 2, { mRank: 2, mFrameRate: 30, mGoldCount: 0.7, mNetCount: 1 }],
    ['rank 1 for a rank the table lacks', 7, { mRank: 1, mFrameRate: 60, mGoldCount: 1, mNetCount: 0 }],
  ])('answers %s', (_, rank, want) => {
    fishPerformanceCFG.Load();
    expect(fishPerformanceCFG.getPerformanceData(rank)).toMatchObject(want);
  });

  it('falls back to the built-in rank 1 values, logged once, when the asset was never loaded', () => {
    fake.cache.delete('Config/Fish_PerformanceCFG');
    const log = captureLog();
    try {
      fishPerformanceCFG.Load();
      const a = fishPerformanceCFG.getPerformanceData(1);
      const b = fishPerformanceCFG.getPerformanceData(2);
      // Both ranks get the same fallback object, and it is not stored in the table, whose count
      // stays 0.
      expect(a).toBe(b);
      expect(a).toMatchObject({ mRank: 1, mFrameRate: 60, mShadowEnable: true, mGoldCount: 1, mAttachPS: true, mNetCount: 0 });
      expect(fishPerformanceCFG.GetCount()).toBe(0);
    } finally {
      log.restore();
    }
    // One line comes from Load and one from the fallback; the second lookup adds none.
    expect(log.lines).toHaveLength(2);
    expect(log.lines[0]).toBe('Config/Fish_PerformanceCFG is not loaded');
    expect(log.lines[1]).toContain('built-in rank 1');
  });
});
