/*
 * Runs the real table classes over the sample JSON in the assets folder and checks that the data
 * is consistent with itself and with the asset files. A fake table source is filled and installed
 * before the tests, and the tables are shared module-level objects, so the rows one test loads are
 * what later tests read. The load test therefore has to run before the query and reference checks.
 * References are described as data in one list and walked by a single function that returns
 * readable lines, so a passing check is an empty array and a failing one names the offending rows.
 * Asset names go through a similar walk, from table column to short name to path to file.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ActivitiesCFG } from '../../../src/Fish/Config/ActivitiesCFG';
import { AnnouncementCFG } from '../../../src/Fish/Config/AnnouncementCFG';
import { ArenaRewardCFG } from '../../../src/Fish/Config/ArenaRewardCFG';
import { ArenaRulesCFG } from '../../../src/Fish/Config/ArenaRulesCFG';
import { BattlePassCFG } from '../../../src/Fish/Config/BattlePassCFG';
import { BattleTables } from '../../../src/Fish/Config/BattleTables';
import { BuffCFG } from '../../../src/Fish/Config/BuffCFG';
import { ChargeCFG } from '../../../src/Fish/Config/ChargeCFG';
import { ConditionPopCFG } from '../../../src/Fish/Config/ConditionPopCFG';
import { CouponDrawCFG } from '../../../src/Fish/Config/CouponDrawCFG';
import { DiamondTimesCFG } from '../../../src/Fish/Config/DiamondTimesCFG';
import { DirtyWordsCFG } from '../../../src/Fish/Config/DirtyWordsCFG';
import { DropGoldCFG } from '../../../src/Fish/Config/DropGoldCfG';
import { EffectCFG } from '../../../src/Fish/Config/EffectCFG';
import { EmojiCFG } from '../../../src/Fish/Config/EmojiCFG';
import { LinkRewardCFG } from '../../../src/Fish/Config/LinkRewardCFG';
import { NickNameCFG } from '../../../src/Fish/Config/NickNameCFG';
import { QuickPlayCFG } from '../../../src/Fish/Config/QuickPlayCFG';
import { RuleInfoCFG } from '../../../src/Fish/Config/RuleInfoCFG';
import { WebConfigCFG } from '../../../src/Fish/Config/WebConfigCFG';
import { ExchangeCFG } from '../../../src/Fish/Config/ExchangeCFG';
import { FishBulletCFG } from '../../../src/Fish/Config/FishBulletCFG';
import { FishDataCFG } from '../../../src/Fish/Config/FishDataCFG';
import { FishFunctionCFG } from '../../../src/Fish/Config/FishFunctionCFG';
import { FishGeneratorCFG } from '../../../src/Fish/Config/FishGeneratorCFG';
import { FishModelCFG } from '../../../src/Fish/Config/FishModelCFG';
import { FishPoolCFG } from '../../../src/Fish/Config/FishPoolCFG';
import { fishPerformanceCFG } from '../../../src/Fish/Config/Fish_PerformanceCFG';
import { GamePlayCFG } from '../../../src/Fish/Config/GamePlayCFG';
import { GeneralTaskCFG } from '../../../src/Fish/Config/GeneralTaskCFG';
import { GossipGroupCFG } from '../../../src/Fish/Config/GossipGroupCFG';
import { GuideConfigCFG } from '../../../src/Fish/Config/GuideConfigCFG';
import { InsuranceCFG } from '../../../src/Fish/Config/InsuranceCFG';
import { ItemCFG } from '../../../src/Fish/Config/ItemCFG';
import { LevelCFG } from '../../../src/Fish/Config/LevelCFG';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { LootCFG } from '../../../src/Fish/Config/LootCFG';
import { LotteryCFG } from '../../../src/Fish/Config/LotteryCFG';
import { MailCFG } from '../../../src/Fish/Config/MailCFG';
import { MarketCFG } from '../../../src/Fish/Config/MarketCFG';
import { MonthCardCFG } from '../../../src/Fish/Config/MonthCardCFG';
import { NewBieCarnivalCFG } from '../../../src/Fish/Config/NewBieCarnivalCFG';
import { NuclearDrawCFG } from '../../../src/Fish/Config/NuclearDrawCFG';
import { PeriodPassCFG } from '../../../src/Fish/Config/PeriodPassCFG';
import { PeriodPassControlCFG } from '../../../src/Fish/Config/PeriodPassControlCFG';
import { QuestCFG } from '../../../src/Fish/Config/QuestCFG';
import { RedEnvelopeCFG } from '../../../src/Fish/Config/RedEnvelopeCFG';
import { RouteDataCFG } from '../../../src/Fish/Config/RouteDataCFG';
import { SignRewardCFG } from '../../../src/Fish/Config/SignRewardCFG';
import { SkillCFG } from '../../../src/Fish/Config/SkillCFG';
import { SlotDrawCFG } from '../../../src/Fish/Config/SlotDrawCFG';
import { SoundCFG } from '../../../src/Fish/Config/SoundCFG';
import { SoundGroupCFG } from '../../../src/Fish/Config/SoundGroupCFG';
import { SummonRankRewardCFG } from '../../../src/Fish/Config/SummonRankRewardCFG';
import { SwingDataCFG } from '../../../src/Fish/Config/SwingDataCFG';
import { SwingModelCFG } from '../../../src/Fish/Config/SwingModelCFG';
import { SwingUpgradeCFG } from '../../../src/Fish/Config/SwingUpgradeCFG';
import { SystemEntranceCFG } from '../../../src/Fish/Config/SystemEntranceCFG';
import { TipsStyleCFG } from '../../../src/Fish/Config/TipsStyleCFG';
import { TurnTableCFG } from '../../../src/Fish/Config/TurnTableCFG';
import { TurretAttributeCFG } from '../../../src/Fish/Config/TurretAttributeCFG';
import { TurretLevelCFG } from '../../../src/Fish/Config/TurretLevelCFG';
import { TurretModelCFG } from '../../../src/Fish/Config/TurretModelCFG';
import { TurretSetCFG } from '../../../src/Fish/Config/TurretSetCFG';
import { TurretStarUpgradeCFG } from '../../../src/Fish/Config/TurretStarUpgradeCFG';
import { TurretStrengthLevelCFG } from '../../../src/Fish/Config/TurretStrengthLevelCFG';
import { VIPCFG } from '../../../src/Fish/Config/VIPCFG';
import { LobbyPreloads, LobbyTables as LobbySceneTables } from '../../../src/Game/Module/LobbyScene';
import { LoginPreloads, LoginTables as LoginSceneTables } from '../../../src/Game/Module/LoginScene';
import { SystemConst } from '../../../src/Game/Net/SystemConst';
import { RouteMgr } from '../../../src/Fish/LogicClasses/RouteMgr';
import { captureLog } from '../../Framework/core/logCapture';
import { FakeTables } from './fakeTables';
import { ASSET_COLUMNS, type ArtKind } from '../../../tools/art/columns';
import { KIND_EXTS } from '../../../src/platform/engine/assets/AssetKinds';
import { CoreSetting } from '../../../src/Framework/core/CoreSetting';
import { ChannelSetting } from '../../../src/Game/Channel/ChannelSetting';
import { EMItemIcon } from '../../../src/Game/Common/Enums';

/** The part of a table these checks use. */
interface Table {
  /**
   * Names the table in the failure lines, for example "FishDataCFG row 1 column ModelID".
   */
  readonly name: string;
  Load(): void;
  Release(): void;
  GetCount(): number;
  /**
   * Parsed rows by key. The keys serve twice: as the row label in failure lines and as the set of
   * ids other tables may refer to.
   */
  GetMapData(): ReadonlyMap<unknown, object>;
}

/**
 * An absolute path with no trailing separator. assetFiles relies on that when it cuts this length
 * plus one character off a full path.
 */
const assetsDir = resolve(__dirname, '../../../assets');
/**
 * Maps a short asset name to a path under the assets folder without its extension. The extension
 * is added later, according to the kind of asset wanted.
 */
const resPath = JSON.parse(readFileSync(resolve(assetsDir, 'resPath.json'), 'utf8')) as Record<string, string>;

/** The login and lobby scenes' tables in the order they parse them (the sign-in table is parsed by its screen). */
const LoginTables = LoginSceneTables as readonly Table[];
const LobbyTables = LobbySceneTables as readonly Table[];
/**
 * Not loaded from this list in the load test, which goes through BattleTables.LoadConfig instead.
 * The list puts these tables under the row count, column, asset name and release steps, so one
 * that LoadConfig leaves out shows up there as empty.
 */
const BattleOnly: Table[] = [
  fishPerformanceCFG, FishModelCFG, FishBulletCFG, EffectCFG, FishGeneratorCFG, RouteDataCFG, FishPoolCFG, DropGoldCFG,
  TipsStyleCFG, QuestCFG, FishFunctionCFG, BuffCFG, SoundGroupCFG, GossipGroupCFG, RedEnvelopeCFG, SummonRankRewardCFG,
];
/**
 * The asset name check looks tables up here by path, so a table with asset columns has to be in
 * this list or it is reported as "no loaded table". The tables that no scene loads stay out and
 * are released by their own test.
 */
const EveryTable: Table[] = [...LoginTables, ...LobbyTables, ...BattleOnly, SignRewardCFG, LocalizationCFG, LotteryCFG];

/**
 * Assigned in beforeAll, so test bodies may use it but code placed directly in a describe body may
 * not: that code runs earlier, while tests are being collected.
 */
let fake: FakeTables;
let uninstall: () => void;

// The samples are stored before install, so the tables find the complete set from their first
// Load.
beforeAll(() => {
  fake = new FakeTables();
  for (const file of readdirSync(resolve(assetsDir, 'Config'))) {
    // Dropping the five characters of ".json" turns "FishPool.json" into "Config/FishPool", the
    // same form that resPath values and the tables' mPath have.
    if (file.endsWith('.json')) fake.putSample('Config/' + file.slice(0, -5));
  }
  // install hands back the function that undoes it, kept for afterAll.
  uninstall = fake.install();
});

afterAll(() => {
  // The tables are module-level objects that keep their rows between tests, so they are emptied
  // here, before the fake source beneath them is taken away.
  for (const t of EveryTable) t.Release();
  uninstall();
});

/** Loads the tables, returning every console line written meanwhile. */
function loadLogged(load: () => void): string[] {
  // Capturing starts before the callback runs, so lines written by the very first table are
  // included.
  const log = captureLog();
  try {
    load();
  } finally {
    // Restores the console even if a table throws while parsing. Otherwise the output of the
    // following tests, and perhaps the failure itself, would be swallowed.
    log.restore();
  }
  return log.lines;
}

describe('sample tables in each scene order', () => {
  it('every preloaded short name maps to a committed asset of "Config/" plus the name', () => {
    // A name is listed if either half fails: resPath must map it to exactly "Config/" plus the
    // name, and a sample must have been stored under that path. For "Localization" that means the
    // value "Config/Localization" and a Localization.json in the Config folder.
    const missing = [...LoginPreloads, ...LobbyPreloads, ...BattleTables.PreloadList, 'Localization']
      .filter((name) => resPath[name] !== 'Config/' + name || !fake.get('Config/' + name));
    expect(missing).toEqual([]);
    // Pins the sizes of the login scene's two lists, 38 preloaded names against 37 parsed tables.
    // Adding or removing a login table means updating this pair on purpose.
    expect([LoginPreloads.length, LoginTables.length]).toEqual([38, 37]);
  });

  it('loads the start-up, login, lobby, battle and sign-in tables with no warning and no missing asset', () => {
    // Follows the order in which the game reaches the tables, with the localisation texts first.
    // The rows stay loaded when this test ends, and the query and reference checks further down
    // read them.
    const lines = loadLogged(() => {
      LocalizationCFG.Load();
      for (const t of LoginTables) t.Load();
      for (const t of LobbyTables) t.Load();
      BattleTables.LoadConfig();
      SignRewardCFG.Load();
      LotteryCFG.Load();
    });
    // Compares the whole log with an empty list, so a harmless informational line fails the test
    // just as a warning does.
    expect(lines).toEqual([]);
    // A quiet log does not prove that rows arrived, so the counts are checked as well. Collecting
    // names instead of asserting inside a loop lets one failure show all the empty tables
    // together.
    const empty = EveryTable.filter((t) => t.GetCount() === 0).map((t) => t.name);
    expect(empty).toEqual([]);
    // The test does not fill the route map itself. Equal sizes show that loading the tables gave
    // RouteMgr one entry for each row of the route table.
    expect(RouteMgr.getMapRouteData().size).toBe(RouteDataCFG.GetCount());
  });

  it('answers the queries the screens rely on from the sample rows', () => {
    // Each entry is a label, the value got and the value wanted. The queries run while this array
    // is being built, before the first expect, so one that throws ends the test without its label.
    // The optional chaining avoids that for a missing row, which becomes undefined and is then
    // reported as an ordinary labelled mismatch.
    const cases: [string, unknown, unknown][] = [
      ['room for 30,000,000 gold', GamePlayCFG.GetClassicDataByGold(30_000_000)?.mID, 103],
      ['rooms 101 to 105, leisure, arena, 70 tower levels', GamePlayCFG.GetCount(), 88],
      ['next tower level after the top', GamePlayCFG.getNextTowerData(71), undefined],
      ['new-player guide steps', GuideConfigCFG.getGuideDataByType(1).length, 22],
      ['guide steps', GuideConfigCFG.GetCount(), 45],
      ['guide types without steps', [9, 10, 15].map((t) => GuideConfigCFG.getGuideDataByType(t).length), [0, 0, 0]],
      ['turret up-star guide', GuideConfigCFG.getGuideDataByType(12).map((r) => r.ID), [92, 93]],
      ['feature switches', SystemEntranceCFG.GetCount(), 26],
      ['star stone of misc 100', ItemCFG.getDataByTypeMsic(103, 100)?.mID, 11501031],
      ['gold item of misc 1000', ItemCFG.getDataByTypeMsic(1, 1000)?.mID, 10101002],
      ['month card on MI', ChargeCFG.GetData('month_card')?.getRealProductName('MI'), 'month_card_mi'],
      ['month card on LN', ChargeCFG.GetData('month_card')?.getRealProductName('LN'), '10001'],
      ['makeup card for 7 days', ChargeCFG.getRemedySignData(7)?.mProductName, 'signup_card_4'],
      ['localised product name', ChargeCFG.GetData('charge_diamond_60')?.mName !== '', true],
      ['exchange by text', ExchangeCFG.GetData('29') !== undefined, true],
      ['next sign-in multiplier after VIP 0', VIPCFG.getNextSignReward(0)?.mID, 2],
      ['VIP level for 80 bombs', VIPCFG.NuclearUseVipLevel(80), 6],
      ['wing 1 phase 0', SwingUpgradeCFG.getDataById(1, 0)?.mID, 1],
      ['turret levels', TurretLevelCFG.GetData(60)?.mTotalExp, 404_730],
      ['skill 219 costs diamonds only', [SkillCFG.GetData(219)?.mCostItem, SkillCFG.GetData(219)?.mCostDiamond], [undefined, 200]],
    ];
    // The label is passed as the message of expect, since the line number would be the same for
    // all cases. toEqual is needed because some cases compare arrays, which are fresh objects and
    // would fail an identity check.
    for (const [what, got, want] of cases) expect(got, what).toEqual(want);
  });

  it('parses the sample assets of the tables no scene loads', () => {
    // The order matters: the row counts below are matched by position, so EmojiCFG goes with 9,
    // DirtyWordsCFG with 3 and so on to NickNameCFG with 26.
    const unloaded: Table[] = [EmojiCFG, DirtyWordsCFG, QuickPlayCFG, RuleInfoCFG, WebConfigCFG, LinkRewardCFG, NickNameCFG];
    const lines = loadLogged(() => {
      for (const t of unloaded) t.Load();
    });
    expect(unloaded.map((t) => t.GetCount())).toEqual([9, 3, 21, 3, 1, 2, 26]);
    // This table is keyed by the word itself, so the key and the word column hold the same text.
    expect(DirtyWordsCFG.GetData('外挂')?.mWordList).toBe('外挂');
    expect(WebConfigCFG.GetData(1)?.mgoogle).toBe(WebConfigCFG.GetData(1)?.moffical);
    // the banned-word list repeats a word (as the shipped list does): its parse says so once
    expect(lines).toEqual([expect.stringMatching(/DirtyWordsCFG: Config\/DirtyWords: 1 row replaced an earlier row of the same key \(row 4\)$/)]);
    // These tables are not in EveryTable, so afterAll would not release them.
    for (const t of unloaded) t.Release();
  });
});

describe('sample tables against their declared columns', () => {
  // a declared column that no row carries reads as its kind's empty value everywhere, without a word
  it('every column a table declares is carried by some row of its asset, the default row included', () => {
    // The cast reaches mPath and columnNames, which the Table interface leaves out because the
    // other checks mostly work on parsed rows.
    const tables = [...EveryTable, EmojiCFG, DirtyWordsCFG, QuickPlayCFG, RuleInfoCFG, WebConfigCFG, LinkRewardCFG, NickNameCFG] as unknown as
      { name: string; mPath: string; columnNames: string[] }[];
    const uncarried: string[] = [];
    for (const t of tables) {
      // Reads the raw JSON rather than the parsed rows. After parsing, a column that is absent and
      // one that holds its empty value look the same, so the difference is visible only here.
      const rows = fake.get(t.mPath)?.json;
      // Gathers the union of keys over the rows, so a column counts as carried when a single row
      // has it. An asset that is missing or is not an array gives an empty set, and then the
      // table's declared columns are all reported.
      const carried = new Set(Array.isArray(rows) ? rows.flatMap((r) => (r && typeof r === 'object' ? Object.keys(r) : [])) : []);
      for (const c of t.columnNames) if (!carried.has(c)) uncarried.push(t.name + '.' + c);
    }
    expect(uncarried).toEqual([]);
  });
});

// ---------------------------------------------------------------- references

type Key = number | string;
/** Takes the ids a row names out of the field's value (the whole value by default). */
type Pick = (value: unknown, row: Record<string, unknown>) => unknown[];

/**
 * One rule of the form "the ids in this column of this table are rows of that target". A column
 * whose meaning depends on the row's kind has several rules, each with a pick that returns nothing
 * for the other kinds.
 */
interface Ref {
  from: Table;
  /**
   * The column name as it stands in the JSON. brokenRefs adds the "m" prefix that parsed rows use,
   * so it must not be written here.
   */
  column: string;
  /**
   * A key of the record returned by targets(). TypeScript sees a plain string, so a misspelt name
   * compiles and then throws at the first id that has to be looked up.
   */
  to: string;
  /**
   * Needed when the value mixes ids with other data. Without it itemIds is used, which takes the
   * value, or each entry of a list, as an id.
   */
  pick?: Pick;
  /** 0 and the other "no id" values must be found too. */
  required?: boolean;
}

/**
 * Lets a single value and a list be handled alike: 7 becomes [7]. An absent value becomes
 * [undefined], which the "no id" test then drops unless the reference is required.
 */
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : [v]);
/**
 * Reads the id out of entries shaped like { item_id: 5 } and passes other entries through
 * unchanged. That is why it can also be the default for columns holding plain ids.
 */
const itemIds = (v: unknown): unknown[] =>
  asList(v).map((x) => (x !== null && typeof x === 'object' && 'item_id' in x ? (x as { item_id: unknown }).item_id : x));
/** Every n-th entry from `start`. */
const every = (n: number, start: number): Pick => (v) => asList(v).filter((_, i) => i >= start && (i - start) % n === 0);
/** Entries at the given positions. */
const at = (...positions: number[]): Pick => (v) => positions.map((p) => asList(v)[p]);
/** A pick that depends on a number field of the row. */
const by = (field: string, picks: Record<number, Pick>): Pick => (v, row) => picks[row[field] as number]?.(v, row) ?? [];
/** No id: absent, 0, -1 or the empty text. */
const none = (id: unknown): boolean => id === undefined || id === null || id === 0 || id === -1 || id === '';

/** Effect parameters that name other effects, by effect kind. */
const ids = (pick: Pick): Pick => (v, row) => pick(v, row).map(Number);
/**
 * Positions count from 0. Kind 12 takes positions 1, 3, 5 and onwards, kind 27 takes 3, 6, 9, and
 * kind 29 takes two neighbours out of each five: 3 and 4, then 8 and 9. The ids wrapper turns text
 * into numbers, because a Set lookup treats "5" and 5 as different. A position beyond the end of
 * the list becomes NaN, which is not one of the "no id" values, so a parameter list that is too
 * short is reported.
 */
const effectChildren: Record<number, Pick> = {
  11: ids(asList), 12: ids(every(2, 1)), 13: ids(at(5)), 22: ids(at(0)), 23: ids(at(5, 8)), 24: ids(at(4, 5)), 25: ids(at(4, 6)),
  26: ids(at(4, 6)), 27: ids(every(3, 3)), 29: ids((v) => [...every(5, 3)(v, {}), ...every(5, 4)(v, {})]),
};

/** Formation parameters that name fish, by formation kind. */
const generatorFish: Record<number, Pick> = {
  1: every(3, 5), 2: (v) => [...at(3)(v, {}), ...at(6)(v, {})], 3: (v) => [...at(3)(v, {}), ...at(6)(v, {})],
  // Kind 8 takes positions 4, 7, 10 and onwards. Kind 10 is left out because its parameters name
  // other formations, which a separate entry in refs covers. The empty object passed to the inner
  // picks is harmless, since at() does not look at the row.
  4: (v) => [...at(3)(v, {}), ...at(6)(v, {})], 5: at(4), 6: at(5), 7: at(8), 8: every(3, 4), 9: at(0),
};

/**
 * Takes a snapshot of the rows loaded at the moment of the call, so it has to run after the tables
 * are loaded. That is why tests call it in their bodies and it is not a module constant.
 */
function targets(): Record<string, ReadonlySet<Key>> {
  // The cast is needed because Table declares its map keys as unknown. The keys keep their own
  // type, so numeric and text keys stay distinct in the lookups.
  const keys = (t: Table): Set<Key> => new Set(t.GetMapData().keys() as Iterable<Key>);
  // Pass controls refer to a group of rows by its mGroupID, not by row key, so the valid targets
  // are the distinct group ids. The GeneralTask set below is built from group ids for the same
  // reason.
  const groups = new Set<Key>();
  for (const row of PeriodPassCFG.GetMapData().values()) groups.add(row.mGroupID);
  return {
    FishData: keys(FishDataCFG), FishModel: keys(FishModelCFG), FishPool: keys(FishPoolCFG), FishFunction: keys(FishFunctionCFG),
    FishGenerator: keys(FishGeneratorCFG), FishRoute: keys(RouteDataCFG), FishBullet: keys(FishBulletCFG), Effect: keys(EffectCFG),
    DropGold: keys(DropGoldCFG), Sound: keys(SoundCFG), SoundGroup: keys(SoundGroupCFG), GossipGroup: keys(GossipGroupCFG),
    TipsStyle: keys(TipsStyleCFG), Item: keys(ItemCFG), Loot: keys(LootCFG), Skill: keys(SkillCFG), TurretSet: keys(TurretSetCFG),
    TurretModel: keys(TurretModelCFG), SwingData: keys(SwingDataCFG), SwingModel: keys(SwingModelCFG), GamePlay: keys(GamePlayCFG),
    Charge: keys(ChargeCFG), SystemEntrance: keys(SystemEntranceCFG), GeneralTask: new Set([...GeneralTaskCFG.GetMapData().values()].map((r) => r.mGroupID)),
    TurnTable: keys(TurnTableCFG), Lottery: keys(LotteryCFG), NewGuide: keys(GuideConfigCFG), Localization: keys(LocalizationCFG),
    PeriodPassGroup: groups,
  };
}

/**
 * A row kind that no pick lists is not checked, so a new kind with id parameters needs an entry
 * here. Picks that filter on "2" or "1" read lists of pairs, a type followed by a value. For ["1",
 * "a", "2", "b"] the values are "a" and "b"; the value at index i has its type at 2 * i, so with
 * "2" wanted only "b" is kept.
 */
const refs: Ref[] = [
  // Fish and their scenes.
  { from: FishDataCFG, column: 'ModelID', to: 'FishModel' },
  { from: FishDataCFG, column: 'FunctionID', to: 'FishFunction' },
  { from: FishDataCFG, column: 'DropGold', to: 'DropGold' },
  { from: FishDataCFG, column: 'DieEffect', to: 'Effect' },
  { from: FishDataCFG, column: 'DieSoundID', to: 'SoundGroup' },
  { from: FishDataCFG, column: 'IdleSoundID', to: 'SoundGroup' },
  { from: FishDataCFG, column: 'GossipGroupID', to: 'GossipGroup' },
  { from: FishDataCFG, column: 'DieTipID', to: 'TipsStyle' },
  { from: FishDataCFG, column: 'EnterTipID', to: 'TipsStyle' },
  { from: FishDataCFG, column: 'KillNoticeTipID', to: 'TipsStyle' },
  { from: FishDataCFG, column: 'FishNameLocalization', to: 'Localization' },
  { from: FishDataCFG, column: 'DescriptionLocalization', to: 'Localization' },
  { from: FishModelCFG, column: 'AttachArmatures', to: 'FishModel', pick: every(4, 3) },
  { from: FishPoolCFG, column: 'SceneResource', to: 'Effect' },
  { from: FishPoolCFG, column: 'BackGroundSound', to: 'Sound' },
  { from: FishFunctionCFG, column: 'EffectID', to: 'Effect' },
  { from: FishFunctionCFG, column: 'Param', to: 'Skill', pick: by('mType', { 3: asList, 10: asList, 11: asList }) },
  { from: FishFunctionCFG, column: 'Param', to: 'FishGenerator', pick: by('mType', { 9: asList }) },
  { from: FishGeneratorCFG, column: 'Param', to: 'FishData', pick: by('mType', generatorFish) },
  { from: FishGeneratorCFG, column: 'Param', to: 'FishGenerator', pick: by('mType', { 10: every(2, 1) }) },
  { from: FishGeneratorCFG, column: 'Param', to: 'FishRoute', pick: by('mType', { 1: at(0), 3: at(7) }) },
  // Bullets, effects, buffs, tips and sounds.
  { from: FishBulletCFG, column: 'HitEffectID', to: 'Effect' },
  { from: FishBulletCFG, column: 'NetEffect', to: 'Effect' },
  { from: FishBulletCFG, column: 'HitSoundID', to: 'Sound' },
  { from: EffectCFG, column: 'ResParams', to: 'Effect', pick: by('mEffectType', effectChildren) },
  { from: EffectCFG, column: 'ResParams', to: 'Sound', pick: by('mEffectType', {
    // Effect parameters are converted to numbers here too, so that they can match the numeric keys
    // of the sound table.
    18: (v) => at(0)(v, {}).map(Number),
    // The sound is looked for when there are exactly four parameters. With another length the row
    // is taken to name no sound.
    21: (v) => (asList(v).length === 4 ? at(3)(v, {}).map(Number) : []),
    // The third parameter is optional, hence the length check. Without it a list of two would give
    // Number(undefined), which is NaN, and NaN would be reported as a broken id.
    30: (v) => (asList(v).length >= 3 ? at(2)(v, {}).map(Number) : []),
  }) },
  { from: EffectCFG, column: 'ResParams', to: 'DropGold', pick: by('mEffectType', { 7: (v) => (asList(v).length >= 6 ? at(5)(v, {}).map(Number) : []) }) },
  { from: BuffCFG, column: 'Param', to: 'TurretSet' },
  { from: TipsStyleCFG, column: 'SoundID', to: 'Sound' },
  { from: TipsStyleCFG, column: 'DescriptionLocalization', to: 'Localization' },
  { from: TipsStyleCFG, column: 'Param', to: 'FishModel', pick: by('mType', { 12: asList }) },
  { from: SoundGroupCFG, column: 'SoundGroup', to: 'Sound' },
  { from: GossipGroupCFG, column: 'GossipGroup', to: 'Localization' },
  // Quests and boss ranks.
  { from: QuestCFG, column: 'RewardLoot', to: 'Loot' },
  { from: QuestCFG, column: 'NameLocalization', to: 'Localization' },
  { from: QuestCFG, column: 'Param', to: 'Skill', pick: by('mCondition', { 2: asList }) },
  { from: QuestCFG, column: 'Param', to: 'FishData', pick: by('mCondition', { 3: asList }) },
  { from: QuestCFG, column: 'OngoingGuide', to: 'NewGuide' },
  { from: QuestCFG, column: 'AfterGuide', to: 'NewGuide' },
  { from: SummonRankRewardCFG, column: 'BossID', to: 'FishData' },
  { from: SummonRankRewardCFG, column: 'KillRewardLoot', to: 'Loot' },
  { from: SummonRankRewardCFG, column: 'RateRewardLoot', to: 'Loot' },
  // Rooms, turrets, skills, wings, items and loot.
  { from: GamePlayCFG, column: 'ID', to: 'FishPool' },
  { from: GamePlayCFG, column: 'RoomRewardShow', to: 'Loot' },
  { from: GamePlayCFG, column: 'RoomIntroduceBoss', to: 'FishData' },
  { from: GamePlayCFG, column: 'ShortFishList', to: 'FishData' },
  { from: GamePlayCFG, column: 'SummonBossFishID', to: 'FishData' },
  { from: GamePlayCFG, column: 'ShortRewardList', to: 'Item' },
  { from: GamePlayCFG, column: 'BombList', to: 'Item', pick: (v) => asList(v).slice(1) },
  { from: GamePlayCFG, column: 'RoomTarget1', to: 'Localization' },
  { from: GamePlayCFG, column: 'RoomTarget2', to: 'Localization' },
  { from: TurretSetCFG, column: 'SelfBulletID', to: 'FishBullet' },
  { from: TurretSetCFG, column: 'OtherBulletID', to: 'FishBullet' },
  { from: TurretSetCFG, column: 'CrazyBullet', to: 'FishBullet' },
  { from: TurretSetCFG, column: 'TurretID', to: 'TurretModel', required: true },
  { from: TurretSetCFG, column: 'SwingID', to: 'SwingData' },
  { from: TurretSetCFG, column: 'StrengthenItem', to: 'Item' },
  { from: TurretSetCFG, column: 'UpgradeItemIDs', to: 'Item' },
  { from: TurretSetCFG, column: 'NameLocalizationID', to: 'Localization' },
  { from: TurretModelCFG, column: 'SoundID', to: 'Sound' },
  { from: SkillCFG, column: 'EffectID', to: 'Effect' },
  { from: SkillCFG, column: 'SkillTipsID', to: 'TipsStyle' },
  { from: SkillCFG, column: 'CostItem', to: 'Item', pick: itemIds },
  { from: SkillCFG, column: 'NameLocalizationID', to: 'Localization' },
  { from: SwingDataCFG, column: 'ModelID', to: 'SwingModel', required: true },
  { from: SwingDataCFG, column: 'TurretSetID', to: 'TurretSet' },
  { from: SwingDataCFG, column: 'NormalSkillID', to: 'Skill' },
  { from: SwingDataCFG, column: 'SpecialSkillID', to: 'Skill' },
  { from: SwingDataCFG, column: 'AwakenSkillID', to: 'Skill' },
  { from: SwingUpgradeCFG, column: 'SwingID', to: 'SwingData' },
  { from: SwingUpgradeCFG, column: 'UpgradeItemID', to: 'Item' },
  { from: ItemCFG, column: 'SelectLootID', to: 'Loot' },
  { from: ItemCFG, column: 'Misc', to: 'TurretSet', pick: by('mMainType', { 201: asList }), required: true },
  { from: ItemCFG, column: 'Misc', to: 'SwingData', pick: by('mMainType', { 202: asList }), required: true },
  { from: ItemCFG, column: 'Misc', to: 'Skill', pick: by('mMainType', { 12: asList, 15: asList, 102: asList }), required: true },
  { from: ItemCFG, column: 'Misc', to: 'Item', pick: by('mMainType', { 22: asList }), required: true },
  { from: ItemCFG, column: 'LotteryID', to: 'Lottery' },
  { from: ItemCFG, column: 'NameLocalizationID', to: 'Localization' },
  { from: ItemCFG, column: 'DescLocalizationID', to: 'Localization' },
  { from: LootCFG, column: 'ItemList', to: 'Item', pick: itemIds },
  { from: LotteryCFG, column: 'LootIDs', to: 'Loot', pick: every(2, 0) },
  { from: GuideConfigCFG, column: 'SoundId', to: 'Sound' },
  // Shop, VIP and levels.
  { from: ChargeCFG, column: 'LootID', to: 'Loot' },
  { from: ChargeCFG, column: 'ExtraLootId', to: 'Loot' },
  { from: ChargeCFG, column: 'ShowItem', to: 'Item', pick: itemIds },
  { from: ChargeCFG, column: 'ShowTimeItem', to: 'Item' },
  { from: ExchangeCFG, column: 'ShowItem', to: 'Item', pick: at(0) },
  { from: ExchangeCFG, column: 'Price', to: 'Item', pick: every(2, 0) },
  { from: MarketCFG, column: 'ItemId', to: 'Item' },
  { from: MonthCardCFG, column: 'EffectDesLocalization', to: 'Localization' },
  { from: InsuranceCFG, column: 'DescLocalization', to: 'Localization' },
  { from: VIPCFG, column: 'LootID', to: 'Loot' },
  { from: VIPCFG, column: 'ShowItem0', to: 'Item' },
  { from: VIPCFG, column: 'ShowItem1', to: 'Item', pick: itemIds },
  { from: VIPCFG, column: 'VIPRewardPackShow', to: 'Loot', pick: (v) => (asList(v).length > 1 ? [Number(asList(v)[1])] : []) },
  { from: LevelCFG, column: 'RewardLoot', to: 'Loot' },
  { from: LevelCFG, column: 'GrowthFund', to: 'Loot' },
  // Passes, tasks and activities.
  { from: BattlePassCFG, column: 'RewardLoot', to: 'Loot' },
  { from: BattlePassCFG, column: 'ChannelRewardLoot', to: 'Loot' },
  { from: PeriodPassCFG, column: 'RewardLoot', to: 'Loot' },
  { from: PeriodPassCFG, column: 'ChannelRewardLoot', to: 'Loot' },
  { from: PeriodPassControlCFG, column: 'ContentID', to: 'PeriodPassGroup' },
  { from: PeriodPassControlCFG, column: 'ChargeID', to: 'Charge' },
  { from: GeneralTaskCFG, column: 'LootID', to: 'Loot', pick: at(0, 2) },
  { from: GeneralTaskCFG, column: 'CatalogLocalization', to: 'Localization' },
  { from: GeneralTaskCFG, column: 'ConditionLocalization', to: 'Localization' },
  { from: NewBieCarnivalCFG, column: 'LootID', to: 'Loot' },
  { from: NewBieCarnivalCFG, column: 'ConditionLocalization', to: 'Localization' },
  { from: ActivitiesCFG, column: 'SystemEntrance', to: 'SystemEntrance' },
  { from: ActivitiesCFG, column: 'NameLocalization', to: 'Localization' },
  { from: ActivitiesCFG, column: 'DescriptionLocalization', to: 'Localization' },
  { from: ActivitiesCFG, column: 'ACTParam', to: 'TurnTable', pick: by('mType', { 5: at(0) }) },
  { from: ActivitiesCFG, column: 'ACTParam', to: 'GeneralTask', pick: by('mType', { 7: at(0) }) },
  { from: ActivitiesCFG, column: 'ACTParam', to: 'GamePlay', pick: by('mType', { 6: at(0) }) },
  { from: ActivitiesCFG, column: 'ACTParam', to: 'FishData', pick: by('mType', { 6: at(1) }) },
  // Gifts and draws.
  { from: ConditionPopCFG, column: 'ChargeList', to: 'Charge' },
  { from: ConditionPopCFG, column: 'LockItemNum', to: 'Item', pick: at(0) },
  { from: CouponDrawCFG, column: 'Purchase', to: 'Charge', pick: (v) => every(2, 1)(v, {}).filter((_, i) => asList(v)[2 * i] === '2') },
  { from: CouponDrawCFG, column: 'RewardShow', to: 'Item' },
  { from: CouponDrawCFG, column: 'ChannelRewardShow', to: 'Item' },
  { from: NuclearDrawCFG, column: 'NuclearItemID', to: 'Item' },
  { from: NuclearDrawCFG, column: 'InfoLocalization', to: 'Localization' },
  { from: SlotDrawCFG, column: 'Reward', to: 'Loot', pick: every(4, 3) },
  { from: SlotDrawCFG, column: 'SlotName', to: 'Localization' },
  { from: SlotDrawCFG, column: 'SpecialShowList', to: 'Item', pick: (v) => asList(v).map(Number) },
  { from: TurnTableCFG, column: 'Guarantee', to: 'Loot', pick: every(2, 1) },
  { from: TurnTableCFG, column: 'RewardShow', to: 'Loot' },
  { from: TurnTableCFG, column: 'PriceItem', to: 'Item' },
  { from: TurnTableCFG, column: 'VIPTimeInfoLocalization', to: 'Localization' },
  // Arena, marquee and mail.
  { from: ArenaRewardCFG, column: 'DailyRewardLoot', to: 'Loot' },
  { from: ArenaRewardCFG, column: 'WeeklyRewardLoot', to: 'Loot' },
  { from: ArenaRulesCFG, column: 'ButtonTextLocalization', to: 'Localization' },
  { from: ArenaRulesCFG, column: 'TitleTextLocalization', to: 'Localization' },
  { from: ArenaRulesCFG, column: 'Content', to: 'Localization', pick: (v) => every(2, 1)(v, {}).filter((_, i) => asList(v)[2 * i] === '1') },
  { from: AnnouncementCFG, column: 'Description', to: 'Localization' },
  { from: AnnouncementCFG, column: 'AnnParam', to: 'GamePlay' },
  { from: MailCFG, column: 'TitleLocalization', to: 'Localization' },
  { from: MailCFG, column: 'ContentLocalization', to: 'Localization' },
];

/** Every broken reference as "table row key column Name: id is not in Target". */
function brokenRefs(list: readonly Ref[], into: Record<string, ReadonlySet<Key>>): string[] {
  // Broken references are collected and not thrown one at a time, so a single run lists them in
  // the order of the rules and, within a rule, in row order.
  const out: string[] = [];
  for (const ref of list) {
    const target = into[ref.to];
    for (const [key, row] of ref.from.GetMapData()) {
      const r = row as Record<string, unknown>;
      // Rows of GuideConfigCFG carry the plain column names, as in r.ID, while the rows of the
      // other tables prefix them with "m". With the wrong name the field reads as undefined, which
      // counts as "no id", so a non-required reference would pass unchecked.
      const field = ref.from === GuideConfigCFG ? ref.column : 'm' + ref.column;
      // The row is passed along with the value because picks made with by() choose their positions
      // from another field, such as mType or mCondition.
      const ids = (ref.pick ?? itemIds)(r[field], r);
      for (const id of ids) {
        // Placeholders are skipped first, unless the reference is required. A TurretSet whose
        // TurretID is 0 is therefore reported if no turret model has key 0, while a SwingID of 0
        // is accepted as "no wing". The lookup does not convert types, so the text "12" does not
        // match the key 12.
        if ((!ref.required && none(id)) || target.has(id as Key)) continue;
        out.push(`${ref.from.name} row ${String(key)} column ${ref.column}: ${String(id)} is not in ${ref.to}`);
      }
    }
  }
  return out;
}

describe('sample tables refer only to rows that exist', () => {
  it('walks every reference of the whole set', () => {
    // Comparing with an empty array makes the failure message print the broken references
    // themselves.
    expect(brokenRefs(refs, targets())).toEqual([]);
  });

  it('names existing formations in the scenes\' fish shoal lists', () => {
    // Works on the raw file, so the comma-separated text and the fallback to the default row are
    // handled here by hand.
    const pools = JSON.parse(readFileSync(resolve(assetsDir, 'Config/FishPool.json'), 'utf8')) as Record<string, unknown>[];
    const formations = targets().FishGenerator;
    // Row 0 holds the defaults and is skipped as a row of its own, but it supplies the list for
    // rows that lack the column. An empty text in a row stays empty, since ?? replaces only null
    // and undefined. For "12,,15" the ids checked are 12 and 15, converted to numbers to match the
    // formation keys.
    const broken = pools.slice(1).flatMap((row) =>
      String(row.FishShoalGroup ?? pools[0].FishShoalGroup ?? '')
        .split(',')
        .filter((id) => id !== '' && !formations.has(Number(id)))
        .map((id) => `FishPool row ${String(row.ID)} column FishShoalGroup: ${id} is not in FishGenerator`),
    );
    expect(broken).toEqual([]);
  });

  it('names every sound, item and loot constant the code plays, shows or gives', () => {
    const t = targets();
    // Sound constants are recognised by their "Sound_" prefix, while item and loot constants have
    // to be named in the two sets below. A new item or loot constant is therefore not checked
    // until its name is added there. Constants that are not numbers are passed over.
    const missing = Object.entries(SystemConst)
      .filter(([name, v]) => typeof v === 'number' && ((name.startsWith('Sound_') && !t.Sound.has(v)) || (ItemConsts.has(name) && !t.Item.has(v)) || (LootConsts.has(name) && !t.Loot.has(v))))
      .map(([name, v]) => `${name} ${v}`);
    expect(missing).toEqual([]);
  });

  it('pairs each turret set that names a wing with the wing that names it back', () => {
    // Starts from the turret sets and skips those with no wing. If set 5 names wing 2, then wing 2
    // must name set 5. A wing that does not exist gives undefined and is reported as well.
    const unpaired = TurretSetCFG.GetListData()
      .filter((r) => r.mSwingID && SwingDataCFG.GetData(r.mSwingID)?.mTurretSetID !== r.mID)
      .map((r) => `TurretSet ${r.mID} SwingID ${r.mSwingID}`);
    expect(unpaired).toEqual([]);
  });

  it('reports a broken reference with its table, row and column', () => {
    const t = targets();
    // Copies the record and swaps in a model set without id 1, so a broken reference appears while
    // the loaded tables and the original set stay as they were.
    const into = { ...t, FishModel: new Set([...t.FishModel].filter((id) => id !== 1)) };
    const lines = brokenRefs([{ from: FishDataCFG, column: 'ModelID', to: 'FishModel' }], into);
    // Confirms that the walk can fail at all, which the empty results above cannot show. Fish row
    // 1 uses model 1, the id taken out, and is the first broken row met.
    expect(lines[0]).toBe('FishDataCFG row 1 column ModelID: 1 is not in FishModel');
  });
});

/**
 * Names of SystemConst fields whose numbers are item ids. They share no prefix that would tell
 * them apart from other numbers, so they are listed by hand.
 */
const ItemConsts = new Set([
  'Gold', 'Diamond', 'rewardInfo', 'speakerItemID', 'NameChangeItem', 'Coupon', 'CommodityExchangeItem', 'ArenaWarrior',
  'TowerChallenger', 'NewBieCarnivalItem', 'PhoneVoucherItemID', 'SlotResetItemID', 'HunterRefundItemID',
  'InitialHeadIcon', 'InitialHeadFrame', 'InitialPropertyBG',
]);
/**
 * The same kind of list for constants whose numbers are loot ids.
 */
const LootConsts = new Set([
  'firstLoot', 'OfficialInitialLoot', 'OtherInitialLoot', 'ChannelInitialLoot', 'BindIdentityLootID',
  'BindPhoneLootID', 'NewBieCarnivalLoot', 'MonthCard_DailyReward',
]);

// ---------------------------------------------------------------- asset names

/** Every file under the resources folder, relative to it. */
function assetFiles(dir = assetsDir, out = new Set<string>()): Set<string> {
  // Subfolders are handled by recursion, and the calls fill the same set, so the result of the
  // inner call can be ignored.
  for (const e of readdirSync(dir)) {
    const full = resolve(dir, e);
    // The full path is passed down as the new folder, while the names stored are still cut
    // relative to assetsDir and written with forward slashes. The result looks like
    // "Config/FishPool.json" on each platform, which is the form built from resPath.
    if (statSync(full).isDirectory()) assetFiles(full, out);
    else out.add(full.slice(assetsDir.length + 1).split('\\').join('/'));
  }
  return out;
}

/** Why a short name does not serve as an asset of the kind (with the animation a skeleton must have), or null when it does. */
function unresolved(name: string, kind: ArtKind, files: ReadonlySet<string>, names: Record<string, string>, animation?: string): string | null {
  // The map comes in as a parameter so that a test can pass an altered copy and provoke the
  // failures below.
  const path = names[name];
  if (path === undefined) return 'is not in resPath';
  // Tries the extensions the kind allows, in their listed order, and takes the first one that
  // exists. A path whose file belongs to another kind finds nothing, which is how an image used as
  // a skeleton is noticed.
  const file = KIND_EXTS[kind].map((ext) => path + ext).find((f) => files.has(f));
  if (!file) return `resolves to ${path}, which has no ${kind} file`;
  // The animation can be looked up only in a skeleton stored as ".skel.json". For a file with
  // another extension, its existence is enough.
  if (animation !== undefined && file.endsWith('.skel.json')) {
    const d = JSON.parse(readFileSync(resolve(assetsDir, file), 'utf8')) as { animations?: Record<string, number> };
    // A skeleton with no animations block at all gets the same message as one that lacks just this
    // animation.
    if (!d.animations || !(animation in d.animations)) return `is a skeleton without the animation "${animation}"`;
  }
  return null;
}

/**
 * Every asset name of the tables' asset columns that does not resolve, as `table row key column
 * Name: "name" why`, and how many names were checked.
 */
function brokenAssetNames(files: ReadonlySet<string>, names = resPath): { broken: string[]; checked: number } {
  const broken: string[] = [];
  // A set, so a name used by many rows counts once in the total.
  const checked = new Set<string>();
  for (const col of ASSET_COLUMNS) {
    // Columns and tables are joined by asset path, for example "Config/Item", because the column
    // list knows nothing of the table classes. The cast is there because Table does not declare
    // mPath.
    const table = EveryTable.find((t) => (t as unknown as { mPath: string }).mPath === 'Config/' + col.table);
    // A column list that names an unlisted table is reported as a broken entry, so its asset names
    // cannot drop out of the check unnoticed.
    if (!table) { broken.push(`no loaded table for Config/${col.table}`); continue; }
    for (const [key, row] of table.GetMapData()) {
      const r = row as Record<string, unknown>;
      // The second argument lets the column description read neighbouring fields of the same row,
      // for cases where another column decides the asset's kind or animation. Both reads add the
      // "m" prefix of parsed rows.
      for (const ref of col.refs(r['m' + col.column], (c) => r['m' + c])) {
        // Counted before the name is resolved, so the total includes names that turn out broken.
        checked.add(ref.name);
        const why = unresolved(ref.name, ref.kind, files, names, ref.animation);
        if (why) broken.push(`${table.name} row ${String(key)} column ${col.column}: "${ref.name}" ${why}`);
      }
    }
  }
  return { broken, checked: checked.size };
}

describe('asset names in the sample set', () => {
  // Runs while tests are being collected, before beforeAll. That works because it needs just the
  // disk and not the fake tables, and the folder is walked once for the three tests.
  const files = assetFiles();

  it('every asset name a table column holds resolves through resPath to a file of its kind', () => {
    // Loads the tables once more so that this block does not depend on the earlier ones. The
    // returned log is ignored here, as the load test already checks for silence.
    loadLogged(() => {
      for (const t of EveryTable) t.Load();
      BattleTables.LoadConfig();
    });
    const { broken, checked } = brokenAssetNames(files);
    expect(broken).toEqual([]);
    // Guards against an empty success: if the column list stopped yielding names, nothing would be
    // broken and the check above would still pass.
    expect(checked).toBeGreaterThan(700);
  });

  it('reports a name that does not resolve with its table, row, column and name', () => {
    // Prepares one case for each kind of failure. SP_Fish_2 now points at the gold image, which
    // has no skeleton file, and SP_Fish_3 at a real skeleton that has no "move" animation.
    const names: Record<string, string> = { ...resPath, SP_Fish_2: resPath.T_Gold, SP_Fish_3: resPath.SP_S0_std };
    // Provides the third case, a name with no entry. Only the copy loses it, so resPath.T_Gold can
    // still be used in the expected text below.
    delete names.T_Gold;
    const lines = brokenAssetNames(files, names).broken;
    // toContain is used because other rows may use the same three names and add lines of their
    // own.
    expect(lines).toContain('ItemCFG row 10101001 column Icon: "T_Gold" is not in resPath');
    expect(lines).toContain(`FishModelCFG row 2 column ResName: "SP_Fish_2" resolves to ${resPath.T_Gold}, which has no SkeletonData file`);
    expect(lines).toContain('FishModelCFG row 3 column ResName: "SP_Fish_3" is a skeleton without the animation "move"');
  });

  it('every short name the prefabs, the start scene and the code name resolves', () => {
    const named = new Set<string>();
    // Visits arrays and objects to full depth, because an asset reference can sit at any level of
    // a prefab. Plain values end the recursion.
    const walk = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') {
        const o = v as Record<string, unknown>;
        // Two spellings are gathered: an asset reference under "$asset" and a nested prefab under
        // "prefab". The string check skips fields of the same name that hold something else.
        if (typeof o.$asset === 'string') named.add(o.$asset);
        if (typeof o.prefab === 'string') named.add(o.prefab);
        // Continues into the values even after a match, since an object that names a prefab may
        // carry further references inside it.
        Object.values(o).forEach(walk);
      }
    };
    // Limited to prefab and scene files; other JSON under the folder, such as the tables, does not
    // use these reference keys for this check.
    for (const f of files) if (f.endsWith('.prefab.json') || f.endsWith('.scene.json')) walk(JSON.parse(readFileSync(resolve(assetsDir, f), 'utf8')));
    // names the code passes: the default sprite, the avatar stand-in, the click sound, the small currency icons and the legal rows' logos
    for (const n of [CoreSetting.DefaultSprite, 'T_AvatarNone', 'S_button', ...Object.values(EMItemIcon), ...Object.values(ChannelSetting.CopyrightMap).map((r) => r.icon)]) named.add(n);
    // The kind of asset is not known here, so a file with any extension will do. The added dot
    // keeps a path ending in "T_Gold" from being satisfied by a file such as "T_Gold2.png".
    const missing = [...named].filter((n) => resPath[n] === undefined || ![...files].some((f) => f.startsWith(resPath[n] + '.')));
    expect(missing).toEqual([]);
  });
});
