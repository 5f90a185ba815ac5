// Rooms as the simulated server plays them, on virtual time: the own seat keeps a press on a fish
// (the nearest to its turret, or the fish with a function first, as a player after the big
// payouts does), and the room must look and pay like a real one: a full sea, formations, a pool
// change, gold both ways, levels, a quest; the function fish's areas, buffs, mini-games and boss
// slots paid; and the counters of the battle screen moving.
import { describe, expect, it } from 'vitest';
import type { SeaTouch } from '../../src/Fish/FishGamePlayer';
import { CurFishRoom } from '../../src/Fish/FishRoom';
import type { Fish } from '../../src/Fish/LogicClasses/Fish';
import { FishState } from '../../src/Fish/LogicClasses/FishState';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { ObjectMgr } from '../../src/Fish/Managers/ObjectMgr';
import { RoleData } from '../../src/Game/Common/RoleData';
import { TaskModel } from '../../src/Game/Module/TaskModel';
import { Label, NodeEventType, RichText } from '../../src/platform/engine';
import { SkillID } from '../../src/Game/Common/Enums';
import { BattleHandlers } from '../../tools/test-server/handlers/BattleHandlers';
import { LoginHandlers } from '../../tools/test-server/handlers/LoginHandlers';
import { Player } from '../../tools/test-server/handlers/ShopHandlers';
import { SeaTables } from '../../tools/test-server/sim/SeaTables';
import { Simulation } from '../../tools/test-server/sim/Simulation';
import type { TestGameServer } from '../../tools/test-server/TestGameServer';
import { bootToLobby, quietLobby } from '../bootHarness';
import { loopbackLanded } from '../loopbackIo';
import { backToLobby, hudOf, hudProbes, useLobbyBoot } from './battleHarness';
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

const b = useLobbyBoot({
  boot: () => bootToLobby((boot) => {
    quietLobby(boot);
    // the turret in use (1002) wears a wing, whose energy the kills fill
    LoginHandlers.setUserInfo(boot.server!, { user_charge_loot: 1, signed_today: 1, user_gold: 3_000_000, user_level: 1, user_turret_id: 1002 });
    LoginHandlers.setLoginReply(boot.server!, { quests: QUESTS });
  }),
  beforeDispose: (boot) => Simulation.stop(boot.server!),
});
const touchAt = (x: number, y: number): SeaTouch => ({ getLocation: () => ({ x, y }), getStartLocation: () => ({ x, y }) });
const fnOf = (f: Fish): number => f.mFishCFGData?.mFunctionID ?? 0;

interface Played {
  /** (second, fish on screen) every frame. */
  counts: [number, number][];
  /** The own gold every second. */
  golds: number[];
  /** Seconds at which a pool change began. */
  changesAt: number[];
  /** Fish still moving past their route's end. */
  overdue: string[];
  /** What `each` gathered. */
}

/**
 * Plays `seconds` of the room the client sits in, frame by frame beside the server's clock; each
 * frame the own seat presses on the fish `aim` picks (the nearest live fish when it picks none).
 */
async function play(server: TestGameServer, room: number, seconds: number, aim: (fish: Fish[]) => Fish | null, each?: (t: number) => void): Promise<Played> {
  const game = CurFishRoom!.game!;
  const me = game.SelfPlayer()!;
  const muzzle = me.sceneTurret!.turretPosInfo!;
  const from = { x: muzzle.X + 640, y: muzzle.Y + 360 };
  const sea = Simulation.sea(server, room)!;
  const out: Played = { counts: [], golds: [], changesAt: [], overdue: [] };
  let changes = sea.poolChanges;
  let pressed = false;
  const live: Fish[] = [];
  for (let frame = 0, t = 0; t < seconds; frame++, t += DT) {
    Simulation.advance(server, DT);
    if (sea.poolChanges !== changes) {
      changes = sea.poolChanges;
      out.changesAt.push(t);
    }
    await b.host.settle(2000);
    await loopbackLanded(server);
    b.host.step(1, DT);
    live.length = 0;
    let near: Fish | null = null;
    let best = Infinity;
    for (const o of ObjectMgr.getFishs().values()) {
      const f = o as Fish;
      const p = f.getPosition();
      const d = Math.hypot(p.x - from.x, p.y - from.y);
      if (f.canLocked()) {
        live.push(f);
        if (d < best) {
          best = d;
          near = f;
        }
      }
      const route = f.mRoute;
      if (route && f.mState === FishState.Move && route.getElapsedTime() > route.getLifeTime() + 0.5 && !out.overdue.some((o) => o.startsWith(f.getServerID() + ' '))) {
        out.overdue.push(`${f.getServerID()} kind ${f.mFishCFGData?.mID} ${route.constructor.name} ${route.getElapsedTime().toFixed(1)}/${route.getLifeTime().toFixed(1)} at ${t.toFixed(1)} s`);
      }
    }
    const target = aim(live) ?? near;
    if (target) {
      const p = target.getPosition();
      game.onTouchScene(touchAt(p.x, p.y), pressed ? NodeEventType.TOUCH_MOVE : NodeEventType.TOUCH_START);
      pressed = true;
    }
    out.counts.push([t, FishClient.getFishCount()]);
    if (frame % 30 === 0) out.golds.push(RoleData.Ins.Gold);
    each?.(t);
  }
  return out;
}

async function join(server: TestGameServer, room: number, seed: number, luck = 1): Promise<void> {
  Simulation.start(server, { seed, luck });
  FishClient.createRoomMgr.JoinRoom(room);
  await b.runUntil(seated, 10, 'seated in ' + room);
  bindSeats();
}

/**
 * An aim that keeps the seat's lock on the first live fish `wanted` takes, as a player after the
 * big payouts does: the lock is cast again whenever it has run out.
 */
function hunter(wanted: (f: Fish) => boolean): (fish: Fish[]) => Fish | null {
  let lockAsked = -Infinity;
  let frame = 0;
  return (fish) => {
    const me = CurFishRoom!.game!.SelfPlayer()!;
    frame++;
    if (!me.enableLock) {
      if (frame - lockAsked > 30) {
        lockAsked = frame;
        FishClient.onSwingHitFishs(me.playerID, SkillID.Lock, 0, []);
      }
      return null;
    }
    const target = fish.find(wanted) ?? null;
    if (target && me.lockFishID !== target.getServerID()) me.asklockFish(target.getPosition());
    return target;
  };
}

const rises = (golds: number[]) => golds.filter((g, i) => i > 0 && g > golds[i - 1]).length;
const falls = (golds: number[]) => golds.filter((g, i) => i > 0 && g < golds[i - 1]).length;

describe('a simulated room', () => {
  it('five minutes of a classic room: 15 to 60 fish, formations of three kinds, a pool change, gold both ways, a level and a quest, no fish past its route', async () => {
    const server = b.server!;
    await join(server, 101, 62);
    const level0 = RoleData.Ins.level;
    const p = await play(server, 101, Number(process.env.SIM_S ?? 300), () => null);

    // a pool change clears the sea 2.5 s in and the next sea swims in: those seconds are left out
    const steady = p.counts.filter(([t]) => t >= 10 && !p.changesAt.some((c) => t >= c && t < c + 4)).map(([, n]) => n);
    const kinds = new Set([...server.sent('SyncCreateGenerator')].map((f) => SeaTables.get().generators.get(Number(f.body?.generatorId))?.type));
    const quest = TaskModel.Ins.allTasks.find((q) => q.quest_id === KILL_QUEST);
    expect({
      fewest: Math.min(...steady) >= 15, most: Math.max(...steady) <= 60, formationKinds: kinds.size >= 3,
      poolChanges: server.sent('SyncSwitchFishPool').length >= 1, goldBothWays: rises(p.golds) > 0 && falls(p.golds) > 0,
      levelRose: RoleData.Ins.level > level0, questAdvanced: Number(quest?.quest_target_num ?? 0) > 0, overdue: p.overdue,
    }).toEqual({
      fewest: true, most: true, formationKinds: true, poolChanges: true, goldBothWays: true, levelRose: true, questAdvanced: true, overdue: [],
    });
  }, 600_000);

  it('a summon room hunted for its function fish: every area, skill, wing, buff, mini-game and boss slot answered and paid, the seat\'s coins at the server\'s gold once its windows are done', async () => {
    const server = b.server!;
    await backToLobby(b);
    // the room's bets are a hundred thousand and more
    BattleHandlers.ownGold(server, 3_000_000_000);
    const from = server.frames.length;
    await join(server, 104, 5, 8);
    const h = hudOf(b)!;
    let wings = 0;
    await play(server, 104, 300, hunter((f) => fnOf(f) > 0), () => {
      if ((h.swingEnergy?.fillRange ?? 0) >= 1 && wings < 2) {
        h.OnClickSwingSkill();
        wings++;
      }
    });
    // a mini-game's, rate screen's or buff's gold reaches the seat when its window is done: the
    // buff over and the fire free again, then the coins at the server's gold
    const conn = server.connections[0];
    const settled = (): boolean => {
      const me = CurFishRoom!.game!.SelfPlayer()!;
      return me.buffCfg === null && !me.stopFire && me.playerCoin === new Player(conn).get('user_gold');
    };
    await b.runUntil(settled, 40, 'the seat\'s windows done and its coins at the server\'s gold');

    type R = Record<string, unknown>;
    const frames = (dir: 'in' | 'out', name: string): R[] => server.frames.slice(from).filter((f) => f.dir === dir && f.name === name).map((f) => f.body ?? {});
    const fnType = (kind: unknown): number => SeaTables.get().functionOf(Number(kind))?.type ?? 0;
    const sum = (rows: unknown): number => ((rows ?? []) as R[]).reduce((a, v) => a + Number(v.totalScore ?? 0), 0);
    const steps = (c: R): boolean => Number(c.skill_step) > 0;
    // a function fish's steps and a wing's, as the client asked for them and as the room heard them
    const asked = frames('in', 'InputUserCastSkill').filter((c) => steps(c) && (Number(c.fish_index) > 0 || Number(c.swing_index) > 0));
    const answered = frames('out', 'SyncUserCastSkill').filter((c) => steps(c) && (Number(c.fish_index) > 0 || Number(c.swing_index) > 0));
    const verdicts = [...frames('out', 'ActHitFish'), ...frames('out', 'ActHitFishs').flatMap((x) => (x.results ?? []) as R[])];
    const areaCaughtListed = answered.filter((c) => [3, 4, 5].includes(fnType(c.fish_index))).every((c) => {
      const listed = asked.find((a) => a.fish_index === c.fish_index && a.fish_x === c.fish_x)?.fishIds as number[] | undefined;
      return ((c.results ?? []) as R[]).every((v) => listed?.includes(Number(v.fishId)));
    });
    const kinds = new Set<string>();
    for (const c of answered) {
      if (Number(c.gold) > 0) kinds.add(Number(c.swing_index) > 0 ? 'wing' : [3, 4, 5].includes(fnType(c.fish_index)) ? 'area' : 'skill');
    }
    for (const v of verdicts) if (Number(v.gameType ?? 0) > 0 && Number(v.totalScore) > 0) kinds.add('game ' + String(v.gameType));
    if (frames('out', 'SyncPlayerBuffEnd').some((e) => Number(e.buff_fish_index) > 0)) kinds.add('buff');
    const rewards = frames('out', 'SyncSummonBossReward').filter((r) => Number(r.fish_gold) > 0);
    if (rewards.length > 0) kinds.add('slot');
    const bet = SeaTables.get().rooms.get(104)!.rates[Number(conn.state.get('rateIndex') ?? 0)];
    expect({
      answered: answered.length, paidAsListed: answered.every((c) => Number(c.gold) === sum(c.results)), areaCaughtListed,
      slotsPriced: rewards.every((r) => Number(r.fish_gold) === Number(r.rate) * bet), kinds: kinds.size >= 5,
    }).toEqual({ answered: asked.length, paidAsListed: true, areaCaughtListed: true, slotsPriced: true, kinds: true });
  }, 600_000);

  it('timed rooms: a leisure entry takes its energy and its haul shows; a tower counts its targets to its finish; the arena\'s score rises to its round\'s end', async () => {
    const server = b.server!;
    const h = hudProbes(b);
    const finishes = (from: number) => server.frames.slice(from).filter((f) => f.dir === 'out' && f.name === 'SyncRoomFinish').map((f) => f.body ?? {});
    await backToLobby(b);
    const energy = Number(RoleData.Ins.UserData.user_cur_energy);
    await join(server, 201, 3, 4);
    await play(server, 201, 20, () => null);
    const haul = h.at('AnchorTop/special/leisure/layout').children.filter((c) => c.active).map((c) => c.getChildByName('count')?.getComponent(Label)?.string);
    expect({ energy: Number(RoleData.Ins.UserData.user_cur_energy), haul: Number(haul[0]) > 0 }).toEqual({ energy: energy - 6, haul: true });

    // a tower: 21 fish and a boss, the boss hunted once it swims
    await backToLobby(b);
    let from = server.frames.length;
    await join(server, 1001, 3, 8);
    const boss = (f: Fish) => (f.mFishCFGData?.mType ?? 0) >= 5;
    for (let t = 0; t < 240 && finishes(from).length === 0; t += 20) await play(server, 1001, 20, hunter(boss));
    expect([finishes(from).map((f) => f.result), h.at('AnchorTop/special/tower/desc').getComponent(RichText)!.string])
      .toEqual([[2], '捕获21条鱼（21）\n击杀1条Boss（1）']);

    // the arena: a round of 300 s, its points on the panel, the same in its finish
    await backToLobby(b);
    from = server.frames.length;
    await join(server, 501, 3, 2);
    await play(server, 501, 302, () => null);
    const score = Number(h.text('AnchorTop/special/arena/score'));
    expect({ finishes: finishes(from).map((f) => [f.result, f.arenaScore]), scored: score > 0 }).toEqual({ finishes: [[1, score]], scored: true });
  }, 600_000);
});
