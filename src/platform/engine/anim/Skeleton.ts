import { engineConsole } from '../app/platform';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { SkeletonData } from './SkeletonData';
import { TrackEntry } from './TrackEntry';

export type TrackListener = (entry: TrackEntry) => void;

/**
 * Skeletal animation: named animations of the skeleton data on tracks (0 and 1 are
 * used), each looping or not, advanced by frame time x `timeScale`. The completion listener
 * runs when an entry reaches the end of its duration, at every loop end for a looping one;
 * a non-looping entry then holds its last pose and stays current. `animation` is track 0's
 * name ("" when none); setting it plays that animation with `loop`.
 */
export class Skeleton extends Component {
  private _data: SkeletonData | null = null;
  defaultAnimation = '';
  loop = true;
  premultipliedAlpha = true;
  timeScale = 1;
  paused = false;
  readonly #tracks: (TrackEntry | null)[] = [];
  /** Entries that left the tracks, for the next animations. */
  readonly #spare: TrackEntry[] = [];
  private complete: TrackListener | null = null;
  private startL: TrackListener | null = null;
  private endL: TrackListener | null = null;

  get skeletonData(): SkeletonData | null { return this._data; }
  set skeletonData(d: SkeletonData | null) {
    this._data = d ?? null;
    this.clearTracks();
    if (d && this._node && this.node.width === 0 && this.node.height === 0) this.node.setContentSize(d.size.width, d.size.height);
    // what it draws (nothing without data) is part of the node's drawn bounds, also on a node of fixed size
    else this._node?._boundsChanged();
  }

  get animation(): string { return this.#tracks[0]?.animation ?? ''; }
  set animation(name: string) { if (name) this.setAnimation(0, name, this.loop); else this.clearTrack(0); }

  override onLoad(): void {
    const d = this._data;
    if (d && this.node.width === 0 && this.node.height === 0) this.node.setContentSize(d.size.width, d.size.height);
    if (this.defaultAnimation && !this.#tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** Whether the skeleton data has the animation. */
  findAnimation(name: string): boolean { return !!this._data && Object.prototype.hasOwnProperty.call(this._data.animations, name); }

  /** Starts `name` on a track from its beginning, replacing what played there. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    if (!this._data) { engineConsole.warn(`Skeleton on "${this._node?.name}": no skeleton data`); return null; }
    if (!this.findAnimation(name)) { engineConsole.warn(`Skeleton "${this._data.name}": no animation "${name}"`); return null; }
    const old = this.#tracks[track];
    if (old) this.fire(this.endL, old);
    const duration = this._data.animations[name];
    const e = this.#spare.pop()?._reset(track, name, !!loop, duration) ?? new TrackEntry(track, name, !!loop, duration);
    this.put(track, e);
    this.fire(this.startL, e);
    return e;
  }

  getCurrent(track: number): TrackEntry | null { return this.#tracks[track] ?? null; }

  clearTrack(track: number): void {
    const e = this.#tracks[track];
    if (!e) return;
    this.#tracks[track] = null;
    this.fire(this.endL, e);
    this.#spare.push(e);
  }

  clearTracks(): void { for (let i = 0; i < this.#tracks.length; i++) this.clearTrack(i); }

  setCompleteListener(cb: TrackListener | null): void { this.complete = cb; }
  setStartListener(cb: TrackListener | null): void { this.startL = cb; }
  setEndListener(cb: TrackListener | null): void { this.endL = cb; }

  /** The name to show: track 0's animation, else the first busy track's. */
  get shownAnimation(): string {
    for (const t of this.#tracks) if (t) return t.animation;
    return '';
  }

  /** The picture to draw now: the shown animation's frame at its track time, else the data's look. */
  shownLook(): string {
    const d = this._data;
    if (!d) return '';
    for (const t of this.#tracks) if (t) return d.lookAt(t.animation, t.trackTime);
    return d.look;
  }

  override update(dt: number): void {
    if (this.paused || dt <= 0) return;
    const k = this.timeScale;
    if (!(k > 0)) return;
    for (let i = 0; i < this.#tracks.length; i++) {
      const e = this.#tracks[i];
      if (!e || e.isComplete) continue;
      e.trackTime += dt * k * e.timeScale;
      // A long frame may cross several loop ends; a zero-length animation completes once per frame.
      let guard = 0;
      while (e.trackTime >= e.duration && guard++ < 64) {
        e.loops++;
        if (e.loop && e.duration > 0) e.trackTime -= e.duration; else e.trackTime = e.duration;
        this.fire(this.complete, e);
        // The listener may have destroyed, pooled or disabled the skeleton: nothing more fires.
        if (!this._enabledInHierarchy) return;
        if (this.#tracks[i] !== e || !e.loop || e.duration <= 0) break;
      }
    }
  }

  /** The track's entry becomes `e`; the one it replaces is kept for reuse. */
  private put(track: number, e: TrackEntry): void {
    const prev = this.#tracks[track];
    this.#tracks[track] = e;
    if (prev && prev !== e) this.#spare.push(prev);
  }

  private fire(l: TrackListener | null, e: TrackEntry): void {
    if (!l) return;
    try { l(e); } catch (err) { engineConsole.error('skeleton listener failed:', err); }
  }
}

registerComponent('Skeleton', Skeleton, {
  skeletonData: 'asset', defaultAnimation: 'string', loop: 'boolean', premultipliedAlpha: 'boolean', timeScale: 'number', paused: 'boolean',
});
