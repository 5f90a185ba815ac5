import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the UserVerification screen: it opens and closes; its content comes with the screen itself. */
export class UIUserVerification extends UIBase {
  static override PrefabName = 'PanelUserVerification';
  onAwake(): void {}
  onOpen(): void {}
}
