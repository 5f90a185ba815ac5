/*
 * Supplies config rows, record builders and a login helper for tests of turret, wing and item
 * data. loadFixtureTables feeds TABLES to the config classes through a fake source, and login
 * wires the game, builds a login reply from a test's lists and passes it to the shared role. The
 * config classes, the role and the storage are held module-wide, so a test sets up what it needs
 * rather than relying on what ran before it.
 */
import { vi } from 'vitest';
import { ItemCFG } from '../../../src/Fish/Config/ItemCFG';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { SwingDataCFG } from '../../../src/Fish/Config/SwingDataCFG';
import { SwingUpgradeCFG } from '../../../src/Fish/Config/SwingUpgradeCFG';
import { TurretLevelCFG } from '../../../src/Fish/Config/TurretLevelCFG';
import { TurretSetCFG } from '../../../src/Fish/Config/TurretSetCFG';
import { TurretStrengthLevelCFG } from '../../../src/Fish/Config/TurretStrengthLevelCFG';
import { LocalStorage, type TextStore } from '../../../src/Framework/core/LocalStorage';
import type { ItemPair } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { composeGame } from '../../../src/GameRoot';
import { ModelControl } from '../../../src/Game/Module/ModelControl';
import { Net } from '../../../src/Game/Net/Net';
import { FakeTables } from '../../Fish/Config/fakeTables';
import type { ISwingInfo, ITurretInfo, IUserInfo, IUserLoginResp } from '../../../src/Game/Net/ProtoMessages';

/** Item ids of the fixture, by what they are. */
export const I = {
  GOLD: 10101001,
  DIAMOND: 10101050,
  BOOK50: 11001001,
  BOOK100: 11001002,
  STONE100: 11501011,
  STONE400: 11501012,
  /** The piece of turret 2, also its strengthen item. */
  PIECE2: 11201002,
  WING_PIECE2: 11301002,
  WING_STONE: 11601001,
  NUKE_PIECE: 10101065,
  HEAD_FRAME: 10201001,
  HEAD_ICON: 10202001,
  PROPERTY: 10203001,
  SKILL: 11401001,
  PACK: 10301001,
  NO_ROW: 99999999,
} as const;

/**
 * The order counts: levelRow and strengthRow pair each name with the number at the same index in
 * their own lists of 13, so a name added, removed or moved here needs the same change in both.
 * PhysicalAttack, at index 0, gets 0.5 in a level row and 0.1 per strengthen level, so 0.3 at
 * level 3.
 */
const RATES = ['PhysicalAttack', 'MagicAttack', 'PhysicalPenetration', 'MagicPenetration', 'BulletSpeed', 'BulletCount',
  'FrozenTime', 'LockTime', 'RapidTime', 'RealDamage', 'DeathRate', 'GoldBonus', 'EnergyCollection'];

/** Every level has the same rates; experience to reach level l is 100 × (l − 1). */
const levelRow = (id: number) => ({ ID: id, TotalExp: 100 * (id - 1), ...Object.fromEntries(RATES.map((r, k) => [r, [0.5, 0.25, 0.125, 0.1, 1.5, 1.25, 0.2, 0.3, 0.4, 0.05, 0.1, 0.02, 0.01][k]])) });
/** Strengthen level k adds k × a small step per rate; level 0 adds nothing. */
const strengthRow = (id: number) => ({ ID: id, ...Object.fromEntries(RATES.map((r, k) => [r, id * [0.1, 0.05, 0.02, 0.02, 0.5, 0.25, 0.01, 0.01, 0.01, 0.01, 0.01, 0.01, 0.01][k]])) });
/** Wing 2: phase p costs 5 stones and, from phase 5, one wing of its kind; its rates grow by 0.01 a phase. */
const upgradeRow = (swing: number, phase: number, id: number) => ({
  ID: id, SwingID: swing, PhaseID: phase, UpgradeItemID: I.WING_STONE, UpgradeItemNum: 5, UpgradeSwingID: swing,
  UpgradeSwingNum: phase >= 5 ? 1 : 0, PhysicalAttackRate: 0.01 * (phase + 1), MagicAttackRate: 0.005 * (phase + 1),
  PhysicalPenetrationRate: 0.002, MagicPenetrationRate: 0.001, CriticalRate: 0.0025, CriticalDamage: 0.0125 * (phase + 1),
});

/**
 * Raw rows by table path. Row 0 of TurretSet spells out the columns, while later rows state just
 * some of them; turret 14 sets its own MaxLevel of 1 beside the 60 of row 0. Level rows run from
 * ID 1 to 60, with TotalExp from 0 to 5900. Strength rows run from 0 to 6, so ID 0 occurs twice
 * there: once bare and once with zero rates. Upgrade rows exist for wing 2 alone, and their ID is
 * one ahead of the phase: phase 4 is row 5.
 */
export const TABLES: Record<string, unknown[]> = {
  'Config/Item': [
    { ID: 0, MainType: 0, Misc: 0, ItemParam: 0 },
    { ID: I.GOLD, MainType: 1 }, { ID: I.DIAMOND, MainType: 9 },
    { ID: I.BOOK50, MainType: 101, Misc: 50 }, { ID: I.BOOK100, MainType: 101, Misc: 100 },
    { ID: I.STONE100, MainType: 103, Misc: 100 }, { ID: I.STONE400, MainType: 103, Misc: 400 },
    { ID: I.PIECE2, MainType: 201, Misc: 2 }, { ID: I.WING_PIECE2, MainType: 202, Misc: 2 },
    { ID: I.WING_STONE, MainType: 104, Misc: 1 }, { ID: I.NUKE_PIECE, MainType: 22, ItemParam: 10 },
    { ID: I.HEAD_FRAME, MainType: 2 }, { ID: I.HEAD_ICON, MainType: 20 }, { ID: I.PROPERTY, MainType: 21 },
    { ID: I.SKILL, MainType: 102 }, { ID: I.PACK, MainType: 3 },
  ],
  'Config/TurretSet': [
    { ID: 0, Rarity: 0, SwingID: 0, MaxLevel: 60, StarUpgradeExp: '500,1000,3000,20000,100000', UpgradeItemIDs: `${I.STONE100},${I.STONE400}`,
      StrengthenItem: 0, StrengthenNum: '30,30,30,30,30,30', CombinationNum: 0, CatalogID: 0, CatalogSort: 0, Icon: '' },
    { ID: 1, Rarity: 1, Icon: 'T_Turret_1_1,T_Turret_1_2' },
    { ID: 2, Rarity: 2, SwingID: 2, StrengthenItem: I.PIECE2, CombinationNum: 30, CatalogID: 1, CatalogSort: 120, Icon: 'T_Turret_2_1,T_Turret_2_2,T_Turret_2_3' },
    { ID: 3, Rarity: 3, SwingID: 3, StrengthenItem: I.PIECE2, CombinationNum: 10, CatalogID: 12, CatalogSort: 130, Icon: 'T_Turret_3_1' },
    { ID: 4, Rarity: 2, CatalogID: 5, CatalogSort: 130 },
    { ID: 14, Rarity: 3, MaxLevel: 1 },
  ],
  'Config/TurretLevel': [{ ID: 0, TotalExp: 0 }, ...Array.from({ length: 60 }, (_, i) => levelRow(i + 1))],
  'Config/TurretStrengthLevel': [{ ID: 0 }, ...Array.from({ length: 7 }, (_, i) => strengthRow(i))],
  'Config/SwingData': [
    { ID: 0, Rarity: 0, CombinationNum: 0, CatalogID: 0, CatalogSort: 0 },
    { ID: 1, Rarity: 2, CombinationNum: 20, CatalogID: 1, CatalogSort: 110 },
    { ID: 2, Rarity: 4, CombinationNum: 20, CatalogID: 2, CatalogSort: 120 },
    { ID: 3, Rarity: 4, CombinationNum: 20, CatalogID: 12, CatalogSort: 130 },
  ],
  'Config/SwingUpgrade': [{ ID: 0 }, ...Array.from({ length: 10 }, (_, p) => upgradeRow(2, p, p + 1))],
  'Config/Localization': [{ Key: '', Chinese: '' }, ...RATES.concat('CriticalRate', 'CriticalDamage').map((k) => ({ Key: k, Chinese: k + '名' }))],
};

/**
 * A table added to TABLES needs its class here too, or loadFixtureTables registers rows that it
 * asks no class to load.
 */
const TABLE_OBJECTS = [ItemCFG, TurretSetCFG, TurretLevelCFG, TurretStrengthLevelCFG, SwingDataCFG, SwingUpgradeCFG];

/** Loads the fixture's tables (and captions) through a fake asset source. */
export function loadFixtureTables(): void {
  const fake = new FakeTables();
  for (const [path, rows] of Object.entries(TABLES)) fake.put(path, rows);
  // The function returned here is called last, after the captions, because a Load placed behind it
  // would no longer read from the fake.
  const restore = fake.install();
  for (const t of TABLE_OBJECTS) {
    // Released before loading so that the fixture's rows are read even when an earlier test has
    // already loaded this class.
    t.Release();
    t.Load();
  }
  LocalizationCFG.Release();
  LocalizationCFG.Load();
  restore();
}

/** An in-memory store put in place of the device's; returns its map. */
export function memoryStore(): Map<string, string> {
  const stored = new Map<string, string>();
  // A Map gives undefined for a missing key, which is turned into null; a stored empty string
  // passes through unchanged, since ?? replaces only null and undefined.
  const store: TextStore = { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) };
  LocalStorage.UseStore(store);
  // This is the very map the store works on, so a test can seed a key before the code reads it, or
  // look at what was saved.
  return stored;
}

export const role = RoleData.Ins;

/** A turret record: in the fixture's tables, level 1 at star 1 unless told otherwise. */
export const turret = (id: number, index: number, more: Partial<ITurretInfo> = {}): ITurretInfo => ({
  turret_id: id, turret_swing_id: 0, turret_index: index, turret_level: 1, turret_level_exp: 0, turret_star: 1, turret_star_exp: 0, turret_plus: 0, ...more,
});
/**
 * Because `more` is spread last, it can replace any default, even the id and index given as
 * arguments.
 */
export const wing = (id: number, index: number, more: Partial<ISwingInfo> = {}): ISwingInfo => ({
  swing_id: id, swing_turret_id: 0, swing_index: index, swing_phase: 0, ...more,
});
/**
 * Without a third argument the whole amount counts as the change: item(id, 5) has change 5 and
 * total 5, while item(id, 5, -2) has total 5 after a change of -2.
 */
export const item = (id: number, n: number, change = n): ItemPair => ({ item_id: id, item_change: change, item_num: n });

/**
 * Logs the player in with these lists through the real login set-up (models connected as at
 * start-up, nothing sent); the player uses turret `inUse`.
 */
export function login(o: { inUse?: number; user?: IUserInfo; turrets?: ITurretInfo[]; swings?: ISwingInfo[]; items?: ItemPair[] } & Partial<IUserLoginResp> = {}): IUserLoginResp {
  // the client's own wiring, then the models' start
  composeGame();
  ModelControl.Ins.Init();
  // Stubbed only after the wiring and Init, so it catches the requests raised while LoginOk runs;
  // each gets 0 back and no reply.
  const send = vi.spyOn(Net, 'SendReq').mockImplementation(() => 0);
  // inUse and user are taken out so that they don't end up as fields of the reply; what remains
  // replaces the empty default lists below. Since user is spread after user_turret_id, a
  // user_turret_id inside it wins over inUse.
  const { inUse = 0, user = {}, ...lists } = o;
  const resp: IUserLoginResp = {
    user_info: { user_id: 10001, user_level: 5, user_vip: 0, user_gold: 1000, time_last_login: 1, user_turret_id: inUse, ...user },
    productList: [], tts: [], turrets: [], swings: [], items: [], quests: [], gtasks: [], markets: [], ...lists,
  };
  role.LoginOk(resp);
  // Put back before returning, so that the test itself can send requests or set its own spy.
  send.mockRestore();
  return resp;
}
