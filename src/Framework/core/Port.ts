import { Log } from './Log';

/** Marks an unwired default record; reading it never reports. */
const UNWIRED = Symbol('unconnected port');

const unwiredFns = new WeakMap<Function, string>();
const declared = new Set<string>();
const reported = new Set<string>();
/** Slots the composition root connected, by holder and member. */
const connections = new Map<object, Map<string, string>>();

/** The function that called an unwired default: on the stack, below this function, `report` and the default. */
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
 * Each starts unwired, as a default that logs one error naming the port and its caller, so a missing
 * connection shows in the log instead of doing nothing; the composition root connects them all.
 */
export class Port {
  /** An unwired default function: each use reports (once per caller) and answers `fallback`. */
  static Fn<F extends (...args: never[]) => unknown>(port: string, fallback?: ReturnType<F>): F {
    declared.add(port);
    const fn = ((): unknown => {
      report(port);
      return fallback;
    }) as unknown as F;
    unwiredFns.set(fn, port);
    return fn;
  }

  /**
   * An unwired default record: reading a member reports (once per caller) and answers its entry in
   * `values`, or a function that does nothing when `values` has none.
   */
  static Record<T extends object>(port: string, values: Partial<T> = {}): T {
    declared.add(port);
    const noop = (): void => {};
    return new Proxy(Object.create(null) as T, {
      get(_t, key) {
        if (key === UNWIRED) return port;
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

  /** The port whose unwired default a value is, or null when it is a real provider. */
  static UnwiredOf(value: unknown): string | null {
    if (typeof value === 'function') return unwiredFns.get(value) ?? null;
    if (typeof value === 'object' && value !== null) {
      const port = (value as Record<symbol, unknown>)[UNWIRED];
      return typeof port === 'string' ? port : null;
    }
    return null;
  }

  static IsUnconnected(value: unknown): boolean {
    return Port.UnwiredOf(value) !== null;
  }

  /** Puts a provider in a holder's slot and remembers the slot for `Unconnected`. */
  static Connect<H extends object, K extends keyof H & string>(holder: H, key: K, provider: H[K]): void {
    let slots = connections.get(holder);
    if (!slots) connections.set(holder, (slots = new Map()));
    if (!slots.has(key)) slots.set(key, Port.UnwiredOf(holder[key]) ?? holderName(holder) + '.' + key);
    holder[key] = provider;
  }

  /** Ports still unwired: declared and never connected, or connected and put back to a default since. */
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
