import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { EnumPlayerInfoChange } from '../../../src/Game/Net/ProtoEnum';
import { SamplePlayer, sampleTable } from '../SamplePlayer';
import { BagHandlers } from './BagHandlers';
import { LoginHandlers } from './LoginHandlers';
import { ShopHandlers } from './ShopHandlers';
import type { GameConnection, TestGameServer } from '../TestGameServer';

type Row = Record<string, unknown>;

/** What tests script per server. */
interface LobbyScript {
  /** Item id → the count it has after a use. */
  countsAfterUse: Map<number, number>;
  /** Items pushed with the goods of each purchase; null: the shop handlers' change of the product. */
  chargeGoods: Row[] | null;
  /** Answers of `UserActivity` and `UserLoginOnTime` in place of the sample ones. */
  activities: Row[] | null;
  loginOnTime: Row[] | null;
  orders: number;
  /** The state pushes after an energy purchase and a tower skip, by command (none: the default change). */
  statePushes: Map<number, Row>;
}

const scripts = new WeakMap<TestGameServer, LobbyScript>();

function script(server: TestGameServer): LobbyScript {
  let s = scripts.get(server);
  if (!s) scripts.set(server, (s = { countsAfterUse: new Map(), chargeGoods: null, activities: null, loginOnTime: null, orders: 0, statePushes: new Map() }));
  return s;
}

/** Gold of a grabbed red envelope. */
const GRAB_GOLD = 1000;
/** Keys of one energy purchase. */
const ENERGY_KEYS = 12;
/** The subsidy of one bankruptcy claim. */
const POVERTY_GOLD = 20000;
const GOLD_ITEM = 10101001;
const DIAMOND_ITEM = 10101050;
const STAR_STONE = 11501011;
const EXP_BOOK = 11001001;
const PHONE_VOUCHER = 10101064;
const GOLD_NUKE = 11901003;

/** A scripted reward: the gold and diamonds it brings, and its other items with their counts after it. */
export interface ScriptedReward {
  gold?: number;
  diamond?: number;
  items?: { item_id: number; item_change: number; item_num: number }[];
}

/** The player's money on a connection as the scripted pushes keep it. */
function money(conn: GameConnection, key: 'gold' | 'diamond'): number {
  const v = conn.state.get(key);
  return typeof v === 'number' ? v : key === 'gold' ? SamplePlayer.gold : SamplePlayer.diamond;
}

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
 * - `UserItemUse`: for an item scripted with `scriptItemUse`, an empty reply, then
 *   `SyncUserInfoChange` (`EPIC_ItemUse`) with its new count; any other item as the bag's
 *   handlers answer it (`BagHandlers.itemUse`).
 * - `UserCharge`: {`product`: the charge record}, then the goods push (`EPIC_UserCharge` with
 *   the record): the items of `scriptChargeGoods`, else the shop handlers' change of the product.
 * - `UserActivity`: every activity of the table (or the scripted list); `UserLoginOnTime`: the
 *   table's login-on-time activities, the first open (or the scripted list), those claimed on
 *   the connection rewarded.
 * - `BossBulletinBoard`: two other players; `SummonBossKiller`: one killer of the table's boss.
 * - `PovertyReward`: an empty reply, then the subsidy's gold (`EPIC_PovertyReward`).
 * - `pushRollingMsg` broadcasts marquee messages; `RollingMsgGrabBonus` answers {`bonusid`}, then
 *   `EPIC_GrabBonus` with 1000 gold.
 * - `UserBuyEnergy` answers {`energy_num`: 12}, then the state push: 12 more energy, the
 *   purchase's diamonds (by the day's count) gone, one purchase more; `BuyTide` answers {}, then
 *   `EPIC_BuyTide` with today's progress at the login's yesterday level. `scriptStatePush` replaces either.
 * - Scripted player-info changes (`SyncUserInfoChange`) for tests and the browser test, each
 *   to one connection or to every one, with the money each connection's player holds:
 *   `pushLobbyReward` (a mail reward), `pushBattleReward` (a level gift), `pushNewTurret`,
 *   `pushInsuranceSettle`, `pushCharge` (goods of a purchase) and `pushRedEnvelope` (vouchers
 *   of the phone-credit draw).
 */
export class LobbyHandlers {
  /** Key of the connection state: the login-on-time activities claimed there, which `UserLoginOnTime` answers as rewarded. */
  static readonly LOGIN_ON_TIME_CLAIMED = 'loginOnTimeClaimed';

  /** The player's gold or diamonds on a connection, as the scripted pushes keep them. */
  static money(conn: GameConnection, key: 'gold' | 'diamond'): number {
    return money(conn, key);
  }

  static install(server: TestGameServer): void {
    const nowSec = () => Math.floor(server.now() / 1000);
    const push = (connId: number, change: Row) => server.push(MessageCommand.SyncUserInfoChange, change, connId);
    server.handle(MessageCommand.UserItemUse, (req, ctx) => {
      const item = (req.item ?? {}) as { item_id?: number; item_num?: number };
      const after = script(server).countsAfterUse.get(Number(item.item_id));
      if (after === undefined) return BagHandlers.itemUse(server, req, ctx);
      ctx.afterReply(() => push(ctx.conn.id, {
        reason: EnumPlayerInfoChange.EPIC_ItemUse,
        items: [{ item_id: item.item_id, item_change: -Number(item.item_num ?? 0), item_num: after }],
      }));
      return {};
    });
    server.handle(MessageCommand.UserCharge, (req, ctx) => {
      const s = script(server);
      const record = { product: String(req.product ?? ''), thirdparty_order_number: '', sdk_order_number: 'test-' + ++s.orders, buy_time: nowSec() };
      const goods = s.chargeGoods;
      if (goods) ctx.afterReply(() => push(ctx.conn.id, { reason: EnumPlayerInfoChange.EPIC_UserCharge, charges: [record], items: goods }));
      else ctx.afterReply(() => push(ctx.conn.id, ShopHandlers.purchase(server, ctx.conn, record)));
      return { body: { product: record } };
    });
    server.handle(MessageCommand.UserActivity, () => ({ body: { acts: script(server).activities ?? SamplePlayer.activities(nowSec()) } }));
    server.handle(MessageCommand.UserLoginOnTime, (_req, ctx) => {
      const claimed = ctx.conn.state.get(LobbyHandlers.LOGIN_ON_TIME_CLAIMED) as Set<number> | undefined;
      const acts = script(server).loginOnTime ?? SamplePlayer.loginOnTime();
      return { body: { acts: acts.map((a) => (claimed?.has(Number(a.act_id)) ? { ...a, rewarded: 1 } : a)) } };
    });
    server.handle(MessageCommand.BossBulletinBoard, (req) =>
      ({ body: SamplePlayer.bossBoard(Number(req.bulletin_type ?? 0), Number(req.boss_index ?? 0)) }));
    server.handle(MessageCommand.SummonBossKiller, (req) => ({
      body: { table_index: req.table_index ?? 0, killers: [{ name: '玩家1', rate: '300', gold: '150000', fish_index: '1' }] },
    }));
    server.handle(MessageCommand.RollingMsgGrabBonus, (req, ctx) => {
      ctx.afterReply(() => LobbyHandlers.pushReward(server, EnumPlayerInfoChange.EPIC_GrabBonus, { gold: GRAB_GOLD }, ctx.conn.id));
      return { body: { bonusid: String(req.bonusid ?? '') } };
    });
    server.handle(MessageCommand.UserBuyEnergy, (_req, ctx) => {
      const change = script(server).statePushes.get(MessageCommand.UserBuyEnergy) ?? LobbyHandlers.energyPurchase(ctx.conn);
      ctx.afterReply(() => push(ctx.conn.id, change));
      return { body: { energy_num: ENERGY_KEYS } };
    });
    server.handle(MessageCommand.BuyTide, (_req, ctx) => {
      const last = Number(LobbyHandlers.player(ctx.conn).user_last_tide ?? 0);
      const change = script(server).statePushes.get(MessageCommand.BuyTide)
        ?? { reason: EnumPlayerInfoChange.EPIC_BuyTide, fields: [{ field: 'user_cur_tide', value: String(last) }] };
      ctx.afterReply(() => push(ctx.conn.id, change));
      return {};
    });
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

  /** After each purchase's reply, the server pushes its goods with these items (null: the product's own change). */
  static scriptChargeGoods(server: TestGameServer, items: Row[] | null): void {
    script(server).chargeGoods = items;
  }

  /** The `UserActivity` answer's `acts` (null: the sample ones). */
  static scriptActivities(server: TestGameServer, acts: Row[] | null): void {
    script(server).activities = acts;
  }

  /** The scripted `UserActivity` answer's `acts` (null: the sample ones). */
  static scriptedActivities(server: TestGameServer): Row[] | null {
    return script(server).activities;
  }

  /** The `UserLoginOnTime` answer's `acts` (null: the sample ones). */
  static scriptLoginOnTime(server: TestGameServer, acts: Row[] | null): void {
    script(server).loginOnTime = acts;
  }

  /** The state push after each `UserBuyEnergy` or `BuyTide` of the server (null: the default change). */
  static scriptStatePush(server: TestGameServer, cmd: number, change: Row | null): void {
    if (change) script(server).statePushes.set(cmd, change);
    else script(server).statePushes.delete(cmd);
  }

  /** The player record the connection logged in with. */
  private static player(conn: GameConnection): Row {
    return ((conn.state.get(LoginHandlers.PLAYER) as Row | undefined)?.user_info ?? {}) as Row;
  }

  /** An energy purchase on the connection: 12 more energy, the diamonds of the day's next purchase, the count. */
  private static energyPurchase(conn: GameConnection): Row {
    const player = LobbyHandlers.player(conn);
    const bought = Number(conn.state.get('energyBought') ?? player.buy_energy_num ?? 0) + 1;
    const energy = Number(conn.state.get('energy') ?? player.user_cur_energy ?? 0) + ENERGY_KEYS;
    const rows = sampleTable('DiamondTimes').slice(1);
    const row = rows[Math.min(bought, rows.length) - 1];
    const price = Number(String(row?.EnergyKeyPrice ?? '0').split(',')[0]) || 0;
    const diamond = money(conn, 'diamond') - price;
    conn.state.set('energyBought', bought);
    conn.state.set('energy', energy);
    conn.state.set('diamond', diamond);
    return {
      reason: EnumPlayerInfoChange.EPIC_FromGM,
      fields: [{ field: 'user_cur_energy', value: String(energy) }, { field: 'user_diamond', value: String(diamond) }, { field: 'buy_energy_num', value: String(bought) }],
    };
  }

  /** Pushes `RollingMsg` to one connection, or to every one (as the server broadcasts it). */
  static pushRollingMsg(server: TestGameServer, msg: RollingMsgPush, connId?: number): void {
    server.push(MessageCommand.RollingMsg, { userid: 0, datas: [], bonusid: '', ...msg }, connId);
  }

  /** A mail reward: by default 1000 gold, 20 diamonds and 2 star stones. */
  static pushLobbyReward(server: TestGameServer, connId?: number, reward: ScriptedReward = { gold: 1000, diamond: 20, items: [{ item_id: STAR_STONE, item_change: 2, item_num: 2 }] }): void {
    LobbyHandlers.pushReward(server, EnumPlayerInfoChange.EPIC_MailReward, reward, connId);
  }

  /** A level gift (shown in the battle for 5 s): 5000 gold and an experience book, or a gold nuke with `nuke`. */
  static pushBattleReward(server: TestGameServer, connId?: number, reason: number = EnumPlayerInfoChange.EPIC_LevelReward, nuke = false): void {
    const item = nuke ? { item_id: GOLD_NUKE, item_change: 1, item_num: 1 } : { item_id: EXP_BOOK, item_change: 1, item_num: 1 };
    LobbyHandlers.pushReward(server, reason, { gold: 5000, items: [item] }, connId);
  }

  /** A new turret (instance 1003 of the third turret row, level 1, star 1). */
  static pushNewTurret(server: TestGameServer, connId?: number, turret: Row = {}): void {
    const record = { turret_id: 1003, turret_swing_id: 0, turret_index: 3, turret_level: 1, turret_level_exp: 0, turret_star: 1, turret_star_exp: 0, turret_plus: 0, ...turret };
    for (const c of server.connections.filter((x) => connId === undefined || x.id === connId)) {
      server.push(MessageCommand.SyncUserInfoChange, { reason: EnumPlayerInfoChange.EPIC_TurretChange, turrets: [record] }, c.id);
    }
  }

  /** The settlement of the held insurance: its payout in gold, and the contract ended. */
  static pushInsuranceSettle(server: TestGameServer, payout: number, connId?: number): void {
    for (const c of server.connections.filter((x) => connId === undefined || x.id === connId)) {
      const gold = money(c, 'gold') + payout;
      c.state.set('gold', gold);
      server.push(MessageCommand.SyncUserInfoChange, {
        reason: EnumPlayerInfoChange.EPIC_InsuranceSettle,
        fields: [{ field: 'user_gold', value: String(gold) }, { field: 'insurance_id', value: '0' }, { field: 'insurance_time_end', value: '0' }],
        items: [{ item_id: GOLD_ITEM, item_change: payout, item_num: gold }],
      }, c.id);
    }
  }

  /** The goods of a purchase of `product`: by default 60 diamonds. */
  static pushCharge(server: TestGameServer, product: string, connId?: number, reward: ScriptedReward = { diamond: 60 }): void {
    const s = script(server);
    const charge = { product, thirdparty_order_number: '', sdk_order_number: 'test-' + ++s.orders, buy_time: Math.floor(server.now() / 1000) };
    LobbyHandlers.pushReward(server, EnumPlayerInfoChange.EPIC_UserCharge, reward, connId, { charges: [charge] });
  }

  /** Phone vouchers of the phone-credit draw: `change` more, `held` after it. */
  static pushRedEnvelope(server: TestGameServer, change: number, held: number, connId?: number): void {
    LobbyHandlers.pushReward(server, EnumPlayerInfoChange.EPIC_DrawRmb, { items: [{ item_id: PHONE_VOUCHER, item_change: change, item_num: held }] }, connId);
  }

  /**
   * A change of the reason with the reward's money (fields and items) and items, to each
   * connection; `extra` adds to the change (its `fields` after the money's).
   */
  static pushReward(server: TestGameServer, reason: number, reward: ScriptedReward, connId?: number, extra: Row = {}): void {
    for (const c of server.connections.filter((x) => connId === undefined || x.id === connId)) {
      const fields: Row[] = [];
      const items: Row[] = [];
      for (const [key, id, delta] of [['gold', GOLD_ITEM, reward.gold ?? 0], ['diamond', DIAMOND_ITEM, reward.diamond ?? 0]] as const) {
        if (!delta) continue;
        const held = money(c, key) + delta;
        c.state.set(key, held);
        fields.push({ field: key === 'gold' ? 'user_gold' : 'user_diamond', value: String(held) });
        items.push({ item_id: id, item_change: delta, item_num: held });
      }
      const { fields: more, ...rest } = extra;
      if (Array.isArray(more)) fields.push(...(more as Row[]));
      server.push(MessageCommand.SyncUserInfoChange, { reason, fields, items: [...items, ...(reward.items ?? [])], ...rest }, c.id);
    }
  }
}
