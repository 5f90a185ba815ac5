// Benchmark page: the same scene (rotating translucent sprites and labels) drawn by our
// Canvas 2D renderer and by pixi.js, timed frame by frame (update + draw + a one-pixel read
// that waits for the drawing to finish).
import * as PIXI from 'pixi.js';
import {
  Canvas2DRenderer, Label, Node, Scene, SpriteFrame, Size, Sprite, director, view, type Surface,
} from '../../src/platform/engine';
import { BenchScene } from './BenchScene';
import { buildBattle, countNodes, type BattleArt } from '../battle/BattleScene';

declare global {
  interface Window {
    __bench?: {
      ours(frames: number): Promise<number[]>; pixi(frames: number): Promise<number[]>;
      battle(frames: number): Promise<{ times: number[]; bytes: number | null; walkBytes: number | null; nodes: number; drawCalls: number }>;
    };
    gc?: () => void;
  }
  interface Performance { memory?: { usedJSHeapSize: number } }
}

const W = 1280, H = 720;

function picture(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = 64; c.height = 40;
  const g = c.getContext('2d')!;
  g.fillStyle = '#2a9d6f'; g.beginPath(); g.roundRect(0, 0, 64, 40, 10); g.fill();
  g.fillStyle = '#ffd34d'; g.fillRect(44, 14, 12, 12);
  return c;
}

function freshCanvas(): HTMLCanvasElement {
  document.body.innerHTML = '';
  const c = document.createElement('canvas');
  c.style.width = `${W}px`; c.style.height = `${H}px`;
  document.body.appendChild(c);
  return c;
}

async function ours(frames: number): Promise<number[]> {
  const canvas = freshCanvas();
  const r = new Canvas2DRenderer(canvas as Surface, (w, h) => { const c = document.createElement('canvas'); c.width = w; c.height = h; return c as Surface; });
  r.resize(W, H, 1);
  view.setFrameSize(W, H);
  const pic = picture();
  const frame = new SpriteFrame('bench.png', 'bench', new Size(64, 40), pic);
  const scene = new Scene();
  director.runScene(scene);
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
  director.setRenderer(r);
  const ctx = canvas.getContext('2d')!;
  const times: number[] = [];
  for (let f = 0; f < frames; f++) {
    const t0 = performance.now();
    BenchScene.animate(f, (i, rot, x, y) => { const n = sprites[i]; n.rotation = rot; n.setPosition(x, y); }, (i, x, y) => labels[i].setPosition(x, y));
    director.tick(1 / 60);
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
    await new Promise(requestAnimationFrame);
  }
  director.setRenderer(null);
  return times;
}

async function pixi(frames: number): Promise<number[]> {
  const canvas = freshCanvas();
  const app = new PIXI.Application();
  await app.init({ canvas, width: W, height: H, preference: 'webgl', antialias: false, autoStart: false, background: '#000000', resolution: 1 });
  const tex = PIXI.Texture.from(picture());
  const sprites: PIXI.Sprite[] = [], labels: PIXI.Text[] = [];
  BenchScene.layout((x, y) => {
    const s = new PIXI.Sprite(tex); s.anchor.set(0.5); s.alpha = 0.5; s.position.set(x, H - y);
    app.stage.addChild(s); sprites.push(s);
  }, (x, y, i) => {
    const t = new PIXI.Text({ text: `label ${i}`, style: { fontSize: 20, fill: 0xffffff, fontFamily: 'Arial' } });
    t.anchor.set(0.5); t.position.set(x, H - y);
    app.stage.addChild(t); labels.push(t);
  });
  const gl = (app.renderer as unknown as { gl: WebGLRenderingContext }).gl;
  const px = new Uint8Array(4);
  const times: number[] = [];
  for (let f = 0; f < frames; f++) {
    const t0 = performance.now();
    BenchScene.animate(f, (i, rot, x, y) => { const s = sprites[i]; s.rotation = (rot * Math.PI) / 180; s.position.set(x, H - y); },
      (i, x, y) => labels[i].position.set(x, H - y));
    app.renderer.render(app.stage);
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    times.push(performance.now() - t0);
    await new Promise(requestAnimationFrame);
  }
  app.destroy();
  return times;
}

function art(name: string, w: number, h: number, fill: string): SpriteFrame {
  const c = document.createElement('canvas');
  c.width = w; c.height = h;
  const g = c.getContext('2d')!;
  g.fillStyle = fill; g.beginPath(); g.roundRect(0, 0, w, h, Math.min(w, h) / 4); g.fill();
  return new SpriteFrame(`${name}.png`, name, new Size(w, h), c);
}

/**
 * The battle-like tree drawn by the Canvas 2D renderer: ms per frame (tick, draw and a pixel
 * read that waits for it), then bytes per steady frame over frames run back to back after a
 * collection (the figure needs --js-flags=--expose-gc and --enable-precise-memory-info).
 */
async function battle(frames: number) {
  const canvas = freshCanvas();
  const r = new Canvas2DRenderer(canvas as Surface, (w, h) => { const c = document.createElement('canvas'); c.width = w; c.height = h; return c as Surface; });
  r.resize(W, H, 1);
  view.setFrameSize(W, H);
  const pics: BattleArt = { fish: art('T_Fish', 80, 48, '#2a9d6f'), bullet: art('T_Bullet', 16, 24, '#ffd34d'), coin: art('T_Coin', 32, 32, '#e9c46a') };
  const { scene } = buildBattle(pics);
  director.runScene(scene);
  director.setRenderer(r);
  const ctx = canvas.getContext('2d')!;
  const times: number[] = [];
  for (let f = 0; f < frames; f++) {
    const t0 = performance.now();
    director.tick(1 / 60);
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
    await new Promise(requestAnimationFrame);
  }
  const drawCalls = r.drawCount;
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
  const bytes = perFrame(() => director.tick(1 / 60), 200);
  const walkBytes = perFrame(() => r.render(scene), 200);
  director.setRenderer(null);
  return { times, bytes, walkBytes, nodes: countNodes(scene), drawCalls };
}

window.__bench = { ours, pixi, battle };
