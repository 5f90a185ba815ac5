/**
 * What the schema's types cannot promise of a decoded value: a float field can carry NaN or an
 * infinity, and a 64-bit field beyond exact numbers arrives as its decimal text.
 */
export const WireCheck = {
  /** A finite number as it came, else 0 (also for the text of a 64-bit value beyond exact numbers). */
  num(v: number | string | null | undefined): number {
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  },
};
