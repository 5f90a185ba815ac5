import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Activity screen: it opens and closes; its content comes with the screen itself. */
export class UIActivity extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
