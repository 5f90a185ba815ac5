/*
 * Follows fish through their life: entering the sea, being drawn, hit, killed or pulled away, and
 * leaving. Each test places fish on routes with w.fish and w.line, moves time with w.step, and
 * reads the fish, its registration in ObjectMgr, its body in PhysicsMgr and the events and sounds
 * the harness collected. Routes compute in their own space, and a mirrored client turns the result
 * about the centre (640, 360) for display, so several tests run in both forms. Registration and
 * body are separate: a dying fish loses its body at once but stays registered until its time is
 * up.
 */
import { describe, expect, it } from 'vitest';
import { FishDataCFG } from '../../../src/Fish/Config/FishDataCFG';
import { effectMgr } from '../../../src/Fish/LogicClasses/EffectManager';
import type { Fish } from '../../../src/Fish/LogicClasses/Fish';
import { FishState } from '../../../src/Fish/LogicClasses/FishState';
import { PhysicsMgr } from '../../../src/Fish/LogicClasses/PhysicsMgr';
import { Route } from '../../../src/Fish/LogicClasses/Route';
import { ObjectMgr } from '../../../src/Fish/Managers/ObjectMgr';
import { SceneLayer, StageScene } from '../../../src/Fish/Managers/StageScene';
import { stagePool } from '../../../src/Fish/StagePool';
import { UINewGuide } from '../../../src/Game/UI/UINewGuide';
import { Node, Sprite } from '../../../src/platform/engine';
import { useSeaWorld } from '../seaHarness';

const world = useSeaWorld();
const MIRRORED = [false, true] as const;
const client = (mirrored: boolean): string => (mirrored ? 'mirrored' : 'plain');

/** Direction of a heading, scaled. */
const heading = (deg: number, speed = 100) => [Math.sin((deg * Math.PI) / 180) * speed, Math.cos((deg * Math.PI) / 180) * speed] as const;
/**
 * Rounded to hundredths, so that positions reached by adding up steps can be compared exactly.
 */
const at = (f: Fish) => [Math.round(f.mPosition.x * 100) / 100, Math.round(f.mPosition.y * 100) / 100];
/**
 * Looks up by server id, while the body below is filed under the fish's own id. Both compare the
 * object itself, so another fish under the same id does not count.
 */
const registered = (f: Fish) => ObjectMgr.findFish(f.getServerID()) === f;
const hasBody = (f: Fish) => PhysicsMgr.mfishs.get(f.getID())?.obj === f;

/** A route that ends when told and may never be left by leaving the sea. */
class HeldRoute extends Route {
  /**
   * Both flags start false: the route neither ends by itself nor allows the fish to be removed for
   * leaving the sea, until a test sets them.
   */
  ended = false;
  autoEnd = false;
  override isEnd(): boolean {
    return this.ended;
  }
  override canAutoEnd(): boolean {
    return this.autoEnd;
  }
}

/** A line that turns back along x after a second. */
class TurningRoute extends Route {
  override update(dt: number): void {
    super.update(dt);
    // The absolute value makes this repeatable: each later update sets the same leftward speed,
    // where a plain sign change would flip it back and forth every frame.
    if (this.mElapsedTime > 1) this.mSpeed.x = -Math.abs(this.mSpeed.x);
  }
}

describe('fish on its route', () => {
  // Mirroring takes (100, 200) to (1280 - 100, 720 - 200) = (1180, 520) and turns the fish by half
  // a circle, 30 to -150 and -30 to 150. Fish 900, whose row has Direction 0, keeps rotation 0 on
  // both clients.
  it.each(MIRRORED.flatMap((m) => [
    [client(m), 1, 30, m ? [1180, 520] : [100, 200], m ? -150 : 30],
    [client(m), 1, -30, m ? [1180, 520] : [100, 200], m ? 150 : -30],
    [client(m), 900, 30, m ? [1180, 520] : [100, 200], 0],
  ]))('on a %s client, fish %i at route point (100, 200) heading %i shows at %j turned %i', (kind, fishId, deg, pos, rot) => {
    const w = world();
    const mirrored = kind === 'mirrored';
    w.rowsOf('FishData', { ID: 900, ModelID: 1, Direction: 0 });
    // Set before the fish is made, as its very first position must already be converted.
    StageScene.setEnableMirror(mirrored);
    // Heading 0 points along +y, so 30 degrees at speed 100 gives about (50, 86.6).
    const [vx, vy] = heading(deg);
    const fish = w.fish(1, fishId, w.line(100, 200, vx, vy));
    expect(at(fish)).toEqual(pos);
    expect(fish.getRotation()).toBeCloseTo(rot, 9);
    w.step(0.5);
    // half a second on: the route moved 50 px along its heading, shown through the same conversion
    const k = mirrored ? -1 : 1;
    // For heading 30 half a second adds 25 px in x: 125 on a plain client, 1155 on a mirrored one.
    expect(fish.mPosition.x).toBeCloseTo(pos[0] + k * vx * 0.5, 6);
    expect(fish.mPosition.y).toBeCloseTo(pos[1] + k * vy * 0.5, 6);
  });

  it('has no visual and no body until it first meets the sea; then its visual is queued and built with its body', () => {
    const w = world();
    const fish = w.fish(1, 1, w.line(-100, 360, 100, 0));
    // Three quarters of a second bring the fish from x = -100 to -25. The next step puts it at 0,
    // and the edge itself already counts as inside the sea.
    w.step(0.25, 3);
    expect([fish.mIsInScene, fish.mRenderFish, hasBody(fish)]).toEqual([false, null, false]);
    w.step(0.25);
    expect([fish.mIsInScene, fish.mRenderFish, hasBody(fish)]).toEqual([true, null, false]);
    // Entering only queued the visual; this short step builds it, and the body comes with it.
    w.step(1 / 60);
    expect([fish.mRenderFish !== null, hasBody(fish)]).toEqual([true, true]);
    const fishLayer = StageScene.getLayerNode(SceneLayer.Fish)!;
    const shadowLayer = StageScene.getLayerNode(SceneLayer.Shadow)!;
    const visual = fish.mRenderFish!.node;
    const shadow = fish.mShadowFish!.node;
    // The visual and the fish's own node are separate children of the same layer, at depths 1001
    // and 0.
    expect([visual.parent, visual.zIndex, fish.Node!.parent, fish.Node!.zIndex]).toEqual([fishLayer, 1001, fishLayer, 0]);
    expect([shadow.parent, shadow.zIndex, shadow.opacity, shadow.color.r + shadow.color.g + shadow.color.b]).toEqual([shadowLayer, 1, 90, 0]);
    w.step(0.5);
    // The shadow follows the visual at a fixed offset of (25, -25).
    expect(shadow.x - visual.x).toBeCloseTo(25, 9);
    expect(shadow.y - visual.y).toBeCloseTo(-25, 9);
    expect(visual.x).toBe(fish.mPosition.x);
  });

  it('a summoned boss shows its summon effect at the centre and its visual 2 s of wall clock later', () => {
    const w = world();
    const row = FishDataCFG.GetData(503)!;
    const fish = w.fish(1, 503, w.line(640, 360, 10, 0));
    const effect = [...effectMgr.mEffects.values()].find((e) => e.mEffectCFGData?.mID === 2020);
    expect([fish.isSummonBoss, effect?.GetPosition().x, effect?.GetPosition().y]).toEqual([true, 640, 360]);
    // Moves only the wall clock; the steps of 0 s let the game look at it without adding game
    // time. At 1990 ms the visual is still missing, at 2010 ms it is there.
    w.host.advanceWall(1990);
    w.step(0);
    expect(fish.mRenderFish).toBeNull();
    w.host.advanceWall(20);
    w.step(0);
    expect(fish.mRenderFish).not.toBeNull();
    expect(w.heard('SummonBoss').every((e) => e[1] === row)).toBe(true);
  });

  it.each([
    ['leaves the sea on a route that may end there: removed at the end of that pass', { autoEnd: true }, 'leave', true],
    ['leaves the sea on a route that may not end there: kept', { autoEnd: false }, 'leave', false],
    ['reaches the end of its route inside the sea: removed at the end of that pass', { autoEnd: false }, 'end', true],
  ] as const)('a fish that %s', (_what, route, how, removed) => {
    const w = world();
    // Starts 80 px before the right edge at 100 px/s, with the flags of the case laid over the
    // route's own.
    const r = Object.assign(new HeldRoute({ x: 1200, y: 360 }, { x: 100, y: 0 }), route);
    const fish = w.fish(1, 1, r);
    w.step(0.25);
    // The fish is at x = 1225 here. Ending the route now tests removal inside the sea; in the
    // other branch a further second carries it to 1325, beyond the edge at 1280.
    if (how === 'end') r.ended = true;
    else w.step(0.25, 4);
    w.step(0.25);
    expect([registered(fish), fish.released]).toEqual([!removed, removed]);
  });

  it.each([
    ['outside the sea, never meeting it', -500, -500],
    ['in the sea', 640, 360],
  ])('a fish that stands %s on a route that never ends goes once its route\'s life time has run out', (_where, x, y) => {
    const w = world();
    const r = w.line(x, y, 0, 0);
    r.setLifeTime(60);
    const fish = w.fish(1, 1, r);
    // The route has no speed, so neither leaving nor arriving can remove the fish. After 59 s it
    // is still registered, and the 60th second takes it out.
    w.step(1, 59);
    const kept = registered(fish);
    w.step(1);
    expect([kept, registered(fish), fish.released]).toEqual([true, false, true]);
  });

  it('during a freeze a freezable fish and its route time stand still; another swims on', () => {
    const w = world();
    // CanFrozen 0 exempts this fish from the freeze.
    w.rowsOf('FishData', { ID: 901, ModelID: 1, CanFrozen: 0 });
    const frozen = w.fish(1, 1, w.line(100, 100, 100, 0));
    const free = w.fish(2, 901, w.line(100, 300, 100, 0));
    ObjectMgr.setFreezeTime(1);
    // In 0.75 s the free fish gets from 100 to 175, while the frozen one keeps both its place and
    // its route time. Because the route time stands still too, the fish resumes where it stopped
    // instead of jumping ahead.
    w.step(0.25, 3);
    expect([frozen.mRoute!.getElapsedTime(), at(frozen)[0], at(free)[0]]).toEqual([0, 100, 175]);
    // the freeze ends with the 4th step: it holds the fish for exactly its second
    w.step(0.25, 2);
    expect([frozen.mRoute!.getElapsedTime(), at(frozen)[0]]).toEqual([0.25, 125]);
    // One event at the start and one at the end, although five steps were run.
    expect(w.heard('ShowFrozenEffect')).toEqual([['ShowFrozenEffect', true], ['ShowFrozenEffect', false]]);
  });
});

describe('hits and deaths', () => {
  /** A fish 100 px into the sea, visual built. */
  const shown = (fishId = 1): Fish => {
    const w = world();
    const fish = w.fish(1, fishId, w.line(100, 360, 1, 0));
    w.step(0.05, 2);
    expect(fish.mRenderFish).not.toBeNull();
    return fish;
  };

  it('two hits 0.3 s apart keep it red, unblinking, until 0.5 s after the second; the shadow stays black', () => {
    const w = world();
    const fish = shown();
    const red: number[] = [];
    fish.beHit();
    for (let i = 1; i <= 20; i++) {
      w.step(0.05);
      // The second hit falls at 0.3 s, after that frame's update. Red should therefore last until
      // 0.3 + 0.5 = 0.8 s.
      if (i === 6) fish.beHit();
      // A green channel of 64 marks the hit tint. It sits on the armature's node; the visual's
      // outer node stays white, as the last check shows.
      if (fish.mRenderFish!.mArmature!.node.color.g === 64) red.push(i);
      expect(fish.mShadowFish!.mArmature!.node.color.g).toBe(0);
    }
    // red from the first frame past 0.1 s of hit time, without a gap, up to 0.8 s
    expect(red[0]).toBe(3);
    // Compares with an unbroken run from 3, so a single frame without the tint, a blink, would
    // fail.
    expect(red).toEqual(Array.from({ length: red.length }, (_, i) => 3 + i));
    // The window from 0.75 to 0.85 s admits frame 15 or 16 as the last red one, since the sums of
    // 0.05 need not meet 0.8 exactly.
    expect(red.at(-1)! * 0.05).toBeGreaterThanOrEqual(0.75);
    expect(red.at(-1)! * 0.05).toBeLessThan(0.85);
    expect(fish.mRenderFish!.node.color.g).toBe(255);
  });

  it.each([
    ['beKill, its row gives 0.5 s', (f: Fish) => f.beKill(7), 0.5, FishState.Die],
    ['beKill, its row gives none (0.2 s)', (f: Fish) => f.beKill(7), 0.2, FishState.Die],
    ['beKillBlackHole', (f: Fish) => f.beKillBlackHole(7, { x: 640, y: 360 }), 3, FishState.BlackHole],
    ['beKillBlast', (f: Fish) => f.beKillBlast(7), 2, FishState.Blast],
    ['beKillLightning', (f: Fish) => f.beKillLightning(7), 2, FishState.Lightning],
    ['switchScene', (f: Fish) => f.switchScene({ x: -360, y: 360 }), 2, FishState.SwitchScene],
  ] as const)('%s: no body, removed the frame its time falls below 0 (a time of exactly 0 lasts a frame more)', (what, kill, seconds, state) => {
    const w = world();
    w.rowsOf('FishData', { ID: 902, ModelID: 1, DieTime: 0.5 });
    // Picks the fish by the text of the case: only the one naming 0.5 s uses row 902 with its own
    // DieTime.
    const fish = shown(what.includes('0.5') ? 902 : 1);
    kill(fish);
    expect([fish.mState, hasBody(fish)]).toEqual([state, false]);
    // Counts the frames until the time is below 0, not merely at 0. For 0.5 s that is 3: after two
    // frames exactly 0 is left and the fish stays, the third removes it. For 0.2 s it is 1, for 2
    // s 9 and for 3 s 13.
    const frames = Math.floor(seconds / 0.25) + 1;
    w.step(0.25, frames - 1);
    expect(registered(fish)).toBe(true);
    w.step(0.25);
    expect(registered(fish)).toBe(false);
  });

  it.each([
    ['the own player', 7, false, 1],
    ['another player', 8, false, 0],
    ['the own player while the guide shows', 7, true, 0],
  ])('a kill by %s (player %i, guide shown: %s) plays %i die sounds', (_who, killer, guide, count) => {
    const w = world();
    const fish = shown();
    const overlay = new Node('PanelNewGuide');
    w.root.addChild(overlay);
    overlay.active = guide;
    // The guide counts as shown through this shared instance, so it is cleared right after the
    // kill and cannot silence sounds in a later test.
    UINewGuide.Ins.node = overlay;
    fish.beKill(killer);
    UINewGuide.Ins.node = null;
    expect(w.sounds.length).toBe(count);
    if (count) expect(FishDataCFG.GetData(1)!.mDieSoundID).toBe(1);
    // The die effect appears in all three cases; only the sound depends on the killer and the
    // guide.
    expect(effectMgr.mEffects.size).toBe(1);
  });

  it.each([
    ['a fish of lock flag 1 in the sea', 1, 640, true],
    ['a fish of lock flag 2', 6, 640, false],
    ['a fish at x = 1281', 1, 1281, false],
  ])('canLocked of %s (fish %i at x = %i) is %s, and false once it dies', (_what, fishId, x, can) => {
    const w = world();
    // x = 1281 lies one pixel beyond the right edge, which is enough to rule out a lock.
    const fish = w.fish(1, fishId, w.line(x, 360, 0, 1));
    expect(fish.canLocked()).toBe(can);
    fish.beKill(7);
    expect(fish.canLocked()).toBe(false);
  });

  it('a model of face direction 2 is drawn unflipped swimming right and flipped once it turns back', () => {
    const w = world();
    const fish = w.fish(1, 22, new TurningRoute({ x: 300, y: 360 }, { x: 100, y: 0 }));
    w.step(0.1, 3);
    expect([fish.mRenderFish!.node.scaleX, fish.mShadowFish!.node.scaleX]).toEqual([1, 1]);
    // Nine more steps bring the route to 1.2 s, past the turn after 1 s. startLeft stays false, as
    // it tells how the fish began and not where it now swims.
    w.step(0.1, 9);
    expect([fish.startLeft, fish.mRenderFish!.node.scaleX, fish.mShadowFish!.node.scaleX]).toEqual([false, -1, -1]);
  });

  it('a sprite fish that died leaves its sprite shown for the next fish of its model', () => {
    const w = world();
    w.rowsOf('FishData', { ID: 903, ModelID: 531 });
    const first = shown(903);
    const sprite = first.mRenderFish!.mArmatureSprite!;
    first.beKill(8);
    expect(sprite.node.active).toBe(false);
    // Longer than the default die time of 0.2 s, so the first fish is gone and its visual is free
    // for the next.
    w.step(0.25);
    const next = shown(903);
    // The pooled sprite may serve as the new fish's visual or as its shadow, so both are searched.
    // Dying hid the sprite, and both must be active again.
    const sprites = [next.mRenderFish!.mArmatureSprite!, next.mShadowFish!.mArmatureSprite!];
    expect([sprites.includes(sprite), sprites.map((s) => s.node.active)]).toEqual([true, [true, true]]);
  });

  it('a fish killed before its visual was built gets the visual but no body', () => {
    const w = world();
    const fish = w.fish(1, 1, w.line(100, 360, 1, 0));
    // Death takes the body away, so a visual that is built afterwards must not bring one back: a
    // dying fish can no longer be hit.
    fish.beKill(8);
    w.step(0.05);
    expect([fish.mRenderFish !== null, hasBody(fish)]).toEqual([true, false]);
  });
});

describe('pulled away: black hole and scene change', () => {
  const CENTRE = { x: 640, y: 360 };
  // Point reflection about the centre; the hole at (900, 500) becomes (380, 220).
  const mirror = (p: { x: number; y: number }) => ({ x: 2 * CENTRE.x - p.x, y: 2 * CENTRE.y - p.y });

  /** The drawn path of a fish at route point (300, 200) pulled at t = 0, sampled at 0, 1 and 2 s. */
  const path = (mirrored: boolean, pull: (f: Fish) => void): number[][] => {
    const w = world();
    StageScene.setEnableMirror(mirrored);
    // Almost standing still: over the two seconds the route's own motion stays below the rounding
    // of at(), so the path shows the pull alone.
    const fish = w.fish(1, 1, w.line(300, 200, 0, 0.001));
    pull(fish);
    const out = [at(fish)];
    for (let i = 0; i < 2; i++) {
      // Four steps of 0.25 s make one second between samples.
      w.step(0.25, 4);
      out.push(at(fish));
    }
    return out;
  };

  it.each(MIRRORED.map(client))('on a %s client a black hole pulls the fish into the hole the facade shows in 2 s', (kind) => {
    const mirrored = kind === 'mirrored';
    const hole = { x: 900, y: 500 };
    const shownHole = mirrored ? mirror(hole) : hole;
    // beKillBlackHole takes the hole as shown on screen, so a mirrored client passes the mirrored
    // point. The pull is linear: after 1 s the fish is halfway between (300, 200) and (900, 500),
    // at (600, 350).
    const p = path(mirrored, (f) => f.beKillBlackHole(7, shownHole));
    const plain = [[300, 200], [600, 350], [900, 500]];
    expect(p).toEqual(mirrored ? plain.map(([x, y]) => [2 * CENTRE.x - x, 2 * CENTRE.y - y]) : plain);
  });

  it.each(MIRRORED.map(client))('on a %s client a scene change sends the fish to the end position of route space', (kind) => {
    const mirrored = kind === 'mirrored';
    // Here the same target goes in on both clients, because switchScene expects route space. The
    // mirrored fish is therefore drawn ending at (1640, 360), although the call names (-360, 360).
    const p = path(mirrored, (f) => f.switchScene({ x: -360, y: 360 }));
    const plain = [[300, 200], [-30, 280], [-360, 360]];
    expect(p).toEqual(mirrored ? plain.map(([x, y]) => [2 * CENTRE.x - x, 2 * CENTRE.y - y]) : plain);
  });
});

describe('the events a fish sends', () => {
  it.each([
    ['outside the sea, every frame', 904, (w: ReturnType<typeof world>) => w.fish(1, 904, w.line(-200, 360, 10, 0)),
      [['FishLvBu', false, [3, 4]]]],
    ['on entering', 904, (w: ReturnType<typeof world>) => w.fish(1, 904, w.line(-1, 360, 10, 0)),
      [['FishLvBu', true, [3, 4]]]],
    ['a world boss swimming', 501, (w: ReturnType<typeof world>) => w.fish(1, 501, w.line(640, 360, 10, 0)),
      [['FishBoss', 501, 'left']]],
    ['a summoned boss swimming', 503, (w: ReturnType<typeof world>) => w.fish(1, 503, w.line(640, 360, 10, 0)),
      [['SummonBoss', 'row', 'left']]],
    ['a world boss dying', 501, (w: ReturnType<typeof world>) => { const f = w.fish(1, 501, w.line(640, 360, 10, 0)); w.step(); f.beKill(7); return f; },
      [['FishBoss', null, 0]]],
    ['a summoned boss dying by the own player', 503, (w: ReturnType<typeof world>) => { const f = w.fish(1, 503, w.line(640, 360, 10, 0)); w.step(); f.beKill(7); return f; },
      [['SummonBoss', 'row', -1, true]]],
    ['a fish of parameters dying', 904, (w: ReturnType<typeof world>) => { const f = w.fish(1, 904, w.line(640, 360, 10, 0)); w.step(); f.beKill(8); return f; },
      [['FishLvBu', false, [3, 4]]]],
  ] as const)('%s', (_what, fishId, make, expected) => {
    const w = world();
    // The 0.5 s DieTime outlasts the single step below, so the dying case sees the event of a
    // dying fish and not that of its release.
    w.rowsOf('FishData', { ID: 904, ModelID: 1, Param: '3,4', DieTime: 0.5 });
    const fish = make(w);
    // Empties the record, so that events sent while the fish was made or killed do not mix with
    // those of the one step under test.
    w.heard();
    w.step(0.25);
    const row = FishDataCFG.GetData(fishId);
    // Read after the step, since the event carries the life time left at that moment.
    const left = fish.mRoute ? fish.mRoute.getLifeTime() - fish.mRoute.getElapsedTime() : 0;
    // Swaps the row object and the computed remaining time for the words used in the table, which
    // is built before either is known.
    const sent = w.heard('FishLvBu', 'FishBoss', 'SummonBoss').map((e) => e.map((v) => (v === row ? 'row' : v === left ? 'left' : v)));
    expect(sent).toEqual(expected);
  });

  it('a released fish of parameters sends that it left, and a summoned boss that it is gone', () => {
    const w = world();
    w.rowsOf('FishData', { ID: 904, ModelID: 1, Param: '3,4' });
    w.fish(1, 904, w.line(640, 360, 10, 0));
    const boss = w.fish(2, 503, w.line(640, 360, 10, 0));
    w.step(0.25);
    // Drops what swimming has sent, leaving only the events of the release.
    w.heard();
    ObjectMgr.Release();
    expect(w.heard('FishLvBu', 'SummonBoss')).toEqual([['FishLvBu', false, [3, 4]], ['SummonBoss', boss.getCFGData(), -1]]);
  });
});

describe('a fish id without a data row', () => {
  it('logs once and is never placed, moved, drawn or hit; it goes at the end of its first pass', () => {
    const w = world();
    const fish = w.fish(1, 99999, w.line(640, 360, 100, 0));
    expect(w.take(/fishFishCFG\.GetData\(\) = null, fishID=99999/)).toHaveLength(1);
    // The fish was given a route, yet holds none and stays at the origin.
    expect([at(fish), fish.mRoute, fish.mIsInScene]).toEqual([[0, 0], null, false]);
    // Called directly to show that even an explicit request builds no visual without a row.
    fish.createFish();
    w.step(0.25);
    expect([registered(fish), fish.mRenderFish, hasBody(fish)]).toEqual([false, null, false]);
  });
});

describe('broken model rows', () => {
  it.each([
    ['a collider that is no four numbers: drawn, never hit', { Collider: '0,0' }, /model 992 has no collider rectangle \(0,0\), the fish cannot be hit/, true, false],
    ['a sub-visual of a model without a row: the rest is drawn and hit', { AttachArmatures: '0,0,0,99999' }, /model 992 attaches model 99999 at \(0, 0, 0\), which cannot be built/, true, true],
  ])('%s', (_what, cells, line, drawn, hit) => {
    const w = world();
    // The cells of the case are laid over a model that is otherwise complete, so just one thing is
    // broken at a time.
    w.rowsOf('FishModel', { ID: 992, ResType: 3, ResName: 'T_Fish_531', ...cells });
    w.rowsOf('FishData', { ID: 905, ModelID: 992 });
    const fish = w.fish(1, 905, w.line(640, 360, 1, 0));
    w.step(0.05);
    // Only requires that the message came, not how often.
    expect(w.take(line).length).toBeGreaterThan(0);
    expect([fish.mRenderFish !== null, hasBody(fish)]).toEqual([drawn, hit]);
  });
});

describe('the idle fish sound', () => {
  it.each([
    ['a fish with an idle sound near the centre plays it once, at 12 s', 640, [12]],
    ['no fish within 300 of the centre: nothing', 100, []],
  ])('%s', (_what, x, times) => {
    const w = world();
    const fish = w.fish(1, 3, w.line(x, 360, 0, 0.001));
    const heardAt: number[] = [];
    // Sixty steps cover 30 s, long enough to show that a sound at 12 s is not repeated at 24 s.
    // The fish at x = 100 is 540 px from the centre, well outside the 300.
    for (let t = 0.5; t <= 30; t += 0.5) {
      const before = w.sounds.length;
      w.step(0.5);
      if (w.sounds.length > before) heardAt.push(t);
    }
    expect(heardAt).toEqual(times);
    // The flag stays set on a fish that has played its sound.
    expect(fish.bPlayIdleSound).toBe(times.length > 0);
  });
});

describe('late visuals', () => {
  it('a fish released while its visual loads gives every part back as it arrives', () => {
    const w = world();
    // Requests now wait for a flush, which keeps the visual unfinished over the next two steps.
    w.gate.mode = 'flush';
    const fish = w.fish(1, 1, w.line(100, 360, 1, 0));
    w.step(0.05, 2);
    expect(fish.mRenderFish).toBeNull();
    // The release comes before any answer, so the flush below delivers parts to a fish that is
    // already gone.
    ObjectMgr.Release();
    w.gate.flush();
    const free = stagePool.mMapSinglePool.get('SP_Fish_1')?.mFreeNodes ?? [];
    // One node for the visual and one for the shadow, both from the same resource.
    expect(free.length).toBe(2);
    expect(free.every((n) => n.parent === null && n.isValid)).toBe(true);
    // A late part must not have been hung into the fish layer either.
    expect(StageScene.getLayerNode(SceneLayer.Fish)!.children.filter((n) => n.getComponentInChildren(Sprite))).toEqual([]);
  });
});
