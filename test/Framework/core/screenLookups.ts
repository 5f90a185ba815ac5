// The nodes the screens' code looks up in their prefabs, read from the code itself: every call
// of a `NodeLookup` over a screen or its node (`at`, `get`, `show`, `text`), directly or through
// the screen's helpers that pass a path on, with a fixed path. The prefab is the lookup's own
// third argument (a text, a constant of the file, or the class's `names` pair).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/**
 * One lookup: the class, its prefab, the path and the component asked for (by class name);
 * `panel` for a screen (a class derived from `UIBase`), else a component over a prefab or a part of one.
 */
export interface Lookup { screen: string; prefab: string; path: string; kind: string | null; panel: boolean }

const LOOKUP_METHODS = new Set(['at', 'get', 'show', 'text']);

interface ClassInfo {
  name: string;
  base: string | null;
  abstract: boolean;
  decl: ts.ClassLikeDeclaration;
  /** Top-level text constants of the class's file. */
  consts: Map<string, string>;
  /** Whether the class's file names `NodeLookup` at all. */
  looksUp: boolean;
}

const strip = (e: ts.Expression): ts.Expression => {
  while (ts.isParenthesizedExpression(e) || ts.isNonNullExpression(e) || ts.isAsExpression(e) || ts.isSatisfiesExpression(e)) e = e.expression;
  return e;
};
const thisMember = (e: ts.Expression): string | null => {
  e = strip(e);
  return ts.isPropertyAccessExpression(e) && e.expression.kind === ts.SyntaxKind.ThisKeyword ? e.name.text : null;
};
const text = (e: ts.Expression | undefined): string | null =>
  e && (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) ? e.text : null;

function each(node: ts.Node, visit: (n: ts.Node) => void): void {
  visit(node);
  node.forEachChild((c) => each(c, visit));
}

function classesOf(file: string, source: string): ClassInfo[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.ES2022, true);
  const consts = new Map<string, string>();
  const out: ClassInfo[] = [];
  for (const st of sf.statements) {
    if (ts.isVariableStatement(st)) {
      for (const d of st.declarationList.declarations) {
        const t = text(d.initializer && strip(d.initializer));
        if (ts.isIdentifier(d.name) && t !== null) consts.set(d.name.text, t);
      }
    }
  }
  each(sf, (n) => {
    if (!(ts.isClassDeclaration(n) || ts.isClassExpression(n)) || !n.name) return;
    const ext = n.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword)?.types[0]?.expression;
    out.push({
      name: n.name.text, base: ext && ts.isIdentifier(ext) ? ext.text : null, decl: n, consts, looksUp: source.includes('NodeLookup'),
      abstract: n.modifiers?.some((m) => m.kind === ts.SyntaxKind.AbstractKeyword) ?? false,
    });
  });
  return out;
}

/** The lookups of every screen class in the files under the folders. */
export function screenLookups(dirs: string[]): { lookups: Lookup[]; unresolved: string[] } {
  const sources = new Map<string, string>();
  for (const d of dirs) {
    for (const f of readdirSync(d, { recursive: true, encoding: 'utf8' })) if (f.endsWith('.ts')) sources.set(join(d, f), readFileSync(join(d, f), 'utf8'));
  }
  // only the files that look up nodes, and those of classes derived from theirs, are parsed
  const classes = new Map<string, ClassInfo>();
  const parsed = new Set<string>();
  for (let grown = true; grown;) {
    grown = false;
    const names = [...classes.keys()];
    for (const [f, src] of sources) {
      if (parsed.has(f) || !(src.includes('NodeLookup') || names.some((n) => src.includes('extends ' + n)))) continue;
      parsed.add(f);
      grown = true;
      for (const c of classesOf(f, src)) classes.set(c.name, c);
    }
  }
  return lookupsOf([...classes.values()], classes);
}

/** The lookups of the classes (bases looked up among `all`); exported for its own test. */
export function lookupsOf(concrete: ClassInfo[], all: ReadonlyMap<string, ClassInfo>): { lookups: Lookup[]; unresolved: string[] } {
  const lookups: Lookup[] = [];
  const unresolved: string[] = [];
  for (const c of concrete) {
    if (c.abstract) continue;
    const chain: ClassInfo[] = [];
    for (let k: ClassInfo | undefined = c; k && !chain.includes(k); k = k.base ? all.get(k.base) : undefined) chain.push(k);
    if (!chain.some((k) => k.looksUp)) continue;
    const panel = chain.some((k) => k.base === 'UIBase');
    const found = lookupsOfChain(c.name, chain, panel);
    if (found === null) continue;
    if (typeof found === 'string') { if (panel) unresolved.push(found); } else lookups.push(...found);
  }
  return { lookups, unresolved };
}

/** Null without a lookup over the screen's node; a text when its prefab cannot be told. */
function lookupsOfChain(screen: string, chain: ClassInfo[], panel: boolean): Lookup[] | string | null {
  // the `names` pair a class of the chain declares (the nearest wins)
  let names: string | null = null;
  for (const k of chain) {
    if (names !== null) break;
    for (const m of k.decl.members) {
      if (ts.isPropertyDeclaration(m) && m.name.getText() === 'names' && m.initializer) {
        const arr = strip(m.initializer);
        const second = ts.isArrayLiteralExpression(arr) ? arr.elements[1] : undefined;
        if (second) names = ts.isIdentifier(second) ? k.consts.get(second.text) ?? null : text(second);
      }
    }
  }
  // the prefab, from the first lookup over the screen's node (undefined: none seen)
  const seen: { prefab?: string | null } = {};
  const prefabOf = (args: ts.NodeArray<ts.Expression>, consts: Map<string, string>): string | null => {
    if (args[1] && ts.isSpreadElement(args[1]) && thisMember(args[1].expression) === 'names') return names;
    const p = args[2] && strip(args[2]);
    if (!p) return null;
    if (ts.isIdentifier(p)) return consts.get(p.text) ?? null;
    if (ts.isElementAccessExpression(p) && thisMember(p.expression) === 'names') return names;
    return text(p);
  };
  /** A `new NodeLookup(this.node, ...)` (or over `this`): its prefab, or undefined for another expression. */
  const newRoot = (e: ts.Expression, consts: Map<string, string>): string | null | undefined => {
    e = strip(e);
    if (!ts.isNewExpression(e) || e.expression.getText() !== 'NodeLookup' || !e.arguments) return undefined;
    const over = strip(e.arguments[0]).getText();
    if (over !== 'this.node' && over !== 'this') return undefined;
    return prefabOf(e.arguments, consts);
  };
  const bodies: { node: ts.Node; consts: Map<string, string> }[] = chain.map((k) => ({ node: k.decl, consts: k.consts }));
  // members holding a lookup over the screen's node, and getters answering one
  const roots = new Set<string>();
  for (const b of bodies) {
    each(b.node, (n) => {
      if (!ts.isBinaryExpression(n)) return;
      const op = n.operatorToken.kind;
      if (op !== ts.SyntaxKind.EqualsToken && op !== ts.SyntaxKind.QuestionQuestionEqualsToken) return;
      const name = thisMember(n.left);
      const p = newRoot(n.right, b.consts);
      if (name === null || p === undefined) return;
      roots.add(name);
      if (!('prefab' in seen)) seen.prefab = p;
    });
  }
  for (const k of chain) {
    for (const m of k.decl.members) {
      if (!ts.isPropertyDeclaration(m) || !m.initializer) continue;
      const p = newRoot(m.initializer, k.consts);
      if (p === undefined) continue;
      roots.add(m.name.getText());
      if (!('prefab' in seen)) seen.prefab = p;
    }
  }
  const getters = new Map<string, ts.Expression>();
  for (const k of chain) {
    for (const m of k.decl.members) {
      if (!ts.isGetAccessorDeclaration(m) || !m.body) continue;
      const ret = m.body.statements.find(ts.isReturnStatement)?.expression;
      if (ret) getters.set(m.name.getText(), ret);
    }
  }
  const isRoot = (e: ts.Expression, consts: Map<string, string>, depth = 0): boolean => {
    e = strip(e);
    const name = thisMember(e);
    if (name !== null && roots.has(name)) return true;
    if (name !== null && getters.has(name) && depth < 3) return isRoot(getters.get(name)!, consts, depth + 1);
    if (ts.isBinaryExpression(e)) return isRoot(e.right, consts, depth) || (thisMember(e.left) !== null && roots.has(thisMember(e.left)!));
    const p = newRoot(e, consts);
    if (p !== undefined) { if (!('prefab' in seen)) seen.prefab = p; return true; }
    return false;
  };
  for (const [name, ret] of getters) if (isRoot(ret, chain[0].consts)) roots.add(name);
  const prefab = seen.prefab;
  if (prefab === undefined) return null;
  if (prefab === null) return screen + ': a lookup over the screen whose prefab is not a fixed name';

  /** A call that looks up its first argument: through a root's method or a helper that passes it on. */
  const helpers = new Set<string>();
  const lookupCall = (call: ts.CallExpression, consts: Map<string, string>): boolean => {
    const callee = strip(call.expression);
    if (!ts.isPropertyAccessExpression(callee)) return false;
    if (LOOKUP_METHODS.has(callee.name.text) && isRoot(callee.expression, consts)) return true;
    return callee.expression.kind === ts.SyntaxKind.ThisKeyword && helpers.has(callee.name.text);
  };
  // helpers: methods whose first parameter goes on as the path of a lookup call (to a fixpoint)
  for (let grown = true; grown;) {
    grown = false;
    for (const b of bodies) {
      for (const m of (b.node as ts.ClassLikeDeclaration).members) {
        if (!ts.isMethodDeclaration(m) || !m.body || helpers.has(m.name.getText())) continue;
        const p = m.parameters[0]?.name;
        if (!p || !ts.isIdentifier(p)) continue;
        let passes = false;
        each(m.body, (n) => {
          if (passes || !ts.isCallExpression(n)) return;
          const a = n.arguments[0] && strip(n.arguments[0]);
          if (a && ts.isIdentifier(a) && a.text === p.text && lookupCall(n, b.consts)) passes = true;
        });
        if (passes) { helpers.add(m.name.getText()); grown = true; }
      }
    }
  }
  const out = new Map<string, Lookup>();
  for (const b of bodies) {
    each(b.node, (n) => {
      if (!ts.isCallExpression(n)) return;
      const path = text(n.arguments[0] && strip(n.arguments[0]));
      if (path === null || !lookupCall(n, b.consts)) return;
      const callee = strip(n.expression) as ts.PropertyAccessExpression;
      const viaRoot = callee.expression.kind !== ts.SyntaxKind.ThisKeyword;
      const kindArg = viaRoot && callee.name.text === 'get' ? n.arguments[1] && strip(n.arguments[1]) : undefined;
      const kind = kindArg && ts.isIdentifier(kindArg) ? kindArg.text : null;
      const key = path + '|' + (kind ?? '');
      if (!out.has(key)) out.set(key, { screen, prefab, path, kind, panel });
    });
  }
  return [...out.values()];
}

/** The classes of one source text (for the extraction's own test). */
export function classesOfSource(source: string): ClassInfo[] {
  return classesOf('source.ts', source);
}
