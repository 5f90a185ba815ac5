/**
 * Generates the sample assets of the battle tables and of the passes, tasks, activities, gifts,
 * draws, sign-in, arena, marquee and mail tables under assets/Config. Run with
 * `npx tsx tools/config-data/genBattleConfig.ts`, then `npx tsx tools/config-data/genLocalization.ts`;
 * the output is committed. Element 0 of every asset is the default row (the sign-in asset's
 * element 0 is skipped by its reader and carries non-zero values on purpose).
 *
 * Ids taken from the login-scene tables (tools/config-data/genLoginConfig.ts): items, loot ranges
 * (10130001.. arena, 10150001.. turntable, 10160001.. slot draw, 10171001../10172001.. passes,
 * 10180001.. tasks and carnival, 10190001.. boss ranks, 10195001.. quests, 10197001.. other),
 * rooms (101..105, 201..204, 301..304, 401..404, 501, 1001..1070), charge products, feature
 * switches, guide steps, turret sets 14 and 15, bullets 1..19 and 101..104, skill effects and
 * tip styles, turret sound 27 and guide voices 117..126.
 *
 * Ids these tables give the others: fish 1..30, 101..106, 151..161, 201..222, 301..316, 402..408,
 * 501..505, 10001..10008 (summoned bosses 311..313, world bosses 501 and 502); sounds 1..138;
 * tip styles 1..25; effects listed in `effects()`; generators 1..13, 99, 1001, 4190, 4200,
 * 4550..4571; routes 1..24, 52, 54..67, 107..127, 201..219, 301, 302.
 *
 * Localisation keys that these rows name are written with their texts to
 * tools/config-data/battleLocalization.json.
 */
import { L, list, range, writeSample } from './sampleWriter';

/**
 * Recursive so a cell can hold a list or an object as well as a plain value. routeRows needs this:
 * it stores a route's points as an array of objects under `elements`.
 */
type Cell = string | number | null | Cell[] | { [k: string]: Cell };
/**
 * One table row, column name to value. The type does not check column names or completeness, so a
 * misspelt column compiles. Rows leave a column out when the value in element 0 of their table is
 * the wanted one.
 */
type Row = Record<string, Cell>;

// ---------------------------------------------------------------- sounds

const MUSIC = new Map<number, string>([
  [19, 'S_hall_bg'], [23, 'S_room_bg_1'], [24, 'S_room_bg_2'], [25, 'S_room_bg_3'], [26, 'S_room_bg_4'],
  [134, 'S_arena_bg'], [135, 'S_tower_bg'], [136, 'S_boss_bg'],
]);
/**
 * Sound id to a pair: the resource path first, the display name second. soundRows reads `[0]` for
 * SoundPath and `[1]` for SoundName, so swapping the two would put Chinese captions where paths
 * belong.
 */
const SOUND_NAMES = new Map<number, [string, string]>([
  [1, ['S_button', '按钮']], [2, ['S_diamond_drop', '钻石掉落']], [10, ['S_fish_die_10', '鱼死亡10']],
  [18, ['S_gold', '金币获得']], [20, ['S_levelup', '升级']], [22, ['S_quest_finish', '任务完成']],
  [27, ['S_turret_fire', '开炮']], [56, ['S_starup', '升星']], [66, ['S_goldturntable_2', '转盘2']],
  [67, ['S_goldturntable_1', '转盘1']], [68, ['S_reward_get', '奖励获得']], [72, ['S_combo', 'Combo']],
  [73, ['S_high_notice', '高倍击杀通知']], [74, ['S_countdown', '倒计时']], [75, ['S_success', '通关成功']],
  [76, ['S_failed', '通关失败']], [115, ['S_signup', '签到']], [116, ['S_monthcard', '月卡']],
  [130, ['S_turntable', '转盘转动']], [131, ['S_turntable_bingo', '转盘中奖']], [132, ['S_phone_voucher', '话费红包']],
  [133, ['S_shuffle', '洗牌']],
]);

/**
 * Builds ids 1 to 138 without gaps, so a row's position equals its SoundID. An id found in MUSIC
 * is background music; the others are effects, with their path and name from SOUND_NAMES where
 * listed and made up from the id where not.
 */
function soundRows(): Row[] {
  const rows: Row[] = [{ SoundID: 0, SoundName: '', SoundPath: '', SoundTime: 0, SoundType: 2 }];
  for (const id of range(1, 138)) {
    const music = MUSIC.get(id);
    const named = SOUND_NAMES.get(id);
    // The first match wins: music, then the named sounds, then the ten guide voices, then a
    // generic name. Id 19 gives S_hall_bg, 27 gives S_turret_fire, 117 gives S_guide_1, 126 gives
    // S_guide_10 and 3 gives S_effect_3. A guide id added to SOUND_NAMES would therefore lose its
    // S_guide path.
    const path = music ?? named?.[0] ?? (id >= 117 && id <= 126 ? `S_guide_${id - 116}` : `S_effect_${id}`);
    // Effect lengths vary with the id between 500 and 2000: id 10 gives 500 + 3 * 250 = 1250.
    // Music takes a flat 120000 instead.
    const r: Row = { SoundID: id, SoundName: named?.[1] ?? (music ? `背景音乐${id}` : `音效${id}`), SoundPath: path, SoundTime: music ? 120000 : 500 + (id % 7) * 250 };
    // Element 0 carries SoundType 2, so just the music rows need to state a type.
    if (music) r.SoundType = 1;
    rows.push(r);
  }
  return rows;
}

/**
 * The group's ID is its place in the array plus one, which makes the order of the array part of
 * the data.
 */
function soundGroupRows(): Row[] {
  // Add new groups at the end: one inserted earlier would renumber those after it. As it stands
  // [3, 5, 7, ...] is group 1, [4, 6, 8] is group 2 and the closing [10] is group 13.
  const groups: number[][] = [
    [3, 5, 7, 9, 11, 12, 13, 14, 15, 91, 92, 93, 94, 95, 99, 100],
    [4, 6, 8], [28, 29, 30, 31], [32, 33, 34], [35, 36], [37, 38, 39, 40], [41, 42],
    [43], [44], [45], [46], [47], [10],
  ];
  return [{ ID: 0, SoundGroup: '' }, ...groups.map((g, i) => ({ ID: i + 1, SoundGroup: list(...g) }))];
}

// ---------------------------------------------------------------- gossip and tips

/** The fish's gossip, in the order of their keys. */
const GOSSIP = [
  '今天的海水有点凉～', '别追我啦，我还是条小鱼！', '听说龙王今天心情不错哦', '快看，那边有大鱼！', '我游得可快了，你打不着！',
  '金币都藏在大鱼肚子里', '试试锁定，专打大家伙', '冰冻一下，谁也跑不掉', '开炮开炮，别停下！', '我的鳞片闪闪发光～',
  '深海里住着可怕的大家伙', '我们一起游，才不怕你', '炮台升级后威力更大哦', '换个高倍率，奖励翻倍', '呜呜，我想回家……',
  'Boss要来了，大家小心！', '黄金鱼出没，注意啦', '这一炮打得真准', '宝箱鱼身上有好东西', '别浪费子弹，瞄准再打',
  '今天运气一定很好', '闪电鱼会连锁放电哦', '炸弹鱼爆炸范围可大了', '我要去找小伙伴啦', '听说集齐翅膀能变强',
  '海浪又要来了', '谢谢你放过我～', '悄悄告诉你，转盘鱼奖励多',
];

/**
 * Six groups of gossip keys, with group IDs by position. fishRows points at them through
 * GossipGroupID: 1 for the first ten fish, 2 for fish 101 to 106, and 3 to 6 for bosses 201 to
 * 204.
 */
function gossipRows(): Row[] {
  const texts = new Map<number, string>();
  // Texts go to keys in the order the keys are first asked for, not by their number: Gossip_71 is
  // the eleventh key, so it takes GOSSIP[10]. The map remembers the choice, so a key used in two
  // groups would keep one text. Reordering the groups below changes which text a key gets.
  const key = (n: number): string => {
    // `texts.size` is read before `set` adds the entry, so the first key gets GOSSIP[0]. The 27
    // keys fit in the 28 lines; the remainder only starts to repeat lines if more keys are added
    // than there are lines left.
    if (!texts.has(n)) texts.set(n, GOSSIP[texts.size % GOSSIP.length]);
    return L(`Gossip_${n}`, texts.get(n)!);
  };
  const groups: number[][] = [range(1, 10), range(71, 75), [1005, 1006], [1007, 1008, 1009], [1010, 1011, 1012, 1013], [1014, 1015, 1016]];
  return [{ ID: 0, GossipGroup: '' }, ...groups.map((g, i) => ({ ID: i + 1, GossipGroup: list(...g.map(key)) }))];
}

/**
 * The styles are written in two blocks, seat banners first and screen notices second, then sorted
 * by id. Ids run from 1 to 25 without gaps, so after the sort a row's position equals its ID.
 */
function tipsStyleRows(): Row[] {
  const rows: Row[] = [{
    ID: 0, Type: 0, Desc: '', ResType: 1, ResName: '', ExtraGoldBox: '', Description: '', DescriptionLocalization: '',
    SoundID: 0, Param: 0,
  }];
  // The caption shared by the boss and special fish styles 2, 3 and 4. Built once so that the
  // three rows name the same key.
  const fishName = L('Hint_FishName', '<b><color=#FFE066>%s</color></b>');
  // Five shouts under the keys Hint_FishGoldShow1 to Hint_FishGoldShow5. Style 1 lists the five
  // together in one DescriptionLocalization cell.
  const exclaim = [['大丰收！', 1], ['发财了！', 2], ['好运连连！', 3], ['手气真好！', 4], ['赚翻了！', 5]].map(([t, n]) => L(`Hint_FishGoldShow${n}`, `<b>${t}</b>`));
  // Captions of the six bombs. Numbers 1 to 4 go to styles 12 to 15, while 5 and 6 go to styles 18
  // and 19, because 16 and 17 are full-screen prizes.
  const nuclear = (n: number) => L(`Hint_Nuclear_${n}`, `<b>核弹${n}号：大爆炸</b>`);
  // [id, type, desc, prefab or icon, extra sprite, sound (-1: none), keys, param]
  const t: [number, number, string, string, string, number, string[], number?][] = [
    // the seat banners and shows of the battle world
    [1, 1, '普通鱼提示', 'Hint_fish_2', '', 73, exclaim],
    [2, 2, 'Boss提示', 'Hint_fish_1', '', 136, [fishName]],
    [3, 3, 'Boss乱舞', 'Hint_fish_1', '', 136, [fishName]],
    [4, 4, '特殊鱼提示', 'Hint_fish_3', 'T_Hint_fish_3', 66, [fishName]],
    [12, 2, '青铜核弹', 'T_nuclear_1', '', 72, [nuclear(1)]], [13, 2, '白银核弹', 'T_nuclear_2', '', 72, [nuclear(2)]],
    [14, 2, '黄金核弹', 'T_nuclear_3', '', 72, [nuclear(3)]], [15, 2, '钻石核弹', 'T_nuclear_4', '', 72, [nuclear(4)]],
    [16, 10, '全屏大奖', 'Effect_win2', 'T_BigWin', 67, []], [17, 11, '天降鸿福', 'Effect_win1', 'T_BigSurprise', 67, []],
    [18, 2, '至尊核弹', 'T_nuclear_3', '', 72, [nuclear(5)]], [19, 2, '王者核弹', 'T_nuclear_4', '', 72, [nuclear(6)]],
    [22, 10, '超级大奖', 'Effect_win3', '', 67, []], [25, 13, '核弹大奖', 'Effect_win4', '', 72, []],
    // the battle screen's notices
    [5, 5, '出现提示', 'Hint_common_1', '', 21, [L('Hint_FishApperance', '<b><color=#FFFF00>%s</color> </b>出现了')]],
    [6, 6, 'Boss来袭', 'Hint_boss_1', '', 78, []], [7, 7, '渔场切换', 'Hint_fishpool_switch', 'T_Tide', 25, [L('Tips_Desc_7', '渔场切换')]],
    [8, 8, '接受任务', 'Hint_common_1', '', 21, [L('Hint_AcceptQuest', '任务开始')]],
    [9, 9, '高倍击杀', 'Hint_feedback_1', 'T_KillTitle_1', -1, [L('Hint_FishKillNotice', '高倍击杀')]],
    [10, 9, '超高倍击杀', 'Hint_feedback_1', 'T_KillTitle_2', -1, [L('Hint_FishKillNotice', '高倍击杀')]],
    [11, 6, 'Boss来袭2', 'Hint_boss_2', '', 78, []],
    [20, 12, '世界Boss1', 'Hint_boss_3', 'T_WorldBoss_Name_1', 137, [], 604], [21, 12, '世界Boss2', 'Hint_boss_3', 'T_WorldBoss_Name_2', 137, [], 605],
    [23, 9, '功能鱼击杀', 'Hint_feedback_1', 'T_KillTitle_3', -1, [L('Hint_FishKillNotice', '高倍击杀')]],
    [24, 9, 'Boss击杀', 'Hint_feedback_1', 'T_KillTitle_4', -1, [L('Hint_FishKillNotice', '高倍击杀')]],
  ];
  // `sort` reorders `t` in place, which is harmless as the array is local to this call.
  // Description repeats Desc, while DescriptionLocalization gets the joined keys and is an empty
  // list for styles without words.
  for (const [id, type, desc, res, extra, sound, keys, param] of t.sort((a, b) => a[0] - b[0])) {
    const r: Row = { ID: id, Type: type, Desc: desc, ResName: res, ExtraGoldBox: extra, Description: desc, DescriptionLocalization: list(...keys) };
    // -1 in the sound column means the style has no sound of its own: SoundID is left out and the
    // 0 of element 0 stands.
    if (sound >= 0) r.SoundID = sound;
    // Compared with undefined rather than tested for truth, so a param of 0 would still be
    // written. Styles 20 and 21 carry 604 and 605, the model ids that fishRows gives to world
    // bosses 501 and 502.
    if (param !== undefined) r.Param = param;
    rows.push(r);
  }
  return rows;
}

// ---------------------------------------------------------------- effects

/** Effect kinds with a sample parameter list each, in the layout the kind's effect class reads. */
const KIND_SAMPLE: Record<number, [string, string, number]> = {
  1: ['骨骼特效', 'SP_T0_bullet,T0_bullet_hit', 1],
  2: ['粒子特效', 'liquanfaguang,lvup_4,lvup_5', 1.5],
  3: ['帧动画特效', 'hiteffect', 1],
  4: ['图片特效', 'T_cannon_cnxl', 1],
  5: ['金盘', 'T_Plate,P_Plate', 3],
  6: ['随机粒子', 'lihualizi1,lihualizi2,lihualizi3', 2],
  7: ['金币飞散', '8,200,5,1000,2000,6', 3],
  8: ['锁定标记', 'SP_Lock,green,T_Dot,25', 0],
  9: ['红线', 'A_RedLine,SP_RedLine', 0],
  11: ['组合特效', '10500,10501,10502', 2],
  12: ['延迟组合', '0,10027,0,10026,0,10036', 5],
  13: ['随机位置特效', '200,320,40,960,640,10035', 3],
  14: ['闪电链', '100,SP_Chain,chain,SP_Chain_Hit,hit', 1.5],
  15: ['巨炮', '16,104,8,200', 8],
  16: ['全屏金盘', 'SP_ScreenPlate,play,P_ScreenPlate', 4],
  17: ['震屏', '', 0.5],
  18: ['音效', '73', 0.1],
  20: ['小游戏', 'MiniGameEffect,0.4', 2],
  21: ['预制体特效', 'die_eff_common', 2],
  22: ['技能1', '10035,5,300,800,500,1,150', 3],
  23: ['技能2', 'SP_Hero_1,0,0,0,idle,10035,1,attack,10036,2,150', 3],
  24: ['技能3', 'SP_Hero_2,0,0,attack,10035,10036,1500,3,150', 3],
  25: ['技能4', 'SP_Hero_3,0,0,attack,10035,idle,10036,1500,2,150', 3],
  26: ['技能5', 'SP_Hero_4,0,0,attack,10035,1000,10036,150', 3],
  27: ['技能6', '5,150,0,10035,0,300,10036,290,300,10036,-290,600,10035,0', 3],
  28: ['技能7', 'P_Chain,P_ChainHit,1000,600,200,9,3,150', 3],
  29: ['技能8', '2,150,0,10035,10036,1,10,300,10035,0,-1,-15', 5],
  30: ['召唤', 'Effect_Summon,0,138', 5],
};

/**
 * Collects the effects that other tables name by id, then one sample of each kind in KIND_SAMPLE.
 * Before removing or renumbering a row, look for its id in bulletRows, fishRows, fishFunctionRows
 * and inside the parameter strings of other effects, since nothing here checks those references.
 */
function effectRows(): Row[] {
  const rows: Row[] = [{ ID: 0, Name: '', EffectType: 0, ResParams: '', RandomRotation: 0, Duration: 0 }];
  // Adds one effect row. `kind` decides how `params` is laid out, so the two must change together.
  // RandomRotation is written only when asked for; otherwise the 0 of element 0 stands.
  const fx = (id: number, kind: number, name: string, params: string, duration: number, random = false): void => {
    const r: Row = { ID: id, Name: name, EffectType: kind, ResParams: params, Duration: duration };
    if (random) r.RandomRotation = 1;
    rows.push(r);
  };
  fx(1, 3, '普通击中效果', 'hiteffect', 1);
  fx(2, 1, '普通死亡爆炸', 'SP_Die_Common,die', 1.2, true);
  // Nets 1 to 14 as effects 151 to 164. bulletRows computes NetEffect as 150 + n for ordinary
  // bullets, using 151 to 160, and bullet 104 names 164 directly.
  for (const n of range(151, 164)) fx(n, 1, `炮台渔网${n - 150}`, `SP_Net_${n - 150},net`, 0.8, true);
  for (const n of range(1000, 1010)) fx(n, 21, `技能特效${n - 999}`, `skill_eff_${n - 999},50`, 2);
  // Function and boss effects.
  fx(2000, 20, '天降鸿福', 'MiniGameEffect,0.4', 2);
  // Effects 2001 to 2024 for the function fish. fishFunctionRows names 2001 to 2023 as EffectID,
  // and fishRows derives the death effect of a function fish from the same run, so a gap here
  // would leave a fish without its effect row.
  for (const n of range(2001, 2024)) {
    // 2006 is the black hole, which functions 3 and 14 share. It needs its own prefab and
    // parameters, so it is taken out of the generated run.
    if (n === 2006) fx(n, 21, '黑洞', 'eff_blackhole,2000', 3);
    else fx(n, 21, `功能鱼特效${n - 2000}`, `eff_fish_${n - 2000},1666,50`, 2);
  }
  // Turret death effects.
  for (const n of range(3000, 3012)) fx(n, 2, `炮台亡语特效${n - 2999}`, `ps_turret_die_${n - 2999}`, 1.5);
  // Battle effects.
  fx(10002, 21, '冰冻', 'Frozen_effect', 0);
  // The three sea-change effects. fishPoolRows picks among 10010, 10011 and 10012 by the pool id's
  // remainder of 3.
  fx(10010, 21, '渔场切换1', 'P_Tide_1', 5);
  fx(10011, 21, '渔场切换2', 'P_Tide_2', 5);
  fx(10012, 21, '渔场切换3', 'P_Tide_3', 5);
  // Fireworks that other effects start by id: 10031 to 10034 and 10043 in the combination 10030
  // below, and 10026, 10027, 10035 and 10036 in the KIND_SAMPLE strings. Dropping one from this
  // list breaks those strings.
  for (const n of [10026, 10027, 10031, 10032, 10033, 10034, 10035, 10036, 10043]) fx(n, 2, `烟花${n}`, `yanhua_${n}`, 1.5, true);
  // The parameters are pairs of a delay and an effect id: 10031 at 0, 10032 at 500, 10033 and
  // 10043 together at 3000, 10034 at 4000. Bosses name this effect first in DieEffect, and the
  // missile, bullet 103, has it as its hit effect.
  fx(10030, 12, '延迟组合爆炸', '0,10031,500,10032,3000,10033,3000,10043,4000,10034', 6);
  // Three lock marks that differ only in colour and name: green for the ordinary lock, red for the
  // fast and the rage lock.
  fx(10050, 8, '锁定标记', 'SP_Lock,green,T_Dot,25', 0);
  fx(10051, 8, '急速锁定标记', 'SP_Lock,red,T_Dot,25', 0);
  fx(10052, 8, '狂暴锁定标记', 'SP_Lock,red,T_Dot,25', 0);
  fx(10053, 14, '闪电链', '100,SP_LightningChain,animation', 1.5);
  // Eight turrets at the corners and edge midpoints of the sea, 12 shots each, 0.5 s apart.
  const ring = [[40, 40, 45], [640, 40, 0], [1240, 40, -45], [40, 360, 90], [1240, 360, -90], [40, 680, 135], [640, 680, 180], [1240, 680, 225]];
  // Six leading numbers, then three per turret from `ring`: 6 + 8 * 3 = 30 values. The count is
  // taken from `ring.length`, so turrets can be added or removed above without touching this line.
  fx(10054, 15, '巨炮', list(16, 1, 0, 500, 12, ring.length, ...ring.flat()), 18);
  // The parts that kind 11's sample, '10500,10501,10502', puts together.
  for (const n of [10500, 10501, 10502]) fx(n, 4, `组合部件${n - 10499}`, `T_Combine_${n - 10499}`, 1);
  fx(10601, 30, 'Boss召唤', 'Effect_Summon,0,138', 5);
  for (const n of [1, 2, 3]) fx(10700 + n, 21, `技能名称${n}`, `P_skill_name,T7_hero_${n},T7_text_${n},${72 + n}`, 2);
  // One row per kind the factory builds, and one of a kind it does not.
  for (const k of Object.keys(KIND_SAMPLE).map(Number)) {
    // The sample ids are 10100 + kind. KIND_SAMPLE has no entry for 10 or 19, so 10110 and 10119
    // do not exist; the row for the unknown kind 19 stands apart at 10199. A kind numbered 99 or
    // higher would run into that row or past it.
    const [name, params, duration] = KIND_SAMPLE[k];
    fx(10100 + k, k, name, params, duration);
  }
  fx(10199, 19, '未知类型', 'none', 1);
  // Skill effects named by the skill table.
  fx(20011, 22, '天使之翼技能', '10035,5,3,0.3', 3);
  // Wings 2 to 11 at three levels, 30 rows. The id is 20000 + wing * 10 + level, so wing 2 level 1
  // is 20021 and wing 11 level 3 is 20113. Wing 1 is the single row 20011 above, with parameters
  // of its own.
  for (const w of range(2, 11)) for (const lv of range(1, 3)) {
    // Walks through kinds 22 to 29: wing 2 level 1 gives 22 + 3 = 25, and wing 5 level 3 gives 22
    // + 0 = 22. The remainder of 8 keeps the kind inside the entries of KIND_SAMPLE that are
    // skills.
    const kind = 22 + ((w + lv) % 8);
    // Reuses the kind's sample parameters but not its duration: these rows last 3 even where the
    // sample says 5, as kind 29 does.
    fx(20000 + w * 10 + lv, kind, `翅膀技能${w}-${lv}`, KIND_SAMPLE[kind][1], 3);
  }
  // a signal every 0.6 s: each starts the next step of the skill (three at most in its 2 s)
  for (const s of range(201, 214)) fx(30000 + s, 21, `技能特效${s}`, `skill_eff_${s},600,50`, 2);
  // Six bomb blasts: 215 to 220 become ids 40215 to 40220 and prefabs eff_nuclear_1 to
  // eff_nuclear_6.
  for (const s of range(215, 220)) fx(40000 + s, 21, `核弹爆炸${s - 214}`, `eff_nuclear_${s - 214},2000`, 3);
  // Rows stay in the order written, which is not id order: 10030 comes after 10043, for instance.
  // Ids have to be looked up by the ID column, not by position.
  return rows;
}

// ---------------------------------------------------------------- bullets, buffs, coins, red envelopes

function bulletRows(): Row[] {
  // The defaults that the bullet rows lean on. Rows that say nothing of a net get none, CostTimes
  // stays 1 throughout, and BulletType 1 is what makes bullets 1 to 19 ordinary ones.
  const rows: Row[] = [{
    ID: 0, Name: '', BulletID: 0, BulletType: 1, ResType: 1, CostTimes: 1, ResName: '', ResPath: '', ActionName: '',
    Color: 16777215, Scale: 1, Collider: '0,0,20,20', BulletCount: 1, HitType: 1, HitEffectID: 0, HitSoundID: 0,
    NetEffect: 0, NetSize: 0, NetCount: 0, HitCount: 1, NetHitCount: 0, Speed: 0, Param: '', Interval: 0,
  }];
  // Ids 1 to 10 are the player's own bullets, 11 to 19 the same looks for other players' shots, as
  // the name prefix says. Bullet 10 has no counterpart in the second run.
  for (const id of range(1, 19)) {
    // The look number, shared by both runs: 11 becomes 1 and 19 becomes 9. Pictures, sizes and
    // speed come from `n`, while identity and sound come from `id`.
    const n = id > 10 ? id - 10 : id;
    // Bullet 12 traced: n is 2, so it shows SP_Bullet_2 at scale 1.1 and speed 940, with net
    // effect 152 of size 88, and HitSoundID 0 because it is another player's. Its own counterpart,
    // bullet 2, has the same values but hit sound 27 + 2 = 29. Multiples of 3 switch to ResType 2
    // and an A_Bullet name.
    const r: Row = {
      ID: id, Name: `${id > 10 ? '他人' : ''}子弹${n}`, BulletID: id, ResType: n % 3 === 0 ? 2 : 1,
      ResPath: n % 3 === 0 ? `A_Bullet_${n}` : `SP_Bullet_${n}`, ActionName: `bullet_${n}`,
      Scale: 1 + n * 0.05, HitEffectID: 1, NetEffect: 150 + n, NetSize: 80 + n * 4, NetCount: 1,
      Speed: 900 + n * 20, HitSoundID: id > 10 ? 0 : 27 + (n % 3),
    };
    // Bullet 3 leaves the column out and so takes the default collider 0,0,20,20. The others grow
    // with the look, up to 0,0,30,30 for bullet 10.
    if (id !== 3) r.Collider = list(0, 0, 20 + n, 20 + n);
    // The stronger looks, bullets 7 to 10 and 17 to 19, open two nets and state a net hit count
    // and an interval.
    if (n >= 7) { r.NetCount = 2; r.NetHitCount = 3; r.Interval = 30; }
    rows.push(r);
  }
  // One colour shared by the four special bullets; ordinary bullets keep the default Color.
  const special = 14406891;
  // Bullets 101, 102 and 103 are reached through fishFunctionRows, where functions 8, 7 and 9 name
  // them as Param. Their effect ids, such as 2004 and 2001 here, must exist in effectRows.
  rows.push({ ID: 101, Name: '钻头', BulletID: 101, BulletType: 11, ResPath: 'SP_Drill', ActionName: 'drill', Color: special, Scale: 1.2, Collider: '0,0,60,60', HitEffectID: 2004, HitSoundID: 28, NetEffect: 2001, NetSize: 400, NetCount: 1, HitCount: 6, Speed: 400, Param: '5' });
  // No net and no speed are given, so NetCount, NetSize and Speed stay 0. The reach is in the
  // collider, which is 3000 long like Param.
  rows.push({ ID: 102, Name: '激光', BulletID: 102, BulletType: 10, ResPath: 'SP_Laser', ActionName: 'laser', Color: special, Collider: '0,0,300,3000', HitEffectID: 2005, HitSoundID: 29, HitCount: 6, Param: '3000' });
  // A single hit followed by a wide net: HitCount is 1 and NetHitCount 20. Its HitEffectID is the
  // delayed firework combination 10030, not a plain hit effect.
  rows.push({ ID: 103, Name: '导弹', BulletID: 103, BulletType: 12, ResPath: 'SP_Missile', ActionName: 'missile', Color: special, Collider: '0,0,40,40', HitEffectID: 10030, NetEffect: 2003, NetSize: 300, NetCount: 1, HitCount: 1, NetHitCount: 20, Speed: 600, Param: '300' });
  // An ordinary bullet by type, made larger and faster. It takes net effect 164, the last of the
  // nets built in effectRows.
  rows.push({ ID: 104, Name: '狂暴子弹', BulletID: 104, BulletType: 1, ResPath: 'SP_Bullet_Rage', ActionName: 'rage', Color: special, Scale: 1.5, Collider: '0,0,30,30', HitEffectID: 1, NetEffect: 164, NetSize: 150, NetCount: 1, Speed: 1200 });
  // Table order is the asset order: keep the ordinary bullets first, by id.
  const [def, ...rest] = rows;
  // The default row is set aside first so that it stays element 0 whatever the ids are. The pushes
  // above are already in id order, so the sort matters only once a row is added out of place. The
  // casts are needed because a Cell may also be text.
  rest.sort((a, b) => (a.ID as number) - (b.ID as number));
  return [def, ...rest];
}

function buffRows(): Row[] {
  return [
    { ID: 0, Type: 0, Duration: 0, OperationTime: 0, Param: 0 },
    { ID: 1, Type: 1, Duration: 20000, OperationTime: 10000, Param: 14 },
    { ID: 2, Type: 2, Duration: 20000, OperationTime: 10000, Param: 15 },
  ];
}

/**
 * The coin looks that fishRows chooses through DropGold: 4 is the default for a fish, 5 goes to
 * fish 101 to 106 and 6 to bosses. Larger numbers mean larger coins.
 */
function dropGoldRows(): Row[] {
  // Resource names shared by the three rows. In row 5 the later `ResPath` replaces the one spread
  // from `base`, so `...base` has to stay in front of it.
  const base = { ResPath: 'SP_Gold,gold_01,gold_02', OtherPath: 'A_Gold_01,A_Gold_02' };
  return [
    { ID: 0, ResType: 0, ResPath: '', OtherPath: '', Width: 0, Height: 0, Scale: 1 },
    { ID: 4, ResType: 1, ...base, Width: 40, Height: 40, Scale: 0.7 },
    // frame animations named by ResPath itself
    { ID: 5, ResType: 2, ...base, ResPath: base.OtherPath, Width: 50, Height: 50, Scale: 0.85 },
    { ID: 6, ResType: 3, ...base, Width: 60, Height: 60, Scale: 1 },
  ];
}

/** 20 cumulative targets from `first` to `last`, growing geometrically, whole numbers. */
function targets(first: number, last: number): number[] {
  // Twenty targets have nineteen steps between them, hence the 19th root of the whole growth.
  // `first` must be above zero, or the division fails to give a usable ratio.
  const r = Math.pow(last / first, 1 / 19);
  const out: number[] = [];
  // Targets are rounded to multiples of 500, but the last one is copied as given so that neither
  // rounding nor floating-point error can move it. From 500,000 to 116,396,000,000 the ratio is
  // about 1.916, so the second target is 958,000.
  for (let k = 0; k < 20; k++) out.push(k === 19 ? last : Math.round((first * Math.pow(r, k)) / 500) * 500);
  return out;
}

/**
 * Four envelopes with rising first targets. EnvelopeMax is written as 20, the number of targets
 * that `targets` returns; if one changes, the other has to follow.
 */
function redEnvelopeRows(): Row[] {
  return [
    { ID: 0, TargetList: '', PhoneVoucherMax: 0, ChannelExchange: 0, EnvelopeMax: 0, SigmaParam: 0 },
    { ID: 1, TargetList: list(...targets(500_000, 116_396_000_000)), EnvelopeMax: 20 },
    { ID: 2, TargetList: list(...targets(1_000_000, 5_393_885_500_000)), EnvelopeMax: 20 },
    { ID: 3, TargetList: list(...targets(2_000_000, 5_393_885_500_000)), EnvelopeMax: 20 },
    { ID: 4, TargetList: list(...targets(5_000_000, 99_666_665_500_000)), EnvelopeMax: 20 },
  ];
}

// ---------------------------------------------------------------- fish models, fish, functions, pools

function fishModelRows(): Row[] {
  // Model defaults, including the MoveAction 'move' that most visuals rely on. IsYMirror and
  // IsOriginTexture start at 1, so the rows further down that differ write an explicit 0.
  const rows: Row[] = [{
    ID: 0, Name: '', ResType: 0, ResName: '', BirthAction: '', MoveAction: 'move', DieAction: '', Scale: 1,
    Collider: '0,0,60,40', AttachArmatures: '', Circles: '', AttachParticles: '', IsMirror: 0, FrozenScale: 1,
    IsYMirror: 1, FaceDirection: 1, IsOriginTexture: 1,
  }];
  // Id blocks by kind of visual: 1 to 15 and 551 upward are skeletons, 501 to 519 frame
  // animations, 531 to 534 pictures and 540 to 544 prefabs. fishRows computes ModelID from the
  // same blocks, so shrinking one leaves fish with a model that does not exist.
  const ids = [...range(1, 15), ...range(501, 519), ...range(531, 534), ...range(540, 544), ...range(551, 557), ...range(561, 618)];
  // 616: the prefab that keeps its facing, with two sub-visuals; 617: no main part, two sub-visuals; 618: three sub-visuals.
  const special: Record<number, number> = { 615: 5, 616: 4, 617: 0 };
  for (const id of ids) {
    // `??` rather than `||`: model 617 has type 0 in `special`, and `||` would discard that 0 and
    // turn the model into type 1. Ids not in `special` take their type from their block.
    const type = special[id] ?? (id <= 15 || id >= 551 ? 1 : id <= 519 ? 2 : id <= 534 ? 3 : 4);
    const r: Row = { ID: id, Name: `鱼模型${id}`, ResType: type, Scale: id >= 551 ? 1.2 : 0.8 + (id % 5) * 0.1 };
    // The type decides which columns name the visual. Frame animations leave ResName empty and put
    // their clips in MoveAction and DieAction, and type 0 gets no resource name at all.
    if (type === 1) { r.ResName = `SP_Fish_${id}`; r.DieAction = 'die'; }
    if (type === 2) { r.MoveAction = list(`A_Fish_${id}_move`); r.DieAction = `A_Fish_${id}_die`; }
    if (type === 3) r.ResName = `T_Fish_${id}`;
    if (type === 4) r.ResName = id === 616 ? 'P_BossOverride' : `P_Fish_${id}`;
    if (type === 5) r.ResName = `Unknown_${id}`;
    if (id % 2 === 0) r.IsMirror = 1;
    if (id % 7 === 0) r.FaceDirection = 2;
    // Boss-sized models need a larger collider than the default 60 by 40. Model 561 gives 160 + 3
    // * 10 = 190 by 100 + 1 * 10 = 110.
    if (id >= 551) r.Collider = list(0, 0, 160 + (id % 9) * 10, 100 + (id % 5) * 10);
    // 561 and 604 get a birth action; 604 is the model of world boss 501.
    if (id === 560 + 1 || id === 604) r.BirthAction = 'born';
    if (id === 562) { r.BirthAction = 'born'; r.MoveAction = 'move1,move2'; }
    // Sub-visuals are written in groups of four numbers, the last of which is the ID of another
    // model in this table, here 541 and 542. The models named must stay in `ids`.
    if (id === 563) r.AttachArmatures = '0,60,0,541,0,-60,180,542';
    if (id === 564) r.Circles = 'T_Rotate_5,180,T_Base_8,0';
    if (id === 616) r.AttachArmatures = '0,80,0,1,0,-80,180,2';
    // Type 0 has no picture of its own, so this model shows through its two attached ones, 1 and
    // 531, set 40 to the left and right.
    if (id === 617) r.AttachArmatures = '-40,0,0,1,40,0,0,531';
    if (id === 618) r.AttachArmatures = '0,60,0,531,0,0,0,532,0,-60,0,533';
    if (id === 565) r.AttachParticles = 'P_Bubble,0,0,0,1,true,P_Glow,10,20,90,2,false';
    if (id === 566) r.IsOriginTexture = 0;
    // An explicit 0 is needed here, and for 567 below, because the default row has 1 in these
    // columns.
    if (id === 567) r.IsYMirror = 0;
    r.FrozenScale = id >= 551 ? 2 : 1;
    rows.push(r);
  }
  return rows;
}

/** Kill tips of the big bosses: a full-screen show (16, 17, 22) and a boss banner (2, or the rolling 3). */
const BIG_BOSS_TIPS = [list(16, 2), list(17, 2), list(22, 2), list(16, 3), list(17, 3)];

/**
 * The 50 models dealt out to bosses by fishRows. 604 and 605 are left out because world bosses 501
 * and 502 take them directly, and 606 to 618 are the special cases that no boss should draw.
 */
const BOSS_MODELS = [...range(551, 557), ...range(561, 603)];

/**
 * The order carries meaning. A fish's place, counted from 1, numbers its Fish_Name and Fish_Desc
 * keys, picks its book line and its boss model, and sets which name it draws. Append new fish at
 * the end; an insertion renames and renumbers those after it. That is why 158 to 161, 312, 313 and
 * 22 to 30 stand late in the list.
 */
const FISH_ORDER = [
  ...range(1, 21), ...range(101, 106), ...range(151, 157), ...range(201, 209), 402, 404, 405, 408, ...range(210, 222),
  ...range(301, 311), ...range(314, 316), ...range(501, 505), ...range(158, 161), 312, 313, ...range(10001, 10008),
  ...range(22, 30),
];

/** Function of the function fish. */
const FISH_FUNCTION = new Map<number, number>([
  [151, 1], [152, 2], [153, 3], [154, 4], [155, 5], [156, 7], [157, 8], [158, 9], [159, 14], [160, 18], [161, 19],
  [402, 20], [404, 21], [405, 15], [408, 16], [301, 10], [302, 11], [303, 12], [304, 13], [305, 17],
  [503, 22], [504, 23], [505, 24], [10008, 25],
]);

// The sea's names: each kind from its own list, in table order; a list run through names the rest by colour.
const SMALL_FISH = ['小丑鱼', '蓝倒吊', '黄尾鱼', '灯笼鱼', '河豚', '海马', '斑马鱼', '孔雀鱼', '神仙鱼', '蝴蝶鱼', '鹦鹉鱼', '刺尾鱼', '七彩鱼', '银带鱼', '金鼓鱼',
  '红鲷鱼', '沙丁鱼', '青衣鱼', '石斑鱼', '海螺', '寄居蟹', '小海龟', '水母', '海星', '乌贼', '章鱼', '飞鱼', '比目鱼', '狮子鱼', '海胆'];
/**
 * Used for fish that are neither small, nor bosses, nor function fish: 101 to 106 first, then
 * 10001 to 10007, which take the seventh to thirteenth names.
 */
const BIG_FISH = ['魔鬼鱼', '金枪鱼', '大白鲨', '锤头鲨', '海豚', '蓝鲸', '虎鲸', '旗鱼', '巨型章鱼', '鮟鱇鱼', '电鳗', '皇带鱼', '蝠鲼', '玳瑁海龟', '巨齿鲨',
  '鲸鲨', '帝王蟹', '大王乌贼', '银龙鱼', '金龙鱼', '剑鱼', '海象', '海狮', '座头鲸', '独角鲸'];
/**
 * Forty names for the forty bosses of FISH_ORDER. One more boss would get a colour in front of a
 * name already used.
 */
const BOSSES = ['黄金龙王', '深海巨鲸', '霸王鲨', '火焰凤凰', '海神', '冰霜巨龟', '雷霆鳐王', '暗夜鲛人', '熔岩巨蟹', '九头海蛇', '黄金蟾蜍', '深渊领主',
  '海妖', '幽灵船长', '机械鲨皇', '玄武', '青龙', '白虎', '朱雀', '麒麟', '财神鱼', '赤焰龙鱼', '翡翠龙', '紫晶龙', '寒冰龙', '雷龙', '风暴鲸王', '巨鲲',
  '美人鱼', '龙宫守卫', '虾兵统领', '蟹将军', '龟丞相', '章鱼博士', '鲨鱼船长', '海盗王', '宝藏守护者', '月光水母王', '星海巨鲸', '太阳鱼王'];
/**
 * Names for function fish that are not bosses, drawn in table order and not by function number.
 * Bosses 301 to 305 have a function too but take their names from BOSSES.
 */
const FUNCTION_FISH = ['炸弹鱼', '闪电鱼', '黑洞鱼', '全屏炸弹', '同类炸弹', '连锁闪电', '冰冻鱼', '狂暴鱼', '转盘鱼', '翻牌龟', '宝箱鱼', '福袋鱼',
  '钻头蟹', '激光鱼', '导弹鱼', '奖池鱼', '召唤海螺', '金币鱼', '幸运星', '财神锦鲤', '红包鱼', '话费鱼', '核弹鱼', '黄金宝箱', '神秘海螺'];
/**
 * Colour prefixes for second and later passes through a name list. The prefix starts over after
 * six further passes, at which point names would repeat.
 */
const SHADES = ['金色', '银色', '红色', '蓝色', '紫色', '翡翠'];
/**
 * The last index handed out for each kind. It lives at module level and is not reset, so building
 * the fish rows twice in one run would carry on through the lists and give different names.
 */
const named: Record<string, number> = {};
/**
 * Hands out the next name of a kind and moves that kind's counter on, so the order of calls
 * decides the names. The parameter `list` is the array of names and hides the imported `list`
 * function inside this body.
 */
function pick(list: string[], kind: string): string {
  // A kind seen for the first time starts from -1, so its first index is 0.
  const i = named[kind] = (named[kind] ?? -1) + 1;
  // Past the end, the whole passes made so far choose the colour. A 31st small fish has i = 30: 30
  // / 30 - 1 = 0 picks 金色, and 30 % 30 = 0 picks 小丑鱼, giving 金色小丑鱼.
  return i < list.length ? list[i] : SHADES[Math.floor(i / list.length - 1) % SHADES.length] + list[i % list.length];
}
/**
 * Call it once per fish, since drawing a name uses it up.
 */
function fishName(small: boolean, boss: boolean, fn: number): string {
  // The order of the tests settles fish that fit two kinds: a boss with a function is named as a
  // boss. One branch runs, so only that kind's counter moves.
  return small ? pick(SMALL_FISH, 'small') : boss ? pick(BOSSES, 'boss') : fn ? pick(FUNCTION_FISH, 'fn') : pick(BIG_FISH, 'big');
}
/** A line of the fish book about a fish, in the book's voice. */
function fishDesc(name: string, small: boolean, boss: boolean, fn: number, n: number): string {
  // The same precedence as fishName: small, boss, function, then the rest. Lines rotate with the
  // fish's place: fish 1 has n = 1, and 1 % 3 selects the second small-fish line,
  // '小丑鱼个头不大，捕获的人最多。'.
  const lines = small ? ['成群结队游过渔场的%s，一炮就能捕获。', '%s个头不大，捕获的人最多。', '常在珊瑚间出没的%s。']
    : boss ? ['传说中的%s，出现时全场震动，奖励丰厚。', '%s血量极厚，集合火力才能拿下。', '渔场霸主%s，只在高倍渔场现身。']
    : fn ? ['捕获%s会触发特殊效果。', '%s身上藏着惊喜，快去试试。']
    : ['体型较大的%s，捕获可得大量金币。', '%s游得不快，但很难一炮拿下。', '深海游来的%s，倍率更高。'];
  return lines[n % lines.length].replace('%s', name);
}

/**
 * Card data of the three summoned bosses, keyed by fish id. fishRows reads it without a check, so
 * an id added to its condition needs an entry here too. `minRate` goes to the ranking column, the
 * other fields to the card column.
 */
const SUMMON_CARDS: Record<number, { bg: string; rate: number; share: number; minRate: number }> = {
  311: { bg: 'UI_boss_b1', rate: 8000, share: 50, minRate: 4000 },
  312: { bg: 'UI_boss_b1', rate: 3000, share: 30, minRate: 1000 },
  313: { bg: 'UI_boss_b2', rate: 5000, share: 30, minRate: 2000 },
};

/**
 * Each fish starts from a row of computed basics, and later lines then overwrite columns by kind.
 * Those lines depend on their order: the boss block runs before the function block, the special
 * ids follow, and ShowBook is settled after Catalog. Moving one of them can change a fish that
 * matches several conditions.
 */
function fishRows(): Row[] {
  const rows: Row[] = [{
    ID: 0, FishName: '', FishNameLocalization: '', Description: '', DescriptionLocalization: '', ModelID: 0, Type: 1,
    ScoreMin: 0, Score: 0, FunctionID: 0, FishHP: 0, PhysicalDefense: 0, MagicDefense: 0, LifePartNum: 0, FishEXP: 0,
    DieTime: 0.2, DieEffect: '', DieSoundID: 0, IdleSoundID: 0, IsShockScreen: 0, CanBeKilledByFuncion: 1,
    CanBeKilledByWing: 1, CanBeKilledByBomb: 1, CanLocked: 1, CanFrozen: 1, LotteryID: 0, Catalog: 0, ShowBook: 0,
    BookIcon: '', HintTipParam: '', Direction: -1, Layer: 1, ShowRadius: 0, Radius: 0, QuestGroup: '', DropGold: 4,
    DieTipID: '', EnterTipID: 0, KillNoticeTipID: 0, FishEnterTipParam: '', ArenaPoint: 0, Param: '',
    GossipGroupID: 0, HPSlot: 0, SummonRankParam: '0,0', SummonBossShowParam: '', SummonBossRefundMin: 0,
  }];
  // The place in FISH_ORDER, counted from 1. It numbers the localisation keys and so differs from
  // the fish id: fish 201 is number 35.
  let n = 0;
  for (const id of FISH_ORDER) {
    n++;
    const small = id <= 30;
    // World bosses 501 and 502 count as bosses, but 503 to 505 do not; those are function fish.
    const boss = (id >= 201 && id <= 222) || (id >= 301 && id <= 316) || id === 501 || id === 502;
    const fn = FISH_FUNCTION.get(id) ?? 0;
    const name = fishName(small, boss, fn);
    // Ids are folded onto the models that exist: fish 16 returns to model 1, fish 101 uses 501,
    // fish 151 also uses 501 and fish 10001 uses 532. Boss 201 has n = 35 and gets
    // BOSS_MODELS[35], model 589. The tests for 501 and 502 must come before the general boss
    // case, or they would draw from that list.
    const model = small ? 1 + ((id - 1) % 15) : id <= 106 ? 400 + id : id <= 161 ? 501 + ((id - 151) % 19) :
      id === 501 ? 604 : id === 502 ? 605 : boss ? BOSS_MODELS[n % BOSS_MODELS.length] : id >= 10001 ? 531 + (id % 4) : 540 + (id % 5);
    // Fish 1 scores 3, fish 101 scores 50, fish 106 scores 100, boss 201 scores 120 and boss 316
    // scores 420. Bosses are tested before functions, so 301 scores 120 and not 60.
    const score = small ? 2 + id : id <= 106 ? 40 + (id - 100) * 10 : boss ? 100 + (id % 100) * 20 : fn ? 60 : 30;
    const r: Row = {
      ID: id, FishName: name, FishNameLocalization: L(`Fish_Name_${n}`, name), Description: '',
      DescriptionLocalization: L(`Fish_Desc_${n}`, fishDesc(name, small, boss, fn, n)), ModelID: model,
      Type: small ? 1 : id <= 106 ? 2 : fn ? 3 : boss ? 5 : 7, Score: score, ScoreMin: score,
      BookIcon: `T_FishBook_${id}`, Layer: boss ? 3 : small ? 1 : 2, DieEffect: '2',
    };
    // Fish 1 takes every default: death time, facing and freezing.
    if (id !== 1) {
      // Bosses stay on screen longer while dying and cannot be frozen. Other fish leave CanFrozen
      // out and keep the default 1.
      r.DieTime = boss ? 2 : 0.5;
      if (id % 5 === 0) r.Direction = 90;
      if (boss) r.CanFrozen = 0;
    }
    if (small && id <= 21) r.Catalog = 1;
    if (id >= 101 && id <= 106) r.Catalog = 2;
    // Folds the function number into effects 2001 to 2023: function 1 gives 2001, and function 24
    // wraps round to 2001 again. Effect 2, the common death blast, follows it in the list. For
    // bosses 301 to 305 this DieEffect is replaced in the boss block below.
    if (fn) { r.FunctionID = fn; r.Catalog = id >= 10001 ? 0 : 3; r.DieEffect = list(2000 + 1 + ((fn - 1) % 23), 2); }
    // Bosses with a function keep the catalogue 3 set just above, so 301 to 305 appear among the
    // function fish.
    if (boss && !fn) r.Catalog = 2;
    // `&&` binds tighter than `||`, so this covers ids from 10001 and ids 22 to 30. Catalogue 0
    // keeps them out of the fish book through the ShowBook line below.
    if (id >= 10001 || id > 21 && id <= 30) r.Catalog = 0;
    // Every third small fish gets an idle sound: the remainder of 6 is then 0 or 3, so the sound
    // is 2 or 5.
    if (small) { r.DieSoundID = 1; if (id % 3 === 0) r.IdleSoundID = 2 + (id % 6); if (id <= 10) r.GossipGroupID = 1; }
    if (!small) r.DieSoundID = 8 + (id % 6);
    // The one range of fish whose lowest score differs from the highest: fish 101 pays 25 to 50.
    // The scores are even, so the half stays a whole number.
    if (id >= 101 && id <= 106) { r.ScoreMin = score / 2; r.GossipGroupID = 2; r.DropGold = 5; }
    if (boss) {
      // Tips 6 and 11 are both the boss arrival notice, in two looks, with the second from boss
      // 213 on. Tip 24 is the boss kill notice.
      r.DropGold = 6; r.IsShockScreen = 1; r.CanLocked = 2; r.EnterTipID = id >= 213 ? 11 : 6; r.KillNoticeTipID = 24;
      // bosses "2"; the big ones a full-screen show and a banner for the other seats
      r.DieTipID = id >= 301 ? BIG_BOSS_TIPS[id % BIG_BOSS_TIPS.length] : '2';
      r.HintTipParam = list(-30, 0.6, 0.4); r.FishEnterTipParam = list(0, 0.5);
      // Bosses resist kills by function fish, and the big ones from 301 resist bombs as well. The
      // DieEffect written here replaces the one from the function line above.
      r.CanBeKilledByFuncion = 0; r.CanBeKilledByBomb = id >= 301 ? 0 : 1; r.DieEffect = list(10030, 2);
      if (id >= 210) r.HPSlot = 1;
      // The remainder spreads the four bosses over gossip groups 3 to 6: 204 gets 3, 201 gets 4,
      // 202 gets 5 and 203 gets 6.
      if (id >= 201 && id <= 204) r.GossipGroupID = 3 + (id % 4);
    }
    // Runs after the boss block on purpose of effect: for bosses 301 to 305 it replaces the
    // arrival, kill and death tips with those of a function fish. Function 9, the turntable fish
    // 158, takes death tip 4 and the others tip 1.
    if (fn) { r.EnterTipID = 5; r.KillNoticeTipID = 23; r.DieTipID = fn === 9 ? '4' : '1'; }
    if (id >= 101 && id <= 106) r.DieTipID = '1';
    if (id === 311 || id === 312 || id === 313) {
      // board entry (least kills, least rate) and the jackpot card (background, picture, label, least rate, pool share %)
      const show = SUMMON_CARDS[id];
      // Boss 311 traced: refund 100, ranking '1,4000', and a card of UI_boss_b1, UI_boss_renwu01,
      // UI_boss_name01, 8000 and 50. Picture numbers come from the id, so 311 to 313 map to 01 to
      // 03.
      Object.assign(r, {
        SummonBossRefundMin: 100 * (id - 310), SummonRankParam: list(1, show.minRate),
        SummonBossShowParam: list(show.bg, `UI_boss_renwu0${id - 310}`, `UI_boss_name0${id - 310}`, show.rate, show.share),
        EnterTipID: 11,
      });
    }
    // 221 and 222 take pictures 04 and 05, following on from the 01 to 03 of the summoned bosses.
    // They get a card but no ranking or refund, so those columns stay at their defaults.
    if (id === 221 || id === 222) r.SummonBossShowParam = list('UI_boss_b3', `UI_boss_renwu0${id - 217}`, `UI_boss_name0${id - 217}`, 3000, 10);
    // The arrival tips 20 and 21 carry 604 and 605 as params, the same models these two fish use.
    // This has to follow the boss block, which would otherwise leave tip 11 in place.
    if (id === 501 || id === 502) { r.EnterTipID = id === 501 ? 20 : 21; r.HPSlot = 1; r.CanBeKilledByWing = 0; }
    // Follows the function block so that fish 10008, which has function 25, ends with kill notice
    // 9 instead of 23.
    if (id >= 10001) { r.CanLocked = 0; r.KillNoticeTipID = 9; r.ShowBook = 0; }
    // Must stay after the last Catalog assignment: a fish is in the book exactly when its final
    // catalogue is not 0.
    if (r.Catalog) r.ShowBook = 1;
    // Gives two small fish the CanLocked value of bosses, in place of the default 1.
    if (id === 6 || id === 12) r.CanLocked = 2;
    if (id === 8) r.ShowRadius = 0;
    rows.push(r);
  }
  return rows;
}

/**
 * What a function fish sets off when caught. FISH_FUNCTION maps fish to these IDs. There is no ID
 * 6, in this table or in that map.
 */
function fishFunctionRows(): Row[] {
  // The default collider '1,0' has the same two-part form as the rows below: a 1 and then the
  // radius, with 0 for functions that have none.
  const rows: Row[] = [{ ID: 0, Type: 0, CenterType: 0, Collider: '1,0', EffectID: 0, Param: 0, ParamList: '', SkillID: 0, GoldReturn: 0 }];
  // [id, type, radius, effect, param, params]
  const f: [number, number, number, number, number, string?][] = [
    [1, 1, 0, 2001, 0, 'T_Card_1,T_Card_2,T_Card_3'], [2, 2, 0, 2002, 0], [3, 3, 300, 2006, 211], [4, 4, 250, 2003, 0],
    [5, 5, 400, 2004, 0], [7, 6, 0, 2005, 102], [8, 7, 0, 2007, 101], [9, 8, 0, 2008, 103], [10, 10, 0, 2009, 208],
    [11, 10, 0, 2010, 209], [12, 10, 0, 2011, 210], [13, 10, 0, 2012, 208], [14, 3, 500, 2006, 211], [15, 11, 200, 2013, 212],
    [16, 11, 200, 2014, 213], [17, 11, 200, 2015, 214], [18, 9, 0, 2016, 4190], [19, 9, 0, 2017, 4200], [20, 4, 350, 2018, 0],
    [21, 5, 500, 2019, 0], [22, 12, 0, 2020, 1], [23, 12, 0, 2021, 2], [24, 12, 0, 2022, 3], [25, 12, 0, 2023, 4],
  ];
  // What Param refers to depends on the type: functions 7, 8 and 9 give bullets 102, 101 and 103,
  // while 18 and 19 give the generators 4190 and 4200. ParamList is left out where there is none,
  // which is so for every function but the first.
  for (const [id, type, radius, effect, param, params] of f) {
    const r: Row = { ID: id, Type: type, Collider: list(1, radius), EffectID: effect, Param: param };
    if (params) r.ParamList = params;
    rows.push(r);
  }
  return rows;
}

/**
 * The seas in asset order, which is not ascending: 10001 and 10002 come before 2001 to 2003.
 * Activities 1 and 2 name 10001 and 10002 in their parameters.
 */
const POOL_IDS = [
  ...range(101, 106), ...range(151, 156), ...range(201, 204), ...range(301, 304), ...range(401, 404), 501,
  ...range(1001, 1070), 10001, 10002, ...range(2001, 2003),
];

/**
 * The formations each sea sends, by the pool id's remainder of 3 (every kind but the big
 * combination and the random burst, which belong to the fish tides), and the three fish tides:
 * the combined tide, the bursts with the red ring, and the summoning ring, queue and combination.
 */
const SHOALS = [[1, 2, 5, 8, 12], [3, 4, 6, 10, 1001], [2, 4, 5, 11, 12, 1001]];
/**
 * Keyed by pool id, with generator ids as values. fishPoolRows looks up 2001 to 2003 here without
 * a check, so a tide pool added there needs its entry here.
 */
const TIDES: Record<number, number[]> = { 2001: [4550], 2002: [7, 13], 2003: [4190, 4200, 9] };

/**
 * Starts a pool from values derived from its id and then overrides them by id range. The
 * BackGroundSound numbers used, 23 to 26 and 134 to 136, are ids listed in MUSIC.
 */
function fishPoolRows(): Row[] {
  const rows: Row[] = [{
    ID: 0, Description: '', SceneResource: 0, BackGround: '', BackGroundSound: 23, ProcessResource: '',
    SwitchSceneFishEndPos: '-300,360', LifeTime: 0, FishShoalGroup: '',
  }];
  for (const id of POOL_IDS) {
    // The classic seas are 101 to 106 and 151 to 156. Only they get a FishPoolTip as
    // ProcessResource.
    const classic = id < 200;
    // Pool 104 traced: 104 % 3 = 2, so it takes SceneResource 10012, background T_Bg_104 and the
    // generators 2, 4, 5, 11, 12 and 1001. Ids from 1000 up share the one background T_Bg_Tower.
    const r: Row = {
      ID: id, Description: `渔场${id}`, SceneResource: 10010 + (id % 3), BackGround: `T_Bg_${id < 1000 ? id : 'Tower'}`,
      LifeTime: 300, FishShoalGroup: list(...SHOALS[id % 3]),
    };
    if (classic) r.ProcessResource = `FishPoolTip${id % 3}`;
    if (id >= 151 && id <= 156) { r.BackGroundSound = 24; r.SwitchSceneFishEndPos = '1580,360'; }
    if (id >= 201 && id < 500) { r.BackGroundSound = 25 + (id % 2); r.ProcessResource = 'P_Process_Leisure'; }
    if (id === 501) { r.BackGroundSound = 134; r.ProcessResource = 'P_Process_Arena'; }
    if (id >= 1001 && id <= 1070) { r.BackGroundSound = 135; r.ProcessResource = 'P_Process_Tower'; }
    // Replaces the generators chosen by remainder above with the tide's own, so it has to come
    // after the row is built.
    if (id >= 2001 && id <= 2003) { r.BackGroundSound = 136; r.SwitchSceneFishEndPos = '640,-300'; r.FishShoalGroup = list(...TIDES[id]); }
    if (id >= 10001) r.BackGroundSound = 26;
    // Even classic seas use the end position on the other side. For 152, 154 and 156 it was
    // already set above; what this adds is 102, 104 and 106.
    if (classic && id % 2 === 0) r.SwitchSceneFishEndPos = '1580,360';
    rows.push(r);
  }
  return rows;
}

/**
 * Numbers and booleans are written as text in this table. Rows 2 and 3 omit ShadowEnable and rely
 * on the 'false' of element 0, so only the highest rank has shadows.
 */
function performanceRows(): Row[] {
  return [
    { ShadowEnable: 'false', RedLine: 'true', AttachPS: 'true' },
    { Rank: '1', FrameRate: '60', ShadowEnable: 'true', GoldCount: '100', RedLine: 'true', AttachPS: 'true', NetCount: '0', Desc: '高' },
    { Rank: '2', FrameRate: '30', GoldCount: '70', RedLine: 'true', AttachPS: 'true', NetCount: '1', Desc: '中' },
    { Rank: '3', FrameRate: '15', GoldCount: '40', RedLine: 'false', AttachPS: 'false', NetCount: '2', Desc: '低' },
  ];
}

// ---------------------------------------------------------------- routes and formations

const ROUTE_IDS = [...range(1, 24), 52, ...range(54, 67), ...range(107, 127), ...range(201, 219), 301, 302];

type Point = [number, number, number, number];
/** Path length (px) a generated route runs at least: more than across the sea from one edge. */
const CROSSING = 1700;
/**
 * Turns a point into text columns. The tuple order is speed, rotation, gradient, duration, and
 * routeRows indexes duration as position 3.
 */
const pt = ([s, r, g, d]: Point): Row => ({ Speed: String(s), Ratotion: String(r), Gradient: String(g), Duration: String(d) });

/**
 * Three routes are given by hand and the rest generated without randomness, so repeated runs give
 * the same rows. The generated ones alternate between the left and right side and are stretched
 * until they cover CROSSING.
 */
function routeRows(): Row[] {
  // Route 4 below leaves out its start x, life time and side, so it is the row that shows these
  // defaults at work.
  const rows: Row[] = [{ StartPosX: '640', StartPosY: '240', LifeTime: '300', StartLeft: '0' }];
  const fixed = new Map<number, [number, number, number, boolean, Point[]]>([
    [1, [-40, 360, 30, true, [[100, 90, 0, 2], [100, 60, 1, 3], [100, 90, 1, 2], [100, 120, 1, 3], [120, 270, 2, 5], [120, 270, 0, 10]]]],
    [2, [100, -40, 17.25, true, [[100, 45, 0, 13]]]],
    [3, [-40, 100, 20, true, [[100, 45, 0, 3], [100, 135, 10, 10], [100, 135, 0, 4.5]]]],
  ]);
  // Point counts of the generated routes: 1 to 6 each, 291 points in the whole table.
  const free = ROUTE_IDS.filter((id) => !fixed.has(id));
  // The counts repeat as 1, 3, 5, 2, 4 along the 78 generated routes, 234 points in all.
  const counts = free.map((_, i) => 1 + ((i * 7) % 5));
  // What is still needed for the fixed total: 291 - 10 hand-written points - 234 = 47. If routes
  // are added and this falls to zero or below, the loop below does nothing and the total is no
  // longer 291.
  let missing = 291 - [...fixed.values()].reduce((n, f) => n + f[4].length, 0) - counts.reduce((n, c) => n + c, 0);
  // Hands out the missing points one at a time to every third route, wrapping at the end of the
  // list, so that they do not pile up on a few neighbours.
  for (let j = 0; missing > 0; j = (j + 3) % counts.length, missing--) counts[j]++;
  ROUTE_IDS.forEach((id, i) => {
    let start: [number, number, number, boolean];
    let points: Point[];
    const f = fixed.get(id);
    if (f) {
      start = [f[0], f[1], f[2], f[3]];
      points = f[4];
    } else {
      // `i` is the place among all routes, fixed ones included, while `counts` is indexed by the
      // place among the generated ones. Hence the lookup through `free` on the next line.
      const left = i % 2 === 0;
      const count = counts[free.indexOf(id)];
      points = [];
      let heading = left ? 90 : 270;
      for (let k = 0; k < count; k++) {
        // The turns alternate between +30 and -20, so the path weaves while drifting 10 degrees
        // every two points: 120, 100, 130, 110 from the left and 300, 280, 310, 290 from the
        // right. Adding 360 before the remainder keeps the result from going negative.
        heading = (heading + (k % 2 === 0 ? 30 : -20) + 360) % 360;
        // Speeds run from 80 to 120 and durations from 3 to 6. The first point has gradient 0,
        // later ones 1 to 3.
        points.push([80 + ((i + k) % 5) * 10, heading, k === 0 ? 0 : 1 + (k % 3), 3 + ((i + k) % 4)]);
      }
      // the last point runs on until the fish has swum far enough to have left the sea
      const length = points.reduce((n, [speed, , , d]) => n + speed * d, 0);
      // The same array that sits in `points`, not a copy, so lengthening it changes the route
      // itself.
      const last = points[points.length - 1];
      // Route 4 traced: 110 * 6 + 120 * 3 + 80 * 4 = 1340, which is 360 short. At speed 80 that
      // takes 4.5, rounded up to 5, so the last duration grows from 4 to 9 and the path to 1740.
      if (length < CROSSING) last[3] += Math.ceil((CROSSING - length) / last[0]);
      // The life time is the sum of the durations, so it must be taken after the last point was
      // lengthened; otherwise the route would end before its path does.
      start = [left ? -60 : 1340, 100 + ((i * 37) % 520), points.reduce((n, p) => n + p[3], 0), left];
    }
    const r: Row = { ID: String(id) };
    // Route 4 keeps only its StartPosY and points, and takes the other three columns from element
    // 0.
    if (id !== 4) {
      r.StartPosX = String(start[0]);
      r.LifeTime = String(start[2]);
      r.StartLeft = start[3] ? '1' : '0';
    }
    r.StartPosY = String(start[1]);
    // The points are nested in the route's row instead of being flattened into a text cell as
    // other tables do.
    r.elements = points.map(pt);
    rows.push(r);
  });
  return rows;
}

/**
 * Fish formations, written by hand up to 4200 and by rule for the parts of the big tide. The
 * meaning of a parameter depends on the type, so compare only rows of the same type. Pools name
 * these IDs in FishShoalGroup, and functions 18 and 19 name 4190 and 4200.
 */
function generatorRows(): Row[] {
  const rows: Row[] = [{ ID: 0, Name: '', Type: 0, Param: '' }];
  // `void` drops the new length that `push` returns, which keeps the arrow function's result in
  // line with its declared type.
  const g = (id: number, type: number, name: string, param: (string | number)[]): void => void rows.push({ ID: id, Name: name, Type: type, Param: list(...param) });
  g(1, 1, '延迟鱼阵', [0, 0, 0, 100, 100, 1, 1000, 5]);
  g(2, 2, '圆型扩散鱼阵', [640, 360, 20, 1, 20, -1, -1, 80]);
  g(3, 3, '圆形鱼阵', [0, 360, 100, 2, 20, -1, -1, 0, 100, 0]);
  g(4, 4, '圆形旋转鱼阵', [640, 360, 150, 3, 20, -1, -1, 60, 6, 100]);
  g(5, 5, '线条鱼阵', [100, 100, 1180, 100, 4, 20, 3, 5000, 0, 100]);
  g(6, 6, '线条间隔鱼阵', [100, -100, 580, -100, 4, 5, 8, 0, 100, 300, 3000, 10000]);
  g(7, 7, '圆形随机鱼阵', [640, 360, 6, 15, 200, 1, 30, 100, 6]);
  g(8, 8, '固定鱼阵', [100, 0, 0, 360, 7, -100, 260, 7, -100, 460, 7]);
  // A combination is pairs of a delay and a generator id: 4 and 3 at once, then 4 again after
  // 1000.
  g(9, 10, '组合鱼阵', [0, 4, 0, 3, 1000, 4]);
  g(10, 1, '延迟鱼阵（路线）', [2, 0, 0, 0, 0, 11, 2000, 3, 12, 1000, 2]);
  g(11, 3, '圆形鱼阵（路线）', [640, 360, 80, 13, 12, 0, 101, 107, 0, 0]);
  g(12, 9, '群鱼鱼阵', [9, 60, 0, 0, 40, 0, -40, 0, 0, 40]);
  g(13, 2, '圆型扩散鱼阵（红鱼）', [640, 360, 20, 1, 40, -10, 29, 80]);
  // A type that none of the other rows uses; no pool in this table names generator 99.
  g(99, 11, '未知鱼阵', [1, 2, 3]);
  g(1001, 9, '群鱼鱼阵', [8, 80, 10, 0, 100, 0, -100, 0, 50, 86]);
  g(4190, 3, '功能鱼召唤圆阵', [640, 360, 120, 14, 16, 0, 102, 108, 0, 0]);
  g(4200, 1, '功能鱼召唤队列', [1, 0, 0, 0, 0, 15, 500, 10]);
  const pairs: number[] = [];
  // Each part joins with delay 0, so the 21 parts start together. That gives 42 numbers for the
  // combination row.
  for (const part of range(4551, 4571)) pairs.push(0, part);
  // Written before its parts, which is fine as they are named by id. This range and the one in the
  // loop below must stay the same, or the combination would name parts that do not exist.
  g(4550, 10, '组合鱼阵（鱼潮）', pairs);
  for (const part of range(4551, 4571)) {
    // Rotates the parts through four formation types: 4551 leaves 3 and becomes a delayed queue,
    // 4552 leaves 0 and becomes a spreading circle.
    const k = part % 4;
    // Fish 16 to 25, by the last digit of the part's id: 4551 sends fish 17.
    const fish = 16 + (part % 10);
    if (k === 0) g(part, 2, `鱼潮部件${part}`, [640, 360, 40, fish, 12, -1, -1, 60]);
    else if (k === 1) g(part, 5, `鱼潮部件${part}`, [-100, 100, -100, 620, fish, 6, 2, 3000, 120, 0]);
    else if (k === 2) g(part, 8, `鱼潮部件${part}`, [100, 0, -100, 200, fish, -100, 400, fish, -100, 600, fish]);
    else g(part, 1, `鱼潮部件${part}`, [0, 1380, 360, -120, 0, fish, 800, 4]);
  }
  return rows;
}

// ---------------------------------------------------------------- quests and boss ranks

function questRows(): Row[] {
  // Type 2 is the default and means a room quest here; the guided quests state Type 1 themselves.
  // The texts of the room quests come from ROOM_QUESTS, declared further down, which works because
  // this function first runs from the last statement of the module.
  const rows: Row[] = [{
    ID: 0, Name: '', NameLocalization: '', Type: 2, Condition: 0, Param: 0, ConditionNum: 0, RewardLoot: 0,
    OngoingGuide: 0, FinishGuide: 0, AfterGuide: 0, ItemUseGuide: 0, PostQuestID: 0, AcceptSet: 0, RedEnvelope: 0, NewbieEndMark: 0,
    ConditionShow: '',
  }];
  // The 45 guided quests. The ids have gaps, so rewards are counted by place and not by id.
  const guided = [...range(1, 18), ...range(21, 44), ...range(50, 52)];
  // Quest id to the skill that must be used and the guide shown meanwhile: quest 4 asks for skill
  // 2 with guide 108.
  const skillQuest: Record<number, [number, number]> = { 2: [1, 1], 4: [2, 108], 6: [3, 110], 8: [4, 116] };
  guided.forEach((id, i) => {
    // A base row whose columns the branches below may replace through Object.assign, ConditionNum
    // above all. Rewards start at 10195001 and go up by one per quest.
    const r: Row = { ID: id, Type: 1, RewardLoot: 10195001 + (i % 60), ConditionNum: 1 + (i % 5) };
    if (id === 1) Object.assign(r, { Name: '击杀任意鱼', Condition: 3, Param: 0, ConditionNum: 2, FinishGuide: 1 });
    else if (skillQuest[id]) {
      // This branch has to come before the test for multiples of 3, because quest 6 satisfies
      // both. The skill fills both Param and ItemUseGuide.
      const [skill, guide] = skillQuest[id];
      Object.assign(r, { Name: `使用技能${skill}`, Condition: 2, Param: skill, ConditionNum: 1, OngoingGuide: guide, ItemUseGuide: skill });
      if (id === 2) r.Name = '使用锁定';
    } else if (id % 3 === 0) Object.assign(r, { Name: '捕获指定鱼', Condition: 3, Param: 1 + (id % 21), FinishGuide: 1 });
    else Object.assign(r, { Name: '赢取金币', Condition: 1, ConditionNum: 1000 * id });
    if (id === 3) r.AfterGuide = 104;
    if (id === 7) r.AfterGuide = 108;
    if (id === 9) r.AfterGuide = 111;
    // Placed after the branches so that the localised text uses the final name, including the
    // replacement for quest 2. The two %s are left in the text as they are.
    r.NameLocalization = L(`Quest_${id}`, `${r.Name}（%s/%s）`);
    rows.push(r);
  });
  // 200 room quests in three blocks of ids. `i` runs on across the gaps between the blocks.
  const room = [...range(101, 200), ...range(301, 360), ...range(501, 540)];
  const conds = [1, 2, 3, 4, 5, 6, 8, 9];
  room.forEach((id, i) => {
    const c = conds[i % conds.length];
    // The reward offset of 45 continues where the 45 guided quests stopped, and the remainder of
    // 60 keeps it within 10195001 to 10195060. Names repeat after 12 quests and conditions after
    // 8, so a name does not stand for one condition.
    const r: Row = { ID: id, Name: ROOM_QUESTS[i % ROOM_QUESTS.length], Condition: c, ConditionNum: 5 + (i % 10) * 5, RewardLoot: 10195001 + ((i + 45) % 60) };
    if (c === 2) r.Param = 1 + (i % 4);
    if (c === 3) r.Param = i % 16 === 0 ? 0 : [101, 102, 201, 203][i % 4];
    r.NameLocalization = L(`Quest_${id}`, `${r.Name}（%s/%s）`);
    rows.push(r);
  });
  return rows;
}

/** The room quests' names, by their place in the quest list. */
const ROOM_QUESTS = ['渔场热身', '施展技能', '捕鱼达人', '乘胜追击', '挑战强敌', '巧用道具', '奇鱼猎手', '百发百中', '满载而归', '再接再厉', '连战连胜', '金币满仓'];

/**
 * Ranking rewards of the three summoned bosses, four rank bands each. The mails 41 and 42 are
 * kinds that mailRows writes.
 */
function summonRankRows(): Row[] {
  const rows: Row[] = [{ ID: 0, BossID: 0, RankMin: 0, RankMax: 0, KillRewardLoot: 0, RateRewardLoot: 0, KillRewardMail: 0, RateRewardMail: 0 }];
  const bands: [number, number][] = [[1, 1], [2, 3], [4, 10], [11, 20]];
  // One counter across all bosses. A row takes two ids, first for kills and then for rate, so the
  // 12 rows use 10190001 to 10190024 without gaps; inserting a band shifts the rewards of those
  // after it.
  let loot = 10190001;
  // The first row ID of each boss and the boss's fish id. Steps of 5 with four bands leave IDs 5
  // and 10 free.
  for (const [first, boss] of [[1, 312], [6, 311], [11, 313]] as const) {
    bands.forEach(([lo, hi], i) => {
      rows.push({ ID: first + i, BossID: boss, RankMin: lo, RankMax: hi, KillRewardLoot: loot++, RateRewardLoot: loot++, KillRewardMail: 41, RateRewardMail: 42 });
    });
  }
  return rows;
}

// ---------------------------------------------------------------- passes, tasks, activities

/** Cumulative experience of `n` levels: the first ones given, the rest geometric up to `last`. */
function expCurve(n: number, head: number[], last: number): number[] {
  // A copy, so the caller's array is not changed. `head` needs at least one value above zero, as
  // the curve grows from its last entry. With `n` equal to `head.length` the loop does not run and
  // the head comes back as it is.
  const out = [...head];
  const from = head[head.length - 1];
  const steps = n - head.length;
  const r = Math.pow(last / from, 1 / steps);
  // Values are rounded to tens, and the last is copied exactly. For the battle pass, 45 steps lead
  // from 500 to 10,000,000,000, a ratio of about 1.453, so level 6 needs 730.
  for (let k = 1; k <= steps; k++) out.push(k === steps ? last : Math.round((from * Math.pow(r, k)) / 10) * 10);
  return out;
}

/**
 * Fifty levels. Both reward columns pair a free and a paid loot id; the channel version differs
 * only in the paid one, which is taken ten further on.
 */
function battlePassRows(): Row[] {
  // The head gives levels 1 to 5; `exp` counts from 0, hence `exp[lv - 1]` below.
  const exp = expCurve(50, [10, 50, 100, 200, 500], 10_000_000_000);
  return [
    { ID: 0, TotalExp: 0, RewardLoot: '', ChannelRewardLoot: '' },
    ...range(1, 50).map((lv) => ({
      ID: lv, TotalExp: exp[lv - 1], RewardLoot: list(10171000 + lv, 10172000 + lv), ChannelRewardLoot: list(10171000 + lv, 10172010 + lv),
    })),
  ];
}

/**
 * Here the ID is 1000 + level and the level has its own column, so further groups can be added
 * beside group 1. The price climbs in tens from 10 at level 1 over 40 at level 2 to 1200 at level
 * 42.
 */
function periodPassRows(): Row[] {
  const exp = expCurve(42, [10, 50, 100], 1_000_000_000);
  return [
    { ID: 0, GroupID: 0, Level: 0, TotalExp: 0, RewardLoot: '', ChannelRewardLoot: '', DiamondPrice: 0 },
    ...range(1, 42).map((lv) => ({
      ID: 1000 + lv, GroupID: 1, Level: lv, TotalExp: exp[lv - 1], RewardLoot: list(10171010 + lv, 10172010 + lv),
      ChannelRewardLoot: list(10171018 + lv, 10172018 + lv), DiamondPrice: lv === 42 ? 1200 : 10 + Math.round(((lv - 1) * 1190) / 41 / 10) * 10,
    })),
  ];
}

function periodPassControlRows(): Row[] {
  return [
    { ID: 0, ContentID: 0, LastingTime: 0, DirectionID: 0, ChargeID: '' },
    { ID: 1, ContentID: 1, LastingTime: 2_592_000, DirectionID: 1, ChargeID: 'new_battle_pass_98' },
  ];
}

/**
 * Six groups of tasks with one running id, 1 to 62. The captions come from TASK_PAGES, declared
 * after this function, so it must not be called while the module is still loading that far.
 */
function generalTaskRows(): Row[] {
  const rows: Row[] = [{ ID: 0, GroupID: 0, Catalog: 1, CatalogLocalization: '', Condition: '', ConditionLocalization: '', LootID: '' }];
  // Tasks per group, by position. Changing one size shifts the ids, and with them the loot ids and
  // text keys, of the groups that follow.
  const sizes = [10, 10, 12, 10, 10, 10];
  let id = 0;
  sizes.forEach((size, gi) => {
    const group = gi + 1;
    const catalogs = group === 3 ? 2 : 3;
    for (let k = 0; k < size; k++) {
      id++;
      // Group 3 fills its pages one after the other, six tasks on page 1 and six on page 2. The
      // other groups deal their tasks to pages 1, 2, 3 in turn.
      const catalog = group === 3 ? 1 + Math.floor(k / 6) : 1 + (k % catalogs);
      const target = 10 * (1 + (k % 5));
      // LootID is text in both forms. Every fourth task lists a second loot: task 4 gives
      // '10180004,3,10197005', task 1 just '10180001'.
      const r: Row = {
        ID: id, GroupID: group, Catalog: catalog,
        CatalogLocalization: L(`GT${group}_Desc_${catalog}`, TASK_PAGES[catalog - 1]),
        Condition: list(1 + (k % 4), 0, target), ConditionLocalization: L(`GT_Condition_${id}`, '完成目标%s次'),
        LootID: k % 4 === 3 ? list(10180000 + id, 3, 10197000 + 1 + (id % 50)) : String(10180000 + id),
      };
      rows.push(r);
    }
  });
  return rows;
}

/** The general task pages' tab captions, by page. */
const TASK_PAGES = ['每日任务', '每周任务', '成长任务'];
/** The carnival's conditions, by kind. */
const CARNIVAL_CONDITIONS = ['累计捕获%s条鱼', '累计赢取%s金币', '使用技能%s次', '累计登录%s天', '炮台升到%s级', '击败Boss%s次', '使用炸弹%s次', '完成任务%s个', '领取礼包%s次'];

/**
 * Nine conditions on each of seven days, 63 rows with ID (day - 1) * 9 + k. The text depends on
 * the condition kind alone, so the seven days share nine keys, while the target grows with both:
 * day 2, kind 3 needs 30.
 */
function carnivalRows(): Row[] {
  const rows: Row[] = [{ ID: 0, Day: 0, Condition: '', ConditionLocalization: '', LootID: 0, RewardEXP: 0, ConditionNumAddState: 1 }];
  let id = 0;
  for (const day of range(1, 7)) for (const k of range(1, 9)) {
    id++;
    rows.push({
      ID: id, Day: day, Condition: list(k, 0, day * k * 5), ConditionLocalization: L(`Condition_Desc_${k}`, CARNIVAL_CONDITIONS[k - 1]),
      LootID: 10180057 + id, RewardEXP: 1,
    });
  }
  return rows;
}

function activityRows(): Row[] {
  // The schedule defaults: '*' in a time column and -1 for Lasting. An activity states only the
  // columns that narrow it, such as Hour and Lasting for 6 and 7.
  const rows: Row[] = [{
    ID: 0, StartTime: '', EndTime: '', Year: '*', Month: '*', Week: '*', Day: '*', Hour: '*', Minute: '*', Lasting: -1,
    NotifyType: 0, IsHide: 0, SystemEntrance: '', Name: '', NameLocalization: '', DescriptionLocalization: '',
    Description: '', TimeLocalization: '', ResName: '', Type: 0, ACTParam: '', SortIndex: 0,
  }];
  // [id, type, name, switch, params, extra]
  const a: [number, number, string, string | null, string, Row?][] = [
    [1, 1, '限时渔场1', null, '104,2,200,10001', { IsHide: 1 }],
    [2, 1, '限时渔场2', null, '105,2,200,10002', { IsHide: 1 }],
    [3, 2, '黄金渔场开放', 'login_ontime', '2', { Week: '1,4,0' }],
    [4, 2, '宝石渔场开放', 'login_ontime', '3', { Week: '2,5' }],
    [5, 2, '羽毛渔场开放', 'login_ontime', '4', { Week: '3,6' }],
    [6, 3, '准点在线（午）', 'login_ontime', '10000072', { Hour: '12', Lasting: 60 }],
    [7, 4, '准点在线（晚）', 'login_ontime', '10000072', { Hour: '20', Lasting: 60 }],
    [8, 5, '幸运转盘', 'turntable', '1', { ResName: 'T_Act_Turntable' }],
    [9, 6, '世界Boss1', 'hunter', '104,501,1,0', { ResName: 'T_WorldBoss_1' }],
    [10, 6, '世界Boss2', 'hunter', '105,502,1,0', { ResName: 'T_WorldBoss_2' }],
    [11, 7, '通用任务1', 'general_task', '1', { ResName: 'T_GT_Title_1,#bb3000' }],
    [12, 7, '通用任务2', 'general_task_1', '3', { ResName: 'T_GT_Title_2,#2060c0' }],
    [13, 8, '核弹兑换', 'nuclear_exchange', '1'],
    [14, 9, '核弹抽奖', 'nuclear_draw', '1'],
    [15, 10, '兑换券抽奖', 'coupon_draw', '1'],
    [16, 5, '活动转盘', 'turntable', '2'],
    [17, 5, '代币转盘', null, '3'],
    [18, 7, '通用任务3', 'general_task', '5', { ResName: 'T_GT_Title_3,#208040' }],
    [19, 7, '通用任务4', 'general_task', '6', { ResName: 'T_GT_Title_4,#806020' }],
    [20, 0, '七日嘉年华', 'newbie_carnival', ''],
  ];
  a.forEach(([id, type, name, sw, params, extra], i) => {
    // `extra` is spread last, so it can override any computed column. SortIndex falls from 20 for
    // the first entry to 1 for the last; with more than 20 entries it would reach 0 and below.
    const r: Row = {
      ID: id, StartTime: '2026-01-01 00:00:00', EndTime: '2027-12-31 23:59:59', Name: name,
      NameLocalization: L(`ACT_Name_${id}`, name), Type: type, ACTParam: params, SortIndex: 20 - i, ...extra,
    };
    // A null switch leaves the column at its empty default, as for activities 1, 2 and 17.
    if (sw) r.SystemEntrance = sw;
    // World boss activities need two more texts. Their parameters name the bosses 501 and 502,
    // after 104 and 105, which announcements 8 and 9 carry as AnnParam.
    if (type === 6) {
      r.DescriptionLocalization = L(`ACT_WorldBoss_Reward_${id}`, '击杀世界Boss可获得丰厚奖励');
      r.TimeLocalization = L(`ACT_WorldBoss_Time_${id}`, '每天12:00-14:00、20:00-22:00');
    }
    rows.push(r);
  });
  return rows;
}

// ---------------------------------------------------------------- gifts and draws

function conditionPopRows(): Row[] {
  // The -1 and empty values are the starting point for each condition; the rows below fill in a
  // few and leave the others alone.
  const rows: Row[] = [{
    ID: 0, Type: '1', SceneGroup: 0, TriggerTime: 0, TurretLevel: -1, TurretStrength: -1, CustomReward: -1, Tower: '',
    SwingLevel: -1, UserTotalCharge: '', TurretRank: -1, TurretSetID: -1, TurretEXP: '', IsMatch: -1, LockItemNum: '',
    Bankrupt: -1, Weight: 0, ChargeList: '', Duration: 900,
  }];
  // Shared by `play` and the bankrupt loop, so ids run on from 1 to 50 across both. The order of
  // the calls below therefore decides the ids.
  let id = 0;
  // Adds `n` pop-ups for one scene group, varying the conditions by `k` so that many combinations
  // occur without being written out.
  const play = (group: number, n: number): void => {
    for (let k = 0; k < n; k++) {
      id++;
      const g = 1 + (k % 3);
      // The second charge id is the next of the three in a circle: in group 1, k = 0 gives
      // pop_level_1_2 and pop_level_1_3.
      const i = 1 + ((k + group) % 3);
      const r: Row = {
        ID: id, SceneGroup: group, TriggerTime: [0, 900, 1500, 2400][k % 4], Weight: 10 + k,
        ChargeList: list(`pop_level_${g}_${i}`, `pop_level_${g}_${1 + (i % 3)}`), LockItemNum: list(11901001 + (k % 3), 5),
      };
      // The tests use different divisors, so they overlap irregularly. For k = 6 three apply:
      // TurretLevel 1, UserTotalCharge '0,700' and TurretEXP '0,5000'. For k = 0 only the turret
      // level does.
      if (k % 3 === 0) r.TurretLevel = 1 + (k % 2);
      if (k % 5 === 1) r.UserTotalCharge = list(0, 100 * (k + 1));
      if (k % 4 === 2) r.TurretEXP = list(0, 5000);
      if (k % 6 === 3) r.TurretSetID = 2 + (k % 10);
      // 0 is a stated value here and not the same as the default -1, so it has to be written.
      if (k % 7 === 4) r.IsMatch = 0;
      if (group === 2) r.CustomReward = 1 + (k % 2);
      // Tower bands of ten: k = 0 covers 1 to 10, and k = 4 covers 41 to 50.
      if (group === 3) r.Tower = list(1 + k * 10, 10 + k * 10);
      // Pop-up 3 is the case of a row without its own charge list; it falls back to the empty
      // default.
      if (id === 3) delete r.ChargeList;
      rows.push(r);
    }
  };
  play(1, 27);
  play(2, 2);
  play(3, 5);
  // Lower and upper charge bound with the price that picks the charge id. Seven entries serve 16
  // rows, and the weights below use the same remainder of 7, so a band keeps its weight on each
  // pass.
  const bankrupt = [[0, 0, 1], [0, 0, 6], [0, 100, 30], [100, 500, 68], [500, 0, 128], [0, 50, 328], [50, 0, 648]];
  for (let k = 0; k < 16; k++) {
    id++;
    const [lo, hi, price] = bankrupt[k % bankrupt.length];
    rows.push({
      ID: id, Type: '2', SceneGroup: 4, UserTotalCharge: list(lo, hi), Bankrupt: 1, Weight: [30, 20, 15, 10, 10, 5, 5][k % 7],
      ChargeList: list(`bankrupt_${price}`), Duration: 0,
    });
  }
  return rows;
}

/**
 * Row 1 has several columns that element 0 does not name, PhoneVoucherMax and LotteryList among
 * them, so a further row would have to state them itself. LotteryList names rows 101 and 102 of
 * lotteryRows.
 */
function couponDrawRows(): Row[] {
  return [
    { ID: 0, Purchase: '', RewardShow: '', ChannelRewardShow: '', Coupon: 0, DrawTimes: 0 },
    {
      ID: 1, Purchase: '0,0,1,5,1,10,1,20,2,red_envelope', RewardShow: list(10101064, 10101050, 10101001, 11901001, 10101060),
      ChannelRewardShow: list(10101050, 10101001, 11901001, 10101060), Coupon: 500, DrawTimes: 5, PhoneVoucherMaxTimes: 3,
      PhoneVoucherMax: 100, ChargeParam: '6', ChargeRate: 100, RewardRate: 100, LotteryList: '101,102', PositionSigma: 5,
    },
  ];
}

function nuclearDrawRows(): Row[] {
  const rows: Row[] = [{
    ID: 0, NuclearItemID: 0, BetList: '', Reward: '', VIPLevel: 0, DrawTime: '', InfoLocalization: '', RewardList: '',
    Announcement: '', FeeRate: 0,
  }];
  // One draw per bomb item. The leading number in Announcement, 3 + i, is the ID of a row in
  // announcementRows, where 3 to 5 are the bomb draw messages. The two largest rewards scale with
  // the item: 10 and 50 for the first, 30 and 150 for the third.
  [11901002, 11901003, 11901004].forEach((item, i) => {
    rows.push({
      ID: i + 1, NuclearItemID: item, BetList: '10,20,40,0', Reward: list(1, 5000, 10, 2, 3000, 20, 3, 2000, 50),
      VIPLevel: 4, DrawTime: '6,0', InfoLocalization: L('Nuclear_Info', '投入核弹，赢取最高倍率奖励'),
      RewardList: list(1, 2, 5, 10 * (i + 1), 50 * (i + 1)), Announcement: list(3 + i, 600), FeeRate: 900,
    });
  });
  return rows;
}

/** The fish-pool slot tiers: name and the gold fired that reaches them (20 shots each). */
const SLOT_TIERS: [string, number][] = [['普通奖池', 50_000], ['青铜奖池', 1_500_000], ['白银奖池', 20_000_000], ['黄金奖池', 150_000_000],
  ['白金奖池', 2_000_000_000], ['黑钻奖池', 5_000_000_000]];

function slotDrawRows(): Row[] {
  const rows: Row[] = [{ ID: 0, Type: 1, SlotName: '', BetTrigger: '', Reward: '', InfoLocalization: '', SpecialShowList: '' }];
  // The upper bound has to match SLOT_TIERS, which is indexed by id - 1.
  for (const id of range(1, 6)) {
    const reward: number[] = [];
    // Four numbers per reward, the last a loot id. Slots are spaced five apart and use the first
    // three: slot 2 takes 10160006 to 10160008.
    for (let k = 0; k < 3; k++) reward.push(k + 1, 100 * id, 10 + k, 10160000 + (id - 1) * 5 + k + 1);
    rows.push({
      ID: id, SlotName: L(`SlotName_${id}`, SLOT_TIERS[id - 1][0]), BetTrigger: list(20, SLOT_TIERS[id - 1][1], 900), Reward: list(...reward),
      InfoLocalization: L('SlotDraw_Info', '开炮达到条件即可抽奖'), SpecialShowList: id >= 4 ? list(11901002, 10101050) : list(11901001),
    });
  }
  return rows;
}

function turnTableRows(): Row[] {
  const rows: Row[] = [{
    ID: 0, Guarantee: '', Reward: '', RewardShow: '', DailyFreeTime: 0, VIPTime: '', VIPTimeInfoLocalization: '',
    OncePrice: 0, TenPrice: 0, BgTurret: '', PriceItem: 10101001, VIPNeed: 0,
  }];
  // Writes a value for VIP levels 0 to 10 as level and value pairs, 22 numbers in one cell. The
  // hand-written list for turntable 1 needs 11 entries to match.
  const vip = (f: (lv: number) => number): string => list(...range(0, 10).flatMap((lv) => [lv, f(lv)]));
  // Spin counts at which a guaranteed reward falls due, one list per turntable.
  const milestones = [[50, 100, 175, 325, 500], [50, 100, 175, 350, 650], [50, 100, 175, 325, 500]];
  for (const id of range(1, 3)) {
    // Twelve loots per turntable, starting six further on each time, so neighbours share half of
    // theirs: 1 has 10150001 to 10150012, 2 has 10150007 to 10150018, and 3 ends at 10150024.
    const show = range(1, 12).map((k) => 10150000 + (id - 1) * 6 + k);
    // Pairs of a spin count and a loot. The five loots, 10150025 to 10150029, follow straight
    // after the last one shown and are the same for the three turntables.
    const guarantee = milestones[id - 1].flatMap((spins, k) => [spins, 10150025 + k]);
    // The middle number of a reward falls by 5 per place, from 100 to 45. Turntables 1 and 2
    // charge nine single prices for ten spins. Turntable 3 is paid with item 10101067, charges the
    // full ten and has no free daily spin.
    const r: Row = {
      ID: id, Guarantee: list(...guarantee), Reward: list(...show.flatMap((loot, k) => [k + 1, 100 - k * 5, loot])), RewardShow: list(...show),
      DailyFreeTime: id === 3 ? 0 : 1, VIPTime: vip((lv) => (id === 1 ? [5, 10, 15, 20, 25, 30, 40, 50, 60, 80, 100][lv] : 2 * lv + 1)),
      VIPTimeInfoLocalization: L(`Turntable_${id === 3 ? 2 : 1}`, id === 3 ? '使用活动代币转动转盘' : 'VIP等级越高，每日转动次数越多'),
      OncePrice: id === 3 ? 10 : 1_000_000, TenPrice: id === 3 ? 100 : 9_000_000, PriceItem: id === 3 ? 10101067 : 10101001,
      VIPNeed: id === 3 ? 0 : 1,
    };
    // The second turntable has no background turret; 1 shows SP_Turret_12_stand and 3 shows
    // SP_Turret_14_stand.
    if (id !== 2) r.BgTurret = list(-320, 40, 0.8, `SP_Turret_${id + 11}_stand`, 'stand_idle_5');
    rows.push(r);
  }
  return rows;
}

function lotteryRows(): Row[] {
  const rows: Row[] = [{ ID: 0, LootIDs: '', Selection: 1, IsRepeat: 0 }];
  for (const id of range(101, 114)) {
    // Three pairs of a loot and a number, one from each part of 10197001 to 10197050. Row 101
    // names 10197002, 10197022 and 10197042. Row 105 is the one with -1 in place of 30.
    rows.push({ ID: id, LootIDs: list(10197001 + (id % 20), 50, 10197021 + (id % 20), id === 105 ? -1 : 30, 10197041 + (id % 10), 20), Selection: 1 + (id % 3), IsRepeat: id % 2 });
  }
  return rows;
}

function linkRewardRows(): Row[] {
  return [{ ID: 0, Type: 0, Param: 0, Diamond: 0 }, { ID: 1, Type: 1, Param: 5, Diamond: 1_000_000 }, { ID: 2, Type: 1, Param: 10, Diamond: 3_000_000 }];
}

// ---------------------------------------------------------------- sign-in and arena

function signRows(): Row[] {
  // The diamonds of the seven days; the day number is the position plus one, so an added entry
  // makes an eighth day.
  const diamonds = [100_000, 500_000, 1_000_000, 2_000_000, 5_000_000, 10_000_000, 20_000_000];
  return [
    { SignNums: 9, DiamondDay: 999, DiamondMonth: 999 },
    ...diamonds.map((d, i) => ({ SignNums: i + 1, DiamondDay: d, DiamondMonth: 150_000_000 })),
  ];
}

function signTextRows(): Row[] {
  // The same rows with each value turned into text, for the second sign-in asset. Deriving them
  // keeps the two assets in step, and signRows builds fresh objects, so nothing is shared between
  // them.
  return signRows().map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, String(v)])));
}

function arenaRewardRows(): Row[] {
  // Rank bands by position, which also sets the reward ids: daily from 10130001 and weekly from
  // 10130021. The 0 in the last band marks it as having no upper rank.
  const bands: [number, number][] = [[1, 1], [2, 2], [3, 3], [4, 10], [11, 100], [101, 500], [501, 1000], [1000, 0]];
  return [
    { ID: 0, RankMin: 0, RankMax: 0, DailyRewardLoot: 0, DailyRewardMail: 30, WeeklyRewardLoot: 0, WeeklyRewardMail: 32 },
    ...bands.map(([lo, hi], i) => {
      const r: Row = { ID: i + 1, RankMin: lo, RankMax: hi, DailyRewardLoot: 10130001 + i, WeeklyRewardLoot: 10130021 + i };
      // The last band gets mails 31 and 33, whose texts thank the player for taking part and have
      // no %s for a rank. The other bands keep 30 and 32 from element 0.
      if (hi === 0) { r.DailyRewardMail = 31; r.WeeklyRewardMail = 33; }
      return r;
    }),
  ];
}

function arenaRulesRows(): Row[] {
  // Builds one rules page from a kind, which goes into the keys, and its texts. Content is a list
  // of pairs, 1 before a text and 2 before a picture: text, picture, text.
  const page = (id: number, kind: string, title: string, body: string, picture: string): Row => ({
    ID: id, ButtonTextLocalization: L(`Arena_Rules_Button_${kind}`, title), TitleTextLocalization: L(`Arena_Rules_Title_${kind}`, `${title}规则`),
    Content: list(1, L(`Arena_Rules_${kind}_Content1`, body), 2, picture, 1, L(`Arena_Rules_${kind}_Content2`, `${title}说明`)),
  });
  return [
    { ID: 0, ButtonTextLocalization: '', TitleTextLocalization: '', Content: '' },
    page(1, 'Match', '比赛', '限时内捕鱼得分，分数越高排名越高', 'T_arena_fish_level'),
    page(2, 'Rank', '排名', '每日与每周按积分排名', 'T_arena_rank'),
    page(3, 'Reward', '奖励', '排名奖励通过邮件发放', 'T_arena_reward'),
  ];
}

// ---------------------------------------------------------------- marquee, mail and the rest

function announcementRows(): Row[] {
  // Type 4, the catch message, is the default type. The later rows state Speed only where it is
  // not 2.
  const rows: Row[] = [{ ID: 0, Type: 4, Description: '', Speed: 2, IsShowMain: 1, IsShowTable: 1, ShowRelation: '', AnnParam: 0 }];
  rows.push({ ID: 1, Type: 1, Speed: 3 });
  rows.push({ ID: 2, Type: 2, Description: L('Announce_RedEnvelope', '恭喜<message0>抢到了<message1>的红包') });
  // IDs 3 to 5, which the three rows of nuclearDrawRows name in Announcement. Moving them means
  // changing both places.
  for (const k of range(1, 3)) {
    rows.push({ ID: 2 + k, Type: 3, Description: L(`Nuclear_Draw_${k}`, `恭喜<message0>在核弹抽奖中获得<message1>倍奖励`), ShowRelation: 'neclear_draw' });
  }
  // The row ID and the text number are separate because the catch messages are not in one run of
  // ids. The placeholders stay in the text to be filled in later.
  const kill = (id: number, n: number): Row => ({ ID: id, Type: 4, Description: L(`Announce_FishKill_${n}`, `<message0>在<message1>捕获了<message2>，获得<message3>金币`) });
  rows.push(kill(6, 1), kill(7, 2));
  // AnnParam 104 and 105 match the first parameter of the world boss activities 9 and 10.
  rows.push({ ID: 8, Type: 5, Description: L('Announce_WorldBoss_1', '世界Boss<message0>已出现，快去挑战！'), AnnParam: 104, Speed: 3 });
  rows.push({ ID: 9, Type: 5, Description: L('Announce_WorldBoss_2', '世界Boss<message0>已出现，快去挑战！'), AnnParam: 105, Speed: 3 });
  // Text numbers go on from the two messages above: row 10 has text 3 and row 19 has text 12.
  for (const id of range(10, 19)) rows.push(kill(id, id - 7));
  return rows;
}

/**
 * 45 mail kinds, with gaps at 10, 11 and 23 to 27. A kind used by another table has to be here:
 * arenaRewardRows names 30 to 33 and summonRankRows 41 and 42.
 */
const MAIL_TYPES = [...range(1, 9), ...range(12, 22), ...range(28, 52)];
/** Mails of the kinds without words of their own: a title and a body with the mail's two values. */
const GENERAL_MAILS: [string, string][] = [
  ['系统奖励', '您获得了%s，数量%s，请查收附件'], ['活动奖励', '恭喜您在活动中获得%s x%s'], ['补偿奖励', '因服务器维护，特为您送上%s x%s'],
  ['排行奖励', '您在排行榜中表现出色，获得%s x%s'], ['充值到账', '您购买的%s已到账，共%s份'], ['任务奖励', '您完成了任务，获得%s x%s'],
];

function mailRows(): Row[] {
  const rows: Row[] = [{ Type: 0, Title: '', TitleLocalization: '', Content: '', ContentLocalization: '' }];
  // Kinds with their own words. This local `named` hides the module's name counter of the same
  // name, which is unrelated.
  const named: Record<number, [string, string]> = {
    30: ['竞技场每日奖励', '恭喜您在竞技场每日排名中获得第%s名，奖励请查收'],
    31: ['竞技场每日奖励', '感谢您参与竞技场，奖励请查收'],
    32: ['竞技场每周奖励', '恭喜您在竞技场每周排名中获得第%s名，奖励请查收'],
    33: ['竞技场每周奖励', '感谢您参与竞技场，奖励请查收'],
    34: ['兑换失败', '您兑换的%s失败，兑换券已返还'],
    35: ['特权礼包', '您购买的VIP%s特权礼包已到账'],
    36: ['绑定身份证奖励', '感谢您完成实名认证'],
    37: ['绑定手机奖励', '感谢您绑定手机号码'],
    40: ['嘉年华宝箱', '恭喜您获得七日嘉年华总宝箱'],
    44: ['Boss奖池补偿', '您在Boss奖池中的%s金币已返还'],
    45: ['道具过期', '您的道具%s已过期'],
    // the exchange reward: the card number and password are tappable spans that copy them
    29: ['兑换奖励', '恭喜您兑换成功！\n卡号：<on click="handler1">%s</on>\n卡密：<on click="handler2">%s</on>\n（点击卡号或卡密即可复制）'],
  };
  for (const type of MAIL_TYPES) {
    // Kinds without an entry above rotate through the six general mails: kind 1 takes the second,
    // kind 12 the first.
    const [title, content] = named[type] ?? GENERAL_MAILS[type % GENERAL_MAILS.length];
    rows.push({
      Type: type, Title: title, TitleLocalization: L(`Mail_Title_${type}`, title), Content: content,
      ContentLocalization: L(`Mail_Content_${type}`, content),
    });
  }
  return rows;
}

function nickNameRows(): Row[] {
  // Five openings and five endings give 25 names. The row after them repeats the first, so one
  // name occurs at two places.
  const a = ['快乐的', '勇敢的', '幸运的', '聪明的', '淘气的'];
  const b = ['渔夫', '船长', '海盗', '水手', '人鱼'];
  // rows carry no id: each is keyed by its place
  return [{ ID: 0, Sex: 0, Name: '' }, ...a.flatMap((x) => b.map((y) => ({ Name: x + y }))), { Name: '快乐的渔夫' }];
}

function emojiRows(): Row[] {
  return [
    { ID: 0, Type: 1, Icon: '', SmallIcon: '', AniIndex: 0, AniCount: 0 },
    ...range(1, 9).map((id) => ({
      ID: id, Icon: `ChatCenter/emotion/img_emotion_${id}`, SmallIcon: `ChatCenter/emotion/small_${id}.png`, AniIndex: id, AniCount: [9, 12, 15][id % 3],
    })),
  ];
}

function dirtyWordRows(): Row[] {
  // One word appears twice, at the second and the last place, so the list is not free of
  // duplicates.
  return [{ WordList: '' }, { WordList: '外挂' }, { WordList: '代练' }, { WordList: 'cheat' }, { WordList: '外挂' }];
}

function quickPlayRows(): Row[] {
  const rows: Row[] = [{ ID: 0, Type: 1, MinScoreQuickPlay: 0, MaxScoreQuickPlay: 0, RoomID: 0, GameType: 1013 }];
  // Three groups of rooms in one run of ids: 1 to 9, 10 to 15 and 16 to 21. The boundaries recur
  // in the lines below and have to be changed together.
  for (const id of range(1, 21)) {
    const set = id <= 9 ? 1 : 2;
    const group = id <= 9 ? 1013 : id <= 15 ? 1020 : 1021;
    const base = group === 1013 ? 0 : group === 1020 ? 100 : 200;
    // The place inside the group, from 0. The score bands and room numbers start over with it in
    // each group.
    const k = id <= 9 ? id - 1 : id <= 15 ? id - 10 : id - 16;
    // Row 12 traced: k is 2, so it covers 2000 to 3000 and leads to room 102 of game type 1020.
    // Only the first group reaches k = 8, where the upper bound is 0 instead of 9000. Rooms repeat
    // after four bands.
    rows.push({ ID: id, Type: set, MinScoreQuickPlay: 1000 * k, MaxScoreQuickPlay: k === 8 ? 0 : 1000 * (k + 1), RoomID: base + (k % 4), GameType: group });
  }
  return rows;
}

function ruleInfoRows(): Row[] {
  // The IDs are the GameType values used by quickPlayRows. Just the titles are given, so the three
  // content columns stay empty.
  return [
    { ID: 0, TitleName: '', PerkenalanContent: '', PemenangContent: '', PembayaranContent: '' },
    { ID: 1013, TitleName: '经典场' }, { ID: 1020, TitleName: '休闲场' }, { ID: 1021, TitleName: '挑战场' },
  ];
}

function webConfigRows(): Row[] {
  const address = 'https://gift.example.invalid/certificate';
  return [{ functionType: 0, google: '', offical: '' }, { functionType: 1, google: address, offical: address }];
}

// ---------------------------------------------------------------- output

const tables: [string, () => Row[]][] = [
  ['Sound', soundRows], ['SoundGroup', soundGroupRows], ['GossipGroup', gossipRows], ['TipsStyle', tipsStyleRows],
  ['Effect', effectRows], ['FishBullet', bulletRows], ['Buff', buffRows], ['DropGold', dropGoldRows],
  ['RedEnvelope', redEnvelopeRows], ['FishModel', fishModelRows], ['FishData', fishRows], ['FishFunction', fishFunctionRows],
  ['FishPool', fishPoolRows], ['Fish_PerformanceCFG', performanceRows], ['FishRoute', routeRows],
  ['FishGenerator', generatorRows], ['Quest', questRows], ['SummonRankReward', summonRankRows],
  ['BattlePass', battlePassRows], ['PeriodPass', periodPassRows], ['PeriodPassControl', periodPassControlRows],
  ['GeneralTask', generalTaskRows], ['NewBieCarnival', carnivalRows], ['Activities', activityRows],
  ['ConditionPop', conditionPopRows], ['CouponDraw', couponDrawRows], ['NuclearDraw', nuclearDrawRows],
  ['SlotDraw', slotDrawRows], ['TurnTable', turnTableRows], ['Lottery', lotteryRows], ['LinkReward', linkRewardRows],
  ['SignReward', signRows], ['SignRewardCFG', signTextRows], ['ArenaReward', arenaRewardRows], ['ArenaRules', arenaRulesRows],
  ['Announcement', announcementRows], ['Mail', mailRows], ['NickName', nickNameRows], ['Emoji', emojiRows],
  ['DirtyWords', dirtyWordRows], ['QuickPlay', quickPlayRows], ['RuleInfo', ruleInfoRows], ['WebConfig', webConfigRows],
];
// The table holds functions, not finished rows, and this is the last statement. By the time they
// run, constants declared below their users, such as ROOM_QUESTS and TASK_PAGES, have their
// values. Keep it at the end.
writeSample(tables, 'battleLocalization.json');
