/*
 * Checks the exchange shop, its record window and the code window against a harness that records
 * requests and lets the test hand in each reply. Opening the shop asks for the stock, and the
 * reply is merged with the local table into cells. A tap on a price leads to a confirm or input
 * dialog, then to the exchange request, whose reply brings a success dialog and a new stock
 * request. Time is advanced by hand to reach the ten-second limits. The recorded lists grow
 * through a test, so many checks slice off what was already compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { Net } from '../../../src/Game/Net/Net';
import type { UIBase } from '../../../src/Framework/core/UIBase';
import type { UIExchangeCode } from '../../../src/Game/UI/UIExchangeCode';
import type { UIExchangeShop } from '../../../src/Game/UI/UIExchangeShop';
import { EditBox, Label, RichText, type Node } from '../../../src/platform/engine';
import { ShopEnv } from './shopHarness';
import type { IExchangeStock } from '../../../src/Game/Net/ProtoMessages';

const s = new ShopEnv().useHooks({
  close: [UITypes.ExchangeShop, UITypes.ExchangeInput, UITypes.ExchangeRecord, UITypes.ExchangeCode],
});

const VOUCHER = 10101060;
const CELLS = 'list/view/content';
const bag = (vouchers: number) => ({ items: [{ item_id: VOUCHER, item_change: 0, item_num: vouchers }] });
const label = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;
const shown = (n: Node, path: string) => n.getChildByPath(path)!.active;
/** The shown cells: caption, stock (null: no line), price, kind (null: none), recommended, rarity border. */
function cells(p: UIBase) {
  // A hidden stock line gives null while a sold-out product gives the text "0", so the two cases
  // stay apart.
  return s.at(p, CELLS).children.filter((c) => c.active).map((c) => [label(c, 'name'), shown(c, 'stock') ? label(c, 'stock/num') : null,
    label(c, 'btnPrice/count'), shown(c, 'kind') ? label(c, 'kind/label') : null, shown(c, 'recommend'), shown(c, 'goods/P_Item/border')]);
}
const cellOf = (p: UIBase, caption: string) => s.at(p, CELLS).children.find((c) => c.active && label(c, 'name') === caption)!;
/**
 * The pair in show is an item id and its amount, and the price is always in vouchers. With
 * [11401001, 5] and 600, the cell offers five of that item for 600.
 */
const stock = (prd_id: string, prd_num: number, type: number, show: [number, number], price: number, is_recommend = false): IExchangeStock =>
  ({ prd_id, prd_num, type, show_item: { item_id: show[0], item_change: show[1], item_num: show[1] }, price_item: { item_id: VOUCHER, item_change: price, item_num: price }, is_recommend });
/** Whether the waiting overlay shows. */
const overlay = () => (UIManager.Ins.loadingUI as unknown as { waitingNode: Node | null }).waitingNode?.active === true;
/** A tap on the price area of a cell. */
const buy = (cell: Node) => expect(s.env.host.tap(cell.getChildByName('btnPrice')!)?.name).toBe('btnPrice');

async function shop(vouchers = 5000, user: Record<string, unknown> = {}): Promise<UIExchangeShop> {
  // Login comes first and its traffic is forgotten, so the first request recorded is the one the
  // shop sends on opening.
  s.login(user, bag(vouchers));
  s.forget();
  return await s.open(UITypes.ExchangeShop) as UIExchangeShop;
}

describe('the exchange shop\'s stock and cells', () => {
  it('merges the server\'s records with the table: overrides, "充足" above 100, stock lines, kind labels, the phone-bill order, records kept', async () => {
    const p = await shop(1234);
    expect(s.sent).toEqual(['ExchangeStock {}']);
    // the layout's list until the first reply
    expect(s.at(p, CELLS).children.length).toBe(1);
    // Each record covers a case: 101 is just above the limit for an exact number and 100 just on
    // it, one has an empty product id, and 999 is not in the table.
    s.reply('ExchangeStock', { products: [
      stock('2', 101, 1, [11401001, 5], 600, true), stock('17', 100, 3, [10101063, 10], 1000), stock('11', 5, 2, [10101063, 1], 1000),
      { prd_id: '', prd_num: 3 }, stock('999', 1, 1, [11401001, 1], 1),
    ] });
    expect(label(p.node, 'top/voucher/count')).toBe('1234');
    const item = cells(p);
    expect(item.length).toBe(10);
    // Product 2 has a record, which changes its amount to 5 and its price to 600. Its neighbours
    // have none, so they keep the table's values and show no stock line.
    expect(item.slice(0, 3)).toEqual([
      ['钻石X100', null, '50', null, false, true],
      ['锁定X5', '充足', '600', null, true, true],
      ['冰冻', null, '150', null, true, true],
    ]);
    // The pattern strips everything up to the class prefix, leaving the message alone. Each bad
    // record logs one line and does not stop the good ones.
    expect(s.env.log.lines.filter((l) => l.includes('UIExchangeShop: stock record')).map((l) => l.replace(/.*UIExchangeShop: /, '')))
      .toEqual(['stock record without a product, skipped', 'stock record of product "999" that the table lacks, skipped']);

    s.tap(p, 'tabs/phoneBillTab');
    // Only the two products with a record appear on this tab. Type 3 is labelled as a direct
    // charge and comes before type 2, the code kind, although its record was sent first as well.
    expect(cells(p)).toEqual([['话费X10', '100', '1000', '直充', false, false], ['话费', '5', '1000', '兑换码', false, false]]);
    // a later reply that leaves a product out keeps its record
    s.tap(p, 'tabs/itemTab');
    p.askStock();
    // Product 11 falls from 5 to 0 and stays visible, while product 17 is absent from this reply
    // and keeps its 100.
    s.reply('ExchangeStock', { products: [stock('11', 0, 2, [10101063, 1], 1000)] });
    s.tap(p, 'tabs/phoneBillTab');
    expect(cells(p).map((c) => [c[0], c[1]])).toEqual([['话费X10', '100'], ['话费', '0']]);
    expect(s.reports).toEqual(['PanelExchangeShop_phoneBillTab', 'PanelExchangeShop_itemTab', 'PanelExchangeShop_phoneBillTab']);
  });
});

describe('exchanging in the shop', () => {
  // Reads the raw calls of the mocked sender, because the recorded text of a request leaves out
  // its other arguments.
  const sends = () => vi.mocked(Net.SendReq).mock.calls.filter((c) => c[1] === MessageCommand.UserExchange);

  it('too few vouchers tip "兑换券不足" and send nothing, checked against a record\'s price; a virtual item is confirmed, sent and answered', async () => {
    // 500 vouchers lie between the table's price of 100 and the record's 600, so the outcome shows
    // which price is checked.
    const p = await shop(500);
    s.reply('ExchangeStock', { products: [stock('2', 10, 1, [11401001, 3], 600)] });
    await s.idle(2);
    s.forget();
    // the table asks 100 for row 2, its record 600
    buy(cellOf(p, '锁定X3'));
    expect([s.seen, s.sent]).toEqual([['tip 兑换券不足'], []]);

    buy(cellOf(p, '钻石X100'));
    // The price of 50 is covered by 500 vouchers, so a dialog opens; the earlier tip is sliced
    // off.
    expect(s.seen.slice(1)).toEqual(['dialog 确定要兑换<color=#ffec57>钻石</color>吗？']);
    s.confirm!();
    // A virtual item sends only its product id and does not wait: no overlay shows and waiting
    // stays false.
    expect([s.sent, overlay(), sends()[0][5], p.waiting]).toEqual([['UserExchange {"product":"1"}'], false, true, false]);
    s.reply('UserExchange');
    expect([s.sent.slice(1), s.seen.slice(2)]).toEqual([['ExchangeStock {}'], ['dialog 兑换成功！']]);
    expect(s.reports).toEqual(['PanelExchangeShop_锁定X3', 'PanelExchangeShop_钻石X100']);
    // after an exchange passed the check, a fields change asks for the stock again
    s.send(EventTypes.UserFieldsChange);
    // The first two requests are the exchange and the stock request after its reply, so this one
    // comes from the event.
    expect(s.sent.slice(2)).toEqual(['ExchangeStock {}']);
  });

  it('direct charges open the input dialog by sub-kind with the bound phone; the exchange waits under the overlay until the reply', async () => {
    const p = await shop(9000, { user_phone: '13800000000' });
    // All three are of type 3, yet the dialogs below differ, so the record's type alone does not
    // decide which fields are shown.
    s.reply('ExchangeStock', { products: [stock('17', 3, 3, [10101063, 10], 1000), stock('18', 3, 3, [10101063, 20], 1000), stock('19', 3, 3, [10101063, 30], 1000)] });
    s.tap(p, 'tabs/phoneBillTab');
    await s.idle(2);
    const input = () => s.panel(UITypes.ExchangeInput)!;
    // Gives the text and then one entry per field, with null for a hidden one, so a single
    // comparison covers both layout and content.
    const fields = () => [s.at(input(), 'content').getComponent(RichText)!.string, ...['EditBox1', 'EditBox2'].map((f) => {
      const n = s.at(input(), f);
      return n.active ? [n.getComponent(EditBox)!.placeholder, n.getComponent(EditBox)!.string] : null;
    })];
    buy(cellOf(p, '话费X20'));
    await s.until(() => input()?.opened === true, 'the input dialog');
    expect(fields()).toEqual(['您正在兑换的内容，需要以下信息：', ['请输入您在视频平台关联的电话号码', '13800000000'], null]);
    // The first dialog must be gone before the next tap, or the wait below would end at once on
    // the old one.
    UIManager.Ins.CloseUI(UITypes.ExchangeInput);
    await s.idle(3);

    buy(cellOf(p, '话费X30'));
    await s.until(() => input()?.opened === true, 'the input dialog');
    expect(fields()).toEqual(['您正在兑换的内容，需要以下信息：', ['请输入您的电话号码', '13800000000'], ['请输入您的油卡卡号', '']]);
    s.forget();
    s.tap(input(), 'btnOk');
    // Nothing was typed: the bound phone goes out as pre-filled, and the empty card number does
    // not hold the request back.
    expect([s.sent, overlay(), p.waiting]).toEqual([['UserExchange {"product":"19","phone":"13800000000","extra_cardno":""}'], true, true]);
    s.env.host.runFor(3);
    s.reply('UserExchange');
    expect([overlay(), p.waiting, s.sent.slice(1), s.seen.at(-1)]).toEqual([false, false, ['ExchangeStock {}'], 'dialog 兑换成功！']);
    // 3 s before the reply and 8 s after it make 11 s, so a timer still running would have tipped
    // by now.
    s.env.host.runFor(8);
    expect(s.seen.filter((t) => t.startsWith('tip'))).toEqual([]);
  });

  it('no reply in 10 s closes the overlay and tips "兑换失败，请您稍后再试。"; closing the shop while waiting leaves no overlay and no late tip', async () => {
    const p = await shop(9000);
    s.reply('ExchangeStock', { products: [stock('11', 3, 2, [10101063, 1], 1000)] });
    s.tap(p, 'tabs/phoneBillTab');
    buy(cellOf(p, '话费'));
    s.confirm!();
    expect(overlay()).toBe(true);
    // 9.9 s and then 0.2 s put the ten-second limit between two checks: nothing at 9.9, the tip at
    // 10.1.
    s.env.host.runFor(9.9);
    expect([overlay(), s.seen.filter((t) => t.startsWith('tip'))]).toEqual([true, []]);
    s.env.host.runFor(0.2);
    expect([overlay(), s.seen.filter((t) => t.startsWith('tip'))]).toEqual([false, ['tip 兑换失败，请您稍后再试。']]);

    // The stored confirm callback is called again, which starts a second wait without another tap
    // on the cell.
    s.confirm!();
    expect(overlay()).toBe(true);
    p.Close();
    await s.idle(3);
    s.env.host.runFor(11);
    // The list still holds only the tip of the first wait, although 11 s have passed since the
    // shop was closed.
    expect([overlay(), s.seen.filter((t) => t.startsWith('tip'))]).toEqual([false, ['tip 兑换失败，请您稍后再试。']]);
    // a late reply to a closed shop draws nothing
    const seen = s.seen.length;
    s.reply('UserExchange');
    // The one stock request is from opening the shop; a live shop would have sent another after
    // this reply.
    expect([s.seen.length, s.sent.filter((r) => r.startsWith('ExchangeStock')).length]).toEqual([seen, 1]);
  });
});

describe('the exchange record window', () => {
  it('an empty list tips "暂无兑换记录" without opening; rows show the date, the goods and the state by code', async () => {
    const p = await shop();
    s.reply('ExchangeStock', { products: [] });
    s.tap(p, 'top/voucher/btnRecord');
    s.reply('UserExchangeList', { products: [] });
    expect([s.seen, s.isOpen(UITypes.ExchangeRecord)]).toEqual([['tip 暂无兑换记录'], false]);

    // Built in local time at 23:30 and cut to whole seconds, so a date shifted by as little as an
    // hour forward would show the next day.
    const at = (d: number) => Math.floor(new Date(2026, 0, d, 23, 30).getTime() / 1000);
    s.tap(p, 'top/voucher/btnRecord');
    // The states cover done, pending, a code with its own text and an unknown code. Product 77 is
    // not in the table, so its row falls back to the id.
    s.reply('UserExchangeList', { products: [
      { guid: 1, product: '17', exchange_time: at(5), status: 0 }, { guid: 2, product: '1', exchange_time: at(6), status: 1 },
      { guid: 3, product: '3', exchange_time: at(7), status: 2302 }, { guid: 4, product: '77', exchange_time: at(8), status: 777 },
    ] });
    await s.until(() => s.panel(UITypes.ExchangeRecord)?.opened === true, 'the record window');
    const rows = s.at(s.panel(UITypes.ExchangeRecord), 'list/view/content').children.filter((c) => c.active);
    expect(rows.map((r) => ['date', 'goods', 'state'].map((n) => label(r, n)))).toEqual([
      ['2026-01-05', '话费X10', '已兑换'], ['2026-01-06', '钻石X100', '等待处理'], ['2026-01-07', '冰冻', '兑换商品道具不足'], ['2026-01-08', '77', 'unkown code'],
    ]);
    expect(s.reports).toEqual(['PanelExchangeShop_record', 'PanelExchangeShop_record']);
  });

  it('without open data it logs the data as JSON', async () => {
    s.login();
    await s.open(UITypes.ExchangeRecord, { data: 'x' as never });
    expect(s.env.log.lines.filter((l) => l.includes('UIExchangeRecord get error userdata:"x"')).length).toBe(1);
  });
});

describe('the exchange-code window', () => {
  const verdict = (result: number) => {
    // The push is played by calling the registered handlers with their own targets. Without a
    // handler the loop does nothing.
    for (const h of Net.syncHandlerMap.get(MessageCommand.SyncExchangeCodeResult) ?? []) h.callback.call(h.target, { result } as never);
  };
  const handlers = () => Net.syncHandlerMap.get(MessageCommand.SyncExchangeCodeResult)?.length ?? 0;
  const tips = () => s.seen.filter((t) => t.startsWith('tip'));

  it('a blank code tips and sends nothing; the code goes as typed; the verdict closes the overlay and tips by result', async () => {
    s.login();
    s.forget();
    const p = await s.open(UITypes.ExchangeCode) as UIExchangeCode;
    expect(handlers()).toBe(1);
    // Spaces alone count as blank, but the check does not trim what is sent, as the next code with
    // its outer spaces shows.
    for (const blank of ['', '   ']) {
      s.type(p, 'EditBox', blank);
      s.tap(p, 'btn');
    }
    expect([tips(), s.sent]).toEqual([['tip 请输入兑换码', 'tip 请输入兑换码'], []]);
    s.type(p, 'EditBox', ' GIFT-1 ');
    s.tap(p, 'btn');
    const sent = vi.mocked(Net.SendReq).mock.calls.filter((c) => c[1] === MessageCommand.ExchangeCode);
    expect([s.sent, overlay(), sent[0][5], p.waiting]).toEqual([['ExchangeCode {"code":" GIFT-1 "}'], true, true, true]);
    s.reply('ExchangeCode');
    // The reply only says that the request arrived; the overlay stays until the verdict.
    expect(overlay()).toBe(true);
    verdict(0);
    expect([overlay(), p.waiting, tips().slice(2)]).toEqual([false, false, ['tip 兑换成功']]);
    s.tap(p, 'btn');
    verdict(3003);
    s.env.host.runFor(11);
    // The verdict 3003 gives the general failure tip, and the 11 s before this check show that no
    // second tip comes from the timer.
    expect(tips().slice(3)).toEqual(['tip 兑换失败，请稍后再试']);
    expect(s.reports).toEqual(['btn', 'btn', 'btn', 'btn'].map((a) => 'PanelExchangeCode_' + a));
  });

  it('no verdict in 10 s tips the failure; closing before the verdict leaves no overlay, no late tip and no handler', async () => {
    s.login();
    let p = await s.open(UITypes.ExchangeCode) as UIExchangeCode;
    s.type(p, 'EditBox', 'A');
    s.tap(p, 'btn');
    s.env.host.runFor(10.1);
    expect([overlay(), tips()]).toEqual([false, ['tip 兑换失败，请稍后再试']]);
    s.tap(p, 'btn');
    p.Close();
    await s.idle(3);
    s.env.host.runFor(11);
    // The one tip is from the first wait, and the closed window has removed its handler, so
    // opening it again does not stack a second one.
    expect([overlay(), tips().length, handlers()]).toEqual([false, 1, 0]);
    p = await s.open(UITypes.ExchangeCode) as UIExchangeCode;
    expect([s.at(p, 'EditBox').getComponent(EditBox)!.string, handlers()]).toEqual(['', 1]);
  });
});
