import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the RoomLeisure screen: it opens and closes; its content comes with the screen itself. */
export class UIRoomLeisure extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
