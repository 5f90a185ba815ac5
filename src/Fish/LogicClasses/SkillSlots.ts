import { MathUtil } from '../../Framework/util/MathUtil';
import { platform } from '../../platform/engine';

/** Left edge of the slot columns, relative to the root, whatever the width. */
const SLOTS_LEFT = 400;

/** The random grid of the skill scripts that place their children one by one. */
export class SkillSlots {
  /**
   * Fills `list` with the x of the centres of `count` equal columns across `width` from 400 left
   * of the root (all 0 for no width), shuffled; returns half a column.
   */
  static fill(list: number[], width: number, count: number): number {
    const r = width / count / 2;
    for (let a = 0; a < count; a++) list.push(width === 0 ? 0 : r * (2 * a + 1) - SLOTS_LEFT);
    MathUtil.shuffle(list);
    return r;
  }

  /** A whole random amount within half of `span` either way. */
  static jitter(span: number): number {
    return Math.round((0.5 - platform.random()) * span);
  }
}
