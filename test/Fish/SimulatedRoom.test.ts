// A classic room as the simulated server plays it, for five minutes of virtual time: the own
// seat keeps a press on the fish nearest to its turret, and the room must look and pay like a
// real one (a full sea, formations, a pool change, gold both ways, levels, a quest).
import { expect, it } from 'vitest';
import type { SeaTouch } from '../../src/Fish/FishGamePlayer';
import { CurFishRoom } from '../../src/Fish/FishRoom';
import type { Fish } from '../../src/Fish/LogicClasses/Fish';
import { FishState } from '../../src/Fish/LogicClasses/FishState';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { ObjectMgr } from '../../src/Fish/Managers/ObjectMgr';
import { RoleData } from '../../src/Game/Common/RoleData';
import { TaskModel } from '../../src/Game/Module/TaskModel';
import { NodeEventType } from '../../src/platform/engine';
import { LoginHandlers } from '../../tools/test-server/handlers/LoginHandlers';
import { SeaTables } from '../../tools/test-server/sim/SeaTables';
import { Simulation } from '../../tools/test-server/sim/Simulation';
import { bootToLobby, quietLobby } from '../bootHarness';
import { loopbackLanded } from '../loopbackIo';
import { useLobbyBoot } from './battleHarness';
import { bindSeats } from './battleView';
import { seated } from './roomWatch';

/** The first quests done; the current one: catch three fish of kind 4. */
const KILL_QUEST = 3;
const QUESTS = [
  { quest_id: 1, quest_status: 3, quest_target_num: 2, quest_target_need: 2 },
  { quest_id: 2, quest_status: 3, quest_target_num: 1, quest_target_need: 1 },
  { quest_id: KILL_QUEST, quest_status: 1, quest_target_num: 0, quest_target_need: 3 },
];
const DT = 1 / 30;
const MINUTES = 5;

const b = useLobbyBoot({
  boot: () => bootToLobby((boot) => {
    quietLobby(boot);
    LoginHandlers.setUserInfo(boot.server!, { user_charge_loot: 1, signed_today: 1, user_gold: 3_000_000, user_level: 1 });
    LoginHandlers.setLoginReply(boot.server!, { quests: QUESTS });
  }),
  beforeDispose: (boot) => Simulation.stop(boot.server!),
});
const touchAt = (x: number, y: number): SeaTouch => ({ getLocation: () => ({ x, y }), getStartLocation: () => ({ x, y }) });

it('five minutes of a classic room: 15 to 60 fish, formations of three kinds, a pool change, gold both ways, a level and a quest, no fish past its route', async () => {
  const server = b.server!;
  Simulation.start(server, { seed: 62 });
  FishClient.createRoomMgr.JoinRoom(101);
  await b.runUntil(seated, 10, 'seated in 101');
  const game = CurFishRoom!.game!;
  const me = game.SelfPlayer()!;
  bindSeats();
  const muzzle = me.sceneTurret!.turretPosInfo!;
  const from = { x: muzzle.X + 640, y: muzzle.Y + 360 };
  const sea = Simulation.sea(server, 101)!;
  const level0 = RoleData.Ins.level;
  const golds: number[] = [];
  const counts: [number, number][] = [];
  const overdue: string[] = [];
  const changesAt: number[] = [];
  let changes = sea.poolChanges;
  let pressed = false;

  for (let frame = 0, t = 0; t < MINUTES * 60; frame++, t += DT) {
    Simulation.advance(server, DT);
    if (sea.poolChanges !== changes) {
      changes = sea.poolChanges;
      changesAt.push(t);
    }
    await b.host.settle(2000);
    await loopbackLanded(server);
    b.host.step(1, DT);
    // the press follows the live fish nearest to the turret
    let near: Fish | null = null;
    let best = Infinity;
    for (const o of ObjectMgr.getFishs().values()) {
      const f = o as Fish;
      const p = f.getPosition();
      const d = Math.hypot(p.x - from.x, p.y - from.y);
      if (f.canLocked() && d < best) {
        best = d;
        near = f;
      }
      const route = f.mRoute;
      if (route && f.mState === FishState.Move && route.getElapsedTime() > route.getLifeTime() + 0.5 && !overdue.some((o) => o.startsWith(f.getServerID() + ' '))) {
        overdue.push(`${f.getServerID()} kind ${f.mFishCFGData?.mID} ${route.constructor.name} ${route.getElapsedTime().toFixed(1)}/${route.getLifeTime().toFixed(1)} at ${t.toFixed(1)} s`);
      }
    }
    if (near) {
      const p = near.getPosition();
      game.onTouchScene(touchAt(p.x, p.y), pressed ? NodeEventType.TOUCH_MOVE : NodeEventType.TOUCH_START);
      pressed = true;
    }
    counts.push([t, FishClient.getFishCount()]);
    if (frame % 30 === 0) golds.push(RoleData.Ins.Gold);
  }

  // a pool change clears the sea 2.5 s in and the next sea swims in: those seconds are left out
  const steady = counts.filter(([t]) => t >= 10 && !changesAt.some((c) => t >= c && t < c + 4)).map(([, n]) => n);
  const kinds = new Set([...server.sent('SyncCreateGenerator')].map((f) => SeaTables.get().generators.get(Number(f.body?.generatorId))?.type));
  const rises = golds.filter((g, i) => i > 0 && g > golds[i - 1]).length;
  const falls = golds.filter((g, i) => i > 0 && g < golds[i - 1]).length;
  const quest = TaskModel.Ins.allTasks.find((q) => q.quest_id === KILL_QUEST);
  expect({
    fewest: Math.min(...steady) >= 15, most: Math.max(...steady) <= 60, formationKinds: kinds.size >= 3,
    poolChanges: server.sent('SyncSwitchFishPool').length >= 1, goldBothWays: rises > 0 && falls > 0,
    levelRose: RoleData.Ins.level > level0, questAdvanced: Number(quest?.quest_target_num ?? 0) > 0, overdue,
  }).toEqual({
    fewest: true, most: true, formationKinds: true, poolChanges: true, goldBothWays: true, levelRose: true, questAdvanced: true, overdue: [],
  });
}, 600_000);
