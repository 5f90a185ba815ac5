/*
 * Exercises the backpack panel, the phone-voucher exchange it leads to, and the optional pack
 * panel against a BagEnv with no real server. A test logs in with a chosen bag, opens a panel,
 * taps or calls it, then checks both the drawn nodes and the recorded request bodies. Server
 * answers are played by hand: used() changes the bag, and reply() or fail() ends the last request
 * of a kind, so their order is part of each case. Two tests lean on edited config rows, which are
 * shared and must be put back.
 */
import { describe, expect, it, vi } from 'vitest';
import { ItemCFG } from '../../../src/Fish/Config/ItemCFG';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { GuideClick } from '../../../src/Game/Module/ModelNewGuide';
import { BackpackDataModel } from '../../../src/Game/Module/BackpackDataModel';
import { BackpackTab, type UIBackpack } from '../../../src/Game/UI/UIBackpack';
import type { UIOptionalPack } from '../../../src/Game/UI/UIOptionalPack';
import { EditBox, Label, Slider, type Node } from '../../../src/platform/engine';
import { BagEnv } from './bagHarness';

const s = new BagEnv().useHooks({ tidy: () => s.closeBag() });

const SPEAKER = 10501001, RENAME = 10601001, VOUCHER = 10101064, PACK = 10701001;
const FIRE_PART = 11201002 /* needs 30 */, ICE_PART = 11201003 /* needs 10 */, WING_PART = 11301001 /* needs 20 */;
const FRAME1 = 10201001, FRAME3 = 10201003, SKILL = 11401001, NUKE_PART = 10101065 /* needs 10 */;
const CELLS = 'bag/list/view/content';

const shownCells = (p: UIBackpack) => s.at(p, CELLS).children.filter((c) => c.active);
/**
 * Reads the panel's own cell list, while shownCells reads nodes; the tests use an index from one
 * in the other, so both must keep the same order.
 */
const ids = (p: UIBackpack) => p.cells.map((c) => c.data.item_id);
/**
 * activeInHierarchy also takes the parents into account: once `detail` is hidden, its buttons
 * count as hidden whatever their own flag says.
 */
const on = (p: UIBackpack, path: string) => s.at(p, path).activeInHierarchy;
const label = (p: UIBackpack, path: string) => s.at(p, path).getComponent(Label)!.string;
const detail = (p: UIBackpack) => ({
  name: label(p, 'detail/name'), have: label(p, 'detail/have'),
  buttons: ['btnUse', 'btnCompose', 'btnTakeOff', 'useCount'].filter((b) => on(p, 'detail/' + b)),
});
/**
 * `seen` can hold other records as well; only tips and dialogs matter to these comparisons.
 */
const tips = () => s.seen.filter((x) => x.startsWith('tip ') || x.startsWith('dialog '));

async function bag(items: [number, number][], data?: BackpackTab, user: Record<string, unknown> = {}): Promise<UIBackpack> {
  s.loginBag(items, { user_frame: 0, ...user });
  const p = await s.open(UITypes.Backpack, data === undefined ? {} : { data }) as UIBackpack;
  // Both lists are emptied after the panel has opened, so exact comparisons see only what the test
  // itself causes.
  s.forget();
  s.held.length = 0;
  return p;
}

/** Runs with the item's row usable (the sample vouchers are not). */
function usable<T>(id: number, run: () => Promise<T>): Promise<T> {
  // GetData is expected to hand out the shared row, so the flag set here is the one the panel
  // reads.
  const row = ItemCFG.GetData(id)! as { mCanBeUsed: boolean };
  const was = row.mCanBeUsed;
  row.mCanBeUsed = true;
  // Restores the flag on success and failure alike. `run` is async, so even an early throw arrives
  // as a rejection and passes through here; otherwise later tests would find the vouchers usable.
  return run().finally(() => { row.mCanBeUsed = was; });
}

describe('backpack tabs', () => {
  it('lists each tab by its rule, marks the frame in use, opens on the tab given with its first item, and a tab click drops the selection', async () => {
    const p = await bag([[SPEAKER, 3], [FIRE_PART, 5], [ICE_PART, 12], [WING_PART, 1], [FRAME1, 1], [FRAME3, 1], [SKILL, 2], [RENAME, 1]], BackpackTab.Turrent, { user_frame: FRAME1 });
    // the part that can be composed comes first, whatever the bag order; the first is selected
    expect([ids(p), p.selected?.data.item_id, detail(p)]).toEqual([[ICE_PART, FIRE_PART], ICE_PART, { name: '寒冰炮碎片', have: '拥有：12/10', buttons: ['btnCompose'] }]);
    // Unlike opening with a tab, a tab click selects nothing, so the detail side disappears
    // although the list has items.
    s.tap(p, 'tabs/tab0');
    expect([ids(p), p.selected, on(p, 'detail'), on(p, 'bag/none')]).toEqual([[SPEAKER, RENAME], null, false, false]);
    s.tap(p, 'tabs/tab4');
    // The frames are listed in the reverse of bag order here, so index 1 is the frame in use, both
    // for the marks and for the tap below.
    expect(ids(p)).toEqual([FRAME3, FRAME1]);
    const marks = shownCells(p).map((c) => c.getChildByName('headMark')!.active);
    expect(marks).toEqual([false, true]);
    s.env.host.tap(shownCells(p)[1]);
    expect(detail(p).buttons).toEqual(['btnTakeOff']);
    s.tap(p, 'detail/btnTakeOff');
    expect(s.bodies('UserItemUse')).toEqual([{ item: { item_id: FRAME1, item_num: 1, item_change: 0 } }]);
    // The bag and profile change comes first and the reply second; the mark is checked only after
    // both.
    s.used([], { user_frame: 0 });
    s.last('UserItemUse').reply();
    expect([shownCells(p).map((c) => c.getChildByName('headMark')!.active), detail(p).buttons]).toEqual([[false, false], []]);
    s.tap(p, 'tabs/tab3');
    expect(ids(p)).toEqual([SKILL]);
    s.tap(p, 'btnClose');
    await s.idle(30);
    expect(s.isOpen(UITypes.Backpack)).toBe(false);
    // arrayContaining ignores order and further entries, so only the presence of these reports is
    // fixed.
    expect(s.reports).toEqual(expect.arrayContaining(['PanelBackpack_道具', 'PanelBackpack_头像框', 'PanelBackpack_ClickItem_' + FRAME1, 'PanelBackpack_Close']));
  });

  it('opening with Wing selects its first item; an unknown tab opens the first', async () => {
    let p = await bag([[SPEAKER, 3], [WING_PART, 4]], BackpackTab.Wing);
    expect([p.curTab, ids(p), p.selected?.data.item_id, detail(p).have]).toEqual([BackpackTab.Wing, [WING_PART], WING_PART, '拥有：4/20']);
    s.closeBag();
    // The cast forces a value outside the enum past the type check to reach the fallback.
    p = await bag([[SPEAKER, 3]], 9 as BackpackTab);
    expect([p.curTab, ids(p)]).toEqual([BackpackTab.Prop, [SPEAKER]]);
  });
});

describe('backpack use', () => {
  it('the slider snaps to tenths of the stack, plus stops at the stack and minus at 1, and a count of 0 sends nothing', async () => {
    const p = await bag([[SPEAKER, 7]]);
    expect([detail(p).buttons, label(p, 'detail/useCount/count')]).toEqual([['btnUse', 'useCount'], '7/7']);
    const slider = s.at(p, 'detail/useCount/slider');
    // Each case is slider position, resulting count, snapped position. The count comes from the
    // snapped value, rounded down: 0.96 snaps to 1 and gives 7, where the raw value would give 6;
    // 0.05 snaps to 0.1, and 0.1 × 7 = 0.7 gives 0.
    const cases: [number, number, number][] = [[0.3, 2, 0.3], [0.34, 2, 0.3], [0.96, 7, 1], [0.05, 0, 0.1], [0.04, 0, 0]];
    for (const [at, count, snapped] of cases) {
      p.onSlide(at);
      // `at` is compared with itself only so that a failure shows which case broke.
      expect([at, p.useCount, slider.getComponent(Slider)!.progress]).toEqual([at, count, snapped]);
    }
    // The last case left the count at 0, so this tap must send no request.
    s.tap(p, 'detail/btnUse');
    expect(s.bodies('UserItemUse')).toEqual([]);
    p.onSlide(1);
    s.tap(p, 'detail/useCount/btnPlus');
    expect(p.useCount).toBe(7);
    // Six taps bring 7 down to 1; the other two must have no effect.
    for (let i = 0; i < 8; i++) s.tap(p, 'detail/useCount/btnMinus');
    expect([p.useCount, label(p, 'detail/useCount/count')]).toEqual([1, '1/7']);
    s.tap(p, 'detail/useCount/btnPlus');
    s.tap(p, 'detail/btnUse');
    expect(s.bodies('UserItemUse')).toEqual([{ item: { item_id: SPEAKER, item_num: 2, item_change: 0 } }]);
  });

  it('using the last unit selects the first item left; the last item of the tab leaves the empty mark', async () => {
    const p = await bag([[SPEAKER, 3], [RENAME, 1], [10301001, 2]]);
    s.env.host.tap(shownCells(p)[1]);
    s.tap(p, 'detail/btnUse');
    // A total of 0 removes the item from the list, and the selection moves to the first cell
    // instead of staying on a vanished one.
    s.used([[RENAME, 0]]);
    expect([ids(p), p.selected?.data.item_id, detail(p).name]).toEqual([[SPEAKER, 10301001], SPEAKER, '大喇叭']);
    // Two of three speakers go, so the cell stays selected and only its amount is redrawn.
    s.used([[SPEAKER, 1]]);
    expect([p.selected?.data.item_id, label(p, 'detail/have')]).toEqual([SPEAKER, '拥有：1']);
    s.used([[SPEAKER, 0], [10301001, 0]]);
    expect([ids(p), p.selected, on(p, 'detail'), on(p, 'bag/none')]).toEqual([[], null, false, true]);
  });

  it('compose below the need tips "道具不足", else uses the need', async () => {
    // 29 of the 30 needed is one short, while the nuke parts meet their need of 10 exactly.
    const p = await bag([[FIRE_PART, 29], [NUKE_PART, 10]], BackpackTab.Turrent);
    s.tap(p, 'detail/btnCompose');
    expect([tips(), s.bodies('UserItemUse')]).toEqual([['tip 道具不足'], []]);
    // The compose button was tapped a moment ago; the click protection is lifted so that the
    // second tap counts.
    p.CleanClickProtection();
    // Passing true selects the first item, which the compose button needs; a plain tab click would
    // leave nothing selected.
    p.showTab(BackpackTab.Prop, true);
    s.tap(p, 'detail/btnCompose');
    expect(s.bodies('UserItemUse')).toEqual([{ item: { item_id: NUKE_PART, item_num: 10, item_change: 0 } }]);
  });

  it('a tapped new item loses its red dot, also after reopening', async () => {
    s.loginBag([[SPEAKER, 3]], { user_frame: 0 });
    // The card arrives after the login, which makes it a new item with a dot; it is listed second,
    // after the speakers.
    s.used([[RENAME, 1]]);
    let p = await s.open(UITypes.Backpack) as UIBackpack;
    // Reads `p` at call time, so the same function works on the reopened panel.
    const dot = () => shownCells(p)[1].getChildByName('Dot')!.active;
    expect([dot(), s.at(p, 'tabs/tab0/Dot').active]).toEqual([true, true]);
    s.env.host.tap(shownCells(p)[1]);
    expect([dot(), s.at(p, 'tabs/tab0/Dot').active]).toEqual([false, false]);
    s.closeBag();
    p = await s.open(UITypes.Backpack) as UIBackpack;
    // The model is asked with a freshly built object that still has item_change 1, so the answer
    // must come from a remembered id and not from the item object or the closed panel.
    expect([dot(), BackpackDataModel.Ins.showItemRedDot({ item_id: RENAME, item_change: 1, item_num: 1 })]).toEqual([false, false]);
  });

  it('guide targets: the turret and wing tabs where they were at open, the compose button; any other value has no position', async () => {
    const p = await bag([[ICE_PART, 12]], BackpackTab.Turrent);
    const turret = p.getGuideData(GuideClick.BackpackTurret)!, wing = p.getGuideData(GuideClick.BackpackSwing)!, compose = p.getGuideData(GuideClick.BackpackCompose)!;
    expect([turret.pos, wing.pos, compose.pos].every((x) => x !== undefined)).toBe(true);
    // The turret target carries the "off" picture although its tab is the open one. An unsupported
    // value still returns an object, just without a position.
    expect([(turret.spriteFrame as { name?: string })?.name, (compose.spriteFrame as { name?: string })?.name, p.getGuideData(GuideClick.Backpack)!.pos]).toEqual(['T_Tab_Off', 'T_Btn_Yellow', undefined]);
    wing.callback!();
    expect(p.curTab).toBe(BackpackTab.Wing);
    // The wing callback has switched tabs, so the ice part must be shown and selected again before
    // composing.
    p.showTab(BackpackTab.Turrent, true);
    compose.callback!();
    // The need of 10 is sent, not the 12 held.
    expect(s.bodies('UserItemUse')).toEqual([{ item: { item_id: ICE_PART, item_num: 10, item_change: 0 } }]);
  });
});

describe('phone-voucher exchange', () => {
  it('fewer than 500 tips; otherwise the input dialog prefilled with the phone sends UserExchange with the first voucher row', () => usable(VOUCHER, async () => {
    // One voucher below the limit of 500.
    let p = await bag([[VOUCHER, 499]], undefined, { user_phone: '13800000000' });
    s.tap(p, 'detail/btnUse');
    expect([tips(), s.isOpen(UITypes.ExchangeInput)]).toEqual([['tip 话费券数量不足！'], false]);
    s.closeBag();
    p = await bag([[VOUCHER, 500]], undefined, { user_phone: '13800000000' });
    // The voucher shows the use button without the count slider.
    expect(detail(p).buttons).toEqual(['btnUse']);
    s.tap(p, 'detail/btnUse');
    await s.until(() => s.isOpen(UITypes.ExchangeInput), 'the input dialog');
    const input = s.panel(UITypes.ExchangeInput)!;
    expect([s.at(input, 'EditBox1').getComponent(EditBox)!.string, s.at(input, 'EditBox2').active]).toEqual(['13800000000', false]);
    s.type(input, 'EditBox1', '13900000000');
    s.tap(input, 'btnOk');
    // `exchanging` stays true from sending until the reply.
    expect([s.bodies('UserExchange'), p.exchanging]).toEqual([[{ product: '29', phone: '13900000000' }], true]);
    s.last('UserExchange').reply();
    expect([tips().slice(-1), p.exchanging]).toEqual([['dialog 兑换成功！'], false]);
  }));

  // Each refused row breaks one rule: markup, 10 digits, 12 digits, a first digit other than 1,
  // and full-width digits, which look right and number 11 but are not ASCII. The last row has an
  // ordinary blank in front and an ideographic space behind, and both must be gone from the
  // request.
  it.each<[string, string[], unknown[]]>([
    // [typed, tips, UserExchange bodies]
    ['12<b>x</b>', ['tip 手机号格式错误，请重新输入！'], []],
    ['1390000000', ['tip 手机号格式错误，请重新输入！'], []],
    ['139000000001', ['tip 手机号格式错误，请重新输入！'], []],
    ['23900000000', ['tip 手机号格式错误，请重新输入！'], []],
    ['１３９００００００００', ['tip 手机号格式错误，请重新输入！'], []],
    [' 13900000000\u3000', [], [{ product: '29', phone: '13900000000' }]],
  ])('the number "%s": only a mobile number (11 digits from a 1, blanks around it trimmed) goes out; else a tip and the dialog stays', (typed, tipped, sent) => usable(VOUCHER, async () => {
    const p = await bag([[VOUCHER, 500]]);
    s.tap(p, 'detail/btnUse');
    await s.until(() => s.isOpen(UITypes.ExchangeInput), 'the input dialog');
    const input = s.panel(UITypes.ExchangeInput)!;
    s.type(input, 'EditBox1', typed);
    s.tap(input, 'btnOk');
    // Gives the dialog time to close before its state is read.
    await s.idle(3);
    // The dialog must be open exactly when nothing was sent, hence the comparison with an empty
    // `sent`.
    expect([tips(), s.bodies('UserExchange'), s.isOpen(UITypes.ExchangeInput)]).toEqual([tipped, sent, sent.length === 0]);
  }));

  it('an error reply stops the time-out (no second tip); no reply at all ends in the time-out tip after 10 s', () => usable(VOUCHER, async () => {
    const p = await bag([[VOUCHER, 600]]);
    p.exchange('13900000000');
    s.last('UserExchange').fail(2302);
    // Eleven seconds pass the 10-second limit, so a timer left running after the error would have
    // tipped by now.
    s.env.host.runFor(11);
    expect([p.exchanging, tips()]).toEqual([false, []]);
    p.exchange('13900000000');
    // 9.9 s is just short of the limit; the further 0.2 s makes 10.1 and crosses it.
    s.env.host.runFor(9.9);
    expect(tips()).toEqual([]);
    s.env.host.runFor(0.2);
    expect([p.exchanging, tips()]).toEqual([false, ['tip 兑换失败，请您稍后再试。']]);
    p.exchange('13900000000');
    s.closeBag();
    s.env.host.runFor(11);
    // Still the single tip from the exchange before: closing the panel has to cancel the timer of
    // the third one.
    expect(tips()).toEqual(['tip 兑换失败，请您稍后再试。']);
  }));
});

describe('optional pack', () => {
  const choiceCells = (p: UIOptionalPack) => s.at(p, 'bg/list/view/content').children.filter((c) => c.active);
  const tapIn = (n: Node, path: string) => expect(s.env.host.tap(n.getChildByPath(path)!)?.name).toBe(path.split('/').pop());
  // Lists which controls are active per choice; `mask` is on while none of that choice is taken.
  const controls = (p: UIOptionalPack) => choiceCells(p).map((c) => ['btnTake', 'count', 'mask'].filter((x) => c.getChildByName(x)!.active));

  async function pack(count: number, use = true): Promise<UIOptionalPack> {
    s.loginBag([[PACK, count]]);
    // The item is read from the model, so the login that fills the bag has to come first.
    return await s.open(UITypes.OptionalPack, { data: { item: BackpackDataModel.Ins.GetBagItemData(PACK), use } }) as UIOptionalPack;
  }

  it('three packs: A twice and B once send item_num 3 with [A 2, B 1]; a fourth plus does nothing; nothing chosen tips; the reply closes', async () => {
    const p = await pack(3);
    expect([choiceCells(p).length, label(p as never, 'bg/total'), on(p as never, 'bg/btnUse'), controls(p)[0]]).toEqual([5, '0/3', true, ['count', 'mask']]);
    // Nothing is chosen yet, so this gives a tip; the exact body list below also shows that it
    // sent no request.
    s.tap(p, 'bg/btnUse');
    expect(tips()).toEqual(['tip 请选择使用数量']);
    const [a, b, c] = choiceCells(p);
    tapIn(a, 'count/btnPlus');
    tapIn(a, 'count/btnPlus');
    tapIn(b, 'count/btnPlus');
    // A 2 and B 1 already make 3, so this plus and the next one on A are ignored, and the minus on
    // C must not go below 0.
    tapIn(c, 'count/btnPlus');
    tapIn(a, 'count/btnPlus');
    tapIn(c, 'count/btnMinus');
    expect([label(p as never, 'bg/total'), a.getChildByPath('count/num')!.getComponent(Label)!.string, controls(p).slice(0, 3)])
      .toEqual(['3/3', '2', [['count'], ['count'], ['count', 'mask']]]);
    s.tap(p, 'bg/btnUse');
    // The choices sum to item_num, and C, left at 0, is not listed.
    expect(s.bodies('UserItemUse')).toEqual([{ item: { item_id: PACK, item_change: 0, item_num: 3 }, choices: [{ loot_id: 10170003, num: 2 }, { loot_id: 10170004, num: 1 }] }]);
    // Sending alone does not close the panel; it waits for the reply.
    expect(s.isOpen(UITypes.OptionalPack)).toBe(true);
    s.last('UserItemUse').reply();
    await s.idle(2);
    expect(s.isOpen(UITypes.OptionalPack)).toBe(false);
  });

  it('one pack: a take button per choice sending count 1; viewing: no controls; a missing loot row hides its cell', async () => {
    let p = await pack(1);
    expect([controls(p)[0], on(p as never, 'bg/btnUse'), label(p as never, 'bg/total')]).toEqual([['btnTake'], false, '']);
    tapIn(choiceCells(p)[2], 'btnTake');
    // A single pack is sent with item_change 1, whereas the request for several packs has 0.
    expect(s.bodies('UserItemUse')).toEqual([{ item: { item_id: PACK, item_change: 1, item_num: 1 }, choices: [{ loot_id: 10170005, num: 1 }] }]);
    s.closeBag();
    p = await pack(4, false);
    expect([controls(p), on(p as never, 'bg/btnUse')]).toEqual([[[], [], [], [], []], false]);
    s.closeBag();
    // The config row is shared by all tests, so its choice list is kept and put back in `finally`,
    // even if an expectation fails.
    const row = ItemCFG.GetData(PACK)! as { mSelectLootID: number[] };
    const was = row.mSelectLootID;
    row.mSelectLootID = [10170003, 999, 10170005];
    try {
      p = await pack(1);
      // The second visible cell stands for the third choice, because 999 has no loot row. Sending
      // 10170005 proves that a hidden cell does not shift the ids of those after it.
      tapIn(choiceCells(p)[1], 'btnTake');
      expect([choiceCells(p).length, s.bodies('UserItemUse').at(-1)!.choices]).toEqual([2, [{ loot_id: 10170005, num: 1 }]]);
    } finally {
      row.mSelectLootID = was;
    }
    expect(s.env.log.lines.some((l) => l.includes('loot 999'))).toBe(true);
  });

  it('opened without data it logs and closes', async () => {
    // Opened through the manager itself, since this panel closes again on its own.
    s.env.ui.OpenUI(UITypes.OptionalPack, {});
    await s.idle(5);
    expect([s.isOpen(UITypes.OptionalPack), s.env.log.lines.some((l) => l.includes('UIOptionalPack get error userdata'))]).toEqual([false, true]);
  });
});

// the waiting overlay is the screen's, and a late reply after the close draws nothing
describe('backpack close', () => {
  it('closing stops the exchange and lets go of the overlay', () => usable(VOUCHER, async () => {
    const p = await bag([[VOUCHER, 600]]);
    // The dynamic import yields the same module instance the panel uses, so the spy sees its
    // calls; it still runs the real method.
    const close = vi.spyOn((await import('../../../src/Framework/util/UIUtil')).UIUtil, 'CloseWaiting');
    p.exchange('13900000000');
    s.closeBag();
    expect([p.exchanging, close.mock.calls.length > 0]).toEqual([false, true]);
    // The reply comes after the close, so the success dialog must not appear.
    s.last('UserExchange').reply();
    expect(tips()).toEqual([]);
  }));
});
