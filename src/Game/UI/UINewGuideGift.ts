import { EM_UILAYER } from '../../Framework/core/CoreEnums';
import { UIBase } from '../../Framework/core/UIBase';
import { RoleData } from '../Common/RoleData';
import { GuideType } from '../Module/ModelNewGuide';
import { UILobby } from './UILobby';

/**
 * The old newbie-gift window, registered under no UI type; only `goFish` is used: a player who
 * logs in with no room to return to and no newbie gift yet goes straight into a classic room.
 */
export class UINewGuideGift extends UIBase {
  static readonly layer = EM_UILAYER.NewBee;
  static readonly prefabName = 'PanelNewGuideGift';
  override isWindow = true;

  onAwake(): void {}
  onOpen(): void {}

  /** Marks the sequence done (saved and reported even when no room admits the gold), then joins quick play's room. */
  static goFish(): void {
    RoleData.Ins.setGuideFunc(GuideType.GetNewbieGiftGoFish);
    UILobby.QuickPlay();
  }
}
