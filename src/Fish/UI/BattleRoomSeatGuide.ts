/**
 * The battle screen's one-shot seat guide: set by a road into a room, read and cleared by the
 * screen once the seats are bound. Kept apart from the screen, so that the seats setting it need
 * not reach the screen that reads them.
 */
export class BattleRoomSeatGuide {
  static needShowSeat = false;
}
