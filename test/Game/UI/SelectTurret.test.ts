/*
 * Opens the turret choice window for a leisure room and for the arena and checks which turrets it
 * greys, when its use button takes a tap, and which requests a choice sends. The usual path is
 * choice(), which fixes the server clock, logs in with the given turret rows and opens the window
 * on a room's config; a test then taps a cell and bg/btnUse and compares the recorded requests and
 * tips. The clock and the harness are shared, so each test's leftovers are undone after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GamePlayCFG } from '../../../src/Fish/Config/GamePlayCFG';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { TurretSetCFG } from '../../../src/Fish/Config/TurretSetCFG';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { Time } from '../../../src/Framework/util/Time';
import { RoleData } from '../../../src/Game/Common/RoleData';
import type { UISelectTurret } from '../../../src/Game/UI/UISelectTurret';
import { Button, Label, Sprite, type Node } from '../../../src/platform/engine';
import { quietTurretEnv, type Row } from './turretHarness';

const s = quietTurretEnv();
// The server clock is global state, so the offset a test leaves behind is set back to 0 here, or
// the next test would start on a shifted day.
afterEach(() => {
  failJoin();
  Time.serverTimeInterval = 0;
});

const LEISURE = 201;
const ARENA = 501;
const IN_USE = 1001;
const DAY = 86_400;

/** Noon of a day in the device's time zone, in server seconds: "today" and "yesterday" are plain dates. */
const NOON = new Date(2026, 11, 27, 12).getTime() / 1000;
/**
 * A fixed value rather than the real clock, so the expected greying does not depend on the hour at
 * which the suite runs.
 */
const nowSec = () => NOON;
const cells = (p: UISelectTurret): Node[] => p.node.getChildByPath('bg/turretSV/view/content')!.children.filter((c) => c.active);
/**
 * Relies on the active cells standing in the same order as turretList: the index found in the list
 * picks the cell. An id that is not in the list gives index -1 and so undefined, not an error at
 * this point.
 */
const cellOf = (p: UISelectTurret, id: number): Node => cells(p)[p.turretList.findIndex((t) => Number(t.turret_id) === id)];
/** The turret and room requests sent. */
const sent = () => s.sent.filter((x) => /^(TurretUse|FishEnterRoom) /.test(x));
const tips = () => s.seen.filter((x) => x.startsWith('tip ') || x.startsWith('dialog '));

function noon(): void {
  Time.SetServerTime(NOON);
}

/**
 * Each call logs in afresh, so a test can close one window and call this again for another mode
 * with the same rows. The clock is set before the window opens because the greying compares the
 * rows' use times with it.
 */
async function choice(room: number, turrets: Record<number, Row> = {}): Promise<UISelectTurret> {
  noon();
  s.loginWith({ turrets });
  return await s.open(UITypes.SelectTurret, { data: GamePlayCFG.GetData(room) }) as UISelectTurret;
}

/** The room requests in flight fail, so that the room manager takes the next test's join. */
function failJoin(): void {
  s.requests.filter((r) => r.cmd === 'FishEnterRoom').forEach((r) => r.fail());
}

describe('turret choice before a room', () => {
  it('greys the turrets used today in the room\'s mode only; stars for the arena, power and wing mark elsewhere', async () => {
    // 1002 entered the arena today, 1003 a leisure room today, 1004 a leisure room yesterday
    const turrets = { 1002: { turret_arena_time: nowSec() }, 1003: { turret_casual_time: nowSec() - 60 }, 1004: { turret_casual_time: nowSec() - DAY } };
    // Reads four turrets as [id, greyed, star shown, power shown], so one comparison covers both
    // the use rule and the marks that depend on the mode.
    const look = (p: UISelectTurret) => [1001, 1002, 1003, 1004].map((id) => {
      const c = cellOf(p, id);
      return [id, c.getChildByName('icon')!.getComponent(Sprite)!.grayscale, c.getChildByName('star')!.active, c.getChildByName('power')!.active];
    });
    const leisure = await choice(LEISURE, turrets);
    expect(cells(leisure).length).toBe(RoleData.Ins.Turrets.length);
    expect(look(leisure)).toEqual([[1001, false, false, true], [1002, false, false, true], [1003, true, false, true], [1004, false, false, true]]);
    const wornPower = cellOf(leisure, 1002).getChildByPath('power')!;
    expect([wornPower.getChildByPath('num')!.getComponent(Label)!.string, wornPower.getChildByName('wing')!.active, cellOf(leisure, 1001).getChildByPath('power/wing')!.active])
      .toEqual(['100', true, false]);
    leisure.Close(true);
    const arena = await choice(ARENA, turrets);
    expect(look(arena)).toEqual([[1001, false, true, false], [1002, true, true, false], [1003, false, true, false], [1004, false, true, false]]);
    // A new window starts with exactly one selection, on the first cell of the list.
    expect(cells(arena).map((c) => c.getChildByName('select')!.active)).toEqual(cells(arena).map((_, i) => i === 0));
  });

  it('the day turns at midnight UTC+8 wherever the device is: 23:59 there is yesterday, 00:01 today', async () => {
    // 01:00 on 28 December in UTC+8, the evening before on a device at UTC
    const now = Date.UTC(2026, 11, 27, 17) / 1000;
    // With now at 01:00 in UTC+8, 61 minutes earlier is 23:59 of the day before and 59 minutes
    // earlier is 00:01 of the same day, so two times only two minutes apart fall on different
    // sides of the day's turn.
    s.loginWith({ turrets: { 1002: { turret_casual_time: now - 61 * 60 }, 1003: { turret_casual_time: now - 59 * 60 } } });
    Time.SetServerTime(now);
    const p = await s.open(UITypes.SelectTurret, { data: GamePlayCFG.GetData(LEISURE) }) as UISelectTurret;
    expect([1002, 1003].map((id) => cellOf(p, id).getChildByName('icon')!.getComponent(Sprite)!.grayscale)).toEqual([false, true]);
    s.hit(cellOf(p, 1002));
    s.hit(p.node.getChildByPath('bg/btnUse'));
    s.confirm!();
    expect([tips().filter((t) => t.startsWith('tip ')), sent()]).toEqual([[], ['TurretUse {"turret_id":1002}']]);
  });

  it('with every turret used today in the mode the use button takes no tap', async () => {
    noon();
    // This first login only fills RoleData, whose turret ids are needed to build a row for each
    // one; choice() then logs in again with those rows.
    s.loginWith();
    const all = Object.fromEntries(RoleData.Ins.Turrets.map((t) => [Number(t.turret_id), { turret_casual_time: nowSec() }]));
    const p = await choice(LEISURE, all);
    expect(p.node.getChildByPath('bg/btnUse')!.getComponent(Button)!.interactable).toBe(false);
    p.Close(true);
    // The same rows carry a leisure time and no arena time, so the arena still offers every turret
    // and the button takes taps.
    const arena = await choice(ARENA, all);
    expect(arena.node.getChildByPath('bg/btnUse')!.getComponent(Button)!.interactable).toBe(true);
  });

  it('a used turret only tips; the turret in use joins at once', async () => {
    const p = await choice(LEISURE, { 1003: { turret_casual_time: nowSec() } });
    s.hit(cellOf(p, 1003));
    s.hit(p.node.getChildByPath('bg/btnUse'));
    // Two taps, on the cell and on the button, leave one tip and no request.
    expect([tips(), sent()]).toEqual([['tip ' + LocalizationCFG.getLocalizationText('Arena_TurretUsed')], []]);
    expect(LocalizationCFG.getLocalizationText('Arena_TurretUsed')).toBe('炮台已使用过');
    s.hit(cellOf(p, IN_USE));
    s.hit(p.node.getChildByPath('bg/btnUse'));
    expect([tips().length, sent()]).toEqual([1, ['FishEnterRoom {"room_index":201}']]);
    // The click reports carry turret_index while the requests carry turret_id, so the expected
    // texts have to be looked up through the list.
    const index = (id: number) => p.turretList.find((t) => Number(t.turret_id) === id)!.turret_index;
    expect(s.reports).toEqual(['PanelSelectTurret_ClickTurret_' + index(1003), 'PanelSelectTurret_btnUse', 'PanelSelectTurret_ClickTurret_' + index(IN_USE),
      'PanelSelectTurret_btnUse']);
    // The join is still unanswered here, and the window stays open meanwhile.
    expect(s.panel(UITypes.SelectTurret)).toBe(p);
  });

  it('another turret asks first, is made the turret in use, and the room is joined only after that reply', async () => {
    const p = await choice(ARENA);
    const t = p.turretList.find((x) => Number(x.turret_id) === 1004)!;
    s.hit(cellOf(p, 1004));
    s.hit(p.node.getChildByPath('bg/btnUse'));
    const name = LocalizationCFG.getLocalizationText(TurretSetCFG.GetData(Number(t.turret_index))!.mNameLocalizationID);
    expect(tips()).toEqual(['dialog 主公，您确认使用<color=#ffec57>' + name + '</c>英雄出战吗？']);
    // The dialog alone sends nothing; the turret request goes out only once it is confirmed.
    expect(sent()).toEqual([]);
    s.confirm!();
    expect(sent()).toEqual(['TurretUse {"turret_id":1004}']);
    // The join hangs on this reply: before it only TurretUse is on the list, after it
    // FishEnterRoom follows. Joining earlier would enter the room while the change is still
    // pending.
    s.answer('TurretUse', { reason: 20, user_info: { user_turret_id: 1004 } });
    expect(sent()).toEqual(['TurretUse {"turret_id":1004}', 'FishEnterRoom {"room_index":501}']);
  });

  it('a refused turret change joins nothing; without open data the window closes', async () => {
    const p = await choice(LEISURE);
    s.hit(cellOf(p, 1002));
    s.hit(p.node.getChildByPath('bg/btnUse'));
    s.confirm!();
    // Failing the request takes the place of the reply; no join follows, and the window stays up
    // so that the player can choose again.
    s.requests.find((r) => r.cmd === 'TurretUse')!.fail();
    expect([sent(), s.panel(UITypes.SelectTurret)]).toEqual([['TurretUse {"turret_id":1002}'], p]);
    p.Close(true);
    s.env.ui.OpenUI(UITypes.SelectTurret, {});
    await s.idle(40);
    expect(s.panel(UITypes.SelectTurret)).toBeNull();
  });
});
