import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Privacy screen: it opens and closes; its content comes with the screen itself. */
export class UIPrivacy extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
