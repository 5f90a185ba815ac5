/*
 * Covers the choice dialog, which lists wings, items or turrets and passes the ids of the picked
 * cells to the right button's callback. The first argument of OpenCommItemShow selects the kind of
 * list and with it the scroll view that becomes active. Small config tables are loaded before each
 * test, because names and levels in the cells depend on their rows. The last group runs the dialog
 * together with the real guide overlay, whose state is kept in the ModelNewGuide and RoleData
 * singletons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuideConfigCFG } from '../../../../src/Fish/Config/GuideConfigCFG';
import { LocalizationCFG } from '../../../../src/Fish/Config/LocalizationCFG';
import { SwingDataCFG } from '../../../../src/Fish/Config/SwingDataCFG';
import { TurretSetCFG } from '../../../../src/Fish/Config/TurretSetCFG';
import type { UIBase } from '../../../../src/Framework/core/UIBase';
import { UITypes } from '../../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../../src/Framework/util/UIUtil';
import { RoleData } from '../../../../src/Game/Common/RoleData';
import { GuideType, ModelNewGuide } from '../../../../src/Game/Module/ModelNewGuide';
import { Net } from '../../../../src/Game/Net/Net';
import { UINewGuide } from '../../../../src/Game/UI/UINewGuide';
import { Label, type Node } from '../../../../src/platform/engine';
import { bootUI } from '../../../Framework/core/uiHarness';
import { at, label, loadItems, panelOf } from './rewardHarness';

let env: Awaited<ReturnType<typeof bootUI>>;
beforeEach(async () => {
  env = await bootUI();
  loadItems();
  LocalizationCFG.parseData([{ Key: '' }, { Key: 'Swing_Name_1', Chinese: '天使之翼' }, { Key: 'Swing_Name_2', Chinese: '火焰之翼' },
    { Key: 'Turret_Name_2', Chinese: '火焰炮' }]);
  // The config tables are static, so the rows of the previous test are released before new ones
  // are parsed.
  SwingDataCFG.Release();
  SwingDataCFG.parseData([{ ID: 0, Rarity: 0 }, { ID: 1, Rarity: 2, Icon: 'T_Swing_1', NameLocalizationID: 'Swing_Name_1' },
    { ID: 2, Rarity: 4, Icon: 'T_Swing_2', NameLocalizationID: 'Swing_Name_2' }]);
  TurretSetCFG.Release();
  TurretSetCFG.parseData([{ ID: 0, Rarity: 0, Icon: '' }, { ID: 2, Rarity: 2, Icon: 'T_Turret_2_1,T_Turret_2_2,T_Turret_2_3', NameLocalizationID: 'Turret_Name_2' }]);
});
afterEach(() => {
  vi.restoreAllMocks();
  env.dispose();
});

/**
 * The first and third share swing_index 1 but have different ids, so the tests can tell whether a
 * pick is reported by id or by table index.
 */
const wings = [
  { swing_id: 3001, swing_index: 1, swing_phase: 2 }, { swing_id: 3002, swing_index: 2, swing_phase: 0 }, { swing_id: 3003, swing_index: 1, swing_phase: 0 },
];
const show = (): UIBase | null => panelOf(env.ui, UITypes.CommItemShow);
/** The shown cells of a list. */
const cells = (p: UIBase, content: string): Node[] => at(p, content).children.filter((c) => c.active);
/**
 * Gives null for a hidden or missing node and "" for a visible but empty label, so the two cases
 * stay distinct in the expectations.
 */
const text = (n: Node, path: string): string | null => {
  const c = n.getChildByPath(path);
  return c?.activeInHierarchy ? c.getComponent(Label)!.string : null;
};

describe('choice dialog', () => {
  it('wings with maxCount 1: a second pick waits until the first is undone; the right button closes, then passes the pick', async () => {
    const { host, settle } = env;
    const got: unknown[] = [];
    // The callback looks the panel up when it runs, which shows that the dialog is already closed
    // by then. The final argument 2 is a table index: the cell with swing_index 2 gets the flag.
    UIUtil.OpenCommItemShow(1, '-翅膀-', wings, true, '', (ids) => got.push([show() === null ? 'closed' : 'open', ids]), undefined, 1, 0, 2);
    await settle();
    host.runFor(0.5);
    const p = show()!;
    const list = cells(p, 'swingSV/view/content');
    expect([label(p, 'title'), ['swingSV', 'itemSV', 'itemShowSV', 'turretSV'].map((v) => at(p, v).active), at(p, 'btnClose').active])
      .toEqual(['-翅膀-', [true, false, false, false], true]);
    // Phase 2 reads "+2"; phase 0 hides the level, hence null.
    expect(list.map((c) => [text(c, 'name'), text(c, 'bg2/level'), c.getChildByName('flag')!.active]))
      .toEqual([['天使之翼', '+2', false], ['火焰之翼', null, true], ['天使之翼', null, false]]);
    const counter = () => label(p, 'btns/btnR/num');
    const marks = () => list.map((c) => c.getChildByName('mask')!.active);
    const steps: unknown[] = [[counter(), marks()]];
    // With a limit of 1, tapping 0 picks it, 1 is refused without replacing the pick, 0 again
    // undoes it, and then 1 is accepted.
    for (const i of [0, 1, 0, 1]) {
      host.tap(list[i]);
      steps.push([counter(), marks()]);
    }
    expect(steps).toEqual([['0/1', [false, false, false]], ['1/1', [true, false, false]], ['1/1', [true, false, false]],
      ['0/1', [false, false, false]], ['1/1', [false, true, false]]]);
    host.tap(at(p, 'btns/btnR'));
    await settle();
    expect(got).toEqual([['closed', [3002]]]);
  });

  // Each open function takes the callback that collects the result, so the cases can differ in all
  // other arguments. In the first case the id 2 is chosen in advance and is passed on without a
  // tap. In the turret case the limit follows from the star: level 12 with star 2 reads 12/20.
  // Both turrets have index 2, so both carry the flag.
  it.each<[string, (cb: (ids: (number | string)[]) => void) => void, string, unknown[], string | null, number[], unknown]>([
    // [what, open, list content, per cell, counter, cells tapped, what the right button passes]
    ['items with a choice made in advance read "1/1" at open', (cb) => UIUtil.OpenCommItemShow(2, '-道具-', [
      { item_id: 1, item_change: 3, item_num: 3 }, { item_id: 2, item_change: 1, item_num: 1 }], true, '', cb, undefined, 1, 2),
    'itemSV/view/content', [['x3', false], ['x1', true]], '1/1', [], [2]],
    ['items shown under a sentence: no counter, no clicks, an empty list', (cb) => UIUtil.OpenCommItemShow(3, '-解聘-', [
      { item_id: 1, item_change: 3, item_num: 3 }, { item_id: 2, item_change: 1, item_num: 1 }], true, '', cb, '您将获得以下奖励'),
    'itemShowSV/sv/view/content', [['x3', false], ['x1', false]], '', [0], []],
    ['turrets read "level/10 × star"; level 0 hides "bg2"', (cb) => UIUtil.OpenCommItemShow(4, '-英雄-', [
      { turret_id: 1001, turret_index: 2, turret_level: 12, turret_star: 2 }, { turret_id: 1002, turret_index: 2, turret_level: 0, turret_star: 1 }],
    true, '', cb, undefined, 1, 0, 2),
    'turretSV/view/content', [['火焰炮', '12/20', true], ['火焰炮', null, true]], '0/1', [1], [1002]],
  ])('%s', async (_what, open, content, want, counter, taps, passed) => {
    const { host, settle } = env;
    const got: (number | string)[][] = [];
    open((ids) => void got.push(ids));
    await settle();
    host.runFor(0.5);
    const p = show()!;
    const list = cells(p, content);
    // Turret cells show name, level and flag, whereas item cells show a count and the mask that
    // marks a pick.
    const cellOf = (c: Node) => (content.startsWith('turret')
      ? [text(c, 'name'), text(c, 'bg2/level'), c.getChildByName('flag')!.active]
      : [text(c, 'countBg/count'), c.getChildByName('mask')!.active]);
    expect(list.map(cellOf)).toEqual(want);
    expect(label(p, 'btns/btnR/num')).toBe(counter);
    if (content.startsWith('itemShow')) expect(label(p, 'itemShowSV/content')).toBe('您将获得以下奖励');
    // For the list under a sentence the tap is there to prove that it changes nothing: the
    // callback still gets an empty list.
    for (const i of taps) host.tap(list[i]);
    host.tap(at(p, 'btns/btnR'));
    await settle();
    expect([got, show()]).toEqual([[passed], null]);
  });

  it('both buttons close before their callbacks; the close button runs closeCb once, then closes; captions are texts', async () => {
    const { host, settle } = env;
    const seen: string[] = [];
    const state = () => (show() ? 'open' : 'closed');
    const captions: unknown[] = [];
    for (const button of ['btns/btnR', 'btns/btnL', 'btnClose']) {
      // The options vary with the button under test: the close button is asked for just in its own
      // round, and the left caption is once "" and otherwise undefined. Both forms lead to "取消",
      // and an empty right caption gives "确认". An empty title stays empty here, unlike in the
      // message dialog.
      UIUtil.OpenCommItemShow(2, '', [], button === 'btnClose', button === 'btns/btnR' ? '装备' : '', () => seen.push('R ' + state()), undefined, 1, 0, 0,
        button === 'btns/btnL' ? '' : undefined, () => seen.push('L ' + state()), () => seen.push('closeCb ' + state()));
      await settle();
      host.runFor(0.5);
      const p = show()!;
      captions.push([label(p, 'btns/btnR/sp'), at(p, 'btns/btnL').active ? label(p, 'btns/btnL/sp') : null, label(p, 'title')]);
      host.tap(at(p, button));
      // A second tap before settle must not run a callback again or produce another close.
      host.tap(at(p, button));
      await settle();
    }
    expect(seen).toEqual(['R closed', 'L closed', 'closeCb open']);
    expect(captions).toEqual([['装备', '取消', ''], ['确认', '取消', ''], ['确认', '取消', '']]);
  });

  it('a wing without its table row shows an empty cell and logs; the dialog stays usable', async () => {
    const { host, settle, log } = env;
    // Index 77 has no row in the wing table loaded above.
    UIUtil.OpenCommItemShow(1, '', [{ swing_id: 9, swing_index: 77, swing_phase: 0 }], true, '', undefined, undefined, 1);
    await settle();
    host.runFor(0.5);
    const p = show()!;
    const [cell] = cells(p, 'swingSV/view/content');
    host.tap(cell);
    // The name is "" and not null, so the cell is visible but blank. It can still be picked, since
    // the pick needs the record and not the row.
    expect([text(cell, 'name'), label(p, 'btns/btnR/num'), log.lines.some((l) => /77/.test(l) && /row/.test(l))]).toEqual(['', '1/1', true]);
  });
});

describe('choice dialog in the guide', () => {
  it('on top it asks the guide on; ClickSwing picks the first wing and ClickSwingOk confirms it, through the real overlay', async () => {
    const { host, settle } = env;
    // Both ways of sending are replaced so that finishing the guide doesn't reach the network.
    vi.spyOn(Net, 'SendSync').mockImplementation(() => {});
    vi.spyOn(Net, 'SendReq').mockImplementation(() => 0);
    // An empty guideFunc means that no function guide is finished yet, so the true result at the
    // end must come from this run.
    RoleData.Ins.LoginOk({ user_info: { user_id: 7, time_last_login: 1 }, user_data: JSON.stringify({ autoFireData: Date.now(), guideFunc: [] }) });
    GuideConfigCFG.Release();
    GuideConfigCFG.parseData([{ Desc: '', Mask: 1, HandRotation: 0, Tips: '', TipsDir: 1, Refresh: 0, NextStep: 0, TipsPos: '0,0', SoundId: 0 },
      { ID: 53, type: GuideType.UseSwing, ClickType: 19, NextStep: 1 }, { ID: 54, type: GuideType.UseSwing, ClickType: 20, NextStep: 1 },
      { ID: 55, type: GuideType.UseSwing, ClickType: 21, Refresh: 1 }]);
    const model = ModelNewGuide.Ins;
    // step 53 was shown and tapped on the screen that opens the dialog
    model.guideList = model.getFuncGuideList(GuideType.UseSwing);
    // Index 0 is the step already done on the previous screen. Opening the dialog on top moves the
    // guide to 1, which the first entry of shown records.
    model.guideIndex = 0;
    const got: (number | string)[][] = [];
    UIUtil.OpenCommItemShow(1, '-翅膀-', wings, true, '', (ids) => got.push(ids), undefined, 1);
    await settle();
    host.runFor(0.5);
    const guide = UINewGuide.Ins;
    const shown: unknown[] = [[guide.isOpening, model.guideIndex]];
    // The taps go to the overlay's hole and not to the cell or the button, so the overlay has to
    // pass them to the right target: first the first wing, then the right button.
    const hole = guide.root!.getChildByName('hole')!;
    host.tap(hole);
    await settle();
    shown.push([guide.isOpening, model.guideIndex, label(show()!, 'btns/btnR/num')]);
    host.tap(hole);
    await settle();
    shown.push([guide.isOpening, show()]);
    // After the first tap the guide is at step 2 and the counter reads 1/1; after the second both
    // the overlay and the dialog are gone.
    expect(shown).toEqual([[true, 1], [true, 2, '1/1'], [false, null]]);
    expect([got, RoleData.Ins.isFinishGuideFunc(GuideType.UseSwing)]).toEqual([[[3001]], true]);
    // The login data lives in a singleton and would otherwise carry over into later tests.
    RoleData.Ins.Clean();
  });
});
