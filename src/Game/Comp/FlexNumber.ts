import { AssetManager } from '../../Framework/core/AssetManager';
import { Pool } from '../../Framework/util/Pool';
import { director, engineConsole, Label, Node, type Action, type Font, type Vec2 } from '../../platform/engine';

/**
 * A number in a label-atlas font on a pooled label node, with one tween at a time. The node
 * starts hidden; `Release` gives the font back and the node to the pool.
 */
export class FlexNumber {
  /** Idle label nodes of every FlexNumber. */
  static readonly pool = new Pool<Node>();

  readonly mLabel: Label;
  readonly node: Node;
  readonly resPath: string;
  private released = false;
  /** The font's reference: not yet answered, held, or none (failed or given back). */
  private fontRef: 'pending' | 'held' | 'none' = 'pending';

  constructor(parent?: Node | null, pos?: Vec2 | null, font = 'L_Num1') {
    let n = FlexNumber.pool.Get();
    while (n && !(n.isValid && n.getComponent(Label))) n = FlexNumber.pool.Get();
    if (!n) { n = new Node('FlexNumber'); n.addComponent(Label); }
    this.node = n;
    this.mLabel = n.getComponent(Label)!;
    const at = parent ?? director.getScene();
    if (at) at.addChild(n);
    n.setPosition(pos ? pos.x : 0, pos ? pos.y : 0);
    n.active = false;
    this.resPath = font;
    AssetManager.Ins.Load<Font>(font, (f) => {
      if (!f) { this.fontRef = 'none'; engineConsole.error('FlexNumber cannot find resource:' + font); return; }
      // A font that arrives after Release goes straight back.
      if (this.released) { this.fontRef = 'none'; AssetManager.Ins.Release(font); return; }
      this.fontRef = 'held';
      if (this.mLabel.isValid) this.mLabel.font = f;
    }, 'LabelAtlas');
  }

  SetNumber(text: string, fontSize = 40, pos?: Vec2 | null): void {
    if (pos) this.node.setPosition(pos.x, pos.y);
    this.mLabel.string = text;
    this.mLabel.fontSize = fontSize;
    this.node.active = true;
  }

  SetAction(action?: Action | null): void {
    if (!action) return;
    this.node.active = true;
    this.node.runAction(action);
  }

  Release(): void {
    if (this.released) return;
    this.released = true;
    if (this.fontRef === 'held') { this.fontRef = 'none'; AssetManager.Ins.Release(this.resPath); }
    if (this.mLabel.isValid && this.node.isValid) {
      this.mLabel.font = null;
      this.node.removeFromParent(true);
      FlexNumber.pool.Put(this.node);
    }
  }
}
