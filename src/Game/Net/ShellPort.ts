import { Port } from '../../Framework/core/Port';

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

/**
 * The calls that the native bridge and the SDK adapters make into the game shell, the screens and
 * the player models; each is connected at start-up.
 */
export class ShellPort {
  /** Shows a tip (`UIUtil.OpenCommTip`). */
  static OpenCommTip: (text: string) => void = Port.Fn('ShellPort.OpenCommTip');
  /** Shows the common dialog with one right button (`UIUtil.OpenCommDlg`); `closeBtn` false hides the close button. */
  static OpenCommDlg: (text: string, onRight: (() => void) | null, closeBtn: boolean) => void = Port.Fn('ShellPort.OpenCommDlg');
  /** Closes the waiting overlay (`UIUtil.CloseWaiting`). */
  static CloseWaiting: () => void = Port.Fn('ShellPort.CloseWaiting');
  /** Opens a screen by UI type name without open data (`UIManager.OpenUI`). */
  static OpenUI: (uiType: string) => void = Port.Fn('ShellPort.OpenUI');
  static GoLobby: () => void = Port.Fn('ShellPort.GoLobby');
  static GoLogin: () => void = Port.Fn('ShellPort.GoLogin');
  static CleanAllUI: () => void = Port.Fn('ShellPort.CleanAllUI');
  /** `GameCtrl.ParseStartParam`. */
  static ParseStartParam: () => void = Port.Fn('ShellPort.ParseStartParam');
  /** `LoginCtrl.Login`(login type, start state). */
  static Login: (type: number, state: number) => void = Port.Fn('ShellPort.Login');
  /** The logged-in player, or null while no login reply is held. */
  static Role: () => ShellRole | null = Port.Fn('ShellPort.Role', null);
  /** Hands the SDK's real-name answer, as the host gives it, to the player data (`RoleData.SetRealName`). */
  static SetRealName: (answer: { isRealName?: unknown; age?: unknown }) => void = Port.Fn('ShellPort.SetRealName');
}
