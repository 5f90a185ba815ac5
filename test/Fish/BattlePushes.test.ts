// The battle's pushes through the connection's own decoding and dispatch: each handler of the
// game's push table (and the timed rooms' two) against a seated game on the sea world.
import { describe, expect, it, vi } from 'vitest';
import { TurretSetCFG } from '../../src/Fish/Config/TurretSetCFG';
import { FishGame_Tower } from '../../src/Fish/FishGame';
import { CurFishRoom } from '../../src/Fish/FishRoom';
import { userIdOf } from '../../src/Fish/Player';
import { SceneTurret } from '../../src/Fish/SceneTurret';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { RouteMgr } from '../../src/Fish/LogicClasses/RouteMgr';
import { ObjectMgr } from '../../src/Fish/Managers/ObjectMgr';
import { EventManager } from '../../src/Framework/core/EventManager';
import { EventTypes } from '../../src/Framework/core/EventTypes';
import { UIManager } from '../../src/Framework/core/UIManager';
import { UITypes } from '../../src/Framework/core/UITypes';
import { RoleData } from '../../src/Game/Common/RoleData';
import { MessageCommand as C } from '../../src/Game/Net/MessageCommand';
import { Net } from '../../src/Game/Net/Net';
import { ProtobuferHandler } from '../../src/Framework/net/ProtobuferHandler';
import { EnumPackType } from '../../src/Game/Net/ProtoEnum';
import { schemaText } from '../Framework/net/netTestUtil';
import { serverCodec } from '../Game/Net/netHarness';
import { OTHER, SELF, useShotWorld } from './shotHarness';

const world = useShotWorld();

/** A push as the server sends it, through `Net`'s frame handling. */
function deliver(cmd: number, body: object): void {
  // `C[cmd]` looks up the enum's name for the number, which selects the message type to encode.
  // Request id 0 with the sync pack type makes the frame a push, not an answer to a request.
  const codec = serverCodec();
  Net.HandleServer(codec.wrap({ cmd, requestId: 0, packType: EnumPackType.EPT_Sync, data: codec.encode(C[cmd], body) }));
}

/**
 * Prepares what the tests share: the schema, the route table, a plain user record, and recorders
 * for opened screens and events. The caller must run `done` at the end, since the event listeners
 * stay registered until then.
 */
function ready() {
  // The builder is static and outlives a single test, so the schema is parsed only when it is not
  // there yet.
  if (ProtobuferHandler.builder === null) ProtobuferHandler.InitFromText(schemaText());
  const w = world();
  FishClient.battleGame = w.game;
  const user: Record<string, unknown> = {};
  // The getter returns the same object on each read, so a value a handler writes, such as the
  // newbie fee, can be read back by the test.
  vi.spyOn(RoleData.Ins, 'UserData', 'get').mockReturnValue(user);
  w.tables.putSample('Config/FishRoute');
  RouteMgr.loadRouteData();
  const opened: [string, unknown][] = [];
  // Screens are recorded by key and data and not opened, so a push that shows a window needs no
  // prefab.
  vi.spyOn(UIManager.Ins, 'OpenUI').mockImplementation((type, data) => void opened.push([type.key, data]));
  const events: unknown[][] = [];
  const listener = {};
  const heard = [EventTypes.SyncNeedChangeRoom, EventTypes.ChangeJackpot, EventTypes.FishPoolTips, EventTypes.UpdateEnergyGunShow,
    EventTypes.BattlePassRedDot, EventTypes.UpdateFireCost, EventTypes.SpecialFishKill, EventTypes.RefreshTowerInfo];
  // Events are stored under their enum name, which keeps the expected values readable. The shared
  // `listener` is the handle by which `done` removes them again.
  for (const e of heard) EventManager.Ins.Register(e, (...a: unknown[]) => void events.push([EventTypes[e], ...a]), listener);
  return { w, opened, events, done: () => { for (const e of heard) EventManager.Ins.Unregister(e, listener); } };
}

describe('the push table', () => {
  it('registers 27 pushes while the game runs, and each reaches its handler with one effect; SyncChangeScene has none', () => {
    const { w, opened, events, done } = ready();
    const { game, self, other } = w;
    const before = Net.pushHandlerCount;
    // The count is taken as a difference, because `Net` may already hold handlers that do not
    // belong to the game.
    game.RegistSyncHandle();
    expect(Net.pushHandlerCount - before).toBe(27);
    const calls: unknown[][] = [];
    // The spied method does not run. Its name and arguments go into `calls`, so a row checks what
    // the handler passed on, without the effects of the real method.
    const spy = (o: object, name: string) => vi.spyOn(o as any, name).mockImplementation((...a: unknown[]) => void calls.push([name, ...a]));
    // The replaced `isSelfPlayer` returns undefined, so code asking it through `game` is told no
    // for the own id too. Each such question also adds an entry to `calls`, which matters to rows
    // that read the last one.
    for (const n of ['changeRate', 'otherRotateTurret', 'playerChangeTurretRate', 'playerChangeTurretOrSwing', 'setSceneTimer', 'userCastSkill', 'isSelfPlayer'])
      spy(game, n);
    for (const n of ['OnActFishFundTrigger', 'createGenerator', 'setFreezeTime', 'killSpecialFish', 'changeSceneBG', 'OnSyncFishHp', 'changeScene']) spy(FishClient, n);
    // Leaving for the lobby is silenced so that no row ends the battle that the following rows
    // still need.
    vi.spyOn(FishClient.game, 'GoLobby').mockImplementation(() => {});
    const played = vi.spyOn(other, 'playerBuffEnd');
    w.rowsOf('FishData');
    // Both starting values differ from the expected results, so the rows prove a change:
    // `stopFire` must turn false, and the fee goes from 100 to 150 with a cost of 50.
    self.stopFire = true;
    RoleData.Ins.UserData.newbie_fee_gold = 100;
    // Each row holds the command, the body, a check and the wanted value. The rows share one game
    // and their order counts: the `FishPoolTips` check counts events from the start of the test,
    // and `SyncSwitchFishPool` shows the lock of 42, set by an earlier row, cleared to -1.
    const rows: [number, object, () => unknown, unknown][] = [
      [C.SyncHuntBossBonus, { fish_index: 1, gold: 500 }, () => opened.map((o) => o[0]), ['BossHunting']],
      [C.SyncSummonBossReward, {}, () => self.stopFire, false],
      [C.SyncNeedChangeRoom, { gold: 1234 }, () => [self.playerCoin, events.at(-1)], [1234, ['SyncNeedChangeRoom']]],
      [C.SyncPlayerBuffEnd, { playerId: OTHER, buff_id: 2, buff_gold: 0 }, () => played.mock.calls, [[2]]],
      [C.ActChangeRate, { playerId: OTHER, turretRate: 200, rateIndex: 1 }, () => calls.at(-1), ['changeRate', OTHER, 200, 1]],
      [C.ActManualFire, { playerId: SELF, bulletId: 1, cost: 50 }, () => RoleData.Ins.UserData.newbie_fee_gold, 150],
      [C.ActHitFish, { fishId: 999, playerId: OTHER, summonBossPool: 7000 }, () => events.find((e) => e[0] === 'ChangeJackpot'), ['ChangeJackpot', 7000]],
      [C.ActFishFundTrigger, { fishId: 3, playerId: OTHER, gold: 10 }, () => calls.at(-1)?.slice(0, 1), ['OnActFishFundTrigger']],
      [C.ActHitFishs, { results: [{ fishId: 1 }, { fishId: 2 }, { fishId: 3 }] }, () => events.filter((e) => e[0] === 'FishPoolTips').length, 4],
      [C.ActLockFish, { playerId: OTHER, fishId: 42, fishCfgId: 5, skillId: 1 }, () => [other.lockFishID, other.lockFishCfgID], [42, 5]],
      [C.ActTurretRotate, { playerId: OTHER, rotateAngle: 30 }, () => calls.at(-1), ['otherRotateTurret', OTHER, 30]],
      [C.SyncCreateFish, { id: 77, fishId: 1, routeId: 1 }, () => ObjectMgr.findFish(77) !== undefined, true],
      [C.SyncCreateGenerator, { generatorId: 3, startId: 500, routeId: 9, isRed: true, posX: 320, posY: 200, isFlash: true },
        () => calls.at(-1), ['createGenerator', 3, 500, { x: 320, y: 200 }]],
      [C.SyncSwitchFishPool, { pool_id: 2 }, () => [calls.at(-1)?.[0], game.canFire, other.lockFishID], ['changeScene', false, -1]],
      [C.SyncChangeTurret, { playerId: OTHER, rateIndex: 2 }, () => calls.at(-1), ['playerChangeTurretRate', OTHER, 2]],
      [C.SyncTurretOrSwing, { playerId: OTHER, turret_id: 9, turret_index: 2, swing_id: 4, swing_index: 1 },
        () => calls.at(-1), ['playerChangeTurretOrSwing', OTHER, 9, 2, 4, 1]],
      [C.SyncFreeze, { playerId: SELF, freezeTimeMS: 3000, isShow: true }, () => calls.at(-1), ['setFreezeTime', 3000, true, SELF]],
      [C.SyncSpecialFishDie, { playerId: OTHER, fishId: 8, bulletId: 4, baseScore: 10, addScore: 5, totalScore: 15 },
        () => calls.at(-1)?.slice(0, 6), ['killSpecialFish', OTHER, 4, 8, 10, 5]],
      [C.SyncChangeSceneBg, { sceneId: 3 }, () => calls.at(-1), ['changeSceneBG', 3]],
      [C.SyncSceneTime, { sceneTime: 60 }, () => calls.at(-1), ['setSceneTimer', 60]],
      [C.SyncChangeMaxPower, { playerId: OTHER, maxPower: 9 }, () => other.turretMaxPower, 9],
      [C.SyncFishUnlock, { playerId: OTHER }, () => calls.at(-1), ['isSelfPlayer', OTHER]],
      [C.SyncUserCastSkill, { playerId: OTHER, skill_id: 2 }, () => (calls.at(-1)?.[1] as { skill_id: number }).skill_id, 2],
      [C.SyncUserBeKicked, { kicker_name: '甲', gold: 300 }, () => RoleData.Ins.quitByKickInfo, { kick: true, name: '甲', gold: 300 }],
      [C.SyncSpecialFishKill, { user_name: '乙', rate: 20 }, () => (events.at(-1) as [string, { rate: number }])[1].rate, 20],
      [C.SyncFishHp, { fish_id: 12 }, () => calls.at(-1)?.[0], 'OnSyncFishHp'],
      [C.SyncUserEnergy, { energy: 5 }, () => events.at(-1), ['UpdateEnergyGunShow', 5]],
    ];
    const seen: unknown[] = [];
    // The check runs straight after its push, because many checks read the last recorded call or
    // event, which the next row would replace.
    for (const [cmd, body, check] of rows) {
      deliver(cmd, body);
      seen.push([C[cmd], check()]);
    }
    // All results are compared at once with the command name beside each, so one failure shows
    // every row that went wrong.
    expect(seen).toEqual(rows.map(([cmd, , , want]) => [C[cmd], want]));
    const energy = events.length;
    // Energy 0 must raise no event, unlike the 5 in the last row.
    deliver(C.SyncUserEnergy, { energy: 0 });
    // `changeScene` was already called by the fish pool switch, so the test compares the count
    // before and after `SyncChangeScene` and expects no increase.
    const switches = calls.filter((c) => c[0] === 'changeScene').length;
    deliver(C.SyncChangeScene, { sceneId: 2 });
    expect([events.length - energy, calls.filter((c) => c[0] === 'changeScene').length]).toEqual([0, switches]);
    // After the release the handler count must be back where it began, and a rotate push that was
    // recorded earlier must now add nothing to `calls`.
    game.UnRegistSyncHandle();
    expect(Net.pushHandlerCount).toBe(before);
    const calledBefore = calls.length;
    deliver(C.ActTurretRotate, { playerId: OTHER, rotateAngle: 30 });
    expect(calls.length).toBe(calledBefore);
    done();
    w.take(/./);
  });

  it('a tower room adds the room finish and the targets; released, neither has a handler', () => {
    const { w, opened, events, done } = ready();
    // A bare object stands in for the room, with no players and with empty `Quit` and `Stop`,
    // which is enough for registering and for the two pushes below.
    const tower = new FishGame_Tower({ id: 1001, GetPlayer: () => undefined, Quit: () => {}, Stop: () => {} });
    const before = Net.pushHandlerCount;
    tower.RegistSyncHandle();
    // 29 is the 27 common pushes plus the room finish and the targets.
    expect(Net.pushHandlerCount - before).toBe(29);
    deliver(C.SyncRoomFinish, { result: 1 });
    deliver(C.SyncRoomTargets, { targets: [{ cur_num: 1, target_num: 5 }] });
    expect([opened.map((o) => o[0]), events.at(-1)]).toEqual([['GameResult'], ['RefreshTowerInfo', [{ cur_num: 1, target_num: 5 }]]]);
    tower.UnRegistSyncHandle();
    expect(Net.pushHandlerCount).toBe(before);
    tower.Release();
    done();
    w.take(/./);
  });
});

describe('the fire echo', () => {
  it('own: the cost counts to the newbie fee; with a total the coins, VIP, level and bullet count follow; no second bullet', () => {
    const { w, done } = ready();
    const t = w.turret(SELF);
    // The fee is read first and only the increase is checked, so the test does not depend on a
    // starting value.
    const fee = Number(RoleData.Ins.UserData.newbie_fee_gold ?? 0);
    w.game.netCtrl.OnActManualFire({ playerId: SELF, bulletId: 1, bulletAngle: 0, bulletType: 1, bulletCount: 3, cost: 1500, total: 8500, playerLevel: 7, playerVip: 2 });
    const s = w.self;
    // The final 0 is the turret's bullet count: the echo of an own shot updates the player's
    // figures but must not draw a bullet.
    expect([Number(RoleData.Ins.UserData.newbie_fee_gold) - fee, s.playerCoin, s.vipLevel, s.playerLevel, s.bulletCount, t.getBulletCount()])
      .toEqual([1500, 8500, 2, 7, 3, 0]);
    // This echo has no total, so only the fee moves, to 1500 + 500 = 2000, and the coins stay at
    // 8500.
    w.game.netCtrl.OnActManualFire({ playerId: SELF, bulletId: 2, cost: 500 });
    expect([Number(RoleData.Ins.UserData.newbie_fee_gold) - fee, s.playerCoin]).toEqual([2000, 8500]);
    done();
    w.take(/./);
  });

  it('another seat: nothing while the sea is empty, then drawn at the mirrored angle, up to 21 live; a missile draws nothing; the rate moves only on its echo', () => {
    const { w, done } = ready();
    w.tables.putSample('Config/TurretSet');
    // The table is static, so rows loaded earlier are dropped before the sample is read.
    TurretSetCFG.Release();
    TurretSetCFG.Load();
    const t = w.turret(OTHER);
    w.other.sceneTurret = new SceneTurret(w.other);
    w.other.sceneTurret.setTurretSetID(1, 1);
    w.game.setEnableMirror(true);
    // The sea has no fish yet, so this shot must leave no bullet. Had it drawn one, that bullet
    // would take a place under the limit and the loop below would reach `fire` only 20 times.
    w.game.netCtrl.OnActManualFire({ playerId: OTHER, bulletId: 100, bulletAngle: 30, bulletType: 1, bulletCount: 1 });
    w.game.createFish({ id: 5, fishId: 1, routeId: 1 });
    const fire = vi.spyOn(t, 'fire');
    const net = w.game.netCtrl;
    // 25 echoes are sent to pass the limit: the first 21 are drawn and the last four are not. The
    // third argument of `fire` is the angle, which the mirrored view turns from 30 to 30 - 180 =
    // -150.
    for (let i = 1; i <= 25; i++) net.OnActManualFire({ playerId: OTHER, bulletId: i, bulletAngle: 30, bulletType: 1, bulletCount: 1 });
    expect([fire.mock.calls.length, fire.mock.calls[0]?.[2], t.getBulletCount()]).toEqual([21, -150, 21]);
    net.OnActManualFire({ playerId: OTHER, bulletId: 99, bulletAngle: 30, bulletType: 12, bulletCount: 1 });
    expect(fire.mock.calls.length).toBe(21);
    const rate = w.other.turretRateIndex;
    // Asking for a rate must not move the seat's index; the echo two lines on does, to the index
    // it names, even with a `turretRate` of 0.
    w.game.askChangeRate(null, 999);
    expect(w.other.turretRateIndex).toBe(rate);
    net.OnActChangeRate({ playerId: OTHER, turretRate: 0, rateIndex: 1 });
    expect(w.other.turretRateIndex).toBe(1);
    w.game.setEnableMirror(false);
    done();
    w.take(/./);
  });
});

describe('64-bit player ids', () => {
  it.each([
    ['a number and its text', 123, '123', 123],
    ['a wide text, its big integer and a padded text', '9007199254740993', 9007199254740993n, '9007199254740993'],
    ['a wide text with a sign and zeros', '+0009007199254740993', '9007199254740993', '9007199254740993'],
    ['no id: absent, null and text that is no whole number', undefined, 'abc', 0],
  ])('an id in its one exact form: %s meet', (_what, x, y, form) => {
    // Both spellings must give the identical value, since ids are compared directly. An id that a
    // double holds exactly becomes a number, so '123' gives 123. A wider one stays text without
    // sign or leading zeros, and a missing or unreadable id gives 0.
    expect([userIdOf(x), userIdOf(y)]).toEqual([form, form]);
  });

  it('two ids a double cannot tell apart stay two players: seats, own seat, turrets, kills, rates, hits and quits reach each his own', () => {
    const { w, done } = ready();
    // 2^53 + 1 and 2^53, as the codec hands them over: Number() makes one of the two
    const A = '9007199254740993';
    const B = '9007199254740992';
    const room = CurFishRoom!;
    // The own id is replaced before the joins, so that the room already knows A as the own player
    // when the two records arrive.
    vi.spyOn(RoleData.Ins, 'Id', 'get').mockReturnValue(A as never);
    room.onPlayerJoin({ user_id: A, user_seat: 2, user_gold: 100 });
    room.onPlayerJoin({ user_id: B, user_seat: 3, user_gold: 200 });
    // `FishClient` is told the own id separately, and its answer for B is checked apart from the
    // game's.
    FishClient.setSelfPlayerID(A);
    const g = w.game;
    const [a, b] = [g.GetPlayer(A)!, g.GetPlayer(B)!];
    const [ta, tb] = [w.turret(A), w.turret(B)];
    const plates: string[] = [];
    // Each turret's gold plate is replaced by a note of its owner, so the kill by B must leave
    // exactly one 'B'.
    for (const [t, who] of [[ta, 'A'], [tb, 'B']] as const) vi.spyOn(t, 'showGoldPlate').mockImplementation(() => void plates.push(who));
    w.standing(31, 400, 300);
    w.step();
    g.netCtrl.OnActHitFish({ fishId: 31, playerId: B, totalScore: 500 });
    g.netCtrl.OnActChangeRate({ playerId: A, turretRate: 0, rateIndex: 1 });
    // Only the own player's hits are reported to the server. B's bullet 1 must therefore send
    // nothing and A's bullet 2 must be sent; if the two ids were confused, both would appear.
    g.onHitFish(B, 1, 31);
    g.onHitFish(A, 2, 31);
    // These values are gathered before B quits, since the checks on seats, coins and B's turret
    // need both players present.
    const seen = [a !== b, [a.playerCoin, b.playerCoin], [a.seatIndex, b.seatIndex], g.SelfPlayer() === a, g.isSelfPlayer(B),
      FishClient.isSelfPlayerID(B), ObjectMgr.findTurret(B) === tb, plates, [a.turretRateIndex, b.turretRateIndex],
      w.sent.filter((s) => s[0] === 'InputHitFish').map((s) => (s[1] as { bulletId: number }).bulletId)];
    // The quit must remove B alone: A keeps the same player object and turret in the game, and the
    // room still finds A under the full text id.
    room.onPlayerQuit({ playerId: B });
    expect([...seen, g.GetPlayer(B), g.GetPlayer(A) === a, ObjectMgr.findTurret(A) === ta, room.GetPlayer(A)?.id]).toEqual([
      true, [100, 200], [2, 3], true, false, false, true, ['B'], [1, 0], [2], undefined, true, true, A]);
    done();
    w.take(/./);
  });
});
