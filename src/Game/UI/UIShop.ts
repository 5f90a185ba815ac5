import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Shop screen: it opens and closes; its content comes with the screen itself. */
export class UIShop extends UIBase {
  static override PrefabName = 'PanelShop';
  /** The marquee sits higher over this screen. */
  override broadcastY = 270;
  onAwake(): void {}
  onOpen(): void {}
}
