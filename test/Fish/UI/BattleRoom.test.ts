// The battle screen on the running client against the test server: one boot for the file, each
// test a visit from the lobby into a room (real prefabs, taps through the input layer) and back.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuffCFG } from '../../../src/Fish/Config/BuffCFG';
import { SwingDataCFG } from '../../../src/Fish/Config/SwingDataCFG';
import { SystemEntranceCFG } from '../../../src/Fish/Config/SystemEntranceCFG';
import { FishGamePlayer } from '../../../src/Fish/FishGamePlayer';
import { CurFishRoom } from '../../../src/Fish/FishRoom';
import { BuffType, FishClient } from '../../../src/Fish/Managers/FishClient';
import { stagePool } from '../../../src/Fish/StagePool';
import { UIBattleRoom } from '../../../src/Fish/UI/UIBattleRoom';
import { seatGoldText, UISeatInfo, voucherText } from '../../../src/Fish/UI/UISeatInfo';
import { ScreenAdapter } from '../../../src/Framework/adapter/ScreenAdapter';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { Time } from '../../../src/Framework/util/Time';
import { GoLobbyFrom, SkillID, SystemEntrance } from '../../../src/Game/Common/Enums';
import { UIUtil as SkillDialogs } from '../../../src/Framework/util/UIUtil';
import { HeadlessHost } from '../../../src/platform/engine/host/headless/HeadlessHost';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { BackpackDataModel } from '../../../src/Game/Module/BackpackDataModel';
import { GuideType, ModelNewGuide } from '../../../src/Game/Module/ModelNewGuide';
import { PopGiftModel } from '../../../src/Game/Module/PopGiftModel';
import { GameCtrl } from '../../../src/Game/GameController';
import { UINewGuide } from '../../../src/Game/UI/UINewGuide';
import { Button, Label, Node, Skeleton, Sprite, Widget } from '../../../src/platform/engine';
import { BattleHandlers } from '../../../tools/test-server/handlers/BattleHandlers';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { enterRoom, hudProbes, type RoomScript, useBattleRoomBoot } from '../battleHarness';

/**
 * These two statics outlive a room, and tests below write both, so a value left behind would shape
 * the next test's layout or bring up its seat guide.
 */
const b = useBattleRoomBoot({
  reset: () => {
    ScreenAdapter.notchHeight = 0;
    UIBattleRoom.needShowSeat = false;
  },
});
const { loadingOff, inLobby, hud, seated, at, shown, got, mark } = hudProbes(b);
/**
 * Both look the room up on each call, because a change of room or a return to the lobby happens
 * inside a single test. The non-null marks check nothing at run time, so call these after the room
 * has been entered.
 */
const game = () => CurFishRoom!.game!;
const self = () => game().SelfPlayer()!;
/**
 * The index is a position in the HUD's panel list, which has four entries in a classic room but a
 * single one in room 1001.
 */
const seat = (i: number) => hud()!.uiSeatInfos[i];
/** The HUD's own listeners, over every event. */
function hudListeners(target: object): number {
  let n = 0;
  // The event map is not public, hence the cast. Registrations are matched by target identity and
  // counted per event, so one object listening to two events counts as 2; that is how a test can
  // compare the total with 49, 1 or 0.
  for (const entry of ((EventManager.Ins as any)._eventMap as Map<number, { list: { target: object }[] }>).values()) {
    n += entry.list.filter((l) => l.target === target).length;
  }
  return n;
}

/**
 * With no arguments this is room 101 with the default script. The second argument scripts the
 * entry itself, such as the own seat, the other players or extra room data.
 */
const enter = (room = 101, script: RoomScript = {}) => enterRoom(b, room, { script });

describe('layout', () => {
  // Expected visibility per room. The free-gold flag has no column: it is checked as the opposite
  // of the classic column, so a new row must be a room where those two still differ.
  it.each([
    // room, get-gold/welfare/bomb/fish book, turret book, horn/switch, task, special part, spacer
    [101, true, true, false, true, null, false],
    [104, true, true, true, true, null, false],
    [201, false, false, false, false, 'leisure', true],
    [1001, false, true, false, false, 'tower', true],
    [501, false, false, false, false, 'arena', true],
  ])('room %i: the controls of its kind', async (room, classic, turretBook, summon, task, part, spacer) => {
    // The rows mix numbers, booleans, strings and null, so the column types come out as unions;
    // the cast narrows the room id for the compiler and changes nothing at run time.
    await enter(room as number);
    const R = 'AnchorRight/';
    expect({
      classic: ['AnchorLeft/layout/btnGetGold', R + 'layout/btnWelfare', R + 'btnBomb', R + 'MenuPanel/bg/btnFishBook'].map((p) => shown(p)),
      turretBook: shown(R + 'MenuPanel/bg/btnTurretBook'),
      summon: [shown(R + 'btnSummon'), shown('AnchorTop/btnSwitch')],
      task: shown('AnchorTop/task'),
      jackpot: shown('AnchorTop/jackpot'),
      parts: ['leisure', 'tower', 'arena'].filter((p) => shown('AnchorTop/special/' + p)),
      spacer: shown('AnchorBottom/spaceNode'),
      freeGold: self().IsFreeGoldFire,
    }).toEqual({
      classic: [classic, classic, classic, classic], turretBook, summon: [summon, summon], task, jackpot: false,
      parts: part ? [part] : [], spacer, freeGold: !classic,
    });
  });

  // The risk here is leftovers: the same screen object goes from room 101 to 201, so controls the
  // first layout turned on have to be turned off again, not just left at their prefab state.
  it('a change of room into another kind redoes the layout of that kind at the next binding', async () => {
    await enter(101);
    const screen = hud();
    FishClient.createRoomMgr.ChangeRoom(201);
    await b.runUntil(() => FishClient.roomIndex === 201 && seated(), 10, 'room 201');
    await b.live(0.3);
    // Counting panels with a player id shows that after the change just the own seat is bound,
    // with nobody carried over from the first room.
    expect([hud() === screen, shown('AnchorLeft/layout/btnGetGold'), shown('AnchorTop/task'), shown('AnchorTop/special/leisure'),
      shown('AnchorBottom/spaceNode'), screen!.uiSeatInfos.filter((s) => s.getPlayerID() !== null).length]).toEqual([true, false, false, true, true, 1]);
  });

  // The two sides differ on purpose in the expected values: a notch of 40 moves the left anchor by
  // 28 but the right one by the full 40. The notch is set before entering, so the screen is laid
  // out with it from the start.
  it.each([[0, 0, 0], [40, 28, 40]])('a notch of %i gives insets %i and %i', async (notch, left, right) => {
    ScreenAdapter.notchHeight = notch;
    await enter(101);
    expect([at('AnchorLeft').getComponent(Widget)!.left, at('AnchorRight').getComponent(Widget)!.right]).toEqual([left, right]);
  });
});

describe('binding and events', () => {
  it('binds once per start whichever comes last, hears 49 events and lets all go at close', async () => {
    // The spy still calls the real method, so seats bind as usual while being counted. One binding
    // of the screen makes one call per panel: 4 calls after room 101 and 8 after room 102. A
    // double binding would show up as 8 already in the first room.
    const bind = vi.spyOn(UISeatInfo.prototype, 'initScene');
    // the room data held back until the seat panels are there: the binding follows InitScene
    b.server!.holdReply(MessageCommand.GetRoomData, 1);
    FishClient.createRoomMgr.JoinRoom(101);
    await b.runUntil(() => (hud()?.uiSeatInfos.length ?? 0) === 4, 10, 'seat panels');
    const screen = hud()!;
    // Listening and binding are separate steps: all 49 listeners are present while no seat has
    // been bound yet, because the room data is still held back.
    expect([bind.mock.calls.length, hudListeners(screen)]).toEqual([0, 49]);
    b.server!.release(MessageCommand.GetRoomData);
    await b.runUntil(seated, 10, 'seated');
    await b.live(0.3);
    expect(bind.mock.calls.length).toBe(4);
    // a change of room keeps the screen and binds it again, once
    FishClient.createRoomMgr.ChangeRoom(102);
    await b.runUntil(() => FishClient.roomIndex === 102 && seated(), 10, 'room 102');
    await b.live(0.3);
    expect([bind.mock.calls.length, hud()]).toEqual([8, screen]);
    GameCtrl.GoLobby(GoLobbyFrom.Classic);
    await b.runUntil(inLobby, 10, 'lobby');
    // The screen reference was taken before leaving, so its leftovers can still be counted once
    // the HUD is gone. A listener that stayed behind would go on reacting to events of later
    // rooms.
    expect(hudListeners(screen)).toBe(0);
  });

  it('a screen whose seat prefab fails has no seats and hears only its slot-draw event', async () => {
    const load = (await import('../../../src/Framework/core/AssetManager')).AssetManager.Ins;
    // Bound before the spy replaces the method. Taken afterwards, it would be the spy itself and
    // every other prefab load would recurse without end.
    const original = load.Load.bind(load);
    vi.spyOn(load, 'Load').mockImplementation(((name: string, cb: (a: unknown) => void, type: string | null) =>
      (name === 'PlayerItem' ? cb(null) : original(name, cb as never, type))) as never);
    FishClient.createRoomMgr.JoinRoom(101);
    // With no seat panels there is no seat to wait for, so this waits for the game's own player
    // and the end of the loading screen instead.
    await b.runUntil(() => GameCtrl.InFish && CurFishRoom?.game?.SelfPlayer() !== undefined && loadingOff(), 10, 'in the room');
    await b.live(0.3);
    const screen = hud()!;
    expect([screen.uiSeatInfos.length, hudListeners(screen), b.log.lines.some((l) => l.includes('no "PlayerItem"'))]).toEqual([0, 1, true]);
  });

  it('next room and seat guide: 101 → 102, 104 → 105, 105 none; the guide stays 5 s after the last binding', async () => {
    const next: (number | undefined)[] = [];
    // Each round goes back to the lobby because entering starts from there. Room 105 is the last
    // of its line and has no next room, which is read as undefined and not as an error.
    for (const room of [101, 104, 105]) {
      await enter(room);
      next.push(hud()!.nextGameCfg?.mID);
      GameCtrl.GoLobby(GoLobbyFrom.Classic);
      await b.runUntil(inLobby, 10, 'lobby');
    }
    expect(next).toEqual([102, 105, undefined]);

    // The flag is a one-shot request: the binding that shows the guide sets it back to false, so
    // it has to be raised again before each binding that should show the guide.
    UIBattleRoom.needShowSeat = true;
    await enter(101, { seat: 2 });
    const guide = at('Guide');
    expect([guide.active, UIBattleRoom.needShowSeat, at('Guide/SeatGuide').x, at('Guide/SeatGuide').y])
      .toEqual([true, false, game().seatInfoPos[2].X, game().seatInfoPos[2].Y]);
    // Worked timing: the second binding comes 3 s after the first. 4.5 s later, 7.5 s after the
    // first, the guide is still up, so the first 5 s timer no longer counts. Another 0.8 s makes
    // 5.3 s since the second binding, and the guide is gone.
    await b.live(3);
    UIBattleRoom.needShowSeat = true;
    // The binding needs both the room data and the scene, so the data flag is raised before the
    // scene event is sent; together they make the HUD bind again without a change of room.
    game().hasInitData = true;
    EventManager.Ins.Send(EventTypes.InitScene);
    await b.live(4.5);
    expect(guide.active).toBe(true);
    await b.live(0.8);
    expect(guide.active).toBe(false);
  });

  it('a binding without an own player keeps the seat flag for the next one', async () => {
    await enter(101);
    UIBattleRoom.needShowSeat = true;
    // The binding runs but finds no own player, so there is no seat to point at. If it cleared the
    // flag anyway, the guide would be lost for the binding that does have a player.
    vi.spyOn(game(), 'SelfPlayer').mockReturnValue(undefined);
    game().hasInitData = true;
    EventManager.Ins.Send(EventTypes.InitScene);
    expect([UIBattleRoom.needShowSeat, at('Guide').active]).toEqual([true, false]);
  });

  it('non-classic start show: with cdEndTime the count-down sound, "animation" and the fade to 120; without, the panel at once', async () => {
    const sound = vi.spyOn(FishClient, 'playSound');
    // The server clock is in milliseconds and cdEndTime in whole seconds, hence the division. Five
    // seconds ahead means the count-down is still running when the binding looks at it.
    await enter(201, { extra: { cdEndTime: Math.floor(Time.GetServerTime() / 1000) + 5 } });
    // the binding ran during the entry: the show's state right after it is in the sound and the skeleton
    const sp = at('LeisurePowerStart/leisureSp').getComponent(Skeleton)!;
    expect(sound.mock.calls.map((c) => c[0])).toContain(74);
    expect(at('LeisurePowerStart/leisureBg').opacity).toBe(120);
    expect(sp.skeletonData?.name).toBe('SP_LeisureStart');
    // While the start show runs, the special panel waits; 1.5 s later the show has hidden itself
    // and the panel has taken its place.
    await b.live(1.5);
    expect([shown('LeisurePowerStart'), shown('AnchorTop/special')]).toEqual([false, true]);
    GameCtrl.GoLobby(GoLobbyFrom.Classic);
    await b.runUntil(inLobby, 10, 'lobby');
    // Without this, sound 74 from the first entry would still be in the record, and the check that
    // the second entry plays no count-down would fail.
    sound.mockClear();
    await enter(201);
    expect([shown('LeisurePowerStart'), shown('AnchorTop/special'), sound.mock.calls.some((c) => c[0] === 74)]).toEqual([false, true, false]);
    expect(UIManager.Ins.FindOpenedUI(UITypes.Broadcast)).not.toBe(null);
  });
});

describe('seats', () => {
  it('own seat 2: far seats flipped with upright texts and turrets resting at 180; another player has no rate or auto button', async () => {
    // Collects the seat index and the third argument of the turret binding, the resting angle. The
    // pairs are sorted as text before comparing, which keeps seat order because the indices have
    // one digit; the order in which players were bound does not matter.
    const binds: [number, number][] = [];
    const bind = FishGamePlayer.prototype.bindUINode;
    // A plain function and not an arrow, since the player is reached through this; the original
    // then runs on that same player with the arguments unchanged.
    vi.spyOn(FishGamePlayer.prototype, 'bindUINode').mockImplementation(function (this: FishGamePlayer, ...a) {
      binds.push([this.seatIndex, a[2]]);
      return bind.apply(this, a);
    });
    await enter(101, { seat: 2, others: [BattleHandlers.otherSeat(20001, 0), BattleHandlers.otherSeat(20002, 3)] });
    // Seat 0 is a far seat here. Its node has scaleY -1, and its text nodes must carry -1 as well:
    // the product of the two is 1, which is what makes the text upright on screen.
    const other = seat(0).node;
    expect({
      scale: [0, 1, 2, 3].map((i) => seat(i).node.scaleY),
      upright: ['PlayerInfo', 'PlayerPanel/normal/Rate'].map((p) => at(p, other).scaleY * other.scaleY),
      rest: binds.sort(),
      taken: [0, 1, 2, 3].map((i) => shown('PlayerPanel', seat(i).node)),
      otherButtons: [shown('PlayerPanel/normal/btnChangeRate', other), shown('PlayerPanel/normal/btnAuto', other),
        at('PlayerPanel/normal/BtnTurret', other).getComponent(Button)!.interactable],
      ownButtons: [shown('PlayerPanel/normal/btnChangeRate', seat(2).node), shown('PlayerPanel/normal/btnAuto', seat(2).node)],
    }).toEqual({
      scale: [-1, -1, 1, 1], upright: [1, 1], rest: [[0, 180], [2, 0], [3, 0]], taken: [true, false, true, true],
      otherButtons: [false, false, false], ownButtons: [true, true],
    });
  });

  it('a seat change empties the old panel before the new one fills; after a change of room unused seats are empty', async () => {
    await enter(101, { others: [BattleHandlers.otherSeat(20001, 1)] });
    const order: string[] = [];
    const set = UISeatInfo.prototype.setPlayerInfo;
    // Logs before calling through, so the list shows the order in which panels are asked to
    // change: "1:empty" for a seat being cleared, "3:20001" for one being filled.
    vi.spyOn(UISeatInfo.prototype, 'setPlayerInfo').mockImplementation(function (this: UISeatInfo, p, by) {
      order.push(this.seatIndex + (p ? ':' + p.id : ':empty'));
      return set.call(this, p, by);
    });
    // Player 20001 already sits in seat 1, so a second join with seat 3 reaches the client as a
    // move. Filling seat 3 first would leave the player in two panels for a moment.
    BattleHandlers.playerJoin(b.server!, BattleHandlers.otherSeat(20001, 3));
    await b.runUntil(() => game().GetPlayer(20001)?.seatIndex === 3, 5, 'the seat change');
    expect([order, shown('SeatPanel', seat(1).node), shown('PlayerPanel', seat(3).node)]).toEqual([['1:empty', '3:20001'], true, true]);
    // The log covers the seat change alone; the change of room below binds all the panels again
    // and needs no record.
    vi.mocked(UISeatInfo.prototype.setPlayerInfo).mockRestore();
    // An empty script leaves the next room without other players. The own seat 0 is then taken,
    // and seats 1 to 3 must show their empty panel although seat 3 was in use in the room before.
    BattleHandlers.scriptRoom(b.server!, {});
    FishClient.createRoomMgr.ChangeRoom(102);
    await b.runUntil(() => FishClient.roomIndex === 102 && seated(), 10, 'room 102');
    await b.live(0.3);
    expect([0, 1, 2, 3].map((i) => shown('SeatPanel', seat(i).node))).toEqual([false, true, true, true]);
  });

  it('seat events for seats without a panel change nothing', async () => {
    await enter(1001);
    const p = self();
    // Inherits everything from the real own player but reports seat 3, for which room 1001 has no
    // panel. The index is defined on the new object, so the real player keeps its own seat.
    const fake = Object.create(p, { seatIndex: { value: 3 } }) as FishGamePlayer;
    expect(() => {
      for (const id of [EventTypes.UpdateSeatGold, EventTypes.UpdateSeatRate, EventTypes.EnterSeat, EventTypes.UpdateSeatRuby, EventTypes.UpdateSeatDiamond]) {
        EventManager.Ins.Send(id, fake);
      }
      // Unlike the events in the loop, which carry a player, this one carries the bare seat index,
      // so it needs its own guard for a missing panel.
      EventManager.Ins.Send(EventTypes.LeaveSeat, 3);
    }).not.toThrow();
    expect([hud()!.uiSeatInfos.length, seat(0).getPlayerID()]).toEqual([1, p.id]);
  });

  // The unit changes at 10,000 (万) and at 100,000,000 (亿). Values are cut and not rounded:
  // 99,999,999 is 9999.9999万 and reads 9999万, never 10000万. At most two decimals appear with 亿,
  // and a trailing zero is dropped, so 1.5 and not 1.50.
  it.each([
    [9999, '9999'], [1e4, '1万'], [1e8 - 1, '9999万'], [1e8, '1亿'], [1.2345e8, '1.23亿'], [1.5e8, '1.5亿'], [0, '0'],
  ])('gold %d reads %s', (coins, text) => {
    expect(seatGoldText(coins)).toBe(text);
  });

  it('vouchers with "coupon_show": 25（2.5元）, 1（0.1元）, 0', () => {
    const real = SystemEntranceCFG.GetDefaultData.bind(SystemEntranceCFG);
    // The config row is shared, so the flag is set on a new object that has the real row as its
    // prototype; the other fields still read through and the row itself stays unchanged. Any other
    // name gets its real row.
    vi.spyOn(SystemEntranceCFG, 'GetDefaultData').mockImplementation((name) =>
      (name === SystemEntrance.coupon_show ? Object.assign(Object.create(real(name)), { mflag: true }) : real(name)));
    // Ten vouchers make one yuan, so 25 reads 2.5元. Zero is shown bare, with no amount in
    // brackets.
    expect([25, 1, 0].map(voucherText)).toEqual(['25（2.5元）', '1（0.1元）', '0']);
  });

  it('the own seat: the gold label follows, the rate list ascends with the own rate marked, a rate tap asks for it', async () => {
    await enter(101);
    const own = seat(0).node;
    // Assigning the coins is enough: the label is read on the next line without a frame in
    // between, so the setter has to update the seat at once.
    self().playerCoin = 1.2345e8;
    expect(at('PlayerInfo/res/Gold/count', own).getComponent(Label)!.string).toBe('1.23亿');
    // past room 101's bust line: the unlock window that opened would cover the seat's taps
    await b.runUntil(() => b.panel('PanelUnlockRoom')?.opened === true, 5, 'the unlock window');
    b.panel('PanelUnlockRoom')!.Close(true);
    b.host.tap(at('PlayerPanel/normal/btnChangeRate', own));
    // Inactive children of the list are skipped, so just the entries on offer are compared.
    const items = at('PlayerPanel/TurretRates/bg', own).children.filter((c) => c.active);
    expect(items.map((c) => [at('rate', c).getComponent(Label)!.string, c.getChildByName('select')!.active]))
      .toEqual([['500', true], ['1000', false], ['2000', false], ['3000', false], ['4000', false], ['5000', false]]);
    await b.live(0.1);
    const from = mark();
    b.host.tap(items[1]);
    await b.runUntil(() => got('InputChangeRate', from).length > 0, 3, 'the rate request');
    // The second entry, 1000, is rate index 1: the request carries the position in the list and
    // not the rate. Choosing also closes the list.
    expect([got('InputChangeRate', from), shown('PlayerPanel/TurretRates/bg', own)]).toEqual([[expect.objectContaining({ rateIndex: 1 })], false]);
  });

  // Two visits are needed because the rooms differ: in 101 the button works with no time set up,
  // while in 102 it depends on the auto-fire time left.
  it('auto button: free auto fire toggles, time left toggles, none opens the auto-fire gift; the meter is ms / 600000', async () => {
    await enter(101);
    b.host.tap(at('PlayerPanel/normal/btnAuto', seat(0).node));
    const free = self().enableAuto;
    GameCtrl.GoLobby(GoLobbyFrom.Classic);
    await b.runUntil(inLobby, 10, 'lobby');
    await enter(102);
    const time = vi.spyOn(RoleData.Ins, 'GetAutoFireTime', 'get').mockReturnValue(300000);
    const btn = at('PlayerPanel/normal/btnAuto', seat(0).node);
    b.host.tap(btn);
    const timed = self().enableAuto;
    // 300000 ms out of the full 600000 ms fills the meter to 0.5.
    EventManager.Ins.Send(EventTypes.UpdateAutoFireTime, 300000);
    const meter = at('PlayerPanel/normal/btnAuto/mask', seat(0).node).getComponent(Sprite)!.fillRange;
    // Switches auto fire off again before the time goes to 0, so that the third tap is an attempt
    // to turn it on, the case that must open the gift window instead.
    b.host.tap(btn);
    time.mockReturnValue(0);
    const open = vi.spyOn(UIManager.Ins, 'OpenUI').mockImplementation(() => {});
    b.host.tap(btn);
    expect([free, timed, meter, self().enableAuto, open.mock.calls.map((c) => c[0])]).toEqual([true, true, 0.5, false, [UITypes.SpecialAutoGift]]);
  });

  it('the bomb hint turns on once below 100 × rate while a bomb is held', async () => {
    await enter(101);
    // Pretends that one bomb is held and nothing else; without a held bomb the hint has no reason
    // to appear.
    vi.spyOn(BackpackDataModel.Ins, 'GetBagItemData').mockImplementation((id) => (id === 11901006 ? { item_id: id, item_change: 0, item_num: 1 } : undefined));
    RoleData.Ins.useBombTip = false;
    const tips: number[] = [];
    // Serves as the listener's identity, so that this one registration can be removed again
    // without touching others on the same event.
    const l = {};
    EventManager.Ins.Register(EventTypes.UseBombTip, () => void tips.push(self().playerCoin), l);
    // At rate 500 the line is 100 × 500 = 50,000. 60000 is above it and silent, 49000 crosses it
    // and turns the hint on, 30000 is still below and sends nothing more, 70000 turns the hint
    // off. The event therefore marks a change of state and not each drop in gold.
    for (const c of [60000, 49000, 30000, 70000]) self().playerCoin = c;
    EventManager.Ins.Unregister(EventTypes.UseBombTip, l);
    expect([tips, RoleData.Ins.useBombTip]).toEqual([[49000, 70000], false]);
  });

  it('a buff countdown at 0 s fires the buff and the seat is back 3 s after the shot', async () => {
    await enter(101);
    const p = self();
    const row = BuffCFG.GetListData().find((r) => r.mType === BuffType.Laser);
    // Stops here with a clear failure if the config has no laser row, rather than further down on
    // an undefined buff.
    expect(row).toBeTruthy();
    p.buffCfg = row!;
    // The shot itself is stubbed, so what follows tests the seat's timing alone: hidden at 2.8 s
    // after the shot and back at 3.2 s, either side of the 3 s mark.
    const laser = vi.spyOn(p.sceneTurret!, 'fireLaser').mockImplementation(() => {});
    const own = seat(0).node;
    EventManager.Ins.Send(EventTypes.BuffLeftTime, 0, BuffType.Laser, p.id);
    expect([laser.mock.calls.length, p.buffFire, shown('PlayerPanel/normal', own)]).toEqual([1, true, false]);
    await b.live(2.8);
    expect(shown('PlayerPanel/normal', own)).toBe(false);
    await b.live(0.4);
    expect([shown('PlayerPanel/normal', own), shown('PlayerPanel/TurretTime', own)]).toEqual([true, false]);
  });
});

describe('own gold rules', () => {
  it('room 102: 20,000,000 coins at rate index 0 run the change-rate guide once per account', async () => {
    await enter(102);
    const run = vi.spyOn(ModelNewGuide.Ins, 'RunGuideById').mockImplementation(() => {});
    // Takes the place of the account's saved guide marks, so the test neither depends on nor
    // changes what the account has already finished.
    const finished = new Set<number>();
    vi.spyOn(RoleData.Ins, 'isFinishGuideFunc').mockImplementation((g) => finished.has(g));
    vi.spyOn(RoleData.Ins, 'setGuideFunc').mockImplementation((g) => void finished.add(g));
    // One coin below the line does nothing, the line itself runs guide 106, and one coin more
    // would run it again but for the finished mark set the first time.
    self().playerCoin = 19_999_999;
    self().playerCoin = 20_000_000;
    self().playerCoin = 20_000_001;
    expect(run.mock.calls).toEqual([[106, false]]);
  });

  // The line of 10,000,000 is inclusive, and one coin less does nothing. Room 105 stays silent
  // even at 2e10, as there is no next room to offer, and an open guide blocks the window at an
  // amount that would otherwise open it.
  it.each([
    ['101 at the skip line', 101, false, 10_000_000, 102],
    ['101 below it', 101, false, 9_999_999, undefined],
    ['105 (no next room)', 105, false, 2e10, undefined],
    ['101 while a guide is open', 101, true, 10_000_000, undefined],
  ])('unlock: %s', async (_what, room, guideOpen, coins, opened) => {
    await enter(room);
    vi.spyOn(UINewGuide.Ins, 'isOpening', 'get').mockReturnValue(guideOpen);
    const reset = vi.spyOn(self(), 'resetPlayerState');
    const open = vi.spyOn(UIManager.Ins, 'OpenUI');
    self().playerCoin = coins;
    // Other windows go through the same call, so the calls are filtered by type first. The window
    // receives the config row of the room it offers, and its mID is compared.
    const unlock = open.mock.calls.filter((c) => c[0] === UITypes.UnlockRoom).map((c) => (c[1]?.data as { mID: number }).mID);
    // The player's state is reset exactly when the window opens, so both are checked together: one
    // reset with the window, none without it.
    expect([unlock, reset.mock.calls.length]).toEqual([opened ? [opened] : [], opened ? 1 : 0]);
  });
});

describe('menu, exit, frame and close', () => {
  it('the menu slides in 0.3 s, ignores taps meanwhile; a sea touch closes it and still reaches the game', async () => {
    await enter(101);
    const panel = at('AnchorRight/MenuPanel/bg');
    // The closed position is read from the layout rather than written as a number; the open
    // position is x 0.
    const out = panel.x;
    const menu = at('AnchorRight/BtnMenu');
    b.host.tap(menu);
    await b.live(0.1);
    // This tap falls 0.1 s into the 0.3 s slide. If it counted, it would turn the menu round and
    // the check below would find it closed.
    b.host.tap(menu);
    await b.live(0.3);
    expect([hud()!.isOpenMenu, panel.x, at('AnchorRight/BtnMenu/sp').scaleY]).toEqual([true, 0, -1]);
    // The spy calls through. The touch that closes the menu must not be swallowed: the game still
    // gets both its start and its end.
    const touch = vi.spyOn(game(), 'onTouchScene');
    b.host.tap(at('TouchPanel'));
    await b.live(0.4);
    expect([hud()!.isOpenMenu, panel.x, touch.mock.calls.map((c) => c[1])]).toEqual([false, out, ['touch-start', 'touch-end']]);
  });

  // The second column is the argument list of the pop-gift check: none at all for a classic room,
  // a lone false for 201, and null with the current tide of 7 for the tower.
  it.each([
    [101, null, GoLobbyFrom.Classic],
    [201, [false], GoLobbyFrom.Custom_Gold],
    [1001, [null, 7], GoLobbyFrom.Tower],
  ])('exit from %i: the dialog, QuitRoom without waiting, the pop-gift check, the lobby with the play type', async (room, check, origin) => {
    // The 7 goes into the server's user info here and into the running client's own data after the
    // entry; the tower row expects it back as the second argument of the check.
    LoginHandlers.setUserInfo(b.server!, { user_cur_tide: 7 });
    await enter(room);
    RoleData.Ins.UserData.user_cur_tide = 7;
    const checks = vi.spyOn(PopGiftModel.Ins, 'check').mockImplementation(() => {});
    const lobby = vi.spyOn(GameCtrl, 'GoLobby');
    // The answer to QuitRoom is kept back, so the lobby call seen below cannot have been caused by
    // it. That is the proof that the exit does not wait.
    b.server!.holdReply(MessageCommand.QuitRoom, 1);
    const from = mark();
    // the menu slides out first: its entries show only while it is open
    b.host.tap(at('AnchorRight/BtnMenu'));
    await b.live(0.5);
    b.host.tap(at('AnchorRight/MenuPanel/bg/btnExitRoom'));
    await b.runUntil(() => b.panel('PanelCommDlg')?.opened === true, 3, 'the dialog');
    const dlg = b.panel('PanelCommDlg')!.node;
    expect([at('content', dlg).getComponent('RichText' as never) !== null, at('btns/btnR/label', dlg).getComponent(Label)!.string]).toEqual([true, '确认']);
    b.host.tap(at('btns/btnR', dlg));
    await b.runUntil(() => got('QuitRoom', from).length > 0, 3, 'QuitRoom');
    expect([checks.mock.calls, lobby.mock.calls[0]]).toEqual([check ? [check] : [], [origin]]);
    // Lets the held answer go once the checks are done, so it does not stay held beyond this test.
    b.server!.release();
  });

  it('exit without a room goes to the lobby at once, with no origin', async () => {
    await enter(101);
    const lobby = vi.spyOn(FishClient.game, 'GoLobby').mockImplementation(() => {});
    // The HUD has no game to ask about, so there is nothing to confirm or quit. The expected [[]]
    // means one call with an empty argument list, which differs from a call given an origin.
    vi.spyOn(CurFishRoom!, 'game', 'get').mockReturnValue(null);
    hud()!.OnBtnExitRoomClick();
    expect([lobby.mock.calls, b.panel('PanelCommDlg')]).toEqual([[[]], null]);
  });

  it('frame update: the newbie offer counts days, then hh:mm:ss, and hides at its end; the insurance countdown', async () => {
    await enter(101);
    const envelope = at('AnchorLeft/layout/redEnvelope');
    // Switched on by hand, so the test does not depend on the account having the offer; the frame
    // update then writes the text and finally hides the node.
    envelope.active = true;
    const user = RoleData.Ins.UserData;
    const now = Time.GetServerTime();
    const text = () => at('time', envelope).getComponent(Label)!.string;
    // The end time is in seconds. The extra 60 s keep the count at 3 whole days while the test
    // runs; with exactly 3 days, the first second to pass could drop it to 2.
    user.newbie_fee_end = Math.floor(now / 1000) + 3 * 86400 + 60;
    await b.live(0.1);
    const days = text();
    // 65 s read 00:01:05 at first. The spare 5 s keep the minute steady, and the seconds are
    // replaced by "ss" before comparing.
    user.newbie_fee_end = Math.floor(now / 1000) + 65;
    await b.live(0.1);
    const hms = text();
    // Reads the clock anew, since time has passed since the first reading, and takes an end that
    // already lies one second back.
    user.newbie_fee_end = Math.floor(Time.GetServerTime() / 1000) - 1;
    await b.live(0.1);
    expect([days, hms.replace(/\d\d$/, 'ss'), envelope.active]).toEqual(['新手送话费 剩余3天', '新手送话费 00:01:ss', false]);

    vi.spyOn(RoleData.Ins, 'IsOpenInsurance', 'get').mockReturnValue(true);
    const label = at('AnchorRight/layout/btnWelfare/MenuPanel/bg/btnInsurance/effect/time');
    // 3661 s are 01:01:01. Two seconds later the label would read 01:00:59, which is why the
    // pattern accepts either minute.
    user.insurance_time_end = Math.floor(Time.GetServerTime() / 1000) + 3661;
    await b.live(0.1);
    // the server clock runs on while the frames do: on a loaded machine a second may pass
    const running = [label.active, /^01:0[01]/.test(label.getComponent(Label)!.string)];
    user.insurance_time_end = 0;
    await b.live(0.1);
    expect([running, label.active]).toEqual([[true, true], false]);
  });

  it('close gives every notice and pool tip back to the pool', async () => {
    await enter(101);
    const tips = [at('SpecialFishTip'), at('Bottom/FishPoolTip')];
    // Two plain nodes under each of the two tip containers, four in all. They never came from the
    // pool; what counts is that the close hands over each child, not just the first of a
    // container.
    const nodes = tips.flatMap((t) => [0, 1].map((i) => {
      const n = new Node('tip' + i);
      t.addChild(n);
      return n;
    }));
    const free = vi.spyOn(stagePool, 'FreePrefab');
    GameCtrl.GoLobby(GoLobbyFrom.Classic);
    await b.runUntil(inLobby, 10, 'lobby');
    expect(nodes.every((n) => free.mock.calls.some((c) => c[0] === n))).toBe(true);
  });
});

describe('skill buttons', () => {
  /** Holds the button for that many frames, then releases it on the button. */
  const press = (name: string, frames: number) => {
    const p = HeadlessHost.centreOf(at('AnchorBottom/' + name));
    // The same touch id at start and end makes this one press. The frames in between are stepped
    // by hand at 1/60 s, so the length is exact: 59 frames are just under a second, whatever the
    // speed of the machine.
    b.host.touch('start', p.x, p.y, 77);
    b.host.step(frames, 1 / 60);
    b.host.touch('end', p.x, p.y, 77);
  };
  const casts = (from: number) => got('InputUserCastSkill', from).map((c) => (c as { skill_id?: number }).skill_id);
  /** The dialogs opened, their texts; each is confirmed at once. */
  const dialogs = () => {
    const texts: string[] = [];
    // Confirms inside the call, so the cast follows without any tap on a window. Call this helper
    // before the first press; the array it returns keeps filling, which lets a test look at the
    // later texts alone.
    vi.spyOn(SkillDialogs, 'OpenCommDlg').mockImplementation((text, _close, _r, confirm) => {
      texts.push(text);
      confirm?.();
    });
    return texts;
  };

  it('a 59-frame press uses once (the first diamond use asks); a 60-frame press turns auto use on (asked once); a tap during auto use only ends it', async () => {
    await enter(101);
    const texts = dialogs();
    const from = mark();
    // One frame short of the long press, so it counts as a tap: one cast after one question, and
    // auto use stays off.
    press('btnEnableLock', 59);
    await b.live(0.3);
    const lock = hud()!.skillLock!;
    expect([casts(from), texts, lock.bAutoUse, self().enableLock]).toEqual([[SkillID.Lock], ['是否花费5钻石使用锁定'], false, true]);
    const next = mark();
    // One frame past the 60 that switch auto use on. Starting Fast also ends the running Lock, and
    // the question is a different one, naming auto use and the cost per use.
    press('btnEnableFast', 61);
    await b.live(0.3);
    const fast = hud()!.skillFast!;
    expect([casts(next), texts.slice(1), fast.bAutoUse, self().enableFast, self().enableLock, lock.bAutoUse])
      .toEqual([[SkillID.Fast], ['是否开启自动极速？\n（每次消耗\u00a010\u00a0钻石）'], true, true, false, false]);
    const tap = mark();
    // The short press that would normally cast is spent on ending auto use: no request goes out
    // and the button's animation stops.
    press('btnEnableFast', 3);
    await b.live(0.3);
    expect([casts(tap), fast.bAutoUse, shown('AnchorBottom/btnEnableFast/scale/ani')]).toEqual([[], false, false]);
  });

  it('auto use casts again the moment the time runs out, and stops silently once diamonds are gone', async () => {
    await enter(101);
    dialogs();
    press('btnEnableViolent', 61);
    await b.live(0.3);
    const violent = hud()!.skillViolent!;
    expect([violent.bAutoUse, self().enableViolent]).toEqual([true, true]);
    const again = mark();
    // Cuts the running effect to its last 100 ms; 8 frames are about 133 ms, so it runs out inside
    // the step. Seeing it active again together with exactly one new cast shows that auto use
    // renewed it.
    self().violentLeftTime = 100;
    b.host.step(8, 1 / 60);
    await b.live(0.3);
    expect([casts(again), self().enableViolent]).toEqual([[SkillID.Violent], true]);
    const dry = mark();
    // With no diamonds the renewal cannot be paid. Auto use has to switch itself off without the
    // shortage window, which would otherwise pop up in the middle of play with no tap behind it.
    self().playerDiamond = 0;
    const asked = vi.spyOn(SkillDialogs, 'NoEnoughDiam');
    self().violentLeftTime = 100;
    b.host.step(8, 1 / 60);
    await b.live(0.3);
    expect([casts(dry), violent.bAutoUse, self().enableViolent, asked.mock.calls.length]).toEqual([[], false, false, 0]);
  });

  it('a Frozen cast: the freeze shows the overlay, fading in over 0.5 s with sound 43; the button measures the freeze', async () => {
    await enter(101);
    dialogs();
    const sounds = vi.spyOn(FishClient, 'playSound');
    const tip = at('FrozenTip');
    press('btnEnableFrozen', 3);
    await b.live(0.1, () => tip.active);
    const start = tip.opacity;
    // The fade takes 0.5 s, or 30 frames. After 15 the opacity should be near 127, with wide
    // limits for the frames spent waiting; 20 more make 35, past the end, so it is exactly 255.
    b.host.step(15, 1 / 60);
    const half = tip.opacity;
    b.host.step(20, 1 / 60);
    const fill = hud()!.skillFrozen!._btnSkillMask!.fillRange;
    expect([tip.active, start < 60, half > 60 && half < 220, tip.opacity, sounds.mock.calls.filter(([id]) => id === 43).length, fill > 0.9 && fill < 1])
      .toEqual([true, true, true, 255, 1, true]);
    // Only the way in is faded: switching the effect off hides the overlay at once, with no frame
    // in between.
    hud()!.showFrozenEffect(false);
    expect(tip.active).toBe(false);
  });

  it('the horn: refused while a summoned boss swims or the sea is being switched, nothing during a buff; the first diamond use asks', async () => {
    await enter(104);
    const texts = dialogs();
    const tips: string[] = [];
    vi.spyOn(SkillDialogs, 'OpenCommTip').mockImplementation((t) => void tips.push(String(t)));
    const horn = hud()!.summon!;
    // Marked before the refused taps, so the two casts expected at the end also prove that none of
    // those taps sent a request.
    const from = mark();
    // Five taps follow, one condition at a time: boss mask on, sea being cleared, a buff held,
    // then two free ones. Each condition is undone before the next, so a tip can come from one
    // cause alone. The buff gives no tip, and the two free taps cast twice but ask once.
    horn.setMask(true);
    b.host.tap(at('AnchorRight/btnSummon'));
    horn.setMask(false);
    const fire = vi.spyOn(game(), 'canFire', 'get').mockReturnValue(false);
    b.host.tap(at('AnchorRight/btnSummon'));
    fire.mockRestore();
    self().buffCfg = { mID: 1 } as NonNullable<ReturnType<typeof self>['buffCfg']>;
    b.host.tap(at('AnchorRight/btnSummon'));
    self().buffCfg = null;
    b.host.tap(at('AnchorRight/btnSummon'));
    b.host.tap(at('AnchorRight/btnSummon'));
    await b.live(0.3);
    expect([tips, texts, casts(from), shown('AnchorRight/btnSummon/layout')]).toEqual([
      ['一山不容二虎，请稍后再尝试。', '渔场正在清理中，请稍后再次使用号角召唤boss。'], ['是否花费20钻石召唤Boss'], [SkillID.Summon, SkillID.Summon], true]);
  });

  it('leaving the room state with auto Frozen on casts nothing more: auto use stops before the seat is reset', async () => {
    await enter(101);
    dialogs();
    press('btnEnableFrozen', 61);
    await b.live(0.3, () => self().enableFrozen);
    expect(hud()!.skillFrozen!.bAutoUse).toBe(true);
    const from = mark();
    // Auto use casts again when its effect ends, and a seat reset ends the effect. If the reset
    // came first, auto use would take it for time running out and send a cast from a room being
    // left.
    EventManager.Ins.Send(EventTypes.ClearRoomState);
    await b.live(0.3);
    expect([casts(from), hud()!.skillFrozen!.bAutoUse, self().enableFrozen]).toEqual([[], false, false]);
  });

  it.each([201, 1001, 501])('room %i finishing with auto Frozen on casts nothing more: auto use stops before the seat is reset', async (room) => {
    await enter(room);
    dialogs();
    press('btnEnableFrozen', 61);
    await b.live(0.3, () => self().enableFrozen);
    // Read before the finish, since afterwards the flag is expected to be false; without it the
    // test would also pass if auto use had never started.
    const auto = hud()!.skillFrozen!.bAutoUse;
    const from = mark();
    BattleHandlers.roomFinish(b.server!, room, { result: 1 });
    await b.runUntil(() => UIManager.Ins.FindOpenedUI(UITypes.GameResult) !== null, 5, 'the result window');
    await b.live(0.3);
    expect([auto, casts(from), hud()!.skillFrozen!.bAutoUse, self().enableFrozen]).toEqual([true, [], false, false]);
  });
});

describe('bomb, wing and item-skill bars', () => {
  const casts = (from: number) => got('InputUserCastSkill', from) as { skill_id?: number; use_count?: number; swing_index?: number }[];
  const tips = () => {
    const texts: string[] = [];
    vi.spyOn(SkillDialogs, 'OpenCommTip').mockImplementation((t) => void texts.push(String(t)));
    return texts;
  };
  // Writes the item straight into the client's backpack with n as the number held, so 0 takes it
  // away again.
  const hold = (itemId: number, n: number) => BackpackDataModel.Ins.RefreshItem({ item_id: itemId, item_change: n, item_num: n });
  const held: number[] = [];
  // Use this for items a test needs: it notes the id for the clean-up below. The client is booted
  // once for the file, so an item left in the backpack would still be there in later tests.
  const keep = (itemId: number, n: number) => {
    held.push(itemId);
    hold(itemId, n);
  };
  afterEach(() => {
    // splice(0) hands back the noted ids and empties the list in one step, so the next test starts
    // with nothing to undo.
    for (const id of held.splice(0)) hold(id, 0);
    RoleData.Ins.vipLevel = 0;
  });
  const B = 'AnchorRight/btnBomb/';
  // Cells are addressed by their position in the bomb list, not by item id.
  const cell = (k: number) => at(B + 'info/bg').children[k];
  // The icon is a toggle, so call this with the list closed; a second tap closes it again. The
  // wait lets the list finish opening before its cells are tapped.
  const openBombs = async () => {
    b.host.tap(at(B + 'icon'));
    await b.live(0.4);
  };

  it('room 101 without the starter bomb: both listed bombs are locked and answer with the lock tip', async () => {
    await enter(101);
    const texts = tips();
    await openBombs();
    const from = mark();
    b.host.tap(cell(0));
    b.host.tap(cell(1));
    await b.live(0.2);
    // A locked bomb still takes the tap and explains itself, once per tap, but sends no cast. The
    // third cell may be absent or merely inactive; both count as not listed.
    expect([hud()!.isOpenBombList, shown(B + 'choose'), [0, 1].map((k) => shown('lock', cell(k))), cell(2)?.active ?? false, texts, casts(from)])
      .toEqual([true, true, [true, true], false, ['该核弹等级太高，请在更高等级的渔场使用。', '该核弹等级太高，请在更高等级的渔场使用。'], []]);
  });

  // VIP 0 may not choose index 2, which needs VIP 1, and VIP 3 may not choose index 3, which needs
  // VIP 6. A refused choice leaves index 0, the count of 1, selected and the chooser open.
  it.each([[0, 2, 'VIP1才能使用'], [3, 3, 'VIP6才能使用']])('VIP %i choosing index %i gets "%s" and the choice stays at 1', async (vip, k, text) => {
    RoleData.Ins.vipLevel = vip;
    await enter(101);
    const texts = tips();
    await openBombs();
    b.host.tap(at(B + 'choose').children[k]);
    expect([texts, hud()!.useBombCountIndex, shown(B + 'choose/1/select'), shown(B + 'choose')]).toEqual([[text], 0, true, true]);
  });

  it('two taps within 5 s send one cast of the chosen count; the masks follow the cooldown; closing resets the count to 1', async () => {
    // 20 of one bomb and 5 of the other, with a chosen count of 10: the first can pay for a cast
    // and the second cannot.
    keep(11901006, 20);
    keep(11901001, 5);
    await enter(102);
    const texts = tips();
    await openBombs();
    b.host.tap(at(B + 'choose/10'));
    const from = mark();
    // The short bomb goes first and must give its tip without starting the cooldown, or the next
    // tap would be blocked. The first tap on cell 0 then casts ten, and the second one falls
    // within the cooldown and is dropped without a tip.
    b.host.tap(cell(1));
    b.host.tap(cell(0));
    b.host.tap(cell(0));
    await b.live(0.3);
    // The mask is read from cell 1, not from the bomb that was cast, because the cooldown is
    // shared by the whole list.
    const mask = () => cell(1).getChildByName('mask')!.getComponent(Sprite)!.fillRange;
    const sent = casts(from).map((c) => [c.skill_id, c.use_count]);
    const during = mask();
    // 150 frames are 2.5 s. With the 0.3 s before, about 2.8 of the 5 s are gone and the mask is
    // near 0.44; another 2.5 s goes past the end and brings mask and cooldown to 0.
    b.host.step(150, 1 / 60);
    const half = mask();
    b.host.step(150, 1 / 60);
    expect([texts, sent, during > 0.9, half > 0.4 && half < 0.6, mask(), hud()!.bombCD]).toEqual([['青铜核弹不足'], [[215, 10]], true, true, 0, 0]);
    b.host.tap(at(B + 'icon'));
    await b.live(0.4);
    await openBombs();
    expect([hud()!.useBombCountIndex, ['1', '10'].map((n) => shown(B + 'choose/' + n + '/select'))]).toEqual([0, [true, false]]);
  });

  it('a bomb drop: the red dot the first time in the room, the bomb guide each time, nothing for another player; the hint follows the player data', async () => {
    await enter(101);
    const guides = vi.spyOn(ModelNewGuide.Ins, 'RunGuideFuncByGuideType').mockImplementation(() => {});
    const item = { item_id: 11901001, item_change: 1, item_num: 1 };
    // The event names the player who got the bomb. Player 20002 is someone else, so neither the
    // red dot nor the guide may react.
    EventManager.Ins.Send(EventTypes.NuclearNum, 20002, item);
    const other = [shown(B + 'icon/red'), guides.mock.calls.length];
    EventManager.Ins.Send(EventTypes.NuclearNum, self().id, item);
    const first = shown(B + 'icon/red');
    // Opening the list clears the red dot. The second drop then runs the guide again but leaves
    // the dot off, since it appears once per room.
    await openBombs();
    EventManager.Ins.Send(EventTypes.NuclearNum, self().id, item);
    RoleData.Ins.useBombTip = true;
    // Called directly after setting the flag, so the hint is seen to follow the stored flag in
    // both directions.
    hud()!.onUseBombTip();
    const hint = [shown(B + 'tip'), shown(B + 'effect')];
    RoleData.Ins.useBombTip = false;
    hud()!.onUseBombTip();
    expect({ other, first, again: shown(B + 'icon/red'), guides: guides.mock.calls.map(([t]) => t), hint, off: shown(B + 'tip') })
      .toEqual({ other: [false, 0], first: true, again: false, guides: [GuideType.FirstGetNuclear, GuideType.FirstGetNuclear], hint: [true, true], off: false });
  });

  it('wing: grey without a wing skill; below the cost the energy tip; full energy plays the animation and runs the guide on the way to full; a release casts and lowers the energy', async () => {
    await enter(101);
    const texts = tips();
    const guides = vi.spyOn(ModelNewGuide.Ins, 'RunGuideFuncByGuideType').mockImplementation(() => {});
    const screen = hud()!;
    // No wing is worn yet: the button cannot be pressed and its icon is in state 1, the grey one.
    // With a wing and a skill id it goes to state 0.
    screen.onChangeSwing();
    const none = [screen.swingSkill!.interactable, screen.swingSkillIcon!.getState()];
    const wing = SwingDataCFG.GetData(1)!;
    self().swingCfg = wing;
    vi.spyOn(self(), 'getSwingSkillId').mockReturnValue(11);
    screen.onChangeSwing();
    const armed = [screen.swingSkill!.interactable, screen.swingSkillIcon!.getState(), screen.swingValid!.string !== ''];
    screen.updateEnergyGunShow(wing.mEnergy / 2);
    const half = [screen.swingEnergy!.fillRange, shown('AnchorRight/btnEnableWing/mask'), shown('AnchorRight/btnEnableWing/scale/ani')];
    const from = mark();
    // At half energy the tap gives the tip and changes nothing else.
    screen.OnClickSwingSkill();
    // Keeps the guide from counting as finished. The single run expected after two full updates
    // must then come from the rise to full, not from a saved mark.
    vi.spyOn(RoleData.Ins, 'isFinishGuideFunc').mockReturnValue(false);
    screen.updateEnergyGunShow(wing.mEnergy);
    screen.updateEnergyGunShow(wing.mEnergy);
    const full = [screen.swingEnergy!.fillRange, shown('AnchorRight/btnEnableWing/mask'), shown('AnchorRight/btnEnableWing/scale/ani'),
      guides.mock.calls.filter(([t]) => t === GuideType.UseWingSkill).length];
    // Stubbed, so the release is seen as a call with skill id 11 and no cast request reaches the
    // server; that is why the list of sent casts stays empty to the end.
    const release = vi.spyOn(FishClient, 'createSwingSkill').mockImplementation(() => {});
    screen.OnClickSwingSkill();
    expect({ none, armed, half, texts, sent: casts(from), full, release: release.mock.calls, left: self().energyGun, ani: shown('AnchorRight/btnEnableWing/scale/ani') })
      .toEqual({ none: [false, 1], armed: [true, 0, true], half: [0.5, true, false], texts: ['炮台能量不足！'], sent: [], full: [1, false, true, 1],
        release: [[11]], left: wing.mEnergy - 500, ani: false });
  });

  it('item-skill bar: one use greys every item for the skill\'s 3 s; an item not held shows its tip and sends nothing; the fish leaving hides the bar', async () => {
    keep(11801001, 2);
    await enter(101);
    const itemTips = vi.spyOn(SkillDialogs, 'OpenCommItemTips').mockImplementation(() => {});
    // Three ids but two visible slots: the second is known but not held and shows a count of 0,
    // while the last one gets no slot.
    EventManager.Ins.Send(EventTypes.FishLvBu, true, [11801001, 11801002, 99999999]);
    await b.live(0.1);
    const bar = at('Bottom/SkillItem');
    const slots = hud()!.specialFishSkill!.skillList;
    const counts = slots.map((s) => s.count!.string);
    const from = mark();
    // The item not held is tapped first, so its tip is not hidden by a cooldown. The next tap uses
    // the held item, and the third one falls into the 3 s and sends nothing.
    b.host.tap(slots[1].node);
    b.host.tap(slots[0].node);
    b.host.tap(slots[0].node);
    await b.live(0.1);
    const sent = casts(from).map((c) => [c.skill_id, c.use_count]);
    // 84 frames are 1.4 s; with the 0.1 s before, half of the 3 s has passed and the masks stand
    // near 0.5, on the unheld item too. The 100 frames after that reach about 3.2 s and clear
    // them.
    b.host.step(84, 1 / 60);
    const greyed = slots.map((s) => s.mask!.fillRange);
    b.host.step(100, 1 / 60);
    const after = slots.map((s) => [s.mask!.fillRange, s.useSkill]);
    // Only one of the ids is passed when the fish leaves, yet the whole bar has to go.
    EventManager.Ins.Send(EventTypes.FishLvBu, false, [11801001]);
    expect({ shown: bar.children.filter((c) => c.active).length, counts, sent, tips: itemTips.mock.calls.map(([, name]) => name), greyed: greyed.every((f) => f > 0.4 && f < 0.6), after, hidden: bar.active })
      .toEqual({ shown: 2, counts: ['2', '0'], sent: [[205, 1]], tips: ['海王三叉戟'], greyed: true, after: [[0, false], [0, false]], hidden: false });
  });
});
