/*
 * Checks the reward dialog: how items are laid out and revealed, how long lists are split into
 * pages, the countdown that closes it, the events sent on closing, and how further records queue
 * up or restart it. Time is moved frame by frame or in short runs, because the sure button appears
 * 0.6 s after a page starts and a tap before that does nothing. Items are made so that their count
 * text equals their id, which lets a page be recognised by its texts. The InFish switch on the
 * RoleData singleton decides between lobby and battle and is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UIBase } from '../../../../src/Framework/core/UIBase';
import { UITypes } from '../../../../src/Framework/core/UITypes';
import { UIUtil, type ItemPairLike } from '../../../../src/Framework/util/UIUtil';
import { RoleData } from '../../../../src/Game/Common/RoleData';
import { Label } from '../../../../src/platform/engine';
import { bootUI } from '../../../Framework/core/uiHarness';
import { at, CLOSE_EVENTS, hear, label, loadItems, panelOf } from './rewardHarness';

let env: Awaited<ReturnType<typeof bootUI>>;
beforeEach(async () => {
  env = await bootUI();
  loadItems();
  // A test below sets this to true for battle, and the singleton is not rebuilt with env, so the
  // lobby value has to be put back here.
  RoleData.Ins.shell.InFish = () => false;
});
afterEach(() => env.dispose());

/** Items 1..n, n of each. */
const items = (n: number, from = 1): ItemPairLike[] => Array.from({ length: n }, (_, i) => ({ item_id: from + i, item_change: from + i, item_num: 50 }));
const dlg = (): UIBase | null => panelOf(env.ui, UITypes.CommItemDlg);
/**
 * Cells not yet revealed are inactive, so the length of this list is also the number of items
 * shown so far.
 */
const places = (p: UIBase): [number, number][] => at(p, 'rootNode/ItemRoot').children.filter((c) => c.active).map((c) => [c.x, c.y]);
const counts = (p: UIBase): string[] => at(p, 'rootNode/ItemRoot').children.filter((c) => c.active)
  .map((c) => c.getChildByPath('item/P_Item/countBottom')!.getComponent(Label)!.string);

describe('reward dialog', () => {
  // Cells are 140 apart and each row is centred: n items start at -(n - 1) × 70, so 4 items start
  // at -210 and 5 at -280. With ten items the rows lie at y 50 and -70 instead of 0.
  it.each<[string, number, boolean, [number, number][]]>([
    ['5 items in a row', 5, false, [[-280, 0], [-140, 0], [0, 0], [140, 0], [280, 0]]],
    ['4 items in a row', 4, false, [[-210, 0], [-70, 0], [70, 0], [210, 0]]],
    ['1 item in the middle', 1, false, [[0, 0]]],
    ['10 items shown all at once in two rows', 10, true,
      [[-280, 50], [-140, 50], [0, 50], [140, 50], [280, 50], [-280, -70], [-140, -70], [0, -70], [140, -70], [280, -70]]],
  ])('%s', async (_what, n, showAll, want) => {
    UIUtil.OpenCommItemDlg(items(n), 1, 0, null, showAll);
    await env.settle();
    // Long enough for the last item of a page of five, which appears at about 0.4 s.
    env.host.runFor(1.2);
    expect(places(dlg()!)).toEqual(want);
  });

  it('reveals items 0.1 s apart and the sure button at 0.6 s; 12 items go by in pages of 5, 5 and 2, the third press runs btnCb', async () => {
    const { host, settle } = env;
    let done = 0;
    UIUtil.OpenCommItemDlg(items(12), 1, 0, () => void done++);
    await settle();
    const p = dlg()!;
    const sure = at(p, 'rootNode/sureBtn');
    const timeline: [number, number, boolean][] = [];
    // Each entry is taken before its frame is run, so entry f describes the state after f frames;
    // 42 frames cover 0.7 s, just past the moment the button appears.
    for (let f = 0; f <= 42; f++) {
      timeline.push([Math.round((f / 60) * 100) / 100, places(p).length, sure.active]);
      host.step(1, 1 / 60);
      // The button is still hidden here. Had the tap counted, the page checked below would no
      // longer be x1 to x5.
      if (f === 30) host.tap(sure);
    }
    // the k-th item shows within a frame of 0.1 × k s; the button at 0.6 s, and the tap at 0.5 s did nothing
    const firstAt = (k: number) => timeline.find(([, n]) => n >= k)![0];
    // 0.034 s is a little over two frames of 1/60 s, which allows for a timer firing a frame early
    // or late.
    expect([1, 2, 3, 4, 5].map(firstAt).map((t, k) => Math.abs(t - 0.1 * k) <= 0.034)).toEqual([true, true, true, true, true]);
    expect(Math.abs(timeline.find(([, , s]) => s)![0] - 0.6) <= 0.034).toBe(true);
    expect(counts(p)).toEqual(['x1', 'x2', 'x3', 'x4', 'x5']);
    host.tap(sure);
    host.runFor(1);
    expect(counts(p)).toEqual(['x6', 'x7', 'x8', 'x9', 'x10']);
    host.tap(sure);
    host.runFor(1);
    // The last page holds the remaining two, centred at -70 and 70. The callback has not run yet:
    // turning pages doesn't trigger it, just the press that ends the list.
    expect([counts(p), places(p), done]).toEqual([['x11', 'x12'], [[-70, 0], [70, 0]], 0]);
    host.tap(sure);
    await settle();
    expect([done, dlg()]).toEqual([1, null]);
  });

  it('reason 9 shows the level-reward title, any other the general one', async () => {
    const seen: [boolean, boolean][] = [];
    for (const reason of [9, 1, 24]) {
      UIUtil.OpenCommItemDlg(items(1), reason);
      await env.settle();
      const p = dlg()!;
      seen.push([at(p, 'effect/T_Common_title1').active, at(p, 'effect/T_Common_title2').active]);
      // Closed before the next reason is opened, because a record sent to a showing dialog would
      // wait or restart it instead of opening a new one.
      p.Close(true);
      await env.settle();
    }
    expect(seen).toEqual([[false, true], [true, false], [true, false]]);
  });

  it('a time of 5: empty for 1 s, "5S" to "1S", then "0S" and closed at 6 s without btnCb', async () => {
    const { host, settle } = env;
    let done = 0;
    // Seven items make two pages, yet the countdown closes the whole dialog without showing the
    // second.
    UIUtil.OpenCommItemDlg(items(7), 9, 5, () => void done++);
    await settle();
    const tips = at(dlg()!, 'rootNode/closeTips').getComponent(Label)!;
    // each text with the frame it first shows in, and the frame the dialog is gone
    const seen: [string, number][] = [];
    let closedAt = -1;
    // The limit of 420 frames ends the loop even if the dialog stays open; closedAt is then still
    // -1 and the check fails.
    for (let f = 1; f <= 7 * 60 && closedAt < 0; f++) {
      host.step(1, 1 / 60);
      if (seen.at(-1)?.[0] !== tips.string) seen.push([tips.string, f]);
      if (!dlg()) closedAt = f;
    }
    // Frames are rounded to whole seconds, so the text first seen in frame 1 counts as second 0
    // and one seen near frame 60 as second 1.
    expect(seen.map(([t, f]) => [t, Math.round(f / 60)])).toEqual([['', 0], ['5S', 1], ['4S', 2], ['3S', 3], ['2S', 4], ['1S', 5], ['0S', 6]]);
    expect([Math.round(closedAt / 60), done]).toEqual([6, 0]);
    await settle();
  });

  it('closing in the lobby sends only OnMoneyUpdated; in battle TaskChange and UpdateFireCost (true) before it', async () => {
    const got: string[][] = [];
    for (const battle of [false, true]) {
      RoleData.Ins.shell.InFish = () => battle;
      UIUtil.OpenCommItemDlg(items(2), 1);
      await env.settle();
      env.host.runFor(0.7);
      // Listening starts after the dialog has opened, so the list holds what closing sends and
      // nothing from opening.
      const events = hear(CLOSE_EVENTS);
      env.host.tap(at(dlg()!, 'rootNode/sureBtn'));
      await env.settle();
      events.stop();
      got.push(events.seen);
    }
    expect(got).toEqual([['OnMoneyUpdated'], ['TaskChange true', 'UpdateFireCost true', 'OnMoneyUpdated']]);
  });

  it('a record given to the open dialog restarts it in place: its first page, the earlier waiting items after it, its own btnCb', async () => {
    const { host, settle } = env;
    const done: string[] = [];
    const open = (data: object) => env.ui.OpenUI(UITypes.CommItemDlg, { data });
    open({ itemData: items(7), reason: 1, btnCb: () => void done.push('first') });
    await settle();
    // At 0.25 s the first page is still being revealed, so the restart must also stop the reveals
    // that are pending.
    host.runFor(0.25);
    const p = dlg()!;
    // Items 8 to 10 make up the new first page. Of the first record, 1 to 5 were on the page cut
    // short and are gone, while 6 and 7 were waiting and follow as the next page. The first btnCb
    // is dropped.
    open({ itemData: items(3, 8), reason: 1, btnCb: () => void done.push('second') });
    await settle();
    host.runFor(0.7);
    expect([dlg() === p, counts(p)]).toEqual([true, ['x8', 'x9', 'x10']]);
    host.tap(at(p, 'rootNode/sureBtn'));
    host.runFor(0.7);
    expect(counts(p)).toEqual(['x6', 'x7']);
    host.tap(at(p, 'rootNode/sureBtn'));
    await settle();
    expect([done, dlg()]).toEqual([['second'], null]);
  });

  it('records that come close together, also while the dialog loads, show one after the other, each with its own btnCb; a scene\'s end drops the waiting', async () => {
    const { host, settle } = env;
    const done: string[] = [];
    const shown: string[][] = [];
    const sure = async () => {
      // 0.7 s is past the 0.6 s at which the button appears, so the tap counts.
      host.runFor(0.7);
      shown.push(counts(dlg()!));
      host.tap(at(dlg()!, 'rootNode/sureBtn'));
      await settle();
    };
    UIUtil.OpenCommItemDlg(items(1, 1), 1, 0, () => void done.push('first'));
    // Sent before settle, while the panel is still loading; the third record below arrives while
    // the first is on screen. Both have to queue.
    UIUtil.OpenCommItemDlg(items(2, 2), 1, 0, () => void done.push('second'));
    await settle();
    UIUtil.OpenCommItemDlg(items(1, 4), 1, 0, () => void done.push('third'));
    await sure();
    await sure();
    await sure();
    expect([shown, done, dlg()]).toEqual([[['x1'], ['x2', 'x3'], ['x4']], ['first', 'second', 'third'], null]);
    UIUtil.OpenCommItemDlg(items(1, 5), 1);
    UIUtil.OpenCommItemDlg(items(1, 6), 1);
    await settle();
    // Item 6 is waiting at this point. After CloseAll it must be gone, so the next record, item 7,
    // is the sole one shown.
    env.ui.CloseAll();
    await settle();
    UIUtil.OpenCommItemDlg(items(1, 7), 1);
    await settle();
    await sure();
    expect([shown.at(-1), dlg()]).toEqual([['x7'], null]);
  });

  it('opened without its record it logs and closes', async () => {
    // A record whose itemData is not a list is treated like a missing one.
    env.ui.OpenUI(UITypes.CommItemDlg, { data: { itemData: 'none' } });
    await env.settle();
    expect([dlg(), env.log.lines.some((l) => l.includes('UICommItemDlg get error userdata!'))]).toEqual([null, true]);
  });
});
