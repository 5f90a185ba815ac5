import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the SelectTurret screen: it opens and closes; its content comes with the screen itself. */
export class UISelectTurret extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
