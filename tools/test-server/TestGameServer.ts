import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { EnumPackType } from '../../src/Game/Net/ProtoEnum';
import { AccountService } from './AccountService';
import { ServerCodec, type Envelope } from './ServerCodec';

/** One frame that crossed a connection, as recorded. */
export interface FrameRecord {
  seq: number;
  /** Server clock, ms. */
  time: number;
  conn: number;
  dir: 'in' | 'out';
  size: number;
  /** Envelope fields present in the frame. */
  present: string[];
  cmd?: number;
  name?: string;
  requestId?: number;
  errorCode?: number;
  packType?: number;
  version?: number;
  /** The decoded body, when it decodes under the command's name. */
  body?: Record<string, unknown>;
  /** Why the frame is special ("does not decode", "one-way", "no cmd"...). */
  note?: string;
}

export interface GameConnection {
  readonly id: number;
  readonly socket: WebSocket;
  /** The client's port: which client socket this is. */
  readonly remotePort: number;
  /** The last `UserLoginReq` on this connection, if any. */
  login: Record<string, unknown> | null;
  /** Free space for handler modules. */
  readonly state: Map<string, unknown>;
}

/** How a handler answers: a reply body (default empty), an error code without data, or nothing. */
export interface ReplyPlan {
  body?: object;
  errorCode?: number;
  none?: boolean;
}

export interface RequestContext {
  readonly server: TestGameServer;
  readonly conn: GameConnection;
  readonly cmd: number;
  readonly name: string;
  readonly requestId: number;
  /** Runs once the reply has gone out (after a hold or delay too). */
  afterReply(fn: () => void): void;
  /** Runs just before the reply goes out (a state push that the reply's caller reads); like `afterReply`, not for a refusal. */
  beforeReply(fn: () => void): void;
}

export type RequestHandler = (req: Record<string, unknown>, ctx: RequestContext) => ReplyPlan | void;
export type MessageHandler = (msg: Record<string, unknown>, ctx: RequestContext) => void;

/** A group of handlers for one area (login, lobby, battle, account...). */
export interface ServerModule {
  readonly name: string;
  install(server: TestGameServer): void;
}

export interface TestGameServerOptions {
  /** 0 (default) picks a free port. */
  port?: number;
  /** Server clock for the frame records and replies that carry time (default the wall clock). */
  now?: () => number;
  /** Handler modules to install (default none: every request gets an empty reply). */
  modules?: readonly ServerModule[];
  /** Seed of the bytes of malformed frames. */
  seed?: number;
  /** Where the server's own lines go (default nowhere). */
  log?: (line: string) => void;
}

type RuleMode = 'delay' | 'hold' | 'error';
interface ReplyRule { cmd: number; mode: RuleMode; ms: number; code: number; times: number }
interface HeldReply { conn: GameConnection; cmd: number; requestId: number; env: Envelope; before: (() => void)[]; after: (() => void)[] }

const HOST = '127.0.0.1';
const EMPTY = new Uint8Array(0);

/**
 * A small scripted game server for tests on 127.0.0.1: one binary WebSocket frame is one
 * `WrapPacket`; requests (`requestId` > 0) get `<Name>Resp` under the same `cmd` with the id echoed
 * (an empty reply unless a handler says otherwise); one-way messages are recorded, never answered;
 * pushes go with `packType` 3 and `requestId` 0. It also serves the account service over HTTP on
 * the same port. It decides nothing on its own: the test controls below script every deviation.
 */
export class TestGameServer {
  readonly codec: ServerCodec;
  readonly account: AccountService;
  readonly frames: FrameRecord[] = [];
  /** Connections accepted so far (refused ones not counted). */
  connectionCount = 0;
  refusedCount = 0;
  readonly now: () => number;

  private readonly http: Server;
  private readonly wss: WebSocketServer;
  private readonly conns = new Map<number, GameConnection>();
  private readonly handlers = new Map<number, RequestHandler>();
  private readonly messageHandlers = new Map<number, MessageHandler>();
  private readonly rules: ReplyRule[] = [];
  private readonly held: HeldReply[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly log: (line: string) => void;
  private refuse = 0;
  private seq = 0;
  private seed: number;
  private _port = 0;

  private constructor(o: TestGameServerOptions) {
    this.now = o.now ?? (() => Date.now());
    this.log = o.log ?? (() => {});
    this.seed = (o.seed ?? 1) >>> 0 || 1;
    this.codec = new ServerCodec();
    this.account = new AccountService(this.now);
    this.http = createServer(this.account.listener);
    this.wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });
    this.http.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
    for (const m of o.modules ?? []) this.use(m);
  }

  /** Starts a server on 127.0.0.1. */
  static async start(o: TestGameServerOptions = {}): Promise<TestGameServer> {
    const s = new TestGameServer(o);
    await new Promise<void>((ok, fail) => {
      s.http.once('error', fail);
      s.http.listen(o.port ?? 0, HOST, () => {
        s.http.off('error', fail);
        ok();
      });
    });
    s._port = (s.http.address() as AddressInfo).port;
    return s;
  }

  get port(): number { return this._port; }
  get wsUrl(): string { return `ws://${HOST}:${this._port}/`; }
  get httpUrl(): string { return `http://${HOST}:${this._port}`; }
  /** Connections open now. */
  get connections(): GameConnection[] { return [...this.conns.values()]; }
  /** Replies withheld so far and not yet released. */
  get heldCount(): number { return this.held.length; }

  /** Installs a handler module. */
  use(module: ServerModule): this {
    module.install(this);
    this.log('module ' + module.name);
    return this;
  }

  /** Sets the handler of a request command (replacing any earlier one). */
  handle(cmd: number, handler: RequestHandler): this {
    this.handlers.set(cmd, handler);
    return this;
  }

  /** Sets a handler for a one-way message (it is recorded either way). */
  onMessage(cmd: number, handler: MessageHandler): this {
    this.messageHandlers.set(cmd, handler);
    return this;
  }

  // ---- test controls: replies ----

  /** Sends the next `times` replies of `cmd` `ms` later. */
  delayReply(cmd: number, ms: number, times = Infinity): this {
    this.rules.push({ cmd, mode: 'delay', ms, code: 0, times });
    return this;
  }

  /**
   * Withholds the next `times` replies of `cmd` until `release`; with `errorCode` each is an error
   * frame of that code, and its handler does not run (a refused request changes nothing).
   */
  holdReply(cmd: number, times = Infinity, errorCode = 0): this {
    this.rules.push({ cmd, mode: 'hold', ms: 0, code: errorCode, times });
    return this;
  }

  /** Answers the next `times` requests of `cmd` with an error frame of `code` (no data); their handler does not run. */
  errorReply(cmd: number, code: number, times = Infinity): this {
    this.rules.push({ cmd, mode: 'error', ms: 0, code, times });
    return this;
  }

  /** Removes the reply rules (of one command, or all). */
  clearRules(cmd?: number): this {
    for (let i = this.rules.length - 1; i >= 0; i--) if (cmd === undefined || this.rules[i].cmd === cmd) this.rules.splice(i, 1);
    return this;
  }

  /** Sends the withheld replies (of one command, or all) on connections still open; returns how many went. */
  release(cmd?: number): number {
    let sent = 0;
    for (let i = 0; i < this.held.length; ) {
      const h = this.held[i];
      if (cmd !== undefined && h.cmd !== cmd) { i++; continue; }
      this.held.splice(i, 1);
      if (this.conns.has(h.conn.id)) {
        for (const f of h.before) f();
        this.sendEnv(h.conn, h.env);
        sent++;
        for (const f of h.after) f();
      }
    }
    return sent;
  }

  /** Forgets the withheld replies without sending them. */
  discardHeld(): void {
    this.held.length = 0;
  }

  // ---- test controls: connections ----

  /** Refuses the next `n` connection attempts (HTTP 503 on the upgrade). */
  refuseConnections(n: number): this {
    this.refuse = n;
    return this;
  }

  /** Closes connections (one, or all) with a close code. */
  closeConnections(code = 1000, reason = '', connId?: number): void {
    for (const c of this.targets(connId)) c.socket.close(code, reason);
  }

  /** Drops connections (one, or all) without a close handshake. */
  terminate(connId?: number): void {
    for (const c of this.targets(connId)) c.socket.terminate();
  }

  // ---- test controls: pushes and malformed frames ----

  /** Pushes `<Name>` of `cmd` (packType 3, requestId 0) to one connection or all. */
  push(cmd: number, body: object = {}, connId?: number): void {
    const name = ServerCodec.nameOf(cmd);
    if (name === undefined || !this.codec.has(name)) throw new Error('no push message for cmd ' + cmd);
    const data = this.codec.encode(name, body);
    for (const c of this.targets(connId)) this.sendEnv(c, { cmd, requestId: 0, packType: EnumPackType.EPT_Sync, data });
  }

  /** A push frame that carries a request id (as if it answered that request). */
  pushWithRequestId(cmd: number, requestId: number, body: object = {}, connId?: number): void {
    const name = ServerCodec.nameOf(cmd);
    const msg = name === undefined ? undefined : this.codec.has(name) ? name : this.codec.has(name + 'Resp') ? name + 'Resp' : undefined;
    if (msg === undefined) throw new Error('no message for cmd ' + cmd);
    const data = this.codec.encode(msg, body);
    for (const c of this.targets(connId)) this.sendEnv(c, { cmd, requestId, packType: EnumPackType.EPT_Sync, data });
  }

  /** Bytes that do not decode as a `WrapPacket`. */
  sendGarbage(size = 24, connId?: number): Uint8Array {
    let bytes = this.randomBytes(size);
    for (let i = 0; i < 100 && this.codec.unwrap(bytes) !== undefined; i++) bytes = this.randomBytes(size);
    for (const c of this.targets(connId)) this.sendRaw(c, bytes, 'garbage');
    return bytes;
  }

  /** A `WrapPacket` without `cmd`. */
  sendWithoutCmd(connId?: number): void {
    const bytes = this.codec.wrap({ requestId: 0, packType: EnumPackType.EPT_Sync, data: EMPTY });
    for (const c of this.targets(connId)) this.sendRaw(c, bytes, 'no cmd');
  }

  /** A push of a command id that has no message of its name (a server-internal id by default). */
  pushWithoutMessage(cmd: number, connId?: number): void {
    const bytes = this.codec.wrap({ cmd, requestId: 0, packType: EnumPackType.EPT_Sync, data: new Uint8Array([8, 1]) });
    for (const c of this.targets(connId)) this.sendRaw(c, bytes, 'no message');
  }

  /** A push frame without `data`. */
  pushWithoutData(cmd: number, connId?: number): void {
    const bytes = this.codec.wrap({ cmd, requestId: 0, packType: EnumPackType.EPT_Sync });
    for (const c of this.targets(connId)) this.sendRaw(c, bytes, 'no data');
  }

  // ---- records ----

  /** Frames from clients (of one command name when given). */
  received(name?: string): FrameRecord[] {
    return this.frames.filter((f) => f.dir === 'in' && (name === undefined || f.name === name));
  }

  /** Frames to clients (of one command name when given). */
  sent(name?: string): FrameRecord[] {
    return this.frames.filter((f) => f.dir === 'out' && (name === undefined || f.name === name));
  }

  /** Resolves once `cond` holds (polled in real time); rejects after `ms`. */
  async waitFor(cond: () => boolean, ms = 3000, what = 'condition'): Promise<void> {
    const start = Date.now();
    while (!cond()) {
      if (Date.now() - start > ms) throw new Error('test server: timed out waiting for ' + what);
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  async stop(): Promise<void> {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const c of this.conns.values()) c.socket.terminate();
    this.conns.clear();
    await new Promise<void>((ok) => this.wss.close(() => ok()));
    await new Promise<void>((ok) => {
      this.http.closeAllConnections();
      this.http.close(() => ok());
    });
  }

  // ---- inside ----

  private targets(connId?: number): GameConnection[] {
    if (connId === undefined) return [...this.conns.values()];
    const c = this.conns.get(connId);
    return c === undefined ? [] : [c];
  }

  private upgrade(req: import('node:http').IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.refuse > 0) {
      this.refuse--;
      this.refusedCount++;
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      this.log('refused a connection');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, req.socket.remotePort ?? -1));
  }

  private accept(ws: WebSocket, remotePort: number): void {
    const conn: GameConnection = { id: ++this.connectionCount, socket: ws, remotePort, login: null, state: new Map() };
    this.conns.set(conn.id, conn);
    this.log('connection ' + conn.id + ' open');
    ws.on('message', (data, isBinary) => {
      const bytes = Array.isArray(data) ? new Uint8Array(Buffer.concat(data))
        : data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      if (!isBinary) {
        this.record(conn, 'in', bytes, undefined, [], 'text frame');
        return;
      }
      try {
        this.onFrame(conn, bytes);
      } catch (e) {
        this.log('frame failed: ' + String(e));
      }
    });
    ws.on('close', (code) => {
      this.conns.delete(conn.id);
      this.log('connection ' + conn.id + ' closed ' + code);
    });
    ws.on('error', (e) => this.log('connection ' + conn.id + ' error ' + String(e)));
  }

  private onFrame(conn: GameConnection, bytes: Uint8Array): void {
    const u = this.codec.unwrap(bytes);
    if (u === undefined || u.env.cmd === undefined) {
      this.record(conn, 'in', bytes, u?.env, u?.present ?? [], u === undefined ? 'does not decode' : 'no cmd');
      return;
    }
    const { env, present } = u;
    const cmd = env.cmd!;
    const name = ServerCodec.nameOf(cmd);
    const requestId = env.requestId ?? 0;
    const ctxAfter: (() => void)[] = [];
    const ctxBefore: (() => void)[] = [];
    const ctx: RequestContext = {
      server: this, conn, cmd, name: name ?? '', requestId,
      afterReply: (fn) => void ctxAfter.push(fn),
      beforeReply: (fn) => void ctxBefore.push(fn),
    };

    if (requestId === 0) {
      const body = name !== undefined ? this.codec.decode(name, env.data ?? EMPTY) : undefined;
      this.record(conn, 'in', bytes, env, present, 'one-way', body);
      const h = this.messageHandlers.get(cmd);
      if (h !== undefined && body !== undefined) h(body, ctx);
      return;
    }
    if (name === undefined || !this.codec.isRequestCommand(cmd)) {
      this.record(conn, 'in', bytes, env, present, 'request of a command without a reply');
      return;
    }
    const req = this.codec.decode(name + 'Req', env.data ?? EMPTY);
    this.record(conn, 'in', bytes, env, present, req === undefined ? 'request does not decode' : undefined, req);
    if (req === undefined) return;

    let plan: ReplyPlan | void = undefined;
    const handler = this.handlers.get(cmd);
    const rule = this.takeRule(cmd);
    // a request refused by a rule never reaches its handler: it changes nothing
    const refused = rule !== undefined && rule.code > 0;
    if (!refused) {
      try {
        plan = handler === undefined ? undefined : handler(req, ctx);
      } catch (e) {
        this.log('handler of ' + name + ' failed: ' + String(e));
        plan = { errorCode: 1 };
      }
    }
    if (plan?.none) return;
    let out: Envelope;
    if (refused) out = { cmd, requestId, errorCode: rule.code };
    else if (plan?.errorCode !== undefined && plan.errorCode > 0) out = { cmd, requestId, errorCode: plan.errorCode };
    else out = { cmd, requestId, packType: EnumPackType.EPT_Request, data: this.codec.encode(name + 'Resp', plan?.body ?? {}) };

    // a refused request changes nothing, so what a handler left for around its reply is dropped
    if (out.errorCode !== undefined && out.errorCode > 0) ctxAfter.length = ctxBefore.length = 0;
    const go = (): void => {
      if (!this.conns.has(conn.id)) return;
      for (const f of ctxBefore) f();
      this.sendEnv(conn, out);
      for (const f of ctxAfter) f();
    };
    if (rule?.mode === 'hold') this.held.push({ conn, cmd, requestId, env: out, before: ctxBefore, after: ctxAfter });
    else if (rule?.mode === 'delay') {
      const t = setTimeout(() => { this.timers.delete(t); go(); }, rule.ms);
      this.timers.add(t);
    } else go();
  }

  private takeRule(cmd: number): ReplyRule | undefined {
    for (let i = 0; i < this.rules.length; i++) {
      const r = this.rules[i];
      if (r.cmd !== cmd) continue;
      if (--r.times <= 0) this.rules.splice(i, 1);
      return r;
    }
    return undefined;
  }

  private sendEnv(conn: GameConnection, env: Envelope): void {
    const bytes = this.codec.wrap(env);
    if (conn.socket.readyState !== conn.socket.OPEN) return;
    conn.socket.send(bytes, { binary: true });
    const name = env.cmd === undefined ? undefined : ServerCodec.nameOf(env.cmd);
    let body: Record<string, unknown> | undefined;
    if (name !== undefined && env.data !== undefined) {
      const msg = env.packType === EnumPackType.EPT_Sync && this.codec.has(name) ? name : name + 'Resp';
      body = this.codec.decode(msg, env.data);
    }
    this.record(conn, 'out', bytes, env, Object.keys(env), undefined, body);
  }

  private sendRaw(conn: GameConnection, bytes: Uint8Array, note: string): void {
    if (conn.socket.readyState !== conn.socket.OPEN) return;
    conn.socket.send(bytes, { binary: true });
    const u = this.codec.unwrap(bytes);
    this.record(conn, 'out', bytes, u?.env, u?.present ?? [], note);
  }

  private record(conn: GameConnection, dir: 'in' | 'out', bytes: Uint8Array, env: Envelope | undefined,
    present: string[], note?: string, body?: Record<string, unknown>): void {
    const f: FrameRecord = { seq: ++this.seq, time: this.now(), conn: conn.id, dir, size: bytes.length, present };
    if (env !== undefined) {
      if (env.cmd !== undefined) { f.cmd = env.cmd; f.name = ServerCodec.nameOf(env.cmd); }
      if (env.requestId !== undefined) f.requestId = env.requestId;
      if (env.errorCode !== undefined) f.errorCode = env.errorCode;
      if (env.packType !== undefined) f.packType = env.packType;
      if (env.version !== undefined) f.version = env.version;
    }
    if (body !== undefined) f.body = body;
    if (note !== undefined) f.note = note;
    this.frames.push(f);
  }

  private randomBytes(n: number): Uint8Array {
    const out = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      // xorshift32
      let x = this.seed;
      x ^= x << 13; x ^= x >>> 17; x ^= x << 5;
      this.seed = x >>> 0;
      out[i] = this.seed & 0xff;
    }
    return out;
  }
}
