import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the TurretDetail screen: it opens and closes; its content comes with the screen itself. */
export class UITurretDetail extends UIBase {
  /** The marquee sits higher over this screen. */
  override broadcastY = 270;
  onAwake(): void {}
  onOpen(): void {}
}
