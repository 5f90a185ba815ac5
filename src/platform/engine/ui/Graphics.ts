/*
 * Records drawing calls as a list of commands for a renderer to replay. Path calls append shapes,
 * while `fill` and `stroke` append a paint step carrying the style in force at that moment. Every
 * append and every `clear` raises `version`, so a cache can tell that its picture is out of date.
 */
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Color } from '../math/Color';
import { PropValue } from './PropValue';

/** One recorded drawing step (node space, y up). */
export type GfxCmd =
  | { op: 'move' | 'line'; x: number; y: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'ellipse'; x: number; y: number; rx: number; ry: number }
  | { op: 'close' }
  | { op: 'fill'; color: Color }
  | { op: 'stroke'; color: Color; width: number };

/** Vector drawing: paths of lines, rects, circles and ellipses, filled or stroked, kept until `clear`. */
export class Graphics extends Component {
  lineWidth = 1;
  private _stroke = new Color(0, 0, 0, 255);
  private _fill = new Color(255, 255, 255, 255);
  get strokeColor(): Color { return this._stroke; }
  set strokeColor(c: Color) { this._stroke = PropValue.color(c, this._stroke); }
  get fillColor(): Color { return this._fill; }
  set fillColor(c: Color) { this._fill = PropValue.color(c, this._fill); }
  readonly commands: GfxCmd[] = [];
  /** Grows on every change (drawing caches follow it). */
  version = 0;

  /**
   * Empties the array in place, so code holding a reference to `commands` sees the change. The
   * version still grows and does not start again, or a cache could mistake new content for old.
   */
  clear(): void { this.commands.length = 0; this.version++; }
  moveTo(x: number, y: number): void { this.push({ op: 'move', x, y }); }
  lineTo(x: number, y: number): void { this.push({ op: 'line', x, y }); }
  rect(x: number, y: number, w: number, h: number): void { this.push({ op: 'rect', x, y, w, h }); }
  fillRect(x: number, y: number, w: number, h: number): void { this.rect(x, y, w, h); this.fill(); }
  circle(x: number, y: number, r: number): void { this.push({ op: 'ellipse', x, y, rx: r, ry: r }); }
  ellipse(x: number, y: number, rx: number, ry: number): void { this.push({ op: 'ellipse', x, y, rx, ry }); }
  close(): void { this.push({ op: 'close' }); }
  /**
   * The colour is cloned, so changing `fillColor` later, even in place, leaves steps already
   * recorded as they were.
   */
  fill(): void { this.push({ op: 'fill', color: this.fillColor.clone() }); }
  stroke(): void { this.push({ op: 'stroke', color: this.strokeColor.clone(), width: this.lineWidth }); }

  private push(c: GfxCmd): void { this.commands.push(c); this.version++; }
}

registerComponent('Graphics', Graphics, { lineWidth: 'number', strokeColor: 'any', fillColor: 'any' });
