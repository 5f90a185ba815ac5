import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Turntable screen: it opens and closes; its content comes with the screen itself. */
export class UITurntable extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
