import { UIBase } from '../../Framework/core/UIBase';
import { BattleRoomSeatGuide } from './BattleRoomSeatGuide';

/** Stand-in of the Fish screen: it opens and closes; its content comes with the screen itself. */
export class UIBattleRoom extends UIBase {
  /** The next room's seats point out the own seat once (the roads into a room set it). */
  static get needShowSeat(): boolean {
    return BattleRoomSeatGuide.needShowSeat;
  }

  static set needShowSeat(on: boolean) {
    BattleRoomSeatGuide.needShowSeat = on;
  }

  onAwake(): void {}
  onOpen(): void {}
}
