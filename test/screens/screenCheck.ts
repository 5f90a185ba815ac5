// Looks at the open screens the way a player does: what is drawn where, once the layout has
// settled, and what reads wrong. Rects are in world units (design units, y up, origin at the
// bottom left of the visible area).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { UIBase } from '../../src/Framework/core/UIBase';
import {
  AffineTransform, Button, Label, Layout, NodeEventType, Skeleton, Toggle, LabelOutline, loader, Mask, Rect, RichText, ScrollView, Sprite, Vec2, view, Widget, type Node, type SpriteFrame,
} from '../../src/platform/engine';
import { ASSETS } from '../bootHarness';

export type FindingKind = 'overlap' | 'outside' | 'covered' | 'under-button' | 'wordless' | 'squeezed' | 'cut' | 'off-screen' | 'placeholder' | 'black' | 'guide' | 'edge';

/** One thing that reads wrong; `key` names it without numbers that move. */
export interface Finding { kind: FindingKind; panel: string; key: string; detail: string }

/** Least overlap (both ways, world units) that counts: anti-aliasing and outlines stay below it. */
const SLACK = 2;

/** The clip a node is drawn through: the screen, or a mask (with the scroll axis of its list, if it is one). */
interface Clip { rect: Rect; mask: Node | null; axis: 'x' | 'y' | null }
interface Text { node: Node; panel: UIBase; order: number; lines: Rect[]; box: Rect; clip: Clip; string: string }
interface Picture { node: Node; panel: UIBase; order: number; rect: Rect; full: Rect; clip: Clip; frame: SpriteFrame | null; opacity: number; black: boolean; backdrop: boolean; button: Node | null; hollow: boolean }

const tmpM = new AffineTransform();
const tmpV = new Vec2();

/** The world bounds of a node-space rect. */
function worldRect(n: Node, x0: number, y0: number, x1: number, y1: number): Rect {
  const m = n.getWorldMatrix(tmpM);
  let a = Infinity, b = Infinity, c = -Infinity, d = -Infinity;
  for (const [x, y] of [[x0, y0], [x1, y0], [x0, y1], [x1, y1]]) {
    m.apply(x, y, tmpV);
    a = Math.min(a, tmpV.x); b = Math.min(b, tmpV.y); c = Math.max(c, tmpV.x); d = Math.max(d, tmpV.y);
  }
  return new Rect(a, b, c - a, d - b);
}

export function nodeRect(n: Node): Rect {
  const x = -n.anchorX * n.width, y = -n.anchorY * n.height;
  return worldRect(n, x, y, x + n.width, y + n.height);
}

function inter(a: Rect, b: Rect): Rect | null {
  const x0 = Math.max(a.x, b.x), y0 = Math.max(a.y, b.y), x1 = Math.min(a.x + a.width, b.x + b.width), y1 = Math.min(a.y + a.height, b.y + b.height);
  return x1 > x0 && y1 > y0 ? new Rect(x0, y0, x1 - x0, y1 - y0) : null;
}
const inside = (a: Rect, b: Rect): boolean => a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5;
const overlaps = (a: Rect, b: Rect, slack = SLACK): boolean => { const r = inter(a, b); return !!r && r.width > slack && r.height > slack; };
/** How far `inner` runs outside `outer`, the largest of the four sides. */
function outside(inner: Rect, outer: Rect): number {
  return Math.max(outer.x - inner.x, inner.x + inner.width - (outer.x + outer.width), outer.y - inner.y, inner.y + inner.height - (outer.y + outer.height));
}
function union(rs: Rect[]): Rect {
  let a = Infinity, b = Infinity, c = -Infinity, d = -Infinity;
  for (const r of rs) { a = Math.min(a, r.x); b = Math.min(b, r.y); c = Math.max(c, r.x + r.width); d = Math.max(d, r.y + r.height); }
  return new Rect(a, b, c - a, d - b);
}

/** The rects of a label's drawn lines: each line's width, and its glyphs' height (not the line gap). */
function labelLines(n: Node, l: Label): Rect[] {
  const w = n.width, h = n.height, size = l._drawSize, lh = (l.lineHeight * size) / l.fontSize;
  const total = l._lines.length * lh;
  const top = l.vAlign === 'top' ? 0 : l.vAlign === 'bottom' ? h - total : (h - total) / 2;
  const out: Rect[] = [];
  const glyph = Math.min(lh, size) * 0.8;
  for (let i = 0; i < l._lines.length; i++) {
    const lw = l._lineWidths[i] ?? 0;
    if (lw <= 0 || l._lines[i].trim() === '') continue;
    const x = l.hAlign === 'left' ? 0 : l.hAlign === 'right' ? w - lw : (w - lw) / 2;
    const mid = top + lh * (i + 0.5);
    // node space: x from the anchor, y up
    const x0 = x - n.anchorX * w, y1 = (1 - n.anchorY) * h - (mid - glyph / 2), y0 = y1 - glyph;
    out.push(worldRect(n, x0, y0, x0 + lw, y1));
  }
  return out;
}

function richLines(n: Node, t: RichText): Rect[] {
  const w = n.width, h = n.height, out: Rect[] = [];
  let y = 0;
  for (const line of t.lines) {
    if (line.width > 0 && line.pieces.some((p) => p.text.trim() !== '')) {
      const x0 = (t.hAlign === 'left' ? 0 : t.hAlign === 'right' ? w - line.width : (w - line.width) / 2) - n.anchorX * w;
      const glyph = line.height * 0.7, top = (1 - n.anchorY) * h - y - (line.height - glyph) / 2;
      out.push(worldRect(n, x0, top - glyph, x0 + line.width, top));
    }
    y += line.height;
  }
  return out;
}

const blackCache = new Map<string, boolean>();
/** Whether a picture file paints nothing but black. */
function paintsBlack(frame: SpriteFrame | null): boolean {
  if (!frame) return false;
  const path = frame.path;
  let v = blackCache.get(path);
  if (v === undefined) {
    let svg = '';
    try { svg = readFileSync(join(ASSETS, path + '.svg'), 'utf8'); } catch { /* not an svg */ }
    const fills = [...svg.matchAll(/(?:fill|stop-color)\s*[=:]\s*"?\s*(#[0-9a-fA-F]{3,8}|[a-z]+)/g)].map((m) => m[1].toLowerCase()).filter((c) => c !== 'none');
    v = fills.length > 0 && fills.every((c) => c === '#000' || c === '#000000' || c === 'black' || c === '#000000ff');
    blackCache.set(path, v);
  }
  return v;
}

const hollowCache = new Map<string, boolean>();
/** Whether a picture is a frame only (every shape unfilled): it covers nothing inside it. */
function hollow(frame: SpriteFrame | null): boolean {
  if (!frame) return false;
  let v = hollowCache.get(frame.path);
  if (v === undefined) {
    let svg = '';
    try { svg = readFileSync(join(ASSETS, frame.path + '.svg'), 'utf8'); } catch { /* not an svg */ }
    const shapes = [...svg.matchAll(/<(rect|circle|ellipse|path|polygon)\b[^>]*>/g)].map((m) => m[0]);
    v = shapes.length > 0 && shapes.every((t) => /fill="none"/.test(t));
    hollowCache.set(frame.path, v);
  }
  return v;
}

const panelOf = (n: Node): UIBase | null => {
  for (let p: Node | null = n; p; p = p.parent) {
    const b = p.getComponent(UIBase);
    if (b) return b;
  }
  return null;
};

/** The node's path under its panel ("UI/TopL/name"). */
export function pathIn(panel: UIBase, n: Node): string {
  const parts: string[] = [];
  for (let p: Node | null = n; p && p !== panel.node; p = p.parent) parts.unshift(p.name);
  return parts.join('/');
}

/** What the panels draw, in drawing order, each clipped by the screen and the masks above it. */
export class Scan {
  readonly texts: Text[] = [];
  readonly pictures: Picture[] = [];
  readonly widgets: { node: Node; panel: UIBase; widget: Widget }[] = [];
  private order = 0;

  constructor(readonly panels: readonly UIBase[], readonly screen: Rect, readonly skip: (n: Node) => boolean = () => false) {
    const clip: Clip = { rect: screen, mask: null, axis: null };
    for (const p of panels) if (p.node.activeInHierarchy) this.visit(p.node, p, this.opacityAbove(p.node), clip);
  }

  readonly pressed: { node: Node; panel: UIBase }[] = [];

  private opacityAbove(n: Node): number {
    let op = 1;
    for (let p = n.parent; p; p = p.parent) op *= p.opacity / 255;
    return op;
  }

  /** Texts of the skipped parts (the sea): only what they say is looked at. */
  readonly asides: Text[] = [];

  private visit(n: Node, panel: UIBase, parentOp: number, clip: Clip, aside = false): void {
    const op = parentOp * (n.opacity / 255);
    if (op <= 0.02 || !n.hasInvertibleWorld()) return;
    if (aside || this.skip(n)) {
      const l = n.getComponent(Label) ?? n.getComponent(RichText);
      if (l?.enabledInHierarchy && l.string.trim() !== '') this.asides.push({ node: n, panel, order: -1, lines: [], box: new Rect(), clip, string: l.string });
      for (const k of n.children) if (k.activeInHierarchy) this.visit(k, panel, op, clip, true);
      return;
    }
    // A nested panel is looked at on its own.
    const own = n.getComponent(UIBase);
    if (own && own !== panel) return;
    const order = this.order++;
    for (const c of n._components) {
      if (!c.enabledInHierarchy) continue;
      if (c instanceof Label || c instanceof RichText) {
        if (c.string.trim() === '') continue;
        const all = c instanceof Label ? labelLines(n, c) : richLines(n, c);
        const lines = all.map((r) => inter(r, clip.rect)).filter((r): r is Rect => r !== null);
        if (lines.length === 0) continue;
        this.texts.push({ node: n, panel, order, lines, box: union(all), clip, string: c.string });
      } else if (c instanceof Sprite) {
        if (!c.spriteFrame || n.width === 0 || n.height === 0) continue;
        const span = c.fillSpan();
        if (span[1] - span[0] <= 0.001) continue;
        const full = nodeRect(n);
        const v = inter(full, clip.rect);
        if (!v) continue;
        const tint = n.color;
        const black = paintsBlack(c.spriteFrame) || (tint.r + tint.g + tint.b === 0);
        const button = n.getComponent(Button) ? n : null;
        const backdrop = c.type === 'sliced' || /bg|back|frame|panel/i.test(n.name) || !!button;
        this.pictures.push({ node: n, panel, order, rect: v, full, clip, frame: c.spriteFrame, opacity: op, black, backdrop, button, hollow: hollow(c.spriteFrame) });
      } else if (c instanceof Widget) {
        this.widgets.push({ node: n, panel, widget: c });
      } else if (c instanceof Button && inter(nodeRect(n), clip.rect)) {
        this.pressed.push({ node: n, panel });
      }
    }
    let inner = clip;
    const mask = n.getComponent(Mask);
    if (mask?.enabledInHierarchy && !mask.inverted) {
      const r = inter(clip.rect, nodeRect(n)) ?? new Rect(0, 0, 0, 0);
      const sv = n.parent?.getComponent(ScrollView);
      inner = { rect: r, mask: n, axis: sv ? (sv.horizontal && !sv.vertical ? 'x' : sv.vertical && !sv.horizontal ? 'y' : null) : null };
    }
    for (const k of n.children) if (k.activeInHierarchy) this.visit(k, panel, op, inner);
  }
}

export interface CheckOptions {
  /** The visible area (world units). */
  screen: Rect;
}

/** Whether `n` is `anc` or lies under it. */
const under = (n: Node, anc: Node): boolean => { for (let p: Node | null = n; p; p = p.parent) if (p === anc) return true; return false; };

const PLACEHOLDER = /%[sd]|\{\d+\}/;
const KEY_LIKE = /^[A-Za-z][A-Za-z0-9]*_[A-Za-z0-9_]*[A-Za-z0-9]$/;

/**
 * Where a drawn rect is cut by its clip: any side of the screen or of a plain mask; of a list's
 * view, the sides across its scroll axis and its leading edge (the far edge shows there is more).
 */
function cutBy(r: Rect, clip: Clip): { side: string; by: number } | null {
  const c = clip.rect;
  const sides: [string, number][] = [['left', c.x - r.x], ['right', r.x + r.width - (c.x + c.width)], ['bottom', c.y - r.y], ['top', r.y + r.height - (c.y + c.height)]];
  let best: { side: string; by: number } | null = null;
  for (const [side, by] of sides) {
    if (by <= SLACK) continue;
    if (clip.axis === 'x' && side === 'right') continue;
    if (clip.axis === 'y' && side === 'bottom') continue;
    if (!best || by > best.by) best = { side, by };
  }
  return best;
}

/** Every finding of the panels' drawn text and pictures. */
export function inspect(scan: Scan, o: CheckOptions, words: Words): Finding[] {
  const isKey = words.isKey;
  const out: Finding[] = [];
  const add = (kind: FindingKind, panel: UIBase, key: string, detail: string) => out.push({ kind, panel: panel.prefabName, key, detail });
  const name = (t: { panel: UIBase; node: Node }) => pathIn(t.panel, t.node);
  const show = (s: string) => JSON.stringify(s.length > 24 ? s.slice(0, 24) + '…' : s);

  // A text wholly under an opaque picture drawn over its whole backdrop is not seen: a lock over a
  // reward, a stamp over a sold-out cell. Over the text alone, it hides what the place says.
  const backdropOf = (t: Text): Picture | null => {
    const anchor = t.node.convertToWorldSpaceAR(new Vec2(0, 0));
    let back: Picture | null = null;
    for (const p of scan.pictures) {
      if (p.panel !== t.panel || p.order >= t.order || p.opacity < 0.3 || !(p.backdrop || p.node === t.node.parent)) continue;
      if (p.full.contains(anchor) && (!back || p.order > back.order)) back = p;
    }
    return back;
  };
  const covers = (t: Text) => scan.pictures.filter((p) => p.panel === t.panel && p.order > t.order && p.opacity >= 0.7 && !p.hollow
    && !under(p.node, t.node) && t.lines.every((x) => inside(x, p.rect)));
  const texts = scan.texts.filter((t) => {
    const back = backdropOf(t);
    return !covers(t).some((p) => back && !p.button && inside(back.full, new Rect(p.full.x - SLACK, p.full.y - SLACK, p.full.width + 2 * SLACK, p.full.height + 2 * SLACK)));
  });
  // texts over texts, within one panel
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i], b = texts[j];
      if (a.panel !== b.panel || a.node === b.node) continue;
      if (!a.lines.some((x) => b.lines.some((y) => overlaps(x, y)))) continue;
      // the two faces of a toggle show one at a time only when the toggle hides one
      add('overlap', a.panel, `${name(a)} × ${name(b)}`, `${show(a.string)} and ${show(b.string)}`);
    }
  }

  for (const t of scan.asides) {
    const plain = t.string.replace(/<[^>]*>/g, '');
    if (PLACEHOLDER.test(plain) || words.filler(plain)) add('placeholder', t.panel, name(t), show(plain));
  }
  for (const t of texts) {
    const box = union(t.lines);
    // shrunk to fit a box too small for it
    const l = t.node.getComponent(Label);
    if (l && l.overflow === 'shrink' && l._drawSize < l.fontSize * 0.75) add('squeezed', t.panel, name(t), `${show(t.string)} drawn at ${l._drawSize} of ${l.fontSize}`);
    const cut = cutBy(t.box, t.clip);
    if (cut) add(t.clip.mask ? 'cut' : 'off-screen', t.panel, name(t), `${show(t.string)} cut ${cut.by.toFixed(0)} at the ${cut.side} of ${t.clip.mask ? pathIn(t.panel, t.clip.mask) : 'the screen'}`);
    // off what it is printed on: the topmost backdrop drawn before it under its anchor point
    const anchor = t.node.convertToWorldSpaceAR(new Vec2(0, 0));
    let back: Picture | null = null;
    for (const p of scan.pictures) {
      if (p.panel !== t.panel || p.order >= t.order || p.opacity < 0.3 || !(p.backdrop || p.node === t.node.parent)) continue;
      if (!p.full.contains(anchor)) continue;
      if (!back || p.order > back.order) back = p;
    }
    if (back && outside(box, back.full) > SLACK) add('outside', t.panel, name(t), `${show(t.string)} runs ${outside(box, back.full).toFixed(0)} off ${pathIn(back.panel, back.node)}`);
    for (const p of scan.pictures) {
      if (p.panel !== t.panel || p.opacity < 0.7 || p.hollow || p === back || under(p.node, t.node)) continue;
      if (!t.lines.some((x) => overlaps(x, p.rect))) continue;
      if (p.button && !under(t.node, p.button)) {
        // a button it is not part of, over it or under it (unless it sits on something drawn over that button: a badge)
        if (!back || back.order < p.order) add('under-button', t.panel, `${name(t)} ~ ${pathIn(p.panel, p.node)}`, show(t.string));
      } else if (p.order > t.order) {
        // under a picture drawn over it
        add('covered', t.panel, `${name(t)} < ${pathIn(p.panel, p.node)}`, `${show(t.string)} ${t.lines.every((x) => inside(x, p.rect)) ? 'hidden' : 'partly hidden'}`);
      }
    }
    // words a player should not read
    const plain = t.string.replace(/<[^>]*>/g, '');
    if (PLACEHOLDER.test(plain) || (KEY_LIKE.test(plain.trim()) && (isKey(plain.trim()) || /[a-z][A-Z]|_/.test(plain)))) {
      add('placeholder', t.panel, name(t), show(plain));
    } else if (words.filler(plain)) add('placeholder', t.panel, name(t), `${show(plain)} is a numbered stand-in`);
    else if (isBody(t.node) && texts.some((o) => o !== t && o.panel === t.panel && !isBody(o.node) && o.string.replace(/<[^>]*>/g, '').trim() === plain.trim())) {
      add('placeholder', t.panel, name(t), `${show(plain)} only repeats a heading`);
    }
  }

  // pictures cut by the screen, or by their list on a side it does not scroll out of
  for (const p of scan.pictures) {
    if (p.opacity < 0.3) continue;
    const cut = cutBy(p.full, p.clip);
    if (!cut) continue;
    if (!p.clip.mask) {
      // glows and effects may spill over the edge; bigger than the screen that way: a backdrop, not a control
      if (/light|glow|effect|shine/i.test(p.node.name)) continue;
      const across = cut.side === 'left' || cut.side === 'right' ? p.full.width >= o.screen.width - 1 : p.full.height >= o.screen.height - 1;
      if (!across) add('off-screen', p.panel, pathIn(p.panel, p.node), `${p.frame?.name ?? ''} cut ${cut.by.toFixed(0)} at the ${cut.side} of the screen`);
    } else if (p.clip.axis) {
      add('cut', p.panel, pathIn(p.panel, p.node), `${p.frame?.name ?? ''} cut ${cut.by.toFixed(0)} at the ${cut.side} of ${pathIn(p.panel, p.clip.mask)}`);
    }
  }

  for (const p of scan.pictures) {
    if (p.opacity >= 0.9 && p.black) add('black', p.panel, pathIn(p.panel, p.node), `${p.frame?.name ?? ''} drawn black at opacity ${p.opacity.toFixed(2)}`);
  }

  for (const w of scan.widgets) out.push(...edgeFindings(w.node, w.panel, w.widget));
  // a bar along the top or bottom of the screen (as wide as the design) stretches from side to side
  const design = view.getDesignResolutionSize();
  for (const p of scan.pictures) {
    const r = p.full, sc = o.screen;
    if (p.opacity < 0.3 || r.width < design.width - 1 || r.width >= sc.width - 3 || r.height > sc.height / 3) continue;
    const top = Math.abs(r.y + r.height - (sc.y + sc.height)) <= 3, bottom = Math.abs(r.y - sc.y) <= 3;
    if (!top && !bottom) continue;
    if (scan.widgets.some((w) => w.panel === p.panel && under(p.node, w.node) && edgeFindings(w.node, w.panel, w.widget).length > 0)) continue;
    add('edge', p.panel, `${pathIn(p.panel, p.node)} ${top ? 'top' : 'bottom'}`, `a bar along the ${top ? 'top' : 'bottom'} edge ${r.width.toFixed(0)} wide on a screen ${sc.width.toFixed(0)} wide`);
  }

  // a card of a list, or an entry of a menu, that says nothing of what it does
  for (const b of scan.pressed) {
    const r = nodeRect(b.node);
    // a card of a list (a room, an offer) says what it is; a lone card to pick is told by its screen
    const listed = [b.node.parent, b.node.parent?.parent].some((p) => !!p?.getComponent(Layout));
    const card = r.width >= 200 && r.height >= 200 && listed;
    let menu = false;
    for (let p = b.node.parent; p && p !== b.panel.node && !menu; p = p.parent) menu = /menu/i.test(p.name);
    if (!card && !menu) continue;
    if (speaks(b.node) || texts.some((t) => t.panel === b.panel && /[\u4e00-\u9fffA-Za-z]/.test(t.string) && inter(union(t.lines), r) !== null)) continue;
    add('wordless', b.panel, pathIn(b.panel, b.node), card ? 'a card without a word on it' : 'a menu entry without a word');
  }
  return out;
}

/** A body of text: rich text, or a label that wraps. */
function isBody(n: Node): boolean {
  const l = n.getComponent(Label);
  return !!n.getComponent(RichText) || (!!l && l.enableWrap && (l.overflow === 'resize-height' || l.overflow === 'clamp'));
}

/** Whether a control carries a word: a label of its own, or words painted in its picture. */
function speaks(b: Node): boolean {
  let found = false;
  const walk = (n: Node) => {
    if (found || !n.activeInHierarchy) return;
    const l = n.getComponent(Label) ?? n.getComponent(RichText);
    if (l && /[\u4e00-\u9fffA-Za-z]/.test(l.string)) found = true;
    const sp = n.getComponent(Sprite);
    if (sp?.spriteFrame && paintsWords(sp.spriteFrame)) found = true;
    // a skeleton shows its look picture
    const k = n.getComponent(Skeleton);
    const look = k?.skeletonData ? loader.get<SpriteFrame>(loader.resolveName(k.shownLook()), 'SpriteFrame') : null;
    if (look && paintsWords(look)) found = true;
    for (const c of n.children) walk(c);
  };
  walk(b);
  return found;
}

const wordCache = new Map<string, boolean>();
function paintsWords(frame: SpriteFrame): boolean {
  let v = wordCache.get(frame.path);
  if (v === undefined) {
    let svg = '';
    try { svg = readFileSync(join(ASSETS, frame.path + '.svg'), 'utf8'); } catch { /* not an svg */ }
    v = /<text[^>]*>[^<]*[\u4e00-\u9fffA-Za-z]/.test(svg);
    wordCache.set(frame.path, v);
  }
  return v;
}

/** The texts of the localisation table as the check asks about them. */
export interface Words {
  isKey(s: string): boolean;
  /** A text that only numbers a stand-in ("小鱼12" beside "小鱼13"): one of three or more texts of a key family alike but for the key's own number. */
  filler(s: string): boolean;
}

/** Words from the rows of the localisation table (key, text). */
export function wordsOf(rows: Iterable<[string, string]>): Words {
  const keys = new Set<string>();
  const families = new Map<string, string[]>();
  for (const [key, text] of rows) {
    keys.add(key);
    // a number of the key spelled in its text, and not a quantity (60钻石, 3级)
    const nums = key.match(/\d+/g) ?? [];
    if (!nums.some((n) => new RegExp(`(?<!\\d|VIP|Lv)${n}(?!\\d|钻石|元|级|金币|万|亿|倍|天|个|次|%)`).test(text))) continue;
    const fam = key.replace(/\d+/g, '#') + '|' + text.replace(/\d+/g, '#');
    const list = families.get(fam) ?? [];
    list.push(text);
    families.set(fam, list);
  }
  const filler = new Set<string>();
  for (const list of families.values()) if (list.length >= 3) for (const t of list) filler.add(t);
  return { isKey: (s) => keys.has(s), filler: (s) => filler.has(s) };
}

/** A widget that aligns to an edge reaches it; a bar along an edge (as wide as the design) stretches from end to end. */
function edgeFindings(n: Node, panel: UIBase, w: Widget): Finding[] {
  const t = w.target ?? n.parent;
  if (!t || !n.activeInHierarchy) return [];
  const T = nodeRect(t), N = nodeRect(n), drawn = drawnRect(n);
  const A = w.align, out: Finding[] = [];
  const path = pathIn(panel, n);
  const miss = (edge: string, by: number) => out.push({ kind: 'edge', panel: panel.prefabName, key: `${path} ${edge}`, detail: `stops ${by.toFixed(0)} short of the ${edge} edge` });
  const tol = 3;
  if (A.left !== undefined && Math.abs(N.x - (T.x + A.left)) > tol) miss('left', N.x - T.x - A.left);
  if (A.right !== undefined && Math.abs(T.x + T.width - A.right - (N.x + N.width)) > tol) miss('right', T.x + T.width - A.right - N.x - N.width);
  if (A.bottom !== undefined && Math.abs(N.y - (T.y + A.bottom)) > tol) miss('bottom', N.y - T.y - A.bottom);
  if (A.top !== undefined && Math.abs(T.y + T.height - A.top - (N.y + N.height)) > tol) miss('top', T.y + T.height - A.top - N.y - N.height);
  const design = view.getDesignResolutionSize();
  if (!drawn) return out;
  const R = drawn;
  // a bar along the top or bottom edge
  if ((A.top !== undefined || A.bottom !== undefined) && R.width >= design.width - 1) {
    if (R.x - T.x > tol) miss('left', R.x - T.x);
    if (T.x + T.width - (R.x + R.width) > tol) miss('right', T.x + T.width - R.x - R.width);
  }
  if ((A.left !== undefined || A.right !== undefined) && R.height >= design.height - 1) {
    if (R.y - T.y > tol) miss('bottom', R.y - T.y);
    if (T.y + T.height - (R.y + R.height) > tol) miss('top', T.y + T.height - R.y - R.height);
  }
  return out;
}

/** The widest picture a node and its active subtree draw (a bar's own picture), or null when nothing. */
function drawnRect(n: Node): Rect | null {
  let best: Rect | null = null;
  const walk = (k: Node) => {
    if (!k.activeInHierarchy || k.opacity === 0) return;
    const s = k.getComponent(Sprite);
    if (s?.enabledInHierarchy && s.spriteFrame && k.width > 0 && k.height > 0) {
      const r = nodeRect(k);
      if (!best || r.width > best.width) best = r;
    }
    if (k.getComponent(Mask)) return;
    for (const c of k.children) walk(c);
  };
  walk(n);
  return best;
}

export { loader, LabelOutline, ScrollView };

/** The guide overlay as the check reads it: its node, the step shown and its hole's picture (null: the default hole). */
export interface GuideView { node: Node; step: string; frame: SpriteFrame | null }

/**
 * A guide step points at a control: its pointer (the hole's centre) lies on a picture of the
 * hole's shape drawn by the screens below (the control it means), or, for the default hole, on
 * a button; a step that says "tap anywhere" points at nothing.
 */
export function guideFindings(g: GuideView, scan: Scan, screen: Rect): Finding[] {
  const hole = g.node.getChildByPath('UI/hole');
  if (!hole?.activeInHierarchy) return [];
  const at = hole.getWorldPosition();
  // "tap anywhere" steps put the hole far off the screen
  if (at.x < -5000 || at.y < -5000) return [];
  if (g.frame) {
    if (scan.pictures.some((p) => p.frame === g.frame && p.full.contains(at))) return [];
  } else if (touchable(scan.panels).some((n) => n.hitTest(at))) return [];
  let near: { where: string; d: number } | null = null;
  const consider = (where: string, r: Rect) => {
    const d = Math.hypot(r.x + r.width / 2 - at.x, r.y + r.height / 2 - at.y);
    if (!near || d < near.d) near = { where, d };
  };
  if (g.frame) for (const p of scan.pictures) { if (p.frame === g.frame) consider(`${p.panel.prefabName}/${pathIn(p.panel, p.node)}`, p.full); }
  const what = g.frame ? g.frame.name : 'control';
  const n = near as { where: string; d: number } | null;
  return [{ kind: 'guide', panel: 'PanelNewGuide', key: g.step, detail: `the pointer at (${at.x.toFixed(0)}, ${at.y.toFixed(0)}) is on no ${what}${n ? `: ${n.where} is ${n.d.toFixed(0)} away` : ''}` }];
}

/** The shown nodes of the panels that take a tap (a button, a toggle, or a listener of their own). */
function touchable(panels: readonly UIBase[]): Node[] {
  const out: Node[] = [];
  const walk = (n: Node) => {
    if (!n.activeInHierarchy) return;
    if (n.getComponent(Button) || n.getComponent(Toggle) || n.hasEventListener(NodeEventType.TOUCH_END)) out.push(n);
    for (const c of n.children) walk(c);
  };
  for (const p of panels) walk(p.node);
  return out;
}
