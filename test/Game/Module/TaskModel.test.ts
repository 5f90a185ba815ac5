/*
 * Checks how `TaskModel` and `MarketModel` work on the lists of the login reply: which quest is
 * current, how a refresh or removal edits a list, and when the general-task dot lights. `login`
 * hands back the reply, and the models edit its arrays directly, so the tests read results from
 * the reply as well as from the models.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../src/Framework/core/LocalStorage';
import { MarketModel } from '../../../src/Game/Module/MarketModel';
import { TaskModel } from '../../../src/Game/Module/TaskModel';
import { EnumGeneralTaskStatus as G, EnumQuestStatus as Q } from '../../../src/Game/Net/ProtoEnum';
import { loadFixtureTables, login, memoryStore, role } from './collectionFixture';

const tasks = TaskModel.Ins;
/**
 * Progress stays at 0 of 1 whatever the status, so the results below follow from the status alone.
 */
const quest = (id: number, status: number) => ({ quest_id: id, quest_status: status, quest_target_num: 0, quest_target_need: 1 });
const gtask = (id: number, status: number) => ({ task_id: id, task_status: status, task_target_num: 0, task_target_need: 1 });

beforeAll(() => {
  loadFixtureTables();
  memoryStore();
});
afterEach(() => role.Clean());
afterEach(() => void LocalStorage.UseStore(null));

describe('TaskModel', () => {
  it.each<[string, number[], number | null]>([
    // [what, quest statuses in list order, the current quest's id (index + 1)]
    ['an accepted quest before a finished one', [Q.EQS_Rewarded, Q.EQS_Accepted, Q.EQS_Finished], 2],
    ['a finished quest before an accepted one', [Q.EQS_Aborted, Q.EQS_Finished, Q.EQS_Accepted], 2],
    ['rewarded and aborted quests are never current', [Q.EQS_Rewarded, Q.EQS_Aborted], null],
  ])('the current quest: %s', (_what, statuses, want) => {
    // Ids are index + 1, so a wanted 2 means the second status in the list.
    login({ quests: statuses.map((s, i) => quest(i + 1, s)) });
    expect(tasks.GetTaskData()?.quest_id ?? null).toBe(want);
  });

  it('refreshes replace in place or append, in the reply\'s own lists; removal drops the first of the id', () => {
    const resp = login({ quests: [quest(1, Q.EQS_Accepted), quest(2, Q.EQS_Accepted)], gtasks: [gtask(7, G.EGTS_Accepted)], markets: [{ product_id: 3, bought: 0 }] });
    // Quest 1 is known and keeps its place, while the unknown quest 9 goes to the end. With 2
    // removed, the list reads 1, 9.
    tasks.RefreshTask(quest(1, Q.EQS_Finished));
    tasks.RefreshTask(quest(9, Q.EQS_Accepted));
    tasks.RemoveTask(2);
    tasks.RefreshGeneralTask(gtask(8, G.EGTS_Accepted));
    // Sent after 8 was appended, yet 7 stays in front: a replacement does not move the entry.
    tasks.RefreshGeneralTask(gtask(7, G.EGTS_Rewarded));
    const market = MarketModel.Ins;
    market.RefreshMarket({ product_id: 4, bought: 0 });
    market.RefreshMarket({ product_id: 3, bought: 1 });
    market.RemoveMarket(4);
    expect(resp.quests!.map((q) => [q.quest_id, q.quest_status])).toEqual([[1, Q.EQS_Finished], [9, Q.EQS_Accepted]]);
    expect(resp.gtasks!.map((t) => [t.task_id, t.task_status])).toEqual([[7, G.EGTS_Rewarded], [8, G.EGTS_Accepted]]);
    // The identity check demands editing in place. A removal that gave the model a filtered copy
    // would leave the reply's list stale and fail here.
    expect([resp.markets, market.allMarket === resp.markets]).toEqual([[{ product_id: 3, bought: 1 }], true]);
    expect(tasks.GetGeneralTaskDataById(8)?.task_status).toBe(G.EGTS_Accepted);
  });

  it.each<[string, number, boolean]>([
    ['finished', G.EGTS_Finished, true],
    ['rewarded with the VIP part', G.EGTS_VipRewarded, false],
    ['rewarded', G.EGTS_Rewarded, false],
    ['accepted', G.EGTS_Accepted, false],
  ])('a general task %s lights the general-task dot: %s', (_what, status, want) => {
    login({ gtasks: [gtask(1, G.EGTS_Accepted), gtask(2, status)] });
    // No task with id 3 was logged in, so the search has to step over that row and still reach
    // task 2 behind it.
    const rows = new Map([[1, [{ mID: 1 }]], [2, [{ mID: 3 }, { mID: 2 }]]]);
    // The last map lists only the accepted task 1, so it gives false even while task 2 is
    // finished: only tasks in the given rows count.
    expect([tasks.GeneralTaskRedDot, tasks.getGeneralTaskRedDot(rows), tasks.getGeneralTaskRedDot(new Map([[1, [{ mID: 1 }]]]))]).toEqual([want, want, false]);
  });
});
