import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the TurretBook screen: it opens and closes; its content comes with the screen itself. */
export class UITurretBook extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
