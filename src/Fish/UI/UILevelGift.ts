import { type Node } from '../../platform/engine';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { RoleData } from '../../Game/Common/RoleData';
import type { CommonItem } from '../../Game/Common/UI/CommonItem';
import { NodeLookup } from '../../Game/UI/NodeLookup';
import { LevelCFG, type LevelCFGData } from '../Config/LevelCFG';
import { LootCFG } from '../Config/LootCFG';

/** Rows added at either end of the shown stretch as the list reaches it. */
const PAGE = 10;
const CELLS = { scale: 1, showSP: false, showBorder: true, showName: false, countPos: 0, showTips: true } as const;

/**
 * The reward of every level with one: the level after the last rewarded one highlighted, the
 * rewarded ones greyed. It shows ten rows from the next level and grows by ten at either end
 * as the list is scrolled there; it sends nothing (the battle screen claims a ready reward).
 */
export class UILevelGift extends UIBase {
  override isWindow = true;

  /** The levels with a reward, in level order. */
  levels: LevelCFGData[] = [];
  startIndex = 0;
  endIndex = 0;
  /** The highest level whose reward was taken (at least 1). */
  claimed = 1;
  private ui!: NodeLookup;
  private template: Node | null = null;

  onAwake(): void {
    this.ui = new NodeLookup(this.node, 'UILevelGift', 'PanelLevelGift');
    const close = this.ui.at('btnClose');
    if (close) this.SetClick(close, () => this.Close(), 0, 'Close');
    this.template = this.ui.at('scroll/view/content/item');
    const scroll = this.ui.at('scroll');
    scroll?.on('scroll-to-top', this.onScrollTop, this);
    scroll?.on('scroll-to-bottom', this.onScrollBottom, this);
  }

  onOpen(): void {
    const levels: LevelCFGData[] = [];
    for (let level = 1; level <= LevelCFG.GetCount(); level++) {
      const row = LevelCFG.GetData(level);
      if (row && row.mRewardLoot) levels.push(row);
    }
    this.levels = levels;
    this.claimed = Math.max(1, Number(RoleData.Ins.UserData.user_level_reward ?? 0));
    this.startIndex = Math.max(0, levels.findIndex((r) => r.mID === this.claimed + 1));
    this.endIndex = Math.min(this.startIndex + PAGE, levels.length);
    this.refreshList();
  }

  private readonly onScrollTop = (): void => {
    if (this.startIndex <= 0) return;
    this.startIndex = Math.max(0, this.startIndex - PAGE);
    this.refreshList();
  };

  private readonly onScrollBottom = (): void => {
    if (this.endIndex >= this.levels.length) return;
    this.endIndex = Math.min(this.levels.length, this.endIndex + PAGE);
    this.refreshList();
  };

  private refreshList(): void {
    const content = this.ui.at('scroll/view/content');
    if (!content || !this.template) return;
    UIUtil.UIList(content, this.template, this.levels.slice(this.startIndex, this.endIndex), (n, row) => this.refreshUI(n, row));
  }

  /** One level's row: its number in the highlighted or the plain style, its reward cells, greyed once taken. */
  refreshUI(n: Node, row: LevelCFGData): void {
    const next = row.mID === this.claimed + 1;
    const style = next ? 'next' : 'bg';
    const plain = n.getChildByName('bg');
    const marked = n.getChildByName('next');
    if (plain) plain.active = !next;
    if (marked) marked.active = next;
    NodeLookup.write(n.getChildByPath(style + '/level'), 'Lv.' + row.mID);
    const items = n.getChildByName('items');
    if (!items) return;
    const taken = row.mID <= this.claimed;
    UIUtil.UIItemList(items, LootCFG.GetData(row.mRewardLoot)?.mItemList ?? [], { ...CELLS }, (cell) => (cell as CommonItem | null)?.setMask(taken));
  }
}
