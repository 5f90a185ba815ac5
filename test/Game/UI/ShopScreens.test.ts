/*
 * Takes the shop and its neighbouring windows (growth fund, VIP, pay way, first recharge, month
 * cards) from a login with chosen user fields, through taps, to the requests sent and the redraw
 * after a reply or a goods push. ShopEnv records requests, reports, product views and messages and
 * plays the server; tests often change the role data first and reply second, since the redraw
 * reads the role. Most purchases run in test server mode, where they are a plain game request. The
 * last group leaves that mode and follows the order through the account service to the native host
 * or a page.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChargeCFG } from '../../../src/Fish/Config/ChargeCFG';
import { VIPCFG } from '../../../src/Fish/Config/VIPCFG';
import { EnumShopType } from '../../../src/Framework/core/CoreEnums';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { Time } from '../../../src/Framework/util/Time';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { ChannelSetting } from '../../../src/Game/Channel/ChannelSetting';
import { CommModel } from '../../../src/Game/Module/CommModel';
import { PayModel } from '../../../src/Game/Module/PayModel';
import { SDKAndroidCommon } from '../../../src/SDK/Android/SDKAndroidCommon';
import { AccountHandlers } from '../../../tools/test-server/handlers/AccountHandlers';
import { FakeNativeHost } from '../../platform/native/FakeNativeHost';
import type { UIShop } from '../../../src/Game/UI/UIShop';
import { Label, RichText, ScrollView, Sprite, type Node } from '../../../src/platform/engine';
import { ShopEnv } from './shopHarness';

/**
 * forceTestServer is a static switch, so tidy puts it back to null after closing the windows; left
 * on, it would decide the purchase road of whatever runs next.
 */
const s = new ShopEnv().useHooks({
  ready: () => { ChannelSetting.forceTestServer = true; },
  tidy: () => {
    s.closeAll();
    ChannelSetting.forceTestServer = null;
  },
});

/**
 * The real product rows, read once; tests that need special products build a changed table from
 * them, so the other products keep their normal data.
 */
const CHARGE_SAMPLE = JSON.parse(readFileSync(new URL('../../../assets/Config/Charge.json', import.meta.url), 'utf8')) as Record<string, unknown>[];
const CELLS = 'UI/Content/comm/Scrollview/view/content';
const GROW = 'UI/Content/grow/scrollview/view/content';
/** The product cells shown, in order. */
function cells(p: UIShop): Node[] {
  return s.at(p, CELLS).children.filter((c) => c.active);
}
const label = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;
const shown = (n: Node, path: string) => n.getChildByPath(path)!.active;
/**
 * tap() gives back the node that took the touch, so the check also fails when another node covers
 * the target.
 */
const tapNode = (n: Node) => expect(s.env.host.tap(n)).toBe(n);

describe('the shop\'s tabs', () => {
  it('opens on the diamond tab; OpenShop(Gold) switches the open shop in place; a tap on the shown tab redraws nothing', async () => {
    s.login({ user_diamond: 120 });
    const p = await s.shop() as UIShop;
    await s.idle(5);
    const faces = () => s.at(p, 'UI/left/Tabs').children.map((t) => (t.getChildByName('on')!.active ? 'on' : 'off'));
    const diamonds = cells(p);
    expect([faces(), s.at(p, 'UI/Content/comm').active, s.at(p, 'UI/Content/grow').active]).toEqual([['on', 'off', 'off'], true, false]);
    expect(diamonds.map((c) => c.getChildByName('icon')!.getComponent(Sprite)!.spriteFrame?.name))
      .toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((i) => 'UI_Charge_jewel' + i));
    // A diamond pack is sold for money: the price label is filled and the diamond price node "d"
    // stays hidden. The gold tab below shows the reverse, with 10 diamonds for 10000 gold.
    expect([label(diamonds[0], 'btnBuy/count'), label(diamonds[0], 'award/num'), shown(diamonds[0], 'btnBuy/d')]).toEqual(['￥6', '60', false]);
    expect(diamonds.map((c) => [shown(c, 'twice'), shown(c, 'award/flag')])).toEqual(diamonds.map(() => [true, true]));
    expect(s.views).toEqual(['charge_diamond_60']);

    // The shop is already open, so this call must switch the tab of the same panel instead of
    // opening a second one.
    UIUtil.OpenShop(EnumShopType.Gold);
    await s.idle(5);
    expect(s.panel(UITypes.Shop)).toBe(p);
    const gold = cells(p);
    expect(faces()).toEqual(['off', 'on', 'off']);
    expect([gold[0].getChildByName('icon')!.getComponent(Sprite)!.spriteFrame?.name, label(gold[0], 'award/num'), label(gold[0], 'btnBuy/d/count'),
      shown(gold[0], 'btnBuy/d'), shown(gold[0], 'btnBuy/count'), shown(gold[0], 'twice')]).toEqual(['UI_Charge_jb1', '10000', '10', true, false, false]);

    // A marker text written straight into the label: a redraw would replace it with the amount, so
    // finding it again proves that nothing was redrawn.
    gold[0].getChildByPath('award/num')!.getComponent(Label)!.string = 'untouched';
    s.tap(p, 'UI/left/Tabs/tabGold');
    expect(label(gold[0], 'award/num')).toBe('untouched');
    s.tap(p, 'UI/left/Tabs/tabDiamond');
    // Coming back to the diamond tab counts as a new view of the product, hence the name twice.
    expect([faces(), s.views]).toEqual([['on', 'off', 'off'], ['charge_diamond_60', 'charge_diamond_60']]);
    // The tap on the gold tab is reported although it changed nothing, whereas the switch made
    // through OpenShop leaves no report.
    expect(s.reports).toEqual(['PanelShop_Gold', 'PanelShop_Diamond']);
  });

  it('an unknown tab in the open data shows the diamond tab, with a log', async () => {
    s.login();
    const p = await s.shop(7) as UIShop;
    expect([p.curTab, s.env.log.lines.filter((l) => l.includes('UIShop: unknown tab 7')).length]).toEqual([EnumShopType.Diamond, 1]);
  });

  it('a purchase\'s push takes the double badge of that product away and shows the new diamonds', async () => {
    s.login({ user_diamond: 120 });
    const p = await s.shop() as UIShop;
    // Pushes the goods of the second product: 120 diamonds held plus 240 received make 360, and
    // only that product's badge may go.
    s.purchase('charge_diamond_120', { user_diamond: 360 }, [{ item_id: 10101050, item_change: 240, item_num: 360 }]);
    await s.idle(3);
    expect(cells(p).slice(0, 3).map((c) => shown(c, 'twice') && shown(c, 'award/flag'))).toEqual([true, false, true]);
    await s.until(() => s.isOpen(UITypes.CommItemDlg), 'the reward dialog');
    expect([s.text(p, 'UI/Top/btnDiamonds/diamondsCount'), s.isOpen(UITypes.CommItemDlg)]).toEqual(['360', true]);
  });

  // The third column is compared only in the row with enough diamonds; for 5 diamonds it merely
  // describes the outcome, which the branch below checks itself.
  it.each([
    // [diamonds held, the dialog, what its button does]
    [5, '钻石不足', 'diamond tab, nothing sent'],
    [120, '确认购买此商品吗？', 'UserExchange {"product":"23"}'],
  ])('gold for diamonds with %i diamonds: "%s"', async (held, dialog, then) => {
    s.login({ user_diamond: held });
    const p = await s.shop(EnumShopType.Gold) as UIShop;
    const clean = vi.spyOn(UIUtil, 'CleanUIList');
    const waiting = vi.spyOn(UIUtil, 'CloseWaiting');
    s.tap(p, CELLS + '/item/btnBuy');
    expect(s.seen).toEqual(['dialog ' + dialog]);
    expect(s.reports).toEqual(['PanelShop_23']);
    s.confirm!();
    // The product costs 10 diamonds. With fewer, confirming the dialog leads to the diamond tab
    // and sends no exchange.
    if (held < 10) {
      expect([p.curTab, s.sent]).toEqual([EnumShopType.Diamond, []]);
      return;
    }
    expect(s.sent).toEqual([then]);
    // The new balance must be in the role before the reply, because the gold label is redrawn from
    // the role when the reply arrives.
    s.role.UserData.user_gold = 60000;
    s.reply('UserExchange');
    // the exchange keeps its waiting overlay past the reply: the shop ends it
    expect([clean.mock.calls.length, waiting.mock.calls.length, s.text(p, 'UI/Top/btnGold/goldCount')]).toEqual([1, 1, '60,000']);
  });
});

describe('the growth fund', () => {
  const entry = (p: UIShop, k: number) => s.at(p, GROW).children[k];
  const offset = (p: UIShop) => s.at(p, 'UI/Content/grow/scrollview').getComponent(ScrollView)!.getScrollOffset();

  it('at level 7 entry 0 reads 5/5 with a claim and entry 1 7/8, at (0, 0); once entry 0 is claimed and level 8 reached, at (342.8, 0)', async () => {
    s.login({ user_level: 7, user_growth_fund: 1, user_growth_flag: 0 });
    const p = await s.shop(EnumShopType.Grow) as UIShop;
    // Lets the list finish its scroll before the offset is read.
    s.env.host.runFor(0.3);
    const row = (k: number) => [label(entry(p, k), 'targetLevel'), label(entry(p, k), 'djdi/curLevel'), shown(entry(p, k), 'getBtn'), shown(entry(p, k), 'geted')];
    // The level shown is capped at the target: a level 7 player reads 5/5 on the level 5 entry and
    // 7/8 on the level 8 one. The claim button is shown on both.
    expect([row(0), row(1), label(entry(p, 0), 'award/label')]).toEqual([['Lv5', '5/5', true, false], ['Lv8', '7/8', true, false], '50']);
    // Math.abs is there for a scroll offset of -0, which toEqual tells apart from 0.
    expect([shown(s.at(p, 'UI/Content/grow'), 'banner/buyBtn'), shown(s.at(p, 'UI/Content/grow'), 'banner/grayBtn'), Math.abs(offset(p).x), offset(p).y])
      .toEqual([false, true, 0, 0]);
    expect(s.views).toEqual(['growth_fund']);

    s.tap(p, GROW + '/item/getBtn');
    expect(s.sent).toEqual(['GrowthReward {"level":5}']);
    // With the flag at 1 entry 0 counts as claimed. Both fields are set before the reply, which
    // redraws the rows and scrolls on to the next entry that can be claimed.
    s.role.UserData.user_growth_flag = 1;
    s.role.UserData.user_level = 8;
    s.reply('GrowthReward');
    s.env.host.runFor(0.3);
    // Scrolling to the right gives a negative x, so the sign is turned and the value rounded to
    // one decimal before it is compared with 342.8.
    expect([row(0), row(1), Math.round(-offset(p).x * 10) / 10]).toEqual([['Lv5', '5/5', false, true], ['Lv8', '8/8', true, false], 342.8]);
    expect(s.reports).toEqual(['PanelShop_ClickGrow_10101050']);
  });

  it('below the target: "当前等级不足" and nothing sent; without the fund the offer, whose button buys it', async () => {
    s.login({ user_level: 7, user_growth_fund: 1 });
    const p = await s.shop(EnumShopType.Grow) as UIShop;
    tapNode(entry(p, 1).getChildByName('getBtn')!);
    expect([s.seen, s.sent]).toEqual([['tip 当前等级不足'], []]);
    // Changed in the role without a reply or a push: the same button now leads to the offer, so
    // the fund is looked up at the tap and not when the row is drawn.
    s.role.UserData.user_growth_fund = 0;
    tapNode(entry(p, 0).getChildByName('getBtn')!);
    expect(s.seen).toEqual(['tip 当前等级不足', 'dialog 您还没购买成长基金，现在购买吗？']);
    s.confirm!();
    expect(s.sent).toEqual(['UserCharge {"product":"growth_fund"}']);
  });
});

describe('VIP progress and the VIP window', () => {
  /** Levels 0 to 3: level 1 gives one item, level 2 one item and a privilege icon, level 3 three items. */
  const VIP_ROWS = [
    { ID: 0, TotalExp: 0, ShowItem0: 0, ShowItem1: '', EffectIcon1: '', Description: '' },
    { ID: 0, TotalExp: 0, Description: 'VIP0_Description' },
    { ID: 1, TotalExp: 6, ShowItem0: 10201001, ShowItem1: '10101050,10', Description: 'VIP1_Description' },
    { ID: 2, TotalExp: 30, ShowItem0: 10201002, ShowItem1: '10101050,20', EffectIcon1: 'T_Auto', Description: 'VIP2_Description' },
    { ID: 3, TotalExp: 60, ShowItem0: 10201003, ShowItem1: '10101050,30,11401001,3,10201003,1', Description: 'VIP3_Description' },
  ];
  // The loaded table is released first so that only these rows remain; the release after each test
  // keeps them from reaching the other groups.
  beforeEach(() => {
    VIPCFG.Release();
    VIPCFG.parseData(VIP_ROWS);
  });
  afterEach(() => VIPCFG.Release());

  // The text counts from the current level's total, times 100. At VIP 1 with 40 paid, 40 - 6 gives
  // 3400 and 30 - 6 gives 2400, so the text may run past its end while the amount to pay stops at
  // 0 and the bar at 1. At the last level the next level is the level itself.
  it.each<[string, number, number, string, number, string, number]>([
    // [case, VIP level, experience, amount still to pay, bar, text, next level]
    ['at VIP 0 with nothing paid', 0, 0, '6', 0, '0/600', 1],
    ['half way', 0, 3, '3', 0.5, '300/600', 1],
    ['above the next total', 1, 40, '0', 1, '3400/2400', 2],
    ['at the last level', 3, 70, '0', 1, 'Max', 3],
  ])('%s: the shop and the VIP window show the same progress', async (_what, vip, exp, need, bar, text, next) => {
    s.login({ user_vip: vip, vip_exp: exp });
    const shop = await s.shop();
    // Both windows are open together and read the same role, so any difference between them comes
    // from how they work out the progress.
    const win = await s.open(UITypes.VipPrivilege);
    await s.idle(5);
    const c = 'UI/Content/comm/';
    expect([s.text(shop, c + 'desc/need'), s.text(shop, c + 'desc/need/outline'), s.fill(shop, c + 'expArr/exp'), s.text(shop, c + 'expArr/num'),
      s.text(shop, c + 'desc/vip'), s.sprite(shop, c + 'nowVip'), s.sprite(shop, c + 'nextVip')])
      .toEqual([need, need, bar, text, 'VIP' + next, 'UI_Charge_vip' + vip, 'UI_Charge_vip' + next]);
    expect([s.text(win, 'level/moneyLabel'), s.fill(win, 'level/pro'), s.text(win, 'level/exp'), s.sprite(win, 'level/before'), s.sprite(win, 'level/after')])
      .toEqual(['升级需要再充值' + need + '元', bar, text, 'UI_Charge_vip' + vip, 'UI_Charge_vip' + next]);
  });

  it('pages from VIP 0: the first right press keeps level 1, the arrows hide past 1 and the last level; gifts, icon slot and "领取"', async () => {
    s.login({ user_vip: 0 });
    const w = await s.open(UITypes.VipPrivilege);
    await s.idle(5);
    const page = () => [s.text(w, 'title'), s.text(w, 'note'), s.at(w, 'getBtn').active, s.at(w, 'receivedBtn').active, s.at(w, 'layout').active,
      s.at(w, 'line').active];
    const arrows = () => [s.at(w, 'left').active, s.at(w, 'right').active];
    expect(page()).toEqual(['VIP1礼包', 'VIP1特权说明', true, false, false, false]);
    // The class [^] matches line breaks as well, which a dot would not, so a description of
    // several lines passes too.
    expect(s.at(w, 'content').getComponent(RichText)!.string).toMatch(/^<color=a55900>[^]+<\/color>$/);
    s.tap(w, 'right');
    expect([page()[0], arrows()]).toEqual(['VIP1礼包', [true, true]]);
    s.tap(w, 'right');
    await s.idle(5);
    const slots = s.at(w, 'layout').children.filter((c) => c.active);
    // Level 2 fills two slots: the gift at scale 1, then the privilege icon at 1.1 with the slot's
    // own children hidden, so that no item count or frame lies over the icon.
    expect([page()[0], page()[4], slots.map((c) => c.scaleX), slots[1].getComponent(Sprite)!.spriteFrame?.name, slots[1].children.every((c) => !c.active)])
      .toEqual(['VIP2礼包', true, [1, 1.1], 'T_Auto', true]);
    s.tap(w, 'right');
    // One press more than there are levels: the page stays on level 3 and the right arrow is gone.
    s.tap(w, 'right');
    expect([page()[0], arrows()]).toEqual(['VIP3礼包', [true, false]]);
    for (let i = 0; i < 3; i++) s.tap(w, 'left');
    expect([page()[0], arrows()]).toEqual(['VIP1礼包', [false, true]]);
    // Four presses to the right and three to the left, each reported, including those that did not
    // change the page.
    expect(s.reports.filter((r) => /Arr$/.test(r))).toHaveLength(7);

    s.tap(w, 'getBtn');
    expect(s.seen).toEqual(['dialog 您的VIP等级不足，是否前去升级']);
    // Confirming leads to the diamond tab, and the VIP window stays open along with the shop.
    s.confirm!();
    await s.until(() => s.panel(UITypes.Shop)?.opened === true, 'the shop');
    expect([(s.panel(UITypes.Shop) as UIShop).curTab, s.isOpen(UITypes.VipPrivilege)]).toEqual([EnumShopType.Diamond, true]);
  });

  it('a VIP 2 player sees the levels up to 2 as reached', async () => {
    s.login({ user_vip: 2 });
    const w = await s.open(UITypes.VipPrivilege);
    const reached = () => [s.text(w, 'title'), s.at(w, 'receivedBtn').active, s.at(w, 'getBtn').active];
    // The window opens on the player's own level, here 2. A level is shown as received up to that
    // number, and level 3 still offers its button.
    const seen = [reached()];
    s.tap(w, 'left');
    seen.push(reached());
    s.tap(w, 'right');
    s.tap(w, 'right');
    seen.push(reached());
    expect(seen).toEqual([['VIP2礼包', true, false], ['VIP1礼包', true, false], ['VIP3礼包', false, true]]);
  });
});

describe('the pay-way window', () => {
  it('shows the amount; paying without a choice pays with pay type 1, after touching the third option with 3', async () => {
    s.login();
    // Pay is replaced, so no order starts and only its arguments count: the product name and the
    // pay type.
    const pay = vi.spyOn(PayModel.Ins, 'Pay').mockImplementation(() => true);
    const w = await s.open(UITypes.SelectPayWay, { data: ChargeCFG.GetData('special_pack_2') });
    expect(s.at(w, 'count').getComponent(RichText)!.string).toBe('<color=#000000>支付金额<color=#e12e4e> 19.9</color>元</c>');
    s.tap(w, 'btnPay');
    s.tap(w, 'content/unionpay');
    s.tap(w, 'btnPay');
    // The first call has pay type 1 although no option was touched; the window stays open after
    // paying, so a second choice can be made in it.
    expect(pay.mock.calls).toEqual([['special_pack_2', 1], ['special_pack_2', 3]]);
    expect(s.isOpen(UITypes.SelectPayWay)).toBe(true);
  });

  it('without a product it closes at once with its log', async () => {
    s.env.ui.OpenUI(UITypes.SelectPayWay, {});
    await s.idle(10);
    expect(s.isOpen(UITypes.SelectPayWay)).toBe(false);
    expect(s.env.log.lines.filter((l) => l.includes('UISelectPayWay get error userdata:null'))).toHaveLength(1);
  });
});

describe('the first-recharge window', () => {
  /** The packs out of price order, one of them without a full ShowBG (the cheapest: it would take the first cell). */
  const FIRST = [
    { ProductName: 'f108', ProductType: 17, Price: 108, Discount: 0.6, ShowItem: '10101001,10800000', ShowBG: '0,T_First_Icon_108,2' },
    { ProductName: 'f6', ProductType: 17, Price: 6, Discount: 0.8, ShowItem: '10101001,600000,11201002,10', ShowBG: '0,T_First_Icon_6,1' },
    { ProductName: 'f1', ProductType: 17, Price: 1, Discount: 0.9, ShowItem: '10101001,1000', ShowBG: '0,T_First_Icon_6' },
    { ProductName: 'f28', ProductType: 17, Price: 28, Discount: 0.7, ShowItem: '10101001,2800000', ShowBG: '0,T_First_Icon_28,2' },
  ];
  // Only the products of type 17 are exchanged for the rows above; the rest of the sample stays,
  // since other code may look those products up while the window is open.
  beforeEach(() => {
    ChargeCFG.Release();
    ChargeCFG.parseData([...CHARGE_SAMPLE.filter((r) => r.ProductType !== 17), ...FIRST]);
  });
  afterEach(() => ChargeCFG.Release());

  it('fills the cells by price, skips a pack without a full ShowBG, buys only before the reward, and closes on a purchase', async () => {
    s.login({ user_charge_loot: 0 });
    const w = await s.open(UITypes.FirstRecharge);
    await s.idle(5);
    const cellsOf = () => s.at(w, 'layout').children;
    // The rows come in as 108, 6, 1, 28, yet the cells with a price read 6 and then 28. f1 has two
    // parts in ShowBG instead of three and gets no cell. f6, whose last part is 1, shows "title",
    // and f28 with a 2 shows "title2".
    expect(cellsOf().map((c) => [label(c, 'button/Label'), label(c, 'discount/label'), shown(c, 'reward/title'), shown(c, 'reward/title2')]))
      .toEqual([['￥0', '', true, false], ['￥6', '0.8折', true, false], ['￥28', '0.7折', false, true]]);
    expect(cellsOf()[1].getChildByName('icon')!.getComponent(Sprite)!.spriteFrame?.name).toBe('T_First_Icon_6');
    // Drops what opening the window recorded, so that the list below holds only the request made
    // by the tap.
    s.forget();
    tapNode(cellsOf()[1].getChildByName('button')!);
    expect(s.sent).toEqual(['UserCharge {"product":"f6"}']);
    // The reward mark is set without a redraw, so the button still looks the same; the tap must
    // read the role and send nothing, which leaves the count at 1.
    s.role.UserData.user_charge_loot = 1;
    tapNode(cellsOf()[2].getChildByName('button')!);
    expect(s.sent).toHaveLength(1);
    s.purchase('f6', { user_charge_loot: 1 });
    await s.idle(5);
    expect(s.isOpen(UITypes.FirstRecharge)).toBe(false);
  });
});

describe('the month cards', () => {
  const now = () => Math.floor(Time.GetServerTime() / 1000);
  const card = (w: ReturnType<typeof s.panel>, i: number) => s.at(w, 'card' + i);
  // Lists the names of the buttons shown on a card in a fixed order, so a whole button state is
  // compared as one short list.
  const buttons = (w: ReturnType<typeof s.panel>, i: number) => ['btnBuy', 'btnBuyMore', 'btnGet', 'btnGot'].filter((b) => shown(card(w, i), 'btn' + i + '/' + b));

  it('shows what each card grants, its buttons by state and its time left; an expiry turns the row into the offer within a frame; the claim', async () => {
    // 90000 seconds are one day and one hour, shown as one whole day; 3600 is below a day and
    // shows as a clock; 0 means no card. The flag 64 marks the first card as claimed today, and
    // adding 128 further down marks the second.
    s.login({ time_week: now() + 90000, time_month: now() + 3600, time_month_super: 0, today_flag: 64 });
    const w = await s.open(UITypes.MonthCard);
    // half a second inside the 3599th second left
    s.role.UserData.time_month = Time.GetServerTime() / 1000 + 3599.5;
    // One frame takes about 0.017 s off the 3599.5 s, so the value stays well within the same
    // second and reads 00:59:59 without depending on exact timing.
    s.env.host.step(1, 1 / 60);
    expect([1, 2, 3].map((i) => label(card(w, i), 'item' + i))).toEqual(['立得80钻石', '立得280钻石', '立得980钻石']);
    expect([1, 2, 3].map((i) => buttons(w, i))).toEqual([['btnBuyMore', 'btnGot'], ['btnBuyMore', 'btnGet'], ['btnBuy']]);
    expect([1, 2, 3].map((i) => label(card(w, i), 'time' + i))).toEqual(['剩余时间：1天', '剩余时间：00:59:59', '']);
    expect(label(card(w, 3), 'btn3/btnBuy/label')).toBe('￥98');

    s.forget();
    tapNode(card(w, 2).getChildByPath('btn2/btnGet')!);
    expect(s.sent).toEqual(['RmbCardReward {"type":23}']);
    // Set before the reply, because the card's buttons are redrawn from the role when the reply
    // comes in.
    s.role.UserData.today_flag = 64 + 128;
    s.reply('RmbCardReward');
    expect(buttons(w, 2)).toEqual(['btnBuyMore', 'btnGot']);

    // now() is cut to whole seconds, so this end lies at most one second ahead; running 1.02 s
    // passes it with about a frame to spare.
    s.role.UserData.time_month = now() + 1;
    s.env.host.runFor(1.02);
    expect([label(card(w, 2), 'time2'), buttons(w, 2)]).toEqual(['', ['btnBuy']]);
  });

  it('a headline of gold reads in 万 from 10000', async () => {
    ChargeCFG.Release();
    // 125000 divided by 10000 is 12.5, and the headline cuts it to 12 instead of rounding. The
    // spread makes new rows, so the shared sample is left as it was.
    ChargeCFG.parseData(CHARGE_SAMPLE.map((r) => (r.ProductType === 22 ? { ...r, ShowItem: '10101001,125000' } : r)));
    try {
      s.login();
      const w = await s.open(UITypes.MonthCard);
      expect(label(card(w, 1), 'item1')).toBe('立得12万金币');
    } finally {
      // In a finally block, so the changed table is dropped even when the expectation fails and
      // the next test does not read it.
      ChargeCFG.Release();
    }
  });
});

describe('the road of a purchase from the shop', () => {
  const FIRST_DIAMONDS = CELLS + '/item';

  it('on a test server: the views and actions first, then the game request; its reply redraws; the goods push ends the road', async () => {
    s.login({ user_diamond: 120 });
    const p = await s.shop() as UIShop;
    // These spies still call the real methods; they only count, so the redraw and the closing of
    // the overlay do take place.
    const redraw = vi.spyOn(p, 'setProductList');
    const overlay = vi.spyOn(UIUtil, 'CloseWaiting');
    const queue = vi.spyOn(UIUtil, 'CleanUIList');
    s.tap(p, FIRST_DIAMONDS);
    // The order matters: the product view and the action are on the wire before the purchase
    // request, so they are reported whatever becomes of the purchase.
    expect(s.wire.map((l) => l.split(' ')[0])).toEqual(['ReportProductStatus', 'ReportUserActList', 'UserCharge']);
    expect(s.wire[0]).toBe('ReportProductStatus {"products":[{"product_name":"charge_diamond_60","show_num":1}]}');
    // The recorded line is the command, a space and the JSON body; the slice keeps the space,
    // which JSON.parse accepts.
    expect(JSON.parse(s.wire[1].slice(s.wire[1].indexOf(' ')))).toMatchObject({ act: ['PanelShop_Buy_charge_diamond_60'], product_name: 'charge_diamond_60' });
    expect(s.wire[2]).toBe('UserCharge {"product":"charge_diamond_60"}');
    s.reply('UserCharge', { product: { product: 'charge_diamond_60' } });
    // The reply causes one redraw but brings no goods; those come with the push below.
    expect(redraw).toHaveBeenCalledTimes(1);
    s.purchase('charge_diamond_60', { user_diamond: 240, vip_exp: 6, user_vip: 1 }, [{ item_id: 10101050, item_change: 120, item_num: 240 }]);
    await s.until(() => s.isOpen(UITypes.CommItemDlg), 'the reward dialog');
    await s.idle(5);
    expect([overlay.mock.calls.length > 0, queue.mock.calls.length > 0, s.isOpen(UITypes.CommItemDlg)]).toEqual([true, true, true]);
    // The push updates badge, balance and VIP together. The 6 paid are exactly the total of level
    // 1, so the count towards level 2 starts again at 0 of 30 - 6, shown as 2400.
    expect([shown(cells(p)[0], 'twice'), s.text(p, 'UI/Top/btnDiamonds/diamondsCount'), s.text(p, 'UI/Content/comm/expArr/num'), s.sprite(p, 'UI/Content/comm/nowVip')])
      .toEqual([false, '240', '0/2400', 'UI_Charge_vip1']);
  });

  describe('off the test server (an Android package that is not official)', () => {
    let host: ReturnType<typeof FakeNativeHost.install>;
    let ui: string[];
    beforeAll(() => SDKAndroidCommon.Ins.Init());
    beforeEach(() => {
      s.setBuild({ os: 'Android', platformId: 'HW', packageId: 'HW-COMMON' });
      host = s.host;
      ui = [];
      // The real methods are bound before the spies replace them; calling them through UIUtil
      // inside the spies would call the spy again without end.
      const open = UIUtil.OpenWaiting.bind(UIUtil);
      const close = UIUtil.CloseWaiting.bind(UIUtil);
      vi.spyOn(UIUtil, 'OpenWaiting').mockImplementation((t, o) => { ui.push('overlay on'); open(t, o); });
      vi.spyOn(UIUtil, 'CloseWaiting').mockImplementation((o) => { ui.push('overlay off'); close(o); });
      // Unlike the two above this one does not call through: the address is noted in the same
      // list, so its place relative to the overlay can be checked.
      vi.spyOn(UIUtil, 'OpenUrl').mockImplementation((u) => void ui.push('open ' + u));
    });
    // This static flag is the order lock. A test whose order gets no answer can leave it set, and
    // the next test's purchase would then be held back.
    afterEach(() => { CommModel.isGetRechargeOrder = false; });
    let from = 0;
    // The account service keeps its calls across tests, so orders() reads only those made since
    // this point.
    beforeEach(() => { from = s.server.account.calls.length; });
    const orders = () => s.calls('/sdk_pay', from).map((c) => JSON.parse(c.body) as { orderAmount: number; productId: string; payType?: number });

    it('￥6: the reports, one order of 600 fen for two starts, the overlay, the order to the native host; the goods push closes the overlay', async () => {
      // The host takes the payment and reports nothing back, so only the goods push can bring the
      // purchase to its end.
      host!.on('Pay', () => undefined);
      s.login({ user_diamond: 120 });
      const p = await s.shop() as UIShop;
      s.tap(p, FIRST_DIAMONDS);
      // the overlay takes the next tap; a second start in the same frame finds the order lock
      p.buyDiamond('charge_diamond_60');
      // Both starts open the overlay, but the wire shows one set of reports and no UserCharge,
      // which belongs to the test server road.
      expect([s.wire.map((l) => l.split(' ')[0]), ui]).toEqual([['ReportProductStatus', 'ReportUserActList'], ['overlay on', 'overlay on']]);
      await s.until(() => host!.calls.some((c) => c.method === 'Pay'), 'the native payment');
      // ￥6 is sent as 600 fen, in a single order despite the two starts, and an order from the
      // shop has no payType field. The pay-way window below does send one.
      expect(orders().map((o) => [o.productId, o.orderAmount, 'payType' in o])).toEqual([['charge_diamond_60', 600, false]]);
      const pay = host!.calls.find((c) => c.method === 'Pay')!;
      // The account service gets the amount as a number, the native host as a string.
      expect(JSON.parse(String(pay.args[0]))).toMatchObject({ orderAmount: '600', productId: 'charge_diamond_60' });
      s.purchase('charge_diamond_60', { user_diamond: 240 }, [{ item_id: 10101050, item_change: 120, item_num: 240 }]);
      await s.until(() => s.isOpen(UITypes.CommItemDlg), 'the reward dialog');
      expect([ui.at(-1), s.isOpen(UITypes.CommItemDlg), shown(cells(p)[0], 'twice')]).toEqual(['overlay off', true, false]);
    });

    it.each([
      // [what the account service answers, what the player sees after the overlay]
      ['a pay page (sub_pay_type 12), in the browser build of the test server', { sub_pay_type: 12, page: true }, 'open'],
      ['a refusal', { ret_code: 3001 }, 'tip 获取订单号失败'],
    ])('￥19.9 from the pay-way window: 1990 fen, then %s', async (_what, answer, seen) => {
      // the page gate lets the test server's loopback pages through only in its own build
      if ('page' in answer) s.setBuild({ os: 'none', testServer: true });
      const page = s.server.httpUrl + '/pay_page?order=o-9';
      // The row's answer is spread after the default ret_code 3000, so the refusal's 3001 replaces
      // it; only the row with a page also gets an address in data.
      AccountHandlers.script(s.server, 'sdk_pay', {
        body: { ret_code: 3000, order_id: 'o-9', signature: 'sig', ...answer, ...('page' in answer ? { data: page } : {}) },
      });
      s.login();
      const w = await s.open(UITypes.SelectPayWay, { data: ChargeCFG.GetData('special_pack_2') });
      s.tap(w, 'btnPay');
      // The outcomes end in different lists: a page makes the third entry in ui, a refusal puts a
      // tip into seen, so either one ends the wait.
      await s.until(() => ui.length >= 3 || s.seen.length > 0, 'the order');
      // 19.9 in money must arrive as exactly 1990 fen, and the untouched window sends its default
      // pay type 1.
      expect(orders().map((o) => [o.orderAmount, o.payType])).toEqual([[1990, 1]]);
      // Joined in this order, the first three entries show that the overlay is gone once the page
      // or the tip has its turn, as the overlay would otherwise lie over it.
      expect([...ui, ...s.seen].slice(0, 3)).toEqual(['overlay on', 'overlay off', seen === 'open' ? 'open ' + page : seen]);
    });

    it('a lost order: the overlay closes itself after 30 s', async () => {
      // The promise is left unsettled, so neither an answer nor an error comes back and only the
      // overlay's own time limit can close it.
      s.server.account.route('POST', '/sdk_pay', () => new Promise(() => {}));
      s.login();
      const p = await s.shop() as UIShop;
      s.tap(p, FIRST_DIAMONDS);
      s.env.host.runFor(29.9);
      expect(ui).toEqual(['overlay on']);
      // 29.9 + 0.2 makes 30.1 s, so the two checks stand close on either side of the limit.
      s.env.host.runFor(0.2);
      expect(ui).toEqual(['overlay on', 'overlay off']);
    });
  });
});
