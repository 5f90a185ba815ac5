/*
 * Fires bullets of different kinds at fish and checks what follows: contacts, nets, bounces, the
 * timed ends of laser and drill, and the reports of hits. A case first puts its table rows and
 * seat buffs in place, then stands its fish, fires with `w.shot` and steps the world; `w.taken()`
 * hands over the reports gathered so far. A shot starts 80 px out from the point it is given, with
 * heading 0 pointing up and 90 to the right, which explains many of the coordinates. Steps move
 * the bullets, while `advanceWall` moves the clock that ends a laser beam.
 */
import { describe, expect, it, vi } from 'vitest';
import { BuffCFG } from '../../../src/Fish/Config/BuffCFG';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { Bullet, BulletType, HitType } from '../../../src/Fish/LogicClasses/Bullet';
import { effectMgr } from '../../../src/Fish/LogicClasses/EffectManager';
import type { Fish } from '../../../src/Fish/LogicClasses/Fish';
import { PhysicsMgr } from '../../../src/Fish/LogicClasses/PhysicsMgr';
import { ObjectMgr } from '../../../src/Fish/Managers/ObjectMgr';
import { SceneLayer, StageScene } from '../../../src/Fish/Managers/StageScene';
import { MathUtil } from '../../../src/Framework/util/MathUtil';
import { freeNodes } from '../effectHarness';
import { OTHER, SELF, useShotWorld, type Report, type ShotWorld } from '../shotHarness';

const world = useShotWorld();

const LASER_BUFF = 1;
const DRILL_BUFF = 2;
/** A plain bullet row on the sample art; each case adds what its kind reads. */
const row = (id: number, type: BulletType, extra: Record<string, unknown> = {}) => ({
  ID: id, BulletType: type, ResType: 1, ResPath: 'SP_Bullet_1', ActionName: 'bullet_1', Collider: '0,0,20,20', HitEffectID: 1,
  NetEffect: 151, NetSize: 100, NetCount: 1, NetHitCount: 3, Speed: 600, ...extra,
});
/**
 * Compares the object and not just the id, so a different object filed under the same id does not
 * pass for this bullet.
 */
const alive = (b: Bullet) => ObjectMgr.findOtherObject(b.getID()) === b;
const flashed = (f: Fish) => f.mHitTime > 0;
const nets = (player: number) => effectMgr.GetNetList(player).map((e) => [Math.round(e.GetPosition().x), Math.round(e.GetPosition().y)]);
const round = (v: number) => Math.round(v * 1000) / 1000;

/** Fish standing on the sea, bodies built; their server ids in order. */
function sea(w: ShotWorld, fish: [number, number, number, number?][]): Fish[] {
  const out = fish.map(([id, x, y, fishId]) => w.standing(id, x, y, fishId));
  // Some cases strike directly without another step, so the bodies have to be in place before the
  // shot.
  w.step();
  return out;
}

describe('who hears of a hit', () => {
  // One case per strike of the report table: the reports of an own bullet, and those of the same bullet fired by another seat.
  const cases: {
    /**
     * `own` takes the player id because it also builds the expectation for the other seat's
     * bullet. 'same' marks a strike that is reported whoever fired it, and an empty list one that
     * stays silent for other seats.
     */
    strike: string; rows: Record<string, unknown>[]; buff?: number; fish: [number, number, number, number?][];
    shot: [number, number, number, number]; run: (w: ShotWorld, b: Bullet) => void; own: (p: number) => Report[]; other: Report[] | 'same';
  }[] = [
    {
      strike: 'single-hit contact', rows: [], fish: [[11, 640, 400]], shot: [1, 640, 200, 0], run: (w) => w.step(1 / 60, 30),
      own: (p) => [['hit', p, 1, 11]], other: [],
    },
    {
      strike: 'pierce contact', rows: [row(901, BulletType.Pierce, { Param: '2', Speed: 60 })], fish: [[11, 640, 330]], shot: [901, 640, 200, 0],
      // `Param` is the number of hits the bullet may spend: it creeps over one fish for 20 steps
      // and still reports just two.
      run: (w) => w.step(1 / 60, 20), own: (p) => [['hit', p, 1, 11], ['hit', p, 1, 11]], other: [],
    },
    {
      strike: 'drill contact', rows: [], buff: DRILL_BUFF, fish: [[11, 640, 400]], shot: [101, 640, 200, 0], run: (w) => w.step(1 / 60, 40),
      own: (p) => [['hits', DRILL_BUFF, p, 1, [11], 101]], other: [],
    },
    {
      strike: 'final net strike of the drill', rows: [], buff: DRILL_BUFF, fish: [[11, 640, 300], [12, 700, 330]], shot: [101, 640, 200, 0],
      // The strike is called directly, without any flight; both fish stand within the net around
      // the bullet at (640, 280).
      run: (_w, b) => b.createNetHit(true), own: (p) => [['hits', DRILL_BUFF, p, 1, [11, 12], 101]], other: [],
    },
    {
      strike: 'freeze strike', rows: [row(902, BulletType.Freeze, { Param: '100,1,5' })], fish: [[11, 100, 100], [12, 1100, 600]],
      shot: [902, 640, 200, 0], run: (w) => { w.randoms(0, 0); w.step(0.05, 3); }, own: (p) => [['hits', HitType.FirePearlHit, p, 1, [11, 12], 902]], other: [],
    },
    {
      strike: 'double-net strike', rows: [row(903, BulletType.Double, { Param: '100,300,2', NetSize: 200, NetHitCount: 1 })], fish: [[11, 640, 290], [12, 660, 290]],
      shot: [903, 640, 200, 0], run: (w) => w.step(), own: (p) => [['hits', HitType.DoubleHit, p, 1, [11], 903]], other: [],
    },
    {
      strike: 'missile strike', rows: [row(904, BulletType.Missile, { Param: '100,400' })], fish: [[11, 640, 400]], shot: [904, 640, 200, 0],
      // The missile is the one strike in this table that is reported for another seat's bullet as
      // well.
      run: (w) => w.step(0.05, 3), own: (p) => [['hits', HitType.MissileHit, p, 1, [11], 904]], other: 'same',
    },
    {
      strike: 'laser strike', rows: [], buff: LASER_BUFF, fish: [[11, 490, 600]], shot: [102, 640, 200, 0], run: (w) => w.step(0.05, 5),
      // x 490 is 640 - 150, the left edge of the 300 px wide beam.
      own: (p) => [['hits', LASER_BUFF, p, 1, [11], 102]], other: [],
    },
  ];

  // Eight strikes, each run for both owners, give 16 cases.
  it.each(cases.flatMap((c) => [SELF, OTHER].map((owner) => [c.strike, owner === SELF ? 'own' : 'other', owner, c] as const)))(
    '%s of an %s bullet', (_s, _who, owner, c) => {
      const w = world();
      if (c.rows.length) w.rowsOf('FishBullet', ...(c.rows as { ID: number }[]));
      // Both seats get the buff because either may own the bullet; a strike that needs none clears
      // it to null.
      for (const seat of [w.self, w.other]) seat.buffCfg = c.buff ? BuffCFG.GetData(c.buff)! : null;
      sea(w, c.fish);
      const b = w.shot(c.shot[0], c.shot[1], c.shot[2], c.shot[3], { player: owner });
      c.run(w, b);
      const own = c.own(owner);
      expect(w.taken()).toEqual(owner === SELF ? own : c.other === 'same' ? own : c.other);
    });
});

describe('contacts', () => {
  it('another player\'s bullet flashes the fish, shows its hit and net, leaves, and sends nothing', () => {
    const w = world();
    const [fish] = sea(w, [[11, 640, 400]]);
    const b = w.shot(1, 640, 200, 0, { player: OTHER });
    const hitsBefore = effectMgr.mEffects.size;
    w.step(1 / 60, 30);
    expect([flashed(fish), effectMgr.mEffects.size - hitsBefore, nets(OTHER).length, alive(b), w.taken(), w.sounds]).toEqual([true, 1, 1, false, [], []]);
  });

  it('a normal bullet over two fish in one step flashes both and shows two nets; only the first is reported', () => {
    const w = world();
    // The two fish stand 10 px apart, so the bullet touches both within the same step. Flash, net
    // and sound come per fish, the report comes once per bullet.
    const [a, b] = sea(w, [[11, 640, 400], [12, 650, 400]]);
    w.shot(1, 640, 200, 0);
    w.step(1 / 60, 30);
    expect([flashed(a), flashed(b), nets(SELF).length, w.taken()]).toEqual([true, true, 2, [['hit', SELF, 1, 11]]]);
    expect(w.sounds).toEqual([28, 28]);
  });

  it('a locked bullet passes over other fish; once its fish dies it flies straight on for good and hits the next', () => {
    const w = world();
    const [near, locked, beyond] = sea(w, [[11, 640, 350], [12, 640, 500], [13, 640, 620]]);
    const b = w.shot(1, 640, 200, 0, { lock: 12 });
    w.step(1 / 60, 10);
    // From its start at y 280 the bullet has covered 153.333 px in 10/60 s, which is 920 px/s. It
    // is well past the fish at 350, which did not flash.
    expect([flashed(near), b.getLockFishID(), round(b.mPosition.y)]).toEqual([false, 12, 433.333]);
    // Losing the fish sets the lock to -1 for the rest of the flight. No new target is chosen;
    // from then on the bullet simply hits what lies in its path.
    locked.beKill(OTHER);
    w.step(1 / 60, 30);
    expect([b.getLockFishID(), flashed(beyond), w.taken()]).toEqual([-1, true, [['hit', SELF, 1, 13]]]);
  });

  it('a locked bullet drops its lock for good once its fish is outside the scene rectangle', () => {
    const w = world();
    // Seen as in the sea 100 px beyond it: the fish stays filed while it swims out and back.
    w.rowsOf('FishData', { ID: 906, ModelID: 1, ShowRadius: 100 });
    const fish = w.fish(12, 906, w.line(1250, 500, 1200, 0));
    w.step();
    const b = w.shot(1, 640, 200, 0, { lock: 12 });
    // Two steps at 1200 px/s add 40 px to 1250, which is beyond 1280. The lock goes although the
    // object manager still finds the fish, so being filed is not enough to hold it.
    w.step(1 / 60, 2);
    expect([b.getLockFishID(), fish.mLogicPosition.x > 1280, ObjectMgr.findFish(12)]).toEqual([-1, true, fish]);
  });

  it('a homing bullet whose fish stands on it keeps its velocity', () => {
    const w = world();
    w.rowsOf('FishBullet', row(905, BulletType.Normal, { Collider: '0,0,0,0', Speed: 600 }));
    sea(w, [[12, 640, 280]]);
    const b = w.shot(905, 640, 200, 0, { lock: 12 });
    // Bullet and fish now share one point. The vector between them has length zero and gives no
    // direction, so aiming by it would ruin the speed; the old velocity has to stand.
    b.mPosition.x = 640;
    b.mPosition.y = 280;
    b.mSpeed.y = 600;
    b.update(0);
    expect([b.mSpeed.x, b.mSpeed.y, b.getRotation()]).toEqual([0, 600, 0]);
  });

  it('a pierce bullet over one fish for three steps reports it three times and spends its count', () => {
    const w = world();
    // At 1 px/s the bullet stays over the fish, so each step is a contact.
    w.rowsOf('FishBullet', row(901, BulletType.Pierce, { Param: '5', Speed: 1 }));
    sea(w, [[11, 640, 300]]);
    const b = w.shot(901, 640, 200, 0);
    w.step(1 / 60, 3);
    // Three contacts leave 5 - 3 = 2 of the count, and the bullet lives on while some is left.
    expect([w.taken().length, b.mPierceFishCount, alive(b)]).toEqual([3, 2, true]);
  });

  it('a freeze tick with fewer fish than its target reports every fish once, then the bullet leaves', () => {
    const w = world();
    w.rowsOf('FishBullet', row(902, BulletType.Freeze, { Param: '100,1,5' }));
    sea(w, [[11, 100, 100], [12, 600, 500], [13, 1100, 600]]);
    const b = w.shot(902, 640, 200, 0);
    w.step(0.05, 3);
    const [report] = w.taken();
    // The order of the ids is not part of the rule, hence the sort. It compares them as strings,
    // which is fine while all have two digits.
    expect([report[0], report[1], [...(report[4] as number[])].sort(), alive(b)]).toEqual(['hits', HitType.FirePearlHit, [11, 12, 13], false]);
  });

  it('a missile over fish of rates 2, 5 and 2 reports the second fish of rate 2, then the fish of rate 5', () => {
    const w = world();
    w.rowsOf('FishData', { ID: 902, ModelID: 1, Score: 2 }, { ID: 905, ModelID: 1, Score: 5 });
    w.rowsOf('FishBullet', row(904, BulletType.Missile, { Param: '100,600' }));
    sea(w, [[11, 600, 400, 902], [12, 650, 400, 905], [13, 700, 400, 902]]);
    w.shot(904, 640, 200, 0);
    w.step(0.05, 3);
    // Fish 11 opens the place for rate 2 and fish 12 the one for rate 5. Fish 13, again rate 2,
    // then replaces 11 in the first place, giving 13, 12.
    expect(w.taken()).toEqual([['hits', HitType.MissileHit, SELF, 1, [13, 12], 904]]);
  });

  it('sortHitFish keeps one fish per rate where the rate first appears, with 0 and 1000 sharing a key', () => {
    const b = new Bullet();
    const fish = (id: number, rate: number) => ({ getFishRate: () => rate, getServerID: () => id }) as unknown as Fish;
    // Fish 1 opens the first place with rate 0 and fish 2 the second with rate 3. Rate 1000 shares
    // the key of 0, so fish 3 replaces fish 1, and fish 4 replaces fish 2: the result is 3, 4.
    expect(b.sortHitFish([fish(1, 0), fish(2, 3), fish(3, 1000), fish(4, 3)], [])).toEqual([3, 4]);
    b.release();
  });
});

describe('the laser', () => {
  /** Fish on the left edge (x 490) and the right edge (x 790) of a beam from (640, 280) upwards. */
  const EDGES: [number, number, number][] = [490, 790].flatMap((x, k) => [320, 400, 480, 560].map((y, i): [number, number, number] => [20 + 4 * k + i, x, y]));

  it('reports six of eight reportable fish on its edges and none between them; its end timer ends the buff once', () => {
    const w = world();
    w.self.buffCfg = BuffCFG.GetData(LASER_BUFF)!;
    const fish = sea(w, [...EDGES, [40, 640, 400]]);
    const b = w.shot(102, 640, 200, 0);
    w.step(0.1, 3);
    const [report, ...more] = w.taken();
    const ids = report[4] as number[];
    // Which six are picked is left open; they only have to be distinct and come from the edges.
    expect([report[0], report[1], ids.length, new Set(ids).size, ids.every((id) => id >= 20 && id < 28), more]).toEqual(['hits', LASER_BUFF, 6, 6, true, []]);
    // `fish[8]` is the one in the middle of the beam. All eight edge fish count as handled,
    // although the report holds six.
    expect([flashed(fish[8]), b.mHandledTargets.length]).toEqual([false, 8]);
    const ends: unknown[] = [];
    EventManager.Ins.Register(EventTypes.BuffEnd, (id: unknown) => void ends.push(id), ends);
    // the beam's 3000 ms run from the shot, 300 of which have passed
    w.host.advanceWall(2699);
    // 300 + 2699 = 2999 ms, one short of the beam's life, so nothing may have ended yet.
    expect([alive(b), ends]).toEqual([true, []]);
    w.host.advanceWall(1);
    w.step(0.1, 3);
    EventManager.Ins.Unregister(EventTypes.BuffEnd, ends);
    // Three more steps have run since the timer fired, so a second end event or message would show
    // up here.
    expect([alive(b), w.self.buffCfg, ends, w.sent]).toEqual([false, null, [SELF], [['InputUserBuffEnd', { buff_id: LASER_BUFF }]]]);
  });

  it('a beam whose visual is a sprite still ends by its life', () => {
    const w = world();
    w.rowsOf('FishBullet', row(906, BulletType.LaserNew, { ResType: 3, ResPath: 'T_Dot', Param: '500', Collider: '0,0,300,3000' }));
    w.self.buffCfg = BuffCFG.GetData(LASER_BUFF)!;
    const b = w.shot(906, 640, 200, 0);
    // `Param` gives this beam a life of 500 ms, and the wall clock is moved by exactly that much.
    w.host.advanceWall(500);
    w.step();
    expect([alive(b), w.self.buffCfg]).toEqual([false, null]);
    w.heard();
  });
});

describe('the drill', () => {
  it('splits its six hits into six legs of one report (randAlloc(6, 1, 1.2, 6))', () => {
    // Six parts of at least 1 that add up to 6 can only be six ones, so the result does not depend
    // on the random draws.
    expect(MathUtil.randAlloc(6, 1, 1.2, 6)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('counts five bounces with sound 84 and a 1 s shake, strikes 0.5 s after the last, ends the buff and leaves; a later bounce counts for nothing', () => {
    const w = world();
    // 3900 px/s: one crossing of the 780 px high bounce rectangle takes 0.2 s.
    w.rowsOf('FishBullet', { ...row(101, BulletType.Drill), ResPath: 'SP_Drill', ActionName: 'drill', Collider: '0,0,60,60', HitCount: 6, Param: '5', NetSize: 400, NetEffect: 2001, Speed: 3900 });
    w.self.buffCfg = BuffCFG.GetData(DRILL_BUFF)!;
    const shakes = vi.spyOn(FishClient, 'setShockScreen');
    const b = w.shot(101, 640, 300, 0);
    const bounces: number[] = [];
    let strike = -1;
    let last = b.mCollidecount;
    // Each step of 0.01 s moves the drill 39 px. A bounce is read from a change of `mCollidecount`
    // and the strike from the first sound 42; the 300 steps are a limit in case the bullet never
    // leaves.
    for (let i = 1; i <= 300 && alive(b); i++) {
      w.step(0.01);
      if (b.mCollidecount !== last) bounces.push(i);
      if (strike < 0 && w.sounds.includes(42)) strike = i;
      last = b.mCollidecount;
    }
    // five counted bounces, then two in the countdown that make no sound and no shake
    expect([bounces.length, w.sounds.filter((s) => s === 84).length, shakes.mock.calls]).toEqual([7, 5, [[1], [1], [1], [1], [1]]]);
    // the 0.5 s countdown runs from the step of the fifth bounce: its 50th step strikes
    expect(strike - bounces[4]).toBe(49);
    expect([alive(b), w.self.buffCfg, b.mPierceFishCount, w.sent]).toEqual([false, null, 0, [['InputUserBuffEnd', { buff_id: DRILL_BUFF }]]]);
    w.heard();
  });

  it('in its final strike, ineligible fish use up places of the running count', () => {
    const w = world();
    w.rowsOf('FishData', { ID: 903, ModelID: 1, CanBeKilledByFuncion: 0 });
    w.self.buffCfg = BuffCFG.GetData(DRILL_BUFF)!;
    sea(w, [[11, 600, 300, 903], [12, 640, 300, 903], [13, 680, 300], [14, 700, 320]]);
    const b = w.shot(101, 640, 200, 0);
    // With three places left, fish 11 and 12 use up two although they cannot be reported. Fish 13
    // takes the last one and fish 14 is left out.
    b.mPierceFishCount = 3;
    b.createNetHit(true);
    expect(w.taken()).toEqual([['hits', DRILL_BUFF, SELF, 1, [13], 101]]);
    w.heard();
  });

  it('without nets its final strike still ends the buff and the bullet', () => {
    const w = world();
    // One bounce is enough to reach the final strike, and `NetCount` 0 leaves it with no net to
    // show. The buff and the bullet must still end, or the seat would keep both.
    w.rowsOf('FishBullet', { ...row(907, BulletType.Drill), Param: '1', HitCount: 2, NetCount: 0, Speed: 3900 });
    w.self.buffCfg = BuffCFG.GetData(DRILL_BUFF)!;
    const b = w.shot(907, 640, 300, 0);
    w.step(0.05, 30);
    expect([alive(b), w.self.buffCfg]).toEqual([false, null]);
    w.heard();
  });
});

describe('flight', () => {
  it('a fast bullet leaves at 1170 px/s, 80 px out; a two-barrel pair stands half the barrel spacing to each side', () => {
    const w = world();
    w.rowsOf('FishBullet', row(908, BulletType.ShuangFa, { Speed: 900, Interval: 40 }));
    const place = (b: Bullet) => [round(b.mPosition.x), round(b.mPosition.y), round(Math.hypot(b.mSpeed.x, b.mSpeed.y))];
    // A fast shot flies at 900 * 1.3 = 1170 px/s. The flight runs along x, so half the spacing of
    // 40 moves the barrels 20 px up and down in y, the left one up.
    expect([undefined, true, false].map((left) => place(w.shot(908, 640, 40, 90, { fast: true, left })))).toEqual([
      [720, 40, 1170], [720, 60, 1170], [720, 20, 1170],
    ]);
  });

  it.each([
    ['at x = 1341 the bullet comes back from its previous position', 90, 1201, 300, [1221, 300, -90]],
    ['at a corner both components flip', 45, 1320 - 40 * Math.SQRT2, 740 - 40 * Math.SQRT2, [1320 - 30 * Math.SQRT2, 740 - 30 * Math.SQRT2, 225]],
  ])('%s', (_what, heading, x, y, expected) => {
    const w = world();
    w.rowsOf('FishBullet', row(909, BulletType.Normal, { Speed: 600, Collider: '0,0,0,0' }));
    const b = w.shot(909, x, y, heading);
    // The first bullet starts at 1201 + 80 = 1281 and another 60 px would take it to 1341. It
    // turns and makes that step backwards from 1281, ending at 1221. In the corner case 80 px at
    // 45 degrees add 40 * sqrt(2) on each axis, so the bullet starts at exactly (1320, 740).
    b.update(0.1);
    expect([round(b.mPosition.x), round(b.mPosition.y), round(b.getRotation())]).toEqual(expected.map(round));
  });

  it('a moving bullet that does not bounce leaves once outside the bounce rectangle', () => {
    const w = world();
    w.rowsOf('FishBullet', row(910, BulletType.Gun, { Speed: 600 }));
    const b = w.shot(910, 640, 600, 0);
    // From y 680 two steps of 30 px lead to 740, which is still inside; the next two would reach
    // 800, which is outside.
    w.step(0.05, 2);
    expect(alive(b)).toBe(true);
    w.step(0.05, 2);
    expect(alive(b)).toBe(false);
  });

  it.each([
    [1, 1, [[600, 280]]],
    [2, 1, [[550, 280], [650, 280]]],
    [3, 1, [[600, 330], [550, 230], [650, 230]]],
    [4, 1, [[550, 330], [650, 330], [550, 230], [650, 230]]],
    [5, 1, []],
    [3, 2, [[550, 280], [650, 280]]],
    [1, 3, [[600, 280]]],
    [4, 3, [[550, 280], [650, 280]]],
  ])('%i nets at rank %i stand at %j', (count, rank, centres) => {
    const w = world();
    w.rowsOf('FishBullet', row(911, BulletType.Normal, { NetCount: count, NetSize: 100, Speed: 0 }));
    // The rank limits the nets: three at rank 2 and four at rank 3 both come down to a pair.
    FishClient.updatePerformanceRank(rank);
    const b = w.shot(911, 600, 200, 0);
    b.createNetHit();
    // With speed 0 the nets stand around (600, 280), moved by half of `NetSize`, 50 px, on each
    // axis. A count of 5 has no layout and shows none.
    expect(nets(SELF)).toEqual(centres);
  });

  it('draws one copy per bullet of the seat\'s shot across the flight, one while violent, with one body', () => {
    const w = world();
    w.rowsOf('FishBullet', row(912, BulletType.Normal, { Interval: 30 }));
    w.self.bulletCount = 3;
    const three = w.shot(912, 640, 200, 0);
    // Turning violent on affects the next shot; the bullet fired before it keeps its three copies.
    w.self.enableViolent = true;
    const one = w.shot(912, 640, 200, 0);
    const xs = (b: Bullet) => b.mRenderNodes.map((n) => n!.x);
    expect([xs(three), xs(one), PhysicsMgr.mbullets.size]).toEqual([[-30, 0, 30], [0], 2]);
    expect(StageScene.getLayerNode(SceneLayer.Bullet)!.children.length).toBe(2);
  });

  it('a bullet released before its visual arrives shows nothing and leaves nothing in the scene', () => {
    const w = world();
    w.gate.mode = 'flush';
    const b = w.shot(1, 640, 200, 0);
    // The bullet goes while its visual is still held back by the gate. When the visual arrives it
    // must go to the pool, otherwise it would stay in the layer with no owner.
    ObjectMgr.removeObject(b);
    w.gate.flush();
    w.step();
    expect([StageScene.getLayerNode(SceneLayer.Bullet)!.children.length, freeNodes().get('SP_Bullet_1')?.length]).toEqual([0, 1]);
  });

  it('without a room game a shot is dropped with a line', () => {
    const w = world();
    w.leaveRoom();
    const b = w.shot(1, 640, 200, 0);
    w.step();
    expect([alive(b), w.take(/no room game/).length]).toEqual([false, 1]);
  });
});
