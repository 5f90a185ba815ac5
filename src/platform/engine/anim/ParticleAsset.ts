import { Asset } from '../assets/Asset';
import { KIND_EXTS, parseJson, registerAssetKind } from '../assets/AssetKinds';
import { Color } from '../math/Color';

type Range = [number, number];

/**
 * Emitter settings. Descriptor `<name>.particle.json`:
 * `{ "rate": 30, "life": [0.5, 1], "speed": [40, 120], "angle": [0, 360], "size": [8, 2],
 *    "color": ["#ffffffff", "#ffffff00"], "duration": -1, "gravity": [0, 0], "max": 200 }`
 * (angle in degrees counter-clockwise from +x; size and colour from start to end of life;
 * duration -1 emits forever). An optional `"texture": "T_Spark"` names the picture each
 * particle shows (at its size and alpha); without one particles are coloured squares.
 */
export class ParticleAsset extends Asset {
  rate = 30;
  life: Range = [0.5, 1];
  speed: Range = [40, 120];
  angle: Range = [0, 360];
  size: Range = [8, 2];
  startColor = new Color(255, 255, 255, 255);
  endColor = new Color(255, 255, 255, 0);
  duration = -1;
  gravity: Range = [0, 0];
  maxParticles = 200;
  texture = '';

  constructor(key: string, path: string) { super(key, path, 'ParticleAsset'); }

  static fromDescriptor(key: string, path: string, json: unknown): ParticleAsset {
    const a = new ParticleAsset(key, path);
    const d = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    const num = (v: unknown, min = -Infinity) => typeof v === 'number' && Number.isFinite(v) && v >= min;
    const range = (v: unknown, min = -Infinity): Range | null => Array.isArray(v) && v.length === 2 && num(v[0], min) && num(v[1], min) ? [v[0], v[1]] : null;
    if (num(d.rate, 0)) a.rate = d.rate as number;
    a.life = range(d.life, 0) ?? a.life;
    a.speed = range(d.speed) ?? a.speed;
    a.angle = range(d.angle) ?? a.angle;
    a.size = range(d.size, 0) ?? a.size;
    a.gravity = range(d.gravity) ?? a.gravity;
    if (num(d.duration)) a.duration = d.duration as number;
    if (num(d.max, 1)) a.maxParticles = Math.min(5000, Math.floor(d.max as number));
    if (typeof d.texture === 'string') a.texture = d.texture;
    if (Array.isArray(d.color) && d.color.length === 2) {
      a.startColor = Color.fromHex(String(d.color[0])) ?? a.startColor;
      a.endColor = Color.fromHex(String(d.color[1])) ?? a.endColor;
    }
    return a;
  }
}

registerAssetKind({
  kind: 'ParticleAsset', exts: KIND_EXTS.ParticleAsset,
  async build(c) { return ParticleAsset.fromDescriptor(c.key, c.path, parseJson(await c.source.readText(c.key), c.key)); },
  deps(a, resolve) { const t = (a as ParticleAsset).texture; return t ? [{ path: resolve(t), kind: 'SpriteFrame' as const }] : []; },
});
