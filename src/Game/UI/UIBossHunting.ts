/*
 * Presents one boss reward offer and turns the player's choice into a single request. onOpen
 * validates the offer, reads the token count and stores the fish index; the two buttons then
 * differ just in the index they pass to collect, where 0 stands for the plain reward. The window
 * closes on the request's callback rather than on the click, so it stays open until then.
 */
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { FishDataCFG } from '../../Fish/Config/FishDataCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { Language } from '../../Language';
import { escapeRichText, Label, RichText } from '../../platform/engine';
import { GetItemName } from '../Common/Enums';
import { BackpackDataModel } from '../Module/BackpackDataModel';
import { CommModel } from '../Module/CommModel';
import { SystemConst } from '../Net/SystemConst';
import type { ISyncHuntBossBonus } from '../Net/ProtoMessages';
import { NodeLookup } from './NodeLookup';

const text = (key: string): string => LocalizationCFG.getLocalizationText(key);


/**
 * The hunt reward of a summoned boss the player took part in without killing it: collected plainly,
 * or with a hunt token at three times the amount. The gold comes with the player-state push.
 */
export class UIBossHunting extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIBossHunting', 'PanelBossHunting');
  override isWindow = true;
  fish_index = 0;
  /**
   * Token count as read at opening; the label and the check in onClickGet both use this value, so
   * they agree with each other.
   */
  private tokens = 0;

  onAwake(): void {
    const help = this.ui.at('help');
    if (help) {
      // Hidden from the start; a click on the panel itself hides it again, while the help button
      // toggles it.
      help.active = false;
      this.SetClick(help, () => { help.active = false; }, 0, 'HelpClose');
      const desc = help.getChildByPath('desc/Label')?.getComponent(RichText);
      if (desc) desc.string = text(Language.BossHunting_Help);
    }
    const on = (path: string, cb: () => void, name: string): void => {
      const b = this.ui.at(path);
      if (b) this.SetClick(b, cb, 0, name);
    };
    on('btnHelp', () => { if (help) help.active = !help.active; }, 'Help');
    on('btnL', () => this.onClickGiveUp(), 'GiveUp');
    on('btnR', () => this.onClickGet(), 'Get');
  }

  onOpen(): void {
    const offer = this._userData?.data as ISyncHuntBossBonus | undefined;
    // Nothing can be collected without an offer, so the window closes at once; an unknown fish
    // below ends the same way.
    if (!offer) {
      this.Close(true);
      return;
    }
    // No bag entry counts as 0 tokens, and the trailing fallback turns NaN into 0 as well, so the
    // comparison with 1 stays meaningful.
    this.tokens = Number(BackpackDataModel.Ins.GetBagItemData(SystemConst.HunterRefundItemID)?.item_num ?? 0) || 0;
    this.setLabel('btnR/count', this.tokens + '/1');
    const row = FishDataCFG.GetData(Number(offer.fish_index));
    if (!row) {
      this.Close(true);
      return;
    }
    // Stored after the row was found, so the index sent later belongs to a configured fish.
    this.fish_index = row.mID;
    const content = this.ui.at('content')?.getComponent(RichText);
    // The name is escaped before it goes into rich text, so characters such as angle brackets are
    // shown instead of being read as markup. The surrounding template is not escaped and may carry
    // its own tags.
    if (content) content.string = Util.fill(text(Language.BossHunting_Tip), escapeRichText(text(row.mFishNameLocalization)));
    this.setLabel('count', Util.NumWithSeparator(Number(offer.gold) || 0, ','));
  }

  onClickGet(): void {
    // With no token the click ends in a tip naming the missing item, and the window stays open for
    // the plain choice.
    if (this.tokens < 1) {
      UIUtil.OpenCommTip(Util.fill(text(Language.Lack), GetItemName(SystemConst.HunterRefundItemID)));
      return;
    }
    this.collect(this.fish_index);
  }

  onClickGiveUp(): void {
    this.collect(0);
  }

  private collect(fishIndex: number): void {
    CommModel.HuntBossReward(fishIndex, () => {
      // The answer can arrive after the window was closed or destroyed; the three checks keep it
      // from closing a window that is no longer open.
      if (this.isValid && this.node.isValid && this.opened) this.Close();
    });
  }

  private setLabel(path: string, value: string): void {
    const l = this.ui.at(path)?.getComponent(Label);
    if (l) l.string = value;
  }
}
