import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the SelectPayWay screen: it opens and closes; its content comes with the screen itself. */
export class UISelectPayWay extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
