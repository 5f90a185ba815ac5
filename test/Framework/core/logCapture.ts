/*
 * Sends the engine console's log, warn and error into one array; callers must run `restore`
 * afterwards, since the console, log switch and tags are shared state.
 */
import { engineConsole } from '../../../src/platform/engine/app/platform';
import { CoreSetting } from '../../../src/Framework/core/CoreSetting';
import { Log } from '../../../src/Framework/core/Log';

/** Captures every console line as one text; with `all`, switches plain logging on and opens every tag. */
export function captureLog(all = false): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const saved = { ...engineConsole };
  const savedOpen = CoreSetting.OpenLog;
  // Copied, since `restore` empties the live array before refilling it.
  const savedTags = [...Log.TagsOpened];
  // An Error gives its stack, or its message without one; `push('a', 1)` adds `a 1`.
  const push = (...a: unknown[]) => void lines.push(a.map((v) => (v instanceof Error ? v.stack ?? v.message : String(v))).join(' '));
  engineConsole.log = push;
  engineConsole.warn = push;
  engineConsole.error = push;
  if (all) {
    CoreSetting.OpenLog = true;
    for (const t of Object.values(Log.Tag)) Log.OpenTag(t);
  }
  return {
    lines,
    restore: () => {
      Object.assign(engineConsole, saved);
      CoreSetting.OpenLog = savedOpen;
      // Refilled in place, so other holders of this array see the restored tags.
      Log.TagsOpened.length = 0;
      Log.TagsOpened.push(...savedTags);
    },
  };
}
