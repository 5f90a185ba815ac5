import { Label, type Node } from '../../../platform/engine';
import { VIPCFG } from '../../../Fish/Config/VIPCFG';
import { LocalizationCFG } from '../../../Fish/Config/LocalizationCFG';
import { UIBase } from '../../../Framework/core/UIBase';
import { Util } from '../../../Framework/util/Util';
import { Language } from '../../../Language';
import { CommModel } from '../../Module/CommModel';
import { RoleData } from '../RoleData';
import { NodeLookup } from '../../UI/NodeLookup';

/**
 * The bankruptcy subsidy: the gold one claim grants at the player's VIP level and the claims left
 * today. It closes at once when none is left. The claim's button stays locked until its answer
 * (the request layer's rule), so one press is one subsidy; the reply runs `completeCb` (true) and closes.
 */
export class UINoGold extends UIBase {
  private readonly ui = new NodeLookup(this, 'UINoGold', 'PanelNoGold');
  override isWindow = true;

  private content: Label | null = null;
  private num: Label | null = null;
  private times: Label | null = null;
  private btnGet: Node | null = null;

  onAwake(): void {
    this.content = this.ui.at('content')?.getComponent(Label) ?? null;
    this.num = this.ui.at('layout/Num')?.getComponent(Label) ?? null;
    this.times = this.ui.at('times')?.getComponent(Label) ?? null;
    this.btnGet = this.ui.at('btnGet');
    if (this.btnGet) this.SetClick(this.btnGet, () => this.claim(), 0, 'GetFishSafeGuardReward');
    const desc = this.ui.at('desc')?.getComponent(Label);
    if (desc) desc.string = LocalizationCFG.getLocalizationText(Language.Bankruptcy_Tip);
  }

  onOpen(): void {
    const role = RoleData.Ins;
    const left = role.getPovertyNum;
    if (!(left > 0)) {
      this.Close(true);
      return;
    }
    const row = VIPCFG.GetDataOrWarn(role.vipLevel, 'the no-gold dialog');
    if (this.content) this.content.string = LocalizationCFG.getLocalizationText(Language.Subsidy_desc1);
    if (this.num) this.num.string = Util.NumWithSeparator(Number(row?.PovertyReward ?? 0), ',');
    if (this.times) this.times.string = LocalizationCFG.getLocalizationText(Language.Subsidy_desc2) + left + '/' + Number(row?.PovertyRewardCount ?? 0);
  }

  private claim(): void {
    CommModel.GetFishSafeGuardReward(() => {
      if (!this.showing()) return;
      const done = this._userData?.completeCb;
      done?.(true);
      if (this._interactable) this.Close();
    });
  }

  /** Still open: neither destroyed nor closing. */
  private showing(): boolean {
    return this.isValid && this.node.isValid && this._interactable;
  }

}
