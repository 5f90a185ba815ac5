import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  SoundID: Col.Num,
  SoundName: Col.Str,
  SoundPath: Col.Str,
  SoundTime: Col.Num,
  SoundType: Col.Num,
};
export type SoundCFGData = CFGRow<typeof Columns>;

/** Sound ids to the short names of their audio clips. */
export const SoundCFG = new (class SoundCFG extends BaseCFG<typeof Columns, 'SoundID'> {
  constructor() {
    super('Config/Sound', Columns, 'SoundID');
  }
})();
