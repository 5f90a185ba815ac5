import { RouteMgr } from '../LogicClasses/RouteMgr';
import { BuffCFG } from './BuffCFG';
import { DropGoldCFG } from './DropGoldCfG';
import { EffectCFG } from './EffectCFG';
import { FishBulletCFG } from './FishBulletCFG';
import { FishFunctionCFG } from './FishFunctionCFG';
import { FishGeneratorCFG } from './FishGeneratorCFG';
import { FishModelCFG } from './FishModelCFG';
import { FishPoolCFG } from './FishPoolCFG';
import { fishPerformanceCFG } from './Fish_PerformanceCFG';
import { GossipGroupCFG } from './GossipGroupCFG';
import { QuestCFG } from './QuestCFG';
import { RedEnvelopeCFG } from './RedEnvelopeCFG';
import { SoundGroupCFG } from './SoundGroupCFG';
import { SummonRankRewardCFG } from './SummonRankRewardCFG';
import { TipsStyleCFG } from './TipsStyleCFG';

/** A table the battle loads and releases. */
interface BattleTable {
  Load(): void;
  Release(): void;
}

const routes: BattleTable = { Load: () => RouteMgr.loadRouteData(), Release: () => RouteMgr.releaseRouteData() };

/** The tables a game loads when it starts, in loading order (the routes through the route manager). */
const Tables: readonly BattleTable[] = [
  fishPerformanceCFG, FishModelCFG, FishBulletCFG, EffectCFG, FishGeneratorCFG, routes, FishPoolCFG, DropGoldCFG,
  TipsStyleCFG, QuestCFG, FishFunctionCFG, BuffCFG, SoundGroupCFG, GossipGroupCFG, RedEnvelopeCFG, SummonRankRewardCFG,
];

/** The battle's tables: the assets its scene preloads, and their loading and release when a game starts and ends. */
export class BattleTables {
  /**
   * Short names the battle scene preloads, in order. The performance table is read every battle
   * frame, so its asset is preloaded with the others (last, after the scene's own fifteen).
   */
  static readonly PreloadList: readonly string[] = [
    'FishModel', 'DropGold', 'FishBullet', 'FishPool', 'FishRoute', 'RedEnvelope', 'FishGenerator', 'Effect',
    'TipsStyle', 'Quest', 'FishFunction', 'Buff', 'SoundGroup', 'GossipGroup', 'SummonRankReward', 'Fish_PerformanceCFG',
  ];

  /** Parses every battle table from its preloaded asset (a filled table is left as it is). */
  static LoadConfig(): void {
    for (const t of Tables) t.Load();
  }

  /** Empties every battle table but the quest table, which stays filled from the first battle on. */
  static ReleaseConfig(): void {
    for (const t of Tables) if (t !== QuestCFG) t.Release();
  }
}
