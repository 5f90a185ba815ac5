/*
 * Turns a loaded prefab or a live node into a new node tree, each in two passes. For a prefab,
 * `buildDef` makes the nodes and components and queues the component properties in one `pending`
 * list; `assign` then resolves and sets them, when every node a reference may name exists. For a
 * node, `copyTree` builds the copy and fills a map from originals to copies, and the component
 * fields are then copied through that map. Assets and nested prefabs are looked up without
 * waiting, so they must be loaded beforehand. Faults in prefab data are logged and skipped, and
 * the rest of the tree is still built.
 */
import { engineConsole } from '../app/platform';
import { Component } from '../core/Component';
import { getComponentClass, getComponentProps, type PropKind } from '../core/ComponentRegistry';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { AffineTransform } from '../math/AffineTransform';
import { Color } from '../math/Color';
import { Rect } from '../math/Rect';
import { Size } from '../math/Size';
import { Vec2 } from '../math/Vec2';
import { Asset, type AssetKind } from './Asset';
import { loader } from './AssetLoader';
import { Prefab, SceneAsset, type CompDef, type NodeDef } from './Prefab';

/** Engine bookkeeping of a component that a copy must not take over. */
const INTERNAL = new Set(['_node', '_valid', '_loaded', '_started', '_enabledInHierarchy', '_inStart', '_inUpdate', '_inLate', '_listedUpdate', '_listedLate', '_gone', '_display']);

/**
 * Ends the recursion of a prefab that nests itself, directly or through others. Depth counts
 * nested prefabs, not child levels: depths 0 to 31 expand a nested prefab, and at 32 a bare node
 * takes its place.
 */
const MAX_NESTING = 32;

/**
 * A component property waiting for the finished tree. `root` is the node its paths start at;
 * `kind` is undefined when the class declares no properties, and the value is then set unchecked.
 */
interface Pending { comp: Component; key: string; raw: unknown; root: Node; kind: PropKind | undefined }

/**
 * Class instances fail this test, so `resolve` and `remap` never take one apart field by field.
 */
function isPlain(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const p = Object.getPrototypeOf(v);
  return p === Object.prototype || p === null;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const pair = (v: unknown): [number, number] | null =>
  Array.isArray(v) && v.length === 2 && finite(v[0]) && finite(v[1]) ? [v[0], v[1]] : null;

/**
 * Builds node trees from prefabs and deep-copies nodes.
 *
 * Copying a node copies its subtree with every component and its fields. References to nodes
 * and components inside the copied subtree point to their copies; references outside it, and
 * assets, stay as they are. Arrays and plain objects are copied, math values cloned, functions
 * (bound callbacks) and listeners not copied. The copy is detached and inactive: its hooks run
 * when it is added to the running scene.
 */
export class Instantiator {
  static instantiate<T extends Node = Node>(src: Prefab | Node): T {
    if (src instanceof Node) return Instantiator.cloneNode(src) as T;
    if (src instanceof Prefab) return Instantiator.fromPrefab(src) as T;
    throw new Error('instantiate: not a prefab or a node');
  }

  // ---- prefabs ----

  private static fromPrefab(p: Prefab): Node {
    const pending: Pending[] = [];
    const def = p.data.root;
    let out: Node;
    if (!(p instanceof SceneAsset)) out = Instantiator.buildDef(def, p.key, pending, 0, null, null);
    else if (def.comps?.length || def.prefab) {
      // A root with components (the canvas) is the scene's one child.
      out = new Scene(p.name);
      const top = Instantiator.buildDef(def, p.key, pending, 0, null, null);
      top._parent = out;
      out._children.push(top);
    } else out = Instantiator.buildDef(def, p.key, pending, 0, new Scene(def.name), null);
    // Must follow the whole build: a node's components are built before its children, so a root
    // component's { "$node": "bg/checkMark" } would find nothing if it were resolved on the spot.
    for (const x of pending) Instantiator.assign(x);
    return out;
  }

  /**
   * Builds `def` (into `make` when given). `$node` paths of its components start at `refRoot`
   * (null: at this node, the root of a prefab); a nested prefab's own defs start at its root.
   */
  private static buildDef(def: NodeDef, where: string, pending: Pending[], depth: number, make: Node | null, refRoot: Node | null): Node {
    let node: Node;
    if (def.prefab) {
      const nested = depth < MAX_NESTING ? loader.get<Prefab>(loader.resolveName(def.prefab), 'Prefab') : null;
      // Passing `make` on lets the nested root fill the same node, and the null `refRoot` makes
      // the nested prefab's own paths start there.
      if (nested) node = Instantiator.buildDef(nested.data.root, nested.key, pending, depth + 1, make, null);
      else {
        engineConsole.error(`${where}: nested prefab "${def.prefab}" is not loaded`);
        node = make ?? new Node(def.name);
      }
    } else {
      node = make ?? new Node(def.name);
    }
    // Components that a def adds to a nested prefab's root still resolve from the outer prefab's
    // root, not from the nested one.
    const root = refRoot ?? node;
    // Comes after the nested build so that this def wins. If the nested root has pos [0, 0] and
    // opacity 200 and this def gives pos [10, 5], the node ends with pos [10, 5] and opacity 200.
    // The name is replaced in every case.
    Instantiator.applyFields(node, def, where);
    for (const cd of def.comps ?? []) Instantiator.buildComp(node, cd, where, pending, root);
    for (const ch of def.children ?? []) {
      const child = Instantiator.buildDef(ch, where, pending, depth, null, root);
      child._parent = node;
      node._children.push(child);
      // Children are pushed in file order, which stands while every zIndex is 0; one other value
      // is enough to mark the order dirty.
      if (child.zIndex !== 0) node._markOrderDirty();
    }
    return node;
  }

  /**
   * Node fields of a def. A field of the wrong type, a non-finite number (JSON's 1e999 reads as
   * Infinity) or a negative size is logged and skipped: the node keeps its default.
   */
  private static applyFields(n: Node, d: NodeDef, where: string): void {
    n.name = d.name;
    // Read as unknown because `checkPrefabFile` does not check these fields, so their declared
    // types are not proven.
    const raw = d as unknown as Record<string, unknown>;
    const bad = (field: string) => engineConsole.warn(`${where}: node "${d.name}" has a bad ${field} ${JSON.stringify(raw[field]) ?? String(raw[field])}, not used`);
    const xy = (field: 'pos' | 'size' | 'anchor' | 'skew', set: (x: number, y: number) => void, min = -Infinity) => {
      if (raw[field] === undefined) return;
      const p = pair(raw[field]);
      if (p && p[0] >= min && p[1] >= min) set(p[0], p[1]); else bad(field);
    };
    if (raw.active !== undefined) { if (typeof raw.active === 'boolean') n._active = raw.active; else bad('active'); }
    xy('pos', (x, y) => n.setPosition(x, y));
    xy('size', (x, y) => n.setContentSize(x, y), 0);
    xy('anchor', (x, y) => n.setAnchorPoint(x, y));
    if (raw.scale !== undefined) {
      // One number scales both axes: 2 becomes [2, 2].
      const s = finite(raw.scale) ? [raw.scale, raw.scale] : pair(raw.scale);
      if (s) n.setScale(s[0], s[1]); else bad('scale');
    }
    const one = (field: 'rotation' | 'opacity' | 'z', set: (v: number) => void) => {
      if (raw[field] === undefined) return;
      if (finite(raw[field])) set(raw[field] as number); else bad(field);
    };
    one('rotation', v => { n.rotation = v; });
    one('opacity', v => { n.opacity = v; });
    if (raw.color !== undefined) {
      const c = typeof raw.color === 'string' ? Color.fromHex(raw.color) : null;
      if (c) n.color = c; else bad('color');
    }
    xy('skew', (x, y) => { n.skewX = x; n.skewY = y; });
    one('z', v => { n.zIndex = v; });
  }

  private static buildComp(node: Node, cd: CompDef, where: string, pending: Pending[], root: Node): void {
    const ctor = getComponentClass(cd.comp);
    if (!ctor) { engineConsole.error(`${where}: node "${node.name}" has unknown component "${cd.comp}"`); return; }
    // Tested before the constructor runs. A component that a nested prefab already put on this
    // node counts too, so an outer def cannot name it again to change its values.
    if (node.singleOf(ctor)) { engineConsole.error(`${where}: node "${node.name}" has a second "${cd.comp}", which allows one per node`); return; }
    let c: Component;
    try { c = new ctor(); } catch (e) { engineConsole.error(`${where}: component "${cd.comp}" failed to build:`, e); return; }
    if (cd.enabled !== undefined) {
      if (typeof cd.enabled === 'boolean') c._enabled = cd.enabled;
      else engineConsole.warn(`${where}: "${cd.comp}" on "${node.name}" has a bad enabled ${JSON.stringify(cd.enabled)}, not used`);
    }
    // Attached before any property is resolved, so that `$comp` references from elsewhere in the
    // tree can find it.
    node._attachComponent(c);
    const schema = getComponentProps(ctor);
    for (const [key, raw] of Object.entries(cd)) {
      if (key === 'comp' || key === 'enabled') continue;
      if (schema && !(key in schema)) { engineConsole.error(`${where}: "${cd.comp}" on "${node.name}" has no property "${key}"`); continue; }
      pending.push({ comp: c, key, raw, root, kind: schema?.[key] });
    }
  }

  private static assign(p: Pending): void {
    const where = `"${p.comp.constructor.name}.${p.key}" on "${p.comp._node?.name}"`;
    const v = Instantiator.resolve(p.raw, p.root, where);
    // A reference that was not found arrives here as null, already logged. A declared node,
    // component or asset property is then set to null; other declared kinds log a second error and
    // keep the constructor's value.
    if (p.kind !== undefined && !Instantiator.fits(v, p.kind)) {
      engineConsole.error(`${where}: value ${JSON.stringify(p.raw)} does not fit ${JSON.stringify(p.kind)}`);
      return;
    }
    try { (p.comp as unknown as Record<string, unknown>)[p.key] = v; }
    catch (e) { engineConsole.error(`${where}: setting failed:`, e); }
  }

  private static resolve(raw: unknown, root: Node, where: string): unknown {
    if (Array.isArray(raw)) return raw.map(x => Instantiator.resolve(x, root, where));
    if (!isPlain(raw)) return raw;
    // A reference key decides the whole object. `$node` is tried first, then `$comp`, then
    // `$asset`, and a missing target gives null.
    if (typeof raw.$node === 'string') {
      const n = root.getChildByPath(raw.$node);
      if (!n) engineConsole.error(`${where}: no node "${raw.$node}"`);
      return n;
    }
    if (typeof raw.$comp === 'string') {
      const n = root.getChildByPath(raw.$comp);
      const c = n && typeof raw.comp === 'string' ? n.getComponent(raw.comp) : null;
      if (!c) engineConsole.error(`${where}: no component "${String(raw.comp)}" at "${raw.$comp}"`);
      return c;
    }
    if (typeof raw.$asset === 'string') {
      const a = loader.get(loader.resolveName(raw.$asset), typeof raw.kind === 'string' ? raw.kind as AssetKind : null);
      if (!a) engineConsole.error(`${where}: asset "${raw.$asset}" is not loaded`);
      return a;
    }
    // Built anew for each instance: `raw` belongs to the prefab's data, which later instances are
    // built from, so a component changing its value in place must not reach it.
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(raw)) out[k] = Instantiator.resolve(x, root, where);
    return out;
  }

  /** Whether a value suits a property kind; null suits only references (a node, component or asset that may be missing). */
  private static fits(v: unknown, k: PropKind): boolean {
    // Returns for every kind, so null does not suit even "any" or "object".
    if (v === null) return typeof k === 'string' && (k === 'node' || k === 'component' || k === 'asset');
    // A list of allowed values. Numbers are compared by their text, so 2 fits ["1", "2"], but the
    // property still receives the number 2.
    if (Array.isArray(k)) return typeof v === 'string' && k.includes(v) || typeof v === 'number' && k.includes(String(v));
    if (typeof k === 'object') return Array.isArray(v) && v.every(x => Instantiator.fits(x, (k as { list: PropKind }).list));
    switch (k) {
      case 'number': return typeof v === 'number' && Number.isFinite(v);
      case 'string': return typeof v === 'string';
      case 'boolean': return typeof v === 'boolean';
      case 'node': return v instanceof Node;
      case 'component': return v instanceof Component;
      case 'asset': return v instanceof Asset;
      case 'object': return typeof v === 'object' && v !== null && !Array.isArray(v);
      case 'any': return v !== undefined;
      default: return true;
    }
  }

  // ---- copies ----

  private static cloneNode(src: Node): Node {
    const map = new Map<object, object>();
    const copy = Instantiator.copyTree(src, map);
    const fix = (s: Node) => {
      const d = map.get(s) as Node;
      d.hitShape = Instantiator.remap(s.hitShape, map) as Node['hitShape'];
      d.clipShape = Instantiator.remap(s.clipShape, map) as Node['clipShape'];
      // Pairs components by index, which relies on `copyTree` attaching the copies in the order of
      // the originals.
      s.components.forEach((sc, i) => {
        const dc = d.components[i] as unknown as Record<string, unknown>;
        for (const k of Object.keys(sc)) {
          if (INTERNAL.has(k)) continue;
          const v = (sc as unknown as Record<string, unknown>)[k];
          // The copy keeps whatever its own constructor put in this field; a callback bound to the
          // original would go on acting on the original.
          if (typeof v === 'function') continue;
          dc[k] = Instantiator.remap(v, map);
        }
      });
      for (const ch of s.children) fix(ch);
    };
    fix(src);
    return copy;
  }

  private static copyTree(s: Node, map: Map<object, object>): Node {
    const d = s instanceof Scene ? new Scene(s.name) : new Node(s.name);
    map.set(s, d);
    d._active = s._active;
    d.setPosition(s.x, s.y);
    d.setScale(s.scaleX, s.scaleY);
    d.rotation = s.rotation;
    d.skewX = s.skewX; d.skewY = s.skewY;
    d.setAnchorPoint(s.anchorX, s.anchorY);
    d.setContentSize(s.width, s.height);
    d.opacity = s.opacity;
    d.color = s.color;
    d.zIndex = s.zIndex;
    d.blockInput = s.blockInput;
    for (const c of s.components) {
      // Components are built without arguments, so their constructors must work with none. Unlike
      // in `buildComp`, an error thrown here is not caught and ends the whole copy.
      const ctor = c.constructor as new () => Component;
      const nc = new ctor();
      nc._enabled = c._enabled;
      nc._name = c._name;
      d._attachComponent(nc);
      map.set(c, nc);
    }
    for (const ch of s.children) {
      const cc = Instantiator.copyTree(ch, map);
      cc._parent = d;
      d._children.push(cc);
      if (cc.zIndex !== 0) d._markOrderDirty();
    }
    return d;
  }

  private static remap(v: unknown, map: Map<object, object>): unknown {
    if (v === null || typeof v !== 'object') return v;
    // Looked up before the type tests, so that nodes and components of the subtree become their
    // copies.
    const m = map.get(v);
    if (m) return m;
    if (Array.isArray(v)) return v.map(x => Instantiator.remap(x, map));
    if (v instanceof Vec2 || v instanceof Size || v instanceof Rect || v instanceof Color || v instanceof AffineTransform) return v.clone();
    if (isPlain(v)) {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = Instantiator.remap(x, map);
      return out;
    }
    // Anything else, such as an asset, a node outside the subtree or a Map, is shared with the
    // original.
    return v;
  }
}

/** A new node tree from a prefab, or a deep copy of a node (see `Instantiator`). */
export function instantiate<T extends Node = Node>(src: Prefab | Node): T { return Instantiator.instantiate<T>(src); }
