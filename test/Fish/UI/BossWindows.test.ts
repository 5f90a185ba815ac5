/*
 * Exercises the jackpot counter and the boss windows (rate reveals, wheel, card flip, rankings,
 * hunt reward) on a simulated client whose time moves when a test runs it. The ready hook logs in,
 * swaps Net.SendReq for a recorder that answers from `replies`, and empties the shared `sent` and
 * `completions` lists. A test then scripts a reply or bag content, opens a window through `open`,
 * advances time with `run`, taps nodes, and reads labels back by path. Requests and sounds land in
 * the one `sent` list in call order, while window callbacks land in `completions`. Scripted
 * replies and bag items must be set before the step that reads them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { SummonRankRewardCFG } from '../../../src/Fish/Config/SummonRankRewardCFG';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import { JackpotComponent } from '../../../src/Fish/UI/UIJackpot';
import { AudioManager } from '../../../src/Framework/core/AudioManager';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import type { UIBase } from '../../../src/Framework/core/UIBase';
import { UITypes, type UIType } from '../../../src/Framework/core/UITypes';
import { GameCtrl } from '../../../src/Game/GameController';
import { BackpackDataModel } from '../../../src/Game/Module/BackpackDataModel';
import { SummonBossRankModel } from '../../../src/Game/Module/SummonBossRankModel';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { Net } from '../../../src/Game/Net/Net';
import { SystemConst } from '../../../src/Game/Net/SystemConst';
import { Label, Node, RichText, Skeleton, Vec2 } from '../../../src/platform/engine';
import { ASSETS } from '../../Framework/core/uiHarness';
import { LobbyEnv } from '../../Game/UI/lobbyHarness';

/**
 * The callback uses `s`, `replies`, `sent` and `completions`, which are initialised later than
 * this call starts. That works because the hook body runs once the module has been evaluated.
 */
const s = new LobbyEnv().useHooks({
  ready: () => {
    s.login();
    // The reward table is static and outlives a test, so it is parsed from disk just when it is
    // still empty.
    if (SummonRankRewardCFG.GetCount() === 0) SummonRankRewardCFG.parseData(JSON.parse(readFileSync(join(ASSETS, 'Config/SummonRankReward.json'), 'utf8')));
    replies = {};
    sent.length = 0;
    completions.length = 0;
    // The request is recorded first and then answered synchronously, inside the call. A command
    // without an entry in `replies` gets no callback at all, which is how a test plays a server
    // that has not answered.
    vi.spyOn(Net, 'SendReq').mockImplementation((body, cmd, ok) => {
      sent.push(MessageCommand[cmd] + ' ' + JSON.stringify(body));
      const answer = replies[cmd];
      if (answer && ok) ok(answer(body as Record<string, unknown>) as never);
      return 0;
    });
    // Sounds share the list with requests, so a test comparing requests has to filter out lines
    // starting with "sound".
    vi.spyOn(AudioManager.Ins, 'PlaySound').mockImplementation((id) => void sent.push('sound ' + id));
    BackpackDataModel.Ins.allBagItem = [];
  },
});

/** Scripted replies by command; each request is recorded as "Name {body}". */
let replies: Partial<Record<number, (body: Record<string, unknown>) => unknown>> = {};
/**
 * Constant arrays emptied through `length = 0`, so the closures that push into them keep the same
 * object from test to test.
 */
const sent: string[] = [];
const completions: unknown[] = [];
const complete = (r?: unknown): void => void completions.push(r);

/**
 * Reads a Label if the node has one, else a RichText. A node with neither makes the read throw, so
 * a wrong path fails the test instead of yielding an empty string.
 */
const text = (p: UIBase, path: string): string => {
  const n = s.at(p, path);
  return (n.getComponent(Label) ?? n.getComponent(RichText))!.string;
};
const open = (type: UIType, ud: Record<string, unknown> = {}) => s.open(type, ud);
/**
 * Digits come back in cell order, and cell0 holds the units: a rate of 520 reads as 0, 2, 5, 0.
 */
const cells = (p: UIBase, n = 4): string[] => Array.from({ length: n }, (_, i) => text(p, 'layout/cell' + i));
const run = (seconds: number): void => s.env.host.runFor(seconds);

describe('the jackpot counter', () => {
  // Builds the small bg/count tree by hand and hangs it under the Canvas before adding the
  // component, so the label is in place when Init runs.
  function counter(room = 104, start = 0, drift = false): { c: JackpotComponent; shown: () => string } {
    const host = new Node('jackpot');
    const bg = new Node('bg');
    const count = new Node('count');
    count.addComponent(Label);
    bg.addChild(count);
    host.addChild(bg);
    s.env.host.scene!.getChildByName('Canvas')!.addChild(host);
    const c = host.addComponent(JackpotComponent);
    c.Init(room, start, drift);
    return { c, shown: () => count.getComponent(Label)!.string };
  }

  it('shows the pool within five frames, 100 x the room for none, and asks again every 10 s of shown time', () => {
    vi.spyOn(GameCtrl, 'InLobby', 'get').mockReturnValue(true);
    let pool = 0;
    // Room 103 is in the reply as a decoy: the counter for room 104 must pick its own entry, not
    // the first one.
    replies[MessageCommand.RoomGoldPoolInfo] = () => ({ gold_info: [{ room_id: 103, gold: 9 }, { room_id: 104, gold: pool }] });
    const a = counter();
    s.env.host.step(5);
    // The pool is 0 here, so the fallback shows: 100 x 104 = 10400.
    expect(a.shown()).toBe('10400');
    pool = 2_000_000;
    run(10);
    // One request at the start and one after ten seconds make two. The second reply carries the
    // 2,000,000 that the following steps watch rolling in.
    expect(sent.filter((l) => l.startsWith('RoomGoldPoolInfo')).length).toBe(2);
    // a rise rolls over 10 s; the label moves every fifth frame
    run(5);
    const mid = Number(a.shown());
    expect(mid).toBeGreaterThan(10400);
    expect(mid).toBeLessThan(2_000_000);
    // Together with the 5 s above this passes the 10 s of the roll, so the label must have reached
    // the exact target.
    run(5.2);
    expect(a.shown()).toBe('2000000');
    // a lower value shows at once; an equal one leaves the clock
    a.c.ChangeGold(500);
    // Read without advancing a frame, which proves that a fall bypasses both the roll and the
    // five-frame label rhythm.
    expect(a.shown()).toBe('500');
    // `ltime` is the counter's clock. Setting the value it already has must not restart it.
    const t = a.c.ltime;
    a.c.ChangeGold(500);
    expect(a.c.ltime).toBe(t);
  });

  it('with drift starts at 90 % and rolls to the value over 10 s; a fall shows 90 % at once; a fixed value never asks', () => {
    vi.spyOn(GameCtrl, 'InLobby', 'get').mockReturnValue(true);
    const a = counter(104, 1_000_000, true);
    s.env.host.step(5);
    // 90 % of 1,000,000 is 900,000. After five frames the roll has barely begun, hence the narrow
    // window up to 910,000.
    expect(Number(a.shown())).toBeGreaterThanOrEqual(900000);
    expect(Number(a.shown())).toBeLessThan(910000);
    run(5);
    expect(Number(a.shown())).toBeGreaterThan(900000);
    run(4.8);
    expect(a.shown()).toBe('1000000');
    a.c.ChangeGold(500_000);
    // 90 % of 500,000 is 450,000, again visible without a frame in between.
    expect(a.shown()).toBe('450000');
    // The lobby is on, so the missing requests come from the non-zero start value handed to Init.
    expect(sent.filter((l) => l.startsWith('RoomGoldPoolInfo'))).toEqual([]);
  });

  it('changes nothing outside the lobby and a battle with a game, and announces its text every frame', () => {
    vi.spyOn(GameCtrl, 'InLobby', 'get').mockReturnValue(false);
    const a = counter(104, 3000);
    s.env.host.step(5);
    const heard: unknown[] = [];
    // The `heard` array doubles as the owner of the registration; Unregister below needs the same
    // reference to find the listener.
    EventManager.Ins.Register(EventTypes.ChangeBossJackpot, (t: unknown) => void heard.push(t), heard);
    a.c.ChangeGold(100);
    // Three frames are fewer than the five between label updates, so three events show that the
    // announcement has its own per-frame rhythm.
    s.env.host.step(3);
    EventManager.Ins.Unregister(EventTypes.ChangeBossJackpot, heard);
    expect([a.shown(), heard]).toEqual(['3000', ['3000', '3000', '3000']]);
  });
});

describe('the jackpot-won window', () => {
  it('plays "1" then loops "2", counts up and calls back once 2 s after the count arrives; 0 closes at 0.5 s; closed early, nothing', async () => {
    const p = await open(UITypes.JackpotOpen, { data: 123456, completeCb: complete });
    const spine = s.at(p, 'spine').getComponent(Skeleton)!;
    // The opening animation plays once on track 0, while the loop checked after 1.1 s runs on
    // track 1.
    expect([spine.getCurrent(0)?.animation, spine.getCurrent(0)?.loop]).toEqual(['1', false]);
    run(1.1);
    expect([spine.getCurrent(1)?.animation, spine.getCurrent(1)?.loop]).toEqual(['2', true]);
    run(0.5);
    expect(completions).toEqual([]);
    run(2.2);
    // The panel may be gone or merely not opened by now; the fallback to false accepts both.
    expect([completions, text(p, 'count'), s.panel(UITypes.JackpotOpen)?.opened ?? false]).toEqual([[true], '123456', false]);
    await open(UITypes.JackpotOpen, { data: 0, completeCb: complete });
    run(0.2);
    // `completions` is not cleared inside a test, so the second `true` is the one from the window
    // opened with 0.
    expect(completions).toEqual([true, true]);
    const early = await open(UITypes.JackpotOpen, { data: 5, completeCb: complete });
    // Closing early must cancel the pending callback: five seconds later the list still has its
    // two earlier entries.
    early.Close();
    run(5);
    expect(completions).toEqual([true, true]);
  });
});

describe('the rate reveals', () => {
  // Wraps the rates the way the reveal windows expect them. Extra fields in `o` are merged last
  // and would override `summonBossRate` if they carried that key.
  const kill = (rates: number[], o: Record<string, unknown> = {}) => ({ data: { summonBossRate: rates, ...o }, completeCb: complete });

  it('type 1 with 520 lands on 0, 2, 5, 0 after a 1 s roll and calls back false at the sixth tick', async () => {
    const p = await open(UITypes.SummonBossRate1, kill([520]));
    run(0.9);
    expect(s.at(p, 'btnayout/btnClose').active).toBe(false);
    await s.until(() => s.at(p, 'btnayout/btnClose').active, 'the confirm button');
    expect([cells(p), s.at(p, 'btnayout/btnReset').active]).toEqual([['0', '2', '5', '0'], false]);
    const captions: string[] = [];
    // The caption is sampled once a second, giving 4 down to 1. The 2.05 s afterwards go just past
    // the sixth tick, where the untouched window calls back by itself.
    for (let i = 0; i < 4; i++) {
      run(1);
      captions.push(text(p, 'btnayout/btnClose/Label'));
    }
    expect(captions).toEqual(['确认(4)', '确认(3)', '确认(2)', '确认(1)']);
    expect(completions).toEqual([]);
    run(2.05);
    expect(completions).toEqual([false]);
  });

  // With no cards the tap has to produce the tip and the test ends there. With two cards `tip` is
  // null and the reset goes through.
  it.each([[0, 'tip 倍率重置卡不足'], [2, null]])('a reset with %s cards', async (cards, tip) => {
    BackpackDataModel.Ins.allBagItem = cards ? [{ item_id: SystemConst.SlotResetItemID, item_num: cards } as never] : [];
    // The first rate is the opening result and the second is what a reset reveals: 4000 reads as
    // 0, 0, 0, 4 with the units first.
    const p = await open(UITypes.SummonBossRate4, kill([30, 4000]));
    run(2.5);
    expect(text(p, 'btnayout/btnReset/count')).toBe(cards + '/1');
    s.tap(p, 'btnayout/btnReset');
    if (tip) {
      expect(s.seen).toContain(tip);
      return;
    }
    run(1.5);
    expect([cells(p), s.at(p, 'btnayout/btnReset').active]).toEqual([['0', '0', '0', '4'], false]);
    s.tap(p, 'btnayout/btnClose');
    // The callback value tells whether a reset was used: true here, false in the tests that
    // confirm or time out without one.
    expect(completions).toEqual([true]);
  });

  it('a kill without rates completes unreset at once, so the seat fires again', async () => {
    s.env.ui.OpenUI(UITypes.SummonBossRate2, kill([]));
    await s.idle(5);
    expect(completions).toEqual([false]);
  });

  it('type 2 untouched opens four shells at 15 s, then closes after the 10 s offer', async () => {
    const p = await open(UITypes.SummonBossRate2, kill([123, 45]));
    run(1.2);
    expect(s.at(p, 'btnayout/btnRandom').active).toBe(true);
    run(15);
    // Shells with an empty count label are dropped, and sorting the rest makes the check
    // independent of which shells were opened.
    const open4 = Array.from({ length: 10 }, (_, i) => text(p, `btns/shell${i}/count`)).filter((t) => t !== '');
    expect([open4.sort(), cells(p, 3), s.at(p, 'btnayout/btnReset').active]).toEqual([['1', '2', '3'], ['3', '2', '1'], true]);
    run(10);
    // Ten seconds in, the offer is still pending; the further 1.1 s take it past its end, and the
    // callback reports false.
    expect(completions).toEqual([]);
    run(1.1);
    expect(completions).toEqual([false]);
  });

  it('type 3 lays the doors around the touched one and adds them up; more than 8 logs', async () => {
    const p = await open(UITypes.SummonBossRate3, kill([200], { summonDoorsNormal: [100, 200, -100] }));
    run(1.2);
    s.tap(p, 'btnList/door5/btn1');
    // `values` starts at the touched door and wraps around the eight. For door 5 the index is (5 -
    // 5 + 8) % 8 = 0, giving 100; door 7 gets index 2, giving -100; door 0 gets index 3, giving 0.
    const icons = Array.from({ length: 8 }, (_, i) => (p as unknown as { values: number[] }).values[(i - 5 + 8) % 8]);
    expect(icons).toEqual([0, 0, 0, 0, 0, 100, 200, -100]);
    const totals: string[] = [];
    for (let i = 0; i < 3; i++) {
      run(1.05);
      // Reversing puts the highest digit first and the regex strips padding, so cells 0, 0, 1, 0
      // become "100". The running sum is 100, then 100 + 200 = 300, then 300 - 100 = 200.
      totals.push(cells(p, 4).reverse().join('').replace(/^0+/, ''));
      run(3.05);
    }
    expect(totals).toEqual(['100', '300', '200']);
    s.tap(p, 'btnayout/btnClose');
    expect(completions).toEqual([false]);
    // Clears earlier log lines so that the match below can only come from opening with nine doors.
    s.env.log.lines.length = 0;
    await open(UITypes.SummonBossRate3, kill([1], { summonDoorsNormal: [1, 1, 1, 1, 1, 1, 1, 1, 1] }));
    run(1.2);
    expect(s.env.log.lines.some((l) => l.includes('summonDoors  length ===9'))).toBe(true);
  });
});

describe('the summon guide', () => {
  it('its help toggles, and a touch on the mask closes it', async () => {
    const p = await open(UITypes.SummonBossGuide);
    s.tap(p, 'btnHelp');
    expect(text(p, 'help/desc/Label')).toContain('赏金令牌');
    s.tap(p, 'help');
    expect(s.at(p, 'help').active).toBe(false);
    const mask = s.env.ui._autoMask!;
    const at = mask.convertToWorldSpaceAR(new Vec2(-600, 0));
    // The touch returns the node it hit. Requiring the mask proves the point lies beside the
    // guide, so the close comes from the mask and not from a button.
    expect(s.env.host.touch('start', at.x, at.y)).toBe(mask);
    s.env.host.touch('end', at.x, at.y);
    run(0.6);
    expect(s.panel(UITypes.SummonBossGuide)).toBe(null);
  });
});

describe('the reward wheel', () => {
  it('counts 5S to 0S, starts at 6 s, stops on the result sectors and shows the award, then closes', async () => {
    const p = await open(UITypes.Turntable, { data: { gameTurretRate: 10, turntableInside: 9, turntableOutside: 25, turntableNumbers: [5, 25, 10] } });
    run(1.05);
    expect(text(p, 'time')).toBe('5S');
    run(5);
    const w = p as unknown as { _smallIndex: number; _bigIndex: number };
    // The outer index is the position of 25 in [5, 25, 10], which is 1. The inner 9 sits at index
    // 5 of the small wheel. A single "sound 71" shows one start.
    expect([w._smallIndex, w._bigIndex, sent.filter((l) => l === 'sound 71').length]).toEqual([5, 1, 1]);
    // a second start does nothing
    s.tap(p, 'button');
    run(6);
    expect(s.at(p, 'layout').active).toBe(false);
    await s.until(() => s.at(p, 'layout').active, 'the award', 15);
    expect([text(p, 'layout/result'), s.at(p, 'layout').active, sent.includes('sound 69'), sent.includes('sound 70')]).toEqual(['10 x 9 x 25 = 2250', true, true, true]);
    // The list has three numbers, so sector s3 lies past its end and must stay blank.
    expect(text(p, 'big/s3/outNum')).toBe('');
    run(2.1);
    expect(s.panel(UITypes.Turntable)).toBe(null);
  });

  it('a tap at 3 s starts at once and ends the countdown; an outer value not in the list pays sector 0', async () => {
    const p = await open(UITypes.Turntable, { data: { gameTurretRate: 2, turntableInside: 4, turntableOutside: 99, turntableNumbers: [7, 25] } });
    run(2.6);
    s.tap(p, 'button');
    run(1.5);
    expect([text(p, 'time'), (p as unknown as { _curStepBig: number })._curStepBig >= 0]).toEqual(['', true]);
    await s.until(() => s.at(p, 'layout').active, 'the award', 15);
    // 99 is not in the list, so index 0 is used and its value 7 enters the product: 2 x 4 x 7 =
    // 56.
    expect(text(p, 'layout/result')).toBe('2 x 4 x 7 = 56');
  });

  it.each([60, 20, 5])('at %i frames a second both wheels stop with the awarded sector under the pointer', async (fps) => {
    const values = [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60];
    const p = await open(UITypes.Turntable, { data: { gameTurretRate: 1, turntableInside: 9, turntableOutside: 40, turntableNumbers: values } });
    s.tap(p, 'button');
    // Advances in 0.2 s slices at the given frame length until the award shows or about 12 s are
    // used up. At 5 frames a second a slice is a single long frame, the hardest case for stopping
    // on target.
    for (let t = 0; t < 12 && !s.at(p, 'layout').active; t += 0.2) s.env.host.runFor(0.2, 1 / fps);
    expect(text(p, 'layout/result')).toBe('1 x 9 x 40 = 360');
    // A sector i lies at i × (360 / n) clockwise; the pointer stands at 0.
    const offset = (wheel: string, n: number, index: number): number => {
      // Folds the angle into -180 to 180 so that full turns vanish and near misses on both sides
      // count alike. A sum of 359 gives (359 + 540) % 360 - 180 = -1, an offset of 1 degree.
      const off = (((s.at(p, wheel).rotation + index * (360 / n)) % 360) + 540) % 360 - 180;
      return Math.abs(off);
    };
    // 40 is entry 7 of 12, so the big wheel must cancel 7 x 30 = 210 degrees. The inner sector 5
    // of 8 needs 5 x 45 = 225.
    expect(offset('big', 12, 7)).toBeLessThan(1);
    expect(offset('small', 8, 5)).toBeLessThan(1);
  });
});

describe('the card flip', () => {
  it('three turns; a random card at 10 s with the server value, decoys 0 to 99; the total through numConvert; closeCb once', async () => {
    let closed = 0;
    const p = await open(UITypes.Tortoise, { data: { iconList: ['T_CardFront'], tortoiseNumbers: [5000, 6000, 4000], turretRate: 10 }, closeCb: () => void closed++ });
    expect(text(p, 'labTimes')).toBe('第1/3轮');
    s.tap(p, 'card/card2');
    // A second tap in the same turn must be ignored. Card 4 is among the decoys checked below, so
    // it has to show a number from 0 to 99.
    s.tap(p, 'card/card4');
    run(1.3);
    expect(text(p, 'result/first/front/num')).toBe('5000');
    const decoys = [0, 1, 3, 4, 5].map((i) => Number(text(p, `card/card${i}/front/num`)));
    expect(decoys.every((d) => d >= 0 && d <= 99)).toBe(true);
    run(1.5);
    expect(text(p, 'labTimes')).toBe('第2/3轮');
    // no tap: a card is picked at 10 s
    run(9.5);
    expect(text(p, 'time/labTime')).toBe('1');
    run(0.6);
    expect(text(p, 'time/labTime')).toBe('0');
    run(1.3);
    expect(text(p, 'result/second/front/num')).toBe('6000');
    run(1.5);
    // the cards gather and go home again
    run(0.8);
    s.tap(p, 'card/card0');
    run(1.3);
    // (5000 + 6000 + 4000) x 10 = 150,000, which is written as 15 units of ten thousand.
    expect(text(p, 'result/total')).toBe('15万');
    run(1.6);
    expect(s.panel(UITypes.Tortoise)).toBe(null);
    run(0.5);
    expect(closed).toBe(1);
    await open(UITypes.Tortoise, { data: { iconList: [], tortoiseNumbers: [1, 2, 3], turretRate: 1 }, closeCb: () => void closed++ });
    // Closing from outside in the middle of the game has to run closeCb too, which takes the
    // shared counter from 1 to 2.
    s.env.ui.CloseAll();
    await s.idle(2);
    expect(closed).toBe(2);
  });
});

describe('the world-boss window', () => {
  it('selects the tab of the boss in the sea, counts mm:ss until it leaves, then shows the schedule again', async () => {
    const p = await open(UITypes.ActivityBoss, { data: 502 });
    // The schedule text is captured before any boss event and serves as the baseline for both
    // returns to it.
    const schedule = text(p, 'time/desc');
    expect((p as unknown as { curTab: number }).curTab).toBe(1);
    EventManager.Ins.Send(EventTypes.FishBoss, 502, 75);
    expect(text(p, 'time/desc')).toBe('Boss将在<color=#ffff00>01:15</color>后离开。');
    // A boss other than the one on the selected tab ends the countdown display, even though time
    // is left: 75 s belongs to 501, while the tab is for 502.
    EventManager.Ins.Send(EventTypes.FishBoss, 501, 75);
    expect(text(p, 'time/desc')).toBe(schedule);
    EventManager.Ins.Send(EventTypes.FishBoss, 502, 9);
    // An undefined boss with 0 s is the event for a boss that has left.
    EventManager.Ins.Send(EventTypes.FishBoss, undefined, 0);
    expect(text(p, 'time/desc')).toBe(schedule);
  });
});

describe("yesterday's boards", () => {
  it('shows the reply\'s users alone and drops a late reply of an earlier board', async () => {
    const held: (() => void)[] = [];
    vi.spyOn(Net, 'SendReq').mockImplementation((body, _cmd, ok) => {
      const b = body as { bulletin_type: number };
      // Replies are parked instead of delivered, so the test decides their order. The row count
      // marks the board: three users for bulletin type 1, one for another type.
      held.push(() => ok?.({ users: Array.from({ length: b.bulletin_type === 1 ? 3 : 1 }, (_, i) => ({ user_id: i, user_name: 'u' + i })), own_rank: 2, own_data: 9 } as never));
      return 0;
    });
    // An entry left in the cache would suppress a request and shift the indexes into `held`.
    SummonBossRankModel.Ins.rankMap.clear();
    const p = await open(UITypes.BossRankYesterday, { data: 312 });
    s.tap(p, 'rankView/rankTabs/tab1');
    // The second board is answered first and the first board's reply comes late. One visible row
    // means the late three-user reply was dropped.
    held[1]();
    held[0]();
    const list = s.at(p, 'rankView/scrollview/view/content');
    expect([list.children.filter((c) => c.active).length, text(p, 'rankView/own/rank'), text(p, 'rankView/title/rate')]).toEqual([1, '2', '最高倍率']);
  });
});

describe('the hunt reward', () => {
  // Columns are the tokens owned, the owned/needed label and the requests expected from tapping
  // btnR. Without tokens that tap must send nothing.
  it.each([[0, '0/1', []], [3, '3/1', ['HuntBossReward {"fish_index":311}']]])('with %s tokens', async (tokens, label, wanted) => {
    BackpackDataModel.Ins.allBagItem = tokens ? [{ item_id: SystemConst.HunterRefundItemID, item_num: tokens } as never] : [];
    const p = await open(UITypes.BossHunting, { data: { fish_index: 311, gold: 200000000000 } });
    expect([text(p, 'btnR/count'), text(p, 'count')]).toEqual([label, '200,000,000,000']);
    s.tap(p, 'btnR');
    expect(sent.filter((l) => !l.startsWith('sound'))).toEqual(wanted);
    if (!tokens) expect(s.seen).toContain('tip 赏金令牌不足');
    // no answer yet (or a refusal): the offer stays
    await s.idle(40);
    expect(s.panel(UITypes.BossHunting)).not.toBe(null);
    // With a reply scripted, btnL sends fish_index 0 and the answer closes the window. This branch
    // runs with and without tokens.
    replies[MessageCommand.HuntBossReward] = () => ({});
    s.tap(p, 'btnL');
    await s.idle(40);
    expect([sent.at(-1), s.panel(UITypes.BossHunting)]).toEqual(['HuntBossReward {"fish_index":0}', null]);
  });
});

describe('the boss jackpot', () => {
  it.each([[105, 12, [0, 1, 2, 4]], [104, 11, [0, 3, 4]]])('in room %s: %s cells and its tabs; cards, killers and boards', async (room, n, tabs) => {
    FishClient.roomIndex = room;
    FishClient.roomInfo = {};
    replies[MessageCommand.SummonBossKiller] = () => ({ killers: [{ name: '<b>abcd', rate: '300', gold: '1234567', fish_index: '' }] });
    replies[MessageCommand.BossBulletinBoard] = () => ({ users: [{ user_id: 7, user_name: 'x' }, { user_id: 8 }, { user_id: 9 }], own_rank: -1, own_data: 0 });
    const p = await open(UITypes.BossJackpot);
    EventManager.Ins.Send(EventTypes.ChangeBossJackpot, '98765');
    const row = s.at(p, 'bossBg/count');
    expect(row.children.filter((c) => c.active).length).toBe(n);
    // The row holds the units first and pads with zeros: 98765 gives 5, 6, 7, 8, 9 and then 0.
    expect(row.children.slice(0, 6).map((c) => c.getComponent(Label)!.string)).toEqual(['5', '6', '7', '8', '9', '0']);
    expect([0, 1, 2, 3, 4].filter((i) => s.at(p, 'tabs/tab' + i).active)).toEqual(tabs);
    run(0.5);
    if (room === 104) expect([text(p, 'jackpotView/boss/card2/rate'), text(p, 'jackpotView/boss/card2/desc')]).toEqual(['？？？？倍以上', '敬请期待']);
    const killer = s.at(p, 'jackpotView/killers/view/content').children[0].getComponent(RichText)!.string;
    // The name keeps its first and last character around three stars, and the leading "<" is
    // escaped because a RichText would otherwise read it as markup.
    expect(killer).toContain('&lt;***d');
    expect(killer).toContain('1,234,567');
    s.tap(p, 'tabs/tab' + tabs[1]);
    const list = s.at(p, 'rankView/scrollview/view/content');
    // Rank -1 stands for unranked. Three users came back, yet eight rows are shown; rows four to
    // eight carry the placeholder name.
    expect([text(p, 'rankView/own/rank'), list.children.filter((c) => c.active).length, text(p, 'rankView/scrollview/view/content/item/name')])
      .toEqual(['未上榜', 8, 'x']);
    const names = list.children.filter((c) => c.active).map((c) => c.getChildByName('name')!.getComponent(Label)!.string);
    expect(names.slice(3)).toEqual(Array(5).fill('虚位以待'));
    // a scroll that ends off the top adds 8 rows, up to the last rewarded rank (20)
    const content = s.at(p, 'rankView/scrollview/view/content');
    const sv = s.at(p, 'rankView/scrollview');
    const shown = (): number => content.children.filter((c) => c.active).length;
    const seen: number[] = [];
    // Each round moves the content and emits the event by hand. 8 + 8 = 16, then 24 is capped at
    // 20, and the third round adds nothing.
    for (let i = 0; i < 3; i++) {
      content.y += 100;
      sv.emit('scroll-ended');
      seen.push(shown());
    }
    expect(seen).toEqual([16, 20, 20]);
    // asked again within 5 s: from the cache
    const asked = sent.filter((l) => l.startsWith('BossBulletinBoard')).length;
    s.tap(p, 'rankView/rankTabs/tab1');
    s.tap(p, 'rankView/rankTabs/tab0');
    // Two taps but one more request: tab1's board is new, while tab0's was fetched moments ago and
    // comes from the cache.
    expect(sent.filter((l) => l.startsWith('BossBulletinBoard')).length).toBe(asked + 1);
  });
});
