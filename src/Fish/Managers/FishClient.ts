import { AudioManager } from '../../Framework/core/AudioManager';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { Port } from '../../Framework/core/Port';
import { Timer } from '../../Framework/core/Timer';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { MathUtil, type Vec2Like } from '../../Framework/util/MathUtil';
import { FishFunctionType, GameType, type ItemPair } from '../../Game/Common/Enums';
import { RoleData } from '../../Game/Common/RoleData';
import { SystemConst } from '../../Game/Net/SystemConst';
import { engineConsole, game as engine, platform, type Node, type Vec2 } from '../../platform/engine';
import { FishDataCFG } from '../Config/FishDataCFG';
import { FishFunctionCFG } from '../Config/FishFunctionCFG';
import { FishPoolCFG } from '../Config/FishPoolCFG';
import { fishPerformanceCFG, type Fish_PerformanceCFGData } from '../Config/Fish_PerformanceCFG';
import { GamePlayCFG, type GamePlayCFGData } from '../Config/GamePlayCFG';
import type { BaseEffect } from '../LogicClasses/BaseEffect';
import { effectMgr } from '../LogicClasses/EffectManager';
import { FishGeneratorMgr } from '../LogicClasses/FishGeneratorMgr';
import { HitNumberMgr } from '../LogicClasses/HitNumberMgr';
import { ObjectType } from '../LogicClasses/ObjectType';
import { PhysicsMgr, type PhysicsObject } from '../LogicClasses/PhysicsMgr';
import type { Route } from '../LogicClasses/Route';
import { RouteMgr, type FishRouteParamProto } from '../LogicClasses/RouteMgr';
import type { SceneObject } from '../LogicClasses/SceneObject';
import { stagePool } from '../StagePool';
import { FishTools } from '../Tools/FishTools';
import { ConfigMgr } from './ConfigMgr';
import { FrameCounter } from './FrameCounter';
import { ObjectMgr } from './ObjectMgr';
import { SceneLayer, StageScene } from './StageScene';

/** The scene switching the battle needs (the game controller's, connected at start-up). */
export interface FishClientGame {
  /** To the lobby; the origin is the play type of the room left, none for an arrival as from login. */
  GoLobby(origin?: number): void;
  GoFish(): void;
  /** Closes every panel of the current scene but its main screen. */
  CleanAllUI(): void;
  readonly InFish: boolean;
}

/** The room manager (connected at start-up): the room requests and the roads between rooms. */
export interface RoomManager {
  Join(roomIndex: number, ok?: () => void, fail?: () => void): void;
  JoinRoom(roomIndex: number, ok?: () => void, fail?: () => void): void;
  QuitRoom(playerId: number, ok?: () => void, fail?: () => void): void;
  ChangeRoom(roomIndex: number, ok?: () => void, fail?: () => void): void;
  joinOldRoom(goFish?: boolean, ok?: () => void, fail?: () => void): void;
}

/** The kinds of the buff table's rows; the seat switches its turret set by them. */
export enum BuffType {
  Laser = 1,
  Drill = 2,
  Missile = 3,
}

/** A single hit of a bullet: (player id, bullet id, fish server id). */
export type HitFishHook = (playerId: number, bulletId: number, fishId: number) => void;
/** An area hit: (hit kind or buff id, player id, bullet id, fish server ids, bullet row id). */
export type HitFishsHook = (kind: number, playerId: number, bulletId: number, fishIds: number[], bulletCfgId: number) => void;
/** A stage of a skill fish's cast: (player id, fish kind, x, y, fish server ids, step). */
export type EffectHitFishsHook = (playerId: number, fishKind: number, x: number, y: number, fishIds: number[], step: number) => void;
/** A stage of a skill or wing cast: (player id, skill id, step, fish server ids, wing flag, use count). */
export type SwingHitFishsHook = (playerId: number, skillId: number, step: number, fishIds: number[], wing?: boolean, useCount?: number) => void;

/** What the facade does with a seat's turret that the registry made. */
interface SeaTurret extends SceneObject {
  setPlayerID(playerId: number): void;
  getPlayerID(): number;
  initTurret(modelId: number, star: number): void;
}

const noHit: HitFishHook = () => {};
const noHits: HitFishsHook = () => {};
const noEffectHits: EffectHitFishsHook = () => {};
const noSwingHits: SwingHitFishsHook = () => {};

/** What the facade does with a fish the registry made. */
interface SeaFish extends SceneObject {
  setFishID(fishId: number, camouflage: boolean): void;
  setRoute(route: Route | number | null): void;
  /** The route already holds the current world step: the object pass does not step it again. */
  mRouteAhead: boolean;
  switchScene(end: Vec2Like): void;
  setFishHp?(hpInfo: unknown): void;
}

/** A fish as the idle-sound choice sees it. */
interface IdleSoundFish extends PhysicsObject {
  canPlayIdleSound(): boolean;
  playIdleSound(): void;
  getCFGData(): { readonly mFunctionID: number } | undefined;
}

const isIdleSoundFish = (o: PhysicsObject): o is IdleSoundFish =>
  typeof (o as Partial<IdleSoundFish>).playIdleSound === 'function';

/** A fish of the room data (`FishInfoProto`): `id` its server id, `fishId` its row. */
export interface FishInfoRecord {
  id?: number | null;
  fishId?: number | null;
  lifeTimeMS?: number | null;
  routeParam?: FishRouteParamProto | null;
}

/** A running formation of the room data (`GeneratorInfoProto`). */
export interface GeneratorInfoRecord {
  generatorId?: number | null;
  lifeTimeMS?: number | null;
  startId?: number | null;
  routeId?: number | null;
  posX?: number | null;
  posY?: number | null;
}

/** The key of the world step with the frame driver. */
const STEP_KEY = 'FishClientTimer';
/** Seconds between two idle fish sounds. */
const IDLE_SOUND_PERIOD = SystemConst.FishSoundFrequent / 1000;
/** The square around the centre whose fish may play an idle sound. */
const IDLE_SOUND_SQUARE = 600;
/** Seconds a gossip bubble keeps the next one away. */
const GOSSIP_PERIOD = 60;
/** At most this many fish visuals are built per world step. */
const CREATIONS_PER_STEP = 10;

/** A record's number, 0 for anything that is none. */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The battle facade: one object for the program's life through which the room code, the seats,
 * the screens and the sea's objects reach the battle world. `Init` starts the world of a room
 * (collision, the scene view on the battle screen's sea, the formations, the world step) and
 * `Release` frees it; in between the world step advances, in a fixed order, the formations, the
 * sea's objects, the effects, the shake, the collision tests, the render pool, the floating
 * numbers, the idle fish sound, the gossip window and the creation budget of fish visuals.
 */
export class FishClient {
  static game: FishClientGame = Port.Record<FishClientGame>('FishClient.game', { InFish: false });
  /** The room manager, for the program's life. */
  static createRoomMgr: RoomManager = Port.Record<RoomManager>('FishClient.createRoomMgr');
  /** `GamePlayCFG` id of the current or last battle, 0 for none. */
  static roomIndex = 0;
  /** The enter reply's sub game type; nothing reads it. */
  static curSubGameType = 0;
  /** The room record of the current room, or none. */
  static roomInfo: Record<string, unknown> | null = null;
  /**
   * The rank the world runs: the asked one once a switch took it (a rank without a row runs the
   * row of rank 1). Kept here: the table's rows are read-only.
   */
  static performanceRank = 1;
  /** The performance row, from `Init` on. */
  static mPerformanceCfg: Fish_PerformanceCFGData | null = null;
  /** The own player's id, once the game has seated the players; -1 once it left. */
  static mSelfPlayerID: number | null = null;
  /** The world's live formations: made by `Init` and `ResumeFishes`, dropped by `Release`. */
  static mGeneratorMgr: FishGeneratorMgr | null = null;
  /** The floating numbers, stepped after the render pool. */
  static readonly mHitNumberMgr = new HitNumberMgr();
  /** The creation budget of fish visuals: at most 10 run per world step, oldest first. */
  static readonly mFishCounter = new FrameCounter(CREATIONS_PER_STEP);
  /** Seconds until the next idle fish sound is chosen. */
  static fishSoundFrequent = 0;
  /** Seconds left of the gossip window while `gossipTip` is set. */
  static createGossipTipTime = GOSSIP_PERIOD;
  /** A gossip bubble was shown and its window runs: no other fish shows one. */
  static gossipTip = false;
  /** Hit verdicts that wait for the reward refresh of a leisure or arena room, oldest first. */
  static readonly leisureActHitFish: unknown[] = [];
  /** The classic room where auto fire costs no allowance. */
  static readonly firstClassicRoomId = 101;
  /** The summoned boss of the room while it lives (its fish row), else 0. */
  static summonBossFishId = 0;
  /** Where the coupon-draw button stands while it is shown. */
  static btnCouponDrawPos: Vec2Like | null = null;
  /** The pending delayed kill of the last area hit (a wall-clock timer). */
  static curTimer: number | null = null;
  /** The rewards of the fish mini-game in progress, as the player-info change of its reason gave them. */
  static miniGameItems: ItemPair[] = [];

  /** The performance row of the current rank. */
  static get Performance(): Fish_PerformanceCFGData {
    return FishClient.mPerformanceCfg ?? fishPerformanceCFG.getPerformanceData(FishClient.performanceRank);
  }

  /** The room row of `roomIndex`, or none. */
  static get gameCfg(): GamePlayCFGData | undefined {
    return FishClient.roomIndex ? GamePlayCFG.GetData(FishClient.roomIndex) : undefined;
  }

  /** The room is a leisure room: gold, stone or feather. */
  static get isLeisure(): boolean {
    const type = FishClient.gameCfg?.mGameType;
    return type === GameType.Custom_Gold || type === GameType.Custom_Stone || type === GameType.Custom_Feather;
  }

  /** Auto fire costs no allowance: the player's own right, or the first classic room. */
  static get freeAutoFire(): boolean {
    if (RoleData.Ins.freeAutoFire) return true;
    const row = FishClient.gameCfg;
    return row !== undefined && row.mGameType === GameType.Classic && row.mID === FishClient.firstClassicRoomId;
  }

  // ---- lifetime and step ----

  /**
   * Starts the world of a room on the battle screen's sea ("SceneNode" of the open battle
   * screen, unless a root is given): the performance row of the rank (rank 1's when it has
   * none; the frame rate stays), the idle-sound clock, the world step with the frame driver,
   * collision, the scene view and an empty formation manager. Started again, it replaces the
   * step rather than adding a second.
   */
  static Init(rank: number, sceneRoot: Node | null = FishClient.battleSceneNode()): void {
    const row = fishPerformanceCFG.getPerformanceData(rank);
    FishClient.mPerformanceCfg = row;
    FishClient.performanceRank = row.mRank;
    FishClient.fishSoundFrequent = IDLE_SOUND_PERIOD;
    Timer.RegUpdateCb(STEP_KEY, FishClient.update);
    PhysicsMgr.Init();
    if (sceneRoot) StageScene.Init(sceneRoot, FishClient);
    else Log.Error(Log.Tag.FishMgr, 'FishClient.Init: the battle screen is not open or has no "SceneNode"; the sea shows nothing');
    FishClient.newGeneratorMgr();
  }

  /**
   * Frees the world: the pending area kill, the step, the formations, every object (ids from 0,
   * no freeze), the effects, the scene view, the render pool, collision, the numbers and the
   * queued creations; the room fields go back to none. The performance row, the own player's
   * id and the hooks stay.
   */
  static Release(): void {
    if (FishClient.curTimer !== null) platform.clearTimeout(FishClient.curTimer);
    FishClient.curTimer = null;
    Timer.RemoveUpdateCb(STEP_KEY);
    FishClient.mGeneratorMgr = null;
    ObjectMgr.Release();
    effectMgr.Release();
    StageScene.Release();
    stagePool.Release();
    PhysicsMgr.Release();
    FishClient.mHitNumberMgr.Release();
    FishClient.mFishCounter.Release();
    FishClient.roomIndex = 0;
    FishClient.roomInfo = null;
    FishClient.leisureActHitFish.length = 0;
    FishClient.gossipTip = false;
    FishClient.createGossipTipTime = GOSSIP_PERIOD;
    FishClient.btnCouponDrawPos = null;
    FishClient.summonBossFishId = 0;
  }

  /** The world step of one frame (registered with the frame driver by `Init`). */
  static update(this: void, dt: number): void {
    FishClient.mGeneratorMgr?.update(dt);
    ObjectMgr.update(dt);
    effectMgr.Update(dt);
    StageScene.update(dt);
    PhysicsMgr.update(dt);
    stagePool.update(dt);
    FishClient.mHitNumberMgr.update(dt);
    if (FishClient.fishSoundFrequent > 0) {
      FishClient.fishSoundFrequent -= dt;
      if (FishClient.fishSoundFrequent <= 0) {
        FishClient.fishSoundFrequent = IDLE_SOUND_PERIOD;
        FishClient.playFishIdleSound();
      }
    }
    if (FishClient.gossipTip && FishClient.createGossipTipTime > 0) {
      FishClient.createGossipTipTime -= dt;
      if (FishClient.createGossipTipTime <= 0) {
        FishClient.gossipTip = false;
        FishClient.createGossipTipTime = GOSSIP_PERIOD;
      }
    }
    FishClient.mFishCounter.update(dt);
  }

  /**
   * Rebuilds the sea from fresh room data (back from the background): bullets, fish, effects,
   * numbers and bodies go, the formations start afresh, then the records' fish and formations
   * come back at their ages. Turrets, seats, the freeze and the queued creations stay.
   */
  static ResumeFishes(fishes: readonly (FishInfoRecord | null | undefined)[] | null | undefined,
    generators: readonly (GeneratorInfoRecord | null | undefined)[] | null | undefined): void {
    ObjectMgr.removeAllBulletObject();
    ObjectMgr.removeAllFishObject();
    effectMgr.Release();
    FishClient.mHitNumberMgr.Release();
    PhysicsMgr.Release();
    FishClient.newGeneratorMgr();
    for (const f of fishes ?? []) {
      if (!f) continue;
      FishClient.createInitFish(num(f.id), num(f.fishId), num(f.lifeTimeMS) / 1000, f.routeParam ?? null);
    }
    for (const g of generators ?? []) {
      if (!g) continue;
      FishClient.createInitGenerator(num(g.generatorId), num(g.lifeTimeMS) / 1000, num(g.startId), num(g.routeId),
        { x: num(g.posX), y: num(g.posY) });
    }
  }

  /**
   * Switches the performance row when the asked rank is not the one running: the row of the
   * rank (rank 1's when it has none) and its frame rate. The rank is kept here, so a rank
   * without a row switches once.
   */
  static updatePerformanceRank(rank: number): void {
    if (rank === FishClient.performanceRank) return;
    const row = fishPerformanceCFG.getPerformanceData(rank);
    FishClient.mPerformanceCfg = row;
    FishClient.performanceRank = rank;
    engine.setFrameRate(row.mFrameRate);
  }

  /** At logout: the battle keeps nothing of the player. */
  static CleanCacheInfo(): void {}

  /** Queues a fish visual's creation on the budget. */
  static OnCreateFish(fn: (() => void) | null | undefined): void {
    FishClient.mFishCounter.Push(fn);
  }

  /** Starts the world's formations afresh: a new, empty manager, stepped first in every world step. */
  static newGeneratorMgr(): FishGeneratorMgr {
    FishClient.mGeneratorMgr = new FishGeneratorMgr(FishClient);
    return FishClient.mGeneratorMgr;
  }

  // ---- fish and formations ----

  /**
   * A fish of a create push on a table route: nothing at the fish cap; a row the table lacks or
   * a server id already registered is reported and creates nothing (the first fish keeps its
   * route); else the fish, then the special-fish tip.
   */
  static createFish(serverId: number, fishId: number, routeId: number, camouflage = false): void {
    if (ObjectMgr.getFishCount() >= ConfigMgr.mSceneMaxFishCount) return;
    if (!FishDataCFG.GetData(fishId)) {
      engineConsole.error('客户端缺少鱼配置 fishID:' + fishId);
      return;
    }
    if (ObjectMgr.findFish(serverId)) {
      Log.Error(Log.Tag.FishMgr, 'createFish same id:' + serverId);
      return;
    }
    Log.Log(Log.Tag.FishMgr, 'create fish id:' + serverId);
    const fish = ObjectMgr.createObject(ObjectType.Fish, serverId) as SeaFish | null;
    if (!fish) return;
    fish.setFishID(fishId, camouflage);
    fish.setRoute(routeId);
    EventManager.Ins.Send(EventTypes.TipSpecialFish, fishId);
  }

  /** A fish that was already swimming: its route advanced by its age (seconds). No table check: a fish without a row reports itself. */
  static createInitFish(serverId: number, fishId: number, age: number, routeParam: FishRouteParamProto | null | undefined): void {
    if (ObjectMgr.getFishCount() >= ConfigMgr.mSceneMaxFishCount) return;
    if (ObjectMgr.findFish(serverId)) {
      Log.Error(Log.Tag.FishMgr, 'createInitFish same id:' + serverId);
      return;
    }
    Log.Log(Log.Tag.FishMgr, 'init fish id:' + serverId + ' lifeTime:' + age);
    const fish = ObjectMgr.createObject(ObjectType.Fish, serverId) as SeaFish | null;
    if (!fish) return;
    fish.setFishID(fishId, false);
    fish.setRoute(RouteMgr.createRoute(fishId, routeParam, age));
    EventManager.Ins.Send(EventTypes.TipSpecialFish, fishId);
  }

  /**
   * A fish of a formation, unless one of that server id is registered (no cap, no table check).
   * Its route is fast-forwarded by its age, the time since its emission fell due, which covers
   * the current world step up to its end; so the object pass of this step leaves it alone.
   */
  static createGeneratorFish(serverId: number, fishId: number, route: Route | null, age = 0): void {
    if (ObjectMgr.findFish(serverId)) return;
    Log.Log(Log.Tag.FishMgr, 'create generator fish id:' + serverId);
    const fish = ObjectMgr.createObject(ObjectType.Fish, serverId) as SeaFish | null;
    if (!fish) return;
    if (route && age > 0) route.setElapsedTime(age);
    fish.setFishID(fishId, false);
    fish.setRoute(route);
    fish.mRouteAhead = route !== null;
  }

  /**
   * A formation of a create push: nothing at the fish cap. On a route id it is dropped while
   * the pool changes, and a flash formation first clears every fish and formation (bullets and
   * turrets stay); at a position (a red formation) it starts also during a pool change.
   */
  static createGenerator(generatorId: number, startId: number, routeOrPosition: number | Vec2Like, isFlash = false): void {
    if (ObjectMgr.getFishCount() >= ConfigMgr.mSceneMaxFishCount) return;
    const mgr = FishClient.formations('createGenerator', generatorId);
    if (!mgr) return;
    if (typeof routeOrPosition !== 'number') {
      mgr.createGenerator2(generatorId, startId, routeOrPosition);
      return;
    }
    if (StageScene.isChangeScene()) {
      StageScene.setChangeGenerator(generatorId, startId, routeOrPosition);
      return;
    }
    if (isFlash) {
      ObjectMgr.removeAllFishObject();
      mgr.clearGenerator();
    }
    mgr.createGenerator1(generatorId, startId, routeOrPosition);
  }

  /** A formation that was already running, fast-forwarded by its age; no cap. */
  static createInitGenerator(generatorId: number, age: number, startId: number, routeId: number, position: Vec2Like): void {
    FishClient.formations('createInitGenerator', generatorId)?.createGenerator3(generatorId, age, startId, routeId, position);
  }

  /** Removes every bullet and fish and drops every formation. */
  static clearScene(): void {
    ObjectMgr.removeAllBulletObject();
    FishClient.clearSceneWithoutBullet();
  }

  /** Removes every fish and drops every formation; bullets stay. */
  static clearSceneWithoutBullet(): void {
    ObjectMgr.removeAllFishObject();
    FishClient.mGeneratorMgr?.clearGenerator();
  }

  static getFishCount(): number {
    return ObjectMgr.getFishCount();
  }

  /** The hit points of a registered fish; nothing for another id. */
  static OnSyncFishHp(msg: { fish_id?: number | null; hpInfo?: unknown } | null | undefined): void {
    const fish = ObjectMgr.findFish(num(msg?.fish_id)) as SeaFish | undefined;
    fish?.setFishHp?.(msg?.hpInfo);
  }

  /**
   * Freezes the sea for that many milliseconds: the formations pause and the registry's freeze
   * runs (fish whose row can freeze stand still, bullets fly on). The show flag is not used.
   */
  static setFreezeTime(freezeTimeMS: number, _show?: boolean, _playerId?: number): void {
    const seconds = num(freezeTimeMS) > 0 ? num(freezeTimeMS) / 1000 : 0;
    FishClient.mGeneratorMgr?.setFreezeTime(seconds);
    ObjectMgr.setFreezeTime(seconds);
  }

  // ---- scene and pool ----

  /** Background and music of the room's pool. */
  static setSceneInfo(poolId: number): void {
    StageScene.setCurSceneID(poolId);
  }

  /**
   * A pool switch: when it starts, the pool's switch effect plays at the centre in its layer
   * and every fish swims off to the pool's end point in 2 s; 2.5 s in, the sea is cleared.
   */
  static changeScene(poolId: number, poolList: unknown, waitTime: number, changeTime: number): void {
    StageScene.setNextSceneID(poolId, poolList, waitTime, changeTime, () => FishClient.beginSceneChange(poolId));
  }

  static changeSceneBG(poolId: number): void {
    StageScene.changeSceneBG(poolId);
  }

  /** The sea's background shakes for that many seconds. */
  static setShockScreen(seconds: number): void {
    StageScene.setShockScreen(seconds);
  }

  static setEnableMirror(on: boolean): void {
    StageScene.setEnableMirror(on);
  }

  static convectToMirrorPos(p: Vec2Like): Vec2 {
    return StageScene.convectToMirrorPos(p);
  }

  static convectToLogicPos(p: Vec2Like): Vec2 {
    return StageScene.convectToLogicPos(p);
  }

  static convectToRenderPos(p: Vec2Like): Vec2 {
    return StageScene.convectToRenderPos(p);
  }

  static convectWorldToLogicPos(p: Vec2Like): Vec2 {
    return StageScene.convectWorldToLogicPos(p);
  }

  static getLayerNode(layer: SceneLayer): Node | null {
    return StageScene.getLayerNode(layer);
  }

  static getScene(): Node | null {
    return StageScene.getScene();
  }

  /** The screen changed size: the design area's offset follows. */
  static onWindowChangeSize(): void {
    StageScene.resetScale();
  }

  // ---- seats, sounds and effects ----

  static setSelfPlayerID(id: number): void {
    FishClient.mSelfPlayerID = id;
  }

  static isSelfPlayerID(id: number): boolean {
    return id === FishClient.mSelfPlayerID;
  }

  /** Hands a bullet's single hit on; empty until a room's game binds its sender. */
  static onHitFish: HitFishHook = noHit;
  /** Hands a bullet's area hit on; empty until a room's game binds its sender. */
  static onHitFishs: HitFishsHook = noHits;
  /** Hands a stage of a skill fish's cast on; empty until a room's game binds its sender. */
  static onEffectHitFishs: EffectHitFishsHook = noEffectHits;
  /** Hands a stage of a skill or wing cast on; empty until a room's game binds its sender. */
  static onSwingHitFishs: SwingHitFishsHook = noSwingHits;

  /** Back to the empty hooks (the room's game is released). */
  static unbindHitHooks(): void {
    FishClient.onHitFish = noHit;
    FishClient.onHitFishs = noHits;
    FishClient.onEffectHitFishs = noEffectHits;
    FishClient.onSwingHitFishs = noSwingHits;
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

  /** Removes that player's turret at once, not after the pass. */
  static removeTurret(playerId: number): void {
    ObjectMgr.removeTurret(playerId);
  }

  /** The own player's lock fish left the sea: a log line. */
  static fishSceneOut(playerId: number): void {
    if (FishClient.isSelfPlayerID(playerId)) Log.Log(Log.Tag.FishMgr, 'fishSceneOut playerID :' + playerId);
  }

  /** A managed effect placed and turned, with an empty signal callback; none when the effect row is missing. */
  static createEffect(effectId: number, position: Vec2Like, self = true, loop = true, rotation = 0): BaseEffect | null {
    const effect = effectMgr.CreateEffect(effectId, self, loop);
    if (!effect) return null;
    effect.SetPosition(position);
    effect.SetRotation(rotation);
    effect.callback = () => {};
    return effect;
  }

  /** Plays a sound once when sound is on; an id without a sound row plays nothing. */
  static playSound(soundId: number): void {
    AudioManager.Ins.PlaySound(soundId);
  }

  static playBGM(soundId: number): void {
    AudioManager.Ins.PlayMusic(soundId);
  }

  /**
   * The level-up effect at the own seat's turret. The battle has no seats yet, so there is no
   * own turret and nothing to play; the call is logged.
   */
  static showTurretUpgrade(): void {
    Log.Log(Log.Tag.FishMgr, 'showTurretUpgrade: no own turret');
  }

  // ---- inside ----

  /** "SceneNode" of the open battle screen, or none. */
  private static battleSceneNode(): Node | null {
    return UIManager.Ins.FindOpenedUI(UITypes.Fish)?.node.getChildByName('SceneNode') ?? null;
  }

  /** The world's formation manager; outside a world the order is logged and skipped. */
  private static formations(what: string, generatorId: number): FishGeneratorMgr | null {
    const mgr = FishClient.mGeneratorMgr;
    if (!mgr) Log.Error(Log.Tag.FishMgr, `${what}: no world runs, formation ${generatorId} skipped`);
    return mgr;
  }

  /** The start of a pool switch: the switch effect at the centre, the fish off to the end point. */
  private static beginSceneChange(poolId: number): void {
    const row = FishPoolCFG.GetData(poolId);
    if (!row) return;
    if (row.mSceneResource !== 0) {
      const effect = effectMgr.CreateEffect(row.mSceneResource);
      const layer = StageScene.getLayerNode(SceneLayer.NextScene);
      if (effect) {
        effect.SetPosition(StageScene.getCenterPos());
        if (layer) effect.AttachToNode(layer, 0);
      }
    }
    const [x, y] = row.mSwitchSceneFishEndPos;
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const end = { x, y };
    for (const fish of ObjectMgr.getFishs().values()) (fish as SeaFish).switchScene(end);
  }

  /**
   * Among the fish whose bodies meet the circle of radius 300 around the centre, every special
   * boss that still can plays its idle sound; when none did, the first that can, in random order.
   */
  private static playFishIdleSound(): void {
    const found = FishClient.idleFound;
    found.length = 0;
    PhysicsMgr.findFishsByRect(FishTools.ConvertRect(StageScene.getCenterPos(), IDLE_SOUND_SQUARE, IDLE_SOUND_SQUARE), found);
    let played = false;
    for (const o of found) {
      if (!isIdleSoundFish(o) || !o.canPlayIdleSound()) continue;
      const fn = FishFunctionCFG.GetData(o.getCFGData()?.mFunctionID ?? 0);
      if (fn?.mType !== FishFunctionType.SpecialBoss) continue;
      o.playIdleSound();
      played = true;
    }
    if (!played) {
      const first = MathUtil.shuffle(found).find((o) => isIdleSoundFish(o) && o.canPlayIdleSound());
      if (first && isIdleSoundFish(first)) first.playIdleSound();
    }
    found.length = 0;
  }

  private static readonly idleFound: PhysicsObject[] = [];
}
