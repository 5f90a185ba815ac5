/**
 * Start and login: the boot through the loading overlay into the login scene on both backends,
 * the consent of a first start, the fast login into the lobby's player bar; the login scene's
 * notice board, customer service, the windows no control opens and the web view.
 */
import { AccountHandlers } from '../../tools/test-server/handlers/AccountHandlers';
import { SamplePlayer } from '../../tools/test-server/SamplePlayer';
import { expect, test, type Backend } from './game';

// One test is registered for each backend. The suffix keeps their pictures apart: the first writes
// "game-loading", the second "game-loading-canvas", and neither overwrites the other.
for (const backend of ['gl', 'canvas'] as Backend[]) {
  const suffix = backend === 'gl' ? '' : '-canvas';
  test(`the game boots into the login scene and the fast login opens the lobby (${backend})`, async ({ game, page }) => {
    // Goes to the page directly, as the loading stage has to be watched from its start. The query
    // carries an encoded space and a character encoded as three UTF-8 bytes, whose decoding is
    // checked further down.
    await page.goto(game.url(backend) + '?from=smoke%20test&lang=%E4%BD%A0', { waitUntil: 'load' });
    // The game's test object may not exist yet when the polling begins, hence the optional
    // chaining on it. Any percentage passes here, 0 included.
    await game.until(() => window.__game?.loading.shown === true && /^游戏加载中（\d+%）$/.test(window.__game.loading.text), undefined,
      'the start-up shows the loading overlay\'s progress text');
    // the page splash still covers the canvas here: the picture is the canvas's own, once the bar has moved
    await game.until(() => /（[1-9]\d*%）/.test(window.__game!.loading.text) || !window.__game!.loading.shown, undefined, 'the loading bar moves');
    // By now the bar reads at least 1 %, or the overlay has already gone. The second way out keeps
    // a quick start from hanging on a percentage that no poll happened to see.
    await game.canvasShot('game-loading' + suffix);
    // The longer limit covers the rest of the loading.
    await game.up('PanelLogin', 60_000);
    expect(await game.eval(() => window.__game!.unconnectedPorts(), undefined), 'the start-up connected every port').toEqual([]);
    // "none" is not in the address and must come back as null, not as an empty string. The other
    // two must come back decoded.
    expect(await game.eval(() => ['from', 'lang', 'none'].map((n) => window.__game!.urlParam(n)), undefined),
      'the page address\'s parameters read through the utilities').toEqual(['smoke test', '你', null]);
    expect(await game.eval(() => window.__game!.splashShown, undefined), 'the page splash is closed once the login screen is up').toBe(false);
    // The width is read from the inline style, which can be read even when the splash is hidden.
    // Should the element be gone, the empty string makes the comparison fail with its message
    // instead of throwing in the page.
    expect(await page.evaluate(() => (document.querySelector('#splash .progress-bar span') as HTMLElement | null)?.style.width ?? ''),
      'the splash bar moved with the start-up to 90 % at the login scene').toBe('90%');

    // The consent window lies over the login screen on a first start, so it is answered before
    // anything beneath it is used.
    await game.up('PanelPrivacy');
    await game.shot('game-consent' + suffix);
    await game.tap('PanelPrivacy', 'btns/btnR');
    await game.gone('PanelPrivacy');
    expect(await game.eval(() => window.__game!.checked('PanelLogin', 'bottom/toggle'), undefined), '"同意" ticks the consent toggle').toBe(true);
    expect(await game.self('PanelLogin', 'btns/LoginSDK'), 'the test build shows the platform-SDK button').toBe(true);
    expect(await game.label('PanelLogin', 'bottom/version')).toBe('版本号：1.0.0');
    await game.shot('game-login' + suffix);

    await game.tap('PanelLogin', 'btns/LoginSDK');
    await game.up('PanelLoginFast');
    await game.typeInto('PanelLoginFast', 'Account/input', 'smoke-player');
    await game.typeInto('PanelLoginFast', 'Password/input', 'smoke-password');
    // a tap on a bare spot of the window ends editing: the input goes, the box shows its dots
    await game.tap('PanelLoginFast', 'bg/title');
    // Looks for an input anywhere in the page: the game puts one there while a box is edited, and
    // it must be removed afterwards, not just hidden.
    expect(await page.evaluate(() => document.querySelector('input') === null), 'a tap beside an edit box ends its editing').toBe(true);
    // One dot for each character typed: "smoke-password" has 5 + 1 + 8 = 14.
    expect(await game.label('PanelLoginFast', 'Password/input/text')).toBe('●'.repeat(14));
    await game.shot('game-login-fast' + suffix);
    await game.tap('PanelLoginFast', 'BtnOK');
    // Between the tap and the lobby lie the account request, the connection and the loading of the
    // scene, hence the longer limit.
    await game.up('PanelLobby', 60_000);
    // The three labels are compared as one list, so a failure shows them all at once.
    expect([await game.label('PanelLobby', 'UI/TopL/name'), await game.label('PanelLobby', 'UI/TopL/gold/num'), await game.label('PanelLobby', 'UI/TopL/level')],
      'the lobby\'s player bar shows the sample player').toEqual([SamplePlayer.name, SamplePlayer.gold.toLocaleString('en-US'), 'Lv.' + SamplePlayer.level]);
    await game.shot('game-lobby' + suffix);
  });
}

test('the notice board shows the server\'s notice; customer service posts a confirmed feedback and lists it', async ({ game, server }) => {
  await game.toLogin();
  await game.consent();
  await game.tap('PanelLogin', 'rightTop/btnNotice');
  await game.up('PanelNoticeNew');
  await game.labelIs('PanelNoticeNew', 'content/labTitle', '公告');
  await game.shot('game-notice');
  await game.close('PanelNoticeNew', 'btnClose');

  await game.tap('PanelLogin', 'rightTop/btnSupport');
  await game.up('PanelCustomerService');
  // Each pair is a path below "feedback/" and the text for it. The boxes are filled one after
  // another, and the tap on the title that follows ends the editing of the last one.
  for (const [path, text] of [['input/contentEdit', 'smoke feedback'], ['realname/input', 'Smoke'], ['nickname/input', 'Fish'],
    ['mail/input', 'smoke@test.example'], ['phone/input', '13800000000']]) await game.typeInto('PanelCustomerService', 'feedback/' + path, text);
  await game.tap('PanelCustomerService', 'bg/title');
  await game.shot('game-service');
  await game.tap('PanelCustomerService', 'feedback/btnConfirm');
  // The button in the form only leads to a question; this answers it, and the feedback is sent
  // after that.
  await game.confirm();
  await game.gone('PanelCustomerService');
  // Polled because the window's closing and the request's arrival are separate events: the post
  // may reach the server a little after the window has gone.
  await expect.poll(() => server.account.calls.filter((c) => c.path === '/feedback').length, { message: 'the confirmed feedback is posted once' }).toBe(1);

  // Confirming has closed the window, so it is opened afresh to look at the record tab.
  await game.tap('PanelLogin', 'rightTop/btnSupport');
  await game.up('PanelCustomerService');
  await game.tap('PanelCustomerService', 'tabs/content/record');
  await game.labelIs('PanelCustomerService', 'record/content/scrollview/view/content/content', 'smoke feedback');
  await game.shot('game-service-record');
  await game.close('PanelCustomerService', 'btnClose');
});

test('the windows no control of this build opens come up on their prefabs', async ({ game }) => {
  await game.toLogin();
  await game.consent();
  // Each entry holds the key that opens and closes the window, the prefab that appears, and
  // optional data. Only the last entry has data; for the others it is undefined.
  for (const [key, prefab, data] of [['LoginMessage', 'PanelLoginMessage'], ['LoginPhone', 'PanelLoginPhone'], ['CustomerService2', 'PanelCustomerService2'],
    ['LoginQN', 'PanelLogin_QN'], ['PrivacyQN', 'PanelPrivacy_QN', { type: 'pry' }]] as [string, string, unknown?][]) {
    await game.open(key, prefab, data);
    await game.shot('game-' + key.toLowerCase());
    // Closing goes by key while the wait goes by prefab. Each window is gone before the next
    // opens, so every picture shows one of them alone.
    await game.closeUI(key);
    await game.gone(prefab);
  }
});

test('a page of the test server loads in the web view; an address off the page list opens nothing', async ({ game, server, page }) => {
  await game.toLogin();
  await game.consent();
  // The address is known only to the test process, and the function runs in the page, where it
  // cannot see the test's variables. It is therefore handed over as an argument.
  await game.eval(([u]) => window.__game!.openWebView(u, '测试页面'), [AccountHandlers.webPageUrl(server)] as const);
  await game.up('PanelWebview');
  // A frame in the document is not enough: it may be hidden or stand off to the side. Its left
  // edge must lie from 0 up to, but not including, 100 pixels, so a frame at -500 or at 1280 keeps
  // the wait going.
  await page.waitForFunction(() => {
    const f = document.querySelector('iframe');
    return f !== null && f.style.display !== 'none' && f.getBoundingClientRect().left >= 0 && f.getBoundingClientRect().left < 100;
  });
  await expect(page.frameLocator('iframe').locator('#title'), 'the test server\'s page loads in the web view').toHaveText('测试页面');
  await game.shot('game-webview');
  // The click is made inside the framed page and sets it going to another address. That change of
  // page closes the view, with no button of the game involved.
  await page.frameLocator('iframe').locator('#result').click();
  await game.gone('PanelWebview');
  expect(await page.evaluate(() => document.querySelector('iframe') === null), 'the page going to the recharge-result page closes the web view').toBe(true);

  // the gate's refusal is the one error line expected here
  const refusal = /PageGate: web view page refused/;
  // Allowing the line only keeps it from failing the test. The listener below counts it, and has
  // to be attached before the call that causes it.
  game.allowErrors(refusal);
  const lines: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error' && refusal.test(m.text())) lines.push(m.text()); });
  // the refusal is logged within the call: its line has come when the call returns
  await game.eval(() => window.__game!.openWebView('https://refused.example/page', 'x'), undefined);
  expect(lines, 'the refusal is logged once').toHaveLength(1);
  expect(await game.isOpen('PanelWebview'), 'an address off the page list opens no web view').toBe(false);
  expect(await page.evaluate(() => document.querySelector('iframe') === null), 'and no frame').toBe(true);
  await game.shot('game-webview-refused');
});

test('a dropped connection whose reconnects are refused ends at the network dialog; "重连" reconnects once the server accepts', async ({ game, server }) => {
  await game.toLobby();
  // Taken before the drop, as the baseline that the last check must exceed.
  const sockets = server.connectionCount;
  // the dropped and refused sockets, what was sent into the dropped one before the drop was seen,
  // and a heartbeat's time-out there, are logged by the page
  game.allowErrors(/websocket On(Close|Error)|WebSocket connection to .* failed|sendResult false|UserHeartBeatReq 超时/);
  // Refusing comes before dropping. The other way round, a quick reconnect could be accepted in
  // between and the dialog would not come.
  server.refuseConnections(100);
  server.closeConnections(4000);
  // The dialog comes after reconnects have failed, which takes longer than an ordinary wait.
  await game.until(() => window.__game!.netDlg() !== null, undefined, 'the network dialog comes', 60_000);
  // While no dialog is up the value is null; otherwise its first entry is the text of the button.
  expect((await game.eval(() => window.__game!.netDlg(), undefined))?.[0], 'its button reconnects').toBe('重连');
  await game.up('PanelCommDlg');
  await game.shot('game-netdlg');
  // The server must accept again before the button is tapped, or the new attempt would be refused
  // like the earlier ones.
  server.refuseConnections(0);
  await game.tap('PanelCommDlg', 'btns/btnR');
  // Both are asked for: the dialog's end alone would not show that the lobby is usable again.
  await game.until(() => window.__game!.netDlg() === null && window.__game!.screenUp('PanelLobby'), undefined, 'back in the lobby');
  // the fast login's reconnect asks the account service first: the new socket may come a little later
  await expect.poll(() => server.connectionCount, { message: '"重连" opens a new connection' }).toBeGreaterThan(sockets);
});
