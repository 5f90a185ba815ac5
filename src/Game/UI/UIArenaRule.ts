import { Label, RichText, Sprite, type Node } from '../../platform/engine';
import { ArenaRulesCFG, type ArenaRulesCFGData } from '../../Fish/Config/ArenaRulesCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { ToggleGroupEx } from '../Comp/Controls/ToggleGroupEx';
import { NodeLookup } from './NodeLookup';

/** Kinds of a rule page's entries: a text key shown as rich text, or a picture name. */
const KIND_TEXT = '1';
const KIND_PICTURE = '2';

const text = (key: string) => LocalizationCFG.getLocalizationText(key);

/** The arena's rules: one tab per page of the rules table, a page of texts and pictures. */
export class UIArenaRule extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIArenaRule', 'PanelArenaRule');
  override isWindow = true;
  override maskClose = true;

  pages: ArenaRulesCFGData[] = [];

  onAwake(): void {}

  onOpen(): void {
    // Built once the panel's children are enabled: a toggle joins its group when it is enabled,
    // and the group counts its toggles in that order.
    this.unschedule(this.build);
    this.scheduleOnce(this.build, 0);
  }

  private readonly build = (): void => {
    this.pages = ArenaRulesCFG.getArenaRuleList();
    const content = this.ui.at('tabs/view/content');
    const template = content?.children[0];
    if (!content || !template) return;
    UIUtil.UIList(content, template, this.pages, (tab, page, i) => {
      const caption = text(page.mButtonTextLocalization);
      for (const face of ['on/label', 'off/label']) {
        const l = tab.getChildByPath(face)?.getComponent(Label);
        if (l) l.string = caption;
      }
      this.SetClick(tab, () => this.showPage(i), 0, caption);
    });
    content.getComponent(ToggleGroupEx)?.Check(0);
    this.showPage(0);
  };

  /** A page: its title, then one entry per [kind, value] pair of its content; a lone last element is ignored. */
  showPage(i: number): void {
    const page = this.pages[i];
    if (!page) return;
    const title = this.ui.at('title')?.getComponent(Label);
    if (title) title.string = text(page.mTitleTextLocalization);
    const items = page.mContent ?? [];
    const pairs: [string, string][] = [];
    for (let k = 0; k + 1 < items.length; k += 2) pairs.push([String(items[k]).trim(), String(items[k + 1]).trim()]);
    const content = this.ui.at('content/view/content');
    const template = content?.children[0];
    if (!content || !template) return;
    UIUtil.UIList(content, template, pairs, (entry, [kind, value]) => this.fillEntry(entry, kind, value));
  }

  private fillEntry(entry: Node, kind: string, value: string): void {
    const label = entry.getChildByName('label');
    const pic = entry.getChildByName('pic');
    if (label) label.active = kind === KIND_TEXT;
    if (pic) pic.active = kind === KIND_PICTURE;
    if (kind === KIND_TEXT) {
      const rich = label?.getComponent(RichText);
      if (rich) rich.string = text(value);
    } else if (kind === KIND_PICTURE) {
      UIUtil.ChangeSprite(value, pic?.getComponent(Sprite));
    } else {
      Log.Warn(Log.Tag.Core, 'UIArenaRule: content kind ' + JSON.stringify(kind) + ' is neither a text nor a picture');
    }
  }
}
