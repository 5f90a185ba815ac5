import type { ScrollView } from '../../platform/engine';

const SECONDS = 1;
/** Below this the list goes to its bottom instead. */
const LOWEST = 0.25;
/** The detail lists scroll to their selection from this position on. */
const SCROLL_FROM = 3;

/** Scrolling a list of the turret and wing screens to one of its entries. */
export class ListScroll {
  /** Over 1 s to the vertical position 1 - position / count, or to the bottom when that is 0.25 or less. */
  static toEntry(sv: ScrollView | null, position: number, count: number): void {
    if (!sv || !(count > 0)) return;
    const y = 1 - position / count;
    if (y > LOWEST) sv.scrollToPercentVertical(y, SECONDS);
    else sv.scrollToBottom(SECONDS);
  }

  /** The turret and wing detail lists: to the selected entry (toEntry) once it is past the third position. */
  static toSelection(sv: ScrollView | null, position: number, count: number): void {
    if (position > SCROLL_FROM) ListScroll.toEntry(sv, position, count);
  }
}
