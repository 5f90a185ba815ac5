/**
 * The start-up profile of a page of the game: from the page's record of its loads and frames
 * (the loader's trace, which the page keeps when the init script below asks for it), the
 * browser's resource timing and its long tasks, over a span of page time (navigation to the
 * login screen, the login tap to the lobby):
 * - every file fetched in the span, with the time it came and the moment the game's step that
 *   needed it had it, in ms and frames;
 * - the steps that waited a frame or more for an asset that had already arrived (the asset was
 *   in the cache, or came, frames before the caller got it);
 * - the gaps with no request in flight, and how busy the page's thread was in them;
 * - the files fetched more than once.
 */
import type { Page } from 'playwright-core';

/** Run before the page's own script: asks the game for its load record and watches long tasks. */
export const TRACE_INIT_SCRIPT = `
  window.__FISH_LOAD_TRACE__ = true;
  window.__longTasks = [];
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch (e) { /* no long-task timing here */ }
`;

interface Entry { ev: 'ask' | 'read' | 'built' | 'done'; key: string; t: number; frame: number; id: number }
interface Resource { name: string; start: number; end: number }

/** What the page recorded, read once the spans of interest have passed. */
export interface PageRecord {
  entries: Entry[];
  frameEnds: number[];
  resources: Resource[];
  longTasks: [number, number][];
  origin: string;
}

export async function readRecord(page: Page): Promise<PageRecord | null> {
  return page.evaluate(() => {
    const t = window.__game?.loadTrace();
    if (!t) return null;
    const resources = performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming;
      return { name: r.name, start: r.startTime, end: r.responseEnd };
    });
    return {
      entries: t.entries, frameEnds: t.frameEnds, resources,
      longTasks: (window as unknown as { __longTasks?: [number, number][] }).__longTasks ?? [], origin: location.origin,
    };
  });
}

const ms = (t: number) => `${t.toFixed(0)} ms`;

/** Frames ended by page time t. */
function frameAt(rec: PageRecord, t: number): number {
  let lo = 0, hi = rec.frameEnds.length;
  while (lo < hi) { const m = (lo + hi) >> 1; if (rec.frameEnds[m] <= t) lo = m + 1; else hi = m; }
  return lo;
}

/** The file a resource URL names: an asset key ("Prefab/UI/PanelLogin.prefab.json") or a page file. */
function fileOf(rec: PageRecord, url: string): string | null {
  const u = new URL(url);
  if (u.origin !== rec.origin) return null;
  const p = decodeURIComponent(u.pathname);
  return p.startsWith('/assets/') ? p.slice('/assets/'.length) : p.slice(1);
}

/** Busy time of the page's thread (long tasks) within [a, b]. */
function busy(rec: PageRecord, a: number, b: number): number {
  let sum = 0;
  for (const [s, d] of rec.longTasks) sum += Math.max(0, Math.min(b, s + d) - Math.max(a, s));
  return sum;
}

export interface Wait { key: string; ready: number; got: number; frames: number; why: 'in cache when asked' | 'came while asked' }

/**
 * Loads of the span whose caller got the asset a frame or more after it was there: asked for
 * while in the cache, or asked for before and built frames before the caller got it.
 */
export function frameWaits(rec: PageRecord, from: number, to: number): Wait[] {
  const built = new Map<string, Entry>();
  const asks = new Map<number, Entry>();
  const out: Wait[] = [];
  for (const e of rec.entries) {
    if (e.ev === 'built') built.set(e.key, e);
    else if (e.ev === 'ask') asks.set(e.id, e);
    else if (e.ev === 'done' && e.key !== '' && e.t >= from && e.t <= to) {
      const ask = asks.get(e.id);
      const b = built.get(e.key);
      if (!ask || !b) continue;
      const ready = ask.t >= b.t ? ask : b;
      const frames = e.frame - ready.frame;
      if (frames >= 1) out.push({ key: e.key, ready: ready.t, got: e.t, frames, why: ready === ask ? 'in cache when asked' : 'came while asked' });
    }
  }
  return out;
}

export interface Gap { from: number; to: number; next: string; busy: number }

/** Spans within [from, to] with no request of the page in flight, at least `min` ms long. */
export function requestGaps(rec: PageRecord, from: number, to: number, min = 15): Gap[] {
  const rs = rec.resources.filter((r) => r.end >= from && r.start <= to).sort((a, b) => a.start - b.start);
  const out: Gap[] = [];
  let edge = from;
  for (const r of rs) {
    if (r.start - edge >= min) out.push({ from: edge, to: r.start, next: fileOf(rec, r.name) ?? r.name, busy: busy(rec, edge, r.start) });
    edge = Math.max(edge, r.end);
  }
  if (to - edge >= min) out.push({ from: edge, to, next: '(the span ends)', busy: busy(rec, edge, to) });
  return out;
}

/** Files of the page fetched more than once by page time `to`, with their counts. */
export function fetchedTwice(rec: PageRecord, to: number): [string, number][] {
  const n = new Map<string, number>();
  for (const r of rec.resources) {
    if (r.start > to) continue;
    const f = fileOf(rec, r.name);
    if (f !== null) n.set(f, (n.get(f) ?? 0) + 1);
  }
  return [...n].filter(([, c]) => c > 1);
}

export interface FileLine { file: string; asked: number; came: number; built: number | null; got: number | null }

/**
 * Each asset file fetched in the span: asked for (request start), came (response end), built (in
 * the cache with its dependencies) and got by the last caller of the span that asked for it.
 */
export function fileLines(rec: PageRecord, from: number, to: number): FileLine[] {
  const built = new Map<string, number>();
  const got = new Map<string, number>();
  for (const e of rec.entries) {
    if (e.t > to) continue;
    if (e.ev === 'built' && !built.has(e.key)) built.set(e.key, e.t);
    if (e.ev === 'done' && e.key !== '' && e.t >= from) got.set(e.key, e.t);
  }
  const out: FileLine[] = [];
  for (const r of rec.resources) {
    if (r.start < from || r.start > to) continue;
    const f = fileOf(rec, r.name);
    if (f === null || f.endsWith('.js') || !new URL(r.name).pathname.startsWith('/assets/')) continue;
    out.push({ file: f, asked: r.start, came: r.end, built: built.get(f) ?? null, got: got.get(f) ?? null });
  }
  return out.sort((a, b) => a.asked - b.asked);
}

/** Prints the profile of the span [from, to] of a page. */
export function printProfile(rec: PageRecord, label: string, from: number, to: number, indent = '    '): void {
  const f0 = frameAt(rec, from), f1 = frameAt(rec, to);
  const files = fileLines(rec, from, to);
  const inSpan = rec.resources.filter((r) => r.start >= from && r.start <= to);
  const lastCame = Math.max(from, ...inSpan.map((r) => r.end));
  console.log(`${indent}${label}: ${ms(to - from)}, ${f1 - f0} frames; ${inSpan.length} requests, the last answered at +${ms(lastCame - from)}`
    + ` (frame ${frameAt(rec, lastCame) - f0}); page thread busy ${ms(busy(rec, from, to))} in long tasks`);
  if (files.length) {
    const late = [...files].filter((l) => l.got !== null).sort((a, b) => (b.got! - b.came) - (a.got! - a.came)).slice(0, 6);
    console.log(`${indent}  assets: ${files.length} files; the longest from arrival to use (came -> built -> got, +ms from the span's start [frames]):`);
    for (const l of late) {
      const at = (t: number | null) => (t === null ? '-' : `${ms(t - from)} [${frameAt(rec, t) - f0}]`);
      console.log(`${indent}    ${l.file}: ${at(l.came)} -> ${at(l.built)} -> ${at(l.got)}`);
    }
  }
  const waits = frameWaits(rec, from, to);
  if (waits.length === 0) console.log(`${indent}  waits of a frame or more for an asset already there: none`);
  else {
    console.log(`${indent}  waits of a frame or more for an asset already there: ${waits.length}`);
    for (const w of waits.slice(0, 12)) {
      console.log(`${indent}    ${w.key}: there at +${ms(w.ready - from)}, got at +${ms(w.got - from)}: ${w.frames} frames (${w.why})`);
    }
  }
  const gaps = requestGaps(rec, from, to);
  const total = gaps.reduce((s, g) => s + g.to - g.from, 0);
  console.log(`${indent}  gaps with no request in flight (>= 15 ms): ${gaps.length}, ${ms(total)} in all${gaps.length ? ':' : ''}`);
  for (const g of gaps.slice(0, 10)) {
    console.log(`${indent}    +${ms(g.from - from)} .. +${ms(g.to - from)} (frames ${frameAt(rec, g.from) - f0}-${frameAt(rec, g.to) - f0}),`
      + ` thread busy ${ms(g.busy)}, then ${g.next}`);
  }
  const twice = fetchedTwice(rec, to);
  console.log(`${indent}  files fetched more than once by then: ${twice.length ? twice.map(([f, n]) => `${f} x${n}`).join(', ') : 'none'}`);
}
