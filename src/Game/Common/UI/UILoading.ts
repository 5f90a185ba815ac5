import { game, Label, ProgressBar, RichText, type Node } from '../../../platform/engine';
import { ScreenAdapter } from '../../../Framework/adapter/ScreenAdapter';
import { AssetManager } from '../../../Framework/core/AssetManager';
import { Log } from '../../../Framework/core/Log';
import { Singleton } from '../../../Framework/core/Singleton';
import { LocalizationCFG } from '../../../Fish/Config/LocalizationCFG';
import { Language } from '../../../Language';
import type { HotfixProgress } from '../../Net/SystemBridge';

const MB = 1048576;
const KB = 1024;

/**
 * The loading screen and the waiting overlay, on the loading layer for the whole run. While the
 * loading screen is shown its bar never moves back; the resource update's progress bypasses
 * that rule, and its finished record restarts the script machine once.
 */
export class UILoading extends Singleton {
  /** The overlay's prefab. */
  static readonly PrefabName = 'PanelLoading';

  static get Ins(): UILoading {
    return Singleton.instanceOf(UILoading);
  }

  root: Node | null = null;
  private loadingNode: Node | null = null;
  private waitingNode: Node | null = null;
  private bar: ProgressBar | null = null;
  private marker: Node | null = null;
  private caption: Label | null = null;
  private waitLabel: Label | null = null;
  private loadingOn = false;
  private progress = 0;
  private finished = false;

  /** Builds the overlay under the layer node at z-order 10000; onReady once built. */
  Init(layer: Node, onReady?: () => void): void {
    AssetManager.Ins.GetInstance<Node>(UILoading.PrefabName, (node) => {
      if (!node) {
        Log.Error(Log.Tag.Core, 'UILoading.Init: "PanelLoading" failed to load');
        return;
      }
      const info = ScreenAdapter.Info;
      this.root = node;
      this.loadingNode = node.getChildByName('Loading');
      this.loadingNode?.setContentSize(info.logicScreenW, info.designH);
      this.waitingNode = node.getChildByName('Waiting');
      this.bar = node.getChildByPath('Loading/progressBar')?.getComponent(ProgressBar) ?? null;
      this.marker = node.getChildByPath('Loading/progressBar/Handle/PS');
      this.caption = node.getChildByPath('Loading/progress')?.getComponent(Label) ?? null;
      this.waitLabel = node.getChildByPath('Waiting/s')?.getComponent(Label) ?? null;
      layer.addChild(node, 10000);
      this.showLoading();
      this.setBar(this.progress);
      const notice = node.getChildByPath('Loading/notice')?.getComponent(RichText);
      if (notice) notice.string = '';
      onReady?.();
      for (const name of ['icon', 'icon_BZ']) {
        const icon = this.loadingNode?.getChildByName(name);
        if (icon) icon.active = false;
      }
    });
  }

  get isLoading(): boolean { return this.loadingOn; }
  get Progress(): number { return this.progress; }

  /** Shows or hides the loading screen (a wish kept until the prefab is there); showing resets the bar to 0. */
  Loading(on: boolean): void {
    this.loadingOn = on;
    if (on) this.setBar(0);
    this.showLoading();
  }

  /**
   * Sets the bar to done / total while the loading screen is on; the bar never moves back.
   * A total that is not above 0 or a ratio that is not finite changes nothing.
   */
  SetLoadingProgress(done = 0, total = 1, checking = false): void {
    if (!this.loadingOn || !(total > 0)) return;
    const p = done / total;
    if (!Number.isFinite(p) || p < this.progress) return;
    this.setBar(p);
    if (!this.caption) return;
    this.caption.string = checking
      ? LocalizationCFG.getLocalizationText(Language.Loading_checking)
      : LocalizationCFG.getLocalizationText(Language.Loading_loading).replace('%s', String(UILoading.percent(p)));
  }

  /** Shows or hides the waiting overlay with a text; nothing before the prefab is there. Hiding restores full opacity. */
  Waiting(on: boolean, text = ''): void {
    const w = this.waitingNode;
    if (!w) return;
    w.active = on;
    if (!on) w.opacity = 255;
    if (this.waitLabel) this.waitLabel.string = text ?? '';
  }

  /** Resource-update progress: sizes and bar straight from the record; a finished record restarts once, later ones are ignored. */
  OnProgUpdate(p: HotfixProgress): void {
    if (this.finished) return;
    const done = Number(p.finishSize), total = Number(p.totoalSize);
    if (this.caption) {
      this.caption.string = p.finish
        ? LocalizationCFG.getLocalizationText(Language.Hotfix_finish)
        : LocalizationCFG.getLocalizationText(Language.Hotfix_updating) + ' ' + UILoading.size(done) + ' / ' + UILoading.size(total);
    }
    const ratio = done / total;
    if (Number.isFinite(ratio)) this.setBar(ratio);
    this.finished = p.finish === true;
    if (this.finished) game.restart();
  }

  /** A byte count as MB from 1048576 bytes up, else KB, truncated to one decimal ("1.5MB", "0.9KB", "0KB"). */
  static size(bytes: number): string {
    const b = Number.isFinite(bytes) ? bytes : 0;
    return b >= MB ? Math.floor((b * 10) / MB) / 10 + 'MB' : Math.floor((b * 10) / KB) / 10 + 'KB';
  }

  /** A ratio as a whole percentage, halves upwards (0.125 gives 13). */
  static percent(ratio: number): number {
    // the product is rounded at 1e-9 first, so 0.145 × 100 = 14.499999999999998 counts as the half it is
    return Math.floor(Math.round(ratio * 100 * 1e9) / 1e9 + 0.5);
  }

  private setBar(p: number): void {
    this.progress = p;
    if (!this.bar) return;
    this.bar.progress = p;
    if (this.marker) this.marker.x = p * this.bar.totalLength;
  }

  private showLoading(): void {
    if (this.loadingNode) this.loadingNode.active = this.loadingOn;
  }
}
