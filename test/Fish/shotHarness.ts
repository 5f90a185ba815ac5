import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, vi } from 'vitest';
import { BuffCFG } from '../../src/Fish/Config/BuffCFG';
import { FishBulletCFG } from '../../src/Fish/Config/FishBulletCFG';
import { SkillCFG } from '../../src/Fish/Config/SkillCFG';
import { TurretModelCFG } from '../../src/Fish/Config/TurretModelCFG';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { BattleTables } from '../../src/Fish/Config/BattleTables';
import type { FishGame } from '../../src/Fish/FishGame';
import type { FishGamePlayer } from '../../src/Fish/FishGamePlayer';
import type { UserId } from '../../src/Fish/Player';
import { CreateFishRoom, CurFishRoom, type FishRoom } from '../../src/Fish/FishRoom';
import { netCtrl } from '../../src/Fish/NetController';
import { RoleData } from '../../src/Game/Common/RoleData';
import type { Bullet } from '../../src/Fish/LogicClasses/Bullet';
import type { Fish } from '../../src/Fish/LogicClasses/Fish';
import { ObjectType } from '../../src/Fish/LogicClasses/ObjectType';
import type { Turret } from '../../src/Fish/LogicClasses/Turret';
import { ObjectMgr } from '../../src/Fish/Managers/ObjectMgr';
import { MessageCommand } from '../../src/Game/Net/MessageCommand';
import { Net } from '../../src/Game/Net/Net';
import { Node } from '../../src/platform/engine';
import { useSeaWorld, type SeaWorld } from './seaHarness';
import { ASSETS } from './stageAssets';

type Row = { ID: number } & Record<string, unknown>;

const sample = (table: string): Row[] => JSON.parse(readFileSync(`${ASSETS}/Config/${table}.json`, 'utf8'));

/** The own player of every shot test. */
export const SELF = 7;
/** Another seat's player. */
export const OTHER = 8;

/** A report as the hooks heard it: a single hit or an area hit. */
export type Report = ['hit', UserId, number, number] | ['hits', number, UserId, number, number[], number];

export interface ShotWorld extends SeaWorld {
  game: FishGame;
  /** The own seat (player 7, seat 0) and another seat (player 8, seat 1). */
  self: FishGamePlayer;
  other: FishGamePlayer;
  /** One-way messages sent, as [command name, body]. */
  sent: [string, unknown][];
  /** Every report the hooks heard, oldest first; emptied by `taken`. */
  reports: Report[];
  taken(): Report[];
  /** Sample rows of the table and these (replacing sample rows of the same id). */
  rowsOf(table: 'FishData' | 'FishModel' | 'FishFunction' | 'FishBullet' | 'TurretModel' | 'Skill', ...extra: Row[]): void;
  /** A fish of that id standing at (x, y), drawn and with its body after one step. */
  standing(serverId: number, x: number, y: number, fishId?: number): Fish;
  /** A bullet of the row fired by the player from (x, y) along the heading, registered and started. */
  shot(cfgId: number, x: number, y: number, heading: number, o?: { player?: number; lock?: number; fast?: boolean; left?: boolean }): Bullet;
  /** The player's turret from the facade, bound at (x, y) of the sea under a seat anchor. */
  turret(playerId: UserId, modelId?: number, star?: number, x?: number, y?: number, rotation?: number): Turret;
  /** The room goes without its game's release (the world stays): shots find no room game. */
  leaveRoom(): void;
}

/**
 * A room whose game seats the own player (7, seat 0) and another (8, seat 1), without turrets of
 * their own (tests take them from the facade). The room data is answered here; the game is not
 * started (no battle scene), so the world stays the harness's own, and its release keeps the tables.
 */
export function seatRoom(): { room: FishRoom; game: FishGame; self: FishGamePlayer; other: FishGamePlayer } {
  vi.spyOn(RoleData.Ins, 'Id', 'get').mockReturnValue(SELF);
  vi.spyOn(RoleData.Ins, 'GetAutoFireTime', 'get').mockReturnValue(0);
  vi.spyOn(BattleTables, 'ReleaseConfig').mockImplementation(() => {});
  vi.spyOn(netCtrl, 'GetRoomData').mockImplementation((cb) => cb({ players: [] }));
  FishClient.game = { InFish: false, GoLobby: () => {}, GoFish: () => {}, CleanAllUI: () => {} };
  const room = CreateFishRoom(0);
  room.onPlayerJoin({ user_id: SELF, user_seat: 0 });
  room.onPlayerJoin({ user_id: OTHER, user_seat: 1 });
  const game = room.game!;
  return { room, game, self: game.GetPlayer(SELF)!, other: game.GetPlayer(OTHER)! };
}

/**
 * The sea world with shots: the bullet, turret model, skill and buff tables, a room whose game
 * seats the own player and another, and recording hooks in place of the battle inputs. Every
 * test ends with the room gone and the hooks empty again.
 */
export function useShotWorld(): () => ShotWorld {
  const sea = useSeaWorld();
  let world: ShotWorld | null = null;
  const cfg = { FishBullet: FishBulletCFG, TurretModel: TurretModelCFG, Skill: SkillCFG } as const;

  beforeEach(() => {
    const w = sea();
    const load = (table: keyof typeof cfg, extra: Row[]) => {
      const ids = new Set(extra.map((r) => r.ID));
      w.tables.put(`Config/${table}`, [...sample(table).filter((r, i) => i === 0 || !ids.has(r.ID)), ...extra]);
      cfg[table].Release();
      cfg[table].Load();
    };
    for (const t of Object.keys(cfg) as (keyof typeof cfg)[]) load(t, []);
    w.tables.putSample('Config/Buff');
    BuffCFG.Release();
    BuffCFG.Load();
    const { game, self, other } = seatRoom();
    FishClient.setSelfPlayerID(SELF);
    const reports: Report[] = [];
    const sent: [string, unknown][] = [];
    vi.spyOn(Net, 'SendSync').mockImplementation((body, cmd) => void sent.push([MessageCommand[cmd], body]));
    FishClient.onHitFish = (p, b, f) => void reports.push(['hit', p, b, f]);
    FishClient.onHitFishs = (k, p, b, ids, row) => void reports.push(['hits', k, p, b, [...ids], row]);
    const seaRows = w.rowsOf.bind(w);
    world = Object.assign(Object.create(w) as SeaWorld, {
      game, self, other, reports, sent,
      taken() {
        return reports.splice(0);
      },
      rowsOf(table: string, ...extra: Row[]) {
        if (table in cfg) load(table as keyof typeof cfg, extra);
        else seaRows(table as 'FishData', ...extra);
      },
      standing(serverId: number, x: number, y: number, fishId = 1) {
        return w.fish(serverId, fishId, w.line(x, y, 0, 0));
      },
      shot(cfgId: number, x: number, y: number, heading: number, o: { player?: number; lock?: number; fast?: boolean; left?: boolean } = {}) {
        const b = ObjectMgr.createObject(ObjectType.Bullet, -1) as Bullet;
        const r = (heading * Math.PI) / 180;
        b.init(1, o.player ?? SELF, cfgId, { x, y }, { x: Math.sin(r), y: Math.cos(r) }, o.fast ?? false, o.lock ?? -1, o.left);
        return b;
      },
      turret(playerId: UserId, modelId = 1, star = 1, x = 640, y = 40, rotation = 0) {
        const t = FishClient.createTurret(playerId, modelId, star) as Turret;
        const anchor = new Node('Turret');
        w.root.addChild(anchor);
        t.bindUINode(anchor, { x, y }, rotation, { x, y: y + 100 });
        return t;
      },
      leaveRoom() {
        vi.spyOn(game, 'Release').mockImplementation(() => {});
        CurFishRoom?.Release();
      },
    }) as ShotWorld;
  });

  afterEach(() => {
    CurFishRoom?.Release();
    ObjectMgr.Release();
    FishClient.unbindHitHooks();
  });

  return () => world!;
}
