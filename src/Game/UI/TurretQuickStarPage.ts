import { UIUtil } from '../../Framework/util/UIUtil';
import { OpenItemSpanType } from '../Common/Enums';
import { Id64 } from '../Common/Id64';
import { num } from '../Common/UI/CommonCell';
import { TurretsModel } from '../Module/TurretsModel';
import { TurretStarPage } from './TurretStarPage';

/**
 * The star-up page without a hand: on entry it fills itself to the star's need less the star exp
 * held, and the chosen stones show in the placed row ("addRoot") while the bag list ("prop") stays
 * hidden; the stones take no touch. At the end of the bar fill the host closes, and the star
 * result opens when the star rose.
 */
export class TurretQuickStarPage extends TurretStarPage {
  override enter(): void {
    super.enter();
    this.nodes.show('prop', false);
    this.fill();
    this.noHand();
  }

  protected override changed(): void {
    super.changed();
    this.noHand();
  }

  private noHand(): void {
    this.nodes.show('btnStarKey', false);
    this.nodes.show('btnStarKeyGrey', false);
    for (const cell of this.view.placedCells.values()) UIUtil.CleanClick(cell.node);
  }

  protected override filled(): void {
    const t = this.record;
    if (!t) return;
    const id = Id64.of(t.turret_id);
    const now = TurretsModel.Ins.GetTurretData(id);
    this.host.refresh(id);
    if (now && num(now.turret_star) !== num(t.turret_star)) UIUtil.OpenCommItemSpan(0, now, OpenItemSpanType.Star);
  }
}
