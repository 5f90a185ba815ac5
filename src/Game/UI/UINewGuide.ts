import type { Node } from '../../platform/engine';
import { AssetManager } from '../../Framework/core/AssetManager';
import { Log } from '../../Framework/core/Log';
import { Singleton } from '../../Framework/core/Singleton';

/** The new-player guide overlay on the guide layer (its steps come with the guide screens). */
export class UINewGuide extends Singleton {
  static get Ins(): UINewGuide {
    return Singleton.instanceOf(UINewGuide);
  }

  node: Node | null = null;
  root: Node | null = null;

  /** The overlay is shown (active in the hierarchy); fish sounds keep quiet meanwhile. */
  get isOpening(): boolean {
    return !!this.node?.isValid && this.node.activeInHierarchy;
  }

  /** Builds the overlay hidden under the layer node at z-order 0; onReady once built. */
  create(layer: Node, onReady?: () => void): void {
    AssetManager.Ins.GetInstance<Node>('PanelNewGuide', (node) => {
      if (!node) {
        Log.Error(Log.Tag.Core, 'UINewGuide.create: "PanelNewGuide" failed to load');
        return;
      }
      this.node = node;
      this.root = node.getChildByName('UI');
      node.active = false;
      layer.addChild(node, 0);
      onReady?.();
    });
  }

  /** Hides the overlay. */
  Close(): void {
    if (this.node?.isValid) this.node.active = false;
  }
}
