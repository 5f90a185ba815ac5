import { engineConsole, platform } from '../../platform/engine';
import { Time } from '../util/Time';
import { CoreSetting } from './CoreSetting';

/** Local wall-clock time as "yyyy-MM-dd hh:mm:ss". */
function stamp(): string {
  return Time.Format(platform.now());
}

/** The client's logging front: plain lines filtered by the switch and the opened tags. */
export class Log {
  static readonly Tag = {
    Net: 'Net',
    NetMsg: 'NetMsg',
    Core: 'Core',
    LocalStorage: 'LocalStorage',
    HeartBeat: 'HeartBeat',
    Broadcast: 'Broadcast',
    Channel: 'Channel',
    SDK: 'SDK',
    Bridge: 'Bridge',
    Trace: 'Trace',
    FishMgr: 'FishMgr',
  } as const;

  static readonly TagsOpened: string[] = [];

  static Init(): void {
    for (const t of ['Net', 'NetMsg', 'Core', 'Channel', 'SDK', 'Bridge', 'Trace', 'FishMgr']) Log.OpenTag(t);
  }

  static OpenTag(tag: string): void {
    if (!Log.TagsOpened.includes(tag)) Log.TagsOpened.push(tag);
  }

  /** Whether a plain line of this tag would print. */
  static Enabled(tag: string): boolean {
    return CoreSetting.OpenLog && Log.TagsOpened.includes(tag);
  }

  static Log(tag: unknown, ...values: unknown[]): void {
    if (!Log.Enabled(String(tag))) return;
    engineConsole.log(`${stamp()}【${String(tag)}】`, ...values);
  }

  static Warn(tag: unknown, ...values: unknown[]): void {
    engineConsole.warn(`${stamp()}【${String(tag)}】`, ...values);
  }

  static Error(tag: unknown, ...values: unknown[]): void {
    engineConsole.error(`${stamp()}【${String(tag)}】`, ...values);
  }

  /**
   * Runs code that belongs to someone else (a callback, a hook, a host call) so that its fault is
   * logged as an error under `tag` and answered with `fallback`, never thrown into the caller's
   * bookkeeping or the frame loop. `what` names the failure ("Net reply callback"), or gives the
   * log values of the error itself.
   */
  static Safely<T>(tag: string, what: string | ((e: unknown) => unknown[]), fn: () => T, fallback?: T): T | undefined {
    try {
      return fn();
    } catch (e) {
      if (typeof what === 'string') Log.Error(tag, what + ' failed:', e);
      else Log.Error(tag, ...what(e));
      return fallback;
    }
  }
}
