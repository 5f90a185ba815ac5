import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the BattlePassLevel screen: it opens and closes; its content comes with the screen itself. */
export class UIBattlePassLevel extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
