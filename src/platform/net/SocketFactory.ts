import NodeWebSocket from 'ws';

/** The part of the standard WebSocket interface the client uses; `ws` under Node has the same shape. */
export interface SocketLike {
  /** 0 connecting, 1 open, 2 closing, 3 closed. */
  readonly readyState: number;
  binaryType: string;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number }) => void) | null;
  send(data: Uint8Array): void;
  close(code?: number): void;
}

type SocketCtor = new (url: string) => SocketLike;

/** Opens WebSockets: the host's own where it has one (browsers), else the `ws` client (Node). */
export const SocketFactory = {
  create(url: string): SocketLike {
    const native = (globalThis as { WebSocket?: unknown }).WebSocket;
    const Ctor = (typeof native === 'function' ? native : NodeWebSocket) as unknown as SocketCtor;
    return new Ctor(url);
  },
};
