import { director } from './Director';
import type { Node } from './Node';

/** A node by "a/b/c" under `root` (default: the running scene). */
export function find(path: string, root?: Node | null): Node | null {
  const r = root ?? director.getScene();
  return r ? r.getChildByPath(path) : null;
}
