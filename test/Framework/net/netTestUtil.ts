import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CoreSetting } from '../../../src/Framework/core/CoreSetting';
import { Log } from '../../../src/Framework/core/Log';
import { engineConsole } from '../../../src/platform/engine/app/platform';

/** The shipped schema text. */
export const schemaText = (): string =>
  readFileSync(fileURLToPath(new URL('../../../assets/ZqGame.txt', import.meta.url)), 'utf8');

export interface LogLine { level: 'log' | 'warn' | 'error'; text: string }

/** Captures console lines with plain logs switched on; `restore` undoes both. */
export function captureLogs(): { lines: LogLine[]; texts: (tag?: string) => string[]; restore: () => void } {
  const lines: LogLine[] = [];
  const saved = { ...engineConsole };
  const savedOpen = CoreSetting.OpenLog;
  CoreSetting.OpenLog = true;
  Log.Init();
  const put = (level: LogLine['level']) => (...a: unknown[]) => { lines.push({ level, text: a.map(String).join(' ') }); };
  engineConsole.log = put('log');
  engineConsole.warn = put('warn');
  engineConsole.error = put('error');
  return {
    lines,
    /** Texts after the time stamp, of one tag when given ("【Net】 ..."). */
    texts: (tag) => lines.map((l) => l.text.replace(/^\S+ \S+?(?=【)/, ''))
      .filter((t) => tag === undefined || t.startsWith('【' + tag + '】'))
      .map((t) => t.replace(/^【[^】]*】 ?/, '')),
    restore: () => { Object.assign(engineConsole, saved); CoreSetting.OpenLog = savedOpen; },
  };
}

/** Resolves when `cond` holds, polling; rejects after `ms`. */
export async function until(cond: () => boolean, ms = 3000, what = 'condition'): Promise<void> {
  const start = Date.now();
  while (!cond()) {
    if (Date.now() - start > ms) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 5));
  }
}
