import { Button, type Node } from '../../platform/engine';

interface Held {
  count: number;
  button: Button | null;
  /** The button's `interactable` when the first lock took it. */
  was: boolean;
}

/**
 * The control whose tap is being handled, and the controls held locked until what their taps
 * sent is answered. The click binders run every handler inside `during`; the request layer
 * locks the sender of a request that spends or claims (`lockSender`) and unlocks it when that
 * request ends. A locked button is not interactable; a locked plain node takes no click.
 */
export class ControlLock {
  private static sender: Node | null = null;
  private static readonly held = new Map<Node, Held>();

  /** Runs a click handler with its control as the sender. */
  static during(node: Node, fn: () => void): void {
    const outer = ControlLock.sender;
    ControlLock.sender = node;
    try {
      fn();
    } finally {
      ControlLock.sender = outer;
    }
  }

  static isLocked(node: Node): boolean {
    return ControlLock.held.has(node);
  }

  /** Controls locked now. */
  static get lockedCount(): number {
    return ControlLock.held.size;
  }

  /**
   * Locks the control of the tap being handled; none outside a tap. Answers the unlock (it runs
   * once), which gives a button back the `interactable` it had before the first lock.
   */
  static lockSender(): (() => void) | null {
    const node = ControlLock.sender;
    if (node === null || !node.isValid) return null;
    let h = ControlLock.held.get(node);
    if (!h) {
      const button = node.getComponent(Button);
      h = { count: 0, button, was: button?.interactable ?? true };
      ControlLock.held.set(node, h);
      if (button) button.interactable = false;
    }
    h.count++;
    const held = h;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      if (--held.count > 0) return;
      ControlLock.held.delete(node);
      if (held.button && node.isValid) held.button.interactable = held.was;
    };
  }
}
