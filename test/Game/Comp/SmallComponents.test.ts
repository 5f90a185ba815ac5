/*
 * Checks several small node components, each built from a node description in a headless scene and
 * driven by frames, touches or direct calls. Most results are read back from the nodes themselves:
 * positions, sizes, colours, child nodes or recorded drawing commands. Callbacks and sounds are
 * collected in arrays, so their order can be compared as well. The frame steps matter, since some
 * components do their work on a frame and others within the call.
 */
import { describe, expect, it } from 'vitest';
import { Drag } from '../../../src/Game/Comp/Drag';
import { EllipseDrawer } from '../../../src/Game/Comp/EllipseDrawer';
import { Magnet } from '../../../src/Game/Comp/Magnet';
import { Shadow } from '../../../src/Game/Comp/Shadow';
import { UISwitch } from '../../../src/Game/Comp/UISwitch';
import { Button, Graphics, instantiate, Label, Sprite, Widget, type Node } from '../../../src/platform/engine';
import { useWidgetKit } from './compHarness';

/**
 * The kit's host and scene are getters that return the current test's objects, so they are read
 * through k inside a test and not stored here. Sounds and errors are arrays emptied before each
 * test.
 */
const k = useWidgetKit();

describe('Shadow', () => {
  // Colour, skew, scale, the Widget and the icon child are set to show what the front copy takes
  // over and what it resets or leaves out.
  const shadowed = (props: Record<string, unknown> = {}) => k.build({ name: 'name', pos: [640, 360], color: '#ffcc00', skew: [5, 0], scale: 2,
    comps: [{ comp: 'Label', string: 'old' }, { comp: 'Widget' }, { comp: 'Shadow', ...props }], children: [{ name: 'icon' }] });
  const fronts = (n: Node) => n.children.filter((c) => c.name === 'ShadowNode');

  it('makes a front copy at -offset that shows the text, opaque and untransformed in the label\'s colour, and tints its own label as the shadow', () => {
    const n = shadowed({ offset: [4, -6] });
    // The front does not exist yet, so this text has to be kept by the component and reach the
    // copy when the first frame makes it.
    n.getComponent(Shadow)!.string = 'Gold'; // before the first frame
    k.host.step(1);
    const [front] = fronts(n);
    // The front is a child and already gets the node's skew and scale from its parent; its own 0
    // and 1 keep them from applying twice. Offset (4, -6) gives (-4, 6), and the icon is not
    // copied.
    expect([front.x, front.y, front.opacity, front.skewX, front.scaleX, front.childrenCount]).toEqual([-4, 6, 255, 0, 1, 0]);
    expect([front.color.r, front.color.g, front.color.b]).toEqual([255, 204, 0]);
    expect([front.getComponent(Shadow), front.getComponent(Widget), front.getComponent(Label)!.string]).toEqual([null, null, 'Gold']);
    // The original label becomes the shadow: black, at opacity 128, with the same text as the
    // front.
    expect([n.color.r, n.color.g, n.color.b, n.opacity, n.getComponent(Label)!.string]).toEqual([0, 0, 0, 128, 'Gold']);
    n.getComponent(Shadow)!.string = 'Silver';
    // Once the front exists, a new text reaches it within the assignment, with no frame between.
    expect(front.getComponent(Label)!.string).toBe('Silver');
  });

  it('reuses an existing ShadowNode: a copy of a shadowed node makes no second one', () => {
    const n = shadowed();
    k.host.step(1);
    // The node is copied after its front was made, so the copy arrives with a ShadowNode child
    // that its own Shadow has to find and use.
    const copy = instantiate(n);
    k.scene.addChild(copy);
    copy.getComponent(Shadow)!.string = 'again';
    k.host.step(2);
    expect(fronts(copy).length).toBe(1);
    expect(fronts(copy)[0].getComponent(Label)!.string).toBe('again');
  });
});

describe('Drag', () => {
  it('follows one finger from where it was picked up; a second finger on another Drag moves nothing', () => {
    const root = k.build({ name: 'root', pos: [640, 360], children: [
      { name: 'a', pos: [-200, 0], size: [100, 100], comps: [{ comp: 'Drag' }], children: [{ name: 'btn', size: [40, 40], comps: [{ comp: 'Button' }] }] },
      { name: 'b', pos: [200, 0], size: [100, 100], comps: [{ comp: 'Drag' }] },
    ] });
    const a = root.getChildByName('a')!, b = root.getChildByName('b')!;
    const calls: string[] = [];
    const d = a.getComponent(Drag)!;
    d.onDragUp = () => calls.push('up'); d.onMove = () => calls.push('move'); d.onDragDown = () => calls.push('down');
    // The root is at (640, 360), so a's centre is at (440, 360). The 10 px grip offset has to
    // persist, or a would jump to the finger on the first move.
    k.host.touch('start', 450, 370, 1); // on a's button, 10 px off a's centre
    k.host.touch('start', 840, 360, 2);
    k.host.touch('move', 500, 400, 1);
    k.host.touch('move', 900, 300, 2);
    k.host.touch('end', 900, 300, 2);
    // Finger 1 went from (450, 370) to (500, 400), so a moved by (50, 30) from (-200, 0). Finger 2
    // came down on b while a was held, so b stays at 200.
    expect([a.x, a.y, b.x, b.y]).toEqual([-150, 30, 200, 0]);
    k.host.touch('end', 520, 400, 1);
    // The release point counts too: 20 px further right gives -130, without another onMove. As the
    // log shows, onDragUp fires on picking up and onDragDown on letting go.
    expect([a.x, calls]).toEqual([-130, ['up', 'move', 'down']]);
    k.host.touch('start', 840, 360, 3);
    k.host.touch('move', 850, 360, 3);
    expect(b.x).toBe(210);
    b.getComponent(Drag)!.enabled = false; // while held: the next Drag can take a touch
    // The flag is static and shared by all Drags; left set by a disabled one, it would block every
    // later drag.
    expect(Drag._touched).toBe(false);
    expect(root.getChildByPath('a/btn')!.getComponent(Button)).not.toBeNull();
  });
});

describe('Magnet', () => {
  it('a loose magnet snaps to the nearest fixed one in range, of equal ones the first enabled; range 0 catches only an exact position', () => {
    // Only m1 and m2 have a range. The node called exact has none, so it ignores the loose magnet,
    // although that is just 100 away at the start.
    const root = k.build({ name: 'root', children: [
      { name: 'm1', pos: [100, 0], comps: [{ comp: 'Magnet', static: true, range: 150, enabled: false }] },
      { name: 'm2', pos: [-100, 0], comps: [{ comp: 'Magnet', static: true, range: 150 }] },
      { name: 'exact', pos: [0, 300], comps: [{ comp: 'Magnet', static: true }] },
      { name: 'near', pos: [0, 299.5], comps: [{ comp: 'Magnet', time: 0.5, enabled: false }] },
      { name: 'on', pos: [0, 300], comps: [{ comp: 'Magnet', enabled: false }] },
    ] });
    const m = (name: string) => root.getChildByName(name)!.getComponent(Magnet)!;
    m('m1').enabled = true; // enabled after m2
    const fixes: string[] = [];
    const loose = k.build({ name: 'loose', pos: [0, 200], comps: [{ comp: 'Magnet', time: 0.2 }] });
    root.addChild(loose);
    loose.getComponent(Magnet)!.onFix = (f) => fixes.push(f.node.name);
    m('near').enabled = true; m('on').enabled = true;
    m('on').onFix = (f) => fixes.push('on:' + f.node.name);
    k.host.step(1);
    expect([loose.x, fixes]).toEqual([0, []]); // 224 away from both: out of range
    // Now m1 and m2 are both exactly 100 away, within 150, and the tie goes to m2, which was
    // enabled first.
    loose.y = 0;
    k.host.runFor(0.25);
    // Sorted because the two fixes belong to independent magnets and their order is not under
    // test. 0.25 s outlasts the loose magnet's 0.2 s slide.
    expect([loose.x, loose.y, fixes.sort()]).toEqual([-100, 0, ['m2', 'on:exact']]);
    expect(root.getChildByName('near')!.y).toBe(299.5);
  });
});

describe('UISwitch, UISliderTool, EllipseDrawer, SoundPlayer', () => {
  it('UISwitch slides knob and background by _w; a click during a slide starts nothing; an unanimated click moves at once', () => {
    const n = k.build({ name: 'sw', children: [{ name: 'bg' }, { name: 'bar' }],
      comps: [{ comp: 'UISwitch', _bg: { $node: 'bg' }, _bar: { $node: 'bar' }, _w: 50, _duration: 0.5 }] });
    const s = n.getComponent(UISwitch)!, bar = n.getChildByName('bar')!, bg = n.getChildByName('bg')!;
    expect(s.Click()).toBe(true);
    k.host.runFor(0.25);
    expect(bar.x).toBeCloseTo(25);
    // The click half-way returns the state already being slid to. Had it started a slide back, the
    // knob would not reach 50 in the 0.3 s that follow.
    expect(s.Click()).toBe(true);
    k.host.runFor(0.3);
    expect([bar.x, bg.x, s.On]).toEqual([50, 50, true]);
    expect(s.Click(false)).toBe(false);
    expect([bar.x, bg.x]).toEqual([0, 0]);
  });

  // The wanted triple is width, height and fillRange. A simple sprite is resized along the
  // slider's direction, so 40 high at 0.25 gives 10; a filled one keeps its size and takes the
  // progress as fillRange.
  it.each([
    ['simple', 'horizontal', 0, [0, 40, 1]],
    ['simple', 'vertical', 0.25, [200, 10, 1]],
    ['filled', 'horizontal', 0, [200, 40, 0]],
  ])('UISliderTool: a %s sprite on a %s slider at %d', (type, direction, progress, want) => {
    const n = k.build({ name: 'ui', children: [
      { name: 'bar', size: [200, 40], comps: [{ comp: 'Sprite', sizeMode: 'custom', type }] },
      { name: 'slider', size: [200, 40], comps: [{ comp: 'Slider', direction, progress }] },
    ], comps: [{ comp: 'UISliderTool', sprite: { $comp: 'bar', comp: 'Sprite' }, slider: { $comp: 'slider', comp: 'Slider' } }] });
    // The slider is never touched, so the first frame alone has to apply its initial progress.
    k.host.step(1);
    const bar = n.getChildByName('bar')!;
    expect([bar.width, bar.height, bar.getComponent(Sprite)!.fillRange]).toEqual(want);
  });

  it('EllipseDrawer strokes at max(w, h) / 200 in the node colour, or fills with its opacity as alpha', () => {
    const line = k.build({ name: 'e', size: [400, 100], color: '#102030', comps: [{ comp: 'EllipseDrawer' }] });
    const fill = k.build({ name: 'f', size: [30, 60], color: '#102030', opacity: 99, comps: [{ comp: 'EllipseDrawer', fill: true }] });
    k.host.step(1);
    // The colour is cut down to red and alpha. For a command without one the key is undefined and
    // stringify drops it; comparing strings makes the key order count too.
    const cmds = (n: Node) => n.getComponent(Graphics)!.commands.map((c) => JSON.stringify({ ...c, color: 'color' in c ? [c.color.r, c.color.a] : undefined }));
    // The radii are half the size, and the line width is max(400, 100) / 200 = 2. Red 0x10 is 16.
    expect(cmds(line)).toEqual([JSON.stringify({ op: 'ellipse', x: 0, y: 0, rx: 200, ry: 50 }), JSON.stringify({ op: 'stroke', color: [16, 255], width: 2 })]);
    expect(cmds(fill)).toEqual([JSON.stringify({ op: 'ellipse', x: 0, y: 0, rx: 15, ry: 30 }), JSON.stringify({ op: 'fill', color: [16, 99] })]);
    expect(line.getComponent(EllipseDrawer)).not.toBeNull();
  });

  it('SoundPlayer plays the sound of a click handler\'s custom data and the click sound', () => {
    const n = k.build({ name: 'btn', pos: [640, 360], size: [80, 40], comps: [{ comp: 'SoundPlayer' }, { comp: 'Button', clickEvents: [
      { target: { $node: '' }, component: 'SoundPlayer', handler: 'PlaySound', customEventData: '7' },
      { target: { $node: '' }, component: 'SoundPlayer', handler: 'PlayClickSound' },
      { target: { $node: '' }, component: 'SoundPlayer', handler: 'PlaySound', customEventData: 'loud' },
    ] }] });
    k.host.tap(n);
    // The handlers run in their listed order. '7' arrives as the number 7, while 'loud' plays
    // nothing and accounts for the one error below.
    expect(k.sounds).toEqual([7, 'click']);
    expect(k.errors.length).toBe(1);
  });
});
