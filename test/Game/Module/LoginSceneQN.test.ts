/*
 * Boots the game on a fake native host that describes a promotion package, and checks which login
 * scene and screen come up. The host's answers are set before the game starts, while wrappers note
 * the requested screens and asset lists and pass the calls on. The start decoration is read after
 * the first frame and again at the end.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { AssetManager } from '../../../src/Framework/core/AssetManager';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { SceneType } from '../../../src/Game/Common/Enums';
import { GameCtrl } from '../../../src/Game/GameController';
import { LoginPreloads } from '../../../src/Game/Module/LoginScene';
import { LoginSceneQN } from '../../../src/Game/Module/LoginSceneQN';
import { FakeNativeHost } from '../../platform/native/FakeNativeHost';
import { NativeBridge } from '../../../src/platform/native/NativeBridge';
import { AccountHandlers } from '../../../tools/test-server/handlers/AccountHandlers';
import { bootGame, type Boot } from '../../bootHarness';

describe('promotion edition', () => {
  // Stays null if the boot fails, which is why the cleanup uses an optional call.
  let b: Boot | null = null;
  afterAll(async () => {
    vi.restoreAllMocks();
    // The bridge is global, so the fake host is removed here rather than left for code that runs
    // afterwards.
    NativeBridge.install(null);
    await b?.dispose();
  });

  // The preload list is compared with that of the ordinary login scene; the scene class and the
  // requested screen are what differ.
  it('enters its own login scene with the same preloads and its own screen, and keeps the start decoration hidden', async () => {
    const opened: unknown[] = [];
    const open = UIManager.Ins.OpenUI.bind(UIManager.Ins);
    // Records the request and then opens the screen as usual, so the test sees what was asked for
    // even before the screen has loaded.
    vi.spyOn(UIManager.Ins, 'OpenUI').mockImplementation((type, ud) => { opened.push(type); open(type, ud); });
    const lists: string[][] = [];
    const list = AssetManager.Ins.LoadList.bind(AssetManager.Ins);
    vi.spyOn(AssetManager.Ins, 'LoadList').mockImplementation((names, ...rest) => { lists.push([...names]); list(names, ...rest); });
    const host = new FakeNativeHost('Android');
    // Installed before the boot, so code that asks for the native host during startup finds it.
    NativeBridge.install(host);
    let decorSeen: boolean[] = [];
    b = await bootGame({
      beforeStart: (server) => {
        // The test server exists by the time beforeStart runs, so the native answer can point the
        // game at that server.
        host.answer('getServerInfoJson', JSON.stringify(AccountHandlers.serverInfo(server!)));
        host.answer('getPackageInfoJson', JSON.stringify({ platformId: 'ZQ', packageId: 'ZQTG-COMMON', gameVersion: '1.0.0' }));
      },
    });
    // A constant that is never null; within the callbacks below, TypeScript would still treat b as
    // possibly null.
    const boot = b;
    const bg = boot.host.scene!.getChildByPath('Canvas/Bg')!;
    // One frame is run before the first reading, so a decoration shown briefly during startup
    // would be noticed too.
    boot.host.step();
    decorSeen = [bg.getChildByName('PS')!.active, bg.getChildByName('SP')!.active];
    // The scene type alone is not enough, as the check on the lists below needs the preload
    // request to have been made.
    await boot.runUntil(() => GameCtrl.curSceneType === SceneType.Login && lists.some((l) => l.length === LoginPreloads.length), 10, 'login scene');
    await boot.runUntil(() => opened.includes(UITypes.LoginQN), 5, 'login screen requested');
    expect(GameCtrl.GetScene(SceneType.Login)).toBeInstanceOf(LoginSceneQN);
    expect(lists.find((l) => l.length === LoginPreloads.length)).toEqual(LoginPreloads);
    // Both screens would satisfy a test that looked for the new one alone, so the ordinary login
    // screen is ruled out separately.
    expect(opened).not.toContain(UITypes.Login);
    expect(decorSeen).toEqual([false, false]);
    // Repeats the reading once the login screen has been requested, in case entering the scene had
    // turned the decoration on.
    expect([bg.getChildByName('PS')!.active, bg.getChildByName('SP')!.active]).toEqual([false, false]);
  });
});
