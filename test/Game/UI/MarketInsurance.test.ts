/*
 * Drives the market and insurance windows from the outside: a case logs a player in, opens a
 * window, taps nodes and compares what is drawn, which dialogs appeared and which requests were
 * sent. The server is played by hand. A test first edits the role data and only then calls
 * s.reply, because the windows redraw from that data when the reply arrives. Dialogs do not act by
 * themselves either: s.confirm runs the confirm callback of the dialog just seen. The lists s.seen
 * and s.sent grow as a test goes on, so their order matters, and s.forget is called after opening
 * to leave the opening out of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { MarketCFG } from '../../../src/Fish/Config/MarketCFG';
import { EnumShopType } from '../../../src/Framework/core/CoreEnums';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { Time } from '../../../src/Framework/util/Time';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import type { UIInsurance } from '../../../src/Game/UI/UIInsurance';
import { UIMarket } from '../../../src/Game/UI/UIMarket';
import { Button, Label, RichText, Sprite, type Node } from '../../../src/platform/engine';
import { ShopEnv } from './shopHarness';

/**
 * The tidy callback refers to s while s is still being assigned. That works because the hook runs
 * it later; calling it during this expression would throw.
 */
const s = new ShopEnv().useHooks({ close: [UITypes.Market, UITypes.Insurance], tidy: () => s.closeAll() });

/**
 * The non-null assertions here and in lbl make a wrong path throw, so a renamed prefab node fails
 * loudly instead of reading as hidden or empty.
 */
const shown = (n: Node, path: string) => n.getChildByPath(path)!.active;
const lbl = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;

describe('the market', () => {
  // Inactive children of the item list are skipped, so an index into the result counts the drawn
  // entries, in the order of the markets array given at login.
  const cells = (p: UIMarket) => s.at(p, 'items').children.filter((c) => c.active);

  // The rows cover the free first refresh with its own caption, and both sides of the point where
  // the price goes flat: 160 after five refreshes, 300 after six and still 300 after nine.
  it.each([
    // [refreshes done, price, button caption]
    [0, 0, '免费刷新'], [1, 10, '10钻刷新'], [2, 20, '20钻刷新'], [5, 160, '160钻刷新'], [6, 300, '300钻刷新'], [9, 300, '300钻刷新'],
  ])('after %i refreshes today the next costs %i: "%s"', async (n, price, caption) => {
    s.login({ market_rand_num: n });
    const p = await s.open(UITypes.Market) as UIMarket;
    // The number and the caption are compared together, so the price that is charged and the price
    // that is shown cannot drift apart unnoticed.
    expect([UIMarket.refreshPrice(), s.text(p, 'refreshBtn/label')]).toEqual([price, caption]);
  });

  it('draws each entry: discount look, price by kind, sold-out; a bought entry ignores taps; a purchase asks, sends and redraws on the reply', async () => {
    // GetData hands out the config row itself, and the window reads the same row, so the change
    // below is visible to it.
    const low = MarketCFG.GetData(3) as { mDiscount: number };
    // A discount of 4 gives the low look, while entry 4 with its 5 already has the high one. The
    // two cells together pin the boundary between 4 and 5.
    low.mDiscount = 4;
    try {
      s.login({ user_gold: 1_000_000, user_diamond: 100 }, { markets: [{ product_id: 4, bought: 0 }, { product_id: 3, bought: 0 }, { product_id: 2, bought: 1 }] });
      const p = await s.open(UITypes.Market) as UIMarket;
      s.forget();
      // The item cells turn up some time after the window has opened, so the test waits for the
      // first of them before reading any cell.
      await s.until(() => cells(p)[0].getChildByName('item')!.children.some((c) => c.active), 'the item cells');
      // Reads the label of whichever badge is visible, so a cell showing the wrong badge fails
      // both on the flags and on the text.
      const row = (c: Node) => [shown(c, 'bgHigh'), shown(c, 'bgLow'), shown(c, 'high'), shown(c, 'low'),
        lbl(c, shown(c, 'high') ? 'high/label' : 'low/label'),
        c.getChildByPath('btnBuy/price/icon')!.getComponent(Sprite)!.spriteFrame?.name, lbl(c, 'btnBuy/price/count'), shown(c, 'soldOut')];
      // Gold prices are shortened to units of ten thousand (40万 is 400,000), while diamond prices
      // are written out.
      expect(cells(p).map(row)).toEqual([
        [true, false, true, false, '5折', 'T_tinyDiam', '50', false],
        [false, true, false, true, '4折', 'T_tinyGold', '40万', false],
        [true, false, true, false, '8折', 'T_tinyDiam', '30', true],
      ]);
      expect(cells(p)[0].getChildByName('item')!.children.filter((c) => c.active).length).toBe(1);

      // Entry 2 is already bought, so its button must lead to neither a dialog nor a request.
      s.env.host.tap(cells(p)[2].getChildByName('btnBuy')!);
      expect([s.seen, s.sent]).toEqual([[], []]);
      s.env.host.tap(cells(p)[0].getChildByName('btnBuy')!);
      expect(s.seen).toEqual(['dialog 确认购买此商品吗？']);
      s.confirm!();
      expect(s.sent).toEqual(['UserBuyMarket {"product_id":4}']);
      // The reply below carries no data. The sold-out mark comes from this flag, so it has to be
      // set before the reply.
      s.role.AllData!.markets![0].bought = 1;
      s.reply('UserBuyMarket');
      expect(shown(cells(p)[0], 'soldOut')).toBe(true);
      // The tap on the bought entry is reported as well, although it did nothing else, hence two
      // reports in the order of the taps.
      expect(s.reports).toEqual(['PanelMarket_Buy_2', 'PanelMarket_Buy_4']);
    } finally {
      // The row is shared by the tests in this module, so the discount goes back to 7 even when an
      // expectation above has failed.
      low.mDiscount = 7;
    }
  });

  // Entry 4 costs 50 diamonds against the 10 held, and entry 3 is priced in gold. The kind of
  // price decides both the dialog and the shop tab opened after it.
  it.each([
    // [entry, gold, diamonds, dialog, tab]
    [4, 0, 10, '钻石不足，是否购买钻石？', EnumShopType.Diamond],
    [3, 1000, 100, '金币不足，是否购买金币？', EnumShopType.Gold],
  ])('entry %i short of money: "%s", whose confirm closes the market for the shop', async (id, gold, diamond, dialog, tab) => {
    s.login({ user_gold: gold, user_diamond: diamond }, { markets: [{ product_id: id, bought: 0 }] });
    const p = await s.open(UITypes.Market) as UIMarket;
    s.forget();
    // The stub only records the tab asked for; no shop window is opened.
    const shop = vi.spyOn(UIUtil, 'OpenShop').mockImplementation(() => {});
    s.env.host.tap(cells(p)[0].getChildByName('btnBuy')!);
    expect(s.seen).toEqual(['dialog ' + dialog]);
    s.confirm!();
    // Closing the market takes a few frames, so isOpen is read only after them.
    await s.idle(3);
    expect([shop.mock.calls.map((c) => c[0]), s.isOpen(UITypes.Market), s.sent]).toEqual([[tab], false, []]);
  });

  it('a free refresh goes at once, a paid one asks first, one above the diamonds leaves the market open behind the shop; the reply redraws', async () => {
    // 15 diamonds cover the second refresh at 10 but not a third at 20.
    s.login({ market_rand_num: 0, user_diamond: 15 });
    const p = await s.open(UITypes.Market) as UIMarket;
    s.forget();
    s.tap(p, 'refreshBtn');
    expect([s.seen, s.sent]).toEqual([[], ['UserRandMarket {}']]);
    // The counter moves by hand from 0 to 1, which makes the next refresh cost 10 once the reply
    // redraws the caption.
    s.role.UserData.market_rand_num = 1;
    s.role.AllData!.markets = [{ product_id: 9, bought: 0 }];
    s.reply('UserRandMarket');
    expect([s.text(p, 'refreshBtn/label'), cells(p).length, s.text(p, 'items/item/btnBuy/price/count')]).toEqual(['10钻刷新', 1, '30万']);
    s.tap(p, 'refreshBtn');
    // One request is still the count here: a paid refresh is held back until the dialog is
    // confirmed.
    expect([s.seen, s.sent.length]).toEqual([['dialog 是否花费<color=#ffec57>10</color>钻石刷新？'], 1]);
    s.confirm!();
    expect(s.sent).toEqual(['UserRandMarket {}', 'UserRandMarket {}']);
    s.role.UserData.market_rand_num = 2;
    // With two refreshes done the next costs 20, so 5 diamonds lead to the shortage dialog instead
    // of the price question.
    s.role.UserData.user_diamond = 5;
    s.reply('UserRandMarket');
    const shop = vi.spyOn(UIUtil, 'OpenShop').mockImplementation(() => {});
    s.tap(p, 'refreshBtn');
    expect(s.seen.slice(1)).toEqual(['dialog 钻石不足，是否购买钻石？']);
    s.confirm!();
    await s.idle(3);
    // Unlike a purchase that is short of money, a refresh that is short leaves the market open.
    expect([shop.mock.calls.map((c) => c[0]), s.isOpen(UITypes.Market), s.sent.length]).toEqual([[EnumShopType.Diamond], true, 2]);
  });
});

describe('the insurance window', () => {
  const rows = (p: UIInsurance) => s.at(p, 'content').children;
  const buttons = (p: UIInsurance) => rows(p).map((r) => r.getChildByName('btnBuy')!.getComponent(Button)!.interactable);
  const desc = (p: UIInsurance) => s.at(p, 'desc').getComponent(RichText)!.string;

  // The levels sit on both sides of each step: 1 and 2, 5 and 6, 9 and 10.
  it.each([
    // [VIP level, allowance]
    [0, 1], [1, 1], [2, 2], [5, 2], [6, 3], [9, 3], [10, 4],
  ])('VIP %i may buy %i a day', async (vip, total) => {
    s.login({ user_vip: vip, insurance_num: 0 });
    const p = await s.open(UITypes.Insurance) as UIInsurance;
    expect([p.total, desc(p)]).toEqual([total, `当日可购买次数<color=#fffc00>${total}/${total}</color>，提升VIP等级可增加购买次数！`]);
  });

  it('fills each policy with its price icon; a VIP 0 player with one bought reads 0/1 and gets the allowance dialog', async () => {
    s.login({ user_vip: 0, insurance_num: 1, user_gold: 1e9, user_diamond: 1e4 });
    const p = await s.open(UITypes.Insurance) as UIInsurance;
    s.forget();
    // The cast lets the two booleans join an array typed as strings. They tell which currency icon
    // the buy button shows.
    const row = (r: Node) => ['name', 'desc1', 'count', 'condition', 'time', 'btnBuy/count', 'layout/time'].map((k) => lbl(r, k))
      .concat([shown(r, 'btnBuy/gold'), shown(r, 'btnBuy/diamond')] as never[]);
    expect(rows(p).map(row)).toEqual([
      ['初级保险', '保险额度:', '5000万', '金币<500万', '2小时', '200万', '未激活', true, false],
      [expect.any(String), '保险额度:', '1亿', '金币<500万', '2小时', '50', '未激活', false, true],
      [expect.any(String), '保险额度:', '3亿', '金币<1000万', '2小时', '100', '未激活', false, true],
    ]);
    // One bought out of an allowance of one leaves 0/1. The buttons stay enabled all the same; the
    // limit is enforced by the dialog on the tap.
    expect([desc(p), buttons(p)]).toEqual(['当日可购买次数<color=#fffc00>0/1</color>，提升VIP等级可增加购买次数！', [true, true, true]]);
    s.env.host.tap(rows(p)[1].getChildByName('btnBuy')!);
    expect([s.seen, s.sent]).toEqual([['dialog 您的购买次数不足，提升VIP等级可增加购买次数！'], []]);
  });

  it('a purchase disables its button, counts down and says so; a running policy disables all, counts past 24 h, and at zero only its row comes back', async () => {
    s.login({ user_vip: 2, insurance_num: 0, user_gold: 1e9, user_diamond: 1e4 });
    const p = await s.open(UITypes.Insurance) as UIInsurance;
    s.forget();
    s.env.host.tap(rows(p)[1].getChildByName('btnBuy')!);
    expect(s.sent).toEqual(['InsuranceBuy {"insure_id":2}']);
    s.role.UserData.insurance_id = 2;
    // The end time is in seconds while the server clock is in milliseconds, hence the division.
    // The extra half second is slack, so the countdown still reads 02:00:00 if a moment passes
    // before it is drawn.
    s.role.UserData.insurance_time_end = Time.GetServerTime() / 1000 + 7200.5;
    s.reply('InsuranceBuy');
    // Straight after the purchase only the bought row is disabled. The other two become disabled
    // when the window is opened again with a policy running, as checked further down.
    expect([buttons(p), s.text(p, 'content/item1/layout/time'), s.seen]).toEqual([[true, false, true], '02:00:00', ['dialog 您所购买的保单已生效！']]);
    s.confirm!();
    await s.idle(3);
    expect(s.isOpen(UITypes.Insurance)).toBe(false);

    // 90061.9 seconds are 25 hours, 1 minute and 1 second plus a fraction that is dropped, so the
    // hours must run past 24 rather than wrap into days.
    s.role.UserData.insurance_time_end = Time.GetServerTime() / 1000 + 90061.9;
    const q = await s.open(UITypes.Insurance) as UIInsurance;
    expect([buttons(q), s.text(q, 'content/item1/layout/time'), s.text(q, 'content/item0/layout/time')]).toEqual([[false, false, false], '25:01:01', '未激活']);
    s.role.UserData.insurance_time_end = Time.GetServerTime() / 1000 + 1;
    // 1.2 seconds carry the clock past the one second left, so the countdown itself has to notice
    // the end; no reply arrives here.
    s.env.host.runFor(1.2);
    expect([buttons(q), s.text(q, 'content/item1/layout/time')]).toEqual([[false, true, false], '未激活']);
  });

  it('the help view shows on its button and hides on a tap', async () => {
    s.login();
    const p = await s.open(UITypes.Insurance) as UIInsurance;
    expect([s.at(p, 'Help').active, s.text(p, 'Help/desc/Label')]).toEqual([false, '购买保险后，金币低于理赔条件时可获得理赔']);
    s.tap(p, 'btnHelp');
    expect(s.at(p, 'Help').active).toBe(true);
    s.tap(p, 'Help');
    expect(s.at(p, 'Help').active).toBe(false);
  });
});
