import { UIBase } from '../../Framework/core/UIBase';
import { BattleRoomSeatGuide } from './BattleRoomSeatGuide';

/** Stand-in of the Fish screen: it opens and closes; its content comes with the screen itself. */
export class UIBattleRoom extends UIBase {
  /** The battle's one screen lies on no modal mask. */
  override needMask = false;

  /** Set before joining a classic room: the battle screen points at the own seat once on entry, then clears it. */
  static get needShowSeat(): boolean {
    return BattleRoomSeatGuide.needShowSeat;
  }

  static set needShowSeat(on: boolean) {
    BattleRoomSeatGuide.needShowSeat = on;
  }

  onAwake(): void {}
  onOpen(): void {}
}
