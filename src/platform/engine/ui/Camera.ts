import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Color } from '../math/Color';

/** The scene's camera: the renderer clears each frame with the main camera's background colour. */
export class Camera extends Component {
  static main: Camera | null = null;
  backgroundColor = new Color(0, 0, 0, 255);

  override onEnable(): void { if (!Camera.main || !Camera.main.enabledInHierarchy) Camera.main = this; }
  override onDisable(): void { if (Camera.main === this) Camera.main = null; }
}

registerComponent('Camera', Camera, { backgroundColor: 'any' });
