// Benchmark page: two scenes (rotating translucent sprites and labels; the battle-like tree),
// each drawn by our pixi backend, by pixi.js itself and by our Canvas 2D backend, timed frame by
// frame (update + draw + a one-pixel read that waits for the drawing to finish). Our two
// backends draw one engine scene; pixi.js draws its own copy of it.
import * as PIXI from 'pixi.js';
import {
  Director, Label, Node, Scene, SpriteFrame, Size, Sprite, director, textMeasure, view, type Renderer, type Surface,
} from '../../src/platform/engine';
import { Canvas2DRenderer } from '../../src/platform/engine/render/Canvas2DRenderer';
import { PixiRenderer } from '../../src/platform/engine/render/PixiRenderer';
import { BenchScene } from './BenchScene';
import { buildBattle, countNodes, type BattleArt } from '../battle/BattleScene';
import { PixiBattle } from '../battle/PixiBattle';

export type SceneName = 'sprites' | 'battle';
export type Backend = 'ours-webgl' | 'pixi' | 'ours-canvas';

declare global {
  interface Window {
    __bench?: {
      setup(scene: SceneName): Promise<{ nodes: number }>;
      /** Per frame: ms in all, ms of it in the draw call, ms of it waiting for the pixels. */
      round(backend: Backend, frames: number): Promise<{ total: number[]; draw: number[]; wait: number[] }>;
      /** Bytes per steady frame: tick and draw with WebGL; our backends' own per-frame path (no GPU work). */
      bytes(): { webgl: number | null; pixi: number | null; walk: number | null; canvasWalk: number | null };
      /** WebGL calls per frame of a WebGL backend, by name, over `frames` frames (bytes uploaded under "bytes"). */
      glCalls(backend: 'ours-webgl' | 'pixi', frames: number): Promise<Record<string, number>>;
      /** The WebGL backends' frames with nothing moved and no walk: pixi.js drawing our stage as it stands, and its own; ms waiting for the pixels. */
      still(backend: 'ours-webgl' | 'pixi', frames: number): Promise<number[]>;
      teardown(): void;
    };
    gc?: () => void;
  }
  interface Performance { memory?: { usedJSHeapSize: number } }
}

const W = 1280, H = 720;

// Labels measure with the page's font metrics, as the browser host has them (pixi.js measures its texts so too).
{
  const g = document.createElement('canvas').getContext('2d')!;
  textMeasure.set({ measure: (text, size, family, bold) => { g.font = `${bold ? 'bold ' : ''}${size}px ${family}`; return g.measureText(text).width; } });
}

const surface = (w: number, h: number): Surface => { const c = document.createElement('canvas'); c.width = w; c.height = h; return c as Surface; };

function picture(w: number, h: number, fill: string, mark = true): HTMLCanvasElement {
  const c = surface(w, h) as unknown as HTMLCanvasElement;
  const g = c.getContext('2d')!;
  g.fillStyle = fill; g.beginPath(); g.roundRect(0, 0, w, h, Math.min(w, h) / 4); g.fill();
  if (mark) { g.fillStyle = '#ffd34d'; g.fillRect(w * 0.7, h * 0.35, w * 0.18, h * 0.3); }
  return c;
}

function canvasFor(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = W; c.height = H;
  c.style.cssText = `position:absolute;left:0;top:0;width:${W}px;height:${H}px;display:none`;
  document.body.appendChild(c);
  return c;
}

interface Setup {
  canvases: Record<Backend, HTMLCanvasElement>;
  ours: { webgl: PixiRenderer; canvas: Canvas2DRenderer };
  scene: Scene;
  /** Moves the engine scene's parts before the tick (the sprite scene; the battle moves itself). */
  animate(f: number): void;
  pixi: PIXI.WebGLRenderer;
  pixiStage: PIXI.Container;
  pixiStep(f: number): void;
}

let cur: Setup | null = null;
let frameNo = 0;

function spriteScene(): { scene: Scene; animate(f: number): void; stage: PIXI.Container; step(f: number): void } {
  const pic = picture(64, 40, '#2a9d6f');
  const frame = new SpriteFrame('bench.png', 'bench', new Size(64, 40), pic);
  const scene = new Scene('Sprites');
  const sprites: Node[] = [], labels: Node[] = [];
  BenchScene.layout((x, y, i) => {
    const n = new Node(`s${i}`); n.setPosition(x, y); n.opacity = 128;
    const s = n.addComponent(Sprite); s.sizeMode = 'raw'; s.spriteFrame = frame;
    scene.addChild(n); sprites.push(n);
  }, (x, y, i) => {
    const n = new Node(`l${i}`); n.setPosition(x, y);
    const l = n.addComponent(Label); l.fontSize = 20; l.lineHeight = 24; l.string = `label ${i}`;
    scene.addChild(n); labels.push(n);
  });
  const stage = new PIXI.Container();
  const tex = PIXI.Texture.from(pic);
  const ps: PIXI.Sprite[] = [], pl: PIXI.Text[] = [];
  BenchScene.layout((x, y) => {
    const s = new PIXI.Sprite(tex); s.anchor.set(0.5); s.alpha = 128 / 255; s.position.set(x, H - y);
    stage.addChild(s); ps.push(s);
  }, (x, y, i) => {
    const t = new PIXI.Text({ text: `label ${i}`, style: { fontSize: 20, lineHeight: 24, fill: 0xffffff, fontFamily: 'Arial' } });
    t.anchor.set(0.5); t.position.set(x, H - y);
    stage.addChild(t); pl.push(t);
  });
  return {
    scene, stage,
    animate: f => BenchScene.animate(f, (i, rot, x, y) => { const n = sprites[i]; n.rotation = rot; n.setPosition(x, y); }, (i, x, y) => labels[i].setPosition(x, y)),
    step: f => BenchScene.animate(f, (i, rot, x, y) => { const s = ps[i]; s.rotation = (rot * Math.PI) / 180; s.position.set(x, H - y); },
      (i, x, y) => pl[i].position.set(x, H - y)),
  };
}

function battleScene(): { scene: Scene; animate(f: number): void; stage: PIXI.Container; step(f: number): void } {
  const fish = picture(80, 48, '#2a9d6f'), bullet = picture(16, 24, '#ffd34d', false), coin = picture(32, 32, '#e9c46a', false);
  const frame = (name: string, c: HTMLCanvasElement) => new SpriteFrame(`${name}.png`, name, new Size(c.width, c.height), c);
  const art: BattleArt = { fish: frame('T_Fish', fish), bullet: frame('T_Bullet', bullet), coin: frame('T_Coin', coin) };
  const { scene } = buildBattle(art);
  // The skeletons draw a labelled placeholder box; pixi.js gets a picture of the same size.
  const raw = new PixiBattle({
    fish: PIXI.Texture.from(fish), bullet: PIXI.Texture.from(bullet), coin: PIXI.Texture.from(coin),
    skeleton: PIXI.Texture.from(picture(120, 80, '#7a4bb0', false)),
  });
  return { scene, stage: raw.stage, animate: () => undefined, step: () => raw.step(1 / 60) };
}

async function setup(name: SceneName): Promise<{ nodes: number }> {
  teardown();
  document.body.innerHTML = '';
  view.setFrameSize(W, H);
  const canvases = { 'ours-webgl': canvasFor(), pixi: canvasFor(), 'ours-canvas': canvasFor() };
  const webgl = await PixiRenderer.create(canvases['ours-webgl'], surface);
  webgl.resize(W, H, 1);
  const canvas = new Canvas2DRenderer(canvases['ours-canvas'] as Surface, surface);
  canvas.resize(W, H, 1);
  const pixi = new PIXI.WebGLRenderer();
  // The same options as our backend's renderer.
  await pixi.init({ canvas: canvases.pixi, width: W, height: H, resolution: 1, autoDensity: false, antialias: false, background: 0x000000, backgroundAlpha: 1, hello: false });
  const s = name === 'sprites' ? spriteScene() : battleScene();
  director.runScene(s.scene);
  frameNo = 0;
  cur = { canvases, ours: { webgl, canvas }, scene: s.scene, animate: s.animate, pixi, pixiStage: s.stage, pixiStep: s.step };
  return { nodes: countNodes(s.scene) };
}

function teardown(): void {
  if (!cur) return;
  director.setRenderer(null);
  director.runScene(new Scene('Empty'));
  director.tick(0);
  cur.ours.webgl.destroy();
  cur.pixi.destroy();
  cur = null;
}

/** Reads one pixel of a canvas (WebGL or 2D): returns when its drawing is done. */
function readPixel(c: HTMLCanvasElement, px: Uint8Array): void {
  const gl = (c.getContext('webgl2') ?? c.getContext('webgl')) as WebGLRenderingContext | null;
  if (gl) { gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px); return; }
  c.getContext('2d')!.getImageData(0, 0, 1, 1);
}

let drawStart = 0, drawMs = 0;
director.on(Director.EVENT_BEFORE_DRAW, () => { drawStart = performance.now(); });
director.on(Director.EVENT_AFTER_DRAW, () => { drawMs = performance.now() - drawStart; });

async function round(backend: Backend, frames: number): Promise<{ total: number[]; draw: number[]; wait: number[] }> {
  const s = cur!;
  for (const [k, c] of Object.entries(s.canvases)) c.style.display = k === backend && !(window as { __hidden?: boolean }).__hidden ? 'block' : 'none';
  const ours: Renderer | null = backend === 'ours-webgl' ? s.ours.webgl : backend === 'ours-canvas' ? s.ours.canvas : null;
  director.setRenderer(ours);
  const c = s.canvases[backend];
  const px = new Uint8Array(4);
  const total: number[] = [], draw: number[] = [], wait: number[] = [];
  for (let i = 0; i < frames; i++) {
    const f = frameNo++;
    const t0 = performance.now();
    if (ours) { s.animate(f); director.tick(1 / 60); }
    else { s.pixiStep(f); drawStart = performance.now(); s.pixi.render(s.pixiStage); drawMs = performance.now() - drawStart; }
    const t1 = performance.now();
    readPixel(c, px);
    const t2 = performance.now();
    total.push(t2 - t0); draw.push(drawMs); wait.push(t2 - t1);
    await new Promise(requestAnimationFrame);
  }
  director.setRenderer(null);
  return { total, draw, wait };
}

/**
 * Bytes the heap grows by per steady frame, over frames run back to back after a collection (the
 * figure needs --js-flags=--expose-gc and --enable-precise-memory-info): tick and draw with our
 * WebGL backend, pixi.js's own frame; then our backends' own per-frame path over the tree as it stands (the WebGL one on
 * a target that draws nothing, so pixi's own work is left out).
 */
function bytes(): { webgl: number | null; pixi: number | null; walk: number | null; canvasWalk: number | null } {
  const s = cur!;
  const heap = () => performance.memory?.usedJSHeapSize ?? NaN;
  const perFrame = (fn: () => void, n: number): number | null => {
    if (!window.gc || !performance.memory) return null;
    const runs: number[] = [];
    for (let k = 0; k < 3; k++) {
      for (let i = 0; i < 30; i++) fn();
      window.gc(); window.gc();
      const h0 = heap();
      for (let i = 0; i < n; i++) fn();
      runs.push(Math.max(0, (heap() - h0) / n));
    }
    return runs.sort((a, b) => a - b)[1];
  };
  director.setRenderer(s.ours.webgl);
  const webgl = perFrame(() => { s.animate(frameNo++); director.tick(1 / 60); }, 200);
  director.setRenderer(null);
  const pixi = perFrame(() => { s.pixiStep(frameNo++); s.pixi.render(s.pixiStage); }, 200);
  const nullTarget = { render() {}, resize() {}, setBackground() {}, destroy() {} };
  const walker = new PixiRenderer(nullTarget, surface);
  walker.resize(W, H, 1);
  const walk = perFrame(() => walker.render(s.scene), 200);
  walker.destroy();
  const canvasWalk = perFrame(() => s.ours.canvas.render(s.scene), 200);
  return { webgl, pixi, walk, canvasWalk };
}

/** Calls counted: draws, uploads, and the state changes a software rasteriser pays for per draw. */
const COUNTED = ['drawElements', 'drawArrays', 'bufferData', 'bufferSubData', 'texImage2D', 'texSubImage2D', 'useProgram', 'bindTexture',
  'bindBuffer', 'bindVertexArray', 'enable', 'disable', 'blendFunc', 'blendFuncSeparate', 'stencilFunc', 'stencilOp', 'colorMask', 'uniform1i',
  'uniform1iv', 'uniform4fv', 'uniformMatrix3fv', 'uniform1f', 'uniform2f', 'uniform4f', 'clear', 'scissor', 'viewport', 'bindFramebuffer', 'activeTexture'];

async function glCalls(backend: 'ours-webgl' | 'pixi', frames: number): Promise<Record<string, number>> {
  const s = cur!;
  const gl = (s.canvases[backend].getContext('webgl2') ?? s.canvases[backend].getContext('webgl')) as unknown as Record<string, unknown>;
  const counts: Record<string, number> = { bytes: 0, drawnIndices: 0 };
  for (const name of COUNTED) {
    const orig = gl[name] as (...a: unknown[]) => unknown;
    if (typeof orig !== 'function') continue;
    counts[name] = 0;
    gl[name] = function (this: unknown, ...a: unknown[]) {
      counts[name]++;
      if (name === 'bufferData' || name === 'bufferSubData') {
        let d = a[name === 'bufferData' ? 1 : 2] as Float32Array | number;
        // WebGL 2's form names a part of the array: offset and length in elements
        if (typeof d === 'object' && d && name === 'bufferSubData' && typeof a[4] === 'number' && a[4] > 0) d = d.subarray(a[3] as number, (a[3] as number) + (a[4] as number));
        if (typeof d === 'object' && d) {
          counts.bytes += d.byteLength;
          // pixi's batch: 24-byte vertices (x, y, u, v, colour, texture slot and rounding as a small integer), four per
          // quad: the pixels its quads cover
          const words = d.byteLength % 96 === 0 && d instanceof Float32Array ? new Uint32Array(d.buffer, d.byteOffset, d.byteLength / 4) : null;
          let batch = !!words;
          for (let i = 5; words && i < words.length && batch; i += 6) batch = words[i] < 1 << 24;
          if (batch) {
            const f = d as Float32Array;
            for (let q = 0; q + 24 <= f.length; q += 24) {
              let area = 0;
              for (let k = 0; k < 4; k++) { const i = q + k * 6, j = q + ((k + 1) % 4) * 6; area += f[i] * f[j + 1] - f[j] * f[i + 1]; }
              counts.quadPixels = (counts.quadPixels ?? 0) + Math.abs(area) / 2;
            }
          }
        }
      }
      if (name === 'texImage2D' || name === 'texSubImage2D') {
        const img = a[a.length - 1] as { width?: number; height?: number } | null;
        if (img && typeof img === 'object' && img.width) counts.texelsUploaded = (counts.texelsUploaded ?? 0) + img.width * (img.height ?? 0);
      }
      if (name === 'drawElements') counts.drawnIndices += a[1] as number;
      return orig.apply(gl, a);
    };
  }
  try { await round(backend, frames); } finally { for (const name of COUNTED) delete gl[name]; }
  for (const k of Object.keys(counts)) counts[k] /= frames;
  return counts;
}

async function still(backend: 'ours-webgl' | 'pixi', frames: number): Promise<number[]> {
  const s = cur!;
  for (const [k, c] of Object.entries(s.canvases)) c.style.display = k === backend ? 'block' : 'none';
  const target = (s.ours.webgl as unknown as { target: { render(stage: PIXI.Container): void } }).target;
  const px = new Uint8Array(4), wait: number[] = [];
  for (let i = 0; i < frames; i++) {
    if (backend === 'pixi') s.pixi.render(s.pixiStage); else target.render(s.ours.webgl.stage);
    const t1 = performance.now();
    readPixel(s.canvases[backend], px);
    wait.push(performance.now() - t1);
    await new Promise(requestAnimationFrame);
  }
  return wait;
}

window.__bench = { setup, round, bytes, glCalls, still, teardown };
