import { HttpTransport, type HttpBody, type HttpOutcome } from '../../platform/net/HttpTransport';
import { Log } from '../core/Log';

/** "json": the parsed value; "arraybuffer": the raw bytes; "" or "text": the text. */
export type HttpResponseType = 'json' | 'arraybuffer' | 'text' | '';
export type HttpOk = (response: unknown) => void;
/** (status) for a status outside 200 to 299; (0, true) for a time-out; (0, false, true) for a transport error. */
export type HttpFail = (status: number, timeout?: boolean, error?: boolean) => void;

const TEXT_TYPE = 'text/plain;charset=UTF-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';
const utf8 = new TextDecoder();

function fail(onFail: HttpFail | null | undefined, status: number, timeout: boolean, error: boolean): void {
  if (onFail) {
    if (timeout) Log.Safely(Log.Tag.Net, 'Http fail callback', () => onFail(0, true));
    else if (error) Log.Safely(Log.Tag.Net, 'Http fail callback', () => onFail(0, false, true));
    else Log.Safely(Log.Tag.Net, 'Http fail callback', () => onFail(status));
    return;
  }
  if (timeout) Log.Error(Log.Tag.Net, 'Http resp timeout');
  else if (error) Log.Error(Log.Tag.Net, 'Http resp error');
  else Log.Error(Log.Tag.Net, 'Http resp fail , status:' + status);
}

function deliver(outcome: HttpOutcome, type: HttpResponseType, onOk: HttpOk | null | undefined, onFail: HttpFail | null | undefined): void {
  if (outcome.kind === 'timeout') return fail(onFail, 0, true, false);
  if (outcome.kind === 'error') return fail(onFail, 0, false, true);
  if (outcome.status < 200 || outcome.status > 299) return fail(onFail, outcome.status, false, false);
  let response: unknown;
  if (type === 'arraybuffer') response = outcome.body;
  else {
    const text = utf8.decode(outcome.body);
    if (type !== 'json') response = text;
    else if (text.length === 0) response = null;
    else {
      try {
        response = JSON.parse(text);
      } catch {
        // A success whose body is not JSON is no success for a caller that reads fields of it.
        Log.Error(Log.Tag.Net, 'Http resp is not JSON');
        return fail(onFail, 0, false, true);
      }
    }
  }
  if (onOk) Log.Safely(Log.Tag.Net, 'Http ok callback', () => onOk(response));
}

function send(method: 'GET' | 'POST', url: string, body: HttpBody, headers: Record<string, string>,
  onOk: HttpOk | null | undefined, onFail: HttpFail | null | undefined, type: HttpResponseType, timeout: number): void {
  try {
    HttpTransport.request({ method, url, headers, body, timeoutMs: timeout }, (o) => deliver(o, type, onOk, onFail));
  } catch (e) {
    Log.Error(Log.Tag.Net, 'Http request failed: ' + String(e));
    fail(onFail, 0, false, true);
  }
}

function sendSync(method: 'GET' | 'POST', url: string, body: HttpBody, onOk: HttpOk | null | undefined, onFail: HttpFail | null | undefined): void {
  const headers: Record<string, string> = typeof body === 'string' ? { 'Content-Type': TEXT_TYPE } : {};
  const r = HttpTransport.requestSync(method, url, body, headers);
  if (r === null) {
    Log.Error(Log.Tag.Net, 'Http synchronous requests are not supported here');
    return fail(onFail, 0, false, true);
  }
  if ('error' in r) return fail(onFail, 0, false, true);
  if (r.status < 200 || r.status > 299) return fail(onFail, r.status, false, false);
  if (onOk) Log.Safely(Log.Tag.Net, 'Http ok callback', () => onOk(r.text));
}

/** HTTP requests to the account service; each request reports once, to on-ok or on-fail. */
export class Http {
  static Post(url: string, body: HttpBody, onOk?: HttpOk | null, onFail?: HttpFail | null, token?: string | null,
    responseType: HttpResponseType = 'json', timeout = 10000): void {
    const headers: Record<string, string> = {};
    if (typeof body === 'string') headers['Content-Type'] = TEXT_TYPE;
    if (token) headers['Authorization'] = 'Bearer ' + token;
    send('POST', url, body, headers, onOk, onFail, responseType, timeout);
  }

  static Get(url: string, body: HttpBody, onOk?: HttpOk | null, onFail?: HttpFail | null,
    responseType: HttpResponseType = 'json', timeout = 10000): void {
    send('GET', url, body, {}, onOk, onFail, responseType, timeout);
  }

  /** Blocking POST (browser only; headless it reports a transport failure). The response is text. */
  static PostSync(url: string, body: HttpBody, onOk?: HttpOk | null, onFail?: HttpFail | null): void {
    sendSync('POST', url, body, onOk, onFail);
  }

  static GetSync(url: string, body: HttpBody, onOk?: HttpOk | null, onFail?: HttpFail | null): void {
    sendSync('GET', url, body, onOk, onFail);
  }

  /** POST of a form built from the map's entries in order. */
  static PostByBody(url: string, map: Record<string, unknown> | Map<string, unknown>, onOk?: HttpOk | null,
    onFail?: HttpFail | null, responseType: HttpResponseType = 'json', timeout = 10000): void {
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    let body: string;
    try {
      // Letters, digits and - _ . ! ~ * ' ( ) stay; every other character becomes %XX of its UTF-8 bytes.
      body = entries.map(([k, v]) => encodeURIComponent(String(k)) + '=' + encodeURIComponent(String(v))).join('&');
    } catch (e) {
      // encodeURIComponent refuses lone surrogates
      Log.Error(Log.Tag.Net, 'Http form not encodable: ' + String(e));
      return fail(onFail, 0, false, true);
    }
    send('POST', url, body, { 'Content-Type': FORM_TYPE }, onOk, onFail, responseType, timeout);
  }
}
