/*
 * Turns loosely typed property values into colours, sizes and points. Each reader tries the
 * accepted shapes in turn and returns a new object; when none fits, it logs a warning and returns
 * a clone of the fallback, so callers can change the result without touching the default they
 * passed.
 */
import { engineConsole } from '../app/platform';
import { Color } from '../math/Color';
import { Size } from '../math/Size';
import { Vec2 } from '../math/Vec2';

/** Reads property values as prefab JSON writes them ("#rrggbb[aa]", [r, g, b, a?], [w, h], { width, height }, [x, y], { x, y }). */
export class PropValue {
  static color(v: unknown, fallback: Color): Color {
    if (v instanceof Color) return v.clone();
    if (typeof v === 'string') { const c = Color.fromHex(v); if (c) return c; }
    // Three numbers give an opaque colour: [255, 0, 0] gets alpha 255.
    if (Array.isArray(v) && (v.length === 3 || v.length === 4) && v.every(x => typeof x === 'number')) return new Color(v[0], v[1], v[2], v[3] ?? 255);
    if (v && typeof v === 'object' && ['r', 'g', 'b'].every(k => typeof (v as Record<string, unknown>)[k] === 'number')) {
      const o = v as { r: number; g: number; b: number; a?: number };
      return new Color(o.r, o.g, o.b, o.a ?? 255);
    }
    engineConsole.warn('not a colour:', v);
    return fallback.clone();
  }

  /** A size of finite numbers >= 0 (a Size instance included), else the fallback with a warning. */
  static size(v: unknown, fallback: Size): Size {
    // Zero passes, but negatives, NaN, infinities and numeric strings such as "10" are refused;
    // one bad side rejects the whole size.
    const ok = (x: unknown) => typeof x === 'number' && Number.isFinite(x) && x >= 0;
    if (Array.isArray(v) && v.length === 2 && ok(v[0]) && ok(v[1])) return new Size(v[0], v[1]);
    if (v && typeof v === 'object' && ok((v as Size).width) && ok((v as Size).height)) return new Size((v as Size).width, (v as Size).height);
    engineConsole.warn('not a size:', v);
    return fallback.clone();
  }

  static vec2(v: unknown, fallback: Vec2): Vec2 {
    if (v instanceof Vec2) return v.clone();
    // Unlike a size, a point may have negative coordinates, so [-5, 3] is accepted.
    const ok = (x: unknown) => typeof x === 'number' && Number.isFinite(x);
    if (Array.isArray(v) && v.length === 2 && ok(v[0]) && ok(v[1])) return new Vec2(v[0], v[1]);
    if (v && typeof v === 'object' && ok((v as Vec2).x) && ok((v as Vec2).y)) return new Vec2((v as Vec2).x, (v as Vec2).y);
    engineConsole.warn('not a point:', v);
    return fallback.clone();
  }
}
