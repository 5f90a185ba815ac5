import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the BossHunting screen: it opens and closes; its content comes with the screen itself. */
export class UIBossHunting extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
