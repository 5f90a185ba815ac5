/*
 * Logs backend calls in order and simulates the natural end of non-looping sounds with timers.
 * Starting such a sound arms a timer; pausing cancels it but keeps the time left, resuming arms it
 * again with that remainder, and stopping drops it. The log keeps its entries, while the timer map
 * holds just the sounds that still have an end to come.
 */
import { platform } from '../app/platform';
import type { AudioClip } from '../assets/AudioClip';
import type { AudioBackend } from './AudioEngine';

export interface AudioCall { op: 'start' | 'stop' | 'pause' | 'resume' | 'volume' | 'loop'; id: number; clip?: string; loop?: boolean; volume?: number }

/**
 * Headless backend: records every call, and ends a non-looping sound after its clip's duration
 * on the platform clock (the headless host's virtual wall clock), counting paused time out.
 */
export class RecordingAudioBackend implements AudioBackend {
  readonly calls: AudioCall[] = [];
  private readonly timers = new Map<number, { handle: number; left: number; startedAt: number; ended: () => void }>();

  /** The starts recorded so far. */
  get plays(): { clip: string; loop: boolean; volume: number; id: number }[] {
    return this.calls.filter(c => c.op === 'start').map(c => ({ clip: c.clip!, loop: c.loop!, volume: c.volume!, id: c.id }));
  }

  start(id: number, clip: AudioClip, loop: boolean, volume: number, ended: () => void): void {
    this.calls.push({ op: 'start', id, clip: clip.path, loop, volume });
    if (!loop) this.arm(id, clip.duration * 1000, ended);
  }
  stop(id: number): void { this.calls.push({ op: 'stop', id }); this.disarm(id); }
  pause(id: number): void {
    this.calls.push({ op: 'pause', id });
    const t = this.timers.get(id);
    // A handle of -1 marks a paused timer, so a second pause cannot subtract twice. With 2000 ms
    // left, a pause 500 ms after arming keeps 1500 for resume.
    if (t && t.handle >= 0) { platform.clearTimeout(t.handle); t.left -= platform.now() - t.startedAt; t.handle = -1; }
  }
  resume(id: number): void {
    this.calls.push({ op: 'resume', id });
    const t = this.timers.get(id);
    if (t && t.handle < 0) this.arm(id, t.left, t.ended);
  }
  setVolume(id: number, volume: number): void { this.calls.push({ op: 'volume', id, volume }); }
  setLoop(id: number, loop: boolean): void { this.calls.push({ op: 'loop', id, loop }); }

  private arm(id: number, ms: number, ended: () => void): void {
    // A pause that comes after the due time leaves a negative remainder; it is raised to 0 so the
    // timer fires as soon as it can.
    const left = Math.max(0, ms);
    const handle = platform.setTimeout(() => { this.timers.delete(id); ended(); }, left);
    this.timers.set(id, { handle, left, startedAt: platform.now(), ended });
  }
  private disarm(id: number): void {
    const t = this.timers.get(id);
    if (t && t.handle >= 0) platform.clearTimeout(t.handle);
    this.timers.delete(id);
  }
}
