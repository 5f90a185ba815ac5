/*
 * Builds item, turret and wing cells through the UIUtil list functions and checks what each one
 * shows. The rows come from the JSON tables under ASSETS, loaded once, while the UI is booted
 * afresh for each test. A test fills a container, waits for the UI to settle, and reduces a cell
 * to its visible marks. That reduced record is compared exactly, so a mark that should be hidden
 * fails a test just as a missing one does.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemCFG } from '../../../../src/Fish/Config/ItemCFG';
import { LocalizationCFG } from '../../../../src/Fish/Config/LocalizationCFG';
import { SwingDataCFG } from '../../../../src/Fish/Config/SwingDataCFG';
import { TurretSetCFG } from '../../../../src/Fish/Config/TurretSetCFG';
import type { UIBase } from '../../../../src/Framework/core/UIBase';
import { UITypes } from '../../../../src/Framework/core/UITypes';
import { UIUtil, type CellOptions } from '../../../../src/Framework/util/UIUtil';
import { RoleData } from '../../../../src/Game/Common/RoleData';
import { CommonItem } from '../../../../src/Game/Common/UI/CommonItem';
import { CommonSwing } from '../../../../src/Game/Common/UI/CommonSwing';
import { CommonTurret } from '../../../../src/Game/Common/UI/CommonTurret';
import { SwingsModel } from '../../../../src/Game/Module/SwingsModel';
import { TurretsModel } from '../../../../src/Game/Module/TurretsModel';
import { Label, Node, Sprite } from '../../../../src/platform/engine';
import { ASSETS, bootUI } from '../../../Framework/core/uiHarness';

/**
 * These ids have to exist in the Item table read below, since the cells take their layout from its
 * rows.
 */
const GOLD = 10101001, BOOK = 11001001, CARD = 10801001, FRAME = 10201001, HEAD = 10202001, PART = 11201002, VOUCHER = 10101064, PACK = 10701001;
const table = (name: string): unknown => JSON.parse(readFileSync(join(ASSETS, 'Config', name + '.json'), 'utf8'));

let env: Awaited<ReturnType<typeof bootUI>>;
beforeAll(() => {
  ItemCFG.parseData(table('Item'));
  TurretSetCFG.parseData(table('TurretSet'));
  SwingDataCFG.parseData(table('SwingData'));
});
afterAll(() => { ItemCFG.Release(); TurretSetCFG.Release(); SwingDataCFG.Release(); });
beforeEach(async () => {
  env = await bootUI();
  // A key comes back in angle brackets, so an expected name shows which key was looked up and does
  // not depend on a language. An empty key gives an empty text.
  vi.spyOn(LocalizationCFG, 'getLocalizationText').mockImplementation((k) => (k ? '<' + String(k) + '>' : ''));
  // Makes turret 77 the one in use; the turret case with that id is the one that expects the flag.
  vi.spyOn(RoleData.Ins, 'UserData', 'get').mockReturnValue({ user_turret_id: 77 });
});
afterEach(() => { vi.restoreAllMocks(); env.dispose(); });

/** Fills a container (empty: the cell prefab is instantiated) and answers the cells once built. */
async function fill<T>(kind: 'item' | 'turret' | 'swing', list: unknown[], options: CellOptions = {}, container = new Node('list')): Promise<T[]> {
  // A container passed in for a second fill already has its parent and must not be added to the
  // scene again.
  if (!container.parent) env.host.scene!.addChild(container);
  const cells: T[] = [];
  const f = { item: UIUtil.UIItemList, turret: UIUtil.UITurretList, swing: UIUtil.UISwingList }[kind];
  f(container, list, options, (c) => cells.push(c as T));
  // Cells are handed over through the callback as they are built, so returning before the UI
  // settles could give a short list.
  await env.settle();
  return cells;
}

/** The marks a cell shows, with the texts and scales that go with them. */
function shown(node: Node, marks: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const m of marks) {
    const n = node.getChildByPath(m);
    // Missing and inactive marks are both left out, so the result does not tell one from the
    // other.
    if (!n?.active) continue;
    // The text may sit on the mark itself or on its first child.
    const label = n.getComponent(Label) ?? n.children[0]?.getComponent(Label);
    // A text wins over the scale. Without a label, scale 1 becomes true and other scales are given
    // as numbers, so icon: 0.8 means visible at 0.8.
    out[m] = label ? label.string : n.scale === 1 ? true : n.scale;
  }
  return out;
}
/**
 * Paths below the cell's root. A mark that is not listed here goes unnoticed by the item tests.
 */
const ITEM_MARKS = ['icon', 'border', 'sp', 'bg', 'select', 'name', 'chip', 'countBg', 'countBottom', 'costDiamond', 'mask', 'Dot', 'headMark'];
const item = (id: number, n = 1) => ({ item_id: id, item_change: n, item_num: n });

describe('item cells', () => {
  // countPos 0 puts the amount on the cell, 1 below it, and 2 hides it; a case without countPos
  // comes out like 0. Gold is written without the x and in units of ten thousand, so 150000 reads
  // 15万, while three books read x3. The CARD case shows no amount even with countPos 1.
  it.each<[string, ReturnType<typeof item>, CellOptions, Record<string, unknown>]>([
    ['gold on the cell', item(GOLD, 150000), {}, { icon: true, border: true, countBg: '15万' }],
    ['an item below the cell', item(BOOK, 3), { countPos: 1 }, { icon: true, border: true, countBottom: 'x3' }],
    ['an item on the cell', item(BOOK, 3), { countPos: 0 }, { icon: true, border: true, countBg: 'x3' }],
    ['no amount', item(BOOK, 3), { countPos: 2 }, { icon: true, border: true }],
    ['a row that hides its amount', item(CARD, 3), { countPos: 1 }, { icon: true }],
    ['a head frame', item(FRAME), { countPos: 0 }, { icon: 0.8, bg: 0.8 }],
    ['a turret part', item(PART), {}, { icon: 0.6, border: true, countBg: 'x1', chip: true }],
    ['a turret part without chips', item(PART), { showChip: 0 }, { icon: 0.6, border: true, countBg: 'x1' }],
    ['a phone voucher', item(VOUCHER), { countPos: 2 }, { icon: 0.7, border: true }],
    ['no rarity', item(HEAD), { countPos: 2 }, { icon: true }],
    ['no border', item(BOOK), { countPos: 2, showBorder: false }, { icon: true }],
    ['name, highlight and scale', item(BOOK), { countPos: 2, showName: true, showSP: true, scale: 1.2 },
      { icon: true, border: true, sp: true, name: '<Item_11001001>' }],
  ])('%s', async (_what, record, options, want) => {
    const [cell] = await fill<CommonItem>('item', [record], options);
    // A case without a scale option must leave the node at 1.
    expect([shown(cell.node, ITEM_MARKS), cell.node.scale, cell.itemConf?.mID]).toEqual([want, options.scale ?? 1, record.item_id]);
  });

  it('the border is the rarity\'s; select, mask, red dot and in-use mark follow their setters', async () => {
    // With countPos 2 no amount is drawn, so the marks expected below come from the setters and
    // the base layout alone.
    const [cell] = await fill<CommonItem>('item', [item(BOOK)], { countPos: 2 });
    cell.setSelect(true);
    cell.setMask(true);
    cell.setRedDot(true);
    cell.setHeadMask(true);
    // The expected frame name is put together from the row's own rarity, so the check still holds
    // if the table gives this item another rarity.
    expect([cell.node.getChildByName('border')!.getComponent(Sprite)!.spriteFrame?.name, shown(cell.node, ITEM_MARKS)]).toEqual([
      'T_Rarity_' + ItemCFG.GetData(BOOK)!.mRarity,
      { icon: true, border: true, select: true, mask: true, Dot: true, headMark: true },
    ]);
  });

  it('a reused node shows nothing of its last entry, tap included; an id without a row shows the empty layout and logs once', async () => {
    const list = new Node('list');
    // The first fill switches on name, sp and tips, and uses two entries with scaled icons. The
    // second passes no options, so whatever is left over from the first would show up in the
    // marks.
    await fill<CommonItem>('item', [item(FRAME), item(PART)], { showName: true, showSP: true, showTips: true }, list);
    const cells = await fill<CommonItem>('item', [item(GOLD, 5), item(424242), item(424242)], {}, list);
    // The cells are moved apart so that the tap lands on the second one and not on a neighbour in
    // the same place.
    cells.forEach((c, i) => { c.node.x = i * 150; });
    env.host.tap(cells[1].node);
    await env.settle();
    expect(cells.map((c) => shown(c.node, ITEM_MARKS))).toEqual([{ icon: true, border: true, countBg: '5' }, { icon: true }, { icon: true }]);
    // The icon node stays active for an id without a row, so the marks alone cannot show that the
    // old picture is gone; a null frame does.
    expect(cells.map((c) => c.node.getChildByName('icon')!.getComponent(Sprite)!.spriteFrame?.name ?? null)).toEqual(['T_Gold', null, null]);
    // The tapped cell had showTips in the first fill but not in the second, so its old tap handler
    // must no longer open a tip.
    expect(env.ui.FindOpenedUI(UITypes.CommItemTips)).toBe(null);
    // 424242 is in the list twice, yet the missing row is logged a single time.
    expect(env.log.lines.filter((l) => l.includes('no row 424242')).length).toBe(1);
  });

  it('with showTips a tap opens the item tip, or the optional pack to view for a custom pack', async () => {
    const { ui, host, settle } = env;
    const [book, pack] = await fill<CommonItem>('item', [item(BOOK, 2), item(PACK, 4)], { showTips: true, tipsLeft: true });
    // Moved away from the pack cell, so that each tap meets the cell it is meant for.
    book.node.x = -200;
    host.tap(book.node);
    await settle();
    const tip = ui.FindOpenedUI<UIBase>(UITypes.CommItemTips)!;
    const data = tip._userData?.data as { name: string; desc: string; left: boolean };
    const row = ItemCFG.GetData(BOOK)!;
    // The tip receives finished texts, not ids, and the tipsLeft option arrives as left.
    expect([data.name, data.desc, data.left]).toEqual(['<' + row.mNameLocalizationID + '>', '<' + row.mDescLocalizationID + '>', true]);
    host.tap(tip.node);
    host.tap(pack.node);
    await settle();
    // The pack window gets the whole item record, with use set to false because it is opened just
    // to view.
    expect(ui.FindOpenedUI<UIBase>(UITypes.OptionalPack)?._userData?.data).toEqual({ item: item(PACK, 4), use: false });
  });
});

const TURRET_MARKS = ['flag', 'level', 'star/bg', 'star/unlock', 'select1', 'select2', 'highLight', 'Dot'];
const turret = (id: number, index: number, level: number, star: number) => ({ turret_id: id, turret_index: index, turret_level: level, turret_star: star });

describe('turret and wing cells', () => {
  // The last column counts the active stars. A level is written with the cap of its star, so level
  // 12 at star 2 reads 12/20, but the starter turret reads 1/1 although its record says level 5.
  // With showStar and showLock together the stars are shown and the lock is not. Index 999 has no
  // row, so nothing appears even with both options on.
  it.each<[string, ReturnType<typeof turret>, CellOptions, Record<string, unknown>, number]>([
    ['the starter turret', turret(1, 1, 5, 1), { showLevel: true }, { level: '1/1', highLight: true }, 1],
    ['level of the star\'s cap, in use', turret(77, 2, 12, 2), { showLevel: true }, { flag: true, level: '12/20', highLight: true }, 2],
    ['its stars', turret(3, 3, 1, 3), { showStar: true, showLock: true }, { 'star/bg': true, highLight: true }, 3],
    ['locked', turret(3, 3, 1, 3), { showLock: true }, { 'star/unlock': '未解锁', highLight: true }, 3],
    ['a turret without a row', turret(4, 999, 1, 1), { showLevel: true, showStar: true }, {}, 0],
  ])('%s', async (_what, record, options, want, stars) => {
    const [cell] = await fill<CommonTurret>('turret', [record], options);
    // The stars are counted under their root whether or not star/bg is visible: the locked case
    // hides star/bg and still has three active.
    const root = cell.node.getChildByPath('star/bg/root')!;
    expect([shown(cell.node, TURRET_MARKS), root.children.filter((c) => c.active).length]).toEqual([want, stars]);
  });

  it('the icon is the star\'s; select frames by select type; the red dot is the model\'s', async () => {
    // Both turrets share index 2, so a dot on the second alone must come from the model's answer
    // for its id.
    vi.spyOn(TurretsModel.Ins, 'getRedDot').mockImplementation((t) => t.turret_id === 2);
    const cells = await fill<CommonTurret>('turret', [turret(1, 2, 1, 3), turret(2, 2, 1, 1)], { selectType: 1 });
    // The icon name is built from index and star, T_Turret_2_3 against T_Turret_2_1, while the
    // background is the same for both stars.
    expect(cells.map((c) => [c.node.getChildByPath('mask/icon')!.getComponent(Sprite)!.spriteFrame?.name,
      c.node.getChildByName('bg')!.getComponent(Sprite)!.spriteFrame?.name, c.node.getChildByName('Dot')!.active]))
      .toEqual([['T_Turret_2_3', 'T_Rarity_Small_2', false], ['T_Turret_2_1', 'T_Rarity_Small_2', true]]);
    const frames: unknown[] = [];
    for (const type of [1, 2, 3]) {
      const [c] = await fill<CommonTurret>('turret', [turret(1, 2, 1, 1)], { selectType: type });
      c.setSelect(true);
      frames.push(shown(c.node, ['select1', 'select2', 'highLight']));
      c.setSelect(false);
      frames.push(shown(c.node, ['select1', 'select2', 'highLight']));
    }
    // Read in pairs, selected and then released, for types 1, 2 and 3. Type 1 lights select1 and
    // type 2 select2, while type 3 has no frame of its own. Selecting hides highLight in each
    // case, and releasing brings it back.
    expect(frames).toEqual([{ select1: true }, { highLight: true }, { select2: true }, { highLight: true }, {}, { highLight: true }]);
  });

  // Phase 3 reads +3, whereas phase 0 shows no level even with showLevel on. The flag appears for
  // the wing that has a swing_turret_id, and the name key is built from swing_index.
  it.each<[string, object, CellOptions, Record<string, unknown>]>([
    ['a wing of phase 0 hides its level', { swing_index: 1, swing_phase: 0 }, { showLevel: true }, { highLight: true }],
    ['a worn wing with its level and name', { swing_index: 2, swing_phase: 3, swing_turret_id: 9 }, { showLevel: true, showName: true },
      { flag: true, level: '+3', name: '<Swing_Name_2>', highLight: true }],
  ])('%s', async (_what, record, options, want) => {
    // Fixed to false so that the Dot mark does not depend on wings held by the shared model.
    vi.spyOn(SwingsModel.Ins, 'getRedDot').mockReturnValue(false);
    const [cell] = await fill<CommonSwing>('swing', [record], options);
    expect(shown(cell.node, ['flag', 'level', 'name', 'select1', 'select2', 'highLight', 'Dot'])).toEqual(want);
  });
});
