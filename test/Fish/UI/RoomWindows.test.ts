// The room result window and the seat player card, on the running client against the test
// server: the result arrives as the server's room-finish push, the card from a tap on a seat.
import { describe, expect, it, vi } from 'vitest';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import { CurFishRoom } from '../../../src/Fish/FishRoom';
import type { UIKickUser } from '../../../src/Fish/UI/UIKickUser';
import { LocalStorage, StorageKey } from '../../../src/Framework/core/LocalStorage';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { GameType } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { GameCtrl } from '../../../src/Game/GameController';
import { PopGiftModel } from '../../../src/Game/Module/PopGiftModel';
import { ErrorCode } from '../../../src/Game/Net/ErrorCode';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { Label, type Node } from '../../../src/platform/engine';
import { BattleHandlers } from '../../../tools/test-server/handlers/BattleHandlers';
import { enterRoom, hudProbes, nodeAt as at, type RoomScript, useBattleRoomBoot } from '../battleHarness';

/**
 * Looked up again on each call, so a case reads and writes the player data the client holds at
 * that moment.
 */
const user = () => RoleData.Ins.UserData;
let saved: { tide: unknown; vip: unknown };
/**
 * Cases write the tide and the VIP level straight into the client's data. The values found after
 * boot are kept here and put back by reset, so one case's level does not decide the buttons or
 * kick rights of the next.
 */
const b = useBattleRoomBoot({
  afterBoot: () => {
    saved = { tide: user().user_cur_tide, vip: user().user_vip };
  },
  reset: () => {
    user().user_cur_tide = saved.tide as number;
    user().user_vip = saved.vip as number;
  },
});
const { inLobby, hud, seated, got } = hudProbes(b);
const result = () => b.panel('PanelGameResult');
const card = () => b.panel('PanelKickUser') as UIKickUser | null;
const text = (root: Node, path: string) => at(root, path).getComponent(Label)!.string;

const enter = (room: number, script: RoomScript = {}) => enterRoom(b, room, { script });

/**
 * Ends on the first window found open, so an earlier result window has to be gone before the call;
 * otherwise the wait passes at once and the old node comes back.
 */
async function finish(room: number, body: Record<string, unknown>): Promise<Node> {
  BattleHandlers.roomFinish(b.server!, room, body);
  await b.runUntil(() => result()?.opened === true, 10, 'the result window');
  return result()!.node;
}

describe('result window', () => {
  // A null view, sound or check means that none is expected. The check column holds the arguments
  // of a single call, so [null, 1012] is one call with two arguments. The same result reads
  // differently by room: result 1 is a pass in 201, the arena view in 501 and a loss in 1012.
  // Result 9 matches no view and gives no button or sound, yet its rewards are still listed.
  it.each([
    // room, result, view, buttons, sound, pop-gift check
    [201, 1, 'pass', ['btnLeave'], 75, [false]],
    [201, 2, 'pass', ['btnLeave'], 75, null],
    [201, 3, 'pass', ['btnLeave'], 75, [false]],
    [501, 1, 'arena', ['btnQuit'], 75, null],
    [501, 2, 'win', ['btnLeave', 'btnNext'], 75, null],
    [501, 3, 'lose', ['btnLeave', 'btnAgain'], 76, [null, 1012]],
    [1012, 1, 'lose', ['btnLeave', 'btnAgain'], 76, [null, 1012]],
    [1012, 2, 'win', ['btnLeave', 'btnNext'], 75, null],
    [1012, 3, 'lose', ['btnLeave', 'btnAgain'], 76, [null, 1012]],
    [1012, 9, null, [], null, null],
  ])('room %i, result %i: the %s view', async (room, res, view, buttons, sound, check) => {
    // The second check argument expected on a loss is this value: room 501 expects 1012 as well,
    // although its own number differs.
    user().user_cur_tide = 1012;
    await enter(room as number);
    // Both spies are set after the room is entered, so calls made on the way in are not counted.
    // The check is replaced by an empty function, while sounds still play through the real method.
    const checks = vi.spyOn(PopGiftModel.Ins, 'check').mockImplementation(() => {});
    const sounds = vi.spyOn(FishClient, 'playSound');
    // The gold amount and the single item entry give the two reward cells waited for below.
    const w = await finish(room as number, { result: res, customGoldNow: 5000, customItemNow: [{ item_id: 11401001, item_num: 2, item_change: 2 }] });
    // the item cells load their prefab
    await b.runUntil(() => at(w, 'reward').children.filter((c) => c.active).length === 2, 5, 'two reward cells');
    // Other sounds may play as well, so the list is cut to the two result sounds, 75 and 76.
    // Comparing whole lists also catches a second view, a repeated sound or a repeated check.
    expect({
      views: ['pass', 'win', 'lose', 'arena'].filter((v) => at(w, v).active),
      buttons: ['btnLeave', 'btnNext', 'btnAgain', 'btnQuit'].filter((v) => at(w, 'btns/' + v).active),
      sounds: sounds.mock.calls.map((c) => c[0]).filter((s) => s === 75 || s === 76),
      checks: checks.mock.calls,
      rewards: at(w, 'reward').children.filter((c) => c.active).length,
    }).toEqual({ views: view ? [view] : [], buttons, sounds: sound ? [sound] : [], checks: check ? [check] : [], rewards: 2 });
    if (view === 'lose') expect(text(w, 'lose/desc')).toBe('真遗憾！未能通关~');
  });

  it('leaves by itself 6 s after opening, counting "5S" to "0S"', async () => {
    await enter(201);
    const w = await finish(201, { result: 1 });
    // Both countdown labels are read although room 201 shows btnLeave alone, so a reading looks
    // like "5S,5S".
    const labels = () => [text(w, 'btns/btnLeave/time'), text(w, 'btns/btnQuit/time')].join();
    // Bound before the spy goes in. Taken afterwards, it would be the mock itself, and the call
    // inside the mock would recurse without end.
    const go = GameCtrl.GoLobby.bind(GameCtrl);
    const atLeave: string[] = [];
    // Notes the labels at the very moment of leaving, before the real call takes the client out of
    // the room, then lets the leave go through.
    const lobby = vi.spyOn(GameCtrl, 'GoLobby').mockImplementation((from) => {
      atLeave.push(labels());
      go(from);
    });
    const seen: string[] = [];
    // One reading per second: "5S" after the first second down to "1S" after the fifth. No leave
    // may have happened by then; the sixth second brings "0S" and the call.
    for (let i = 0; i < 5; i++) {
      await b.live(1);
      seen.push(labels());
    }
    const early = lobby.mock.calls.length;
    await b.live(1);
    expect([seen, early, atLeave, lobby.mock.calls]).toEqual([['5S,5S', '4S,4S', '3S,3S', '2S,2S', '1S,1S'], 0, ['0S,0S'], [[GameType.Custom_Gold]]]);
    await b.runUntil(inLobby, 10, 'lobby');
  });

  it('Next from a difficulty 12 tower room joins difficulty 13; at difficulty 70 there is no Next; Again rejoins the room', async () => {
    user().user_cur_tide = 1012;
    await enter(1012);
    let w = await finish(1012, { result: 2 });
    // The frame count before the tap marks where to start, so the entry into 1012 is not taken for
    // the one Next sends.
    const from = b.server!.frames.length;
    b.host.tap(at(w, 'btns/btnNext'));
    await b.runUntil(() => FishClient.roomIndex === 1013 && seated(), 10, 'room 1013');
    expect(got('FishEnterRoom', from).map((r) => r.room_index)).toEqual([1013]);

    w = await finish(1013, { result: 3 });
    const again = b.server!.frames.length;
    b.host.tap(at(w, 'btns/btnAgain'));
    // The room number is 1013 before and after, so it cannot show the rejoin; the new enter frame
    // does. The window must also have closed, because the next finish() would otherwise return the
    // old one.
    await b.runUntil(() => got('FishEnterRoom', again).length === 1 && seated() && !result()?.opened, 10, 'room 1013 again');
    expect([got('FishEnterRoom', again).map((r) => r.room_index), FishClient.roomIndex]).toEqual([[1013], 1013]);

    // The room stays 1013 and just the tide is raised to 1070, so the missing Next button follows
    // from the player's level and not from the room's number.
    user().user_cur_tide = 1070;
    w = await finish(1013, { result: 2 });
    expect([at(w, 'win').active, at(w, 'btns/btnNext').active]).toEqual([true, false]);
  });

  // The arrow and the second rank appear for a better, that is smaller, rank: 12 then 7 shows
  // both. For 7 then 12 the old rank 7 stands alone. An old rank of -1 means unranked, so 30
  // counts as a gain although it is the larger number.
  it.each([
    [12, 7, '12', true, '7'],
    [7, 12, '7', false, ''],
    [-1, 30, '未上榜', true, '30'],
  ])('arena ranks %i then %i: "%s", arrow %s, "%s"', async (old, now, rank1, arrow, rank2) => {
    await enter(501);
    const w = await finish(501, { result: 1, arenaScore: 880, arenaOldRank: old, arenaNewRank: now });
    expect([text(w, 'arena/score/score'), text(w, 'arena/rank/rank1'), at(w, 'arena/rank/arr').active, text(w, 'arena/rank/rank2'),
      text(w, 'arena/rank/caption')]).toEqual(['880', rank1, arrow, rank2, '日榜排名:']);
  });
});

describe('player card', () => {
  // The table is turned so that the player's own row lies at the bottom: seat 0's card stands at
  // (-285, -200) for own seat 0 but at (285, 200) for own seat 3. The own card has no kick area,
  // and its background is 124 high instead of 160.
  it.each([
    // own seat, card seat, position, kick area
    [0, 0, [-285, -200], false],
    [0, 1, [285, -200], true],
    [2, 2, [-285, -200], false],
    [2, 3, [285, -200], true],
    [3, 0, [285, 200], true],
  ])('own seat %i, the card of seat %i stands at %j', async (own, other, pos, kick) => {
    // Fills the three remaining seats, so whichever card the row asks for has a player behind it.
    const others = [0, 1, 2, 3].filter((s) => s !== own).map((s) => BattleHandlers.otherSeat(20000 + s, s, { user_vip: 3 }));
    await enter(101, { seat: own as number, others });
    const seat = hud()!.uiSeatInfos[other as number];
    seat.onClickAvatar();
    await b.runUntil(() => card()?.opened === true, 10, 'the card');
    const c = at(card()!.node, 'card');
    expect([[c.x, c.y], at(c, 'kickBg').active, at(c, 'bg').height, text(c, 'level').startsWith('Lv.')])
      .toEqual([pos, kick, kick ? 160 : 124, true]);
    b.host.tap(at(card()!.node, 'touch'));
    await b.live(0.6);
    // A closed card may be gone altogether, in which case the panel lookup gives null; that counts
    // as closed too.
    expect(card()?.opened ?? false).toBe(false);
  });

  it('two players whose 64-bit ids a double cannot tell apart take two seats, and the card kicks the one tapped by his exact id', async () => {
    // With the flag at 1 the kick goes out without the cost dialog, which nobody would confirm
    // here.
    LocalStorage.SetNumber(StorageKey.KickUser, 1);
    // 2^53 + 1 and 2^53: as numbers the same
    const [A, B] = ['9007199254740993', '9007199254740992'];
    // The cast lets the id through as a string. Turned into a number, ...993 would round to ...992
    // and the two players would become one before the test began.
    const wide = (id: string, seat: number) => BattleHandlers.otherSeat(id as never, seat, { user_vip: 3, turretId: 6000 + seat });
    await enter(101, { others: [wide(A, 1), wide(B, 2)] });
    user().user_vip = 10;
    const g = CurFishRoom!.game!;
    // Ids compared as numbers would merge the two players, and both lookups would give the same
    // seat. Three players are expected: the own one and these two.
    const seats = [g.players.length, g.GetPlayer(A)?.seatIndex, g.GetPlayer(B)?.seatIndex, hud()!.uiSeatInfos[1].getPlayerID(), hud()!.uiSeatInfos[2].getPlayerID()];
    const from = b.server!.frames.length;
    hud()!.uiSeatInfos[1].onClickAvatar();
    await b.runUntil(() => card()?.opened === true, 10, 'the card');
    card()!.onBtnClick();
    await b.runUntil(() => got('KickUser', from).length === 1, 5, 'the kick');
    expect([seats, got('KickUser', from)]).toEqual([[3, 1, 2, A, B], [{ targetId: A }]]);
    LocalStorage.SetNumber(StorageKey.KickUser, 0);
  });

  it('kick rule: VIP 9 asks to rise, VIP 10 against VIP 10 too; against VIP 3 the cost dialog until confirmed once, then straight away', async () => {
    LocalStorage.SetNumber(StorageKey.KickUser, 0);
    await enter(101, { others: [BattleHandlers.otherSeat(20001, 1, { user_vip: 10 }), BattleHandlers.otherSeat(20002, 2, { user_vip: 3 })] });
    // The stub confirms nothing by itself. The test runs a dialog's fourth argument, its confirm
    // callback, when it wants a yes.
    const dialogs = vi.spyOn(UIUtil, 'OpenCommDlg').mockImplementation(() => {});
    const shop = vi.spyOn(UIUtil, 'OpenShop').mockImplementation(() => {});
    const open = async (seat: number) => {
      hud()!.uiSeatInfos[seat].onClickAvatar();
      await b.runUntil(() => card()?.opened === true, 10, 'the card');
      return card()!;
    };
    const from = b.server!.frames.length;
    user().user_vip = 9;
    (await open(2)).onBtnClick();
    user().user_vip = 10;
    // The open card is closed first, because open() waits for any opened card and would otherwise
    // hand back the one of the previous seat.
    card()!.Close(true);
    (await open(1)).onBtnClick();
    card()!.Close(true);
    const k = await open(2);
    k.onBtnClick(); // the first cost dialog is cancelled
    k.onBtnClick();
    const texts = dialogs.mock.calls.map((c) => c[0]);
    // Dialogs are numbered in order of opening: 0 is the VIP level 10 rule, 1 the equal VIP level,
    // 2 and 3 the cost. Confirming 0 leads to the shop and sends no kick.
    dialogs.mock.calls[0][3]!();
    // Two cost dialogs have been opened by now, yet the flag is still 0 and no kick has gone out:
    // asking alone changes nothing.
    const beforeConfirm = [LocalStorage.GetNumber(StorageKey.KickUser), got('KickUser', from).length];
    // Confirming the second cost dialog stores the flag and sends the first kick. The next kick
    // then adds no dialog, so the count stays at 4 while the kicks reach two.
    dialogs.mock.calls[3][3]!();
    await b.runUntil(() => !card()?.opened, 10, 'the card closes on the kick reply');
    (await open(2)).onBtnClick();
    await b.live(0.3);
    expect([texts, shop.mock.calls.length, beforeConfirm, LocalStorage.GetNumber(StorageKey.KickUser), dialogs.mock.calls.length,
      got('KickUser', from)]).toEqual([
      ['您的VIP等级不足，<color=#ffec57>VIP等级达到10级</color>时开启踢人权限，是否前去提升VIP等级？',
        '您当前的VIP等级低于该玩家（或者和该玩家相同），是否前去提升VIP等级？', '每次踢人将消耗50钻石，是否要继续？', '每次踢人将消耗50钻石，是否要继续？'],
      1, [0, 0], 1, 4, [{ targetId: 20002 }, { targetId: 20002 }],
    ]);

    // a refused kick: the server's error as a tip, the card stays
    b.server!.errorReply(MessageCommand.KickUser, ErrorCode.DiamondLow, 1);
    const tips = vi.spyOn(UIUtil, 'OpenCommTip');
    // The flag is still 1 from the confirm above, so this click sends the kick without a dialog
    // and meets the scripted refusal.
    (await open(2)).onBtnClick();
    await b.live(0.3);
    expect([card()?.opened, tips.mock.calls.length]).toEqual([true, 1]);
    LocalStorage.SetNumber(StorageKey.KickUser, 0);
  });
});
