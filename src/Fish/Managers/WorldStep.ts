import { MathUtil } from '../../Framework/util/MathUtil';
import { SystemConst } from '../../Game/Net/SystemConst';
import { FishFunctionCFG } from '../Config/FishFunctionCFG';
import { FishFunctionType } from '../../Game/Common/Enums';
import { effectMgr } from '../LogicClasses/EffectManager';
import type { FishGeneratorMgr } from '../LogicClasses/FishGeneratorMgr';
import { HitNumberMgr } from '../LogicClasses/HitNumberMgr';
import { PhysicsMgr, type PhysicsObject } from '../LogicClasses/PhysicsMgr';
import { stagePool } from '../StagePool';
import { FishTools } from '../Tools/FishTools';
import { FrameCounter } from './FrameCounter';
import { ObjectMgr } from './ObjectMgr';
import { StageScene } from './StageScene';

/** Seconds between two idle fish sounds. */
const IDLE_SOUND_PERIOD = SystemConst.FishSoundFrequent / 1000;
/** The square around the centre whose fish may play an idle sound. */
const IDLE_SOUND_SQUARE = 600;
/** Seconds a gossip bubble keeps the next one away. */
const GOSSIP_PERIOD = 60;
/** At most this many fish visuals are built per step. */
const CREATIONS_PER_STEP = 10;

/** A fish as the idle-sound choice sees it. */
interface IdleSoundFish extends PhysicsObject {
  canPlayIdleSound(): boolean;
  playIdleSound(): void;
  getCFGData(): { readonly mFunctionID: number } | undefined;
}

const isIdleSoundFish = (o: PhysicsObject): o is IdleSoundFish =>
  typeof (o as Partial<IdleSoundFish>).playIdleSound === 'function';

/**
 * The battle's world step, in its fixed order: the formations, the objects (turrets, fish,
 * bullets, then the removals asked for during the pass), the effects, the screen shake, the
 * contact pass, the render pool's clock, the floating numbers, the idle fish sound every 12 s,
 * the gossip window and at most 10 queued fish visuals.
 */
export const WorldStep = new (class WorldStep {
  /** The creation budget of fish visuals. */
  readonly mFishCounter = new FrameCounter(CREATIONS_PER_STEP);
  /** The world's live formations: made when the world starts, dropped when it ends. */
  mGeneratorMgr: FishGeneratorMgr | null = null;
  /** The floating numbers: made with the world, released with it. */
  readonly mHitNumberMgr = new HitNumberMgr();
  /** Seconds until the next idle fish sound is chosen. */
  fishSoundFrequent = IDLE_SOUND_PERIOD;
  /** A gossip bubble was shown and its window runs: no other fish shows one. */
  gossipTip = false;
  /** Seconds left of the gossip window while `gossipTip` is set. */
  createGossipTipTime = GOSSIP_PERIOD;
  private readonly found: PhysicsObject[] = [];

  update(dt: number): void {
    this.mGeneratorMgr?.update(dt);
    ObjectMgr.update(dt);
    effectMgr.Update(dt);
    StageScene.update(dt);
    PhysicsMgr.update(dt);
    stagePool.update(dt);
    this.mHitNumberMgr.update(dt);
    if (this.fishSoundFrequent > 0) {
      this.fishSoundFrequent -= dt;
      if (this.fishSoundFrequent <= 0) {
        this.fishSoundFrequent = IDLE_SOUND_PERIOD;
        this.playFishIdleSound();
      }
    }
    if (this.gossipTip) {
      this.createGossipTipTime -= dt;
      if (this.createGossipTipTime <= 0) {
        this.gossipTip = false;
        this.createGossipTipTime = GOSSIP_PERIOD;
      }
    }
    this.mFishCounter.update(dt);
  }

  /** Drops the formations, the numbers and the queued creations; restarts the idle-sound clock and the gossip window. */
  Release(): void {
    this.mGeneratorMgr = null;
    this.mHitNumberMgr.Release();
    this.mFishCounter.Release();
    this.fishSoundFrequent = IDLE_SOUND_PERIOD;
    this.gossipTip = false;
    this.createGossipTipTime = GOSSIP_PERIOD;
  }

  /**
   * Among the fish whose bodies meet the circle of radius 300 around the centre, every special
   * boss that still can plays its idle sound; when none did, the first that can, in random order.
   */
  playFishIdleSound(): void {
    const found = this.found;
    found.length = 0;
    PhysicsMgr.findFishsByRect(FishTools.ConvertRect(StageScene.getCenterPos(), IDLE_SOUND_SQUARE, IDLE_SOUND_SQUARE), found);
    let played = false;
    for (const o of found) {
      if (!isIdleSoundFish(o) || !o.canPlayIdleSound()) continue;
      const fn = FishFunctionCFG.GetData(o.getCFGData()?.mFunctionID ?? 0);
      if (fn?.mType !== FishFunctionType.SpecialBoss) continue;
      o.playIdleSound();
      played = true;
    }
    if (!played) {
      const first = MathUtil.shuffle(found).find((o) => isIdleSoundFish(o) && o.canPlayIdleSound());
      if (first && isIdleSoundFish(first)) first.playIdleSound();
    }
    found.length = 0;
  }
})();
