import { UIBase } from '../../../Framework/core/UIBase';

/**
 * Base of the screens not built yet: a window frame naming the screen. Its "bg/btnClose" is
 * bound to `Close` by the panel base's load step.
 */
export abstract class UIStandIn extends UIBase {
  onAwake(): void {}

  onOpen(): void {}
}
