import { BaseCFG, CFGRow, Col } from './BaseCFG';

/** Guide markers of a running quest. */
export enum QuestOngoingGuide {
  Use_Lock = 1,
  Use_Frozen = 2,
  Use_Rapid = 3,
  Use_Violent = 4,
}

/** Goal kinds of a quest (the table also holds kinds 5, 6, 8 and 9, which have no name). */
export enum QuestCondition {
  GetGoldByFishing = 1,
  UseSkill = 2,
  KillFishID = 3,
  KillGroupFish = 4,
}

const Columns = {
  ID: Col.Num,
  Name: Col.Str,
  NameLocalization: Col.Str,
  Type: Col.Num,
  Condition: Col.Num,
  Param: Col.Num,
  ConditionNum: Col.Num,
  ConditionShow: Col.Str,
  RewardLoot: Col.Num,
  OngoingGuide: Col.Num,
  FinishGuide: Col.Bool,
  AfterGuide: Col.Num,
  ItemUseGuide: Col.Num,
};
export type QuestCFGData = CFGRow<typeof Columns>;

/** Quests of the classic rooms: text, goal, reward and the guide steps they start. */
export const QuestCFG = new (class QuestCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/Quest', Columns, 'ID');
  }
})();
