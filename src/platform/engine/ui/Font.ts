import { engineConsole } from '../app/platform';
import { Asset } from '../assets/Asset';
import { parseJson, registerAssetKind, KIND_EXTS } from '../assets/AssetKinds';
import { loader } from '../assets/AssetLoader';
import type { SpriteFrame } from '../assets/SpriteFrame';

export interface Glyph { x?: number; y?: number; w?: number; h?: number; advance: number }

/**
 * A bitmap font or a label atlas. Without a picture (a descriptor `<name>.font.json`
 * `{ "size": 16, "glyphs": { "0": { "advance": 10 } } }` or `<name>.atlas.json`
 * `{ "frame": "...", "itemSize": [w, h], "startChar": "0" }`) labels draw its text in the
 * system font at the label's size.
 *
 * A label atlas whose glyphs start at "0" draws ":" to "@" (the characters after "9") as unit
 * signs for 1000 to the powers 1 to 7; the placeholder shows them as "K", "M", "B", "T", "P", "E", "Z".
 */
export class Font extends Asset {
  /** Native size of the glyphs. */
  readonly size: number;
  readonly glyphs: Readonly<Record<string, Glyph>>;
  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly startChar: string;
  readonly frame: string;

  constructor(key: string, path: string, kind: 'BitmapFont' | 'LabelAtlas', o: { size?: number; glyphs?: Record<string, Glyph>; itemSize?: [number, number]; startChar?: string; frame?: string } = {}) {
    super(key, path, kind);
    this.itemWidth = o.itemSize?.[0] ?? 0;
    this.itemHeight = o.itemSize?.[1] ?? 0;
    this.size = o.size ?? (this.itemHeight || 16);
    this.glyphs = o.glyphs ?? {};
    this.startChar = o.startChar ?? '0';
    this.frame = o.frame ?? '';
  }

  private picture: SpriteFrame | null | undefined;

  /** The loaded glyph picture when it has an image (null: draw the text in the system font). */
  glyphPicture(): SpriteFrame | null {
    if (this.picture === undefined) {
      this.picture = this.frame ? loader.get<SpriteFrame>(loader.resolveName(this.frame), 'SpriteFrame') : null;
      if (this.picture && !this.picture.image) this.picture = null;
    }
    return this.picture;
  }

  /**
   * Source rect of a character in the glyph picture: a label atlas cell (in rows of the
   * picture's width, from `startChar`), or a bitmap font glyph's x, y, w, h; null when missing.
   */
  glyphRect(ch: string, out: { x: number; y: number; w: number; h: number }): boolean {
    const pic = this.glyphPicture();
    if (!pic) return false;
    if (this.kind === 'LabelAtlas') {
      const i = ch.charCodeAt(0) - this.startChar.charCodeAt(0);
      const perRow = Math.floor(pic.rect.width / Math.max(1, this.itemWidth));
      if (i < 0 || perRow <= 0 || ch.length !== 1) return false;
      out.x = pic.rect.x + (i % perRow) * this.itemWidth; out.y = pic.rect.y + Math.floor(i / perRow) * this.itemHeight;
      out.w = this.itemWidth; out.h = this.itemHeight;
      return out.y + out.h <= pic.rect.y + pic.rect.height;
    }
    const g = this.glyphs[ch];
    if (!g || g.w === undefined || g.h === undefined) return false;
    out.x = pic.rect.x + (g.x ?? 0); out.y = pic.rect.y + (g.y ?? 0); out.w = g.w; out.h = g.h;
    return true;
  }

  static readonly UNIT_WORDS = ['K', 'M', 'B', 'T', 'P', 'E', 'Z'];

  /** The text a placeholder draws for `s` (unit glyphs of a digit atlas spelled out). */
  displayText(s: string): string {
    if (this.kind !== 'LabelAtlas' || this.startChar !== '0') return s;
    let out = '';
    for (const ch of s) {
      const k = ch.charCodeAt(0) - 57; // ":" is 58
      out += k >= 1 && k <= 7 && ch.length === 1 ? Font.UNIT_WORDS[k - 1] : ch;
    }
    return out;
  }

  static fromDescriptor(key: string, path: string, kind: 'BitmapFont' | 'LabelAtlas', json: unknown): Font {
    const d = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined);
    const item = Array.isArray(d.itemSize) && d.itemSize.length === 2 && d.itemSize.every(v => num(v) !== undefined)
      ? d.itemSize as [number, number] : undefined;
    if (kind === 'LabelAtlas' && !item) engineConsole.warn(`font descriptor "${path}": no itemSize`);
    const glyphs: Record<string, Glyph> = {};
    if (d.glyphs && typeof d.glyphs === 'object') {
      for (const [ch, g] of Object.entries(d.glyphs as Record<string, unknown>)) {
        const adv = num((g as { advance?: unknown })?.advance);
        if (adv !== undefined) glyphs[ch] = { ...(g as Glyph), advance: adv };
      }
    }
    return new Font(key, path, kind, {
      size: num(d.size), glyphs, itemSize: item,
      startChar: typeof d.startChar === 'string' && d.startChar.length === 1 ? d.startChar : '0',
      frame: typeof d.frame === 'string' ? d.frame : '',
    });
  }
}

for (const kind of ['BitmapFont', 'LabelAtlas'] as const) {
  registerAssetKind({
    kind, exts: KIND_EXTS[kind],
    async build(c) { return Font.fromDescriptor(c.key, c.path, kind, parseJson(await c.source.readText(c.key), c.key)); },
    // The glyph picture loads with the font.
    deps(a, resolve) { const f = (a as Font).frame; return f ? [{ path: resolve(f), kind: 'SpriteFrame' as const }] : []; },
  });
}
