/**
 * The pixi.js backend without a GPU: its display objects are read back (matrices, meshes,
 * particles) and set against what the Canvas 2D backend draws for the same tree.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

// pixi.js reads the browser's navigator when it loads.
const stubbed = vi.hoisted(() => {
  // The stub sits in vi.hoisted because imports run before ordinary statements, and pixi.js would
  // otherwise load first. Returning false where a navigator exists keeps afterAll from deleting
  // one that was not put there by this code.
  if ('navigator' in globalThis) return false;
  // Without configurable the property could not be deleted again after the tests.
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  return true;
});
afterAll(() => { if (stubbed) delete (globalThis as { navigator?: unknown }).navigator; });

import { Container, Mesh, ParticleContainer, Sprite as PixiSprite } from 'pixi.js';
import * as E from '../../../../src/platform/engine';
import { Canvas2DRenderer } from '../../../../src/platform/engine/render/Canvas2DRenderer';
import { loadParticles, PixiRenderer } from '../../../../src/platform/engine/render/PixiRenderer';

const { director, HeadlessHost, Label, LabelOutline, loader, Mask, Node, ParticleSystem, Size, Skeleton, SkeletonData,
  Sprite, SpriteFrame } = E;

type Quad = number[];

let host: E.HeadlessHost | null = null;
// Setting host to null after disposing keeps a test that makes no host from disposing the previous
// one again.
afterEach(() => { host?.dispose(); host = null; });

/** A 2D context keeping the transform, recording the device corners of every picture and rect drawn. */
function recordingSurface(quads: Quad[] | null): E.Surface {
  // The six numbers follow the canvas order a, b, c, d, e, f, so x maps to a * x + c * y + e and y
  // to b * x + d * y + f.
  let t = [1, 0, 0, 1, 0, 0];
  const corners = (x: number, y: number, w: number, h: number) => {
    const out: number[] = [];
    // Corners run round the rectangle from (x, y). stageQuads lists them in the same order, which
    // is what allows the two lists to be compared number by number.
    for (const [px, py] of [[x, y], [x + w, y], [x + w, y + h], [x, y + h]]) out.push(t[0] * px + t[2] * py + t[4], t[1] * px + t[3] * py + t[5]);
    quads?.push(out);
  };
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(o, k) {
      if (k in o) return o[k as string];
      // Only setTransform changes t. Other transform calls fall through to the empty function at
      // the end and would go unnoticed by the recorded corners.
      if (k === 'setTransform') return (...m: number[]) => { t = m; };
      // With eight numbers the first four are the source cut, so the destination is the last four;
      // with four or fewer they are the destination themselves.
      if (k === 'drawImage') return (...a: unknown[]) => { const n = a.slice(1) as number[]; corners(...(n.length === 8 ? n.slice(4) : n) as [number, number, number, number]); };
      if (k === 'fillRect') return (x: number, y: number, w: number, h: number) => corners(x, y, w, h);
      if (k === 'measureText') return () => ({ width: 10 });
      return () => undefined;
    },
    set(o, k, v) { o[k as string] = v; return true; },
  });
  return { width: 1, height: 1, getContext: () => ctx };
}

function pixi(): { r: PixiRenderer; renders: number } {
  const state = { renders: 0 };
  // The backend given to the renderer does nothing, so no GPU is needed and the stage can be read
  // after a render. The bitmaps get the size asked for, because textures take their size from
  // them.
  const r = new PixiRenderer({ render: () => { state.renders++; }, resize: () => undefined, setBackground: () => undefined, destroy: () => undefined },
    (w, h) => { const s = recordingSurface(null); s.width = w; s.height = h; return s; });
  r.resize(1280, 720, 1);
  return Object.assign(state, { r });
}

/**
 * The local matrix is brought up to date first, as no real pixi render does it here. Only the
 * object's own matrix is applied, so the result is in device pixels just as long as the containers
 * above it are not moved or scaled.
 */
const apply = (o: Container, x: number, y: number) => { o.updateLocalTransform(); const m = o.localTransform; return [m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty]; };

/** Device corners of everything the stage shows, in drawing order (a mesh's quads one by one, live particles one by one; masks' stencil shapes left out). */
function stageQuads(c: Container, out: Quad[] = []): Quad[] {
  // A stencil is a child of the same container as the box it masks. It is collected here so that
  // the loop can pass over it, since the canvas backend draws no picture for a mask.
  const stencils = new Set(c.children.map(o => o.mask));
  for (const o of c.children) {
    if (stencils.has(o)) continue;
    if (o instanceof PixiSprite) {
      const w = o.texture.width, h = o.texture.height;
      out.push([...apply(o, 0, 0), ...apply(o, w, 0), ...apply(o, w, h), ...apply(o, 0, h)]);
    } else if (o instanceof Mesh) {
      const p = o.geometry.positions, idx = o.geometry.indices;
      // Six indices make the two triangles of a quad, and the first of them is taken as the first
      // of four consecutive vertices.
      for (let q = 0; q + 5 < idx.length; q += 6) {
        const v = idx[q];
        // Two equal indices make a triangle without area, so this stretch of the index list draws
        // nothing.
        if (idx[q + 1] === idx[q + 2]) continue;
        const quad = [0, 1, 2, 3].flatMap(k => apply(o, p[(v + k) * 2], p[(v + k) * 2 + 1]));
        // quad[0] and quad[2] are the x of the first two corners, quad[1] and quad[5] the y of the
        // first and third. A slice with no width or no height is left out, as in the canvas
        // drawing.
        if (quad[0] !== quad[2] && quad[1] !== quad[5]) out.push(quad);
      }
    } else if (o instanceof ParticleContainer) {
      for (const q of o.particleChildren) {
        // A particle scaled to 0 takes up a place in the list but shows nothing.
        if (q.scaleX === 0) continue;
        // Particles are read as upright boxes that start at x, y and measure the texture's size
        // times their scale.
        const w = o.texture.width * q.scaleX, h = o.texture.height * q.scaleY;
        out.push([...apply(o, q.x, q.y), ...apply(o, q.x + w, q.y), ...apply(o, q.x + w, q.y + h), ...apply(o, q.x, q.y + h)]);
      }
    } else if (o.children.length) stageQuads(o, out);
  }
  return out;
}

/**
 * The decoded picture is twice as large as its frame, so mixing up pixels and units would show as
 * a wrong position or size.
 */
const picture = (name: string, w: number, h: number) => new SpriteFrame(`${name}.png`, name, new Size(w, h), { width: w * 2, height: h * 2 });
/** A vector picture transparent outside the trim x, y, tw, th (a fish with room round it). */
const trimmedPicture = (name: string, w: number, h: number, x: number, y: number, tw: number, th: number) => {
  const f = new SpriteFrame(`${name}.svg`, name, new Size(w, h), { width: w, height: h });
  f.vector = true;
  f.trim = new E.Rect(x, y, tw, th);
  return f;
};

describe('PixiRenderer', () => {
  it('places every picture, text, placeholder, slice and particle where the Canvas 2D backend draws it', async () => {
    // The particle code is loaded separately, and until it is there the renderer draws no
    // particles, which would leave the two lists with different lengths.
    expect(await loadParticles()).toBe(true);
    host = new HeadlessHost();
    const scene = host.runScene();
    const add = (name: string, parent: E.Node, x: number, y: number, set: (n: E.Node) => void) => {
      const n = new Node(name); n.setPosition(x, y); set(n); parent.addChild(n); return n;
    };
    add('plain', scene, 100, 100, n => { n.addComponent(Sprite).spriteFrame = picture('a', 32, 32); });
    add('turned', scene, 300, 200, n => { n.setAnchorPoint(0, 1); n.rotation = 30; n.addComponent(Sprite).spriteFrame = picture('b', 40, 20); });
    add('mirrored', scene, 500, 300, n => { n.setScale(-1, 2); n.skewX = 10; n.addComponent(Sprite).spriteFrame = picture('c', 24, 24); });
    const parent = add('parent', scene, 640, 360, n => { n.rotation = -45; n.setScale(1.5); });
    // The frame has no image, so this child tests the placeholder box, under a parent that is both
    // turned and scaled.
    add('child', parent, 50, 0, n => { n.addComponent(Sprite).spriteFrame = new SpriteFrame('box.sprite.json', 'box', new Size(30, 10), null, { fill: '#2a7', label: 'box' }); });
    add('sliced', scene, 200, 500, n => {
      const f = picture('panel', 60, 40); f.setInsets(10, 12, 8, 6);
      const s = n.addComponent(Sprite); s.sizeMode = 'custom'; s.type = 'sliced'; s.spriteFrame = f; n.setContentSize(150, 90);
    });
    add('outlined', scene, 900, 600, n => { n.addComponent(Label).string = 'Score 1234'; n.addComponent(LabelOutline).width = 3; });
    add('skeleton', scene, 1000, 150, n => {
      const k = n.addComponent(Skeleton); k.skeletonData = new SkeletonData('S.skel.json', 'S', new Size(80, 50), { swim: 1 }); k.setAnimation(0, 'swim', true);
    });
    add('sparks', scene, 1100, 400, n => { n.addComponent(ParticleSystem).positionType = 'free'; });
    // trimmed pictures: anchored and turned, mirrored, and a dark copy (a shadow) of one
    const fish = trimmedPicture('fish', 120, 60, 8, 10, 100, 44);
    add('trimTurned', scene, 400, 420, n => { n.setAnchorPoint(0.2, 0.7); n.rotation = 40; n.addComponent(Sprite).spriteFrame = fish; });
    add('trimMirrored', scene, 800, 420, n => { n.setScale(-1, 1.5); n.addComponent(Sprite).spriteFrame = fish; });
    add('trimShadow', scene, 820, 400, n => { n.setScale(-1, 1.5); n.color = new E.Color(20, 20, 20); n.addComponent(Sprite).spriteFrame = fish; });
    const masked = add('masked', scene, 700, 100, n => { n.setContentSize(100, 50); n.addComponent(Mask); });
    add('inside', masked, 10, 0, n => { n.addComponent(Sprite).spriteFrame = picture('d', 30, 30); });
    // The steps emit particles and let the scene settle. No step follows, so both backends draw
    // the tree in the same state.
    host.step(5);
    // Moving the node after the last step tells free particles from ones that follow their node: a
    // backend that used the node's present position would place them 50 units off.
    scene.getChildByName('sparks')!.x = 1150; // free particles stay where they were emitted

    const expected: Quad[] = [];
    const canvas = new Canvas2DRenderer(recordingSurface(expected), () => recordingSurface(null));
    canvas.resize(1280, 720, 2);
    canvas.render(scene);
    expect(expected.shift()).toEqual([0, 0, 2560, 0, 2560, 1440, 0, 1440]); // the clear
    const { r } = pixi();
    // pixi() sets pixel scale 1; the canvas above runs at 2, so the scale has to be raised before
    // the two are compared.
    r.resize(1280, 720, 2);
    r.render(scene);
    const got = stageQuads(r.stage);
    expect(got.length).toBe(expected.length);
    // Equal lengths alone would also hold if both backends drew next to nothing.
    expect(expected.length).toBeGreaterThan(15);
    // Comparing by index checks the drawing order along with the positions.
    got.forEach((q, i) => q.forEach((v, k) => expect(v).toBeCloseTo(expected[i][k], 4)));
    // the mirrored fish and its shadow draw their trim only (the picture's columns 8..108, rows
    // 10..54 of 120 x 60), where it lies in the whole mirrored picture: device x, y from, x, y to
    const box = (q: Quad) => [Math.min(q[0], q[2], q[4], q[6]), Math.min(q[1], q[3], q[5], q[7]), Math.max(q[0], q[2], q[4], q[6]), Math.max(q[1], q[3], q[5], q[7])]
      .map(v => Math.round(v * 1000) / 1000);
    // In the mirrored fish, centred at x 800, columns 8 to 108 lie from -52 to 48 about the centre
    // and flip to -48 to 52, so 752 to 852 units, or 1504 to 1704 pixels. Rows 10 to 54 lie from
    // 20 to -24 and, scaled by 1.5, reach from y 450 down to 384, which is 540 to 672 from the
    // top. The shadow is 20 units further right and lower, so 40 is added to each number.
    expect(got.map(box)).toEqual(expect.arrayContaining([[1504, 540, 1704, 672], [1544, 580, 1744, 712]]));
  });

  // A negative range fills backwards from the start: 0.5 with -0.25 covers 0.25 to 0.5, again a
  // quarter of the picture.
  it.each([
    ['horizontal', 0, 0.25, 0.25],
    ['horizontal', 0.5, -0.25, 0.25],
    ['vertical', 0.5, 0.5, 0.5],
    ['radial', 0, 0.125, 0.125],
    ['radial', 0.25, 0.5, 0.5],
    ['radial', 0, 0.875, 0.875],
    ['radial', 0, 1, 1],
  ] as const)('a %s fill from %s over %s shows that share of the picture', (type, start, range, share) => {
    host = new HeadlessHost();
    const scene = host.runScene();
    const n = new Node('bar');
    n.setPosition(400, 300);
    const s = n.addComponent(Sprite);
    s.sizeMode = 'custom'; s.spriteFrame = picture('bar', 10, 10); n.setContentSize(100, 100);
    s.type = 'filled'; s.fillType = type; s.fillStart = start; s.fillRange = range;
    scene.addChild(n);
    const { r } = pixi();
    r.render(scene);
    const o = r.stage.children[0];
    let area = 0;
    if (o instanceof Mesh) {
      const p = o.geometry.positions, idx = o.geometry.indices;
      for (let i = 0; i < idx.length; i += 3) {
        const [a, b, c] = [idx[i], idx[i + 1], idx[i + 2]];
        // Half the cross product of two edges is a triangle's area. A quarter of a horizontal bar
        // is a 25 x 100 rectangle, two triangles of 1250, and 2500 of 10000 gives 0.25.
        area += Math.abs((p[b * 2] - p[a * 2]) * (p[c * 2 + 1] - p[a * 2 + 1]) - (p[c * 2] - p[a * 2]) * (p[b * 2 + 1] - p[a * 2 + 1])) / 2;
      }
    } else area = 100 * 100;
    expect(area / (100 * 100)).toBeCloseTo(share, 6);
  });

  it('keeps one display object per drawing component, changes the stage only when what shows changes, and lets go on destroy', () => {
    host = new HeadlessHost();
    const scene = host.runScene();
    const sprite = (name: string, parent: E.Node, x: number, y: number) => {
      const n = new Node(name); n.setPosition(x, y); n.addComponent(Sprite).spriteFrame = picture(name, 20, 20); parent.addChild(n); return n;
    };
    const [a, b, c] = ['a', 'b', 'c'].map((k, i) => sprite(k, scene, 100 + i * 100, 300));
    const label = new Node('label'); label.setPosition(600, 300); const l = label.addComponent(Label); l.string = 'one'; scene.addChild(label);
    const clip = new Node('clip'); clip.setPosition(900, 300); clip.setContentSize(200, 200); clip.addComponent(Mask); scene.addChild(clip);
    const [d, e] = ['d', 'e'].map((k, i) => sprite(k, clip, i * 30, 0));
    const { r } = pixi();
    director.setRenderer(r);
    host.step(1);
    // _display is where the renderer keeps its own object for a component, so reading it shows
    // whether the same object is reused.
    const shown = (n: E.Node) => (n.getComponent(Sprite) ?? n.getComponent(Label))!._display as unknown as { sprite: PixiSprite };
    const obj = (n: E.Node) => shown(n).sprite;
    const maskBox = r.stage.children[r.stage.children.length - 1];
    expect(r.stage.children.slice(0, 4)).toEqual([obj(a), obj(b), obj(c), obj(label)]);
    expect(maskBox.children).toEqual([obj(d), obj(e)]);
    // Four objects at the top level, two inside the mask and the mask itself make 7. Filling the
    // stage in the first frame counts as one structure change, however many objects were added.
    expect([r.keptCount, r.structureChanges]).toEqual([7, 1]);

    // Moves and text changes update the kept objects in place.
    const before = [a, b, c, label, d, e].map(obj);
    const bx = obj(b).localTransform.tx, painted = r.bitmapsDrawn;
    b.x += 7; l.string = 'two';
    host.step(2);
    expect([a, b, c, label, d, e].map(obj)).toEqual(before);
    // At pixel scale 1 a move of 7 units shifts the matrix by 7. The new text is painted once
    // although two frames ran, and the stage's structure is untouched.
    expect([obj(b).localTransform.tx - bx, r.bitmapsDrawn - painted, r.structureChanges]).toEqual([7, 1, 1]);

    // What stops showing leaves the stage (kept for later); what is destroyed is freed.
    c.active = false;
    // Far outside the mask and the screen, e no longer shows; together with d at scale 0 that
    // leaves the mask empty.
    e.setPosition(5000, 0);
    d.setScale(0);
    // The object is fetched before the node is destroyed, so that its own destroyed flag can be
    // read afterwards.
    const gone = obj(a);
    a.destroy();
    host.step(1);
    // The mask shows nothing: its stencil and container leave the stage too.
    expect(r.stage.children).toEqual([obj(b), obj(label)]);
    // Of the four nodes that stop showing, just the destroyed one gives up its object, so 7
    // becomes 6. All of it happens in one frame and counts as one more structure change.
    expect([gone.destroyed, r.keptCount, r.structureChanges]).toEqual([true, 6, 2]);
    c.active = true;
    host.step(1);
    // c comes back between b and label, its place in the tree, and not at the end of the stage.
    expect(r.stage.children.slice(0, 3)).toEqual([obj(b), obj(c), obj(label)]);
  });

  it('leaves what lies under an opaque picture covering the screen off the stage, and puts it back once the picture goes', () => {
    host = new HeadlessHost();
    const scene = host.runScene();
    const sprite = (name: string, w: number, h: number) => {
      const n = new Node(name); n.setPosition(640, 360);
      const s = n.addComponent(Sprite); s.sizeMode = 'custom'; s.spriteFrame = picture(name, w, h); n.setContentSize(w, h);
      scene.addChild(n);
      return n;
    };
    const under = sprite('under', 40, 40), cover = sprite('cover', 1280, 720), over = sprite('over', 40, 40);
    cover.getComponent(Sprite)!.spriteFrame!.opaque = true;
    const { r } = pixi();
    director.setRenderer(r);
    const obj = (n: E.Node) => (n.getComponent(Sprite)!._display as unknown as { sprite: PixiSprite }).sprite;
    host.step(1);
    expect(r.stage.children).toEqual([obj(under), obj(cover), obj(over)]);
    host.step(1);
    // under leaves the stage in the frame after the one in which the cover was first drawn.
    expect(r.stage.children).toEqual([obj(cover), obj(over)]);
    cover.destroy();
    host.step(1);
    // The return is not delayed: the first frame without the cover shows under again.
    expect(r.stage.children).toEqual([obj(under), obj(over)]);
  });

  it('draws a dimmer covering the screen as a darkening of what lies under it, with its hole drawn again as it is, over an opaque cover only', () => {
    host = new HeadlessHost();
    const scene = host.runScene();
    const sprite = (name: string, parent: E.Node, x: number, y: number, w: number, h: number) => {
      // With the anchor at (0, 0) a node's position is its lower left corner, so the quads below
      // can be given as plain rectangles.
      const n = new Node(name); n.setAnchorPoint(0, 0); n.setPosition(x, y);
      const s = n.addComponent(Sprite); s.sizeMode = 'custom'; s.spriteFrame = picture(name, 8, 8); n.setContentSize(w, h);
      parent.addChild(n);
      return n;
    };
    const bg = sprite('bg', scene, 0, 0, 1280, 720);
    bg.getComponent(Sprite)!.spriteFrame!.opaque = true;
    // black at 160 over the screen, but a 100 x 100 hole at (600, 300)
    const dim = new Node('dim'); dim.opacity = 160; scene.addChild(dim);
    const dimmer = dim.addComponent(E.Dimmer);
    dimmer.setHole(600, 300, 100, 100);
    // Left, right, lower and upper parts round the hole: 600 + 100 + 580 make the width of 1280,
    // and 300 + 100 + 320 the height of 720. Together with the hole they cover the screen without
    // overlap.
    const quads = [[0, 0, 600, 720], [700, 0, 580, 720], [600, 0, 100, 300], [600, 400, 100, 320]]
      .map(([x, y, w, h], i) => sprite('q' + i, dim, x, y, w, h));
    for (const q of quads) q.color = new E.Color(0, 0, 0, 255);
    const over = sprite('over', scene, 10, 10, 40, 40);
    const { r } = pixi();
    director.setRenderer(r);
    r.figures.measureFill = true;
    const obj = (n: E.Node) => (n.getComponent(Sprite)!._display as unknown as { sprite: PixiSprite }).sprite;
    host.step(1);
    // In the first frame the four quads are still drawn as ordinary sprites; the darkening
    // replaces them from the second frame on.
    expect(r.stage.children).toEqual([obj(bg), ...quads.map(obj), obj(over)]);
    host.step(1);
    const [shown, stencil, hole, last, ...rest] = r.stage.children;
    expect([shown, last, rest.length]).toEqual([obj(bg), obj(over), 0]);
    // 1 - 160/255 of each channel, 95 of 255
    expect([obj(bg).tint, obj(over).tint]).toEqual([0x5f5f5f, 0xffffff]);
    // The hole spans y 300 to 400 from the bottom, which is 320 to 420 counted down from the top
    // of the 720 high screen.
    expect(stencil.getLocalBounds()).toMatchObject({ minX: 600, minY: 320, maxX: 700, maxY: 420 });
    expect(hole.children).toHaveLength(1);
    const again = hole.children[0] as PixiSprite;
    // The hole shows a second sprite of the background's texture with a white tint. The first
    // sprite is tinted dark as a whole, so it cannot serve for the bright part too.
    expect([again !== obj(bg), again.texture, again.tint]).toEqual([true, obj(bg).texture, 0xffffff]);
    // The background counts once, its piece in the hole once more and over on top. The quads add
    // nothing, which is the gain over blending a second full layer.
    expect(r.figures.filledPixels).toBeCloseTo(1280 * 720 + 100 * 100 + 40 * 40);
    const kept = r.keptCount;
    // the hole moves with the dimmer's; gone, the hole's own display objects go
    dimmer.setHole(0, 0, 100, 100);
    host.step(1);
    // A hole at y 0 to 100 from the bottom becomes 620 to 720 from the top, so the stencil must
    // follow the dimmer's hole even though no quad was moved.
    expect(r.stage.children[1].getLocalBounds()).toMatchObject({ minX: 0, minY: 620, maxX: 100, maxY: 720 });
    dim.active = false;
    host.step(1);
    expect(r.stage.children).toEqual([obj(bg), obj(over)]);
    expect(obj(bg).tint).toBe(0xffffff);
    // Just the extra background sprite in the hole is freed; the four hidden quads keep their
    // objects for the next time.
    expect(r.keptCount).toBe(kept - 1);
    // not over the whole screen (or not upright, or masked): the quads are drawn as they are
    dim.active = true;
    // One degree is enough for the quads to no longer cover the screen exactly.
    dim.angle = 1;
    host.step(2);
    expect(r.stage.children).toEqual([obj(bg), ...quads.map(obj), obj(over)]);
    // with no opaque cover under it (the hole's pixels would add to the darkened ones): likewise
    dim.angle = 0;
    bg.getComponent(Sprite)!.spriteFrame!.opaque = false;
    host.step(2);
    expect(r.stage.children).toEqual([obj(bg), ...quads.map(obj), obj(over)]);
    // The tint has to be taken back with the darkening, or the quads would darken a background
    // that is already dark.
    expect(obj(bg).tint).toBe(0xffffff);
  });

  it('draws a text that grows or shrinks at its new width, from a texture of its new bitmap', () => {
    host = new HeadlessHost();
    const scene = host.runScene();
    const n = new Node('price'); n.setPosition(400, 300); const l = n.addComponent(Label); l.string = '0'; scene.addChild(n);
    // As pixi's sprite pipe: a sprite's quad is built from its bounds only when its view changed since the last frame.
    const quadWidth = new Map<PixiSprite, number>();
    const render = (stage: Container) => {
      for (const o of stage.children) {
        // A sprite whose view did not change keeps the width noted before. If the renderer swapped
        // the bitmap without telling pixi, the stale width would fail the check below.
        if (!(o instanceof PixiSprite) || !o.didViewUpdate) continue;
        const b = o.visualBounds; quadWidth.set(o, b.maxX - b.minX); o.didViewUpdate = false;
      }
    };
    const surfaces: E.Surface[] = [];
    const r = new PixiRenderer({ render, resize: () => undefined, setBackground: () => undefined, destroy: () => undefined },
      (w, h) => { const s = recordingSurface(null); s.width = w; s.height = h; surfaces.push(s); return s; });
    r.resize(1280, 720, 1);
    director.setRenderer(r);
    for (const text of ['0', '50', '拥有：7', '7', '12345678']) {
      l.string = text;
      host.step(1);
      const o = r.stage.children[0] as PixiSprite, tex = o.texture, bitmap = surfaces[0];
      // The five texts share one bitmap that is resized, so the texture must be made to match its
      // new size every time.
      expect(surfaces.length).toBe(1);
      expect([tex.frame.width, tex.frame.height, tex.width, tex.height]).toEqual([bitmap.width, bitmap.height, bitmap.width, bitmap.height]);
      // The quad's width in texture pixels times the matrix's horizontal scale is its width on
      // screen, which must equal the node's width there.
      expect(quadWidth.get(o)! * o.localTransform.a).toBeCloseTo(n.width * r.pixelScale, 6);
    }
  });

  it('draws particles of a trimmed picture as its trim within each particle\'s square, where Canvas 2D draws them', async () => {
    host = new HeadlessHost({ assets: 'test/fixtures/engine-assets' });
    loader.setImageDecoder(async () => ({ width: 30, height: 20 }));
    const pic = await loader.loadAsync('Tex/T_Pic', 'SpriteFrame') as E.SpriteFrame;
    const { width: ow, height: oh } = pic.originalSize;
    // The trim is given as shares of the picture, 0.6 of its width and 0.9 of its height, so the
    // ratio checked at the end does not depend on the fixture's size.
    pic.trim = new E.Rect(ow * 0.2, oh * 0.05, ow * 0.6, oh * 0.9);
    const scene = host.runScene();
    const n = new Node('sparks'); n.setPosition(640, 360);
    const ps = n.addComponent(ParticleSystem);
    ps.settings.texture = 'Tex/T_Pic';
    scene.addChild(n);
    host.step(5);
    const expected: Quad[] = [];
    const canvas = new Canvas2DRenderer(recordingSurface(expected), () => recordingSurface(null));
    canvas.resize(1280, 720, 1);
    canvas.render(scene);
    expected.shift(); // the clear
    const { r } = pixi();
    r.render(scene);
    const got = stageQuads(r.stage);
    expect([got.length, expected.length > 0]).toEqual([expected.length, true]);
    got.forEach((q, i) => q.forEach((v, k) => expect(v).toBeCloseTo(expected[i][k], 4)));
    // a particle's square drawn 0.6 of it across and 0.9 down
    const q = got[0];
    // q[2] - q[0] is the distance across and q[5] - q[3] the one down. As the whole picture fills
    // a square, the trim appears as 0.6 to 0.9 of its side, whatever the picture's own
    // proportions.
    expect(Math.abs(q[2] - q[0]) / Math.abs(q[5] - q[3])).toBeCloseTo(0.6 / 0.9, 6);
  });

  it('frees the textures of a frame when the loader releases it', async () => {
    host = new HeadlessHost({ assets: 'test/fixtures/engine-assets' });
    loader.setImageDecoder(async () => ({ width: 3, height: 2 }));
    const pic = await loader.loadAsync('Tex/T_Pic', 'SpriteFrame') as E.SpriteFrame;
    const box = await loader.loadAsync('Tex/T_Gold', 'SpriteFrame') as E.SpriteFrame;
    const scene = host.runScene();
    // The same picture is used plain and in grey, so releasing it must free its own texture as
    // well as the grey copy's.
    for (const [name, f, grey] of [['pic', pic, false], ['grey', pic, true], ['box', box, false]] as const) {
      const n = new Node(name); n.setPosition(200, 200); const s = n.addComponent(Sprite); s.spriteFrame = f; s.grayscale = grey; scene.addChild(n);
    }
    const { r } = pixi();
    r.render(scene);
    // Textures and sources are collected before the release, because the sprites cannot be relied
    // on to refer to them afterwards.
    const textures = (r.stage.children as PixiSprite[]).map(o => o.texture), sources = textures.map(t => t.source);
    expect(textures.map(t => t.destroyed)).toEqual([false, false, false]);
    loader.release('Tex/T_Pic');
    loader.release('Tex/T_Gold');
    expect([...textures, ...sources].map(t => t.destroyed)).toEqual([true, true, true, true, true, true]);
    r.render(scene);
    // Rendering a scene whose nodes still hold the released frames must neither fail nor bring
    // their sprites back.
    expect(r.stage.children.length).toBe(0);
  });

  it('takes a picture nothing draws for 10 s off the GPU, and uploads it again once drawn', () => {
    host = new HeadlessHost();
    const scene = host.runScene();
    const n = new Node('pic'); n.setPosition(200, 200); n.addComponent(Sprite).spriteFrame = picture('pic', 20, 20); scene.addChild(n);
    const { r } = pixi();
    director.setRenderer(r);
    host.step(1);
    const source = (n.getComponent(Sprite)!._display as unknown as { sprite: PixiSprite }).sprite.texture.source;
    const unloads: number[] = [];
    // pixi sends 'unload' when a source's GPU data is dropped, while the source object itself
    // lives on.
    source.on('unload', () => unloads.push(E.platform.now()));
    const held = () => r.figures.bitmaps().filter((b) => b.name === 'pic').length;
    n.active = false;
    host.runFor(9.5, 0.25);
    // 9.5 s stays within the limit; the 2 s that follow take it to 11.5 s and past it.
    expect([unloads.length, held()]).toEqual([0, 1]);
    host.runFor(2, 0.25);
    expect([unloads.length, held()]).toEqual([1, 0]);
    n.active = true;
    host.step(1);
    // The picture is counted as held again and its source was not destroyed, so it is uploaded
    // anew from the same source.
    expect([held(), source.destroyed]).toEqual([1, false]);
    host.runFor(5, 0.25);
    // While the picture is drawn for 5 more seconds no further unload comes: being drawn starts
    // the time over.
    expect(unloads.length).toBe(1);
  });
});

describe('PixiRenderer vector pictures', () => {
  const svg = (name: string, w: number, h: number) => {
    const f = new SpriteFrame(`${name}.svg`, name, new Size(w, h), { width: w, height: h });
    f.vector = true;
    return f;
  };
  function drawn(dpr: number, f: E.SpriteFrame, width: number, height: number) {
    // h has the non-null type that the tests need, and host is set as well so that afterEach
    // disposes it.
    const h = host = new HeadlessHost();
    const scene = h.runScene();
    const n = new Node(f.name); n.setPosition(640, 360);
    const s = n.addComponent(Sprite); s.sizeMode = 'custom'; s.spriteFrame = f; n.setContentSize(width, height);
    scene.addChild(n);
    const { r } = pixi();
    r.resize(1280, 720, dpr);
    director.setRenderer(r);
    // The source is looked up on each call, because the renderer may have put a new raster behind
    // the sprite in the meantime.
    const source = () => (s._display as unknown as { sprite: PixiSprite }).sprite.texture.source;
    const held = () => r.figures.bitmaps().filter(b => b.kind === 'picture').map(b => `${b.name} ${b.bytes}${b.drawn ? '' : ' hidden'}`);
    return { r, n, source, held, h };
  }

  it('rasters a picture at the scale it is drawn at, again (at least twice as large; the old raster freed after the frame) only when drawn larger', () => {
    const { n, source, held, h } = drawn(1, svg('fish', 200, 100), 100, 50);
    h.step(2);
    const first = source();
    // Drawn at half its size, the picture is rastered at 100 x 50 pixels, 20000 bytes, yet the
    // source still reports a width of 200. The texture's size in picture units thus stays the same
    // whatever the raster's resolution.
    expect([first.pixelWidth, first.pixelHeight, first.width, held()]).toEqual([100, 50, 200, ['fish 20000']]);
    n.setScale(1.2);
    h.step();
    // The scale needed is now 0.6, above the 0.5 at hand, and doubling gives the full 200 x 100.
    // The first raster must be gone after this frame, or both would stay in memory.
    expect([source().pixelWidth, source().width, first.destroyed, held()]).toEqual([200, 200, true, ['fish 80000']]);
    n.setScale(1);
    h.step(2);
    // Drawn smaller again, the picture keeps the larger raster.
    expect(source().pixelWidth).toBe(200);
  });

  it('rasters a trimmed picture over its trim and a pixel round it, its grey copy alike, and places it where it lies in the whole', () => {
    const f = svg('fish', 200, 100);
    // The trim spans columns 20 to 170 and rows 10 to 80. One pixel on each side makes the raster
    // 152 x 72.
    f.trim = new E.Rect(20, 10, 150, 70);
    const { n, source, held, h } = drawn(1, f, 200, 100);
    h.step(2);
    const o = () => (n.getComponent(Sprite)!._display as unknown as { sprite: PixiSprite }).sprite;
    // at scale 1: columns 19 to 171, rows 9 to 81 of the whole raster
    expect([source().pixelWidth, source().pixelHeight, held()]).toEqual([152, 72, [`fish ${4 * 152 * 72}`]]);
    // The frame leaves out the extra pixel on every side, so the sprite is as large as the trim
    // while the border stays available next to its edge.
    const fr = o().texture.frame;
    expect([fr.x, fr.y, fr.width, fr.height]).toEqual([1, 1, 150, 70]);
    // the trim's top left: 20, 10 into the picture centred at 640, 360 (device y down)
    const m = o().localTransform;
    // The picture's upper left corner is at 540, 310 in device pixels, half of 200 x 100 from the
    // centre. Adding the trim's 20, 10 gives 560, 320.
    [m.tx, m.ty, m.a * fr.width, m.d * fr.height].forEach((v, i) => expect(v).toBeCloseTo([560, 320, 150, 70][i], 6));
    n.getComponent(Sprite)!.grayscale = true;
    h.step();
    // The grey copy must have the same border, as the sprite's frame would otherwise be one pixel
    // off in it.
    expect([o().texture.source.pixelWidth, o().texture.source.pixelHeight]).toEqual([152, 72]);
  });

  it('places each frame of a clip by its own trim: a tail up, then down', () => {
    const up = svg('swim0', 200, 100), down = svg('swim1', 200, 100);
    // Both trims have the same size and differ just in where they lie, so a renderer that compared
    // sizes alone would miss the change.
    up.trim = new E.Rect(0, 0, 200, 80); down.trim = new E.Rect(0, 20, 200, 80);
    const { r, n, h } = drawn(1, up, 200, 100);
    const s = n.getComponent(Sprite)!;
    // device rows the sprite covers (y down): the picture spans 310 to 410
    const rows = () => { const q = stageQuads(r.stage)[0]; return [Math.min(q[1], q[5]), Math.max(q[1], q[5])]; };
    h.step();
    expect(rows()).toEqual([310, 390]);
    s.spriteFrame = down;
    h.step();
    // Rows 20 to 100 of a picture starting at 310 are 330 to 410; left at the first frame's place,
    // the sprite would still cover 310 to 390.
    expect(rows()).toEqual([330, 410]);
    s.spriteFrame = up;
    h.step();
    expect(rows()).toEqual([310, 390]);
  });

  it.each([[1, 1280, 746], [2, 2560, 1491]])('rasters a background at pixel scale %d no larger than it takes to cover the screen', (dpr, pw, ph) => {
    const { n, source, h } = drawn(dpr, svg('bg', 1340, 780), 1340, 780);
    n.setScale(1.5);
    h.step(2);
    // The larger of the two ratios, 1280 / 1340 across against 720 / 780 down, is needed to cover
    // the screen. It turns 780 into 745.07, rounded up to 746; at pixel scale 2 the height is
    // 1490.15, rounded up to 1491.
    expect([source().pixelWidth, source().pixelHeight]).toEqual([pw, ph]);
  });

  it('lets go of the bitmap of a label nothing showed for 10 s, and paints it again once shown', () => {
    const h = host = new HeadlessHost();
    const scene = h.runScene();
    const n = new Node('label'); n.addComponent(Label).string = 'hello'; scene.addChild(n);
    const { r } = pixi();
    director.setRenderer(r);
    h.step();
    const texts = () => r.figures.bitmaps().filter(b => b.kind === 'text').length;
    n.active = false;
    h.runFor(9.5, 0.25);
    // At 9.5 s the bitmap is still held and has been painted once; one more second goes past the
    // limit.
    expect([texts(), r.bitmapsDrawn]).toEqual([1, 1]);
    h.runFor(1, 0.25);
    expect(texts()).toBe(0);
    n.active = true;
    h.step(2);
    // The count ends at 2 after two frames, so the bitmap is painted on the first and reused on
    // the second.
    expect([texts(), r.bitmapsDrawn]).toEqual([1, 2]);
  });

  it('lets go of the raster nothing drew for 10 s, and rasters it again once drawn', () => {
    const { n, source, held, h } = drawn(1, svg('fish', 200, 100), 200, 100);
    h.step();
    const first = source();
    n.active = false;
    h.runFor(9.5, 0.25);
    expect(held()).toEqual(['fish 80000 hidden']);
    h.runFor(2, 0.25);
    // Unlike a decoded picture, which is just unloaded, a raster is destroyed, since it can be
    // made again from the vector picture.
    expect([held(), first.destroyed]).toEqual([[], true]);
    n.active = true;
    h.step();
    // A different source shows that a new raster was made and the destroyed one was not taken up
    // again.
    expect([held(), source() !== first]).toEqual([['fish 80000'], true]);
  });
});

describe('PixiRenderer vector drawings and masks', () => {
  /** Bitmaps that record the pixel corners of every rect path painted into them, under the transform set. */
  function paintRecorder(): { create: (w: number, h: number) => E.Surface; rects: Quad[] } {
    const rects: Quad[] = [];
    const create = (w: number, h: number): E.Surface => {
      let t = [1, 0, 0, 1, 0, 0];
      const ctx = new Proxy({} as Record<string, unknown>, {
        get(o, k) {
          if (k in o) return o[k as string];
          if (k === 'setTransform') return (...m: number[]) => { t = m; };
          // Only rect paths are recorded, at the moment they are added. Lines and circles go
          // through the empty function and leave no corners.
          if (k === 'rect') {
            return (x: number, y: number, rw: number, rh: number) => rects.push([[x, y], [x + rw, y], [x + rw, y + rh], [x, y + rh]]
              .flatMap(([px, py]) => [t[0] * px + t[2] * py + t[4], t[1] * px + t[3] * py + t[5]]));
          }
          return () => undefined;
        },
        set(o, k, v) { o[k as string] = v; return true; },
      });
      return { width: w, height: h, getContext: () => ctx };
    };
    return { create, rects };
  }

  it('paints a drawing into a bitmap whose sprite lays it where the node puts it, again only when its commands change or it is drawn larger', () => {
    host = new HeadlessHost();
    const scene = host.runScene();
    const n = new Node('shape'); n.setPosition(300, 200); scene.addChild(n);
    const g = n.addComponent(E.Graphics);
    g.rect(10, 20, 30, 40); g.fill();
    // The line reaches from -50 to 50, further left than the rect. The bitmap's origin therefore
    // differs from the node's, and the sprite has to make up for it.
    g.lineWidth = 2; g.moveTo(-50, 0); g.lineTo(50, 0); g.stroke();
    const paint = paintRecorder();
    const r = new PixiRenderer({ render: () => undefined, resize: () => undefined, setBackground: () => undefined, destroy: () => undefined }, paint.create);
    r.resize(1280, 720, 2);
    director.setRenderer(r);
    host.step(1);
    const sprite = (g._display as unknown as { sprite: PixiSprite }).sprite;
    expect(r.stage.children).toEqual([sprite]);
    // the painted rect's bitmap corners, through the sprite, land on the node's rect in device pixels (y down, pixel scale 2)
    const device = paint.rects[0].reduce<number[]>((out, v, i, q) => (i % 2 ? out : [...out, ...apply(sprite, v, q[i + 1])]), []);
    // The node at (300, 200) puts the rect at x 310 to 340 and y 220 to 260. The first corner
    // painted is the upper left one, (310, 260), in device pixels 620 and (720 - 260) * 2 = 920.
    const want = [[310, 260], [340, 260], [340, 220], [310, 220]].flatMap(([x, y]) => [x * 2, (720 - y) * 2]);
    device.forEach((v, i) => expect(v).toBeCloseTo(want[i], 6));
    expect(r.figures.bitmaps().filter(b => b.kind === 'shape')).toHaveLength(1);

    const painted = () => r.bitmapsDrawn;
    const first = painted();
    host.step(3);
    n.setScale(0.5);
    host.step(1);
    // Neither three idle frames nor drawing at half size repaints; the bitmap at hand is large
    // enough for both.
    expect(painted()).toBe(first);
    g.circle(0, 0, 10); g.fill();
    host.step(1);
    // A new command means one repaint, even though the node is still drawn small.
    expect(painted()).toBe(first + 1);
    n.setScale(2);
    host.step(2);
    // Scale 2 is larger than the drawing was ever painted for, so it is painted once more, and the
    // second frame reuses that bitmap.
    expect(painted()).toBe(first + 2);
    // cleared, it shows nothing and holds no bitmap
    g.clear();
    host.step(1);
    expect([r.stage.children.length, r.figures.bitmaps().filter(b => b.kind === 'shape').length]).toEqual([0, 0]);
  });

  it.each([
    ['rect', false],
    ['ellipse', false],
    ['ellipse', true],
  ] as const)('clips a %s mask (inverted: %s) through a stencil mesh of its shape', (type, inverted) => {
    host = new HeadlessHost();
    const scene = host.runScene();
    // With anchor 0.25 a quarter of the width, 25, lies left of x 700 and 75 right of it. An
    // anchor off the centre shows whether the stencil takes it into account.
    const clip = new Node('clip'); clip.setPosition(700, 100); clip.setContentSize(100, 50); clip.setAnchorPoint(0.25, 0.5);
    const m = clip.addComponent(Mask); m.type = type; m.inverted = inverted;
    scene.addChild(clip);
    const inside = new Node('inside'); inside.addComponent(Sprite).spriteFrame = picture('d', 30, 30); clip.addChild(inside);
    const { r } = pixi();
    director.setRenderer(r);
    host.step(1);
    const [stencil, box] = r.stage.children;
    // _maskOptions belongs to pixi's container. An inverted mask uses a stencil of the same shape
    // and just sets this flag, so the points checked below are the same for both ellipses.
    expect([box.mask, box.children.length, (box as unknown as { _maskOptions: { inverse: boolean } })._maskOptions.inverse]).toEqual([stencil, 1, inverted]);
    const p = (stencil as Mesh).geometry.positions;
    const pts: number[][] = [];
    for (let i = 0; i < p.length; i += 2) pts.push(apply(stencil, p[i], p[i + 1]));
    // device rect: x 675..775, y (720 - 125)..(720 - 75)
    if (type === 'rect') expect(pts.sort((a, b) => a[0] - b[0] || a[1] - b[1])).toEqual([[675, 595], [675, 645], [775, 595], [775, 645]]);
    else {
      // All 64 points lie on the edge of the ellipse, with none at its centre.
      expect(pts.length).toBe(64);
      // The ellipse has its centre at (725, 620) and radii 50 and 25, so a point on its edge gives
      // exactly 1 here, less inside and more outside.
      for (const [x, y] of pts) expect(((x - 725) / 50) ** 2 + ((y - 620) / 25) ** 2).toBeCloseTo(1, 6);
    }
  });
});
