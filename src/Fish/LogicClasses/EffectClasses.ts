/*
 * Binds effect kinds to the classes that build them and hands the resulting makers to `effectMgr`,
 * which looks a maker up by the type in an effect's row. The imports of the classes sit here, so
 * the manager itself needs only the `BaseEffect` type. Registration has to come before the first
 * effect is created: until then `OnlyCreateEffect` finds no maker, logs the id once and returns
 * null. A new kind needs its class registered here, and a place among the reusable kinds only if
 * the class can start again through `Reuse`.
 */
import type { EffectCFGData } from '../Config/EffectCFG';
import { AnimationEffect } from './AnimationEffect';
import { ArmatureEffect } from './ArmatureEffect';
import type { BaseEffect } from './BaseEffect';
import { ChainEffect } from './ChainEffect';
import { CombineEffect } from './CombineEffect';
import { DelayEffect } from './DelayEffect';
import { effectMgr, EffectType } from './EffectManager';
import { GoldPlateEffect } from './GoldPlateEffect';
import { GreateTurretEffect } from './GreateTurretEffect';
import { LockEffect } from './LockEffect';
import { MiniGameEffect } from './MiniGameEffect';
import { ParticleEffect } from './ParticleEffect';
import { PrefabEffect } from './PrefabEffect';
import { RandMoveEffect } from './RandMoveEffect';
import { RandPosEffect } from './RandPosEffect';
import { RedLineEffect } from './RedLineEffect';
import { RendParticleEffect } from './RendParticleEffect';
import { ScreenPlateEffect } from './ScreenPlateEffect';
import { ShockEffect } from './ShockEffect';
import { SkillEffect1 } from './SkillEffect1';
import { SkillEffect2 } from './SkillEffect2';
import { SkillEffect3 } from './SkillEffect3';
import { SkillEffect4 } from './SkillEffect4';
import { SkillEffect5 } from './SkillEffect5';
import { SkillEffect6 } from './SkillEffect6';
import { SkillEffect7 } from './SkillEffect7';
import { SkillEffect8 } from './SkillEffect8';
import { SoundEffect } from './SoundEffect';
import { SpriteEffect } from './SpriteEffect';
import { SummonEffect } from './SummonEffect';

/**
 * The constructor shape shared by the table's classes: row and id, without the loop flag. A class
 * that requires a third argument does not fit this type and needs a registration of its own.
 */
type PlainClass = new (row: EffectCFGData, id: number) => BaseEffect;

/** The kinds whose class takes nothing beyond the row. */
const PLAIN: readonly [EffectType, PlainClass][] = [
  [EffectType.EffectType_Particle, ParticleEffect],
  [EffectType.EffectType_SpriteAnimation, AnimationEffect],
  [EffectType.EffectType_Sprite, SpriteEffect],
  [EffectType.EffectType_GoldPlate, GoldPlateEffect],
  [EffectType.EffectType_RandEffect, RendParticleEffect],
  [EffectType.EffectType_RandMove, RandMoveEffect],
  [EffectType.EffectType_LockEffect, LockEffect],
  [EffectType.EffectType_RedLine, RedLineEffect],
  [EffectType.EffectType_Combine, CombineEffect],
  [EffectType.EffectType_DelayEffect, DelayEffect],
  [EffectType.EffectType_RandPosEffect, RandPosEffect],
  [EffectType.EffectType_ChainEffect, ChainEffect],
  [EffectType.EffectType_GreatTurret, GreateTurretEffect],
  [EffectType.EffectType_ScreenPlate, ScreenPlateEffect],
  [EffectType.EffectType_ShockScreen, ShockEffect],
  [EffectType.EffectType_PlaySound, SoundEffect],
  [EffectType.EffectType_MiniGame, MiniGameEffect],
  [EffectType.EffectType_Prefab, PrefabEffect],
  [EffectType.EffectType_SKill1, SkillEffect1],
  [EffectType.EffectType_SKill2, SkillEffect2],
  [EffectType.EffectType_SKill3, SkillEffect3],
  [EffectType.EffectType_SKill4, SkillEffect4],
  [EffectType.EffectType_SKill5, SkillEffect5],
  [EffectType.EffectType_SKill6, SkillEffect6],
  [EffectType.EffectType_SKill7, SkillEffect7],
  [EffectType.EffectType_SKill8, SkillEffect8],
  [EffectType.EffectType_Summon, SummonEffect],
];

/** The kinds whose class supports `BaseEffect.Reuse`: their owned effects are pooled. */
const REUSABLE: ReadonlySet<EffectType> = new Set([
  EffectType.EffectType_Armature,
  EffectType.EffectType_Particle,
  EffectType.EffectType_SpriteAnimation,
  EffectType.EffectType_Sprite,
  EffectType.EffectType_Prefab,
  EffectType.EffectType_RandMove,
  EffectType.EffectType_Combine,
  EffectType.EffectType_DelayEffect,
  EffectType.EffectType_RandPosEffect,
  EffectType.EffectType_SKill1,
]);

/** Gives the effect manager its classes; run once at start-up. */
export function registerEffectClasses(): void {
  // Registered apart because its constructor also takes the loop flag. Its pooling is set by the
  // literal `true`, as the loop below consults `REUSABLE` only for kinds listed in `PLAIN`.
  effectMgr.RegisterEffectClass(EffectType.EffectType_Armature, (row, id, loop) => new ArmatureEffect(row, id, loop), true);
  // Each pass has its own `Cls`, so every maker keeps its own class. `EffectType_Sprite` is in the
  // set, so an owned one can restart from the spare list; `EffectType_GoldPlate` is not, so it is
  // built new even when owned.
  for (const [type, Cls] of PLAIN) effectMgr.RegisterEffectClass(type, (row, id) => new Cls(row, id), REUSABLE.has(type));
}
