import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the ArenaRule screen: it opens and closes; its content comes with the screen itself. */
export class UIArenaRule extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
