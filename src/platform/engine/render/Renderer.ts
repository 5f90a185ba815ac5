import type { SceneRenderer } from '../core/Director';
import type { Node } from '../core/Node';
import type { Color } from '../math/Color';

/** What a held bitmap is: a picture's raster or texture, a tinted or grey copy of one, a text, a placeholder box, a painted vector drawing. */
export type HeldBitmapKind = 'picture' | 'tinted' | 'grey' | 'text' | 'box' | 'shape';

/**
 * A bitmap a backend holds for drawing: what it shows (the picture's short name and resource
 * path; empty for texts), its kind, its bytes, and whether the last frame drew from it.
 */
export interface HeldBitmap { name: string; path: string; kind: HeldBitmapKind; bytes: number; drawn: boolean }

/** What a backend tells benchmarks and tests of its frames. */
export interface RenderFigures {
  /** Counts the pixels each frame covers (off by default: it costs a little per drawn component). */
  measureFill: boolean;
  /** Device pixels the last frame's pictures, texts and mask shapes covered (while `measureFill` is on). */
  readonly filledPixels: number;
  /** While set (and `measureFill` on): device pixels each node's own drawing covered, added up over the frames since. */
  fillByNode: Map<Node, number> | null;
  /** Dimmers drawn as a darkening of what lies under them in the last frame (0 where the backend draws them as they are). */
  readonly dimmedCount: number;
  /** Device pixels of the drawing surface. */
  readonly surfacePixels: number;
  /** Draw calls of the last frame, where the backend counts them itself (null: counted by the graphics API only). */
  readonly drawCalls: number | null;
  /** Bitmaps painted so far (texts and placeholder boxes). */
  readonly bitmapsDrawn: number;
  /** The bitmaps the backend holds for drawing now (textures, cached copies), largest first. */
  bitmaps(): HeldBitmap[];
}

/**
 * Draws the running scene. Set on the director, it runs at the end of every frame. Backends
 * (Canvas 2D, WebGL) are interchangeable behind it.
 */
export interface Renderer extends SceneRenderer {
  /** Colour the frame is cleared with when no camera gives one. */
  clearColor: Color;
  /** The drawing surface's size in CSS pixels and the device pixel ratio. */
  resize(cssWidth: number, cssHeight: number, devicePixelRatio: number): void;
  /** Frees cached bitmaps. */
  clearCaches(): void;
  /** Figures of the frames drawn, where the backend keeps them. */
  readonly figures?: RenderFigures;
}
