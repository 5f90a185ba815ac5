/*
 * Checks what a seat shows for kills and payouts: queued banners, the full-screen win, the
 * summon-rate digits, coin flights and the gold stack. The setup loads sample tables and picks a
 * classic room; a test then seats a turret, calls one of its show methods and runs `steps`, which
 * moves the engine and the frame timers together. A seat has one banner clock, `mPlateTime`, and
 * one queue, `mGoldPlates`; when the clock runs out, the banner nodes go and the next entry that
 * can be shown starts. Durations are therefore chosen to fall just before or after a known time.
 * Room index, waiting verdicts and timers are static state, reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FishDataCFG } from '../../../src/Fish/Config/FishDataCFG';
import { GamePlayCFG } from '../../../src/Fish/Config/GamePlayCFG';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { SwingModelCFG } from '../../../src/Fish/Config/SwingModelCFG';
import { TipsStyleCFG } from '../../../src/Fish/Config/TipsStyleCFG';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import type { Turret } from '../../../src/Fish/LogicClasses/Turret';
import { SceneLayer, StageScene } from '../../../src/Fish/Managers/StageScene';
import { stagePool } from '../../../src/Fish/StagePool';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { Timer } from '../../../src/Framework/core/Timer';
import { JumpNum } from '../../../src/Game/Comp/JumpNum';
import { Label, type Node, RichText } from '../../../src/platform/engine';
import { OTHER, SELF, useShotWorld } from '../shotHarness';

const world = useShotWorld();

/** Fish of the tests: kill tips "17,2" (a big boss), "1" (a common banner), "4" (special), a name and banner parameters. */
const FISH = [
  { ID: 9001, ModelID: 1, DieTipID: '17,2', FishNameLocalization: 'Fish_Name_1', HintTipParam: '-30,0.6,0.4', DropGold: 6 },
  { ID: 9002, ModelID: 1, DieTipID: '1', FishNameLocalization: 'Fish_Name_1' },
  { ID: 9003, ModelID: 1, DieTipID: '4', FishNameLocalization: 'Fish_Name_1' },
  { ID: 9004, ModelID: 1, DieTipID: '2', FishNameLocalization: 'Fish_Name_1' },
];

/**
 * The gold wheel and inactive nodes are left out, so `const [banner] = ui()` picks the show under
 * test.
 */
const ui = (): Node[] => StageScene.getLayerNode(SceneLayer.UI)!.children.filter((n) => n.active && n.name !== 'UIGoldWheel');
const coins = (): readonly Node[] => StageScene.getLayerNode(SceneLayer.GoldAnimation)!.children;
/**
 * Tries RichText first and Label second; a wrong path gives undefined rather than an error, so a
 * failed comparison may mean a renamed node.
 */
const text = (n: Node, path: string) => n.getChildByPath(path)?.getComponent(RichText)?.string ?? n.getChildByPath(path)?.getComponent(Label)?.string;

beforeEach(() => {
  const w = world();
  for (const [name, t] of [['TipsStyle', TipsStyleCFG], ['Localization', LocalizationCFG], ['GamePlay', GamePlayCFG], ['SwingModel', SwingModelCFG]] as const) {
    w.tables.putSample(`Config/${name}`);
    // Release comes before Load so that rows held from an earlier load give way to the sample just
    // put in.
    t.Release();
    t.Load();
  }
  w.rowsOf('FishData', ...FISH);
  FishClient.roomIndex = 101;
});

afterEach(() => {
  FishClient.roomIndex = 0;
  // Emptied in place, so code that holds a reference to this array sees it empty too.
  FishClient.leisureActHitFish.length = 0;
  Timer.CleanAll();
});

/** Frames of the engine and the frame driver, which runs the world step and the counted timers. */
function steps(seconds: number, dt = 1 / 60): void {
  const w = world();
  // The small slack stops rounding in the summed `t` from adding a frame: `steps(1 / 30, 1 / 30)`
  // runs exactly one.
  for (let t = 0; t < seconds - 1e-9; t += dt) {
    w.host.step(1, dt);
    Timer.update(dt);
  }
}

/** A seat's turret at the bottom (rotation 0, barrel at y 40) or the top (180, barrel at y 680). */
function seat(player = SELF, top = false): Turret {
  return world().turret(player, 1, 1, 400, top ? 680 : 40, top ? 180 : 0);
}

describe('banners: queue and clock', () => {
  it('eleven offered while one is up: the first queued is dropped and the last ten wait, then run one by one', () => {
    const t = seat();
    t.showGoldPlate(9002, 1);
    for (let i = 2; i <= 12; i++) t.showGoldPlate(9002, i);
    // Banner 1 is showing, so 2 to 12 make eleven entries for ten places: 2 is dropped and 3 to 12
    // wait.
    expect([t.mPlateTime, t.mGoldPlates.map((e) => e.mTotalGold)]).toEqual([2, [3, 4, 5, 6, 7, 8, 9, 10, 11, 12]]);
    steps(2.05);
    expect([t.mGoldPlates.length, text(t.mGoldPlatesNode2!, 'pd/goldCount')]).toEqual([9, '3']);
  });

  it.each([
    [1, 2], [2, 2], [3, 4], [4, 4], [9, -1],
  ])('a tip of type %i sets a clock of %i s', (type, clock) => {
    const t = seat();
    // Calls the show method directly, past the queue, so the clock depends on the tip type alone.
    // Type 9 draws nothing and leaves the clock at its idle -1.
    t.crateGoldPlate(FishDataCFG.GetData(9002)!, TipsStyleCFG.GetData(type)!, 10, null, null);
    expect(t.mPlateTime).toBe(clock);
  });

  it('entries that show nothing are passed over when the queue moves on', () => {
    const t = seat();
    w().rowsOf('FishData', ...FISH, { ID: 9005, ModelID: 1, DieTipID: '9,1', FishNameLocalization: 'Fish_Name_1' });
    t.showGoldPlate(9002, 1);
    t.showGoldPlate(9005, 2);
    // One kill with tips "9,1" queues an entry per tip, both with the same gold.
    expect(t.mGoldPlates.map((e) => [e.mTipData.mID, e.mTotalGold])).toEqual([[9, 2], [1, 2]]);
    steps(2.05);
    // The clock reads about 1.95: the first banner ended at 2 s, tip 9 was skipped without using
    // any time, and tip 1 has run for the remaining 0.05 s.
    expect([t.mGoldPlates.length, t.mPlateTime > 1.9, text(t.mGoldPlatesNode2!, 'pd/goldCount')]).toEqual([0, true, '2']);
  });
});

/**
 * Declared below a test that already calls it. That works because test bodies run after the whole
 * module is evaluated; a call at module level above this line would throw.
 */
const w = () => world();

describe('banners: where and what', () => {
  // The offset depends on the prefab at a top seat (150 or 250 down) but is 250 up for both at a
  // bottom seat.
  it.each([
    ['top', true, 9002, 'Hint_fish_2', 680 - 150],
    ['top', true, 9004, 'Hint_fish_1', 680 - 250],
    ['bottom', false, 9002, 'Hint_fish_2', 40 + 250],
    ['bottom', false, 9004, 'Hint_fish_1', 40 + 250],
  ])('at a %s seat a kill of fish %s shows %s at y %s', (_k, top, fish, prefab, y) => {
    const t = seat(SELF, top);
    t.showGoldPlate(fish, 1000);
    const [banner] = ui();
    expect([banner.name, banner.x, banner.y, t.mPlateTime]).toEqual([prefab, 400, y, 2]);
  });

  it('the own kill of a boss with tips "17,2" runs only the full-screen show; another seat\'s kill shows the boss banner there', () => {
    const own = seat(SELF);
    const other = seat(OTHER, true);
    own.showGoldPlate(9001, 12345);
    expect(ui().map((n) => [n.name, n.x, n.y])).toEqual([['Effect_win1', 640, 360]]);
    // The full-screen show doesn't take the seat's banner clock, which stays at -1, and tip 2 of
    // the same kill isn't queued behind it.
    expect([own.mPlateTime, own.mGoldPlates.length, w().sounds]).toEqual([-1, 0, [67]]);
    other.showGoldPlate(9001, 12345);
    const banner = ui().find((n) => n.name === 'Hint_fish_1')!;
    expect([banner.y, text(banner, 'pd/T_Hint_fish_1_piaodai/name'), text(banner, 'pd/goldCount/count')])
      .toEqual([680 - 250, '<b><color=#FFE066>小丑鱼</color></b>', '12,345']);
    const holder = banner.getChildByPath('bossIcon')!;
    // The first two numbers of HintTipParam '-30,0.6,0.4' become the rotation and scale of the
    // icon holder.
    expect([holder.rotation, holder.scale, holder.childrenCount]).toEqual([-30, 0.6, 1]);
  });

  it('a common banner with description keys shows one of the exclamations, not the fish\'s name', () => {
    const t = seat();
    t.showGoldPlate(9002, 5);
    const name = text(t.mGoldPlatesNode2!, 'pd/T_Hint_fish_1_piaodai/name')!;
    // The exclamation isn't fixed, so its form is matched instead of a literal text.
    expect([name.includes('小丑鱼'), /^<b>.+！<\/b>$/.test(name), w().sounds]).toEqual([false, true, [73, 67]]);
  });

  it('the full-screen show rolls its amount up in 2 s and goes back when its animation ends, with its fish', () => {
    const t = seat();
    t.showGoldPlate(9001, 5000);
    const [show] = ui();
    steps(1);
    // Commas have to go first, because Number('2,500') is NaN.
    const mid = Number(text(show, 'bg/shuzi')!.replace(/,/g, ''));
    steps(1.2);
    expect([mid > 0 && mid < 5000, text(show, 'bg/shuzi'), show.getChildByPath('bg/fish')!.childrenCount]).toEqual([true, '5,000', 1]);
    steps(1);
    // The pool must get back the same node without its fish; a leftover child would turn up in the
    // next show that reuses it.
    expect([show.parent, stagePool.mMapSinglePool.get('Effect_win1')!.mFreeNodes, show.getChildByPath('bg/fish')!.childrenCount]).toEqual([null, [show], 0]);
  });

  it('a wing payout in a room whose parameter is 0 shows nothing; in a classic room the wing banner rolls its amount', () => {
    const t = seat();
    FishClient.roomIndex = 201;
    t.showSwingGoldPlate(3, '火焰之翼', 1, 800);
    expect([ui(), t.mPlateTime]).toEqual([[], -1]);
    FishClient.roomIndex = 101;
    t.showSwingGoldPlate(3, '火焰之翼', 1, 800);
    // Wing model 99999 has no row: the call logs one line and leaves the banner from the call
    // before in place.
    t.showSwingGoldPlate(3, '火焰之翼', 99999, 800);
    expect(w().take(/showSwingGoldPlate swingModelCfg= null/)).toHaveLength(1);
    steps(2.6);
    const banner = t.mGoldPlatesNode1!;
    expect([t.mPlateTime > 0, text(banner, 'pd/goldCount/count'), banner.getChildByPath('bossIcon')!.children.map((n) => n.name)])
      .toEqual([true, '800', [SwingModelCFG.GetData(1)!.mResName]]);
  });

  it('a special banner stands below the centre, flies to the seat after about 2 s, shrinks by 3 s, then the boss banner runs 2 s', () => {
    const t = seat();
    t.showGoldPlate(9003, 700);
    const special = t.mGoldPlatesNode3!;
    // This is the longer clock of tip type 4. It outlasts the handover at 3 s, so the second stage
    // starts before the clock could clear the banners.
    expect([special.name, special.x, special.y, t.mPlateTime]).toEqual(['Hint_fish_3', 640, 160, 4]);
    steps(2.5);
    // The target is the boss banner's place at this seat: x 400 and y 40 + 250 = 290.
    expect([Math.round(special.x), Math.round(special.y)]).toEqual([400, 290]);
    steps(0.55);
    const boss = t.mGoldPlatesNode1!;
    // 3.05 s have passed, so the boss banner is about 0.05 s into a fresh clock of 2 s.
    expect([special.parent, boss.name, text(boss, 'pd/goldCount/count'), t.mPlateTime > 1.9 && t.mPlateTime < 2]).toEqual([null, 'Hint_fish_1', '700', true]);
    steps(2);
    expect([t.mGoldPlatesNode1, ui()]).toEqual([null, []]);
  });

  it('a special banner whose clock runs out early never brings its second stage', () => {
    const t = seat();
    t.showGoldPlate(9003, 700);
    // Cuts the clock so that the banner goes long before its handover at 3 s; the 3.5 s below run
    // past that moment to catch a stage that still fires.
    t.mPlateTime = 0.1;
    steps(3.5);
    expect([t.mGoldPlatesNode1, ui(), t.mPlateTime <= 0]).toEqual([null, [], true]);
  });
});

describe('the summon-rate banner', () => {
  it('drops the queue; like every banner node it goes when the seat\'s banner clock runs out', () => {
    const t = seat();
    t.showGoldPlate(9002, 1);
    t.showGoldPlate(9002, 2);
    t.showSummonBossRandomRate(1);
    // The 2 s are what the first gold banner set; the rate banner starts no clock of its own, as
    // the -1 in the next test shows.
    expect([t.mGoldPlates, t.mGoldPlatesNode4?.name, t.mPlateTime]).toEqual([[], 'Hint_summon1', 2]);
    steps(2.05);
    expect([t.mGoldPlatesNode4, t.summBossTimeKey, ui()]).toEqual([null, null, []]);
  });

  it('kind 3 at a top seat stands 150 px below; digits change every 1/30 s, the rate rolls in, the banner leaves 4 s later and the queue moves on', () => {
    const t = seat(SELF, true);
    t.showSummonBossRandomRate(3);
    const banner = t.mGoldPlatesNode4!;
    t.showGoldPlate(9002, 3);
    // The gold banner waits although the clock is idle, so a standing rate banner must hold back
    // the queue by itself.
    expect([banner.name, banner.y, t.mGoldPlates.length, t.mPlateTime]).toEqual(['Hint_summon3', 680 - 150, 1, -1]);
    const digits = () => banner.getChildByName('layout')!.children.map((n) => n.getComponent(Label)!.string).join('');
    // Eight values feed two changes of four digits: 0 to 0.3 read 0123 and 0.4 to 0.7 read 4567.
    // Later changes aren't covered, hence the slice below.
    w().randoms(...Array.from({ length: 8 }, (_, i) => i / 10));
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      steps(1 / 30, 1 / 30);
      seen.push(digits());
    }
    expect(seen.slice(0, 2)).toEqual(['0123', '4567']);
    t.showSummonBossRate(258);
    steps(1.2);
    // The layout's children run from the units upwards, so 258 padded to 0258 reads 8520.
    expect([digits(), t.mGoldPlates.length]).toEqual(['8520', 1]);
    steps(3);
    // 4.2 s after the rate was given the banner has left, and the waiting gold banner of 3 starts.
    expect([t.mGoldPlatesNode4, banner.parent, t.mGoldPlates.length, text(t.mGoldPlatesNode2!, 'pd/goldCount')]).toEqual([null, null, 0, '3']);
  });
});

describe('gold drops and the gold stack', () => {
  it('a drop of 0 shows no coins and plays no sound; a drop plays sound 18 once', () => {
    const t = seat();
    t.showGoldDrop(9001 as never, { x: 640, y: 400 }, true, 0);
    t.showGoldDrop(null, { x: 640, y: 400 }, true, -3);
    steps(0.1);
    expect([coins().length, w().sounds]).toEqual([0, []]);
    t.showGoldDrop(null, { x: 640, y: 400 }, true, 1400);
    steps(0.1);
    // 1400 gold makes seven coins but one sound, so the sound belongs to the drop and not to the
    // coin.
    expect([coins().length, w().sounds]).toEqual([7, [18]]);
  });

  it('in a leisure room coins fly to (640, 660) and each sends the oldest waiting verdict', () => {
    const t = seat();
    FishClient.roomIndex = 201;
    FishClient.leisureActHitFish.push('a', 'b', 'c');
    const heard: unknown[] = [];
    const listener = {};
    EventManager.Ins.Register(EventTypes.RefreshLeisureReward, (v: unknown) => void heard.push(v), listener);
    const done = vi.fn();
    t.showGoldDrop(null, { x: 300, y: 400 }, true, 200, null, done);
    const [coin] = coins();
    // Stops at the frame in which the flight ends; the cap of 200 frames turns a callback that
    // doesn't come into a failed assertion instead of an endless loop.
    for (let i = 0; i < 200 && done.mock.calls.length === 0; i++) steps(1 / 60);
    EventManager.Ins.Unregister(EventTypes.RefreshLeisureReward, listener);
    // The coin is already off the stage, but the kept reference still has its arrival position.
    // One coin landed, so 'a' is sent and 'b' and 'c' keep waiting.
    expect([[coin.x, coin.y], coin.parent, heard, done.mock.calls.length, FishClient.leisureActHitFish]).toEqual([[640, 660], null, ['a'], 1, ['b', 'c']]);
  });

  it('the own seat\'s stack grows in chunks of the seat\'s bet', () => {
    const t = seat();
    t.setTurretRate(50);
    const add = vi.spyOn(t.mGoldStack, 'addGold');
    t.ShowGoldStack(null, 0);
    t.ShowGoldStack(null, 600);
    // The call with 0 gold adds nothing, and the 600 is passed on with the bet of 50 as the chunk
    // size.
    expect(add.mock.calls).toEqual([[50, 600]]);
  });
});

describe('late arrivals and the release', () => {
  it('a banner that arrives after the turret is gone goes straight back; the release frees the banners, stops the digits and drops the queue', () => {
    const t = seat();
    w().gate.mode = 'flush';
    t.showGoldPlate(9004, 10);
    t.showSummonBossRandomRate(1);
    // Removed while both banners are still loading, so the flush below delivers them to a turret
    // that is gone.
    FishClient.removeTurret(SELF);
    w().gate.flush();
    expect([ui(), stagePool.mMapSinglePool.get('Hint_fish_1')?.mFreeNodes.length]).toEqual([[], 1]);
    w().gate.mode = 'now';
    const u = seat();
    u.showGoldPlate(9002, 1);
    u.showGoldPlate(9002, 2);
    u.showSummonBossRandomRate(2);
    // Read before the removal, which nulls the field; the length check at the end proves that the
    // digits timer was really running.
    const key = u.summBossTimeKey!;
    FishClient.removeTurret(SELF);
    steps(0.1);
    expect([ui(), u.mGoldPlates, u.summBossTimeKey, key.length > 0]).toEqual([[], [], null, true]);
  });
});
