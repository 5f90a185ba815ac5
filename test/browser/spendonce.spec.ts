/**
 * What spends goes once: a double click on the turntable's spin and on a turret's star-up send
 * each reach the test server as one request (its frame log), charged once.
 */
import { LobbyHandlers } from '../../tools/test-server/handlers/LobbyHandlers';
import { TurretHandlers } from '../../tools/test-server/handlers/TurretHandlers';
import { expect, runningActivities, test, type Game } from './game';

/** Double-clicks the centre of a node under an open panel: two taps before any answer can land. */
async function doubleClick(game: Game, prefab: string, path: string): Promise<void> {
  const p = await game.pointOf(prefab, path);
  await game.page.mouse.dblclick(p.x, p.y);
}

test('a double click on the turntable spin spins once', async ({ game, server }) => {
  await game.toLobby();
  LobbyHandlers.scriptActivities(server, runningActivities([8]));
  await game.open('Activity', 'PanelActivity');
  // tabs: the carnival, the turntable
  await game.tap('PanelActivity', 'tabs/view/content', 1);
  await game.showing('PanelActivity', 'turntable/btnOne/free');
  await doubleClick(game, 'PanelActivity', 'turntable/btnOne');
  // the pointer turns once and the reward shows
  await game.showing('PanelCommItemDlg', 'rootNode/sureBtn');
  await game.shot('game-spend-turntable');
  await game.closeReward();
  await game.synced();
  expect(server.received('TurntablePlay'), 'one spin asked for').toHaveLength(1);
  expect(server.connections.at(-1)?.state.get('player'), 'one spin counted').toMatchObject({ tts: [{ tt_total_num: 1, tt_num: 1 }] });
});

test('a double click on the star-up send sends the stones once', async ({ game, server }) => {
  await game.toLobby();
  TurretHandlers.grantCollection(server, game.conn);
  await game.synced();
  const stones = () => [11501011, 11501012].map((id) => TurretHandlers.itemCount(server, game.conn, id));
  const before = stones();
  await game.tap('PanelLobby', 'Bottom/btnTurret');
  await game.up('PanelTurret');
  // the list's order: 1002, 1005, 1004 (star 2 at level 20, its star-up open), ...
  await game.tap('PanelTurret', 'content/turretSV/view/content', 2);
  await game.up('PanelTurretDetail');
  await game.tap('PanelTurretDetail', 'content/tabs/star');
  await game.tap('PanelTurretDetail', 'content/star/btnStarKey');
  await game.childrenAre('PanelTurretDetail', 'content/star/addRoot', 2);
  await doubleClick(game, 'PanelTurretDetail', 'content/star/btnStarNet');
  // the star rises: its result follows the stones' flight and the bar
  await game.up('PanelCommItemSpan');
  await game.shot('game-spend-starup');
  await game.synced();
  expect(server.received('TurretStarExp'), 'one star-up sent').toHaveLength(1);
  // the fill takes five 100-exp stones and one 400-exp stone, spent once
  expect(stones(), 'the stones spent once').toEqual([before[0] - 5, before[1] - 1]);
});
