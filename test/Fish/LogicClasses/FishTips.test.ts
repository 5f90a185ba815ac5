/*
 * Puts fish into a simulated sea and checks the nodes shown for them: quest tip, gossip bubble, HP
 * bar, boss counter and ice effect, with their placing, limits and return to the pool. Time moves
 * through steps, one engine frame and one timer update at a go. Quest state and timers are shared
 * by all tests and are reset around each. Where the gate is set to 'flush', loading nodes are held
 * back until gate.flush(), so a test can release the fish while a load is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GossipGroupCFG } from '../../../src/Fish/Config/GossipGroupCFG';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import type { Fish } from '../../../src/Fish/LogicClasses/Fish';
import { ObjectMgr } from '../../../src/Fish/Managers/ObjectMgr';
import { SceneLayer, StageScene } from '../../../src/Fish/Managers/StageScene';
import { stagePool } from '../../../src/Fish/StagePool';
import { Timer } from '../../../src/Framework/core/Timer';
import { TaskModel } from '../../../src/Game/Module/TaskModel';
import { Label, type Node, Sprite } from '../../../src/platform/engine';
import { useSeaWorld } from '../seaHarness';

const world = useSeaWorld();

/** Fish of the tests: one with an HP slot and one that cannot freeze, both of model 1 (collider 60 x 40). */
const ROWS = [
  { ID: 9101, ModelID: 1, HPSlot: 1, FishNameLocalization: 'Fish_Name_1' },
  { ID: 9102, ModelID: 1, CanFrozen: 0 },
];

beforeEach(() => {
  const w = world();
  for (const [name, t] of [['Localization', LocalizationCFG], ['GossipGroup', GossipGroupCFG]] as const) {
    w.tables.putSample(`Config/${name}`);
    t.Release();
    t.Load();
  }
  w.rowsOf('FishData', ...ROWS);
  TaskModel.Ins.curTaskFishId = 0;
  TaskModel.Ins.taskTip = false;
});

afterEach(() => {
  TaskModel.Ins.curTaskFishId = 0;
  TaskModel.Ins.taskTip = false;
  // A counter cut short by the end of a test would otherwise leave its timer running into the next
  // one.
  Timer.CleanAll();
});

/** Frames of the engine and the frame driver, which runs the world step and the counted timers. */
function steps(seconds: number, dt = 1 / 60): void {
  const w = world();
  // The small margin keeps rounding in the summed t from adding a frame when the sum ends just
  // short of the target.
  for (let t = 0; t < seconds - 1e-9; t += dt) {
    w.host.step(1, dt);
    Timer.update(dt);
  }
}

const layer = (l: SceneLayer): readonly Node[] => StageScene.getLayerNode(l)!.children;
const free = (key: string): readonly Node[] => stagePool.mMapSinglePool.get(key)?.mFreeNodes ?? [];
/** A fish of that id standing at (x, y); fish 11 has no gossip group. */
const standing = (serverId: number, x: number, y: number, fishId = 11): Fish => world().fish(serverId, fishId, world().line(x, y, 0, 0));

describe('quest tip', () => {
  it('two fish of the quest\'s id share the tip, 5 s each in registry order; it stands over the fish by half its collider', () => {
    const a = standing(1, 300, 300);
    const b = standing(2, 700, 300);
    TaskModel.Ins.curTaskFishId = 11;
    const holder = () => [a.questTip ? 'a' : '-', b.questTip ? 'b' : '-'].join('');
    const seen: string[] = [];
    // The gaps add up to 1, 6, 9 and 11 s: fish 1 has the tip until 5 s, fish 2 until 10 s, then
    // it returns to fish 1.
    for (const gap of [1, 5, 3, 2]) {
      steps(gap);
      seen.push(holder());
    }
    // at 1, 6, 9 and 11 s
    expect(seen).toEqual(['a-', '-b', '-b', 'a-']);
    const tip = a.questTip!.node;
    expect([tip.x, tip.y, tip.anchorY, tip.parent?.name, TaskModel.Ins.taskTip]).toEqual([300, 330, 0, String(SceneLayer.Effect), true]);
  });

  it('a tip that arrives after its fish was released goes back at once and clears the flag', () => {
    const w = world();
    w.gate.mode = 'flush';
    const a = standing(1, 300, 300);
    TaskModel.Ins.curTaskFishId = 11;
    steps(1 / 60);
    // The flag is raised at the request, while the node is still loading, so it has to be lowered
    // again even though the fish that asked is gone when the node comes.
    expect(TaskModel.Ins.taskTip).toBe(true);
    ObjectMgr.requestRemoveObject(a);
    steps(1 / 60);
    w.gate.flush();
    expect([a.questTip, TaskModel.Ins.taskTip, free('T_Quest_taskfish').length, layer(SceneLayer.Effect)]).toEqual([null, false, 1, []]);
  });
});

describe('gossip bubble', () => {
  it('one per 60 s on the sea, only within 4 s of the route\'s start; a new line route counts again', () => {
    const old = world().fish(1, 1, world().line(300, 300, 0, 0));
    // it stands through the minute, well within its life time
    old.mRoute!.setLifeTime(600);
    // This puts the fish past the 4 s limit, so it gets no bubble although it was created first.
    old.mRoute!.setElapsedTime(5);
    const young = standing(2, 600, 300, 1);
    const second = standing(3, 900, 300, 2);
    steps(0.5);
    const desc = young.gossipTip?.getChildByPath('bg/desc')?.getComponent(Label)?.string;
    const gossip = (text: string | undefined) => LocalizationCFG.GetListData().some((r) => String(r.mKey).startsWith('Gossip_') && r.mChinese === text);
    expect([old.gossipTip, !!young.gossipTip, second.gossipTip, gossip(desc)]).toEqual([null, true, null, true]);
    // Freeing the bubble does not end the minute: FishClient.gossipTip is still true 30 s later.
    young.freeGossipTip();
    steps(30);
    expect([old.gossipTip, second.gossipTip, FishClient.gossipTip]).toEqual([null, null, true]);
    // 60.5 s have now passed, but both routes are older than 4 s, so the end of the minute brings
    // no bubble.
    steps(30);
    expect([old.gossipTip, second.gossipTip]).toEqual([null, null]);
    // The new route counts its time from 0, which puts the same fish back within the 4 s.
    old.switchScene({ x: 300, y: 800 });
    steps(1 / 60);
    expect(!!old.gossipTip).toBe(true);
  });
});

describe('HP bar', () => {
  const fills = (f: Fish) => f.blood!.getChildByPath('bg/blood')!.children.map((n) => [n.name, n.getComponent(Sprite)!.fillRange]);

  it('builds its segments from the templates in turn, then fills 1 before the part left, the ratio at it and 0 after', () => {
    const f = standing(1, 400, 300, 9101);
    f.setFishHp({ maxHp: 1000, curHp: 600, curLifePart: 5 });
    expect(fills(f)).toEqual([['red', 1], ['gold', 1], ['red', 1], ['gold', 1], ['red', 0.6]]);
    // The five segments built by the first record stay; part 3 now shows 250 / 1000 = 0.25 and
    // parts 4 and 5 drop to 0.
    f.setFishHp({ maxHp: 1000, curHp: 250, curLifePart: 3 });
    expect(fills(f)).toEqual([['red', 1], ['gold', 1], ['red', 0.25], ['gold', 0], ['red', 0]]);
    // A maximum of 0 gives no usable ratio, so the fills stay as they were: taken as part 1, this
    // record would have set the third segment to 0 instead of leaving 0.25.
    f.setFishHp({ maxHp: 0, curHp: 1, curLifePart: 1 });
    expect([fills(f)[2][1], f.blood!.x, f.blood!.y]).toEqual([0.25, 400, 330]);
  });

  it.each([
    ['a first record with no hit point left', 9101, { maxHp: 100, curHp: 0, curLifePart: 1 }],
    ['a record without a maximum', 9101, { maxHp: 0, curHp: 10, curLifePart: 1 }],
    ['a fish without an HP slot', 11, { maxHp: 100, curHp: 50, curLifePart: 1 }],
  ])('%s builds no bar', (_k, fishId, record) => {
    const f = standing(1, 400, 300, fishId);
    f.setFishHp(record);
    expect([f.blood, layer(SceneLayer.Effect)]).toEqual([null, []]);
  });
});

describe('boss combo counter', () => {
  /** The counter's texts seen frame by frame until it is gone (or `seconds` ran out). */
  function counts(f: Fish, duration: number, combo: number[], seconds: number, dt = 1 / 60): { seen: string[]; gone: number } {
    const seen: string[] = [];
    f.onHintBossTip(duration, combo);
    let t = 0;
    for (; t < seconds && f.mHintBossTip; t += dt) {
      const text = f.mHintBossTip.getChildByPath('Batter/hint')!.getComponent(Label)!.string;
      if (seen[seen.length - 1] !== text) seen.push(text);
      // Asking again each frame must neither restart the count nor add a second counter. The call
      // stands before the step, so once the counter has gone the loop ends without ordering a new
      // one.
      f.onHintBossTip(duration, combo);
      steps(dt, dt);
    }
    return { seen, gone: t };
  }

  it('[145, 185] over a 5 s effect counts from "1击" up to n in 145..184, one step every 2.8 / n s, then fades out and goes', () => {
    const w = world();
    const f = standing(1, 400, 300);
    // A draw of 0.5 gives n = 145 + 0.5 * 40 = 165. Frames of 1/120 s are shorter than the 2.8 /
    // 165 = 0.017 s between counts, so none of the 165 texts is missed.
    w.randoms(0.5);
    const start = vi.spyOn(Timer, 'StartEx');
    const { seen } = counts(f, 5, [145, 185], 6, 1 / 120);
    expect([seen[0], seen.length, seen[seen.length - 1], f.mHintBossTip, f.timeKey, free('UI_Batter').length]).toEqual(['1击', 165, '165击', null, null, 1]);
    expect([start.mock.calls.length, start.mock.calls[0][1]]).toEqual([1, 2.8 / 165]);
  });

  it.each([
    ['[0, 0]', 5, [0, 0]],
    ['[0, 1]', 5, [0, 1]],
    ['[3, 3] over 2.2 s', 2.2, [3, 3]],
    ['a range that is no numbers', 5, []],
  ])('a combo of %s still counts to an end and goes, a step a frame at most', (_k, duration, combo) => {
    const f = standing(1, 400, 300);
    const start = vi.spyOn(Timer, 'StartEx');
    const { seen } = counts(f, duration, combo, 10);
    // Zero, tiny or absent bounds must not lead to a zero interval or an endless count: the
    // interval stays at one frame or more and the counter is gone within the 10 s allowed.
    expect([seen.length > 0, seen[0], f.mHintBossTip, f.timeKey, (start.mock.calls[0][1] ?? 0) >= 1 / 60]).toEqual([true, '1击', null, null, true]);
  });

  it('follows the fish and stays one counter while it loads and counts', () => {
    const w = world();
    w.gate.mode = 'flush';
    const f = world().fish(1, 11, world().line(400, 300, 60, 0));
    // Two requests while the node is still loading, and a third once it has arrived, must end in a
    // single node on the layer.
    f.onHintBossTip(5, [10, 10]);
    f.onHintBossTip(5, [10, 10]);
    w.gate.flush();
    f.onHintBossTip(5, [10, 10]);
    steps(1);
    expect([layer(SceneLayer.GoldAnimation).length, Math.round(f.mHintBossTip!.x), f.mHintBossTip!.y]).toEqual([1, Math.round(f.mPosition.x), 300]);
  });
});

describe('frozen effect', () => {
  it('only freezable fish get it, at their place of the moment and scaled by the model; it goes back when freed', () => {
    const a = world().fish(1, 1, world().line(300, 300, 60, 0));
    const boss = standing(2, 600, 300, 9102);
    a.createFrozenEffect();
    boss.createFrozenEffect();
    const ice = a.frozenEffect!;
    // The fish's route runs at 60 px/s, yet after 1 s the ice still stands at x 300: it is placed
    // once and does not follow.
    steps(1);
    expect([ice.name, ice.x, ice.y, ice.scale, boss.frozenEffect, boss.frozenEffectCreate]).toEqual(['Frozen_effect', 300, 300, 1, null, false]);
    a.freeFrozenEffect();
    expect([a.frozenEffect, a.frozenEffectCreate, free('Frozen_effect')]).toEqual([null, false, [ice]]);
  });
});

describe('late arrivals', () => {
  it('a bubble, a bar, a counter and an ice effect that come after their fish was released go back at once; no counter starts', () => {
    const w = world();
    w.gate.mode = 'flush';
    const f = standing(1, 400, 300, 9101);
    // The old row 9101 is filtered out so that its id is not listed twice. The new one has a
    // gossip group, and setFishID makes the fish take it up, so the next step asks for a bubble as
    // well.
    w.rowsOf('FishData', ...ROWS.filter((r) => r.ID !== 9101), { ID: 9101, ModelID: 1, HPSlot: 1, GossipGroupID: 1 });
    f.setFishID(9101);
    steps(1 / 60);
    f.setFishHp({ maxHp: 10, curHp: 5, curLifePart: 1 });
    f.onHintBossTip(5, [3, 4]);
    f.createFrozenEffect();
    // All four loads are pending here; the release is carried out in the next step, before flush
    // lets the nodes arrive.
    ObjectMgr.requestRemoveObject(f);
    steps(1 / 60);
    w.gate.flush();
    const pooled = ['P_Gossip', 'P_FishBlood', 'UI_Batter', 'Frozen_effect'].map((k) => free(k).length);
    expect([pooled, f.gossipTip, f.blood, f.mHintBossTip, f.frozenEffect, f.timeKey, layer(SceneLayer.Effect), layer(SceneLayer.GoldAnimation)])
      .toEqual([[1, 1, 1, 1], null, null, null, null, null, [], []]);
  });
});
