import { ArenaRewardCFG } from '../../Fish/Config/ArenaRewardCFG';
import { ArenaRulesCFG } from '../../Fish/Config/ArenaRulesCFG';
import { MailCFG } from '../../Fish/Config/MailCFG';
import { AssetManager } from '../../Framework/core/AssetManager';
import { Log } from '../../Framework/core/Log';
import { SceneBase } from '../../Framework/core/SceneBase';
import type { UIBase } from '../../Framework/core/UIBase';
import type { SceneType } from '../Common/Enums';
import { Avatar } from '../Comp/Avatar';
import { SystemConst } from '../Net/SystemConst';
import { loadTables, type SceneTable } from './LoginScene';

/** The table assets the lobby preloads, in order. */
export const LobbyPreloads: readonly string[] = ['ArenaReward', 'Mail', 'ArenaRules'];

/** The lobby's own tables, in parsing order; released when the lobby ends. */
export const LobbyTables: readonly SceneTable[] = [ArenaRewardCFG, MailCFG, ArenaRulesCFG];

/** A model whose red dot is recomputed when the lobby's main screen opens. */
export interface RedDotSource {
  resetRedDotList(): void;
}

/**
 * The lobby scene: loads and parses its three tables on entry, recomputes the wing and turret red
 * dots once the lobby screen is open, plays the lobby music, and gives its tables back on leaving.
 */
export class LobbyScene extends SceneBase {
  /** The wing model, then the turret model; entered at start-up. */
  static readonly redDots: RedDotSource[] = [];

  constructor(type: SceneType) {
    super(type);
    this._name = 'Lobby';
    this._preloadRes = [...LobbyPreloads];
    // the marquee strip the lobby screen opens
    this._entryScreens = ['Broadcast'];
    // the player bar's portrait
    this._entryPrefabs = [Avatar.PrefabName];
    this._bgMusicName = SystemConst.Sound_HallBG;
  }

  override AssetLoaded(): void {
    loadTables(LobbyTables);
    super.AssetLoaded();
  }

  override OnUILoaded(panel: UIBase): void {
    super.OnUILoaded(panel);
    for (const m of LobbyScene.redDots) {
      try {
        m.resetRedDotList();
      } catch (e) {
        Log.Error(Log.Tag.Core, 'LobbyScene: red dot refresh failed:', e);
      }
    }
  }

  protected override OnLeave(): void {
    for (const t of LobbyTables) t.Release();
    for (const name of this._preloadRes) AssetManager.Ins.Release(name);
  }
}
