/**
 * Holds the pure functions that turn raw into eased progress. `Action` uses them as keys to its
 * own inline copies of the formulas, so a curve changed here must be changed there too.
 */
export type EaseFn = (t: number) => number;

const BACK = 1.70158;

/** The easing curves of actions: t in 0..1 to progress (0 at 0, 1 at 1). */
export const Ease = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => { const u = t - 1; return u * u * u + 1; },
  sineInOut: (t: number) => (1 - Math.cos(Math.PI * t)) / 2,
  // The formula alone would give 2^-10, about 0.001, at 0.
  expoIn: (t: number) => (t === 0 ? 0 : Math.pow(2, 10 * (t - 1))),
  backIn: (t: number) => (t === 0 || t === 1 ? t : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number) => { if (t === 0 || t === 1) return t; const u = t - 1; return u * u * ((BACK + 1) * u + BACK) + 1; },
} satisfies Record<string, EaseFn>;

export type EaseName = keyof typeof Ease;
