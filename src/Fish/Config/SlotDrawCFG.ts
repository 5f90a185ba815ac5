import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Type: Col.Num,
  SlotName: Col.Str,
  BetTrigger: Col.NumList,
  Reward: Col.NumList,
  InfoLocalization: Col.Str,
  SpecialShowList: Col.StrList,
};
export type SlotDrawCFGData = CFGRow<typeof Columns>;

/** Stages of the fish-pool slot draw, in rising order. */
export const SlotDrawCFG = new (class SlotDrawCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/SlotDraw', Columns, 'ID');
  }

  /** The stages of the draw type (loose equality), in table order. */
  GetDataByDrawType(drawType: number | string): SlotDrawCFGData[] {
    return this.filterRows((row) => row.mType == drawType);
  }
})();
