/*
 * Makes the dynamic load of the battle screens fail, sends every kind of room request against it,
 * then lets the load succeed. The mock factory reads one shared flag, so a single test covers both
 * states, and the order matters: the failures must be collected before the flag is switched off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoomEntry } from '../src/Fish/Managers/RoomEntry';
import { GameCtrl } from '../src/Game/GameController';
import { battleCode, composeGame, loadedBattle } from '../src/GameRoot';
import { captureLog } from './Framework/core/logCapture';

/** Whether the battle's piece of code reads as failing to arrive (the network gone while it loads). */
const offline = vi.hoisted(() => ({ on: true }));
// Vitest hoists this call above the imports, so the flag it reads has to come from `vi.hoisted`;
// an ordinary constant would not be initialised yet.
vi.mock('../src/Game/BattleScreens', async (original) => {
  if (offline.on) throw new Error('offline');
  return original();
});

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('room requests while the battle\'s code does not come', () => {
  let log: ReturnType<typeof captureLog> | null = null;
  afterEach(() => { vi.restoreAllMocks(); log?.restore(); });

  it('answers each request as failed; the login chain\'s way back to a room leads to the lobby; a later request brings the code', async () => {
    log = captureLog(true);
    composeGame();
    const lobby = vi.spyOn(GameCtrl, 'GoLobby').mockImplementation(() => {});
    const got: string[] = [];
    const cb = (name: string) => [() => got.push(name + ' ok'), () => got.push(name + ' fail')] as const;
    RoomEntry.rooms.joinOldRoom(true, ...cb('joinOldRoom'));
    RoomEntry.rooms.JoinRoom(1001, ...cb('JoinRoom'));
    RoomEntry.rooms.Join(1001, ...cb('Join'));
    RoomEntry.rooms.ChangeRoom(1002, ...cb('ChangeRoom'));
    // Without callbacks the failure has nobody to tell, which is why the loop below waits for four
    // answers, not five.
    RoomEntry.rooms.JoinRoom(1001);
    for (let i = 0; i < 20 && got.length < 4; i++) await flush();
    expect(got.sort()).toEqual(['ChangeRoom fail', 'Join fail', 'JoinRoom fail', 'joinOldRoom fail']);
    // Five requests failed, yet just one, `joinOldRoom(true)`, leads to the lobby.
    expect(lobby).toHaveBeenCalledTimes(1);
    expect(loadedBattle()).toBeNull();
    expect(log.lines.some((l) => l.includes('did not load'))).toBe(true);

    offline.on = false;
    expect(await battleCode()).not.toBeNull();
    expect(loadedBattle()).not.toBeNull();
  });
});
