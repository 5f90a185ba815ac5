/*
 * Checks how sounds are numbered, timed, paused and mixed, with a backend that records calls
 * instead of making sound. Time comes from the headless host's wall clock, which the tests advance
 * by hand, so a clip ends at an exact millisecond. Each test gets a new host, engine and recorder,
 * which is why ids start again at 1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../../../../src/platform/engine/assets/AudioClip';
import { AudioEngine } from '../../../../src/platform/engine/audio/AudioEngine';
import { RecordingAudioBackend } from '../../../../src/platform/engine/audio/RecordingAudioBackend';
import { HeadlessHost } from '../../../../src/platform/engine/host/headless/HeadlessHost';

let host: HeadlessHost;
let a: AudioEngine;
let rec: RecordingAudioBackend;
/**
 * The duration is in seconds while advanceWall takes milliseconds, so 0.5 here ends after 500.
 */
const clip = (name: string, s: number) => new AudioClip(`${name}.audio.json`, `Sound/${name}`, s);

beforeEach(() => {
  host = new HeadlessHost();
  a = new AudioEngine();
  rec = new RecordingAudioBackend();
  a.setBackend(rec);
});
afterEach(() => host.dispose());

describe('AudioEngine', () => {
  it('gives fresh whole-number ids, ends non-looping sounds after their duration and calls back', () => {
    const ended: number[] = [];
    const fx = a.play(clip('hit', 0.5), false, 0.8);
    const bgm = a.playMusic(clip('bgm', 10), true);
    expect([fx, bgm]).toEqual([1, 2]);
    // A missing clip gives -1, and nothing about it reaches the backend's list of plays.
    expect(a.play(null)).toBe(-1);
    a.setFinishCallback(fx, () => ended.push(fx));
    host.advanceWall(499);
    expect(a.getState(fx)).toBe('playing');
    host.advanceWall(1);
    expect([a.getState(fx), a.getState(bgm)]).toEqual(['stopped', 'playing']);
    expect(ended).toEqual([1]);
    expect(rec.plays).toEqual([
      { clip: 'Sound/hit', loop: false, volume: 0.8, id: 1 },
      { clip: 'Sound/bgm', loop: true, volume: 1, id: 2 },
    ]);
  });

  it('pause all / resume all leave a sound paused on its own paused; paused time does not count', () => {
    const ended: string[] = [];
    const x = a.play(clip('x', 1));
    const y = a.play(clip('y', 1));
    a.setFinishCallback(x, () => ended.push('x'));
    a.setFinishCallback(y, () => ended.push('y'));
    host.advanceWall(400);
    // Paused on its own before pauseAll, y must stay paused through resumeAll. Both sounds have
    // played 400 ms of 1000 by now, so each needs another 600 once it runs again, whatever time
    // passed while paused.
    a.pause(y);
    a.pauseAll();
    host.advanceWall(5000);
    expect(ended).toEqual([]);
    a.resumeAll();
    expect([a.getState(x), a.getState(y)]).toEqual(['playing', 'paused']);
    host.advanceWall(600);
    expect(ended).toEqual(['x']);
    a.resume(y);
    host.advanceWall(600);
    expect(ended).toEqual(['x', 'y']);
  });

  it('volumes combine with the group volume and are clamped; stop never calls back', () => {
    const ended: number[] = [];
    const m = a.playMusic(clip('bgm', 1), false);
    const e = a.playEffect(clip('fx', 1));
    a.setFinishCallback(m, () => ended.push(m));
    a.setMusicVolume(0.5);
    a.setVolume(e, 3);
    a.setEffectsVolume(0.25);
    const vols = rec.calls.filter(c => c.op === 'volume').map(c => [c.id, c.volume]);
    // The backend receives the product of own and group volume: music 1 × 0.5 = 0.5, the effect's
    // 3 clamped to 1, then 1 × 0.25 = 0.25.
    expect(vols).toEqual([[m, 0.5], [e, 1], [e, 0.25]]);
    a.stopMusic();
    // Twice the clip's length passes, so an end timer left running after stopMusic would show up
    // as a callback.
    host.advanceWall(2000);
    expect(ended).toEqual([]);
    a.stopAll();
    expect(a.activeIds).toEqual([]);
  });
});
