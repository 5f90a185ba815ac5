import type { ProtoMessageTypes as M } from './ProtoMessages';

/** Protocol command ids: area × 2^24 + 1000 + n. A two-way enum: `MessageCommand.UserLogin` is the id,
 * `MessageCommand[id]` the name (undefined for an id outside the table, such as the reserved reply number
 * of a request command). A request command takes n and n + 1; both its request and its reply travel under n. */
export enum MessageCommand {
  // area 1: login
  UserLogin = 16778217,
  ZqSaveData = 16778219,
  // area 2: lobby and player
  RollingMsg = 33555433,
  RollingMsgGrabBonus = 33555434,
  UserVideoReward = 33555436,
  UserLuckBag = 33555438,
  UserHeartBeat = 33555440,
  ZqUserOnline = 33555442,
  ZqSendMail = 33555443,
  UserMail = 33555444,
  UserReadMail = 33555446,
  UserDeleteMail = 33555448,
  UserRewardMail = 33555450,
  UserCharge = 33555452,
  UserItem = 33555454,
  UserItemUse = 33555456,
  SyncUserInfoChange = 33555458,
  UserSystemMsg = 33555459,
  ModifyName = 33555460,
  ModifyPortrait = 33555462,
  SynUserChargeList = 33555464,
  ZqUserCrossDay = 33555465,
  SignDay = 33555466,
  UserDailyDiscount = 33555468,
  GameTimeReward = 33555470,
  PovertyReward = 33555472,
  SaveUserDefineData = 33555474,
  LevelReward = 33555476,
  TurretExp = 33555478,
  TurretStarExp = 33555480,
  TurretPlus = 33555482,
  TurretUse = 33555484,
  TurretEquipSwing = 33555486,
  SwingUpgrade = 33555488,
  QuestReward = 33555490,
  ZqGiveQuest = 33555492,
  TurretFireItems = 33555493,
  TurretFire = 33555495,
  TurretTransform = 33555497,
  GrowthReward = 33555499,
  BuyTide = 33555501,
  RoomGoldPoolInfo = 33555503,
  ReportDeviceInfo = 33555505,
  ShowMeTheMoney = 33555507,
  ExchangeCode = 33555508,
  SyncExchangeCodeResult = 33555510,
  ExchangeStock = 33555511,
  UserExchange = 33555513,
  SyncExchangeResult = 33555515,
  UserBindPhone = 33555516,
  UserBuyVipGift = 33555518,
  UserBuyMarket = 33555520,
  UserRandMarket = 33555522,
  SyncClearMarket = 33555524,
  UserCatalogReward = 33555525,
  UserActivity = 33555527,
  UserExchangeList = 33555529,
  UserBuyEnergy = 33555531,
  SyncLoginKick = 33555533,
  UserSevenDayReward = 33555534,
  UserSevenDayExpReward = 33555536,
  UserLoginOnTime = 33555538,
  UserLoginOnTimeReward = 33555540,
  ReportProductStatus = 33555542,
  ReportGuideStep = 33555543,
  ReportFrameNum = 33555544,
  ReportUserActList = 33555545,
  ReportUserActSingle = 33555546,
  TurntableInfo = 33555547,
  TurntableBonus = 33555549,
  TurntablePlay = 33555551,
  GetNewbieGift = 33555553,
  InsuranceBuy = 33555555,
  InsuranceSettle = 33555557,
  NewbieFeeReward = 33555559,
  DrawRmbInfo = 33555561,
  DrawRmbOpen = 33555563,
  DrawRmbDraw = 33555565,
  DrawRmbClose = 33555567,
  DrawNuclear = 33555569,
  SlotFishDraw = 33555571,
  GeneralTaskReward = 33555573,
  MonthCardReward = 33555575,
  TodayTableReward = 33555577,
  BattlePassReward = 33555579,
  SyncGameRoomLimit = 33555581,
  PassportReward = 33555582,
  PassportBuyExp = 33555584,
  RmbCardReward = 33555586,
  // area 3: fish room and battle
  FishPlayerProto = 50332649,
  FishVector = 50332650,
  BaseRouteParam = 50332651,
  AdvancedRouteParam = 50332652,
  RotateRouteParam = 50332653,
  SpecialRouteParam = 50332654,
  OffsetRouteParam = 50332655,
  GeneratorInfoProto = 50332656,
  FishRouteParamProto = 50332657,
  FishInfoProto = 50332658,
  FishRoomProto = 50332659,
  FishEnterRoom = 50332660,
  GetRoomData = 50332662,
  QuitRoom = 50332664,
  SyncPlayerJoin = 50332666,
  SyncPlayerQuit = 50332667,
  InputChangeRate = 50332668,
  ActChangeRate = 50332669,
  InputManualFire = 50332670,
  ActManualFire = 50332671,
  InputHitFish = 50332672,
  ActHitFish = 50332673,
  InputHitFishs = 50332674,
  ActHitFishs = 50332675,
  InputLockFish = 50332676,
  ActLockFish = 50332677,
  InputTurretRotate = 50332678,
  ActTurretRotate = 50332679,
  SyncCreateFish = 50332680,
  SyncCreateGenerator = 50332681,
  SyncChangeScene = 50332682,
  SyncChangeTurret = 50332683,
  SyncFreeze = 50332684,
  SyncSpecialFishDie = 50332685,
  SyncChangeSceneBg = 50332686,
  SyncSceneTime = 50332687,
  SyncChangeMaxPower = 50332688,
  SyncFishUnlock = 50332689,
  SyncSwitchFishPool = 50332690,
  SyncForceLeft = 50332691,
  ZqUserChangeTurret = 50332692,
  ZqRandQuest = 50332693,
  SyncSpecialFishKill = 50332694,
  ZqSpecialFishKill = 50332695,
  ZqFishUserOffline = 50332696,
  SyncRoomFinish = 50332697,
  SyncRoomTargets = 50332698,
  SyncFishHp = 50332699,
  SyncTurretOrSwing = 50332700,
  InputUserBuffEnd = 50332701,
  SyncPlayerBuffEnd = 50332702,
  SyncNeedChangeRoom = 50332703,
  KickUser = 50332704,
  SyncUserBeKicked = 50332706,
  ZqActivityOpen = 50332707,
  InputUserCastSkill = 50332708,
  SyncUserCastSkill = 50332709,
  ZqSetEnergy = 50332710,
  SyncUserEnergy = 50332711,
  ActFishFundTrigger = 50332712,
  ZqWorldBossAppear = 50332713,
  ZqWorldBossKilled = 50332714,
  ZqResetFishWinCost = 50332715,
  InputSummonBossReward = 50332716,
  SyncSummonBossReward = 50332717,
  SummonBossKiller = 50332718,
  HuntBossBonus = 50332720,
  HuntBossReward = 50332722,
  SyncHuntBossBonus = 50332724,
  // area 4: arena and boss boards
  ArenaData = 67109865,
  ZqArenaUpdateTop50 = 67109867,
  BossBulletinBoard = 67109868,
  ZqUserKillBoss = 67109870,
}

type Name = keyof typeof MessageCommand;
/** The shape of a message by name; a message without fields takes no field at all. */
type Msg<N> = N extends keyof M ? ([keyof M[N]] extends [never] ? Record<string, never> : M[N]) : never;

/** The name of a command id (a union of names for a union of ids). */
export type CommandName<Id extends MessageCommand> = { [K in Name]: (typeof MessageCommand)[K] extends Id ? K : never }[Name];

/** Commands that send `<Name>Req` and are answered by `<Name>Resp`. */
export type RequestCommand = {
  [K in Name]: `${K}Req` extends keyof M ? (`${K}Resp` extends keyof M ? (typeof MessageCommand)[K] : never) : never;
}[Name];

/** The server's pushes, decoded as `<Name>`: the `Syn`/`Sync` and `Act` names, the rolling message and the system message. */
export type PushCommand = {
  [K in Name]: K extends `Syn${string}` | `Act${string}` | 'RollingMsg' | 'UserSystemMsg' ? (K extends keyof M ? (typeof MessageCommand)[K] : never) : never;
}[Name];

/** The client's one-way messages, sent as `<Name>`: the battle inputs and the reports. */
export type OneWayCommand = {
  [K in Name]: K extends `Input${string}` | `Report${string}` ? (K extends keyof M ? (typeof MessageCommand)[K] : never) : never;
}[Name];

/** The body of a request command. */
export type RequestOf<Id extends RequestCommand> = Msg<`${CommandName<Id>}Req`>;
/** The reply of a request command. */
export type ReplyOf<Id extends RequestCommand> = Msg<`${CommandName<Id>}Resp`>;
/** The message of a push. */
export type PushOf<Id extends PushCommand> = Msg<CommandName<Id>>;
/** The body of a one-way message. */
export type OneWayOf<Id extends OneWayCommand> = Msg<CommandName<Id>>;
