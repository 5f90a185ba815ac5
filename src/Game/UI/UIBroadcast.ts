import { UIBase } from '../../Framework/core/UIBase';
import { EM_UILAYER } from '../Common/Enums';

/** Stand-in of the Broadcast screen: it opens and closes; its content comes with the screen itself. */
export class UIBroadcast extends UIBase {
  static override PrefabName = 'PanelBroadcast';
  static override Layer = EM_UILAYER.Marquee;
  override isPanel = false;
  onAwake(): void {}
  onOpen(): void {}
}
