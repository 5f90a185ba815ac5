import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Fish screen: it opens and closes; its content comes with the screen itself. */
export class UIBattleRoom extends UIBase {
  /** Set before joining a classic room: the battle screen points at the own seat once on entry, then clears it. */
  static needShowSeat = false;

  onAwake(): void {}
  onOpen(): void {}
}
