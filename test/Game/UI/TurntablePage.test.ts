/*
 * Opens the activity hub on its turntable page and checks the wheel's layout, the timing of a
 * spin, the limits on spinning, the milestones and the countdown label. A test supplies the
 * player's gold, VIP level and spin record, taps a button, answers the captured play request and
 * then steps the clock by hand. Sounds, rewards, tips and sent messages pile up in the shared
 * environment `s`. The stepped times are exact parts of the 3.5 s spin, so changing one shifts
 * what the later assertions see.
 */
import { describe, expect, it } from 'vitest';
import { EnumShopType } from '../../../src/Framework/core/CoreEnums';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { Time } from '../../../src/Framework/util/Time';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { EnumPlayerInfoChange as R } from '../../../src/Game/Net/ProtoEnum';
import { SystemConst } from '../../../src/Game/Net/SystemConst';
import { UIActivity } from '../../../src/Game/UI/UIActivity';
import { Label, Sprite, type Node } from '../../../src/platform/engine';
import { vi } from 'vitest';
import { DrawEnv } from './drawHarness';
import { withRows } from './turretHarness';
import { LootCFG } from '../../../src/Fish/Config/LootCFG';
import { TurnTableCFG } from '../../../src/Fish/Config/TurnTableCFG';
import { sampleTable } from '../../../tools/test-server/SamplePlayer';

const s = new DrawEnv().useHooks({
  tidy: () => {
    // The countdown test moves this offset, so it is put back to keep the shifted clock out of
    // other tests.
    Time.serverTimeInterval = 0;
    UIManager.Ins.CloseUI(UITypes.Activity);
  },
});

/** Turntable 1 of the sample: free single spin once a day, VIP 0 spins 5 a day, gold prices 1,000,000 and 9,000,000. */
const TURNTABLE = 8;
/**
 * Describes a player with no spins and no claims unless `o` says otherwise. With `tt_num` at 0,
 * today's free spin is still unused.
 */
const record = (o: Record<string, number> = {}) => ({ tts: [{ tt_id: 1, tt_total_num: 0, tt_num: 0, tt_ten_num: 0, tt_flag: 0, ...o }] });
const RICH = { user_gold: 100_000_000, user_vip: 0 };
/** VIP 1 spins ten a day. */
const TEN = { user_gold: 100_000_000, user_vip: 1 };
const label = (p: UIActivity, path: string) => s.at(p, path).getComponent(Label)!.string;
const cells = (p: UIActivity): Node[] => s.at(p, 'turntable/turntable/rewards').children.filter((c) => c.active);
const pointer = (p: UIActivity) => s.at(p, 'turntable/turntable/select');
/**
 * One decimal is enough to compare positions that come from sines and cosines.
 */
const round = (v: number) => Math.round(v * 10) / 10;

describe('the turntable page', () => {
  it('lays the twelve slots clockwise from the top, cells at 174 and names at 118, and shows the free mark at price 0', async () => {
    const p = await s.hub([TURNTABLE], RICH, record());
    const names = s.at(p, 'turntable/turntable/rewardsName').children;
    const at = (n: Node) => [round(n.x), round(n.y), n.rotation];
    // Slot k stands at 30 * k degrees clockwise from the top. Slot 11 is at 330 degrees, which
    // gives x = 174 * -0.5 = -87 and y = 174 * 0.866 = 150.7.
    expect([0, 3, 6, 11].map((k) => at(cells(p)[k]))).toEqual([[0, 174, 0], [174, 0, 90], [0, -174, 180], [-87, 150.7, 330]]);
    expect(at(names[3])).toEqual([118, 0, 90]);
    expect([s.at(p, 'turntable/btnOne/free').active, s.at(p, 'turntable/btnOne/count').active, label(p, 'turntable/btnTen/count/Label'),
      label(p, 'turntable/residue/count'), label(p, 'turntable/residue/vip'), pointer(p).active]).toEqual([true, false, '900万', '5/5', 'VIP0', false]);
  });

  it.each<[string, number, number]>([
    ['slot 0 stops after seven whole turns', 0, 2520],
    ['slot 11 stops 330 degrees further', 11, 2850],
  ])('a single spin: %s, in seven 0.5 s steps of 2u, 4u, 8u, 8u, 4u, 2u, u; taps meanwhile are ignored', async (_what, slot, total) => {
    const p = await s.hub([TURNTABLE], RICH, record());
    s.tap(p, 'turntable/btnOne');
    expect(s.sent).toEqual(['TurntablePlay {"num":1}']);
    s.reply('TurntablePlay', { num: 1, loots: [slot] });
    // The seven steps add up to 2 + 4 + 8 + 8 + 4 + 2 + 1 = 29 parts. Slot 11 needs seven turns
    // and 330 degrees, 2520 + 330 = 2850 in total.
    const u = total / 29;
    const seen: number[] = [];
    for (let k = 0; k < 7; k++) {
      s.run(0.5);
      seen.push(round(pointer(p).rotation / u));
      // Tapped during the third pause of the loop, while the wheel still turns; the single entry
      // in `s.sent` shows that it was ignored.
      if (k === 2) s.tap(p, 'turntable/btnTen');
    }
    expect([seen, round(pointer(p).rotation), s.sent.length, s.sounds.filter((x) => x === SystemConst.Sound_Turntable).length])
      .toEqual([[2, 6, 14, 22, 26, 28, 29], total, 1, 1]);
    await s.idle(2);
    expect([s.rewards, p.playAct, pointer(p).active]).toEqual([[{ ids: [Number(p.getTurntableRewardShow()[slot]!.item_id)], reason: undefined, all: false }], false, false]);
  });

  it('ten spins: nine highlights 0.35 s apart during the spin, the tenth at the stop, one dialog 0.1 s later', async () => {
    const p = await s.hub([TURNTABLE], TEN, record());
    s.tap(p, 'turntable/btnTen');
    const loots = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    s.reply('TurntablePlay', { num: 10, loots });
    const bingo = () => s.sounds.filter((x) => x === SystemConst.Sound_TurntableBingo).length;
    const counts: number[] = [];
    // This head start puts every sample between two highlights: the first is due at 0.35 s and
    // counted at 0.55 s, the ninth at 3.15 s and counted at 3.35 s.
    s.run(0.2);
    for (let t = 0; t < 9; t++) {
      s.run(0.35);
      counts.push(bingo());
    }
    expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Now at 3.49 s, just before the wheel stops; the next step reaches 3.52 s and passes the stop
    // at 3.5 s.
    s.run(0.14);
    expect([bingo(), pointer(p).active]).toEqual([9, true]);
    s.run(0.03);
    expect([bingo(), pointer(p).active, s.rewards.length]).toEqual([10, false, 0]);
    // At 3.62 s the dialog due 0.1 s after the stop has opened, one for all ten rewards.
    s.run(0.1);
    expect(s.rewards.map((r) => [r.ids.length, r.reason, r.all])).toEqual([[10, R.EPIC_TurntableTen, true]]);
    expect(s.rewards[0].ids).toEqual(p.getTurntableRewardShow().slice(1, 11).map((i) => Number(i!.item_id)));
  });

  it('the wheel follows the server\'s slots: a slot whose loot has no items stays empty (logged once), and slot 1 still shows and gives its own reward', async () => {
    // Swaps only the first loot id of the row for one without items, leaving the other eleven as
    // they are.
    const restore = withRows(TurnTableCFG, 'TurnTable', { 1: { RewardShow: '999999,' + String(sampleTable('TurnTable')[1].RewardShow).split(',').slice(1).join(',') } });
    try {
      const p = await s.hub([TURNTABLE], RICH, record());
      const shown = p.getTurntableRewardShow();
      const slot1 = LootCFG.GetData(10150002)!.mItemList[0];
      expect([shown.length, shown[0], shown[1]]).toEqual([12, null, slot1]);
      // eleven cells, the first of them at slot 1's place, 30 degrees clockwise from the top
      expect([cells(p).length, round(cells(p)[0].x), round(cells(p)[0].y), cells(p)[0].rotation]).toEqual([11, 87, 150.7, 30]);
      s.tap(p, 'turntable/btnOne');
      s.reply('TurntablePlay', { num: 1, loots: [1] });
      s.run(3.6);
      await s.idle(2);
      // A second redraw meets the empty slot again and must not log it again.
      p.refreshTurntable();
      expect([s.rewards.map((r) => r.ids), s.env.log.lines.filter((l) => l.includes('has no reward')).length]).toEqual([[[Number(slot1.item_id)]], 1]);
    } finally {
      // The table is changed in place, so it has to be restored even when an assertion throws.
      restore();
    }
  });

  it('closing the hub mid-spin opens no dialog afterwards', async () => {
    const p = await s.hub([TURNTABLE], TEN, record());
    s.tap(p, 'turntable/btnTen');
    s.reply('TurntablePlay', { num: 10, loots: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] });
    s.run(1);
    p.Close();
    // Runs well past the 3.5 s that the spin would have taken, so a timer that outlived the panel
    // would show up as a reward.
    s.run(4);
    await s.idle(5);
    expect(s.rewards).toEqual([]);
  });

  // The word "sent" stands for any request that went out. The first row sets `tt_num` to 1 to use
  // up the free spin, since otherwise the balance would not matter; at VIP 0 the daily limit is 5,
  // so a count of 4 still allows one spin.
  it.each<[string, Record<string, number>, Record<string, number>, 'btnOne' | 'btnTen', string[]]>([
    ['a short balance tips the lack of the price item', { user_gold: 10, user_vip: 0 }, { tt_num: 1 }, 'btnOne', ['tip 金币不足']],
    ['the free spin needs no balance', { user_gold: 0, user_vip: 0 }, {}, 'btnOne', ['sent']],
    ['fewer daily spins than ten open the times dialog', RICH, {}, 'btnTen', ['dialog 亲，您的转盘次数不够了，请提升VIP等级可增加参与次数哦~']],
    ['the fifth single spin still goes', RICH, { tt_num: 4 }, 'btnOne', ['sent']],
    ['no spin left today opens the times dialog', RICH, { tt_num: 5 }, 'btnOne', ['dialog 亲，您的转盘次数不够了，请提升VIP等级可增加参与次数哦~']],
  ])('%s', async (_what, user, rec, btn, want) => {
    const p = await s.hub([TURNTABLE], user, record(rec));
    s.tap(p, 'turntable/' + btn);
    expect([...s.seen, ...(s.sent.length ? ['sent'] : [])]).toEqual(want);
  });

  it('the times dialog\'s confirm opens the diamond shop', async () => {
    // The empty replacement keeps the shop from opening and records which type was asked for.
    const shop = vi.spyOn(UIUtil, 'OpenShop').mockImplementation(() => {});
    const p = await s.hub([TURNTABLE], RICH, record());
    s.tap(p, 'turntable/btnTen');
    s.confirm!();
    expect(shop.mock.calls.map((c) => c[0])).toEqual([EnumShopType.Diamond]);
  });

  it('milestones 50, 100, 175, 325, 500 take equal shares of the bar', () => {
    const m = [50, 100, 175, 325, 500];
    // Five milestones make shares of 0.2. A total of 60 fills the first share and 10 of the 50
    // spins in the second, 0.2 + 0.04 = 0.24, and 501 stays at 1.
    expect([60, 0, 50, 500, 501].map((t) => round(UIActivity.milestoneFill(t, m) * 100) / 100)).toEqual([0.24, 0, 0.2, 1, 1]);
  });

  it('a reached milestone sends its claim and redraws on the reply; a claimed one shows its mask and only its tip', async () => {
    const tips = vi.spyOn(UIUtil, 'OpenCommItemTips').mockImplementation(() => {});
    // A total of 60 reaches only the milestone of 50, and the flag of 1 marks that one as claimed.
    const p = await s.hub([TURNTABLE], RICH, record({ tt_total_num: 60, tt_flag: 1 }));
    const stones = s.at(p, 'turntable/guarantee').children.filter((c) => c.active);
    expect([stones.length, round(s.at(p, 'turntable/slider/bg').getComponent(Sprite)!.fillRange * 100) / 100, label(p, 'turntable/current/count')])
      .toEqual([5, 0.24, '60']);
    expect(stones.map((c) => [c.getChildByName('mask')!.active, c.getChildByName('effect')!.active, c.getChildByPath('time/count')!.getComponent(Label)!.string]))
      .toEqual([[true, false, '50'], [false, false, '100'], [false, false, '175'], [false, false, '325'], [false, false, '500']]);
    s.tapNode(stones[0]);
    expect([s.sent, tips.mock.calls.length]).toEqual([[], 1]);
    // a reached, unclaimed one: raise the total past 100
    s.role.AllData!.tts![0].tt_total_num = 120;
    // The total was written straight into the player's data, so the page has to be told to redraw
    // before the tap.
    p.refreshturnTableGuarantee();
    s.tapNode(stones[1]);
    // `idx` counts from 0, so 1 is the milestone of 100.
    expect(s.sent).toEqual(['TurntableBonus {"idx":1}']);
  });

  // `left` is the number of seconds to the end. The odd 30 seconds are dropped from the text, and
  // they also keep the minute from changing during the short run below.
  it.each<[string, number, string]>([
    ['under a day', 5 * 3600 + 7 * 60 + 30, '剩余时间：0天05:07'],
    ['days, hours and minutes', 2 * 86400 + 3600 + 30, '剩余时间：2天01:00'],
    ['the end', -5, '活动已结束'],
  ])('the time label: %s', async (_what, left, want) => {
    const p = await s.hub([TURNTABLE], RICH, record());
    const end = Number(p.list[0].end_time);
    // The end time is in seconds and the offset in milliseconds. Adding the difference places the
    // server clock exactly `left` seconds before the end, or after it when `left` is negative.
    Time.serverTimeInterval += (end - left) * 1000 - Time.GetServerTime();
    // Gives the label a little over a second to pick up the moved clock.
    s.run(1.1);
    expect(label(p, 'turntable/time/label')).toBe(want);
  });
});
