import { Port } from '../../Framework/core/Port';
import { Singleton } from '../../Framework/core/Singleton';
import { RoleData } from '../Common/RoleData';
import { CommModel } from './CommModel';
import { ModelNewGuide } from './ModelNewGuide';
import { PopGiftModel } from './PopGiftModel';
import { RedDotModel } from './RedDotModel';

/** The hub of the player models. */
export class ModelControl extends Singleton {
  static get Ins(): ModelControl {
    return Singleton.instanceOf(ModelControl);
  }

  /** The battle's cache (`FishClient`'s), connected at start-up: the battle's code comes with its scene. */
  battle: { CleanCacheInfo(): void } = Port.Record('ModelControl.battle');

  /** Once at game start (the models' connections are the composition root's): the request API registers its pushes, then the guide starts. */
  Init(): void {
    CommModel.Init();
    ModelNewGuide.Ins.Init();
  }

  /** At logout: no player data, gifts, gift timers, red dots or running guide until the next login. */
  CleanCache(): void {
    ModelNewGuide.Ins.Clean();
    PopGiftModel.Ins.Clean();
    RoleData.Ins.Clean();
    RedDotModel.Clean();
    CommModel.ClearCacheInfo();
    this.battle.CleanCacheInfo();
  }
}
