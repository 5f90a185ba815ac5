import { Label } from '../../platform/engine';
import { UIBase } from '../../Framework/core/UIBase';
import { RoleData } from '../Common/RoleData';

/** Stand-in of the Lobby screen until the real one comes: the player's name and gold. */
export class UILobby extends UIBase {

  private nameLabel: Label | null = null;
  private goldLabel: Label | null = null;

  onAwake(): void {
    this.nameLabel = this.node.getChildByPath('UI/name')?.getComponent(Label) ?? null;
    this.goldLabel = this.node.getChildByPath('UI/gold')?.getComponent(Label) ?? null;
  }

  onOpen(): void {
    this.Refresh();
  }

  /** Shows the player of the held login reply; blank without one. */
  Refresh(): void {
    const role = RoleData.Ins;
    const user = role.IsLogined ? role.UserData : null;
    if (this.nameLabel) this.nameLabel.string = user ? String(user.user_name ?? '') : '';
    if (this.goldLabel) this.goldLabel.string = user ? String(user.user_gold ?? 0) : '';
  }
}
