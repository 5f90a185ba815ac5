import { platform } from '../../../src/platform/engine/app/platform';
import { NativeBridge, type NativeAnswer, type NativeArg, type NativeFileUtils, type NativeHost, type NativeOS } from '../../../src/platform/native/NativeBridge';

/** One call the client made into the host, as recorded. */
export interface FakeHostCall {
  form: NativeOS;
  /** The Android class path or the iOS class name. */
  className: string;
  /** The Android method name or the iOS selector. */
  method: string;
  /** The JNI signature (Android only). */
  signature?: string;
  args: NativeArg[];
}

type Behaviour =
  | { kind: 'answer'; value: NativeAnswer }
  | { kind: 'throw'; error: unknown }
  | { kind: 'fn'; fn: (call: FakeHostCall) => NativeAnswer };

/**
 * A scriptable native host for tests and development. Methods are scripted by name (the Android
 * method name or the iOS selector): an answer, a throw, or a function of the call; an unscripted
 * method is missing and answers nothing, as a real host does. Every call is recorded with its
 * exact names, signature and arguments. Callbacks into the client go through the published entry
 * points by dotted path, at once or after a delay on the platform clock.
 */
export class FakeNativeHost implements NativeHost {
  readonly calls: FakeHostCall[] = [];
  hotUpdateClient: Record<string, unknown> | null = null;
  /** Files of the host, by path: text, or bytes the client wrote. */
  readonly files = new Map<string, string | Uint8Array>();
  /** Folders of the host (each ends with "/"). */
  readonly dirs = new Set<string>();
  /** The folder the app may write to. */
  writablePath = '/data/app/files/';
  readonly fileUtils: NativeFileUtils = {
    isFileExist: (path: string) => this.files.has(path),
    getStringFromFile: (path: string) => {
      const f = this.files.get(path);
      return typeof f === 'string' ? f : '';
    },
    getWritablePath: () => this.writablePath,
    isDirectoryExist: (path: string) => this.dirs.has(path),
    createDirectory: (path: string) => {
      this.dirs.add(path);
      return true;
    },
    removeFile: (path: string) => this.files.delete(path),
    writeDataToFile: (data: Uint8Array, path: string) => {
      const dir = path.substring(0, path.lastIndexOf('/') + 1);
      if (!this.dirs.has(dir)) return false;
      this.files.set(path, data.slice());
      return true;
    },
  };
  private readonly script = new Map<string, Behaviour>();

  constructor(readonly os: NativeOS) {}

  /** Installs a fake host of the mode ('none' removes any host) and returns it (null for 'none'). */
  static install(mode: 'none' | NativeOS): FakeNativeHost | null {
    if (mode === 'none') {
      NativeBridge.install(null);
      return null;
    }
    const host = new FakeNativeHost(mode);
    NativeBridge.install(host);
    return host;
  }

  answer(method: string, value: NativeAnswer): this {
    this.script.set(method, { kind: 'answer', value });
    return this;
  }

  throws(method: string, error: unknown = new Error(method + ' failed')): this {
    this.script.set(method, { kind: 'throw', error });
    return this;
  }

  /** Answers with the function's result; the function may also call back into the client. */
  on(method: string, fn: (call: FakeHostCall) => NativeAnswer): this {
    this.script.set(method, { kind: 'fn', fn });
    return this;
  }

  /** Makes the method missing again. */
  missing(method: string): this {
    this.script.delete(method);
    return this;
  }

  /** Calls an entry point of the client ("SDKS.SDKAndroid.OnLoginSuccess"); throws when there is none. */
  callBack(path: string, ...args: unknown[]): unknown {
    const fn = NativeBridge.entry(path);
    if (!fn) throw new Error('no client entry point ' + path);
    return fn(...args);
  }

  /** Calls an entry point after `ms` of platform time. */
  callBackLater(ms: number, path: string, ...args: unknown[]): void {
    platform.setTimeout(() => this.callBack(path, ...args), ms);
  }

  /** The recorded calls of one method or selector. */
  callsOf(method: string): FakeHostCall[] {
    return this.calls.filter(c => c.method === method);
  }

  callAndroid(classPath: string, method: string, signature: string, ...args: NativeArg[]): NativeAnswer {
    const call: FakeHostCall = { form: 'Android', className: classPath, method, signature, args };
    if (this.os !== 'Android') return this.wrongForm(call, 'Android call on an iOS host: ' + method);
    return this.run(call);
  }

  callIOS(className: string, selector: string, ...args: NativeArg[]): NativeAnswer {
    const call: FakeHostCall = { form: 'iOS', className, method: selector, args };
    if (this.os !== 'iOS') return this.wrongForm(call, 'iOS call on an Android host: ' + selector);
    return this.run(call);
  }

  private wrongForm(call: FakeHostCall, message: string): never {
    this.calls.push(call);
    throw new Error(message);
  }

  private run(call: FakeHostCall): NativeAnswer {
    this.calls.push(call);
    const b = this.script.get(call.method);
    if (!b) return undefined;
    if (b.kind === 'throw') throw b.error;
    if (b.kind === 'fn') return b.fn(call);
    return b.value;
  }
}
