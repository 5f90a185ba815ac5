/*
 * Opens the activity hub panel against scripted server replies and checks what a player would see
 * and what the client sends. Most cases go through `hub`, which logs a player in, queues the
 * activity list and opens the panel; the small helpers then turn nodes into plain arrays that are
 * compared with the wanted ones. Requests are read from `s.sent`, usage reports from `s.reports`
 * and log lines through `warnings`. The cases share one environment and the global config tables,
 * so a changed table row goes through `withField`, which puts the old value back.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActivitiesCFG } from '../../../src/Fish/Config/ActivitiesCFG';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { GeneralTaskCFG } from '../../../src/Fish/Config/GeneralTaskCFG';
import { NewBieCarnivalCFG } from '../../../src/Fish/Config/NewBieCarnivalCFG';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { Time } from '../../../src/Framework/util/Time';
import { ToggleEx } from '../../../src/Game/Comp/Controls/ToggleEx';
import { ActivityModel } from '../../../src/Game/Module/ActivityModel';
import { CommModel } from '../../../src/Game/Module/CommModel';
import { MessageCommand as C } from '../../../src/Game/Net/MessageCommand';
import type { UIActivity } from '../../../src/Game/UI/UIActivity';
import { Animation, Label, LabelOutline, RichText, type Node } from '../../../src/platform/engine';
import { LobbyEnv } from './lobbyHarness';

const s = new LobbyEnv().useHooks();

const DAY = 86400;
/**
 * Server time comes in milliseconds, while `time_register` and `end_time` are built in seconds.
 * The fraction is dropped, so 12,999 ms gives 12.
 */
const nowSec = () => Math.floor(Time.GetServerTime() / 1000);
/** An activity of the list ending `endIn` seconds after the moment the hub opens. */
const act = (id: number, endIn = 30 * DAY, type = 0) => ({ act_id: id, act_type: type, start_time: 0, endIn });
type Act = ReturnType<typeof act>;
/** Every switch the activity rows name. */
const ALL = ['newbie_carnival', 'login_ontime', 'turntable', 'general_task', 'general_task_1', 'nuclear_exchange', 'nuclear_draw', 'coupon_draw'];

/**
 * The fields override the defaults of `hub`. `day` left out means the day of registration, whereas
 * null means a player whose carnival has ended; `acts` carry the relative `endIn`, not a server
 * field.
 */
interface Open { day?: number | null; switches?: string[]; acts?: Act[]; user?: Record<string, unknown>; reply?: Record<string, unknown>; before?: () => void }

/** The hub opened for a player `day` days after registration (null: the carnival is over), with the activity list `acts`. */
async function hub(o: Open = {}): Promise<UIActivity> {
  // Null has to survive this line, so the default is chosen by comparing with undefined. With `??`
  // a null would become 0 and the carnival tab would come back in the cases that exclude it.
  const day = o.day === undefined ? 0 : o.day;
  // A null day registers the player 7 days back, 604,800 seconds before now, which is past the
  // carnival's last day (day 6 counted from 0). `o.user` and `o.reply` are spread last, so a case
  // can replace the defaults set before them.
  s.login({ time_register: nowSec() - (day ?? 7) * DAY, ...o.user }, { use_local: 0, system_id: o.switches ?? ALL, ...o.reply });
  // Runs after the login, since it may need a logged-in player, and before the panel opens, so
  // that data it asks for can already be there when the tabs are built.
  o.before?.();
  // `endIn` is taken out of each row and becomes an absolute `end_time` only here, which counts
  // the end from the opening and not from when the case table was built. An `endIn` of -10 gives
  // an activity that ended ten seconds ago.
  s.replies.set(C.UserActivity, { acts: (o.acts ?? []).map(({ endIn, ...a }) => ({ ...a, end_time: nowSec() + endIn })) });
  const p = await s.open(UITypes.Activity) as UIActivity;
  // Lets the list reply arrive and the tabs and first page be drawn before the caller reads any
  // node.
  await s.idle(3);
  return p;
}

/**
 * Inactive children are left out, so the count is what is on show and not what the container
 * holds.
 */
const kids = (p: UIActivity, path: string): Node[] => s.at(p, path).children.filter((c) => c.active);
/**
 * A wrong path or a missing component gives undefined instead of throwing, so it turns up as a
 * readable difference in the comparison.
 */
const label = (n: Node, path: string) => n.getChildByPath(path)?.getComponent(Label)?.string;
const rich = (n: Node, path: string) => n.getChildByPath(path)?.getComponent(RichText)?.string;
/**
 * The result follows the order of `names`, not the order of the nodes, so expected arrays must be
 * written in that order. A name with no child is dropped just like a hidden one.
 */
const shownOf = (n: Node, names: readonly string[]) => names.filter((k) => n.getChildByName(k)?.active);
/**
 * `tap` gives back the node that took the touch. Comparing it with the target makes the test stop
 * here if the touch lands elsewhere, for instance on a node lying on top.
 */
const tapNode = (n: Node) => expect(s.env.host.tap(n)).toBe(n);
const PAGES = ['sevenDay', 'loginReward', 'turntable', 'GeneralTask', 'NuclearExchange', 'NuclearDraw', 'couponDraw'];
/**
 * Returns a list and not a single name, so two pages left visible at once fail the comparison, and
 * an empty hub gives an empty list.
 */
const page = (p: UIActivity) => PAGES.filter((k) => s.at(p, k).active);
const tabs = (p: UIActivity) => kids(p, 'tabs/view/content');
const textOf = (k: string) => LocalizationCFG.getLocalizationText(k);
/** Runs `fn` with one field of a table row changed, then puts it back. */
async function withField<R extends object, K extends keyof R>(row: R, key: K, value: R[K], fn: () => Promise<void>): Promise<void> {
  // The cast only lifts `readonly` for the compiler. It is still the same row object, so code that
  // reads the table sees the changed value.
  const w = row as { -readonly [P in keyof R]: R[P] };
  const was = w[key];
  w[key] = value;
  try {
    // The await inside the `try` matters: returning the promise directly would run the `finally`
    // block, and so restore the row, before `fn` has finished. A failing check in `fn` restores
    // the row as well.
    await fn();
  } finally {
    w[key] = was;
  }
}
const warnings = () => s.env.log.lines.filter((l) => l.includes('UIActivity'));

describe('the tab list', () => {
  // Each row holds the options for `hub`, the wanted [act_id, act_type] pairs in tab order, and
  // the page shown at first. The carnival appears as [0, 0] because it follows from the
  // registration day and not from the list reply. In the row with four ended activities 13 and 6
  // keep their tabs while 11 and 8 lose theirs.
  it.each<[string, Open, [number, number][], string[]]>([
    ['a row the table lacks', { day: null, acts: [act(999)] }, [], []],
    ['a hidden row', { day: null, acts: [act(1)] }, [], []],
    ['its switch off', { day: null, switches: ['general_task'], acts: [act(6), act(11)] }, [[11, 7]], ['GeneralTask']],
    ['an empty switch name', { day: null, acts: [act(17)] }, [], []],
    ['a general task or turntable past its end; login on time and nuclear whatever their times',
      { day: null, acts: [act(11, -10), act(8, -10), act(6, -10), act(13, -10)] }, [[13, 8], [6, 3]], ['NuclearExchange']],
    ['the carnival first, before rows sorted 4 and 8', { day: 0, acts: [act(11), act(13), act(16)] }, [[0, 0], [16, 5], [13, 8], [11, 7]], ['sevenDay']],
    ['act_type 0 takes the row\'s type, a type given is kept', { day: null, acts: [act(11, undefined, 0), act(15, undefined, 10)] }, [[15, 10], [11, 7]], ['couponDraw']],
    ['no carnival and no activity', { day: null }, [], []],
  ])('%s', async (_what, o, want, pages) => {
    const p = await hub(o);
    expect(p.list.map((e) => [e.act_id, e.act_type])).toEqual(want);
    // The tab nodes are counted apart from `list`, so a list that is right but drawn with too many
    // or too few tabs still fails.
    expect(tabs(p).length).toBe(want.length);
    expect(page(p)).toEqual(pages);
  });

  it('equal sort keys keep the reply order; captions on both faces, the carnival\'s own', async () => {
    // Row 14 borrows the sort index of row 13, and the reply names 14 first. Getting [0, 14, 13]
    // shows that ties keep the reply order; a tie broken by id would put 13 ahead.
    await withField(ActivitiesCFG.GetData(14)!, 'mSortIndex', ActivitiesCFG.GetData(13)!.mSortIndex, async () => {
      const p = await hub({ acts: [act(14), act(13)] });
      expect(p.list.map((e) => e.act_id)).toEqual([0, 14, 13]);
      const caption = (id: number) => textOf(ActivitiesCFG.GetData(id)!.mNameLocalization);
      expect(tabs(p).map((t) => [label(t, 'on/label'), label(t, 'off/label')]))
        .toEqual([['百亿大放送', '百亿大放送'], [caption(14), caption(14)], [caption(13), caption(13)]]);
    });
  });

  it('tab dots: carnival, login on time, general task group, coupons on; another group, nuclear, turntable without a shown row off', async () => {
    // Box 6 is open and not yet rewarded, which is what lights the dot of its tab. The reply has
    // to be queued before `hub`, because the `before` step asks for it.
    s.replies.set(C.UserLoginOnTime, { acts: [{ act_id: 6, act_type: 3, is_open: 1, rewarded: 0 }] });
    const p = await hub({
      acts: [act(6), act(11), act(12), act(13), act(15), act(8)],
      user: { draw_rmb_id: 1 },
      reply: { sevendays: [{ quest_id: 1, quest_status: 2, quest_target_num: 5, quest_target_need: 5 }] },
      before: () => ActivityModel.Ins.refreshLoginOnTime(),
    });
    expect(p.list.map((e) => e.act_id)).toEqual([0, 15, 13, 12, 11, 8, 6]);
    // Read this against the ids checked just above: 0, 15, 11 and 6 carry a dot, while 13, 12 and
    // 8 do not. The carnival's dot comes from quest 1, which stands at 5 of 5 and is unclaimed.
    expect(tabs(p).map((t) => t.getChildByName('Dot')!.active)).toEqual([true, true, false, false, true, false, true]);
  });

  // The second column is the failure put in for the list request: a number is an error code the
  // server answers with, and undefined makes the request run into its time-out.
  it.each([['an error reply', 3001], ['the time-out', undefined]])('%s closes the hub', async (_what, code) => {
    s.failures.set(C.UserActivity, code);
    s.login({}, { use_local: 0, system_id: ALL });
    // Opened directly and not through `hub`, which waits for an opened panel and returns it; here
    // the panel is expected to be gone at the end.
    s.env.ui.OpenUI(UITypes.Activity);
    await s.until(() => s.sent.includes('UserActivity {}'), 'the list request');
    await s.idle(10);
    expect(s.panel(UITypes.Activity)).toBeNull();
  });

  it('a tap on the chosen tab reloads nothing, another tab shows its page; closing sends OnMoneyUpdated', async () => {
    const p = await hub({ day: null, acts: [act(11), act(13)] });
    // The spy goes on after the hub has opened, so only refreshes caused by the taps are counted.
    // Tab 0 is activity 13, which sorts before 11.
    const refresh = vi.spyOn(p, 'refreshGeneralTask');
    tapNode(tabs(p)[0]);
    expect([refresh.mock.calls.length, page(p)]).toEqual([0, ['NuclearExchange']]);
    tapNode(tabs(p)[1]);
    expect([refresh.mock.calls.length, page(p), p.curTabIndex]).toEqual([1, ['GeneralTask'], 1]);
    expect(s.reports.slice(-1)).toEqual(['PanelActivity_' + textOf(ActivitiesCFG.GetData(11)!.mNameLocalization)]);
    const money = vi.fn();
    // Registered just before closing, so earlier money updates do not count. It is removed again
    // ahead of the check, which keeps a failed check from leaving the listener behind for later
    // cases.
    EventManager.Ins.Register(EventTypes.OnMoneyUpdated, money, money);
    p.Close();
    await s.idle(3);
    EventManager.Ins.Unregister(EventTypes.OnMoneyUpdated, money);
    expect(money).toHaveBeenCalled();
  });
});

describe('the seven-day page', () => {
  // Without `need` the record has no `quest_target_need` field at all, which differs from sending
  // 0.
  const Q = (id: number, status: number, num = 0, need?: number) => ({ quest_id: id, quest_status: status, quest_target_num: num, ...(need ? { quest_target_need: need } : {}) });
  const tasks = (p: UIActivity) => kids(p, 'sevenDay/scrollview/view/content');
  /** The condition text of the first day's row `k` (row ids 1 to 9), with its target put in. */
  const cond = (k: number, target: string | number) => LocalizationCFG.getLocalizationText('Condition_Desc_' + k).replace('%s', String(target));
  /** The first day's row a task shows, told by its condition text. */
  const rowId = (t: Node) => {
    const title = rich(t, 'title') ?? '';
    // The text is cut at its `%s` and the title must begin with the first part and end with the
    // second, whatever target stands between. The first matching row wins; if none matches,
    // `findIndex` gives -1 and the result is 0, which is no row id.
    return 1 + [1, 2, 3, 4, 5, 6, 7, 8, 9].findIndex((k) => {
      const [a, b] = LocalizationCFG.getLocalizationText('Condition_Desc_' + k).split('%s');
      return title.startsWith(a) && title.endsWith(b ?? '');
    });
  };
  const days = (p: UIActivity) => kids(p, 'sevenDay/dayLayout');

  it('on the day of registration day 1 is open and 2 to 7 locked yet listed; tasks sort finished first, claimed last; marks by status', async () => {
    // The records cover finished (3 and 7), claimed (5), in progress (2 and 4) and status 4 (9);
    // rows 1, 6 and 8 have no record. They are sent out of order, so the sorted result cannot come
    // from the reply's own order.
    const p = await hub({ reply: { sevendays: [Q(3, 2, 15, 15), Q(7, 2, 35, 35), Q(5, 3, 25, 25), Q(2, 1, 4, 10), Q(9, 4, 0, 45), Q(4, 1, 20, 150_000_000)] } });
    expect(page(p)).toEqual(['sevenDay']);
    expect(days(p).map((d) => [label(d, 'on/label'), d.getChildByName('lock')!.active])).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((d) => ['第' + d + '天', d > 1]));
    expect(days(p)[0].getComponent(ToggleEx)!.isChecked).toBe(true);
    // Finished rows 3 and 7 lead and claimed row 5 closes the list. Between them the others stand
    // by id, whether they have a record or not.
    expect(tasks(p).map(rowId)).toEqual([3, 7, 1, 2, 4, 6, 8, 9, 5]);
    const byId = new Map(tasks(p).map((t) => [rowId(t), t]));
    // Row 9, with status 4, shows none of the three marks, while row 1 without any record looks
    // like one in progress.
    expect([3, 5, 2, 1, 9].map((id) => shownOf(byId.get(id)!, ['btnGet', 'got', 'notGet']))).toEqual([['btnGet'], ['got'], ['notGet'], ['notGet'], []]);
    // no record: the table's target and 0; a target of 150,000,000 short in the title, whole in the progress
    expect(rich(byId.get(1)!, 'title')).toBe(cond(1, 5));
    expect(rich(byId.get(1)!, 'process')).toContain('0</color>/5');
    expect(rich(byId.get(4)!, 'title')).toBe(cond(4, '1.5亿'));
    expect(rich(byId.get(4)!, 'process')).toContain('20</color>/150000000');
    expect(byId.get(3)!.getChildByName('award')!.children.some((c) => c.active)).toBe(true);
    tapNode(byId.get(3)!.getChildByName('btnGet')!);
    expect(s.sent.slice(-1)).toEqual(['UserSevenDayReward {"qid":3}']);
    // a locked day lists its tasks
    tapNode(days(p)[6]);
    // `nowClickDay` counts from 0 and the report counts from 1, so the seventh day gives 6 in one
    // and 7 in the other.
    expect([p.nowClickDay, tasks(p).length > 0, s.reports.slice(-1)[0]]).toEqual([6, true, 'PanelActivity_DayIndex_7']);
  });

  // The columns are the experience, whether the box was taken, whether it animates, and what a tap
  // does: either the request line it sends or the word "preview". 63 is the full amount, so 62
  // tests the last value below it.
  it.each<[string, number, number, boolean, string]>([
    ['63 experience, the box not taken: it animates and a tap claims it', 63, 0, true, 'UserSevenDayExpReward {}'],
    ['62 experience: a tap opens the preview', 62, 0, false, 'preview'],
    ['the box taken: a tap opens the preview', 63, 1, false, 'preview'],
  ])('%s', async (_what, exp, taken, animates, want) => {
    s.replies.set(C.UserSevenDayExpReward, {});
    const p = await hub({ user: { seven_day_exp: exp, seven_day_rewarded: taken } });
    const box = s.at(p, 'sevenDay/progressBar/box');
    expect(box.getComponent(Animation)!.currentClip !== null).toBe(animates);
    expect(label(s.at(p, 'sevenDay'), 'progressBar/progress')).toBe(exp + '/63');
    tapNode(box);
    await s.idle(5);
    if (want === 'preview') {
      await s.until(() => s.panel(UITypes.ActivityReward)?.opened === true, 'the preview');
      const r = s.panel(UITypes.ActivityReward)!;
      expect(label(r.node, 'desc')).toBe('拿满经验，即可获得宝箱中以下奖励。');
      expect(kids(r as never, 'item/view/content').length).toBeGreaterThan(0);
    } else {
      expect(s.sent.slice(-1)).toEqual([want]);
      // After the claim the box stops animating, though nothing reopened the panel.
      expect(box.getComponent(Animation)!.currentClip).toBeNull();
    }
  });

  it('on the last day "time" counts down to midnight as hh:mm:ss; before it shows the days left', async () => {
    const p = await hub({ day: 5 });
    expect(label(s.at(p, 'sevenDay'), 'time')).toBe('活动剩余时间：1天');
    // The first panel is closed before `hub` opens the same panel type again for a player
    // registered one day earlier.
    p.Close(true);
    const q = await hub({ day: 6 });
    // The pattern is anchored at both ends, so the days form, such as the one checked above, gives
    // null and not a partial match.
    const read = () => /^活动剩余时间：(\d\d):(\d\d):(\d\d)$/.exec(label(s.at(q, 'sevenDay'), 'time') ?? '');
    const first = read();
    expect(first).not.toBeNull();
    s.env.host.runFor(3);
    const secs = (m: RegExpExecArray) => Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
    // Both readings are turned into seconds before subtracting, so a minute change in between does
    // no harm: 05:00:01 is 18,001 and 04:59:58 is 17,998, which differ by 3.
    expect(secs(first!) - secs(read()!)).toBe(3);
  });

  it('a claim\'s push rebuilds the tabs and keeps the chosen day, its tasks sorted again', async () => {
    const p = await hub({ acts: [act(13)], });
    tapNode(days(p)[1]);
    const mainTab = vi.spyOn(p, 'refreshMainTab');
    // The push marks quest 11, one of the second day's tasks, as finished, so it must move to the
    // top. `rowId` compares with the first day's texts, and by those this row reads as 2.
    CommModel.SyncPlayerInfo({ reason: 36, sevendays: [Q(11, 2, 20, 20)] } as never);
    await s.idle(3);
    expect(mainTab).toHaveBeenCalled();
    expect([p.nowClickDay, days(p)[1].getComponent(ToggleEx)!.isChecked, tasks(p).map(rowId)[0]]).toEqual([1, true, 2]);
  });

  it('a row whose condition has no target shows 0, with one log line', async () => {
    // A condition cut down to one element holds no target. The page must still draw the row, and
    // log the gap once and not at every use.
    await withField(NewBieCarnivalCFG.GetData(1)!, 'mCondition', [1], async () => {
      const p = await hub();
      const first = tasks(p).find((t) => rowId(t) === 1)!;
      expect(rich(first, 'title')).toBe(cond(1, 0));
      expect(warnings().filter((l) => l.includes('row 1 has no target'))).toHaveLength(1);
    });
  });
});

describe('the login-on-time page', () => {
  const BOXES = ['btn1', 'btnGot1', 'UI_LoginOnTime_bg1', 'btn2', 'btnGot2', 'UI_LoginOnTime_bg2', 'mask1', 'mask2'];
  const boxes = (p: UIActivity) => shownOf(s.at(p, 'loginReward'), BOXES);

  it('draws both boxes from the reply; a claim sends its act_id, redraws, and turns off only its own tab\'s dot', async () => {
    // Box 6 can be claimed and box 7 was claimed already. The third entry has a type the page does
    // not know: it must be left undrawn and logged once.
    s.replies.set(C.UserLoginOnTime, { acts: [
      { act_id: 6, act_type: 3, is_open: 1, rewarded: 0 }, { act_id: 7, act_type: 4, is_open: 1, rewarded: 1 }, { act_id: 99, act_type: 9, is_open: 1, rewarded: 0 },
    ] });
    s.replies.set(C.UserLoginOnTimeReward, {});
    const p = await hub({ day: null, acts: [act(6), act(7)], before: () => ActivityModel.Ins.refreshLoginOnTime() });
    expect(page(p)).toEqual(['loginReward']);
    // An open, unclaimed box shows its button and its glow; a claimed one shows only the "got"
    // mark, even though it is still open.
    expect(boxes(p)).toEqual(['btn1', 'UI_LoginOnTime_bg1', 'btnGot2']);
    expect(s.at(p, 'loginReward/UI_LoginOnTime_bg1').getComponent(Animation)!.currentClip).not.toBeNull();
    expect(warnings().filter((l) => l.includes('unknown type'))).toHaveLength(1);
    const dots = () => tabs(p).map((t) => t.getChildByName('Dot')!.active);
    expect(dots()).toEqual([true, true]);
    // The space and brace in the prefix keep `UserLoginOnTimeReward` out of this count. The filter
    // after the tap drops them on purpose, to see the claim and the following list request in
    // order.
    const asked = s.sent.filter((l) => l.startsWith('UserLoginOnTime {')).length;
    tapNode(s.at(p, 'loginReward/btn1'));
    await s.idle(3);
    expect(s.sent.filter((l) => l.startsWith('UserLoginOnTime')).slice(-2)).toEqual(['UserLoginOnTimeReward {"act_id":6}', 'UserLoginOnTime {}']);
    expect(s.sent.filter((l) => l.startsWith('UserLoginOnTime {')).length).toBe(asked + 1);
    expect(s.reports).toContain('PanelActivity_LoginOnTimeDay');
    // tab 0 is the night box (act 7, sorted first), tab 1 the day box (act 6)
    expect(dots()).toEqual([true, false]);
  });

  it('outside both hours with nothing claimed both buttons show and neither glows', async () => {
    // The activity list names only act 6, yet both boxes are drawn, since the page takes them from
    // this reply.
    s.replies.set(C.UserLoginOnTime, { acts: [{ act_id: 6, act_type: 3, is_open: 0, rewarded: 0 }, { act_id: 7, act_type: 4, is_open: 0, rewarded: 0 }] });
    const p = await hub({ day: null, acts: [act(6)] });
    expect(boxes(p)).toEqual(['btn1', 'btn2']);
  });

  it('with "login_ontime" off nothing is sent and the page stays empty', async () => {
    const p = await hub({ switches: ['newbie_carnival'] });
    const before = s.sent.length;
    // Called directly, because with the switch off no tab leads to this page. Only lines sent
    // after `before` was read are compared, so the requests of the opening do not matter.
    p.refreshLoginReward();
    await s.idle(3);
    expect([s.sent.slice(before), boxes(p)]).toEqual([[], []]);
  });
});

describe('the general task page', () => {
  // The target is taken from the table row itself, so the record agrees with it and `id` must
  // exist in the table.
  const G = (id: number, status: number) => ({ task_id: id, task_status: status, task_target_num: 0, task_target_need: GeneralTaskCFG.GetData(id)!.mCondition[2] });
  const catalogs = (p: UIActivity) => kids(p, 'GeneralTask/layout/tabs/view/content');
  const rows = (p: UIActivity) => kids(p, 'GeneralTask/layout/scrollview/view/content');
  const MARKS = ['btnGet', 'btnVipGet', 'got', 'notGet'];
  // group 1, catalog 1: rows 1, 4 (a VIP 3 extra), 7, 10
  const byTitle = (p: UIActivity, id: number) => rows(p).find((t) => rich(t, 'title') === titleOf(id))!;
  const titleOf = (id: number) => {
    const row = GeneralTaskCFG.GetData(id)!;
    return textOf(row.mConditionLocalization).replace('%s', String(row.mCondition[2]));
  };

  it('three catalogs show three tabs and keep the chosen one across pushes; title sprite and outline colour from the row', async () => {
    const p = await hub({ day: null, acts: [act(11)] });
    expect(page(p)).toEqual(['GeneralTask']);
    expect(s.at(p, 'GeneralTask/layout/tabs').active).toBe(true);
    expect(catalogs(p).map((t) => label(t, 'on/label'))).toEqual(['GT1_Desc_1', 'GT1_Desc_2', 'GT1_Desc_3'].map(textOf));
    expect(s.at(p, 'GeneralTask/time/count').getComponent(LabelOutline)!.color.toHex()).toBe('#bb3000');
    expect(s.at(p, 'GeneralTask/titleBg/label').getComponent(LabelOutline)!.color.toHex()).toBe('#bb3000');
    tapNode(catalogs(p)[2]);
    expect([p.curClickGeneralTask, rows(p).length]).toEqual([2, 3]);
    // Task 9 belongs to the third catalog, the one chosen. Finishing it moves it to the first row,
    // which shows that the push redrew the list without going back to catalog 0.
    CommModel.SyncPlayerInfo({ reason: 48, gtasks: [G(9, 2)] } as never);
    await s.idle(3);
    expect([p.curClickGeneralTask, catalogs(p)[2].getComponent(ToggleEx)!.isChecked, rich(rows(p)[0], 'title')]).toEqual([2, true, titleOf(9)]);
  });

  it('one catalog shows no tab bar; a remembered catalog beyond the group shows catalog 0', async () => {
    // The original method is bound before the spy replaces it; the mock would otherwise call
    // itself without end.
    const byGroup = GeneralTaskCFG.GetGeneralTaskMapByGroupId.bind(GeneralTaskCFG);
    // Only group 5 is cut to its first catalog, and through a new Map, so the table's own data
    // stays whole. Other groups pass through unchanged.
    vi.spyOn(GeneralTaskCFG, 'GetGeneralTaskMapByGroupId').mockImplementation((g) => (g === 5 ? new Map([...byGroup(g)].slice(0, 1)) : byGroup(g)));
    // act 12 (group 3, two catalogs) sorts before act 11 (group 1, three) and act 18 (group 5, cut to one)
    const p = await hub({ day: null, acts: [act(11), act(12), act(18)] });
    expect(p.list.map((e) => e.act_id)).toEqual([18, 12, 11]);
    expect([s.at(p, 'GeneralTask/layout/tabs').active, rows(p).length]).toEqual([false, 4]);
    tapNode(tabs(p)[2]);
    // the layout places the shown tab bar on the next frame
    s.env.host.runFor(0.05);
    tapNode(catalogs(p)[2]);
    tapNode(tabs(p)[1]);
    // Index 2 was chosen in group 1, which has three catalogs. Group 3 has only 0 and 1, so the
    // remembered index is out of range and falls back to 0.
    expect([p.curClickGeneralTask, catalogs(p).length, catalogs(p)[0].getComponent(ToggleEx)!.isChecked]).toEqual([0, 2, true]);
  });

  // Row 1 has no VIP extra and row 4 has one. They part at status 3: row 1 is then complete, while
  // row 4 still offers its extra and is complete only at 4.
  it.each<[string, number, number | null, string[]]>([
    ['no record', 1, null, ['notGet']],
    ['accepted', 1, 1, ['notGet']],
    ['finished', 1, 2, ['btnGet']],
    ['rewarded, no extra', 1, 3, ['got']],
    ['finished, with an extra', 4, 2, ['btnGet']],
    ['rewarded, with an extra', 4, 3, ['btnVipGet']],
    ['the extra taken', 4, 4, ['got']],
  ])('marks: %s', async (_what, id, status, want) => {
    const p = await hub({ day: null, acts: [act(11)], reply: { gtasks: status === null ? [] : [G(id, status)] } });
    expect(shownOf(byTitle(p, id), MARKS)).toEqual(want);
  });

  it('sorts finished first and complete last, marks VIP extras, and both buttons send the task id', async () => {
    s.replies.set(C.GeneralTaskReward, {});
    const p = await hub({ day: null, acts: [act(11)], reply: { gtasks: [G(1, 3), G(7, 2), G(4, 3)] } });
    // Task 4 is rewarded but its extra is still open, so it stays in the middle with task 10,
    // which has no record. Task 1 has no extra, so the same status 3 puts it last.
    expect(rows(p).map((t) => rich(t, 'title'))).toEqual([7, 4, 10, 1].map(titleOf));
    expect(rich(byTitle(p, 10), 'process')).toContain('0</color>/50');
    const slots = byTitle(p, 4).getChildByName('award')!.children.filter((c) => c.active);
    // An unmarked slot becomes null. The first slot must be one, as the ordinary rewards come
    // before the VIP extras.
    const marks = slots.map((c) => (c.getChildByName('mark')!.active ? label(c, 'mark/label') : null));
    expect(marks.filter((m) => m !== null).length).toBeGreaterThan(0);
    expect(new Set(marks.filter((m) => m !== null))).toEqual(new Set(['V3加赠']));
    expect(marks[0]).toBeNull();
    tapNode(byTitle(p, 7).getChildByName('btnGet')!);
    tapNode(byTitle(p, 4).getChildByName('btnVipGet')!);
    expect(s.sent.filter((l) => l.startsWith('GeneralTaskReward'))).toEqual(['GeneralTaskReward {"task_id":7}', 'GeneralTaskReward {"task_id":4}']);
    expect(s.reports.slice(-2)).toEqual(['PanelActivity_' + titleOf(7), 'PanelActivity_' + titleOf(4) + ' VIP Reward']);
  });

  // 3665 seconds are 1 hour, 1 minute and 5 seconds. The pattern takes 00 to 05 as the last part,
  // since a few seconds may pass while the panel opens.
  it.each<[string, number, RegExp]>([
    ['three days and more', 3 * DAY + 100, /^3天$/],
    ['under a day', 3665, /^01:01:0[0-5]$/],
  ])('the countdown: %s', async (_what, left, want) => {
    const p = await hub({ day: null, acts: [act(11, left)] });
    s.env.host.runFor(0.1);
    expect(label(s.at(p, 'GeneralTask'), 'time/count')).toMatch(want);
    if (left < DAY) {
      // Runs one second beyond the whole remaining time, so the end is certainly passed and the
      // end text replaces the clock.
      s.env.host.runFor(left + 1);
      expect(label(s.at(p, 'GeneralTask'), 'time/count')).toBe('活动已结束');
    }
  });

  it('a row without a task group shows what it can, with one log line', async () => {
    // With an empty parameter list the activity names no group, so there are no tasks to draw. The
    // page and tab must still appear, without a dot.
    await withField(ActivitiesCFG.GetData(11)!, 'mACTParam', [], async () => {
      const p = await hub({ day: null, acts: [act(11)] });
      expect([page(p), tabs(p)[0].getChildByName('Dot')!.active]).toEqual([['GeneralTask'], false]);
      expect(warnings().filter((l) => l.includes('names no task group'))).toHaveLength(1);
    });
  });
});
