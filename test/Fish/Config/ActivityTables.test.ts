/*
 * Checks the lookups of the activity, gift, arena, sign-in, mail and marquee tables, some against
 * sample assets and some against small hand-written rows. One fake asset store is filled and
 * installed before the tests, and the tables in Tables are parsed from it once, so the tests share
 * that parsed state. A test that needs its own rows swaps them in through withRows, which restores
 * the asset and parses again afterwards. The sign-in table is opened and released inside its own
 * test, because that test counts parses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ActivitiesCFG } from '../../../src/Fish/Config/ActivitiesCFG';
import { AnnouncementCFG } from '../../../src/Fish/Config/AnnouncementCFG';
import { ArenaRewardCFG } from '../../../src/Fish/Config/ArenaRewardCFG';
import { ArenaRulesCFG } from '../../../src/Fish/Config/ArenaRulesCFG';
import { ConditionPopCFG } from '../../../src/Fish/Config/ConditionPopCFG';
import { CouponDrawCFG } from '../../../src/Fish/Config/CouponDrawCFG';
import { GeneralTaskCFG } from '../../../src/Fish/Config/GeneralTaskCFG';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { MailCFG } from '../../../src/Fish/Config/MailCFG';
import { NickNameCFG } from '../../../src/Fish/Config/NickNameCFG';
import { PeriodPassCFG } from '../../../src/Fish/Config/PeriodPassCFG';
import { PeriodPassControlCFG } from '../../../src/Fish/Config/PeriodPassControlCFG';
import { SignRewardCFG } from '../../../src/Fish/Config/SignRewardCFG';
import { SlotDrawCFG } from '../../../src/Fish/Config/SlotDrawCFG';
import { TurnTableCFG } from '../../../src/Fish/Config/TurnTableCFG';
import { ActivityCFGType } from '../../../src/Game/Common/Enums';
import { captureLog } from '../../Framework/core/logCapture';
import { FakeTables } from './fakeTables';

/**
 * SignReward has an asset here but is absent from Tables below, so its own test finds it unparsed.
 * NickName is in neither list, and its test supplies the rows itself.
 */
const Sample = [
  'Activities', 'Announcement', 'ArenaReward', 'ArenaRules', 'ConditionPop', 'CouponDraw', 'GeneralTask', 'Localization',
  'Mail', 'PeriodPass', 'PeriodPassControl', 'SignReward', 'SlotDraw', 'TurnTable',
];
const Tables = [
  ActivitiesCFG, AnnouncementCFG, ArenaRewardCFG, ArenaRulesCFG, ConditionPopCFG, CouponDrawCFG, GeneralTaskCFG,
  LocalizationCFG, MailCFG, PeriodPassCFG, PeriodPassControlCFG, SlotDrawCFG, TurnTableCFG,
];

let fake: FakeTables;
let uninstall: () => void;

beforeAll(() => {
  fake = new FakeTables();
  for (const p of Sample) fake.putSample('Config/' + p);
  // The fake store has to be in place before the first Load, which takes an asset that is already
  // cached and leaves the table empty when there is none.
  uninstall = fake.install();
  for (const t of Tables) t.Load();
});

afterAll(() => uninstall());

/** Parses `rows` into the table in place of its sample, runs `check`, then puts the sample back. */
function withRows(table: { Reload(): void; getPath(): string }, rows: unknown[], check: () => void): void {
  const path = table.getPath();
  const sample = fake.get(path);
  fake.put(path, rows);
  // The tables are shared by all tests here, so the restore sits in finally: a failing check would
  // otherwise leave its rows behind for later tests.
  try {
    table.Reload();
    check();
  } finally {
    // The entry taken from the store goes straight back, while put takes raw rows. A table that
    // had no asset loses the temporary one, and the Reload below then runs with nothing cached.
    if (sample) fake.cache.set(path, sample);
    else fake.cache.delete(path);
    table.Reload();
  }
}

describe('passes, tasks and activities', () => {
  it('groups a general-task group by tab, tabs in first-task order', () => {
    const g3 = GeneralTaskCFG.GetGeneralTaskMapByGroupId(3);
    expect([...g3.keys()]).toEqual([1, 2]);
    expect([...g3.values()].map((l) => l.length)).toEqual([6, 6]);
    // A group without tasks gives an empty map, not undefined, so callers can iterate over it
    // without a check.
    expect(GeneralTaskCFG.GetGeneralTaskMapByGroupId(9).size).toBe(0);
    const withBonus = GeneralTaskCFG.GetListData().find((r) => r.mLootID.length === 3);
    expect(withBonus?.mLootID[1]).toBe(3);
  });

  // The type may come as a number or as numeric text: '5' finds activities 8, 16 and 17. A type
  // that no activity has gives an empty list.
  it.each([
    [ActivityCFGType.WorldBoss, [9, 10]],
    [ActivityCFGType.CustomOpen, [3, 4, 5]],
    ['5', [8, 16, 17]],
    [42, []],
  ])('getActivityByType(%s)', (type, ids) => {
    expect(ActivitiesCFG.getActivityByType(type).map((r) => r.mID)).toEqual(ids);
  });

  it('reads the activity lists as the hub uses them', () => {
    expect(ActivitiesCFG.GetData(17)?.mSystemEntrance).toBe('');
    expect(ActivitiesCFG.GetData(1)?.mIsHide).toBe(1);
    // An empty text in a text-list column becomes a list holding one empty text, so a length check
    // does not tell that no name is set.
    expect(ActivitiesCFG.GetData(13)?.mResName).toEqual(['']);
    expect(ActivitiesCFG.GetData(11)?.mResName).toEqual(['T_GT_Title_1', '#bb3000']);
  });

  it('gives season 1 its 42 levels and product', () => {
    const season = PeriodPassControlCFG.GetData(1)!;
    // The pass levels hang on the season by content id, not by season id. The list is zero-based
    // and in level order, so levels[41] is level 42.
    const levels = PeriodPassCFG.GetListData().filter((r) => r.mGroupID === season.mContentID);
    expect(levels).toHaveLength(42);
    expect(season.mChargeID).toBe('new_battle_pass_98');
    expect(levels[41]).toMatchObject({ mLevel: 42, mTotalExp: 1_000_000_000, mDiamondPrice: 1200 });
  });
});

describe('gifts and draws', () => {
  it.each([
    ['consecutive repeats only are dropped', [1, 1, 2, 1], [-1, -1, -1, -1], [1, 2, 1]],
    ['bankruptcy rules are left out', [1, 2], [-1, 1], [1]],
  ])('getGroupIdList: %s', (_, groups, bankrupt, want) => {
    // The leading row with ID 0 holds the defaults and never counts as a rule, so the real rules
    // start at ID 1. In the first case groups 1, 1, 2, 1 give 1, 2, 1: a group that returns later
    // is listed again. In the second, group 2 disappears because its one rule has Bankrupt 1 and
    // not -1.
    const rows = [{ ID: 0, Bankrupt: -1 }, ...groups.map((g, i) => ({ ID: i + 1, SceneGroup: g, Bankrupt: bankrupt[i] }))];
    withRows(ConditionPopCFG, rows, () => expect(ConditionPopCFG.getGroupIdList()).toEqual(want));
  });

  it('reads the shipped pop-up rules by group and bankruptcy', () => {
    expect(ConditionPopCFG.getGroupIdList()).toEqual([1, 2, 3]);
    expect(ConditionPopCFG.getDataByGroupId(2)).toHaveLength(2);
    // A group id given as text finds the same rules as the number would.
    expect(ConditionPopCFG.getDataByGroupId('3')).toHaveLength(5);
    expect(ConditionPopCFG.getDataByBankrupt()).toHaveLength(16);
    expect(ConditionPopCFG.GetData(3)?.mChargeList).toEqual(['']);
    expect(ConditionPopCFG.GetData(1)?.mType).toBe('1');
  });

  it('turns the coupon draw prices into kind and content', () => {
    expect(CouponDrawCFG.GetData(1)!.getPurchaseInfo()).toEqual([
      { type: 0, content: '0' }, { type: 1, content: '5' }, { type: 1, content: '10' }, { type: 1, content: '20' },
      { type: 2, content: 'red_envelope' },
    ]);
  });

  // Level 0 has a value of its own, 5, while level 11 lies outside the table and gives undefined,
  // which the caller has to handle.
  it.each([
    [1, 6, 40],
    [1, 0, 5],
    [1, 11, undefined],
    [2, 10, 21],
  ])('turntable %i: getVIPTime(%i)', (table, level, want) => {
    expect(TurnTableCFG.GetData(table)!.getVIPTime(level)).toBe(want);
  });

  it('lists the slot stages of a draw type', () => {
    expect(SlotDrawCFG.GetDataByDrawType(1).map((r) => r.mID)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(SlotDrawCFG.GetDataByDrawType(2)).toEqual([]);
  });
});

describe('arena, sign-in, marquee and mail', () => {
  // Ranks 1 to 1000 fall into bounded bands. Rank 1001 and also rank 0 fit none of them and get
  // band 8, the open one.
  it.each([
    [1, 1],
    [10, 4],
    [1000, 7],
    [1001, 8],
    [0, 8],
  ])('getArenaRewardCfg(%i) is band %i', (rank, band) => {
    expect(ArenaRewardCFG.getArenaRewardCfg(rank)?.mID).toBe(band);
  });

  it('prefers the later of two bands holding a rank, and answers nothing without an open band', () => {
    withRows(ArenaRewardCFG, [{ ID: 0 }, { ID: 1, RankMin: 1, RankMax: 10 }, { ID: 2, RankMin: 5, RankMax: 6 }], () => {
      // Rank 5 lies in both 1-10 and 5-6 and gets the later band 2, rank 7 lies in band 1 alone,
      // and rank 11 lies in neither. These rows have no open band to fall back on, so rank 11
      // gives undefined.
      expect([5, 7, 11].map((r) => ArenaRewardCFG.getArenaRewardCfg(r)?.mID)).toEqual([2, 1, undefined]);
    });
  });

  it('lists the rule pages in order', () => {
    const pages = ArenaRulesCFG.getArenaRuleList();
    expect(pages.map((p) => p.mButtonTextLocalization)).toEqual(['Arena_Rules_Button_Match', 'Arena_Rules_Button_Rank', 'Arena_Rules_Button_Reward']);
    expect(pages[0].mContent.slice(0, 4)).toEqual(['1', 'Arena_Rules_Match_Content1', '2', 'T_arena_fish_level']);
  });

  it('skips element 0 of the sign-in asset and reads absent columns as 0, each opening parsing again', () => {
    // Opens the sign-in table and returns its load lines. One line means that the asset was
    // parsed, none that the table was still filled.
    const opened = (): string[] => {
      const log = captureLog(true);
      try {
        SignRewardCFG.Load();
      } finally {
        log.restore();
      }
      return log.lines.filter((l) => l.includes('Config/SignReward completely'));
    };
    expect(opened()).toHaveLength(1);
    expect(SignRewardCFG.getAllData().map((r) => r.mDiamondDay)).toEqual([100_000, 500_000, 1_000_000, 2_000_000, 5_000_000, 10_000_000, 20_000_000]);
    expect(SignRewardCFG.GetData(9)).toBeUndefined();
    // Without this Release the table would stay filled, and the next opening would parse nothing.
    SignRewardCFG.Release();
    expect(opened()).toHaveLength(1);
    SignRewardCFG.Release();

    // Element 0 is dropped here without serving as defaults: day 2 reads 0 for its missing
    // columns, not the 7 of element 0, and day 1 does not exist. The last row has no SignNums, so
    // it is stored under key 0.
    withRows(SignRewardCFG, [{ SignNums: 1, DiamondDay: 7, DiamondMonth: 7 }, { SignNums: '2' }, { DiamondDay: 5 }], () => {
      expect(SignRewardCFG.GetData(2)).toMatchObject({ mSignNums: 2, mDiamondDay: 0, mDiamondMonth: 0 });
      expect(SignRewardCFG.GetData(0)?.mDiamondDay).toBe(5);
      expect(SignRewardCFG.GetData(1)).toBeUndefined();
    });
    // withRows ends with a Reload that fills the table again, so one more Release is needed to
    // leave it empty.
    SignRewardCFG.Release();
  });

  it.each([
    [45, 45],
    ['45', 45],
    [10, undefined],
  ])('MailCFG.getDataByType(%s)', (type, want) => {
    expect(MailCFG.getDataByType(type)?.mType).toBe(want);
  });

  it('localises a marquee template, the official kind and an absent kind giving ""', () => {
    expect(AnnouncementCFG.getAnnouncementDescription(1)).toBe('');
    expect(AnnouncementCFG.getAnnouncementDescription(99)).toBe('');
    // The placeholders stay in the text; filling them in is left to the caller.
    expect(AnnouncementCFG.getAnnouncementDescription(2)).toBe('恭喜<message0>抢到了<message1>的红包');
    expect(AnnouncementCFG.GetData(8)).toMatchObject({ mType: 5, mAnnParam: 104, mIsShowMain: true, mIsShowTable: true });
  });

  it('keys nick names without an id by their position', () => {
    const log = captureLog();
    try {
      // Position counts from element 0, the default row, so 'a' gets key 1 and 'b' key 2. The last
      // row stands at position 3 but keeps its own ID 9.
      withRows(NickNameCFG, [{ Name: '' }, { Name: 'a' }, { Name: 'b' }, { ID: 9, Name: 'c' }], () => {
        expect([...NickNameCFG.GetMapData().entries()].map(([k, r]) => [k, r.mName])).toEqual([[1, 'a'], [2, 'b'], [9, 'c']]);
      });
    } finally {
      log.restore();
    }
  });
});
