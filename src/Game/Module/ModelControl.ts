import { RoleData } from '../Common/RoleData';
import { CommModel } from './CommModel';

/** The hub of the player models. */
export class ModelControl {
  /** Once at game start (the models' connections are the composition root's): the request API registers its pushes. */
  static Init(): void {
    CommModel.Init();
  }

  /** At logout: no player data until the next login. */
  static CleanCache(): void {
    RoleData.Ins.Clean();
    CommModel.ClearCacheInfo();
  }
}
