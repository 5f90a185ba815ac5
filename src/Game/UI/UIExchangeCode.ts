import { EditBox } from '../../platform/engine';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { CommModel } from '../Module/CommModel';
import { MessageCommand } from '../Net/MessageCommand';
import type { ISyncExchangeCodeResult } from '../Net/ProtoMessages';
import { Net } from '../Net/Net';
import { ReplyTimeout } from './ReplyTimeout';
import { NodeLookup } from './NodeLookup';

/** How long the window waits for the verdict push. */
const VERDICT_TIMEOUT_S = 10;
const TEXT = { empty: '请输入兑换码', ok: '兑换成功', failed: '兑换失败，请稍后再试' };

/**
 * Redeems a gift code. The request's reply is empty; the verdict comes as a push, which this
 * window handles only while it is open, or the window's own time-out gives up.
 */
export class UIExchangeCode extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIExchangeCode', 'PanelExchangeCode');
  override isWindow = true;

  private edit: EditBox | null = null;
  private readonly timeout = new ReplyTimeout(VERDICT_TIMEOUT_S, () => this.isValid);

  onAwake(): void {
    this.edit = this.ui.at('EditBox')?.getComponent(EditBox) ?? null;
    const btn = this.ui.at('btn');
    if (btn) this.SetClick(btn, () => this.onRedeem(), 0, 'btn');
    Net.Regist4SyncRespose(MessageCommand.SyncExchangeCodeResult, (msg) => this.onVerdict(msg), this);
  }

  onOpen(): void {
    if (this.edit) this.edit.string = '';
  }

  override onClose(): void {
    Net.Unregist4SyncRespose(MessageCommand.SyncExchangeCodeResult, this);
    this.timeout.stop();
    UIUtil.CloseWaiting();
  }

  onRedeem(): void {
    const code = this.edit?.string ?? '';
    if (code.trim() === '') {
      UIUtil.OpenCommTip(TEXT.empty);
      return;
    }
    UIUtil.OpenWaiting();
    // The code goes exactly as typed. The empty reply is ignored, but a reply callback keeps the
    // request pending, so that an error reply reaches the failure callback.
    CommModel.ExchangeCode(code, () => {}, (errorCode) => {
      // An error reply has shown its code's text: no second failure tip after it.
      if (errorCode === undefined || !this.isValid) return;
      this.timeout.stop();
      UIUtil.CloseWaiting();
    });
    this.timeout.start(TEXT.failed);
  }

  private onVerdict(msg: ISyncExchangeCodeResult): void {
    UIUtil.CloseWaiting();
    this.timeout.stop();
    const result = Number(msg?.result ?? 0);
    if (!Number.isFinite(result)) Log.Warn(Log.Tag.Net, 'UIExchangeCode: verdict without a number: ' + JSON.stringify(msg?.result));
    UIUtil.OpenCommTip(result === 0 ? TEXT.ok : TEXT.failed);
  }

  /** Whether the window waits for a verdict. */
  get waiting(): boolean {
    return this.timeout.running;
  }
}
