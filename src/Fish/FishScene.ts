import { AssetManager } from '../Framework/core/AssetManager';
import { SceneBase } from '../Framework/core/SceneBase';
import type { SceneType } from '../Game/Common/Enums';
import { BattleTables } from './Config/BattleTables';
import { FishClient } from './Managers/FishClient';

/**
 * The battle scene as the shell switches to it: preloads the battle's table assets, opens the
 * battle screen ("Fish") and gives the assets back on leaving; the room play lives elsewhere.
 */
export class FishScene extends SceneBase {
  constructor(type: SceneType) {
    super(type);
    this._name = 'Fish';
    this._preloadRes = [...BattleTables.PreloadList];
  }

  protected override OnLeave(): void {
    for (const name of this._preloadRes) AssetManager.Ins.Release(name);
  }

  /**
   * Entered again while current: rejoin the player's room without a new scene change (a rejoin
   * that asked for the battle scene would land here again, and again).
   */
  protected override OnReset(): void {
    FishClient.createRoomMgr.joinOldRoom(false);
  }
}
