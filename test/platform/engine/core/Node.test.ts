/*
 * Covers the scene tree through its visible results: activity, child order, removal, opacity,
 * transforms, component lookup, search by path and events. Most cases build a small tree, change
 * it and compare plain values, stepping the headless host where the effect depends on frames.
 * Child sorting and running actions need such steps, while transforms, opacity and event delivery
 * are read straight after the change, partly on nodes that belong to no scene. Each test starts
 * with a new host and a running scene.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  A, Color, Component, createHeadlessHost, CustomEvent, engineConsole, find, instantiate, Node, Prefab, Rect, registerComponent, Vec2,
  type HeadlessHost, type Scene,
} from '../../../../src/platform/engine';

/**
 * Rounds to six decimals to drop floating-point noise. Adding 0 turns -0 into 0, which toEqual
 * treats as different values.
 */
const close = (v: Vec2) => [Math.round(v.x * 1e6) / 1e6 + 0, Math.round(v.y * 1e6) / 1e6 + 0];

describe('Node', () => {
  let host: HeadlessHost;
  let scene: Scene;
  beforeEach(() => { host = createHeadlessHost(); scene = host.runScene(); });

  it('inactive subtrees: no update, actions, schedules or touches; all resume on reactivation', () => {
    const parent = new Node('p');
    const n = new Node('n');
    n.setContentSize(100, 100);
    parent.addChild(n);
    scene.addChild(parent);
    let updates = 0, ticks = 0, touches = 0;
    class U extends Component {
      override update(): void { updates++; }
      /**
       * An interval of 0 ticks once per frame, so 30 frames add 30 ticks.
       */
      override start(): void { this.schedule(() => { ticks++; }, 0); }
    }
    n.addComponent(U);
    n.on('touch-start', () => { touches++; });
    n.runAction(A.moveBy(1, 60, 0));
    // Half of the one-second move is done, so n stands at x 30 of 60 when its parent is hidden.
    host.step(30); // 0.5 s
    const before = [updates, ticks, Math.round(n.x), touches];
    parent.active = false;
    host.step(30);
    // Read while n is halted at x 30. After reactivation n moves on to 60, but its 100 by 100 box
    // still covers this point, so the same touch then hits it.
    const at = n.getWorldPosition();
    expect(host.touch('start', at.x, at.y)).toBeNull();
    host.touch('end', at.x, at.y);
    expect([updates, ticks, Math.round(n.x), touches]).toEqual(before);
    parent.active = true;
    host.step(30);
    expect(host.touch('start', at.x, at.y)).toBe(n);
    // The move finishes at 60, not further: the hidden half second did not count towards the
    // action.
    expect([updates, ticks, Math.round(n.x), touches]).toEqual([before[0] + 30, before[1] + 30, 60, 1]);
  });

  it('keeps insertion order until the once-per-frame stable sort by zIndex', () => {
    const layer = new Node('layer');
    scene.addChild(layer);
    const mk = (name: string, z: number) => { const c = new Node(name); layer.addChild(c, z); return c; };
    mk('a', 4); mk('b', 2); mk('c', 4); mk('d', 0);
    const names = () => layer.children.map(c => c.name).join('');
    // The order is still a, b, c, d, so the last child has z 0 and the one before it 4. Code may
    // compare neighbours like this to see that a sort is due.
    const last = layer.children[layer.childrenCount - 1], prev = layer.children[layer.childrenCount - 2];
    expect([names(), last.zIndex < prev.zIndex]).toEqual(['abcd', true]); // unsettled: readable as such
    host.step();
    expect(names()).toBe('dbac'); // equal z keep their order
    layer.getChildByName('d')!.zIndex = 5;
    expect(names()).toBe('dbac');
    // d now has the highest z, 5, and goes from first place to index 3; until this frame the old
    // order stays readable.
    host.step();
    expect([names(), layer.getChildByName('d')!.getSiblingIndex()]).toEqual(['bacd', 3]);
  });

  it('sorts a long child list (past 64) stably by zIndex', () => {
    const layer = new Node('layer');
    scene.addChild(layer);
    // Gives z values 0, 2, 4, 1, 3 in turn, 60 children for each, so stability is tested among
    // many equals.
    for (let i = 0; i < 300; i++) layer.addChild(new Node(String(i)), (i * 7) % 5);
    // The expected order comes from a copy, because sort works in place and would otherwise
    // reorder the child list itself. Array sort is stable, which makes it a fair reference.
    const want = [...layer.children].sort((x, y) => x.zIndex - y.zIndex).map(c => c.name);
    host.step();
    expect(layer.children.map(c => c.name)).toEqual(want);
  });

  it('remove with cleanup stops the subtree\'s actions and touch listeners; reparenting without keeps them', () => {
    // removeFromParent cleans up unless told false, and setParent moves the node without cleanup.
    // The flag says whether actions and listeners should survive.
    const cases = [
      { how: 'removeFromParent()', move: (n: Node, to: Node) => { n.removeFromParent(); to.addChild(n); }, keeps: false },
      { how: 'removeFromParent(false)', move: (n: Node, to: Node) => { n.removeFromParent(false); to.addChild(n); }, keeps: true },
      { how: 'setParent', move: (n: Node, to: Node) => { n.setParent(to); }, keeps: true },
    ];
    for (const c of cases) {
      host = createHeadlessHost(); scene = host.runScene();
      const from = new Node('from'), to = new Node('to');
      scene.addChild(from); scene.addChild(to);
      const n = new Node('n'), kid = new Node('kid');
      // Gives the kid an area, so that a touch at its position can hit it.
      kid.setContentSize(10, 10);
      n.addChild(kid);
      from.addChild(n);
      let touched = 0;
      kid.on('touch-start', () => { touched++; });
      n.runAction(A.moveBy(1, 100, 0));
      kid.runAction(A.fadeOut(1));
      host.step(30);
      c.move(n, to);
      host.step(30);
      host.touch('start', kid.getWorldPosition().x, kid.getWorldPosition().y);
      const got = { moved: Math.round(n.x), faded: Math.round(kid.opacity), touched, other: 0 };
      // With cleanup both actions freeze halfway: x 50, and opacity 255 / 2 = 127.5, rounded to
      // 128. Without it they finish in the second half, and the kid takes the touch even at
      // opacity 0.
      expect(got, c.how).toEqual(c.keeps ? { moved: 100, faded: 0, touched: 1, other: 0 } : { moved: 50, faded: 128, touched: 0, other: 0 });
    }
  });

  it('opacity multiplies down the tree and is clamped; colour stays on its own node', () => {
    const a = new Node('a'), b = new Node('b'), c = new Node('c');
    a.addChild(b); b.addChild(c);
    a.opacity = 128; b.opacity = 999999; c.opacity = 51;
    // The own value is clamped to 255 before multiplying, so b shows 128 × 255 / 255 = 128 and c
    // shows 128 × 51 / 255 = 25.6, rounded to 26.
    expect([b.opacity, Math.round(b.displayedOpacity), Math.round(c.displayedOpacity)]).toEqual([255, 128, 26]);
    a.opacity = -5;
    expect([a.opacity, c.displayedOpacity]).toEqual([0, 0]);
    a.color = new Color(0, 0, 0);
    expect([a.color.toHex(), b.color.toHex(), c.color.toHex()]).toEqual(['#000000', '#ffffff', '#ffffff']);
  });

  it('transforms: y up, clockwise degrees, flips, anchors, world/local round trip and bounding boxes', () => {
    const cases: { name: string; set: (n: Node) => void; local: [number, number]; world: [number, number] }[] = [
      { name: 'translate', set: n => n.setPosition(10, 20), local: [1, 2], world: [11, 22] },
      { name: 'rotate 90 clockwise', set: n => { n.rotation = 90; }, local: [0, 10], world: [10, 0] },
      { name: 'flip x', set: n => n.setScale(-1, 1), local: [3, 4], world: [-3, 4] },
      { name: 'scale 2 then rotate 180', set: n => { n.setScale(2); n.rotation = 180; }, local: [1, 1], world: [-2, -2] },
    ];
    for (const c of cases) {
      // The parent's offset of 100, 100 makes sure the conversion goes through the whole chain and
      // not just the node's own matrix.
      const parent = new Node('p'); parent.setPosition(100, 100);
      const n = new Node('n'); parent.addChild(n); c.set(n);
      const w = n.convertToWorldSpaceAR(new Vec2(...c.local));
      expect(close(w), c.name).toEqual([c.world[0] + 100, c.world[1] + 100]);
      expect(close(n.convertToNodeSpaceAR(w)), c.name).toEqual(c.local);
    }
    const box = new Node('box');
    // Turning clockwise by 90 degrees maps (x, y) to (y, -x). The corner (100, 50) thus lands at
    // (50, -100) from the position, which gives x from 10 to 60 and y from -80 to 20.
    box.setContentSize(100, 50); box.setAnchorPoint(0, 0); box.setPosition(10, 20); box.rotation = 90;
    const bb = box.getBoundingBox();
    expect([bb.x, bb.y, bb.width, bb.height].map(v => Math.round(v * 1e6) / 1e6)).toEqual([10, -80, 50, 100]);
    // Into a rect the caller owns; a turn of 30 degrees with a skew bounds all four corners.
    const into = new Rect();
    // The negative y scale mirrors the box, so its local origin no longer marks a fixed side of
    // the bounds.
    box.rotation = 30; box.skewX = 10; box.setScale(1.5, -0.5);
    expect(box.getBoundingBox(into)).toBe(into);
    const m = box.getLocalMatrix(), xs: number[] = [], ys: number[] = [];
    // The corners run from 0 to the full size because the anchor is 0, 0. Their smallest and
    // largest coordinates give the expected box.
    for (const [x, y] of [[0, 0], [100, 0], [0, 50], [100, 50]]) { const p = m.apply(x, y); xs.push(p.x); ys.push(p.y); }
    expect([into.x, into.y, into.width, into.height].map(v => Math.round(v * 1e6) / 1e6)).toEqual(
      [Math.min(...xs), Math.min(...ys), Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)].map(v => Math.round(v * 1e6) / 1e6));
    box.rotation = 90; box.skewX = 0; box.setScale(1, 1);
    const world = new Node('w'); world.setPosition(5, 5); world.addChild(box);
    const wb = box.getBoundingBoxToWorld();
    // The parent stands at 5, 5 without rotation, so the earlier box corner (10, -80) moves to
    // (15, -75).
    expect([wb.x, wb.y].map(v => Math.round(v))).toEqual([15, -75]);
  });

  it('finds components by class, abstract base class or registered name', () => {
    abstract class Base extends Component { abstract kind(): string; }
    class Impl extends Base { kind(): string { return 'impl'; } }
    class Other extends Component {}
    registerComponent('ImplComp', Impl);
    const n = new Node('n'), kid = new Node('kid');
    n.addChild(kid);
    const a = n.addComponent(Impl), b = n.addComponent('ImplComp') as Impl;
    kid.addComponent(Other);
    // Asking for the base class finds subclasses in the order they were added. getComponent looks
    // at the node alone, so Other on the kid gives null, while getComponentInChildren reaches it.
    expect([n.getComponent(Base), n.getComponents(Base), n.getComponent('ImplComp'), n.getComponent(Other), n.getComponentInChildren(Other)?.node])
      .toEqual([a, [a, b], a, null, kid]);
    expect(() => n.addComponent('NoSuch')).toThrow(/unknown component/);
  });


  it('a class allowed once per node keeps its first copy, by code and by prefab; a destroyed one frees the place', () => {
    class One extends Component { static override disallowMultiple = true; }
    registerComponent('OnceComp', One);
    const errors: unknown[] = [];
    const saved = engineConsole.error;
    engineConsole.error = (...a) => { errors.push(a.join(' ')); };
    try {
      const n = new Node('n');
      scene.addChild(n);
      const first = n.addComponent(One);
      // The refused second add returns the existing component instead of throwing, so callers
      // still get a usable instance.
      expect(n.addComponent(One)).toBe(first);
      expect(n.getComponents(One).length).toBe(1);
      const built = instantiate(new Prefab('P.prefab.json', 'P', { format: 1, root: { name: 'r', comps: [{ comp: 'OnceComp' }, { comp: 'OnceComp' }] } }));
      expect(built.getComponents(One).length).toBe(1);
      // One error comes from the addComponent call and one from the prefab's repeated entry.
      expect(errors.length).toBe(2);
      // No frame runs before the next add, so the place must be free as soon as the component is
      // marked destroyed.
      first.destroy();
      expect(n.addComponent(One)).not.toBe(first);
    } finally { engineConsole.error = saved; }
  });
  it('finds children by name and path', () => {
    const a = new Node('a'), b = new Node('b'), c = new Node('c');
    scene.addChild(a); a.addChild(b); b.addChild(c);
    // find starts from the running scene, getChildByPath from the node it is called on. A path
    // that leads nowhere gives null.
    expect([find('a/b/c'), a.getChildByPath('b/c'), a.getChildByPath(''), find('a/x'), a.getChildByName('b')])
      .toEqual([c, c, a, null, b]);
  });

  it('dispatchEvent: capture from the root, then target, then bubble, until stopped; emit stays on the node', () => {
    const a = new Node('a'), b = new Node('b'), c = new Node('c');
    a.addChild(b); b.addChild(c);
    const seen: string[] = [];
    for (const n of [a, b, c]) {
      // The bubble listener is registered before the capture one, so "c:capture c:bubble" at the
      // target shows that phase decides the order, not registration.
      n.on('ping', () => seen.push(n.name + ':bubble'));
      n.on('ping', () => seen.push(n.name + ':capture'), undefined, true);
    }
    c.dispatchEvent(new CustomEvent('ping', true));
    expect(seen.splice(0).join(' ')).toBe('a:capture b:capture c:capture c:bubble b:bubble a:bubble');
    // Added after b's own bubble listener, so "b:bubble" is still logged and the event stops short
    // of a.
    b.on('ping', (e: CustomEvent) => e.stopPropagation());
    c.dispatchEvent(new CustomEvent('ping', true));
    expect(seen.splice(0).join(' ')).toBe('a:capture b:capture c:capture c:bubble b:bubble');
    c.emit('ping', 1);
    // emit skips the parents and also c's own capture listener.
    expect(seen.splice(0)).toEqual(['c:bubble']);
    const off = () => seen.push('x');
    c.on('other', off); c.off('other', off); c.emit('other');
    // Without a function, off clears the node's listeners for that event.
    c.off('ping'); c.emit('ping');
    expect(seen).toEqual([]);
  });

  it.each(['emit', 'dispatchEvent'])('%s: a listener added during the event waits for the next; one removed during it is skipped; once runs once', (how) => {
    const n = new Node('n');
    const seen: string[] = [];
    const late = () => seen.push('late');
    const second = () => seen.push('second');
    // Runs in both rounds and so adds late twice, yet the second round logs "late" once.
    n.on('ping', () => { seen.push('first'); n.on('ping', late); n.off('ping', second); });
    n.on('ping', second);
    n.once('ping', () => seen.push('once'));
    // The event does not bubble and n has no parent, so both ways of firing must give the same
    // result.
    const fire = () => how === 'emit' ? n.emit('ping') : n.dispatchEvent(new CustomEvent('ping', false));
    fire();
    expect(seen.splice(0)).toEqual(['first', 'once']);
    fire();
    expect(seen).toEqual(['first', 'late']);
  });
});

