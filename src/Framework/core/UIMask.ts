import { NodeEventType, type Node } from '../../platform/engine';

/** What the UI manager and the panels share about the one modal mask's place in a layer. */
export const UIMask = {
  /** The last child of the layer sits below the one before it: its z-order is not sorted yet. */
  layerUnsettled(layer: Node): boolean {
    const ch = layer.children, n = ch.length;
    return n >= 2 && ch[n - 1].zIndex < ch[n - 2].zIndex;
  },

  /** Takes the mask out of its layer and drops its touch-end listeners. */
  takeOut(mask: Node): void {
    mask.off(NodeEventType.TOUCH_END);
    if (mask.parent) mask.removeFromParent(false);
  },
};
