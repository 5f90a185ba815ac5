import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Catalog screen: it opens and closes; its content comes with the screen itself. */
export class UICatalog extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
