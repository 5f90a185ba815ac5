/*
 * Fills a catalogue window from the fish table and switches between its three lists. `onAwake`
 * finds the nodes, hides the lists and help and binds the buttons; `onOpen` then builds the tabs,
 * picks the starting one and fills the three lists at once. A later tab click therefore just
 * changes visibility through `curIndex` and reads no config. Tab order, `SCROLLS` order and
 * catalogue kinds must stay aligned, since one index serves them all.
 */
import { Sprite, type Node } from '../../platform/engine';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Catalog } from '../../Game/Common/Enums';
import { NodeLookup } from '../../Game/UI/NodeLookup';
import { TabItem } from '../../Game/UI/UIBackpack';
import { Language } from '../../Language';
import { FishDataCFG, type FishDataCFGData } from '../Config/FishDataCFG';
import { LocalizationCFG } from '../Config/LocalizationCFG';

const SCROLLS = ['Scroll1', 'Scroll2', 'Scroll3'] as const;
const byScore = (a: FishDataCFGData, b: FishDataCFGData): number => a.mScore - b.mScore;

/**
 * The fish of the sea in three tabs (base, bonus and function fish) with picture, name and score,
 * and the help on the game's basics. Opened on the tab of its `Catalog` data, else on Base.
 */
export class UIFishBook extends UIBase {
  override isWindow = true;

  tabs: TabItem[] = [];
  /** The shown tab: catalogue kind − 1. */
  curIndex = -1;
  /**
   * Set first thing in `onAwake`; the other methods rely on it being there.
   */
  private ui!: NodeLookup;

  onAwake(): void {
    this.ui = new NodeLookup(this.node, 'UIFishBook', 'PanelFishBook');
    for (const s of SCROLLS) this.ui.show(s, false);
    this.ui.show('helpDesc', false);
    const close = this.ui.at('btnClose');
    if (close) this.SetClick(close, () => this.Close(), 0, 'Close');
    const help = this.ui.at('btnHelp');
    if (help) this.SetClick(help, () => this.onClickHelp(), 0, 'Help');
    const desc = LocalizationCFG.getLocalizationText(Language.FishBook_Desc);
    this.ui.text('helpDesc', desc);
    this.ui.text('helpDesc/richtext', desc);
  }

  onOpen(): void {
    const kind = Number(this._userData?.data ?? Catalog.Base);
    this.InitTabs();
    // Accepts a whole number within the catalogue's range and turns it into a tab index, so kind 2
    // opens index 1; a fraction or text that is no number falls back to index 0. Forced so the
    // view is refreshed even if that tab is already current.
    this.onTabClick(Number.isInteger(kind) && kind >= Catalog.Base && kind <= Catalog.Function ? kind - 1 : 0, true);
    this.refreshFish();
  }

  InitTabs(): void {
    // Built once: a second opening would otherwise append the same tabs again and bind their
    // clicks twice.
    if (this.tabs.length > 0) return;
    const row = this.ui.at('Tabs');
    (row?.children ?? []).forEach((n, i) => {
      this.tabs.push(new TabItem(n, i));
      this.SetClick(n, () => this.onTabClick(i), 0, 'Tab_' + i);
    });
  }

  /** A new tab, or the same one when forced, becomes current and shows its list alone. */
  onTabClick(index: number, force = false): void {
    if (index === this.curIndex && !force) return;
    this.curIndex = index;
    this.refresh();
  }

  refresh(): void {
    for (const t of this.tabs) t.check(this.curIndex);
    // Shows the list at `curIndex` and hides the others, so an index outside the three would leave
    // no list visible.
    SCROLLS.forEach((s, i) => this.ui.show(s, i === this.curIndex));
  }

  onClickHelp(): void {
    const help = this.ui.at('helpDesc');
    if (help) help.active = !help.active;
  }

  refreshFish(): void {
    this.fill(SCROLLS[0], FishDataCFG.getFishCFGByCatalog(Catalog.Base).sort(byScore), false);
    this.fill(SCROLLS[1], FishDataCFG.getFishCFGByCatalog(Catalog.Bonus).sort(byScore), false);
    // Function fish show no score, so they keep the order the config gives.
    this.fill(SCROLLS[2], FishDataCFG.getFishCFGByCatalog(Catalog.Function), true);
  }

  private fill(scroll: string, rows: readonly FishDataCFGData[], func: boolean): void {
    const list = this.ui.at(scroll + '/view/ItemList');
    // The first child is the pattern for the rows. A list without one is skipped, and the other
    // lists still fill.
    const template = list?.children[0];
    if (!list || !template) return;
    UIUtil.UIList(list, template, rows, (n, row) => this.fillRow(n, row, func));
  }

  private fillRow(n: Node, row: FishDataCFGData, func: boolean): void {
    UIUtil.ChangeSprite(row.mBookIcon, n.getChildByName('icon')?.getComponent(Sprite));
    NodeLookup.write(n.getChildByName('Name'), LocalizationCFG.getLocalizationText(row.mFishNameLocalization));
    // A fish whose lowest score equals its score shows one number; otherwise it shows both, so 20
    // and 50 read "20:50". Function fish show neither, but an item card and a description.
    const single = !func && row.mScoreMin === row.mScore;
    const range = !func && !single;
    // Sets the part on or off explicitly, so a row node does not keep the state of its template or
    // of an earlier fill. It returns the node, or null when the row lacks it, for the text to be
    // written.
    const part = (name: string, shown: boolean): Node | null => {
      const c = n.getChildByName(name);
      if (c) c.active = shown;
      return c;
    };
    NodeLookup.write(part('score1', single), single ? String(row.mScore) : '');
    NodeLookup.write(part('score2', range), range ? row.mScoreMin + ':' + row.mScore : '');
    const card = part('item', func);
    if (func) UIUtil.ChangeSprite(row.mBookIcon, card?.getChildByName('icon')?.getComponent(Sprite));
    NodeLookup.write(part('desc', func), func ? LocalizationCFG.getLocalizationText(row.mDescriptionLocalization) : '');
  }
}
