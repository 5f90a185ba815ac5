// The simulated server's sea, fed to clients of their own: one from the room's start, a second
// at another frame rate, and a third that joins late from a room record (fish at their ages,
// formations fast-forwarded). Every client must show every fish at the same place.
import { describe, expect, it, vi } from 'vitest';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { RoomSea } from '../../../tools/test-server/sim/RoomSea';
import { SimRandom } from '../../../tools/test-server/sim/SimRandom';
import { ServerCodec } from '../../../tools/test-server/ServerCodec';
import type { ClientOptions, SeaClient } from './seaClient';

const TICKS_PER_SECOND = 60;
const SECONDS = 60;
const JOIN_AT = 20;

const codec = new ServerCodec();
const NAMES: Record<number, string> = {
  [MessageCommand.SyncCreateFish]: 'SyncCreateFish', [MessageCommand.SyncCreateGenerator]: 'SyncCreateGenerator',
  [MessageCommand.SyncSwitchFishPool]: 'SyncSwitchFishPool',
};
const frame = (cmd: number, name: string, body: object): Uint8Array => codec.wrap({ cmd, data: codec.encode(name, body) });

async function client(opts: ClientOptions): Promise<SeaClient> {
  vi.resetModules();
  const mod = await import('./seaClient');
  return mod.startClient(opts);
}

describe('the simulated sea on every client', () => {
  it('places every fish alike at 60, 15 and mirrored 30 fps, and for a client that joins from a room record', async () => {
    const out: Uint8Array[] = [];
    const sea = new RoomSea(101, new SimRandom(62), { push: (cmd, body) => out.push(frame(cmd, NAMES[cmd] ?? '', body)) });
    const record = () => frame(MessageCommand.GetRoomData, 'GetRoomDataResp', { roomInfo: sea.record(0) });
    const first = [{ api: await client({ mirrored: false }), tpf: 1 }, { api: await client({ mirrored: true }), tpf: 2 }];
    for (const c of first) c.api.receive(record());
    const clients: { api: SeaClient; tpf: number }[] = [...first];
    let worst = 0;
    let compared = 0;
    let where = '';
    const missing: string[] = [];
    for (let tick = 0; tick <= SECONDS * TICKS_PER_SECOND; tick += 4) {
      if (tick === JOIN_AT * TICKS_PER_SECOND) {
        const late = { api: await client({ mirrored: false }), tpf: 4 };
        late.api.receive(record());
        clients.push(late);
      }
      const seen = clients.map((c) => new Map(c.api.positions().map(([id, x, y]) => [id, [x, y]])));
      for (let a = 0; a < seen.length; a++) {
        for (let b = a + 1; b < seen.length; b++) {
          for (const [id, [x, y]] of seen[a]) {
            const twin = seen[b].get(id);
            if (!twin) {
              // a fish at the edge may leave a frame earlier at one frame rate than at another
              const inside = x > 100 && x < 1180 && y > 100 && y < 620;
              if (inside && missing.length < 10) missing.push(`${id} of client ${a} not at client ${b} at ${(tick / 60).toFixed(2)} s`);
              continue;
            }
            compared++;
            const d = Math.hypot(x - twin[0], y - twin[1]);
            if (d > worst) {
              worst = d;
              where = `${id} at clients ${a} and ${b} at ${(tick / 60).toFixed(2)} s`;
            }
          }
        }
      }
      // the clients and the server reach the next instant; what the server sent then is handled before the next step
      for (const c of clients) for (let t = 0; t < 4; t += c.tpf) c.api.step(c.tpf / TICKS_PER_SECOND);
      sea.step(4 / TICKS_PER_SECOND);
      for (const f of out.splice(0)) for (const c of clients) c.api.receive(f);
    }
    expect({ worst: worst < 2 || where, enough: compared > 50000, missing, changes: sea.poolChanges, logs: clients.map((c) => c.api.log) })
      .toEqual({ worst: true, enough: true, missing: [], changes: 0, logs: [[], [], []] });
  }, 120000);
});
