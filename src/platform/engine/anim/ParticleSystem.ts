import { platform } from '../app/platform';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { AffineTransform } from '../math/AffineTransform';
import { ParticleAsset } from './ParticleAsset';

export type PositionType = 'free' | 'relative' | 'grouped';

const tmpM = new AffineTransform();

/**
 * Moves a xorshift source whose state is `st[0]` on; the caller reads its next number in [0, 1)
 * as `st[0] / 2^32`. Particles draw from a source of their own, seeded from the platform's at
 * each reset: a fraction returned by a call that is not inlined is boxed, and a burst draws
 * three per particle.
 */
function next(st: Uint32Array): void {
  let x = st[0];
  x ^= x << 13; x ^= x >>> 17; x ^= x << 5;
  st[0] = x;
}

const TWO_32 = 4294967296;

/**
 * Particle system: emits dots per the asset's settings. "grouped" particles live in the
 * node's space and move with it; "free" ones are emitted at the node's world position and stay
 * where they are in the world ("relative" likewise, in the parent's space). `resetSystem()`
 * clears and restarts, `stopSystem()` stops emitting (live particles run out).
 * Particles sit in preallocated arrays (no allocation per frame).
 */
export class ParticleSystem extends Component {
  private _file: ParticleAsset | null = null;
  positionType: PositionType = 'grouped';
  playOnLoad = true;
  autoRemoveOnFinish = false;
  // Run-time state stays out of node copies (a copy emits on its own).
  #settings: ParticleAsset | null = null;
  #stopped = true;
  #elapsed = 0;
  #carry = 0;
  #count = 0;
  #data = new Float32Array(0);
  readonly #seed = new Uint32Array(1);

  /** Emitter settings: a copy of the file's (defaults without a file), editable. */
  get settings(): ParticleAsset {
    if (!this.#settings) {
      const s = new ParticleAsset('', ''), f = this._file;
      if (f) Object.assign(s, { rate: f.rate, life: [...f.life], speed: [...f.speed], angle: [...f.angle], size: [...f.size],
        startColor: f.startColor.clone(), endColor: f.endColor.clone(), duration: f.duration, gravity: [...f.gravity], maxParticles: f.maxParticles,
        texture: f.texture });
      this.#settings = s;
    }
    return this.#settings;
  }
  /** Live particles. */
  get count(): number { return this.#count; }
  /** x, y, vx, vy, age, life per live particle. */
  get data(): Float32Array { return this.#data; }

  get file(): ParticleAsset | null { return this._file; }
  set file(f: ParticleAsset | null) {
    this._file = f;
    this.#settings = null;
    this.alloc();
    if (this._node?.activeInHierarchy && this.playOnLoad) this.resetSystem();
  }

  get stopped(): boolean { return this.#stopped; }
  /** Whether it emits or has live particles. */
  get active(): boolean { return !this.#stopped || this.#count > 0; }

  override onLoad(): void { this.alloc(); if (this.playOnLoad) this.resetSystem(); }

  resetSystem(): void {
    this.alloc(); this.#count = 0; this.#elapsed = 0; this.#carry = 0; this.#stopped = false;
    // xorshift never leaves 0
    this.#seed[0] = Math.floor(platform.random() * 4294967295) + 1;
  }
  stopSystem(): void { this.#stopped = true; }

  override update(dt: number): void {
    const s = this.settings, d = this.#data;
    // Age and move.
    let w = 0;
    for (let i = 0; i < this.#count; i++) {
      const o = i * 6, age = d[o + 4] + dt;
      if (age >= d[o + 5]) continue;
      const vx = d[o + 2] + s.gravity[0] * dt, vy = d[o + 3] + s.gravity[1] * dt;
      const t = w * 6;
      d[t] = d[o] + vx * dt; d[t + 1] = d[o + 1] + vy * dt; d[t + 2] = vx; d[t + 3] = vy; d[t + 4] = age; d[t + 5] = d[o + 5];
      w++;
    }
    this.#count = w;
    if (this.#stopped) {
      if (this.#count === 0 && this.autoRemoveOnFinish && this.#elapsed > 0) { this.#elapsed = 0; this.node.destroy(); }
      return;
    }
    this.#elapsed += dt;
    if (s.duration >= 0 && this.#elapsed >= s.duration) { this.#stopped = true; return; }
    this.#carry += s.rate * dt;
    const max = this.#data.length / 6;
    let ox = 0, oy = 0;
    if (this.positionType !== 'grouped') {
      const m = this.positionType === 'free' ? this.node.getWorldMatrix(tmpM) : tmpM.copy(this.node.getLocalMatrix());
      ox = m.tx; oy = m.ty;
    }
    const seed = this.#seed;
    if (seed[0] === 0) seed[0] = Math.floor(platform.random() * 4294967295) + 1;
    while (this.#carry >= 1 && this.#count < max) {
      this.#carry -= 1;
      const o = this.#count * 6;
      next(seed);
      const ang = ((s.angle[0] + (s.angle[1] - s.angle[0]) * (seed[0] / TWO_32)) * Math.PI) / 180;
      next(seed);
      const sp = s.speed[0] + (s.speed[1] - s.speed[0]) * (seed[0] / TWO_32);
      d[o] = ox; d[o + 1] = oy; d[o + 2] = Math.cos(ang) * sp; d[o + 3] = Math.sin(ang) * sp;
      next(seed);
      d[o + 4] = 0; d[o + 5] = s.life[0] + (s.life[1] - s.life[0]) * (seed[0] / TWO_32);
      this.#count++;
    }
    if (this.#carry > 1) this.#carry = 1;
  }

  private alloc(): void {
    const n = Math.max(1, this.settings.maxParticles) * 6;
    if (this.#data.length !== n) { this.#data = new Float32Array(n); this.#count = 0; }
  }
}

registerComponent('ParticleSystem', ParticleSystem, {
  file: 'asset', positionType: ['free', 'relative', 'grouped'], playOnLoad: 'boolean', autoRemoveOnFinish: 'boolean',
});
