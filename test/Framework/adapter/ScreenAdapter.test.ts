/*
 * Checks how ScreenAdapter turns a design size and a window frame into a fit mode, a logical
 * screen, a scale and the liuhai value. The first group gives a freshly loaded module a fake view
 * that stores the fit and the resize hook, so a test can replay a window change by hand. The
 * second group sends the same sizes through the engine's own view, where the headless host's frame
 * size drives the resize. Assigning the view comes before the first Init or the first read of
 * Info, because either one computes the record and places the hook.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScreenInfo, ScreenView } from '../../../src/Framework/adapter/ScreenAdapter';

/** A window whose frame size the test sets, recording the canvas fit and the resize hook. */
class FakeView implements ScreenView {
  frame = { width: 1280, height: 720 };
  fit: [boolean, boolean] | null = null;
  resize: (() => void) | null = null;
  /**
   * Counts registrations, so a test can tell one hook from several even though resize keeps just
   * the latest callback.
   */
  hooks = 0;
  constructor(public design = { width: 1280, height: 720 }) {}
  getDesignResolutionSize() { return this.design; }
  getFrameSize() { return this.frame; }
  setFit(w: boolean, h: boolean) { this.fit = [w, h]; }
  setResizeCallback(cb: () => void) { this.resize = cb; this.hooks++; }
  /**
   * The frame is replaced before the hook runs, because the adapter reads the new size from inside
   * the callback.
   */
  setFrame(width: number, height: number) { this.frame = { width, height }; this.resize?.(); }
}

async function fresh() {
  // The adapter keeps its view, record and hook at module level. Clearing the module cache first
  // gives each test an adapter that has not been hooked yet.
  vi.resetModules();
  return (await import('../../../src/Framework/adapter/ScreenAdapter')).ScreenAdapter;
}


describe('ScreenAdapter', () => {
  it('fits the height unless the window is narrower than the design, and derives the logical screen', async () => {
    const SA = await fresh();
    type Row = [design: [number, number], frame: [number, number], fitWidth: boolean, w: number, h: number, scale: number, liuhai: number];
    // Worked rows: 2340x1080 fits the height, so the scale is 1080 / 720 = 1.5 and the width 2340
    // / 1.5 = 1560; 1024x768 is narrower than the design, so the scale is 1024 / 1280 = 0.8 and
    // the height 768 / 0.8 = 960. Equal proportions count as fitting the height. The liuhai value
    // is 1440 in the two rows whose long side is 1560 and 1280 in the others.
    const cases: Row[] = [
      [[1280, 720], [2340, 1080], false, 1560, 720, 1.5, 1440],
      [[1280, 720], [1024, 768], true, 1280, 960, 0.8, 1280],
      [[1280, 720], [1280, 720], false, 1280, 720, 1, 1280],
      [[1280, 720], [2560, 1440], false, 1280, 720, 2, 1280],
      [[1280, 720], [1334, 750], false, 1334 * 720 / 750, 720, 750 / 720, 1280],
      [[1280, 720], [720, 1280], true, 1280, 1280 * 1280 / 720, 0.5625, 1280],
      [[720, 1280], [1080, 2340], true, 720, 1560, 1.5, 1440],
      [[720, 1280], [1080, 1920], false, 720, 1280, 1.5, 1280],
    ];
    for (const [[dw, dh], [fw, fh], fitWidth, w, h, scale, liuhai] of cases) {
      const view = new FakeView({ width: dw, height: dh });
      view.frame = { width: fw, height: fh };
      SA.view = view;
      // The rows share one module, so Init has to recompute from the view just assigned instead of
      // keeping the previous row's record.
      SA.Init();
      const label = `${dw}x${dh} on ${fw}x${fh}`;
      expect(view.fit, label).toEqual([fitWidth, !fitWidth]);
      const i = SA.Info;
      expect([i.designW, i.designH, i.screenW, i.screenH], label).toEqual([dw, dh, fw, fh]);
      expect(i.logicScreenW, label).toBeCloseTo(w, 9);
      expect(i.logicScreenH, label).toBeCloseTo(h, 9);
      expect(i.logicScale, label).toBeCloseTo(scale, 9);
      expect(i.liuhai, label).toBeCloseTo(liuhai, 9);
    }
    // The last row leaves a 720x1280 screen, whose half is 360 and 640.
    expect(SA.ScreenCenter).toEqual({ x: 360, y: 640 });
  });

  it('replaces the record on every resize; a kept record keeps its old values', async () => {
    const SA = await fresh();
    const view = new FakeView();
    view.frame = { width: 2340, height: 1080 };
    SA.view = view;
    SA.Init();
    // The second Init must not register the resize callback again.
    SA.Init();
    expect(view.hooks).toBe(1);
    const old: ScreenInfo = SA.Info;
    view.setFrame(1024, 768);
    expect(old.logicScreenW).toBe(1560);
    expect(view.fit).toEqual([true, false]);
    expect([SA.Info.logicScreenW, SA.Info.logicScreenH, SA.Info.logicScale]).toEqual([1280, 960, 0.8]);
    // A zero-sized window (minimised) keeps the last fit.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    view.setFrame(0, 0);
    expect(SA.Info.logicScreenH).toBe(960);
    expect(warn.mock.calls.at(-1)?.join(' ')).toContain('ScreenAdapter: ignored frame size 0 x 0');
    warn.mockRestore();
  });

  it('computes and hooks the resize on a read before Init', async () => {
    const SA = await fresh();
    const view = new FakeView();
    view.frame = { width: 2340, height: 1080 };
    SA.view = view;
    expect(SA.Info.liuhai).toBe(1440);
    expect(view.hooks).toBe(1);
    // Init was never called here, so the new height proves that the read of Info alone placed the
    // hook.
    view.setFrame(1024, 768);
    expect(SA.Info.logicScreenH).toBe(960);
    expect(SA.notchHeight).toBe(0);
  });
});

describe('ScreenAdapter over the engine view', () => {
  it('fits the engine canvas to the host window and follows its resizes', async () => {
    // The host, the view and the adapter are all imported after this reset, so they share one set
    // of engine modules. A static import would leave the test watching a different view from the
    // one the adapter fits.
    vi.resetModules();
    const { createHeadlessHost } = await import('../../../src/platform/engine/host/headless/HeadlessHost');
    const { view } = await import('../../../src/platform/engine/app/View');
    const host = createHeadlessHost({ frameSize: [2340, 1080] });
    try {
      const { ScreenAdapter: SA } = await import('../../../src/Framework/adapter/ScreenAdapter');
      const first = SA.Info;
      expect([first.logicScreenW, first.logicScreenH, first.logicScale, first.liuhai]).toEqual([1560, 720, 1.5, 1440]);
      expect([view.fitWidth, view.fitHeight]).toEqual([false, true]);
      host.setFrameSize(1024, 768);
      expect([SA.Info.logicScreenW, SA.Info.logicScreenH, SA.Info.logicScale, SA.Info.liuhai]).toEqual([1280, 960, 0.8, 1280]);
      expect([view.fitWidth, view.fitHeight]).toEqual([true, false]);
      expect(view.getVisibleSize()).toMatchObject({ width: 1280, height: 960 });
      expect(first.logicScreenW).toBe(1560);
      // With the start scene's canvas up, the fit lands on the canvas, which re-centres itself.
      const { Node } = await import('../../../src/platform/engine/core/Node');
      const { Canvas } = await import('../../../src/platform/engine/app/Canvas');
      const root = new Node('Canvas');
      const canvas = root.addComponent(Canvas);
      // The canvas has to be in the running scene before the next resize, or the fit would not
      // reach it.
      host.runScene().addChild(root);
      host.setFrameSize(2340, 1080);
      expect([canvas.fitWidth, canvas.fitHeight, view.fitWidth, view.fitHeight]).toEqual([false, true, false, true]);
      expect([root.width, root.height, SA.Info.logicScreenW]).toEqual([1560, 720, 1560]);
      host.setFrameSize(1024, 768);
      expect([canvas.fitWidth, canvas.fitHeight, view.fitWidth, view.fitHeight]).toEqual([true, false, true, false]);
      expect([root.width, root.height, SA.Info.logicScreenH]).toEqual([1280, 960, 960]);
    } finally {
      host.dispose();
    }
  });
});
