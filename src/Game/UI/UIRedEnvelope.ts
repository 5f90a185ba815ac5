import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { AudioManager } from '../../Framework/core/AudioManager';
import { ActionUtil } from '../../Framework/util/ActionUtil';
import { UIUtil, type ItemPairLike } from '../../Framework/util/UIUtil';
import { Animation, RichText, type Node } from '../../platform/engine';
import { GetItemType, ItemType } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { UICommDlg } from '../Common/UI/UICommDlg';
import { SystemConst } from '../Net/SystemConst';
import { NodeLookup } from './NodeLookup';

/** Open data of the red-envelope screen. */
export interface RedEnvelopeData {
  itemArr: ItemPairLike[];
  /** Shows the phone-credit picture. */
  phone: boolean;
  /** Rich text of the progress towards a phone-credit exchange, or empty. */
  desc1: string;
  /** Carried by some openers; not shown. */
  desc2?: string;
}

const PRIZES = 'effect/Hongbao2/layout';

/**
 * The red envelope: the envelope opens (the first clip), the prizes show, and with a second clip
 * the sound plays and that clip runs. A player without vouchers sees no progress text. Closing
 * sends `CouponDraw`, on which an open coupon draw reads its deal again.
 */
export class UIRedEnvelope extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIRedEnvelope', 'PanelRedEnvelope');
  override isWindow = true;

  private effect: Animation | null = null;

  onAwake(): void {
    for (const p of ['effect/Hongbao2/desc1', 'effect/Hongbao2/desc2']) {
      const r = this.ui.at(p)?.getComponent(RichText);
      if (r) r.string = '';
    }
    this.effect = this.ui.at('effect')?.getComponent(Animation) ?? null;
    const btn = this.ui.at('effect/Hongbao2/UI_Sail_btn');
    if (btn) this.SetClick(btn, () => this.Close(), 0, 'Close');
  }

  onOpen(): void {
    const d = this._userData?.data as RedEnvelopeData | undefined;
    if (!d || typeof d !== 'object' || !Array.isArray(d.itemArr)) {
      Log.Error(Log.Tag.Core, 'UIRedEnvelope get error userdata!', UICommDlg.json(this._userData));
      this.Close(true);
      return;
    }
    const desc = this.ui.at('effect/Hongbao2/desc1')?.getComponent(RichText);
    if (desc) desc.string = d.desc1 && !RoleData.Ins.NoVoucher ? String(d.desc1) : '';
    const phone = this.ui.at('effect/Hongbao1/UI_Sail_red packet1/UI_Sail_huafei');
    if (phone) phone.active = d.phone === true;
    const prizes = this.ui.at(PRIZES);
    if (prizes) {
      UIUtil.UIItemList(prizes, d.itemArr, { scale: 1, showSP: true, showBorder: true, showName: false, countPos: 1, showTips: true });
      prizes.active = false;
    }
    const first = d.itemArr[0];
    const sound = first && GetItemType(Number(first.item_id)) === ItemType.PhoneVoucher ? SystemConst.Sound_PhoneVoucher : SystemConst.Sound_RewardGet;
    this.playEffect(prizes, sound);
  }

  override onClose(): void {
    this.effect?.stop();
    this.node.stopAllActions();
    EventManager.Ins.Send(EventTypes.CouponDraw);
  }

  /** The first clip, then the prizes; a second clip brings the sound with it. */
  private playEffect(prizes: Node | null, sound: number): void {
    const anim = this.effect;
    ActionUtil.PlayClip(anim, 0, () => {
      if (!this.isValid || !this.node.isValid) return;
      if (prizes) prizes.active = true;
      if (anim?.getClip(1)) {
        AudioManager.Ins.PlaySound(sound);
        anim.play(1);
      }
    });
  }
}
