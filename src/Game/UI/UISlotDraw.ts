import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the SlotDraw screen: it opens and closes; its content comes with the screen itself. */
export class UISlotDraw extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
