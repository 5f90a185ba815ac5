import { engineConsole } from '../app/platform';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Sprite } from '../ui/Sprite';
import type { AnimationClip, WrapMode } from './AnimationClip';

/** The playing state of one clip. */
export interface AnimationState { readonly name: string; readonly clip: AnimationClip; time: number; speed: number; wrapMode: WrapMode; isPlaying: boolean; isPaused: boolean }

type PlayState = AnimationState & { pass: number; fresh: boolean };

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
  #cur: PlayState | null = null;
  /** Plays so far: a state played again (reused) counts as replaced for the update that was running it. */
  #plays = 0;
  /** One state per clip and name, reused by every play of it (a pooled node plays its clips again and again). */
  readonly #states: PlayState[] = [];
  /** The span of the events `fireEvents` calls (from < t <= to), in fields: a number handed to a call is boxed. */
  private evFrom = 0;
  private evTo = 0;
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
    const states = this.#states;
    for (let k = states.length - 1; k >= 0; k--) if (states[k].clip === c) states.splice(k, 1);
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
    const name = this.aliasOf(clip) ?? clip.name;
    const s = this.stateOf(name, clip);
    s.time = Math.max(0, from);
    s.speed = clip.speed;
    s.wrapMode = clip.wrapMode;
    s.isPlaying = true;
    s.isPaused = false;
    s.pass = 0;
    s.fresh = true;
    this.#cur = s;
    this.#plays++;
    this.showFrame();
    if (this.node._listened('play')) this.node.emit('play', 'play', s);
    return s;
  }

  /** The first name given to `addClip` for the clip, if any. */
  private aliasOf(clip: AnimationClip): string | undefined {
    const alias = this._alias;
    for (const k in alias) if (Object.prototype.hasOwnProperty.call(alias, k) && alias[k] === clip) return k;
    return undefined;
  }

  private stateOf(name: string, clip: AnimationClip): PlayState {
    const list = this.#states;
    for (let i = 0; i < list.length; i++) if (list[i].clip === clip && list[i].name === name) return list[i];
    const s: PlayState = { name, clip, time: 0, speed: 1, wrapMode: 'normal', isPlaying: false, isPaused: false, pass: 0, fresh: true };
    list.push(s);
    return s;
  }

  stop(_name?: string): void {
    const s = this.#cur;
    if (!s || (_name && s.name !== _name)) return;
    s.isPlaying = false;
    this.#cur = null;
    if (this.node._listened('stop')) this.node.emit('stop', 'stop', s);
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
    const play = this.#plays;
    if (d <= 0) { this.evFrom = 0; this.evTo = 0; this.fireEvents(play); if (this.live(s, play)) this.finish(s); return; }
    // Events between the old and the new time, pass by pass.
    let from = before, guard = 0;
    while (s.time >= d && guard++ < 1000) {
      this.evFrom = from; this.evTo = d;
      this.fireEvents(play);
      if (!this.live(s, play)) return;
      if (!looping) { s.time = d; this.showFrame(); this.finish(s); return; }
      s.time -= d; s.pass++; s.fresh = true; from = 0;
    }
    this.evFrom = from; this.evTo = s.time;
    this.fireEvents(play);
    if (this.live(s, play)) this.showFrame();
  }

  /**
   * Whether `s` still plays here: an event handler may have stopped or replaced it, or
   * destroyed, pooled or disabled the node, after which nothing more of it runs.
   */
  private live(s: AnimationState, play: number): boolean { return this.#cur === s && this.#plays === play && this._enabledInHierarchy; }

  private finish(s: AnimationState): void {
    s.isPlaying = false;
    this.#cur = null;
    if (this.node._listened('finished')) this.node.emit('finished', 'finished', s);
  }

  /** Calls the events with evFrom < t <= evTo in the current pass (from 0 inclusive when the pass is fresh). */
  private fireEvents(play: number): void {
    const s = this.#cur!;
    const fresh = s.fresh;
    s.fresh = false;
    if (s.clip.events.length === 0) return;
    const from = this.evFrom, to = this.evTo;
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
        if (!this.live(s, play)) return;
      }
    }
  }

  private showFrame(): void {
    const s = this.#cur;
    if (!s || s.clip.frameNames.length === 0) return;
    const reversed = s.wrapMode === 'reverse' || (s.wrapMode === 'pingpong' && s.pass % 2 === 1);
    const t = reversed ? Math.max(0, s.clip.duration - s.time - 1e-9) : s.time;
    s.clip._at = t;
    const f = s.clip._frame();
    const sp = this.node.getComponent(Sprite);
    if (f && sp && sp.spriteFrame !== f) sp.spriteFrame = f;
  }
}

registerComponent('Animation', Animation, { defaultClip: 'asset', clips: { list: 'asset' }, playOnLoad: 'boolean' });
