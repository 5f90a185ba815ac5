// Benchmark page: two scenes (rotating translucent sprites and labels; the battle-like tree),
// each drawn by our pixi backend, by pixi.js itself and by our Canvas 2D backend, timed frame by
// frame (update + draw + a one-pixel read that waits for the drawing to finish). Our two
// backends draw one engine scene; pixi.js draws its own copy of it.
import * as PIXI from 'pixi.js';
import {
  Director, Label, Node, Scene, SpriteFrame, Size, Sprite, director, view, type Renderer, type Surface,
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
      teardown(): void;
    };
    gc?: () => void;
  }
  interface Performance { memory?: { usedJSHeapSize: number } }
}

const W = 1280, H = 720;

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
    const s = new PIXI.Sprite(tex); s.anchor.set(0.5); s.alpha = 0.5; s.position.set(x, H - y);
    stage.addChild(s); ps.push(s);
  }, (x, y, i) => {
    const t = new PIXI.Text({ text: `label ${i}`, style: { fontSize: 20, fill: 0xffffff, fontFamily: 'Arial' } });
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
  for (const [k, c] of Object.entries(s.canvases)) c.style.display = k === backend ? 'block' : 'none';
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

window.__bench = { setup, round, bytes, teardown };
