import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Desc: Col.Str,
  Mask: Col.Bool,
  HandRotation: Col.Num,
  Tips: Col.Str,
  TipsDir: Col.Num,
  Refresh: Col.Bool,
  NextStep: Col.Bool,
  type: Col.Num,
  ClickType: Col.Num,
  TipsPos: Col.NumList,
  SoundId: Col.Num,
};
/** A guide step; its fields keep the column names without a prefix. */
export type GuideConfigCFGData = CFGRow<typeof Columns, ''>;

/** The steps of the new-player guide and the feature guides, read from the asset "NewGuide". */
export const GuideConfigCFG = new (class GuideConfigCFG extends BaseCFG<typeof Columns, 'ID', ''> {
  constructor() {
    super('Config/NewGuide', Columns, 'ID', { prefix: '' });
  }

  /** The steps of a guide type (loose equality), in table order. */
  getGuideDataByType(type: number | string): GuideConfigCFGData[] {
    return this.filterRows((row) => row.type == type);
  }
})();
