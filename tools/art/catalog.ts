/**
 * What the art set holds: one line per group, each naming its folder under assets/Art, its
 * names and the painter that draws them. Names come from the sample tables (every name a
 * column of `columns.ts` carries) or are listed here (names that screens, prefabs and the
 * start-up use). To add art: put the name in a listed group, or add a group; then
 * `npm run gen:art`. The first group that claims a name draws it.
 */
import { type AssetRef, ASSET_COLUMNS, type ArtKind } from './columns';
import {
  type ArtInfo, bar, banner, bullet, burstClip, burstSkeleton, button, card, closeButton, coinClip, coinSkeleton, digits, dot, effectPrefab,
  bloodPrefab, comboPrefab, fishBookIcon, fishClip, fishLook, fishPrefab, fishSkeleton, fishSprite, glow, goldWheelPrefab, gossipPrefab, hintPrefab, hudBannerPrefab, poolTipPrefab, icon, mark, outline, type Painter, panel, particles, processPrefab,
  rarityFrame, type Row, sea, skillNamePrefab, solid, sound, structuredPrefab, textFont, timerClip, tipPrefab, turretBase, turretUpgradePrefab, turretHead, turretIcon, turretStand,
  vipBadge, wingSkeleton,
} from './painters';
import { json } from './svg';

/** The sample tables, each row with the default row's cells filled in. */
export interface Tables {
  /**
   * Gives the rows of one table by its name. `column` walks them in order and `modelLook` scans
   * the whole of FishData again for each fish reference, so an implementation that rebuilds the
   * list on each call repeats that work once per reference. The row objects travel on to the
   * painters as `info.row`; if the same objects are handed out again, a painter that changed a
   * cell would change what later groups read.
   */
  rows(table: string): Row[];
}

/**
 * One asset to draw, with the facts its painter may need. The info is partial because a source of
 * names knows only some of them: `listed` often gives none at all, while `column` gives at least
 * the row. `animations` is added here on top of `ArtInfo`, which is why the painters in this
 * module that read it go through a cast and carry a default for when it is absent.
 */
export interface Named { name: string; info?: Partial<ArtInfo> & { animations?: string[] } }

/**
 * Ties a source of names to one folder and one painter. The names are a function, not a list,
 * because the tables are not at hand when this module loads; they are passed in later. Assets that
 * need another folder, other painter settings or other info go in a group of their own, as the
 * yellow button and its pressed look do.
 */
export interface ArtGroup {
  /**
   * A label for people, not a key: many groups share one, such as 'buttons' or 'boss windows', so
   * a lookup by it would find several groups.
   */
  what: string;
  /**
   * Many groups may share a folder, and the files of their assets then lie side by side, so names
   * have to differ within it. `asSkeleton` builds its paths from this value and adds a subfolder
   * named after the asset for the picture.
   */
  dir: string;
  /**
   * Built by `listed`, which ignores the tables, or by `column`, which reads them. A result can
   * hold the same name twice, since `column` gives one entry per reference and not per distinct
   * name: two rows that point at one picture give two entries, each with its own row.
   */
  names: (t: Tables) => Named[];
  /**
   * Holds a finished painter, called with a name and its info. Some imports are painters already
   * and are used bare (`closeButton`, `fishSkeleton`), others are makers that must be called with
   * their settings first (`button(40)`, `icon()`). The settings are fixed for the group, so what
   * differs between its assets has to come from the name or the info.
   */
  paint: Painter;
}

/** Every name a table column holds of one kind (see columns.ts), with the row that named it. */
function column(table: string, col: string, kind: ArtKind, extra?: (row: Row, ref: AssetRef, t: Tables) => Partial<ArtInfo>): (t: Tables) => Named[] {
  // Looks the pair up at once, not when the names are asked for. Nearly all calls stand directly
  // in the `CATALOG` literal, so a misspelt table or column throws while the module loads instead
  // of quietly giving an empty group. The two T7 groups call `column` inside their own function,
  // so there a wrong pair shows only when their names are requested.
  const c = ASSET_COLUMNS.find((x) => x.table === table && x.column === col);
  if (!c) throw new Error(`no asset column ${table}.${col}`);
  // The second argument lets `refs` look at other cells of the same row. One cell may give several
  // references, and those of another kind are dropped, so FishModel.ResName can feed skeleton,
  // picture and prefab groups without overlap. An index counts from 0 and the star from 1, so
  // index 2 gives star 3; the test against `undefined` keeps index 0, which a plain truth test
  // would lose. `extra` is spread last and would win over row, animations or star.
  return (t) => t.rows(table).flatMap((row) => c.refs(row[col], (k) => row[k])
    .filter((r) => r.kind === kind)
    .map((r) => ({ name: r.name, info: { row, ...(r.animation ? { animations: [r.animation] } : {}), ...(r.index !== undefined ? { star: r.index + 1 } : {}), ...extra?.(row, r, t) } })));
}

/**
 * Wraps a fixed list in the same shape as `column`, with the tables ignored. All names of one call
 * share a single info object, so a painter must not write to it; names that need different info
 * need separate calls. There is no row unless the caller puts one in, as the smoke page's
 * S_SmokeFish does, so painters used here have to manage without one.
 */
const listed = (names: string[], info?: Named['info']) => (): Named[] => names.map((name) => ({ name, info }));

/** The look of a fish model: the highest score and class among the fish it draws. */
function modelLook(t: Tables, modelId: number) {
  // Start values for a model that no FishData row uses: kind 1, and a score of 0 that makes the
  // last line work out a substitute.
  let score = 0, kind = 1;
  // Keeps the score and type of the best row seen so far. Because the test is `>=`, a later row
  // with an equal score wins, and a row with score 0 can still set the kind. With scores 10, 50
  // and 50 and types 1, 2 and 3 the result is 50 and 3. A score that is not a number fails the
  // comparison, so that row is passed over.
  for (const f of t.rows('FishData')) if (Number(f.ModelID) === modelId && Number(f.Score) >= score) { score = Number(f.Score); kind = Number(f.Type); }
  // A best score of 0 is replaced by one derived from the id, so models without a scored fish
  // still differ and the result does not change between runs. Model 8 gets 3 + 8 * 4 = 35 and
  // model 221 gets 3 + 21 * 4 = 87. The remainder keeps the substitute between 3 and 159 for whole
  // ids from 0 up, and ids that are 40 apart share it.
  return fishLook(modelId, score || 3 + (modelId % 40) * 4, kind);
}
/**
 * An `extra` for FishModel columns, where the row's own ID is the model id. The reference is not
 * needed and is named only to reach the tables in third place. The skeleton, picture, prefab and
 * clip groups all pass through here, so one model gets the same look in each of them.
 */
const ofModel = (row: Row, _r: AssetRef, t: Tables) => ({ fish: modelLook(t, Number(row.ID)) });
/**
 * The counterpart for FishData columns, where the model id stands in ModelID. The look is that of
 * the model, not of the single fish: if fish scoring 10 and 50 share a model, the book icons of
 * both are drawn with the look for 50, which matches the model in the sea.
 */
const ofFish = (row: Row, _r: AssetRef, t: Tables) => ({ fish: modelLook(t, Number(row.ModelID)) });

/**
 * Handed to `card` as a function, because the painter is made once for the group while the name
 * differs per room. It gives empty text when there is no row or the cell is missing, so the word
 * "undefined" never ends up on a plate.
 */
const roomName = (info: ArtInfo): string => String(info.row?.RoomName ?? '');

/** A picture painter made into a skeleton whose animations (those the tables play) all show it. */
function asSkeleton(paint: Painter): Painter {
  // The picture painter is captured once and used again for each name the wrapper is called with.
  // The result is itself a painter, so it fits a group's `paint` or can be called on the spot, as
  // `effectSkeleton` does.
  return (name, info) => {
    // Paints the picture under its own name and in a subfolder, so it does not clash with the
    // skeleton's name. For SP_Login in Texture/Login the inner painter gets the name SP_Login_pic
    // and the folder Texture/Login/SP_Login. The rest of the info is passed on unchanged, which is
    // how `roomName` still finds the row when a room card becomes a skeleton. A painter that
    // decides by name sees the suffix too, so a pattern anchored at the end would no longer match.
    const files = paint(`${name}_pic`, { ...info, dir: `${info.dir}/${name}` });
    // Falls back to one animation called 'idle' when the info names none, so the skeleton is never
    // without an animation for lack of that field. An empty list is not replaced and would give
    // none.
    const anims = (info as { animations?: string[] }).animations ?? ['idle'];
    // The painter has to return the picture first and as text: the cast is not checked at run
    // time, and an empty result would throw here. Painters that return several files can be
    // wrapped as long as the first one carries the size.
    const f = files[0].data as string;
    // Reads the size from the picture itself, so it need not be given twice. The first `width`
    // directly followed by `height` counts, and only plain numbers match: `width="1560"
    // height="720"` gives 1560 and 720, while a value with a unit or a percent sign does not match
    // there. Without a match the size silently becomes 100 by 100. The leading comma skips the
    // full match.
    const [, w, h] = /width="([\d.]+)" height="([\d.]+)"/.exec(f) ?? ['', '100', '100'];
    // Each animation gets the same entry, since they all show the one still picture and differ
    // only in name. A name listed twice collapses into one key.
    const animations = Object.fromEntries(anims.map((a) => [a, 1]));
    // Adds the skeleton to the picture's files instead of replacing them, because its `look`
    // refers to the picture by name. That name must stay equal to the one passed to `paint` above,
    // so change both together. The skeleton lies in the group's folder, one level above its
    // picture: Texture/Login/SP_Login.skel.json for SP_Login.
    return [...files, { path: `${info.dir}/${name}.skel.json`, data: json({ size: [Number(w), Number(h)], animations, look: `${name}_pic` }) }];
  };
}

/** The sea of a fish pool by its id: classic, their specials, gold, stone and feather leisure rooms, arena, tower, events, tides. */
function poolSea(id: number): Parameters<typeof sea>[0] {
  // The tests run from the highest range down and the first hit returns, so most of them need only
  // a lower bound. Moving one with a smaller bound up would swallow the ranges above it.
  if (id >= 10001) return 'event';
  // This range has an upper bound as well, since ids above it belong to the next test and not to
  // the tides. It must stay before that test, which would otherwise take 2001 to 2999 too.
  if (id >= 2001 && id <= 2999) return 'tide';
  // Takes what the two tests above leave over: 1000 to 2000 and 3000 to 10000. So 2000 is a tower
  // pool, 2001 a tide and 3000 a tower pool again.
  if (id >= 1000) return 'tower';
  // Covers 501 to 999. Like the ranges below, it starts one past the round number, so 500 still
  // falls to the feather rooms.
  if (id >= 501) return 'arena';
  // Covers 401 to 500.
  if (id >= 401) return 'feather';
  // Covers 301 to 400.
  if (id >= 301) return 'stone';
  // Covers 201 to 300.
  if (id >= 201) return 'gold';
  // Covers 151 to 200; 150 is still a classic pool.
  if (id >= 151) return 'special';
  // Also the answer for an id that is not a number, because every comparison with NaN is false.
  // `seaOfPool` relies on this when the info has no row.
  return 'classic';
}
/**
 * The sea depends on the pool's id, which is known only per name, so the painter is made inside
 * the call instead of once for the group. Where several pools name the same background, the id in
 * the row that reaches this call decides the sea. A missing row gives NaN and so the classic sea.
 */
const seaOfPool: Painter = (name, info) => sea(poolSea(Number(info.row?.ID)), 1280, 720, true)(name, info);

/** Effect skeletons: nets cast webs, lock marks ring, chains zigzag, the rest burst. */
const effectSkeleton: Painter = (name, info) => {
  // The default here is 'play', used for the drawn styles below. The hero branch does not use this
  // value.
  const anims = (info as { animations?: string[] }).animations ?? ['play'];
  // Heroes are still pictures, so they leave before a style is picked. `asSkeleton` reads the
  // animations from the info itself, which means that a hero without any gets 'idle' and not the
  // 'play' from above.
  if (/^SP_Hero/.test(name)) return asSkeleton(card(220, 260, 'crown'))(name, info);
  // The first match decides, and case counts. Net goes before Lock and Lock before Chain, so a
  // name holding both Net and Chain is drawn as a net. The lookahead keeps the hit effect of a
  // chain out of the zigzag style: a name with Chain_Hit falls through to 'burst', while
  // Chain_Loop would be a chain.
  const style = /Net/.test(name) ? 'net' : /Lock/.test(name) ? 'lock' : /Chain(?!_Hit)/.test(name) ? 'chain' : 'burst';
  // Nets are drawn at 180, the other styles at 160. The animations found above are passed on, so
  // the skeleton answers to the names the tables play.
  return burstSkeleton(anims, style, style === 'net' ? 180 : 160)(name, info);
};

/** Effect prefabs: the mini-game flight and the boss summon carry the children their effect classes look for. */
const effectPrefabs: Painter = (name, info) => {
  // The child names 'ps' and 'sp' are a contract with the code that looks them up, so they cannot
  // be renamed here alone. The particles and the skeleton they point to are drawn by the 'shared
  // effect pieces' groups of `CATALOG`; renaming one there means changing it here as well.
  if (name === 'MiniGameEffect') return structuredPrefab([{ name: 'ps', particles: 'P_EffectSparks' }, { name: 'sp', skeleton: 'SP_MiniGameFlight' }])(name, info);
  // Same contract: 'fazhen' and 'bugle' are looked up by name. Their skeletons are listed in
  // `CATALOG` with fixed animations, 'Animation1' for the circle and '1' and '2' for the bugle.
  if (name === 'Effect_Summon') return structuredPrefab([{ name: 'fazhen', skeleton: 'SP_SummonCircle' }, { name: 'bugle', skeleton: 'SP_SummonBugle' }])(name, info);
  // This one is a painter already, so it takes the name and info directly, without a call for
  // settings first.
  if (name === 'P_skill_name') return skillNamePrefab(name, info);
  // Every other name gets the plain prefab. The special names above are compared whole, so a
  // variant with a suffix, such as MiniGameEffect2, ends up here without the named children.
  return effectPrefab()(name, info);
};

/** The summoned boss's jackpot card: background, the boss itself, its name plate. */
const summonCard: Painter = (name, info) => {
  // `summonCard` serves one column whose cells name different parts of the card, so the name alone
  // tells which part to draw. The boss is drawn with the fish look that `ofFish` puts in the info,
  // which ties it to the model in the sea. A name holding both _Boss_ and _Bg_ is drawn as the
  // boss, since this test comes first.
  if (/_Boss_/.test(name)) return fishSprite(name, info);
  // The background needs no data from the row, so all bosses share the same arena sea at 400 by
  // 240.
  if (/_Bg_/.test(name)) return sea('arena', 400, 240)(name, info);
  // Whatever is neither boss nor background is taken for the name plate, so a new kind of part
  // needs its own test above this line.
  return banner(40, 320, 90)(name, info);
};

/**
 * The choice hangs on the row's SoundType, so it is made per sound. `Number` lets a cell holding
 * the text "1" count as 1; other values, and a missing row, give false, the same setting the smoke
 * page's click uses.
 */
const soundOf: Painter = (name, info) => sound(Number(info.row?.SoundType) === 1)(name, info);
/**
 * Only the end of the name decides: coin_02 takes the second form, while coin_02b or coin_03 takes
 * the first. Both DropGold clip groups use this painter, so a name found in either column is drawn
 * the same way.
 */
const coinClipOf: Painter = (name, info) => coinClip(/02$/.test(name))(name, info);
/** The seat banners and big-win shows have the parts their shows address; other tips are plain banners. */
const HINT_PREFABS = /^(Hint_fish_[123]|Hint_summon\d|Effect_win\d)$/;
/**
 * The pattern is anchored at both ends and lists its names in full, so Hint_boss_3 matches and
 * Hint_boss_4 does not. It shares no name with `HINT_PREFABS`, so the order of the two tests does
 * not matter; a name added to both would go to `hintPrefab`.
 */
const HUD_BANNERS = /^(Hint_common_1|Hint_boss_[123]|Hint_feedback_1)$/;
/**
 * Serves both the prefab and the picture column of TipsStyle, hence the first test: names starting
 * with T_ are pictures and become icons. The rest are prefabs, picked by the two patterns, with
 * the plain tip as fallback: Hint_fish_2 goes to `hintPrefab`, Hint_boss_2 to `hudBannerPrefab`,
 * and Hint_boss_4 to `tipPrefab`. A new banner whose parts are addressed by name must be added to
 * a pattern, or it gets the plain tip.
 */
const tipOf: Painter = (name, info) => (/^T_/.test(name) ? icon()(name, info) : HINT_PREFABS.test(name) ? hintPrefab(name, info)
  : HUD_BANNERS.test(name) ? hudBannerPrefab(name, info) : tipPrefab()(name, info));
/**
 * Gives the names Hint_summon1 to Hint_summon4, listed so that they are drawn whether or not
 * TipsStyle mentions them. `HINT_PREFABS` also accepts them, so both routes use the same painter.
 * That pattern takes a single digit, so a kind of 10 would be drawn by the listed group but not
 * recognised by `tipOf`.
 */
const SUMMON_KINDS = [1, 2, 3, 4];

/** Rarities of the sample items, turrets and wings; the VIP levels that carry a badge. */
const RARITIES = [0, 1, 2, 3, 4, 5, 6];
/**
 * Runs from 0 to 10 inclusive, which gives eleven badges, UI_Charge_vip0 to UI_Charge_vip10. The
 * entries carry no info of their own, so the name is all that tells one level from another.
 */
const VIP_LEVELS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * Order matters wherever two groups can give the same name, so the special case goes first. The
 * T7_hero and T7_text groups stand before 'effect pictures', which reads the same Effect column
 * without a filter and would otherwise draw heroes and names as plain glows. In the same way the
 * listed groups at the top win over a table column that holds one of their names. Put a new
 * catch-all after the groups it overlaps, and a new exception before them.
 */
export const CATALOG: ArtGroup[] = [
  // ---- start-up, interface and fonts (named by the start scene, prefabs and screens)
  { what: 'start scene', dir: 'Start', names: listed(['T_StartBg']), paint: sea('lobby', 1560, 720) },
  { what: 'start scene', dir: 'Start', names: listed(['T_StartDecor']), paint: banner(205) },
  { what: 'start scene', dir: 'Start', names: listed(['P_StartBubbles']), paint: particles('T_Bubble', { rate: 10, life: [2, 4], speed: [20, 60], angle: [80, 100], size: [14, 6] }) },
  { what: 'side masks', dir: 'Texture/UI', names: listed(['T_SideMask']), paint: solid('#000000', 8, 8) },
  { what: 'tinted fills', dir: 'Texture', names: listed(['T_SingleColor']), paint: solid('#ffffff') },
  { what: 'lobby sea', dir: 'Texture/BigTexture', names: listed(['T_LobbyBg', 'T_LoginBg']), paint: sea('lobby') },
  { what: 'panel frames', dir: 'Texture/UI', names: listed(['T_Panel']), paint: panel(212, 45, 22) },
  { what: 'panel frames', dir: 'Texture/UI', names: listed(['T_PanelInner']), paint: panel(212, 40, 14, 64, 14) },
  { what: 'panel frames', dir: 'Texture/UI', names: listed(['T_PanelGold']), paint: panel(38, 55, 30) },
  { what: 'buttons', dir: 'Texture/UI', names: listed(['T_Btn_Yellow']), paint: button(40) },
  { what: 'buttons', dir: 'Texture/UI', names: listed(['T_Btn_Yellow_pressed']), paint: button(40, 'pressed') },
  { what: 'buttons', dir: 'Texture/UI', names: listed(['T_Btn_Blue']), paint: button(205) },
  { what: 'buttons', dir: 'Texture/UI', names: listed(['T_Btn_Blue_pressed']), paint: button(205, 'pressed') },
  { what: 'buttons', dir: 'Texture/UI', names: listed(['T_Btn_Green']), paint: button(130) },
  { what: 'buttons', dir: 'Texture/UI', names: listed(['T_Btn_Green_pressed']), paint: button(130, 'pressed') },
  { what: 'buttons', dir: 'Texture/UI', names: listed(['T_Btn_Disabled']), paint: button(0, 'disabled') },
  { what: 'buttons', dir: 'Texture/UI', names: listed(['T_Btn_Close']), paint: closeButton },
  { what: 'bars', dir: 'Texture/UI', names: listed(['T_BarBg']), paint: bar(215, 40, 16) },
  { what: 'bars', dir: 'Texture/UI', names: listed(['T_BarFill']), paint: bar(45, 90, 52) },
  { what: 'bars', dir: 'Texture/UI', names: listed(['T_InputBox']), paint: bar(210, 30, 90, 1, 96, 48) },
  { what: 'tips', dir: 'Texture/UI', names: listed(['T_TipBar']), paint: bar(220, 50, 14, 0.85, 96, 64) },
  { what: 'marquee', dir: 'Texture/UI', names: listed(['T_Marquee']), paint: bar(260, 40, 12, 0.7, 96, 40) },
  { what: 'marks', dir: 'Texture/UI', names: listed(['T_TipStar', 'T_Score']), paint: mark(40, 'star') },
  { what: 'marks', dir: 'Texture/UI', names: listed(['T_tinyGold']), paint: mark(40, 'coin') },
  { what: 'marks', dir: 'Texture/UI', names: listed(['T_tinyDiam']), paint: mark(40, 'gem') },
  { what: 'avatar', dir: 'Texture/Other', names: listed(['T_AvatarNone']), paint: icon(120, 120, 'face') },
  { what: 'logos', dir: 'Texture/Other', names: listed(['T_Logo_QZ', 'T_Logo_RQ', 'T_Logo_TM']), paint: icon(96, 96, 'logo') },
  { what: 'login screens', dir: 'Texture/Login', names: listed(['SP_Login']), paint: asSkeleton(sea('lobby', 1560, 720)) },
  { what: 'login screens', dir: 'Texture/Login', names: listed(['T_CheckBox']), paint: bar(210, 30, 90, 1, 40, 40) },
  { what: 'login screens', dir: 'Texture/Login', names: listed(['T_CheckMark']), paint: mark(36, 'star') },
  { what: 'login screens', dir: 'Texture/Login', names: listed(['T_Icon_Support']), paint: icon(72, 72, 'speaker') },
  { what: 'login screens', dir: 'Texture/Login', names: listed(['T_Icon_Notice']), paint: icon(72, 72, 'scroll') },
  { what: 'tabs', dir: 'Texture/UI', names: listed(['T_Tab_On']), paint: button(40, 'normal', 200, 64) },
  { what: 'tabs', dir: 'Texture/UI', names: listed(['T_Tab_Off']), paint: button(205, 'normal', 200, 64) },
  { what: 'promotion agreement pages', dir: 'Quorin', names: listed(['T_QN_User_1', 'T_QN_User_2', 'T_QN_Privacy_1', 'T_QN_Privacy_2']), paint: card(860, 300, 'scroll') },
  { what: 'number fonts', dir: 'LabelAtlas', names: listed(['L_hitNumber']), paint: digits(48) },
  { what: 'number fonts', dir: 'LabelAtlas', names: listed(['L_hitNumber2']), paint: digits(195) },
  { what: 'number fonts', dir: 'LabelAtlas', names: listed(['L_hitNumber3']), paint: digits(0) },
  { what: 'number fonts', dir: 'LabelAtlas', names: listed(['L_Num1']), paint: digits(60, 22, 30) },
  { what: 'particle pictures', dir: 'Effect/Game', names: listed(['T_Spark']), paint: glow(32) },
  { what: 'particle pictures', dir: 'Effect/Game', names: listed(['T_Bubble']), paint: mark(32, 'ring') },
  { what: 'shared effect pieces', dir: 'Effect/Game', names: listed(['A_EffectBurst']), paint: burstClip(true, 160) },
  { what: 'shared effect pieces', dir: 'Effect/Game', names: listed(['P_EffectSparks']), paint: particles('T_Spark', { duration: 1 }) },
  { what: 'shared effect pieces', dir: 'Effect/Game', names: listed(['SP_MiniGameFlight'], { animations: ['out', 'in'] }), paint: burstSkeleton(['out', 'in']) },
  { what: 'shared effect pieces', dir: 'Effect/Game', names: listed(['SP_SummonCircle']), paint: burstSkeleton(['Animation1'], 'burst', 240) },
  { what: 'shared effect pieces', dir: 'Effect/Game', names: listed(['SP_SummonBugle']), paint: burstSkeleton(['1', '2'], 'burst', 160) },
  { what: 'gold plate', dir: 'Effect/Prefab', names: listed(['P_GoldPlate']), paint: structuredPrefab([{ name: 'Sprite', sprite: 'T_Plate' }, { name: 'Particle' }, { name: 'Label', label: true, font: 'L_Num1' }]) },
  { what: 'seat gold stack', dir: 'Prefab/Battle', names: listed(['UIGoldWheel']), paint: goldWheelPrefab },
  { what: 'summon-rate banners', dir: 'Prefab/Hint_eff', names: listed(SUMMON_KINDS.map((k) => 'Hint_summon' + k)), paint: hintPrefab },
  { what: 'banner pieces', dir: 'Prefab/Hint_eff', names: listed(['T_Hint_fish_1_piaodai']), paint: banner(45, 360, 64) },
  { what: 'banner clips', dir: 'Prefab/Hint_eff', names: listed(['A_HintCommon']), paint: timerClip(2) },
  { what: 'banner clips', dir: 'Prefab/Hint_eff', names: listed(['A_HintBoss', 'A_WinShow']), paint: timerClip(3) },
  { what: 'banner clips', dir: 'Prefab/Hint_eff', names: listed(['A_WinCoins']), paint: timerClip(3.5) },
  { what: 'fish overlays', dir: 'Prefab/Battle', names: listed(['P_Gossip']), paint: gossipPrefab },
  { what: 'fish overlays', dir: 'Prefab/Battle', names: listed(['P_FishBlood']), paint: bloodPrefab },
  { what: 'fish overlays', dir: 'Prefab/Battle', names: listed(['UI_Batter']), paint: comboPrefab },
  { what: 'fish overlays', dir: 'Prefab/Battle', names: listed(['A_Batter']), paint: timerClip(0.4) },
  { what: 'turret level-up flash', dir: 'Prefab/Battle', names: listed(['Upgrade_paotai']), paint: turretUpgradePrefab },
  { what: 'turret level-up flash', dir: 'Prefab/Battle', names: listed(['A_TurretUpgrade']), paint: timerClip(1.2) },
  { what: 'fish overlays', dir: 'Prefab/Battle', names: listed(['T_Quest_taskfish']), paint: mark(48, 'star') },
  { what: 'turret base', dir: 'Fish/Animation/Turret', names: listed(['T_TurretBase']), paint: turretBase },
  // ---- cells, avatar and the overlays' pieces
  { what: 'cell borders', dir: 'Texture/UI/Cell', names: listed(RARITIES.map((r) => 'T_Rarity_' + r)), paint: rarityFrame(false) },
  { what: 'cell tiles', dir: 'Texture/UI/Cell', names: listed(RARITIES.map((r) => 'T_Rarity_Small_' + r)), paint: rarityFrame(true) },
  { what: 'cell marks', dir: 'Texture/UI/Cell', names: listed(['T_Cell_Select']), paint: outline(50) },
  { what: 'cell marks', dir: 'Texture/UI/Cell', names: listed(['T_Cell_Select2']), paint: outline(185) },
  { what: 'cell marks', dir: 'Texture/UI/Cell', names: listed(['T_Cell_InUse']), paint: outline(130) },
  { what: 'cell marks', dir: 'Texture/UI/Cell', names: listed(['T_Cell_HighLight']), paint: glow(100) },
  { what: 'cell marks', dir: 'Texture/UI/Cell', names: listed(['T_Cell_Flag']), paint: bar(130, 70, 40, 1, 48, 24) },
  { what: 'cell marks', dir: 'Texture/UI/Cell', names: listed(['T_Cell_CountBg']), paint: bar(0, 0, 8, 0.6, 96, 28) },
  { what: 'cell marks', dir: 'Texture/UI/Cell', names: listed(['T_Cell_Chip']), paint: mark(28, 'gear') },
  { what: 'cell marks', dir: 'Texture/UI/Cell', names: listed(['T_Cell_Mask']), paint: solid('#000000') },
  { what: 'cell marks', dir: 'Texture/UI/Cell', names: listed(['T_RedDot']), paint: dot('#e8333a') },
  { what: 'VIP badges', dir: 'Texture/UI/Vip', names: listed(VIP_LEVELS.map((v) => 'UI_Charge_vip' + v)), paint: vipBadge },
  { what: 'waiting overlay', dir: 'Texture/UI', names: listed(['SP_Waiting'], { animations: ['animation'] }), paint: burstSkeleton(['animation'], 'lock', 120, 1) },
  { what: 'loading bar marker', dir: 'Texture/UI', names: listed(['P_LoadingSpark']), paint: particles('T_Spark', { rate: 30, life: [0.2, 0.5], speed: [20, 80], size: [16, 4] }) },
  // ---- the reward, choice and upgrade-result dialogs, the red envelope
  { what: 'reward titles', dir: 'Texture/UI/Reward', names: listed(['T_Common_title1']), paint: banner(45) },
  { what: 'reward titles', dir: 'Texture/UI/Reward', names: listed(['T_Common_title2']), paint: banner(280) },
  { what: 'upgrade titles', dir: 'Texture/UI/Reward', names: listed(['T_Span_Congr']), paint: banner(45, 360, 100) },
  { what: 'upgrade titles', dir: 'Texture/UI/Reward', names: listed(['T_Span_Level']), paint: banner(130, 360, 100) },
  { what: 'upgrade titles', dir: 'Texture/UI/Reward', names: listed(['T_Span_Star']), paint: banner(280, 360, 100) },
  { what: 'upgrade titles', dir: 'Texture/UI/Reward', names: listed(['T_Span_Plus']), paint: banner(0, 360, 100) },
  { what: 'upgrade titles', dir: 'Texture/UI/Reward', names: listed(['T_Span_Phase']), paint: banner(190, 360, 100) },
  { what: 'reward lights', dir: 'Texture/UI/Reward', names: listed(['T_RewardLight']), paint: glow(420) },
  { what: 'reward lights', dir: 'Texture/UI/Reward', names: listed(['T_RewardShine']), paint: glow(160) },
  { what: 'reward lights', dir: 'Texture/UI/Reward', names: listed(['A_RewardBurst']), paint: burstClip(false, 320) },
  { what: 'reward lights', dir: 'Texture/UI/Reward', names: listed(['P_RewardStar']), paint: particles('T_Spark', { rate: 60, life: [0.3, 0.8], speed: [80, 200], size: [18, 4], duration: 0.2 }) },
  { what: 'star slots', dir: 'Texture/UI/Reward', names: listed(['T_StarSlot']), paint: mark(40, 'ring') },
  { what: 'star slots', dir: 'Texture/UI/Reward', names: listed(['T_StarLit']), paint: mark(40, 'star') },
  { what: 'star change', dir: 'Texture/UI/Reward', names: listed(['SP_star_up_change'], { animations: ['animation'] }), paint: burstSkeleton(['animation'], 'burst', 320, 0.8) },
  { what: 'red envelope', dir: 'Texture/UI/Reward', names: listed(['T_RedEnvelope_Phone']), paint: icon(120, 120, 'ticket', 0) },
  // ---- the turret and wing screens
  { what: 'turret screens', dir: 'Texture/UI/Turret', names: listed(RARITIES.map((r) => 'T_Rarity_Big_' + r)), paint: rarityFrame(true, 200) },
  { what: 'turret screens', dir: 'Texture/UI/Turret', names: listed(['T_Turret_WingAwake']), paint: mark(48, 'star') },
  { what: 'turret screens', dir: 'Texture/UI/Turret', names: listed(['T_Turret_WingSleep']), paint: mark(48, 'ring') },
  { what: 'turret screens', dir: 'Texture/UI/Turret', names: listed(['T_Btn_Minus']), paint: dot('#d04040', 32) },
  { what: 'turret screens', dir: 'Texture/UI/Turret', names: listed(['T_SkillLock']), paint: mark(64, 'lock') },
  { what: 'turret screens', dir: 'Texture/UI/Turret', names: listed(['T_BarPreview']), paint: bar(45, 60, 75, 0.8) },
  { what: 'turret screens', dir: 'Texture/UI/Turret', names: listed(['SP_star_up_iconout'], { animations: ['animation'] }), paint: burstSkeleton(['animation'], 'burst', 120, 0.5) },
  // ---- the wing detail, the catalog and the quick star-up window
  { what: 'wing screens', dir: 'Texture/UI/Turret', names: listed(['T_Swing_Max']), paint: banner(45, 200, 50) },
  { what: 'wing screens', dir: 'Texture/UI/Cell', names: listed(['T_Rarity_Small_fangru2', 'T_Rarity_Small_fangru3']), paint: rarityFrame(true) },
  // ---- the lobby, the guide overlay and the newbie gift
  { what: 'lobby entries', dir: 'Texture/Lobby', names: listed(['T_Lobby_BattlePass', 'T_Lobby_Vip', 'T_Lobby_Video', 'T_Lobby_Advertisement']), paint: icon(96, 96, 'medal') },
  { what: 'lobby entries', dir: 'Texture/Lobby', names: listed(['T_Lobby_Grow', 'T_Lobby_FirstRecharge', 'T_Lobby_Deposit']), paint: icon(96, 96, 'coins') },
  { what: 'lobby entries', dir: 'Texture/Lobby', names: listed(['T_Lobby_MonthCard', 'T_Lobby_Bind']), paint: icon(96, 96, 'card') },
  { what: 'lobby entries', dir: 'Texture/Lobby', names: listed(['T_Lobby_Exchange', 'T_Lobby_Market']), paint: icon(96, 96, 'ticket') },
  { what: 'lobby entries', dir: 'Texture/Lobby', names: listed(['T_Lobby_PopGift', 'T_Lobby_GiftTeHui', 'T_Lobby_SpecialShop', 'T_Lobby_Backpack', 'T_Lobby_Shop']), paint: icon(96, 96, 'box') },
  { what: 'lobby entries', dir: 'Texture/Lobby', names: listed(['T_Lobby_Sign', 'T_Lobby_Activity', 'T_Lobby_SevenDay', 'T_Lobby_RedMap']), paint: icon(96, 96, 'star') },
  { what: 'lobby entries', dir: 'Texture/Lobby', names: listed(['T_Lobby_Mail']), paint: icon(96, 96, 'scroll') },
  { what: 'lobby entries', dir: 'Texture/Lobby', names: listed(['T_Lobby_Turret']), paint: icon(96, 96, 'cannon') },
  { what: 'lobby entries', dir: 'Texture/Lobby', names: listed(['T_Lobby_Wing']), paint: icon(96, 96, 'wing') },
  { what: 'lobby entries', dir: 'Texture/Lobby', names: listed(['T_Lobby_Switch']), paint: icon(96, 96, 'gear') },
  { what: 'lobby entries', dir: 'Texture/Lobby', names: listed(['T_Lobby_Arrow', 'T_Lobby_Add']), paint: mark(40, 'bolt') },
  { what: 'lobby entries', dir: 'Texture/Lobby', names: listed(['T_Lobby_QuickPlay']), paint: banner(45, 230, 80) },
  { what: 'lobby room modes', dir: 'Texture/Lobby', names: listed(['T_Lobby_Model1', 'T_Lobby_Model2', 'T_Lobby_Model3', 'T_Lobby_Model4']), paint: card(220, 290, 'crown') },
  { what: 'lobby highlights', dir: 'Texture/Lobby', names: listed(['A_LobbyFlash']), paint: burstClip(false, 110, 'burst') },
  { what: 'lobby highlights', dir: 'Texture/Lobby', names: listed(['A_LobbyRedMap']), paint: burstClip(true, 64, 'lock') },
  { what: 'guide overlay', dir: 'Texture/Guide', names: listed(['T_GuideHole']), paint: mark(160, 'ring') },
  { what: 'guide overlay', dir: 'Texture/Guide', names: listed(['SP_Quest_Hand'], { animations: ['animation'] }), paint: burstSkeleton(['animation'], 'lock', 96, 0.8) },
  { what: 'newbie gift', dir: 'Texture/Guide', names: listed(['SP_NewGuideGift'], { animations: ['1', '2', '3', '4'] }), paint: burstSkeleton(['1', '2', '3', '4'], 'burst', 420, 1) },
  // ---- jackpots, boss boards, rate reveals and mini-games
  { what: 'boss windows', dir: 'Texture/Boss', names: listed(['SP_JackpotOpen'], { animations: ['1', '2'] }), paint: burstSkeleton(['1', '2'], 'burst', 420, 1) },
  { what: 'boss windows', dir: 'Texture/Boss', names: listed(['SP_SummonRate'], { animations: ['1', '2', '4', '5'] }), paint: burstSkeleton(['1', '2', '4', '5'], 'burst', 400, 1) },
  { what: 'boss windows', dir: 'Texture/Boss', names: listed(['SP_SummonShell'], { animations: ['1', '2', '3'] }), paint: burstSkeleton(['1', '2', '3'], 'burst', 96, 0.4) },
  { what: 'boss windows', dir: 'Texture/Boss', names: listed(['SP_SummonDoors'], { animations: ['appear', 'wait', 'wait2'] }), paint: burstSkeleton(['appear', 'wait', 'wait2'], 'burst', 420, 1) },
  { what: 'boss windows', dir: 'Texture/Boss', names: listed(['SP_SummonDoor'], { animations: ['idle'] }), paint: burstSkeleton(['idle'], 'burst', 110, 1) },
  { what: 'boss windows', dir: 'Texture/Boss', names: listed(['SP_SummonDoorOpen'], { animations: ['door1', 'door2', 'door3', 'door4', 'door5', 'door6', 'door7', 'door8'] }), paint: burstSkeleton(['door1', 'door2', 'door3', 'door4', 'door5', 'door6', 'door7', 'door8'], 'burst', 200, 0.6) },
  { what: 'boss windows', dir: 'Texture/Boss', names: listed(['SP_SummonDoorBurst'], { animations: ['1', '2'] }), paint: burstSkeleton(['1', '2'], 'burst', 140, 0.6) },
  { what: 'boss windows', dir: 'Texture/Boss', names: listed(['SP_SummonDoorValue'], { animations: ['1', '2', '3', '4', '5', '6', '7', '8'] }), paint: burstSkeleton(['1', '2', '3', '4', '5', '6', '7', '8'], 'burst', 140, 0.6) },
  { what: 'boss windows', dir: 'Texture/Boss', names: listed(['SP_Turntable'], { animations: ['animation'] }), paint: burstSkeleton(['animation'], 'burst', 620, 1) },
  { what: 'boss windows', dir: 'Texture/Boss', names: listed(['UI_SummonBoss_by1', 'UI_SummonBoss_by2', 'UI_SummonBoss_by3', 'UI_SummonBoss_by4', 'UI_SummonBoss_by5', 'UI_SummonBoss_by6', 'UI_SummonBoss_by7', 'UI_SummonBoss_by8']), paint: icon(80) },
  { what: 'boss windows', dir: 'Texture/Boss', names: listed(['UI_boss_b1', 'UI_boss_b2', 'UI_boss_b3']), paint: card(260, 300, 'crown') },
  { what: 'boss windows', dir: 'Texture/Boss', names: listed(['UI_boss_renwu01', 'UI_boss_renwu02', 'UI_boss_renwu03', 'UI_boss_renwu04', 'UI_boss_renwu05', 'UI_boss_name01', 'UI_boss_name02', 'UI_boss_name03', 'UI_boss_name04', 'UI_boss_name05']), paint: icon(180) },
  { what: 'boss windows', dir: 'Texture/Boss', names: listed(['UI_boss_no1', 'UI_boss_no2', 'UI_boss_no3', 'UI_boss_no4']), paint: bar(40, 60, 40, 1, 900, 84) },
  { what: 'boss windows', dir: 'Texture/Boss', names: listed(['T_WheelBig', 'T_WheelSmall']), paint: mark(520, 'ring') },
  { what: 'boss windows', dir: 'Texture/Boss', names: listed(['T_WheelArrow']), paint: mark(60, 'lock') },
  { what: 'boss windows', dir: 'Texture/Boss', names: listed(['T_CardFront', 'T_CardBack', 'T_SummonGuide']), paint: card(130, 180, 'crown') },
  // ---- the shop, its offers and the VIP window
  { what: 'shop products', dir: 'Texture/UI/Shop', names: listed([1, 2, 3, 4, 5, 6, 7, 8].map((i) => 'UI_Charge_jewel' + i)), paint: icon(130, 110, 'gem') },
  { what: 'shop products', dir: 'Texture/UI/Shop', names: listed([1, 2, 3, 4, 5, 6, 7, 8].map((i) => 'UI_Charge_jb' + i)), paint: icon(130, 110, 'coins') },
  { what: 'shop marks', dir: 'Texture/UI/Shop', names: listed(['UI_Charge_hot', 'UI_Charge_twice']), paint: bar(0, 75, 48, 1, 64, 32) },
  { what: 'shop marks', dir: 'Texture/UI/Shop', names: listed(['UI_Charge_recommend', 'UI_Charge_geted']), paint: bar(130, 60, 40, 1, 64, 32) },
  { what: 'shop marks', dir: 'Texture/UI/Shop', names: listed(['UI_Charge_award']), paint: mark(40, 'star') },
  { what: 'shop banner', dir: 'Texture/UI/Shop', names: listed(['UI_Charge_growBanner']), paint: banner(30, 1000, 180) },
  // ---- the arena's rank pictures
  { what: 'arena ranks', dir: 'Texture/UI/Arena', names: listed([1, 2, 3].map((i) => 'UI_Arena_no_' + i)), paint: icon(72, 72, 'crown') },
  // ---- the battle screen and its seat panels
  { what: 'battle controls', dir: 'Texture/Battle', names: listed(['T_Battle_Lock']), paint: icon(96, 96, 'lock') },
  { what: 'battle controls', dir: 'Texture/Battle', names: listed(['T_Battle_Fast']), paint: icon(96, 96, 'bolt') },
  { what: 'battle controls', dir: 'Texture/Battle', names: listed(['T_Battle_Violent']), paint: icon(96, 96, 'flame') },
  { what: 'battle controls', dir: 'Texture/Battle', names: listed(['T_Battle_Frozen']), paint: icon(96, 96, 'snow') },
  { what: 'battle controls', dir: 'Texture/Battle', names: listed(['T_Battle_Bomb']), paint: icon(96, 96, 'bomb') },
  { what: 'battle controls', dir: 'Texture/Battle', names: listed(['T_Battle_Wing', 'T_Swing_Skill']), paint: icon(96, 96, 'wing') },
  { what: 'battle controls', dir: 'Texture/Battle', names: listed(['T_Battle_Summon']), paint: icon(96, 96, 'speaker') },
  { what: 'battle controls', dir: 'Texture/Battle', names: listed(['T_Battle_Menu', 'T_Battle_Setting']), paint: icon(96, 96, 'gear') },
  { what: 'battle controls', dir: 'Texture/Battle', names: listed(['T_Battle_Exit']), paint: icon(96, 96, 'exit') },
  { what: 'battle controls', dir: 'Texture/Battle', names: listed(['T_Battle_FishBook', 'T_Battle_TurretBook']), paint: icon(96, 96, 'book') },
  { what: 'battle controls', dir: 'Texture/Battle', names: listed(['T_Battle_Welfare', 'T_Battle_Box', 'T_Battle_LevelGift']), paint: icon(96, 96, 'box') },
  { what: 'battle controls', dir: 'Texture/Battle', names: listed(['T_Battle_GetGold', 'T_Battle_Insurance']), paint: icon(96, 96, 'coins') },
  { what: 'battle controls', dir: 'Texture/Battle', names: listed(['T_Battle_SlotDraw']), paint: icon(96, 96, 'reel') },
  { what: 'battle controls', dir: 'Texture/Battle', names: listed(['T_Battle_Boss', 'T_Battle_UnLockMap', 'T_Battle_Jackpot']), paint: icon(96, 96, 'crown') },
  { what: 'battle controls', dir: 'Texture/Battle', names: listed(['T_Battle_Auto']), paint: icon(72, 72, 'auto') },
  { what: 'battle controls', dir: 'Texture/Battle', names: listed(['T_Battle_Plus']), paint: mark(48, 'plus') },
  { what: 'seat panels', dir: 'Texture/Battle', names: listed(['T_Seat_Empty']), paint: icon(120, 120, 'face') },
  { what: 'seat panels', dir: 'Texture/Battle', names: listed(['T_Seat_Bankrupt']), paint: bar(0, 80, 40, 0.9, 120, 36) },
  { what: 'seat guide', dir: 'Texture/Battle', names: listed(['T_SeatGuide_01']), paint: mark(72, 'bolt') },
  { what: 'seat guide', dir: 'Texture/Battle', names: listed(['A_SeatGuide_In']), paint: burstClip(false, 120, 'burst') },
  { what: 'seat guide', dir: 'Texture/Battle', names: listed(['A_SeatGuide_Loop']), paint: burstClip(true, 120, 'lock') },
  { what: 'skill buttons', dir: 'Texture/Battle', names: listed(['A_SkillAuto']), paint: burstClip(true, 96) },
  { what: 'start show', dir: 'Texture/Battle', names: listed(['SP_LeisureStart'], { animations: ['animation'] }), paint: burstSkeleton(['animation'], 'burst', 360, 1) },
  // ---- the activity hub and the daily sign-in
  { what: 'activity hub', dir: 'Texture/Activity', names: listed(['T_Act_Box']), paint: icon(96, 96, 'box', 40) },
  { what: 'activity hub', dir: 'Texture/Activity', names: listed(['A_ActBox']), paint: burstClip(true, 96) },
  { what: 'activity hub', dir: 'Texture/Activity', names: listed(['T_Act_Lock']), paint: mark(32, 'lock') },
  { what: 'activity hub', dir: 'Texture/Activity', names: listed(['T_LoginOnTime_Day']), paint: icon(200, 200, 'box', 45, false) },
  { what: 'activity hub', dir: 'Texture/Activity', names: listed(['T_LoginOnTime_Night']), paint: icon(200, 200, 'box', 240, false) },
  { what: 'activity hub', dir: 'Texture/Activity', names: listed(['A_LoginOnTimeGlow']), paint: burstClip(true, 300) },
  { what: 'daily sign-in', dir: 'Texture/Sign', names: listed(['T_Sign_Day', 'T_Sign_Day7']), paint: panel(30, 50, 30) },
  { what: 'daily sign-in', dir: 'Texture/Sign', names: listed(['T_Sign_Signed']), paint: mark(120, 'medal') },
  { what: 'daily sign-in', dir: 'Texture/Sign', names: listed(['T_Sign_Next']), paint: bar(130, 60, 35, 1, 96, 40) },
  // ---- the draws: turntable, nuclear draw and exchange, coupon draw, red envelope, slot draw
  { what: 'draws', dir: 'Texture/Draw', names: listed(['T_Act_Wheel']), paint: panel(40, 60, 30, 200, 100) },
  { what: 'draws', dir: 'Texture/Draw', names: listed(['T_Act_Pointer']), paint: mark(60, 'bolt') },
  { what: 'draws', dir: 'Texture/Draw', names: listed(['T_Draw_Glow']), paint: glow(160) },
  { what: 'draws', dir: 'Texture/Draw', names: listed(['T_Draw_Envelope']), paint: panel(0, 80, 38) },
  { what: 'draws', dir: 'Texture/Draw', names: listed(['UI_NuclearDraw_di1', 'UI_NuclearExchange_di1']), paint: panel(0, 50, 24) },
  { what: 'draws', dir: 'Texture/Draw', names: listed(['UI_NuclearDraw_di2', 'UI_NuclearExchange_di2']), paint: panel(200, 50, 24) },
  { what: 'draws', dir: 'Texture/Draw', names: listed(['UI_NuclearDraw_di3', 'UI_NuclearExchange_di3']), paint: panel(280, 50, 24) },
  { what: 'draws', dir: 'Texture/Draw', names: listed(['UI_Nuclear_title1', 'UI_Nuclear_title2', 'UI_Nuclear_title3']), paint: bar(30, 80, 45, 1, 220, 60) },
  { what: 'draws', dir: 'Texture/Draw', names: listed([1, 2, 3, 4, 5, 6, 7, 8].map((k) => 'UI_NuclearDraw_extend' + k)), paint: panel(30, 40, 30, 64, 12) },
  { what: 'draws', dir: 'Texture/Draw', names: listed(['UI_NuclearDraw_touru1', 'UI_NuclearDraw_touru2', 'UI_NuclearDraw_my1', 'UI_NuclearDraw_my2']), paint: bar(50, 60, 40, 1, 80, 36) },
  { what: 'draws', dir: 'Texture/Draw', names: listed(['UI_NuclearDraw_mydi1', 'UI_NuclearDraw_mydi2']), paint: bar(220, 40, 20, 1, 200, 36) },
  { what: 'draws', dir: 'Texture/Draw', names: listed(['A_NuclearDraw', 'A_NuclearDraw2', 'A_NuclearDraw3', 'A_CouponCards0', 'A_CouponCards1', 'A_CouponCards2',
    'A_CouponCards3', 'A_RedEnvelope1', 'A_RedEnvelope2', 'A_PanelSlotDraw1', 'A_PanelSlotDraw2', 'A_PanelSlotDraw3', 'A_PanelSlotDraw4', 'A_PanelSlotDraw5']),
  paint: burstClip(false, 240) },
  { what: 'draws', dir: 'Texture/Draw', names: listed(['P_NuclearHedan']), paint: particles('T_Spark', { rate: 30 }) },
  // ---- the room choice screens and the marquee strip
  { what: 'marquee strip', dir: 'Texture/Marquee', names: listed(['T_Marquee_Laba']), paint: icon(48, 48, 'speaker', 40) },
  { what: 'marquee strip', dir: 'Texture/Marquee', names: listed(['T_Marquee_Fish'], { fish: fishLook(3, 40, 1) }), paint: fishSprite },
  { what: 'marquee strip', dir: 'Texture/Marquee', names: listed(['T_Marquee_Red']), paint: button(0, 'normal', 110, 44) },
  { what: 'room choice', dir: 'Texture/Room', names: listed(['T_Room_Row', 'T_Tower_Common', 'T_Tower_Boss']), paint: panel(210, 45, 30) },
  { what: 'room choice', dir: 'Texture/Room', names: listed(['T_Room_Tag1', 'T_Room_Tag2']), paint: bar(0, 75, 48, 1, 48, 24) },
  { what: 'room choice', dir: 'Texture/Room', names: listed(['T_Room_Lock', 'T_Tower_Lock']), paint: mark(64, 'lock') },
  { what: 'room choice', dir: 'Texture/Room', names: listed(['T_Tower_Pass', 'T_Tower_Arrow', 'T_Tower_Dot']), paint: mark(48, 'star') },
  { what: 'room choice', dir: 'Texture/Room', names: listed(['T_Leisure_1', 'T_Leisure_2', 'T_Leisure_3']), paint: banner(45, 300, 70) },
  { what: 'room choice', dir: 'Texture/Room', names: listed(['room_gold', 'room_stone', 'room_feather'], { animations: ['animation'] }), paint: burstSkeleton(['animation'], 'crown', 240, 1) },
  // ---- the engine's smoke page
  { what: 'smoke page', dir: 'Smoke', names: listed(['T_SmokeBg']), paint: sea('classic') },
  { what: 'smoke page', dir: 'Smoke', names: listed(['T_SmokeFish'], { fish: fishLook(3, 40, 1) }), paint: fishSprite },
  { what: 'smoke page', dir: 'Smoke', names: listed(['T_SmokeButton']), paint: button(40, 'normal', 240, 80) },
  { what: 'smoke page', dir: 'Smoke', names: listed(['F_SmokeDigits']), paint: digits(48, 20, 32) },
  { what: 'smoke page', dir: 'Smoke', names: listed(['F_SmokeFont']), paint: textFont },
  { what: 'smoke page', dir: 'Smoke', names: listed(['S_SmokeFish'], { fish: fishLook(221, 140, 5), row: { MoveAction: 'swim', DieAction: 'die' } }), paint: fishSkeleton },
  { what: 'smoke page', dir: 'Smoke', names: listed(['A_SmokeSpin'], { fish: fishLook(8, 20, 1) }), paint: fishClip('swim') },
  { what: 'smoke page', dir: 'Smoke', names: listed(['P_SmokeSparks']), paint: particles('T_Spark', { rate: 40, speed: [40, 140] }) },
  { what: 'smoke page', dir: 'Smoke', names: listed(['M_SmokeClick']), paint: sound(false) },
  // ---- fish and their seas
  { what: 'fish skeletons', dir: 'Fish/Animation', names: column('FishModel', 'ResName', 'SkeletonData', ofModel), paint: fishSkeleton },
  { what: 'fish pictures', dir: 'Fish/Animation', names: column('FishModel', 'ResName', 'SpriteFrame', ofModel), paint: fishSprite },
  { what: 'fish prefabs', dir: 'Fish/Prefab', names: column('FishModel', 'ResName', 'Prefab', ofModel), paint: fishPrefab },
  { what: 'fish swim clips', dir: 'Fish/Animation', names: column('FishModel', 'MoveAction', 'AnimationClip', ofModel), paint: fishClip('swim') },
  { what: 'fish death clips', dir: 'Fish/Animation', names: column('FishModel', 'DieAction', 'AnimationClip', ofModel), paint: fishClip('die') },
  { what: 'circles under fish', dir: 'Fish/Animation', names: column('FishModel', 'Circles', 'SpriteFrame'), paint: mark(200, 'ring') },
  { what: 'particles on fish', dir: 'Fish/Animation', names: column('FishModel', 'AttachParticles', 'ParticleAsset'), paint: particles('T_Bubble', { rate: 8, angle: [80, 100], speed: [20, 50] }) },
  { what: 'fish book', dir: 'Fish/FishIcon', names: column('FishData', 'BookIcon', 'SpriteFrame', ofFish), paint: fishBookIcon },
  { what: 'summon boss cards', dir: 'Fish/FishIcon', names: column('FishData', 'SummonBossShowParam', 'SpriteFrame', ofFish), paint: summonCard },
  { what: 'seas', dir: 'Fish/Scene', names: column('FishPool', 'BackGround', 'SpriteFrame'), paint: seaOfPool },
  { what: 'pool progress', dir: 'Prefab/FishPoolTip', names: column('FishPool', 'ProcessResource', 'Prefab'),
    // Only FishPoolTip followed by exactly one digit gets the tip layout: FishPoolTip3 does, while
    // FishPoolTip12 and FishPoolTip_3 go to `processPrefab` with the other names of this column. A
    // tenth tip would need a wider pattern.
    paint: (name, info) => (/^FishPoolTip\d$/.test(name) ? poolTipPrefab(name, info) : processPrefab(name, info)) },
  { what: 'card game', dir: 'Fish/Pack', names: column('FishFunction', 'ParamList', 'SpriteFrame'), paint: card(120, 160) },
  // ---- turrets, wings, shots, nets, coins, effects
  { what: 'turret heads', dir: 'Fish/Animation/Turret', names: column('TurretModel', 'HeadResName', 'SkeletonData'), paint: turretHead },
  { what: 'turret figures', dir: 'Fish/Animation/Turret', names: column('TurretModel', 'StandResName', 'SkeletonData'), paint: turretStand },
  { what: 'turret icons', dir: 'Texture/TurretIcon', names: column('TurretSet', 'Icon', 'SpriteFrame'), paint: turretIcon },
  { what: 'wings', dir: 'Fish/Animation/Swing', names: column('SwingModel', 'ResName', 'SkeletonData'), paint: wingSkeleton },
  { what: 'wing icons', dir: 'Texture/SwingIcon', names: column('SwingData', 'Icon', 'SpriteFrame'), paint: icon(96, 96, 'wing') },
  { what: 'bullets', dir: 'Fish/Animation/Bullet', names: column('FishBullet', 'ResPath', 'SkeletonData'), paint: bullet('skeleton') },
  { what: 'bullets', dir: 'Fish/Animation/Bullet', names: column('FishBullet', 'ResPath', 'AnimationClip'), paint: bullet('clip') },
  { what: 'coins', dir: 'Fish/Animation/Coin', names: column('DropGold', 'ResPath', 'SkeletonData'), paint: (n, i) => coinSkeleton((i as { animations?: string[] }).animations ?? ['gold_01'])(n, i) },
  { what: 'coins', dir: 'Fish/Animation/Coin', names: column('DropGold', 'OtherPath', 'AnimationClip'), paint: coinClipOf },
  { what: 'coins', dir: 'Fish/Animation/Coin', names: column('DropGold', 'ResPath', 'AnimationClip'), paint: coinClipOf },
  { what: 'effect skeletons and nets', dir: 'Effect/Game', names: column('Effect', 'ResParams', 'SkeletonData'), paint: effectSkeleton },
  { what: 'effect clips', dir: 'Effect/Game', names: column('Effect', 'ResParams', 'AnimationClip'), paint: burstClip() },
  { what: 'skill banner heroes', dir: 'Effect/Game', names: (t) => column('Effect', 'ResParams', 'SpriteFrame')(t).filter((x) => /^T7_hero/.test(x.name)), paint: card(220, 260, 'crown') },
  { what: 'skill banner names', dir: 'Effect/Game', names: (t) => column('Effect', 'ResParams', 'SpriteFrame')(t).filter((x) => /^T7_text/.test(x.name)), paint: banner(45, 360, 100) },
  { what: 'effect pictures', dir: 'Effect/Game', names: column('Effect', 'ResParams', 'SpriteFrame'), paint: glow(140) },
  { what: 'effect particles', dir: 'Effect/Game', names: column('Effect', 'ResParams', 'ParticleAsset'), paint: particles('T_Spark', { duration: 1.2 }) },
  { what: 'effect prefabs', dir: 'Effect/Prefab', names: column('Effect', 'ResParams', 'Prefab'), paint: effectPrefabs },
  // ---- mailbox and settings
  { what: 'mail marks', dir: 'Texture/UI', names: listed(['T_Mail_Unread']), paint: icon(56, 56, 'card', 40) },
  { what: 'mail marks', dir: 'Texture/UI', names: listed(['T_Mail_Read']), paint: icon(56, 56, 'scroll', 205) },
  { what: 'slider handle', dir: 'Texture/UI', names: listed(['T_Slider_Handle']), paint: mark(48, 'ring') },
  { what: 'mail paper', dir: 'Texture/UI', names: listed(['T_Mail_Paper']), paint: panel(200, 35, 80, 96, 14) },
  // ---- tips, sounds
  { what: 'tips', dir: 'Prefab/Hint_eff', names: column('TipsStyle', 'ResName', 'Prefab'), paint: tipOf },
  { what: 'tip pictures', dir: 'Texture/SkillTips', names: column('TipsStyle', 'ResName', 'SpriteFrame'), paint: tipOf },
  { what: 'tip titles', dir: 'Texture/SkillTips', names: column('TipsStyle', 'ExtraGoldBox', 'SpriteFrame'), paint: banner(45, 360, 100) },
  { what: 'sounds', dir: 'Sound', names: column('Sound', 'SoundPath', 'AudioClip'), paint: soundOf },
  // ---- rooms, items and the lobby's screens
  // a room's card carries the room's name on its plate
  { what: 'room cards', dir: 'Texture/Room', names: column('GamePlay', 'RoomIcon', 'SpriteFrame'), paint: card(240, 300, undefined, roomName) },
  { what: 'room cards', dir: 'Texture/Room', names: column('GamePlay', 'RoomIcon', 'SkeletonData'), paint: asSkeleton(card(240, 300, 'crown', roomName)) },
  { what: 'room badges', dir: 'Texture/Room', names: column('GamePlay', 'RoomIconParam', 'SpriteFrame'), paint: icon(96, 96, 'star', 50) },
  { what: 'item icons', dir: 'Texture/ItemIcon', names: column('Item', 'Icon', 'SpriteFrame'), paint: icon() },
  { what: 'skill icons', dir: 'Texture/SkillIcon', names: column('Skill', 'Icon', 'SpriteFrame'), paint: icon() },
  { what: 'shop offer icons', dir: 'Texture/Other', names: column('Charge', 'ShowBG', 'SpriteFrame'), paint: icon(120, 120) },
  { what: 'VIP rights', dir: 'Texture/Other', names: column('VIP', 'EffectIcon1', 'SpriteFrame'), paint: icon() },
  { what: 'level gift', dir: 'Texture/Other', names: column('Level', 'LevelRewardIcon', 'SpriteFrame'), paint: icon(96, 96, 'box', 30) },
  { what: 'level gift', dir: 'Texture/Other', names: column('Level', 'TargetLevelRewardIcon', 'SpriteFrame'), paint: icon(96, 96, 'box', 30) },
  { what: 'activity pictures', dir: 'Texture/Other', names: column('Activities', 'ResName', 'SpriteFrame'), paint: card(300, 160) },
  { what: 'arena rule pictures', dir: 'Texture/Other', names: column('ArenaRules', 'Content', 'SpriteFrame'), paint: card(260, 160) },
  { what: 'turntable turrets', dir: 'Fish/Animation/Turret', names: column('TurnTable', 'BgTurret', 'SkeletonData'), paint: turretStand },
];
