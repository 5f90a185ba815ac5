import { PageGate } from '../../platform/engine/ui/PageGate';
import { ChannelSetting } from '../Channel/ChannelSetting';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { FishClient } from '../../Fish/FishClient';
import { RoleData } from '../Common/RoleData';
import { ActivityModel } from './ActivityModel';
import { BackpackDataModel } from './BackpackDataModel';
import { CatalogModel } from './CatalogModel';
import { CommModel } from './CommModel';
import { LobbyScene } from './LobbyScene';
import { MarketModel } from './MarketModel';
import { PayModel } from './PayModel';
import { ReportModel } from './ReportModel';
import { SevendayModel } from './SevendayModel';
import { SwingsModel } from './SwingsModel';
import { TaskModel } from './TaskModel';
import { TurretsModel } from './TurretsModel';

/** The hub of the player models. */
export class ModelControl {
  /** Once at game start: the models' connections, then the request API registers its pushes. */
  static Init(): void {
    const role = RoleData.Ins;
    role.shell.freeAutoFire = () => FishClient.freeAutoFire;
    role.shell.ChangeUserDefineData = (text) => CommModel.ChangeUserDefineData(text);
    role.models = {
      bag: BackpackDataModel.Ins, swings: SwingsModel.Ins, turrets: TurretsModel.Ins,
      tasks: TaskModel.Ins, market: MarketModel.Ins, catalog: CatalogModel.Ins,
      activities: ActivityModel.Ins, pay: PayModel.Ins, sevendays: SevendayModel.Ins,
    };
    CommModel.payment = PayModel.Ins;
    TurretsModel.Ins.shell.showTurretUpgrade = () => FishClient.showTurretUpgrade();
    // The lobby recomputes the wing dot, then the turret dot, once its screen is open.
    for (const m of [SwingsModel.Ins, TurretsModel.Ins]) if (!LobbyScene.redDots.includes(m)) LobbyScene.redDots.push(m);
    UIBase.services.reportAction = (act) => ReportModel.SetUserActList(act);
    UIUtil.shell.passState = () => (role.IsLogined ? role.UserData : null);
    PageGate.policy = () => ChannelSetting.PagePolicy;
    CommModel.Init();
  }

  /** At logout: no player data until the next login. */
  static CleanCache(): void {
    RoleData.Ins.Clean();
    CommModel.ClearCacheInfo();
  }
}
