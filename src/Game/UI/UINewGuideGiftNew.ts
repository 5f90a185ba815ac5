import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the NewGuideGiftNew screen: it opens and closes; its content comes with the screen itself. */
export class UINewGuideGiftNew extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
