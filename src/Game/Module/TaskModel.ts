import { Singleton } from '../../Framework/core/Singleton';
import { RoleData } from '../Common/RoleData';
import { EnumGeneralTaskStatus, EnumQuestStatus } from '../Net/ProtoEnum';
import { ModelList } from './ModelList';
import type { IGeneralTaskInfo, IQuestInfo } from '../Net/ProtoMessages';

/** What `getGeneralTaskRedDot` reads of a general-task row. */
interface GeneralTaskRow {
  readonly mID: number;
}

/**
 * The player's quests and general tasks (the login reply's lists, changed in place), the
 * current quest, and the two quest hint values the battle shares.
 */
export class TaskModel extends Singleton {
  static get Ins(): TaskModel {
    return Singleton.instanceOf(TaskModel);
  }

  /** The reply's `quests`. */
  allTasks: IQuestInfo[] = [];
  /** The reply's `gtasks`. */
  generalTasks: IGeneralTaskInfo[] = [];
  /** The fish the current quest asks to kill, 0 for none; written by the battle screen. */
  curTaskFishId = 0;
  /** A fish shows the quest hint (one at a time); written by the battle. */
  taskTip = false;

  SetTaskInfo(): void {
    const resp = RoleData.Ins.AllData;
    this.allTasks = resp ? (resp.quests ??= []) : [];
    this.generalTasks = resp ? (resp.gtasks ??= []) : [];
  }

  /** The current quest: the first one accepted or finished. */
  GetTaskData(): IQuestInfo | null {
    return this.allTasks.find((q) => q.quest_status === EnumQuestStatus.EQS_Accepted || q.quest_status === EnumQuestStatus.EQS_Finished) ?? null;
  }

  RefreshTask(quest: IQuestInfo): void {
    ModelList.ReplaceOrAppend(this.allTasks, quest, 'quest_id');
  }

  RemoveTask(id: number): void {
    ModelList.RemoveFirst(this.allTasks, id, 'quest_id');
  }

  RefreshGeneralTask(task: IGeneralTaskInfo): void {
    ModelList.ReplaceOrAppend(this.generalTasks, task, 'task_id');
  }

  GetGeneralTaskDataById(id: number): IGeneralTaskInfo | undefined {
    return this.generalTasks.find((t) => Number(t.task_id) === Number(id));
  }

  /** Some general task waits for its reward to be claimed. */
  get GeneralTaskRedDot(): boolean {
    return this.generalTasks.some((t) => t.task_status === EnumGeneralTaskStatus.EGTS_Finished);
  }

  /** Some row of the lists (one activity's task group, by tab) is a finished general task. */
  getGeneralTaskRedDot(map: ReadonlyMap<unknown, readonly GeneralTaskRow[]>): boolean {
    for (const rows of map.values()) {
      for (const row of rows) {
        if (this.GetGeneralTaskDataById(row.mID)?.task_status === EnumGeneralTaskStatus.EGTS_Finished) return true;
      }
    }
    return false;
  }
}
