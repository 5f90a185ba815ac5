import { engineConsole } from '../app/platform';
import { Asset } from '../assets/Asset';
import { KIND_EXTS, parseJson, registerAssetKind } from '../assets/AssetKinds';
import { Size } from '../math/Size';

/**
 * A skeleton's animations and their durations (seconds). Descriptor `<name>.skel.json`:
 * `{ "size": [w, h], "animations": { "action": 1.2, "die": 0.6 }, "look": "T_Fish101",
 *    "frames": { "die": ["T_Fish101_die1", "T_Fish101_die2"] } }`;
 * `look` is an optional picture drawn in place of the labelled box, and `frames` the pictures
 * an animation shows in turn over its duration (the others show `look`).
 */
export class SkeletonData extends Asset {
  constructor(key: string, path: string, readonly size: Size, readonly animations: Readonly<Record<string, number>>, readonly look = '',
    readonly frames: Readonly<Record<string, readonly string[]>> = {}) {
    super(key, path, 'SkeletonData');
  }

  /** The picture shown `time` seconds into an animation: its frame at that point, else `look`. */
  lookAt(animation: string, time: number): string {
    const f = Object.prototype.hasOwnProperty.call(this.frames, animation) ? this.frames[animation] : null;
    if (!f || f.length === 0) return this.look;
    const d = this.animations[animation] ?? 0;
    const i = d > 0 ? Math.floor((time / d) * f.length) : 0;
    return f[i < 0 ? 0 : i >= f.length ? f.length - 1 : i];
  }

  static fromDescriptor(key: string, path: string, json: unknown): SkeletonData {
    const d = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    const s = Array.isArray(d.size) && d.size.length === 2 && d.size.every(v => typeof v === 'number' && v >= 0) ? d.size as number[] : [100, 100];
    const anims: Record<string, number> = {};
    if (d.animations && typeof d.animations === 'object') {
      for (const [k, v] of Object.entries(d.animations as Record<string, unknown>)) {
        if (typeof v === 'number' && Number.isFinite(v) && v >= 0) anims[k] = v;
        else engineConsole.warn(`skeleton "${key}": animation "${k}" has no valid duration`);
      }
    }
    const frames: Record<string, string[]> = {};
    if (d.frames && typeof d.frames === 'object') {
      for (const [k, v] of Object.entries(d.frames as Record<string, unknown>)) {
        if (Array.isArray(v) && v.every(n => typeof n === 'string' && n !== '')) frames[k] = v as string[];
        else engineConsole.warn(`skeleton "${key}": frames of "${k}" must be a list of picture names`);
      }
    }
    return new SkeletonData(key, path, new Size(s[0], s[1]), anims, typeof d.look === 'string' ? d.look : '', frames);
  }
}

registerAssetKind({
  kind: 'SkeletonData', exts: KIND_EXTS.SkeletonData,
  async build(c) { return SkeletonData.fromDescriptor(c.key, c.path, parseJson(await c.source.readText(c.key), c.key)); },
  deps(a, resolve) {
    const d = a as SkeletonData;
    const names = new Set<string>(d.look ? [d.look] : []);
    for (const list of Object.values(d.frames)) for (const n of list) names.add(n);
    return [...names].map(n => ({ path: resolve(n), kind: 'SpriteFrame' as const }));
  },
});
