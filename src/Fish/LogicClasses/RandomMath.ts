/**
 * The seeded source of fish placement: (9301 x state + 49297) mod 233280, the remainder taking
 * the dividend's sign. Seeded only from server data, so every client draws the same values;
 * each user owns its instance. Products stay below 2^53 for 32-bit seeds, so doubles are exact.
 */
export class RandomMath {
  holdrand = 1;

  setSeed(seed: number): void {
    this.holdrand = seed;
  }

  random(): number {
    this.holdrand = (9301 * this.holdrand + 49297) % 233280;
    return this.holdrand;
  }
}
