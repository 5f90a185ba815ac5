import { platform } from '../engine';

export type HttpBody = string | Uint8Array | ArrayBuffer | null | undefined;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body: HttpBody;
  /** Milliseconds; 0 or less for none. */
  timeoutMs: number;
}

/** How one exchange ended: a status with the raw body, a time-out, or a transport failure. */
export type HttpOutcome =
  | { kind: 'status'; status: number; body: Uint8Array }
  | { kind: 'timeout' }
  | { kind: 'error'; error: unknown };

/** HTTP for the client: `fetch` (browsers and Node) with an abort-based time-out on the platform clock. */
export const HttpTransport = {
  request(req: HttpRequest, done: (outcome: HttpOutcome) => void): void {
    const ctrl = new AbortController();
    let timedOut = false;
    let timer = -1;
    if (req.timeoutMs > 0) {
      timer = platform.setTimeout(() => {
        timedOut = true;
        ctrl.abort();
      }, req.timeoutMs);
    }
    let reported = false;
    const finish = (outcome: HttpOutcome): void => {
      if (reported) return;
      reported = true;
      if (timer !== -1) platform.clearTimeout(timer);
      done(outcome);
    };
    let body: BodyInit | null = null;
    // As with XMLHttpRequest, a GET carries no body.
    if (req.method !== 'GET' && req.body !== null && req.body !== undefined) body = req.body as BodyInit;
    fetch(req.url, { method: req.method, headers: req.headers, body, signal: ctrl.signal })
      .then(async (res) => {
        const bytes = new Uint8Array(await res.arrayBuffer());
        finish({ kind: 'status', status: res.status, body: bytes });
      })
      .catch((error: unknown) => finish(timedOut ? { kind: 'timeout' } : { kind: 'error', error }));
  },

  /** A blocking exchange through synchronous XMLHttpRequest; null where the host has none (Node). */
  requestSync(method: 'GET' | 'POST', url: string, body: HttpBody, headers: Record<string, string>):
    { status: number; text: string } | { error: unknown } | null {
    const Xhr = (globalThis as { XMLHttpRequest?: typeof XMLHttpRequest }).XMLHttpRequest;
    if (typeof Xhr !== 'function') return null;
    try {
      const xhr = new Xhr();
      xhr.open(method, url, false);
      for (const k of Object.keys(headers)) xhr.setRequestHeader(k, headers[k]);
      xhr.send(method === 'GET' || body === undefined ? null : (body as XMLHttpRequestBodyInit | null));
      return { status: xhr.status, text: xhr.responseText };
    } catch (error) {
      return { error };
    }
  },
};
