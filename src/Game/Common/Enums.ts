// The client's own enumerations, and the item routines over the item table.
import { ItemCFG } from '../../Fish/Config/ItemCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { SystemConst } from '../Net/SystemConst';
import type { ItemPair } from './ItemPair';

export { EM_UILAYER, EnumShopType, SceneType } from '../../Framework/core/CoreEnums';
export type { ItemPair } from './ItemPair';

/** Where an entry into the lobby comes from (1 to 6 are the GameType values). */
export enum GoLobbyFrom {
  Login = 0,
  Classic = 1,
  Custom_Gold = 2,
  Custom_Stone = 3,
  Custom_Feather = 4,
  Tower = 5,
  Arena = 6,
}

/** Platform ids a package can carry. */
export enum PlatformId {
  HW = 'HW',
  VIVO = 'VIVO',
  OPPO = 'OPPO',
  MI = 'MI',
  YYB = 'YYB',
  ZQ = 'ZQ',
  SIGMOB = 'SIGMOB',
  MU = 'MU',
  PARD = 'PARD',
  BX = 'BX',
}

/** How the player logs in. */
export enum EMLoginType {
  None = 0,
  QQ = 1,
  WX = 2,
  Fast = 3,
  Guest = 4,
  Phone = 5,
  PlatformSDK = 6,
}

/** login_type of a login-token request. */
export enum GetLoginTokenType {
  Guest = 101,
  Phone = 102,
  PlatformSDK = 103,
}

/** type of a phone token request. */
export enum LoginPhoneType {
  captcha = 'captcha',
  password = 'password',
  oneclick = 'oneclick',
  register = 'register',
}

/** Network level reported by the native host (-100: unknown). */
export enum EnumNetLevel {
  None = -100,
  WIFI0 = 0,
  WIFI1 = 1,
  WIFI2 = 2,
  WIFI3 = 3,
  G4 = -1,
  G3 = -2,
  LTG = -3,
}

/** Pay ways; a channel is ten times the way plus 1 (official) or 2 (third party). */
export enum PayType {
  Alipay = 1,
  WechatPay = 2,
  UnionPay = 3,
  AlipayOfficial = 11,
  AlipayThirdParty = 12,
  WechatPayOfficial = 21,
  WechatPayThirdParty = 22,
  UnionPayOfficial = 31,
  UnionPayThirdParty = 32,
}

/** Play type of a room. */
export enum GameType {
  Classic = 1,
  Custom_Gold = 2,
  Custom_Stone = 3,
  Custom_Feather = 4,
  Tower = 5,
  Arena = 6,
}

/** Battle skills of a seat. */
export enum SkillID {
  Lock = 1,
  Frozen = 2,
  Fast = 3,
  Violent = 4,
  Summon = 5,
}

/** Kind of a skill row. */
export enum SkillType {
  Normal = 1,
  Swing = 2,
  Fish = 3,
  SpecialBattle = 4,
  NuclearBomb = 5,
  NonePhaseFishDeath = 6,
}

/** What a special fish does when it dies. */
export enum FishFunctionType {
  Card = 1,
  TurnTable = 2,
  BlackHole = 3,
  Blast = 4,
  Lightning = 5,
  Laser = 6,
  DrillingBit = 7,
  Missile = 8,
  FishGenerator = 9,
  SpecialBoss = 10,
  Skill = 11,
  BossSlot = 12,
}

/** Type of a tips-style row (not its row id). */
export enum TipsStyle {
  CommonTips = 1,
  BossTips = 2,
  BossDanceTips = 3,
  SpecialTips = 4,
  SmallNotice = 5,
  BossNotice = 6,
  FishPoolSwitch = 7,
  QuestAccept = 8,
  HighRateNotice = 9,
  ScreenTips1 = 10,
  ScreenTips2 = 11,
  WorldBoss = 12,
  NuclearBomb = 13,
}

/** Positions in a room row's RoomParam list. */
export enum RoomParam {
  SwingGoldPlateShow = 0,
}

/** What the battle HUD shows in its top area. */
export enum BattleroomTopUI {
  None = 0,
  Guide = 1,
  Task = 2,
  Jackpot = 3,
}

/** Draw type of the slot-draw rows. */
export enum DrawType {
  FishPool = 1,
}

/** Fish book pages. */
export enum Catalog {
  Base = 1,
  Bonus = 2,
  Function = 3,
}

/** Main type of an item (MainType column). */
export enum ItemType {
  None = 0,
  Gold = 1,
  HeadFrame = 2,
  DiamondBag = 3,
  loudspeaker = 5,
  RenameCard = 6,
  GiftBox = 7,
  menberCard = 8,
  Diamond = 9,
  telephoneFee = 10,
  Talisman = 11,
  Summon = 12,
  Coupon = 13,
  Energy = 14,
  NuclearBomb = 15,
  PhoneVoucher = 16,
  CustomPack = 17,
  SlotReset = 18,
  HeadIcon = 20,
  Property = 21,
  ItemPart = 22,
  ExpBook = 101,
  Skill = 102,
  StarUpgrade = 103,
  PhaseUpgrade = 104,
  TurretPart = 201,
  SwingPart = 202,
}

/** Small icon names. */
export enum EMItemIcon {
  Gold = 'T_tinyGold',
  Diamond = 'T_tinyDiam',
  Score = 'T_Score',
}

/** Product type of a charge row. */
export enum ProductType {
  Gold = 1,
  MemberCard = 2,
  MemberSilver = 3,
  MemberGold = 4,
  DailyDiscount = 5,
  LuckBag = 6,
  Diamond = 7,
  SignReward = 8,
  OneYuan = 9,
  GrowthFund = 10,
  CouponDraw = 11,
  ConditionPop = 12,
  AutoPack = 13,
  DailyLimit = 14,
  WeeklyLimit = 15,
  SpecialPack = 16,
  FisrtCharge = 17,
  BankruptPack = 18,
  BattlePass = 19,
  WeeklyCard = 22,
  MonthCard = 23,
  SuperMonthCard = 24,
}

/** Kind of an exchange row. */
export enum ExchangeType {
  VirtualItem = 1,
  RealObject = 2,
  DirectCharge = 3,
  Gold = 4,
  ArenaExchange = 5,
  TowerExchange = 6,
  PhoneVoucher = 7,
  NuclearExchange = 8,
}

/** Sub-kind of a direct top-up or nuclear exchange. */
export enum ExchangeSubType {
  PhoneFee = 1,
  VideoCard = 2,
  PetrolCard = 3,
  Nuclear = 4,
  Nuclear10 = 5,
}

/** Cost kind of a coupon-draw step. */
export enum CouponDrawType {
  Diamond = 1,
  RMB = 2,
}

/** Title of the item-span window. */
export enum OpenItemSpanType {
  Congr = 0,
  Level = 1,
  Star = 2,
  Plus = 3,
  Phase = 4,
}

/** Client red-dot systems (1 to 4 equal the protocol's values, the rest differ). */
export enum RedDotSystem {
  None = 0,
  ERDS_Video = 1,
  ERDS_Mail = 2,
  ERDS_Inventory = 3,
  ERDS_Charge = 4,
  ERDS_TurretLevelUp = 5,
  ERDS_SwingLevelUp = 6,
  ERDS_TurretCatalog = 7,
  ERDS_SwingCatalog = 8,
}

/** Feature-switch names. */
export enum SystemEntrance {
  month_card = 'month_card',
  exchange = 'exchange',
  video = 'video',
  one_yuan = 'one_yuan',
  first_charge = 'first_charge',
  sign_up = 'sign_up',
  code = 'code',
  realname_certification = 'realname_certification',
  phone_bind = 'phone_bind',
  CustomService = 'CustomService',
  CustomService2 = 'CustomService2',
  newbie_carnival = 'newbie_carnival',
  login_ontime = 'login_ontime',
  turntable = 'turntable',
  insurance = 'insurance',
  coupon_show = 'coupon_show',
  red_envelope = 'red_envelope',
  coupon_draw = 'coupon_draw',
  condition_pop = 'condition_pop',
  nuclear_draw = 'nuclear_draw',
  nuclear_exchange = 'nuclear_exchange',
  general_task = 'general_task',
  general_task_1 = 'general_task_1',
  hunter = 'hunter',
}

/** Type of an activity row and the activity hub tabs. */
export enum ActivityCFGType {
  SevenDay = 0,
  FishPoolSwitch = 1,
  CustomOpen = 2,
  LoginOnTimeDay = 3,
  LoginOnTimeNight = 4,
  TurnTable = 5,
  WorldBoss = 6,
  GeneralTask = 7,
  NuclearExchange = 8,
  NuclearDraw = 9,
  CouponDraw = 10,
}

/** act_type of an on-time login reward. */
export enum LoginOnTime {
  LoginOnTimeDay = 3,
  LoginOnTimeNight = 4,
}

/** Type of a quest row. */
export enum QuestType {
  Guide = 1,
  Other = 2,
}

/** Turret attributes, in the order of the turret record's fields. */
export enum TurretAttrType {
  turret_patk = 1,
  turret_matk = 2,
  turret_pp = 3,
  turret_mp = 4,
  turret_bullet_speed = 5,
  turret_bullet_count = 6,
  turret_frozen_time = 7,
  turret_lock_time = 8,
  turret_rapid_time = 9,
  turret_rd = 10,
  turret_death_rate = 11,
  turret_gold_bonus = 12,
  turret_energy_collection = 13,
}

/** Wing attributes. */
export enum SwingAttrType {
  swing_patkr = 1,
  swing_matkr = 2,
  swing_ppr = 3,
  swing_mpr = 4,
  swing_cr = 5,
  swing_ctdr = 6,
}

/** Share kinds. */
export enum ShareType {
  Text = 0,
  Image = 1,
  Webpage = 2,
}

/** Player sex. */
export enum SexType {
  Unkown = 0,
  Male = 1,
  Female = 2,
}

/** The row's main type; null when the item table has no such row. */
export function GetItemType(itemId: number): number | null {
  const row = ItemCFG.GetData(itemId);
  return row ? row.mMainType : null;
}

/** The row's icon asset name; null when the item table has no such row. */
export function GetItemIcon(itemId: number): string | null {
  const row = ItemCFG.GetData(itemId);
  return row ? row.mIcon : null;
}

/** The item's localised name; "" without a row or a name key. */
export function GetItemName(itemId: number): string {
  const row = ItemCFG.GetData(itemId);
  if (!row || row.mNameLocalizationID == null) return '';
  return LocalizationCFG.getLocalizationText(row.mNameLocalizationID);
}

/** The item's localised description; "" without a row. */
export function GetItemDesc(itemId: number): string {
  const row = ItemCFG.GetData(itemId);
  return row ? LocalizationCFG.getLocalizationText(row.mDescLocalizationID) : '';
}

export function GetItemPair(itemId: number, num: number): ItemPair {
  return { item_id: itemId, item_change: num, item_num: num };
}

export function GoldNumToItemPair(num: number): ItemPair {
  return GetItemPair(SystemConst.Gold, num);
}

export function DiamondNumToItemPair(num: number): ItemPair {
  return GetItemPair(SystemConst.Diamond, num);
}
