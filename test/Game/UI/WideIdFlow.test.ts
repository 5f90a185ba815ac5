// The running client against the test server (one boot per file: the game starts once).
import { expect, it } from 'vitest';
import { RoleData } from '../../../src/Game/Common/RoleData';
import type { UITurret } from '../../../src/Game/UI/UITurret';
import type { UITurretDetail } from '../../../src/Game/UI/UITurretDetail';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import type { Node } from '../../../src/platform/engine';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { child, lobbyForFile, quietLobby } from '../../bootHarness';

// Ids a double cannot tell apart: Number() gives 2^53 for both turrets and 2^53 + 4 for both wings.
const A = '9007199254740992';
const B = '9007199254740993';
/**
 * Doubles above 2^53 go in steps of 2, so 2^53 + 3 lies halfway between two of them and rounds to
 * 2^53 + 4, the other wing's id. Hence the ids are kept as strings.
 */
const W1 = '9007199254740995';
const W2 = '9007199254740996';

const booted = lobbyForFile((x) => {
  // One sample turret serves as the template for both, so they differ in id, level and star but
  // not in kind.
  const [, base] = SamplePlayer.turrets();
  const kind = Number(SamplePlayer.swings()[1].swing_index);
  quietLobby(x);
  // The turret in use is the one that sorts second. Code comparing ids as numbers would find A
  // first and be caught.
  LoginHandlers.setUserInfo(x.server!, { user_charge_loot: 1, signed_today: 1, user_turret_id: B });
  // A sorts first (higher level), W2 first (higher phase)
  LoginHandlers.setLoginReply(x.server!, {
    turrets: [{ ...base, turret_id: A, turret_swing_id: 0, turret_level: 20, turret_star: 2 }, { ...base, turret_id: B, turret_swing_id: 0, turret_level: 10 }],
    swings: [{ swing_id: W1, swing_turret_id: 0, swing_index: kind, swing_phase: 0 }, { swing_id: W2, swing_turret_id: 0, swing_index: kind, swing_phase: 1 }],
  });
});

// The steps build on each other: B gets W1, then A is put in use, then W2 is removed. Each
// expectation lists both turrets or both wings, so a change that lands on the wrong twin shows up
// as well as one that is missing.
it('turrets and wings whose ids differ only beyond 2^53: the one in use, the one shown, a change and a removal each touch their own, and the ids go back exact', async () => {
  const boot = booted();
  const server = boot.server!;
  const turrets = () => RoleData.Ins.Turrets.map((t) => [t.turret_id, t.turret_swing_id]);
  const wings = () => RoleData.Ins.Swings.map((w) => [w.swing_id, w.swing_turret_id]);
  // The node hit is compared by name, so a tap swallowed by something lying on top fails here and
  // not in a later wait.
  const tap = (n: Node) => expect(boot.host.tap(n)?.name).toBe(n.name);
  // Ids are compared as strings, and 0 stands for no wing on a turret or no turret under a wing.
  expect([RoleData.Ins.MyTurret?.turret_id, turrets(), wings()]).toEqual([B, [[A, 0], [B, 0]], [[W2, 0], [W1, 0]]]);
  // Lets the opening seconds of the lobby pass before the first tap; the lobby harness allows 2.1
  // s for its tap protection.
  await boot.live(2.2);

  tap(child(boot.panel('PanelLobby'), 'Bottom/btnTurret'));
  await boot.runUntil(() => boot.panel('PanelTurret')?.opened === true, 5, 'the turret list');
  const list = boot.panel('PanelTurret') as UITurret;
  const cells = child(list, 'content/turretSV/view/content').children.slice(0, 2);
  // Just the second cell carries the flag, as B is in use; a numeric comparison would flag both.
  expect(cells.map((c) => child({ node: c } as never, 'flag').active)).toEqual([false, true]);
  tap(cells[1]);
  await boot.runUntil(() => boot.panel('PanelTurretDetail')?.opened === true, 5, 'the detail');
  const d = boot.panel('PanelTurretDetail') as UITurretDetail;
  expect(d.curTurretInfo?.turret_id).toBe(B);
  await boot.live(0.5);

  // W1 on B, chosen in the wing choice
  tap(child(d, 'content/icon/equip/add'));
  await boot.runUntil(() => boot.panel('PanelCommItemShow')?.opened === true, 5, 'the wing choice');
  const choice = boot.panel('PanelCommItemShow')!;
  // The wings are ordered W2, W1, so index 1 is W1.
  tap(child(choice, 'swingSV/view/content').children[1]);
  tap(child(choice, 'btns/btnR'));
  await boot.runUntil(() => RoleData.Ins.Swings.some((w) => w.swing_turret_id === B), 5, 'the wing on B');
  // The request must carry both ids digit for digit; a trip through a number would have turned
  // them into A and W2.
  expect(server.received('TurretEquipSwing').map((f) => f.body)).toEqual([{ turret_id: B, swing_id: W1 }]);
  // The link is stored on both sides: B names W1 and W1 names B, while A and W2 keep 0.
  expect([turrets(), wings()]).toEqual([[[A, 0], [B, W1]], [[W2, 0], [W1, B]]]);

  // A in use, from its detail
  d.onItemClick(d.turretList.findIndex((t) => t.turret_id === A), true);
  tap(child(d, 'content/icon/fight'));
  await boot.runUntil(() => boot.panel('PanelCommDlg')?.opened === true, 5, 'the use dialog');
  tap(child(boot.panel('PanelCommDlg'), 'btns/btnR'));
  await boot.runUntil(() => RoleData.Ins.UserData.user_turret_id === A, 5, 'A in use');
  // Changing the turret in use leaves the wing where it was, on B.
  expect([server.received('TurretUse').map((f) => f.body), RoleData.Ins.MyTurret?.turret_id, turrets()]).toEqual([[{ turret_id: A }], A, [[A, 0], [B, W1]]]);

  server.push(MessageCommand.SyncUserInfoChange, { reason: 0, del_swings: [W2] });
  // Waits for exactly one wing to remain; if the removal took both twins, the count would be 0 and
  // the wait would not be met.
  await boot.runUntil(() => RoleData.Ins.Swings.length === 1, 5, 'a wing removed');
  expect(wings()).toEqual([[W1, B]]);
});
