import { Animation, emptyList, Vec2, type Skeleton } from '../../platform/engine';
import { DropGoldCFG, type DropGoldCFGData } from '../Config/DropGoldCfG';
import type { EffectCFGData } from '../Config/EffectCFG';
import { ChannelSetting } from '../../Game/Channel/ChannelSetting';
import { FishClient } from '../Managers/FishClient';
import { stagePool } from '../StagePool';
import { rand } from '../Tools/FishTools';
import { BaseEffect, paramInt, removeAt } from './BaseEffect';
import { RandMoveCoin } from './RandMoveCoin';

const at = new Vec2();
/** Coins that ended, kept for the next bursts of every coin effect. */
const spareCoins: RandMoveCoin[] = [];

/**
 * Bursts of coins flying out of the root ("total, interval ms, per burst, speed, life ms,
 * coin row"). The coins per burst are scaled by the performance row's gold-count factor;
 * the total counts coins as they arrive, so a burst that falls due while coins still load
 * starts anyway.
 */
export class RandMoveEffect extends BaseEffect {
  readonly mParticleDatas: RandMoveCoin[] = [];
  mStop = false;
  mElapsed = 0;
  mTotalCount = 0;
  /** Seconds between bursts. */
  mInterval = 10000;
  mCount = 0;
  mMoveSpeed = 0;
  /** Seconds each coin flies. */
  mLifeTime = 0;
  mcfgData: DropGoldCFGData | null = null;
  private readonly web = ChannelSetting.isWebLoad();

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    this.begin();
  }

  protected override begin(): void {
    this.mStop = false;
    this.mElapsed = 0;
    this.mTotalCount = 0;
    this.mInterval = 10000;
    this.mCount = 0;
    this.mMoveSpeed = 0;
    this.mLifeTime = 0;
    this.mcfgData = null;
    const params = this.params;
    if (params.length < 6) return;
    this.mTotalCount = paramInt(params, 0);
    this.mInterval = paramInt(params, 1) / 1000;
    const speed = paramInt(params, 3);
    this.mMoveSpeed = Number.isFinite(speed) ? speed : 0;
    this.mLifeTime = paramInt(params, 4) / 1000;
    this.mcfgData = DropGoldCFG.GetData(paramInt(params, 5)) ?? null;
    this.mCount = Math.floor(paramInt(params, 2) * FishClient.Performance.mGoldCount);
  }

  override Update(dt: number): void {
    if (this.mStop) return;
    super.Update(dt);
    if (!this.IsAlive) return;
    this.mElapsed += dt;
    if (this.mElapsed >= this.mInterval && this.mTotalCount > 0) {
      this.mElapsed = 0;
      const coins = this.mcfgData;
      if (coins) for (let i = 0; i < this.mCount; i++) this.startCoin(coins);
    }
    const list = this.mParticleDatas;
    for (let i = 0; i < list.length; ) {
      const coin = list[i];
      coin.mLifeTime -= dt;
      const node = coin.mAnim!.node;
      // through a point: numbers handed to the node one by one would be boxed, for every coin of every frame
      at.x = node.x + coin.mSpeed.x * dt;
      at.y = node.y + coin.mSpeed.y * dt;
      node.setPosition(at);
      if (coin.mLifeTime > 0) {
        i++;
        continue;
      }
      removeAt(list, i);
      this.freeCoin(coin);
    }
  }

  private startCoin(coins: DropGoldCFGData): void {
    this.mWaiting++;
    if (this.web) {
      stagePool.CreateAnimationAsync(coins.mOtherPath, this.onAnimation);
      return;
    }
    stagePool.CreateSpineAsync(coins.mResPath[0], '', this.onSkeleton);
  }

  // Made once per effect: a coin's answer reads all it needs from the effect.
  private readonly onAnimation = (anim: Animation): void => {
    this.mWaiting--;
    if (!this.arrive(anim)) {
      stagePool.FreeAnimation(anim);
      return;
    }
    const clip = this.mSelf ? 0 : 1;
    if (anim.getClip(clip)) anim.play(clip);
    this.mTotalCount--;
  };

  private readonly onSkeleton = (sk: Skeleton): void => {
    this.mWaiting--;
    const path = this.mcfgData?.mResPath;
    if (!path || !this.arrive(sk)) {
      stagePool.FreeSpine(sk);
      return;
    }
    sk.setAnimation(0, (this.mSelf ? path[1] : path[2]) ?? '', true);
    this.mTotalCount--;
  };

  /** Puts an arrived coin at the root with its speed (angle rand() / 360 radians: many turns, not whole degrees). */
  private arrive(visual: Animation | Skeleton): boolean {
    if (!this.IsAlive || !this.mRootNode) return false;
    BaseEffect.restore(visual.node);
    visual.node.setPosition(0, 0);
    this.mRootNode.addChild(visual.node);
    const a = rand() / 360;
    const coin = spareCoins.pop() ?? new RandMoveCoin();
    coin.mAnim = visual;
    coin.mSpeed.set(Math.cos(a) * this.mMoveSpeed, Math.sin(a) * this.mMoveSpeed);
    coin.mLifeTime = this.mLifeTime;
    this.mParticleDatas.push(coin);
    return true;
  }

  private freeCoin(coin: RandMoveCoin): void {
    const visual = coin.mAnim;
    if (!visual) return;
    coin.mAnim = null;
    spareCoins.push(coin);
    BaseEffect.restore(visual.node);
    if (visual instanceof Animation) stagePool.FreeAnimation(visual);
    else stagePool.FreeSpine(visual);
  }

  override Release(): void {
    this.mStop = true;
    for (const coin of this.mParticleDatas) this.freeCoin(coin);
    emptyList(this.mParticleDatas);
    super.Release();
  }
}
