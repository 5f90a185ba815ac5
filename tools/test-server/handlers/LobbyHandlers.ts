import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { EnumPlayerInfoChange } from '../../../src/Game/Net/ProtoEnum';
import type { TestGameServer } from '../TestGameServer';

/** Per server: item id → the count it has after a use. */
const countsAfterUse = new WeakMap<TestGameServer, Map<number, number>>();

/**
 * Lobby area: `UserItemUse` answers with an empty reply and, for an item a test scripted with
 * `scriptItemUse`, then pushes `SyncUserInfoChange` (reason `EPIC_ItemUse`) with the item's new
 * count to the connection that used it.
 */
export class LobbyHandlers {
  static install(server: TestGameServer): void {
    server.handle(MessageCommand.UserItemUse, (req, ctx) => {
      const item = (req.item ?? {}) as { item_id?: number; item_num?: number };
      const after = countsAfterUse.get(server)?.get(Number(item.item_id));
      if (after !== undefined) {
        ctx.afterReply(() => server.push(MessageCommand.SyncUserInfoChange, {
          reason: EnumPlayerInfoChange.EPIC_ItemUse,
          items: [{ item_id: item.item_id, item_change: -Number(item.item_num ?? 0), item_num: after }],
        }, ctx.conn.id));
      }
      return {};
    });
  }

  /** After each use of the item, the server pushes this as its new count. */
  static scriptItemUse(server: TestGameServer, itemId: number, countAfter: number): void {
    let counts = countsAfterUse.get(server);
    if (!counts) countsAfterUse.set(server, (counts = new Map()));
    counts.set(itemId, countAfter);
  }
}
