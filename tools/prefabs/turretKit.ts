// Pieces shared by the turret and wing screens' prefabs: bars, star rows, the top bar, toggles,
// lists, material cells, fly-in slots, priced buttons and skill slots.
import { asset, button, closeButton, edgeBar, label, node, pinned, rel, sprite, stretched, titleEnd, type NodeDef, type XY } from './prefabKit';

/**
 * A red dot that starts inactive. Its position counts from the parent's centre, and its node name
 * is fixed as "Dot" with a capital, so a parent should hold one dot at most if it is to be found
 * by path.
 */
export const dot = (pos: XY): NodeDef => ({ ...sprite('Dot', 'T_RedDot', [24, 24], pos), active: false });
/**
 * Returns a copy with the active flag off and leaves the given definition as it was; the copy
 * still shares its comps and children arrays with it. Descendants keep their own flags, so a "max"
 * node hidden inside a hidden page stays inactive when the page is shown. It must be declared
 * above constants such as propCell, which call it while the module loads.
 */
export const hidden = (n: NodeDef): NodeDef => ({ ...n, active: false });

/** A bar: the ProgressBar over its background, its fill "bar" growing from the left. */
export function bar(name: string, pos: XY, width: number, height: number, art = 'T_BarFill', bg = true): NodeDef {
  // The fill is anchored at its left edge and placed at -width / 2, so it grows to the right: at a
  // width of 340 it starts at x = -170, and a progress of 0.5 makes it 170 long. The reference
  // "bar" must match the child's name. Passing false for `bg` leaves out the background, which
  // lets two bars lie over each other on one shared background.
  return node(name, {
    pos, size: [width, height],
    comps: [...(bg ? [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] : []),
      { comp: 'ProgressBar', barSprite: rel('bar', 'Sprite'), mode: 'horizontal', totalLength: width, progress: 0 }],
  }, node('bar', { anchor: [0, 0.5], pos: [-width / 2, 0], size: [0, height], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset(art), type: 'sliced' }] }));
}

/** Six star slots "s1".."s6", each with its lit star "star2". */
export function stars(name: string, pos: XY, size = 28): NodeDef {
  // The box allows a gap of 4 for each star, so at size 28 it is 192 wide while the stars and the
  // five gaps between them take 188. Every "star2" starts active, so a row that nothing has
  // updated shows six lit stars.
  return node(name, { pos, size: [6 * (size + 4), size], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 4 }] },
    ...[1, 2, 3, 4, 5, 6].map((i) => sprite('s' + i, 'T_StarSlot', [size, size], [0, 0], false, sprite('star2', 'T_StarLit', [size, size]))));
}

/**
 * The top bar pins two of these to the right edge, so their insets depend on the width of 210 set
 * here: the diamonds take 20 to 230 from the edge, and the gold starts at 246, which leaves a gap
 * of 16. If the width changes, the inset of the gold must change with it.
 */
export function moneyBar(name: string, labelName: string, icon: string, pos: XY): NodeDef {
  // The whole bar is the button, not just its icon. The amount gets label()'s default box, six
  // characters wide (6 * 22 = 132), and is drawn smaller when a number is too long for it, so it
  // does not run over the icon.
  return node(name, {
    pos, size: [210, 40],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.95 }],
  }, sprite('icon', icon, [36, 36], [-88, 0]), label(labelName, '0', 22, [10, 0], '#ffe9a8'));
}

/** The top bar of both screens: the close button with the title, gold and diamonds. */
export const top = (title: string): NodeDef => edgeBar('top', 'top', 80, null,
  stretched(sprite('bg', 'T_PanelInner', [1280, 80], [0, 0], true)),
  titleEnd(title),
  pinned(moneyBar('btnGold', 'goldCount', 'T_tinyGold', [0, 0]), 'right', 246),
  pinned(moneyBar('btnDiamonds', 'diamondsCount', 'T_tinyDiam', [0, 0]), 'right', 20));

/** A toggle of a group with its caption on both faces and, when asked, a red dot. */
export function toggle(name: string, caption: string, pos: XY, size: XY, group: string, withDot = false): NodeDef {
  // Called once for each face, so the off and on faces hold separate label nodes, both named
  // "label". Code that changes the caption at run time has to set both, or the text switches back
  // when the toggle changes state.
  const face = (on: boolean) => [label('label', caption, 24, [0, 0], on ? '#402000' : '#ffffff')];
  // References are resolved from the toggle's own path: "on" and "off" are its children, and a
  // group of ".." is its parent. The dot comes last so that it is drawn over both faces. Its
  // centre lies 10 inside the top right corner, at [60, 25] for a 140 by 70 toggle, and with its
  // 24 wide picture it sticks out by 2.
  return node(name, {
    pos, size,
    comps: [{ comp: 'ToggleEx', checkMark: rel('on'), uncheckMark: rel('off'), group: rel(group, 'ToggleGroupEx') }],
  }, sprite('off', 'T_Tab_Off', size, [0, 0], true, ...face(false)), sprite('on', 'T_Tab_On', size, [0, 0], true, ...face(true)),
  ...(withDot ? [dot([size[0] / 2 - 10, size[1] / 2 - 10])] : []));
}

/** A vertical scroll list "<name>/view/<contentName>" whose content lays its cells out as a grid or a column. */
export function list(name: string, pos: XY, size: XY, contentName: string, layout: Record<string, unknown>, ...cells: NodeDef[]): NodeDef {
  // The content node is anchored at its top edge and placed at half the view's height, so its top
  // meets the view's top and added cells extend it downwards: for a 500 high list it sits at y =
  // 250. The ScrollView finds it by path, so the reference and the node must use the same
  // `contentName`. `layout` is spread last and can therefore override the resize mode.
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

/**
 * The width stays as given whatever the number of cells. At the usual 464, five 88 wide cells with
 * four gaps of 6 fit exactly (440 + 24). The slots of effects() follow the same measure: the first
 * centre is -232 + 44 = -188 and the step is 88 + 6 = 94. Change the spacing or the cell width
 * here and the slots no longer lie over the cells.
 */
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

/**
 * The disabled look is a separate node and not a state of the live button. Callers place it at the
 * same position as the live one, and it starts inactive, so code that switches the look has to
 * turn one node off and the other on. Being made by button(), it carries a Button component too.
 */
export const grey = (name: string, caption: string, pos: XY): NodeDef => hidden(button(name, caption, pos, [200, 70], 'T_Btn_Disabled'));

/** The level texts: before, an arrow, after. */
export const levels = (pos: XY): NodeDef => node('progress', { pos, size: [400, 40] },
  label('before', '', 24, [-110, 0], '#ffffff'), label('arrow', '→', 24, [0, 0], '#ffe27a'), label('after', '', 24, [110, 0], '#7dff8a'));

/**
 * The common frame of the star, upgrade and plus pages. It has the same position and size as the
 * attribute page, so the pages lie on top of each other and one at a time is meant to be active.
 * All start inactive, which means that a page must be switched on before anything shows beside the
 * figure.
 */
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


/** A send button with its price as a badge "bg" with "num" over its caption, hidden until there is a price. */
export const badged = (name: string, caption: string, pos: XY): NodeDef => node(name, {
  pos, size: [200, 70],
  comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Yellow'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }],
}, label('title', caption, 26, [0, 0], '#402000'),
hidden(sprite('bg', 'T_Cell_CountBg', [150, 30], [0, 46], true, sprite('gold', 'T_tinyGold', [24, 24], [-50, 0]), label('num', '0', 20, [10, 0], '#ffe27a'))));

// ---- the turret detail's pages, shared by the lobby detail and the battle's turret book

/** The attribute page: power, level bar, jump button and the rows, each with its bar or (striped) a stripe. */
export const turretAttrPage = (striped = false): NodeDef => hidden(node('attr', { pos: [310, -60], size: [480, 520] },
  node('power', { pos: [0, 200], size: [460, 110] },
    label('title', '战力', 22, [-200, 30], '#ffe9a8'), label('label', '0', 34, [-100, 30], '#ffe27a'),
    label('level', 'Lv1', 24, [60, 30], '#ffffff'),
    node('bg', { pos: [-40, -20], size: [340, 22] }, bar('pro', [0, 0], 340, 22)),
    label('levelExp', '', 18, [-40, -20], '#ffffff'),
    button('jump', '升级', [190, -20], [90, 44], 'T_Btn_Green', 'label', 20)),
  list('scrollview', [0, -60], [460, 360], 'content', { type: 'vertical', spacingY: striped ? 0 : 8, paddingTop: 8 },
    striped
      ? node('row', { size: [440, 36] }, hidden({ ...sprite('stripe', 'T_Cell_CountBg', [440, 36], [0, 0], true), opacity: 90 }),
        label('name', '', 20, [-150, 0], '#ffffff'), label('num', '', 20, [160, 0], '#ffe27a'))
      : node('row', { size: [440, 40] },
        label('name', '', 20, [-170, 0], '#ffffff'),
        node('bg', { pos: [10, 0], size: [200, 16] }, bar('pro', [0, 0], 200, 16)),
        label('num', '', 20, [180, 0], '#ffe27a'))),
  hidden(sprite('arrow', 'T_Lobby_Arrow', [36, 24], [0, -250]))));

/** The star-up page; `badge` puts the cost on the star-up button as a badge. */
export const turretStarPage = (badge = false): NodeDef => page('star', '选择升星材料',
  stars('starRoot', [0, 200], 34),
  node('bg', { pos: [0, 150], size: [420, 26], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
    bar('prePro', [0, 0], 420, 26, 'T_BarPreview', false), bar('pro', [0, 0], 420, 26, 'T_BarFill', false), label('percent', '0%', 20, [0, 0], '#ffffff')),
  row('addRoot', [0, 60], 464),
  row('prop', [0, -90], 464, propCell),
  hidden(label('noneTips', '您的背包无可用材料', 24, [0, -90], '#c8d8e8')),
  effects([0, 60]),
  button('btnStarKey', '一键放入', [-120, -215], [200, 70], 'T_Btn_Blue'), grey('btnStarKeyGrey', '一键放入', [-120, -215]),
  badge ? badged('btnStarNet', '升星', [120, -215]) : priced('btnStarNet', '升星', [120, -215]), grey('btnStarNetGrey', '升星', [120, -215]),
  ...(badge ? [] : [hidden(button('btnStarTransfer', '转换', [190, 200], [90, 44], 'T_Btn_Green', 'label', 20)),
    hidden(label('transferTips', '', 18, [190, 160], '#ffe27a'))]));

/**
 * Built like the star page, but its send button has no price. "prePro" comes before "pro" so that
 * the real progress is drawn over the preview: with 0.4 and 0.7 on the 420 wide bar, the fill
 * covers 168 and the preview stays visible for the next 126. "max" shares its place with the level
 * texts, and "noneTips" shares its place with the material row, so showing one of a pair calls for
 * hiding the other.
 */
export const turretUpgradePage = (): NodeDef => page('upgrade', '选择升级材料',
  levels([0, 200]),
  hidden(node('max', { pos: [0, 200], size: [300, 40] }, label('label', '', 26, [0, 0], '#ffe27a'))),
  node('bg', { pos: [0, 150], size: [420, 26], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
    bar('prePro', [0, 0], 420, 26, 'T_BarPreview', false), bar('pro', [0, 0], 420, 26, 'T_BarFill', false), label('exp', '', 20, [0, 0], '#ffffff')),
  row('add', [0, 60], 464),
  row('prop', [0, -90], 464, propCell),
  hidden(label('noneTips', '您的背包无可用材料', 24, [0, -90], '#c8d8e8')),
  effects([0, 60]),
  button('btnUpKey', '一键放入', [-120, -215], [200, 70], 'T_Btn_Blue'), grey('btnUpKeyGrey', '一键放入', [-120, -215]),
  button('btnUpNet', '升级', [120, -215], [200, 70]), grey('btnUpNetGrey', '升级', [120, -215]));

/** The strengthening page; `badge` puts the gold on the strengthening button as a badge. */
export const turretPlusPage = (badge = false): NodeDef => page('plus', '强化材料',
  levels([0, 200]),
  hidden(node('max', { pos: [0, 200], size: [300, 40] }, label('label', '', 26, [0, 0], '#ffe27a'))),
  node('item', { pos: [0, 100], size: [110, 110] }),
  node('cost', { pos: [0, 30], comps: [{ comp: 'RichText', string: '', fontSize: 22, lineHeight: 28, maxWidth: 200, hAlign: 'center' }] }),
  node('attrRoot', { pos: [0, -80], size: [460, 160], comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'none', spacingY: 6 }] },
    node('row', { size: [440, 34] }, label('name', '', 20, [-160, 0], '#ffffff'), label('percent', '', 20, [20, 0], '#7dff8a'), label('num', '', 20, [170, 0], '#ffe27a'))),
  badge ? badged('btnPlusNet', '强化', [0, -215]) : priced('btnPlusNet', '强化', [0, -215]), grey('btnPlusNetGrey', '强化', [0, -215]));

/**
 * The turret's figure, name, level, stars, state, use button, wing slot and skill slots. The book
 * (`book`) has one in-use badge, a use button without its in-use look, no dismissal and one skill slot.
 */
export const turretIcon = (book = false): NodeDef => node('icon', { pos: [-160, -30], size: [380, 600] },
  node('layout', { pos: [0, 250], size: [340, 40], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 16 }] },
    label('name', '', 30, [0, 0], '#ffffff'), label('level', '', 24, [0, 0], '#ffe27a')),
  stars('star', [0, 210], 30),
  node('bigIcon', { pos: [0, 60], size: [260, 260], comps: [{ comp: 'Skeleton', loop: true }] }),
  hidden(label('plus', '', 24, [120, 160], '#ff9d3a')),
  book
    ? node('state', { pos: [-140, 160], size: [80, 40] }, hidden(sprite('1', 'T_Cell_InUse', [72, 32])))
    : node('state', { pos: [-140, 160], size: [80, 40] }, hidden(sprite('1', 'T_Cell_InUse', [72, 32])), sprite('2', 'T_Cell_Flag', [72, 32])),
  book
    ? hidden(node('fight', { pos: [0, -200], size: [160, 64], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.92 }] },
      sprite('bg1', 'T_Btn_Yellow', [160, 64], [0, 0], true, label('label', '出战', 26, [0, 0], '#402000'))))
    : node('fight', { pos: [-90, -200], size: [160, 64], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.92 }] },
      sprite('bg1', 'T_Btn_Yellow', [160, 64], [0, 0], true, label('label', '出战', 26, [0, 0], '#402000')),
      hidden(sprite('bg2', 'T_Btn_Disabled', [160, 64], [0, 0], true, label('label', '出战中', 26, [0, 0], '#ffffff')))),
  ...(book ? [] : [button('fire', '解聘', [90, -200], [160, 64], 'T_Btn_Blue')]),
  node('equip', { pos: [140, 40], size: [100, 100] },
    node('add', {
      size: [90, 90], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Rarity_0') }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }],
    }, label('label', '装备', 22, [0, 0], '#ffffff')),
    hidden(node('iconRoot', { size: [90, 90], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.92 }] })),
    hidden(button('unload', '卸下', [0, -70], [90, 40], 'T_Btn_Blue', 'label', 18))),
  label('skillTitle', '技能', 22, [-140, -110], '#ffe9a8'),
  book
    ? node('skill', { pos: [0, -110], size: [100, 80] }, skillSlot('skill1', 0))
    : node('skill', { pos: [0, -110], size: [200, 80] }, skillSlot('skill1', -50), skillSlot('skill2', 50)));

/**
 * Node name, caption and whether the tab has a red dot. The names equal those of the page nodes
 * beside the tabs, so a renamed page needs its tab renamed as well. Four tabs of 110 with gaps of
 * 8 take 464 of the row's 470, which leaves no room for a fifth at this size.
 */
const TURRET_PAGE_TABS: [string, string, boolean][] = [['attr', '属性', false], ['star', '升星', true], ['upgrade', '升级', true], ['plus', '强化', true]];

/** The turret detail's "content": figure area, page tabs and the four pages. */
export const turretContent = (book = false): NodeDef => node('content', { pos: [90, 0], size: [1040, 640] },
  turretIcon(book),
  node('tabs', { pos: [300, 250], size: [470, 60], comps: [{ comp: 'ToggleGroupEx' }, { comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 8 }] },
    ...TURRET_PAGE_TABS.map(([n, c, d]) => toggle(n, c, [0, 0], [110, 56], '..', d))),
  turretAttrPage(book), turretStarPage(book), turretUpgradePage(), turretPlusPage(book));

/** The list of the detail screens: "left/tabs/view/contentRoot". */
export const detailList = (): NodeDef => node('left', { pos: [-530, -40], size: [200, 600] },
  list('tabs', [0, 0], [200, 600], 'contentRoot', { type: 'vertical', spacingY: 10, paddingTop: 10 }));

// ---- the wing detail's pieces, shared by the lobby wing detail and the battle's turret book

export const rich = (name: string, pos: XY, width: number, size = 20, hAlign = 'center'): NodeDef =>
  node(name, { pos, size: [width, 30], comps: [{ comp: 'RichText', string: '', fontSize: size, lineHeight: Math.round(size * 1.3), maxWidth: width, hAlign }] });

/**
 * Unlike button(), the picture is not sliced, so it is stretched as a whole to the given size;
 * this suits square frames and icons rather than wide captions. The children hang under the node
 * that carries the Button, so they scale with it when it is pressed.
 */
export const tapSprite = (name: string, art: string, size: XY, pos: XY = [0, 0], ...children: NodeDef[]): NodeDef => node(name, {
  pos, size, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset(art) }, { comp: 'Button', transition: 'scale', zoomScale: 0.94 }],
}, ...children);

/** A material slot of the phase page: rarity frame, picture, name, count text and phase label. */
const phaseSlot = (name: string, pos: XY, shown = true): NodeDef => {
  // Offsets count from the centre of the 96 high frame, whose lower edge is at -48. The name's 30
  // high box is centred at -64 and so begins at -49, just under the frame, with the count below
  // it. Both are rich texts, which lets a part of the text have its own colour.
  const n = tapSprite(name, 'T_Rarity_3', [96, 96], pos,
    sprite('icon', 'T_PhaseStone', [76, 76]),
    rich('name', [0, -64], 140, 18),
    rich('count', [0, -88], 120, 18),
    label('level', '', 18, [30, 32], '#ffe27a'));
  // The slot "item" is shown from the start; the two "swing" slots and "talisman" pass false and
  // wait until they are switched on. Their places in the row are fixed, so a hidden slot leaves a
  // gap and the others do not move.
  return shown ? n : hidden(n);
};

/**
 * A constant built while the module loads, so skillSlot, tapSprite and hidden must be declared
 * above it. "info" is written as a plain Label component because it needs shrinking and wrapping
 * together, and label() turns wrapping off when it shrinks; its 60 high box holds two lines of 24
 * at full size. "add" and "iconRoot" share one place, with "add" active at first.
 */
const wingIcon: NodeDef = node('icon', { pos: [-160, -30], size: [380, 600] },
  label('name', '', 30, [0, 250], '#ffffff'),
  label('phase', '', 24, [0, 215], '#ffe27a'),
  node('bigIcon', { pos: [0, 100], size: [300, 200], comps: [{ comp: 'Skeleton', loop: true }] }),
  node('state', { pos: [-150, 250], size: [80, 40] }, hidden(sprite('1', 'T_Cell_InUse', [72, 32])), sprite('2', 'T_Cell_Flag', [72, 32])),
  node('info', { pos: [0, -20], size: [340, 60], comps: [{ comp: 'Label', string: '', fontSize: 18, lineHeight: 24, overflow: 'shrink', enableWrap: true }] }),
  node('turret', { pos: [-110, -120], size: [110, 110] },
    tapSprite('add', 'T_Rarity_0', [96, 96], [0, 0], label('label', '选英雄', 20, [0, 0], '#ffffff')),
    hidden(node('iconRoot', { size: [96, 96], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.94 }] })),
    hidden(sprite('arrow', 'T_Lobby_Arrow', [36, 24], [70, 0]))),
  node('skill', { pos: [70, -120], size: [270, 80] }, skillSlot('skill1', -90), skillSlot('skill2', 0), skillSlot('skill3', 90)),
  hidden(button('unload', '卸下', [0, -230], [160, 60], 'T_Btn_Blue')));

/**
 * The name and the number keep the same places in both forms. The space between them holds either
 * a bar, reached as "bg/pro" and covering x from -90 to 110, or a "percent" text. The attribute
 * page takes the bar and the phase page takes the text, so code that fills a row must know which
 * form it has.
 */
const attrRow = (withBar: boolean): NodeDef => node('row', { size: [440, 40] },
  label('name', '', 20, [-170, 0], '#ffffff'),
  ...(withBar ? [node('bg', { pos: [10, 0], size: [200, 16] }, bar('pro', [0, 0], 200, 16))] : [label('percent', '', 20, [20, 0], '#7dff8a')]),
  label('num', '', 20, [180, 0], '#ffe27a'));

/** A striped attribute row: the stripe shows on every even row. */
const stripedRow = (): NodeDef => node('row', { size: [440, 36] }, hidden({ ...sprite('stripe', 'T_Cell_CountBg', [440, 36], [0, 0], true), opacity: 90 }),
  label('name', '', 20, [-150, 0], '#ffffff'), label('num', '', 20, [160, 0], '#ffe27a'));

/**
 * Striped rows have no spacing, so that the stripes meet the rows next to them without a gap.
 * After the top padding of 8, the 400 high view shows ten striped rows of 36 (360 of 392) or eight
 * rows with bars (8 * 40 + 7 * 8 = 376). The page starts inactive and shares its frame with the
 * phase page.
 */
const wingAttr = (striped: boolean): NodeDef => hidden(node('attr', { pos: [310, -60], size: [480, 520] },
  node('power', { pos: [0, 210], size: [460, 60] }, label('title', '战力', 22, [-160, 0], '#ffe9a8'), label('label', '0', 34, [-40, 0], '#ffe27a')),
  list('scrollview', [0, -40], [460, 400], 'content', { type: 'vertical', spacingY: striped ? 0 : 8, paddingTop: 8 }, striped ? stripedRow() : attrRow(true))));

/**
 * The node name matches the "phase" tab; the label "phase" in the figure area is a different node,
 * under "icon". "max" lies over the level texts and starts inactive. The four item slots stand 110
 * apart, from -165 to 165. The attribute column has a fixed height of 160, which holds three rows
 * (3 * 40 + 2 * 6 = 132), while a fourth would need 178.
 */
const wingPhase: NodeDef = hidden(node('phase', { pos: [310, -60], size: [480, 520] },
  node('progress', { pos: [0, 220], size: [400, 40] },
    label('before', '', 24, [-110, 0], '#ffffff'), label('arrow', '→', 24, [0, 0], '#ffe27a'), label('after', '', 24, [110, 0], '#7dff8a')),
  hidden(node('max', { pos: [0, 220], size: [200, 50], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Swing_Max') }] })),
  label('rate', '', 22, [0, 175], '#7dff8a'),
  node('items', { pos: [0, 80], size: [460, 130] },
    phaseSlot('item', [-165, 0]), phaseSlot('swing1', [-55, 0], false), phaseSlot('swing2', [55, 0], false), phaseSlot('talisman', [165, 0], false)),
  node('attrRoot', { pos: [0, -90], size: [460, 160], comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'none', spacingY: 6 }] }, attrRow(false)),
  button('btnUp', '进阶', [0, -215], [220, 70]), grey('btnUpGrey', '进阶', [0, -215])));

/** The wing detail's "content": figure area, tabs, attribute and phase pages; `striped` rows for the turret book. */
export const wingContent = (striped = false): NodeDef => node('content', { pos: [90, 0], size: [1040, 640] },
  wingIcon,
  node('tabs', { pos: [310, 250], size: [280, 60], comps: [{ comp: 'ToggleGroupEx' }, { comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 10 }] },
    toggle('attr', '属性', [0, 0], [130, 56], '..'), toggle('phase', '进阶', [0, 0], [130, 56], '..', true)),
  wingAttr(striped), wingPhase);
