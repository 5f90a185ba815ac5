/*
 * Types into the real-name and phone-binding windows, taps their buttons and checks tips, request
 * bodies, the completion callback and what stays in the fields. The answers come from the
 * harness's account server: a test scripts one per route before the tap that asks for it. Each
 * count of calls starts from a mark taken beforehand, or from the whole list where no earlier
 * request is expected. Personal values typed by the tests are collected in a set, which the tidy
 * hook searches for in the log and the plain store.
 */
import { describe, expect, it } from 'vitest';
import { StorageKey } from '../../../src/Framework/core/LocalStorage';
import type { UIBase } from '../../../src/Framework/core/UIBase';
import { UITypes, type UIType } from '../../../src/Framework/core/UITypes';
import { Button, sys } from '../../../src/platform/engine';
import type { AccountResponse } from '../../../tools/test-server/AccountService';
import { AccountHandlers } from '../../../tools/test-server/handlers/AccountHandlers';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { LobbyEnv } from './lobbyHarness';

const s = new LobbyEnv().useHooks({
  ready: () => s.login(),
  // The set is declared further down, which works because the hook runs after the module has been
  // evaluated. It is not emptied between tests, so a value once added is looked for again after
  // later ones.
  tidy: () => {
    // Object.values of a numeric enum also returns its numbers, so just the strings are used as
    // keys; a key without a stored value reads as an empty text.
    const plain = Object.values(StorageKey).filter((k) => typeof k === 'string').map((k) => sys.localStorage.getItem(k as string) ?? '');
    const lines = s.env.log.lines.join('\n');
    // The value is part of the compared tuple so that a failure shows which one leaked, and
    // whether into the store or the log.
    for (const secret of secrets) expect([secret, plain.some((v) => v.includes(secret)), lines.includes(secret)]).toEqual([secret, false, false]);
  },
});
/** What the player typed that must reach neither a log line nor the plain store. */
const secrets = new Set<string>();

const NAME = '张小鱼';
const CARD = '110101199001011234';
/** A card number of the old 15-digit kind: room for blanks within the field's 18 characters. */
const OLD_CARD = '110101900101123';
const PHONE = '13800000000';

/**
 * The completion callback is passed just when a test hands in an array; its argument is recorded
 * as a strict boolean, so a call without true would show as false.
 */
async function window(type: UIType, fields: Record<string, string>, completed?: boolean[]): Promise<UIBase> {
  const p = await s.open(type, completed ? { completeCb: (ok?: boolean) => void completed.push(ok === true) } : {});
  for (const [path, text] of Object.entries(fields)) s.type(p, path, text);
  return p;
}

/** Taps and waits for the account service's answer (a tip, or the window closing). */
async function press(p: UIBase, path: string, type: UIType): Promise<void> {
  // Counted before the tap, since a tip may appear at once and would otherwise be taken for an old
  // one.
  const tips = s.seen.length;
  s.tap(p, path);
  await s.until(() => s.seen.length > tips || s.panel(type) === null, 'the answer to ' + path, 12);
}

describe('real-name verification', () => {
  it.each<[string, string, string, string]>([
    ['a name of spaces', '   ', CARD, 'tip 您还没有输入姓名'],
    ['a name of full-width spaces', '\u3000\u3000', CARD, 'tip 您还没有输入姓名'],
    ['no card number', NAME, '', 'tip 您还没有输入身份证号码'],
    ['a card number of spaces', NAME, '  ', 'tip 您还没有输入身份证号码'],
    ['a card number of full-width and ASCII spaces', NAME, '\u3000 \u3000', 'tip 您还没有输入身份证号码'],
  ])('%s is refused before anything is sent', async (_what, name, card, tip) => {
    const from = s.server.account.calls.length;
    const p = await window(UITypes.UserVerification, { editboxName: name, editboxId: card });
    s.tap(p, 'btnVerification');
    // Gives a request time to arrive, so that a count of 0 means none was sent.
    await s.idle(5);
    expect([s.seen, s.calls('/verify_idcard', from).length, s.panel(UITypes.UserVerification) !== null]).toEqual([[tip], 0, true]);
  });

  // The result code counts as success both as a number and as text. A refusal and an HTTP error
  // end in the same tip.
  it.each<[string, AccountResponse, string[], boolean]>([
    ['1000', { body: { ret_code: 1000 } }, [], true],
    ['"1000" as text', { body: { ret_code: '1000' } }, [], true],
    ['a refusal (1001)', { body: { ret_code: 1001 } }, ['tip 绑定失败，请检查身份证信息是否正确'], false],
    ['HTTP 500', { status: 500, body: 'down' }, ['tip 绑定失败，请检查身份证信息是否正确'], false],
  ])('answered %s: the values go out trimmed of ASCII and full-width blanks; a failure keeps them as typed', async (_what, answer, tips, bound) => {
    secrets.add(NAME).add(OLD_CARD);
    AccountHandlers.script(s.server, 'verify_idcard', answer);
    const from = s.server.account.calls.length;
    const completed: boolean[] = [];
    // With its two blanks the card number is 1 + 15 + 1 = 17 characters long and still fits the
    // field.
    const p = await window(UITypes.UserVerification, { editboxName: ' \u3000' + NAME + ' ', editboxId: '\u3000' + OLD_CARD + ' ' }, completed);
    await press(p, 'btnVerification', UITypes.UserVerification);
    await s.idle(3);
    // The whole body is compared, so the player's ids must go along and no further field may.
    expect(JSON.parse(s.calls('/verify_idcard', from)[0].body)).toEqual({ name: NAME, card_id: OLD_CARD, uid: SamplePlayer.userId, open_id: SamplePlayer.openId });
    const open = s.panel(UITypes.UserVerification);
    // Trimming touches the request, not the fields: after a failure they still hold the blanks.
    // The callback runs on success and is not called at all on failure.
    expect([s.seen, completed, open === null, open ? [s.text(open, 'editboxName/text'), s.text(open, 'editboxId/text')] : null])
      .toEqual([tips, bound ? [true] : [], bound, bound ? null : [' \u3000' + NAME + ' ', '\u3000' + OLD_CARD + ' ']]);
  });
});

describe('phone binding', () => {
  const code = (p: UIBase) => [s.text(p, 'btnCode/codeTips'), s.at(p, 'btnCode').getComponent(Button)!.interactable];

  // The fourth column is not used by the test; the cases differ in the number typed before asking
  // for a code.
  it.each<[string, string, string, string]>([
    ['no number for a code', '', '', 'tip 请输入手机号'],
    ['a number beginning 12', '12800000000', '', 'tip 手机号格式错误，请重新输入！'],
  ])('%s is refused locally', async (_what, phone, _code, tip) => {
    const from = s.server.account.calls.length;
    const p = await window(UITypes.BindPhone, { 'phone/phoneEdit': phone });
    // Three local checks in a row: the code button with the case's number, confirming with a
    // malformed number, and confirming with a good number but no code. The number is therefore
    // judged before the code.
    s.tap(p, 'btnCode');
    s.type(p, 'phone/phoneEdit', '12800000000');
    s.tap(p, 'btnConfirm');
    s.type(p, 'phone/phoneEdit', PHONE);
    s.tap(p, 'btnConfirm');
    await s.idle(3);
    expect([s.seen, s.calls('/verify_phone', from).length + s.calls('/bind_phone', from).length])
      .toEqual([[tip, 'tip 手机号格式错误，请重新输入！', 'tip 请输入验证码'], 0]);
  });

  it('a sent code starts the 60 s countdown on "btnCode"; a failed request starts none', async () => {
    AccountHandlers.script(s.server, 'verify_phone', { status: 503, body: 'busy' });
    const p = await window(UITypes.BindPhone, { 'phone/phoneEdit': PHONE });
    s.tap(p, 'btnCode');
    await s.idle(10);
    // Long enough for a countdown to have changed the label, had the failed request started one.
    s.env.host.runFor(1.05);
    expect(code(p)).toEqual(['发送验证码', true]);
    // The scripted 503 served the first request; this one gets the server's normal answer.
    s.tap(p, 'btnCode');
    await s.until(() => s.calls('/verify_phone').length === 2, 'the second code request');
    await s.idle(5);
    // The first tick shows 60, 59 s later it reads 1, and the next second frees the button with a
    // resend label that differs from the initial one.
    s.env.host.runFor(1.02);
    expect(code(p)).toEqual(['60秒后重发', false]);
    s.env.host.runFor(59);
    expect(code(p)).toEqual(['1秒后重发', false]);
    s.env.host.runFor(1);
    expect(code(p)).toEqual(['重新发送', true]);
    expect(s.reports.filter((r) => r.startsWith('PanelBindPhone'))).toEqual(['PanelBindPhone_VerificationCode', 'PanelBindPhone_VerificationCode']);
  });

  it.each<[string, AccountResponse, string[], boolean]>([
    ['1000', { body: { ret_code: 1000 } }, [], true],
    ['a refusal (1007)', { body: { ret_code: 1007 } }, ['tip 绑定失败，请检查手机号或验证码'], false],
    ['a network failure', { status: 502, body: '' }, ['tip 绑定失败，请检查手机号或验证码'], false],
  ])('a bind answered %s', async (_what, answer, tips, bound) => {
    secrets.add(PHONE);
    AccountHandlers.script(s.server, 'bind_phone', answer);
    const from = s.server.account.calls.length;
    const completed: boolean[] = [];
    const p = await window(UITypes.BindPhone, { 'phone/phoneEdit': PHONE, 'code/codeEdit': '4321' }, completed);
    await press(p, 'btnConfirm', UITypes.BindPhone);
    await s.idle(3);
    // The code is sent as the text typed, not as a number.
    expect(JSON.parse(s.calls('/bind_phone', from)[0].body)).toEqual({ phone: PHONE, code: '4321', uid: SamplePlayer.userId, open_id: SamplePlayer.openId });
    const open = s.panel(UITypes.BindPhone);
    expect([s.seen, completed, open === null, open ? s.text(open, 'code/codeEdit/text') : null]).toEqual([tips, bound ? [true] : [], bound, bound ? null : '4321']);
  });

  it('shows the reward previews of both windows from the loot table', async () => {
    for (const type of [UITypes.BindPhone, UITypes.UserVerification]) {
      const p = await window(type, {});
      // The reward cell needs some frames to load before it can be counted.
      await s.idle(10);
      expect(s.at(p, 'layout').children.filter((c) => c.active).map((c) => c.name)).toEqual(['P_Item']);
      p.Close(true);
      await s.idle(2);
    }
  });
});
