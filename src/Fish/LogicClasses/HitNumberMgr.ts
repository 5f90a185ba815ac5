import type { Vec2Like } from '../../Framework/util/MathUtil';
import { Vec2 } from '../../platform/engine';
import { HitNumber } from './HitNumber';
import { NumberType } from './NumberType';

/**
 * The floating numbers of the battle: gold and arena points over a caught fish. Numbers are
 * taken from the free list only when shown, go back to it in the first step after their
 * animation ended, and are reused last freed first.
 */
export class HitNumberMgr {
  /** Numbers being shown, in order of showing. */
  readonly mUseHitNumber: HitNumber[] = [];
  /** Numbers ready for reuse. */
  readonly mFreeHitNumber: HitNumber[] = [];
  /** The added number's place, reused. */
  private readonly addPoint: Vec2Like = new Vec2();

  /** The base amount at the position (white), the added amount to its right (green, smaller); an amount of 0 or less shows nothing. */
  createGoldNumber(base: number, added: number, position: Vec2Like, own: boolean): void {
    let baseWidth = 0;
    if (base > 0) {
      const n = this.getUINumber();
      n.setNumberType(NumberType.NumberType_Base);
      n.setPosition(position);
      n.setNumber(base, false, own);
      n.setActive(true);
      this.mUseHitNumber.push(n);
      baseWidth = n.getContentSizeW();
    }
    if (added > 0) {
      const n = this.getUINumber();
      n.setNumberType(NumberType.NumberType_Add);
      n.setNumber(added, true, own);
      const p = this.addPoint;
      p.x = position.x + baseWidth / 2 + n.getContentSizeW() / 2;
      p.y = position.y;
      n.setPosition(p);
      n.setActive(true);
      this.mUseHitNumber.push(n);
    }
  }

  /** Arena points at the position in the point type's font; none for 0 or less. */
  createScoreNumber(points: number, pointType: number, crit: number, position: Vec2Like): void {
    if (!(points > 0)) return;
    const n = this.getUINumber();
    n.setNumberType(NumberType.NumberType_Base);
    n.setPosition(position);
    n.setScoreNumber(points, pointType, crit);
    n.setActive(true);
    this.mUseHitNumber.push(n);
  }

  /** Every shown number whose animation is over is detached and freed (in place: no list is built). */
  update(_dt: number): void {
    const used = this.mUseHitNumber;
    let w = 0;
    for (let i = 0; i < used.length; i++) {
      const n = used[i];
      if (n.canRemove()) {
        n.setActive(false);
        this.mFreeHitNumber.push(n);
      } else used[w++] = n;
    }
    used.length = w;
  }

  /** The number freed last, or a new one. */
  getUINumber(): HitNumber {
    return this.mFreeHitNumber.pop() ?? new HitNumber();
  }

  Release(): void {
    for (const n of this.mUseHitNumber) n.Release();
    for (const n of this.mFreeHitNumber) n.Release();
    this.mUseHitNumber.length = 0;
    this.mFreeHitNumber.length = 0;
  }
}
