// The running client against the test server (one boot per file: the game starts once).
import { afterEach, expect, it, vi } from 'vitest';
import { StorageKey } from '../../../src/Framework/core/LocalStorage';
import { ChannelSetting } from '../../../src/Game/Channel/ChannelSetting';
import { EnumPlayerInfoChange } from '../../../src/Game/Net/ProtoEnum';
import { EditBox, sys } from '../../../src/platform/engine';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { bootToLobby, child, type Boot } from '../../bootHarness';

let b: Boot | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await b?.dispose();
  b = null;
});

it('an official player without a card, the real-name switch off, is held at the forced dialog until the server has the card', async () => {
  const NAME = '张小鱼';
  const CARD = '110101199001011234';
  // The getter has to be replaced before the boot, because the player's channel already counts on
  // the way to the lobby. The afterEach hook restores it.
  vi.spyOn(ChannelSetting, 'IsOfficial', 'get').mockReturnValue(true);
  const boot = b = await bootToLobby((x) => {
    LoginHandlers.setUserInfo(x.server!, { user_idcard: '', signed_today: 1 });
    // The list of open systems has no real-name entry, yet the dialog must still appear. It does
    // contain first_charge, whose window the end of the test waits for.
    LoginHandlers.setLoginReply(x.server!, { use_local: 0, system_id: ['first_charge', 'sign_up', 'phone_bind'] });
    LoginHandlers.setGuideMarks(x.server!, SamplePlayer.functionGuides);
  });
  const server = boot.server!;
  const dialog = () => boot.panel('PanelCommDlg');
  // Comparing the hit node with the last part of the path, such as btnR for btns/btnR, makes a
  // covered button fail at the tap and not later as a time-out.
  const tapIn = async (panel: string, path: string, then: () => boolean, what: string) => {
    const hit = boot.host.tap(child(boot.panel(panel), path));
    expect(hit?.name).toBe(path.split('/').pop());
    await boot.runUntil(then, 5, what);
  };
  await boot.runUntil(() => dialog()?.opened === true, 3, 'the forced dialog');
  // The pop-up queue gets half a second to open something. The first-recharge window must stay
  // away while the dialog holds the player.
  await boot.live(0.5);
  expect(boot.panel('PanelFirstRecharge')).toBe(null);
  await tapIn('PanelCommDlg', 'btns/btnR', () => boot.panel('PanelUserVerification')?.opened === true, 'verification window');
  await boot.live(0.5);
  // closing without a card: the dialog comes back
  await tapIn('PanelUserVerification', 'btnClose', () => dialog()?.opened === true && boot.panel('PanelUserVerification') === null, 'the dialog again');
  await boot.live(0.5);
  await tapIn('PanelCommDlg', 'btns/btnR', () => boot.panel('PanelUserVerification')?.opened === true, 'verification window');
  await boot.live(0.5);
  const window = boot.panel('PanelUserVerification')!;
  child(window, 'editboxName').getComponent(EditBox)!.string = NAME;
  child(window, 'editboxId').getComponent(EditBox)!.string = CARD;
  // the account service records the card and the game server pushes it
  server.account.route('POST', '/verify_idcard', () => {
    // The push leaves first and the reply follows 50 ms later, so the client can learn of the card
    // before it sees the 1000.
    server.push(MessageCommand.SyncUserInfoChange, { reason: EnumPlayerInfoChange.EPIC_BindIdCard, fields: [{ field: 'user_idcard', value: CARD }] });
    return new Promise((done) => setTimeout(() => done({ body: { ret_code: 1000 } }), 50));
  });
  await tapIn('PanelUserVerification', 'btnVerification', () => boot.panel('PanelUserVerification') === null, 'verified');
  await boot.runUntil(() => boot.panel('PanelFirstRecharge')?.opened === true, 3, 'the pop-up queue');
  // With the card known, the force flag is down and the dialog is gone, which is what lets the
  // queue move on.
  expect([RoleData.Ins.forceVerification, dialog()]).toEqual([false, null]);
  // Joins the raw stored text of the known keys. A key that was never written counts as empty
  // text.
  const plain = Object.values(StorageKey).filter((k) => typeof k === 'string').map((k) => sys.localStorage.getItem(k as string) ?? '').join('\n');
  const lines = boot.log.lines.join('\n');
  // The rows are name and card, the columns plain storage and log. The card also arrived in the
  // push, so the log check covers that message as well as the request.
  expect([NAME, CARD].map((t) => [plain.includes(t), lines.includes(t)])).toEqual([[false, false], [false, false]]);
});
