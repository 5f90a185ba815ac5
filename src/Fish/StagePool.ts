import { AssetManager } from '../Framework/core/AssetManager';
import { Log } from '../Framework/core/Log';
import {
  Animation, AnimationClip, instantiate, Node, ParticleAsset, ParticleSystem, Skeleton, SkeletonData, Sprite, SpriteFrame,
} from '../platform/engine';

/** The free nodes of one key, and the take counters nothing reads (the pool never frees by age). */
class PoolEntry {
  readonly mFreeNodes: Node[] = [];
  mUseCount = 0;
  mLastUseTime = 0;
}

/** Length of one period of the pool clock, seconds. */
const PERIOD = 10;

/**
 * The battle's render-node pool, keyed by the short asset name the borrower passes (a
 * skeleton's key adds a suffix, a frame animation's key is its first clip name).
 *
 * - A take hands over the node given back last under its key, synchronously inside the call;
 *   a miss builds a node, loads its asset through the asset manager (one reference per load,
 *   given back at `Release`) and calls back later. A failed load never calls back, except for
 *   particle systems, which answer with a system that has no file.
 * - A give-back detaches the node (its actions stop), sets its rotation to 0 and keeps it under
 *   the key read from its name; nothing else is reset, so borrowers set what they need.
 * - Nodes live until `Release`, when the room is left. Screens close after it: a node given back
 *   under a key of the released room is destroyed quietly; a key never taken is still logged.
 */
export class StagePool {
  readonly mMapSinglePool = new Map<string, PoolEntry>();
  /** One name per asset reference taken. */
  readonly resList: string[] = [];
  /** Seconds into the current period of the pool clock. */
  get mElapseTime(): number { return this.clock[0]; }
  set mElapseTime(t: number) { this.clock[0] = t; }
  // in an array: a fraction stored into a field each frame is boxed anew
  private readonly clock = new Float64Array(1);
  mTimeCount = 0;
  /** The keys of the room released last, whose nodes may still come back from closing screens. */
  private mReleasedKeys: ReadonlySet<string> = new Set();
  /** Counts the releases: a load that arrives after one belongs to a room that is gone. */
  private round = 0;

  /** How many rooms the pool has been released for: a borrower that saw another count belongs to a room that is gone. */
  get releases(): number {
    return this.round;
  }

  /** The free node given back last under the key, or null on a miss. */
  private take(key: string): Node | null {
    let entry = this.mMapSinglePool.get(key);
    let node: Node | null = null;
    if (entry) node = entry.mFreeNodes.pop() ?? null;
    else {
      entry = new PoolEntry();
      this.mMapSinglePool.set(key, entry);
    }
    entry.mUseCount++;
    entry.mLastUseTime = this.mTimeCount;
    return node;
  }

  /**
   * Keeps a node under its key. A key never taken is logged and the node stays detached; a
   * destroyed node is not kept, since handing it out again would show nothing.
   */
  private addFreeNode(key: string | null | undefined, node: Node): void {
    if (node.parent) node.removeFromParent(true);
    else node.cleanup();
    node.rotation = 0;
    const entry = key ? this.mMapSinglePool.get(key) : undefined;
    if (!entry && key && this.mReleasedKeys.has(key)) {
      node.destroy();
      return;
    }
    if (!entry) {
      Log.Error(Log.Tag.FishMgr, key ? 'addFreeNode>> error pool node path:' + key : 'addFreeNode>> error');
      return;
    }
    if (!node.isValid) {
      Log.Error(Log.Tag.FishMgr, 'addFreeNode>> destroyed node:' + key);
      return;
    }
    entry.mFreeNodes.push(node);
    entry.mUseCount--;
  }

  private load<T extends object>(name: string, kind: string, done: (asset: T | null) => void): void {
    const round = this.round;
    AssetManager.Ins.Load<T>(name, (asset) => {
      if (asset) this.hold(name, round);
      done(asset);
    }, kind);
  }

  /**
   * Counts a reference that has arrived: one for this room's release to give back, or, when the
   * room it was asked for is released already, given back now (its node is destroyed on return).
   */
  private hold(name: string, round: number): void {
    if (round === this.round) this.resList.push(name);
    else AssetManager.Ins.Release(name);
  }

  // Each take answers a hit here and builds on a miss in a method of its own: the build's load
  // callback captures its variables, and a function with captured variables allocates their
  // scope on every call, hits included.

  CreateSpriteAsync(name: string, callback?: ((sprite: Sprite) => void) | null): void {
    const node = this.take(name);
    if (node) {
      const sprite = node.getComponent(Sprite);
      if (sprite) callback?.(sprite);
      return;
    }
    this.buildSprite(name, callback);
  }

  private buildSprite(name: string, callback: ((sprite: Sprite) => void) | null | undefined): void {
    const made = new Node(name);
    const sprite = made.addComponent(Sprite);
    sprite.name = name;
    this.load<SpriteFrame>(name, 'SpriteFrame', (frame) => {
      if (!frame) return;
      sprite.sizeMode = 'raw';
      sprite.trim = false;
      sprite.spriteFrame = frame;
      callback?.(sprite);
    });
  }

  CreatePrefabAsync(name: string, callback?: ((node: Node) => void) | null): void {
    this.CreateNodeAsync(name, name, callback);
  }

  /** A prefab instance pooled under a key of the borrower's choosing. */
  CreateNodeAsync(key: string, prefabName: string, callback?: ((node: Node) => void) | null): void {
    const node = this.take(key);
    if (node) {
      callback?.(node);
      return;
    }
    this.buildNode(key, prefabName, callback);
  }

  private buildNode(key: string, prefabName: string, callback: ((node: Node) => void) | null | undefined): void {
    const round = this.round;
    AssetManager.Ins.GetInstance<Node>(prefabName, (made) => {
      if (!made) return;
      this.hold(prefabName, round);
      made.name = key;
      callback?.(made);
    });
  }

  /** A copy of a template node, pooled under the key; returned at once. */
  CloneNode(key: string, template: Node): Node {
    const node = this.take(key);
    if (node) return node;
    const made = instantiate<Node>(template);
    made.name = key;
    return made;
  }

  /**
   * A node with a frame animation and a sprite, each named clip in the slot of its index
   * (empty names count as loaded); calls back once all have loaded, never when one fails or
   * the list is empty.
   */
  CreateAnimationAsync(names: readonly string[], callback?: ((anim: Animation) => void) | null): void {
    if (names.length === 0) return;
    const key = names[0];
    const node = this.take(key);
    if (node) {
      const anim = node.getComponent(Animation);
      if (anim) callback?.(anim);
      return;
    }
    this.buildAnimation(key, names, callback);
  }

  private buildAnimation(key: string, names: readonly string[], callback: ((anim: Animation) => void) | null | undefined): void {
    const made = new Node(key);
    made.addComponent(Sprite);
    const anim = made.addComponent(Animation);
    anim.name = key;
    let left = names.length;
    let failed = false;
    const one = () => {
      if (--left === 0 && !failed) callback?.(anim);
    };
    for (let i = 0; i < names.length; i++) {
      const clipName = names[i];
      if (!clipName) {
        one();
        continue;
      }
      this.load<AnimationClip>(clipName, 'AnimationClip', (clip) => {
        if (!clip) {
          failed = true;
          return;
        }
        anim.clips[i] = clip;
        one();
      });
    }
  }

  /**
   * A particle system; a reused one is enabled and restarted before the callback (not without
   * one). A new one calls back after its load also when the load failed, then without a file.
   * A reused system keeps the position type it was built with.
   */
  CreateParticleSystemAsync(name: string, grouped = true, callback?: ((ps: ParticleSystem) => void) | null): void {
    const node = this.take(name);
    if (node) {
      const ps = node.getComponent(ParticleSystem);
      if (ps && callback) {
        ps.enabled = true;
        ps.resetSystem();
        callback(ps);
      }
      return;
    }
    this.buildParticleSystem(name, grouped, callback);
  }

  private buildParticleSystem(name: string, grouped: boolean, callback: ((ps: ParticleSystem) => void) | null | undefined): void {
    const made = new Node(name);
    const ps = made.addComponent(ParticleSystem);
    ps.name = name;
    this.load<ParticleAsset>(name, 'ParticleAsset', (file) => {
      if (file) ps.file = file;
      ps.positionType = grouped ? 'grouped' : 'free';
      callback?.(ps);
    });
  }

  /** A skeleton pooled under name + suffix, apart from the same skeleton under another suffix. */
  CreateSpineAsync(name: string, suffix = '', callback?: ((skeleton: Skeleton) => void) | null): void {
    const key = name + suffix;
    const node = this.take(key);
    if (node) {
      const skeleton = node.getComponent(Skeleton);
      if (skeleton) callback?.(skeleton);
      return;
    }
    this.buildSpine(name, key, callback);
  }

  private buildSpine(name: string, key: string, callback: ((skeleton: Skeleton) => void) | null | undefined): void {
    const made = new Node(key);
    const skeleton = made.addComponent(Skeleton);
    this.load<SkeletonData>(name, 'SkeletonData', (data) => {
      if (!data) return;
      skeleton.skeletonData = data;
      skeleton.name = key;
      callback?.(skeleton);
    });
  }

  FreeSprite(sprite: Sprite | null | undefined): void {
    if (sprite) this.addFreeNode(sprite.name, sprite.node);
  }

  FreePrefab(node: Node | null | undefined): void {
    if (node) this.addFreeNode(node.name, node);
  }

  FreeNode(node: Node | null | undefined): void {
    if (node) this.addFreeNode(node.name, node);
  }

  FreeSpine(skeleton: Skeleton | null | undefined): void {
    if (skeleton) this.addFreeNode(skeleton.name, skeleton.node);
  }

  FreeAnimation(anim: Animation | null | undefined): void {
    if (anim) this.addFreeNode(anim.name, anim.node);
  }

  FreeParticleSystem(ps: ParticleSystem | null | undefined): void {
    if (!ps) return;
    ps.enabled = false;
    this.addFreeNode(ps.name, ps.node);
  }

  /** The period clock: a period ends when more than 10 s have summed up. */
  update(dt: number): void {
    const clock = this.clock;
    clock[0] += dt;
    if (clock[0] > PERIOD) {
      clock[0] = 0;
      this.mTimeCount++;
    }
  }

  /** Drops every entry with its free nodes and gives back one reference per name taken. */
  Release(): void {
    this.mElapseTime = 0;
    this.mTimeCount = 0;
    for (const entry of this.mMapSinglePool.values()) for (const node of entry.mFreeNodes) node.destroy();
    this.round++;
    this.mReleasedKeys = new Set(this.mMapSinglePool.keys());
    this.mMapSinglePool.clear();
    const names = this.resList.splice(0);
    for (const name of names) AssetManager.Ins.Release(name);
  }
}

/** The battle's one render-node pool. */
export const stagePool = new StagePool();
