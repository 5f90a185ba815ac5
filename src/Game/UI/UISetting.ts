import { AudioManager } from '../../Framework/core/AudioManager';
import { UIBase } from '../../Framework/core/UIBase';
import { ProgressBar, Slider, type Node } from '../../platform/engine';
import { NodeLookup } from './NodeLookup';

/**
 * The sound-effect and music volumes: each slider shows the stored volume and, while it moves,
 * its bar follows and the audio manager takes the value (which stores and applies it; below
 * 0.01 is off). Nothing goes to the server.
 */
export class UISetting extends UIBase {
  private readonly ui = new NodeLookup(this, 'UISetting', 'PanelSetting');
  override isWindow = true;

  onAwake(): void {
    this.bind('content/sliderSound', (v) => AudioManager.Ins.SetSoundVolume(v));
    this.bind('content/sliderMusic', (v) => AudioManager.Ins.SetMusicVolume(v));
  }

  onOpen(): void {
    const audio = AudioManager.Ins;
    this.show('content/sliderSound', audio.GetSoundVolume());
    this.show('content/sliderMusic', audio.GetMusicVolume());
  }

  private bind(path: string, apply: (v: number) => void): void {
    const n = this.ui.at(path);
    n?.on(Slider.EVENT_SLIDE, (s: Slider) => {
      UISetting.mirror(n, s.progress);
      apply(s.progress);
    }, this);
  }

  private show(path: string, v: number): void {
    const n = this.ui.at(path);
    const s = n?.getComponent(Slider);
    if (s) s.progress = v;
    UISetting.mirror(n, s ? s.progress : v);
  }

  /** The slider's bar shows the same value. */
  private static mirror(n: Node | null | undefined, v: number): void {
    const bar = n?.getChildByName('progressBar')?.getComponent(ProgressBar);
    if (bar) bar.progress = v;
  }
}
