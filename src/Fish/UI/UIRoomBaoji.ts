import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the RoomBaoji screen: it opens and closes; its content comes with the screen itself. */
export class UIRoomBaoji extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
