import { Component, type Node } from '../../platform/engine';
import type { UIMailNew } from './UIMailNew';

/**
 * The handlers that the mail body's tappable spans name: the first copies the card number, the
 * second the card password, through the mailbox the body belongs to.
 */
export class RichTextClick extends Component {
  handler1(): void {
    this.mailbox()?.onClickCopy(0);
  }

  handler2(): void {
    this.mailbox()?.onClickCopy(1);
  }

  /** The mailbox over the body, by its class's name (its code comes with the lobby's screens, after this component's). */
  private mailbox(): UIMailNew | null {
    for (let n: Node | null = this.node; n; n = n.parent) {
      const m = n.getComponent<UIMailNew>('UIMailNew');
      if (m) return m;
    }
    return null;
  }
}
