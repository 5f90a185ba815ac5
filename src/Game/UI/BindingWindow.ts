import { LootCFG } from '../../Fish/Config/LootCFG';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import type { HttpFail, HttpOk } from '../../Framework/net/Http';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Account } from '../Common/Account';
import { NodeLookup } from './NodeLookup';

/** The reward previews of the binding windows: rarity border, no name, the count on the cell, a tap shows the tip. */
const PREVIEW_CELLS = { showSP: false, showBorder: true, showName: false, countPos: 0, showTips: true };

/**
 * What the binding windows share: the preview of the rewards a binding earns, and the post whose
 * answer binds. Only an answer with `ret_code` 1000 binds (`completeCb(true)`, then the window
 * closes); a refusal or a failed post shows the failure tip and keeps the fields.
 */
export abstract class BindingWindow extends UIBase {
  /** The subclass's prefab's nodes. */
  protected abstract readonly ui: NodeLookup;
  override isWindow = true;

  /** The loot row's items under "layout"; a missing row is logged under `who` and shows none. */
  protected showRewards(who: string, lootId: number): void {
    const layout = this.ui.at('layout');
    const loot = LootCFG.GetData(lootId);
    if (!loot) Log.Warn(Log.Tag.Core, who + ': no loot row ' + lootId);
    if (layout) UIUtil.UIItemList(layout, loot?.mItemList ?? [], { ...PREVIEW_CELLS });
  }

  /** `onBound` runs after `completeCb` and before the window closes. */
  protected postBinding(send: (onReply: HttpOk, onFail: HttpFail) => void, failed: string, onBound?: () => void): void {
    UIUtil.OpenWaiting();
    send((reply) => {
      UIUtil.CloseWaiting();
      if (!this.isValid || !this.node.isValid) return;
      if (!Account.IsRetOk((reply as { ret_code?: unknown }).ret_code)) {
        UIUtil.OpenCommTip(failed);
        return;
      }
      this._userData?.completeCb?.(true);
      onBound?.();
      this.Close();
    }, () => {
      UIUtil.CloseWaiting();
      UIUtil.OpenCommTip(failed);
    });
  }
}
