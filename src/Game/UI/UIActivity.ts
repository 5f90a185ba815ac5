import { ActivitiesCFG, type ActivitiesCFGData } from '../../Fish/Config/ActivitiesCFG';
import { GeneralTaskCFG, type GeneralTaskCFGData } from '../../Fish/Config/GeneralTaskCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { LootCFG } from '../../Fish/Config/LootCFG';
import type { NewBieCarnivalCFGData } from '../../Fish/Config/NewBieCarnivalCFG';
import type { TurnTableCFGData } from '../../Fish/Config/TurnTableCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { Time } from '../../Framework/util/Time';
import { UIUtil, type CellOptions } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { Animation, Color, Label, LabelOutline, RichText, ScrollView, Sprite, type Node } from '../../platform/engine';
import { ToggleGroupEx } from '../Comp/Controls/ToggleGroupEx';
import { ActivityCFGType } from '../Common/Enums';
import type { ItemPair } from '../Common/ItemPair';
import { RoleData, type GeneralTaskInfo, type SevenDayInfo } from '../Common/RoleData';
import { ActivityModel } from '../Module/ActivityModel';
import { CommModel, type ActivityInfo, type LoginOnTimeStatus } from '../Module/CommModel';
import { SevendayModel, type CarnivalDayGroup } from '../Module/SevendayModel';
import { TaskModel } from '../Module/TaskModel';
import { EnumGeneralTaskStatus as GTS, EnumQuestStatus as QS } from '../Net/ProtoEnum';

/** Each activity type with a page: its node under the panel. */
const PAGES: readonly [ActivityCFGType, string][] = [
  [ActivityCFGType.SevenDay, 'sevenDay'],
  [ActivityCFGType.LoginOnTimeDay, 'loginReward'],
  [ActivityCFGType.LoginOnTimeNight, 'loginReward'],
  [ActivityCFGType.TurnTable, 'turntable'],
  [ActivityCFGType.GeneralTask, 'GeneralTask'],
  [ActivityCFGType.NuclearExchange, 'NuclearExchange'],
  [ActivityCFGType.NuclearDraw, 'NuclearDraw'],
  [ActivityCFGType.CouponDraw, 'couponDraw'],
];

/** The login-on-time boxes by their activity type: the number in their node names, and the reported action. */
const LOGIN_BOXES: ReadonlyMap<number, [index: number, action: string]> = new Map([
  [ActivityCFGType.LoginOnTimeDay, [1, 'LoginOnTimeDay']],
  [ActivityCFGType.LoginOnTimeNight, [2, 'LoginOnTimeNight']],
]);

/** Target of a task row: the third number of its condition. */
const TARGET_INDEX = 2;
/** Seven-day titles shorten from 10^8 on. */
const TITLE_THRESHOLD = 100_000_000;
const DAY_SECONDS = 86400;
const DAYS = 7;
/** A mark on a VIP extra reward; not a table text. */
const VIP_EXTRA = 'V%s加赠';
/** Item cells of the task rows: rarity frame, no name, the count badge, no effect layer, tips on a tap. */
const TASK_CELL: Readonly<CellOptions> = { scale: 0.8, showBorder: true, showName: false, countPos: 0, showSP: false, showTips: true };

const text = (key: string): string => LocalizationCFG.getLocalizationText(key);

/**
 * The shared order of task rows: claimable first, done last (unless both are claimable); then by
 * status when both have records, else by id. `done` says what "done" is for the page.
 */
function taskOrder<T extends { mID: number }>(a: T, b: T, status: (row: T) => number | undefined, done: (row: T, s: number | undefined) => boolean, claimable: number): number {
  const sa = status(a);
  const sb = status(b);
  if (!(sa === claimable && sb === claimable)) {
    if (sa === claimable) return -1;
    if (sb === claimable) return 1;
    if (done(a, sa)) return 1;
    if (done(b, sb)) return -1;
  }
  if (sa !== undefined && sb !== undefined) return sa - sb;
  return a.mID - b.mID;
}

/** A record's status as a number; no record, or no status, is none. */
const statusOf = (v: unknown): number | undefined => (v === undefined || v === null ? undefined : Number(v));

/**
 * The activity hub: one tab per activity open to the player (the seven-day carnival first while it
 * runs), each choosing its page, with the tab red dots. The pages are the seven-day carnival,
 * the login-on-time boxes and the general tasks; the turntable, nuclear and coupon pages are
 * routed and empty. Everything is re-read from the models; claims only steer the page, the
 * rewards and new states come with the player-info push.
 */
export class UIActivity extends UIBase {
  override isWindow = true;

  /** The tab entries in tab order. */
  list: ActivityInfo[] = [];
  curTab: ActivityCFGType | null = null;
  curTabIndex = 0;
  /** Activity type → its page node. */
  readonly activityList = new Map<ActivityCFGType, Node>();
  /** `act_id` → the red dot of that entry's tab. */
  readonly mainTabDot = new Map<number, Node>();
  playAct = false;
  nowClickDay = 0;
  nowClickSubDay = 0;
  curClickGeneralTask = 0;
  turnTableCFGData: TurnTableCFGData | null = null;

  private boxFrame: Sprite['spriteFrame'] = null;
  /** The last second written by the countdowns, so that a label changes once a second. */
  private lastSevenDaySecond = -1;
  private lastGeneralTaskSecond = -1;

  onAwake(): void {
    for (const [type, name] of PAGES) {
      const page = this.node.getChildByName(name);
      if (!page) {
        Log.Error(Log.Tag.Core, 'UIActivity: no page node ' + name);
        continue;
      }
      page.active = false;
      this.activityList.set(type, page);
    }
    const tabs = this.content('tabs/view/content');
    for (const t of tabs?.children ?? []) t.active = false;
    const box = this.node.getChildByPath('sevenDay/progressBar/box');
    if (box) {
      this.boxFrame = box.getComponent(Sprite)?.spriteFrame ?? null;
      this.SetClick(box, () => this.onClickSevenDayBox(), 0, 'SevenDayBox');
    }
    const bus = EventManager.Ins;
    bus.Register(EventTypes.SevendaysChange, () => this.refreshMainTab(false), this);
    bus.Register(EventTypes.GeneralTaskChange, () => {
      if (this.curTab === ActivityCFGType.GeneralTask) this.refreshGeneralTask();
    }, this);
  }

  onOpen(): void {
    this.list = [];
    this.curTab = null;
    this.curTabIndex = 0;
    this.nowClickDay = Math.min(DAYS - 1, Math.max(0, SevendayModel.Ins.nowTimeDay));
    this.showPage(null);
    UIUtil.OpenWaiting(undefined, this);
    ActivityModel.Ins.GetUserActivity(() => {
      UIUtil.CloseWaiting(this);
      if (this.live()) this.buildList();
    }, () => {
      UIUtil.CloseWaiting(this);
      if (this.live()) this.Close();
    });
  }

  override onClose(): void {
    UIUtil.CloseWaiting(this);
    EventManager.Ins.Send(EventTypes.OnMoneyUpdated);
    this.node.getChildByPath('turntable/select')?.stopAllActions();
    this.node.stopAllActions();
    EventManager.Ins.Unregister(EventTypes.SevendaysChange, this);
    EventManager.Ins.Unregister(EventTypes.GeneralTaskChange, this);
  }

  // ---- the frame

  /** The carnival first while it runs, then the listed activities by their sort index (stable). */
  private buildList(): void {
    const list: ActivityInfo[] = [];
    if (SevendayModel.Ins.isOpen()) {
      list.push({ act_id: 0, act_type: ActivityCFGType.SevenDay, start_time: 0, end_time: 0 });
      this.curTab = ActivityCFGType.SevenDay;
    }
    const acts = ActivityModel.Ins.actInfoList;
    const sortKey = (a: ActivityInfo) => ActivitiesCFG.GetData(Number(a.act_id))?.mSortIndex ?? 0;
    acts.sort((a, b) => sortKey(a) - sortKey(b));
    for (const act of acts) {
      const type = Number(act.act_type ?? 0);
      list.push(type === 0 ? { ...act, act_type: ActivitiesCFG.GetData(Number(act.act_id))?.mType ?? 0 } : act);
    }
    this.list = list;
    if (this.curTab === null && list.length > 0) this.curTab = Number(list[0].act_type);
    if (this.curTab !== null) this.refreshMainTab(true);
  }

  /** Rebuilds the tabs and chooses the first; without force only while the seven-day tab is chosen. */
  refreshMainTab(force: boolean): void {
    if (!force && this.curTab !== ActivityCFGType.SevenDay) return;
    if (!this.live()) return;
    this.playBox(SevendayModel.Ins.canGetReward);
    const content = this.content('tabs/view/content');
    const template = content?.children[0];
    if (!content || !template) return;
    this.mainTabDot.clear();
    UIUtil.UIList(content, template, this.list, (tab, entry, i) => {
      const row = ActivitiesCFG.GetData(Number(entry.act_id));
      const caption = row ? text(row.mNameLocalization) : text(Language.Activity_SevenDay);
      UIActivity.setLabel(tab.getChildByPath('on/label'), caption);
      UIActivity.setLabel(tab.getChildByPath('off/label'), caption);
      const dot = tab.getChildByName('Dot');
      if (dot) {
        dot.active = this.getMainTabRed(row);
        this.mainTabDot.set(Number(entry.act_id ?? 0), dot);
      }
      this.SetClick(tab, () => this.onTabClick(i), 0, caption);
    });
    this.onTabClick(0);
    content.getComponent(ToggleGroupEx)?.Check(0);
  }

  /** The red dot of a tab; no row is the seven-day entry. */
  getMainTabRed(row: ActivitiesCFGData | null | undefined): boolean {
    const type = row ? row.mType : ActivityCFGType.SevenDay;
    const param = row?.mACTParam[0];
    switch (type) {
      case ActivityCFGType.SevenDay: return SevendayModel.Ins.redDot;
      case ActivityCFGType.LoginOnTimeDay:
      case ActivityCFGType.LoginOnTimeNight: return ActivityModel.Ins.loginOnTimeRedDot;
      case ActivityCFGType.TurnTable: return param !== undefined && this.turntableFree(param);
      case ActivityCFGType.CouponDraw: return ActivityModel.Ins.couponDrawRedDot;
      case ActivityCFGType.GeneralTask: return param !== undefined && TaskModel.Ins.getGeneralTaskRedDot(GeneralTaskCFG.GetGeneralTaskMapByGroupId(param));
      default: return false;
    }
  }

  /** A free spin is left on the turntable last shown in this hub (none shown yet: no). */
  turntableFree(id: number): boolean {
    const row = this.turnTableCFGData;
    const record = RoleData.Ins.getTurnTableInfo(id);
    if (!row || !record) return false;
    return row.mDailyFreeTime - Number(record.tt_num ?? 0) > 0;
  }

  onTabClick(index: number): void {
    const entry = this.list[index];
    if (!entry) return;
    this.curTabIndex = index;
    this.curTab = Number(entry.act_type ?? 0);
    const page = this.showPage(this.curTab);
    if (!page) return;
    switch (this.curTab) {
      case ActivityCFGType.SevenDay: this.refreshSevenDay(); break;
      case ActivityCFGType.LoginOnTimeDay:
      case ActivityCFGType.LoginOnTimeNight: this.refreshLoginReward(); break;
      case ActivityCFGType.GeneralTask: this.refreshGeneralTask(); break;
      default: break;
    }
  }

  getTabIndexByType(type: ActivityCFGType): number | null {
    const i = this.list.findIndex((e) => Number(e.act_type) === type);
    return i >= 0 ? i : null;
  }

  getCurActCfg(): ActivitiesCFGData | undefined {
    const entry = this.list[this.curTabIndex];
    return entry ? ActivitiesCFG.GetData(Number(entry.act_id)) : undefined;
  }

  override update(): void {
    const seven = SevendayModel.Ins;
    if (this.list.length > 0 && seven.surplusTime === 0) this.sevenDayCountdown();
    if (this.curTab === ActivityCFGType.GeneralTask) this.generalTaskCountdown();
  }

  /** Shows the page of a type (none for a type without one) and hides the others. */
  private showPage(type: ActivityCFGType | null): Node | null {
    const shown = type === null ? null : this.activityList.get(type) ?? null;
    for (const page of this.activityList.values()) page.active = page === shown;
    return shown;
  }

  // ---- the seven-day carnival

  refreshSevenDay(): void {
    const seven = SevendayModel.Ins;
    this.lastSevenDaySecond = -1;
    this.setText('sevenDay/time', Util.fill(text(Language.Activity_SurplusTime), seven.surplusTime));
    const bar = this.node.getChildByPath('sevenDay/progressBar/bar')?.getComponent(Sprite);
    if (bar) bar.fillRange = seven.allProgress;
    this.setText('sevenDay/progressBar/progress', seven.allProgressStr);
    const days = this.content('sevenDay/dayLayout');
    const template = days?.children[0];
    if (!days || !template) return;
    const today = seven.nowTimeDay;
    const caption = text(Language.MonthCard_day);
    UIUtil.UIList(days, template, Array.from({ length: DAYS }, (_, i) => i), (toggle, i) => {
      const name = Util.fill(caption, i + 1);
      UIActivity.setLabel(toggle.getChildByPath('on/label'), name);
      UIActivity.setLabel(toggle.getChildByPath('off/label'), name);
      UIActivity.show(toggle.getChildByName('lock'), i > today);
      UIActivity.show(toggle.getChildByName('Dot'), seven.getRedByDay(i + 1));
      this.SetClick(toggle, () => {
        this.nowClickSubDay = 0;
        this.onClickDay(i);
      }, 0, 'DayIndex_' + (i + 1));
    });
    this.onClickDay(this.nowClickDay);
    days.getComponent(ToggleGroupEx)?.Check(this.nowClickDay);
  }

  onClickDay(index: number): void {
    this.nowClickDay = index;
    this.onClickSubDay(0, SevendayModel.Ins.getNewBieCarnivalByDay(index + 1)?.[0]);
  }

  onClickSubDay(_sub: number, group: CarnivalDayGroup | undefined): void {
    const seven = SevendayModel.Ins;
    const rows = group?.datas ?? [];
    const record = (row: NewBieCarnivalCFGData) => seven.GetSevendayDataById(row.mID);
    rows.sort((a, b) => taskOrder(a, b, (r) => statusOf(record(r)?.quest_status), (_r, s) => s === QS.EQS_Rewarded, QS.EQS_Finished));
    const content = this.content('sevenDay/scrollview/view/content');
    const template = content?.children[0];
    if (!content || !template) return;
    UIUtil.UIList(content, template, rows, (item, row) => this.fillSevenDayTask(item, row, record(row)));
  }

  onClickGet(questId: number): void {
    CommModel.UserSevenDayReward(questId);
  }

  onClickSevenDayBox(): void {
    if (SevendayModel.Ins.canGetReward) {
      CommModel.UserSevenDayExpReward(() => {
        if (this.live()) this.playBox(false);
      });
    } else {
      UIManager.Ins.OpenUI(UITypes.ActivityReward);
    }
  }

  private fillSevenDayTask(item: Node, row: NewBieCarnivalCFGData, rec: SevenDayInfo | undefined): void {
    const target = rec ? Number(rec.quest_target_need ?? 0) : this.tableTarget('NewBieCarnivalCFG', row.mID, row.mCondition);
    const count = rec ? Number(rec.quest_target_num ?? 0) : 0;
    const title = Util.fill(text(row.mConditionLocalization), Util.numConvert(target, TITLE_THRESHOLD));
    UIActivity.setRich(item.getChildByName('title'), title);
    UIActivity.setRich(item.getChildByName('process'), Util.fill(text(Language.Activity_Progress), count, target));
    const status = statusOf(rec?.quest_status);
    UIActivity.show(item.getChildByName('btnGet'), status === QS.EQS_Finished);
    UIActivity.show(item.getChildByName('got'), status === QS.EQS_Rewarded);
    UIActivity.show(item.getChildByName('notGet'), status === undefined || status === QS.EQS_Accepted);
    const award = item.getChildByName('award');
    if (award) UIUtil.UIItemList(award, this.lootItems(row.mLootID), { ...TASK_CELL });
    const get = item.getChildByName('btnGet');
    if (get) this.SetClick(get, () => this.onClickGet(row.mID), 0, title);
  }

  /** Plays the box while its reward can be taken; stopped, it shows its own picture again. */
  private playBox(on: boolean): void {
    const box = this.node.getChildByPath('sevenDay/progressBar/box');
    const anim = box?.getComponent(Animation);
    if (!box || !anim) return;
    if (on) {
      if (!anim.currentClip) anim.play();
      return;
    }
    anim.stop();
    const sprite = box.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.boxFrame;
  }

  /** The last day counts down to the device's midnight, "hh:mm:ss", once a second. */
  private sevenDayCountdown(): void {
    const now = Time.GetServerTime();
    const second = Math.floor(now / 1000);
    if (second === this.lastSevenDaySecond) return;
    this.lastSevenDaySecond = second;
    const end = new Date(now);
    end.setHours(23, 59, 59, 999);
    const left = (end.getTime() - now) / 1000;
    this.setText('sevenDay/time', Util.fill(text(Language.Activity_SurplusTime).replace('天', ''), Time.SecondToHMS(left, 'hh:mm:ss', true)));
  }

  // ---- login on time

  refreshLoginReward(): void {
    for (const i of [1, 2]) {
      for (const name of ['btn', 'btnGot', 'mask']) UIActivity.show(this.node.getChildByPath('loginReward/' + name + i), false);
      this.glow(i, false);
    }
    ActivityModel.Ins.refreshLoginOnTime((reply) => {
      if (!this.live()) return;
      for (const status of Array.isArray(reply?.acts) ? reply.acts : []) this.fillLoginBox(status);
    });
  }

  onGetLoginReward(status: LoginOnTimeStatus): void {
    const actId = Number(status.act_id ?? 0);
    CommModel.UserLoginOnTimeReward(actId, () => {
      if (!this.live()) return;
      this.refreshLoginReward();
      UIActivity.show(this.mainTabDot.get(actId), false);
    });
  }

  private fillLoginBox(status: LoginOnTimeStatus | null | undefined): void {
    const box = LOGIN_BOXES.get(Number(status?.act_type));
    if (!status || !box) {
      Log.Warn(Log.Tag.Core, 'UIActivity: login-on-time status of an unknown type', status?.act_type, 'skipped');
      return;
    }
    const [i, action] = box;
    const rewarded = Number(status.rewarded ?? 0);
    const btn = this.node.getChildByPath('loginReward/btn' + i);
    UIActivity.show(btn, rewarded === 0);
    UIActivity.show(this.node.getChildByPath('loginReward/btnGot' + i), rewarded === 1);
    this.glow(i, Number(status.is_open ?? 0) === 1 && rewarded === 0);
    if (btn) this.SetClick(btn, () => this.onGetLoginReward(status), 0, action);
  }

  /** The glow behind a box plays, and shows, only while it is asked to. */
  private glow(i: number, on: boolean): void {
    const glow = this.node.getChildByPath('loginReward/UI_LoginOnTime_bg' + i);
    const anim = glow?.getComponent(Animation);
    if (!glow) return;
    glow.active = on;
    if (on) anim?.play();
    else anim?.stop();
  }

  // ---- general tasks

  refreshGeneralTask(): void {
    const entry = this.list[this.curTabIndex];
    ActivityModel.Ins.generalTask_time_end = Number(entry?.end_time ?? 0);
    this.lastGeneralTaskSecond = -1;
    const row = this.getCurActCfg();
    if (!row) return;
    if (row.mResName.length >= 2) this.dressGeneralTask(row.mResName[0], row.mResName[1]);
    const group = row.mACTParam[0];
    if (group === undefined) {
      Log.Warn(Log.Tag.Core, 'UIActivity: activity ' + row.mID + ' names no task group');
      return;
    }
    const catalogs = [...GeneralTaskCFG.GetGeneralTaskMapByGroupId(group).values()];
    if (catalogs.length === 0) return;
    const tabs = this.node.getChildByPath('GeneralTask/layout/tabs');
    const list = this.node.getChildByPath('GeneralTask/layout/scrollview');
    UIActivity.show(list, true);
    UIActivity.show(tabs, catalogs.length >= 2);
    this.fitTaskList(tabs, list, catalogs.length >= 2);
    if (catalogs.length < 2) {
      this.onClickGeneralTaskTitle(0, catalogs[0]);
      return;
    }
    const content = this.content('GeneralTask/layout/tabs/view/content');
    const template = content?.children[0];
    if (!content || !template) return;
    UIUtil.UIList(content, template, catalogs, (tab, rows, i) => {
      const caption = text(rows[0].mCatalogLocalization);
      UIActivity.setLabel(tab.getChildByPath('on/label'), caption);
      UIActivity.setLabel(tab.getChildByPath('off/label'), caption);
      UIActivity.show(tab.getChildByName('Dot'), this.getGeneralTaskRedDot(rows));
      this.SetClick(tab, () => this.onClickGeneralTaskTitle(i, rows), 0, caption);
    });
    // A remembered catalog the group does not have shows the first.
    const chosen = this.curClickGeneralTask < catalogs.length ? this.curClickGeneralTask : 0;
    this.onClickGeneralTaskTitle(chosen, catalogs[chosen]);
    content.getComponent(ToggleGroupEx)?.Check(chosen);
  }

  onClickGeneralTaskTitle(index: number, rows: GeneralTaskCFGData[]): void {
    const tasks = TaskModel.Ins;
    const record = (row: GeneralTaskCFGData) => tasks.GetGeneralTaskDataById(row.mID);
    const complete = (row: GeneralTaskCFGData, s: number | undefined) =>
      s === GTS.EGTS_VipRewarded || (s === GTS.EGTS_Rewarded && row.mLootID.length < 3);
    rows.sort((a, b) => taskOrder(a, b, (r) => statusOf(record(r)?.task_status), complete, GTS.EGTS_Finished));
    this.curClickGeneralTask = index;
    const content = this.content('GeneralTask/layout/scrollview/view/content');
    const template = content?.children[0];
    if (!content || !template) return;
    UIUtil.UIList(content, template, rows, (item, row) => this.fillGeneralTask(item, row, record(row)));
    this.node.getChildByPath('GeneralTask/layout/scrollview')?.getComponent(ScrollView)?.scrollToTop();
  }

  getGeneralTaskRedDot(rows: readonly GeneralTaskCFGData[]): boolean {
    return TaskModel.Ins.getGeneralTaskRedDot(new Map([[0, rows]]));
  }

  onClickGetGeneralTask(taskId: number): void {
    CommModel.GeneralTaskReward(taskId, () => {
      if (!this.live()) return;
      const entry = this.list[this.curTabIndex];
      if (entry) UIActivity.show(this.mainTabDot.get(Number(entry.act_id ?? 0)), this.getMainTabRed(this.getCurActCfg()));
    });
  }

  private fillGeneralTask(item: Node, row: GeneralTaskCFGData, rec: GeneralTaskInfo | undefined): void {
    const target = rec ? Number(rec.task_target_need ?? 0) : this.tableTarget('GeneralTaskCFG', row.mID, row.mCondition);
    const count = rec ? Number(rec.task_target_num ?? 0) : 0;
    const title = Util.fill(text(row.mConditionLocalization), target);
    UIActivity.setRich(item.getChildByName('title'), title);
    UIActivity.setRich(item.getChildByName('process'), Util.fill(text(Language.Activity_Progress), count, target));
    const vip = row.mLootID.length >= 3;
    const rewards: [ItemPair, string | null][] = this.lootItems(row.mLootID[0]).map((it) => [it, null]);
    if (vip) {
      const mark = Util.fill(VIP_EXTRA, row.mLootID[1]);
      for (const it of this.lootItems(row.mLootID[2])) rewards.push([it, mark]);
    }
    const award = item.getChildByName('award');
    const slot = award?.children[0];
    if (award && slot) {
      UIUtil.UIList(award, slot, rewards, (cell, [it, mark]) => {
        const reward = cell.getChildByName('reward');
        if (reward) UIUtil.cells.item?.({ ...TASK_CELL, node: reward, data: it });
        const flag = cell.getChildByName('mark');
        UIActivity.show(flag, mark !== null);
        if (mark !== null) UIActivity.setLabel(flag?.getChildByName('label') ?? null, mark);
      });
    }
    const status = statusOf(rec?.task_status);
    UIActivity.show(item.getChildByName('btnGet'), status === GTS.EGTS_Finished);
    UIActivity.show(item.getChildByName('btnVipGet'), vip && status === GTS.EGTS_Rewarded);
    UIActivity.show(item.getChildByName('got'), vip ? status === GTS.EGTS_VipRewarded : status === GTS.EGTS_Rewarded);
    UIActivity.show(item.getChildByName('notGet'), status === undefined || status === GTS.EGTS_Accepted);
    const get = item.getChildByName('btnGet');
    if (get) this.SetClick(get, () => this.onClickGetGeneralTask(row.mID), 0, title);
    const vipGet = item.getChildByName('btnVipGet');
    if (vipGet) this.SetClick(vipGet, () => this.onClickGetGeneralTask(row.mID), 0, title + ' VIP Reward');
  }

  /** The title picture and the outline colour of the title's and the time's labels. */
  private dressGeneralTask(picture: string, colour: string): void {
    const titleBg = this.node.getChildByPath('GeneralTask/titleBg');
    UIUtil.ChangeSprite(picture, titleBg?.getComponent(Sprite));
    const c = Color.fromHex(colour);
    if (!c) {
      Log.Warn(Log.Tag.Core, 'UIActivity: outline colour ' + JSON.stringify(colour) + ' is no colour');
      return;
    }
    for (const holder of [titleBg, this.node.getChildByPath('GeneralTask/time')]) {
      for (const child of holder?.children ?? []) {
        const outline = child.getComponent(LabelOutline);
        if (outline) outline.color = c;
      }
    }
  }

  /** With the tab bar hidden, the task list takes its room. */
  private fitTaskList(tabs: Node | null, list: Node | null, withTabs: boolean): void {
    const layout = this.node.getChildByPath('GeneralTask/layout');
    if (!tabs || !list || !layout) return;
    const h = withTabs ? layout.height - tabs.height - 8 : layout.height;
    list.height = h;
    const view = list.getChildByName('view');
    if (view) view.height = h;
  }

  /** "dd天" from a day on, "hh:mm:ss" under a day, the end text once over; written once a second. */
  private generalTaskCountdown(): void {
    const left = ActivityModel.Ins.generalTask_time_end - Time.GetServerTime() / 1000;
    const second = Math.floor(left);
    if (second === this.lastGeneralTaskSecond) return;
    this.lastGeneralTaskSecond = second;
    let shown: string;
    if (left <= 0) shown = text(Language.Activity_End);
    else if (left >= DAY_SECONDS) shown = Math.floor(left / DAY_SECONDS) + '天';
    else shown = Time.SecondToHMS(left, 'hh:mm:ss', true);
    this.setText('GeneralTask/time/count', shown);
  }

  // ---- helpers

  /** The third number of a row's condition; a row without it shows 0, logged. */
  private tableTarget(table: string, id: number, condition: readonly number[]): number {
    const v = condition[TARGET_INDEX];
    if (v === undefined || !Number.isFinite(v)) {
      Log.Warn(Log.Tag.Core, `UIActivity: ${table} row ${id} has no target in its condition`);
      return 0;
    }
    return v;
  }

  private lootItems(lootId: number | undefined): ItemPair[] {
    if (lootId === undefined) return [];
    return LootCFG.GetDataOrWarn(lootId, 'activity rewards')?.mItemList ?? [];
  }

  private live(): boolean {
    return this.isValid && this.node.isValid;
  }

  private content(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private setText(path: string, value: string): void {
    UIActivity.setLabel(this.node.getChildByPath(path), value);
  }

  private static setLabel(n: Node | null | undefined, value: string): void {
    const l = n?.getComponent(Label);
    if (l) l.string = value;
  }

  private static setRich(n: Node | null | undefined, value: string): void {
    const r = n?.getComponent(RichText);
    if (r) r.string = value;
  }

  private static show(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }
}
