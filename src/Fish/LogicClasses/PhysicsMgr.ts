import type { RectLike, Vec2Like } from '../../Framework/util/MathUtil';

/**
 * What the collision service reads of a sea object: its id, its centre (`getPosition`: the
 * position plus the collider offset) and its heading (`getRotation`), read here from the fields
 * themselves so that a pass passes no number through a call.
 */
export interface PhysicsObject {
  getID(): number;
  readonly mPosition: Readonly<Vec2Like>;
  readonly mColliderOffset: Readonly<Vec2Like>;
  /** Degrees clockwise from +Y, as drawn. */
  readonly mRotation: number;
  /** The size that `initBodyBox` set just before registering. */
  readonly Node: { readonly width: number; readonly height: number } | null;
}

/** A bullet's side of a contact. */
export interface BulletContact {
  hitFish(fish: PhysicsObject): void;
}

interface FishBody {
  readonly obj: PhysicsObject;
  radius: number;
  /** Distance of the side circles from the centre; 0 for a fish of one circle. */
  offset: number;
  /** Wider than tall: the long axis is the heading turned by 90 degrees. */
  wide: boolean;
}

interface BulletBody {
  readonly obj: PhysicsObject;
  radius: number;
  readonly hit: BulletContact['hitFish'] | null;
}

/** A fish is long (three circles) when its short side is at least 50 and its long side at least 1.8 times that. */
const LONG_MIN = 50;
const LONG_RATIO = 1.8;
const RAD = Math.PI / 180;

/** Takes the object's body out of an order list. */
function removeFrom<T extends { obj: PhysicsObject }>(list: T[], obj: PhysicsObject): void {
  const i = list.findIndex((b) => b.obj === obj);
  if (i >= 0) list.splice(i, 1);
}

/**
 * Decides which bullets touch which fish and answers area questions about the fish. Bodies are
 * circles: one per bullet (half its longer side), one or three per fish. Every test reads the
 * object's current centre and, for a long fish, its heading; nothing is kept between passes.
 * Bodies are kept in the order of their first registration; registering again under the same id
 * replaces the body in its place.
 */
export class _PhysicsMgr {
  readonly mfishs = new Map<number, FishBody>();
  readonly mbullets = new Map<number, BulletBody>();
  /** The engine's rigid-body path is never taken. */
  readonly mUseBox2D = false;
  private readonly fishOrder: FishBody[] = [];
  private readonly bulletOrder: BulletBody[] = [];
  // Storage reused by every contact pass: the bodies as the pass began and their centres and side offsets.
  private passFish: FishBody[] = [];
  private passBullets: BulletBody[] = [];
  private fx = new Float64Array(0);
  private fy = new Float64Array(0);
  private sx = new Float64Array(0);
  private sy = new Float64Array(0);

  Init(): void {}

  Release(): void {
    this.mfishs.clear();
    this.mbullets.clear();
    this.fishOrder.length = 0;
    this.bulletOrder.length = 0;
    this.passFish.length = 0;
    this.passBullets.length = 0;
  }

  /** Registers the body of the object from its node's size; an object without a node gets none. */
  InitCollider(isBullet: boolean, obj: PhysicsObject): void {
    const node = obj.Node;
    if (!node) return;
    const w = node.width;
    const h = node.height;
    const id = obj.getID();
    if (isBullet) {
      const hit = (obj as Partial<BulletContact>).hitFish;
      const body: BulletBody = { obj, radius: Math.max(w, h) / 2, hit: typeof hit === 'function' ? hit : null };
      this.put(this.mbullets, this.bulletOrder, id, body);
      return;
    }
    const long = Math.max(w, h);
    const short = Math.min(w, h);
    const threeCircles = short >= LONG_MIN && long >= LONG_RATIO * short;
    const body: FishBody = {
      obj,
      radius: threeCircles ? short / 2 : long / 2,
      offset: threeCircles ? (long - short) / 2 : 0,
      wide: w / h > 1,
    };
    this.put(this.mfishs, this.fishOrder, id, body);
  }

  removeBody(obj: PhysicsObject, isBullet: boolean): void {
    const map = isBullet ? this.mbullets : this.mfishs;
    const id = obj.getID();
    const body = map.get(id);
    if (!body || body.obj !== obj) return;
    map.delete(id);
    if (isBullet) removeFrom(this.bulletOrder, obj);
    else removeFrom(this.fishOrder, obj);
  }

  /**
   * The contact pass: every bullet against every fish, in registration order, calling the
   * bullet's `hitFish` for each fish it touches. Nothing moves during the pass, so each centre
   * (and a long fish's side offset) is read once into reused storage.
   */
  update(_dt: number): void {
    const fish = this.snapshot(this.fishOrder, this.passFish);
    const bullets = this.snapshot(this.bulletOrder, this.passBullets);
    const n = fish.length;
    if (n === 0 || bullets.length === 0) return;
    if (this.fx.length < n) this.grow(n);
    const { fx, fy, sx, sy } = this;
    for (let i = 0; i < n; i++) {
      const b = fish[i];
      const o = b.obj;
      fx[i] = o.mPosition.x + o.mColliderOffset.x;
      fy[i] = o.mPosition.y + o.mColliderOffset.y;
      if (b.offset > 0) {
        const axis = (o.mRotation + (b.wide ? 90 : 0)) * RAD;
        sx[i] = Math.sin(axis) * b.offset;
        sy[i] = Math.cos(axis) * b.offset;
      }
    }
    for (let k = 0; k < bullets.length; k++) {
      const bullet = bullets[k];
      if (!bullet.hit) continue;
      const o = bullet.obj;
      const px = o.mPosition.x + o.mColliderOffset.x;
      const py = o.mPosition.y + o.mColliderOffset.y;
      const r = bullet.radius;
      for (let i = 0; i < n; i++) {
        const b = fish[i];
        if (meets(b, fx[i], fy[i], sx[i], sy[i], px, py, r)) bullet.hit.call(o, b.obj);
      }
    }
  }

  /**
   * Appends every fish whose shape meets the query circle of the rectangle: (x, y) its top-left
   * corner as `ConvertRect` makes it, the circle centred at (x + w/2, y - w/2) with radius w/2
   * (the height is not used: callers pass squares).
   */
  findFishsByRect<T extends PhysicsObject[]>(rect: RectLike, out: T): T {
    const r = rect.width / 2;
    const px = rect.x + r;
    const py = rect.y - r;
    for (let i = 0; i < this.fishOrder.length; i++) {
      const b = this.fishOrder[i];
      const o = b.obj;
      let sx = 0;
      let sy = 0;
      if (b.offset > 0) {
        const axis = (o.mRotation + (b.wide ? 90 : 0)) * RAD;
        sx = Math.sin(axis) * b.offset;
        sy = Math.cos(axis) * b.offset;
      }
      if (meets(b, o.mPosition.x + o.mColliderOffset.x, o.mPosition.y + o.mColliderOffset.y, sx, sy, px, py, r)) out.push(o);
    }
    return out;
  }

  /**
   * Appends every fish whose centre lies within its radius of the segment a-b (the central
   * circle only). A segment of length 0 measures the distance to a.
   */
  findFishsByRay<T extends PhysicsObject[]>(a: Vec2Like, b: Vec2Like, out: T): T {
    const nx = b.x - a.x;
    const ny = b.y - a.y;
    const nn = nx * nx + ny * ny;
    for (let i = 0; i < this.fishOrder.length; i++) {
      const body = this.fishOrder[i];
      const o = body.obj;
      const cx = o.mPosition.x + o.mColliderOffset.x;
      const cy = o.mPosition.y + o.mColliderOffset.y;
      const ox = cx - a.x;
      const oy = cy - a.y;
      const k = nx * ox + ny * oy;
      let d2: number;
      if (k < 0 || nn === 0) d2 = ox * ox + oy * oy;
      else if (k > nn) d2 = (cx - b.x) ** 2 + (cy - b.y) ** 2;
      else d2 = ox * ox + oy * oy - (k * k) / nn;
      if (d2 <= body.radius * body.radius) out.push(body.obj);
    }
    return out;
  }

  private put<T extends { obj: PhysicsObject }>(map: Map<number, T>, order: T[], id: number, body: T): void {
    const old = map.get(id);
    map.set(id, body);
    const i = old ? order.indexOf(old) : -1;
    if (i >= 0) order[i] = body;
    else order.push(body);
  }

  /** The bodies as they stand, copied into reused storage (so that a change during the pass walks nothing twice). */
  private snapshot<T>(from: readonly T[], into: T[]): T[] {
    into.length = from.length;
    for (let i = 0; i < from.length; i++) into[i] = from[i];
    return into;
  }

  private grow(n: number): void {
    const size = Math.max(n, this.fx.length * 2, 64);
    this.fx = new Float64Array(size);
    this.fy = new Float64Array(size);
    this.sx = new Float64Array(size);
    this.sy = new Float64Array(size);
  }
}

/**
 * Whether a fish body centred at (cx, cy), with side offset (sx, sy), meets the circle at (px, py)
 * of radius r: the central circle first; the side circles only within 3R + r of the centre.
 */
function meets(b: FishBody, cx: number, cy: number, sx: number, sy: number, px: number, py: number, r: number): boolean {
  const dx = px - cx;
  const dy = py - cy;
  const d2 = dx * dx + dy * dy;
  const R = b.radius;
  const reach = (R + r) * (R + r);
  if (d2 <= reach) return true;
  if (b.offset === 0) return false;
  const far = 3 * R + r;
  if (d2 > far * far) return false;
  const ax = dx - sx;
  const ay = dy - sy;
  if (ax * ax + ay * ay <= reach) return true;
  const bx = dx + sx;
  const by = dy + sy;
  return bx * bx + by * by <= reach;
}

/** The battle's one collision service. */
export const PhysicsMgr = new _PhysicsMgr();
