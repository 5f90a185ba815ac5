/*
 * Checks the arena panel, its rankings and its rules window by opening them in a shared shop
 * environment and reading nodes, sent requests and reports. `arena` logs in and opens the panel,
 * which asks for the ranking data at once; a test then answers with `s.reply`, so it also controls
 * what is seen before any reply. Expected reward icons are worked out from the loot table and not
 * written down, and the lobby tables are therefore filled from the asset files before the cases
 * run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ArenaRulesCFG } from '../../../src/Fish/Config/ArenaRulesCFG';
import { GamePlayCFG } from '../../../src/Fish/Config/GamePlayCFG';
import { LootCFG } from '../../../src/Fish/Config/LootCFG';
import type { UIBase } from '../../../src/Framework/core/UIBase';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { GameType, GetItemIcon } from '../../../src/Game/Common/Enums';
import { LobbyTables } from '../../../src/Game/Module/LobbyScene';
import type { UIArena } from '../../../src/Game/UI/UIArena';
import { Label, RichText, Sprite, type Node } from '../../../src/platform/engine';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { ASSETS } from '../../Framework/core/uiHarness';
import { ShopEnv } from './shopHarness';
import type { IArenaUser } from '../../../src/Game/Net/ProtoMessages';

const s = new ShopEnv().useHooks({
  ready: () => {
    // The cast exposes just the two members needed here: the path that names a table's JSON file
    // and the method that takes its parsed rows.
    for (const t of LobbyTables as unknown as { getPath(): string; parseData(rows: unknown): void }[]) {
      t.parseData(JSON.parse(readFileSync(join(ASSETS, t.getPath() + '.json'), 'utf8')));
    }
  },
  close: [UITypes.Arena, UITypes.ArenaRule, UITypes.SelectTurret, UITypes.ArenaShop],
});

const ME = SamplePlayer.userId;
/**
 * A wrong path throws here, because the node and its label are taken for granted.
 */
const label = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;
/**
 * Undefined means that the sprite has no frame yet, as can be the case while a picture is loading.
 */
const picture = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Sprite)!.spriteFrame?.name;
/**
 * The defaults follow from the rank: `player(3)` has score 300, id 20003 and the name "Player3".
 * Scores thus rise with the rank number, so the lists also show that rows are not sorted again by
 * score.
 */
const player = (rank: number, score = 100 * rank, id = 20000 + rank, name = 'Player' + rank): IArenaUser =>
  ({ user_id: id, user_name: name, user_portrait: 1, user_frame: 0, user_vip: 1, user_score: score, user_rank: rank });
/** Rank text, rank picture (null: none), name, score of a row. */
const row = (n: Node) => [label(n, 'rank'), n.getChildByName('rankIcon')!.active ? picture(n, 'rankIcon') : null, label(n, 'name'), label(n, 'score')];
/** The icons of a row's reward cells. */
const rewards = (n: Node) => n.getChildByName('reward')!.children.filter((c) => c.active).map((c) => picture(c, 'icon'));
const lootIcons = (id: number) => LootCFG.GetData(id)!.mItemList.map((i) => GetItemIcon(Number(i.item_id)));
/**
 * The list wraps each row in a node of its own, so the row is the wrapper's first child. A wrapper
 * whose row is hidden or absent is skipped.
 */
const rows = (p: UIBase) => s.at(p, 'rank/list/view/content').children.filter((w) => w.active && w.children[0]?.active).map((w) => w.children[0]);

async function arena(user: Record<string, unknown> = {}): Promise<UIArena> {
  s.login(user);
  // Drops what the login recorded, so that `s.sent` begins with the request made by opening the
  // arena.
  s.forget();
  return await s.open(UITypes.Arena) as UIArena;
}

describe('the arena\'s challenges', () => {
  // The caption gives entries left over entries allowed, not entries used: with VIP 3 the limit is
  // 3, and one used leaves 2. At none left the button stays tappable but shows a tip.
  it.each([
    ['VIP 0, one entry used', 0, 1, '（1/2）', 'SelectTurret'],
    ['VIP 3 (one extra entry), one used', 3, 1, '（2/3）', 'SelectTurret'],
    ['VIP 0, both entries used', 0, 2, '（0/2）', 'tip 今日挑战次数已用完！'],
  ])('%s: %s', async (_case, vip, used, caption, challenge) => {
    const p = await arena({ user_vip: vip, user_arena_num: used });
    expect(label(p.node, 'btns/btnChallenge/times')).toBe(caption);
    const opened = s.recordOpens();
    s.tap(p, 'btns/btnChallenge');
    const arenaRow = GamePlayCFG.GetDataByGameType(GameType.Arena)[0];
    if (challenge === 'SelectTurret') expect([opened, s.seen]).toEqual([['SelectTurret ' + JSON.stringify(arenaRow)], []]);
    else expect([opened, s.seen]).toEqual([[], [challenge]]);
    // The click is reported in every case, also when only the tip appears.
    expect(s.reports).toEqual(['PanelArena_btnChallenge']);
  });

  it('the exchange and rules buttons open the arena shop and the rules window', async () => {
    const p = await arena();
    const opened = s.recordOpens();
    s.tap(p, 'btns/btnExchange');
    s.tap(p, 'btns/btnRule');
    expect([opened, s.reports]).toEqual([['ArenaShop', 'ArenaRule'], ['PanelArena_btnExchange', 'PanelArena_btnRule']]);
  });
});

describe('the arena\'s rankings', () => {
  it('rows with pictures for 1 to 3, masked names, the own row, an empty week on its tab only, one last-week winner', async () => {
    const p = await arena();
    expect([s.sent, label(p.node, 'rank/head/rank'), label(p.node, 'rank/head/reward')]).toEqual([['ArenaData {}'], '名次', '预计奖励']);
    const daily = Array.from({ length: 50 }, (_, i) => player(i + 1));
    // The player's own entry takes index 3, which is rank 4, the first rank without a picture.
    daily[3] = player(4, 400, ME, SamplePlayer.name);
    // `daily_rank` is 0 although the player stands fourth in `daily`. The own row must therefore
    // follow the reply's own fields, and not search the list.
    s.reply('ArenaData', { daily_score: 0, daily_rank: 0, week_score: 900, week_rank: 1000, daily, weekly: [], last_week: [player(1, 5000, 20077, 'Champion')] });
    await s.idle(8);
    // the lazy list has the rows that show in its view
    const shown = rows(p);
    // Other names are masked, "Player1" becoming "P***1". The player's own name is not masked, but
    // one longer than 8 characters is cut to its first 5 and three dots.
    expect(shown.slice(0, 4).map(row)).toEqual([
      ['', 'UI_Arena_no_1', 'P***1', '100'], ['', 'UI_Arena_no_2', 'P***2', '200'], ['', 'UI_Arena_no_3', 'P***3', '300'],
      ['4', null, SamplePlayer.name.length > 8 ? SamplePlayer.name.slice(0, 5) + '...' : SamplePlayer.name, '400'],
    ]);
    expect([rewards(shown[0]), rewards(shown[3])]).toEqual([lootIcons(10130001), lootIcons(10130004)]);
    // own rank 0: "未上榜" and the fallback band's daily reward
    const own = s.at(p, 'rank/own');
    expect([row(own), rewards(own)]).toEqual([['未上榜', null, SamplePlayer.name.length > 8 ? SamplePlayer.name.slice(0, 5) + '...' : SamplePlayer.name, '0'], lootIcons(10130008)]);
    expect([s.at(p, 'rank/none').active, s.at(p, 'rank/list').active]).toEqual([false, true]);
    // last week: place 1 filled, two "暂无获胜者"
    const places = [1, 2, 3].map((i) => s.at(p, 'lastWeek/place' + i));
    // All three places are read, as each has a winner cell and an empty text of which just one may
    // show.
    expect(places.map((pl) => [pl.getChildByName('cell')!.active, pl.getChildByName('none')!.active ? label(pl, 'none') : null]))
      .toEqual([[true, null], [false, '暂无获胜者'], [false, '暂无获胜者']]);
    expect([label(places[0], 'cell/name'), rewards(places[0].getChildByName('cell')!)]).toEqual(['C***n', lootIcons(10130021)]);

    s.tap(p, 'rank/tabs/week');
    await s.idle(15);
    // The highlight sits at 122 for the week and at -122 for today, so its x tells which tab is
    // chosen.
    expect([s.at(p, 'rank/none').active, label(p.node, 'rank/none'), s.at(p, 'rank/list').active, s.at(p, 'rank/tabs/highlight').x]).toEqual([true, '暂无排行记录', false, 122]);
    // the own row for the week: rank 1000 falls in the 501 to 1000 band
    expect([row(own).slice(0, 1), label(own, 'score'), rewards(own)]).toEqual([['1000'], '900', lootIcons(10130027)]);
    s.tap(p, 'rank/tabs/today');
    await s.idle(15);
    expect([s.at(p, 'rank/none').active, s.at(p, 'rank/list').active, s.at(p, 'rank/tabs/highlight').x]).toEqual([false, true, -122]);
    // Both tabs are served from the one reply; switching between them sends no further request.
    expect(s.sent).toEqual(['ArenaData {}']);
    expect(s.reports).toEqual(['PanelArena_Week', 'PanelArena_Daily']);
  });

  // These ranks sit at the edges of the bands: 1000 still belongs to loot 10130007, and 1001 falls
  // to 10130008, which rank 0 (not ranked) shares.
  it.each([
    [1000, 10130007], [1001, 10130008], [0, 10130008], [2, 10130002],
  ])('rank %i takes the daily reward of loot %i', async (rank, loot) => {
    const p = await arena();
    s.reply('ArenaData', { daily_rank: rank, daily: [], weekly: [], last_week: [] });
    const want = lootIcons(loot);
    // Cells whose picture has not loaded give undefined, so this waits until enough icons have
    // names. The exact comparison follows, and also catches a cell too many.
    await s.until(() => rewards(s.at(p, 'rank/own')).filter((icon) => icon !== undefined).length >= want.length, 'the own row\'s reward cells');
    expect(rewards(s.at(p, 'rank/own'))).toEqual(want);
  });

  it('a tab click before any reply asks again and the reply shows that tab; a broken reply is logged and shown in part', async () => {
    const p = await arena();
    // No reply has come yet, so there is nothing to show and the click repeats the request.
    s.tap(p, 'rank/tabs/week');
    expect(s.sent).toEqual(['ArenaData {}', 'ArenaData {}']);
    s.reply('ArenaData', { daily: [] });
    const daily = Array.from({ length: 51 }, (_, i) => player(i + 1));
    // This reply lacks `daily`, has one weekly row more than the 50 shown, and sends a string for
    // `last_week`. Each gives its own log line; the last is treated like a missing list.
    s.reply('ArenaData', { weekly: daily, last_week: 'x' });
    await s.idle(15);
    expect([s.at(p, 'rank/tabs/highlight').x, p.arenaData!.weekly.length, p.arenaData!.daily.length, s.at(p, 'lastWeek/place1/none').active]).toEqual([122, 50, 0, true]);
    expect(s.env.log.lines.filter((l) => l.includes('UIArena: the arena')).map((l) => l.replace(/.*UIArena: /, ''))).toEqual([
      'the arena reply has no list weekly; shown empty', 'the arena reply has no list last_week; shown empty',
      'the arena reply has no list daily; shown empty', 'the arena list weekly holds 51 rows; only the first 50 are shown',
      'the arena reply has no list last_week; shown empty',
    ]);
  });
});

describe('the arena\'s rules window', () => {
  // Row 0 makes no tab, so three table rows give two. The first content reads as the pairs (1,
  // text key) and (2, picture), and its final 1 has no partner and is dropped.
  it('one tab per page with its caption, page 0 first; pairs of text and picture, a trailing odd element dropped', async () => {
    ArenaRulesCFG.Release();
    ArenaRulesCFG.parseData([
      { ID: 0 },
      { ID: 1, ButtonTextLocalization: 'Arena_Rules_Button_Match', TitleTextLocalization: 'Arena_Rules_Title_Match', Content: '1,Arena_Rules_Match_Content1,2,T_arena_rank,1' },
      { ID: 2, ButtonTextLocalization: 'Arena_Rules_Button_Rank', TitleTextLocalization: 'Arena_Rules_Title_Rank', Content: '2,T_arena_reward' },
    ]);
    s.login();
    const p = await s.open(UITypes.ArenaRule);
    await s.idle(3);
    const tabs = s.at(p, 'tabs/view/content').children.filter((c) => c.active);
    const entries = () => s.at(p, 'content/view/content').children.filter((c) => c.active)
      .map((e) => (e.getChildByName('label')!.active ? 'text ' + e.getChildByName('label')!.getComponent(RichText)!.string : 'pic ' + picture(e, 'pic')));
    // Compares the two faces of each tab with one another and requires a caption, without fixing
    // the wording.
    expect(tabs.map((t) => [label(t, 'on/label'), label(t, 'off/label')]).map(([a, b]) => a === b && a !== '')).toEqual([true, true]);
    expect(entries()).toEqual([expect.stringMatching(/^text ./), 'pic T_arena_rank']);
    const firstTitle = label(p.node, 'title');
    expect(s.env.host.tap(tabs[1])).toBe(tabs[1]);
    await s.idle(3);
    expect([label(p.node, 'title') !== firstTitle, entries()]).toEqual([true, ['pic T_arena_reward']]);
    expect(s.reports).toEqual(['PanelArenaRule_' + label(tabs[1], 'on/label')]);
  });
});
