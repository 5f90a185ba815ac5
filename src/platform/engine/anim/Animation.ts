import { engineConsole } from '../app/platform';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Sprite } from '../ui/Sprite';
import type { AnimationClip, WrapMode } from './AnimationClip';

/** The playing state of one clip. */
export interface AnimationState { readonly name: string; readonly clip: AnimationClip; time: number; speed: number; wrapMode: WrapMode; isPlaying: boolean; isPaused: boolean }

/**
 * Plays frame clips on the node's sprite. Clips are found by name (the clip's short name, or
 * the name given to `addClip`) or by index in `getClips()`. `play()` without a name plays the
 * default clip. While a clip plays, its events call `func(...params)` on every component of the
 * node that has such a method, as the time passes them (each pass of a loop). Node events:
 * "play", "stop", and "finished" when a non-looping clip reaches its end. Once a handler
 * stops the clip or destroys, pools or disables the node, nothing more of that update runs.
 */
export class Animation extends Component {
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  #cur: (AnimationState & { pass: number; fresh: boolean }) | null = null;
  /** The clip list; an index may be empty (null). Plain data, so copies of the node get their own. */
  private _clips: (AnimationClip | null)[] = [];
  /** Names given to `addClip` that differ from the clip's own. */
  private _alias: Record<string, AnimationClip> = {};

  /** The clip list itself: `clips[i] = clip` puts a clip at an index. */
  get clips(): (AnimationClip | null)[] { return this._clips; }
  set clips(list: (AnimationClip | null)[]) { this._clips = Array.isArray(list) ? list.slice() : []; }

  /** The clip list (the same array as `clips`). */
  getClips(): (AnimationClip | null)[] { return this._clips; }

  /** Appends a clip (once), found later by `name` (default: the clip's short name). */
  addClip(clip: AnimationClip, name = clip.name): void {
    if (!this._clips.includes(clip)) this._clips.push(clip);
    if (name !== clip.name) this._alias[name] = clip;
  }

  removeClip(clip: AnimationClip | string): void {
    const c = typeof clip === 'string' ? this.getClip(clip) : clip;
    if (!c) return;
    const i = this._clips.indexOf(c);
    if (i >= 0) this._clips.splice(i, 1);
    for (const [k, v] of Object.entries(this._alias)) if (v === c) delete this._alias[k];
    if (this.#cur?.clip === c) this.stop();
  }

  /** The clip of a name or an index (the default clip by its name too). */
  getClip(which: string | number): AnimationClip | null {
    if (typeof which === 'number') return this._clips[which] ?? null;
    return this._alias[which] ?? this._clips.find(c => c?.name === which) ?? (this.defaultClip?.name === which ? this.defaultClip : null);
  }

  getAnimationState(name: string): AnimationState | null { return this.#cur && this.#cur.name === name ? this.#cur : null; }
  get currentClip(): AnimationClip | null { return this.#cur?.clip ?? null; }

  override onLoad(): void { if (this.playOnLoad && this.defaultClip) this.play(); }

  /** Plays a clip (by name or index; default clip when omitted) from `from` seconds. */
  play(which?: string | number, from = 0): AnimationState | null {
    const clip = which === undefined ? this.defaultClip : this.getClip(which);
    if (!clip) { engineConsole.warn(`Animation on "${this._node?.name}": no clip "${which ?? '(default)'}"`); return null; }
    const name = Object.entries(this._alias).find(([, c]) => c === clip)?.[0] ?? clip.name;
    this.#cur = { name, clip, time: Math.max(0, from), speed: clip.speed, wrapMode: clip.wrapMode, isPlaying: true, isPaused: false, pass: 0, fresh: true };
    this.showFrame();
    this.node.emit('play', 'play', this.#cur);
    return this.#cur;
  }

  stop(_name?: string): void {
    const s = this.#cur;
    if (!s || (_name && s.name !== _name)) return;
    s.isPlaying = false;
    this.#cur = null;
    this.node.emit('stop', 'stop', s);
  }

  pause(): void { if (this.#cur) this.#cur.isPaused = true; }
  resume(): void { if (this.#cur) this.#cur.isPaused = false; }

  override update(dt: number): void {
    const s = this.#cur;
    if (!s || !s.isPlaying || s.isPaused) return;
    const d = s.clip.duration;
    const before = s.time;
    s.time += dt * s.speed;
    const looping = s.wrapMode === 'loop' || s.wrapMode === 'pingpong';
    if (d <= 0) { this.fireEvents(0, 0); if (this.live(s)) this.finish(s); return; }
    // Events between the old and the new time, pass by pass.
    let from = before, guard = 0;
    while (s.time >= d && guard++ < 1000) {
      this.fireEvents(from, d);
      if (!this.live(s)) return;
      if (!looping) { s.time = d; this.showFrame(); this.finish(s); return; }
      s.time -= d; s.pass++; s.fresh = true; from = 0;
    }
    this.fireEvents(from, s.time);
    if (this.live(s)) this.showFrame();
  }

  /**
   * Whether `s` still plays here: an event handler may have stopped or replaced it, or
   * destroyed, pooled or disabled the node, after which nothing more of it runs.
   */
  private live(s: AnimationState): boolean { return this.#cur === s && this._enabledInHierarchy; }

  private finish(s: AnimationState): void {
    s.isPlaying = false;
    this.#cur = null;
    this.node.emit('finished', 'finished', s);
  }

  /** Calls the events with from < t <= to in the current pass (from 0 inclusive when the pass is fresh). */
  private fireEvents(from: number, to: number): void {
    const s = this.#cur!;
    const fresh = s.fresh;
    s.fresh = false;
    const reversed = s.wrapMode === 'reverse' || (s.wrapMode === 'pingpong' && s.pass % 2 === 1);
    const d = s.clip.duration;
    const events = s.clip.events, comps = this.node.components;
    for (let k = 0; k < events.length; k++) {
      const e = events[k];
      const t = reversed ? d - e.t : e.t;
      if (!((fresh ? t >= from : t > from) && t <= to)) continue;
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        const f = (c as unknown as Record<string, unknown>)[e.func];
        if (typeof f !== 'function') continue;
        try { f.apply(c, e.params); } catch (err) { engineConsole.error(`animation event ${e.func} failed:`, err); }
        if (!this.live(s)) return;
      }
    }
  }

  private showFrame(): void {
    const s = this.#cur;
    if (!s || s.clip.frameNames.length === 0) return;
    const reversed = s.wrapMode === 'reverse' || (s.wrapMode === 'pingpong' && s.pass % 2 === 1);
    const t = reversed ? Math.max(0, s.clip.duration - s.time - 1e-9) : s.time;
    const f = s.clip.frameAt(t);
    const sp = this.node.getComponent(Sprite);
    if (f && sp && sp.spriteFrame !== f) sp.spriteFrame = f;
  }
}

registerComponent('Animation', Animation, { defaultClip: 'asset', clips: { list: 'asset' }, playOnLoad: 'boolean' });
