/**
 * The battle facade's world step at 300 fish and 83 real bullets, without and with a freeze, a hit
 * storm, a kill storm (20 kills a second with their numbers and coins) at 60, 30 and 15 fps and a
 * burst of create pushes (see world/measure.ts); then the step with formations at three frame
 * times (see world/formations.ts).
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Times are in milliseconds, bytes are per pass. These shapes mirror the JSON printed by the
 * measuring process; the parsed result is only cast, so a field renamed there goes unnoticed until
 * it is formatted here.
 */
interface Figure { mean: number; median: number; p95: number; max: number; bytes: number }
interface WorldFigures {
  fish: number; bodies: number; long: number; bullets: number; bulletBodies: number;
  contact: Figure; bullet: Figure; objects: Figure; step: Figure; frame: Figure;
  storm: Figure & { effects: number; built: number; left: number };
  frozen: Figure & { covered: number };
  frozenSkill: Figure & { on: boolean; fill: number };
  /**
   * One entry per frame rate. calm holds the same sea's figures after the storm's pieces have
   * ended, the baseline the storm is compared with.
   */
  kills: (Figure & { fps: number; kills: number; perKill: number; killsPerFrame: number; built: number; newNumbers: number; numbers: number; coins: number; calm: Figure })[];
  burst: { pushes: number; fish: number; frames: number; mean: number; p95: number; max: number };
}

interface Times { median: number; p95: number; max: number }
/**
 * One such object comes from each formation process. formations is the part of steady spent in the
 * formation step, as ringEmit is of ring.
 */
interface FormationFigures {
  dt: number; residents: number; bodies: number; long: number; bullets: number;
  steady: Times & { bytes: number }; formations: Times & { bytes: number }; ring: Times; ringEmit: Times;
  /**
   * The pair is the lowest and highest fish count, printed as a range.
   */
  emitting: Times & { fish: [number, number] };
}

/**
 * About 16.67 ms. share always measures against this, also for runs at 30 or 15 fps.
 */
const FRAME_MS = 1000 / 60;
/**
 * The semi-space size is in megabytes; equal minimum and maximum fix the young generation, so its
 * growth does not disturb the figures. expose-gc gives the child a gc function, and tsx lets node
 * load the TypeScript file directly.
 */
const NODE_FLAGS = ['--expose-gc', '--min-semi-space-size=256', '--max-semi-space-size=256', '--import', 'tsx'];
/**
 * 0.5 ms gives 3.00 %.
 */
const share = (ms: number): string => `${((100 * ms) / FRAME_MS).toFixed(2)} %`;
/**
 * Switches to microseconds below 0.01 ms, where three decimals would hide the value: 0.0042 prints
 * as 4.20 µs, 0.25 as 0.250 ms.
 */
const ms = (v: number): string => (v < 0.01 ? `${(v * 1000).toFixed(2)} µs` : `${v.toFixed(3)} ms`);
const times = (t: Times): string => `p50 ${ms(t.median)} (${share(t.median)} of 16.7 ms), p95 ${ms(t.p95)} (${share(t.p95)})`;

/** One process per frame time, so that each starts from the same heap. */
function formations(): void {
  const file = fileURLToPath(new URL('./world/formations.ts', import.meta.url));
  console.log('  the step through the battle facade with formations: 300 fish on lines, table, rotate, special and offset routes (a fifth long), live formations, 83 bullet bodies:');
  // The processes run one after another, since the call below blocks, so they do not compete for
  // the processor.
  for (const fps of [60, 30, 15]) {
    // The frame time travels as a text argument, 1/30 as 0.03333333333333333. A child that exits
    // with an error, or prints more than 1 MiB, makes this call throw and ends the bench.
    const out = execFileSync(process.execPath, [...NODE_FLAGS, file, String(1 / fps)], { encoding: 'utf8', maxBuffer: 1 << 20 });
    // Only the last line of the output is parsed, so the child may print other lines before its
    // JSON. The trim matters: with the final newline left in, the last piece would be empty and
    // fail to parse.
    const f = JSON.parse(out.trim().split('\n').pop()!) as FormationFigures;
    console.log(`    dt 1/${fps} s, ${f.residents} fish, ${f.bodies} fish bodies (${f.long} long), ${f.bullets} bullet bodies:`);
    console.log(`      steady sea: ${times(f.steady)}; ${f.steady.bytes.toFixed(0)} B allocated per frame`);
    console.log(`        of which the formation step: ${times(f.formations)}; ${f.formations.bytes.toFixed(0)} B allocated per frame`);
    console.log(`      frame sending a ring of 40: ${times(f.ring)}, max ${ms(f.ring.max)}`);
    console.log(`        of which the formation step (40 routes and fish): ${times(f.ringEmit)}`);
    console.log(`      sample formations emitting (${f.emitting.fish[0]} to ${f.emitting.fish[1]} fish): ${times(f.emitting)}, max ${ms(f.emitting.max)}`);
  }
}
/**
 * For results with a mean and bytes, where times covers those with percentiles alone. The share is
 * given for the mean and p95, not for the median.
 */
const line = (what: string, f: Figure): string =>
  `    ${what}: mean ${f.mean.toFixed(3)} ms (${share(f.mean)} of a 16.7 ms frame), median ${f.median.toFixed(3)} ms, p95 ${f.p95.toFixed(3)} ms (${share(f.p95)});`
  + ` ${f.bytes.toFixed(0)} B allocated per pass`;

export async function run(): Promise<void> {
  const file = fileURLToPath(new URL('./world/measure.ts', import.meta.url));
  // One process measures everything printed up to the burst. Its heap is separate from this one's
  // and from those of the formation runs.
  const out = execFileSync(process.execPath, [...NODE_FLAGS, file],
    { encoding: 'utf8', maxBuffer: 1 << 20 });
  const f = JSON.parse(out.trim().split('\n').pop()!) as WorldFigures;
  console.log(`  ${f.fish} fish circling the sea, ${f.bodies} bodies (${f.long} long, of three circles), ${f.bullets} bullets of four seats (20 own, 3 x 21)`
    + ` bouncing clear of the fish or homing on them, ${f.bulletBodies} with bodies:`);
  console.log(line('contact pass', f.contact));
  console.log(line('bullet step (move, home, bounce)', f.bullet));
  console.log(line('objects (route steps, mirror test, placement of visual and shadow, sea tests)', f.objects));
  console.log(line('world step (formations, objects, effects, shake, contact pass, pool clock, idle sound, gossip window, creation budget)', f.step));
  console.log(line(`the same sea frozen (fish that can freeze stand, bullets fly on; ${f.frozen.covered} fish covered by ice clusters)`, f.frozen));
  console.log(line(`the same freeze as the own Frozen skill, counted at the seat with the screen's button listening (on: ${f.frozenSkill.on}, fill ${f.frozenSkill.fill.toFixed(3)})`, f.frozenSkill));
  console.log(line('whole frame with the engine\'s tick (skeleton animations of 600 visuals)', f.frame));
  // The bytes cover the whole storm frame; dividing by the number of effects gives the cost of
  // one. 166 effects in 332 KiB would print 2.00 KiB.
  console.log(`    hit storm (83 more bullets, each on a fish, hit in one frame: ${f.storm.effects} hit effects and nets): median ${f.storm.median.toFixed(3)} ms,`
    + ` p95 ${f.storm.p95.toFixed(3)} ms; ${(f.storm.bytes / 1024).toFixed(0)} KiB allocated in the frame (${(f.storm.bytes / f.storm.effects / 1024).toFixed(2)} KiB an effect);`
    + ` render nodes the pool built after warm-up: ${f.storm.built}; bullets left after it: ${f.storm.left}`);
  for (const k of f.kills) {
    // The time a frame really has at this rate, 33.3 ms at 30 fps. Each figure is shown against
    // both budgets: 5 ms is 30 % of 16.7 ms but 15 % of 33.3 ms.
    const budget = 1000 / k.fps;
    const of = (v: number) => `${((100 * v) / budget).toFixed(2)} % of ${budget.toFixed(1)} ms`;
    // Dividing by 20 turns the kill count into seconds, as the storm makes 20 kills a second: 200
    // kills print as 10 s. A change of that rate in the measuring process has to be repeated here.
    console.log(`    kill storm at ${k.fps} fps (${k.kills} kills in ${(k.kills / 20).toFixed(0)} s, each with its numbers and coins; ${k.numbers} numbers and ${k.coins} coins up at the end), whole frames:`
      + ` p50 ${k.median.toFixed(3)} ms (${share(k.median)} of 16.7 ms, ${of(k.median)}), p95 ${k.p95.toFixed(3)} ms (${share(k.p95)}, ${of(k.p95)}), max ${k.max.toFixed(3)} ms;`
      + ` ${k.bytes.toFixed(0)} B allocated per frame; after warm-up the pool built ${k.built} nodes and ${k.newNumbers} labels were made`);
    console.log(`      the same sea at ${k.fps} fps once the pieces have ended: p50 ${k.calm.median.toFixed(3)} ms, p95 ${k.calm.p95.toFixed(3)} ms; ${k.calm.bytes.toFixed(0)} B allocated per frame`);
    // Storm and calm are separate measurements, so the difference can come out slightly negative;
    // it is then shown as 0.
    console.log(`      what the storm adds to it: ${Math.max(0, k.bytes - k.calm.bytes).toFixed(0)} B per frame, ${k.perKill.toFixed(0)} B per kill (${k.killsPerFrame.toFixed(2)} kills a frame; the pieces' starts and ends count with their kill)`);
  }
  const b = f.burst;
  // Here the times cover only the steps from the pushes until every visual exists, not a fixed
  // number of frames.
  console.log(`    a burst of ${b.pushes} create pushes into an empty sea: every visual exists after ${b.frames} frames (${b.fish} fish);`
    + ` those steps mean ${b.mean.toFixed(3)} ms, p95 ${b.p95.toFixed(3)} ms, max ${b.max.toFixed(3)} ms`);
  // Runs last, after the world figures are printed, so they remain visible even if a formation
  // process fails.
  formations();
}
