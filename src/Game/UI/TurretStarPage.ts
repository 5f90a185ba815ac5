import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import type { Node } from '../../platform/engine';
import { OpenItemSpanType } from '../Common/Enums';
import { Id64 } from '../Common/Id64';
import { RoleData } from '../Common/RoleData';
import { CommModel } from '../Module/CommModel';
import { TurretsModel } from '../Module/TurretsModel';
import { SystemConst } from '../Net/SystemConst';
import { num } from '../Common/UI/CommonCell';
import { TurretMaterialPage, type TurretPageHost } from './TurretMaterialPage';

const BUTTONS = ['btnStarKey', 'btnStarNet'];

/**
 * The star-up page ("star"): star stones placed through the material picker for 500 gold per
 * exp, the share of the current star's need, the send with its level, nothing-placed and gold
 * checks, then the fly-in and the bar fill that open the star result when the star rose.
 */
export class TurretStarPage extends TurretMaterialPage {
  /** Gold for the placed stones. */
  turretStarCost = 0;

  /** The cost shows as a badge ("btnStarNet/bg" with "num") while stones are placed, in place of the caption row. */
  constructor(root: Node, host: TurretPageHost, prefab: string, readonly badge = false) {
    super(root, host, prefab, 1, { list: 'prop', placed: 'addRoot' },
      { add: '增加升星道具', decr: '减少升星道具', select: 'onSelectStarProp_', takeKind: '一键去除同一种升星道具' });
    this.tap('btnStarKey', () => this.fill(), '一键放入升星道具');
    this.tap('btnStarNet', () => this.send(), '炮台升星');
  }

  /** Star exp after the placed stones. */
  get preTurretStarExp(): number { return this.view.picker.exp; }

  enter(): void {
    this.beginEntry();
    const t = this.record;
    const row = this.row();
    if (!t) return;
    const held = num(t.turret_star_exp);
    this.view.build(row ? TurretsModel.Ins.getStarItemArr(row) : [], held);
    const stars = this.nodes.at('starRoot');
    if (stars) TurretsModel.Ins.setStarRoot(stars, num(t.turret_star));
    this.cost(0);
    this.progress(held);
  }

  /** The star's need: `mStarUpgradeExp` at star - 1 (0 when the list has none). */
  need(): number {
    const t = this.record;
    const row = this.row();
    return t && row ? num(row.mStarUpgradeExp[num(t.turret_star) - 1]) : 0;
  }

  /** The exp the stones must still bring: the need less the star exp the turret holds. */
  fillNeed(): number {
    return this.need() - num(this.record?.turret_star_exp);
  }

  protected changed(): void {
    this.cost(this.view.picker.placedExp);
    this.progress(this.preTurretStarExp);
  }

  private atTopStar(): boolean {
    const t = this.record;
    const row = this.row();
    return !!t && !!row && num(t.turret_star) === row.mMaxLevel / 10;
  }

  private progress(exp: number): void {
    const t = this.record;
    if (!t) return;
    const need = this.need();
    const part = (v: number) => (need > 0 ? v / need : 1);
    this.startNum = Math.min(1, part(num(t.turret_star_exp)));
    this.endNum = Math.min(1, part(exp));
    const share = Math.round(part(exp) * 100);
    const top = this.atTopStar();
    if (top) {
      this.bar('bg/pro', 1);
      this.bar('bg/prePro', 1);
      this.nodes.text('bg/percent', 'Max');
    } else {
      this.bar('bg/pro', this.startNum);
      this.bar('bg/prePro', this.endNum);
      this.nodes.text('bg/percent', share > 100 ? '100%' : share + '%');
    }
    this.buttons(BUTTONS, !top);
    // the turret book (badge) has no transform controls
    if (this.badge) return;
    this.nodes.show('btnStarTransfer', false);
    this.nodes.show('transferTips', false);
  }

  private cost(placed: number): void {
    const paid = placed > 0;
    this.turretStarCost = paid ? placed * SystemConst.TurretStarUpgradeGoldRate : 0;
    if (this.badge) {
      this.nodes.show('btnStarNet/bg', paid);
      if (paid) this.nodes.text('btnStarNet/bg/num', Util.numConvert(this.turretStarCost));
      return;
    }
    this.nodes.show('btnStarNet/layout/gold', paid);
    this.nodes.show('btnStarNet/layout/num', paid);
    this.nodes.show('btnStarNet/layout/s', !paid);
    if (paid) this.nodes.text('btnStarNet/layout/num', Util.numConvert(this.turretStarCost));
  }

  send(): void {
    const t = this.record;
    if (!t) return;
    const star = num(t.turret_star);
    if (num(t.turret_level) !== 10 * star) {
      UIUtil.OpenCommTip('升级后才可升星，请先升到' + 10 * star + '级');
      return;
    }
    const items = this.view.picker.items();
    if (items.length === 0) {
      UIUtil.OpenCommTip('请选择升星石');
      return;
    }
    if (this.turretStarCost > num(RoleData.Ins.UserData.user_gold)) {
      TurretStarPage.lackGold(this.host);
      return;
    }
    this.sendPlaced((sent, onReply, onFail) => CommModel.TurretStarExp(Id64.of(t.turret_id), sent, onReply, onFail));
  }

  /** The lack-of-gold dialog of the star-up and strengthening pages: confirm closes the screen and opens the shop's gold tab. */
  static lackGold(host: TurretPageHost): void {
    UIUtil.OpenCommDlg(LocalizationCFG.getLocalizationText(Language.Common_lackGold), false, Language.Sprite.confirm,
      () => host.closeForShop(), Language.Sprite.cancel);
  }

  protected filled(): void {
    this.result('turret_star', OpenItemSpanType.Star);
  }
}
