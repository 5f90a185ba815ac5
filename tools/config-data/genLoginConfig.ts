/**
 * Generates the sample assets of the login scene's tables under assets/Config:
 * rooms, turrets, skills, wings, items, loot, feature switches, guide steps, shop, payment,
 * VIP and player levels. Run with `npx tsx tools/config-data/genLoginConfig.ts`; the output is
 * committed. Element 0 of every asset is the default row.
 *
 * Shared ids (other tables and sample data point at these):
 * - Items: currencies 10101001 gold (also 10101002..10101004 gold packs, Misc 1000/10000/100000),
 *   10101005 reward diamond icon, 10101050 diamond, 10101060 coupon, 10101061 arena medal,
 *   10101062 tower token, 10101063 phone fee, 10101064 phone voucher, 10101065 nuclear part,
 *   10101066 energy key, 10101067 turntable ticket, 10101068 event token;
 *   head frames 10201000..10201010, head icons 10202001..10202003, property panels 10203001..10203002,
 *   gift packs 10301001..10301003 and 10301014, loudspeaker 10501001, rename card 10601001,
 *   choice packs 10701001..10701005, member card 10801001, exp books 11001001..11001004,
 *   talismans 11101001 and 11701001..11701002, skill items 11401001/2/3/7 (skills 1..4) and
 *   11401008 (summon, skill 5), star stones 11501001, 11501011..11501015, 11501021, 11501031,
 *   phase stone 11601001, rate-reset card 11601002, hunting voucher 11601003, item-turret skills
 *   11801001..11801003 (skills 205..207, for a fish's item-skill bar),
 *   turret parts 11201002..11201013 (turret set = last two digits), wing parts 11301001..11301011,
 *   nuclear bombs 11901001..11901004 and 11901006 (skills 216, 217, 218, 220, 215).
 * - Loot (rows exist for every id below):
 *   10000002..10000005, 10000101, 10000102, 10000350, 10122050 (named constants);
 *   10000501..10000505 classic room rewards, 10000601..10000612 leisure, 10000701 arena,
 *   10000801..10000870 tower levels;
 *   10100001..10100040 shop and VIP privilege packs (VIP n pack = 10100016 + n);
 *   10110001..10110010 VIP level rewards; 10113001..10113100 gift bundles (charge products,
 *   month cards 10113094..10113096); 10130001..10130028 arena rewards;
 *   10140002..10140100 level gifts (10140000 + level), 10141005..10141030 growth fund;
 *   10150001..10150030 turntable; 10160001..10160030 slot draw; 10170003..10170027 choice-pack entries;
 *   10171001..10171060 and 10172001..10172060 pass rewards; 10180001..10180120 tasks and carnival;
 *   10190001..10190040 summon-boss ranks; 10195001..10195060 quests; 10196001..10196010 sign-in;
 *   10197001..10197050 mail and other rewards.
 * - Fish ids named by rooms: 1..30 small fish, 201..210 bosses, 311..313 summoned bosses.
 * - Bullets named by turrets: 1..9 (own seat), 11..19 (other seats), 101 drill, 102 laser,
 *   103 missile, 104 rage. Turret models 1..18. Sounds 27 (turret fire), 117..126 (guide voices).
 * - Charge products: see `charge()` (month_card, charge_diamond_*, pop_level_<g>_<i> for g, i in 1..3,
 *   red_envelope, battle_pass_98, new_battle_pass_98, signup_card_1..4, fisrt_6/28/108, bankrupt_*...).
 *
 * Localisation keys that these rows name are written with their texts to
 * tools/config-data/loginLocalization.json.
 */
import { L, list, range, writeSample } from './sampleWriter';

/**
 * One table row as column name to value. The builders give element 0 a value for each column,
 * while later rows may leave a column out when the default row's value is the wanted one. So
 * changing a default also changes the meaning of later rows that omit that column.
 */
type Row = Record<string, string | number | null>;

/**
 * Cuts floating-point noise from computed values: toFixed gives a fixed number of digits and
 * Number turns the text back into a number, which drops trailing zeros. For example, 0.01 * 1.1 at
 * 4 digits becomes 0.011.
 */
const round = (v: number, digits = 7): number => Number(v.toFixed(digits));

// ---------------------------------------------------------------- items

interface ItemDef {
  /**
   * Source form of one Item row, before the column names are applied. What misc holds depends on
   * type: for 102 it is a skill id, for 201 a turret number, for 202 a wing number. The icon falls
   * back to an empty string in itemRows.
   */
  id: number; name: string; type: number; misc?: number; icon?: string; rarity?: number;
  /**
   * For these optional fields undefined and 0 differ: itemRows leaves an undefined field out of
   * the row but writes a 0. select holds loot ids, and those ids need rows in lootRows.
   */
  use?: 0 | 1; showNum?: 0 | 1; select?: number[]; param?: number; show?: 0 | 1; desc?: string;
}

/**
 * The order of entries here is free, because the list is sorted by id below, but ids must be
 * unique since nothing removes a duplicate. The choice packs take five loot ids apiece: pack 1
 * selects 10170003..10170007 and pack 5 selects 10170023..10170027, which together cover exactly
 * the ids that lootRows fills for them. A sixth pack would need more loot rows first.
 */
const items: ItemDef[] = [
  { id: 10101001, name: '金币', type: 1, misc: 1, icon: 'T_Gold', desc: '捕鱼的基础货币' },
  { id: 10101002, name: '一袋金币', type: 1, misc: 1000, icon: 'T_Gold_2' },
  { id: 10101003, name: '一箱金币', type: 1, misc: 10000, icon: 'T_Gold_3' },
  { id: 10101004, name: '一车金币', type: 1, misc: 100000, icon: 'T_Gold_4', rarity: 3 },
  { id: 10101005, name: '钻石', type: 9, misc: 1, icon: 'T_Diamond_Reward', rarity: 2 },
  { id: 10101050, name: '钻石', type: 9, misc: 1, icon: 'T_Diamond', rarity: 2, desc: '珍贵的货币，可购买各类道具' },
  { id: 10101060, name: '兑换券', type: 13, misc: 1, icon: 'T_Coupon', rarity: 3 },
  { id: 10101061, name: '勇士勋章', type: 19, misc: 1, icon: 'T_ArenaMedal', rarity: 3 },
  { id: 10101062, name: '挑战者之证', type: 19, misc: 1, icon: 'T_TowerToken', rarity: 3 },
  { id: 10101063, name: '话费', type: 10, misc: 1, icon: 'T_PhoneFee', rarity: 4 },
  { id: 10101064, name: '话费券', type: 16, misc: 500, icon: 'T_PhoneVoucher', rarity: 4 },
  { id: 10101065, name: '核弹碎片', type: 22, misc: 11901001, param: 10, icon: 'T_NuclearPart', rarity: 4 },
  { id: 10101066, name: '能量钥匙', type: 14, misc: 1, icon: 'T_EnergyKey', rarity: 2 },
  { id: 10101067, name: '转盘券', type: 19, misc: 1, icon: 'T_TurntableTicket', rarity: 3 },
  { id: 10101068, name: '活动代币', type: 19, misc: 1, icon: 'T_EventToken', rarity: 2 },
  { id: 10201000, name: '初始头像框', type: 2, icon: 'T_Head_Border0', rarity: -1 },
  ...range(1, 10).map((v): ItemDef => ({
    id: 10201000 + v, name: `VIP${v}头像框`, type: 2, misc: v, icon: `T_Head_Border${v}`, rarity: -1, show: v <= 5 ? 1 : 0,
  })),
  { id: 10202001, name: '初始头像', type: 20, icon: 'T_Head_1', rarity: -1 },
  { id: 10202002, name: '海盗头像', type: 20, icon: 'T_Head_2', rarity: -1 },
  { id: 10202003, name: '美人鱼头像', type: 20, icon: 'T_Head_3', rarity: -1 },
  { id: 10203001, name: '初始资产面板', type: 21, icon: 'T_PropertyBG_1', rarity: -1 },
  { id: 10203002, name: '黄金资产面板', type: 21, icon: 'T_PropertyBG_2', rarity: -1 },
  { id: 10301001, name: '新手礼包', type: 3, icon: 'T_GiftPack_1', rarity: 2, use: 1 },
  { id: 10301002, name: '豪华礼包', type: 3, icon: 'T_GiftPack_2', rarity: 4, use: 1 },
  { id: 10301003, name: '神秘盲盒', type: 3, icon: 'T_BlindBox', rarity: 5, use: 1 },
  { id: 10301014, name: '嘉年华宝箱', type: 3, icon: 'T_CarnivalChest', rarity: 5 },
  { id: 10501001, name: '大喇叭', type: 5, misc: 1, icon: 'T_Speaker', rarity: 2, use: 1 },
  { id: 10601001, name: '改名卡', type: 6, misc: 1, icon: 'T_RenameCard', rarity: 2, use: 1 },
  ...range(1, 5).map((v): ItemDef => ({
    id: 10701000 + v, name: `自选礼包${v}`, type: 17, icon: `T_CustomPack_${v}`, rarity: 3 + (v % 3), use: 1,
    select: range(10170003 + (v - 1) * 5, 10170007 + (v - 1) * 5),
  })),
  { id: 10801001, name: '月卡会员', type: 8, misc: 30, icon: 'T_MemberCard', rarity: -1, showNum: 0 },
  { id: 11001001, name: '初级经验书', type: 101, misc: 50, icon: 'T_ExpBook_1', rarity: 1 },
  { id: 11001002, name: '中级经验书', type: 101, misc: 100, icon: 'T_ExpBook_2', rarity: 2 },
  { id: 11001003, name: '高级经验书', type: 101, misc: 1000, icon: 'T_ExpBook_3', rarity: 3 },
  { id: 11001004, name: '特级经验书', type: 101, misc: 10000, icon: 'T_ExpBook_4', rarity: 4 },
  { id: 11101001, name: '幸运护符', type: 11, misc: 50, icon: 'T_Talisman_0', rarity: 2 },
  { id: 11401001, name: '锁定', type: 102, misc: 1, icon: 'T_Skill_Lock', rarity: 2 },
  { id: 11401002, name: '冰冻', type: 102, misc: 2, icon: 'T_Skill_Frozen', rarity: 2 },
  { id: 11401003, name: '急速', type: 102, misc: 3, icon: 'T_Skill_Fast', rarity: 2 },
  { id: 11401007, name: '狂暴', type: 102, misc: 4, icon: 'T_Skill_Violent', rarity: 3 },
  { id: 11401008, name: '召唤卡', type: 12, misc: 5, icon: 'T_Skill_Summon', rarity: 3 },
  { id: 11501001, name: '绑定升星石', type: 103, misc: 100, icon: 'T_StarStone_0', rarity: 1 },
  { id: 11501011, name: '升星石', type: 103, misc: 100, icon: 'T_StarStone_1', rarity: 1 },
  { id: 11501012, name: '中级升星石', type: 103, misc: 400, icon: 'T_StarStone_2', rarity: 2 },
  { id: 11501013, name: '高级升星石', type: 103, misc: 800, icon: 'T_StarStone_3', rarity: 3 },
  { id: 11501014, name: '特级升星石', type: 103, misc: 2000, icon: 'T_StarStone_4', rarity: 4 },
  { id: 11501015, name: '传说升星石', type: 103, misc: 5000, icon: 'T_StarStone_5', rarity: 5 },
  { id: 11501021, name: '活动升星石', type: 103, misc: 100, icon: 'T_StarStone_1', rarity: 1 },
  { id: 11501031, name: '限时升星石', type: 103, misc: 100, icon: 'T_StarStone_1', rarity: 1 },
  { id: 11601001, name: '进阶石', type: 104, misc: 1, icon: 'T_PhaseStone', rarity: 3 },
  { id: 11601002, name: '倍率重置卡', type: 18, misc: 1, icon: 'T_SlotReset', rarity: 3 },
  { id: 11601003, name: '赏金令牌', type: 19, misc: 1, icon: 'T_HunterVoucher', rarity: 4 },
  { id: 11701001, name: '进阶护符', type: 11, misc: 100, icon: 'T_Talisman_1', rarity: 3 },
  { id: 11701002, name: '高级进阶护符', type: 11, misc: 200, icon: 'T_Talisman_2', rarity: 4 },
  { id: 11801001, name: '雷神之锤', type: 102, misc: 205, icon: 'T_ItemTurret_1', rarity: 4 },
  { id: 11801002, name: '海王三叉戟', type: 102, misc: 206, icon: 'T_ItemTurret_2', rarity: 4 },
  { id: 11801003, name: '烈焰火箭', type: 102, misc: 207, icon: 'T_ItemTurret_3', rarity: 5 },
  { id: 11901001, name: '青铜核弹', type: 15, misc: 216, icon: 'T_nuclear_1', rarity: 3 },
  { id: 11901002, name: '白银核弹', type: 15, misc: 217, icon: 'T_nuclear_2', rarity: 4 },
  { id: 11901003, name: '黄金核弹', type: 15, misc: 218, icon: 'T_nuclear_3', rarity: 5 },
  { id: 11901004, name: '钻石核弹', type: 15, misc: 220, icon: 'T_nuclear_4', rarity: 6 },
  { id: 11901006, name: '新手核弹', type: 15, misc: 215, icon: 'T_nuclear_0', rarity: 2 },
];

/**
 * Indexed by turret number, so the empty first entry keeps turret 1 at index 1. The last usable
 * index is 16, the upper end of the loop in turretSetRows; extending that loop without adding a
 * name would give undefined names.
 */
const TURRET_NAMES = ['', '新手炮', '火焰炮', '寒冰炮', '雷霆炮', '海神炮', '龙炎炮', '星辰炮', '幻影炮', '圣光炮',
  '暗影炮', '烈风炮', '金龙炮', '天罚炮', '激光炮', '钻头炮', '黄金巨炮'];
/**
 * Indexed by wing number with an empty entry at 0, as for the turrets. Wings 2 to 11 follow the
 * same theme order as turrets 2 to 11, which turretSetRows pairs by equal number, so both lists
 * should be reordered together.
 */
const WING_NAMES = ['', '天使之翼', '火焰之翼', '寒冰之翼', '雷霆之翼', '海神之翼', '龙炎之翼', '星辰之翼', '幻影之翼',
  '圣光之翼', '暗影之翼', '烈风之翼'];

// Turrets 2 to 13 get parts; range includes both ends. These ids must match the StrengthenItem of
// turretSetRows and the ItemID of combinationRows, which use the same base 11201000. Rarity runs
// from 2 to 6 in a cycle: turret 4 gets 6, turret 5 drops back to 2.
for (const s of range(2, 13)) {
  items.push({ id: 11201000 + s, name: `${TURRET_NAMES[s]}碎片`, type: 201, misc: s, icon: `T_TurretPart_${s}`, rarity: 2 + (s % 5) });
}
// The same scheme for the eleven wings, with base 11301000. combinationRows builds its wing part
// ids from that base too, so the two must change together.
for (const w of range(1, 11)) {
  items.push({ id: 11301000 + w, name: `${WING_NAMES[w]}碎片`, type: 202, misc: w, icon: `T_SwingPart_${w}`, rarity: 2 + (w % 5) });
}
// The part items were pushed after the 119xxxxx bombs, so the sort is what puts the table in id
// order. It runs while the module loads, before itemRows or exchangeRows reads the list.
items.sort((a, b) => a.id - b.id);

/**
 * Turns the sorted item list into rows. Two localisation keys are derived from the item id,
 * Item_<id> for the name and ItemDesc_<id> for the description, so renumbering an item also
 * renames its keys.
 */
function itemRows(): Row[] {
  const rows: Row[] = [{
    ID: 0, Desc: '', DescLocalizationID: '', Name: '', NameLocalizationID: '', MainType: 0, Misc: 0, LotteryID: 0,
    Rarity: 1, Icon: '', CanBeUsed: 0, ShowItemNum: 1, SelectLootID: '', ItemParam: 0, CanBeShow: 1,
  }];
  for (const it of items) {
    // The fallback applies when desc is missing; an empty string given on purpose would be kept,
    // because ?? tests for null and undefined and not for falsy values.
    const desc = it.desc ?? `${it.name}，可在背包中查看`;
    const r: Row = {
      ID: it.id, Desc: desc, DescLocalizationID: L(`ItemDesc_${it.id}`, desc),
      Name: it.name, NameLocalizationID: L(`Item_${it.id}`, it.name), MainType: it.type,
    };
    // The tests from here on compare with undefined and not with truthiness, so zeros and
    // negatives get through. The member card needs this: its showNum of 0 must override the
    // default row's ShowItemNum of 1. The same holds for show: 0 on the head frames of VIP 6 to
    // 10.
    if (it.misc !== undefined) r.Misc = it.misc;
    if (it.rarity !== undefined) r.Rarity = it.rarity;
    r.Icon = it.icon ?? '';
    if (it.use !== undefined) r.CanBeUsed = it.use;
    if (it.showNum !== undefined) r.ShowItemNum = it.showNum;
    if (it.select) r.SelectLootID = list(...it.select);
    if (it.param !== undefined) r.ItemParam = it.param;
    if (it.show !== undefined) r.CanBeShow = it.show;
    // Type 3 items get a lottery number from the last two digits of their id: 10301001 gives 101
    // and 10301014 gives 114. Two type 3 items whose ids end in the same two digits would share
    // one lottery number.
    if (it.type === 3) r.LotteryID = 100 + (it.id % 100);
    rows.push(r);
  }
  return rows;
}

// ---------------------------------------------------------------- loot

const loot = new Map<number, Row>();

/** Deterministic contents for a generated bundle. */
function bundle(id: number, scale = 1): string {
  // Everything in the bundle follows from the id modulo 97, so a rerun gives the same output and
  // neighbouring ids still differ. For id 10100001 with scale 2, k is 70: gold is 160000, the
  // first item is 10101050 once, the second 11401002 twice.
  const k = id % 97;
  // Gold runs from 10,000 to 90,000 in nine steps before scaling. For k = 70 the remainder is 7,
  // so (10 + 70) * 1000 = 80,000, and scale 2 makes it 160,000.
  const gold = (10 + (k % 9) * 10) * 1000 * scale;
  // Both the order and the length of this pool enter the picks below, so adding or moving an entry
  // changes the contents of existing bundles throughout the table.
  const pool = [10101050, 10101060, 11401001, 11401002, 11401003, 11501011, 11001002, 11901001, 11701001, 11601001];
  const a = pool[k % pool.length];
  // The second index differs from the first by 6k + 3, which is odd and so never a multiple of
  // ten. With ten pool entries the two picks therefore differ; the check before the push covers a
  // pool of another length.
  const b = pool[(k * 7 + 3) % pool.length];
  // The list alternates item id and amount. Scale multiplies the gold and the varying part of the
  // first item's amount, but not the second item's: with k % 5 = 2 and scale 3, the first item
  // comes 7 times.
  const pairs: number[] = [10101001, gold, a, 1 + (k % 5) * scale];
  if (b !== a) pairs.push(b, 1 + (k % 3));
  return list(...pairs);
}

/**
 * Stores one loot row under its id. A second call with the same id replaces the row and keeps its
 * place in the map, so overlapping ranges do not give duplicate ids but the later contents win. A
 * column passed as undefined is left out.
 */
function addLoot(id: number, itemList?: string, turretList?: string): void {
  const r: Row = { ID: id };
  if (itemList !== undefined) r.ItemList = itemList;
  if (turretList !== undefined) r.TurretList = turretList;
  loot.set(id, r);
}

function addLootRange(a: number, b: number, scale = 1): void {
  for (const id of range(a, b)) addLoot(id, bundle(id, scale));
}

/**
 * Fills the shared loot map and returns it behind the default row. Rows come out in the order they
 * were first added, not in id order: 10122050 stands before 10000501. A second call would rebuild
 * the same rows under the same ids, not double them.
 */
function lootRows(): Row[] {
  addLoot(10000002, undefined, '2,1');
  addLoot(10000003, list(10101001, 100000, 10601001, 1, 10101060, 10, 11501011, 5));
  addLoot(10000004, list(10101001, 100000, 10601001, 1, 10101060, 10, 11501011, 3));
  addLoot(10000005, list(10101001, 100000, 10601001, 1, 11501011, 3));
  addLoot(10000101, list(11201005, 10));
  addLoot(10000102, list(11201005, 10));
  addLoot(10000350, list(10101065, 5, 11901002, 1, 10101050, 100));
  addLoot(10122050, list(10101001, 200000, 10101050, 10));
  addLoot(10000501, list(10101001, 50000, 11401001, 2));
  addLoot(10000502, list(10101001, 200000, 11401002, 2));
  addLoot(10000503, list(10101001, 1000000, 11901001, 1));
  addLoot(10000504, list(10101001, 5000000, 11901002, 1));
  addLoot(10000505, list(10101001, 20000000, 11901003, 1));
  addLootRange(10000601, 10000612);
  addLoot(10000701, list(10101061, 10, 10101001, 100000));
  // One reward per tower level, matching RoomRewardShow in gamePlayRows. Level 9 gives 1 token and
  // 90,000 gold, level 10 gives 2 and 100,000, level 70 gives 8 and 700,000.
  for (const lv of range(1, 70)) addLoot(10000800 + lv, list(10101062, 1 + Math.floor(lv / 10), 10101001, 10000 * lv));
  // This range serves two users that must not overlap: chargeRows takes its extra packs from
  // 10100001..10100016, and vipRows starts its privilege packs at 10100017.
  addLootRange(10100001, 10100040, 2);
  addLootRange(10110001, 10110010, 5);
  // chargeRows hands out ids from the start of this range, one per product, and monthCardRows uses
  // 10113094..10113096 near its end.
  addLootRange(10113001, 10113100);
  addLootRange(10130001, 10130028);
  // Gold grows by 5,000 per level, the book type cycles through four ids and the book count rises
  // every ten levels. Level 7 gives 35,000 gold and one 11001004; level 100 gives 500,000 gold and
  // eleven 11001001.
  for (const lv of range(2, 100)) addLoot(10140000 + lv, list(10101001, 5000 * lv, 11001001 + (lv % 4), 1 + Math.floor(lv / 10)));
  // Rows exist for each level from 5 to 30, though levelRows points at just nine of them, so its
  // growth levels can move within this span without touching the loot.
  for (const lv of range(5, 30)) addLoot(10141000 + lv, list(10101050, 10 * lv));
  addLootRange(10150001, 10150030);
  addLootRange(10160001, 10160030, 3);
  for (const id of range(10170003, 10170027)) {
    // The item comes from the id modulo 8 and the amount is 10, 15 or 20 from the id modulo 3. For
    // 10170003 the remainders are 3 and 0, which gives 11301002 ten times.
    const pick = [11201002, 11201003, 11201004, 11301002, 11301003, 11501013, 11701001, 11901002];
    addLoot(id, list(pick[id % pick.length], 10 + (id % 3) * 5));
  }
  addLootRange(10171001, 10171060);
  addLootRange(10172001, 10172060, 2);
  addLootRange(10180001, 10180120);
  addLootRange(10190001, 10190040, 10);
  addLootRange(10195001, 10195060);
  addLootRange(10196001, 10196010);
  addLootRange(10197001, 10197050);
  return [{ ID: 0, ItemList: '', TurretList: '', SwingList: '' }, ...loot.values()];
}

// ---------------------------------------------------------------- rooms

/** What a leisure level can yield at its four difficulties (gold, stone and feather rooms), as its card says it. */
const LEISURE_YIELD = [
  ['最高可获5万金币', '最高可获20万金币', '最高可获100万金币', '最高可获500万金币'],
  ['最高可获3颗强化石', '最高可获8颗强化石', '最高可获20颗强化石', '最高可获50颗强化石'],
  ['最高可获5根羽毛', '最高可获12根羽毛', '最高可获30根羽毛', '最高可获80根羽毛'],
];

/**
 * Builds the room table in four blocks told apart by RoomFirstLayer: the classic rooms (1), the
 * leisure grid of three kinds by four difficulties (2), the arena (3) and seventy tower levels
 * (4). Each block writes the columns it needs and leaves the rest to the default row.
 */
function gamePlayRows(): Row[] {
  const rows: Row[] = [{
    ID: 0, RoomName: '', RoomFirstLayer: 0, RoomSecondLayer: 0, GameType: 0, Difficulty: 0, MinGoldPlay: 0,
    MaxGoldPlay: 0, MinPointPlay: 0, SkipGold: 0, SkipDiamondBase: 0, DailyTimes: 0, EnergyCost: 0, MaxPlayer: 0,
    KickOutTime: 0, TurretRate: '', RoomIcon: '', RoomIconParam: '', RoomTarget1: '', RoomTarget2: '',
    RoomCondition: '', RoomRewardShow: 0, RoomIntroduceBoss: '', DropGoldParam: 10, RoomParam: '', BombList: '',
    Insurance: 0, ShortFishList: '', ShortRewardList: '', SummonBoss: '', SummonBossFishID: '',
    RoomSecondLayerIcon: '', MaxPointPlay: 0, RoomSetID: '', LoadingImage: '', BigSurprise: '',
  }];
  // Gold limits here reach 5,000,000,000, which does not fit a 32-bit integer, so a reader of this
  // table needs a wider type. The last room has 0 for max and skip, the same as the default row.
  // In bomb, the first number is not an item id; the ids follow it.
  const classic = [
    { id: 101, name: '新手渔场', min: 0, max: 10_000_000, skip: 10_000_000, rates: [500, 1000, 2000, 3000, 4000, 5000], drop: 200, bomb: '1,11901006,11901001,11901002', boss: [201, 202] },
    { id: 102, name: '初级渔场', min: 10_000_000, max: 50_000_000, skip: 50_000_000, rates: [5000, 10000, 20000, 30000, 40000, 50000], drop: 1000, bomb: '2,11901006,11901001,11901002,11901003', boss: [203, 204] },
    { id: 103, name: '中级渔场', min: 20_000_000, max: 200_000_000, skip: 200_000_000, rates: [20000, 50000, 80000, 100000, 150000, 200000], drop: 20000, bomb: '5,11901006,11901001,11901002,11901003,11901004', boss: [205, 206] },
    { id: 104, name: '高级渔场', min: 100_000_000, max: 5_000_000_000, skip: 5_000_000_000, rates: [100000, 200000, 400000, 600000, 800000, 1000000], drop: 100000, bomb: '5,11901006,11901001,11901002,11901003,11901004', boss: [207, 208] },
    { id: 105, name: '富豪渔场', min: 1_000_000_000, max: 0, skip: 0, rates: [1000000, 2000000, 3000000, 4000000, 5000000], drop: 250000, bomb: '5,11901006,11901001,11901002,11901003,11901004', boss: [209, 210] },
  ];
  classic.forEach((c, i) => {
    // The 1-based position drives several columns, so the order of the classic list matters. The
    // third room gets reward 10000503, condition 1,0,150 and short fish list 3,4,205. The first
    // room has a shorter icon parameter without the unlock picture.
    const n = i + 1;
    const r: Row = {
      ID: c.id, RoomName: c.name, RoomFirstLayer: 1, RoomSecondLayer: 0, GameType: 1, Difficulty: 0,
      MinGoldPlay: c.min, MaxGoldPlay: c.max, SkipGold: c.skip, MaxPlayer: 4, KickOutTime: 180000,
      TurretRate: list(...c.rates), RoomIcon: `SP_T${c.id}`,
      RoomIconParam: n === 1 ? '0,1,0,idle' : list(0, 1, 0, 'idle', `T_UnlockNewRoom${n}`, 0, 1),
      RoomTarget1: L(`Room_Target_${c.id}`, '捕获%s条鱼（%s）'), RoomCondition: list(1, 0, 50 * n),
      RoomRewardShow: 10000500 + n, RoomIntroduceBoss: list(...c.boss), DropGoldParam: c.drop, RoomParam: '1',
      BombList: c.bomb, ShortFishList: list(n, n + 1, c.boss[0]), ShortRewardList: list(11901006, 11401001, 11401002),
    };
    // Just rooms 104 and 105 get these columns. The fish ids in SummonBoss are the same for both,
    // while the cards in SummonBossFishID differ per room.
    if (c.id >= 104) {
      r.Insurance = 1;
      r.SummonBoss = '311,312,313';
      // the boss cards of the jackpot window: 104 its boss, the bonus fish and a coming-soon card
      r.SummonBossFishID = c.id === 105 ? '311,313,222' : '312,221,0';
    }
    rows.push(r);
  });
  // An empty drops list means that DropGoldParam is not written, so the gem and feather rooms take
  // the 10 of the default row.
  const leisure = [
    { base: 200, type: 2, layer: 1, name: '黄金', drops: [100, 200, 500, 1000] },
    { base: 300, type: 3, layer: 2, name: '宝石', drops: [] as number[] },
    { base: 400, type: 4, layer: 3, name: '羽毛', drops: [] as number[] },
  ];
  // Both arrays are indexed by difficulty position, as are the names and the yield texts. A fifth
  // difficulty would need an entry in each of them, and the reward formula below would need a
  // wider step than 4.
  const diffs = [1, 5, 20, 45];
  const points = [0, 100, 500, 1000];
  leisure.forEach((g, gi) => {
    diffs.forEach((d, di) => {
      // Ids run from base + 1 to base + 4, for example 201..204 for gold. Rewards are numbered
      // straight through the grid: the last kind and last difficulty give 10000601 + 2 * 4 + 3 =
      // 10000612, the end of the leisure loot range.
      const id = g.base + di + 1;
      const r: Row = {
        ID: id, RoomName: `${g.name}渔场·${['初级', '中级', '高级', '大师'][di]}`, RoomFirstLayer: 2, RoomSecondLayer: g.layer, GameType: g.type,
        Difficulty: d, MinPointPlay: points[di], EnergyCost: 6, MaxPlayer: 1, TurretRate: '100,200,500,1000',
        RoomIcon: `T_Leisure_Room_${g.layer}_${di + 1}`, RoomIconParam: '0,1,1',
        RoomTarget1: L(`Room_Target_${id}`, LEISURE_YIELD[g.layer - 1][di]), RoomCondition: list(2, 0, 20 + 10 * di),
        RoomRewardShow: 10000601 + gi * 4 + di, RoomParam: '0', ShortRewardList: list(10101001, 11501011),
      };
      if (g.drops.length) r.DropGoldParam = g.drops[di];
      rows.push(r);
    });
  });
  rows.push({
    ID: 501, RoomName: '竞技场', RoomFirstLayer: 3, GameType: 6, Difficulty: 1, DailyTimes: 2, MaxPlayer: 1,
    TurretRate: '1000,2000,5000', RoomIcon: 'T_Arena_Room', RoomIconParam: '0,1,1', RoomRewardShow: 10000701,
    RoomTarget1: L('Room_Target_Arena', '限时积分赛（%s）'), RoomCondition: '3,0,300', RoomParam: '0',
  });
  // Tower level lv has room id 1000 + lv. Level 45 needs 2250 points, skips at base 10, has
  // condition 1,0,65,4,0,3 and shows reward 10000845. All seventy levels share the same two target
  // texts, so the counts must come from RoomCondition and not from the text.
  for (const lv of range(1, 70)) {
    // The upper bound of each tier belongs to the tier: level 10 still costs 1, level 11 costs 2,
    // level 60 costs 10 and level 61 costs 20.
    const skip = lv <= 10 ? 1 : lv <= 20 ? 2 : lv <= 40 ? 5 : lv <= 60 ? 10 : 20;
    rows.push({
      ID: 1000 + lv, RoomName: `第${lv}波鱼潮`, RoomFirstLayer: 4, GameType: 5, Difficulty: lv,
      MinPointPlay: 50 * lv, SkipDiamondBase: skip, MaxPlayer: 1, TurretRate: '100,200,500,1000',
      RoomIcon: 'T_Tower_Level', RoomIconParam: list(0, 1, 1, 'idle', 'T_Tower_Passed', 0, 1),
      RoomTarget1: L('Room_Target_Tower1', '捕获%s条鱼（%s）'), RoomTarget2: L('Room_Target_Tower2', '击杀%s条Boss（%s）'),
      RoomCondition: list(1, 0, 20 + lv, 4, 0, 1 + Math.floor(lv / 20)), RoomRewardShow: 10000800 + lv, RoomParam: '0',
    });
  }
  return rows;
}

// ---------------------------------------------------------------- turrets and skills

function turretSetRows(): Row[] {
  // The star and strengthening costs live in this default row and apply to all turrets that do not
  // override them. StarUpgradeExp and UpgradeItemIDs both have five entries; the strengthening
  // lists have six, as many as the levels in turretStrengthRows.
  const rows: Row[] = [{
    ID: 0, Name: '', NameLocalizationID: '', Description: '', DescriptionLocalizationID: '', TurretID: 0, Icon: '',
    SelfBulletID: '', OtherBulletID: '', Rarity: 0, SwingID: 0, MaxLevel: 0, TransformList: '',
    StarUpgradeExp: '500,1000,3000,20000,100000', UpgradeItemIDs: '11501011,11501012,11501013,11501014,11501015',
    StrengthenItem: 0, StrengthenNum: '30,30,30,30,30,30',
    StrengthenGoldCost: '2000000,4000000,10000000,50000000,100000000,500000000',
    CombinationNum: 0, CatalogID: 0, CatalogSort: 0, CrazyBullet: '',
  }];
  for (const id of range(1, 16)) {
    // Turrets 2 to 13 are the ones with parts, so just these get strengthening, combination and
    // catalogue columns. Turret 1 and the special turrets 14 to 16 keep the zeros of the default
    // row.
    const hero = id >= 2 && id <= 13;
    // Ordinary turrets cycle through bullets 1 to 9: turret 9 fires 9, turret 10 starts again at 1
    // and turret 13 fires 4. The special ones are not in numeric order: 14 is the laser with
    // bullet 102, 15 the drill with 101.
    const bullet = id <= 13 ? 1 + ((id - 1) % 9) : id === 14 ? 102 : id === 15 ? 101 : 103;
    // List columns hold six entries, one per star. Other seats use the bullet id plus 10, except
    // for special bullets from 100 up, which are the same for all seats. Rarity cycles from 2 to
    // 6: turret 6 gets 6 and turret 7 gets 2. SwingID pairs turrets 2 to 11 with the wing of equal
    // number.
    const r: Row = {
      ID: id, Name: TURRET_NAMES[id],
      NameLocalizationID: L(`Turret_Name_${id}`, TURRET_NAMES[id]),
      Description: '', DescriptionLocalizationID: L(`Turret_Desc_${id}`, `${TURRET_NAMES[id]}：威力强大的鱼炮`),
      TurretID: id, Icon: list(...range(1, 6).map((s) => `T_Turret_${id}_${s}`)),
      SelfBulletID: list(...Array(6).fill(bullet)),
      OtherBulletID: list(...Array(6).fill(bullet < 100 ? bullet + 10 : bullet)),
      Rarity: id === 1 ? 1 : id >= 14 ? 3 : 2 + ((id - 2) % 5),
      SwingID: id >= 2 && id <= 11 ? id : 0,
      MaxLevel: id <= 13 ? 60 : 1,
      CrazyBullet: list(...Array(6).fill(104)),
    };
    if (id === 1) r.StarUpgradeExp = '0';
    if (hero) {
      r.StrengthenItem = 11201000 + id;
      r.CombinationNum = id % 2 === 0 ? 30 : 10;
    }
    if (hero) {
      // Turret 1 is not in the catalogue, so numbering is shifted by one: turret 2 becomes entry 1
      // with sort value 120, and turret 13 entry 12 with 230.
      r.CatalogID = id - 1;
      r.CatalogSort = 100 + id * 10;
    }
    rows.push(r);
  }
  return rows;
}

/**
 * Gives 18 models the same naming pattern and then patches two of them. There are more models than
 * turret sets, so a model number need not have a set with the same number.
 */
function turretModelRows(): Row[] {
  const rows: Row[] = [{
    ID: 0, Name: '', ResType: 0, HeadResName: '', HeadIdle: '', HeadAttack: '', StandResName: '',
    StandIdle: '', StandAction: '', SoundID: 0,
  }];
  // Builds the six star animations from a prefix: 'idle_' gives idle_1 to idle_6 as one list.
  const stars = (p: string): string => list(...range(1, 6).map((s) => `${p}${s}`));
  for (const id of range(1, 18)) {
    rows.push({
      ID: id, Name: `炮台模型${id}`, ResType: 1, HeadResName: `SP_Turret_${id}_head`, HeadIdle: stars('idle_'),
      HeadAttack: stars('attack_'), StandResName: `SP_Turret_${id}_stand`, StandIdle: stars('stand_idle_'),
      StandAction: stars('stand_action_'), SoundID: 27,
    });
  }
  // The buff turrets: the laser head and the drill head, one animation for every star.
  const same = (a: string): string => list(...range(1, 6).map(() => a));
  // Index 14 is model 14 because the default row takes index 0; a row inserted before it would
  // shift the patch onto the wrong model. Object.assign replaces just the named columns, so the
  // stand keeps its generated name and animations.
  Object.assign(rows[14], { Name: '激光炮台', HeadResName: 'SP_Turret_Laser_head', HeadIdle: same('get'), HeadAttack: same('atk'), SoundID: 44 });
  // No SoundID is given here, so the drill keeps the common sound 27, unlike the laser.
  Object.assign(rows[15], { Name: '钻头炮台', HeadResName: 'SP_Turret_Drill_head', HeadIdle: same('idle'), HeadAttack: same('atk') });
  return rows;
}

/**
 * These names are the columns of both attribute tables and the keys into ATTR_RANGE. A name added
 * here without a range would throw in turretLevelRows when the missing pair is destructured. The
 * order must also match the names in turretAttributeRows, which numbers them from 1.
 */
const ATTRS = ['PhysicalAttack', 'MagicAttack', 'PhysicalPenetration', 'MagicPenetration', 'BulletSpeed', 'BulletCount',
  'FrozenTime', 'LockTime', 'RapidTime', 'RealDamage', 'DeathRate', 'GoldBonus', 'EnergyCollection'];
/** Attribute value at level 1 and level 60. */
const ATTR_RANGE: Record<string, [number, number]> = {
  PhysicalAttack: [0.0380667, 0.4], MagicAttack: [0.03, 0.32], PhysicalPenetration: [0.01, 0.12],
  MagicPenetration: [0.008, 0.1], BulletSpeed: [0, 0.2], BulletCount: [0, 0.1], FrozenTime: [0, 0.15],
  LockTime: [0, 0.15], RapidTime: [0, 0.15], RealDamage: [0, 0.05], DeathRate: [0.001, 0.03],
  GoldBonus: [0, 0.08], EnergyCollection: [0.01, 0.2],
};

/**
 * Builds levels 1 to 60 by straight-line interpolation of the attributes, with a cubic curve for
 * the experience.
 */
function turretLevelRows(): Row[] {
  const def: Row = { ID: 0, TotalExp: 0 };
  for (const a of ATTRS) def[a] = 0;
  const rows: Row[] = [def];
  for (const lv of range(1, 60)) {
    // Working from n = 0 makes level 1 hit the low end of each range exactly. In the experience
    // formula 201898 is 59 * 59 * 58, the value of n * n * (n - 1) at level 60, so the top level
    // adds the full 399,420. Level 3 comes to 188. Another top level needs a new divisor.
    const n = lv - 1;
    // 0 at level 1, 90 at level 2, 404,730 at level 60.
    const r: Row = { ID: lv, TotalExp: Math.round(90 * n + (399420 * n * n * (n - 1)) / 201898) };
    for (const a of ATTRS) {
      const [lo, hi] = ATTR_RANGE[a];
      // The divisor 59 is the number of steps from level 1 to 60, so level 60 lands on the high
      // end. BulletSpeed at level 31 is 0.2 * 30 / 59 = 0.1016949.
      r[a] = round(lo + ((hi - lo) * n) / 59);
    }
    rows.push(r);
  }
  return rows;
}

/**
 * The result starts with two rows of ID 0 on purpose: element 0 is the default row and element 1
 * is the real row for strength level 0. Dropping the second would leave level 0 without a row of
 * its own.
 */
function turretStrengthRows(): Row[] {
  const def: Row = { ID: 0 };
  for (const a of ATTRS) def[a] = 0;
  const zero: Row = { ID: 0 };
  for (const a of ATTRS) zero[a] = 0;
  const rows: Row[] = [def, zero];
  for (const lv of range(1, 6)) {
    const r: Row = { ID: lv };
    for (const a of ATTRS) {
      const hi = ATTR_RANGE[a][1];
      // Each strength level adds 5 percent of the attribute's value at turret level 60.
      // PhysicalAttack tops out at 0.4, so strength 1 gives 0.02 and strength 6 gives 0.12.
      if (hi > 0) r[a] = round(hi * 0.05 * lv);
    }
    rows.push(r);
  }
  return rows;
}

function turretAttributeRows(): Row[] {
  // Must stay in the order of ATTRS: the ID is the position plus one, so PhysicalAttack is 1 and
  // EnergyCollection is 13.
  const names = ['物理攻击', '魔法攻击', '物理穿透', '魔法穿透', '子弹速度', '子弹数量', '冰冻时间', '锁定时间', '急速时间',
    '真实伤害', '致死率', '金币加成', '能量收集'];
  return [{ ID: 0, Name: '' }, ...names.map((n, i) => ({ ID: i + 1, Name: n }))];
}

function turretStarUpgradeRows(): Row[] {
  // The amount starts at 0 for ID 1 and rises by 50 to 450 at ID 10. ItemID is left to the default
  // row.
  return [{ ID: 0, ItemID: 0, ItemNum: 0 }, ...range(1, 10).map((id) => ({ ID: id, ItemNum: (id - 1) * 50 }))];
}

/**
 * Builds the skill table in blocks by id: 1 to 5 paid with items, wing skills from 11 to 113, then
 * 201 to 214 and the bombs 215 to 220. The wing formula w * 10 + level reaches 113 for wing 11, so
 * it stays below the 201 block.
 */
function skillRows(): Row[] {
  const rows: Row[] = [{
    ID: 0, Name: '', NameLocalizationID: '', UseInfo: '', UseInfoLocalization: '', Description: '',
    DescriptionLocalizationID: '', LevelLocalization: '', Icon: '', Type: 2, SkillTipsID: 0, EffectID: 0, Step: 1,
    Collider: '', HitCount: '', Duration: 0, CostEnergy: 0, CostItem: '', CostDiamond: 0, Mirror: 0, Param: '',
    Introduce: '', Combo: '',
  }];
  // Supplies the columns that the skills share, with localisation keys built from the id. The
  // spread comes last, so a column passed by the caller overrides one set here.
  const texts = (id: number, name: string, r: Row): Row => ({
    ID: id, Name: name, NameLocalizationID: L(`Skill_Name_${id}`, name), UseInfo: '',
    UseInfoLocalization: L(`Skill_UseInfo_${id}`, `使用${name}`), Description: '',
    DescriptionLocalizationID: L(`Skill_Desc_${id}`, `${name}：技能说明`), ...r,
  });
  // Tuple order is id, name, cost item, cost in diamonds, duration, effect id. The items are the
  // skill items whose misc points back at the same skill id, so both sides have to agree.
  const itemSkills: [number, string, number, number, number, number][] = [
    [1, '锁定', 11401001, 5, 20000, 10050], [2, '冰冻', 11401002, 5, 15000, 10002], [3, '急速', 11401003, 10, 20000, 10051],
    [4, '狂暴', 11401007, 10, 20000, 10052], [5, '召唤', 11401008, 20, 20000, 10601],
  ];
  for (const [id, name, item, diamond, dur, eff] of itemSkills) {
    rows.push(texts(id, name, {
      LevelLocalization: L('Skill_Level_1', '1级'), Icon: `T_Skill_${id}`, Type: 1, EffectID: eff, HitCount: '1,1',
      Duration: dur, CostItem: list(item, 1), CostDiamond: diamond, Introduce: `Skill_${id}.html`,
    }));
  }
  // One wing skill. With level 3 the hit count is 12,36 and the parameter 3,300. withType decides
  // just whether Type is written out: the default row also holds 2, so a reader that applies
  // defaults gets the same type either way.
  const wingSkill = (id: number, level: number, wing: number, withType: boolean): Row => {
    const r = texts(id, `${WING_NAMES[wing]}技能${level}`, {
      LevelLocalization: L(`Skill_Level_${level}`, `${level}级`), Icon: `T_SwingSkill_${wing}`, SkillTipsID: 3,
      EffectID: 20000 + id, HitCount: list(4 * level, 12 * level), Duration: 5000, CostEnergy: 500,
      Param: list(level, 100 * level), Introduce: `Skill_${id}.html`,
    });
    if (withType) r.Type = 2;
    if (id === 21 || id === 31 || id === 41) r.Mirror = 1;
    return r;
  };
  // Wing 1 has this single skill, 11, which is also the NormalSkillID that the default row of
  // swingDataRows gives to all wings.
  rows.push(wingSkill(11, 1, 1, true));
  // Wings 2 to 11 get three skills apiece, numbered w * 10 + level: wing 2 has 21 to 23 and wing
  // 11 has 111 to 113. swingDataRows computes the same ids, so the scheme must change in both.
  for (const w of range(2, 11)) for (const lv of range(1, 3)) rows.push(wingSkill(w * 10 + lv, lv, w, w % 2 === 0));
  for (const id of range(201, 204)) {
    rows.push(texts(id, `炮台亡语${id - 200}`, { Icon: `T_Skill_${id}`, Type: 3, EffectID: 30000 + id, Step: 2, HitCount: '4,12', Duration: 3000 }));
  }
  for (const id of range(205, 207)) {
    // The first parameter is itself numbered in step with the skill: 205 gives 209, 206 gives 210
    // and 207 gives 211. All three have rows in the blocks below.
    rows.push(texts(id, `道具炮台${id - 204}`, {
      Icon: `T_Skill_${id}`, Type: 4, EffectID: 30000 + id, HitCount: '4,12', Duration: 3000,
      Param: list(209 + (id - 205), 640, 360), Combo: '3,5,10',
    }));
  }
  for (const id of range(208, 210)) {
    rows.push(texts(id, `Boss技能${id - 207}`, { Icon: `T_Skill_${id}`, Type: 3, EffectID: 30000 + id, HitCount: '4,12' }));
  }
  for (const id of range(211, 214)) {
    rows.push(texts(id, `鱼技能${id - 210}`, { Icon: `T_Skill_${id}`, Type: 6, EffectID: 30000 + id, Step: id === 211 ? 3 : 1 }));
  }
  // Each entry is skill id, cost item and tips id. An item of 0 marks skill 219 as having no cost
  // item, so it is paid with 200 diamonds. For the others, the skill id here must match the misc
  // of the bomb item.
  const bombs: [number, number, number][] = [[215, 11901006, 12], [216, 11901001, 13], [217, 11901002, 14],
    [218, 11901003, 15], [219, 0, 18], [220, 11901004, 19]];
  for (const [id, item, tips] of bombs) {
    // Numbers follow the position in the block: skill 215 has parameters 10,50,100 and skill 220
    // has 60,300,600.
    const r = texts(id, `核弹${id - 214}`, {
      Icon: `T_nuclear_${id - 214}`, Type: 5, SkillTipsID: tips, EffectID: 40000 + id,
      Param: list(10 * (id - 214), 50 * (id - 214), 100 * (id - 214)),
    });
    if (item) r.CostItem = list(item, 1);
    else r.CostDiamond = 200;
    rows.push(r);
  }
  return rows;
}

/**
 * Says how many parts make a turret or a wing. The part item is the key and ObjectID the turret or
 * wing number, so turret 2 and wing 2 share an ObjectID and are told apart by ItemID. Turrets from
 * 10 up start at level 30 with 4 stars; wing rows leave both columns to the default 0.
 */
function combinationRows(): Row[] {
  const rows: Row[] = [{ ItemID: 0, ItemNum: 0, ObjectID: 0, BaseLevel: 0, BaseStar: 0 }];
  for (const s of range(2, 13)) {
    const rare = s >= 10;
    rows.push({ ItemID: 11201000 + s, ItemNum: 40, ObjectID: s, BaseLevel: rare ? 30 : 1, BaseStar: rare ? 4 : 1 });
  }
  for (const w of range(1, 11)) rows.push({ ItemID: 11301000 + w, ItemNum: 50, ObjectID: w });
  return rows;
}

// ---------------------------------------------------------------- wings

function swingDataRows(): Row[] {
  // Energy 500 and the six copies of skill 11 are inherited by the wings. No wing row below writes
  // NormalSkillID, so changing it here changes it for all eleven.
  const rows: Row[] = [{
    ID: 0, Name: '', NameLocalizationID: '', Description: '', DescriptionLocalizationID: '', InfoLocalizationID: '',
    Icon: '', Energy: 500, Rarity: 0, ModelID: 0, NormalSkillID: '11,11,11,11,11,11', TurretSetID: 0,
    SpecialSkillID: '', AwakenSkillID: 0, CombinationNum: 0, CatalogID: 0, CatalogSort: 0,
  }];
  // Indexed by wing number; the 0 in front is a filler for the unused index.
  const rarity = [0, 2, 4, 4, 4, 5, 5, 5, 6, 6, 6, 6];
  for (const id of range(1, 11)) {
    const name = WING_NAMES[id];
    const r: Row = {
      ID: id, Name: name, NameLocalizationID: L(`Swing_Name_${id}`, name), Description: '',
      DescriptionLocalizationID: L(`Swing_Desc_${id}`, `${name}：传说中的翅膀`),
      InfoLocalizationID: L(`Swing_Info_${id}`, `${name}可为炮台提供能量技能`), Icon: `T_Swing_${id}`,
      Rarity: rarity[id], ModelID: id, CombinationNum: 20, CatalogID: id, CatalogSort: 100 + id * 10,
    };
    // Wing 1 has no special or awakened skill and no paired turret, so the defaults stand. For
    // wing 7 the list is 71,71,71,71,72,72 with 73 as the awakened skill: the second skill level
    // takes over at the fifth of the six positions.
    if (id > 1) {
      r.TurretSetID = id;
      r.SpecialSkillID = list(id * 10 + 1, id * 10 + 1, id * 10 + 1, id * 10 + 1, id * 10 + 2, id * 10 + 2);
      r.AwakenSkillID = id * 10 + 3;
    }
    if (id >= 9) r.Energy = 600;
    rows.push(r);
  }
  return rows;
}

function swingModelRows(): Row[] {
  // Resource names count from 0 while ids count from 1, so wing 1 uses SP_S0_std and wing 11
  // SP_S10_std. Idle and Action are inherited from the default row.
  return [
    { ID: 0, Name: '', ResType: 0, ResName: '', Idle: 'idle', Action: 'action' },
    ...range(1, 11).map((id) => ({ ID: id, Name: `翅膀模型${id}`, ResType: 1, ResName: `SP_S${id - 1}_std` })),
  ];
}

/**
 * Writes ten phases for each of eleven wings, 110 rows in all. The ID is (wing - 1) * 10 + phase +
 * 1, so wing 3 at phase 4 has ID 25; more than ten phases per wing would make ids collide.
 */
function swingUpgradeRows(): Row[] {
  const rows: Row[] = [{
    ID: 0, SwingID: 0, PhaseID: 0, UpgradeItemID: 0, UpgradeItemNum: 0, UpgradeSwingID: 0, UpgradeSwingNum: 0,
    Success: 0, PhysicalAttackRate: 0, MagicAttackRate: 0, PhysicalPenetrationRate: 0, MagicPenetrationRate: 0,
    CriticalRate: 0, CriticalDamage: 0,
  }];
  const cost = [5, 10, 15, 20, 30, 40, 50, 60, 80];
  const success = [1000, 1000, 1000, 900, 800, 700, 600, 500, 500];
  for (const w of range(1, 11)) {
    for (const p of range(0, 9)) {
      const r: Row = { ID: (w - 1) * 10 + p + 1, SwingID: w, PhaseID: p };
      // Phase 9 is the last one and has nothing to advance to, so its upgrade columns are left
      // out. The test also protects the lookups: cost and success have nine entries, and index 9
      // would give NaN.
      if (p < 9) {
        r.UpgradeItemID = 11601001;
        // Later wings pay two more stones per step of wing number: wing 3 at phase 4 pays 30 + 4 =
        // 34.
        r.UpgradeItemNum = cost[p] + (w - 1) * 2;
        r.UpgradeSwingID = w;
        r.UpgradeSwingNum = p === 4 || p === 5 ? 1 : p >= 6 ? 2 : 0;
        // Rarer wings are harder to advance at the top phases.
        r.Success = p >= 7 && w >= 8 ? Math.max(50, success[p] - (w - 7) * 110) : success[p];
      }
      // One factor scales all six rates, so their proportions are the same at each phase. The
      // largest case is wing 11 at phase 9: 10 * 2.1 = 21, which gives a physical attack rate of
      // 0.21 and a critical damage of 0.42.
      const f = (p + 1) * (1 + w * 0.1);
      r.PhysicalAttackRate = round(0.01 * f, 4);
      r.MagicAttackRate = round(0.008 * f, 4);
      r.PhysicalPenetrationRate = round(0.005 * f, 4);
      r.MagicPenetrationRate = round(0.004 * f, 4);
      r.CriticalRate = round(0.002 * f, 4);
      r.CriticalDamage = round(0.02 * f, 4);
      rows.push(r);
    }
  }
  return rows;
}

function swingAttributeRows(): Row[] {
  const names = ['', '翅膀物攻', '翅膀法攻', '翅膀物穿', '翅膀法穿', '翅膀暴击', '翅膀暴伤', '翅膀能量', '翅膀速度', '翅膀护甲', '翅膀闪避', '翅膀幸运'];
  return [
    { ID: 0, Name: '', Attr1: 0, Attr2: 0, Attr3: 0, Attr4: 0, Attr5: 0, Attr6: 0 },
    ...range(1, 11).map((id) => ({ ID: id, Name: names[id], Attr1: id, Attr2: id * 2, Attr3: 0, Attr4: 0, Attr5: id % 3, Attr6: 1 })),
  ];
}

// ---------------------------------------------------------------- switches and guide steps

function systemEntranceRows(): Row[] {
  // Each entry is name, flag and note. The sense of the flag differs per switch, so read the note
  // before changing one: for realname_certification and phone_bind the note speaks of closing the
  // feature, and for coupon_show the flag picks a display style.
  const s: [string, number, string][] = [
    ['month_card', 0, '超值月卡'], ['exchange', 0, '兑换中心'], ['video', 0, '视频有礼'], ['one_yuan', 0, '1元礼包'],
    ['first_charge', 1, '首充礼包'], ['sign_up', 1, '每日签到'], ['daily_discount', 0, '每日折扣'],
    ['lucky_bag', 0, '天降福袋'], ['code', 0, '兑换码'], ['realname_certification', 1, '关闭实名认证'],
    ['phone_bind', 1, '关闭手机号绑定'], ['CustomService', 0, '客服'], ['CustomService2', 0, '只有电话的客服'],
    ['newbie_carnival', 0, '七日嘉年华'], ['login_ontime', 0, '准点在线'], ['turntable', 0, '转盘'],
    ['insurance', 1, '保险'], ['coupon_show', 0, '默认展示数字，1展示数字+人民币'], ['red_envelope', 0, '7日话费红包'],
    ['coupon_draw', 0, '兑换券抽奖'], ['condition_pop', 0, 'pop弹窗'], ['nuclear_draw', 0, '核弹抽奖'],
    ['nuclear_exchange', 0, '核弹兑换'], ['general_task', 0, '通用活动'], ['hunter', 0, '赏金令'],
    ['general_task_1', 0, '通用活动2'],
  ];
  return [{ name: '', flag: 0, desc: '' }, ...s.map(([name, flag, desc]) => ({ name, flag, desc }))];
}

function newGuideRows(): Row[] {
  // Unlike the other tables here, the default row has ID 1 and not 0, and the first real step has
  // ID 1 as well. Element 0 must therefore be recognised by position and not by id. The defaults
  // Mask 1, NextStep 1 and type 1 hold for steps that write nothing else.
  const rows: Row[] = [{
    ID: 1, Desc: '', Mask: 1, HandRotation: 0, Tips: '', TipsDir: 1, Refresh: 0, NextStep: 1, type: 1,
    ClickType: 0, TipsPos: '-150,88', SoundId: 0,
  }];
  // Wraps a text in a colour tag to highlight the part the player should tap or notice.
  const hi = (t: string): string => `<color=#ffde00>${t}</color>`;
  // [id, guide type, click type, goes on to the next step, records the guide as finished, note, tip, sound]
  type Step = [number, number, number, boolean, boolean, string, string, number?];
  // Steps of one guide type stand together in the order they are played. Ids are not sorted across
  // the list, and sorting it would change the layout values below, because those depend on the
  // position.
  const steps: Step[] = [
    [1, 1, 1, true, false, '快速开始', `点击${hi('快速开始')}，进入渔场捕鱼吧`, 117],
    [102, 1, 2, true, false, '炮台介绍', `这是你的${hi('鱼炮')}`, 118],
    [103, 1, 3, false, false, '开炮', '点击任意位置开炮', 119],
    [104, 1, 4, false, false, '任务', `任务完成，点击领取你的${hi('奖励')}吧`, 120],
    [105, 1, 5, false, false, '锁定', `点击使用${hi('锁定')}`, 121],
    [106, 1, 8, true, false, '切换炮倍', '你可以随时切换炮倍', 124],
    [107, 1, 9, false, false, '切换炮倍2', '炮倍越高，奖励越多'],
    [108, 1, 30, true, false, '炮台', `点击${hi('炮台')}`],
    [109, 1, 31, true, false, '御符', '放入升星材料'],
    [110, 1, 32, false, false, '使用炮台', '装备新的炮台'],
    [111, 1, 30, true, false, '炮台2', `点击${hi('炮台')}`],
    [112, 1, 31, true, false, '御符2', '放入升星材料'],
    [113, 1, 33, true, false, '使用翅膀', '装备翅膀'],
    [114, 1, 20, true, false, '翅膀', `点击${hi('翅膀')}`],
    [115, 1, 21, false, false, '确认翅膀', '确认装备'],
    [116, 1, 5, false, false, '锁定2', `点击使用${hi('锁定')}`, 121],
    [117, 1, 7, false, false, '急速', `点击使用${hi('急速')}`, 123],
    [118, 1, 4, false, false, '任务2', '完成任务获得奖励', 120],
    [119, 1, 35, true, false, '核弹', `点击${hi('核弹')}`],
    [120, 1, 36, false, false, '使用核弹', '选择目标使用核弹'],
    [121, 1, 10, false, false, '自动开炮', `试试点击${hi('自动')}，可以自动开炮`, 125],
    [122, 1, 30, false, true, '结束', ''],
    [21, 2, 12, true, false, '打开背包', `点击${hi('背包')}`], [22, 2, 13, true, false, '炮台碎片', '选择炮台碎片'],
    [23, 2, 14, false, true, '合成炮台', `点击${hi('合成')}`],
    [31, 3, 15, true, false, '打开炮台', `点击${hi('炮台')}`], [32, 3, 16, true, false, '炮台详情', '查看炮台详情'],
    [33, 3, 17, false, true, '使用炮台', `点击${hi('使用')}`],
    [41, 4, 12, true, false, '打开背包', `点击${hi('背包')}`], [42, 4, 18, true, false, '翅膀碎片', '选择翅膀碎片'],
    [43, 4, 14, false, true, '合成翅膀', `点击${hi('合成')}`],
    [51, 5, 15, true, false, '打开炮台', `点击${hi('炮台')}`], [52, 5, 16, true, false, '炮台详情', '查看炮台详情'],
    [53, 5, 19, true, false, '装备翅膀', `点击${hi('装备')}`], [54, 5, 20, true, false, '翅膀', '选择翅膀'],
    [55, 5, 21, false, true, '确认翅膀', '确认装备'],
    [61, 6, 11, true, true, '等级礼包2', `点击领取${hi('等级礼包')}`, 126],
    [71, 7, 11, true, true, '等级礼包4', `点击领取${hi('等级礼包')}`, 126],
    [81, 8, 11, true, true, '等级礼包5', `点击领取${hi('等级礼包')}`, 126],
    [82, 13, 40, true, true, '红包1', `点击领取${hi('话费红包')}`], [83, 14, 40, true, true, '红包2', `点击领取${hi('话费红包')}`],
    [91, 11, 34, true, true, '翅膀技能', `点击释放${hi('翅膀技能')}`],
    [11, 16, 41, false, true, '首次获得核弹', `恭喜获得${hi('核弹')}`],
    [92, 12, 37, true, true, '自动放入', '自动放入升星材料'], [93, 12, 38, true, true, '升星', `点击${hi('升星')}`],
  ];
  steps.forEach(([id, type, click, next, refresh, desc, tips, sound], i) => {
    // Just what differs from the default row is added after these four columns. NextStep is
    // written as 0 for steps that do not go on, and a missing sound leaves SoundId at 0.
    const r: Row = { ID: id, Desc: desc, Tips: tips, ClickType: click };
    if (type !== 1) r.type = type;
    if (!next) r.NextStep = 0;
    if (refresh) r.Refresh = 1;
    if (sound) r.SoundId = sound;
    // Taps anywhere on the sea: the overlay lets them through.
    if (click === 3) r.Mask = 0;
    // The layout values come from the position i, so inserting a step shifts the tip position,
    // direction and hand rotation of all steps after it. The second step, id 102, has i = 1 and
    // gets -100 + 2 * 4 = -92, written as -92,120.
    if (i % 3 === 1) r.TipsPos = list(-100 + (id % 50) * 4, 120);
    if (i % 5 === 4) r.TipsDir = -1;
    // The rotation is 0, 90 or 180: position 2 gives 180, position 6 gives 0 and position 10 gives
    // 90.
    if (i % 4 === 2) r.HandRotation = 90 * (i % 3);
    rows.push(r);
  });
  return rows;
}

// ---------------------------------------------------------------- shop and payment

interface Product {
  /**
   * Source form of one Charge row. name is the key of the product and is also built into its
   * localisation keys and channel names, so renaming a product changes them all. show and repeated
   * alternate item id and number.
   */
  name: string; type: number; price: number; title: string; param?: number; loot?: number; show?: number[];
  old?: number; discount?: number; extraTime?: number; rec?: 1; hot?: 1; limit?: number; bg?: string; desc?: string;
  repeated?: number[]; diamondValue?: number; showTime?: number; descText?: string;
}

/**
 * The order of the pushes is part of the data: chargeRows derives the loot id and the numeric
 * channel code from the position. A product inserted in the middle renumbers all later ones, so
 * new ones belong at the end. The 67 products use loot up to 10113067, short of the month card
 * rewards at 10113094.
 */
function products(): Product[] {
  const p: Product[] = [];
  p.push({ name: 'month_card', type: 2, price: 30, title: '月卡', show: [10101050, 300], repeated: [10101050, 100],
    diamondValue: 3000, showTime: 10801001, limit: 0, desc: 'Member bulanan' });
  p.push({ name: 'halfyear_card', type: 3, price: 168, title: '半年卡', show: [10101050, 1680], repeated: [10101050, 120], showTime: 10801001 });
  p.push({ name: 'forever_card', type: 4, price: 328, title: '永久卡', show: [10101050, 3280], repeated: [10101050, 150], showTime: 10801001, hot: 1 });
  for (const i of range(1, 3)) p.push({ name: `charge_gold_${i}`, type: 1, price: 6 * i, title: ['一袋金币', '一箱金币', '一车金币'][i - 1], show: [10101001, 600000 * i] });
  for (const i of range(1, 3)) {
    p.push({ name: `daily_discount_${i}`, type: 5, price: 6 * i, title: ['今日特价', '超值折扣', '限量折扣'][i - 1], show: [10101001, 1000000 * i, 11401001, 2], old: 12 * i, discount: 5, limit: 1 });
  }
  for (const i of range(1, 4)) p.push({ name: `lucky_bag_${i}`, type: 6, price: 6 * i, title: ['幸运福袋', '黄金福袋', '至尊福袋', '锦鲤福袋'][i - 1], show: [10301003, 1], limit: 1 });
  // Prices are a tenth of the diamonds, so 60 costs 6 and 6480 costs 648. The marks go by
  // position: 300 diamonds is recommended and 1280 is hot, so a new amount placed before them
  // would move both marks.
  const diamonds = [60, 120, 300, 680, 1280, 1980, 3280, 6480];
  diamonds.forEach((d, i) => p.push({ name: `charge_diamond_${d}`, type: 7, price: d / 10, title: `${d}钻石`, show: [10101050, d],
    extraTime: 1, rec: i === 2 ? 1 : undefined, hot: i === 4 ? 1 : undefined }));
  for (const i of range(1, 4)) p.push({ name: `signup_card_${i}`, type: 8, param: i, price: 2 * i, title: ['补签卡', '补签卡·三张', '补签卡·五张', '补签卡·七张'][i - 1], show: [10101001, 100000 * i] });
  p.push({ name: 'one_yuan', type: 9, price: 1, title: '1元礼包', show: [10101001, 200000, 11401001, 5], limit: 1 });
  // The numbers after each diamond id are the nine levels 5, 8, 11 up to 30, the same as the
  // growth set in levelRows. The two lists need to be changed together.
  p.push({ name: 'growth_fund', type: 10, price: 98, title: '成长基金', show: [10101050, 5, 10101050, 8, 10101050, 11, 10101050, 14, 10101050, 17, 10101050, 20, 10101050, 23, 10101050, 26, 10101050, 30], limit: 1 });
  p.push({ name: 'red_envelope', type: 11, price: 1, title: '话费红包', show: [10101060, 100] });
  for (const g of range(1, 3)) for (const i of range(1, 3)) {
    // g multiplies the three base prices. For g = 2 and i = 3 the price is 196, the old price 588,
    // the discount 50 and the gold 39,200,000.
    const price = [6, 30, 98][i - 1] * g;
    p.push({ name: `pop_level_${g}_${i}`, type: 12, price, title: [['新手冲级礼包', '新手进阶礼包', '新手豪华礼包'], ['高手冲级礼包', '高手进阶礼包', '高手豪华礼包'], ['大师冲级礼包', '大师进阶礼包', '大师豪华礼包']][g - 1][i - 1], show: [10101001, price * 200000, 11901001 + (i - 1), 1],
      old: price * 3, discount: 30 + g * 10, limit: 1, bg: list(i, `T_Pop_Icon_${i}`, g === 1 ? 1 : 2) });
  }
  p.push({ name: 'auto_pack', type: 13, price: 12, title: '自动开炮礼包', show: [10101001, 500000], limit: 1, bg: '1,T_Auto,1' });
  for (const i of range(1, 5)) p.push({ name: `daily_limit_${i}`, type: 14, price: [1, 3, 6, 12, 30][i - 1], title: ['一元抢购', '金币小礼包', '锁定礼包', '冰冻礼包', '狂暴礼包'][i - 1], show: [10101001, 200000 * i, 11401002, i], limit: 1, discount: 2.5 * i, bg: list(1 + (i % 3), `T_Gift_${i}`, 1) });
  for (const i of range(1, 5)) p.push({ name: `weekly_limit_${i}`, type: 15, price: [6, 12, 30, 68, 128][i - 1], title: ['每周钻石包', '每周宝石包', '每周进阶包', '每周豪华包', '每周至尊包'][i - 1], show: [10101050, 60 * i, 11501012, i], limit: 2, discount: 5 * i, bg: list(1 + (i % 3), `T_Gift_${i}`, 2) });
  p.push({ name: 'special_pack_1', type: 16, price: 9.9, title: '强化石特惠', show: [11901006, 3], discount: 370, bg: list(3, 'T_Gift_1', 1) });
  p.push({ name: 'special_pack_2', type: 16, price: 19.9, title: '升星石特惠', show: [11901001, 2], bg: list(1, 'T_Gift_2', 1) });
  p.push({ name: 'special_pack_3', type: 16, price: 0.1, title: '锁定体验包', show: [11401001, 1], bg: list(2, 'T_Gift_3', 1) });
  p.push({ name: 'special_pack_4', type: 16, price: 49.9, title: '进阶石特惠', show: [11901002, 2], bg: list(3, 'T_Gift_4', 1) });
  // The spelling fisrt is part of the product key and must be kept, since the name goes into the
  // table and into the localisation keys.
  p.push({ name: 'fisrt_6', type: 17, price: 6, title: '首充6元', show: [10101001, 600000, 11201002, 10], limit: 1, discount: 10, bg: list(0, 'T_First_Icon_6', 1) });
  p.push({ name: 'fisrt_28', type: 17, price: 28, title: '首充28元', show: [10101001, 2800000, 11201003, 20], limit: 1, discount: 8, bg: list(0, 'T_First_Icon_28', 2) });
  p.push({ name: 'fisrt_108', type: 17, price: 108, title: '首充108元', show: [10101001, 10800000, 11201004, 30], limit: 1, discount: 6, bg: list(0, 'T_First_Icon_108', 1) });
  for (const price of [1, 6, 30, 68, 128, 328, 648]) {
    // The text switches at a price of 100: the packs up to 68 promise 10 minutes and 20%, those
    // from 128 up promise 30 minutes and 50%.
    p.push({ name: `bankrupt_${price}`, type: 18, price, title: `破产礼包${price}元`, show: [10101001, price * 300000], old: price * 2, discount: 50, limit: 1,
      descText: `购买后${price < 100 ? 10 : 30}分钟内&爆率+${price < 100 ? 20 : 50}%` });
  }
  p.push({ name: 'battle_pass_98', type: 19, price: 98, title: '战令', show: [10101050, 980] });
  p.push({ name: 'new_battle_pass_98', type: 20, price: 98, title: '赛季战令', show: [10101050, 980] });
  // Types 22, 23 and 24 of these three cards are the row ids in monthCardRows, which hold their
  // daily rewards and bonuses. A changed type here needs the same change there.
  p.push({ name: 'weekly_card_8', type: 22, price: 8, title: '周卡', show: [10101050, 80], limit: 1 });
  p.push({ name: 'month_card_28', type: 23, price: 28, title: '月卡', show: [10101050, 280], limit: 1 });
  p.push({ name: 'month_card_98', type: 24, price: 98, title: '超级月卡', show: [10101050, 980], limit: 1 });
  return p;
}

/** What each VIP level gives, as its privilege page lists it. */
const VIP_PRIVILEGES = [
  '充值任意金额即可成为VIP1，享受更多特权',
  '每日签到奖励翻倍\n赠送VIP1专属头像框',
  '解锁自动开炮\n每日签到奖励翻倍\n破产补助次数+1',
  '休闲渔场时光钥匙上限+6\n解锁VIP礼包与集市\n每日签到奖励x2',
  '破产补助金额提升\n核弹每日可用次数提升\n每日签到奖励x2',
  '休闲渔场时光钥匙上限+6\n专属VIP5头像框\n每日签到奖励x4',
  '休闲渔场时光钥匙上限+12\n不会被其他玩家请离房间\n每日签到奖励x4',
  '专属VIP7头像框\n核弹每日可用次数大幅提升\n每日签到奖励x6',
  '休闲渔场时光钥匙上限+12\n破产补助金额大幅提升\n每日签到奖励x6',
  '休闲渔场时光钥匙上限+18\n专属VIP9头像框\n每日签到奖励x8',
  '尊享全部特权\n休闲渔场时光钥匙上限+18\n每日签到奖励x10',
];

function chargeRows(): Row[] {
  const rows: Row[] = [{
    ProductName: '', ChannelProductName: '', ProductType: 0, TypeParam: 0, Name: '', LootID: 0, ShowTimeItem: 0,
    ShowItem: '', ShowItemRepeated: '', DiamondValue: 0, Price: 0, Desc: '', OldPrice: 0, Discount: 0,
    ExtraLootId: 0, ExtraTime: 0, IsRecommend: 0, IsHot: 0, MailType: 0, FeelingBonus: 0, LimitTime: 0, ShowBG: '',
    ExtraDiamond: 0,
  }];
  // Turns each product into a row, with its position supplying the ids. The first product gets
  // loot 10113001 and channel code 10001.
  products().forEach((p, i) => {
    // The list alternates channel code and the product's name in that channel. month_card gets one
    // more pair than the rest.
    const channel: (string | number)[] = ['LN', String(10001 + i), 'CP', `cp_${p.name}`, 'SS', `ss_${p.name}`];
    if (p.name === 'month_card') channel.push('MI', 'month_card_mi');
    // Desc has three sources in order: a literal desc is stored as it is and names no localisation
    // key, then descText, then a sentence made from the title. month_card takes the first path,
    // the bankrupt packs the second.
    const r: Row = {
      ProductName: p.name, ChannelProductName: list(...channel), ProductType: p.type,
      Name: L(`Charge_Name_${p.name}`, p.title), LootID: 10113001 + i, Price: p.price,
      Desc: p.desc ?? L(`Charge_Desc_${p.name}`, p.descText ?? `购买${p.title}可获得丰厚奖励`), MailType: 20,
    };
    if (p.param !== undefined) r.TypeParam = p.param;
    // From here on the tests are for truthiness, unlike those in itemRows, so a 0 counts as not
    // given. The limit of 0 on month_card is therefore left out and the default row's 0 applies.
    if (p.showTime) r.ShowTimeItem = p.showTime;
    if (p.show) r.ShowItem = list(...p.show);
    if (p.repeated) r.ShowItemRepeated = list(...p.repeated);
    if (p.diamondValue) r.DiamondValue = p.diamondValue;
    if (p.old) r.OldPrice = p.old;
    if (p.discount) r.Discount = p.discount;
    // The remainder keeps the extra loot within 10100001..10100016, clear of the VIP packs that
    // start at 10100017. charge_diamond_300 is at position 15 and gets 10100016;
    // charge_diamond_680 at 16 wraps to 10100001.
    if (p.extraTime) { r.ExtraTime = p.extraTime; r.ExtraLootId = 10100001 + (i % 16); }
    if (p.rec) r.IsRecommend = 1;
    if (p.hot) r.IsHot = 1;
    if (p.limit) r.LimitTime = p.limit;
    if (p.bg) r.ShowBG = p.bg;
    rows.push(r);
  });
  return rows;
}

/**
 * Has its own column layout, so rows cannot be shared with Charge: items are numbered pairs such
 * as ShowItem0 and ShowNum0 instead of a list, the loot column is spelled LootId and prices are in
 * Idr. The 60 diamond pack costs 15,000 against an old price of 18,000.
 */
function chargeReviewRows(): Row[] {
  const rows: Row[] = [{
    ProductName: '', ProductType: 0, Name: '', LootId: 0, ShowTimeItem: 0, ShowItem0: 0, ShowNum0: 0, ShowItem1: 0,
    ShowNum1: 0, ShowItem2: 0, ShowNum2: 0, ShowItem3: 0, ShowNum3: 0, ShowItem4: 0, ShowNum4: 0, DiamondValue: 0,
    Idr: 0, Desc: '', OldIdr: 0, Discount: 0, ExtraLootId: 0, ExtraDiamond: 0, ExtraTime: 0, IsRecommend: 0, MailType: 0,
  }];
  [60, 300, 680, 1280, 3280, 6480].forEach((d, i) => {
    rows.push({
      ProductName: `com.fish.review.diamond${d}`, ProductType: 7, Name: `${d} Berlian`, LootId: 10113001 + i,
      ShowItem0: 10101050, ShowNum0: d, DiamondValue: d, Idr: d * 250, Desc: `Paket ${d} berlian`, OldIdr: d * 300,
      Discount: 0, ExtraTime: 1, IsRecommend: i === 2 ? 1 : 0, MailType: 20,
    });
  });
  return rows;
}

/**
 * Product numbers select the kind of offer: 1 to 33 for the main exchange, 101 to 106 paid with
 * arena medals, 201 to 204 paid with tower tokens and 301 to 306 for bombs. The default Stock is
 * -1, so rows that write 0 differ from rows that leave it out.
 */
function exchangeRows(): Row[] {
  const rows: Row[] = [{
    ProductName: '', Name: '', ShowItem: '', LootID: 0, Type: 0, SubType: 0, Price: '', DiamondPrice: 0,
    GoldPrice: 0, IsRecommend: 0, Stock: -1, IsHot: 0, MailType: 0,
  }];
  // Used three times with different offsets: 1 to 10 take the whole list, 101 to 106 its first six
  // entries, and 201 to 204 the second to fifth. Reordering it changes all three groups.
  const virtual = [10101050, 11401001, 11401002, 11401003, 11501012, 11601001, 11901006, 10601001, 10501001, 11701001];
  for (const n of range(1, 33)) {
    const key = String(n);
    let r: Row;
    if (n <= 10) {
      const item = virtual[n - 1];
      // The name is looked up in the item list. An id that is missing there would not fail but
      // would put the word undefined into the text, so each entry of virtual needs an item.
      r = { ProductName: key, Name: L(`Exchange_Name_${n}`, `兑换${items.find((x) => x.id === item)?.name}`), ShowItem: list(item, n === 1 ? 100 : 1 + (n % 3)), Type: 1, Price: list(10101060, 50 * n), Stock: 0 };
    } else if (n <= 16) {
      r = { ProductName: key, Name: `实物奖品${n - 10}`, ShowItem: list(10101063, 1), Type: 2, Price: list(10101060, 1000 * (n - 10)), Stock: n === 16 ? 0 : 20 * (n - 10) };
    } else if (n <= 22) {
      // The three kinds rotate: 17 is 1, 18 is 2, 19 is 3 and 20 is 1 again. The value grows with
      // n whatever the kind, so 20 is a 40 yuan phone credit for 4000 coupons.
      const sub = 1 + ((n - 17) % 3);
      r = { ProductName: key, Name: ['话费', '视频会员卡', '加油卡'][sub - 1] + `${10 * (n - 16)}元`, ShowItem: list(10101063, 10 * (n - 16)), Type: 3, SubType: sub, Price: list(10101060, 1000 * (n - 16)) };
    } else if (n <= 28) {
      r = { ProductName: key, Name: L(`Exchange_Name_${n}`, `金币${n - 22}万`), ShowItem: list(10101001, 10000 * (n - 22)), Type: 4, DiamondPrice: 10 * (n - 22) };
    } else {
      r = { ProductName: key, Name: L(`Exchange_Name_${n}`, `话费券${n - 28}`), ShowItem: list(10101064, n - 28), Type: 7, Price: list(10101064, 10 * (n - 28)) };
    }
    if (n === 3 || n === 29) r.IsRecommend = 1;
    if (n === 1 || n === 17) r.IsHot = 1;
    r.MailType = 30;
    rows.push(r);
  }
  for (const n of range(101, 106)) {
    rows.push({ ProductName: String(n), Name: L(`Exchange_Name_${n}`, `竞技商品${n - 100}`), ShowItem: list(virtual[n - 101], n === 106 ? 1 : 2), Type: 5, Price: list(10101061, 20 * (n - 100)), Stock: 0 });
  }
  for (const n of range(201, 204)) {
    rows.push({ ProductName: String(n), Name: L(`Exchange_Name_${n}`, `挑战商品${n - 200}`), ShowItem: list(virtual[n - 200], 3), Type: 6, Price: list(10101062, 10 * (n - 200)), Stock: 0 });
  }
  for (const n of range(301, 306)) {
    // The same three bombs are offered twice, singly in 301 to 303 and ten at a time in 304 to
    // 306. The larger offers cost ten times as much in both parts and gold, so they carry no
    // discount.
    const ten = n > 303;
    rows.push({ ProductName: String(n), Name: L(`Exchange_Name_${n}`, `核弹兑换${n - 300}`), ShowItem: list(11901001 + ((n - 301) % 3), ten ? 10 : 1), Type: 8, SubType: ten ? 5 : 4, Price: list(10101065, ten ? 100 : 10), GoldPrice: (ten ? 10 : 1) * 1_000_000 });
  }
  return rows;
}

function marketRows(): Row[] {
  const rows: Row[] = [{ ID: 0, VipRange: '', ItemId: 0, ItemNum: 0, Diamond: 0, Gold: 0, Discount: 0, Weight: 0 }];
  const goods = [11401001, 11401002, 11401003, 11401007, 11501011, 11501012, 11601001, 11001002, 11901006, 11901001];
  for (const id of range(1, 40)) {
    // Ten goods over forty ids means each good appears four times, twice per VIP range. Since ten
    // is even, a good keeps the same parity of id and thus the same currency in all its rows; an
    // odd number of goods would mix them.
    const item = goods[id % goods.length];
    const r: Row = { ID: id, VipRange: id <= 20 ? '0,5' : '6,10', ItemId: item, ItemNum: 1 + (id % 5), Discount: [10, 9, 8, 7, 5][id % 5], Weight: 100 };
    // Just one price column is written per row, and the other stays at the default 0. Id 6 costs
    // 10 diamonds and id 7 costs 100,000 gold.
    if (id % 2 === 0) r.Diamond = 10 * (1 + (id % 6));
    else r.Gold = 100000 * (1 + (id % 7));
    rows.push(r);
  }
  return rows;
}

function diamondTimesRows(): Row[] {
  // Both arrays are read at t - 1 and need one entry for each of the seven times. The first market
  // price is 0, while the key price already starts at 20.
  const market = [0, 10, 20, 40, 80, 160, 300];
  const keys = [20, 20, 30, 40, 60, 80, 100];
  return [{ Times: 0, MarketPrice: 0, EnergyKeyPrice: '' }, ...range(1, 7).map((t) => ({ Times: t, MarketPrice: market[t - 1], EnergyKeyPrice: list(keys[t - 1], 12) }))];
}

function monthCardRows(): Row[] {
  // Ids are the product types of the three cards in products. The bonuses are in tenths of a
  // percent, as the texts show: 40 is described as 4% and 90 as 9%, so a changed number needs its
  // text changed too.
  return [
    { ID: 0, DailyReward: 0, ExtraFishGoldBonus: 0, ExtraBossGoldBonus: 0, ExtraPoolBonus: 0, EffectDesLocalization: '' },
    { ID: 22, DailyReward: 10113094, ExtraFishGoldBonus: 40, ExtraBossGoldBonus: 0, ExtraPoolBonus: 0, EffectDesLocalization: L('weely_card_effect', '捕鱼金币加成4%') },
    { ID: 23, DailyReward: 10113095, ExtraFishGoldBonus: 90, ExtraBossGoldBonus: 40, ExtraPoolBonus: 0, EffectDesLocalization: L('month_card_effect', '捕鱼金币加成9%，Boss金币加成4%') },
    { ID: 24, DailyReward: 10113096, ExtraFishGoldBonus: 0, ExtraBossGoldBonus: 90, ExtraPoolBonus: 20, EffectDesLocalization: L('Super_month_card_effect', 'Boss金币加成9%，奖池加成2%') },
  ];
}

function insuranceRows(): Row[] {
  // Each policy is priced in one currency: the first in gold, the other two in diamonds, with the
  // unused price column left to the default 0.
  return [
    { ID: 0, DescLocalization: '', Duration: 0, InsuredAmount: 0, InsuredTrigger: 0, InsuredGoldPrice: 0, InsuredDiamondPrice: 0 },
    { ID: 1, DescLocalization: L('Insurance_1', '初级保险'), Duration: 7200, InsuredAmount: 50_000_000, InsuredTrigger: 5_000_000, InsuredGoldPrice: 2_000_000 },
    { ID: 2, DescLocalization: L('Insurance_2', '中级保险'), Duration: 7200, InsuredAmount: 100_000_000, InsuredTrigger: 5_000_000, InsuredDiamondPrice: 50 },
    { ID: 3, DescLocalization: L('Insurance_3', '高级保险'), Duration: 7200, InsuredAmount: 300_000_000, InsuredTrigger: 10_000_000, InsuredDiamondPrice: 100 },
  ];
}

// ---------------------------------------------------------------- VIP and levels

function vipRows(): Row[] {
  // The first row is the default and the loop then adds a real row for VIP 0, so two rows have ID
  // 0 and the VIP level is one less than the array index.
  const rows: Row[] = [{
    ID: 0, TotalExp: 0, LootID: 0, ShowItem0: 0, ShowItem1: '', EffectIcon1: '', EffectIcon2: '', CanKick: 0,
    CanUseAuto: 0, CustomTimes: '', Description: '', MailType: 0, VIPRewardPack: '', VIPRewardPackShow: '',
    Poverty: '', SignReward: 0, NuclearUse: 0,
  }];
  // exp, sign and VIP_PRIVILEGES are all indexed by VIP level and hold eleven entries, for 0 to
  // 10. A new level needs an entry in each.
  const exp = [0, 6, 30, 60, 90, 150, 300, 600, 1200, 2500, 5000];
  const sign = [1, 1, 2, 2, 4, 4, 6, 6, 8, 8, 10];
  for (const lv of range(0, 10)) {
    // The first CustomTimes value rises by 6 every three levels, giving 6, 12 and 18 from levels
    // 3, 6 and 9, which are the key limits named in VIP_PRIVILEGES. Level 7 gives 12,2,2. Poverty
    // for level 3 is 2,200000; its count stops at 3 from level 5 on.
    const r: Row = {
      ID: lv, TotalExp: exp[lv], CanUseAuto: lv >= 2 ? 1 : 0,
      CustomTimes: list(6 * Math.floor(lv / 3), Math.floor(lv / 3), lv < 2 ? 0 : lv <= 5 ? 1 : lv <= 9 ? 2 : 3),
      Description: L(`VIP${lv}_Description`, VIP_PRIVILEGES[lv]),
      Poverty: list(lv < 5 ? 1 + Math.floor(lv / 2) : 3, 50000 * (lv + 1)),
      SignReward: sign[lv], NuclearUse: lv === 0 ? 10 : lv <= 5 ? 50 : 100,
    };
    if (lv > 0) {
      // Level 0 has no rewards, so this part starts at 1. VIP 1 uses pack 10100017, loot 10110001
      // and head frame 10201001, all of which have rows elsewhere. The price 50 * lv appears in
      // both pack columns and must be kept equal.
      const pack = 10100016 + lv;
      Object.assign(r, {
        LootID: 10110000 + lv, ShowItem0: 10201000 + lv,
        ShowItem1: list(10101050, 10 * lv, 11401001, lv, 10201000 + lv, 1),
        VIPRewardPack: list(pack, 50 * lv),
        VIPRewardPackShow: list(L(`VIP${lv}_Privilege_Pack`, `VIP${lv}特权礼包`), pack, 500 * lv, 50 * lv),
        MailType: 35,
      });
    }
    if (lv === 2) r.EffectIcon1 = 'T_Auto';
    // Level 10 alone may kick. The rule is an equality test, so a level 11 would not inherit it,
    // unlike CanUseAuto, which holds from level 2 up.
    if (lv === 10) { r.EffectIcon1 = 'T_Kick'; r.CanKick = 1; }
    rows.push(r);
  }
  return rows;
}

function levelRows(): Row[] {
  const rows: Row[] = [{
    ID: 0, TotalExp: 0, RewardLoot: 0, GrowthFund: 0, PovertyReward: '50000,2', LevelRewardIcon: '', TargetLevelRewardIcon: '',
  }];
  // 0 at level 1, 225 at 2, 1125 at 3, 29,655,225 at 100.
  const step = (n: number): number => (n === 1 ? 225 : n === 2 ? 900 : 90 * n * n);
  // Holds the experience needed to reach the level being written. It is raised after the push, so
  // level 1 gets 0, level 2 gets 225 and level 4 gets 1125 + 810 = 1935.
  let total = 0;
  const growth = new Set([5, 8, 11, 14, 17, 20, 23, 26, 30]);
  for (const lv of range(1, 100)) {
    // Level 100 is pinned to a fixed total: the running sum would give 29,552,175 there. A change
    // to step therefore does not move the last level.
    const r: Row = { ID: lv, TotalExp: lv === 100 ? 29_655_225 : total };
    // Rewards come at each level from 2 to 30 and then at every fifth one, so 35 has one and 36
    // has none. Loot rows exist for all levels from 2 to 100, so this rule can be widened without
    // new loot.
    if (lv > 1 && (lv <= 30 || lv % 5 === 0)) {
      r.RewardLoot = 10140000 + lv;
      // The number after the icon name is 1 for multiples of ten and 0.8 otherwise, so level 20
      // gives T_FIsh_Level_Gift,1.
      r.LevelRewardIcon = `T_FIsh_Level_Gift,${lv % 10 === 0 ? 1 : 0.8}`;
    }
    // Points at the growth fund loot of this level, for example 10141005 at level 5. A level
    // outside 5 to 30 would have no loot row.
    if (growth.has(lv)) r.GrowthFund = 10141000 + lv;
    if (lv >= 50) r.PovertyReward = '50000,4';
    rows.push(r);
    total += step(lv);
  }
  return rows;
}

// ---------------------------------------------------------------- output

const tables: [string, () => Row[]][] = [
  ['GamePlay', gamePlayRows], ['TurretSet', turretSetRows], ['TurretModel', turretModelRows],
  ['TurretLevel', turretLevelRows], ['TurretStrengthLevel', turretStrengthRows], ['TurretAttribute', turretAttributeRows],
  ['TurretStarUpgrade', turretStarUpgradeRows], ['Skill', skillRows], ['SwingData', swingDataRows],
  ['SwingModel', swingModelRows], ['SwingUpgrade', swingUpgradeRows], ['SwingAttribute', swingAttributeRows],
  ['Item', itemRows], ['Loot', lootRows], ['Combination', combinationRows], ['Charge_review', chargeReviewRows],
  ['SystemEntrance', systemEntranceRows], ['NewGuide', newGuideRows], ['Charge', chargeRows], ['Exchange', exchangeRows],
  ['Market', marketRows], ['DiamondTimes', diamondTimesRows], ['MonthCard', monthCardRows], ['Insurance', insuranceRows],
  ['VIP', vipRows], ['Level', levelRows],
];
// The tables are passed as functions, so no row is built and no localisation key is named until a
// builder is called. By then the module-level steps have run, so the item list is complete and
// sorted. A new table takes a builder and an entry in the list above.
writeSample(tables, 'loginLocalization.json');
