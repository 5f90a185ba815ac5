import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the BindPhone screen: it opens and closes; its content comes with the screen itself. */
export class UIBindPhone extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
