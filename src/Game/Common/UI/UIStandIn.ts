import { UIBase } from '../../../Framework/core/UIBase';

/**
 * Base of the screens not built yet: a window frame naming the screen, closed by a tap on its
 * "btnClose" (looked up at the root or in the frame "bg").
 */
export abstract class UIStandIn extends UIBase {
  onAwake(): void {
    const btnClose = this.node.getChildByName('btnClose') ?? this.node.getChildByPath('bg/btnClose');
    if (btnClose) this.SetClick(btnClose, () => this.Close(), 0, 'Close');
  }

  onOpen(): void {}
}
