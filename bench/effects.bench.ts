/** The effect step of the battle frame (see effects/measure.ts). */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Shape of the JSON line effects/measure.ts prints. The cast below checks nothing at run time, so
 * a field renamed there must be renamed here too. Times are in milliseconds, and step.made is a
 * mean per frame.
 */
interface EffectFigures {
  live: number; nets: number; keys: number; pooled: number;
  steady: { median: number; p95: number; bytes: number };
  step: { median: number; p95: number; bytes: number; made: number };
  burst: { median: number; p95: number; bytes: number };
  nodesBuiltAfterWarmUp: number;
  plain: { live: number; bytes: number };
}

export async function run(): Promise<void> {
  const file = fileURLToPath(new URL('./effects/measure.ts', import.meta.url));
  // The child refuses to start without the exposed collector, and the large young generation keeps
  // scavenges from shrinking the heap between its two readings. The call blocks until the child
  // ends and throws if it fails.
  const out = execFileSync(process.execPath, ['--expose-gc', '--min-semi-space-size=256', '--max-semi-space-size=256', '--import', 'tsx', file],
    { encoding: 'utf8', maxBuffer: 1 << 20 });
  // Only the last line is parsed, so anything logged before it does no harm.
  const f = JSON.parse(out.trim().split('\n').pop()!) as EffectFigures;
  console.log(`  200 live effects of mixed classes (${f.live} managed and ${f.nets} nets after warm-up, ${f.keys} pool keys, ${f.pooled} free nodes after warm-up):`);
  console.log(`    effect step alone (manager, shake, pool clock): median ${f.step.median.toFixed(3)} ms, p95 ${f.step.p95.toFixed(3)} ms; ${f.step.bytes.toFixed(0)} B allocated per frame, while the compound and skill effects build ${f.step.made.toFixed(1)} child effects a frame`);
  console.log(`    whole frame with the engine's tick (skeletons, clips, particles, tweens) and the effects that replace finished ones: median ${f.steady.median.toFixed(3)} ms, p95 ${f.steady.p95.toFixed(3)} ms; ${f.steady.bytes.toFixed(0)} B allocated per frame`);
  // 166 is 83 hit effects plus 83 nets: 339968 bytes would print as 332 KiB and 2048 B per effect,
  // the frame's ordinary work included.
  console.log(`    frame with a burst of 83 hit effects and 83 nets: median ${f.burst.median.toFixed(3)} ms, p95 ${f.burst.p95.toFixed(3)} ms; ${(f.burst.bytes / 1024).toFixed(0)} KiB allocated (${(f.burst.bytes / 166).toFixed(0)} B per effect)`);
  console.log(`    render nodes built after warm-up: ${f.nodesBuiltAfterWarmUp} (pooled nodes reused)`);
  console.log(`  ${f.plain.live} live effects that build nothing while they run (hit clips, skeletons, particles, prefabs; none ends): whole frame with the engine's tick ${f.plain.bytes.toFixed(0)} B allocated per frame`);
}
