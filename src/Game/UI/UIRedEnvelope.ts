import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the RedEnvelope screen: it opens and closes; its content comes with the screen itself. */
export class UIRedEnvelope extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
