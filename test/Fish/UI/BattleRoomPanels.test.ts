// The battle screen's room clock, arena phases, room panels, boss timers and banners, on the
// running client against the test server (real prefabs); the clock is moved by shifting the
// server-time offset.
import { describe, expect, it, vi } from 'vitest';
import { CurFishRoom } from '../../../src/Fish/FishRoom';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import { FishDataCFG } from '../../../src/Fish/Config/FishDataCFG';
import { LootCFG } from '../../../src/Fish/Config/LootCFG';
import { QuestCFG } from '../../../src/Fish/Config/QuestCFG';
import { stagePool } from '../../../src/Fish/StagePool';
import { UIBattleRoom } from '../../../src/Fish/UI/UIBattleRoom';
import { UIBattleRoomHighRateKill } from '../../../src/Fish/UI/UIBattleRoomHighRateKill';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { Log } from '../../../src/Framework/core/Log';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { LocalStorage, StorageKey, StorageScope } from '../../../src/Framework/core/LocalStorage';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { Time } from '../../../src/Framework/util/Time';
import { GameType, GoLobbyFrom } from '../../../src/Game/Common/Enums';
import { GameCtrl } from '../../../src/Game/GameController';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { BattlePassModel } from '../../../src/Game/Module/BattlePassModel';
import { ModelNewGuide } from '../../../src/Game/Module/ModelNewGuide';
import { TaskModel } from '../../../src/Game/Module/TaskModel';
import { UINewGuide } from '../../../src/Game/UI/UINewGuide';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { Label, RichText, Sprite, type Node } from '../../../src/platform/engine';
import { BattleHandlers } from '../../../tools/test-server/handlers/BattleHandlers';
import { enterRoom, hudProbes, type RoomScript, useBattleRoomBoot } from '../battleHarness';

/**
 * The sum of the clock shifts made by the running test. The reset hook needs it because
 * Time.serverTimeInterval is a static that outlives a single test.
 */
let offset = 0;
/**
 * Reset subtracts the summed shifts rather than writing back a saved value, so anything else that
 * changed the interval during the test is kept. Setting the sum to 0 makes a second reset
 * harmless.
 */
const b = useBattleRoomBoot({
  reset: () => {
    Time.serverTimeInterval -= offset;
    offset = 0;
  },
});
const { inLobby, hud, at, shown, text } = hudProbes(b);
/**
 * Server time in whole seconds, the unit in which endTime is handed to a room. It rounds down, so
 * up to 999 ms are lost; clock jumps worked out from it land that much late.
 */
const nowS = () => Math.floor(Time.GetServerTime() / 1000);
/** Moves the client's server clock by `ms` (given back after each test). */
const shiftClock = (ms: number) => {
  // Both values must move together: a shift that is not added here would leak into the next test.
  offset += ms;
  Time.serverTimeInterval += ms;
};

const enter = (room: number, script: RoomScript = {}) => enterRoom(b, room, { script });

describe('room clock', () => {
  it('a gold leisure room counts down to its end; then no shot goes out and 10 s later the lobby opens with its play type', async () => {
    // 3 h and 62 s is 03:01:02 on the clock. The two spare seconds let entry take a moment while
    // the label still starts with "03:01:", which is the only part compared.
    const end = nowS() + 3 * 3600 + 62;
    await enter(201, { endTime: end });
    const running = text('AnchorTop/special/time');
    // Taps the middle of the sea and returns how many frames the server had logged before the tap.
    // Slicing from that count leaves only what came after it, so each shot is counted on its own.
    const fire = () => {
      const from = b.server!.frames.length;
      b.host.touch('start', 640, 300);
      b.host.touch('end', 640, 300);
      return from;
    };
    const before = fire();
    await b.live(0.3);
    // Only frames with dir 'in' count, the ones that reached the server. The 0.3 s before this
    // line gives the shot time to get there.
    const shotsBefore = b.server!.frames.slice(before).filter((f) => f.dir === 'in' && f.name === 'InputManualFire').length;

    // Jumps past the end of the room. Since nowS rounds down, the clock lands 500 to 1499 ms after
    // the end, never before it.
    shiftClock((end - nowS()) * 1000 + 500);
    await b.live(1.1);
    // Expected to equal the text read at entry although three hours were skipped: once the end has
    // passed, the label is not redrawn.
    const frozen = text('AnchorTop/special/time');
    const after = fire();
    await b.live(0.3);
    const shotsAfter = b.server!.frames.slice(after).filter((f) => f.dir === 'in' && f.name === 'InputManualFire').length;
    const canFire = CurFishRoom?.game?.canFire;
    const lobby = vi.spyOn(GameCtrl, 'GoLobby');
    await b.live(1);
    const early = lobby.mock.calls.length;
    // The first jump landed at least 0.5 s past the end, so 9.5 s more brings the clock to 10 s or
    // beyond even without the seconds played in between. The 2.2 s that follow let the room notice
    // it.
    shiftClock(9500);
    await b.live(2.2);
    expect([running.slice(0, 6), shotsBefore, canFire, frozen === running, shotsAfter, early, lobby.mock.calls])
      .toEqual(['03:01:', 1, false, true, 0, 0, [[GameType.Custom_Gold]]]);
    await b.runUntil(inLobby, 10, 'the lobby after the room end');
  });

  it('the arena: double countdown, double phase with its fish, nothing, triple countdown and phase to the end', async () => {
    const end = nowS() + 600;
    await enter(501, { endTime: end, extra: { arenaDoubleFish: [1, 2] } });
    const screen = hud()!;
    const R = 'AnchorRight/';
    // Snapshot of both arena widgets: countdown shown, its title, its time, then phase shown, its
    // title, number of fish and time. A hidden widget reports '' or 0, so text left over in a
    // hidden label cannot fail a row.
    const state = () => [
      shown(R + 'Arena_CountDown'), ['double', 'tripple'].filter((k) => shown(R + 'Arena_CountDown/' + k)).join(),
      shown(R + 'Arena_CountDown') ? text(R + 'Arena_CountDown/time') : '',
      shown(R + 'Arena_Rate'), ['double', 'tripple'].filter((k) => shown(R + 'Arena_Rate/title/' + k)).join(),
      shown(R + 'Arena_Rate/fishs') ? at(R + 'Arena_Rate/fishs').children.filter((c) => c.active).length : 0,
      shown(R + 'Arena_Rate') ? text(R + 'Arena_Rate/time') : '',
    ];
    // Keyed by seconds left. The double phase runs from 240 to 180 and the triple from 60 to 0, so
    // 245 and 65 are both 5 s before a phase and 239 has 59 s of its phase left. At 71 the triple
    // countdown must not have begun yet. Rows go from most to least time left, so the clock only
    // moves forward.
    const rows: [number, unknown[]][] = [
      [245, [true, 'double', '00:00:05', false, '', 0, '']],
      [239, [false, '', '', true, 'double', 2, '00:00:59']],
      [179, [false, '', '', false, '', 0, '']],
      [71, [false, '', '', false, '', 0, '']],
      [65, [true, 'tripple', '00:00:05', false, '', 0, '']],
      [30, [false, '', '', true, 'tripple', 0, '00:00:30']],
    ];
    const seen: [number, unknown[]][] = [];
    for (const [left] of rows) {
      // The jump is worked out from the present server time, so each row lands exactly on its
      // second however long the steps before it took. The refresh is then called directly, without
      // waiting for a tick.
      shiftClock((end - left) * 1000 - Time.GetServerTime());
      screen.refreshLeisureTowerTime();
      seen.push([left, state()]);
    }
    expect(seen).toEqual(rows);
  });
});

describe('room panels', () => {
  it('the haul puts a gold cell first when above 0; the tower shows one line per target; the arena its score', async () => {
    await enter(201);
    const screen = hud()!;
    // Reads icon name and count of the active cells only, in layout order; cells that are hidden
    // are left out.
    const cells = () => at('AnchorTop/special/leisure/layout').children.filter((c) => c.active)
      .map((c) => [at('border/icon', c).getComponent(Sprite)!.spriteFrame?.name ?? '', c.getChildByName('count')!.getComponent(Label)!.string]);
    const items = [{ item_id: 11401001, item_num: 3, item_change: 3 }, { item_id: 11401002, item_num: 1, item_change: 1 }];
    screen.refreshLeisureItem({ customGoldNow: 0, customItemNow: items });
    await b.live(0.2);
    const two = cells();
    screen.refreshLeisureItem({ customGoldNow: 5000, customItemNow: items });
    await b.live(0.2);
    const three = cells();
    // An empty haul must clear the cells at once: they are read again in the expectation below
    // with no wait in between.
    screen.refreshLeisureItem({ customGoldNow: 0, customItemNow: [] });
    expect([two.map((c) => c[1]), three.map((c) => c[1]), three[0][0], cells()]).toEqual([['3', '1'], ['5000', '3', '1'], 'T_Gold', []]);
    // The test visits three rooms one after another, and each visit has to be back in the lobby
    // before the next room is entered.
    GameCtrl.GoLobby(GoLobbyFrom.Classic);
    await b.runUntil(inLobby, 10, 'lobby');

    await enter(1001, { extra: { targets: [{ cur_num: 3, target_num: 10 }] } });
    const desc = () => at('AnchorTop/special/tower/desc').getComponent(RichText)!.string;
    const one = desc();
    // The place in the list picks the wording: the first target reads as fish caught, the second
    // as bosses killed. With 3 of 10 and 0 of 1 that gives two lines joined by a line break.
    hud()!.refreshTowerDesc([{ cur_num: 3, target_num: 10 }, { cur_num: 0, target_num: 1 }]);
    expect([one, desc()]).toEqual(['捕获3条鱼（10）', '捕获3条鱼（10）\n击杀0条Boss（1）']);
    GameCtrl.GoLobby(GoLobbyFrom.Classic);
    await b.runUntil(inLobby, 10, 'lobby');

    await enter(501, { extra: { scoreNow: 1234 } });
    const score = text('AnchorTop/special/arena/score');
    // A missing score must show as '0', not keep the 1234 from entry or print "undefined".
    hud()!.refreshArenaScore(undefined);
    expect([score, text('AnchorTop/special/arena/score')]).toEqual(['1234', '0']);
  });
});

describe('tower targets pushed', () => {
  it('the server\'s targets push rewrites the lines', async () => {
    await enter(1001);
    // Sent from the server side, so the message takes the whole way through the client's network
    // handling, unlike the direct refreshTowerDesc call in the panel test.
    BattleHandlers.roomTargets(b.server!, 1001, [{ cur_num: 7, target_num: 10 }]);
    await b.runUntil(() => at('AnchorTop/special/tower/desc').getComponent(RichText)!.string === '捕获7条鱼（10）', 5, 'the pushed targets');
  });
});

describe('boss timers', () => {
  it('summon tip in mm:ss masks the horn while the boss swims; its death brings "点击召唤" back', async () => {
    // the summon rooms' first-visit guide window would cover the screen's taps
    LocalStorage.SetBool(StorageKey.FirstJoinSummonBossRoom, false, StorageScope.Account);
    await enter(104);
    const screen = hud()!;
    // Both horn methods are replaced by empty ones: the calls are recorded, but no mask is drawn
    // and no summon is started.
    const horn = { setMask: vi.spyOn(screen.summon!, 'setMask').mockImplementation(() => {}), onClickBtn: vi.spyOn(screen.summon!, 'onClickBtn').mockImplementation(() => {}) };
    const J = 'AnchorTop/jackpot/';
    // the top bar's jackpot state (its switching comes with the quest panel)
    at('AnchorTop/task').active = false;
    at('AnchorTop/jackpot').active = true;
    // Timer shown, its caption, its time, summon button shown, and the boss id kept on FishClient,
    // which is static and not part of the screen.
    const state = () => [shown(J + 'timeBg'), text(J + 'timeBg/layout/name'), text(J + 'timeBg/layout/time'), shown(J + 'btnSummon'), FishClient.summonBossFishId];
    // A refund value above 0 is what makes the boss id land in FishClient.summonBossFishId. With
    // 0, as in the later call for fish 201, the id stays 0.
    const refund = { mID: 311, mSummonBossRefundMin: 100 };
    screen.refreshSummonBossTime(refund, 125);
    const a = state();
    // 3700 s is 61 min 40 s and must read 61:40: the minutes run past 59 and do not turn into
    // hours.
    screen.refreshSummonBossTime(refund, 3700);
    const b2 = state();
    // A negative time means the boss is gone: timer hidden, time emptied, button back, id 0 and
    // the horn's mask off.
    screen.refreshSummonBossTime(refund, -1);
    const gone = state();
    screen.refreshSummonBossTime({ mID: 201, mSummonBossRefundMin: 0 }, 50);
    const noRefund = state()[4];
    // The boss for the 50 s call still swims here, so this tap must not reach the horn. The last
    // expectation proves it: of the two taps in this test, only the one after the boss has gone is
    // recorded.
    b.host.tap(at(J + 'btnSummon'));
    // The caption is dropped from the "gone" state, so only the other four values are compared.
    // The mask calls follow the four refreshes in order: on, on, off, on.
    expect([a, b2[2], gone.filter((_, i) => i !== 1), noRefund, horn.setMask.mock.calls.map((c) => c[0])])
      .toEqual([[true, '离场:', '02:05', false, 311], '61:40', [false, '', true, 0], 0, [true, true, false, true]]);
    screen.refreshSummonBossTime(refund, -1);
    b.host.tap(at(J + 'btnSummon'));
    expect(horn.onClickBtn.mock.calls).toEqual([[true]]);
  });

  it('world-boss button: "mm:ss" with the glow while the boss swims; a tap opens the boss window with its id', async () => {
    await enter(101);
    const screen = hud()!;
    const btn = at('AnchorRight/layout/btnBoss');
    btn.active = true;
    // its column lays it out at the frame's end
    b.host.step();
    const open = vi.spyOn(UIManager.Ins, 'OpenUI');
    // 65.4 s shows as 01:05, without the fraction. The id 77 is kept by the screen and handed to
    // the window on a tap; the later call with null clears id, label and glow together.
    screen.refreshBossTime(77, 65.4);
    const swimming = [text('AnchorRight/layout/btnBoss/labelTime'), shown('AnchorRight/layout/btnBoss/effect')];
    b.host.tap(btn);
    screen.refreshBossTime(null, 0);
    expect([swimming, text('AnchorRight/layout/btnBoss/labelTime'), shown('AnchorRight/layout/btnBoss/effect'), screen.fishBossId,
      open.mock.calls.filter((c) => c[0] === UITypes.ActivityBoss).map((c) => c[1])]).toEqual([['01:05', true], '', false, null, [{ data: 77 }]]);
  });
});

describe('banners', () => {
  it('entry banners only for styles of type 5, 6, 8 and 12, each borrowed from the pool and given back when its clip ends', async () => {
    await enter(101);
    const screen = hud()!;
    const borrowed: Node[] = [];
    // The original is bound before the spy replaces it. Calling stagePool.CreatePrefabAsync inside
    // the replacement would call the replacement again without end.
    const create = stagePool.CreatePrefabAsync.bind(stagePool);
    vi.spyOn(stagePool, 'CreatePrefabAsync').mockImplementation((name, cb) => create(name, (n) => {
      // The node is noted before the screen's own callback runs, so it is already on the list when
      // the screen starts using it.
      borrowed.push(n);
      cb?.(n);
    }));
    const freed = vi.spyOn(stagePool, 'FreePrefab');
    const sounds = vi.spyOn(FishClient, 'playSound');
    const tips = at('SpecialFishTip');
    // The first column is a style id, not a type: style 20 also leads to a boss banner, while 9
    // and 0 lead to none. Four of the six calls therefore make a banner.
    const rows: [number, number, string | null][] = [[5, 151, 'Hint_common_1'], [6, 201, 'Hint_boss_1'], [8, 0, 'Hint_common_1'],
      [20, 201, 'Hint_boss_3'], [9, 201, null], [0, 151, null]];
    for (const [style, fish] of rows) screen.createTips(style, FishDataCFG.GetData(fish));
    await b.live(0.5);
    // the room's own quest may have shown its accept banner at entry: only the banners made here count
    const mine = () => tips.children.filter((c) => c.activeInHierarchy && borrowed.includes(c));
    // Prefabs arrive in no promised order, so names and texts are sorted before they are compared.
    // In that order the line with the fish's name comes first and "任务开始" second.
    const shownNow = mine().map((c) => c.name).sort();
    const texts = mine().filter((c) => c.name === 'Hint_common_1').map((c) => c.getChildByName('desc')!.getComponent(RichText)!.string).sort();
    const boss = tips.children.find((c) => c.name === 'Hint_boss_1')!;
    const bossState = [boss.getChildByPath('Hint_boss_1_d/layout/bossRate')!.getComponent(Label)!.string, boss.getChildByName('bossSp')!.scale];
    // Together with the 0.5 s above this is 4 s, by which time the clips must have ended. None of
    // the noted banners may still be active, and each must have gone through FreePrefab.
    await b.live(3.5);
    // The sound ids are sorted by the default sort, which compares them as strings, so 137 comes
    // before 21 in the expected list.
    expect([shownNow, texts.length, texts[1], bossState, sounds.mock.calls.map((c) => c[0]).sort(), mine().length,
      borrowed.every((n) => freed.mock.calls.some((c) => c[0] === n))]).toEqual([
      ['Hint_boss_1', 'Hint_boss_3', 'Hint_common_1', 'Hint_common_1'], 2, '任务开始',
      [String(FishDataCFG.GetData(201)!.mScore), 0.5], [137, 21, 21, 78], 0, true]);
    expect(texts[0]).toContain(LocalizationCFG.getLocalizationText(FishDataCFG.GetData(151)!.mFishNameLocalization));
  });

  it('a boss present at entry gets its banner', async () => {
    // The spy sits on the prototype because the screen does not exist until enter builds it, and
    // the banner is made during entry.
    const tipped = vi.spyOn(UIBattleRoom.prototype, 'createTips');
    // An ordinary fish whose id is changed to the boss 201, so all its other fields stay valid.
    // Other banners may appear at entry too, so the test only asks that style 6 is among them.
    await enter(101, { fishes: [{ ...BattleHandlers.plainFish(1)[0], fishId: 201 }] });
    expect(tipped.mock.calls.map((c) => c[0])).toContain(6);
  });

  it('kill banners 1 s apart start 4 s apart, a third 1 s later 4 s after the second, one 20 s later at once; sound 73 at once', async () => {
    await enter(101);
    // The first argument of runAction is the delay in seconds. The kills come at about 0, 1, 2 and
    // 22 s. The second must start at 4, so it waits 3; the third must start at 8, so it waits 6;
    // by 22 the queue has run out and the fourth waits 0.
    const delays = vi.spyOn(UIBattleRoomHighRateKill.prototype, 'runAction');
    const sounds = vi.spyOn(FishClient, 'playSound');
    const freed = vi.spyOn(stagePool, 'FreePrefab');
    const kill = { user_name: 'P1', user_portrait: 1, user_vip: 2, user_frame: 0, fish_index: 201, rate: 500, gold: 12345678 };
    const banners = () => at('HighRateNotice').children.filter((c) => c.activeInHierarchy);
    // Only the first kill comes from the server. The others call the handler directly, so the gaps
    // between them are the clock shifts and not the time a message takes.
    BattleHandlers.specialFishKill(b.server!, 101, kill);
    await b.runUntil(() => banners().length === 1, 5, 'the first banner');
    const first = banners()[0];
    shiftClock(1000);
    hud()!.OnSyncSpecialFishKill(kill);
    shiftClock(1000);
    hud()!.OnSyncSpecialFishKill(kill);
    shiftClock(20000);
    hud()!.OnSyncSpecialFishKill(kill);
    // A kill of fish 1 earns neither banner nor sound: five kills are reported, but four banners
    // and four plays of sound 73 are expected.
    hud()!.OnSyncSpecialFishKill({ ...kill, fish_index: 1 });
    await b.live(0.2);
    const count = banners().length;
    // The second banner is still in its 3 s delay, so it must stand at its starting place, x 400,
    // with its texts already filled in. The first one, with no delay, must have reached -220 half
    // a second later.
    const waiting = banners()[1];
    const filled = [waiting.getChildByName('gold')!.getComponent(Label)!.string, waiting.getChildByName('rate')!.getComponent(Label)!.string, waiting.x];
    await b.live(0.5);
    const slid = first.x;
    // Long enough for the longest delay of 6 s plus the clip, so all four banners must have been
    // given back.
    await b.live(10);
    expect([filled, delays.mock.calls.map((c) => Math.round(c[0] * 10) / 10), sounds.mock.calls.filter((c) => c[0] === 73).length, count,
      slid, banners().length, freed.mock.calls.filter((c) => c[0]?.name === 'Hint_feedback_1').length])
      .toEqual([['12,345,678', '500', 400], [0, 3, 6, 0], 4, 4, -220, 0, 4]);
  });
});

describe('room visit', () => {
  it('a leisure room with its pool tip and a kill banner is entered and left without an error; the borrowed nodes go with the screen', async () => {
    const errors = vi.spyOn(Log, 'Error');
    await enter(201);
    const tips = () => at('Bottom/FishPoolTip').children.length;
    await b.runUntil(() => tips() === 1, 5, 'the leisure pool tip');
    BattleHandlers.specialFishKill(b.server!, 201, { user_name: 'P1', user_portrait: 1, user_vip: 2, user_frame: 0, fish_index: 201, rate: 500, gold: 1000 });
    await b.runUntil(() => at('HighRateNotice').children.length === 1, 5, 'the kill banner');
    // The nodes are kept by reference because they can no longer be looked up by path after the
    // screen has gone; isValid then tells whether they were destroyed with it.
    const nodes = [at('Bottom/FishPoolTip').children[0], at('HighRateNotice').children[0]];
    GameCtrl.GoLobby(GoLobbyFrom.Custom_Gold);
    await b.runUntil(inLobby, 10, 'the lobby');
    // the screen's own: its nodes and the pool keys of what it borrowed (the sea's fish log apart)
    const own = errors.mock.calls.map((c) => c.slice(1).join(' ')).filter((t) => /PanelBattleRoom|P_Process_Leisure|Hint_feedback_1/.test(t));
    expect([own, nodes.map((n) => n.isValid)]).toEqual([[], [false, false]]);
  });
});

describe('pool tips', () => {
  // Half full, full, and an id without a config row. The last one must be skipped, which is why
  // two tips are expected from three pools.
  const pools = [{ pool_id: 101, cur_num: 5, max_num: 10 }, { pool_id: 102, cur_num: 10, max_num: 10 }, { pool_id: 99999, cur_num: 1, max_num: 2 }];
  const tips = () => at('Bottom/FishPoolTip').children.filter((c) => c.activeInHierarchy);

  it('one tip per pool with a row, filled cur / max; a tap explains for 5 s; the next hit result rebuilds them', async () => {
    await enter(101, { extra: { pools } });
    await b.runUntil(() => tips().length === 2, 5, 'two pool tips');
    // tips join the column as their prefabs arrive; the layout places them at the frame's end
    await b.live(0.05);
    const fillOf = (t: Node) => t.getChildByPath('progressBar/bar')!.getComponent(Sprite)!.fillRange;
    // Sorted by fill because the tips may arrive in either order: the 5 of 10 pool comes first
    // with 0.5, the 10 of 10 pool second with 1.
    const [half, full] = tips().sort((x, y) => fillOf(x) - fillOf(y));
    const fills = [half, full].map(fillOf);
    const apart = Math.abs(half.y - full.y) >= half.height;
    // The particle marks the end of the filled part, so on a full bar its x must equal the bar's
    // width.
    const edge = full.getChildByPath('progressBar/bar/ps_Fishpool')!.x;
    b.host.tap(full.getChildByName('icon')!);
    const label = full.getChildByName('tips')!;
    const onTap = [label.active, label.getComponent(Label)!.string, half.getChildByName('tips')!.getComponent(Label)!.string];
    // 4.9 s and then 0.3 s more look at the label just before and just after the 5 s limit.
    await b.live(4.9);
    const before = label.active;
    await b.live(0.3);
    const freed = vi.spyOn(stagePool, 'FreePrefab');
    // A rebuild gives back the old tips and borrows anew, even for a pool that stays. From two
    // tips to one pool this means two calls to FreePrefab and one tip left.
    hud()!.refreshFishPoolTips([pools[0]]);
    await b.live(0.1);
    expect([fills, edge, apart, onTap, before, label.active, tips().length, freed.mock.calls.length]).toEqual([
      [0.5, 1], full.getChildByPath('progressBar/bar')!.width, true, [true, '神秘boss即将登场', '累积进度，召唤神秘boss'], true, false, 1, 2]);
  });

  it('tips still loading from an earlier rebuild go back when they arrive', async () => {
    await enter(101);
    // Holds the loads back: each request is stored and not started, so the test decides when the
    // prefabs arrive.
    const waiting: (() => void)[] = [];
    const create = stagePool.CreatePrefabAsync.bind(stagePool);
    vi.spyOn(stagePool, 'CreatePrefabAsync').mockImplementation((name, cb) => void waiting.push(() => create(name, cb)));
    const freed = vi.spyOn(stagePool, 'FreePrefab');
    hud()!.refreshFishPoolTips(pools);
    hud()!.refreshFishPoolTips(pools);
    // Both rebuilds have asked by now, two loads each, as the pool without a row asks for none.
    // The first two nodes belong to the replaced rebuild and must go back to the pool; the last
    // two stay as tips.
    for (const w of waiting) w();
    await b.live(0.2);
    expect([waiting.length, tips().length, freed.mock.calls.filter((c) => /^FishPoolTip/.test(c[0]?.name ?? '')).length]).toEqual([4, 2, 2]);
  });
});

describe('red envelope, left column and slot draw', () => {
  const L = 'AnchorLeft/layout/redEnvelope/';
  // Sets rate, bullets and the fee fields, refreshes, and returns panel shown, shots label, claim
  // view shown. The label counts as null while it is hidden. The stage starts at 0, so 7 is the
  // eighth. A room must be entered first, because the player is taken from CurFishRoom.
  const envelope = (gold: number, rate: number | undefined, bullets = 1, stage = 0) => {
    const me = CurFishRoom!.game!.SelfPlayer()!;
    vi.spyOn(me, 'turretRate', 'get').mockReturnValue(rate as number);
    vi.spyOn(me, 'bulletCount', 'get').mockReturnValue(bullets);
    Object.assign(RoleData.Ins.UserData, { newbie_fee_id: 1, newbie_fee_draw: stage, newbie_fee_gold: gold, newbie_fee_end: nowS() + 3600 });
    hud()!.refreshRedEnvelope();
    const count = at(L + 'bg/fireCount');
    return [shown(L), count.activeInHierarchy ? count.getComponent(Label)!.string : null, shown(L + 'bg/getReward')];
  };

  // Shots left are the missing gold divided by rate times bullets. 3,000 / (100 × 2) gives 15, and
  // 500,000 / 0.1 gives 5,000,000, which is cut. With nothing missing the claim view replaces the
  // label; with no rate yet, neither is shown.
  it.each([
    // gold fired of the 500,000 target, rate, bullets: shown, shots label, claim view
    [497_000, 100, 2, [true, '还需开炮15次', false]],
    [0, 0.1, 1, [true, '还需开炮100万+次', false]],
    [500_000, 100, 1, [true, null, true]],
    [0, undefined, 1, [true, null, false]],
  ])('fired %i at rate %s × %i', async (gold, rate, bullets, want) => {
    vi.spyOn(RoleData.Ins, 'isShowRedEnvelope', 'get').mockReturnValue(true);
    await enter(101);
    expect(envelope(gold as number, rate as number | undefined, bullets as number)).toEqual(want);
  });

  // 20,000,000 / 10 is 2,000,000 shots and is cut, while 10,000,000 / 10 is exactly 1,000,000 and
  // must still be written out: the limit itself is not cut.
  it.each([
    // left of the eighth stage's target, 47,454,000, at 10 a shot: above 1,000,000 shots the count is cut
    [20_000_000, '还需开炮100万+次'],
    [10_000_000, '还需开炮1000000次'],
  ])('%i left at 10 a shot', async (left, want) => {
    vi.spyOn(RoleData.Ins, 'isShowRedEnvelope', 'get').mockReturnValue(true);
    await enter(101);
    expect(envelope(47_454_000 - left, 10, 1, 7)).toEqual([true, want, false]);
  });

  it('a tap claims only with no shots left; "新手送话费" or with NoVoucher "新手送兑换券"; hidden outside classic rooms', async () => {
    vi.spyOn(RoleData.Ins, 'isShowRedEnvelope', 'get').mockReturnValue(true);
    await enter(101);
    const from = b.server!.frames.length;
    // 1,000 gold is missing at 100 a shot, so ten shots remain and the tap must send nothing. Both
    // counts start from the same frame, so the later 1 also shows that no request came late from
    // this first tap.
    envelope(499_000, 100);
    b.host.tap(at(L + 'bg'));
    await b.live(0.2);
    const early = b.server!.frames.slice(from).filter((f) => f.dir === 'in' && f.name === 'NewbieFeeReward').length;
    envelope(500_000, 100);
    b.host.tap(at(L + 'bg'));
    await b.live(0.2);
    const claims = b.server!.frames.slice(from).filter((f) => f.dir === 'in' && f.name === 'NewbieFeeReward').length;
    const phone = text(L + 'time');
    vi.spyOn(RoleData.Ins, 'NoVoucher', 'get').mockReturnValue(true);
    hud()!.refreshRedEnvelope();
    const cap = text(L + 'bg/redCount');
    // The caption in the time label changes only after its next tick, so the test waits just over
    // a second. The amount label was read right after the refresh and must already be empty.
    await b.live(1.1);
    expect([early, claims, phone.slice(0, 6), text(L + 'time').slice(0, 7), cap]).toEqual([0, 1, '新手送话费 ', '新手送兑换券 ', '']);
    GameCtrl.GoLobby(GoLobbyFrom.Classic);
    await b.runUntil(inLobby, 10, 'lobby');
    await enter(201);
    hud()!.refreshRedEnvelope();
    expect(shown(L)).toBe(false);
  });

  it('get-gold queues first recharge when offered, then the super shop; pass level 10 opens the pass once, 11 not', async () => {
    await enter(101);
    const list = vi.spyOn(UIUtil, 'OpenUIList').mockImplementation(() => {});
    // One answer for each click. The first click opens first recharge and then the shop, the
    // second only the shop, which makes three calls in the list.
    vi.spyOn(RoleData.Ins, 'isShowFirstReCharge', 'get').mockReturnValueOnce(true).mockReturnValueOnce(false);
    hud()!.OnClickGetGold();
    hud()!.OnClickGetGold();
    const open = vi.spyOn(UIManager.Ins, 'OpenUI');
    const pass = BattlePassModel.Ins;
    const tag = pass.getTagIndex();
    // Stands in for the account's stored guide marks, so the result does not depend on what was
    // saved earlier. The second refresh at level 10 finds the mark tag + 10 and must not open the
    // pass again.
    const marks = new Set<number>();
    vi.spyOn(RoleData.Ins, 'isFinishGuideFunc').mockImplementation((m) => marks.has(m));
    vi.spyOn(RoleData.Ins, 'setGuideFunc').mockImplementation((m) => void marks.add(m));
    const level = vi.spyOn(pass, 'getCurLv');
    for (const lv of [10, 10, 11]) {
      level.mockReturnValue(lv);
      hud()!.refreshBattlepassRedDot();
    }
    expect([list.mock.calls.map((c) => c[0]), open.mock.calls.filter((c) => c[0] === UITypes.BattlePass).length, [...marks],
      text('AnchorLeft/layout/btnBattlePass/icon/T_lobby_icon_BattlePass/UI_BattlePass_shuzi')])
      .toEqual([[UITypes.FirstRecharge, UITypes.SuperShop, UITypes.SuperShop], 1, [tag + 10], '11']);
  });

  // The shots are at the full 20 in each row, so only the gold decides. 49,999 and 50,000 sit on
  // both sides of the lowest tier's limit; at the top tier there is no next reward, and the "full"
  // view takes its place.
  it.each([
    // shots, gold: ready, caption, next tier shown, max shown
    [20, 49_999, false, '点击抽取 普通奖池', true, false],
    [20, 50_000, true, '点击抽取 普通奖池', true, false],
    [20, 20_000_000, true, '点击抽取 白银奖池', true, false],
    [20, 6_000_000_000, true, '点击抽取 黑钻奖池', false, true],
  ])('slot draw at %i shots and %i gold', async (n, g, ready, caption, next, max) => {
    await enter(101);
    Object.assign(RoleData.Ins.UserData, { slot_fish_draw_cur_num: n, slot_fish_draw_cur_gold: g });
    hud()!.updateSlotFishDraw();
    const P = 'AnchorRight/btnSlotDraw/info/bg/';
    const node = (p: string) => at(P + p);
    expect([node('getReward').active, node('normal').active, at('AnchorRight/btnSlotDraw/effect').active, text(P + 'getReward/btnGet'),
      node('getReward/reward').active, node('getReward/max').active, text(P + 'getReward/max'), text(P + 'normal/redCount')])
      .toEqual([ready, !ready, ready, caption, next, max, '奖池已满', n + '/20']);
  });
});

describe('welfare panel', () => {
  it('the welfare button slides its panel in and out again; a tap while it moves is ignored', async () => {
    await enter(101);
    const W = 'AnchorRight/layout/btnWelfare/';
    const panel = at(W + 'MenuPanel/bg');
    // Closed, the panel is parked one full width to the side; open, its x is 0.
    const start = panel.x;
    b.host.tap(at(W + 'effect'));
    await b.live(0.05);
    // Comes 0.05 s into the slide. Were it obeyed, the panel would turn back and isOpenWelfare
    // would not be true after the next second.
    b.host.tap(at(W + 'effect'));
    await b.live(1);
    const opened = [panel.x, hud()!.isOpenWelfare];
    b.host.tap(at(W + 'effect'));
    await b.live(1);
    expect([start, opened, panel.x, hud()!.isOpenWelfare]).toEqual([panel.width, [0, true], panel.width, false]);
  });
});

describe('level gift', () => {
  it('a level-up in battle claims at once; a tap with nothing to claim opens the window; at the top level with all taken the entry hides', async () => {
    await enter(101);
    const G = 'AnchorRight/layout/btnWelfare/MenuPanel/bg/btnLevelGift';
    const user = RoleData.Ins.UserData;
    // UserData is shared by the whole client, so level and reward are put back in the finally
    // block, even when an expectation throws.
    const saved = [user.user_level, user.user_level_reward];
    try {
      // Level 5 with rewards taken up to 4 leaves gift 5 to claim. Once 5 is taken the entry names
      // gift 6 without the glow, and at 100 of 100 nothing is left and it hides.
      Object.assign(user, { user_level: 5, user_level_reward: 4 });
      hud()!.refreshLevelGift();
      const claimable = [at(G).active, at(G + '/effect').active, text(G + '/icon/name'), at('AnchorRight/layout/btnWelfare/effect/effect').active];
      const from = b.server!.frames.length;
      EventManager.Ins.Send(EventTypes.UserLevelUp);
      await b.live(0.2);
      const sent = b.server!.frames.slice(from).filter((f) => f.dir === 'in' && f.name === 'LevelReward').length;
      // Written by hand, so the next state does not depend on what the server's answer to the
      // claim changed.
      Object.assign(user, { user_level_reward: 5 });
      hud()!.refreshLevelGift();
      const next = [at(G + '/effect').active, text(G + '/icon/name')];
      const open = vi.spyOn(UIManager.Ins, 'OpenUI');
      hud()!.onClickLevelGift();
      Object.assign(user, { user_level: 100, user_level_reward: 100 });
      hud()!.refreshLevelGift();
      expect([claimable, sent, next, open.mock.calls.filter((c) => c[0] === UITypes.LevelGift).length, at(G).active])
        .toEqual([[true, true, '5级礼包', true], 1, [false, '6级礼包'], 1, false]);
    } finally {
      Object.assign(user, { user_level: saved[0], user_level_reward: saved[1] });
    }
  });
});

describe('top bar and quest panel', () => {
  it('a level reward spanning a turret while a guide is open waits; off the starter turret it is dropped, on it it runs', async () => {
    await enter(101);
    const screen = hud()!;
    const guide = vi.spyOn(ModelNewGuide.Ins, 'RunGuideById').mockImplementation(() => {});
    const open = vi.spyOn(UINewGuide.Ins, 'isOpening', 'get').mockReturnValue(true);
    screen.refreshTask(true, true, 0);
    // A copy, because the queue is emptied by the later refreshes and the expectation at the end
    // would otherwise see the emptied list.
    const waiting = [...screen.mAfterGuide];
    open.mockReturnValue(false);
    const turret = vi.spyOn(RoleData.Ins, 'MyTurret', 'get').mockReturnValue({ turret_index: 2 });
    // With the guide closed and turret 2 in use, the waiting 108 is removed without being run.
    // Only the call with turret 1 runs it, so 108 appears once in the recorded guides.
    screen.refreshTask(true, true);
    const dropped = [...screen.mAfterGuide];
    turret.mockReturnValue({ turret_index: 1 });
    screen.refreshTask(true, true, 0);
    // the forced refreshes may also start the current quest's own guide
    expect([waiting, dropped, guide.mock.calls.map((c) => c[0]).filter((id) => id >= 100), [...screen.mAfterGuide]]).toEqual([[108], [], [108], []]);
  });

  // Builds quest data as the server sends it. The progress defaults to 3 so that the quest does
  // not count as new; a test that wants the "new quest" banner passes 0.
  const quest = (id: number, status: number, num = 3) => ({ quest_id: id, quest_status: status, quest_target_num: num, quest_target_need: 10 });
  // Quest panel and jackpot share one place in the top bar, so in each expected pair exactly one
  // of the two is true.
  const bar = () => [shown('AnchorTop/task'), shown('AnchorTop/jackpot')];

  it('summon room: an ordinary quest shows the jackpot; a finished one the quest panel for 15 s with sound 22 once; the switch shows the other for 15 s', async () => {
    await enter(104);
    const screen = hud()!;
    const current = vi.spyOn(TaskModel.Ins, 'GetTaskData').mockReturnValue(quest(101, 1));
    const sounds = vi.spyOn(FishClient, 'playSound');
    screen.refreshTask();
    const ordinary = bar();
    current.mockReturnValue(quest(101, 2));
    screen.refreshTask();
    // The second refresh with the same finished quest must not play sound 22 again.
    screen.refreshTask();
    const finished = [bar(), sounds.mock.calls.filter((c) => c[0] === 22).length];
    // 14.8 s and then 0.4 s more check both sides of the 15 s limit.
    await b.live(14.8);
    const before = bar();
    await b.live(0.4);
    const after = bar();
    b.host.tap(at('AnchorTop/btnSwitch'));
    const switched = bar();
    await b.live(15.2);
    const from = b.server!.frames.length;
    b.host.tap(at('AnchorTop/task'));
    // The quest panel has gone back by now. The tap at its place and this direct call must
    // together lead to exactly one reward request, for quest 101.
    screen.onClickTask();
    await b.live(0.2);
    expect([ordinary, finished, before, after, switched, bar(), b.server!.frames.slice(from).filter((f) => f.dir === 'in' && f.name === 'QuestReward').map((f) => f.body)])
      .toEqual([[false, true], [[true, false], 1], [true, false], [false, true], [true, false], [false, true], [{ quest_id: 101 }]]);
  });

  it('quest reward cells: icons at 0.6 for turret and wing parts and unknown items, 0.7 for phone vouchers, else 1', async () => {
    await enter(101);
    vi.spyOn(TaskModel.Ins, 'GetTaskData').mockReturnValue(quest(101, 1));
    // The amount is 20,000 throughout, shown as x2万 since 万 is ten thousand, so the cells differ
    // only in icon scale. The last id has no item row and must still get a cell.
    const items = [10101001, 11201002, 11301001, 10101064, 99999999].map((item_id) => ({ item_id, item_change: 20000 }));
    // Whatever loot id the quest asks for, this list comes back. The double cast is needed because
    // only the one field the cells read is filled in.
    vi.spyOn(LootCFG, 'GetData').mockReturnValue({ mItemList: items } as unknown as ReturnType<typeof LootCFG.GetData>);
    hud()!.refreshTask();
    const cells = at('AnchorTop/task/layout/items').children.filter((c) => c.active);
    expect(cells.map((c) => [c.getChildByPath('border/icon')!.scale, c.getChildByName('count')!.getComponent(Label)!.string]))
      .toEqual([[1, 'x2万'], [0.6, 'x2万'], [0.6, 'x2万'], [0.7, 'x2万'], [0.6, 'x2万']]);
  });

  it('a guide quest keeps the quest panel home; a new quest at 0 shows "任务开始" on an ordinary refresh, its guide only on a forced one', async () => {
    await enter(104);
    const screen = hud()!;
    vi.spyOn(TaskModel.Ins, 'GetTaskData').mockReturnValue(quest(2, 1, 0));
    const tips = vi.spyOn(screen, 'createTips');
    const guide = vi.spyOn(ModelNewGuide.Ins, 'RunGuideById').mockImplementation(() => {});
    vi.spyOn(RoleData.Ins, 'isFinishGuideFunc').mockReturnValue(false);
    screen.refreshTask();
    const plain = [bar(), tips.mock.calls.map((c) => c[0]), guide.mock.calls.length];
    // The forced refresh runs the quest's guide but adds no second banner: the count of createTips
    // calls stays at 1.
    screen.refreshTask(true);
    b.host.tap(at('AnchorTop/btnSwitch'));
    // After the 15 s of the switch the bar returns to its home view. For a guide quest that is the
    // quest panel, even in a summon room where an ordinary quest would return to the jackpot.
    await b.live(15.2);
    expect([plain, guide.mock.calls.map((c) => c[0]), tips.mock.calls.length, bar(), screen.battleroomTopUI])
      .toEqual([[[true, false], [8], 0], [QuestCFG.GetData(2)!.mOngoingGuide], 1, [true, false], 1]);
  });

});
