// The building blocks of the generated prefabs: nodes, labels, sprites, window frames, buttons,
// edit boxes, tabs and scroll lists, and the writer that resolves relative references.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CompDef, NodeDef, PrefabFile } from '../../src/platform/engine';
import { collecting, writeGenerated } from '../genOutput';

export type { NodeDef };
const OUT = fileURLToPath(new URL('../../assets/Prefab/', import.meta.url));
export type XY = [number, number];

/** A reference resolved against the path of the node that holds it ("." itself, ".." its parent). */
export interface Rel { $rel: string; comp?: string }
export const rel = (path: string, comp?: string): Rel => (comp ? { $rel: path, comp } : { $rel: path });
export const asset = (name: string, kind = 'SpriteFrame') => ({ $asset: name, kind });

export function node(name: string, o: Partial<NodeDef> = {}, ...children: NodeDef[]): NodeDef {
  const n: NodeDef = { name, ...o };
  if (children.length) n.children = [...(o.children ?? []), ...children];
  return n;
}

/**
 * How a label keeps to its box: "shrink" lowers the drawn size until the text fits (titles,
 * names, numbers), "wrap" breaks it into lines at the box's width and grows the box downwards
 * (descriptions), "none" sizes the box to the text (a label a Layout row places).
 */
export type Fit = 'shrink' | 'wrap' | 'none';

/** A label's box: its width and height (default: room for the sample text, at least six characters, and one line) and its fit. */
export interface TextBox { w?: number; h?: number; fit?: Fit }

/** Width of a line of text as the headless measurer gives it: CJK and full-width characters one size, others 0.6 of it. */
export function textWidth(text: string, size: number): number {
  let w = 0;
  for (const ch of text) w += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) || ch.codePointAt(0)! >= 0x20000 ? size : size * 0.6;
  return w;
}

/** A label with its box and fit (see `Fit`); `extra` sets further Label properties. */
export function label(name: string, text: string, size: number, pos: XY = [0, 0], color = '#ffffff', extra: Partial<CompDef> & TextBox = {}): NodeDef {
  const { w, h, fit = 'shrink', ...props } = extra;
  const lineHeight = typeof props.lineHeight === 'number' ? props.lineHeight : Math.round(size * 1.25);
  const comp: CompDef = { comp: 'Label', string: text, fontSize: size, lineHeight, ...props };
  if (fit === 'none') return node(name, { pos, color, comps: [{ ...comp, overflow: 'none' }] });
  const width = Math.round(w ?? Math.max(6 * size, textWidth(text, size) + size));
  const overflow = fit === 'wrap' ? { overflow: 'resize-height', enableWrap: true } : { overflow: 'shrink', enableWrap: false };
  const n = node(name, { pos, color, size: [width, Math.round(h ?? lineHeight)], comps: [{ ...comp, ...overflow }] });
  return w === undefined && extra.fit === undefined ? { ...n, [DEFAULT_BOX]: true } as NodeDef : n;
}

/** Marks a label whose box is the default one (kept through copies, dropped when written). */
const DEFAULT_BOX = '$defaultBox';

/** A label of a default box in a Layout row or column that fits itself to its children: sized to its text instead. */
function fitted(def: NodeDef, parent: NodeDef | null): NodeDef {
  const marked = DEFAULT_BOX in def;
  if (!marked) return def;
  const { [DEFAULT_BOX]: _mark, ...plain } = def as NodeDef & Record<string, unknown>;
  const layout = parent?.comps?.find((c) => c.comp === 'Layout');
  if (!layout || layout.resizeMode !== 'container' || layout.type === 'grid') return plain as NodeDef;
  const { size: _box, ...rest } = plain as NodeDef;
  return { ...rest, comps: rest.comps!.map((c) => (c.comp === 'Label' ? { ...c, overflow: 'none', enableWrap: true } : c)) };
}

export function sprite(name: string, art: string, size: XY, pos: XY = [0, 0], sliced = false, ...children: NodeDef[]): NodeDef {
  return node(name, { pos, size, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset(art), ...(sliced ? { type: 'sliced' } : {}) }] }, ...children);
}

/** A frame of a window: the panel picture, blocking touches through it, with its title. */
export function frame(size: XY, title: string, pos: XY = [0, 0], ...children: NodeDef[]): NodeDef {
  const n = sprite('bg', 'T_Panel', size, pos, true, ...(title ? [label('title', title, 32, [0, size[1] / 2 - 40], '#ffe9a8')] : []), ...children);
  n.comps!.push({ comp: 'BlockInputEvents' });
  return n;
}

export function button(name: string, caption: string, pos: XY, size: XY = [220, 70], art = 'T_Btn_Yellow', labelName = 'label', fontSize = 26): NodeDef {
  return node(name, {
    pos, size,
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset(art), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }],
  }, ...(caption !== '' ? [label(labelName, caption, fontSize, [0, 0], '#201000')] : []));
}

/** A text button without a picture (links). */
export function link(name: string, caption: string, pos: XY, width: number): NodeDef {
  return node(name, { pos, size: [width, 40], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.95 }] }, label('label', caption, 22, [0, 0], '#7fd8ff'));
}

export function closeButton(pos: XY, name = 'btnClose'): NodeDef {
  return node(name, { pos, size: [56, 56], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Close') }, { comp: 'Button' }] });
}

/** An edit box with its text and placeholder labels, optionally holding a text from the start. */
export function edit(name: string, placeholder: string, pos: XY, o: { width?: number; password?: boolean; mode?: string; maxLength?: number } = {}, text = ''): NodeDef {
  const w = o.width ?? 420;
  return node(name, {
    pos, size: [w, 56],
    comps: [
      { comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_InputBox'), type: 'sliced' },
      {
        comp: 'EditBox', placeholder, ...(text !== '' ? { string: text } : {}), maxLength: o.maxLength ?? 40, fontSize: 24, inputFlag: o.password ? 'password' : 'default',
        inputMode: o.mode ?? 'single-line', returnType: 'done', textLabel: rel('text', 'Label'), placeholderLabel: rel('placeholder', 'Label'),
      },
    ],
  }, label('text', '', 24, [0, 0], '#202020', { w: w - 24 }), label('placeholder', '', 24, [0, 0], '#8a8a8a', { w: w - 24 }));
}

/** A labelled field: the caption to the left of its edit box. */
export function field(name: string, caption: string, editName: string, placeholder: string, y: number, o: Parameters<typeof edit>[3] = {}, ...more: NodeDef[]): NodeDef {
  return node(name, { pos: [0, y] }, label('caption', caption, 24, [-260, 0]), edit(editName, placeholder, [20, 0], o), ...more);
}

/** A toggle of a group with an "on" and an "off" face, each face with the given children. */
export function tab(name: string, pos: XY, size: XY, group: string, face: (on: boolean) => NodeDef[]): NodeDef {
  return node(name, {
    pos, size,
    comps: [{ comp: 'ToggleEx', checkMark: rel('on'), uncheckMark: rel('off'), group: rel(group, 'ToggleGroupEx') }],
  }, sprite('off', 'T_Tab_Off', size, [0, 0], true, ...face(false)), sprite('on', 'T_Tab_On', size, [0, 0], true, ...face(true)));
}

/** A vertical scroll list: "<name>/view/content", the view masking the content. */
export function scroll(name: string, pos: XY, size: XY, content: Partial<NodeDef>, ...items: NodeDef[]): NodeDef {
  return node(name, { pos, size, comps: [{ comp: 'ScrollView', content: rel('view/content'), horizontal: false, vertical: true }] },
    node('view', { size, comps: [{ comp: 'Mask', type: 'rect' }] },
      node('content', { anchor: [0.5, 1], pos: [0, size[1] / 2], size: [size[0], size[1]], ...content }, ...items)));
}

/** A text page inside a scroll view: a wrapping label at the top of the content. */
export function textPage(name: string, pos: XY, size: XY, labelName = 'content'): NodeDef {
  return scroll(name, pos, size, {},
    node(labelName, { anchor: [0.5, 1], pos: [0, -10], size: [size[0] - 30, 40], color: '#f4f4f4',
      comps: [{ comp: 'Label', string: '', fontSize: 22, lineHeight: 30, hAlign: 'left', vAlign: 'top', overflow: 'resize-height', enableWrap: true }] }));
}

/** Adds a Widget to a node (its alignment to its parent's edges). */
export function aligned(n: NodeDef, align: Record<string, number>): NodeDef {
  return { ...n, comps: [...(n.comps ?? []), { comp: 'Widget', align }] };
}

/** A node stretched over its parent, edge to edge. */
export const stretched = (n: NodeDef): NodeDef => aligned(n, { left: 0, right: 0, top: 0, bottom: 0 });

/** A node kept `inset` from its parent's left or right edge (its own edge), centred on the parent's height. */
export const pinned = (n: NodeDef, side: 'left' | 'right', inset: number): NodeDef => aligned(n, { [side]: inset, vCenter: 0 });

/**
 * A bar along the top or bottom edge of a screen: it stretches from side to side (its sliced
 * picture with it); its children keep to its ends with `pinned`.
 */
export function edgeBar(name: string, edge: 'top' | 'bottom', height: number, art: string | null, ...children: NodeDef[]): NodeDef {
  return node(name, {
    anchor: [0.5, edge === 'top' ? 1 : 0], size: [1280, height],
    comps: [...(art ? [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset(art), type: 'sliced' }] : []), { comp: 'Widget', align: { [edge]: 0, left: 0, right: 0 } }],
  }, ...children);
}

/** The left end of a top bar: the close button and the screen's title beside it. */
export function titleEnd(title: string, o: { closeName?: string; titleName?: string; name?: string } = {}): NodeDef {
  return pinned(node(o.name ?? 'left', { anchor: [0, 0.5], size: [320, 80] },
    closeButton([36, 0], o.closeName), label(o.titleName ?? 'title', title, 30, [176, 0], '#ffe9a8', { w: 200, hAlign: 'left' })), 'left', 12);
}

export function panelRoot(name: string, ...children: NodeDef[]): NodeDef {
  return node(name, { size: [1280, 720] }, ...children);
}

/** Replaces every `$rel` reference with a `$node` or `$comp` reference by path from the root. */
function resolve(def: NodeDef, path: string, parent: NodeDef | null = null): NodeDef {
  def = fitted(def, parent);
  const fix = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(fix);
    if (typeof v !== 'object' || v === null) return v;
    const o = v as Record<string, unknown>;
    if (typeof o.$rel === 'string') {
      const parts = path === '' ? [] : path.split('/');
      for (const step of o.$rel.split('/')) {
        if (step === '..') parts.pop();
        else if (step !== '.') parts.push(step);
      }
      const target = parts.join('/');
      return typeof o.comp === 'string' ? { $comp: target, comp: o.comp } : { $node: target };
    }
    return Object.fromEntries(Object.entries(o).map(([k, x]) => [k, fix(x)]));
  };
  const out: NodeDef = { ...def };
  if (def.comps) out.comps = def.comps.map((c) => fix(c) as CompDef);
  if (def.children) out.children = def.children.map((c) => resolve(c, path === '' ? c.name : path + '/' + c.name, def));
  return out;
}

/** Writes each prefab under assets/Prefab (file names without the extension) and says which. */
export function writePrefabs(files: [file: string, root: NodeDef][]): void {
  for (const [file, root] of files) {
    const prefab: PrefabFile = { format: 1, root: resolve(root, '') };
    writeGenerated(join(OUT, file + '.prefab.json'), JSON.stringify(prefab, null, 1) + '\n');
  }
  if (!collecting()) console.log('prefabs written: ' + files.map(([f]) => f).join(', '));
}
