import { Log } from '../../Framework/core/Log';
import { Component, Label, RichText, type Node } from '../../platform/engine';

type Ctor<T extends Component> = abstract new (...args: never[]) => T;

/**
 * The nodes of a prefab by path from a root (a node, or a component's node once it has one): a
 * missing one is logged once (naming the owner and the prefab) and answers null from then on, so a
 * screen keeps working on an older prefab. Only for the prefab's own nodes: one the code adds
 * later would stay missing. A root being destroyed answers null without a word.
 */
export class NodeLookup {
  private readonly nodes = new Map<string, Node | null>();

  constructor(private readonly base: Node | Component, private readonly owner: string, private readonly prefab: string,
    private readonly tag: string = Log.Tag.Core) {}

  private get root(): Node {
    return this.base instanceof Component ? this.base.node : this.base;
  }

  at(path: string): Node | null {
    const had = this.nodes.get(path);
    if (had === null) return null;
    if (had?.isValid) return had;
    const root = this.root;
    const n = path === '' ? root : root.getChildByPath(path);
    // a root on its way out (its own teardown looking) has lost nothing worth a word
    if (!n && !root.isValid) return null;
    if (!n) Log.Error(this.tag, this.owner + ': "' + this.prefab + '" has no "' + path + '"');
    this.nodes.set(path, n);
    return n;
  }

  /** A node that only some of the prefabs read this way carry: null, without a word, where it is absent. */
  optional(path: string): Node | null {
    return this.root.getChildByPath(path);
  }

  get<T extends Component>(path: string, type: Ctor<T>): T | null {
    return this.at(path)?.getComponent(type as never) as T | null ?? null;
  }

  show(path: string, shown: boolean): void {
    const n = this.at(path);
    if (n && n.active !== shown) n.active = shown;
  }

  /** Writes a label's text, or a rich text's. */
  text(path: string, text: string): void {
    NodeLookup.write(this.at(path), text);
  }

  /** Writes a node's label text, or its rich text's. */
  static write(n: Node | null | undefined, text: string): void {
    if (!n) return;
    const l = n.getComponent(Label);
    if (l) { l.string = text; return; }
    const r = n.getComponent(RichText);
    if (r) r.string = text;
  }
}
