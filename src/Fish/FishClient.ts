import { AudioManager } from '../Framework/core/AudioManager';
import { Log } from '../Framework/core/Log';
import { Port } from '../Framework/core/Port';
import { GameType, type ItemPair } from '../Game/Common/Enums';
import { fishPerformanceCFG, type Fish_PerformanceCFGData } from './Config/Fish_PerformanceCFG';
import { GamePlayCFG, type GamePlayCFGData } from './Config/GamePlayCFG';
import type { FishRoom } from './FishRoom';
import { FishGeneratorMgr } from './LogicClasses/FishGeneratorMgr';
import type { HitNumberMgr } from './LogicClasses/HitNumberMgr';
import { ObjectType } from './LogicClasses/ObjectType';
import type { Route } from './LogicClasses/Route';
import type { SceneObject } from './LogicClasses/SceneObject';
import { ObjectMgr } from './Managers/ObjectMgr';
import { StageScene } from './Managers/StageScene';
import { WorldStep } from './Managers/WorldStep';
import { RoleData } from '../Game/Common/RoleData';
import { MessageCommand } from '../Game/Net/MessageCommand';
import { Net } from '../Game/Net/Net';

/** The scene switching the rejoin needs (the game controller's, connected at start-up). */
export interface FishClientGame {
  GoLobby(): void;
  GoFish(): void;
}

/** A single hit of a bullet: (player id, bullet id, fish server id). */
export type HitFishHook = (playerId: number, bulletId: number, fishId: number) => void;
/** An area hit: (hit kind or buff id, player id, bullet id, fish server ids, bullet row id). */
export type HitFishsHook = (kind: number, playerId: number, bulletId: number, fishIds: number[], bulletCfgId: number) => void;

/** What the facade does with a seat's turret that the registry made. */
interface SeaTurret extends SceneObject {
  setPlayerID(playerId: number): void;
  getPlayerID(): number;
  initTurret(modelId: number, star: number): void;
}

const noHit: HitFishHook = () => {};
const noHits: HitFishsHook = () => {};

/** What the facade gives a formation's fish once the registry has made it. */
interface GeneratorFish {
  setFishID(fishId: number, camouflage: boolean): void;
  setRoute(route: Route | null): void;
  /** The route already holds the current world step: the object pass does not step it again. */
  mRouteAhead: boolean;
}

interface FishEnterRoomResp {
  roomInfo?: { subGameType?: number; [field: string]: unknown };
}

/**
 * The battle facade, as far as the login chain and the sea's objects use it: the room index of
 * the current or last battle, the rejoin of that room, the performance row, sounds, the own
 * player's id, the creation budget of fish visuals and the formations' fish.
 */
export class FishClient {
  static game: FishClientGame = Port.Record<FishClientGame>('FishClient.game');
  /** `GamePlayCFG` id of the current or last battle, 0 for none. */
  static roomIndex = 0;
  static subGameType = 0;
  static roomInfo: Record<string, unknown> | null = null;
  /** The measured performance rank (1 high, 2 middle, 3 low). */
  static performanceRank = 1;
  /** The rewards of the fish mini-game in progress, as the player-info change of its reason gave them. */
  static miniGameItems: ItemPair[] = [];

  /** At logout: the battle keeps nothing of the player. */
  static CleanCacheInfo(): void {}

  /** The performance row of the current rank (the rank-1 row when the rank has none). */
  static get Performance(): Fish_PerformanceCFGData {
    return fishPerformanceCFG.getPerformanceData(FishClient.performanceRank);
  }

  /** The creation budget of fish visuals: at most 10 run per world step, oldest first. */
  static readonly mFishCounter = WorldStep.mFishCounter;
  /** The own player's id, once the game has seated the players. */
  static mSelfPlayerID: number | null = null;

  /** Queues a fish visual's creation on the budget. */
  static OnCreateFish(fn: (() => void) | null | undefined): void {
    FishClient.mFishCounter.Push(fn);
  }

  static setSelfPlayerID(id: number): void {
    FishClient.mSelfPlayerID = id;
  }

  static isSelfPlayerID(id: number): boolean {
    return id === FishClient.mSelfPlayerID;
  }

  /** The room the client sits in, or none; its game is the room's play once built. */
  static CurFishRoom: FishRoom | null = null;

  /** Hands a bullet's single hit on; empty until the room's game binds the sending form (`bindHitHooks`). */
  static onHitFish: HitFishHook = noHit;
  /** Hands a bullet's area hit on; empty until the room's game binds the sending form. */
  static onHitFishs: HitFishsHook = noHits;

  /** The room's game binds the hooks to the battle inputs at its start. */
  static bindHitHooks(): void {
    FishClient.onHitFish = FishClient.sendHitFish;
    FishClient.onHitFishs = FishClient.sendHitFishs;
  }

  /** Back to the empty hooks (the room's game is released). */
  static unbindHitHooks(): void {
    FishClient.onHitFish = noHit;
    FishClient.onHitFishs = noHits;
  }

  /** The own player's hit goes to the server; other players' hits are theirs to send. */
  static sendHitFish(playerId: number, bulletId: number, fishId: number): void {
    if (!FishClient.isSelfPlayerID(playerId)) return;
    Net.SendSync({ bulletId, fishId }, MessageCommand.InputHitFish);
  }

  /** The own player's area hit goes to the server with the kind (or buff id); the row id stays here. */
  static sendHitFishs(kind: number, playerId: number, bulletId: number, fishIds: number[], _bulletCfgId: number): void {
    if (!FishClient.isSelfPlayerID(playerId)) return;
    Net.SendSync({ buffId: kind, bulletId, fishIds }, MessageCommand.InputHitFishs);
  }

  /** The player's turret: the one it has, else a new one of that model and star. */
  static createTurret(playerId: number, modelId: number, star: number): SceneObject | null {
    const had = ObjectMgr.findTurret(playerId);
    if (had) return had;
    const turret = ObjectMgr.createObject(ObjectType.Turret, -1) as SeaTurret | null;
    if (!turret) return null;
    turret.setPlayerID(playerId);
    turret.initTurret(modelId, star);
    return turret;
  }

  static removeTurret(playerId: number): void {
    ObjectMgr.removeTurret(playerId);
  }

  /** The sea's background shakes for that many seconds. */
  static setShockScreen(seconds: number): void {
    StageScene.setShockScreen(seconds);
  }

  /** The own player's lock fish left the sea: a log line. */
  static fishSceneOut(playerId: number): void {
    if (FishClient.isSelfPlayerID(playerId)) Log.Log(Log.Tag.FishMgr, 'fishSceneOut playerID :' + playerId);
  }

  /** The world's formation manager, or none outside a battle. */
  static get mGeneratorMgr(): FishGeneratorMgr | null {
    return WorldStep.mGeneratorMgr;
  }

  /** Starts the world's formations afresh: a new, empty manager, stepped first in every world step. */
  static newGeneratorMgr(): FishGeneratorMgr {
    WorldStep.mGeneratorMgr = new FishGeneratorMgr(FishClient);
    return WorldStep.mGeneratorMgr;
  }

  /**
   * A fish of a formation, unless one of that server id is registered (no cap, no table check).
   * Its route is fast-forwarded by its age, the time since its emission fell due, which covers
   * the current world step up to its end; so the object pass of this step leaves it alone.
   */
  static createGeneratorFish(serverId: number, fishId: number, route: Route | null, age = 0): void {
    if (ObjectMgr.findFish(serverId)) return;
    Log.Log(Log.Tag.FishMgr, 'create generator fish id:' + serverId);
    const fish = ObjectMgr.createObject(ObjectType.Fish, serverId) as unknown as GeneratorFish | null;
    if (!fish) return;
    if (route && age > 0) route.setElapsedTime(age);
    fish.setFishID(fishId, false);
    fish.setRoute(route);
    fish.mRouteAhead = route !== null;
  }

  /** Plays a sound once when sound is on; an id without a sound row plays nothing. */
  static playSound(soundId: number): void {
    AudioManager.Ins.PlaySound(soundId);
  }

  /** The classic room where auto fire costs no allowance. */
  static readonly firstClassicRoomId = 101;

  /** The room row of `roomIndex`, or none. */
  static get gameCfg(): GamePlayCFGData | undefined {
    return FishClient.roomIndex ? GamePlayCFG.GetData(FishClient.roomIndex) : undefined;
  }

  /** The room is a leisure room: gold, stone or feather. */
  static get isLeisure(): boolean {
    const type = FishClient.gameCfg?.mGameType;
    return type === GameType.Custom_Gold || type === GameType.Custom_Stone || type === GameType.Custom_Feather;
  }

  /** Hit verdicts that wait for the leisure reward refresh, oldest first (a landing coin hands the first on). */
  static readonly leisureActHitFish: unknown[] = [];

  /** A gossip bubble was started within the last 60 s: no other fish starts one (the world step clears it). */
  static get gossipTip(): boolean {
    return WorldStep.gossipTip;
  }

  static set gossipTip(on: boolean) {
    WorldStep.gossipTip = on;
  }

  /** The floating numbers of the battle. */
  static get mHitNumberMgr(): HitNumberMgr {
    return WorldStep.mHitNumberMgr;
  }

  /** Auto fire costs no allowance: the player's own right, or the first classic room. */
  static get freeAutoFire(): boolean {
    if (RoleData.Ins.freeAutoFire) return true;
    const row = FishClient.gameCfg;
    return row !== undefined && row.mGameType === GameType.Classic && row.mID === FishClient.firstClassicRoomId;
  }

  /**
   * The level-up effect at the own seat's turret. The battle has no seats yet, so there is no
   * own turret and nothing to play; the call is logged.
   */
  static showTurretUpgrade(): void {
    Log.Log(Log.Tag.FishMgr, 'showTurretUpgrade: no own turret');
  }

  static readonly createRoomMgr = {
    /** Re-enters the room of `roomIndex` (into the battle with the flag), else goes to the lobby. */
    joinOldRoom(goBattle: boolean): void {
      const game = FishClient.game;
      const index = FishClient.roomIndex;
      if (!index) {
        if (RoleData.Ins.UserData.need_newbie_gift) Log.Log(Log.Tag.FishMgr, 'joinOldRoom: newbie gift pending, no room screen yet');
        game.GoLobby();
        return;
      }
      Net.SendReq<FishEnterRoomResp>({ room_index: index }, MessageCommand.FishEnterRoom, (resp) => {
        FishClient.subGameType = Number(resp?.roomInfo?.subGameType ?? 0);
        FishClient.roomInfo = resp?.roomInfo ?? null;
        if (goBattle) game.GoFish();
      }, () => game.GoLobby());
    },
  };
}
