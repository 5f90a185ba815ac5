/*
 * Covers the pop-up gift window, the poverty gift and the two special packs. Offers are put
 * straight into the gift model or returned by a mocked table lookup, so each test decides what is
 * on sale. The windows then turn them into pages, prices and countdowns, and a buy button sends a
 * charge request. A purchase is completed either through the harness's purchase call or through
 * the reply to that request, and the windows react differently to the two.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ChargeCFG } from '../../../src/Fish/Config/ChargeCFG';
import { ConditionPopCFG, type ConditionPopCFGData } from '../../../src/Fish/Config/ConditionPopCFG';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { Time } from '../../../src/Framework/util/Time';
import { ChannelSetting } from '../../../src/Game/Channel/ChannelSetting';
import { PopGiftModel } from '../../../src/Game/Module/PopGiftModel';
import type { UIPopGift } from '../../../src/Game/UI/UIPopGift';
import { UIPovertyGift } from '../../../src/Game/UI/UIPovertyGift';
import { Label, PageView, type Node } from '../../../src/platform/engine';
import { ShopEnv } from './shopHarness';

const s = new ShopEnv().useHooks({
  ready: () => { ChannelSetting.forceTestServer = true; },
  close: [UITypes.PopGift, UITypes.PovertyGift, UITypes.SpecialAutoGift, UITypes.SpecialLargeGift],
  // The gift model is shared between tests, so it is cleaned each time, and the test-server
  // override goes back to null.
  tidy: () => {
    PopGiftModel.Ins.Clean();
    s.closeAll();
    ChannelSetting.forceTestServer = null;
  },
});

const lbl = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;
/** A gift rule: its group, products and duration in seconds. */
const gift = (id: number, group: number, products: string[], duration = 900) =>
  ({ mID: id, mSceneGroup: group, mChargeList: products, mDuration: duration }) as unknown as ConditionPopCFGData;

describe('the pop-up gift window', () => {
  /** Gifts on offer, each started the given seconds ago. */
  function offer(...gifts: [ConditionPopCFGData, number][]): void {
    // Writes the model's fields directly, passing by its own selection of gifts. An offer's start
    // is stored under its group, not its id, so gifts in one list need different groups.
    const model = PopGiftModel.Ins;
    const now = Time.GetServerTime();
    model.groupIdList = [];
    model.localData = { loginTime: now, FishTime: 0 };
    // Server time is in milliseconds: a gift started 899 s ago with a duration of 900 s has 1 s
    // left.
    for (const [g, ago] of gifts) model.localData['startTime' + g.mSceneGroup] = now - ago * 1000;
    model.gifItemList = gifts.map(([g]) => g);
  }
  const pages = (p: UIPopGift) => p.node.getChildByName('pageView')!.getComponent(PageView)!.getPages();
  const arrows = (p: UIPopGift) => [s.at(p, 'btnPrevious').active, s.at(p, 'btnNext').active];

  it('one page per gift with "￥ " prices and one view per product; the arrows follow the page; a purchase ends only its group', async () => {
    s.login();
    const offered: [ConditionPopCFGData, number][] = [[gift(1, 1, ['pop_level_1_1']), 899], [gift(2, 2, ['pop_level_2_1', 'pop_level_2_2']), 59.25]];
    offer(...offered);
    // The model's check is stubbed so that it cannot replace the list set by hand; the test only
    // needs to see that it is called.
    vi.spyOn(PopGiftModel.Ins, 'check').mockImplementation(() => {});
    const p = await s.open(UITypes.PopGift, { data: 0 }) as UIPopGift;
    // opening ran frames, more of them on a loaded machine: the gifts' starts count from now again
    offer(...offered);
    // Draws the countdown at once from the renewed start times instead of waiting for the next
    // tick.
    p.drawCountdown();
    s.forget();
    expect(pages(p).map((g) => g.children.filter((c) => c.active).map((slot) => lbl(slot, 'btnBuy/labelCost'))))
      .toEqual([['￥ 6'], ['￥ 12', '￥ 60']]);
    expect([s.views, arrows(p), s.text(p, 'labelTime')]).toEqual([['pop_level_1_1', 'pop_level_2_1', 'pop_level_2_2'], [false, true], '00:00:01 礼包后消失']);
    expect(lbl(pages(p)[0].children[0], 'UI_Pop_youhui1/fntNum')).toBe('40%');
    s.tap(p, 'btnNext');
    // 900 − 59.25 leaves 840.75 s, which is cut down to 840 and shown as 14 minutes.
    expect([arrows(p), s.text(p, 'labelTime')]).toEqual([[true, false], '00:14:00 礼包后消失']);
    s.tap(p, 'btnPrevious');
    // The first gift had 1 s left, so 1.1 s take it past its end: the text stops at zero and the
    // page remains.
    s.env.host.runFor(1.1);
    expect(s.text(p, 'labelTime')).toBe('00:00:00 礼包后消失');

    s.env.host.tap(pages(p)[0].getChildByPath('UI_Pop_bg1/btnBuy')!);
    expect(s.sent).toEqual(['UserCharge {"product":"pop_level_1_1"}']);
    s.purchase('pop_level_1_1');
    // Buying the product of group 1 leaves gift 2 alone, and a single page needs neither arrow.
    expect([PopGiftModel.Ins.gifItemList.map((g) => g.mID), pages(p).length, arrows(p)]).toEqual([[2], 1, [false, false]]);
    expect(PopGiftModel.Ins.check).toHaveBeenCalled();
    // the other gift ends: the model takes it away and says so
    PopGiftModel.Ins.gifItemList = [];
    // The window reads the emptied list when the event arrives, so the list has to be changed
    // before it is sent.
    EventManager.Ins.Send(EventTypes.PopGiftUpdata, { data: 0 });
    await s.idle(3);
    expect(s.isOpen(UITypes.PopGift)).toBe(false);
  });

  it.each([
    // [gifts, page, previous, next]
    [1, 0, false, false], [3, 0, false, true], [3, 1, true, true], [3, 2, true, false],
  ])('%i gifts at page %i: previous %s, next %s', async (n, page, prev, next) => {
    s.login();
    offer(...Array.from({ length: n }, (_, i): [ConditionPopCFGData, number] => [gift(i + 1, i + 1, ['pop_level_1_1']), 0]));
    const p = await s.open(UITypes.PopGift, { data: 0 }) as UIPopGift;
    // Called directly with a page index counted from 0, so no scrolling is needed. With three
    // gifts, page 2 is the last and has no next arrow.
    p.updateTurnBtn(page);
    expect(arrows(p)).toEqual([prev, next]);
  });

  it('with nothing on offer it closes at once; a purchase made elsewhere removes no group', async () => {
    s.login();
    offer([gift(1, 1, ['pop_level_1_1']), 0]);
    const p = await s.open(UITypes.PopGift, { data: 0 }) as UIPopGift;
    vi.spyOn(PopGiftModel.Ins, 'check').mockImplementation(() => {});
    // This product belongs to no gift on offer, so the list and the page stay.
    s.purchase('charge_diamond_60');
    expect([PopGiftModel.Ins.gifItemList.length, pages(p).length]).toEqual([1, 1]);
    PopGiftModel.Ins.gifItemList = [];
    UIManager.Ins.CloseUI(UITypes.PopGift);
    await s.idle(3);
    // Opened through the manager and followed by plain frames, since this window is not expected
    // to stay open.
    s.env.ui.OpenUI(UITypes.PopGift, { data: 0 });
    await s.idle(5);
    expect(s.isOpen(UITypes.PopGift)).toBe(false);
  });
});

describe('the poverty gift', () => {
  const band = (id: number, charge: number[], weight: number, product = 'bankrupt_1') =>
    ({ mID: id, mUserTotalCharge: charge, mWeight: weight, mChargeList: [product], mBankrupt: 1 }) as unknown as ConditionPopCFGData;
  // Two rows share the first band with weights 60 and 40. The last band's upper end of 0 means no
  // limit, as the total of 10000 below shows.
  const ROWS = [band(1, [0, 6], 60), band(2, [0, 6], 40, 'bankrupt_6'), band(3, [6, 30], 100, 'bankrupt_30'), band(4, [30, 0], 100, 'bankrupt_68')];

  it.each([
    // [total charge, r, row drawn]
    [0, 59.9, 1], [0, 60, 2], [6, 0, 1], [7, 0, 3], [7, 99.9, 3], [31, 50, 4], [10000, 10, 4],
  ])('total %f with r = %f draws row %i', (total, r, id) => {
    expect(UIPovertyGift.draw(ROWS, total, r)?.mID).toBe(id);
  });

  it('a band of one entry is skipped with a log; weights short of the draw give none', () => {
    s.env.log.lines.length = 0;
    // The malformed row is passed over, and the remaining weight of 30 does not reach r = 50, so
    // nothing is drawn.
    expect(UIPovertyGift.draw([band(9, [5], 100), band(1, [0, 6], 30)], 1, 50)).toBe(null);
    expect(s.env.log.lines.filter((l) => l.includes('UIPovertyGift: offer 9 has a total-charge band of 1 entry')).length).toBe(1);
  });

  it('fills the drawn offer: the two parts of its text, price, former price, rewards; buys it; any purchase closes it', async () => {
    s.login({ total_charge: 0 });
    // the harness parses the charge table before the texts: the row's text as the game has it
    const row = ChargeCFG.GetData('bankrupt_1') as { mDesc: string };
    row.mDesc = '购买后10分钟内&爆率+20%';
    // The row belongs to the shared table, so it is put back even when a check below fails.
    onTestFinished(() => { row.mDesc = ''; });
    vi.spyOn(ConditionPopCFG, 'getDataByBankrupt').mockReturnValue(ROWS);
    // 0.599 stands for r = 59.9, just inside the first row's weight of 60, so the offer is
    // bankrupt_1.
    vi.spyOn(Math, 'random').mockReturnValue(0.599);
    const p = await s.open(UITypes.PovertyGift);
    // Restored as soon as the window has drawn its offer, so later code gets real random numbers.
    vi.mocked(Math.random).mockRestore();
    s.forget();
    await s.until(() => s.at(p, 'reward/r0/reward').children.some((c) => c.active), 'the reward cell');
    // The ampersand in the row's text separates the two labels and is not shown.
    expect(['bg/layout/time', 'bg/layout/count', 'bg/btnBuy/labelCost', 'bg/prePrice'].map((k) => s.text(p, k)))
      .toEqual(['购买后10分钟内', '爆率+20%', '￥1', '原价2元']);
    expect([s.at(p, 'reward/r0/reward').children.filter((c) => c.active).length, s.text(p, 'reward/r1/label')]).toEqual([1, '']);
    s.tap(p, 'bg/btnBuy');
    expect(s.sent).toEqual(['UserCharge {"product":"bankrupt_1"}']);
    s.purchase('bankrupt_1');
    await s.idle(3);
    expect(s.isOpen(UITypes.PovertyGift)).toBe(false);
  });

  it('without a drawn row the texts stay empty and the buy button does nothing', async () => {
    s.login({ total_charge: 0 });
    // A total charge of 0 lies outside the only band, 6 to 30, so no offer is drawn.
    vi.spyOn(ConditionPopCFG, 'getDataByBankrupt').mockReturnValue([band(3, [6, 30], 100)]);
    const p = await s.open(UITypes.PovertyGift);
    s.forget();
    s.tap(p, 'bg/btnBuy');
    expect([s.text(p, 'bg/layout/time'), s.text(p, 'bg/layout/count'), s.sent]).toEqual(['', '', []]);
  });
});

describe('the auto-fire and large gifts', () => {
  it('the auto-fire gift shows its pack, stays open after a paid purchase and closes on the test server\'s reply', async () => {
    s.login();
    const p = await s.open(UITypes.SpecialAutoGift);
    s.forget();
    expect([s.at(p, 'giftType1').active, s.text(p, 'giftType1/UI_Pop_bg1/btnBuy/labelCost'), s.views]).toEqual([true, '￥ 12', ['auto_pack']]);
    s.tap(p, 'giftType1/UI_Pop_bg1/btnBuy');
    expect(s.sent).toEqual(['UserCharge {"product":"auto_pack"}']);
    s.purchase('auto_pack');
    await s.idle(3);
    // The purchase call alone leaves this window open, unlike the poverty gift; the reply to the
    // charge request below is what closes it.
    expect(s.isOpen(UITypes.SpecialAutoGift)).toBe(true);
    s.reply('UserCharge', { product: { product: 'auto_pack' } });
    await s.idle(3);
    expect(s.isOpen(UITypes.SpecialAutoGift)).toBe(false);
  });

  it('the large gift shows the first first-charge pack in its one slot', async () => {
    s.login();
    const p = await s.open(UITypes.SpecialLargeGift);
    // The product id is spelled as the charge table has it and must match letter for letter.
    expect([s.text(p, 'giftType1/UI_Pop_bg1/btnBuy/labelCost'), s.views]).toEqual(['￥ 6', ['fisrt_6']]);
  });
});
