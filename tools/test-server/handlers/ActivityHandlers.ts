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
function player(conn: GameConnection): { user: Row; sevendays: Row[]; gtasks: Row[]; items: Row[]; tts: Row[] } | null {
  const p = conn.state.get(LoginHandlers.PLAYER) as Row | undefined;
  if (!p) return null;
  const user = (p.user_info ??= {}) as Row;
  const list = (k: string) => (Array.isArray(p[k]) ? p[k] : (p[k] = [])) as Row[];
  return { user, sevendays: list('sevendays'), gtasks: list('gtasks'), items: list('items'), tts: list('tts') };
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
    else reward.items!.push(bagAdd(bag, id, n));
  }
  return reward;
}

/** The wheel's slots. */
const SLOTS = 12;
/** Key of the connection state: the open coupon deal. */
const DEAL = 'drawRmbDeal';
/** The five prizes of a deal, in the order the picks reveal them. */
const DEAL_PRIZES: [number, number][] = [[10101064, 10], [10101050, 20], [GOLD_ITEM, 50000], [11901001, 1], [10101060, 100]];
interface Deal { act_id: number; act_reward_num: number; act_rewards: Row[]; act_reward_show: number[] }
const NO_DEAL = { act_id: 0, act_reward_num: 0, act_rewards: [], act_reward_show: [] };
/** The coupon items of the item table. */
const COUPON_ITEMS = new Set(SamplePlayer.rows('Item').filter((r) => num(r.MainType) === 13).map((r) => num(r.ID)));

const deal = (conn: GameConnection): Deal | undefined => conn.state.get(DEAL) as Deal | undefined;

/** The money the pushes count from: the login's own until a push has changed it. */
function money(conn: GameConnection, user: Row, key: 'gold' | 'diamond'): number {
  if (typeof conn.state.get(key) !== 'number') conn.state.set(key, num(user[key === 'gold' ? 'user_gold' : 'user_diamond']));
  return LobbyHandlers.money(conn, key);
}

/** What tests scripted for the draws, per server. */
const scripts = new WeakMap<TestGameServer, { turntable: number[] | null; nuclear: number | null }>();
function draws(server: TestGameServer): { turntable: number[] | null; nuclear: number | null } {
  let s = scripts.get(server);
  if (!s) scripts.set(server, (s = { turntable: null, nuclear: null }));
  return s;
}

/** Rewards added together, money and items. */
function merge(...parts: ScriptedReward[]): ScriptedReward {
  const out: ScriptedReward = { gold: 0, diamond: 0, items: [] };
  for (const r of parts) {
    out.gold! += r.gold ?? 0;
    out.diamond! += r.diamond ?? 0;
    out.items!.push(...(r.items ?? []));
  }
  return out;
}

/** Adds to the bag and gives the item as a change record. */
function bagAdd(bag: Row[], id: number, n: number): { item_id: number; item_change: number; item_num: number } {
  let held = bag.find((b) => num(b.item_id) === id);
  if (!held) bag.push((held = { item_id: id, item_change: 0, item_num: 0 }));
  held.item_num = num(held.item_num) + n;
  return { item_id: id, item_change: n, item_num: num(held.item_num) };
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
    ActivityHandlers.installDraws(server);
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

  // ---- the draws

  /**
   * The turntable, the nuclear draw and the coupon draw, on the connection's player:
   * - `TurntablePlay` {`num` 1 or 10}: the player's first turntable record; the price (a free
   *   single spin while `DailyFreeTime` lasts) in gold or the price item, 3204 when the VIP day's
   *   spins are used up; answered {`num`, `loots`} (the scripted slots, else slot
   *   (total + 5 × i) mod 12), then `EPIC_TurntableOnce`/`Ten` with the record and the slots' loots.
   * - `TurntableBonus` {`idx`}: a reached, unclaimed milestone's loot (`EPIC_TurntableBonus`);
   *   3203 before it, 3202 once claimed.
   * - `DrawNuclear` {`item`}: the stake of bombs held; answered with the bombs won (the scripted
   *   multiple of the stake, else twice the stake; 0: nothing), then `EPIC_DrawNuclear` with the count.
   * - `DrawRmbInfo`, `DrawRmbOpen` (500 coupons of the first coupon item, 3302 short, 3301 when
   *   a deal is open), `DrawRmbDraw` {`pos`} (the step's diamonds; the next prize under the card,
   *   then `EPIC_DrawRmb` with it), `DrawRmbClose`: one deal per connection, each answered {`data`}.
   */
  private static installDraws(server: TestGameServer): void {
    server.handle(MessageCommand.TurntablePlay, (req, ctx) => {
      const p = player(ctx.conn);
      const rec = p?.tts[0];
      const row = SamplePlayer.rows('TurnTable').find((r) => num(r.ID) === num(rec?.tt_id));
      if (!p || !rec || !row) return { errorCode: ErrorCode.TurntableExpired };
      const count = num(req.num) === 10 ? 10 : 1;
      const vipTimes = String(row.VIPTime ?? '').split(',').map(Number);
      let daily = 0;
      for (let i = 0; i + 1 < vipTimes.length; i += 2) if (vipTimes[i] === num(p.user.user_vip)) daily = vipTimes[i + 1];
      const left = daily - num(rec.tt_num) - 10 * num(rec.tt_ten_num);
      if (num(row.VIPNeed) === 1 && left < count) return { errorCode: ErrorCode.TurntableNumLow };
      const free = count === 1 && num(row.DailyFreeTime) - num(rec.tt_num) > 0;
      const price = free ? 0 : num(count === 1 ? row.OncePrice : row.TenPrice);
      const priceItem = num(row.PriceItem);
      money(ctx.conn, p.user, 'diamond');
      const cost: ScriptedReward = { gold: 0, items: [] };
      if (priceItem === GOLD_ITEM) {
        if (money(ctx.conn, p.user, 'gold') < price) return { errorCode: ErrorCode.TurntableNumLow };
        cost.gold = -price;
      } else if (price > 0) {
        const held = p.items.find((b) => num(b.item_id) === priceItem);
        if (!held || num(held.item_num) < price) return { errorCode: ErrorCode.TurntableNumLow };
        held.item_num = num(held.item_num) - price;
        cost.items!.push({ item_id: priceItem, item_change: -price, item_num: num(held.item_num) });
      }
      const scripted = draws(server).turntable;
      const total = num(rec.tt_total_num);
      const loots = Array.from({ length: count }, (_, i) => (scripted ? scripted[i % scripted.length] : (total + 5 * i) % SLOTS));
      if (count === 1) rec.tt_num = num(rec.tt_num) + 1;
      else rec.tt_ten_num = num(rec.tt_ten_num) + 1;
      rec.tt_total_num = total + count;
      const shown = String(row.RewardShow ?? '').split(',').map(Number);
      const reward = merge(cost, ...loots.map((s) => lootReward(ctx.conn, shown[s] ?? 0)));
      const reason = count === 1 ? R.EPIC_TurntableOnce : R.EPIC_TurntableTen;
      ctx.afterReply(() => LobbyHandlers.pushReward(server, reason, reward, ctx.conn.id, { tts: [{ ...rec }] }));
      return { body: { num: count, loots } };
    });
    server.handle(MessageCommand.TurntableBonus, (req, ctx) => {
      const p = player(ctx.conn);
      const rec = p?.tts[0];
      const row = SamplePlayer.rows('TurnTable').find((r) => num(r.ID) === num(rec?.tt_id));
      const pairs = String(row?.Guarantee ?? '').split(',').map(Number);
      const idx = num(req.idx);
      const need = pairs[2 * idx];
      if (!p || !rec || need === undefined) return { errorCode: ErrorCode.TurntableBonusNumLow };
      if (Math.floor(num(rec.tt_flag) / 2 ** idx) % 2 === 1) return { errorCode: ErrorCode.TurntableBonusRewarded };
      if (num(rec.tt_total_num) < need) return { errorCode: ErrorCode.TurntableBonusNumLow };
      rec.tt_flag = num(rec.tt_flag) + 2 ** idx;
      return reply(server, ctx, R.EPIC_TurntableBonus, lootReward(ctx.conn, pairs[2 * idx + 1]), { tts: [{ ...rec }] });
    });
    server.handle(MessageCommand.DrawNuclear, (req, ctx) => {
      const p = player(ctx.conn);
      const stake = req.item as Row | undefined;
      const id = num(stake?.item_id);
      const n = num(stake?.item_num);
      const held = p?.items.find((b) => num(b.item_id) === id);
      if (!p || !held || n <= 0 || num(held.item_num) < n) return { errorCode: ErrorCode.ItemUseNumLow };
      const won = n * (draws(server).nuclear ?? 2);
      held.item_num = num(held.item_num) - n + won;
      const after = num(held.item_num);
      ctx.afterReply(() => LobbyHandlers.pushReward(server, R.EPIC_DrawNuclear, { items: [{ item_id: id, item_change: won - n, item_num: after }] }, ctx.conn.id));
      return { body: { item: won > 0 ? { item_id: id, item_change: won, item_num: after } : { item_id: 0, item_change: 0, item_num: 0 } } };
    });
    server.handle(MessageCommand.DrawRmbInfo, (_req, ctx) => ({ body: { data: deal(ctx.conn) ?? NO_DEAL } }));
    server.handle(MessageCommand.DrawRmbOpen, (_req, ctx) => {
      const p = player(ctx.conn);
      if (!p) return { errorCode: ErrorCode.DrawRmbNotValid };
      if (deal(ctx.conn)) return { errorCode: ErrorCode.DrawRmbOpened };
      const coupons = p.items.find((b) => COUPON_ITEMS.has(num(b.item_id)) && num(b.item_num) > 0);
      if (!coupons || num(coupons.item_num) < SystemConst.CouponDrawCount) return { errorCode: ErrorCode.DrawRmbLowCoupon };
      coupons.item_num = num(coupons.item_num) - SystemConst.CouponDrawCount;
      const d = { act_id: 1, act_reward_num: 0, act_rewards: DEAL_PRIZES.map(([item_id, n]) => ({ item_id, item_change: n, item_num: n })), act_reward_show: [-1, -1, -1, -1, -1] };
      ctx.conn.state.set(DEAL, d);
      p.user.draw_rmb_id = 1;
      const spent = { item_id: num(coupons.item_id), item_change: -SystemConst.CouponDrawCount, item_num: num(coupons.item_num) };
      ctx.afterReply(() => LobbyHandlers.pushReward(server, 0, { items: [spent] }, ctx.conn.id, { fields: [field('draw_rmb_id', 1)] }));
      return { body: { data: d } };
    });
    server.handle(MessageCommand.DrawRmbDraw, (req, ctx) => {
      const p = player(ctx.conn);
      const d = deal(ctx.conn);
      const pos = num(req.pos);
      if (!p || !d) return { errorCode: ErrorCode.DrawRmbNotValid };
      if (pos < 0 || pos > 4 || d.act_reward_show[pos] !== -1) return { errorCode: ErrorCode.DrawRmbPosRewarded };
      if (d.act_reward_num >= 5) return { errorCode: ErrorCode.DrawRmbRewarded };
      const steps = String(SamplePlayer.rows('CouponDraw').find((r) => num(r.ID) === 1)?.Purchase ?? '').split(',');
      const [kind, content] = [num(steps[2 * d.act_reward_num]), steps[2 * d.act_reward_num + 1]];
      // a purchase step is the purchase's to make
      if (kind === 2) return { errorCode: ErrorCode.DrawRmbNotValid };
      const price = kind === 1 ? num(content) : 0;
      money(ctx.conn, p.user, 'gold');
      if (money(ctx.conn, p.user, 'diamond') < price) return { errorCode: ErrorCode.ExchangeDiamondLow };
      const prize = d.act_rewards[d.act_reward_num];
      d.act_reward_show[pos] = d.act_reward_num;
      d.act_reward_num++;
      const reward: ScriptedReward = { diamond: -price, items: [] };
      const id = num(prize.item_id);
      if (id === GOLD_ITEM) reward.gold = num(prize.item_change);
      else if (id === DIAMOND_ITEM) reward.diamond = num(prize.item_change) - price;
      else reward.items = [bagAdd(p.items, id, num(prize.item_change))];
      ctx.afterReply(() => LobbyHandlers.pushReward(server, R.EPIC_DrawRmb, reward, ctx.conn.id));
      return { body: { data: { ...d, act_reward_show: [...d.act_reward_show] } } };
    });
    server.handle(MessageCommand.DrawRmbClose, (_req, ctx) => {
      ctx.conn.state.delete(DEAL);
      const p = player(ctx.conn);
      if (p) p.user.draw_rmb_id = 0;
      ctx.afterReply(() => LobbyHandlers.pushReward(server, 0, {}, ctx.conn.id, { fields: [field('draw_rmb_id', 0)] }));
      return { body: { data: NO_DEAL } };
    });
  }

  /** The slots the next spins land on, in turn (null: the sample rule again). */
  static scriptTurntable(server: TestGameServer, loots: number[] | null): void {
    draws(server).turntable = loots;
  }

  /** The nuclear draw's win as a multiple of the stake (0: nothing; null: twice the stake). */
  static scriptNuclear(server: TestGameServer, multiple: number | null): void {
    draws(server).nuclear = multiple;
  }

  /** Items given elsewhere: each connection's bag takes them (counts added) and the change is pushed without a reason. */
  static pushItems(server: TestGameServer, items: [id: number, n: number][], connId?: number): void {
    for (const c of server.connections.filter((x) => connId === undefined || x.id === connId)) {
      const p = player(c);
      if (!p) continue;
      server.push(MessageCommand.SyncUserInfoChange, { reason: 0, fields: [], items: items.map(([id, n]) => bagAdd(p.items, id, n)) }, c.id);
    }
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
