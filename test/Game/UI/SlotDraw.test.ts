/*
 * Logs a player in with a chosen catch count and gold, opens the slot draw window and compares
 * what it shows and does with the expected tier, buttons and texts. The cases share one harness,
 * which drives taps and time and holds the dialogs seen and the requests sent. The second group
 * goes one step further, into the card window, and follows its countdown, result and closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { SlotDrawCFG } from '../../../src/Fish/Config/SlotDrawCFG';
import { Catalog } from '../../../src/Game/Common/Enums';
import type { UISlotDraw } from '../../../src/Game/UI/UISlotDraw';
import type { UISlotDrawTurn } from '../../../src/Game/UI/UISlotDrawTurn';
import { Sprite, type Node } from '../../../src/platform/engine';
import { DrawEnv } from './drawHarness';

/**
 * FishBook is listed too because the look button opens it.
 */
const s = new DrawEnv().useHooks({ close: [UITypes.SlotDrawTurn, UITypes.SlotDraw, UITypes.FishBook] });

const BUTTONS = ['btnDraw', 'btnLook', 'btnUnavailable'];
/**
 * Returns the names of the visible buttons, so comparing with a one-name list also proves that the
 * other two are hidden.
 */
const buttons = (w: UISlotDraw) => BUTTONS.filter((b) => s.at(w, b).active);
/**
 * Inactive children are skipped, so an index here counts visible tabs only.
 */
const tabs = (w: UISlotDraw): Node[] => s.at(w, 'tabs').children.filter((c) => c.active);

/**
 * Both values decide the tier the window opens on: 25 catches give index 1 with 1,600,000 gold and
 * index 5 with 6,000,000,000. They go in at login, before the window opens.
 */
async function slotDraw(catches: number, gold: number): Promise<UISlotDraw> {
  s.login({ slot_fish_draw_cur_num: catches, slot_fish_draw_cur_gold: gold });
  s.forget();
  const w = await s.open(UITypes.SlotDraw) as UISlotDraw;
  await s.idle(2);
  return w;
}

describe('the slot draw window', () => {
  it('25 catches and 1,600,000 gold: opens on the second tier with the draw button; the draw names the third tier and the gold missing in 万', async () => {
    const w = await slotDraw(25, 1_600_000);
    expect([w.curIndex, tabs(w).length, tabs(w).map((t) => t.getChildByName('label1')!.active), buttons(w), s.text(w, 'tip'), s.text(w, 'progress/label'),
      s.at(w, 'progress/titleGold').active]).toEqual([1, 6, [false, true, false, false, false, false], ['btnDraw'], '捕获奖金鱼可继续累积奖池', '160万/150万', true]);
    s.tap(w, 'btnDraw');
    // 1,600,000 gold is 160万, and 160万 + 1840万 puts the third tier at 2000万. The card window must
    // still be null here, since it waits for the confirmation.
    expect([s.seen, s.panel(UITypes.SlotDrawTurn)]).toEqual([['dialog 你距离<color=#ffff00>白银奖池</color>仅差<color=#ffff00>1840万</color>金币。你确定要继续抽奖吗？'], null]);
    s.confirm!();
    await s.until(() => s.panel(UITypes.SlotDrawTurn)?.opened === true, 'the card window');
  });

  it('19 catches: the first tier with the look button, the catch title and 19/20; the look opens the bonus fish', async () => {
    const open = vi.spyOn(UIManager.Ins, 'OpenUI');
    // The gold is far above the 6,000,000,000 that reaches the top tier elsewhere, so only the
    // catches hold the window at index 0. The bar fill is 19 / 20 = 0.95.
    const w = await slotDraw(19, 100_000_000_000);
    expect([w.curIndex, buttons(w), s.at(w, 'progress/titleNum').active, s.text(w, 'progress/label'),
      s.at(w, 'progress/barBg/bar').getComponent(Sprite)!.fillRange]).toEqual([0, ['btnLook'], true, '19/20', 0.95]);
    s.tap(w, 'btnLook');
    // The spy sees every OpenUI call, including the one for the draw window, hence the filter by
    // type.
    expect(open.mock.calls.filter(([t]) => t === UITypes.FishBook).map(([, ud]) => ud)).toEqual([{ data: Catalog.Bonus }]);
  });

  it('a tier above the highest reached shows the look button, one below the unavailable button and the reachable tier\'s name', async () => {
    const w = await slotDraw(25, 1_600_000);
    s.tapNode(tabs(w)[3]);
    expect([w.curIndex, buttons(w)]).toEqual([3, ['btnLook']]);
    s.tapNode(tabs(w)[0]);
    expect([w.curIndex, buttons(w), s.text(w, 'tip')]).toEqual([0, ['btnUnavailable'], '你可以进行青铜奖池']);
  });

  it('at the top tier the draw opens the cards without a dialog', async () => {
    const w = await slotDraw(25, 6_000_000_000);
    expect(w.curIndex).toBe(5);
    s.tap(w, 'btnDraw');
    await s.until(() => s.panel(UITypes.SlotDrawTurn)?.opened === true, 'the card window');
    expect(s.seen).toEqual([]);
  });

  it('its cards pop in 0.05 s apart; a reward whose first item is special has the yellow caption', async () => {
    // the sample's fifth tier marks diamonds and bombs; its rewards start with gold, so gold is marked here
    const tier = SlotDrawCFG.GetDataByDrawType(1)[4] as { mSpecialShowList: string[] };
    // The config row outlives this case, so the old list is kept and put back in the finally block
    // even when an expectation fails.
    const was = tier.mSpecialShowList;
    tier.mSpecialShowList = ['10101001'];
    try {
      const w = await slotDraw(25, 6_000_000_000);
      const cells = s.at(w, 'list').children.filter((c) => c.active);
      const caption = (c: Node) => { const n = c.getChildByName('name')!; return [n.color.r, n.color.g, n.color.b, c.getChildByName('highlight')!.active]; };
      // The window opens on index 5, whose row is unchanged, so captions start white. Index 4 must
      // then turn the same cell nodes yellow.
      expect(cells.map(caption)).toEqual(cells.map(() => [255, 255, 255, false]));
      s.tapNode(tabs(w)[4]);
      const scales = () => cells.map((c) => Math.round(c.scaleX * 100) / 100);
      // the row lays the new cells out at the frame's end; they pop in from the next one
      const unseen = cells.map((c) => c.opacity);
      s.run(1 / 60);
      const seen = [scales()];
      // About 0.067 s have now run: the first cell has started to grow, while the third, due 0.1 s
      // in, is still at 0.
      s.run(0.05);
      seen.push(scales());
      s.run(0.4);
      seen.push(scales());
      expect([unseen, seen[0].slice(1), seen[1][0] > 0, seen[1][2], seen[2], cells.map(caption)])
        .toEqual([[0, 0, 0], [0, 0], true, 0, [1, 1, 1], cells.map(() => [252, 255, 0, true])]);
    } finally {
      tier.mSpecialShowList = was;
    }
  });
});

describe('the slot draw\'s cards', () => {
  async function cards(): Promise<[UISlotDraw, UISlotDrawTurn]> {
    // This much gold reaches the top tier, where the draw opens the cards with no dialog to
    // confirm.
    const w = await slotDraw(25, 6_000_000_000);
    s.tap(w, 'btnDraw');
    await s.until(() => s.panel(UITypes.SlotDrawTurn)?.opened === true, 'the card window');
    return [w, s.panel(UITypes.SlotDrawTurn) as UISlotDrawTurn];
  }

  it('card 1 is picked when the countdown ends; both windows close 10 s after the result', async () => {
    const [w, t] = await cards();
    s.tapNode(s.at(t, 'list/item4'));
    // A tap right after opening sends nothing, so card 4 is not picked and the countdown goes on.
    expect(s.sent).toEqual([]);
    s.run(1.05);
    expect(s.text(t, 'time')).toBe('9s后自动开奖');
    // 10.05 s in total, just past the end of the countdown.
    s.run(9);
    expect([s.sent, s.at(t, 'list/item1').active, s.at(t, 'result').active, s.at(t, 'blocker').active]).toEqual([['SlotFishDraw {}'], false, true, true]);
    s.reply('SlotFishDraw', { lootid: 10160026 });
    s.run(0.6);
    expect([s.at(t, 'close').active, s.text(t, 'time'), s.at(t, 'result/front/items').children.some((c) => c.active)]).toEqual([true, '', true]);
    // 9.6 s after the reply the window must still be there; the next 1.1 s make 10.7 and pass the
    // 10 s limit.
    s.run(9);
    expect(s.panel(UITypes.SlotDrawTurn)).toBe(t);
    s.run(1.1);
    await s.idle(2);
    expect([s.panel(UITypes.SlotDrawTurn), s.panel(UITypes.SlotDraw), w.isValid]).toEqual([null, null, false]);
  });

  it('after a refused draw the label stays empty and the window waits for its close', async () => {
    const [, t] = await cards();
    // Unlike the tap at once in the case above, a tap after this wait is accepted and sends the
    // request.
    s.run(1.2);
    s.tapNode(s.at(t, 'list/item3'));
    expect([s.sent, s.text(t, 'time')]).toEqual([['SlotFishDraw {}'], '']);
    // Longer than the 10 s after which a good result closes the windows, so staying open shows
    // that no such timer runs here.
    s.run(15);
    expect([s.panel(UITypes.SlotDrawTurn), s.text(t, 'time'), s.at(t, 'close').active]).toEqual([t, '', true]);
    s.tap(t, 'close');
    await s.idle(2);
    expect([s.panel(UITypes.SlotDrawTurn), s.panel(UITypes.SlotDraw)]).toEqual([null, null]);
  });
});
