/**
 * The lobby and its pop-ups: the queue after login, the drop-down menu, dialogs, tips and the
 * clipboard, pushed rewards, the first guide step, the newbie-gift and phone-binding windows, and
 * the forced verification of an official player without a card.
 */
import { MessageCommand } from '../../src/Game/Net/MessageCommand';
import { EnumPlayerInfoChange } from '../../src/Game/Net/ProtoEnum';
import { LobbyHandlers } from '../../tools/test-server/handlers/LobbyHandlers';
import { LoginHandlers } from '../../tools/test-server/handlers/LoginHandlers';
import { SamplePlayer } from '../../tools/test-server/SamplePlayer';
import { EXCHANGE_SWITCHES, expect, test } from './game';

test('after login the queue opens the first-recharge, sign-in and activity windows one at a time; the drop-down menu', async ({ game }) => {
  await game.login();
  // The order is part of the check: closePopUps returns the names as a list, so a window that is
  // missing, extra or out of turn fails here.
  expect(await game.closePopUps('game-popup'), 'the pop-ups after login, in their order')
    .toEqual(['PanelFirstRecharge', 'PanelSignNew', 'PanelActivity']);
  // The windows of the queue lay over the lobby, so the test waits here before its first tap on
  // the lobby's own buttons.
  await game.lobbyTakesTaps();
  await game.shot('game-lobby-clear');
  await game.tap('PanelLobby', 'Right/button');
  await game.until(() => {
    // The node may not be there on the first polls; the optional chaining then gives undefined,
    // the test is false and the wait goes on instead of throwing.
    const m = window.__game!.shown('PanelLobby', 'Right/maskNode/mask/bg');
    return m?.self === true && m.children === 4;
  }, undefined, 'the switch button slides the drop-down menu in with its four entries');
  await game.settle(0.6);
  await game.shot('game-lobby-menu');
  await game.tap('PanelLobby', 'Right/maskNode');
  // Compared with false on purpose: a node that cannot be found gives undefined, which does not
  // count as closed, so the mask must still exist and be hidden.
  await game.until(() => window.__game!.shown('PanelLobby', 'Right/maskNode')?.self === false, undefined, 'a tap on its mask closes the drop-down menu');
});

test('a dialog and a tip through the UI utilities; a copy reaches the page clipboard with its tip', async ({ game, page }) => {
  await game.toLobby();
  // Both are opened in one call into the page. The tip fades by itself, so a separate round trip
  // for each would use up part of the short time in which the two are seen together.
  await game.eval(() => { window.__game!.openCommDlg('Smoke dialog'); window.__game!.openCommTip('Smoke tip'); }, undefined);
  await game.up('PanelCommDlg');
  expect(await game.isOpen('PanelCommTip'), 'the tip is up beside the dialog').toBe(true);
  await game.shot('game-dialog');
  await game.tap('PanelCommDlg', 'btns/btnR');
  await game.gone('PanelCommDlg');
  // the tip rises, stays and fades out by itself
  await game.gone('PanelCommTip');

  // Clipboard permission is granted per origin, hence the page address cut down to its origin. It
  // has to come before the copy and the read below, as the browser may refuse or ask for an
  // ungranted clipboard access.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(game.url()).origin });
  expect(await game.eval(() => window.__game!.copy('smoke copy'), undefined), 'the copy goes through').toBe(true);
  // Read through the browser's own clipboard call, not through the game, so a copy that merely
  // reports success is caught.
  expect(await page.evaluate(() => navigator.clipboard.readText()), 'the copy reaches the page clipboard').toBe('smoke copy');
  // The first tip was waited out above, so this label can only come from the tip that the copy
  // opened.
  await game.labelIs('PanelCommTip', 'bg/Tip', '复制成功！');
});

test('a pushed lobby reward is revealed in the reward dialog; a pushed new turret shows the upgrade result', async ({ game, server }) => {
  await game.toLobby();
  LobbyHandlers.pushLobbyReward(server, game.conn);
  await game.until(() => window.__game!.shown('PanelCommItemDlg', 'rootNode/ItemRoot')?.children === 3, undefined, 'the reward dialog reveals the three items');
  await game.showing('PanelCommItemDlg', 'rootNode/sureBtn');
  await game.settle(0.7);
  await game.shot('game-reward');
  await game.tap('PanelCommItemDlg', 'rootNode/sureBtn');
  await game.gone('PanelCommItemDlg');
  // The expected text is built as the lobby writes it: the sample gold plus the 1000 of the
  // reward, with English grouping. A sum of 51000 would read "51,000". The fixed locale keeps the
  // result the same on every machine.
  expect(await game.label('PanelLobby', 'UI/TopL/gold/num'), 'the lobby shows the new gold').toBe((SamplePlayer.gold + 1000).toLocaleString('en-US'));

  LobbyHandlers.pushNewTurret(server, game.conn);
  await game.up('PanelCommItemSpan');
  await game.showing('PanelCommItemSpan', 'bg/congratulation');
  expect(await game.label('PanelCommItemSpan', 'name/name')).toBe('寒冰炮');
  await game.settle(1.2);
  await game.shot('game-upgrade');
  await game.close('PanelCommItemSpan', 'btn');
});

test('the first guide step over quick play plays it; the newbie-gift window; the phone-binding countdown', async ({ game, server }) => {
  await game.toLobby();
  // Starting the step and showing it are checked apart: the call only tells that the step was
  // accepted, and the wait after it sees the guide on the screen.
  expect(await game.eval(() => window.__game!.guide(1), undefined), 'the first guide step starts').toBe(true);
  await game.until(() => window.__game!.guideShown, undefined, 'the first guide step shows over the quick-play button');
  await game.settle(0.6);
  await game.shot('game-guide');
  // Read only after the pause, when the guide has had time to come to rest. The point is used as
  // page coordinates, which the mouse click takes.
  const hole = await game.eval(() => window.__game!.guidePoint('hole'), undefined);
  expect(hole, 'the guide has its hole').not.toBeNull();
  // A real mouse click at the hole, not a tap on a named node: it passes through the guide as a
  // player's would, and the room request below shows that it reached the quick-play button
  // underneath.
  await game.page.mouse.click(hole!.x, hole!.y);
  await game.receivedCount('FishEnterRoom', 1);
  await game.until(() => !window.__game!.guideShown, undefined, 'a tap in its hole ends the step');
  await game.seated('quick play from the guide enters the battle');
  await game.leave();

  await game.open('NewGuideGiftNew', 'PanelNewGuideGiftNew', [{ item_id: 10101001, item_num: 50000, item_change: 50000 }]);
  // the button shows after the gift has played (1.5 s)
  await game.showing('PanelNewGuideGiftNew', 'sureBtn');
  await game.shot('game-newbie-gift');
  await game.close('PanelNewGuideGiftNew', 'sureBtn');

  await game.open('BindPhone', 'PanelBindPhone');
  await game.typeInto('PanelBindPhone', 'phone/phoneEdit', '13800000000');
  // A tap on plain text ends the editing of the phone box, so the code button is tapped with no
  // input lying over the window.
  await game.tap('PanelBindPhone', 'desc');
  await game.tap('PanelBindPhone', 'btnCode');
  // Both 60 and 59 are accepted because the poll may first look after the countdown has made its
  // first step. The empty string stands in while the label is missing, so the pattern simply does
  // not match yet.
  await game.until(() => /^(60|59)秒后重发$/.test(window.__game!.label('PanelBindPhone', 'btnCode/codeTips') ?? ''), undefined,
    'a sent code starts the resend countdown on its button');
  expect(server.account.calls.some((c) => c.path === '/verify_phone'), 'the code is asked of the account service').toBe(true);
  await game.shot('game-bindphone');
  await game.close('PanelBindPhone', 'btnClose');
});

test('an official player without a card is held at the forced dialog until the card is verified', async ({ game, server }) => {
  await game.toLobby();
  // Stays in force in the page until the last line of the test sets it back to null.
  await game.eval(() => window.__game!.setPackage('ZQ-COMMON'), undefined);
  // the real-name switch off; the exchange and code switches stay on
  LoginHandlers.setLoginReply(server, { use_local: 0, system_id: [...SamplePlayer.switches, ...EXCHANGE_SWITCHES] });
  // the dropped socket, and a heartbeat sent into it before the drop was seen, are logged by the page
  game.allowErrors(/websocket On(Close|Error)|sendResult false|UserHeartBeatReq 超时/);
  // The drop comes after the new login reply is set: the client logs in again when it reconnects,
  // and that login must get the changed switches.
  server.closeConnections(4000);
  // Used twice, so it asks for both halves. The dialog may lie under the verification window, and
  // without the second half the later call could pass before that window has closed. The long
  // limit covers the drop, the reconnect and the new login.
  const forced = () => game.until(() => window.__game!.label('PanelCommDlg', 'btns/btnR/label') === '去绑定身份证' && !window.__game!.isOpen('PanelUserVerification'),
    undefined, 'the forced dialog holds the player', 60_000);
  await forced();
  await game.up('PanelCommDlg');
  await game.shot('game-forced-verification');
  await game.tap('PanelCommDlg', 'btns/btnR');
  await game.up('PanelUserVerification');
  await game.tap('PanelUserVerification', 'btnClose');
  // closing the verification window without a card brings the forced dialog back
  await forced();
  await game.tap('PanelCommDlg', 'btns/btnR');
  await game.up('PanelUserVerification');
  await game.typeInto('PanelUserVerification', 'editboxName', '张小鱼');
  await game.typeInto('PanelUserVerification', 'editboxId', '110101199001011234');
  // Ends the editing of the card box before the picture and the tap on the button.
  await game.tap('PanelUserVerification', 'bg/title');
  await game.shot('game-verification');
  // the game server records the card and pushes it
  server.push(MessageCommand.SyncUserInfoChange, { reason: EnumPlayerInfoChange.EPIC_BindIdCard, fields: [{ field: 'user_idcard', value: '110101199001011234' }] }, game.conn);
  // The pushed card has to be in the client before the button is tapped, so the test waits for the
  // push here.
  await game.synced();
  await game.tap('PanelUserVerification', 'btnVerification');
  await game.gone('PanelUserVerification');
  await game.until(() => window.__game!.screenUp('PanelFirstRecharge') && !window.__game!.isOpen('PanelCommDlg'), undefined,
    'the sent name and card let the player in: the dialog is gone, the pop-up queue runs');
  // The body arrives as text and is parsed to compare two of its fields; others do not matter.
  // Comparing the whole list also covers the count, as a second post would give a second pair.
  const sent = server.account.calls.filter((c) => c.path === '/verify_idcard').map((c) => JSON.parse(c.body) as Record<string, unknown>);
  expect(sent.map((b) => [b.name, b.card_id]), 'the name and card are posted once').toEqual([['张小鱼', '110101199001011234']]);
  await game.shot('game-verified');
  // The queue runs again after the verification, and its windows are closed before the package is
  // put back.
  await game.closePopUps('game-verified-popup');
  await game.eval(() => window.__game!.setPackage(null), undefined);
});
