import type { FishDataCFGData } from '../Config/FishDataCFG';
import type { SwingModelCFGData } from '../Config/SwingModelCFG';
import type { TipsStyleCFGData } from '../Config/TipsStyleCFG';

/** One banner waiting at a seat: the catch (a fish, or a wing's skill, or neither), its tip style and the amount. */
export class GoldPlateEntry {
  constructor(
    readonly mFishCfgData: FishDataCFGData | null,
    readonly mTipData: TipsStyleCFGData,
    readonly mTotalGold: number,
    readonly mSwingModelCfg: SwingModelCFGData | null = null,
    readonly mSkillName: string | null = null,
  ) {}
}
