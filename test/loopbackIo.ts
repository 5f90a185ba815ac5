import { Websocket } from '../src/Framework/net/Websocket';
import type { SocketLike } from '../src/platform/net/SocketFactory';
import { EXCHANGE_HEADER } from '../tools/test-server/AccountService';
import type { TestGameServer } from '../tools/test-server/TestGameServer';

/**
 * Client I/O to the loopback test server that is still on its way. Tests step virtual clocks while
 * socket and HTTP I/O takes real time: a step taken before a reply has landed lets time-outs and
 * retries fire that a network as fast as the virtual clock would never fire. The harnesses wait
 * for this I/O before each step; what the server withholds on purpose (held replies, routes that
 * do not answer yet) does not count.
 *
 * `LOOPBACK_LAG_MS=150 npm test` sends every client frame and HTTP request that much later: a test
 * that races its I/O then fails every time instead of once under load.
 */

const LAG_MS = Number(process.env.LOOPBACK_LAG_MS ?? 0) || 0;
const later = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

interface Counted { sent: number; got: number; port: number }

const counted = new WeakMap<SocketLike, Counted>();
/** Exchange ids of the client's HTTP requests under way. */
const fetching = new Set<string>();
let exchanges = 0;
let users = 0;
let uninstall: (() => void) | null = null;

function countSocket(s: SocketLike): SocketLike {
  const c: Counted = { sent: 0, got: 0, port: -1 };
  counted.set(s, c);
  const raw = s as SocketLike & {
    addEventListener?(type: string, fn: () => void): void;
    on?(type: string, fn: (res: { socket?: { localPort?: number } }) => void): void;
  };
  // Beside the client's own handlers, which it swaps and drops on close.
  raw.addEventListener?.('message', () => void c.got++);
  raw.on?.('upgrade', (res) => void (c.port = res.socket?.localPort ?? -1));
  const send = s.send.bind(s);
  s.send = (data) => {
    c.sent++;
    if (LAG_MS <= 0) {
      send(data);
      return;
    }
    const copy = new Uint8Array(data);
    void later(LAG_MS).then(() => {
      if (s.readyState === 1) send(copy);
      else c.sent--;
    });
  };
  return s;
}

/** Counts the client's HTTP exchanges and socket frames from now on; answers the undo. */
export function trackLoopbackIo(): () => void {
  if (users++ === 0) {
    const realFetch = globalThis.fetch;
    const prevFactory = Websocket.factory;
    globalThis.fetch = ((input: Parameters<typeof fetch>[0], init?: RequestInit) => {
      const id = String(++exchanges);
      const headers = new Headers(init?.headers);
      headers.set(EXCHANGE_HEADER, id);
      fetching.add(id);
      // Landed once the client has read the body and run what it does with it.
      const done = (): void => void setImmediate(() => fetching.delete(id));
      const go = (): Promise<Response> => realFetch(input, { ...init, headers });
      return (LAG_MS > 0 ? later(LAG_MS).then(go) : go()).then((res) => {
        for (const m of ['arrayBuffer', 'text', 'json', 'blob'] as const) {
          const read = res[m].bind(res) as () => Promise<unknown>;
          (res as unknown as Record<string, () => Promise<unknown>>)[m] = () => read().finally(done);
        }
        return res;
      }, (e: unknown) => {
        done();
        throw e;
      });
    }) as typeof fetch;
    Websocket.factory = (url) => countSocket(prevFactory(url));
    uninstall = () => {
      globalThis.fetch = realFetch;
      Websocket.factory = prevFactory;
      fetching.clear();
    };
  }
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    if (--users === 0) {
      uninstall?.();
      uninstall = null;
    }
  };
}

/** No HTTP exchange or frame of the current socket is between the client and `server`. */
function landed(server: TestGameServer): boolean {
  for (const id of fetching) if (!server.account.unanswered.has(id)) return false;
  const ws = Websocket.ws;
  const c = ws === null ? undefined : counted.get(ws);
  if (ws === null || c === undefined) return true;
  // Connecting or closing: the other end's answer is on its way.
  if (ws.readyState !== 1) return ws.readyState === 3;
  const conn = server.connections.find((k) => k.remotePort === c.port);
  // Open here but closed there: the close is on its way.
  if (conn === undefined) return false;
  let got = 0;
  let sent = 0;
  for (const f of server.frames) {
    if (f.conn !== conn.id) continue;
    if (f.dir === 'in') got++;
    else sent++;
  }
  return got === c.sent && sent === c.got;
}

/**
 * Waits in real time (at most `maxMs`) until the client's I/O with `server` has landed and its
 * callbacks have run; without a server, one short turn.
 */
export async function loopbackLanded(server: TestGameServer | null, maxMs = 3000): Promise<void> {
  await later(1);
  if (server === null) return;
  const deadline = Date.now() + maxMs;
  // Twice in a row: a reply that landed may start the next exchange.
  for (let calm = 0; calm < 2; ) {
    if (Date.now() > deadline) {
      // Goes on as if it had landed; told on stderr, out of reach of the tests' console captures.
      process.stderr.write('loopback I/O still under way after ' + maxMs + ' ms; virtual time moves on\n');
      return;
    }
    if (landed(server)) {
      calm++;
      await new Promise<void>((r) => setImmediate(r));
    } else {
      calm = 0;
      await later(1);
    }
  }
}
