/** Cost of the engine's frame loop, and the battle-like tree's figures (see battle/measure.ts). */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { Component, createHeadlessHost, director, Node } from '../src/platform/engine';

/**
 * Gives every node a real change per tick: at 1/60 s the rotation grows by 1.5.
 */
class Spin extends Component {
  override update(dt: number): void { this.node.rotation += 90 * dt; }
}

/**
 * Returns nanoseconds per frame, not per node. The build callback has to attach its node to the
 * parent itself, or the node is never ticked.
 */
function tickCost(nodes: number, frames: number, build: (parent: Node, i: number) => void): number {
  const host = createHeadlessHost();
  const scene = host.runScene();
  const layer = new Node('layer');
  scene.addChild(layer);
  for (let i = 0; i < nodes; i++) build(layer, i);
  // Runs before the clock starts, so first-frame work stays out of the figure.
  host.step(60); // warm up
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
  // Milliseconds to nanoseconds, then per frame: 600 frames in 120 ms give 200000 ns, which the
  // caller prints as 100.0 ns per node for 2000 nodes and 200.0 us per frame.
  const ns = ((performance.now() - t0) * 1e6) / frames;
  // The director is a shared import, so this host is released before the next call builds its own.
  host.dispose();
  return ns;
}

export async function run(): Promise<void> {
  const N = 2000, F = 600;
  const flat = tickCost(N, F, (p) => { const n = new Node('n'); n.addComponent(Spin); p.addChild(n); });
  console.log(`  director tick, ${N} active nodes with one updating component each: ${(flat / N).toFixed(1)} ns per node (${(flat / 1e3).toFixed(1)} us per frame)`);
  const zSorted = tickCost(N, F, (p, i) => {
    // Siblings get 0 to 6 in turn, so insertion order is not drawing order: node 7 has zIndex 0
    // and belongs before node 1. The values stay fixed afterwards, so the timed ticks never
    // disturb the order.
    const n = new Node('n'); n.addComponent(Spin); n.zIndex = i % 7; p.addChild(n);
  });
  console.log(`  same with mixed zIndex (one sort at start): ${(zSorted / N).toFixed(1)} ns per node`);
  printBattle(measureBattle());
  const parts = measureParts();
  console.log(`  bytes allocated per steady frame of the tick, one part at a time (goal < 1 KB each): tweens on 200 nodes ${parts.actions.toFixed(0)} B,`
    + ` 8 emitting particle systems ${parts.particles.toFixed(0)} B, 60 looping skeletons ${parts.skeletons.toFixed(0)} B, 30 looping clips with events ${parts.clips.toFixed(0)} B,`
    + ` the battle-like tree ${parts.battle.toFixed(0)} B; an empty scene ${parts.empty.toFixed(0)} B (the measure's own noise)`);
}

/**
 * Each name serves both as the argument handed to engine/frames.ts and as the key its figure is
 * read back under, so a rename has to be made on both sides.
 */
const PARTS = ['empty', 'actions', 'particles', 'skeletons', 'clips', 'battle'] as const;

/** Runs engine/frames.ts once per part, each in a process of its own: bytes per steady frame of each part of the tick. */
function measureParts(): Record<(typeof PARTS)[number], number> {
  const file = fileURLToPath(new URL('./engine/frames.ts', import.meta.url));
  const out: Record<string, number> = {};
  // A fresh process per part keeps the heap, pools and compiled code of one part out of the next
  // one's byte count. The runs go one after another, each blocking until it ends.
  for (const part of PARTS) {
    const text = execFileSync(process.execPath, ['--expose-gc', '--min-semi-space-size=256', '--max-semi-space-size=256', '--import', 'tsx', file, part],
      { encoding: 'utf8', maxBuffer: 1 << 20 });
    // Merges the object from the child's last output line. It must carry the part's own name as
    // key; otherwise that entry stays undefined and toFixed in run throws.
    Object.assign(out, JSON.parse(text.trim().split('\n').pop()!));
  }
  return out as Record<(typeof PARTS)[number], number>;
}

/**
 * Mirrors the JSON printed by battle/measure.ts, which is cast without a check. Times are in
 * milliseconds except rich.us, in microseconds. Each walk holds the drawing side's cost without
 * the tick, while the fields beside it cover both together.
 */
export interface BattleFigures {
  headless: { nodes: number; bytes: number; median: number; p95: number };
  rendered: { nodes: number; bytes: number; median: number; p95: number; drawCalls: number; walk: { bytes: number; median: number; p95: number } };
  pixi: { bytes: number; median: number; p95: number; shown: number; kept: number; walk: { bytes: number; median: number; p95: number } };
  rich: { len: number; bytes: number; us: number }[];
  list: { cells: number; draws: number };
}

/** Runs battle/measure.ts in a process of its own (exposed GC, a young generation no run fills). */
export function measureBattle(): BattleFigures {
  const file = fileURLToPath(new URL('./battle/measure.ts', import.meta.url));
  const out = execFileSync(process.execPath, ['--expose-gc', '--min-semi-space-size=256', '--max-semi-space-size=256', '--import', 'tsx', file],
    { encoding: 'utf8', maxBuffer: 1 << 20 });
  // The figures are the last line of output; a child that prints something after them makes this
  // parse fail or return the wrong object.
  return JSON.parse(out.trim().split('\n').pop()!) as BattleFigures;
}

function printBattle(f: BattleFigures): void {
  const h = f.headless, r = f.rendered;
  console.log(`  battle-like tree, ${h.nodes} nodes (300 fish, 30 skeletons, ~80 bullets/s from a pool, 40 labels, clips, particles, tweens):`);
  console.log(`    headless tick: median ${h.median.toFixed(3)} ms, p95 ${h.p95.toFixed(3)} ms; ${h.bytes.toFixed(0)} B allocated per steady frame`);
  console.log(`    tick + Canvas 2D renderer (context that draws nothing): median ${r.median.toFixed(3)} ms, p95 ${r.p95.toFixed(3)} ms; ${r.bytes.toFixed(0)} B per frame; ${r.drawCalls} draw calls`);
  console.log(`    renderer walk alone: median ${r.walk.median.toFixed(3)} ms, p95 ${r.walk.p95.toFixed(3)} ms; ${r.walk.bytes.toFixed(0)} B per frame`);
  const p = f.pixi;
  console.log(`    tick + WebGL backend (pixi target that draws nothing): median ${p.median.toFixed(3)} ms, p95 ${p.p95.toFixed(3)} ms; ${p.bytes.toFixed(0)} B per frame; ${p.shown} display objects shown, ${p.kept} kept`);
  console.log(`    its own per-frame path alone: median ${p.walk.median.toFixed(3)} ms, p95 ${p.walk.p95.toFixed(3)} ms; ${p.walk.bytes.toFixed(0)} B per frame`);
  // One entry per text length, each with its time and bytes for a single change, so growth with
  // length can be read along the line.
  console.log(`    rich-text change: ${f.rich.map(x => `${x.len} chars ${x.us.toFixed(1)} us / ${x.bytes.toFixed(0)} B`).join(', ')}`);
  console.log(`    scroll list of ${f.list.cells} cells (3 pictures each, ~5 cells showing): ${f.list.draws} draw calls per frame`);
}
