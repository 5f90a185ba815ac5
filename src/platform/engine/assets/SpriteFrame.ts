import { Rect } from '../math/Rect';
import { Size } from '../math/Size';
import { Asset } from './Asset';

/** A decoded picture as the host represents it (an ImageBitmap in the browser). */
export type ImageHandle = unknown;

/**
 * A picture or a part of one. Without an image (a placeholder descriptor) it is drawn as a
 * filled box labelled with its name. The insets (in pixels of the picture) are its nine-slice
 * borders: a "sliced" sprite keeps them unscaled and stretches only the middle.
 */
export class SpriteFrame extends Asset {
  rect: Rect;
  originalSize: Size;
  image: ImageHandle | null;
  placeholder: { fill: string; label: string } | null;
  insetTop = 0;
  insetRight = 0;
  insetBottom = 0;
  insetLeft = 0;
  /**
   * Every pixel of the picture is fully opaque (a JPEG, a PNG without alpha, an SVG marked
   * `data-opaque`): a renderer need not draw what such a picture covers.
   */
  opaque = false;
  /**
   * The picture is drawn as vectors (an SVG): a renderer rasters it at the scale it is drawn at
   * instead of holding it at its own size.
   */
  vector = false;
  /**
   * The part of the picture outside which every pixel is fully transparent, in the units of
   * `rect` (the whole picture spans `originalSize`); null: not known. Renderers draw, raster and
   * count only this part, placed where it lies in the whole: sizes, anchors and hit areas stay
   * the whole frame's. Frames cut from one picture share its trim; a frame with nine-slice
   * borders is drawn whole.
   */
  trim: Rect | null = null;

  constructor(key: string, path: string, size: Size, image: ImageHandle | null = null,
    placeholder: { fill: string; label: string } | null = null) {
    super(key, path, 'SpriteFrame');
    this.rect = new Rect(0, 0, size.width, size.height);
    this.originalSize = size.clone();
    this.image = image;
    this.placeholder = placeholder;
  }

  /** Sets the nine-slice borders (negative or non-finite values read as 0). */
  setInsets(top: number, right: number, bottom: number, left: number): void {
    const v = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);
    this.insetTop = v(top); this.insetRight = v(right); this.insetBottom = v(bottom); this.insetLeft = v(left);
  }

  /** Whether the frame carries nine-slice borders. */
  get sliced(): boolean { return this.insetTop + this.insetRight + this.insetBottom + this.insetLeft > 0; }

  getOriginalSize(): Size { return this.originalSize.clone(); }
  getRect(): Rect { return this.rect.clone(); }
}
