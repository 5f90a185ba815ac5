/**
 * Turret screens: the list by rarity and its wing side, a detail's level-up, star-up and
 * strengthening pages, use and wing equip; a wing's phase upgrade and equip from its side; the
 * catalog's first reward and a skill page; the quick star-up window and the firing preview; the
 * battle's turret book.
 */
import { MessageCommand } from '../../src/Game/Net/MessageCommand';
import { BattleHandlers } from '../../tools/test-server/handlers/BattleHandlers';
import { TurretHandlers } from '../../tools/test-server/handlers/TurretHandlers';
import { expect, test, type Game } from './game';

/** The lobby with the turret collection granted, and the turret list open. */
async function turretList(game: Game, wings = false): Promise<void> {
  await game.toLobby();
  TurretHandlers.grantCollection(game.server, game.conn);
  if (wings) TurretHandlers.grantWingMaterials(game.server);
  await game.synced();
  await game.tap('PanelLobby', 'Bottom/btnTurret');
  await game.up('PanelTurret');
}

const LIST = 'content/turretSV/view/content';

test('the turret list by rarity and its wing side; a detail\'s level-up, star-up and strengthening pages; use and a wing on and off', async ({ game, server }) => {
  await turretList(game);
  await game.childrenAre('PanelTurret', LIST, 6);
  await game.shot('game-turrets');
  // the rarity tab "普通": the two turrets of rarity 2
  await game.tap('PanelTurret', 'content/tabs/toggle2');
  await game.childrenAre('PanelTurret', LIST, 2);
  await game.shot('game-turrets-rarity');
  // the wing side keeps its own rarity tab (all): the three wings
  await game.tap('PanelTurret', 'left/swingTab');
  await game.childrenAre('PanelTurret', 'content/swingSV/view/content', 3);
  await game.shot('game-turret-wings');
  // back on the turret side its rarity tab still shows rarity 2
  await game.tap('PanelTurret', 'left/turretTab');
  await game.childrenAre('PanelTurret', LIST, 2);
  await game.tap('PanelTurret', 'content/tabs/toggle1');
  await game.childrenAre('PanelTurret', LIST, 6);
  // the list's order: 1002 (its wing's phase), 1005, 1004, 1003, 1006, the elementary turret
  await game.tap('PanelTurret', LIST, 3);
  await game.up('PanelTurretDetail');
  await game.settle(0.6);
  await game.shot('game-turret-detail');

  await game.tap('PanelTurretDetail', 'content/tabs/upgrade');
  await game.tap('PanelTurretDetail', 'content/upgrade/btnUpKey');
  // the one-key fill places three kinds of beans to the level cap
  await game.childrenAre('PanelTurretDetail', 'content/upgrade/add', 3);
  await game.shot('game-turret-levelup');
  await game.tap('PanelTurretDetail', 'content/upgrade/btnUpNet');
  await game.settle(0.9);
  await game.shot('game-turret-levelup-bar');
  // the result follows the beans' effect, their flight and the bar fill
  await game.up('PanelCommItemSpan');
  expect(server.received('TurretExp'), 'the level-up is sent once').toHaveLength(1);
  expect(await game.label('PanelTurretDetail', 'content/icon/layout/level'), 'the send levels the turret to 10').toBe('10/10');
  await game.shot('game-turret-level-result');
  await game.close('PanelCommItemSpan', 'btn');
  await game.tap('PanelTurretDetail', 'content/tabs/star');
  await game.settle(0.4);
  await game.shot('game-turret-star');
  // the detail's list: 1002, 1005, 1004, 1003, 1006
  await game.tap('PanelTurretDetail', 'left/tabs/view/contentRoot', 1);
  await game.tap('PanelTurretDetail', 'content/tabs/plus');
  // the strengthening page of the star-6 turret shows its price
  await game.labelIs('PanelTurretDetail', 'content/plus/btnPlusNet/layout/num', '200万');
  await game.shot('game-turret-plus');

  await game.tap('PanelTurretDetail', 'left/tabs/view/contentRoot', 3);
  await game.tap('PanelTurretDetail', 'content/icon/fight');
  await game.confirm();
  await game.showing('PanelTurretDetail', 'content/icon/state/1');
  expect(server.received('TurretUse'), 'the use dialog puts the turret into use').toHaveLength(1);
  await game.settle(0.3);
  await game.shot('game-turret-use');

  await game.tap('PanelTurretDetail', 'content/icon/equip/add');
  await game.up('PanelCommItemShow');
  await game.tap('PanelCommItemShow', 'swingSV/view/content', 0);
  await game.tap('PanelCommItemShow', 'btns/btnR');
  await game.showing('PanelTurretDetail', 'content/icon/equip/unload');
  expect(server.received('TurretEquipSwing'), 'a wing chosen in the chooser is equipped').toHaveLength(1);
  await game.settle(0.5);
  await game.shot('game-turret-equip');
  await game.tap('PanelTurretDetail', 'content/icon/equip/unload');
  await game.confirm();
  await game.showing('PanelTurretDetail', 'content/icon/equip/add');
  expect(server.received('TurretEquipSwing'), 'the unequip dialog takes the wing off').toHaveLength(2);
  await game.settle(0.3);
  await game.shot('game-turret-unequip');
  await game.close('PanelTurretDetail', 'top/left/btnClose');
  await game.close('PanelTurret', 'top/left/btnClose');
});

test('a wing\'s phase upgrade with a material wing and a talisman, and the wing put on a turret from its own side', async ({ game, server }) => {
  await turretList(game, true);
  await game.tap('PanelTurret', 'left/swingTab');
  await game.until(() => (window.__game!.shown('PanelTurret', 'content/swingSV/view/content')?.children ?? 0) >= 5, undefined, 'the wing side lists the wings');
  // the wings by phase: 2006 (4) first
  await game.tap('PanelTurret', 'content/swingSV/view/content', 0);
  await game.up('PanelSwingDetail');
  await game.shot('game-wing-detail');
  await game.tap('PanelSwingDetail', 'content/tabs/phase');
  await game.tap('PanelSwingDetail', 'content/phase/items/talisman');
  await game.up('PanelCommItemShow');
  await game.tap('PanelCommItemShow', 'itemSV/view/content', 0);
  await game.tap('PanelCommItemShow', 'btns/btnR');
  await game.gone('PanelCommItemShow');
  // the phase page takes the material wing and a talisman
  await game.labelIs('PanelSwingDetail', 'content/phase/rate', '成功率100%');
  expect(await game.label('PanelSwingDetail', 'content/phase/items/swing1/level')).toBe('+1');
  await game.shot('game-wing-phase');
  await game.tap('PanelSwingDetail', 'content/phase/btnUp');
  await game.up('PanelCommItemSpan');
  expect(server.received('SwingUpgrade'), 'the upgrade is sent once').toHaveLength(1);
  expect(await game.label('PanelSwingDetail', 'content/icon/phase'), 'the upgrade raises the phase').toBe('进阶+5');
  await game.shot('game-wing-phase-result');
  await game.close('PanelCommItemSpan', 'btn');

  await game.tap('PanelSwingDetail', 'content/icon/turret/add');
  await game.up('PanelCommItemShow');
  await game.tap('PanelCommItemShow', 'turretSV/view/content', 0);
  await game.tap('PanelCommItemShow', 'btns/btnR');
  // a turret chosen on the wing side wears the wing
  await game.showing('PanelSwingDetail', 'content/icon/unload');
  await game.settle(0.5);
  await game.shot('game-wing-equip');
  await game.close('PanelSwingDetail', 'top/left/btnClose');
});

test('the catalog takes a first reward; a wing\'s skill page of the test server loads out of sight and moves into view', async ({ game, server, page }) => {
  await turretList(game, true);
  await game.tap('PanelTurret', 'left/catalog');
  await game.up('PanelCatalog');
  // the sample player's turret of catalogue id 1, collected and not rewarded, is the last entry
  await game.tap('PanelCatalog', 'bg/list/view/content', 11);
  await game.tap('PanelCatalog', 'bg/turret/view/content/reward/btnReceive');
  await game.until(() => window.__game!.shown('PanelCatalog', 'bg/turret/view/content/reward')?.self === false, undefined, 'the reward is taken');
  expect(server.received('UserCatalogReward'), 'the first reward is asked for once').toHaveLength(1);
  // the push's diamonds come in the reward dialog
  await game.showing('PanelCommItemDlg', 'rootNode/sureBtn');
  await game.shot('game-catalog-reward');
  await game.closeReward();
  await game.shot('game-catalog-rewarded');

  await game.tap('PanelCatalog', 'bg/tabs/swingTab');
  await game.showing('PanelCatalog', 'bg/swing');
  // the wing of the skills 21, 22 and 23
  await game.tap('PanelCatalog', 'bg/list/view/content', 9);
  await game.childrenAre('PanelCatalog', 'bg/swing/view/content/skills', 4);
  await game.tap('PanelCatalog', 'bg/swing/view/content/skills/row/btnVideo');
  await game.until(() => {
    const v = window.__game!.clientPoint('PanelCatalog', 'video');
    return window.__game!.shown('PanelCatalog', 'video')?.self === true && v !== null && v.x < 2000;
  }, undefined, 'the skill page moves into view');
  await game.settle(0.5);
  await game.shot('game-skill-video');
  // a tap beside the page hides it
  await page.mouse.click(1240, 700);
  await game.until(() => window.__game!.shown('PanelCatalog', 'video')?.self === false, undefined, 'a tap beside the page hides it');
  await game.close('PanelCatalog');
  await game.close('PanelTurret', 'top/left/btnClose');
});

test('the quick star-up window opens through its key; the attached firing preview fires three bullets that fly', async ({ game }) => {
  await game.toLobby();
  TurretHandlers.grantCollection(game.server, game.conn);
  await game.synced();
  await game.open('TurretStar', 'PanelTurretStar');
  await game.shot('game-turret-star-window');
  await game.close('PanelTurretStar');
  await game.eval(() => window.__game!.attachTurretShow(4), undefined);
  await game.until(() => {
    const s = window.__game!.turretShow();
    return s !== null && s.bullets.length === 3 && s.bullets.every((d) => d > 200);
  }, undefined, 'the firing preview fires three bullets that fly');
  await game.shot('game-turret-show');
  await game.eval(() => window.__game!.attachTurretShow(0), undefined);
});

// ---- the battle's turret book

const P = 'PanelTurretBook';
const CELLS = 'turret/left/tabs/view/contentRoot';

/** In room 101 with the collection and the wing materials, below room 101's skip gold (the upgrades spend gold without offering the next room). */
async function bookRoom(game: Game): Promise<void> {
  await game.toLobby();
  TurretHandlers.grantCollection(game.server, game.conn);
  TurretHandlers.grantWingMaterials(game.server);
  game.server.connections.at(-1)?.state.set('gold', 5_000_000);
  game.server.push(MessageCommand.SyncUserInfoChange, { reason: 0, fields: [{ field: 'user_gold', value: '5000000' }] }, game.conn);
  await game.synced();
  await game.join(101);
  await game.until(() => window.__game!.shown('PanelBattleRoom', 'Guide')?.self !== true, undefined, 'no guide over the seat');
}

/** Waits for the book, its turret shown and its list filled (a frame after it opens). */
async function bookUp(game: Game): Promise<void> {
  await game.up(P);
  await game.until((c) => window.__game!.turretBook.turret > 0 && (window.__game!.shown('PanelTurretBook', c)?.children ?? 0) > 0, CELLS, 'the book shows its turrets');
}

/** Selects the book's list cells in turn until `want` holds; false when none does. */
async function pickCell(game: Game, want: () => boolean): Promise<boolean> {
  const cells = (await game.shown(P, CELLS))?.children ?? 0;
  for (let i = 0; i < cells; i++) {
    await game.tap(P, CELLS, i);
    await game.settle(0.25);
    if (await game.eval(want, undefined)) return true;
  }
  return false;
}

/** A result's close may start the HUD's task guide, which closes every window: its overlay goes and the book opens again. */
async function bookAgain(game: Game): Promise<void> {
  await game.settle(0.5);
  if (await game.isOpen(P)) return;
  await game.eval(() => window.__game!.closeGuide(), undefined);
  await game.openUI('TurretBook');
  await bookUp(game);
}

test('the turret book from the seat: its sides, a turret put into use changes the seat, a wing equipped; a use during a buff waits for its end', async ({ game, server }) => {
  await bookRoom(game);
  const book = () => game.eval(() => window.__game!.turretBook, undefined);
  await game.tap('PanelBattleRoom', 'Turret/PlayerItem/PlayerPanel/normal/BtnTurret');
  await bookUp(game);
  const first = await book();
  expect(first.side, 'the seat\'s turret button opens the book on the turret side').toBe(0);
  expect(first.turret, 'on the turret in use').toBeGreaterThan(0);
  await game.shot('game-book-turrets');
  await game.tap(P, 'sides/swingTab');
  await game.until(() => (window.__game!.shown('PanelTurretBook', 'swing/left/tabs/view/contentRoot')?.children ?? 0) > 0, undefined, 'the wing side lists the wings');
  await game.settle(0.3);
  await game.shot('game-book-wings');
  await game.tap(P, 'sides/turretTab');

  // another turret into use: the seat's look follows
  const seat0 = (await book()).seatTurret;
  expect(await pickCell(game, () => window.__game!.shown('PanelTurretBook', 'turret/content/icon/fight')?.self === true), 'a turret not in use is listed').toBe(true);
  await game.tap(P, 'turret/content/icon/fight');
  await game.confirm();
  await game.until(() => window.__game!.turretBook.seatTurret !== 0 && window.__game!.shown('PanelTurretBook', 'turret/content/icon/state/1')?.self === true, undefined,
    'the turret goes into use');
  expect((await book()).seatTurret, 'a turret put into use from the book changes the seat\'s turret').not.toBe(seat0);
  await game.settle(0.4);
  await game.shot('game-book-use');

  // a wing on a turret without one
  const equips = server.received('TurretEquipSwing').length;
  expect(await pickCell(game, () => window.__game!.shown('PanelTurretBook', 'turret/content/icon/equip/add')?.self === true), 'a turret without a wing is listed').toBe(true);
  await game.tap(P, 'turret/content/icon/equip/add');
  await game.up('PanelCommItemShow');
  await game.tap('PanelCommItemShow', 'swingSV/view/content', 0);
  await game.tap('PanelCommItemShow', 'btns/btnR');
  await game.gone('PanelCommItemShow');
  await game.showing(P, 'turret/content/icon/equip/unload');
  expect(server.received('TurretEquipSwing').length - equips, 'a wing equipped from the book is sent').toBe(1);
  await game.settle(0.3);
  await game.shot('game-book-equip');
  await game.closeUI('TurretBook');
  await game.gone(P);

  // a use during a buff: stored, the book closes, sent at the buff's end
  BattleHandlers.buff(server, game.conn, 1, 60);
  await game.until(() => window.__game!.turretBook.buff, undefined, 'the own seat has its buff');
  await game.openUI('TurretBook');
  await bookUp(game);
  const uses = server.received('TurretUse').length;
  expect(await pickCell(game, () => window.__game!.shown('PanelTurretBook', 'turret/content/icon/fight')?.self === true), 'a turret not in use is listed').toBe(true);
  await game.tap(P, 'turret/content/icon/fight');
  await game.gone(P);
  await game.synced();
  const stored = await book();
  expect(stored.preTurretId, 'a use during a buff is stored').not.toBeNull();
  expect(server.received('TurretUse').length, 'and not sent').toBe(uses);
  await game.shot('game-book-deferred');
  BattleHandlers.buffEnd(server, game.conn, 1);
  await game.until(() => !window.__game!.turretBook.buff && window.__game!.turretBook.preTurretId === null, undefined, 'the buff ends');
  await game.synced();
  expect(server.received('TurretUse').length, 'the stored use is sent when the buff ends').toBe(uses + 1);
  await game.settle(0.5);
  await game.shot('game-book-buff-end');
  await game.leave();
});

test('the turret book\'s level-up and star-up, and its wing side\'s phase page', async ({ game, server }) => {
  await bookRoom(game);
  await game.openUI('TurretBook');
  await bookUp(game);
  expect(await pickCell(game, () => window.__game!.turretBook.page === 2), 'a turret on its level page is listed').toBe(true);
  await game.tap(P, 'turret/content/upgrade/btnUpKey');
  await game.tap(P, 'turret/content/upgrade/btnUpNet');
  // a level-up from the book ends in the level result
  await game.up('PanelCommItemSpan');
  await game.shot('game-book-levelup');
  await game.close('PanelCommItemSpan', 'btn');
  await bookAgain(game);

  expect(await pickCell(game, () => window.__game!.turretBook.page === 1), 'a turret on its star page is listed').toBe(true);
  await game.tap(P, 'turret/content/star/btnStarKey');
  await game.settle(0.3);
  await game.shot('game-book-star');
  await game.tap(P, 'turret/content/star/btnStarNet');
  await game.until(() => window.__game!.isOpen('PanelCommItemSpan') || window.__game!.turretBook.page === 2, undefined, 'a star-up from the book is sent and its page follows');
  expect(server.received('TurretStarExp').length, 'the star-up is sent').toBeGreaterThan(0);
  await game.settle(0.6);
  await game.shot('game-book-starup');
  await game.closeUI('CommItemSpan');
  await game.gone('PanelCommItemSpan');
  await bookAgain(game);

  await game.tap(P, 'sides/swingTab');
  await game.tap(P, 'swing/content/tabs/phase');
  await game.showing(P, 'swing/content/phase');
  await game.settle(0.3);
  await game.shot('game-book-phase');
  await game.closeUI('TurretBook');
  await game.gone(P);
  await game.leave();
});
