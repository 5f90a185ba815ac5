import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Lobby screen: it opens and closes; its content comes with the screen itself. */
export class UILobby extends UIBase {
  static override PrefabName = 'PanelLobby';
  onAwake(): void {}
  onOpen(): void {}
}
