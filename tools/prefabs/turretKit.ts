// Pieces shared by the turret and wing screens' prefabs: bars, star rows, the top bar, toggles,
// lists, material cells, fly-in slots, priced buttons and skill slots.
import { asset, button, closeButton, label, node, rel, sprite, type NodeDef, type XY } from './prefabKit';

export const dot = (pos: XY): NodeDef => ({ ...sprite('Dot', 'T_RedDot', [24, 24], pos), active: false });
export const hidden = (n: NodeDef): NodeDef => ({ ...n, active: false });

/** A bar: the ProgressBar over its background, its fill "bar" growing from the left. */
export function bar(name: string, pos: XY, width: number, height: number, art = 'T_BarFill', bg = true): NodeDef {
  return node(name, {
    pos, size: [width, height],
    comps: [...(bg ? [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] : []),
      { comp: 'ProgressBar', barSprite: rel('bar', 'Sprite'), mode: 'horizontal', totalLength: width, progress: 0 }],
  }, node('bar', { anchor: [0, 0.5], pos: [-width / 2, 0], size: [0, height], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset(art), type: 'sliced' }] }));
}

/** Six star slots "s1".."s6", each with its lit star "star2". */
export function stars(name: string, pos: XY, size = 28): NodeDef {
  return node(name, { pos, size: [6 * (size + 4), size], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 4 }] },
    ...[1, 2, 3, 4, 5, 6].map((i) => sprite('s' + i, 'T_StarSlot', [size, size], [0, 0], false, sprite('star2', 'T_StarLit', [size, size]))));
}

export function moneyBar(name: string, labelName: string, icon: string, pos: XY): NodeDef {
  return node(name, {
    pos, size: [210, 40],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.95 }],
  }, sprite('icon', icon, [36, 36], [-88, 0]), label(labelName, '0', 22, [10, 0], '#ffe9a8'));
}

/** The top bar of both screens: the close button with the title, gold and diamonds. */
export const top = (title: string): NodeDef => node('top', { pos: [0, 320], size: [1280, 80] },
  sprite('bg', 'T_PanelInner', [1280, 80], [0, 0], true),
  node('left', { pos: [-560, 0], size: [160, 80] }, closeButton([-40, 0]), label('title', title, 30, [40, 0], '#ffe9a8')),
  moneyBar('btnGold', 'goldCount', 'T_tinyGold', [300, 0]),
  moneyBar('btnDiamonds', 'diamondsCount', 'T_tinyDiam', [530, 0]));

/** A toggle of a group with its caption on both faces and, when asked, a red dot. */
export function toggle(name: string, caption: string, pos: XY, size: XY, group: string, withDot = false): NodeDef {
  const face = (on: boolean) => [label('label', caption, 24, [0, 0], on ? '#402000' : '#ffffff')];
  return node(name, {
    pos, size,
    comps: [{ comp: 'ToggleEx', checkMark: rel('on'), uncheckMark: rel('off'), group: rel(group, 'ToggleGroupEx') }],
  }, sprite('off', 'T_Tab_Off', size, [0, 0], true, ...face(false)), sprite('on', 'T_Tab_On', size, [0, 0], true, ...face(true)),
  ...(withDot ? [dot([size[0] / 2 - 10, size[1] / 2 - 10])] : []));
}

/** A vertical scroll list "<name>/view/<contentName>" whose content lays its cells out as a grid or a column. */
export function list(name: string, pos: XY, size: XY, contentName: string, layout: Record<string, unknown>, ...cells: NodeDef[]): NodeDef {
  return node(name, { pos, size, comps: [{ comp: 'ScrollView', content: rel('view/' + contentName), horizontal: false, vertical: true }] },
    node('view', { size, comps: [{ comp: 'Mask', type: 'rect' }] },
      node(contentName, { anchor: [0.5, 1], pos: [0, size[1] / 2], size: [size[0], size[1]], comps: [{ comp: 'Layout', resizeMode: 'container', ...layout }] },
        ...cells)));
}

/** A material cell of a picker list: rarity frame, picture, count, selection frame and minus button. */
export const propCell: NodeDef = node('P', { size: [88, 124] },
  node('bg', { pos: [0, 14], size: [84, 84], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Rarity_1') }] }),
  sprite('icon', 'T_ExpBook_1', [68, 68], [0, 14]),
  node('count', { pos: [0, -46], size: [84, 26] }, label('label', 'x0', 20, [0, 0], '#ffffff')),
  hidden(sprite('select', 'T_Cell_Select', [92, 92], [0, 14])),
  hidden(node('decr', {
    pos: [34, 48], size: [34, 34],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Minus') }, { comp: 'Button', transition: 'scale', zoomScale: 0.9 }],
  })));

export const row = (name: string, pos: XY, width: number, ...cells: NodeDef[]): NodeDef =>
  node(name, { pos, size: [width, 124], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 6 }] }, ...cells);

/** The fly-in slots: a skeleton "eff" and a trail "tuowei" each, one per material kind. */
export const effects = (pos: XY): NodeDef => node('addEffect', { pos, size: [464, 124] },
  ...[0, 1, 2, 3, 4].map((i) => node('e' + i, { pos: [-188 + 94 * i, 0], size: [88, 88] },
    node('eff', { size: [120, 120], comps: [{ comp: 'Skeleton', loop: false }] }),
    hidden(node('tuowei', { size: [20, 20], comps: [{ comp: 'ParticleSystem', file: asset('P_RewardStar', 'ParticleAsset'), playOnLoad: false, positionType: 'free' }] })))));

/** A send button with its price: the gold icon and number, or the plain caption. */
export const priced = (name: string, caption: string, pos: XY): NodeDef => node(name, {
  pos, size: [200, 70],
  comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Yellow'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }],
}, label('title', caption, 24, [0, 14], '#402000'),
node('layout', { pos: [0, -14], size: [200, 30], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 6 }] },
  hidden(sprite('gold', 'T_tinyGold', [26, 26])), hidden(label('num', '0', 20, [0, 0], '#402000')), label('s', '免费', 20, [0, 0], '#402000')));

export const grey = (name: string, caption: string, pos: XY): NodeDef => hidden(button(name, caption, pos, [200, 70], 'T_Btn_Disabled'));

/** The level texts: before, an arrow, after. */
export const levels = (pos: XY): NodeDef => node('progress', { pos, size: [400, 40] },
  label('before', '', 24, [-110, 0], '#ffffff'), label('arrow', '→', 24, [0, 0], '#ffe27a'), label('after', '', 24, [110, 0], '#7dff8a'));

export const page = (name: string, caption: string, ...children: NodeDef[]): NodeDef =>
  hidden(node(name, { pos: [310, -60], size: [480, 520] }, label('caption', caption, 24, [0, 240], '#ffe9a8'), ...children));

/** A skill slot: its lock, or the skill's picture with its level and the inactive mask. */
export const skillSlot = (name: string, x: number): NodeDef => node(name, { pos: [x, 0], size: [80, 80] },
  sprite('lock', 'T_SkillLock', [72, 72]),
  node('skill_icon', { size: [80, 80] },
    node('icon', { size: [72, 72], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Skill_1') }, { comp: 'Button', transition: 'scale', zoomScale: 0.95 }] }),
    node('level', { pos: [0, -34], size: [60, 22], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Cell_CountBg'), type: 'sliced' }] },
      label('label', '', 16, [0, 0], '#ffffff')),
    hidden({ ...sprite('mask', 'T_Cell_Mask', [72, 72]), opacity: 150 })));

