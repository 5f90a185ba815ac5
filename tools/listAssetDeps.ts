// Prints, as JSON, per prefab and scene file of a resources folder (default "assets") the files
// it needs, recursively, as the engine's loader finds them (see `assetDependenciesOf`).
import { AssetLoader } from '../src/platform/engine/assets/AssetLoader';
import { FsAssetSource } from '../src/platform/engine/assets/FsAssetSource';
import { kindOfFile, resourcePathOf } from '../src/platform/engine/assets/AssetKinds';
import '../src/platform/engine/anim/AnimationClip';
import '../src/platform/engine/anim/ParticleAsset';
import '../src/platform/engine/anim/SkeletonData';
import '../src/platform/engine/ui/Font';
import { listAssetFiles } from './assetFiles';

/** The kinds whose dependencies lie more than one read deep (a prefab's skeleton's pictures). */
const ROOTS: readonly string[] = ['Prefab', 'Scene'];

export async function listAssetDependencies(root: string, files: readonly string[]): Promise<Record<string, string[]>> {
  const l = new AssetLoader();
  l.setSource(new FsAssetSource(root));
  const out: Record<string, string[]> = {};
  for (const f of files) {
    const kind = kindOfFile(f);
    if (!kind || !ROOTS.includes(kind)) continue;
    try {
      const a = await l.loadAsync(resourcePathOf(f), kind);
      const deps = l.dependsRecursively(a).filter((k) => k !== a.key);
      if (deps.length) out[a.key] = deps;
    } catch {
      // a file that does not load is reported by the game's own load of it
    }
  }
  return out;
}

const root = process.argv[2] ?? 'assets';
process.stdout.write(JSON.stringify(await listAssetDependencies(root, await listAssetFiles(root))));
