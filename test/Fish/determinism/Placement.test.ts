import { describe, expect, it, vi } from 'vitest';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { ServerCodec } from '../../../tools/test-server/ServerCodec';
import type { ClientOptions, SeaClient } from './seaClient';

/** The world clock counts sixtieths of a second; every client's frame ends on a common tick every 1/15 s. */
const TICKS_PER_SECOND = 60;
const SECONDS = 60;

const codec = new ServerCodec();
const frame = (cmd: number, name: string, body: object): Uint8Array =>
  codec.wrap({ cmd, data: codec.encode(name, body) });
const order = (body: object) => frame(MessageCommand.SyncCreateGenerator, 'SyncCreateGenerator', body);

/** Fish of every route kind, as a room snapshot lists them. */
const SNAPSHOT_FISH = [
  { id: 9001, fishId: 1, lifeTimeMS: 1200, routeParam: { routeType: 1, baseRoute: { position: { X: -40, Y: 200 }, velocity: { X: 90, Y: 20 } } } },
  { id: 9002, fishId: 2, lifeTimeMS: 4300, routeParam: { routeType: 2, advancedRoute: { routeID: 3 } } },
  { id: 9003, fishId: 3, lifeTimeMS: 2500, routeParam: { routeType: 3, rotateRoute: { centerPos: { X: 640, Y: 360 }, position: { X: 840, Y: 360 }, rotation: 50, rotateTime: 8, moveSpeed: 100 } } },
  { id: 9004, fishId: 5, lifeTimeMS: 300, routeParam: { routeType: 4, specialRoute: { position: { X: 300, Y: -60 }, velocity: { X: 0, Y: 80 }, delayTime: 0.5, moveTime: 3, waitTime: 4 } } },
  { id: 9005, fishId: 8, lifeTimeMS: 3100, routeParam: { routeType: 5, offsetRoute: { routeID: 1, initOffset: { X: 20, Y: 0 }, randOffset: 60, randSeed: 77 } } },
  { id: 9006, fishId: 8, lifeTimeMS: 900, routeParam: { routeType: 5, offsetRoute: { routeID: 16, initOffset: { X: 0, Y: -30 }, randOffset: 90, randSeed: 9006 } } },
];

/** What the server sends, by tick: a snapshot at 0, then formation orders, each while the sea holds fewer than 300 fish (the facade ignores orders at the cap). */
function script(): Map<number, Uint8Array[]> {
  const at = new Map<number, Uint8Array[]>();
  const put = (seconds: number, f: Uint8Array) => {
    const tick = Math.round(seconds * TICKS_PER_SECOND);
    if (tick % 4 !== 0) throw new Error('not a common frame end: ' + seconds);
    at.set(tick, [...(at.get(tick) ?? []), f]);
  };
  put(0, frame(MessageCommand.GetRoomData, 'GetRoomDataResp', { roomInfo: {
    fishes: SNAPSHOT_FISH,
    generators: [
      { generatorId: 7, lifeTimeMS: 1530, startId: 5000, routeId: 0, posX: 400, posY: 300 },
      { generatorId: 4200, lifeTimeMS: 730, startId: 6000, routeId: 5, posX: -10000, posY: -10000 },
      { generatorId: 9, lifeTimeMS: 500, startId: 6100, routeId: 0 },
      { generatorId: 4550, lifeTimeMS: 2100, startId: 6200, routeId: 0, posX: -10000, posY: -10000 },
      { generatorId: 5, lifeTimeMS: 6000, startId: 6500, routeId: 0, posX: -10000, posY: -10000 },
    ],
  } }));
  put(0.4, order({ generatorId: 1, startId: 100, routeId: 0 }));
  put(1.2, order({ generatorId: 5, startId: 200, routeId: 0 }));
  put(2, order({ generatorId: 7, startId: 300, routeId: 0 }));
  put(3, order({ generatorId: 9, startId: 400, routeId: 0 }));
  put(3, order({ generatorId: 4550, startId: 500, routeId: 0 }));
  put(1, order({ generatorId: 7, startId: 800, isRed: true, posX: 300, posY: 200 }));
  put(1.4, order({ generatorId: 4200, startId: 1000, routeId: 7 }));
  put(2.8, order({ generatorId: 1001, startId: 1100, routeId: 9 }));
  put(20, order({ generatorId: 7, startId: 1200, routeId: 0, isFlash: true }));
  put(21, order({ generatorId: 1, startId: 1400, routeId: 0 }));
  put(33, order({ generatorId: 9, startId: 1500, routeId: 0 }));
  put(34, order({ generatorId: 4550, startId: 1600, routeId: 0 }));
  put(36, order({ generatorId: 7, startId: 1900, routeId: 0 }));
  put(35, order({ generatorId: 5, startId: 2100, routeId: 0 }));
  return at;
}

/** A black hole at 8.4 s in server space, taking in the first fish of two bursts; the pool changes at 28 s. */
const HOLE = { tick: 8.4 * TICKS_PER_SECOND, centre: { x: 400, y: 500 }, ids: [1000, 1001, 1002, 1100, 1101, 9002, 9003] };
const SCENE_CHANGE = { tick: 28 * TICKS_PER_SECOND, end: { x: 1400, y: 360 } };

interface Client { api: SeaClient; ticksPerFrame: number }

/** A client in a module graph of its own. */
async function client(ticksPerFrame: number, opts: ClientOptions): Promise<Client> {
  vi.resetModules();
  const mod = await import('./seaClient');
  return { api: mod.startClient(opts), ticksPerFrame };
}

/**
 * Runs the clients through the script (60 s unless told) and returns, for each pair, the largest distance
 * between twin fish in each 10 s of common instants, and how many fish were compared.
 */
async function run(opts: Omit<ClientOptions, 'mirrored'> = {}, seconds = SECONDS) {
  const clients = [
    await client(1, { ...opts, mirrored: false }),
    await client(4, { ...opts, mirrored: false }),
    await client(2, { ...opts, mirrored: true }),
  ];
  const frames = script();
  const windows = [0, 1, 2].map(() => new Array<number>(Math.ceil(seconds / 10)).fill(0));
  let compared = 0;
  /** Every client's fish 2 s after the black hole opened, and 1.8 s and 2 s after the pool changed. */
  const after: Record<'hole' | 'leaving' | 'left', Map<number, number[]>[]> = { hole: [], leaving: [], left: [] };
  for (let tick = 0; tick <= seconds * TICKS_PER_SECOND; tick += 4) {
    if (tick > 0) {
      const w = Math.min(windows[0].length - 1, Math.floor((tick - 1) / (10 * TICKS_PER_SECOND)));
      const seen = clients.map((c) => new Map(c.api.positions().map(([id, x, y]) => [id, [x, y]])));
      if (tick === HOLE.tick + 2 * TICKS_PER_SECOND) after.hole = seen;
      if (tick === SCENE_CHANGE.tick + 1.8 * TICKS_PER_SECOND) after.leaving = seen;
      if (tick === SCENE_CHANGE.tick + 2 * TICKS_PER_SECOND) after.left = seen;
      [[0, 1], [0, 2], [1, 2]].forEach(([a, b], pair) => {
        for (const [id, [x, y]] of seen[a]) {
          const twin = seen[b].get(id);
          if (!twin) continue;
          compared++;
          windows[pair][w] = Math.max(windows[pair][w], Math.hypot(x - twin[0], y - twin[1]));
        }
      });
    }
    // the clients stand at the same instant: what arrives now is handled before the next step
    for (const f of frames.get(tick) ?? []) for (const c of clients) c.api.receive(f);
    if (tick === HOLE.tick) for (const c of clients) c.api.blackHole(HOLE.centre, HOLE.ids);
    if (tick === SCENE_CHANGE.tick) for (const c of clients) c.api.switchScene(SCENE_CHANGE.end);
    for (const c of clients) for (let t = 0; t < 4; t += c.ticksPerFrame) c.api.step(c.ticksPerFrame / TICKS_PER_SECOND);
  }
  return { windows, compared, clients, after };
}

describe('fish placed alike on every client', () => {
  it('keeps twin fish within 2 px at 60, 15 and mirrored 30 fps over a minute, the gap not growing', async () => {
    const { windows, compared, clients, after } = await run();
    expect(compared).toBeGreaterThan(100000);
    for (const w of windows) {
      expect(Math.max(...w)).toBeLessThan(2);
      expect(w.at(-1)!).toBeLessThanOrEqual(Math.max(w[0], 0.01));
    }
    const near = (m: Map<number, number[]>, ids: number[], p: { x: number; y: number }) =>
      ids.every((id) => Math.hypot(m.get(id)![0] - p.x, m.get(id)![1] - p.y) < 1e-6);
    // the hole took in the three fish of the queue still swimming, on every client
    for (const m of after.hole) expect(near(m, [1000, 1001, 1002], HOLE.centre)).toBe(true);
    const leaving = after.leaving.map((m) => [...m.keys()].sort());
    expect(leaving[0].length).toBeGreaterThan(20);
    expect(leaving.slice(1)).toEqual([leaving[0], leaving[0]]);
    for (const m of after.left) expect(near(m, [...m.keys()], SCENE_CHANGE.end)).toBe(true);
    for (const c of clients) expect(c.api.log).toEqual([]);
  }, 60000);

  it('drifts apart when formations drop what a step overshoots', async () => {
    const { windows } = await run({ dropOvershoot: true }, 10);
    expect(windows[0][0]).toBeGreaterThan(10);
  }, 60000);
});
