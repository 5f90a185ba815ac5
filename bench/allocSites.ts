/**
 * Where a repeated piece of work allocates: the heap profiler samples every allocation (those
 * collected since included) over `runs` calls of `fn`; prints bytes per call by place (function,
 * file, line and column of the code that ran, and its `callers` callers, two by default), largest first.
 */
import { Session } from 'node:inspector/promises';

interface ProfileNode { callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; selfSize: number; children: ProfileNode[] }

export async function printAllocSites(label: string, fn: () => void, runs: number, top = 12, callers = Number(process.env.ALLOC_CALLERS ?? 2)): Promise<void> {
  const s = new Session();
  s.connect();
  await s.post('HeapProfiler.startSampling', { samplingInterval: 32, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  for (let i = 0; i < runs; i++) fn();
  const { profile } = await s.post('HeapProfiler.stopSampling') as { profile: { head: ProfileNode } };
  s.disconnect();
  const by = new Map<string, number>();
  const walk = (n: ProfileNode, stack: string[]): void => {
    const f = n.callFrame;
    const here = `${f.functionName || '(anon)'} ${f.url.split('/').slice(-2).join('/')}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    if (n.selfSize > 0) {
      const key = [here, ...stack.slice(0, callers)].join(' < ');
      by.set(key, (by.get(key) ?? 0) + n.selfSize);
    }
    for (const c of n.children) walk(c, [here, ...stack]);
  };
  walk(profile.head, []);
  let total = 0;
  for (const v of by.values()) total += v;
  console.log(`${label}: ${(total / runs).toFixed(0)} B a call in all`);
  for (const [k, v] of [...by].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${(v / runs).toFixed(0).padStart(6)} B  ${k}`);
}
