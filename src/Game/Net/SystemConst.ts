// Named game constants. Many share a value, so code always names the constant; the value alone
// does not tell which one is meant. Values stay below 2^53 and are exact as plain numbers.

export enum SystemConst {
  // Item ids (item table rows)
  /** 金币 */
  Gold = 10101001,
  /** 钻石 */
  Diamond = 10101050,
  /** 领取奖励时的钻石显示icon道具 */
  rewardInfo = 10101005,
  /** 大喇叭道具id */
  speakerItemID = 10501001,
  /** 改名卡道具id */
  NameChangeItem = 10601001,
  /** 兑换券 */
  Coupon = 10101060,
  /** 实物兑换的兑换券id */
  CommodityExchangeItem = 10101060,
  /** 勇士勋章 */
  ArenaWarrior = 10101061,
  /** 挑战者之证 */
  TowerChallenger = 10101062,
  /** 新手嘉年华的总宝箱道具id */
  NewBieCarnivalItem = 10301014,
  /** 话费券道具ID */
  PhoneVoucherItemID = 10101064,
  /** 倍率重置卡 */
  SlotResetItemID = 11601002,
  /** 围猎凭证 */
  HunterRefundItemID = 11601003,
  /** 初始默认头像道具id */
  InitialHeadIcon = 10202001,
  /** 初始默认头像框道具id */
  InitialHeadFrame = 10201000,
  /** 初始默认资产面板道具id */
  InitialPropertyBG = 10203001,
  // Loot ids (loot table rows)
  /** 首充奖励lootid */
  firstLoot = 10000002,
  /** 玩家创建时给的礼包，包含金币，改名卡，兑换券，少量升星石 */
  OfficialInitialLoot = 10000003,
  /** 玩家创建时给的礼包，包含金币，改名卡，兑换券，少量升星石 */
  OtherInitialLoot = 10000004,
  /** 没有话费奖励，玩家创建时给的礼包，包含金币，改名卡，兑换券，少量升星石 */
  ChannelInitialLoot = 10000005,
  /** 绑定身份证的奖励id */
  BindIdentityLootID = 10000101,
  /** 绑定电话号码的奖励id */
  BindPhoneLootID = 10000102,
  /** 新手嘉年华的总lootid，给客户端展示用 */
  NewBieCarnivalLoot = 10000350,
  /** 月卡每日领取的lootID */
  MonthCard_DailyReward = 10122050,
  // Mail ids (mail table rows)
  /** 实物兑换失败的邮件id */
  ExchangeFailedMail = 34,
  /** 购买特权礼包成功的邮件ID */
  VIPPrivilegeMail = 35,
  /** 绑定身份证的邮件id */
  BindIdentityMailID = 36,
  /** 绑定电话号码的邮件id */
  BindPhoneMailID = 37,
  /** 新手嘉年华的总宝箱发的邮件id */
  NewBieCarnivalMail = 40,
  /** Boss奖池补偿的邮件ID */
  SlotBossMailID = 44,
  // Other row ids: turrets, pass, lottery, red envelope, effect, tips styles and guide quests
  /** 玩家默认的炮台ID */
  FirstTurretID = 1,
  /** 新手指引任务开始的id */
  NewbieGuideFirst = 50,
  /** 新手指引任务结束的id */
  NewbieGuideEnd = 52,
  /** 天降鸿福的出现特效 */
  BigSurprise_EffectID = 2000,
  /** 天降鸿福的转盘效果 */
  BigSurprise_TipStyle = 10,
  /** 翅膀技能击杀的转盘效果 */
  SwingSkill_TipStyle = 3,
  /** 新手嘉年华的总宝箱抽奖库id */
  NewBieCarnivalLottery = 112,
  /** 任务接受时的tips样式id */
  QuestAcceptTips = 8,
  /** 新手开炮话费红包的id */
  NewBieRedEnvelope = 4,
  /** 战令的初始ID */
  PeriodPassID = 1,
  // Limits and counts
  /** 最大邮件数量 */
  maxMail = 200,
  /** 最大等级 */
  maxLevel = 100,
  /** 最大VIP等级 */
  maxVIPLevel = 10,
  /** 每日折扣每日弹出次数上限 */
  maxDailyDiscount = 2,
  /** 天降福袋每日弹出次数上限 */
  maxLuckBag = 3,
  /** 充值抢红包，红包发放数量 */
  redEnvelopeNum = 20,
  /** 自动开炮试用等级，低于该等级可一直使用，高于该等级每天只能用一定时间 */
  AutoFireLevel = 0,
  /** 鱼炮最大发射速度 */
  TurretMaxSpeed = 12,
  /** 宝库中商品的数量 */
  MarketGoodsNum = 8,
  /** 翅膀强化的满阶等级 */
  SwingStrengthMaxLevel = 9,
  /** 初始能量上限 */
  InitialEnergyMax = 12,
  /** 新手嘉年华的总经验 */
  NewBieCarnivalExp = 63,
  /** 兑换券抽奖一次的消耗数量 */
  CouponDrawCount = 500,
  /** 7日话费红包展示的跑次最高值 */
  RedEnvelopeMaxShow = 1000000,
  // Times (in seconds or milliseconds as each description says; the five arena times are milliseconds)
  /** 视频广告观察间隔时间（秒） */
  VideoAdCd = 21600,
  /** 每玩多少秒给一次游戏时长奖励 */
  GameTimeRewardUnit = 600,
  /** 大喇叭播放间隔时间，以s计 */
  speakerIntervalTime = 8,
  /** 修改昵称的间隔，以s计 */
  renameCD = 604800,
  /** 自动开炮试用时间，高于一定等级每天只能用一定时间，单位为秒 */
  AutoFireTime = 600,
  /** 渔场切换动画的时间，用于延迟下一个渔场的刷鱼，毫秒计数 */
  FishPoolSwitchTime = 5000,
  /** 切换回默认鱼池时，默认鱼池存在的最小时间，毫秒计数 */
  DefaultFishPoolExistedTime = 60000,
  /** 竞技场中，双倍和三倍即将到来的倒计时时间，毫秒计数 */
  ArenaCountDownTime = 10000,
  /** 竞技场中，双倍的开启时间点，按照结束往前倒推时间 */
  ArenaDoubleStartTime = 240000,
  /** 竞技场中，双倍的持续时间，毫秒计数 */
  ArenaDoubleLasting = 60000,
  /** 竞技场中，三倍的开启时间点，按照结束往前倒推时间 */
  ArenaTripleStartTime = 60000,
  /** 竞技场中，三倍的持续时间，毫秒计数 */
  ArenaTripleLasting = 60000,
  /** 每点能量恢复的时间，秒计 */
  EnergyRecoveryTime = 600,
  /** 鱼声音的播放频率，单位是毫秒 */
  FishSoundFrequent = 12000,
  /** 新手开炮话费红包的持续时间，单位：秒 */
  NewBieRedEnvelopeTime = 604800,
  // Rewards, prices and costs
  /** 视频广告观看奖励 */
  VideoAdReward = 5000000,
  /** 游戏时长奖励初始值 */
  GameTimeRewardDefault = 100000,
  /** 每次游戏时长奖励给多少钻石 */
  GameTimeRewardUnitValue = 10000,
  /** 充值抢红包，按照充值额度*10万再乘该比例，红包比例，需要除100 */
  redEnvelopeRate = 10,
  /** 大喇叭道具消耗的钻石数量 */
  speakerItemDiamond = 6000000,
  /** 热更新钻石奖励 */
  updateReward = 10000000,
  /** 每次踢人的消耗，消耗钻石 */
  KickCost = 50,
  /** 被踢的奖励，奖励金币 */
  BeKickedReward = 50000,
  /** 英雄第一次获得的奖励，给的是钻石的数量 */
  TurretFirstReward = 20,
  /** 英雄升星金币与经验值的比例，1点经验值要扣多少金币 */
  TurretStarUpgradeGoldRate = 500,
  /** 兑换券兑换人民币的比例 */
  CouponExchangeRate = 1000,
  // Kill odds, refund rates, critical hits and weights
  /** 个人返奖率默认值 */
  PersonalRefundRate = 100,
  /** 桌面返奖率默认值 */
  TableRefundRate = 105,
  /** 房间返奖率默认值 */
  RoomRefundRate = 105,
  /** 游戏返奖率默认值 */
  GameRefundRate = 100,
  /** 游戏各类返奖给鱼死亡几率增加的值下限 */
  RefundDeathRateMin = 100000,
  /** 游戏各类返奖给鱼死亡几率增加的值上限 */
  RefundDeathRateMax = 200000,
  /** 天降鸿福小奖的权重 */
  BigSurprise_SmallWeight = 8500,
  /** 天降鸿福中奖的权重 */
  BigSurprise_MiddleWeight = 1500,
  /** 天降鸿福大奖的权重 */
  BigSurprise_BigWeight = 20,
  /** 天降鸿福巨奖的权重 */
  BigSurprise_HugeWeight = 1,
  /** 计算护甲减免的常数 */
  DefenseConst = 50,
  /** 基础暴击率，需要除100 */
  BasicCritical = 10,
  /** 基础暴击伤害，需要除100 */
  BasicCriticalDamage = 150,
  /** boss指定owner时鱼死亡几率增加下限 */
  BPDeathRateMin = 0,
  /** boss指定owner时鱼死亡几率增加上限 */
  BPDeathRateMax = 0,
  /** 竞技场鱼积分的暴击率，需要除100 */
  ArenaRankCritical = 30,
  /** 鱼被击杀时随机的正常分布标准方差，标准值乘了1.4 */
  FishKillSTDEV = 4041,
  /** 有价道具的产出控制参数 */
  CouponControlParam = 30,
  /** 鱼击杀的期望次数值的参数，要除1000 */
  FishDeathMiuParam = 1000,
  /** 鱼击杀的期望方差的参数，要除1000 */
  FishDeathSigmaParam = 333,
  /** 召唤boss净分影响炮数的比例参数，除100 */
  SummonNetScoreRate = 60,
  /** 周卡月卡特殊效果抽水的保底，万分比，除10000 */
  MonthCardEffectMin = 150,
  // Player value, bankruptcy protection, hunting refund and room friendliness
  /** 贫困线 */
  povertyLine = 0,
  /** 默认值，表中读不到读这个，预期捕鱼时长，秒计 */
  GameExpectationTime = 3600,
  /** 默认值，表中读不到读这个，超过预期捕鱼时长后，房间友好度变化的频率，秒计 */
  FriendChangeFrequency = 180,
  /** 默认值，表中读不到读这个，超过预期捕鱼市场后，友好度变化的幅度，负值 */
  FriendChangeRange = -50,
  /** 破产的额外奖励金币数量，启动短期感受值 */
  PovertyReward = 0,
  /** 破产额外奖励的次数，有该次数时，破产的房间感受值不变。 */
  PovertyRewardTimes = 2,
  /** 玩家金币和核弹价值的总值 */
  UserTotalGoldValue = 10000000000,
  /** 玩家破产后重置玩家净分为0的概率，万分比需要除10000 */
  PovertyResetRate = 2000,
  /** 玩家价值度初始值 */
  UserValueInitial = 100,
  /** 充值玩家每次登陆减少值 */
  UserValueMinusForVIP = -5,
  /** 免费玩家每次登陆减少值 */
  UserValueMinusForFree = -10,
  /** 玩家价值度最小值 */
  UserValueMin = 0,
  /** 破产后恢复的概率 */
  UserValueAddForPovertyRate = 10,
  /** 破产后恢复的值 */
  UserValueAddForPoverty = 5,
  /** 剩余当前炮倍多少炮的时候开始计算 */
  PovertyProtectTurretLeft = 50,
  /** 破产保护，低于该鱼分才生效 */
  PovertyProtectFishPoint = 999,
  /** 破产保护，秒鱼的几率，万分比需要除10000 */
  PovertyProtectRate = 2000,
  /** 通过破产秒鱼历史总金币收益，不能超过该值 */
  PovertyProtectHistoryTotal = 500000000000,
  /** 围猎触发的最低值，低于该值不返 */
  HunterRefundMin = 300000000,
  /** 围猎boss累积净分的最高值 */
  HunterRefundMax = 100000000000,
  /** 围猎普通领取的除数 */
  HunterRefundDivider = 3,
  /** 初始净分区域，用来进行状态变化，k值 */
  OriginNetScoreRange = 2000000000,
  // Parameters whose description is their own name
  /** MinOutFish */
  MinOutFish = 0,
  /** MaxOutFish */
  MaxOutFish = 45,
  /** OutFishInterval */
  OutFishInterval = 500,
  /** OutFishCount */
  OutFishCount = 3,
  /** NormalOutFishTime */
  NormalOutFishTime = 300,
  /** ChangeSceneTime */
  ChangeSceneTime = 5,
  /** Fixedhits */
  Fixedhits = 0,
  /** ChangeSceneWaitTime */
  ChangeSceneWaitTime = 5,
  /** LaserHitCount */
  LaserHitCount = 100,
  /** PearlPerHit */
  PearlPerHit = 5,
  /** PearlHitCount */
  PearlHitCount = 10,
  /** FirstTicket */
  FirstTicket = 0,
  /** MinBroadcast */
  MinBroadcast = 500000,
  /** MinTicketTime */
  MinTicketTime = 300,
  /** MaxTicketTime */
  MaxTicketTime = 600,
  /** MaxEverydayTicket */
  MaxEverydayTicket = 0,
  /** defaultlevel */
  defaultlevel = 1,
  /** protectTime */
  protectTime = 604800,
  /** protectLine */
  protectLine = 2000,
  /** protectMin */
  protectMin = 5000,
  /** protectMax */
  protectMax = 10000,
  /** isopen */
  isopen = 0,
  /** MissileHitCount */
  MissileHitCount = 200,
  /** DiscountVIP */
  DiscountVIP = 999,
  /** DiscountValue */
  DiscountValue = 30,
  /** MonthCardTurret */
  MonthCardTurret = 33,
  /** StarRate */
  StarRate = 10,
  /** CloseNet */
  CloseNet = 0,
  /** IsDebug */
  IsDebug = 0,
  /** DefaultTurret */
  DefaultTurret = 13,
  /** CloseSkill */
  CloseSkill = 1,
  /** game_state1 */
  game_state1 = 0,
  /** game_state2 */
  game_state2 = 2,
  /** game_state3 */
  game_state3 = 10,
  /** EndExperienceTime */
  EndExperienceTime = 300,
  /** FixLine */
  FixLine = 0,
  /** fixRate */
  fixRate = 100,
  // Sound ids
  /** 按钮 */
  Sound_Button = 1,
  /** 钻石掉落 */
  Sound_DiamondDrop = 2,
  /** 金币获得 */
  Sound_Gold = 18,
  /** 大厅背景音 */
  Sound_HallBG = 19,
  /** 炮台和人物升级 */
  Sound_LevelUP = 20,
  /** 任务完成 */
  Sound_QuestFinish = 22,
  /** 升星 */
  Sound_StarUP = 56,
  /** 转盘1 */
  Sound_GoldTurnTable1 = 67,
  /** 转盘2 */
  Sound_GoldTurnTable2 = 66,
  /** 奖励获得 */
  Sound_RewardGet = 68,
  /** 八卦阵 */
  Sound_TurnTableReward = 69,
  /** 八卦阵 */
  Sound_TurnTableDada = 70,
  /** 八卦阵 */
  Sound_TurnTableStart = 71,
  /** Combo */
  Sound_GoldCombo = 72,
  /** 高倍击杀通知 */
  Sound_HighNotice = 73,
  /** 倒计时 */
  Sound_CountDown = 74,
  /** 通关成功 */
  Sound_Success = 75,
  /** 通关失败 */
  Sound_Failed = 76,
  /** 每日连续签到，签到时间越长收益越大，配合月卡，每月最多能拿价值320元的金币，来就赚到了哦~ */
  Sound_signup = 115,
  /** 终身卡专属翅膀「星辉之翼」，由英雄「深海之王」佩戴登场，永久加成，一次购买终身受益！ */
  Sound_monthcard = 116,
  /** 点击快速开始，进入渔场捕鱼吧 */
  Sound_guide_1 = 117,
  /** 这是你的鱼炮 */
  Sound_guide_2 = 118,
  /** 点击任意位置开炮 */
  Sound_guide_3 = 119,
  /** 任务完成，点击领取你的奖励吧 */
  Sound_guide_4 = 120,
  /** 点击使用锁定 */
  Sound_guide_5 = 121,
  /** 点击使用冰冻 */
  Sound_guide_6 = 122,
  /** 点击使用急速 */
  Sound_guide_7 = 123,
  /** 你可以随时切换炮倍 */
  Sound_guide_8 = 124,
  /** 试试点击自动，可以自动开炮 */
  Sound_guide_9 = 125,
  /** 恭喜您升级啦，赶紧领取等级礼包吧 */
  Sound_guide_10 = 126,
  /** 炮台强化的声音 */
  Sound_Strength = 56,
  /** 翅膀进阶的声音 */
  Sound_Upgrade = 56,
  /** 转盘声音 */
  Sound_Turntable = 130,
  /** 转盘中奖 */
  Sound_TurntableBingo = 131,
  /** 红包抽到话费 */
  Sound_PhoneVoucher = 132,
  /** 红包洗牌 */
  Sound_Shuffle = 133,
}

/** Description of each value, that of the first member holding it. */
const Desc = new Map<number, string>([
  [SystemConst.Gold, "金币"],
  [SystemConst.Diamond, "钻石"],
  [SystemConst.rewardInfo, "领取奖励时的钻石显示icon道具"],
  [SystemConst.speakerItemID, "大喇叭道具id"],
  [SystemConst.NameChangeItem, "改名卡道具id"],
  [SystemConst.Coupon, "兑换券"],
  [SystemConst.ArenaWarrior, "勇士勋章"],
  [SystemConst.TowerChallenger, "挑战者之证"],
  [SystemConst.NewBieCarnivalItem, "新手嘉年华的总宝箱道具id"],
  [SystemConst.PhoneVoucherItemID, "话费券道具ID"],
  [SystemConst.SlotResetItemID, "倍率重置卡"],
  [SystemConst.HunterRefundItemID, "围猎凭证"],
  [SystemConst.InitialHeadIcon, "初始默认头像道具id"],
  [SystemConst.InitialHeadFrame, "初始默认头像框道具id"],
  [SystemConst.InitialPropertyBG, "初始默认资产面板道具id"],
  [SystemConst.firstLoot, "首充奖励lootid"],
  [SystemConst.OfficialInitialLoot, "玩家创建时给的礼包，包含金币，改名卡，兑换券，少量升星石"],
  [SystemConst.OtherInitialLoot, "玩家创建时给的礼包，包含金币，改名卡，兑换券，少量升星石"],
  [SystemConst.ChannelInitialLoot, "没有话费奖励，玩家创建时给的礼包，包含金币，改名卡，兑换券，少量升星石"],
  [SystemConst.BindIdentityLootID, "绑定身份证的奖励id"],
  [SystemConst.BindPhoneLootID, "绑定电话号码的奖励id"],
  [SystemConst.NewBieCarnivalLoot, "新手嘉年华的总lootid，给客户端展示用"],
  [SystemConst.MonthCard_DailyReward, "月卡每日领取的lootID"],
  [SystemConst.ExchangeFailedMail, "实物兑换失败的邮件id"],
  [SystemConst.VIPPrivilegeMail, "购买特权礼包成功的邮件ID"],
  [SystemConst.BindIdentityMailID, "绑定身份证的邮件id"],
  [SystemConst.BindPhoneMailID, "绑定电话号码的邮件id"],
  [SystemConst.NewBieCarnivalMail, "新手嘉年华的总宝箱发的邮件id"],
  [SystemConst.SlotBossMailID, "Boss奖池补偿的邮件ID"],
  [SystemConst.NewbieGuideEnd, "新手指引任务结束的id"],
  [SystemConst.BigSurprise_EffectID, "天降鸿福的出现特效"],
  [SystemConst.NewBieCarnivalLottery, "新手嘉年华的总宝箱抽奖库id"],
  [SystemConst.NewBieRedEnvelope, "新手开炮话费红包的id"],
  [SystemConst.maxMail, "最大邮件数量"],
  [SystemConst.maxLevel, "最大等级"],
  [SystemConst.maxVIPLevel, "最大VIP等级"],
  [SystemConst.maxDailyDiscount, "每日折扣每日弹出次数上限"],
  [SystemConst.maxLuckBag, "天降福袋每日弹出次数上限"],
  [SystemConst.redEnvelopeNum, "充值抢红包，红包发放数量"],
  [SystemConst.TurretMaxSpeed, "鱼炮最大发射速度"],
  [SystemConst.SwingStrengthMaxLevel, "翅膀强化的满阶等级"],
  [SystemConst.NewBieCarnivalExp, "新手嘉年华的总经验"],
  [SystemConst.RedEnvelopeMaxShow, "7日话费红包展示的跑次最高值"],
  [SystemConst.VideoAdCd, "视频广告观察间隔时间（秒）"],
  [SystemConst.GameTimeRewardUnit, "每玩多少秒给一次游戏时长奖励"],
  [SystemConst.speakerIntervalTime, "大喇叭播放间隔时间，以s计"],
  [SystemConst.renameCD, "修改昵称的间隔，以s计"],
  [SystemConst.FishPoolSwitchTime, "渔场切换动画的时间，用于延迟下一个渔场的刷鱼，毫秒计数"],
  [SystemConst.DefaultFishPoolExistedTime, "切换回默认鱼池时，默认鱼池存在的最小时间，毫秒计数"],
  [SystemConst.ArenaDoubleStartTime, "竞技场中，双倍的开启时间点，按照结束往前倒推时间"],
  [SystemConst.FishSoundFrequent, "鱼声音的播放频率，单位是毫秒"],
  [SystemConst.VideoAdReward, "视频广告观看奖励"],
  [SystemConst.GameTimeRewardDefault, "游戏时长奖励初始值"],
  [SystemConst.GameTimeRewardUnitValue, "每次游戏时长奖励给多少钻石"],
  [SystemConst.speakerItemDiamond, "大喇叭道具消耗的钻石数量"],
  [SystemConst.updateReward, "热更新钻石奖励"],
  [SystemConst.BeKickedReward, "被踢的奖励，奖励金币"],
  [SystemConst.TableRefundRate, "桌面返奖率默认值"],
  [SystemConst.RefundDeathRateMax, "游戏各类返奖给鱼死亡几率增加的值上限"],
  [SystemConst.BigSurprise_SmallWeight, "天降鸿福小奖的权重"],
  [SystemConst.BigSurprise_MiddleWeight, "天降鸿福中奖的权重"],
  [SystemConst.BigSurprise_HugeWeight, "天降鸿福巨奖的权重"],
  [SystemConst.DefenseConst, "计算护甲减免的常数"],
  [SystemConst.BasicCriticalDamage, "基础暴击伤害，需要除100"],
  [SystemConst.ArenaRankCritical, "竞技场鱼积分的暴击率，需要除100"],
  [SystemConst.FishKillSTDEV, "鱼被击杀时随机的正常分布标准方差，标准值乘了1.4"],
  [SystemConst.FishDeathMiuParam, "鱼击杀的期望次数值的参数，要除1000"],
  [SystemConst.FishDeathSigmaParam, "鱼击杀的期望方差的参数，要除1000"],
  [SystemConst.SummonNetScoreRate, "召唤boss净分影响炮数的比例参数，除100"],
  [SystemConst.povertyLine, "贫困线"],
  [SystemConst.GameExpectationTime, "默认值，表中读不到读这个，预期捕鱼时长，秒计"],
  [SystemConst.FriendChangeFrequency, "默认值，表中读不到读这个，超过预期捕鱼时长后，房间友好度变化的频率，秒计"],
  [SystemConst.FriendChangeRange, "默认值，表中读不到读这个，超过预期捕鱼市场后，友好度变化的幅度，负值"],
  [SystemConst.UserTotalGoldValue, "玩家金币和核弹价值的总值"],
  [SystemConst.UserValueMinusForVIP, "充值玩家每次登陆减少值"],
  [SystemConst.UserValueMinusForFree, "免费玩家每次登陆减少值"],
  [SystemConst.PovertyProtectHistoryTotal, "通过破产秒鱼历史总金币收益，不能超过该值"],
  [SystemConst.HunterRefundMin, "围猎触发的最低值，低于该值不返"],
  [SystemConst.HunterRefundMax, "围猎boss累积净分的最高值"],
  [SystemConst.OriginNetScoreRange, "初始净分区域，用来进行状态变化，k值"],
  [SystemConst.MaxOutFish, "MaxOutFish"],
  [SystemConst.OutFishInterval, "OutFishInterval"],
  [SystemConst.NormalOutFishTime, "NormalOutFishTime"],
  [SystemConst.ChangeSceneTime, "ChangeSceneTime"],
  [SystemConst.MinBroadcast, "MinBroadcast"],
  [SystemConst.DiscountVIP, "DiscountVIP"],
  [SystemConst.MonthCardTurret, "MonthCardTurret"],
  [SystemConst.DefaultTurret, "DefaultTurret"],
  [SystemConst.Sound_Gold, "金币获得"],
  [SystemConst.Sound_HallBG, "大厅背景音"],
  [SystemConst.Sound_QuestFinish, "任务完成"],
  [SystemConst.Sound_StarUP, "升星"],
  [SystemConst.Sound_GoldTurnTable1, "转盘1"],
  [SystemConst.Sound_GoldTurnTable2, "转盘2"],
  [SystemConst.Sound_RewardGet, "奖励获得"],
  [SystemConst.Sound_TurnTableReward, "八卦阵"],
  [SystemConst.Sound_TurnTableDada, "八卦阵"],
  [SystemConst.Sound_TurnTableStart, "八卦阵"],
  [SystemConst.Sound_GoldCombo, "Combo"],
  [SystemConst.Sound_HighNotice, "高倍击杀通知"],
  [SystemConst.Sound_CountDown, "倒计时"],
  [SystemConst.Sound_Success, "通关成功"],
  [SystemConst.Sound_Failed, "通关失败"],
  [SystemConst.Sound_signup, "每日连续签到，签到时间越长收益越大，配合月卡，每月最多能拿价值320元的金币，来就赚到了哦~"],
  [SystemConst.Sound_monthcard, "终身卡专属翅膀「星辉之翼」，由英雄「深海之王」佩戴登场，永久加成，一次购买终身受益！"],
  [SystemConst.Sound_guide_1, "点击快速开始，进入渔场捕鱼吧"],
  [SystemConst.Sound_guide_2, "这是你的鱼炮"],
  [SystemConst.Sound_guide_3, "点击任意位置开炮"],
  [SystemConst.Sound_guide_4, "任务完成，点击领取你的奖励吧"],
  [SystemConst.Sound_guide_5, "点击使用锁定"],
  [SystemConst.Sound_guide_6, "点击使用冰冻"],
  [SystemConst.Sound_guide_7, "点击使用急速"],
  [SystemConst.Sound_guide_8, "你可以随时切换炮倍"],
  [SystemConst.Sound_guide_9, "试试点击自动，可以自动开炮"],
  [SystemConst.Sound_guide_10, "恭喜您升级啦，赶紧领取等级礼包吧"],
  [SystemConst.Sound_Turntable, "转盘声音"],
  [SystemConst.Sound_TurntableBingo, "转盘中奖"],
  [SystemConst.Sound_PhoneVoucher, "红包抽到话费"],
  [SystemConst.Sound_Shuffle, "红包洗牌"],
]);

/** The designers' description of a constant's value; "unkown code" for a value no constant holds. */
export function GetSystemConstDesc(value: number): string {
  return Desc.get(value) ?? 'unkown code';
}
