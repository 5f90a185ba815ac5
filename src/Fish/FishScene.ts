import { AssetManager } from '../Framework/core/AssetManager';
import { SceneBase } from '../Framework/core/SceneBase';
import type { UIPanel } from '../Framework/core/UIManager';
import type { SceneType } from '../Game/Common/Enums';
import { ModelNewGuide } from '../Game/Module/ModelNewGuide';
import { BattleTables } from './Config/BattleTables';
import { CreateFishRoom, CurFishRoom } from './FishRoom';
import { FishClient } from './Managers/FishClient';

/**
 * The battle scene: preloads the battle's table assets, opens the battle screen ("Fish"),
 * creates the room once the screen is open, stops and resumes firing with the app, and on
 * leaving releases the room, the guide overlay and the preloaded assets.
 */
export class FishScene extends SceneBase {
  constructor(type: SceneType) {
    super(type);
    this._name = 'Fish';
    this._preloadRes = [...BattleTables.PreloadList];
  }

  override OnUILoaded(panel: UIPanel): void {
    if (!this._isActive) return;
    super.OnUILoaded(panel);
    CreateFishRoom(FishClient.roomIndex);
  }

  protected override OnLeave(): void {
    CurFishRoom?.Release();
    ModelNewGuide.Ins.CloseNewGuide();
    for (const name of this._preloadRes) AssetManager.Ins.Release(name);
  }

  protected override OnPause(): void {
    const room = CurFishRoom;
    if (!room?.game) return;
    room.game.canFire = false;
    room.onHide();
  }

  protected override OnResume(): void {
    CurFishRoom?.Resume(undefined, () => {});
  }

  /**
   * Entered again while current: rejoin the player's room without a new scene change (a rejoin
   * that asked for the battle scene would land here again, and again).
   */
  protected override OnReset(): void {
    FishClient.createRoomMgr.joinOldRoom(false);
  }
}
