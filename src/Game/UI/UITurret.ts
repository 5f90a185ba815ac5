import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Turret screen: it opens and closes; its content comes with the screen itself. */
export class UITurret extends UIBase {
  /** The marquee sits higher over this screen. */
  override broadcastY = 270;
  onAwake(): void {}
  onOpen(): void {}
}
