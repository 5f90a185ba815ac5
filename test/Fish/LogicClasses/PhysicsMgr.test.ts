/*
 * Checks which fish the collision service reports to a bullet and which it returns for a rectangle
 * or a segment. Test bodies are plain objects with a position, size and rotation, registered
 * through InitCollider; an update pass then calls hitFish on a bullet for each contact, and the
 * bullet records them in order. The expected results follow from circles: one for a compact body,
 * and a centre circle with two side circles for a long fish. PhysicsMgr is shared by all tests, so
 * it is released after each one to keep bodies from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PhysicsMgr, type PhysicsObject } from '../../../src/Fish/LogicClasses/PhysicsMgr';
import { FishTools } from '../../../src/Fish/Tools/FishTools';

/**
 * The registries are keyed by id, so ids keep rising across tests and no two bodies can replace
 * each other.
 */
let nextId = 0;

/** A sea object as the collision service reads it, at a centre, turned, of a size; a bullet records its contacts. */
function body(x: number, y: number, w: number, h: number, rotation = 0) {
  const hits: PhysicsObject[] = [];
  const o = {
    id: nextId++, hits,
    getID: () => o.id,
    mPosition: { x, y },
    mColliderOffset: { x: 0, y: 0 },
    mRotation: rotation,
    Node: { width: w, height: h },
    hitFish: (fish: PhysicsObject) => void hits.push(fish),
  };
  return o;
}

const fish = (x: number, y: number, w: number, h: number, rotation = 0) => {
  const f = body(x, y, w, h, rotation);
  PhysicsMgr.InitCollider(false, f);
  return f;
};
const bullet = (x: number, y: number, r: number) => {
  // A bullet's radius is half its width, so a box of 2r by 2r yields exactly r.
  const b = body(x, y, 2 * r, 2 * r);
  PhysicsMgr.InitCollider(true, b);
  return b;
};
/** Whether a bullet of radius r at (x, y) touches the fish in one contact pass. */
const touches = (f: ReturnType<typeof fish>, x: number, y: number, r: number): boolean => {
  const b = bullet(x, y, r);
  PhysicsMgr.update(1 / 60);
  // The bullet is taken out after its single pass, so the cases of one test don't pile up bullets
  // over the same fish.
  PhysicsMgr.removeBody(b, true);
  return b.hits.includes(f);
};

afterEach(() => PhysicsMgr.Release());

describe('collision bodies', () => {
  it.each([
    ['a bullet of 40 by 20', true, 40, 20, 20, 0],
    ['a fish of 100 by 60 (100 is below 1.8 x 60)', false, 100, 60, 50, 0],
    ['a fish of 120 by 40 (40 is below 50)', false, 120, 40, 60, 0],
    ['a fish of 200 by 60', false, 200, 60, 30, 70],
  ])('%s has radius %i', (_what, isBullet, w, h, radius, offset) => {
    const o = body(0, 0, w, h);
    PhysicsMgr.InitCollider(isBullet, o);
    // A fish is long when its width reaches 1.8 times its height and its height is at least 50.
    // For 200 by 60 the limit is 108, so the radius is half the height, 30, and the side circles
    // sit 200 / 2 - 30 = 70 from the centre. Otherwise one circle of half the width is used.
    const b = (isBullet ? PhysicsMgr.mbullets : PhysicsMgr.mfishs).get(o.id) as { radius: number; offset?: number };
    expect([b.radius, b.offset ?? 0]).toEqual([radius, offset]);
  });

  it.each([
    ['at heading 0, wider than tall', 0, [[95, 0, true], [105, 0, false], [-95, 0, true], [0, 95, false]]],
    ['at heading 90', 90, [[0, -95, true], [0, 95, true], [95, 0, false]]],
  ] as const)('a fish of 200 by 60 %s meets a bullet of radius 10 through its side circles, within 3R + r only', (_what, heading, cases) => {
    const c = { x: 400, y: 300 };
    const f = fish(c.x, c.y, 200, 60, heading);
    // A bullet at 95 is 25 from the side circle at 70, within 30 + 10. At 105 it is 35 away and
    // would still overlap, but the outer limit of 3 x 30 + 10 = 100 from the centre rejects it.
    // Heading 90 moves the side circles onto the y axis, so the results swap axes.
    expect(cases.map(([dx, dy]) => touches(f, c.x + dx, c.y + dy, 10))).toEqual(cases.map((k) => k[2]));
  });

  it('a bullet over two fish hits both in registration order, a removed body no more; registering again keeps the place', () => {
    const a = fish(100, 100, 60, 40);
    const b = fish(110, 100, 60, 40);
    const shot = bullet(105, 100, 10);
    PhysicsMgr.update(1 / 60);
    PhysicsMgr.InitCollider(false, a);
    PhysicsMgr.update(1 / 60);
    PhysicsMgr.removeBody(a, false);
    // Removing a body that is already gone must do no harm.
    PhysicsMgr.removeBody(a, false);
    PhysicsMgr.update(1 / 60);
    // The contacts add up over three passes: a and b, then a and b again although a was registered
    // anew, then b alone.
    expect(shot.hits.map((h) => h.getID())).toEqual([a.id, b.id, a.id, b.id, b.id]);
  });
});

describe('area queries', () => {
  it('the square ConvertRect((640, 360), 600, 600) queries the circle of radius 300 around the centre', () => {
    const rect = FishTools.ConvertRect({ x: 640, y: 360 }, 600, 600);
    // The rectangle's y is its upper edge, 360 + 300 = 660, with y growing upwards.
    expect(rect).toEqual({ x: 340, y: 660, width: 600, height: 600 });
    const inside = fish(640 + 320, 360, 40, 40);
    const outside = fish(640, 360 - 330, 40, 40);
    const long = fish(640 + 370, 360, 200, 60);
    // The fish of radius 20 at distance 320 just touches the circle of 300 and counts, while the
    // one at 330 stays out. The long fish is 370 away, beyond 300 + 30, but its near side circle
    // is at 300.
    expect(PhysicsMgr.findFishsByRect(rect, [])).toEqual([inside, long]);
    expect(outside.id).toBeGreaterThan(0);
  });

  it.each([
    ['a fish of radius 30 at (50, 20) from (0, 0)-(100, 0) (squared distance 400)', [0, 0], [100, 0], [50, 20, 60], true],
    ['a fish of radius 20 at (130, 0) from (0, 0)-(100, 0) (900 to the end)', [0, 0], [100, 0], [130, 0, 40], false],
    ['a fish of radius 20 at (-10, 10) before the start', [0, 0], [100, 0], [-10, 10, 40], true],
    ['a fish of radius 20 at (10, 10) from the segment of length 0 at (0, 0)', [0, 0], [0, 0], [10, 10, 40], true],
    ['a fish of radius 20 at (20, 20) from the segment of length 0 at (0, 0)', [0, 0], [0, 0], [20, 20, 40], false],
  ] as const)('the segment query finds %s: %s', (_what, a, b, [x, y, size], found) => {
    // A square fish gets a radius of half its size, and it is found when the squared distance to
    // the nearest point of the segment is within the squared radius. At (-10, 10) that is 200
    // against 400, a hit; at (20, 20) from a single point it is 800, a miss.
    const f = fish(x, y, size, size);
    expect(PhysicsMgr.findFishsByRay({ x: a[0], y: a[1] }, { x: b[0], y: b[1] }, [])).toEqual(found ? [f] : []);
  });

  it('finds nothing once the bodies are dropped', () => {
    fish(0, 0, 60, 40);
    PhysicsMgr.Release();
    // Both queries cover the origin where the fish stood, so an empty result shows that the
    // registry was cleared.
    expect([PhysicsMgr.findFishsByRect({ x: -100, y: 100, width: 200, height: 200 }, []), PhysicsMgr.findFishsByRay({ x: 0, y: 0 }, { x: 1, y: 0 }, [])]).toEqual([[], []]);
  });
});
