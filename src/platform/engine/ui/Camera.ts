/*
 * Keeps the scene's current camera in the static `main`. A camera being enabled takes it over when
 * there is none or the holder is no longer enabled in the hierarchy; one being disabled gives it
 * up only if it holds it.
 */
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Color } from '../math/Color';
import { PropValue } from './PropValue';

/** The scene's camera: the renderer clears each frame with the main camera's background colour. */
export class Camera extends Component {
  static main: Camera | null = null;
  private _bg = new Color(0, 0, 0, 255);
  get backgroundColor(): Color { return this._bg; }
  set backgroundColor(c: Color) { this._bg = PropValue.color(c, this._bg); }

  override onEnable(): void { if (!Camera.main || !Camera.main.enabledInHierarchy) Camera.main = this; }
  override onDisable(): void { if (Camera.main === this) Camera.main = null; }
}

registerComponent('Camera', Camera, { backgroundColor: 'any' });
