/*
 * Builds live nodes from one prefab description and checks that the engine components took their
 * settings from it, then copies the live tree and checks what the copy carries over. Both tests
 * read the same constant description and put their trees in a headless scene. The description
 * names component classes by string, so those classes must be registered before anything is
 * instantiated.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ParticleAsset } from '../../../../src/platform/engine/anim/ParticleAsset';
import { ParticleSystem } from '../../../../src/platform/engine/anim/ParticleSystem';
import { instantiate } from '../../../../src/platform/engine/assets/Instantiator';
import { Prefab, type PrefabFile } from '../../../../src/platform/engine/assets/Prefab';
import { Node } from '../../../../src/platform/engine/core/Node';
import { HeadlessHost } from '../../../../src/platform/engine/host/headless/HeadlessHost';
import { Color } from '../../../../src/platform/engine/math/Color';
import { Button } from '../../../../src/platform/engine/ui/Button';
import { Label } from '../../../../src/platform/engine/ui/Label';
import { Layout } from '../../../../src/platform/engine/ui/Layout';
import { ScrollView } from '../../../../src/platform/engine/ui/ScrollView';
import { Sprite } from '../../../../src/platform/engine/ui/Sprite';
import { Toggle } from '../../../../src/platform/engine/ui/Toggle';
import { engineConsole } from '../../../../src/platform/engine/app/platform';
// The barrel registers every engine component by name, as the game does.
import '../../../../src/platform/engine';

let host: HeadlessHost;
afterEach(() => host?.dispose());

/**
 * References are paths from the root, without the root's own name: $comp picks a component on the
 * node at that path, $node the node itself. The toggle refers to a mark listed after it. Colours,
 * sizes and paddings are written as plain strings and arrays, which the first test expects to find
 * converted.
 */
const file: PrefabFile = { format: 1, root: { name: 'Panel', size: [400, 300], children: [
  { name: 'tab', size: [80, 40], comps: [
    { comp: 'Sprite', sizeMode: 'custom', type: 'filled', fillRange: 0.5 },
    { comp: 'Toggle', isChecked: false, checkMark: { $comp: 'tab/mark', comp: 'Sprite' }, transition: 'color', pressedColor: '#ff0000', zoomScale: 0.9 } ],
    children: [{ name: 'mark', comps: [{ comp: 'Sprite' }] }] },
  { name: 'row', comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'children', cellSize: [30, 10], padding: [1, 2, 3, 4] }] },
  { name: 'title', comps: [{ comp: 'Label', string: '-提示-', fontSize: 32, overflow: 'none' }] },
  { name: 'sv', size: [100, 100], comps: [{ comp: 'ScrollView', content: { $node: 'sv/view/content' }, horizontal: false }],
    children: [{ name: 'view', size: [100, 100], comps: [{ comp: 'Mask' }], children: [{ name: 'content', anchor: [0.5, 1], size: [100, 500] }] }] },
] } };

describe('engine components in prefabs', () => {
  it('take their properties from prefab JSON (colours, sizes, references)', () => {
    host = new HeadlessHost();
    const errors: string[] = [];
    const saved = engineConsole.error;
    // Errors are collected so that the test can demand that building the whole tree reports none.
    engineConsole.error = (...a) => { errors.push(a.join(' ')); };
    const root = instantiate(new Prefab('Panel.prefab.json', 'Panel', file));
    host.runScene().addChild(root);
    const t = root.getChildByPath('tab')!.getComponent(Toggle)!;
    expect(t instanceof Button).toBe(true);
    // The check mark is compared by identity: it must be the very Sprite on the mark node, not
    // another one with equal settings.
    expect([t.isChecked, t.checkMark === root.getChildByPath('tab/mark')!.getComponent(Sprite), t.zoomScale]).toEqual([false, true, 0.9]);
    expect(t.pressedColor.equals(new Color(255, 0, 0))).toBe(true);
    // The unchecked state in the description must reach the linked sprite, though nothing was
    // tapped or assigned after building.
    expect(t.checkMark!.enabled).toBe(false);
    const l = root.getChildByPath('row')!.getComponent(Layout)!;
    expect([l.cellSize.width, l.cellSize.height, ...l.padding]).toEqual([30, 10, 1, 2, 3, 4]);
    // The description gives this node no size, so a positive width shows that the label sized the
    // node to its text.
    expect(root.getChildByPath('title')!.width).toBeGreaterThan(0);
    expect(root.getChildByPath('sv')!.getComponent(ScrollView)!.content).toBe(root.getChildByPath('sv/view/content'));
    engineConsole.error = saved;
    expect(errors).toEqual([]);
  });

  it('a copy of a live node keeps the settings but none of the run-time state', () => {
    host = new HeadlessHost();
    const scene = host.runScene();
    const root = instantiate(new Prefab('Panel.prefab.json', 'Panel', file));
    const fx = new Node('fx'); root.addChild(fx);
    const ps = fx.addComponent(ParticleSystem);
    ps.file = ParticleAsset.fromDescriptor('P.particle.json', 'P', { rate: 100, life: [9, 9], max: 50 });
    scene.addChild(root);
    const sv = root.getChildByPath('sv')!.getComponent(ScrollView)!;
    // The scroll is meant to last one second, and the ten frames below cover a sixth of that, so
    // the copy is made while the original is still moving.
    sv.scrollToBottom(1);
    host.step(10, 1 / 60);
    // instantiate accepts a live node as well as a Prefab.
    const copy = instantiate(root);
    scene.addChild(copy);
    const psCopy = copy.getChildByPath('fx')!.getComponent(ParticleSystem)!;
    const svCopy = copy.getChildByPath('sv')!.getComponent(ScrollView)!;
    expect(psCopy.settings.rate).toBe(100);
    // The copy needs particle data of its own; with a shared object each system would overwrite
    // the particles of the other.
    expect(psCopy.data).not.toBe(ps.data);
    expect(svCopy.isAutoScrolling()).toBe(false);
    // Read after copying, so the check does not depend on where the scroll stood at that moment,
    // just on it no longer moving.
    const y = svCopy.content!.y;
    host.step(2, 1 / 60);
    expect(svCopy.content!.y).toBe(y); // only the original goes on scrolling
    // By now the original has run twelve frames and the copy two, so a copy that began without
    // particles must have fewer.
    expect(ps.count).toBeGreaterThan(psCopy.count);
    // Changes the copy and reads the original, to show that the two trees share no label.
    copy.getChildByPath('title')!.getComponent(Label)!.string = 'changed';
    expect(root.getChildByPath('title')!.getComponent(Label)!.string).toBe('-提示-');
  });
});
