import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the ActivityBoss screen: it opens and closes; its content comes with the screen itself. */
export class UIActivityBoss extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
