import {
  Color, Component, engineConsole, instantiate, Label, PropValue, Vec2, Widget,
} from '../../platform/engine';

/** Name of the front copy that shows the text. */
const FRONT = 'ShadowNode';

/**
 * A drop shadow under the node's label: a copy of the label ("ShadowNode", a child at −`offset`)
 * shows the text, and the node's own label, tinted with `color`, becomes the shadow. A copy that
 * already exists is reused. A text set before the copy exists waits for it.
 */
export class Shadow extends Component {
  private _offset = new Vec2(2, -2);
  private _color = new Color(0, 0, 0, 128);
  private label: Label | null = null;
  private addLabel: Label | null = null;
  private str: string | null = null;
  private frontColor: Color | null = null;

  get offset(): Vec2 { return this._offset; }
  set offset(v: Vec2) { this._offset = PropValue.vec2(v, this._offset); }
  get color(): Color { return this._color; }
  set color(v: Color) { this._color = PropValue.color(v, this._color); }

  /** The text of both labels. */
  set string(v: string) {
    if (this.label && this.addLabel) { this.label.string = v; this.addLabel.string = v; }
    else this.str = v;
  }

  /** The colour of the front copy. */
  set Color(c: Color) {
    if (this.addLabel) this.addLabel.node.color = c; else this.frontColor = c.clone();
  }

  override onLoad(): void {
    this.label = this.getComponent(Label);
    if (!this.label) { engineConsole.error(`Shadow on "${this.node.name}" needs a label on its node`); return; }
    this.addLabel = this.node.getChildByName(FRONT)?.getComponent(Label) ?? null;
    this.applyPending();
  }

  override start(): void {
    const label = this.label;
    if (!label) return;
    if (!this.addLabel) {
      const copy = instantiate(this.node);
      copy.getComponent(Shadow)?.destroy();
      copy.getComponent(Widget)?.destroy();
      copy.name = FRONT;
      copy.removeAllChildren();
      copy.setPosition(-this._offset.x, -this._offset.y);
      this.node.addChild(copy);
      this.addLabel = copy.getComponent(Label);
    }
    const c = this._color;
    this.node.color = new Color(c.r, c.g, c.b, 255);
    this.node.opacity = c.a;
    const front = this.addLabel?.node;
    if (front) {
      front.opacity = 999999;
      front.skewX = 0; front.skewY = 0;
      front.setScale(1, 1);
      if (this.frontColor) { front.color = this.frontColor; this.frontColor = null; }
    }
    this.applyPending();
  }

  private applyPending(): void {
    if (this.str === null || !this.label || !this.addLabel) return;
    const s = this.str;
    this.str = null;
    this.string = s;
  }
}
