import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the NuclearDraw screen: it opens and closes; its content comes with the screen itself. */
export class UINuclearDraw extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
