import { NewBieCarnivalCFG, type NewBieCarnivalCFGData } from '../../Fish/Config/NewBieCarnivalCFG';
import { SystemEntranceCFG } from '../../Fish/Config/SystemEntranceCFG';
import { Singleton } from '../../Framework/core/Singleton';
import { Time } from '../../Framework/util/Time';
import { SystemEntrance } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { EnumQuestStatus } from '../Net/ProtoEnum';
import { SystemConst } from '../Net/SystemConst';
import type { ISevenDayInfo } from '../Net/ProtoMessages';

/** The carnival rows of one day, and whether one of them waits to be claimed. */
export interface CarnivalDayGroup {
  datas: NewBieCarnivalCFGData[];
  red: boolean;
}

const LAST_DAY_INDEX = 6;

/**
 * The new player's seven-day carnival: its quests (the login reply's own list), the table rows
 * by day, the progress towards the total reward and the red dots. Days count from the
 * registration day at midnight UTC+8: day 1 is open on the registration day, day 7 six days later.
 */
export class SevendayModel extends Singleton {
  static get Ins(): SevendayModel {
    return Singleton.instanceOf(SevendayModel);
  }

  sevendays: ISevenDayInfo[] = [];
  /** Day (1 to 7) → its group. */
  readonly newBieCarnivalCFGData = new Map<number, CarnivalDayGroup[]>();
  /** Some open day has a finished quest not yet claimed. */
  redDot = false;

  /** At every login: the reply's quests, the rows by day, the dots. */
  Init(): void {
    this.newBieCarnivalCFGData.clear();
    const resp = RoleData.Ins.AllData;
    this.sevendays = resp ? (resp.sevendays ??= []) : [];
    for (const row of NewBieCarnivalCFG.GetListData()) {
      let groups = this.newBieCarnivalCFGData.get(row.mDay);
      if (!groups) this.newBieCarnivalCFGData.set(row.mDay, (groups = [{ datas: [], red: false }]));
      groups[0].datas.push(row);
    }
    this.refreshRed();
  }

  /** Whole days since registration (0 on the registration day). */
  get nowTimeDay(): number {
    return Time.compareTimeByDays(Number(RoleData.Ins.UserData.time_register ?? 0) * 1000);
  }

  get surplusTime(): number {
    return LAST_DAY_INDEX - this.nowTimeDay;
  }

  isOpen(): boolean {
    return this.nowTimeDay <= LAST_DAY_INDEX && SystemEntranceCFG.GetDefaultData(SystemEntrance.newbie_carnival).mflag;
  }

  get canGetReward(): boolean {
    const u = RoleData.Ins.UserData;
    return this.exp >= SystemConst.NewBieCarnivalExp && Number(u.seven_day_rewarded ?? 0) === 0;
  }

  /** "exp/63". */
  get allProgressStr(): string {
    return this.exp + '/' + SystemConst.NewBieCarnivalExp;
  }

  /** Not capped at 1. */
  get allProgress(): number {
    return this.exp / SystemConst.NewBieCarnivalExp;
  }

  getNewBieCarnivalByDay(day: number): CarnivalDayGroup[] | undefined {
    return this.newBieCarnivalCFGData.get(day);
  }

  GetSevendayDataById(questId: number): ISevenDayInfo | undefined {
    return this.sevendays.find((q) => Number(q.quest_id) === questId);
  }

  /** Replaces every record of the quest, or appends it; then the dots. */
  RefreshSevendays(quest: ISevenDayInfo): void {
    const id = Number(quest.quest_id);
    let found = false;
    for (let i = 0; i < this.sevendays.length; i++) {
      if (Number(this.sevendays[i].quest_id) === id) {
        this.sevendays[i] = quest;
        found = true;
      }
    }
    if (!found) this.sevendays.push(quest);
    this.refreshRed();
  }

  getRedByDay(day: number): boolean {
    return this.newBieCarnivalCFGData.get(day)?.some((g) => g.red) ?? false;
  }

  /** Recomputed at login and on each quest change, not when a day passes. */
  refreshRed(): void {
    this.redDot = false;
    const unlockedTo = this.nowTimeDay + 1;
    for (const groups of this.newBieCarnivalCFGData.values()) {
      for (const g of groups) {
        g.red = g.datas.some((row) => row.mDay <= unlockedTo
          && Number(this.GetSevendayDataById(row.mID)?.quest_status) === EnumQuestStatus.EQS_Finished);
        if (g.red) this.redDot = true;
      }
    }
  }

  private get exp(): number {
    return Number(RoleData.Ins.UserData.seven_day_exp ?? 0);
  }
}
