/*
 * Drives the pass window, the level purchase and the pass reward window through one ShopEnv: log
 * in with user fields, open a window, tap its nodes, hand in a reply, then compare texts, active
 * nodes and recorded requests. Expected experience and prices are looked up in the config tables
 * rather than written out. Claim state lives in the role's UserData, which a test changes by hand
 * before the reply or event that makes the window read it again. s.forget() stands between set-up
 * and action, so that exact comparisons of s.sent cover the action alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { BattlePassCFG } from '../../../src/Fish/Config/BattlePassCFG';
import { PeriodPassCFG } from '../../../src/Fish/Config/PeriodPassCFG';
import { AudioManager } from '../../../src/Framework/core/AudioManager';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { Time } from '../../../src/Framework/util/Time';
import { ChannelSetting } from '../../../src/Game/Channel/ChannelSetting';
import { SystemConst } from '../../../src/Game/Net/SystemConst';
import type { UIBattlePass } from '../../../src/Game/UI/UIBattlePass';
import type { UIBattlePassLevel } from '../../../src/Game/UI/UIBattlePassLevel';
import { PassRewards } from '../../../src/Game/UI/PassRewards';
import { Label, ProgressBar, ScrollView, type Node } from '../../../src/platform/engine';
import { ShopEnv } from './shopHarness';

const s = new ShopEnv().useHooks({
  ready: () => { ChannelSetting.forceTestServer = true; },
  close: [UITypes.BattlePass, UITypes.BattlePassLevel, UITypes.BattlepassItem],
  // The forced server flag is static and outlives a test, so it goes back to null once the windows
  // are closed. Naming s inside its own initialiser works because the callback runs after the
  // assignment.
  tidy: () => {
    s.closeAll();
    ChannelSetting.forceTestServer = null;
  },
});

const ROWS = 'scrollview/view/content';
/**
 * A missing node or component throws here, so a wrong path fails the test instead of reading as an
 * empty text.
 */
const lbl = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;
/**
 * Totals are cumulative: the way from level 5 to 6 is total(6) - total(5).
 */
const total = (level: number) => BattlePassCFG.GetData(level)!.mTotalExp;
const periodTotal = (level: number) => PeriodPassCFG.GetListData().find((r) => r.mGroupID === 1 && r.mLevel === level)!.mTotalExp;
/** The levels of the rows shown, in order. */
const levels = (p: UIBattlePass) => s.at(p, ROWS).children.filter((c) => c.active).map((c) => Number(lbl(c, 'level')));
/**
 * The bottom bar as one tuple: level, next level, progress text, fill from 0 to 1, and whether the
 * level purchase button shows.
 */
const bottom = (p: UIBattlePass) => [s.text(p, 'bottom/level'), s.text(p, 'bottom/nextLevel'), s.text(p, 'bottom/progress/label'),
  s.at(p, 'bottom/progress').getComponent(ProgressBar)!.progress, s.at(p, 'bottom/btnBuyLevel').active];
/** A battle-pass player: experience, claimed free and paid levels (−1: not bought). */
const pass = (exp: number, free: number, paid: number) => ({ passport_id: 0, battle_pass_exp: exp, battle_pass_now: free, battle_pass_vip_now: paid });
/**
 * passport_id 1 selects the period pass where pass() has 0. The expiry is a server time in
 * seconds, not milliseconds.
 */
const period = (exp: number, free: number, paid: number, expire = 0) =>
  ({ passport_id: 1, passport_exp: exp, passport_now: free, passport_vip_now: paid, passport_expire: expire });

describe('the pass window', () => {
  // Ten rows are shown, starting after the lower claimed level: free 12 and paid 7 start at 8. An
  // unbought paid track (-1) does not count towards that minimum, hence 13 and not 0. After 45 and
  // 45 the start would be 46, but ten rows have to end at level 50, so it moves back to 41.
  it.each([
    // [claimed free, claimed paid, first and last level shown]
    [12, 7, [8, 17]],
    [12, -1, [13, 22]],
    [45, 45, [41, 50]],
  ])('claimed free to %i and paid to %i: levels %j', async (free, paid, [a, b]) => {
    // The experience is the same in the three cases, which leaves the claims alone to decide the
    // first row.
    s.login(pass(total(50), free, paid));
    const p = await s.open(UITypes.BattlePass) as UIBattlePass;
    expect(levels(p)).toEqual(Array.from({ length: b - a + 1 }, (_, i) => a + i));
  });

  it('experience equal to a level\'s total reaches it; at the last level the next label and progress are empty and the fill full', async () => {
    s.login(pass(total(5), 0, -1));
    const p = await s.open(UITypes.BattlePass) as UIBattlePass;
    expect(bottom(p)).toEqual([' Lv.5', 'Lv.6', '0/' + (total(6) - total(5)), 0, false]);
    // With nothing claimed the rows start at level 1, so children[4] is level 5. Its free side is
    // lit because the level is reached; the paid side stays dark and locked while the claimed paid
    // level is -1.
    const row = s.at(p, ROWS).children[4];
    expect([lbl(row, 'level'), row.getChildByPath('bar')!.getComponent(ProgressBar)!.progress, row.getChildByName('freeLight')!.active,
      row.getChildByName('paidLight')!.active, row.getChildByName('lock')!.active, s.at(p, 'bottom/btnGet/Dot').active]).toEqual(['5', 1, true, false, true, true]);
    expect([s.at(p, 'btnBuy').active, s.at(p, 'bought').active, s.at(p, 'title/battlePass').active, s.text(p, 'time')]).toEqual([true, false, true, '']);

    // The pass is switched under the open window, and the event alone makes it read UserData
    // again. Level 42 is the last of the period pass.
    s.role.UserData.passport_id = 1;
    s.role.UserData.passport_exp = periodTotal(42);
    EventManager.Ins.Send(EventTypes.BattlePassRedDot);
    expect(bottom(p)).toEqual([' Lv.42', '', '', 1, false]);
  });

  it('a claim sends the mode\'s request, refreshes on the reply and tells the red dot; nothing claimable gives a tip', async () => {
    const dots = vi.fn();
    // The event manager is shared, so the finally block takes the mock off again even when an
    // expectation fails.
    EventManager.Ins.Register(EventTypes.BattlePassRedDot, dots, dots);
    try {
      s.login(pass(total(3), 1, -1));
      const p = await s.open(UITypes.BattlePass) as UIBattlePass;
      s.forget();
      s.tap(p, 'bottom/btnGet');
      expect(s.sent).toEqual(['BattlePassReward {}']);
      // The reply carries no claim state here; the window takes it from UserData, so the field has
      // to be raised first. With 3 claimed the rows start at 4 and nothing is left for the dot.
      s.role.UserData.battle_pass_now = 3;
      s.reply('BattlePassReward');
      expect([dots.mock.calls.length, levels(p)[0], s.at(p, 'bottom/btnGet/Dot').active]).toEqual([1, 4, false]);
      s.tap(p, 'bottom/btnGet');
      expect([s.seen, s.sent.length]).toEqual([['tip 没有可领取的奖励'], 1]);

      // The same button is tried again under a period pass, where it must send PassportReward
      // instead.
      UIManager.Ins.CloseUI(UITypes.BattlePass);
      s.login(period(periodTotal(2), 0, -1));
      const q = await s.open(UITypes.BattlePass) as UIBattlePass;
      s.forget();
      s.tap(q, 'bottom/btnGet');
      expect(s.sent).toEqual(['PassportReward {}']);
    } finally {
      EventManager.Ins.Unregister(EventTypes.BattlePassRedDot, dots);
    }
  });

  it('buys the pass\'s product once: the purchase, then "只能购买一次"', async () => {
    s.login(pass(0, 0, -1));
    const p = await s.open(UITypes.BattlePass) as UIBattlePass;
    s.forget();
    s.tap(p, 'btnBuy');
    expect(s.sent).toEqual(['UserCharge {"product":"battle_pass_98"}']);
    // A paid level of 0 means bought with nothing claimed yet, unlike -1, so the lock goes and the
    // bought mark appears.
    s.purchase('battle_pass_98', { battle_pass_vip_now: 0 });
    expect([s.at(p, 'btnBuy').active, s.at(p, 'bought').active, s.at(p, ROWS).children[0].getChildByName('lock')!.active]).toEqual([false, true, false]);
    // The button is hidden by now, so the handler is called directly to reach its own check for a
    // second purchase.
    p.onClickBuy();
    expect(s.seen.filter((x) => x.startsWith('tip'))).toEqual(['tip 只能购买一次']);
  });

  it('a scroll at the left edge pages back with the row before the former first at the left; elsewhere it grows ahead', async () => {
    s.login(pass(total(30), 20, 20));
    const p = await s.open(UITypes.BattlePass) as UIBattlePass;
    const sv = s.at(p, 'scrollview').getComponent(ScrollView)!;
    expect(levels(p)).toEqual(Array.from({ length: 10 }, (_, i) => 21 + i));
    // The scroll view still stands at its left edge, so ten earlier rows are put in front: 21 to
    // 30 becomes 11 to 30. The offset 10 + 206 * 9 = 1864 brings level 20, the tenth row of the
    // new list, to the left.
    p.onScrollEnded();
    expect([levels(p)[0], levels(p).length, -sv.getScrollOffset().x]).toEqual([11, 20, 10 + 206 * 9]);
    // The view has moved off the edge, so the same call now adds ten rows at the end, 11 to 40.
    p.onScrollEnded();
    expect([levels(p)[0], levels(p).length]).toEqual([11, 30]);
  });

  // 90000 s is a day and an hour and reads as whole days; 3600 s is under a day and reads as a
  // clock.
  it.each([
    [90000, '赛季剩余时间：1天'],
    [3600, '赛季剩余时间：01:00:00'],
  ])('a period pass with %i s left reads "%s"', async (left, shown) => {
    // Server time is in milliseconds, hence the division. The extra 0.9 s keeps the whole seconds
    // at 3600 while the 0.1 s below passes.
    s.login(period(0, 0, -1, Time.GetServerTime() / 1000 + left + 0.9));
    const p = await s.open(UITypes.BattlePass) as UIBattlePass;
    s.env.host.runFor(0.1);
    expect([s.text(p, 'time'), s.at(p, 'title/period').active]).toEqual([shown, true]);
  });

  it('a pass id without a control row shows no levels, with one log line', async () => {
    s.login({ passport_id: 99 });
    const p = await s.open(UITypes.BattlePass) as UIBattlePass;
    expect([levels(p), s.env.log.lines.filter((l) => l.includes('UIBattlePass: pass 99 has no level rows')).length]).toEqual([[], 1]);
  });
});

describe('the level purchase', () => {
  it('a count of 3 from level 10 prices levels 11 to 13 and sends PassportBuyExp; the reply tells the red dot and closes', async () => {
    s.login({ ...period(periodTotal(10), 10, -1), user_diamond: 5000 });
    const p = await s.open(UITypes.BattlePassLevel) as UIBattlePassLevel;
    s.forget();
    // The count starts at 1, so two taps make 3.
    s.tap(p, 'add');
    s.tap(p, 'add');
    const price = [11, 12, 13].reduce((sum, l) => sum + PeriodPassCFG.GetListData().find((r) => r.mGroupID === 1 && r.mLevel === l)!.mDiamondPrice, 0);
    expect([s.text(p, 'count'), s.text(p, 'btnUse/price')]).toEqual(['3', String(price)]);
    // the item cells come with their prefab's load
    await s.until(() => s.at(p, 'preview').children.some((c) => c.active), 'the preview cells');
    // Registered after the window is up, so that the one call counted comes from the reply.
    const dots = vi.fn();
    EventManager.Ins.Register(EventTypes.BattlePassRedDot, dots, dots);
    s.tap(p, 'btnUse');
    expect(s.sent).toEqual(['PassportBuyExp {"levels":3}']);
    s.reply('PassportBuyExp');
    EventManager.Ins.Unregister(EventTypes.BattlePassRedDot, dots);
    await s.idle(3);
    expect([dots.mock.calls.length, s.isOpen(UITypes.BattlePassLevel)]).toEqual([1, false]);
    expect(s.reports).toEqual(['PanelBattlePassLevel_add', 'PanelBattlePassLevel_add', 'PanelBattlePassLevel_btnUse']);
  });

  it('the plus button stops at the last level, bounded by the level read at load; short of diamonds the diamond dialog', async () => {
    s.login({ ...period(periodTotal(40), 40, -1), user_diamond: 0 });
    const p = await s.open(UITypes.BattlePassLevel) as UIBattlePassLevel;
    s.forget();
    // From level 40 of 42 the count may reach 2. Without that cap four taps would give 5, three
    // minus taps 2 and three more plus taps 5 again.
    for (let i = 0; i < 4; i++) s.tap(p, 'add');
    s.tap(p, 'sub');
    s.tap(p, 'sub');
    s.tap(p, 'sub');
    s.tap(p, 'add');
    s.tap(p, 'add');
    s.tap(p, 'add');
    expect(p.count).toBe(2);
    // With 0 diamonds the dialog replaces the request, so s.sent stays empty.
    s.tap(p, 'btnUse');
    expect([s.seen, s.sent]).toEqual([['dialog 钻石不足，是否购买钻石？'], []]);
  });
});

describe('the pass reward window', () => {
  it('plays the reward sound, lists what came and what the paid track would give, counts 15 to 0 and closes 16 s after opening', async () => {
    s.login(pass(total(3), 3, -1));
    // The spy has to be in place before the window opens, because the sound belongs to the
    // opening.
    const sound = vi.spyOn(AudioManager.Ins, 'PlaySound');
    const p = await s.open(UITypes.BattlepassItem, { data: [{ item_id: 10101001, item_change: 40000, item_num: 40000 }] });
    await s.until(() => s.at(p, 'list2').children.some((c) => c.active), 'the item cells');
    expect([sound.mock.calls[0]?.[0], s.at(p, 'list1').children.filter((c) => c.active).length, s.text(p, 'closeTips')])
      .toEqual([SystemConst.Sound_RewardGet, 1, '']);
    // paid loots of levels 1 to 3, merged by item
    const paid = PassRewards.merge([1, 2, 3].map((l) => PassRewards.items(BattlePassCFG.GetData(l)!, 1)));
    // The first check makes sure the table yields several paid items, so that matching the cell
    // count means something.
    expect([paid.length > 1, s.at(p, 'list2').children.filter((c) => c.active).length]).toEqual([true, paid.length]);
    // The text is empty at first and then starts at 15; 14 s later it reads 1, and one more second
    // closes the window.
    s.env.host.runFor(0.6);
    expect(s.text(p, 'closeTips')).toBe('15S后自动关闭');
    s.env.host.runFor(14);
    expect([s.text(p, 'closeTips'), s.isOpen(UITypes.BattlepassItem)]).toEqual(['1S后自动关闭', true]);
    s.env.host.runFor(1);
    expect(s.isOpen(UITypes.BattlepassItem)).toBe(false);
  });

  it('its buy button starts the pass purchase and closes it; without a reward list it logs and closes', async () => {
    s.login(pass(0, 0, -1));
    // An empty array is a valid reward list and opens the window; the object without a list
    // further down is not.
    const p = await s.open(UITypes.BattlepassItem, { data: [] });
    s.forget();
    s.tap(p, 'buyBtn');
    await s.idle(3);
    expect([s.sent, s.isOpen(UITypes.BattlepassItem)]).toEqual([['UserCharge {"product":"battle_pass_98"}'], false]);
    // The window is already closed when this reply arrives, yet the tip still appears, so the
    // purchase does not depend on it.
    s.reply('UserCharge', { product: { product: 'battle_pass_98' } });
    expect(s.seen).toEqual(['tip 成功激活至尊通行证！']);

    // Opened without awaiting the window, since it closes itself over the missing list.
    s.env.ui.OpenUI(UITypes.BattlepassItem, { data: {} });
    await s.idle(5);
    expect([s.isOpen(UITypes.BattlepassItem), s.env.log.lines.filter((l) => l.includes('UIBattlepassItem get error userdata!')).length]).toEqual([false, 1]);
  });
});
