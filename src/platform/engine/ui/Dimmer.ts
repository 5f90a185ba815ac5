import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Rect } from '../math/Rect';

/**
 * Marks a node whose subtree is a dimmer: black at the node's opacity over the rect its
 * pictures cover, all but `hole` (what the node's descendants leave out). Where the dimmer
 * covers the whole screen, the renderer may draw it instead as a darkening of what is drawn
 * before it (its colours times one minus the dimmer's opacity, the same pixels over a black
 * clear) with the hole drawn again as it is, and leave the subtree out: a full screen of
 * translucent pixels less per frame. Touches are the subtree's business as always.
 */
export class Dimmer extends Component {
  /** The rect the dimmer leaves out, in the node's space (y up, origin at the anchor point); no size: none. */
  readonly hole = new Rect();

  setHole(x: number, y: number, w: number, h: number): void {
    const r = this.hole;
    r.x = x; r.y = y; r.width = w; r.height = h;
  }
}

registerComponent('Dimmer', Dimmer, {});
