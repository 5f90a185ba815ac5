import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { ControlLock } from '../../Framework/core/ControlLock';
import { CoreSetting } from '../../Framework/core/CoreSetting';
import { LocalStorage, StorageKey } from '../../Framework/core/LocalStorage';
import { Log } from '../../Framework/core/Log';
import { Port } from '../../Framework/core/Port';
import { RealTimer } from '../../Framework/core/RealTimer';
import { Http, type HttpFail, type HttpOk } from '../../Framework/net/Http';
import { ProtoCodec, type ProtoMessage } from '../../Framework/net/ProtoCodec';
import { Websocket } from '../../Framework/net/Websocket';
import { Language } from '../../Language';
import { ErrorCode, GetErrorCodeDesc } from './ErrorCode';
import {
  MessageCommand, type OneWayCommand, type OneWayOf, type PushCommand, type PushOf, type ReplyOf, type RequestCommand, type RequestOf,
} from './MessageCommand';
import { NetLogRedactor } from './NetLogRedactor';
import { EnumPackType } from './ProtoEnum';
import { SpendRule } from './SpendRule';

/** How a packet is sent; local to the request layer, never on the wire. */
export enum PackKind {
  /** Request with a reply and a time-out. */
  Request = 1,
  Report = 2,
  /** One-way message. */
  Sync = 3,
  /** Request with a reply and no time-out. */
  SyncRequest = 4,
}

export type NetFail = (errorCode?: number) => void;

/** One request in flight. */
export interface PendingRequest {
  /** Gets the reply's `data` bytes, or nothing when the reply frame has none. */
  callback: (data: Uint8Array | undefined) => void;
  /** Gets the error code of an error frame, or nothing; runs at most once. */
  failcallback: NetFail | null;
  /** Key of the running time-out countdown, or null. */
  timer: string | null;
  /** Keep-waiting: the reply leaves the waiting overlay open for the caller to close. */
  waiting: boolean;
  /** Name of the body sent, for the time-out log. */
  bodyName: string;
  /** Whom the waiting overlay is held for while this request waits: the request, or its caller's owner. */
  owner: unknown;
  /** The countdown opened the overlay for it. */
  opened: boolean;
  /** A request that spends or claims: its key while it waits for its answer, else null. */
  spendKey: string | null;
  /** Unlocks the control that sent it, once its answer, error or time-out came. */
  unlock: (() => void) | null;
}

export interface SyncHandler {
  callback: (msg: ProtoMessage) => void;
  target: unknown;
}

/**
 * The waiting overlay and the tips, as the request layer uses them (the UI utilities fill this).
 * The overlay shows while any owner holds it; a close without an owner hides it whoever held it.
 */
export interface NetUI {
  OpenWaiting(text?: string, owner?: unknown): void;
  CloseWaiting(owner?: unknown): void;
  OpenCommTip(content: string): void;
}

/** What the request layer needs of the login controller. */
export interface NetLoginCtrl {
  /** True while the controller repairs the connection: no overlay is opened or closed then. */
  readonly isFixing: boolean;
  /** Asks for a reconnect (unless a repair is already under way). */
  NormalFailHandler(retry: boolean): void;
  /** Refreshes the login token (the server reported it expired). */
  RefreshLoginToken(): void;
}

/** Where the game server is. */
export interface NetAccount {
  readonly GameServer: string;
}

/** Latency record kept in local storage; read at start-up and never updated. */
export interface SampleLagRecord {
  count: number;
  totalMS: number;
  lastMS: number[];
}

type ReplyCb = ((resp: ProtoMessage | undefined) => void) | null | undefined;

const WAITING_TEXT = 'Waiting Response...';
const INT32_MAX = 0x7fffffff;
const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

function once(fn: NetFail | null | undefined): NetFail | null {
  if (!fn) return null;
  let done = false;
  return (code?: number) => {
    if (done) return;
    done = true;
    Log.Safely(Log.Tag.Net, 'Net failure callback', () => (code === undefined ? fn() : fn(code)));
  };
}

/**
 * The request layer over the one game socket: every frame is one `WrapPacket`. Numbers requests,
 * matches replies by request id, guards requests with a time-out and the waiting overlay, shows
 * server error codes as tips and hands pushes to their registered handlers.
 */
export class Net {
  private static _nextReqId = 1;
  static readonly requestCacher = new Map<number, PendingRequest>();
  static readonly syncHandlerMap = new Map<number, SyncHandler[]>();
  /** Answered keep-waiting requests whose overlay is still held, for their screen to close; `Clean` lets go of them. */
  private static readonly keptWaiting = new Set<PendingRequest>();
  /** Requests that spend or claim and wait for their answer, by their key. */
  private static readonly spending = new Map<string, PendingRequest>();
  static sampleLag: SampleLagRecord = { count: 0, totalMS: 0, lastMS: [] };

  // Connected at start-up.
  /** Overlay and tips (the UI utilities). */
  static ui: NetUI = Port.Record<NetUI>('Net.ui');
  /** The login controller. */
  static loginCtrl: NetLoginCtrl = Port.Record<NetLoginCtrl>('Net.loginCtrl', { isFixing: false });
  /** The account that names the game server. */
  static account: NetAccount = Port.Record<NetAccount>('Net.account', { GameServer: '' });

  /** Brings the codec's piece of code; settles with what builds the schema from its text. */
  static loadCodec: () => Promise<{ InitFromText(text: string): boolean }> = () =>
    import('../../Framework/net/ProtobuferHandler').then((m) => m.ProtobuferHandler);
  /** Who waits for the codec while it comes, or null when it is not coming. */
  private static codecWaiters: ((ok: boolean) => void)[] | null = null;
  /** Counts the connects and closes: a connect still waiting for the codec when another came is dropped. */
  private static connectSeq = 0;

  /**
   * Loads the protocol schema's text; `onReady` runs once it is there. The codec that builds it
   * comes later (`PrepareCodec`): ahead, once the first screen is up, or with the first connect.
   */
  static Init(onReady: () => void): void {
    ProtoCodec.LoadText((text) => {
      if (text === null) return;
      Net.sampleLag = Net.readSampleLag();
      onReady();
    });
  }

  /**
   * Brings the codec and builds the schema from its loaded text, once; `done` gets whether the
   * schema is built (at once when it is). A failure is logged and the next call tries again.
   */
  static PrepareCodec(done: (ok: boolean) => void = () => undefined): void {
    if (ProtoCodec.builder !== null) {
      done(true);
      return;
    }
    if (Net.codecWaiters !== null) {
      Net.codecWaiters.push(done);
      return;
    }
    const waiters = (Net.codecWaiters = [done]);
    const settle = (ok: boolean) => {
      Net.codecWaiters = null;
      for (const w of waiters) Log.Safely(Log.Tag.Net, 'Net codec ready callback', () => w(ok));
    };
    Net.loadCodec().then((codec) => {
      if (ProtoCodec.builder !== null) return settle(true);
      const text = ProtoCodec.text;
      if (text === null) {
        Log.Error(Log.Tag.Net, 'Net: the protocol schema text has not loaded');
        return settle(false);
      }
      settle(codec.InitFromText(text));
    }, (e: unknown) => {
      Log.Error(Log.Tag.Net, 'Net: the protocol codec did not load: ' + String(e));
      settle(false);
    });
  }

  private static readSampleLag(): SampleLagRecord {
    const fallback: SampleLagRecord = { count: 0, totalMS: 0, lastMS: [] };
    const text = LocalStorage.GetString(StorageKey.SampleLag, '');
    if (text === '') return fallback;
    try {
      const v = JSON.parse(text) as Partial<SampleLagRecord> | null;
      if (v === null || typeof v !== 'object') return fallback;
      return {
        count: typeof v.count === 'number' ? v.count : 0,
        totalMS: typeof v.totalMS === 'number' ? v.totalMS : 0,
        lastMS: Array.isArray(v.lastMS) ? v.lastMS.filter((n): n is number => typeof n === 'number') : [],
      };
    } catch {
      Log.Warn(Log.Tag.Net, 'SampleLag record does not parse; using the default');
      return fallback;
    }
  }

  /**
   * Opens the socket to the account's game server. `onFail` is both the close handler (it gets the
   * close code) and the error handler (it gets nothing); a connection that cannot even be attempted
   * reports through it on the next turn.
   */
  static ConnectGame(onOpen: (() => void) | null, onFail: (code?: number) => void): void {
    const url = Net.account.GameServer;
    if (!url) {
      Log.Error(Log.Tag.Net, 'Account.GameServer is null!!');
      Net.failLater(onFail);
      return;
    }
    const seq = ++Net.connectSeq;
    if (ProtoCodec.builder !== null) {
      Net.openSocket(url, onOpen, onFail);
      return;
    }
    // The socket opens once the codec has built the schema; without it the connect fails as a
    // connection that cannot be made does.
    Net.PrepareCodec((ok) => {
      if (seq !== Net.connectSeq) return;
      if (ok) Net.openSocket(url, onOpen, onFail);
      else {
        Log.Error(Log.Tag.Net, 'Net connect: no protocol codec, the connection fails');
        Log.Safely(Log.Tag.Net, 'Net connect failure callback', () => onFail());
      }
    });
  }

  private static openSocket(url: string, onOpen: (() => void) | null, onFail: (code?: number) => void): void {
    Websocket.Init(url, onOpen, Net.HandleServer, (code) => onFail(code), () => onFail());
    if (Websocket.ws === null) Net.failLater(onFail);
  }

  private static failLater(onFail: (code?: number) => void): void {
    Promise.resolve().then(() => Log.Safely(Log.Tag.Net, 'Net connect failure callback', () => onFail()));
  }

  /** Closes the socket without a close report. */
  static Close(): void {
    Net.connectSeq++;
    Websocket.Close();
  }

  /**
   * Stops every countdown and forgets every pending request; no callback runs, and the overlay
   * they held is let go. Push handlers stay.
   */
  static Clean(): void {
    Net.requestCacher.forEach((p) => {
      Net.stopTimer(p);
      Net.settle(p);
      Net.letGo(p);
    });
    Net.requestCacher.clear();
    Net.keptWaiting.forEach(Net.letGo);
    Net.keptWaiting.clear();
  }

  /** Forgets one pending request (a request its caller gave up on): no callback runs, its countdown and overlay end. */
  static Forget(reqId: number): void {
    const p = Net.requestCacher.get(reqId);
    if (p === undefined) return;
    Net.requestCacher.delete(reqId);
    Net.stopTimer(p);
    Net.settle(p);
    Net.letGo(p);
  }

  /** Whether a request that spends or claims with this command and body waits for its answer. */
  static IsSpending(cmd: number, body: object): boolean {
    const key = SpendRule.keyOf(cmd, body);
    return key !== null && Net.spending.has(key);
  }

  /** A request that spends or claims has ended (answered, refused, timed out or dropped): another may go, and its control is usable again. */
  private static settle(p: PendingRequest): void {
    if (p.spendKey !== null && Net.spending.get(p.spendKey) === p) Net.spending.delete(p.spendKey);
    p.spendKey = null;
    const unlock = p.unlock;
    p.unlock = null;
    if (unlock) Log.Safely(Log.Tag.Net, 'Net control unlock', unlock);
  }

  /** Lets go of the overlay a request opened. */
  private static letGo(p: PendingRequest): void {
    if (!p.opened) return;
    p.opened = false;
    Log.Safely(Log.Tag.Net, 'Net overlay', () => Net.ui.CloseWaiting(p.owner));
  }

  /**
   * The overlay steps of a request's end: closed unless the connection is being repaired (the login
   * chain holds the overlay then), and always when the request opened it itself.
   */
  private static closeWaiting(p: PendingRequest): void {
    if (p.opened) Net.letGo(p);
    else if (!Net.loginCtrl.isFixing) Log.Safely(Log.Tag.Net, 'Net overlay', () => Net.ui.CloseWaiting(p.owner));
  }

  private static stopTimer(p: PendingRequest): void {
    if (p.timer !== null) {
      RealTimer.Stop(p.timer);
      p.timer = null;
    }
  }

  /** True when the command table names the id. */
  static has(cmd: number): boolean {
    return typeof MessageCommand[cmd] === 'string';
  }

  static GetProtoNameBycmd(cmd: number): string | undefined {
    return MessageCommand[cmd];
  }

  static GetProtoNameBycmd2(cmd: number): string | undefined {
    return MessageCommand[cmd];
  }

  private static getNextReqID(): number {
    const id = Net._nextReqId;
    Net._nextReqId = id >= INT32_MAX ? 1 : id + 1;
    return id;
  }

  /** The body and reply names of a request command and its new request id; none for an unknown command. */
  private static newRequest(cmd: number): { bodyName: string; respName: string; reqId: number } | null {
    if (!Net.has(cmd)) return null;
    const name = MessageCommand[cmd];
    return { bodyName: name + 'Req', respName: name + 'Resp', reqId: Net.getNextReqID() };
  }

  /**
   * Sends `<Name>Req` and delivers the decoded `<Name>Resp`; guarded by the time-out (not `UserLogin`).
   * The waiting overlay that the time-out opens is held for `waitingOwner` when given (its caller
   * closes it), else for the request. A request that spends or claims (`SpendRule`) is refused,
   * with one log line and no frame, while one of the same command and target waits for its
   * answer; the control whose tap sent it stays locked until its answer, its error or its
   * time-out. Answers the request id (0 when it was refused or the command is unknown; a send
   * that failed has run `onFail` before this returns).
   */
  static SendReq<Id extends RequestCommand>(
    body: NoInfer<RequestOf<Id>>,
    cmd: Id,
    onReply?: ((resp: ReplyOf<Id> | undefined) => void) | null,
    onFail?: NetFail | null,
    checkResult = false,
    keepWaiting = false,
    waitingOwner?: unknown,
  ): number {
    if (!Net.has(cmd)) return 0;
    const spendKey = SpendRule.keyOf(cmd, body);
    if (spendKey !== null && Net.spending.has(spendKey)) {
      Log.Warn(Log.Tag.Net, 'Net: ' + spendKey + ' still waits for its answer; not sent again');
      return 0;
    }
    const req = Net.newRequest(cmd);
    if (!req) return 0;
    const { bodyName, respName, reqId } = req;
    if (Log.Enabled(Log.Tag.NetMsg)) {
      Log.Log(Log.Tag.NetMsg, '[Send Req] [cmd=' + cmd + ', ' + bodyName + '] [ReqId=' + reqId + '] [Data]:',
        NetLogRedactor.Redact(bodyName, body));
    }
    const fail = once(onFail);
    const reply = Net.replyHandler(respName, reqId, '[Resp] ', checkResult, onReply as ReplyCb, fail);
    Net.SendPacket(reqId, body, bodyName, cmd, PackKind.Request, reply, fail, keepWaiting, waitingOwner, spendKey);
    return reqId;
  }

  /** `SendReq` with the result check: a non-zero `result` shows its tip and calls neither callback. */
  static SendReqCheckResult<Id extends RequestCommand>(
    body: NoInfer<RequestOf<Id>>,
    cmd: Id,
    onReply?: ((resp: ReplyOf<Id> | undefined) => void) | null,
    onFail?: NetFail | null,
    keepWaiting = false,
  ): number {
    return Net.SendReq<Id>(body, cmd, onReply, onFail, true, keepWaiting);
  }

  /** Sends `<Name>Req` and delivers the decoded `<Name>Resp`, without a time-out. */
  static SendSyncReq<Id extends RequestCommand>(
    body: NoInfer<RequestOf<Id>>,
    cmd: Id,
    onReply?: ((resp: ReplyOf<Id> | undefined) => void) | null,
    onFail?: NetFail | null,
  ): number {
    const req = Net.newRequest(cmd);
    if (!req) return 0;
    const { bodyName, respName, reqId } = req;
    if (Log.Enabled(Log.Tag.NetMsg)) {
      Log.Log(Log.Tag.NetMsg, '[SyncRequest] [cmd = ' + cmd + ', ' + bodyName + '][ReqId=' + reqId + '][Send Data] ' +
        NetLogRedactor.RedactText(bodyName, body));
    }
    const fail = once(onFail);
    const logPrefix = cmd === MessageCommand.GetRoomData ? null : '[Sync Resp] ';
    const reply = Net.replyHandler(respName, reqId, logPrefix, false, onReply as ReplyCb, fail);
    Net.SendPacket(reqId, body, bodyName, cmd, PackKind.SyncRequest, reply, fail);
    return reqId;
  }

  /**
   * The reply handler of a request: decodes `<Name>Resp`, logs it after `logPrefix` (null: no log
   * line) and hands it on; with `checkResult` a non-zero `result` shows its tip instead. A reply
   * frame without data hands on nothing; one that does not decode fails the request.
   */
  private static replyHandler(
    respName: string,
    reqId: number,
    logPrefix: string | null,
    checkResult: boolean,
    onReply: ReplyCb,
    fail: NetFail | null,
  ): (data: Uint8Array | undefined) => void {
    return (data) => {
      if (data === undefined) {
        if (onReply) Log.Safely(Log.Tag.Net, 'Net reply callback', () => onReply(undefined));
        return;
      }
      const resp = ProtoCodec.UnPack(respName, data);
      if (resp === undefined) {
        Log.Error(Log.Tag.Net, 'Net reply ' + respName + ' does not decode, requestId=' + reqId);
        fail?.();
        return;
      }
      if (logPrefix !== null && Log.Enabled(Log.Tag.NetMsg)) {
        Log.Log(Log.Tag.NetMsg, logPrefix + '[' + respName + '] ', NetLogRedactor.Redact(respName, resp));
      }
      if (checkResult && hasOwn(resp, 'result') && typeof resp.result === 'number' && resp.result !== ErrorCode.Success) {
        Net.HandleErrorCode(resp.result);
        return;
      }
      if (onReply) Log.Safely(Log.Tag.Net, 'Net reply callback', () => onReply(resp));
    };
  }

  /** Sends the one-way message `<Name>` with request id 0. */
  static SendSync<Id extends OneWayCommand>(body: NoInfer<OneWayOf<Id>>, cmd: Id): void {
    if (!Net.has(cmd)) return;
    const name = MessageCommand[cmd];
    if (Log.Enabled(Log.Tag.NetMsg)) {
      Log.Log(Log.Tag.NetMsg, '[Send] [Sync] [cmd = ' + cmd + ', ' + name + '] [Send Data] ', NetLogRedactor.Redact(name, body));
    }
    Net.SendPacket(0, body, name, cmd, PackKind.Sync);
  }

  /** Sends one packet; `fail` comes wrapped by `once` from the request senders. */
  private static SendPacket(
    reqId: number,
    body: object,
    bodyName: string,
    cmd: number,
    kind: PackKind,
    onReply: ((data: Uint8Array | undefined) => void) | null = null,
    fail: NetFail | null = null,
    keepWaiting = false,
    waitingOwner?: unknown,
    spendKey: string | null = null,
  ): void {
    const encoded = ProtoCodec.Pack(bodyName, body);
    if (encoded === undefined) {
      // Nothing can be sent: not a connection fault, so no reconnect.
      Log.Error(Log.Tag.Net, 'Net cannot encode ' + bodyName + ', requestId=' + reqId);
      fail?.();
      return;
    }
    let pending: PendingRequest | null = null;
    if (onReply) {
      pending = {
        callback: onReply, failcallback: fail, timer: null, waiting: keepWaiting, bodyName, owner: null, opened: false,
        spendKey: null, unlock: null,
      };
      pending.owner = waitingOwner ?? pending;
      Net.requestCacher.set(reqId, pending);
    }
    const frame = Net.wrapMsg(reqId, cmd, kind, null, encoded);
    const sent = frame !== undefined && Websocket.Send(frame) === true;
    if (sent) {
      if (pending !== null && spendKey !== null) {
        pending.spendKey = spendKey;
        Net.spending.set(spendKey, pending);
        pending.unlock = ControlLock.lockSender();
      }
      if (pending !== null && kind === PackKind.Request && cmd !== MessageCommand.UserLogin) Net.startCountdown(reqId, pending);
      return;
    }
    Log.Error(Log.Tag.Net, 'sendResult false, requestId=' + reqId);
    fail?.();
    Net.loginCtrl.NormalFailHandler(true);
  }

  /** The bytes of the `WrapPacket` of a body; kind and token are not sent. */
  private static wrapMsg(reqId: number, cmd: number, _kind: PackKind, _token: string | null, data: Uint8Array): Uint8Array | undefined {
    return ProtoCodec.Pack('WrapPacket', { cmd, requestId: reqId, data });
  }

  private static startCountdown(reqId: number, pending: PendingRequest): void {
    const timeout = CoreSetting.Timeout1;
    pending.timer = RealTimer.Start(
      timeout * 1000,
      // The end also comes after the app was hidden, or after a frame gap that skipped the last report.
      () => Net.onTimeout(reqId, pending),
      (left) => {
        if (left === timeout - 5) {
          if (!Net.loginCtrl.isFixing && Net.requestCacher.get(reqId) === pending) {
            pending.opened = true;
            Net.ui.OpenWaiting(WAITING_TEXT, pending.owner);
          }
        } else if (left <= 0) Net.onTimeout(reqId, pending);
      },
    );
  }

  private static onTimeout(reqId: number, pending: PendingRequest): void {
    if (Net.requestCacher.get(reqId) !== pending || pending.timer === null) return;
    Net.closeWaiting(pending);
    RealTimer.Stop(pending.timer);
    pending.timer = null;
    Net.settle(pending);
    Log.Error(Log.Tag.Net, '发送 %d 超时'.replace('%d', pending.bodyName));
    pending.failcallback?.();
    Log.Safely(Log.Tag.Net, 'Net tip', () => Net.ui.OpenCommTip(LocalizationCFG.getLocalizationText(Language.Common_reqTimeout)));
    if (Net.requestCacher.get(reqId) === pending) Net.requestCacher.delete(reqId);
    Net.loginCtrl.NormalFailHandler(true);
  }

  /** Registers a push handler; a handler of the same target (absent equals absent) is replaced. */
  static Regist4SyncRespose<Id extends PushCommand>(cmd: Id, callback: (msg: PushOf<Id>) => void, target?: unknown): void {
    let list = Net.syncHandlerMap.get(cmd);
    if (list === undefined) {
      list = [];
      Net.syncHandlerMap.set(cmd, list);
    }
    const cb = callback as (msg: ProtoMessage) => void;
    for (const h of list) {
      if (h.target === target) {
        h.callback = cb;
        return;
      }
    }
    list.push({ callback: cb, target });
  }

  /** Push handlers registered now, over every command. */
  static get pushHandlerCount(): number {
    let n = 0;
    for (const list of Net.syncHandlerMap.values()) n += list.length;
    return n;
  }

  /** Removes the push handlers of the target (absent: those registered without one). */
  static Unregist4SyncRespose(cmd: PushCommand, target?: unknown): void {
    const list = Net.syncHandlerMap.get(cmd);
    if (list === undefined) return;
    // A new list: a dispatch in progress keeps walking the old one.
    const kept = list.filter((h) => h.target !== target);
    if (kept.length > 0) Net.syncHandlerMap.set(cmd, kept);
    else Net.syncHandlerMap.delete(cmd);
  }

  /** The socket's frame handler. Never throws; a frame that makes no sense is logged and dropped. */
  static HandleServer(this: void, bytes: Uint8Array): void {
    try {
      Net.handleFrame(bytes);
    } catch (e) {
      Log.Error(Log.Tag.Net, 'Net ->HandleServer -> frame dropped:', e);
    }
  }

  private static handleFrame(bytes: Uint8Array): void {
    const pkt = ProtoCodec.UnPack('WrapPacket', bytes);
    if (pkt === undefined) {
      Log.Error(Log.Tag.Net, 'Net ->HandleServer -> frame does not decode, dropped (' + bytes.length + ' bytes)');
      return;
    }
    if (!hasOwn(pkt, 'cmd')) {
      Log.Error(Log.Tag.Net, 'Net ->HandleServer -> frame without cmd, dropped');
      return;
    }
    const cmd = Number(pkt.cmd);
    const requestId = hasOwn(pkt, 'requestId') ? Number(pkt.requestId) : 0;
    const errorCode = hasOwn(pkt, 'errorCode') ? Number(pkt.errorCode) : 0;
    const packType = hasOwn(pkt, 'packType') ? Number(pkt.packType) : 0;
    const data = hasOwn(pkt, 'data') ? (pkt.data as Uint8Array) : undefined;
    const pending = Net.requestCacher.get(requestId);

    if (errorCode > 0) {
      Log.Log(Log.Tag.Net, 'Net ->HandleServer -> errorCode:' + errorCode + ',desc:' + (ErrorCode[errorCode] ?? '') +
        ',[cmd = ' + cmd + ', ' + (MessageCommand[cmd] ?? '') + ']');
      Net.HandleErrorCode(errorCode);
      if (pending !== undefined) {
        Net.requestCacher.delete(requestId);
        Net.stopTimer(pending);
        Net.settle(pending);
        pending.failcallback?.(errorCode);
        Net.closeWaiting(pending);
      }
      return;
    }

    if (pending !== undefined) {
      Net.requestCacher.delete(requestId);
      const counting = pending.timer !== null;
      Net.stopTimer(pending);
      Net.settle(pending);
      Log.Safely(Log.Tag.Net, 'Net reply handler', () => pending.callback(data));
      if (pending.waiting) {
        // Kept open for the caller; a caller that named an owner closes it itself.
        if (pending.opened && pending.owner === pending) Net.keptWaiting.add(pending);
      } else if (counting) Net.closeWaiting(pending);
      return;
    }

    if (packType === EnumPackType.EPT_Sync) {
      const list = Net.syncHandlerMap.get(cmd);
      if (list !== undefined) Net.HandleServerInvoke(cmd, data, list);
    }
    // Anything else (a reply after its time-out, a push nobody handles) is dropped.
  }

  /** Decodes a push and calls its handlers in registration order. */
  private static HandleServerInvoke(cmd: number, data: Uint8Array | undefined, list: SyncHandler[]): void {
    const name = MessageCommand[cmd];
    const type = name === undefined ? undefined : ProtoCodec.builder?.build(name);
    if (type === undefined) {
      Log.Error(Log.Tag.Net, 'wrong cmd:' + cmd);
      return;
    }
    if (data === undefined) {
      Log.Warn(Log.Tag.Net, 'Net ->HandleServer -> push ' + name + ' without data, dropped');
      return;
    }
    const msg = type.decode(data);
    if (msg === undefined) {
      Log.Error(Log.Tag.Net, 'Net ->HandleServer -> push ' + name + ' does not decode, dropped');
      return;
    }
    if (Log.Enabled(Log.Tag.NetMsg)) {
      Log.Log(Log.Tag.NetMsg, '[Recv] [Sync] [cmd = ' + cmd + ', ' + name + '] ', NetLogRedactor.Redact(name, msg));
    }
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const h = list[i];
      try {
        h.callback.call(h.target, msg);
      } catch (e) {
        Log.Error(Log.Tag.Net, 'Net push handler of ' + name + ' failed:', e);
      }
    }
  }

  /** Shows a server error code as a tip; none for `Success` and `SystemNoted`; 1009 refreshes the token first. */
  static HandleErrorCode(code: number): void {
    if (code === ErrorCode.Success || code === ErrorCode.SystemNoted) return;
    if (code === ErrorCode.LoginTokenExpired) Log.Safely(Log.Tag.Net, 'Net token refresh', () => Net.loginCtrl.RefreshLoginToken());
    Log.Safely(Log.Tag.Net, 'Net tip', () => Net.ui.OpenCommTip(GetErrorCodeDesc(code)));
  }

  static PackProtobufer(name: string, obj: object): Uint8Array | undefined {
    return ProtoCodec.Pack(name, obj);
  }

  static UnpackProtobufer(name: string, bytes: Uint8Array): ProtoMessage | undefined {
    return ProtoCodec.UnPack(name, bytes);
  }

  /** Posts through `Http` for bytes; a body that is not text goes as the Base64 text of its bytes. */
  static SendHttpPost(
    url: string,
    body: string | Uint8Array,
    onOk?: HttpOk | null,
    onFail?: HttpFail | null,
    token?: string | null,
    timeout = (CoreSetting.Timeout1 + 2) * 1000,
  ): void {
    const text = typeof body === 'string' ? body : Net.base64(body);
    Http.Post(url, text, onOk, onFail, token, 'arraybuffer', timeout);
  }

  private static base64(bytes: Uint8Array): string {
    let bin = '';
    for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
    return btoa(bin);
  }

  /** Reports go nowhere. */
  static SendReport(_kind: unknown, _text: string): void {}
}
