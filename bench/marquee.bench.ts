/** Frame cost of the marquee strip with one line scrolling over it, beside the empty strip. */
import { AnnouncementCFG } from '../src/Fish/Config/AnnouncementCFG';
import { UITypes } from '../src/Framework/core/UITypes';
import type { UIBroadcast } from '../src/Game/UI/UIBroadcast';
import { bootUI } from '../test/Framework/core/uiHarness';

const FRAMES = 20_000;

/** Nanoseconds per `update` of the strip over `frames` frames, and the heap growth per frame (smallest of several windows). */
function measure(p: UIBroadcast, frames: number, refill: () => void): { ns: number; bytes: number } {
  let t = 0;
  for (let i = 0; i < frames; i++) {
    if (!p.isPlaying) refill();
    const t0 = performance.now();
    p.update();
    t += performance.now() - t0;
  }
  let bytes = Infinity;
  for (let w = 0; w < 8; w++) {
    if (!p.isPlaying) refill();
    const h0 = process.memoryUsage().heapUsed;
    for (let i = 0; i < 200 && p.isPlaying; i++) p.update();
    const d = process.memoryUsage().heapUsed - h0;
    if (d >= 0) bytes = Math.min(bytes, d / 200);
  }
  return { ns: (t * 1e6) / frames, bytes };
}

export async function run(): Promise<void> {
  const env = await bootUI();
  AnnouncementCFG.parseData([{ ID: 0, Type: 4, IsShowMain: 1, IsShowTable: 1 }, { ID: 1, Type: 1 }]);
  env.ui.OpenUI(UITypes.Broadcast);
  await env.settle(3);
  const p = env.ui.FindOpenedUI<UIBroadcast>(UITypes.Broadcast)!;
  const cfg = AnnouncementCFG.GetData(1)!;
  // a long line keeps the strip busy for ~2000 frames between refills
  const line = () => p.SetContent({ desc: '系统公告：今晚22点停服维护，请各位玩家提前下线，感谢支持！'.repeat(2), bonusid: '', cfg }).SetEndCallBack(() => {}).Play();
  measure(p, 2000, line);
  measure(p, 2000, () => {});
  const idle = measure(p, FRAMES, () => {});
  const busy = measure(p, FRAMES, line);
  line();
  p.update();
  const perLine = Math.ceil(p.width + 10 + p._playingList[0].node.width + p.space);
  console.log(`  marquee strip, empty: ${idle.ns.toFixed(0)} ns per frame, ${idle.bytes.toFixed(0)} B heap growth per frame`);
  console.log(`  marquee strip, one line scrolling: ${busy.ns.toFixed(0)} ns per frame (the line's clone amortised over its ${perLine} frames), ${busy.bytes.toFixed(0)} B heap growth per frame while it scrolls`);
  env.dispose();
}
