import { game } from '../../app/Game';
import { setPlatformBackend, type PlatformBackend } from '../../app/platform';
import { memoryStore, sys, type KeyValueStore, type OSName } from '../../app/Sys';
import { stubTextMeasurer, textMeasure } from '../../app/TextMeasure';
import { view } from '../../app/View';
import { loader } from '../../assets/AssetLoader';
import type { AssetSource } from '../../assets/AssetSource';
import { FsAssetSource } from '../../assets/FsAssetSource';
import { instantiate } from '../../assets/Instantiator';
import { resourcePathOf } from '../../assets/AssetKinds';
import type { SceneAsset } from '../../assets/Prefab';
import { director } from '../../core/Director';
import type { Node } from '../../core/Node';
import { Scene } from '../../core/Scene';
import { input } from '../../input/InputManager';
import { Vec2 } from '../../math/Vec2';
import { audio } from '../../audio/AudioEngine';
import { RecordingAudioBackend } from '../../audio/RecordingAudioBackend';
import { VirtualClock } from './VirtualClock';

export interface HeadlessHostOptions {
  /** Asset source, or a folder to read assets from. */
  assets?: AssetSource | string;
  /** Frame size in pixels (default 1280 x 720). */
  frameSize?: { width: number; height: number } | [number, number];
  /** Wall clock at start, ms. */
  wallStartMs?: number;
  /** Seed of `platform.random`. */
  seed?: number;
  os?: OSName;
  isNative?: boolean;
  languageCode?: string;
  localStorage?: KeyValueStore;
}

type TouchKind = 'start' | 'move' | 'end' | 'cancel';

/**
 * Runs the engine in Node with virtual clocks: boot a scene, step frames, move wall time,
 * inject touches, resize, hide and show; audio calls and restarts are recorded. Creating a host resets the engine's global state
 * (scene, schedules, actions, caches, listeners), so each test starts clean.
 */
export class HeadlessHost {
  readonly clock: VirtualClock;
  readonly storage: KeyValueStore;
  /** Every audio call of the engine, recorded (sounds end on the virtual wall clock). */
  readonly audio = new RecordingAudioBackend();
  restarts = 0;
  ended = false;
  private prevBackend: PlatformBackend;
  private nextTouchId = 1000;
  /** Unrounded wall time, so that many frames of 1/60 s add up to whole milliseconds. */
  private wall: number;

  constructor(o: HeadlessHostOptions = {}) {
    director.reset();
    loader.reset();
    input.reset();
    game.reset();
    view.reset();
    this.clock = new VirtualClock(o.wallStartMs ?? 0, o.seed ?? 1);
    this.wall = o.wallStartMs ?? 0;
    this.prevBackend = setPlatformBackend(this.clock);
    this.storage = o.localStorage ?? memoryStore();
    sys.configure({
      os: o.os ?? 'Unknown', isNative: o.isNative ?? false, isBrowser: !(o.isNative ?? false),
      isMobile: o.os === 'Android' || o.os === 'iOS', languageCode: o.languageCode ?? 'zh', localStorage: this.storage,
    });
    textMeasure.set(stubTextMeasurer);
    audio.setBackend(this.audio);
    loader.setSource(typeof o.assets === 'string' ? new FsAssetSource(o.assets) : o.assets ?? null);
    loader.setImageDecoder(null);
    game.setHost({ restart: () => { this.restarts++; }, end: () => { this.ended = true; } });
    const fs = Array.isArray(o.frameSize) ? { width: o.frameSize[0], height: o.frameSize[1] } : o.frameSize;
    if (fs) view.setFrameSize(fs.width, fs.height);
  }

  get frameRate(): number { return game.getFrameRate(); }
  get scene(): Scene | null { return director.getScene(); }

  /** Loads a scene file (key or resource path, e.g. "Main") and runs it. */
  async boot(sceneKey: string): Promise<Scene> {
    const path = sceneKey.endsWith('.scene.json') ? resourcePathOf(sceneKey) : sceneKey;
    const asset = await loader.loadAsync(path, 'Scene') as SceneAsset;
    const scene = instantiate<Scene>(asset);
    director.runScene(scene);
    return scene;
  }

  /** Runs a scene built in code (a new empty one by default). */
  runScene(scene: Scene = new Scene()): Scene { director.runScene(scene); return scene; }

  /** Steps `frames` frames of `dt` seconds; the wall clock moves by dt before each frame. */
  step(frames = 1, dt = 1 / game.getFrameRate()): void {
    for (let i = 0; i < frames; i++) {
      this.moveWall(dt * 1000);
      director.tick(dt);
    }
  }

  /** Steps frames of `dt` covering `seconds`. */
  runFor(seconds: number, dt = 1 / game.getFrameRate()): void { this.step(Math.round(seconds / dt), dt); }

  /** Moves the wall clock alone (platform timers fire; no frame runs). */
  advanceWall(ms: number): void { this.moveWall(ms); }

  private moveWall(ms: number): void {
    if (this.clock.now() - this.wall > 1e-3) this.wall = this.clock.now(); // the clock was moved directly
    this.wall += Math.max(0, Number(ms) || 0);
    this.clock.advanceTo(Math.round(this.wall * 1e6) / 1e6);
  }

  /** Injects a touch at a world point. Returns the node that took a start, if any. */
  touch(kind: TouchKind, x: number, y: number, id = 0): Node | null {
    switch (kind) {
      case 'start': return input.touchStart(id, x, y);
      case 'move': input.touchMove(id, x, y); return null;
      case 'end': input.touchEnd(id, x, y); return null;
      case 'cancel': input.touchCancel(id, x, y); return null;
    }
  }

  /** Presses and releases at the world centre of `node`'s content, through hit-testing. Returns the node that took it. */
  tap(node: Node): Node | null {
    const p = HeadlessHost.centreOf(node);
    const id = this.nextTouchId++;
    const hit = input.touchStart(id, p.x, p.y);
    input.touchEnd(id, p.x, p.y);
    return hit;
  }

  /** World centre of a node's content rect. */
  static centreOf(node: Node): Vec2 {
    return node.convertToWorldSpaceAR(new Vec2((0.5 - node.anchorX) * node.width, (0.5 - node.anchorY) * node.height));
  }

  /** Changes the frame size (fires the resize callback). */
  setFrameSize(w: number, h: number): void { view.setFrameSize(w, h); }

  hide(): void { game.emitHide(); }
  show(): void { game.emitShow(); }

  /**
   * Waits until no asset load is in flight, or until `maxMs` of real time have passed.
   * Bounded by time rather than by turns: file reads share the I/O pool with every other
   * test of the process, so under load they take longer, not more turns.
   */
  async settle(maxMs = 5000): Promise<void> {
    const deadline = Date.now() + maxMs;
    for (let i = 0; ; i++) {
      await new Promise<void>(r => setImmediate(r));
      if (loader.pendingCount === 0 && i > 2) return;
      if (Date.now() > deadline) return;
    }
  }

  /** Puts the previous platform backend back. */
  dispose(): void { setPlatformBackend(this.prevBackend); director.reset(); }
}

export function createHeadlessHost(o: HeadlessHostOptions = {}): HeadlessHost { return new HeadlessHost(o); }

