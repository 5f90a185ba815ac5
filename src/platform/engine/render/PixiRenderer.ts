import {
  CanvasSource, Container, createWebGLRenderer, ImageSource, Mesh, MeshGeometry, Rectangle, registerStencilMasks, Sprite as PixiSprite, Texture, TextureSource,
} from './pixi';
import type { IParticle, ParticleContainer, addParticlePipe } from './pixiParticles';
import { engineConsole, platform } from '../app/platform';
import { ParticleSystem } from '../anim/ParticleSystem';
import { Skeleton } from '../anim/Skeleton';
import type { SkeletonData } from '../anim/SkeletonData';
import type { Asset } from '../assets/Asset';
import { loader } from '../assets/AssetLoader';
import type { SpriteFrame } from '../assets/SpriteFrame';
import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { AffineTransform } from '../math/AffineTransform';
import { Color } from '../math/Color';
import { Camera } from '../ui/Camera';
import { Graphics } from '../ui/Graphics';
import { Label } from '../ui/Label';
import type { Mask } from '../ui/Mask';
import { RichText } from '../ui/RichText';
import { Sprite } from '../ui/Sprite';
import type { Surface } from './Canvas2DRenderer';
import {
  bitmapScale, boxSurface, graphicsBounds, paintGraphics, paintLabel, paintRichText, paintScale, particlePicture, particleRamp, skeletonBoxFill, skeletonLook, spriteBoxFill,
} from './Paint';
import {
  IDLE_SECONDS, RasterArea, drawScale, framePart, idleSeconds, partDest, rasterScale, rasterise, rasterSide, trimOf, type PictureSize,
} from './Raster';
import type { HeldBitmap, RenderFigures, Renderer } from './Renderer';
import { KindTable, RenderWalk, outlineOf, type DrawSink } from './RenderWalk';
import { sliceGrid } from './SliceGrid';

type Ctx = CanvasRenderingContext2D;

/** What the backend draws through: a pixi WebGL renderer in the browser, a recording double in tests. */
export interface PixiTarget {
  /** Draws the stage into the drawing surface, cleared first. */
  render(stage: Container): void;
  /** The drawing surface's size in device pixels. */
  resize(width: number, height: number): void;
  setBackground(rgb: number, alpha: number): void;
  /** Gives the WebGL renderer the particle container's pipe (code that came after it started). */
  addParticlePipe?(add: typeof addParticlePipe): void;
  destroy(): void;
}

/** Keeps one component's display object up to date for this frame and places it (`r.show`). */
/** Syncs a component's display object; its opacity (0 to 1) is the renderer's `drawOpacity[0]`. */
export type PixiDrawer = (r: PixiRenderer, c: any, node: Node, m: AffineTransform) => void;

const drawers = new KindTable<PixiDrawer>();
const warnedKinds = new Set<Function>();
const tmpSpace = new AffineTransform();
const span: [number, number] = [0, 1];

/** What the backend keeps for one component between frames (on `Component._display`). */
abstract class Shown {
  /** The matrix last given to the display object: a, b, c, d, tx, ty (NaN: none yet). Numbers in a typed array are stored unboxed. */
  readonly m = new Float64Array(6).fill(NaN);
  /** The frame a record of the hole's pass was last used in. */
  usedIn = 0;
  constructor(readonly owner: PixiRenderer) {}
  abstract free(): void;
  dispose(): void { this.owner._forget(this); this.free(); }
}

/**
 * A kept display object: its local matrix is set whole by `place`, never composed by pixi from
 * position, scale and angle (`_onUpdate` is pixi.js 8's own change signal of a container).
 */
interface Kept { updateLocalTransform(): void; _onUpdate(): void; _shownAt: number }
const keepMatrix = function (this: Container): void { /* the matrix is set by place */ };

/** Makes `o` take its local matrix from `place` only. */
function kept<T extends Container>(o: T): T {
  const k = o as unknown as Kept;
  k.updateLocalTransform = keepMatrix;
  k._shownAt = 0;
  return o;
}

/** Drops a display object from the stage and frees it (not the shared textures it shows). */
function drop(o: Container | null): void {
  if (!o || o.destroyed) return;
  o.removeFromParent();
  o.destroy({ children: false, texture: false, textureSource: false });
}

/** A picture in one of three forms: a plain quad, nine slices, or a filled part (meshes). */
class ShownPicture extends Shown {
  sprite: PixiSprite | null = null;
  mesh: Mesh | null = null;
  geo: MeshGeometry | null = null;
  pos: Float32Array | null = null;
  uv: Float32Array | null = null;
  idx: Uint32Array | null = null;
  /** What the mesh was built from. */
  readonly key = new Float64Array(14).fill(NaN);
  meshTex: Texture | null = null;
  free(): void { drop(this.sprite); drop(this.mesh); this.geo?.destroy(); }
}

/** A sprite showing a bitmap of its own, painted by the backend. */
abstract class ShownBitmap extends Shown {
  sprite: PixiSprite | null = null;
  surface: Surface | null = null;
  source: CanvasSource | null = null;
  tex: Texture | null = null;
  free(): void {
    drop(this.sprite); this.sprite = null;
    this.tex?.destroy(true); this.tex = null; this.source = null;
  }
}

/** A text painted into a bitmap of its own, repainted only when the text, style, colour or size changes. */
class ShownText extends ShownBitmap {
  version = -1; rgb = -1; w = -1; h = -1; scale = -1; gen = -1;
  /** The frame that last drew it, and the second. */
  shownFrame = 0;
  usedAt = 0;
}

/**
 * A vector drawing painted (as Canvas 2D paints it) into a bitmap of its own, repainted only
 * when its commands change or it is drawn larger than painted; `box` is the node-space rect
 * (y up) the bitmap covers, `k` its pixels per unit.
 */
class ShownGraphics extends ShownBitmap {
  version = -1; need = 0; k = 1; shownFrame = 0;
  readonly box = new Float64Array(4);
}

/** One particle as the particle container reads it; colour as 0xAABBGGRR. */
class Dot implements IParticle {
  x = 0.5; y = 0.5; scaleX = 0.5; scaleY = 0.5; anchorX = 0; anchorY = 0; rotation = 0;
  color = -1;
  constructor(public texture: Texture) { this.scaleX = 0; this.scaleY = 0; }
}

class ShownParticles extends Shown {
  pc: ParticleContainer | null = null;
  pool: Dot[] = [];
  tex: Texture | null = null;
  free(): void { drop(this.pc); }
}

/**
 * A mask: the container its descendants go into, clipped by a stencil shape, a mesh: a rect or
 * an ellipse as a fan of `segments` (colour plays no part in a stencil).
 */
class ShownMask extends Shown {
  readonly scope: Scope;
  readonly g: Mesh;
  private readonly geo: MeshGeometry;
  readonly key = new Float64Array(7).fill(NaN);
  constructor(owner: PixiRenderer) {
    super(owner);
    this.geo = new MeshGeometry({ positions: new Float32Array(8), uvs: new Float32Array(8), indices: new Uint32Array([0, 1, 2, 0, 2, 3]) });
    this.g = kept(new Mesh({ geometry: this.geo, texture: Texture.WHITE }));
    this.scope = new Scope(kept(new Container()));
    this.scope.container.setMask({ mask: this.g, inverse: false });
  }

  /** The shape: the rect x, y, w, h, or (`segments` > 0) the ellipse inside it. */
  setShape(x: number, y: number, w: number, h: number, segments: number): void {
    const n = segments > 0 ? segments : 4;
    const geo = this.geo;
    let pos = geo.positions;
    if (pos.length !== n * 2) {
      pos = new Float32Array(n * 2);
      const idx = new Uint32Array((n - 2) * 3);
      for (let i = 0; i < n - 2; i++) { idx[i * 3] = 0; idx[i * 3 + 1] = i + 1; idx[i * 3 + 2] = i + 2; }
      geo.positions = pos;
      geo.uvs = new Float32Array(n * 2);
      geo.indices = idx;
    }
    if (segments > 0) {
      const cx = x + w / 2, cy = y + h / 2, rx = w / 2, ry = h / 2;
      for (let i = 0; i < n; i++) {
        const t = (i / n) * Math.PI * 2;
        pos[i * 2] = cx + Math.cos(t) * rx; pos[i * 2 + 1] = cy + Math.sin(t) * ry;
      }
    } else {
      pos[0] = x; pos[1] = y; pos[2] = x + w; pos[3] = y; pos[4] = x + w; pos[5] = y + h; pos[6] = x; pos[7] = y + h;
    }
    geo.getBuffer('aPosition').update();
  }

  free(): void { drop(this.g); this.geo.destroy(); drop(this.scope.container); }
}

/** Ellipse masks' stencil segments: the mask's own count, kept within these (a mesh of up to 100 points is batched). */
const MIN_SEGMENTS = 8, MAX_SEGMENTS = 96;

/** A container whose children are the display objects placed into it this frame, in order. */
class Scope {
  readonly items: Container[] = [];
  count = 0;
  constructor(readonly container: Container) {}
}

/** A frame's textures, cut from its picture's sources of `version`. */
interface FrameTextures { image: unknown; tex: Texture | null; grey: Texture | null; src: SourceEntry; version: number }
/**
 * A decoded picture's texture source (null: a vector picture not rastered now) and grey copy,
 * rastered at `k` pixels per picture pixel; `area` what they hold, in their own units (a vector
 * picture with a trim is rastered over its trim, in raster pixels: `RasterArea`; else the whole
 * picture, in pixels of the picture); `version` grows when they are made anew; `usedAt`
 * the second it was last drawn, `drawnFrame` the frame; `onGpu` while its texture is uploaded.
 */
interface SourceEntry {
  source: TextureSource | null; grey: TextureSource | null; vector: boolean; trimmed: boolean; area: RasterArea; k: number; version: number;
  users: number; usedAt: number; drawnFrame: number; onGpu: boolean; name: string; path: string;
}

/** Seconds a picture's texture stays uploaded once nothing draws it (it is uploaded again when drawn; a large one sooner, `idleSeconds`). */
export const IDLE_TEXTURE_SECONDS = IDLE_SECONDS;
interface BoxTexture { rgb: number; w: number; h: number; scale: number; sub: string; tex: Texture; drawnFrame: number }

/**
 * pixi.js (WebGL) backend: the shared walk (`RenderWalk`: order, transforms, opacity, culling)
 * decides what shows, as for Canvas 2D; each drawing component keeps one display object
 * (sprite, mesh, graphics or particle container) on `Component._display`, updated only where
 * its matrix, picture, text or shape changed, and let go when the component or its node is
 * destroyed. Display objects sit flat, in drawing order, in the stage or in the container of
 * the nearest enclosing mask (a stencil); the children lists change only when what shows, or
 * its order, changes. Pictures draw as on Canvas 2D:
 *
 * - sprites tinted by the node colour (grey from a grey copy), sliced in nine parts by the
 *   frame's borders, filled parts as meshes; frames without an image as the same placeholder
 *   boxes, one texture per look; a frame with a trim from a texture of its trim only (a vector
 *   picture rastered over it alone), placed where the trim lies in the whole;
 * - labels, rich texts and bitmap fonts painted by the same code into a bitmap per component;
 * - textures of a frame are freed when the asset loader releases the frame.
 *
 * Steady frames allocate nothing.
 */
export class PixiRenderer implements Renderer, DrawSink {
  clearColor = new Color(0, 0, 0, 255);
  readonly stage = new Container();
  /** Pixels per design unit of the last frame. */
  pixelScale = 1;
  /** Display objects placed in the last frame (for benchmarks and tests). */
  shownCount = 0;
  /** Frames whose children lists changed, so far (for benchmarks and tests). */
  structureChanges = 0;
  /** Bitmaps painted so far (texts and placeholder boxes). */
  bitmapsDrawn = 0;

  private readonly walker = new RenderWalk();
  /** @internal the opacity of the component being drawn (see `PixiDrawer`) */
  readonly drawOpacity = this.walker.drawOpacity;
  private readonly root = new Scope(this.stage);
  private readonly scopes: Scope[] = [this.root];
  private depth = 0;
  private width = 1;
  private height = 1;
  private dpr = 1;
  private clearKey = -1;
  private changed = false;
  /** Marks what one container shows this frame (see `close`). */
  private stamp = 0;
  /** Grows when caches are cleared: texts repaint, textures are looked up again. */
  private gen = 0;
  private readonly live = new Set<Shown>();
  private readonly frames = new Map<SpriteFrame, FrameTextures>();
  private readonly sources = new Map<unknown, SourceEntry>();
  private readonly boxes = new Map<object, BoxTexture[]>();
  private readonly onRelease = (a: Asset) => this.released(a);
  /** Frames drawn. */
  private frameNo = 0;
  /** Colour factor of what is drawn now (under a dimmer: below 1). */
  private dimK = 1;
  /** Within a dimmer's hole: drawn through `holeRecords` into `holeClip`. */
  private inHole = false;
  private holeClip: ShownMask | null = null;
  private readonly holeRecords = new Map<Component, Shown>();
  readonly figures: RenderFigures;

  constructor(private readonly target: PixiTarget, private readonly createSurface: (w: number, h: number) => Surface) {
    loader.addReleaseListener(this.onRelease);
    const r = this;
    this.figures = {
      get measureFill() { return r.walker.measureFill; },
      set measureFill(on: boolean) { r.walker.measureFill = on; },
      get filledPixels() { return r.walker.filled; },
      get fillByNode() { return r.walker.fillByNode; },
      set fillByNode(by: Map<Node, number> | null) { r.walker.fillByNode = by; },
      get dimmedCount() { return r.walker.dimmedCount; },
      get surfacePixels() { return r.width * r.height; },
      drawCalls: null,
      get bitmapsDrawn() { return r.bitmapsDrawn; },
      bitmaps: () => this.heldTextures(),
    };
  }

  /** The texture sources held: pictures (named by a frame cut from them), grey copies, placeholder boxes, texts. */
  private heldTextures(): HeldBitmap[] {
    const bytes = (t: TextureSource | null | undefined) => (t && !t.destroyed ? 4 * t.pixelWidth * t.pixelHeight : 0);
    const out: HeldBitmap[] = [];
    const frame = this.frameNo;
    for (const e of this.sources.values()) {
      if (!e.onGpu) continue;
      const drawn = e.drawnFrame === frame;
      if (e.source) out.push({ name: e.name, path: e.path, kind: 'picture', bytes: bytes(e.source), drawn });
      if (e.grey) out.push({ name: e.name, path: e.path, kind: 'grey', bytes: bytes(e.grey), drawn });
    }
    for (const list of this.boxes.values()) {
      for (const b of list) out.push({ name: 'box', path: '', kind: 'box', bytes: bytes(b.tex.source), drawn: b.drawnFrame === frame });
    }
    for (const s of this.live) {
      if (s instanceof ShownText && s.source) out.push({ name: 'text', path: '', kind: 'text', bytes: bytes(s.source), drawn: s.shownFrame === frame });
      else if (s instanceof ShownGraphics && s.source) out.push({ name: 'shape', path: '', kind: 'shape', bytes: bytes(s.source), drawn: s.shownFrame === frame });
    }
    return out.sort((a, b) => b.bytes - a.bytes);
  }

  /** A backend on a WebGL renderer of `canvas`; rejects where WebGL cannot start. */
  static async create(canvas: HTMLCanvasElement, createSurface: (w: number, h: number) => Surface): Promise<PixiRenderer> {
    registerStencilMasks();
    const gl = createWebGLRenderer();
    await gl.init({
      canvas, width: Math.max(1, canvas.width), height: Math.max(1, canvas.height), resolution: 1, autoDensity: false,
      antialias: false, background: 0x000000, backgroundAlpha: 1, clearBeforeRender: true, hello: false,
      // pixi's own browser extensions stay out: events and accessibility (the engine has its
      // input), the DOM layer, filters (masks here are stencils, never sprite masks).
      skipExtensionImports: true,
    });
    return new PixiRenderer({
      render: stage => gl.render(stage),
      resize: (w, h) => gl.resize(w, h, 1),
      setBackground: (rgb, alpha) => { gl.background.color = rgb; gl.background.alpha = alpha; },
      addParticlePipe: add => add(gl),
      destroy: () => gl.destroy(),
    }, createSurface);
  }

  /** Sets the display-object updater of a component kind (and its subclasses). */
  static register(ctor: Function, draw: PixiDrawer): void { drawers.set(ctor, draw); }

  /** Display objects kept, one per drawing component seen and not yet destroyed. */
  get keptCount(): number { return this.live.size; }

  /** Subtrees skipped in the last frame as out of view or out of a mask. */
  get culledCount(): number { return this.walker.culledCount; }

  /** Subtrees left out of the last frame as under an opaque picture covering the screen. */
  get hiddenCount(): number { return this.walker.hiddenCount; }

  resize(cssWidth: number, cssHeight: number, devicePixelRatio: number): void {
    this.dpr = devicePixelRatio > 0 ? devicePixelRatio : 1;
    this.width = Math.max(1, Math.round(cssWidth * this.dpr));
    this.height = Math.max(1, Math.round(cssHeight * this.dpr));
    this.target.resize(this.width, this.height);
  }

  clearCaches(): void {
    this.gen++;
    this.destroyRetired();
    for (const e of this.frames.values()) { e.tex?.destroy(); e.grey?.destroy(); }
    this.frames.clear();
    for (const s of this.sources.values()) { s.source?.destroy(); s.grey?.destroy(); }
    this.sources.clear();
    for (const list of this.boxes.values()) for (const b of list) b.tex.destroy(true);
    this.boxes.clear();
  }

  /** Frees every display object and texture, and the WebGL renderer. */
  destroy(): void {
    loader.removeReleaseListener(this.onRelease);
    for (const s of [...this.live]) s.dispose();
    this.holeRecords.clear();
    this.holeClip?.free();
    this.clearCaches();
    this.stage.destroy({ children: true });
    this.target.destroy();
  }

  render(scene: Scene): void {
    const bg = Camera.main?.backgroundColor ?? this.clearColor;
    const key = ((bg.r << 24) | (bg.g << 16) | (bg.b << 8) | bg.a) >>> 0;
    if (key !== this.clearKey) { this.clearKey = key; this.target.setBackground((bg.r << 16) | (bg.g << 8) | bg.b, bg.a / 255); }
    const w = this.walker;
    w.begin(this.width, this.height, this.dpr);
    this.pixelScale = w.pixelScale;
    this.now = platform.now() / 1000;
    this.frameNo++;
    this.changed = false;
    this.restart();
    w.walk(scene, this);
    if (this.holeRecords.size > 0) this.holeRecords.forEach(this.sweepHoleRecord);
    while (this.depth > 0) this.close(this.scopes[this.depth--]);
    this.close(this.root);
    if (this.changed) this.structureChanges++;
    this.target.render(this.stage);
    this.unloadIdle();
    this.destroyRetired();
  }

  /**
   * Takes the textures of pictures nothing has drawn for a while (`idleSeconds`: a hidden
   * overlay's background, the pictures of a screen closed but not yet released) off the GPU,
   * and lets go of the rasters of vector pictures; one drawn again is uploaded (rastered) again.
   * Looked at every half second.
   */
  private unloadIdle(): void {
    const now = this.now;
    if (now < this.nextIdleCheck && now >= this.nextIdleCheck - 0.5) return;
    this.nextIdleCheck = now + 0.5;
    const screen = this.width * this.height;
    for (const e of this.sources.values()) {
      const px = e.source ? e.source.pixelWidth * e.source.pixelHeight : 0;
      if (!e.onGpu || now - e.usedAt < idleSeconds(px, screen)) continue;
      e.onGpu = false;
      if (e.vector) this.dropRaster(e);
      else { e.source?.unload(); e.grey?.unload(); }
    }
    // the bitmap of a text nothing showed for a while (a hidden label) goes; shown again, it is painted again
    for (const s of this.live) {
      if (!(s instanceof ShownText) || !s.tex || now - s.usedAt < idleSeconds(s.tex.source.pixelWidth * s.tex.source.pixelHeight, screen)) continue;
      this.retired.push(s.tex.source, s.tex);
      s.tex = null; s.source = null; s.version = -1;
      if (s.surface) { s.surface.width = 0; s.surface.height = 0; }
    }
  }

  /** Lets go of a vector picture's rasters (destroyed once the frame is drawn: a display object placed in it may show them). */
  private dropRaster(e: SourceEntry): void {
    if (e.source) this.retired.push(e.source);
    if (e.grey) this.retired.push(e.grey);
    e.source = null; e.grey = null; e.k = 0; e.version++;
  }
  /** Textures and sources replaced during the frame, destroyed after it is drawn. */
  private readonly retired: (Texture | TextureSource)[] = [];

  private destroyRetired(): void {
    const r = this.retired;
    for (let i = 0; i < r.length; i++) r[i].destroy();
    r.length = 0;
  }
  private nextIdleCheck = 0;
  /**
   * Wall-clock seconds at the start of the frame, read once per frame: a slow device's frames,
   * whose frame time is capped, must not keep textures longer.
   */
  private now = platform.now() / 1000;

  /** @internal */
  drawComponent(comp: Component, n: Node, m: AffineTransform): void {
    const draw = drawers.get(comp);
    if (!draw) {
      const ctor = comp.constructor;
      if (!warnedKinds.has(ctor)) { warnedKinds.add(ctor); engineConsole.warn(`PixiRenderer: no drawer for ${ctor.name}; it is not drawn`); }
      return;
    }
    try { draw(this, comp, n, m); } catch (e) {
      // A broken picture must not stop the frame.
      const ctor = comp.constructor;
      if (!warnedKinds.has(ctor)) { warnedKinds.add(ctor); engineConsole.warn(`PixiRenderer: drawing a ${ctor.name} failed:`, e); }
    }
  }

  /** @internal */
  beginMask(mask: Mask, n: Node, m: AffineTransform): void {
    const s = this.shown(mask, ShownMask);
    const w = n.width, h = n.height, ax = n.anchorX, ay = n.anchorY, k = s.key;
    const type = mask.type === 'ellipse' ? 1 : 0, inv = mask.inverted ? 1 : 0, seg = mask.segments;
    if (k[0] !== w || k[1] !== h || k[2] !== ax || k[3] !== ay || k[4] !== type || k[5] !== inv || k[6] !== seg) {
      const invChanged = k[5] !== inv;
      k[0] = w; k[1] = h; k[2] = ax; k[3] = ay; k[4] = type; k[5] = inv; k[6] = seg;
      const segments = type === 1 ? Math.min(MAX_SEGMENTS, Math.max(MIN_SEGMENTS, Math.round(seg) || 0)) : 0;
      s.setShape(-ax * w, -ay * h, w, h, segments);
      if (invChanged) s.scope.container.setMask({ mask: s.g, inverse: inv === 1 });
    }
    // The stencil shape is in node space with y up.
    this.placeAt(s, s.g, m, 1, -1, 0, 0);
    this.show(s.g);
    this.show(s.scope.container);
    const d = ++this.depth;
    this.scopes[d] = s.scope;
    s.scope.count = 0;
  }

  /** @internal */
  endMask(): void { this.close(this.scopes[this.depth--]); }

  /** @internal */
  restart(): void {
    this.shownCount = 0;
    this.depth = 0;
    this.root.count = 0;
    this.inHole = false;
    this.dimK = 1;
  }

  /** Tints multiply: a dimmer's darkening costs nothing. @internal */
  readonly darkens = true;

  /** @internal */
  dimmed(k: number): void { this.dimK = k; }

  /**
   * The hole of a dimmer: what the walk hands over until `endClip` goes into a container
   * clipped to the rect, through display objects of their own (one drawn twice in a frame
   * needs two), kept while they are drawn there.
   * @internal
   */
  beginClip(x0: number, y0: number, x1: number, y1: number): void {
    const c = (this.holeClip ??= new ShownMask(this));
    const k = c.key;
    if (k[0] !== x0 || k[1] !== y0 || k[2] !== x1 || k[3] !== y1) {
      k[0] = x0; k[1] = y0; k[2] = x1; k[3] = y1;
      // in the stage's space: device pixels
      c.setShape(x0, y0, x1 - x0, y1 - y0, 0);
    }
    this.show(c.g);
    this.show(c.scope.container);
    const d = ++this.depth;
    this.scopes[d] = c.scope;
    c.scope.count = 0;
    this.inHole = true;
  }

  /** @internal */
  endClip(): void {
    this.close(this.scopes[this.depth--]);
    this.inHole = false;
  }

  /** A colour of what is drawn now: times the dimmer's factor under a dimmer. */
  tint(rgb: number): number {
    const k = this.dimK;
    if (k === 1) return rgb;
    return ((((rgb >> 16) & 255) * k + 0.5) << 16) | ((((rgb >> 8) & 255) * k + 0.5) << 8) | (((rgb & 255) * k + 0.5) | 0);
  }

  /** Frees the hole's records not used in this frame (all once no hole is drawn); a method kept, not a closure per frame. */
  private readonly sweepHoleRecord = (s: Shown, comp: Component): void => {
    if (s.usedIn === this.frameNo) return;
    this.holeRecords.delete(comp);
    s.dispose();
  };

  // ---- for drawers ----

  /** The component's kept record of class `K`, made on first use. */
  shown<K extends Shown>(comp: Component, K: new (r: PixiRenderer) => K): K {
    if (this.inHole) {
      let h = this.holeRecords.get(comp);
      if (!(h instanceof K)) {
        h?.dispose();
        h = new K(this);
        this.holeRecords.set(comp, h);
        this.live.add(h);
      }
      h.usedIn = this.frameNo;
      return h as K;
    }
    const have = comp._display as Shown | null;
    if (have instanceof K && have.owner === this) return have;
    if (have) have.dispose();
    const s = new K(this);
    comp._display = s;
    this.live.add(s);
    return s;
  }

  /** @internal */
  _forget(s: Shown): void { this.live.delete(s); }

  /** Places a display object in the current container, after what was placed before it this frame. */
  show(o: Container): void {
    const s = this.scopes[this.depth];
    s.items[s.count++] = o;
    this.shownCount++;
  }

  /**
   * The picture's own scale and offset for `place`: sx, sy, x0, y0. In an array, as the walk's
   * opacity is: fractions handed to a call that is not inlined are boxed, for every object of every frame.
   */
  readonly at = new Float64Array(4);
  /** Device pixels per picture pixel the picture handed to `frameTexture` is drawn at (`drawScale`). */
  readonly need = new Float64Array(1);

  /**
   * Gives `o` the matrix `m` times the picture's own (`at`): (u, v) in the picture's units (v
   * down) lands at (x0 + u * sx, y0 + v * sy) in the node's space with y down. Left alone when unchanged.
   */
  place(s: Shown, o: Container, m: AffineTransform): void {
    const at = this.at, sx = at[0], sy = at[1], x0 = at[2], y0 = at[3];
    const a = m.a * sx, b = m.b * sx, c = -m.c * sy, d = -m.d * sy;
    const tx = m.a * x0 - m.c * y0 + m.tx, ty = m.b * x0 - m.d * y0 + m.ty;
    const k = s.m;
    if (a === k[0] && b === k[1] && c === k[2] && d === k[3] && tx === k[4] && ty === k[5]) return;
    k[0] = a; k[1] = b; k[2] = c; k[3] = d; k[4] = tx; k[5] = ty;
    // Written here, not through a helper: doubles passed to a call that is not inlined are boxed.
    const lt = o.localTransform;
    lt.a = a; lt.b = b; lt.c = c; lt.d = d; lt.tx = tx; lt.ty = ty;
    (o as unknown as Kept)._onUpdate();
  }

  /** `place` with the picture's own scale and offset (`at`) set to sx, sy, x0, y0 (whole numbers: never boxed). */
  placeAt(s: Shown, o: Container, m: AffineTransform, sx: number, sy: number, x0: number, y0: number): void {
    const at = this.at;
    at[0] = sx; at[1] = sy; at[2] = x0; at[3] = y0;
    this.place(s, o, m);
  }

  /** The world-to-frame mapping times `m` (null: the world's own space). */
  space(m: AffineTransform | null): AffineTransform {
    tmpSpace.identity();
    if (m) tmpSpace.copy(m);
    return tmpSpace.preMultiply(this.walker.base);
  }

  /**
   * The texture of a frame's picture (grey: of its grey copy) for a draw needing `need[0]` device
   * pixels per picture pixel (a vector picture is rastered again when a draw needs more than its
   * raster has); null when it has none or was released.
   */
  frameTexture(f: SpriteFrame, grey: boolean): Texture | null {
    const need = this.need[0];
    if (!f.image || !f.isValid) return null;
    let e = this.frames.get(f);
    if (e && e.image !== f.image) { this.freeFrame(f); e = undefined; }
    if (!e) {
      e = { image: f.image, tex: null, grey: null, src: this.sourceOf(f), version: -1 };
      this.frames.set(f, e);
    }
    const s = e.src;
    if (s.vector) {
      const k = rasterScale(need, f.image as PictureSize, this.pixelScale, this.width, this.height, s.source ? s.k : 0);
      if (!s.source || s.k < k) {
        this.dropRaster(s);
        s.k = k;
        const img = f.image as PictureSize;
        if (s.trimmed) s.area.of(f, img, k, true); else s.area.whole(f, img.width, img.height);
        s.source = this.rasterSource(f.image, false, k, s.trimmed ? s.area : null);
      }
    }
    if (e.version !== s.version) {
      if (e.tex) this.retired.push(e.tex);
      if (e.grey) this.retired.push(e.grey);
      e.tex = PixiRenderer.frameOf(f, s.source!, s.area); e.grey = null; e.version = s.version;
    }
    s.usedAt = this.now;
    s.drawnFrame = this.frameNo;
    s.onGpu = true;
    if (!grey) return e.tex;
    if (!s.grey) s.grey = this.rasterSource(f.image, true, s.k, s.vector && s.trimmed ? s.area : null);
    return (e.grey ??= PixiRenderer.frameOf(f, s.grey, s.area));
  }

  /** A current placeholder box texture of the owner (no allocation), else null. */
  peekBox(owner: object, w: number, h: number, rgb: number, sub: string): Texture | null {
    const list = this.boxes.get(owner);
    if (!list) return null;
    const scale = bitmapScale(this.pixelScale);
    for (let i = 0; i < list.length; i++) {
      const b = list[i];
      if (b.rgb === rgb && b.w === w && b.h === h && b.scale === scale && b.sub === sub) { b.drawnFrame = this.frameNo; return b.tex; }
    }
    return null;
  }

  /**
   * A placeholder box texture for `owner` (a frame or skeleton data), painted once per look
   * (tint, sub-caption, size, resolution); `fill` is asked for only when a box is painted.
   */
  boxTexture(owner: object, fill: () => string, caption: string, w: number, h: number, rgb: number, sub: string): Texture | null {
    const hit = this.peekBox(owner, w, h, rgb, sub);
    if (hit) return hit;
    const scale = bitmapScale(this.pixelScale);
    const surface = boxSurface(this.createSurface, w, h, paintScale(owner, w, h, scale), fill, caption, sub);
    if (!surface) return null;
    this.bitmapsDrawn++;
    let list = this.boxes.get(owner);
    if (!list) { list = []; this.boxes.set(owner, list); }
    // Older looks are dropped from the list, not destroyed: a display object may still show one.
    if (list.length >= 8) list.shift();
    const tex = new Texture({ source: new CanvasSource({ resource: surface as unknown as HTMLCanvasElement, resolution: 1 }) });
    list.push({ rgb, w, h, scale, sub, tex, drawnFrame: this.frameNo });
    return tex;
  }

  /**
   * Readies a text record's bitmap of `at[0]` x `at[1]` design units (in the array, as for
   * `place`): null when it is current (or too small to show: `s.tex` is then null), else the
   * context to paint it into, followed by `textPainted`.
   */
  beginText(s: ShownText, owner: object, version: number, rgb: number): Ctx | null {
    const w = this.at[0], h = this.at[1];
    const scale = bitmapScale(this.pixelScale);
    s.shownFrame = this.frameNo;
    s.usedAt = this.now;
    if (s.version === version && s.rgb === rgb && s.w === w && s.h === h && s.scale === scale && s.gen === this.gen) return null;
    s.version = version; s.rgb = rgb; s.w = w; s.h = h; s.scale = scale; s.gen = this.gen;
    const k = paintScale(owner, w, h, scale);
    const g = this.bitmapContext(s, Math.ceil(w * k), Math.ceil(h * k));
    g?.setTransform(k, 0, 0, k, 0, 0);
    return g;
  }

  private particlePipe = false;

  /** The particle container's code has come: the WebGL renderer is given its pipe, once. */
  particlesCame(add: typeof addParticlePipe): void {
    if (this.particlePipe) return;
    this.particlePipe = true;
    this.target.addParticlePipe?.(add);
  }

  textPainted(s: ShownBitmap): void {
    s.source?.update();
    this.bitmapsDrawn++;
  }

  /**
   * Readies a vector drawing's bitmap for a draw needing `need[0]` device pixels per unit: painted
   * again when its commands changed or it is drawn larger than painted (lowered to keep within
   * `MAX_BITMAP_SIDE`); `s.tex` is null when it paints nothing.
   */
  readyShape(s: ShownGraphics, c: Graphics): void {
    const need = this.need[0];
    s.shownFrame = this.frameNo;
    if (s.version === c.version && need <= s.need) return;
    s.version = c.version; s.need = need;
    const b = s.box;
    graphicsBounds(c, b);
    const k = (s.k = paintScale(c, b[2], b[3], need));
    const g = this.bitmapContext(s, Math.ceil(b[2] * k), Math.ceil(b[3] * k));
    if (!g) return;
    // node space with y down, the box's top left corner at the bitmap's origin
    g.setTransform(k, 0, 0, k, -b[0] * k, (b[1] + b[3]) * k);
    paintGraphics(g, c);
    this.textPainted(s);
  }

  /** The record's bitmap readied at pw x ph pixels and cleared (null, and freed, when it has no pixels). */
  private bitmapContext(s: ShownBitmap, pw: number, ph: number): Ctx | null {
    if (!(pw > 0 && ph > 0)) { s.free(); return null; }
    if (!s.surface) s.surface = this.createSurface(pw, ph);
    const surface = s.surface;
    if (!s.source) {
      surface.width = pw; surface.height = ph;
      s.source = new CanvasSource({ resource: surface as unknown as HTMLCanvasElement, resolution: 1 });
      // Dynamic: its sprite rebuilds its quad when the bitmap is resized (a longer or shorter text).
      s.tex = new Texture({ source: s.source, dynamic: true });
    } else if (surface.width !== pw || surface.height !== ph) s.source.resize(pw, ph, 1);
    const g = surface.getContext('2d') as Ctx;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, pw, ph);
    return g;
  }

  // ---- internals ----

  /**
   * Sets a container's children to what was placed into it this frame, touching only what
   * differs: children no longer shown leave, newcomers go in at their place (a bullet fired
   * or spent moves nothing else).
   */
  private close(s: Scope): void {
    const c = s.container, ch = c.children, items = s.items, n = s.count;
    let i = 0;
    const lim = Math.min(n, ch.length);
    while (i < lim && ch[i] === items[i]) i++;
    if (i === n && ch.length === n) return;
    this.changed = true;
    const stamp = ++this.stamp;
    for (let k = i; k < n; k++) (items[k] as unknown as Kept)._shownAt = stamp;
    for (let j = ch.length - 1; j >= i; j--) if ((ch[j] as unknown as Kept)._shownAt !== stamp) c.removeChildAt(j);
    for (let k = i; k < n; k++) if (ch[k] !== items[k]) c.addChildAt(items[k], k);
    items.length = n;
  }

  /** The texture of what is drawn of a frame (its rect cut to its trim) in a source holding `area` of its picture. */
  private static frameOf(f: SpriteFrame, source: TextureSource, area: RasterArea): Texture {
    const ow = f.originalSize.width, oh = f.originalSize.height, fr = f.rect;
    if (!trimOf(f) && fr.x === 0 && fr.y === 0 && fr.width === ow && fr.height === oh && area.x === 0 && area.y === 0) return new Texture({ source });
    // The rect is in the frame's units; the source may have another pixel size.
    if (!framePart(f, partIn)) partIn.fill(0);
    area.source(partIn, partSrc);
    const x = Math.min(partSrc[0], source.width - 1), y = Math.min(partSrc[1], source.height - 1);
    const w = Math.max(1, Math.min(source.width - x, partSrc[2])), h = Math.max(1, Math.min(source.height - y, partSrc[3]));
    return new Texture({ source, frame: new Rectangle(x, y, w, h) });
  }

  /** The texture sources of a frame's decoded picture, shared by the frames cut from it (a vector picture's made when drawn). */
  private sourceOf(f: SpriteFrame): SourceEntry {
    const image = f.image;
    let e = this.sources.get(image);
    if (!e) {
      const img = image as PictureSize;
      e = {
        source: f.vector ? null : PixiRenderer.bitmapSource(image), grey: null, vector: f.vector, trimmed: f.vector && trimOf(f) !== null,
        area: new RasterArea().whole(f, img.width, img.height), k: f.vector ? 0 : 1, version: 0,
        users: 0, usedAt: this.now, drawnFrame: 0, onGpu: true, name: f.name, path: f.path,
      };
      this.sources.set(image, e);
    }
    e.users++;
    return e;
  }

  /** A texture source of a decoded bitmap picture as it is. */
  private static bitmapSource(image: unknown): TextureSource {
    const img = image as PictureSize;
    if (ImageSource.test(image)) return new ImageSource({ resource: image as ImageBitmap });
    if (typeof HTMLCanvasElement !== 'undefined' && image instanceof HTMLCanvasElement) return new CanvasSource({ resource: image, resolution: 1 });
    return new TextureSource({ resource: image as never, width: img.width, height: img.height, resolution: 1 });
  }

  /**
   * A texture source of a decoded picture rastered (and greyed) at `k` pixels per picture pixel:
   * the whole picture, in its own pixels; or `area` of it, in raster pixels.
   */
  private rasterSource(image: unknown, grey: boolean, k: number, area: RasterArea | null): TextureSource {
    const img = image as CanvasImageSource & PictureSize;
    const surface = rasterise(this.createSurface, img, k, 0xffffff, grey, area);
    const resolution = area ? 1 : rasterSide(img.width, k) / Math.max(1, img.width);
    return new CanvasSource({ resource: surface as unknown as HTMLCanvasElement, resolution });
  }

  private freeFrame(f: SpriteFrame): void {
    const e = this.frames.get(f);
    if (!e) return;
    this.frames.delete(f);
    e.tex?.destroy();
    e.grey?.destroy();
    const s = this.sources.get(e.image);
    if (s && --s.users <= 0) {
      this.sources.delete(e.image);
      s.source?.destroy();
      s.grey?.destroy();
    }
  }

  private released(a: Asset): void {
    if (a.kind === 'SpriteFrame') this.freeFrame(a as SpriteFrame);
    const list = this.boxes.get(a);
    if (list) { this.boxes.delete(a); for (const b of list) b.tex.destroy(true); }
  }
}

const partIn = new Float64Array(4), partSrc = new Float64Array(4), partAt = new Float64Array(4);

/**
 * Where what is drawn of a frame (`framePart`: its texture from `frameTexture`) lands in the
 * rect x, y, w, h (y down) the whole frame fills: `partAt`; false when nothing is drawn.
 */
function placePart(f: SpriteFrame, x: number, y: number, w: number, h: number): boolean {
  if (!framePart(f, partIn)) return false;
  partDest(f, partIn, x, y, w, h, partAt);
  return true;
}

// ---- built-in drawers ----
// Bitmaps are painted by functions apart from the drawers: a drawer holding a closure would
// allocate its captured scope on every call, painted or not.

function spriteBoxTexture(r: PixiRenderer, f: SpriteFrame, grey: boolean, tint: Color, rgb: number, w: number, h: number): Texture | null {
  return r.boxTexture(f, () => spriteBoxFill(f, grey, tint), f.placeholder?.label ?? f.name, w, h, rgb, '');
}

function drawSprite(r: PixiRenderer, s: Sprite, n: Node, m: AffineTransform): void {
  const op = r.drawOpacity[0];
  const f = s.spriteFrame;
  if (!f) return;
  const w = n.width, h = n.height;
  if (w === 0 || h === 0) return;
  let filled = false;
  if (s.type === 'filled') {
    s.fillSpan(span);
    if (span[1] - span[0] <= 0) return;
    filled = span[1] - span[0] < 1;
  }
  const tint = n.color;
  const grey = s.grayscale;
  let tex: Texture | null, rgb: number;
  const sliced = s.type === 'sliced' && f.sliced && w > 0 && h > 0;
  if (f.image) {
    drawScale(m, f, f.image as PictureSize, w, h, sliced, r.need);
    tex = r.frameTexture(f, grey);
    rgb = (tint.r << 16) | (tint.g << 8) | tint.b;
  } else if (f.isValid) {
    // The box is painted in its tint: one texture per look.
    const key = ((tint.r << 16) | (tint.g << 8) | tint.b) + (grey ? 0x1000000 : 0);
    const fw = f.originalSize.width > 0 ? f.originalSize.width : Math.abs(w), fh = f.originalSize.height > 0 ? f.originalSize.height : Math.abs(h);
    tex = r.peekBox(f, fw, fh, key, '') ?? spriteBoxTexture(r, f, grey, tint, key, fw, fh);
    rgb = 0xffffff;
  } else return;
  if (!tex) return;
  const x0 = -n.anchorX * w, y0 = -(1 - n.anchorY) * h;
  // a picture's texture holds what is drawn of it (its trim): placed where it lies in the whole
  if (f.image && !sliced) { if (!placePart(f, x0, y0, w, h)) return; } else { partAt[0] = x0; partAt[1] = y0; partAt[2] = w; partAt[3] = h; }
  const p = r.shown(s, ShownPicture);
  if (filled || (sliced && f.image)) {
    const mesh = pictureMesh(p, tex);
    if (filled) fillShape(p, s, x0, y0, w, h, partAt[0], partAt[1], partAt[2], partAt[3]); else sliceShape(p, f, tex, x0, y0, w, h);
    mesh.tint = r.tint(rgb);
    if (mesh.localAlpha !== op) mesh.alpha = op;
    r.placeAt(p, mesh, m, 1, 1, 0, 0);
    r.show(mesh);
    return;
  }
  showPart(r, p, tex, rgb, m);
}

/** The record's sprite showing `tex` tinted `rgb`, placed over `partAt` (y down) of the node. */
function showPart(r: PixiRenderer, p: ShownPicture, tex: Texture, rgb: number, m: AffineTransform): void {
  const o = quadSprite(r, p, tex, rgb);
  const at = r.at;
  at[0] = partAt[2] / tex.width; at[1] = partAt[3] / tex.height; at[2] = partAt[0]; at[3] = partAt[1];
  r.place(p, o, m);
  r.show(o);
}

const SLICE_VERTS = 36, MESH_INDICES = 96;

function pictureMesh(p: ShownPicture, tex: Texture): Mesh {
  if (!p.mesh) {
    p.pos = new Float32Array(SLICE_VERTS * 2);
    p.uv = new Float32Array(SLICE_VERTS * 2);
    p.idx = new Uint32Array(MESH_INDICES);
    p.geo = new MeshGeometry({ positions: p.pos, uvs: p.uv, indices: p.idx });
    p.mesh = kept(new Mesh({ geometry: p.geo, texture: tex }));
    p.meshTex = tex;
    p.m[0] = NaN;
  } else if (p.meshTex !== tex) {
    p.mesh.texture = tex;
    p.meshTex = tex;
    p.key[0] = NaN;
  }
  return p.mesh;
}

/** Whether the mesh's inputs differ from those it was built from (and records them). */
function keyChanged(p: ShownPicture, v0: number, v1: number, v2: number, v3: number, v4: number, v5: number, v6: number,
  v7: number, v8: number, v9: number, v10: number, v11: number, v12: number, v13: number): boolean {
  const k = p.key;
  if (k[0] === v0 && k[1] === v1 && k[2] === v2 && k[3] === v3 && k[4] === v4 && k[5] === v5 && k[6] === v6 && k[7] === v7
    && k[8] === v8 && k[9] === v9 && k[10] === v10 && k[11] === v11 && k[12] === v12 && k[13] === v13) return false;
  k[0] = v0; k[1] = v1; k[2] = v2; k[3] = v3; k[4] = v4; k[5] = v5; k[6] = v6; k[7] = v7;
  k[8] = v8; k[9] = v9; k[10] = v10; k[11] = v11; k[12] = v12; k[13] = v13;
  return true;
}

function meshUpdated(p: ShownPicture): void {
  const g = p.geo!;
  g.getBuffer('aPosition').update();
  g.getBuffer('aUV').update();
  g.indexBuffer.update();
}

const cols = new Float64Array(12), rows = new Float64Array(12);

/** Nine parts of a frame (`sliceGrid`); parts with no size collapse to nothing. */
function sliceShape(p: ShownPicture, f: SpriteFrame, tex: Texture, x: number, y: number, w: number, h: number): void {
  const img = f.image as { width: number; height: number };
  if (!keyChanged(p, 1, x, y, w, h, f.insetLeft, f.insetRight, f.insetTop, f.insetBottom, f.rect.x, f.rect.y, f.rect.width, f.rect.height, img.width)) return;
  sliceGrid(f, img, x, y, w, h, cols, rows);
  // uvs are fractions of the texture's frame
  const ux = tex.frame.x, uy = tex.frame.y, uw = tex.frame.width || 1, uh = tex.frame.height || 1;
  const pos = p.pos!, uv = p.uv!, idx = p.idx!;
  let v = 0, q = 0;
  for (let i = 0; i < 12; i += 4) {
    for (let j = 0; j < 12; j += 4) {
      const on = rows[i + 1] > 0 && rows[i + 3] > 0 && cols[j + 1] > 0 && cols[j + 3] > 0;
      const px0 = cols[j + 2], py0 = rows[i + 2], px1 = on ? px0 + cols[j + 3] : px0, py1 = on ? py0 + rows[i + 3] : py0;
      const u0 = (cols[j] - ux) / uw, v0 = (rows[i] - uy) / uh, u1 = (cols[j] + cols[j + 1] - ux) / uw, v1 = (rows[i] + rows[i + 1] - uy) / uh;
      const o = v * 2;
      pos[o] = px0; pos[o + 1] = py0; pos[o + 2] = px1; pos[o + 3] = py0; pos[o + 4] = px1; pos[o + 5] = py1; pos[o + 6] = px0; pos[o + 7] = py1;
      uv[o] = u0; uv[o + 1] = v0; uv[o + 2] = u1; uv[o + 3] = v0; uv[o + 4] = u1; uv[o + 5] = v1; uv[o + 6] = u0; uv[o + 7] = v1;
      idx[q] = v; idx[q + 1] = v + 1; idx[q + 2] = v + 2; idx[q + 3] = v; idx[q + 4] = v + 2; idx[q + 5] = v + 3;
      v += 4; q += 6;
    }
  }
  idx.fill(0, q);
  meshUpdated(p);
}

const polyA = new Float64Array(2 * 16), polyB = new Float64Array(2 * 16);

/** Clips the polygon in `src` (n points) to x0 <= x <= x1, y0 <= y <= y1 (Sutherland-Hodgman); returns the point count in `polyA`. */
function clipToRect(n: number, x0: number, y0: number, x1: number, y1: number): number {
  let src = polyA, dst = polyB;
  for (let edge = 0; edge < 4 && n > 0; edge++) {
    let m = 0;
    for (let i = 0; i < n; i++) {
      const ax = src[i * 2], ay = src[i * 2 + 1];
      const j = (i + 1) % n, bx = src[j * 2], by = src[j * 2 + 1];
      const da = edge === 0 ? ax - x0 : edge === 1 ? x1 - ax : edge === 2 ? ay - y0 : y1 - ay;
      const db = edge === 0 ? bx - x0 : edge === 1 ? x1 - bx : edge === 2 ? by - y0 : y1 - by;
      if (da >= 0) { dst[m * 2] = ax; dst[m * 2 + 1] = ay; m++; }
      if ((da >= 0) !== (db >= 0)) {
        const k = da / (da - db);
        dst[m * 2] = ax + (bx - ax) * k; dst[m * 2 + 1] = ay + (by - ay) * k; m++;
      }
    }
    const t = src; src = dst; dst = t; n = m;
  }
  if (src !== polyA) polyA.set(src.subarray(0, n * 2));
  return n;
}

/**
 * The filled part of a sprite as convex pieces (the part of the rect x, y, w, h inside the span;
 * radial spans go clockwise from 12 o'clock round the fill centre, in quarter turns at most per
 * piece), cut to the rect tx, ty, tw, th the texture covers (the picture's trim).
 */
function fillShape(p: ShownPicture, s: Sprite, x: number, y: number, w: number, h: number, tx: number, ty: number, tw: number, th: number): void {
  const type = s.fillType === 'horizontal' ? 0 : s.fillType === 'vertical' ? 1 : 2;
  if (!keyChanged(p, 2, x, y, w, h, type, span[0], span[1], s.fillCenterX, s.fillCenterY, tx, ty, tw, th)) return;
  const pos = p.pos!, uv = p.uv!, idx = p.idx!;
  let v = 0, q = 0;
  const emit = (n: number) => {
    for (let i = 0; i < n; i++) {
      const px = polyA[i * 2], py = polyA[i * 2 + 1], o = (v + i) * 2;
      pos[o] = px; pos[o + 1] = py; uv[o] = (px - tx) / tw; uv[o + 1] = (py - ty) / th;
    }
    for (let i = 1; i + 1 < n; i++) { idx[q] = v; idx[q + 1] = v + i; idx[q + 2] = v + i + 1; q += 3; }
    v += n;
  };
  const rx0 = Math.min(tx, tx + tw), rx1 = Math.max(tx, tx + tw), ry0 = Math.min(ty, ty + th), ry1 = Math.max(ty, ty + th);
  if (type !== 2) {
    const a = type === 0 ? x + w * span[0] : x, b = type === 0 ? y : y + h * (1 - span[1]);
    const cw = type === 0 ? w * (span[1] - span[0]) : w, ch = type === 0 ? h : h * (span[1] - span[0]);
    polyA[0] = a; polyA[1] = b; polyA[2] = a + cw; polyA[3] = b; polyA[4] = a + cw; polyA[5] = b + ch; polyA[6] = a; polyA[7] = b + ch;
    emit(clipToRect(4, rx0, ry0, rx1, ry1));
  } else {
    const cx = x + w * s.fillCenterX, cy = y + h * (1 - s.fillCenterY);
    // Far enough that the chords of a quarter turn in thirds stay outside the rect's reach.
    const rad = Math.hypot(w, h) * 1.2;
    const t0 = -Math.PI / 2 + span[0] * Math.PI * 2, t1 = -Math.PI / 2 + span[1] * Math.PI * 2;
    const pieces = Math.max(1, Math.ceil((t1 - t0) / (Math.PI / 2) - 1e-9));
    for (let k = 0; k < pieces; k++) {
      const a0 = t0 + ((t1 - t0) * k) / pieces, a1 = t0 + ((t1 - t0) * (k + 1)) / pieces;
      polyA[0] = cx; polyA[1] = cy;
      for (let i = 0; i <= 3; i++) {
        const t = a0 + ((a1 - a0) * i) / 3;
        polyA[2 + i * 2] = cx + Math.cos(t) * rad; polyA[3 + i * 2] = cy + Math.sin(t) * rad;
      }
      emit(clipToRect(5, rx0, ry0, rx1, ry1));
    }
  }
  for (let o = v * 2; o < pos.length; o++) { pos[o] = 0; uv[o] = 0; }
  idx.fill(0, q);
  meshUpdated(p);
}

function drawText(r: PixiRenderer, comp: Label | RichText, n: Node, m: AffineTransform): void {
  const w = n.width, h = n.height;
  const label = comp instanceof Label;
  if ((label && !comp._lines.length) || w <= 0 || h <= 0) return;
  const col = n.color;
  const rgb = (col.r << 16) | (col.g << 8) | col.b;
  const outline = label ? outlineOf(n) : null;
  // The bitmap has room round the rect for the outline.
  const pad = outline ? outline.width : 0;
  const s = r.shown(comp, ShownText);
  const at = r.at;
  at[0] = w + 2 * pad; at[1] = h + 2 * pad;
  const g = r.beginText(s, comp, comp.version, rgb);
  if (g) {
    if (label) paintLabel(g, comp, col, w, h, outline, pad); else paintRichText(g, comp, col, w);
    r.textPainted(s);
  }
  const tex = s.tex;
  if (!tex) return;
  const o = quadSprite(r, s, tex, 0xffffff);
  at[0] = (w + 2 * pad) / tex.width; at[1] = (h + 2 * pad) / tex.height; at[2] = -n.anchorX * w - pad; at[3] = -(1 - n.anchorY) * h - pad;
  r.place(s, o, m);
  r.show(o);
}

/** The record's sprite, showing `tex` tinted `rgb` (a painted bitmap: white, a dimmer's colour factor its only tint) at the opacity drawn now. */
function quadSprite(r: PixiRenderer, s: ShownPicture | ShownBitmap, tex: Texture, rgb: number): PixiSprite {
  const op = r.drawOpacity[0];
  let o = s.sprite;
  if (!o) { o = s.sprite = kept(new PixiSprite(tex)); s.m[0] = NaN; }
  else if (o.texture !== tex) o.texture = tex;
  o.tint = r.tint(rgb);
  // compared first, here and for meshes: a fraction handed to pixi.js's setter is boxed, every frame
  if (o.localAlpha !== op) o.alpha = op;
  return o;
}

function drawGraphics(r: PixiRenderer, c: Graphics, n: Node, m: AffineTransform): void {
  const s = r.shown(c, ShownGraphics);
  // not Math.hypot, and through `need` as for `frameTexture`: fractions boxed on every frame otherwise
  r.need[0] = bitmapScale(Math.max(Math.sqrt(m.a * m.a + m.b * m.b), Math.sqrt(m.c * m.c + m.d * m.d)));
  r.readyShape(s, c);
  const tex = s.tex;
  if (!tex) return;
  const o = quadSprite(r, s, tex, 0xffffff);
  const b = s.box;
  const at = r.at;
  at[0] = 1 / s.k; at[1] = 1 / s.k; at[2] = b[0]; at[3] = -(b[1] + b[3]);
  r.place(s, o, m);
  r.show(o);
}

function skeletonBoxTexture(r: PixiRenderer, d: SkeletonData, look: SpriteFrame | null, tint: Color, rgb: number, w: number, h: number, sub: string): Texture | null {
  return r.boxTexture(d, () => skeletonBoxFill(look, tint), d.name, w, h, rgb, sub);
}

function drawSkeleton(r: PixiRenderer, k: Skeleton, n: Node, m: AffineTransform): void {
  const d = k.skeletonData;
  if (!d) return;
  const w = n.width || d.size.width, h = n.height || d.size.height;
  const look = skeletonLook(d, k.shownLook());
  const tint = n.color;
  const rgb = (tint.r << 16) | (tint.g << 8) | tint.b;
  let tex: Texture | null;
  let drawTint = rgb;
  const x0 = -n.anchorX * w, y0 = -(1 - n.anchorY) * h;
  partAt[0] = x0; partAt[1] = y0; partAt[2] = w; partAt[3] = h;
  if (look?.image) {
    drawScale(m, look, look.image as PictureSize, w, h, false, r.need);
    tex = r.frameTexture(look, false);
    if (!placePart(look, x0, y0, w, h)) return;
  } else {
    // One box per skeleton data and look, shared by every skeleton showing it.
    const bw = d.size.width > 0 ? d.size.width : Math.abs(w), bh = d.size.height > 0 ? d.size.height : Math.abs(h);
    const sub = k.shownAnimation || '-';
    tex = r.peekBox(d, bw, bh, rgb, sub) ?? skeletonBoxTexture(r, d, look, tint, rgb, bw, bh, sub);
    drawTint = 0xffffff;
  }
  if (!tex) return;
  showPart(r, r.shown(k, ShownPicture), tex, drawTint, m);
}

const tmpParent = new AffineTransform();

let particleCode: { ParticleContainer: typeof ParticleContainer; addParticlePipe: typeof addParticlePipe } | null = null;
let particleLoad: Promise<boolean> | null = null;
/** Wall-clock ms before which a failed load is not tried again. */
let particleRetryAt = 0;
const PARTICLE_RETRY_MS = 5000;

/**
 * Brings pixi's particle container, a piece of code of its own (once; the first particles drawn
 * ask for it and show from the frame after it has come): settles with whether it has. A failed
 * load is logged; particles are then not drawn, and asked for again 5 s later.
 */
export function loadParticles(): Promise<boolean> {
  if (particleCode) return Promise.resolve(true);
  particleLoad ??= import('./pixiParticles').then((m) => {
    particleCode = m;
    return true;
  }, (e: unknown) => {
    engineConsole.warn('PixiRenderer: the particle code did not load; particles are not drawn:', e);
    particleRetryAt = platform.now() + PARTICLE_RETRY_MS;
    particleLoad = null;
    return false;
  });
  return particleLoad;
}

function drawParticles(r: PixiRenderer, p: ParticleSystem, n: Node, m: AffineTransform): void {
  const opacity = r.drawOpacity[0];
  const cnt = p.count;
  if (cnt === 0) return;
  const code = particleCode;
  if (!code) {
    if (!particleLoad && platform.now() >= particleRetryAt) void loadParticles();
    return;
  }
  r.particlesCame(code.addParticlePipe);
  const st = p.settings, d = p.data, a = st.startColor, b = st.endColor;
  const pic = st.texture ? particlePicture(st.texture) : null;
  const img = pic?.image as PictureSize | null | undefined;
  if (img) r.need[0] = (r.pixelScale * Math.max(st.size[0], st.size[1])) / (img.width || 1);
  const tex = (pic && img ? r.frameTexture(pic, false) : null) ?? Texture.WHITE;
  const s = r.shown(p, ShownParticles);
  const max = d.length / 6;
  let pc = s.pc;
  if (!pc) {
    pc = s.pc = kept(new code.ParticleContainer({ texture: tex, dynamicProperties: { position: true, vertex: true, color: true, rotation: false, uvs: false } }));
    s.m[0] = NaN;
  }
  if (s.pool.length !== max || s.tex !== tex) {
    s.tex = tex;
    pc.texture = tex;
    s.pool = [];
    for (let i = 0; i < max; i++) s.pool.push(new Dot(tex));
    pc.particleChildren = s.pool;
    pc.update();
  }
  const rgb = particleRamp(st, a, b, n.color).rgb;
  // a picture's texture holds its trim: in fractions of the particle's square
  if (!pic || !placePart(pic, 0, 0, 1, 1)) { partAt[0] = 0; partAt[1] = 0; partAt[2] = 1; partAt[3] = 1; }
  const pool = s.pool, tw = (tex.width || 1) / partAt[2], th = (tex.height || 1) / partAt[3];
  for (let i = 0; i < max; i++) {
    const q = pool[i];
    if (i >= cnt) { if (q.scaleX !== 0) { q.scaleX = 0; q.scaleY = 0; } continue; }
    const o = i * 6, k = d[o + 5] > 0 ? d[o + 4] / d[o + 5] : 1;
    const size = st.size[0] + (st.size[1] - st.size[0]) * k;
    const alpha = ((a.a + (b.a - a.a) * k) / 255) * opacity;
    if (alpha <= 0 || size <= 0) { q.scaleX = 0; q.scaleY = 0; continue; }
    q.x = d[o] - size / 2 + partAt[0] * size; q.y = -d[o + 1] - size / 2 + partAt[1] * size;
    q.scaleX = size / tw; q.scaleY = size / th;
    // A picture draws untinted, dots in the colour ramp.
    const c = r.tint(pic ? 0xffffff : rgb[(k * 15 + 0.5) | 0]);
    q.color = ((Math.round(Math.min(1, alpha) * 255) << 24) | ((c & 0xff) << 16) | (c & 0xff00) | ((c >> 16) & 0xff));
  }
  const space = p.positionType === 'free' ? r.space(null)
    : p.positionType === 'relative' ? r.space(n.parent ? n.parent.getWorldMatrix(tmpParent) : null) : m;
  r.placeAt(s, pc, space, 1, 1, 0, 0);
  r.show(pc);
}

drawers.set(Sprite, drawSprite as PixiDrawer);
drawers.set(Label, drawText as PixiDrawer);
drawers.set(RichText, drawText as PixiDrawer);
drawers.set(Graphics, drawGraphics as PixiDrawer);
drawers.set(Skeleton, drawSkeleton as PixiDrawer);
drawers.set(ParticleSystem, drawParticles as PixiDrawer);
