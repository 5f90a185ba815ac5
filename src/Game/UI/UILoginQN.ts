import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the LoginQN screen: it opens and closes; its content comes with the screen itself. */
export class UILoginQN extends UIBase {
  static override PrefabName = 'PanelLogin_QN';
  onAwake(): void {}
  onOpen(): void {}
}
