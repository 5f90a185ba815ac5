import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Webview screen: it opens and closes; its content comes with the screen itself. */
export class UIWebview extends UIBase {
  static override PrefabName = 'PanelWebview';
  onAwake(): void {}
  onOpen(): void {}
}
