import {
  A, Button, Component, engineConsole, NodeEventType, platform, type Action, type Node,
} from '../../platform/engine';
import { ScreenAdapter } from '../adapter/ScreenAdapter';
import { ActionUtil, FadeType } from '../util/ActionUtil';
import { AssetManager } from './AssetManager';
import { AudioManager } from './AudioManager';
import { ControlLock } from './ControlLock';
import { EM_UILAYER } from './CoreEnums';
import { Log } from './Log';
import { Port } from './Port';
import { UIManager, type GuideTarget, type UIPanel, type UIUserData } from './UIManager';
import { UIMask } from './UIMask';
import { UITypeRegistry, type UIType } from './UITypes';

export type { GuideTarget, UIUserData } from './UIManager';

/** Services of the player models that every panel uses. */
export interface UIBaseServices {
  /** Records one user action ("PanelShop_Close"). */
  reportAction(text: string): void;
  /** Height of the marquee bar; nothing happens when no marquee is shown. */
  setMarqueeHeight(height: number): void;
}

/**
 * Base of every screen and dialog: sizing, close button, open and close animations, the shared
 * modal mask while on top, the user data of the current open, protected clicks with reports and
 * sounds, and the panel hooks in a fixed order. Its prefab, layer and instance rule are those of
 * the UI type it was opened as.
 */
export abstract class UIBase extends Component implements UIPanel {
  static services: UIBaseServices = Port.Record<UIBaseServices>('UIBase.services');

  /** The UI type this panel was opened as (set by the UI manager before the panel loads). */
  uiType: UIType | null = null;
  isPanel = true;
  isWindow = false;
  needMask = true;
  maskClose = false;
  AnimInType: FadeType = FadeType.None;
  AnimOutType: FadeType = FadeType.None;
  fadeTime = 0.4;
  opened = false;
  isTopUI = false;
  broadcastY = 228;
  _broadcastY = 228;
  _userData: UIUserData | null = null;
  _autoMask: Node | null = null;
  _interactable = false;
  _clickTimer: number | null = null;
  _uiRoot: Node | null = null;

  get layer(): EM_UILAYER { return this.uiType?.Layer ?? EM_UILAYER.Normal; }
  get justSingle(): boolean { return this.uiType?.JustSingle ?? true; }
  get prefabName(): string { return this.uiType?.PrefabName ?? ''; }
  get IsPanel(): boolean { return this.isPanel; }
  get NeedMask(): boolean { return this.needMask; }
  get UIID(): string { return this.uiType ? UITypeRegistry.UIID(this.uiType) : ''; }

  abstract onAwake(): void;
  abstract onOpen(): void;
  onTop(): void {}
  onCovered(): void {}
  onClose(): void {}
  /** Guide target of a guide click kind; only panels that take part in the guide define it. */
  getGuideData?(click: number): GuideTarget | null;

  // ---- engine hooks ----

  override onLoad(): void {
    if (this.isWindow) {
      this.needMask = true;
      this.AnimInType = FadeType.BounceFadeIn;
    }
    const info = ScreenAdapter.Info;
    const node = this.node;
    node.setContentSize(info.logicScreenW, info.designH);
    const ui = node.getChildByName('UI');
    if (ui) {
      ui.setContentSize(info.logicScreenW, info.designH);
      this._uiRoot = ui;
    }
    node.getChildByName('Bg')?.setContentSize(info.logicScreenW, info.designH);
    const btnClose = node.getChildByName('btnClose') ?? node.getChildByPath('bg/btnClose');
    if (btnClose) this.SetClick(btnClose, () => this.Close(), 0, 'Close');
    this.guard('onAwake', () => this.onAwake());
    if (this.AnimInType !== FadeType.None) node.opacity = 0;
    if (!this.isWindow) UIBase.services.setMarqueeHeight(this.broadcastY);
  }

  override onEnable(): void {
    this.EnableStep();
  }

  override onDisable(): void {
    this.opened = false;
    const mask = this._autoMask;
    if (mask) {
      if (mask.zIndex === this.node.zIndex - 1) UIMask.takeOut(mask);
      this._autoMask = null;
    }
    this.hook('onClose');
    const ud = this._userData;
    const closeCb = ud?.closeCb;
    if (ud && closeCb) {
      ud.closeCb = null;
      this.guard('closeCb', closeCb);
    }
    this._userData = null;
    UIManager.Ins.OnUIDisabled(this);
  }

  // ---- steps ----

  /** The enable step; the manager also runs it to reopen a single-instance panel in place. */
  EnableStep(): void {
    this._interactable = true;
    this.hook('onOpen');
    const ud = this._userData;
    const openCb = ud?.openCb;
    if (ud && openCb) {
      ud.openCb = null;
      this.guard('openCb', () => openCb(this));
    }
    if (this.opened) this.AnimInEnd();
    else this.AnimInStart();
    this.opened = true;
  }

  SetUserData(ud: UIUserData | null | undefined): void {
    this._userData = ud ?? null;
  }

  /** Whether the screen and its node are still there, for a reply or a clip that ends late. */
  protected live(): boolean {
    return this.isValid && this.node.isValid;
  }

  Close(immediate = false): void {
    UIManager.Ins.Close(this);
    this.unscheduleAllCallbacks();
    if (this.node.isValid) this.node.stopAllActions();
    this._interactable = false;
    if (immediate) this.AnimOutEnd();
    else this.AnimOutStart();
    if (!this.isWindow) UIBase.services.setMarqueeHeight(this._broadcastY);
  }

  GenAction(kind: FadeType): Action | null {
    return ActionUtil.GenAction(this.node, kind, this.fadeTime, this._userData?.openPos ?? null);
  }

  AnimInStart(): void {
    const act = this.AnimInType !== FadeType.None ? this.GenAction(this.AnimInType) : null;
    if (act) {
      this.node.runAction(A.sequence(act, A.call(() => this.AnimInEnd())));
      return;
    }
    const pos = this._userData?.openPos;
    if (pos) this.node.setPosition(pos.x, pos.y);
    this.AnimInEnd();
  }

  AnimInEnd(): void {
    const mask = this._autoMask;
    const layer = mask?.parent;
    if (mask && layer && UIMask.layerUnsettled(layer)) {
      UIMask.takeOut(mask);
      this._autoMask = null;
      engineConsole.error('AnimInEnd ==' + this.prefabName);
    }
  }

  AnimOutStart(): void {
    const act = this.AnimOutType !== FadeType.None ? this.GenAction(this.AnimOutType) : null;
    if (act) this.node.runAction(A.sequence(act, A.call(() => this.AnimOutEnd())));
    else this.AnimOutEnd();
  }

  AnimOutEnd(): void {
    if (!this.node.isValid) return;
    AssetManager.Ins.Release(this.prefabName);
    this.node.destroy();
  }

  /** Becomes the top panel; takes the shared mask just below itself when it wants one. */
  OnTop(mask: Node | null, skipHook = false): void {
    this.isTopUI = true;
    const layer = this.node.parent;
    if (this.isPanel && this.needMask && mask && layer) {
      if (mask.parent) UIMask.takeOut(mask);
      this._autoMask = mask;
      UIMask.addInOrder(layer, mask, this.node.zIndex - 1);
      if (this.maskClose) this.SetClick(mask, () => this.Close(), 0, 'AutoMask');
    }
    if (this.opened && !skipHook) this.hook('onTop');
  }

  /** Holds the shared mask now: it sits in this panel's layer just below it (a covered panel's reference may be stale). */
  HoldsMask(mask: Node): boolean {
    return this._autoMask === mask && mask.parent !== null && mask.parent === this.node.parent && mask.zIndex === this.node.zIndex - 1;
  }

  OnCovered(): void {
    this.isTopUI = false;
    this.hook('onCovered');
  }

  /**
   * Binds a click (the button's click, else touch-end), replacing earlier bindings of that event:
   * while the click gate is open and the control is not locked by a request it sent, it reports
   * the action, plays the sound, optionally closes the gate for `protection` seconds, then calls
   * back with the control as the sender of what the callback sends.
   */
  SetClick(node: Node, cb: () => void, protection = 0, actionName?: string | null, soundId?: number | null): void {
    const event = UIBase.clickEvent(node);
    node.off(event);
    node.on(event, () => {
      if (!this._interactable || ControlLock.isLocked(node)) return;
      UIBase.services.reportAction(this.prefabName + '_' + (actionName || node.name));
      if (soundId !== undefined && soundId !== null) AudioManager.Ins.PlaySound(soundId);
      else AudioManager.Ins.PlayClickSound();
      if (protection > 0) {
        this._interactable = false;
        if (this._clickTimer !== null) platform.clearTimeout(this._clickTimer);
        this._clickTimer = platform.setTimeout(() => {
          this._clickTimer = null;
          if (this.isValid && this.node.isValid) this._interactable = true;
        }, protection * 1000);
      }
      ControlLock.during(node, () => this.guard('click ' + node.name, cb));
    });
  }

  CleanClickProtection(): void {
    this._interactable = true;
    if (this._clickTimer !== null) platform.clearTimeout(this._clickTimer);
    this._clickTimer = null;
  }

  /** The click event of a node: a button's (toggles included) click, else touch-end. */
  static clickEvent(node: Node): string {
    return node.getComponent(Button) ? Button.EVENT_CLICK : NodeEventType.TOUCH_END;
  }

  private hook(name: 'onOpen' | 'onTop' | 'onCovered' | 'onClose'): void {
    this.guard(name, () => this[name]());
  }

  /** Runs panel code so that a fault is logged and never breaks the manager's bookkeeping. */
  private guard(what: string, fn: () => void): void {
    Log.Safely(Log.Tag.Core, `${this.constructor.name}.${what}`, fn);
  }
}
