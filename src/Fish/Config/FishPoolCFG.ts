import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Description: Col.Str,
  SceneResource: Col.Num,
  BackGround: Col.Str,
  BackGroundSound: Col.Num,
  ProcessResource: Col.Str,
  SwitchSceneFishEndPos: Col.NumList,
};
export type FishPoolCFGData = CFGRow<typeof Columns>;

/** Fish scenes: background, music, change effect and where the fish swim at a change. */
export const FishPoolCFG = new (class FishPoolCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/FishPool', Columns, 'ID');
  }
})();
