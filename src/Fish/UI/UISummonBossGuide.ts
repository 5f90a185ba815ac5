/*
 * Binds two touches when the window awakes: a button toggles a help panel that starts hidden, and
 * a touch on the panel hides it again. The panel's text is filled in at the same time from the
 * localization table.
 */
import { UIBase } from '../../Framework/core/UIBase';
import { FadeType } from '../../Framework/util/ActionUtil';
import { Language } from '../../Language';
import { RichText } from '../../platform/engine';
import { LocalizationCFG } from '../Config/LocalizationCFG';
import { NodeLookup } from '../../Game/UI/NodeLookup';

/** The picture guide to the summon-boss rooms; a touch on the mask closes it. */
export class UISummonBossGuide extends UIBase {
  private readonly ui = new NodeLookup(this, 'UISummonBossGuide', 'PanelSummonBossGuide');
  override isWindow = true;
  override maskClose = true;
  override AnimOutType = FadeType.BounceFadeOut;

  onAwake(): void {
    const help = this.ui.at('help');
    if (help) {
      help.active = false;
      this.SetClick(help, () => { help.active = false; }, 0, 'HelpClose');
      const desc = help.getChildByPath('desc/Label')?.getComponent(RichText);
      if (desc) desc.string = LocalizationCFG.getLocalizationText(Language.BossHunting_Help);
    }
    const btnHelp = this.ui.at('btnHelp');
    // The button is bound even without a help node; a touch on it then does nothing.
    if (btnHelp) this.SetClick(btnHelp, () => { if (help) help.active = !help.active; }, 0, 'Help');
  }

  onOpen(): void {}
}
