import { platform } from '../platform/engine';
import type { FishGamePlayer } from './FishGamePlayer';

/**
 * The room's game, as far as the sea's shots read it: its seat players by player id, the own
 * seat, and the time of the own player's last shot. The room's play (variants, inputs,
 * pushes) joins it with the room.
 */
export class FishGame {
  /** Seat players in the order they were seated. */
  readonly players: FishGamePlayer[] = [];
  /** Wall-clock ms of the own player's last shot, 0 before the first. */
  lastFireTime = 0;

  addPlayer(player: FishGamePlayer): void {
    if (!this.GetPlayer(player.playerID)) this.players.push(player);
  }

  removePlayer(playerId: number): void {
    const i = this.players.findIndex((p) => p.playerID === playerId);
    if (i >= 0) this.players.splice(i, 1);
  }

  /** The seat player of that id, or none. */
  GetPlayer(playerId: number): FishGamePlayer | undefined {
    const list = this.players;
    for (let i = 0; i < list.length; i++) if (list[i].playerID === playerId) return list[i];
    return undefined;
  }

  /** The own seat player, or none. */
  get SelfPlayer(): FishGamePlayer | undefined {
    const list = this.players;
    for (let i = 0; i < list.length; i++) if (list[i].isMine) return list[i];
    return undefined;
  }

  /** The own player fired: the idle clocks count from now. */
  OnFire(): void {
    this.lastFireTime = platform.now();
  }
}
