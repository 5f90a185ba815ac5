import type { Node } from '../../platform/engine';

/** Remainder with the sign of the dividend. */
const rem = (a: number, b: number): number => a % b;

/**
 * One wheel of the reward turntable: a short wind-back, a run up to full speed, a steady spin until
 * its brake point, then a brake that ends on the target angle. `dir` is the spin's sign (+1 or -1).
 */
export class TurntableWheel {
  step = -1;
  rotate = 0;
  sp = 0;
  acc = 0;
  targetSp = 0;
  targetRotate = 0;

  constructor(readonly dir: 1 | -1, private readonly node: () => Node | null) {}

  get running(): boolean {
    return this.step !== -1;
  }

  /** Starts the wind-back towards a brake point `brakeTurn` degrees before sector `index` of `n`. */
  start(index: number, n: number, brakeTurn: number): void {
    const d = this.dir;
    this.acc = -100 * d;
    this.targetSp = -60 * d;
    this.step = 0;
    this.targetRotate = rem(-360 * index / n - d * brakeTurn, 360) + d * 360;
  }

  /** Advances by `dt` seconds; true when the wheel comes to rest in this step. */
  update(dt: number): boolean {
    if (this.step === -1) return false;
    this.sp += this.acc * dt;
    this.rotate += this.sp * dt;
    const node = this.node();
    if (node) node.rotation = this.rotate;
    if (this.step === 2) {
      this.rotate = rem(this.rotate, 360);
      const past = this.dir * (this.rotate - this.targetRotate);
      if (past >= 0 && past / Math.abs(this.sp) < dt) return this.onStep(3);
    } else if ((this.acc > 0 && this.sp >= this.targetSp) || (this.acc < 0 && this.sp <= this.targetSp)) {
      return this.onStep(this.step + 1);
    }
    return false;
  }

  private onStep(step: number): boolean {
    const d = this.dir;
    this.step = step;
    switch (step) {
      case 1: this.acc = 1000 * d; this.targetSp = 500 * d; return false;
      case 2: this.acc = 0; return false;
      case 3:
        this.rotate = this.targetRotate;
        this.sp = 500.6 * d;
        this.acc = -80 * d;
        this.targetSp = 0;
        return false;
      default:
        this.acc = this.targetSp = 0;
        this.step = -1;
        return true;
    }
  }
}
