/*
 * Checks the object manager with probe objects that write each update and release into a journal,
 * so the order and number of calls can be compared as a list of strings. A new manager gets its
 * factories before each test; the test then creates objects, plants hooks by kind and steps the
 * manager by hand with a chosen dt. The geometry test needs no manager, and the frame budget test
 * uses only the queue and the captured log. The physics and event managers are shared by the
 * tests, so physics is released after each one and listeners are taken off by the test that added
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ObjectType } from '../../../src/Fish/LogicClasses/ObjectType';
import { PhysicsMgr } from '../../../src/Fish/LogicClasses/PhysicsMgr';
import { SceneObject } from '../../../src/Fish/LogicClasses/SceneObject';
import { FrameCounter } from '../../../src/Fish/Managers/FrameCounter';
import { ObjectManager } from '../../../src/Fish/Managers/ObjectMgr';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { captureLog } from '../../Framework/core/logCapture';

/** A sea object of a kind that records its steps and releases into a shared journal. */
class Probe extends SceneObject {
  /**
   * The kind is assigned only once super() has returned, so getObjectType() answers undefined
   * while the base constructor runs.
   */
  constructor(readonly kind: ObjectType, readonly journal: string[], readonly onUpdate?: (self: Probe) => void) {
    super();
  }
  getObjectType(): ObjectType {
    return this.kind;
  }
  /**
   * Does not call the base update, so a step does only what the hook does. The line is written
   * before the hook runs, so whatever the hook journals comes after it.
   */
  override update(): void {
    this.journal.push(`update ${ObjectType[this.kind]} ${this.getID()}`);
    this.onUpdate?.(this);
  }
  /**
   * Reads the id before the base class releases.
   */
  override release(): void {
    this.journal.push(`release ${ObjectType[this.kind]} ${this.getID()}`);
    super.release();
  }
}

let mgr: ObjectManager;
let journal: string[];
let log: ReturnType<typeof captureLog>;
let hooks: Map<ObjectType, (self: Probe) => void>;

beforeEach(() => {
  log = captureLog();
  mgr = new ObjectManager();
  journal = [];
  hooks = new Map();
  for (const kind of [ObjectType.Fish, ObjectType.Bullet, ObjectType.Turret]) {
    // The hook is looked up at each update, not at creation, so a test may set it after making the
    // object. Net and Effect get no factory, which the refusal test relies on.
    mgr.RegisterFactory(kind, { create: () => new Probe(kind, journal, (p) => hooks.get(kind)?.(p)), destroy: (o) => o.release() });
  }
});
afterEach(() => {
  log.restore();
  PhysicsMgr.Release();
});

describe('sea objects', () => {
  it('start at (0, 0); with offset (0, 120) the centre is 120 above the node at any rotation, and is a copy', () => {
    const o = new Probe(ObjectType.Fish, []);
    expect([o.getPosition(), o.getLogicPosition(), o.mColliderOffset].map((p) => [p.x, p.y])).toEqual([[0, 0], [0, 0], [0, 0]]);
    o.setLogicPosition({ x: 300, y: 200 });
    o.initBodyBox(false, { width: 60, height: 40 }, { x: 0, y: 120 });
    for (const rotation of [0, 90, 217]) {
      // The offset does not turn with the node: the centre stays at y 200 + 120 = 320 while the
      // node keeps y 200.
      o.setRotation(rotation);
      const p = o.getPosition();
      expect([p.x, p.y, o.Node!.x, o.Node!.y, o.Node!.rotation]).toEqual([300, 320, 300, 200, rotation]);
      p.x = 0;
      p.y = 0;
      expect([o.getPosition().x, o.mPosition.x, o.Node!.x]).toEqual([300, 300, 300]);
    }
    // Without a third argument the earlier offset stays: 120 is kept while the width goes from 60
    // to 80.
    o.initBodyBox(false, { width: 80, height: 40 });
    expect([o.mColliderOffset.x, o.mColliderOffset.y, o.Node!.width, PhysicsMgr.mfishs.get(o.getID())?.radius]).toEqual([0, 120, 80, 40]);
  });
});

describe('object registry', () => {
  it('numbers objects of every kind from 0 and again from 0 in the next room; files fish by server id, bullets by client id', () => {
    const ids = () => [mgr.createObject(ObjectType.Fish, 500), mgr.createObject(ObjectType.Bullet, -1), mgr.createObject(ObjectType.Turret, -1)]
      .map((o) => o!.getID());
    expect(ids()).toEqual([0, 1, 2]);
    // Fish are looked up by server id 500, the bullet by its own id 1. The turret made by
    // onlyCreateObject takes number 3 but is not filed, so the Release below journals no "Turret
    // 3".
    expect([mgr.findFish(500)?.getID(), mgr.findOtherObject(1)?.getID(), mgr.mTurretObjects.length, mgr.onlyCreateObject(ObjectType.Turret)!.getID()])
      .toEqual([0, 1, 1, 3]);
    mgr.Release();
    expect(journal).toEqual(['release Fish 0', 'release Turret 2', 'release Bullet 1']);
    expect(ids()).toEqual([0, 1, 2]);
  });

  it('refuses a second fish of a server id and a kind without a factory, with their lines', () => {
    mgr.createObject(ObjectType.Fish, 500);
    expect([mgr.createObject(ObjectType.Fish, 500), mgr.createObject(ObjectType.Net, -1), mgr.onlyCreateObject(ObjectType.Effect)]).toEqual([null, null, null]);
    // Refused calls use up no number: after fish 0 and three refusals the bullet gets 1.
    expect([mgr.createObject(ObjectType.Bullet, -1)?.getID(), mgr.getFishCount()]).toEqual([1, 1]);
    expect(log.lines.map((l) => l.replace(/^.*】/, '').trim())).toEqual(['exists game object 500', 'has no factory to create Net', 'has no factory to create Effect']);
  });

  it('runs the freeze clock, then steps turrets, fish, bullets in turn; a bullet fired by a turret is stepped in the same pass; removals follow the pass, once', () => {
    // The creation order fixes the ids read in the journal: fish 0, bullet 1, turret 2, and 3 for
    // the bullet fired later.
    const fishA = mgr.createObject(ObjectType.Fish, 1)!;
    mgr.createObject(ObjectType.Bullet, -1);
    mgr.createObject(ObjectType.Turret, -1);
    let fired = false;
    hooks.set(ObjectType.Turret, () => {
      // The flag limits this to one shot. Without it the second update below would fire another
      // bullet, and the bullet count at the end would not be 0.
      if (!fired) mgr.createObject(ObjectType.Bullet, -1);
      fired = true;
    });
    hooks.set(ObjectType.Fish, (p) => {
      // Two requests in one pass must give a single release, and the fish must stay findable until
      // the pass is over.
      mgr.requestRemoveObject(p);
      mgr.requestRemoveObject(p);
      journal.push(`fish ${p.getID()} still filed: ${mgr.findFish(1) === fishA}`);
    });
    const clock = {};
    EventManager.Ins.Register(EventTypes.ShowFrozenEffect, () => void journal.push('freeze clock'), clock);
    mgr.update(0.1);
    // Unregistered before the expectations, since a failing one would end the test and leave the
    // listener on the shared event manager.
    EventManager.Ins.Unregister(EventTypes.ShowFrozenEffect, clock);
    expect(journal).toEqual(['freeze clock', 'update Turret 2', 'update Fish 0', 'fish 0 still filed: true', 'update Bullet 1', 'update Bullet 3', 'release Fish 0']);
    // The fish is already gone, so neither a direct removal nor a request may release it a second
    // time.
    mgr.removeObject(fishA);
    mgr.requestRemoveObject(fishA);
    mgr.update(0.1);
    expect(journal.filter((l) => l.startsWith('release'))).toEqual(['release Fish 0']);
    // An id is accepted as a number or as a string.
    mgr.removeObject(3);
    mgr.removeObject('1');
    expect([mgr.mBulletObjects.size, journal.slice(-2)]).toEqual([0, ['release Bullet 3', 'release Bullet 1']]);
  });

  it('puts one ice effect on two fish 50 apart, another on a later fish away from them, and frees them all when the freeze ends', () => {
    const ice: string[] = [];
    const iced = (serverId: number, x: number, y: number) => {
      const f = mgr.createObject(ObjectType.Fish, serverId) as Probe & { createFrozenEffect(): void; freeFrozenEffect(): void };
      f.setPosition({ x, y });
      f.initBodyBox(false, { width: 20, height: 20 });
      // Own properties hide the methods of the class, so the manager's calls are written down and
      // no effect is built.
      f.createFrozenEffect = () => void ice.push(`ice ${serverId}`);
      f.freeFrozenEffect = () => void ice.push(`free ${serverId}`);
      return f;
    };
    iced(1, 300, 300);
    iced(2, 350, 300);
    mgr.update(0.1);
    mgr.setFreezeTime(0.5);
    // Created while the freeze is on, 450 from fish 2, so it needs ice of its own; fish 2, only 50
    // from fish 1, gets none.
    iced(3, 800, 300);
    mgr.update(0.25);
    expect(ice).toEqual(['ice 1', 'ice 3']);
    mgr.update(0.25);
    mgr.update(0.25);
    // Fish 2 is freed too, though it never had ice of its own. The three steps add up to 0.75,
    // past the 0.5 of the freeze.
    expect(ice.slice(2)).toEqual(['free 1', 'free 2', 'free 3']);
    expect(mgr.fishFrozenEffect.size).toBe(0);
  });

  it.each([1 / 60, 1 / 15, 0.3])('holds freezable objects for exactly the freeze, at dt %d: the step that ends it hands the rest on', (dt) => {
    let moved = 0;
    // Adds up the part of each step that lies outside the freeze. With dt 0.3 the four steps give
    // 0, 0.1, 0.3 and 0.3, that is 0.7 = 1.2 - 0.5.
    hooks.set(ObjectType.Fish, () => { moved += mgr.unfrozenTime(dt); });
    mgr.createObject(ObjectType.Fish, 1);
    mgr.setFreezeTime(0.5);
    // Enough steps to cover about a second, so the run goes well past the freeze and the last step
    // is wholly free.
    const n = Math.ceil(1 / dt);
    for (let i = 0; i < n; i++) mgr.update(dt);
    expect(moved).toBeCloseTo(n * dt - 0.5, 9);
    expect(mgr.unfrozenTime(dt)).toBe(dt);
  });

  it('announces the freeze once and its absence every step outside it', () => {
    const heard: boolean[] = [];
    const target = {};
    EventManager.Ins.Register(EventTypes.ShowFrozenEffect, (on: boolean) => heard.push(on), target);
    mgr.update(0.25);
    mgr.setFreezeTime(0.5);
    const frozen: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      mgr.update(0.25);
      frozen.push(mgr.isFreezeTime());
    }
    EventManager.Ins.Unregister(EventTypes.ShowFrozenEffect, target);
    // Five steps give four announcements: false before the freeze, one true, then two false. The
    // step that uses up the last 0.25 adds none, though isFreezeTime() is already false after it.
    expect([heard, frozen]).toEqual([[false, true, false, false], [true, false, false, false]]);
  });
});

describe('frame budget', () => {
  it('runs at most 10 queued functions a step, oldest first; those queued meanwhile wait; one that throws is logged', () => {
    const counter = new FrameCounter();
    const ran: (number | string)[] = [];
    for (let i = 0; i < 15; i++) counter.Push(() => void ran.push(i));
    // A null is accepted and must not count as a failed step: only one failure is logged below.
    counter.Push(null);
    counter.update(0);
    expect(ran).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // At most seven entries are left for the second step, below the limit of 10, so the inner
    // function waits because it was queued during the step and not for lack of budget.
    counter.Push(() => {
      counter.Push(() => void ran.push('queued meanwhile'));
      throw new Error('broken step');
    });
    counter.update(0);
    expect(ran.slice(10)).toEqual([10, 11, 12, 13, 14]);
    expect(log.lines.filter((l) => l.includes('a queued step failed'))).toHaveLength(1);
    counter.update(0);
    expect(ran.at(-1)).toBe('queued meanwhile');
    counter.Push(() => void ran.push('dropped'));
    // Release drops what is still queued, so the next update has nothing to run.
    counter.Release();
    counter.update(0);
    expect(ran.at(-1)).toBe('queued meanwhile');
  });
});
