/*
 * Drives the turret list and the turret detail through the shared TurretEnv and checks what they
 * draw, which tips they give and which requests they send. A test logs in a sample player with
 * overrides, then opens a panel, taps its nodes and compares labels, shown nodes and recorded
 * requests. The login has to come before the open, since the panels draw from the player data.
 * Replies are given by hand with s.answer, so the state between a send and its reply can be
 * checked too. The page helpers levelPage, starPage and plusPage bundle login, open and tab switch
 * for the three upgrade tabs of the detail.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { TurretLevelCFG } from '../../../src/Fish/Config/TurretLevelCFG';
import { EnumShopType } from '../../../src/Framework/core/CoreEnums';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { Language } from '../../../src/Language';
import { OpenItemSpanType } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { CommModel } from '../../../src/Game/Module/CommModel';
import { GuideClick } from '../../../src/Game/Module/ModelNewGuide';
import { TurretsModel } from '../../../src/Game/Module/TurretsModel';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { Net } from '../../../src/Game/Net/Net';
import type { UITurret } from '../../../src/Game/UI/UITurret';
import type { UITurretDetail } from '../../../src/Game/UI/UITurretDetail';
import { Label, ProgressBar, RichText, ScrollView, Sprite, type Node } from '../../../src/platform/engine';
import { SamplePlayer, sampleTable } from '../../../tools/test-server/SamplePlayer';
import { TurretEnv, type Row } from './turretHarness';
import type { ITurretInfo } from '../../../src/Game/Net/ProtoMessages';

/**
 * For beans and stones the number in the name is the exp that one item gives: five BEAN1000 place
 * 5000 exp, five STONE100 with one STONE400 place 900.
 */
const BEAN50 = 11001001;
const BEAN100 = 11001002;
const BEAN1000 = 11001003;
const STONE100 = 11501011;
const STONE400 = 11501012;
const FRAGMENT6 = 11201006;

const s = new TurretEnv().useHooks();

/**
 * Keeps the "tip " and "dialog " entries of the event log in their order, prefix included, so an
 * exact comparison also proves that no other message came up.
 */
const tips = () => s.seen.filter((x) => x.startsWith('tip ') || x.startsWith('dialog '));
/**
 * Inactive children are left out, so an index into the result counts shown cells and can differ
 * from the child index in the content node.
 */
const activeCells = (p: UITurret, sv: string) => p.node.getChildByPath('content/' + sv + '/view/content')!.children.filter((c) => c.active);

describe('turret and wing list', () => {
  it('rarity tabs 0 to 4 show all, 2, 4, 5 and 6, and each collection keeps its tab across switches', async () => {
    s.loginWith();
    const p = await s.open(UITypes.Turret) as UITurret;
    // Walks the five tabs in order and returns the shown cells for each. Tab 0 is chosen by a
    // direct call, the others by tapping. The walk ends on tab 4, and the tab memory checked
    // further down relies on that.
    const counts = (sv: string) => [0, 1, 2, 3, 4].map((i) => {
      if (i > 0) s.hit(p.node.getChildByPath('content/tabs')!.children[i]);
      else p.onItemClick(0, true);
      return activeCells(p, sv).length;
    });
    // turrets of rarity 1 (elementary), 2, 2, 4, 5, 6; wings of rarity 4, 2, 4
    expect(counts('turretSV')).toEqual([6, 2, 1, 1, 1]);
    s.hit(p.node.getChildByPath('left/swingTab'));
    expect(counts('swingSV')).toEqual([3, 1, 2, 0, 0]);
    // Leaves the wings on tab 3 while the turrets still stand on tab 4, so curRarity must read [4,
    // 3] after switching back and the one turret of rarity 6 must show.
    s.hit(p.node.getChildByPath('content/tabs')!.children[3]);
    s.hit(p.node.getChildByPath('left/turretTab'));
    expect([p.curRarity, activeCells(p, 'turretSV').length]).toEqual([[4, 3], 1]);
    s.hit(p.node.getChildByPath('left/swingTab'));
    // Tab 3 asks for rarity 5, which no sample wing has. The list is empty but the collection is
    // not, so "none" stays off.
    expect([activeCells(p, 'swingSV').length, s.shownAt(p, ['content/swingSV', 'content/none', 'content/turretSV'])]).toEqual([0, ['content/swingSV']]);
    expect(s.reports).toEqual(expect.arrayContaining(['PanelTurret_swingTab', 'PanelTurret_turretTab', 'PanelTurret_toggle4', 'PanelTurret_onSwingTab']));
  });

  it('"none" shows only for an empty wing collection', async () => {
    // The wing of 1002 is cleared together with the collection, so that turret cannot refer to a
    // wing that is not there.
    s.loginWith({ swings: [], turrets: { 1002: { turret_swing_id: 0 } } });
    const p = await s.open(UITypes.Turret) as UITurret;
    s.hit(p.node.getChildByPath('left/swingTab'));
    expect(s.shownAt(p, ['content/turretSV', 'content/swingSV', 'content/none'])).toEqual(['content/none']);
  });

  it('cells read the level over the cap on their rarity frame, wings their phase; dots only for the turret in use', async () => {
    s.loginWith({ user: { user_turret_id: 1003 } });
    const p = await s.open(UITypes.Turret) as UITurret;
    await s.env.host.settle();
    const cells = activeCells(p, 'turretSV');
    // One tuple per cell: level text, name of the rarity frame, dot, flag.
    const row = (c: Node) => [c.getChildByName('level')!.getComponent(Label)!.string, c.getChildByName('bg')!.getComponent(Sprite)!.spriteFrame?.name,
      c.getChildByName('Dot')!.active, c.getChildByName('flag')!.active];
    // The cap follows the star, ten levels each: 1005 at star 6 reads 60/60, 1004 at star 2 reads
    // 20/20 and 1003 at star 1 reads 5/10. Only 1003, the turret in use, has dot and flag.
    expect(cells.map(row)).toEqual([
      ['等级1/10', 'T_Rarity_Big_2', false, false], ['等级60/60', 'T_Rarity_Big_6', false, false], ['等级20/20', 'T_Rarity_Big_5', false, false],
      ['等级5/10', 'T_Rarity_Big_4', true, true], ['等级3/10', 'T_Rarity_Big_2', false, false], ['等级1/10', 'T_Rarity_Big_1', false, false],
    ]);
    s.hit(p.node.getChildByPath('left/swingTab'));
    expect(activeCells(p, 'swingSV').map((c) => c.getChildByName('level')!.getComponent(Label)!.string)).toEqual(['+2', '+1', '']);
  });

  it('a cell opens its detail (the elementary one nothing), whose close redraws the list; the guide target opens the first turret', async () => {
    s.loginWith();
    const p = await s.open(UITypes.Turret) as UITurret;
    const opened = s.recordOpens();
    const cells = activeCells(p, 'turretSV');
    // The elementary turret sits in the last cell. Its tap must add no entry, so the tap on cell 3
    // accounts for the only one expected below.
    s.hit(cells[5]);
    s.hit(cells[3]);
    expect(opened).toEqual(['TurretDetail 1003']);
    expect(s.reports).toContain('PanelTurret_Turret_4');
    const target = p.getGuideData(GuideClick.TurretDetail)!;
    target.callback!();
    expect([opened[1], target.pos, p.getGuideData(GuideClick.UseTurret)?.pos]).toEqual(['TurretDetail 1002', p.turretTabWorldPos, undefined]);
    // The recorder is removed and the client booted again because the second half needs the detail
    // to open for real.
    vi.restoreAllMocks();
    await s.boot();
    s.loginWith();
    const q = await s.open(UITypes.Turret) as UITurret;
    s.hit(activeCells(q, 'turretSV')[3]);
    await s.until(() => s.panel(UITypes.TurretDetail)?.opened === true, 'the detail');
    // The new level arrives while the detail is open. The list cell is read only after the close,
    // when it must show 9 instead of the 5 it was drawn with.
    CommModel.SyncPlayerInfo({ reason: 17, turrets: [{ ...SamplePlayer.turretCollection().turrets[0], turret_level: 9 }] } as never);
    s.panel(UITypes.TurretDetail)!.Close();
    await s.idle();
    expect(activeCells(q, 'turretSV')[3].getChildByName('level')!.getComponent(Label)!.string).toBe('等级9/10');
  });
});

describe('turret detail', () => {
  it('opens on the first turret without data or with an unknown id, and scrolls the list to the sixth and the ninth of ten', async () => {
    // With these five the detail lists ten turrets, one fewer than the six cells of the turret
    // list plus five.
    const extra = [1007, 1008, 1009, 1010, 1011].map((id, i) => ({ turret_id: id, turret_index: 8 + i, turret_level: 1, turret_star: 1 }));
    s.loginWith({ extra });
    const scrolled: string[] = [];
    // The scroll calls are recorded instead of carried out. Opening on the first turret must leave
    // the record empty.
    vi.spyOn(ScrollView.prototype, 'scrollToPercentVertical').mockImplementation((y: number) => void scrolled.push('y ' + y));
    vi.spyOn(ScrollView.prototype, 'scrollToBottom').mockImplementation(() => void scrolled.push('bottom'));
    const d = await s.detail();
    const list = d.turretList.map((t) => Number(t.turret_id));
    expect([list.length, d.curTurretInfo?.turret_id, scrolled]).toEqual([10, list[0], []]);
    d.Close(true);
    await s.idle();
    // No turret has this id, so the detail falls back to the first of its list, just as it does
    // without data.
    const e = await s.detail(424242);
    expect(e.curTurretInfo?.turret_id).toBe(list[0]);
    // Index 5 of the ten scrolls to 0.5, while index 8 goes to the bottom.
    e.refreshUI(list[5]);
    e.refreshUI(list[8]);
    expect(scrolled).toEqual(['y 0.5', 'bottom']);
  });

  it('skill slot codes: no wing, another kind\'s wing, its own wing asleep, and awake at phase 9 with plus 6', async () => {
    // Wing and turret are of one kind when their index agrees: 2010 and 2012 carry 4 like turret
    // 1003, 2011 carries 5. 2012 at phase 3 is the sleeping case, 2010 at phase 9 the one that can
    // awake.
    const wings = [{ swing_id: 2010, swing_index: 4, swing_phase: 9, swing_turret_id: 1003 }, { swing_id: 2011, swing_index: 5, swing_phase: 9, swing_turret_id: 0 },
      { swing_id: 2012, swing_index: 4, swing_phase: 3, swing_turret_id: 0 }];
    s.loginWith({ swings: wings, turrets: { 1002: { turret_swing_id: 0 }, 1003: { turret_swing_id: 2010, turret_plus: 6 } } });
    const d = await s.detail(1003);
    const t = d.curTurretInfo!;
    const codes = ([[0, 0], [2011, 0], [2012, 0], [2010, 6]] as const)
      .map(([w, plus]) => d.skillCodes({ ...t, turret_swing_id: w, turret_plus: plus } as ITurretInfo, d.curTurretSetCfg));
    // Between asleep and awake the last digit changes places: 4101 with 4300 becomes 4100 with
    // 4301. On screen this is the mask moving to the first skill, which the slot check below
    // confirms.
    expect(codes).toEqual([[-1, -1], [1101, -1], [4101, 4300], [4100, 4301]]);
    // awake: the special skill masked, the awakening one active, no lock
    const slots = ['skill1', 'skill2'].flatMap((n) => ['lock', 'skill_icon/mask'].map((c) => 'content/icon/skill/' + n + '/' + c));
    expect(s.shownAt(d, slots)).toEqual(['content/icon/skill/skill1/skill_icon/mask']);
  });
});

describe('turret detail actions', () => {
  it('shows the strengthening toggle only for a kind with a strengthen item', async () => {
    s.loginWith({ extra: [{ turret_id: 1007, turret_index: 14, turret_level: 1, turret_star: 1 }] });
    const d = await s.detail(1007);
    const plus = () => d.node.getChildByPath('content/tabs/plus')!.active;
    const without = plus();
    // The same open panel is switched to another turret, so the toggle must be worked out again on
    // each refresh and not just at opening.
    d.refreshUI(1003);
    expect([without, plus()]).toEqual([false, true]);
  });

  it('equips a chosen wing (a confirm with none chosen sends nothing) and takes it off after asking', async () => {
    s.loginWith();
    const shows: unknown[][] = [];
    // Captures the arguments and opens nothing, which lets the test call the confirm callback
    // itself with any choice of wings.
    vi.spyOn(UIUtil, 'OpenCommItemShow').mockImplementation((...a: unknown[]) => void shows.push(a));
    const d = await s.detail(1003);
    s.hit(d.node.getChildByPath('content/icon/equip/add'));
    // The arguments are taken by position: the callback is the sixth, the maximum the eighth, the
    // kind the tenth. A change in the parameter order of OpenCommItemShow breaks this line and the
    // one in the dismissal test.
    const [type, title, free, , , confirm, , max, , kind] = shows[0] as [number, string, { swing_id: number }[], unknown, unknown, (ids: number[]) => void,
      unknown, number, unknown, number];
    expect([type, title, free.map((w) => w.swing_id), max, kind]).toEqual([1, Language.Sprite.swingTitle, [2003, 2002], 1, 4]);
    confirm([]);
    expect(s.requestsOf('TurretEquipSwing')).toEqual([]);
    confirm([2003]);
    expect(s.requestsOf('TurretEquipSwing')).toEqual([{ turret_id: 1003, swing_id: 2003 }]);
    const t = SamplePlayer.turretCollection().turrets[0];
    // The reply updates both ends of the link, turret_swing_id on the turret and swing_turret_id
    // on the wing.
    s.answer('TurretEquipSwing', { reason: 22, turrets: [{ ...t, turret_swing_id: 2003 }], swings: [{ ...SamplePlayer.turretCollection().swings[0], swing_turret_id: 1003 }] });
    await s.idle(5);
    const slot = ['content/icon/equip/add', 'content/icon/equip/iconRoot', 'content/icon/equip/unload'];
    expect(s.shownAt(d, slot)).toEqual(slot.slice(1));
    s.hit(d.node.getChildByPath('content/icon/equip/unload'));
    s.confirm!();
    // Taking off uses the same request as equipping, with swing_id 0. It is the second entry
    // because the equip came first, and it goes out only after the dialog is confirmed.
    expect([tips(), s.requestsOf('TurretEquipSwing')[1]]).toEqual([['dialog 确认卸下翅膀吗？'], { turret_id: 1003, swing_id: 0 }]);
  });

  it('use asks with the turret\'s name before it sends; the turret in use tips that it is in use', async () => {
    s.loginWith();
    const d = await s.detail(1003);
    s.hit(d.node.getChildByPath('content/icon/fight'));
    s.confirm!();
    expect(s.requestsOf('TurretUse')).toEqual([{ turret_id: 1003 }]);
    // the push of the use, as applied before the reply
    RoleData.Ins.UserData.user_turret_id = 1003;
    s.answer('TurretUse');
    // State 1 with background 2 is the look of the turret in use. From then on a tap gives a tip
    // and no dialog.
    expect(s.shownAt(d, ['content/icon/state/1', 'content/icon/state/2', 'content/icon/fight/bg1', 'content/icon/fight/bg2']))
      .toEqual(['content/icon/state/1', 'content/icon/fight/bg2']);
    s.hit(d.node.getChildByPath('content/icon/fight'));
    expect(tips()).toEqual(['dialog 主公，您确认使用<color=#ffec57>' + LocalizationCFG.getLocalizationText('Turret_Name_4') + '</c>英雄出战吗？', 'tip 炮台已出战']);
  });

  it('dismissal previews what comes back, then sends; the turret in use stays; dismissing the last one shows the new last', async () => {
    s.loginWith({ user: { user_turret_id: 1003 } });
    const shows: unknown[][] = [];
    vi.spyOn(UIUtil, 'OpenCommItemShow').mockImplementation((...a: unknown[]) => void shows.push(a));
    const d = await s.detail(1003);
    s.hit(d.node.getChildByPath('content/icon/fire'));
    // The refusal comes before the preview is asked for, so not even TurretFireItems is sent.
    expect([tips(), s.requestsOf('TurretFireItems')]).toEqual([['tip 炮台已出战，无法解聘'], []]);
    const last = d.turretList.at(-1)!;
    d.onItemClick(d.turretList.length - 1, true);
    s.hit(d.node.getChildByPath('content/icon/fire'));
    const items = [{ item_id: 11201007, item_change: 5, item_num: 5 }];
    // A preview changes no player data, so the sync argument is undefined and the items travel in
    // the reply's own body.
    s.answer('TurretFireItems', undefined, { turret_id: last.turret_id, items });
    const [type, title, shown, , , confirm, content] = shows[0] as [number, string, unknown[], unknown, unknown, () => void, string];
    expect([type, title, shown, content]).toEqual([3, Language.Sprite.fireTitle, items, '您将获得以下奖励']);
    confirm();
    expect(s.requestsOf('TurretFire')).toEqual([{ turret_id: last.turret_id }]);
    const before = d.turretList.length;
    s.answer('TurretFire', { reason: 21, del_turrets: [last.turret_id], items });
    // The dismissed turret held the last index, which no longer exists once the list is one
    // shorter; the selection has to move to the new last entry.
    expect([d.turretList.length, d.curTurretInfo?.turret_id]).toEqual([before - 1, d.turretList.at(-1)!.turret_id]);
  });

  it('replies and timers that come after the close change nothing', async () => {
    s.loginWith();
    let closed = 0;
    const d = await s.detail(1003, () => closed++);
    s.hit(d.node.getChildByPath('content/icon/fight'));
    s.confirm!();
    await s.page(d, 'upgrade');
    s.put(d, 'levelPage', BEAN100);
    s.hit(d.node.getChildByPath('content/upgrade/btnUpNet'));
    // Two requests, TurretUse and TurretExp, are still unanswered when the panel closes.
    d.Close();
    await s.idle(5);
    // Marks the end of the log, so only lines written by the late replies and timers are searched
    // for errors.
    const errors = s.env.log.lines.length;
    s.answer('TurretUse', { reason: 20, fields: [{ field: 'user_turret_id', value: '1003' }] });
    s.answer('TurretExp', { reason: 17, turrets: [{ ...SamplePlayer.turretCollection().turrets[0], turret_level: 6 }] });
    s.env.host.runFor(2);
    // The late TurretExp raises the level from 5 to 6, which would open the level result on a live
    // page. Here no result panel may appear, and the close callback must have run exactly once.
    expect([closed, s.panel(UITypes.TurretDetail), s.panel(UITypes.CommItemSpan), s.env.log.lines.slice(errors).filter((l) => /rror/.test(l))])
      .toEqual([1, null, null, []]);
  });
});

/** Turret 1003 at star 1, level 5, 730 exp (100 into its level of 270), with beans of 50, 100 and 1000. */
async function levelPage(over: Row = {}, gold?: number): Promise<UITurretDetail> {
  // The overrides are spread after the 730 exp, so a test can replace that as well. Without a gold
  // argument the sample player's own gold is kept.
  s.loginWith({ turrets: { 1003: { turret_level_exp: 730, ...over } }, items: [[BEAN50, 10], [BEAN100, 10], [BEAN1000, 5]], user: gold === undefined ? {} : { user_gold: gold } });
  const d = await s.detail(1003);
  await s.page(d, 'upgrade');
  return d;
}
/**
 * Coloured buttons first, grey ones last: the tests take the grey pair with slice(2).
 */
const UP = ['btnUpKey', 'btnUpNet', 'btnUpKeyGrey', 'btnUpNetGrey'].map((n) => 'content/upgrade/' + n);

describe('level-up page', () => {
  // The page starts at 100 of 270. Adding 300 gives 400, past the need, so level 6; the text keeps
  // the need of level 5. Level 10 lies at 2430 total exp, 1700 above the 730 held, so of 5000
  // placed 3300 are wasted. Adding 50 gives 150, still level 5.
  it.each<[string, [number, number][], [string, string, string | undefined]]>([
    ['300 exp reach level 6', [[BEAN100, 3]], ['等级6', '400/270', undefined]],
    ['5000 exp stop at the cap of level 10 and waste 3300', [[BEAN1000, 5]], ['等级10', '5100/270', 'tip 您将浪费3300点经验']],
    ['one 50 bean keeps level 5', [[BEAN50, 1]], ['等级5', '150/270', undefined]],
  ])('%s', async (_what, beans, want) => {
    const d = await levelPage();
    for (const [id, n] of beans) s.put(d, 'levelPage', id, n);
    expect([s.label(d, 'content/upgrade/progress/after'), s.label(d, 'content/upgrade/bg/exp'), tips().at(-1)]).toEqual(want);
  });

  it('refuses at the cap of the star and with nothing placed; at level 60 shows Max and the grey buttons', async () => {
    // Level 10 is the cap of star 1, so the whole bean counts as wasted when placed, and the send
    // is then refused with a hint to reach star 2. The tips of both openings add up in one list.
    let d = await levelPage({ turret_level: 10, turret_level_exp: 2430 });
    s.put(d, 'levelPage', BEAN50);
    s.hit(d.node.getChildByPath('content/upgrade/btnUpNet'));
    d.Close(true);
    await s.idle(2);
    d = await levelPage();
    s.hit(d.node.getChildByPath('content/upgrade/btnUpNet'));
    expect([tips(), s.requestsOf('TurretExp')]).toEqual([['tip 您将浪费50点经验', 'tip 升星后才能继续升级，请先升到2星', 'tip 请选择经验豆'], []]);
    d.refreshUI(1005);
    expect([s.label(d, 'content/upgrade/bg/exp'), s.label(d, 'content/upgrade/max/label'), s.shownAt(d, UP)]).toEqual(['Max', '等级60', UP.slice(2)]);
  });

  it('the one-key fill places to the cap; the send goes out in placing order, and the level result opens once after the bar filled', async () => {
    const spans: unknown[][] = [];
    vi.spyOn(UIUtil, 'OpenCommItemSpan').mockImplementation((...a: unknown[]) => void spans.push(a));
    const d = await levelPage();
    s.hit(d.node.getChildByPath('content/upgrade/btnUpKey'));
    // 1700 missing to level 10: every 50 and 100 bean (1500), then one of 1000
    expect(d.levelPage.view.picker.items()).toEqual([[BEAN50, 10], [BEAN100, 10], [BEAN1000, 1]].map(([id, n]) => ({ item_id: id, item_change: n, item_num: n })));
    // Copied out before the send, because sending empties the picker.
    const placed = d.levelPage.view.picker.items();
    s.hit(d.node.getChildByPath('content/upgrade/btnUpNet'));
    expect(s.requestsOf('TurretExp')).toEqual([{ turret_id: 1003, items: placed }]);
    // The exp stops at 2430, the start of level 10, although 2500 were placed on top of 730.
    const t = { ...SamplePlayer.turretCollection().turrets[0], turret_level_exp: 2430, turret_level: 10 };
    s.answer('TurretExp', { reason: 17, turrets: [t], items: [{ item_id: BEAN50, item_change: -10, item_num: 0 }] });
    expect(d.node.getChildByPath('content/upgrade/add')!.children.filter((c) => c.isValid).length).toBe(0);
    await s.until(() => spans.length > 0, 'the level result');
    // One more second of running time would reveal a second opening of the result.
    s.env.host.runFor(1);
    expect([spans.length, spans[0][0], (spans[0][1] as ITurretInfo).turret_level, spans[0][2], s.label(d, 'content/upgrade/progress/before')])
      .toEqual([1, 0, 10, OpenItemSpanType.Level, '等级10']);
  });

  it('a send that leaves the level opens no result', async () => {
    const spans: unknown[][] = [];
    vi.spyOn(UIUtil, 'OpenCommItemSpan').mockImplementation((...a: unknown[]) => void spans.push(a));
    const d = await levelPage();
    s.put(d, 'levelPage', BEAN50);
    s.hit(d.node.getChildByPath('content/upgrade/btnUpNet'));
    // 780 is the 730 held plus one bean of 50: the bar moves to 150 of 270 but the level stays 5,
    // so there is nothing to announce.
    s.answer('TurretExp', { reason: 17, turrets: [{ ...SamplePlayer.turretCollection().turrets[0], turret_level_exp: 780 }] });
    s.env.host.runFor(3);
    expect([spans, s.label(d, 'content/upgrade/bg/exp')]).toEqual([[], '150/270']);
  });

  // Both pages run through one body. The opener is passed as a function so that login and opening
  // happen inside the test and not while the table is built.
  it.each<[string, 'levelPage' | 'starPage', () => Promise<UITurretDetail>, string, number, string, string]>([
    ['level-up', 'levelPage', () => levelPage(), 'upgrade', BEAN50, 'TurretExp', 'tip 请选择经验豆'],
    ['star-up', 'starPage', () => starPage(), 'star', STONE400, 'TurretStarExp', 'tip 请选择升星石'],
  ])('%s: the placed materials leave the page with the send and come back only when it fails', async (_what, page, open, node, id, cmd, nothing) => {
    const d = await open();
    s.put(d, page, id, 2);
    // Reads the row anew on each call. The isValid filter drops cells that are destroyed but still
    // listed among the children.
    const row = () => d.node.getChildByPath('content/' + node + (page === 'levelPage' ? '/add' : '/addRoot'))!.children.filter((c) => c.isValid);
    const send = () => s.hit(d.node.getChildByPath('content/' + node + (page === 'levelPage' ? '/btnUpNet' : '/btnStarNet')));
    send();
    const item = { item_id: id, item_change: 2, item_num: 2 };
    expect([s.requestsOf(cmd).map((b) => b.items), d[page].view.picker.items(), row().length]).toEqual([[[item]], [], 0]);
    // The picker is already empty, so a second tap before the reply only tips and cannot send the
    // same materials twice.
    send();
    expect([s.requestsOf(cmd).length, tips().at(-1)]).toEqual([1, nothing]);
    s.requests.find((r) => r.cmd === cmd)!.fail();
    // The failure puts both items back in the picker as one cell, and they stay deducted from the
    // stock shown: 10 beans less 2 leaves 8, 3 stones less 2 leaves 1.
    expect([d[page].view.picker.items(), row().length, d[page].view.cells.get(id)!.data.item_num]).toEqual([[item], 1, id === BEAN50 ? 8 : 1]);
    send();
    expect(s.requestsOf(cmd).map((b) => b.items)).toEqual([[item], [item]]);
  });

  it('the bar fills in at most 30 ticks of 1/60 s, each step 0.005 longer than the last', async () => {
    const d = await levelPage();
    // The cast gives the test access to the page's fill state. The filled method is replaced, so
    // the end of the fill is only counted and triggers nothing else.
    const page = d.levelPage as unknown as { startNum: number; endNum: number; startFill(): void; filled(): void; timeKey: string | null };
    const filled = vi.spyOn(page, 'filled').mockImplementation(() => {});
    page.startNum = 0;
    page.endNum = 1;
    page.startFill();
    const bar = d.node.getChildByPath('content/upgrade/bg/pro')!.getComponent(ProgressBar)!;
    const seen: number[] = [];
    // The bound of 40 ends the loop even if the timer does not stop; the length check below then
    // fails instead of the test hanging.
    for (let i = 0; i < 40 && page.timeKey !== null; i++) {
      s.env.host.step(1, 1 / 60);
      seen.push(bar.progress);
    }
    // Differences between neighbouring ticks; those without movement are dropped before each step
    // is compared with the one before it.
    const steps = seen.slice(1).map((v, i) => v - seen[i]).filter((x) => x > 0);
    expect(seen.length).toBeLessThanOrEqual(30);
    expect(steps.slice(1).every((x, i) => Math.abs(x - steps[i] - 0.005) < 1e-9)).toBe(true);
    expect(filled).toHaveBeenCalledTimes(1);
  });
});

/** Turret 1004 at star 2, level 20, 300 star exp of the need of 1000, with stones of 100 x5 and 400 x3. */
async function starPage(over: Row = {}, gold?: number): Promise<UITurretDetail> {
  // The gold is given twice, as the amount of item 10101001 and as user_gold, so the two agree.
  s.loginWith({ turrets: { 1004: over }, items: [[STONE100, 5], [STONE400, 3], [10101001, gold ?? 20_000_000]], user: { user_gold: gold ?? 20_000_000 } });
  const d = await s.detail(1004);
  await s.page(d, 'star');
  return d;
}
/**
 * With nothing placed only the last of the three nodes shows. Once a stone is placed, the first
 * two replace it.
 */
const COST = ['gold', 'num', 's'].map((n) => 'content/star/btnStarNet/layout/' + n);

describe('star-up page', () => {
  it('shows the share of the need and the price of the placed stones', async () => {
    const d = await starPage();
    const entry = [s.label(d, 'content/star/bg/percent'), s.shownAt(d, COST)];
    s.put(d, 'starPage', STONE400);
    // 300 of 1000 is 30%, and a stone of 400 makes it 70%. The price is 500 gold per exp placed:
    // 400 exp cost 200,000, shown as 20万.
    expect([entry, s.label(d, 'content/star/bg/percent'), s.label(d, 'content/star/btnStarNet/layout/num'), s.shownAt(d, COST)])
      .toEqual([['30%', [COST[2]]], '70%', '20万', COST.slice(0, 2)]);
  });

  it('the one-key fill counts the star exp held: 900 exp of stones for 450,000 gold, not 1300 for 650,000', async () => {
    const d = await starPage();
    s.hit(d.node.getChildByPath('content/star/btnStarKey'));
    // With 300 held, 700 are needed: five stones of 100 leave 200, which one of 400 covers. That
    // makes 900 exp at 500 gold each, 450,000. The share would be 120% but is shown as 100%.
    expect([d.starPage.view.picker.items().map((i) => [i.item_id, i.item_num]), d.starPage.turretStarCost, s.label(d, 'content/star/bg/percent')])
      .toEqual([[[STONE100, 5], [STONE400, 1]], 450_000, '100%']);
    s.hit(d.node.getChildByPath('content/star/btnStarNet'));
    expect(s.requestsOf('TurretStarExp')).toEqual([{ turret_id: 1004, items: [{ item_id: STONE100, item_change: 5, item_num: 5 }, { item_id: STONE400, item_change: 1, item_num: 1 }] }]);
  });

  // The fourth column says whether a stone is placed before the send. In the last row that stone
  // costs 200,000 against 100,000 gold held. Each case must end with exactly one message and no
  // request.
  it.each<[string, Row, number, boolean, string]>([
    ['below the level cap', { turret_level: 19 }, 20_000_000, true, 'tip 升级后才可升星，请先升到20级'],
    ['with nothing placed', {}, 20_000_000, false, 'tip 请选择升星石'],
    ['with too little gold', {}, 100_000, true, 'dialog 金币不足，是否购买金币？'],
  ])('refuses %s', async (_what, over, gold, place, tip) => {
    const d = await starPage(over, gold);
    if (place) s.put(d, 'starPage', STONE400);
    s.hit(d.node.getChildByPath('content/star/btnStarNet'));
    expect([tips(), s.requestsOf('TurretStarExp')]).toEqual([[tip], []]);
  });

  it('the lack-of-gold confirm closes the detail and opens the shop on its gold tab; star 6 shows Max with the grey buttons', async () => {
    const shop = vi.spyOn(UIUtil, 'OpenShop').mockImplementation(() => {});
    let d = await starPage({}, 100_000);
    s.put(d, 'starPage', STONE400);
    s.hit(d.node.getChildByPath('content/star/btnStarNet'));
    s.confirm!();
    await s.idle(5);
    // The confirm must both close the detail and open the shop, once, with the gold type as its
    // only argument.
    expect([s.panel(UITypes.TurretDetail), shop.mock.calls]).toEqual([null, [[EnumShopType.Gold]]]);
    d = await starPage({ turret_star: 6, turret_level: 60 });
    const buttons = ['btnStarKey', 'btnStarNet', 'btnStarKeyGrey', 'btnStarNetGrey'].map((n) => 'content/star/' + n);
    expect([s.label(d, 'content/star/bg/percent'), s.shownAt(d, buttons)]).toEqual(['Max', buttons.slice(2)]);
  });
});

/** Turret 1005 at star 6, level 60, with its fragments. */
async function plusPage(fragments: number, over: Row = {}): Promise<UITurretDetail> {
  s.loginWith({ turrets: { 1005: over }, items: [[FRAGMENT6, fragments]] });
  const d = await s.detail(1005);
  await s.page(d, 'plus');
  return d;
}

describe('strengthening page', () => {
  it('reads the fragments against the need and the price; a good reply redraws, and the result opens 100 ms later', async () => {
    const spans: unknown[][] = [];
    vi.spyOn(UIUtil, 'OpenCommItemSpan').mockImplementation((...a: unknown[]) => void spans.push(a));
    const d = await plusPage(12);
    // 12 of 30 fragments is drawn in the short colour, yet the page still sends the request when
    // tapped.
    expect([s.label(d, 'content/plus/cost'), s.label(d, 'content/plus/btnPlusNet/layout/num')]).toEqual(['<color=#ff6f6f>12</color>/30', '200万']);
    s.hit(d.node.getChildByPath('content/plus/btnPlusNet'));
    expect(s.requestsOf('TurretPlus')).toEqual([{ turret_id: 1005 }]);
    const t = SamplePlayer.turretCollection().turrets[2];
    s.answer('TurretPlus', { reason: 19, turrets: [{ ...t, turret_plus: 1 }], items: [{ item_id: FRAGMENT6, item_change: -30, item_num: 0 }] });
    // Taken before any time runs: the labels have already moved to +1 and +2 while the result is
    // not open. The 0.15 s that follow cover the delay of 100 ms.
    const now = [s.label(d, 'content/plus/progress/before'), s.label(d, 'content/plus/progress/after'), spans.length];
    s.env.host.runFor(0.15);
    expect([now, spans.map((a) => [a[0], (a[1] as ITurretInfo).turret_plus, a[2]])]).toEqual([['强化+1', '强化+2', 0], [[0, 1, OpenItemSpanType.Plus]]]);
  });

  it('refuses below star 6 or level 60; at plus 6 shows the cap with the grey button and no price', async () => {
    // Star 6 and 30 fragments are both enough here, so level 59 alone causes the refusal.
    let d = await plusPage(30, { turret_level: 59 });
    s.hit(d.node.getChildByPath('content/plus/btnPlusNet'));
    expect([tips(), s.requestsOf('TurretPlus')]).toEqual([['tip 满星且满级后强化'], []]);
    d.Close(true);
    await s.idle(2);
    d = await plusPage(12, { turret_plus: 6 });
    const shown = ['progress', 'max', 'btnPlusNet', 'btnPlusNetGrey'].map((n) => 'content/plus/' + n);
    // At the cap the need is 0, so the count reads 12/0 in the colour for enough. Only the max
    // block and the grey button are shown.
    expect([s.label(d, 'content/plus/max/label'), s.shownAt(d, shown), s.label(d, 'content/plus/cost')])
      .toEqual(['强化+6', [shown[1], shown[3]], '<color=#30ff52>12</color>/0']);
  });
});
