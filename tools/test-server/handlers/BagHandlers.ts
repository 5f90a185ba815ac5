import { ErrorCode } from '../../../src/Game/Net/ErrorCode';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { EnumPlayerInfoChange as R } from '../../../src/Game/Net/ProtoEnum';
import { sampleTable } from '../SamplePlayer';
import { LoginHandlers } from './LoginHandlers';
import { Player } from './ShopHandlers';
import type { GameConnection, ReplyPlan, RequestContext, TestGameServer } from '../TestGameServer';

type Row = Record<string, unknown>;

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);
const list = (v: unknown): number[] => String(v ?? '').split(',').filter((x) => x.trim() !== '').map(Number);

const GOLD_ITEM = 10101001;
const DIAMOND_ITEM = 10101050;
const RENAME_CARD = 10601001;
const T = { HeadFrame: 2, CustomPack: 17, HeadIcon: 20, Property: 21, ItemPart: 22, TurretPart: 201, SwingPart: 202 };
/** The player field naming the item in use, by kind. */
const IN_USE: Record<number, string> = { [T.HeadFrame]: 'user_frame', [T.HeadIcon]: 'user_portrait', [T.Property]: 'user_property' };

/** Rows of a sample table by id, each with the default row's fields where it leaves them out. */
function table(name: string): Map<number, Row> {
  const [defaults, ...rows] = sampleTable(name);
  return new Map(rows.map((r) => [num(r.ID), { ...defaults, ...r }]));
}

let tables: { items: Map<number, Row>; loots: Map<number, Row>; turrets: Map<number, Row>; swings: Map<number, Row> } | null = null;
const cfg = () => (tables ??= { items: table('Item'), loots: table('Loot'), turrets: table('TurretSet'), swings: table('SwingData') });

/** Pieces a part needs to be composed: of its turret or wing kind, or its own parameter. */
function need(row: Row): number {
  const t = num(row.MainType);
  if (t === T.TurretPart) return num(cfg().turrets.get(num(row.Misc))?.CombinationNum);
  if (t === T.SwingPart) return num(cfg().swings.get(num(row.Misc))?.CombinationNum);
  if (t === T.ItemPart) return num(row.ItemParam);
  return 0;
}

/** What the bag and profile steps use: a rename card, packs, vouchers, parts, frames, portraits. */
const BAG_GRANT: [number, number][] = [
  [RENAME_CARD, 2], [10501001, 7], [10701001, 3], [10701002, 1], [10101064, 600], [11201003, 12], [11201002, 5], [11301001, 25],
  [10201003, 1], [10202002, 1], [10202003, 1], [10203002, 1],
];

/** A scripted result of the next renames of a server (0: success). */
const renameCodes = new WeakMap<TestGameServer, number[]>();

/**
 * Bag and profile area:
 * - `UserItemUse` (through the lobby's handler, for items not scripted there): an ordinary item
 *   spends the count; a part is composed with exactly its need (an item part gives its item; the
 *   turret and wing kinds are the turret area's); an optional pack takes `choices` whose counts
 *   add up to the packs used, each giving its loot row that many times; a portrait, frame or
 *   property frame is put on, and the frame in use is taken off. The change is pushed just
 *   before the reply (`EPIC_ItemUse`); a refusal answers 1301 to 1305 and changes nothing.
 * - `ModifyName` {`name`}: spends a rename card and pushes the name (`EPIC_ChangeName`); without
 *   a card 1202, an empty name 1203; `scriptRename` sets the result of the next renames.
 * - `grantBag` pushes the items of the bag and profile steps to the sample player.
 */
export class BagHandlers {
  static install(server: TestGameServer): void {
    server.handle(MessageCommand.ModifyName, (req, ctx) => {
      const scripted = renameCodes.get(server)?.shift();
      if (scripted !== undefined && scripted !== 0) return { errorCode: scripted };
      const name = String(req.name ?? '').trim();
      const p = new Player(ctx.conn);
      if (p.item(RENAME_CARD) < 1) return { errorCode: ErrorCode.ChangeNameNoItem };
      if (name === '') return { errorCode: ErrorCode.ChangeNameInvalidName };
      p.setItem(RENAME_CARD, p.item(RENAME_CARD) - 1);
      userOf(ctx.conn).user_name = name;
      ctx.beforeReply(() => server.push(MessageCommand.SyncUserInfoChange, {
        reason: R.EPIC_ChangeName, fields: [{ field: 'user_name', value: name }],
        items: [{ item_id: RENAME_CARD, item_change: -1, item_num: p.item(RENAME_CARD) }],
      }, ctx.conn.id));
      return {};
    });
  }

  /** The results of the next renames, in order (0: success). */
  static scriptRename(server: TestGameServer, ...codes: number[]): void {
    renameCodes.set(server, codes);
  }

  /** Pushes the bag and profile steps' items to the connection's player (or every one). */
  static grantBag(server: TestGameServer, connId?: number): void {
    for (const conn of server.connections.filter((c) => connId === undefined || c.id === connId)) {
      const p = new Player(conn);
      const items = BAG_GRANT.map(([id, n]) => {
        p.setItem(id, p.item(id) + n);
        return { item_id: id, item_change: n, item_num: p.item(id) };
      });
      server.push(MessageCommand.SyncUserInfoChange, { reason: R.EPIC_FromGM, fields: [], items }, conn.id);
    }
  }

  /** Answers one item use (see the class note). */
  static itemUse(server: TestGameServer, req: Row, ctx: RequestContext): ReplyPlan {
    const item = (req.item ?? {}) as Row;
    const id = num(item.item_id), count = num(item.item_num);
    const row = cfg().items.get(id);
    const p = new Player(ctx.conn);
    const held = p.item(id);
    if (!row) return { errorCode: ErrorCode.ItemUseTypeFail };
    const type = num(row.MainType);
    const items: Row[] = [];
    const fields: Row[] = [];
    const change = (itemId: number, by: number) => {
      if (itemId === GOLD_ITEM || itemId === DIAMOND_ITEM) {
        const field = itemId === GOLD_ITEM ? 'user_gold' : 'user_diamond';
        p.set(field, p.get(field) + by);
        fields.push({ field, value: String(p.get(field)) });
        return;
      }
      p.setItem(itemId, p.item(itemId) + by);
      items.push({ item_id: itemId, item_change: by, item_num: p.item(itemId) });
    };
    if (IN_USE[type] !== undefined) {
      if (held < 1) return { errorCode: ErrorCode.ItemUseNoItem };
      const field = IN_USE[type];
      const user = userOf(ctx.conn);
      const value = type === T.HeadFrame && num(user[field]) === id ? 0 : id;
      user[field] = value;
      fields.push({ field, value: String(value) });
    } else if (type === T.CustomPack) {
      const offered = list(row.SelectLootID);
      const choices = Array.isArray(req.choices) ? (req.choices as Row[]) : [];
      const total = choices.reduce((s, c) => s + num(c.num), 0);
      if (count <= 0 || total !== count || choices.some((c) => num(c.num) <= 0 || !offered.includes(num(c.loot_id)))) return { errorCode: ErrorCode.ItemUseNumFail };
      if (held < count) return { errorCode: ErrorCode.ItemUseNumLow };
      change(id, -count);
      for (const c of choices) {
        const loot = list(cfg().loots.get(num(c.loot_id))?.ItemList);
        for (let i = 0; i + 1 < loot.length; i += 2) change(loot[i], loot[i + 1] * num(c.num));
      }
    } else if (type === T.TurretPart || type === T.SwingPart || type === T.ItemPart) {
      const n = need(row);
      if (n <= 0 || count !== n) return { errorCode: ErrorCode.ItemUseNumFail };
      if (held < n) return { errorCode: ErrorCode.ItemUseTurretNumLow };
      change(id, -n);
      if (type === T.ItemPart && cfg().items.has(num(row.Misc))) change(num(row.Misc), 1);
    } else {
      if (num(row.CanBeUsed) !== 1) return { errorCode: ErrorCode.ItemUseTypeFail };
      if (count <= 0) return { errorCode: ErrorCode.ItemUseNumFail };
      if (held < count) return { errorCode: ErrorCode.ItemUseNumLow };
      change(id, -count);
    }
    ctx.beforeReply(() => server.push(MessageCommand.SyncUserInfoChange, { reason: R.EPIC_ItemUse, fields, items }, ctx.conn.id));
    return {};
  }
}

/** The player's record on the connection, changed in place. */
function userOf(conn: GameConnection): Row {
  const p = conn.state.get(LoginHandlers.PLAYER) as Row | undefined;
  if (!p) return {};
  return (p.user_info ??= {}) as Row;
}
