import { ActivitiesCFG } from '../../Fish/Config/ActivitiesCFG';
import { AnnouncementCFG } from '../../Fish/Config/AnnouncementCFG';
import { BattlePassCFG } from '../../Fish/Config/BattlePassCFG';
import { ChargeCFG } from '../../Fish/Config/ChargeCFG';
import { ConditionPopCFG } from '../../Fish/Config/ConditionPopCFG';
import { CouponDrawCFG } from '../../Fish/Config/CouponDrawCFG';
import { DiamondTimesCFG } from '../../Fish/Config/DiamondTimesCFG';
import { ExchangeCFG } from '../../Fish/Config/ExchangeCFG';
import { FishDataCFG } from '../../Fish/Config/FishDataCFG';
import { GamePlayCFG } from '../../Fish/Config/GamePlayCFG';
import { GeneralTaskCFG } from '../../Fish/Config/GeneralTaskCFG';
import { GuideConfigCFG } from '../../Fish/Config/GuideConfigCFG';
import { InsuranceCFG } from '../../Fish/Config/InsuranceCFG';
import { ItemCFG } from '../../Fish/Config/ItemCFG';
import { LevelCFG } from '../../Fish/Config/LevelCFG';
import { LootCFG } from '../../Fish/Config/LootCFG';
import { MarketCFG } from '../../Fish/Config/MarketCFG';
import { MonthCardCFG } from '../../Fish/Config/MonthCardCFG';
import { NewBieCarnivalCFG } from '../../Fish/Config/NewBieCarnivalCFG';
import { NuclearDrawCFG } from '../../Fish/Config/NuclearDrawCFG';
import { PeriodPassCFG } from '../../Fish/Config/PeriodPassCFG';
import { PeriodPassControlCFG } from '../../Fish/Config/PeriodPassControlCFG';
import { SkillCFG } from '../../Fish/Config/SkillCFG';
import { SlotDrawCFG } from '../../Fish/Config/SlotDrawCFG';
import { SoundCFG } from '../../Fish/Config/SoundCFG';
import { SwingDataCFG } from '../../Fish/Config/SwingDataCFG';
import { SwingModelCFG } from '../../Fish/Config/SwingModelCFG';
import { SwingUpgradeCFG } from '../../Fish/Config/SwingUpgradeCFG';
import { SystemEntranceCFG } from '../../Fish/Config/SystemEntranceCFG';
import { TurnTableCFG } from '../../Fish/Config/TurnTableCFG';
import { TurretAttributeCFG } from '../../Fish/Config/TurretAttributeCFG';
import { TurretLevelCFG } from '../../Fish/Config/TurretLevelCFG';
import { TurretModelCFG } from '../../Fish/Config/TurretModelCFG';
import { TurretSetCFG } from '../../Fish/Config/TurretSetCFG';
import { TurretStarUpgradeCFG } from '../../Fish/Config/TurretStarUpgradeCFG';
import { TurretStrengthLevelCFG } from '../../Fish/Config/TurretStrengthLevelCFG';
import { VIPCFG } from '../../Fish/Config/VIPCFG';
import { SceneBase } from '../../Framework/core/SceneBase';
import { Log } from '../../Framework/core/Log';
import type { SceneType } from '../Common/Enums';
import { Net } from '../Net/Net';

/** A table as a scene parses and releases it. */
export interface SceneTable {
  readonly name: string;
  Load(): void;
  Release(): void;
}

/**
 * The table assets the login scene preloads (short names), in order. "SignReward" is loaded here
 * but parsed by the sign-in screen.
 */
export const LoginPreloads: readonly string[] = [
  'Exchange', 'SwingUpgrade', 'FishData', 'Level', 'SignReward', 'Item', 'VIP', 'Charge', 'Loot', 'Announcement',
  'SwingModel', 'Skill', 'TurretAttribute', 'TurretLevel', 'TurretStarUpgrade', 'TurretModel', 'GamePlay', 'SwingData',
  'TurretSet', 'TurretStrengthLevel', 'Sound', 'Market', 'DiamondTimes', 'NewGuide', 'SystemEntrance', 'NewBieCarnival',
  'Insurance', 'CouponDraw', 'ConditionPop', 'NuclearDraw', 'SlotDraw', 'Activities', 'BattlePass', 'TurnTable',
  'GeneralTask', 'PeriodPass', 'PeriodPassControl', 'MonthCard',
];

/** The tables the login scene parses, in order; they stay filled for the program's life. */
export const LoginTables: readonly SceneTable[] = [
  ExchangeCFG, SwingUpgradeCFG, FishDataCFG, ItemCFG, LevelCFG, VIPCFG, ChargeCFG, ConditionPopCFG, LootCFG,
  AnnouncementCFG, SkillCFG, SwingModelCFG, TurretAttributeCFG, TurretLevelCFG, TurretStarUpgradeCFG,
  TurretStrengthLevelCFG, TurretModelCFG, SwingDataCFG, TurretSetCFG, GamePlayCFG, SoundCFG, MarketCFG,
  DiamondTimesCFG, GuideConfigCFG, SystemEntranceCFG, NewBieCarnivalCFG, InsuranceCFG, CouponDrawCFG, NuclearDrawCFG,
  SlotDrawCFG, ActivitiesCFG, BattlePassCFG, TurnTableCFG, GeneralTaskCFG, PeriodPassCFG, PeriodPassControlCFG,
  MonthCardCFG,
];

/** Parses each table in order; one that fails is logged and the others go on. */
export function loadTables(tables: readonly SceneTable[]): void {
  for (const t of tables) {
    try {
      t.Load();
    } catch (e) {
      Log.Error(Log.Tag.Core, 'table ' + t.name + ' failed to parse:', e);
    }
  }
}

/**
 * The login scene: preloads the tables the whole program needs and parses them once (a table
 * already filled is left alone), opens the login screen and closes the game socket on entry.
 */
export class LoginScene extends SceneBase {
  constructor(type: SceneType) {
    super(type);
    this._name = 'Login';
    this._preloadRes = [...LoginPreloads];
    // the consent window of a first start
    this._entryScreens = ['Privacy'];
  }

  override AssetLoaded(): void {
    loadTables(LoginTables);
    super.AssetLoaded();
  }

  protected override OnEnter(): void {
    Net.Close();
  }
}
