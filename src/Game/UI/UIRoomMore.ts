import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the RoomMore screen: it opens and closes; its content comes with the screen itself. */
export class UIRoomMore extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
