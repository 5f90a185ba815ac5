/*
 * Holds a second copy of the SystemConst values and compares the enum with it, so that changing a
 * constant takes a deliberate edit in both places. The second half checks GetSystemConstDesc,
 * which turns a number into a descriptive text. It receives only the number, so constants that
 * share a value also share one text, and several cases pin down which text that is.
 */
import { describe, expect, it } from 'vitest';
import { GetSystemConstDesc, SystemConst } from '../../../src/Game/Net/SystemConst';

/** Every constant with its value. */
const Values: Record<string, number> = {
  Gold: 10101001, Diamond: 10101050, rewardInfo: 10101005, speakerItemID: 10501001, NameChangeItem: 10601001,
  Coupon: 10101060, CommodityExchangeItem: 10101060, ArenaWarrior: 10101061, TowerChallenger: 10101062,
  NewBieCarnivalItem: 10301014, PhoneVoucherItemID: 10101064, SlotResetItemID: 11601002,
  HunterRefundItemID: 11601003, InitialHeadIcon: 10202001, InitialHeadFrame: 10201000,
  InitialPropertyBG: 10203001, firstLoot: 10000002, OfficialInitialLoot: 10000003,
  OtherInitialLoot: 10000004, ChannelInitialLoot: 10000005, BindIdentityLootID: 10000101,
  BindPhoneLootID: 10000102, NewBieCarnivalLoot: 10000350, MonthCard_DailyReward: 10122050,
  ExchangeFailedMail: 34, VIPPrivilegeMail: 35, BindIdentityMailID: 36, BindPhoneMailID: 37,
  NewBieCarnivalMail: 40, SlotBossMailID: 44, FirstTurretID: 1, NewbieGuideFirst: 50, NewbieGuideEnd: 52,
  BigSurprise_EffectID: 2000, BigSurprise_TipStyle: 10, SwingSkill_TipStyle: 3, NewBieCarnivalLottery: 112,
  QuestAcceptTips: 8, NewBieRedEnvelope: 4, PeriodPassID: 1, maxMail: 200, maxLevel: 100, maxVIPLevel: 10,
  maxDailyDiscount: 2, maxLuckBag: 3, redEnvelopeNum: 20, AutoFireLevel: 0, TurretMaxSpeed: 12,
  MarketGoodsNum: 8, SwingStrengthMaxLevel: 9, InitialEnergyMax: 12, NewBieCarnivalExp: 63,
  CouponDrawCount: 500, RedEnvelopeMaxShow: 1000000, VideoAdCd: 21600, GameTimeRewardUnit: 600,
  speakerIntervalTime: 8, renameCD: 604800, AutoFireTime: 600, FishPoolSwitchTime: 5000,
  DefaultFishPoolExistedTime: 60000, ArenaCountDownTime: 10000, ArenaDoubleStartTime: 240000,
  ArenaDoubleLasting: 60000, ArenaTripleStartTime: 60000, ArenaTripleLasting: 60000, EnergyRecoveryTime: 600,
  FishSoundFrequent: 12000, NewBieRedEnvelopeTime: 604800, VideoAdReward: 5000000,
  GameTimeRewardDefault: 100000, GameTimeRewardUnitValue: 10000, redEnvelopeRate: 10,
  speakerItemDiamond: 6000000, updateReward: 10000000, KickCost: 50, BeKickedReward: 50000,
  TurretFirstReward: 20, TurretStarUpgradeGoldRate: 500, CouponExchangeRate: 1000, PersonalRefundRate: 100,
  TableRefundRate: 105, RoomRefundRate: 105, GameRefundRate: 100, RefundDeathRateMin: 100000,
  RefundDeathRateMax: 200000, BigSurprise_SmallWeight: 8500, BigSurprise_MiddleWeight: 1500,
  BigSurprise_BigWeight: 20, BigSurprise_HugeWeight: 1, DefenseConst: 50, BasicCritical: 10,
  BasicCriticalDamage: 150, BPDeathRateMin: 0, BPDeathRateMax: 0, ArenaRankCritical: 30, FishKillSTDEV: 4041,
  CouponControlParam: 30, FishDeathMiuParam: 1000, FishDeathSigmaParam: 333, SummonNetScoreRate: 60,
  MonthCardEffectMin: 150, povertyLine: 0, GameExpectationTime: 3600, FriendChangeFrequency: 180,
  FriendChangeRange: -50, PovertyReward: 0, PovertyRewardTimes: 2, UserTotalGoldValue: 10000000000,
  PovertyResetRate: 2000, UserValueInitial: 100, UserValueMinusForVIP: -5, UserValueMinusForFree: -10,
  UserValueMin: 0, UserValueAddForPovertyRate: 10, UserValueAddForPoverty: 5, PovertyProtectTurretLeft: 50,
  PovertyProtectFishPoint: 999, PovertyProtectRate: 2000, PovertyProtectHistoryTotal: 500000000000,
  HunterRefundMin: 300000000, HunterRefundMax: 100000000000, HunterRefundDivider: 3,
  OriginNetScoreRange: 2000000000, MinOutFish: 0, MaxOutFish: 45, OutFishInterval: 500, OutFishCount: 3,
  NormalOutFishTime: 300, ChangeSceneTime: 5, Fixedhits: 0, ChangeSceneWaitTime: 5, LaserHitCount: 100,
  PearlPerHit: 5, PearlHitCount: 10, FirstTicket: 0, MinBroadcast: 500000, MinTicketTime: 300,
  MaxTicketTime: 600, MaxEverydayTicket: 0, defaultlevel: 1, protectTime: 604800, protectLine: 2000,
  protectMin: 5000, protectMax: 10000, isopen: 0, MissileHitCount: 200, DiscountVIP: 999, DiscountValue: 30,
  MonthCardTurret: 33, StarRate: 10, CloseNet: 0, IsDebug: 0, DefaultTurret: 13, CloseSkill: 1,
  game_state1: 0, game_state2: 2, game_state3: 10, EndExperienceTime: 300, FixLine: 0, fixRate: 100,
  Sound_Button: 1, Sound_DiamondDrop: 2, Sound_Gold: 18, Sound_HallBG: 19, Sound_LevelUP: 20,
  Sound_QuestFinish: 22, Sound_StarUP: 56, Sound_GoldTurnTable1: 67, Sound_GoldTurnTable2: 66,
  Sound_RewardGet: 68, Sound_TurnTableReward: 69, Sound_TurnTableDada: 70, Sound_TurnTableStart: 71,
  Sound_GoldCombo: 72, Sound_HighNotice: 73, Sound_CountDown: 74, Sound_Success: 75, Sound_Failed: 76,
  Sound_signup: 115, Sound_monthcard: 116, Sound_guide_1: 117, Sound_guide_2: 118, Sound_guide_3: 119,
  Sound_guide_4: 120, Sound_guide_5: 121, Sound_guide_6: 122, Sound_guide_7: 123, Sound_guide_8: 124,
  Sound_guide_9: 125, Sound_guide_10: 126, Sound_Strength: 56, Sound_Upgrade: 56, Sound_Turntable: 130,
  Sound_TurntableBingo: 131, Sound_PhoneVoucher: 132, Sound_Shuffle: 133,
};

describe('SystemConst', () => {
  it('holds exactly the 197 constants with their values, large ones exact', () => {
    // SystemConst also maps numbers back to names, and those entries have to go. Negative values
    // are covered too: the key "-50" parses as a number and is dropped like the others.
    const members = Object.entries(SystemConst).filter(([k]) => Number.isNaN(Number(k)));
    // Works in both directions: a constant missing from the enum fails, and so does one that was
    // added there but not to the table. Order does not matter here.
    expect(Object.fromEntries(members)).toEqual(Values);
    // The comparison above would still pass if the enum and the table lost the same line together;
    // the fixed count would not.
    expect(members).toHaveLength(197);
    // 197 names share 119 values, so 78 names repeat a number already in use. Looking up a name by
    // its value is therefore ambiguous: 56 is Sound_StarUP, Sound_Strength and Sound_Upgrade at
    // once.
    expect(new Set(members.map(([, v]) => v)).size).toBe(119);
    // These three values are above 4,294,967,295, so they do not fit in 32 bits, and a bitwise
    // operation on them would cut them down. As ordinary numbers they are well below 2 to the
    // power 53 and stay exact.
    expect(SystemConst.PovertyProtectHistoryTotal).toBe(500_000_000_000);
    expect(SystemConst.HunterRefundMax).toBe(100_000_000_000);
    expect(SystemConst.UserTotalGoldValue).toBe(10_000_000_000);
  });

  // Several cases show the effect of shared values. RoomRefundRate and TableRefundRate are both
  // 105 and give the text for the table rate. Sound_Button and FirstTurretID are both 1, as is
  // BigSurprise_HugeWeight, whose text they get. MaxOutFish has its own name as its text. No
  // constant is 7 or -1, so those reach the default, and so does NaN, which equals nothing, not
  // even itself.
  it.each<[number, string]>([
    [0, '贫困线'],
    [50, '计算护甲减免的常数'],
    [10101060, '兑换券'],
    [SystemConst.RoomRefundRate, '桌面返奖率默认值'],
    [SystemConst.Sound_Button, '天降鸿福巨奖的权重'],
    [SystemConst.FirstTurretID, '天降鸿福巨奖的权重'],
    [SystemConst.Sound_Upgrade, '升星'],
    [-50, '默认值，表中读不到读这个，超过预期捕鱼市场后，友好度变化的幅度，负值'],
    [SystemConst.MaxOutFish, 'MaxOutFish'],
    [SystemConst.Sound_GoldTurnTable1, '转盘1'],
    [SystemConst.PovertyProtectHistoryTotal, '通过破产秒鱼历史总金币收益，不能超过该值'],
    [7, 'unkown code'],
    [-1, 'unkown code'],
    [NaN, 'unkown code'],
  ])('GetSystemConstDesc(%d)', (value, text) => {
    // The default text is compared letter for letter, including its spelling "unkown code", so
    // correcting it in the source means changing the three default cases as well.
    expect(GetSystemConstDesc(value)).toBe(text);
  });
});
