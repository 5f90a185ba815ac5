/*
 * Checks that the settings window's volume sliders agree with the audio manager and with local
 * storage, and that moving one takes effect at once. Touches are sent through the headless host at
 * computed screen positions, so the real slider handling runs. For music, a recording player
 * replaces the real one and turns each call into a line of text, which lets a test compare the
 * exact order of stops and starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioManager, type AudioPlayer } from '../../../src/Framework/core/AudioManager';
import { LocalStorage, StorageKey } from '../../../src/Framework/core/LocalStorage';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { HeadlessHost, ProgressBar, Slider, type Node } from '../../../src/platform/engine';
import { LobbyEnv } from './lobbyHarness';

const s = new LobbyEnv().useHooks();

/** The audio player's calls, by clip. */
function recordPlayer(): string[] {
  const calls: string[] = [];
  // Play ids count up from 100, so they cannot be mistaken for the id 7 that the music test sets
  // by hand.
  let next = 100;
  const player: AudioPlayer = {
    play: (clip, loop, volume) => { calls.push(`play ${(clip as { path: string }).path} ${loop ? 'loop' : 'once'} ${volume}`); return next++; },
    stop: (id) => void calls.push('stop #' + id),
    setVolume: (id, v) => void calls.push(`volume #${id} ${v}`),
    pauseAll: () => {},
    resumeAll: () => {},
  };
  // The player is read through a getter, so the getter itself is replaced.
  vi.spyOn(AudioManager, 'player', 'get').mockReturnValue(player);
  return calls;
}

/** Presses on the slider at a fraction of its width (the handle moves there). */
function slideTo(n: Node, k: number): void {
  const c = HeadlessHost.centreOf(n);
  // The offset is measured from the centre: at a scaled width of 200, k = 0.25 gives 50 left of
  // it, and k = 0 gives the left edge.
  const x = c.x + (k - 0.5) * n.width * n.scaleX;
  s.env.host.touch('start', x, c.y, 9);
  s.env.host.touch('end', x, c.y, 9);
}

describe('the settings window', () => {
  it('the sliders and their bars show the stored volumes; sliding stores and applies at once', async () => {
    const am = AudioManager.Ins;
    am.SetSoundVolume(0.3);
    am.SetMusicVolume(0.6);
    const p = await s.open(UITypes.Setting);
    const shown = (k: string) => {
      const n = s.at(p, 'content/' + k);
      return [n.getComponent(Slider)!.progress, n.getChildByName('progressBar')!.getComponent(ProgressBar)!.progress];
    };
    expect([shown('sliderSound'), shown('sliderMusic')]).toEqual([[0.3, 0.3], [0.6, 0.6]]);
    slideTo(s.at(p, 'content/sliderSound'), 0.25);
    expect(shown('sliderSound')).toEqual([0.25, 0.25]);
    expect([am.GetSoundVolume(), LocalStorage.GetNumber(StorageKey.SoundVolume, -1)]).toEqual([0.25, 0.25]);
    // Volumes are local settings: moving a slider sends no request.
    expect(s.sent).toEqual([]);
  });

  it('music slid to 0 stops; slid to 0.5 it starts again from its beginning at that volume', async () => {
    const calls = recordPlayer();
    const am = AudioManager.Ins;
    am.SetMusicVolume(0.6);
    am.StopMusic();
    am.CurMusicClip = { path: 'S_hall_bg' };
    // Clip and id are set by hand to stand for music already playing, so the stop can be
    // recognised as "stop #7".
    am.CurMusicId = 7;
    const p = await s.open(UITypes.Setting);
    // Drops whatever was recorded before the slider is touched.
    calls.length = 0;
    const music = s.at(p, 'content/sliderMusic');
    slideTo(music, 0);
    expect([calls, am.IsMusicOn()]).toEqual([['stop #7'], false]);
    slideTo(music, 0.5);
    // One play call carries the new volume, and the earlier stop is not repeated.
    expect(calls).toEqual(['stop #7', 'play S_hall_bg loop 0.5']);
    expect(s.at(p, 'content/sliderMusic/progressBar').getComponent(ProgressBar)!.progress).toBe(0.5);
  });
});
