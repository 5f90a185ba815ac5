/*
 * Opens the tower room panel with chosen progress for today and yesterday, then checks its level
 * list, marker row, goal panel and paid skip window. `tower` logs in and opens the panel, while
 * `progress` changes today's level on the live player data and sends the change event. Both run
 * the engine for 0.6 s before anything is read. Messages to the server are read back from `s.sent`
 * as text, the name followed by its JSON.
 */
import { describe, expect, it } from 'vitest';
import { LootCFG } from '../../../src/Fish/Config/LootCFG';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import type { UIRoomTower } from '../../../src/Game/UI/UIRoomTower';
import type { UIRoomTowerDlg } from '../../../src/Game/UI/UIRoomTowerDlg';
import { Button, Label, RichText, ScrollView, type Node } from '../../../src/platform/engine';
import { LobbyEnv } from './lobbyHarness';

const s = new LobbyEnv().useHooks();

/** The room id of a tower level (0: none). */
const room = (level: number) => (level > 0 ? 1000 + level : 0);
const entries = (p: UIRoomTower): Node[] => s.at(p, 'list/view/content').children.filter((c) => c.active);
const label = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;
/**
 * Boss entries keep their level text in a label of their own, so the shown background decides
 * which label to read.
 */
const levelOf = (e: Node) => label(e, e.getChildByName('bossBg')!.active ? 'DifficultyBoss' : 'Difficulty');
const joins = () => s.sent.filter((x) => x.startsWith('FishEnterRoom'));

/**
 * Fails when the tap lands on another node, so a covered button cannot pass unnoticed.
 */
function hit(n: Node | null | undefined): void {
  const got = n ? s.env.host.tap(n) : null;
  if (!n || got !== n) throw new Error('the tap reached ' + (got?.name ?? 'nothing'));
}

/**
 * `user` is spread last and can replace the progress fields as well as add others, such as the
 * diamonds.
 */
async function tower(today: number, yesterday = 0, user: Record<string, unknown> = {}): Promise<UIRoomTower> {
  s.login({ user_cur_tide: room(today), user_last_tide: room(yesterday), ...user });
  const p = await s.open(UITypes.RoomTower) as UIRoomTower;
  s.env.host.runFor(0.6);
  return p;
}

/** Today's progress as the state push after a skip or a finished level leaves it. */
function progress(today: number): void {
  RoleData.Ins.UserData.user_cur_tide = room(today);
  s.send(EventTypes.UserFieldsChange);
  s.env.host.runFor(0.6);
}

describe('tower rooms', () => {
  // In these rows the window starts one past a multiple of five and stops at 61. Progress 7 makes
  // level 8 current and shows 6 to 15; progress 68 makes 69 current, but starting at 66 would run
  // past level 70.
  it.each<[number, number, number | null]>([[7, 6, 8], [68, 61, 69], [4, 1, 5], [5, 6, 6], [70, 61, null]])(
    'progress %i shows the ten levels from %i with %s current', async (today, first, current) => {
      const p = await tower(today);
      expect(entries(p).map(levelOf)).toEqual(Array.from({ length: 10 }, (_, i) => `第${first + i}波鱼潮`));
      expect([p.current?.mDifficulty ?? null, s.at(p, 'bottom/btnEnter').active]).toEqual([current, current !== null]);
      const pos = current === null ? 0 : current - first;
      // For progress 7 the current level stands two places after the first, so the offset is 300 *
      // 2 + 18 = 618, cut to the furthest the list can scroll. The sign is negative because the
      // content moves left.
      expect(s.at(p, 'list').getComponent(ScrollView)!.getScrollOffset().x).toBeCloseTo(-Math.min(300 * pos + 18, s.at(p, 'list').getComponent(ScrollView)!.getMaxScrollOffset().x));
    });

  it('entries: boss entries 440 wide in the middle, the others alternating; all but the current greyed; pass, lock and covers', async () => {
    const p = await tower(7);
    const look = entries(p).map((e) => [e.width, e.y, e.getChildByName(e.width === 440 ? 'bossBg' : 'commonBg')!.color.r,
      ['pass', 'lock', 'commonLock', 'bossLock', 'dot1', 'dot2'].filter((k) => e.getChildByName(k)!.active).join(' ')]);
    // Progress 7 puts levels 6 to 15 in the list: 6 and 7 are passed, 8 is current with neither
    // pass nor lock, and level 10 is the first boss.
    expect(look.slice(0, 5)).toEqual([
      [300, 30, 120, 'pass commonLock dot2'], [300, -30, 120, 'pass commonLock dot1'], [300, 30, 255, 'dot2'],
      [300, -30, 120, 'lock commonLock dot1'], [440, 0, 120, 'lock bossLock dot2'],
    ]);
    // Level 15, the last entry, has no dot because no entry follows it.
    expect(look[9]).toEqual([440, 0, 120, 'lock bossLock']);
    expect(label(entries(p)[0], 'powerNeed/count')).toMatch(/^需要战力≥\d+$/);
    hit(s.at(p, 'bottom/btnEnter'));
    expect(joins()).toEqual(['FishEnterRoom {"room_index":1008}']);
  });

  it('the skip: yesterday 12, nothing today: 14 diamonds for the merged rewards of levels 1 to 12, then 11 to 20 with 13 current', async () => {
    const p = await tower(0, 12);
    expect([label(p.node, 'count'), entries(p).map(levelOf)[0], p.current?.mDifficulty, s.at(p, 'btnJump').getComponent(Button)!.interactable])
      .toEqual(['第12波', '第1波鱼潮', 1, true]);
    hit(s.at(p, 'btnJump'));
    await s.until(() => s.panel(UITypes.RoomTowerDlg)?.opened === true, 'the skip window');
    const d = s.panel(UITypes.RoomTowerDlg) as UIRoomTowerDlg;
    const merged = new Map<number, number>();
    for (let l = 1; l <= 12; l++) {
      // A map keeps its first-seen order, so the panel has to add up equal items and also list
      // them in the order in which levels 1 to 12 first give them.
      for (const it of LootCFG.GetData(10000800 + l)!.mItemList) merged.set(it.item_id, (merged.get(it.item_id) ?? 0) + it.item_change);
    }
    expect([label(d.node, 'bg/count'), label(d.node, 'btnBuy/layout/count'), d.rewards.map((r) => [r.item_id, r.item_change])])
      .toEqual(['12', '14', [...merged]]);
    // The reply has to be registered before the tap that sends the request.
    s.replies.set(MessageCommand.BuyTide, {});
    hit(s.at(d, 'btnBuy'));
    await s.idle(40);
    expect([s.sent.filter((x) => x.startsWith('BuyTide')), s.panel(UITypes.RoomTowerDlg)]).toEqual([['BuyTide {}'], null]);
    // The empty reply carries no progress, so the state push is imitated here. With yesterday's 12
    // levels reached, nothing is left to skip and the button is disabled.
    progress(12);
    expect([entries(p).map(levelOf)[0], p.current?.mDifficulty, s.at(p, 'btnJump').getComponent(Button)!.interactable])
      .toEqual(['第11波鱼潮', 13, false]);
  });

  it('a skip beyond the diamonds offers diamonds and sends nothing', async () => {
    await tower(0, 40, { user_diamond: 10 });
    // Opened directly rather than through the jump button, since only the purchase matters here.
    s.env.ui.OpenUI(UITypes.RoomTowerDlg);
    await s.until(() => s.panel(UITypes.RoomTowerDlg)?.opened === true, 'the skip window');
    hit(s.at(s.panel(UITypes.RoomTowerDlg), 'btnBuy'));
    expect([s.seen, s.sent.filter((x) => x.startsWith('BuyTide'))]).toEqual([['dialog 钻石不足，是否购买钻石？'], []]);
  });

  it('the current level is found again on every refresh: none left after the last, and the enter button goes', async () => {
    const p = await tower(69);
    expect(p.current?.mDifficulty).toBe(70);
    progress(70);
    expect([p.current, s.at(p, 'bottom/btnEnter').active]).toEqual([null, false]);
    // Called directly because the button is hidden; without a current level it must not send a
    // join.
    p.enter();
    expect(joins()).toEqual([]);
  });

  it('the goal panel, the markers and the exchange', async () => {
    const p = await tower(0);
    hit(entries(p)[0].getChildByPath('reward/btnHelp'));
    expect([s.at(p, 'Target').active, label(p.node, 'Target/box/title/targetTitle'), s.at(p, 'Target/box/target').getComponent(RichText)!.string])
      .toEqual([true, '通关条件:', '捕获0条鱼（21）\n击杀0条Boss（1）']);
    hit(s.at(p, 'Target'));
    expect(s.at(p, 'Target').active).toBe(false);
    const markers = s.at(p, 'bottom/layout').children;
    // every sample tower row carries the seven icon entries, so each level not yet passed shows its marker icon
    expect(markers.map((m) => [label(m, 'lv'), m.getChildByName('lv')!.active, m.getChildByName('icon')!.active,
      ['pass', 'arr', 'lock'].filter((k) => m.getChildByName(k)!.active).join(' ')]).slice(0, 3))
      .toEqual([['第1波', false, true, 'arr'], ['第2波', false, true, 'lock'], ['第3波', false, true, 'lock']]);
    // The markers fetched before are read again, so the refresh has to update the same nodes
    // instead of replacing them.
    progress(2);
    expect(['lv', 'icon', 'pass'].map((k) => markers[0].getChildByName(k)!.active)).toEqual([true, false, true]);
    expect(label(markers[0], 'pass/lv')).toBe('1');
    // The tenth marker brings the list to its right end, a scroll share of 1.
    hit(markers[9]);
    s.env.host.runFor(0.2);
    expect(s.at(p, 'list').getComponent(ScrollView)!.getScrollPercentHorizontal()).toBeCloseTo(1);
    // Recording has to start before the tap, or the opened shop would be missed.
    const opened = s.recordOpens();
    hit(s.at(p, 'bottom/btnExchange'));
    expect(opened).toEqual(['ArenaShop 6']);
    expect(s.reports).toEqual(expect.arrayContaining(['PanelRoomTower_ShowRoomTarget_1', 'PanelRoomTower_CloseRoomTarget', 'PanelRoomTower_ScrollTo_10']));
  });
});
