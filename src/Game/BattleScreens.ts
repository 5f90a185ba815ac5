/**
 * The battle's screens, one piece of code: the start-up binds their UI types to it (`Screens.ts`),
 * and it comes when the first of them opens, or in the background once the login screen is up.
 */
import { UIActivityBoss } from '../Fish/UI/UIActivityBoss';
import { UIBattleRoom } from '../Fish/UI/UIBattleRoom';
import { UIBossJackpot } from '../Fish/UI/UIBossJackpot';
import { UIBossRankYesterday } from '../Fish/UI/UIBossRankYesterday';
import { UIFishBook } from '../Fish/UI/UIFishBook';
import { UIGameResult } from '../Fish/UI/UIGameResult';
import { UIJackpotOpen } from '../Fish/UI/UIJackpotOpen';
import { UIKickUser } from '../Fish/UI/UIKickUser';
import { UILevelGift } from '../Fish/UI/UILevelGift';
import { UIRoomBaoji } from '../Fish/UI/UIRoomBaoji';
import { UISummonBossGuide } from '../Fish/UI/UISummonBossGuide';
import { UISummonBossRate1 } from '../Fish/UI/UISummonBossRate1';
import { UISummonBossRate2 } from '../Fish/UI/UISummonBossRate2';
import { UISummonBossRate3 } from '../Fish/UI/UISummonBossRate3';
import { UISummonBossRate4 } from '../Fish/UI/UISummonBossRate4';
import { UITurretBook } from '../Fish/UI/UITurretBook';
import { UIUnlockRoom } from '../Fish/UI/UIUnlockRoom';

export {
  UIBattleRoom,
  UILevelGift,
  UIUnlockRoom,
  UITurretBook,
  UIFishBook,
  UIGameResult,
  UIKickUser,
  UIActivityBoss,
  UIBossJackpot,
  UIBossRankYesterday,
  UIRoomBaoji,
  UISummonBossRate1,
  UISummonBossRate2,
  UISummonBossRate3,
  UISummonBossRate4,
  UIJackpotOpen,
  UISummonBossGuide,
};

// The battle's code, which comes with its screens: the composition root connects it once this
// piece has come (the login chain and the lobby reach the battle through `RoomEntry`).
export { FishScene } from '../Fish/FishScene';
export { CurFishRoom } from '../Fish/FishRoom';
export { FishClient } from '../Fish/Managers/FishClient';
export { FishCreateRoomManager } from '../Fish/Managers/FishCreatRoomManager';
export { ObjectMgr } from '../Fish/Managers/ObjectMgr';
export { SceneLayer, StageScene } from '../Fish/Managers/StageScene';
export { AnimationHelper } from '../Fish/LogicClasses/AnimationHelper';
export { registerEffectClasses } from '../Fish/LogicClasses/EffectClasses';
export { registerObjectFactories } from '../Fish/LogicClasses/ObjectFactories';
export { registerBattleComponents } from './Comp/BattleComponents';
export { UITurretShow } from './UI/UITurretShow';
