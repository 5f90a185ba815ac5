/** Where asset files come from, by path under the resources root ("Config/FishModel.json"). */
export interface AssetSource {
  readText(file: string): Promise<string>;
  readBytes(file: string): Promise<Uint8Array>;
  exists(file: string): Promise<boolean>;
  /** Files under a folder, recursively, as paths under the root. */
  list(dir: string): Promise<string[]>;
}

/** Rejects paths that could leave the resources root. */
export function checkAssetPath(file: string): string {
  if (typeof file !== 'string' || file === '' || file.includes('\0') || file.includes('\\') ||
    file.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(file) || file.split('/').some(p => p === '..')) {
    throw new Error(`bad asset path "${String(file)}"`);
  }
  return file;
}
