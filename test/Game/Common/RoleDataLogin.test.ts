/*
 * Drives the login and the pushed user changes against the test server and checks how the data
 * reaches the player models, in which order, and with which events. The config tables are filled
 * once, while each test sets the entrance switches, builds its own harness and logs in to the
 * lobby. After that it reads the models, forces a second login or has the server push a change.
 * The models are singletons shared by the tests, so spies and listeners have to come off again.
 * Pushes arrive asynchronously, so a test waits for a visible effect before it asserts.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ItemCFG } from '../../../src/Fish/Config/ItemCFG';
import { SwingDataCFG } from '../../../src/Fish/Config/SwingDataCFG';
import { SwingUpgradeCFG } from '../../../src/Fish/Config/SwingUpgradeCFG';
import { TurretLevelCFG } from '../../../src/Fish/Config/TurretLevelCFG';
import { TurretSetCFG } from '../../../src/Fish/Config/TurretSetCFG';
import { TurretStrengthLevelCFG } from '../../../src/Fish/Config/TurretStrengthLevelCFG';
import { SystemEntranceCFG } from '../../../src/Fish/Config/SystemEntranceCFG';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { BackpackDataModel } from '../../../src/Game/Module/BackpackDataModel';
import { ActivityModel } from '../../../src/Game/Module/ActivityModel';
import { CatalogModel } from '../../../src/Game/Module/CatalogModel';
import { MarketModel } from '../../../src/Game/Module/MarketModel';
import { PayModel } from '../../../src/Game/Module/PayModel';
import { PopGiftModel } from '../../../src/Game/Module/PopGiftModel';
import { RedDotModel } from '../../../src/Game/Module/RedDotModel';
import { ReportModel } from '../../../src/Game/Module/ReportModel';
import { SwingsModel } from '../../../src/Game/Module/SwingsModel';
import { TaskModel } from '../../../src/Game/Module/TaskModel';
import { TurretsModel } from '../../../src/Game/Module/TurretsModel';
import { MessageCommand as C } from '../../../src/Game/Net/MessageCommand';
import { PlatformAction } from '../../../src/Game/Net/PlatformAction';
import { SDKAndroidCommon } from '../../../src/SDK/Android/SDKAndroidCommon';
import { FakeNativeHost } from '../../platform/native/FakeNativeHost';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { FakeTables } from '../../Fish/Config/fakeTables';
import { loginHarness, loginToLobby, type LoginHarness } from '../Net/loginHarness';

const role = RoleData.Ins;
const GOLD = 10101001;
/**
 * The order counts: switchesOn answers names in table order, and the login cases compare that list
 * exactly.
 */
const SHIPPED = ['first_charge', 'hunter', 'phone_bind'];
let h: LoginHarness;

beforeAll(() => {
  PlatformAction.Init();
  ItemCFG.parseData([{ ID: 0 }, { ID: GOLD, MainType: 1 }, { ID: 10201001, MainType: 101 }, { ID: 11501011, MainType: 103 }]);
  // The fake tables are needed just while the five tables load. The samples have to be in place
  // before Load, and restore follows at once so that the rest of the file does not run on the fake
  // loader.
  const tables = new FakeTables();
  for (const t of [TurretSetCFG, SwingDataCFG, SwingUpgradeCFG, TurretLevelCFG, TurretStrengthLevelCFG]) tables.putSample(t.mPath);
  const restore = tables.install();
  for (const t of [TurretSetCFG, SwingDataCFG, SwingUpgradeCFG, TurretLevelCFG, TurretStrengthLevelCFG]) t.Load();
  restore();
});

afterEach(async () => {
  // The spies sit on shared singletons. If one stayed, the next trace would take it for the
  // original method and wrap it again.
  vi.restoreAllMocks();
  // One test installs an Android host; going back to 'none' keeps it from recording the calls of
  // the tests that follow.
  FakeNativeHost.install('none');
  // The optional call covers a first test that failed before its harness existed.
  await h?.stop();
});

/** The entrance switches as shipped: first charge on. */
function shipSwitches(): void {
  SystemEntranceCFG.Release();
  // The insurance row is in the table but off, which gives a login reply something to turn on. The
  // shipped names are on, which gives it something to turn off.
  SystemEntranceCFG.parseData([{ name: '', flag: 0 }, ...SHIPPED.map((name) => ({ name, flag: 1 })), { name: 'insurance', flag: 0 }]);
}
const switchesOn = () => SystemEntranceCFG.GetListData().filter((r) => r.mflag).map((r) => r.mname);

/** Records calls of the named methods (they still run) into `order`. */
function trace(order: string[], targets: [object, string, (...a: unknown[]) => string][]): void {
  for (const [obj, method, label] of targets) {
    const o = obj as Record<string, (...a: unknown[]) => unknown>;
    // Fetched before the spy goes in. Read inside the mock, it would be the spy itself and the
    // call would recurse without end.
    const orig = o[method];
    // A plain function, not an arrow, so that `this` is the model and can be passed on to the
    // original. The label is pushed before the original runs, so the list records when steps
    // start, and a traced call nested in another comes after its caller.
    vi.spyOn(o, method).mockImplementation(function (this: unknown, ...a: unknown[]) {
      order.push(label(...a));
      return orig.apply(this, a);
    });
  }
}

describe('RoleData.LoginOk on the test server\'s reply', () => {
  // A use_local of 0 makes the reply's list the whole truth: with ['insurance', 'no_such'] the
  // three shipped switches go off, insurance goes on, and no_such changes nothing because the
  // table has no such row. A missing use_local behaves like 1. The row with time_last_login 0 is
  // the one that reports createRole.
  it.each([
    // [what, reply fields, user fields, switches after, role report]
    ['use_local 0 with an empty list turns every switch off', { use_local: 0, system_id: [] }, {}, [], 'enterServer'],
    ['use_local 0 turns on the listed switches the table holds', { use_local: 0, system_id: ['insurance', 'no_such'] }, {}, ['insurance'], 'enterServer'],
    ['no use_local leaves the switches', { use_local: undefined, system_id: [] }, { time_last_login: 0 }, SHIPPED, 'createRole'],
    ['use_local 1 keeps the client\'s switches', { use_local: 1, system_id: [] }, {}, SHIPPED, 'enterServer'],
  ])('%s; the steps in order', async (_what, reply, user, switches, report) => {
    shipSwitches();
    h = await loginHarness();
    // Both overrides must be set before loginToLobby, because they shape what the server answers
    // during that login.
    LoginHandlers.setLoginReply(h.server, reply);
    LoginHandlers.setUserInfo(h.server, user);
    const order: string[] = [];
    const sdk = SDKAndroidCommon.Ins;
    // Labels keep an argument where its value is part of the check: the lit flag of the
    // first-charge dot and the type of the role report. A report made without a type is recorded
    // as enterServer.
    trace(order, [
      [ReportModel, 'Init', () => 'reports'],
      [ReportModel, 'ReportDeviceInfo', () => 'device report'],
      [ReportModel, 'ReportProductStatus', () => 'product views'],
      [BackpackDataModel.Ins, 'SetBackpackInfo', () => 'bag'],
      [SwingsModel.Ins, 'SetSwingsInfo', () => 'wings'],
      [TurretsModel.Ins, 'SetTurretsInfo', () => 'turrets'],
      [TaskModel.Ins, 'SetTaskInfo', () => 'tasks'],
      [MarketModel.Ins, 'SetMarket', () => 'market'],
      [CatalogModel.Ins, 'Init', () => 'catalog'],
      [ActivityModel.Ins, 'Init', () => 'activities'],
      [PayModel.Ins, 'Init', () => 'payment'],
      [RedDotModel, 'setFirstChargeRedDot', (lit) => 'first-charge dot ' + lit],
      [SystemEntranceCFG, 'applyLoginSwitches', () => 'switches'],
      [PopGiftModel.Ins, 'Init', () => 'pop-up gifts'],
      [sdk, 'reportRoleInfo', (type) => 'role report ' + (type ?? 'enterServer')],
    ]);
    await loginToLobby(h);
    // The whole list is compared, so a step that is moved, repeated or dropped fails the test, not
    // just one that comes too early.
    expect(order).toEqual(['reports', 'device report', 'product views', 'bag', 'wings', 'turrets', 'tasks', 'market', 'catalog',
      'activities', 'payment', 'first-charge dot true', 'switches', 'pop-up gifts', 'role report ' + report]);
    expect(switchesOn()).toEqual(switches);
    // The dot was read from the switch before the reply turned it off.
    expect(RedDotModel.showRedDot(4)).toBe(true);
    expect(role.UserData.user_name).toBe(SamplePlayer.name);
  });

  it('reports the device, then the product views kept since the last login', async () => {
    shipSwitches();
    h = await loginHarness();
    await loginToLobby(h);
    // Three showings of one product are expected to add up to a single entry with show_num 3.
    for (let i = 0; i < 3; i++) ReportModel.SetProductStatus('gift_6');
    // Closing from the server's side forces a reconnect, and with it a second login on connection
    // 2. The counted views wait for that login; they are not sent at the moment they are counted.
    h.server.closeConnections(4000);
    await h.runUntil(() => h.events.includes('OnReconnectOk:0'), 5, 'second login');
    // The reconnect event and the arrival of the report at the server are separate moments, so
    // each gets its own wait.
    await h.until(() => h.server.received('ReportProductStatus').length === 1, 'product views');
    const reports = h.server.received().filter((f) => f.name?.startsWith('Report')).map((f) => f.name + ' ' + f.conn);
    // The number is the connection. The device report goes out at both logins, while the first
    // login sends no product views because none had been counted yet.
    expect(reports).toEqual(['ReportDeviceInfo 1', 'ReportDeviceInfo 2', 'ReportProductStatus 2']);
    expect(h.server.received('ReportProductStatus')[0].body).toEqual({ products: [{ product_name: 'gift_6', show_num: 3 }] });
    // The list is emptied once sent, so a further login would not report the same showings again.
    expect(ReportModel.GetProductStatus()).toEqual([]);
  });
});

describe('SyncUserInfoChange from the test server', () => {
  it('applies charges, fields and turntables in order; the fields handler sees the fields but not the lists', async () => {
    shipSwitches();
    h = await loginHarness();
    await loginToLobby(h);
    // Installed after the login, so host.calls does not hold the login's own role report.
    const host = FakeNativeHost.install('Android')!;
    const heard: string[] = [];
    const who = {};
    // The text is built while the event is being raised, so it captures what role holds at that
    // moment and not the final state.
    const on = (id: EventTypes, what: (a?: unknown) => string) => EventManager.Ins.Register(id, (a?: unknown) => void heard.push(what(a)), who);
    on(EventTypes.UserLevelUp, () => 'UserLevelUp ' + role.level);
    on(EventTypes.TodayFishTime, (a) => 'TodayFishTime ' + JSON.stringify(a));
    on(EventTypes.SlotFishDraw, () => 'SlotFishDraw');
    on(EventTypes.OnMoneyUpdated, () => 'OnMoneyUpdated');
    on(EventTypes.UserFieldsChange, () => 'UserFieldsChange gold ' + role.Gold + ' turntable ' + role.getTurnTableInfo(1)?.tt_num
      + ' purchases ' + role.ProductList.length);
    h.server.push(C.SyncUserInfoChange, {
      reason: 1,
      charges: [{ product: 'gift_6', thirdparty_order_number: 'T-9', buy_time: 1 }, { product: 'gift_1' }],
      fields: [
        { field: 'user_level', value: '3' }, { field: 'user_gold', value: '777' }, { field: 'today_fish_time', value: '42' },
        { field: 'slot_fish_draw_cur_gold', value: '8' }, { field: '__proto__', value: '1' },
      ],
      tts: [{ tt_id: 1, tt_num: 5 }, { tt_id: 7, tt_num: 1 }],
      items: [{ item_id: GOLD, item_change: 500, item_num: 1277 }, { item_id: 10201001, item_change: 0, item_num: 5 }],
    });
    // Five listeners are registered but four texts are awaited, since OnMoneyUpdated is expected
    // to stay silent.
    await h.until(() => heard.length >= 4, 'the change');
    EventManager.Ins.Unregister(EventTypes.UserLevelUp, who);
    for (const id of [EventTypes.TodayFishTime, EventTypes.SlotFishDraw, EventTypes.OnMoneyUpdated, EventTypes.UserFieldsChange]) EventManager.Ins.Unregister(id, who);
    // UserFieldsChange already sees gold 777 and both purchases, but still 0 for turntable 1,
    // whose pushed number is 5. So charges and fields are applied before that event and turntables
    // after it. The level and fish events come earlier, in the order of their fields.
    expect(heard).toEqual(['UserLevelUp 3', 'TodayFishTime {"time":42}', 'SlotFishDraw', 'UserFieldsChange gold 777 turntable 0 purchases 2']);
    // gift_1 carries no third-party order number, so confirmBuy is expected for T-9 alone. The
    // filter drops other native calls, which this check does not cover.
    expect(host.calls.map((c) => c.method + ' ' + c.args.join(' ')).filter((c) => /confirmBuy|reportRoleInfo/.test(c)))
      .toEqual(['confirmBuy T-9 false', expect.stringMatching(/^reportRoleInfo .*"type":"levelUp","level":"3"/)]);
    // Turntable 1 goes from 0 to 5 in its existing entry; a second entry with the same id would
    // break the comparison.
    expect(role.AllData!.tts!.map((t) => [t.tt_id, t.tt_num])).toEqual([[1, 5], [7, 1]]);
    expect(role.ProductList.map((c) => c.product)).toEqual(['gift_6', 'gift_1']);

    // A fall of the level lowers it, with no event and no report.
    heard.length = 0;
    // Both arrays are emptied in place, because the listeners and the fake host go on pushing into
    // the same objects.
    host.calls.length = 0;
    on(EventTypes.UserLevelUp, () => 'UserLevelUp');
    h.server.push(C.SyncUserInfoChange, { reason: 0, fields: [{ field: 'user_level', value: '2' }] });
    // No event is expected when the level goes from 3 to 2, so the wait has to be on the level
    // itself.
    await h.until(() => role.level === 2, 'level fall');
    EventManager.Ins.Unregister(EventTypes.UserLevelUp, who);
    expect([heard, host.calls.map((c) => c.method)]).toEqual([[], []]);
  });
});

describe('the player models on the test server', () => {
  const STONE = 11501011;

  it('the sample player\'s lists reach the models; a second login keeps one catalogue entry per row', async () => {
    shipSwitches();
    h = await loginHarness();
    await loginToLobby(h);
    const tasks = TaskModel.Ins;
    const catalog = CatalogModel.Ins;
    // A function, so that the same reading can be taken after the first login and again after the
    // second.
    const seen = () => [
      TurretsModel.Ins.allTurrets.map((t) => t.turret_id), SwingsModel.Ins.allSwings.map((w) => w.swing_id), tasks.GetTaskData()?.quest_id,
      tasks.GeneralTaskRedDot, MarketModel.Ins.allMarket.length, catalog.redDotTurretsCatalog.map((r) => r.mID), catalog.redDotSwingsCatalog.map((r) => r.mID),
    ];
    // Turret 1002 wears a wing of phase 1, so it leads; the wing of the first catalogue entry is claimed.
    const want = [[1002, 1001], [2001, 2002], 2, true, 2, [2], [2]];
    expect(seen()).toEqual(want);
    // Identity, not equality: the model and RoleData share one array, so a change made through
    // either is seen by both.
    expect(TurretsModel.Ins.allTurrets).toBe(role.Turrets);
    // The counts after the first login are the yardstick. CatalogModel.Init runs at each login,
    // and if it appended to its arrays without clearing them, these numbers would grow.
    const rows = [catalog.turretSetCfgArr.length, catalog.swingDataCfgArr.length];
    h.server.closeConnections(4000);
    await h.runUntil(() => h.events.includes('OnReconnectOk:0'), 5, 'second login');
    expect([seen(), [catalog.turretSetCfgArr.length, catalog.swingDataCfgArr.length]]).toEqual([want, rows]);
  });

  it('applies quests, tasks, turrets, wings, market and items in order, with their events', async () => {
    shipSwitches();
    h = await loginHarness();
    await loginToLobby(h);
    role.shell.InFish = () => false;
    const heard: string[] = [];
    const who = {};
    const on = (id: EventTypes, what: () => string) => EventManager.Ins.Register(id, () => void heard.push(what()), who);
    const ids = (list: readonly object[], key: string) => list.map((e) => (e as Record<string, unknown>)[key]).join(',');
    on(EventTypes.UserFieldsChange, () => 'fields; turrets ' + ids(role.Turrets, 'turret_id'));
    on(EventTypes.TaskChange, () => 'TaskChange ' + ids(TaskModel.Ins.allTasks, 'quest_id'));
    on(EventTypes.GeneralTaskChange, () => 'GeneralTaskChange ' + ids(TaskModel.Ins.generalTasks, 'task_id'));
    on(EventTypes.RefreshTurret, () => 'RefreshTurret ' + ids(role.Turrets, 'turret_id'));
    on(EventTypes.UpdateBag, () => 'UpdateBag; wings ' + ids(role.Swings, 'swing_id') + '; market ' + ids(MarketModel.Ins.allMarket, 'product_id'));
    const shown: unknown[] = [];
    // Bound before the spy replaces the method, so the mock can run the real one and hand its
    // result back to the caller unchanged.
    const apply = role.UpdateRoleItemInfo.bind(role);
    vi.spyOn(role, 'UpdateRoleItemInfo').mockImplementation((c) => {
      const r = apply(c);
      shown.push([r.showTurrets.map((t) => t.turret_id), r.showSwings.map((w) => w.swing_id), r.showItems.map((i) => i.item_id)]);
      return r;
    });
    h.server.push(C.SyncUserInfoChange, {
      reason: 0,
      fields: [{ field: 'user_exp', value: '5' }],
      del_quests: [1], quests: [{ quest_id: 3, quest_status: 1 }], gtasks: [{ task_id: 1, task_status: 3 }],
      turrets: [{ turret_id: 1001, turret_index: 1, turret_level: 2, turret_star: 1 }, { turret_id: 1003, turret_index: 3, turret_level: 1, turret_star: 1 }],
      del_turrets: [1002], swings: [{ swing_id: 2003, swing_index: 3 }], del_swings: [2002],
      markets: [{ product_id: 9, bought: 0 }], del_markets: [1],
      items: [{ item_id: STONE, item_change: 4, item_num: 4 }],
    });
    await h.until(() => heard.length >= 5, 'the change');
    for (const id of [EventTypes.UserFieldsChange, EventTypes.TaskChange, EventTypes.GeneralTaskChange, EventTypes.RefreshTurret, EventTypes.UpdateBag]) EventManager.Ins.Unregister(id, who);
    // Each text shows how far the push had got. RefreshTurret still lists 1002 next to the new
    // 1003, so del_turrets is applied after that event. Wing 2002 and market row 1 are already
    // gone when UpdateBag is raised.
    expect(heard).toEqual(['fields; turrets 1002,1001', 'TaskChange 2,3', 'GeneralTaskChange 1,2', 'RefreshTurret 1002,1001,1003',
      'UpdateBag; wings 2001,2003; market 2,9']);
    // Turret 1001 was owned before, so it is updated but not shown as gained; 1003 and wing 2003
    // are new. The single outer entry also proves that one push makes one call.
    expect(shown).toEqual([[[1003], [2003], [STONE]]]);
    expect([role.Turrets.map((t) => t.turret_id), BackpackDataModel.Ins.GetBagItemData(STONE)?.item_num]).toEqual([[1001, 1003], 4]);
  });

  // The expected result is the same for each row: neither the reason nor being in battle may hold
  // a reward back from the bag.
  it.each<[string, number, boolean]>([
    // [what, reason, in battle]
    ['a mail reward in the lobby', 1, false],
    ['a level gift in the lobby', 9, false],
    ['a charge in the lobby', 2, false],
    ['a newbie fee in the lobby', 44, false],
    ['a battle reward', 12, true],
  ])('rewards reach the bag as they arrive: %s', async (_what, reason, battle) => {
    shipSwitches();
    h = await loginHarness();
    await loginToLobby(h);
    role.shell.InFish = () => battle;
    let money = 0;
    const who = {};
    EventManager.Ins.Register(EventTypes.OnMoneyUpdated, () => void money++, who);
    // Two rewards in a row: the second would replace the first's dialog.
    h.server.push(C.SyncUserInfoChange, { reason, items: [{ item_id: GOLD, item_change: 500, item_num: 50500 }, { item_id: STONE, item_change: 0, item_num: 3 }] });
    h.server.push(C.SyncUserInfoChange, { reason, items: [{ item_id: 10201001, item_change: 2, item_num: 7 }] });
    const bag = BackpackDataModel.Ins;
    // The item waited for comes in the second push, which the server sends after the first.
    await h.until(() => bag.GetBagItemData(10201001)?.item_num === 7, 'both pushes');
    EventManager.Ins.Unregister(EventTypes.OnMoneyUpdated, who);
    // STONE arrives with item_change 0 and is still stored as 3, so the bag follows item_num and
    // not the change. OnMoneyUpdated stays at 0 although the first push adds gold.
    expect([bag.GetBagItemData(STONE)?.item_num, bag.alreadyAddNew({ item_id: STONE, item_change: 0, item_num: 3 }), money]).toEqual([3, true, 0]);
  });
});
