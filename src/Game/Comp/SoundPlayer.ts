import { AudioManager } from '../../Framework/core/AudioManager';
import { Component, engineConsole } from '../../platform/engine';

/**
 * Plays sounds for events wired in a prefab. A click handler calls with (event, custom data):
 * the sound-table id is then read from the custom data.
 */
export class SoundPlayer extends Component {
  PlaySound(id: unknown, customEventData?: unknown): void {
    const data = customEventData;
    const sound = typeof id === 'number' ? id
      : typeof data === 'number' ? data
      : typeof data === 'string' && data.trim() !== '' ? Number(data) : NaN;
    if (!Number.isInteger(sound)) {
      engineConsole.error(`SoundPlayer on "${this._node?.name}": no sound id in`, id, data);
      return;
    }
    AudioManager.Ins.PlaySound(sound);
  }

  PlayClickSound(): void { AudioManager.Ins.PlayClickSound(); }
}
