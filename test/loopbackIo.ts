import { Websocket } from '../src/Framework/net/Websocket';
import type { SocketLike } from '../src/platform/net/SocketFactory';
import type { TestGameServer } from '../tools/test-server/TestGameServer';

/**
 * Client I/O to the loopback test server that is still on its way. Tests step virtual clocks while
 * socket and HTTP I/O takes real time: a step taken before a reply has landed lets time-outs and
 * retries fire that a network as fast as the virtual clock would never fire. The harnesses wait
 * for this I/O before each step; what the server withholds on purpose (held replies, routes that
 * do not answer yet) does not count.
 */

interface Counted { sent: number; got: number; port: number }

const counted = new WeakMap<SocketLike, Counted>();
let fetching = 0;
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
    send(data);
    c.sent++;
  };
  return s;
}

/** Counts the client's HTTP exchanges and socket frames from now on; answers the undo. */
export function trackLoopbackIo(): () => void {
  if (users++ === 0) {
    const realFetch = globalThis.fetch;
    const prevFactory = Websocket.factory;
    const done = (): void => void fetching--;
    globalThis.fetch = ((input: Parameters<typeof fetch>[0], init?: RequestInit) => {
      fetching++;
      let p: Promise<Response>;
      try {
        p = realFetch(input, init);
      } catch (e) {
        fetching--;
        throw e;
      }
      // Landed once the body is in too.
      p.then((res) => res.clone().arrayBuffer().then(done, done), done);
      return p;
    }) as typeof fetch;
    Websocket.factory = (url) => countSocket(prevFactory(url));
    uninstall = () => {
      globalThis.fetch = realFetch;
      Websocket.factory = prevFactory;
      fetching = 0;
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
  if (fetching > server.account.unanswered) return false;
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

const turn = (): Promise<void> => new Promise((r) => setTimeout(r, 1));

/**
 * Waits in real time (at most `maxMs`) until the client's I/O with `server` has landed and its
 * callbacks have run; without a server, one short turn.
 */
export async function loopbackLanded(server: TestGameServer | null, maxMs = 3000): Promise<void> {
  await turn();
  if (server === null) return;
  const deadline = Date.now() + maxMs;
  // Twice in a row: a reply that landed may start the next exchange.
  for (let calm = 0; calm < 2 && Date.now() < deadline; ) {
    if (landed(server)) {
      calm++;
      await new Promise<void>((r) => setImmediate(r));
    } else {
      calm = 0;
      await turn();
    }
  }
  if (process.env.IO_DEBUG && Date.now() >= deadline) console.error('IO_DEBUG deadline', fetching, server.account.unanswered, Websocket.ws?.readyState, JSON.stringify(Websocket.ws ? counted.get(Websocket.ws) : null), JSON.stringify(server.connections.map((k) => [k.id, k.remotePort])), new Error().stack?.split('\n').slice(2, 6).join(' | '));
}
