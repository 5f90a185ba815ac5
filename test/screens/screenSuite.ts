// The screen check of one window size: every finding of the walk must be one that a screen's
// rules prescribe (prescribed.json, each with its reason); anything else fails, and so does an
// entry that no longer matches anything.
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import type { Finding } from './screenCheck';
import type { Size, Visit } from './screenTour';
import { walk } from './screenWalk';

/** An overlap a screen's rules prescribe: where, what, and why it is right. */
export interface Prescribed { screen: string; kind: Finding['kind']; key: string; reason: string; sizes?: string[] }

const here = new URL('.', import.meta.url);
const read = <T>(file: string): T => JSON.parse(readFileSync(new URL(file, here), 'utf8')) as T;

/** A finding by where it is seen, what it is and what it concerns (not its numbers, which move with the size). */
export const idOf = (screen: string, f: Finding): string => `${screen} | ${f.kind} | ${f.key}`;

/** What the walk found that its lists do not allow, and the entries of the lists that found nothing. */
export function judge(size: Size, visits: Visit[], prescribed: Prescribed[], pending: string[]): { unexpected: string[]; unmatched: string[] } {
  const seen = new Map<string, string>();
  for (const v of visits) for (const f of v.findings) if (!seen.has(idOf(v.screen, f))) seen.set(idOf(v.screen, f), f.detail);
  const allowed = prescribed.filter((p) => !p.sizes || p.sizes.includes(size.name)).map((p) => `${p.screen} | ${p.kind} | ${p.key}`);
  const known = new Set([...allowed, ...pending]);
  return {
    unexpected: [...seen].filter(([id]) => !known.has(id)).map(([id, detail]) => `${id}: ${detail}`),
    unmatched: [...known].filter((id) => !seen.has(id)),
  };
}

export function screenSuite(size: Size): void {
  it(`every screen at ${size.name} (${size.frame.join(' by ')} pixels) reads as it should once laid out`, async () => {
    const visits = await walk(size);
    const pending = read<Record<string, string[]>>('unmended.json')[size.name] ?? [];
    expect(judge(size, visits, read<Prescribed[]>('prescribed.json'), pending)).toEqual({ unexpected: [], unmatched: [] });
  }, 180_000);
}
