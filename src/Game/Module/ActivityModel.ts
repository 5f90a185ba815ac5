import { ActivitiesCFG } from '../../Fish/Config/ActivitiesCFG';
import { Singleton } from '../../Framework/core/Singleton';
import { ActivityCFGType } from '../Common/Enums';

/** World-boss rows carry [room id, fish id, …]. */
const WORLD_BOSS_PARAMS = 3;

/** The activities the battle asks about: whether a fish is the boss of a world-boss activity. */
export class ActivityModel extends Singleton {
  static get Ins(): ActivityModel {
    return Singleton.instanceOf(ActivityModel);
  }

  isFishBossId(fishId: number): boolean {
    return ActivitiesCFG.getActivityByType(ActivityCFGType.WorldBoss)
      .some((row) => row.mACTParam.length >= WORLD_BOSS_PARAMS && row.mACTParam[1] === fishId);
  }
}
