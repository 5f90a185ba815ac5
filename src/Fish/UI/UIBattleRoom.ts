import {
  A, Animation, Button, Ease, instantiate, Label, Layout, NodeEventType, ProgressBar, RichText, settleLayout, Skeleton, Sprite, Vec2, Widget, type Node, type Prefab, type TouchEvent,
} from '../../platform/engine';
import { ScreenAdapter } from '../../Framework/adapter/ScreenAdapter';
import { AssetManager } from '../../Framework/core/AssetManager';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { SceneBase } from '../../Framework/core/SceneBase';
import { Timer } from '../../Framework/core/Timer';
import { UIBase, type GuideTarget } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes, type UIType } from '../../Framework/core/UITypes';
import { Time } from '../../Framework/util/Time';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { DrawType, GameType, GetItemName, GoldNumToItemPair, ItemType, QuestType, SkillID, SystemEntrance, TipsStyle, type ItemPair } from '../../Game/Common/Enums';
import { RoleData } from '../../Game/Common/RoleData';
import { ActivityModel } from '../../Game/Module/ActivityModel';
import { BackpackDataModel } from '../../Game/Module/BackpackDataModel';
import { CommModel } from '../../Game/Module/CommModel';
import { GuideClick, GuideType, ModelNewGuide } from '../../Game/Module/ModelNewGuide';
import { BattlePassModel } from '../../Game/Module/BattlePassModel';
import { PopGiftModel } from '../../Game/Module/PopGiftModel';
import { NodeLookup } from '../../Game/UI/NodeLookup';
import { SevendayModel } from '../../Game/Module/SevendayModel';
import { SwingsModel } from '../../Game/Module/SwingsModel';
import { TaskModel } from '../../Game/Module/TaskModel';
import { TurretsModel } from '../../Game/Module/TurretsModel';
import { EnumQuestStatus } from '../../Game/Net/ProtoEnum';
import { SystemConst } from '../../Game/Net/SystemConst';
import { UINewGuide } from '../../Game/UI/UINewGuide';
import { Language } from '../../Language';
import { FishDataCFG, type FishDataCFGData } from '../Config/FishDataCFG';
import { FishModelCFG } from '../Config/FishModelCFG';
import { FishPoolCFG } from '../Config/FishPoolCFG';
import { GamePlayCFG, type GamePlayCFGData } from '../Config/GamePlayCFG';
import { ItemCFG } from '../Config/ItemCFG';
import { LocalizationCFG } from '../Config/LocalizationCFG';
import { LevelCFG } from '../Config/LevelCFG';
import { LootCFG } from '../Config/LootCFG';
import { QuestCFG, QuestCondition, QuestOngoingGuide } from '../Config/QuestCFG';
import { RedEnvelopeCFG } from '../Config/RedEnvelopeCFG';
import { SkillCFG } from '../Config/SkillCFG';
import { SlotDrawCFG } from '../Config/SlotDrawCFG';
import { SystemEntranceCFG } from '../Config/SystemEntranceCFG';
import { TipsStyleCFG } from '../Config/TipsStyleCFG';
import { VIPCFG } from '../Config/VIPCFG';
import { CurFishRoom } from '../FishRoom';
import type { FishGamePlayer } from '../FishGamePlayer';
import { FishClient } from '../Managers/FishClient';
import { ObjectMgr } from '../Managers/ObjectMgr';
import { stagePool } from '../StagePool';
import { BattleRoomSeatGuide } from './BattleRoomSeatGuide';
import { UIBattleRoomHighRateKill } from './UIBattleRoomHighRateKill';
import { UIBattleRoomSkill } from './UIBattleRoomSkill';
import { UIBattleRoomSpecialFishSkill } from './UIBattleRoomSpecialFishSkill';
import { UIBattleRoomSummon } from './UIBattleRoomSummon';
import { JackpotComponent } from './UIJackpot';
import { UISeatInfo } from './UISeatInfo';
// the guide answers and the developer panel
import { EffectAndFishTest } from '../../EffectAndFishTest';
import { LocalStorage, StorageKey, StorageScope } from '../../Framework/core/LocalStorage';
import type { UserId } from '../Player';
import type { IActHitFish, IFishPoolInLine, IFishTargetInfo, IItemPair, ISyncSpecialFishKill } from '../../Game/Net/ProtoMessages';
import type { MessageCommand, ReplyOf } from '../../Game/Net/MessageCommand';

/** State of the top bar. */
export enum BattleroomTopUI {
  None = 0,
  Guide = 1,
  Task = 2,
  Jackpot = 3,
}

const TAG = Log.Tag.FishMgr;
const SEAT_PREFAB = 'PlayerItem';
const MENU_SECONDS = 0.3;
const SEAT_GUIDE_SECONDS = 5;
/** The frozen overlay fades in this long (s), with the ice skill sound. */
const FROZEN_FADE = 0.5;
const FROZEN_SOUND = 43;
const START_SHOW_FADE = 0.3;
const START_SHOW_OPACITY = 120;
/** The room and the rate index below which the change-rate guide runs, and its first step. */
const RATE_GUIDE_ROOM = 102;
const RATE_GUIDE_INDEX = 2;
const RATE_GUIDE_STEP = 106;
/** After a tap of the wing skill every click of the screen is ignored this long. */
const WING_PROTECTION = 1;
/** Kill banners start at least this many seconds apart. */
const KILL_BANNER_GAP = 4;
/** A tapped pool tip explains itself this long. */
const POOL_TIP_SECONDS = 5;
/** Seconds until the top bar falls back to its home panel. */
const TOP_BAR_FALLBACK = 15;
/** Guide steps after a level reward's span: the turret and the wing. */
const LEVEL_TURRET_GUIDE = 108;
const LEVEL_WING_GUIDE = 111;

/** The guide overlay's point for a step completed by a tap anywhere. */
const OFF_SCREEN = -10000;
/** The second rate step points this high above the rate item's grandparent. */
const RATE_ITEM_GUIDE_Y = 216.5;
/** A hint hand shows this long from its placing. */
const HAND_SECONDS = 5;
const SUMMON_GUIDE_ROOMS: readonly number[] = [104, 105];
/** A quest's item-use guide: the click kind whose target the skill hand takes, and the skill. */
const SKILL_GUIDES: Record<number, [GuideClick, SkillID]> = {
  [QuestOngoingGuide.Use_Lock]: [GuideClick.SkillLock, SkillID.Lock],
  [QuestOngoingGuide.Use_Frozen]: [GuideClick.SkillFrozen, SkillID.Frozen],
  [QuestOngoingGuide.Use_Rapid]: [GuideClick.SkillFast, SkillID.Fast],
  [QuestOngoingGuide.Use_Violent]: [GuideClick.SkillViolent, SkillID.Violent],
};

/** Quest reward icons are smaller for parts and phone vouchers. */
function questIconScale(type: number): number {
  if (type === ItemType.None || type === ItemType.TurretPart || type === ItemType.SwingPart) return 0.6;
  return type === ItemType.PhoneVoucher ? 0.7 : 1;
}
/** The bomb counts one may cast at once, the shared cooldown (s), the slide (s) and the list's two places. */
const BOMB_COUNTS = [1, 10, 50, 100] as const;
const BOMB_CD = 5;
const BOMB_SLIDE = 0.3;
const BOMB_CLOSED_X = 1000;
const BOMB_OPEN_X = -200;
/** The wing button's grey icon without a wing skill. */
const SWING_NONE_ICON = 'T_Swing_Skill';
const ITEM_CELL_PREFAB = 'P_Item';

/** The events the screen hears once its seat panels exist (`SlotFishDraw` is registered at layout). */
const SEAT_EVENTS: readonly EventTypes[] = [
  EventTypes.InitScene, EventTypes.UpdateSeatGold, EventTypes.UpdateSeatRate, EventTypes.EnterSeat, EventTypes.LeaveSeat,
  EventTypes.UpdateSeatRuby, EventTypes.UpdateSeatDiamond, EventTypes.UpdateSeatVipLevel, EventTypes.UpdateLockChangeRate,
  EventTypes.SyncNeedChangeRoom, EventTypes.ClearRoomState, EventTypes.RefreshTurret, EventTypes.ItemChange, EventTypes.UserFieldsChange,
  EventTypes.UpdateBag, EventTypes.ChangeJackpot, EventTypes.StopAutoSkill, EventTypes.UpdateEnergyGunShow, EventTypes.ChangeLockFish,
  EventTypes.UpdateLockTime, EventTypes.UpdateFastTime, EventTypes.UpdateViolentTime, EventTypes.UpdateFrozenTime, EventTypes.ShowFrozenEffect,
  EventTypes.ChangeSwing, EventTypes.FishLvBu, EventTypes.UseBombTip, EventTypes.NuclearNum, EventTypes.UpdateFireCost, EventTypes.QuestReward,
  EventTypes.RefreshTowerInfo, EventTypes.RefreshLeisureReward, EventTypes.RefreshArenaCurScore, EventTypes.TaskChange,
  EventTypes.ActivityRedDotChange, EventTypes.FishBoss, EventTypes.BattlePassRedDot, EventTypes.SummonBoss, EventTypes.UserLevelUp,
  EventTypes.SevendaysChange, EventTypes.GeneralTaskChange, EventTypes.TipSpecialFish, EventTypes.FishPoolTips, EventTypes.SpecialFishKill,
  EventTypes.UseSkill, EventTypes.StartGuide, EventTypes.ShowGuideTip, EventTypes.OnGreenHandClick,
];

const on = (name: string): boolean => SystemEntranceCFG.GetDefaultData(name).mflag;

/**
 * The battle screen: the sea's root, the seat panels and every control of the battle. Its layout
 * is decided by the room kind when it awakes; each start of a room's game binds the seats and
 * re-decides what depends on the room; between two bindings the seats follow the seat events.
 */
export class UIBattleRoom extends UIBase {
  static readonly PrefabName = 'PanelBattleRoom';

  /** Set by every road into a room: the next binding with an own player points at the seat once. */
  static get needShowSeat(): boolean {
    return BattleRoomSeatGuide.needShowSeat;
  }

  static set needShowSeat(on: boolean) {
    BattleRoomSeatGuide.needShowSeat = on;
  }

  override needMask = false;

  uiSeatInfos: UISeatInfo[] = [];
  isOpenMenu = false;
  bActionMenu = false;
  isOpenWelfare = false;
  bActionWelfare = false;
  isOpenSlotDraw = false;
  bActionSlotDraw = false;
  isOpenBombList = false;
  bActionBombList = false;
  battleroomTopUI = BattleroomTopUI.None;
  battleroomTopUITime = 0;
  bombCD = 0;
  bombSpriteList: Sprite[] = [];
  useBombCountIndex = 0;
  firstGetBomb = true;
  bombChooseNodeList: Node[] = [];
  mAfterGuide = new Set<number>();
  nowTime = 0;
  delayTime = 0;
  nextGameCfg: GamePlayCFGData | undefined = undefined;
  fishBossId: number | null = null;
  timeLeisureTowerKey: string | null = null;
  jackpotJump: JackpotComponent | null = null;

  /** The room kind the layout was made for. */
  private layoutKind: GameType = GameType.Classic;
  private seatPrefabHeld = false;
  private guideHideKey: string | null = null;
  private lookup: NodeLookup | null = null;

  // nodes the frame update and the binding read
  specialFishTip: Node | null = null;
  fishPoolTip: Node | null = null;
  highRateNotice: Node | null = null;
  frozenTip: Node | null = null;
  touchPanel: Node | null = null;
  skillItem: Node | null = null;
  private seatParent: Node | null = null;
  private guideNode: Node | null = null;
  private btnStart: Node | null = null;
  seatGuideSp: Sprite | null = null;
  private leisurePowerStart: Node | null = null;
  private leisurePowerBg: Node | null = null;
  private leisurePowerSp: Skeleton | null = null;
  private redEnvelope: Node | null = null;
  private redEnvelopeTime: Label | null = null;
  private btnPopGift: Node | null = null;
  private labelPopGift: Label | null = null;
  private btnFirstRecharge: Node | null = null;
  private btnMonthCard: Node | null = null;
  private btnBoss: Node | null = null;
  private btnBossTime: Label | null = null;
  private btnBossEff: Node | null = null;
  private btnInsurance: Node | null = null;
  private labelInsurance: Label | null = null;
  private labelInsuranceNode: Node | null = null;
  private btnUnLockMap: Node | null = null;
  private unLockTip: Node | null = null;
  private unLockMapCount: Label | null = null;
  private unLockBar: ProgressBar | null = null;
  private btnCouponDraw: Node | null = null;
  private menuPanel: Node | null = null;
  private btnMenuSp: Node | null = null;
  private bombTips: Node | null = null;
  private bombTipsEff: Node | null = null;
  private jackpot: Node | null = null;
  private task: Node | null = null;
  private btnSwitch: Node | null = null;
  private specialNode: Node | null = null;
  private arenaRateFishs: Node | null = null;

  // what the frame update last wrote (its labels change once a second)
  private lastEnvelopeSecond = Number.NaN;
  private lastPopGiftSecond = Number.NaN;
  private lastInsuranceSecond = Number.NaN;

  // ---- panel hooks

  onAwake(): void {
    Log.Log(TAG, 'UIBattleRoom start');
    this.InitRoot();
    this.bombChooseNodeList = [];
    this.loadSeats();
    this.effectAndFishTest = new EffectAndFishTest(this.node);
  }

  /** The web build's start splash goes (the battle may be the first screen after a rejoin). */
  onOpen(): void {
    SceneBase.closeSplash();
    this.updateSlotFishDraw();
  }

  override onClose(): void {
    this.bombCD = 0;
    this.bombSpriteList = [];
    this.removeNotifier();
    if (this.node.isValid) this.node.stopAllActions();
    this.freeChildren(this.specialFishTip);
    for (const n of this.highRateNotice?.children ?? []) if (n.isValid) n.stopAllActions();
    this.freeChildren(this.highRateNotice);
    for (const seat of this.uiSeatInfos) seat.Release();
    if (this.timeLeisureTowerKey !== null) Timer.Stop(this.timeLeisureTowerKey);
    this.timeLeisureTowerKey = null;
    this.freeChildren(this.fishPoolTip);
    if (this.poolTipHideKey !== null) Timer.Stop(this.poolTipHideKey);
    this.poolTipHideKey = null;
    if (this.guideHideKey !== null) Timer.Stop(this.guideHideKey);
    this.guideHideKey = null;
    if (this.seatPrefabHeld) AssetManager.Ins.Release(SEAT_PREFAB);
    this.seatPrefabHeld = false;
    this.releaseBars();
  }

  // ---- layout

  /** The layout, decided once for the room kind current at awake. */
  InitRoot(): void {
    const info = ScreenAdapter.Info;
    this.node.setContentSize(info.logicScreenW, info.designH);
    const kind = this.roomKind();

    this.frozenTip = this.show('FrozenTip', false);
    this.fishPoolTip = this.at('Bottom/FishPoolTip');
    this.skillItem = this.show('Bottom/SkillItem', false);
    this.seatParent = this.at('Turret');

    this.fitNotch();

    this.guideNode = this.show('Guide', false);
    this.btnStart = this.at('Guide/SeatGuide');
    this.seatGuideSp = this.at('Guide/SeatGuide/Guide/T_SeatGuide_01')?.getComponent(Sprite) ?? null;

    this.leisurePowerStart = this.show('LeisurePowerStart', false);
    this.leisurePowerBg = this.at('LeisurePowerStart/leisureBg');
    this.leisurePowerSp = this.at('LeisurePowerStart/leisureSp')?.getComponent(Skeleton) ?? null;
    this.leisurePowerSp?.setCompleteListener(() => {
      if (this.leisurePowerStart) this.leisurePowerStart.active = false;
      if (this.specialNode) this.specialNode.active = true;
    });

    this.touchPanel = this.at('TouchPanel');
    const touch = this.touchPanel;
    if (touch) {
      touch.on(NodeEventType.TOUCH_START, this.onSeaTouchStart);
      touch.on(NodeEventType.TOUCH_MOVE, this.onSeaTouchMove);
      touch.on(NodeEventType.TOUCH_END, this.onSeaTouchEnd);
      touch.on(NodeEventType.TOUCH_CANCEL, this.onSeaTouchCancel);
    }

    this.layoutLeft();
    this.layoutRight();
    this.layoutTop();
    this.layoutSkills();
    this.layoutKindOf(kind);
    this.specialFishTip = this.at('SpecialFishTip');
    this.highRateNotice = this.at('HighRateNotice');
    this.refreshActivity();
    this.refreshSevenDay();
  }

  /**
   * What the room kind decides: the classic controls, the turret book, the horn and the switch,
   * the spacer, the part of the "special" panel, the top bar and the one-second room clock. Run at
   * awake, and again by a binding in a room of another kind (a change of room the marquee made).
   */
  private layoutKindOf(kind: GameType): void {
    this.layoutKind = kind;
    const classic = kind === GameType.Classic;
    const leisure = kind === GameType.Custom_Gold || kind === GameType.Custom_Stone || kind === GameType.Custom_Feather;
    const R = 'AnchorRight/';
    this.show('AnchorLeft/layout/btnGetGold', classic);
    this.show(R + 'layout/btnWelfare', classic);
    this.show(R + 'layout/btnWelfare/MenuPanel/bg/btnLevelGift', classic);
    this.show(R + 'btnBomb', classic);
    this.show(R + 'MenuPanel/bg/btnFishBook', classic);
    this.show(R + 'MenuPanel/bg/btnTurretBook', classic || kind === GameType.Tower);
    this.show(R + 'btnSummon', this.hasSummonBoss());
    this.show('AnchorBottom/spaceNode', !classic);
    this.show('AnchorTop/special', false);
    this.show('AnchorTop/special/leisure', leisure);
    this.show('AnchorTop/special/tower', kind === GameType.Tower);
    this.show('AnchorTop/special/arena', kind === GameType.Arena);
    this.show('AnchorTop/jackpot', false);
    this.show('AnchorTop/task', classic);
    this.show('AnchorTop/btnSwitch', classic && this.hasSummonBoss());
    this.battleroomTopUI = classic ? BattleroomTopUI.Task : BattleroomTopUI.None;
    if (this.timeLeisureTowerKey !== null) Timer.Stop(this.timeLeisureTowerKey);
    this.timeLeisureTowerKey = null;
    this.leftAtRoomEnd = false;
    if (!classic) {
      this.refreshLeisureTowerTime();
      this.timeLeisureTowerKey = Timer.StartEx(() => this.refreshLeisureTowerTime(), 1, -1);
    }
  }

  /** The columns keep clear of a screen notch (left: 12 less); both insets at least 0, applied now. */
  private fitNotch(): void {
    const notch = ScreenAdapter.notchHeight;
    const left = this.at('AnchorLeft')?.getComponent(Widget);
    if (left) {
      left.left = Math.max(0, notch - 12);
      left.updateAlignment();
    }
    const right = this.at('AnchorRight')?.getComponent(Widget);
    if (right) {
      right.right = Math.max(0, notch);
      right.updateAlignment();
    }
  }

  private layoutLeft(): void {
    const L = 'AnchorLeft/layout/';
    this.redEnvelope = this.at(L + 'redEnvelope');
    this.redEnvelopeTime = this.label(L + 'redEnvelope/time');
    const noVoucher = RoleData.Ins.NoVoucher;
    this.show(L + 'redEnvelope/bg/coupon', noVoucher);
    this.show(L + 'redEnvelope/bg/red', !noVoucher);
    this.tap(L + 'redEnvelope/bg', () => this.onClickRedEnvelope());
    this.tap(L + 'redEnvelope/bg/getReward', () => this.onClickRedEnvelope());
    this.tap(L + 'btnActivity', () => this.open(UITypes.Activity));
    this.tap(L + 'btnSevenDay', () => this.open(UITypes.Activity));
    this.tap(L + 'btnGetGold', () => this.OnClickGetGold());
    this.tap(L + 'btnBattlePass/icon', () => this.open(UITypes.BattlePass));
    this.refreshBattlepassRedDot();
    this.btnPopGift = this.at(L + 'btnPopGift');
    this.labelPopGift = this.label(L + 'btnPopGift/labelTime');
    this.btnFirstRecharge = this.at(L + 'btnFirstRecharge');
    this.btnMonthCard = this.at(L + 'btnMonthCard');
    this.tap(L + 'btnPopGift', () => this.open(UITypes.PopGift, 0));
    this.tap(L + 'btnFirstRecharge', () => UIManager.Ins.OpenUI(UITypes.FirstRecharge, { closeCb: () => this.open(UITypes.MonthCard) }));
    this.tap(L + 'btnMonthCard', () => this.open(UITypes.MonthCard));
    this.decidePopGiftButtons();
  }

  private layoutRight(): void {
    const R = 'AnchorRight/';
    this.btnBoss = this.show(R + 'layout/btnBoss', false);
    this.btnBossTime = this.label(R + 'layout/btnBoss/labelTime');
    if (this.btnBossTime) this.btnBossTime.string = '';
    this.btnBossEff = this.show(R + 'layout/btnBoss/effect', false);
    this.tap(R + 'layout/btnBoss', () => this.onClickBoss());

    const W = R + 'layout/btnWelfare/';
    this.outOfView(W + 'MenuPanel/bg');
    this.show(W + 'effect/effect', false);
    this.tap(W + 'effect', () => this.onClickWelfare());
    const P = W + 'MenuPanel/bg/';
    this.btnUnLockMap = this.show(P + 'btnUnLockMap', false);
    this.tap(P + 'btnUnLockMap', () => this.OnClickUnLockMap());
    this.unLockTip = this.outOfView(P + 'unLockTip/bg');
    this.unLockMapCount = this.label(P + 'unLockTip/bg/layout/count');
    this.unLockBar = this.at(P + 'unLockTip/bg/progressBar')?.getComponent(ProgressBar) ?? null;
    this.show(P + 'btnLevelGift/effect', false);
    this.tap(P + 'btnLevelGift/icon', () => this.onClickLevelGift());
    this.btnCouponDraw = this.show(P + 'btnCouponDraw', false);
    this.show(P + 'btnCouponDraw/effect', false);
    this.tap(P + 'btnCouponDraw', () => this.open(UITypes.CouponDraw));
    this.btnInsurance = this.at(P + 'btnInsurance');
    this.labelInsuranceNode = this.at(P + 'btnInsurance/effect/time');
    this.labelInsurance = this.label(P + 'btnInsurance/effect/time');
    this.tap(P + 'btnInsurance', () => this.open(UITypes.Insurance));
    this.refreshInsurance();

    const bombList = this.at(R + 'btnBomb/info/bg');
    if (bombList) bombList.x = 1000;
    this.show(R + 'btnBomb/icon/red', false);
    this.show(R + 'btnBomb/choose', false);
    this.bombTips = this.show(R + 'btnBomb/tip', false);
    this.bombTipsEff = this.show(R + 'btnBomb/effect', false);
    this.tap(R + 'btnBomb/icon', () => this.onClickBomb(), 'BtnNuclear');
    this.tap(R + 'btnBomb/tip', () => this.onClickBomb(), 'usebombTips');

    const wing = this.at(R + 'btnEnableWing');
    const wingButton = wing?.getComponent(Button);
    if (wingButton) wingButton.interactable = false;
    this.show(R + 'btnEnableWing/scale/ani', false);
    this.show(R + 'btnEnableWing/mask', false);
    const valid = this.label(R + 'btnEnableWing/Valid');
    if (valid) valid.string = '';
    const energy = this.at(R + 'btnEnableWing/energyBg/energy')?.getComponent(Sprite);
    if (energy) energy.fillRange = 0;
    this.tap(R + 'btnEnableWing', () => this.OnClickSwingSkill(), undefined, WING_PROTECTION);


    this.tap(R + 'BtnMenu', () => this.OnBtnMenuClick());
    this.btnMenuSp = this.at(R + 'BtnMenu/sp');
    this.menuPanel = this.outOfView(R + 'MenuPanel/bg');
    const M = R + 'MenuPanel/bg/';
    this.tap(M + 'btnExitRoom', () => this.OnBtnExitRoomClick());
    this.tap(M + 'btnSetting', () => this.open(UITypes.Setting));
    this.show(M + 'btnBox', false);
    this.tap(M + 'btnFishBook', () => this.open(UITypes.FishBook));
    this.tap(M + 'btnTurretBook', () => this.onClickTurretBook());

    const S = R + 'btnSlotDraw/';
    this.tap(S + 'icon', () => this.onClickSlotDraw(), 'BtnSlotDraw');
    this.outOfView(S + 'info/bg');
    this.tap(S + 'info/bg', () => this.open(UITypes.SlotDraw));
    this.show(S + 'effect', false);
    this.show(S + 'info/bg/normal', true);
    this.show(S + 'info/bg/getReward', false);
    this.show(S + 'info/bg/getReward/reward', false);
    this.show(S + 'info/bg/getReward/max', false);
    EventManager.Ins.Register(EventTypes.SlotFishDraw, this.updateSlotFishDraw, this);

    this.show(R + 'Arena_CountDown', false);
    this.show(R + 'Arena_Rate', false);
    this.arenaRateFishs = this.show(R + 'Arena_Rate/fishs', false);
  }

  private layoutTop(): void {
    const T = 'AnchorTop/';
    this.jackpot = this.show(T + 'jackpot', false);
    if (this.jackpot) this.jackpotJump = this.jackpot.getComponent(JackpotComponent) ?? this.jackpot.addComponent(JackpotComponent);
    this.show(T + 'jackpot/timeBg', false);
    this.show(T + 'jackpot/btnSummon', true);
    this.tap(T + 'jackpot/bg', () => this.open(UITypes.BossJackpot));
    this.tap(T + 'jackpot/btnSummon', () => this.onClickSummon());
    this.task = this.at(T + 'task');
    this.tap(T + 'task', () => this.onClickTask());
    this.tap(T + 'task/finger/btnGet', () => this.onClickTask(), 'GetTaskReward');
    this.show(T + 'task/finger', false);
    this.btnSwitch = this.at(T + 'btnSwitch');
    this.tap(T + 'btnSwitch', () => this.onSwitchTaskJackpot(), 'SwitchTaskJackpot');
    this.specialNode = this.at(T + 'special');
  }

  // ---- the seat panels

  /** Loads "PlayerItem"; its arrival builds the panels, registers the events and binds when the room data is there. */
  private loadSeats(): void {
    AssetManager.Ins.Load<Prefab>(SEAT_PREFAB, (prefab) => {
      if (!this.isValid || !this.node.isValid) {
        if (prefab) AssetManager.Ins.Release(SEAT_PREFAB);
        return;
      }
      if (!prefab) {
        Log.Error(TAG, 'UIBattleRoom: no "' + SEAT_PREFAB + '", the screen has no seats');
        return;
      }
      this.seatPrefabHeld = true;
      this.buildSeats(prefab);
      this.addNotifier();
      const game = CurFishRoom?.game;
      if (game?.hasInitData) {
        this.onInitScene();
        this.tipFishPresent();
      }
    }, 'Prefab');
  }

  private buildSeats(prefab: Prefab): void {
    const parent = this.seatParent ?? this.node;
    const count = Math.max(1, FishClient.gameCfg?.mMaxPlayer ?? 1);
    for (let i = 0; i < count; i++) {
      const node = instantiate<Node>(prefab);
      node.opacity = 0;
      const seat = node.addComponent(UISeatInfo);
      seat.seatIndex = i;
      parent.addChild(node);
      this.uiSeatInfos.push(seat);
    }
  }

  private seatAt(index: number): UISeatInfo | null {
    return index >= 0 && index < this.uiSeatInfos.length ? this.uiSeatInfos[index] : null;
  }

  /** The own seat's panel, or none. */
  get SelfSeat(): UISeatInfo | null {
    const self = CurFishRoom?.game?.SelfPlayer();
    return self ? this.getUISeatByPlayerId(self.id) : null;
  }

  getUISeatByPlayerId(playerId: UserId): UISeatInfo | null {
    for (const s of this.uiSeatInfos) if (s.getPlayerID() === playerId) return s;
    return null;
  }

  // ---- events

  addNotifier(): void {
    const bus = EventManager.Ins;
    const handlers = this.handlers();
    for (const id of SEAT_EVENTS) bus.Register(id, handlers[id]!, this);
  }

  removeNotifier(): void {
    const bus = EventManager.Ins;
    for (const id of SEAT_EVENTS) bus.Unregister(id, this);
    bus.Unregister(EventTypes.SlotFishDraw, this);
  }

  private handlers(): Partial<Record<EventTypes, (...args: any[]) => void>> {
    return {
      [EventTypes.InitScene]: this.onInitScene,
      [EventTypes.UpdateSeatGold]: this.onUpdateSeatGold,
      [EventTypes.UpdateSeatRate]: this.onUpdateSeatRate,
      [EventTypes.EnterSeat]: this.onEnterSeat,
      [EventTypes.LeaveSeat]: this.onLeaveSeat,
      [EventTypes.UpdateSeatRuby]: this.onUpdateRuby,
      [EventTypes.UpdateSeatDiamond]: this.onUpdateDiamond,
      [EventTypes.UpdateSeatVipLevel]: this.onUpdateVip,
      [EventTypes.UpdateLockChangeRate]: this.onLock,
      [EventTypes.SyncNeedChangeRoom]: this.OnSyncNeedChangeRoom,
      [EventTypes.ClearRoomState]: this.ClearRoomState,
      [EventTypes.RefreshTurret]: this.RefreshTurret,
      [EventTypes.ItemChange]: this.OnItemChange,
      [EventTypes.UserFieldsChange]: this.UserFieldsChange,
      [EventTypes.UpdateBag]: this.UpdateBag,
      [EventTypes.ChangeJackpot]: this.OnChangeJackpot,
      [EventTypes.StopAutoSkill]: this.stopAutoSkill,
      [EventTypes.UpdateEnergyGunShow]: this.updateEnergyGunShow,
      [EventTypes.ChangeLockFish]: this.changeLockFish,
      [EventTypes.UpdateLockTime]: this.refreshLock,
      [EventTypes.UpdateFastTime]: this.refreshFast,
      [EventTypes.UpdateViolentTime]: this.refreshViolent,
      [EventTypes.UpdateFrozenTime]: this.refreshFrozen,
      [EventTypes.ShowFrozenEffect]: this.showFrozenEffect,
      [EventTypes.ChangeSwing]: this.onChangeSwing,
      [EventTypes.FishLvBu]: this.showSpecialFishSkill,
      [EventTypes.UseBombTip]: this.onUseBombTip,
      [EventTypes.NuclearNum]: this.setNuclearNum,
      [EventTypes.UpdateFireCost]: this.refreshRedEnvelope,
      [EventTypes.QuestReward]: this.showQuestReward,
      [EventTypes.RefreshTowerInfo]: this.refreshTowerDesc,
      [EventTypes.RefreshLeisureReward]: this.refreshLeisureItem,
      [EventTypes.RefreshArenaCurScore]: this.refreshArenaScore,
      [EventTypes.TaskChange]: this.refreshTask,
      [EventTypes.ActivityRedDotChange]: this.refreshActivityDot,
      [EventTypes.FishBoss]: this.refreshBossTime,
      [EventTypes.BattlePassRedDot]: this.refreshBattlepassRedDot,
      [EventTypes.SummonBoss]: this.refreshSummonBossTime,
      [EventTypes.UserLevelUp]: this.onUserLevelUp,
      [EventTypes.SevendaysChange]: this.refreshSevenDay,
      [EventTypes.GeneralTaskChange]: this.refreshGeneralTask,
      [EventTypes.TipSpecialFish]: this.onTipSpecialFish,
      [EventTypes.FishPoolTips]: this.refreshFishPoolTips,
      [EventTypes.SpecialFishKill]: this.OnSyncSpecialFishKill,
      [EventTypes.UseSkill]: this.onUseSkill,
      [EventTypes.StartGuide]: this.StartGuide,
      [EventTypes.ShowGuideTip]: this.refreshTipGuide,
      [EventTypes.OnGreenHandClick]: this.onCloseGuide,
    };
  }

  // ---- the scene binding

  /** Ties the screen to the room's game at each start of it (room entry, change of room, rejoin). */
  onInitScene(): void {
    const room = CurFishRoom;
    const game = room?.game;
    if (!this.isValid || !this.node.isValid || !room || !game || !game.hasInitData) return;
    if (this.uiSeatInfos.length > 0) game.hasInitData = false;
    if (this.btnCouponDraw?.activeInHierarchy) FishClient.btnCouponDrawPos = this.btnCouponDraw.getWorldPosition();

    const roomId = FishClient.roomIndex;
    const row = FishClient.gameCfg;
    const kind = row?.mGameType ?? GameType.Classic;
    const classic = kind === GameType.Classic;
    if (kind !== this.layoutKind) this.layoutKindOf(kind);
    const limit = CommModel.getRoomLimit(roomId);
    const maxGold = limit ? Number(limit.max_gold) : row?.mMaxGoldPlay ?? 0;
    this.nextGameCfg = maxGold > 0 ? GamePlayCFG.GetNextClassicData(roomId) : undefined;

    this.show('AnchorRight/layout/btnBoss', this.showBossIcon(roomId));
    if (this.btnBossTime) this.btnBossTime.string = '';
    if (this.btnBossEff) this.btnBossEff.active = false;
    this.fishBossId = null;
    this.refreshInsurance();

    if (classic) {
      const jackpot = this.battleroomTopUI === BattleroomTopUI.Jackpot && this.hasSummonBoss();
      if (this.jackpot) this.jackpot.active = jackpot;
      if (this.task) this.task.active = !jackpot;
    } else {
      this.startShow();
    }

    for (const seat of this.uiSeatInfos) seat.initScene();
    for (const p of game.players) this.seatAt(p.seatIndex)?.setPlayerInfo(p, false);

    const self = game.SelfPlayer();
    if (self) {
      self.isMine = true;
      self.IsFreeGoldFire = !classic;
      if (UIBattleRoom.needShowSeat) {
        UIBattleRoom.needShowSeat = false;
        this.showSeatGuide(game.seatInfoPos[self.seatIndex]);
      }
    }

    const record = FishClient.roomInfo;
    if (kind === GameType.Tower) this.refreshTowerDesc(record?.targets);
    this.fillArenaIcons(record?.arenaDoubleFish);
    if (kind === GameType.Custom_Gold || kind === GameType.Custom_Stone || kind === GameType.Custom_Feather) {
      this.refreshLeisureItem({ customGoldNow: record?.goldNow, customItemNow: record?.itemNow });
    }
    if (kind === GameType.Arena) this.refreshArenaScore(record?.scoreNow);

    this.refreshUnLockMap();
    this.refreshLevelGift();
    for (const b of this.skillButtons()) b?.setMaskRange();
    this.onFishSkill();
    this.refreshTask();
    this.onChangeSwing();
    this.initBombList();
    this.updateEnergyGunShow(0);
    this.refreshSummonBossGuide();
    this.refreshRedEnvelope();
    this.refreshCouponDraw();

    if (!UIManager.Ins.FindOpenedUI(UITypes.Broadcast)) UIManager.Ins.OpenUI(UITypes.Broadcast);
    if (record?.pools) this.refreshFishPoolTips(record.pools);
    if (RoleData.Ins.UserData.need_newbie_gift) {
      CommModel.GetNewbieGift(1, (resp) => this.onNewbieGift(resp));
    }
    this.jackpotJump?.Init(roomId);
    if (this.btnSwitch) this.btnSwitch.active = this.hasSummonBoss();
    this.firstGetBomb = true;
  }

  /** Non-classic rooms: the count-down show when the record names one, else the room's panel at once. */
  private startShow(): void {
    const cdEnd = Number((FishClient.roomInfo)?.cdEndTime ?? 0);
    const show = this.leisurePowerStart;
    if (!(cdEnd > 0) || !show) {
      if (this.specialNode) this.specialNode.active = true;
      return;
    }
    const bg = this.leisurePowerBg;
    if (bg) bg.opacity = 0;
    show.active = true;
    FishClient.playSound(SystemConst.Sound_CountDown);
    this.leisurePowerSp?.setAnimation(0, 'animation', false);
    bg?.runAction(A.fadeTo(START_SHOW_FADE, START_SHOW_OPACITY));
  }

  /** Points at the own seat for 5 s of frame time; a new show cancels the pending hide. */
  private showSeatGuide(entry: { X: number; Y: number } | undefined): void {
    const pointer = this.btnStart;
    if (pointer && entry) pointer.setPosition(entry.X, entry.Y);
    if (this.guideNode) this.guideNode.active = true;
    if (this.guideHideKey !== null) Timer.Stop(this.guideHideKey);
    this.guideHideKey = Timer.StartEx(() => {
      this.guideHideKey = null;
      this.onCloseGuide();
    }, SEAT_GUIDE_SECONDS);
    const anim = this.at('Guide/SeatGuide/Guide')?.getComponent(Animation);
    if (!anim) return;
    const [first, second] = anim.clips;
    if (!first) return;
    anim.play(first.name);
    if (second) anim.node.once('finished', () => { if (anim.isValid) anim.play(second.name); });
  }

  /** Hides the seat guide. */
  readonly onCloseGuide = (): void => {
    if (this.guideNode?.isValid) this.guideNode.active = false;
  };

  /** The seat guide is shown. */
  get seatGuideShown(): boolean {
    return this.guideNode?.activeInHierarchy === true;
  }

  private fillArenaIcons(ids: readonly (number | null | undefined)[] | null | undefined): void {
    const list = this.arenaRateFishs;
    const template = list?.children[0];
    if (!list || !template) return;
    UIUtil.UIList(list, template, ids ?? [], (child, id) => {
      const row = FishDataCFG.GetData(Number(id ?? 0));
      if (row) UIUtil.ChangeSprite(row.mBookIcon, child.getComponent(Sprite));
    });
  }

  private onNewbieGift(resp: ReplyOf<MessageCommand.GetNewbieGift> | undefined): void {
    const lootId = Number(resp?.loot_id ?? 0);
    UIManager.Ins.OpenUI(UITypes.NewGuideGiftNew, { data: LootCFG.GetData(lootId)?.mItemList ?? [] });
  }

  // ---- seat handlers

  readonly onEnterSeat = (player: FishGamePlayer): void => {
    if (!this.isValid) return;
    this.seatAt(player?.seatIndex ?? -1)?.setPlayerInfo(player, true);
  };

  readonly onLeaveSeat = (seatIndex: number): void => {
    if (!this.isValid) return;
    this.seatAt(seatIndex)?.setPlayerInfo(null, false);
  };

  readonly onUpdateSeatRate = (player: FishGamePlayer): void => {
    if (!this.isValid) return;
    this.seatAt(player?.seatIndex ?? -1)?.setTurretRate(player.turretRate, player.turretRateIndex);
  };

  readonly onUpdateRuby = (player: FishGamePlayer): void => {
    this.seatAt(player?.seatIndex ?? -1)?.setPlayerRuby(player.playerRuby);
  };

  readonly onUpdateDiamond = (player: FishGamePlayer): void => {
    this.seatAt(player?.seatIndex ?? -1)?.setPlayerDiamond(player.playerDiamond);
  };

  readonly onUpdateVip = (player: FishGamePlayer): void => {
    this.seatAt(player?.seatIndex ?? -1)?.setPlayerVip(player.vipLevel);
  };

  readonly onLock = (flag: boolean): void => {
    for (const s of this.uiSeatInfos) s.Lock(flag);
  };

  /** The coins of a seat; at the own seat the change-rate guide of room 102 and the unlock rule follow. */
  readonly onUpdateSeatGold = (player: FishGamePlayer): void => {
    if (!this.isValid || !player) return;
    this.seatAt(player.seatIndex)?.setPlayerGold(player.playerCoin);
    if (!player.isSelf) return;
    const coins = player.playerCoin;
    const row = FishClient.gameCfg;
    const role = RoleData.Ins;
    if (FishClient.roomIndex === RATE_GUIDE_ROOM && player.turretRateIndex < RATE_GUIDE_INDEX
      && coins >= 1000 * (row?.mTurretRate[RATE_GUIDE_INDEX] ?? Number.POSITIVE_INFINITY)
      && !role.isFinishGuideFunc(GuideType.ChangeTurretRate)) {
      role.setGuideFunc(GuideType.ChangeTurretRate);
      ModelNewGuide.Ins.RunGuideById(RATE_GUIDE_STEP, this.seatGuideShown);
    }
    if (this.btnUnLockMap?.activeInHierarchy && this.nextGameCfg && coins >= this.skipGold()) this.OnSyncNeedChangeRoom();
    this.refreshUnLockMap();
  };

  /**
   * The server or the own coins say the player may move up: the room state is cleared and the
   * unlock window opens. While the window is open a further ask changes nothing: the state was
   * cleared and the window's one countdown runs.
   */
  readonly OnSyncNeedChangeRoom = (): void => {
    if (UINewGuide.Ins.isOpening || !this.btnUnLockMap?.activeInHierarchy || !this.nextGameCfg) return;
    if (UIManager.Ins.FindOpenedUI(UITypes.UnlockRoom)) return;
    this.ClearRoomState();
    UIManager.Ins.OpenUI(UITypes.UnlockRoom, { data: this.nextGameCfg });
  };

  readonly ClearRoomState = (): void => {
    const self = CurFishRoom?.game?.SelfPlayer();
    if (!self) return;
    // auto use stops first: the reset's frozen refresh would otherwise cast Frozen again
    this.stopAutoSkill();
    self.resetPlayerState();
    this.updateEnergyGunShow(0);
    this.showFrozenEffect(false);
    TaskModel.Ins.curTaskFishId = 0;
  };

  readonly RefreshTurret = (): void => {
    CurFishRoom?.game?.SelfPlayer()?.RefreshTurret();
  };

  readonly OnItemChange = (): void => {
    this.onFishSkill();
    this.refreshSkillItemCount();
    this.initBombList(false);
  };

  readonly UserFieldsChange = (): void => {
    this.refreshLevelGift();
    this.refreshRedEnvelope();
  };

  readonly UpdateBag = (): void => {
    this.refreshActivityDot();
  };

  readonly OnChangeJackpot = (pool: unknown): void => {
    this.jackpotJump?.ChangeGold(Number(pool));
  };

  /** The skip line of the current room: the server's limit, else the row's. */
  private skipGold(): number {
    const limit = CommModel.getRoomLimit(FishClient.roomIndex);
    return limit ? Number(limit.skip_gold) : FishClient.gameCfg?.mSkipGold ?? 0;
  }

  // ---- the welfare panel's unlock entry

  /** Shown in a classic room with a next room: the skip gold in short form; else the tip goes back out of view. */
  refreshUnLockMap(): void {
    const shown = this.roomKind() === GameType.Classic && this.nextGameCfg !== undefined;
    if (this.btnUnLockMap) this.btnUnLockMap.active = shown;
    if (!shown) {
      const tip = this.unLockTip;
      if (tip) tip.x = tip.width;
      return;
    }
    const skip = this.skipGold();
    if (this.unLockMapCount) this.unLockMapCount.string = Util.numConvert(skip, 10000);
    const bar = this.unLockBar;
    if (bar && skip > 0) bar.progress = Math.min(1, RoleData.Ins.Gold / skip);
  }

  OnClickUnLockMap(): void {
    this.open(UITypes.RoomBaoji);
  }

  // ---- menu and exit

  /** Opens or closes the menu in 0.3 s; taps during a slide are ignored. */
  OnBtnMenuClick(): void {
    if (this.bActionMenu) return;
    const panel = this.menuPanel;
    if (!panel) return;
    this.isOpenMenu = !this.isOpenMenu;
    const open = this.isOpenMenu;
    if (open && this.isOpenBombList) this.onClickBomb();
    if (this.bombTips) this.bombTips.active = false;
    if (this.bombTipsEff) this.bombTipsEff.active = false;
    this.bActionMenu = true;
    this.slide(panel, open, () => {
      if (this.btnMenuSp) this.btnMenuSp.scaleY = open ? -1 : 1;
      this.bActionMenu = false;
    });
  }

  /** Slides a side panel in (to 0, 0) or out (to its width, 0) in 0.3 s, then calls `done`. */
  private slide(panel: Node, open: boolean, done: () => void): void {
    panel.runAction(A.sequence(A.moveTo(MENU_SECONDS, open ? 0 : panel.width, 0).easing(open ? Ease.backIn : Ease.backOut), A.call(done)));
  }

  /** Asks first; a confirmed exit quits without waiting and goes to the lobby with the room's play type. */
  OnBtnExitRoomClick(): void {
    if (!CurFishRoom?.game) {
      FishClient.game.GoLobby();
      return;
    }
    UIUtil.OpenCommDlg(LocalizationCFG.getLocalizationText(Language.Fish_exitRoom), true, Language.Sprite.confirm, () => {
      const room = CurFishRoom;
      const game = room?.game;
      if (!room || !game) {
        FishClient.game.GoLobby();
        return;
      }
      const type = game.type;
      room.Quit();
      if (type === GameType.Custom_Gold || type === GameType.Custom_Stone || type === GameType.Custom_Feather) PopGiftModel.Ins.check(false);
      else if (type === GameType.Tower) PopGiftModel.Ins.check(null, Number(RoleData.Ins.UserData.user_cur_tide ?? 0));
      FishClient.game.GoLobby(type);
    });
  }

  private onClickTurretBook(): void {
    const game = CurFishRoom?.game;
    if (game && !game.isTurretBookLock) this.open(UITypes.TurretBook);
    else UIUtil.OpenCommTip(LocalizationCFG.getLocalizationText(Language.Fish_tip2));
  }

  // ---- the sea's touches

  private passTouch(e: TouchEvent, kind: string): void {
    CurFishRoom?.game?.onTouchScene(e, kind);
  }

  private readonly onSeaTouchStart = (e: TouchEvent): void => {
    if (!CurFishRoom?.game) return;
    if (this.isOpenMenu) this.OnBtnMenuClick();
    this.passTouch(e, NodeEventType.TOUCH_START);
  };

  private readonly onSeaTouchMove = (e: TouchEvent): void => this.passTouch(e, NodeEventType.TOUCH_MOVE);
  private readonly onSeaTouchEnd = (e: TouchEvent): void => this.passTouch(e, NodeEventType.TOUCH_END);
  private readonly onSeaTouchCancel = (e: TouchEvent): void => this.passTouch(e, NodeEventType.TOUCH_CANCEL);

  // ---- the frame

  override update(dt: number): void {
    this.updateRedEnvelopeTime();
    if (on(SystemEntrance.condition_pop)) this.decidePopGiftButtons(true);
    this.updateInsuranceTime();
    if (this.battleroomTopUITime > 0) {
      this.battleroomTopUITime -= dt;
      if (this.battleroomTopUITime < 0) this.onTopUITimeOut();
    }
    if (this.bombCD > 0) {
      this.bombCD = Math.max(0, this.bombCD - dt);
      this.updateBombCD();
    }
  }

  /** The newbie offer counts down to its end: whole days while the end is on a later UTC+8 day, else hh:mm:ss; hidden after it. */
  private updateRedEnvelopeTime(): void {
    const panel = this.redEnvelope;
    if (!panel?.activeInHierarchy) return;
    const endSeconds = Number(RoleData.Ins.UserData.newbie_fee_end ?? 0);
    const left = Math.floor(endSeconds - Time.GetServerTime() / 1000);
    if (left <= 0) {
      panel.active = false;
      this.lastEnvelopeSecond = Number.NaN;
      return;
    }
    if (left === this.lastEnvelopeSecond) return;
    this.lastEnvelopeSecond = left;
    const time = Time.compareTimeByDays(endSeconds * 1000) < 0
      ? Time.SecondToHMS(left, '剩余dd天', false, true)
      : Time.SecondToHMS(left, 'hh:mm:ss', true, true);
    const text = (RoleData.Ins.NoVoucher ? '新手送兑换券 %s' : '新手送话费 %s').replace('%s', time);
    if (this.redEnvelopeTime) this.redEnvelopeTime.string = text;
  }

  /** The pop-up gift first, then first recharge, then the month card, each only while the ones before are hidden. */
  private decidePopGiftButtons(popSwitch = on(SystemEntrance.condition_pop)): void {
    const role = RoleData.Ins;
    const gifts = PopGiftModel.Ins;
    const pop = popSwitch && gifts.isShowing;
    this.setActive(this.btnPopGift, pop);
    const first = role.isShowFirstReCharge && !pop;
    this.setActive(this.btnFirstRecharge, first);
    this.setActive(this.btnMonthCard, !pop && !role.isShowFirstReCharge && !role.IsBuyMonthCard);
    if (!pop) {
      this.lastPopGiftSecond = Number.NaN;
      return;
    }
    const left = gifts.getMinCountdown();
    if (left === this.lastPopGiftSecond) return;
    this.lastPopGiftSecond = left;
    if (this.labelPopGift) this.labelPopGift.string = Time.SecondToHMS(left, 'hh:mm:ss', true, true);
  }

  private updateInsuranceTime(): void {
    if (!RoleData.Ins.IsOpenInsurance || !this.labelInsuranceNode) return;
    const left = Math.floor((Number(RoleData.Ins.UserData.insurance_time_end ?? 0) * 1000 - Time.GetServerTime()) / 1000);
    const shown = left > 0;
    this.setActive(this.labelInsuranceNode, shown);
    if (!shown || left === this.lastInsuranceSecond) return;
    this.lastInsuranceSecond = left;
    if (this.labelInsurance) this.labelInsurance.string = Time.SecondToHMS(left, 'hh:mm:ss', true, true);
  }

  private refreshInsurance(): void {
    this.setActive(this.btnInsurance, (FishClient.gameCfg?.mInsurance ?? false) && RoleData.Ins.IsOpenInsurance);
  }

  // ---- coupon-draw entry: hidden at layout and never shown, so its refresher does nothing

  refreshCouponDraw(): void {}

  // ---- top bar and quest panel

  /** The current quest's `ItemUseGuide`, remembered so its skill finger starts once. */
  mItemUseGuide = 0;

  /** Shows the quest panel or the jackpot panel. */
  private showTopPanel(quest: boolean): void {
    this.setActive(this.task, quest);
    this.setActive(this.jackpot, !quest);
  }

  /** The switch shows the other panel; the home panel returns after 15 s. */
  onSwitchTaskJackpot(): void {
    const quest = !(this.task?.active ?? false);
    this.showTopPanel(quest);
    const home = this.battleroomTopUI === BattleroomTopUI.Guide ? quest : !quest;
    this.battleroomTopUITime = home ? 0 : TOP_BAR_FALLBACK;
  }

  /** The fall-back ran out: the home panel again. */
  protected onTopUITimeOut(): void {
    this.battleroomTopUITime = 0;
    if (this.battleroomTopUI === BattleroomTopUI.Guide) this.showTopPanel(true);
    else if (this.hasSummonBoss()) this.showTopPanel(false);
  }

  /** The current quest: its text, reward cells, the accept banner, the finished marker and its sound (classic rooms only). */
  readonly refreshTask = (force?: boolean, levelReward?: boolean, spanType?: number): void => {
    if (!this.isValid || !this.node.isValid || this.roomKind() !== GameType.Classic) return;
    if (force === true && levelReward === true) this.runLevelRewardGuide(spanType);
    const quest = TaskModel.Ins.GetTaskData();
    const row = quest ? QuestCFG.GetData(Number(quest.quest_id ?? 0)) : undefined;
    if (!quest || !row) return;
    const summon = this.hasSummonBoss();
    if (this.battleroomTopUI !== BattleroomTopUI.None) {
      if (row.mType === QuestType.Guide) {
        this.battleroomTopUI = BattleroomTopUI.Guide;
      } else if (summon) {
        if (this.battleroomTopUI === BattleroomTopUI.Task || this.battleroomTopUI === BattleroomTopUI.Guide) this.showTopPanel(false);
        this.battleroomTopUI = BattleroomTopUI.Jackpot;
      }
    }
    const title = this.at('AnchorTop/task/title')?.getComponent(RichText);
    if (title) title.string = Util.fill(LocalizationCFG.getLocalizationText(row.mNameLocalization), Number(quest.quest_target_num ?? 0), Number(quest.quest_target_need ?? 0));
    this.fillQuestReward(row.mRewardLoot);
    const status = Number(quest.quest_status ?? 0);
    const finger = this.at('AnchorTop/task/finger');
    const hand = this.at('AnchorTop/task/finger/sp');
    const guideOpen = UINewGuide.Ins.isOpening;
    if (status === EnumQuestStatus.EQS_Accepted && Number(quest.quest_target_num ?? 0) === 0) {
      if (force !== true) this.createTips(SystemConst.QuestAcceptTips);
      else if (row.mOngoingGuide > 0 && !guideOpen && !RoleData.Ins.isFinishGuideFunc(GuideType.NewGuide)) {
        ModelNewGuide.Ins.RunGuideById(row.mOngoingGuide, this.seatGuideShown);
      }
    }
    if (status === EnumQuestStatus.EQS_Finished) {
      if (!finger?.activeInHierarchy) {
        FishClient.playSound(SystemConst.Sound_QuestFinish);
        this.showTopPanel(true);
        if (summon) this.battleroomTopUITime = TOP_BAR_FALLBACK;
      }
      TaskModel.Ins.curTaskFishId = 0;
      if (row.mAfterGuide > 0) this.mAfterGuide.add(row.mAfterGuide);
      this.mItemUseGuide = 0;
      this.setActive(finger, true);
      if (!(row.mAfterGuide > 0) && row.mFinishGuide && !hand?.active && !guideOpen) {
        this.setActive(hand, true);
        hand?.getComponent(Skeleton)?.setAnimation(0, 'animation', true);
      }
      return;
    }
    this.setActive(finger, false);
    this.setActive(hand, false);
    if (row.mCondition === QuestCondition.KillFishID && row.mParam > 0) TaskModel.Ins.curTaskFishId = row.mParam;
    if (row.mItemUseGuide !== this.mItemUseGuide) {
      this.mItemUseGuide = row.mItemUseGuide;
      this.refreshSkillGuide();
    }
  };

  /**
   * After a level reward's span closes: the turret guide (108) or the wing guide (111); while a guide
   * is open the step waits in `mAfterGuide`. 108 is dropped once the own turret is no longer the
   * starter; 111 keeps waiting until a wing can be equipped.
   */
  private runLevelRewardGuide(spanType?: number): void {
    let id = spanType === 0 ? LEVEL_TURRET_GUIDE : spanType === 1 ? LEVEL_WING_GUIDE : 0;
    if (id !== 0 && UINewGuide.Ins.isOpening) {
      this.mAfterGuide.add(id);
      return;
    }
    if (id === 0) id = this.mAfterGuide.values().next().value ?? 0;
    if (id === 0) return;
    const turrets = TurretsModel.Ins;
    if (id === LEVEL_TURRET_GUIDE && Number(RoleData.Ins.MyTurret?.turret_index ?? 0) !== turrets.turretElementaryIndex) {
      this.mAfterGuide.delete(id);
      return;
    }
    if (id === LEVEL_WING_GUIDE && !(turrets.CanEquipSwing() && SwingsModel.Ins.HaveNoUseSwing())) return;
    ModelNewGuide.Ins.RunGuideById(id, this.seatGuideShown);
    this.mAfterGuide.delete(id);
  }

  /** The quest's reward cells: icons at 0.6 for parts and none, 0.7 for phone vouchers, else 1. */
  private fillQuestReward(lootId: number): void {
    const list = this.at('AnchorTop/task/layout/items');
    const template = list?.children[0];
    if (!list || !template) return;
    UIUtil.UIList(list, template, LootCFG.GetData(lootId)?.mItemList ?? [], (cell, item) => {
      const row = ItemCFG.GetDataOrWarn(Number(item.item_id ?? 0), 'quest reward');
      const icon = cell.getChildByPath('border/icon');
      this.changeSprite(row?.mIcon ?? '', icon?.getComponent(Sprite));
      if (icon) icon.scale = questIconScale(row?.mMainType ?? ItemType.None);
      this.changeSprite(row ? 'T_Rarity_' + row.mRarity : '', cell.getChildByName('border')?.getComponent(Sprite));
      this.setText(cell.getChildByName('count')?.getComponent(Label) ?? null, 'x' + Util.numConvert(Number(item.item_change ?? 0), 10000));
    });
  }

  /** The finished quest is claimed. */
  onClickTask(): void {
    const quest = TaskModel.Ins.GetTaskData();
    if (quest && Number(quest.quest_status ?? 0) === EnumQuestStatus.EQS_Finished) CommModel.QuestReward(Number(quest.quest_id ?? 0));
  }

  /** The reward flies from the top of the sea to the own turret; items other than gold refresh the skill counts. */
  readonly showQuestReward = (items?: readonly (ItemPair | null)[] | null): void => {
    FishClient.questRewardDrop(this.node, items, () => this.onFishSkill());
  };

  // ---- welfare panel and level gift

  /** Slides the welfare panel in or out in 0.3 s; taps during a slide are ignored. */
  onClickWelfare(): void {
    const panel = this.at('AnchorRight/layout/btnWelfare/MenuPanel/bg');
    if (this.bActionWelfare || !panel) return;
    this.isOpenWelfare = !this.isOpenWelfare;
    const open = this.isOpenWelfare;
    this.bActionWelfare = true;
    this.slide(panel, open, () => { this.bActionWelfare = false; });
  }

  /** The welfare glow shows while the level gift or the coupon draw glows. */
  refreshWelfareEff(): void {
    const P = 'AnchorRight/layout/btnWelfare/MenuPanel/bg/';
    const on = this.at(P + 'btnLevelGift/effect')?.active === true || this.at(P + 'btnCouponDraw/effect')?.active === true;
    this.show('AnchorRight/layout/btnWelfare/effect/effect', on);
  }

  /** The gift of the current level while claimable, else the next level's; hidden at the top level with nothing to claim. */
  refreshLevelGift(): void {
    if (!this.isValid || !this.node.isValid || !FishClient.gameCfg) return;
    const P = 'AnchorRight/layout/btnWelfare/MenuPanel/bg/btnLevelGift';
    const role = RoleData.Ins;
    const level = Number(role.UserData.user_level ?? 1);
    const claimable = role.isCanGetLevelGift;
    const classic = this.roomKind() === GameType.Classic;
    const entry = this.show(P, classic && (LevelCFG.GetData(level + 1) !== undefined || claimable));
    this.show(P + '/progressBar', false);
    if (classic && entry) {
      const icon = this.at(P + '/icon');
      const shownLevel = claimable ? level : level + 1;
      this.show(P + '/effect', claimable);
      if (!claimable) icon?.stopAllActions();
      if (!claimable && LevelCFG.GetData(level + 1) === undefined) {
        this.setActive(entry, false);
      } else {
        this.setText(this.label(P + '/icon/name'), Util.fill(LocalizationCFG.getLocalizationText(Language.LevelGift), shownLevel));
        const art = LevelCFG.GetData(shownLevel)?.mLevelRewardIcon ?? [];
        const sprite = icon?.getComponent(Sprite) ?? null;
        if (art.length >= 2 && sprite) {
          this.changeSprite(art[0], sprite);
          sprite.node.scale = Number(art[1]);
        }
      }
    }
    this.refreshWelfareEff();
  }

  /** A level-up in battle claims its gift at once. */
  readonly onUserLevelUp = (): void => {
    if (RoleData.Ins.isCanGetLevelGift) this.onClickLevelGift();
  };

  /** Claims when a gift is claimable; else the level gift window. */
  onClickLevelGift(): void {
    if (RoleData.Ins.isCanGetLevelGift) {
      this.show('AnchorRight/layout/btnWelfare/MenuPanel/bg/btnLevelGift/effect', false);
      CommModel.LevelReward();
      this.refreshWelfareEff();
      return;
    }
    this.open(UITypes.LevelGift);
  }

  // ---- left column

  /** The activity entry while the seven-day event is not running and there are activities. */
  readonly refreshActivity = (): void => {
    const shown = !SevendayModel.Ins.isOpen() && ActivityModel.Ins.isOpen();
    this.show('AnchorLeft/layout/btnActivity', shown);
    this.show('AnchorLeft/layout/btnActivity/Dot', ActivityModel.Ins.redDot);
  };

  readonly refreshSevenDay = (): void => {
    this.show('AnchorLeft/layout/btnSevenDay', SevendayModel.Ins.isOpen());
    this.show('AnchorLeft/layout/btnSevenDay/Dot', SevendayModel.Ins.redDot || ActivityModel.Ins.redDot);
  };

  readonly refreshActivityDot = (): void => {
    this.refreshActivity();
    this.refreshCouponDraw();
  };

  readonly refreshGeneralTask = (): void => {
    this.refreshActivityDot();
    this.refreshSevenDay();
  };

  // ---- red envelope, left column and slot draw

  /** The claim view of the red envelope was shown at the last refresh. */
  private envelopeClaimShown = false;

  /** Shots still needed for the next phone-fee stage, its progress and its claim (classic rooms only). */
  readonly refreshRedEnvelope = (force?: boolean): void => {
    const panel = this.redEnvelope;
    const game = CurFishRoom?.game;
    if (!this.isValid || !this.node.isValid || !panel || !game) return;
    const self = game.SelfPlayer();
    const role = RoleData.Ins;
    const user = role.UserData;
    const row = RedEnvelopeCFG.GetData(Number(user.newbie_fee_id ?? 0));
    const stage = Number(user.newbie_fee_draw ?? 0);
    const targets = row?.mTargetList ?? [];
    if (!self || !role.isShowRedEnvelope || !row || stage >= targets.length || this.roomKind() !== GameType.Classic) {
      this.setActive(panel, false);
      return;
    }
    const target = targets[stage];
    const previous = stage > 0 ? targets[stage - 1] : 0;
    const fired = Number(user.newbie_fee_gold ?? 0);
    const perShot = Number(self.turretRate) * Number(self.bulletCount);
    // a seat without a rate has no shot cost: no count is shown rather than a division by it
    const left = perShot > 0 ? Math.max(0, Math.ceil((target - fired) / perShot)) : null;
    this.setText(this.label('AnchorLeft/layout/redEnvelope/bg/redCount'),
      role.NoVoucher ? '' : LocalizationCFG.getLocalizationText(Language.RedEnvelope_Tips2));
    const bar = this.at('AnchorLeft/layout/redEnvelope/bg/progressBar')?.getComponent(ProgressBar);
    if (bar && target > previous) bar.progress = Math.min(1, Math.max(0, (fired - previous) / (target - previous)));
    const count = this.at('AnchorLeft/layout/redEnvelope/bg/fireCount');
    const many = left !== null && left > SystemConst.RedEnvelopeMaxShow;
    if (left !== null) {
      const shown = many ? Math.ceil(SystemConst.RedEnvelopeMaxShow / 10000) + '万+' : String(left);
      this.setText(count?.getComponent(Label) ?? null, Util.fill(LocalizationCFG.getLocalizationText(Language.RedEnvelope_FireCount), shown));
    }
    this.setActive(count, left !== null && left !== 0);
    this.setActive(panel, true);
    const claim = left === 0;
    this.show('AnchorLeft/layout/redEnvelope/bg/getReward', claim);
    const glow = this.at('AnchorLeft/layout/redEnvelope/bg')?.getComponent(Animation);
    if (claim && !this.envelopeClaimShown) {
      const clip = glow?.defaultClip ?? glow?.clips[0];
      if (clip) glow!.play(clip.name);
    } else if (!claim) glow?.stop();
    this.envelopeClaimShown = claim;
    const guide = ModelNewGuide.Ins;
    if (role.isFinishGuideFunc(GuideType.RedEnvelope1)) {
      if (many && !role.isFinishGuideFunc(GuideType.RedEnvelope2)) guide.RunGuideFuncByGuideType(GuideType.RedEnvelope2);
    } else if (force === true) {
      guide.RunGuideFuncByGuideType(GuideType.RedEnvelope1);
    }
  };

  /** A tap claims the stage only when no shots are left at that moment. */
  private onClickRedEnvelope(): void {
    const self = CurFishRoom?.game?.SelfPlayer();
    const user = RoleData.Ins.UserData;
    const targets = RedEnvelopeCFG.GetData(Number(user.newbie_fee_id ?? 0))?.mTargetList ?? [];
    const target = targets[Number(user.newbie_fee_draw ?? 0)];
    const perShot = self ? Number(self.turretRate) * Number(self.bulletCount) : 0;
    if (target === undefined || !(perShot > 0)) return;
    if (Math.ceil((target - Number(user.newbie_fee_gold ?? 0)) / perShot) <= 0) CommModel.NewbieFeeReward();
  }

  /** The first-recharge offer when it is to be shown, then the super shop, one after the other. */
  OnClickGetGold(): void {
    if (RoleData.Ins.isShowFirstReCharge) UIUtil.OpenUIList(UITypes.FirstRecharge);
    UIUtil.OpenUIList(UITypes.SuperShop);
  }

  /** Every fifth pass level opens the pass once; then the level label and the dot. */
  readonly refreshBattlepassRedDot = (): void => {
    const pass = BattlePassModel.Ins;
    const level = pass.getCurLv();
    const role = RoleData.Ins;
    const mark = pass.getTagIndex() + level;
    if (level > 0 && level % 5 === 0 && !role.isFinishGuideFunc(mark)) {
      role.setGuideFunc(mark);
      UIManager.Ins.OpenUI(UITypes.BattlePass);
    }
    const B = 'AnchorLeft/layout/btnBattlePass/';
    this.setText(this.label(B + 'icon/T_lobby_icon_BattlePass/UI_BattlePass_shuzi'), String(level));
    this.setActive(this.at(B + 'Dot'), pass.canGetReward());
  };

  /** Slides the slot-draw panel in or out in 0.3 s; taps during a slide are ignored. */
  onClickSlotDraw(): void {
    const panel = this.at('AnchorRight/btnSlotDraw/info/bg');
    if (this.bActionSlotDraw || !panel) return;
    this.isOpenSlotDraw = !this.isOpenSlotDraw;
    const open = this.isOpenSlotDraw;
    this.bActionSlotDraw = true;
    this.slide(panel, open, () => { this.bActionSlotDraw = false; });
  }

  /** The highest fish-pool tier whose gold is reached; 0 when none. */
  getSlotFishCurIndex(): number {
    const tiers = SlotDrawCFG.GetDataByDrawType(DrawType.FishPool);
    const gold = Number(RoleData.Ins.UserData.slot_fish_draw_cur_gold ?? 0);
    for (let i = tiers.length - 1; i >= 0; i--) if (gold >= (tiers[i].mBetTrigger[1] ?? Number.POSITIVE_INFINITY)) return i;
    return 0;
  }

  /** The slot pool's count and gold against the first tier; ready when both are reached. */
  readonly updateSlotFishDraw = (): void => {
    if (!this.isValid || !this.node.isValid) return;
    const tiers = SlotDrawCFG.GetDataByDrawType(DrawType.FishPool);
    const first = tiers[0];
    if (!first) return;
    const user = RoleData.Ins.UserData;
    const n = Number(user.slot_fish_draw_cur_num ?? 0);
    const g = Number(user.slot_fish_draw_cur_gold ?? 0);
    const needCount = first.mBetTrigger[0] ?? 0;
    const needGold = first.mBetTrigger[1] ?? 0;
    const S = 'AnchorRight/btnSlotDraw/';
    const P = S + 'info/bg/';
    this.setText(this.label(P + 'normal/redCount'), n + '/' + needCount);
    this.setText(this.label(P + 'normal/labelGold'), Util.numConvert(g, 10000));
    const bar = this.at(P + 'normal/bar')?.getComponent(Sprite);
    if (bar) bar.fillRange = needCount > 0 ? Math.min(1, n / needCount) : 0;
    const i = this.getSlotFishCurIndex();
    this.setText(this.label(P + 'getReward/btnGet'), '点击抽取 ' + LocalizationCFG.getLocalizationText(tiers[i]?.mSlotName ?? ''));
    const next = tiers[i + 1];
    this.show(P + 'getReward/reward', next !== undefined);
    this.show(P + 'getReward/max', next === undefined);
    if (next) {
      const need = next.mBetTrigger[1] ?? 0;
      this.setText(this.label(P + 'getReward/reward/redCount'), Util.numConvert(g, 10000) + '/' + Util.numConvert(need, 10000));
      const nb = this.at(P + 'getReward/reward/bar')?.getComponent(Sprite);
      if (nb) nb.fillRange = need > 0 ? Math.min(1, g / need) : 0;
    }
    const ready = n >= needCount && g >= needGold;
    this.show(P + 'getReward', ready);
    this.show(S + 'effect', ready);
    this.show(P + 'normal', !ready);
  };

  // ---- pool tips

  /** Counts the rebuilds: a tip still loading from an earlier one goes back when it arrives. */
  private poolTipsRound = 0;
  private poolTipHideKey: string | null = null;

  /** One tip per pool of the room, rebuilt from nothing at every hit result. */
  readonly refreshFishPoolTips = (pools?: readonly (IFishPoolInLine | null)[] | null): void => {
    const round = ++this.poolTipsRound;
    this.freeChildren(this.fishPoolTip);
    if (!Array.isArray(pools)) return;
    for (const pool of pools) {
      const row = pool ? FishPoolCFG.GetData(Number(pool.pool_id ?? 0)) : undefined;
      if (!pool || !row?.mProcessResource) continue;
      stagePool.CreatePrefabAsync(row.mProcessResource, (node) => {
        if (round !== this.poolTipsRound || !this.isValid || !this.node.isValid || !this.fishPoolTip) {
          stagePool.FreePrefab(node);
          return;
        }
        this.fillPoolTip(node, pool);
        this.fishPoolTip.addChild(node);
      });
    }
  };

  private fillPoolTip(node: Node, pool: IFishPoolInLine): void {
    node.active = true;
    const max = Number(pool.max_num ?? 0);
    const fill = max > 0 ? Math.min(1, Math.max(0, Number(pool.cur_num ?? 0) / max)) : 0;
    const bar = node.getChildByPath('progressBar/bar');
    const sprite = bar?.getComponent(Sprite);
    if (sprite) sprite.fillRange = fill;
    const tips = node.getChildByName('tips');
    const label = tips?.getComponent(Label);
    if (label) label.string = LocalizationCFG.getLocalizationText(fill < 1 ? Language.Battleroom_BossTip1 : Language.Battleroom_BossTip2);
    if (tips) tips.active = false;
    const ps = bar?.getChildByName('ps_Fishpool');
    if (ps && bar) ps.x = bar.width * fill;
    const explain = (): void => this.showPoolTipLabel(tips ?? null);
    for (const name of ['icon', 'progressBar']) {
      const n = node.getChildByName(name);
      if (n) UIUtil.SetClick(n, explain);
    }
  }

  /** Shows the explanation for 5 s; a new tap starts the 5 s again. */
  private showPoolTipLabel(tips: Node | null): void {
    if (!tips?.isValid) return;
    tips.active = true;
    if (this.poolTipHideKey !== null) Timer.Stop(this.poolTipHideKey);
    this.poolTipHideKey = Timer.StartEx(() => {
      this.poolTipHideKey = null;
      if (tips.isValid) tips.active = false;
    }, POOL_TIP_SECONDS);
  }

  // ---- banners

  /** A created fish with an entry style gets its banner. */
  readonly onTipSpecialFish = (fishId?: number): void => {
    const row = FishDataCFG.GetData(Number(fishId ?? 0));
    if (!row) {
      Log.Error(TAG, 'onTipSpecialFish fishdata= null');
      return;
    }
    this.createTips(row.mEnterTipID, row);
  };

  /** The room record came before the screen listened: the fish it brought get their entry banners now. */
  private tipFishPresent(): void {
    for (const fish of ObjectMgr.getFishs().values()) {
      const row = (fish as { getCFGData?: () => FishDataCFGData | undefined }).getCFGData?.();
      if (row) this.createTips(row.mEnterTipID, row);
    }
  }

  /** One banner of a style (types 5, 6, 8 and 12 show here); several may play at once. */
  createTips(styleId: number, fish?: FishDataCFGData | null): void {
    const style = TipsStyleCFG.GetData(styleId);
    if (!style?.mResName) return;
    stagePool.CreatePrefabAsync(style.mResName, (node) => {
      if (!this.isValid || !this.node.isValid) {
        stagePool.FreePrefab(node);
        return;
      }
      const text = (key: string | undefined) => (key ? LocalizationCFG.getLocalizationText(key) : '');
      switch (style.mType) {
        case TipsStyle.SmallNotice: {
          FishClient.playSound(style.mSoundID);
          const name = fish ? LocalizationCFG.getLocalizationText(fish.mFishNameLocalization) : '';
          this.showHint_common_1(Util.fill(text(style.mDescriptionLocalization[0]), name), node);
          return;
        }
        case TipsStyle.BossNotice:
          FishClient.playSound(style.mSoundID);
          if (fish) this.showHint_boss_1(fish, node);
          else stagePool.FreePrefab(node);
          return;
        case TipsStyle.QuestAccept:
          FishClient.playSound(style.mSoundID);
          this.showHint_common_1(text(style.mDescriptionLocalization[0]), node, 0, 100);
          return;
        case TipsStyle.WorldBoss:
          FishClient.playSound(style.mSoundID);
          if (fish) this.showHint_boss_3(fish, node, style.mExtraGoldBox, style.mParam);
          else stagePool.FreePrefab(node);
          return;
        default:
          stagePool.FreePrefab(node);
      }
    });
  }

  showHint_common_1(text: string, node: Node, x = 0, y = 0): void {
    const parent = this.specialFishTip;
    if (!parent) {
      stagePool.FreePrefab(node);
      return;
    }
    parent.addChild(node);
    node.setPosition(x, y);
    const desc = node.getChildByName('desc')?.getComponent(RichText);
    if (desc) desc.string = text;
    this.playThenFree(node);
  }

  showHint_boss_1(fish: FishDataCFGData, node: Node): void {
    this.showBossBanner(fish.mModelID, fish, node, 'Hint_boss_1_d/layout/bossRate');
  }

  /** The world boss: a full-screen backdrop at the HUD's centre, the style's model and name art. */
  showHint_boss_3(fish: FishDataCFGData, node: Node, nameSprite: string, modelId: number): void {
    const bg = node.getChildByName('bg');
    const info = ScreenAdapter.Info;
    for (const n of [bg, bg?.children[0]]) n?.setContentSize(info.logicScreenW, info.designH);
    this.changeSprite(nameSprite, node.getChildByPath('name/name')?.getComponent(Sprite));
    this.showBossBanner(modelId, fish, node, 'score/bossRate', true);
  }

  private showBossBanner(modelId: number, fish: FishDataCFGData, node: Node, ratePath: string, centred = false): void {
    const model = FishModelCFG.GetData(modelId);
    const parent = this.specialFishTip;
    if (!model || !parent) {
      if (!model) Log.Error(TAG, 'Fish.createFish armaturedata= null');
      stagePool.FreePrefab(node);
      return;
    }
    parent.addChild(node);
    node.setPosition(0, centred ? -parent.y : 0);
    const sp = node.getChildByName('bossSp')?.getComponent(Skeleton) ?? null;
    if (sp) sp.premultipliedAlpha = model.mIsOriginTexture;
    const rate = node.getChildByPath(ratePath)?.getComponent(Label);
    if (rate) rate.string = String(fish.mScore);
    UIUtil.ChangeSpine(model.mResName, sp, () => {
      if (!this.isValid || !this.node.isValid || !node.isValid) {
        stagePool.FreePrefab(node);
        return;
      }
      const param = fish.mFishEnterTipParam;
      if (sp && param.length >= 2) {
        sp.node.angle = Number(param[0]);
        sp.node.scale = Number(param[1]);
      }
      const loop = model.mMoveAction[0];
      if (sp && loop) sp.setAnimation(0, loop, true);
      this.playThenFree(node);
    }, () => stagePool.FreePrefab(node));
  }

  /** Plays the banner's clip; its end gives the banner back (one without a clip goes back at once). */
  private playThenFree(node: Node): void {
    const anim = node.getComponent(Animation);
    const clip = anim?.defaultClip ?? anim?.clips[0];
    if (!anim || !clip) {
      stagePool.FreePrefab(node);
      return;
    }
    node.once('finished', () => stagePool.FreePrefab(node));
    anim.play(clip.name);
  }

  /** A kill with a notice: banners start at least 4 s apart, in the order the kills came. */
  readonly OnSyncSpecialFishKill = (push?: ISyncSpecialFishKill | null): void => {
    if (!push) return;
    const style = TipsStyleCFG.GetData(FishDataCFG.GetData(Number(push.fish_index ?? 0))?.mKillNoticeTipID ?? 0);
    if (!style?.mResName) return;
    const now = Time.GetServerTime();
    if (this.nowTime !== 0) {
      const gap = (now - this.nowTime) / 1000;
      this.delayTime = gap < KILL_BANNER_GAP || this.delayTime !== 0 ? Math.max(0, this.delayTime + KILL_BANNER_GAP - gap) : 0;
    }
    this.nowTime = now;
    const delay = this.delayTime;
    stagePool.CreatePrefabAsync(style.mResName, (node) => {
      if (!this.isValid || !this.node.isValid || !this.highRateNotice) {
        stagePool.FreePrefab(node);
        return;
      }
      node.active = true;
      new UIBattleRoomHighRateKill().initNode(node, push, delay, (n) => stagePool.FreePrefab(n), (name, sprite) => this.changeSprite(name, sprite));
      this.highRateNotice.addChild(node);
    });
  };

  // ---- room timers and boss timers

  /** Last remaining seconds of a timed room (negative after its end). */
  secondsLeisureTower = 0;
  /** The timed room's end has sent the player to the lobby (once per room). */
  private leftAtRoomEnd = false;

  /**
   * The clock of a timed room, once a second: "hh:mm:ss" to the end, the arena's phases, and at
   * the end no more shots; 10 s after it the lobby with the room's play type.
   */
  readonly refreshLeisureTowerTime = (): void => {
    if (!this.isValid || !this.node.isValid) return;
    const record = FishClient.roomInfo;
    if (!record) return;
    const now = Time.GetServerTime();
    const end = Number(record.endTime ?? 0) * 1000;
    const left = (end - now) / 1000;
    this.secondsLeisureTower = left;
    if (left >= 0) this.setText(this.label('AnchorTop/special/time'), Time.SecondToHMS(left, 'hh:mm:ss', true, true));
    if (this.layoutKind === GameType.Arena) this.refreshArenaPhase(now, end);
    if (left >= 0) return;
    const game = CurFishRoom?.game;
    if (game) game.canFire = false;
    if (left < -10 && !this.leftAtRoomEnd) {
      this.leftAtRoomEnd = true;
      if (game) FishClient.game.GoLobby(game.type);
      else FishClient.game.GoLobby();
    }
  };

  /** The arena's double phase starts 4 min before the end, the triple 1 min before; each is announced 10 s ahead. */
  private refreshArenaPhase(now: number, end: number): void {
    const double = end - SystemConst.ArenaDoubleStartTime;
    const triple = end - SystemConst.ArenaTripleStartTime;
    const ahead = SystemConst.ArenaCountDownTime;
    const countDouble = now >= double - ahead && now <= double;
    const countTriple = !countDouble && now >= triple - ahead && now <= triple;
    const inDouble = now >= double && now <= double + SystemConst.ArenaDoubleLasting;
    const inTriple = !inDouble && now >= triple && now <= triple + SystemConst.ArenaTripleLasting;
    const R = 'AnchorRight/';
    this.show(R + 'Arena_CountDown', countDouble || countTriple);
    if (countDouble || countTriple) {
      this.show(R + 'Arena_CountDown/double', countDouble);
      this.show(R + 'Arena_CountDown/tripple', countTriple);
      this.setText(this.label(R + 'Arena_CountDown/time'), Time.SecondToHMS(((countDouble ? double : triple) - now) / 1000, 'hh:mm:ss', true, true));
    }
    this.show(R + 'Arena_Rate', inDouble || inTriple);
    this.setActive(this.arenaRateFishs, inDouble);
    if (inDouble || inTriple) {
      this.show(R + 'Arena_Rate/title/double', inDouble);
      this.show(R + 'Arena_Rate/title/tripple', inTriple);
      const phaseEnd = inDouble ? double + SystemConst.ArenaDoubleLasting : triple + SystemConst.ArenaTripleLasting;
      this.setText(this.label(R + 'Arena_Rate/time'), Time.SecondToHMS((phaseEnd - now) / 1000, 'hh:mm:ss', true, true));
    }
  }

  /** The leisure room's haul: a gold cell first when above 0, then the items; surplus cells hidden. */
  readonly refreshLeisureItem = (reward?: LeisureHaul | null): void => {
    const list = this.at('AnchorTop/special/leisure/layout');
    const template = list?.children[0];
    if (!list || !template) return;
    const items: IItemPair[] = [];
    const gold = Number(reward?.customGoldNow ?? 0);
    if (gold > 0) items.push(GoldNumToItemPair(gold));
    const more = reward?.customItemNow;
    if (Array.isArray(more)) for (const it of more) if (it) items.push(it);
    UIUtil.UIList(list, template, items, (cell, item) => {
      const row = ItemCFG.GetDataOrWarn(Number(item.item_id ?? 0), 'leisure haul');
      this.changeSprite(row?.mIcon ?? '', cell.getChildByPath('border/icon')?.getComponent(Sprite));
      this.changeSprite(row ? 'T_Rarity_' + row.mRarity : '', cell.getChildByName('border')?.getComponent(Sprite));
      this.setText(cell.getChildByName('count')?.getComponent(Label) ?? null, String(Number(item.item_num ?? 0)));
    });
  };

  /** The tower targets, one line each, from the room row's target texts. */
  readonly refreshTowerDesc = (targets?: readonly (IFishTargetInfo | null)[] | null): void => {
    const desc = this.at('AnchorTop/special/tower/desc')?.getComponent(RichText);
    if (!desc) return;
    const row = FishClient.gameCfg;
    const keys = [row?.mRoomTarget1, row?.mRoomTarget2];
    const lines: string[] = [];
    if (Array.isArray(targets)) {
      targets.forEach((t, i) => {
        const text = LocalizationCFG.getLocalizationText(keys[i] ?? '');
        lines.push(Util.fill(text, Number(t?.cur_num ?? 0), Number(t?.target_num ?? 0)));
      });
    }
    desc.string = lines.join('\n');
  };

  readonly refreshArenaScore = (score?: unknown): void => {
    this.setText(this.label('AnchorTop/special/arena/score'), String(Number(score ?? 0) || 0));
  };

  /** The summoned boss's leave tip in "mm:ss" while it swims (the horn masked meanwhile); "点击召唤" otherwise. */
  readonly refreshSummonBossTime = (row?: SummonBossRow | null, left?: number): void => {
    if (!this.isValid || !this.node.isValid) return;
    const swims = Number(left ?? 0) > 0;
    const refund = Number(row?.mSummonBossRefundMin ?? 0) > 0;
    if (refund) FishClient.summonBossFishId = swims ? Number(row?.mID ?? 0) : 0;
    this.summon?.setMask(swims);
    const name = this.show('AnchorTop/jackpot/timeBg/layout/name', swims);
    if (swims) this.setText(name?.getComponent(Label) ?? null, '离场:');
    this.setText(this.label('AnchorTop/jackpot/timeBg/layout/time'), swims ? this.clockText(this.summonClock, Number(left)) : '');
    this.show('AnchorTop/jackpot/timeBg', swims);
    this.show('AnchorTop/jackpot/btnSummon', !swims);
  };

  /** The world boss's time in "mm:ss" with the glow while it swims. */
  readonly refreshBossTime = (fishId?: number | null, left?: number): void => {
    if (!this.isValid || !this.node.isValid) return;
    this.fishBossId = fishId ?? null;
    const swims = fishId != null && Number(left ?? 0) > 0;
    this.setText(this.btnBossTime, swims ? this.clockText(this.bossClock, Number(left)) : '');
    this.setActive(this.btnBossEff, swims);
  };

  // the boss clocks come every frame of a swim: their "mm:ss" is made once per second shown
  private readonly summonClock: ClockText = { second: Number.NaN, text: '' };
  private readonly bossClock: ClockText = { second: Number.NaN, text: '' };

  private clockText(clock: ClockText, left: number): string {
    const second = Math.floor(Math.max(0, left || 0));
    if (second !== clock.second) {
      clock.second = second;
      clock.text = Time.SecondToHMS(second, 'mm:ss', true, true);
    }
    return clock.text;
  }

  onClickBoss(): void {
    this.open(UITypes.ActivityBoss, this.fishBossId);
  }

  /** A world-boss activity names the room. */
  protected showBossIcon(roomId: number): boolean {
    return ActivityModel.Ins.showBossIcon(roomId);
  }

  /** Shows a picture by name (one reference per sprite, given back when replaced or when its node goes); no name leaves the sprite as it is. */
  changeSprite(name: string | null | undefined, sprite: Sprite | null | undefined): void {
    if (sprite && name) UIUtil.ChangeSprite(name, sprite);
  }

  private setText(label: Label | null, text: string): void {
    if (label && label.string !== text) label.string = text;
  }

  // ---- the developer panel

  /** Shown and wired only with the test-room switch on. */
  effectAndFishTest: EffectAndFishTest | null = null;

  // ---- guide answers and hands

  /** The skill hand, made on first use as a copy of the quest panel's hand. */
  skillFinger: Node | null = null;
  /** The hint hand (rate and idle hints, the level gift), made like the skill hand. */
  tipsFinger: Node | null = null;

  /**
   * Where a guide step of this click kind points in the battle screen and what a tap there does.
   * No room or game: nothing (the guide closes); a kind not answered here, or a control that is
   * not there now: a target without `pos` (the guide closes at that step).
   */
  override getGuideData(click: number): GuideTarget | null {
    const game = CurFishRoom?.game;
    if (!game) return null;
    const seat = this.SelfSeat;
    const none = {} as GuideTarget;
    const at = (n: Node | null | undefined, callback: () => void, sprite?: Sprite | null): GuideTarget => {
      if (!n?.isValid) return none;
      const w = settleLayout(n).convertToWorldSpaceAR(new Vec2(0, 0));
      return { pos: { x: w.x, y: w.y }, spriteFrame: sprite?.spriteFrame ?? undefined, callback };
    };
    const offScreen = (callback: () => void): GuideTarget => ({ pos: { x: OFF_SCREEN, y: OFF_SCREEN }, callback });
    const skill = (icon: Node | null, button: UIBattleRoomSkill | null): GuideTarget =>
      at(icon, () => button?.onClickSkill(), icon?.getComponent(Sprite));
    switch (click) {
      case GuideClick.CloseGuide: return at(this.seatGuideSp?.node, () => this.onCloseGuide());
      case GuideClick.ClickCenter:
      case GuideClick.RedEnvelope: return offScreen(() => this.switchAutoFireOn());
      case GuideClick.FirstGetNuclear: return offScreen(() => {});
      case GuideClick.ClickTask: return at(this.at('AnchorTop/task/layout'), () => this.onClickTask());
      case GuideClick.SkillLock: return skill(this.skillLockSp, this.skillLock);
      case GuideClick.SkillFrozen: return skill(this.skillFrozenSp, this.skillFrozen);
      case GuideClick.SkillFast: return skill(this.skillFaskSp, this.skillFast);
      case GuideClick.SkillViolent: return skill(this.skillViolentSp, this.skillViolent);
      case GuideClick.TurretRate: return at(seat?.btnChangeRateSp?.node, () => seat?.onClickChangeRate(), seat?.btnChangeRateSp);
      case GuideClick.TurretRate2: {
        const item = seat?.rateItemSp;
        const base = item?.node.parent?.parent;
        if (!item || !base) return none;
        const w = settleLayout(base).convertToWorldSpaceAR(new Vec2(0, RATE_ITEM_GUIDE_Y));
        return { pos: { x: w.x, y: w.y }, spriteFrame: item.spriteFrame ?? undefined, callback: () => seat?.onClickRate() };
      }
      case GuideClick.AutoFire: return at(seat?.btnAutoSp?.node, () => this.switchAutoFireOn(), seat?.btnAutoSp);
      case GuideClick.LevelGift: return at(this.at('AnchorRight/layout/btnWelfare/MenuPanel/bg/btnLevelGift/icon'), () => this.onClickLevelGift());
      case GuideClick.ClickTurret: return at(seat?.btnTurret?.node, () => this.open(UITypes.TurretBook));
      case GuideClick.ClickWingSkill: return at(this.swingSkillIcon?.node, () => this.OnClickSwingSkill(), this.swingSkillIcon);
      case GuideClick.ClickBomb: return at(this.at('AnchorRight/btnBomb/icon'), () => {
        this.isOpenBombList = false;
        this.onClickBomb();
      });
      case GuideClick.UseBomb: {
        const list = this.bombList;
        list?.setPosition(BOMB_OPEN_X, 0);
        return at(list?.children[0], () => this.castStarterBomb());
      }
      default: return none;
    }
  }

  /** The guide's bomb step: one starter bomb (the room's second bomb entry), past the bar's cooldown and checks; then the list closes. */
  private castStarterBomb(): void {
    const bombs = FishClient.gameCfg?.mBombList ?? [];
    if (bombs.length >= 2) this.useBomb(ItemCFG.GetData(bombs[1])?.mMisc ?? 0, 1);
    this.onClickBomb();
  }

  /** Auto fire goes on at the own seat only while it is off. */
  private switchAutoFireOn(): void {
    const self = CurFishRoom?.game?.SelfPlayer();
    if (self && !self.enableAuto) this.SelfSeat?.onClickAuto();
  }

  /** A guide step shows (true) or a run ended (false). */
  readonly StartGuide = (started?: unknown): void => {
    if (!this.isValid || !this.node.isValid) return;
    this.onUseSkill(started === true);
    const hand = this.at('AnchorTop/task/finger/sp');
    if (started === true) {
      this.setActive(hand, false);
      return;
    }
    const quest = TaskModel.Ins.GetTaskData();
    const row = quest ? QuestCFG.GetData(Number(quest.quest_id ?? 0)) : undefined;
    if (!quest || !row) return;
    if (Number(quest.quest_status ?? 0) === EnumQuestStatus.EQS_Finished && !(row.mAfterGuide > 0) && row.mFinishGuide
      && hand && !hand.active && !UINewGuide.Ins.isOpening) {
      hand.active = true;
      hand.getComponent(Skeleton)?.setAnimation(0, 'animation', true);
    }
    this.refreshLevelGift();
  };

  /** A skill went on (the hand hides) or off (the quest's hand may show again). */
  readonly onUseSkill = (on?: unknown): void => {
    if (on === true) {
      if (this.skillFinger?.isValid) this.hideHand(this.skillFinger);
      return;
    }
    this.refreshSkillGuide();
  };

  /** The hand over the skill the current quest asks for, for 5 s from its placing. */
  refreshSkillGuide(): void {
    const game = CurFishRoom?.game;
    if (!this.isValid || !this.node.isValid || !game || this.roomKind() !== GameType.Classic || UINewGuide.Ins.isOpening) return;
    const entry = SKILL_GUIDES[this.mItemUseGuide];
    if (!entry) return;
    const [click, skill] = entry;
    const self = game.SelfPlayer();
    if (self?.getSkillUseState(skill) || (self?.getSkillLeftTime(skill) ?? 0) > 0 || this.skillFinger?.active) return;
    const hand = (this.skillFinger ??= this.makeHand());
    if (hand) this.placeHand(hand, click);
  }

  /** A rate or idle hint: one hand at a time, never in the first classic room but for the level gift. */
  readonly refreshTipGuide = (click?: unknown): void => {
    const kind = Number(click);
    if (!this.isValid || !this.node.isValid || !CurFishRoom?.game || this.roomKind() !== GameType.Classic) return;
    if (kind !== GuideClick.LevelGift && FishClient.roomIndex === FishClient.firstClassicRoomId) return;
    const hand = (this.tipsFinger ??= this.makeHand());
    if (hand && !hand.active) this.placeHand(hand, kind);
  };

  /** The summon-boss guide window, once per account, in the first of rooms 104 and 105 visited. */
  refreshSummonBossGuide(): void {
    const id = FishClient.roomIndex;
    if (!SUMMON_GUIDE_ROOMS.includes(id) || !LocalStorage.GetBool(StorageKey.FirstJoinSummonBossRoom, true, StorageScope.Account)) return;
    LocalStorage.SetBool(StorageKey.FirstJoinSummonBossRoom, false, StorageScope.Account);
    this.open(UITypes.SummonBossGuide);
  }

  private makeHand(): Node | null {
    const source = this.at('AnchorTop/task/finger/sp');
    if (!source) return null;
    const hand = instantiate(source);
    hand.active = false;
    hand.parent = this.node;
    return hand;
  }

  /**
   * Puts the hand at the target of the click kind, loops it and hides it 5 s later; a kind without
   * a target shows no hand. The hide runs on the hand itself: stopping the screen's own actions
   * would also cancel other work scheduled there.
   */
  private placeHand(hand: Node, click: GuideClick): void {
    const pos = this.getGuideData(click)?.pos;
    if (!pos) return;
    const local = this.node.convertToNodeSpaceAR(new Vec2(pos.x, pos.y));
    hand.setPosition(local.x, local.y);
    hand.active = true;
    hand.getComponent(Skeleton)?.setAnimation(0, 'animation', true);
    hand.stopAllActions();
    hand.runAction(A.sequence(A.delay(HAND_SECONDS), A.call(() => this.hideHand(hand))));
  }

  private hideHand(hand: Node): void {
    hand.stopAllActions();
    hand.active = false;
  }

  // ---- helpers

  /** The kind of the current room (classic without a room). */
  private roomKind(): GameType {
    return FishClient.gameCfg?.mGameType ?? GameType.Classic;
  }

  /** The room has summon bosses: the horn shows itself, the top bar can switch. */
  private hasSummonBoss(): boolean {
    return (FishClient.gameCfg?.mSummonBoss.length ?? 0) > 0;
  }

  /** The kind the layout was made for. */
  get layoutRoomKind(): GameType {
    return this.layoutKind;
  }
  // ---- skill buttons and the frozen overlay

  skillLock: UIBattleRoomSkill | null = null;
  skillFast: UIBattleRoomSkill | null = null;
  skillViolent: UIBattleRoomSkill | null = null;
  skillFrozen: UIBattleRoomSkill | null = null;
  /** The buttons' icons, guide targets. */
  skillLockSp: Node | null = null;
  skillFaskSp: Node | null = null;
  skillViolentSp: Node | null = null;
  skillFrozenSp: Node | null = null;

  private layoutSkills(): void {
    const make = (name: string, skill: number): UIBattleRoomSkill | null => {
      const node = this.at('AnchorBottom/' + name);
      if (!node) return null;
      const button = node.addComponent(UIBattleRoomSkill);
      button.initUI(skill);
      return button;
    };
    this.skillLock = make('btnEnableLock', SkillID.Lock);
    this.skillFast = make('btnEnableFast', SkillID.Fast);
    this.skillViolent = make('btnEnableViolent', SkillID.Violent);
    this.skillFrozen = make('btnEnableFrozen', SkillID.Frozen);
    this.skillLockSp = this.at('AnchorBottom/btnEnableLock/sprite');
    this.skillFaskSp = this.at('AnchorBottom/btnEnableFast/sprite');
    this.skillViolentSp = this.at('AnchorBottom/btnEnableViolent/sprite');
    this.skillFrozenSp = this.at('AnchorBottom/btnEnableFrozen/sprite');
    const horn = this.at('AnchorRight/btnSummon');
    this.summon = horn ? horn.addComponent(UIBattleRoomSummon) : null;
    this.tap('AnchorRight/btnSummon', () => this.summon?.onClickBtn(false));
    this.layoutBars();
  }

  summon: UIBattleRoomSummon | null = null;

  /** The horn's count. */
  refreshSkillItemCount(): void {
    this.summon?.refreshSkillItemCount();
  }

  /** The jackpot panel's summon always asks. */
  onClickSummon(): void {
    this.summon?.onClickBtn(true);
  }

  private skillButtons(): (UIBattleRoomSkill | null)[] {
    return [this.skillLock, this.skillFast, this.skillViolent, this.skillFrozen];
  }

  /** The four buttons' counts, then the item-skill bar's. */
  onFishSkill(): void {
    for (const b of this.skillButtons()) b?.refreshSkillItemCount();
    this.refreshSpecialFishSkill();
  }

  /** Lock running ends auto Fast and auto Violent. */
  readonly refreshLock = (active?: unknown): void => {
    if (active === true) {
      this.skillFast?.SetAutoSkill(false);
      this.skillViolent?.SetAutoSkill(false);
    }
    this.skillLock?.refreshSkill();
  };

  /** Fast running ends auto Lock. */
  readonly refreshFast = (active?: unknown): void => {
    if (active === true) this.skillLock?.SetAutoSkill(false);
    this.skillFast?.refreshSkill();
  };

  /** Violent running ends auto Lock. */
  readonly refreshViolent = (active?: unknown): void => {
    if (active === true) this.skillLock?.SetAutoSkill(false);
    this.skillViolent?.refreshSkill();
  };

  readonly refreshFrozen = (): void => {
    this.skillFrozen?.refreshSkill();
  };

  readonly stopAutoSkill = (): void => {
    for (const b of [this.skillFast, this.skillLock, this.skillFrozen, this.skillViolent]) b?.SetAutoSkill(false);
  };

  /** The own turret's target is gone: the next one, while a lock mode runs. */
  readonly changeLockFish = (): void => {
    const self = CurFishRoom?.game?.SelfPlayer();
    if (self && (self.enableLock || self.enableFast || self.enableViolent)) CurFishRoom?.game?.onLock();
  };

  /** The frozen sea: fades in over 0.5 s with the ice sound; hidden at once. */
  readonly showFrozenEffect = (show?: unknown): void => {
    const tip = this.frozenTip;
    if (!tip) return;
    tip.stopAllActions();
    if (show !== true) {
      tip.active = false;
      return;
    }
    tip.active = true;
    tip.opacity = 0;
    tip.runAction(A.fadeIn(FROZEN_FADE));
    FishClient.playSound(FROZEN_SOUND);
  };



  // ---- bomb bar, wing skill and item-skill bar

  bombList: Node | null = null;
  bombChoose: Node | null = null;
  bombReddot: Node | null = null;
  swingSkill: Button | null = null;
  swingSkillIcon: Sprite | null = null;
  swingEnergy: Sprite | null = null;
  swingValid: Label | null = null;
  swingAnimation: Node | null = null;
  swingSkillMask: Node | null = null;
  specialFishSkill: UIBattleRoomSpecialFishSkill | null = null;
  /** The bombs the list shows, in cell order. */
  private bombCells: BombCell[] = [];
  private itemCellPrefab: Prefab | null = null;
  /** The icon the wing button shows: each change takes a sprite reference, so an unchanged name is skipped. */
  private swingIconName: string | null = null;

  private layoutBars(): void {
    const B = 'AnchorRight/btnBomb/';
    this.bombList = this.at(B + 'info/bg');
    this.bombChoose = this.at(B + 'choose');
    this.bombReddot = this.at(B + 'icon/red');
    const W = 'AnchorRight/btnEnableWing/';
    this.swingSkill = this.at('AnchorRight/btnEnableWing')?.getComponent(Button) ?? null;
    this.swingSkillIcon = this.at(W + 'sprite')?.getComponent(Sprite) ?? null;
    this.swingEnergy = this.at(W + 'energyBg/energy')?.getComponent(Sprite) ?? null;
    this.swingValid = this.label(W + 'Valid');
    this.swingAnimation = this.at(W + 'scale/ani');
    this.swingSkillMask = this.at(W + 'mask');
    const bar = this.skillItem;
    this.specialFishSkill = bar ? bar.getComponent(UIBattleRoomSpecialFishSkill) ?? bar.addComponent(UIBattleRoomSpecialFishSkill) : null;
    // the bomb cells' item cell is held by the screen, so that closing it gives the prefab back
    AssetManager.Ins.Load<Prefab>(ITEM_CELL_PREFAB, (prefab) => {
      if (!this.isValid || !this.node.isValid) {
        if (prefab) AssetManager.Ins.Release(ITEM_CELL_PREFAB);
        return;
      }
      if (!prefab) {
        Log.Error(TAG, 'UIBattleRoom: no "' + ITEM_CELL_PREFAB + '", the bomb list shows no items');
        return;
      }
      this.itemCellPrefab = prefab;
      this.initBombList(false);
    }, 'Prefab');
  }

  private releaseBars(): void {
    if (this.itemCellPrefab) AssetManager.Ins.Release(ITEM_CELL_PREFAB);
    this.itemCellPrefab = null;
  }

  /**
   * The room's bombs: the starter bomb only while held (then one kind fewer is usable), every other
   * kind with its count, locked from the usable count on. An open list stays where it is unless asked.
   */
  initBombList(resetPos = true): void {
    const list = FishClient.gameCfg?.mBombList;
    if (!list || list.length < 2) return;
    let usable = list[0];
    const cells: BombCell[] = [];
    for (let i = 1; i < list.length; i++) {
      const id = list[i];
      const count = BackpackDataModel.Ins.GetBagItemData(id)?.item_num ?? 0;
      if (i === 1 && count <= 0) {
        usable -= 1;
        continue;
      }
      cells.push({ item: { item_id: id, item_change: count, item_num: count }, locked: false, skillId: ItemCFG.GetData(id)?.mMisc ?? 0 });
    }
    for (let k = 0; k < cells.length; k++) cells[k].locked = k >= usable;
    this.bombCells = cells;
    this.initBombChoices();
    const panel = this.bombList;
    const template = panel?.children[0];
    if (!panel || !template) return;
    UIUtil.UIList(panel, template, cells, (cell, bomb, index) => this.fillBombCell(cell, bomb, index));
    if (resetPos || !this.isOpenBombList) panel.setPosition(BOMB_CLOSED_X, 0);
  }

  private initBombChoices(): void {
    const row = this.bombChoose;
    if (!row) return;
    if (this.bombChooseNodeList.length !== BOMB_COUNTS.length) {
      this.bombChooseNodeList = row.children.slice(0, BOMB_COUNTS.length);
      this.bombChooseNodeList.forEach((choice, k) => this.SetClick(choice, () => this.chooseBombCount(k)));
    }
    this.bombChooseNodeList.forEach((choice, k) => this.setActive(choice.getChildByName('select'), k === this.useBombCountIndex));
  }

  /** A count the VIP level may not use names the lowest level that may; the choice stays. */
  private chooseBombCount(k: number): void {
    const count = BOMB_COUNTS[k];
    if (!RoleData.Ins.canUseNuclear(count)) {
      UIUtil.OpenCommTip(Util.fill(LocalizationCFG.getLocalizationText(Language.Nuclear_Use_Count), String(VIPCFG.NuclearUseVipLevel(count))));
      return;
    }
    this.useBombCountIndex = k;
    this.initBombChoices();
  }

  private fillBombCell(cell: Node, bomb: BombCell, index: number): void {
    const holder = cell.getChildByName('item');
    if (holder && holder.childrenCount === 0 && this.itemCellPrefab) holder.addChild(instantiate<Node>(this.itemCellPrefab));
    if (holder && holder.childrenCount > 0) UIUtil.UIItemList(holder, [bomb.item], { scale: 0.8, showSP: false, showBorder: true, showName: false, countPos: 0 });
    this.setActive(cell.getChildByName('lock'), bomb.locked);
    if (this.bombSpriteList[index] === undefined) {
      const mask = cell.getChildByName('mask')?.getComponent(Sprite);
      if (mask) {
        mask.fillRange = 0;
        this.bombSpriteList[index] = mask;
      }
    }
    this.SetClick(cell, () => this.onTapBomb(bomb), 0, 'UseNuclear_' + bomb.skillId);
  }

  /** Locked kinds and counts above the held bombs answer with a tip; the shared cooldown ignores taps. */
  private onTapBomb(bomb: BombCell): void {
    if (!(bomb.skillId > 0)) {
      Log.Error(TAG, 'UIBattleRoom: bomb item ' + bomb.item.item_id + ' names no skill');
      return;
    }
    if (bomb.locked) {
      UIUtil.OpenCommTip(LocalizationCFG.getLocalizationText(Language.Fish_Bomb_Lock));
      return;
    }
    const count = BOMB_COUNTS[this.useBombCountIndex] ?? 1;
    if (bomb.item.item_num < count) {
      UIUtil.OpenCommTip(Util.fill(LocalizationCFG.getLocalizationText(Language.Lack), GetItemName(bomb.item.item_id)));
      return;
    }
    if (this.bombCD > 0 || this.bombSpriteList.some((m) => m.fillRange > 0)) return;
    for (const m of this.bombSpriteList) m.fillRange = 1;
    this.bombCD = BOMB_CD;
    this.useBomb(bomb.skillId, count);
  }

  useBomb(skillId: number, count = 1): void {
    const self = CurFishRoom?.game?.SelfPlayer();
    if (self) FishClient.onSwingHitFishs(self.playerID, skillId, 0, [], false, count);
  }

  /** The bomb cooldown masks follow `bombCD`. */
  protected updateBombCD(): void {
    const share = this.bombCD / BOMB_CD;
    for (const m of this.bombSpriteList) if (m.fillRange > 0) m.fillRange = share;
  }

  /** Slides the bomb list in or out in 0.3 s; taps meanwhile are ignored; closing resets the count to 1. */
  onClickBomb(): void {
    const panel = this.bombList;
    if (this.bActionBombList || !panel) return;
    this.setActive(this.bombReddot, false);
    this.isOpenBombList = !this.isOpenBombList;
    const open = this.isOpenBombList;
    this.bActionBombList = true;
    if (open && this.isOpenMenu) this.OnBtnMenuClick();
    this.setActive(this.bombTips, false);
    this.setActive(this.bombTipsEff, false);
    panel.stopAllActions();
    if (open) {
      panel.runAction(A.sequence(A.moveTo(BOMB_SLIDE, BOMB_OPEN_X, 0).easing(Ease.backIn), A.call(() => {
        this.bActionBombList = false;
        this.setActive(this.bombChoose, true);
      })));
      return;
    }
    this.setActive(this.bombChoose, false);
    this.useBombCountIndex = 0;
    // rebuilt at the end of the slide: a rebuild of a closed list puts it out of view at once
    panel.runAction(A.sequence(A.moveTo(BOMB_SLIDE, BOMB_CLOSED_X, 0).easing(Ease.backOut), A.call(() => {
      this.bActionBombList = false;
      this.initBombList();
    })));
  }

  /** The low-gold hint: shown exactly while the player data asks for it. */
  readonly onUseBombTip = (): void => {
    this.bombTips?.stopAllActions();
    const on = RoleData.Ins.useBombTip;
    this.setActive(this.bombTips, on);
    this.setActive(this.bombTipsEff, on);
  };

  /** A bomb dropped for the own player: the red dot the first time in this room, the bomb guide always. */
  readonly setNuclearNum = (playerId?: unknown): void => {
    const game = CurFishRoom?.game;
    if (!game || !game.isSelfPlayer(playerId as number)) return;
    if (this.firstGetBomb) {
      this.firstGetBomb = false;
      this.setActive(this.bombReddot, true);
    }
    ModelNewGuide.Ins.RunGuideFuncByGuideType(GuideType.FirstGetNuclear);
  };

  /** The own wing's skill on the button; grey and not usable without one. */
  readonly onChangeSwing = (): void => {
    this.playSwingEnergyAct(false);
    this.swingSkillIcon?.setState(1);
    if (this.swingSkill) this.swingSkill.interactable = false;
    if (this.swingValid) this.swingValid.string = '';
    const self = CurFishRoom?.game?.SelfPlayer();
    const skillId = self?.swingCfg ? self.getSwingSkillId() : 0;
    const row = skillId > 0 ? SkillCFG.GetData(skillId) : undefined;
    if (!row) {
      this.setSwingIcon(SWING_NONE_ICON);
      return;
    }
    this.setSwingIcon(row.mIcon);
    if (this.swingValid) this.swingValid.string = LocalizationCFG.getLocalizationText(row.mLevelLocalization);
    this.swingSkillIcon?.setState(0);
    if (this.swingSkill) this.swingSkill.interactable = true;
  };

  private setSwingIcon(name: string): void {
    if (!this.swingSkillIcon || name === this.swingIconName) return;
    this.swingIconName = name;
    UIUtil.ChangeSprite(name, this.swingSkillIcon);
  }

  /** The own wing energy: the meter and, when full, the animation. */
  readonly updateEnergyGunShow = (energy?: unknown): void => {
    const self = CurFishRoom?.game?.SelfPlayer();
    const value = Number(energy);
    if (self && Number.isFinite(value)) self.energyGun = value;
    const range = self ? self.energyRange : 0;
    if (this.swingEnergy) this.swingEnergy.fillRange = Math.min(1, Math.max(0, range));
    this.playSwingEnergyAct(range >= 1);
  };

  /** Full: the animation and, on the way to full while unfinished, the wing-skill guide; else the dim cover. */
  playSwingEnergyAct(full: boolean): void {
    const ani = this.swingAnimation;
    if (!full) {
      if (ani) {
        ani.getComponent(Animation)?.stop();
        this.setActive(ani, false);
      }
      this.setActive(this.swingSkillMask, true);
      return;
    }
    this.setActive(this.swingSkillMask, false);
    if (!ani || ani.active) return;
    if (!RoleData.Ins.isFinishGuideFunc(GuideType.UseWingSkill)) {
      this.show('AnchorTop/task/finger/sp', false);
      ModelNewGuide.Ins.RunGuideFuncByGuideType(GuideType.UseWingSkill);
    }
    ani.active = true;
    ani.getComponent(Animation)?.play();
  }

  /** The wing's skill, when the energy covers its cost. */
  OnClickSwingSkill(): void {
    const self = CurFishRoom?.game?.SelfPlayer();
    const skillId = self ? self.getSwingSkillId() : 0;
    const row = skillId > 0 ? SkillCFG.GetData(skillId) : undefined;
    if (!self || !row) return;
    const rest = self.energyGun - (row.mCostEnergy ?? 0);
    if (rest < 0) {
      UIUtil.OpenCommTip(LocalizationCFG.getLocalizationText(Language.Turret_LackEnergy));
      return;
    }
    FishClient.createSwingSkill(skillId);
    this.updateEnergyGunShow(rest);
  }

  /** A fish with item skills entered (true) or left (false, also every frame of its death). */
  readonly showSpecialFishSkill = (shown?: unknown, items?: unknown): void => {
    const bar = this.specialFishSkill;
    if (!bar) return;
    const on = shown === true;
    if (!on && !bar.active && bar.skillItemList === null) return;
    bar.active = on;
    bar.init(on, Array.isArray(items) ? (items as number[]) : null);
  };

  /** The item-skill bar's counts. */
  refreshSpecialFishSkill(): void {
    this.specialFishSkill?.refreshCount();
  }

  private open(type: UIType, data?: unknown): void {
    UIManager.Ins.OpenUI(type, data === undefined ? {} : { data });
  }

  /** Every child the container holds now goes back to the pool (also while the screen is being destroyed). */
  private freeChildren(container: Node | null): void {
    if (!container) return;
    const list = container.children.slice();
    for (const c of list) stagePool.FreePrefab(c);
  }

  /** A node of the prefab by path; a missing one is logged once and answers null from then on. */
  private at(path: string): Node | null {
    return (this.lookup ??= new NodeLookup(this.node, 'UIBattleRoom', 'PanelBattleRoom', TAG)).at(path);
  }

  private show(path: string, shown: boolean): Node | null {
    const n = this.at(path);
    this.setActive(n, shown);
    return n;
  }

  private setActive(n: Node | null, shown: boolean): void {
    if (n && n.active !== shown) n.active = shown;
  }

  private label(path: string): Label | null {
    return this.at(path)?.getComponent(Label) ?? null;
  }

  /** Puts a sliding panel out of view, at (its width, 0). */
  private outOfView(path: string): Node | null {
    const n = this.at(path);
    if (n) n.setPosition(n.width, 0);
    return n;
  }

  private tap(path: string, cb: () => void, actionName?: string, protection = 0): void {
    const n = this.at(path);
    if (n) this.SetClick(n, cb, protection, actionName);
  }
}

/** The "mm:ss" text last made for a whole second. */
interface ClockText {
  second: number;
  text: string;
}

/** One kind of the bomb list. */
interface BombCell {
  item: ItemPair;
  locked: boolean;
  /** The skill the bomb casts. */
  skillId: number;
}

/** What a leisure room has gathered so far. */
/** What the leisure haul shows: the fields of a kill verdict or of the room record. */
type LeisureHaul = Pick<IActHitFish, 'customGoldNow' | 'customItemNow'>;

/** What the summon tip reads of the boss's fish row. */
interface SummonBossRow {
  mID?: number;
  mSummonBossRefundMin?: number;
}
