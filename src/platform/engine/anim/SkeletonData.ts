import { engineConsole } from '../app/platform';
import { Asset } from '../assets/Asset';
import { KIND_EXTS, parseJson, registerAssetKind } from '../assets/AssetKinds';
import { Size } from '../math/Size';

/**
 * A skeleton's animations and their durations (seconds). Descriptor `<name>.skel.json`:
 * `{ "size": [w, h], "animations": { "action": 1.2, "die": 0.6 }, "look": "T_Fish101" }`;
 * `look` is an optional picture drawn in place of the labelled box.
 */
export class SkeletonData extends Asset {
  constructor(key: string, path: string, readonly size: Size, readonly animations: Readonly<Record<string, number>>, readonly look = '') {
    super(key, path, 'SkeletonData');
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
    return new SkeletonData(key, path, new Size(s[0], s[1]), anims, typeof d.look === 'string' ? d.look : '');
  }
}

registerAssetKind({
  kind: 'SkeletonData', exts: KIND_EXTS.SkeletonData,
  async build(c) { return SkeletonData.fromDescriptor(c.key, c.path, parseJson(await c.source.readText(c.key), c.key)); },
  deps(a, resolve) { const l = (a as SkeletonData).look; return l ? [{ path: resolve(l), kind: 'SpriteFrame' as const }] : []; },
});
