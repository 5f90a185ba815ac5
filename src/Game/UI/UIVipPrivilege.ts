/*
 * Shows a window made of two separately drawn parts. On opening, both are drawn from the player's
 * own level: setVipInfo fills the progress block and setVipCfgData fills the page of one level.
 * The arrows then move targetVip and redraw the page alone, so the progress block keeps describing
 * the player while other levels are browsed. Handlers are attached in onAwake, which must run
 * before onOpen because it also records the arrow visibility that onOpen restores.
 */
import { Label, ProgressBar, RichText, Sprite, type Node } from '../../platform/engine';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { VIPCFG } from '../../Fish/Config/VIPCFG';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { GetItemDesc, GetItemIcon, GetItemName } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { vipProgress } from './UIShop';
import { NodeLookup } from './NodeLookup';

const GIFT_CELLS = { scale: 1, showBorder: true, showName: false, countPos: 0, showTips: true };
/** The privilege icon's slot stands out from the item slots. */
const EFFECT_SLOT_SCALE = 1.1;
const LOW_LEVEL = '您的VIP等级不足，是否前去升级';

/**
 * The VIP levels one page each: the avatar frame, the level gift and the privilege text, whether
 * the player reached the level, and the progress to the next one. The server grants the gifts;
 * the window only sends the player to the shop.
 */
export class UIVipPrivilege extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIVipPrivilege', 'PanelVipPrivilege');
  override isWindow = true;

  /** The level browsed; the page shown is that of max(targetVip, 1). */
  targetVip = 0;
  /**
   * Visibility of the left and right arrows as read in onAwake, before paging can hide either; a
   * missing arrow counts as shown.
   */
  private arrowsShown: [boolean, boolean] = [true, true];
  /**
   * Item behind the frame of the page last drawn; 0 until a page has been drawn, and the frame's
   * click then opens no tip.
   */
  private frameItem = 0;

  onAwake(): void {
    const left = this.ui.at('left');
    const right = this.ui.at('right');
    this.arrowsShown = [left?.active ?? true, right?.active ?? true];
    if (right) this.SetClick(right, () => this.onRight(), 0, 'RightArr');
    if (left) this.SetClick(left, () => this.onLeft(), 0, 'LeftArr');
    const get = this.ui.at('getBtn');
    if (get) this.SetClick(get, () => this.onGetBtn());
    const charge = this.ui.at('level/chargeBtn');
    if (charge) this.SetClick(charge, () => this.onChargeBtn());
    const frame = this.ui.at('frame');
    if (frame) {
      this.SetClick(frame, () => {
        if (this.frameItem) UIUtil.OpenCommItemTips(frame, GetItemName(this.frameItem), GetItemDesc(this.frameItem), false);
      });
    }
  }

  onOpen(): void {
    const [l, r] = this.arrowsShown;
    this.show('left', l);
    this.show('right', r);
    this.targetVip = RoleData.Ins.vipLevel;
    this.setVipInfo(this.targetVip);
    this.setVipCfgData(this.targetVip);
  }

  /**
   * Takes the table to hold one row per level counted from 0, so 11 rows give 10; an empty table
   * gives 0, not -1.
   */
  get lastLevel(): number {
    return Math.max(0, VIPCFG.GetCount() - 1);
  }

  setVipInfo(v: number): void {
    const p = vipProgress(v, Number(RoleData.Ins.UserData.vip_exp ?? 0));
    UIUtil.ChangeSprite('UI_Charge_vip' + v, this.ui.at('level/before')?.getComponent(Sprite));
    // Without progress data the second icon repeats level v, and the texts and bar below keep
    // their former content.
    UIUtil.ChangeSprite('UI_Charge_vip' + (p?.next ?? v), this.ui.at('level/after')?.getComponent(Sprite));
    if (!p) {
      Log.Warn(Log.Tag.Core, 'UIVipPrivilege: no VIP row for level ' + v);
      return;
    }
    this.text('level/moneyLabel', '升级需要再充值' + p.need + '元');
    const bar = this.ui.at('level/pro')?.getComponent(ProgressBar);
    if (bar) bar.progress = p.fill;
    this.text('level/exp', p.text);
  }

  setVipCfgData(t: number): void {
    const level = Math.max(t, 1);
    const row = VIPCFG.GetData(level);
    if (!row) {
      Log.Warn(Log.Tag.Core, 'UIVipPrivilege: no VIP row for level ' + level);
      return;
    }
    this.frameItem = row.mShowItem0;
    UIUtil.ChangeSprite(GetItemIcon(row.mShowItem0) ?? '', this.ui.at('frame')?.getComponent(Sprite));
    this.text('title', 'VIP' + level + '礼包');
    this.text('note', 'VIP' + level + '特权说明');
    this.text('note/outline', 'VIP' + level + '特权说明');
    const content = this.ui.at('content')?.getComponent(RichText);
    if (content) content.string = '<color=a55900>' + LocalizationCFG.getLocalizationText(row.mDescription) + '</color>';
    // With player level 3, pages 1 to 3 show receivedBtn and page 4 shows getBtn; exactly one of
    // the two is on.
    const reached = RoleData.Ins.vipLevel >= level;
    this.show('getBtn', !reached);
    this.show('receivedBtn', reached);

    const items = row.mShowItem1;
    const effect = row.mEffectIcon1;
    // The effect icon takes one slot after the items: two items and an effect give n = 3, with
    // slots 0 and 1 for items and slot 2 for the effect.
    const n = items.length + (effect ? 1 : 0);
    this.show('layout', n > 1);
    this.show('line', n > 1);
    const layout = this.ui.at('layout');
    const template = layout?.children[0];
    if (!layout || !template || n === 0) return;
    const slots = Array.from({ length: n }, (_, s) => s);
    UIUtil.UIList(layout, template, slots, (slot, s) => {
      const sprite = slot.getComponent(Sprite);
      if (s < items.length) {
        // Undoes the effect branch, in case this slot node showed the enlarged icon on an earlier
        // page.
        slot.setScale(1, 1);
        if (sprite) sprite.spriteFrame = null;
        UIUtil.UIItemList(slot, [items[s]], { ...GIFT_CELLS });
      } else {
        // The icon is drawn on the slot's own sprite, so child nodes, such as an item cell, are
        // hidden first.
        for (const c of slot.children) c.active = false;
        slot.setScale(EFFECT_SLOT_SCALE, EFFECT_SLOT_SCALE);
        UIUtil.ChangeSprite(effect, sprite);
      }
    });
  }

  /**
   * Stepping past the last level redraws nothing: at level 10 of 10, t is 11, targetVip stays 10
   * and the right arrow goes. A successful step brings the left arrow back.
   */
  onRight(): void {
    const t = this.targetVip + 1;
    if (t > this.lastLevel) {
      this.targetVip = this.lastLevel;
      this.show('right', false);
      return;
    }
    this.targetVip = t;
    this.show('left', true);
    this.setVipCfgData(t);
  }

  /**
   * Mirrors onRight with 1 as the lower bound, since level 0 has no page of its own.
   */
  onLeft(): void {
    const t = this.targetVip - 1;
    if (t <= 0) {
      this.targetVip = 1;
      this.show('left', false);
      return;
    }
    this.targetVip = t;
    this.show('right', true);
    this.setVipCfgData(t);
  }

  onGetBtn(): void {
    UIUtil.OpenCommDlg(LOW_LEVEL, false, '确认', () => UIUtil.OpenShop(), '取消');
  }

  onChargeBtn(): void {
    UIUtil.OpenShop();
  }

  private text(path: string, s: string): void {
    const l = this.ui.at(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  private show(path: string, shown: boolean): void {
    const n: Node | null = this.ui.at(path);
    if (n) n.active = shown;
  }
}
