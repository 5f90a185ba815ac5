import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the PovertyGift screen: it opens and closes; its content comes with the screen itself. */
export class UIPovertyGift extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
