/*
 * Resolves the fish ids from the open data against the fish table and draws one list entry for
 * each row found, in the order of the ids. `onAwake` creates the node lookup that `onOpen` draws
 * through.
 */
import { FishDataCFG, type FishDataCFGData } from '../../Fish/Config/FishDataCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Sprite } from '../../platform/engine';
import { NodeLookup } from './NodeLookup';

const PREFAB = 'PanelRoomMore';

/** Every boss fish of a room with its picture, name and description; ids the fish table lacks are skipped. */
export class UIRoomMore extends UIBase {
  override isWindow = true;

  nodes!: NodeLookup;

  onAwake(): void {
    this.nodes = new NodeLookup(this.node, 'UIRoomMore', PREFAB);
    const close = this.nodes.at('bg/btnClose');
    if (close) this.SetClick(close, () => this.Close(), 0, 'Close');
  }

  onOpen(): void {
    const ids = this._userData?.data;
    // Data that is no array closes the window at once; an empty array leaves it open without
    // drawing entries.
    if (!Array.isArray(ids)) {
      this.Close(true);
      return;
    }
    const fish: FishDataCFGData[] = [];
    for (const id of ids) {
      // Ids may come as numeric strings. An id listed twice gives two entries, as nothing removes
      // duplicates.
      const row = FishDataCFG.GetData(Number(id));
      if (row) fish.push(row);
    }
    const content = this.nodes.at('bg/Scroll3/view/ItemList');
    const template = content?.children[0];
    if (!content || !template || fish.length === 0) return;
    UIUtil.UIList(content, template, fish, (entry, row) => {
      const c = new NodeLookup(entry, 'UIRoomMore', PREFAB + ' fish entry');
      UIUtil.ChangeSprite(row.mBookIcon, c.get('item/icon', Sprite));
      c.text('item/Name', LocalizationCFG.getLocalizationText(row.mFishNameLocalization));
      c.text('desc', LocalizationCFG.getLocalizationText(row.mDescriptionLocalization));
    });
  }
}
