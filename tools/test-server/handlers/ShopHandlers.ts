import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { EnumPlayerInfoChange } from '../../../src/Game/Net/ProtoEnum';
import { sampleRows } from '../SamplePlayer';
import { LoginHandlers } from './LoginHandlers';
import type { GameConnection, ReplyPlan, RequestContext, TestGameServer } from '../TestGameServer';

type Row = Record<string, unknown>;

/** A scripted player-info change: fields as they are after it, and the items it shows. */
export interface ScriptedChange {
  fields?: Record<string, number | string>;
  items?: { item_id: number; item_change: number; item_num: number }[];
  /** Market entries changed or added, and those taken away. */
  markets?: { product_id: number; bought: number }[];
  del_markets?: number[];
}

type ShopCommand = 'UserExchange' | 'GrowthReward' | 'RmbCardReward'
  | 'UserBuyVipGift' | 'UserBuyMarket' | 'UserRandMarket' | 'InsuranceBuy' | 'BattlePassReward' | 'PassportReward' | 'PassportBuyExp';

/** The push reason of each command's state change. */
const REASON: Record<ShopCommand, EnumPlayerInfoChange> = {
  UserExchange: EnumPlayerInfoChange.EPIC_Exchange,
  GrowthReward: EnumPlayerInfoChange.EPIC_GrowthReward,
  RmbCardReward: EnumPlayerInfoChange.EPIC_RmbCardReward,
  UserBuyVipGift: EnumPlayerInfoChange.EPIC_VipGift,
  UserBuyMarket: EnumPlayerInfoChange.EPIC_BuyMarket,
  UserRandMarket: EnumPlayerInfoChange.EPIC_RandMarket,
  // the protocol names no reason for a policy bought; it only sets fields
  InsuranceBuy: EnumPlayerInfoChange.EPIC_FromGM,
  BattlePassReward: EnumPlayerInfoChange.EPIC_BattlePass,
  PassportReward: EnumPlayerInfoChange.EPIC_PeriodPass,
  PassportBuyExp: EnumPlayerInfoChange.EPIC_PeriodPassBuyExp,
};

interface ShopScript {
  /** The change each purchase of a product pushes, in place of the sample product's. */
  charges: Map<string, ScriptedChange>;
  /** The change the next answers of a command push, in place of the sample one. */
  pushes: Map<ShopCommand, ScriptedChange>;
  /** The stock records `ExchangeStock` answers, in place of the sample ones. */
  stock: Row[] | null;
  /** The verdict of redeemed codes by code (others: `codeResult`), and its delay. */
  codes: Map<string, number>;
  codeResult: number;
  codeDelayMs: number;
  /** The result `SyncExchangeResult` reports after a token exchange. */
  tokenResult: number;
}

const scripts = new WeakMap<TestGameServer, ShopScript>();
function script(server: TestGameServer): ShopScript {
  let s = scripts.get(server);
  if (!s) scripts.set(server, (s = { charges: new Map(), pushes: new Map(), stock: null, codes: new Map([[SAMPLE_CODE, 0]]), codeResult: E.CodeUnknown, codeDelayMs: 300, tokenResult: 0 }));
  return s;
}

const GOLD_ITEM = 10101001;
/** Exchange rows of this type buy bombs with fragments and gold. */
const NUCLEAR_EXCHANGE = 8;
const DIAMOND_ITEM = 10101050;
const DAY = 86400;
/** Product types of the sample charge table. */
const T = { Diamond: 7, GrowthFund: 10, FirstCharge: 17, BattlePass: 19, PeriodPass: 20, WeeklyCard: 22, MonthCard: 23, SuperMonthCard: 24 };
const CARD_END: Record<number, [field: string, days: number, bit: number]> = {
  [T.WeeklyCard]: ['time_week', 7, 64], [T.MonthCard]: ['time_month', 30, 128], [T.SuperMonthCard]: ['time_month_super', 30, 256],
};
/** Error codes the client knows. */
const E = {
  NoGrowthReward: 13, GrowthRewarded: 14, UnknownProduct: 2301, LackItem: 2302, LackDiamond: 2303, CardRewarded: 3343, GoldLow: 2, DiamondLow: 3,
  VipGiftLowVip: 2701, VipGiftBought: 2702, VipGiftIllegal: 2703, BuyMarketIllegal: 2801, BuyMarketBought: 2802,
  InsuranceInUsing: 3222, InsuranceMaxBuy: 3223, CodeUnknown: 3001,
};
type Item = { item_id: number; item_change: number; item_num: number };
/** Entries of a new market list. */
const MARKET_SIZE = 6;
/** The gift code the sample server redeems. */
const SAMPLE_CODE = 'GIFT2026';
/** Exchange kinds priced in an item of the bag (vouchers, medals, certificates), and those sent for review. */
const ITEM_PRICED = new Set([1, 2, 3, 5, 6]);
const REVIEWED = new Set([2, 3]);
const TOKEN_KINDS = new Set([5, 6]);
/** Stock the sample reports of a product without its own (shown as plenty). */
const PLENTY = 999;

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
/** "id,count,id,count" as pairs. */
function pairs(v: unknown): [number, number][] {
  const parts = String(v ?? '').split(',').filter((x) => x.trim() !== '').map(Number);
  const out: [number, number][] = [];
  for (let i = 0; i + 1 < parts.length; i += 2) out.push([parts[i], parts[i + 1]]);
  return out;
}

interface Tables {
  charge: Row[]; exchange: Row[]; vip: Row[]; level: Row[]; loot: Row[]; monthCard: Row[];
  market: Row[]; diamondTimes: Row[]; insurance: Row[]; battlePass: Row[]; periodPass: Row[]; periodPassControl: Row[];
}
let tables: Tables | null = null;
function sample(): Tables {
  tables ??= {
    charge: sampleRows('Charge'), exchange: sampleRows('Exchange'), vip: sampleRows('VIP'), level: sampleRows('Level'),
    loot: sampleRows('Loot'), monthCard: sampleRows('MonthCard'), market: sampleRows('Market'), diamondTimes: sampleRows('DiamondTimes'),
    insurance: sampleRows('Insurance'), battlePass: sampleRows('BattlePass'), periodPass: sampleRows('PeriodPass'),
    periodPassControl: sampleRows('PeriodPassControl'),
  };
  return tables;
}
const nums = (v: unknown): number[] => String(v ?? '').split(',').filter((x) => x.trim() !== '').map(Number);
const lootItems = (id: unknown): [number, number][] => pairs(sample().loot.find((r) => num(r.ID) === num(id))?.ItemList);

/** `n` of item `id` into a change: gold and diamonds add to the player's field (once changed, to the change's), others count `n`. */
function grant(p: Player, fields: Record<string, number>, items: Item[], id: number, n: number): void {
  if (id === GOLD_ITEM || id === DIAMOND_ITEM) {
    const field = id === GOLD_ITEM ? 'user_gold' : 'user_diamond';
    fields[field] = (fields[field] ?? p.get(field)) + n;
    items.push({ item_id: id, item_change: n, item_num: fields[field] });
  } else {
    items.push({ item_id: id, item_change: n, item_num: n });
  }
}

/**
 * The player's fields on a connection: the login reply's `user_info`, changed in place by every
 * value pushed since. Gold, diamonds and energy also go under the keys the lobby and turret handlers keep.
 */
export class Player {
  constructor(private readonly conn: GameConnection) {}

  private get user(): Row {
    const p = this.conn.state.get(LoginHandlers.PLAYER) as Row | undefined;
    if (!p) return {};
    return (p.user_info ??= {}) as Row;
  }

  private keyOf(field: string): string | null {
    return field === 'user_gold' ? 'gold' : field === 'user_diamond' ? 'diamond' : field === 'user_cur_energy' ? 'energy' : null;
  }

  get(field: string): number {
    const key = this.keyOf(field);
    const held = key === null ? undefined : this.conn.state.get(key);
    return num(held !== undefined ? held : this.user[field]);
  }

  set(field: string, v: number): void {
    const key = this.keyOf(field);
    if (key !== null) this.conn.state.set(key, v);
    this.user[field] = v;
  }

  /** The login reply's market entries, changed in place. */
  get markets(): Row[] {
    const p = this.conn.state.get(LoginHandlers.PLAYER) as Row | undefined;
    if (!p) return [];
    return (p.markets ??= []) as Row[];
  }

  /** The bag count of an item: the login reply's `items`, changed in place. */
  item(id: number): number {
    return num(this.bag.find((i) => num(i.item_id) === id)?.item_num);
  }

  setItem(id: number, n: number): void {
    const bag = this.bag;
    const held = bag.find((i) => num(i.item_id) === id);
    if (held) held.item_num = n;
    else bag.push({ item_id: id, item_change: 0, item_num: n });
  }

  /** How often the product was bought on this connection. */
  bought(product: string): number {
    return num(this.conn.state.get('shop:bought:' + product));
  }

  buy(product: string): void {
    this.conn.state.set('shop:bought:' + product, this.bought(product) + 1);
  }

  /** The bag of the login reply, changed in place. */
  get bag(): Row[] {
    const p = this.conn.state.get(LoginHandlers.PLAYER) as Row | undefined;
    if (!p) return [];
    return (Array.isArray(p.items) ? p.items : (p.items = [])) as Row[];
  }
}

/**
 * Shop area, with the sample product data:
 * - `UserCharge` (installed by the lobby handlers, which ask `purchase` here unless a test
 *   scripted the goods): {`product`}, then `SyncUserInfoChange` reason 2 with the `charges`
 *   record and the changed fields: VIP experience and level, diamonds (double while the
 *   product's extra purchases last), card end times, the first-charge and growth-fund flags.
 * - `UserExchange` {`product`}: a gold product's diamonds for its gold (reason 27), 2303 when
 *   short; a nuclear row takes its gold and fragments instead (2302 when short); a product
 *   priced in a bag item (vouchers, medals, certificates) as `exchangeForItems`.
 * - `ExchangeStock`: the real goods and direct charges with their stock (`scriptStock` replaces
 *   them); `UserExchangeList`: this connection's exchanges.
 * - `ExchangeCode` {`code`}: an empty reply, then `SyncExchangeCodeResult` after a delay (300 ms):
 *   0 for "GIFT2026", 3001 for others (`scriptCode`).
 *   Error replies (2301 to 2303, 3001 to 3005) and withheld replies come from the server's rules.
 * - `GrowthReward` {`level`}: the fund entry's bit and its loot's diamonds (reason 10); 13 before
 *   the fund or the level, 14 when claimed.
 * - `RmbCardReward` {`type`}: the card's bit of `today_flag` and its daily loot (reason 56); 3343
 *   when taken or not running.
 *   These three push their change just before the reply, on which the screens redraw.
 * - `UserBuyVipGift`, `UserBuyMarket`, `UserRandMarket`, `InsuranceBuy`, `BattlePassReward`,
 *   `PassportReward` and `PassportBuyExp` likewise (see `offerChange`); pass experience goes out
 *   on demand with `pushPassExp`; the pass products open their paid track.
 * A request that names no sample row (another product, a level without a fund entry) is
 * answered with nothing pushed. Tests replace a push with `scriptCharge` and `scriptPush`.
 */
export class ShopHandlers {
  static install(server: TestGameServer): void {
    server.handle(MessageCommand.UserExchange, (req, ctx) => ShopHandlers.answer(server, ctx, 'UserExchange', req));
    server.handle(MessageCommand.ExchangeStock, (_req, ctx) => ({ body: { products: ShopHandlers.stock(server, ctx.conn) } }));
    server.handle(MessageCommand.UserExchangeList, (_req, ctx) => ({ body: { products: ShopHandlers.history(ctx.conn) } }));
    server.handle(MessageCommand.ExchangeCode, (req, ctx) => {
      const sc = script(server);
      const code = String(req.code ?? '');
      const result = sc.codes.get(code) ?? sc.codeResult;
      ctx.afterReply(() => {
        const t = setTimeout(() => server.push(MessageCommand.SyncExchangeCodeResult, { result }, ctx.conn.id), sc.codeDelayMs);
        t.unref?.();
      });
      return {};
    });
    server.handle(MessageCommand.GrowthReward, (req, ctx) => ShopHandlers.answer(server, ctx, 'GrowthReward', req));
    server.handle(MessageCommand.RmbCardReward, (req, ctx) => ShopHandlers.answer(server, ctx, 'RmbCardReward', req));
    for (const cmd of ['UserBuyVipGift', 'UserBuyMarket', 'UserRandMarket', 'InsuranceBuy', 'BattlePassReward', 'PassportReward', 'PassportBuyExp'] as const) {
      server.handle(MessageCommand[cmd], (req, ctx) => ShopHandlers.answer(server, ctx, cmd, req));
    }
  }

  /** Pass experience gained in play: the field of the player's pass mode set to `exp`, pushed to the connection. */
  static pushPassExp(server: TestGameServer, connId: number, exp: number): void {
    const conn = server.connections.find((c) => c.id === connId);
    if (!conn) return;
    ShopHandlers.pushFields(server, connId, { [new Player(conn).get('passport_id') === 0 ? 'battle_pass_exp' : 'passport_exp']: exp });
  }

  /** Player fields set and pushed to the connection (a pass of another mode, say), kept for the later answers. */
  static pushFields(server: TestGameServer, connId: number, fields: Record<string, number>): void {
    const conn = server.connections.find((c) => c.id === connId);
    if (!conn) return;
    server.push(MessageCommand.SyncUserInfoChange, { reason: EnumPlayerInfoChange.EPIC_FromGM, ...ShopHandlers.apply(new Player(conn), { fields }) }, connId);
  }

  /** Each purchase of `product` pushes this change (null: the sample product's again). */
  static scriptCharge(server: TestGameServer, product: string, change: ScriptedChange | null): void {
    if (change) script(server).charges.set(product, change);
    else script(server).charges.delete(product);
  }

  /** Each answer of the command pushes this change (null: the sample one again). */
  static scriptPush(server: TestGameServer, cmd: ShopCommand, change: ScriptedChange | null): void {
    if (change) script(server).pushes.set(cmd, change);
    else script(server).pushes.delete(cmd);
  }

  /** Adds items to the bag of a connection (or of each) and pushes them as a game master's change. */
  static grantItems(server: TestGameServer, items: [id: number, count: number][], connId?: number): void {
    for (const conn of server.connections.filter((c) => connId === undefined || c.id === connId)) {
      const p = new Player(conn);
      const changed = items.map(([id, n]) => {
        p.setItem(id, p.item(id) + n);
        return { item_id: id, item_change: n, item_num: p.item(id) };
      });
      server.push(MessageCommand.SyncUserInfoChange, { reason: EnumPlayerInfoChange.EPIC_FromGM, fields: [], items: changed }, conn.id);
    }
  }

  /** The stock records `ExchangeStock` answers (null: the sample ones). */
  static scriptStock(server: TestGameServer, products: Row[] | null): void {
    script(server).stock = products;
  }

  /** The verdict pushed for a code (`code` null: for every code not scripted), after `delayMs`. */
  static scriptCode(server: TestGameServer, code: string | null, result: number, delayMs?: number): void {
    const sc = script(server);
    if (code === null) sc.codeResult = result;
    else sc.codes.set(code, result);
    if (delayMs !== undefined) sc.codeDelayMs = delayMs;
  }

  /** The result that `SyncExchangeResult` reports after each token exchange. */
  static scriptTokenResult(server: TestGameServer, result: number): void {
    script(server).tokenResult = result;
  }

  /**
   * The sample stock: every real good and direct charge with its table stock (plenty without one)
   * and the table's goods and price, less what this connection exchanged.
   */
  static stock(server: TestGameServer, conn: GameConnection): Row[] {
    const scripted = script(server).stock;
    if (scripted) return scripted;
    return sample().exchange.filter((r) => REVIEWED.has(num(r.Type))).map((r) => {
      const product = String(r.ProductName);
      const table = r.Stock === undefined || num(r.Stock) < 0 ? PLENTY : num(r.Stock);
      const [show, price] = [pairs(r.ShowItem)[0] ?? [0, 0], pairs(r.Price)[0] ?? [0, 0]];
      return {
        prd_id: product, prd_num: Math.max(0, table - new Player(conn).bought('exchange:' + product)), type: num(r.Type),
        show_item: { item_id: show[0], item_change: show[1], item_num: show[1] },
        price_item: { item_id: price[0], item_change: price[1], item_num: price[1] }, is_recommend: num(r.IsRecommend) === 1, is_hot: num(r.IsHot) === 1,
      };
    });
  }

  /** The exchanges of this connection, oldest first. */
  static history(conn: GameConnection): Row[] {
    return (conn.state.get('exchange:history') as Row[] | undefined) ?? [];
  }

  /** The goods push of a purchase: the `charges` record with the scripted or sample change. */
  static purchase(server: TestGameServer, conn: GameConnection, record: Row): Row {
    const product = String(record.product ?? '');
    const scripted = script(server).charges.get(product);
    const p = new Player(conn);
    const base = { reason: EnumPlayerInfoChange.EPIC_UserCharge, charges: [record] };
    if (scripted) return { ...base, ...ShopHandlers.apply(p, scripted) };
    const row = sample().charge.find((r) => r.ProductName === product);
    if (!row) return { ...base, fields: [], items: [] };
    const bought = p.bought(product);
    p.buy(product);
    const fields: Record<string, number> = {};
    const items: ScriptedChange['items'] = [];
    const price = num(row.Price);
    const exp = p.get('vip_exp') + price;
    fields.vip_exp = exp;
    fields.user_vip = sample().vip.filter((v) => num(v.TotalExp) <= exp).reduce((m, v) => Math.max(m, num(v.ID)), 0);
    fields.total_charge = p.get('total_charge') + price;
    const type = num(row.ProductType);
    const shown = pairs(row.ShowItem);
    if (type === T.Diamond) {
      const [id, n] = shown[0] ?? [DIAMOND_ITEM, 0];
      grant(p, fields, items, id, bought < num(row.ExtraTime) ? 2 * n : n);
    } else if (type === T.GrowthFund) {
      fields.user_growth_fund = 1;
    } else if (type === T.BattlePass || type === T.PeriodPass) {
      // the paid track opens at level 0: its levels are claimed from there
      const field = type === T.BattlePass ? 'battle_pass_vip_now' : 'passport_vip_now';
      if (p.get(field) < 0) fields[field] = 0;
    } else if (CARD_END[type]) {
      const [field, days] = CARD_END[type];
      const now = Math.floor(server.now() / 1000);
      fields[field] = Math.max(now, p.get(field)) + days * DAY;
      for (const [id, n] of shown.slice(0, 1)) grant(p, fields, items, id, n);
    } else {
      if (type === T.FirstCharge) fields.user_charge_loot = 1;
      for (const [id, n] of shown) grant(p, fields, items, id, n);
    }
    return { ...base, ...ShopHandlers.apply(p, { fields, items }) };
  }

  private static answer(server: TestGameServer, ctx: RequestContext, cmd: ShopCommand, req: Row) {
    const conn = ctx.conn;
    const p = new Player(conn);
    const reason = REASON[cmd];
    const scripted = script(server).pushes.get(cmd);
    const row = cmd === 'UserExchange' ? sample().exchange.find((r) => String(r.ProductName) === String(req.product ?? '')) : undefined;
    if (!scripted && row && ITEM_PRICED.has(num(row.Type))) return ShopHandlers.exchangeForItems(server, ctx, p, row);
    const change = scripted ?? ShopHandlers.sampleChange(server, p, cmd, req);
    if (typeof change === 'number') return { errorCode: change };
    if (change === null) return {};
    // the player changes as the request is taken, so the next request sees it (a second
    // purchase pays again); its push goes before the reply: the screens redraw on the reply
    const pushed = { reason, ...ShopHandlers.apply(p, change) };
    ctx.beforeReply(() => server.push(MessageCommand.SyncUserInfoChange, pushed, conn.id));
    return {};
  }

  /**
   * An exchange priced in a bag item: 2302 when the bag holds too few; else the price leaves the
   * bag and virtual goods or tokens' goods enter it (reason 27, before the reply); real goods and
   * direct charges are recorded for review (state 1), the others as done (state 0). A token
   * exchange is followed by `SyncExchangeResult`.
   */
  private static exchangeForItems(server: TestGameServer, ctx: RequestContext, p: Player, row: Row): ReplyPlan {
    const kind = num(row.Type);
    const product = String(row.ProductName);
    const [priceId, price] = pairs(row.Price)[0] ?? [0, 0];
    if (p.item(priceId) < price) return { errorCode: E.LackItem };
    ctx.beforeReply(() => {
      const items = [{ item_id: priceId, item_change: -price, item_num: p.item(priceId) - price }];
      p.setItem(priceId, p.item(priceId) - price);
      if (!REVIEWED.has(kind)) {
        for (const [id, n] of pairs(row.ShowItem)) {
          p.setItem(id, p.item(id) + n);
          items.push({ item_id: id, item_change: n, item_num: p.item(id) });
        }
      }
      p.buy('exchange:' + product);
      const history = ShopHandlers.history(ctx.conn);
      history.push({ guid: history.length + 1, product, exchange_time: Math.floor(server.now() / 1000), status: REVIEWED.has(kind) ? 1 : 0 });
      ctx.conn.state.set('exchange:history', history);
      server.push(MessageCommand.SyncUserInfoChange, { reason: EnumPlayerInfoChange.EPIC_Exchange, fields: [], items }, ctx.conn.id);
    });
    if (TOKEN_KINDS.has(kind)) ctx.afterReply(() => server.push(MessageCommand.SyncExchangeResult, { result: script(server).tokenResult }, ctx.conn.id));
    return {};
  }

  /**
   * The sample answer's change, or the error code that refuses it; null for a request that names
   * nothing of the sample data (answered, nothing pushed).
   */
  private static sampleChange(server: TestGameServer, p: Player, cmd: ShopCommand, req: Row): ScriptedChange | number | null {
    if (cmd !== 'UserExchange' && cmd !== 'GrowthReward' && cmd !== 'RmbCardReward') return ShopHandlers.offerChange(server, p, cmd, req);
    const s = sample();
    const money = (field: 'user_gold' | 'user_diamond', delta: number, fields: Record<string, number>) => {
      fields[field] = p.get(field) + delta;
      return { item_id: field === 'user_gold' ? GOLD_ITEM : DIAMOND_ITEM, item_change: delta, item_num: fields[field] };
    };
    if (cmd === 'UserExchange') {
      const row = s.exchange.find((r) => String(r.ProductName) === String(req.product ?? ''));
      if (!row) return null;
      if (num(row.Type) === NUCLEAR_EXCHANGE) return ShopHandlers.nuclearChange(p, row, money);
      const cost = num(row.DiamondPrice);
      if (cost > p.get('user_diamond')) return E.LackDiamond;
      const fields: Record<string, number> = {};
      const items = [money('user_diamond', -cost, fields)];
      for (const [id, n] of pairs(row.ShowItem)) items.push(id === GOLD_ITEM ? money('user_gold', n, fields) : { item_id: id, item_change: n, item_num: n });
      return { fields, items: items.filter((i) => i.item_change > 0) };
    }
    if (cmd === 'GrowthReward') {
      const level = num(req.level);
      const fund = s.charge.find((r) => num(r.ProductType) === T.GrowthFund);
      const k = pairs(fund?.ShowItem).findIndex(([, target]) => target === level);
      if (k < 0) return null;
      const flag = p.get('user_growth_flag');
      if (p.get('user_growth_fund') !== 1 || p.get('user_level') < level) return E.NoGrowthReward;
      if (Math.floor(flag / 2 ** k) % 2 === 1) return E.GrowthRewarded;
      const fields: Record<string, number> = { user_growth_flag: flag + 2 ** k };
      const loot = lootItems(s.level.find((r) => num(r.ID) === level)?.GrowthFund);
      const items = loot.map(([id, n]) => (id === DIAMOND_ITEM || id === GOLD_ITEM ? money(id === GOLD_ITEM ? 'user_gold' : 'user_diamond', n, fields)
        : { item_id: id, item_change: n, item_num: n }));
      return { fields, items };
    }
    const type = num(req.type);
    const card = CARD_END[type];
    if (!card) return null;
    const flag = p.get('today_flag');
    if (p.get(card[0]) * 1000 <= server.now() || Math.floor(flag / card[2]) % 2 === 1) return E.CardRewarded;
    const fields: Record<string, number> = { today_flag: flag + card[2] };
    const loot = lootItems(s.monthCard.find((r) => num(r.ID) === type)?.DailyReward);
    const items = loot.map(([id, n]) => (id === DIAMOND_ITEM || id === GOLD_ITEM ? money(id === GOLD_ITEM ? 'user_gold' : 'user_diamond', n, fields)
      : { item_id: id, item_change: n, item_num: n }));
    return { fields, items };
  }

  /** Bombs for fragments and gold: the row's gold and item pairs leave, its shown bombs arrive; 2302 when short of any. */
  private static nuclearChange(p: Player, row: Row, money: (field: 'user_gold' | 'user_diamond', delta: number, fields: Record<string, number>) => Item): ScriptedChange | number {
    const gold = num(row.GoldPrice);
    const price = pairs(row.Price);
    const held = (id: number) => p.bag.find((b) => num(b.item_id) === id);
    if (p.get('user_gold') < gold || price.some(([id, n]) => num(held(id)?.item_num) < n)) return E.LackItem;
    const fields: Record<string, number> = {};
    const items: Item[] = [money('user_gold', -gold, fields)];
    const move = (id: number, n: number) => {
      let rec = held(id);
      if (!rec) p.bag.push((rec = { item_id: id, item_change: 0, item_num: 0 }));
      rec.item_num = num(rec.item_num) + n;
      items.push({ item_id: id, item_change: n, item_num: num(rec.item_num) });
    };
    for (const [id, n] of price) move(id, -n);
    for (const [id, n] of pairs(row.ShowItem)) move(id, n);
    return { fields, items };
  }

  /** Keeps the change's fields for the next pushes and gives the push's `fields` and `items`. */
  private static apply(p: Player, change: ScriptedChange): Row {
    const fields = Object.entries(change.fields ?? {}).map(([field, v]) => {
      p.set(field, num(v));
      return { field, value: String(v) };
    });
    const out: Row = { fields, items: change.items ?? [] };
    if (change.markets || change.del_markets) {
      const list = p.markets;
      for (const id of change.del_markets ?? []) {
        const i = list.findIndex((m) => num(m.product_id) === id);
        if (i >= 0) list.splice(i, 1);
      }
      for (const m of change.markets ?? []) {
        const had = list.find((e) => num(e.product_id) === m.product_id);
        if (had) had.bought = m.bought;
        else list.push({ ...m });
      }
      out.markets = change.markets ?? [];
      out.del_markets = change.del_markets ?? [];
    }
    return out;
  }

  /**
   * The VIP gift, market, insurance and pass answers from the sample tables:
   * - `UserBuyVipGift` {`level`}: the pack's diamonds for its loot and its bit of `vip_gift_flag`;
   *   2701 below the level, 2702 when bought, 2703 for no pack, 3 short of diamonds.
   * - `UserBuyMarket` {`product_id`}: the entry's price for its item, the entry marked bought;
   *   2801 for an entry not offered, 2802 when bought, 2 or 3 short of money.
   * - `UserRandMarket`: the refresh price (free first) for a new list of six entries; 3 when short.
   * - `InsuranceBuy` {`insure_id`}: the policy's price, `insurance_id`, its end and one more of
   *   today's `insurance_num`; 3221 unknown, 3222 while one runs, 3223 past the allowance, 2 or 3 short.
   * - `BattlePassReward` and `PassportReward`: every level reached is claimed on the free track
   *   and, when bought, the paid one; their loots are given.
   * - `PassportBuyExp` {`levels`}: the levels' diamonds for the experience of the level reached; 3 when short.
   */
  private static offerChange(server: TestGameServer, p: Player, cmd: ShopCommand, req: Row): ScriptedChange | number | null {
    const s = sample();
    const fields: Record<string, number> = {};
    const items: NonNullable<ScriptedChange['items']> = [];
    const pay = (field: 'user_gold' | 'user_diamond', cost: number) => {
      if (cost <= 0) return;
      fields[field] = (fields[field] ?? p.get(field)) - cost;
    };
    const give = (list: [number, number][]) => {
      for (const [id, n] of list) grant(p, fields, items, id, n);
    };
    if (cmd === 'UserBuyVipGift') {
      const level = num(req.level);
      const row = s.vip.find((r) => num(r.ID) === level);
      const pack = String(row?.VIPRewardPackShow ?? '').split(',');
      if (!row || level <= 0) return null;
      if (pack.length < 4) return E.VipGiftIllegal;
      if (p.get('user_vip') < level) return E.VipGiftLowVip;
      const flag = p.get('vip_gift_flag');
      if (Math.floor(flag / 2 ** level) % 2 === 1) return E.VipGiftBought;
      if (p.get('user_diamond') < num(pack[3])) return E.DiamondLow;
      pay('user_diamond', num(pack[3]));
      fields.vip_gift_flag = flag + 2 ** level;
      give(lootItems(pack[1]));
      return { fields, items };
    }
    if (cmd === 'UserBuyMarket') {
      const id = num(req.product_id);
      const entry = p.markets.find((m) => num(m.product_id) === id);
      const row = s.market.find((r) => num(r.ID) === id);
      if (!row) return null;
      if (!entry) return E.BuyMarketIllegal;
      if (num(entry.bought) === 1) return E.BuyMarketBought;
      const diamond = num(row.Diamond);
      if (diamond > 0 ? p.get('user_diamond') < diamond : p.get('user_gold') < num(row.Gold)) return diamond > 0 ? E.DiamondLow : E.GoldLow;
      if (diamond > 0) pay('user_diamond', diamond);
      else pay('user_gold', num(row.Gold));
      give([[num(row.ItemId), num(row.ItemNum)]]);
      return { fields, items, markets: [{ product_id: id, bought: 1 }] };
    }
    if (cmd === 'UserRandMarket') {
      const done = p.get('market_rand_num');
      const n = Math.min(done + 1, s.diamondTimes.length);
      const price = num(s.diamondTimes.find((r) => num(r.Times) === n)?.MarketPrice);
      if (p.get('user_diamond') < price) return E.DiamondLow;
      pay('user_diamond', price);
      fields.market_rand_num = done + 1;
      const old = p.markets.map((m) => num(m.product_id));
      // a list the player has not seen: the next rows of the table after the current ones
      const start = (old.length > 0 ? Math.max(...old) : 0) % s.market.length;
      const fresh = Array.from({ length: Math.min(MARKET_SIZE, s.market.length) }, (_, i) => num(s.market[(start + i) % s.market.length].ID));
      return { fields, items, del_markets: old, markets: fresh.map((id) => ({ product_id: id, bought: 0 })) };
    }
    if (cmd === 'InsuranceBuy') {
      const row = s.insurance.find((r) => num(r.ID) === num(req.insure_id));
      if (!row) return null;
      const now = Math.floor(server.now() / 1000);
      if (p.get('insurance_time_end') > now) return E.InsuranceInUsing;
      const vip = s.vip.find((r) => num(r.ID) === p.get('user_vip'));
      const times = nums(vip?.CustomTimes);
      if (p.get('insurance_num') >= 1 + (times.length > 2 ? times[2] : 0)) return E.InsuranceMaxBuy;
      const gold = num(row.InsuredGoldPrice);
      const diamond = num(row.InsuredDiamondPrice);
      if (gold > 0 && p.get('user_gold') < gold) return E.GoldLow;
      if (gold <= 0 && diamond > 0 && p.get('user_diamond') < diamond) return E.DiamondLow;
      if (gold > 0) pay('user_gold', gold);
      else pay('user_diamond', diamond);
      fields.insurance_id = num(row.ID);
      fields.insurance_time_end = now + num(row.Duration);
      fields.insurance_num = p.get('insurance_num') + 1;
      return { fields, items };
    }
    const battle = cmd === 'BattlePassReward';
    const levels = ShopHandlers.passLevels(p, battle);
    if (cmd === 'PassportBuyExp') {
      const cur = ShopHandlers.passLevel(levels, p.get('passport_exp'));
      const bought = levels.filter((r) => num(r.Level) > cur && num(r.Level) <= cur + Math.max(0, num(req.levels)));
      if (bought.length === 0) return null;
      const cost = bought.reduce((sum, r) => sum + num(r.DiamondPrice), 0);
      if (p.get('user_diamond') < cost) return E.DiamondLow;
      pay('user_diamond', cost);
      fields.passport_exp = Math.max(p.get('passport_exp'), num(bought[bought.length - 1].TotalExp));
      return { fields, items };
    }
    const [expField, freeField, paidField] = battle ? ['battle_pass_exp', 'battle_pass_now', 'battle_pass_vip_now'] : ['passport_exp', 'passport_now', 'passport_vip_now'];
    const cur = ShopHandlers.passLevel(levels, p.get(expField));
    const free = p.get(freeField);
    const paid = p.get(paidField);
    const loots = (r: Row) => nums(p.get('sensitive_flag') % 2 === 1 ? r.ChannelRewardLoot : r.RewardLoot);
    for (const r of levels) {
      const level = num(r.Level);
      if (level > cur) continue;
      if (level > free) give(lootItems(loots(r)[0]));
      if (paid !== -1 && level > paid) give(lootItems(loots(r)[1]));
    }
    fields[freeField] = Math.max(free, cur);
    if (paid !== -1) fields[paidField] = Math.max(paid, cur);
    return { fields, items };
  }

  /** The pass's level rows with `Level` set: the battle pass's, or the period pass group of `passport_id`. */
  private static passLevels(p: Player, battle: boolean): Row[] {
    const s = sample();
    if (battle) return s.battlePass.map((r) => ({ ...r, Level: num(r.ID) }));
    const control = s.periodPassControl.find((r) => num(r.ID) === p.get('passport_id'));
    if (!control) return [];
    return s.periodPass.filter((r) => num(r.GroupID) === num(control.ContentID)).sort((a, b) => num(a.Level) - num(b.Level));
  }

  /** The highest level whose total experience is reached; 0 before the first. */
  private static passLevel(levels: Row[], exp: number): number {
    let level = 0;
    for (const r of levels) if (exp >= num(r.TotalExp)) level = num(r.Level);
    return level;
  }
}
