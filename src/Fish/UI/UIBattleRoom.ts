import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Fish screen: it opens and closes; its content comes with the screen itself. */
export class UIBattleRoom extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
