/** What stands in a log line for a secret value. */
const MASK = '***';

/** Secret fields of each message, as dotted paths (a list on the way applies to each element). */
const SECRET_PATHS: Readonly<Record<string, readonly string[]>> = {
  // The refresh token travels twice in the login request.
  UserLoginReq: ['account', 'token'],
  UserLoginResp: ['user_info.user_phone', 'user_info.user_idcard'],
  UserExchangeReq: ['phone', 'extra_cardno'],
  UserBindPhoneReq: ['phone'],
  ExchangeCodeReq: ['code'],
};

/** `UserInfo` fields whose new value a change push must not print (`FieldPair.field`). */
const SECRET_USER_FIELDS: ReadonlySet<string> = new Set(['user_phone', 'user_idcard']);

/** Messages that carry `FieldPair` lists of changed `UserInfo` fields. */
const FIELD_PAIR_LISTS: Readonly<Record<string, string>> = { SyncUserInfoChange: 'fields' };

/** A field of this name is masked in any message. */
const PASSWORD_KEY = /password/i;

type Plain = Record<string, unknown>;

/** A list longer than this prints its first items and its length only. */
const LIST_MAX = 10;
const LIST_HEAD = 3;
/** Deeper than this the body is taken as unprintable (a loop). */
const DEPTH_MAX = 32;

function isPlain(v: unknown): v is Plain {
  return v !== null && typeof v === 'object';
}

/**
 * The printable copy of a body: own fields only (a decoded message is read as it is, never
 * converted whole), long lists cut to their first items and their length, bytes as their length.
 * The unset repeated fields of a decoded message (empty lists) are left out.
 */
function printable(v: unknown, depth: number): unknown {
  if (!isPlain(v)) return v;
  if (depth > DEPTH_MAX) throw new Error('nested too deep');
  if (ArrayBuffer.isView(v)) return '[' + v.byteLength + ' bytes]';
  if (Array.isArray(v)) {
    const n = v.length;
    const take = n > LIST_MAX ? LIST_HEAD : n;
    const out: unknown[] = new Array(take);
    for (let i = 0; i < take; i++) out[i] = printable(v[i], depth + 1);
    if (take < n) out.push('...(' + n + ' items)');
    return out;
  }
  const message = Object.getPrototypeOf(v) !== Object.prototype;
  const out: Plain = {};
  for (const key of Object.keys(v)) {
    const x = v[key];
    if (x === undefined || typeof x === 'function' || (message && Array.isArray(x) && x.length === 0)) continue;
    out[key] = printable(x, depth + 1);
  }
  return out;
}

function maskPath(obj: unknown, parts: readonly string[], at: number): void {
  if (Array.isArray(obj)) {
    for (let i = 0; i < obj.length; i++) maskPath(obj[i], parts, at);
    return;
  }
  if (!isPlain(obj)) return;
  const key = parts[at];
  if (!Object.prototype.hasOwnProperty.call(obj, key)) return;
  if (at === parts.length - 1) obj[key] = MASK;
  else maskPath(obj[key], parts, at + 1);
}

function maskPasswords(obj: unknown): void {
  if (Array.isArray(obj)) {
    for (let i = 0; i < obj.length; i++) maskPasswords(obj[i]);
    return;
  }
  if (!isPlain(obj)) return;
  for (const key of Object.keys(obj)) {
    if (PASSWORD_KEY.test(key)) obj[key] = MASK;
    else maskPasswords(obj[key]);
  }
}

/** Makes the copies of message bodies that the request and push log lines print. */
export class NetLogRedactor {
  /**
   * A plain copy of `body` (a message `name`) with its secrets masked: the refresh token, phone
   * and identity-card numbers, exchange codes and passwords. Long lists are summarised (length and
   * first items). The body itself is left alone.
   */
  static Redact(name: string, body: unknown): unknown {
    if (!isPlain(body)) return body;
    let copy: unknown;
    try {
      copy = printable(body, 0);
    } catch {
      return '[unprintable ' + name + ']';
    }
    const paths = SECRET_PATHS[name];
    if (paths !== undefined) for (const p of paths) maskPath(copy, p.split('.'), 0);
    const pairs = FIELD_PAIR_LISTS[name];
    if (pairs !== undefined && isPlain(copy)) {
      const list = copy[pairs];
      if (Array.isArray(list)) {
        for (const pair of list) {
          if (isPlain(pair) && SECRET_USER_FIELDS.has(String(pair.field)) && 'value' in pair) pair.value = MASK;
        }
      }
    }
    maskPasswords(copy);
    return copy;
  }

  /** The masked copy as JSON text. */
  static RedactText(name: string, body: unknown): string {
    const copy = NetLogRedactor.Redact(name, body);
    if (typeof copy === 'string') return copy;
    try {
      return JSON.stringify(copy) ?? String(copy);
    } catch {
      return '[unprintable ' + name + ']';
    }
  }
}
