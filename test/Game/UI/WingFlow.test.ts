// The running client against the test server (one boot per file: the game starts once).
import { afterEach, expect, it, vi } from 'vitest';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { RoleData } from '../../../src/Game/Common/RoleData';
import type { UICatalog } from '../../../src/Game/UI/UICatalog';
import type { UISwingDetail } from '../../../src/Game/UI/UISwingDetail';
import type { UITurret } from '../../../src/Game/UI/UITurret';
import { Label, type Node } from '../../../src/platform/engine';
import { TurretHandlers } from '../../../tools/test-server/handlers/TurretHandlers';
import { child, lobbyForFile, quietLobby } from '../../bootHarness';

const booted = lobbyForFile(quietLobby);
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Ids are turned into numbers here, which is exact for the small ids of this test.
 */
const wing = (id: number) => RoleData.Ins.Swings.find((w) => Number(w.swing_id) === id);
const turretCount = () => RoleData.Ins.Turrets.length;
const text = (n: Node) => n.getComponent(Label)?.string;
/**
 * An item missing from the bag counts as 0, the same as one with no number.
 */
const bag = (id: number) => Number(RoleData.Ins.AllData?.items?.find((i) => Number(i.item_id) === id)?.item_num ?? 0);

// A single run in which each step needs the one before: the failed try uses up wing 2007, the next
// one uses 2003 and raises 2006, which is then equipped. The tip and item-choice helpers are
// replaced, while the requests go to the test server and the results are read from the role data
// and the open windows.
it('a phase upgrade that the server lets fail, then one that rises with its result; a wing equipped from its side; a catalogue reward', async () => {
  const boot = booted();
  const server = boot.server!;
  const tips: string[] = [];
  vi.spyOn(UIUtil, 'OpenCommTip').mockImplementation((t) => void tips.push(String(t)));
  let pick: number[] = [];
  // Stands in for the choice window by answering at once with the current value of pick, so pick
  // must be set before the step that opens a choice.
  vi.spyOn(UIUtil, 'OpenCommItemShow').mockImplementation((_t, _title, _list, _c, _r, cb) => cb?.(pick));
  TurretHandlers.grantCollection(server);
  TurretHandlers.grantWingMaterials(server);
  // The grants arrive through the server, so nothing is tapped until both the wings and the
  // turrets are in the role data.
  await boot.runUntil(() => wing(2007) !== undefined && turretCount() > 2, 3, 'the granted wings');
  await boot.live(2.2);
  const tap = (n: Node) => expect(boot.host.tap(n)?.name).toBe(n.name);

  tap(child(boot.panel('PanelLobby'), 'Bottom/btnTurret'));
  await boot.runUntil(() => boot.panel('PanelTurret')?.opened === true, 5, 'the turret list');
  const list = boot.panel('PanelTurret') as UITurret;
  tap(child(list, 'left/swingTab'));
  await boot.live(0.2);
  // The cell is found by the wing's index in the list's own data, which relies on cells and data
  // having the same order.
  tap(child(list, 'content/swingSV/view/content').children[list.swingList.findIndex((w) => Number(w.swing_id) === 2006)]);
  await boot.runUntil(() => (boot.panel('PanelSwingDetail') as UISwingDetail | null)?.curSwing?.swing_id === 2006, 5, 'the detail of 2006');
  const d = boot.panel('PanelSwingDetail') as UISwingDetail;
  await boot.live(0.5);
  tap(child(d, 'content/tabs/phase'));
  await boot.live(0.1);
  // The window has already chosen a wing to spend, with no pick made by the test.
  expect(d.chosenSwings()).toEqual([2007]);
  pick = [11101001];
  d.onChooseTalisman();
  // The rate shown includes the talisman just picked. Even at 100% the next try fails, because the
  // server is told to let it.
  expect(text(child(d, 'content/phase/rate'))).toBe('成功率100%');

  TurretHandlers.scriptUpgrades(server, false);
  tap(child(d, 'content/phase/btnUp'));
  await boot.runUntil(() => tips.length > 0, 3, 'the spent try');
  // A failed try still costs the chosen wing: 2007 is gone, the phase stays at 4, and a tip
  // appears instead of the result window.
  expect([tips, wing(2006)?.swing_phase, wing(2007), bag(11601001), bag(11101001), boot.panel('PanelCommItemSpan')]).toEqual([['运气不好,进阶失败'], 4, undefined, 64, 1, null]);
  // The window stays on the phase tab and chooses the next wing to spend, 2003, so the button can
  // be tapped again straight away.
  expect([d.contentTab, d.chosenSwings()]).toEqual([1, [2003]]);
  tap(child(d, 'content/phase/btnUp'));
  await boot.runUntil(() => boot.panel('PanelCommItemSpan') !== null, 3, 'the phase result');
  // The second try succeeds: 2006 goes from 4 to 5, 2003 is spent, and the label follows.
  expect([wing(2006)?.swing_phase, wing(2003), text(child(d, 'content/icon/phase'))]).toEqual([5, undefined, '进阶+5']);
  boot.panel('PanelCommItemSpan')!.Close();
  await boot.live(0.5);

  // From here the replaced choice answers with a turret id instead of an item id.
  pick = [1003];
  tap(child(d, 'content/icon/turret/add'));
  // Waits for the data and for the unload button, so the detail is closed only after it has
  // redrawn.
  await boot.runUntil(() => Number(wing(2006)?.swing_turret_id) === 1003 && child(d, 'content/icon/unload').active, 3, 'the wing equipped');
  d.Close();
  await boot.runUntil(() => boot.panel('PanelSwingDetail') === null, 3, 'the detail closed');

  tap(child(list, 'left/catalog'));
  await boot.runUntil(() => boot.panel('PanelCatalog')?.opened === true, 5, 'the catalog');
  const c = boot.panel('PanelCatalog') as UICatalog;
  await boot.live(0.5);
  // the sample player's turret of catalogue id 1 is collected, its reward not taken: the last entry
  const entries = child(c, 'bg/list/view/content').children.filter((n) => n.active);
  // The index is zero-based, so the last of the active entries is their count less one.
  c.showEntry(0, entries.length - 1, true);
  // Read before the tap, because the check below is on the gain of 20 and not on the total.
  const diamonds = Number(RoleData.Ins.UserData.user_diamond);
  tap(child(c, 'bg/turret/view/content/reward/btnReceive'));
  await boot.runUntil(() => !child(c, 'bg/turret/view/content/reward').active, 3, 'the reward taken');
  expect([Number(RoleData.Ins.UserData.catalog_turret_reward), Number(RoleData.Ins.UserData.user_diamond) - diamonds]).toEqual([2, 20]);
});

