/*
 * Exercises the effect manager's bookkeeping and the behaviour that effects of different kinds
 * share. Tests make effects through effectMgr, from a stock row or from one added with w.rows, let
 * time pass with w.frame where needed, and then read the manager's maps and the node tree.
 * CreateEffect registers its effect in mEffects and CreateNetEffect in a list per player, while an
 * effect from OnlyCreateEffect stays with the caller, who must release it. effectMgr, StageScene
 * and stagePool are shared objects, so the ids and pool counts expected here hold only from a
 * fresh start.
 */
import { describe, expect, it } from 'vitest';
import { EffectCFG } from '../../../src/Fish/Config/EffectCFG';
import { BaseEffect } from '../../../src/Fish/LogicClasses/BaseEffect';
import { effectMgr } from '../../../src/Fish/LogicClasses/EffectManager';
import { StageScene } from '../../../src/Fish/Managers/StageScene';
import { stagePool } from '../../../src/Fish/StagePool';
import { Color, Node, Sprite, Vec2 } from '../../../src/platform/engine';
import { useEffectWorld } from '../effectHarness';

const world = useEffectWorld();

const SPRITE = 10104; // "T_cannon_cnxl", 1 s
const RED = new Color(255, 0, 0);

describe('effect manager', () => {
  it('numbers effects from 1, made-only effects included, and from 1 again after Release', () => {
    const a = effectMgr.CreateEffect(SPRITE)!;
    const b = effectMgr.OnlyCreateEffect(SPRITE)!;
    const c = effectMgr.CreateEffect(SPRITE)!;
    // The made-only effect takes number 2 but is missing from the keys, so gaps in mEffects are
    // normal.
    expect([a.GetID(), b.GetID(), c.GetID(), [...effectMgr.mEffects.keys()]]).toEqual([1, 2, 3, [1, 3]]);
    // The manager does not hold b in mEffects, so the test releases it by hand.
    b.Release();
    effectMgr.Release();
    expect([effectMgr.mEffects.size, effectMgr.CreateEffect(SPRITE)!.GetID()]).toEqual([0, 1]);
  });

  it('gives none for an id without a row or a kind outside the 28, and keeps nothing', () => {
    const w = world();
    w.rows({ ID: 90010, EffectType: 10, ResParams: 'x', Duration: 1 }, { ID: 90031, EffectType: 31, ResParams: 'x', Duration: 1 });
    for (const id of [424242, 90010, 10199, 90031]) {
      expect([effectMgr.OnlyCreateEffect(id), effectMgr.CreateEffect(id), effectMgr.CreateNetEffect(7, id)], String(id)).toEqual([null, null, null]);
    }
    // mInc still at 1 shows that a failed creation uses up no number.
    expect([effectMgr.mInc, effectMgr.mEffects.size, effectMgr.mNetEffects.size]).toEqual([1, 0, 0]);
    // Twelve failed calls, three for each id, leave only four lines: a bad id is logged once, not
    // per call.
    expect(w.take(/effect (424242|90010|10199|90031)/).length, 'one line per id').toBe(4);
  });

  it('releases a row of duration 0 made with CreateEffect at the first update', () => {
    const w = world();
    w.rows({ ID: 90000, EffectType: 4, ResParams: 'T_cannon_cnxl', Duration: 0 });
    const e = effectMgr.CreateEffect(90000)!;
    // Taken before the frame, so that the check below does not depend on what the effect still
    // holds after its release.
    const root = e.rootNode!;
    w.frame();
    expect([effectMgr.mEffects.size, e.IsAlive, root.isValid]).toEqual([0, false, false]);
  });

  it('visits an effect added during the pass in the same pass', () => {
    const w = world();
    w.rows({ ID: 90001, EffectType: 21, ResParams: 'die_eff_common,10,0', Duration: 1 });
    const ticker = effectMgr.CreateEffect(90001)!;
    const added: BaseEffect[] = [];
    // Runs inside the ticker's own update and so adds to mEffects while the pass is under way. The
    // single frame of 0.02 s must reach the new effect too, which its mDuration of 0.02 proves.
    ticker.callback = () => added.push(effectMgr.CreateEffect(SPRITE)!);
    w.frame(0.02);
    expect(added.map((e) => e.mDuration)).toEqual([0.02]);
  });

  it('keeps nets per player in creation order and drops a list once emptied', () => {
    const w = world();
    w.rows({ ID: 90002, EffectType: 4, ResParams: 'T_cannon_cnxl', Duration: 0.5 });
    const a = effectMgr.CreateNetEffect(7, SPRITE)!;
    const b = effectMgr.CreateNetEffect(7, 90002)!;
    const c = effectMgr.CreateNetEffect(8, 90002)!;
    expect([effectMgr.GetNetList(7), effectMgr.GetNetList(8), a.mSelf]).toEqual([[a, b], [c], false]);
    // Two frames of 0.3 s make 0.6 s: both effects of 0.5 s end, the one of 1 s stays. Player 8
    // loses the last entry, so the key goes too; player 7 keeps [a].
    w.frame(0.3, 2);
    expect([[...effectMgr.mNetEffects.keys()], effectMgr.GetNetList(7)]).toEqual([[7], [a]]);
    w.frame(0.3, 2);
    expect(effectMgr.mNetEffects.size).toBe(0);
  });

  it('switches the continuous shake off whenever an effect is released', () => {
    // A plain sprite effect that never shook the screen. Releasing it still ends a shake that
    // something else started.
    const e = effectMgr.OnlyCreateEffect(SPRITE)!;
    StageScene.shockScreen(true);
    effectMgr.OnlyDeleteEffect(e);
    expect(StageScene.mShocking).toBe(false);
  });
});

describe('effect base', () => {
  it('puts a root with the black, clear mask as its first child in the effect layer', () => {
    const w = world();
    const e = effectMgr.CreateEffect(SPRITE)!;
    const root = e.rootNode!;
    // The mask is child 0 and the effect's visual follows it; the tint test below relies on this
    // order when it reads children[1].
    const mask = root.children[0];
    const sprite = mask.getComponent(Sprite)!;
    expect([root.parent, root.zIndex, root.x, root.y]).toEqual([w.effectLayer, 0, 0, 0]);
    expect([mask.name, sprite.sizeMode, sprite.spriteFrame?.name, mask.width, mask.height, mask.color.toHex(), mask.opacity])
      .toEqual(['Mask', 'custom', 'T_SingleColor', 4000, 2000, '#000000', 0]);
  });

  it('fades a darkened mask for 0.4 s after the release, its visuals already back in the pool', () => {
    const w = world();
    const e = effectMgr.OnlyCreateEffect(SPRITE)!;
    e.setMask(200);
    const root = e.rootNode!;
    const mask = e.mMask!;
    e.Release();
    // Only the mask is left under the root. The visual does not wait for the fade and already lies
    // free in the pool.
    expect([root.isValid, root.childrenCount, stagePool.mMapSinglePool.get('T_cannon_cnxl')?.mFreeNodes.length]).toEqual([true, 1, 1]);
    // Half of the 0.4 s fade takes the opacity from 200 to 100; the next 0.21 s pass its end, and
    // the root is destroyed.
    w.frame(0.2);
    expect(mask.opacity).toBeCloseTo(100, 5);
    w.frame(0.21);
    expect(root.isValid).toBe(false);
  });

  it('updates its children last to first and releases them when it ends first', () => {
    const w = world();
    w.rows(
      { ID: 90003, EffectType: 11, ResParams: '90004,90005', Duration: 2 },
      { ID: 90004, EffectType: 4, ResParams: 'T_cannon_cnxl', Duration: 1 },
      { ID: 90005, EffectType: 4, ResParams: 'T_Combine_1', Duration: 3 },
    );
    const parent = effectMgr.CreateEffect(90003)!;
    const [short, long] = parent.mEffects;
    const order: number[] = [];
    for (const c of [short, long]) {
      // Bound before the replacement below, otherwise the wrapper would call itself.
      const up = c.Update.bind(c);
      c.Update = (dt) => { order.push(c.GetID()); up(dt); };
    }
    // After 0.6 s both children live; at 1.2 s the short one, of 1 s, has ended and left the list.
    // Going from last to first, a removal does not shift a child still to be visited.
    w.frame(0.6, 2);
    expect([order, parent.mEffects]).toEqual([[long.GetID(), short.GetID(), long.GetID(), short.GetID()], [long]]);
    // The parent now stands at 2.2 s, past its 2 s, and takes the long child with it although that
    // one had 0.8 s left.
    w.frame(0.5, 2);
    expect([effectMgr.mEffects.size, long.IsAlive, short.IsAlive]).toEqual([0, false, false]);
  });

  it('turns a RandomRotation row to a fresh angle each time', () => {
    const w = world();
    w.rows({ ID: 90006, EffectType: 4, ResParams: 'T_cannon_cnxl', Duration: 1, RandomRotation: 1 });
    // Each creation draws one number and turns by that share of a circle: 0.25 * 360 = 90, 0.5 *
    // 360 = 180.
    w.randoms(0.25, 0.5);
    expect([effectMgr.CreateEffect(90006)!.GetRotation(), effectMgr.CreateEffect(90006)!.GetRotation()]).toEqual([90, 180]);
  });

  it('reads a row without parameters as one empty text, which opens nothing', () => {
    const w = world();
    w.rows(...[2, 3, 4, 6, 21, 18].map((k) => ({ ID: 90100 + k, EffectType: k, Duration: 1 })));
    expect(EffectCFG.GetData(90104)?.mResParams).toEqual(['']);
    for (const k of [2, 3, 4, 6, 21, 18]) expect(effectMgr.CreateEffect(90100 + k), String(k)).not.toBeNull();
    w.frame(0.5, 3);
    expect([w.gate.loads, effectMgr.mEffects.size]).toEqual([[], 0]);
  });

  it('tints only the nodes present at the call', () => {
    const w = world();
    const now = effectMgr.CreateEffect(SPRITE)!;
    now.SetColor(RED);
    // From here on a resource request is answered only at gate.flush(), so the second effect is
    // tinted before its visual exists. Its mask is there from the start and does turn red.
    w.gate.mode = 'flush';
    const late = effectMgr.CreateEffect(10500)!;
    late.SetColor(RED);
    w.gate.flush();
    const visual = (e: BaseEffect) => e.rootNode!.children[1];
    expect([visual(now).color.toHex(), now.mMask!.color.toHex(), visual(late).color.toHex(), late.mMask!.color.toHex()])
      .toEqual(['#ff0000', '#ff0000', '#ffffff', '#ff0000']);
    const tinted = visual(now);
    now.Release();
    // The released visual has to come back white and detached, or the next borrower would inherit
    // the tint.
    expect([tinted.parent, tinted.color.toHex()]).toEqual([null, '#ffffff']);
  });

  it('places by world point through its parent, and moves under another node keeping its actions', () => {
    const e = effectMgr.CreateEffect(SPRITE)!;
    const holder = new Node('holder');
    holder.setPosition(100, 50);
    world().root.addChild(holder);
    e.AttachToNode(holder, 3);
    // The world point is that of (10, 20) inside the holder at (100, 50). Reading (10, 20) back
    // shows that the conversion goes through the current parent, not the effect layer.
    e.SetAbsolutePosition(holder.convertToWorldSpaceAR(new Vec2(10, 20)));
    expect([e.rootNode!.parent, e.rootNode!.zIndex, e.GetPosition().x, e.GetPosition().y]).toEqual([holder, 3, 10, 20]);
  });
});
