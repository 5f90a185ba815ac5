import type { Vec2Like } from '../../Framework/util/MathUtil';
import type { FishGeneratorCFGData } from '../Config/FishGeneratorCFG';
import { Generator, type GeneratorOwner } from './Generator';

/** A part of the combination: its formation and its delay after the start of the part before it. */
export interface DelayGeneratorData {
  mDelay: number;
  mGenerator: Generator;
  /** The part of the current step left after the part started: what its first step covers. */
  mFirstStep: number;
}

/**
 * Other formations of the table, each started after its delay; each part owns the block of
 * server ids that follows the blocks of the parts before it, so the ids are fixed by the table.
 */
export class CombineGenerator extends Generator {
  static override readonly FIXED_PARAMS = 0;

  /** Parts in table order; those from `mPending` on have not started. */
  readonly mDelayGenerators: DelayGeneratorData[] = [];
  mPending = 0;
  /** Started parts that have not ended, in order. */
  readonly mActiveGenerator: DelayGeneratorData[] = [];
  /** The first part id the table lacks (or that cannot be built); the combination is then refused. */
  readonly mMissingPart: number | null = null;

  constructor(data: FishGeneratorCFGData, mgr: GeneratorOwner) {
    super(data, mgr);
    const p = data.mParam;
    for (let i = 0; i + 1 < p.length; i += 2) {
      const part = mgr.buildGenerator(p[i + 1], 0, mgr);
      if (part === null) {
        this.mMissingPart = p[i + 1];
        return;
      }
      this.mDelayGenerators.push({ mDelay: p[i] / 1000, mGenerator: part, mFirstStep: -1 });
      this.mFishCount += part.getFishCount();
    }
  }

  override isEnd(): boolean {
    return this.mPending >= this.mDelayGenerators.length && this.mActiveGenerator.length === 0;
  }

  /** Places the parts that have not started. */
  override setPosition(p: Vec2Like): void {
    super.setPosition(p);
    for (let i = this.mPending; i < this.mDelayGenerators.length; i++) this.mDelayGenerators[i].mGenerator.setPosition(p);
  }

  /**
   * Starts the parts whose delays run out in this step; a part started inside the step is first
   * stepped with what is left of the step after its start, a part already running with the whole step.
   */
  override update(dt: number): void {
    let rest = dt;
    while (this.mPending < this.mDelayGenerators.length) {
      const part = this.mDelayGenerators[this.mPending];
      if (part.mDelay > rest) {
        part.mDelay -= rest;
        break;
      }
      rest -= part.mDelay;
      part.mFirstStep = rest;
      this.start(part);
    }
    const active = this.mActiveGenerator;
    let kept = 0;
    for (let i = 0; i < active.length; i++) {
      const part = active[i];
      // a running part gets dt as it came: a choice of two numbers would be boxed on its way in, every step
      if (part.mFirstStep >= 0) {
        const first = part.mFirstStep;
        part.mFirstStep = -1;
        part.mGenerator.updateTime(first);
      } else part.mGenerator.updateTime(dt);
      if (!part.mGenerator.isEnd()) active[kept++] = part;
    }
    active.length = kept;
  }

  /** Starts the parts due by t, each fast-forwarded by its own age. */
  override setElapsedTime(t: number): void {
    this.mElapsedTime = t;
    let r = t;
    while (this.mPending < this.mDelayGenerators.length) {
      const part = this.mDelayGenerators[this.mPending];
      if (r < part.mDelay) {
        part.mDelay -= r;
        break;
      }
      r -= part.mDelay;
      this.start(part);
      part.mGenerator.setElapsedTime(r);
    }
    let kept = 0;
    for (const part of this.mActiveGenerator) if (!part.mGenerator.isEnd()) this.mActiveGenerator[kept++] = part;
    this.mActiveGenerator.length = kept;
  }

  /** The part takes the next block of ids and runs. */
  private start(part: DelayGeneratorData): void {
    this.mPending += 1;
    part.mGenerator.setFishStartID(this.mFishStartID);
    this.mFishStartID += part.mGenerator.getFishCount();
    this.mActiveGenerator.push(part);
  }
}
