// The running client against the test server (one boot per file: the game starts once).
import { afterEach, expect, it, vi } from 'vitest';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import type { UITurret } from '../../../src/Game/UI/UITurret';
import type { UITurretDetail } from '../../../src/Game/UI/UITurretDetail';
import type { Node } from '../../../src/platform/engine';
import { TurretHandlers } from '../../../tools/test-server/handlers/TurretHandlers';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { child, lobbyForFile, quietLobby } from '../../bootHarness';

const booted = lobbyForFile(quietLobby);
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Looks the turret up in RoleData on every call, so the result follows later changes. It is
 * undefined while the player does not own the id, which the first wait below polls for.
 */
const turret = (id: number) => RoleData.Ins.Turrets.find((t) => Number(t.turret_id) === id);

it('from the lobby\'s turret button: strengthening refused by the server, then granted with its result; a one-key level-up to the cap', async () => {
  const boot = booted();
  const server = boot.server!;
  const tips: string[] = [];
  vi.spyOn(UIUtil, 'OpenCommTip').mockImplementation((t) => void tips.push(String(t)));
  TurretHandlers.grantCollection(server);
  await boot.runUntil(() => turret(1005) !== undefined, 3, 'the granted turrets');
  // the lobby takes no tap for 2 s after it opened
  await boot.live(2.2);
  // Taps through the host and checks the name of the node that took the tap, so a button covered
  // by another node fails here instead of at a later wait.
  const tap = (n: Node) => expect(boot.host.tap(n)?.name).toBe(n.name);

  tap(child(boot.panel('PanelLobby'), 'Bottom/btnTurret'));
  await boot.runUntil(() => boot.panel('PanelTurret')?.opened === true, 5, 'the turret list');
  const list = boot.panel('PanelTurret') as UITurret;
  // The position in turretList doubles as the child index of the cell, so the two must keep the
  // same order.
  const at = list.turretList.findIndex((t) => Number(t.turret_id) === 1005);
  tap(child(list, 'content/turretSV/view/content').children[at]);
  await boot.runUntil(() => (boot.panel('PanelTurretDetail') as UITurretDetail | null)?.curTurretInfo?.turret_id === 1005, 5, 'the detail of 1005');
  const d = boot.panel('PanelTurretDetail') as UITurretDetail;
  await boot.live(0.5);
  tap(child(d, 'content/tabs/plus'));
  // Set before the tap so that the first TurretPlus request meets the refusal; the second tap on
  // the same button is then granted.
  server.errorReply(MessageCommand.TurretPlus, 1703, 1);
  tap(child(d, 'content/plus/btnPlusNet'));
  await boot.runUntil(() => tips.includes('强化道具不足'), 3, 'the refusal');
  tap(child(d, 'content/plus/btnPlusNet'));
  await boot.runUntil(() => boot.panel('PanelCommItemSpan') !== null, 3, 'the strengthen result');
  // The step to plus 1 costs 2,000,000 gold, and both the stored turret and the panel's own copy
  // of the selection must show it.
  expect([turret(1005)?.turret_plus, d.curTurretInfo?.turret_plus, RoleData.Ins.UserData.user_gold]).toEqual([1, 1, SamplePlayer.turretCollection().gold - 2_000_000]);
  // Closed first because the wait after the level-up looks for this same panel and would otherwise
  // end at once.
  boot.panel('PanelCommItemSpan')!.Close();
  await boot.live(0.5);

  d.onItemClick(d.turretList.findIndex((t) => Number(t.turret_id) === 1003), true);
  tap(child(d, 'content/tabs/upgrade'));
  await boot.live(0.2);
  tap(child(d, 'content/upgrade/btnUpKey'));
  tap(child(d, 'content/upgrade/btnUpNet'));
  await boot.runUntil(() => boot.panel('PanelCommItemSpan') !== null, 5, 'the level result');
  expect([turret(1003)?.turret_level, d.curTurretInfo?.turret_level, child(d, 'content/upgrade/add').children.filter((c) => c.isValid).length]).toEqual([10, 10, 0]);
});
