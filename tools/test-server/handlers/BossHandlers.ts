import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { SamplePlayer } from '../SamplePlayer';
import { Simulation } from '../sim/Simulation';
import type { TestGameServer } from '../TestGameServer';

type Row = Record<string, unknown>;

interface BossScript {
  /** Pool gold by room id; rooms not listed answer 0 (the client shows 100 x the room). */
  pools: Map<number, number>;
  killers: Row[] | null;
  /** A board in place of the sample one, by board type. */
  boards: Map<number, Row>;
  /** The offer `HuntBossBonus` answers. */
  huntBonus: Row;
  /** What answers the next `InputSummonBossReward` (null: nothing, the reward is withheld as a server that lost it). */
  summonReward: Row | null;
}

const scripts = new WeakMap<TestGameServer, BossScript>();
function script(server: TestGameServer): BossScript {
  let s = scripts.get(server);
  if (!s) {
    s = { pools: new Map([[104, 8_888_888], [105, 16_666_666]]), killers: null, boards: new Map(), huntBonus: {}, summonReward: null };
    scripts.set(server, s);
  }
  return s;
}

/**
 * The summon-boss pools, boards, hunt rewards and rate rewards:
 * - `RoomGoldPoolInfo`: {`gold_info`} of every classic room (the simulation's pools while it
 *   runs, else the scripted ones, else 0);
 * - `SummonBossKiller` and `BossBulletinBoard`: the scripted lists, else the sample ones (the
 *   room's pool winners while the simulation has some; today's boards with the player's own
 *   kills and best rate of the boss while it runs);
 * - `HuntBossBonus`: the scripted offer, else the simulation's (none while it is off);
 *   `HuntBossReward`: an empty reply, and the simulation's offer paid;
 * - `InputSummonBossReward`: answered with the scripted `SyncSummonBossReward`, once; unscripted,
 *   the simulation's reward, else it is withheld (`summonBossReward` of `BattleHandlers` pushes one late);
 * - `pushHuntBossBonus` pushes `SyncHuntBossBonus`.
 */
export class BossHandlers {
  static install(server: TestGameServer): void {
    server.handle(MessageCommand.RoomGoldPoolInfo, () => ({
      body: {
        gold_info: [101, 102, 103, 104, 105].map((room_id) => ({
          room_id, gold: Simulation.on(server) ? Simulation.jackpot(server, room_id) : script(server).pools.get(room_id) ?? 0,
        })),
      },
    }));
    server.handle(MessageCommand.SummonBossKiller, (req) => {
      const won = Simulation.winners(server, Number(req.table_index ?? 0));
      const killers = script(server).killers ?? (won.length > 0 ? won : [{ name: '玩家1', rate: '300', gold: '150000', fish_index: '' }]);
      return { body: { table_index: req.table_index ?? 0, killers } };
    });
    server.handle(MessageCommand.BossBulletinBoard, (req, ctx) => {
      const type = Number(req.bulletin_type ?? 0);
      const board = script(server).boards.get(type);
      if (board) return { body: { bulletin_type: type, boss_index: req.boss_index ?? 0, ...board } };
      const boss = Number(req.boss_index ?? 0);
      return { body: Simulation.board(server, ctx.conn, type, boss, SamplePlayer.bossBoard(type, boss)) };
    });
    server.handle(MessageCommand.HuntBossBonus, (req, ctx) => {
      const kind = Number(req.fish_index ?? 0);
      const offer = Simulation.on(server) ? { gold: Simulation.huntOffer(server, ctx.conn, kind) } : {};
      return { body: { fish_index: kind, ...offer, ...script(server).huntBonus } };
    });
    server.handle(MessageCommand.HuntBossReward, (req, ctx) => {
      if (Simulation.on(server)) ctx.afterReply(() => Simulation.huntReward(server, ctx.conn, Number(req.fish_index ?? 0)));
      return {};
    });
    server.onMessage(MessageCommand.InputSummonBossReward, (msg, ctx) => {
      const s = script(server);
      const reward = s.summonReward;
      if (!reward) {
        if (Simulation.on(server)) Simulation.summonReward(server, ctx.conn, msg.reset_rate === true);
        return;
      }
      s.summonReward = null;
      server.push(MessageCommand.SyncSummonBossReward, reward, ctx.conn.id);
    });
  }

  static scriptPool(server: TestGameServer, room: number, gold: number): void {
    script(server).pools.set(room, gold);
  }

  static scriptKillers(server: TestGameServer, killers: Row[] | null): void {
    script(server).killers = killers;
  }

  static scriptBoard(server: TestGameServer, type: number, board: Row | null): void {
    if (board) script(server).boards.set(type, board);
    else script(server).boards.delete(type);
  }

  static scriptHuntBonus(server: TestGameServer, offer: Row): void {
    script(server).huntBonus = offer;
  }

  /** The next `InputSummonBossReward` is answered with this push. */
  static scriptSummonReward(server: TestGameServer, reward: Row | null): void {
    script(server).summonReward = reward;
  }

  static pushHuntBossBonus(server: TestGameServer, fishIndex: number, gold: number, connId?: number): void {
    server.push(MessageCommand.SyncHuntBossBonus, { fish_index: fishIndex, gold }, connId);
  }
}
