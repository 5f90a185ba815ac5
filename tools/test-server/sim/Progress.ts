import { EnumPlayerInfoChange, EnumQuestStatus } from '../../../src/Game/Net/ProtoEnum';
import { LoginHandlers } from '../handlers/LoginHandlers';
import { Player } from '../handlers/ShopHandlers';
import type { GameConnection } from '../TestGameServer';
import { SeaTables } from './SeaTables';

type Row = Record<string, unknown>;

/** Quest goals the server counts: gold won by fishing, a skill used, fish of a kind (0: any) killed. */
const GOLD_BY_FISHING = 1;
const USE_SKILL = 2;
const KILL_FISH = 3;
/** Experience of a shot: its cost in hundreds, at least 1. */
const EXP_PER_COST = 1 / 100;
/**
 * The fishing slot pool: it gathers this share of every bet, and counts the bonus fish caught
 * (fish of this type and above: the larger fish, the function fish, the bosses).
 */
const SLOT_SHARE = 0.05;
const BONUS_FISH_TYPE = 2;

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v ?? 0)) || 0;

/** A player-info change ready to push: the changed fields, quests and items. */
export interface Change { reason: number; fields: Row[]; quests: Row[]; items: Row[] }

/**
 * A seated player's progress as the server keeps it on the connection's login reply: experience
 * from shots and level-ups from the level table (the gift claimed with `LevelReward`), quest
 * progress on kills, gold and skills (claimed with `QuestReward`, which accepts the next quest).
 * The changes gather until `take`, so that one push carries a step's worth.
 */
export class Progress {
  private readonly tables = SeaTables.get();
  private readonly player: Player;
  private fields = new Map<string, string>();
  private quests = new Map<number, Row>();
  private items: Row[] = [];

  constructor(private readonly conn: GameConnection) {
    this.player = new Player(conn);
  }

  private get reply(): Row {
    return (this.conn.state.get(LoginHandlers.PLAYER) as Row | undefined) ?? {};
  }

  private get questList(): Row[] {
    const r = this.reply;
    return (Array.isArray(r.quests) ? r.quests : (r.quests = [])) as Row[];
  }

  get level(): number {
    return Math.max(1, this.player.get('user_level'));
  }

  /** A shot of this cost: experience, and the levels it reaches. */
  shot(cost: number): void {
    const exp = this.player.get('user_exp') + Math.max(1, Math.round(cost * EXP_PER_COST));
    this.set('user_exp', exp);
    let level = this.level;
    while (this.tables.levels.has(level + 1) && exp >= (this.tables.levels.get(level + 1)?.totalExp ?? Infinity)) level++;
    if (level !== this.level) this.set('user_level', level);
    const pool = Math.round(cost * SLOT_SHARE);
    if (pool > 0) this.set('slot_fish_draw_cur_gold', this.player.get('slot_fish_draw_cur_gold') + pool);
  }

  /** A fish caught: a bonus fish counts toward the slot pool. */
  caught(fish: { type: number }): void {
    if (fish.type >= BONUS_FISH_TYPE) this.set('slot_fish_draw_cur_num', this.player.get('slot_fish_draw_cur_num') + 1);
  }

  /** A kill of this kind for this gold. */
  kill(kind: number, gold: number): void {
    this.count((c, param) => (c === KILL_FISH && (param === 0 || param === kind) ? 1 : c === GOLD_BY_FISHING ? gold : 0));
  }

  /** A skill cast. */
  skill(skillId: number): void {
    this.count((c, param) => (c === USE_SKILL && param === skillId ? 1 : 0));
  }

  /** The level gifts not yet claimed, claimed: their loot, and the claimed level moved up. */
  claimLevel(): Change | null {
    const from = this.player.get('user_level_reward');
    const to = this.level;
    if (to <= 1 || to <= from) return null;
    const items: Row[] = [];
    for (let lv = Math.max(2, from + 1); lv <= to; lv++) items.push(...this.loot(this.tables.levels.get(lv)?.rewardLoot ?? 0));
    this.set('user_level_reward', to);
    this.items.push(...items);
    return this.take(EnumPlayerInfoChange.EPIC_LevelReward);
  }

  /**
   * A finished quest claimed: its loot, the quest rewarded and the next quest of its kind
   * accepted; a quest that is not finished answers the refusal code.
   */
  claimQuest(id: number): Change | number {
    const held = this.questList.find((q) => num(q.quest_id) === id);
    if (!held) return 2102;
    if (num(held.quest_status) !== EnumQuestStatus.EQS_Finished) return 2103;
    held.quest_status = EnumQuestStatus.EQS_Rewarded;
    this.quests.set(id, held);
    const row = this.tables.quests.get(id);
    const next = [...this.tables.quests.entries()].find(([qid, q]) => qid > id && q.type === row?.type);
    if (next && !this.questList.some((q) => num(q.quest_id) === next[0])) {
      const q = { quest_id: next[0], quest_status: EnumQuestStatus.EQS_Accepted, quest_target_num: 0, quest_target_need: next[1].need };
      this.questList.push(q);
      this.quests.set(next[0], q);
    }
    this.items.push(...this.loot(row?.loot ?? 0));
    return this.take(EnumPlayerInfoChange.EPIC_QuestReward)!;
  }

  /** What changed since the last take, as one change of the reason; none when nothing did. */
  take(reason: number = EnumPlayerInfoChange.EPIC_FishReward): Change | null {
    if (this.fields.size === 0 && this.quests.size === 0 && this.items.length === 0) return null;
    const change = {
      reason,
      fields: [...this.fields].map(([field, value]) => ({ field, value })),
      quests: [...this.quests.values()].map((q) => ({ ...q })),
      items: this.merge(this.items),
    };
    this.fields.clear();
    this.quests.clear();
    this.items = [];
    return change;
  }

  private set(field: string, v: number): void {
    this.player.set(field, v);
    this.fields.set(field, String(v));
  }

  private count(by: (condition: number, param: number) => number): void {
    for (const q of this.questList) {
      if (num(q.quest_status) !== EnumQuestStatus.EQS_Accepted) continue;
      const row = this.tables.quests.get(num(q.quest_id));
      const n = row ? by(row.condition, row.param) : 0;
      if (n <= 0) continue;
      const need = num(q.quest_target_need) || row!.need;
      q.quest_target_num = Math.min(need, num(q.quest_target_num) + n);
      if (num(q.quest_target_num) >= need) q.quest_status = EnumQuestStatus.EQS_Finished;
      this.quests.set(num(q.quest_id), q);
    }
  }

  /**
   * A loot's items added to the player: gold and diamonds as money fields (and as items of the
   * change, for the reward to show; the bag holds no money), the rest in the bag.
   */
  private loot(lootId: number): Row[] {
    const out: Row[] = [];
    for (const [id, n] of this.tables.loots.get(lootId) ?? []) {
      const money = id === GOLD_ITEM ? 'user_gold' : id === DIAMOND_ITEM ? 'user_diamond' : null;
      if (money) {
        this.set(money, this.player.get(money) + n);
        out.push({ item_id: id, item_change: n, item_num: this.player.get(money) });
      } else {
        this.player.setItem(id, this.player.item(id) + n);
        out.push({ item_id: id, item_change: n, item_num: this.player.item(id) });
      }
    }
    return out;
  }

  /** Items of one id put together (the count held after all of them). */
  private merge(items: Row[]): Row[] {
    const by = new Map<number, Row>();
    for (const i of items) {
      const prev = by.get(num(i.item_id));
      by.set(num(i.item_id), prev ? { ...i, item_change: num(prev.item_change) + num(i.item_change) } : i);
    }
    return [...by.values()];
  }

  /** An item dropped by a kill, into the bag (pushed with the next change). */
  drop(id: number, n: number): void {
    this.player.setItem(id, this.player.item(id) + n);
    this.items.push({ item_id: id, item_change: n, item_num: this.player.item(id) });
  }
}

/** The money items of the item table, which the server keeps as the player's fields instead. */
const GOLD_ITEM = 10101001;
const DIAMOND_ITEM = 10101050;
