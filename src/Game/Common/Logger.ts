import { engineConsole, type ConsoleFn } from '../../platform/engine';

export enum logLevel {
  None = 0,
  Log = 1,
  Warn = 2,
  Error = 3,
}

export interface LogRecord {
  level: logLevel;
  tag: unknown;
  msg: unknown[];
}

/** The view told about each new record. */
export interface LogView {
  OnAdd(record: LogRecord): void;
}

/** Records kept; beyond that the oldest go, a block at a time. */
const MAX_RECORDS = 5000;
const DROP_BLOCK = 500;

type ConsoleName = 'log' | 'info' | 'trace' | 'warn' | 'error';

/**
 * Captures every line the engine's and the platform's console functions print into a bounded
 * list of records: each captured function records, then calls the one it replaced.
 */
export class Logger {
  _log: LogRecord[] = [];
  ui: LogView | null = null;
  private readonly undo: (() => void)[] = [];
  /** A captured call is in progress (a console function reached from another is recorded once). */
  private capturing = false;

  constructor() {
    const eng = engineConsole as Record<'log' | 'warn' | 'error', ConsoleFn>;
    this.wrap(eng, 'log', logLevel.Log);
    this.wrap(eng, 'warn', logLevel.Warn);
    this.wrap(eng, 'error', logLevel.Error);
    const con = console as unknown as Record<ConsoleName | 'clear', ConsoleFn>;
    this.wrap(con, 'log', logLevel.Log);
    this.wrap(con, 'info', logLevel.Log);
    this.wrap(con, 'trace', logLevel.Log);
    this.wrap(con, 'warn', logLevel.Warn);
    this.wrap(con, 'error', logLevel.Error);
    const clear = con.clear;
    con.clear = (...a: unknown[]) => { this.Clear(); clear.apply(console, a); };
    this.undo.push(() => { con.clear = clear; });
  }

  Log(tag: unknown, ...msg: unknown[]): void { this.add(logLevel.Log, tag, msg); }
  Warn(tag: unknown, ...msg: unknown[]): void { this.add(logLevel.Warn, tag, msg); }
  Error(tag: unknown, ...msg: unknown[]): void { this.add(logLevel.Error, tag, msg); }

  Clear(): void {
    this._log = [];
  }

  /** Puts the replaced functions back. */
  Dispose(): void {
    for (const u of this.undo.splice(0).reverse()) u();
    this.ui = null;
  }

  /** Builds the logger when the log view is on (putting back an earlier one), else none. */
  static Setup(on: boolean): Logger | null {
    logger?.Dispose();
    logger = on ? new Logger() : null;
    return logger;
  }

  private add(level: logLevel, tag: unknown, msg: unknown[]): void {
    const rec: LogRecord = { level, tag, msg };
    this._log.push(rec);
    if (this._log.length > MAX_RECORDS + DROP_BLOCK) this._log.splice(0, DROP_BLOCK);
    try {
      this.ui?.OnAdd(rec);
    } catch {
      // the view must never make a console call fail
    }
  }

  private wrap<K extends string>(host: Record<K, ConsoleFn>, name: K, level: logLevel): void {
    const orig = host[name];
    if (typeof orig !== 'function') return;
    host[name] = (...a: unknown[]) => {
      if (!this.capturing) {
        this.capturing = true;
        try {
          this.add(level, a[0], a.slice(1));
        } finally {
          this.capturing = false;
        }
      }
      const was = this.capturing;
      this.capturing = true;
      try {
        orig.apply(host, a);
      } finally {
        this.capturing = was;
      }
    };
    this.undo.push(() => { host[name] = orig; });
  }
}

/** The one logger; none when the log view is off. */
export let logger: Logger | null = null;
