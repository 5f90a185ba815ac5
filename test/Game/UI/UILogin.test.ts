/*
 * Boots the whole game once and checks that a tap on the phone login ends in the right tip,
 * without a login, when input is missing or the token request fails. The cases share the boot, the
 * server and the tip list, so each clears the tips, counts requests from its own start and lets
 * the button recover at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { GameCtrl } from '../../../src/Game/GameController';
import { LoginCtrl } from '../../../src/Game/Net/LoginController';
import { EditBox } from '../../../src/platform/engine';
import { AccountHandlers } from '../../../tools/test-server/handlers/AccountHandlers';
import { bootGame, child, type Boot } from '../../bootHarness';

describe('stand-in login screen', () => {
  let b: Boot;
  const tips: string[] = [];
  beforeAll(async () => {
    vi.spyOn(UIUtil, 'OpenCommTip').mockImplementation((t) => void tips.push(String(t)));
    b = await bootGame();
    // The panel can be open while the loading screen still runs, so both conditions must hold
    // before the first tap.
    await b.runUntil(() => b.panel('PanelLogin')?.opened === true && UIManager.Ins.loadingUI?.isLoading === false, 10, 'login screen');
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await b.dispose();
  });

  // The refusal carries a code, which is added to the tip; the HTTP failure has none, so its tip
  // ends after the plain text.
  it.each([
    ['without a phone number asks for one and sends nothing', '', 'pw', null, '请输入手机号和密码', 0],
    ['a refused token request shows its code and does not log in', '13800000000', 'pw', { body: { ret_code: 1005 } }, '登录失败！-->1005', 1],
    ['a failed token request shows the failure and does not log in', '13800000000', 'pw', { status: 500, body: 'down' }, '登录失败！', 1],
  ])('%s', async (_what, phone, password, answer, tip, requests) => {
    const login = b.panel('PanelLogin');
    // The server's call list grows over all cases, so the number before the tap is subtracted
    // later.
    const before = b.server!.account.calls.filter((c) => c.path === '/sdk_login').length;
    // The first case has no answer to script, as it must not reach the server.
    if (answer) AccountHandlers.script(b.server!, 'sdk_login', answer);
    tips.length = 0;
    child(login, 'UI/phone').getComponent(EditBox)!.string = phone as string;
    child(login, 'UI/password').getComponent(EditBox)!.string = password as string;
    b.host.tap(child(login, 'UI/btnPhone'));
    await b.runUntil(() => tips.length > 0, 5, 'tip');
    expect(tips).toEqual([tip]);
    expect(b.server!.account.calls.filter((c) => c.path === '/sdk_login').length - before).toBe(requests);
    expect(GameCtrl.InLogin && !LoginCtrl.heartBeating).toBe(true);
    // The tap protection of the button lapses before the next case.
    b.host.runFor(1.1);
  });
});
