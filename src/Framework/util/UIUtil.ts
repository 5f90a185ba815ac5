import type QRCode from 'qrcode';
import {
  Color, engineConsole, frameFromImageBytes, instantiate, loader, NodeEventType, PageGate, Skeleton, sniffImage, Sprite, sys, Toggle,
  type Graphics, type Node, type SkeletonData, type SpriteFrame, platform,
} from '../../platform/engine';
import { AssetManager } from '../core/AssetManager';
import { AudioManager } from '../core/AudioManager';
import { ControlLock } from '../core/ControlLock';
import { EnumShopType, SceneType } from '../core/CoreEnums';
import { LocalStorage, StorageScope, type StorageKey } from '../core/LocalStorage';
import { Log } from '../core/Log';
import { Port } from '../core/Port';
import { Timer } from '../core/Timer';
import { UIBase } from '../core/UIBase';
import { UIManager, type UIPanel, type UIUserData } from '../core/UIManager';
import { UITypeRegistry, UITypes, type UIType } from '../core/UITypes';
import type { XY } from './ActionUtil';
import { Time } from './Time';
import { Util } from './Util';

/** Open data of the message dialogs (`CommDlg`, `NetDlg`, `InsuranceDlg`). */
export interface CommDlgData {
  title?: string;
  content: string;
  closeBtn?: boolean;
  btnRText?: string;
  btnRCb?: (() => void) | null;
  btnLText?: string;
  btnLCb?: (() => void) | null;
  closeCb?: (() => void) | null;
  /** Written by the network dialog's opener; no dialog reads it. */
  cantCovered?: boolean;
  /** The insurance dialog's amount text. */
  count?: string;
}

/** Open data of the tip. */
export interface CommTipData { content: string; needAnim: boolean }

/** Open data of the item tooltip. */
export interface CommItemTipsData { pos: XY; name: string; desc: string; left: boolean }

/** An item and its count as the dialogs take it: the protocol's item record (a 64-bit count as a number, or its text beyond exact numbers). */
export interface ItemPairLike { item_id?: number; item_change?: number | string; item_num?: number | string }

/** Open data of the reward dialog. */
export interface CommItemDlgData {
  reason?: number;
  btnCb?: (() => void) | null;
  itemData: ItemPairLike[];
  time?: number;
  showAll?: boolean;
}

/** Open data of the choose-or-show dialog. */
export interface CommItemShowData {
  type: number;
  title?: string;
  showList: unknown[];
  closeBtn?: boolean;
  btnRText?: string;
  /** Gets the chosen ids: item ids, or 64-bit turret and wing ids (a number while exact, else decimal text). */
  btnRCb?: ((ids: (number | string)[]) => void) | null;
  btnLText?: string;
  btnLCb?: (() => void) | null;
  closeCb?: (() => void) | null;
  content?: string;
  maxCount?: number;
  select?: number;
  itemId?: number;
}

/** Open data of the upgrade result. */
export interface CommItemSpanData { type: number; info: unknown; titleType: number; reason?: number }

/** Open data of the text input dialog. */
export interface CommInputDlgData {
  title?: string;
  placeholder?: string;
  maxLen?: number;
  btnText?: string;
  btnCb?: ((text: string) => void) | null;
  returnType?: string;
  inputFlag?: string;
  inputMode?: string;
}

/** Options of the item, turret and wing cells; the list fillers set `node`, `data` and `index`. */
export interface CellOptions {
  node?: Node;
  data?: unknown;
  index?: number;
  /** Scale of the cell node (1). */
  scale?: number;
  /** Item amount: 0 on the cell ("countBg"), 1 below it ("countBottom"), any other value none (0). */
  countPos?: number;
  /** The chip mark on turret and wing parts: 1 or true (1). */
  showChip?: number | boolean;
  /** A tap opens the item tip, or the optional pack for a custom pack (false). */
  showTips?: boolean;
  tipsLeft?: boolean;
  /** The rarity border (true). */
  showBorder?: boolean;
  showSP?: boolean;
  showName?: boolean;
  showLevel?: boolean;
  showStar?: boolean;
  showLock?: boolean;
  /** The frame a selected turret or wing cell shows: 1 "select1", 2 "select2", else neither. */
  selectType?: number;
  [k: string]: unknown;
}

/** What the UI utilities need of the game shell and the models. */
export interface UIUtilShell {
  /** The current scene. */
  curSceneType(): SceneType;
  /** The login controller is reconnecting. */
  isReconnecting(): boolean;
  /** The reward of this change reason is a pass reward and the player lacks that paid pass. */
  lacksPaidPass(reason: number): boolean;
  /** Opens a page in the native host's browser. */
  openNativeUrl(url: string): void;
}

/** The texts the openers show: localised texts by table key and the fixed captions. */
export interface UIUtilTexts {
  /** The localised text of a table key ('' when the table lacks it). */
  localized(key: string | null | undefined): string;
  /** "您的网络连接异常，请稍候重试！" */
  netCongestion(): string;
  lackGold(): string;
  lackDiam(): string;
  lackVip(): string;
  lackLevel(): string;
  /** Caption "重试". */
  tryAgain(): string;
  /** Caption "去绑定身份证". */
  goVerification(): string;
}

/** Builders of the item, turret and wing cells. */
export interface CellBuilders {
  item?: (o: CellOptions) => unknown;
  turret?: (o: CellOptions) => unknown;
  swing?: (o: CellOptions) => unknown;
}

/** A reward record waiting for the reward dialog on screen; `epoch` as for a pop-up. */
interface RewardEntry { data: CommItemDlgData; epoch: number }

/** A queued pop-up; `epoch` is the UI manager's close-all count when it was queued (its scene's life). */
interface WaitEntry { ui: UIType; userData: UIUserData; scece: SceneType; epoch: number }

type ListFill = (node: Node, index: number) => boolean;
type ItemFill<T> = (node: Node, item: T, index: number) => void;

/** The owner of the waiting overlay that screens open and close without naming one. */
const SCREENS = Symbol('screens');
const DARK = Color.BLACK;
const LIGHT = Color.WHITE;
const QR_LEVELS: Record<number, QRCode.QRCodeErrorCorrectionLevel> = { 0: 'M', 1: 'L', 2: 'H', 3: 'Q' };
/** The QR encoder once loaded (see `GenQRCode`). */
let qrEncoder: typeof QRCode | null = null;
/** A picture sent inline: the allowed formats, then the base64 body. */
const DATA_IMAGE = /^data:image\/(png|jpeg|jpg|gif|webp);base64,([A-Za-z0-9+/]*={0,2})$/i;
/** Largest inline picture, in bytes. */
const MAX_DATA_IMAGE = 1024 * 1024;

/** The client's UI facade: dialog and tip openers, list filling, the pop-up queue and small helpers. */
export class UIUtil {
  static shell: UIUtilShell = Port.Record<UIUtilShell>('UIUtil.shell', {
    curSceneType: () => SceneType.None, isReconnecting: () => false, lacksPaidPass: () => false,
  });
  static texts: UIUtilTexts = Port.Record<UIUtilTexts>('UIUtil.texts', {
    localized: () => '', netCongestion: () => '', lackGold: () => '', lackDiam: () => '', lackVip: () => '', lackLevel: () => '',
    tryAgain: () => '', goVerification: () => '',
  });
  static cells: CellBuilders = Port.Record<CellBuilders>('UIUtil.cells');

  static listWaitOpen: WaitEntry[] = [];
  /** Reward records that came while the reward dialog showed another, in order. */
  private static rewardsWaiting: RewardEntry[] = [];
  /** The open data of the reward dialog this opener has on screen or loading. */
  private static rewardShown: UIUserData | null = null;
  /** Who holds the waiting overlay open. */
  private static readonly waitingOwners = new Set<unknown>();
  static lastKey: string | null = null;

  private static get ui(): UIManager { return UIManager.Ins; }

  // ---- dialogs and tips ----

  static OpenCommDlg(
    content: string, closeBtn?: boolean, btnRText?: string, btnRCb?: (() => void) | null, btnLText?: string,
    btnLCb?: (() => void) | null, title?: string, closeCb?: (() => void) | null,
  ): void {
    const data: CommDlgData = { content };
    UIUtil.assign(data, { closeBtn, btnRText, btnRCb, btnLText, btnLCb, title, closeCb });
    UIUtil.ui.OpenUI(UITypes.CommDlg, { data });
  }

  static OpenNetDlg(
    content?: string, btnRText?: string, btnRCb?: (() => void) | null, cantCovered = false, btnLText?: string, btnLCb?: (() => void) | null,
  ): void {
    const data: CommDlgData = {
      content: content || UIUtil.texts.netCongestion(),
      closeBtn: false,
      btnRText: btnRText || UIUtil.texts.tryAgain(),
      cantCovered,
    };
    UIUtil.assign(data, { btnRCb, btnLText, btnLCb });
    UIUtil.ui.OpenUI(UITypes.NetDlg, { data });
  }

  /** Opens a tip; a text that is empty or only white space opens nothing. */
  static OpenCommTip(content: string | null | undefined, needAnim = true): void {
    if (content === null || content === undefined || String(content).trim() === '') return;
    const data: CommTipData = { content: String(content), needAnim };
    UIUtil.ui.OpenUI(UITypes.CommTip, { data });
  }

  static OpenCommItemTips(node: Node, name: string, desc: string, left: boolean): void {
    const parent = node.parent;
    const w = parent ? parent.convertToWorldSpaceAR(node.position) : node.position;
    const data: CommItemTipsData = { pos: { x: w.x, y: w.y }, name, desc, left };
    UIUtil.ui.OpenUI(UITypes.CommItemTips, { data });
  }

  static OpenCommItemDlg(itemData: ItemPairLike[] | null | undefined, reason?: number, time?: number, btnCb?: (() => void) | null, showAll = false): void {
    if (!itemData) engineConsole.error('itemData == null');
    if ((reason !== undefined && reason !== null && reason <= 0) || !itemData || itemData.length === 0) {
      engineConsole.error('OpenCommItemDlg = itemData ->', itemData ? JSON.stringify(itemData) : '', '=== reason -> ', reason);
      btnCb?.();
      return;
    }
    if (reason !== undefined && reason !== null && UIUtil.shell.lacksPaidPass(reason)) {
      UIUtil.ui.OpenUI(UITypes.BattlepassItem, { data: itemData });
      return;
    }
    const data: CommItemDlgData = { reason, btnCb, itemData, time, showAll };
    if (UIUtil.rewardOnScreen()) {
      UIUtil.rewardsWaiting.push({ data, epoch: UIUtil.ui.closeAllCount });
      return;
    }
    UIUtil.showReward(data);
  }

  /**
   * Rewards that come close together are all shown, one after the other: a record waits while the
   * dialog shows another (the single dialog would otherwise replace it in place, or drop it while
   * loading). The waiting ones of a scene that ended go with it.
   */
  private static showReward(data: CommItemDlgData): void {
    const ud: UIUserData = { data };
    const next = () => {
      if (UIUtil.rewardShown !== ud) return;
      UIUtil.rewardShown = null;
      const epoch = UIUtil.ui.closeAllCount;
      UIUtil.rewardsWaiting = UIUtil.rewardsWaiting.filter((e) => e.epoch === epoch);
      const head = UIUtil.rewardsWaiting.shift();
      if (head) UIUtil.showReward(head.data);
    };
    ud.closeCb = next;
    UIUtil.rewardShown = ud;
    UIUtil.ui.OpenUI(UITypes.CommItemDlg, ud, next);
  }

  /** This opener's reward dialog is open or loading. */
  private static rewardOnScreen(): boolean {
    if (UIUtil.rewardShown === null) return false;
    const type = UITypes.CommItemDlg;
    if (UIUtil.ui.FindOpenedUI(type) !== null || UIUtil.ui.mapOpening.get(UITypeRegistry.UIID(type)) === true) return true;
    // gone without its close (never expected): nothing holds the queue
    UIUtil.rewardShown = null;
    return false;
  }

  static OpenCommItemShow(
    type: number, title: string, showList: unknown[], closeBtn?: boolean, btnRText?: string, btnRCb?: ((ids: (number | string)[]) => void) | null,
    content?: string, maxCount = 0, select = 0, itemId = 0, btnLText?: string, btnLCb?: (() => void) | null, closeCb?: (() => void) | null,
  ): void {
    const data: CommItemShowData = { type, title, showList, maxCount, select, itemId };
    UIUtil.assign(data, { closeBtn, btnRText, btnRCb, content, btnLText, btnLCb, closeCb });
    UIUtil.ui.OpenUI(UITypes.CommItemShow, { data });
  }

  static OpenCommItemSpan(type: number, info: unknown, titleType = 0, reason?: number): void {
    const data: CommItemSpanData = { type, info, titleType };
    UIUtil.assign(data, { reason });
    UIUtil.ui.OpenUI(UITypes.CommItemSpan, { data });
  }

  static OpenCommInputDlg(
    title: string | undefined, placeholder: string | undefined, btnCb: ((text: string) => void) | null | undefined, maxLen = 6,
    returnType = 'done', inputFlag = 'default', inputMode = 'phone',
  ): void {
    const data: CommInputDlgData = { maxLen, returnType, inputFlag, inputMode };
    UIUtil.assign(data, { title, placeholder, btnCb });
    UIUtil.ui.OpenUI(UITypes.CommInput, { data });
  }

  /** Opens the in-game page; an address the page gate refuses opens nothing (the gate logs it). */
  static OpenWebView(url: string, title?: string): void {
    const page = PageGate.Check(url, 'web view page');
    if (page === null) return;
    UIUtil.ui.OpenUI(UITypes.Webview, { data: { url: page, title } });
  }

  static OpenShop(tab: EnumShopType = EnumShopType.Diamond, openCb?: ((panel: UIPanel) => void) | null): void {
    UIUtil.ui.OpenUI(UITypes.Shop, { data: tab, openCb: openCb ?? null });
  }

  /** A page in the native host's browser, else in the game; only an address the page gate lets through. */
  static OpenUrl(url: string, title = ''): void {
    const page = PageGate.Check(url, 'page');
    if (page === null) return;
    if (sys.isNative) UIUtil.shell.openNativeUrl(page);
    else UIUtil.OpenWebView(page, title);
  }

  static OpenForceVerificationDlg(closeCb?: (() => void) | null): void {
    UIUtil.OpenCommDlg(
      '根据国家相关法律法规及国家新闻出版处要求，未实名认证无法进入游戏', false, UIUtil.texts.goVerification(),
      () => UIUtil.ui.OpenUI(UITypes.UserVerification, { closeCb: closeCb ?? null }),
    );
  }

  static NoEnoughGold(closeBtn = true): void {
    UIUtil.OpenCommDlg(UIUtil.texts.lackGold(), closeBtn, undefined, () => UIUtil.OpenShop(EnumShopType.Gold));
  }

  static NoEnoughDiam(): void {
    UIUtil.OpenCommDlg(UIUtil.texts.lackDiam(), true, undefined, () => UIUtil.OpenShop(EnumShopType.Diamond));
  }

  static NoEnoughVip(): void {
    UIUtil.OpenCommDlg(UIUtil.texts.lackVip(), true, undefined, () => UIUtil.OpenShop(EnumShopType.Diamond));
  }

  static NoEnoughLevel(): void {
    UIUtil.OpenCommDlg(UIUtil.texts.lackLevel(), true);
  }

  static OpenLoading(): void { UIUtil.ui.loadingUI.Loading(true); }
  static SetLoadingProgress(done = 0, total = 1): void { UIUtil.ui.loadingUI.SetLoadingProgress(done, total); }
  static CloseLoading(): void { UIUtil.ui.loadingUI.Loading(false); }

  /**
   * Shows the waiting overlay for `owner`; it stays while any owner holds it. Without an owner it
   * is held for the screens, which close it without one.
   */
  static OpenWaiting(text?: string, owner: unknown = SCREENS): void {
    UIUtil.waitingOwners.add(owner);
    UIUtil.ui.loadingUI.Waiting(true, text || (UIUtil.shell.isReconnecting() ? '正在重连...' : '等待回应...'));
  }

  /**
   * Lets go of the overlay for `owner`: it hides when no owner holds it any more, and a close for
   * an owner that does not hold it changes nothing. Without an owner it hides, whoever held it.
   */
  static CloseWaiting(owner?: unknown): void {
    if (owner === undefined) UIUtil.waitingOwners.clear();
    else if (!UIUtil.waitingOwners.delete(owner) || UIUtil.waitingOwners.size > 0) return;
    UIUtil.ui.loadingUI.Waiting(false);
  }

  // ---- lists ----

  /** Fills the container from child `start` on, reusing children before copying the template, until fill returns false. */
  static List(container: Node | null | undefined, template: Node, fill: ListFill, skipActive = false, start = 0, hideRest = true): void {
    if (!container) return;
    let i = start;
    for (;;) {
      let node: Node | null = null;
      while (i < container.childrenCount) {
        const c = container.children[i];
        if (skipActive && c.active) { i++; continue; }
        node = c;
        break;
      }
      if (!node) {
        node = instantiate<Node>(template);
        container.addChild(node);
        i = container.childrenCount - 1;
      }
      node.active = true;
      const more = fill(node, i);
      i++;
      if (more === false) break;
    }
    if (hideRest) for (let k = i; k < container.childrenCount; k++) container.children[k].active = false;
  }

  /** Shows one child per item from `start` on, reusing children, and hides the rest. */
  static UIList<T>(container: Node | null | undefined, template: Node, data: readonly T[], fill: ItemFill<T>, skipActive = false, start = 0, hideRest = true): void {
    if (!container) return;
    if (!data || data.length === 0) {
      if (!skipActive) for (const c of container.children) c.active = false;
      return;
    }
    let k = 0;
    UIUtil.List(container, template, (node, index) => {
      fill(node, data[k], index);
      k++;
      return k < data.length;
    }, skipActive, start, hideRest);
  }

  /** Fills a container n items a frame; a new call stops the fill in progress. */
  static DistributeList<T>(container: Node | null | undefined, template: Node | null | undefined, data: readonly T[], fill: ItemFill<T>, n = 1): void {
    if (!(n > 0) || !Array.isArray(data) || !container || !template) return;
    if (UIUtil.lastKey) Timer.RemoveUpdateCb(UIUtil.lastKey);
    const key = 'DistributeList' + platform.now();
    UIUtil.lastKey = key;
    let a = 0;
    const end = () => {
      Timer.RemoveUpdateCb(key);
      if (UIUtil.lastKey === key) UIUtil.lastKey = null;
    };
    Timer.RegUpdateCb(key, () => {
      if (!container.isValid) { end(); return; }
      const batch = data.slice(a, a + n);
      const last = a + n >= data.length;
      UIUtil.UIList(container, template, batch, fill, false, a, last);
      a += n;
      if (last) end();
    });
  }

  static UIItemList(container: Node, list: readonly unknown[], options: CellOptions = {}, onCell?: ((cell: unknown) => void) | null): void {
    UIUtil.cellList(container, list, options, onCell, 'P_Item', UIUtil.cells.item);
  }

  static UITurretList(container: Node, list: readonly unknown[], options: CellOptions = {}, onCell?: ((cell: unknown) => void) | null): void {
    UIUtil.cellList(container, list, options, onCell, 'P_Turret', UIUtil.cells.turret);
  }

  static UISwingList(container: Node, list: readonly unknown[], options: CellOptions = {}, onCell?: ((cell: unknown) => void) | null): void {
    UIUtil.cellList(container, list, options, onCell, 'P_Swing', UIUtil.cells.swing);
  }

  // ---- pop-up queue ----

  /** Queues a pop-up: it opens at once when the queue is empty, else when the ones before it have closed. */
  static OpenUIList(ui: UIType, userData: UIUserData = {}, second = false): void {
    const ud = userData ?? {};
    const entry: WaitEntry = { ui, userData: ud, scece: UIUtil.shell.curSceneType(), epoch: UIUtil.ui.closeAllCount };
    const own = ud.closeCb;
    ud.closeCb = () => {
      try {
        own?.();
      } finally {
        UIUtil.onUIClose(entry);
      }
    };
    // entries of a scene that has ended can never open: drop them, so they cannot hold the queue
    const headBefore = UIUtil.listWaitOpen[0];
    UIUtil.listWaitOpen = UIUtil.listWaitOpen.filter((e) => UIUtil.current(e));
    const wasEmpty = UIUtil.listWaitOpen.length === 0;
    if (second && !wasEmpty) UIUtil.listWaitOpen.splice(1, 0, entry);
    else UIUtil.listWaitOpen.push(entry);
    if (wasEmpty || UIUtil.listWaitOpen[0] !== headBefore) UIUtil.openHead();
  }

  static isOnUIIList(ui: UIType): boolean {
    return UIUtil.ui.FindOpenedUI(ui) !== null || UIUtil.listWaitOpen.some((e) => e.ui === ui);
  }

  /** Removes the waiting entries of a type; a head already on screen stays until it closes. */
  static RemoveWaitOpenUI(ui: UIType): void {
    const shown = UIUtil.ui.FindOpenedUI(ui) !== null;
    UIUtil.listWaitOpen = UIUtil.listWaitOpen.filter((e, i) => e.ui !== ui || (i === 0 && shown));
  }

  static CleanUIList(): void {
    UIUtil.listWaitOpen = [];
  }

  /** A queued pop-up's panel closed: when it is the head, the next one that can open opens. */
  static onUIClose(entry?: WaitEntry): void {
    const list = UIUtil.listWaitOpen;
    if (entry && list[0] !== entry) {
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
      return;
    }
    list.shift();
    UIUtil.openHead();
  }

  private static current(e: WaitEntry): boolean {
    return e.scece === UIUtil.shell.curSceneType() && e.epoch === UIUtil.ui.closeAllCount;
  }

  /**
   * Opens the head when it belongs to the current scene. Entries of an ended scene are dropped,
   * and a head that fails to open is passed over, so the queue never stalls.
   */
  private static openHead(): void {
    while (UIUtil.listWaitOpen.length > 0) {
      const head = UIUtil.listWaitOpen[0];
      if (!UIUtil.current(head)) {
        Log.Warn(Log.Tag.Core, 'UIUtil.OpenUIList >> drop pop-up of another scene:', SceneType[head.scece] ?? head.scece);
        UIUtil.listWaitOpen.shift();
        continue;
      }
      let failed = false;
      let opening = true;
      try {
        UIUtil.ui.OpenUI(head.ui, head.userData, () => {
          failed = true;
          if (!opening) UIUtil.dropHead(head);
        });
      } catch (e) {
        Log.Error(Log.Tag.Core, 'UIUtil.OpenUIList >> open failed:', e);
        failed = true;
      }
      opening = false;
      if (!failed) return;
      UIUtil.listWaitOpen.shift();
    }
  }

  /** A head whose open failed later (its prefab did not load): drop it and go on. */
  private static dropHead(head: WaitEntry): void {
    if (UIUtil.listWaitOpen[0] !== head) return;
    UIUtil.listWaitOpen.shift();
    UIUtil.openHead();
  }

  // ---- sprites and images ----

  static ChangeSprite(name: string | null | undefined, sprite: Sprite | null | undefined, onOk?: (() => void) | null, onFail?: (() => void) | null): void {
    if (sprite) UIUtil.changeAsset<SpriteFrame>('ChangeSprite', 'SpriteFrame', name, sprite, (f) => { sprite.spriteFrame = f; }, onOk, onFail);
  }

  static ChangeSpine(name: string | null | undefined, spine: Skeleton | null | undefined, onOk?: (() => void) | null, onFail?: (() => void) | null): void {
    if (spine) UIUtil.changeAsset<SkeletonData>('ChangeSpine', 'SkeletonData', name, spine, (d) => { spine.skeletonData = d; }, onOk, onFail);
  }

  static CheckNetUrl(text: string | null | undefined): boolean {
    if (!text) return false;
    return /^\s*http/.test(text) || /^data:image\/.+;base64/.test(text);
  }

  /**
   * Shows a picture by address: downloaded, or for a "data:image/...;base64," address decoded
   * here (png, jpeg, gif or webp of at most 1 MiB); anything else shows the fallback.
   */
  static LoadNetImg(url: string, sprite: Sprite, fallback = 'T_AvatarNone'): void {
    UIUtil.ChangeSprite('T_AvatarNone', sprite);
    const req = UIUtil.nextRequest(sprite);
    const show = (frame: SpriteFrame | null): void => {
      if (!UIUtil.isLatest(sprite, req)) return;
      if (frame && sprite.isValid && sprite.node.isValid) sprite.spriteFrame = frame;
      else UIUtil.ChangeSprite(fallback, sprite);
    };
    if (/^\s*data:/i.test(url)) {
      UIUtil.frameFromDataUrl(url).then(show, (e: unknown) => {
        Log.Warn(Log.Tag.Core, 'UIUtil.LoadNetImg >> picture refused:', e instanceof Error ? e.message : String(e));
        show(null);
      });
      return;
    }
    loader.loadRemote(url, { ext: 'jpg' }, (err, frame) => show(!err ? frame : null));
  }

  /** The sprite frame of a data address; rejects with the reason when it is not an allowed picture. */
  private static async frameFromDataUrl(url: string): Promise<SpriteFrame> {
    const text = url.trim();
    // base64 takes 4 characters for 3 bytes; the prefix is short
    if (text.length > 64 + Math.ceil(MAX_DATA_IMAGE / 3) * 4) throw new Error('picture larger than 1 MiB');
    const m = DATA_IMAGE.exec(text);
    if (!m) throw new Error('not a base64 picture address of type png, jpeg, gif or webp');
    const body = m[2];
    let bytes: Uint8Array;
    try {
      bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
    } catch {
      throw new Error('bad base64 text');
    }
    if (bytes.length > MAX_DATA_IMAGE) throw new Error('picture larger than 1 MiB');
    const declared = m[1].toLowerCase() === 'jpg' ? 'jpeg' : m[1].toLowerCase();
    if (sniffImage(bytes)?.format !== declared) throw new Error('content is not a ' + declared + ' picture');
    const frame = await frameFromImageBytes('avatar', bytes);
    if (!frame) throw new Error('picture does not decode');
    return frame;
  }

  static LoadImg(source: string, sprite: Sprite): void {
    if (UIUtil.CheckNetUrl(source)) UIUtil.LoadNetImg(source, sprite);
    else UIUtil.ChangeSprite(source, sprite);
  }

  static LoadAvatar(sprite: Sprite, source: string | null | undefined): void {
    if (!source) UIUtil.ChangeSprite('T_AvatarNone', sprite);
    else if (UIUtil.CheckNetUrl(source)) UIUtil.LoadNetImg(source, sprite, 'T_AvatarNone');
    else UIUtil.ChangeSprite(source, sprite, null, () => UIUtil.ChangeSprite('T_AvatarNone', sprite));
  }

  // ---- clicks ----

  private static readonly boundClicks = new WeakMap<Node, (e: unknown) => void>();

  /**
   * Binds a click with the click sound; the control is the sender of what the click sends, and a
   * control locked by a request it sent takes no click. On a toggle only the handler bound here before is
   * replaced (other listeners stay), so refills never stack handlers; elsewhere every earlier
   * listener of the event goes.
   */
  static SetClick(node: Node, cb: (e: unknown) => void): void {
    const event = UIBase.clickEvent(node);
    if (node.getComponent(Toggle)) {
      const before = UIUtil.boundClicks.get(node);
      if (before) node.off(event, before);
    } else {
      node.off(event);
    }
    const handler = (e: unknown) => {
      if (ControlLock.isLocked(node)) return;
      AudioManager.Ins.PlayClickSound();
      ControlLock.during(node, () => cb(e));
    };
    UIUtil.boundClicks.set(node, handler);
    node.on(event, handler);
  }

  static CleanClick(node: Node): void {
    node.off(UIBase.clickEvent(node));
    UIUtil.boundClicks.delete(node);
  }

  // ---- helpers ----

  /** Counts one use of a per-day counter; false (and nothing stored) when today's count reached the limit. */
  static DailyTimesEnough(key: StorageKey, limit = 100000): boolean {
    const now = Time.GetServerTime();
    const { time, count } = UIUtil.readDaily(key);
    const same = time !== null && Time.IsSameDay(time, now);
    if (same && count >= limit) return false;
    LocalStorage.SetString(key, Math.floor(now) + '|' + (same ? count + 1 : 1), StorageScope.Account);
    return true;
  }

  static GetDailyTimes(key: StorageKey): number {
    const { time, count } = UIUtil.readDaily(key);
    return time !== null && Time.IsSameDay(time, Time.GetServerTime()) ? count : 0;
  }

  /** A seat's display name: robots (id below 10000) carry a localisation key; masked unless it is the player's own. */
  /** A robot (an id below 10000, never a 64-bit one beyond a double) shows its name's localised text. */
  static GetRobotName(id: number | string, name: string | null | undefined, isSelf = false): string {
    const text = typeof id === 'number' && id < 10000 ? UIUtil.texts.localized(name) : name ?? '';
    return Util.fixLengthStr(text, isSelf, 8);
  }

  /** n points on a circle, clockwise from straight up, listed from the last angle back to the first. */
  static getCirclePoints(r: number, n: number, c: XY = { x: 0, y: 0 }, j = 0): { x: number; y: number }[] {
    const step = Math.round(360 / n);
    const out: { x: number; y: number }[] = [];
    for (let i = 0; i < n; i++) {
      const a = (step * i * Math.PI) / 180;
      let x = c.x + r * Math.sin(a);
      let y = c.y + r * Math.cos(a);
      x += j * platform.random();
      y += j * platform.random();
      out.unshift({ x, y });
    }
    return out;
  }

  /** Every descendant, depth first in child order. */
  static GetAllChild(node: Node): Node[] {
    const out: Node[] = [];
    const walk = (n: Node) => { for (const c of n.children) { out.push(c); walk(c); } };
    walk(node);
    return out;
  }

  /**
   * Draws the QR code of a text over the drawing's node: dark modules black, light ones white. The
   * encoder is a piece of code of its own, loaded on the first call: the code is drawn once it has
   * come (at once from then on); the answer settles when it is drawn, or will not be.
   */
  static GenQRCode(text: string, g: Graphics, level = 1): Promise<void> {
    if (qrEncoder) {
      UIUtil.drawQRCode(qrEncoder, text, g, level);
      return Promise.resolve();
    }
    return import('qrcode').then((m) => {
      qrEncoder = (m as { default?: typeof QRCode }).default ?? (m as unknown as typeof QRCode);
      if (g.isValid && g.node.isValid) UIUtil.drawQRCode(qrEncoder, text, g, level);
    }, (e: unknown) => Log.Error(Log.Tag.Core, 'UIUtil.GenQRCode >> the encoder did not load:', e));
  }

  private static drawQRCode(encoder: typeof QRCode, text: string, g: Graphics, level: number): void {
    let qr: QRCode.QRCode;
    try {
      qr = encoder.create(text, { errorCorrectionLevel: QR_LEVELS[level] ?? 'L' });
    } catch (e) {
      Log.Error(Log.Tag.Core, 'UIUtil.GenQRCode >> cannot encode:', e);
      return;
    }
    const m = qr.modules.size;
    const w = g.node.width / m, h = g.node.height / m;
    g.clear();
    for (let r = 0; r < m; r++) {
      for (let k = 0; k < m; k++) {
        g.fillColor = qr.modules.get(r, k) ? DARK : LIGHT;
        g.fillRect(Math.round(k * w), Math.round(r * h), Math.ceil((k + 1) * w) - Math.floor(k * w), Math.ceil((r + 1) * h) - Math.floor(r * h));
      }
    }
  }

  // ---- internals ----

  /** Loads a named asset into a component (cleared for an empty name or a failed load); nothing once the component is gone. */
  private static changeAsset<T extends object>(
    what: string, kind: string, name: string | null | undefined, comp: Sprite | Skeleton, set: (asset: T | null) => void,
    onOk: (() => void) | null | undefined, onFail: (() => void) | null | undefined,
  ): void {
    if (name === null || name === undefined) return;
    const req = UIUtil.nextRequest(comp);
    if (name === '') {
      Log.Error('AssetManager ' + what + ' name is Empty!');
      set(null);
      UIUtil.letGo(comp);
      return;
    }
    AssetManager.Ins.Load<T>(name, (asset) => {
      // a later request for the same component has the last word, whichever arrives first
      if (!comp.isValid || !comp.node.isValid || !UIUtil.isLatest(comp, req)) {
        if (asset) AssetManager.Ins.Release(name);
        return;
      }
      set(asset);
      if (asset) {
        UIUtil.hold(comp, name);
        onOk?.();
      } else {
        UIUtil.letGo(comp);
        onFail?.();
      }
    }, kind);
  }

  /** The asset each sprite or skeleton shows through these helpers: one reference, given back when replaced or when its node goes. */
  private static readonly held = new WeakMap<Sprite | Skeleton, string>();
  private static readonly watched = new WeakSet<Sprite | Skeleton>();

  private static hold(comp: Sprite | Skeleton, name: string): void {
    const before = UIUtil.held.get(comp);
    UIUtil.held.set(comp, name);
    if (before !== undefined) AssetManager.Ins.Release(before);
    if (!UIUtil.watched.has(comp)) {
      UIUtil.watched.add(comp);
      comp.node.once(NodeEventType.NODE_DESTROYED, () => UIUtil.letGo(comp));
    }
  }

  private static letGo(comp: Sprite | Skeleton): void {
    const name = UIUtil.held.get(comp);
    if (name === undefined) return;
    UIUtil.held.delete(comp);
    AssetManager.Ins.Release(name);
  }

  /** Requests per sprite or skeleton, so that only the latest one shows. */
  private static readonly requests = new WeakMap<object, number>();

  private static nextRequest(comp: object): number {
    const n = (UIUtil.requests.get(comp) ?? 0) + 1;
    UIUtil.requests.set(comp, n);
    return n;
  }

  private static isLatest(comp: object, req: number): boolean {
    return UIUtil.requests.get(comp) === req;
  }

  private static readDaily(key: StorageKey): { time: number | null; count: number } {
    const text = LocalStorage.GetString(key, '', StorageScope.Account);
    if (!text) return { time: null, count: 0 };
    const [t, c] = text.split('|');
    const time = Number(t), count = Number(c);
    return { time: Number.isFinite(time) ? time : null, count: Number.isFinite(count) ? count : 0 };
  }

  private static cellList(
    container: Node, list: readonly unknown[], options: CellOptions, onCell: ((cell: unknown) => void) | null | undefined,
    prefab: string, build: ((o: CellOptions) => unknown) | undefined,
  ): void {
    const run = (template: Node) => UIUtil.UIList(container, template, list, (node, item, index) => {
      options.node = node;
      options.data = item;
      options.index = index;
      const cell = build ? build(options) : null;
      if (onCell) onCell(cell);
    });
    if (container.childrenCount > 0) run(container.children[0]);
    else AssetManager.Ins.GetInstance<Node>(prefab, (t) => { if (t && container.isValid) run(t); });
  }

  /** Copies the defined fields only, so that absent options stay absent in the record. */
  private static assign<T extends object>(target: T, fields: Partial<T>): void {
    for (const [k, v] of Object.entries(fields)) if (v !== undefined) (target as Record<string, unknown>)[k] = v;
  }
}

