/*
 * Runs the pop-up gift model on a virtual clock with an in-memory store, so that hours and days
 * pass at once. A test fills the rule table and the turret, wing and bag values, then calls
 * `login`, which hands them to the role data and starts the model; on a new day the first check
 * comes 0.5 s later. Moving the clock fires the timers, and windows and list updates land in
 * `seen` with their time. Network calls are stubbed, and the saved record of each account is read
 * back from `stored`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { composeGame } from '../../../src/GameRoot';
import { ConditionPopCFG } from '../../../src/Fish/Config/ConditionPopCFG';
import { SwingDataCFG } from '../../../src/Fish/Config/SwingDataCFG';
import { SystemEntranceCFG } from '../../../src/Fish/Config/SystemEntranceCFG';
import { TurretSetCFG } from '../../../src/Fish/Config/TurretSetCFG';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { LocalStorage, type TextStore } from '../../../src/Framework/core/LocalStorage';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { ProtobuferHandler } from '../../../src/Framework/net/ProtobuferHandler';
import { MathUtil } from '../../../src/Framework/util/MathUtil';
import { Time } from '../../../src/Framework/util/Time';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { ModelControl } from '../../../src/Game/Module/ModelControl';
import { PopGiftModel, PopGiftState } from '../../../src/Game/Module/PopGiftModel';
import { Net } from '../../../src/Game/Net/Net';
import { setPlatformBackend, VirtualClock, type PlatformBackend } from '../../../src/platform/engine';
import { schemaText } from '../../Framework/net/netTestUtil';
import type { ISwingInfo, ITurretInfo, IUserInfo } from '../../../src/Game/Net/ProtoMessages';

const S = 1000;
/** 10:00 on a day of the device's own calendar. */
const DAY_START = new Date(2024, 2, 1, 10, 0, 0).getTime();
/** The server clock runs this far ahead of the device. */
const SERVER_AHEAD = 7_000;
const A = 10001;
const B = 10002;
const LOCK_ITEM = 11901001;

const role = RoleData.Ins;
const model = PopGiftModel.Ins;
let clock: VirtualClock;
let prevBackend: PlatformBackend;
let stored: Map<string, string>;
/** Window opens and gift list updates, with the second they happened at. */
let seen: string[];
/**
 * What the stubbed window list answers for the gift window. Tests set it to true to act as a
 * window that stays open.
 */
let windowUp: boolean;
/** The turret in use, its wing and the count of the lock item, as the next login reply carries them. */
let turret: ITurretInfo | null;
let wing: ISwingInfo | null;
let bag: number;

/**
 * Seconds since the start of the test, rounded to a tenth: 600,500 ms give 600.5.
 */
const at = () => Math.round((clock.now() - DAY_START) / 100) / 10;
/** Rule rows of the table: id, group, duration and the columns that differ from the defaults. */
const rule = (ID: number, SceneGroup: number, Duration: number, more: object = {}) => ({ ID, SceneGroup, Duration, Weight: 10, ...more });

/**
 * Release drops the rows of the previous test. The row with ID 0 comes first and supplies the
 * columns a rule leaves out; -1 or an empty text there means the rule sets no such condition, so a
 * bare `rule(1, 1, 900)` fits any turret in use.
 */
function table(...rows: object[]): void {
  ConditionPopCFG.Release();
  ConditionPopCFG.parseData([{
    ID: 0, Type: '1', SceneGroup: 0, TriggerTime: 0, TurretLevel: -1, TurretStrength: -1, CustomReward: -1, Tower: '', SwingLevel: -1,
    UserTotalCharge: '', TurretRank: -1, TurretSetID: -1, TurretEXP: '', IsMatch: -1, LockItemNum: '', Bankrupt: -1, Weight: 0, ChargeList: '', Duration: 900,
  }, ...rows]);
}

/**
 * Reads `turret`, `wing` and `bag` at the moment of the call, so they must be set beforehand.
 * `user` is spread last and can override the defaults.
 */
function login(id = A, user: IUserInfo = {}): void {
  role.LoginOk({
    user_info: { user_id: id, time_last_login: 1, user_turret_id: 501, total_charge: 30, ...user },
    turrets: turret ? [turret] : [], swings: wing ? [wing] : [], items: [{ item_id: LOCK_ITEM, item_num: bag, item_change: 0 }],
  });
}

const switches = (pop: number) => SystemEntranceCFG.parseData([{ name: '', flag: 0 }, { name: 'condition_pop', flag: pop }]);
const ids = () => model.getPopGifItemList().map((r) => r.mID);
const run = (seconds: number) => clock.advance(seconds * S);

beforeAll(() => {
  // The message builder is shared and may already be set up, in which case it is left as it is.
  if (ProtobuferHandler.builder === null) expect(ProtobuferHandler.InitFromText(schemaText())).toBe(true);
  composeGame();
  // Turret set 3 is the yardstick for the rule tests: its own wing is 7, its highest level is 60,
  // and six strengthening entries make turret_plus 6 the maximum.
  TurretSetCFG.parseData([{ ID: 0, StrengthenNum: '' }, { ID: 3, Rarity: 4, SwingID: 7, MaxLevel: 60, StrengthenNum: '1,2,3,4,5,6' }]);
  SwingDataCFG.parseData([{ ID: 0 }, { ID: 7 }, { ID: 8 }]);
});

beforeEach(() => {
  clock = new VirtualClock(DAY_START);
  // The former backend is kept, so that the teardown can put it back.
  prevBackend = setPlatformBackend(clock);
  Time.serverTimeInterval = SERVER_AHEAD;
  stored = new Map();
  const store: TextStore = { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) };
  LocalStorage.UseStore(store);
  seen = [];
  windowUp = false;
  // Level 10 of 60 and no strengthening: by default the turret is below both maxima, and its 100
  // experience sits on the upper edge of a range such as "0,100".
  turret = { turret_id: 501, turret_index: 3, turret_swing_id: 0, turret_level: 10, turret_level_exp: 100, turret_plus: 0 };
  wing = null;
  bag = 0;
  switches(1);
  vi.spyOn(Net, 'SendReq').mockImplementation(() => 0);
  vi.spyOn(Net, 'SendSync').mockImplementation(() => {});
  vi.spyOn(UIUtil, 'isOnUIIList').mockImplementation((ui) => ui === UITypes.PopGift && windowUp);
  vi.spyOn(UIUtil, 'OpenUIList').mockImplementation((ui, ud) => {
    expect(ui).toBe(UITypes.PopGift);
    seen.push('window ' + JSON.stringify(ud?.data) + ' at ' + at());
    // The player closes it half a second later.
    windowUp = true;
    // Runs on the virtual clock, so the window closes only when a test moves time. Half a second
    // is short enough for the 301 s gift: the window opens at 0.5, is closed at 1.0, and the
    // reminder at 1.5 finds it gone.
    clock.setTimeout(() => { windowUp = false; }, 500);
  });
  // The array itself is the owner key of the listener, and the teardown unregisters with it. A
  // test that wants an empty list has to set its length to 0; assigning a new array would leave
  // the listener registered.
  EventManager.Ins.Register(EventTypes.PopGiftUpdata, (e: unknown) => void seen.push('update ' + JSON.stringify(e) + ' at ' + at()), seen);
});

afterEach(() => {
  // Comes first, while the virtual clock and the store are still installed, so that the model
  // drops its timers on the clock they were started on.
  ModelControl.Ins.CleanCache();
  EventManager.Ins.Unregister(EventTypes.PopGiftUpdata, seen);
  vi.restoreAllMocks();
  LocalStorage.UseStore(null);
  Time.serverTimeInterval = 0;
  setPlatformBackend(prevBackend);
});

describe('PopGiftModel timing', () => {
  // The gift starts at 0.5, at the first check. With 900 s it ends at 900.5 and the reminder falls
  // at 900.5 - 300 = 600.5; with 301 s the reminder is at 1.5. At exactly 300 s the reminder would
  // coincide with the start, and it is left out.
  it.each<[number, string[]]>([
    [900, ['window 0 at 0.5', 'window 0 at 600.5', 'update {"data":0} at 900.5']],
    [301, ['window 0 at 0.5', 'window 0 at 1.5', 'update {"data":0} at 301.5']],
    [300, ['window 0 at 0.5', 'update {"data":0} at 300.5']],
  ])('a gift of %i s opens the window, once more 300 s before its end only when longer, and ends on time', (duration, want) => {
    table(rule(1, 1, duration));
    login();
    run(0.5);
    expect(model.getMinCountdown()).toBe(duration);
    run(duration + 10);
    expect([seen, ids()]).toEqual([want, []]);
  });

  it('the gift counts as over 500 ms before its nominal end, on the server clock', () => {
    table(rule(1, 1, 900));
    login();
    run(0.5);
    // 0.5 + 899.499 = 899.999 s. The gift began at 0.5 and nominally ends at 900.5, so 501 ms are
    // left and it still counts. The check is called by hand because the gift's own timer has not
    // fired yet.
    run(899.499);
    model.check();
    expect(ids()).toEqual([1]);
    // One millisecond more makes 900.000 s, with exactly 500 ms left: the limit itself already
    // counts as over.
    run(0.001);
    model.check();
    expect([ids(), seen.at(-1)]).toEqual([[], 'update {"data":0} at 900']);
    // The record keeps the id of the ended gift next to the state Showed; only the state tells
    // that it is done.
    expect(JSON.parse(stored.get(A + 'PopGiftLacalData')!)).toMatchObject({ groupStatus1: PopGiftState.Showed, showId1: 1 });
  });

  it('no reminder while the window is open or queued', () => {
    table(rule(1, 1, 900));
    login();
    run(1);
    // Set after one second, when the automatic close at 1.0 has already run; set earlier, it would
    // be switched back to false. The clock then passes the reminder time of 600.5 but stops at
    // 701, before the end.
    windowUp = true;
    run(700);
    expect(seen).toEqual(['window 0 at 0.5']);
  });

  it.each<[string, number, string[], number[]]>([
    // [what, seconds until the next login, what follows it, gifts right after it]
    ['a restart the same day brings the running gift back with its timers', 100, ['window 0 at 600.5', 'update {"data":0} at 900.5'], [1]],
    ['a gift whose time ran out meanwhile goes 500 ms after the start', 1000, ['update {"data":0} at 1000.5'], [1]],
    ['another day starts over with a new gift', 86_400, ['window 0 at 86400.5', 'window 0 at 87000.5', 'update {"data":0} at 87300.5'], []],
  ])('%s', (_what, later, want, restored) => {
    table(rule(1, 1, 900));
    login();
    run(0.5);
    // Clears the model as a client that goes away would, while the saved record stays in `stored`.
    ModelControl.Ins.CleanCache();
    // Half a second has already passed, so the next login falls exactly on `later`. The restored
    // gift keeps its first start time: after 100 s its reminder is still due at 600.5 and its end
    // at 900.5, not 100 s later.
    run(later - 0.5);
    // Emptied in place, because the listener is registered under this very array.
    seen.length = 0;
    login();
    expect(ids()).toEqual(restored);
    run(1000);
    expect(seen).toEqual(want);
  });

  it.each([
    ['not JSON', '{'], ['null', 'null'], ['a list', '[]'], ['a number', '5'], ['text times', '{"loginTime":"1","FishTime":0}'],
    ['a group state as text', `{"loginTime":${DAY_START},"FishTime":0,"groupStatus1":"3"}`],
  ])('a stored record that is %s counts as none: a new day starts', (_what, text) => {
    table(rule(1, 1, 900));
    stored.set(A + 'PopGiftLacalData', text);
    login();
    // The new record replaces the damaged one right at login, before any gift is picked. Times are
    // on the server clock, hence the extra 7,000 ms, and each group has a state, a shown id and a
    // start time under its own number.
    expect(JSON.parse(stored.get(A + 'PopGiftLacalData')!)).toEqual({
      loginTime: DAY_START + SERVER_AHEAD, FishTime: 0, groupStatus1: PopGiftState.UnShow, showId1: 0, startTime1: 0,
    });
    run(0.5);
    expect(ids()).toEqual([1]);
  });
});

describe('PopGiftModel accounts', () => {
  it.each([['after a logout', true], ['without a logout in between', false]])('another account %s keeps its own record; the first one\'s timers are gone', (_what, logout) => {
    table(rule(1, 1, 900));
    login(A);
    run(100);
    if (logout) ModelControl.Ins.CleanCache();
    login(B);
    run(0.5);
    run(1000);
    // B logs in at 100, so its gift runs from 100.5 with the reminder at 700.5 and the end at
    // 1000.5. A's timers would have shown up at 600.5 and 900.5.
    expect(seen).toEqual(['window 0 at 0.5', 'window 0 at 100.5', 'window 0 at 700.5', 'update {"data":0} at 1000.5']);
    const rec = (id: number) => JSON.parse(stored.get(id + 'PopGiftLacalData')!);
    // The start times are saved on the server clock: 7,000 + 500 ms for A and 7,000 + 100,500 ms
    // for B. Both records survive side by side, as the key begins with the account id.
    expect([rec(A).startTime1, rec(B).startTime1]).toEqual([DAY_START + SERVER_AHEAD + 500, DAY_START + SERVER_AHEAD + 100_500]);
  });

  it('a new login reply of the same account keeps the gift and doubles no timer or listener', () => {
    table(rule(1, 1, 900, { TriggerTime: 50 }), rule(2, 2, 900, { TriggerTime: 50 }));
    login();
    run(0.5);
    const check = vi.spyOn(model, 'check');
    EventManager.Ins.Send(EventTypes.TodayFishTime, { time: 60 });
    // One event leads to one check, and that check offers a gift from both groups, since 60 has
    // passed their trigger of 50.
    expect([check.mock.calls.length, ids()]).toEqual([1, [1, 2]]);
    login();
    run(0.5);
    EventManager.Ins.Send(EventTypes.TodayFishTime, { time: 70 });
    run(1000);
    // A second listener from the repeated login would raise this count, and doubled timers would
    // repeat lines in the list below. The two updates at 900.5 are one for each gift, while the
    // shared window opens and reminds once.
    expect(check.mock.calls.length).toBe(4);
    expect(seen).toEqual(['window 0 at 0.5', 'window 0 at 600.5', 'update {"data":0} at 900.5', 'update {"data":0} at 900.5']);
  });
});

describe('PopGiftModel rules', () => {
  // Range columns include both ends, and an upper end of 0 means no limit. The lock item is the
  // exception: its second number 0 asks for none in the bag. In the columns with a Max and UnMax
  // form, 2 asks for the maximum and 1 for anything below it. Casual and tower rules also need a
  // room result, so they fail when none is given.
  it.each<[string, object, { casual?: boolean | null; tide?: number | null; fish?: number; bag?: number; wing?: ISwingInfo | null; turret?: Partial<ITurretInfo> | null }, boolean]>([
    ['tide 40 lies in [1, 45]', { Tower: '1,45' }, { tide: 40 }, true],
    ['tide 40 is past [1, 35]', { Tower: '1,35' }, { tide: 40 }, false],
    ['[30, 0] holds from 30', { Tower: '30,0' }, { tide: 30 }, true],
    ['[30, 0] has no upper end', { Tower: '30,0' }, { tide: 100_000 }, true],
    ['[30, 0] not below 30', { Tower: '30,0' }, { tide: 29 }, false],
    ['a tower rule needs a tide', { Tower: '1,45' }, {}, false],
    ['lock item [id, 0] holds with none in the bag', { LockItemNum: LOCK_ITEM + ',0' }, { bag: 0 }, true],
    ['lock item [id, 0] blocks at one piece', { LockItemNum: LOCK_ITEM + ',0' }, { bag: 1 }, false],
    ['casual Max after a passed room', { CustomReward: 2 }, { casual: true }, true],
    ['casual Max not after a failed room', { CustomReward: 2 }, { casual: false }, false],
    ['casual UnMax after a failed room', { CustomReward: 1 }, { casual: false }, true],
    ['casual UnMax not after a passed room', { CustomReward: 1 }, { casual: true }, false],
    ['a casual rule needs a casual result', { CustomReward: 1 }, {}, false],
    ['fishing time below the trigger', { TriggerTime: 100 }, { fish: 99 }, false],
    ['fishing time at the trigger', { TriggerTime: 100 }, { fish: 100 }, true],
    ['total charge in range', { UserTotalCharge: '10,30' }, {}, true],
    ['total charge out of range', { UserTotalCharge: '31,0' }, {}, false],
    ['turret level Max at the maximum', { TurretLevel: 2 }, { turret: { turret_level: 60 } }, true],
    ['turret level UnMax at the maximum', { TurretLevel: 1 }, { turret: { turret_level: 60 } }, false],
    ['strengthen Max with every step taken', { TurretStrength: 2 }, { turret: { turret_plus: 6 } }, true],
    ['turret rarity and set', { TurretRank: 4, TurretSetID: 3 }, {}, true],
    ['another turret set', { TurretSetID: 4 }, {}, false],
    ['experience in range', { TurretEXP: '0,100' }, {}, true],
    ['wing phase 9 is Max', { SwingLevel: 2 }, { wing: { swing_index: 7, swing_phase: 9 } }, true],
    ['wing phase 8 is UnMax', { SwingLevel: 2 }, { wing: { swing_index: 7, swing_phase: 8 } }, false],
    ['the turret\'s own wing matches', { IsMatch: 2 }, { wing: { swing_index: 7, swing_phase: 1 } }, true],
    ['another wing does not match', { IsMatch: 2 }, { wing: { swing_index: 8, swing_phase: 1 } }, false],
    ['wing conditions hold without a wing', { SwingLevel: 2, IsMatch: 2 }, { wing: null }, true],
    ['no turret in use, no gift', {}, { turret: null }, false],
  ])('%s', (_what, columns, ctx, want) => {
    table(rule(1, 1, 900, columns));
    bag = ctx.bag ?? 0;
    wing = ctx.wing ? { swing_id: 601, ...ctx.wing } : null;
    // Null stands for no turret at all, while a missing entry keeps the default one. The turret
    // points to wing 601 only when the row has a wing; values of the row are spread last and win.
    turret = ctx.turret === null ? null : { ...turret!, turret_swing_id: wing ? 601 : 0, ...ctx.turret };
    login();
    // The login sets up the saved record, so the fishing time can be written only after it.
    if (ctx.fish !== undefined) model.localData!.FishTime = ctx.fish;
    expect(model.conditionItem(ConditionPopCFG.GetData(1)!, ctx.casual ?? null, ctx.tide ?? null)).toBe(want);
  });

  it('a check from the fishing time never picks a casual or tower rule; a room result can', () => {
    table(rule(1, 1, 900, { CustomReward: 1 }), rule(2, 2, 900, { Tower: '1,45' }), rule(3, 3, 900, { TriggerTime: 60 }));
    login();
    run(0.5);
    EventManager.Ins.Send(EventTypes.TodayFishTime, { time: 60 });
    // Rules 1 and 2 have no fishing trigger, but the check started by the event has neither a
    // casual result nor a tide, so they stay out.
    expect(ids()).toEqual([3]);
    // A failed room fits CustomReward 1, and tide 40 lies in [1, 45]. Both gifts are added behind
    // the one already listed.
    model.check(false, 40);
    expect(ids()).toEqual([3, 1, 2]);
  });

  it('draws by weight in table order; weights of 0 pick none; a single match needs no draw', () => {
    table(rule(1, 1, 900, { Weight: 20 }), rule(2, 1, 900, { Weight: 20 }), rule(3, 1, 900, { Weight: 20 }));
    const three = [1, 2, 3].map((id) => ConditionPopCFG.GetData(id)!);
    // Three weights of 20 split the total of 60 at 20 and 40. The values sit on both sides of each
    // border: 19.99 still picks rule 1 and 20 already picks rule 2, so the upper border is
    // exclusive.
    const draws = [0, 19.99, 20, 39.99, 40, 59.99];
    const random = vi.spyOn(MathUtil, 'randomNum').mockImplementation((lo, hi) => {
      expect([lo, hi]).toEqual([0, 60]);
      return draws.shift()!;
    });
    expect(Array.from({ length: 6 }, () => PopGiftModel.draw(three)?.mID)).toEqual([1, 1, 2, 2, 3, 3]);
    table(rule(1, 1, 900, { Weight: 0 }), rule(2, 1, 900, { Weight: 0 }), rule(3, 2, 900, { Weight: 0 }), rule(4, 2, 900, { Weight: 5, Bankrupt: 1 }));
    // Forgets the six draws above, so the count below covers the model's own check.
    random.mockClear();
    login();
    run(0.5);
    // Group 1 draws from a total of 0; group 2 has one rule to offer (the other belongs to the bankruptcy gift).
    expect([ids(), random.mock.calls.length]).toEqual([[3], 0]);
  });

  it('with "condition_pop" off nothing is checked and nothing shows, even with gifts listed', () => {
    table(rule(1, 1, 900), rule(2, 2, 900, { TriggerTime: 10 }));
    login();
    run(0.5);
    expect([ids(), model.isShowing]).toEqual([[1], true]);
    // Gift 1 stays in the list with the switch off, but `isShowing` turns false, and the fishing
    // time of 10 that would bring gift 2 has no effect.
    switches(0);
    EventManager.Ins.Send(EventTypes.TodayFishTime, { time: 10 });
    expect([ids(), model.isShowing, seen]).toEqual([[1], false, ['window 0 at 0.5']]);
  });

  it('once stored, the list is in order of time left; two new gifts queue the window once, at page 0', () => {
    table(rule(1, 1, 900), rule(2, 2, 300), rule(3, 3, 600, { TriggerTime: 10 }));
    login();
    run(0.5);
    // Gift 2 has 300 s left and gift 1 has 900 s, so gift 2 comes first although its id is higher.
    // The smallest countdown is 300, and gift 1 is at index 1.
    expect([ids(), model.getMinCountdown(), model.getCountdownByGroupId(1), model.getIndexById(1)]).toEqual([[2, 1], 300, 900, 1]);
    // Acts as an open window, so that neither the new gift nor the direct `showPop` call adds
    // another opening.
    windowUp = true;
    EventManager.Ins.Send(EventTypes.TodayFishTime, { time: 10 });
    model.showPop(2);
    // The new gift with 600 s goes between those with 300 s and 900 s.
    expect([ids(), seen]).toEqual([[2, 3, 1], ['window 0 at 0.5']]);
    model.removeByGroupId(3);
    // An id that is no longer listed gives index 0, the same as the first entry, so the index
    // alone does not tell whether a gift is there.
    expect([ids(), seen.at(-1), model.getIndexById(3)]).toEqual([[2, 1], 'update {"data":0} at 0.5', 0]);
  });
});
