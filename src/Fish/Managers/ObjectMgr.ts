import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { emptyList } from '../../platform/engine';
import type { RectLike } from '../../Framework/util/MathUtil';
import { ObjectType } from '../LogicClasses/ObjectType';
import { PhysicsMgr, type PhysicsObject } from '../LogicClasses/PhysicsMgr';
import type { SceneObject } from '../LogicClasses/SceneObject';
import type { UserId } from '../Player';

/** A fish as the freeze sees it: it may carry an ice effect (only fish whose row can freeze make one). */
interface IcedFish extends SceneObject {
  createFrozenEffect?(): void;
  freeFrozenEffect?(): void;
}

/** The square around a fish whose neighbours share its ice effect (a circle of radius 100). */
const ICE_SQUARE = 200;

/** A turret as the registry finds it: by its owner. */
interface OwnedObject extends SceneObject {
  getPlayerID(): number;
}

const ownedBy = (obj: SceneObject, playerId: UserId): boolean =>
  typeof (obj as Partial<OwnedObject>).getPlayerID === 'function' && (obj as OwnedObject).getPlayerID() === playerId;

/** Makes the objects of one kind and ends them (`release`). */
export interface ObjectFactory {
  create(): SceneObject;
  destroy(obj: SceneObject): void;
}

/**
 * The registry of the sea's objects during a battle: fish by server id, turrets in a list,
 * bullets by client id, numbered by one counter from 0 per room. Each world step updates
 * turrets, then fish, then bullets, and only after that pass removes the objects that asked
 * to go, so no container changes under the walk. The factories are registered at start-up
 * (`registerObjectFactories`), so that the registry does not depend on the object classes.
 */
export class ObjectManager {
  readonly mFishObjects = new Map<number, SceneObject>();
  readonly mTurretObjects: SceneObject[] = [];
  readonly mBulletObjects = new Map<number, SceneObject>();
  readonly mMapFactory = new Map<ObjectType, ObjectFactory>();
  /** Removal requests by client id, in the order they were made. */
  readonly mRemoveObjects = new Map<number, SceneObject>();
  /** The next client id. */
  mIncID = 0;
  mIsUpdating = false;
  /** Seconds of world freeze left; 0 or below: no freeze. */
  mFreezeTime = 0;
  /** Server ids of the fish that carry an ice effect or stand within reach of one that does. */
  readonly fishFrozenEffect = new Set<number>();
  /**
   * During the pass of the step in which a freeze ends, the part of that step after its end
   * (what freezable objects move); -1 at any other time.
   */
  private mFreezeRest = -1;
  /** An ice effect was handed out since the last time they were all freed. */
  private iceShown = false;
  private readonly iceFound: PhysicsObject[] = [];
  private readonly iceRect: RectLike = { x: 0, y: 0, width: ICE_SQUARE, height: ICE_SQUARE };
  // The pass's frame time and its per-object step, made once so that a pass allocates nothing. The time
  // is kept as one boxed number (the field starts out holding no number), handed to every object as is.
  private dt: number | undefined;
  private readonly stepOne = (obj: SceneObject): void => obj.update(this.dt!);

  /** Makes `factory` the maker of the kind (a later registration replaces an earlier one). */
  RegisterFactory(type: ObjectType, factory: ObjectFactory): void {
    this.mMapFactory.set(type, factory);
  }

  /**
   * A new registered object with the next client id and the server id; none for a server id
   * (not -1) a registered fish already has, or a kind without a factory.
   */
  createObject(type: ObjectType, serverId: number): SceneObject | null {
    if (serverId !== -1 && this.mFishObjects.has(serverId)) {
      Log.Error(Log.Tag.FishMgr, 'exists game object', serverId);
      return null;
    }
    const obj = this.make(type, serverId);
    if (!obj) return null;
    if (type === ObjectType.Fish) this.mFishObjects.set(serverId, obj);
    else if (type === ObjectType.Turret) this.mTurretObjects.push(obj);
    else if (type === ObjectType.Bullet) this.mBulletObjects.set(obj.getID(), obj);
    return obj;
  }

  /** A new object with the next client id and server id -1, filed nowhere; ended by `onlyDeleteObject`. */
  onlyCreateObject(type: ObjectType): SceneObject | null {
    return this.make(type, -1);
  }

  onlyDeleteObject(obj: SceneObject | null | undefined): void {
    if (obj) this.mMapFactory.get(obj.getObjectType())?.destroy(obj);
  }

  findFish(serverId: number): SceneObject | undefined {
    return this.mFishObjects.get(serverId);
  }

  /** The first turret of the player. */
  findTurret(playerId: UserId): SceneObject | undefined {
    const list = this.mTurretObjects;
    for (let i = 0; i < list.length; i++) if (ownedBy(list[i], playerId)) return list[i];
    return undefined;
  }

  /** Removes and ends the player's first turret, at once. */
  removeTurret(playerId: UserId): void {
    const turret = this.findTurret(playerId);
    if (turret) this.removeObject(turret);
  }

  findOtherObject(clientId: number): SceneObject | undefined {
    return this.mBulletObjects.get(clientId);
  }

  /** Registered fish, dying ones included until they are removed. */
  getFishCount(): number {
    return this.mFishObjects.size;
  }

  getFishs(): ReadonlyMap<number, SceneObject> {
    return this.mFishObjects;
  }

  getFishList(): SceneObject[] {
    return [...this.mFishObjects.values()];
  }

  /** Queues the object for removal after the update pass; a second request changes nothing. */
  requestRemoveObject(obj: SceneObject | null | undefined): void {
    if (!obj || this.mRemoveObjects.has(obj.getID())) return;
    this.mRemoveObjects.set(obj.getID(), obj);
  }

  /**
   * Removes at once: a number is a bullet's client id; a registered object leaves its container
   * and is ended by its factory; one no longer registered is left alone (an object ends once).
   */
  removeObject(target: SceneObject | number | string | null | undefined): void {
    if (target == null) return;
    if (typeof target !== 'object') {
      const bullet = this.mBulletObjects.get(Number(target));
      if (bullet) this.removeObject(bullet);
      return;
    }
    if (!this.unregister(target)) return;
    this.mMapFactory.get(target.getObjectType())?.destroy(target);
  }

  removeAllFishObject(): void {
    this.destroyAll([...this.mFishObjects.values()]);
    this.mFishObjects.clear();
  }

  removeAllTurretObject(): void {
    this.destroyAll(this.mTurretObjects.splice(0));
  }

  removeAllBulletObject(): void {
    this.destroyAll([...this.mBulletObjects.values()]);
    this.mBulletObjects.clear();
  }

  removeAllObject(): void {
    this.removeAllFishObject();
    this.removeAllTurretObject();
    this.removeAllBulletObject();
  }

  /**
   * Starts (or restarts) the world freeze for that many seconds, replacing any time left, and
   * puts the ice effects on the fish at once.
   */
  setFreezeTime(seconds: number): void {
    EventManager.Ins.Send(EventTypes.ShowFrozenEffect, true);
    this.mFreezeTime = Number.isFinite(seconds) ? seconds : 0;
    this.createFrozenEffect();
  }

  isFreezeTime(): boolean {
    return this.mFreezeTime > 0;
  }

  /**
   * How far an object that the freeze holds moves in a step of `dt`: nothing while the freeze
   * runs, the rest of the step after its end in the step it ends (so a freeze delays by exactly
   * its length, at any frame rate), else the whole step.
   */
  unfrozenTime(dt: number): number {
    if (this.mFreezeTime > 0) return 0;
    return this.mFreezeRest >= 0 ? this.mFreezeRest : dt;
  }

  /** Whether a freeze ended in this step (objects it held move by `unfrozenTime`, the rest of the step). */
  freezeEndsThisStep(): boolean {
    return this.mFreezeTime <= 0 && this.mFreezeRest >= 0;
  }

  /** One ice effect per cluster: every fish not yet covered by a neighbour's effect makes its own. */
  createFrozenEffect(): void {
    for (const fish of this.mFishObjects.values()) {
      if (!this.checkFrozenEffect(fish)) continue;
      const iced = fish as IcedFish;
      if (typeof iced.createFrozenEffect !== 'function') continue;
      iced.createFrozenEffect();
      this.iceShown = true;
    }
  }

  /**
   * False for a fish already covered; else it and every fish whose bodies meet the circle of
   * radius 100 around it are covered, and true: this fish takes the cluster's effect.
   */
  checkFrozenEffect(fish: SceneObject): boolean {
    const covered = this.fishFrozenEffect;
    if (covered.has(fish.getServerID())) return false;
    covered.add(fish.getServerID());
    const rect = this.iceRect;
    rect.x = fish.mPosition.x - 0.5 * ICE_SQUARE;
    rect.y = fish.mPosition.y + 0.5 * ICE_SQUARE;
    const found = PhysicsMgr.findFishsByRect(rect, this.iceFound);
    for (let i = 0; i < found.length; i++) {
      const id = (found[i] as unknown as Partial<SceneObject>).getServerID?.();
      if (id !== undefined) covered.add(id);
    }
    emptyList(found);
    return true;
  }

  /** Every fish and bullet refreshes its collision box. */
  updateBody(): void {
    for (const fish of this.mFishObjects.values()) fish.updateBodyBox();
    for (const bullet of this.mBulletObjects.values()) bullet.updateBodyBox();
  }

  /**
   * One world step: the freeze clock with its ice effects, then every turret, fish and bullet,
   * then the removals requested meanwhile, in request order. Outside a freeze every step
   * announces that no ice shows.
   */
  update(dt: number): void {
    if (this.mFreezeTime > 0) {
      this.mFreezeTime -= dt;
      if (this.mFreezeTime <= 0) {
        this.mFreezeRest = -this.mFreezeTime;
        this.mFreezeTime = 0;
        this.freeFrozenEffects();
      } else this.createFrozenEffect();
    } else {
      EventManager.Ins.Send(EventTypes.ShowFrozenEffect, false);
      this.freeFrozenEffects();
    }
    this.mIsUpdating = true;
    for (let i = 0; i < this.mTurretObjects.length; i++) this.mTurretObjects[i].update(dt);
    // A map walk takes in objects created during it, so a bullet fired by a turret is stepped in the same pass.
    this.dt = dt;
    this.mFishObjects.forEach(this.stepOne);
    this.mBulletObjects.forEach(this.stepOne);
    this.mIsUpdating = false;
    this.mFreezeRest = -1;
    if (this.mRemoveObjects.size === 0) return;
    for (const obj of this.mRemoveObjects.values()) this.removeObject(obj);
    this.mRemoveObjects.clear();
  }

  /** Ends the room: client ids from 0, no freeze, every object ended, pending removals dropped. */
  Release(): void {
    this.mIncID = 0;
    this.mIsUpdating = false;
    this.mFreezeTime = 0;
    this.mFreezeRest = -1;
    this.fishFrozenEffect.clear();
    this.iceShown = false;
    this.mRemoveObjects.clear();
    this.removeAllObject();
    // Ending a turret asks for its bullets' removal: such a request must not outlive the room,
    // where it would shadow the request of a new object of the same id.
    this.mRemoveObjects.clear();
  }

  /** No fish is covered any more; the fish that may carry an effect free it (walked only after one was handed out). */
  private freeFrozenEffects(): void {
    // clearing builds a new table even for an empty set, and this runs every step
    if (this.fishFrozenEffect.size > 0) this.fishFrozenEffect.clear();
    if (!this.iceShown) return;
    this.iceShown = false;
    for (const fish of this.mFishObjects.values()) (fish as IcedFish).freeFrozenEffect?.();
  }

  private make(type: ObjectType, serverId: number): SceneObject | null {
    const factory = this.mMapFactory.get(type);
    if (!factory) {
      Log.Error(Log.Tag.FishMgr, 'has no factory to create', ObjectType[type] ?? type);
      return null;
    }
    const obj = factory.create();
    obj.setID(this.mIncID++);
    obj.setServerID(serverId);
    return obj;
  }

  /** Takes a registered object out of its container; false when it was not registered. */
  private unregister(obj: SceneObject): boolean {
    switch (obj.getObjectType()) {
      case ObjectType.Fish:
        if (this.mFishObjects.get(obj.getServerID()) !== obj) return false;
        this.mFishObjects.delete(obj.getServerID());
        return true;
      case ObjectType.Turret: {
        const i = this.mTurretObjects.indexOf(obj);
        if (i < 0) return false;
        this.mTurretObjects.splice(i, 1);
        return true;
      }
      case ObjectType.Bullet:
        if (this.mBulletObjects.get(obj.getID()) !== obj) return false;
        this.mBulletObjects.delete(obj.getID());
        return true;
      default:
        return false;
    }
  }

  private destroyAll(list: SceneObject[]): void {
    for (const obj of list) this.mMapFactory.get(obj.getObjectType())?.destroy(obj);
  }
}

/** The battle's one object registry. */
export const ObjectMgr = new ObjectManager();
