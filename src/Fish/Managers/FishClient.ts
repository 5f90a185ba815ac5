import { AudioManager } from '../../Framework/core/AudioManager';
import { CoreSetting } from '../../Framework/core/CoreSetting';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { Port } from '../../Framework/core/Port';
import { FrameOrder, Timer } from '../../Framework/core/Timer';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { MathUtil, type Vec2Like } from '../../Framework/util/MathUtil';
import { EMItemIcon, SkillID, SkillType, FishFunctionType, GameType, GetItemType, ItemType } from '../../Game/Common/Enums';
import { EnumFishKillGame } from '../../Game/Net/ProtoEnum';
import { RoleData } from '../../Game/Common/RoleData';
import { SystemConst } from '../../Game/Net/SystemConst';
import { Animation, emptyList, engineConsole, game as engine, platform, Vec2, type Node } from '../../platform/engine';
import { EffectCFG } from '../Config/EffectCFG';
import { FishDataCFG, type FishDataCFGData } from '../Config/FishDataCFG';
import { FishFunctionCFG } from '../Config/FishFunctionCFG';
import { FishPoolCFG } from '../Config/FishPoolCFG';
import { SkillCFG, type SkillCFGData } from '../Config/SkillCFG';
import { SwingDataCFG } from '../Config/SwingDataCFG';
import { fishPerformanceCFG, type Fish_PerformanceCFGData } from '../Config/Fish_PerformanceCFG';
import { GamePlayCFG, type GamePlayCFGData } from '../Config/GamePlayCFG';
import { LocalizationCFG } from '../Config/LocalizationCFG';
import type { BaseEffect } from '../LogicClasses/BaseEffect';
import { effectMgr } from '../LogicClasses/EffectManager';
import { FishGeneratorMgr } from '../LogicClasses/FishGeneratorMgr';
import { FishState } from '../LogicClasses/FishState';
import { HitNumberMgr } from '../LogicClasses/HitNumberMgr';
import { MiniGameEffect } from '../LogicClasses/MiniGameEffect';
import { ObjectType } from '../LogicClasses/ObjectType';
import { PhysicsMgr, type PhysicsObject } from '../LogicClasses/PhysicsMgr';
import type { Route } from '../LogicClasses/Route';
import { RouteMgr, type RouteRefusal } from '../LogicClasses/RouteMgr';
import type { SceneObject } from '../LogicClasses/SceneObject';
import { stagePool } from '../StagePool';
import { FishTools } from '../Tools/FishTools';
import { ConfigMgr } from './ConfigMgr';
import { FrameCounter } from './FrameCounter';
import { ObjectMgr } from './ObjectMgr';
import { SceneLayer, StageScene } from './StageScene';
import { userIdOf, type UserId } from '../Player';
import { RoomEntry, type RoomManager } from './RoomEntry';
import type { IActFishFundTrigger, IActHitFish, IFishBuffInfo, IFishInfoProto, IFishRoomProto, IFishRouteParamProto, IGeneratorInfoProto, IItemPair, ISyncSummonBossReward, ISyncUserCastSkill } from '../../Game/Net/ProtoMessages';
import { WireCheck } from '../../Game/Net/WireCheck';

/** The scene switching the battle needs (the game controller's, connected at start-up). */
export interface FishClientGame {
  /** To the lobby; the origin is the play type of the room left, none for an arrival as from login. */
  GoLobby(origin?: number): void;
  GoFish(): void;
  /** Closes every panel of the current scene but its main screen. */
  CleanAllUI(): void;
  readonly InFish: boolean;
}

export type { RoomManager } from './RoomEntry';

/** The kinds of the buff table's rows; the seat switches its turret set by them. */
export enum BuffType {
  Laser = 1,
  Drill = 2,
  Missile = 3,
}

/** A single hit of a bullet: (player id, bullet id, fish server id). */
export type HitFishHook = (playerId: UserId, bulletId: number, fishId: number) => void;
/** An area hit: (hit kind or buff id, player id, bullet id, fish server ids, bullet row id). */
export type HitFishsHook = (kind: number, playerId: UserId, bulletId: number, fishIds: number[], bulletCfgId: number) => void;
/** A stage of a skill fish's cast: (player id, fish kind, x, y, fish server ids, step). */
export type EffectHitFishsHook = (playerId: UserId, fishKind: number, x: number, y: number, fishIds: number[], step: number) => void;
/** A stage of a skill or wing cast: (player id, skill id, step, fish server ids, wing flag, use count). */
export type SwingHitFishsHook = (playerId: UserId, skillId: number, step: number, fishIds: number[], wing?: boolean, useCount?: number) => void;

/** What the facade does with a seat's turret that the registry made. */
interface SeaTurret extends SceneObject {
  setPlayerID(playerId: UserId): void;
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

/** A fish as the area and skill casts play it. */
interface AreaFish extends SceneObject {
  isLive(): boolean;
  getCFGData(): FishDataCFGData | undefined;
  beHit(time?: number): void;
  beKillBlackHole(playerId: UserId, centre: Vec2Like): void;
  beKillBlast(playerId: UserId): void;
  beKillLightning(playerId: UserId): void;
  onHintBossTip(duration: number, combo: readonly number[]): void;
}

/** Area kills: the results die this long after the push, in seconds. */
const AREA_KILL_DELAY = 2;
const BLACK_HOLE_DELAY = 3.5;
const BLAST_DELAY = 1;
const BLACK_HOLE_SOUND = 87;
const BLAST_SOUND = 39;

/** A fish as the lock choices see it. */
interface LockFish extends SceneObject {
  canLocked(): boolean;
  getCFGData(): FishDataCFGData | undefined;
}

/** Rates from this value up are never taken by the next-lock choice. */
const LOCK_RATE_LIMIT = 1e8;

/** A fish as the idle-sound choice sees it. */
interface IdleSoundFish extends PhysicsObject {
  canPlayIdleSound(): boolean;
  playIdleSound(): void;
  getCFGData(): { readonly mFunctionID: number } | undefined;
}

const isIdleSoundFish = (o: PhysicsObject): o is IdleSoundFish =>
  typeof (o as Partial<IdleSoundFish>).playIdleSound === 'function';

/** A seat as the kill and skill operations see it: the held fire, its rate, the buffs it starts, its skill times, its lock. */
export interface KillSeat {
  stopFire: boolean;
  readonly turretRate: number;
  readonly lockFishCfgID: number;
  initBuffState(list: readonly (IFishBuffInfo | null)[]): void;
  setSkillLeftTime(ms: number, skill: number): void;
}

/** The room's game as the kill operations reach it: its seats and the summon-boss choice input. */
export interface KillGame {
  GetPlayer(userId: UserId): KillSeat | undefined;
  SelfPlayer(): KillSeat | undefined;
  readonly netCtrl: { InputSummonBossReward(reset: boolean): void };
}

/** The drop animations (connected at start-up: the animations read the facade's performance row). */
export interface DropAnimations {
  createGoldAnimation(styleId: number, count: number, start: Vec2Like, target: Vec2Like, own: boolean, parent?: Node | null,
    callback?: (() => void) | null): void;
  createDropGiftAnimation(itemId: number, count: number, start: Vec2Like, target: Vec2Like, callback?: (() => void) | null,
    parent?: Node | null): void;
  createSingleDropScore(name: string, start: Vec2Like, target: Vec2Like, callback?: (() => void) | null): void;
  runDropAction(node: Node, start: Vec2Like, target: Vec2Like, callback?: (() => void) | null): void;
}

/** A fish of the registry as a kill plays it. */
interface KillFish extends SceneObject {
  readonly mState: FishState;
  beKill(playerId: UserId): void;
  OnActFishFundTrigger(push: { playerId?: UserId | null; killed?: boolean | null }): void;
  getCFGData(): FishDataCFGData | undefined;
  isLive(): boolean;
}

/** A seat's turret in the sea as the kill operations use it. */
interface KillTurret extends SceneObject {
  getFirePosition(): Vec2Like;
  showGoldDrop(fish: FishDataCFGData | null, start: Vec2Like, own: boolean, amount: number): void;
  ShowGoldStack(fish: FishDataCFGData | null, amount: number): void;
  showGoldPlate(fishId: number, amount: number): void;
  showFuncTip(tipId: number, amount: number, useCount: number, own: boolean): void;
  showSwingGoldPlate(tipId: number, wingName: string, wingModelId: number, amount: number): void;
  showSummonBossRandomRate(kind: number): void;
  showSummonBossRate(rate: number): void;
}


/** Where coins, icons and score icons of leisure and arena rooms fly: the top centre. */
const TOP_CENTRE = new Vec2(640, 660);
/** Where a quest reward starts (a world position). */
const QUEST_START = new Vec2(640, 676);
/** The coin style of quest gold. */
const QUEST_COIN_STYLE = 4;
/** Drop rows: five icons 100 px apart, rows 100 px apart. */
const DROP_ROW = 5;
const DROP_SPACING = 100;
const UPGRADE_PREFAB = 'Upgrade_paotai';
/** The rate windows of a boss slot, by its play type 1 to 4. */
const SUMMON_RATE_WINDOWS = [UITypes.SummonBossRate1, UITypes.SummonBossRate2, UITypes.SummonBossRate3, UITypes.SummonBossRate4];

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

/** The wire's numbers as the battle uses them: finite, else 0. */
const num = WireCheck.num;
/** A 64-bit player id in its one exact form, as the seats and the turrets key it. */
const idOf = userIdOf;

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
  /** `GamePlayCFG` id of the current or last battle, 0 for none (kept where the lobby reaches it). */
  static get roomIndex(): number { return RoomEntry.roomIndex; }
  static set roomIndex(index: number) { RoomEntry.roomIndex = index; }
  /** The enter reply's sub game type; nothing reads it. */
  static curSubGameType = 0;
  /** The room record of the current room, or none. */
  static roomInfo: IFishRoomProto | null = null;
  /**
   * The rank the world runs: the asked one once a switch took it (a rank without a row runs the
   * row of rank 1). Kept here: the table's rows are read-only.
   */
  static performanceRank = 1;
  /** The performance row, from `Init` on. */
  static mPerformanceCfg: Fish_PerformanceCFGData | null = null;
  /** The own player's id, once the game has seated the players; -1 once it left. */
  static mSelfPlayerID: UserId | null = null;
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
  /** The rewards of the fish mini-game in progress, as the player-info change of its reason gave them. */
  static miniGameItems: IItemPair[] = [];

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
    Timer.RegUpdateCb(STEP_KEY, FishClient.update, FrameOrder.World);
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
    for (const handle of FishClient.pendingWaits) platform.clearTimeout(handle);
    FishClient.pendingWaits.clear();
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
    FishClient.battleGame = null;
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
  static ResumeFishes(fishes: readonly (IFishInfoProto | null | undefined)[] | null | undefined,
    generators: readonly (IGeneratorInfoProto | null | undefined)[] | null | undefined): void {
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
   * A fish of a create push on a table route: nothing at the fish cap; a row the table lacks, a
   * server id already registered or a route id the route table lacks is reported and creates
   * nothing (the first fish keeps its route); else the fish, then the special-fish tip.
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
    const route = RouteMgr.createAdvancedRoute(routeId);
    if (!route) {
      FishClient.noRoute('createFish', serverId, fishId, RouteMgr.tableRefusal(routeId));
      return;
    }
    Log.Log(Log.Tag.FishMgr, 'create fish id:' + serverId);
    const fish = ObjectMgr.createObject(ObjectType.Fish, serverId) as SeaFish | null;
    if (!fish) return;
    fish.setFishID(fishId, camouflage);
    fish.setRoute(route);
    EventManager.Ins.Send(EventTypes.TipSpecialFish, fishId);
  }

  /**
   * A fish that was already swimming: its route advanced by its age (seconds). No table check: a
   * fish without a row reports itself. Parameters that build no route drop the fish with one line.
   */
  static createInitFish(serverId: number, fishId: number, age: number, routeParam: IFishRouteParamProto | null | undefined): void {
    if (ObjectMgr.getFishCount() >= ConfigMgr.mSceneMaxFishCount) return;
    if (ObjectMgr.findFish(serverId)) {
      Log.Error(Log.Tag.FishMgr, 'createInitFish same id:' + serverId);
      return;
    }
    const why = FishClient.refusal;
    const route = RouteMgr.createRoute(fishId, routeParam, age, why);
    if (!route) {
      FishClient.noRoute('createInitFish', serverId, fishId, why.reason);
      return;
    }
    Log.Log(Log.Tag.FishMgr, 'init fish id:' + serverId + ' lifeTime:' + age);
    const fish = ObjectMgr.createObject(ObjectType.Fish, serverId) as SeaFish | null;
    if (!fish) return;
    fish.setFishID(fishId, false);
    fish.setRoute(route);
    EventManager.Ins.Send(EventTypes.TipSpecialFish, fishId);
  }

  /**
   * A fish of a formation, unless one of that server id is registered (no cap, no table check).
   * Its route is fast-forwarded by its age, the time since its emission fell due, which covers
   * the current world step up to its end; so the object pass of this step leaves it alone. A
   * formation whose fish get no route hands none on (it says so once).
   */
  static createGeneratorFish(serverId: number, fishId: number, route: Route, age = 0): void {
    if (ObjectMgr.findFish(serverId)) return;
    Log.Log(Log.Tag.FishMgr, 'create generator fish id:' + serverId);
    const fish = ObjectMgr.createObject(ObjectType.Fish, serverId) as SeaFish | null;
    if (!fish) return;
    if (age > 0) route.setElapsedTime(age);
    fish.setFishID(fishId, false);
    fish.setRoute(route);
    fish.mRouteAhead = true;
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
   * runs (fish whose row can freeze stand still, bullets fly on); the caster's seat gets its Frozen time. The show flag is not used.
   */
  static setFreezeTime(freezeTimeMS: number, _show?: boolean, playerId?: UserId): void {
    const seconds = num(freezeTimeMS) > 0 ? num(freezeTimeMS) / 1000 : 0;
    FishClient.mGeneratorMgr?.setFreezeTime(seconds);
    ObjectMgr.setFreezeTime(seconds);
    if (playerId !== undefined) FishClient.battleGame?.GetPlayer(playerId)?.setSkillLeftTime(num(freezeTimeMS), SkillID.Frozen);
  }

  // ---- skills and area hits ----

  /**
   * A function fish's cast: the black hole, blast or lightning plays its area and kills the
   * results after its delay; a special boss or skill fish plays its skill's steps (the start
   * after the fish's death time). A fish kind without a fish or function row is dropped.
   */
  static actEffectHitFishs(push: ISyncUserCastSkill): void {
    const kind = num(push.fish_index);
    const fishRow = FishDataCFG.GetData(kind);
    const fn = fishRow ? FishFunctionCFG.GetData(fishRow.mFunctionID) : undefined;
    if (!fishRow || !fn) {
      Log.Warn(Log.Tag.FishMgr, 'actEffectHitFishs: no fish or function row for fish ' + kind);
      return;
    }
    if (fn.mType === FishFunctionType.SpecialBoss || fn.mType === FishFunctionType.Skill) {
      const record: ISyncUserCastSkill = { playerId: push.playerId, skill_id: fn.mParam, skill_step: push.skill_step, gold: push.gold, results: push.results };
      const wait = num(push.skill_step) === 0 ? fishRow.mDieTime * 1000 : 0;
      FishClient.later(wait, () => FishClient.actSwingHitFishs(record, kind));
      return;
    }
    const results = (push.results ?? []).filter((r): r is IActHitFish => !!r);
    if (results.length === 0) return;
    const point = new Vec2(num(push.fish_x), num(push.fish_y));
    const ids = results.map((r) => num(r.fishId));
    const killer = idOf(results[0].playerId);
    let total = 0;
    for (const r of results) total += num(r.totalScore);
    const own = FishClient.isSelfPlayerID(killer);
    let delay = AREA_KILL_DELAY;
    if (fn.mType === FishFunctionType.BlackHole) {
      delay = BLACK_HOLE_DELAY;
      FishClient.createEffect(fn.mEffectID, point, own, false);
      FishClient.playSound(BLACK_HOLE_SOUND);
      StageScene.convectToMirror(point, 0);
      for (const f of FishClient.liveListed(ids)) f.beKillBlackHole(killer, point);
    } else if (fn.mType === FishFunctionType.Blast) {
      delay = BLAST_DELAY;
      for (const f of FishClient.liveListed(ids)) f.beKillBlast(killer);
      FishClient.createEffect(fn.mEffectID, point, own, false);
      FishClient.playSound(BLAST_SOUND);
    } else if (fn.mType === FishFunctionType.Lightning) {
      for (const f of FishClient.liveListed(ids)) f.beKillLightning(killer);
      FishClient.chainHitFish(ids, fn.mEffectID);
    }
    FishClient.later(delay * 1000, () => {
      for (const r of results) FishClient.killFish(r, true);
      FishClient.showGoldEffect({ playerId: killer, totalScore: total }, kind);
    });
  }

  /**
   * A skill's stage: a timed skill's echo starts its time at the caster's seat; a nuclear bomb
   * plays its effect, its gold tip and, once the effect signals, kills its results without
   * numbers; other skills at step 0 play the effect and, at each of its signals up to the row's
   * steps, flash the live fish and send the next step with the fish the skill can take (only the
   * caster's client sends); a later step kills its results and the last one shows the plate.
   */
  static actSwingHitFishs(push: ISyncUserCastSkill, fishCfgId?: number): void {
    if (!FishClient.roomInfo) return;
    const skill = num(push.skill_id);
    const row = SkillCFG.GetData(skill);
    if (!row) {
      Log.Warn(Log.Tag.FishMgr, 'actSwingHitFishs: no skill row ' + skill);
      return;
    }
    const player = idOf(push.playerId);
    if (row.mType === SkillType.Normal) {
      if (skill === SkillID.Summon || skill === SkillID.Frozen) return;
      FishClient.battleGame?.GetPlayer(player)?.setSkillLeftTime(row.mDuration, skill);
      return;
    }
    const centre = StageScene.getCenterPos();
    if (row.mType === SkillType.NuclearBomb) {
      const effect = FishClient.createEffect(row.mEffectID, centre, FishClient.isSelfPlayerID(player), false);
      const results = (push.results ?? []).filter((r): r is IActHitFish => !!r);
      if (effect) {
        effect.callback = () => {
          FishClient.showFuncTip(player, num(push.gold), row.mSkillTipsID, num(push.use_count) || 1);
          for (const r of results.splice(0)) FishClient.killFish(r, true, false);
        };
      }
      return;
    }
    if (num(push.skill_step) === 0) {
      FishClient.startSkillSteps(push, row, player, fishCfgId);
      return;
    }
    for (const r of push.results ?? []) if (r) FishClient.killFish(r, true);
    const plateFor = player !== 0 ? player : idOf(push.results?.find((r) => !!r)?.playerId);
    if (num(push.skill_step) !== row.mStep) return;
    if (fishCfgId !== undefined) {
      FishClient.showGoldEffect({ playerId: plateFor, totalScore: num(push.gold) }, fishCfgId);
      return;
    }
    const index = num(push.swing_index);
    const wing = SwingDataCFG.GetData(index);
    if (!wing) {
      Log.Error(Log.Tag.FishMgr, 'Wing index error! + index = ' + index);
      return;
    }
    FishClient.showSwingGoldEffect({ playerId: plateFor, totalScore: num(push.gold) },
      LocalizationCFG.getLocalizationText(wing.mNameLocalizationID), wing.mModelID);
  }

  /** The own wing skill: its tip first, then the cast, if the room is still there. */
  static createSwingSkill(skillId: number): void {
    const row = SkillCFG.GetData(skillId);
    if (!row) return;
    let wait = 0;
    if (row.mSkillTipsID) {
      FishClient.createEffect(row.mSkillTipsID, StageScene.getCenterPos(), true, false);
      wait = EffectCFG.GetData(row.mSkillTipsID)?.mDuration ?? 0;
    }
    FishClient.later(wait * 1000, () => {
      if (FishClient.roomInfo) FishClient.onSwingHitFishs(idOf(RoleData.Ins.Id), skillId, 0, [], true);
    });
  }

  /** A chain through the listed fish; one fish shows none. */
  static chainHitFish(ids: readonly number[], effectId: number): void {
    if (ids.length <= 1) return;
    const chain = effectMgr.CreateEffect(effectId, true, false) as (BaseEffect & { Init?(ids: readonly number[]): void }) | null;
    chain?.Init?.(ids);
  }

  /** The list in random order, the same list. */
  static sortFishIdList(ids: number[]): number[] {
    return MathUtil.shuffle(ids);
  }

  /** A battle wall-clock wait, cancelled with the world's `Release`. */
  private static later(ms: number, run: () => void): void {
    const handle = platform.setTimeout(() => {
      FishClient.pendingWaits.delete(handle);
      run();
    }, ms);
    FishClient.pendingWaits.add(handle);
  }

  private static readonly pendingWaits = new Set<number>();

  /** The registered, live fish of the list. */
  private static liveListed(ids: readonly number[]): AreaFish[] {
    const out: AreaFish[] = [];
    for (const id of ids) {
      const f = ObjectMgr.findFish(id) as AreaFish | undefined;
      if (f && f.isLive()) out.push(f);
    }
    return out;
  }

  /** Step 0 of a skill: the effect plays; each signal up to the row's steps flashes the fish and sends the next step. */
  private static startSkillSteps(push: ISyncUserCastSkill, row: SkillCFGData, player: UserId, fishCfgId: number | undefined): void {
    const effect = FishClient.createEffect(row.mEffectID, StageScene.getCenterPos(), FishClient.isSelfPlayerID(player), false);
    if (!effect) return;
    const duration = effect.GetDuration();
    const wing = num(push.swing_index) !== 0;
    let count = 0;
    effect.callback = () => {
      if (count + 1 > row.mStep) return;
      count++;
      const ids: number[] = [];
      for (const obj of ObjectMgr.getFishList()) {
        const f = obj as AreaFish;
        if (typeof f.isLive !== 'function' || !f.isLive()) continue;
        f.beHit();
        const fishRow = f.getCFGData();
        if (row.mType === SkillType.Swing && fishRow?.mCanBeKilledByWing) ids.push(f.getServerID());
        else if (row.mType === SkillType.Fish && fishRow?.mCanBeKilledByFuncion) ids.push(f.getServerID());
        else if (row.mType === SkillType.SpecialBattle && fishRow?.mID === row.mParam[0]) f.onHintBossTip(duration, row.mCombo);
      }
      FishClient.sortFishIdList(ids);
      if (fishCfgId !== undefined) FishClient.onEffectHitFishs(player, fishCfgId, 0, 0, ids, count);
      else FishClient.onSwingHitFishs(player, num(push.skill_id), count, ids, wing, num(push.use_count) || 1);
    };
  }

  // ---- lock choices ----

  /**
   * The next lock target: the highest-rate lockable fish above the rate of the own seat's current
   * lock, else the highest-rate lockable fish; on equal rates the one made first; -1 for none.
   */
  static getNextLockFishID(): number {
    const cfgId = FishClient.battleGame?.SelfPlayer()?.lockFishCfgID ?? -1;
    const threshold = cfgId !== -1 ? FishDataCFG.GetData(cfgId)?.mScore ?? -1 : -1;
    const above = FishClient.bestLockable(threshold);
    return above !== -1 || threshold === -1 ? above : FishClient.bestLockable(-1);
  }

  /**
   * The fish under a tap at that world position: among the lockable ones (taps take `CanLocked`
   * 2 too) whose shapes meet the circle of half the size, the highest layer, the older body on
   * equal layers, never layer 0; -1 for none.
   */
  static getFishIDCanLock(worldPos: Vec2Like, size: number): number {
    const at = FishClient.convectWorldToLogicPos(worldPos);
    const found = FishClient.reachFound;
    emptyList(found);
    PhysicsMgr.findFishsByRect(FishTools.ConvertRect(at, size, size), found);
    let best = -1;
    let layer = 0;
    for (const o of found) {
      const row = (o as unknown as LockFish).getCFGData?.();
      if (!row || !(row.mCanLocked > 0) || !(row.mLayer > layer)) continue;
      layer = row.mLayer;
      best = (o as unknown as LockFish).getServerID();
    }
    emptyList(found);
    return best;
  }

  private static bestLockable(threshold: number): number {
    let best = -1;
    let score = threshold;
    for (const obj of ObjectMgr.mFishObjects.values()) {
      const fish = obj as LockFish;
      if (typeof fish.canLocked !== 'function' || !fish.canLocked()) continue;
      const s = fish.getCFGData()?.mScore ?? 0;
      if (s > score && s < LOCK_RATE_LIMIT) {
        score = s;
        best = fish.getServerID();
      }
    }
    return best;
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

  static setSelfPlayerID(id: UserId): void {
    FishClient.mSelfPlayerID = id;
  }

  static isSelfPlayerID(id: UserId): boolean {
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
  static createTurret(playerId: UserId, modelId: number, star: number): SceneObject | null {
    const had = ObjectMgr.findTurret(playerId);
    if (had) return had;
    const turret = ObjectMgr.createObject(ObjectType.Turret, -1) as SeaTurret | null;
    if (!turret) return null;
    turret.setPlayerID(playerId);
    turret.initTurret(modelId, star);
    return turret;
  }

  /** Removes that player's turret at once, not after the pass. */
  static removeTurret(playerId: UserId): void {
    ObjectMgr.removeTurret(playerId);
  }

  /** The own player's lock fish left the sea: a log line. */
  static fishSceneOut(playerId: UserId): void {
    if (FishClient.isSelfPlayerID(playerId)) Log.Log(Log.Tag.FishMgr, 'fishSceneOut playerID :' + playerId);
  }

  /**
   * A managed effect placed and turned, with an empty signal callback; none when the effect row is
   * missing. The caller sets it up at once and keeps no reference: the effect is pooled.
   */
  static createEffect(effectId: number, position: Vec2Like, self = true, loop = true, rotation = 0): BaseEffect | null {
    const effect = effectMgr.CreateEffect(effectId, self, loop, true);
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

  // ---- kills, drops and rewards ----

  /** The room's game while one runs (its `Init` sets it, the world's `Release` clears it). */
  static battleGame: KillGame | null = null;
  /** The drop animations; connected at start-up. */
  static drops: DropAnimations = Port.Record<DropAnimations>('FishClient.drops');

  /**
   * A hit verdict: the fish dies; a boss-slot fish opens the rate window (own kill) or rolls the
   * killer's rate plate; a mini-game starts; unless the kill is a wheel or card flip: the two
   * numbers, arena points, coins, drops, the own coin stack and the buff flight; an own kill of
   * an area or skill fish starts its step (its plate comes with the step's result), any other
   * kill shows the killer's plate. A fish that is not registered shows nothing.
   */
  static killFish(v: IActHitFish, fromSkill = false, showNumbers = true): void {
    const fish = ObjectMgr.findFish(num(v?.fishId)) as KillFish | undefined;
    if (!fish || FishClient.diedAlready(fish, 'killFish')) return;
    const killer = idOf(v.playerId);
    const own = FishClient.isSelfPlayerID(killer);
    fish.beKill(killer);
    const row = fish.getCFGData() ?? null;
    const fn = row && row.mFunctionID ? FishFunctionCFG.GetData(row.mFunctionID) : undefined;
    if (fn?.mType === FishFunctionType.BossSlot) {
      if (own) FishClient.killSummonBoss(v, row, fn.mParam);
      else FishClient.otherKillSummonBoss(v, row, fn.mParam);
      return;
    }
    const gameType = num(v.gameType);
    if (gameType !== 0 && !fromSkill) FishClient.miniGame(v, fish);
    if (gameType !== 0 && gameType !== EnumFishKillGame.EFKG_BigSurprise) return;
    const at = fish.getPosition();
    if (showNumbers) FishClient.mHitNumberMgr.createGoldNumber(num(v.baseScore), num(v.addScore), at, own);
    if (FishClient.gameCfg?.mGameType === GameType.Arena) {
      FishClient.mHitNumberMgr.createScoreNumber(num(v.arenaScore), num(v.arenaScoreType), num(v.arenaScoreCrit), at);
      FishClient.drops.createSingleDropScore(EMItemIcon.Score, at, TOP_CENTRE, FishClient.arenaScoreArrived);
    }
    const total = num(v.totalScore);
    const turret = ObjectMgr.findTurret(killer) as KillTurret | undefined;
    if (turret) {
      turret.showGoldDrop(row, at, own, total);
      FishClient.controlDrop(at, turret, v.dropItemList, own);
      if (own && showNumbers) turret.ShowGoldStack(row, total);
      if (v.buffs && v.buffs.length > 0) FishClient.buffDropEffect(fish, turret, v);
    }
    if (own && fn && !fromSkill) {
      const type = fn.mType;
      if (type === FishFunctionType.BlackHole || type === FishFunctionType.Blast || type === FishFunctionType.Lightning) {
        FishClient.onEffectHitFishs(killer, row?.mID ?? 0, at.x, at.y, FishClient.fishInReach(fish, at, fn.mCollider[1] ?? 0), 1);
        return;
      }
      if (type === FishFunctionType.SpecialBoss || type === FishFunctionType.Skill) {
        FishClient.onEffectHitFishs(killer, row?.mID ?? 0, at.x, at.y, [], 0);
        return;
      }
    }
    if (!fromSkill) FishClient.showGoldEffect(v, row?.mID ?? 0);
  }

  /** A special fish's death: coins sized by the fish's rate, drops, the own stack, the two numbers. */
  static killSpecialFish(playerId: UserId, _bulletId: number, fishId: number, base: number, add: number,
    drops: readonly (IItemPair | null)[] | null | undefined): void {
    const fish = ObjectMgr.findFish(num(fishId)) as KillFish | undefined;
    if (!fish || FishClient.diedAlready(fish, 'killSpecialFish')) return;
    const killer = idOf(playerId);
    const own = FishClient.isSelfPlayerID(killer);
    fish.beKill(killer);
    const row = fish.getCFGData() ?? null;
    const at = fish.getPosition();
    const turret = ObjectMgr.findTurret(killer) as KillTurret | undefined;
    if (turret) {
      turret.showGoldDrop(row, at, own, row?.mScore ?? 0);
      FishClient.controlDrop(at, turret, drops, own);
      if (own) turret.ShowGoldStack(row, num(base) + num(add));
    }
    FishClient.mHitNumberMgr.createGoldNumber(num(base), num(add), at, own);
  }

  /** A fund trigger, while a room's game runs: the fish takes it, its gold shows as a number, coins, drops, stack and plate. */
  static OnActFishFundTrigger(push: IActFishFundTrigger | null | undefined): void {
    if (!FishClient.battleGame || !push) return;
    const fish = ObjectMgr.findFish(num(push.fishId)) as KillFish | undefined;
    if (!fish) return;
    const player = idOf(push.playerId);
    const own = FishClient.isSelfPlayerID(player);
    fish.OnActFishFundTrigger({ playerId: player, killed: push.killed });
    const gold = num(push.gold);
    const at = fish.getPosition();
    FishClient.mHitNumberMgr.createGoldNumber(gold, 0, at, own);
    const turret = ObjectMgr.findTurret(player) as KillTurret | undefined;
    if (!turret) return;
    const row = fish.getCFGData() ?? null;
    turret.showGoldDrop(row, at, own, gold);
    FishClient.controlDrop(at, turret, push.items, own);
    if (own) turret.ShowGoldStack(row, gold);
    turret.showGoldPlate(row?.mID ?? 0, gold);
  }

  /**
   * Item drops in rows of five icons 100 px apart centred on the origin, largest counts first;
   * each icon flies to the turret (the top centre in leisure rooms, the coupon draw's button for
   * the own coupons). Each arrival announces `ItemChange`, hands a leisure room's oldest verdict
   * on and calls `arrived`. Then the drop sound, also for an empty list.
   */
  static controlDrop(origin: Vec2Like, turret: KillTurret, items: readonly (IItemPair | null)[] | null | undefined, own: boolean,
    parent?: Node | null, arrived?: (() => void) | null): void {
    if (!items) return;
    const list = items.filter((i): i is IItemPair => !!i).sort((a, b) => num(b.item_num) - num(a.item_num));
    let w = 0;
    for (const item of list) w += num(item.item_num);
    if (w > DROP_ROW) w = DROP_ROW;
    const leisure = FishClient.isLeisure;
    const cursor = FishClient.dropCursor;
    cursor.x = origin.x;
    cursor.y = origin.y;
    let c = 0;
    const onArrive = FishClient.dropArrival(leisure, arrived ?? null);
    for (const item of list) {
      const n = num(item.item_num);
      const target = FishClient.dropTarget(item, turret, own, leisure);
      if (n < DROP_ROW && list.length >= 2) {
        if (c === 0) cursor.x -= (DROP_SPACING / 2) * (w - n);
        else cursor.x += (DROP_SPACING / 2) * (n - 1);
      }
      FishClient.drops.createDropGiftAnimation(num(item.item_id), n, cursor, target, onArrive, parent ?? null);
      if (n >= DROP_ROW) {
        cursor.x = origin.x;
        cursor.y += DROP_SPACING;
        continue;
      }
      cursor.x += -(DROP_SPACING / 2) * (n - 1) + DROP_SPACING * n;
      c += n;
      if (c >= DROP_ROW) {
        cursor.x = origin.x;
        cursor.y += DROP_SPACING;
        c = 0;
      }
    }
    FishClient.playSound(SystemConst.Sound_DiamondDrop);
  }

  /**
   * The buffs won with a kill fly to the turret as the fish's function effect and start at the
   * seat when it arrives (at once when the effect cannot be made); a fish without a function
   * only frees the seat's fire.
   */
  static buffDropEffect(fish: KillFish, turret: KillTurret, v: IActHitFish): void {
    const killer = idOf(v.playerId);
    const row = fish.getCFGData();
    const fn = row && row.mFunctionID ? FishFunctionCFG.GetData(row.mFunctionID) : undefined;
    const start = () => {
      const buffs = v.buffs;
      if (buffs) FishClient.battleGame?.GetPlayer(killer)?.initBuffState(buffs);
    };
    if (!fn) {
      const seat = FishClient.battleGame?.GetPlayer(killer);
      if (seat) seat.stopFire = false;
      return;
    }
    const effect = effectMgr.CreateEffect(fn.mEffectID, FishClient.isSelfPlayerID(killer), true);
    const node = effect?.rootNode;
    if (!node) {
      Log.Error(Log.Tag.FishMgr, 'buffDropEffect: no effect ' + fn.mEffectID + ' for the buff flight; the buffs start at once');
      start();
      return;
    }
    FishClient.drops.runDropAction(node, fish.getPosition(), turret.getFirePosition(), start);
  }

  /**
   * The own seat's mini-game, only while its fire is free: the function's effect flies from the
   * fish to the centre and then, by the game, ends (a big surprise), opens the wheel or opens the
   * card flip; the fire stays held until then, and the close step frees it and shows the plate
   * (not for a big surprise, whose plate came with the kill).
   */
  static miniGame(v: IActHitFish, fish: KillFish): void {
    const killer = idOf(v.playerId);
    const seat = FishClient.isSelfPlayerID(killer) ? FishClient.battleGame?.GetPlayer(killer) : undefined;
    if (!seat || seat.stopFire) return;
    const row = fish.getCFGData();
    const fn = row && row.mFunctionID ? FishFunctionCFG.GetData(row.mFunctionID) : undefined;
    const gameType = num(v.gameType);
    const close = (): void => {
      seat.stopFire = false;
      if (gameType !== EnumFishKillGame.EFKG_BigSurprise) FishClient.showGoldEffect(v, row?.mID ?? 0);
    };
    const effect = fn && fn.mEffectID ? effectMgr.CreateEffect(fn.mEffectID, true, false) : null;
    if (!effect) {
      seat.stopFire = false;
      return;
    }
    const landed = (): void => {
      if (gameType === EnumFishKillGame.EFKG_TurnTable) UIManager.Ins.OpenUI(UITypes.Turntable, { data: v, closeCb: close });
      else if (gameType === EnumFishKillGame.EFKG_Tortoise) {
        UIManager.Ins.OpenUI(UITypes.Tortoise, {
          data: { iconList: fn?.mParamList ?? [], tortoiseNumbers: v.tortoiseNumbers ?? [], turretRate: seat.turretRate },
          closeCb: close,
        });
      } else close();
    };
    seat.stopFire = true;
    // An effect of another kind cannot fly: the game goes on at once rather than holding the fire for good.
    if (effect instanceof MiniGameEffect) effect.Init(fish.getPosition(), StageScene.getCenterPos(), landed);
    else landed();
  }

  /**
   * The own kill of a boss slot: the fire is held and the rate window of its play type opens;
   * its completion sends the reset choice. A play type without a window sends "no reset" and
   * frees the fire at once, so the seat is never left unable to fire; a reward push that does
   * not come within the request time-out frees it then.
   */
  static killSummonBoss(v: IActHitFish, _row: FishDataCFGData | null, screen: number): void {
    const game = FishClient.battleGame;
    const seat = game?.GetPlayer(idOf(v.playerId));
    if (seat) seat.stopFire = true;
    const window = SUMMON_RATE_WINDOWS[screen - 1];
    if (!window) {
      Log.Error(Log.Tag.FishMgr, 'killSummonBoss: no rate window for play type ' + screen);
      game?.netCtrl.InputSummonBossReward(false);
      if (seat) seat.stopFire = false;
      return;
    }
    UIManager.Ins.OpenUI(window, {
      data: v,
      completeCb: (reset?: unknown) => {
        game?.netCtrl.InputSummonBossReward(reset === true);
        FishClient.awaitSummonReward(seat);
      },
    });
  }

  /** The reward pushes heard so far: a wait for one ends when the count moves. */
  private static summonRewards = 0;

  /** The held fire waits for the reward push as long as a request waits for its reply, no longer. */
  private static awaitSummonReward(seat: KillSeat | undefined): void {
    const heard = FishClient.summonRewards;
    FishClient.later(CoreSetting.Timeout1 * 1000, () => {
      if (FishClient.summonRewards !== heard || !seat?.stopFire) return;
      Log.Warn(Log.Tag.FishMgr, `killSummonBoss: no SyncSummonBossReward within ${CoreSetting.Timeout1} s, the fire is freed`);
      seat.stopFire = false;
    });
  }

  /** Another player's boss-slot kill: his turret rolls the rate plate. */
  static otherKillSummonBoss(v: IActHitFish, _row: FishDataCFGData | null, screen: number): void {
    (ObjectMgr.findTurret(idOf(v.playerId)) as KillTurret | undefined)?.showSummonBossRandomRate(screen);
  }

  /** The summon boss's reward: an empty push frees the own fire; the own jackpot win shows its window before the drop. */
  static OnSyncSummonBossReward(push: ISyncSummonBossReward | null | undefined): void {
    FishClient.summonRewards++;
    if (!push || Object.keys(push).length === 0) {
      const self = FishClient.mSelfPlayerID;
      const seat = self !== null ? FishClient.battleGame?.GetPlayer(self) : undefined;
      if (seat) seat.stopFire = false;
      return;
    }
    const row = FishDataCFG.GetData(num(push.fish_index)) ?? null;
    if (FishClient.isSelfPlayerID(idOf(push.playerId)) && push.use_pool) {
      UIManager.Ins.OpenUI(UITypes.JackpotOpen, { data: num(push.gold), completeCb: () => FishClient.summonBossDrop(push, row) });
      return;
    }
    FishClient.summonBossDrop(push, row);
  }

  /** The reward's drop: the fire is freed, the plate shows (another player's rate plate stops), the item drops from the centre under the mask. */
  static summonBossDrop(push: ISyncSummonBossReward, row: FishDataCFGData | null): void {
    const player = idOf(push.playerId);
    const own = FishClient.isSelfPlayerID(player);
    const seat = FishClient.battleGame?.GetPlayer(player);
    if (seat) seat.stopFire = false;
    const turret = ObjectMgr.findTurret(player) as KillTurret | undefined;
    if (!turret) return;
    const gold = num(push.fish_gold);
    if (gold > 0) turret.showGoldPlate(row?.mID ?? num(push.fish_index), gold);
    if (!own) turret.showSummonBossRate(num(push.rate));
    const item = push.item;
    if (!item) return;
    const mask = StageScene.getLayerNode(SceneLayer.SummonNuclear)?.getChildByName('bombMask') ?? null;
    if (mask) {
      const first = mask.children[0];
      if (first) first.active = own;
      mask.active = num(item.item_num) > 0;
    }
    FishClient.controlDrop(StageScene.getCenterPos(), turret, [item], true, mask, () => {
      if (mask && mask.children.length <= 1) mask.active = false;
    });
    if (GetItemType(num(item.item_id)) === ItemType.NuclearBomb) EventManager.Ins.Send(EventTypes.NuclearNum, player, item);
  }

  /** A quest reward paid in battle: gold as coins, other items as icons, from the top centre to the own turret, under the HUD node. */
  static questRewardDrop(hud: Node | null | undefined, items: readonly (IItemPair | null)[] | null | undefined, arrived?: (() => void) | null): void {
    if (!hud || !items || items.length === 0) return;
    const turret = ObjectMgr.findTurret(idOf(RoleData.Ins.Id)) as KillTurret | undefined;
    if (!turret) return;
    const start = hud.convertToNodeSpaceAR(QUEST_START);
    const fire = FishClient.inNodeSpace(hud, turret.getFirePosition());
    const coupon = FishClient.btnCouponDrawPos ? hud.convertToNodeSpaceAR(new Vec2(FishClient.btnCouponDrawPos.x, FishClient.btnCouponDrawPos.y)) : null;
    for (const item of items) {
      if (!item) continue;
      const id = num(item.item_id);
      const type = GetItemType(id);
      const target = type === ItemType.Coupon && coupon ? coupon : fire;
      if (type === ItemType.Gold) {
        FishClient.drops.createGoldAnimation(QUEST_COIN_STYLE, num(item.item_change) / FishClient.dropGoldParam(), start, target, true, hud, null);
      } else {
        FishClient.drops.createDropGiftAnimation(id, num(item.item_change), start, target, arrived ?? null, hud);
      }
    }
  }

  /** The turret's level-up flash at the own turret, on the HUD, with the level-up sound; it goes back to the pool when it finishes. */
  static showTurretUpgrade(): void {
    const turret = ObjectMgr.findTurret(idOf(RoleData.Ins.Id)) as KillTurret | undefined;
    const hud = UIManager.Ins.FindOpenedUI(UITypes.Fish)?.node;
    if (!turret || !hud) return;
    const at = FishClient.inNodeSpace(hud, turret.getFirePosition());
    stagePool.CreatePrefabAsync(UPGRADE_PREFAB, (node) => {
      if (!hud.isValid || ObjectMgr.findTurret(idOf(RoleData.Ins.Id)) !== turret) {
        stagePool.FreePrefab(node);
        return;
      }
      node.setPosition(at.x, at.y);
      node.active = true;
      node.removeFromParent(false);
      hud.addChild(node);
      const root = node.getChildByName('root');
      const anim = root?.getComponent(Animation) ?? null;
      FishClient.playSound(SystemConst.Sound_LevelUP);
      if (!root || !anim) {
        node.active = false;
        stagePool.FreePrefab(node);
        return;
      }
      root.once('finished', () => {
        node.active = false;
        stagePool.FreePrefab(node);
      });
      anim.play();
    });
  }

  /** The killer's gold plate for a total above 0. */
  static showGoldEffect(record: Pick<IActHitFish, 'playerId' | 'totalScore'>, fishCfgId: number): void {
    const total = num(record.totalScore);
    if (total <= 0) return;
    (ObjectMgr.findTurret(idOf(record.playerId)) as KillTurret | undefined)?.showGoldPlate(fishCfgId, total);
  }

  /** The killer's wing plate for a total above 0. */
  static showSwingGoldEffect(record: Pick<IActHitFish, 'playerId' | 'totalScore'>, wingName: string, wingModelId: number): void {
    const total = num(record.totalScore);
    if (total <= 0) return;
    (ObjectMgr.findTurret(idOf(record.playerId)) as KillTurret | undefined)
      ?.showSwingGoldPlate(SystemConst.SwingSkill_TipStyle, wingName, wingModelId, total);
  }

  /** A function's tip at the player's turret: the own screen tip, else a plate of the style. */
  static showFuncTip(playerId: UserId, gold: number, tipId: number, useCount = 1): void {
    const player = idOf(playerId);
    (ObjectMgr.findTurret(player) as KillTurret | undefined)?.showFuncTip(tipId, gold, useCount, FishClient.isSelfPlayerID(player));
  }

  // ---- inside ----

  /** The reason of the last route the server's parameters did not build (read at once). */
  private static readonly refusal: RouteRefusal = { reason: '' };

  /** A fish dies once: a second verdict for a fish in its death plays nothing again (one line). */
  private static diedAlready(fish: KillFish, what: string): boolean {
    if (fish.mState !== FishState.Die) return false;
    Log.Warn(Log.Tag.FishMgr, `${what}: fish ${fish.getServerID()} died already, the verdict is dropped`);
    return true;
  }

  /** A fish that gets no route neither moves nor leaves: it is not made, with one line. */
  private static noRoute(what: string, serverId: number, fishId: number, reason: string): void {
    Log.Error(Log.Tag.FishMgr, `${what}: fish ${serverId} (kind ${fishId}) dropped, no route from ${reason}`);
  }

  private static readonly dropCursor = new Vec2();
  private static readonly reachFound: PhysicsObject[] = [];

  /** The room's coins per gold (1 when the row has none). */
  private static dropGoldParam(): number {
    const p = FishClient.gameCfg?.mDropGoldParam ?? 0;
    return p > 0 ? p : 1;
  }

  /** An arena score icon landed: the oldest verdict's points, while the room is still an arena. */
  private static readonly arenaScoreArrived = (): void => {
    if (FishClient.gameCfg?.mGameType !== GameType.Arena) return;
    const v = FishClient.leisureActHitFish.shift() as IActHitFish | undefined;
    if (v) EventManager.Ins.Send(EventTypes.RefreshArenaCurScore, v.arenaCurScore);
  };

  /** Each icon's arrival: `ItemChange`, a leisure room's oldest verdict, then the caller's callback. */
  private static dropArrival(leisure: boolean, arrived: (() => void) | null): () => void {
    if (!leisure && !arrived) return FishClient.itemArrived;
    return () => {
      EventManager.Ins.Send(EventTypes.ItemChange);
      if (leisure && FishClient.leisureActHitFish.length > 0) EventManager.Ins.Send(EventTypes.RefreshLeisureReward, FishClient.leisureActHitFish.shift());
      arrived?.();
    };
  }

  private static readonly itemArrived = (): void => {
    EventManager.Ins.Send(EventTypes.ItemChange);
  };

  /** Where an icon flies: the top centre (leisure), the coupon draw's button (own coupons), else the turret. */
  private static dropTarget(item: IItemPair, turret: KillTurret, own: boolean, leisure: boolean): Vec2Like {
    if (leisure) return TOP_CENTRE;
    const button = FishClient.btnCouponDrawPos;
    if (own && button && GetItemType(num(item.item_id)) === ItemType.Coupon) {
      const layer = StageScene.getLayerNode(SceneLayer.GoldAnimation);
      if (layer) return layer.convertToNodeSpaceAR(new Vec2(button.x, button.y));
    }
    return turret.getFirePosition();
  }

  /** A point of the sea (the layers' space) in the node's space. */
  private static inNodeSpace(node: Node, p: Vec2Like): Vec2 {
    const layer = StageScene.getLayerNode(SceneLayer.GoldAnimation);
    const world = layer ? layer.convertToWorldSpaceAR(new Vec2(p.x, p.y)) : new Vec2(p.x, p.y);
    return node.convertToNodeSpaceAR(world);
  }

  /** The server ids of the live fish a function of that radius reaches around the killed fish, those functions can kill, shuffled. */
  private static fishInReach(killed: KillFish, at: Vec2Like, radius: number): number[] {
    const found = FishClient.reachFound;
    emptyList(found);
    PhysicsMgr.findFishsByRect(FishTools.ConvertRect(at, 2 * radius, 2 * radius), found);
    const ids: number[] = [];
    const self = killed.getServerID();
    for (const o of found) {
      const f = o as unknown as KillFish;
      if (f.getServerID() === self || !f.isLive() || !f.getCFGData()?.mCanBeKilledByFuncion) continue;
      ids.push(f.getServerID());
    }
    emptyList(found);
    return FishClient.sortFishIdList(ids);
  }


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
    emptyList(found);
    PhysicsMgr.findFishsByRect(FishTools.ConvertRect(StageScene.getCenterPos(), IDLE_SOUND_SQUARE, IDLE_SOUND_SQUARE), found);
    // Index loops: this runs every 12 s, too seldom to be optimised, and unoptimised array
    // iterators and closures allocate per fish.
    let played = false;
    for (let i = 0; i < found.length; i++) {
      const o = found[i];
      if (!isIdleSoundFish(o) || !o.canPlayIdleSound()) continue;
      const fn = FishFunctionCFG.GetData(o.getCFGData()?.mFunctionID ?? 0);
      if (fn?.mType !== FishFunctionType.SpecialBoss) continue;
      o.playIdleSound();
      played = true;
    }
    if (!played) {
      MathUtil.shuffle(found);
      for (let i = 0; i < found.length; i++) {
        const o = found[i];
        if (!isIdleSoundFish(o) || !o.canPlayIdleSound()) continue;
        o.playIdleSound();
        break;
      }
    }
    emptyList(found);
  }

  private static readonly idleFound: PhysicsObject[] = [];
}
