import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Size } from '../math/Size';
import { view } from './View';

/**
 * The root of the screen: sets the design resolution and fit, and keeps its node at the centre
 * of the visible area with the visible size (on load, on every fit change and resize).
 */
export class Canvas extends Component {
  static instance: Canvas | null = null;

  private _design = new Size(1280, 720);
  private _fitWidth = false;
  private _fitHeight = true;
  private readonly relayout = () => this.apply();

  get designResolution(): Size { return this._design; }
  set designResolution(v: Size | [number, number]) {
    this._design = Array.isArray(v) ? new Size(v[0], v[1]) : v.clone();
    if (Canvas.instance === this) { view.setDesignResolutionSize(this._design.width, this._design.height); this.apply(); }
  }

  get fitWidth(): boolean { return this._fitWidth; }
  set fitWidth(v: boolean) { this._fitWidth = v; if (Canvas.instance === this) view.setFit(this._fitWidth, this._fitHeight); }
  get fitHeight(): boolean { return this._fitHeight; }
  set fitHeight(v: boolean) { this._fitHeight = v; if (Canvas.instance === this) view.setFit(this._fitWidth, this._fitHeight); }

  override onLoad(): void {
    Canvas.instance = this;
    const d = this._design;
    view.setDesignResolutionSize(d.width, d.height, this._fitWidth, this._fitHeight);
    view.addEngineListener(this.relayout);
    this.apply();
  }

  override onDestroy(): void {
    view.removeEngineListener(this.relayout);
    if (Canvas.instance === this) Canvas.instance = null;
  }

  /** Re-centres the node on the visible area. */
  apply(): void {
    const vis = view.getVisibleSize();
    this.node.setContentSize(vis.width, vis.height);
    this.node.setPosition(vis.width / 2, vis.height / 2);
  }
}

registerComponent('Canvas', Canvas, { designResolution: 'any', fitWidth: 'boolean', fitHeight: 'boolean' });
