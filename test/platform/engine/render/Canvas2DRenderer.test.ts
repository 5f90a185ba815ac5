import { afterEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../../../src/platform/engine/assets/SpriteFrame';
import { Node } from '../../../../src/platform/engine/core/Node';
import { director } from '../../../../src/platform/engine/core/Director';
import { HeadlessHost } from '../../../../src/platform/engine/host/headless/HeadlessHost';
import { Color } from '../../../../src/platform/engine/math/Color';
import { Size } from '../../../../src/platform/engine/math/Size';
import { Canvas2DRenderer, type Surface } from '../../../../src/platform/engine/render/Canvas2DRenderer';
import { Label } from '../../../../src/platform/engine/ui/Label';
import { Mask } from '../../../../src/platform/engine/ui/Mask';
import { Sprite } from '../../../../src/platform/engine/ui/Sprite';
import { Skeleton } from '../../../../src/platform/engine/anim/Skeleton';
import { SkeletonData } from '../../../../src/platform/engine/anim/SkeletonData';

/** A 2D context that records what is drawn (the owner's name per drawImage) and ignores the rest. */
function fakeSurface(name: string, log: string[]): Surface {
  const ctx = new Proxy({ canvas: null as unknown } as Record<string, unknown>, {
    get(t, k) {
      if (k in t) return t[k as string];
      if (k === 'drawImage') return (img: { tag?: string }, ...a: number[]) => log.push(`draw:${img.tag ?? '?'}${a.length === 8 ? ' ' + a.join(',') : ''}`);
      if (k === 'save' || k === 'restore' || k === 'clip') return () => log.push(String(k));
      if (k === 'measureText') return () => ({ width: 10 });
      return () => undefined;
    },
    set(t, k, v) { t[k as string] = v; return true; },
  });
  return { width: 1, height: 1, tag: name, getContext: () => ctx } as Surface;
}

let host: HeadlessHost;
afterEach(() => host?.dispose());

function setup() {
  host = new HeadlessHost();
  const log: string[] = [];
  let made = 0;
  const r = new Canvas2DRenderer(fakeSurface('screen', log), () => fakeSurface(`bitmap${made++}`, log));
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
    expect(log).toEqual(['draw:b', 'draw:a', 'draw:child', 'draw:masked', 'save', 'clip', 'draw:inside', 'restore']);
  });

  it('counts the pixels each frame covers, on the surface only, and per node while asked', () => {
    const { r, scene } = setup();
    const add = (name: string, x: number, y: number, w: number, h: number) => {
      const n = new Node(name); n.setPosition(x, y);
      const s = n.addComponent(Sprite);
      s.sizeMode = 'custom'; s.spriteFrame = frame(name); n.setContentSize(w, h);
      scene.addChild(n);
      return n;
    };
    // at 2 device pixels per unit: 200 x 100 units on screen, and one half off its left edge
    const inside = add('inside', 640, 360, 200, 100);
    const half = add('half', 0, 360, 100, 100);
    // nothing to paint: a cooldown shade with nothing filled, a label without text
    const shade = add('shade', 300, 300, 50, 50).getComponent(Sprite)!;
    shade.type = 'filled'; shade.fillType = 'radial'; shade.fillRange = 0;
    const text = new Node('text'); text.setContentSize(100, 30); text.addComponent(Label).string = '';
    scene.addChild(text);
    r.figures.measureFill = true;
    r.figures.fillByNode = new Map();
    host.step(2);
    expect(r.figures.filledPixels).toBeCloseTo(4 * (200 * 100 + 50 * 100));
    expect(r.figures.fillByNode!.get(inside)).toBeCloseTo(2 * 4 * 200 * 100);
    expect(r.figures.fillByNode!.get(half)).toBeCloseTo(2 * 4 * 50 * 100);
    expect([r.figures.fillByNode!.has(shade.node), r.figures.fillByNode!.has(text)]).toEqual([false, false]);
    // the cooldown starts: its shade shows, with no change of bounds
    shade.fillRange = 0.5;
    host.step(1);
    expect(r.figures.filledPixels).toBeCloseTo(4 * (200 * 100 + 50 * 100 + 50 * 50));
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
      cover.getComponent(Sprite)!.spriteFrame!.opaque = true;
      add('over', scene);
      return { r, log, scene, cover, layer };
    }

    it('hides what is drawn before it from the next frame on, and shows it again once it no longer covers', () => {
      const { r, log, cover } = covered();
      host.step();
      expect(log.splice(0)).toEqual(['draw:under', 'draw:cover', 'draw:over']);
      host.step(2);
      expect(log.splice(0)).toEqual(['draw:cover', 'draw:over', 'draw:cover', 'draw:over']);
      expect(r.hiddenCount).toBe(1);
      cover.opacity = 254;
      host.step();
      expect(log.splice(0)).toEqual(['draw:under', 'draw:cover', 'draw:over']);
    });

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
    expect(log.filter(x => x === 'draw:bitmap1').length).toBe(11);
  });

  it('clearCaches drops the text and placeholder bitmaps; each is drawn once more, then cached again', () => {
    const { r, scene } = setup();
    const n = new Node('label');
    n.addComponent(Label).string = 'hello';
    scene.addChild(n);
    const g = new Node('g');
    g.addComponent(Sprite).spriteFrame = new SpriteFrame('T_Gold.sprite.json', 'T_Gold', new Size(40, 40), null, { fill: '#2a7', label: 'T_Gold' });
    scene.addChild(g);
    host.step(3);
    const before = r.bitmapsDrawn;
    r.clearCaches();
    host.step(3);
    expect([before, r.bitmapsDrawn]).toEqual([2, 4]);
  });

  it('a frame without a picture draws one cached placeholder box per look', () => {
    const { r, scene } = setup();
    const ph = new SpriteFrame('T_Gold.sprite.json', 'T_Gold', new Size(40, 40), null, { fill: '#2a7', label: 'T_Gold' });
    for (let i = 0; i < 20; i++) {
      const n = new Node(`g${i}`);
      n.addComponent(Sprite).spriteFrame = ph;
      n.rotation = i * 10; n.opacity = 100 + i;
      scene.addChild(n);
    }
    host.step(10);
    expect(r.bitmapsDrawn).toBe(1);
    expect(r.drawCount).toBe(20);
  });

  it('a skeleton of a node with its own size draws once its data arrives after the first frames', () => {
    const { r, scene } = setup();
    const n = new Node('figure');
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
    expect(log).toEqual([
      'draw:panel 0,0,12,20,-100,-50,6,10', 'draw:panel 12,0,84,20,-94,-50,182,10', 'draw:panel 96,0,24,20,88,-50,12,10',
      'draw:panel 0,20,12,44,-100,-40,6,82', 'draw:panel 12,20,84,44,-94,-40,182,82', 'draw:panel 96,20,24,44,88,-40,12,82',
      'draw:panel 0,64,12,16,-100,42,6,8', 'draw:panel 12,64,84,16,-94,42,182,8', 'draw:panel 96,64,24,16,88,42,12,8',
    ]);
    scene.removeAllChildren();
    log.length = 0;
    add(9, 9, 'sliced');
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
