import { game } from '../../app/Game';
import { engineConsole } from '../../app/platform';
import { memoryStore, sys, type KeyValueStore, type OSName } from '../../app/Sys';
import { textMeasure } from '../../app/TextMeasure';
import { view } from '../../app/View';
import { loader } from '../../assets/AssetLoader';
import { FetchAssetSource } from '../../assets/FetchAssetSource';
import { director } from '../../core/Director';
import { input } from '../../input/InputManager';
import { Color } from '../../math/Color';
import { Vec2 } from '../../math/Vec2';
import { audio } from '../../audio/AudioEngine';
import { WebAudioBackend } from '../../audio/WebAudioBackend';
import type { Surface } from '../../render/Canvas2DRenderer';
import type { Renderer } from '../../render/Renderer';
import { overlays } from '../../ui/Overlays';
import { BrowserOverlays } from './BrowserOverlays';
import { FramePacer } from './FramePacer';

export interface BrowserHostOptions {
  canvas: HTMLCanvasElement;
  /** Element the HTML overlays (edit boxes, web views) go into; default the canvas's parent. */
  overlayRoot?: HTMLElement;
  /** URL of the resources root (default "assets/"). */
  assetsBase?: string;
  /** Every file under the resources root (the build's "asset-files.json"): lookups then ask the server nothing. */
  assetFiles?: readonly string[] | null;
  /** Per prefab and scene file, the files it needs (the build's "asset-deps.json"): fetched all at once. */
  assetDeps?: Readonly<Record<string, readonly string[]>> | null;
  /** Builds the renderer (`BrowserHost.create` picks one by the build setting; none given: nothing is drawn). */
  createRenderer?: (canvas: HTMLCanvasElement) => Renderer;
  /** The backend `createRenderer` draws with (default WebGL). */
  backend?: 'webgl' | 'canvas';
  /** The page has set the loader up already (`BrowserHost.setUpLoader`): the host leaves it as it is. */
  loaderSetUp?: boolean;
}

/** Where the loader finds the files: the resources root, its file list and the dependency lists. */
export type BrowserLoaderOptions = Pick<BrowserHostOptions, 'assetsBase' | 'assetFiles' | 'assetDeps'>;

/** Which backend draws: WebGL where it starts, else Canvas 2D ("auto"), or one of them only. */
export type RendererChoice = 'auto' | 'webgl' | 'canvas';

// The build's renderer setting (vite `define`, from FISH_RENDERER); absent outside a build.
declare const __FISH_RENDERER__: string | undefined;

/** The renderer the build asks for (a setting of the build, for comparing the backends). */
export function buildRendererChoice(): RendererChoice {
  const v = typeof __FISH_RENDERER__ === 'string' ? __FISH_RENDERER__ : 'auto';
  return v === 'webgl' || v === 'canvas' ? v : 'auto';
}

function canvasSurface(w: number, h: number): Surface {
  const c = document.createElement('canvas'); c.width = w; c.height = h; return c as Surface;
}

const local = new Vec2();

/** Renderer names of software rasterisers behind WebGL. */
const SOFTWARE_RENDERER = /SwiftShader|llvmpipe|softpipe|Software|Basic Render Driver/i;

/** Draws nothing (a build forced to WebGL where WebGL does not start). */
class NullRenderer implements Renderer {
  clearColor = new Color(0, 0, 0, 255);
  render(): void {}
  resize(): void {}
  clearCaches(): void {}
}

/**
 * Runs the engine in a web page: requestAnimationFrame drives `director.tick` at no more than
 * the game's frame rate; pointer events become touches (world units); the page's visibility
 * gives the app's hide and show; window resizes reach the view (and the game's resize
 * callback); edit boxes and web views become HTML overlays; sounds play through Web Audio.
 */
export class BrowserHost {
  readonly canvas: HTMLCanvasElement;
  readonly renderer: Renderer;
  /** The backend drawing the frames. */
  readonly backend: 'webgl' | 'canvas';
  readonly overlays: BrowserOverlays;
  private readonly pacer = new FramePacer();
  private raf = 0;
  private running = false;
  /** Frames run so far. */
  frames = 0;

  constructor(o: BrowserHostOptions) {
    this.canvas = o.canvas;
    this.renderer = o.createRenderer?.(o.canvas) ?? new NullRenderer();
    this.backend = o.backend ?? 'webgl';
    const root = o.overlayRoot ?? o.canvas.parentElement ?? document.body;
    this.overlays = new BrowserOverlays(root, o.canvas);
    overlays.set(this.overlays);

    const ua = navigator.userAgent;
    const os: OSName = /Android/i.test(ua) ? 'Android' : /iPhone|iPad|iPod/i.test(ua) ? 'iOS' : /Windows/i.test(ua) ? 'Windows'
      : /Mac OS X/i.test(ua) ? 'OS X' : /Linux/i.test(ua) ? 'Linux' : 'Unknown';
    sys.configure({
      os, isNative: false, isBrowser: true, isMobile: os === 'Android' || os === 'iOS',
      languageCode: (navigator.language || 'zh').slice(0, 2).toLowerCase(),
      localStorage: BrowserHost.pageStorage(),
    });
    textMeasure.set(BrowserHost.canvasMeasurer());
    if (!o.loaderSetUp) BrowserHost.setUpLoader(o);
    audio.setBackend(new WebAudioBackend());
    game.setHost({
      restart: () => location.reload(),
      end: () => this.stop(),
      setFrameRate: fps => this.pacer.setFrameRate(fps),
    });
    this.pacer.setFrameRate(game.getFrameRate());
    director.setRenderer(this.renderer);
    this.bindInput();
    this.bindPage();
    this.resize();
  }

  /**
   * Points the engine's loader at the page's resources (over HTTP, pictures decoded by the
   * browser). A page may do it before the host exists, to load while the renderer starts.
   */
  static setUpLoader(o: BrowserLoaderOptions): void {
    loader.setSource(new FetchAssetSource(new URL(o.assetsBase ?? 'assets/', document.baseURI).href, o.assetFiles ?? undefined));
    loader.setDependencyHints(o.assetDeps ?? null);
    loader.setImageDecoder(async (bytes, ext) => {
      try {
        return ext.toLowerCase() === '.svg' ? await BrowserHost.svgImage(bytes) : await createImageBitmap(new Blob([bytes as BlobPart]));
      } catch (e) { engineConsole.warn('image decode failed:', e); return null; }
    });
  }

  /**
   * A host drawing with WebGL (pixi.js) where the device draws WebGL in hardware, else with
   * Canvas 2D (a software WebGL draws a full screen several times slower than Canvas 2D does);
   * `choice` (default: the build setting) may force one. A canvas whose WebGL start failed is
   * replaced by a fresh one (a canvas keeps the first kind of context it gave). Each backend is a
   * piece of code of its own, brought when chosen; one that does not load is logged and the page
   * runs on without drawing.
   */
  static async create(o: BrowserHostOptions & { renderer?: RendererChoice }): Promise<BrowserHost> {
    const choice = o.renderer ?? buildRendererChoice();
    let canvas = o.canvas;
    if (o.createRenderer) return new BrowserHost({ ...o, canvas });
    if (choice === 'auto' && !BrowserHost.hardwareWebGL()) {
      engineConsole.warn('WebGL is not hardware-accelerated here (or does not start): drawing with Canvas 2D');
      return BrowserHost.onCanvas2D(o, canvas);
    }
    if (choice !== 'canvas') {
      try {
        const { PixiRenderer } = await import('../../render/PixiRenderer');
        const r = await PixiRenderer.create(canvas, canvasSurface);
        return new BrowserHost({ ...o, canvas, createRenderer: () => r });
      } catch (e) {
        if (choice === 'webgl') engineConsole.error('WebGL renderer could not start (the build asks for WebGL only):', e);
        else engineConsole.warn('WebGL renderer could not start, drawing with Canvas 2D:', e);
        const fresh = canvas.cloneNode(false) as HTMLCanvasElement;
        canvas.replaceWith(fresh);
        canvas = fresh;
        if (choice === 'webgl') return new BrowserHost({ ...o, canvas, createRenderer: () => new NullRenderer() });
      }
    }
    return BrowserHost.onCanvas2D(o, canvas);
  }

  /** A host drawing with Canvas 2D into `canvas` (nothing drawn, logged, when its code does not load). */
  private static async onCanvas2D(o: BrowserHostOptions, canvas: HTMLCanvasElement): Promise<BrowserHost> {
    try {
      const { Canvas2DRenderer } = await import('../../render/Canvas2DRenderer');
      return new BrowserHost({ ...o, canvas, backend: 'canvas', createRenderer: c => new Canvas2DRenderer(c as Surface, canvasSurface) });
    } catch (e) {
      engineConsole.error('the Canvas 2D renderer did not load; nothing is drawn:', e);
      return new BrowserHost({ ...o, canvas, backend: 'canvas', createRenderer: () => new NullRenderer() });
    }
  }

  /**
   * Whether WebGL runs in hardware here: a context starts without a major performance caveat (the
   * browser's word for a software rasteriser), and the renderer it reports is none of the known
   * software ones (a headless browser's SwiftShader passes the caveat test). On a canvas of its
   * own, let go at once.
   */
  static hardwareWebGL(): boolean {
    const probe = document.createElement('canvas');
    const attrs = { failIfMajorPerformanceCaveat: true };
    try {
      const gl = (probe.getContext('webgl2', attrs) ?? probe.getContext('webgl', attrs)) as WebGLRenderingContext | null;
      if (!gl) return false;
      const info = gl.getExtension('WEBGL_debug_renderer_info');
      const renderer = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '');
      gl.getExtension('WEBGL_lose_context')?.loseContext();
      return !SOFTWARE_RENDERER.test(renderer);
    } catch {
      return false;
    }
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.pacer.reset();
    const loop = (t: number) => {
      if (!this.running) return;
      this.raf = requestAnimationFrame(loop);
      const dt = this.pacer.tick(t);
      if (dt < 0) return;
      director.tick(dt);
      this.frames++;
      this.overlays.layout();
    };
    this.raf = requestAnimationFrame(loop);
  }

  stop(): void { this.running = false; cancelAnimationFrame(this.raf); }

  /** Puts a test hook on the page's global object (browser tests read it). */
  exposeForTests(name: string, hook: object): void { (globalThis as Record<string, unknown>)[name] = hook; }

  /** Canvas pixels (CSS, from the canvas's top left) to world units. */
  toWorld(clientX: number, clientY: number, out = new Vec2()): Vec2 {
    const r = this.canvas.getBoundingClientRect();
    return view.frameToWorld(clientX - r.left, clientY - r.top, out);
  }

  /** World point to client (page) coordinates. */
  toClient(x: number, y: number): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    const p = view.worldToFrame(x, y, local);
    return { x: r.left + p.x, y: r.top + p.y };
  }

  private resize(): void {
    const r = this.canvas.getBoundingClientRect();
    const w = Math.max(1, Math.round(r.width || window.innerWidth)), h = Math.max(1, Math.round(r.height || window.innerHeight));
    this.renderer.resize(w, h, window.devicePixelRatio || 1);
    view.setFrameSize(w, h);
  }

  private bindInput(): void {
    const c = this.canvas;
    const down = new Set<number>();
    c.addEventListener('pointerdown', e => {
      e.preventDefault();
      // preventDefault keeps the focus where it was: a tap on the canvas ends editing in an overlay.
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
      down.add(e.pointerId);
      try { c.setPointerCapture(e.pointerId); } catch { /* not capturable */ }
      const p = this.toWorld(e.clientX, e.clientY, local);
      input.touchStart(e.pointerId, p.x, p.y);
    });
    c.addEventListener('pointermove', e => {
      if (!down.has(e.pointerId)) return;
      const p = this.toWorld(e.clientX, e.clientY, local);
      input.touchMove(e.pointerId, p.x, p.y);
    });
    const up = (e: PointerEvent) => {
      if (!down.delete(e.pointerId)) return;
      const p = this.toWorld(e.clientX, e.clientY, local);
      if (e.type === 'pointercancel') input.touchCancel(e.pointerId, p.x, p.y);
      else input.touchEnd(e.pointerId, p.x, p.y);
    };
    c.addEventListener('pointerup', up);
    c.addEventListener('pointercancel', up);
    c.addEventListener('contextmenu', e => e.preventDefault());
  }

  private bindPage(): void {
    document.addEventListener('visibilitychange', () => {
      if (document.hidden) game.emitHide(); else game.emitShow();
    });
    window.addEventListener('resize', () => this.resize());
    // Browsers start audio only after a user gesture.
    const unlock = () => { audio.backend?.unlock?.(); };
    window.addEventListener('pointerdown', unlock, { capture: true });
  }

  /** An SVG picture as an image element (image bitmaps are not made from SVG); drawn as vectors at any scale. */
  private static async svgImage(bytes: Uint8Array): Promise<HTMLImageElement> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/svg+xml' }));
    try {
      const img = new Image();
      img.src = url;
      await img.decode();
      return img;
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  /** The page's persistent store; an in-memory one when the page may not use it (storage blocked). */
  private static pageStorage(): KeyValueStore {
    try {
      const s = window.localStorage;
      s.getItem('');
      return s;
    } catch (e) {
      engineConsole.warn('localStorage unavailable, values kept for this run only:', String(e));
      return memoryStore();
    }
  }

  private static canvasMeasurer() {
    const ctx = document.createElement('canvas').getContext('2d')!;
    let lastFont = '';
    return {
      measure(text: string, fontSize: number, fontFamily: string, bold: boolean): number {
        const f = `${bold ? 'bold ' : ''}${fontSize}px ${fontFamily}`;
        if (f !== lastFont) { ctx.font = f; lastFont = f; }
        return ctx.measureText(text).width;
      },
    };
  }
}
