import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the OptionalPack screen: it opens and closes; its content comes with the screen itself. */
export class UIOptionalPack extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
