import { Color, Component, Graphics } from '../../platform/engine';

/**
 * Draws, once at start, an ellipse filling the node's box around its origin: filled in the
 * node's colour and opacity, or outlined in its colour with a line max(width, height) / 200 wide.
 */
export class EllipseDrawer extends Component {
  fill = false;

  override start(): void {
    const n = this.node;
    const g = this.getComponent(Graphics) ?? this.addComponent(Graphics);
    const w = n.width, h = n.height, c = n.color;
    g.ellipse(0, 0, w / 2, h / 2);
    if (this.fill) {
      g.fillColor = new Color(c.r, c.g, c.b, n.opacity);
      g.fill();
    } else {
      g.lineWidth = Math.max(w, h) / 200;
      g.strokeColor = c;
      g.stroke();
    }
  }
}
