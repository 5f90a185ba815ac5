/**
 * Names of the player's texts: each key constant is the key of a localisation row and equals its
 * own name; `Local` is the row field that lookups answer; `Sprite` holds fixed captions.
 */
export class Language {
  /** The row field answered by text lookups (the Chinese column). */
  static readonly Local = 'mChinese';

  /** Fixed captions, shown as they are. */
  static readonly Sprite = {
    confirm: '确认',
    cancel: '取消',
    tryAgain: '重试',
    connectAgain: '重连',
    relogin: '重登',
    tipsTitle: '-提示-',
    fireTitle: '-解聘-',
    itemTitle: '-道具-',
    swingTitle: '-翅膀-',
    turretTitle: '-英雄-',
    restart: '从头开始',
    remedy2: '2元补签',
    remedy4: '4元补签',
    remedy6: '6元补签',
    remedy8: '8元补签',
    goNow: '点击前往',
    buyNow: '立即购买',
    goVerification: '去绑定身份证',
    inputNull: '你还没有输入内容！',
  } as const;

  // Common
  static readonly Common_GrabBonusNull = 'Common_GrabBonusNull';
  /**
   * A `static readonly` field initialised with a string gets the literal type, here
   * 'Common_lackItem' rather than plain `string`, so the compiler can tell one key from another.
   * The `readonly` is checked at compile time only; nothing freezes the class at run time.
   */
  static readonly Common_lackItem = 'Common_lackItem';
  static readonly Common_wan = 'Common_wan';
  static readonly Common_gold = 'Common_gold';
  static readonly Common_diam = 'Common_diam';
  static readonly Common_lackGold = 'Common_lackGold';
  static readonly Common_lackDiam = 'Common_lackDiam';
  static readonly Common_lackVip = 'Common_lackVip';
  static readonly Common_lackLevel = 'Common_lackLevel';
  static readonly Common_needUpdate = 'Common_needUpdate';
  /**
   * A key, unlike `Sprite.inputNull`, which already holds the finished caption. Both fit a
   * parameter of type `string`, so mixing them up compiles: a caption used as a key names no
   * constant here, and a key used as a caption puts the raw name on screen.
   */
  static readonly Common_inputNull = 'Common_inputNull';
  static readonly Common_disconnect = 'Common_disconnect';
  static readonly Common_netCongestion = 'Common_netCongestion';
  static readonly Common_noService = 'Common_noService';
  static readonly Common_reqTimeout = 'Common_reqTimeout';
  static readonly Common_level = 'Common_level';
  static readonly Common_day = 'Common_day';

  // Login, loading and update
  static readonly Login_version = 'Login_version';
  static readonly Login_checkToggle = 'Login_checkToggle';
  static readonly Login_Fail = 'Login_Fail';
  static readonly Loading_checking = 'Loading_checking';
  static readonly Loading_loading = 'Loading_loading';
  static readonly Hotfix_title = 'Hotfix_title';
  static readonly Hotfix_restart = 'Hotfix_restart';
  static readonly Hotfix_desc = 'Hotfix_desc';
  static readonly Hotfix_updating = 'Hotfix_updating';
  static readonly Hotfix_finish = 'Hotfix_finish';

  // Player and account
  static readonly Backpack_have = 'Backpack_have';
  static readonly UserInfo_editbox = 'UserInfo_editbox';
  static readonly UserInfo_changeHead = 'UserInfo_changeHead';
  static readonly UserInfo_copy = 'UserInfo_copy';
  static readonly UserInfo_error = 'UserInfo_error';
  static readonly UserVerification_editboxName = 'UserVerification_editboxName';
  static readonly UserVerification_editboxId = 'UserVerification_editboxId';
  static readonly UserVerification_editboxPhone = 'UserVerification_editboxPhone';
  static readonly UserVerification_editboxVer = 'UserVerification_editboxVer';
  static readonly UserVerification_nameNone = 'UserVerification_nameNone';
  static readonly UserVerification_cardNone = 'UserVerification_cardNone';
  static readonly UserVerification_phoneNone = 'UserVerification_phoneNone';
  /**
   * `VerNone` starts with a capital while its siblings `nameNone`, `cardNone` and `phoneNone` do
   * not. String comparison is case-sensitive, so the capital has to be kept wherever this key is
   * written out.
   */
  static readonly UserVerification_VerNone = 'UserVerification_VerNone';
  static readonly UserVerification_sendSuccess = 'UserVerification_sendSuccess';

  // Lobby offers and rooms
  static readonly MonthCard_day = 'MonthCard_day';
  static readonly MonthCard_LeftTime = 'MonthCard_LeftTime';
  static readonly Sign_desc1 = 'Sign_desc1';
  static readonly Sign_desc2 = 'Sign_desc2';
  static readonly Sign_vip = 'Sign_vip';
  static readonly Turntable_desc = 'Turntable_desc';
  static readonly GoldPig_desc1 = 'GoldPig_desc1';
  static readonly GoldPig_desc2 = 'GoldPig_desc2';
  static readonly GoldPig_desc3 = 'GoldPig_desc3';
  static readonly GoldPig_desc4 = 'GoldPig_desc4';
  static readonly DailyDiscount_price = 'DailyDiscount_price';
  static readonly DailyDiscount_desc1 = 'DailyDiscount_desc1';
  static readonly DailyDiscount_desc2 = 'DailyDiscount_desc2';
  static readonly DailyDiscount_desc3 = 'DailyDiscount_desc3';
  static readonly DailyDiscount_desc4 = 'DailyDiscount_desc4';
  static readonly DailyDiscount_buy = 'DailyDiscount_buy';
  /**
   * The number follows the words directly, with no underscore. A key put together at run time as
   * 'RoomLeisureOpenTime' + n matches a constant for n from 1 to 3, while 'RoomLeisureOpenTime_1'
   * matches none.
   */
  static readonly RoomLeisureOpenTime1 = 'RoomLeisureOpenTime1';
  static readonly RoomLeisureOpenTime2 = 'RoomLeisureOpenTime2';
  static readonly RoomLeisureOpenTime3 = 'RoomLeisureOpenTime3';
  static readonly NotOpenToday = 'NotOpenToday';
  static readonly RoomLeisureSub_EnergyNone = 'RoomLeisureSub_EnergyNone';
  /**
   * The spelling is part of the key. Changing the string asks for a different row, and changing
   * only the field name breaks the rule that name and value are equal, so field, string and
   * localisation row have to change together.
   */
  static readonly RcommendPower = 'RcommendPower';
  static readonly RoomLeisureSub_desc1 = 'RoomLeisureSub_desc1';
  static readonly RoomLeisureSub_desc2 = 'RoomLeisureSub_desc2';
  static readonly RoomLeisureSub_desc3 = 'RoomLeisureSub_desc3';
  static readonly RoomLeisureSub_TimesNone = 'RoomLeisureSub_TimesNone';
  static readonly RoomLeisureBuyKey = 'RoomLeisureBuyKey';
  static readonly RoomTower_desc1 = 'RoomTower_desc1';
  static readonly RoomTower_desc2 = 'RoomTower_desc2';
  static readonly RoomTower_dround1 = 'RoomTower_dround1';
  static readonly RoomTower_dround2 = 'RoomTower_dround2';
  static readonly RoomTower_power = 'RoomTower_power';
  static readonly Room_GoldTooMuch = 'Room_GoldTooMuch';
  static readonly Room_PointTooMuch = 'Room_PointTooMuch';
  static readonly Room_AddPoint = 'Room_AddPoint';

  // Battle
  static readonly Fish_exitRoom = 'Fish_exitRoom';
  /**
   * The numbering of these tips starts at 1 and ends at 4. A zero-based index needs one added
   * before it is appended: index 0 gives 'Fish_tip1' and index 3 gives 'Fish_tip4', while
   * 'Fish_tip0' is not a key here.
   */
  static readonly Fish_tip1 = 'Fish_tip1';
  static readonly Fish_tip2 = 'Fish_tip2';
  static readonly Fish_tip3 = 'Fish_tip3';
  static readonly Fish_tip4 = 'Fish_tip4';
  static readonly Fish_Bomb_Lock = 'Fish_Bomb_Lock';
  static readonly Skill_lock = 'Skill_lock';
  static readonly Skill_fast = 'Skill_fast';
  static readonly Skill_frozen = 'Skill_frozen';
  static readonly Skill_violent = 'Skill_violent';
  /**
   * The word after `auto` is capitalised, so an automatic key can't be made by putting 'auto' in
   * front of the plain one: 'Skill_lock' would turn into 'Skill_autolock', which differs from
   * 'Skill_autoLock' and matches no constant.
   */
  static readonly Skill_autoLock = 'Skill_autoLock';
  static readonly Skill_autoFast = 'Skill_autoFast';
  static readonly Skill_autoFrozen = 'Skill_autoFrozen';
  static readonly Skill_autoViolent = 'Skill_autoViolent';
  static readonly Skill_Summon = 'Skill_Summon';
  /**
   * This key begins with the whole of `Skill_Summon`. Compare the two for equality, because a
   * prefix test for 'Skill_Summon' accepts both.
   */
  static readonly Skill_Summon_Item = 'Skill_Summon_Item';
  /**
   * Stands in the battle group although the other `Turret_` keys are listed under turrets and
   * wings. The group headings don't divide the keys by prefix, so search the whole class before
   * adding or removing a key of a family.
   */
  static readonly Turret_LackEnergy = 'Turret_LackEnergy';
  /**
   * The bare word is the complete key, not a stem for the `Common_lack…` keys. Those carry their
   * own prefix and a lower-case `lack`, and each names a row of its own.
   */
  static readonly Lack = 'Lack';
  static readonly LevelGift = 'LevelGift';
  static readonly LevelTargetGift = 'LevelTargetGift';
  static readonly FishBook_Desc = 'FishBook_Desc';
  static readonly Subsidy_desc1 = 'Subsidy_desc1';
  static readonly Subsidy_desc2 = 'Subsidy_desc2';
  static readonly Subsidy_desc3 = 'Subsidy_desc3';
  static readonly Subsidy_desc4 = 'Subsidy_desc4';
  static readonly GameResult_Lose = 'GameResult_Lose';
  static readonly GameResult_ScoreDesc = 'GameResult_ScoreDesc';
  static readonly GameResult_RankDesc = 'GameResult_RankDesc';
  static readonly GameResult_NoRank = 'GameResult_NoRank';

  // Arena
  static readonly Arena_RankListNone = 'Arena_RankListNone';
  static readonly Arena_WinNone = 'Arena_WinNone';
  static readonly Arena_Rank = 'Arena_Rank';
  static readonly Arena_Player = 'Arena_Player';
  static readonly Arena_Reward = 'Arena_Reward';
  static readonly Arena_TurretUsed = 'Arena_TurretUsed';

  // Turrets and wings
  static readonly Turret_UseTips = 'Turret_UseTips';
  static readonly Turret_Using = 'Turret_Using';
  static readonly Turret_Patk = 'Turret_Patk';
  static readonly Turret_Aatk = 'Turret_Aatk';
  static readonly Turret_PP = 'Turret_PP';
  static readonly Turret_MP = 'Turret_MP';
  /**
   * Separate from `BulletSpeed` in the attribute names, as the strings 'Turret_Bullet_Speed' and
   * 'BulletSpeed' differ. Each names its own row, so editing the text of one leaves the other as
   * it was.
   */
  static readonly Turret_Bullet_Speed = 'Turret_Bullet_Speed';
  static readonly Turret_Bullet_Count = 'Turret_Bullet_Count';
  static readonly Turret_Frozen_Time = 'Turret_Frozen_Time';
  static readonly Turret_Lock_Time = 'Turret_Lock_Time';
  static readonly Turret_Rapid_Time = 'Turret_Rapid_Time';
  static readonly Turret_RD = 'Turret_RD';
  static readonly Turret_Death_Rate = 'Turret_Death_Rate';
  static readonly Turret_Gold_Bonus = 'Turret_Gold_Bonus';
  static readonly Turret_Energy_Collection = 'Turret_Energy_Collection';
  static readonly Turret_Transfer_Tips = 'Turret_Transfer_Tips';
  /**
   * The `Swing_` keys are not the `Turret_` keys with another prefix. Swapping the prefix of
   * 'Turret_Patk' gives 'Swing_Patk', which lacks the final `r` and matches no constant, so a wing
   * attribute needs its own key.
   */
  static readonly Swing_Patkr = 'Swing_Patkr';
  static readonly Swing_Matkr = 'Swing_Matkr';
  static readonly Swing_PPR = 'Swing_PPR';
  static readonly Swing_MPR = 'Swing_MPR';
  static readonly Swing_CR = 'Swing_CR';
  static readonly Swing_Ctdr = 'Swing_Ctdr';

  // Verification, market and kicks
  static readonly Force_Verification = 'Force_Verification';
  /**
   * The first key of this pair has no number and the second ends in 2 without an underscore.
   * Counting from 1 would ask for 'Force_Verification1', which is not defined here.
   */
  static readonly Force_Verification2 = 'Force_Verification2';
  static readonly Refresh_Market = 'Refresh_Market';
  static readonly Kick_Tips1 = 'Kick_Tips1';
  static readonly Kick_Tips2 = 'Kick_Tips2';
  static readonly Kick_Tips3 = 'Kick_Tips3';
  /**
   * Distinct from `Kick_Tips1` to `Kick_Tips3` just above: these three start with a lower-case
   * `kickUser`. The two sets have the same numbers, so picking the wrong prefix still finds a key,
   * but for another text.
   */
  static readonly kickUser_Tips1 = 'kickUser_Tips1';
  static readonly kickUser_Tips2 = 'kickUser_Tips2';
  static readonly kickUser_Tips3 = 'kickUser_Tips3';

  // Attribute names
  static readonly PhysicalAttack = 'PhysicalAttack';
  static readonly MagicAttack = 'MagicAttack';
  static readonly PhysicalPenetration = 'PhysicalPenetration';
  static readonly MagicPenetration = 'MagicPenetration';
  static readonly BulletSpeed = 'BulletSpeed';
  static readonly BulletCount = 'BulletCount';
  static readonly FrozenTime = 'FrozenTime';
  static readonly LockTime = 'LockTime';
  static readonly RapidTime = 'RapidTime';
  static readonly RealDamage = 'RealDamage';
  static readonly DeathRate = 'DeathRate';
  static readonly GoldBonus = 'GoldBonus';
  static readonly EnergyCollection = 'EnergyCollection';
  static readonly CriticalRate = 'CriticalRate';
  static readonly CriticalDamage = 'CriticalDamage';

  // Equipment
  static readonly NoWingEquip = 'NoWingEquip';
  static readonly RemoveWingTip = 'RemoveWingTip';
  static readonly Equipped = 'Equipped';
  static readonly NotEquip = 'NotEquip';
  static readonly Tortoise_Times = 'Tortoise_Times';

  // Mail and activities
  static readonly Mail_None = 'Mail_None';
  static readonly Mail_Tips1 = 'Mail_Tips1';
  static readonly Mail_Tips2 = 'Mail_Tips2';
  static readonly Mail_Tips3 = 'Mail_Tips3';
  static readonly Mail_Tips4 = 'Mail_Tips4';
  static readonly Mail_Tips5 = 'Mail_Tips5';
  static readonly Activity_SevenDay = 'Activity_SevenDay';
  static readonly Activity_SurplusTime = 'Activity_SurplusTime';
  static readonly Activity_Progress = 'Activity_Progress';
  static readonly Activity_RewardDesc = 'Activity_RewardDesc';
  static readonly Activity_LoginReward = 'Activity_LoginReward';
  static readonly Activity_Turntable = 'Activity_Turntable';
  static readonly Activity_TurntableTimesNone = 'Activity_TurntableTimesNone';
  static readonly Activity_End = 'Activity_End';
  static readonly Activity_Time = 'Activity_Time';
  static readonly Nuclear_Draw_Button = 'Nuclear_Draw_Button';
  static readonly Nuclear_Exchange_Button = 'Nuclear_Exchange_Button';

  // Insurance and red envelopes
  static readonly Insurance_Settle = 'Insurance_Settle';
  static readonly Insurance_Amount = 'Insurance_Amount';
  static readonly Insurance_Condition = 'Insurance_Condition';
  static readonly Insurance_Duration = 'Insurance_Duration';
  static readonly Insurance_Gold = 'Insurance_Gold';
  static readonly Insurance_Hour = 'Insurance_Hour';
  static readonly Insurance_NoActive = 'Insurance_NoActive';
  static readonly Insurance_Tips = 'Insurance_Tips';
  static readonly Insurance_Info = 'Insurance_Info';
  static readonly RedEnvelope_Tips1 = 'RedEnvelope_Tips1';
  static readonly RedEnvelope_Tips2 = 'RedEnvelope_Tips2';
  static readonly RedEnvelope_Tips3 = 'RedEnvelope_Tips3';
  static readonly RedEnvelope_FireCount = 'RedEnvelope_FireCount';

  // Exchange
  static readonly Exchange_Tips = 'Exchange_Tips';
  static readonly Exchange_PhoneFee = 'Exchange_PhoneFee';
  static readonly Exchange_VideoCard = 'Exchange_VideoCard';
  /**
   * The petrol card has two numbered keys and no plain one, whereas the phone fee and the video
   * card have a single key without a number. A key built from the kind alone, such as
   * 'Exchange_PetrolCard', matches nothing here.
   */
  static readonly Exchange_PetrolCard1 = 'Exchange_PetrolCard1';
  static readonly Exchange_PetrolCard2 = 'Exchange_PetrolCard2';
  static readonly Exchange_Record_None = 'Exchange_Record_None';
  static readonly Exchange_Error = 'Exchange_Error';
  static readonly Exchange_Confim = 'Exchange_Confim';
  static readonly Exchange_Lack = 'Exchange_Lack';
  static readonly Exchange_CheckMail = 'Exchange_CheckMail';
  static readonly Exchange_Type1 = 'Exchange_Type1';
  static readonly Exchange_Type2 = 'Exchange_Type2';
  /**
   * Four keys share this stem: this one without a number, then 1 to 3. The plain key is not
   * reached by appending 0, since 'Exchange_SuccessTips0' is a different string.
   */
  static readonly Exchange_SuccessTips = 'Exchange_SuccessTips';
  static readonly Exchange_SuccessTips1 = 'Exchange_SuccessTips1';
  static readonly Exchange_SuccessTips2 = 'Exchange_SuccessTips2';
  static readonly Exchange_SuccessTips3 = 'Exchange_SuccessTips3';
  static readonly Charge_Gold_Info = 'Charge_Gold_Info';
  static readonly WorldBoss_LeaveInfo = 'WorldBoss_LeaveInfo';

  // Legal notices
  static readonly Copyright_RQ = 'Copyright_RQ';
  static readonly Copyright_TM = 'Copyright_TM';
  static readonly Copyright_YYB = 'Copyright_YYB';
  static readonly Copyright_Other = 'Copyright_Other';

  // Guide and features
  static readonly GuideGoCompose = 'GuideGoCompose';
  static readonly FunctionUnopened = 'FunctionUnopened';

  // Slot draw and shops
  static readonly SlotName_Desc1 = 'SlotName_Desc1';
  static readonly SlotName_Desc2 = 'SlotName_Desc2';
  static readonly SlotName_Desc3 = 'SlotName_Desc3';
  static readonly SlotName_Desc4 = 'SlotName_Desc4';
  static readonly SlotName_Lottery1 = 'SlotName_Lottery1';
  static readonly SlotName_Lottery2 = 'SlotName_Lottery2';
  static readonly SuperShop_DailyLimit = 'SuperShop_DailyLimit';
  static readonly SuperShop_WeeklyLimit = 'SuperShop_WeeklyLimit';
  static readonly SuperShop_SpecialPack = 'SuperShop_SpecialPack';
  static readonly SuperShop_TimesNone = 'SuperShop_TimesNone';
  /**
   * Appending '_Refresh' to the daily or weekly limit key gives its refresh key, but the other
   * `SuperShop_` keys have no such partner: 'SuperShop_Limit_Refresh' is not defined.
   */
  static readonly SuperShop_DailyLimit_Refresh = 'SuperShop_DailyLimit_Refresh';
  static readonly SuperShop_WeeklyLimit_Refresh = 'SuperShop_WeeklyLimit_Refresh';
  static readonly SuperShop_Limit = 'SuperShop_Limit';

  // Summoned bosses and boss boards
  static readonly SummonBoss_Rate_Reset = 'SummonBoss_Rate_Reset';
  static readonly SummonBoss_Error = 'SummonBoss_Error';
  static readonly SummonBoss_Tip = 'SummonBoss_Tip';
  /**
   * The first number selects a set and the second counts within it, and the sets differ in length:
   * 104 has entries 1 and 2, while 105 has 1 to 3. A loop with one shared bound would either leave
   * out 'SummonBoss_105_3' or ask for 'SummonBoss_104_3', which has no constant.
   */
  static readonly SummonBoss_104_1 = 'SummonBoss_104_1';
  static readonly SummonBoss_104_2 = 'SummonBoss_104_2';
  static readonly SummonBoss_105_1 = 'SummonBoss_105_1';
  static readonly SummonBoss_105_2 = 'SummonBoss_105_2';
  static readonly SummonBoss_105_3 = 'SummonBoss_105_3';
  /**
   * Here the number comes last, after `Roster`, unlike the keys above where it precedes the entry
   * index. Only 104 and 105 have a numbered roster key; `SummonBoss_Roster` is the one without a
   * number.
   */
  static readonly SummonBoss_Roster_104 = 'SummonBoss_Roster_104';
  static readonly SummonBoss_Roster_105 = 'SummonBoss_Roster_105';
  static readonly SummonBoss_Roster = 'SummonBoss_Roster';
  /**
   * `Tip` is joined on without an underscore, so this key also begins with the whole of
   * `SummonBoss_Rate_Reset`. The two are separate rows and must be matched in full.
   */
  static readonly SummonBoss_Rate_ResetTip = 'SummonBoss_Rate_ResetTip';
  static readonly SummonBoss_Rank_Killer = 'SummonBoss_Rank_Killer';
  static readonly SummonBoss_Rank_Rate = 'SummonBoss_Rank_Rate';
  static readonly Battleroom_BossTip1 = 'Battleroom_BossTip1';
  static readonly Battleroom_BossTip2 = 'Battleroom_BossTip2';
  static readonly BossHunting_Tip = 'BossHunting_Tip';
  static readonly BossHunting_Help = 'BossHunting_Help';

  // Battle pass and the rest
  static readonly BattlePass_Help = 'BattlePass_Help';
  static readonly BattlePass_BuyLevel = 'BattlePass_BuyLevel';
  static readonly BattlePass_Time = 'BattlePass_Time';
  /**
   * The other two `Nuclear_` keys, for the draw and exchange buttons, are in the mail and
   * activities group.
   */
  static readonly Nuclear_Use_Count = 'Nuclear_Use_Count';
  static readonly Bankruptcy_Tip = 'Bankruptcy_Tip';
}
