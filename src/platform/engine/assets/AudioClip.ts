import { Asset } from './Asset';

/** A sound. Descriptors are silent placeholders with a duration; real files keep their bytes. */
export class AudioClip extends Asset {
  constructor(key: string, path: string, readonly duration: number, readonly bytes: Uint8Array | null = null) {
    super(key, path, 'AudioClip');
  }
}
