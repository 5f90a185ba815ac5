import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the SlotDrawTurn screen: it opens and closes; its content comes with the screen itself. */
export class UISlotDrawTurn extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
