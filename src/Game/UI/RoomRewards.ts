import { LootCFG } from '../../Fish/Config/LootCFG';
import { UIUtil } from '../../Framework/util/UIUtil';
import { ScrollView, type Node } from '../../platform/engine';

/** Up to this many reward cells sit centred and still; more scroll from the left edge. */
const STILL = 3;

/** The reward preview of a room: the items of a loot row in a horizontal list. */
export class RoomRewards {
  static fill(list: Node | null, lootId: number, who: string): void {
    const view = list?.getChildByName('view');
    const content = view?.getChildByName('content');
    if (!list || !view || !content) return;
    const items = LootCFG.GetDataOrWarn(lootId, who)?.mItemList ?? [];
    const scrolls = items.length > STILL;
    const sv = list.getComponent(ScrollView);
    if (sv) {
      sv.stopAutoScroll();
      sv.horizontal = scrolls;
    }
    content.setAnchorPoint(scrolls ? 0 : 0.5, 0.5);
    content.setPosition(scrolls ? -view.width / 2 : 0, 0);
    UIUtil.UIItemList(content, items, { scale: 0.65, showBorder: true, showName: false, countPos: 0, showTips: true });
  }
}
