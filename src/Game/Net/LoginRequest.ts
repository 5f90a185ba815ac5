import { Log } from '../../Framework/core/Log';
import { CommModel } from '../Module/CommModel';

/** What the server-info step reads and fills of the login controller. */
export interface ServerInfoTarget {
  readonly channel: { serverInfo(): Record<string, string> | null };
  readonly account: { UrlDict: Record<string, string>; GameServer: string };
}

/** The first login step: the server-info dictionary from the host into the account. */
export class LoginRequest {
  static GetServerInfo(ctrl: ServerInfoTarget, onOk: () => void, onFail: (retry: boolean) => void): void {
    LoginRequest.GetServerInfoFormBradge(ctrl, onOk, onFail);
  }

  /** Synchronous: the host has the dictionary or it has none. */
  static GetServerInfoFormBradge(ctrl: ServerInfoTarget, onOk: () => void, onFail: (retry: boolean) => void): void {
    const info = Log.Safely(Log.Tag.Net, 'get SeverInfo from bridge', () => ctrl.channel.serverInfo(), null) ?? null;
    if (info === null || typeof info !== 'object') {
      Log.Error(Log.Tag.Net, 'get SeverInfo from bridge fail');
      onFail(false);
      return;
    }
    Log.Log(Log.Tag.NetMsg, 'get SeverInfo from bridge success , msg:', info);
    LoginRequest.OnGetServerInfoSuccess(ctrl, info);
    onOk();
  }

  static OnGetServerInfoSuccess(ctrl: ServerInfoTarget, info: Record<string, string>): void {
    Log.Log(Log.Tag.Trace, 'OnGetServerInfoSuccess msg >>', info);
    const acc = ctrl.account;
    acc.UrlDict = info;
    acc.GameServer = typeof info.fish_login === 'string' ? info.fish_login : '';
    CommModel.GameActivation();
  }
}
