/*
 * Draws one turret's next strengthening step and sends the request for it. The page keeps no
 * record of its own: entering and sending each read the host's current turret and its table row,
 * and do nothing when either is absent. Costs are looked up by the present strengthen level, so
 * drawing and the gold check use the same entry. After a reply the host redraws first, and the
 * result opens from a delayed callback.
 */
import { TurretSetCFG } from '../../Fish/Config/TurretSetCFG';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { platform, type Node } from '../../platform/engine';
import { OpenItemSpanType } from '../Common/Enums';
import { Id64 } from '../Common/Id64';
import { RoleData } from '../Common/RoleData';
import { BackpackDataModel } from '../Module/BackpackDataModel';
import { CommModel } from '../Module/CommModel';
import { TurretsModel } from '../Module/TurretsModel';
import { NodeLookup } from './NodeLookup';
import { num } from '../Common/UI/CommonCell';
import type { TurretPageHost } from './TurretMaterialPage';
import { TurretStarPage } from './TurretStarPage';

const PLUS = '强化+';
/** The strengthen result opens this long after the redraw. */
const RESULT_DELAY_MS = 100;

/**
 * The strengthening page ("plus"): the strengthen item's count against the step's need, the
 * step's gold, the attribute gains of the next step, and the send, accepted at star 6 and level
 * 60, after whose reply the detail redraws and the strengthen result opens.
 */
export class TurretPlusPage {
  readonly nodes: NodeLookup;

  /** The gold shows as a badge ("btnPlusNet/bg" with "num") in place of the caption row. */
  constructor(readonly root: Node, readonly host: TurretPageHost, prefab: string, readonly badge = false) {
    this.nodes = new NodeLookup(root, 'UITurretDetail', prefab);
    const n = this.nodes.at('btnPlusNet');
    if (n) host.panel.SetClick(n, () => this.send(), 0, '炮台强化');
  }

  /**
   * Checked in the reply and again in the timer, because either can run after the screen has
   * closed or its nodes are gone.
   */
  get alive(): boolean {
    const p = this.host.panel;
    return p.isValid && p.node.isValid && this.root.isValid;
  }

  enter(): void {
    const t = this.host.turret();
    const row = t ? TurretSetCFG.GetDataOrWarn(num(t.turret_index), 'strengthen page') : undefined;
    if (!t || !row) return;
    const plus = num(t.turret_plus);
    const top = plus >= TurretsModel.Ins.turretMaxPlus;
    this.nodes.show('progress', !top);
    this.nodes.show('max', top);
    this.nodes.show('btnPlusNet', !top);
    this.nodes.show('btnPlusNetGrey', top);
    if (top) this.nodes.text('max/label', PLUS + plus);
    else {
      this.nodes.text('progress/before', PLUS + plus);
      this.nodes.text('progress/after', PLUS + (plus + 1));
    }
    // The table is indexed by the current level: at +3, entry 3 is the need for the step to +4. At
    // the top there is no next step, so the need is 0 and the count shows in the green colour.
    const required = top ? 0 : num(row.mStrengthenNum[plus]);
    // An item absent from the bag becomes a zero count, so the cell still draws and the cost text
    // reads 0 against the need.
    const item = BackpackDataModel.Ins.GetBagItemData(row.mStrengthenItem) ?? { item_id: row.mStrengthenItem, item_change: 0, item_num: 0 };
    const cell = this.nodes.at('item');
    if (cell) UIUtil.UIItemList(cell, [item], { scale: 1, showSP: false, showBorder: true, showName: false, countPos: 2 });
    const owned = num(item.item_num);
    const colour = owned >= required ? '#30ff52' : '#ff6f6f';
    this.nodes.text('cost', '<color=' + colour + '>' + owned + '</color>/' + required);
    const gold = num(row.mStrengthenGoldCost[plus]);
    if (this.badge) {
      this.nodes.show('btnPlusNet/bg', gold > 0);
      if (gold > 0) this.nodes.text('btnPlusNet/bg/num', Util.numConvert(gold));
    } else {
      this.nodes.show('btnPlusNet/layout/gold', gold > 0);
      this.nodes.show('btnPlusNet/layout/num', gold > 0);
      this.nodes.show('btnPlusNet/layout/s', !(gold > 0));
      if (gold > 0) this.nodes.text('btnPlusNet/layout/num', Util.numConvert(gold));
    }
    const rows = this.nodes.at('attrRoot');
    // The first child serves as the row template; without one the attribute list is skipped.
    const template = rows?.children[0];
    if (rows && template) {
      UIUtil.UIList(rows, template, TurretsModel.Ins.getAttrData(t), (node, r) => {
        NodeLookup.write(node.getChildByName('name'), r.name);
        NodeLookup.write(node.getChildByName('percent'), '+' + r.num3 + '%');
        NodeLookup.write(node.getChildByName('num'), r.numStr ?? '');
      });
    }
  }

  send(): void {
    const t = this.host.turret();
    const row = t ? TurretSetCFG.GetDataOrWarn(num(t.turret_index), 'strengthen page') : undefined;
    if (!t || !row) return;
    const star = num(t.turret_star);
    // Both parts matter: star 5 at level 50 meets its own level cap but still fails on the star.
    if (star !== 6 || num(t.turret_level) !== 10 * star) {
      UIUtil.OpenCommTip('满星且满级后强化');
      return;
    }
    // Gold equal to the cost passes; only a cost above the held gold opens the dialog and stops
    // the send.
    if (num(row.mStrengthenGoldCost[num(t.turret_plus)]) > num(RoleData.Ins.UserData.user_gold)) {
      TurretStarPage.lackGold(this.host);
      return;
    }
    const id = Id64.of(t.turret_id);
    CommModel.TurretPlus(id, () => {
      if (!this.alive) return;
      this.host.refresh(id);
      platform.setTimeout(() => {
        // The screen can close during the delay, so it is checked again, and the turret is read
        // afresh because the one captured at the tap predates the reply.
        if (!this.alive) return;
        const now = this.host.turret();
        if (now) UIUtil.OpenCommItemSpan(0, now, OpenItemSpanType.Plus);
      }, RESULT_DELAY_MS);
    });
  }
}
