import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the BossJackpot screen: it opens and closes; its content comes with the screen itself. */
export class UIBossJackpot extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
