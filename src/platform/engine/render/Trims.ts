import { loader } from '../assets/AssetLoader';
import type { SpriteFrame } from '../assets/SpriteFrame';
import type { Rect } from '../math/Rect';

const kept = new Map<SpriteFrame, Rect>();

/**
 * Lets the loaded frames' trims go (each kept) or gives them back, for pages that show what
 * trims save: the same frame drawn both ways. A renderer's caches are to be cleared after.
 */
export function setTrims(on: boolean): void {
  for (const a of loader.cachedAssets()) {
    if (a.kind !== 'SpriteFrame') continue;
    const f = a as SpriteFrame;
    if (!on && f.trim) { kept.set(f, f.trim); f.trim = null; } else if (on && kept.has(f)) f.trim = kept.get(f)!;
  }
  if (on) kept.clear();
}
