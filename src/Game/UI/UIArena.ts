/*
 * Draws the arena's ranking screen from one server reply and the player's own record. Opening it
 * shows money and remaining challenges, then requests the reply; readData normalises it into
 * arenaData, and showList and fillLastWeek draw from that. Switching tabs reuses the stored reply,
 * so it costs no new request once one has arrived. Ranking rows, the player's own row and last
 * week's cells all go through fillRow. roomRow and isTimesNone are set on opening and later decide
 * what the challenge button does.
 */
import { A, Sprite, type Node } from '../../platform/engine';
import { ArenaRewardCFG } from '../../Fish/Config/ArenaRewardCFG';
import { GamePlayCFG, type GamePlayCFGData } from '../../Fish/Config/GamePlayCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { LootCFG } from '../../Fish/Config/LootCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { FadeType } from '../../Framework/util/ActionUtil';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Language } from '../../Language';
import { GameType } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { Avatar } from '../Comp/Avatar';
import { ScrollViewLoader } from '../Comp/ScrollViewLoader';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';
import type { IArenaDataResp, IArenaUser } from '../Net/ProtoMessages';

/** The arena reply with its three lists always present. */
export type ArenaData = Required<IArenaDataResp>;

/** Rows the server sends at most per list. */
const LIST_MAX = { daily: 50, weekly: 50, last_week: 3 } as const;
/**
 * Ranks 1 to this number get a picture instead of a digit, provided the row has a rankIcon node.
 */
const TOP_PICTURED = 3;
/**
 * The highlight rests at -122 for today and at +122 for the week, so a switch slides it 244 units.
 */
const TAB_X = 122;
const TAB_SLIDE_S = 0.2;

const text = (key: string) => LocalizationCFG.getLocalizationText(key);
/**
 * Turns anything that is not a finite number into 0: "12" gives 12, while undefined, NaN and
 * Infinity give 0. Rank 0 therefore also stands for a rank that was not sent.
 */
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

/**
 * The arena's entrance: today's and this week's rankings, last week's first three, the player's
 * own row with the reward its rank would earn, and the challenges left today.
 */
export class UIArena extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIArena', 'PanelArena');
  override needMask = false;
  override AnimInType = FadeType.ScaleFadeIn;

  /** The last reply, until the screen closes. */
  arenaData: ArenaData | null = null;
  isTimesNone = false;
  /**
   * Null when the table has no arena room; the challenge button then does nothing.
   */
  roomRow: GamePlayCFGData | null = null;

  onAwake(): void {
    const n = this.node;
    // A path absent from the panel is skipped, leaving that button without a handler.
    const bind = (path: string, cb: () => void, action: string | null = null) => {
      const b = this.ui.at(path);
      if (b) this.SetClick(b, cb, 0, action);
    };
    bind('btns/btnExchange', () => UIManager.Ins.OpenUI(UITypes.ArenaShop));
    bind('btns/btnRule', () => UIManager.Ins.OpenUI(UITypes.ArenaRule));
    bind('btns/btnChallenge', () => this.onChallenge());
    bind('rank/tabs/today', () => this.showList(true), 'Daily');
    bind('rank/tabs/week', () => this.showList(false), 'Week');
    this.setText(n, 'rank/head/rank', text(Language.Arena_Rank));
    this.setText(n, 'rank/head/player', text(Language.Arena_Player));
    this.setText(n, 'rank/head/reward', text(Language.Arena_Reward));
    this.setText(n, 'rank/none', text(Language.Arena_RankListNone));
    for (let i = 1; i <= 3; i++) this.setText(n, 'lastWeek/place' + i + '/none', text(Language.Arena_WinNone));
    // Registered with this as the owner, the same key onClose uses to unregister.
    EventManager.Ins.Register(EventTypes.OnMoneyUpdated, () => this.refreshMoney(), this);
  }

  onOpen(): void {
    this.refreshMoney();
    // Cleared before the early return below, so a tab tapped later cannot show the previous
    // opening's lists.
    this.arenaData = null;
    this.isTimesNone = false;
    this.roomRow = GamePlayCFG.GetDataByGameType(GameType.Arena)[0] ?? null;
    if (!this.roomRow) {
      Log.Warn(Log.Tag.Core, 'UIArena: no arena room in the game-play table');
      return;
    }
    // The table's daily limit plus the player's VIP extra. With 5 + 2 = 7 in total and 3 used, the
    // button reads （4/7）.
    const total = num(this.roomRow.mDailyTimes) + RoleData.Ins.GetVipCustomTimes(GameType.Arena);
    const used = RoleData.Ins.getTimesArena;
    this.setText(this.node, 'btns/btnChallenge/times', '（' + (total - used) + '/' + total + '）');
    this.isTimesNone = used === total;
    // The screen starts on today's list, drawn when the reply arrives.
    this.askData(true);
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.OnMoneyUpdated, this);
  }

  refreshMoney(): void {
    this.setText(this.node, 'top/btnGold/goldCount', RoleData.Ins.GoldFullStr);
    this.setText(this.node, 'top/btnDiamonds/diamondsCount', RoleData.Ins.DiamondFullStr);
  }

  private askData(daily: boolean): void {
    CommModel.GetArenaData((r) => {
      // The reply comes back asynchronously, so the screen may have gone by then; its nodes must
      // not be touched in that case.
      if (!this.live()) return;
      // Must be stored before the two calls below: showList would send another request if
      // arenaData were still null, and fillLastWeek would show three empty places.
      this.arenaData = UIArena.readData(r);
      this.showList(daily);
      this.fillLastWeek();
    });
  }

  /** The reply with every list present and cut to its size; what does not fit is logged. */
  static readData(r: unknown): ArenaData {
    // A reply that is null or not an object is read as an empty one, giving zero scores and three
    // empty lists instead of an exception.
    const o = (r && typeof r === 'object' ? r : {}) as Record<string, unknown>;
    const list = (key: keyof typeof LIST_MAX): IArenaUser[] => {
      const v = o[key];
      if (!Array.isArray(v)) {
        Log.Warn(Log.Tag.Core, 'UIArena: the arena reply has no list ' + key + '; shown empty');
        return [];
      }
      // Null and non-object entries go first, so they do not count towards the limit: 52 entries
      // with 3 nulls leave 49 rows, and nothing is cut or logged.
      const rows = v.filter((x): x is IArenaUser => x !== null && typeof x === 'object');
      if (rows.length > LIST_MAX[key]) {
        Log.Warn(Log.Tag.Core, 'UIArena: the arena list ' + key + ' holds ' + rows.length + ' rows; only the first ' + LIST_MAX[key] + ' are shown');
        return rows.slice(0, LIST_MAX[key]);
      }
      return rows;
    };
    return {
      daily_score: num(o.daily_score), daily_rank: num(o.daily_rank), week_score: num(o.week_score), week_rank: num(o.week_rank),
      daily: list('daily'), weekly: list('weekly'), last_week: list('last_week'),
    };
  }

  /** Today's list (true) or this week's; before any reply it asks again and the reply shows it. */
  showList(daily: boolean): void {
    const d = this.arenaData;
    // The request carries the chosen tab, so its reply calls back here with the same period and
    // arenaData set.
    if (!d) {
      this.askData(daily);
      return;
    }
    const bar = this.ui.at('rank/tabs/highlight');
    if (bar) {
      // Stops a slide still running from a quick earlier tap, which would otherwise pull the bar
      // towards the other tab.
      bar.stopAllActions();
      bar.runAction(A.moveTo(TAB_SLIDE_S, daily ? -TAB_X : TAB_X, bar.y));
    }
    const rows = daily ? d.daily : d.weekly;
    const none = this.ui.at('rank/none');
    const list = this.ui.at('rank/list');
    if (none) none.active = rows.length === 0;
    if (list) list.active = rows.length > 0;
    // The loader gets the whole list and a callback that fills one row; the callback keeps this
    // call's period, which selects the daily or weekly reward.
    list?.getComponent(ScrollViewLoader)?.Load(rows, (row: Node, rec: IArenaUser) => this.fillRow(row, rec, daily, true));
    const own = this.ui.at('rank/own');
    if (own) this.fillRow(own, this.ownRecord(daily), daily, true);
  }

  /** The player's own row for the period, from the player record and the reply's own score and rank. */
  ownRecord(daily: boolean): IArenaUser {
    const u = RoleData.Ins.UserData;
    const d = this.arenaData;
    // Score and rank come from the reply, not from the rankings, so a player outside the listed
    // rows still gets a row. Both are undefined without a reply, and fillRow turns them into 0.
    return {
      user_id: u.user_id as number, user_name: String(u.user_name ?? ''), user_portrait: num(u.user_portrait), user_frame: num(u.user_frame),
      user_vip: num(u.user_vip), user_score: daily ? d?.daily_score : d?.week_score, user_rank: daily ? d?.daily_rank : d?.week_rank,
    };
  }

  /** Last week's places 1 to 3: a cell for each record, "暂无获胜者" for each place without one. */
  private fillLastWeek(): void {
    const records = this.arenaData?.last_week ?? [];
    for (let i = 1; i <= 3; i++) {
      const place = this.ui.at('lastWeek/place' + i);
      if (!place) continue;
      // Places are matched by position in the list, not by the record's user_rank. With two
      // records, places 1 and 2 show cells and place 3 shows its empty text.
      const rec = records[i - 1];
      const cell = place.getChildByName('cell');
      const none = place.getChildByName('none');
      if (cell) cell.active = rec !== undefined;
      if (none) none.active = rec === undefined;
      // Passing false for daily makes the cell show the weekly reward of the record's rank.
      if (rec && cell) this.fillRow(cell, rec, false, false);
    }
  }

  /** One ranking row: rank (pictures for the first three), portrait, name, score and the reward of the rank's band. */
  fillRow(row: Node, rec: IArenaUser, daily: boolean, tipsLeft: boolean): void {
    const rank = num(rec.user_rank);
    const icon = row.getChildByName('rankIcon');
    // Requires the icon node too, so a row without one falls back to the digit.
    const pictured = icon !== null && rank >= 1 && rank <= TOP_PICTURED;
    // With an icon, rank 2 leaves the text blank and shows UI_Arena_no_2; rank 12 writes "12"; 0
    // or below writes the no-rank text.
    this.setText(row, 'rank', pictured ? '' : rank > 0 ? String(rank) : text(Language.GameResult_NoRank));
    if (icon) {
      // Set for both outcomes, because a row filled earlier with a top rank may now hold a lower
      // one.
      icon.active = pictured;
      if (pictured) UIUtil.ChangeSprite('UI_Arena_no_' + rank, icon.getComponent(Sprite));
    }
    row.getChildByName('avatar')?.getComponent(Avatar)?.SetData({
      user_id: rec.user_id as number, user_portrait: num(rec.user_portrait), user_frame: num(rec.user_frame), user_vip: num(rec.user_vip),
    } as never);
    // Both ids are converted first, so a string id and a numeric id of the same player still
    // match.
    const self = Number(rec.user_id) === Number(RoleData.Ins.UserData.user_id);
    this.setText(row, 'name', UIUtil.GetRobotName(num(rec.user_id), rec.user_name ?? '', self));
    // Negative scores are shown as 0.
    this.setText(row, 'score', String(Math.max(0, num(rec.user_score))));
    const reward = row.getChildByName('reward');
    if (!reward) return;
    // One band supplies both loot ids, and the period picks between them. A rank without a band,
    // or a band without loot, passes an empty item list.
    const band = ArenaRewardCFG.getArenaRewardCfg(rank);
    const loot = band ? LootCFG.GetData(daily ? band.mDailyRewardLoot : band.mWeeklyRewardLoot) : undefined;
    UIUtil.UIItemList(reward, loot?.mItemList ?? [], { scale: 0.8, showBorder: true, showName: false, countPos: 0, showTips: true, tipsLeft });
  }

  onChallenge(): void {
    if (!this.roomRow) return;
    // Checked before opening turret selection, so a player with no challenges left gets a tip and
    // stays here.
    if (this.isTimesNone) {
      UIUtil.OpenCommTip(text(Language.RoomLeisureSub_TimesNone));
      return;
    }
    UIManager.Ins.OpenUI(UITypes.SelectTurret, { data: this.roomRow });
  }

  private setText(root: Node, path: string, value: string): void {
    NodeLookup.write(root.getChildByPath(path), value);
  }
}
