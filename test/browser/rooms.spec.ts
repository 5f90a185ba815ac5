/**
 * The room choice screens and the marquee strip: the classic list with its jackpots and the boss
 * list, a leisure kind's levels and the turret choice, the tower window and its skip; a marquee
 * line and a red envelope's grab over the lobby and the battle.
 */
import { MessageCommand } from '../../src/Game/Net/MessageCommand';
import { LobbyHandlers } from '../../tools/test-server/handlers/LobbyHandlers';
import { expect, LISTED_ACTIVITIES, runningActivities, test, type Game } from './game';

/** Back to the lobby from a room, with every room screen closed. */
async function roomToLobby(game: Game, from: number): Promise<void> {
  await game.leave(from);
  // The list serves both the classic and the leisure test, so it also names screens that the
  // caller did not open. The levels window comes before the list it was opened from, and each is
  // waited out before the next is closed.
  for (const [key, prefab] of [['RoomLeisureSub', 'PanelRoomLeisureSub'], ['RoomLeisure', 'PanelRoomLeisure'], ['RoomTower', 'PanelRoomTower'],
    ['Room', 'PanelRoom'], ['SelectTurret', 'PanelSelectTurret']]) {
    await game.closeUI(key);
    await game.gone(prefab);
  }
}

/** A marquee line scrolls over the open screens. */
async function marqueeLine(game: Game, where: string): Promise<void> {
  // The place goes into the text of the line, the wait's message and the picture's name, so the
  // lobby and battle runs can be told apart.
  LobbyHandlers.pushRollingMsg(game.server, { type: 1, datas: ['系统公告：欢迎来到' + where + '！'] });
  // The strip may not be open on the first polls; its missing content then counts as 0 children
  // and the wait goes on. The long limit allows for a strip that does not show the line at once.
  await game.until(() => (window.__game!.shown('PanelBroadcast', 'broadcast/content')?.children ?? 0) > 0
    && window.__game!.shown('PanelBroadcast', 'broadcast/laba')?.self === true, undefined, `a marquee line scrolls over the ${where}`, 60_000);
  // The line exists from the moment it is added but still has to scroll into view for the picture.
  await game.settle(3);
  await game.shot('game-marquee-' + where);
}

/** A red envelope loops on the strip; its grab reaches the server and hides the button. */
async function marqueeGrab(game: Game, where: string): Promise<void> {
  // Differs by place ("smoke-battle", "smoke-lobby"), so the id that comes back shows which
  // envelope was grabbed.
  const id = 'smoke-' + where;
  LobbyHandlers.pushRollingMsg(game.server, { type: 2, userid: 20002, datas: ['乙', '丙'], bonusid: id });
  await game.showing('PanelBroadcast', 'broadcast/redBtn', 60_000);
  await game.settle(2.5);
  await game.shot('game-marquee-envelope-' + where);
  // Makes the check independent of earlier grabs: with 2 already received it waits for the third,
  // and the slice from index 2 looks at that one alone.
  const before = game.server.received('RollingMsgGrabBonus').length;
  await game.tap('PanelBroadcast', 'broadcast/redBtn');
  await game.receivedCount('RollingMsgGrabBonus', before + 1);
  // The list must hold this one id and nothing more, so a grab sent twice fails as well.
  expect(game.received('RollingMsgGrabBonus').slice(before).map((b) => b.bonusid), `the grab over the ${where} sends the envelope's id`).toEqual([id]);
  await game.until(() => window.__game!.shown('PanelBroadcast', 'broadcast/redBtn')?.self === false, undefined, 'the grab button hides');
  await game.settle(0.4);
  await game.shot('game-marquee-grab-' + where);
}

test('the classic list with its ranges, the boss list; a classic room\'s picture enters it; an envelope grabbed over the battle', async ({ game, server }) => {
  await game.toLobby();
  await game.tap('PanelLobby', 'UI/Center/btnModel1');
  await game.up('PanelRoom');
  await game.labelIs('PanelRoom', 'list/view/content/item/limit/num', '0-1000万');
  await game.settle(1.5);
  await game.shot('game-room-classic');
  // Opened by its key with four room numbers as data, not through a button of the room list.
  await game.open('RoomMore', 'PanelRoomMore', [201, 202, 203, 204]);
  await game.shot('game-room-more');
  await game.close('PanelRoomMore');

  // the shown room picture furthest left inside the canvas
  const box = await game.page.evaluate(() => document.querySelector('canvas')!.getBoundingClientRect().toJSON() as { left: number; right: number });
  let slot: { x: number; y: number } | null = null;
  // Looks at up to five children in order and stops at the first whose centre line is more than 60
  // pixels inside both edges. On a canvas from 0 to 1280, a point at 30 is passed over and one at
  // 350 is taken. A child without a point is skipped too.
  for (let k = 0; k < 5 && !slot; k++) {
    const pt = await game.eval(([i]) => window.__game!.clientPoint('PanelRoom', 'list/view/content', i), [k] as const);
    if (pt && pt.x > box.left + 60 && pt.x < box.right - 60) slot = pt;
  }
  expect(slot, 'a room picture shows inside the canvas').not.toBeNull();
  // A mouse click at the found place, so the picture is hit through whatever the page has there.
  // The check above guarantees that a place was found.
  await game.page.mouse.click(slot!.x, slot!.y);
  await game.seated('a classic room\'s picture enters the room');
  await game.receivedCount('FishEnterRoom', 1);
  await game.settle(1.5);
  await game.shot('game-room-classic-battle');
  // The grab has to happen before the room is left, as it is the strip over the battle that is
  // tested.
  await marqueeGrab(game, 'battle');
  await roomToLobby(game, 1);
});

test('the leisure kinds open today, a kind\'s levels and the turret choice into the level\'s room; a marquee line over the battle', async ({ game, server }) => {
  await game.toLobby();
  // the gold and feather rooms open today (their activities of the table), the stone room not
  const now = Math.floor(Date.now() / 1000);
  // Start 0 and an end one day (86400 s) ahead make the two activities run at the moment of the
  // test, whatever the date. They are added to the listed ones, not put in their place, and have
  // to be set before the leisure screen is opened.
  LobbyHandlers.scriptActivities(server, [...runningActivities(LISTED_ACTIVITIES), ...[3, 5].map((id) => ({ act_id: id, act_type: 2, start_time: 0, end_time: now + 86400 }))]);
  await game.tap('PanelLobby', 'UI/Center/btnModel3');
  await game.up('PanelRoomLeisure');
  await game.settle(0.8);
  await game.shot('game-room-leisure');
  await game.tap('PanelRoomLeisure', 'list/slot1/btnModel');
  await game.up('PanelRoomLeisureSub');
  await game.shot('game-room-leisure-levels');
  await game.tap('PanelRoomLeisureSub', 'list/view/content/item/btnEnter');
  await game.up('PanelSelectTurret');
  await game.shot('game-select-turret');
  await game.useChosenTurret('the turret choice joins the leisure level');
  // Compares every room request of the test, so it also proves that the room was asked for just
  // once.
  expect(game.received('FishEnterRoom').map((b) => b.room_index), 'the level\'s room is asked for').toEqual([201]);
  await game.settle(1.5);
  await game.shot('game-room-leisure-battle');
  await marqueeLine(game, 'battle');
  await roomToLobby(game, 2);
});

test('the tower opens on yesterday\'s level; the skip window\'s price and the skip to the next ten levels', async ({ game, server }) => {
  await game.toLobby();
  // yesterday's level 12 reached, nothing today: the skip brings today's progress there
  server.push(MessageCommand.SyncUserInfoChange, { reason: 0, fields: [{ field: 'user_last_tide', value: '1012' }] }, game.conn);
  // Prepared ahead of the purchase: when the request comes, the server answers with today's
  // progress set to the same value that yesterday's field holds.
  LobbyHandlers.scriptStatePush(server, MessageCommand.BuyTide, { reason: 25, fields: [{ field: 'user_cur_tide', value: '1012' }] });
  // The tower screen shows its level from the pushed value, so the push must have arrived before
  // the screen is opened. The value 1012 then reads as wave 12.
  await game.synced();
  await game.tap('PanelLobby', 'UI/Center/btnModel4');
  await game.up('PanelRoomTower');
  await game.labelIs('PanelRoomTower', 'count', '第12波');
  await game.settle(0.8);
  await game.shot('game-room-tower');
  await game.tap('PanelRoomTower', 'btnJump');
  await game.up('PanelRoomTowerDlg');
  // The price is read before the purchase, as the window closes with it.
  expect(await game.label('PanelRoomTowerDlg', 'btnBuy/layout/count'), 'the skip to level 12 costs 14 diamonds').toBe('14');
  await game.shot('game-room-tower-skip');
  await game.tap('PanelRoomTowerDlg', 'btnBuy');
  await game.gone('PanelRoomTowerDlg');
  // The levels are listed in tens, so progress at 12 puts the list on the group from 11 to 20, and
  // its first entry is wave 11.
  await game.labelIs('PanelRoomTower', 'list/view/content/item/Difficulty', '第11波鱼潮');
  // Checked after the list has moved on, when the request has surely been received.
  expect(server.received('BuyTide'), 'the skip is bought once').toHaveLength(1);
  await game.settle(1);
  await game.shot('game-room-tower-skipped');
  await game.close('PanelRoomTower', 'top/left/btnClose');
});

test('a marquee line scrolls over the lobby', async ({ game }) => {
  await game.toLobby();
  await marqueeLine(game, 'lobby');
});

test('a red envelope loops on the strip over the lobby; its grab sends its id and brings the reward', async ({ game }) => {
  await game.toLobby();
  await marqueeGrab(game, 'lobby');
  // Over the lobby the grab is followed by the reward window, which is closed here; the shared
  // helper ends at the hidden button.
  await game.closeReward();
});
