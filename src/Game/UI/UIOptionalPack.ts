import { Label } from '../../platform/engine';
import { GetItemName, type ItemPair } from '../Common/Enums';
import { UIStandIn } from '../Common/UI/UIStandIn';

/** What the optional pack is opened with: the pack's record and whether it is opened to be used. */
export interface OptionalPackData { item?: ItemPair; use?: boolean }

/**
 * Stand-in of the optional pack: a window frame that names the pack it was opened with and the
 * count, and whether it is opened to view or to use; its contents come with the screen itself.
 */
export class UIOptionalPack extends UIStandIn {
  override isWindow = true;

  override onOpen(): void {
    const d = this._userData?.data as OptionalPackData | undefined;
    const label = this.node.getChildByPath('bg/content')?.getComponent(Label);
    if (!label) return;
    const id = Number(d?.item?.item_id ?? 0);
    const name = GetItemName(id) || String(id);
    label.string = name + ' x' + Number(d?.item?.item_num ?? d?.item?.item_change ?? 0) + (d?.use ? ' (使用)' : ' (查看)');
  }
}
