/*
 * Drives the limited-offer shop and the VIP gift shop as a player would and compares what the
 * windows show and send. A test logs a player in with a chosen record, opens a window through the
 * shared ShopEnv, taps nodes, and then reads label texts, requests, dialogs and reports back from
 * that same environment. The login has to come before the opening, because the purchases and flags
 * it carries decide what is drawn. Some tests edit config rows in place and put them back in a
 * finally block, since the rows outlive a test.
 */
import { describe, expect, it } from 'vitest';
import { ChargeCFG } from '../../../src/Fish/Config/ChargeCFG';
import { VIPCFG } from '../../../src/Fish/Config/VIPCFG';
import { EnumShopType } from '../../../src/Framework/core/CoreEnums';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { Time } from '../../../src/Framework/util/Time';
import { ChannelSetting } from '../../../src/Game/Channel/ChannelSetting';
import type { UISpecialShop } from '../../../src/Game/UI/UISpecialShop';
import type { UISuperShop } from '../../../src/Game/UI/UISuperShop';
import { Label, RichText, ScrollView, type Node } from '../../../src/platform/engine';
import { ShopEnv } from './shopHarness';

const s = new ShopEnv().useHooks({
  // The override is static, so it outlasts a single window; tidy sets it back to null.
  ready: () => { ChannelSetting.forceTestServer = true; },
  close: [UITypes.SuperShop, UITypes.SpecialShop],
  // The windows are closed while the override still holds, and it is dropped afterwards.
  tidy: () => {
    s.closeAll();
    ChannelSetting.forceTestServer = null;
  },
});

/**
 * Counted in seconds, the unit of buy_time.
 */
const DAY = 86400;
/**
 * A wrong path or a node without a Label throws here, so a changed layout fails the test instead
 * of reading as an empty text.
 */
const label = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;
/** A purchase record of the product at a time in seconds. */
const bought = (product: string, at: number) => ({ product, buy_time: at, thirdparty_order_number: '', sdk_order_number: 'o' });

describe('the limited-offer shop', () => {
  const OFFERS = 'view/scrollview';
  // Looked up again on every call, because switching tabs changes the offers under the content
  // node.
  const cells = (p: UISuperShop) => s.at(p, OFFERS + '/view/content').children;
  const tab = (p: UISuperShop, i: number) => s.at(p, 'tabs/view/content').children[i];

  it('tabs with captions and rule lines; offers by price in the template of ShowBG[0]; two offers centred, more scrolling from the left', async () => {
    s.login();
    const p = await s.open(UITypes.SuperShop) as UISuperShop;
    // Both the lit and the unlit caption are read, as a tab carries two labels and either could be
    // wrong while the other shows.
    const tabs = s.at(p, 'tabs/view/content').children.map((t) => [label(t, 'on/label'), label(t, 'off/label'), t.getChildByName('on')!.active]);
    expect(tabs).toEqual([['每日限购', '每日限购', true], ['每周限购', '每周限购', false], ['超值礼包', '超值礼包', false]]);
    // A function, since the rule text is read once per tab and differs each time.
    const rule = () => s.at(p, 'view/refresh/label').getComponent(RichText)!.string;
    const sv = s.at(p, OFFERS).getComponent(ScrollView)!;
    const daily = cells(p);
    expect([rule(), daily.map((c) => label(c, 'button/Label'))]).toEqual(['每日0点刷新', ['￥1', '￥3', '￥6', '￥12', '￥30']]);
    // ShowBG "2,T_Gift_1,1": the second template, the first title
    expect([label(daily[0], 'discount/label'), label(daily[0], 'limit'),
      daily[0].getChildByPath('reward/title')!.active, daily[0].getChildByPath('reward/title2')!.active]).toEqual(['2.5折', '限购1/1次', true, false]);
    // anchored at its left edge, which stands at the view's
    expect([sv.enabled, sv.content!.anchorX, sv.content!.x]).toEqual([true, 0, -sv.view!.width / 2]);

    s.env.host.tap(tab(p, 1));
    expect([rule(), cells(p).length, label(cells(p)[0], 'limit'), cells(p)[0].getChildByPath('reward/title2')!.active]).toEqual(['每周一0点刷新', 5, '限购2/2次', true]);

    // two special packs left: centred under the view, scrolling off, no rule line
    const moved = ['special_pack_3', 'special_pack_4'].map((n) => ChargeCFG.GetData(n)!);
    // Taking two rows out of product type 16 leaves two packs on the third tab, few enough to be
    // centred. The rows are shared config data, so the finally block must restore 16 even when an
    // expectation fails.
    for (const r of moved) (r as { mProductType: number }).mProductType = 0;
    try {
      s.env.host.tap(tab(p, 2));
      // With the anchor at 0.5, an x of minus the scroll view's own x cancels that view's offset,
      // which puts the middle of the two offers at the middle of the parent.
      expect([rule(), cells(p).map((c) => label(c, 'button/Label')), label(cells(p)[0], 'limit'), sv.enabled, sv.content!.anchorX, sv.content!.x])
        .toEqual(['', ['￥9.9', '￥19.9'], '', false, 0.5, -s.at(p, OFFERS).x]);
    } finally {
      for (const r of moved) (r as { mProductType: number }).mProductType = 16;
    }
    // Two entries for two tab taps: showing the first tab on opening adds no report.
    expect(s.reports).toEqual(['PanelSuperShop_每周限购', 'PanelSuperShop_超值礼包']);
  });

  it.each([
    // [purchases (days before now), limit text, what a tap does]
    [[0, -1], '限购1/2次', 'UserCharge {"product":"daily_limit_1"}'],
    [[0, 0], '限购0/2次', 'tip 购买次数已用完！'],
  ])('a daily pack of limit 2 bought %j days ago reads %s; a tap: %s', async (days, limit, then) => {
    // The row ships with a limit of 1, which cannot show a partly used allowance; it is raised to
    // 2 here and put back at the end.
    const row = ChargeCFG.GetData('daily_limit_1') as { mLimitTime: number };
    row.mLimitTime = 2;
    try {
      // GetServerTime answers in milliseconds, so it is divided by 1000 to match buy_time. A day
      // of -1 then gives now - 86400, yesterday's purchase, which no longer counts: 2 - 1 leaves
      // 1, while two purchases today leave 0.
      const now = Math.floor(Time.GetServerTime() / 1000);
      s.login({}, { productList: days.map((d) => bought('daily_limit_1', now + d * DAY)) });
      const p = await s.open(UITypes.SuperShop) as UISuperShop;
      // Drops what login and opening recorded, so that the final comparison sees the tap alone.
      s.forget();
      expect(label(cells(p)[0], 'limit')).toBe(limit);
      s.env.host.tap(cells(p)[0].getChildByName('button')!);
      // Requests and tips go into one list, so a row also proves that the other kind did not
      // occur: a sold-out pack tips and sends nothing.
      expect([...s.sent, ...s.seen.filter((x) => x.startsWith('tip'))]).toEqual([then]);
    } finally {
      row.mLimitTime = 1;
    }
  });

  it('a weekly purchase made on a Sunday (UTC) counts until Monday 00:00 UTC; the purchase event redraws the tab', async () => {
    // Months count from 0 in Date.UTC, so this is Sunday 27 December 2026, 10:00. Adding 13 hours
    // puts the clock at 23:00 of the same Sunday, still within the week.
    const sunday = Date.UTC(2026, 11, 27, 10) / 1000;
    Time.SetServerTime(sunday + 13 * 3600);
    s.login({}, { productList: [bought('weekly_limit_1', sunday)] });
    const p = await s.open(UITypes.SuperShop) as UISuperShop;
    s.env.host.tap(tab(p, 1));
    expect(label(cells(p)[0], 'limit')).toBe('限购1/2次');
    // One second into Monday the Sunday purchase falls out of the count, so 2 - 0 leaves 2.
    // SetServerTime takes seconds, unlike the milliseconds that GetServerTime returns.
    Time.SetServerTime(Date.UTC(2026, 11, 28, 0, 0, 1) / 1000);
    // The product bought is a daily one, so it leaves the weekly count alone and serves just to
    // raise the event. The window must redraw the weekly tab it is on, 15, and not jump back to
    // the first.
    s.purchase('daily_limit_1');
    expect([p.curTab, label(cells(p)[0], 'limit')]).toEqual([15, '限购2/2次']);
  });
});

describe('the VIP gift shop', () => {
  const sv = (p: UISpecialShop) => s.at(p, 'scrollview').getComponent(ScrollView)!;
  const faces = (p: UISpecialShop) => s.at(p, 'scrollview/view/tabs').children.map((t) => t.getChildByName('on')!.active);

  it.each([
    // [packs bought, tab shown, scroll position, bought mark]
    [4, 4, 0.6, false],
    [8, 8, 0, false],
    [10, 0, 1, true],
  ])('with packs 1 to %i bought it opens on tab %i and scrolls to %f', async (n, k, y, got) => {
    // Pack i is bit i of the flag and bit 0 stays clear. For n = 4 this gives 2^5 - 2 = 30, binary
    // 11110, which marks packs 1 to 4.
    s.login({ vip_gift_flag: (2 ** (n + 1)) - 2, user_vip: 10, user_diamond: 0 });
    const p = await s.open(UITypes.SpecialShop) as UISpecialShop;
    s.env.host.runFor(1.2);
    // Tabs count from 0 and VIP rows from 1, hence k and k + 1. With all ten packs bought no tab
    // is left to prefer, so the window falls back to tab 0 at the top. The scroll position is
    // rounded to two decimals, as it is a computed fraction.
    expect([faces(p).indexOf(true), p.curVipCfg?.mID, Math.round(sv(p).getScrollPercentVertical() * 100) / 100]).toEqual([k, k + 1, y]);
    expect([s.at(p, 'btnGet').active, s.at(p, 'btnBuy').active]).toEqual([got, !got]);
  });

  it('pack 1 reads 1折, 原价500钻的尊享礼包 with its strike line; a VIP 3 player on pack 5 gets the VIP dialog; a purchase rebuilds the window', async () => {
    s.login({ vip_gift_flag: 0, user_vip: 3, user_diamond: 5000 });
    const p = await s.open(UITypes.SpecialShop) as UISpecialShop;
    s.forget();
    await s.idle(3);
    const old = s.at(p, 'content/old');
    const line = s.at(p, 'content/line');
    expect([s.text(p, 'content/title'), s.text(p, 'content/discount/label'), old.getComponent(Label)!.string, s.text(p, 'content/new')])
      .toEqual(['VIP1特权礼包', '1折', '原价500钻的尊享礼包', '现价仅需50钻']);
    // The line is derived from the width of the price label: it starts 68 to the right of the
    // label's left edge and is 235 shorter. A label 335 wide would give x = -99.5 and a width of
    // 100.
    expect([line.x, line.width]).toEqual([-old.width / 2 + 68, old.width - 235]);
    // The item cells appear some time after the window has opened, so they are waited for.
    await s.until(() => s.at(p, 'content/award').children.some((c) => c.active), 'the pack\'s item cells');

    // Child 4 is pack 5, which a VIP 3 player may not buy. With 5000 diamonds at hand, the VIP
    // level is what stops the purchase.
    s.env.host.tap(s.at(p, 'scrollview/view/tabs').children[4]);
    s.tap(p, 'btnBuy');
    expect([s.seen, s.sent]).toEqual([['dialog 您的VIP等级不足，是否前去升级'], []]);
    s.confirm!();
    // Yields undefined until the shop panel exists and has a tab, which makes it usable as the
    // wait condition below.
    const shopTab = () => (s.panel(UITypes.Shop) as { curTab?: number } | null)?.curTab;
    await s.until(() => shopTab() !== undefined, 'the shop');
    expect([s.isOpen(UITypes.SpecialShop), shopTab()]).toEqual([false, EnumShopType.Diamond]);

    const q = await s.open(UITypes.SpecialShop) as UISpecialShop;
    s.tap(q, 'btnBuy');
    expect(s.sent).toEqual(['UserBuyVipGift {"level":1}']);
    // The value 2 sets bit 1, pack 1. It is written before the reply, because the rebuild after
    // the reply reads the purchases from this record.
    s.role.UserData.vip_gift_flag = 2;
    s.reply('UserBuyVipGift');
    expect([q.buyList.slice(0, 2), faces(q).indexOf(true), q.curVipCfg?.mID]).toEqual([[true, false], 1, 2]);
    // The refused attempt on pack 5 is reported as well, so btnBuy appears twice although one
    // request was sent.
    expect(s.reports).toEqual(['PanelSpecialShop_Click_VIP5特权礼包', 'PanelSpecialShop_btnBuy', 'PanelSpecialShop_btnBuy']);
  });

  it('diamonds short: the diamond dialog and nothing sent; a VIP row with a short pack list shows nothing and logs once', async () => {
    s.login({ vip_gift_flag: 0, user_vip: 3, user_diamond: 10 });
    const row = VIPCFG.GetData(2) as { mVIPRewardPackShow: string[] };
    const kept = row.mVIPRewardPackShow;
    // A shortened copy replaces the list, so the kept array stays whole for the finally block.
    row.mVIPRewardPackShow = kept.slice(0, 3);
    try {
      const p = await s.open(UITypes.SpecialShop) as UISpecialShop;
      s.forget();
      s.tap(p, 'btnBuy');
      // Pack 1 costs 50 diamonds and the player has 10.
      expect([s.seen, s.sent]).toEqual([['dialog 您的钻石不足，是否去购买钻石'], []]);
      s.env.host.tap(s.at(p, 'scrollview/view/tabs').children[1]);
      expect([s.text(p, 'content/title'), s.text(p, 'content/old'), s.at(p, 'content/line').active]).toEqual(['', '', false]);
      s.tap(p, 'btnBuy');
      // Still the one dialog from pack 1: buying on the blank page opens nothing.
      expect(s.seen.length).toBe(1);
      // Drawing the page and then tapping its button must not log the same fault twice.
      expect(s.env.log.lines.filter((l) => l.includes('UISpecialShop: VIP 2 lists 3 pack entries')).length).toBe(1);
    } finally {
      row.mVIPRewardPackShow = kept;
    }
  });
});

