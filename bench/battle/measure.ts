/**
 * Figures of the battle-like tree in Node: time per tick and bytes allocated per steady frame,
 * headless and through the Canvas 2D renderer's walk (on a context that draws nothing), plus
 * rich-text changes and a long scroll list. Run in its own process with
 * `--expose-gc --min-semi-space-size=256 --max-semi-space-size=256` (no scavenge inside a
 * measured run, so the heap grows by exactly what the frames allocate); prints one JSON line (with
 * `--sites`: where the steady frames allocate, instead).
 */
import { bytesPer } from '../heapBytes';
import {
  createHeadlessHost, director, Label, Mask, Node, RichText, ScrollView, Size, Sprite, SpriteFrame, type Surface,
} from '../../src/platform/engine';
import { Canvas2DRenderer } from '../../src/platform/engine/render/Canvas2DRenderer';
import { printAllocSites } from '../allocSites';
import { buildBattle, countNodes, placeholderArt } from './BattleScene';

/** A 2D context whose calls do nothing and allocate nothing. */
class NullContext {
  globalAlpha = 1; fillStyle: unknown = ''; strokeStyle: unknown = ''; lineWidth = 1; font = ''; textAlign = ''; textBaseline = '';
  filter = ''; globalCompositeOperation = ''; lineJoin = ''; miterLimit = 10;
  draws = 0;
  private readonly metrics = { width: 0 };
  setTransform(): void {} save(): void {} restore(): void {} beginPath(): void {} closePath(): void {}
  rect(): void {} roundRect(): void {} ellipse(): void {} arc(): void {} moveTo(): void {} lineTo(): void {} clip(): void {}
  fill(): void {} stroke(): void {} clearRect(): void {} fillRect(): void { this.draws++; }
  fillText(): void { this.draws++; } strokeText(): void { this.draws++; }
  drawImage(): void { this.draws++; }
  measureText(): { width: number } { return this.metrics; }
}

function nullSurface(): Surface & { ctx: NullContext } {
  const ctx = new NullContext();
  return { width: 1, height: 1, ctx, getContext: () => ctx };
}

function stats(ms: number[]): { median: number; p95: number } {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95) };
}


function msPer(fn: () => void, n: number): { median: number; p95: number } {
  const t = new Array<number>(n);
  for (let i = 0; i < n; i++) { const t0 = performance.now(); fn(); t[i] = performance.now() - t0; }
  return stats(t);
}

const DT = 1 / 60, FRAMES = 600;

function battle(withRenderer: boolean) {
  const host = createHeadlessHost();
  const { scene } = buildBattle(placeholderArt());
  host.runScene(scene);
  let renderer: Canvas2DRenderer | null = null;
  if (withRenderer) {
    renderer = new Canvas2DRenderer(nullSurface(), () => nullSurface());
    renderer.resize(1280, 720, 1);
    director.setRenderer(renderer);
  }
  const tick = () => director.tick(DT);
  for (let i = 0; i < 600; i++) tick(); // pools filled, caches drawn, code optimised
  const nodes = countNodes(scene);
  const bytes = bytesPer(tick, FRAMES);
  const ms = msPer(tick, FRAMES);
  const drawCalls = renderer?.drawCount ?? 0;
  // The walk alone, over the tree as the last frame left it.
  const r = renderer;
  const walk = r ? { bytes: bytesPer(() => r.render(scene), FRAMES), ...msPer(() => r.render(scene), FRAMES) } : null;
  host.dispose();
  return { nodes, bytes, ...ms, drawCalls, walk };
}

/**
 * The same tree through the WebGL backend's own per-frame path, on a pixi target that draws
 * nothing (pixi.js loads here only: it reads the browser's navigator when it loads).
 */
async function battlePixi() {
  if (!('navigator' in globalThis)) Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  const { PixiRenderer } = await import('../../src/platform/engine/render/PixiRenderer');
  const host = createHeadlessHost();
  const { scene } = buildBattle(placeholderArt());
  host.runScene(scene);
  const r = new PixiRenderer({ render() {}, resize() {}, setBackground() {}, destroy() {} }, () => nullSurface());
  r.resize(1280, 720, 1);
  director.setRenderer(r);
  const tick = () => director.tick(DT);
  for (let i = 0; i < 600; i++) tick();
  const bytes = bytesPer(tick, FRAMES);
  const ms = msPer(tick, FRAMES);
  const shown = r.shownCount, kept = r.keptCount;
  const walk = { bytes: bytesPer(() => r.render(scene), FRAMES), ...msPer(() => r.render(scene), FRAMES) };
  host.dispose();
  return { bytes, ...ms, shown, kept, walk };
}

/** One rich-text change of a text `len` characters long: time and bytes. */
function richChange(len: number) {
  const host = createHeadlessHost();
  const scene = host.runScene();
  const n = new Node('rich');
  const rt = n.addComponent(RichText);
  rt.fontSize = 22; rt.maxWidth = 400;
  scene.addChild(n);
  const base = 'Player <color=#ffd34d>Name</c> won 12,345 gold! 玩家在捕鱼房间里赢得了一万两千金币和三张奖券！';
  const texts = [0, 1].map(k => (base.repeat(Math.ceil(len / base.length)).slice(0, len - 1) + k));
  let k = 0;
  const change = () => { rt.string = texts[k ^= 1]; };
  for (let i = 0; i < 50; i++) change();
  const reps = Math.max(20, Math.round(20000 / len));
  const bytes = bytesPer(change, reps);
  const ms = msPer(change, reps);
  host.dispose();
  return { len, bytes, us: ms.median * 1000 };
}

/** A scroll list of `cells` cells (a picture and two labels each) showing about 5: draw calls per frame. */
function scrollList(cells: number) {
  const host = createHeadlessHost();
  const scene = host.runScene();
  const r = new Canvas2DRenderer(nullSurface(), () => nullSurface());
  r.resize(1280, 720, 1);
  director.setRenderer(r);
  const sv = new Node('list');
  sv.setPosition(640, 360);
  sv.setContentSize(400, 500);
  const view = new Node('view');
  view.setContentSize(400, 500);
  view.addComponent(Mask);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(400, cells * 100);
  content.y = 250;
  const pic = new SpriteFrame('T_Cell.sprite.json', 'T_Cell', new Size(380, 90), null, { fill: '#335', label: 'T_Cell' });
  for (let i = 0; i < cells; i++) {
    const c = new Node(`cell${i}`);
    c.setContentSize(380, 90);
    c.y = -50 - i * 100;
    c.addComponent(Sprite).spriteFrame = pic;
    for (const [name, x] of [['name', -100], ['score', 100]] as const) {
      const l = new Node(name); l.x = x;
      l.addComponent(Label).string = `${name} ${i}`;
      c.addChild(l);
    }
    content.addChild(c);
  }
  view.addChild(content);
  sv.addChild(view);
  const s = sv.addComponent(ScrollView);
  s.content = content;
  scene.addChild(sv);
  host.step(3);
  const draws = r.drawCount;
  host.dispose();
  return { cells, draws };
}

if (process.argv.includes('--sites')) {
  // where the battle tree's steady frames allocate: headless, with the Canvas 2D renderer, with the WebGL backend
  if (!('navigator' in globalThis)) Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  const { PixiRenderer } = await import('../../src/platform/engine/render/PixiRenderer');
  for (const kind of ['headless', 'canvas', 'webgl'] as const) {
    const host = createHeadlessHost();
    const { scene } = buildBattle(placeholderArt());
    host.runScene(scene);
    const r = kind === 'canvas' ? new Canvas2DRenderer(nullSurface(), () => nullSurface())
      : kind === 'webgl' ? new PixiRenderer({ render() {}, resize() {}, setBackground() {}, destroy() {} }, () => nullSurface()) : null;
    r?.resize(1280, 720, 1);
    if (r) director.setRenderer(r);
    const tick = () => director.tick(DT);
    for (let i = 0; i < 600; i++) tick();
    await printAllocSites(`battle tree, ${kind}`, tick, FRAMES, 20);
    host.dispose();
  }
  process.exit(0);
}

const out = {
  headless: battle(false),
  rendered: battle(true),
  pixi: await battlePixi(),
  rich: [30, 300, 3000].map(richChange),
  list: scrollList(200),
};
console.log(JSON.stringify(out));
