/*
 * Drives the static Net class over a socket that the test controls: a test connects, sends, reads
 * back the frames that went out, then feeds in replies, error frames or pushes and compares what
 * happened. The harness in h is made anew for each test and keeps one event list, into which log
 * lines, overlay calls, tips and often the test's own callbacks go, so their order can be
 * compared. Countdown time moves when a test calls run or frame. The request id counter lives as
 * long as the module, which ties the first test to its place at the top.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControlLock } from '../../../src/Framework/core/ControlLock';
import { LocalStorage, StorageKey } from '../../../src/Framework/core/LocalStorage';
import { RealTimer } from '../../../src/Framework/core/RealTimer';
import { ProtoCodec } from '../../../src/Framework/net/ProtoCodec';
import { ProtobuferHandler } from '../../../src/Framework/net/ProtobuferHandler';
import { Websocket } from '../../../src/Framework/net/Websocket';
import { GetErrorCodeDesc } from '../../../src/Game/Net/ErrorCode';
import { MessageCommand as C, type OneWayCommand, type PushCommand, type RequestCommand } from '../../../src/Game/Net/MessageCommand';
import { Net } from '../../../src/Game/Net/Net';
import { Button, Node } from '../../../src/platform/engine';
import { schemaText } from '../../Framework/net/netTestUtil';
import { netHarness, serverCodec, useSampleTexts, type NetHarness } from './netHarness';
import type { ISyncGameRoomLimit, IUserLoginResp } from '../../../src/Game/Net/ProtoMessages';

const TIMEOUT_TIP = 'tip:请求超时。';
const WAITING = 'OpenWaiting:Waiting Response...';

useSampleTexts();

let h: NetHarness;
beforeEach(() => {
  h = netHarness();
});
afterEach(() => h.restore());

/** Events other than console lines. */
const calls = (): string[] => h.events.filter((e) => !/^(log|warn|error):/.test(e) && e !== 'open');

describe('Net framing and request ids', () => {
  // Runs first in this file: the id counter starts at 1 with the module.
  it('numbers requests from 1 across Clean and reconnects, sends one-way messages with 0, and sets only cmd, requestId and data', () => {
    h.connect();
    Net.SendReq({}, C.UserMail);
    Net.SendSync({ bulletId: 7, bulletAngle: 90 }, C.InputManualFire);
    Net.SendSyncReq({}, C.GetRoomData);
    Net.Clean();
    Net.SendReq({ mailids: [3] }, C.UserReadMail);
    // Read before the second connect, because sentFrames then gives the frames of the new socket
    // alone: four here and one later make the five compared below.
    const first = h.sentFrames();
    h.connect();
    Net.SendReq({}, C.UserItem);
    const frames = [...first, ...h.sentFrames()];
    // Clean does not reset the counter, and a one-way message does not use up a number:
    // GetRoomData gets 2 although InputManualFire went out between it and UserMail.
    expect(frames.map((f) => [f.name, f.env.requestId])).toEqual([
      ['UserMail', 1], ['InputManualFire', 0], ['GetRoomData', 2], ['UserReadMail', 3], ['UserItem', 4],
    ]);
    for (const f of frames) expect(f.present.sort()).toEqual(['cmd', 'data', 'requestId']);
    expect(frames[1].body).toEqual({ bulletId: 7, bulletAngle: 90 });
    expect(frames[3].body).toEqual({ mailids: [3] });
  });

  it('sends nothing and calls nothing for an id outside the command table', () => {
    h.connect();
    let called = 0;
    // The casts get the ids past the command types. The refusal is silent towards the caller: not
    // even the failure callback runs, so a caller must not wait for one.
    for (const send of [
      () => Net.SendReq({}, 33555587 as RequestCommand, () => called++, () => called++),
      () => Net.SendSyncReq({}, 33555587 as RequestCommand, () => called++, () => called++),
      () => Net.SendSync({}, 12345 as OneWayCommand),
    ]) send();
    expect(h.socket().sent).toHaveLength(0);
    expect(called).toBe(0);
    expect(calls()).toEqual([]);
  });

  it('on a failed send logs, fails once with nothing and asks for a reconnect; the entry stays until Clean', () => {
    const fails: unknown[][] = [];
    // No socket at all, then a socket still connecting.
    Net.SendReq({}, C.UserMail, null, (...a) => void fails.push(a));
    Net.ConnectGame(null, () => {});
    Net.SendReq({}, C.UserItem, null, (...a) => void fails.push(a));
    // Each failure callback ran once, with an empty argument list, and did so before SendReq
    // returned.
    expect(fails).toEqual([[], []]);
    expect(h.logs('Net').filter((l) => l.startsWith('sendResult false'))).toHaveLength(2);
    expect(calls()).toEqual(['NormalFailHandler:true', 'NormalFailHandler:true']);
    expect(Net.requestCacher.size).toBe(2);
    // Twenty seconds is well past the 8 s time-out. The entries are still in requestCacher, yet no
    // second failure and no tip comes, so a request that never left has no countdown.
    h.run(20_000);
    expect(calls()).toHaveLength(2);
    Net.Clean();
    expect(Net.requestCacher.size).toBe(0);
  });

  it.each([
    ['an empty game-server address', () => { Net.account = { GameServer: '' }; }, 'Account.GameServer is null!!'],
    ['a socket that cannot be created', () => { Websocket.factory = () => { throw new Error('bad url'); }; }, 'websocket OnError'],
  ])('reports %s through the failure callback on the next turn', async (_what, arrange, logged) => {
    arrange();
    const fails: unknown[] = [];
    Net.ConnectGame(() => fails.push('open'), (code) => fails.push(code));
    expect(h.logs('Net').some((l) => l.startsWith(logged))).toBe(true);
    // Nothing may arrive while ConnectGame is still running. One turn of the microtask queue later
    // the failure has come, with undefined as its code; an 'open' in the list would mean that the
    // success callback ran.
    expect(fails).toEqual([]);
    await Promise.resolve();
    expect(fails).toEqual([undefined]);
    expect(h.sockets).toHaveLength(0);
  });
});

describe('Net.Init', () => {
  it.each([
    // [stored SampleLag text, loader error, expected ready, expected record]
    [null, null, true, { count: 0, totalMS: 0, lastMS: [] }],
    ['{"count":2,"totalMS":300,"lastMS":[100,200]}', null, true, { count: 2, totalMS: 300, lastMS: [100, 200] }],
    ['{not json', null, true, { count: 0, totalMS: 0, lastMS: [] }],
    [null, 'missing', false, null],
  ])('with SampleLag %j and load error %j', (stored, err, ready, record) => {
    const mem = new Map<string, string>();
    const prevStore = LocalStorage.UseStore({ getItem: (k) => mem.get(k) ?? null, setItem: (k, v) => void mem.set(k, v) });
    const prevLoader = ProtobuferHandler.loader;
    try {
      if (stored !== null) LocalStorage.SetString(StorageKey.SampleLag, stored);
      const paths: string[] = [];
      // This loader answers at once, so the outcome of Init can be checked without waiting.
      ProtobuferHandler.loader = (path, done) => {
        paths.push(path);
        done(err === null ? null : new Error(err), err === null ? schemaText() : null);
      };
      let readies = 0;
      // The minus ones match no row, so equality with the record below proves that Init wrote it,
      // also where nothing or broken JSON was stored and the zero record is due.
      Net.sampleLag = { count: -1, totalMS: -1, lastMS: [] };
      Net.Init(() => readies++);
      expect(paths).toEqual(['ZqGame']);
      // A load error leaves the ready callback uncalled; Init reports it through the log instead.
      expect(readies).toBe(ready ? 1 : 0);
      if (record) expect(Net.sampleLag).toEqual(record);
      else expect(h.logs('Net').some((l) => l.startsWith('Load all proto error!,err='))).toBe(true);
    } finally {
      // Loader and store are static and outlive the test, so they go back even when an expectation
      // throws.
      ProtobuferHandler.loader = prevLoader;
      LocalStorage.UseStore(prevStore);
    }
  });
});

describe('Net time-out', () => {
  it('opens the overlay at 5 s and at 8 s closes it, logs, fails, tips and reconnects in that order', () => {
    h.connect();
    const fails: unknown[][] = [];
    let replies = 0;
    Net.SendReq({}, C.UserMail, () => replies++, (...a) => {
      fails.push(a);
      h.events.push('failcallback');
    });
    // The steps add up to 4.9 s, 5.1 s, 7.9 s and 8.1 s, which puts one check on either side of
    // the 5 s mark and of the 8 s mark.
    h.run(4900);
    expect(calls()).toEqual([]);
    h.run(200);
    expect(calls()).toEqual([WAITING]);
    h.run(2800);
    expect(calls()).toEqual([WAITING]);
    h.run(200);
    // Taken from the raw events because calls() would drop the error line, whose place between
    // CloseWaiting and the failure callback is part of the order.
    const tail = h.events.slice(h.events.indexOf(WAITING) + 1).filter((e) => !e.startsWith('log:'));
    expect(tail).toEqual(['CloseWaiting', 'error:Net:发送 UserMailReq 超时', 'failcallback', TIMEOUT_TIP, 'NormalFailHandler:true']);
    expect(fails).toEqual([[]]);
    // The late reply finds nothing pending.
    h.reply(C.UserMail, 1);
    h.run(10_000);
    expect(replies).toBe(0);
    expect(calls().filter((e) => e === TIMEOUT_TIP)).toHaveLength(1);
  });

  // The first two do expect an answer, but their callers have to cope with none coming: 30 s pass
  // without overlay, tip or failure callback.
  it.each([
    ['UserLogin through SendReq', () => Net.SendReq({ login_type: 2 }, C.UserLogin, null, () => h.events.push('failcallback'))],
    ['GetRoomData through SendSyncReq', () => Net.SendSyncReq({}, C.GetRoomData, null, () => h.events.push('failcallback'))],
    ['a one-way message', () => Net.SendSync({}, C.ReportFrameNum)],
  ])('runs no countdown for %s', (_what, send) => {
    h.connect();
    send();
    h.run(30_000);
    expect(calls()).toEqual([]);
  });

  it.each([
    // [keep-waiting, repairing, calls after the 6 s reply]
    [false, false, [WAITING, 'reply', 'CloseWaiting']],
    [true, false, [WAITING, 'reply']],
    [false, true, ['reply']],
  ])('a reply 6 s late with keep-waiting %s and repair %s', (keep, fixing, want) => {
    h.connect();
    h.login.isFixing = fixing;
    // The last argument is keep-waiting: with it the reply leaves the overlay open. While isFixing
    // is set the overlay does not open at all, and so no CloseWaiting follows either.
    Net.SendReq({}, C.UserHeartBeat, (r) => h.events.push('reply'), null, false, keep);
    h.run(6000);
    h.reply(C.UserHeartBeat, h.sentFrames()[0].env.requestId!, { server_time: 5 });
    // Brings the clock to 11 s, past the 8 s mark, so a countdown that the reply failed to stop
    // would show up as a tip.
    h.run(5000);
    expect(calls()).toEqual(want);
  });

  // A request answers for the overlay it opened. In the third row the reply has already come and
  // the overlay is what is left of it, held open by keep-waiting, and Clean still has to close it.
  it.each([
    ['Clean while it waits', false, () => Net.Clean()],
    ['Forget while it waits', false, (id: number) => Net.Forget(id)],
    ['Clean after its keep-waiting reply', true, (id: number) => { h.reply(C.UserExchange, id); Net.Clean(); }],
  ])('a request forgotten by %s lets go of the overlay it opened, without callbacks', (_what, keep, forget) => {
    h.connect();
    const id = Net.SendReq({}, C.UserExchange, () => h.events.push('reply'), () => h.events.push('fail'), false, keep);
    h.run(6000);
    forget(id);
    h.run(5000);
    // The third row gets a real reply before Clean, so 'reply' is left out of the comparison; a
    // 'fail' would still break it.
    expect(calls().filter((e) => e !== 'reply')).toEqual([WAITING, 'CloseWaiting']);
    expect(Net.requestCacher.size).toBe(0);
  });

  it.each([
    ['hidden when the countdown runs out', (x: NetHarness) => {
      x.run(2000);
      RealTimer.OnHide();
      // A long frame while hidden must not run the time-out. It runs after OnShow, and the time
      // away counts: 2 s before and 3 s after would not reach 8 s by themselves.
      x.frame(30_000);
      expect(x.events).not.toContain(TIMEOUT_TIP);
      RealTimer.OnShow();
    }],
    ['a frame gap over the last seconds', (x: NetHarness) => {
      x.run(1000);
      // One frame jumps from 1 s to 10 s, over both the 5 s mark and the 8 s mark, and the steps
      // must still run once.
      x.frame(9000);
    }],
  ])('runs the time-out steps once when %s', (_what, play) => {
    h.connect();
    const fails: unknown[][] = [];
    Net.SendReq({}, C.UserItem, null, (...a) => void fails.push(a));
    play(h);
    h.run(3000);
    expect(fails).toEqual([[]]);
    // Whether the overlay opened before the time-out is left open here, so WAITING is filtered
    // out; CloseWaiting is due in both cases.
    expect(calls().filter((e) => e !== WAITING)).toEqual(['CloseWaiting', TIMEOUT_TIP, 'NormalFailHandler:true']);
    expect(Net.requestCacher.size).toBe(0);
  });
});

describe('Net replies and error frames', () => {
  // Keep-waiting does not hold after an error: both rows for code 2 close the overlay. Code
  // 99999999 brings no tip but still fails the request, and 1009 calls RefreshLoginToken ahead of
  // its tip.
  it.each([
    // [error code, keep-waiting, expected calls after the 6 s error frame]
    [2, false, [WAITING, 'tip:' + GetErrorCodeDesc(2), 'fail:2', 'CloseWaiting']],
    [2, true, [WAITING, 'tip:' + GetErrorCodeDesc(2), 'fail:2', 'CloseWaiting']],
    [99999999, false, [WAITING, 'fail:99999999', 'CloseWaiting']],
    [1009, false, [WAITING, 'RefreshLoginToken', 'tip:' + GetErrorCodeDesc(1009), 'fail:1009', 'CloseWaiting']],
  ])('error frame %i (keep-waiting %s)', (code, keep, want) => {
    h.connect();
    let replies = 0;
    Net.SendReq({}, C.UserItem, () => replies++, (c) => h.events.push('fail:' + c), false, keep);
    h.run(6000);
    h.serve({ cmd: C.UserItem, requestId: h.sentFrames()[0].env.requestId, errorCode: code });
    // At 11 s a live countdown would have fired, so the expected lists also show that an error
    // frame ends it.
    h.run(5000);
    expect(calls()).toEqual(want);
    expect(replies).toBe(0);
    expect(h.logs('Net').some((l) => l.startsWith('Net ->HandleServer -> errorCode:' + code + ',desc:'))).toBe(true);
  });

  it('an error frame for a request that already timed out shows its tip and calls nothing else', () => {
    h.connect();
    Net.SendReq({}, C.UserItem, null, (c) => h.events.push('fail:' + c));
    const id = h.sentFrames()[0].env.requestId!;
    h.run(8100);
    // The time-out has already added its own calls, its failure callback among them; counting them
    // first lets the check see just what the error frame adds.
    const before = calls().length;
    h.serve({ cmd: C.UserItem, requestId: id, errorCode: 2 });
    expect(calls().slice(before)).toEqual(['tip:' + GetErrorCodeDesc(2)]);
  });

  it.each([
    // [reply body, calls]
    [{ result: 0 }, ['reply:0']],
    [{ result: 2 }, ['tip:' + GetErrorCodeDesc(2)]],
    // The countdown ran: the reply closes the overlay whether it opened or not.
    [{}, ['reply:undefined', 'CloseWaiting']],
  ])('the result check of %j', (body, want) => {
    h.connect();
    // ModifyNameResp has no fields; IUserLoginResp carries a result.
    const cmd = 'result' in body ? C.UserLogin : C.ModifyName;
    // A refusing result such as 2 shows its tip and runs neither callback, so code that must react
    // to a refusal cannot rely on the failure callback here. A reply without a result counts as
    // success. UserLogin has no countdown, hence no CloseWaiting in its two rows.
    Net.SendReqCheckResult({ login_type: 2 }, cmd, (r) => h.events.push('reply:' + (r as { result?: number } | undefined)?.result),
      () => h.events.push('fail'));
    h.reply(cmd, h.sentFrames()[0].env.requestId!, body);
    expect(calls()).toEqual(want);
  });

  it('delivers the decoded reply, or nothing for a reply frame without data, and takes a push frame with a pending id as the reply', () => {
    h.connect();
    const got: unknown[] = [];
    Net.SendReq({}, C.UserHeartBeat, (r) => got.push(r?.server_time));
    Net.SendReq({}, C.UserHeartBeat, (r) => got.push(r));
    Net.SendReq({}, C.UserHeartBeat, (r) => got.push(r?.server_time));
    const [a, b, c] = h.sentFrames().map((f) => f.env.requestId!);
    h.reply(C.UserHeartBeat, a, { server_time: 1_766_000_000 });
    h.serve({ cmd: C.UserHeartBeat, requestId: b, packType: 1 });
    // packType 3 marks a push, but a pending requestId is looked at first, so this frame goes to
    // the request that waits for it.
    h.reply(C.UserHeartBeat, c, { server_time: 42 }, { packType: 3 });
    expect(got).toEqual([1_766_000_000, undefined, 42]);
    expect(Net.requestCacher.size).toBe(0);
  });
});

describe('Net pushes', () => {
  // 5,000,000,000 does not fit in 32 bits and -1 is negative, so the two pushes below cover both
  // the size and the sign of max_gold.
  const limits = (n: number) => serverCodec().encode('SyncGameRoomLimit', { rooms: [{ room_id: 101, min_gold: 0, max_gold: n }] });

  it('calls the handlers in order on their targets; a second registration for a target replaces its handler; unregistering removes it', () => {
    h.connect();
    const seen: string[] = [];
    const a = { id: 'a' };
    const b = { id: 'b' };
    // A plain function, since the target arrives as this, which an arrow function would ignore.
    function onPush(this: { id: string } | undefined, msg: ISyncGameRoomLimit): void {
      seen.push((this?.id ?? 'none') + ':' + msg.rooms?.[0].max_gold);
    }
    Net.Regist4SyncRespose(C.SyncGameRoomLimit, onPush, a);
    Net.Regist4SyncRespose(C.SyncGameRoomLimit, () => seen.push('first'));
    Net.Regist4SyncRespose(C.SyncGameRoomLimit, onPush, b);
    // Has no target, like 'first', so it takes over that slot and keeps its place between a and b
    // instead of moving to the end.
    Net.Regist4SyncRespose(C.SyncGameRoomLimit, () => seen.push('second'));
    h.serve({ cmd: C.SyncGameRoomLimit, requestId: 0, packType: 3, data: limits(5_000_000_000) });
    expect(seen).toEqual(['a:5000000000', 'second', 'b:5000000000']);
    Net.Unregist4SyncRespose(C.SyncGameRoomLimit, a);
    Net.Unregist4SyncRespose(C.SyncGameRoomLimit);
    // Emptied in place, because the handler registered for b goes on writing to this same array.
    seen.length = 0;
    h.serve({ cmd: C.SyncGameRoomLimit, requestId: 0, packType: 3, data: limits(-1) });
    expect(seen).toEqual(['b:-1']);
  });

  it.each([
    ['a push nobody handles', { cmd: C.SyncLoginKick, requestId: 0, packType: 3, data: new Uint8Array(0) }, null],
    ['a frame of another pack type', { cmd: C.SyncGameRoomLimit, requestId: 0, packType: 1, data: new Uint8Array(0) }, null],
    ['a push without data', { cmd: C.SyncGameRoomLimit, requestId: 0, packType: 3 }, 'without data'],
    ['a push of an id without a message', { cmd: C.ZqUserOnline, requestId: 0, packType: 3, data: new Uint8Array([8, 1]) }, 'wrong cmd:' + C.ZqUserOnline],
    // Field 1 (reason, an int32) under wire type 7.
    ['a push whose body breaks the wire types', { cmd: C.SyncUserInfoChange, requestId: 0, packType: 3, data: new Uint8Array([0x0f, 1]) }, 'does not decode'],
  ])('drops %s', (_what, env, logged) => {
    h.connect();
    let called = 0;
    Net.Regist4SyncRespose(C.SyncGameRoomLimit, () => called++);
    // ZqUserOnline is no PushCommand, hence the cast. With a handler in place, the drop comes from
    // the missing message and not from a missing handler.
    Net.Regist4SyncRespose(C.ZqUserOnline as PushCommand, () => called++);
    Net.Regist4SyncRespose(C.SyncUserInfoChange, () => called++);
    // Connecting may have logged already, so the check looks at the lines after this point.
    const before = h.logs('Net').length;
    h.serve(env);
    expect(called).toBe(0);
    const netLines = h.logs('Net').slice(before);
    if (logged === null) expect(netLines).toEqual([]);
    else expect(netLines.some((l) => l.includes(logged))).toBe(true);
  });
});

describe('Net log lines', () => {
  it('print request, reply and push bodies with the token, phone and identity-card numbers masked; the frames carry them', () => {
    h.connect();
    Net.SendReq({ login_type: 2, account: 'refresh-tok', token: 'refresh-tok', channel: 'H5' }, C.UserLogin, () => {});
    Net.Regist4SyncRespose(C.SyncUserInfoChange, () => {});
    const sent = h.sentFrames()[0];
    // Masking may touch the log text but not the body that is encoded: the server still has to get
    // the real token.
    expect(sent.body).toMatchObject({ account: 'refresh-tok', token: 'refresh-tok' });
    h.reply(C.UserLogin, sent.env.requestId!, { user_info: { user_id: 9, user_phone: '13800000000', user_idcard: '110101199001011234' } });
    h.serve({ cmd: C.SyncUserInfoChange, requestId: 0, packType: 3,
      data: serverCodec().encode('SyncUserInfoChange', { reason: 1, fields: [{ field: 'user_phone', value: '13900000000' }] }) });
    // Replies without a time-out: GetRoomData's reply is not logged, any other is.
    Net.SendSyncReq({}, C.GetRoomData, () => {});
    Net.SendSyncReq({}, C.UserMail, () => {});
    const [room, mail] = h.sentFrames().slice(1).map((f) => f.env.requestId!);
    h.reply(C.GetRoomData, room, {});
    h.reply(C.UserMail, mail, {});
    const lines = h.logs('NetMsg');
    // The text up to the first closing bracket is the kind of line. Seven messages give six lines,
    // since the reply to GetRoomData leaves none.
    expect(lines.map((l) => l.slice(0, l.indexOf(']') + 1))).toEqual(['[Send Req]', '[Resp]', '[Recv]', '[SyncRequest]', '[SyncRequest]', '[Sync Resp]']);
    expect(lines[3]).toBe('[SyncRequest] [cmd = ' + C.GetRoomData + ', GetRoomDataReq][ReqId=' + room + '][Send Data] {}');
    expect(lines[5]).toContain('[Sync Resp] [UserMailResp]');
    expect(lines[0]).toContain('"account":"***","token":"***"');
    expect(lines[1]).toContain('"user_id":9');
    // Searches all events and not just the NetMsg lines, so a secret printed under another log
    // name fails the test too.
    const all = h.events.join('\n');
    for (const secret of ['refresh-tok', '13800000000', '110101199001011234', '13900000000']) expect(all).not.toContain(secret);
  });
});

describe('Net bad input', () => {
  it.each([
    ['random bytes', new Uint8Array([0xff, 0xff, 0xff, 0xff, 0x0f, 0x01])],
    ['a packet without cmd', serverCodec().wrap({ requestId: 1, packType: 1, data: new Uint8Array(0) })],
    ['an empty frame', new Uint8Array(0)],
  ])('drops %s with a log under Net and keeps the socket and the pending request', (_what, bytes) => {
    const s = h.connect();
    let replies = 0;
    Net.SendReq({}, C.UserHeartBeat, () => replies++);
    const id = h.sentFrames()[0].env.requestId!;
    const before = h.logs('Net').length;
    // The same bytes go in twice, straight into the handler and then through the socket, so
    // neither path may throw or close the connection.
    expect(() => Net.HandleServer(bytes)).not.toThrow();
    s.deliver(bytes);
    expect(h.logs('Net').length).toBeGreaterThan(before);
    expect(s.closedByClient).toBe(false);
    expect(Websocket.IsVaild()).toBe(true);
    // The bad bytes must not have used up the pending entry: the real answer still finds its
    // callback.
    h.reply(C.UserHeartBeat, id, { server_time: 1 });
    expect(replies).toBe(1);
  });

  it('a reply whose body does not decode fails the request instead of hanging it', () => {
    h.connect();
    const got: string[] = [];
    Net.SendReq({}, C.UserHeartBeat, () => got.push('reply'), (...a) => got.push('fail:' + a.length));
    const id = h.sentFrames()[0].env.requestId!;
    // 0x08 announces field 1 as a varint and then the bytes end, so decoding fails. The failure
    // callback gets no arguments, just as after a time-out.
    h.serve({ cmd: C.UserHeartBeat, requestId: id, packType: 1, data: new Uint8Array([0x08]) });
    expect(got).toEqual(['fail:0']);
    expect(Net.requestCacher.size).toBe(0);
  });

  it('a throwing reply or push handler is logged and the request layer goes on', () => {
    h.connect();
    Net.SendReq({}, C.UserHeartBeat, () => { throw new Error('boom'); });
    Net.Regist4SyncRespose(C.SyncLoginKick, () => { throw new Error('bang'); });
    const id = h.sentFrames()[0].env.requestId!;
    // Lets the overlay open first, so the check below can show that it closes even though the
    // reply handler throws.
    h.run(6000);
    expect(() => h.reply(C.UserHeartBeat, id, {})).not.toThrow();
    expect(() => h.serve({ cmd: C.SyncLoginKick, requestId: 0, packType: 3, data: serverCodec().encode('SyncLoginKick', { reason: 1 }) })).not.toThrow();
    expect(calls()).toEqual([WAITING, 'CloseWaiting']);
    expect(h.logs('Net').filter((l) => /boom|bang/.test(l))).toHaveLength(2);
  });
});

describe('Net requests that spend or claim', () => {
  const spin = (cb?: () => void, fail?: () => void) => Net.SendReq({ num: 1 }, C.TurntablePlay, cb ?? null, fail ?? null);
  const names = () => h.sentFrames().map((f) => f.name + ' ' + JSON.stringify(f.body));

  it('go once per command and target: a second while one waits is refused with one log line, no frame and no callback', () => {
    h.connect();
    let calledBack = 0;
    // The target of TurretExp is its turret_id, while TurntablePlay has none, so num 10 is refused
    // just like a second num 1. UserMail is not limited this way and goes out twice.
    const ids = [
      spin(() => calledBack++, () => calledBack++),
      spin(() => calledBack++, () => calledBack++),
      Net.SendReq({ num: 10 }, C.TurntablePlay),
      Net.SendReq({ turret_id: 1003, items: [] }, C.TurretExp),
      Net.SendReq({ turret_id: 1004, items: [] }, C.TurretExp),
      Net.SendReq({ turret_id: 1003, items: [] }, C.TurretExp),
      Net.SendReq({}, C.UserMail),
      Net.SendReq({}, C.UserMail),
    ];
    // A refused send returns no positive id. That is how a caller can tell, as no callback will
    // come.
    expect(ids.map((id) => id > 0)).toEqual([true, false, false, true, true, false, true, true]);
    expect(names()).toEqual(['TurntablePlay {"num":1}', 'TurretExp {"items":[],"turret_id":1003}', 'TurretExp {"items":[],"turret_id":1004}', 'UserMail {}', 'UserMail {}']);
    expect(h.logs('Net').filter((l) => l.includes('still waits for its answer'))).toEqual([
      'Net: TurntablePlay() still waits for its answer; not sent again',
      'Net: TurntablePlay() still waits for its answer; not sent again',
      'Net: TurretExp(1003) still waits for its answer; not sent again',
    ]);
    // IsSpending looks at the target as well: turret 9 is free while 1003 and 1004 wait.
    expect([calledBack, Net.IsSpending(C.TurntablePlay, {}), Net.IsSpending(C.TurretExp, { turret_id: 9 })]).toEqual([0, true, false]);
  });

  it.each<[string, (id: number) => void]>([
    ['its reply', (id) => h.reply(C.TurntablePlay, id, { num: 1, loots: [3] })],
    ['its error frame', (id) => h.serve({ cmd: C.TurntablePlay, requestId: id, errorCode: 3204 })],
    ['its time-out', () => h.run(8100)],
    ['a Clean', () => Net.Clean()],
    ['a Forget', (id) => Net.Forget(id)],
  ])('may go again after %s; the control that sent it is locked until then', (_what, end) => {
    h.connect();
    const tapped = new Node('btnOne');
    const button = tapped.addComponent(Button);
    const plain = new Node('cell');
    let id = 0;
    let seenInReply: boolean | null = null;
    // A send made inside during ties the control to that request, and the control stays locked
    // until the request ends.
    ControlLock.during(tapped, () => { id = spin(() => { seenInReply = button.interactable; }); });
    // The first spin still waits, so this one is refused, and a refused send must not lock its
    // control.
    ControlLock.during(plain, () => spin());
    expect([button.interactable, ControlLock.isLocked(tapped), ControlLock.isLocked(plain)]).toEqual([false, true, false]);
    end(id);
    expect([button.interactable, ControlLock.isLocked(tapped), ControlLock.lockedCount]).toEqual([true, false, 0]);
    // Filled in the reply row alone. The unlock comes before the reply callback, so the callback
    // finds its button usable again.
    if (seenInReply !== null) expect(seenInReply).toBe(true);
    // The end of the request also frees the command itself, or this spin would be refused.
    expect(spin()).toBeGreaterThan(0);
    Net.Clean();
  });

  it('a control locked by a send gets its own interactable back; a failed send locks nothing', () => {
    const off = new Node('grey');
    const b = off.addComponent(Button);
    b.interactable = false;
    // There is no socket yet, so the send fails at once and holds on to neither the control nor
    // the command.
    ControlLock.during(off, () => spin());
    expect([ControlLock.isLocked(off), Net.IsSpending(C.TurntablePlay, {})]).toEqual([false, false]);
    h.connect();
    ControlLock.during(off, () => spin());
    expect(ControlLock.isLocked(off)).toBe(true);
    Net.Clean();
    // Unlocking puts back the value from before the lock. Setting it to true would enable a button
    // that was disabled for another reason.
    expect([ControlLock.isLocked(off), b.interactable]).toEqual([false, false]);
  });
});

describe('Net connect before the codec has come', () => {
  /** Runs `body` with no schema built, the text loaded and the codec brought by `load`; puts all back. */
  async function withoutCodec(load: () => Promise<{ InitFromText(text: string): boolean }>, body: () => Promise<void>): Promise<void> {
    const saved = { builder: ProtoCodec.builder, text: ProtoCodec.text, load: Net.loadCodec };
    // Without a builder ConnectGame first has to bring the codec through loadCodec; the text is
    // set so that InitFromText has something to build from.
    ProtoCodec.builder = null;
    ProtoCodec.text = schemaText();
    Net.loadCodec = load;
    try {
      await body();
    } finally {
      ProtoCodec.builder = saved.builder;
      ProtoCodec.text = saved.text;
      Net.loadCodec = saved.load;
    }
  }
  // A timer callback runs after the chain of already settled promises has been worked off, so the
  // tests need not know how many steps the load takes.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('opens the socket once the codec has built the schema; the codec is brought once for connects that overlap, and the last connect wins', async () => {
    let loads = 0;
    await withoutCodec(() => { loads++; return Promise.resolve(ProtobuferHandler); }, async () => {
      const events: string[] = [];
      Net.ConnectGame(() => events.push('first open'), () => events.push('first fail'));
      // Comes while the first load is still pending: it shares that load and takes the place of
      // the first connect, whose callbacks are then never called.
      Net.ConnectGame(() => events.push('second open'), () => events.push('second fail'));
      expect(h.sockets).toHaveLength(0);
      await settle();
      expect(loads).toBe(1);
      expect(ProtoCodec.builder).not.toBeNull();
      expect(h.sockets).toHaveLength(1);
      h.socket().open();
      expect(events).toEqual(['second open']);
      Net.SendReq({}, C.UserMail);
      expect(h.sentFrames().map((f) => f.name)).toEqual(['UserMail']);
    });
  });

  it('drops a connect that waits for the codec when the socket is closed meanwhile', async () => {
    await withoutCodec(() => Promise.resolve(ProtobuferHandler), async () => {
      const events: string[] = [];
      Net.ConnectGame(() => events.push('open'), () => events.push('fail'));
      // Close also cancels a connect that has no socket yet: the load may finish, but it opens
      // nothing and calls neither callback.
      Net.Close();
      await settle();
      expect(h.sockets).toHaveLength(0);
      expect(events).toEqual([]);
    });
  });

  it.each([
    ['a codec that does not load', () => Promise.reject(new Error('chunk missing')), 'Net: the protocol codec did not load: Error: chunk missing'],
    ['a schema text that does not build', () => Promise.resolve({ InitFromText: () => false }), 'Net connect: no protocol codec, the connection fails'],
  ])('with %s fails the connect as a network failure, logged and without a throw, and the next connect tries again', async (_what, load, logged) => {
    let loads = 0;
    await withoutCodec(() => { loads++; return load(); }, async () => {
      const fails: unknown[] = [];
      Net.ConnectGame(() => fails.push('open'), (code) => fails.push(code));
      await settle();
      // The same undefined code as for a socket that cannot be created, so a caller needs no
      // separate case for a missing codec.
      expect(fails).toEqual([undefined]);
      expect(h.sockets).toHaveLength(0);
      expect(h.logs('Net')).toContain(logged);
      Net.ConnectGame(() => fails.push('open'), (code) => fails.push(code));
      await settle();
      // A failed load is not remembered: the second connect calls loadCodec again and can succeed
      // once the cause is gone.
      expect(loads).toBe(2);
      expect(fails).toEqual([undefined, undefined]);
    });
  });
});
