import { ItemCFG } from '../../Fish/Config/ItemCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { TurretLevelCFG } from '../../Fish/Config/TurretLevelCFG';
import { TurretModelCFG } from '../../Fish/Config/TurretModelCFG';
import type { TurretSetCFGData } from '../../Fish/Config/TurretSetCFG';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { ProgressBar, Skeleton } from '../../platform/engine';
import { ItemType, type ItemPair } from '../Common/Enums';
import { Id64 } from '../Common/Id64';
import { RoleData } from '../Common/RoleData';
import { num } from '../Common/UI/CommonCell';
import { SwingsModel } from '../Module/SwingsModel';
import { TurretsModel } from '../Module/TurretsModel';
import { NodeLookup } from './NodeLookup';
import type { ISwingInfo, ITurretInfo } from '../Net/ProtoMessages';

/**
 * What the lobby's turret detail and the battle's turret book draw and ask alike, over the same
 * "content" nodes: the header, the wing slot, the attribute page and the use and wing dialogs.
 */
export class TurretSheet {
  /** The turret the player has in use. */
  static inUse(t: ITurretInfo): boolean {
    return Id64.isSet(t.turret_id) && Id64.same(t.turret_id, RoleData.Ins.UserData.user_turret_id);
  }

  /** Name, level of the star's cap, stars, strengthen label and the figure (posed once loaded, while `shown` still names it). */
  static drawHeader(nodes: NodeLookup, t: ITurretInfo, row: TurretSetCFGData | null, who: string, shown: () => Id64 | null): void {
    const star = num(t.turret_star);
    const plus = num(t.turret_plus);
    nodes.text('content/icon/layout/name', row ? LocalizationCFG.getLocalizationText(row.mNameLocalizationID) : '');
    nodes.text('content/icon/layout/level', num(t.turret_level) + '/' + 10 * star);
    const stars = nodes.at('content/icon/star');
    if (stars) TurretsModel.Ins.setStarRoot(stars, star);
    nodes.show('content/icon/plus', plus > 0);
    if (plus > 0) nodes.text('content/icon/plus', '强化+' + plus);
    const model = row ? TurretModelCFG.GetDataOrWarn(row.mTurretID, who) : undefined;
    const figure = nodes.get('content/icon/bigIcon', Skeleton);
    if (!model || !figure) return;
    const id = Id64.of(t.turret_id);
    UIUtil.ChangeSpine(model.mStandResName, figure, () => {
      if (shown() !== id) return;
      const pose = model.mStandAction[star - 1];
      if (pose) figure.setAnimation(0, pose, true);
    });
  }

  /** The wing slot: the wing-part cell with the unload button, or the add button alone. */
  static drawWing(nodes: NodeLookup, t: ITurretInfo): void {
    const worn = Id64.isSet(t.turret_swing_id);
    nodes.show('content/icon/equip/add', !worn);
    nodes.show('content/icon/equip/iconRoot', worn);
    nodes.show('content/icon/equip/unload', worn);
    if (!worn) return;
    const wing = SwingsModel.Ins.GetSwingData(t.turret_swing_id);
    const part = ItemCFG.getDataByTypeMsic(ItemType.SwingPart, num(wing?.swing_index));
    const root = nodes.at('content/icon/equip/iconRoot');
    const item: ItemPair = { item_id: part?.mID ?? 0, item_change: 1, item_num: 1 };
    if (root) UIUtil.UIItemList(root, [item], { scale: 0.8, showSP: false, showBorder: true, showName: false, countPos: 2, showChip: 0 });
  }

  /**
   * The attribute page: power, level and its bar ("Max" at the top level), and the rows with their
   * bars, or with a stripe on every even row; the arrow shows above `arrowRows` rows.
   */
  static drawAttr(nodes: NodeLookup, t: ITurretInfo, row: TurretSetCFGData | null, o: { stripe: boolean; arrowRows: number; who: string }): void {
    const level = num(t.turret_level);
    nodes.text('content/attr/power/label', String(num(t.turret_power)));
    nodes.text('content/attr/power/level', 'Lv' + level);
    const bar = nodes.get('content/attr/power/bg/pro', ProgressBar);
    if (row && level === row.mMaxLevel) {
      if (bar) bar.progress = 1;
      nodes.text('content/attr/power/levelExp', 'Max');
    } else {
      const from = num(TurretLevelCFG.GetDataOrWarn(level, o.who)?.mTotalExp);
      const to = num(TurretLevelCFG.GetDataOrWarn(Math.min(level + 1, 60), o.who)?.mTotalExp);
      const within = num(t.turret_level_exp) - from;
      const span = to - from;
      if (bar) bar.progress = span > 0 ? within / span : 1;
      nodes.text('content/attr/power/levelExp', within + '/' + span);
    }
    const rows = TurretsModel.Ins.getAttrData(t);
    const list = nodes.at('content/attr/scrollview/view/content');
    const template = list?.children[0];
    if (list && template) {
      UIUtil.UIList(list, template, rows, (node, r, i) => {
        NodeLookup.write(node.getChildByName('name'), r.name);
        if (o.stripe) {
          const stripe = node.getChildByName('stripe');
          if (stripe) stripe.active = i % 2 === 0;
        } else {
          const pro = node.getChildByPath('bg/pro')?.getComponent(ProgressBar);
          if (pro) pro.progress = r.percent ?? 0;
        }
        NodeLookup.write(node.getChildByName('num'), r.numStr ?? '');
      });
    }
    nodes.show('content/attr/arrow', rows.length > o.arrowRows);
  }

  /** Use: the in-use tip, or the confirm dialog naming the turret whose confirm runs `send`. */
  static confirmUse(t: ITurretInfo, row: TurretSetCFGData | null, send: () => void): void {
    if (TurretSheet.inUse(t)) {
      UIUtil.OpenCommTip(LocalizationCFG.getLocalizationText(Language.Turret_Using));
      return;
    }
    const name = row ? LocalizationCFG.getLocalizationText(row.mNameLocalizationID) : '';
    UIUtil.OpenCommDlg(Util.fillText(LocalizationCFG.getLocalizationText(Language.Turret_UseTips), [name]), true, undefined, send);
  }

  /** The chooser of the free wings (those of the turret's own kind flagged); `send` gets the first chosen id. */
  static chooseWing(row: TurretSetCFGData | null, send: (swingId: Id64) => void): void {
    const free: ISwingInfo[] = RoleData.Ins.Swings.filter((w) => !Id64.isSet(w.swing_turret_id));
    if (free.length === 0) {
      UIUtil.OpenCommTip('暂无翅膀可以装备');
      return;
    }
    UIUtil.OpenCommItemShow(1, Language.Sprite.swingTitle, free, true, undefined, (ids) => {
      if (ids.length > 0) send(Id64.of(ids[0]));
    }, undefined, 1, 0, num(row?.mSwingID));
  }

  /** The unload dialog; its confirm runs `send`. */
  static confirmUnload(send: () => void): void {
    UIUtil.OpenCommDlg('确认卸下翅膀吗？', true, undefined, send);
  }
}
