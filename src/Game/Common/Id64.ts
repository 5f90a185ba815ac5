/** A 64-bit id as the codec hands it over and takes it: a number while exact, else its decimal text. */
export type Id64 = number | string;

const WHOLE = /^[+-]?\d+$/;

/**
 * Exact comparison, keys and order of 64-bit ids in either form. `Number()` of an id beyond 2^53
 * lands on a neighbour's value, so ids never meet as numbers; anything that is not a whole number
 * (absent, null, a stray text) reads as 0, the id of none.
 */
export const Id64 = {
  /** The id's exact decimal text, "0" for none: the form to compare and to key maps by. */
  key(v: unknown): string {
    if (typeof v === 'number') {
      if (Number.isSafeInteger(v)) return String(v);
      return Number.isInteger(v) ? BigInt(v).toString() : '0';
    }
    if (typeof v === 'string') {
      if (!WHOLE.test(v)) return '0';
      const n = Number(v);
      return Number.isSafeInteger(n) ? String(n) : BigInt(v).toString();
    }
    if (typeof v === 'bigint') return v.toString();
    return '0';
  },

  same(a: unknown, b: unknown): boolean {
    return Id64.key(a) === Id64.key(b);
  },

  /** Above 0: a real id (a worn wing, a wearer, a turret in use). */
  isSet(v: unknown): boolean {
    const k = Id64.key(v);
    return k !== '0' && k.charCodeAt(0) !== 45; // '-'
  },

  /** Negative when a comes before b in ascending order. */
  compare(a: unknown, b: unknown): number {
    if (typeof a === 'number' && typeof b === 'number' && Number.isSafeInteger(a) && Number.isSafeInteger(b)) return a - b;
    const x = BigInt(Id64.key(a));
    const y = BigInt(Id64.key(b));
    return x < y ? -1 : x > y ? 1 : 0;
  },

  /** The id in the codec's form, to hold or to send: a number while exact, else its text; 0 for none. */
  of(v: unknown): Id64 {
    const k = Id64.key(v);
    const n = Number(k);
    return Number.isSafeInteger(n) ? n : k;
  },
};
