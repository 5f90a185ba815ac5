import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the GameResult screen: it opens and closes; its content comes with the screen itself. */
export class UIGameResult extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
