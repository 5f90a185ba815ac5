/*
 * Drives Websocket against a real ws server on a loopback port that sends binary frames back.
 * Websocket keeps one static socket, so the tests share it and close it after each run. open
 * starts a connection and gathers what its callbacks report into one record, while the server
 * keeps its end in conns, newest last, so that a test can close it or send through it. The last
 * group passes damaged frames to ProtobuferHandler and checks that the connection outlives them.
 */
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ProtobuferHandler as P } from '../../../src/Framework/net/ProtobuferHandler';
import { Websocket } from '../../../src/Framework/net/Websocket';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { captureLogs, schemaText, until } from './netTestUtil';

/** A server on 127.0.0.1 that echoes binary frames and lets the test drive each connection. */
let server: WebSocketServer;
let url = '';
const conns: ServerSocket[] = [];
/**
 * Holds indexes into conns. The close event comes whichever side started the closing, so an index
 * here says only that the connection has ended.
 */
const closedByClient: number[] = [];

beforeAll(async () => {
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((r) => server.once('listening', () => r()));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  server.on('connection', (s) => {
    // push returns the new length, so one less is the index of this connection, which the close
    // handler below remembers.
    const i = conns.push(s) - 1;
    s.on('message', (data, isBinary) => { if (isBinary) s.send(data as Buffer); });
    s.on('close', () => closedByClient.push(i));
  });
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

interface Seen { opens: number; frames: Uint8Array[]; closes: number[]; errors: number }
function open(): Seen & { ready: Promise<void> } {
  const seen: Seen = { opens: 0, frames: [], closes: [], errors: 0 };
  // The function given to a Promise runs at once, so done is set before Init can use it.
  let done!: () => void;
  const ready = new Promise<void>((r) => { done = r; });
  Websocket.Init(url, () => { seen.opens++; done(); }, (b) => seen.frames.push(b), (c) => seen.closes.push(c), () => seen.errors++);
  // Adds ready to the very object that the callbacks write to. In a copy, opens and errors would
  // stay at 0.
  return Object.assign(seen, { ready });
}

describe('Websocket', () => {
  let logs = captureLogs();
  afterEach(() => { Websocket.Close(); logs.restore(); });

  it('round-trips byte frames exactly', async () => {
    logs = captureLogs();
    const s = open();
    // Init returns before the connection is up. Send then gives false and drops the bytes instead
    // of queueing them: the echoes compared below start with the first frame sent after opening.
    expect(Websocket.Send(new Uint8Array([1]))).toBe(false);
    expect(logs.texts('Net')).toEqual(['websocket not ready, state=0']);
    await s.ready;
    expect(Websocket.IsVaild()).toBe(true);
    expect(Websocket.IsClose()).toBe(false);
    // More than 65535 bytes, so the WebSocket protocol has to use its longest length form for this
    // frame. The varying content would reveal lost or shifted bytes.
    const big = new Uint8Array(70000).map((_, i) => (i * 31) & 0xff);
    const sent = [new Uint8Array([0, 255, 128, 7]), new Uint8Array(0), big, new Uint8Array([42])];
    for (const b of sent) expect(Websocket.Send(b)).toBe(true);
    await until(() => s.frames.length === sent.length, 3000, 'echoes');
    s.frames.forEach((f, i) => {
      expect(f).toBeInstanceOf(Uint8Array);
      expect(Buffer.from(f).equals(Buffer.from(sent[i]))).toBe(true);
    });
    expect(logs.texts('Net')).toEqual(['websocket not ready, state=0', 'websocket onopen!']);
  });

  it('a server close is logged, forgets the socket and reports its code', async () => {
    const s = open();
    await s.ready;
    // Started after the connection is open, which keeps the onopen line out of the exact list
    // compared below.
    logs = captureLogs();
    conns[conns.length - 1].close(4001, 'bye');
    await until(() => s.closes.length > 0, 3000, 'close');
    expect(s.closes).toEqual([4001]);
    expect(Websocket.ws).toBeNull();
    expect(Websocket.IsVaild()).toBe(false);
    expect(Websocket.IsClose()).toBe(true);
    // With no socket at all the result is undefined, while a socket that is still connecting gives
    // false.
    expect(Websocket.Send(new Uint8Array([1]))).toBeUndefined();
    expect(logs.texts('Net')).toEqual(['websocket OnClose :4001', 'websocket closed']);
    expect(logs.lines.map((l) => l.level)).toEqual(['error', 'log']);
  });

  it('Init while open closes the old socket without a close report', async () => {
    const first = open();
    await first.ready;
    // Noted before the second open, while the last entry in conns is still the first connection.
    const oldIndex = conns.length - 1;
    const second = open();
    await second.ready;
    await until(() => closedByClient.includes(oldIndex), 3000, 'old socket closed on the server');
    // Gives a late report from the old socket time to arrive; without the pause the empty lists
    // would prove little.
    await new Promise((r) => setTimeout(r, 30));
    expect(first.closes).toEqual([]);
    expect(first.errors).toBe(0);
    expect(Websocket.Send(new Uint8Array([9]))).toBe(true);
    await until(() => second.frames.length === 1);
    expect(first.frames).toEqual([]);
  });

  it('Close without a socket does nothing; Close while connecting reports nothing', async () => {
    Websocket.Close();
    const s = open();
    // Called in the same turn as open, so the handshake cannot have finished. After the 50 ms
    // below neither an open, a close nor an error may have reached the callbacks.
    Websocket.Close();
    expect(Websocket.ws).toBeNull();
    await new Promise((r) => setTimeout(r, 50));
    expect([s.opens, s.closes.length, s.errors]).toEqual([0, 0, 0]);
  });

  it('a refused connection reports error then close', async () => {
    // A server that is bound and closed again leaves a port on which nothing is listening, so
    // connecting to it is refused.
    const probe = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise<void>((r) => probe.once('listening', () => r()));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((r) => probe.close(() => r()));
    logs = captureLogs();
    const order: string[] = [];
    Websocket.Init(`ws://127.0.0.1:${port}`, null, () => {}, (c) => order.push('close ' + c), () => order.push('error'));
    await until(() => order.length === 2, 3000, 'error and close');
    expect(order[0]).toBe('error');
    // Any number is accepted, since the client's WebSocket implementation chooses the code.
    expect(order[1]).toMatch(/^close \d+$/);
    expect(logs.texts('Net')[0]).toBe('websocket OnError');
    expect(Websocket.ws).toBeNull();
  });

  it('a malformed URL is logged, not thrown', () => {
    logs = captureLogs();
    // Creating a WebSocket from text that is not a URL throws at once; Init has to turn that into
    // a log line and leave no socket behind.
    expect(() => Websocket.Init('not a url', null, () => {}, () => {}, () => {})).not.toThrow();
    expect(Websocket.ws).toBeNull();
    expect(logs.texts('Net')[0]).toMatch(/^websocket OnError/);
  });
});

describe('bad frames', () => {
  let logs = captureLogs();
  beforeAll(() => { logs.restore(); P.InitFromText(schemaText()); });
  afterEach(() => { Websocket.Close(); logs.restore(); });

  it('are logged under Net and dropped; the socket stays up', async () => {
    // A receiver in the manner of the request layer: envelope, command name, body.
    const got: string[] = [];
    const s = { closes: [] as number[], errors: 0 };
    logs = captureLogs();
    // Returns without an entry when the envelope itself cannot be decoded, so of the seven frames
    // sent below just four leave a trace in got.
    const receive = (bytes: Uint8Array) => {
      const env = P.UnPack('WrapPacket', bytes);
      if (env === undefined) return;
      // A numeric enum also maps numbers back to names, and a number it does not know gives
      // undefined.
      const name = MessageCommand[env.cmd as number];
      if (name === undefined) { got.push('unknown ' + String(env.cmd)); return; }
      // A requestId above 0 marks an answer, whose body type ends in Resp. A pushed message
      // carries none, and undefined > 0 is false, so it keeps the bare name.
      const bodyName = (env.requestId as number) > 0 ? name + 'Resp' : name;
      const body = P.UnPack(bodyName, (env.data as Uint8Array | undefined) ?? new Uint8Array(0));
      if (body === undefined) { got.push('undecodable ' + bodyName); return; }
      got.push(bodyName + ' ' + JSON.stringify(body));
      // Thrown after the entry is made, so the test can see both that the frame was handled and
      // that the next one still arrives.
      if (name === 'SyncLoginKick') throw new Error('handler bug');
    };
    Websocket.Init(url, null, receive, (c) => s.closes.push(c), () => s.errors++);
    await until(() => Websocket.IsVaild());
    const client = conns[conns.length - 1];
    const wrap = (o: object) => P.Pack('WrapPacket', o)!;
    // The second frame is cut inside its envelope. The third has a command number the enum does
    // not know. The fourth has a sound envelope, but its body announces 0x30, or 48, bytes and
    // holds one.
    const frames: (Uint8Array | string)[] = [
      new Uint8Array([0xff, 0xfe, 0xfd, 0xfc, 0xfb, 0xfa, 0xf9]),
      wrap({ cmd: MessageCommand.UserHeartBeat, data: new Uint8Array([8, 1, 16, 2]) }).subarray(0, 8),
      wrap({ cmd: 33555587, packType: 3, data: new Uint8Array(0) }),
      wrap({ cmd: MessageCommand.SyncGameRoomLimit, packType: 3, data: new Uint8Array([0x0a, 0x30, 1]) }),
      'a text frame',
      wrap({ cmd: MessageCommand.SyncLoginKick, packType: 3, data: P.Pack('SyncLoginKick', { reason: 2 })! }),
      wrap({ cmd: MessageCommand.UserHeartBeat, requestId: 3, data: P.Pack('UserHeartBeatResp', { server_time: 2 ** 31 + 1 })! }),
    ];
    for (const f of frames) client.send(f);
    // Frames on one connection arrive in order and the last one makes the fourth entry, so by then
    // the earlier ones have been dealt with too.
    await until(() => got.length === 4, 3000, 'frames handled');
    expect(got).toEqual([
      'unknown 33555587',
      'undecodable SyncGameRoomLimit',
      'SyncLoginKick {"reason":2}',
      'UserHeartBeatResp {"server_time":2147483649}',
    ]);
    const net = logs.texts('Net');
    // These are the first two frames; the damaged body is logged under its own message name
    // instead.
    expect(net.filter((t) => t.startsWith('proto decode WrapPacket failed'))).toHaveLength(2);
    expect(net).toContain('websocket dropped a frame that is not binary');
    expect(net.some((t) => t.startsWith('proto decode SyncGameRoomLimit failed'))).toBe(true);
    expect(net.some((t) => t.startsWith('websocket frame callback failed: Error: handler bug'))).toBe(true);
    // Neither the dropped frames nor the error thrown in the callback may end the connection: it
    // is still open, has reported no close and can still send.
    expect(Websocket.IsVaild()).toBe(true);
    expect(s.closes).toEqual([]);
    expect(Websocket.Send(P.Pack('WrapPacket', { cmd: 1 })!)).toBe(true);
  });
});
