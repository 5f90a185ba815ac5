import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the TurretStar screen: it opens and closes; its content comes with the screen itself. */
export class UITurretStar extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
