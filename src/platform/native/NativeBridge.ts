/**
 * The door to the native host app that embeds the client on phones.
 *
 * A host answers synchronous static calls: on Android a static method of a Java class named by
 * method name and JNI signature, on iOS a class method of an Objective-C class named by selector.
 * It calls back into the client through entry points published here under global names
 * ("SystemBridge", "SDKS"), which it reaches by dotted path ("SDKS.SDKAndroid.OnLoginSuccess").
 *
 * Without an installed host (the browser build, headless runs) `isNative` is false and nothing
 * may be asked.
 */

export type NativeOS = 'Android' | 'iOS';
/** What may cross into the host as an argument. */
export type NativeArg = string | number | boolean;
/** What a host call answers: text, a number, a boolean, or nothing. */
export type NativeAnswer = string | number | boolean | null | undefined;

/** The host's file utilities (paths as the host gives them; folder paths end with "/"). */
export interface NativeFileUtils {
  isFileExist(path: string): boolean;
  getStringFromFile(path: string): string;
  /** The folder the app may write to. */
  getWritablePath?(): string;
  isDirectoryExist?(path: string): boolean;
  createDirectory?(path: string): boolean;
  removeFile?(path: string): boolean;
  writeDataToFile?(data: Uint8Array, path: string): boolean;
}

export interface NativeHost {
  readonly os: NativeOS;
  /** The host's global hot-update client object, when it has one (methods called by name). */
  readonly hotUpdateClient?: Record<string, unknown> | null;
  readonly fileUtils?: NativeFileUtils | null;
  /** Android form: static method `method` with JNI `signature` of the class `classPath`. */
  callAndroid(classPath: string, method: string, signature: string, ...args: NativeArg[]): NativeAnswer;
  /** iOS form: class method named by `selector` of the class `className`. */
  callIOS(className: string, selector: string, ...args: NativeArg[]): NativeAnswer;
}

type EntryOwner = Record<string, unknown>;

const globals = globalThis as unknown as Record<string, unknown>;

export class NativeBridge {
  private static host: NativeHost | null = null;

  /** Installs the host (null: no host); returns the previous one. */
  static install(host: NativeHost | null): NativeHost | null {
    const prev = NativeBridge.host;
    NativeBridge.host = host;
    return prev;
  }

  static get current(): NativeHost | null {
    return NativeBridge.host;
  }

  /** Whether the client runs inside a native host app. */
  static get isNative(): boolean {
    return NativeBridge.host !== null;
  }

  static get isAndroid(): boolean {
    return NativeBridge.host?.os === 'Android';
  }

  static get isIOS(): boolean {
    return NativeBridge.host?.os === 'iOS';
  }

  /** Publishes an object under a global name for the host's callbacks. */
  static publish(name: string, owner: object): void {
    globals[name] = owner;
  }

  /** Removes what is published under a global name. */
  static unpublish(name: string): void {
    delete globals[name];
  }

  /** The published object under a global name, if any. */
  static published(name: string): unknown {
    return Object.prototype.hasOwnProperty.call(globals, name) ? globals[name] : undefined;
  }

  /**
   * The entry point at a dotted path ("SystemBridge.SyncUpdateProgress"), bound to its owner;
   * null when any step is missing or the end is not a function. Steps named "__proto__",
   * "prototype" or "constructor" are refused.
   */
  static entry(path: string): ((...args: unknown[]) => unknown) | null {
    const parts = path.split('.');
    if (parts.length < 2 || parts.some(p => p === '' || p === '__proto__' || p === 'prototype' || p === 'constructor')) return null;
    let owner: unknown = NativeBridge.published(parts[0]);
    for (let i = 1; i < parts.length - 1; i++) {
      if ((typeof owner !== 'object' && typeof owner !== 'function') || owner === null) return null;
      owner = (owner as EntryOwner)[parts[i]];
    }
    if ((typeof owner !== 'object' && typeof owner !== 'function') || owner === null) return null;
    const fn = (owner as EntryOwner)[parts[parts.length - 1]];
    if (typeof fn !== 'function') return null;
    return (...args: unknown[]) => (fn as (...a: unknown[]) => unknown).apply(owner, args);
  }
}
