/**
 * Platform clock, timers, random source and console.
 *
 * Game code calls these instead of Date.now, setTimeout and Math.random so that one host
 * (the browser, Node, or a headless test host) drives frame time and wall time together.
 */

export interface PlatformBackend {
  now(): number;
  setTimeout(cb: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  setInterval(cb: () => void, ms: number): number;
  clearInterval(handle: number): void;
  random(): number;
}

/** Backend over the real clocks of the JavaScript host. */
export function realBackend(): PlatformBackend {
  const handles = new Map<number, ReturnType<typeof globalThis.setTimeout>>();
  let next = 1;
  return {
    now: () => Date.now(),
    setTimeout(cb, ms) {
      const h = next++;
      handles.set(h, globalThis.setTimeout(() => { handles.delete(h); cb(); }, ms));
      return h;
    },
    clearTimeout(h) {
      const t = handles.get(h);
      if (t !== undefined) { globalThis.clearTimeout(t); handles.delete(h); }
    },
    setInterval(cb, ms) {
      const h = next++;
      handles.set(h, globalThis.setInterval(cb, ms));
      return h;
    },
    clearInterval(h) {
      const t = handles.get(h);
      if (t !== undefined) { globalThis.clearInterval(t); handles.delete(h); }
    },
    random: () => Math.random(),
  };
}

let backend: PlatformBackend = realBackend();

export const platform = {
  now: (): number => backend.now(),
  setTimeout: (cb: () => void, ms: number): number => backend.setTimeout(cb, ms),
  clearTimeout: (h: number): void => backend.clearTimeout(h),
  setInterval: (cb: () => void, ms: number): number => backend.setInterval(cb, ms),
  clearInterval: (h: number): void => backend.clearInterval(h),
  random: (): number => backend.random(),
};

/** Replaces the clock backend (hosts do this at boot); returns the previous one. */
export function setPlatformBackend(b: PlatformBackend): PlatformBackend {
  const prev = backend;
  backend = b;
  return prev;
}

export type ConsoleFn = (...args: unknown[]) => void;

/** The engine's console: replaceable functions (the on-screen log view wraps them). */
export const engineConsole: { log: ConsoleFn; warn: ConsoleFn; error: ConsoleFn } = {
  log: (...a) => console.log(...a),
  warn: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};
