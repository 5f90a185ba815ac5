import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the JackpotOpen screen: it opens and closes; its content comes with the screen itself. */
export class UIJackpotOpen extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
