import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the RoomTowerDlg screen: it opens and closes; its content comes with the screen itself. */
export class UIRoomTowerDlg extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
