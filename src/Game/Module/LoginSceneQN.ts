import type { SceneType } from '../Common/Enums';
import { LoginScene } from './LoginScene';

/** The promotion edition's login scene: the login scene with its own login screen. */
export class LoginSceneQN extends LoginScene {
  constructor(type: SceneType) {
    super(type);
    this._name = 'LoginQN';
    this._entryScreens = ['PrivacyQN'];
  }
}
