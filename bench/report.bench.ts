/** Cost of the frame-rate sampler that runs every frame. */
import { ReportModel } from '../src/Game/Module/ReportModel';

export async function run(): Promise<void> {
  // In the login scene: every window closes without a report, as before login.
  ReportModel.inGame = () => false;
  const calls = 10_000_000;
  const dt = 1 / 60;
  for (let i = 0; i < 100_000; i++) ReportModel.Update(dt); // warm up
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const heap0 = process.memoryUsage().heapUsed;
  const t0 = performance.now();
  for (let i = 0; i < calls; i++) ReportModel.Update(dt);
  const ns = ((performance.now() - t0) * 1e6) / calls;
  const grown = process.memoryUsage().heapUsed - heap0;
  console.log(`  ReportModel.Update: ${ns.toFixed(2)} ns per call over ${calls / 1e6} M calls`);
  console.log(`  heap growth over those calls: ${(grown / 1024).toFixed(0)} KiB (${(grown / calls).toFixed(4)} bytes per call${gc ? '' : '; run with --expose-gc for a clean start'})`);
}
