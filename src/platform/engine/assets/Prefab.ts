import { Asset, type AssetKind } from './Asset';
import { KIND_EXTS, kindOfFile, parseJson, registerAssetKind, resourcePathOf } from './AssetKinds';

/**
 * The prefab (and scene) file format, JSON:
 *
 *   { "format": 1, "root": NodeDef, "deps"?: ["Config/UI.json", { "path": "T_Gold", "kind": "SpriteFrame" }] }
 *
 * NodeDef: { name, active?, pos?: [x, y], size?: [w, h], anchor?: [x, y], scale?: n | [x, y],
 *   rotation? (degrees clockwise), opacity? (0..255), color? "#rrggbb[aa]", skew?: [x, y], z?,
 *   comps?: CompDef[], children?: NodeDef[], prefab?: "ShortName" }
 * `prefab` builds that prefab in place; the def's other fields override its root, its comps and
 * children are added to it.
 *
 * CompDef: { comp: "RegisteredName", enabled?, ...properties }. A property value is plain JSON
 * or a reference:
 *   { "$node": "bg/checkMark" }                  node by path from the prefab's root ("" = root)
 *   { "$comp": "tabs", "comp": "ToggleGroupEx" } component on a node of the prefab
 *   { "$asset": "T_Gold", "kind": "SpriteFrame" } asset by short name (or resource path); without
 *                                                 "kind", the first file of any kind
 *
 * A scene file has the same format: a root without components is the scene itself, its children
 * the scene's nodes; a root with components (a canvas) becomes the scene's one child.
 *
 * Dependencies are the `deps` list plus every `$asset` and nested `prefab` found in the tree;
 * the loader loads them all before it hands the prefab out.
 */
export interface PrefabFile { format: 1; root: NodeDef; deps?: (string | { path: string; kind: AssetKind })[] }

export interface NodeDef {
  name: string;
  active?: boolean;
  pos?: [number, number];
  size?: [number, number];
  anchor?: [number, number];
  scale?: number | [number, number];
  rotation?: number;
  opacity?: number;
  color?: string;
  skew?: [number, number];
  z?: number;
  comps?: CompDef[];
  children?: NodeDef[];
  prefab?: string;
}

export interface CompDef { comp: string; enabled?: boolean; [prop: string]: unknown }

function isObj(v: unknown): v is Record<string, unknown> { return typeof v === 'object' && v !== null && !Array.isArray(v); }

/** Checks the shape of a prefab file; throws with the place of the first fault. */
export function checkPrefabFile(d: unknown, key: string): PrefabFile {
  if (!isObj(d)) throw new Error(`prefab "${key}": not an object`);
  if (d.format !== 1) throw new Error(`prefab "${key}": unknown format ${JSON.stringify(d.format)}`);
  const checkNode = (n: unknown, at: string): void => {
    if (!isObj(n)) throw new Error(`prefab "${key}": ${at} is not an object`);
    if (typeof n.name !== 'string') throw new Error(`prefab "${key}": ${at} has no name`);
    if (n.prefab !== undefined && typeof n.prefab !== 'string') throw new Error(`prefab "${key}": ${at}.prefab must be a name`);
    if (n.comps !== undefined) {
      if (!Array.isArray(n.comps)) throw new Error(`prefab "${key}": ${at}.comps must be a list`);
      n.comps.forEach((c, i) => { if (!isObj(c) || typeof c.comp !== 'string') throw new Error(`prefab "${key}": ${at}.comps[${i}] has no "comp"`); });
    }
    if (n.children !== undefined) {
      if (!Array.isArray(n.children)) throw new Error(`prefab "${key}": ${at}.children must be a list`);
      n.children.forEach((c, i) => checkNode(c, `${at}/${isObj(c) && typeof c.name === 'string' ? c.name : '#' + i}`));
    }
  };
  checkNode(d.root, 'root');
  if (d.deps !== undefined && !Array.isArray(d.deps)) throw new Error(`prefab "${key}": deps must be a list`);
  return d as unknown as PrefabFile;
}

/** The resource paths and kinds a prefab file refers to. */
export function prefabDependencies(file: PrefabFile, resolveName: (name: string) => string): { path: string; kind: AssetKind | null }[] {
  const out: { path: string; kind: AssetKind | null }[] = [];
  const seen = new Set<string>();
  const add = (path: string, kind: AssetKind | null) => {
    const id = kind + ':' + path;
    if (!seen.has(id)) { seen.add(id); out.push({ path, kind }); }
  };
  for (const d of file.deps ?? []) {
    if (typeof d === 'string') {
      const kind = kindOfFile(d);
      if (kind) add(resourcePathOf(d), kind);
    } else if (isObj(d) && typeof d.path === 'string' && typeof d.kind === 'string' && d.kind in KIND_EXTS) {
      add(resolveName(d.path), d.kind as AssetKind);
    }
  }
  const scan = (v: unknown): void => {
    if (Array.isArray(v)) { for (const x of v) scan(x); return; }
    if (!isObj(v)) return;
    if (typeof v.$asset === 'string') {
      add(resolveName(v.$asset), typeof v.kind === 'string' && v.kind in KIND_EXTS ? v.kind as AssetKind : null);
      return;
    }
    for (const x of Object.values(v)) scan(x);
  };
  const walk = (n: NodeDef): void => {
    if (n.prefab) add(resolveName(n.prefab), 'Prefab');
    for (const c of n.comps ?? []) scan(c);
    for (const ch of n.children ?? []) walk(ch);
  };
  walk(file.root);
  return out;
}

/** A loaded prefab; `instantiate(prefab)` builds a node tree from it. */
export class Prefab extends Asset {
  constructor(key: string, path: string, readonly data: PrefabFile, kind: AssetKind = 'Prefab') { super(key, path, kind); }
}

/** A loaded scene file (same format); `instantiate` builds a `Scene` from it. */
export class SceneAsset extends Prefab {
  constructor(key: string, path: string, data: PrefabFile) { super(key, path, data, 'Scene'); }
}

registerAssetKind({
  kind: 'Prefab', exts: KIND_EXTS.Prefab,
  async build(c) { return new Prefab(c.key, c.path, checkPrefabFile(parseJson(await c.source.readText(c.key), c.key), c.key)); },
  deps: (a, resolve) => prefabDependencies((a as Prefab).data, resolve),
});

registerAssetKind({
  kind: 'Scene', exts: KIND_EXTS.Scene,
  async build(c) { return new SceneAsset(c.key, c.path, checkPrefabFile(parseJson(await c.source.readText(c.key), c.key), c.key)); },
  deps: (a, resolve) => prefabDependencies((a as Prefab).data, resolve),
});
