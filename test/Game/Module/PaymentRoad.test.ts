/*
 * Follows a purchase from the shop product to the started payment: the order request with its
 * one-at-a-time lock, the reports sent ahead of a charge, and the branch taken by the pay type in
 * the order. Each test logs a fresh client in to a test server through `h` and then calls the
 * models directly. What the player would see is gathered in `ui` by spies on UIUtil, and what
 * reaches the SDK is read from the calls the fake native host records. The order lock, the paid
 * amount and the native settings outlive a single test, so the teardown puts them back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChargeCFG } from '../../../src/Fish/Config/ChargeCFG';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { nativeSetting } from '../../../src/Game/Channel/NativeSetting';
import { Account } from '../../../src/Game/Common/Account';
import { CommModel, type RechargeOrder, type RechargeOrderBody } from '../../../src/Game/Module/CommModel';
import { PayModel } from '../../../src/Game/Module/PayModel';
import { ReportModel } from '../../../src/Game/Module/ReportModel';
import { SDKAndroidCommon } from '../../../src/SDK/Android/SDKAndroidCommon';
import { FakeNativeHost } from '../../platform/native/FakeNativeHost';
import type { AccountResponse } from '../../../tools/test-server/AccountService';
import { AccountHandlers } from '../../../tools/test-server/handlers/AccountHandlers';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { FakeTables } from '../../Fish/Config/fakeTables';
import { loginHarness, loginToLobby, type LoginHarness } from '../Net/loginHarness';

/** 19.9 yuan. */
const PRODUCT = 'special_pack_2';
/**
 * The same price in the unit of `orderAmount`: 19.9 * 100 = 1990. The order callback hands over
 * 19.9 while the posted body carries 1990, so both forms are checked.
 */
const FEN = 1990;
let restoreTables: () => void;
// The sample tables are put in place before the two Load calls that read them. They serve the
// whole file, and the release below runs in the opposite order, with the original tables restored
// last.
beforeAll(() => {
  restoreTables = new FakeTables().putSample('Config/Localization').putSample('Config/Charge').install();
  LocalizationCFG.Load();
  ChargeCFG.Load();
  SDKAndroidCommon.Ins.Init();
});
afterAll(() => {
  ChargeCFG.Release();
  LocalizationCFG.Release();
  restoreTables();
});

let h: LoginHarness;
/** Overlay, tip and page openings of the payment, in order. */
let ui: string[];
// The spies go in after the login, so an overlay or tip shown while logging in cannot get into
// `ui`; a test's first entry comes from its own payment.
beforeEach(async () => {
  h = await loginHarness();
  await loginToLobby(h);
  Account.UrlDict = AccountHandlers.serverInfo(h.server);
  ui = [];
  vi.spyOn(UIUtil, 'OpenWaiting').mockImplementation(() => void ui.push('overlay on'));
  vi.spyOn(UIUtil, 'CloseWaiting').mockImplementation(() => void ui.push('overlay off'));
  vi.spyOn(UIUtil, 'OpenCommTip').mockImplementation((t) => void ui.push('tip ' + t));
  vi.spyOn(UIUtil, 'OpenUrl').mockImplementation((u) => void ui.push('open ' + u));
});
// A test may end with the lock held or an amount not yet reported. Left in place, the lock would
// make the next test's first order return false without a post. The settings are reset after the
// host is removed, so that no package info of the old host is kept.
afterEach(async () => {
  vi.restoreAllMocks();
  FakeNativeHost.install('none');
  nativeSetting.ResetInfo();
  CommModel.isGetRechargeOrder = false;
  PayModel.Ins.amount = 0;
  await h.stop();
});

/** An Android host of the package; its server info points at the test server. */
function android(packageId: string): FakeNativeHost {
  const host = FakeNativeHost.install('Android')!
    .answer('getServerInfoJson', JSON.stringify(AccountHandlers.serverInfo(h.server)))
    .answer('getPackageInfoJson', JSON.stringify({ platformId: 'HW', packageId, gameVersion: '1.0.0' }))
    .answer('getZqAppId', 'app-77');
  // Reset after the answers are in place, so that package and server info are taken from this host
  // and not from what was read earlier.
  nativeSetting.ResetInfo();
  return host;
}

/**
 * Posts are counted at the server, which also shows that a refused order did not leave the client.
 */
const orderCalls = () => h.server.account.calls.filter((c) => c.path === '/sdk_pay');
const hostCalls = (host: FakeNativeHost, method: string) => host.calls.filter((c) => c.method === method).map((c) => c.args);
/** The account service withholds its order answers: each post's answer, to give when the test says. */
function withheldOrders(): ((r: AccountResponse) => void)[] {
  // The array handed out is live: it grows by one entry as each post arrives. Its length therefore
  // tells how many posts came in, and `answers[0]` belongs to the first one, so a test can answer
  // in any order it likes.
  const answers: ((r: AccountResponse) => void)[] = [];
  h.server.account.route('POST', '/sdk_pay', () => new Promise<AccountResponse>((r) => { answers.push(r); }));
  return answers;
}
/**
 * A complete order that the client accepts, without a pay type or page. `extra` is spread last and
 * wins; a field given as undefined drops out when the body becomes JSON, which is how a missing
 * order_id is made.
 */
const order = (extra: object): AccountResponse => ({ body: { ret_code: 3000, order_id: 'o-1', signature: 'sig', notify_url: 'https://n.example/', timestamp: '1', ...extra } });

describe('CommModel.GetRechargeOrder', () => {
  type Got = ['ok', RechargeOrder, number, RechargeOrderBody] | ['fail'];
  // Both callbacks write to the same list, so one length check covers success and failure. The
  // result is that of GetRechargeOrder: true when the order was taken on, false when it was
  // refused.
  const ask = (got: Got[], payType?: number) =>
    CommModel.GetRechargeOrder(PRODUCT, payType, (r, price, body) => got.push(['ok', r, price, body]), () => got.push(['fail']));

  it('holds one order at a time: a second call in the same frame posts nothing and calls nothing; the reply frees it', async () => {
    const got: Got[] = [];
    ask(got, 12);
    ask(got, 12);
    await h.until(() => got.length === 1, 'the first order');
    // Waiting for the first reply alone would not show that a second post is absent; this gives a
    // stray one time to arrive before the counts are read.
    await h.settle();
    expect([orderCalls().length, got.length]).toEqual([1, 1]);
    const [, reply, price, body] = got[0] as Extract<Got, ['ok', ...unknown[]]>;
    expect([reply.order_id, reply.sub_pay_type, price]).toEqual([expect.stringMatching(/^order-/), 12, 19.9]);
    // No Android host is installed here, so the platform fields are empty and OS is 3; the
    // promotion test below gets 2. The name is compared with itself at this point, which is why it
    // is checked for being non-empty afterwards.
    expect(body).toEqual({
      productId: PRODUCT, productName: body.productName, productDesc: body.productName, orderAmount: FEN, userId: SamplePlayer.userId,
      openId: SamplePlayer.openId, platformId: '', packageId: '', OS: 3, payType: 12, platformUid: '',
    });
    expect(body.productName).not.toBe('');
    expect(JSON.parse(orderCalls()[0].body)).toEqual(body);
    ask(got);
    await h.until(() => got.length === 2, 'an order after the reply');
    // Without a pay type the key is missing from the JSON altogether; it is not sent as null.
    expect(Object.keys(JSON.parse(orderCalls()[1].body))).not.toContain('payType');
  });

  // The return code may come as number or text, but it has to be 3000, and order_id and signature
  // must both be present and non-empty. Each row asks twice: the second post can go out only if
  // the first answer, good or bad, has freed the lock.
  it.each([
    // [answer of the service, what the caller gets, the answer]
    ['ret_code "3000" as text', 'ok', order({ ret_code: '3000' })],
    ['ret_code 3001', 'fail', order({ ret_code: 3001 })],
    ['no order_id', 'fail', order({ order_id: undefined })],
    ['an empty signature', 'fail', order({ signature: '' })],
    ['status 500', 'fail', { status: 500 }],
  ])('%s: %s, and the lock is free again', async (_what, kind, answer) => {
    AccountHandlers.script(h.server, 'sdk_pay', answer as AccountResponse);
    const got: Got[] = [];
    ask(got);
    await h.until(() => got.length === 1, 'the answer');
    expect(got[0][0]).toBe(kind);
    ask(got);
    await h.until(() => got.length === 2, 'the next order');
    expect(orderCalls()).toHaveLength(2);
  });

  it('the lock lasts 3 s of frame time when the service does not answer; a late answer reaches its callback while no newer order was asked for', async () => {
    const answers = withheldOrders();
    const got: Got[] = [];
    ask(got);
    await h.until(() => answers.length === 1, 'the first post');
    h.run(2.9);
    // At 2.9 s the lock still holds. The array is evaluated left to right, so the refused call
    // comes first and the flag read after it shows that the refusal did not free the lock.
    expect([ask(got), CommModel.isGetRechargeOrder]).toEqual([false, true]);
    await h.settle();
    expect(answers).toHaveLength(1);
    // 2.9 + 0.2 = 3.1 s, just past the limit. The lock falls by time alone, while the first post
    // is still unanswered.
    h.run(0.2);
    expect(CommModel.isGetRechargeOrder).toBe(false);
    answers[0](order({ order_id: 'o-late' }));
    await h.until(() => got.length === 1, 'the late reply');
    expect([got[0][0], (got[0] as Extract<Got, ['ok', ...unknown[]]>)[1].order_id]).toEqual(['ok', 'o-late']);
  });

  it('the lock belongs to its order: A, then B after 3.1 s, then A\'s late answer is dropped and frees nothing; B\'s own answer frees it', async () => {
    const answers = withheldOrders();
    const got: Got[] = [];
    ask(got);
    await h.until(() => answers.length === 1, 'order A');
    h.run(3.1);
    // A's lock ran out at 3 s, so B is accepted and now owns the lock, although A's post is still
    // open.
    expect(ask(got)).toBe(true);
    await h.until(() => answers.length === 2, 'order B');
    answers[0](order({ order_id: 'o-A' }));
    await h.settle();
    // Had A's answer freed the lock, the flag would be false and this third call would post.
    // Instead nothing reached the callbacks, B still holds the lock and the call is refused; the
    // final count of two posts confirms it.
    expect([got, CommModel.isGetRechargeOrder, ask(got)]).toEqual([[], true, false]);
    expect(h.console.filter((l) => l.includes('came after a newer order'))).toHaveLength(1);
    answers[1](order({ order_id: 'o-B' }));
    await h.until(() => got.length === 1, 'order B\'s answer');
    expect([(got[0] as Extract<Got, ['ok', ...unknown[]]>)[1].order_id, CommModel.isGetRechargeOrder]).toEqual(['o-B', false]);
    expect(answers).toHaveLength(2);
  });

  it('a promotion package adds its app id and pay channel "01" and leaves out the pay type', async () => {
    android('ZQTG-COMMON');
    const got: Got[] = [];
    ask(got, 1);
    await h.until(() => got.length === 1, 'the order');
    const body = JSON.parse(orderCalls()[0].body) as Record<string, unknown>;
    // The pay type 1 passed in is replaced by payChannel "01"; the app id is the one the host
    // answers for getZqAppId.
    expect(body).toMatchObject({ orderAmount: FEN, packageId: 'ZQTG-COMMON', platformId: 'HW', OS: 2, appId: 'app-77', payChannel: '01' });
    expect(Object.keys(body)).not.toContain('payType');
  });

  it('a product the shop table lacks is dropped without a call', async () => {
    const got: Got[] = [];
    // Both callbacks push to the list, so a call of either one would show. The refusal comes
    // before the lock is taken: the flag stays false and later orders are not held up.
    const asked = CommModel.GetRechargeOrder('no_such_product', 1, () => got.push(['fail']), () => got.push(['fail']));
    await h.settle();
    expect([asked, got, orderCalls().length, CommModel.isGetRechargeOrder]).toEqual([false, [], 0, false]);
  });
});

describe('CommModel.UserCharge off the test server', () => {
  it.each([
    // [package, the payment it starts]
    ['HW-COMMON', [PRODUCT]],
    ['ZQ-COMMON-MU', [PRODUCT, 1]],
  ])('on %s: the product views and recent actions go first, then the payment %j', async (packageId, pay) => {
    android(packageId);
    const pays: unknown[][] = [];
    vi.spyOn(PayModel.Ins, 'Pay').mockImplementation((...a: unknown[]) => pays.push(a.filter((v) => v !== undefined)) > 0);
    ReportModel.SetProductStatus(PRODUCT);
    ReportModel.SetUserActList('PanelShop_Buy');
    const from = h.server.received().length;
    CommModel.UserCharge(PRODUCT, () => pays.push(['reply']), () => pays.push(['failed']));
    await h.until(() => h.server.received().length >= from + 2, 'the reports');
    await h.settle();
    // Heartbeats come on their own timer and could fall anywhere between the reports, so they are
    // left out before the order is compared.
    expect(h.server.received().slice(from).map((f) => f.name).filter((n) => n !== 'UserHeartBeat')).toEqual(['ReportProductStatus', 'ReportUserActList']);
    expect(pays).toEqual([pay]);
  });
});

describe('PayModel.Pay', () => {
  // The pay type in the order's answer picks the road. Absent, 0 and 11 go to the native SDK, 12,
  // 22 and 32 open the page in `data`, and 21, 31 and 99 just close the overlay. A page type is
  // refused when the page is missing or its address is not accepted, and https alone is not enough
  // for that.
  it.each([
    // [pay type asked (the test service echoes it), scripted order (none: the service's own), what the player sees]
    ['absent', undefined, order({ sub_pay_type: undefined }), 'native'],
    ['0', 0, null, 'native'],
    ['11', 11, null, 'native'],
    ['21', 21, null, 'nothing'],
    ['31', 31, null, 'nothing'],
    ['99', 99, null, 'nothing'],
    ['12', 12, null, 'page'],
    ['22', 22, null, 'page'],
    ['32', 32, null, 'page'],
    ['22 with an https page off the page list', 22, order({ sub_pay_type: 22, data: 'https://pay.example/o-1' }), 'refused'],
    ['12 with a javascript: page', 12, order({ sub_pay_type: 12, data: 'javascript:alert(1)' }), 'refused'],
    ['22 with an http page off loopback', 22, order({ sub_pay_type: 22, data: 'http://pay.example/o-1' }), 'refused'],
    ['32 with no page', 32, order({ sub_pay_type: 32 }), 'refused'],
  ])('sub_pay_type %s', async (_what, payType, scripted, seen) => {
    const host = android('HW-COMMON');
    // The host reports success from inside the Pay call, so the success tip follows without
    // further waiting. Rows that must not reach the SDK would show that tip if they did.
    host.on('Pay', () => {
      host.callBack('SDKS.SDKAndroid.OnPaySuccess', '{}');
      return undefined;
    });
    if (scripted) AccountHandlers.script(h.server, 'sdk_pay', scripted);
    PayModel.Ins.Pay(PRODUCT, payType);
    // Every row shows at least overlay on and off; the page or tip may come after them, so the
    // settle below is needed before the list is compared.
    await h.until(() => ui.length >= 2, 'the order');
    await h.settle();
    const pays = hostCalls(host, 'Pay');
    // For the service's own order the opened address must contain the test server's pay page. The
    // 'page' rows are all of this kind; the scripted orders end in one of the other outcomes.
    const page = (orderCalls().length === 1 && !scripted) ? h.server.httpUrl + '/pay_page?order=' : '';
    if (seen === 'native') {
      expect(ui).toEqual(['overlay on', 'overlay off', 'tip 支付成功']);
      // The native SDK gets the amount as text, "1990", whereas the promotion SDK further down
      // gets the number 1990.
      expect(JSON.parse(String(pays[0][0]))).toMatchObject({ cpOrderNumber: expect.any(String), orderAmount: String(FEN), productId: PRODUCT });
    } else if (seen === 'page') {
      expect(ui).toEqual(['overlay on', 'overlay off', expect.stringContaining('open ' + page)]);
    } else if (seen === 'refused') {
      expect(ui).toEqual(['overlay on', 'overlay off', 'tip 获取订单号失败']);
      expect(h.console.filter((l) => l.startsWith('error:') && l.includes('pay page'))).toHaveLength(1);
    } else if (seen === 'nothing') {
      expect(ui).toEqual(['overlay on', 'overlay off']);
    } else {
      expect(ui).toEqual(['overlay on', 'overlay off', seen]);
    }
    if (seen !== 'native') expect(pays).toEqual([]);
    // The overlay's 30 s timer was stopped with it.
    h.run(31);
    expect(ui.filter((u) => u === 'overlay off')).toHaveLength(1);
  });

  it('without an order (ret_code 1001) the overlay closes with "获取订单号失败"', async () => {
    AccountHandlers.script(h.server, 'sdk_pay', { body: { ret_code: 1001 } });
    PayModel.Ins.Pay(PRODUCT);
    await h.until(() => ui.length === 3, 'the failure');
    expect(ui).toEqual(['overlay on', 'overlay off', 'tip 获取订单号失败']);
  });

  it('an order for a product the shop table lacks closes the overlay at once with "获取订单号失败", and the 30 s timer is stopped', async () => {
    // There is no await before the next check: the refusal, the closed overlay and the tip all
    // happen within this call.
    expect(PayModel.Ins.Pay('no_such_product')).toBe(false);
    expect(ui).toEqual(['overlay on', 'overlay off', 'tip 获取订单号失败']);
    h.run(31);
    await h.settle();
    expect([ui.length, orderCalls().length]).toEqual([3, 0]);
  });

  it('a second order while the first holds the lock posts nothing and leaves the overlay to the first, whose answer goes on to payment', async () => {
    const host = android('HW-COMMON');
    expect([PayModel.Ins.Pay(PRODUCT), PayModel.Ins.Pay(PRODUCT)]).toEqual([true, false]);
    // Pay opens the overlay before it asks for the order, hence two openings. The refused second
    // call also returns false, but unlike an unknown product it neither closes the overlay nor
    // shows a tip, because the first order's answer still has to do so.
    expect(ui).toEqual(['overlay on', 'overlay on']);
    await h.until(() => hostCalls(host, 'Pay').length === 1, 'the payment');
    await h.settle();
    expect([ui, orderCalls().length]).toEqual([['overlay on', 'overlay on', 'overlay off'], 1]);
  });

  it('A, then B after 3.1 s, then A\'s late order: one pay prompt, B\'s own', async () => {
    const answers = withheldOrders();
    android('HW-COMMON');
    // The order id is part of the address, so the opened page tells whose order was used.
    const page = (id: string) => order({ order_id: id, sub_pay_type: 22, data: h.server.httpUrl + '/pay_page?order=' + id });
    PayModel.Ins.Pay(PRODUCT, 22);
    await h.until(() => answers.length === 1, 'order A');
    h.run(3.1);
    PayModel.Ins.Pay(PRODUCT, 22);
    await h.until(() => answers.length === 2, 'order B');
    answers[0](page('o-A'));
    // A's answer gets time to play out before B's is given; a page opened for it would be in the
    // list ahead of B's.
    await h.settle();
    answers[1](page('o-B'));
    await h.until(() => ui.some((u) => u.startsWith('open ')), 'the pay prompt');
    await h.settle();
    expect(ui).toEqual(['overlay on', 'overlay on', 'overlay off', 'open ' + h.server.httpUrl + '/pay_page?order=o-B']);
  });

  it('on a promotion package the order goes to the promotion SDK, the overlay stays, and the paid amount is reported once', async () => {
    const host = android('ZQTG-COMMON');
    PayModel.Ins.Pay(PRODUCT);
    await h.until(() => hostCalls(host, 'Pay').length === 1, 'the SDK payment');
    expect(JSON.parse(String(hostCalls(host, 'Pay')[0][0]))).toEqual({
      appId: 'app-77', openId: SamplePlayer.openId, amount: FEN, productId: PRODUCT, productName: expect.any(String),
      productDesc: expect.any(String), signature: 'test-signature', notifyUrl: h.server.httpUrl + '/pay_notify',
      tradeNo: expect.stringMatching(/^order-/), payType: '01',
    });
    expect(ui).toEqual(['overlay on']);
    // The goods push reports the order's amount; goods without a new order report nothing.
    PayModel.Ins.sendBdPayData();
    PayModel.Ins.sendBdPayData();
    expect(hostCalls(host, 'sendBaiduPay')).toEqual([[FEN]]);
  });

  it('at login the purchases with a platform order number are confirmed, each with the flag true', async () => {
    LoginHandlers.setLoginReply(h.server, {
      productList: [
        { product: 'gift_6', thirdparty_order_number: 'T-1', sdk_order_number: 'S-1', buy_time: 1 },
        { product: 'gift_6', thirdparty_order_number: '', sdk_order_number: 'S-2', buy_time: 2 },
        { product: 'month_card', thirdparty_order_number: 'T-3', sdk_order_number: 'S-3', buy_time: 3 },
      ],
    });
    const host = android('HW-COMMON');
    // The client has already logged in during the setup, so the purchases can only arrive with
    // another login. The reply is set first, then the connection is cut and the client reconnects.
    h.server.closeConnections(4000);
    await h.runUntil(() => h.events.includes('OnReconnectOk:0'), 5, 'the second login');
    // S-2 has an empty platform order number and is not confirmed, yet the list checked next still
    // holds all three purchases.
    expect(hostCalls(host, 'confirmBuy')).toEqual([['T-1', true], ['T-3', true]]);
    expect(PayModel.Ins.productList.map((c) => c.sdk_order_number)).toEqual(['S-1', 'S-2', 'S-3']);
  });
});
