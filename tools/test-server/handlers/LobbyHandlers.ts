import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { EnumPlayerInfoChange } from '../../../src/Game/Net/ProtoEnum';
import { SamplePlayer } from '../SamplePlayer';
import type { TestGameServer } from '../TestGameServer';

type Row = Record<string, unknown>;

/** What tests script per server. */
interface LobbyScript {
  /** Item id → the count it has after a use. */
  countsAfterUse: Map<number, number>;
  /** Items pushed with the goods of each purchase; null: no goods push. */
  chargeGoods: Row[] | null;
  /** Answers of `UserActivity` and `UserLoginOnTime` in place of the sample ones. */
  activities: Row[] | null;
  loginOnTime: Row[] | null;
  orders: number;
}

const scripts = new WeakMap<TestGameServer, LobbyScript>();

function script(server: TestGameServer): LobbyScript {
  let s = scripts.get(server);
  if (!s) scripts.set(server, (s = { countsAfterUse: new Map(), chargeGoods: null, activities: null, loginOnTime: null, orders: 0 }));
  return s;
}

/** The subsidy of one bankruptcy claim. */
const POVERTY_GOLD = 20000;
const GOLD_ITEM = 10101001;

/** A rolling message as the server broadcasts it. */
export interface RollingMsgPush {
  /** Announcement row id. */
  type: number;
  /** The player who caused it (the own player for an own red envelope). */
  userid?: number;
  /** Texts that fill the row's template (players' names as they chose them). */
  datas?: string[];
  /** The red envelope's id. */
  bonusid?: string;
}

/**
 * Lobby area, with sample data:
 * - `UserItemUse`: an empty reply; for an item scripted with `scriptItemUse`, then
 *   `SyncUserInfoChange` (`EPIC_ItemUse`) with its new count.
 * - `UserCharge`: {`product`: the charge record}; with `scriptChargeGoods`, then the goods push
 *   (`EPIC_UserCharge` with the record and the items).
 * - `UserActivity`: every activity of the table (or the scripted list); `UserLoginOnTime`: the
 *   table's login-on-time activities, the first open (or the scripted list).
 * - `BossBulletinBoard`: two other players; `SummonBossKiller`: one killer of the table's boss.
 * - `PovertyReward`: an empty reply, then the subsidy's gold (`EPIC_PovertyReward`).
 * - `pushRollingMsg` broadcasts marquee messages.
 */
export class LobbyHandlers {
  static install(server: TestGameServer): void {
    const nowSec = () => Math.floor(server.now() / 1000);
    const push = (connId: number, change: Row) => server.push(MessageCommand.SyncUserInfoChange, change, connId);
    server.handle(MessageCommand.UserItemUse, (req, ctx) => {
      const item = (req.item ?? {}) as { item_id?: number; item_num?: number };
      const after = script(server).countsAfterUse.get(Number(item.item_id));
      if (after !== undefined) {
        ctx.afterReply(() => push(ctx.conn.id, {
          reason: EnumPlayerInfoChange.EPIC_ItemUse,
          items: [{ item_id: item.item_id, item_change: -Number(item.item_num ?? 0), item_num: after }],
        }));
      }
      return {};
    });
    server.handle(MessageCommand.UserCharge, (req, ctx) => {
      const s = script(server);
      const record = { product: String(req.product ?? ''), thirdparty_order_number: '', sdk_order_number: 'test-' + ++s.orders, buy_time: nowSec() };
      const goods = s.chargeGoods;
      if (goods) ctx.afterReply(() => push(ctx.conn.id, { reason: EnumPlayerInfoChange.EPIC_UserCharge, charges: [record], items: goods }));
      return { body: { product: record } };
    });
    server.handle(MessageCommand.UserActivity, () => ({ body: { acts: script(server).activities ?? SamplePlayer.activities(nowSec()) } }));
    server.handle(MessageCommand.UserLoginOnTime, () => ({ body: { acts: script(server).loginOnTime ?? SamplePlayer.loginOnTime() } }));
    server.handle(MessageCommand.BossBulletinBoard, (req) =>
      ({ body: SamplePlayer.bossBoard(Number(req.bulletin_type ?? 0), Number(req.boss_index ?? 0)) }));
    server.handle(MessageCommand.SummonBossKiller, (req) => ({
      body: { table_index: req.table_index ?? 0, killers: [{ name: '玩家1', rate: '300', gold: '150000', fish_index: '1' }] },
    }));
    server.handle(MessageCommand.PovertyReward, (_req, ctx) => {
      const gold = Number(ctx.conn.state.get('gold') ?? SamplePlayer.gold) + POVERTY_GOLD;
      ctx.conn.state.set('gold', gold);
      ctx.afterReply(() => push(ctx.conn.id, {
        reason: EnumPlayerInfoChange.EPIC_PovertyReward,
        fields: [{ field: 'user_gold', value: String(gold) }],
        items: [{ item_id: GOLD_ITEM, item_change: POVERTY_GOLD, item_num: gold }],
      }));
      return {};
    });
  }

  /** After each use of the item, the server pushes this as its new count. */
  static scriptItemUse(server: TestGameServer, itemId: number, countAfter: number): void {
    script(server).countsAfterUse.set(itemId, countAfter);
  }

  /** After each purchase's reply, the server pushes its goods with these items (null: no push). */
  static scriptChargeGoods(server: TestGameServer, items: Row[] | null): void {
    script(server).chargeGoods = items;
  }

  /** The `UserActivity` answer's `acts` (null: the sample ones). */
  static scriptActivities(server: TestGameServer, acts: Row[] | null): void {
    script(server).activities = acts;
  }

  /** The `UserLoginOnTime` answer's `acts` (null: the sample ones). */
  static scriptLoginOnTime(server: TestGameServer, acts: Row[] | null): void {
    script(server).loginOnTime = acts;
  }

  /** Pushes `RollingMsg` to one connection, or to every one (as the server broadcasts it). */
  static pushRollingMsg(server: TestGameServer, msg: RollingMsgPush, connId?: number): void {
    server.push(MessageCommand.RollingMsg, { userid: 0, datas: [], bonusid: '', ...msg }, connId);
  }
}
