export type AssetKind =
  | 'Prefab' | 'Scene' | 'SpriteFrame' | 'SkeletonData' | 'AnimationClip' | 'ParticleAsset'
  | 'LabelAtlas' | 'BitmapFont' | 'AudioClip' | 'JsonAsset' | 'TextAsset';

/** A loaded asset. `key` is its file path under the resources root (with extension). */
export class Asset {
  /** Keys of the assets this one needs (loaded before it). */
  deps: readonly string[] = [];
  /** False once released from the loader's cache. */
  isValid = true;

  /** `name`, cut once (players read it at every play). */
  private shortName: string | null = null;

  constructor(readonly key: string, readonly path: string, readonly kind: AssetKind) {}

  /** The short name (last part of the resource path). */
  get name(): string { return (this.shortName ??= this.path.slice(this.path.lastIndexOf('/') + 1)); }
}

/** A parsed JSON file. */
export class JsonAsset extends Asset {
  constructor(key: string, path: string, readonly json: unknown) { super(key, path, 'JsonAsset'); }
}

/** A text file. */
export class TextAsset extends Asset {
  constructor(key: string, path: string, readonly text: string) { super(key, path, 'TextAsset'); }
  override toString(): string { return this.text; }
}

/** An asset kept as its parsed descriptor until a specific kind is registered for it. */
export class DataAsset extends Asset {
  constructor(key: string, path: string, kind: AssetKind, readonly data: unknown) { super(key, path, kind); }
}
