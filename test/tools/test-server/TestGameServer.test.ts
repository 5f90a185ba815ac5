/*
 * Tests the test server with the real client network code over real sockets, and its HTTP account
 * service with plain fetch calls. For each test a server is started and the client is pointed at
 * it, while the harness notes what the client does as a list of event strings. Checks compare that
 * list with the frames the server recorded. Since replies and pushes arrive asynchronously, tests
 * wait for a count to grow, or send a heartbeat last so that anything sent earlier has come in
 * before they look.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Websocket } from '../../../src/Framework/net/Websocket';
import { GetErrorCodeDesc } from '../../../src/Game/Net/ErrorCode';
import { MessageCommand as C, type PushCommand, type RequestCommand, type RequestOf } from '../../../src/Game/Net/MessageCommand';
import { Net } from '../../../src/Game/Net/Net';
import { BattleHandlers } from '../../../tools/test-server/handlers/BattleHandlers';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { portFromArgs } from '../../../tools/test-server/main';
import { defaultModules } from '../../../tools/test-server/modules';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { TestGameServer } from '../../../tools/test-server/TestGameServer';
import { until } from '../../Framework/net/netTestUtil';
import { netHarness, useSampleTexts, type NetHarness } from '../../Game/Net/netHarness';

/**
 * Shared by the tests that need a player. The login test finds the same account and token again on
 * the server's connection.
 */
const LOGIN = { login_type: 2, account: 'refresh-1', token: 'refresh-1', device_type: 3, channel: 'H5', client_version: '1.0.0' };

useSampleTexts();

let server: TestGameServer;
let h: NetHarness;
beforeEach(async () => {
  // The server has to be up first, because its address is known only then and the client needs it
  // below.
  server = await TestGameServer.start({ modules: defaultModules });
  h = netHarness({ realSockets: true });
  Net.account = { GameServer: server.wsUrl };
});
afterEach(async () => {
  // The client side is undone before the server stops, so the closing sockets do not reach a
  // client still in use.
  h.restore();
  await server.stop();
});

/**
 * Leaves out the log lines, so that a test can compare the exact order of what the user would
 * notice without depending on logging.
 */
const calls = (): string[] => h.events.filter((e) => !/^(log|warn|error):/.test(e));

/**
 * The event list keeps earlier opens, so the wait is for one more than before. This lets a test
 * call it again after a close.
 */
async function connect(): Promise<void> {
  const opens = h.events.filter((e) => e === 'open').length;
  h.connect();
  await until(() => h.events.filter((e) => e === 'open').length > opens, 3000, 'socket open');
}

/** Sends a request and waits for its reply (or failure). */
function request<T = Record<string, unknown>>(body: object, cmd: RequestCommand): Promise<T | { failed: number | undefined }> {
  // Any command with a hand-made body, as the server must answer whatever arrives.
  return new Promise((ok) => Net.SendReq(body as RequestOf<typeof cmd>, cmd, (r) => ok(r as T), (code) => ok({ failed: code })));
}

describe('test game server against the client', () => {
  it('logs in with the sample player, pushes the room limits, answers the heartbeat in seconds and records the frames', async () => {
    const limits: unknown[] = [];
    // Registered before the connection is made, because the limits are pushed without being asked
    // for and would otherwise be lost.
    Net.Regist4SyncRespose(C.SyncGameRoomLimit, (m) => limits.push(m.rooms?.map((r) => r.room_id)));
    await connect();
    const resp = await request<{ user_info: Record<string, number | string>; turrets: { turret_id: number }[]; use_local: number }>(LOGIN, C.UserLogin);
    // Besides giving a clear message, this narrows the type, so that the reply's fields can be
    // read below.
    if ('failed' in resp) throw new Error('login failed');
    const u = resp.user_info;
    expect(u).toMatchObject({ user_id: SamplePlayer.userId, user_open_id: SamplePlayer.openId, user_name: SamplePlayer.name,
      user_gold: SamplePlayer.gold, user_diamond: SamplePlayer.diamond, user_level: 1, user_vip: 0, fish_table_index: 0 });
    expect(Number(u.time_last_login)).toBeGreaterThan(0);
    // The turret in use has to be among those the player owns.
    expect(resp.turrets.map((t) => t.turret_id)).toContain(u.user_turret_id);
    expect(resp.use_local).toBe(1);
    // The push leaves after the login reply, so it may not be there yet when the request resolves.
    await until(() => limits.length === 1, 3000, 'room limits');
    expect(limits[0]).toEqual(SamplePlayer.classicRooms().map((r) => r.ID));
    expect(server.connections[0].login).toMatchObject({ account: 'refresh-1', token: 'refresh-1', login_type: 2 });

    const beat = await request<{ server_time: number }>({}, C.UserHeartBeat);
    // The reply is in seconds. Milliseconds would miss the bound of 5 by far, while a small delay
    // is accepted.
    expect(Math.abs((beat as { server_time: number }).server_time - Date.now() / 1000)).toBeLessThan(5);

    const ins = server.received();
    expect(ins.map((f) => f.name)).toEqual(['UserLogin', 'UserHeartBeat']);
    // Request ids rise by one with each request, which is what lets a reply be matched to it.
    expect(ins[1].requestId).toBe(ins[0].requestId! + 1);
    // Lists which fields were really in the frame, so a field filled in by the decoder does not
    // count.
    for (const f of ins) expect(f.present.sort()).toEqual(['cmd', 'data', 'requestId']);
    const outs = server.sent();
    // A reply has pack type 1 and repeats the id of its request. A push has pack type 3 and id 0.
    // The limits come between the two replies.
    expect(outs.map((f) => [f.name, f.packType, f.requestId])).toEqual([
      ['UserLogin', 1, ins[0].requestId], ['SyncGameRoomLimit', 3, 0], ['UserHeartBeat', 1, ins[1].requestId]]);
    // Starts at 1 to compare each frame with the one before. Equal times are allowed, as two
    // frames can fall in the same millisecond.
    for (let i = 1; i < server.frames.length; i++) expect(server.frames[i].time).toBeGreaterThanOrEqual(server.frames[i - 1].time);
  });

  it('leaves the connection up through every malformed frame', async () => {
    // Counts calls of both push handlers. It must stay 0, since none of the broken frames may
    // reach a handler.
    let handled = 0;
    Net.Regist4SyncRespose(C.SyncGameRoomLimit, () => handled++);
    // an id without a message, as a server may send
    Net.Regist4SyncRespose(C.ZqUserOnline as PushCommand, () => handled++);
    await connect();
    const sends: [string, () => void][] = [
      ['random bytes', () => server.sendGarbage(32)],
      ['no cmd', () => server.sendWithoutCmd()],
      ['no message', () => server.pushWithoutMessage(C.ZqUserOnline)],
      ['no data', () => server.pushWithoutData(C.SyncGameRoomLimit)],
    ];
    // The frames are sent one at a time, each waiting for a new log line. Sent together, one
    // frame's lines could hide that another was dropped without a word.
    for (const [what, send] of sends) {
      const before = h.logs('Net').length;
      send();
      await until(() => h.logs('Net').length > before, 3000, 'a log line for ' + what);
    }
    expect(h.logs('Net').some((l) => l === 'wrong cmd:' + C.ZqUserOnline)).toBe(true);
    // A normal round trip after the broken frames shows that the client still reads the socket
    // correctly, not just that it is open.
    const beat = await request({}, C.UserHeartBeat);
    expect('failed' in (beat as object)).toBe(false);
    expect(handled).toBe(0);
    expect(Websocket.IsVaild()).toBe(true);
    // The first number counts the connections accepted so far and the second those open now. Both
    // being 1 rules out a silent close and reconnect.
    expect(server.connectionCount).toBe(1);
    expect(server.connections).toHaveLength(1);
    expect(h.events.some((e) => e.startsWith('closed:'))).toBe(false);
  });

  it('runs the time-out path when the server withholds a reply, and drops the reply released after it', async () => {
    await connect();
    // Holds back one reply only, so later requests are answered as usual.
    server.holdReply(C.UserMail, 1);
    let replies = 0;
    const fails: unknown[][] = [];
    // The failure callback keeps all its arguments, so the check below can tell that a time-out
    // calls it once and with none, unlike a refusal, which passes a code.
    Net.SendReq({}, C.UserMail, () => replies++, (...a) => void fails.push(a));
    // The request must have arrived before time is moved on, or there would be no held reply to
    // release later.
    await server.waitFor(() => server.received('UserMail').length === 1);
    h.run(8100);
    // The order is part of the check: the waiting notice closes before the tip appears, and the
    // general failure handler comes last.
    expect(calls()).toEqual(['open', 'OpenWaiting:Waiting Response...', 'CloseWaiting', 'tip:请求超时。', 'NormalFailHandler:true']);
    expect(fails).toEqual([[]]);
    // The return value is the number of replies let go, which proves that one was really held.
    expect(server.release(C.UserMail)).toBe(1);
    // A later request's reply comes after the released one on the same socket.
    const beat = await request({}, C.UserHeartBeat);
    // The heartbeat was answered after the late reply, so the late one has arrived by now and a
    // reply count of 0 means it was dropped.
    expect('failed' in (beat as object)).toBe(false);
    expect(replies).toBe(0);
  });

  it('answers any request command with an empty reply, scripted errors, and a push carrying a pending id; one-way messages get no answer', async () => {
    await connect();
    expect(await request({}, C.UserExchangeList)).toEqual({ products: [] });
    // The last argument limits the error to one reply. The same request succeeds again a few lines
    // below.
    server.errorReply(C.UserItem, 2, 1);
    expect(await request({}, C.UserItem)).toEqual({ failed: 2 });
    expect(calls()).toContain('tip:' + GetErrorCodeDesc(2));
    expect(await request({}, C.UserItem)).toEqual({ items: [] });

    // With the real reply held, the request can be completed only by the push sent below.
    server.holdReply(C.UserItem, 1);
    const pending = request<{ items: { item_id: number }[] }>({}, C.UserItem);
    await server.waitFor(() => server.heldCount === 1);
    // Takes the id of the latest such request, since the command was already sent twice in this
    // test.
    const id = server.received('UserItem').at(-1)!.requestId!;
    // The client matches by request id, so a push that carries a pending id completes that request
    // and its body becomes the reply.
    server.pushWithRequestId(C.UserItem, id, { items: [{ item_id: 10101001, item_num: 5 }] });
    expect(await pending).toMatchObject({ items: [{ item_id: 10101001, item_num: 5 }] });

    Net.SendSync({ frame_num: 12 }, C.ReportFrameNum);
    await server.waitFor(() => server.received('ReportFrameNum').length === 1);
    const oneWay = server.received('ReportFrameNum')[0];
    // Id 0 marks a message that expects no answer, and the server notes it as one-way.
    expect([oneWay.requestId, oneWay.note, oneWay.body]).toEqual([0, 'one-way', { frame_num: 12 }]);
    // This round trip gives a wrongly sent answer time to show up before the check that there is
    // none.
    await request({}, C.UserHeartBeat);
    expect(server.sent('ReportFrameNum')).toEqual([]);
  });

  it('sends a handler\'s pushes around its good reply, and none around a refusal', async () => {
    await connect();
    // Replaces the handler for this command and queues a push on each side of the reply. Both go
    // to the asking connection only.
    server.handle(C.UserMail, (_req, ctx) => {
      ctx.beforeReply(() => server.push(C.SyncUserInfoChange, { reason: 1 }, ctx.conn.id));
      ctx.afterReply(() => server.push(C.SyncUserInfoChange, { reason: 2 }, ctx.conn.id));
      return { body: { mails: [] } };
    });
    // Reduces the sent frames to the two commands of interest, so the login and heartbeat traffic
    // does not disturb the order.
    const order = () => server.sent().filter((f) => f.cmd === C.UserMail || f.cmd === C.SyncUserInfoChange)
      .map((f) => (f.cmd === C.UserMail ? 'reply' : 'push ' + (f.body as { reason?: number }).reason));
    await request({}, C.UserMail);
    // The scripted error replaces the good reply once. The refused request adds a single 'reply'
    // entry with no push beside it.
    server.errorReply(C.UserMail, 2, 1);
    expect(await request({}, C.UserMail)).toEqual({ failed: 2 });
    // Sent last, so that a push following the refusal would already be in the list.
    await request({}, C.UserHeartBeat);
    expect(order()).toEqual(['push 1', 'reply', 'push 2', 'reply']);
  });

  it('answers every request command of the command table', async () => {
    await connect();
    // The values of a numeric enum include its names, because it maps both ways. The type check
    // drops those strings before the codec is asked.
    const cmds = Object.values(C).filter((v): v is RequestCommand => typeof v === 'number' && server.codec.isRequestCommand(v));
    // Pins the size of the table, so that a new request command fails here until its answer has
    // been considered.
    expect(cmds.length).toBe(78);
    // the turret area answers for the player's turret 1001 (the elementary one, in use) and refuses these by its rules;
    // claims of empty bodies are refused by the sample player's state, as the server would (an empty wing upgrade names
    // no wing, an empty catalogue claim no entry)
    const refused = new Map([[C.TurretExp, 1502], [C.TurretStarExp, 1601], [C.TurretPlus, 1701], [C.TurretFire, 1902],
      [C.UserSevenDayReward, 3122], [C.UserSevenDayExpReward, 3102], [C.GeneralTaskReward, 3331], [C.SwingUpgrade, 2001], [C.UserCatalogReward, 1],
      // the draws: milestone 0 not reached, too few coupons, no deal open, no bombs staked, an empty slot pool
      [C.TurntableBonus, 3203], [C.DrawRmbOpen, 3302], [C.DrawRmbDraw, 3303], [C.DrawNuclear, 1303], [C.SlotFishDraw, 3320],
      // an empty item use names no item; the sample player holds no rename card
      [C.UserItemUse, 1304], [C.ModifyName, 1202]]);
    // Most commands get an empty body. Login needs its data, and commands whose name starts with
    // Turret need a turret the player owns.
    const body = (cmd: number) => (cmd === C.UserLogin ? LOGIN : /^Turret/.test(C[cmd]) ? { turret_id: 1001 } : {});
    // All requests are under way at once and are told apart by their ids. The replies keep the
    // order of the commands, so an index fits both lists.
    const replies = await Promise.all(cmds.map((cmd) => request(body(cmd), cmd)));
    // Collects the failures with their codes. Comparing whole maps catches an unexpected refusal
    // as well as a refusal that no longer happens.
    expect(new Map(cmds.flatMap((cmd, i) => ('failed' in (replies[i] as object) ? [[cmd, (replies[i] as { failed: number }).failed]] : []))))
      .toEqual(refused);
    // Looks at the server's side: each command has one answer, whether reply or error. Both lists
    // are sorted because the answers may come in another order.
    expect(server.sent().filter((f) => f.packType === 1 || f.errorCode !== undefined).map((f) => f.cmd).sort()).toEqual([...cmds].sort());
  });

  it('closes with a code, terminates, refuses connections and counts them', async () => {
    await connect();
    server.closeConnections(4001, 'bye');
    await until(() => h.events.includes('closed:4001'), 3000, 'close 4001');
    await connect();
    server.terminate();
    // A terminated socket closes without the server's code, so the test counts the closes instead
    // of looking for a certain one.
    await until(() => h.events.filter((e) => e.startsWith('closed:')).length >= 2, 3000, 'terminate');
    expect(Websocket.IsVaild()).toBe(false);

    // The next two attempts are turned away and the third goes through, so the limit is used up by
    // the refusals.
    server.refuseConnections(2);
    for (let i = 0; i < 2; i++) {
      // Counted anew for each attempt, so that an earlier close does not end the wait.
      const closes = h.events.filter((e) => e.startsWith('closed:')).length;
      h.connect();
      await until(() => h.events.filter((e) => e.startsWith('closed:')).length > closes, 3000, 'refused');
    }
    await connect();
    // Three connections were accepted in all: the first, the one after the close and the last.
    // Refused ones are counted apart.
    expect([server.connectionCount, server.refusedCount]).toEqual([3, 2]);
  });

  it('pushes the kick on demand and delays replies', async () => {
    const reasons: (number | undefined)[] = [];
    Net.Regist4SyncRespose(C.SyncLoginKick, (m) => reasons.push(m.reason));
    await connect();
    LoginHandlers.kick(server, 3);
    await until(() => reasons.length === 1);
    expect(reasons).toEqual([3]);
    server.delayReply(C.UserHeartBeat, 150, 1);
    const t0 = Date.now();
    await request({}, C.UserHeartBeat);
    // The bound is 10 ms below the delay of 150, because timers and the clock are not exact to the
    // millisecond.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });
});

describe('test game server room records', () => {
  // Within this block the name hides TypeScript's built-in Record type, so the generic form cannot
  // be used here.
  type Record = { players: { user_id: number; user_seat: number }[]; targets?: unknown[]; goldNow?: number; itemNow?: unknown[]; scoreNow?: number;
    arenaDoubleFish?: number[]; pools?: { pool_id: number }[]; cdEndTime?: number; endTime: number };
  // Entering answers with the room's data. A refusal is thrown, so the tests can read the fields
  // without checking for it each time.
  const enter = async (room: number): Promise<Record> => {
    const r = await request<{ roomInfo: Record }>({ room_index: room }, C.FishEnterRoom);
    if ('failed' in r) throw new Error('enter failed');
    return r.roomInfo;
  };

  it('timed rooms get the fields of their kind; classic rooms none', async () => {
    await connect();
    await request(LOGIN, C.UserLogin);
    // the decoder fills absent repeated fields with [] and absent numbers with 0: compare the values
    const fields = (r: Record) => [r.targets?.length ?? 0, r.goldNow ?? 0, r.itemNow?.length ?? 0, r.scoreNow ?? 0, r.arenaDoubleFish?.length ?? 0, r.pools?.length ?? 0];
    // The numbers follow the order of the fields above: targets, gold, items, score, double fish
    // and pools. Room 1012, for example, has two targets and one pool.
    const rows: [number, number[]][] = [
      [101, [0, 0, 0, 0, 0, 0]], [201, [0, 0, 0, 0, 0, 1]], [402, [0, 0, 0, 0, 0, 1]], [1012, [2, 0, 0, 0, 0, 1]], [501, [0, 0, 0, 0, 3, 1]]];
    // The room number is part of both sides, so a failed comparison says which room it was.
    for (const [room, want] of rows) expect([room, fields(await enter(room))]).toEqual([room, want]);
    const tower = await enter(1012);
    const arena = await enter(501);
    // The end time is in seconds. Room 501 must still have more than 3500 of them left after
    // entering.
    expect([tower.targets, arena.arenaDoubleFish, arena.pools, arena.endTime - Date.now() / 1000 > 3500]).toEqual([
      [{ cur_num: 0, target_num: 30 }, { cur_num: 0, target_num: 3 }], [1, 2, 3], [{ pool_id: 501, cur_num: 0, max_num: 100 }], true]);
  });

  it('a scripted player takes a seat of a classic room: in the room data and as a join push; unseated, a quit', async () => {
    const pushes: unknown[] = [];
    Net.Regist4SyncRespose(C.SyncPlayerJoin, (m) => pushes.push(['join', m.user_info?.user_id, m.user_info?.user_seat]));
    Net.Regist4SyncRespose(C.SyncPlayerQuit, (m) => pushes.push(['quit', m.playerId]));
    await connect();
    await request(LOGIN, C.UserLogin);
    // Seated before the player enters, so 7001 appears in the room data and causes no join push
    // for the player.
    BattleHandlers.seatScripted(server, 101, BattleHandlers.otherSeat(7001, 1, { user_vip: 3 }));
    // Seat 0 can be absent from the decoded data, so a missing seat is read as 0.
    const seats = (r: Record) => r.players.map((p) => [p.user_id, p.user_seat ?? 0]);
    expect(seats(await enter(101))).toEqual([[SamplePlayer.userId, 0], [7001, 1]]);
    expect(seats(await enter(102))).toEqual([[SamplePlayer.userId, 0]]);
    // The player goes back to room 101, because the coming seat changes are pushed to those in the
    // room.
    await enter(101);
    BattleHandlers.seatScripted(server, 101, BattleHandlers.otherSeat(7002, 2));
    BattleHandlers.unseatScripted(server, 101, 7001);
    // Two pushes are expected in all. A third for the earlier seat of 7001 would show in the
    // comparison.
    await until(() => pushes.length === 2);
    expect(pushes).toEqual([['join', 7002, 2], ['quit', 7001]]);
    // Entering again shows that the room data has followed both changes and not just the pushes.
    expect(seats(await enter(101))).toEqual([[SamplePlayer.userId, 0], [7002, 2]]);
  });
});

describe('test game server account service', () => {
  it('serves the registered routes on loopback and records the calls', async () => {
    // The handler gets the body as text and parses it itself, which is why the request below works
    // with a text/plain content type. The token is built from the client id to prove that the body
    // arrived.
    server.account.route('POST', '/sdk_login', (req) => ({ body: { ret_code: 1000, token: 'tok-' + JSON.parse(req.body).client_id } }));
    const ok = await fetch(server.httpUrl + '/sdk_login', {
      method: 'POST', headers: { 'Content-Type': 'text/plain;charset=UTF-8' }, body: JSON.stringify({ login_type: 101, client_id: 'abc' }),
    });
    expect([ok.status, await ok.json()]).toEqual([200, { ret_code: 1000, token: 'tok-abc' }]);
    const missing = await fetch(server.httpUrl + '/nothing');
    expect(missing.status).toBe(404);
    // The call without a route is recorded too, with its 404.
    expect(server.account.calls.map((c) => [c.method, c.path, c.status])).toEqual([['POST', '/sdk_login', 200], ['GET', '/nothing', 404]]);
  });

  // The argument and the environment variable are each tried alone. A port of '0' is kept and not
  // taken for missing, while an argument that is no number falls back to 9330.
  it.each([
    [['--port', '9400'], {}, 9400],
    [[], { TEST_SERVER_PORT: '0' }, 0],
    [[], {}, 9330],
    [['--port', 'x'], {}, 9330],
  ])('takes the port from %j and %j', (argv, env, want) => {
    expect(portFromArgs(argv, env)).toBe(want);
  });
});
