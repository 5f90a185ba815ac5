/** Cost of the engine's frame loop. */
import { Component, createHeadlessHost, director, Node } from '../src/platform/engine';

class Spin extends Component {
  override update(dt: number): void { this.node.rotation += 90 * dt; }
}

function tickCost(nodes: number, frames: number, build: (parent: Node, i: number) => void): number {
  const host = createHeadlessHost();
  const scene = host.runScene();
  const layer = new Node('layer');
  scene.addChild(layer);
  for (let i = 0; i < nodes; i++) build(layer, i);
  host.step(60); // warm up
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
  const ns = ((performance.now() - t0) * 1e6) / frames;
  host.dispose();
  return ns;
}

export async function run(): Promise<void> {
  const N = 2000, F = 600;
  const flat = tickCost(N, F, (p) => { const n = new Node('n'); n.addComponent(Spin); p.addChild(n); });
  console.log(`  director tick, ${N} active nodes with one updating component each: ${(flat / N).toFixed(1)} ns per node (${(flat / 1e3).toFixed(1)} us per frame)`);
  const zSorted = tickCost(N, F, (p, i) => {
    const n = new Node('n'); n.addComponent(Spin); n.zIndex = i % 7; p.addChild(n);
  });
  console.log(`  same with mixed zIndex (one sort at start): ${(zSorted / N).toFixed(1)} ns per node`);
}
