import { ChargeCFG } from '../../Fish/Config/ChargeCFG';
import { CouponDrawCFG, type CouponDrawPurchase } from '../../Fish/Config/CouponDrawCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIBase } from '../../Framework/core/UIBase';
import { ActionUtil } from '../../Framework/util/ActionUtil';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { A, Animation, type Node } from '../../platform/engine';
import { CouponDrawType, ItemType } from '../Common/Enums';
import type { ItemPair } from '../Common/ItemPair';
import { RoleData } from '../Common/RoleData';
import { BackpackDataModel } from '../Module/BackpackDataModel';
import { CommModel } from '../Module/CommModel';
import { SystemConst } from '../Net/SystemConst';
import { NodeLookup } from './NodeLookup';
import type { MessageCommand as C, ReplyOf } from '../Net/MessageCommand';
import type { IDrawRmbClientInfo } from '../Net/ProtoMessages';


/** Clips of the card list, by their place in it. */
const CLIP_INTRO = 0;
const CLIP_PICK = 1;
const CLIP_TURN_DOWN = 2;
const CLIP_DEAL = 3;
/** Prizes stay face up this long after the deal. */
const SHOW_DEALT = 2;
const FLIP = 0.2;
const BACK_SCALE = 0.84;
/** Not table texts. */
const TITLE = '您还可以继续抽奖哦';
const HELD = '当前拥有%s兑换券';
const OPEN = '%s开启';
const LACK = '兑换券数量不足！';
const PICK_FIRST = '选我';
const YUAN = '¥';

/** The prize cells of the cards: the effect layer, the rarity frame, the count below, tips on a tap (to the left for the last two cards). */
const cellOptions = (k: number) => ({ scale: 1, showSP: true, showBorder: true, showName: false, countPos: 1, showTips: true, tipsLeft: k >= 3 });

/**
 * The coupon draw: 500 coupons deal five prizes face up, the cards turn face down and the
 * player picks them one by one (the first free, then diamonds, the last a purchase). The deal
 * lives on the server: every opening, and every close of the red envelope that reveals a pick,
 * asks for it again and shows it; the card just picked flips.
 */
export class UICouponDraw extends UIBase {
  private readonly ui = new NodeLookup(this, 'UICouponDraw', 'PanelCouponDraw');
  readonly itemIconList: Node[] = [];
  readonly itemBtnList: Node[] = [];
  readonly itemBackList: Node[] = [];
  readonly itemFrontList: Node[] = [];
  itemCount = 0;
  playIndex = -1;
  data: IDrawRmbClientInfo | null = null;

  private list: Animation | null = null;

  onAwake(): void {
    const list = this.ui.at('list');
    this.list = list?.getComponent(Animation) ?? null;
    for (const card of list?.children ?? []) {
      const icon = card.getChildByPath('front/icon');
      const btn = card.getChildByName('btn');
      const back = card.getChildByName('back');
      const front = card.getChildByName('front');
      if (!icon || !btn || !back || !front) return;
      this.itemIconList.push(icon);
      this.itemBtnList.push(btn);
      this.itemBackList.push(back);
      this.itemFrontList.push(front);
      btn.active = false;
      const glow = back.getChildByName('UI_Sail_effect04');
      if (glow) glow.setScale(0, 0);
    }
    const open = this.ui.at('open/btnOpen');
    if (open) this.SetClick(open, () => this.onClickOpen(), 0, 'btnOpen');
    const restart = this.ui.at('btnrRestart');
    if (restart) this.SetClick(restart, () => this.onClickRestart(), 0, 'btnrRestart');
    const bus = EventManager.Ins;
    bus.Register(EventTypes.UpdateBag, () => this.refreshCouponDraw(), this);
    bus.Register(EventTypes.CouponDraw, () => this.onOpen(), this);
  }

  onOpen(): void {
    const title = this.ui.at('title');
    NodeLookup.write(title, TITLE);
    UICouponDraw.show(title, false);
    UICouponDraw.show(this.ui.at('open'), false);
    UICouponDraw.show(this.ui.at('btnrRestart'), false);
    this.refreshCouponDraw();
    this.list?.stop();
    if (Number(RoleData.Ins.UserData.draw_rmb_id ?? 0) !== 0) {
      CommModel.DrawRmbInfo((reply) => {
        if (!this.live()) return;
        this.take(reply);
        this.showItemBtn();
      });
      return;
    }
    ActionUtil.PlayClip(this.list, CLIP_INTRO, () => {
      if (!this.live()) return;
      UICouponDraw.show(this.ui.at('open'), true);
      NodeLookup.write(this.ui.at('open/btnOpen/count'), Util.fill(OPEN, SystemConst.CouponDrawCount));
    });
  }

  override onClose(): void {
    this.node.stopAllActions();
    for (const n of [...this.itemBackList, ...this.itemFrontList]) n.stopAllActions();
    EventManager.Ins.Send(EventTypes.ActivityRedDotChange);
    EventManager.Ins.Unregister(EventTypes.UpdateBag, this);
    EventManager.Ins.Unregister(EventTypes.CouponDraw, this);
  }

  /** The coupons held: the first coupon item of the bag. */
  refreshCouponDraw(): void {
    const first = BackpackDataModel.Ins.GetBagItemByType(ItemType.Coupon)[0];
    this.itemCount = Number(first?.item_num ?? 0);
    NodeLookup.write(this.ui.at('open/desc'), Util.fill(HELD, this.itemCount));
  }

  onClickOpen(): void {
    if (this.itemCount < SystemConst.CouponDrawCount) {
      UIUtil.OpenCommTip(LACK);
      return;
    }
    CommModel.DrawRmbOpen((reply) => {
      if (!this.live()) return;
      UICouponDraw.show(this.ui.at('open'), false);
      this.take(reply);
      this.refreshItemList();
      ActionUtil.PlayClip(this.list, CLIP_DEAL, () => {
        if (!this.live()) return;
        this.node.runAction(A.sequence(A.delay(SHOW_DEALT), A.call(() => {
          this.list?.stop();
          ActionUtil.PlayClip(this.list, CLIP_TURN_DOWN, () => {
            if (this.live()) this.showItemBtn();
          });
        })));
      });
    });
  }

  /** Each card's front shows its prize of the deal. */
  refreshItemList(): void {
    const rewards = this.data?.act_rewards ?? [];
    this.itemIconList.forEach((icon, k) => {
      const prize = rewards[k];
      if (prize) UIUtil.UIItemList(icon, [prize], cellOptions(k));
    });
  }

  /** The cards ready for picking, with each pick's cost; a picked card shows its prize. */
  showItemBtn(): void {
    const d = this.data;
    if (!d || Number(d.act_id ?? 0) === 0) return;
    this.list?.stop();
    ActionUtil.PlayClip(this.list, CLIP_PICK);
    const picks = Number(d.act_reward_num ?? 0);
    UICouponDraw.show(this.ui.at('title'), picks >= 1 && picks <= 4);
    UICouponDraw.show(this.ui.at('btnrRestart'), picks !== 0);
    const shown = d.act_reward_show ?? [];
    this.itemBtnList.forEach((btn, k) => {
      if (Number(shown[k] ?? -1) !== -1) this.refreshItemByindex(k);
    });
    this.drawPicks();
  }

  /** The pick step of the deal as it stands: `first` for the first pick, else its cost (none past the list). */
  private nextPick(): { first: boolean; step: CouponDrawPurchase | undefined } {
    const picks = Number(this.data?.act_reward_num ?? 0);
    return { first: picks === 0, step: CouponDrawCFG.GetData(1)?.getPurchaseInfo()[picks] };
  }

  /** The pick buttons of the cards not yet picked, each with the cost of the next pick. */
  private drawPicks(): void {
    const shown = this.data?.act_reward_show ?? [];
    const { first, step } = this.nextPick();
    this.itemBtnList.forEach((btn, k) => {
      btn.active = Number(shown[k] ?? -1) === -1;
      UICouponDraw.show(btn.getChildByPath('layout/icon'), false);
      NodeLookup.write(btn.getChildByPath('layout/count'), '');
      NodeLookup.write(btn.getChildByName('first'), '');
      if (first) {
        NodeLookup.write(btn.getChildByName('first'), PICK_FIRST);
      } else if (step?.type === CouponDrawType.Diamond) {
        UICouponDraw.show(btn.getChildByPath('layout/icon'), true);
        NodeLookup.write(btn.getChildByPath('layout/count'), step.content);
      } else if (step?.type === CouponDrawType.RMB) {
        NodeLookup.write(btn.getChildByName('first'), YUAN + String(ChargeCFG.GetData(step.content)?.mPrice ?? ''));
      }
      this.SetClick(btn, () => this.onClickDraw(k), 0, 'item' + (k + 1));
    });
  }

  /**
   * Picks card k: one pick at a time, priced as the deal stands now (a pick sent before takes
   * the free first pick). A pick that does not go out leaves the card just picked as it was.
   */
  onClickDraw(k: number): void {
    const d = this.data;
    if (!d || Number(d.act_id ?? 0) === 0 || Number(d.act_reward_show?.[k] ?? -1) !== -1) return;
    const { first, step } = this.nextPick();
    if (!first && step) {
      if (step.type === CouponDrawType.Diamond && Number(RoleData.Ins.UserData.user_diamond ?? 0) < Number(step.content)) {
        UIUtil.NoEnoughDiam();
        return;
      }
      if (step.type === CouponDrawType.RMB) {
        // the server makes this pick once the payment is complete
        if (CommModel.UserCharge(step.content)) this.playIndex = k;
        return;
      }
    }
    const before = this.playIndex;
    this.playIndex = k;
    const sent = CommModel.DrawRmbDraw(k, (reply) => {
      if (!this.live()) return;
      // the next pick's cost shows at once; the card turns when the envelope has shown its prize
      this.take(reply);
      this.drawPicks();
    }, () => {
      if (this.playIndex === k) this.playIndex = -1;
    });
    if (sent === 0) this.playIndex = before;
  }

  /** Card k face up with its prize; the card just picked flips. */
  refreshItemByindex(k: number): void {
    const d = this.data;
    const at = Number(d?.act_reward_show?.[k] ?? -1);
    const prize = d?.act_rewards?.[at];
    if (!prize || at < 0) return;
    UIUtil.UIItemList(this.itemIconList[k], [prize], cellOptions(k));
    const back = this.itemBackList[k];
    const front = this.itemFrontList[k];
    if (k === this.playIndex) {
      back.active = true;
      back.setScale(BACK_SCALE, BACK_SCALE);
      back.runAction(A.sequence(A.scaleTo(FLIP, 0, BACK_SCALE), A.hide()));
      front.setScale(0, 1);
      front.runAction(A.sequence(A.delay(FLIP), A.scaleTo(FLIP, 1, 1)));
      this.playIndex = -1;
      return;
    }
    front.setScale(1, 1);
    back.active = false;
  }

  onClickRestart(): void {
    for (const back of this.itemBackList) {
      back.active = true;
      back.setScale(BACK_SCALE, back.scaleY);
    }
    for (const btn of this.itemBtnList) btn.active = false;
    CommModel.DrawRmbClose((reply) => {
      if (!this.live()) return;
      this.take(reply);
      this.onOpen();
    });
  }

  private take(reply: ReplyOf<C.DrawRmbInfo | C.DrawRmbOpen | C.DrawRmbDraw | C.DrawRmbClose> | undefined): void {
    const d = reply?.data;
    if (d && typeof d === 'object') this.data = d;
  }

  private static show(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }
}
