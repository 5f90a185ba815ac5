import { LocalStorage, StorageKey } from '../../Framework/core/LocalStorage';
import { GamePlayCFG, type GameRoomLimit } from '../../Fish/Config/GamePlayCFG';
import { Log } from '../../Framework/core/Log';
import { Http, type HttpFail, type HttpOk } from '../../Framework/net/Http';
import { RoleData, type SyncUserInfoChange, type UserLoginResp } from '../Common/RoleData';
import { LoginController } from '../Net/LoginController';
import { MessageCommand } from '../Net/MessageCommand';
import { Net, type NetFail } from '../Net/Net';
import { EnumLoginType } from '../Net/ProtoEnum';

/** The request API of the lobby and account areas. */
export class CommModel {
  /** The room limits of the last `SyncGameRoomLimit` push (each push replaces the whole list). */
  private static roomLimits: readonly GameRoomLimit[] = [];

  /** Registers the pushes the models handle. */
  static Init(): void {
    Net.Regist4SyncRespose<{ reason?: number }>(MessageCommand.SyncLoginKick, (push) => LoginController.Ins.BeKicked(push));
    Net.Regist4SyncRespose<SyncUserInfoChange>(MessageCommand.SyncUserInfoChange, (push) => CommModel.OnUserInfoChange(push));
    Net.Regist4SyncRespose<{ rooms?: GameRoomLimit[] }>(MessageCommand.SyncGameRoomLimit, (push) => {
      CommModel.roomLimits = push.rooms ?? [];
    });
    GamePlayCFG.getRoomLimit = CommModel.getRoomLimit;
  }

  /** The first limit record of the room, or none (none for every room before the first push). */
  static getRoomLimit(this: void, roomId: number): GameRoomLimit | undefined {
    return CommModel.roomLimits.find((r) => Number(r.room_id) === roomId);
  }

  /** A change of the player's state, applied to the player data; its shows and events of the reason come later. */
  private static OnUserInfoChange(push: SyncUserInfoChange): void {
    RoleData.Ins.UpdateRoleItemInfo(push);
  }

  /**
   * Claims today's bankruptcy subsidy (`PovertyReward`, empty body); the gold arrives as a
   * player-info change. `onFail` gets an error reply or the time-out.
   */
  static GetFishSafeGuardReward(onReply?: (() => void) | null, onFail?: NetFail | null): number {
    return Net.SendReq({}, MessageCommand.PovertyReward, () => onReply?.(), onFail ?? null);
  }

  /** Sends the client-defined data; the reply carries nothing. */
  static ChangeUserDefineData(text: string): void {
    Net.SendReq({ user_data: text }, MessageCommand.SaveUserDefineData, () => {}, () => {});
  }

  /**
   * The game login with the stored refresh token of the current login type (read when sent).
   * No time-out of its own: the login chain's step timer covers it. Answers the request id.
   */
  static UserLogin(onReply: (resp: UserLoginResp | undefined) => void, onFail: NetFail): number {
    const ctrl = LoginController.Ins;
    const acc = ctrl.account;
    const ch = ctrl.channel;
    const token = acc.GetRefreshToken(acc.Type);
    return Net.SendReq<UserLoginResp>({
      login_type: EnumLoginType.ELT_Sdk,
      account: token,
      token,
      device_type: ch.os,
      channel: ch.platformId,
      client_version: ch.resVersion,
    }, MessageCommand.UserLogin, onReply, onFail, false, false);
  }

  /** Posts the body to the token endpoint; the reply callback gets the parsed reply (`ret_code`, `token`). */
  static GetLoginToken(body: object, onReply: HttpOk, onFail: HttpFail): void {
    CommModel.postAccount('sdk_login', body, onReply, onFail);
  }

  /** Posts the body to the token check endpoint with the refresh token as bearer. */
  static RefreshLoginToken(body: object, onReply: HttpOk, onFail: HttpFail, refreshToken: string): void {
    CommModel.postAccount('sdk_check_token', body, onReply, onFail, refreshToken);
  }

  /** The activation report, when the server info names its endpoint; the reply is not read. */
  static GameActivation(onReply?: HttpOk | null, onFail?: HttpFail | null): void {
    const ctrl = LoginController.Ins;
    const url = ctrl.account.UrlDict.active_report;
    if (!url) return;
    const ch = ctrl.channel;
    Http.Post(url, JSON.stringify({ channel: ch.platformId, action: 'activate', client_id: CommModel.ClientId(), os: 2 }), onReply, onFail);
  }

  /** The client id of account-service bodies: the stored fast account on platform "H5", else the device id. */
  static ClientId(): string {
    const ch = LoginController.Ins.channel;
    return ch.platformId === 'H5' ? LocalStorage.GetString(StorageKey.FastLoginAccount, '') : ch.deviceId;
  }

  private static postAccount(key: string, body: object, onReply: HttpOk, onFail: HttpFail, token?: string): void {
    const url = LoginController.Ins.account.UrlDict[key];
    if (!url) {
      Log.Error(Log.Tag.Net, 'CommModel: no account-service address for ' + key);
      Promise.resolve().then(() => onFail(0, false, true));
      return;
    }
    Http.Post(url, JSON.stringify(body), onReply, onFail, token);
  }
}
