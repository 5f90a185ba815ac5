import { UITypeRegistry, UITypes, type UIScreenClass, type UITypeKey } from '../Framework/core/UITypes';
import { UICommDlg } from './Common/UI/UICommDlg';
import { UICommTip } from './Common/UI/UICommTip';
import { UINetDlg } from './Common/UI/UINetDlg';
import { UILogin } from './UI/UILogin';
import { UILoginQN } from './UI/UILoginQN';
import { UIPrivacy } from './UI/UIPrivacy';
import { UIPrivacyQN } from './UI/UIPrivacyQN';

/** The screens the way to the login screen opens: in the first piece of code. */
const AT_START: Partial<Record<UITypeKey, UIScreenClass>> = {
  CommDlg: UICommDlg,
  CommTip: UICommTip,
  NetDlg: UINetDlg,
  Login: UILogin,
  LoginQN: UILoginQN,
  Privacy: UIPrivacy,
  PrivacyQN: UIPrivacyQN,
};

// The other screens come in two pieces of code of their own, each loaded once, when the first of
// its screens opens (or ahead, by `preloadScreens`). Each key names its class's export. The
// battle's piece, which brings the battle's code too, comes through the loader that the
// composition root gives (it connects that code as it comes).
type Piece = () => Promise<Record<string, unknown>>;
const lobby: Piece = () => import('./LobbyScreens');
let battlePiece: Piece = () => import('./BattleScreens');
const battle: Piece = () => battlePiece();
const LATER: Partial<Record<UITypeKey, [Piece, string]>> = {
  InsuranceDlg: [lobby, 'UIInsuranceDlg'],
  CommItemDlg: [lobby, 'UICommItemDlg'],
  CommItemShow: [lobby, 'UICommItemShow'],
  CommItemSpan: [lobby, 'UICommItemSpan'],
  CommItemTips: [lobby, 'UICommItemTips'],
  CommInput: [lobby, 'UICommInputDlg'],
  Broadcast: [lobby, 'UIBroadcast'],
  Lobby: [lobby, 'UILobby'],
  Room: [lobby, 'UIRoom'],
  RoomMore: [lobby, 'UIRoomMore'],
  RoomLeisure: [lobby, 'UIRoomLeisure'],
  RoomLeisureSub: [lobby, 'UIRoomLeisureSub'],
  RoomTower: [lobby, 'UIRoomTower'],
  RoomTowerDlg: [lobby, 'UIRoomTowerDlg'],
  LoginMessage: [lobby, 'UILoginMessage'],
  LoginFast: [lobby, 'UILoginFast'],
  LoginPhone: [lobby, 'UILoginPhone'],
  BindPhone: [lobby, 'UIBindPhone'],
  CustomerService: [lobby, 'UICustomerService'],
  CustomerService2: [lobby, 'UICustomerService2'],
  Backpack: [lobby, 'UIBackpack'],
  UserInfo: [lobby, 'UIUserInfo'],
  UserInfoAvatar: [lobby, 'UIUserInfoAvatar'],
  UserVerification: [lobby, 'UIUserVerification'],
  Shop: [lobby, 'UIShop'],
  MailNew: [lobby, 'UIMailNew'],
  NoticeNew: [lobby, 'UINoticeNew'],
  FirstRecharge: [lobby, 'UIFirstRecharge'],
  Sign: [lobby, 'UISign'],
  NoGold: [lobby, 'UINoGold'],
  Arena: [lobby, 'UIArena'],
  SelectTurret: [lobby, 'UISelectTurret'],
  ArenaRule: [lobby, 'UIArenaRule'],
  ArenaShop: [lobby, 'UIArenaShop'],
  PopGift: [lobby, 'UIPopGift'],
  NuclearDraw: [lobby, 'UINuclearDraw'],
  SuperShop: [lobby, 'UISuperShop'],
  SpecialAutoGift: [lobby, 'UISpecialAutoGift'],
  SlotDraw: [lobby, 'UISlotDraw'],
  SlotDrawTurn: [lobby, 'UISlotDrawTurn'],
  OptionalPack: [lobby, 'UIOptionalPack'],
  ExchangeShop: [lobby, 'UIExchangeShop'],
  ExchangeInput: [lobby, 'UIExchangeInput'],
  ExchangeRecord: [lobby, 'UIExchangeRecord'],
  Turret: [lobby, 'UITurret'],
  TurretDetail: [lobby, 'UITurretDetail'],
  SwingDetail: [lobby, 'UISwingDetail'],
  VipPrivilege: [lobby, 'UIVipPrivilege'],
  SpecialShop: [lobby, 'UISpecialShop'],
  Catalog: [lobby, 'UICatalog'],
  Market: [lobby, 'UIMarket'],
  Setting: [lobby, 'UISetting'],
  ExchangeCode: [lobby, 'UIExchangeCode'],
  Activity: [lobby, 'UIActivity'],
  ActivityReward: [lobby, 'UIActivityReward'],
  SelectPayWay: [lobby, 'UISelectPayWay'],
  CouponDraw: [lobby, 'UICouponDraw'],
  Insurance: [lobby, 'UIInsurance'],
  RedEnvelope: [lobby, 'UIRedEnvelope'],
  NewGuideGiftNew: [lobby, 'UINewGuideGiftNew'],
  PovertyGift: [lobby, 'UIPovertyGift'],
  BattlePass: [lobby, 'UIBattlePass'],
  BattlepassItem: [lobby, 'UIBattlepassItem'],
  BattlePassLevel: [lobby, 'UIBattlePassLevel'],
  MonthCard: [lobby, 'UIMonthCard'],
  Webview: [lobby, 'UIWebview'],
  Turntable: [lobby, 'UITurntable'],
  Tortoise: [lobby, 'UITortoise'],
  TurretStar: [lobby, 'UITurretStar'],
  SpecialLargeGift: [lobby, 'UISpecialLargeGift'],
  BossHunting: [lobby, 'UIBossHunting'],
  Fish: [battle, 'UIBattleRoom'],
  LevelGift: [battle, 'UILevelGift'],
  UnlockRoom: [battle, 'UIUnlockRoom'],
  TurretBook: [battle, 'UITurretBook'],
  FishBook: [battle, 'UIFishBook'],
  GameResult: [battle, 'UIGameResult'],
  KickUser: [battle, 'UIKickUser'],
  ActivityBoss: [battle, 'UIActivityBoss'],
  BossJackpot: [battle, 'UIBossJackpot'],
  BossRankYesterday: [battle, 'UIBossRankYesterday'],
  RoomBaoji: [battle, 'UIRoomBaoji'],
  SummonBossRate1: [battle, 'UISummonBossRate1'],
  SummonBossRate2: [battle, 'UISummonBossRate2'],
  SummonBossRate3: [battle, 'UISummonBossRate3'],
  SummonBossRate4: [battle, 'UISummonBossRate4'],
  JackpotOpen: [battle, 'UIJackpotOpen'],
  SummonBossGuide: [battle, 'UISummonBossGuide'],
};

/**
 * Binds each UI type to its screen class, or to the piece of code that brings it (the composition
 * root calls it at start-up, with the loader of the battle's piece).
 */
export function bindScreens(loadBattle?: Piece): void {
  if (loadBattle) battlePiece = loadBattle;
  for (const key of UITypeRegistry.Keys() as UITypeKey[]) {
    const now = AT_START[key];
    const later = LATER[key];
    if (now) UITypeRegistry.Bind(UITypes[key], now);
    else if (later) UITypeRegistry.BindLater(UITypes[key], later[0], later[1]);
  }
}

/** Loads the screens that come later (in the background), each bound as it comes; settles when all have. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all((Object.keys(LATER) as UITypeKey[]).map((key) => new Promise((done) => UITypeRegistry.Resolve(UITypes[key], done))));
}
