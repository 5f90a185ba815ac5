import { ScreenAdapter } from '../Framework/adapter/ScreenAdapter';
import { AudioManager } from '../Framework/core/AudioManager';
import { EventManager } from '../Framework/core/EventManager';
import { EventTypes } from '../Framework/core/EventTypes';
import { Log } from '../Framework/core/Log';
import { LocalStorage, StorageKey, StorageScope } from '../Framework/core/LocalStorage';
import { FrameOrder, Timer } from '../Framework/core/Timer';
import { UIManager } from '../Framework/core/UIManager';
import { UITypes } from '../Framework/core/UITypes';
import type { Vec2Like } from '../Framework/util/MathUtil';
import { UIUtil } from '../Framework/util/UIUtil';
import { editorSetting } from '../Game/Channel/EditorSetting';
import { GameType } from '../Game/Common/Enums';
import type { Id64 } from '../Game/Common/Id64';
import { RoleData } from '../Game/Common/RoleData';
import { GuideClick, GuideType } from '../Game/Module/ModelNewGuide';
import { MessageCommand, type PushOf } from '../Game/Net/MessageCommand';
import { Net } from '../Game/Net/Net';
import { UINewGuide } from '../Game/UI/UINewGuide';
import { Language } from '../Language';
import { Camera, Color, game as engine } from '../platform/engine';
import { BattleTables } from './Config/BattleTables';
import { GamePlayCFG, type GamePlayCFGData } from './Config/GamePlayCFG';
import { LocalizationCFG } from './Config/LocalizationCFG';
import { Game, type GameRoom } from './Game';
import { FishGameNetCtrl } from './FishGameNet';
import { coinsOf, FishGamePlayer, type SeaTouch, type SeatGame } from './FishGamePlayer';
import { FishClient } from './Managers/FishClient';
import { userIdOf, type Player, type UserId } from './Player';
import type { SeatInfo } from './SceneTurret';
import type {
  IActHitFish, IFishPlayerProto, IFishPoolInLine, IFishRoomProto, IItemPair, ISyncCreateFish, ISyncFishHp, ISyncSpecialFishKill, ISyncUserBeKicked,
  ISyncUserCastSkill,
} from '../Game/Net/ProtoMessages';
import { WireCheck } from '../Game/Net/WireCheck';

/** The performance rows a game may run. */
export enum PerformanceRank {
  High = 1,
  Medium = 2,
  Low = 3,
}

/** The last seconds of the idle time in which the kick tip counts down. */
const FORCE_LEAVE_TIP_TIME = 30;
/** Seconds without a shot between two auto-fire guide tips. */
const GUIDE_TIP_PERIOD = 60;
/** A pool switch: no wait, then five seconds without fire. */
const CHANGE_SCENE_WAIT_TIME = 0;
const CHANGE_SCENE_TIME = 5;
const UPDATE_KEY = 'FishGameTimer';

/** The wire's numbers as the battle uses them: finite, else 0. */
const num = WireCheck.num;

const seat = (X: number, Y: number, scaleY: number, info: [number, number], stack: [number, number], guide: [number, number]): SeatInfo => ({
  X, Y, scaleY, PlayerInfo: { x: info[0], y: info[1] }, stackPos: { x: stack[0], y: stack[1] }, seatGuidePos: { x: guide[0], y: guide[1] },
});

/** The four seats of a classic room, the own seat at the bottom; H is the design height. */
function classicSeats(mirror: boolean, H: number): SeatInfo[] {
  if (!mirror) {
    return [
      seat(-285, -312, 1, [-273, 33], [180, 99], [-405, -279]),
      seat(285, -312, 1, [183, 33], [1140, 99], [405, -279]),
      seat(285, 312, -1, [183, -38], [1140, H - 99], [405, -279]),
      seat(-285, 312, -1, [-273, -38], [180, H - 99], [-405, -279]),
    ];
  }
  return [
    seat(285, 312, -1, [183, -38], [1140, H - 99], [-405, -279]),
    seat(-285, 312, -1, [-273, -38], [180, H - 99], [405, -279]),
    seat(-285, -312, 1, [-273, 33], [180, 99], [-405, -279]),
    seat(285, -312, 1, [183, 33], [1140, 99], [405, -279]),
  ];
}

const ONE_SEAT: readonly SeatInfo[] = [seat(0, -312, 1, [-273, 33], [180, 99], [0, -279])];

/**
 * The controller of one battle: it loads the battle tables, starts the world, seats the players
 * and places the room data's fish; it decides where each seat is drawn and whether the sea is
 * mirrored for the own seat, gates firing, runs the idle kick, forwards the own seat's touches,
 * rates and hits, applies what the pushes report, and tears all of it down again.
 */
export class FishGame extends Game<FishGamePlayer> implements SeatGame {
  readonly netCtrl: FishGameNetCtrl<FishGame>;
  hasInitData = false;
  private _seatInfo: SeatInfo[] = [];
  private _enableMirror = false;
  private _curRoomCfgID = 1;
  private _roomCfgData: GamePlayCFGData | undefined;
  private _canFire = true;
  /** The sea has fish or a formation, or one is coming. */
  private _isCreateFish = false;
  private stopFireTime = 0;
  /**
   * Seconds of the battle clock since the own seat's last shot, counted only while the seat may
   * fire (an empty sea, a pool switch, a pause or a held fire is no idleness), and the same
   * count at the last auto-fire guide tip.
   */
  private idleTime = 0;
  private lastGuideIdle = 0;
  /** The clock's value at the last idle step. */
  private lastClock = 0;
  private lastTipSecond = Number.MAX_SAFE_INTEGER;
  private _performanceRank: PerformanceRank | null = null;
  private hideTime = 0;

  constructor(type: GameType, room: GameRoom) {
    super(type, room);
    this.netCtrl = new FishGameNetCtrl(this);
  }

  get isTurretBookLock(): boolean {
    return false;
  }

  get curRoomCfgID(): number {
    return this._curRoomCfgID;
  }

  set curRoomCfgID(id: number) {
    this._curRoomCfgID = id;
  }

  get roomCfgData(): GamePlayCFGData | undefined {
    return this._roomCfgData;
  }

  /** Read once, from local storage (no part of the client writes it). */
  get performanceRank(): PerformanceRank {
    if (this._performanceRank === null) {
      this._performanceRank = LocalStorage.GetNumber(StorageKey.PerformanceRankType, PerformanceRank.High, StorageScope.All) as PerformanceRank;
    }
    return this._performanceRank;
  }

  // ---- life

  /** Starts the battle, only in the battle scene: tables, pushes, the world, the room data, `InitScene`. */
  Start(record: IFishRoomProto): void {
    if (!FishClient.game.InFish) return;
    this.StartTiming();
    this.LoadConfig();
    this.RegistSyncHandle();
    FishClient.Init(this.performanceRank);
    this.Init(record);
    this.hasInitData = true;
    EventManager.Ins.Send(EventTypes.InitScene);
    this.StartTiming();
  }

  /** Applies the room data: seats, own player, fish, formations; then the frame step runs. */
  Init(record: IFishRoomProto): void {
    const camera = Camera.main;
    if (camera) camera.backgroundColor = Color.BLACK;
    FishClient.onHitFish = this.onHitFish;
    FishClient.onHitFishs = this.onHitFishs;
    FishClient.onEffectHitFishs = this.onEffectHitFishs;
    FishClient.onSwingHitFishs = this.onSwingHitFishs;
    FishClient.battleGame = this;
    FishClient.setSceneInfo(num(record.sceneId));
    this._curRoomCfgID = FishClient.roomIndex;
    this._roomCfgData = GamePlayCFG.GetData(this._curRoomCfgID);
    for (const p of this._players) p.destory();
    this._players.length = 0;
    for (const r of record.players ?? []) if (r) this._players.push(new FishGamePlayer(this, r));
    for (const p of this._players) if (p.isSelf) FishClient.setSelfPlayerID(p.id);
    for (const f of record.fishes ?? []) {
      if (!f) continue;
      FishClient.createInitFish(num(f.id), num(f.fishId), num(f.lifeTimeMS) / 1000, f.routeParam ?? null);
    }
    for (const g of record.generators ?? []) {
      if (!g) continue;
      FishClient.createInitGenerator(num(g.generatorId), num(g.lifeTimeMS) / 1000, num(g.startId), num(g.routeId),
        { x: num(g.posX), y: num(g.posY) });
    }
    Timer.RegUpdateCb(UPDATE_KEY, this.update, FrameOrder.Seat);
    this._isCreateFish = true;
    this.ResumeTiming();
    const hasFormations = (record.fishes?.length ?? 0) > 0 || (record.generators?.length ?? 0) > 0;
    if (FishClient.getFishCount() === 0 && !hasFormations) this._isCreateFish = false;
  }

  /** The frame step: the performance row, the pool-switch pause, the own seat. */
  readonly update = (dt: number): void => {
    FishClient.updatePerformanceRank(this.performanceRank);
    if (this.stopFireTime > 0) this.stopFireTime -= dt;
    this.SelfPlayer()?.update(dt);
  };

  override Release(): void {
    super.Release();
    this._isCreateFish = true;
    this._players.length = 0;
    Timer.RemoveUpdateCb(UPDATE_KEY);
    FishClient.unbindHitHooks();
    FishClient.Release();
    AudioManager.Ins.StopMusic();
    AudioManager.Ins.StopAllSounds();
    engine.setFrameRate(60);
  }

  /** Every seat player leaves (the own one clears the world's own id). */
  override removeAllPlayer(): void {
    for (const p of [...this._players]) this.removePlayer(p.id);
    super.removeAllPlayer();
  }

  protected LoadConfig(): void {
    BattleTables.LoadConfig();
  }

  protected override ReleaseConfig(): void {
    BattleTables.ReleaseConfig();
  }

  override RegistSyncHandle(): void {
    if (editorSetting.isTestRoom) return;
    // Each entry's handler takes its command's message: the table's type checks that where it is written.
    for (const [cmd, handler] of this.netCtrl.pushTable) Net.Regist4SyncRespose(cmd, handler as (push: PushOf<typeof cmd>) => void);
    const bus = EventManager.Ins;
    bus.Register(EventTypes.UserCharge, this.onMoneyChange, this);
    bus.Register(EventTypes.OnMoneyUpdated, this.onMoneyChange, this);
    bus.Register(EventTypes.ItemChange, this.onFishSkill, this);
    bus.Register(EventTypes.PlayerVipInfoChagne, this.onSelfVipChange, this);
    bus.Register(EventTypes.OnWindowResize, this.onWindowResize, this);
    bus.Register(EventTypes.OnReconnectStart, this.onReconnectStart, this);
  }

  override UnRegistSyncHandle(): void {
    for (const [cmd] of this.netCtrl.pushTable) Net.Unregist4SyncRespose(cmd);
    const bus = EventManager.Ins;
    for (const id of [EventTypes.UserCharge, EventTypes.OnMoneyUpdated, EventTypes.ItemChange, EventTypes.PlayerVipInfoChagne,
      EventTypes.OnWindowResize, EventTypes.OnReconnectStart]) {
      bus.Unregister(id, this);
    }
  }

  /** The app went to the background. */
  onHide(): void {
    this.hideTime = Date.now();
    this.room.Stop();
  }

  /** Back from the background after 30 s or more: out of the room. Nothing calls it. */
  onShow(): void {
    if (Date.now() - this.hideTime < 30000) return;
    this.room.Quit();
    FishClient.game.GoLobby(this.type);
  }

  // ---- seats and mirroring

  /** The seat table: four seats of the mirroring layout in a classic room (none before the own seat), one elsewhere. */
  get seatInfoPos(): readonly SeatInfo[] {
    if (this._roomCfgData?.mGameType === GameType.Classic) return this._seatInfo;
    return ONE_SEAT;
  }

  get enableMirror(): boolean {
    return this._enableMirror;
  }

  set enableMirror(on: boolean) {
    this.setEnableMirror(on);
  }

  setEnableMirror(on: boolean): void {
    this._enableMirror = on;
    FishClient.setEnableMirror(on);
    this._seatInfo = classicSeats(on, ScreenAdapter.Info.designH);
  }

  /** An angle between this client's view and the server's frame (either way). */
  convectToMirrorAngle(angle: number): number {
    if (!this._enableMirror) return angle;
    return angle > 0 ? angle - 180 : angle + 180;
  }

  convectToMirrorPos(p: Vec2Like): Vec2Like {
    return this._enableMirror ? FishClient.convectToMirrorPos(p) : p;
  }

  // ---- players

  roomPlayer(userId: UserId): Player | undefined {
    return this.room.GetPlayer(userId);
  }

  GetPlayer(userId: UserId | bigint | null | undefined): FishGamePlayer | undefined {
    const id = userIdOf(userId);
    const list = this._players;
    for (let i = 0; i < list.length; i++) if (list[i].id === id) return list[i];
    return undefined;
  }

  SelfPlayer(): FishGamePlayer | undefined {
    const list = this._players;
    for (let i = 0; i < list.length; i++) if (list[i].isSelf) return list[i];
    return undefined;
  }

  isSelfPlayer(userId: UserId | bigint | null | undefined): boolean {
    const self = this.SelfPlayer();
    return self !== undefined && self.id === userIdOf(userId);
  }

  /**
   * A new user takes a seat; one already seated is refreshed from the record (coins never below
   * 0). The own coins follow the player's record and the shot echoes, and the own seat the room
   * data: a pushed record of the own player (not room data) changes only the own buff.
   */
  addPlayer(record: IFishPlayerProto, roomData = false): void {
    const had = this.GetPlayer(record.user_id);
    if (!had) {
      const p = new FishGamePlayer(this, record);
      this._players.push(p);
      EventManager.Ins.Send(EventTypes.EnterSeat, p);
      return;
    }
    if (!had.isSelf || roomData) {
      had.playerCoin = coinsOf(record.user_gold);
      had.seatIndex = Number(record.user_seat ?? 0);
    }
    if (had.isSelf && record.buffs && record.buffs.length > 0) had.initBuffState(record.buffs);
    else if (had.buffCfg) had.removeBuff();
  }

  removePlayer(userId: UserId | bigint | null | undefined): void {
    const id = userIdOf(userId);
    const i = this._players.findIndex((p) => p.id === id);
    if (i < 0) return;
    const p = this._players[i];
    if (p.isSelf) FishClient.setSelfPlayerID(-1);
    this._players.splice(i, 1);
    p.destory();
  }

  // ---- firing and input

  /** Fire is on, the sea has fish (or they are coming) and no pool switch holds it. */
  get canFire(): boolean {
    return this._canFire && this._isCreateFish && this.stopFireTime <= 0;
  }

  set canFire(on: boolean) {
    this._canFire = on;
  }

  onTouchScene(touch: SeaTouch, kind: string): void {
    this.SelfPlayer()?.onTouchScene(touch, kind);
  }

  /** The change-target control: the own seat locks the next fish while a skill mode is on. */
  onLock(): void {
    const self = this.SelfPlayer();
    if (self && (self.enableLock || self.enableFast || self.enableViolent)) self.lockNextFish();
  }

  /** The own seat fired: the idle clocks count from now. */
  OnFire(): void {
    this.idleTime = 0;
    this.lastGuideIdle = 0;
  }

  /** Asks for another bet rate; the seat changes only on the server's echo. */
  askChangeRate(_unused: unknown, rate: number): void {
    const role = RoleData.Ins;
    if (!role.isFinishGuideFunc(GuideType.ChangeTurretRate)) role.setGuideFunc(GuideType.ChangeTurretRate);
    const row = this._roomCfgData;
    if (!this.SelfPlayer() || !row || row.mMinRate === undefined || row.mMaxRate === undefined) return;
    if (rate < row.mMinRate || rate > row.mMaxRate) return;
    const index = row.mTurretRate.indexOf(rate);
    if (index < 0) return;
    this.netCtrl.InputChangeRate(rate, index);
  }

  /** The room's rates, ascending (the row's own list is sorted in place). */
  get turretRateList(): readonly number[] {
    const rates = this._roomCfgData?.mTurretRate;
    if (!rates) return [];
    (rates as number[]).sort((a, b) => a - b);
    return rates;
  }

  // ---- the own seat's hits and casts (bound into the facade's hooks by `Init`)

  readonly onHitFish = (playerId: UserId, bulletId: number, fishId: number): void => {
    if (this.isSelfPlayer(playerId)) this.netCtrl.InputHitFish(bulletId, fishId);
  };

  readonly onHitFishs = (kind: number, playerId: UserId, bulletId: number, fishIds: number[], _bulletCfgId?: number): void => {
    if (this.isSelfPlayer(playerId)) this.netCtrl.InputHitFishs(kind, bulletId, fishIds);
  };

  readonly onEffectHitFishs = (playerId: UserId, fishKind: number, x: number, y: number, fishIds: number[], step: number): void => {
    if (!this.isSelfPlayer(playerId)) return;
    this.netCtrl.UserCastSkill({ skill_step: step, fish_index: fishKind, fish_x: x, fish_y: y, fishIds });
  };

  readonly onSwingHitFishs = (playerId: UserId, skillId: number, step: number, fishIds: number[], wing = false, useCount = 1): void => {
    if (!this.isSelfPlayer(playerId)) return;
    const swing = this.SelfPlayer()?.swingCfg;
    if (wing && swing) this.netCtrl.UserCastSkill({ skill_id: skillId, skill_step: step, fishIds, swing_index: swing.mID });
    else this.netCtrl.UserCastSkill({ skill_id: skillId, skill_step: step, fishIds, use_count: useCount });
  };

  // ---- what the pushes report

  changeRate(userId: UserId, _rate: number, rateIndex: number): void {
    this.GetPlayer(userId)?.setTurretRate(rateIndex);
  }

  playerChangeTurretRate(userId: UserId, rateIndex: number): void {
    if (!this.GetPlayer(userId)) return;
    this.changeRate(userId, this._roomCfgData?.mTurretRate[rateIndex] ?? 0, rateIndex);
  }

  killFish(verdict: IActHitFish): void {
    FishClient.killFish(verdict);
  }

  /** A special fish's death; the seat's coins follow the server's gold updates, not this. */
  killSpecialFish(userId: UserId, bulletId: number, fishId: number, base: number, add: number, _total: number, _flag: boolean,
    drops: readonly (IItemPair | null)[] | null | undefined): void {
    FishClient.killSpecialFish(userId, bulletId, fishId, base, add, drops);
  }

  /** A cast's stage as the server played it: a function fish's area or steps, else a skill's. */
  userCastSkill(push: ISyncUserCastSkill | null | undefined): void {
    if (!push) return;
    if (num(push.fish_index) !== 0) FishClient.actEffectHitFishs(push);
    else FishClient.actSwingHitFishs(push);
  }

  createFish(push: ISyncCreateFish): void {
    this._isCreateFish = true;
    FishClient.createFish(num(push.id), num(push.fishId), num(push.routeId));
  }

  createGenerator(generatorId: number, startId: number, routeId: number, isFlash: boolean): void {
    this._isCreateFish = true;
    FishClient.createGenerator(generatorId, startId, routeId, isFlash);
  }

  createRedGenerator(generatorId: number, startId: number, x: number, y: number): void {
    this._isCreateFish = true;
    FishClient.createGenerator(generatorId, startId, { x, y });
  }

  /** Another player's shot, while the sea has fish; the own shots were drawn when they left. */
  createBullet(userId: UserId, bulletId: number, angle: number, threeWay: boolean, bulletType: number): void {
    const p = this.GetPlayer(userId);
    if (!p || p.isSelf || !this._isCreateFish) return;
    p.onOtherFire(bulletId, angle, threeWay, bulletType);
  }

  lockFish(userId: UserId, fishId: number, fishCfgId: number, skillId: number): void {
    const p = this.GetPlayer(userId);
    if (!p) return;
    if (skillId) p.skillId = skillId;
    p.lockFishID = fishId;
    p.lockFishCfgID = fishCfgId;
  }

  otherRotateTurret(userId: UserId, angle: number): void {
    const p = this.GetPlayer(userId);
    if (p && !p.isSelf && p.enableLaser) p.sceneTurret?.otherRotateTurret(angle);
  }

  /** A pool switch: five seconds without fire, the switch itself, and every lock dropped. */
  changeScene(poolId: number, pools: readonly IFishPoolInLine[]): void {
    this._isCreateFish = true;
    this.stopFireTime = CHANGE_SCENE_WAIT_TIME + CHANGE_SCENE_TIME;
    FishClient.changeScene(poolId, pools, CHANGE_SCENE_WAIT_TIME, CHANGE_SCENE_TIME);
    for (const p of this._players) p.lockFishID = -1;
  }

  changeSceneBG(sceneId: number): void {
    FishClient.changeSceneBG(sceneId);
  }

  setSceneTimer(_time: number): void {}

  changeMaxPower(userId: UserId, maxPower: number): void {
    const p = this.GetPlayer(userId);
    if (p) p.turretMaxPower = maxPower;
  }

  playerChangeTurretOrSwing(userId: UserId, turretId: Id64, turretIndex: number, swingId: Id64, swingIndex: number): void {
    const p = this.GetPlayer(userId);
    if (!p) return;
    p.setTurret(turretId, null, turretIndex);
    p.setSwing(swingId, swingIndex);
  }

  /** Kicked by another player: the lobby tells who, and the compensation. */
  onSyncUserBeKicked(push: ISyncUserBeKicked): void {
    const info = RoleData.Ins.quitByKickInfo;
    info.kick = true;
    info.name = String(push.kicker_name ?? '');
    info.gold = num(push.gold);
    FishClient.game.GoLobby(this.type);
  }

  OnSyncSpecialFishKill(push: ISyncSpecialFishKill): void {
    EventManager.Ins.Send(EventTypes.SpecialFishKill, push);
  }

  OnSyncFishHp(push: ISyncFishHp): void {
    FishClient.OnSyncFishHp(push);
  }

  getFishClient(): typeof FishClient {
    return FishClient;
  }

  // ---- clock, events

  /**
   * The idle kick of the room's row: the countdown tip, the auto-fire guide every 60 s of
   * idleness, the kick. Idleness counts only the clock's time in which the seat may fire.
   */
  protected override onTiming(clock: number): void {
    const dt = clock >= this.lastClock ? clock - this.lastClock : clock;
    this.lastClock = clock;
    if (editorSetting.isTestRoom || UINewGuide.Ins.isOpening) return;
    const kickOut = FishClient.gameCfg?.mKickOutTime ?? 0;
    if (kickOut <= 0 || !this.canFire || this.SelfPlayer()?.stopFire) return;
    const idle = (this.idleTime += dt);
    const left = Math.floor(kickOut / 1000 - idle + 0.5);
    if (left <= FORCE_LEAVE_TIP_TIME && left !== this.lastTipSecond) {
      this.lastTipSecond = left;
      UIUtil.OpenCommTip(LocalizationCFG.getLocalizationText(Language.Fish_tip1).replace('%s', String(left)));
    }
    if (idle - this.lastGuideIdle >= GUIDE_TIP_PERIOD) {
      this.lastGuideIdle = idle;
      EventManager.Ins.Send(EventTypes.ShowGuideTip, GuideClick.AutoFire);
    } else if (idle >= kickOut / 1000) {
      this.room.Quit();
      FishClient.game.GoLobby(this.type);
    }
  }

  private readonly onMoneyChange = (): void => {
    const self = this.SelfPlayer();
    if (!self) return;
    self.playerDiamond = RoleData.Ins.Diamond;
    self.syncPlayerCoin(RoleData.Ins.Gold);
  };

  private readonly onFishSkill = (): void => {
    const self = this.SelfPlayer();
    if (self) self.playerDiamond = RoleData.Ins.Diamond;
  };

  private readonly onSelfVipChange = (): void => {
    const self = this.SelfPlayer();
    if (self) self.vipLevel = RoleData.Ins.vipLevel;
  };

  private readonly onWindowResize = (): void => {
    FishClient.onWindowChangeSize();
  };

  private readonly onReconnectStart = (): void => {
    this.StopTiming();
  };
}

/** A classic room: four seats, coins gate the shots. */
export class FishGame_Classic extends FishGame {
  constructor(room: GameRoom) {
    super(GameType.Classic, room);
  }
}

/** The room-finish push of the timed rooms: the own seat's state is reset and the result window opens. */
abstract class TimedFishGame extends FishGame {
  override RegistSyncHandle(): void {
    super.RegistSyncHandle();
    if (editorSetting.isTestRoom) return;
    Net.Regist4SyncRespose(MessageCommand.SyncRoomFinish, this.onRoomFinish);
  }

  override UnRegistSyncHandle(): void {
    super.UnRegistSyncHandle();
    Net.Unregist4SyncRespose(MessageCommand.SyncRoomFinish);
  }

  private readonly onRoomFinish = (push: unknown): void => {
    // auto use stops first: the reset's frozen refresh would otherwise cast Frozen again
    EventManager.Ins.Send(EventTypes.StopAutoSkill);
    this.SelfPlayer()?.resetPlayerState();
    UIManager.Ins.OpenUI(UITypes.GameResult, { data: push });
  };
}

/** A leisure room (gold, stone or feather): one seat, a room-finish push. */
export class FishGame_Leisure extends TimedFishGame {
  constructor(type: GameType, room: GameRoom) {
    super(type, room);
  }
}

/** A tower room: one seat, the room-finish and room-targets pushes. */
export class FishGame_Tower extends TimedFishGame {
  constructor(room: GameRoom) {
    super(GameType.Tower, room);
  }

  override RegistSyncHandle(): void {
    super.RegistSyncHandle();
    if (editorSetting.isTestRoom) return;
    Net.Regist4SyncRespose(MessageCommand.SyncRoomTargets, (push) => {
      EventManager.Ins.Send(EventTypes.RefreshTowerInfo, push?.targets ?? []);
    });
  }

  override UnRegistSyncHandle(): void {
    super.UnRegistSyncHandle();
    Net.Unregist4SyncRespose(MessageCommand.SyncRoomTargets);
  }
}

/** An arena room: one seat, a room-finish push. */
export class FishGame_Arena extends TimedFishGame {
  constructor(room: GameRoom) {
    super(GameType.Arena, room);
  }
}
