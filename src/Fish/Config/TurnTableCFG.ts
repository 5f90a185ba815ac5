import { BaseCFG, BaseCFGData, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Guarantee: Col.NumList,
  RewardShow: Col.NumList,
  DailyFreeTime: Col.Num,
  VIPTime: Col.NumList,
  VIPTimeInfoLocalization: Col.Str,
  OncePrice: Col.Num,
  TenPrice: Col.Num,
  BgTurret: Col.StrList,
  PriceItem: Col.Num,
  VIPNeed: Col.Bool,
};

export interface TurnTableCFGData extends CFGRow<typeof Columns> {}
export class TurnTableCFGData extends BaseCFGData {
  /** Spins a day at the VIP level: the count after the first even position holding it (loose equality); undefined when absent. */
  getVIPTime(vipLevel: number | string): number | undefined {
    const list = this.mVIPTime;
    for (let i = 0; i + 1 < list.length; i += 2) if (list[i] == vipLevel) return list[i + 1];
    return undefined;
  }
}

/** The turntables: milestones, shown sectors, free and VIP spins, prices. */
export const TurnTableCFG = new (class TurnTableCFG extends BaseCFG<typeof Columns, 'ID', 'm', TurnTableCFGData> {
  constructor() {
    super('Config/TurnTable', Columns, 'ID', { row: TurnTableCFGData });
  }
})();
