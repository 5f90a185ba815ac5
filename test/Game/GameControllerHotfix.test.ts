/*
 * Boots the client on a fake Android host and follows one update from a partial download to its
 * finish. The host's calls into the client stand for the native side, and the outcome is read from
 * the overlay, the restart counter and the controller's state.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { UIManager } from '../../src/Framework/core/UIManager';
import type { UILoading } from '../../src/Game/Common/UI/UILoading';
import { GameCtrl } from '../../src/Game/GameController';
import { FakeNativeHost } from '../platform/native/FakeNativeHost';
import { NativeBridge } from '../../src/platform/native/NativeBridge';
import { bootGame, type Boot } from '../bootHarness';

describe('GameCtrl update check on an Android host', () => {
  let b: Boot | null = null;
  afterAll(async () => {
    NativeBridge.install(null);
    await b?.dispose();
  });

  it('shows a download on the loading overlay and restarts the client when it has finished, without starting the game', async () => {
    const host = new FakeNativeHost('Android');
    host.answer('CheckHotfix', 1);
    // The host must be in place before the boot, because the boot itself sends the update check.
    NativeBridge.install(host);
    b = await bootGame({ server: false });
    const boot = b;
    await boot.runUntil(() => host.callsOf('CheckHotfix').length === 1, 5, 'update check');
    const loading = UIManager.Ins.loadingUI as UILoading;
    expect(loading.isLoading).toBe(true);
    // This record arrives as JSON text and the finished one below as an object; both forms are
    // understood.
    host.callBack('SystemBridge.SyncUpdateProgress', JSON.stringify({ totoalSize: 1000, finishSize: 400, totalFile: 5, finishFile: 2, finish: false, error: false }));
    boot.host.step();
    expect(loading.root!.getChildByPath('Loading')!.active).toBe(true);
    expect(boot.host.restarts).toBe(0);
    host.callBack('SystemBridge.SyncUpdateProgress', { totoalSize: 1000, finishSize: 1000, totalFile: 5, finishFile: 5, finish: true, error: false });
    // Finishing a real download, 1000 of 1000, restarts the client, while a finished record of
    // size 0 would start the game.
    expect(boot.host.restarts).toBe(1);
    expect(GameCtrl.InNone).toBe(true);
    expect(GameCtrl.GetScene(1)).toBeUndefined();
  });
});
