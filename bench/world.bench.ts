/** The battle's world step at 300 fish and 83 bullet bodies (see world/measure.ts). */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

interface Figure { median: number; p95: number; bytes: number }
interface WorldFigures {
  fish: number; bodies: number; long: number; bullets: number; contactsPerPass: number;
  contact: Figure; objects: Figure; step: Figure; frame: Figure;
}

const FRAME_MS = 1000 / 60;
const line = (what: string, f: Figure): string =>
  `    ${what}: median ${f.median.toFixed(3)} ms (${((100 * f.median) / FRAME_MS).toFixed(2)} % of a 16.7 ms frame), p95 ${f.p95.toFixed(3)} ms; ${f.bytes.toFixed(0)} B allocated per pass`;

export async function run(): Promise<void> {
  const file = fileURLToPath(new URL('./world/measure.ts', import.meta.url));
  const out = execFileSync(process.execPath, ['--expose-gc', '--min-semi-space-size=256', '--max-semi-space-size=256', '--import', 'tsx', file],
    { encoding: 'utf8', maxBuffer: 1 << 20 });
  const f = JSON.parse(out.trim().split('\n').pop()!) as WorldFigures;
  console.log(`  ${f.fish} fish circling the sea, ${f.bodies} bodies (${f.long} long, of three circles), ${f.bullets} bullet bodies, ${f.contactsPerPass} contacts a pass:`);
  console.log(line('contact pass', f.contact));
  console.log(line('objects (route steps, mirror test, placement of visual and shadow, sea tests)', f.objects));
  console.log(line('world step (objects, effects, shake, contact pass, pool clock, idle sound, creation budget)', f.step));
  console.log(line('whole frame with the engine\'s tick (skeleton animations of 600 visuals)', f.frame));
}
