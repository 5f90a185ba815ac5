export type OSName = 'Android' | 'iOS' | 'Windows' | 'OS X' | 'Linux' | 'Unknown';

/** The device's persistent key-value store. */
export interface KeyValueStore {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
  removeItem(k: string): void;
  clear?(): void;
}

/** An in-memory store (headless host, or when the browser's store is unavailable). */
export function memoryStore(): KeyValueStore {
  const m = new Map<string, string>();
  return {
    getItem: k => (m.has(k) ? m.get(k)! : null),
    setItem: (k, v) => { m.set(k, String(v)); },
    removeItem: k => { m.delete(k); },
    clear: () => m.clear(),
  };
}

/** System facts the host reports, and the persistent store it backs. */
export class Sys {
  static readonly OS_ANDROID = 'Android';
  static readonly OS_IOS = 'iOS';

  os: OSName = 'Unknown';
  isNative = false;
  isBrowser = true;
  isMobile = false;
  /** Two-letter language code ("zh", "en", ...). */
  languageCode = 'zh';
  private store: KeyValueStore = memoryStore();

  get localStorage(): KeyValueStore { return this.store; }

  /** Host: sets the system facts and the store. */
  configure(o: Partial<{ os: OSName; isNative: boolean; isBrowser: boolean; isMobile: boolean; languageCode: string; localStorage: KeyValueStore }>): void {
    if (o.os !== undefined) this.os = o.os;
    if (o.isNative !== undefined) this.isNative = o.isNative;
    if (o.isBrowser !== undefined) this.isBrowser = o.isBrowser;
    if (o.isMobile !== undefined) this.isMobile = o.isMobile;
    if (o.languageCode !== undefined) this.languageCode = o.languageCode;
    if (o.localStorage) this.store = o.localStorage;
  }
}

export const sys = new Sys();
