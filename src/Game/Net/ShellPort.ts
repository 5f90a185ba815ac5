import { Log } from '../../Framework/core/Log';

/** What the SDK adapter reads of the logged-in player (`RoleData`). */
export interface ShellRole {
  /** `user_id` as decimal text. */
  id: string;
  openId: string;
  name: string;
  level: number;
  vipLevel: number;
  power: number | string;
  diamond: number | string;
  /** The diamonds as decimal text. */
  diamondFull: string;
}

function unwired(what: string): void {
  Log.Warn(Log.Tag.Bridge, 'ShellPort.' + what + ' is not wired');
}

/**
 * The calls that the native bridge and the SDK adapters make into the game shell, the screens and
 * the player models. The owners of those modules put their functions in at start-up; until then
 * each call logs a warning and does nothing.
 */
export class ShellPort {
  /** Shows a tip (`UIUtil.OpenCommTip`). */
  static OpenCommTip: (text: string) => void = () => unwired('OpenCommTip');
  /** Shows the common dialog with one right button (`UIUtil.OpenCommDlg`); `closeBtn` false hides the close button. */
  static OpenCommDlg: (text: string, onRight: (() => void) | null, closeBtn: boolean) => void = () => unwired('OpenCommDlg');
  /** Closes the waiting overlay (`UIUtil.CloseWaiting`). */
  static CloseWaiting: () => void = () => unwired('CloseWaiting');
  /** Opens a screen by UI type name without open data (`UIManager.OpenUI`). */
  static OpenUI: (uiType: string) => void = () => unwired('OpenUI');
  static GoLobby: () => void = () => unwired('GoLobby');
  static GoLogin: () => void = () => unwired('GoLogin');
  static CleanAllUI: () => void = () => unwired('CleanAllUI');
  /** `GameCtrl.ParseStartParam`. */
  static ParseStartParam: () => void = () => {};
  /** `LoginCtrl.Login`(login type, start state). */
  static Login: (type: number, state: number) => void = () => unwired('Login');
  /** The logged-in player, or null while no login reply is held. */
  static Role: () => ShellRole | null = () => null;
  /** Hands the SDK's real-name answer, as the host gives it, to the player data (`RoleData.SetRealName`). */
  static SetRealName: (answer: { isRealName?: unknown; age?: unknown }) => void = () => unwired('SetRealName');
}
