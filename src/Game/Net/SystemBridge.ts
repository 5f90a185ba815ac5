import { Log } from '../../Framework/core/Log';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { Language } from '../../Language';
import { game, PageGate } from '../../platform/engine';
import { NativeBridge, type NativeAnswer, type NativeArg } from '../../platform/native/NativeBridge';
import { EnumNetLevel } from '../Common/Enums';
import { ShellPort } from './ShellPort';

/** Hot-update progress, from the host to the running check's callback. */
export interface HotfixProgress {
  /** Bytes to download; 0 or less: nothing to download. */
  totoalSize: number;
  finishSize: number;
  totalFile: number;
  finishFile: number;
  finish: boolean;
  /** The update failed. */
  error: boolean;
}

export type HotfixCallback = (progress: HotfixProgress) => void;

/** The text of a failed update, shown once; the client goes on without the update. */
const HOTFIX_FAILED = '更新失败';

function noUpdate(error = false): HotfixProgress {
  return { totoalSize: 0, finishSize: 0, totalFile: 0, finishFile: 0, finish: true, error };
}

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A progress record from whatever the host passed (an object or its JSON text); null when unusable. */
function readProgress(raw: unknown): HotfixProgress | null {
  let v = raw;
  if (typeof v === 'string') {
    try { v = JSON.parse(v); } catch { return null; }
  }
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  return {
    totoalSize: num(r.totoalSize),
    finishSize: num(r.finishSize),
    totalFile: num(r.totalFile),
    finishFile: num(r.finishFile),
    finish: r.finish === true,
    error: r.error === true,
  };
}

function text(a: NativeAnswer, fallback: string): string {
  return typeof a === 'string' ? a : fallback;
}

function int(a: NativeAnswer, fallback: number): number {
  return typeof a === 'number' && Number.isFinite(a) ? a : fallback;
}

/** How a host call's exception is logged: its name and its message. */
function failureWords(e: unknown): unknown[] {
  const name = e instanceof Error ? e.name : typeof e;
  const message = e instanceof Error ? e.message : String(e);
  return ['错误名称: ' + name, '错误信息:' + message];
}

const THROWN = Symbol('thrown');

/** A host call's answer, or THROWN (logged) when it threw. */
function guarded(call: () => NativeAnswer): NativeAnswer | typeof THROWN {
  return Log.Safely<NativeAnswer | typeof THROWN>(Log.Tag.Bridge, failureWords, call, THROWN);
}

/**
 * The client's door to the native host for everything but the login and payment SDKs: device
 * identity, versions and hot update, addresses, the clipboard, battery and network, images, other
 * apps and phone binding. Every call is synchronous and never throws: a missing method, an
 * exception or the lack of a host gives the call's fallback. Published as the global
 * `SystemBridge` for the host's callbacks (`SyncUpdateProgress`, `OnGetUrl`).
 */
export class SystemBridge {
  /** The Android host activity, for every Android call of the client. */
  static readonly classPath = 'com/fish/game/AppActivity';
  /** The iOS host controller. */
  static readonly iosClass = 'AppController';

  static hotfixCB: HotfixCallback | null = null;
  private static _myClinet: Record<string, unknown> | null = null;
  private static _manifestName: string | null = null;
  private static _configName: string | null = null;

  /** Android call; THROWN when it threw (logged). */
  static callAndroid(method: string, signature: string, ...args: NativeArg[]): NativeAnswer | typeof THROWN {
    const host = NativeBridge.current;
    if (!host || host.os !== 'Android') return undefined;
    return guarded(() => host.callAndroid(SystemBridge.classPath, method, signature, ...args));
  }

  /** iOS call on "AppController"; THROWN when it threw (logged). */
  static callIOS(selector: string, ...args: NativeArg[]): NativeAnswer | typeof THROWN {
    const host = NativeBridge.current;
    if (!host || host.os !== 'iOS') return undefined;
    return guarded(() => host.callIOS(SystemBridge.iosClass, selector, ...args));
  }

  /** The call in the form of the running host: Android method and signature, or iOS selector (null: not asked on iOS). */
  static call(method: string, signature: string, selector: string | null, ...args: NativeArg[]): NativeAnswer {
    let a: NativeAnswer | typeof THROWN;
    if (NativeBridge.isAndroid) a = SystemBridge.callAndroid(method, signature, ...args);
    else if (NativeBridge.isIOS && selector !== null) a = SystemBridge.callIOS(selector, ...args);
    else return undefined;
    return a === THROWN ? undefined : a;
  }

  static Log(...message: unknown[]): void {
    Log.Log(Log.Tag.Bridge, ...message);
  }

  static GetDeviceId(): string {
    return text(SystemBridge.call('getDeviceId', '()Ljava/lang/String;', 'getDeviceId'), '');
  }

  static DeviceModelName(): string {
    return text(SystemBridge.call('getDeviceModel', '()Ljava/lang/String;', 'deviceModelName'), '');
  }

  static GetMemorySize(): number {
    return int(SystemBridge.call('getMemorySize', '()I', 'getMemorySize'), 0);
  }

  static GetBattery(): number {
    SystemBridge.Log('systemBridge >> GetBattery');
    return int(SystemBridge.call('getBattery', '()I', 'getBattery'), -100);
  }

  static GetNetState(): EnumNetLevel {
    SystemBridge.Log('SystemBridge >>> GetNetState');
    return int(SystemBridge.call('getNetState', '()I', 'getNetState'), EnumNetLevel.None) as EnumNetLevel;
  }

  static GetUrl(): string {
    SystemBridge.Log('systemBridge >> geturl');
    return text(SystemBridge.call('getUrl', '()Ljava/lang/String;', 'getUrl'), '');
  }

  /** Asks for the launch address; the start parameters are not used. */
  static ParseUrl(): null {
    SystemBridge.GetUrl();
    return null;
  }

  /** Opens an address in the system browser (only one the page gate lets through); iOS gives back the host's answer. */
  static OpenUrl(url: string): NativeAnswer {
    if (PageGate.Check(url, 'system browser page') === null) return undefined;
    SystemBridge.Log('SystemBridge >> OpenUrl', url);
    const a = SystemBridge.call('openUrl', '(Ljava/lang/String;)V', 'openURL:', url);
    return NativeBridge.isIOS ? a : undefined;
  }

  /** Hands the clipboard text to the callback on a native host; without one the callback is not called. */
  static GetPasteBoardContent(cb: (content: string) => void): void {
    if (!NativeBridge.isNative) return;
    const a = SystemBridge.call('getPasteBoardContent', '()Ljava/lang/String;', 'getPasteBoardContent');
    Log.Safely(Log.Tag.Bridge, 'GetPasteBoardContent callback', () => cb(text(a, '')));
  }

  /** Copies a text; the text itself is never logged. */
  static SetPasteBoardContent(content: string): void {
    SystemBridge.Log('SystemBridge >> SetPasteBoardContent >> text:');
    SystemBridge.call('setPasteBoardContent', '(Ljava/lang/String;)V', 'setPasteBoardContent:', String(content));
  }

  /**
   * Asks the Android host for a resource update; progress comes through `SyncUpdateProgress`.
   * Elsewhere, and when the host has no such method or the call throws, the callback gets the
   * no-update record at once. A later check replaces the callback of an earlier one.
   */
  static CheckHotfix(cb: HotfixCallback): void {
    if (NativeBridge.isAndroid) {
      SystemBridge.hotfixCB = cb;
      const a = SystemBridge.callAndroid('CheckHotfix', '()I');
      if (a !== undefined && a !== null && a !== THROWN) return;
      SystemBridge.hotfixCB = null;
    }
    Log.Safely(Log.Tag.Bridge, 'CheckHotfix callback', () => cb(noUpdate()));
  }

  /**
   * Host entry point: hands a progress record to the running check. A failed update is never
   * passed on as a download: the player is told, the check ends, and its callback gets the
   * no-update record (with `error` set) so that the start goes on without the update.
   */
  static SyncUpdateProgress(raw: unknown): void {
    const cb = SystemBridge.hotfixCB;
    if (!cb) return;
    const p = readProgress(raw);
    if (!p) {
      Log.Error(Log.Tag.Bridge, 'SyncUpdateProgress: unreadable progress record');
      return;
    }
    if (p.error) {
      Log.Error(Log.Tag.Bridge, 'hot update failed: ' + p.finishSize + '/' + p.totoalSize);
      SystemBridge.hotfixCB = null;
      Log.Safely(Log.Tag.Bridge, 'OpenCommTip callback', () => ShellPort.OpenCommTip(HOTFIX_FAILED));
      Log.Safely(Log.Tag.Bridge, 'SyncUpdateProgress callback', () => cb(noUpdate(true)));
      return;
    }
    Log.Safely(Log.Tag.Bridge, 'SyncUpdateProgress callback', () => cb(p));
  }

  /** Host entry point: the app was opened by an address. */
  static OnGetUrl(): void {
    Log.Safely(Log.Tag.Bridge, 'OnGetUrl callback', () => ShellPort.ParseStartParam());
  }

  /** Restarts the app through the Android host; elsewhere, or when the host does not, ends the game. */
  static restartApp(): void {
    if (NativeBridge.isAndroid) {
      const a = SystemBridge.callAndroid('RestartApp', '(I)Z', 1000);
      if (a !== undefined && a !== null && a !== THROWN) return;
    }
    game.end();
  }

  /** A writable folder for images (Android), or null. */
  static getImgPath(): string | null {
    const a = SystemBridge.callAndroid('GetImgPath', '()Ljava/lang/String;');
    return typeof a === 'string' && a !== '' ? a : null;
  }

  static ShareImg(path: string): void {
    SystemBridge.callAndroid('ShareImg', '(Ljava/lang/String;)V', String(path));
  }

  /** Whether an app is installed (Android); undefined where it cannot be asked. */
  static IsInstallApp(packageName: string): boolean | undefined {
    const a = SystemBridge.callAndroid('IsInstallApp', '(Ljava/lang/String;)Z', String(packageName));
    return typeof a === 'boolean' ? a : undefined;
  }

  /** Opens another app (Android); nothing unless the package name is a text. */
  static OpenApp(packageName: unknown, extra: unknown = ''): void {
    if (typeof packageName !== 'string') return;
    SystemBridge.callAndroid('OpenApp', '(Ljava/lang/String;Ljava/lang/String;)Z', packageName, typeof extra === 'string' ? extra : '');
  }

  /** Starts the host's phone binding for the player. */
  static BindPhone(uid: string, openId: string): void {
    SystemBridge.callAndroid('BindPhone', '(Ljava/lang/String;)V', JSON.stringify({ uid, open_id: openId }));
  }

  /** The host's hot-update client object, once both it and the host exist. */
  static get myClient(): Record<string, unknown> | null {
    if (!SystemBridge._myClinet) SystemBridge._myClinet = NativeBridge.current?.hotUpdateClient ?? null;
    return SystemBridge._myClinet;
  }

  private static clientCall(name: string): unknown {
    const c = SystemBridge.myClient;
    const fn = c?.[name];
    if (typeof fn !== 'function') return undefined;
    return Log.Safely(Log.Tag.Bridge, failureWords, () => (fn as () => unknown).call(c));
  }

  static GetPlatformId(): string { return String(SystemBridge.clientCall('getPlatformId') ?? ''); }
  static GetGameVersion(): unknown { return SystemBridge.clientCall('getGameVersion'); }
  static GetServerInfo(): unknown { return SystemBridge.clientCall('getServerInfoString'); }
  static GetPackageId(): string { return String(SystemBridge.clientCall('getPackageId') ?? ''); }

  static ManifestName(): string {
    return (SystemBridge._manifestName ??= SystemBridge.clientName('getManifestName', 'project.manifest'));
  }

  static ConfigName(): string {
    return (SystemBridge._configName ??= SystemBridge.clientName('getConfigName', 'config.json'));
  }

  /** A file name from the hot-update client, or the fallback when it gives no text. */
  private static clientName(method: string, fallback: string): string {
    const n = SystemBridge.clientCall(method);
    return typeof n === 'string' && n !== '' ? n : fallback;
  }

  /** The resource version of the manifest in the patch folder, else of the packaged one; empty without the client object. */
  static GetResVersion(): string {
    const files = NativeBridge.current?.fileUtils;
    if (!SystemBridge.myClient || !files) return '';
    return Log.Safely(Log.Tag.Bridge, failureWords, () => {
      const patch = String(SystemBridge.clientCall('getPatchPath') ?? '');
      let path = patch + SystemBridge.ManifestName();
      if (!files.isFileExist(path)) path = SystemBridge.ManifestName();
      const version = (JSON.parse(files.getStringFromFile(path)) as { version?: unknown }).version;
      SystemBridge.Log('systemBridge >> GetResVersion >> version ' + String(version));
      return typeof version === 'string' ? version : '';
    }, '') ?? '';
  }

  /** The package type of the package configuration for the host's platform; 0 when none. */
  static GetPackageType(): number {
    const host = NativeBridge.current;
    const files = host?.fileUtils;
    if (!host || !files) return 0;
    return Log.Safely(Log.Tag.Bridge, failureWords, () => {
      const cfg = JSON.parse(files.getStringFromFile(SystemBridge.ConfigName())) as Record<string, { packageType?: unknown } | undefined>;
      const v = parseInt(String(cfg[host.os === 'Android' ? 'Android' : 'iOS']?.packageType ?? ''), 10);
      return Number.isFinite(v) ? v : 0;
    }, 0) ?? 0;
  }

  /**
   * Saves a picture of a node (or of the screen) into the image folder and answers its path.
   * Without an image folder the player is told the client needs an update; this engine has no
   * render-to-texture read-back, so a capture is refused with an error line.
   */
  static CapturePicture(_node?: unknown): string | undefined {
    if (SystemBridge.getImgPath() === null) {
      Log.Safely(Log.Tag.Bridge, 'OpenCommDlg callback', () => ShellPort.OpenCommDlg(LocalizationCFG.getLocalizationText(Language.Common_needUpdate), null, true));
      return undefined;
    }
    Log.Error(Log.Tag.Bridge, 'CapturePicture: render-to-texture is not available');
    return undefined;
  }

  /** Drops the cached host objects (a new host was installed). */
  static Reset(): void {
    SystemBridge.hotfixCB = null;
    SystemBridge._myClinet = null;
    SystemBridge._manifestName = null;
    SystemBridge._configName = null;
  }

}
