import { Animation, Vec2, type Skeleton } from '../../platform/engine';
import { DropGoldCFG, type DropGoldCFGData } from '../Config/DropGoldCfG';
import type { EffectCFGData } from '../Config/EffectCFG';
import { ChannelSetting } from '../../Game/Channel/ChannelSetting';
import { FishClient } from '../Managers/FishClient';
import { stagePool } from '../StagePool';
import { rand } from '../Tools/FishTools';
import { BaseEffect, paramInt } from './BaseEffect';
import { RandMoveCoin } from './RandMoveCoin';

const at = new Vec2();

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
      const node = coin.mAnim.node;
      // through a point: numbers handed to the node one by one would be boxed, for every coin of every frame
      at.x = node.x + coin.mSpeed.x * dt;
      at.y = node.y + coin.mSpeed.y * dt;
      node.setPosition(at);
      if (coin.mLifeTime > 0) {
        i++;
        continue;
      }
      list.splice(i, 1);
      this.freeCoin(coin);
    }
  }

  /** Angle rand() / 360 radians: many turns, not whole degrees. */
  private startCoin(coins: DropGoldCFGData): void {
    const a = rand() / 360;
    const speed = new Vec2(Math.cos(a) * this.mMoveSpeed, Math.sin(a) * this.mMoveSpeed);
    const arrive = (visual: Animation | Skeleton, play: () => void): boolean => {
      if (!this.IsAlive || !this.mRootNode) return false;
      BaseEffect.restore(visual.node);
      visual.node.setPosition(0, 0);
      this.mRootNode.addChild(visual.node);
      this.mParticleDatas.push(new RandMoveCoin(visual, speed, this.mLifeTime));
      play();
      this.mTotalCount--;
      return true;
    };
    if (this.web) {
      stagePool.CreateAnimationAsync(coins.mOtherPath, (anim) => {
        const clip = this.mSelf ? 0 : 1;
        if (!arrive(anim, () => { if (anim.getClip(clip)) anim.play(clip); })) stagePool.FreeAnimation(anim);
      });
      return;
    }
    const [skeleton, own, other] = coins.mResPath;
    stagePool.CreateSpineAsync(skeleton, '', (sk) => {
      if (!arrive(sk, () => sk.setAnimation(0, (this.mSelf ? own : other) ?? '', true))) stagePool.FreeSpine(sk);
    });
  }

  private freeCoin(coin: RandMoveCoin): void {
    BaseEffect.restore(coin.mAnim.node);
    if (coin.mAnim instanceof Animation) stagePool.FreeAnimation(coin.mAnim);
    else stagePool.FreeSpine(coin.mAnim);
  }

  override Release(): void {
    this.mStop = true;
    for (const coin of this.mParticleDatas) this.freeCoin(coin);
    this.mParticleDatas.length = 0;
    super.Release();
  }
}
