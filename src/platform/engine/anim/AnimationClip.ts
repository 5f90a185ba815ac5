import { engineConsole } from '../app/platform';
import { Asset } from '../assets/Asset';
import { KIND_EXTS, parseJson, registerAssetKind } from '../assets/AssetKinds';
import { loader } from '../assets/AssetLoader';
import type { SpriteFrame } from '../assets/SpriteFrame';

export type WrapMode = 'normal' | 'loop' | 'reverse' | 'pingpong';
export interface ClipEvent { t: number; func: string; params: unknown[] }

const WRAPS: readonly WrapMode[] = ['normal', 'loop', 'reverse', 'pingpong'];

/**
 * A frame animation: sprite frames shown in turn over `duration` seconds, with events at
 * given times. Descriptor `<name>.anim.json`:
 * `{ "duration": 0.8, "wrapMode": "loop", "frames": ["A_Gold_01_0", "A_Gold_01_1"],
 *    "events": [{ "t": 0.4, "func": "OnAnimationEvent", "params": [1, ""] }] }`;
 * the frames (short names) load with the clip.
 */
export class AnimationClip extends Asset {
  duration: number;
  wrapMode: WrapMode;
  speed: number;
  /** Short names of the frames. */
  readonly frameNames: readonly string[];
  readonly events: readonly ClipEvent[];
  private frames: (SpriteFrame | null)[] | null = null;

  constructor(key: string, path: string, o: { duration?: number; wrapMode?: WrapMode; speed?: number; frames?: string[]; events?: ClipEvent[] } = {}) {
    super(key, path, 'AnimationClip');
    this.duration = o.duration ?? 1;
    this.wrapMode = o.wrapMode ?? 'normal';
    this.speed = o.speed ?? 1;
    this.frameNames = o.frames ?? [];
    this.events = [...(o.events ?? [])].sort((a, b) => a.t - b.t);
  }

  /** Frame shown at `time` within one pass (null when the frame did not load). */
  frameAt(time: number): SpriteFrame | null {
    this._at = time;
    return this._frame();
  }

  // The player hands its time over in a field: a number passed to a call that is not inlined is
  // boxed, every frame of every playing clip.
  /** @internal time of `_frame`, seconds into the pass */ _at = 0;

  /** @internal `frameAt` with its time in `_at` */
  _frame(): SpriteFrame | null {
    const n = this.frameNames.length;
    if (n === 0) return null;
    if (!this.frames) this.frames = this.frameNames.map(f => loader.get<SpriteFrame>(loader.resolveName(f), 'SpriteFrame'));
    const i = this.duration > 0 ? Math.min(n - 1, Math.max(0, Math.floor((this._at / this.duration) * n + 1e-9))) : n - 1;
    return this.frames[i];
  }

  /** Sets the frames directly (clips built in code). */
  setFrames(frames: SpriteFrame[]): void { this.frames = frames; (this as { frameNames: readonly string[] }).frameNames = frames.map(f => f.name); }

  static fromDescriptor(key: string, path: string, json: unknown): AnimationClip {
    const d = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    const dur = typeof d.duration === 'number' && d.duration >= 0 ? d.duration : 1;
    if (d.duration !== undefined && dur !== d.duration) engineConsole.warn(`clip "${key}": bad duration`);
    const events: ClipEvent[] = [];
    if (Array.isArray(d.events)) {
      for (const e of d.events as Record<string, unknown>[]) {
        if (e && typeof e.t === 'number' && typeof e.func === 'string') events.push({ t: e.t, func: e.func, params: Array.isArray(e.params) ? e.params : [] });
        else engineConsole.warn(`clip "${key}": event skipped`, e);
      }
    }
    return new AnimationClip(key, path, {
      duration: dur,
      wrapMode: WRAPS.includes(d.wrapMode as WrapMode) ? d.wrapMode as WrapMode : 'normal',
      speed: typeof d.speed === 'number' && d.speed > 0 ? d.speed : 1,
      frames: Array.isArray(d.frames) ? (d.frames as unknown[]).filter((f): f is string => typeof f === 'string') : [],
      events,
    });
  }
}

registerAssetKind({
  kind: 'AnimationClip', exts: KIND_EXTS.AnimationClip,
  async build(c) { return AnimationClip.fromDescriptor(c.key, c.path, parseJson(await c.source.readText(c.key), c.key)); },
  deps(a, resolve) { return (a as AnimationClip).frameNames.map(f => ({ path: resolve(f), kind: 'SpriteFrame' as const })); },
});
