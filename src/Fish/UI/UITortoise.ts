import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Tortoise screen: it opens and closes; its content comes with the screen itself. */
export class UITortoise extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
