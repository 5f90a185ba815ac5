import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { SamplePlayer } from '../SamplePlayer';
import type { TestGameServer } from '../TestGameServer';

type Row = Record<string, unknown>;

const scripts = new WeakMap<TestGameServer, Row>();

/** Rows per list of the sample reply: the server's own limits. */
const DAILY = 50, WEEKLY = 50, LAST_WEEK = 3;
/** The sample player's place on today's list (this week it is not ranked). */
const OWN_DAILY_RANK = 12;

/**
 * Arena area: `ArenaData` answers the sample boards (50 rows today with the sample player at
 * rank 12, 50 this week without them, last week's three), or the reply `scriptArena` sets.
 */
export class ArenaHandlers {
  static install(server: TestGameServer): void {
    server.handle(MessageCommand.ArenaData, () => ({ body: scripts.get(server) ?? ArenaHandlers.sample() }));
  }

  /** The reply of the next `ArenaData` requests (null: the sample one). */
  static scriptArena(server: TestGameServer, body: Row | null): void {
    if (body) scripts.set(server, body);
    else scripts.delete(server);
  }

  static sample(): Row {
    const user = (rank: number, score: number, id = 30000 + rank): Row => ({
      user_id: id, user_name: '竞技玩家' + rank, user_portrait: 1 + (rank % 4), user_frame: 0, user_vip: rank % 6,
      user_score: score, user_rank: rank, user_time: 0,
    });
    const daily = Array.from({ length: DAILY }, (_, i) => user(i + 1, 100000 - 1500 * i));
    daily[OWN_DAILY_RANK - 1] = { ...user(OWN_DAILY_RANK, 100000 - 1500 * (OWN_DAILY_RANK - 1), SamplePlayer.userId), user_name: SamplePlayer.name };
    return {
      daily_score: daily[OWN_DAILY_RANK - 1].user_score, daily_rank: OWN_DAILY_RANK, week_score: 0, week_rank: 0,
      daily, weekly: Array.from({ length: WEEKLY }, (_, i) => user(i + 1, 600000 - 9000 * i, 40000 + i)),
      last_week: Array.from({ length: LAST_WEEK }, (_, i) => user(i + 1, 900000 - 100000 * i, 50000 + i)),
    };
  }
}
