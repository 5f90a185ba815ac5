// The classic rooms' unlock, bust-reward and level-gift windows and the fish book, on the running
// client against the test server: gold arrives as the server's player-info pushes, rooms change
// through the server's quit and join, and every tap is a real one on the prefab.
import { describe, expect, it, vi } from 'vitest';
import { FishDataCFG, type FishDataCFGData } from '../../../src/Fish/Config/FishDataCFG';
import { GamePlayCFG } from '../../../src/Fish/Config/GamePlayCFG';
import { CurFishRoom } from '../../../src/Fish/FishRoom';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import { UIBattleRoom } from '../../../src/Fish/UI/UIBattleRoom';
import type { UIFishBook } from '../../../src/Fish/UI/UIFishBook';
import type { UIUnlockRoom } from '../../../src/Fish/UI/UIUnlockRoom';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { Catalog } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { Label, RichText, ScrollView, type Node } from '../../../src/platform/engine';
import { BattleHandlers } from '../../../tools/test-server/handlers/BattleHandlers';
import { enterRoom, hudProbes, nodeAt as at, useBattleRoomBoot } from '../battleHarness';

const user = () => RoleData.Ins.UserData;
let saved: { flag: unknown; reward: unknown };
// no visit here scripts the room: the room script stays as the boot left it
const b = useBattleRoomBoot({
  // Tests overwrite these two fields on the shared RoleData object, so their values after boot are
  // kept here and put back by `reset`.
  afterBoot: () => {
    saved = { flag: user().today_flag, reward: user().user_level_reward };
  },
  reset: () => {
    user().today_flag = saved.flag as number;
    user().user_level_reward = saved.reward as number;
    // a room change to the next room points at the seat once: not in the next test's room
    UIBattleRoom.needShowSeat = false;
  },
  resetScript: false,
});
const { hud, seated } = hudProbes(b);
/**
 * Null while the panel does not exist, which the waits below use as the sign that the window is
 * gone.
 */
const unlock = () => b.panel('PanelUnlockRoom') as UIUnlockRoom | null;
/**
 * Falls back from Label to RichText to an empty string, so a node without either reads as '' and
 * does not throw.
 */
const text = (root: Node, path: string): string => at(root, path).getComponent(Label)?.string ?? at(root, path).getComponent(RichText)?.string ?? '';
/**
 * Tests the whole parent chain: a node that is active itself but sits under a hidden parent is not
 * listed.
 */
const shown = (root: Node, paths: string[]) => paths.filter((p) => at(root, p).activeInHierarchy);
/**
 * Takes frames the server received, from index `from` on, in arrival order. The second element is
 * the table index, else the room index, else null, so quitting reads as ['QuitRoom', null].
 */
const sent = (from: number, names: string[]) => b.server!.frames.slice(from).filter((f) => f.dir === 'in' && names.includes(f.name ?? ''))
  .map((f) => [f.name, f.body?.table_index ?? f.body?.room_index ?? null]);

/** Into the room with this gold (below its bust line, so nothing opens yet). */
async function enter(room: number, gold: number): Promise<void> {
  // The gold must have reached the client before the room is entered, because the windows react to
  // gold compared with the room's limits.
  BattleHandlers.ownGold(b.server!, gold);
  await b.runUntil(() => RoleData.Ins.Gold === gold, 5, 'gold ' + gold);
  await enterRoom(b, room, { until: () => FishClient.roomIndex === room });
}

/**
 * Waits for the panel's own `opened` flag, not just its existence, before handing out the node
 * that tests tap.
 */
async function opened(): Promise<Node> {
  await b.runUntil(() => unlock()?.opened === true, 5, 'the unlock window');
  return unlock()!.node;
}

describe('unlock window', () => {
  it.each([
    // room, gold before, how the window is asked for, gold then, target
    [101, 1_000_000, 'gold', 10_000_000, 102],
    [101, 1_000_000, 'gold', 60_000_000, 103],
    [101, 5_000_000, 'server', 5_000_000, 101],
    [102, 30_000_000, 'server', 30_000_000, 103],
  ])('room %i: %s, asked by %s at %s gold, goes to %i', async (room, before, how, gold, target) => {
    await enter(room, before);
    // Two triggers lead to the same window: a gold push that crosses the line, or the server's own
    // request to change rooms with the gold left as it was.
    if (how === 'gold') BattleHandlers.ownGold(b.server!, gold);
    else BattleHandlers.needChangeRoom(b.server!, room);
    const w = await opened();
    // The target depends on the gold and may skip a room: from 101, 10 million leads to 102 but 60
    // million to 103. With 5 million the server's request leads back to 101.
    expect(unlock()!.target?.mID).toBe(target);
    // Marks the frame position after entering, so the quit and join of the setup are not counted
    // as results of the tap.
    const from = b.server!.frames.length;
    b.host.tap(at(w, 'btnGo'));
    await b.runUntil(() => seated() && FishClient.roomIndex === target && CurFishRoom?.game !== undefined && !unlock(), 10, 'room ' + target);
    // The order matters: the reward is claimed for the room being left, before quitting, and the
    // target is joined last. The third row does the same although it rejoins 101.
    expect(sent(from, ['TodayTableReward', 'QuitRoom', 'FishEnterRoom'])).toEqual([['TodayTableReward', room], ['QuitRoom', null], ['FishEnterRoom', target]]);
  });

  it('reward taken today: "title", "go", the next room\'s items without counts, and Go claims nothing', async () => {
    await enter(101, 1_000_000);
    // Set before the gold push, since the push opens the window and the window picks its title and
    // rewards from this flag.
    user().today_flag = 1;
    BattleHandlers.ownGold(b.server!, 10_000_000);
    const w = await opened();
    await b.runUntil(() => at(w, 'rewards').children.length === 3, 5, 'three reward cells');
    expect(shown(w, ['title', 'titleBao', 'btnGo/go', 'btnGo/getGo'])).toEqual(['title', 'btnGo/go']);
    // A cell without a countBg node and a cell with a hidden one both count as "no count".
    expect(at(w, 'rewards').children.map((c) => [c.name, c.getChildByPath('countBg')?.activeInHierarchy ?? false]))
      .toEqual([['P_Item', false], ['P_Item', false], ['P_Item', false]]);
    expect(at(w, 'bossLyout').children.filter((c) => c.active).length).toBe(3);
    const from = b.server!.frames.length;
    b.host.tap(at(w, 'btnGo'));
    await b.runUntil(() => FishClient.roomIndex === 102 && seated() && !unlock(), 10, 'room 102');
    expect(sent(from, ['TodayTableReward', 'QuitRoom', 'FishEnterRoom'])).toEqual([['QuitRoom', null], ['FishEnterRoom', 102]]);
  });

  it('without a tap Go runs 6 s after opening, after "5S" to "0S"; the new room closes it and shows the seat guide', async () => {
    await enter(101, 1_000_000);
    BattleHandlers.ownGold(b.server!, 10_000_000);
    const w = await opened();
    expect(shown(w, ['title', 'titleBao', 'btnGo/go', 'btnGo/getGo'])).toEqual(['titleBao', 'btnGo/getGo']);
    // The length check comes first because `every` is true for an empty list. Waiting for the
    // nested P_Item makes sure the cells' contents have arrived as well.
    await b.runUntil(() => at(w, 'rewards').children.length === 2 && at(w, 'rewards').children.every((c) => c.getChildByPath('item/P_Item')), 5, 'two bust cells');
    // A spy without a replacement: the call is counted and the real room change still happens, as
    // the end of the test relies on it.
    const change = vi.spyOn(FishClient.createRoomMgr, 'ChangeRoom');
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      await b.live(1);
      seen.push(text(w, 'time'));
    }
    // Taken after five seconds, so 0 proves that Go has not run early; the one call to room 102
    // has to fall in the sixth second.
    const early = change.mock.calls.length;
    await b.live(1);
    expect([seen, early, text(w, 'time'), change.mock.calls]).toEqual([['5S', '4S', '3S', '2S', '1S'], 0, '0S', [[102]]]);
    await b.runUntil(() => FishClient.roomIndex === 102 && seated() && !unlock(), 10, 'room 102');
    expect(hud()!.seatGuideShown).toBe(true);
  });

  it('gold updates while it is open clear the room state once, start no second countdown, and Go runs once', async () => {
    await enter(101, 1_000_000);
    const reset = vi.spyOn(CurFishRoom!.game!.SelfPlayer()!, 'resetPlayerState');
    // Stubbed so that the client stays in room 101. The window can then be tapped again after the
    // countdown's Go, and repeated calls would show.
    const change = vi.spyOn(FishClient.createRoomMgr, 'ChangeRoom').mockImplementation(() => {});
    BattleHandlers.ownGold(b.server!, 10_000_000);
    const w = await opened();
    const go = vi.spyOn(unlock()!, 'onClickGo');
    const from = b.server!.frames.length;
    // every text the countdown label shows, in order
    const shownTexts: string[] = [];
    const watch = () => {
      const t = text(w, 'time');
      // Skips texts that are not a countdown and repeats of the last one. A second countdown
      // running alongside would leave extra or out-of-order entries in the list.
      if (/S$/.test(t) && shownTexts.at(-1) !== t) shownTexts.push(t);
      return false;
    };
    for (const gold of [11_000_000, 12_000_000]) {
      BattleHandlers.ownGold(b.server!, gold);
      await b.live(0.6, watch);
    }
    expect(reset.mock.calls.length).toBe(1);
    // asked again while open (as any caller may): the faces are drawn anew, the countdown is not
    for (let i = 0; i < 2; i++) {
      // Reopens the window with room 102's data while it is already open, twice, with the label
      // watched in between.
      UIManager.Ins.OpenUI(UITypes.UnlockRoom, { data: GamePlayCFG.GetData(102) });
      await b.live(0.6, watch);
    }
    // The steps add up to 4 x 0.6 + 5 = 7.4 s, past the six-second countdown, so its Go has run
    // before the tap below.
    await b.live(5, watch);
    b.host.tap(at(w, 'btnGo'));
    await b.live(0.5);
    // one countdown: its six seconds once, and its Go the only one besides the tap; the tap moves nothing more
    expect([shownTexts, go.mock.calls.length, change.mock.calls, sent(from, ['TodayTableReward'])])
      .toEqual([['5S', '4S', '3S', '2S', '1S', '0S'], 2, [[102]], [['TodayTableReward', 101]]]);
  });
});

describe('bust-reward and level-gift windows', () => {
  it.each([
    [0, false],
    [1, true],
  ])('the bust-reward window from the unlock-map button (today_flag %i): own gold against the bust line, the reward greyed once taken', async (flag, greyed) => {
    await enter(101, 3_000_000);
    user().today_flag = flag;
    // The unlock-map button sits inside the welfare menu, so the menu is opened first and given
    // half a second before the second tap.
    b.host.tap(hud()!.node.getChildByPath('AnchorRight/layout/btnWelfare')!);
    await b.live(0.5);
    b.host.tap(hud()!.node.getChildByPath('AnchorRight/layout/btnWelfare/MenuPanel/bg/btnUnLockMap')!);
    await b.runUntil(() => b.panel('PanelBaoji')?.opened === true, 5, 'the bust-reward window');
    const w = b.panel('PanelBaoji')!.node;
    await b.runUntil(() => at(w, 'reward').children.length === 2, 5, 'two cells');
    // Amounts are shown in units of ten thousand: 3,000,000 owned reads as 300 against room 101's
    // line of 1000, that is 10,000,000.
    expect(text(w, 'content')).toBe('<color=#C1E5F0>获奖条件：金币数量达到</c><color=#ffd800>300万/1000万</c>');
    expect(at(w, 'reward').children.map((c) => c.getChildByName('mask')!.active)).toEqual([greyed, greyed]);
  });

  /** The levels the list shows, and which are highlighted and greyed. */
  const levels = (w: Node) => at(w, 'scroll/view/content').children.filter((c) => c.active).map((c) => {
    const next = c.getChildByName('next')!.active;
    // A highlighted row keeps its level label under `next`, other rows under `bg`, so the path has
    // to follow the state.
    const level = Number(text(c, (next ? 'next' : 'bg') + '/level').replace('Lv.', ''));
    const greyed = c.getChildByName('items')!.children.some((cell) => cell.active && cell.getChildByName('mask')?.active);
    return next ? level + '*' : greyed ? level + '-' : String(level);
  });

  // Reward levels 0 and 1 must give the same list, because both start at level 2.
  it.each([0, 1])('level gift with reward level %i: levels 2 to 11 with 2 highlighted, the bottom adds 12 to 21', async (claimed) => {
    await enter(101, 1_000_000);
    user().user_level_reward = claimed;
    UIManager.Ins.OpenUI(UITypes.LevelGift);
    await b.runUntil(() => b.panel('PanelLevelGift')?.opened === true, 5, 'the level-gift window');
    const w = b.panel('PanelLevelGift')!.node;
    await b.live(0.5);
    expect(levels(w)).toEqual(['2*', ...Array.from({ length: 9 }, (_, i) => String(3 + i))]);
    at(w, 'scroll').getComponent(ScrollView)!.scrollToBottom();
    await b.live(0.5);
    // The first page is 2 to 11. Reaching the bottom appends ten more, so 19 plain levels, 3 to
    // 21, follow the highlighted one.
    expect(levels(w)).toEqual(['2*', ...Array.from({ length: 19 }, (_, i) => String(3 + i))]);
  });

  it('level gift with reward level 15: starts at 16; the top adds the earlier levels, greyed', async () => {
    await enter(101, 1_000_000);
    user().user_level_reward = 15;
    UIManager.Ins.OpenUI(UITypes.LevelGift);
    await b.runUntil(() => b.panel('PanelLevelGift')?.opened === true, 5, 'the level-gift window');
    const w = b.panel('PanelLevelGift')!.node;
    await b.live(0.5);
    expect(levels(w)).toEqual(['16*', ...Array.from({ length: 9 }, (_, i) => String(17 + i))]);
    const scroll = at(w, 'scroll').getComponent(ScrollView)!;
    scroll.scrollToBottom();
    await b.live(0.2);
    scroll.scrollToTop();
    await b.live(0.5);
    // Ten earlier levels, 6 to 15, are put in front of 16. Just the first 16 rows, 6 to 21, are
    // compared, since the trip to the bottom may have lengthened the other end.
    expect(levels(w).slice(0, 16)).toEqual([...Array.from({ length: 9 }, (_, i) => 6 + i + '-'), '15-', '16*', '17', '18', '19', '20', '21']);
  });
});

describe('fish book', () => {
  // Creates a row whose prototype is a real one: unlisted fields are inherited, while the four
  // given here become own properties and leave the real row untouched.
  const fish = (id: number, catalog: number, min: number, score: number): FishDataCFGData =>
    Object.assign(Object.create(FishDataCFG.GetData(1)!) as FishDataCFGData, { mID: id, mCatalog: catalog, mScoreMin: min, mScore: score });
  const open = async (data?: Catalog): Promise<Node> => {
    // Compares with undefined and not by truthiness, so a catalog whose value is 0 would still be
    // passed on.
    UIManager.Ins.OpenUI(UITypes.FishBook, data === undefined ? {} : { data });
    await b.runUntil(() => b.panel('PanelFishBook')?.opened === true, 5, 'the fish book');
    return b.panel('PanelFishBook')!.node;
  };
  // Looks at each row's own active flag, so a list can be read while its scroll view is hidden
  // behind another tab. Visible texts of one row are joined with "|".
  const rows = (w: Node, scroll: string) => at(w, scroll + '/view/ItemList').children.filter((c) => c.active)
    .map((c) => ['score1', 'score2', 'desc'].filter((p) => c.getChildByName(p)!.active).map((p) => text(c, p)).join('|'));

  it('opens on Base without data and on Bonus with it; rows by score, one score or a range; function fish with their text and no score', async () => {
    // The rows are deliberately out of order: minimum scores 65, 2, 10 must be listed as 2, 10,
    // 65:105. Equal minimum and maximum collapse to a single number.
    const table: Record<number, FishDataCFGData[]> = {
      [Catalog.Base]: [fish(1, 1, 65, 105), fish(2, 1, 2, 2), fish(3, 1, 10, 10)],
      [Catalog.Bonus]: [fish(4, 2, 30, 30), fish(5, 2, 20, 25)],
      [Catalog.Function]: [Object.assign(fish(6, 3, 0, 0), { mDescriptionLocalization: 'Fish_Desc_28' })],
    };
    // Hands out a copy per call, so sorting the result in place cannot reorder the fixture.
    vi.spyOn(FishDataCFG, 'getFishCFGByCatalog').mockImplementation((c) => [...table[Number(c)]]);
    let w = await open();
    expect(shown(w, ['Scroll1', 'Scroll2', 'Scroll3'])).toEqual(['Scroll1']);
    expect(shown(w, ['Tabs/tab0/on', 'Tabs/tab1/on', 'Tabs/tab2/on'])).toEqual(['Tabs/tab0/on']);
    expect([rows(w, 'Scroll1'), rows(w, 'Scroll2'), rows(w, 'Scroll3')]).toEqual([['2', '10', '65:105'], ['20:25', '30'], [expect.stringMatching(/.+/)]]);
    expect(at(w, 'Scroll3/view/ItemList').children[0].getChildByName('item')!.active).toBe(true);
    // The book is closed before the second open, so that the Bonus tab comes from the data passed
    // in and not from a switch in an open window.
    b.panel('PanelFishBook')!.Close(true);
    await b.live(0.2);
    w = await open(Catalog.Bonus);
    expect(shown(w, ['Scroll1', 'Scroll2', 'Scroll3'])).toEqual(['Scroll2']);
  });

  it('a tap on the current tab changes nothing, another tab switches; help toggles', async () => {
    const w = await open();
    const book = b.panel('PanelFishBook') as UIFishBook;
    // Installed after opening, so the refresh count covers the taps alone: none for the current
    // tab, one for the switch.
    const refresh = vi.spyOn(book, 'refresh');
    b.host.tap(at(w, 'Tabs/tab0'));
    expect(refresh).not.toHaveBeenCalled();
    b.host.tap(at(w, 'Tabs/tab2'));
    expect([refresh.mock.calls.length, shown(w, ['Scroll1', 'Scroll2', 'Scroll3']), shown(w, ['Tabs/tab0/on', 'Tabs/tab2/on'])])
      .toEqual([1, ['Scroll3'], ['Tabs/tab2/on']]);
    // The state before any tap is recorded first, so the list shows hidden, shown and hidden again
    // over two taps.
    const help: boolean[] = [at(w, 'helpDesc').active];
    for (let i = 0; i < 2; i++) {
      b.host.tap(at(w, 'btnHelp'));
      help.push(at(w, 'helpDesc').active);
    }
    expect([help, text(w, 'helpDesc/richtext')]).toEqual([[false, true, false], expect.stringMatching(/.+/)]);
  });
});
