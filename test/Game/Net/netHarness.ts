import { afterAll, beforeAll } from 'vitest';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { CoreSetting } from '../../../src/Framework/core/CoreSetting';
import { Log } from '../../../src/Framework/core/Log';
import { RealTimer } from '../../../src/Framework/core/RealTimer';
import { ProtobuferHandler } from '../../../src/Framework/net/ProtobuferHandler';
import { Websocket } from '../../../src/Framework/net/Websocket';
import { Net, type NetLoginCtrl, type NetUI } from '../../../src/Game/Net/Net';
import { engineConsole, setPlatformBackend } from '../../../src/platform/engine/app/platform';
import { VirtualClock } from '../../../src/platform/engine/host/headless/VirtualClock';
import type { SocketLike } from '../../../src/platform/net/SocketFactory';
import { ServerCodec, type Envelope } from '../../../tools/test-server/ServerCodec';
import { FakeTables } from '../../Fish/Config/fakeTables';
import { schemaText } from '../../Framework/net/netTestUtil';

/** The client end of an in-memory socket pair; the test plays the server. */
export class MemorySocket implements SocketLike {
  readyState = 0;
  binaryType = 'blob';
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { code: number }) => void) | null = null;
  readonly sent: Uint8Array[] = [];
  closedByClient = false;

  constructor(readonly url: string) {}

  send(data: Uint8Array): void { this.sent.push(new Uint8Array(data)); }
  close(): void { this.closedByClient = true; this.readyState = 3; }

  /** The server side opens the connection. */
  open(): void { this.readyState = 1; this.onopen?.({}); }
  /** The server side sends a frame. */
  deliver(bytes: Uint8Array): void { this.onmessage?.({ data: new Uint8Array(bytes).buffer }); }
  /** The server side closes the connection. */
  drop(code: number): void { this.readyState = 3; this.onclose?.({ code }); }
}

/** Loads the sample localised texts for the whole test file (the tips and dialogs read them). */
export function useSampleTexts(): void {
  let unsetTables: () => void;
  beforeAll(() => {
    unsetTables = new FakeTables().putSample('Config/Localization').install();
    LocalizationCFG.Load();
  });
  afterAll(() => {
    LocalizationCFG.Release();
    unsetTables();
  });
}

let codec: ServerCodec | null = null;
/** The server-side codec (built once per test file). */
export function serverCodec(): ServerCodec {
  return (codec ??= new ServerCodec(schemaText()));
}

/** A client frame as the server reads it. */
export interface SentFrame {
  env: Envelope;
  present: string[];
  name: string | undefined;
  body: Record<string, unknown> | undefined;
}

export function readClientFrame(bytes: Uint8Array): SentFrame {
  const c = serverCodec();
  const u = c.unwrap(bytes);
  if (u === undefined) throw new Error('client frame does not decode');
  const name = ServerCodec.nameOf(u.env.cmd ?? 0);
  const data = u.env.data ?? new Uint8Array(0);
  const body = name === undefined ? undefined : u.env.requestId ? c.decode(name + 'Req', data) : c.decode(name, data);
  return { env: u.env, present: u.present, name, body };
}

/**
 * One client under test: virtual clocks, an in-memory socket per connect, and one event list
 * that records overlay, tip and login-controller calls and every console line in their order.
 */
export interface NetHarness {
  clock: VirtualClock;
  sockets: MemorySocket[];
  /** The socket of the last connect. */
  socket(): MemorySocket;
  events: string[];
  /** Console lines of one tag (text after the tag), or all. */
  logs(tag?: string): string[];
  login: { isFixing: boolean };
  /** Moves the wall clock by ms and runs one frame of the countdowns. */
  frame(ms: number): void;
  /** Frames of `step` ms covering `ms`. */
  run(ms: number, step?: number): void;
  /** Connects through `Net.ConnectGame` and opens the socket. */
  connect(): MemorySocket;
  /** Decoded client frames of the current socket. */
  sentFrames(): SentFrame[];
  /** A server frame for the current socket. */
  serve(env: Envelope): void;
  /** A reply frame under `cmd` for request `requestId` with `<Name>Resp` (or the given message) encoded from `body`. */
  reply(cmd: number, requestId: number, body?: object, extra?: Envelope): void;
  restore(): void;
}

/** With `realSockets` the client opens real WebSockets (to a loopback server) instead of in-memory ones. */
export function netHarness(o: { realSockets?: boolean } = {}): NetHarness {
  const clock = new VirtualClock(1_000_000);
  const prevBackend = setPlatformBackend(clock);
  if (ProtobuferHandler.builder === null && !ProtobuferHandler.InitFromText(schemaText())) throw new Error('schema');
  const sockets: MemorySocket[] = [];
  const prevFactory = Websocket.factory;
  if (!o.realSockets) {
    Websocket.factory = (url) => {
      const s = new MemorySocket(url);
      sockets.push(s);
      return s;
    };
  }
  const events: string[] = [];
  const lines: { tag: string; text: string }[] = [];
  const savedConsole = { ...engineConsole };
  const savedOpen = CoreSetting.OpenLog;
  CoreSetting.OpenLog = true;
  Log.Init();
  const put = (level: string) => (...a: unknown[]) => {
    const whole = a.map((v) => (v instanceof Error ? v.message : typeof v === 'string' ? v : JSON.stringify(v))).join(' ');
    const m = /【([^】]*)】\s?(.*)$/s.exec(whole);
    const tag = m ? m[1] : '';
    const text = m ? m[2] : whole;
    lines.push({ tag, text });
    events.push(level + ':' + tag + ':' + text);
  };
  engineConsole.log = put('log');
  engineConsole.warn = put('warn');
  engineConsole.error = put('error');

  const login = { isFixing: false };
  const prevUi = Net.ui;
  const prevLogin = Net.loginCtrl;
  const prevAccount = Net.account;
  const ui: NetUI = {
    OpenWaiting: (text) => void events.push('OpenWaiting:' + (text ?? '')),
    CloseWaiting: () => void events.push('CloseWaiting'),
    OpenCommTip: (content) => void events.push('tip:' + content),
  };
  const loginCtrl: NetLoginCtrl = {
    get isFixing() { return login.isFixing; },
    NormalFailHandler: (retry) => void events.push('NormalFailHandler:' + retry),
    RefreshLoginToken: () => void events.push('RefreshLoginToken'),
  };
  Net.ui = ui;
  Net.loginCtrl = loginCtrl;
  Net.account = { GameServer: 'ws://memory/' };

  const h: NetHarness = {
    clock,
    sockets,
    socket: () => sockets[sockets.length - 1],
    events,
    logs: (tag) => lines.filter((l) => tag === undefined || l.tag === tag).map((l) => l.text),
    login,
    frame(ms) {
      clock.advance(ms);
      RealTimer.update();
    },
    run(ms, step = 100) {
      for (let t = 0; t < ms; t += step) h.frame(Math.min(step, ms - t));
    },
    connect() {
      Net.ConnectGame(() => events.push('open'), (code) => events.push('closed:' + code));
      const s = h.socket();
      s?.open();
      return s;
    },
    sentFrames: () => h.socket().sent.map(readClientFrame),
    serve(env) {
      h.socket().deliver(serverCodec().wrap(env));
    },
    reply(cmd, requestId, body = {}, extra = {}) {
      const name = ServerCodec.nameOf(cmd)!;
      h.serve({ cmd, requestId, packType: 1, data: serverCodec().encode(name + 'Resp', body), ...extra });
    },
    restore() {
      Net.Clean();
      Net.Close();
      for (const cmd of [...Net.syncHandlerMap.keys()]) Net.syncHandlerMap.delete(cmd);
      RealTimer.OnShow();
      Websocket.factory = prevFactory;
      Net.ui = prevUi;
      Net.loginCtrl = prevLogin;
      Net.account = prevAccount;
      Object.assign(engineConsole, savedConsole);
      CoreSetting.OpenLog = savedOpen;
      setPlatformBackend(prevBackend);
    },
  };
  return h;
}
