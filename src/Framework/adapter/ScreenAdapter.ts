import { Canvas, view } from '../../platform/engine';
import { Log } from '../core/Log';

interface Dimensions {
  readonly width: number;
  readonly height: number;
}

/** What screen fitting needs of the engine: the design resolution, the window, the canvas fit and a resize hook. */
export interface ScreenView {
  getDesignResolutionSize(): Dimensions;
  getFrameSize(): Dimensions;
  /** Sets the canvas's fit flags. */
  setFit(fitWidth: boolean, fitHeight: boolean): void;
  /** Has the engine call `cb` on every window resize. */
  setResizeCallback(cb: () => void): void;
}

/** The logical screen: sizes in design units, except the window's frame size in device pixels. */
export interface ScreenInfo {
  readonly designW: number;
  readonly designH: number;
  readonly screenW: number;
  readonly screenH: number;
  readonly logicScreenW: number;
  readonly logicScreenH: number;
  /** Device pixels per design unit. */
  readonly logicScale: number;
  /** Notch allowance: the long side less 120, never below the design's long side. */
  readonly liuhai: number;
}

/** The engine's view, with the fit set on the scene's canvas when there is one. */
const engineView: ScreenView = {
  getDesignResolutionSize: () => view.getDesignResolutionSize(),
  getFrameSize: () => view.getFrameSize(),
  setFit(fitWidth, fitHeight) {
    const canvas = Canvas.instance;
    if (!canvas) {
      view.setFit(fitWidth, fitHeight);
      return;
    }
    if (canvas.fitWidth !== fitWidth) canvas.fitWidth = fitWidth;
    if (canvas.fitHeight !== fitHeight) canvas.fitHeight = fitHeight;
  },
  setResizeCallback: (cb) => view.setResizeCallback(cb),
};

/**
 * Fits the canvas to the window: the design height is kept unless the window is narrower than
 * the design's aspect, in which case the design width is kept. `Info` is rebuilt on every
 * resize; readers that keep a record keep its old values.
 */
export class ScreenAdapter {
  /** The window and canvas it fits (the engine's by default; tests put their own). */
  static view: ScreenView | null = engineView;
  /** Height of the notch, as the host reports it; 0 until then. */
  static notchHeight = 0;

  private static info: ScreenInfo | null = null;
  private static hooked: ScreenView | null = null;

  /** Computes the fit and `Info` now, and again on every window resize. */
  static Init(): void {
    const v = ScreenAdapter.view;
    if (v && ScreenAdapter.hooked !== v) {
      ScreenAdapter.hooked = v;
      v.setResizeCallback(() => ScreenAdapter.fit());
    }
    ScreenAdapter.fit();
  }

  static get Info(): ScreenInfo {
    if (!ScreenAdapter.info) ScreenAdapter.Init();
    return ScreenAdapter.info!;
  }

  /** Centre of the logical screen. */
  static get ScreenCenter(): { x: number; y: number } {
    const i = ScreenAdapter.Info;
    return { x: i.logicScreenW / 2, y: i.logicScreenH / 2 };
  }

  private static fit(): void {
    const v = ScreenAdapter.view;
    const design = v?.getDesignResolutionSize() ?? { width: 1280, height: 720 };
    const dw = design.width;
    const dh = design.height;
    let frame = v?.getFrameSize() ?? design;
    if (!(frame.width > 0 && frame.height > 0 && Number.isFinite(frame.width) && Number.isFinite(frame.height))) {
      // A minimised or not yet laid-out window: keep the last fit, or take the design size.
      Log.Warn(Log.Tag.Core, `ScreenAdapter: ignored frame size ${frame.width} x ${frame.height}`);
      if (ScreenAdapter.info) return;
      frame = design;
    }
    const fw = frame.width;
    const fh = frame.height;
    const fitWidth = (dw * fh) / fw > dh;
    v?.setFit(fitWidth, !fitWidth);
    const logicScreenW = fitWidth ? dw : (fw * dh) / fh;
    const logicScreenH = fitWidth ? (fh * dw) / fw : dh;
    const landscape = dw >= dh;
    ScreenAdapter.info = {
      designW: dw,
      designH: dh,
      screenW: fw,
      screenH: fh,
      logicScreenW,
      logicScreenH,
      logicScale: fitWidth ? fw / dw : fh / dh,
      liuhai: landscape ? Math.max(logicScreenW - 120, dw) : Math.max(logicScreenH - 120, dh),
    };
  }
}
