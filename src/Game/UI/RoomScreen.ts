import type { Node } from '../../platform/engine';
import { RoleData } from '../Common/RoleData';
import type { NodeLookup } from './NodeLookup';

/** Where a room screen's list waits, right of the screen, before it slides in. */
const OFF_SCREEN_X = 1560;

/** What the room screens share: the money of the top bar (also the detail screens'), and their list, as wide as the screen. */
export class RoomScreen {
  static showMoney(nodes: NodeLookup): void {
    nodes.text('top/btnGold/goldCount', RoleData.Ins.GoldFullStr);
    nodes.text('top/btnDiamonds/diamondsCount', RoleData.Ins.DiamondFullStr);
  }

  /** The list, its slide stopped, off screen at height `y`, it and its view as wide as the screen. */
  static parkList(nodes: NodeLookup, screen: Node, y: number): Node | null {
    const list = nodes.at('list');
    if (!list) return null;
    list.stopAllActions();
    list.setPosition(OFF_SCREEN_X, y);
    list.width = screen.width;
    const view = list.getChildByName('view');
    if (view) view.width = screen.width;
    return list;
  }
}
