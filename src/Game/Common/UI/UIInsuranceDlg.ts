/*
 * Adds one step to the shared message dialog: after the parent has opened, the count from the
 * record is written into the amount label.
 */
import { Label } from '../../../platform/engine';
import type { CommDlgData } from '../../../Framework/util/UIUtil';
import { UICommDlg } from './UICommDlg';
import { NodeLookup } from '../../UI/NodeLookup';

/** The insurance pay-out: the message dialog with the amount beside a gold icon ("layout/Num"). */
export class UIInsuranceDlg extends UICommDlg {
  protected override readonly ui = new NodeLookup(this, 'UIInsuranceDlg', 'PanelInsuranceDlg');

  private num: Label | null = null;

  override onAwake(): void {
    super.onAwake();
    this.num = this.ui.at('layout/Num')?.getComponent(Label) ?? null;
  }

  override onOpen(): void {
    super.onOpen();
    const d = this.record;
    // A record without a count empties the label; without a record it keeps its text.
    if (d && this.num) this.num.string = String((d as CommDlgData).count ?? '');
  }

  protected override errorLine(): string {
    return 'UIInsuranceDlg get error userdata:';
  }
}
