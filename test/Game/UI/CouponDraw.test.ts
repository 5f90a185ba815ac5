/*
 * Plays the coupon draw window through its states and checks the hub page that leads to it.
 * Opening costs coupons and sends DrawRmbOpen; the reply's deal runs a chain of animation clips
 * until the cards can be picked. A pick sends DrawRmbDraw, the closing envelope asks for the deal
 * again with DrawRmbInfo, and that reply flips the card. DrawRmbClose leads back to the opening. A
 * nonzero draw_rmb_id at login means a deal is still open, so the window asks for it at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { CommModel } from '../../../src/Game/Module/CommModel';
import type { UICouponDraw } from '../../../src/Game/UI/UICouponDraw';
import { Animation, Label } from '../../../src/platform/engine';
import { DrawEnv } from './drawHarness';
import type { IDrawRmbClientInfo } from '../../../src/Game/Net/ProtoMessages';

const s = new DrawEnv().useHooks({ close: [UITypes.CouponDraw, UITypes.Activity] });

const COUPON_PAGE = 15;
const COUPON = 10101060;
const PRIZES = [[10101064, 10], [10101050, 20], [10101001, 50000], [11901001, 1], [10101060, 100]].map(([item_id, n]) => ({ item_id, item_change: n, item_num: n }));
/**
 * The shown list has one number per card, with -1 for a card not picked yet.
 */
const deal = (picks: number, shown: number[]): IDrawRmbClientInfo => ({ act_id: 1, act_reward_num: picks, act_rewards: PRIZES, act_reward_show: shown });
/**
 * The first count goes to the coupon itself, later ones to a different item that must not be
 * added.
 */
const coupons = (...counts: number[]) => ({ items: counts.map((n, i) => ({ item_id: i === 0 ? COUPON : 10101061, item_change: n, item_num: n })) });
/**
 * Index of the clip now playing, or -1 when none is.
 */
const clip = (w: UICouponDraw) => {
  const a = w.node.getChildByName('list')!.getComponent(Animation)!;
  const c = a.currentClip;
  return c ? a.getClips().indexOf(c) : -1;
};
/**
 * One text per card: diamond icon, price and first-pick label joined, so a leftover of one state
 * would show up in another. A card without its button reads as picked.
 */
const costs = (w: UICouponDraw) => w.itemBtnList.map((b) => (b.active
  ? (b.getChildByPath('layout/icon')!.active ? 'diamond ' : '') + b.getChildByPath('layout/count')!.getComponent(Label)!.string + b.getChildByName('first')!.getComponent(Label)!.string
  : 'picked'));

/** The draw window opened on its own, the player holding `items` and `user` fields. */
async function window(user: Record<string, unknown> = {}, reply: Record<string, unknown> = coupons(600)): Promise<UICouponDraw> {
  s.login(user, reply);
  // Cleared after the login but before opening, so requests the window sends on its own stay in
  // s.sent.
  s.forget();
  const w = await s.open(UITypes.CouponDraw) as UICouponDraw;
  await s.idle(2);
  return w;
}

describe('the coupon draw', () => {
  it('fewer than 500 coupons tip; only the first coupon item of the bag counts', async () => {
    const w = await window({}, coupons(400, 900));
    s.run(0.6);
    // Neither 900 nor the sum of 1300 may appear, and 400 is below the price of 500.
    expect([w.itemCount, s.text(w, 'open/desc'), s.text(w, 'open/btnOpen/count'), s.at(w, 'open').active]).toEqual([400, '当前拥有400兑换券', '500开启', true]);
    s.tap(w, 'open/btnOpen');
    expect([s.seen, s.sent]).toEqual([['tip 兑换券数量不足！'], []]);
  });

  it('a deal plays clip 3, waits 2 s, plays clip 2, then clip 1 for picking, each card costing "选我" first', async () => {
    const w = await window();
    s.run(0.6);
    s.tap(w, 'open/btnOpen');
    expect(s.sent).toEqual(['DrawRmbOpen {}']);
    s.reply('DrawRmbOpen', { data: deal(0, [-1, -1, -1, -1, -1]) });
    const seen = [clip(w)];
    // Samples at 0, 0.55, 2.45, 2.65 and 3.2 s. Clip 3 is over by 0.55 s and clip 2 has not begun
    // at 2.45 s, so the 2 s wait counts from the end of clip 3, not from its start.
    s.run(0.55);
    seen.push(clip(w));
    s.run(1.9);
    seen.push(clip(w));
    s.run(0.2);
    seen.push(clip(w));
    s.run(0.55);
    seen.push(clip(w));
    expect([seen, s.at(w, 'open').active, costs(w), s.at(w, 'title').active, s.at(w, 'btnrRestart').active])
      .toEqual([[3, -1, -1, 2, 1], false, ['选我', '选我', '选我', '选我', '选我'], false, false]);
  });

  it.each<[number, string]>([[1, 'diamond 5'], [2, 'diamond 10'], [3, 'diamond 20'], [4, '¥1']])('after %i picks a card costs %s', async (picks, want) => {
    // Cards below the pick count are marked as shown: three picks give 0, 1, 2, -1, -1. The last
    // card stays unpicked in the four cases, so its price can be read.
    const shown = [-1, -1, -1, -1, -1].map((v, k) => (k < picks ? k : v));
    const w = await window({ draw_rmb_id: 1 });
    s.reply('DrawRmbInfo', { data: deal(picks, shown) });
    expect([costs(w)[4], costs(w).filter((c) => c === 'picked').length, s.at(w, 'title').active, s.at(w, 'btnrRestart').active]).toEqual([want, picks, true, true]);
  });

  it('a deal left open resumes without the intro, picked cards face up; after five picks no button is left', async () => {
    const w = await window({ draw_rmb_id: 1 });
    // The open deal is requested on opening and no clip plays.
    expect([s.sent, clip(w)]).toEqual([['DrawRmbInfo {}'], -1]);
    s.reply('DrawRmbInfo', { data: deal(5, [4, 3, 2, 1, 0]) });
    // Inactive backs mean the five cards lie face up. The title goes with the last pick, while
    // restart stays.
    expect([costs(w), s.at(w, 'open').active, s.at(w, 'title').active, s.at(w, 'btnrRestart').active, w.itemBackList.map((b) => b.active)])
      .toEqual([['picked', 'picked', 'picked', 'picked', 'picked'], false, false, true, [false, false, false, false, false]]);
  });

  it('short diamonds open the lack dialog and clear the pick; the money step starts the purchase of "red_envelope"', async () => {
    // Both calls are replaced, so neither a purchase nor a dialog starts and s.sent shows what the
    // window itself sends.
    const charge = vi.spyOn(CommModel, 'UserCharge').mockImplementation(() => true);
    const lack = vi.spyOn(UIUtil, 'NoEnoughDiam').mockImplementation(() => {});
    // The second pick costs 5 diamonds, and the player has 3.
    const w = await window({ draw_rmb_id: 1, user_diamond: 3 });
    s.reply('DrawRmbInfo', { data: deal(1, [0, -1, -1, -1, -1]) });
    s.tapNode(w.itemBtnList[2]);
    expect([lack.mock.calls.length, w.playIndex, s.sent]).toEqual([1, -1, ['DrawRmbInfo {}']]);
    // The deal is set directly to reach the fifth pick without playing the earlier ones. The pick
    // stays noted in playIndex while the purchase runs, unlike after the refusal above.
    w.data = deal(4, [0, 1, 2, 3, -1]);
    w.showItemBtn();
    s.tapNode(w.itemBtnList[4]);
    expect([charge.mock.calls.map((c) => c[0]), s.sent.length, w.playIndex]).toEqual([['red_envelope'], 1, 4]);
  });

  it('the first pick is free; the envelope\'s close reopens the deal and flips the picked card', async () => {
    const w = await window({ draw_rmb_id: 1 });
    s.reply('DrawRmbInfo', { data: deal(0, [-1, -1, -1, -1, -1]) });
    s.forget();
    s.tapNode(w.itemBtnList[1]);
    // The position counts from 0, so the second card is 1.
    expect(s.sent).toEqual(['DrawRmbDraw {"pos":1}']);
    s.reply('DrawRmbDraw', { data: deal(1, [-1, 0, -1, -1, -1]) });
    // the red envelope closes
    EventManager.Ins.Send(EventTypes.CouponDraw);
    expect(s.sent).toEqual(['DrawRmbDraw {"pos":1}', 'DrawRmbInfo {}']);
    s.reply('DrawRmbInfo', { data: deal(1, [-1, 0, -1, -1, -1]) });
    const back = w.itemBackList[1];
    const front = w.itemFrontList[1];
    const state = () => [Math.round(back.scaleX * 100) / 100, back.scaleY, back.active, Math.round(front.scaleX * 100) / 100];
    // The back shrinks from 0.84 to 0 in 0.2 s, so it is at 0.42 after 0.1 s. The front then
    // widens from 0 to 1 in the same time: at 0.25 s it has had 0.05 s and stands at 0.25. Only
    // the x scale of the back moves.
    const seen = [state()];
    s.run(0.1);
    seen.push(state());
    s.run(0.15);
    seen.push(state());
    s.run(0.2);
    seen.push(state());
    expect([seen, w.playIndex, costs(w)]).toEqual([[[0.84, 0.84, true, 0], [0.42, 0.84, true, 0], [0, 0.84, false, 0.25], [0, 0.84, false, 1]], -1,
      ['diamond 5', 'picked', 'diamond 5', 'diamond 5', 'diamond 5']]);
  });

  it('restart shows every back and sends DrawRmbClose; its reply runs the opening again', async () => {
    const w = await window({ draw_rmb_id: 1 });
    s.reply('DrawRmbInfo', { data: deal(2, [0, 1, -1, -1, -1]) });
    s.forget();
    // Cleared before the tap, since the reply is to lead into the opening and not into a deal
    // still running.
    s.role.UserData.draw_rmb_id = 0;
    s.tap(w, 'btnrRestart');
    // Before the reply, the two picked cards are covered again as well and no card can be tapped.
    expect([s.sent, w.itemBackList.map((b) => [b.active, b.scaleX]), w.itemBtnList.some((b) => b.active)])
      .toEqual([['DrawRmbClose {}'], w.itemBackList.map(() => [true, 0.84]), false]);
    s.reply('DrawRmbClose', { data: { act_id: 0 } });
    expect([clip(w), s.at(w, 'btnrRestart').active]).toEqual([0, false]);
  });
});

describe('the hub\'s coupon page', () => {
  // Five prizes with flag 0, four with flag 1, where 10101064 drops out. The check compares the
  // number of cells.
  it.each<[string, number, number[]]>([
    ['the prize list', 0, [10101064, 10101050, 10101001, 11901001, 10101060]],
    ['the channel list for a player without vouchers', 1, [10101050, 10101001, 11901001, 10101060]],
  ])('shows %s; its button opens the draw, whose close re-reads the tab dot', async (_what, flag, ids) => {
    const p = await s.hub([COUPON_PAGE], { sensitive_flag: flag }, coupons(600));
    const cells = s.at(p, 'couponDraw/layout').children.filter((c) => c.active);
    expect([cells.length, s.text(p, 'couponDraw/btnOpen/count')]).toEqual([ids.length, '开启']);
    const dot = p.mainTabDot.get(COUPON_PAGE)!;
    expect(dot.active).toBe(true);
    s.tap(p, 'couponDraw/btnOpen');
    await s.until(() => s.panel(UITypes.CouponDraw)?.opened === true, 'the draw');
    // The bag is emptied in place and no event is sent, so the dot can change just because the
    // closing draw makes the hub read it again.
    s.role.AllData!.items!.length = 0;
    s.panel(UITypes.CouponDraw)!.Close();
    await s.idle(2);
    expect(dot.active).toBe(false);
  });
});
