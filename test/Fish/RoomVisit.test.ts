// The running client against the test server: one boot for the file (the game starts once),
// each test a visit from the lobby into a room and back.
import { expect, it, vi } from 'vitest';
import { FishGame_Classic, FishGame_Leisure } from '../../src/Fish/FishGame';
import type { FishGamePlayer, SeaTouch } from '../../src/Fish/FishGamePlayer';
import { CurFishRoom } from '../../src/Fish/FishRoom';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import type { FishCreateRoomManager } from '../../src/Fish/Managers/FishCreatRoomManager';
import { ObjectMgr } from '../../src/Fish/Managers/ObjectMgr';
import { UIBattleRoom } from '../../src/Fish/UI/UIBattleRoom';
import { AssetManager } from '../../src/Framework/core/AssetManager';
import { EventManager } from '../../src/Framework/core/EventManager';
import { EventTypes } from '../../src/Framework/core/EventTypes';
import { UITypes } from '../../src/Framework/core/UITypes';
import { UIUtil } from '../../src/Framework/util/UIUtil';
import { GoLobbyFrom, SceneType } from '../../src/Game/Common/Enums';
import { RoleData } from '../../src/Game/Common/RoleData';
import { GameCtrl } from '../../src/Game/GameController';
import { MessageCommand } from '../../src/Game/Net/MessageCommand';
import { Net } from '../../src/Game/Net/Net';
import { LoginCtrl } from '../../src/Game/Net/LoginController';
import { GuideClick } from '../../src/Game/Module/ModelNewGuide';
import { UINewGuide } from '../../src/Game/UI/UINewGuide';
import { game as engine, NodeEventType } from '../../src/platform/engine';
import { ScreenAdapter } from '../../src/Framework/adapter/ScreenAdapter';
import { BattleHandlers } from '../../tools/test-server/handlers/BattleHandlers';
import { SamplePlayer } from '../../tools/test-server/SamplePlayer';
import { useBattleRoomBoot } from './battleHarness';
import { baseline, bootWatch, loadingOff, seated } from './roomWatch';

// a visit here may leave replies withheld: they go out after each test, once the rules are cleared
const b = useBattleRoomBoot({ releaseHeld: true });
/**
 * got(name, at) lists the requests of that name sent since the point mark() returned, so each test
 * counts its own requests although the whole file shares one boot.
 */
const { inLobby, got, mark } = bootWatch(() => b);
/**
 * Reads CurFishRoom afresh on each call, because every visit builds a new room. The non-null
 * assertions check nothing at run time, so call it only after the seat is taken.
 */
const self = (): FishGamePlayer => CurFishRoom!.game!.SelfPlayer()!;
const OTHER = 20002;

/** Assets whose references changed from `before` to now, with the change. */
function referencesMoved(before: Map<string, number>): string[] {
  // Both key sets are joined so that an asset present on one side only still counts, its missing
  // entry read as 0. An asset with 2 references before and none now gives "name -2"; one that is
  // unchanged gives no line.
  const now = AssetManager.Ins.referenceCounts();
  const names = new Set([...before.keys(), ...now.keys()]);
  return [...names].filter((n) => (now.get(n) ?? 0) !== (before.get(n) ?? 0)).map((n) => n + ' ' + ((now.get(n) ?? 0) - (before.get(n) ?? 0)));
}

/** A touch on the sea at a screen point, as the battle screen's touch panel hands it on. */
function touch(x: number, y: number): SeaTouch {
  // Start and current location are the same point, so this is a finger that has not moved.
  return { getLocation: () => ({ x, y }), getStartLocation: () => ({ x, y }) };
}

/** Screen point at an offset from the own turret (seat table offsets are from the screen centre). */
function fromTurret(dx: number, dy: number): SeaTouch {
  // The own seat must already have its turret. For the seat at (-285, -312), an offset of (0, 200)
  // gives the screen point (W/2 - 285, H/2 - 112), with W and H the logic screen size.
  const seat = self().sceneTurret!.turretPosInfo!;
  const info = ScreenAdapter.Info;
  return touch(seat.X + info.logicScreenW / 2 + dx, seat.Y + info.logicScreenH / 2 + dy);
}

/** Joins a room from the lobby and waits for the own seat. */
async function enter(room = 101): Promise<void> {
  // JoinRoom returns before the join is done; the wait turns it into a step that ends with the
  // player seated, which self() and fromTurret() depend on.
  FishClient.createRoomMgr.JoinRoom(room);
  await b.runUntil(seated, 10, 'seated in room ' + room);
}

async function leave(): Promise<void> {
  // The wait matters as much as the call: a join started before the lobby is back would overlap
  // the exit.
  GameCtrl.GoLobby(GoLobbyFrom.Classic);
  await b.runUntil(inLobby, 10, 'lobby');
}

it('joins 101 once for a double tap: the battle scene, one room data request, a classic game before any seat, then InitScene; leaving gives everything back', async () => {
  // a first visit loads what stays cached for the program's life (sounds, the lobby's art)
  await enter(101);
  await leave();
  // The same wait follows the second visit below, so both snapshots are taken equally long after
  // an exit and delayed releases do not show up as a difference.
  await b.live(11);
  const before = baseline();
  const refs = AssetManager.Ins.referenceCounts();
  const at = mark();
  // The InitScene entry tests the game's class inside the handler, so it records what existed at
  // the moment of the event and not at the end of the join. An EnterSeat event during the join
  // would add 'seat' to the list and fail the comparison.
  const order: string[] = [];
  const listener = {};
  EventManager.Ins.Register(EventTypes.EnterSeat, () => void order.push('seat'), listener);
  EventManager.Ins.Register(EventTypes.InitScene, () => void order.push('InitScene:' + (CurFishRoom?.game instanceof FishGame_Classic)), listener);
  FishClient.createRoomMgr.JoinRoom(101);
  // Called in the same turn as the first, before any reply can arrive. One FishEnterRoom and one
  // GetRoomData are expected for the pair.
  FishClient.createRoomMgr.JoinRoom(101);
  await b.runUntil(seated, 10, 'seated');
  // Handlers are removed by the listener object they were registered with, so the same object has
  // to be passed here.
  EventManager.Ins.Unregister(EventTypes.EnterSeat, listener);
  EventManager.Ins.Unregister(EventTypes.InitScene, listener);
  const game = CurFishRoom!.game!;
  expect([got('FishEnterRoom', at), got('GetRoomData', at).length, GameCtrl.curSceneType, b.panel('PanelBattleRoom')?.opened])
    .toEqual([[{ room_index: 101 }], 1, SceneType.Fish, true]);
  expect([order, game.players.map((p) => [p.id, p.seatIndex, p.isMine]), FishClient.mSelfPlayerID])
    .toEqual([['InitScene:true'], [[SamplePlayer.userId, 0, true]], SamplePlayer.userId]);
  // Waits for live fish so that the exit has something on the sea to give back; leaving an empty
  // sea would prove less about the references.
  await b.runUntil(() => ObjectMgr.getFishCount() > 0, 3, 'the room data\'s fish');
  await leave();
  await b.live(11);
  expect([baseline(), CurFishRoom, FishClient.roomIndex, engine.getFrameRate()]).toEqual([before, null, 0, 60]);
  // the room gives back all it took (the seats' avatars their pictures too), and the lobby's pictures are the same again
  expect(referencesMoved(refs)).toEqual([]);
});

/** Five room visits through the test server: about a second alone, many times that while every core runs tests. */
const FIVE_VISITS_MS = 90_000;

it('seat tables for own seats 0 to 3 and a one-seat room; the mirrored angles', async () => {
  const seen: unknown[] = [];
  for (const seat of [0, 1, 2, 3]) {
    // The script has to be set before the join, because the server answers the room data request
    // from it.
    BattleHandlers.scriptRoom(b.server!, { seat });
    await enter(101);
    const g = CurFishRoom!.game!;
    const H = ScreenAdapter.Info.designH;
    const t = g.seatInfoPos;
    // For seats drawn upside down (scaleY -1) the coin stack is measured from the far edge,
    // designH minus y, which is 99 for both of them. The angle helper adds half a turn when the
    // view is mirrored: 0 becomes 180, and 30 becomes 210, written as -150.
    seen.push([seat, g.enableMirror, t.map((s) => [s.X, s.Y, s.scaleY]), t.filter((s) => s.scaleY === -1).map((s) => H - s.stackPos.y),
      g.convectToMirrorAngle(30), g.convectToMirrorAngle(0)]);
    await leave();
  }
  // The mirrored table is the plain one with every sign flipped. Own seat 2 is at (285, 312, -1)
  // in the plain table and at (-285, -312, 1) in the mirrored one, so the own turret stays at the
  // bottom, upright.
  const off = [[-285, -312, 1], [285, -312, 1], [285, 312, -1], [-285, 312, -1]];
  const on = [[285, 312, -1], [-285, 312, -1], [-285, -312, 1], [285, -312, 1]];
  expect(seen).toEqual([
    [0, false, off, [99, 99], 30, 0],
    [1, false, off, [99, 99], 30, 0],
    [2, true, on, [99, 99], -150, 180],
    [3, true, on, [99, 99], -150, 180],
  ]);
  // a one-seat room seats its player at 0
  BattleHandlers.scriptRoom(b.server!, {});
  await enter(201);
  const g = CurFishRoom!.game!;
  expect([g instanceof FishGame_Leisure, g.seatInfoPos.map((s) => [s.X, s.Y, s.scaleY])]).toEqual([true, [[0, -312, 1]]]);
}, FIVE_VISITS_MS);

it('own seat: a tap fires once, a hold fires from 0.4 s at each cooldown until release; the wire of shots, hits and rates', async () => {
  // a turret the player does not own: no turret data, 3 shots a second
  BattleHandlers.scriptRoom(b.server!, { self: { turretId: 999_999, user_level: 5 } });
  await enter(101);
  const me = self();
  const g = CurFishRoom!.game!;
  const at = mark();
  // The spy passes calls through, so shots still happen while the drawn ones are counted. It must
  // be in place before the touch starts, as the tap's shot may come at once.
  const drawn = vi.spyOn(me.sceneTurret!.renderTurret!, 'fire');
  // Straight above the turret is angle 0, which is why the three shots below are expected with
  // bulletAngle 0.
  const above = fromTurret(0, 200);
  g.onTouchScene(above, NodeEventType.TOUCH_START);
  b.host.step(20, 1 / 60); // 0.33 s held: no second shot yet
  const tapped = drawn.mock.calls.length;
  drawn.mockRestore();
  // Shots fall at 0 s, 0.4 s and about 0.73 s. The next would come at about 1.07 s, after the
  // release at 1 s, so three are sent; the 60 frames after the release show that none follows.
  b.host.step(40, 1 / 60); // to 1 s: long press from 0.4 s, then one shot per 1/3 s
  g.onTouchScene(above, NodeEventType.TOUCH_END);
  b.host.step(60, 1 / 60);
  await b.live(0.2);
  const shots = got('InputManualFire', at);
  expect([tapped, shots.map((s) => s.bulletId), shots.map((s) => s.bulletAngle), me.enableAuto]).toEqual([1, [1, 2, 3], [0, 0, 0], false]);
  expect(shots[0]).toMatchObject({ bulletType: me.sceneTurret!.bulletType, bulletCount: 1 });

  // aim: right 90, below 180; a Violent shot is drawn with row 104 and sent with the own bullet's type
  const fire = vi.spyOn(me.sceneTurret!.renderTurret!, 'fire');
  // A new mark leaves the three shots of the hold out of the lists below.
  const w = mark();
  me.sceneTurret!.normalFire(fromTurret(100, 0).getLocation(), false, false, -1);
  me.sceneTurret!.normalFire(fromTurret(0, -100).getLocation(), false, true, -1);
  // the sender rounds halves up and never sends -0
  g.netCtrl.InputManualFire(9, 89.5, 1, 1);
  // Rounding -0.4 gives -0 in JavaScript, so the sender has to turn it into plain 0. In the same
  // way 89.5 goes out as 90.
  g.netCtrl.InputManualFire(10, -0.4, 1, 1);
  // a fish id no fish has: the seat's real bullets may hit the swimming fish meanwhile
  g.onHitFish(SamplePlayer.userId, 4, 999);
  // The hit by the other player's bullet leaves no InputHitFish: a client reports the hits of its
  // own seat and leaves the others to their owners.
  g.onHitFish(OTHER, 5, 999);
  g.askChangeRate(null, g.turretRateList[1]);
  // One above a listed rate is not in the rate list, so this request is dropped, while the listed
  // rate before it goes out with its index 1.
  g.askChangeRate(null, g.turretRateList[1] + 1);
  await b.live(0.2);
  expect([fire.mock.calls.map((c) => [c[1], Math.round(c[2])]), got('InputManualFire', w).map((s) => [s.bulletAngle, s.bulletType]),
    got('InputHitFish', w).filter((h) => h.fishId === 999), got('InputChangeRate', w)]).toEqual([
    [[fire.mock.calls[0][1], 90], [104, 180]],
    [[90, me.sceneTurret!.bulletType], [180, me.sceneTurret!.bulletType], [90, 1], [0, 1]],
    [{ bulletId: 4, fishId: 999 }],
    [{ turretRate: g.turretRateList[1], rateIndex: 1 }],
  ]);
  // Object.is tells 0 from -0, which === does not.
  expect(Object.is(got('InputManualFire', w)[3].bulletAngle, 0)).toBe(true);
});

it('a level-1 player\'s tap starts auto fire; own seat 2 sends the mirrored angle', async () => {
  BattleHandlers.scriptRoom(b.server!, { seat: 2, self: { user_level: 1 } });
  await enter(101);
  const at = mark();
  // The tap is straight above the turret, local angle 0. From own seat 2 the view is mirrored, so
  // the wire carries 180.
  CurFishRoom!.game!.onTouchScene(fromTurret(0, 200), NodeEventType.TOUCH_START);
  await b.live(0.2);
  expect([self().enableAuto, got('InputManualFire', at)[0]?.bulletAngle]).toEqual([true, 180]);
});

it('the fire gate, in order, and the coins-out chain once until its screens close', async () => {
  await enter(101);
  const me = self();
  const g = CurFishRoom!.game!;
  const t = me.sceneTurret!;
  const queued: unknown[] = [];
  // The replacement opens nothing, so the queued screens never report that they closed. The chain
  // therefore stays under way, and the second refusal at 0 coins must not queue it again.
  vi.spyOn(UIUtil, 'OpenUIList').mockImplementation((ui) => void queued.push(ui));
  const stops: number[] = [];
  // The array serves twice, as the record of events and as the key for unregistering.
  EventManager.Ins.Register(EventTypes.StopAutoSkill, () => void stops.push(1), stops);
  const bullets = vi.spyOn(t.renderTurret!, 'getBulletCount');
  // Each row changes one condition and gives the expected answer. Coins and turret rate are not
  // put back between rows, so the order matters: the last two rows rely on the balance left at 0.
  // The row with 1 coin at bet 5000 shows that the gate asks for a balance above 0, not for the
  // whole bet.
  const rows: [string, () => void, boolean][] = [
    ['stopFire', () => { me.stopFire = true; }, false],
    ['canFire off', () => { g.canFire = false; }, false],
    ['20 live bullets', () => void bullets.mockReturnValue(20), false],
    ['19 live bullets', () => void bullets.mockReturnValue(19), true],
    ['1 coin at bet 5000', () => { me.playerCoin = 1; me.setTurretRate(5); }, true],
    ['0 coins, free-gold room', () => { me.playerCoin = 0; me.IsFreeGoldFire = true; }, true],
    ['0 coins, classic', () => { me.playerCoin = 0; }, false],
    ['0 coins again', () => { me.playerCoin = 0; }, false],
  ];
  const seen: [string, boolean][] = [];
  for (const [name, set, want] of rows) {
    set();
    // canNormalFire is a getter with side effects: a refusal at 0 coins sends StopAutoSkill and
    // may queue screens. Reading it once per row keeps the count of stops at 2.
    seen.push([name, me.canNormalFire]);
    me.stopFire = false;
    g.canFire = true;
    me.IsFreeGoldFire = false;
    bullets.mockReturnValue(0);
  }
  expect(seen).toEqual(rows.map(([n, , w]) => [n, w]));
  // the two refusals at 0 coins both stop the modes; the chain's screens are queued once
  const chain = [...(RoleData.Ins.isShowFirstReCharge ? [UITypes.FirstRecharge] : []), UITypes.PovertyGift];
  expect([stops.length, queued]).toEqual([2, chain]);
  EventManager.Ins.Unregister(EventTypes.StopAutoSkill, stops);
  // 5 s after a pool switch
  g.changeScene(Number(FishClient.roomInfo?.sceneId ?? 1), []);
  const during = g.canFire;
  // 52 steps of 0.1 s make 5.2 s, just past the 5 s hold.
  b.host.step(52, 0.1);
  expect([during, g.canFire]).toEqual([false, true]);
  // no turret
  (me as { sceneTurret: unknown }).sceneTurret = null;
  expect(me.canNormalFire).toBe(false);
  // The turret goes back because the seat outlives this test body and is still used when the room
  // is left.
  (me as { sceneTurret: unknown }).sceneTurret = t;
});

it('coins out: gold 0 queues the offers and the no-gold screen, whose claim changes room with the seat pointed at; insurance only stops the modes', async () => {
  await enter(101);
  const me = self();
  const user = RoleData.Ins.UserData;
  // The boot and its user data are shared by the whole file, so the gold is restored in the
  // finally block; at 0 it would change how later tests join and fire.
  const gold = user.user_gold;
  const opened: { ui: unknown; complete?: () => void }[] = [];
  // Keeps each screen's completion callback so that the test can play the player's claim without
  // opening a screen.
  vi.spyOn(UIUtil, 'OpenUIList').mockImplementation((ui, data) => void opened.push({ ui, complete: data?.completeCb as (() => void) | undefined }));
  const change = vi.spyOn(FishClient.createRoomMgr, 'ChangeRoom').mockImplementation(() => {});
  vi.spyOn(RoleData.Ins, 'getPovertyNum', 'get').mockReturnValue(2);
  vi.spyOn(RoleData.Ins, 'isShowFirstReCharge', 'get').mockReturnValue(true);
  const insured = vi.spyOn(RoleData.Ins, 'InsuranceSettle', 'get').mockReturnValue(true);
  try {
    user.user_gold = 0;
    me.playerCoin = 0;
    me.enableFast = true;
    // The elements are evaluated from left to right: canNormalFire is read first and its side
    // effect has already switched Fast off when enableFast is read. With insurance pending, no
    // screen is queued.
    expect([me.canNormalFire, me.enableFast, opened.length]).toEqual([false, false, 0]);
    insured.mockReturnValue(false);
    expect(me.canNormalFire).toBe(false);
    expect(opened.map((o) => o.ui)).toEqual([UITypes.FirstRecharge, UITypes.PovertyGift, UITypes.NoGold]);
    // Cleared first so that the true expected after the claim must come from the claim itself.
    UIBattleRoom.needShowSeat = false;
    user.user_gold = 3000;
    // Index 2 is the no-gold screen. With the gold now at 3000 its completion asks for room 101;
    // ChangeRoom is replaced, so the request is recorded and no room changes.
    opened[2].complete!();
    expect([UIBattleRoom.needShowSeat, change.mock.calls[0]?.[0]]).toEqual([true, 101]);
  } finally {
    user.user_gold = gold;
  }
});

it('the idle clock of room 101: the countdown from 30, the auto-fire guide every 60 s, then out to the lobby at 180 s; none while fire is off or the guide is open', async () => {
  await enter(101);
  // minutes of frames pass without loopback I/O: the heartbeat would time out meanwhile
  LoginCtrl.stopHeartBeat();
  const tips: string[] = [];
  vi.spyOn(UIUtil, 'OpenCommTip').mockImplementation((t) => void tips.push(String(t)));
  const guides: unknown[] = [];
  EventManager.Ins.Register(EventTypes.ShowGuideTip, (k: unknown) => void (k === GuideClick.AutoFire && guides.push(k)), guides);
  const g = CurFishRoom!.game!;
  try {
    g.canFire = false;
    // 200 s without fire is more than the 180 s limit, so a clock that counted here would already
    // have sent the player out. The run with the guide open tests the same for the other
    // exemption.
    b.host.step(2000, 0.1);
    g.canFire = true;
    const guide = vi.spyOn(UINewGuide.Ins, 'isOpening', 'get').mockReturnValue(true);
    b.host.step(2000, 0.1);
    guide.mockRestore();
    const whileOff = [tips.length, guides.length, GameCtrl.InFish];
    // A shot restarts the count, which puts a known zero before the timed steps.
    g.OnFire();
    const at = mark();
    // 179 s: the guide comes at 60 s and 120 s, and the tips run from 150 s to 179 s, reading 30
    // down to 1, which makes 30 of them. The next 2 s bring the tip with 0, the third guide and
    // the exit.
    b.host.step(1790, 0.1);
    const before180 = [GameCtrl.InFish, guides.length, tips.length];
    b.host.step(20, 0.1);
    expect([whileOff, before180]).toEqual([[0, 0, true], [true, 2, 30]]);
    // Takes the number before the S out of each tip text. A text without such a number gives NaN
    // and fails the comparison.
    expect(tips.map((t) => Number(/(\d+)S/.exec(t)?.[1]))).toEqual(Array.from({ length: 31 }, (_, i) => 30 - i));
    expect(guides.length).toBe(3);
    await b.runUntil(inLobby, 10, 'kicked to the lobby');
    expect([got('QuitRoom', at).length, GameCtrl.EnterLobbyFrom]).toEqual([1, GoLobbyFrom.Classic]);
  } finally {
    EventManager.Ins.Unregister(EventTypes.ShowGuideTip, guides);
    LoginCtrl.startHeartBeat();
  }
});

it('the idle clock counts only while the seat may fire: an empty sea for 200 s neither tips nor kicks, the count starts with the first fish', async () => {
  BattleHandlers.scriptRoom(b.server!, { fishes: [] });
  await enter(101);
  LoginCtrl.stopHeartBeat();
  const tips: string[] = [];
  vi.spyOn(UIUtil, 'OpenCommTip').mockImplementation((t) => void tips.push(String(t)));
  try {
    // 200 s on an empty sea: canFire is still false, so the idle clock stands at 0.
    b.host.step(2000, 0.1);
    const empty = [CurFishRoom!.game!.canFire, tips.length, GameCtrl.InFish];
    BattleHandlers.createFish(b.server!, 101, 1, 1, 900);
    await b.runUntil(() => ObjectMgr.findFish(900) !== undefined, 5, 'the first fish');
    // 148 s after the first fish is short of the 150 s at which the countdown starts; the 3 s that
    // follow cross it and give the tip with 30. The margins absorb the frames spent waiting for
    // the fish.
    b.host.step(1480, 0.1);
    const before = [tips.length, GameCtrl.InFish];
    b.host.step(30, 0.1);
    expect([empty, before, Number(/(\d+)S/.exec(tips[0] ?? '')?.[1]), GameCtrl.InFish]).toEqual([[false, 0, true], [0, true], 30, true]);
  } finally {
    LoginCtrl.startHeartBeat();
  }
});

it('a change of room asked while the exit\'s quit is in flight sends nothing and leaves no change under way: the next change goes', async () => {
  await enter(101);
  const mgr = FishClient.createRoomMgr as FishCreateRoomManager;
  b.server!.holdReply(MessageCommand.QuitRoom, 1);
  let at = mark();
  CurFishRoom!.Quit();
  await b.runUntil(() => b.server!.heldCount === 1, 5, 'the quit withheld');
  // Refused while the quit waits for its reply: neither a second QuitRoom nor a FishEnterRoom goes
  // out. isJoining must stay false as well, since a flag left set here would block the later
  // change.
  mgr.ChangeRoom(102);
  await b.live(0.2);
  const during = [got('QuitRoom', at).length, got('FishEnterRoom', at).length, mgr.isJoining];
  b.server!.release(MessageCommand.QuitRoom);
  // The retry waits until isQuiting has dropped; sooner, it would be refused like the one above.
  await b.runUntil(() => !mgr.isQuiting, 5, 'the quit answered');
  at = mark();
  mgr.ChangeRoom(102);
  await b.runUntil(() => CurFishRoom?.id === 102 && seated(), 10, 'in room 102');
  expect([during, got('FishEnterRoom', at)]).toEqual([[1, 0, false], [{ room_index: 102 }]]);
});

it('roads out: Quit, a forced leave, a change of room twice, a failed join and a failed quit of a change', async () => {
  await enter(101);
  let at = mark();
  // Two calls, one request: the second finds the quit already under way. Quit alone does not bring
  // the lobby, and the player stays in the scene until the server's push below.
  CurFishRoom!.Quit(101);
  CurFishRoom!.Quit();
  await b.live(0.3);
  expect(got('QuitRoom', at).length).toBe(1);

  at = mark();
  BattleHandlers.forceLeft(b.server!);
  await b.runUntil(inLobby, 10, 'forced out');
  // After the server has put the player out, the client sends no QuitRoom of its own.
  expect([got('QuitRoom', at).length, GameCtrl.EnterLobbyFrom]).toEqual([0, GoLobbyFrom.Classic]);

  await enter(101);
  // Kept to show that a change of room reuses the battle panel: the same object must still be
  // there in room 102.
  const hud = b.panel('PanelBattleRoom');
  at = mark();
  const done: string[] = [];
  FishClient.createRoomMgr.ChangeRoom(102, () => void done.push('ok'));
  // Dropped because the change to 102 is under way; its callback does not run, so done holds just
  // 'ok'.
  FishClient.createRoomMgr.ChangeRoom(103, () => void done.push('second'));
  await b.runUntil(() => CurFishRoom?.id === 102 && seated(), 10, 'in room 102');
  expect([got('QuitRoom', at).length, got('FishEnterRoom', at), done, b.panel('PanelBattleRoom') === hud, FishClient.roomIndex])
    .toEqual([1, [{ room_index: 102 }], ['ok'], true, 102]);

  const fails: string[] = [];
  b.server!.errorReply(MessageCommand.FishEnterRoom, 7, 1);
  // The quit of room 102 succeeds and the join then fails, so there is no room to stay in: the
  // failure callback runs and the lobby is entered with the Login reason.
  FishClient.createRoomMgr.ChangeRoom(101, undefined, () => void fails.push('join'));
  await b.runUntil(inLobby, 10, 'lobby after a failed join');
  expect([fails, GameCtrl.EnterLobbyFrom]).toEqual([['join'], GoLobbyFrom.Login]);

  await enter(101);
  b.server!.errorReply(MessageCommand.QuitRoom, 7, 1);
  // Here the quit itself fails. The failure callback stays silent, so fails still holds just
  // 'join', and the lobby is entered with the Classic reason.
  FishClient.createRoomMgr.ChangeRoom(102, undefined, () => void fails.push('quit'));
  await b.runUntil(inLobby, 10, 'lobby after a failed quit');
  expect([fails, GameCtrl.EnterLobbyFrom]).toEqual([['join'], GoLobbyFrom.Classic]);
});

it('rejoin: a new player without a room takes the newbie gift into the room his gold admits; a reconnect releases the room before it joins again, index 0 goes to the lobby', async () => {
  const user = RoleData.Ins.UserData;
  let at = mark();
  user.need_newbie_gift = 1;
  try {
    // Index 0 stands for no room, the case in which joinOldRoom turns to the newbie gift.
    FishClient.roomIndex = 0;
    FishClient.createRoomMgr.joinOldRoom(true);
    await b.runUntil(seated, 10, 'seated by the newbie gift');
  } finally {
    user.need_newbie_gift = 0;
  }
  expect([got('FishEnterRoom', at), RoleData.Ins.isFinishGuideFunc(10)]).toEqual([[{ room_index: 101 }], true]);

  const old = CurFishRoom!;
  const order: string[] = [];
  // The originals are bound before the spies replace them; calling old.Release inside the
  // replacement would call the replacement again.
  const release = old.Release.bind(old);
  vi.spyOn(old, 'Release').mockImplementation(() => { order.push('release'); release(); });
  const send = Net.SendReq.bind(Net);
  vi.spyOn(Net, 'SendReq').mockImplementation((...args: Parameters<typeof Net.SendReq>) => {
    // The second argument is the command number, and the enum's reverse lookup turns it into the
    // name for the log.
    order.push(MessageCommand[args[1]]);
    return send(...args);
  });
  at = mark();
  EventManager.Ins.Send(EventTypes.OnReconnectOk, 101);
  // seated() alone could already hold for the old room, so the wait also asks for a different room
  // object.
  await b.runUntil(() => CurFishRoom !== old && seated(), 10, 'seated again');
  // Just the first two entries are compared, since the join goes on to send more requests.
  expect([order.slice(0, 2), got('FishEnterRoom', at)]).toEqual([['release', 'FishEnterRoom'], [{ room_index: 101 }]]);
  EventManager.Ins.Send(EventTypes.OnReconnectOk, 0);
  await b.runUntil(inLobby, 10, 'lobby for table index 0');
  expect(GameCtrl.EnterLobbyFrom).toBe(GoLobbyFrom.Login);
});

it('a reconnect frees a quit and a change left in flight; a late room data reply for a released room builds nothing', async () => {
  await enter(101);
  const mgr = FishClient.createRoomMgr as FishCreateRoomManager;
  b.server!.holdReply(MessageCommand.QuitRoom, 1);
  mgr.ChangeRoom(102);
  // The reply to the quit is withheld, so the change is stopped halfway with both flags set.
  // OnReconnectStart has to clear both, or each later quit or change would be refused.
  await b.live(0.2);
  const stuck = [mgr.isQuiting, mgr.isJoining];
  EventManager.Ins.Send(EventTypes.OnReconnectStart);
  expect([stuck, mgr.isQuiting, mgr.isJoining]).toEqual([[true, true], false, false]);
  // Rules first, then the withheld reply, so that the exit that follows gets its answers normally.
  b.server!.clearRules();
  b.server!.release();
  await leave();

  b.server!.holdReply(MessageCommand.GetRoomData, 1);
  FishClient.createRoomMgr.JoinRoom(101);
  // Without room data there is no seat, so the wait is for the scene, the room object and the end
  // of loading.
  await b.runUntil(() => GameCtrl.InFish && CurFishRoom !== null && loadingOff(), 10, 'the battle scene');
  const room = CurFishRoom!;
  await leave();
  // The reply arrives after the room was released. The old room must not build a game from it, nor
  // may the room record be filled again.
  b.server!.release();
  await b.live(0.5);
  expect([room.game, CurFishRoom, FishClient.roomInfo]).toEqual([null, null, null]);
});

it('life in the room: a second join of one id keeps one seat; hide stops fire until the resume\'s data applies', async () => {
  BattleHandlers.scriptRoom(b.server!, { others: [BattleHandlers.otherSeat(OTHER, 1)] });
  await enter(101);
  const g = CurFishRoom!.game!;
  BattleHandlers.playerJoin(b.server!, BattleHandlers.otherSeat(OTHER, 3, { user_gold: 5 }));
  // The same id joins again. The newest data wins, with seat 3 and 7 coins, and both the game's
  // list and the room record stay at two players.
  BattleHandlers.playerJoin(b.server!, BattleHandlers.otherSeat(OTHER, 3, { user_gold: 7 }));
  await b.live(0.3);
  const other = g.GetPlayer(OTHER)!;
  expect([g.players.length, other.seatIndex, other.playerCoin, ((FishClient.roomInfo?.players ?? []) as unknown[]).length]).toEqual([2, 3, 7, 2]);

  const scene = GameCtrl.GetScene(SceneType.Fish)!;
  // The script for the resume leaves the other player out, so his disappearance shows that the
  // fresh data was applied.
  BattleHandlers.scriptRoom(b.server!, {});
  b.server!.holdReply(MessageCommand.GetRoomData, 1);
  scene.Pause();
  scene.Resume();
  await b.live(0.3);
  // Read while the reply is withheld: resuming alone must not give fire back.
  const held = [g.canFire, self().canNormalFire];
  b.server!.release();
  await b.live(0.3);
  expect([held, g.canFire, g.GetPlayer(OTHER)]).toEqual([[false, false], true, undefined]);
});

it('bad input: a seat without turret or seat index, an empty room record, a room data error', async () => {
  BattleHandlers.scriptRoom(b.server!, { others: [BattleHandlers.otherSeat(OTHER, undefined as unknown as number, { turretId: undefined, user_seat: undefined })] });
  await enter(101);
  const other = CurFishRoom!.game!.GetPlayer(OTHER)!;
  expect([other.seatIndex, other.sceneTurret, other.canNormalFire]).toEqual([0, null, false]);
  await leave();

  BattleHandlers.scriptRoom(b.server!, { empty: true });
  const at = mark();
  FishClient.createRoomMgr.JoinRoom(101);
  // Asks for the data request too, because right after JoinRoom the lobby is still showing and
  // inLobby() by itself would end the wait at once.
  await b.runUntil(() => got('GetRoomData', at).length === 1 && inLobby(), 10, 'lobby for empty room data');
  expect([GameCtrl.EnterLobbyFrom, CurFishRoom?.game ?? null]).toEqual([GoLobbyFrom.Login, null]);

  BattleHandlers.scriptRoom(b.server!, {});
  const tips: string[] = [];
  vi.spyOn(UIUtil, 'OpenCommTip').mockImplementation((t) => void tips.push(String(t)));
  b.server!.errorReply(MessageCommand.GetRoomData, 7, 1);
  FishClient.createRoomMgr.JoinRoom(101);
  await b.runUntil(() => GameCtrl.InFish && CurFishRoom !== null && loadingOff(), 10, 'the battle scene');
  // Unlike the empty record, which leads to the lobby, an error reply leaves the player in the
  // battle scene with the panel open, a tip shown, no game and no fish.
  await b.live(0.5);
  expect([CurFishRoom?.game ?? null, b.panel('PanelBattleRoom')?.opened, tips.length > 0, ObjectMgr.getFishCount()]).toEqual([null, true, true, 0]);
});
