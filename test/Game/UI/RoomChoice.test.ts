/*
 * Tests the classic room list: which ranges and jackpots it shows, and what a tap on a room leads
 * to for a given amount of gold and combat power. Gold goes in through the login, limits through
 * CommModel or the GamePlay table, and the outcome is read from the requests sent and the dialogs
 * seen. The list scrolls itself to a suitable room when it opens, so tests that tap the first
 * slots move it back to the left beforehand. The last two tests cover the reward previews and the
 * boss list.
 */
import { describe, expect, it } from 'vitest';
import { GamePlayCFG } from '../../../src/Fish/Config/GamePlayCFG';
import { UIBattleRoom } from '../../../src/Fish/UI/UIBattleRoom';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { CommModel } from '../../../src/Game/Module/CommModel';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import type { UIRoom } from '../../../src/Game/UI/UIRoom';
import { Label, RichText, ScrollView, type Node } from '../../../src/platform/engine';
import { LobbyEnv } from './lobbyHarness';
import { withRows } from './turretHarness';

/**
 * The limits are kept statically in CommModel and would reach the next test, so they are emptied
 * after each one.
 */
const s = new LobbyEnv().useHooks({ tidy: () => setLimits([]) });
/** The room limits as the last `SyncGameRoomLimit` push left them. */
const setLimits = (rooms: object[]) => { (CommModel as unknown as { roomLimits: object[] }).roomLimits = rooms; };

/**
 * Hidden slots are skipped, which keeps slot i in step with room 101 + i.
 */
const slots = (p: UIRoom): Node[] => s.at(p, 'list/view/content').children.filter((c) => c.active);
const label = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;
/**
 * The host returns the node that really took the tap. A slot that is scrolled away or covered
 * fails here with a clear message instead of later as a missing request.
 */
function hit(n: Node | null | undefined): void {
  const got = n ? s.env.host.tap(n) : null;
  if (!n || got !== n) throw new Error('the tap reached ' + (got?.name ?? 'nothing'));
}
/** The list at its left end, so that the first slots take taps. */
const toLeft = (p: UIRoom) => s.at(p, 'list').getComponent(ScrollView)!.scrollToLeft();
const joins = () => s.sent.filter((x) => x.startsWith('FishEnterRoom'));

async function rooms(gold: number): Promise<UIRoom> {
  s.login({ user_gold: gold });
  const p = await s.open(UITypes.Room) as UIRoom;
  // Gives the opened list time to run before its offset is read or a slot is tapped.
  s.env.host.runFor(0.6);
  return p;
}

describe('classic room choice', () => {
  it('lists the shipped ranges with their jackpots and scrolls to the room quick play would choose', async () => {
    // The reply is set before the window opens, so that it is ready when the window asks. Room 101
    // gets 101 * 1000 = 101000, which makes each jackpot recognisable by its room.
    s.replies.set(MessageCommand.RoomGoldPoolInfo, { gold_info: [101, 102, 103, 104, 105].map((id) => ({ room_id: id, gold: id * 1000 })) });
    const p = await rooms(30_000_000);
    expect(slots(p).map((n) => label(n, 'limit/num'))).toEqual(['0-1000万', '1000万-5000万', '2000万-2亿', '1亿-50亿', '10亿-∞']);
    expect([s.at(p, 'list').x, s.at(p, 'list').y]).toEqual([0, -20]);
    // 30,000,000 is 3000万, which fits both the second and the third range. Quick play takes the
    // richer one, room 103, and the list scrolls towards it.
    expect(s.at(p, 'list').getComponent(ScrollView)!.getScrollOffset().x).toBeCloseTo(-840);
    // The jackpot labels are compared after a further 10.5 seconds, by when they must stand at the
    // replied amounts.
    s.env.host.runFor(10.5);
    expect(slots(p).map((n) => label(n, 'jackpot/bg/count'))).toEqual(['101000', '102000', '103000', '104000', '105000']);
    const first = slots(p)[0];
    expect(['prop/prop1/frame', 'prop/prop1/tag1', 'prop/prop1/tag2', 'prop/prop2/frame', 'prop/prop2/tag2'].map((x) => first.getChildByPath(x)!.active))
      .toEqual([true, true, false, true, true]);
  });

  // The cases sit on the edges of the ranges. Slot 2 runs from 2000万 to 2亿, so 200,000,000 equals
  // its maximum and is still admitted, while 19,999,999 is one short of its minimum. Slot 0 ends
  // at 1000万, which 30,000,000 exceeds.
  it.each<[string, number, number, string[], string[]]>([
    ['gold equal to the maximum enters', 200_000_000, 2, ['FishEnterRoom {"room_index":103}'], []],
    ['gold below the minimum offers gold', 19_999_999, 2, [], ['dialog 金币不足，是否购买金币？']],
    ['gold above the maximum offers the richer room', 30_000_000, 0, [], ['dialog 您当前的财富，只有更高级的渔场才能与之匹配！']],
  ])('%s', async (_what, gold, slot, sent, seen) => {
    const p = await rooms(gold);
    toLeft(p);
    hit(slots(p)[slot].getChildByName('btnModel'));
    // The seat flag must be set exactly when a join request goes out; a refusal leaves it false.
    expect([joins(), s.seen, UIBattleRoom.needShowSeat]).toEqual([sent, seen, sent.length > 0]);
    // The tap is reported whether or not the player gets in.
    expect(s.reports.at(-1)).toBe('PanelRoom_Join_' + (101 + slot));
  });

  it('the too-much dialog joins quick play\'s room; a limit with no maximum shows "∞" and admits any gold above its minimum', async () => {
    const p = await rooms(30_000_000);
    toLeft(p);
    hit(slots(p)[0].getChildByName('btnModel'));
    s.confirm!();
    expect(joins()).toEqual(['FishEnterRoom {"room_index":103}']);
    // The first join was never answered, so it is failed and the window closed before the list
    // opens again under new limits.
    s.failRoomRequests();
    p.Close(true);
    // A max_gold of 0 stands for no maximum. The gold of 9,000,000,000 is far beyond the 5000万 at
    // which this room normally ends, so entering proves that the pushed limit replaced the shipped
    // one.
    setLimits([{ room_id: 102, min_gold: 5_000_000, max_gold: 0, skip_gold: 0 }]);
    const again = await rooms(9_000_000_000);
    expect(label(slots(again)[1], 'limit/num')).toBe('500万-∞');
    toLeft(again);
    hit(slots(again)[1].getChildByName('btnModel'));
    // The record runs through the whole test, so the join from the first window is still in front.
    expect(joins()).toEqual(['FishEnterRoom {"room_index":103}', 'FishEnterRoom {"room_index":102}']);
  });

  it('a room\'s combat-power range: below it leads to the turrets, above it tips', async () => {
    // A power of 100 is too low for room 101, which now asks for 500, and too high for room 102,
    // which now ends at 50.
    const restore = withRows(GamePlayCFG, 'GamePlay', { 101: { MinPointPlay: 500 }, 102: { MaxPointPlay: 50 } });
    try {
      const p = await rooms(10_000_000);
      s.login({ user_gold: 10_000_000, user_power: 100 });
      toLeft(p);
      hit(slots(p)[1].getChildByName('btnModel'));
      expect(s.seen).toEqual(['tip 您的战力太高了！请前往高级场。']);
      // 5,000,000 lies inside the gold range of room 101, so the gold check passes and combat
      // power is what stops the player.
      s.login({ user_gold: 5_000_000, user_power: 100 });
      hit(slots(p)[0].getChildByName('btnModel'));
      expect(s.seen.at(-1)).toBe('dialog 您的战力不足，是否前往提升英雄战力？');
      // Recording starts before the confirmation, because that is what opens the turret window.
      const opened = s.recordOpens();
      s.confirm!();
      expect([opened, s.panel(UITypes.Room), joins()]).toEqual([['Turret'], null, []]);
    } finally {
      restore();
    }
  });

  it('reward previews: an empty list removes both, four items show two; "more" opens the boss list', async () => {
    const restore = withRows(GamePlayCFG, 'GamePlay', { 101: { ShortRewardList: '' }, 102: { ShortRewardList: '11901006,11401001,11401002,10101001' } });
    try {
      const p = await rooms(1000);
      const [a, b] = slots(p);
      // The preview nodes are gone from the tree rather than hidden, hence null.
      expect([a.getChildByPath('prop/prop3'), a.getChildByPath('prop/prop4')]).toEqual([null, null]);
      // The cells are filled in after the list is open, so the test waits for the first child of
      // the second preview.
      await s.until(() => (b.getChildByPath('prop/prop4')?.childrenCount ?? 0) > 0, 'the reward cells');
      expect([b.getChildByPath('prop/prop3')!.children.filter((c) => c.active).length, b.getChildByPath('prop/prop4')!.children.filter((c) => c.active).length])
        .toEqual([1, 1]);
      hit(b.getChildByPath('prop/prop5'));
      // Waits for opened and not merely for the panel, since its entries are read straight
      // afterwards.
      await s.until(() => s.panel(UITypes.RoomMore)?.opened === true, 'the boss list');
      const more = s.panel(UITypes.RoomMore)!;
      const entries = s.at(more, 'bg/Scroll3/view/ItemList').children.filter((c) => c.active);
      expect(entries.map((e) => label(e, 'item/Name').length > 0 && e.getChildByName('desc')!.getComponent(RichText)!.string.length > 0)).toEqual([true, true]);
      expect(s.reports).toContain('PanelRoom_BtnMore_102');
    } finally {
      restore();
    }
  });

  it('the boss list closes without data and keeps its own entries for ids the fish table lacks', async () => {
    s.login();
    // Opened without the usual helper, as the window is expected to close itself and leave no
    // panel behind.
    s.env.ui.OpenUI(UITypes.RoomMore, {});
    await s.idle(30);
    expect(s.panel(UITypes.RoomMore)).toBeNull();
    const more = await s.open(UITypes.RoomMore, { data: [999_001, 999_002] });
    const entries = s.at(more, 'bg/Scroll3/view/ItemList').children;
    // The children are not filtered here, so this also shows that two unknown ids add no entries:
    // the single one present keeps its default name.
    expect(entries.map((e) => [e.active, label(e, 'item/Name')])).toEqual([[true, '鱼']]);
  });
});
