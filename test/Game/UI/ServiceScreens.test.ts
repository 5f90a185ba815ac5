/*
 * Runs the notice board, the customer service form and the web view against a local test server,
 * from opening a screen to what it shows, posts, stores or closes. Tests script the server's next
 * answer, open the screen, wait for the request and then read the nodes. The server's call list
 * and the local storage outlive a single screen, so tests note the list's length first and set the
 * stored keys they depend on. The web view tests share openPage(), which leaves the page handed
 * over but not yet loaded.
 */
import { describe, expect, it } from 'vitest';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { LocalStorage, StorageKey } from '../../../src/Framework/core/LocalStorage';
import type { UIBase } from '../../../src/Framework/core/UIBase';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { Time } from '../../../src/Framework/util/Time';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { feedbackLabel } from '../../../src/Game/UI/UICustomerService';
import { Label, Toggle, WebView, type Node } from '../../../src/platform/engine';
import { ToggleEx } from '../../../src/Game/Comp/Controls/ToggleEx';
import { NativeBridge } from '../../../src/platform/native/NativeBridge';
import type { AccountResponse } from '../../../tools/test-server/AccountService';
import { AccountHandlers } from '../../../tools/test-server/handlers/AccountHandlers';
import { ScreenEnv } from './screenHarness';

const s = new ScreenEnv().useHooks({ build: { os: 'none', testServer: true } });
// A browser build against the local test server: its setting file lists the server's pages.

const shown = (p: UIBase, ...paths: string[]) => paths.map((x) => s.at(p, x).active);
const label = (e: Node, path: string) => e.getChildByPath(path)!.getComponent(Label)!.string;
/**
 * The server gives seconds and Time.Format is handed milliseconds, hence the factor of 1000.
 */
const day = (sec: number) => Time.Format(sec * 1000, 'yyyy-MM-dd');

describe('notice board', () => {
  // The times lie 100,000 seconds apart, more than the 86,400 of a day, so each notice has a date
  // of its own and swapped dates would show.
  const NOTICES = [
    { title: '维护公告', time: 1_700_000_000, content: '今晚维护' },
    { title: '活动', time: 1_700_100_000, content: '新活动上线' },
    { title: '更新', time: 1_700_200_000, content: '版本更新' },
  ];
  // All these answers must end in the same screen. In the fourth row one entry has a number for
  // its title, one is null and one lacks its time, so no entry is left to list.
  it.each<[string, AccountResponse]>([
    ['an empty list', { body: { notices: [] } }],
    ['no list', { body: { ret_code: 1000 } }],
    ['a body that is not JSON', { body: 'maintenance' }],
    ['notices without their fields', { body: { notices: [{ title: 1 }, null, { title: 't', content: 'c' }] } }],
    ['HTTP 500', { status: 500, body: '' }],
  ])('%s keeps "none"', async (_what, answer) => {
    const from = s.server.account.calls.length;
    AccountHandlers.script(s.server, 'notice', answer);
    const p = await s.open(UITypes.NoticeNew);
    // The "none" state looks the same before and after the answer, so there is no change to wait
    // for: the test waits for the request and then idles, giving a wrong list time to appear.
    await s.until(() => s.calls('/notice', from).length === 1, 'the request');
    await s.idle(10);
    expect(shown(p, 'none', 'tabs', 'content')).toEqual([true, false, false]);
  });

  it('three notices: listed in order with their dates, the first shown; a tap shows another; a new opening asks again', async () => {
    const from = s.server.account.calls.length;
    AccountHandlers.script(s.server, 'notice', { body: { notices: NOTICES } });
    const p = await s.open(UITypes.NoticeNew);
    await s.until(() => s.at(p, 'tabs').active, 'the list');
    const entries = s.at(p, 'tabs/view/content').children.filter((c) => c.active);
    // An entry has an "on" and an "off" face with labels of their own, and both must be filled,
    // since a tap only switches which face is seen.
    expect(entries.map((e) => [label(e, 'on/label'), label(e, 'off/label'), label(e, 'on/time'), label(e, 'off/time')]))
      .toEqual(NOTICES.map((n) => [n.title, n.title, day(n.time), day(n.time)]));
    expect([shown(p, 'none', 'tabs', 'content'), s.text(p, 'content/labTitle'), s.text(p, 'content/scrollview/view/content/content')])
      .toEqual([[false, true, true], '维护公告', '今晚维护']);
    expect(entries.map((e) => e.getComponent(ToggleEx)!.isChecked)).toEqual([true, false, false]);
    s.env.host.tap(entries[2]);
    expect([s.text(p, 'content/labTitle'), s.text(p, 'content/scrollview/view/content/content')]).toEqual(['更新', '版本更新']);
    // The board is still open at this point; opening it again must send a new request rather than
    // reuse the list already fetched.
    s.env.ui.OpenUI(UITypes.NoticeNew);
    await s.until(() => s.calls('/notice', from).length === 2, 'the second request');
  });
});

describe('customer service', () => {
  // A form that passes every check, keyed by the node paths under "feedback/"; a test spoils
  // single fields through fill's second argument, which wins because it is spread last.
  const FORM = { 'input/contentEdit': '游戏很好玩', 'realname/input': '张三', 'nickname/input': '鱼王', 'mail/input': 'a.b@c.example', 'phone/input': '13800000000' };
  const fill = (p: UIBase, over: Partial<Record<keyof typeof FORM, string>> = {}) => {
    for (const [k, v] of Object.entries({ ...FORM, ...over })) s.type(p, 'feedback/' + k, v);
  };

  // Each row but the last spoils a second field that is checked later, which pins the order as
  // content, name, nickname, e-mail, phone. In "no nickname", for instance, the e-mail "x" is
  // wrong too, yet only the nickname tip may appear.
  it.each<[string, Partial<Record<keyof typeof FORM, string>>, string]>([
    ['no content', { 'input/contentEdit': '', 'realname/input': '' }, '请输入内容'],
    ['no name', { 'realname/input': '', 'nickname/input': '' }, '请输入姓名'],
    ['no nickname', { 'nickname/input': '', 'mail/input': 'x' }, '请输入昵称'],
    ['a bad e-mail', { 'mail/input': 'a@b', 'phone/input': '1' }, '邮箱格式不正确，请重新输入！'],
    ['a number beginning 12', { 'phone/input': '12800000000' }, '手机号格式错误，请重新输入！'],
  ])('%s: the tip of the first failed check', async (_what, over, tip) => {
    const p = await s.open(UITypes.CustomerService);
    fill(p, over);
    s.tap(p, 'feedback/btnConfirm');
    expect(s.seen).toEqual(['tip ' + tip]);
  });

  // A null answer scripts nothing, so the test server's own handler replies; the other two rows
  // replace that reply with a refusal or an HTTP error.
  it.each<[string, AccountResponse | null, boolean]>([
    ['the service takes it', null, true],
    ['the service refuses it', { body: { ret_code: 1001 } }, false],
    ['HTTP 500', { status: 500, body: '' }, false],
  ])('confirmed, %s: the window closes, the form is posted, the record kept only on success', async (_what, answer, kept) => {
    LocalStorage.SetString(StorageKey.Feedback, '');
    const from = s.server.account.calls.length;
    if (answer) AccountHandlers.script(s.server, 'feedback', answer);
    const p = await s.open(UITypes.CustomerService);
    fill(p);
    s.tap(p, 'feedback/btnConfirm');
    // The thanks are shown before anything is posted; the post starts with the confirmation of
    // this dialog.
    expect(s.seen).toEqual(['dialog 您好，已收到您的反馈，客服人员会在1-2个工作日与您联系，十分感谢您对我们的支持']);
    s.confirm!();
    // The post reaching the server is not the end: its answer still has to come back. Success is
    // seen by the record being written, failure by a second message after the dialog, so the wait
    // differs by row.
    await s.until(() => s.calls('/feedback', from).length === 1 && (kept ? LocalStorage.GetString(StorageKey.Feedback, '') !== '' : s.seen.length > 1), 'the post');
    expect(JSON.parse(s.calls('/feedback', from)[0].body)).toEqual({ content: '游戏很好玩', realName: '张三', nickname: '鱼王', mail: 'a.b@c.example', phone: '13800000000' });
    expect(s.panel(UITypes.CustomerService)).toBeNull();
    const stored = LocalStorage.GetString(StorageKey.Feedback, '');
    // The record holds just the content and a time in whole seconds; name, mail and phone are
    // posted but not stored on the device.
    if (kept) expect(JSON.parse(stored)).toEqual({ feedback: [{ content: '游戏很好玩', time: Math.floor(Time.GetServerTime() / 1000) }] });
    else expect([stored, s.seen.slice(1)]).toEqual(['', ['tip 反馈提交失败，请稍后再试']]);
  });

  it('closing the dialog sends and keeps nothing, and the form stays as typed', async () => {
    LocalStorage.SetString(StorageKey.Feedback, '');
    const from = s.server.account.calls.length;
    const p = await s.open(UITypes.CustomerService);
    fill(p);
    s.tap(p, 'feedback/btnConfirm');
    // The dialog is left unconfirmed, and the pause gives a post sent too early time to reach the
    // server before the lists are compared.
    await s.idle(10);
    expect([s.calls('/feedback', from), LocalStorage.GetString(StorageKey.Feedback, ''), s.panel(UITypes.CustomerService) !== null]).toEqual([[], '', true]);
  });

  it('the record tab lists what was sent, oldest first, cut to 5 characters, and shows the oldest; a tap shows another', async () => {
    // The two contents sit on either side of the limit: "12345" has exactly 5 characters and stays
    // whole, while the second has 6 and gets its first 5 followed by three dots.
    LocalStorage.SetString(StorageKey.Feedback, JSON.stringify({ feedback: [{ content: '12345', time: 1_700_000_000 }, { content: '一二三四五六', time: 1_700_090_000 }] }));
    const p = await s.open(UITypes.CustomerService);
    expect(shown(p, 'feedback', 'record')).toEqual([true, false]);
    s.tap(p, 'tabs/content/record');
    expect(shown(p, 'feedback', 'record', 'record/tabs', 'record/none')).toEqual([false, true, true, false]);
    const entries = s.at(p, 'record/tabs/view/content').children.filter((c) => c.active);
    expect(entries.map((e) => [label(e, 'on/label'), label(e, 'off/label'), label(e, 'off/time')]))
      .toEqual([['12345', '12345', day(1_700_000_000)], ['一二三四五...', '一二三四五...', day(1_700_090_000)]]);
    expect(s.text(p, 'record/content/scrollview/view/content/content')).toBe('12345');
    s.env.host.tap(entries[1]);
    // Only the list label is cut; the content pane shows the full text.
    expect(s.text(p, 'record/content/scrollview/view/content/content')).toBe('一二三四五六');
    expect(feedbackLabel('')).toBe('');
  });

  it.each([['nothing kept', ''], ['a kept value that is not JSON', '{feedback:'], ['JSON without a list', '{"feedback":3}']])('%s: the record tab shows "none"', async (_what, stored) => {
    LocalStorage.SetString(StorageKey.Feedback, stored);
    const p = await s.open(UITypes.CustomerService);
    s.tap(p, 'tabs/content/record');
    expect(shown(p, 'record/tabs', 'record/content', 'record/none')).toEqual([false, false, true]);
    // An empty value is the normal state of a player who has sent nothing, so it logs nothing; a
    // value that cannot be read as a list logs one line and is otherwise shown the same way.
    expect(s.env.log.lines.filter((l) => l.includes('not a feedback list'))).toHaveLength(stored === '' ? 0 : 1);
  });
});

describe('web view', () => {
  // These read the server's address at the time of the call. The table further down is built when
  // the suite is collected, so its rows call host() inside their callbacks instead of holding a
  // finished address.
  const page = () => AccountHandlers.webPageUrl(s.server);
  const host = () => new URL(s.server.httpUrl).host;
  // The cast reaches the loading screen's root node, and a root that is not there counts as no
  // overlay.
  const waiting = () => (s.env.ui.loadingUI as unknown as { root: Node | null }).root?.getChildByName('Waiting')?.active === true;

  // Opens the test server's page through UIUtil and returns with the overlay up and the address
  // given to the view. It does not simulate the load: each test decides whether and when that
  // happens.
  async function openPage(): Promise<{ p: UIBase; web: WebView }> {
    UIUtil.OpenWebView(page(), '测试');
    await s.until(() => s.panel(UITypes.Webview)?.opened === true, 'the web view');
    const p = s.panel(UITypes.Webview)!;
    expect(waiting()).toBe(true);
    // The fly-in ends, then the page is given to the view.
    s.env.host.runFor(0.6);
    return { p, web: s.at(p, 'UI/WebView').getComponent(WebView)! };
  }

  it('stays off-screen until loaded; the overlay goes with the load; the close global exists only while it is open', async () => {
    const { p, web } = await openPage();
    // The view's node is active while the page loads but placed beyond x 5000; loading then needs
    // no hidden node, and the unfinished page is not seen.
    expect([s.text(p, 'UI/top/title'), web.url, web.node.active, web.node.x > 5000, waiting()]).toEqual(['测试', page(), true, true, true]);
    expect(typeof NativeBridge.published('closeWebView')).toBe('function');
    web.simulateLoaded();
    expect([web.node.x, waiting()]).toEqual([0, false]);
    // Calls the published function the way a page would. After the window closes the name must be
    // gone, or a late call would reach a closed window.
    (NativeBridge.published('closeWebView') as () => void)();
    await s.idle(40);
    expect([s.panel(UITypes.Webview), NativeBridge.published('closeWebView')]).toEqual([null, undefined]);
  });

  it('a page that never loads: the overlay goes after 15 s and the view stays off-screen', async () => {
    const { web } = await openPage();
    // openPage() has already run 0.6 s, and 0.6 + 14.5 is 15.1, so the overlay still being up
    // shows that the 15 s do not count from the start of the fly-in.
    s.env.host.runFor(14.5);
    expect(waiting()).toBe(true);
    s.env.host.runFor(1);
    expect([waiting(), web.node.x > 5000]).toEqual([false, true]);
  });

  // The first three rows close the window, the rest come close to them and must not. The result
  // page is matched by scheme, whole host and whole path; a query such as ?order=1 does not
  // matter.
  it.each<[string, boolean, (w: WebView) => void]>([
    ['the recharge-result page over http', true, (w) => w.simulateNavigate('http://' + host() + '/rechargeresult?order=1')],
    ['the close message of its own page', true, (w) => w.simulateMessage('closeWebView')],
    ['a reconnect', true, () => EventManager.Ins.Send(EventTypes.OnReconnectStart)],
    ['the result page over https (loaded as a page)', false, (w) => w.simulateNavigate('https://' + host() + '/rechargeresult')],
    ['a longer path', false, (w) => w.simulateNavigate('http://' + host() + '/rechargeresult2')],
    ['a path below it', false, (w) => w.simulateNavigate('http://' + host() + '/rechargeresult/x')],
    ['another host beginning with the result host', false, (w) => w.simulateNavigate('http://' + host() + '.evil.example/rechargeresult')],
    ['the result host under another host\'s path', false, (w) => w.simulateNavigate('http://evil.example/' + host() + '/rechargeresult')],
    ['another message', false, (w) => w.simulateMessage('close')],
  ])('%s: closes %s', async (_what, closes, act) => {
    const { web } = await openPage();
    act(web);
    // The same pause serves both outcomes: a window has time to close, and one that should stay
    // has time to go wrong.
    await s.idle(40);
    expect(s.panel(UITypes.Webview) === null).toBe(closes);
  });

  it('its close button closes it once the page is up', async () => {
    const { p, web } = await openPage();
    // The load comes first because the waiting overlay is up until then.
    web.simulateLoaded();
    s.tap(p, 'UI/top/left/btnClose');
    await s.idle(40);
    expect(s.panel(UITypes.Webview)).toBeNull();
  });

  it.each([
    ['an address off the list', 'https://evil.example/pay'],
    ['a script address', 'javascript:alert(1)'],
    ['plain http off loopback', 'http://pay.example/'],
  ])('%s opens nothing and logs once', async (_what, url) => {
    UIUtil.OpenWebView(url, 'x');
    UIUtil.OpenUrl(url);
    await s.idle(10);
    expect(s.panel(UITypes.Webview)).toBeNull();
    // OpenWebView and OpenUrl each log one line, so the two calls above make two.
    expect(s.env.log.lines.filter((l) => l.includes('PageGate'))).toHaveLength(2);
    // Opened directly, the screen loads nothing and closes itself.
    s.env.ui.OpenUI(UITypes.Webview, { data: { url, title: 'x' } });
    await s.until(() => s.panel(UITypes.Webview) !== null, 'the screen');
    // Runs past the fly-in, the point at which an accepted address would be given to the view.
    s.env.host.runFor(0.6);
    await s.idle(40);
    expect([s.panel(UITypes.Webview), waiting()]).toEqual([null, false]);
  });

  it('the consent toggle stays untouched under a web view opened from the consent window', async () => {
    // With the stored consent emptied, opening the login screen brings up the consent window by
    // itself.
    LocalStorage.SetString(StorageKey.Privacy, '');
    const login = await s.open(UITypes.Login);
    await s.until(() => s.panel(UITypes.Privacy)?.opened === true, 'the consent window');
    const consent = s.panel(UITypes.Privacy);
    s.tap(consent, 'btnAgreement');
    await s.until(() => s.panel(UITypes.Webview) !== null, 'the web view');
    // The build's own agreement page is on the list; the consent window stays open under it.
    expect([s.panel(UITypes.Webview) !== null, s.panel(UITypes.Privacy) !== null, s.at(login, 'bottom/toggle').getComponent(Toggle)!.isChecked]).toEqual([true, true, false]);
  });
});
