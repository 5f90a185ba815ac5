// The room simulation's rules on their own: what the draw pays back over many hits, and a
// player's progress (levels from the table, quests of a kind, their claims).
import { describe, expect, it } from 'vitest';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { EnumPlayerInfoChange } from '../../../src/Game/Net/ProtoEnum';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { drawKill } from '../../../tools/test-server/sim/KillDraw';
import { Progress } from '../../../tools/test-server/sim/Progress';
import { RoomSea } from '../../../tools/test-server/sim/RoomSea';
import { ScriptedSeats } from '../../../tools/test-server/sim/ScriptedSeats';
import { SeaTables } from '../../../tools/test-server/sim/SeaTables';
import { SimRandom } from '../../../tools/test-server/sim/SimRandom';
import { Simulation } from '../../../tools/test-server/sim/Simulation';
import type { GameConnection, TestGameServer } from '../../../tools/test-server/TestGameServer';

type Row = Record<string, unknown>;

/** A connection that logged in as the sample player with these quests. */
function player(quests: Row[]): GameConnection {
  // Only the id and the stored login reply exist on this object. Code under test that reads
  // another member of the connection would get undefined despite the cast.
  const state = new Map<string, unknown>([[LoginHandlers.PLAYER, SamplePlayer.loginResp(0, {}, { quests })]]);
  return { id: 1, state } as unknown as GameConnection;
}

describe('the kill draw', () => {
  // Each row is a fish score and a bet, so the share is checked for a cheap and a dear fish as
  // well as for a higher bet. The doubled percent sign prints a single one in the test's name.
  it.each([[3, 500], [15, 2000], [120, 500]])('pays back about 96 %% of the bets on fish of score %i at bet %i', (score, rate) => {
    // The fixed seed gives the same draws on each run, so the bounds below cannot fail by chance.
    const rng = new SimRandom(7);
    // The fish is copied before its score is replaced, since the table entry may be used by other
    // tests.
    const fish = { ...SeaTables.get().fish.get(1)!, score };
    let paid = 0;
    const hits = 200_000;
    // A hit that does not kill yields no draw result and adds 0, while its bet still counts in the
    // total below.
    for (let i = 0; i < hits; i++) paid += Number(drawKill(rng, fish, rate, [])?.baseScore ?? 0);
    // At bet 500 the bets come to 200,000 * 500 = 100,000,000, so the payout has to lie between 90
    // and 102 million.
    expect(paid / (hits * rate)).toBeGreaterThan(0.9);
    expect(paid / (hits * rate)).toBeLessThan(1.02);
  });
});

describe('a player\'s progress', () => {
  it('levels by the level table\'s experience, fills the fishing slot pool with a share of the bets, and pays each level gift once', () => {
    const conn = player([]);
    const p = new Progress(conn);
    // level 2 at 225 experience: 44 shots of 500 give 220, the 45th reaches it; 5 % of the bets go to the slot pool
    for (let i = 0; i < 44; i++) p.shot(500);
    // Checked one shot short of the threshold, so that a level gained too early is noticed.
    expect(p.level).toBe(1);
    p.shot(500);
    // Taking the changes gives all that gathered over the 45 shots at once: 45 * 5 = 225
    // experience and 5 % of 22,500 = 1125 for the pool. The values are strings, and the order of
    // the fields is part of the check.
    expect([p.level, p.take()?.fields]).toEqual([2, [
      { field: 'user_exp', value: '225' }, { field: 'slot_fish_draw_cur_gold', value: '1125' }, { field: 'user_level', value: '2' },
    ]]);
    const gift = p.claimLevel();
    expect(gift?.reason).toBe(EnumPlayerInfoChange.EPIC_LevelReward);
    // The field carries the new total and not the gain, so it is the sample gold plus 10,000. In
    // the items below, item_change is the gain and item_num the total.
    expect(gift?.fields).toContainEqual({ field: 'user_gold', value: String(SamplePlayer.gold + 10000) });
    expect(gift?.items).toEqual([
      { item_id: 10101001, item_change: 10000, item_num: SamplePlayer.gold + 10000 }, { item_id: 11001003, item_change: 1, item_num: 1 },
    ]);
    expect(p.claimLevel()).toBeNull();
  });

  it('counts a kind\'s kills for its quest; the claim pays, accepts the next quest and is refused a second time', () => {
    // The statuses seen in this test are 1 while kills are counted, 2 once the target is met and 3
    // after the claim.
    const conn = player([{ quest_id: 3, quest_status: 1, quest_target_num: 0, quest_target_need: 3 }]);
    const p = new Progress(conn);
    // A refused claim returns an error code in place of the change, so callers must tell a number
    // from an object. An unfinished quest and one already claimed give the same code.
    expect(p.claimQuest(3)).toBe(2103);
    // Four of the six kills are of kind 4, yet the count stops at the 3 the quest needs.
    for (const kind of [4, 5, 4, 1, 4, 4]) p.kill(kind, 1000);
    const counted = p.take()?.quests;
    expect(counted).toEqual([{ quest_id: 3, quest_status: 2, quest_target_num: 3, quest_target_need: 3 }]);
    const paid = p.claimQuest(3);
    // A number is passed on unchanged, so that an unexpected refusal shows its code in the failed
    // comparison.
    expect(typeof paid === 'number' ? paid : [paid.reason, paid.quests.map((q) => [q.quest_id, q.quest_status]), paid.items.map((i) => i.item_id)])
      .toEqual([EnumPlayerInfoChange.EPIC_QuestReward, [[3, 3], [4, 1]], [10101001, 11401001, 11901001]]);
    expect(p.claimQuest(3)).toBe(2103);
  });
});

describe('the scripted players of the demo', () => {
  it('join free seats, at most two at once, fire, kill fish of the sea and leave again', () => {
    const pushes: [number, Row][] = [];
    // Takes the place of the server for both the sea and the seats and keeps each push in the
    // order made.
    const port = { push: (cmd: number, body: object) => void pushes.push([cmd, body as Row]) };
    const sea = new RoomSea(101, new SimRandom(3), port);
    // Drops what the sea pushed while it was being built, so that the loop sees just the pushes of
    // its own steps.
    pushes.length = 0;
    const seats = new ScriptedSeats(new SimRandom(4), sea, port, () => [0], () => 0);
    const seated = new Map<number, number>();
    let most = 0;
    const seatsTaken = new Set<number>();
    const killed: number[] = [];
    let quits = 0;
    // The steps add up to 6000 * 0.1 = 600, long enough for players to come, shoot and leave
    // several fish dead. Both seeds are fixed, so the outcome repeats.
    for (let i = 0; i < 6000; i++) {
      // The ids are copied before the step, because a killed fish is already gone from the sea
      // when its push is read.
      const before = new Set(sea.fish.keys());
      seats.step(0.1);
      sea.step(0.1);
      // splice(0) empties the list and hands over its old content, so each push is handled once.
      for (const [cmd, body] of pushes.splice(0)) {
        if (cmd === MessageCommand.SyncPlayerJoin) {
          const u = body.user_info as Row;
          seated.set(Number(u.user_id), Number(u.user_seat));
          seatsTaken.add(Number(u.user_seat));
        }
        // delete returns true only for a player who was seated, so a quit without an earlier join
        // is not counted.
        if (cmd === MessageCommand.SyncPlayerQuit && seated.delete(Number(body.playerId))) quits++;
        if (cmd === MessageCommand.ActHitFish && before.has(Number(body.fishId))) killed.push(Number(body.fishId));
        most = Math.max(most, seated.size);
      }
    }
    expect({ most, ownSeatFree: !seatsTaken.has(0), left: quits > 0, kills: killed.length > 10 })
      .toEqual({ most: 2, ownSeatFree: true, left: true, kills: true });
    // No id may come back after its kill. The check for more than 10 kills above keeps this one
    // from passing on an empty list.
    expect(killed.every((id) => !sea.fish.has(id))).toBe(true);
  });
});

describe('today\'s boss boards', () => {
  it('put the player on a summoned boss\'s kill board from its first kill, on the rate board only from the boss\'s least rate', () => {
    const pushes: number[] = [];
    const conn = player([]);
    conn.state.set('room', 104);
    // The clock stands still at 0, so no board changes through the passing of time.
    const server = { connections: [conn], push: (cmd: number) => void pushes.push(cmd), now: () => 0 } as unknown as TestGameServer;
    Simulation.start(server, { seed: 4, luck: 50 });
    // The simulation is stopped in the finally block, so a failed expectation does not leave it
    // running for later tests.
    try {
      Simulation.enter(server, conn, 104);
      // Each call works out the board anew from the sample board and the kills so far, which lets
      // the same function serve before and after the kill.
      const board = (type: number) => Simulation.board(server, conn, type, 312, SamplePlayer.bossBoard(type, 312));
      // A rank of -1 means that the player is not on the board.
      const before = [board(3).own_rank, board(4).own_rank];
      Simulation.cast(server, conn, 5);
      const boss = [...Simulation.sea(server, 104)!.fish.values()].find((f) => f.kind === 312)!;
      let verdict = null;
      // Hits the boss until one hit returns a verdict. The number of hits depends on the draw,
      // which the seed fixes.
      while (!verdict) verdict = Simulation.hit(server, conn, boss.id, 1000);
      // The rate is the win divided by the bet of 1000, the same number both boards must show.
      const rate = Number(verdict.totalScore) / 1000;
      const kills = board(3);
      const me = (kills.users as Row[]).find((u) => u.user_id === SamplePlayer.userId);
      // boss 312 enters its rate board at 1000, which one kill of a score-340 boss never reaches
      expect({ before, kills: [kills.own_data, kills.own_rank, me?.user_kill, me?.user_max_rate], rate: [board(4).own_data, board(4).own_rank] })
        .toEqual({ before: [-1, -1], kills: [1, 3, 1, rate], rate: [rate, -1] });
    } finally {
      Simulation.stop(server);
    }
  });
});

