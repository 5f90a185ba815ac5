import { SocketFactory, type SocketLike } from '../../platform/net/SocketFactory';
import { Log } from '../core/Log';

const OPEN = 1;
const noop = (): void => {};

/** The client's one WebSocket to the game server, carrying byte frames. */
export class Websocket {
  /** The current socket, or null. */
  static ws: SocketLike | null = null;
  static handler: ((bytes: Uint8Array) => void) | null = null;
  static closeCb: ((code: number) => void) | null = null;
  static errorCb: (() => void) | null = null;
  /** Opens the sockets; tests and hosts may replace it. */
  static factory: (url: string) => SocketLike = SocketFactory.create;

  /** Closes the current socket without a close report, then opens a new one to `url`. */
  static Init(
    url: string,
    onOpen: (() => void) | null,
    onFrame: (bytes: Uint8Array) => void,
    onClose: (code: number) => void,
    onError: () => void,
  ): void {
    Websocket.Close();
    Websocket.handler = onFrame;
    Websocket.closeCb = onClose;
    Websocket.errorCb = onError;
    let ws: SocketLike;
    try {
      ws = Websocket.factory(url);
      ws.binaryType = 'arraybuffer';
    } catch (e) {
      Log.Error(Log.Tag.Net, 'websocket OnError', String(e));
      return;
    }
    Websocket.ws = ws;
    ws.onopen = () => {
      Log.Log(Log.Tag.Net, 'websocket onopen!');
      if (onOpen) Log.Safely(Log.Tag.Net, 'websocket open callback', onOpen);
    };
    ws.onmessage = (ev) => {
      const data = ev.data;
      let bytes: Uint8Array;
      if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
      else if (data instanceof Uint8Array) bytes = data;
      else {
        Log.Error(Log.Tag.Net, 'websocket dropped a frame that is not binary');
        return;
      }
      Log.Safely(Log.Tag.Net, 'websocket frame callback', () => onFrame(bytes));
    };
    ws.onerror = () => {
      Log.Safely(Log.Tag.Net, 'websocket error callback', onError);
      Log.Error(Log.Tag.Net, 'websocket OnError');
    };
    ws.onclose = (ev) => {
      const code = ev.code;
      Log.Error(Log.Tag.Net, 'websocket OnClose :' + code);
      if (Websocket.ws === ws) Websocket.ws = null;
      Log.Safely(Log.Tag.Net, 'websocket close callback', () => onClose(code));
    };
  }

  /** True when sent; false while the socket is not open; undefined when there is no socket. */
  static Send(bytes: Uint8Array): boolean | undefined {
    const ws = Websocket.ws;
    if (ws === null) {
      Log.Log(Log.Tag.Net, 'websocket closed');
      return undefined;
    }
    if (ws.readyState !== OPEN) {
      Log.Log(Log.Tag.Net, 'websocket not ready, state=' + ws.readyState);
      return false;
    }
    try {
      ws.send(bytes);
    } catch (e) {
      Log.Error(Log.Tag.Net, 'websocket send failed: ' + String(e));
      return false;
    }
    return true;
  }

  /** Closes and forgets the current socket; no close report reaches `closeCb`. */
  static Close(): void {
    const ws = Websocket.ws;
    if (ws === null) return;
    Websocket.ws = null;
    // No-op listeners rather than none: under Node an error event without a listener would throw.
    ws.onmessage = noop;
    ws.onerror = noop;
    ws.onclose = noop;
    ws.onopen = noop;
    try {
      ws.close();
    } catch (e) {
      Log.Error(Log.Tag.Net, 'websocket close failed: ' + String(e));
    }
  }

  static IsVaild(): boolean {
    return Websocket.ws !== null && Websocket.ws.readyState === OPEN;
  }

  static IsClose(): boolean {
    return !Websocket.IsVaild();
  }
}
