import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

type Row = Record<string, unknown>;

/** Rows of a sample table under assets/Config, without the default row 0. */
export function sampleRows(table: string): Row[] {
  return sampleTable(table).slice(1);
}

/** A sample table under assets/Config as written, its default row 0 first. */
export function sampleTable(table: string): Row[] {
  const path = fileURLToPath(new URL('../../assets/Config/' + table + '.json', import.meta.url));
  return JSON.parse(readFileSync(path, 'utf8')) as Row[];
}

const rows = sampleRows;
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The gold item of the item table (a grant's gold as the reward shows it). */
const GOLD_ITEM = 10101001;
/** The starting portrait of the item table ("初始头像"), which the player owns. */
const FIRST_PORTRAIT = 10202001;

/**
 * The test server's one sample player, built from the sample tables so that every room, turret
 * and item id it names exists there.
 */
export class SamplePlayer {
  static readonly userId = 10001;
  static readonly openId = 'test-open-id-10001';
  static readonly name = '测试玩家';
  static readonly gold = 50000;
  static readonly diamond = 120;
  static readonly level = 1;
  static readonly vip = 0;
  static readonly portrait = FIRST_PORTRAIT;

  /** Rows of a sample table, without its default row. */
  static rows(table: string): Row[] {
    return rows(table);
  }

  /** Classic rooms (`GameType` 1) of the room table. */
  static classicRooms(): Row[] {
    return rows('GamePlay').filter((r) => r.GameType === 1);
  }

  /** `GameRoomLimit` records of the classic rooms; a maximum of 0 in the table stands for none (-1). */
  static roomLimits(): { room_id: number; min_gold: number; max_gold: number; skip_gold: number }[] {
    return SamplePlayer.classicRooms().map((r) => ({
      room_id: num(r.ID),
      min_gold: num(r.MinGoldPlay),
      max_gold: num(r.MaxGoldPlay) > 0 ? num(r.MaxGoldPlay) : -1,
      skip_gold: num(r.SkipGold) > 0 ? num(r.SkipGold) : -1,
    }));
  }

  /**
   * Two turrets of the turret table, instance ids 1001 and 1002; the first is in use, the second
   * wears the wing 2001.
   */
  static turrets(): Row[] {
    const sets = rows('TurretSet').slice(0, 2);
    return sets.map((s, i) => ({
      turret_id: 1001 + i,
      turret_swing_id: i === 1 ? 2001 : 0,
      turret_index: num(s.ID),
      turret_level: 1,
      turret_level_exp: 0,
      turret_star: 1,
      turret_star_exp: 0,
      turret_plus: 0,
      turret_power: 100,
      turret_patk: 100,
      turret_matk: 80,
      turret_arena_time: 0,
      turret_casual_time: 0,
    }));
  }

  /**
   * Two wings of the wing table: 2001 is the second turret's own kind and worn by it, 2002 is
   * worn by nobody.
   */
  static swings(): Row[] {
    const second = rows('TurretSet')[1];
    const kinds = new Set(rows('SwingData').map((r) => num(r.ID)));
    const worn = num(second?.SwingID);
    const spare = [...kinds].find((k) => k !== worn) ?? 0;
    return [
      { swing_id: 2001, swing_turret_id: 1002, swing_index: worn, swing_phase: 1, swing_patkr: 500, swing_matkr: 400 },
      { swing_id: 2002, swing_turret_id: 0, swing_index: spare, swing_phase: 0, swing_patkr: 300 },
    ].filter((w) => kinds.has(w.swing_index));
  }

  /** The catalogue masks: bit `CatalogID` of each owned turret and wing collected; the first wing's reward claimed. */
  static catalog(): Row {
    const bit = (id: number) => (id > 0 ? 2 ** id : 0);
    const sets = new Map(rows('TurretSet').map((r) => [num(r.ID), num(r.CatalogID)]));
    const wings = new Map(rows('SwingData').map((r) => [num(r.ID), num(r.CatalogID)]));
    const turretGot = SamplePlayer.turrets().reduce((m, t) => m + bit(sets.get(num(t.turret_index)) ?? 0), 0);
    const owned = SamplePlayer.swings().map((w) => wings.get(num(w.swing_index)) ?? 0);
    return {
      catalog_turret_got: turretGot,
      catalog_turret_reward: 0,
      catalog_swing_got: owned.reduce((m, id) => m + bit(id), 0),
      catalog_swing_reward: bit(owned[1] ?? 0),
    };
  }

  /** The first two quests (the first rewarded, the second under way), general tasks (finished, under way) and market offers. */
  static quests(): Row[] {
    const [a, b] = rows('Quest');
    return [
      { quest_id: num(a.ID), quest_status: 3, quest_target_num: num(a.ConditionNum), quest_target_need: num(a.ConditionNum) },
      { quest_id: num(b.ID), quest_status: 1, quest_target_num: 0, quest_target_need: num(b.ConditionNum) },
    ];
  }

  static generalTasks(): Row[] {
    const [a, b] = rows('GeneralTask');
    const need = (r: Row) => num(Number(String(r.Condition ?? '').split(',')[2]));
    return [
      { task_id: num(a.ID), task_status: 2, task_target_num: need(a), task_target_need: need(a) },
      { task_id: num(b.ID), task_status: 1, task_target_num: 0, task_target_need: need(b) },
    ];
  }

  static markets(): Row[] {
    return rows('Market').slice(0, 2).map((r, i) => ({ product_id: num(r.ID), bought: i }));
  }

  /** Every activity of the activity table, begun a day ago and ending in a week. */
  static activities(nowSec: number): Row[] {
    return rows('Activities').map((r) => ({ act_id: num(r.ID), act_type: num(r.Type), start_time: nowSec - 86400, end_time: nowSec + 7 * 86400 }));
  }

  /** The login-on-time activities of the table (day and night kinds): the first open, none rewarded. */
  static loginOnTime(): Row[] {
    return rows('Activities').filter((r) => r.Type === 3 || r.Type === 4)
      .map((r, i) => ({ act_id: num(r.ID), act_type: num(r.Type), is_open: i === 0 ? 1 : 0, rewarded: 0 }));
  }

  /** Two other players on a boss board; the sample player is not ranked. */
  static bossBoard(type: number, bossIndex: number): Row {
    const user = (i: number) => ({
      user_id: 20001 + i, user_vip: 3 - i, user_name: '玩家' + (i + 1), user_head: '', user_frame: 0,
      user_kill: 10 - i * 3, user_max_rate: 500 - i * 100,
    });
    return { bulletin_type: type, boss_index: bossIndex, users: [user(0), user(1)], own_data: 0, own_rank: -1 };
  }

  /** A few items of the item table, with counts: the portrait in use among them; money is no item (`user_gold`, `user_diamond`). */
  static items(): Row[] {
    const ids = new Set(rows('Item').map((r) => num(r.ID)));
    const wanted: [number, number][] = [[FIRST_PORTRAIT, 1], [10201001, 5], [10301001, 3]];
    return wanted.filter(([id]) => ids.has(id)).map(([id, n]) => ({ item_id: id, item_change: 0, item_num: n }));
  }

  /**
   * What the turret screens' steps need on top of the sample player: four turrets (1003 at
   * star 1 level 5 for a level-up; 1004 at star 2 level 20 with 300 star exp for a star-up; 1005
   * at star 6 level 60 for strengthening; 1006 a rarity-2 one), the free wing 2003 of 1003's own
   * kind, exp beans, star stones, 1005's fragments, and gold for the prices.
   */
  static turretCollection(): { turrets: Row[]; swings: Row[]; items: Row[]; gold: number } {
    const total = new Map(rows('TurretLevel').map((r) => [num(r.ID), num(r.TotalExp)]));
    const turret = (id: number, index: number, star: number, level: number, more: Row = {}): Row => ({
      turret_id: id, turret_swing_id: 0, turret_index: index, turret_level: level, turret_level_exp: total.get(level) ?? 0,
      turret_star: star, turret_star_exp: 0, turret_plus: 0, turret_power: 100 * level, turret_patk: 100, turret_matk: 80,
      turret_arena_time: 0, turret_casual_time: 0, ...more,
    });
    const gold = 20_000_000;
    return {
      turrets: [
        turret(1003, 4, 1, 5, { turret_level_exp: (total.get(5) ?? 0) + 60 }),
        turret(1004, 5, 2, 20, { turret_star_exp: 300 }),
        turret(1005, 6, 6, 60),
        turret(1006, 7, 1, 3),
      ],
      swings: [{ swing_id: 2003, swing_turret_id: 0, swing_index: 4, swing_phase: 2, swing_patkr: 600, swing_matkr: 500 }],
      items: [[11001001, 10], [11001002, 10], [11001003, 2], [11501011, 5], [11501012, 3], [11201006, 30], [GOLD_ITEM, gold]]
        .map(([id, n]) => ({ item_id: id, item_change: n, item_num: n })),
      gold,
    };
  }

  /**
   * The mailbox at its first look (`ZqMail` records; `nowSec` the server clock in seconds): an
   * exchange reward (template 29: card number and password, no attachments), a gold-only mail,
   * one with diamonds and star stones, an unread one without attachments whose `mail_rewarded`
   * is 0, and a read one whose id is beyond 32 bits.
   */
  static mails(nowSec: number): Row[] {
    const mail = (id: number, type: number, content: string, ageHours: number, more: Row = {}): Row => ({
      mail_id: id, mail_type: type, mail_title: '系统邮件', mail_content: content, mail_read: 0, mail_gold: 0, mail_diamond: 0,
      mail_rewarded: 0, mail_time: nowSec - ageHours * 3600, mail_items: [], ...more,
    });
    return [
      mail(101, 29, 'HF20260001,8866-2231', 1),
      mail(102, 36, '', 2, { mail_gold: 5000 }),
      mail(103, 35, '3', 3, { mail_diamond: 50, mail_items: [{ item_id: 11501011, item_change: 2, item_num: 2 }] }),
      mail(104, 37, '', 4),
      mail(2 ** 31 + 7, 45, '10201001', 30, { mail_read: 1 }),
    ];
  }

  /** The function guides (compose and use a turret, compose and equip a wing): marked done, the lobby starts none. */
  static readonly functionGuides: readonly number[] = [2, 3, 4, 5];

  /** Feature switches the reply names for a client told to take them (`use_local` 0). */
  static readonly switches = ['first_charge', 'insurance'];

  /**
   * The `UserLoginResp` body. `nowSec` is the server clock in seconds; `overrides` replace
   * `user_info` fields, `reply` the reply's own fields; `guideMarks` are the finished guide
   * sequences of the client data (none: a new player).
   */
  static loginResp(nowSec: number, overrides: Row = {}, reply: Row = {}, guideMarks: readonly number[] = []): Row {
    const turrets = SamplePlayer.turrets();
    const userInfo: Row = {
      user_id: SamplePlayer.userId,
      user_open_id: SamplePlayer.openId,
      user_name: SamplePlayer.name,
      user_gold: SamplePlayer.gold,
      user_diamond: SamplePlayer.diamond,
      user_level: SamplePlayer.level,
      user_vip: SamplePlayer.vip,
      user_portrait: SamplePlayer.portrait,
      // no frame or property frame in use: the avatar window and the backpack put them on
      user_frame: 0,
      user_property: 0,
      user_turret_id: turrets.length > 0 ? turrets[0].turret_id : 0,
      time_register: nowSec - 7 * 86400,
      time_last_login: nowSec - 86400,
      fish_table_index: 0,
      need_newbie_gift: 0,
      battle_pass_vip_now: -1,
      passport_vip_now: -1,
      battle_pass_exp: 0,
      battle_pass_now: 0,
      passport_id: 0,
      passport_exp: 0,
      passport_now: 0,
      passport_expire: 0,
      market_rand_num: 0,
      insurance_num: 0,
      user_exp: 0,
      vip_exp: 0,
      total_charge: 0,
      user_growth_fund: 0,
      user_growth_flag: 0,
      vip_gift_flag: 0,
      user_level_reward: 0,
      user_charge_loot: 0,
      user_idcard: '',
      user_arena_num: 0,
      signed_today: 0,
      sign_day_num: 0,
      member_mark: 0,
      member_expire_time: 0,
      today_poverty_num: 0,
      today_fish_time: 0,
      today_flag: 0,
      sensitive_flag: 0,
      insurance_id: 0,
      insurance_time_end: 0,
      newbie_fee_id: 0,
      newbie_fee_end: 0,
      slot_fish_draw_cur_num: 0,
      slot_fish_draw_cur_gold: 0,
      draw_rmb_id: 0,
      time_week: 0,
      time_month: 0,
      time_month_super: 0,
      // leisure energy (full at VIP 0) and tower progress (none yet)
      user_cur_energy: 12,
      user_energy_time: nowSec,
      buy_energy_num: 0,
      user_cur_tide: 0,
      user_last_tide: 0,
      ...SamplePlayer.catalog(),
      ...overrides,
    };
    const userData = { autoFireData: nowSec * 1000, autoFireTime: 600000, guideStep: 1, guideFunc: [...guideMarks] };
    return {
      user_info: userInfo,
      productList: [],
      items: SamplePlayer.items(),
      turrets,
      swings: SamplePlayer.swings(),
      quests: SamplePlayer.quests(),
      sevendays: [],
      markets: SamplePlayer.markets(),
      gtasks: SamplePlayer.generalTasks(),
      tts: [{ tt_id: 1, tt_total_num: 0, tt_num: 0, tt_ten_num: 0, tt_flag: 0 }],
      use_local: 1,
      system_id: SamplePlayer.switches,
      user_data: JSON.stringify(userData),
      result: 0,
      is_new_user: false,
      is_guest: false,
      ...reply,
    };
  }
}
