/**
 * Where the render bench's frames go (not run by `npm run bench`; `npx tsx bench/render-profile.ts [scene]`):
 * WebGL calls per frame of our pixi backend and of pixi.js itself, and a CPU profile of each
 * backend's frames (self time by function, heaviest first).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SceneName } from './render-page/main';
import { openRenderPage } from './render.bench';

/**
 * A V8 sampling heap profile is a tree of nested nodes. `selfSize` counts only bytes allocated in
 * the function itself, so callers must be summed or walked separately.
 */
interface HeapNode { callFrame: { functionName: string; lineNumber: number }; selfSize: number; children: HeapNode[] }
/**
 * CPU profile nodes come as a flat array instead: `children` holds ids, and the samples refer to
 * nodes by `id` too, hence the lookup map built further down.
 */
interface ProfileNode { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number; children?: number[] }

async function main(): Promise<void> {
  const only = process.argv[2] as SceneName | undefined;
  // The second argument is the length of the CPU-profiled run. With 0 that part is skipped, while
  // the timing rounds, call counts and heap profile still run.
  const frames = Number(process.argv[3] ?? 150);
  const out = mkdtempSync(join(tmpdir(), 'fish-render-profile-'));
  const { server, browser } = await openRenderPage(out);
  try {
    const page = await browser.context.newPage();
    await page.goto(server.url);
    // The page's module sets `__bench` as its last statement, so its presence means the whole
    // script has run; after 20 s the wait throws and the `finally` cleans up.
    await page.waitForFunction(() => !!window.__bench, undefined, { timeout: 20000 });
    const cdp = await browser.context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // The protocol takes microseconds, so this samples every 0.1 ms. It has to be set before
    // `Profiler.start`.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    for (const scene of (only ? [only] : ['sprites', 'battle']) as SceneName[]) {
      await page.evaluate(s => window.__bench!.setup(s), scene);
      // Thirty unrecorded frames per backend, so first-use work such as shader and texture setup
      // stays out of the figures below.
      for (const b of ['ours-webgl', 'pixi'] as const) await page.evaluate(([k, n]) => window.__bench!.round(k, n), [b, 30] as const);
      // Sorts a copy, since the caller's array stays in frame order. For an even count it takes
      // the upper middle value: of 20 frames, the eleventh smallest.
      const med = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1];
      const still: Record<string, number[]> = { 'ours-webgl': [], pixi: [] };
      for (let r = 0; r < 6; r++) for (const b of (r % 2 ? ['ours-webgl', 'pixi'] : ['pixi', 'ours-webgl']) as ('ours-webgl' | 'pixi')[]) still[b].push(med(await page.evaluate(([k, n]) => window.__bench!.still(k, n), [b, 20] as const)));
      console.log(`${scene}: still frames, wait per round: ours ${still['ours-webgl'].map(v => v.toFixed(1)).join(' ')}; pixi ${still.pixi.map(v => v.toFixed(1)).join(' ')}`);
      for (const hidden of [false, true]) {
        await page.evaluate(h => { (window as { __hidden?: boolean }).__hidden = h; }, hidden);
        const tot: Record<string, number[]> = { 'ours-webgl': [], pixi: [] }, wt: Record<string, number[]> = { 'ours-webgl': [], pixi: [] };
        // The order flips each round, so over 8 rounds each backend goes first four times and a
        // drift in machine load does not favour one side.
        for (let r = 0; r < 8; r++) for (const b of (r % 2 ? ['ours-webgl', 'pixi'] : ['pixi', 'ours-webgl']) as ('ours-webgl' | 'pixi')[]) {
          const t = await page.evaluate(([k, n]) => window.__bench!.round(k, n), [b, 20] as const);
          tot[b].push(med(t.total)); wt[b].push(med(t.wait));
        }
        // Both arrays gain one entry per round, so equal indexes compare runs made next to each
        // other in time.
        const ratio = tot['ours-webgl'].map((v, i) => v / tot.pixi[i]);
        console.log(`${scene}: moving, canvas ${hidden ? 'hidden' : 'shown'}: total ours ${med(tot['ours-webgl']).toFixed(1)} pixi ${med(tot.pixi).toFixed(1)}, wait ours ${med(wt['ours-webgl']).toFixed(1)} pixi ${med(wt.pixi).toFixed(1)}; ratios ${ratio.map(v => v.toFixed(2)).join(' ')}`);
      }
      await page.evaluate(() => { (window as { __hidden?: boolean }).__hidden = false; });
      console.log(`${scene}: WebGL calls per frame`);
      const ours = await page.evaluate(() => window.__bench!.glCalls('ours-webgl', 30));
      const raw = await page.evaluate(() => window.__bench!.glCalls('pixi', 30));
      for (const k of new Set([...Object.keys(ours), ...Object.keys(raw)])) if (ours[k] || raw[k]) console.log(`  ${k.padEnd(18)} ours ${(ours[k] ?? 0).toFixed(1).padStart(9)}  pixi ${(raw[k] ?? 0).toFixed(1).padStart(9)}`);
      for (const b of frames > 0 ? ['ours-webgl', 'pixi'] as const : []) {
        await cdp.send('Profiler.start');
        const t = await page.evaluate(([k, n]) => window.__bench!.round(k, n), [b, frames] as const);
        const { profile } = await cdp.send('Profiler.stop') as { profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] } };
        writeFileSync(`/tmp/i65m/${scene}-${b}.cpuprofile`, JSON.stringify(profile));
        // Subtracts the wait frame by frame before sorting; once either list is sorted, its
        // indexes no longer match the frames. The two medians printed below may therefore come
        // from different frames.
        const cpu = t.total.map((v, i) => v - t.wait[i]).sort((x, y) => x - y);
        const wait = [...t.wait].sort((x, y) => x - y);
        console.log(`  ${b}: cpu median ${cpu[cpu.length >> 1].toFixed(2)} ms, wait median ${wait[wait.length >> 1].toFixed(2)} ms`);
        const self = new Map<string, number>();
        const byId = new Map(profile.nodes.map(n => [n.id, n]));
        const dt = new Map<number, number>();
        // `samples` and `timeDeltas` run in parallel, the deltas in microseconds. Three samples of
        // one node at 100 each add up to 0.3 ms for it.
        profile.samples.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + profile.timeDeltas[i] / 1000));
        for (const [id, ms] of dt) {
          const n = byId.get(id)!;
          const f = n.callFrame;
          // One function reached through several callers has several nodes; this key merges them
          // into one row. The line number is zero-based, as the protocol gives it.
          const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
          self.set(key, (self.get(key) ?? 0) + ms);
        }
        const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 28);
        for (const [k, ms] of top) console.log(`    ${(ms / frames).toFixed(3).padStart(8)} ms/frame  ${k}`);
      }
      // where the steady frame's bytes go: a sampling heap profile over the bytes figures' runs
      await cdp.send('HeapProfiler.enable');
      // Steady frames mostly make short-lived objects. Without the two include flags the profile
      // would list only what is still alive when sampling stops.
      await cdp.send('HeapProfiler.startSampling', { samplingInterval: 256, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
      const bytes = await page.evaluate(() => window.__bench!.bytes());
      const { profile: heap } = await cdp.send('HeapProfiler.stopSampling') as { profile: { head: HeapNode } };
      console.log(`  bytes per frame: ${JSON.stringify(bytes)}`);
      const sites: [string, number][] = [];
      const walkHeap = (n: HeapNode, path: string[]) => {
        // Builds a new array for each node, so sibling branches do not see each other's path.
        const f = n.callFrame, here = [...path, `${f.functionName || '(anon)'}:${f.lineNumber}`];
        // Innermost function first, then up to five callers: a path of root, tick, draw is listed
        // as `draw < tick < root`.
        if (n.selfSize > 0) sites.push([[...here].reverse().slice(0, 6).join(' < '), n.selfSize]);
        for (const c of n.children) walkHeap(c, here);
      };
      walkHeap(heap.head, []);
      // These are totals over everything `bytes()` ran, its warm-up frames included, so they are
      // not comparable with the per-frame figures printed above.
      for (const [k, b] of sites.sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`    ${(b / 1024).toFixed(1).padStart(8)} KB  ${k}`);
      await page.evaluate(() => window.__bench!.teardown());
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
