import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the RoomTower screen: it opens and closes; its content comes with the screen itself. */
export class UIRoomTower extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
