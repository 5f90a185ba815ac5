import { Log } from '../../Framework/core/Log';
import { Singleton } from '../../Framework/core/Singleton';
import { EffectCFG, type EffectCFGData } from '../Config/EffectCFG';
import { removeAt, type BaseEffect } from './BaseEffect';
import type { UserId } from '../Player';

/** The effect kinds of the effect table, each built by one class (10 and 19 are none). */
export enum EffectType {
  EffectType_Armature = 1,
  EffectType_Particle = 2,
  EffectType_SpriteAnimation = 3,
  EffectType_Sprite = 4,
  EffectType_GoldPlate = 5,
  EffectType_RandEffect = 6,
  EffectType_RandMove = 7,
  EffectType_LockEffect = 8,
  EffectType_RedLine = 9,
  EffectType_Combine = 11,
  EffectType_DelayEffect = 12,
  EffectType_RandPosEffect = 13,
  EffectType_ChainEffect = 14,
  EffectType_GreatTurret = 15,
  EffectType_ScreenPlate = 16,
  EffectType_ShockScreen = 17,
  EffectType_PlaySound = 18,
  EffectType_MiniGame = 20,
  EffectType_Prefab = 21,
  EffectType_SKill1 = 22,
  EffectType_SKill2 = 23,
  EffectType_SKill3 = 24,
  EffectType_SKill4 = 25,
  EffectType_SKill5 = 26,
  EffectType_SKill6 = 27,
  EffectType_SKill7 = 28,
  EffectType_SKill8 = 29,
  EffectType_Summon = 30,
}

/** Released children of one kind, ready to start again. */
class SpareList {
  readonly free: BaseEffect[] = [];
  readonly keep = (effect: BaseEffect): void => {
    this.free.push(effect);
  };

  /** Destroys the kept roots. */
  clear(): void {
    for (const effect of this.free) effect.DropSpare();
    this.free.length = 0;
  }
}

/** Builds the effect of one kind from its row, with the id the manager gives it and the loop flag. */
export type EffectMaker = (row: EffectCFGData, id: number, loop: boolean) => BaseEffect;

const isEffectType = (t: number): t is EffectType => typeof EffectType[t] === 'string';

/**
 * Builds effects by table id, keeps the effects it manages, steps them once per battle frame
 * and releases those whose time is up. Net effects are kept per player apart from the others.
 * The classes are registered at start-up (`registerEffectClasses`), so that the manager does
 * not depend on them.
 */
export class EffectManager extends Singleton {
  /** The next effect id; ids of effects made without being kept leave gaps. */
  mInc = 1;
  /** The managed effects by id, in insertion order. */
  readonly mEffects = new Map<number, BaseEffect>();
  /** Per player, that player's net effects in creation order. */
  readonly mNetEffects = new Map<UserId, BaseEffect[]>();
  private readonly makers = new Map<EffectType, EffectMaker>();
  /** Per kind whose class supports reuse, its released children ready to start again, and the step that keeps one. */
  private readonly spare = new Map<EffectType, SpareList>();
  /** Ids already reported as unusable since the last `Release`, so a burst of hits logs each once. */
  private readonly reported = new Set<number>();

  /**
   * Makes `make` the builder of the kind (a later registration replaces an earlier one). With
   * `reusable`, the class supports `BaseEffect.Reuse`, and effects of the kind that their parent
   * or the manager alone holds (`AttachOwnedEffect`, `OnlyCreateEffect` and `CreateEffect` with
   * `owned`, nets) are pooled.
   */
  RegisterEffectClass(type: EffectType, make: EffectMaker, reusable = false): void {
    this.makers.set(type, make);
    if (reusable) {
      if (!this.spare.has(type)) this.spare.set(type, new SpareList());
    } else this.spare.delete(type);
  }

  /** Whether the kind has a class. */
  HasEffectClass(type: EffectType): boolean {
    return this.makers.has(type);
  }

  /**
   * A new effect of the row, not kept: its owner updates and releases it (or attaches it to
   * another effect). None for an id without a row or of a kind that is no effect kind.
   *
   * `owned`: made for a parent that alone holds it (keeping no reference once it has attached
   * it); of a kind whose class supports reuse, a released one starts again, and it goes back to
   * the pool once released.
   */
  OnlyCreateEffect(effectId: number, self = true, loop = true, owned = false): BaseEffect | null {
    const row = EffectCFG.GetData(effectId);
    if (!row) {
      this.reportOnce(effectId, `effect ${effectId} has no row`);
      return null;
    }
    const type = row.mEffectType;
    if (!isEffectType(type)) {
      this.reportOnce(effectId, `effect ${effectId} has type ${type}, which is no effect kind`);
      return null;
    }
    const make = this.makers.get(type);
    if (!make) {
      this.reportOnce(effectId, `effect ${effectId}: no class is registered for ${EffectType[type]}`);
      return null;
    }
    const spare = owned ? this.spare.get(type) : undefined;
    const reused = spare?.free.pop();
    if (reused) reused.Reuse(row, this.mInc++, loop);
    const effect = reused ?? make(row, this.mInc++, loop);
    effect.Self = self;
    if (spare) effect.mRecycle = spare.keep;
    return effect;
  }

  /**
   * A child of `parent`, made with the parent's own-player flag and attached to it (with the z
   * order when it is 0 or more); none when the id yields no effect.
   */
  AttachNewEffect(parent: BaseEffect, effectId: number, loop: boolean, z = -1): BaseEffect | null {
    const child = this.OnlyCreateEffect(effectId, parent.mSelf, loop);
    if (child) parent.AttachEffect(child, z);
    return child;
  }

  /** `AttachNewEffect` for a parent that keeps no reference to the child: an owned one (`OnlyCreateEffect`). */
  AttachOwnedEffect(parent: BaseEffect, effectId: number, loop: boolean, z = -1): BaseEffect | null {
    const child = this.OnlyCreateEffect(effectId, parent.mSelf, loop, true);
    if (child) parent.AttachEffect(child, z);
    return child;
  }

  OnlyDeleteEffect(effect: BaseEffect | null | undefined): void {
    effect?.Release();
  }

  /**
   * A new effect, kept and stepped by the manager until its duration is up. `owned`: the creator
   * sets it up at once and keeps no reference (the manager alone holds it), so that it is pooled
   * as an owned child is.
   */
  CreateEffect(effectId: number, self = true, loop = true, owned = false): BaseEffect | null {
    const effect = this.OnlyCreateEffect(effectId, self, loop, owned);
    if (effect) this.AddEffect(effect);
    return effect;
  }

  /**
   * A new net effect of the player (never own, never looping), kept in the player's list; the
   * list alone holds it (the creator places and tints it at once), so it is pooled.
   */
  CreateNetEffect(playerId: UserId, effectId: number): BaseEffect | null {
    const effect = this.OnlyCreateEffect(effectId, false, false, true);
    if (effect) this.GetNetList(playerId).push(effect);
    return effect;
  }

  AddEffect(effect: BaseEffect): void {
    this.mEffects.set(effect.GetID(), effect);
  }

  RemoveEffect(effect: BaseEffect | null | undefined): void {
    if (!effect || this.mEffects.get(effect.GetID()) !== effect) return;
    this.mEffects.delete(effect.GetID());
    effect.Release();
  }

  GetNetList(playerId: UserId): BaseEffect[] {
    let list = this.mNetEffects.get(playerId);
    if (!list) {
      list = [];
      this.mNetEffects.set(playerId, list);
    }
    return list;
  }

  /**
   * Steps every managed effect in insertion order (one added during the pass is visited in it)
   * and releases the finished ones; then every player's nets, dropping emptied lists.
   */
  Update(dt: number): void {
    this.dt = dt;
    this.mEffects.forEach(this.stepEffect);
    this.mNetEffects.forEach(this.stepNets);
  }

  // The pass's frame time and its steps, made once: a `for of` walk of a map makes an iterator
  // (and an entry per step), and the map walks with bound steps allocate nothing. The time is kept
  // as the one boxed number the caller handed over (the field starts out holding no number).
  private dt: number | undefined;
  private readonly stepEffect = (effect: BaseEffect): void => {
    effect.Update(this.dt!);
    if (!effect.IsFinish()) return;
    effect.Release();
    if (this.mEffects.get(effect.GetID()) === effect) this.mEffects.delete(effect.GetID());
  };
  private readonly stepNets = (list: BaseEffect[], playerId: UserId): void => {
    for (let i = 0; i < list.length; ) {
      const effect = list[i];
      effect.Update(this.dt!);
      if (!effect.IsFinish()) {
        i++;
        continue;
      }
      removeAt(list, i);
      effect.Release();
    }
    if (list.length === 0) this.mNetEffects.delete(playerId);
  };

  /** Releases every effect (battle end, sea rebuilt); ids start again at 1. */
  Release(): void {
    const managed = [...this.mEffects.values()];
    const nets = [...this.mNetEffects.values()];
    this.mEffects.clear();
    this.mNetEffects.clear();
    for (const effect of managed) effect.Release();
    for (const list of nets) for (const effect of list) effect.Release();
    this.spare.forEach((list) => list.clear());
    this.mInc = 1;
    this.reported.clear();
  }

  private reportOnce(effectId: number, text: string): void {
    if (this.reported.has(effectId)) return;
    this.reported.add(effectId);
    Log.Warn(Log.Tag.FishMgr, text);
  }
}

/** The battle's one effect manager. */
export const effectMgr = new EffectManager();
