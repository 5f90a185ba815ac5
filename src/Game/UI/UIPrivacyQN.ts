import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the PrivacyQN screen: it opens and closes; its content comes with the screen itself. */
export class UIPrivacyQN extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
