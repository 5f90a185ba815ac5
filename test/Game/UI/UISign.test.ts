/*
 * Checks the daily sign-in window: which marks its seven day cells carry, the amounts and VIP
 * multiples, the request sent by signing, and the life of its reward table. The shared helper logs
 * a player in with the given fields, opens the window and returns the cells with a function that
 * reads their marks afresh at each call. The reward asset has to be loaded before the window
 * opens, because the window parses it on opening and releases the rows on closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseCFG } from '../../../src/Fish/Config/BaseCFG';
import { SignRewardCFG } from '../../../src/Fish/Config/SignRewardCFG';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { Label, resources, RichText, type Node } from '../../../src/platform/engine';
import { LobbyEnv } from './lobbyHarness';

const s = new LobbyEnv().useHooks({
  ready: async () => {
    // the login scene loads the asset and leaves it unparsed
    await new Promise((done) => resources.load('Config/SignReward', 'JsonAsset', done));
  },
});

/**
 * This order also fixes how joined marks read: a cell with the first two active gives
 * "select+signed", never the reverse.
 */
const MARKS = ['select', 'signed', 'next'];
async function sign(user: Record<string, unknown>) {
  s.login(user);
  const p = await s.open(UITypes.Sign);
  const cells = [1, 2, 3, 4, 5, 6, 7].map((d) => s.at(p, 'dailySign/item' + d));
  // Evaluated at each call, so a test can read the marks again after an event has redrawn them.
  const marks = () => cells.map((c) => MARKS.filter((m) => c.getChildByName(m)!.active).join('+'));
  return { p, cells, marks };
}

describe('the daily sign-in', () => {
  // Each row lists the marks of days 1 to 7. With three days signed and today done, days 1 to 3
  // are signed and day 4 is next; with all seven signed and a new day begun, day 1 can be selected
  // while it still shows as signed.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a new cycle, nothing signed', { sign_day_num: 0, signed_today: 0 }, ['select', '', '', '', '', '', '']],
    ['day 3 signed today', { sign_day_num: 3, signed_today: 1 }, ['signed', 'signed', 'signed', 'next', '', '', '']],
    ['a full cycle, a new day unsigned', { sign_day_num: 7, signed_today: 0 }, ['select+signed', ...Array(6).fill('signed')]],
    ['the seventh day signed today', { sign_day_num: 7, signed_today: 1 }, Array(7).fill('signed')],
  ])('%s', async (_what, user, want) => {
    const { marks } = await sign(user);
    expect(marks()).toEqual(want);
  });

  it('amounts in short form, the VIP line for the next multiple (none at VIP 10), "select" signs', async () => {
    const { p, cells } = await sign({ user_vip: 3 });
    expect(cells.map((c) => c.getChildByName('labMoney')!.getComponent(Label)!.string)).toEqual(['10万', '50万', '100万', '200万', '500万', '1000万', '2000万']);
    // A set of one text proves that all seven cells show the same line: VIP 3 has x2 now and is
    // offered V4 with x4.
    expect(new Set(cells.map((c) => c.getChildByPath('vip/label')!.getComponent(RichText)!.string))).toEqual(new Set(['<color=#ffff00>V4</color> x4']));
    expect(s.at(p, 'vipData/rate').getComponent(Label)!.string).toBe('x2');
    s.env.host.tap(cells[0].getChildByName('select')!);
    expect(s.sent.slice(-1)).toEqual(['SignDay {"type":0}']);
    expect(s.reports.slice(-1)).toEqual(['PanelSignNew_DailySign']);
    // Closes the first window so that the second login is shown by a newly opened one.
    p.Close(true);
    const top = await sign({ user_vip: 10 });
    expect(top.cells.map((c) => c.getChildByName('vip')!.active)).toEqual(Array(7).fill(false));
  });

  it('redraws on SignDay and UserCharge; the table is parsed on open and released on close', async () => {
    const { p, marks } = await sign({ sign_day_num: 0, signed_today: 0 });
    expect(SignRewardCFG.GetCount()).toBe(7);
    // Changing the data draws nothing by itself; the event sent next makes the window read it.
    Object.assign(RoleData.Ins.UserData, { sign_day_num: 1, signed_today: 1 });
    s.send(EventTypes.SignDay);
    expect(marks().slice(0, 2)).toEqual(['signed', 'next']);
    RoleData.Ins.vipLevel = 4;
    s.send(EventTypes.UserCharge);
    expect(s.at(p, 'vipData/rate').getComponent(Label)!.string).toBe('x4');
    p.Close(true);
    // The release is looked for a few frames after the close.
    await s.idle(3);
    expect(SignRewardCFG.GetCount()).toBe(0);
  });

  it('an asset not loaded logs its path and hides every day', async () => {
    // Makes the lookup of the loaded asset come back empty, although the setup did load it.
    vi.spyOn(BaseCFG.assets, 'get').mockReturnValue(null);
    const { cells } = await sign({});
    // Exactly one line is expected, so a message repeated for each day would fail.
    expect(s.env.log.lines.filter((l) => l.includes('Config/SignReward is not loaded'))).toHaveLength(1);
    expect(cells.map((c: Node) => c.active)).toEqual(Array(7).fill(false));
  });
});
