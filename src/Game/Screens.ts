import { UITypeRegistry, UITypes, type UIScreenClass, type UITypeKey } from '../Framework/core/UITypes';
import { UIActivityBoss } from '../Fish/UI/UIActivityBoss';
import { UIBattleRoom } from '../Fish/UI/UIBattleRoom';
import { UIBossJackpot } from '../Fish/UI/UIBossJackpot';
import { UIBossRankYesterday } from '../Fish/UI/UIBossRankYesterday';
import { UIFishBook } from '../Fish/UI/UIFishBook';
import { UIGameResult } from '../Fish/UI/UIGameResult';
import { UIJackpotOpen } from '../Fish/UI/UIJackpotOpen';
import { UIKickUser } from '../Fish/UI/UIKickUser';
import { UILevelGift } from '../Fish/UI/UILevelGift';
import { UIRoomBaoji } from '../Fish/UI/UIRoomBaoji';
import { UISummonBossGuide } from '../Fish/UI/UISummonBossGuide';
import { UISummonBossRate1 } from '../Fish/UI/UISummonBossRate1';
import { UISummonBossRate2 } from '../Fish/UI/UISummonBossRate2';
import { UISummonBossRate3 } from '../Fish/UI/UISummonBossRate3';
import { UISummonBossRate4 } from '../Fish/UI/UISummonBossRate4';
import { UITurretBook } from '../Fish/UI/UITurretBook';
import { UIUnlockRoom } from '../Fish/UI/UIUnlockRoom';
import { UICommDlg } from './Common/UI/UICommDlg';
import { UICommInputDlg } from './Common/UI/UICommInputDlg';
import { UICommItemDlg } from './Common/UI/UICommItemDlg';
import { UICommItemShow } from './Common/UI/UICommItemShow';
import { UICommItemSpan } from './Common/UI/UICommItemSpan';
import { UICommItemTips } from './Common/UI/UICommItemTips';
import { UICommTip } from './Common/UI/UICommTip';
import { UIInsuranceDlg } from './Common/UI/UIInsuranceDlg';
import { UINetDlg } from './Common/UI/UINetDlg';
import { UINoGold } from './Common/UI/UINoGold';
import { UIActivity } from './UI/UIActivity';
import { UIActivityReward } from './UI/UIActivityReward';
import { UIArena } from './UI/UIArena';
import { UIArenaRule } from './UI/UIArenaRule';
import { UIArenaShop } from './UI/UIArenaShop';
import { UIBackpack } from './UI/UIBackpack';
import { UIBattlePass } from './UI/UIBattlePass';
import { UIBattlePassLevel } from './UI/UIBattlePassLevel';
import { UIBattlepassItem } from './UI/UIBattlepassItem';
import { UIBindPhone } from './UI/UIBindPhone';
import { UIBossHunting } from './UI/UIBossHunting';
import { UIBroadcast } from './UI/UIBroadcast';
import { UICatalog } from './UI/UICatalog';
import { UICouponDraw } from './UI/UICouponDraw';
import { UICustomerService } from './UI/UICustomerService';
import { UICustomerService2 } from './UI/UICustomerService2';
import { UIExchangeCode } from './UI/UIExchangeCode';
import { UIExchangeInput } from './UI/UIExchangeInput';
import { UIExchangeRecord } from './UI/UIExchangeRecord';
import { UIExchangeShop } from './UI/UIExchangeShop';
import { UIFirstRecharge } from './UI/UIFirstRecharge';
import { UIInsurance } from './UI/UIInsurance';
import { UILobby } from './UI/UILobby';
import { UILogin } from './UI/UILogin';
import { UILoginFast } from './UI/UILoginFast';
import { UILoginMessage } from './UI/UILoginMessage';
import { UILoginPhone } from './UI/UILoginPhone';
import { UILoginQN } from './UI/UILoginQN';
import { UIMailNew } from './UI/UIMailNew';
import { UIMarket } from './UI/UIMarket';
import { UIMonthCard } from './UI/UIMonthCard';
import { UINewGuideGiftNew } from './UI/UINewGuideGiftNew';
import { UINoticeNew } from './UI/UINoticeNew';
import { UINuclearDraw } from './UI/UINuclearDraw';
import { UIOptionalPack } from './UI/UIOptionalPack';
import { UIPopGift } from './UI/UIPopGift';
import { UIPovertyGift } from './UI/UIPovertyGift';
import { UIPrivacy } from './UI/UIPrivacy';
import { UIPrivacyQN } from './UI/UIPrivacyQN';
import { UIRedEnvelope } from './UI/UIRedEnvelope';
import { UIRoom } from './UI/UIRoom';
import { UIRoomLeisure } from './UI/UIRoomLeisure';
import { UIRoomLeisureSub } from './UI/UIRoomLeisureSub';
import { UIRoomMore } from './UI/UIRoomMore';
import { UIRoomTower } from './UI/UIRoomTower';
import { UIRoomTowerDlg } from './UI/UIRoomTowerDlg';
import { UISelectPayWay } from './UI/UISelectPayWay';
import { UISelectTurret } from './UI/UISelectTurret';
import { UISetting } from './UI/UISetting';
import { UIShop } from './UI/UIShop';
import { UISign } from './UI/UISign';
import { UISlotDraw } from './UI/UISlotDraw';
import { UISlotDrawTurn } from './UI/UISlotDrawTurn';
import { UISpecialAutoGift } from './UI/UISpecialAutoGift';
import { UISpecialLargeGift } from './UI/UISpecialLargeGift';
import { UISpecialShop } from './UI/UISpecialShop';
import { UISuperShop } from './UI/UISuperShop';
import { UISwingDetail } from './UI/UISwingDetail';
import { UITortoise } from './UI/UITortoise';
import { UITurntable } from './UI/UITurntable';
import { UITurret } from './UI/UITurret';
import { UITurretDetail } from './UI/UITurretDetail';
import { UITurretStar } from './UI/UITurretStar';
import { UIUserInfo } from './UI/UIUserInfo';
import { UIUserInfoAvatar } from './UI/UIUserInfoAvatar';
import { UIUserVerification } from './UI/UIUserVerification';
import { UIVipPrivilege } from './UI/UIVipPrivilege';
import { UIWebview } from './UI/UIWebview';

/** The screen class of every UI type. */
const SCREENS: Record<UITypeKey, UIScreenClass> = {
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

/** Binds each UI type to its screen class (the composition root calls it at start-up). */
export function bindScreens(): void {
  for (const key of UITypeRegistry.Keys() as UITypeKey[]) UITypeRegistry.Bind(UITypes[key], SCREENS[key]);
}

