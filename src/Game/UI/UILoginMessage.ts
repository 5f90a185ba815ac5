import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the LoginMessage screen: it opens and closes; its content comes with the screen itself. */
export class UILoginMessage extends UIBase {
  static override PrefabName = 'PanelLoginMessage';
  onAwake(): void {}
  onOpen(): void {}
}
