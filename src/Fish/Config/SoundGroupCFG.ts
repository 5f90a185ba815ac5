import { platform } from '../../platform/engine';
import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  SoundGroup: Col.NumList,
};
export type SoundGroupCFGData = CFGRow<typeof Columns>;

/** Sound groups: one of their sound ids picked at random. */
export const SoundGroupCFG = new (class SoundGroupCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/SoundGroup', Columns, 'ID');
  }

  /** A sound id of the group, each equally likely; 0 for a group the table lacks or an empty one. */
  getSoundId(groupId: number): number {
    const list = this.mMapData.get(groupId)?.mSoundGroup;
    if (!list || list.length === 0) return 0;
    return list[Math.floor(platform.random() * list.length)];
  }
})();
