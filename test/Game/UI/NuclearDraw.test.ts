/*
 * Covers the nuclear draw and exchange pages of the activity hub and the draw window opened from
 * them. A draw has three parts that arrive separately: a push with the new bomb count, the reply
 * with the prize, and the effect whose clips show the result. The tests send the first two by hand
 * and run the clock for the third, checking that the page behind keeps its old count until the
 * clip has played. The weekday matters too, so tests that open the window first move the server
 * clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetManager } from '../../../src/Framework/core/AssetManager';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { Time } from '../../../src/Framework/util/Time';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { EnumPlayerInfoChange as R } from '../../../src/Game/Net/ProtoEnum';
import { UIActivity } from '../../../src/Game/UI/UIActivity';
import type { UINuclearDraw } from '../../../src/Game/UI/UINuclearDraw';
import type { UIBase } from '../../../src/Framework/core/UIBase';
import { Animation, EditBox, Label, type Node } from '../../../src/platform/engine';
import { DrawEnv } from './drawHarness';

const s = new DrawEnv().useHooks({
  tidy: () => {
    // onWeekday shifts the server clock, and a shift left behind would decide the weekday for the
    // next test.
    Time.serverTimeInterval = 0;
    for (const t of [UITypes.NuclearDraw, UITypes.Activity]) UIManager.Ins.CloseUI(t);
  },
});

const EXCHANGE = 13;
const DRAW = 14;
const BOMB = 11901002;
const FRAGMENTS = 10101065;
/**
 * Both number fields carry the count held. Leaving out the fragments means holding none.
 */
const bag = (bombs: number, fragments = 0) => ({ items: [{ item_id: BOMB, item_change: bombs, item_num: bombs }, { item_id: FRAGMENTS, item_change: fragments, item_num: fragments }] });
const rows = (p: UIActivity, page: string): Node[] => s.at(p, page + '/scrollView/view/content').children.filter((c) => c.active);
const label = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;
/** The server clock moved to the next given weekday (0 Sunday … 6 Saturday), at noon on the device's calendar. */
function onWeekday(day: number): void {
  const d = new Date(Time.GetServerTime());
  // Adding 7 before the remainder keeps the step from being negative: from Wednesday (3) to Sunday
  // (0) it is 4 days ahead, and for the same weekday it is 0.
  d.setDate(d.getDate() + ((day - d.getDay() + 7) % 7));
  // Noon keeps the date well away from midnight, so the weekday cannot change while a test runs.
  d.setHours(12, 0, 0, 0);
  // The gap is measured from the current server time, so it is added to the shift already in place
  // instead of replacing it.
  Time.serverTimeInterval += d.getTime() - Time.GetServerTime();
}

describe('the nuclear draw page', () => {
  it('builds one row per grade once, with its stake, bombs held and top multiple', async () => {
    const p = await s.hub([DRAW], {}, bag(30));
    const r = rows(p, 'NuclearDraw');
    // Only the first grade uses the bomb put in the bag, so the other two rows show 0 held.
    expect(r.map((n) => [label(n, 'labelNum'), label(n, 'labelMyNum'), label(n, 'extraBg/fontMultiple'), n.y]))
      .toEqual([['10', '30', '50倍', 25], ['10', '0', '100倍', 25], ['10', '0', '150倍', 25]]);
    expect(r[0].getChildByPath('selectMask/selectBg/btn3/labelNum')!.getComponent(Label)!.string).toBe('40');
    p.refreshNuclearDraw();
    // A refresh must reuse the rows. childrenCount includes inactive children, so spare hidden
    // rows would be caught as well.
    expect(s.at(p, 'NuclearDraw/scrollView/view/content').childrenCount).toBe(3);
  });

  // A number that is too low, or a text that is not a whole number, falls back to the first stake
  // of 10; one that is too high becomes 100. The field is emptied in those cases and keeps the
  // text only when it was accepted.
  it.each<[string, string, string, string]>([
    // [typed, stake shown, field after]
    ['5 (below the first stake)', '5', '10', ''],
    ['150 (above 100)', '150', '100', ''],
    ['60', '60', '60', '60'],
    ['a text that is no whole number', '1e2', '10', ''],
  ])('a typed stake of %s', async (_what, typed, stake, field) => {
    const p = await s.hub([DRAW], {}, bag(30));
    const row = rows(p, 'NuclearDraw')[0];
    const edit = row.getChildByPath('selectMask/selectBg/editBox')!.getComponent(EditBox)!;
    edit.focus();
    edit.typeText(typed);
    // While typing, the label repeats the raw text; the correction comes on leaving the field.
    expect(label(row, 'labelNum')).toBe(typed);
    edit.blur();
    expect([label(row, 'labelNum'), edit.string]).toEqual([stake, field]);
  });

  // The first case has a sufficient VIP level and a weekend day, so nothing but the bomb count can
  // refuse it. The others hold enough bombs and vary level and weekday alone.
  it.each<[string, number, number, number, string]>([
    ['fewer bombs than the stake', 5, 5, 6, 'dialog 道具不足'],
    ['below VIP 4 on a Wednesday', 30, 0, 3, 'dialog 需要达到<color=#ffec57>VIP2</color>才能一直使用，是否激活VIP？'],
    ['below VIP 4 on a Saturday', 30, 0, 6, 'window'],
    ['below VIP 4 on a Sunday', 30, 0, 0, 'window'],
    ['at VIP 4 on a Wednesday', 30, 4, 3, 'window'],
  ])('the draw button with %s', async (_what, bombs, vip, weekday, want) => {
    onWeekday(weekday);
    const p = await s.hub([DRAW], { user_vip: vip }, bag(bombs));
    s.tapNode(rows(p, 'NuclearDraw')[0].getChildByName('btnDraw')!);
    await s.idle(3);
    const w = s.panel(UITypes.NuclearDraw);
    // Dialogs and the window are put into one list, so the check also fails if both appear or
    // neither does.
    expect([...s.seen, ...(w ? ['window'] : [])]).toEqual([want]);
    // The window receives the stake as item_num, not the number of bombs held.
    if (w) expect(w._userData!.data).toMatchObject({ itemInfo: { item_id: BOMB, item_change: 0, item_num: 10 } });
  });

  it('the nuclear pages jump to each other while their switches are on', async () => {
    const p = await s.hub([DRAW, EXCHANGE], {}, bag(0));
    expect(p.curTab).toBe(9);
    s.tap(p, 'NuclearDraw/btnJump');
    expect([p.curTab, s.at(p, 'NuclearExchange').active]).toEqual([8, true]);
    s.tap(p, 'NuclearExchange/btnJump');
    expect(p.curTab).toBe(9);
    p.Close();
    // the switch on, but no exchange tab in the hub
    const alone = await s.hub([DRAW], {}, bag(0));
    // Tab 8 is missing in this hub, so the jump must stay on the draw page rather than switch to
    // nothing.
    s.tap(alone, 'NuclearDraw/btnJump');
    expect([alone.curTab, s.at(alone, 'NuclearDraw').active]).toEqual([9, true]);
  });
});

describe('the nuclear draw window', () => {
  async function drawWindow(bombs = 30): Promise<[UIActivity, UIBase]> {
    // A Saturday lets the default player in without a VIP level.
    onWeekday(6);
    const p = await s.hub([DRAW], {}, bag(bombs));
    s.tapNode(rows(p, 'NuclearDraw')[0].getChildByName('btnDraw')!);
    await s.until(() => s.panel(UITypes.NuclearDraw)?.opened === true, 'the draw window');
    const w = s.panel(UITypes.NuclearDraw)!;
    // An opened window is not ready yet: the tests need the node that holds the effect, so that is
    // waited for separately.
    await s.until(() => !!w.node.getChildByPath('open/aniNode'), 'awake');
    await s.idle(5);
    s.forget();
    return [p, w];
  }
  /** The effect's clip playing, by its name in the window. */
  const clip = (w: UIBase) => {
    const a = anim(w);
    const c = a?.currentClip;
    // currentClip is a clip object, so the name is found by comparing it with the clips registered
    // under the three known names.
    return c ? ['NuclearDraw', 'NuclearDraw2', 'NuclearDraw3'].find((n) => a!.getClip(n) === c) : undefined;
  };
  const anim = (w: UIBase) => w.node.getChildByPath('open/aniNode/NuclearDrawEffect/effect')?.getComponent(Animation);

  it('a card draws; a win plays NuclearDraw2, then shows the award, rewrites the held count and plays NuclearDraw3; the window draws no more', async () => {
    const [p, w] = await drawWindow();
    s.tap(w, 'wait/item2/btn');
    expect(s.sent).toEqual([`DrawNuclear {"item":{"item_id":${BOMB},"item_change":0,"item_num":10}}`]);
    // The push comes before the reply and already holds the net result: 30 minus the stake of 10
    // plus the 20 won is 40.
    s.push({ reason: R.EPIC_DrawNuclear, items: [{ item_id: BOMB, item_change: 10, item_num: 40 }] });
    s.reply('DrawNuclear', { item: { item_id: BOMB, item_change: 20, item_num: 40 } });
    expect([s.at(w, 'wait').active, s.at(w, 'open').active, clip(w), s.at(w, 'open/award').active]).toEqual([false, true, 'NuclearDraw2', false]);
    // Calls the handler directly, because the cards are hidden by now, and expects no second
    // request.
    (w as UINuclearDraw).onClickDraw();
    expect(s.sent).toHaveLength(1);
    const row = rows(p, 'NuclearDraw')[0];
    // The row still reads 30 although 40 is known, since the count is rewritten only after the
    // clip.
    expect(label(row, 'labelMyNum')).toBe('30');
    s.run(0.6);
    expect([clip(w), s.at(w, 'open/award').active, label(row, 'labelMyNum')]).toEqual(['NuclearDraw3', true, '40']);
  });

  it('a draw that wins nothing plays NuclearDraw, shows no award, and rewrites the count when the clip stops', async () => {
    const [p, w] = await drawWindow();
    s.tap(w, 'wait/item1/btn');
    s.push({ reason: R.EPIC_DrawNuclear, items: [{ item_id: BOMB, item_change: -10, item_num: 20 }] });
    // An item id of 0 in the reply means nothing was won; the stake is gone, so the count drops
    // from 30 to 20.
    s.reply('DrawNuclear', { item: { item_id: 0, item_change: 0, item_num: 0 } });
    expect(clip(w)).toBe('NuclearDraw');
    s.run(0.6);
    expect([s.at(w, 'open/award').active, label(rows(p, 'NuclearDraw')[0], 'labelMyNum')]).toEqual([false, '20']);
  });

  it('a reply before the effect has loaded plays once it has', async () => {
    let deliver: (() => void) | null = null;
    const real = AssetManager.Ins.GetInstance.bind(AssetManager.Ins);
    vi.spyOn(AssetManager.Ins, 'GetInstance').mockImplementation((name, cb) => {
      if (name !== 'NuclearDrawEffect') return real(name, cb);
      // Holds back the loading of this one asset until the test calls deliver, while other assets
      // load as usual.
      deliver = () => real(name, cb);
    });
    const [, w] = await drawWindow();
    s.tap(w, 'wait/item1/btn');
    s.reply('DrawNuclear', { item: { item_id: BOMB, item_change: 20, item_num: 40 } });
    // The reply has arrived but there is nothing to play it on, so the cards stay visible and the
    // result has to be kept.
    expect([s.at(w, 'wait').active, anim(w)]).toEqual([true, undefined]);
    deliver!();
    await s.until(() => !!anim(w), 'the effect');
    expect([s.at(w, 'wait').active, clip(w)]).toEqual([false, 'NuclearDraw2']);
  });
});

describe('the nuclear exchange page', () => {
  it('shows the one-bomb rows with their gold cell and price cells; the ten button of row k buys ten-bomb row k; the reply closes the overlay', async () => {
    // The spy has no replacement body, so the real method still runs and is merely counted.
    const close = vi.spyOn(UIUtil, 'CloseWaiting');
    const p = await s.hub([EXCHANGE], {}, bag(0, 12345));
    const r = rows(p, 'NuclearExchange');
    const prices = (n: Node) => n.getChildByName('items')!.children.filter((c) => c.active).map((c) => label(c, 'countBottom'));
    // The 12,345 fragments held are shortened to 1万, and the second price cell shows held against
    // needed.
    expect([r.length, s.text(p, 'NuclearExchange/labelNum'), prices(r[0]), r[0].y]).toEqual([3, '1万', ['100万', '1万/10'], 10]);
    s.tapNode(r[1].getChildByName('btnExchange2')!);
    s.tapNode(r[0].getChildByName('btnExchange1')!);
    // Button 2 of the second row buys product 305, which belongs to the ten-bomb rows, while
    // button 1 of the first row buys 301.
    expect(s.sent).toEqual(['UserExchange {"product":"305"}', 'UserExchange {"product":"301"}']);
    // Forgets the calls made so far, so the count below belongs to the reply alone.
    close.mockClear();
    s.reply('UserExchange');
    expect([close.mock.calls.length, rows(p, 'NuclearExchange').length]).toEqual([1, 3]);
  });

  it('the stake of a typed text keeps whole numbers in range only', () => {
    // stakeOf returns more than the stake, so only its first element is compared. The 12.5 falls
    // back to 10, and the spaces around 30 are ignored.
    expect([['', 10], ['7', 10], ['10', 10], ['100', 100], ['101', 100], ['12.5', 10], [' 30 ', 30]].map(([t, first]) => UIActivity.stakeOf(String(t), Number(first)))
      .map(([v]) => v)).toEqual([10, 10, 10, 100, 100, 10, 30]);
  });
});
