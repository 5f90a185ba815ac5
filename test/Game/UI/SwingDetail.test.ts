/*
 * Opens the wing detail panel in a shared test environment and checks what it shows, which
 * requests it sends and which tips it raises. A test logs in with chosen wings and turrets, opens
 * the panel on one wing, taps nodes or calls handlers, and then answers or fails the captured
 * request. The first suite covers selection, skill slots and equipping; the second covers the
 * upgrade page with its material wings, talisman and result window. Windows that the panel would
 * open through `UIUtil` are replaced by recorders, which must be installed before the tap that
 * triggers them.
 */
import { describe, expect, it, vi } from 'vitest';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { OpenItemSpanType } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import type { UISwingDetail } from '../../../src/Game/UI/UISwingDetail';
import { quietTurretEnv, type Row } from './turretHarness';

const PHASE_STONE = 11601001;
/**
 * The two talismans are told apart by what they add to the success rate; this one shows as +50%
 * once picked.
 */
const TALISMAN50 = 11101001;
const TALISMAN100 = 11701001;

const s = quietTurretEnv();

/**
 * `on` is the id of the carrying turret, with 0 for a free wing. `more` is spread last, so it can
 * override any field set before it.
 */
const wing = (id: number, kind: number, phase: number, on = 0, more: Row = {}): Row =>
  ({ swing_id: id, swing_turret_id: on, swing_index: kind, swing_phase: phase, swing_patkr: 600, swing_matkr: 500, swing_power: 321, ...more });

/** The choosers opened, with their arguments; `pick` answers the last one. */
function choosers(): { opened: { type: number; title: string; list: Row[]; flag: number }[]; pick(id: number): void } {
  const opened: { type: number; title: string; list: Row[]; flag: number }[] = [];
  let last: ((ids: number[]) => void) | null = null;
  // Replaces the real chooser, so nothing opens and the test itself plays the player's choice. The
  // flag falls back to 0 when the caller leaves it out, which keeps the recorded rows comparable.
  vi.spyOn(UIUtil, 'OpenCommItemShow').mockImplementation((type, title, list, _c, _r, cb, _content, _max, _sel, flag) => {
    opened.push({ type, title, list: list as Row[], flag: flag ?? 0 });
    // Only the newest callback is kept; without one, `pick` does nothing.
    last = cb ?? null;
  });
  return { opened, pick: (id) => last?.([id]) };
}

function spans(): unknown[][] {
  const got: unknown[][] = [];
  vi.spyOn(UIUtil, 'OpenCommItemSpan').mockImplementation((...a) => void got.push(a));
  return got;
}

/**
 * Needs a login first. It waits for `curSwing` because the tests read the selected wing straight
 * away, and the callback leaves a mark in `s.seen` that shows whether closing reported back.
 */
async function detail(data: number): Promise<UISwingDetail> {
  const d = await s.open(UITypes.SwingDetail, { data, completeCb: () => s.seen.push('completeCb') }) as UISwingDetail;
  await s.until(() => d.curSwing !== null, 'the selected wing');
  return d;
}

/**
 * `s.seen` also holds other marks such as "completeCb", so only tips and dialogs are kept, in the
 * order they appeared.
 */
const tips = () => s.seen.filter((x) => x.startsWith('tip ') || x.startsWith('dialog '));
const text = (d: UISwingDetail, path: string) => s.label(d, path);
const slot = (d: UISwingDetail, name: string) => 'content/phase/items/' + name;

describe('wing detail', () => {
  it('an unknown id selects the first wing; a tap on a cell resets to attributes, a reply to its own request keeps the tab', async () => {
    s.loginWith();
    const d = await detail(999);
    expect([d.curTab, d.curSwing?.swing_id]).toEqual([0, RoleData.Ins.Swings[0].swing_id]);
    await s.page(d as never, 'phase' as never);
    expect(d.contentTab).toBe(1);
    const id = Number(d.curSwing!.swing_id);
    // Refreshing with the id of the wing already selected must leave the phase tab open; tapping
    // another cell below goes back to tab 0.
    d.refreshUI(id);
    await s.idle(2);
    expect([d.contentTab, s.shownAt(d, ['content/attr', 'content/phase'])]).toEqual([1, ['content/phase']]);
    s.hit(d.itemList[1].node);
    expect([d.curTab, d.contentTab, s.shownAt(d, ['content/attr', 'content/phase'])]).toEqual([1, 0, ['content/attr']]);
    // The click report ends in the wing's `swing_index`, not in its `swing_id`.
    expect(s.reports).toEqual(expect.arrayContaining(['PanelSwingDetail_TabPhase', 'PanelSwingDetail_ClickWing_' + Number(RoleData.Ins.Swings[1].swing_index)]));
    d.Close();
    expect(s.seen).toContain('completeCb');
  });

  // Each row gives the wings, the turret fields to override by turret id, and the codes expected
  // for the three slots. A link is stored on both sides, so the row for another turret sets
  // `swing_turret_id` 1003 on the wing and `turret_swing_id` 2001 on the turret.
  it.each<[string, Row[], Record<number, Row>, [number, number, number]]>([
    ['a free wing', [wing(2001, 2, 1)], { 1002: { turret_swing_id: 0 } }, [1100, 2100, 2300]],
    ['a wing on another turret', [wing(2001, 2, 1, 1003)], { 1002: { turret_swing_id: 0 }, 1003: { turret_swing_id: 2001 } }, [1101, 2100, 2300]],
    ['on its own turret at star 4 (the first rise of 21, 21, 21, 21, 22, 22 is at 3, plus one)', [wing(2001, 2, 1, 1002)], { 1002: { turret_star: 4 } }, [2101, 2200, 2300]],
    ['on its own turret at star 5', [wing(2001, 2, 1, 1002)], { 1002: { turret_star: 5 } }, [2100, 2201, 2300]],
    ['awakened (plus 6, phase 9)', [wing(2001, 2, 9, 1002)], { 1002: { turret_star: 6, turret_plus: 6 } }, [2100, 2200, 2301]],
    ['the generic kind without special or awaken skills', [wing(2002, 1, 0)], { 1002: { turret_swing_id: 0 } }, [1100, -1, -1]],
  ])('skill slots of %s', async (_case, swings, turrets, codes) => {
    s.loginWith({ swings, turrets });
    const d = await detail(Number(swings[0].swing_id));
    expect(d.skillCodes(d.curSwing!, d.curCfg)).toEqual(codes);
    // For each slot, keeps the last path part of whichever of lock, icon and mask is shown.
    const shown = [1, 2, 3].map((i) => s.shownAt(d, ['lock', 'skill_icon/icon', 'skill_icon/mask'].map((p) => `content/icon/skill/skill${i}/${p}`))
      .map((p) => p.split('/').pop()));
    // A negative code means a locked slot, a code ending in 01 a clear icon, and any other code an
    // icon under its mask. At star 4 the codes 2101, 2200, 2300 therefore give one clear icon
    // followed by two masked ones.
    expect(shown).toEqual(codes.map((c) => (c < 0 ? ['lock'] : c % 100 === 1 ? ['icon'] : ['icon', 'mask'])));
  });

  it('turret candidates carry no wing and are not elementary; a pick equips and redraws the same wing', async () => {
    // Turret 1002 carries wing 2001 and turret 1004 carries 2099, so neither may appear among the
    // candidates. Wing 2003 is free and shows only the add button.
    s.loginWith({ swings: [wing(2001, 2, 1, 1002), wing(2003, 4, 0)], turrets: { 1004: { turret_swing_id: 2099 } } });
    const c = choosers();
    const d = await detail(2003);
    expect(s.shownAt(d, ['content/icon/turret/add', 'content/icon/turret/iconRoot', 'content/icon/unload'])).toEqual(['content/icon/turret/add']);
    s.hit(d.node.getChildByPath('content/icon/turret/add'));
    // The order of the ids is part of the check: 1005 comes before 1003 and 1006, so the list is
    // not sorted by id.
    expect(c.opened.map((o) => [o.type, o.title, o.list.map((t) => t.turret_id), o.flag])).toEqual([[4, '-英雄-', [1005, 1003, 1006], 4]]);
    c.pick(1003);
    expect(s.requestsOf('TurretEquipSwing')).toEqual([{ turret_id: 1003, swing_id: 2003 }]);
    // The reply changes both sides of the link. The turret row is copied from the player's data
    // first, so that its other fields keep their values.
    s.answer('TurretEquipSwing', { reason: 22, turrets: [{ ...RoleData.Ins.Turrets.find((t) => t.turret_id === 1003), turret_swing_id: 2003 }], swings: [wing(2003, 4, 0, 1003)] });
    await s.until(() => d.curSwing?.swing_turret_id === 1003, 'the redraw');
    expect(s.shownAt(d, ['content/icon/turret/add', 'content/icon/turret/iconRoot', 'content/icon/unload', 'content/icon/state/1'])).toEqual(
      ['content/icon/turret/iconRoot', 'content/icon/unload', 'content/icon/state/1']);
    expect(s.reports).toContain('PanelSwingDetail_选英雄');
  });

  it('with every turret wearing a wing it tips "暂时没有其他可选的英雄"', async () => {
    // A non-zero `turret_swing_id` is enough to rule a turret out: 1002 gets 8002, which matches
    // no wing in the player's list.
    s.loginWith({ swings: [wing(2003, 4, 0)], turrets: Object.fromEntries([1002, 1003, 1004, 1005, 1006].map((id) => [id, { turret_swing_id: 7000 + id }])) });
    const c = choosers();
    const d = await detail(2003);
    d.onChooseTurret();
    expect([c.opened.length, tips()]).toEqual([0, ['tip 暂时没有其他可选的英雄']]);
  });

  it('taking off asks "确认卸下翅膀吗" and sends wing 0 for the carrying turret; an unequipped wing tips "翅膀尚未装备"', async () => {
    s.loginWith({ swings: [wing(2001, 2, 1, 1002), wing(2003, 4, 0)] });
    const d = await detail(2001);
    s.hit(d.node.getChildByPath('content/icon/unload'));
    expect(tips()).toEqual(['dialog 确认卸下翅膀吗']);
    // The request may go out only through the dialog's confirm. It gets no answer here, and the
    // test simply moves on to the free wing.
    s.confirm?.();
    expect(s.requestsOf('TurretEquipSwing')).toEqual([{ turret_id: 1002, swing_id: 0 }]);
    s.hit(d.itemList.find((c) => c.data.swing_id === 2003)!.node);
    // Called directly, because a free wing does not show the unload button.
    d.onUnload();
    expect(tips()).toEqual(['dialog 确认卸下翅膀吗', 'tip 翅膀尚未装备']);
  });
});

describe('phase page', () => {
  /** Kind 1 at phase 6 needs two material wings of kind 1; the bag's phase stones against the need of 50. */
  const KIND1 = [wing(3001, 1, 6), wing(3002, 1, 3), wing(3003, 1, 5), wing(3004, 1, 7), wing(3005, 1, 2, 1003), wing(3006, 2, 1)];

  // Logs in, opens the wing and switches to the phase tab by a real tap. Turret 1003 is set to
  // wear 3005, which matches the worn wing in `KIND1`, and the default of 60 stones covers a need
  // of 50.
  async function phasePage(swings: Row[], id: number, items: [number, number][] = [[PHASE_STONE, 60]]): Promise<UISwingDetail> {
    s.loginWith({ swings, items, turrets: { 1002: { turret_swing_id: 0 }, 1003: { turret_swing_id: 3005 } } });
    const d = await detail(id);
    s.hit(d.node.getChildByPath('content/tabs/phase'));
    await s.idle(2);
    return d;
  }

  it('material candidates leave out equipped wings, higher phases and the wing itself; slot 1 takes the last, slot 2 the second-to-last', async () => {
    const d = await phasePage(KIND1, 3001);
    // Of the six wings, 3001 is the one being upgraded, 3004 is at phase 7 and above its 6, 3005
    // is worn and 3006 is of another kind. That leaves 3003 at phase 5 and 3002 at phase 3,
    // highest first.
    expect(d.materialCandidates(d.curSwing!, d.upgradeCfg!).map((w) => w.swing_id)).toEqual([3003, 3002]);
    // The slots fill from the end of that list, so the wing of the lowest phase, 3002 at +3, goes
    // into slot 1.
    expect([d.chosenSwings(), text(d, slot(d, 'swing1') + '/level'), text(d, slot(d, 'swing2') + '/level')]).toEqual([[3002, 3003], '+3', '+5']);
    expect(text(d, slot(d, 'item') + '/count')).toBe('<color=#30ff52>60</color>/50');
    s.hit(d.node.getChildByPath('content/phase/btnUp'));
    // An `item_id` of 0 stands for no talisman chosen.
    expect(s.requestsOf('SwingUpgrade')).toEqual([{ swing_id: 3001, item_id: 0, swings: [3002, 3003] }]);
    // Both candidates already sit in the slots, so there is no other wing to offer and a tip takes
    // the place of the chooser.
    s.hit(d.node.getChildByPath(slot(d, 'swing1')));
    expect(tips()).toEqual(['tip 暂时没有其他可用的翅膀']);
    expect(s.reports).toEqual(expect.arrayContaining(['PanelSwingDetail_进阶', 'PanelSwingDetail_ 选择翅膀']));
  });

  it('one candidate for two slots fills slot 1, shows slot 2 at 0 of 1 in red, and the button tips "选择的翅膀不足"', async () => {
    const d = await phasePage(KIND1.filter((w) => w.swing_id !== 3003), 3001, [[PHASE_STONE, 5]]);
    expect([d.chosenSwings(), text(d, slot(d, 'swing2') + '/count'), text(d, slot(d, 'item') + '/count')])
      .toEqual([[3002], '<color=#ff6f6f>0</color>/1', '<color=#ff6f6f>5</color>/50']);
    // The stones are short as well, 5 against 50, yet the only tip is about the wings, and no
    // request goes out.
    s.hit(d.node.getChildByPath('content/phase/btnUp'));
    expect([tips(), s.requestsOf('SwingUpgrade')]).toEqual([['tip 选择的翅膀不足'], []]);
  });

  it('a talisman of 50 on a row of 800 per mille reads 100% (capped, not 130); at 1000 there is no talisman slot', async () => {
    const c = choosers();
    const d = await phasePage([wing(3001, 1, 4), wing(3002, 1, 1)], 3001, [[PHASE_STONE, 60], [TALISMAN50, 2], [TALISMAN100, 1]]);
    expect([text(d, 'content/phase/rate'), s.shownAt(d, [slot(d, 'talisman')]).length]).toEqual(['成功率80%', 1]);
    s.hit(d.node.getChildByPath(slot(d, 'talisman')));
    expect(c.opened.map((o) => [o.type, o.title, o.list.map((i) => i.item_id)])).toEqual([[2, '-道具-', [TALISMAN50, TALISMAN100]]]);
    c.pick(TALISMAN50);
    expect([text(d, 'content/phase/rate'), text(d, slot(d, 'talisman') + '/name')]).toEqual(['成功率100%', '成功率<color=#30ff52>+50%</color>']);
    s.hit(d.node.getChildByPath('content/phase/btnUp'));
    expect(s.requestsOf('SwingUpgrade')).toEqual([{ swing_id: 3001, item_id: TALISMAN50, swings: [3002] }]);
    expect(s.reports).toContain('PanelSwingDetail_选择法宝');
    // Selecting a cell returns to the attributes, so the phase tab has to be tapped again. Wing
    // 3002 at phase 1 already succeeds at 100% and shows neither a talisman slot nor a material
    // slot.
    s.hit(d.itemList.find((x) => x.data.swing_id === 3002)!.node);
    s.hit(d.node.getChildByPath('content/tabs/phase'));
    expect([text(d, 'content/phase/rate'), s.shownAt(d, [slot(d, 'talisman'), slot(d, 'swing1')])]).toEqual(['成功率100%', []]);
  });

  it('phase 9 shows the maximum mark, "成功率0%" and the grey button, and the upgrade tips "翅膀已满阶"', async () => {
    const d = await phasePage([wing(3001, 1, 9)], 3001);
    expect([text(d, 'content/phase/rate'), s.shownAt(d, ['content/phase/max', 'content/phase/progress', 'content/phase/btnUp', 'content/phase/btnUpGrey', slot(d, 'talisman')])])
      .toEqual(['成功率0%', ['content/phase/max', 'content/phase/btnUpGrey']]);
    // At the top phase only the grey button is shown, so the handler is called directly to reach
    // its own check.
    d.onUpgrade();
    expect(tips()).toEqual(['tip 翅膀已满阶']);
  });

  it.each<[string, boolean, string[], number]>([
    ['a phase that rose opens the phase result 100 ms after the redraw', true, [], 1],
    ['materials spent with the phase unchanged redraw and tip', false, ['tip 运气不好,进阶失败'], 0],
  ])('%s', async (_case, rose, tipped, results) => {
    const got = spans();
    const d = await phasePage([wing(3001, 1, 4), wing(3002, 1, 1)], 3001);
    s.hit(d.node.getChildByPath('content/phase/btnUp'));
    // The reply removes the spent wing 3002 and lowers the stones from 60 to 30 in both cases;
    // only the returned phase tells success from failure.
    s.answer('SwingUpgrade', { reason: 23, swings: [wing(3001, 1, rose ? 5 : 4)], del_swings: [3002], items: [{ item_id: PHASE_STONE, item_change: -30, item_num: 30 }] });
    // Read without any waiting, so the redraw has to happen while the reply is being handled.
    expect([d.contentTab, d.curSwing?.swing_phase, tips()]).toEqual([1, rose ? 5 : 4, tipped]);
    expect(got).toEqual([]);
    // 0.2 s is comfortably past the 100 ms delay, so a result window that is due has opened by
    // now.
    s.env.host.runFor(0.2);
    expect(got.map(([type, info, title]) => [type, (info as Row).swing_phase, title])).toEqual(results ? [[1, 5, OpenItemSpanType.Phase]] : []);
  });

  it('a failed upgrade redraws from the player\'s wings; a result due after the close opens nothing', async () => {
    const got = spans();
    const d = await phasePage([wing(3001, 1, 4), wing(3002, 1, 1)], 3001);
    s.hit(d.node.getChildByPath('content/phase/btnUp'));
    s.requests.at(-1)!.fail();
    // After the failure 3002 is still the player's and is chosen again, which lets the next tap
    // send a second upgrade.
    expect([d.contentTab, d.chosenSwings()]).toEqual([1, [3002]]);
    s.hit(d.node.getChildByPath('content/phase/btnUp'));
    s.answer('SwingUpgrade', { reason: 23, swings: [wing(3001, 1, 5)], del_swings: [3002] });
    // Closes inside the 100 ms gap, before the delayed result window is due.
    d.Close();
    s.env.host.runFor(0.2);
    expect(got).toEqual([]);
  });
});
