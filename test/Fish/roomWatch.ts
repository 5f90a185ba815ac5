// Probes for a visit from the lobby into a room and back on the running client.
import { CurFishRoom } from '../../src/Fish/FishRoom';
import { EventManager } from '../../src/Framework/core/EventManager';
import { Timer } from '../../src/Framework/core/Timer';
import { UIManager } from '../../src/Framework/core/UIManager';
import { GameCtrl } from '../../src/Game/GameController';
import { Net } from '../../src/Game/Net/Net';
import type { Boot } from '../bootHarness';

export const loadingOff = () => UIManager.Ins.loadingUI?.isLoading === false;
export const seated = () => GameCtrl.InFish && CurFishRoom?.game?.SelfPlayer() !== undefined && loadingOff();

/** What a room leaves behind once left: counts of timers, listeners and push handlers. */
export const baseline = (): number[] => [Timer.updateCount, Timer.timerCount, EventManager.Ins.listenerCount, Net.pushHandlerCount];

/** The probes that need the boot, which the file's `beforeAll` sets: `boot` reads it when asked. */
export function bootWatch(boot: () => Boot) {
  return {
    inLobby: () => GameCtrl.InLobby && boot().panel('PanelLobby')?.opened === true && loadingOff(),
    /** Bodies of the inputs and requests the server got since `from` (a frame count). */
    got: (name: string, from = 0) => boot().server!.frames.slice(from).filter((f) => f.dir === 'in' && f.name === name).map((f) => (f.body ?? {}) as Record<string, unknown>),
    mark: () => boot().server!.frames.length,
  };
}
