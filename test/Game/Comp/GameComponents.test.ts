import { describe, expect, it } from 'vitest';
import { BATTLE_COMPONENTS, registerBattleComponents } from '../../../src/Game/Comp/BattleComponents';
import { GAME_COMPONENTS, registerGameComponents } from '../../../src/Game/Comp/GameComponents';
import { Color, Component, getComponentClass, getComponentName, Node, Vec2, type NodeDef } from '../../../src/platform/engine';
import { useWidgetKit } from './compHarness';

/**
 * Each component with editor settings a prefab may give it (references name children of the
 * root, which carries a label and a scroll view besides).
 */
const SETTINGS: Record<string, Record<string, unknown>> = {
  ButtonEx: { clickSound: '12', protectSecond: 2, transition: 'scale', zoomScale: 0.9 },
  ToggleEx: { isChecked: true, checkMark: { $node: 'a' }, uncheckMark: { $node: 'b' }, group: { $comp: 'a', comp: 'ToggleGroupEx' }, protectSecond: -1 },
  ToggleGroupEx: { multi: true },
  JumpNum: { scale: 2, duration: 0.5, _curNum: 7, showType: 2, frequency: 0.2 },
  Shadow: { offset: [3, -4], color: [10, 20, 30, 40] },
  CommonAction: { _type: 2, _duration: 2, _targetPos: [5, 6], _targetAngle: 30, _scale: 2, _target: { $node: 'a' }, _autoPlay: false, _times: 0 },
  Action: { _type: 100, _duration: 0.5, _targetPos: [1, 2], _targetAngle: 15, _audioName: 9, _actionName: 'run', _scale: 3 },
  ActionGroup: { _body: { $node: 'b' }, _type: 2, _target: [100, 200], _times: 4, _duration: 3, _nextTime: 1, _initDir: true, _initPos: true, _initVisible: true },
  ActionDirector: { _target: [50, 60] },
  EllipseDrawer: { fill: true },
  Drag: {},
  Magnet: { static: true, time: 0.4, range: 30 },
  SoundPlayer: {},
  '功能组件/动画事件监听': {},
  UISwitch: { _bg: { $node: 'a' }, _bar: { $node: 'b' }, _w: 40, _duration: 0.3 },
  UISliderTool: { sprite: { $comp: 'b', comp: 'Sprite' }, slider: { $comp: 'a', comp: 'Slider' } },
  ScrollHelper: { item: { $node: 'b' }, Scroll: { $comp: 'a', comp: 'ScrollView' }, content: { $node: 'a' }, maskNode: { $node: 'b' }, scrollDir: 1, itemOffset: 4 },
  ScrollViewLoader: {},
  ScrollList: { direction: 1, startCount: 3, loop: false, top: 1, bottom: 2, left: 3, right: 4, spacingX: 5, spacingY: 6, template: { $node: 'b' }, inertia: 0.5, interactive: false },
  Avatar: { size: 80, isMine: true, needFrame: false, showVipMarker: true },
  BroadCast: { content: { $node: 'a' }, template: { $comp: 'b', comp: 'RichText' }, direction: 2, space: 30, width: 300, speed: 2 },
  UIConfig: { configs: [] },
  RichTextClick: {},
};

/** A value read back in the form the prefab wrote it. */
function asWritten(v: unknown): unknown {
  if (v instanceof Vec2) return [v.x, v.y];
  if (v instanceof Color) return [v.r, v.g, v.b, v.a];
  if (v instanceof Node) return { $node: v.name };
  if (v instanceof Component) return { $comp: v.node.name, comp: getComponentName(v.constructor) };
  return v;
}

describe('registration', () => {
  it('importing registers nothing; the registration functions register every component by name (the battle\'s with its code)', () => {
    const all = [...GAME_COMPONENTS, ...BATTLE_COMPONENTS];
    expect(all.map(([name]) => getComponentClass(name))).toEqual(all.map(() => null));
    registerGameComponents();
    expect(all.map(([name, ctor]) => getComponentClass(name) === ctor)).toEqual([...GAME_COMPONENTS.map(() => true), ...BATTLE_COMPONENTS.map(() => false)]);
    registerBattleComponents();
    expect(all.map(([name, ctor]) => getComponentClass(name) === ctor)).toEqual(all.map(() => true));
    expect(Object.keys(SETTINGS).sort()).toEqual(all.map(([name]) => name).sort());
  });
});

describe('game components in prefabs', () => {
  const k = useWidgetKit();

  it.each(Object.entries(SETTINGS))('%s loads with its editor settings', (name, settings) => {
    const def: NodeDef = { name: 'root', comps: [{ comp: 'Label' }, { comp: 'ScrollView' }, { comp: name, ...settings }], children: [
      { name: 'a', size: [400, 100], comps: [{ comp: 'ToggleGroupEx' }, { comp: 'Slider' }, { comp: 'ScrollView' }] },
      { name: 'b', comps: [{ comp: 'Sprite' }, { comp: 'RichText' }] },
    ] };
    const root = k.build(def);
    const c = root.getComponent(name) as unknown as Record<string, unknown>;
    const back = Object.fromEntries(Object.keys(settings).map((key) => [key, asWritten(c[key])]));
    expect([back, k.errors]).toEqual([settings, []]);
  });

  it('a misspelt property is refused with the loader\'s error and the rest loads', () => {
    const root = k.build({ name: 'tab', comps: [{ comp: 'ToggleEx', protectSecnd: 2, isChecked: true }] });
    expect(k.errors).toEqual(['tab.prefab.json: "ToggleEx" on "tab" has no property "protectSecnd"']);
    expect((root.getComponent('ToggleEx') as unknown as { isChecked: boolean }).isChecked).toBe(true);
  });
});
