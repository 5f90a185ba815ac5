import { engineConsole, platform } from '../../platform/engine';
import { NativeBridge } from '../../platform/native/NativeBridge';
import { Log } from '../core/Log';
import { Port } from '../core/Port';
import { Http } from '../net/Http';

/** A file name of its own: no folder part, no control characters. */
const SAFE_FILE_NAME = /^[^/\\\x00-\x1f]{1,255}$/;
const RAND_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const PHONE = /^1[34578]\d\d{8,11}$/;
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;
const EMAIL = /^\w+([-.]\w+)*@[A-Za-z0-9]+([-.][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/;
const ROMAN: readonly (readonly string[])[] = [
  ['', 'I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX'],
  ['', 'X', 'XX', 'XXX', 'XL', 'L', 'LX', 'LXX', 'LXXX', 'XC'],
  ['', 'C', 'CC', 'CCC', 'CD', 'D', 'DC', 'DCC', 'DCCC', 'CM'],
];

/** The host's clipboard (the native host's, or the browser page's). */
export interface ClipboardService {
  /** Puts the text on the clipboard; `done` gets no error once it is there. */
  set(text: string, done: (err?: Error) => void): void;
  /** Reads the clipboard; `done` gets the text, or an error. */
  get(done: (text: string, err?: Error) => void): void;
}

/** Truncates value / unit to two decimals, exactly for whole numbers, without trailing zeros. */
function twoDecimals(value: number, unit: number): string {
  const hundredths = unit / 100;
  return String((value - (value % hundredths)) / hundredths / 100);
}

/** Number texts for labels, name masking, input checks and small helpers. */
export class Util {
  /** Unit glyphs of a label atlas: entry k (from 1) stands for 1000^k. */
  static readonly labelAtlas: readonly string[] = [':', ';', '<', '=', '>', '?', '@'];

  /** The host's clipboard (connected at start-up). */
  static clipboard: ClipboardService = Port.Record<ClipboardService>('Util.clipboard');
  /** Query part of the page's address ("?a=1&b=2"); empty where there is no page (connected at start-up). */
  static pageQuery: () => string = Port.Fn('Util.pageQuery', '');

  /** A localised template with its "%s" and "%d" filled in order, in one pass (a value is never filled again). */
  static fillText(template: string, values: readonly (string | number)[]): string {
    let k = 0;
    return template.replace(/%[sd]/g, (m) => (k < values.length ? String(values[k++]) : m));
  }

  /** Chinese large-number units, truncated, never rounded. */
  static numConvert(value: number, threshold = 100_000, useQianWan = false, useYi = true): string {
    if (useYi && value >= 100_000_000) return twoDecimals(value, 100_000_000) + '亿';
    if (useQianWan && value >= 10_000_000) return twoDecimals(value, 10_000_000) + '千万';
    if (value >= threshold) return Math.floor(value / 10_000) + '万';
    return String(value);
  }

  /** `fillText` with the values as arguments. */
  static fill(template: string, ...values: readonly (string | number)[]): string {
    return Util.fillText(template, values);
  }

  /** Digits grouped by three from the right. */
  static NumWithSeparator(num: number, separator = '.', plus = false): string {
    const sign = num < 0 ? '-' : plus && num > 0 ? '+' : '';
    const digits = String(Math.abs(Math.trunc(num)));
    let out = '';
    for (let end = digits.length; end > 0; end -= 3) {
      const part = digits.substring(Math.max(0, end - 3), end);
      out = out ? part + separator + out : part;
    }
    return sign + out;
  }

  /** Fixed-length number with a unit glyph for each power of 1000 divided away. */
  static fixLengthNum(value: number | null | undefined, length = 6, plus = false, glyphs: readonly string[] = Util.labelAtlas): string {
    if (value == null || Number.isNaN(value)) return '';
    let sign = '';
    if (value < 0) { sign = '-'; value = -value; } else if (plus && value > 0) sign = '+';
    let k = 0;
    while (value >= 1000) { value /= 1000; k++; }
    if (k > 0) length--;
    let text = String(value).substring(0, Math.max(0, length));
    while (text.endsWith('.')) text = text.substring(0, text.length - 1);
    return sign + text + (k > 0 ? glyphs[k - 1] ?? '' : '');
  }

  static NumStrForLabelAtlas(value: number | null | undefined, length = 5, plus = false): string {
    return Util.fixLengthNum(value, length, plus, Util.labelAtlas);
  }

  /** Whole number cut by thousands to at most `digits` digits (one fewer once cut), with a unit glyph. */
  static fixLengthNumEx(value: number | null | undefined, digits = 6, glyphs: readonly string[] = Util.labelAtlas): string {
    if (value == null || Number.isNaN(value)) return '';
    let limit = 10 ** digits;
    let k = 0;
    while (value >= limit) {
      value /= 1000;
      k++;
      if (k === 1) limit = 10 ** (digits - 1);
    }
    return String(Math.floor(value)) + (k > 0 ? glyphs[k - 1] ?? '' : '');
  }

  static NumStrForLabelAtlasEx(value: number | null | undefined, digits = 6): string {
    return Util.fixLengthNumEx(value, digits, Util.labelAtlas);
  }

  /** Masked name (first character, "***", last character) or, with full, a name cut at maxLength. */
  static fixLengthStr(name: string | null | undefined, full = false, maxLength = 8): string {
    if (name == null) return '';
    const chars = Array.from(String(name));
    if (!full) return (chars[0] ?? '') + '***' + (chars.length > 3 ? chars[chars.length - 1] : '');
    return chars.length > maxLength ? chars.slice(0, Math.max(0, maxLength - 3)).join('') + '...' : chars.join('');
  }

  static trim(text: string, token: string): string {
    return Util.rtrim(Util.ltrim(text, token), token);
  }

  static ltrim(text: string, token: string): string {
    if (!token || text.length < token.length) return text;
    let at = 0;
    while (text.startsWith(token, at)) at += token.length;
    return text.substring(at);
  }

  static rtrim(text: string, token: string): string {
    if (!token || text.length < token.length) return text;
    let end = text.length;
    while (end >= token.length && text.substring(end - token.length, end) === token) end -= token.length;
    return text.substring(0, end);
  }

  static reverseString(text: string): string {
    return Array.from(text).reverse().join('');
  }

  /** Deep copy: lists element by element, records member by member (as plain records). */
  static clone<T>(value: T): T {
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map((v) => Util.clone(v)) as T;
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value)) out[k] = Util.clone((value as Record<string, unknown>)[k]);
    return out as T;
  }

  static checkPhone(text: string): boolean {
    return typeof text === 'string' && PHONE.test(text);
  }

  static checkEmail(text: string): boolean {
    return typeof text === 'string' && EMAIL.test(text);
  }

  /** Age in whole years on the device calendar from a 15- or 18-character identity-card number; 0 when unreadable. */
  static GetAge(id: string | null | undefined): number {
    if (!id || (id.length !== 15 && id.length !== 18)) return 0;
    const birth = id.length === 18 ? id.substring(6, 14) : '19' + id.substring(6, 12);
    if (!/^\d{8}$/.test(birth)) return 0;
    const y = Number(birth.substring(0, 4));
    const m = Number(birth.substring(4, 6));
    const d = Number(birth.substring(6, 8));
    const check = new Date(y, m - 1, d);
    if (check.getFullYear() !== y || check.getMonth() !== m - 1 || check.getDate() !== d) return 0;
    const now = new Date(platform.now());
    let age = now.getFullYear() - y;
    const month = now.getMonth() + 1;
    if (month < m || (month === m && now.getDate() < d)) age--;
    return age;
  }

  /**
   * Puts the text on the clipboard. `onCopied` runs once the text is there (the caller's success
   * tip), never after a failure, which is printed as the error's name and message.
   */
  static SetClipboard(text: string, onCopied?: (() => void) | null): void {
    Util.withClipboard((c) => c.set(String(text), (err) => {
      if (err) Util.clipboardFailed(err);
      else if (onCopied) Log.Safely(Log.Tag.Core, 'Util.SetClipboard callback', onCopied);
    }));
  }

  static GetClipBoard(cb: (text: string) => void): void {
    Util.withClipboard((c) => c.get((text, err) => {
      if (err) Util.clipboardFailed(err);
      else Log.Safely(Log.Tag.Core, 'Util.GetClipBoard callback', () => cb(text));
    }));
  }

  private static withClipboard(use: (c: ClipboardService) => void): void {
    try {
      use(Util.clipboard);
    } catch (e) {
      Util.clipboardFailed(e);
    }
  }

  private static clipboardFailed(e: unknown): void {
    const err = e instanceof Error ? e : new Error(String(e));
    engineConsole.error('错误名称: ' + err.name, '错误信息:' + err.message);
  }

  /** `length` characters drawn uniformly from A-Z, a-z, 0-9. */
  static genRandStr(length = 6): string {
    let s = '';
    for (let i = 0; i < length; i++) s += RAND_CHARS[Math.min(61, Math.floor(platform.random() * 62))];
    return s;
  }

  static genUnique(): string {
    return Util.genRandStr(6) + String(platform.now()).substring(1, 11);
  }

  static deleteByIndex<T>(list: T[], index: number): T[] {
    if (index < 0) return list;
    return list.filter((_, i) => i !== index);
  }

  /** GET of the address as bytes; the callback gets them on a 2xx status, nothing otherwise. */
  static downloadImage(url: string, cb: (bytes?: Uint8Array) => void): void {
    Http.Get(url, null, (r) => cb(r instanceof Uint8Array ? r : new Uint8Array(r as ArrayBuffer)), () => cb(), 'arraybuffer');
  }

  /**
   * Saves an image under the writable folder, "image/", then the name (the address's last part
   * when none is given). An existing file is kept (the callback gets its path) unless `overwrite`;
   * a failed download calls nothing. Without the native host's file utilities, or for a name that
   * would leave the image folder, one log line and the callback with no path.
   */
  static downloadImageToLocal(url: string, fileName: string, overwrite = false, cb?: (path?: string) => void): void {
    const files = NativeBridge.current?.fileUtils;
    const done = (path?: string): void => { if (cb) Log.Safely(Log.Tag.Core, 'Util.downloadImageToLocal callback', () => cb(path)); };
    if (!files?.getWritablePath || !files.createDirectory || !files.removeFile || !files.writeDataToFile || !files.isDirectoryExist) {
      Log.Warn(Log.Tag.Core, 'Util.downloadImageToLocal: no file system on this host');
      done();
      return;
    }
    const name = fileName || String(url).split('/').pop() || '';
    if (!SAFE_FILE_NAME.test(name) || name === '.' || name === '..') {
      Log.Error(Log.Tag.Core, 'Util.downloadImageToLocal: refused file name ' + JSON.stringify(name));
      done();
      return;
    }
    const fu = files as Required<typeof files>;
    const result = Log.Safely(Log.Tag.Core, 'Util.downloadImageToLocal', () => {
      let root = fu.getWritablePath();
      if (!root.endsWith('/')) root += '/';
      const dir = root + 'image/';
      const path = dir + name;
      if (!fu.isDirectoryExist(dir)) fu.createDirectory(dir);
      if (fu.isFileExist(path)) {
        if (!overwrite) return { path, fetch: false };
        fu.removeFile(path);
      }
      return { path, fetch: true };
    });
    if (!result) {
      done();
      return;
    }
    if (!result.fetch) {
      done(result.path);
      return;
    }
    Util.downloadImage(url, (bytes) => {
      if (!bytes) return;
      const saved = Log.Safely(Log.Tag.Core, 'Util.downloadImageToLocal write', () => fu.writeDataToFile(bytes, result.path), false);
      if (saved) done(result.path);
      else Log.Error(Log.Tag.Core, 'Util.downloadImageToLocal: could not write ' + result.path);
    });
  }

  static numberToRoman(n: number): string {
    n = Math.floor(n);
    if (!(n > 0)) return '';
    let s = 'M'.repeat(Math.floor(n / 1000));
    s += ROMAN[2][Math.floor(n / 100) % 10] + ROMAN[1][Math.floor(n / 10) % 10] + ROMAN[0][n % 10];
    return s;
  }

  /** Value of a query parameter of the page's address, URI-decoded, or null. */
  static getUrlParam(name: string): string | null {
    for (const [k, v] of Util.queryPairs()) {
      if (k !== name) continue;
      try {
        return decodeURIComponent(v);
      } catch {
        return v;
      }
    }
    return null;
  }

  /** Every query parameter of the page's address, each value decoded with the legacy escape decoding. */
  static getUrlParams(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Util.queryPairs()) out[k] = unescape(v);
    return out;
  }

  private static queryPairs(): [string, string][] {
    const q = Util.pageQuery() ?? '';
    const body = q.startsWith('?') ? q.substring(1) : q;
    if (!body) return [];
    return body.split('&').filter((p) => p !== '').map((p) => {
      const at = p.indexOf('=');
      return at < 0 ? [p, ''] : [p.substring(0, at), p.substring(at + 1)];
    });
  }

  /** Price in yuan to whole fen; rounded, since 19.9 × 100 is 1989.9999999999998 in doubles. */
  static yuanToFen(yuan: number): number {
    return Math.round(yuan * 100);
  }

  /** Whether a URL host name ("127.0.0.1", "localhost", "[::1]") is this machine's loopback. */
  static IsLoopbackHost(host: string): boolean {
    return LOOPBACK.test(host);
  }
}
