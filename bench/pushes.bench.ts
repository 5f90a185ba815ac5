/**
 * The battle's push path in a room of four seats: decode, dispatch and handling of 48 fire
 * echoes a second and an `ActHitFishs` of 30 kill results, as shares of the 16.7 ms frame, and
 * the render nodes built per kill after warm-up (see world/pushes.ts).
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

interface Stats { mean: number; median: number; p95: number; max: number }
interface PushFigures { echoes: number; kills: number; echo: Stats; hit: Stats; second: Stats; builtPerKill: number }

const FRAME_MS = 1000 / 60;
const share = (ms: number): string => `${((100 * ms) / FRAME_MS).toFixed(2)} %`;

export async function run(): Promise<void> {
  const file = fileURLToPath(new URL('./world/pushes.ts', import.meta.url));
  const out = execFileSync(process.execPath, ['--expose-gc', '--import', 'tsx', file], { encoding: 'utf8', maxBuffer: 1 << 20 });
  const f = JSON.parse(out.trim().split('\n').pop()!) as PushFigures;
  console.log(`  a room of four seats, each second: ${f.echoes} fire echoes of the other three seats (each drawn) and one ActHitFishs of ${f.kills} kills (deaths, numbers, coins, drops):`);
  console.log(`    one fire echo (decode, dispatch, the bullet drawn): p50 ${f.echo.median.toFixed(3)} ms, p95 ${f.echo.p95.toFixed(3)} ms (${share(f.echo.p95)} of a 16.7 ms frame)`);
  console.log(`    the ActHitFishs of ${f.kills} in its frame: p50 ${f.hit.median.toFixed(3)} ms (${share(f.hit.median)}), p95 ${f.hit.p95.toFixed(3)} ms (${share(f.hit.p95)}), max ${f.hit.max.toFixed(3)} ms`);
  console.log(`    a second's traffic: p50 ${f.second.median.toFixed(3)} ms (${share(f.second.median / 60)} of each of its 60 frames on average; ${share(f.second.median)} of one frame if it came at once)`);
  console.log(`    render nodes the pool built per kill after warm-up: ${f.builtPerKill.toFixed(3)}`);
}
