/*
 * Builds the lobby once in onAwake, which sets the switch-dependent buttons, the taps, the notch
 * margins and the event handlers, and then refreshes it piece by piece. A normal opening and a
 * reconnect both run openSequence, which resets the menu, highlight and countdown, rereads the
 * labels and dots, and leaves entryChecks for last. The first entry check that applies ends the
 * chain, so the pop-up queue starts only when none does. Between openings, bus events call the
 * small refresh methods, while update drives the quick-play tip and the rotating highlight from
 * two separate clocks. Nodes are reached by path through one NodeLookup, and a node that is not
 * found is mostly skipped.
 */
import {
  A, Animation, Ease, escapeRichText, Label, platform, ProgressBar, settleLayout, Sprite, Vec2, Widget, type Node,
} from '../../platform/engine';
import { GamePlayCFG } from '../../Fish/Config/GamePlayCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { SystemEntranceCFG } from '../../Fish/Config/SystemEntranceCFG';
import { RoomEntry } from '../../Fish/Managers/RoomEntry';
import { BattleRoomSeatGuide } from '../../Fish/UI/BattleRoomSeatGuide';
import { ScreenAdapter } from '../../Framework/adapter/ScreenAdapter';
import { EnumShopType } from '../../Framework/core/CoreEnums';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { LocalStorage, StorageKey } from '../../Framework/core/LocalStorage';
import { Log } from '../../Framework/core/Log';
import { Timer } from '../../Framework/core/Timer';
import { UIBase, type GuideTarget, type UIUserData } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes, type UIType } from '../../Framework/core/UITypes';
import { MathUtil } from '../../Framework/util/MathUtil';
import { Time } from '../../Framework/util/Time';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { SDKAndroidCommon } from '../../SDK/Android/SDKAndroidCommon';
import { ChannelSetting } from '../Channel/ChannelSetting';
import { GoLobbyFrom, RedDotSystem, SystemEntrance } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { GameCtrl } from '../GameController';
import { ActivityModel } from '../Module/ActivityModel';
import { BattlePassModel } from '../Module/BattlePassModel';
import { GuideClick, ModelNewGuide } from '../Module/ModelNewGuide';
import { PopGiftModel } from '../Module/PopGiftModel';
import { NodeLookup } from './NodeLookup';
import { RedDotModel } from '../Module/RedDotModel';
import { SevendayModel } from '../Module/SevendayModel';
import { SystemBridge } from '../Net/SystemBridge';

/** The entry buttons that carry a highlight ("effect" with an animation). */
const HIGHLIGHTED = ['btnGrow', 'btnMonthCard', 'btnExchange', 'btnAdvertisement', 'btnActivity', 'btnSevenDay', 'btnSpecialShop',
  'btnMarket', 'btnFirstRecharge', 'btnSign'];
/**
 * The least time between two highlight flashes. The first flash also waits this long, because
 * mElapsed starts at 0.
 */
const HIGHLIGHT_SECONDS = 3;
const QUICK_PLAY_TIP_SECONDS = 10;
const MENU_SECONDS = 0.3;
/** Taps on the lobby are ignored this long once the pop-up queue starts. */
const QUEUE_PROTECTION_SECONDS = 2;
/** The market and the VIP gift shop open from this VIP level. */
const SHOP_VIP = 3;
/** The promotion node is offered on this many lobby builds of a device. */
const PROMOTION_BUILDS = 2;
/** The game version of packages that never offer phone binding. */
const FIRST_VERSION = '1.0.0';
/** The hint panel's icons by red-dot system, from `ERDS_Video`. */
const HINT_ICONS = 6;

const TEXT = {
  noRealName: '根据国家相关法律法规及国家新闻出版处要求，未实名认证无法进入游戏',
  minor: '根据国家相关法律法规及国家新闻出版处要求，未成年人不能进入游戏',
  noRealNameTime: '根据国家相关法律法规及国家新闻出版处要求，未实名认证日游戏时间不能超过1.5小时',
  minorTime: '根据国家相关法律法规及国家新闻出版处要求，未成年人日游戏时间不能超过1.5小时，请您劳逸结合。',
  quit: '是否退出游戏？',
};

/**
 * Reads the flag from the config on every call. onAwake keeps some answers in `switches`; the
 * entry checks, the bind button and the pop-up gift ask again each time.
 */
const on = (name: string): boolean => SystemEntranceCFG.GetDefaultData(name).mflag;

/**
 * `anim` is null when the effect node has no Animation. Such an entry still takes its turn in the
 * rotation, but nothing plays.
 */
interface Highlight { button: Node; anim: Animation | null }

/**
 * The lobby hub: the player bar, the entry buttons by switch, VIP and model, their red dots and
 * the hint panel, the drop-down service menu, the rotating highlight, quick play and the guide's
 * targets; on every opening the identity, minor and SDK checks, the function guides, the kick
 * message and, after a login, the pop-up queue. It owns no player state: every label is read
 * again from the player record and the models.
 */
export class UILobby extends UIBase {
  /**
   * The state the menu is heading for: switchMenu flips it before the movement starts, not when it
   * ends.
   */
  isOpen = false;
  /**
   * Locks the menu while it moves. Only the closing step of switchMenu or a resetMenu releases it,
   * so stopping the menu's actions without clearing this would leave the menu dead.
   */
  bAction = false;
  btnEffectList: Highlight[] = [];
  /**
   * May equal the list length after an increment; update wraps it to 0 before using it as an
   * index.
   */
  effectIndex = 0;
  /**
   * Seconds since the last flash. It keeps growing while hidden buttons are passed over, so a
   * visible one found late flashes at once.
   */
  mElapsed = 0;
  quickPlayTipsTime = QUICK_PLAY_TIP_SECONDS;
  /** Swallows the next `onTop`: set on every opening and after every purchase. */
  initUI = false;
  /**
   * Key of the running pop-up gift countdown, null when none runs.
   */
  timeKey: string | null = null;

  private lookup: NodeLookup | null = null;
  /** Build-time switches. */
  private switches = { monthCard: false, exchange: false, video: false, sign: false, service: false, service1: false, code: false };

  override needMask = false;

  // ---- build

  onAwake(): void {
    // Taken once per build, so a switch that changes later does not move these buttons until the
    // lobby is built again.
    const sw = this.switches;
    sw.monthCard = on(SystemEntrance.month_card);
    sw.exchange = on(SystemEntrance.exchange);
    sw.video = on(SystemEntrance.video);
    sw.sign = on(SystemEntrance.sign_up);
    sw.service1 = on(SystemEntrance.CustomService);
    // Either support switch shows the one support button. Its tap then picks the screen by
    // service1 alone, so with both switches on CustomerService wins over CustomerService2.
    sw.service = sw.service1 || on(SystemEntrance.CustomService2);
    sw.code = on(SystemEntrance.code);

    this.show('UI/Left/btnMonthCard', sw.monthCard);
    this.show('UI/Left/btnExchange', sw.exchange);
    this.show('UI/Left/btnAdvertisement', sw.video);
    this.show('UI/TopR/btnSign', sw.sign);
    this.show('Right/maskNode/mask/bg/btnSupport', sw.service);
    this.show('Right/maskNode/mask/bg/btnCode', sw.code);
    // Hidden until a later step shows them. For btnPopGift this matters most: with its switch off,
    // refreshPopGift returns early and never touches the button, so this line is what keeps it
    // hidden.
    for (const p of ['UI/Left/btnBind', 'UI/Left/btnPopGift', 'Bottom/btnRedMap', 'RedMapTip', 'RedMapTip/iconList', 'Right/maskNode', 'Bottom/quickPlayTips']) {
      this.show(p, false);
    }
    // Starts every red dot dark, whatever the prefab holds. The refresh methods then light only
    // the dots they know, and a dot without a refresh stays off.
    for (const n of this.allNodes()) if (n.name === 'Dot') n.active = false;

    // Only a direct child named "effect" counts. A listed button without one is left out of the
    // rotation, so the list can be shorter than HIGHLIGHTED, or even empty.
    this.btnEffectList = [];
    for (const n of this.allNodes()) {
      if (!HIGHLIGHTED.includes(n.name)) continue;
      const effect = n.getChildByName('effect');
      if (!effect) continue;
      this.btnEffectList.push({ button: n, anim: effect.getComponent(Animation) });
      // the flash shows only while it plays
      effect.on('finished', () => {
        const sprite = effect.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = null;
      });
    }
    this.bindTaps();
    this.fitNotch();
    this.promotionNode();

    // The lobby is passed as the owner of each handler, which is what lets onClose unregister by
    // event and owner although the handlers are anonymous functions.
    const bus = EventManager.Ins;
    const reg = (id: EventTypes, fn: () => void) => bus.Register(id, fn, this);
    // A reconnect refreshes everything, as an opening does, because any label may have gone stale
    // while the connection was down.
    reg(EventTypes.OnReconnectOk, () => this.openSequence(true));
    reg(EventTypes.OnMoneyUpdated, () => this.refreshMoney());
    reg(EventTypes.OnEditName, () => this.refreshName());
    reg(EventTypes.RmbCardReward, () => this.refreshMonthCardDot());
    reg(EventTypes.UserCharge, () => {
      this.initUI = true;
      this.refreshFirstRecharge();
      this.refreshVipShops();
      this.refreshVip();
      this.refreshMonthCardDot();
    });
    reg(EventTypes.UserFieldsChange, () => this.refreshBind());
    reg(EventTypes.OnPlayerRedDotEvent, () => this.refreshRedDots());
    reg(EventTypes.SevendaysChange, () => this.refreshSevenDay());
    // Both buttons are redone because they depend on each other's models: the seven-day dot also
    // shows the activity dot, and the activity button gives way while the seven-day event is open.
    reg(EventTypes.ActivityRedDotChange, () => { this.refreshActivity(); this.refreshSevenDay(); });
    reg(EventTypes.BattlePassRedDot, () => this.refreshBattlePass());
    reg(EventTypes.GeneralTaskChange, () => { this.refreshActivity(); this.refreshSevenDay(); });
  }

  onOpen(): void {
    this.openSequence(false);
  }

  override onClose(): void {
    // Must name the same events as the registrations in onAwake. One missing here would keep
    // calling into a closed lobby.
    for (const id of [EventTypes.OnReconnectOk, EventTypes.OnMoneyUpdated, EventTypes.OnEditName, EventTypes.RmbCardReward, EventTypes.UserCharge,
      EventTypes.UserFieldsChange, EventTypes.OnPlayerRedDotEvent, EventTypes.SevendaysChange, EventTypes.ActivityRedDotChange,
      EventTypes.BattlePassRedDot, EventTypes.GeneralTaskChange]) {
      EventManager.Ins.Unregister(id, this);
    }
    UIUtil.CleanUIList();
    this.stopCountdown();
  }

  // ---- opening and coming back

  /** The refresh of an opening, then the entry checks; `reconnected` after a repaired connection. */
  private openSequence(reconnected: boolean): void {
    // Dialog callbacks and the reconnect event can arrive after the lobby is gone, so both the
    // component and its node are checked before anything is touched.
    if (!this.isValid || !this.node.isValid) return;
    if (reconnected) ModelNewGuide.Ins.CloseNewGuide();
    this.initUI = true;
    // Picks a random start and then shuffles the order. With 10 entries and a draw of 0.37 the
    // index is floor(3.7) = 3; with an empty list it is 0, and update returns before using it.
    this.effectIndex = Math.floor(platform.random() * this.btnEffectList.length);
    MathUtil.shuffle(this.btnEffectList);
    this.refreshBattlePass();
    this.refreshFirstRecharge();
    this.refreshRedDots();
    this.refreshVipShops();
    this.refreshBind();
    this.refreshSevenDay();
    this.refreshActivity();
    this.refreshMonthCardDot();
    // Ends the countdown of an earlier opening first. openSequence can run several times on one
    // lobby, and overwriting timeKey would leave the old timer running with no key to stop it.
    this.stopCountdown();
    this.refreshPopGift();
    this.timeKey = Timer.StartEx(() => {
      if (this.isValid && this.node.isValid) this.refreshPopGift();
    }, 1, -1);
    this.resetMenu();
    this.refreshName();
    this.refreshLevel();
    this.refreshVip();
    this.refreshMoney();
    // An open marquee stays as it is: reopening it in place only registers it again, and the UI
    // manager logs every reopen in place as an error.
    if (!UIManager.Ins.FindOpenedUI(UITypes.Broadcast)) UIManager.Ins.OpenUI(UITypes.Broadcast);
    // Comes after all refreshes, since it may open a dialog or the pop-up queue, and the lobby
    // behind those should already show current values.
    this.entryChecks(reconnected);
  }

  override onTop(): void {
    // The swallowed call changes nothing else: a pending openFirstRecharge and the tip countdown
    // both wait for the next onTop.
    if (this.initUI) {
      this.initUI = false;
      return;
    }
    const guide = ModelNewGuide.Ins;
    if (guide.CheckHasGuide()) return;
    if (guide.openFirstRecharge) {
      // Cleared before the condition is tested, so the request is used up even when the
      // first-recharge offer is no longer available.
      guide.openFirstRecharge = false;
      if (RoleData.Ins.isShowFirstReCharge) UIManager.Ins.OpenUI(UITypes.FirstRecharge);
      return;
    }
    // Back on top with nothing else to do: the tip disappears and its 10 seconds start over.
    this.show('Bottom/quickPlayTips', false);
    this.quickPlayTipsTime = QUICK_PLAY_TIP_SECONDS;
  }

  override onCovered(): void {
    this.show('Bottom/quickPlayTips', false);
  }

  /**
   * Whether the player may stay, first rule that applies: the identity and minor rules (skipped
   * while the real-name switch is on), the SDK's real-name answer, a function guide, the kick
   * message; only then, unless reconnected, the pop-up queue.
   */
  private entryChecks(reconnected: boolean): void {
    const role = RoleData.Ins;
    const official = ChannelSetting.IsOfficial;
    const noCard = role.forceVerification;
    if (!on(SystemEntrance.realname_certification)) {
      // The callback runs the whole opening again, so the same rule decides anew from the current
      // role data. It passes false, which means a reconnect that went through this dialog then
      // counts as an ordinary opening and can reach the pop-up queue.
      if (noCard && official) {
        UIUtil.OpenForceVerificationDlg(() => this.openSequence(false));
        return;
      }
      if (!noCard && !role.adult && official) {
        UIUtil.OpenCommDlg(TEXT.minor, false, Language.Sprite.confirm, () => this.openSequence(false));
        return;
      }
    }
    // Outside the switch test. A player with forceVerification set gets here when the real-name
    // switch is on or the channel is not official; in the remaining case the dialog above has
    // already ended the checks.
    if (noCard && !role.isSDKRealName) {
      UIUtil.OpenCommDlg(TEXT.noRealNameTime, false, undefined, () => {
        GameCtrl.GoLogin();
        SDKAndroidCommon.Ins.fillRealNameInfo();
      });
      return;
    }
    // For a forceVerification player the SDK has confirmed the real name by now, so only the age
    // is left to decide. This reads isAdult, not the `adult` field used above.
    if (noCard && !role.isAdult) {
      UIUtil.OpenCommDlg(TEXT.minorTime, false, undefined, () => GameCtrl.GoLogin());
      return;
    }
    if (ModelNewGuide.Ins.CheckHasGuide()) return;
    // Keeps the old record in a local: kickMessage replaces the object on the role, and does not
    // change this one.
    const kick = role.quitByKickInfo;
    if (kick.kick) {
      this.kickMessage(kick.name, kick.gold);
      return;
    }
    if (!reconnected) this.popUpQueue();
  }

  /** Once: the player named (as typed, markup shown as text) kicked this one out; the shop is offered. */
  private kickMessage(name: string, gold: number): void {
    const content = '您被' + escapeRichText(String(name ?? '')) + '玩家踢出了房间，系统补偿了您' + gold + '金币，您可以通过提升VIP等级确保不再被人踢出';
    UIUtil.OpenCommDlg(content, false, Language.Sprite.confirm, () => UIUtil.OpenShop(EnumShopType.Diamond), Language.Sprite.cancel);
    // Reset as soon as the dialog is opened, not when it is answered. A reconnect while it is
    // still up would otherwise find `kick` set and show the message a second time.
    RoleData.Ins.quitByKickInfo = { kick: false, name: '', gold: 0 };
  }

  /** After a login the offers by their conditions, one at a time; after a room only the subsidy; after the arena nothing. */
  private popUpQueue(): void {
    const role = RoleData.Ins;
    // For windows in which the player may gain gold. NoGold is queued while the gold is still 0;
    // if the player collects 500 in the activity window, closing it finds gold above 0 and takes
    // the waiting NoGold out of the queue.
    const noGoldOnCredit: UIUserData = {
      closeCb: () => {
        if (RoleData.Ins.Gold > 0) UIUtil.RemoveWaitOpenUI(UITypes.NoGold);
      },
    };
    if (GameCtrl.EnterLobbyFromLogin) {
      if (role.isShowFirstReCharge) this.queue(UITypes.FirstRecharge);
      if (on(SystemEntrance.month_card) && (!role.IsBuyMonthCard || role.MonthCardRedDot)) this.queue(UITypes.MonthCard);
      // The lobby's own sign button follows the switch; so does the pop-up.
      if (!role.isSignToday && on(SystemEntrance.sign_up)) this.queue(UITypes.Sign);
      // Each window gets its own copy of the options through the spread, so the two queued entries
      // do not share one object.
      if (SevendayModel.Ins.isOpen() || ActivityModel.Ins.isOpen()) this.queue(UITypes.Activity, { ...noGoldOnCredit });
      if (PopGiftModel.Ins.isShowing) this.queue(UITypes.PopGift, { data: 0, ...noGoldOnCredit });
      // Queued last, after the windows whose closing can make it needless.
      this.queueNoGold();
    } else if (GameCtrl.EnterLobbyFrom !== GoLobbyFrom.Arena) {
      this.queueNoGold();
    }
  }

  /**
   * Needs gold of exactly 0 and at least one subsidy left; 1 gold is enough to keep the window
   * away.
   */
  private queueNoGold(): void {
    const role = RoleData.Ins;
    if (role.Gold === 0 && role.getPovertyNum > 0) this.queue(UITypes.NoGold);
  }

  /** Queues a pop-up; the first one of a burst stops the lobby's taps for 2 s (later ones do not extend it). */
  private queue(type: UIType, ud: UIUserData = {}): void {
    if (!this.isValid || !this.node.isValid) return;
    // The flag itself marks a running protection. Three pop-ups queued together find it true once,
    // so one timer is set and taps return 2 seconds after the first.
    if (this._interactable) {
      this._interactable = false;
      this.scheduleOnce(() => { this._interactable = true; }, QUEUE_PROTECTION_SECONDS);
    }
    UIUtil.OpenUIList(type, ud);
  }

  // ---- the frame

  override update(dt: number): void {
    // The outer test lets the tip appear once per countdown: after the time drops to 0 or below,
    // later frames skip this block until onTop sets it back to 10.
    if (this.quickPlayTipsTime > 0) {
      this.quickPlayTipsTime -= dt;
      if (this.quickPlayTipsTime <= 0) this.show('Bottom/quickPlayTips', true);
    }
    this.mElapsed += dt;
    const list = this.btnEffectList;
    if (list.length === 0) return;
    if (this.effectIndex >= list.length) this.effectIndex = 0;
    const item = list[this.effectIndex];
    // A hidden button gives up its turn without resetting the clock. One entry is passed per
    // frame, so three hidden ones in a row cost three frames rather than three waits of 3 seconds,
    // and a list with no visible button cannot loop forever.
    if (!item.button.active) {
      this.effectIndex++;
      return;
    }
    // The clock restarts from 0, and the index moves on before the flash plays, so the next flash
    // belongs to the following entry.
    if (this.mElapsed >= HIGHLIGHT_SECONDS) {
      this.mElapsed = 0;
      this.effectIndex++;
      item.anim?.play();
    }
  }

  // ---- quick play and the guide

  quickPlay(): void {
    UILobby.QuickPlay();
  }

  /** Joins the last classic room the gold admits, the own seat pointed at on entry; none joins nothing. */
  static QuickPlay(): void {
    const row = GamePlayCFG.GetClassicDataByGold(RoleData.Ins.Gold);
    if (!row) return;
    // Set before joining, and only once a room is found; otherwise the flag would stay raised for
    // some later, unrelated room entry.
    BattleRoomSeatGuide.needShowSeat = true;
    RoomEntry.rooms.JoinRoom(row.mID);
  }

  override getGuideData(click: number): GuideTarget | null {
    // Gives the guide a screen position, a picture and the action behind the button. A missing
    // node yields an empty object, as an unknown click does, so a caller must expect a target
    // without `pos` or `callback`.
    const target = (path: string, act: () => void): GuideTarget => {
      const n = this.at(path);
      if (!n) return {} as GuideTarget;
      // asked as the lobby opens, before its bars have aligned to the screen's edges
      const w = settleLayout(n).convertToWorldSpaceAR(new Vec2(0, 0));
      // The world position is of the node's own origin, its anchor point, not of a corner.
      return { pos: { x: w.x, y: w.y }, spriteFrame: n.getComponent(Sprite)?.spriteFrame ?? undefined, callback: act };
    };
    switch (click) {
      case GuideClick.QuickPlay: return target('Bottom/btnQuickPlay/light', () => this.quickPlay());
      case GuideClick.Backpack: return target('Bottom/btnBackpack', () => this.open(UITypes.Backpack));
      case GuideClick.Turret: return target('Bottom/btnTurret', () => this.open(UITypes.Turret));
      default: return {} as GuideTarget;
    }
  }

  // ---- refreshes

  private refreshName(): void {
    this.setLabel('UI/TopL/name', Util.fixLengthStr(String(RoleData.Ins.UserData.user_name ?? ''), true, 8));
  }

  private refreshLevel(): void {
    const role = RoleData.Ins;
    this.setLabel('UI/TopL/level', 'Lv.' + role.level);
    const bar = this.at('UI/TopL/exp')?.getComponent(ProgressBar);
    if (bar) bar.progress = role.levelUpProgress;
    this.setLabel('UI/TopL/exp/label', role.getlevelExpStr);
  }

  private refreshMoney(): void {
    this.setLabel('UI/TopL/gold/num', RoleData.Ins.GoldFullStr);
    this.setLabel('UI/TopL/diamond/num', RoleData.Ins.DiamondFullStr);
  }

  private refreshVip(): void {
    UIUtil.ChangeSprite('UI_Charge_vip' + RoleData.Ins.vipLevel, this.at('UI/TopL/vip')?.getComponent(Sprite));
  }

  private refreshBattlePass(): void {
    const pass = BattlePassModel.Ins;
    this.setLabel('UI/Left/btnBattlePass/num', String(pass.getCurLv()));
    this.show('UI/Left/btnBattlePass/Dot', pass.canGetReward());
  }

  private refreshFirstRecharge(): void {
    this.show('UI/TopR/btnFirstRecharge', RoleData.Ins.isShowFirstReCharge);
  }

  private refreshRedDots(): void {
    const dots = RedDotModel;
    const hint = dots.getLobbyRedMap() > RedDotSystem.None;
    this.show('Bottom/btnRedMap', hint);
    if (hint) this.at('Bottom/btnRedMap')?.getComponent(Animation)?.play();
    this.show('UI/TopR/btnFirstRecharge/Dot', dots.showRedDot(RedDotSystem.ERDS_Charge));
    // Four systems share this dot because all of them are handled on the Turret screen, which is
    // also where goHint leads for them.
    this.show('Bottom/btnTurret/Dot', [RedDotSystem.ERDS_TurretLevelUp, RedDotSystem.ERDS_SwingLevelUp, RedDotSystem.ERDS_TurretCatalog,
      RedDotSystem.ERDS_SwingCatalog].some((s) => dots.showRedDot(s)));
    this.show('Bottom/btnMail/Dot', dots.showRedDot(RedDotSystem.ERDS_Mail));
    this.show('Bottom/btnBackpack/Dot', dots.showRedDot(RedDotSystem.ERDS_Inventory));
  }

  private refreshVipShops(): void {
    // At VIP level 2 both buttons are hidden, at 3 both appear. A purchase event runs this again,
    // so a level gained by paying shows them without reopening the lobby.
    const vip = RoleData.Ins.vipLevel >= SHOP_VIP;
    this.show('Right/btnSpecialShop', vip);
    this.show('Right/btnMarket', vip);
  }

  private refreshBind(): void {
    const phone = RoleData.Ins.UserData.user_phone;
    // All three conditions must hold. The phone_bind flag works in reverse here: the button shows
    // only while the flag is off.
    this.show('UI/Left/btnBind', !phone && !on(SystemEntrance.phone_bind) && ChannelSetting.gameVersion !== FIRST_VERSION);
  }

  private refreshSevenDay(): void {
    const seven = SevendayModel.Ins;
    this.show('Right/btnSevenDay', seven.isOpen());
    // Carries the activity dot too, because the activity button is hidden while the seven-day
    // event is open and its own dot could not be seen. Both buttons open the same Activity window.
    this.show('Right/btnSevenDay/Dot', seven.redDot || ActivityModel.Ins.redDot);
  }

  private refreshActivity(): void {
    const act = ActivityModel.Ins;
    // The seven-day event takes precedence: with both open, only btnSevenDay is shown.
    this.show('Right/btnActivity', act.isOpen() && !SevendayModel.Ins.isOpen());
    this.show('Right/btnActivity/Dot', act.redDot);
  }

  private refreshMonthCardDot(): void {
    this.show('UI/Left/btnMonthCard/Dot', RoleData.Ins.MonthCardRedDot);
  }

  /** While the pop-up gift switch is on: shown with offers, the first one's time left as hh:mm:ss. */
  private refreshPopGift(): void {
    if (!on(SystemEntrance.condition_pop)) return;
    const gifts = PopGiftModel.Ins;
    this.show('UI/Left/btnPopGift', gifts.isShowing);
    this.setLabel('UI/Left/btnPopGift/time', Time.SecondToHMS(gifts.getMinCountdown(), 'hh:mm:ss', true));
  }

  private stopCountdown(): void {
    // Forgetting the key makes a second call harmless, which matters since both openSequence and
    // onClose come through here.
    if (this.timeKey !== null) Timer.Stop(this.timeKey);
    this.timeKey = null;
  }

  // ---- drop-down menu

  private menuRoot(): Node | null {
    return this.at('Right/maskNode/mask/bg');
  }

  /**
   * Brings the menu to its closed state without animation, from any point of a movement. Stopping
   * the actions also discards the final step that would have cleared bAction, so the lock is
   * released by hand here.
   */
  private resetMenu(): void {
    this.isOpen = false;
    this.bAction = false;
    const bg = this.menuRoot();
    if (bg) {
      bg.stopAllActions();
      // One full height up is the closed position and 0 the open one. With a height of 400 the
      // menu rests at y = 400 and slides down to 0.
      bg.y = bg.height;
    }
    // The closing delay runs on this button and not on the menu, so it has to be stopped
    // separately. Left running, it could push a menu that was just reopened back up.
    this.at('Right/button')?.stopAllActions();
    this.show('Right/maskNode', false);
    const arrow = this.at('Right/button/sp');
    if (arrow) arrow.scaleY = 1;
  }

  /** Opens or closes the menu in 0.3 s; taps meanwhile do nothing. */
  private switchMenu(): void {
    if (this.bAction) return;
    const bg = this.menuRoot();
    if (!bg) return;
    this.isOpen = !this.isOpen;
    this.bAction = true;
    // Fixes the direction of this run for the final step, independent of later changes to isOpen.
    const open = this.isOpen;
    this.show('Right/maskNode', open);
    // Shared end of both directions: turns the arrow and only then lets the next tap through.
    const done = A.call(() => {
      const arrow = this.at('Right/button/sp');
      if (arrow) arrow.scaleY = open ? -1 : 1;
      this.bAction = false;
    });
    if (open) {
      // The mask was made visible above, before this starts, because actions on the menu stand
      // still under a hidden parent.
      bg.runAction(A.sequence(A.moveTo(MENU_SECONDS, bg.x, 0).easing(Ease.backIn), done));
      return;
    }
    // Closed, the menu is gone at once with its hidden mask (whose actions stand still): the move
    // back is timed on the switch button and lands unseen.
    bg.stopAllActions();
    // The position is put back before `done` releases the lock, so the next opening always slides
    // from the closed position.
    this.at('Right/button')?.runAction(A.sequence(A.delay(MENU_SECONDS), A.call(() => { bg.y = bg.height; }), done));
  }

  // ---- the hint panel

  private showHint(): void {
    let system = RedDotModel.getLobbyRedMap();
    if (system <= RedDotSystem.None) return;
    // The two catalog systems have no icon of their own in this panel and borrow the one for the
    // turret level-up.
    if (system === RedDotSystem.ERDS_TurretCatalog || system === RedDotSystem.ERDS_SwingCatalog) system = RedDotSystem.ERDS_TurretLevelUp;
    const list = this.at('RedMapTip/iconList');
    // Icons are matched by position, so the order of the children must follow the enum: a system
    // with the value 3 lights child 2 and darkens the others.
    list?.children.forEach((c, i) => { c.active = i === system - 1; });
    this.show('RedMapTip/iconList', true);
    this.show('RedMapTip', true);
  }

  private hideHint(): void {
    this.at('RedMapTip/iconList')?.children.forEach((c) => { c.active = false; });
    this.show('RedMapTip/iconList', false);
    this.show('RedMapTip', false);
  }

  /** Takes the hinted system (it moves to the end of the model's list) and goes to its screen. */
  private goHint(): void {
    if (RedDotModel.getLobbyRedMap() > RedDotSystem.None) {
      // The check above only peeks; passing true is what takes the system, so the next hint can be
      // a different one.
      const system = RedDotModel.getLobbyRedMap(true);
      switch (system) {
        case RedDotSystem.ERDS_Video: this.onVideo(); break;
        case RedDotSystem.ERDS_Mail: this.open(UITypes.MailNew); break;
        case RedDotSystem.ERDS_Inventory: this.open(UITypes.Backpack); break;
        case RedDotSystem.ERDS_Charge: this.onFirstRecharge(); break;
        default:
          // A range test, which relies on the turret and swing systems being numbered side by side
          // in the enum, with ERDS_TurretLevelUp first and ERDS_SwingCatalog last. A new value
          // placed between them would open the Turret screen too.
          if (system >= RedDotSystem.ERDS_TurretLevelUp && system <= RedDotSystem.ERDS_SwingCatalog) this.open(UITypes.Turret);
      }
    }
    this.hideHint();
    // Asked again after the jump, because taking the system or opening its screen may have changed
    // the answer. The hint button stays and plays its animation only while something is left to
    // show.
    const again = RedDotModel.getLobbyRedMap() > RedDotSystem.None;
    this.show('Bottom/btnRedMap', again);
    if (again) this.at('Bottom/btnRedMap')?.getComponent(Animation)?.play();
  }

  // ---- taps

  private bindTaps(): void {
    const tap = (path: string, cb: () => void, label?: string) => {
      // A path with no node gets no tap, and the rest of the bindings carry on.
      const n = this.at(path);
      if (n) this.SetClick(n, cb, 0, label);
    };
    // Builds the handler at bind time, so an options object given here is the same one on every
    // tap.
    const opens = (type: UIType, ud?: UIUserData) => () => this.open(type, ud);
    tap('UI/TopL/avatar', opens(UITypes.UserInfo));
    tap('UI/TopL/gold', () => UIUtil.OpenShop(EnumShopType.Gold));
    tap('UI/TopL/diamond', () => UIUtil.OpenShop(EnumShopType.Diamond));
    tap('UI/TopL/vip', opens(UITypes.VipPrivilege));

    tap('UI/Left/btnBattlePass', opens(UITypes.BattlePass));
    tap('UI/Left/btnGrow', () => UIUtil.OpenShop(EnumShopType.Grow));
    tap('UI/Left/btnMonthCard', opens(UITypes.MonthCard));
    tap('UI/Left/btnExchange', opens(UITypes.ExchangeShop));
    tap('UI/Left/btnAdvertisement', () => this.onVideo());
    tap('UI/Left/btnBind', () => {
      // Read at the moment of the tap, so the values are those of the current player record and
      // not those from the build.
      const u = RoleData.Ins.UserData;
      SystemBridge.BindPhone(String(RoleData.Ins.Id), String(u.user_open_id ?? ''));
    });
    tap('UI/Left/btnPopGift', opens(UITypes.PopGift, { data: 0 }));

    tap('Right/btnActivity', opens(UITypes.Activity));
    tap('Right/btnSevenDay', opens(UITypes.Activity));
    tap('Right/btnSpecialShop', opens(UITypes.SpecialShop));
    tap('Right/btnMarket', opens(UITypes.Market));
    tap('Right/button', () => this.switchMenu(), 'btnSwitch');
    tap('Right/maskNode', () => this.switchMenu(), 'btnSwitchMask');
    tap('Right/maskNode/mask/bg/btnSupport', () => this.open(this.switches.service1 ? UITypes.CustomerService : UITypes.CustomerService2));
    tap('Right/maskNode/mask/bg/btnNotice', opens(UITypes.NoticeNew));
    tap('Right/maskNode/mask/bg/btnSetting', opens(UITypes.Setting));
    tap('Right/maskNode/mask/bg/btnQuit', () => UIUtil.OpenCommDlg(TEXT.quit, false, undefined, () => GameCtrl.GoLogin(), Language.Sprite.cancel));
    tap('Right/maskNode/mask/bg/btnCode', opens(UITypes.ExchangeCode));

    tap('UI/TopR/btnGiftTeHui', opens(UITypes.SuperShop));
    tap('UI/TopR/btnFirstRecharge', () => this.onFirstRecharge());
    tap('UI/TopR/btnSign', opens(UITypes.Sign));

    tap('Bottom/btnDeposit', () => UIUtil.OpenCommTip(LocalizationCFG.getLocalizationText(Language.FunctionUnopened)));
    tap('Bottom/btnQuickPlay', () => this.quickPlay());
    tap('Bottom/btnRedMap', () => this.showHint());
    tap('Bottom/btnVip', opens(UITypes.VipPrivilege));
    tap('Bottom/btnTurret', opens(UITypes.Turret));
    tap('Bottom/btnMail', opens(UITypes.MailNew));
    tap('Bottom/btnBackpack', opens(UITypes.Backpack));
    tap('Bottom/btnShop', () => UIUtil.OpenShop());

    tap('UI/Center/btnModel1', opens(UITypes.Room), '经典');
    tap('UI/Center/btnModel2', opens(UITypes.Arena), '竞技');
    tap('UI/Center/btnModel3', opens(UITypes.RoomLeisure), '休闲');
    tap('UI/Center/btnModel4', opens(UITypes.RoomTower), '鱼潮');

    tap('RedMapTip', () => this.hideHint(), 'redMapTipClose');
    tap('RedMapTip/btnClose', () => this.hideHint(), 'redMapTipClose');
    tap('RedMapTip/btnGo', () => this.goHint(), 'redMapJump');
  }

  private onVideo(): void {
    Log.Log(Log.Tag.Trace, 'UILobby: the video entry has no screen');
  }

  private onFirstRecharge(): void {
    // The button and the hint panel both come through here, so either way the first-charge red dot
    // is cleared.
    this.open(UITypes.FirstRecharge);
    RedDotModel.setFirstChargeRedDot(false);
  }

  private open(type: UIType, ud: UIUserData = {}): void {
    UIManager.Ins.OpenUI(type, ud);
  }

  // ---- layout

  /** The columns keep clear of a screen notch. */
  private fitNotch(): void {
    const notch = ScreenAdapter.notchHeight;
    const leftW = this.at('UI/Left')?.getComponent(Widget);
    // The margin never goes negative: a notch of 80 gives 59 on the left and 66 on the right,
    // while no notch gives 0 on both sides instead of pushing the columns off the screen.
    if (leftW) leftW.left = Math.max(0, notch - 21);
    for (const p of ['Right', 'UI/TopR']) {
      const w = this.at(p)?.getComponent(Widget);
      if (w) w.right = Math.max(0, notch - 14);
    }
  }

  /** The promotion edition offers a quick-play node on the first two lobby builds of a device. */
  private promotionNode(): void {
    const n = this.at('BaiduNode');
    if (!n) return;
    if (!ChannelSetting.IsBaiduTg) {
      n.active = false;
      return;
    }
    // Reads 0 on the first build and 1 on the second, both below 2, so the node shows; the third
    // build reads 2 and hides it.
    const builds = LocalStorage.GetNumber(StorageKey.BaiduTg, 0);
    n.active = builds < PROMOTION_BUILDS;
    this.SetClick(n, () => this.quickPlay());
    // Stored after the decision, and on every build of this edition, so the count goes on rising
    // past the limit and the node does not come back while the stored value is kept.
    LocalStorage.SetNumber(StorageKey.BaiduTg, builds + 1);
  }

  // ---- nodes

  private get ui(): NodeLookup {
    // Created on first use and then kept, so all path lookups of the lobby go through the same
    // object.
    return this.lookup ??= new NodeLookup(this.node, 'UILobby', 'PanelLobby');
  }

  private at(path: string): Node | null {
    return this.ui.at(path);
  }

  private show(path: string, shown: boolean): void {
    this.ui.show(path, shown);
  }

  private setLabel(path: string, text: string): void {
    const l = this.at(path)?.getComponent(Label);
    if (l) l.string = text;
  }

  private allNodes(): Node[] {
    return UIUtil.GetAllChild(this.node);
  }
}
