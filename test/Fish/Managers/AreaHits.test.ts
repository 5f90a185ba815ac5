// Area and skill casts as every client in the room plays them: the function fish's areas on the
// wall clock, the steps of skills (only the caster's client sends), the bomb, and the waits a
// left room must not run.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import { StageScene } from '../../../src/Fish/Managers/StageScene';
import { SwingDataCFG } from '../../../src/Fish/Config/SwingDataCFG';
import type { BaseEffect } from '../../../src/Fish/LogicClasses/BaseEffect';
import type { Fish } from '../../../src/Fish/LogicClasses/Fish';
import { platform } from '../../../src/platform/engine';
import { OTHER, SELF, useShotWorld } from '../shotHarness';
import type { ISyncUserCastSkill } from '../../../src/Game/Net/ProtoMessages';

const world = useShotWorld();

// Mirror flag, roomInfo and battleGame sit on shared objects that outlive a test; without this
// reset the mirrored case below would leave the following tests mirrored.
afterEach(() => {
  StageScene.setEnableMirror(false);
  FishClient.roomInfo = null;
  FishClient.battleGame = null;
});

/** Fish kinds with a function: black hole 3, blast 4, lightning 5, special boss 10, skill fish 15. */
const KIND = { hole: 951, blast: 952, lightning: 953, boss: 954 } as const;

/**
 * Puts a room on the shared world and swaps the facade's outputs for recorders: kills, plates and
 * casts are noted instead of played, while createEffect still makes real effects whose callbacks
 * the tests fire by hand. Call it before any push, since the rows and hooks are set here.
 */
function ready() {
  const w = world();
  FishClient.roomInfo = {};
  FishClient.battleGame = w.game;
  // Kinds 951 to 954 differ in FunctionID, which picks the area played. DieTime 2 is the special
  // boss's wait in seconds. Of the two plain targets, 960 can be killed by wing and function, 961
  // by neither.
  w.rowsOf('FishData', { ID: KIND.hole, ModelID: 1, FunctionID: 3 }, { ID: KIND.blast, ModelID: 1, FunctionID: 4 },
    { ID: KIND.lightning, ModelID: 1, FunctionID: 5 }, { ID: KIND.boss, ModelID: 1, FunctionID: 10, DieTime: 2 },
    { ID: 960, ModelID: 1, CanBeKilledByWing: 1, CanBeKilledByFuncion: 1 }, { ID: 961, ModelID: 1, CanBeKilledByWing: 0, CanBeKilledByFuncion: 0 });
  w.rowsOf('Skill', { ID: 901, Type: 2, EffectID: 20011, Step: 3 }, { ID: 902, Type: 5, EffectID: 40215, Step: 1, SkillTipsID: 12 },
    { ID: 903, Type: 2, EffectID: 20011, SkillTipsID: 2 });
  w.tables.putSample('Config/SwingData');
  SwingDataCFG.Release();
  SwingDataCFG.Load();
  // One entry per killFish call: fish id, seconds since ready() to one decimal (3460 ms becomes
  // 3.5), fromSkill, numbers. An omitted fromSkill is noted as false and omitted numbers as true.
  const kills: [number, number, boolean, boolean][] = [];
  const start = platform.now();
  vi.spyOn(FishClient, 'killFish').mockImplementation((r, fromSkill, numbers = true) =>
    void kills.push([Number(r.fishId), Math.round((platform.now() - start) / 100) / 10, fromSkill ?? false, numbers]));
  const plates: unknown[][] = [];
  vi.spyOn(FishClient, 'showGoldEffect').mockImplementation((rec, kind) => void plates.push(['gold', rec.playerId, rec.totalScore, kind]));
  vi.spyOn(FishClient, 'showSwingGoldEffect').mockImplementation((rec, _name, model) => void plates.push(['wing', rec.playerId, rec.totalScore, model]));
  vi.spyOn(FishClient, 'showFuncTip').mockImplementation((p, gold, tip, count) => void plates.push(['tip', p, gold, tip, count]));
  const effects: [number, BaseEffect][] = [];
  // Bound before the spy goes in: calling FishClient.createEffect from the replacement would reach
  // the replacement again and recurse without end.
  const made = FishClient.createEffect.bind(FishClient);
  vi.spyOn(FishClient, 'createEffect').mockImplementation((id, pos, own, loop, rot) => {
    const e = made(id, pos, own, loop, rot);
    if (e) effects.push([id, e]);
    return e;
  });
  const casts: unknown[][] = [];
  // Ids are sorted in a copy, so a test does not depend on the order they are sent in and the
  // array passed on stays as it was. The default sort compares as text, which is right for the
  // one-digit ids used here.
  FishClient.onSwingHitFishs = (p, skill, step, ids, wing, count) => void casts.push(['swing', p, skill, step, [...ids].sort(), wing, count]);
  FishClient.onEffectHitFishs = (p, kind, _x, _y, ids, step) => void casts.push(['effect', p, kind, step, [...ids].sort()]);
  return { w, kills, plates, effects, casts };
}

const result = (fishId: number, playerId = SELF, totalScore = 100) => ({ fishId, playerId, totalScore });
/**
 * Fields come after the defaults and win over them, so a test can still pass skill_step 0 or
 * another playerId.
 */
const push = (fields: ISyncUserCastSkill): ISyncUserCastSkill => ({ playerId: SELF, skill_step: 1, ...fields });

describe('function fish areas', () => {
  // Columns: name, kind, delay in seconds until the kills, sound ids expected by then, whether
  // chainHitFish is called.
  it.each([
    ['black hole', KIND.hole, 3.5, [87], false],
    ['blast', KIND.blast, 1, [39], false],
    ['lightning', KIND.lightning, 2, [], true],
  ] as const)('%s: the listed live fish are taken, killed on the wall clock after its delay, then the total plate', (_name, kind, delay, sounds, chain) => {
    const { w, kills, plates } = ready();
    const fish = [w.standing(2, 300, 300, 960), w.standing(3, 500, 300, 960)];
    w.step();
    const pulled = fish.map((f) => vi.spyOn(f, 'beKillBlackHole'));
    const chained = vi.spyOn(FishClient, 'chainHitFish');
    w.sounds.length = 0;
    FishClient.actEffectHitFishs(push({ fish_index: kind, fish_x: 400, fish_y: 200, results: [result(2), result(3, SELF, 50), result(99)] }));
    // Stops 0.2 s short of the delay, then goes 0.1 s past it: for the black hole 3.3 s without a
    // kill, then 3.6 s with all three.
    w.step(delay - 0.2, 1);
    expect(kills).toEqual([]);
    w.step(0.3, 1);
    // Fish 99 stands nowhere, yet its result is passed to killFish and counts in the plate: 100 +
    // 50 + 100 = 250.
    expect([kills.map((k) => k[0]), kills.every((k) => k[2] && k[3]), plates, w.sounds]).toEqual([[2, 3, 99], true, [['gold', SELF, 250, kind]], sounds]);
    expect([pulled.every((s) => s.mock.calls.length === (kind === KIND.hole ? 1 : 0)), chained.mock.calls.length > 0]).toEqual([true, chain]);
    // killFish is a recorder here, so it cannot end these fish; the area cast itself has to take
    // them out of the live ones.
    expect(fish.every((f) => !f.isLive())).toBe(true);
  });

  it('a black hole on a mirrored client stands at the received point and pulls toward its mirror; no results play nothing', () => {
    const { w, effects, kills } = ready();
    const f = w.standing(2, 300, 300, 960);
    w.step();
    StageScene.setEnableMirror(true);
    const pulled = vi.spyOn(f as Fish, 'beKillBlackHole');
    FishClient.actEffectHitFishs(push({ fish_index: KIND.hole, fish_x: 400, fish_y: 200, results: [] }));
    expect(effects).toEqual([]);
    FishClient.actEffectHitFishs(push({ fish_index: KIND.hole, fish_x: 400, fish_y: 200, results: [result(2, OTHER)] }));
    const c = StageScene.getCenterPos();
    const at = (effects[0][1] as unknown as { mRootNode: { position: { x: number; y: number } } }).mRootNode.position;
    // The effect keeps the received point, while the pull target is that point reflected through
    // the centre: with a centre x of 640, 400 turns into 880.
    expect([[at?.x, at?.y], pulled.mock.calls.map(([p, pt]) => [p, pt.x, pt.y])]).toEqual([[400, 200], [[OTHER, 2 * c.x - 400, 2 * c.y - 200]]]);
    w.step(4, 1);
    expect(kills.map((k) => k[0])).toEqual([2]);
  });

  it('bad input: a fish kind without a row or function is dropped with a log line', () => {
    const { w, kills, effects } = ready();
    FishClient.actEffectHitFishs(push({ fish_index: 123456, results: [result(2)] }));
    FishClient.actEffectHitFishs(push({ fish_index: 960, results: [result(2)] }));
    FishClient.actSwingHitFishs(push({ skill_id: 777, results: [result(2)] }));
    w.step(5, 1);
    expect([kills, effects, w.take(/no fish or function row|no skill row/).length]).toEqual([[], [], 3]);
  });

  it('the room released: no pending area kill, boss wait or wing tip runs afterwards', () => {
    const { w, kills, casts, effects } = ready();
    FishClient.actEffectHitFishs(push({ fish_index: KIND.blast, results: [result(2)] }));
    FishClient.actEffectHitFishs(push({ fish_index: KIND.lightning, results: [result(3)] }));
    FishClient.actEffectHitFishs(push({ fish_index: KIND.boss, skill_step: 0 }));
    FishClient.createSwingSkill(903);
    FishClient.Release();
    // Release clears roomInfo. Setting it again means a wait that survived would find a room and
    // show up in the lists; the 6 s then outlast the delays of 1 and 2 s.
    FishClient.roomInfo = {};
    w.step(6, 1);
    expect([kills, casts, effects.map((e) => e[0])]).toEqual([[], [], [2003, 2]]);
  });
});

describe('skill steps', () => {
  it('a three-step wing skill: each signal flashes the live fish and sends the next step with what the wing can take; later signals are ignored', () => {
    const { w, effects, casts, kills, plates } = ready();
    const fish = [w.standing(2, 300, 300, 960), w.standing(3, 500, 300, 961), w.standing(4, 700, 300, 960)];
    w.step();
    const flashed = fish.map((f) => vi.spyOn(f, 'beHit'));
    FishClient.actSwingHitFishs({ playerId: SELF, skill_id: 901, skill_step: 0, swing_index: 3 });
    const [[id, effect]] = effects;
    // Four signals for three steps: the fourth adds neither a cast nor a flash. Fish 3, of row
    // 961, is flashed like the others but left out of the ids, as the wing cannot take it.
    for (let i = 0; i < 4; i++) effect.callback?.();
    expect([id, casts, flashed.map((s) => s.mock.calls.length)]).toEqual([20011, [
      ['swing', SELF, 901, 1, [2, 4], true, 1], ['swing', SELF, 901, 2, [2, 4], true, 1], ['swing', SELF, 901, 3, [2, 4], true, 1],
    ], [3, 3, 3]]);
    // the steps' pushes: kills, and the wing plate at the last one only
    FishClient.actSwingHitFishs({ playerId: SELF, skill_id: 901, skill_step: 2, gold: 10, swing_index: 3, results: [result(2)] });
    // The push names player 0; the plate goes to OTHER, the player of its result. The step 2 push
    // with gold 10 shows none.
    FishClient.actSwingHitFishs({ playerId: 0, skill_id: 901, skill_step: 3, gold: 40, swing_index: 3, results: [result(4, OTHER)] });
    FishClient.actSwingHitFishs({ playerId: SELF, skill_id: 901, skill_step: 3, gold: 40, swing_index: 999 });
    expect([kills.map((k) => k[0]), plates.map((p) => p.slice(0, 3)), w.take(/Wing index error! \+ index = 999/).length])
      .toEqual([[2, 4], [['wing', OTHER, 40]], 1]);
  });

  it('a special boss of another player: its death wait, then the steps flash every client and go to the hook with the boss kind; the last step shows the gold plate', () => {
    const { w, effects, casts, plates } = ready();
    w.standing(2, 300, 300, 960);
    w.step();
    FishClient.actEffectHitFishs({ playerId: OTHER, fish_index: KIND.boss, skill_step: 0 });
    w.step(1.9, 1);
    expect(effects).toEqual([]);
    w.step(0.2, 1);
    effects[0][1].callback?.();
    FishClient.actEffectHitFishs({ playerId: OTHER, fish_index: KIND.boss, skill_step: 1, gold: 500, results: [result(2, OTHER)] });
    w.step(0.01, 1);
    expect([casts, plates]).toEqual([[['effect', OTHER, KIND.boss, 1, [2]]], [['gold', OTHER, 500, KIND.boss]]]);
  });

  it('a nuclear bomb plays its effect; at its signal the gold tip and the results die without numbers', () => {
    const { effects, kills, plates } = ready();
    FishClient.actSwingHitFishs({ playerId: SELF, skill_id: 902, skill_step: 0, gold: 800, use_count: 3, results: [result(5), result(6)] });
    expect(kills).toEqual([]);
    // The bomb's results wait for the effect's signal, not for the push. The tip then takes 12
    // from SkillTipsID and 3 from use_count.
    effects[0][1].callback?.();
    expect([effects.map((e) => e[0]), kills.map((k) => [k[0], k[3]]), plates]).toEqual([[40215], [[5, false], [6, false]], [['tip', SELF, 800, 12, 3]]]);
  });
});
