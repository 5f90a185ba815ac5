import type { SceneRenderer } from '../core/Director';
import type { Color } from '../math/Color';

/**
 * Draws the running scene. Set on the director, it runs at the end of every frame. Backends
 * (Canvas 2D now) are interchangeable behind it.
 */
export interface Renderer extends SceneRenderer {
  /** Colour the frame is cleared with when no camera gives one. */
  clearColor: Color;
  /** The drawing surface's size in CSS pixels and the device pixel ratio. */
  resize(cssWidth: number, cssHeight: number, devicePixelRatio: number): void;
  /** Frees cached bitmaps. */
  clearCaches(): void;
}
