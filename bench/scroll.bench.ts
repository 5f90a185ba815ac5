/** Frame cost of the scroll components: a loader holding 500 wrappers, and a virtual list flung over 10,000 entries. */
import { createHeadlessHost, director, Layout, Mask, Node, ScrollView, Vec2, type Scene } from '../src/platform/engine';
import { registerGameComponents } from '../src/Game/Comp/GameComponents';
import { ScrollList } from '../src/Game/Comp/ScrollList';
import { ScrollViewLoader } from '../src/Game/Comp/ScrollViewLoader';

/**
 * Handed to every director.tick here, so 600 measured frames stand for 10 simulated seconds
 * however fast they really run.
 */
const DT = 1 / 60;

function countNodes(n: Node): number {
  // Starts at 1 for the node itself, so a leaf counts as 1 and a scene's total includes the scene.
  let k = 1;
  for (const c of n.children) k += countNodes(c);
  return k;
}

/** Mean microseconds per frame over `frames` frames, `each` running before every frame. */
function perFrame(frames: number, each?: (i: number) => void): number {
  const t0 = performance.now();
  // The callback runs before the tick, so its change is handled within the same frame. Its own
  // time is part of the mean.
  for (let i = 0; i < frames; i++) { each?.(i); director.tick(DT); }
  return ((performance.now() - t0) * 1e3) / frames;
}

function loaderBench(scene: Scene): void {
  const sv = new Node('rank'); sv.setPosition(640, 360); sv.setContentSize(300, 400);
  const view = new Node('view'); view.setContentSize(300, 400); view.addComponent(Mask);
  // Hung by its top edge at y 200, half the view's height of 400. The height starts at 0 and is
  // left to the layout, which resizes the container.
  const content = new Node('content'); content.setAnchorPoint(0.5, 1); content.setPosition(0, 200); content.setContentSize(300, 0);
  const lay = content.addComponent(Layout); lay.type = 'vertical'; lay.resizeMode = 'container';
  const row = new Node('row'); row.setContentSize(300, 100); content.addChild(row);
  view.addChild(content); sv.addChild(view); scene.addChild(sv);
  const s = sv.addComponent(ScrollView); s.content = content; s.horizontal = false;
  const loader = sv.addComponent(ScrollViewLoader);
  const data = Array.from({ length: 500 }, (_, i) => i);
  let binds = 0;
  loader.Load(data, () => { binds++; });
  // 520 ticks are more than the 500 entries, so a loader that adds at least one wrapper a tick has
  // finished before nodes are counted and idle frames timed.
  for (let i = 0; i < 520; i++) director.tick(DT);
  const nodes = countNodes(scene);
  const idle = perFrame(600);
  // Read after loading, when the content has its height. It must be above 0, because a remainder
  // by zero is NaN.
  const max = s.getMaxScrollOffset().y;
  // Moves 83 units a frame and wraps at the end: with a max of 49600, frame 597 is at 49551 and
  // frame 598 at 34.
  const scrolling = perFrame(600, (i) => s.scrollToOffset(new Vec2(0, (i * 83) % max)));
  console.log(`  ScrollViewLoader, 500 wrappers: idle ${idle.toFixed(1)} us/frame, scrolling ${scrolling.toFixed(1)} us/frame (ratio ${(scrolling / idle).toFixed(2)}); ${binds} binds`);
  console.log(`    nodes before scrolling ${nodes}, after ${countNodes(scene)}`);
  sv.destroy();
  // One more tick after destroy, so the engine has run a frame before the next bench uses the same
  // scene.
  director.tick(DT);
}

function listBench(scene: Scene): void {
  const n = new Node('list'); n.setPosition(640, 560); n.setAnchorPoint(0.5, 1); n.setContentSize(300, 400);
  // The template sits 10000 units up, far outside the list's height of 400.
  const tpl = new Node('tpl'); tpl.setContentSize(300, 100); tpl.setPosition(0, 10000); n.addChild(tpl);
  const l = n.addComponent(ScrollList);
  l.spacingY = 100; l.top = 50; l.bottom = 50; l.template = tpl;
  scene.addChild(n);
  let binds = 0;
  l.SetData(Array.from({ length: 10000 }, (_, i) => i), () => { binds++; });
  director.tick(DT);
  const nodes = countNodes(scene);
  const idle = perFrame(600);
  // Tops the speed up whenever it falls below 200 in either direction, so the list does not come
  // to rest during the 600 frames.
  const fling = perFrame(600, () => { if (Math.abs(l.velocity) < 200) l.velocity = 1000; });
  console.log(`  ScrollList, 10,000 entries: idle ${idle.toFixed(2)} us/frame, fling ${fling.toFixed(2)} us/frame (ratio ${(fling / idle).toFixed(2)}); ${binds} binds, progress ${l.posProgress.toFixed(3)}`);
  console.log(`    nodes before the fling ${nodes}, after ${countNodes(scene)}`);
}

export async function run(): Promise<void> {
  registerGameComponents();
  const host = createHeadlessHost();
  const scene = host.runScene();
  // Two simulated seconds of ticks before the empty scene is timed, keeping start-up work out of
  // the baseline.
  for (let i = 0; i < 120; i++) director.tick(DT);
  const empty = perFrame(600);
  console.log(`  empty scene: ${empty.toFixed(2)} us/frame`);
  loaderBench(scene);
  listBench(scene);
  host.dispose();
}
