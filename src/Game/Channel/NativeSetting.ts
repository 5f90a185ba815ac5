import { engineConsole } from '../../platform/engine';
import { BuildServerInfo } from '../../platform/native/BuildServerInfo';
import { NativeBridge } from '../../platform/native/NativeBridge';
import { SystemBridge } from '../Net/SystemBridge';

/** The package-info record of the host. */
export interface PackageInfo {
  platformId: string;
  packageId: string;
  gameVersion: string;
}

interface HostRecords {
  serverInfo: Record<string, unknown> | null;
  packageInfo: PackageInfo;
}

function hostText(method: string): string {
  const host = NativeBridge.current;
  if (!host) return '';
  const a = host.os === 'Android'
    ? host.callAndroid(SystemBridge.classPath, method, '()Ljava/lang/String;')
    : host.callIOS(SystemBridge.iosClass, method);
  return typeof a === 'string' ? a : '';
}

function field(r: Record<string, unknown>, k: string): string {
  const v = r[k];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * The build's identity and server info as the native host gives them. The pair of records is
 * read on demand and kept from the first read that has server info; versions and the device's
 * identity are asked anew at every read. Without a host, the server info is the build's own
 * setting file (`BuildServerInfo`) and the package fields are empty.
 */
export const nativeSetting = new (class NativeSetting {
  private cached: HostRecords | null = null;

  /** The server-info record, or null while it is not available. */
  get serverInfo(): Record<string, unknown> | null {
    if (!NativeBridge.isNative) return BuildServerInfo.dictionary;
    return this.load()?.serverInfo ?? null;
  }

  get platformId(): string { return this.load()?.packageInfo.platformId ?? ''; }
  get packageId(): string { return this.load()?.packageInfo.packageId ?? ''; }
  get gameVersion(): string { return this.load()?.packageInfo.gameVersion ?? ''; }

  get resVersion(): string {
    if (!NativeBridge.isNative) return '1.0.0';
    const a = SystemBridge.call('getResourceVersion', '()Ljava/lang/String;', 'getResourceVersion');
    return typeof a === 'string' ? a : '';
  }

  get deviceId(): string { return SystemBridge.GetDeviceId(); }
  get deviceModel(): string { return SystemBridge.DeviceModelName(); }
  /** No server-list address. */
  get url(): string { return ''; }

  /** Drops the cached pair; the next read asks the host again. */
  ResetInfo(): void {
    this.cached = null;
    this.load();
  }

  private load(): HostRecords | null {
    if (this.cached?.serverInfo) return this.cached;
    if (!NativeBridge.isNative) return null;
    try {
      const serverText = hostText('getServerInfoJson');
      const packageText = hostText('getPackageInfoJson');
      const server: unknown = serverText !== '' ? JSON.parse(serverText) : null;
      const pkg: unknown = packageText !== '' ? JSON.parse(packageText) : null;
      if (typeof pkg === 'object' && pkg !== null && !Array.isArray(pkg)) {
        const p = pkg as Record<string, unknown>;
        this.cached = {
          serverInfo: typeof server === 'object' && server !== null && !Array.isArray(server) ? server as Record<string, unknown> : null,
          packageInfo: { platformId: field(p, 'platformId'), packageId: field(p, 'packageId'), gameVersion: field(p, 'gameVersion') },
        };
      }
    } catch (e) {
      engineConsole.error('native setting error ', e);
    }
    return this.cached?.serverInfo ? this.cached : null;
  }
})();
