import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the LoginQN screen: it opens and closes; its content comes with the screen itself. */
export class UILoginQN extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
