/*
 * Measures how many message exchanges per second ProtobuferHandler manages against plain
 * protobufjs, with the same schema text and messages. Both codecs are built before timing starts
 * and sit behind one pack/unpack interface, so the same exchange function drives either. One small
 * message and one large room state are tried, and the best rate of several rounds is printed.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import protobuf from 'protobufjs';
import { ProtobuferHandler } from '../src/Framework/net/ProtobuferHandler';
import { MessageCommand } from '../src/Game/Net/MessageCommand';
import type { IGetRoomDataResp } from '../src/Game/Net/ProtoMessages';

const text = readFileSync(fileURLToPath(new URL('../assets/ZqGame.txt', import.meta.url)), 'utf8');

/**
 * playerId and totalScore exceed 32 bits but stay below 2 ** 53, so a plain number holds them
 * exactly.
 */
const hit = {
  fishId: 1234, playerId: 2 ** 40 + 7, baseScore: 500, addScore: 120000, totalScore: 2 ** 33 + 99, energy: 3,
  dropItemList: [{ item_id: 1001, item_change: 5, item_num: 305 }, { item_id: 2003, item_change: 1, item_num: 2 }],
  gameType: 0, gameTurretRate: 100,
};

const v = (x: number, y: number) => ({ X: x, Y: y });
const roomData = {
  roomInfo: {
    players: [1, 2, 3].map((i) => ({ user_id: 2 ** 40 + i, user_name: 'player' + i, user_gold: 2 ** 34 + i, user_seat: i, turretId: 9000 + i })),
    subGameType: 1, sceneId: 2, endTime: 1_766_000_000_000,
    fishes: Array.from({ length: 300 }, (_, i) => ({
      id: 100000 + i, fishId: 1 + (i % 40), lifeTimeMS: 30000 + i,
      hpInfo: { maxHp: 100, curHp: 50 + (i % 50), curLifePart: 1, maxLifePart: 3 },
      routeParam: { routeType: 1, baseRoute: { position: v(i * 3.5, 720 - i), velocity: v(1.25, -0.5) } },
    })),
  },
};

interface Codec { pack(name: string, o: object): Uint8Array; unpack(name: string, b: Uint8Array): unknown }

function oursCodec(): Codec {
  // Sets up the handler's static state, which both closures below rely on; it must come before the
  // first Pack or UnPack.
  ProtobuferHandler.InitFromText(text);
  return {
    pack: (n, o) => ProtobuferHandler.Pack(n, o)!,
    unpack: (n, b) => ProtobuferHandler.UnPack(n, b),
  };
}

function rawCodec(): Codec {
  // keepCase leaves names such as item_id as the schema spells them; protobufjs would otherwise
  // camel-case them and the encoder would miss those keys in the bodies.
  const root = protobuf.parse(text, { keepCase: true }).root;
  root.resolveAll();
  const types = new Map<string, protobuf.Type>();
  return {
    pack: (n, o) => { let t = types.get(n); if (!t) types.set(n, t = root.lookupType(n)); return t.encode(o).finish(); },
    unpack: (n, b) => { let t = types.get(n); if (!t) types.set(n, t = root.lookupType(n)); return t.decode(b); },
  };
}

/** One exchange: body and envelope packed, then both unpacked. */
function roundTrip(c: Codec, cmd: number, bodyName: string, body: object): number {
  // The body is packed first because the envelope carries its bytes in data.
  const frame = c.pack('WrapPacket', { cmd, requestId: 3, data: c.pack(bodyName, body) });
  const env = c.unpack('WrapPacket', frame) as { data: Uint8Array };
  c.unpack(bodyName, env.data);
  return frame.length;
}

function opsPerSecond(work: () => void, ms: number): number {
  let n = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    // The clock is read once per 20 calls, and the overshoot counts in the divisor: at 30 ms a
    // batch, a 200 ms window ends after 7 batches, giving 140 calls in 210 ms, or 667 per second.
    for (let i = 0; i < 20; i++) work();
    n += 20;
    now = performance.now();
  }
  return (n * 1000) / (now - start);
}

export async function run(): Promise<void> {
  const ours = oursCodec();
  const raw = rawCodec();
  const cases: [string, number, string, object][] = [
    ['WrapPacket + ActHitFish', MessageCommand.ActHitFish, 'ActHitFish', hit],
    ['WrapPacket + GetRoomDataResp (300 fish)', MessageCommand.GetRoomData, 'GetRoomDataResp', roomData],
  ];
  for (const [label, cmd, name, body] of cases) {
    const bytes = roundTrip(ours, cmd, name, body);
    const best = { ours: 0, raw: 0 };
    // Taking turns spreads slow spells of the machine over both codecs, and the maximum drops the
    // disturbed rounds.
    for (let round = 0; round < 5; round++) {
      best.raw = Math.max(best.raw, opsPerSecond(() => roundTrip(raw, cmd, name, body), 200));
      best.ours = Math.max(best.ours, opsPerSecond(() => roundTrip(ours, cmd, name, body), 200));
    }
    console.log(`codec ${label} (${bytes} bytes): ProtobuferHandler ${best.ours.toFixed(0)} ops/s, ` +
      `protobufjs ${best.raw.toFixed(0)} ops/s, ratio ours/raw ${(best.ours / best.raw).toFixed(2)}`);
  }
}
