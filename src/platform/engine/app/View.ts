import { CallbackList } from '../core/CallbackList';
import { Size } from '../math/Size';
import { Vec2 } from '../math/Vec2';
import { engineConsole } from './platform';

/**
 * Screen geometry. The design resolution is fitted into the frame (the host's canvas, in
 * pixels): fit height keeps the design height visible (the visible width follows the frame's
 * aspect), fit width keeps the design width, both show all of the design (letterboxed), neither
 * covers the frame (cropping the design). The visible size is in design units; world space has
 * its origin at the bottom left of the visible area.
 */
export class View {
  private design = new Size(1280, 720);
  private frame = new Size(1280, 720);
  private fitW = false;
  private fitH = true;
  private resizeCb: (() => void) | null = null;
  private readonly engineCbs = new CallbackList('view');

  getDesignResolutionSize(): Size { return this.design.clone(); }

  setDesignResolutionSize(w: number, h: number, fitWidth = this.fitW, fitHeight = this.fitH): void {
    if (!(w > 0 && h > 0)) { engineConsole.warn('view.setDesignResolutionSize: ignored', w, h); return; }
    this.design = new Size(w, h);
    this.fitW = fitWidth; this.fitH = fitHeight;
  }

  /** Chooses the fit; listeners of the geometry follow at once (the game's callback does not run). */
  setFit(fitWidth: boolean, fitHeight: boolean): void {
    if (this.fitW === fitWidth && this.fitH === fitHeight) return;
    this.fitW = fitWidth; this.fitH = fitHeight;
    this.engineCbs.call();
  }
  get fitWidth(): boolean { return this.fitW; }
  get fitHeight(): boolean { return this.fitH; }

  /** Frame size in pixels. */
  getFrameSize(): Size { return this.frame.clone(); }

  /** Host: the frame changed size; calls the resize callback. */
  setFrameSize(w: number, h: number): void {
    if (!(w > 0 && h > 0)) return;
    if (w === this.frame.width && h === this.frame.height) return;
    this.frame = new Size(w, h);
    this.layoutChanged();
  }

  /** Engine parts that follow the geometry (the canvas) listen here; they run before the game's callback. */
  addEngineListener(cb: () => void): void { this.engineCbs.add(cb); }
  removeEngineListener(cb: () => void): void { this.engineCbs.remove(cb); }

  private layoutChanged(): void {
    this.engineCbs.call();
    if (this.resizeCb) {
      try { this.resizeCb(); } catch (e) { engineConsole.error('resize callback failed:', e); }
    }
  }

  setResizeCallback(cb: (() => void) | null): void { this.resizeCb = cb; }

  /** Pixels per design unit. */
  getScale(): number {
    const sx = this.frame.width / this.design.width, sy = this.frame.height / this.design.height;
    if (this.fitW && this.fitH) return Math.min(sx, sy);
    if (this.fitW) return sx;
    if (this.fitH) return sy;
    return Math.max(sx, sy);
  }

  /** Visible area in design units. */
  getVisibleSize(): Size { const s = this.getScale(); return new Size(this.visibleW(s), this.visibleH(s)); }

  getVisibleOrigin(): Vec2 { return new Vec2(0, 0); }

  /**
   * Frame pixels (origin top left, y down) to world units. With both fits the design area is
   * centred in the frame.
   */
  frameToWorld(px: number, py: number, out = new Vec2()): Vec2 {
    const s = this.getScale();
    return out.set((px - this.offsetX(s)) / s, this.visibleH(s) - (py - this.offsetY(s)) / s);
  }

  /** World units to frame pixels (origin top left, y down); the inverse of `frameToWorld`. */
  worldToFrame(x: number, y: number, out = new Vec2()): Vec2 {
    const s = this.getScale();
    return out.set(this.offsetX(s) + x * s, this.offsetY(s) + (this.visibleH(s) - y) * s);
  }

  private visibleW(s: number): number { return this.fitW && this.fitH ? this.design.width : this.frame.width / s; }
  private visibleH(s: number): number { return this.fitW && this.fitH ? this.design.height : this.frame.height / s; }
  private offsetX(s: number): number { return (this.frame.width - this.visibleW(s) * s) / 2; }
  private offsetY(s: number): number { return (this.frame.height - this.visibleH(s) * s) / 2; }

  reset(): void {
    this.design = new Size(1280, 720); this.frame = new Size(1280, 720);
    this.fitW = false; this.fitH = true; this.resizeCb = null; this.engineCbs.remove();
  }
}

export const view = new View();
