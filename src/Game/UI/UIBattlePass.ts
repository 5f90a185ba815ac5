import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the BattlePass screen: it opens and closes; its content comes with the screen itself. */
export class UIBattlePass extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
