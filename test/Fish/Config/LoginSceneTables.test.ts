/*
 * Loads the tables of the login scene from the sample assets and checks that they parse, answer
 * known queries and refer to existing rows in each other. The setup puts the assets that exist
 * into a fake source, then loads the texts first and the other tables in the scene's order, with
 * the log captured throughout. The tests only read the loaded rows and the captured lines, so they
 * do not depend on each other's order. The tables are released and the source is restored after
 * the last one.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ActivitiesCFG } from '../../../src/Fish/Config/ActivitiesCFG';
import { AnnouncementCFG } from '../../../src/Fish/Config/AnnouncementCFG';
import { BattlePassCFG } from '../../../src/Fish/Config/BattlePassCFG';
import { ChargeCFG } from '../../../src/Fish/Config/ChargeCFG';
import { ConditionPopCFG } from '../../../src/Fish/Config/ConditionPopCFG';
import { CouponDrawCFG } from '../../../src/Fish/Config/CouponDrawCFG';
import { DiamondTimesCFG } from '../../../src/Fish/Config/DiamondTimesCFG';
import { ExchangeCFG } from '../../../src/Fish/Config/ExchangeCFG';
import { FishDataCFG } from '../../../src/Fish/Config/FishDataCFG';
import { GamePlayCFG } from '../../../src/Fish/Config/GamePlayCFG';
import { GeneralTaskCFG } from '../../../src/Fish/Config/GeneralTaskCFG';
import { GuideConfigCFG } from '../../../src/Fish/Config/GuideConfigCFG';
import { InsuranceCFG } from '../../../src/Fish/Config/InsuranceCFG';
import { ItemCFG } from '../../../src/Fish/Config/ItemCFG';
import { LevelCFG } from '../../../src/Fish/Config/LevelCFG';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { LootCFG } from '../../../src/Fish/Config/LootCFG';
import { MarketCFG } from '../../../src/Fish/Config/MarketCFG';
import { MonthCardCFG } from '../../../src/Fish/Config/MonthCardCFG';
import { NewBieCarnivalCFG } from '../../../src/Fish/Config/NewBieCarnivalCFG';
import { NuclearDrawCFG } from '../../../src/Fish/Config/NuclearDrawCFG';
import { PeriodPassCFG } from '../../../src/Fish/Config/PeriodPassCFG';
import { PeriodPassControlCFG } from '../../../src/Fish/Config/PeriodPassControlCFG';
import { SkillCFG } from '../../../src/Fish/Config/SkillCFG';
import { SlotDrawCFG } from '../../../src/Fish/Config/SlotDrawCFG';
import { SoundCFG } from '../../../src/Fish/Config/SoundCFG';
import { SwingDataCFG } from '../../../src/Fish/Config/SwingDataCFG';
import { SwingModelCFG } from '../../../src/Fish/Config/SwingModelCFG';
import { SwingUpgradeCFG } from '../../../src/Fish/Config/SwingUpgradeCFG';
import { SystemEntranceCFG } from '../../../src/Fish/Config/SystemEntranceCFG';
import { TurnTableCFG } from '../../../src/Fish/Config/TurnTableCFG';
import { TurretAttributeCFG } from '../../../src/Fish/Config/TurretAttributeCFG';
import { TurretLevelCFG } from '../../../src/Fish/Config/TurretLevelCFG';
import { TurretModelCFG } from '../../../src/Fish/Config/TurretModelCFG';
import { TurretSetCFG } from '../../../src/Fish/Config/TurretSetCFG';
import { TurretStarUpgradeCFG } from '../../../src/Fish/Config/TurretStarUpgradeCFG';
import { TurretStrengthLevelCFG } from '../../../src/Fish/Config/TurretStrengthLevelCFG';
import { VIPCFG } from '../../../src/Fish/Config/VIPCFG';
import { SystemConst } from '../../../src/Game/Net/SystemConst';
import { captureLog } from '../../Framework/core/logCapture';
import { FakeTables } from './fakeTables';

/** The login scene's preloads, by short name, in its order. */
const PRELOADS = [
  'Exchange', 'SwingUpgrade', 'FishData', 'Level', 'SignReward', 'Item', 'VIP', 'Charge', 'Loot', 'Announcement',
  'SwingModel', 'Skill', 'TurretAttribute', 'TurretLevel', 'TurretStarUpgrade', 'TurretModel', 'GamePlay', 'SwingData',
  'TurretSet', 'TurretStrengthLevel', 'Sound', 'Market', 'DiamondTimes', 'NewGuide', 'SystemEntrance', 'NewBieCarnival',
  'Insurance', 'CouponDraw', 'ConditionPop', 'NuclearDraw', 'SlotDraw', 'Activities', 'BattlePass', 'TurnTable',
  'GeneralTask', 'PeriodPass', 'PeriodPassControl', 'MonthCard',
];

/** The tables the login scene parses, in its order. */
const TABLES = [
  ExchangeCFG, SwingUpgradeCFG, FishDataCFG, ItemCFG, LevelCFG, VIPCFG, ChargeCFG, ConditionPopCFG, LootCFG,
  AnnouncementCFG, SkillCFG, SwingModelCFG, TurretAttributeCFG, TurretLevelCFG, TurretStarUpgradeCFG,
  TurretStrengthLevelCFG, TurretModelCFG, SwingDataCFG, TurretSetCFG, GamePlayCFG, SoundCFG, MarketCFG, DiamondTimesCFG,
  GuideConfigCFG, SystemEntranceCFG, NewBieCarnivalCFG, InsuranceCFG, CouponDrawCFG, NuclearDrawCFG, SlotDrawCFG,
  ActivitiesCFG, BattlePassCFG, TurnTableCFG, GeneralTaskCFG, PeriodPassCFG, PeriodPassControlCFG, MonthCardCFG,
];

/**
 * Resolved from the location of this module and not from the working directory, so the assets are
 * found from any start folder.
 */
const assetsDir = fileURLToPath(new URL('../../../assets/', import.meta.url));
const resPathFile = assetsDir + 'resPath.json';
/**
 * The path map is optional: without resPath.json it is empty, and pathOf falls back to Config/
 * plus the name.
 */
const resPath: Record<string, string> = existsSync(resPathFile) ? JSON.parse(readFileSync(resPathFile, 'utf8')) : {};
const pathOf = (name: string): string => resPath[name] ?? 'Config/' + name;

let tables: FakeTables;
let restore: () => void;
let log: ReturnType<typeof captureLog>;

beforeAll(() => {
  tables = new FakeTables();
  // Installed while still empty; assets put in afterwards are still seen when the tables load.
  restore = tables.install();
  // Capture starts before the first Load, since the tests below search these lines for missing
  // assets and conversion warnings.
  log = captureLog(true);
  // Rows left from earlier use of the static tables could hide a failed load, so the tables start
  // out empty.
  for (const t of [LocalizationCFG, ...TABLES]) t.Release();
  tables.putSample('Config/Localization');
  // A name without a file is passed over here and reported by the first test, which asks the fake
  // source for each preload name.
  for (const name of PRELOADS) if (existsSync(assetsDir + pathOf(name) + '.json')) tables.putSample(pathOf(name));
  // The texts come first because ChargeCFG looks up its names while parsing; loaded later, they
  // would leave the product names empty.
  LocalizationCFG.Load();
  for (const t of TABLES) t.Load();
});

afterAll(() => {
  for (const t of [LocalizationCFG, ...TABLES]) t.Release();
  log.restore();
  restore();
});

describe('the login scene\'s sample tables', () => {
  it('has an asset for every preload name under "Config/" and parses all 37 tables from them', () => {
    // There are 38 preload names but 37 tables: SignReward is preloaded without a table in the
    // list that parses it.
    expect(TABLES).toHaveLength(37);
    const missing = PRELOADS.filter((name) => !tables.get(pathOf(name)));
    expect(missing).toEqual([]);
    // This also pins down the path map: an entry that sends one of these names somewhere other
    // than Config/ plus the name fails here.
    expect(PRELOADS.map(pathOf)).toEqual(PRELOADS.map((n) => 'Config/' + n));
    expect(log.lines.filter((l) => l.includes('is not loaded'))).toEqual([]);
    // A table that did not load has no rows, so a failure lists the class names of the empty
    // tables.
    expect(TABLES.filter((t) => t.GetCount() === 0).map((t) => t.name)).toEqual([]);
  });

  it('reads the room, turret, wing, item, shop and VIP assets without a conversion warning', () => {
    // The blank after the name ties the match to the whole asset name; without it, a short name
    // would also match lines about longer names that begin with it.
    const paths = [
      'GamePlay', 'TurretSet', 'TurretModel', 'TurretLevel', 'TurretStrengthLevel', 'TurretAttribute', 'TurretStarUpgrade',
      'Skill', 'SwingData', 'SwingModel', 'SwingUpgrade', 'Item', 'Loot', 'SystemEntrance', 'NewGuide', 'Charge',
      'Exchange', 'Market', 'DiamondTimes', 'MonthCard', 'Insurance', 'VIP', 'Level',
    ].map((n) => `Config/${n} `);
    // Lines containing "completely" are let through; another line about one of these assets fails
    // the test.
    expect(log.lines.filter((l) => paths.some((p) => l.includes(p)) && !l.includes('completely'))).toEqual([]);
  });

  it('answers the queries the screens rely on from the sample rows', () => {
    // The expected values belong to the sample rows, so a change to an asset can need a change
    // here. With 70 tower levels, for example, asking for level 71 gives undefined.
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
    for (const [what, got, want] of cases) expect(got, what).toEqual(want);
  });

  it('names only items and loot that exist, from the named constants and the rows of these tables', () => {
    // Broken references are collected and compared once at the end, so one run shows all of them
    // with their place.
    const broken: string[] = [];
    // An id of 0 means that nothing is referenced and is skipped. The && chain reaches push when
    // the id is set and the table has no such row.
    const item = (where: string, id: number) => void (id && !ItemCFG.GetData(id) && broken.push(`${where}: item ${id}`));
    const loot = (where: string, id: number) => void (id && !LootCFG.GetData(id) && broken.push(`${where}: loot ${id}`));
    // The const assertion keeps the names as literal types, so that indexing SystemConst with them
    // below type-checks.
    const itemConsts = ['Gold', 'Diamond', 'rewardInfo', 'speakerItemID', 'NameChangeItem', 'Coupon', 'CommodityExchangeItem',
      'ArenaWarrior', 'TowerChallenger', 'NewBieCarnivalItem', 'PhoneVoucherItemID', 'SlotResetItemID', 'HunterRefundItemID',
      'InitialHeadIcon', 'InitialHeadFrame', 'InitialPropertyBG'] as const;
    const lootConsts = ['firstLoot', 'OfficialInitialLoot', 'OtherInitialLoot', 'ChannelInitialLoot', 'BindIdentityLootID',
      'BindPhoneLootID', 'NewBieCarnivalLoot', 'MonthCard_DailyReward'] as const;
    for (const name of itemConsts) item(`SystemConst.${name}`, SystemConst[name]);
    for (const name of lootConsts) loot(`SystemConst.${name}`, SystemConst[name]);
    for (const r of LootCFG.GetListData()) for (const p of r.mItemList) item(`Loot ${r.mID} ItemList`, p.item_id);
    for (const r of ItemCFG.GetListData()) {
      for (const l of r.mSelectLootID) loot(`Item ${r.mID} SelectLootID`, l);
      // For these main types the Misc value is a key into another table: 201 a turret set, 202 a
      // wing, 102, 12 and 15 a skill, 22 an item. Other types give undefined and are not checked.
      const target = { 201: TurretSetCFG, 202: SwingDataCFG, 102: SkillCFG, 12: SkillCFG, 15: SkillCFG, 22: ItemCFG }[r.mMainType];
      if (target && !target.GetData(r.mMisc)) broken.push(`Item ${r.mID} Misc ${r.mMisc}`);
    }
    for (const r of GamePlayCFG.GetListData()) {
      loot(`GamePlay ${r.mID} RoomRewardShow`, r.mRoomRewardShow);
      // The first entry is not checked as an item id; slice(1) starts with the second and gives an
      // empty list when there is none.
      for (const id of r.mBombList.slice(1)) item(`GamePlay ${r.mID} BombList`, id);
      for (const id of r.mShortRewardList) item(`GamePlay ${r.mID} ShortRewardList`, id);
    }
    for (const r of ChargeCFG.GetListData()) for (const p of r.mShowItem) item(`Charge ${r.mProductName} ShowItem`, p.item_id);
    for (const r of VIPCFG.GetListData()) {
      item(`VIP ${r.mID} ShowItem0`, r.mShowItem0);
      for (const p of r.mShowItem1) item(`VIP ${r.mID} ShowItem1`, p.item_id);
      // The loot id is the second entry and is converted with Number before the lookup; lists with
      // fewer than two entries have no loot to check.
      if (r.mVIPRewardPackShow.length > 1) loot(`VIP ${r.mID} VIPRewardPackShow`, Number(r.mVIPRewardPackShow[1]));
    }
    for (const r of LevelCFG.GetListData()) {
      loot(`Level ${r.mID} RewardLoot`, r.mRewardLoot);
      loot(`Level ${r.mID} GrowthFund`, r.mGrowthFund);
    }
    // A skill that costs no item has mCostItem undefined, as skill 219 does, so the id is read
    // behind a check.
    for (const r of SkillCFG.GetListData()) if (r.mCostItem) item(`Skill ${r.mID} CostItem`, r.mCostItem.item_id);
    for (const r of ExchangeCFG.GetListData()) {
      // Both columns are flat lists that start with an item id. An empty list gives undefined,
      // which ?? turns into 0, so that the check skips it.
      item(`Exchange ${r.mProductName} ShowItem`, r.mShowItem[0] ?? 0);
      item(`Exchange ${r.mProductName} Price`, r.mPrice[0] ?? 0);
    }
    for (const r of MarketCFG.GetListData()) item(`Market ${r.mID} ItemId`, r.mItemId);
    for (const r of SwingUpgradeCFG.GetListData()) item(`SwingUpgrade ${r.mID} UpgradeItemID`, r.mUpgradeItemID);
    for (const r of TurretSetCFG.GetListData()) {
      item(`TurretSet ${r.mID} StrengthenItem`, r.mStrengthenItem);
      for (const id of r.mUpgradeItemIDs) item(`TurretSet ${r.mID} UpgradeItemIDs`, id);
      // The link is checked from both sides: the wing must exist and name this set in turn. A
      // missing wing gives undefined, which differs from the set's id, so it is reported too.
      if (r.mSwingID && SwingDataCFG.GetData(r.mSwingID)?.mTurretSetID !== r.mID) broken.push(`TurretSet ${r.mID} SwingID ${r.mSwingID}`);
      if (!TurretModelCFG.GetData(r.mTurretID)) broken.push(`TurretSet ${r.mID} TurretID ${r.mTurretID}`);
    }
    for (const r of SwingDataCFG.GetListData()) {
      if (!SwingModelCFG.GetData(r.mModelID)) broken.push(`SwingData ${r.mID} ModelID ${r.mModelID}`);
      // Normal, special and awaken skills are checked alike, and a 0 among them counts as no
      // skill.
      for (const s of [...r.mNormalSkillID, ...r.mSpecialSkillID, r.mAwakenSkillID]) {
        if (s && !SkillCFG.GetData(s)) broken.push(`SwingData ${r.mID} skill ${s}`);
      }
    }
    expect(broken).toEqual([]);
  });
});
