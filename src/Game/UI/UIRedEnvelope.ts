import { RichText } from '../../platform/engine';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil, type ItemPairLike } from '../../Framework/util/UIUtil';
import { RoleData } from '../Common/RoleData';
import { UICommDlg } from '../Common/UI/UICommDlg';

/** Open data of the red-envelope screen. */
export interface RedEnvelopeData {
  itemArr: ItemPairLike[];
  /** Shows the phone-credit picture. */
  phone: boolean;
  /** Rich text of the progress towards a phone-credit exchange, or empty. */
  desc1: string;
}

/**
 * Stand-in of the red-envelope screen: a frame showing what it was opened with, the items, the
 * phone-credit picture and the progress text (not for a player without vouchers).
 */
export class UIRedEnvelope extends UIBase {
  override isWindow = true;

  onAwake(): void {}

  onOpen(): void {
    const d = this._userData?.data as RedEnvelopeData | undefined;
    if (!d || typeof d !== 'object' || !Array.isArray(d.itemArr)) {
      Log.Error(Log.Tag.Core, 'UIRedEnvelope get error userdata!', UICommDlg.json(this._userData));
      this.Close(true);
      return;
    }
    const n = this.node;
    const items = n.getChildByPath('bg/items');
    if (items) UIUtil.UIItemList(items, d.itemArr, { scale: 1, showBorder: true, countPos: 1 });
    const phone = n.getChildByPath('bg/phone');
    if (phone) phone.active = d.phone === true;
    const desc = n.getChildByPath('bg/desc1')?.getComponent(RichText);
    if (desc) desc.string = RoleData.Ins.NoVoucher ? '' : String(d.desc1 ?? '');
  }
}
