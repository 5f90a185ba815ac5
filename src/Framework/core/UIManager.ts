import { BlockInputEvents, Canvas, Color, director, engineConsole, loader, Node, Sprite, type Component, type SpriteFrame } from '../../platform/engine';
import type { XY } from '../util/ActionUtil';
import { AssetManager } from './AssetManager';
import { EM_UILAYER } from './CoreEnums';
import { CoreSetting } from './CoreSetting';
import { Log } from './Log';
import { Port } from './Port';
import { Singleton } from './Singleton';
import { UIMask } from './UIMask';
import { UITypeRegistry, UITypes, type UIType } from './UITypes';

export { EM_UILAYER } from './CoreEnums';

/** What the caller of an open hands the panel; owned by the caller, kept by the panel while it is open. */
export interface UIUserData {
  data?: any;
  openCb?: ((panel: any) => void) | null;
  closeCb?: (() => void) | null;
  completeCb?: ((result?: any) => void) | null;
  openPos?: XY | null;
}

/** Highlight target of a guide step. */
export interface GuideTarget {
  pos: XY;
  spriteFrame?: unknown;
  callback?: (() => void) | null;
}

/** What the manager needs of an open panel (the panel base provides it). */
export interface UIPanel {
  uiType: UIType | null;
  readonly node: Node;
  readonly isValid: boolean;
  readonly UIID: string;
  readonly IsPanel: boolean;
  readonly layer: EM_UILAYER;
  readonly prefabName: string;
  readonly isTopUI: boolean;
  SetUserData(ud: UIUserData | null | undefined): void;
  EnableStep(): void;
  OnTop(mask: Node | null): void;
  OnCovered(): void;
  HoldsMask(mask: Node): boolean;
  Close(immediate?: boolean): void;
  getGuideData?(click: number): GuideTarget | null;
}

/** The loading and waiting overlay, as the framework uses it (the game provides it). */
export interface LoadingOverlay {
  /** Builds the overlay under the layer node; onReady once built. */
  Init(layer: Node, onReady: () => void): void;
  readonly isLoading: boolean;
  Loading(on: boolean): void;
  SetLoadingProgress(done: number, total?: number, checking?: boolean): void;
  Waiting(on: boolean, text?: string): void;
}

/** The new-player guide overlay, as the framework uses it (the game provides it). */
export interface GuideOverlay {
  /** Builds the overlay under the layer node; onReady once built. */
  create(layer: Node, onReady: () => void): void;
}

/** Most open instances of one multi-instance type. */
const MAX_INSTANCES = 10;
/** Seconds the mask may sit with nothing above it before the watchdog takes it out. */
const MASK_WATCH_TIME = 2;
/** Passes of `CloseAll` over panels opened by the close callbacks of the pass before. */
const MAX_CLOSE_ROUNDS = 10;

/**
 * Owns the UI: the layer nodes under "UIRoot", the panels open or being opened, the top panel,
 * the shared modal mask, and the loading and guide overlays.
 */
export class UIManager extends Singleton {
  static get Ins(): UIManager {
    return Singleton.instanceOf(UIManager);
  }

  uiroot: Node | null = null;
  readonly layerRoot = new Map<EM_UILAYER, Node>();
  /** UI identity to its open instances, in order of opening. */
  readonly mapOpened = new Map<string, UIPanel[]>();
  /** Single-instance identities with a load in flight: true live, false cancelled. */
  readonly mapOpening = new Map<string, boolean>();
  /** The latest request of a single-instance identity's pending open: its user data and failure callback. */
  private readonly pendingReq = new Map<string, { userData?: UIUserData; onFail?: () => void }>();
  _topUI: UIPanel | null = null;
  _curOrder = 0;
  _autoMask: Node | null = null;
  checkTime = 0;
  /** The loading overlay (the game's, connected at start-up). */
  loadingUI: LoadingOverlay = Port.Record<LoadingOverlay>('UIManager.loadingUI', { isLoading: false });
  /** The guide overlay (the game's, connected at start-up). */
  guideUI: GuideOverlay = Port.Record<GuideOverlay>('UIManager.guideUI');
  /** Number of `CloseAll` runs (one per scene change), so that callers can tell an earlier scene's requests. */
  closeAllCount = 0;
  /** Depth of `CloseAll` calls under way: a multi-instance load started meanwhile opens nothing. */
  private closingAll = 0;

  get topUI(): UIPanel | null { return this._topUI; }
  get DebugLayer(): Node | null { return this.layerRoot.get(EM_UILAYER.Debug) ?? null; }
  get FixLayer(): Node | null { return this.layerRoot.get(EM_UILAYER.Fix) ?? null; }
  get HotfixLayer(): Node | null { return this.layerRoot.get(EM_UILAYER.Hotfix) ?? null; }
  get NewBieLayer(): Node | null { return this.layerRoot.get(EM_UILAYER.NewBee) ?? null; }
  GetLayer(layer: EM_UILAYER): Node | null { return this.layerRoot.get(layer) ?? null; }

  /** Layers, mask and overlays; onReady once both overlays are built. */
  Init(onReady?: () => void): void {
    this.uiroot = UIManager.findUIRoot();
    this.layerRoot.clear();
    for (const [name, value] of Object.entries(EM_UILAYER)) {
      if (typeof value !== 'number') continue;
      const layer = new Node(name);
      this.uiroot.addChild(layer, 1000 * value);
      this.layerRoot.set(value, layer);
    }
    if (Port.IsUnconnected(this.loadingUI) || Port.IsUnconnected(this.guideUI)) {
      // logged by the unwired ports; the client goes on without overlays rather than never starting
      this.loadingUI.Init(this.layerRoot.get(EM_UILAYER.Loading)!, () => {});
      this.guideUI.create(this.layerRoot.get(EM_UILAYER.NewBee)!, () => {});
      Promise.resolve().then(() => onReady?.());
    } else {
      this.loadingUI.Init(this.layerRoot.get(EM_UILAYER.Loading)!, () => {
        this.guideUI.create(this.layerRoot.get(EM_UILAYER.NewBee)!, () => onReady?.());
      });
    }
    this._autoMask = UIManager.makeMask();
    this._curOrder = 0;
    this.checkDuplicates();
  }

  /**
   * Opens a panel of a type, or reopens an open single-instance panel in place. `onFail` runs when
   * this request opens nothing (replaced by a later open while loading, cancelled, the instance cap,
   * no prefab, a failed load).
   */
  OpenUI(type: UIType, userData?: UIUserData | null, onFail?: (() => void) | null): void {
    if (!UITypeRegistry.IsBound(type)) {
      Log.Error(Log.Tag.Core, 'UIManager.OpenUI >> no screen bound to UI type, name=' + type.key);
      onFail?.();
      return;
    }
    const id = UITypeRegistry.UIID(type);
    const single = type.JustSingle;
    const prefab = type.PrefabName;
    if (single) {
      const mark = this.mapOpening.get(id);
      if (mark !== undefined) {
        // the load in flight (revived when it was cancelled) opens with this, the latest request's
        // user data; the request it replaces opens nothing
        if (mark) Log.Error(Log.Tag.Core, 'UIManager.OpenUI >> open UI whitch is opening, name=' + id);
        const replaced = this.pendingReq.get(id);
        this.markPending(id, userData, onFail);
        replaced?.onFail?.();
        return;
      }
    }
    const list = this.mapOpened.get(id);
    if (list && list.length > 0) {
      if (single) {
        const panel = list[0];
        panel.SetUserData(userData);
        panel.EnableStep();
        this._curOrder += 2;
        panel.node.zIndex = this._curOrder;
        this.SetTopUI(panel);
        Log.Error(Log.Tag.Core, 'UIManager.OpenUI >> open UI whitch is opened, name=' + id);
        return;
      }
      if (list.length >= MAX_INSTANCES) {
        Log.Error(Log.Tag.Core, 'UIManager.OpenUI >> same UI too many ,name=' + id);
        onFail?.();
        return;
      }
    }
    if (!prefab) {
      Log.Error(Log.Tag.Core, 'UIManager.OpenUI >> wrong prefabName,UI name=' + type.key);
      onFail?.();
      return;
    }
    if (single) this.markPending(id, userData, onFail);
    this._curOrder += 2;
    const order = this._curOrder;
    // opened from a close callback while every panel is being closed: it belongs to the scene that is ending
    const dropped = !single && this.closingAll > 0;
    // The prefab and the screen's code (a piece loaded on first need) come together.
    let node: Node | null | undefined;
    let cls: (new () => UIPanel & Component) | null | undefined;
    const arrived = (): void => {
      if (node === undefined || cls === undefined) return;
      if (node && !cls) {
        AssetManager.Ins.Release(prefab);
        node.destroy();
        node = null;
      }
      this.opened(type, id, node, cls, order, single, dropped, userData, onFail);
    };
    AssetManager.Ins.GetInstance<Node>(prefab, (n) => { node = n; arrived(); });
    UITypeRegistry.Resolve(type, (c) => { cls = c as (new () => UIPanel & Component) | null; arrived(); }, (p) => loader.track(p));
  }

  /** The prefab's instance (null: failed) and the screen class (null: failed) of an open have come. */
  private opened(type: UIType, id: string, node: Node | null, cls: (new () => UIPanel & Component) | null, order: number,
    single: boolean, dropped: boolean, userData: UIUserData | null | undefined, onFail: (() => void) | null | undefined): void {
    const prefab = type.PrefabName;
    const mark = this.mapOpening.get(id);
    const req = single ? this.pendingReq.get(id) : undefined;
    const ud = single ? req?.userData : userData ?? undefined;
    const fail = single ? req?.onFail : onFail;
    this.mapOpening.delete(id);
    this.pendingReq.delete(id);
    if (!node) {
      fail?.();
      return;
    }
    if (mark === false || dropped) {
      AssetManager.Ins.Release(prefab);
      node.destroy();
      this.AnalyseTopUI();
      fail?.();
      return;
    }
    const layer = this.layerRoot.get(type.Layer);
    if (!layer || !layer.isValid) {
      Log.Error(Log.Tag.Core, 'UIManager.OpenUI >> no layer for UI, name=' + id);
      AssetManager.Ins.Release(prefab);
      node.destroy();
      fail?.();
      return;
    }
    const panel = node.addComponent(cls!);
    panel.uiType = type;
    panel.SetUserData(ud);
    let opened = this.mapOpened.get(id);
    if (!opened) this.mapOpened.set(id, (opened = []));
    opened.push(panel);
    UIMask.addInOrder(layer, node, order);
    this.AnalyseTopUI();
  }

  /** Closes a single-instance type (or cancels its load in flight). */
  CloseUI(type: UIType): void {
    if (!type.JustSingle) return;
    const id = UITypeRegistry.UIID(type);
    if (this.mapOpening.get(id) === true) {
      this.mapOpening.set(id, false);
      return;
    }
    this.mapOpened.get(id)?.[0]?.Close();
  }

  /** First step of a panel's own close: forget it. */
  Close(panel: UIPanel): void {
    const id = panel.UIID;
    if (this.mapOpening.get(id) === true) {
      this.mapOpening.set(id, false);
      return;
    }
    const list = this.mapOpened.get(id);
    if (list) {
      const i = list.indexOf(panel);
      if (i < 0) Log.Error(Log.Tag.Core, "UIManager.Close >> can't find ui in targetUI, uid:" + id);
      else {
        list.splice(i, 1);
        if (list.length === 0) this.mapOpened.delete(id);
      }
      return;
    }
    const mask = this._autoMask;
    if (mask?.parent) {
      Log.Error(Log.Tag.Core, "UIManager.Close >> can't find targetUI, uid:" + id);
      // a late or second close takes the mask only from under itself, never from another holder
      if (panel.HoldsMask(mask)) UIMask.takeOut(mask);
    }
  }

  OnUIDisabled(panel: UIPanel): void {
    if (panel === this._topUI) this.AnalyseTopUI();
  }

  /**
   * Destroys every open panel (their close callbacks run), then cancels the pending opens,
   * restarts the z-order and removes the mask. A panel opened or reopened from a close callback
   * meanwhile is closed too: opened at once it is destroyed with the rest, still loading it is
   * destroyed when it arrives.
   */
  CloseAll(): void {
    this.closeAllCount++;
    this.SetTopUI(null);
    this.closingAll++;
    try {
      // a close callback that opens a panel at once, round after round, cannot hold the scene change
      for (let open = this.allOpened(), round = 0; open.length > 0 && round < MAX_CLOSE_ROUNDS; open = this.allOpened(), round++) {
        for (const panel of open) {
          this.forget(panel);
          UIManager.destroyPanel(panel);
        }
      }
    } finally {
      this.closingAll--;
    }
    for (const p of this.mapOpening.keys()) this.mapOpening.set(p, false);
    this.mapOpened.clear();
    this._curOrder = 0;
    this._topUI = null;
    if (this._autoMask) UIMask.takeOut(this._autoMask);
  }

  /** Destroys every open panel but `keep` and the non-panels (tips, tooltips, the marquee). */
  CloseAllExcept(keep: UIPanel | null): void {
    const noted = new Set<string>();
    for (const panel of this.allOpened()) {
      if (!panel.IsPanel) continue;
      if (panel === keep) {
        this.SetTopUI(keep);
        continue;
      }
      noted.add(panel.UIID);
      UIManager.destroyPanel(panel);
    }
    for (const id of this.mapOpening.keys()) this.mapOpening.set(id, false);
    for (const id of noted) this.mapOpened.delete(id);
  }

  /** Picks the top panel: highest layer, then highest z-order (the later wins a tie). */
  AnalyseTopUI(): void {
    let best: UIPanel | null = null;
    for (const list of this.mapOpened.values()) {
      for (const p of list) {
        if (!p.IsPanel || !p.isValid || !p.node.isValid) continue;
        if (!best || p.layer > best.layer || (p.layer === best.layer && p.node.zIndex >= best.node.zIndex)) best = p;
      }
    }
    this.SetTopUI(best);
  }

  SetTopUI(panel: UIPanel | null): void {
    if (panel === this._topUI) return;
    if (panel && !panel.IsPanel) return;
    const old = this._topUI;
    this._topUI = panel;
    old?.OnCovered();
    if (panel && this._topUI === panel) panel.OnTop(this._autoMask);
  }

  FindOpenedUI<T extends UIPanel = UIPanel>(type: UIType): T | null {
    return (this.mapOpened.get(UITypeRegistry.UIID(type))?.[0] as T | undefined) ?? null;
  }

  /** The last open panel on the normal layer that offers a guide target and is on top (or any, with `any`). */
  FindNormalTopUI(any = false): UIPanel | null {
    let found: UIPanel | null = null;
    for (const list of this.mapOpened.values()) {
      for (const p of list) {
        if (p.layer === EM_UILAYER.Normal && typeof p.getGuideData === 'function' && (p.isTopUI || any)) found = p;
      }
    }
    return found;
  }

  /** The mask watchdog: a mask with nothing above it, or in an unsettled layer, for 2 s is taken out. */
  Update(dt: number): void {
    const mask = this._autoMask;
    const layer = mask?.parent;
    if (!mask || !layer || layer.childrenCount < 2) return;
    if (layer.children[layer.childrenCount - 1] === mask || UIMask.layerUnsettled(layer)) {
      this.checkTime += dt;
      if (this.checkTime >= MASK_WATCH_TIME) {
        UIMask.takeOut(mask);
        this.checkTime = 0;
        engineConsole.error('autoMask checkTime ==');
      }
    } else {
      this.checkTime = 0;
    }
  }

  private markPending(id: string, userData: UIUserData | null | undefined, onFail: (() => void) | null | undefined): void {
    this.mapOpening.set(id, true);
    this.pendingReq.set(id, { userData: userData ?? undefined, onFail: onFail ?? undefined });
  }

  private allOpened(): UIPanel[] {
    const out: UIPanel[] = [];
    for (const list of this.mapOpened.values()) out.push(...list);
    return out;
  }

  /** Takes a panel out of the open lists (its identity leaves the map with its last instance). */
  private forget(panel: UIPanel): void {
    const list = this.mapOpened.get(panel.UIID);
    const i = list ? list.indexOf(panel) : -1;
    if (!list || i < 0) return;
    list.splice(i, 1);
    if (list.length === 0) this.mapOpened.delete(panel.UIID);
  }

  /** Reports registry keys whose classes share one identity. */
  private checkDuplicates(): void {
    const seen = new Map<string, string>();
    let text = '';
    for (const key of UITypeRegistry.Keys()) {
      const id = UITypeRegistry.UIIDOf(key);
      const earlier = seen.get(id);
      if (earlier !== undefined) text += key + ' and ' + earlier + ',';
      else seen.set(id, key);
    }
    if (text !== '') this.OpenUI(UITypes.NetDlg, { data: { content: 'Dumplicate UI: ' + text } });
  }

  private static destroyPanel(panel: UIPanel): void {
    if (!panel.node.isValid) return;
    AssetManager.Ins.Release(panel.prefabName);
    panel.node.destroy();
  }

  private static findUIRoot(): Node {
    const scene = director.getScene();
    let canvas: Node | null = null;
    scene?.walk((n) => { if (!canvas && n.getComponent(Canvas)) canvas = n; });
    const parent: Node | null = canvas ?? scene;
    const found = (canvas as Node | null)?.getChildByName('UIRoot') ?? scene?.getChildByName('UIRoot') ?? null;
    if (found) return found;
    Log.Error(Log.Tag.Core, 'UIManager.Init >> no "UIRoot" under the canvas, made one');
    const root = new Node('UIRoot');
    parent?.addChild(root);
    return root;
  }

  private static makeMask(): Node {
    const mask = new Node('AutoMask');
    const sprite = mask.addComponent(Sprite);
    sprite.sizeMode = 'custom';
    mask.setContentSize(2000, 2000);
    mask.color = new Color(0, 0, 0);
    mask.opacity = 200;
    mask.addComponent(BlockInputEvents);
    AssetManager.Ins.Load<SpriteFrame>(CoreSetting.DefaultSprite, (frame) => {
      if (frame && sprite.isValid) sprite.spriteFrame = frame;
    }, 'SpriteFrame');
    return mask;
  }
}

