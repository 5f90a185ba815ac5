/*
 * Checks the item and loot tables on rows parsed from memory: lookups by type and misc value, flag
 * defaults, id lists and item records. Both tables are static, so the tests release them before
 * parsing and again at the end.
 */
import { describe, expect, it } from 'vitest';
import { GetItemType, ItemType } from '../../../src/Game/Common/Enums';
import { ItemCFG } from '../../../src/Fish/Config/ItemCFG';
import { LootCFG } from '../../../src/Fish/Config/LootCFG';

const ITEMS = [
  { ID: 0, MainType: 0, Misc: 0, Rarity: 1, CanBeUsed: 0, ShowItemNum: 1, SelectLootID: '', CanBeShow: 1 },
  { ID: 10101001, MainType: ItemType.Gold, Misc: 1 },
  { ID: 10101002, MainType: ItemType.Gold, Misc: 1000, ShowItemNum: 0 },
  { ID: 11501001, MainType: ItemType.StarUpgrade, Misc: 100 },
  { ID: 11501011, MainType: ItemType.StarUpgrade, Misc: 100, CanBeUsed: 1 },
  { ID: 11501012, MainType: ItemType.StarUpgrade, Misc: 400 },
  { ID: 11501031, MainType: ItemType.StarUpgrade, Misc: 100 },
  { ID: 10701001, MainType: ItemType.CustomPack, SelectLootID: '10170003,10170004' },
  { ID: 10101068, MainType: 19 },
];

describe('ItemCFG queries', () => {
  it('finds items by main type and by type and misc value, the last match winning', () => {
    ItemCFG.Release();
    ItemCFG.parseData(ITEMS);
    // Three star stones share misc 100, and the last one, 11501031, is the answer; a caller that
    // needs another one must look it up by id. Type and misc may also be given as texts.
    const byMisc: [number | string, number | string, number | undefined][] = [
      [ItemType.StarUpgrade, 100, 11501031],
      [ItemType.StarUpgrade, 400, 11501012],
      [ItemType.Gold, 1000, 10101002],
      ['1', '1', 10101001],
      [ItemType.Gold, 5, undefined],
      [ItemType.SwingPart, 1, undefined],
    ];
    for (const [type, misc, id] of byMisc) expect(ItemCFG.getDataByTypeMsic(type, misc)?.mID, `${type}/${misc}`).toBe(id);
    const ids = (type: number | string) => ItemCFG.getDataByType(type).map((r) => r.mID);
    expect(ids(ItemType.StarUpgrade)).toEqual([11501001, 11501011, 11501012, 11501031]);
    expect(ids('1')).toEqual([10101001, 10101002]);
    expect(ids(ItemType.TurretPart)).toEqual([]);
    ItemCFG.Release();
  });

  it('reads the flag defaults and choice lists, and serves the item helpers', () => {
    ItemCFG.Release();
    ItemCFG.parseData(ITEMS);
    const flags = (id: number) => {
      const r = ItemCFG.GetData(id)!;
      return [r.mShowItemNum, r.mCanBeUsed, r.mCanBeShow, r.mRarity, r.mSelectLootID];
    };
    // ShowItemNum, CanBeUsed and CanBeShow are 0 or 1 in the rows and become booleans. A row that
    // omits them takes 1, 0 and 1 from the first row.
    expect(flags(10101001)).toEqual([true, false, true, 1, []]);
    expect(flags(10101002)).toEqual([false, false, true, 1, []]);
    expect(flags(11501011)[1]).toBe(true);
    expect(flags(10701001)[4]).toEqual([10170003, 10170004]);
    // GetItemType depends on the parsed items, so it has to run before Release; an unknown id
    // gives null.
    expect([GetItemType(10101068), GetItemType(42)]).toEqual([19, null]);
    ItemCFG.Release();
  });
});

describe('LootCFG', () => {
  it('turns the item list into item records, none for an absent or one-value list', () => {
    LootCFG.Release();
    LootCFG.parseData([
      { ID: 0, ItemList: '', TurretList: '' },
      { ID: 10000002, TurretList: '2,1' },
      { ID: 10000003, ItemList: '10101001,100000,10601001,1' },
      { ID: 10000004, ItemList: '10101001' },
      { ID: 10000005, ItemList: null },
    ]);
    // The list is read as id and count pairs: four values give two records, and the count goes
    // into both item_change and item_num. A lone id has no count and gives no record.
    const cases: [number, unknown][] = [
      [10000002, []],
      [10000003, [{ item_id: 10101001, item_change: 100000, item_num: 100000 }, { item_id: 10601001, item_change: 1, item_num: 1 }]],
      [10000004, []],
      [10000005, []],
    ];
    for (const [id, list] of cases) expect(LootCFG.GetData(id)?.mItemList, String(id)).toEqual(list);
    LootCFG.Release();
  });
});
