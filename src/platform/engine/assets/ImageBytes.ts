import { Size } from '../math/Size';
import { imageSize, rasterOpaque } from './AssetKinds';
import { loader } from './AssetLoader';
import { SpriteFrame } from './SpriteFrame';

/** Picture formats recognised by their first bytes. */
export type ImageFormat = 'png' | 'jpeg' | 'gif' | 'webp';

const ascii = (b: Uint8Array, at: number, text: string): boolean => {
  for (let i = 0; i < text.length; i++) if (b[at + i] !== text.charCodeAt(i)) return false;
  return true;
};

/** The format and size of a PNG, JPEG, GIF or WebP picture from its header, or null. */
export function sniffImage(b: Uint8Array): { format: ImageFormat; size: Size } | null {
  if (b.length >= 8 && b[0] === 0x89 && ascii(b, 1, 'PNG')) {
    const size = imageSize(b);
    return size ? { format: 'png', size } : null;
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    const size = imageSize(b);
    return size ? { format: 'jpeg', size } : null;
  }
  if (b.length >= 10 && (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'))) {
    return { format: 'gif', size: new Size(b[6] | (b[7] << 8), b[8] | (b[9] << 8)) };
  }
  if (b.length >= 30 && ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) {
    if (ascii(b, 12, 'VP8 ')) return { format: 'webp', size: new Size((b[26] | (b[27] << 8)) & 0x3fff, (b[28] | (b[29] << 8)) & 0x3fff) };
    if (ascii(b, 12, 'VP8L')) {
      const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
      return { format: 'webp', size: new Size((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1) };
    }
    if (ascii(b, 12, 'VP8X')) {
      return { format: 'webp', size: new Size(1 + (b[24] | (b[25] << 8) | (b[26] << 16)), 1 + (b[27] | (b[28] << 8) | (b[29] << 16))) };
    }
  }
  return null;
}

/**
 * A sprite frame made from picture bytes held in memory (decoded by the host's decoder where
 * there is one, sized from the header everywhere); null when the bytes are no picture of a
 * recognised format.
 */
export async function frameFromImageBytes(name: string, bytes: Uint8Array): Promise<SpriteFrame | null> {
  const info = sniffImage(bytes);
  if (!info) return null;
  const image = await loader.decodeImageBytes(bytes, '.' + info.format);
  const f = new SpriteFrame(name, name, info.size, image);
  f.opaque = rasterOpaque(bytes);
  return f;
}
