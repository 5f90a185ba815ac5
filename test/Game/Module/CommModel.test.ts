/*
 * Feeds room limit pushes to the client's own wiring and reads them back through the room table.
 * The frames are encoded by the server codec, so decoding is covered as well.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GamePlayCFG } from '../../../src/Fish/Config/GamePlayCFG';
import { CommModel } from '../../../src/Game/Module/CommModel';
import { MessageCommand as C } from '../../../src/Game/Net/MessageCommand';
import { netHarness, serverCodec, type NetHarness } from '../Net/netHarness';
import { composeGame } from '../../../src/GameRoot';

// the client's own wiring
beforeAll(() => composeGame());

describe('CommModel pushes', () => {
  let h: NetHarness | null = null;
  // Set to null after restoring, so the hook never restores one harness twice.
  afterEach(() => { h?.restore(); h = null; });

  it('keeps the room limits of the last SyncGameRoomLimit push for the room table', () => {
    h = netHarness();
    CommModel.Init();
    h.connect();
    const push = (rooms: object[]) =>
      h!.serve({ cmd: C.SyncGameRoomLimit, requestId: 0, packType: 3, data: serverCodec().encode('SyncGameRoomLimit', { rooms }) });

    // Before the first push no room has a limit, so the values found later can only come from the
    // pushes.
    expect(GamePlayCFG.getRoomLimit(101)).toBeUndefined();
    push([{ room_id: 101, min_gold: 0, max_gold: 5000, skip_gold: 0 }, { room_id: 102, min_gold: 1000, max_gold: 0, skip_gold: 0 }]);
    expect(GamePlayCFG.getRoomLimit(101)).toMatchObject({ room_id: 101, max_gold: 5000 });
    expect(GamePlayCFG.getRoomLimit(103)).toBeUndefined();

    // Each push replaces the whole list.
    push([{ room_id: 103, min_gold: 0, max_gold: 0, skip_gold: 0 }]);
    expect(GamePlayCFG.getRoomLimit(101)).toBeUndefined();
    expect(GamePlayCFG.getRoomLimit(103)).toMatchObject({ room_id: 103 });
  });
});
