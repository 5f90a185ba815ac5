import { Singleton } from '../../Framework/core/Singleton';
import { Language } from '../../Language';
import type { PagePolicy } from '../../platform/engine';
import { BuildServerInfo } from '../../platform/native/BuildServerInfo';
import { NativeBridge } from '../../platform/native/NativeBridge';
import { Account } from '../Common/Account';
import { EnumDeviceType } from '../Net/ProtoEnum';
import { editorSetting } from './EditorSetting';
import { nativeSetting } from './NativeSetting';

/** The legal-notice row of a package. */
export interface CopyrightRow {
  /** Localisation key of the package's legal-notice text. */
  copyright: string;
  /** Logo sprite name. */
  icon: string;
  /** User-agreement page. */
  protocol: string;
  /** Privacy-policy page. */
  privacy: string;
}

/** Server-info mark of a build for the local test server. */
export const TEST_SERVER_MARK = 'test_server';
/** Server-info entry listing the origins of pages the build opens beyond its legal pages. */
export const PAGE_ORIGINS_KEY = 'page_origins';

/** Web sites of the legal pages (deployment settings). */
const PRODUCT_SITE = 'https://www.fish-game.example';
const LICENSED_SITE = 'https://licensed.fish-game.example';

function productRow(copyright: string): CopyrightRow {
  return { copyright, icon: 'T_Logo_QZ', protocol: PRODUCT_SITE + '/protocol.html', privacy: PRODUCT_SITE + '/privacy.html' };
}

function licensedRow(copyright: string, icon: string): CopyrightRow {
  return { copyright, icon, protocol: LICENSED_SITE + '/pel_protocol.html', privacy: LICENSED_SITE + '/pel_privacy.html' };
}

/**
 * The build's settings as the rest of the client reads them: platform and package ids, versions,
 * device, the running platform, the edition tests and the legal-notice row of the package. The
 * source is always the native host's (`nativeSetting`); the predicates compare texts on every read.
 */
export const ChannelSetting = new (class ChannelSetting extends Singleton {
  private _forceTestServer: boolean | null = null;
  openLogView = this.forceTestServer;

  /**
   * A build for a test server: set by code, else by the mark of the browser build's setting file
   * (written only for the local test server; shipped settings never carry it).
   */
  get forceTestServer(): boolean {
    if (this._forceTestServer !== null) return this._forceTestServer;
    return !NativeBridge.isNative && BuildServerInfo.dictionary?.[TEST_SERVER_MARK] === 'true';
  }

  /** Null follows the setting file again. */
  set forceTestServer(v: boolean | null) { this._forceTestServer = v; }

  readonly CopyrightMap: Readonly<Record<string, CopyrightRow>> = Object.freeze({
    'Default': productRow(Language.Copyright_Other),
    'YYB-COMMON': productRow(Language.Copyright_YYB),
    'HW-COMMON': licensedRow(Language.Copyright_RQ, 'T_Logo_RQ'),
    'ZQTG-COMMON-SIGMOB': licensedRow(Language.Copyright_TM, 'T_Logo_TM'),
    'ZQ-COMMON-MU': licensedRow(Language.Copyright_TM, 'T_Logo_TM'),
    'ZQ-COMMON-PARD': licensedRow(Language.Copyright_TM, 'T_Logo_TM'),
    'BX-COMMON': licensedRow(Language.Copyright_TM, 'T_Logo_TM'),
  });

  private _forcePackageId: string | null = null;

  get Setting(): typeof nativeSetting { return nativeSetting; }

  /** A package id set by code (a test build's harness: the edition rules of that package); null follows the host. */
  get forcePackageId(): string | null { return this._forcePackageId; }
  set forcePackageId(v: string | null) { this._forcePackageId = v; }

  get platformId(): string { return this.Setting.platformId; }
  get packageId(): string { return this._forcePackageId ?? this.Setting.packageId; }
  get gameVersion(): string { return this.Setting.gameVersion || '1.0.0'; }
  get resVersion(): string { return this.Setting.resVersion || '1.0.0'; }
  get deviceId(): string { return this.Setting.deviceId; }
  get deviceModel(): string { return this.Setting.deviceModel; }

  /** The server-list address: the native source has none (nor a test one). */
  get url(): string {
    const s = this.Setting as { url: string; testUrl?: string };
    if (this.forceTestServer && s.testUrl) return s.testUrl;
    return s.url;
  }

  get os(): EnumDeviceType {
    if (NativeBridge.isAndroid) return EnumDeviceType.EDT_Android;
    if (NativeBridge.isIOS) return EnumDeviceType.EDT_Ios;
    return EnumDeviceType.EDT_Web;
  }

  get Copyright(): CopyrightRow {
    const id = this.packageId;
    return Object.prototype.hasOwnProperty.call(this.CopyrightMap, id) ? this.CopyrightMap[id] : this.CopyrightMap['Default'];
  }

  get IsOfficial(): boolean {
    const id = this.packageId;
    return id.includes('ZQ-COMMON') || id.includes('ZQTG-COMMON');
  }

  get IsTGSdk(): boolean { return this.IsOfficial; }
  /** The promotion edition. */
  get IsBaiduTg(): boolean { return this.packageId === 'ZQTG-COMMON'; }

  get isTestServer(): boolean {
    return this.forceTestServer || editorSetting.isTestRoom || this.url.startsWith('http://192.168');
  }

  /**
   * Where pages may come from: the legal pages of every package row, and the origins the server
   * info lists under "page_origins" (the pay provider's pages); loopback `http:` only in a test
   * build (a test server, or server info with the test mark).
   */
  get PagePolicy(): PagePolicy {
    const rows = Object.values(this.CopyrightMap).flatMap((r) => [r.protocol, r.privacy]);
    const info = nativeSetting.serverInfo;
    const listed = info?.[PAGE_ORIGINS_KEY];
    const extra = typeof listed === 'string' ? listed.split(/[\s,]+/).filter((x) => x !== '') : [];
    return { origins: [...rows, ...extra], loopbackHttp: this.isTestServer || info?.[TEST_SERVER_MARK] === 'true' };
  }

  get audit(): boolean { return Account.openGuest; }
  get IsWebLoad(): boolean { return !NativeBridge.isNative; }
  isWebLoad(): boolean { return !NativeBridge.isNative; }
  /** Horizontal shift of marked panel nodes for the package: no package has one. */
  get UIFitMG(): number { return 0; }
})();
