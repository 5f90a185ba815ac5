import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { ClipShape, Node } from '../core/Node';
import { Rect } from '../math/Rect';
import type { SpriteFrame } from '../assets/SpriteFrame';

export type MaskType = 'rect' | 'ellipse' | 'image';

/**
 * Clips the node's descendants (drawing and touches) to its content rect, the ellipse inside
 * it, or a picture's shape; `inverted` keeps only what lies outside. An image stencil clips to
 * the picture's rect (its alpha plays no part).
 */
export class Mask extends Component implements ClipShape {
  type: MaskType = 'rect';
  private _inverted = false;
  /** Keeps only what lies outside the shape. */
  get inverted(): boolean { return this._inverted; }
  set inverted(v: boolean) { this._inverted = !!v; this._node?._boundsChanged(); }
  spriteFrame: SpriteFrame | null = null;
  alphaThreshold = 0.1;
  /** Ellipse outline segments when drawn as a path. */
  segments = 64;

  override onEnable(): void { this.node.clipShape = this; }
  override onDisable(): void { if (this.node.clipShape === this) this.node.clipShape = null; }

  containsLocal(x: number, y: number, node: Node): boolean {
    const w = node.width, h = node.height, x0 = -node.anchorX * w, y0 = -node.anchorY * h;
    return this.type === 'ellipse' ? Rect.ellipseContainsXY(x0, y0, w, h, x, y) : Rect.containsXY(x0, y0, w, h, x, y);
  }
}

registerComponent('Mask', Mask, {
  type: ['rect', 'ellipse', 'image'], inverted: 'boolean', spriteFrame: 'asset', alphaThreshold: 'number', segments: 'number',
});
