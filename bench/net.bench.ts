/*
 * Measures the client's network code in process, with a stub in place of the socket. One message
 * text feeds both the client's handler and the server codec, so pushes built here decode on the
 * client side. Small sends and pushes are timed as averages over many calls, then one large push
 * is timed with logging off and on. Counters filled by the stub and the handlers are checked at
 * the end.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CoreSetting } from '../src/Framework/core/CoreSetting';
import { Log } from '../src/Framework/core/Log';
import { ProtobuferHandler } from '../src/Framework/net/ProtobuferHandler';
import { Websocket } from '../src/Framework/net/Websocket';
import { MessageCommand } from '../src/Game/Net/MessageCommand';
import { Net } from '../src/Game/Net/Net';
import { engineConsole } from '../src/platform/engine';
import type { SocketLike } from '../src/platform/net/SocketFactory';
import { ServerCodec } from '../tools/test-server/ServerCodec';
import type { IActHitFish } from '../src/Game/Net/ProtoMessages';

const text = readFileSync(fileURLToPath(new URL('../assets/ZqGame.txt', import.meta.url)), 'utf8');

/**
 * Up to 2000 untimed calls come first, so `fn` runs more than `n` times and its counters end above
 * `n`. The average is in microseconds: 50 ms over 200,000 calls gives 0.25.
 */
function time(label: string, n: number, fn: () => void): void {
  for (let i = 0; i < Math.min(n, 2000); i++) fn();
  const t0 = performance.now();
  for (let i = 0; i < n; i++) fn();
  const ms = performance.now() - t0;
  console.log(`  ${label}: ${((ms * 1000) / n).toFixed(2)} µs each (${n} in ${ms.toFixed(1)} ms)`);
}

/** The battle's per-frame network paths: a one-way input out, a room push in and dispatched. */
export async function run(): Promise<void> {
  ProtobuferHandler.InitFromText(text);
  let sent = 0;
  // State 1 is the WebSocket open state. Sending only counts, so no real I/O enters the timing.
  const socket: SocketLike = {
    readyState: 1, binaryType: 'arraybuffer', onopen: null, onmessage: null, onerror: null, onclose: null,
    send: () => { sent++; }, close: () => {},
  };
  Websocket.factory = () => socket;
  Net.account = { GameServer: 'ws://bench/' };
  Net.ConnectGame(null, () => {});

  const input = { bulletId: 1, fishId: 1234 };
  time('SendSync InputHitFish', 200_000, () => Net.SendSync(input, MessageCommand.InputHitFish));

  const codec = new ServerCodec(text);
  // Encoded once, outside the timed calls, so that the figure covers only the handling of the same
  // bytes.
  const push = codec.wrap({
    cmd: MessageCommand.ActHitFish, requestId: 0, packType: 3,
    data: codec.encode('ActHitFish', { fishId: 1234, playerId: 2 ** 40 + 7, baseScore: 500, addScore: 120000, totalScore: 2 ** 33 + 99,
      dropItemList: [{ item_id: 1001, item_change: 5, item_num: 305 }] }),
  });
  let got = 0;
  Net.Regist4SyncRespose(MessageCommand.ActHitFish, () => { got++; });
  time('HandleServer ActHitFish push', 200_000, () => Net.HandleServer(push));

  // A large push with every log tag on, printed the way the log view prints a line, against logging off.
  const rooms = Array.from({ length: 100_000 }, (_, i) => ({ room_id: 1000 + i, min_gold: 2 ** 33 + i, max_gold: 2 ** 40 + i, skip_gold: i }));
  const big = codec.wrap({ cmd: MessageCommand.SyncGameRoomLimit, requestId: 0, packType: 3, data: codec.encode('SyncGameRoomLimit', { rooms }) });
  let roomsSeen = 0;
  Net.Regist4SyncRespose(MessageCommand.SyncGameRoomLimit, (m) => { roomsSeen = m.rooms?.length ?? 0; });
  const saved = { log: engineConsole.log, open: CoreSetting.OpenLog, tags: [...Log.TagsOpened] };
  let printed = 0;
  // Objects are turned into text here so that the cost of formatting them counts as part of
  // logging.
  engineConsole.log = (...a: unknown[]) => { for (const v of a) printed += (typeof v === 'string' ? v : JSON.stringify(v)).length; };
  // Opens the tags in both passes, so only `OpenLog` differs between them. The fastest of seven
  // runs drops warm-up and collection pauses.
  const best = (logging: boolean): number => {
    CoreSetting.OpenLog = logging;
    for (const t of Object.values(Log.Tag)) Log.OpenTag(t);
    let ms = Infinity;
    for (let i = 0; i < 7; i++) {
      const t0 = performance.now();
      Net.HandleServer(big);
      ms = Math.min(ms, performance.now() - t0);
    }
    return ms;
  };
  const off = best(false);
  const on = best(true);
  engineConsole.log = saved.log;
  CoreSetting.OpenLog = saved.open;
  // Refilled in place, which keeps the same array object for whoever holds it.
  Log.TagsOpened.length = 0;
  Log.TagsOpened.push(...saved.tags);
  console.log(`  HandleServer SyncGameRoomLimit (${rooms.length} rooms, ${(big.length / 1e6).toFixed(1)} MB): logging off ${off.toFixed(1)} ms, ` +
    `every tag on ${on.toFixed(1)} ms (${printed} characters printed), ratio on/off ${(on / off).toFixed(2)}`);
  Net.Close();
  // Without this check, calls that did nothing would pass as very fast ones.
  if (sent === 0 || got === 0 || roomsSeen !== rooms.length) throw new Error('nothing went through');
}
