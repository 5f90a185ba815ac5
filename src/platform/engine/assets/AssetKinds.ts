import { Rect } from '../math/Rect';
import { Size } from '../math/Size';
import { Asset, DataAsset, JsonAsset, TextAsset, type AssetKind } from './Asset';
import type { AssetSource } from './AssetSource';
import { AudioClip } from './AudioClip';
import { SpriteFrame, type ImageHandle } from './SpriteFrame';

/** What a kind's builder gets. */
export interface AssetBuildContext {
  key: string;
  path: string;
  ext: string;
  source: AssetSource;
  /** Host image decoding (browser); null headless. */
  decodeImage: ((bytes: Uint8Array, ext: string) => Promise<ImageHandle | null>) | null;
}

/** How files of some extensions become assets of a kind. */
export interface AssetKindDescriptor {
  kind: AssetKind;
  /** Extensions with their leading dot, most specific first (".prefab.json"). */
  exts: readonly string[];
  build(ctx: AssetBuildContext): Promise<Asset>;
  /** Resource paths and kinds the asset needs (loaded before it is handed out). */
  deps?(asset: Asset, resolveName: (name: string) => string): { path: string; kind: AssetKind | null }[];
}

const descriptors = new Map<string, AssetKindDescriptor>();

/**
 * File kinds by extension:
 *   .prefab.json Prefab, .scene.json Scene, .png / .jpg / .svg / .sprite.json SpriteFrame,
 *   .skel.json SkeletonData, .anim.json AnimationClip, .particle.json ParticleAsset,
 *   .font.json BitmapFont, .atlas.json LabelAtlas, .mp3 / .ogg / .wav / .audio.json AudioClip,
 *   .json JsonAsset, .txt TextAsset.
 * A compound extension is matched before ".json". Where two files share a resource path, the
 * earlier extension wins, so a PNG put beside a generated SVG replaces it with no code change.
 */
export const KIND_EXTS: Readonly<Record<AssetKind, readonly string[]>> = {
  Prefab: ['.prefab.json'],
  Scene: ['.scene.json'],
  SpriteFrame: ['.png', '.jpg', '.jpeg', '.svg', '.sprite.json'],
  SkeletonData: ['.skel.json'],
  AnimationClip: ['.anim.json'],
  ParticleAsset: ['.particle.json'],
  BitmapFont: ['.font.json'],
  LabelAtlas: ['.atlas.json'],
  AudioClip: ['.mp3', '.ogg', '.wav', '.audio.json'],
  JsonAsset: ['.json'],
  TextAsset: ['.txt'],
};

/** The list `knownExtensions` worked out last (every lookup of a file asks for it); a new kind clears it. */
let extensions: readonly string[] | null = null;

/** Every known extension, compound ones first. */
export function knownExtensions(): readonly string[] {
  if (extensions) return extensions;
  const all = new Set<string>();
  for (const d of descriptors.values()) for (const e of d.exts) all.add(e);
  for (const l of Object.values(KIND_EXTS)) for (const e of l) all.add(e);
  return (extensions = [...all].sort((a, b) => b.split('.').length - a.split('.').length || b.length - a.length));
}

/** The extension of a file: the longest known one, else its last ".x". */
export function extensionOf(file: string): string {
  const base = file.slice(file.lastIndexOf('/') + 1);
  for (const e of knownExtensions()) if (base.length > e.length && base.toLowerCase().endsWith(e)) return base.slice(base.length - e.length);
  const i = base.lastIndexOf('.');
  return i > 0 ? base.slice(i) : '';
}

/** Resource path of a file: the path without its (compound) extension. */
export function resourcePathOf(file: string): string {
  return file.slice(0, file.length - extensionOf(file).length);
}

/** The kind of a file by its extension, or null. */
export function kindOfFile(file: string): AssetKind | null {
  const ext = extensionOf(file).toLowerCase();
  for (const d of descriptors.values()) if (d.exts.includes(ext)) return d.kind;
  for (const [k, l] of Object.entries(KIND_EXTS)) if (l.includes(ext)) return k as AssetKind;
  return null;
}

/** Declares (or replaces) how a kind is built. */
export function registerAssetKind(d: AssetKindDescriptor): void { descriptors.set(d.kind, d); extensions = null; }

export function getAssetKind(kind: AssetKind): AssetKindDescriptor {
  return descriptors.get(kind) ?? genericDescriptor(kind);
}

/** Files of a kind not yet registered load as their parsed JSON descriptor. */
function genericDescriptor(kind: AssetKind): AssetKindDescriptor {
  return {
    kind, exts: KIND_EXTS[kind],
    async build(c) {
      const data = c.ext.endsWith('.json') ? parseJson(await c.source.readText(c.key), c.key) : await c.source.readBytes(c.key);
      return new DataAsset(c.key, c.path, kind, data);
    },
  };
}

export function parseJson(text: string, key: string): unknown {
  try { return JSON.parse(text); } catch (e) { throw new Error(`asset "${key}": bad JSON (${(e as Error).message})`); }
}

function isObj(v: unknown): v is Record<string, unknown> { return typeof v === 'object' && v !== null && !Array.isArray(v); }

function sizeOf(v: unknown): Size | null {
  return Array.isArray(v) && v.length === 2 && v.every(n => typeof n === 'number' && Number.isFinite(n) && n >= 0) ? new Size(v[0], v[1]) : null;
}

/** Width and height of a PNG or JPEG from its header, or null. */
export function imageSize(b: Uint8Array): Size | null {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
    return new Size(dv.getUint32(16), dv.getUint32(20));
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) { i++; continue; }
      const m = b[i + 1];
      const len = (b[i + 2] << 8) | b[i + 3];
      if (m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc) {
        return new Size((b[i + 7] << 8) | b[i + 8], (b[i + 5] << 8) | b[i + 6]);
      }
      i += 2 + len;
    }
  }
  return null;
}

/**
 * Whether a PNG or JPEG picture has no transparent pixel, from its bytes: a JPEG always; a PNG
 * of colour type grey or RGB (no alpha channel) without a transparency chunk before its data.
 */
export function rasterOpaque(b: Uint8Array): boolean {
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return true;
  if (b.length < 33 || b[0] !== 0x89 || b[1] !== 0x50 || b[2] !== 0x4e || b[3] !== 0x47) return false;
  const colourType = b[25];
  if (colourType !== 0 && colourType !== 2) return false;
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  for (let i = 8; i + 8 <= b.length;) {
    const len = dv.getUint32(i), type = String.fromCharCode(b[i + 4], b[i + 5], b[i + 6], b[i + 7]);
    if (type === 'tRNS') return false;
    if (type === 'IDAT' || type === 'IEND') return true;
    i += 12 + len;
  }
  return false;
}

/** A length of an SVG header: a plain or "px" number (percentages and other units do not size a picture). */
function svgLength(v: string | undefined): number | null {
  const m = v === undefined ? null : /^\s*([0-9]*\.?[0-9]+)\s*(px)?\s*$/.exec(v);
  return m ? Number(m[1]) : null;
}

/** The attributes of an SVG file's root element, or null when the text holds no <svg> element. */
function svgRootAttributes(text: string): Record<string, string> | null {
  const m = /<svg\b([^>]*)>/i.exec(text);
  if (!m) return null;
  const out: Record<string, string> = {};
  for (const a of m[1].matchAll(/([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) out[a[1]] = a[2] ?? a[3];
  return out;
}

/**
 * Width and height of an SVG picture from its root element (width and height, else the
 * viewBox), and its nine-slice borders from `data-slice="top right bottom left"` (pixels of
 * the picture, as CSS border-image-slice orders them), and whether the root declares that the
 * picture paints every pixel opaque (`data-opaque`), and the part outside which it is fully
 * transparent (`data-trim="x y width height"`, pixels of the picture from its top left; cut to
 * the picture, ignored when empty or malformed); null when the header gives no size.
 */
export function svgInfo(text: string): {
  size: Size; slice: [number, number, number, number] | null; opaque: boolean; trim: [number, number, number, number] | null;
} | null {
  const a = svgRootAttributes(text);
  if (!a) return null;
  let w = svgLength(a.width), h = svgLength(a.height);
  if (w === null || h === null) {
    const vb = (a.viewBox ?? '').trim().split(/[\s,]+/).map(Number);
    if (vb.length === 4 && vb.every(Number.isFinite)) { w ??= vb[2]; h ??= vb[3]; }
  }
  if (w === null || h === null || !(w > 0) || !(h > 0)) return null;
  let slice: [number, number, number, number] | null = null;
  const sl = (a['data-slice'] ?? '').trim().split(/[\s,]+/).map(Number);
  if (sl.length === 4 && sl.every(n => Number.isFinite(n) && n >= 0)) slice = [sl[0], sl[1], sl[2], sl[3]];
  let trim: [number, number, number, number] | null = null;
  const tr = (a['data-trim'] ?? '').trim().split(/[\s,]+/).map(Number);
  if (tr.length === 4 && tr.every(Number.isFinite)) {
    const x0 = Math.max(0, tr[0]), y0 = Math.max(0, tr[1]), x1 = Math.min(w, tr[0] + tr[2]), y1 = Math.min(h, tr[1] + tr[3]);
    if (x1 > x0 && y1 > y0) trim = [x0, y0, x1 - x0, y1 - y0];
  }
  return { size: new Size(w, h), slice, opaque: a['data-opaque'] !== undefined, trim };
}

/** Seconds of sound in a PCM WAV file, from its header (0 when it cannot be read). */
export function wavDuration(b: Uint8Array): number {
  if (b.length < 12 || String.fromCharCode(b[0], b[1], b[2], b[3]) !== 'RIFF' || String.fromCharCode(b[8], b[9], b[10], b[11]) !== 'WAVE') return 0;
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let byteRate = 0;
  for (let i = 12; i + 8 <= b.length;) {
    const id = String.fromCharCode(b[i], b[i + 1], b[i + 2], b[i + 3]), len = dv.getUint32(i + 4, true);
    if (id === 'fmt ' && i + 20 <= b.length) byteRate = dv.getUint32(i + 16, true);
    if (id === 'data') return byteRate > 0 ? len / byteRate : 0;
    i += 8 + len + (len & 1);
  }
  return 0;
}

registerAssetKind({
  kind: 'JsonAsset', exts: KIND_EXTS.JsonAsset,
  async build(c) { return new JsonAsset(c.key, c.path, parseJson(await c.source.readText(c.key), c.key)); },
});

registerAssetKind({
  kind: 'TextAsset', exts: KIND_EXTS.TextAsset,
  async build(c) { return new TextAsset(c.key, c.path, await c.source.readText(c.key)); },
});

registerAssetKind({
  kind: 'SpriteFrame', exts: KIND_EXTS.SpriteFrame,
  async build(c) {
    if (c.ext === '.sprite.json') {
      const d = parseJson(await c.source.readText(c.key), c.key);
      if (!isObj(d)) throw new Error(`asset "${c.key}": not an object`);
      const size = sizeOf(d.size);
      if (!size) throw new Error(`asset "${c.key}": "size" must be [width, height]`);
      const ph = isObj(d.placeholder) ? d.placeholder : {};
      return new SpriteFrame(c.key, c.path, size, null, {
        fill: typeof ph.fill === 'string' ? ph.fill : '#888888',
        label: typeof ph.label === 'string' ? ph.label : c.path.slice(c.path.lastIndexOf('/') + 1),
      });
    }
    const bytes = await c.source.readBytes(c.key);
    if (c.ext.toLowerCase() === '.svg') {
      const info = svgInfo(new TextDecoder().decode(bytes));
      if (!info) throw new Error(`asset "${c.key}": an SVG picture needs a width and height (or a viewBox) on its root`);
      const f = new SpriteFrame(c.key, c.path, info.size, c.decodeImage ? await c.decodeImage(bytes, c.ext) : null);
      if (info.slice) f.setInsets(info.slice[0], info.slice[1], info.slice[2], info.slice[3]);
      f.opaque = info.opaque;
      f.vector = true;
      // a whole-picture trim is no trim, nor is one of an opaque picture (it paints every pixel)
      if (info.trim && !info.opaque && !(info.trim[2] >= info.size.width && info.trim[3] >= info.size.height)) f.trim = new Rect(...info.trim);
      return f;
    }
    const size = imageSize(bytes);
    if (!size) throw new Error(`asset "${c.key}": not a PNG or JPEG picture`);
    const image = c.decodeImage ? await c.decodeImage(bytes, c.ext) : null;
    const f = new SpriteFrame(c.key, c.path, size, image);
    f.opaque = rasterOpaque(bytes);
    return f;
  },
});

registerAssetKind({
  kind: 'AudioClip', exts: KIND_EXTS.AudioClip,
  async build(c) {
    if (c.ext === '.audio.json') {
      const d = parseJson(await c.source.readText(c.key), c.key);
      const dur = isObj(d) && typeof d.duration === 'number' && d.duration >= 0 ? d.duration : 0;
      return new AudioClip(c.key, c.path, dur);
    }
    const bytes = await c.source.readBytes(c.key);
    return new AudioClip(c.key, c.path, c.ext.toLowerCase() === '.wav' ? wavDuration(bytes) : 0, bytes);
  },
});
