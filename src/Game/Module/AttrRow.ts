/**
 * One attribute line of a turret or a wing. The numbers mean other things in the two: a turret
 * row has `num` = rate × value and `num2` = the value; a wing row has `num` = the rate and
 * `num2` = rate × value.
 */
export interface AttrRow {
  name: string;
  num: number;
  num2: number;
  num3: number;
  /** `TurretAttrType` or `SwingAttrType`. */
  type: number;
  /** Turret rows: the rate, not rounded. */
  percent?: number;
  /** Turret rows: the text of `num`, with "+" and "%" on percentages. */
  numStr?: string;
}

/** x × 100 rounded to the nearest whole number, halves upward, divided by 100. */
export function round2(x: number): number {
  return Math.floor(x * 100 + 0.5) / 100;
}
