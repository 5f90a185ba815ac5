// Browser entry of the game: opens the credential store and reads the build's server-info
// setting, then runs the start scene "Main", whose start-up component brings the game up.
import { BrowserHost, Director, director, FetchAssetSource, instantiate, Label, loader, LoadTrace, Node, type Scene, type SceneAsset, setTrims, startBrowserHost, Toggle, Vec2 } from './platform/engine';
import { BrowserCredentialStore } from './platform/credentials/BrowserCredentialStore';
import { BuildServerInfo } from './platform/native/BuildServerInfo';
import { PageClipboard } from './platform/page/PageClipboard';
import { PageSplash } from './platform/page/PageSplash';
import { Port } from './Framework/core/Port';
import type { UIBase } from './Framework/core/UIBase';
import { UIManager } from './Framework/core/UIManager';
import { UITypeRegistry, UITypes } from './Framework/core/UITypes';
import { UIUtil } from './Framework/util/UIUtil';
import { Util } from './Framework/util/Util';
import { LocalizationCFG } from './Fish/Config/LocalizationCFG';
import { Language } from './Language';
import { Entry } from './Entry';
import { battleCode, loadedBattle } from './GameRoot';
import { RoomEntry } from './Fish/Managers/RoomEntry';
import type { UITurretBook } from './Fish/UI/UITurretBook';
import type { UIBattleRoom } from './Fish/UI/UIBattleRoom';
import { RoleData } from './Game/Common/RoleData';
import { UILoading } from './Game/Common/UI/UILoading';
import { GameCtrl } from './Game/GameController';
import { ToggleEx } from './Game/Comp/Controls/ToggleEx';
import { ChannelSetting } from './Game/Channel/ChannelSetting';
import { GuideConfigCFG } from './Fish/Config/GuideConfigCFG';
import { ModelNewGuide } from './Game/Module/ModelNewGuide';
import { UINewGuide } from './Game/UI/UINewGuide';
import type { Turret } from './Fish/LogicClasses/Turret';
import { GoLobbyFrom } from './Game/Common/Enums';
import { SystemEntranceCFG } from './Fish/Config/SystemEntranceCFG';
import { EventManager } from './Framework/core/EventManager';
import { EventTypes } from './Framework/core/EventTypes';
import { Websocket } from './Framework/net/Websocket';

/** The open panel with a prefab name, if any. */
function panel(prefab: string): UIBase | null {
  for (const list of UIManager.Ins.mapOpened.values()) {
    for (const p of list) if (p.isValid && p.prefabName === prefab) return p as UIBase;
  }
  return null;
}

/** Numbers given to the panels the browser test asks about: one per panel for its life. */
const panelNumbers = new WeakMap<object, number>();
let lastPanelNumber = 0;
function numberOf(p: object): number {
  let n = panelNumbers.get(p);
  if (n === undefined) panelNumbers.set(p, (n = ++lastPanelNumber));
  return n;
}

/** A node's names from the scene's child down to it. */
function nodePath(n: Node): string {
  const names: string[] = [];
  for (let p: Node | null = n; p && p.parent; p = p.parent) names.push(p.name);
  return names.reverse().join('/');
}
const fillByPath = new Map<string, number>();

async function main(): Promise<void> {
  // The drawing backend starts first (its code fetched, its context made, WebGL's shaders built):
  // the page's reads and the start scene's files load meanwhile.
  const hostStart = startBrowserHost('game', 'overlays', { loaderSetUp: true });
  // Credentials are read synchronously later on: decrypt them into memory before anything runs.
  // The reads are independent: together.
  const [, , assetFiles, assetDeps] = await Promise.all([
    BrowserCredentialStore.install(), BuildServerInfo.load(), FetchAssetSource.fetchFileList(), FetchAssetSource.fetchDependencyHints(),
  ]);
  BrowserHost.setUpLoader({ assetFiles, assetDeps });
  // The start-up benchmark asks for a record of the loads and frames before the page runs.
  const trace = (globalThis as { __FISH_LOAD_TRACE__?: boolean }).__FISH_LOAD_TRACE__ === true
    ? new LoadTrace(() => performance.now(), () => director.frameCount + (director.inFrame ? 1 : 0)) : null;
  if (trace) {
    loader.trace = trace;
    loader.setSource(trace.wrap(loader.getSource()!));
    director.on(Director.EVENT_AFTER_DRAW, () => trace.frameEnded());
  }
  const splash = PageSplash.fromPage();
  Entry.Register({ splash, clipboard: PageClipboard.fromPage(), pageQuery: () => window.location.search, preloadScreens: true });
  // What the way to the login screen loads comes beside the start scene, not after it.
  Entry.Prefetch();
  const startScene = loader.loadAsync('Main', 'Scene');
  // a failed scene load is reported where it is awaited, after the host is up
  startScene.catch(() => undefined);
  const host = await hostStart;
  host.start();
  // Frames the game socket has delivered and sent, counted per socket: the browser test matches
  // them with the test server's log to know that a push has been handled and a request has arrived.
  let framesIn = 0;
  let framesOut = 0;
  const openSocket = Websocket.factory;
  Websocket.factory = (url) => {
    const ws = openSocket(url);
    framesIn = 0;
    framesOut = 0;
    (ws as unknown as WebSocket).addEventListener('message', () => { framesIn++; });
    const send = ws.send.bind(ws);
    ws.send = (data) => { send(data); framesOut++; };
    return ws;
  };
  const scene = instantiate<Scene>(await startScene as SceneAsset);
  director.runScene(scene);
  // What the browser test and the start-up benchmark read of the running game.
  host.exposeForTests('__game', {
    get frames() { return host.frames; },
    /** The loads and frame ends recorded since the start (null unless the page asked for the record). */
    loadTrace: () => trace && { entries: trace.entries, frameEnds: trace.frameEnds },
    /** The drawing backend and its figures of the last frame (the pixels it covered while `measureFill` is on). */
    get render() {
      const f = host.renderer.figures;
      return {
        backend: host.backend, filled: f?.filledPixels ?? 0, surface: f?.surfacePixels ?? 0,
        drawCalls: f?.drawCalls ?? null, bitmapsDrawn: f?.bitmapsDrawn ?? 0, dimmed: f?.dimmedCount ?? 0,
      };
    },
    measureFill: (on: boolean) => {
      const f = host.renderer.figures;
      if (!f) return;
      f.measureFill = on;
      f.fillByNode = on ? new Map() : null;
      fillByPath.clear();
    },
    /** Device pixels filled per node path (from the scene down) since `measureFill(true)`, added up over the frames. */
    fillByPath: () => {
      const by = host.renderer.figures?.fillByNode;
      if (by) {
        // Folded every frame: a bullet gone by the end of the sample has no path any more.
        for (const [n, px] of by) {
          const path = nodePath(n);
          fillByPath.set(path, (fillByPath.get(path) ?? 0) + px);
        }
        by.clear();
      }
      return [...fillByPath];
    },
    /** The bitmaps the backend holds now, largest first. */
    heldBitmaps: () => host.renderer.figures?.bitmaps() ?? [],
    /**
     * The frame as it stands drawn again with the pictures' trims and without, bitmaps made anew
     * each time: screens filled, bytes of the bitmaps drawn from.
     */
    trimFigures: () => {
      const r = host.renderer, f = r.figures;
      if (!f) return null;
      const measure = f.measureFill, by = f.fillByNode;
      f.measureFill = true; f.fillByNode = null;
      const draw = () => {
        r.clearCaches();
        director.tick(0);
        return { fill: f.filledPixels / f.surfacePixels, bytes: f.bitmaps().filter(b => b.drawn).reduce((t, b) => t + b.bytes, 0) };
      };
      const trimmed = draw();
      setTrims(false);
      const whole = draw();
      setTrims(true);
      r.clearCaches();
      f.measureFill = measure; f.fillByNode = by;
      return { trimmed, whole };
    },
    get scene() { return GameCtrl.curSceneType; },
    get splashShown() { return splash.shown; },
    /** Seconds of game time run so far (the frames' times: slower than the wall clock on a loaded machine). */
    get time() { return director.getTotalTime(); },
    /** Frames the current game socket has delivered, and sent. */
    get framesIn() { return framesIn; },
    get framesOut() { return framesOut; },
    /** Whether a panel is open and the loading overlay is down. */
    screenUp: (prefab: string) => panel(prefab)?.opened === true && UIManager.Ins.loadingUI.isLoading === false,
    /** Whether a panel is up and its opening animation has ended (no action runs on its node). */
    settled: (prefab: string) => {
      const p = panel(prefab);
      return p?.opened === true && UIManager.Ins.loadingUI.isLoading === false
        && director.getActionManager().getNumberOfRunningActionsInTarget(p.node) === 0;
    },
    /** Whether an action runs on a node under an open panel or on one of its parents up to the panel (a slide, a fade). */
    moving: (prefab: string, path: string) => {
      const p = panel(prefab);
      const actions = director.getActionManager();
      for (let n = p?.node.getChildByPath(path) ?? null; n; n = n === p!.node ? null : n.parent) {
        if (actions.getNumberOfRunningActionsInTarget(n) > 0) return true;
      }
      return false;
    },
    /** Windows in the pop-up queue: the one on screen (or loading) and those waiting behind it. */
    get popUpsWaiting() { return UIUtil.listWaitOpen.length; },
    /** Whether a panel takes taps now (its click gate is open). */
    interactable: (prefab: string) => panel(prefab)?._interactable === true,
    /** Client point of a node under an open panel (with `child`: that shown child of it, for lists). */
    clientPoint: (prefab: string, path: string, child?: number) => {
      const at = panel(prefab)?.node.getChildByPath(path);
      const n = child === undefined ? at : at?.children.filter((c) => c.activeInHierarchy)[child];
      if (!n) return null;
      const w = n.convertToWorldSpaceAR(new Vec2((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height));
      return host.toClient(w.x, w.y);
    },
    label: (prefab: string, path: string) => {
      return panel(prefab)?.node.getChildByPath(path)?.getComponent(Label)?.string ?? null;
    },
    /** Opens the common dialog and the tip through the UI utilities. */
    openCommDlg: (text: string) => UIUtil.OpenCommDlg(text),
    openCommTip: (text: string) => UIUtil.OpenCommTip(text),
    /** Ports still unwired (none once the game has started). */
    unconnectedPorts: () => Port.Unconnected(),
    /** Copies a text through the page's clipboard with the screens' success tip; true once it is there. */
    copy: (text: string) => new Promise<boolean>((resolve) => {
      Util.SetClipboard(text, () => {
        UIUtil.OpenCommTip(LocalizationCFG.getLocalizationText(Language.UserInfo_copy));
        resolve(true);
      });
      setTimeout(() => resolve(false), 2000);
    }),
    urlParam: (name: string) => Util.getUrlParam(name),
    /** A number naming the open panel of the prefab for its life (null: none open), to tell a closed dialog from the next one. */
    panelId: (prefab: string) => { const p = panel(prefab); return p ? numberOf(p) : null; },
    /** Whether a panel of the prefab is open (loading overlay or not). */
    isOpen: (prefab: string) => panel(prefab) !== null,
    /** Opens or closes the screen of a UI key (for windows no control of the browser build opens). */
    openUI: (key: string, data?: unknown) => {
      const type = UITypeRegistry.ByName(key);
      if (type) UIManager.Ins.OpenUI(type, data === undefined ? {} : { data });
      return type !== undefined;
    },
    closeUI: (key: string) => {
      const type = UITypeRegistry.ByName(key);
      if (type) UIManager.Ins.CloseUI(type);
    },
    /** Opens a page in the game's web view through the UI utilities (and their page gate). */
    openWebView: (url: string, title: string) => UIUtil.OpenWebView(url, title),
    /** Whether the toggle of a node under an open panel is on (null: no such toggle). */
    checked: (prefab: string, path: string) => {
      const n = panel(prefab)?.node.getChildByPath(path);
      return n?.getComponent(Toggle)?.isChecked ?? n?.getComponent(ToggleEx)?.isChecked ?? null;
    },
    /** Whether a node under an open panel shows, and how many of its children show. */
    shown: (prefab: string, path: string) => {
      const n = panel(prefab)?.node.getChildByPath(path);
      return n ? { self: n.activeInHierarchy, children: n.children.filter((c) => c.activeInHierarchy).length } : null;
    },
    /** The loading screen: shown or not, and its progress text. */
    get loading() {
      const root = UILoading.Ins.root;
      return { shown: root?.getChildByName('Loading')?.activeInHierarchy === true, text: root?.getChildByPath('Loading/progress')?.getComponent(Label)?.string ?? '' };
    },
    /** The network dialog's captions (right, then left when shown), or null while it is not open. */
    netDlg: () => {
      const d = UIManager.Ins.FindOpenedUI<UIBase>(UITypes.NetDlg);
      if (!d?.opened) return null;
      const caption = (path: string) => d.node.getChildByPath(path)?.getComponent(Label)?.string ?? '';
      const left = d.node.getChildByPath('btns/btnL');
      return [caption('btns/btnR/label'), left?.active ? caption('btns/btnL/label') : null];
    },
    /** Position among the shown children of a list node of the first whose label at `sub` reads `text`; -1 for none. */
    childWith: (prefab: string, path: string, sub: string, text: string) => {
      const shownKids = panel(prefab)?.node.getChildByPath(path)?.children.filter((c) => c.activeInHierarchy) ?? [];
      return shownKids.findIndex((c) => c.getChildByPath(sub)?.getComponent(Label)?.string === text);
    },
    /** Client point of a node under the n-th shown child of a list node. */
    childPartPoint: (prefab: string, path: string, child: number, sub: string) => {
      const n = panel(prefab)?.node.getChildByPath(path)?.children.filter((c) => c.activeInHierarchy)[child]?.getChildByPath(sub);
      if (!n) return null;
      const w = n.convertToWorldSpaceAR(new Vec2((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height));
      return host.toClient(w.x, w.y);
    },
    /** Takes the edition rules of a package id (null: the host's again). */
    setPackage: (id: string | null) => { ChannelSetting.forcePackageId = id; },
    /** Runs a guide step of the table on the top screen's control. */
    guide: (id: number) => {
      const row = GuideConfigCFG.GetData(id);
      if (!row) return false;
      const model = ModelNewGuide.Ins;
      model.guideList = [row];
      model.guideIndex = 0;
      model.RunGuideFuncByGuideType();
      return true;
    },
    get guideShown() { return UINewGuide.Ins.isOpening; },
    /** Client point of a node of the guide overlay. */
    guidePoint: (path: string) => {
      const n = UINewGuide.Ins.root?.getChildByPath(path);
      if (!n) return null;
      const w = n.convertToWorldSpaceAR(new Vec2((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height));
      return host.toClient(w.x, w.y);
    },
    /** The battle: the own seat, the sea's fish, the own bullets, the seat panels, the menu; the coins in flight and the chips the own gold stack landed. */
    get battle() {
      const b = loadedBattle();
      if (!b) return { seated: false, fish: 0, bullets: 0, seats: 0, menuOpen: false, fishIds: [], coins: 0, chips: 0 };
      const { CurFishRoom, ObjectMgr, StageScene, SceneLayer } = b;
      const self = CurFishRoom?.game?.SelfPlayer();
      const hud = UIManager.Ins.FindOpenedUI<UIBattleRoom>(UITypes.Fish);
      const stack = self ? (ObjectMgr.findTurret(self.id) as Turret | undefined)?.mGoldStack : undefined;
      return {
        seated: self !== undefined, fish: ObjectMgr.getFishCount(), bullets: self?.sceneTurret?.renderTurret?.getBulletCount() ?? 0,
        seats: hud?.uiSeatInfos.length ?? 0, menuOpen: hud?.isOpenMenu === true,
        fishIds: [...ObjectMgr.getFishs().values()].map((f) => f.getServerID()),
        coins: StageScene.getLayerNode(SceneLayer.GoldAnimation)?.children.filter((c) => c.active).length ?? 0,
        chips: stack?._comboTimes ?? 0,
      };
    },
    /** The own seat's skills and the battle bars: Lock, the locked kind's score beside the best lockable one, the frozen overlay, the bomb list. */
    get skills() {
      const b = loadedBattle();
      if (!b) return { lock: false, lockScore: -1, bestLockScore: -1, frozen: false, bombListOpen: false };
      const { CurFishRoom, ObjectMgr } = b;
      const self = CurFishRoom?.game?.SelfPlayer();
      const hud = UIManager.Ins.FindOpenedUI<UIBattleRoom>(UITypes.Fish);
      let best = -1;
      let locked = -1;
      for (const obj of ObjectMgr.mFishObjects.values()) {
        const fish = obj as { canLocked?: () => boolean; getCFGData?: () => { mScore: number } | undefined; getServerID?: () => number };
        const score = fish.getCFGData?.()?.mScore ?? -1;
        if (fish.canLocked?.()) best = Math.max(best, score);
        if (self && self.lockFishID !== -1 && fish.getServerID?.() === self.lockFishID) locked = score;
      }
      return {
        lock: self?.enableLock === true, lockScore: locked, bestLockScore: best,
        frozen: hud?.frozenTip?.activeInHierarchy === true, bombListOpen: hud?.isOpenBombList === true,
      };
    },
    /** A fish granting item skills enters the sea (its item ids) or leaves it (null). */
    fishItemSkills: (ids: number[] | null) => EventManager.Ins.Send(EventTypes.FishLvBu, ids !== null, ids ?? []),
    /** Leaves the battle for the lobby at once, as from a classic room unless told (the menu's exit asks first). */
    leaveRoom: (from: GoLobbyFrom = GoLobbyFrom.Classic) => GameCtrl.GoLobby(from),
    /** Joins a room by id as the room screens do, without their entry checks. */
    joinRoom: (id: number) => RoomEntry.rooms.JoinRoom(id),
    get player() {
      return RoleData.Ins.IsLogined ? { name: RoleData.Ins.UserData.user_name, gold: RoleData.Ins.UserData.user_gold, level: RoleData.Ins.level } : null;
    },
    /** Attaches the turret firing preview (which no screen carries) on a node over the open screens, for a turret id; 0 takes it away. */
    attachTurretShow: async (id: number) => {
      const { UITurretShow } = (await battleCode()) ?? {};
      const canvas = director.getScene()?.getChildByName('Canvas');
      canvas?.getChildByName('TurretShowPreview')?.destroy();
      if (!canvas || !UITurretShow || !(id > 0)) return false;
      const n = new Node('TurretShowPreview');
      canvas.addChild(n);
      n.zIndex = 30000;
      n.setPosition(0, -120);
      n.addComponent(UITurretShow).Refresh(id);
      return true;
    },
    /** The preview's head animation and its bullets' distances from the head, or null without one. */
    turretShow: () => {
      const UITurretShow = loadedBattle()?.UITurretShow;
      const show = UITurretShow && director.getScene()?.getChildByName('Canvas')?.getChildByName('TurretShowPreview')?.getComponent(UITurretShow);
      if (!show) return null;
      return { head: show.turret?.shownAnimation ?? '', bullets: show.bullet.map((b) => Math.round(Math.hypot(b.node.x, b.node.y))) };
    },
    /** The battle's turret book (open or not, side, shown turret and page) and the own seat's buff, stored change and turret kind. */
    get turretBook() {
      const d = UIManager.Ins.FindOpenedUI<UITurretBook>(UITypes.TurretBook);
      const self = loadedBattle()?.CurFishRoom?.game?.SelfPlayer();
      return {
        open: d?.opened === true, side: d?.curTab ?? -1, turret: Number(d?.curTurretInfo?.turret_id ?? 0), page: d?.contentTurretTab ?? -1,
        buff: !!self?.buffCfg, preTurretId: self?.preTurretId ?? null, preSwingId: self?.preSwingId ?? null, seatTurret: self?.turretId ?? 0,
      };
    },
    /** Closes the guide overlay (a battle guide that a closed window started). */
    closeGuide: () => ModelNewGuide.Ins.CloseNewGuide(),
    /** Client point of a battle seat panel's avatar (seats 0 to 3), or null without that panel. */
    seatPoint: (seat: number) => {
      const hud = UIManager.Ins.FindOpenedUI<UIBattleRoom>(UITypes.Fish);
      const n = hud?.uiSeatInfos[seat]?.node.getChildByPath('PlayerInfo/Info/Avatar');
      if (!n?.activeInHierarchy) return null;
      const w = n.convertToWorldSpaceAR(new Vec2((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height));
      return host.toClient(w.x, w.y);
    },
    /** Turns a feature switch on or off, the others kept, as a login reply listing them would (for entries the sample login leaves off). */
    setSwitch: (name: string, on: boolean) => {
      const others = SystemEntranceCFG.GetListData().filter((r) => r.mflag && r.mname !== name).map((r) => r.mname);
      SystemEntranceCFG.applyLoginSwitches(0, on ? [...others, name] : others);
      return SystemEntranceCFG.GetDefaultData(name).mflag === on;
    },
    /** The current room id, and a number naming the open battle screen for its life (the same across a change of room). */
    roomScreen: () => {
      const hud = UIManager.Ins.FindOpenedUI<UIBattleRoom>(UITypes.Fish);
      return { room: RoomEntry.roomIndex, hud: hud ? numberOf(hud) : null };
    },
  });
}

void main();
