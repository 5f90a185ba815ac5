/**
 * Where an action keeps the numbers of its current step (`Action._n`). Actions of many classes
 * pass through the same lines of the frame loop: a number stored into a field there is boxed
 * (a store site that meets many object shapes writes a new heap number each time), an element
 * of a Float64Array never is.
 */
export const enum Slot {
  /** Frame time of the current step, read by `_step`. */
  Dt = 0,
  /** Progress of the current update before easing (0..1), read by `_update`. */
  T = 1,
  /** Eased progress of the current update, read by `apply`. */
  K = 2,
  /** A value `apply` hands to its node (see `Node._takeOpacity`). */
  Value = 3,
  /** Seconds run since the start. */
  Elapsed = 4,
}
