import { engineConsole } from '../app/platform';
import type { AudioClip } from '../assets/AudioClip';

/** One sound instance as a backend plays it. */
export interface AudioBackend {
  /** Starts `clip`; calls `ended` once when a non-looping sound finishes by itself. */
  start(id: number, clip: AudioClip, loop: boolean, volume: number, ended: () => void): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
  setLoop(id: number, loop: boolean): void;
  /** Browser: unlocks output after a user gesture. */
  unlock?(): void;
}

export type AudioState = 'playing' | 'paused' | 'stopped';

interface Voice { clip: AudioClip; loop: boolean; volume: number; music: boolean; state: 'playing' | 'paused'; pausedByAll: boolean; finish: (() => void) | null }

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0);

/**
 * The engine's audio player: every `play` returns a new whole-number id (ids start at 1 and are
 * never reused; -1 for a missing clip). Instances stop, pause, resume and change volume by id;
 * `pauseAll` / `resumeAll` act on everything playing (a sound paused on its own stays paused).
 * Music and effects also follow their group volumes. A finish callback runs when a
 * non-looping sound ends by itself (not when stopped).
 */
export class AudioEngine {
  private _backend: AudioBackend | null = null;
  private readonly voices = new Map<number, Voice>();
  private nextId = 1;
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;

  get backend(): AudioBackend | null { return this._backend; }
  /** Replaces the backend (hosts do this); sounds of the old one are stopped. */
  setBackend(b: AudioBackend | null): void { this.stopAll(); this._backend = b; }

  play(clip: AudioClip | null, loop = false, volume = 1): number { return this.start(clip, loop, volume, false); }

  /** Plays background music, replacing the current one. */
  playMusic(clip: AudioClip | null, loop = true): number {
    this.stopMusic();
    this.musicId = this.start(clip, loop, 1, true);
    return this.musicId;
  }
  playEffect(clip: AudioClip | null, loop = false): number { return this.start(clip, loop, 1, false); }
  stopMusic(): void { if (this.musicId > 0) this.stop(this.musicId); this.musicId = -1; }

  setMusicVolume(v: number): void { this.musicVolume = clamp01(v); this.refreshGroup(true); }
  getMusicVolume(): number { return this.musicVolume; }
  setEffectsVolume(v: number): void { this.effectsVolume = clamp01(v); this.refreshGroup(false); }
  getEffectsVolume(): number { return this.effectsVolume; }

  stop(id: number): void {
    if (!this.voices.delete(id)) return;
    if (id === this.musicId) this.musicId = -1;
    this.call(b => b.stop(id));
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.state !== 'playing') return;
    v.state = 'paused'; v.pausedByAll = false;
    this.call(b => b.pause(id));
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.state !== 'paused') return;
    v.state = 'playing';
    this.call(b => b.resume(id));
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.volume = clamp01(volume);
    this.call(b => b.setVolume(id, this.effective(v)));
  }

  getVolume(id: number): number { return this.voices.get(id)?.volume ?? 1; }
  setLoop(id: number, loop: boolean): void { const v = this.voices.get(id); if (v) { v.loop = !!loop; this.call(b => b.setLoop(id, v.loop)); } }
  getState(id: number): AudioState { return this.voices.get(id)?.state ?? 'stopped'; }
  setFinishCallback(id: number, cb: (() => void) | null): void { const v = this.voices.get(id); if (v) v.finish = cb; }

  pauseAll(): void {
    for (const [id, v] of this.voices) {
      if (v.state !== 'playing') continue;
      v.state = 'paused'; v.pausedByAll = true;
      this.call(b => b.pause(id));
    }
  }

  resumeAll(): void {
    for (const [id, v] of this.voices) {
      if (v.state !== 'paused' || !v.pausedByAll) continue;
      v.state = 'playing'; v.pausedByAll = false;
      this.call(b => b.resume(id));
    }
  }

  stopAll(): void {
    const ids = [...this.voices.keys()];
    this.voices.clear();
    this.musicId = -1;
    for (const id of ids) this.call(b => b.stop(id));
  }

  /** Stops everything and starts ids and group volumes afresh (a restart). */
  reset(): void { this.stopAll(); this.nextId = 1; this.musicVolume = 1; this.effectsVolume = 1; }

  /** Ids of the sounds playing or paused. */
  get activeIds(): number[] { return [...this.voices.keys()]; }

  private start(clip: AudioClip | null, loop: boolean, volume: number, music: boolean): number {
    if (!clip) { engineConsole.warn('audio.play: no clip'); return -1; }
    const id = this.nextId++;
    const v: Voice = { clip, loop: !!loop, volume: clamp01(volume), music, state: 'playing', pausedByAll: false, finish: null };
    this.voices.set(id, v);
    this.call(b => b.start(id, clip, v.loop, this.effective(v), () => this.ended(id)));
    return id;
  }

  private ended(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.loop) return;
    this.voices.delete(id);
    if (id === this.musicId) this.musicId = -1;
    if (v.finish) { try { v.finish(); } catch (e) { engineConsole.error('audio finish callback failed:', e); } }
  }

  private effective(v: Voice): number { return v.volume * (v.music ? this.musicVolume : this.effectsVolume); }

  private refreshGroup(music: boolean): void {
    for (const [id, v] of this.voices) if (v.music === music) this.call(b => b.setVolume(id, this.effective(v)));
  }

  private call(f: (b: AudioBackend) => void): void {
    if (!this._backend) return;
    try { f(this._backend); } catch (e) { engineConsole.error('audio backend failed:', e); }
  }
}

export const audio = new AudioEngine();
