import { NodeEventType, type Node } from '../../platform/engine';

/** What the UI manager and the panels share about the one modal mask's place in a layer. */
export const UIMask = {
  /** The last child of the layer sits below the one before it: its z-order is not sorted yet. */
  layerUnsettled(layer: Node): boolean {
    const ch = layer.children, n = ch.length;
    return n >= 2 && ch[n - 1].zIndex < ch[n - 2].zIndex;
  },

  /**
   * Adds a panel or the mask to a layer at a z-order and settles the layer's order at once. The
   * frame's own sort comes after the actions, whose open animations end by reading that order: a
   * node added out of order between two frames (a prefab asked for earlier arriving later, the mask
   * moved under a panel) would read there as a misplaced mask.
   */
  addInOrder(layer: Node, node: Node, zIndex: number): void {
    layer.addChild(node, zIndex);
    if (UIMask.layerUnsettled(layer)) layer.sortAllChildren();
  },

  /** Takes the mask out of its layer and drops its touch-end listeners. */
  takeOut(mask: Node): void {
    mask.off(NodeEventType.TOUCH_END);
    if (mask.parent) mask.removeFromParent(false);
  },
};
