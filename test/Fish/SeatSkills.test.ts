// Timed skills, freezes and lock choices at the seats, on the sea world with a seated game: the
// server's echoes set the times, the frame clock counts them down, the lock follows the fish.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FishGamePlayer } from '../../src/Fish/FishGamePlayer';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { EventManager } from '../../src/Framework/core/EventManager';
import { EventTypes } from '../../src/Framework/core/EventTypes';
import { Timer } from '../../src/Framework/core/Timer';
import { SkillID, TurretAttrType } from '../../src/Game/Common/Enums';
import { RoleData } from '../../src/Game/Common/RoleData';
import { CommModel } from '../../src/Game/Module/CommModel';
import { ReportModel } from '../../src/Game/Module/ReportModel';
import { Time } from '../../src/Framework/util/Time';
import { TurretsModel } from '../../src/Game/Module/TurretsModel';
import { OTHER, SELF, useShotWorld } from './shotHarness';

/**
 * The harness returns a function; each test calls it to reach its current world.
 */
const world = useShotWorld();

/**
 * One list drives both registering and unregistering, so an event added here is also cleaned up.
 */
const SKILL_EVENTS = [EventTypes.UpdateLockTime, EventTypes.UpdateFastTime, EventTypes.UpdateViolentTime, EventTypes.UpdateFrozenTime,
  EventTypes.UseSkill, EventTypes.UseViolent];
const listener = {};
let events: unknown[][] = [];
/** The skill events since the last call, as [name, ...arguments]. */
const heard = () => events.splice(0);

afterEach(() => {
  for (const id of SKILL_EVENTS) EventManager.Ins.Unregister(id, listener);
  // Both fields sit on the shared facade and would otherwise carry over into the next test.
  FishClient.roomInfo = null;
  FishClient.battleGame = null;
});

/** The seated game reached by the facade, with a room record so that casts play; the skill events recorded. */
function ready() {
  const w = world();
  FishClient.roomInfo = {};
  FishClient.battleGame = w.game;
  events = [];
  // The handler looks up the events variable at each call, so it writes to whichever list is
  // current.
  for (const id of SKILL_EVENTS) EventManager.Ins.Register(id, (...args: unknown[]) => void events.push([EventTypes[id], ...args]), listener);
  return w;
}

/** Frames of the frame clock (the counted timers). */
const frames = (dt: number, n: number) => {
  // Drives the timers alone. What a seat does per frame, such as Frozen time and lock choice,
  // needs w.self.update.
  for (let i = 0; i < n; i++) Timer.update(dt);
};
const only = (list: unknown[][], ...names: string[]) => list.filter((e) => names.includes(e[0] as string));

/**
 * Plays the server's echo of a cast and not the player's request, so the state changes at once.
 */
const cast = (playerId: number, skill: number) => world().game.userCastSkill({ playerId, skill_id: skill, skill_step: 0 });
/**
 * The order Lock, Fast, Violent, Frozen is the same here and in times(); the literal arrays in the
 * tests depend on it.
 */
const flags = (p: FishGamePlayer) => [p.enableLock, p.enableFast, p.enableViolent, p.enableFrozen];
const times = (p: FishGamePlayer) => [p.lockLeftTime, p.fastLeftTime, p.violentLeftTime, p.frozenLeftTime];

describe('timed skills', () => {
  it('a cast echo sets the time from the skill row, the turret stretches Lock; exclusions as the casts come', () => {
    const w = ready();
    // An attribute of 30 stretches Lock by 30 percent: 20000 ms becomes 26000. Every other
    // attribute type gives null, so nothing else is altered.
    vi.spyOn(TurretsModel.Ins, 'getAttrDataByType').mockImplementation((_t, type) =>
      type === TurretAttrType.turret_lock_time ? { num: 30 } as ReturnType<typeof TurretsModel.Ins.getAttrDataByType> : null);
    // the rates read the own turret record
    (w.self as unknown as { _turretInfo: object })._turretInfo = { turret_id: 1001 };
    cast(SELF, SkillID.Lock);
    expect([w.self.lockLeftTime, w.self.getSkillTimeToal(SkillID.Lock, 20000), w.self.skillId]).toEqual([26000, 26000, SkillID.Lock]);
    heard();
    // The casts run one after another on the same seat, and each row gives the flags after it.
    // Fast ends Lock, Violent joins Fast, Lock ends both, Violent ends Lock, and Summon changes
    // nothing.
    const steps: [number, boolean[]][] = [[SkillID.Fast, [false, true, false, false]], [SkillID.Violent, [false, true, true, false]],
      [SkillID.Lock, [true, false, false, false]], [SkillID.Violent, [false, false, true, false]], [SkillID.Summon, [false, false, true, false]]];
    const seen = steps.map(([skill]) => {
      cast(SELF, skill);
      return [skill, flags(w.self)];
    });
    expect(seen).toEqual(steps);
    // the switched-off skills keep 0, silently; the own seat announced each write and use
    expect(times(w.self)).toEqual([0, 0, 20000, -1]);
    expect(only(heard(), 'UpdateLockTime', 'UpdateFastTime', 'UpdateViolentTime', 'UseViolent').slice(0, 4)).toEqual([
      ['UpdateFastTime', true], ['UpdateViolentTime', true], ['UseViolent', true, SELF], ['UpdateLockTime', true],
    ]);
  });

  it('each 0.1 s tick counts 100 ms, one a frame, none while fire is held; Lock and Fast count at the own seat only, Violent everywhere', () => {
    const w = ready();
    cast(SELF, SkillID.Fast);
    cast(SELF, SkillID.Violent);
    cast(OTHER, SkillID.Fast);
    cast(OTHER, SkillID.Violent);
    // Three frames of 0.25 s would hold seven ticks of 0.1 s, yet each frame gives one, so 20000
    // falls to 19700. The other seat's Fast stays at 20000 because Fast is counted at the own
    // seat.
    frames(0.25, 3); // long frames: still one tick each
    expect([times(w.self).slice(0, 3), times(w.other).slice(0, 3)]).toEqual([[-1, 19700, 19700], [-1, 20000, 19700]]);
    // The hold applies to this seat alone. Its times skip five ticks and end at 19700 - 200 =
    // 19500, while the other seat's Violent counts all seven and ends at 19000.
    w.self.stopFire = true;
    frames(0.1, 5);
    w.self.stopFire = false;
    frames(0.1, 2);
    expect([w.self.fastLeftTime, w.self.violentLeftTime, w.other.fastLeftTime, w.other.violentLeftTime]).toEqual([19500, 19500, 20000, 19000]);
    // the time runs out: off at 0, the countdown stops, the lock target dropped
    w.self.fastLeftTime = 200;
    w.self.lockFishID = 5;
    heard();
    // 200 ms last two ticks. The first announces true, the second reaches 0 and announces false,
    // and the two frames left over bring no further event.
    frames(0.1, 4);
    expect([w.self.enableFast, w.self.fastLeftTime, w.self.lockFishID]).toEqual([false, 0, -1]);
    expect(only(heard(), 'UpdateFastTime')).toEqual([['UpdateFastTime', true], ['UpdateFastTime', false]]);
  });

  it('a freeze push sets the caster\'s Frozen time, counted by frame time at the own seat with its events every frame', () => {
    const w = ready();
    FishClient.setFreezeTime(15000, true, SELF);
    expect([w.self.enableFrozen, w.self.frozenLeftTime, w.self.getSkillTimeToal(SkillID.Frozen, 0)]).toEqual([true, 15000, 15000]);
    heard();
    // Frame time is given in seconds and Frozen is counted in milliseconds: two updates of 0.5
    // take 1000 off 15000.
    w.self.update(0.5);
    w.self.update(0.5);
    expect([w.self.frozenLeftTime, only(heard(), 'UpdateFrozenTime', 'UseSkill')]).toEqual([14000,
      [['UpdateFrozenTime'], ['UseSkill', true], ['UpdateFrozenTime'], ['UseSkill', true]]]);
    w.self.update(14);
    expect([w.self.enableFrozen, w.self.frozenLeftTime]).toEqual([false, 0]);
    // the Frozen cast's own echo adds nothing: the freeze push carries it
    cast(SELF, SkillID.Frozen);
    expect(w.self.enableFrozen).toBe(false);
  });

  it('bad input is dropped: an unknown skill id, a push for no seat, a cast after the room', () => {
    const w = ready();
    // Of these bad inputs the unknown skill id is the one that logs the missing skill row; the
    // others are dropped without that message.
    cast(SELF, 999);
    cast(12345, SkillID.Lock);
    w.self.setSkillLeftTime(5000, 77);
    FishClient.roomInfo = null;
    cast(SELF, SkillID.Violent);
    expect([flags(w.self), times(w.self), w.take(/no skill row/).length]).toEqual([[false, false, false, false], [-1, -1, -1, -1], 1]);
  });

  it('a room finish leaves no skill: a running countdown sends its off events on its next tick and stops', () => {
    const w = ready();
    const saved = vi.spyOn(RoleData.Ins, 'SetAutoFireTime').mockImplementation(() => {});
    cast(SELF, SkillID.Lock);
    FishClient.setFreezeTime(15000, true, SELF);
    // The reset sets the two running times to 0 and leaves the unused ones at -1. It does not stop
    // the Lock countdown, which sends its two off events on the next tick and then ends, so three
    // frames give a single pair.
    w.self.resetPlayerState();
    expect(saved).toHaveBeenCalledTimes(1);
    expect([flags(w.self), times(w.self)]).toEqual([[false, false, false, false], [0, -1, -1, 0]]);
    heard();
    frames(0.1, 3);
    expect(only(heard(), 'UpdateLockTime', 'UseSkill')).toEqual([['UpdateLockTime', false], ['UseSkill', false]]);
  });
});

describe('lock choices', () => {
  // Rows are [id, score, CanLocked, Layer]; the last two default to 1, so a test names them just
  // where they matter.
  const rates = (...rows: [number, number, number?, number?][]) =>
    rows.map(([id, score, canLocked = 1, layer = 1]) => ({ ID: id, ModelID: 1, Score: score, CanLocked: canLocked, Layer: layer }));

  it('the next lock: the highest rate above the current lock, else the highest; the older of equal rates; CanLocked 2 and fish outside skipped', () => {
    const w = ready();
    w.rowsOf('FishData', ...rates([101, 50], [102, 200], [103, 500], [104, 9000, 2], [105, 9000]));
    // Entries are [fish id, kind, x]. Fish 6 has the top rate but CanLocked 2, and fish 7 stands
    // outside at x -400, so neither may be chosen in spite of their 9000.
    const ids = [[1, 101, 200], [2, 102, 300], [3, 102, 400], [4, 103, 500], [5, 103, 600], [6, 104, 700], [7, 105, -400]];
    for (const [id, kind, x] of ids) w.standing(id, x, 360, kind);
    w.step();
    const next = (cfg: number) => {
      w.self.lockFishCfgID = cfg;
      return FishClient.getNextLockFishID();
    };
    // From kind 102 (200) the next rate up is 500, shared by fish 4 and 5, and the older one, 4,
    // wins. Nothing lockable lies above 500, so from 103 the choice falls back to the highest,
    // again 4. No current lock and an unknown kind give the same answer.
    expect([next(102), next(103), next(-1), next(999)]).toEqual([4, 4, 4, 4]);
  });

  it('a tap takes the higher layer, the older body on equal layers, never layer 0; sends the lock with the skill', () => {
    const w = ready();
    // Fish 1 to 3 stand on one point with layers 2, 3 and 3: the higher layer leaves 2 and 3, and
    // age decides for 2. Fish 4 has layer 0 and stands alone, so a tap on it finds nothing at all.
    w.rowsOf('FishData', ...rates([101, 50, 1, 2], [102, 50, 2, 3], [103, 50, 1, 3], [104, 50, 1, 0]));
    const a = w.standing(1, 400, 300, 101);
    w.standing(2, 400, 300, 102);
    w.standing(3, 400, 300, 103);
    const lone = w.standing(4, 900, 300, 104);
    w.step();
    const origin = FishClient.convectWorldToLogicPos({ x: 0, y: 0 });
    // Undoes convectWorldToLogicPos by taking off the logic position of the world's origin,
    // because the lock calls take world points while a fish holds a logic one.
    const world = (p: { x: number; y: number }) => ({ x: p.x - origin.x, y: p.y - origin.y });
    expect([FishClient.getFishIDCanLock(world(a.mPosition), 50), FishClient.getFishIDCanLock(world(lone.mPosition), 50)]).toEqual([2, -1]);
    cast(SELF, SkillID.Violent);
    w.sent.length = 0;
    w.self.asklockFish(world(lone.mPosition));
    // A tap that finds no fish sends no request and leaves the lock at -1.
    expect([w.self.lockFishID, w.sent]).toEqual([-1, []]);
    w.self.asklockFish(world(a.mPosition));
    expect([w.self.lockFishID, w.sent]).toEqual([2, [['InputLockFish', { fishId: 2, skillId: SkillID.Violent }]]]);
  });

  it('the frame step locks the next fish without a target and renews a dead one', () => {
    const w = ready();
    w.rowsOf('FishData', ...rates([101, 50], [102, 200]));
    w.standing(1, 300, 360, 101);
    const big = w.standing(2, 600, 360, 102);
    w.step();
    cast(SELF, SkillID.Lock);
    w.sent.length = 0;
    // The seat's own update picks the target: fish 2 with rate 200 before fish 1 with 50.
    w.self.update(1 / 60);
    expect(w.self.lockFishID).toBe(2);
    big.beKill(OTHER);
    // The target is dead by now, so the same step chooses again among the fish left and sends a
    // second lock request.
    w.self.update(1 / 60);
    expect([w.self.lockFishID, w.sent.filter(([n]) => n === 'InputLockFish')]).toEqual([1, [
      ['InputLockFish', { fishId: 2, skillId: SkillID.Lock }], ['InputLockFish', { fishId: 1, skillId: SkillID.Lock }],
    ]]);
  });
});

describe('buffs', () => {
  // Server time in milliseconds. addBuff takes its end in seconds, hence the division by 1000 in
  // the tests.
  const NOW = 1_800_000_000_000;
  const buffEvents = () => {
    const seen: unknown[][] = [];
    for (const id of [EventTypes.BuffLeftTime, EventTypes.BuffEnd]) {
      EventManager.Ins.Register(id, (...args: unknown[]) => void seen.push([EventTypes[id], ...args]), listener);
    }
    return seen;
  };
  // The buff events are not in SKILL_EVENTS, so the outer clean-up does not reach them.
  afterEach(() => {
    EventManager.Ins.Unregister(EventTypes.BuffLeftTime, listener);
    EventManager.Ins.Unregister(EventTypes.BuffEnd, listener);
  });

  it('a buff 15 s before its end shows 5 s of aiming and holds the fire; its second ticks count down to 0', () => {
    const w = ready();
    let now = NOW;
    vi.spyOn(Time, 'GetServerTime').mockImplementation(() => now);
    const seen = buffEvents();
    // The aiming closes 10 s before the buff ends, so 15 s before the end leaves 5 s. The fire is
    // held for that time and the laser is on.
    w.self.addBuff(1, NOW / 1000 + 15);
    expect([w.self.buffCfg?.mID, w.self.stopFire, w.self.enableLaser, seen]).toEqual([1, true, true, [['BuffLeftTime', 5, 1, SELF]]]);
    seen.length = 0;
    for (let i = 0; i < 6; i++) {
      // The clock and the timer advance together by a second. Six ticks give five events, 4 down
      // to 0, so nothing is sent after 0.
      now += 1000;
      frames(1, 1);
    }
    expect(seen.map((e) => e[1])).toEqual([4, 3, 2, 1, 0]);
  });

  it('what a new buff does: after the earlier shot it ends that one; past its end or its aiming, or without a row, it is not taken', () => {
    const w = ready();
    vi.spyOn(Time, 'GetServerTime').mockReturnValue(NOW);
    const end = (s: number) => NOW / 1000 + s;
    // Each case gives a name, an action and the expected buffCfg, stopFire and end requests. The
    // cases share one seat, so each one has to leave it without a buff. In the first, buff 2
    // arrives after buff 1 has fired: buff 1 is ended with the server, and buff 2 is not left in
    // its place. An end 9 s away is already inside the last 10 s, too late to aim.
    const cases: [string, () => void, unknown[]][] = [
      ['after the shot', () => { w.self.addBuff(1, end(15)); w.self.buffFire = true; w.self.addBuff(2, end(18)); },
        [null, false, [['InputUserBuffEnd', { buff_id: 1 }]]]],
      ['past its end', () => w.self.addBuff(2, end(0)), [null, false, []]],
      ['past its aiming', () => w.self.addBuff(2, end(9)), [null, false, []]],
      ['no row', () => w.self.addBuff(77, end(15)), [null, false, []]],
      ['at another seat', () => { w.other.addBuff(2, end(15)); w.other.removeBuff(); }, [null, false, []]],
    ];
    const seen = cases.map(([name, run]) => {
      w.sent.length = 0;
      run();
      return [name, w.self.buffCfg, w.self.stopFire, w.sent.filter(([n]) => n === 'InputUserBuffEnd')];
    });
    expect(seen).toEqual(cases.map(([name, , want]) => [name, ...want]));
  });

  it('a turret chosen during the buff is asked for once at its end, with the wing when one was recorded', () => {
    const w = ready();
    vi.spyOn(Time, 'GetServerTime').mockReturnValue(NOW);
    const equip = vi.spyOn(CommModel, 'TurretEquipSwing').mockReturnValue(0);
    const use = vi.spyOn(CommModel, 'TurretUse').mockReturnValue(0);
    const asked = [];
    // Wing 0 counts as a recorded wing and goes through TurretEquipSwing; null means none was
    // recorded and leads to TurretUse. A plain truth test would confuse the two.
    for (const wing of [0, null]) {
      w.self.addBuff(2, NOW / 1000 + 15);
      w.self.preTurretId = 1002;
      w.self.preSwingId = wing;
      w.sent.length = 0;
      w.self.removeBuff();
      // The second removal finds no buff and no chosen turret, so it must send nothing more.
      w.self.removeBuff();
      // splice(0) takes the calls out of each spy, so the second round shows its own calls alone.
      asked.push([w.sent, equip.mock.calls.splice(0), use.mock.calls.splice(0), w.self.preTurretId, w.self.enableDrill]);
    }
    expect(asked).toEqual([
      [[['InputUserBuffEnd', { buff_id: 2 }]], [[1002, 0]], [], null, false],
      [[['InputUserBuffEnd', { buff_id: 2 }]], [], [[1002]], null, false],
    ]);
  });
});

describe('auto fire', () => {
  it('not free: 100 ms a tick, saved every 60 ticks, off and 0 saved at 0; free: no count', () => {
    const w = ready();
    const free = vi.spyOn(FishClient, 'freeAutoFire', 'get').mockReturnValue(false);
    vi.spyOn(RoleData.Ins, 'GetAutoFireTime', 'get').mockReturnValue(6500);
    const saved = vi.spyOn(RoleData.Ins, 'SetAutoFireTime').mockImplementation(() => {});
    vi.spyOn(ReportModel, 'ReportGuideStep').mockImplementation(() => {});
    w.self.enableAuto = true;
    // 60 ticks of 100 ms take 6000 off 6500; the 60th saves the remaining 500. Five more reach 0,
    // which switches auto fire off and saves 0 without waiting for another 60.
    frames(0.1, 60);
    expect([w.self.autoFireLeftTime, saved.mock.calls]).toEqual([500, [[500]]]);
    frames(0.1, 5);
    expect([w.self.enableAuto, w.self.autoFireLeftTime, saved.mock.calls.slice(1)]).toEqual([false, 0, [[0]]]);
    // Auto fire is off, so further frames count nothing and the number of saves stays at two.
    frames(0.1, 3);
    expect(saved).toHaveBeenCalledTimes(2);
    free.mockReturnValue(true);
    w.self.enableAuto = true;
    // While auto fire is free it stays on with 0 ms left, the very value that switched it off
    // above.
    frames(0.1, 20);
    expect([w.self.enableAuto, w.self.autoFireLeftTime]).toEqual([true, 0]);
    w.self.enableAuto = false;
  });
});
