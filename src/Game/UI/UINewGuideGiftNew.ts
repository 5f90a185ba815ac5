import { UIBase } from '../../Framework/core/UIBase';
import { EM_UILAYER } from '../Common/Enums';

/** Stand-in of the NewGuideGiftNew screen: it opens and closes; its content comes with the screen itself. */
export class UINewGuideGiftNew extends UIBase {
  static override PrefabName = 'PanelNewGuideGiftNew';
  static override Layer = EM_UILAYER.NewBee;
  onAwake(): void {}
  onOpen(): void {}
}
