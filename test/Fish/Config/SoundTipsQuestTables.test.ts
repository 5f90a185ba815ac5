/*
 * Checks lookups on tables filled from the sample assets, which a fake asset source hands out at
 * once, so the rows are there when beforeAll returns. The tests share these loaded tables, and a
 * test that swaps in other rows has to load the samples again before it ends. Random picks are
 * made repeatable by replacing the platform's random source for the length of one call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GossipGroupCFG } from '../../../src/Fish/Config/GossipGroupCFG';
import { QuestCFG } from '../../../src/Fish/Config/QuestCFG';
import { SoundCFG } from '../../../src/Fish/Config/SoundCFG';
import { SoundGroupCFG } from '../../../src/Fish/Config/SoundGroupCFG';
import { SummonRankRewardCFG } from '../../../src/Fish/Config/SummonRankRewardCFG';
import { TipsStyleCFG } from '../../../src/Fish/Config/TipsStyleCFG';
import { realBackend, setPlatformBackend } from '../../../src/platform/engine/app/platform';
import { FakeTables } from './fakeTables';

/**
 * Set by install in beforeAll; calling it puts the previous asset source back.
 */
let uninstall: () => void;

beforeAll(() => {
  const fake = new FakeTables();
  for (const p of ['Sound', 'SoundGroup', 'GossipGroup', 'TipsStyle', 'Quest', 'SummonRankReward']) fake.putSample('Config/' + p);
  // The samples are cached and the fake installed before the first Load, because a load is
  // answered from what the cache holds at that moment.
  uninstall = fake.install();
  for (const t of [SoundCFG, SoundGroupCFG, GossipGroupCFG, TipsStyleCFG, QuestCFG, SummonRankRewardCFG]) t.Load();
});

afterAll(() => uninstall());

/** Runs `f` with the platform's random source answering `r`. */
function withRandom<T>(r: number, f: () => T): T {
  // The rest of the backend stays real; only random is replaced, and the call returns the backend
  // to restore.
  const prev = setPlatformBackend({ ...realBackend(), random: () => r });
  try {
    // The backend is restored as soon as f returns, so f must do its picking synchronously; a
    // promise's later steps would no longer see r.
    return f();
  } finally {
    setPlatformBackend(prev);
  }
}

describe('random picks of sound and gossip groups', () => {
  // The value r picks a position in the group: 0 gives the first member and 0.999 the last. A
  // group of one gives that member for an r of 0.7, and an unknown group gives 0 instead of
  // failing.
  it.each([
    ['first member', 1, 0, 3],
    ['middle member', 1, 0.5, 15],
    ['last member', 1, 0.999, 100],
    ['one-member group', 13, 0.7, 10],
    ['absent group', 99, 0.5, 0],
  ])('getSoundId: %s', (_, group, r, want) => {
    expect(withRandom(r, () => SoundGroupCFG.getSoundId(group))).toBe(want);
  });

  // The same kind of pick for texts, except that an unknown group answers the empty string.
  it.each([
    [1, 0, 'Gossip_1'],
    [1, 0.95, 'Gossip_10'],
    [3, 0.5, 'Gossip_1006'],
    [99, 0.5, ''],
  ])('getGossipLocalization(%i) with r %f', (group, r, want) => {
    expect(withRandom(r, () => GossipGroupCFG.getGossipLocalization(group))).toBe(want);
  });

  it('plays the sound ids the code names, as short asset names', () => {
    // The counts and ids in these tests are tied to the sample assets, so a change to a sample
    // needs a matching change here.
    expect(SoundCFG.GetCount()).toBe(138);
    expect(SoundCFG.GetData(1)?.mSoundPath).toBe('S_button');
    expect(SoundCFG.GetData(19)).toMatchObject({ mSoundPath: 'S_hall_bg', mSoundType: 1 });
  });
});

describe('tip styles by kind: the last row of the kind wins', () => {
  // A kind given as the string '2' finds the same row as the number 2, and a kind that no row has
  // gives undefined.
  it.each([
    [2, 19],
    ['2', 19],
    [7, 7],
    [13, 25],
    [99, undefined],
  ])('getDataBytype(%s)', (type, want) => {
    expect(TipsStyleCFG.getDataBytype(type)?.mID).toBe(want);
  });

  it('gives a row that omits its sound no sound', () => {
    expect(TipsStyleCFG.GetData(23)?.mSoundID).toBe(0);
    expect(TipsStyleCFG.GetData(20)?.mParam).toBe(604);
  });
});

describe('summon-boss rank bands: the last band holding the rank wins', () => {
  // Boss 312 pays rank 20 from row 4 and has no band for rank 21, so a rank past the last band
  // gives undefined. The boss id may also be a string.
  it.each([
    [312, 1, 1],
    [312, 3, 2],
    [312, 4, 3],
    [312, 20, 4],
    [312, 21, undefined],
    [311, 2, 7],
    ['313', 11, 14],
    [999, 1, undefined],
  ])('getRankRewardData(%s, %i)', (boss, rank, want) => {
    expect(SummonRankRewardCFG.getRankRewardData(boss, rank)?.mID).toBe(want);
  });

  // The answer is the highest rank that is rewarded, and 0 for a boss without bands.
  it.each([
    [311, 20],
    [313, 20],
    [999, 0],
  ])('getRankRewardMax(%i)', (boss, want) => {
    expect(SummonRankRewardCFG.getRankRewardMax(boss)).toBe(want);
  });

  it('lets an overlapping later band win', () => {
    // This source is installed over the shared one. Rank 2 lies only in band 1 to 10 and gives row
    // 1; rank 3 lies in both bands and gives row 2, the later one.
    const back = new FakeTables()
      .put('Config/SummonRankReward', [{ ID: 0 }, { ID: 1, BossID: 5, RankMin: 1, RankMax: 10 }, { ID: 2, BossID: 5, RankMin: 3, RankMax: 4 }])
      .install();
    try {
      SummonRankRewardCFG.Reload();
      expect([2, 3].map((r) => SummonRankRewardCFG.getRankRewardData(5, r)?.mID)).toEqual([1, 2]);
    } finally {
      // The source goes back before the Reload; in the other order the table would read the
      // two-band rows again and keep them for later tests.
      back();
      SummonRankRewardCFG.Reload();
    }
  });
});

describe('quests', () => {
  it('reads the guided quests as the battle screen shows them', () => {
    expect(QuestCFG.GetCount()).toBe(245);
    expect(QuestCFG.GetData(1)).toMatchObject({ mType: 1, mCondition: 3, mParam: 0, mConditionNum: 2, mFinishGuide: true, mNameLocalization: 'Quest_1' });
    expect(QuestCFG.GetData(2)).toMatchObject({ mName: '使用锁定', mCondition: 2, mParam: 1, mOngoingGuide: 1 });
    expect(QuestCFG.GetData(5)?.mFinishGuide).toBe(false);
  });
});
