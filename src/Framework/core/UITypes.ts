import { UICommDlg } from '../../Game/Common/UI/UICommDlg';
import { UIInsuranceDlg } from '../../Game/Common/UI/UIInsuranceDlg';
import { UICommTip } from '../../Game/Common/UI/UICommTip';
import { UICommItemDlg } from '../../Game/Common/UI/UICommItemDlg';
import { UICommItemShow } from '../../Game/Common/UI/UICommItemShow';
import { UICommItemSpan } from '../../Game/Common/UI/UICommItemSpan';
import { UICommItemTips } from '../../Game/Common/UI/UICommItemTips';
import { UICommInputDlg } from '../../Game/Common/UI/UICommInputDlg';
import { UINetDlg } from '../../Game/Common/UI/UINetDlg';
import { UIBroadcast } from '../../Game/UI/UIBroadcast';
import { UILogin } from '../../Game/UI/UILogin';
import { UILoginQN } from '../../Game/UI/UILoginQN';
import { UIPrivacy } from '../../Game/UI/UIPrivacy';
import { UIPrivacyQN } from '../../Game/UI/UIPrivacyQN';
import { UILobby } from '../../Game/UI/UILobby';
import { UIRoom } from '../../Game/UI/UIRoom';
import { UIRoomMore } from '../../Game/UI/UIRoomMore';
import { UIRoomLeisure } from '../../Game/UI/UIRoomLeisure';
import { UIRoomLeisureSub } from '../../Game/UI/UIRoomLeisureSub';
import { UIRoomTower } from '../../Game/UI/UIRoomTower';
import { UIRoomTowerDlg } from '../../Game/UI/UIRoomTowerDlg';
import { UILoginMessage } from '../../Game/UI/UILoginMessage';
import { UILoginFast } from '../../Game/UI/UILoginFast';
import { UILoginPhone } from '../../Game/UI/UILoginPhone';
import { UIBindPhone } from '../../Game/UI/UIBindPhone';
import { UICustomerService } from '../../Game/UI/UICustomerService';
import { UICustomerService2 } from '../../Game/UI/UICustomerService2';
import { UIBackpack } from '../../Game/UI/UIBackpack';
import { UIUserInfo } from '../../Game/UI/UIUserInfo';
import { UIUserInfoAvatar } from '../../Game/UI/UIUserInfoAvatar';
import { UIUserVerification } from '../../Game/UI/UIUserVerification';
import { UIShop } from '../../Game/UI/UIShop';
import { UIMailNew } from '../../Game/UI/UIMailNew';
import { UINoticeNew } from '../../Game/UI/UINoticeNew';
import { UIFirstRecharge } from '../../Game/UI/UIFirstRecharge';
import { UISign } from '../../Game/UI/UISign';
import { UINoGold } from '../../Game/Common/UI/UINoGold';
import { UIArena } from '../../Game/UI/UIArena';
import { UISelectTurret } from '../../Game/UI/UISelectTurret';
import { UIArenaRule } from '../../Game/UI/UIArenaRule';
import { UIArenaShop } from '../../Game/UI/UIArenaShop';
import { UIPopGift } from '../../Game/UI/UIPopGift';
import { UINuclearDraw } from '../../Game/UI/UINuclearDraw';
import { UISuperShop } from '../../Game/UI/UISuperShop';
import { UISpecialAutoGift } from '../../Game/UI/UISpecialAutoGift';
import { UISlotDraw } from '../../Game/UI/UISlotDraw';
import { UISlotDrawTurn } from '../../Game/UI/UISlotDrawTurn';
import { UIOptionalPack } from '../../Game/UI/UIOptionalPack';
import { UIExchangeShop } from '../../Game/UI/UIExchangeShop';
import { UIExchangeInput } from '../../Game/UI/UIExchangeInput';
import { UIExchangeRecord } from '../../Game/UI/UIExchangeRecord';
import { UITurret } from '../../Game/UI/UITurret';
import { UITurretDetail } from '../../Game/UI/UITurretDetail';
import { UISwingDetail } from '../../Game/UI/UISwingDetail';
import { UIVipPrivilege } from '../../Game/UI/UIVipPrivilege';
import { UISpecialShop } from '../../Game/UI/UISpecialShop';
import { UICatalog } from '../../Game/UI/UICatalog';
import { UIMarket } from '../../Game/UI/UIMarket';
import { UISetting } from '../../Game/UI/UISetting';
import { UIExchangeCode } from '../../Game/UI/UIExchangeCode';
import { UIActivity } from '../../Game/UI/UIActivity';
import { UIActivityReward } from '../../Game/UI/UIActivityReward';
import { UISelectPayWay } from '../../Game/UI/UISelectPayWay';
import { UICouponDraw } from '../../Game/UI/UICouponDraw';
import { UIInsurance } from '../../Game/UI/UIInsurance';
import { UIRedEnvelope } from '../../Game/UI/UIRedEnvelope';
import { UINewGuideGiftNew } from '../../Game/UI/UINewGuideGiftNew';
import { UIPovertyGift } from '../../Game/UI/UIPovertyGift';
import { UIBattlePass } from '../../Game/UI/UIBattlePass';
import { UIBattlepassItem } from '../../Game/UI/UIBattlepassItem';
import { UIBattlePassLevel } from '../../Game/UI/UIBattlePassLevel';
import { UIMonthCard } from '../../Game/UI/UIMonthCard';
import { UIWebview } from '../../Game/UI/UIWebview';
import { UIBattleRoom } from '../../Fish/UI/UIBattleRoom';
import { UITurntable } from '../../Fish/UI/UITurntable';
import { UILevelGift } from '../../Fish/UI/UILevelGift';
import { UITortoise } from '../../Fish/UI/UITortoise';
import { UIUnlockRoom } from '../../Fish/UI/UIUnlockRoom';
import { UITurretBook } from '../../Fish/UI/UITurretBook';
import { UITurretStar } from '../../Game/UI/UITurretStar';
import { UIFishBook } from '../../Fish/UI/UIFishBook';
import { UIGameResult } from '../../Fish/UI/UIGameResult';
import { UIKickUser } from '../../Fish/UI/UIKickUser';
import { UIActivityBoss } from '../../Fish/UI/UIActivityBoss';
import { UISpecialLargeGift } from '../../Game/UI/UISpecialLargeGift';
import { UIBossJackpot } from '../../Fish/UI/UIBossJackpot';
import { UIBossRankYesterday } from '../../Fish/UI/UIBossRankYesterday';
import { UIRoomBaoji } from '../../Fish/UI/UIRoomBaoji';
import { UISummonBossRate1 } from '../../Fish/UI/UISummonBossRate1';
import { UISummonBossRate2 } from '../../Fish/UI/UISummonBossRate2';
import { UISummonBossRate3 } from '../../Fish/UI/UISummonBossRate3';
import { UISummonBossRate4 } from '../../Fish/UI/UISummonBossRate4';
import { UIJackpotOpen } from '../../Fish/UI/UIJackpotOpen';
import { UIBossHunting } from '../../Fish/UI/UIBossHunting';
import { UISummonBossGuide } from '../../Fish/UI/UISummonBossGuide';
import type { UIBase } from './UIBase';

/** Every screen and dialog the client can open: registry key to panel class, in registry order. */
export const UITypes = {
  CommDlg: UICommDlg,
  InsuranceDlg: UIInsuranceDlg,
  CommTip: UICommTip,
  CommItemDlg: UICommItemDlg,
  CommItemShow: UICommItemShow,
  CommItemSpan: UICommItemSpan,
  CommItemTips: UICommItemTips,
  CommInput: UICommInputDlg,
  NetDlg: UINetDlg,
  Broadcast: UIBroadcast,
  Login: UILogin,
  LoginQN: UILoginQN,
  Privacy: UIPrivacy,
  PrivacyQN: UIPrivacyQN,
  Lobby: UILobby,
  Room: UIRoom,
  RoomMore: UIRoomMore,
  RoomLeisure: UIRoomLeisure,
  RoomLeisureSub: UIRoomLeisureSub,
  RoomTower: UIRoomTower,
  RoomTowerDlg: UIRoomTowerDlg,
  LoginMessage: UILoginMessage,
  LoginFast: UILoginFast,
  LoginPhone: UILoginPhone,
  BindPhone: UIBindPhone,
  CustomerService: UICustomerService,
  CustomerService2: UICustomerService2,
  Backpack: UIBackpack,
  UserInfo: UIUserInfo,
  UserInfoAvatar: UIUserInfoAvatar,
  UserVerification: UIUserVerification,
  Shop: UIShop,
  MailNew: UIMailNew,
  NoticeNew: UINoticeNew,
  FirstRecharge: UIFirstRecharge,
  Sign: UISign,
  NoGold: UINoGold,
  Arena: UIArena,
  SelectTurret: UISelectTurret,
  ArenaRule: UIArenaRule,
  ArenaShop: UIArenaShop,
  PopGift: UIPopGift,
  NuclearDraw: UINuclearDraw,
  SuperShop: UISuperShop,
  SpecialAutoGift: UISpecialAutoGift,
  SlotDraw: UISlotDraw,
  SlotDrawTurn: UISlotDrawTurn,
  OptionalPack: UIOptionalPack,
  ExchangeShop: UIExchangeShop,
  ExchangeInput: UIExchangeInput,
  ExchangeRecord: UIExchangeRecord,
  Turret: UITurret,
  TurretDetail: UITurretDetail,
  SwingDetail: UISwingDetail,
  VipPrivilege: UIVipPrivilege,
  SpecialShop: UISpecialShop,
  Catalog: UICatalog,
  Market: UIMarket,
  Setting: UISetting,
  ExchangeCode: UIExchangeCode,
  Activity: UIActivity,
  ActivityReward: UIActivityReward,
  SelectPayWay: UISelectPayWay,
  CouponDraw: UICouponDraw,
  Insurance: UIInsurance,
  RedEnvelope: UIRedEnvelope,
  NewGuideGiftNew: UINewGuideGiftNew,
  PovertyGift: UIPovertyGift,
  BattlePass: UIBattlePass,
  BattlepassItem: UIBattlepassItem,
  BattlePassLevel: UIBattlePassLevel,
  MonthCard: UIMonthCard,
  Webview: UIWebview,
  Fish: UIBattleRoom,
  Turntable: UITurntable,
  LevelGift: UILevelGift,
  Tortoise: UITortoise,
  UnlockRoom: UIUnlockRoom,
  TurretBook: UITurretBook,
  TurretStar: UITurretStar,
  FishBook: UIFishBook,
  GameResult: UIGameResult,
  KickUser: UIKickUser,
  ActivityBoss: UIActivityBoss,
  SpecialLargeGift: UISpecialLargeGift,
  BossJackpot: UIBossJackpot,
  BossRankYesterday: UIBossRankYesterday,
  RoomBaoji: UIRoomBaoji,
  SummonBossRate1: UISummonBossRate1,
  SummonBossRate2: UISummonBossRate2,
  SummonBossRate3: UISummonBossRate3,
  SummonBossRate4: UISummonBossRate4,
  JackpotOpen: UIJackpotOpen,
  BossHunting: UIBossHunting,
  SummonBossGuide: UISummonBossGuide,
};

/** A panel class of the registry. */
export type UIType = (typeof UITypes)[keyof typeof UITypes] | (abstract new () => UIBase);

type PanelClass = { readonly name: string; PrefabName?: string };

/** Lookups over the registry: keys in order, class of a key text, key of a class (the later key wins). */
export const UITypeRegistry = {
  Keys(): string[] {
    return Object.keys(UITypes);
  },

  ByName(name: string): UIType | undefined {
    return Object.prototype.hasOwnProperty.call(UITypes, name) ? (UITypes as Record<string, UIType>)[name] : undefined;
  },

  KeyOf(ctor: Function): string | undefined {
    let key: string | undefined;
    for (const [k, c] of Object.entries(UITypes)) if (c === ctor) key = k;
    return key;
  },

  /** The identity a key produces: its class's prefab name followed by the class's key. */
  UIIDOf(key: string): string {
    const cls = UITypeRegistry.ByName(key) as unknown as PanelClass | undefined;
    if (!cls) return '';
    return (cls.PrefabName ?? '') + (UITypeRegistry.KeyOf(cls as unknown as Function) ?? key);
  },
};
