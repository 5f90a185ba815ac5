import { Rect } from '../math/Rect';
import { Size } from '../math/Size';
import { Asset } from './Asset';

/** A decoded picture as the host represents it (an ImageBitmap in the browser). */
export type ImageHandle = unknown;

/**
 * A picture or a part of one. Without an image (a placeholder descriptor) it is drawn as a
 * filled box labelled with its name.
 */
export class SpriteFrame extends Asset {
  rect: Rect;
  originalSize: Size;
  image: ImageHandle | null;
  placeholder: { fill: string; label: string } | null;

  constructor(key: string, path: string, size: Size, image: ImageHandle | null = null,
    placeholder: { fill: string; label: string } | null = null) {
    super(key, path, 'SpriteFrame');
    this.rect = new Rect(0, 0, size.width, size.height);
    this.originalSize = size.clone();
    this.image = image;
    this.placeholder = placeholder;
  }

  getOriginalSize(): Size { return this.originalSize.clone(); }
  getRect(): Rect { return this.rect.clone(); }
}
