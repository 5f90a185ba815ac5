/*
 * Pins down the client's enumerations and the small item helpers that live beside them. The first
 * group turns each exported enum object into one line of text and compares it with a table written
 * out by hand, so a changed value, name or order shows up as a text difference. It also checks how
 * some enums relate to each other and to the protocol's own red dot enum. The second group loads
 * fake item and localization tables before each test, reads items through the helpers, and puts
 * the tables and the log back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as Enums from '../../../src/Game/Common/Enums';
import {
  DiamondNumToItemPair,
  EM_UILAYER,
  GetItemDesc,
  GetItemIcon,
  GetItemName,
  GetItemPair,
  GetItemType,
  GoldNumToItemPair,
  ItemType,
} from '../../../src/Game/Common/Enums';
import { EnumRedDotSystem } from '../../../src/Game/Net/ProtoEnum';
import { ItemCFG } from '../../../src/Fish/Config/ItemCFG';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { captureLog } from '../../Framework/core/logCapture';
import { FakeTables } from '../../Fish/Config/fakeTables';

/** Each enumeration as "Name=value" in declaration order. */
const Declared: Record<string, string> = {
  EM_UILAYER: 'Base=1,Normal=2,Fix=3,Marquee=4,NewBee=5,Loading=6,Net=7,Hotfix=8,Debug=9',
  SceneType: 'None=0,Login=1,Lobby=2,Fish=3',
  GoLobbyFrom: 'Login=0,Classic=1,Custom_Gold=2,Custom_Stone=3,Custom_Feather=4,Tower=5,Arena=6',
  PlatformId: 'HW=HW,VIVO=VIVO,OPPO=OPPO,MI=MI,YYB=YYB,ZQ=ZQ,SIGMOB=SIGMOB,MU=MU,PARD=PARD,BX=BX',
  EMLoginType: 'None=0,QQ=1,WX=2,Fast=3,Guest=4,Phone=5,PlatformSDK=6',
  GetLoginTokenType: 'Guest=101,Phone=102,PlatformSDK=103',
  LoginPhoneType: 'captcha=captcha,password=password,oneclick=oneclick,register=register',
  EnumNetLevel: 'None=-100,WIFI0=0,WIFI1=1,WIFI2=2,WIFI3=3,G4=-1,G3=-2,LTG=-3',
  PayType: 'Alipay=1,WechatPay=2,UnionPay=3,AlipayOfficial=11,AlipayThirdParty=12,WechatPayOfficial=21,WechatPayThirdParty=22,UnionPayOfficial=31,UnionPayThirdParty=32',
  GameType: 'Classic=1,Custom_Gold=2,Custom_Stone=3,Custom_Feather=4,Tower=5,Arena=6',
  SkillID: 'Lock=1,Frozen=2,Fast=3,Violent=4,Summon=5',
  SkillType: 'Normal=1,Swing=2,Fish=3,SpecialBattle=4,NuclearBomb=5,NonePhaseFishDeath=6',
  FishFunctionType: 'Card=1,TurnTable=2,BlackHole=3,Blast=4,Lightning=5,Laser=6,DrillingBit=7,Missile=8,FishGenerator=9,SpecialBoss=10,Skill=11,BossSlot=12',
  TipsStyle: 'CommonTips=1,BossTips=2,BossDanceTips=3,SpecialTips=4,SmallNotice=5,BossNotice=6,FishPoolSwitch=7,QuestAccept=8,HighRateNotice=9,ScreenTips1=10,ScreenTips2=11,WorldBoss=12,NuclearBomb=13',
  RoomParam: 'SwingGoldPlateShow=0',
  BattleroomTopUI: 'None=0,Guide=1,Task=2,Jackpot=3',
  DrawType: 'FishPool=1',
  Catalog: 'Base=1,Bonus=2,Function=3',
  ItemType: 'None=0,Gold=1,HeadFrame=2,DiamondBag=3,loudspeaker=5,RenameCard=6,GiftBox=7,menberCard=8,Diamond=9,telephoneFee=10,Talisman=11,Summon=12,Coupon=13,Energy=14,NuclearBomb=15,PhoneVoucher=16,CustomPack=17,SlotReset=18,HeadIcon=20,Property=21,ItemPart=22,ExpBook=101,Skill=102,StarUpgrade=103,PhaseUpgrade=104,TurretPart=201,SwingPart=202',
  EMItemIcon: 'Gold=T_tinyGold,Diamond=T_tinyDiam,Score=T_Score',
  EnumShopType: 'Diamond=0,Gold=1,Grow=2',
  ProductType: 'Gold=1,MemberCard=2,MemberSilver=3,MemberGold=4,DailyDiscount=5,LuckBag=6,Diamond=7,SignReward=8,OneYuan=9,GrowthFund=10,CouponDraw=11,ConditionPop=12,AutoPack=13,DailyLimit=14,WeeklyLimit=15,SpecialPack=16,FisrtCharge=17,BankruptPack=18,BattlePass=19,WeeklyCard=22,MonthCard=23,SuperMonthCard=24',
  ExchangeType: 'VirtualItem=1,RealObject=2,DirectCharge=3,Gold=4,ArenaExchange=5,TowerExchange=6,PhoneVoucher=7,NuclearExchange=8',
  ExchangeSubType: 'PhoneFee=1,VideoCard=2,PetrolCard=3,Nuclear=4,Nuclear10=5',
  CouponDrawType: 'Diamond=1,RMB=2',
  OpenItemSpanType: 'Congr=0,Level=1,Star=2,Plus=3,Phase=4',
  RedDotSystem: 'None=0,ERDS_Video=1,ERDS_Mail=2,ERDS_Inventory=3,ERDS_Charge=4,ERDS_TurretLevelUp=5,ERDS_SwingLevelUp=6,ERDS_TurretCatalog=7,ERDS_SwingCatalog=8',
  SystemEntrance: 'month_card=month_card,exchange=exchange,video=video,one_yuan=one_yuan,first_charge=first_charge,sign_up=sign_up,code=code,realname_certification=realname_certification,phone_bind=phone_bind,CustomService=CustomService,CustomService2=CustomService2,newbie_carnival=newbie_carnival,login_ontime=login_ontime,turntable=turntable,insurance=insurance,coupon_show=coupon_show,red_envelope=red_envelope,coupon_draw=coupon_draw,condition_pop=condition_pop,nuclear_draw=nuclear_draw,nuclear_exchange=nuclear_exchange,general_task=general_task,general_task_1=general_task_1,hunter=hunter',
  ActivityCFGType: 'SevenDay=0,FishPoolSwitch=1,CustomOpen=2,LoginOnTimeDay=3,LoginOnTimeNight=4,TurnTable=5,WorldBoss=6,GeneralTask=7,NuclearExchange=8,NuclearDraw=9,CouponDraw=10',
  LoginOnTime: 'LoginOnTimeDay=3,LoginOnTimeNight=4',
  QuestType: 'Guide=1,Other=2',
  TurretAttrType: 'turret_patk=1,turret_matk=2,turret_pp=3,turret_mp=4,turret_bullet_speed=5,turret_bullet_count=6,turret_frozen_time=7,turret_lock_time=8,turret_rapid_time=9,turret_rd=10,turret_death_rate=11,turret_gold_bonus=12,turret_energy_collection=13',
  SwingAttrType: 'swing_patkr=1,swing_matkr=2,swing_ppr=3,swing_mpr=4,swing_cr=5,swing_ctdr=6',
  ShareType: 'Text=0,Image=1,Webpage=2',
  SexType: 'Unkown=0,Male=1,Female=2',
};

/** Members of an enum object in declaration order (the reverse entries of numeric enums left out). */
function members(e: object): [string, unknown][] {
  // A numeric enum also holds entries from value to name, such as "7" to "Net". Keys that read as
  // numbers are dropped, which covers negative ones like "-100" too. String keys keep their
  // insertion order, so the declaration order survives.
  return Object.entries(e).filter(([k]) => Number.isNaN(Number(k)));
}

describe('client enumerations', () => {
  it('declare every member with its value, in order', () => {
    // The module exports functions as well, such as GetItemType; only its objects are taken as
    // enums. An exported object of another kind would be counted here and fail the comparison.
    const enums = Object.entries(Enums).filter(([, v]) => typeof v === 'object' && v !== null);
    // The order of the enums themselves does not matter to toEqual, but the order of members does,
    // since they are joined into one string.
    const got = Object.fromEntries(enums.map(([n, e]) => [n, members(e).map(([k, v]) => `${k}=${v}`).join(',')]));
    expect(got).toEqual(Declared);
    expect(enums).toHaveLength(35);
  });

  it('map numeric values back to names and walk in declaration order', () => {
    expect(EM_UILAYER[7]).toBe('Net');
    expect(Enums.EnumNetLevel[-100]).toBe('None');
    expect(members(EM_UILAYER).map(([, v]) => v)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Goes from a value to its GameType name and from that name to GoLobbyFrom: 5 gives "Tower",
    // which gives 5 again. The two enums must keep the same names and numbers for 1 to 6, while
    // GoLobbyFrom alone has a Login at 0.
    for (const v of [1, 2, 3, 4, 5, 6]) expect(Enums.GoLobbyFrom[Enums.GameType[v] as keyof typeof Enums.GoLobbyFrom]).toBe(v);
    // LoginOnTime repeats two members of ActivityCFGType, 3 and 4, so a change to one enum has to
    // be made in the other.
    expect([Enums.LoginOnTime.LoginOnTimeDay, Enums.LoginOnTime.LoginOnTimeNight]).toEqual([
      Enums.ActivityCFGType.LoginOnTimeDay,
      Enums.ActivityCFGType.LoginOnTimeNight,
    ]);
    // Compares by name the client's red dots with those of the protocol; names known to the client
    // alone are left out.
    const shared = members(Enums.RedDotSystem).filter(([k]) => k in EnumRedDotSystem);
    const agree = shared.filter(([k, v]) => EnumRedDotSystem[k as keyof typeof EnumRedDotSystem] === v).map(([k]) => k);
    expect(agree).toEqual(['ERDS_Video', 'ERDS_Mail', 'ERDS_Inventory', 'ERDS_Charge']);
    // Two more names exist in both enums with different numbers. A number from one enum therefore
    // cannot be used as the other; a conversion has to go by name.
    expect(shared.length - agree.length).toBe(2);
  });
});

describe('item routines', () => {
  // Set by each set-up and run by the clean-up, so that the undo steps belong to the tables and
  // log capture of that very test.
  let restore: () => void;
  beforeEach(() => {
    const log = captureLog();
    const unset = new FakeTables()
      .put('Config/Localization', [{}, { Key: 'Item_10101001', Chinese: '金币' }, { Key: 'ItemDesc_10101001', Chinese: '捕鱼的基础货币' }])
      .put('Config/Item', [
        { ID: 0, NameLocalizationID: '', DescLocalizationID: '', MainType: 0, Icon: '' },
        { ID: 10101001, NameLocalizationID: 'Item_10101001', DescLocalizationID: 'ItemDesc_10101001', MainType: 1, Icon: 'T_Gold' },
        { ID: 10501002, NameLocalizationID: 'Item_10501002', MainType: 19, Icon: 'T_Token' },
        { ID: 10000000, MainType: 0 },
      ])
      .install();
    // Release goes before Load so that rows loaded earlier do not answer in place of the fake
    // ones. The tables must already be installed at this point.
    LocalizationCFG.Release();
    LocalizationCFG.Load();
    ItemCFG.Release();
    ItemCFG.Load();
    // Undoes the set-up backwards: the loaded configs go first, then the fake tables they were
    // read from, and the log capture last.
    restore = () => {
      ItemCFG.Release();
      LocalizationCFG.Release();
      unset();
      log.restore();
    };
  });
  afterEach(() => restore());

  it('read the item table: null for a missing row, never 0', () => {
    // Four kinds of row. The first is complete. The second has type 19, which no ItemType member
    // names and which is passed through as it is, and a name key without a localization row, which
    // reads as empty text and not as the key. The third exists but has no icon, giving empty text.
    // The fourth has no row, giving null for type and icon but still empty text for name and
    // description.
    const cases: [number, number | null, string | null, string, string][] = [
      // id, type, icon, name, description
      [10101001, ItemType.Gold, 'T_Gold', '金币', '捕鱼的基础货币'],
      [10501002, 19, 'T_Token', '', ''],
      [10000000, ItemType.None, '', '', ''],
      [99999999, null, null, '', ''],
    ];
    // The id stands in both arrays only so that a failure shows which row it came from.
    for (const [id, type, icon, name, desc] of cases)
      expect([id, GetItemType(id), GetItemIcon(id), GetItemName(id), GetItemDesc(id)]).toEqual([id, type, icon, name, desc]);
    // ItemType.None is 0 and belongs to rows that exist, so a caller has to test for null; a plain
    // falsy test would mix the two up.
    expect(GetItemType(99999999)).not.toBe(ItemType.None);
  });

  it('build item records with both counts set', () => {
    // Zero and negative amounts pass unchanged. Both counts hold the same amount, so item_num in
    // these records is not the total a player owns.
    expect([GoldNumToItemPair(0), DiamondNumToItemPair(-5), GetItemPair(10101060, 3)]).toEqual([
      { item_id: 10101001, item_change: 0, item_num: 0 },
      { item_id: 10101050, item_change: -5, item_num: -5 },
      { item_id: 10101060, item_change: 3, item_num: 3 },
    ]);
    // Each call makes a new record, so changing one cannot alter another.
    expect(GoldNumToItemPair(1)).not.toBe(GoldNumToItemPair(1));
  });
});
