// The game's composition root: the one place where the running client is put together. Every
// component registered by name, every UI type bound to its screen and every port connected is
// listed here; no module wires anything by being imported.
import { AudioManager } from './Framework/core/AudioManager';
import { LocalStorage } from './Framework/core/LocalStorage';
import { Log } from './Framework/core/Log';
import { Port } from './Framework/core/Port';
import { SceneBase } from './Framework/core/SceneBase';
import { UIBase } from './Framework/core/UIBase';
import { UIManager } from './Framework/core/UIManager';
import { UITypeRegistry, UITypes } from './Framework/core/UITypes';
import { UIUtil } from './Framework/util/UIUtil';
import { Util, type ClipboardService } from './Framework/util/Util';
import { GamePlayCFG } from './Fish/Config/GamePlayCFG';
import type { FishCreateRoomManager } from './Fish/Managers/FishCreatRoomManager';
import { RoomEntry, type RoomManager } from './Fish/Managers/RoomEntry';
import { LocalizationCFG } from './Fish/Config/LocalizationCFG';
import { SoundCFG } from './Fish/Config/SoundCFG';
import { ChannelSetting } from './Game/Channel/ChannelSetting';
import { Account } from './Game/Common/Account';
import { Logger } from './Game/Common/Logger';
import { RoleData } from './Game/Common/RoleData';
import { CommonItem } from './Game/Common/UI/CommonItem';
import { CommonSwing } from './Game/Common/UI/CommonSwing';
import { CommonTurret } from './Game/Common/UI/CommonTurret';
import { UILoading } from './Game/Common/UI/UILoading';
import { GameCtrl } from './Game/GameController';
import { ActivityModel } from './Game/Module/ActivityModel';
import { BackpackDataModel } from './Game/Module/BackpackDataModel';
import { BroadcastModel } from './Game/Module/BroadcastModel';
import { CatalogModel } from './Game/Module/CatalogModel';
import { CommModel } from './Game/Module/CommModel';
import { LobbyScene } from './Game/Module/LobbyScene';
import { MarketModel } from './Game/Module/MarketModel';
import { ModelControl } from './Game/Module/ModelControl';
import { ModelNewGuide } from './Game/Module/ModelNewGuide';
import { PayModel } from './Game/Module/PayModel';
import { PopGiftModel } from './Game/Module/PopGiftModel';
import { ReportModel } from './Game/Module/ReportModel';
import { SevendayModel } from './Game/Module/SevendayModel';
import { SwingsModel } from './Game/Module/SwingsModel';
import { TaskModel } from './Game/Module/TaskModel';
import { TurretsModel } from './Game/Module/TurretsModel';
import { LoginCtrl, type LoginSplash, type LoginUI } from './Game/Net/LoginController';
import { Net } from './Game/Net/Net';
import { EnumPlayerInfoChange } from './Game/Net/ProtoEnum';
import { ShellPort } from './Game/Net/ShellPort';
import { SystemBridge } from './Game/Net/SystemBridge';
import { SystemConst } from './Game/Net/SystemConst';
import { bindScreens, preloadScreens } from './Game/Screens';
import { registerGameComponents } from './Game/Comp/GameComponents';
import { UINewGuide } from './Game/UI/UINewGuide';
import { Language } from './Language';
import { loader, PageGate } from './platform/engine';
import { NativeBridge } from './platform/native/NativeBridge';

/** What the program's entry supplies of its host: the browser page's services, or a test's. */
export interface HostServices {
  /** The page's splash screen; none where there is no page. */
  splash?: LoginSplash | null;
  /** The page's clipboard (a native host's own clipboard takes precedence). */
  clipboard?: ClipboardService | null;
  /** The query part of the page's address. */
  pageQuery?: (() => string) | null;
  /** Loads the later screens' code and the protocol codec ahead, once the login screen is up (a page, which fetches them over the network). */
  preloadScreens?: boolean;
}

/** The battle's piece of code: its screens and the battle's own code, which come with its scene. */
export type BattlePiece = typeof import('./Game/BattleScreens');

const connect = Port.Connect;
/** The room manager lives as long as the program: one, however often the game is composed. */
let roomManager: FishCreateRoomManager | null = null;
const text = (key: string): string => LocalizationCFG.getLocalizationText(key);

/** Registers, binds and connects everything; `Entry` runs it first, before `Core.Init`. */
export function composeGame(host: HostServices = {}): void {
  registerComponents();
  bindScreens(() => battleCode().then((b) => {
    if (!b) throw new Error('the battle\'s code did not load');
    return b as unknown as Record<string, unknown>;
  }));
  connectFramework(host);
  connectShell(host);
  connectModels();
  publishToNativeHost();
  Logger.Setup(ChannelSetting.openLogView);
  // Composed again (a test does), the battle's code is connected again once it has come.
  if (battle) composeBattle(battle);
}

/**
 * A loader of a piece of code: brings it once and settles with what `came` makes of it, or with
 * `failed` when it did not load (logged; the next call tries again).
 */
function pieceLoader<M, R>(what: string, load: () => Promise<M>, came: (m: M) => R, failed: R): () => Promise<R> {
  let loading: Promise<R> | null = null;
  return () => (loading ??= load().then(came, (e: unknown) => {
    loading = null;
    Log.Error(Log.Tag.Core, `composeGame: the ${what}'s code did not load:`, e);
    return failed;
  }));
}

/** The battle's piece once it has come, else null. */
let battle: BattlePiece | null = null;

/** The battle's piece once it has come (and been connected), else null: nothing of the battle runs before. */
export function loadedBattle(): BattlePiece | null {
  return battle;
}

const loadBattle = pieceLoader('battle', () => import('./Game/BattleScreens'), (b): BattlePiece => {
  if (!battle) {
    battle = b;
    composeBattle(b);
  }
  return battle;
}, null);

/**
 * Brings the battle's piece of code and connects it, once; settles with it, or with null when it
 * did not load (logged; the next call tries again).
 */
export function battleCode(): Promise<BattlePiece | null> {
  return battle ? Promise.resolve(battle) : loadBattle();
}

/**
 * Runs `fn` on the battle's piece: at once when it has come, else once it has (the loads in
 * flight wait for it); `failed` when it did not come.
 */
function withBattle(what: string, fn: (b: BattlePiece) => void, failed?: () => void): void {
  if (battle) {
    fn(battle);
    return;
  }
  loader.track(battleCode().then((b) => {
    if (b) Log.Safely(Log.Tag.Core, what, () => fn(b));
    else if (failed) Log.Safely(Log.Tag.Core, what, failed);
  }));
}

/**
 * The room requests as the login chain and the lobby make them: each brings the battle's code
 * first when it has not come, and fails without it (the way back to a room then leads to the
 * lobby, as a failed join does).
 */
const laterRooms: RoomManager = {
  Join: (...a) => withBattle('RoomEntry.Join', (b) => b.FishClient.createRoomMgr.Join(...a), a[2]),
  JoinRoom: (...a) => withBattle('RoomEntry.JoinRoom', (b) => b.FishClient.createRoomMgr.JoinRoom(...a), a[2]),
  QuitRoom: (...a) => withBattle('RoomEntry.QuitRoom', (b) => b.FishClient.createRoomMgr.QuitRoom(...a), a[2]),
  ChangeRoom: (...a) => withBattle('RoomEntry.ChangeRoom', (b) => b.FishClient.createRoomMgr.ChangeRoom(...a), a[2]),
  joinOldRoom: (...a) => withBattle('RoomEntry.joinOldRoom', (b) => b.FishClient.createRoomMgr.joinOldRoom(...a), () => {
    GameCtrl.GoLobby();
    a[2]?.();
  }),
};

/** Connects the battle's code, once it has come: its components, effect classes, object factories and ports. */
function composeBattle(b: BattlePiece): void {
  b.registerBattleComponents();
  b.registerEffectClasses();
  b.registerObjectFactories();
  connect(b.FishClient, 'game', GameCtrl);
  connect(b.FishClient, 'createRoomMgr', (roomManager ??= new b.FishCreateRoomManager()));
  connect(b.FishClient, 'drops', b.AnimationHelper);
  connect(RoomEntry, 'gameRunning', () => b.CurFishRoom?.game != null);
}

/**
 * Components that prefabs name (the start component is registered by the program's entry; the
 * battle's come with its code).
 */
function registerComponents(): void {
  registerGameComponents();
}

const loadLogView = pieceLoader('log view', () => import('./Game/Common/UI/UILogger'), (m) => {
  m.registerUILogger();
  return true;
}, false);

/**
 * Brings the log view's code (a piece of its own: only a build that asks for the view shows it)
 * and registers its component, once; settles with whether it came (a failed load is logged; the
 * next call tries again).
 */
export function logViewCode(): Promise<boolean> {
  return loadLogView();
}

/** What the client framework asks of the game and of the host. */
function connectFramework(host: HostServices): void {
  const ui = UIManager.Ins;
  connect(ui, 'loadingUI', UILoading.Ins);
  connect(ui, 'guideUI', UINewGuide.Ins);

  connect(UIBase, 'services', {
    reportAction: (action) => ReportModel.SetUserActList(action),
    setMarqueeHeight: (height) => BroadcastModel.Ins.setPosition(height),
  });

  connect(UIUtil, 'shell', {
    curSceneType: () => GameCtrl.curSceneType,
    isReconnecting: () => LoginCtrl.isReconnecting,
    lacksPaidPass: (reason) => {
      if (!RoleData.Ins.IsLogined) return false;
      const user = RoleData.Ins.UserData;
      return (reason === EnumPlayerInfoChange.EPIC_BattlePass && user.battle_pass_vip_now === -1)
        || (reason === EnumPlayerInfoChange.EPIC_PeriodPass && user.passport_vip_now === -1);
    },
    openNativeUrl: (url) => void SystemBridge.OpenUrl(url),
  });
  connect(UIUtil, 'texts', {
    localized: (key) => LocalizationCFG.getLocalizationText(key),
    netCongestion: () => text(Language.Common_netCongestion),
    lackGold: () => text(Language.Common_lackGold),
    lackDiam: () => text(Language.Common_lackDiam),
    lackVip: () => text(Language.Common_lackVip),
    lackLevel: () => text(Language.Common_lackLevel),
    tryAgain: () => Language.Sprite.tryAgain,
    goVerification: () => Language.Sprite.goVerification,
  });
  connect(UIUtil, 'cells', { item: (o) => new CommonItem(o), turret: (o) => new CommonTurret(o), swing: (o) => new CommonSwing(o) });

  connect(AudioManager, 'soundTable', {
    GetData: (id) => SoundCFG.GetData(id),
    clickSound: SystemConst.Sound_Button,
    defaultMusic: SystemConst.Sound_HallBG,
  });
  connect(LocalStorage, 'PlatformIdProvider', () => ChannelSetting.platformId);
  connect(LocalStorage, 'AccountIdProvider', () => (RoleData.Ins.IsLogined ? RoleData.Ins.Id : null));
  connect(SceneBase, 'closeSplash', () => LoginCtrl.CloseSplashIfHave());

  connect(Util, 'clipboard', hostClipboard(host.clipboard ?? null));
  connect(Util, 'pageQuery', host.pageQuery ?? (() => ''));
  // Every page the client opens (web view, system browser, pay page) passes this one list.
  connect(PageGate, 'policy', () => ChannelSetting.PagePolicy);
}

/** The game shell: the request layer, the login chain, the game controller and the native side's calls. */
function connectShell(host: HostServices): void {
  connect(Net, 'ui', {
    OpenWaiting: (t, owner) => UIUtil.OpenWaiting(t, owner),
    CloseWaiting: (owner) => UIUtil.CloseWaiting(owner),
    OpenCommTip: (t) => UIUtil.OpenCommTip(t),
  });
  connect(Net, 'loginCtrl', LoginCtrl);
  connect(Net, 'account', Account);

  connect(LoginCtrl, 'game', GameCtrl);
  connect(LoginCtrl, 'ui', loginUI);
  connect(LoginCtrl, 'splash', host.splash ?? { SetProgress: () => {}, Close: () => {} });

  connect(GameCtrl, 'ui', {
    OpenLoading: () => UIUtil.OpenLoading(),
    SetLoadingProgress: (done, total, checking) => UILoading.Ins.SetLoadingProgress(done, total, checking),
    OnProgUpdate: (p) => UILoading.Ins.OnProgUpdate(p),
    DailyTimesEnough: (key, limit) => UIUtil.DailyTimesEnough(key, limit),
  });
  connect(GameCtrl, 'preloadCode', () => {
    if (!host.preloadScreens) return;
    void preloadScreens();
    Net.PrepareCodec();
  });
  connect(GameCtrl, 'battleScene', (type) => battleCode().then((b) => (b ? new b.FishScene(type) : null)));
  connect(RoomEntry, 'rooms', laterRooms);

  connect(ShellPort, 'OpenCommTip', (t) => UIUtil.OpenCommTip(t));
  connect(ShellPort, 'OpenCommDlg', (t, onRight, closeBtn) => UIUtil.OpenCommDlg(t, closeBtn, undefined, onRight));
  connect(ShellPort, 'CloseWaiting', () => UIUtil.CloseWaiting());
  connect(ShellPort, 'OpenUI', (name) => {
    const type = UITypeRegistry.ByName(name);
    if (type) UIManager.Ins.OpenUI(type);
    else Log.Error(Log.Tag.Core, 'ShellPort.OpenUI >> no UI type named ' + name);
  });
  connect(ShellPort, 'GoLobby', () => GameCtrl.GoLobby());
  connect(ShellPort, 'GoLogin', () => GameCtrl.GoLogin());
  connect(ShellPort, 'CleanAllUI', () => GameCtrl.CleanAllUI());
  connect(ShellPort, 'ParseStartParam', () => GameCtrl.ParseStartParam());
  connect(ShellPort, 'Login', (type, state) => LoginCtrl.Login(type, state));
  connect(ShellPort, 'Role', () => RoleData.Ins.ShellRole());
  connect(ShellPort, 'SetRealName', (answer) => RoleData.Ins.SetRealName(answer));
}

/** The player models, what they ask of the shell and the battle, and the tables that read them. */
function connectModels(): void {
  const role = RoleData.Ins;
  connect(role, 'shell', {
    InFish: () => GameCtrl.InFish,
    // no room without the battle's code: the player's own right alone
    freeAutoFire: () => (battle ? battle.FishClient.freeAutoFire : role.freeAutoFire),
    ChangeUserDefineData: (data) => CommModel.ChangeUserDefineData(data),
  });
  connect(role, 'models', {
    bag: BackpackDataModel.Ins, swings: SwingsModel.Ins, turrets: TurretsModel.Ins,
    tasks: TaskModel.Ins, market: MarketModel.Ins, catalog: CatalogModel.Ins,
    activities: ActivityModel.Ins, pay: PayModel.Ins, sevendays: SevendayModel.Ins, popGift: PopGiftModel.Ins,
  });
  connect(TurretsModel.Ins, 'shell', { showTurretUpgrade: () => battle?.FishClient.showTurretUpgrade() });
  // The lobby recomputes the wing dot, then the turret dot, once its screen is open.
  for (const m of [SwingsModel.Ins, TurretsModel.Ins]) if (!LobbyScene.redDots.includes(m)) LobbyScene.redDots.push(m);

  connect(CommModel, 'login', LoginCtrl);
  connect(CommModel, 'payment', PayModel.Ins);
  connect(CommModel, 'battle', { setMiniGameItems: (items) => withBattle('CommModel.battle', (b) => { b.FishClient.miniGameItems = items; }) });
  connect(ModelControl.Ins, 'battle', { CleanCacheInfo: () => battle?.FishClient.CleanCacheInfo() });
  connect(GamePlayCFG, 'getRoomLimit', CommModel.getRoomLimit);
  connect(ReportModel, 'inGame', () => GameCtrl.InLobby || GameCtrl.InFish);
  connect(BroadcastModel.Ins, 'inFish', () => GameCtrl.InFish);
  connect(ModelNewGuide.Ins, 'overlay', UINewGuide.Ins);
}

/** The native host calls back into the client through these global names. */
function publishToNativeHost(): void {
  NativeBridge.publish('SystemBridge', SystemBridge);
}

/** The login chain's overlay, tips and network dialog; the dialog sits on the Net layer, above every screen. */
const loginUI: LoginUI = {
  OpenWaiting: (t, owner) => UIUtil.OpenWaiting(t, owner),
  CloseWaiting: (owner) => UIUtil.CloseWaiting(owner),
  OpenCommTip: (t) => UIUtil.OpenCommTip(t),
  OpenNetDlg: (d) => UIUtil.OpenNetDlg(d.content, d.btnRText, d.btnRCb, d.cannotCover, d.btnLText, d.btnLCb),
  CloseNetDlg: () => UIManager.Ins.CloseUI(UITypes.NetDlg),
};

/** The native host's clipboard on a native host (asked at each use), else the page's, else none. */
function hostClipboard(page: ClipboardService | null): ClipboardService {
  const none: ClipboardService = {
    set: (_t, done) => done(new Error('no clipboard on this host')),
    get: (done) => done('', new Error('no clipboard on this host')),
  };
  const native: ClipboardService = {
    set: (t, done) => {
      SystemBridge.SetPasteBoardContent(t);
      done();
    },
    get: (done) => SystemBridge.GetPasteBoardContent((t) => done(t)),
  };
  const current = (): ClipboardService => (NativeBridge.isNative ? native : page ?? none);
  return {
    set: (t, done) => current().set(t, done),
    get: (done) => current().get(done),
  };
}
