import type { ItemPair } from '../../Game/Common/ItemPair';
import { BaseCFG, CFGRow, Col, Unreadable } from './BaseCFG';

/** A pair list of which only the last pair counts; none with fewer than two numbers. */
const LastPair = Col.Custom<ItemPair | undefined>(
  'last pair',
  (v, note) => {
    const pairs = Col.Pairs.read(v, note);
    return pairs === Unreadable ? Unreadable : pairs[pairs.length - 1];
  },
  () => undefined,
);

const Columns = {
  ID: Col.Num,
  Name: Col.Str,
  NameLocalizationID: Col.Str,
  UseInfo: Col.Str,
  UseInfoLocalization: Col.Str,
  Description: Col.Str,
  DescriptionLocalizationID: Col.Str,
  LevelLocalization: Col.Str,
  Icon: Col.Str,
  Type: Col.Num,
  SkillTipsID: Col.Num,
  EffectID: Col.Num,
  Step: Col.Num,
  Collider: Col.NumList,
  HitCount: Col.NumList,
  Duration: Col.Num,
  CostEnergy: Col.Num,
  CostItem: LastPair,
  CostDiamond: Col.Num,
  Mirror: Col.Bool,
  Param: Col.NumList,
  Introduce: Col.Str,
  Combo: Col.NumList,
};
export type SkillCFGData = CFGRow<typeof Columns>;

/** Every skill: item skills, wing skills by level, death, turret and fish skills, nuclear bombs. */
export const SkillCFG = new (class SkillCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/Skill', Columns, 'ID');
  }
})();
