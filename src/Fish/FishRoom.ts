import type { FishGame } from './FishGame';

/** The battle room the client sits in; its game is the room's play, once the room data built it. */
export class FishRoom {
  game: FishGame | null = null;
}
