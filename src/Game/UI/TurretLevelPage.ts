import { TurretLevelCFG } from '../../Fish/Config/TurretLevelCFG';
import { UIUtil } from '../../Framework/util/UIUtil';
import type { Node } from '../../platform/engine';
import { ItemType, OpenItemSpanType } from '../Common/Enums';
import { Id64 } from '../Common/Id64';
import { BackpackDataModel } from '../Module/BackpackDataModel';
import { CommModel } from '../Module/CommModel';
import { num } from '../Common/UI/CommonCell';
import { TurretMaterialPage, type TurretPageHost } from './TurretMaterialPage';

const TOP_LEVEL = 60;
const LEVEL = '等级';
const BUTTONS = ['btnUpKey', 'btnUpNet'];

/** Exp at which a level starts (0 for a level the table lacks). */
const startExp = (level: number): number => num(TurretLevelCFG.GetDataOrWarn(level, 'level page')?.mTotalExp);

/**
 * The level-up page ("upgrade"): exp beans placed through the material picker, the predicted
 * level capped at 10 x star with the waste tip, the send, then the fly-in and the bar fill that
 * open the level result when the model's level changed.
 */
export class TurretLevelPage extends TurretMaterialPage {
  constructor(root: Node, host: TurretPageHost, prefab: string) {
    super(root, host, prefab, 0, { list: 'prop', placed: 'add' },
      { add: '增加升级道具', decr: '减少升级道具', select: 'onSelectUpgradeProp_', takeKind: '一键去除同一种升级道具' });
    this.tap('btnUpKey', () => this.fill(), '一键放入升级道具');
    this.tap('btnUpNet', () => this.send(), '炮台升级');
  }

  /** Exp of the placed beans. */
  get placedExp(): number { return this.view.picker.placedExp; }

  /** Page entry: empty picker and effect slots, the cap state, the progress with nothing placed, the bag's beans. */
  enter(): void {
    this.beginEntry();
    const t = this.record;
    const row = this.row();
    if (!t) return;
    const level = num(t.turret_level);
    const atMax = !!row && level === row.mMaxLevel;
    this.nodes.show('progress', !atMax);
    this.nodes.show('max', atMax);
    if (atMax) this.nodes.text('max/label', LEVEL + level);
    else this.nodes.text('progress/before', LEVEL + level);
    this.buttons(BUTTONS, !atMax);
    const beans = BackpackDataModel.Ins.GetBagItemByType(ItemType.ExpBook).map((b) => ({ item_id: b.item_id, item_change: b.item_change, item_num: b.item_num }));
    this.view.build(beans, 0);
    this.progress(0);
  }

  /** The exp still missing to the cap of the current star. */
  fillNeed(): number {
    const t = this.record;
    return t ? startExp(10 * num(t.turret_star)) - num(t.turret_level_exp) : 0;
  }

  protected changed(): void {
    this.progress(this.placedExp);
  }

  /** The bars, texts and prediction for `placed` exp. */
  private progress(placed: number): void {
    const t = this.record;
    const row = this.row();
    if (!t) return;
    const level = num(t.turret_level);
    if (row && level === row.mMaxLevel) {
      this.bar('bg/pro', 1);
      this.bar('bg/prePro', 1);
      this.nodes.text('bg/exp', 'Max');
      return;
    }
    const exp = num(t.turret_level_exp);
    const from = startExp(level);
    const within = exp - from;
    const span = startExp(Math.min(level + 1, TOP_LEVEL)) - from;
    const part = (v: number) => (span > 0 ? v / span : 1);
    this.nodes.text('progress/after', LEVEL + (level + 1));
    if (placed > 0) {
      const cap = 10 * num(t.turret_star);
      let predicted = level;
      for (let l = level + 1; l <= Math.min(cap, TOP_LEVEL); l++) if (startExp(l) <= exp + placed) predicted = l;
      this.nodes.text('progress/after', LEVEL + predicted);
      const waste = placed - (startExp(cap) - exp);
      if (waste > 0) UIUtil.OpenCommTip('您将浪费' + waste + '点经验');
      this.endNum = Math.min(1, part(within + placed));
    } else {
      this.bar('bg/pro', part(within));
      this.startNum = Math.min(1, part(within));
    }
    this.nodes.text('bg/exp', within + placed + '/' + span);
    this.bar('bg/prePro', part(within + placed));
  }

  send(): void {
    const t = this.record;
    if (!t) return;
    const star = num(t.turret_star);
    if (num(t.turret_level) === 10 * star) {
      UIUtil.OpenCommTip('升星后才能继续升级，请先升到' + (star + 1) + '星');
      return;
    }
    const items = this.view.picker.items();
    if (items.length === 0) {
      UIUtil.OpenCommTip('请选择经验豆');
      return;
    }
    this.sendPlaced((sent, onReply, onFail) => CommModel.TurretExp(Id64.of(t.turret_id), sent, onReply, onFail));
  }

  protected filled(): void {
    this.result('turret_level', OpenItemSpanType.Level);
  }
}
