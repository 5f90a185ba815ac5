/**
 * Each room kind and its battle screen: quick play into a classic room (seats, a shot, coins and
 * chips, the menu, the exit), a gold leisure room to its result, the arena's double phase, a
 * tower's targets, the world-boss button, room 101's panels and reward windows, and the skill
 * controls.
 */
import { MessageCommand } from '../../src/Game/Net/MessageCommand';
import { BattleHandlers } from '../../tools/test-server/handlers/BattleHandlers';
import { SamplePlayer } from '../../tools/test-server/SamplePlayer';
import { expect, test, type Game } from './game';

/** Shots the server heard after a tap on the sea above the own seat, once the page's frames have all arrived. */
async function shotsOnTap(game: Game): Promise<number> {
  // The first sync lets shots already on their way reach the server before the count is taken.
  // Without it they would arrive later and pass for the tap's own. The second sync does the same
  // for the tap's shots, so a result of 0 means that none was sent, not that one is still
  // travelling.
  await game.synced();
  const from = game.server.received('InputManualFire').length;
  await game.tapSea();
  await game.synced();
  return game.server.received('InputManualFire').length - from;
}

/**
 * Only the calls made from the test process can use this constant. Functions handed to `until` and
 * `eval` run in the page, where this scope does not exist, so they spell the panel name out or
 * take it as an argument.
 */
const room = 'PanelBattleRoom';

test('quick play enters a classic room: four seats, a shot, a kill\'s coins and chips, the menu and the exit', async ({ game, server }) => {
  await game.toLobby();
  await game.tap('PanelLobby', 'Bottom/btnQuickPlay');
  await game.receivedCount('FishEnterRoom', 1);
  // The whole list is compared, so a second enter request, even for the same room, fails here as
  // well as a wrong room.
  expect(game.received('FishEnterRoom').map((b) => b.room_index), 'quick play asks for the classic room the gold admits').toEqual([101]);
  await game.until(() => window.__game!.settled('PanelBattleRoom') && window.__game!.battle.seated && window.__game!.battle.fish > 0, undefined,
    'quick play opens the battle with the own seat and the room\'s fish', 60_000);
  // the seat panels are bound on the room's InitScene, which follows the screen's opening
  await game.until(() => window.__game!.battle.seats === 4, undefined, 'the classic room has four seat panels');
  expect(await game.self(room, 'Turret/PlayerItem/PlayerPanel'), 'the own seat panel is taken').toBe(true);
  await game.shot('game-battle');
  // quick play points at the own seat for 5 s; its overlay takes the touches meanwhile
  await game.until(() => window.__game!.shown('PanelBattleRoom', 'Guide')?.self === false, undefined, 'the seat guide of quick play hides after 5 s');

  // what the tap itself draws and sends: read as its touch has been handled (a level-1 player's
  // tap turns auto-fire on, whose shots follow in later frames)
  await game.synced();
  // The count of frames the page has sent so far serves as a start index into the server's record
  // of this connection. The sync just before makes sure those earlier frames are already in that
  // record.
  const before = await game.eval(() => window.__game!.framesOut, undefined);
  // Listeners on one element run in the order they were added, so this late one reads the counts
  // after the earlier canvas listeners have handled the same touch. `once` removes it after the
  // first touch, so later taps cannot overwrite the reading.
  await game.page.evaluate(() => document.querySelector('canvas#game')!.addEventListener('pointerdown', () => {
    (window as { tapped?: unknown }).tapped = { bullets: window.__game!.battle.bullets, framesOut: window.__game!.framesOut };
  }, { once: true }));
  await game.tapSea();
  const tapped = await game.eval(() => (window as { tapped?: { bullets: number; framesOut: number } }).tapped!, undefined);
  // Exactly one holds only for the value captured during the touch. Read after the tap call
  // returned, the count could already include auto-fire bullets.
  expect(tapped.bullets, 'a tap on the sea draws the bullet at once').toBe(1);
  await game.synced();
  // Filtering comes before slicing, because both indexes count only what this page sent; frames of
  // other connections or outgoing ones would shift them. If the page had sent 40 frames before the
  // tap and 42 after it, `slice(40, 42)` keeps the two sent by the tap and leaves out later
  // auto-fire.
  const sent = server.frames.filter((f) => f.conn === game.conn && f.dir === 'in').slice(before, tapped.framesOut);
  expect(sent.filter((f) => f.name === 'InputManualFire'), 'and sends one shot').toHaveLength(1);
  await game.settle(0.15);
  await game.shot('game-battle-shot');

  // a scripted kill of the room's plain fish: coins fly to the own seat, whose gold stack sends its chips
  const ids = (await game.battle()).fishIds;
  // Up to three fish on screen are reported killed by the own player at 12000 each, 36000 in all
  // for three. The ids are read from the page just before, since the results must name fish it
  // really shows.
  BattleHandlers.pushRoom(server, 101, MessageCommand.ActHitFishs,
    { results: ids.slice(0, 3).map((fishId) => ({ fishId, playerId: SamplePlayer.userId, baseScore: 12000, totalScore: 12000 })) });
  // The flying coins are short-lived, so they are waited for first, straight after the push. The
  // chips land on the stack later and are checked second.
  await game.until(() => window.__game!.battle.coins > 0, undefined, 'a kill\'s coins fly to the own seat');
  await game.shot('game-battle-coins');
  await game.until(() => window.__game!.battle.chips >= 2, undefined, 'the own gold stack lands the kill\'s chips');
  await game.shot('game-battle-stack');

  await game.tap(room, 'AnchorRight/BtnMenu');
  await game.until(() => window.__game!.battle.menuOpen, undefined, 'the menu button slides the menu in');
  // The menu slides in, so the exit button has to come to rest first; a tap aimed at a point read
  // during the slide could miss it.
  await game.still(room, 'AnchorRight/MenuPanel/bg/btnExitRoom');
  await game.shot('game-battle-menu');
  await game.tap(room, 'AnchorRight/MenuPanel/bg/btnExitRoom');
  // the exit asks first
  await game.up('PanelCommDlg');
  await game.shot('game-battle-exit');
  // The count is taken before the confirmation and compared after the lobby is up and synced, so a
  // doubled QuitRoom would show as 2 and requests from before do not matter.
  const quits = server.received('QuitRoom').length;
  await game.tap('PanelCommDlg', 'btns/btnR');
  await game.up('PanelLobby', 60_000);
  await game.synced();
  expect(server.received('QuitRoom').length - quits, 'the confirmed exit sends one QuitRoom').toBe(1);
});

test('a gold leisure room to its end: the clock, a kill banner, no shot after the end, the result window and its Leave', async ({ game, server }) => {
  // Room ends are given in whole seconds of the server's clock, so the test derives its times from
  // that clock and not from the machine's.
  const nowS = () => Math.floor(server.now() / 1000);
  await game.toLobby();
  const end = nowS() + 20;
  BattleHandlers.scriptRoom(server, { endTime: end });
  await game.join(201);
  // The pattern takes 00:00:00 to 00:00:20, the whole span of an end set 20 seconds ahead:
  // 00:00:17 passes, 00:00:21 does not. A label that is not there yet becomes an empty string,
  // which fails the match and keeps the wait going.
  await game.until(() => /^00:00:(0\d|1\d|20)$/.test(window.__game!.label('PanelBattleRoom', 'AnchorTop/special/time') ?? ''), undefined,
    'the gold leisure room\'s clock counts to its end');
  await game.shot('game-leisure-clock');
  BattleHandlers.specialFishKill(server, 201, { user_name: '玩家7001', user_portrait: 1, user_vip: 2, user_frame: 0, fish_index: 201, rate: 500, gold: 12345678 });
  // The banner is recognised by its holder gaining a child. A holder that is not found counts as 0
  // children, so the wait goes on instead of throwing.
  await game.until(() => (window.__game!.shown('PanelBattleRoom', 'HighRateNotice')?.children ?? 0) > 0, undefined, 'a high-rate kill slides its banner in');
  await game.settle(0.7);
  await game.shot('game-kill-banner');
  // the room's end by the server's clock
  await expect.poll(() => nowS(), { message: 'the room\'s end passes', timeout: 60_000 }).toBeGreaterThan(end + 1);
  // the clock stops at its last second: 0, or 1 when no tick fell on 0
  await game.until(() => /^00:00:0[01]$/.test(window.__game!.label('PanelBattleRoom', 'AnchorTop/special/time') ?? ''), undefined, 'at the end the clock stops');
  expect(await shotsOnTap(game), 'after the end a tap sends no shot').toBe(0);
  BattleHandlers.roomFinish(server, 201, { result: 1, customGoldNow: 5000, customItemNow: [] });
  await game.up('PanelGameResult');
  // the count's first second lands 1 s after opening
  await game.until(() => /^[0-5]S$/.test(window.__game!.label('PanelGameResult', 'btns/btnLeave/time') ?? ''), undefined,
    'the room\'s end opens the result window, counting down');
  await game.shot('game-result');
  await game.tap('PanelGameResult', 'btns/btnLeave');
  await game.up('PanelLobby', 60_000);
});

test('the arena\'s double phase with its fish, a tower\'s targets, the world-boss button counting its boss down', async ({ game, server }) => {
  const nowS = () => Math.floor(server.now() / 1000);
  await game.toLobby();
  // 3 min 56 s left: the double phase, with the record's fish
  BattleHandlers.scriptRoom(server, { endTime: nowS() + 236 });
  await game.join(501);
  const R = 'AnchorRight/Arena_Rate';
  // Both conditions sit in one predicate so that they must hold at the same moment. The path goes
  // in as an argument because `R` is not known in the page.
  await game.until((p) => window.__game!.shown('PanelBattleRoom', p + '/title/double')?.self === true
    && window.__game!.shown('PanelBattleRoom', p + '/fishs')?.children === 3, R, 'the arena shows its double phase with the three fish');
  await game.settle(0.3);
  await game.shot('game-arena-double');
  await game.leave(6);

  BattleHandlers.scriptRoom(server, {});
  await game.join(1001);
  await game.showing(room, 'AnchorTop/special/tower/desc');
  await game.settle(0.5);
  await game.shot('game-tower-targets');
  await game.leave(5);

  // Both entries are switched on before the room is joined. Each call's result is checked, so a
  // switch that was not set fails here and not later as a button that never appears.
  expect(await game.eval(() => ['hunter', 'red_envelope'].map((n) => window.__game!.setSwitch(n, true)), undefined),
    'the world-boss and red-envelope entries are switched on').toEqual([true, true]);
  await game.join(104);
  await game.synced();
  BattleHandlers.createFish(server, 104, 501, 1);
  const B = 'AnchorRight/layout/btnBoss';
  // The time must read as two digits, a colon and two digits, such as 04:59, and the glow must
  // show in the same poll. An empty or missing label does not match.
  await game.until((p) => /^\d\d:\d\d$/.test(window.__game!.label('PanelBattleRoom', p + '/labelTime') ?? '')
    && window.__game!.shown('PanelBattleRoom', p + '/effect')?.self === true, B, 'the world-boss button counts its boss down with the glow');
  await game.shot('game-world-boss');
  await game.leave(1);
});

test('room 101 shows the quest panel and the new player\'s red envelope; a tap on a second player\'s seat opens the kick card', async ({ game, server }) => {
  const nowS = () => Math.floor(server.now() / 1000);
  await game.toLobby();
  // The change is pushed to this connection alone, with each value as a string. The end lies 3 *
  // 86400 = 259200 seconds, three days, after the server's present time, so the offer is still
  // running during the test.
  server.push(MessageCommand.SyncUserInfoChange, { reason: 0, fields: [{ field: 'newbie_fee_id', value: '1' }, { field: 'newbie_fee_end', value: String(nowS() + 3 * 86400) }] }, game.conn);
  await game.synced();
  expect(await game.eval(() => window.__game!.setSwitch('red_envelope', true), undefined), 'the red-envelope entry is switched on').toBe(true);
  // The second player is seated before the join, so the room already holds them when the page
  // enters.
  BattleHandlers.seatScripted(server, 101, BattleHandlers.otherSeat(7001, 1, { user_vip: 3 }));
  await game.join(101);
  await game.showing(room, 'AnchorTop/task');
  await game.showing(room, 'AnchorLeft/layout/redEnvelope');
  // Only the start of the text is matched, since the number of shots after it is not what this
  // step checks.
  await game.until(() => /^还需开炮/.test(window.__game!.label('PanelBattleRoom', 'AnchorLeft/layout/redEnvelope/bg/fireCount') ?? ''), undefined,
    'the red envelope counts the shots still to fire');
  await game.settle(1);
  await game.shot('game-room-panels');
  // Waiting for a point that is not null is what makes the `!` on the next read hold; a click
  // needs real coordinates.
  await game.until(() => window.__game!.seatPoint(1) !== null, undefined, 'the second player\'s seat shows');
  const seat = await game.eval(() => window.__game!.seatPoint(1)!, undefined);
  await game.page.mouse.click(seat.x, seat.y);
  await game.up('PanelKickUser');
  expect(await game.self('PanelKickUser', 'card/kickBg'), 'the player card has its kick button').toBe(true);
  await game.shot('game-kick-card');
  await game.close('PanelKickUser', 'touch');
  await game.leave(1);
  // after the leave, so that no quit reaches the room (whose quit handler logs an error line)
  BattleHandlers.unseatScripted(server, 101, 7001);
});

test('room 101\'s level gifts, bust reward and fish book; gold past its bust line moves to room 102 under the same screen', async ({ game, server }) => {
  await game.toLobby();
  BattleHandlers.scriptRoom(server, {});
  // This amount stays under the room's bust line, so the unlock window does not open over the
  // steps below. The later raise to 10,000,000 is what crosses it.
  BattleHandlers.ownGold(server, 1_000_000, game.conn);
  await game.join(101);
  expect(await game.self(room, 'test'), 'the battle screen shows no developer panel').toBe(false);
  const W = 'AnchorRight/layout/btnWelfare/';
  await game.tap(room, W + 'effect');
  await game.still(room, W + 'MenuPanel/bg/btnLevelGift/icon');
  await game.tap(room, W + 'MenuPanel/bg/btnLevelGift/icon');
  await game.up('PanelLevelGift');
  // ten levels from the next one
  await game.childrenAre('PanelLevelGift', 'scroll/view/content', 10);
  await game.shot('game-level-gift');
  await game.close('PanelLevelGift', 'btnClose');
  // The welfare menu is still out after the gift window closes, so its next entry is tapped
  // without opening the menu again.
  await game.tap(room, W + 'MenuPanel/bg/btnUnLockMap');
  await game.up('PanelBaoji');
  await game.childrenAre('PanelBaoji', 'reward', 2);
  await game.shot('game-bust-reward');
  await game.close('PanelBaoji', 'btnClose');
  await game.tap(room, W + 'effect');

  await game.tap(room, 'AnchorRight/BtnMenu');
  await game.still(room, 'AnchorRight/MenuPanel/bg/btnFishBook');
  await game.tap(room, 'AnchorRight/MenuPanel/bg/btnFishBook');
  await game.up('PanelFishBook');
  expect([await game.self('PanelFishBook', 'Scroll1'), await game.self('PanelFishBook', 'Scroll2')], 'the fish book opens on its first tab').toEqual([true, false]);
  await game.shot('game-fish-book');
  await game.tap('PanelFishBook', 'Tabs/tab1');
  // Showing the second list is not enough: the first must be hidden in the same poll, or both
  // lists would lie over each other.
  await game.until(() => window.__game!.shown('PanelFishBook', 'Scroll2')?.self === true && window.__game!.shown('PanelFishBook', 'Scroll1')?.self === false, undefined,
    'a tab of the fish book shows its own list');
  await game.shot('game-fish-book-bonus');
  await game.close('PanelFishBook', 'btnClose');

  BattleHandlers.ownGold(server, 10_000_000, game.conn);
  await game.up('PanelUnlockRoom');
  await game.settle(1);
  await game.shot('game-unlock-room');
  // The screen's `hud` value is kept before the move to compare with the one after it. It crosses
  // from page to test as a copy, so the `toBe` below works on a plain value, not on an object's
  // identity.
  const before = (await game.eval(() => window.__game!.roomScreen(), undefined)).hud;
  // its Go runs by itself at 6 s
  await game.until(() => window.__game!.roomScreen().room === 102 && window.__game!.battle.seated && !window.__game!.isOpen('PanelUnlockRoom'), undefined,
    'Go moves to room 102', 60_000);
  // Without this check, a missing screen before and after would compare as null with null, and the
  // next expectation would pass with nothing open.
  expect(before, 'a battle screen was open').not.toBeNull();
  expect((await game.eval(() => window.__game!.roomScreen(), undefined)).hud, 'room 102 opens under the same battle screen').toBe(before);
  await game.showing(room, 'Guide');
  await game.shot('game-unlock-moved');
  BattleHandlers.ownGold(server, 1_000_000, game.conn);
  await game.leave(1);
});

test('in room 101: Lock locks the best lockable fish and fires by itself; Frozen; the bomb list; the wing button and the item-skill bar', async ({ game, server }) => {
  await game.toLobby();
  await game.join(101);
  // Comparing with `!== true` also accepts a guide that is not found at all, not only one that is
  // hidden.
  await game.until(() => window.__game!.shown('PanelBattleRoom', 'Guide')?.self !== true, undefined, 'no guide over the seat');
  // Three kinds of fish give Lock something to choose between, which the later comparison with the
  // best score relies on.
  for (const kind of [101, 102, 103]) BattleHandlers.createFish(server, 101, kind, 1);
  await game.synced();
  /** A skill's first use with diamonds asks first; one paid with an item goes at once. */
  const use = async (button: string, on: () => boolean) => {
    await game.tap(room, 'AnchorBottom/' + button);
    // `on` runs in the page and must accept both outcomes, the skill working or the dialog having
    // settled. If it named only the first, the wait would stall on a question nobody answers.
    await game.until(on, undefined, `${button} works or asks`);
    if (await game.eval(() => window.__game!.isOpen('PanelCommDlg'), undefined)) await game.confirm();
  };

  await use('btnEnableLock', () => (window.__game!.skills.lock && window.__game!.skills.lockScore > 0) || window.__game!.settled('PanelCommDlg'));
  // The wait inside `use` may have ended on the dialog, so the lock itself is waited for again
  // once that has been confirmed.
  await game.until(() => window.__game!.skills.lock && window.__game!.skills.lockScore > 0, undefined, 'Lock locks a fish');
  await game.synced();
  // No tap is made between the two counts, so each shot added during the 1.5 seconds comes from
  // the locked seat firing by itself.
  const shots = server.received('InputManualFire').length;
  await game.settle(1.5);
  await game.synced();
  // One read supplies both scores. Two separate reads could straddle a change in the room's fish
  // and compare values from different moments.
  const lock = await game.eval(() => window.__game!.skills, undefined);
  expect(lock.lockScore, 'Lock takes the best lockable fish').toBe(lock.bestLockScore);
  expect(server.received('InputManualFire').length - shots, 'a locked seat fires by itself').toBeGreaterThan(0);
  await game.shot('game-battle-lock');

  await use('btnEnableFrozen', () => window.__game!.skills.frozen || window.__game!.settled('PanelCommDlg'));
  await game.until(() => window.__game!.skills.frozen, undefined, 'a Frozen cast shows the frozen overlay');
  await game.settle(0.6);
  await game.shot('game-battle-frozen');

  await game.tap(room, 'AnchorRight/btnBomb/icon');
  await game.until(() => window.__game!.skills.bombListOpen, undefined, 'the bomb list slides open');
  await game.still(room, 'AnchorRight/btnBomb/choose');
  await game.shot('game-battle-bombs');
  await game.tap(room, 'AnchorRight/btnBomb/icon');
  await game.until(() => !window.__game!.skills.bombListOpen, undefined, 'the bomb list closes');

  // Three skill ids are set, and the bar below must hold three children. The null before leaving
  // takes the override away again.
  await game.eval(() => window.__game!.fishItemSkills([11801001, 11801002, 11801003]), undefined);
  await game.showing(room, 'AnchorRight/btnEnableWing');
  await game.childrenAre(room, 'Bottom/SkillItem', 3);
  await game.showing(room, 'Bottom/SkillItem');
  await game.shot('game-battle-bars');
  await game.eval(() => window.__game!.fishItemSkills(null), undefined);
  await game.leave();
});
