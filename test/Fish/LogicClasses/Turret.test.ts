/*
 * Checks how a turret fires, swaps its head, holds a lock and leaves the room, by comparing tuples
 * of live state with literal values. A test takes the shared shot world, seats a turret, acts on
 * it, then moves time by hand: `step` runs the world pass and `advanceWall` moves the wall clock
 * that delays the second barrel. Results are read from the static ObjectMgr maps, the stage layers
 * and the log lines taken from the world. Removals and late loads finish in a later step or flush,
 * so the order of acting, stepping and reading matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { BuffCFG } from '../../../src/Fish/Config/BuffCFG';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import { Bullet, BulletType } from '../../../src/Fish/LogicClasses/Bullet';
import { LockEffect } from '../../../src/Fish/LogicClasses/LockEffect';
import { ObjectType } from '../../../src/Fish/LogicClasses/ObjectType';
import { ObjectMgr } from '../../../src/Fish/Managers/ObjectMgr';
import { SceneLayer, StageScene } from '../../../src/Fish/Managers/StageScene';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { Node } from '../../../src/platform/engine';
import { OTHER, SELF, useShotWorld } from '../shotHarness';

const world = useShotWorld();

/** The live bullets as [bullet id, heading rounded, barrel side]. */
const shots = () => [...ObjectMgr.mBulletObjects.values()].map((o) => {
  // Headings are rounded to three decimals so that float noise from the angle maths can't fail an
  // exact comparison.
  const b = o as Bullet;
  return [b.getBulletID(), Math.round(b.getRotation() * 1000) / 1000, b.mIsLeft];
});
const layer = (l: SceneLayer) => StageScene.getLayerNode(l)!;

describe('firing', () => {
  it('a three-way shot takes consecutive ids: +15 degrees, then -15, unlocked, then the centre with the lock', () => {
    const w = world();
    const fish = w.standing(30, 640, 400);
    w.step();
    const t = w.turret(SELF);
    const onFire = vi.spyOn(w.game, 'OnFire');
    t.setLockFishID(30);
    // The arguments run: first bullet id, bullet row, angle, lock fish id, fast flag, three-way
    // flag. The lock matches the turret's own, so the aim at the fish (heading 0) replaces the
    // given 20 and the side shots land at 0 + 15 and 0 - 15.
    t.fire(5, 1, 20, 30, false, true);
    const bullets = [...ObjectMgr.mBulletObjects.values()] as Bullet[];
    expect(bullets.map((b) => [b.getBulletID(), Math.round(b.getRotation()), b.getLockFishID()])).toEqual([[5, 15, -1], [6, -15, -1], [7, 0, 30]]);
    // Three bullets count against the turret, but the game hears of a single shot.
    expect([t.getBulletCount(), onFire.mock.calls.length, fish.getServerID()]).toEqual([3, 1, 30]);
  });

  it('a lock id that is not the turret\'s lock flies unlocked at the given angle', () => {
    const w = world();
    w.standing(30, 640, 400);
    w.step();
    const t = w.turret(SELF);
    // No setLockFishID came before this, so fish 30 exists but isn't this turret's lock: the given
    // 40 stands and the bullet carries -1.
    t.fire(1, 1, 40, 30, false, false);
    const [b] = [...ObjectMgr.mBulletObjects.values()] as Bullet[];
    expect([Math.round(b.getRotation()), b.getLockFishID()]).toEqual([40, -1]);
  });

  it.each([
    ['fast', 75, true],
    ['normal', 150, false],
  ])('a %s two-barrel shot fires its right barrel %i ms after the left, on the wall clock, with the next id', (_k, ms, fast) => {
    const w = world();
    // The delay doesn't follow the row's Interval: it is 40 here, while the barrels are 75 or 150
    // ms apart.
    w.rowsOf('FishBullet', { ID: 920, BulletType: BulletType.ShuangFa, ResPath: 'SP_Bullet_1', ActionName: 'bullet_1', Speed: 900, Interval: 40 });
    const t = w.turret(SELF);
    t.fire(3, 920, 0, -1, fast, false);
    // The two advances bracket the delay: for the fast case 74 ms shows one bullet and 76 ms shows
    // two.
    w.host.advanceWall(ms - 1);
    expect(shots()).toEqual([[3, 0, true]]);
    w.host.advanceWall(2);
    expect(shots()).toEqual([[3, 0, true], [4, 0, false]]);
  });

  it('an angle that is no number makes no shot and keeps the aim: refused, said once per turret, held against nothing', () => {
    const w = world();
    const t = w.turret(SELF);
    // A non-zero aim set first makes a refused shot that resets or spoils the angle visible.
    t.rotationTurrent(30);
    for (let i = 0; i < 20; i++) {
      t.fire(i + 1, 1, NaN, -1, false, false);
      t.fireLaser(100 + i, 102, Infinity);
      t.fireDrill(200 + i, 101, -Infinity);
      t.rotationTurrent(NaN);
    }
    w.step();
    // Captured before the valid shot below, which changes the count and the aim. That shot must
    // still work, showing that the refusals used up none of the turret's bullet allowance.
    const refused = [t.getBulletCount(), ObjectMgr.mBulletObjects.size, Math.round(t.getFireAngle())];
    t.fire(21, 1, 10, -1, false, false);
    expect([refused, t.getBulletCount(), w.take(/refused/)]).toEqual([[0, 0, 30], 1, [expect.stringContaining('Turret.fire: angle NaN of player 7 refused')]]);
  });

  it.each([
    ['a direction', { x: 640, y: 40 }, { x: NaN, y: 1 }],
    ['a start', { x: Infinity, y: 40 }, { x: 0, y: 1 }],
  ])('a bullet given %s that is no number does not fly: it goes with the pass, one line', (_what, start, direction) => {
    const w = world();
    const t = w.turret(SELF);
    // The bullet is built by hand, which bypasses the angle check in Turret.fire and reaches the
    // bullet's own check of its start and direction.
    const b = ObjectMgr.createObject(ObjectType.Bullet, -1) as Bullet;
    b.setTurret(t);
    b.init(1, SELF, 1, start, direction, false);
    w.step();
    expect([ObjectMgr.mBulletObjects.size, b.released, w.take(/the shot is dropped/).length]).toEqual([0, true, 1]);
  });

  it('the right barrel of a two-barrel shot does not fire once the turret is gone', () => {
    const w = world();
    w.rowsOf('FishBullet', { ID: 920, BulletType: BulletType.ShuangFa, ResPath: 'SP_Bullet_1', ActionName: 'bullet_1' });
    const t = w.turret(SELF);
    t.fire(3, 920, 0, -1, false, false);
    FishClient.removeTurret(SELF);
    w.host.advanceWall(200);
    // 200 ms is past the 150 ms delay, yet the size stays 1: that is the left bullet, which leaves
    // in the next step and not at the removal itself.
    expect([ObjectMgr.findTurret(SELF), t.released, ObjectMgr.mBulletObjects.size]).toEqual([undefined, true, 1]);
    w.step();
    expect(ObjectMgr.mBulletObjects.size).toBe(0);
  });

  it('the attack plays at time scale 2 for a fast shot and 1 otherwise; the idle of the star comes back', () => {
    const w = world();
    const t = w.turret(SELF, 1, 3);
    w.step();
    const head = t.mArmature!;
    expect([head.animation, head.timeScale]).toEqual(['idle_3', 1]);
    t.fire(1, 1, 0, -1, true, false);
    expect([head.animation, head.timeScale]).toEqual(['attack_3', 2]);
    // Fired while the fast attack is still playing, so the scale has to be set per shot; otherwise
    // the 2 would carry over.
    t.fire(2, 1, 0, -1, false, false);
    expect(head.timeScale).toBe(1);
    // Thirty steps of 0.1 s give the attack 3 s to end and hand back to the idle.
    w.step(0.1, 30);
    expect([head.animation, head.timeScale]).toEqual(['idle_3', 1]);
  });

  it('a shot without a bullet row turns the head but makes no bullet', () => {
    const w = world();
    const t = w.turret(SELF);
    t.fire(1, 999, 30, -1, false, false);
    // The head turns even though the row lookup fails, so a missing row costs the bullet and one
    // log line but not the aim.
    expect([Math.round(t.getFireAngle()), ObjectMgr.mBulletObjects.size, w.take(/no bullet row 999/).length]).toEqual([30, 0, 1]);
  });
});

describe('the head', () => {
  it('a new star keeps the head; a new model reloads it at the seat rotation', () => {
    const w = world();
    const t = w.turret(OTHER, 1, 1, 640, 680, 180);
    const first = t.mArmature!;
    t.rotationTurrent(30);
    t.initTurret(1, 4);
    expect([t.mArmature, t.mTurretStar, Math.round(t.getFireAngle())]).toEqual([first, 4, 30]);
    // Changing the model drops the aim of 30 for the seat's 180, and the single child shows that
    // the old head was taken off.
    t.initTurret(2, 4);
    expect([t.mArmature!.node.name, t.getFireAngle(), t.mNode!.children.length]).toEqual(['SP_Turret_2_head', 180, 1]);
  });

  it('of two loads that overlap, the head that arrives last is kept', () => {
    const w = world();
    const t = w.turret(SELF, 1);
    // In this mode loads wait for `flush`, so both heads are under way at the same time.
    w.gate.mode = 'flush';
    t.initTurret(2, 1);
    t.initTurret(3, 1);
    w.gate.flush();
    expect([t.mArmature!.node.name, t.mNode!.children.map((c) => c.name)]).toEqual(['SP_Turret_3_head', ['SP_Turret_3_head']]);
  });

  it('the drill turret keeps the aim, shows the drill at it, and drops it when the drill bullet\'s visual arrives', () => {
    const w = world();
    const t = w.turret(SELF, 1);
    const anchor = t.mNode!.parent!;
    t.rotationTurrent(-35);
    t.initTurret(15, 1, true, 101);
    // The drill hangs on the turret node's parent, not inside the turret, so it needs the aim
    // applied to its own node.
    expect([t.mArmature!.node.name, Math.round(t.getFireAngle()), t.drillBullet?.node.parent, Math.round(t.drillBullet!.node.rotation)])
      .toEqual(['SP_Turret_Drill_head', -35, anchor, -35]);
    w.self.buffCfg = BuffCFG.GetData(2)!;
    t.fireDrill(9, 101, -35);
    expect([t.drillBullet, (ObjectMgr.mBulletObjects.values().next().value as Bullet).mRenderNodes.length]).toEqual([null, 1]);
  });

  it('switching back from the drill turret drops the drill at once, also one still on its way', () => {
    const w = world();
    const t = w.turret(SELF, 1);
    // Counts nodes on the stage as well as reading `drillBullet`, since a cleared field could
    // still leave a drill showing.
    const onAnchor = () => t.mNode!.parent!.children.filter((c) => c.name === 'SP_Drill' && c.active).length;
    t.initTurret(15, 1, true, 101);
    expect(onAnchor()).toBe(1);
    t.initTurret(1, 1);
    expect([t.drillBullet, onAnchor()]).toEqual([null, 0]);
    w.gate.mode = 'flush';
    t.createDrill(101);
    // The drill is still loading here, so there is no node to remove; the switch has to make the
    // later arrival be discarded.
    t.initTurret(1, 1);
    w.gate.flush();
    expect([t.drillBullet, onAnchor()]).toEqual([null, 0]);
  });
});

describe('the lock', () => {
  const marker = () => layer(SceneLayer.UI).children.filter((n) => n.name === 'Effect');
  /** The own turret locked on a fish standing at 640, 500, with lock skill 1, one step on. */
  const lockedWithSkill1 = () => {
    const w = world();
    w.standing(30, 640, 500);
    w.step();
    w.self.skillId = 1;
    const t = w.turret(SELF);
    t.setLockFishID(30);
    w.step();
    return { w, t };
  };

  it('draws the marker of the owner\'s lock skill, hides it during a buff keeping the lock, and brings it back', () => {
    const { w, t } = lockedWithSkill1();
    expect([marker().length, t.mLockEffect instanceof LockEffect, t.mLockEffect?.skillId, Math.round(t.getFireAngle())]).toEqual([1, true, 1, 0]);
    w.self.buffCfg = BuffCFG.GetData(1)!;
    w.step();
    expect([t.mLockEffect, t.mLockFishID]).toEqual([null, 30]);
    w.self.buffCfg = null;
    // The skill changes while the marker is hidden, so the one that returns must be built from
    // skill 3, not restored from skill 1.
    w.self.skillId = 3;
    w.step(1 / 60, 2);
    expect([t.mLockEffect?.skillId, t.mLockEffect?.mEffectCFGData?.mID]).toEqual([3, 10051]);
  });

  it('an own lock that left the sea sends ChangeLockFish every frame; another seat\'s lock is cleared', () => {
    const w = world();
    w.rowsOf('FishData', { ID: 906, ModelID: 1, ShowRadius: 100 });
    w.fish(30, 906, w.line(1300, 500, 0, 0));
    w.step();
    const sent: unknown[] = [];
    // The `sent` array doubles as the listener key, which is why Unregister is given the same
    // array.
    EventManager.Ins.Register(EventTypes.ChangeLockFish, () => void sent.push(1), sent);
    // spyOn still runs the real method, so the calls are recorded without changing what happens.
    const out = vi.spyOn(FishClient, 'fishSceneOut');
    const own = w.turret(SELF);
    const other = w.turret(OTHER, 1, 1, 200, 40);
    own.setLockFishID(30);
    other.setLockFishID(30);
    w.step(1 / 60, 3);
    EventManager.Ins.Unregister(EventTypes.ChangeLockFish, sent);
    // once as the lock is set, then in each of the three steps
    expect([sent.length, own.mLockFishID, other.mLockFishID, out.mock.calls]).toEqual([4, 30, -1, [[SELF], [SELF], [SELF], [SELF]]]);
  });

  it('binding the turret again clears the lock and its marker', () => {
    const { w, t } = lockedWithSkill1();
    t.bindUINode(new Node('Turret'), { x: 640, y: 40 }, 0, { x: 640, y: 140 });
    w.step();
    // Counting the markers in the UI layer proves that the node itself is gone, not just the
    // turret's reference.
    expect([t.mLockFishID, t.mLockEffect, marker().length]).toEqual([-1, null, 0]);
  });
});

describe('the facade', () => {
  it('a room released with a turret and its bullets leaves no removal behind: the next room\'s bullet of the same id still leaves', () => {
    const w = world();
    w.turret(SELF).fire(1, 1, 0, -1, false, false);
    ObjectMgr.Release();
    w.turret(SELF);
    const b = w.shot(1, 640, 600, 0);
    // The removal below means something only if the new bullet reuses the id of the one from the
    // released room.
    expect(b.getID()).toBe(1);
    ObjectMgr.requestRemoveObject(b);
    w.step();
    expect(ObjectMgr.findOtherObject(1)).toBeUndefined();
  });

  it('createTurret gives the player\'s turret when there is one; removeTurret ends it with its bullets', () => {
    const w = world();
    const t = w.turret(SELF);
    // Model 2 is asked for, but the existing turret is returned instead of a second one for the
    // same player.
    expect(FishClient.createTurret(SELF, 2, 1)).toBe(t);
    t.fire(1, 1, 0, -1, false, false);
    FishClient.removeTurret(SELF);
    w.step(1 / 60, 2);
    expect([ObjectMgr.findTurret(SELF), ObjectMgr.mBulletObjects.size, layer(SceneLayer.Bullet).children.length]).toEqual([undefined, 0, 0]);
  });
});
