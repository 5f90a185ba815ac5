import { Log } from '../../Framework/core/Log';
import { CommModel } from '../Module/CommModel';
import { LoginController } from './LoginController';

/** The first login step: the server-info dictionary from the host into the account. */
export class LoginRequest {
  static GetServerInfo(onOk: () => void, onFail: (retry: boolean) => void): void {
    LoginRequest.GetServerInfoFormBradge(onOk, onFail);
  }

  /** Synchronous: the host has the dictionary or it has none. */
  static GetServerInfoFormBradge(onOk: () => void, onFail: (retry: boolean) => void): void {
    let info: Record<string, string> | null = null;
    try {
      info = LoginController.Ins.channel.serverInfo();
    } catch (e) {
      Log.Error(Log.Tag.Net, 'get SeverInfo from bridge failed:', e);
    }
    if (info === null || typeof info !== 'object') {
      Log.Error(Log.Tag.Net, 'get SeverInfo from bridge fail');
      onFail(false);
      return;
    }
    Log.Log(Log.Tag.NetMsg, 'get SeverInfo from bridge success , msg:', info);
    LoginRequest.OnGetServerInfoSuccess(info);
    onOk();
  }

  static OnGetServerInfoSuccess(info: Record<string, string>): void {
    Log.Log(Log.Tag.Trace, 'OnGetServerInfoSuccess msg >>', info);
    const acc = LoginController.Ins.account;
    acc.UrlDict = info;
    acc.GameServer = typeof info.fish_login === 'string' ? info.fish_login : '';
    CommModel.GameActivation();
  }
}
