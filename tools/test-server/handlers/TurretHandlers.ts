import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { EnumPlayerInfoChange as R } from '../../../src/Game/Net/ProtoEnum';
import { SamplePlayer, sampleTable } from '../SamplePlayer';
import { LoginHandlers } from './LoginHandlers';
import type { GameConnection, ReplyPlan, TestGameServer } from '../TestGameServer';

type Row = Record<string, unknown>;

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);
/** A turret's or wing's id as a key: exact, whether it came as a number or as decimal text. */
const idKey = (v: unknown): string => (typeof v === 'string' ? v : String(num(v)));
const list = (v: unknown): number[] => String(v ?? '').split(',').filter((x) => x !== '').map(Number);

const GOLD_ITEM = 10101001;
const EXP_BOOK = 101;
/** Gold per star exp, as the system constant says. */
const STAR_GOLD_RATE = 500;
const TOP_PLUS = 6;
/** Pieces of its own fragment a dismissed turret gives back. */
const FIRE_FRAGMENTS = 5;

/** Rows of a sample table by id, each with the default row's fields where it leaves them out. */
function table(name: string): Map<number, Row> {
  const [defaults, ...rows] = sampleTable(name);
  return new Map(rows.map((r) => [num(r.ID), { ...defaults, ...r }]));
}

let tables: { sets: Map<number, Row>; items: Map<number, Row>; levels: Map<number, Row> } | null = null;
const cfg = () => (tables ??= { sets: table('TurretSet'), items: table('Item'), levels: table('TurretLevel') });
const startExp = (level: number) => num(cfg().levels.get(level)?.TotalExp);

/** The player's turrets, wings, bag and turret in use on one connection, as the scripted changes keep them; ids keyed exactly. */
interface Holdings {
  turrets: Map<string, Row>;
  swings: Map<string, Row>;
  items: Map<number, number>;
  inUse: string;
}

/**
 * The holdings of a connection: the player it logged in as (the sample player before a login)
 * until a change, the gold shared with the lobby's handlers.
 */
function holdings(conn: GameConnection): Holdings {
  let h = conn.state.get('turrets') as Holdings | undefined;
  if (!h) {
    const login = (conn.state.get(LoginHandlers.PLAYER) as Row | undefined) ?? SamplePlayer.loginResp(0);
    h = {
      turrets: new Map(((login.turrets ?? []) as Row[]).map((t) => [idKey(t.turret_id), { ...t }])),
      swings: new Map(((login.swings ?? []) as Row[]).map((w) => [idKey(w.swing_id), { ...w }])),
      items: new Map(((login.items ?? []) as Row[]).map((i) => [num(i.item_id), num(i.item_num)])),
      inUse: idKey((login.user_info as Row | undefined)?.user_turret_id),
    };
    conn.state.set('turrets', h);
  }
  return h;
}

const gold = (conn: GameConnection): number => {
  const v = conn.state.get('gold');
  return typeof v === 'number' ? v : SamplePlayer.gold;
};

/** Bag changes as pushed: the change and the count after it. */
function spend(h: Holdings, pieces: readonly Row[]): Row[] {
  return pieces.map((p) => {
    const id = num(p.item_id);
    const left = (h.items.get(id) ?? 0) - num(p.item_num);
    h.items.set(id, left);
    return { item_id: id, item_change: -num(p.item_num), item_num: left };
  });
}

/** The pieces as {item_id, count} when each is of an accepted kind and held in that number, else null. */
function pieces(h: Holdings, items: unknown, accepted: (id: number) => boolean): Row[] | null {
  const got = Array.isArray(items) ? (items as Row[]) : [];
  if (got.length === 0) return null;
  for (const p of got) {
    const id = num(p.item_id);
    if (!accepted(id) || !(num(p.item_num) > 0) || (h.items.get(id) ?? 0) < num(p.item_num)) return null;
  }
  return got;
}

const TOP_PHASE = 9;
const TALISMAN = 11;
const DIAMOND_ITEM = 10101050;
/** Diamonds of a catalogue entry's first reward. */
const CATALOG_REWARD = 20;

let wingTables: { phases: Map<number, Row>; swings: Map<number, Row> } | null = null;
const swingPhases = () => (wingTables ??= { phases: table('SwingUpgrade'), swings: table('SwingData') }).phases;
const swingRows = () => (wingTables ??= { phases: table('SwingUpgrade'), swings: table('SwingData') }).swings;

/** The scripted outcomes of the next wing upgrades of a server, in order. */
const outcomes = new WeakMap<TestGameServer, boolean[]>();
function upgradeOutcomes(server: TestGameServer): boolean[] {
  let q = outcomes.get(server);
  if (!q) outcomes.set(server, (q = []));
  return q;
}

const hasBit = (mask: bigint, bit: number): boolean => ((mask >> BigInt(bit)) & 1n) === 1n;

/** The connection's catalogue masks, exact as 64-bit values: the sample player's until a reward. */
function catalog(conn: GameConnection): Record<string, bigint> {
  let c = conn.state.get('catalog') as Record<string, bigint> | undefined;
  if (!c) {
    c = Object.fromEntries(Object.entries(SamplePlayer.catalog()).map(([k, v]) => [k, BigInt(num(v))]));
    conn.state.set('catalog', c);
  }
  return c;
}

/**
 * The turret screens' requests over the connection's holdings (the sample player's, plus what
 * `grantCollection` gave). Each good request pushes `SyncUserInfoChange` with the changed turret,
 * wings, bag and gold under its reason, then answers empty (the client reads the reply with the change applied):
 * - `TurretUse` (20, the turret in use), `TurretEquipSwing` (22; wing 0 takes it off),
 *   `TurretFireItems` (its fragments back), `TurretFire` (21, `del_turrets` and the fragments),
 * - `TurretExp` (17; beans, level capped at 10 x star, exp beyond the cap lost),
 * - `TurretStarExp` (18; stones for 500 gold per exp, the star rises at its need, the rest kept),
 * - `TurretPlus` (19; star 6 and level 60, the step's fragments and gold),
 * - `SwingUpgrade` (23; the phase stones, the talisman and the material wings spent, the phase
 *   raised unless `scriptUpgrades` says otherwise; 2001 to 2005),
 * - `UserCatalogReward` (32; the reward mask's bit and 20 diamonds; 1 when not collected or taken).
 * It also serves the skill pages under the server info's `skill_video`.
 * Refusals answer the codes of the client's texts (1502/1503, 1601/1602, 1701 to 1705, 1901),
 * and `server.errorReply` scripts any code.
 */
export class TurretHandlers {
  static install(server: TestGameServer): void {
    const push = (conn: GameConnection, change: Row) => server.push(MessageCommand.SyncUserInfoChange, change, conn.id);
    /** `after` takes the change: it runs (changing the holdings) and is pushed just before a good reply, which the client reads with it applied. */
    const withTurret = (fn: (t: Row, h: Holdings, conn: GameConnection, req: Row, after: (change: () => Row) => void) => ReplyPlan | void) =>
      (req: Row, ctx: { conn: GameConnection; beforeReply(f: () => void): void }): ReplyPlan | void => {
        const h = holdings(ctx.conn);
        const t = h.turrets.get(idKey(req.turret_id));
        if (!t) return { errorCode: 1801 };
        return fn(t, h, ctx.conn, req, (change) => ctx.beforeReply(() => push(ctx.conn, change())));
      };
    const goldField = (conn: GameConnection, value: number): Row[] => {
      conn.state.set('gold', value);
      return [{ field: 'user_gold', value: String(value) }];
    };

    /** A player seated in a room shows the turret in use to the room: its record and wing. */
    const showInRoom = (conn: GameConnection, h: Holdings) => {
      const room = num(conn.state.get('room'));
      const t = h.turrets.get(h.inUse);
      if (!(room > 0) || !t) return;
      const wing = h.swings.get(idKey(t.turret_swing_id));
      const user = num(((conn.state.get(LoginHandlers.PLAYER) as Row | undefined)?.user_info as Row | undefined)?.user_id) || SamplePlayer.userId;
      const body = { playerId: user, turret_id: t.turret_id, turret_index: t.turret_index, swing_id: wing?.swing_id ?? 0, swing_index: wing?.swing_index ?? 0 };
      for (const c of server.connections) if (num(c.state.get('room')) === room) server.push(MessageCommand.SyncTurretOrSwing, body, c.id);
    };

    server.handle(MessageCommand.TurretUse, withTurret((t, h, conn, _req, after) => after(() => {
      h.inUse = idKey(t.turret_id);
      showInRoom(conn, h);
      return { reason: R.EPIC_TurretChange, fields: [{ field: 'user_turret_id', value: h.inUse }], turrets: [t] };
    })));

    server.handle(MessageCommand.TurretEquipSwing, withTurret((t, h, conn, req, after) => {
      const wingId = idKey(req.swing_id);
      const puts = num(req.swing_id) > 0;
      const changed = new Map<string, Row>();
      const wing = puts ? h.swings.get(wingId) : undefined;
      if (puts && (!wing || (num(wing.swing_turret_id) > 0 && idKey(wing.swing_turret_id) !== idKey(t.turret_id)))) return { errorCode: 2001 };
      after(() => {
        const worn = h.swings.get(idKey(t.turret_swing_id));
        if (worn) {
          worn.swing_turret_id = 0;
          changed.set(idKey(worn.swing_id), worn);
        }
        t.turret_swing_id = wing ? wing.swing_id : 0;
        if (wing) {
          wing.swing_turret_id = t.turret_id;
          changed.set(wingId, wing);
        }
        if (idKey(t.turret_id) === h.inUse) showInRoom(conn, h);
        return { reason: R.EPIC_TurretEquipSwing, turrets: [t], swings: [...changed.values()] };
      });
    }));

    const refund = (t: Row): Row[] => {
      const fragment = num(cfg().sets.get(num(t.turret_index))?.StrengthenItem);
      return fragment > 0 ? [{ item_id: fragment, item_change: FIRE_FRAGMENTS, item_num: FIRE_FRAGMENTS }] : [];
    };
    server.handle(MessageCommand.TurretFireItems, withTurret((t) => ({ body: { turret_id: t.turret_id, items: refund(t) } })));
    server.handle(MessageCommand.TurretFire, withTurret((t, h, _conn, _req, after) => {
      if (num(t.turret_swing_id) > 0) return { errorCode: 1901 };
      if (idKey(t.turret_id) === h.inUse) return { errorCode: 1902 };
      after(() => {
        h.turrets.delete(idKey(t.turret_id));
        const back = refund(t).map((p) => {
          const n = (h.items.get(num(p.item_id)) ?? 0) + num(p.item_num);
          h.items.set(num(p.item_id), n);
          return { item_id: p.item_id, item_change: p.item_num, item_num: n };
        });
        return { reason: R.EPIC_TurretFire, del_turrets: [t.turret_id], items: back };
      });
    }));

    server.handle(MessageCommand.TurretExp, withTurret((t, h, _conn, req, after) => {
      const beans = pieces(h, req.items, (id) => num(cfg().items.get(id)?.MainType) === EXP_BOOK);
      if (!beans) return { errorCode: 1502 };
      const cap = Math.min(10 * num(t.turret_star), 60);
      if (num(t.turret_level) >= cap) return { errorCode: 1503 };
      const exp = beans.reduce((s, p) => s + num(cfg().items.get(num(p.item_id))?.Misc) * num(p.item_num), 0);
      after(() => {
        t.turret_level_exp = Math.min(num(t.turret_level_exp) + exp, startExp(cap));
        let level = num(t.turret_level);
        while (level < cap && startExp(level + 1) <= num(t.turret_level_exp)) level++;
        t.turret_level = level;
        return { reason: R.EPIC_TurretExp, turrets: [t], items: spend(h, beans) };
      });
    }));

    server.handle(MessageCommand.TurretStarExp, withTurret((t, h, conn, req, after) => {
      const row = cfg().sets.get(num(t.turret_index));
      const kinds = list(row?.UpgradeItemIDs);
      const stones = pieces(h, req.items, (id) => kinds.includes(id));
      if (!row || !stones) return { errorCode: 1601 };
      const star = num(t.turret_star);
      const need = list(row.StarUpgradeExp)[star - 1] ?? 0;
      if (star >= num(row.MaxLevel) / 10 || num(t.turret_level) !== 10 * star || !(need > 0)) return { errorCode: 1602 };
      const exp = stones.reduce((s, p) => s + num(cfg().items.get(num(p.item_id))?.Misc) * num(p.item_num), 0);
      const price = exp * STAR_GOLD_RATE;
      if (price > gold(conn)) return { errorCode: 1603 };
      after(() => {
        let held = num(t.turret_star_exp) + exp;
        if (held >= need) {
          t.turret_star = star + 1;
          held -= need;
        }
        t.turret_star_exp = held;
        const left = gold(conn) - price;
        h.items.set(GOLD_ITEM, left);
        return {
          reason: R.EPIC_TurretStarExp, turrets: [t], fields: goldField(conn, left),
          items: [...spend(h, stones), { item_id: GOLD_ITEM, item_change: -price, item_num: left }],
        };
      });
    }));

    server.handle(MessageCommand.TurretPlus, withTurret((t, h, conn, _req, after) => {
      const row = cfg().sets.get(num(t.turret_index));
      const item = num(row?.StrengthenItem);
      const plus = num(t.turret_plus);
      if (!row || item === 0) return { errorCode: 1701 };
      if (plus >= TOP_PLUS) return { errorCode: 1702 };
      if (num(t.turret_level) !== 60) return { errorCode: 1704 };
      if (num(t.turret_star) !== 6) return { errorCode: 1705 };
      const need = list(row.StrengthenNum)[plus] ?? 0;
      if ((h.items.get(item) ?? 0) < need) return { errorCode: 1703 };
      const price = list(row.StrengthenGoldCost)[plus] ?? 0;
      if (price > gold(conn)) return { errorCode: 1706 };
      after(() => {
        t.turret_plus = plus + 1;
        const left = gold(conn) - price;
        h.items.set(GOLD_ITEM, left);
        return {
          reason: R.EPIC_TurretPlus, turrets: [t], fields: goldField(conn, left),
          items: [...spend(h, [{ item_id: item, item_num: need }]), { item_id: GOLD_ITEM, item_change: -price, item_num: left }],
        };
      });
    }));
    // ---- wing phases and the catalogue

    server.handle(MessageCommand.SwingUpgrade, (req: Row, ctx: { conn: GameConnection; beforeReply(f: () => void): void }): ReplyPlan | void => {
      const h = holdings(ctx.conn);
      const wing = h.swings.get(idKey(req.swing_id));
      if (!wing) return { errorCode: 2001 };
      const phase = num(wing.swing_phase);
      const row = [...swingPhases().values()].find((r) => num(r.SwingID) === num(wing.swing_index) && num(r.PhaseID) === phase);
      if (!row || phase >= TOP_PHASE) return { errorCode: 2002 };
      const talisman = num(req.item_id);
      if (talisman > 0 && !((h.items.get(talisman) ?? 0) > 0 && num(cfg().items.get(talisman)?.MainType) === TALISMAN)) return { errorCode: 2003 };
      const stone = num(row.UpgradeItemID);
      if ((h.items.get(stone) ?? 0) < num(row.UpgradeItemNum)) return { errorCode: 2004 };
      const materials = (Array.isArray(req.swings) ? req.swings : []).map((id) => h.swings.get(idKey(id)));
      const usable = (m: Row | undefined) => !!m && m !== wing && !(num(m.swing_turret_id) > 0)
        && num(m.swing_index) === num(row.UpgradeSwingID) && num(m.swing_phase) <= phase;
      if (materials.length < num(row.UpgradeSwingNum) || !materials.every(usable)) return { errorCode: 2005 };
      const rises = upgradeOutcomes(server).shift() ?? true;
      ctx.beforeReply(() => {
        const spent = spend(h, [{ item_id: stone, item_num: num(row.UpgradeItemNum) }, ...(talisman > 0 ? [{ item_id: talisman, item_num: 1 }] : [])]);
        const gone = materials.map((m) => m!.swing_id);
        for (const id of gone) h.swings.delete(idKey(id));
        if (rises) wing.swing_phase = phase + 1;
        server.push(MessageCommand.SyncUserInfoChange, { reason: R.EPIC_SwingUpgrade, swings: [wing], items: spent, del_swings: gone }, ctx.conn.id);
      });
    });

    server.handle(MessageCommand.UserCatalogReward, (req: Row, ctx: { conn: GameConnection; beforeReply(f: () => void): void }): ReplyPlan | void => {
      const c = catalog(ctx.conn);
      const turret = num(req.turret_index) > 0;
      const row = turret ? cfg().sets.get(num(req.turret_index)) : swingRows().get(num(req.swing_index));
      const bit = num(row?.CatalogID);
      const [got, rewarded] = turret ? ['catalog_turret_got', 'catalog_turret_reward'] : ['catalog_swing_got', 'catalog_swing_reward'];
      if (!(bit > 0) || !hasBit(c[got], bit) || hasBit(c[rewarded], bit)) return { errorCode: 1 };
      ctx.beforeReply(() => {
        c[rewarded] += 2n ** BigInt(bit);
        const bag = holdings(ctx.conn).items;
        const diamonds = (bag.get(DIAMOND_ITEM) ?? SamplePlayer.diamond) + CATALOG_REWARD;
        bag.set(DIAMOND_ITEM, diamonds);
        server.push(MessageCommand.SyncUserInfoChange, {
          reason: R.EPIC_Catalog,
          fields: [{ field: rewarded, value: String(c[rewarded]) }, { field: 'user_diamond', value: String(diamonds) }],
          items: [{ item_id: DIAMOND_ITEM, item_change: CATALOG_REWARD, item_num: diamonds }],
        }, ctx.conn.id);
      });
    });

    // the skill demonstration pages that the catalogue's web view loads
    for (const skill of sampleTable('Skill').slice(1)) {
      const page = String(skill.Introduce ?? '');
      if (!/^[\w.-]+$/.test(page)) continue;
      server.account.route('GET', '/skill_video/' + page, () => ({
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: '<!doctype html><meta charset="utf-8"><title>skill</title><body style="background:#123;color:#fff"><h1>技能演示 ' + num(skill.ID) + '</h1></body>',
      }));
    }
  }

  /** The outcomes of the next wing upgrades on every connection, in order: true raises the phase, false spends the materials only. */
  static scriptUpgrades(server: TestGameServer, ...next: boolean[]): void {
    upgradeOutcomes(server).push(...next);
  }

  /**
   * Gives the player on every connection what a phase upgrade needs: the wing 2006 (kind 4,
   * phase 4, whose row asks one material wing at 800 per mille), the material wing 2007 (kind 4,
   * phase 1), 100 phase stones and two talismans of 50, as a change without reason.
   */
  static grantWingMaterials(server: TestGameServer): void {
    const swings = [
      { swing_id: 2006, swing_turret_id: 0, swing_index: 4, swing_phase: 4, swing_patkr: 700, swing_matkr: 600, swing_power: 1200 },
      { swing_id: 2007, swing_turret_id: 0, swing_index: 4, swing_phase: 1, swing_patkr: 300, swing_matkr: 200, swing_power: 400 },
    ];
    for (const conn of server.connections) {
      const h = holdings(conn);
      for (const w of swings) h.swings.set(idKey(w.swing_id), { ...w });
      const items = [[11601001, 100], [11101001, 2]].map(([id, n]) => {
        const total = (h.items.get(id) ?? 0) + n;
        h.items.set(id, total);
        return { item_id: id, item_change: n, item_num: total };
      });
      server.push(MessageCommand.SyncUserInfoChange, { reason: R.EPIC_FromGM, swings, items }, conn.id);
    }
  }

  /**
   * Gives the player on one connection (or every one) the turret screens' collection
   * (`SamplePlayer.turretCollection`) as a change without reason, which shows nothing.
   */
  static grantCollection(server: TestGameServer, connId?: number): void {
    const c = SamplePlayer.turretCollection();
    for (const conn of server.connections.filter((x) => connId === undefined || x.id === connId)) {
      const h = holdings(conn);
      for (const t of c.turrets) h.turrets.set(idKey(t.turret_id), { ...t });
      for (const w of c.swings) h.swings.set(idKey(w.swing_id), { ...w });
      const items = c.items.map((i) => {
        const id = num(i.item_id);
        const n = id === GOLD_ITEM ? c.gold : (h.items.get(id) ?? 0) + num(i.item_num);
        h.items.set(id, n);
        return { item_id: id, item_change: i.item_change, item_num: n };
      });
      conn.state.set('gold', c.gold);
      server.push(MessageCommand.SyncUserInfoChange, {
        reason: R.EPIC_FromGM, turrets: c.turrets, swings: c.swings, items, fields: [{ field: 'user_gold', value: String(c.gold) }],
      }, conn.id);
    }
  }

  /** How many of an item the player on a connection holds, as the turret handlers keep the bag. */
  static itemCount(server: TestGameServer, connId: number, itemId: number): number {
    const conn = server.connections.find((c) => c.id === connId);
    return conn ? holdings(conn).items.get(itemId) ?? 0 : 0;
  }

  /** Changes fields of a held turret (its level exp follows a new level) and pushes the record as a turret level change. */
  static setTurret(server: TestGameServer, connId: number, turretId: number | string, fields: Row): void {
    const conn = server.connections.find((c) => c.id === connId);
    const t = conn ? holdings(conn).turrets.get(idKey(turretId)) : undefined;
    if (!conn || !t) return;
    Object.assign(t, fields);
    if (fields.turret_level !== undefined && fields.turret_level_exp === undefined) t.turret_level_exp = startExp(num(fields.turret_level));
    server.push(MessageCommand.SyncUserInfoChange, { reason: R.EPIC_TurretExp, turrets: [{ ...t }] }, conn.id);
  }
}
