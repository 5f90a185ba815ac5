import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the PrivacyQN screen: it opens and closes; its content comes with the screen itself. */
export class UIPrivacyQN extends UIBase {
  static override PrefabName = 'PanelPrivacy_QN';
  onAwake(): void {}
  onOpen(): void {}
}
