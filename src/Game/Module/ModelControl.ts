import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { FishClient } from '../../Fish/FishClient';
import { RoleData } from '../Common/RoleData';
import { UINewGuide } from '../UI/UINewGuide';
import { BroadcastModel } from './BroadcastModel';
import { CommModel } from './CommModel';
import { ModelNewGuide } from './ModelNewGuide';
import { PopGiftModel } from './PopGiftModel';
import { ReportModel } from './ReportModel';

/** The hub of the player models. */
export class ModelControl {
  /** Once at game start: the models' connections, then the request API registers its pushes. */
  static Init(): void {
    const role = RoleData.Ins;
    role.shell.freeAutoFire = () => FishClient.freeAutoFire;
    role.shell.ChangeUserDefineData = (text) => CommModel.ChangeUserDefineData(text);
    role.shell.initPopGift = () => PopGiftModel.Ins.Init();
    UIBase.services.reportAction = (act) => ReportModel.SetUserActList(act);
    UIBase.services.setMarqueeHeight = (height) => BroadcastModel.Ins.setPosition(height);
    ModelNewGuide.Ins.overlay = UINewGuide.Ins;
    UIUtil.shell.passState = () => (role.IsLogined ? role.UserData : null);
    CommModel.Init();
    ModelNewGuide.Ins.Init();
  }

  /** At logout: no player data, gifts or gift timers until the next login. */
  static CleanCache(): void {
    PopGiftModel.Ins.Clean();
    RoleData.Ins.Clean();
  }
}
