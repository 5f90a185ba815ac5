// The battle screen's developer panel on the running client: hidden and unbound with the
// test-room switch off (every build), spawning fish, formations and effects with it on.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurFishRoom } from '../../src/Fish/FishRoom';
import type { BaseEffect } from '../../src/Fish/LogicClasses/BaseEffect';
import { effectMgr } from '../../src/Fish/LogicClasses/EffectManager';
import { GoldPlateEffect } from '../../src/Fish/LogicClasses/GoldPlateEffect';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { ObjectMgr } from '../../src/Fish/Managers/ObjectMgr';
import { SceneLayer } from '../../src/Fish/Managers/StageScene';
import { Util } from '../../src/Framework/util/Util';
import { editorSetting } from '../../src/Game/Channel/EditorSetting';
import { GameCtrl } from '../../src/Game/GameController';
import { EditBox, Label, type Node } from '../../src/platform/engine';
import { backToLobby, hudProbes, useLobbyBoot } from './battleHarness';

/** The test-room switch, as a test turns it on (every build keeps it off). */
const switchTestRoom = (on: boolean) => { (editorSetting as { isTestRoom: boolean }).isTestRoom = on; };
const b = useLobbyBoot({ beforeDispose: () => switchTestRoom(false) });
const { loadingOff, hud } = hudProbes(b);
const panel = (): Node => hud()!.node.getChildByName('test')!;
const type = (box: string, text: string) => { panel().getChildByName(box)!.getComponent(EditBox)!.string = text; };
const tap = (name: string) => b.host.tap(panel().getChildByName(name)!);

// the developer panel sets no server rules and no room script: only the switch and the mocks go back
afterEach(async () => {
  vi.restoreAllMocks();
  switchTestRoom(false);
  await backToLobby(b);
});

/** Into the room once its game and the HUD's seats stand (the own player need not be seated yet). */
async function enter(room: number): Promise<void> {
  FishClient.createRoomMgr.JoinRoom(room);
  await b.runUntil(() => GameCtrl.InFish && CurFishRoom?.game !== undefined && (hud()?.uiSeatInfos.length ?? 0) > 0 && loadingOff(), 10, 'room ' + room);
  await b.live(0.3);
}

describe('developer panel', () => {
  it('with the switch off the node "test" is hidden and its controls do nothing', async () => {
    await enter(101);
    const hidden = !panel().active;
    const fish = vi.spyOn(CurFishRoom!.game!, 'createFish');
    const effect = vi.spyOn(effectMgr, 'CreateEffect');
    // shown by hand, so that its controls take taps: they are bound to nothing
    panel().active = true;
    type('edit', '3,7');
    type('effectEdit', '10105,90');
    tap('add');
    tap('effect');
    tap('dele');
    expect([hidden, fish.mock.calls.length, effect.mock.calls.length]).toEqual([true, 0, 0]);
    panel().active = false;
  });

  it('with it on: fish by kind and route with test ids 1, 2; a formation at a point; a gold plate in the UI layer; the sea cleared', async () => {
    switchTestRoom(true);
    await enter(101);
    expect(panel().active).toBe(true);
    const game = CurFishRoom!.game!;
    const fish = vi.spyOn(game, 'createFish');
    const formation = vi.spyOn(FishClient, 'createGenerator');
    type('edit', '3,7');
    tap('add');
    type('edit', '4,2');
    tap('add');
    type('edit', '3,7,9,1');
    tap('add');
    type('edit', '5');
    tap('add');
    expect([fish.mock.calls, formation.mock.calls]).toEqual([
      [[{ id: 1, fishId: 3, routeId: 7 }], [{ id: 2, fishId: 4, routeId: 2 }]],
      [[3, 7, { x: 9, y: 1 }]],
    ]);
    expect(ObjectMgr.findFish(1)).toBeDefined();
    const made = vi.spyOn(effectMgr, 'CreateEffect');
    type('effectEdit', '10105,90');
    tap('effect');
    type('effectEdit', '10105');
    tap('effect');
    const plate = made.mock.results[0]?.value as GoldPlateEffect;
    expect([made.mock.calls.length, plate instanceof GoldPlateEffect, plate.GetPosition().x, plate.GetPosition().y, plate.GetRotation(),
      plate.rootNode?.parent === FishClient.getLayerNode(SceneLayer.UI)]).toEqual([1, true, 640, 360, 90, true]);
    await b.live(0.3);
    expect(plate.rootNode?.getComponentInChildren(Label)?.string).toBe(Util.NumStrForLabelAtlasEx(100000));
    // a skeleton effect, looped, at a point of its own
    type('effectEdit', '2,0,1,100,200');
    tap('effect');
    const death = made.mock.results[1]?.value as BaseEffect;
    expect([made.mock.calls[1], death.GetPosition().x, death.GetPosition().y]).toEqual([[2, true, true], 100, 200]);
    tap('dele');
    expect(ObjectMgr.getFishCount()).toBe(0);
  });
});
