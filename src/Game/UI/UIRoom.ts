import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Room screen: it opens and closes; its content comes with the screen itself. */
export class UIRoom extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
