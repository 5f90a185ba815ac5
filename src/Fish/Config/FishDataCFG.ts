/*
 * Declares the fish table, keyed by numeric ID, and adds a search by book tab on top of the key
 * lookup. The column map drives both the parsing and the row type, whose fields carry an m prefix,
 * as in mCatalog. BattleTables neither loads nor releases this table.
 */
import { BaseCFG, CFGRow, Col } from './BaseCFG';

/**
 * CanLocked is read as a number although CanFrozen beside it is a boolean, so a strict comparison
 * of it with true never holds.
 */
const Columns = {
  ID: Col.Num,
  FishName: Col.Str,
  FishNameLocalization: Col.Str,
  Description: Col.Str,
  DescriptionLocalization: Col.Str,
  ModelID: Col.Num,
  Type: Col.Num,
  ScoreMin: Col.Num,
  Score: Col.Num,
  FunctionID: Col.Num,
  FishHP: Col.Num,
  PhysicalDefense: Col.Num,
  MagicDefense: Col.Num,
  LifePartNum: Col.Num,
  FishEXP: Col.Num,
  DieTime: Col.Num,
  DieEffect: Col.NumList,
  DieSoundID: Col.Num,
  IdleSoundID: Col.Num,
  IsShockScreen: Col.Num,
  CanBeKilledByFuncion: Col.Bool,
  CanBeKilledByWing: Col.Bool,
  CanBeKilledByBomb: Col.Bool,
  CanLocked: Col.Num,
  CanFrozen: Col.Bool,
  LotteryID: Col.Num,
  Catalog: Col.Num,
  ShowBook: Col.Bool,
  BookIcon: Col.Str,
  HintTipParam: Col.StrList,
  Direction: Col.Num,
  Layer: Col.Num,
  ShowRadius: Col.Num,
  Radius: Col.Num,
  QuestGroup: Col.NumList,
  DropGold: Col.Num,
  DieTipID: Col.NumList,
  EnterTipID: Col.Num,
  KillNoticeTipID: Col.Num,
  FishEnterTipParam: Col.StrList,
  ArenaPoint: Col.Num,
  Param: Col.NumList,
  GossipGroupID: Col.Num,
  HPSlot: Col.Bool,
  SummonRankParam: Col.NumList,
  SummonBossShowParam: Col.StrList,
  SummonBossRefundMin: Col.Num,
};
export type FishDataCFGData = CFGRow<typeof Columns>;

/** The kinds of fish: look, score, death, sounds, tips, flags and book entry. */
export const FishDataCFG = new (class FishDataCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/FishData', Columns, 'ID');
  }

  /** The fish of a book tab (0: in no tab), in table order. */
  getFishCFGByCatalog(catalog: number | string): FishDataCFGData[] {
    // Loose equality lets the tab arrive as text: "3" finds the rows whose mCatalog is 3, while a
    // strict comparison would find none.
    return this.filterRows((row) => row.mCatalog == catalog);
  }
})();
