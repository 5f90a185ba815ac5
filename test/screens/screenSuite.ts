// The screen check of one window size: every finding of the walk must be one that a screen's
// rules prescribe (prescribed.json, each with its reason); anything else fails.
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

/** What the walk found that the prescribed overlaps do not allow, each with what it is. */
export function unexpected(size: Size, visits: Visit[], prescribed: Prescribed[]): string[] {
  const seen = new Map<string, string>();
  for (const v of visits) for (const f of v.findings) if (!seen.has(idOf(v.screen, f))) seen.set(idOf(v.screen, f), f.detail);
  const allowed = new Set(prescribed.filter((p) => !p.sizes || p.sizes.includes(size.name)).map((p) => `${p.screen} | ${p.kind} | ${p.key}`));
  return [...seen].filter(([id]) => !allowed.has(id)).map(([id, detail]) => `${id}: ${detail}`);
}

export function screenSuite(size: Size): void {
  // some 130 screens and ten rooms, each let settle: seconds alone, minutes on a loaded machine
  it(`every screen at ${size.name} (${size.frame.join(' by ')} pixels) reads as it should once laid out`, async () => {
    const visits = await walk(size);
    expect(unexpected(size, visits, read<Prescribed[]>('prescribed.json'))).toEqual([]);
  }, 600_000);
}
