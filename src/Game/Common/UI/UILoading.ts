import { game, Label, ProgressBar, type Node } from '../../../platform/engine';
import { ScreenAdapter } from '../../../Framework/adapter/ScreenAdapter';
import { AssetManager } from '../../../Framework/core/AssetManager';
import { Log } from '../../../Framework/core/Log';
import { Singleton } from '../../../Framework/core/Singleton';
import { LocalizationCFG } from '../../../Fish/Config/LocalizationCFG';
import { Language } from '../../../Language';
import type { HotfixProgress } from '../../Net/SystemBridge';

/** The loading and waiting overlay on the loading layer. */
export class UILoading extends Singleton {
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
  private hotfixDone = false;

  /** Builds the overlay under the layer node at z-order 10000; onReady once built. */
  Init(layer: Node, onReady?: () => void): void {
    AssetManager.Ins.GetInstance<Node>('PanelLoading', (node) => {
      if (!node) {
        Log.Error(Log.Tag.Core, 'UILoading.Init: "PanelLoading" failed to load');
        return;
      }
      const info = ScreenAdapter.Info;
      this.root = node;
      this.loadingNode = node.getChildByName('Loading');
      this.loadingNode?.setContentSize(info.logicScreenW, info.designH);
      this.waitingNode = node.getChildByName('Waiting');
      this.bar = node.getChildByPath('Loading/bar')?.getComponent(ProgressBar) ?? null;
      this.marker = node.getChildByPath('Loading/bar/marker');
      this.caption = node.getChildByPath('Loading/tips')?.getComponent(Label) ?? null;
      this.waitLabel = node.getChildByPath('Waiting/label')?.getComponent(Label) ?? null;
      if (this.waitingNode) this.waitingNode.active = false;
      layer.addChild(node, 10000);
      this.showLoading();
      onReady?.();
    });
  }

  get isLoading(): boolean { return this.loadingOn; }
  get Progress(): number { return this.progress; }

  /** Shows or hides the loading part; switching on resets the bar to 0. */
  Loading(on: boolean): void {
    this.loadingOn = on;
    if (on) this.setBar(0);
    this.showLoading();
  }

  /** Sets the bar to done / total while loading is on; the bar never moves back. */
  SetLoadingProgress(done: number, total = 1, checking = false): void {
    if (!this.loadingOn || !(total > 0)) return;
    const p = done / total;
    if (!(p >= this.progress)) return;
    this.setBar(p);
    if (this.caption) {
      this.caption.string = checking
        ? LocalizationCFG.getLocalizationText(Language.Loading_checking)
        : LocalizationCFG.getLocalizationText(Language.Loading_loading).replace('%s', String(Math.round(p * 100)));
    }
  }

  /** Shows or hides the waiting part with a text; nothing before the overlay is built. */
  Waiting(on: boolean, text = ''): void {
    if (!this.waitingNode) return;
    this.waitingNode.active = on;
    if (this.waitLabel) this.waitLabel.string = text ?? '';
  }

  /** Hot-update progress; a finished record restarts the script machine. */
  OnProgUpdate(p: HotfixProgress): void {
    if (this.hotfixDone) return;
    if (p.finish) {
      this.hotfixDone = true;
      if (this.caption) this.caption.string = LocalizationCFG.getLocalizationText(Language.Hotfix_finish);
    } else if (this.caption) {
      this.caption.string = LocalizationCFG.getLocalizationText(Language.Hotfix_updating) + p.finishSize + '/' + p.totoalSize;
    }
    if (p.totoalSize > 0) this.setBar(p.finishSize / p.totoalSize);
    if (p.finish) game.restart();
  }

  private setBar(p: number): void {
    this.progress = p;
    if (!this.bar) return;
    this.bar.progress = p;
    if (this.marker) this.marker.x = (p - 0.5) * this.bar.totalLength;
  }

  private showLoading(): void {
    if (this.loadingNode) this.loadingNode.active = this.loadingOn;
  }
}
