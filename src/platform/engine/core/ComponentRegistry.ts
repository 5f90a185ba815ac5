import type { Component } from './Component';

export type CompCtor<T extends Component = Component> = new () => T;
/** A component class to look up by, abstract ones included. */
export type CompType<T extends Component = Component> = abstract new (...args: any[]) => T;

/**
 * Kinds a prefab may give a property: a JSON type, a reference (node, component, asset),
 * an enum (list of allowed values), a list of one kind, or anything.
 */
export type PropKind =
  | 'number' | 'string' | 'boolean' | 'node' | 'component' | 'asset' | 'object' | 'any'
  | readonly string[]
  | { list: PropKind };

export type PropSchema = Record<string, PropKind>;

interface Entry { name: string; ctor: CompCtor; props: PropSchema | null }

const byName = new Map<string, Entry>();
const byCtor = new Map<Function, Entry>();

/**
 * Declares a component class under a name, so prefabs and `addComponent(name)` can build it.
 * `props` lists the properties a prefab may set (the loader rejects any other); without it
 * every property is accepted. Registering a name again replaces the class.
 */
export function registerComponent(name: string, ctor: CompCtor<any>, props?: PropSchema): void {
  const prev = byName.get(name);
  if (prev) byCtor.delete(prev.ctor);
  const e: Entry = { name, ctor, props: props ?? null };
  byName.set(name, e);
  byCtor.set(ctor, e);
}

export function getComponentClass(name: string): CompCtor | null {
  return byName.get(name)?.ctor ?? null;
}

/** The registered name of a class (or of its nearest registered base), else its JS name. */
export function getComponentName(ctor: Function): string {
  for (let c: any = ctor; c && c !== Object; c = Object.getPrototypeOf(c)) {
    const e = byCtor.get(c);
    if (e) return e.name;
  }
  return ctor.name;
}

/** The property schema of a class and its registered bases, or null when none declares one. */
export function getComponentProps(ctor: Function): PropSchema | null {
  let out: PropSchema | null = null;
  for (let c: any = ctor; c && c !== Object; c = Object.getPrototypeOf(c)) {
    const e = byCtor.get(c);
    if (e?.props) out = { ...e.props, ...(out ?? {}) };
  }
  return out;
}

export function registeredComponentNames(): string[] { return [...byName.keys()]; }
