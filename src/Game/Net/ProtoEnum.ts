// Enumerations of the game protocol. Their values travel as int32 fields; each is a two-way enum
// (name to value, value to name for logs).

export enum EnumRedisType {
  ERT_PublicData = 1,
  ERT_LogService = 2,
}

export enum EnumDeviceType {
  EDT_Ios = 1,
  EDT_Android = 2,
  EDT_Web = 3,
}

export enum EnumLoginType {
  ELT_Anonymous = 0,
  ELT_Visitor = 1,
  ELT_Sdk = 2,
}

export enum EnumPlayerInfoChange {
  EPIC_FromGM = 0, // change made by a game master
  EPIC_MailReward = 1, // mail rewards claimed (UserRewardMail)
  EPIC_UserCharge = 2, // a charge delivered
  EPIC_ChangeName = 3, // rename (ModifyName)
  EPIC_ItemUse = 4, // item used (UserItemUse)
  EPIC_GrabBonus = 5, // marquee red envelope grabbed (RollingMsgGrabBonus)
  EPIC_SignDay = 6, // daily sign-in (SignDay)
  EPIC_GameTimeReward = 7, // play-time gift (GameTimeReward)
  EPIC_PovertyReward = 8, // poverty relief (PovertyReward)
  EPIC_LevelReward = 9, // level gift (LevelReward)
  EPIC_GrowthReward = 10, // growth fund (GrowthReward)
  EPIC_VideoReward = 11, // video reward (UserVideoReward)
  EPIC_FishReward = 12, // fishing reward in the battle
  EPIC_FishSurprise = 13, // big-surprise mini-game (EFKG_BigSurprise)
  EPIC_FishTurnTable = 14, // turntable mini-game (EFKG_TurnTable)
  EPIC_FishTortoise = 15, // tortoise mini-game (EFKG_Tortoise)
  EPIC_FishSkill = 16, // skill in the battle
  EPIC_TurretExp = 17, // turret level-up (TurretExp)
  EPIC_TurretStarExp = 18, // turret star-up (TurretStarExp)
  EPIC_TurretPlus = 19, // turret strengthening (TurretPlus)
  EPIC_TurretChange = 20, // turret changed
  EPIC_TurretFire = 21, // turret dismissed (TurretFire)
  EPIC_TurretEquipSwing = 22, // wing equipped (TurretEquipSwing)
  EPIC_SwingUpgrade = 23, // wing phase-up (SwingUpgrade)
  EPIC_QuestReward = 24, // quest reward (QuestReward)
  EPIC_BuyTide = 25, // tide stage bought (BuyTide)
  EPIC_TideComplete = 26, // tide stage completed
  EPIC_Exchange = 27, // exchange-shop exchange (UserExchange)
  EPIC_ExchangeCode = 28, // exchange code (ExchangeCode)
  EPIC_VipGift = 29, // VIP privilege gift (UserBuyVipGift)
  EPIC_BuyMarket = 30, // treasury purchase (UserBuyMarket)
  EPIC_RandMarket = 31, // treasury refresh (UserRandMarket)
  EPIC_Catalog = 32, // catalog reward (UserCatalogReward)
  EPIC_CasualComplete = 33, // casual play completed
  EPIC_BindIdCard = 34, // identity card bound
  EPIC_BindPhone = 35, // phone bound
  EPIC_SevenDay = 36, // seven-day task reward (UserSevenDayReward)
  EPIC_SevenDayExp = 37, // seven-day accumulated gift (UserSevenDayExpReward)
  EPIC_LoginOnTime = 38, // on-the-hour login reward (UserLoginOnTimeReward)
  EPIC_TurntableBonus = 39, // turntable guaranteed reward (TurntableBonus)
  EPIC_TurntableOnce = 40, // one turntable spin (TurntablePlay)
  EPIC_TurntableTen = 41, // ten turntable spins (TurntablePlay)
  EPIC_NewbieGift = 42, // newbie launch gift (GetNewbieGift)
  EPIC_InsuranceSettle = 43, // insurance claim (InsuranceSettle)
  EPIC_NewbieFee = 44, // newbie phone-credit red envelope (NewbieFeeReward)
  EPIC_DrawRmb = 45, // phone-credit draw (DrawRmbDraw)
  EPIC_DrawNuclear = 46, // nuke draw (DrawNuclear)
  EPIC_SlotFishDraw = 47, // fishing-pool draw (SlotFishDraw)
  EPIC_GeneralTask = 48, // general task reward (GeneralTaskReward)
  EPIC_MonthCard = 49, // month-card reward (MonthCardReward)
  EPIC_TableReward = 50, // table-burst gift (TodayTableReward)
  EPIC_BattlePass = 51, // battle-pass rewards (BattlePassReward)
  EPIC_KillSummonBoss = 52, // summoned boss killed
  EPIC_PeriodPass = 53, // monthly-pass rewards (PassportReward)
  EPIC_PeriodPassBuyExp = 54, // monthly-pass levels bought (PassportBuyExp)
  EPIC_HuntRefund = 55, // boss-hunt refund
  EPIC_RmbCardReward = 56, // week or month card reward (RmbCardReward)
}

export enum EnumSignDayType {
  ESDT_Normal = 0,
  ESDT_Reset = 1,
}

export enum EnumPackType {
  EPT_Request = 1,
  EPT_Sync = 3,
  EPT_RoomData = 4,
}

export enum EnumFishKillGame {
  EFKG_BigSurprise = 1,
  EFKG_TurnTable = 2,
  EFKG_Tortoise = 3,
}

export enum EnumQuestStatus {
  EQS_Accepted = 1,
  EQS_Finished = 2,
  EQS_Rewarded = 3,
  EQS_Aborted = 4,
}

export enum EnumFishRoomFinishReason {
  EFRFR_Timeout = 1,
  EFRFR_TideCompleted = 2,
  EFRFR_TideFailed = 3,
}

export enum EnumGameTimeStatus {
  EGTS_NewbieInit = 0,
  EGTS_NewbieCanReward = 1,
  EGTS_NormalInit = 2,
  EGTS_NormalCanReward = 3,
}

export enum EnumShortFeelingStage {
  ESFS_None = 0,
  ESFS_Bonus = 1,
  ESFS_Decay = 2,
}

export enum EnumRedDotSystem {
  ERDS_Video = 1,
  ERDS_Mail = 2,
  ERDS_Inventory = 3,
  ERDS_Charge = 4,
  ERDS_Charge_1 = 5,
  ERDS_TurretLevelUp = 6,
  ERDS_SwingLevelUp = 7,
  ERDS_GameTimeGift = 8,
}

export enum EnumArenaPointType {
  EAPT_None = 0,
  EAPT_Normal = 1,
  EAPT_Double = 2,
  EAPT_Tripple = 3,
}

export enum EnumExchangeStatus {
  EES_Success = 0,
  EES_Waiting = 1,
}

export enum EnumKickUserReason {
  EKUR_Duplicate = 1,
  EKUR_ServerDown = 2,
  EKUR_SystemKick = 3,
}

export enum EnumNewbieGiftType {
  ENGT_Zq = 0,
  ENGT_Others = 1,
}

export enum EnumWorldBossStage {
  EWBS_WaitActStart = 1,
  EWBS_Alive = 2,
  EWBS_Runaway = 3,
  EWBS_Dead = 4,
}

export enum EnumGeneralTaskStatus {
  EGTS_Accepted = 1,
  EGTS_Finished = 2,
  EGTS_Rewarded = 3,
  EGTS_VipRewarded = 4,
}

export enum EnumBossBulletinBoardType {
  EBBBT_LastKill = 1,
  EBBBT_LastRate = 2,
  EBBBT_TodayKill = 3,
  EBBBT_TodayRate = 4,
}

export enum EnumBulletinServerType {
  EBST_HornKill = 1,
  EBST_HornRate = 2,
  EBST_HornUser = 3,
}
/** All protocol enumerations by name. */
export const ProtoEnum = {
  EnumRedisType,
  EnumDeviceType,
  EnumLoginType,
  EnumPlayerInfoChange,
  EnumSignDayType,
  EnumPackType,
  EnumFishKillGame,
  EnumQuestStatus,
  EnumFishRoomFinishReason,
  EnumGameTimeStatus,
  EnumShortFeelingStage,
  EnumRedDotSystem,
  EnumArenaPointType,
  EnumExchangeStatus,
  EnumKickUserReason,
  EnumNewbieGiftType,
  EnumWorldBossStage,
  EnumGeneralTaskStatus,
  EnumBossBulletinBoardType,
  EnumBulletinServerType,
} as const;
