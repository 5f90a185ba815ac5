/*
 * Plays clips through one lazily created AudioContext, each sound as a source node feeding its own
 * gain node. Every sound has a record keyed by id, and the asynchronous steps (decoding, timers,
 * end events) check that this record is still current before they act. Without a context or bytes,
 * a platform timer stands in for the source. Pausing adds the time played to the record's offset,
 * from which resume carries on.
 */
import { engineConsole, platform } from '../app/platform';
import type { AudioClip } from '../assets/AudioClip';
import type { AudioBackend } from './AudioEngine';

interface Playing { clip: AudioClip; loop: boolean; gain: GainNode | null; src: AudioBufferSourceNode | null; offset: number; startedAt: number; paused: boolean; ended: () => void; timer: number }

/**
 * Browser backend on the Web Audio API. Clips with bytes are decoded once and cached; a
 * placeholder clip (no bytes) is silent and ends after its duration.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private readonly buffers = new WeakMap<AudioClip, Promise<AudioBuffer | null>>();
  private readonly playing = new Map<number, Playing>();

  private context(): AudioContext | null {
    if (!this.ctx) {
      try { this.ctx = new AudioContext(); } catch (e) { engineConsole.warn('Web Audio unavailable:', e); return null; }
    }
    return this.ctx;
  }

  unlock(): void { void this.ctx?.resume(); }

  start(id: number, clip: AudioClip, loop: boolean, volume: number, ended: () => void): void {
    const ctx = this.context();
    const p: Playing = { clip, loop, gain: null, src: null, offset: 0, startedAt: 0, paused: false, ended, timer: -1 };
    this.playing.set(id, p);
    if (!ctx || !clip.bytes) { this.silent(id, p, clip.duration); return; }
    p.gain = ctx.createGain();
    p.gain.gain.value = volume;
    p.gain.connect(ctx.destination);
    this.decode(ctx, clip).then(buf => {
      // Compares the record and not just the id's presence, since the sound may have been stopped
      // while its clip was decoding.
      if (this.playing.get(id) !== p) return;
      if (!buf) { this.silent(id, p, clip.duration); return; }
      if (!p.paused) this.source(id, p, buf, 0);
    });
  }

  stop(id: number): void {
    const p = this.playing.get(id);
    if (!p) return;
    this.playing.delete(id);
    this.halt(p);
    p.gain?.disconnect();
  }

  pause(id: number): void {
    const p = this.playing.get(id);
    if (!p || p.paused) return;
    p.paused = true;
    // A source node can be started only once, so pausing discards it and resume builds another.
    // The offset is in seconds in both branches: the context clock counts seconds, the platform
    // clock milliseconds.
    if (p.src && this.ctx) { p.offset += this.ctx.currentTime - p.startedAt; this.halt(p); }
    else if (p.timer >= 0) { platform.clearTimeout(p.timer); p.timer = -1; p.offset += (platform.now() - p.startedAt) / 1000; }
  }

  resume(id: number): void {
    const p = this.playing.get(id);
    if (!p || !p.paused) return;
    p.paused = false;
    const ctx = this.ctx;
    if (ctx && p.clip.bytes) {
      this.decode(ctx, p.clip).then(buf => { if (buf && this.playing.get(id) === p && !p.paused) this.source(id, p, buf, p.offset); });
    } else this.silent(id, p, Math.max(0, p.clip.duration - p.offset));
  }

  setVolume(id: number, volume: number): void { const p = this.playing.get(id); if (p?.gain) p.gain.gain.value = volume; }
  setLoop(id: number, loop: boolean): void { const p = this.playing.get(id); if (p) { p.loop = loop; if (p.src) p.src.loop = loop; } }

  private decode(ctx: AudioContext, clip: AudioClip): Promise<AudioBuffer | null> {
    let b = this.buffers.get(clip);
    if (!b) {
      const bytes = clip.bytes!;
      // decodeAudioData detaches the buffer it is given, so it gets a copy and the clip's bytes
      // stay usable. A failure is cached as null too, so that clip is not decoded again.
      b = ctx.decodeAudioData(bytes.slice().buffer as ArrayBuffer).catch(e => { engineConsole.warn(`audio "${clip.path}" decode failed:`, e); return null; });
      this.buffers.set(clip, b);
    }
    return b;
  }

  private source(id: number, p: Playing, buf: AudioBuffer, offset: number): void {
    const ctx = this.ctx!;
    const src = ctx.createBufferSource();
    src.buffer = buf;
    src.loop = p.loop;
    src.connect(p.gain!);
    src.onended = () => { if (p.src === src && !p.paused && this.playing.get(id) === p) { this.playing.delete(id); p.gain?.disconnect(); p.ended(); } };
    p.src = src;
    p.startedAt = ctx.currentTime;
    // A looping 2 s clip paused after 5 s restarts at 5 % 2 = 1 s. The tiny minimum keeps a
    // zero-length buffer from giving NaN.
    src.start(0, offset % Math.max(buf.duration, 1e-6));
  }

  private silent(id: number, p: Playing, seconds: number): void {
    if (p.loop) return;
    p.startedAt = platform.now();
    p.timer = platform.setTimeout(() => { if (this.playing.get(id) === p) { this.playing.delete(id); p.ended(); } }, seconds * 1000);
  }

  private halt(p: Playing): void {
    // p.src is cleared before stop() because stopping also fires onended, which then no longer
    // finds its own source there and does not report a natural end.
    if (p.src) { const s = p.src; p.src = null; try { s.stop(); } catch { /* already stopped */ } s.disconnect(); }
    if (p.timer >= 0) { platform.clearTimeout(p.timer); p.timer = -1; }
  }
}
