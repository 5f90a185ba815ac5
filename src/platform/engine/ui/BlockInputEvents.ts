import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';

/** Takes every touch on the node's rect and lets none reach what lies below or behind it. */
export class BlockInputEvents extends Component {
  override onEnable(): void { this.node.blockInput = true; }
  override onDisable(): void {
    if (!this.node.getComponents(BlockInputEvents).some(c => c !== this && c.enabledInHierarchy)) this.node.blockInput = false;
  }
}

registerComponent('BlockInputEvents', BlockInputEvents, {});
