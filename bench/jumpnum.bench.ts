/** Frame cost of rolling numbers (the seat banners of a full room) beside idle ones. */
import { registerGameComponents } from '../src/Game/Comp/GameComponents';
import { JumpNum, ShowType } from '../src/Game/Comp/JumpNum';
import { createHeadlessHost, director, Label, Node } from '../src/platform/engine';

const N = 100;

interface Case { ns: number; bytesPerFrame: number }

/** Ticks a scene of N label nodes (with a JumpNum unless `plain`); `rolling` keeps them all rolling. */
function measure(kind: 'rolling' | 'idle' | 'plain', frames: number): Case {
  const host = createHeadlessHost();
  const scene = host.runScene();
  const nums: JumpNum[] = [];
  for (let i = 0; i < N; i++) {
    const n = new Node('num' + i);
    n.addComponent(Label).string = '0';
    if (kind !== 'plain') nums.push(n.addComponent(JumpNum));
    scene.addChild(n);
  }
  const restart = () => { for (let i = 0; i < nums.length; i++) nums[i].Scorll(1e12 + i, 3600, ShowType.WithSeparator); };
  if (kind === 'rolling') restart();
  host.step(120); // warm up
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
  const ns = ((performance.now() - t0) * 1e6) / frames;
  // Heap growth over short windows (no collection in between is likely); the smallest of several.
  let bytes = Infinity;
  for (let w = 0; w < 8; w++) {
    const h0 = process.memoryUsage().heapUsed;
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    const d = process.memoryUsage().heapUsed - h0;
    if (d >= 0) bytes = Math.min(bytes, d / 60);
  }
  host.dispose();
  return { ns, bytesPerFrame: Number.isFinite(bytes) ? bytes : NaN };
}

export async function run(): Promise<void> {
  registerGameComponents();
  const F = 3000;
  measure('rolling', 600); measure('idle', 600); // warm the code paths
  const plain = measure('plain', F), idle = measure('idle', F), rolling = measure('rolling', F);
  const per = (c: Case) => (c.ns - plain.ns) / N;
  console.log(`  ${N} label nodes without JumpNum: ${(plain.ns / 1e3).toFixed(1)} us per frame (baseline), ${plain.bytesPerFrame.toFixed(0)} B heap growth per frame`);
  console.log(`  ${N} idle JumpNum: ${per(idle).toFixed(1)} ns per component per frame over the baseline, ${idle.bytesPerFrame.toFixed(0)} B heap growth per frame`);
  console.log(`  ${N} rolling JumpNum (a step every 7 frames, "," groups): ${per(rolling).toFixed(1)} ns per component per frame, ${rolling.bytesPerFrame.toFixed(0)} B heap growth per frame`);
  console.log(`  rolling / idle: ${(per(rolling) / Math.max(0.1, per(idle))).toFixed(1)}`);
}
