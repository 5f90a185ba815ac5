// Benchmark page: the same scene (rotating translucent sprites and labels) drawn by our
// Canvas 2D renderer and by pixi.js, timed frame by frame (update + draw + a one-pixel read
// that waits for the drawing to finish).
import * as PIXI from 'pixi.js';
import {
  Canvas2DRenderer, Label, Node, Scene, SpriteFrame, Size, Sprite, director, view, type Surface,
} from '../../src/platform/engine';
import { BenchScene } from './BenchScene';

declare global { interface Window { __bench?: { ours(frames: number): Promise<number[]>; pixi(frames: number): Promise<number[]> } } }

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

window.__bench = { ours, pixi };
