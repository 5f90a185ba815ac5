import { Log } from './Log';

/** Marks a stand-in record; reading it never reports. */
const STAND_IN = Symbol('unconnected port');

const standInFns = new WeakMap<Function, string>();
const declared = new Set<string>();
const reported = new Set<string>();
/** Slots the composition root connected, by holder and member. */
const connections = new Map<object, Map<string, string>>();

/** The function that called a stand-in: on the stack, below this function, `report` and the stand-in. */
function callerName(): string {
  const lines = (new Error().stack ?? '').split('\n').slice(1);
  const line = (lines[3] ?? '').trim().replace(/^at (async )?/, '');
  const named = /^(.+?) \(/.exec(line);
  return named ? named[1].replace(/ \[as [^\]]+\]$/, '') : line || 'unknown caller';
}

function report(port: string): void {
  const caller = callerName();
  const key = port + '|' + caller;
  if (reported.has(key)) return;
  reported.add(key);
  Log.Error(Log.Tag.Core, 'port ' + port + ' is not connected (used by ' + caller + ')');
}

function holderName(holder: object): string {
  return typeof holder === 'function' ? holder.name : holder.constructor.name;
}

/**
 * Ports: slots through which a module asks for what a module above it (or the host) provides.
 * Each starts as a stand-in that logs one error naming the port and its caller, so a missing
 * connection shows in the log instead of doing nothing; the composition root connects them all.
 */
export class Port {
  /** A stand-in function: each use reports (once per caller) and answers `fallback`. */
  static Fn<F extends (...args: never[]) => unknown>(port: string, fallback?: ReturnType<F>): F {
    declared.add(port);
    const fn = ((): unknown => {
      report(port);
      return fallback;
    }) as unknown as F;
    standInFns.set(fn, port);
    return fn;
  }

  /**
   * A stand-in record: reading a member reports (once per caller) and answers its entry in
   * `values`, or a function that does nothing when `values` has none.
   */
  static Record<T extends object>(port: string, values: Partial<T> = {}): T {
    declared.add(port);
    const noop = (): void => {};
    return new Proxy(Object.create(null) as T, {
      get(_t, key) {
        if (key === STAND_IN) return port;
        if (typeof key === 'symbol' || key === 'then') return undefined;
        report(port + '.' + key);
        return Object.prototype.hasOwnProperty.call(values, key) ? (values as Record<string, unknown>)[key] : noop;
      },
      set(_t, key) {
        report(port + '.' + String(key));
        return true;
      },
    });
  }

  /** The port a value stands in for, or null when it is a real provider. */
  static StandInOf(value: unknown): string | null {
    if (typeof value === 'function') return standInFns.get(value) ?? null;
    if (typeof value === 'object' && value !== null) {
      const port = (value as Record<symbol, unknown>)[STAND_IN];
      return typeof port === 'string' ? port : null;
    }
    return null;
  }

  static IsUnconnected(value: unknown): boolean {
    return Port.StandInOf(value) !== null;
  }

  /** Puts a provider in a holder's slot and remembers the slot for `Unconnected`. */
  static Connect<H extends object, K extends keyof H & string>(holder: H, key: K, provider: H[K]): void {
    let slots = connections.get(holder);
    if (!slots) connections.set(holder, (slots = new Map()));
    if (!slots.has(key)) slots.set(key, Port.StandInOf(holder[key]) ?? holderName(holder) + '.' + key);
    holder[key] = provider;
  }

  /** Ports still standing in: declared and never connected, or connected and replaced by a stand-in since. */
  static Unconnected(): string[] {
    const connected = new Set<string>();
    const out: string[] = [];
    for (const [holder, slots] of connections) {
      for (const [key, name] of slots) {
        connected.add(name);
        if (Port.IsUnconnected((holder as Record<string, unknown>)[key])) out.push(name);
      }
    }
    for (const name of declared) if (!connected.has(name)) out.push(name);
    return out.sort();
  }
}
