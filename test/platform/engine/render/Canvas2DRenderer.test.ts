/*
 * Runs scenes through Canvas2DRenderer on fake surfaces and checks what is drawn, in which order
 * and from which bitmaps. A fake context writes its draws, saves and clips into a log shared by
 * the screen and the bitmaps the renderer asks for, and the renderer's own counters and figures
 * tell how often bitmaps are painted, what they hold and how many pixels are covered. The setup
 * functions hand the renderer to the director, after which host.step draws frames and host.runFor
 * lets time pass for the cache limits. The second half sizes and times the rasters of vector
 * pictures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../../../src/platform/engine/assets/SpriteFrame';
import { Node } from '../../../../src/platform/engine/core/Node';
import { director } from '../../../../src/platform/engine/core/Director';
import { HeadlessHost } from '../../../../src/platform/engine/host/headless/HeadlessHost';
import { Color } from '../../../../src/platform/engine/math/Color';
import { Rect } from '../../../../src/platform/engine/math/Rect';
import { Size } from '../../../../src/platform/engine/math/Size';
import { Canvas2DRenderer, type Surface } from '../../../../src/platform/engine/render/Canvas2DRenderer';
import { Label } from '../../../../src/platform/engine/ui/Label';
import { Mask } from '../../../../src/platform/engine/ui/Mask';
import { Sprite } from '../../../../src/platform/engine/ui/Sprite';
import { Skeleton } from '../../../../src/platform/engine/anim/Skeleton';
import { loader } from '../../../../src/platform/engine/assets/AssetLoader';
import { SkeletonData } from '../../../../src/platform/engine/anim/SkeletonData';

/** A 2D context that records what is drawn (the owner's name per drawImage) and ignores the rest. */
function fakeSurface(name: string, log: string[]): Surface {
  const ctx = new Proxy({ canvas: null as unknown } as Record<string, unknown>, {
    get(t, k) {
      // Values the renderer has set are read back from the target first, so state such as a fill
      // style behaves as on a real context.
      if (k in t) return t[k as string];
      // The source and destination numbers are logged only for the nine-argument form; other draws
      // leave just the tag of the picture or bitmap.
      if (k === 'drawImage') return (img: { tag?: string }, ...a: number[]) => log.push(`draw:${img.tag ?? '?'}${a.length === 8 ? ' ' + a.join(',') : ''}`);
      if (k === 'save' || k === 'restore' || k === 'clip') return () => log.push(String(k));
      // A fixed width of 10 stands for any text, which is enough to size a label's bitmap here.
      if (k === 'measureText') return () => ({ width: 10 });
      return () => undefined;
    },
    set(t, k, v) { t[k as string] = v; return true; },
  });
  // The tag lets a surface be recognised in the log when it is itself drawn onto another one.
  return { width: 1, height: 1, tag: name, getContext: () => ctx } as Surface;
}

let host: HeadlessHost;
afterEach(() => host?.dispose());

function setup() {
  host = new HeadlessHost();
  const log: string[] = [];
  let made = 0;
  // Bitmaps are numbered in the order the renderer asks for them, so a test can tell bitmap0 from
  // bitmap1 in the log.
  const r = new Canvas2DRenderer(fakeSurface('screen', log), () => fakeSurface(`bitmap${made++}`, log));
  // At pixel scale 2 the screen is 2560 x 1440 device pixels, hence the factor 4 in the area sums
  // below.
  r.resize(1280, 720, 2);
  director.setRenderer(r);
  return { r, log, scene: host.runScene() };
}

const frame = (name: string) => {
  const f = new SpriteFrame(`${name}.png`, name, new Size(32, 32), { tag: name, width: 32, height: 32 });
  return f;
};

describe('Canvas2DRenderer', () => {
  it('draws in settled child order, skips inactive and fully transparent subtrees, clips masked ones', () => {
    const { log, scene } = setup();
    const add = (name: string, parent: Node, z = 0) => {
      const n = new Node(name); n.setContentSize(32, 32); n.zIndex = z;
      n.addComponent(Sprite).spriteFrame = frame(name);
      parent.addChild(n);
      return n;
    };
    const a = add('a', scene, 2);
    add('b', scene, 1);
    const hidden = add('hidden', scene); hidden.active = false;
    const faded = add('faded', scene); faded.opacity = 0;
    add('underFaded', faded);
    const m = add('masked', scene, 3); m.addComponent(Mask);
    add('inside', m);
    add('child', a);
    host.step();
    // The z indices 1, 2 and 3 put b, a and masked in that order, with child right after its
    // parent a. The masked node's own sprite comes before the save and clip, so the mask cuts its
    // children but not itself. underFaded is missing because its parent's opacity 0 drops the
    // whole subtree.
    expect(log).toEqual(['draw:b', 'draw:a', 'draw:child', 'draw:masked', 'save', 'clip', 'draw:inside', 'restore']);
  });

  it('counts the pixels each frame covers, on the surface only, and per node while asked', () => {
    const { r, scene } = setup();
    const add = (name: string, x: number, y: number, w: number, h: number) => {
      const n = new Node(name); n.setPosition(x, y);
      const s = n.addComponent(Sprite);
      // With the custom size mode the node keeps the size set here instead of the 32 x 32 of its
      // frame.
      s.sizeMode = 'custom'; s.spriteFrame = frame(name); n.setContentSize(w, h);
      scene.addChild(n);
      return n;
    };
    // at 2 device pixels per unit: 200 x 100 units on screen, and one half off its left edge
    const inside = add('inside', 640, 360, 200, 100);
    // Centred at x 0, this node has its left half off the screen, so 50 x 100 units of it count.
    const half = add('half', 0, 360, 100, 100);
    // nothing to paint: a cooldown shade with nothing filled, a label without text
    const shade = add('shade', 300, 300, 50, 50).getComponent(Sprite)!;
    shade.type = 'filled'; shade.fillType = 'radial'; shade.fillRange = 0;
    const text = new Node('text'); text.setContentSize(100, 30); text.addComponent(Label).string = '';
    scene.addChild(text);
    // Counting has to be switched on before the frames run, and the presence of the map is what
    // asks for sums by node.
    r.figures.measureFill = true;
    r.figures.fillByNode = new Map();
    host.step(2);
    // filledPixels holds the last frame alone: 20000 + 5000 units, times 4, is 100000 pixels. The
    // map adds up over both frames, which gives the extra factor 2 in the next two checks.
    expect(r.figures.filledPixels).toBeCloseTo(4 * (200 * 100 + 50 * 100));
    expect(r.figures.fillByNode!.get(inside)).toBeCloseTo(2 * 4 * 200 * 100);
    expect(r.figures.fillByNode!.get(half)).toBeCloseTo(2 * 4 * 50 * 100);
    expect([r.figures.fillByNode!.has(shade.node), r.figures.fillByNode!.has(text)]).toEqual([false, false]);
    // the cooldown starts: its shade shows, with no change of bounds
    shade.fillRange = 0.5;
    host.step(1);
    // The half-filled shade counts with its whole 50 x 50 box, 2500 units, rather than with the
    // share that is filled.
    expect(r.figures.filledPixels).toBeCloseTo(4 * (200 * 100 + 50 * 100 + 50 * 50));
  });

  it.each([[1, 40], [-1, 60]])('counts only the trim of a trimmed picture, where it lies in the whole (scale x %d: %d units on screen)', (sx, across) => {
    const { r, scene } = setup();
    // 100 x 50, transparent but for its left 60 x 40 (rows 5 to 45); at x 30, half off the screen's left edge
    const f = new SpriteFrame('fish.svg', 'fish', new Size(100, 50), { tag: 'fish', width: 100, height: 50 });
    f.vector = true;
    f.trim = new Rect(0, 5, 60, 40);
    const n = new Node('fish'); n.setPosition(30, 500); n.scaleX = sx;
    n.addComponent(Sprite).spriteFrame = f;
    scene.addChild(n);
    r.figures.measureFill = true;
    host.step(1);
    // The picture spans x -20 to 80. Unmirrored, its trim lies at -20 to 40, of which 40 units are
    // on screen; mirrored, the trim moves to the right end, 20 to 80, and all 60 show. Both are 40
    // units high.
    expect(r.figures.filledPixels).toBeCloseTo(4 * across * 40);
    // The trim changes what is painted, not the node's size, so layout still sees the whole 100 x
    // 50 picture.
    expect([n.width, n.height]).toEqual([100, 50]);
  });

  describe('an opaque picture covering the screen', () => {
    /** Under, the cover (1280 x 720 at the centre, an opaque picture) and over it, in that order. */
    function covered() {
      const { r, log, scene } = setup();
      const add = (name: string, parent: Node, w = 32, h = 32) => {
        const n = new Node(name); n.setPosition(640, 360);
        const s = n.addComponent(Sprite);
        s.sizeMode = 'custom'; s.spriteFrame = frame(name); n.setContentSize(w, h);
        parent.addChild(n);
        return n;
      };
      add('under', scene);
      const layer = new Node('layer'); scene.addChild(layer);
      const cover = add('cover', layer, 1280, 720);
      // Hiding depends on this mark on the frame; a picture without it hides nothing, as the first
      // case of the table below shows.
      cover.getComponent(Sprite)!.spriteFrame!.opaque = true;
      add('over', scene);
      return { r, log, scene, cover, layer };
    }

    it('hides what is drawn before it from the next frame on, and shows it again once it no longer covers', () => {
      const { r, log, cover } = covered();
      host.step();
      // splice(0) returns the log and empties it, so the next check sees only the frames run after
      // this one.
      expect(log.splice(0)).toEqual(['draw:under', 'draw:cover', 'draw:over']);
      // The first frame still drew under, and both of these leave it out: a cover takes effect one
      // frame after it is first drawn.
      host.step(2);
      expect(log.splice(0)).toEqual(['draw:cover', 'draw:over', 'draw:cover', 'draw:over']);
      expect(r.hiddenCount).toBe(1);
      // One step below full opacity already lets the lower picture through, and here the very next
      // frame must draw it again, without a delay of one frame.
      cover.opacity = 254;
      host.step();
      expect(log.splice(0)).toEqual(['draw:under', 'draw:cover', 'draw:over']);
    });

    // Each entry breaks one condition for hiding, before the first frame is drawn, so under has to
    // appear in all three frames.
    it.each<[string, (c: { cover: Node; layer: Node; scene: Node }) => void]>([
      ['a picture with transparent pixels', ({ cover }) => { cover.getComponent(Sprite)!.spriteFrame!.opaque = false; }],
      ['a picture smaller than the screen', ({ cover }) => { cover.setContentSize(1200, 720); }],
      ['a turned picture', ({ cover }) => { cover.angle = 1; }],
      ['a translucent parent', ({ layer }) => { layer.opacity = 200; }],
      ['a masked parent', ({ layer }) => { layer.setContentSize(1280, 720); layer.setPosition(640, 360); layer.addComponent(Mask).inverted = true; }],
      ['a filled sprite', ({ cover }) => { cover.getComponent(Sprite)!.type = 'filled'; }],
      ['a placeholder without a picture', ({ cover }) => { const f = cover.getComponent(Sprite)!.spriteFrame!; f.image = null; }],
    ])('does not hide what lies under %s', (_what, change) => {
      const c = covered();
      change(c);
      host.step(3);
      expect(c.log.filter(x => x === 'draw:under').length).toBe(3);
    });
  });

  it('label bitmaps are redrawn only when the text or colour changes; tinted pictures come from a cached copy', () => {
    const { r, log, scene } = setup();
    const n = new Node('label');
    const l = n.addComponent(Label);
    l.string = 'hello';
    scene.addChild(n);
    const s = new Node('s'); s.setContentSize(32, 32); s.addComponent(Sprite).spriteFrame = frame('pic'); s.color = new Color(255, 0, 0);
    scene.addChild(s);
    // The label is drawn first and gets bitmap0; the tinted copy of the picture becomes bitmap1.
    // bitmapsDrawn counts the label's paintings but not the tinted copy, so it is 1 after five
    // frames.
    host.step(5);
    expect(r.bitmapsDrawn).toBe(1);
    l.string = 'world';
    host.step(3);
    expect(r.bitmapsDrawn).toBe(2);
    n.color = new Color(0, 255, 0);
    host.step(3);
    expect(r.bitmapsDrawn).toBe(3);
    // The tinted copy is made once (the picture is drawn into it twice: colour, then alpha);
    // every frame draws the copy.
    expect(log.filter(x => x === 'draw:pic').length).toBe(2);
    // One draw of the copy for each of the 5 + 3 + 3 frames.
    expect(log.filter(x => x === 'draw:bitmap1').length).toBe(11);
  });

  it('clearCaches drops the text and placeholder bitmaps; each is drawn once more, then cached again', () => {
    const { r, scene } = setup();
    const n = new Node('label');
    n.addComponent(Label).string = 'hello';
    scene.addChild(n);
    const g = new Node('g');
    // The frame has no image, just a fill colour and a label to draw a placeholder box from.
    g.addComponent(Sprite).spriteFrame = new SpriteFrame('T_Gold.sprite.json', 'T_Gold', new Size(40, 40), null, { fill: '#2a7', label: 'T_Gold' });
    scene.addChild(g);
    host.step(3);
    const before = r.bitmapsDrawn;
    r.clearCaches();
    host.step(3);
    // One text and one placeholder make 2 before clearing. Each is painted once more in the first
    // of the three frames after it, which makes 4, and the other two frames reuse them.
    expect([before, r.bitmapsDrawn]).toEqual([2, 4]);
  });

  it('a frame without a picture draws one cached placeholder box per look', () => {
    const { r, scene } = setup();
    const ph = new SpriteFrame('T_Gold.sprite.json', 'T_Gold', new Size(40, 40), null, { fill: '#2a7', label: 'T_Gold' });
    for (let i = 0; i < 20; i++) {
      const n = new Node(`g${i}`);
      n.addComponent(Sprite).spriteFrame = ph;
      // Rotation and opacity differ from node to node but are applied when the box is drawn, so
      // they must not lead to separate bitmaps.
      n.rotation = i * 10; n.opacity = 100 + i;
      scene.addChild(n);
    }
    host.step(10);
    expect(r.bitmapsDrawn).toBe(1);
    // drawCount is that of the last frame: 20 nodes, not 200 for the ten frames.
    expect(r.drawCount).toBe(20);
  });

  it('a skeleton of a node with its own size draws once its data arrives after the first frames', () => {
    const { r, scene } = setup();
    const n = new Node('figure');
    // With a size of its own the node does not change size when the data arrives, so the renderer
    // cannot rely on a resize to notice that there is now something to draw.
    n.setContentSize(120, 120);
    const k = n.addComponent(Skeleton);
    scene.addChild(n);
    host.step(2);
    const before = r.drawCount;
    k.skeletonData = new SkeletonData('SP_Figure', 'SP_Figure.skel.json', new Size(100, 100), { idle: 1 });
    host.step(1);
    expect([before, r.drawCount]).toEqual([0, 1]);
  });

  it('a sliced sprite keeps its frame\'s borders unscaled and stretches the middle; borders wider than the node shrink', () => {
    const { log, scene } = setup();
    // a 60 x 40 frame whose picture decoded at twice its size; borders top 10, right 12, bottom 8, left 6
    const f = new SpriteFrame('T_Panel.svg', 'T_Panel', new Size(60, 40), { tag: 'panel', width: 120, height: 80 });
    // The order is top, right, bottom, left.
    f.setInsets(10, 12, 8, 6);
    const add = (w: number, h: number, type: 'sliced' | 'simple') => {
      const n = new Node(type);
      const sp = n.addComponent(Sprite);
      sp.sizeMode = 'custom'; sp.type = type; sp.spriteFrame = f;
      n.setContentSize(w, h);
      scene.addChild(n);
    };
    add(200, 100, 'sliced');
    host.step();
    // Source numbers are in picture pixels, twice the frame's units: the left border 6 is cut 12
    // wide, the right 12 is cut 24, leaving 120 - 36 = 84 for the middle. Destinations are in
    // units from the node's centre: the borders stay 6 and 12 wide and the middle gets 200 - 18 =
    // 182. Downwards it is 20, 44 and 16 pixels onto 10, 82 and 8 units.
    expect(log).toEqual([
      'draw:panel 0,0,12,20,-100,-50,6,10', 'draw:panel 12,0,84,20,-94,-50,182,10', 'draw:panel 96,0,24,20,88,-50,12,10',
      'draw:panel 0,20,12,44,-100,-40,6,82', 'draw:panel 12,20,84,44,-94,-40,182,82', 'draw:panel 96,20,24,44,88,-40,12,82',
      'draw:panel 0,64,12,16,-100,42,6,8', 'draw:panel 12,64,84,16,-94,42,182,8', 'draw:panel 96,64,24,16,88,42,12,8',
    ]);
    scene.removeAllChildren();
    log.length = 0;
    add(9, 9, 'sliced');
    // The simple sprite draws the picture without a source cut, so it ends up in the log as a bare
    // name.
    add(200, 100, 'simple');
    host.step();
    // 9 wide: the side borders (6 + 12) shrink to 3 and 6 and the middle vanishes; 9 high: 10 + 8 to 5 and 4
    expect(log).toEqual([
      'draw:panel 0,0,12,20,-4.5,-4.5,3,5', 'draw:panel 96,0,24,20,-1.5,-4.5,6,5',
      'draw:panel 0,64,12,16,-4.5,0.5,3,4', 'draw:panel 96,64,24,16,-1.5,0.5,6,4',
      'draw:panel',
    ]);
  });
});

describe('Canvas2DRenderer vector pictures', () => {
  /** A renderer on a 1280 x 720 screen at `dpr` whose bitmaps keep their size; `made` lists the size of each bitmap made. */
  function rasters(dpr = 1) {
    host = new HeadlessHost({ assets: 'test/fixtures/engine-assets' });
    const log: string[] = [], made: string[] = [];
    let n = 0;
    // Unlike the surfaces of setup, these take the requested size, since the tests below are about
    // how large a bitmap the renderer asks for.
    const r = new Canvas2DRenderer(fakeSurface('screen', log), (w, h) => {
      made.push(`${w}x${h}`);
      const s = fakeSurface(`raster${n++}`, log); s.width = w; s.height = h;
      return s;
    });
    r.resize(1280, 720, dpr);
    director.setRenderer(r);
    // One line per bitmap held, with its size in bytes (width x height x 4) and 'hidden' if the
    // bitmap is not being drawn.
    const held = () => r.figures.bitmaps().map(b => `${b.kind} ${b.name} ${b.bytes}${b.drawn ? '' : ' hidden'}`);
    return { r, log, made, held, scene: host.runScene() };
  }
  const svg = (name: string, w: number, h: number) => {
    const f = new SpriteFrame(`${name}.svg`, name, new Size(w, h), { tag: name, width: w, height: h });
    f.vector = true;
    return f;
  };
  const add = (scene: Node, f: SpriteFrame, w: number, h: number) => {
    const n = new Node(f.name); n.setPosition(640, 360);
    const s = n.addComponent(Sprite); s.sizeMode = 'custom'; s.spriteFrame = f; n.setContentSize(w, h);
    scene.addChild(n);
    return n;
  };

  it('rasters a picture only once it is drawn, at the scale it is drawn at, and again (at least twice as large) only when drawn larger', () => {
    const { made, held, scene, log } = rasters();
    const fish = add(scene, svg('fish', 200, 100), 120, 60);
    fish.active = false;
    host.step(2);
    // Two frames with the node inactive make no raster, so pictures that are merely loaded cost no
    // bitmap memory.
    expect([made, held()]).toEqual([[], []]);
    fish.active = true;
    host.step(3);
    // Drawn at 0.6 of its size, the picture gets a raster at 0.625, or 125 x 63 after rounding up,
    // which is 31500 bytes.
    expect([made.splice(0), held()]).toEqual([['125x63'], ['picture fish 31500']]);
    // drawn from the raster every frame, cut in the raster's own pixels
    expect(log.filter(x => x.startsWith('draw:raster0')).length).toBe(3);
    // 1.2 x 0.6 = 0.72 exceeds the 0.625 at hand. Doubling that would give 1.25, but the picture's
    // own size is the limit, so the new raster is 200 x 100. Going back to scale 1 keeps it.
    fish.setScale(1.2);
    host.step(2);
    fish.setScale(1);
    host.step(2);
    expect([made, held()]).toEqual([['200x100'], ['picture fish 80000']]);
  });

  it('rasters a picture growing from nothing (a window opening) four times, the last at its own size', () => {
    const { made, scene } = rasters();
    const n = add(scene, svg('pic', 200, 100), 200, 100);
    // Scales run from 0.05 to 1. The first raster, at 0.125, serves up to 0.1; 0.15 asks for 0.25,
    // 0.3 for 0.5 and 0.55 for the full size. Doubling keeps a growing window from being rastered
    // anew in each of the 20 frames.
    for (let k = 1; k <= 20; k++) { n.setScale(k / 20); host.step(); }
    expect(made).toEqual(['25x13', '50x25', '100x50', '200x100']);
  });

  it.each([
    ['a background', 1, 1340, 780, '1280x746'],
    ['a background', 2, 1340, 780, '2560x1491'],
    ['a tint stretched over the screen', 1, 8, 8, '8x8'],
    ['a tint stretched over the screen', 2, 8, 8, '16x16'],
    ['a fish drawn larger than its own size', 1, 200, 100, '200x100'],
  ])('rasters %s at pixel scale %d no larger than its own size or the screen (%d x %d: %s)', (_what, dpr, w, h, size) => {
    const { made, scene } = rasters(dpr);
    const n = add(scene, svg('pic', w, h), w, h);
    // The background is drawn at 1.5 times its size and the 8 x 8 tint at 251.25 times, both 2010
    // units wide and so wider than the screen.
    n.setScale(w === 200 ? 1.2 : (1.5 * 1340) / w);
    host.step(2);
    // For the background the limit is the scale that covers the screen: 1280 / 1340 gives a height
    // of 745.07, rounded up to 746. The tint is limited by its own size times the pixel scale, 8
    // or 16.
    expect(made).toEqual([size]);
  });

  it('keeps a dark copy (a shadow) at half the draw\'s resolution; lets go of a copy nothing drew for 1 s, of a raster after 10 s, until drawn again', () => {
    const { made, held, scene } = rasters();
    const f = svg('fish', 200, 100);
    const fish = add(scene, f, 200, 100), shadow = add(scene, f, 200, 100), flash = add(scene, f, 200, 100);
    // Black counts as a dark copy and is made at half size, 100 x 50; the reddish flash is not
    // dark and gets the full 200 x 100.
    shadow.color = new Color(0, 0, 0);
    flash.color = new Color(192, 64, 64);
    host.step(2);
    expect([made.splice(0), held()]).toEqual([['200x100', '100x50', '200x100'],
      ['picture fish 80000', 'tinted fish #c04040 80000', 'tinted fish #000000 20000']]);
    shadow.active = false; flash.active = false;
    host.runFor(0.75, 0.25);
    // After 0.75 s the two copies are marked hidden but still held. The next second takes them
    // past the 1 s limit, while the raster fish draws from stays.
    expect(held()).toEqual(['picture fish 80000', 'tinted fish #c04040 80000 hidden', 'tinted fish #000000 20000 hidden']);
    host.runFor(1, 0.25);
    expect(held()).toEqual(['picture fish 80000']);
    fish.active = false;
    host.runFor(9.5, 0.25);
    expect(held()).toEqual(['picture fish 80000 hidden']);
    host.runFor(1, 0.25);
    expect(held()).toEqual([]);
    shadow.active = true;
    host.step();
    // Only the half-size copy is made again; drawing the shadow does not bring the full raster
    // back.
    expect([made, held()]).toEqual([['100x50'], ['tinted fish #000000 20000']]);
  });

  it('lets go sooner of a raster of a quarter of the screen or more (a background under a screen covering it)', () => {
    const { held, scene } = rasters();
    const bg = add(scene, svg('bg', 1280, 720), 1280, 720), fish = add(scene, svg('fish', 200, 100), 200, 100);
    host.step();
    bg.active = false; fish.active = false;
    // A quarter of the 1280 x 720 screen is 230400 pixels. bg is above that and goes between 1.5
    // and 2.5 s, while fish, at 20000 pixels, keeps the 10 s limit.
    host.runFor(1.5, 0.25);
    expect(held().length).toBe(2);
    host.runFor(1, 0.25);
    expect(held()).toEqual(['picture fish 80000 hidden']);
  });

  it('empties the bitmap of a label nothing drew for 10 s, and paints it again once shown', () => {
    const { r, scene } = rasters();
    const n = new Node('label'); n.addComponent(Label).string = 'hello'; scene.addChild(n);
    host.step();
    const texts = () => r.figures.bitmaps().filter(b => b.kind === 'text').length;
    n.active = false;
    host.runFor(9.5, 0.25);
    expect([texts(), r.bitmapsDrawn]).toEqual([1, 1]);
    host.runFor(1, 0.25);
    expect(texts()).toBe(0);
    n.active = true;
    host.step(2);
    // The second count rises by one over two frames: the bitmap is painted on return and then
    // reused.
    expect([texts(), r.bitmapsDrawn]).toEqual([1, 2]);
  });

  it('lets go of the rasters of a picture the loader releases', async () => {
    const { held, scene } = rasters();
    // Decoding is replaced by a plain object with a size, since nothing here reads real pixels.
    loader.setImageDecoder(async () => ({ width: 40, height: 20 }));
    const f = await loader.loadAsync('Tex/T_Frame', 'SpriteFrame') as SpriteFrame;
    add(scene, f, f.originalSize.width, f.originalSize.height);
    host.step();
    expect(held().length).toBe(1);
    loader.release('Tex/T_Frame');
    // No frame runs between the release and this check, so the rasters must go at once and not
    // when their time limit passes.
    expect(held()).toEqual([]);
  });
});
