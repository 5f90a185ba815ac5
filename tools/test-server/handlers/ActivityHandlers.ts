import { ErrorCode } from '../../../src/Game/Net/ErrorCode';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { EnumGeneralTaskStatus as GTS, EnumPlayerInfoChange as R, EnumQuestStatus as QS, EnumSignDayType } from '../../../src/Game/Net/ProtoEnum';
import { SystemConst } from '../../../src/Game/Net/SystemConst';
import { SamplePlayer } from '../SamplePlayer';
import type { GameConnection, RequestContext, TestGameServer } from '../TestGameServer';
import { LobbyHandlers, type ScriptedReward } from './LobbyHandlers';
import { LoginHandlers } from './LoginHandlers';

type Row = Record<string, unknown>;

const GOLD_ITEM = 10101001;
const DIAMOND_ITEM = 10101050;
/** What a login-on-time box gives: the activity rows name no loot of their own. */
const LOGIN_ON_TIME_GOLD = 20000;
const CYCLE_DAYS = 7;

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);
const field = (name: string, value: number) => ({ field: name, value: String(value) });

/** The player this connection logged in as (the login reply, changed in place as it plays). */
function player(conn: GameConnection): { user: Row; sevendays: Row[]; gtasks: Row[]; items: Row[] } | null {
  const p = conn.state.get(LoginHandlers.PLAYER) as Row | undefined;
  if (!p) return null;
  const user = (p.user_info ??= {}) as Row;
  const list = (k: string) => (Array.isArray(p[k]) ? p[k] : (p[k] = [])) as Row[];
  return { user, sevendays: list('sevendays'), gtasks: list('gtasks'), items: list('items') };
}

/** A loot row's items as a reward: gold and diamonds as money, the rest with the counts the player holds after it. */
function lootReward(conn: GameConnection, lootId: number, times = 1): ScriptedReward {
  const loot = SamplePlayer.rows('Loot').find((r) => num(r.ID) === lootId);
  const nums = String(loot?.ItemList ?? '').split(',').filter((x) => x !== '').map(Number);
  const reward: ScriptedReward = { gold: 0, diamond: 0, items: [] };
  const bag = player(conn)?.items ?? [];
  for (let i = 0; i + 1 < nums.length; i += 2) {
    const [id, n] = [nums[i], nums[i + 1] * times];
    if (id === GOLD_ITEM) reward.gold! += n;
    else if (id === DIAMOND_ITEM) reward.diamond! += n;
    else {
      let held = bag.find((b) => num(b.item_id) === id);
      if (!held) bag.push((held = { item_id: id, item_change: 0, item_num: 0 }));
      held.item_num = num(held.item_num) + n;
      reward.items!.push({ item_id: id, item_change: n, item_num: num(held.item_num) });
    }
  }
  return reward;
}

/** Answers the request and, once the reply is out, pushes the change to its connection. */
function reply(server: TestGameServer, ctx: RequestContext, reason: number, reward: ScriptedReward, extra: Row = {}): object {
  ctx.afterReply(() => LobbyHandlers.pushReward(server, reason, reward, ctx.conn.id, extra));
  return {};
}

/**
 * Activity area, on the connection's player (the login reply of `LoginHandlers`, changed as the
 * player claims). Every claim is answered with an empty reply, then the player-info change of its
 * reason with the changed records and the items; a claim the state does not allow gets the
 * error code the server would give.
 * - `UserSevenDayReward` {`qid`}: a finished carnival task turns rewarded, with its loot and its
 *   experience (`EPIC_SevenDay`).
 * - `UserSevenDayExpReward`: the total-reward box once the experience reaches the goal (`EPIC_SevenDayExp`).
 * - `UserLoginOnTimeReward` {`act_id`}: the box, once a day (`EPIC_LoginOnTime`); `UserLoginOnTime`
 *   (in the lobby area) then answers it rewarded.
 * - `GeneralTaskReward` {`task_id`}: the base reward of a finished task, then its VIP extra when the
 *   player's VIP level reaches the task's (`EPIC_GeneralTask`).
 * - `SignDay` {`type` 0}: today's day of the cycle, its amount times the VIP multiple (`EPIC_SignDay`);
 *   another type gets an empty reply and changes nothing.
 */
export class ActivityHandlers {
  static install(server: TestGameServer): void {
    server.handle(MessageCommand.UserSevenDayReward, (req, ctx) => {
      const p = player(ctx.conn);
      const id = num(req.qid);
      const row = SamplePlayer.rows('NewBieCarnival').find((r) => num(r.ID) === id);
      const quest = p?.sevendays.find((q) => num(q.quest_id) === id);
      if (!p || !row || !quest) return { errorCode: ErrorCode.SevenDayNotFinished };
      if (num(quest.quest_status) === QS.EQS_Rewarded) return { errorCode: ErrorCode.SevenDayRewarded };
      if (num(quest.quest_status) !== QS.EQS_Finished) return { errorCode: ErrorCode.SevenDayNotFinished };
      quest.quest_status = QS.EQS_Rewarded;
      const exp = (p.user.seven_day_exp = num(p.user.seven_day_exp) + num(row.RewardEXP ?? 1));
      return reply(server, ctx, R.EPIC_SevenDay, lootReward(ctx.conn, num(row.LootID)), { sevendays: [{ ...quest }], fields: [field('seven_day_exp', exp)] });
    });
    server.handle(MessageCommand.UserSevenDayExpReward, (_req, ctx) => {
      const p = player(ctx.conn);
      if (!p) return { errorCode: ErrorCode.SevenDayExpLow };
      if (num(p.user.seven_day_rewarded) !== 0) return { errorCode: ErrorCode.SevenDayExpRewarded };
      if (num(p.user.seven_day_exp) < SystemConst.NewBieCarnivalExp) return { errorCode: ErrorCode.SevenDayExpLow };
      p.user.seven_day_rewarded = 1;
      return reply(server, ctx, R.EPIC_SevenDayExp, lootReward(ctx.conn, SystemConst.NewBieCarnivalLoot), { fields: [field('seven_day_rewarded', 1)] });
    });
    server.handle(MessageCommand.UserLoginOnTimeReward, (req, ctx) => {
      const key = LobbyHandlers.LOGIN_ON_TIME_CLAIMED;
      const claimed = (ctx.conn.state.get(key) as Set<number> | undefined) ?? new Set<number>();
      ctx.conn.state.set(key, claimed);
      const id = num(req.act_id);
      if (claimed.has(id)) return { errorCode: ErrorCode.ActivityRewarded };
      claimed.add(id);
      return reply(server, ctx, R.EPIC_LoginOnTime, { gold: LOGIN_ON_TIME_GOLD });
    });
    server.handle(MessageCommand.GeneralTaskReward, (req, ctx) => {
      const p = player(ctx.conn);
      const id = num(req.task_id);
      const row = SamplePlayer.rows('GeneralTask').find((r) => num(r.ID) === id);
      const task = p?.gtasks.find((t) => num(t.task_id) === id);
      if (!p || !row || !task) return { errorCode: ErrorCode.GeneralTaskNotFinished };
      const [loot, vipLevel, vipLoot] = String(row.LootID ?? '').split(',').map(Number);
      const status = num(task.task_status);
      let reward: ScriptedReward;
      if (status === GTS.EGTS_Finished) {
        task.task_status = GTS.EGTS_Rewarded;
        reward = lootReward(ctx.conn, loot);
      } else if (status === GTS.EGTS_Rewarded && vipLoot !== undefined) {
        if (num(p.user.user_vip) < vipLevel) return { errorCode: ErrorCode.GeneralTaskVipFailed };
        task.task_status = GTS.EGTS_VipRewarded;
        reward = lootReward(ctx.conn, vipLoot);
      } else {
        return { errorCode: status >= GTS.EGTS_Rewarded ? ErrorCode.GeneralTaskRewarded : ErrorCode.GeneralTaskNotFinished };
      }
      return reply(server, ctx, R.EPIC_GeneralTask, reward, { gtasks: [{ ...task }] });
    });
    server.handle(MessageCommand.SignDay, (req, ctx) => {
      // a reset of the cycle is not scripted: answered, nothing changes
      if (num(req.type) !== EnumSignDayType.ESDT_Normal) return {};
      const p = player(ctx.conn);
      if (!p) return { errorCode: ErrorCode.SignDayTypeFail };
      if (num(p.user.signed_today) === 1) return { errorCode: ErrorCode.SignDayAlready };
      const signed = num(p.user.sign_day_num);
      const day = signed + 1 > CYCLE_DAYS ? 1 : signed + 1;
      p.user.signed_today = 1;
      p.user.sign_day_num = day;
      const base = num(SamplePlayer.rows('SignReward').find((r) => num(r.SignNums) === day)?.DiamondDay);
      const rate = num(SamplePlayer.rows('VIP').find((r) => num(r.ID) === num(p.user.user_vip))?.SignReward) || 1;
      return reply(server, ctx, R.EPIC_SignDay, { gold: base * rate }, { fields: [field('signed_today', 1), field('sign_day_num', day)] });
    });
  }

  /**
   * Progress made elsewhere (in the sea): each connection's player takes the user fields and the
   * carnival and general-task records (replacing those of the same id), and the change is pushed
   * without a reason.
   */
  static pushProgress(server: TestGameServer, change: { user?: Record<string, number>; sevendays?: Row[]; gtasks?: Row[] }, connId?: number): void {
    for (const c of server.connections.filter((x) => connId === undefined || x.id === connId)) {
      const p = player(c);
      if (!p) continue;
      Object.assign(p.user, change.user ?? {});
      const merge = (list: Row[], recs: Row[] | undefined, key: string) => {
        for (const r of recs ?? []) {
          const i = list.findIndex((x) => num(x[key]) === num(r[key]));
          if (i >= 0) list[i] = { ...r };
          else list.push({ ...r });
        }
      };
      merge(p.sevendays, change.sevendays, 'quest_id');
      merge(p.gtasks, change.gtasks, 'task_id');
      server.push(MessageCommand.SyncUserInfoChange, {
        reason: 0,
        fields: Object.entries(change.user ?? {}).map(([k, v]) => field(k, v)),
        ...(change.sevendays ? { sevendays: change.sevendays } : {}),
        ...(change.gtasks ? { gtasks: change.gtasks } : {}),
      }, c.id);
    }
  }
}
