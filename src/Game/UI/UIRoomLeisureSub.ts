import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the RoomLeisureSub screen: it opens and closes; its content comes with the screen itself. */
export class UIRoomLeisureSub extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
