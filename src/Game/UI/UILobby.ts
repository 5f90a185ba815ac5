import { Label } from '../../platform/engine';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIBase } from '../../Framework/core/UIBase';
import { RoleData } from '../Common/RoleData';

/** Stand-in of the Lobby screen until the real one comes: the player's name and gold, kept up with the money and field changes. */
export class UILobby extends UIBase {

  private nameLabel: Label | null = null;
  private goldLabel: Label | null = null;

  onAwake(): void {
    this.nameLabel = this.node.getChildByPath('UI/name')?.getComponent(Label) ?? null;
    this.goldLabel = this.node.getChildByPath('UI/gold')?.getComponent(Label) ?? null;
    const bus = EventManager.Ins;
    bus.Register(EventTypes.OnMoneyUpdated, this.refresh, this);
    bus.Register(EventTypes.UserFieldsChange, this.refresh, this);
  }

  onOpen(): void {
    this.Refresh();
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.OnMoneyUpdated, this);
    EventManager.Ins.Unregister(EventTypes.UserFieldsChange, this);
  }

  private readonly refresh = (): void => this.Refresh();

  /** Shows the player of the held login reply; blank without one. */
  Refresh(): void {
    const role = RoleData.Ins;
    const user = role.IsLogined ? role.UserData : null;
    if (this.nameLabel) this.nameLabel.string = user ? String(user.user_name ?? '') : '';
    if (this.goldLabel) this.goldLabel.string = user ? String(user.user_gold ?? 0) : '';
  }
}
