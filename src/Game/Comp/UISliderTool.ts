import { Component, type Slider, type Sprite } from '../../platform/engine';

/**
 * Makes a sprite follow a slider each frame: a filled sprite fills to the progress; another is
 * resized along the slider's direction to its size at load times the progress.
 */
export class UISliderTool extends Component {
  sprite: Sprite | null = null;
  slider: Slider | null = null;

  private w = 0;
  private h = 0;

  override onLoad(): void {
    const n = this.sprite?.node;
    if (n) { this.w = n.width; this.h = n.height; }
  }

  override update(): void {
    const s = this.sprite, sl = this.slider;
    if (!s?.isValid || !sl?.isValid) return;
    const p = sl.progress;
    if (s.type === 'filled') s.fillRange = p;
    else if (sl.direction === 'horizontal') s.node.setContentSize(this.w * p, this.h);
    else s.node.setContentSize(this.w, this.h * p);
  }
}
