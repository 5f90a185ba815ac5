/**
 * Bytes the heap grows by per call of `fn` over `n` calls after a full collection; the median of
 * `runs` such runs (two warm calls before each). Needs `--expose-gc`, and a young generation that no
 * run fills (`--min-semi-space-size=256 --max-semi-space-size=256`), so that the heap grows by exactly what
 * the calls allocate.
 */
export function bytesPer(fn: () => void, n: number, runs = 3): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc');
  const per: number[] = [];
  for (let r = 0; r < runs; r++) {
    fn(); fn();
    gc(); gc();
    const h0 = process.memoryUsage().heapUsed;
    for (let i = 0; i < n; i++) fn();
    per.push(Math.max(0, (process.memoryUsage().heapUsed - h0) / n));
  }
  return per.sort((a, b) => a - b)[runs >> 1];
}
