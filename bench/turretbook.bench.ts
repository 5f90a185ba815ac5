/**
 * The battle's turret book over a running classic room (the running client against the local test
 * server, room 101, the own seat on auto fire): the battle frame step with the book open beside
 * it closed (alternating rounds, medians and their ratio), the frame callbacks and timer keys an
 * idle open book adds, and the time to fill its list with 30 turret cells.
 */
import { CurFishRoom } from '../src/Fish/FishRoom';
import { FishClient } from '../src/Fish/Managers/FishClient';
import type { UITurretBook } from '../src/Fish/UI/UITurretBook';
import { Timer } from '../src/Framework/core/Timer';
import { UIManager } from '../src/Framework/core/UIManager';
import { UITypes } from '../src/Framework/core/UITypes';
import { RoleData } from '../src/Game/Common/RoleData';
import { MessageCommand } from '../src/Game/Net/MessageCommand';
import { NodeEventType } from '../src/platform/engine';
import { BattleHandlers } from '../tools/test-server/handlers/BattleHandlers';
import { LoginHandlers } from '../tools/test-server/handlers/LoginHandlers';
import { SamplePlayer } from '../tools/test-server/SamplePlayer';
import { bootToLobby } from '../test/bootHarness';

/**
 * Sets both the step, 1/60 s, and how often a measured round stops to settle: once per 60 frames.
 */
const FPS = 60;
/**
 * Ten simulated seconds per measurement.
 */
const FRAMES = 600;
const ROUNDS = 5;
const FILLS = 20;
/**
 * Must not be below the number of turrets the player already has. The missing ones are generated
 * to reach it, and the wait further down needs exactly this total.
 */
const CELLS = 30;

/**
 * Sorts a copy, so the caller's order is kept. Five rounds give the third smallest value; the 20
 * fills give the eleventh, the upper of the two middle ones.
 */
const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

export async function run(): Promise<void> {
  const b = await bootToLobby((x) => {
    LoginHandlers.setUserInfo(x.server!, { user_charge_loot: 1, signed_today: 1 });
    LoginHandlers.setGuideMarks(x.server!, SamplePlayer.functionGuides);
    BattleHandlers.scriptRoom(x.server!, { others: [BattleHandlers.otherSeat(20001, 1), BattleHandlers.otherSeat(20002, 2)] });
  });
  // Results are collected and printed after the client is disposed of. If a step throws, none of
  // them is printed.
  const lines: string[] = [];
  try {
    // Compared with false on purpose: while there is no loading UI the value is undefined, which
    // does not count as finished.
    const loadingOff = () => UIManager.Ins.loadingUI?.isLoading === false;
    FishClient.createRoomMgr.JoinRoom(101);
    await b.runUntil(() => FishClient.roomIndex === 101 && CurFishRoom?.game?.SelfPlayer() !== undefined && loadingOff(), 10, 'room 101');
    await b.live(1);
    const game = CurFishRoom!.game!;
    // A minimal touch with equal start and current points, so the start and end events below form
    // a tap without movement.
    const touch = { getLocation: () => ({ x: 640, y: 500 }), getStartLocation: () => ({ x: 640, y: 500 }) };
    game.onTouchScene(touch, NodeEventType.TOUCH_START);
    game.onTouchScene(touch, NodeEventType.TOUCH_END);
    await b.live(1);
    // Looked up on each call, because every round closes the book and opens it again. Null while
    // it is not open.
    const book = () => UIManager.Ins.FindOpenedUI(UITypes.TurretBook) as UITurretBook | null;
    const steps = async (): Promise<number> => {
      const t0 = performance.now();
      for (let f = 0; f < FRAMES; f++) {
        // True at frames 0, 60, 120 and so on, ten times in 600 frames. The time spent settling is
        // part of the returned mean.
        if (f % FPS === 0) await b.host.settle(2);
        b.host.step(1, 1 / FPS);
      }
      return (performance.now() - t0) / FRAMES;
    };
    const closed: number[] = [];
    const open: number[] = [];
    let idle = '';
    // Each round measures closed and then open, so a slow drift over the run touches both series
    // rather than only one.
    for (let r = 0; r < ROUNDS; r++) {
      closed.push(await steps());
      // Taken just before opening, to be compared with the counts once the book is idle. Only the
      // first round's comparison is kept.
      const before = [Timer.updateCount, Timer.timerCount];
      UIManager.Ins.OpenUI(UITypes.TurretBook);
      // A book that is not open yet counts as 0 items. The second that follows lets the 400 ms
      // guide step end before counting and timing.
      await b.runUntil(() => (book()?.itemList.length ?? 0) === RoleData.Ins.Turrets.length, 5, 'the book');
      await b.live(1);
      if (r === 0) idle = `frame callbacks ${before[0]} -> ${Timer.updateCount}, timer keys ${before[1]} -> ${Timer.timerCount}`;
      open.push(await steps());
      book()!.Close(true);
      // Half a second for the closing to pass before the next closed measurement starts.
      await b.live(0.5);
    }
    const c = median(closed);
    const o = median(open);
    lines.push(`  battle frame step, ${FRAMES} frames x ${ROUNDS} rounds: book closed ${c.toFixed(3)} ms, open ${o.toFixed(3)} ms (open / closed ${(o / c).toFixed(2)})`);
    lines.push(`  an idle open book (after its 400 ms guide step): ${idle}`);

    // 30 turrets in the player's list
    const turrets = Array.from({ length: CELLS - RoleData.Ins.Turrets.length }, (_, i) => ({
      turret_id: 3000 + i, turret_swing_id: 0, turret_index: 2 + (i % 5), turret_level: 1 + i, turret_level_exp: 0, turret_star: 1 + (i % 6),
      turret_star_exp: 0, turret_plus: 0, turret_power: 100, turret_patk: 100, turret_matk: 80, turret_arena_time: 0, turret_casual_time: 0,
    }));
    // The pushed turrets are only the missing ones: a player with 2 gets 28 more. The wait after
    // it passes only if they are added to the existing ones.
    b.server!.push(MessageCommand.SyncUserInfoChange, { reason: 0, turrets }, b.server!.connections[0].id);
    await b.runUntil(() => RoleData.Ins.Turrets.length === CELLS, 3, '30 turrets');
    UIManager.Ins.OpenUI(UITypes.TurretBook);
    await b.runUntil(() => (book()?.itemList.length ?? 0) === CELLS, 5, 'the book of 30');
    await b.live(0.5);
    const d = book()!;
    const fills: number[] = [];
    for (let i = 0; i < FILLS; i++) {
      const t0 = performance.now();
      // Emptied first, otherwise the 30 cells of the previous fill would satisfy the loop below at
      // once.
      d.itemList = [];
      d.refreshTurretUI(Number(RoleData.Ins.UserData.user_turret_id));
      // Filling ends asynchronously, so the loop settles until all cells are there. It has no
      // limit of its own, and the settling counts towards the fill time.
      while (d.itemList.length !== CELLS) await b.host.settle(1);
      fills.push(performance.now() - t0);
    }
    lines.push(`  the turret list filled with ${CELLS} cells (selection and its page included): median ${median(fills).toFixed(2)} ms of ${FILLS}`);
  } finally {
    await b.dispose();
  }
  for (const l of lines) console.log(l);
}
