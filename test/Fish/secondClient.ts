/**
 * A second client for the battle tests, in its own process (the client is singletons on one
 * director): it boots headless against the test server named on the command line (its web socket
 * and account addresses), logs in with the fast login and then does what its parent asks over
 * the process channel, answering each request with what it sees of the sea.
 */
import { CurFishRoom } from '../../src/Fish/FishRoom';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { UIManager } from '../../src/Framework/core/UIManager';
import { GameCtrl } from '../../src/Game/GameController';
import { NodeEventType } from '../../src/platform/engine';
import { BuildServerInfo } from '../../src/platform/native/BuildServerInfo';
import { AccountHandlers } from '../../tools/test-server/handlers/AccountHandlers';
import type { TestGameServer } from '../../tools/test-server/TestGameServer';
import { bootGame, fastLogin } from '../bootHarness';
import { bindSeats, seaView, type Ask } from './battleView';

async function main(): Promise<void> {
  const [wsUrl, httpUrl, account] = process.argv.slice(2);
  const boot = await bootGame({
    server: false,
    beforeStart: () => BuildServerInfo.set(AccountHandlers.serverInfo({ wsUrl, httpUrl } as TestGameServer)),
  });
  const loadingOff = () => UIManager.Ins.loadingUI?.isLoading === false;
  await boot.runUntil(() => (boot.panel('PanelLogin')?.opened === true || boot.panel('PanelLobby') !== null) && loadingOff(), 20, 'login screen');
  await boot.live(0.3);
  if (!boot.panel('PanelLobby')) await fastLogin(boot, account);
  await boot.runUntil(() => boot.panel('PanelLobby')?.opened === true && loadingOff(), 20, 'lobby');
  const answer = (extra: object = {}) => process.send!({ ...seaView(), ...extra });
  process.on('message', (ask: Ask) => {
    void (async () => {
      try {
        if (ask.cmd === 'look') {
          // what it shows now, the clock untouched
        } else if (ask.cmd === 'join') {
          FishClient.createRoomMgr.JoinRoom(ask.room);
          await boot.runUntil(() => GameCtrl.InFish && CurFishRoom?.game?.SelfPlayer() !== undefined && loadingOff(), 20, 'seated');
          bindSeats();
        } else if (ask.cmd === 'tap') {
          const t = { getLocation: () => ({ x: ask.x, y: ask.y }), getStartLocation: () => ({ x: ask.x, y: ask.y }) };
          CurFishRoom?.game?.onTouchScene(t, NodeEventType.TOUCH_START);
          CurFishRoom?.game?.onTouchScene(t, NodeEventType.TOUCH_END);
        } else if (ask.cmd === 'bind') {
          bindSeats();
        } else if (ask.cmd === 'step') {
          boot.host.step(ask.frames, 1 / 60);
        } else if (ask.cmd === 'live') {
          await boot.live(ask.seconds);
        } else if (ask.cmd === 'leave') {
          CurFishRoom?.Quit();
          GameCtrl.GoLobby(1);
          await boot.runUntil(() => boot.panel('PanelLobby')?.opened === true && loadingOff(), 20, 'lobby');
        } else {
          await boot.dispose();
          answer();
          process.exit(0);
        }
        answer();
      } catch (e) {
        answer({ error: String((e as Error).stack ?? e) });
      }
    })();
  });
  answer({ ready: true });
}

main().catch((e) => {
  process.send?.({ error: String((e as Error).stack ?? e) });
  process.exit(1);
});
