import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { FishClient } from '../../Fish/FishClient';
import { RoleData } from '../Common/RoleData';
import { CommModel } from './CommModel';
import { ReportModel } from './ReportModel';

/** The hub of the player models. */
export class ModelControl {
  /** Once at game start: the models' connections, then the request API registers its pushes. */
  static Init(): void {
    const role = RoleData.Ins;
    role.shell.freeAutoFire = () => FishClient.freeAutoFire;
    role.shell.ChangeUserDefineData = (text) => CommModel.ChangeUserDefineData(text);
    UIBase.services.reportAction = (act) => ReportModel.SetUserActList(act);
    UIUtil.shell.passState = () => (role.IsLogined ? role.UserData : null);
    CommModel.Init();
  }

  /** At logout: no player data until the next login. */
  static CleanCache(): void {
    RoleData.Ins.Clean();
  }
}
