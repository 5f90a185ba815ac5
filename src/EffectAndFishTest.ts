import { EditBox, type Node } from './platform/engine';
import { Log } from './Framework/core/Log';
import { EffectCFG } from './Fish/Config/EffectCFG';
import { CurFishRoom } from './Fish/FishRoom';
import { effectMgr, EffectType } from './Fish/LogicClasses/EffectManager';
import { GoldPlateEffect } from './Fish/LogicClasses/GoldPlateEffect';
import { LockEffect } from './Fish/LogicClasses/LockEffect';
import { MiniGameEffect } from './Fish/LogicClasses/MiniGameEffect';
import { RedLineEffect } from './Fish/LogicClasses/RedLineEffect';
import { ScreenPlateEffect } from './Fish/LogicClasses/ScreenPlateEffect';
import type { Turret } from './Fish/LogicClasses/Turret';
import { FishClient } from './Fish/Managers/FishClient';
import { ObjectMgr } from './Fish/Managers/ObjectMgr';
import { SceneLayer } from './Fish/Managers/StageScene';
import { editorSetting } from './Game/Channel/EditorSetting';
import { RoleData } from './Game/Common/RoleData';

const TEST_GOLD_PLATE = 888888;
const EFFECT_GOLD = 100000;
const FROM = { x: 100, y: 100 };
const MINI_GAME_FROM = { x: 61.7, y: 462.6 };
const CENTRE = { x: 640, y: 360 };

/** Whole numbers as the panel reads them: the leading digits, in decimal (NaN without any). */
const whole = (s: string): number => parseInt(s, 10);

/**
 * The developer panel inside the battle screen (node "test"): typed numbers spawn fish,
 * formations and effects, and one button clears the sea. It is shown and wired only in a build
 * whose test-room switch is on; every build has it off.
 */
export class EffectAndFishTest {
  private _nextReqId = 1;

  constructor(root: Node) {
    this.test(root);
  }

  test(root: Node): void {
    const panel = root.getChildByName('test');
    if (!panel) return;
    panel.active = editorSetting.isTestRoom;
    if (!editorSetting.isTestRoom) return;
    const text = (name: string): string => panel.getChildByName(name)?.getComponent(EditBox)?.string ?? '';
    panel.getChildByName('add')?.on('click', () => this.add(panel, text('edit')));
    panel.getChildByName('dele')?.on('click', () => {
      ObjectMgr.removeAllFishObject();
      effectMgr.Release();
    });
    panel.getChildByName('effect')?.on('click', () => this.effect(text('effectEdit')));
  }

  getNextTestID(): number {
    return this._nextReqId++;
  }

  /** Two fields make a fish (kind, route), three a formation (generator, start id, route), four a formation at a point. */
  private add(panel: Node, text: string): void {
    const game = CurFishRoom?.game;
    if (text === '' || !game) return;
    const f = text.split(',');
    if (f.length === 2) {
      const fishId = whole(f[0]);
      game.createFish({ id: this.getNextTestID(), fishId, routeId: whole(f[1]) });
      const turret = FishClient.createTurret(Number(RoleData.Ins.Id), 1, 1) as Turret | null;
      if (!turret) return;
      turret.bindUINode(panel, { x: 640, y: 0 }, 0, { x: 0, y: 0 });
      if (turret.mNode) turret.mNode.active = false;
      turret.showGoldPlate(fishId, TEST_GOLD_PLATE);
    } else if (f.length === 3) {
      game.createGenerator(whole(f[0]), whole(f[1]), whole(f[2]), false);
    } else if (f.length === 4) {
      game.createRedGenerator(whole(f[0]), whole(f[1]), parseFloat(f[2]), parseFloat(f[3]));
    }
  }

  /** Effect id and rotation, then optionally the loop flag and a point (both coordinates). */
  private effect(text: string): void {
    const f = text.split(',');
    if (text === '' || f.length < 2) return;
    const id = whole(f[0]);
    const rotation = whole(f[1]);
    const loop = f.length > 2 && whole(f[2]) === 1;
    const at = f.length > 4 ? { x: whole(f[3]), y: whole(f[4]) } : CENTRE;
    const row = EffectCFG.GetData(id);
    const effect = row ? effectMgr.CreateEffect(id, true, loop) : null;
    if (!row || !effect) return;
    effect.SetPosition(at);
    effect.SetRotation(rotation);
    const ui = FishClient.getLayerNode(SceneLayer.UI);
    switch (row.mEffectType) {
      case EffectType.EffectType_GoldPlate:
        (effect as GoldPlateEffect).InitGoldPlate(EFFECT_GOLD, at, rotation);
        if (ui) effect.AttachToNode(ui, 0);
        break;
      case EffectType.EffectType_LockEffect:
        (effect as LockEffect).SetStartPos(FROM);
        (effect as LockEffect).SetLockPos(at);
        if (ui) effect.AttachToNode(ui, 0);
        break;
      case EffectType.EffectType_RedLine:
        (effect as RedLineEffect).InitRedLine(FROM, at);
        break;
      case EffectType.EffectType_ScreenPlate:
        (effect as ScreenPlateEffect).InitScreenPlate(EFFECT_GOLD);
        if (ui) effect.AttachToNode(ui, 0);
        break;
      case EffectType.EffectType_MiniGame:
        (effect as MiniGameEffect).Init(MINI_GAME_FROM, CENTRE, () => Log.Error(Log.Tag.FishMgr, 'MiniGameEffect================'));
        break;
      default:
        break;
    }
  }
}
