import { UIBase } from '../../Framework/core/UIBase';
import { GamePlayCFG } from '../../Fish/Config/GamePlayCFG';
import { FishClient } from '../../Fish/Managers/FishClient';
import { UIBattleRoom } from '../../Fish/UI/UIBattleRoom';
import { RoleData } from '../Common/RoleData';
import { GuideType } from '../Module/ModelNewGuide';

/** The newbie gift's road into the first room; no screen of it is ever opened. */
export class UINewGuideGift extends UIBase {
  override isWindow = true;

  onAwake(): void {}
  onOpen(): void {}

  /**
   * A new player who logs in without a room: the step is recorded, then the classic room that
   * suits his gold is joined, its seats pointing out his own; no room fits, no join.
   */
  static goFish(): void {
    const role = RoleData.Ins;
    role.setGuideFunc(GuideType.GetNewbieGiftGoFish);
    const room = GamePlayCFG.GetClassicDataByGold(role.Gold);
    if (!room) return;
    UIBattleRoom.needShowSeat = true;
    FishClient.createRoomMgr.JoinRoom(room.mID);
  }
}
