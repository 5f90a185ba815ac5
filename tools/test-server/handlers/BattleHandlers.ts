import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import type { TestGameServer } from '../TestGameServer';

/**
 * Battle area: `FishEnterRoom` answers an empty room of the asked index (no players, no fish;
 * the game kind 0), and remembers the index on the connection (`state` "room").
 */
export class BattleHandlers {
  static install(server: TestGameServer): void {
    server.handle(MessageCommand.FishEnterRoom, (req, ctx) => {
      ctx.conn.state.set('room', Number(req.room_index ?? 0));
      return { body: { roomInfo: { subGameType: 0, sceneId: 1, players: [], fishes: [] } } };
    });
  }
}
