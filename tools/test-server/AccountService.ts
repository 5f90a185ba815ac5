import type { IncomingMessage, ServerResponse } from 'node:http';

/** One HTTP request as a route sees it. */
export interface AccountRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The body as text (the client posts JSON text as "text/plain;charset=UTF-8"). */
  body: string;
}

/** What a route answers: a status (default 200), headers, and a body (an object goes as JSON). */
export interface AccountResponse {
  status?: number;
  headers?: Record<string, string>;
  body?: string | object;
}

export type AccountRoute = (req: AccountRequest) => AccountResponse | Promise<AccountResponse>;

export interface AccountCall extends AccountRequest {
  time: number;
  status: number;
}

const MAX_BODY = 1 << 20;
/** Request header naming one exchange of a test client, so that a test can tell which replies are withheld. */
export const EXCHANGE_HEADER = 'x-test-exchange';

/**
 * The account service over HTTP on loopback: a table of routes by method and path, filled by the
 * server modules (`route`), and a record of every call. Unknown paths answer 404.
 */
export class AccountService {
  readonly calls: AccountCall[] = [];
  /** Exchange ids (header `EXCHANGE_HEADER`, set by test clients) of requests whose route has not answered yet. */
  readonly unanswered = new Set<string>();
  private readonly routes = new Map<string, AccountRoute>();

  constructor(private readonly now: () => number) {}

  /** Adds or replaces the route of `method` (GET, POST...) and `path` ("/sdk_login"). */
  route(method: string, path: string, handler: AccountRoute): void {
    this.routes.set(method.toUpperCase() + ' ' + path, handler);
  }

  unroute(method: string, path: string): void {
    this.routes.delete(method.toUpperCase() + ' ' + path);
  }

  /** The Node request listener. */
  readonly listener = (req: IncomingMessage, res: ServerResponse): void => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        res.writeHead(413).end();
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (res.writableEnded) return;
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const call: AccountRequest = {
        method: (req.method ?? 'GET').toUpperCase(),
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      void this.answer(call, res);
    });
  };

  private async answer(call: AccountRequest, res: ServerResponse): Promise<void> {
    const route = this.routes.get(call.method + ' ' + call.path);
    let out: AccountResponse;
    if (call.method === 'OPTIONS') out = { status: 204 };
    else if (route === undefined) out = { status: 404, body: 'not found' };
    else {
      const exchange = call.headers[EXCHANGE_HEADER];
      if (typeof exchange === 'string') this.unanswered.add(exchange);
      try {
        out = await route(call);
      } catch (e) {
        out = { status: 500, body: String(e) };
      } finally {
        if (typeof exchange === 'string') this.unanswered.delete(exchange);
      }
    }
    const status = out.status ?? 200;
    this.calls.push({ ...call, time: this.now(), status });
    const isText = typeof out.body === 'string' || out.body === undefined;
    const text = out.body === undefined ? '' : typeof out.body === 'string' ? out.body : JSON.stringify(out.body);
    res.writeHead(status, {
      'content-type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      // The browser build is served from another loopback port.
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'Content-Type, Authorization',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      ...out.headers,
    });
    res.end(text);
  }
}
