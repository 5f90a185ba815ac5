// Writes the prefabs of the backpack, the optional pack, the profile card and the avatar and
// frame window into assets/Prefab/Panel.
// Edit here, run `npx tsx tools/prefabs/genBagPrefabs.ts`, then `npm run gen:respath`; commit the output.
import { aligned, asset, button, closeButton, edgeBar, edit, frame, label, node, panelRoot, pinned, rel, scroll, sprite, writePrefabs, type NodeDef, type XY } from './prefabKit';

/**
 * Switches a node off in a copy, so the definition passed in stays as it was.
 */
const hidden = (n: NodeDef): NodeDef => ({ ...n, active: false });
/**
 * Gives only position, size and background, not a node: callers spread it into the settings of
 * their own node. The size comes first here and the position second.
 */
const inner = (size: XY, pos: XY = [0, 0]) => ({ pos, size, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_PanelInner'), type: 'sliced' }] });
const itemSlot = (scale = 1): NodeDef => node('P_Item', { prefab: 'P_Item', scale });

function rich(name: string, text: string, pos: XY, size: XY, fontSize = 22, hAlign = 'left'): NodeDef {
  // maxWidth repeats the node's width so that long text wraps inside its box. The line height is
  // rounded to a whole number: size 22 gives 30.8 and so 31, size 20 gives 28.
  return node(name, { pos, size, comps: [{ comp: 'RichText', string: text, fontSize, lineHeight: Math.round(fontSize * 1.4), maxWidth: size[0], hAlign }] });
}

/** A tab button for `TabItem`: "off" and "on" faces with the caption, and a hidden red dot. */
function tabButton(name: string, caption: string, pos: XY, size: XY): NodeDef {
  // Both faces share one size and centre, so swapping them moves nothing, and a tab starts
  // unselected. The dot sits in the top right corner: a 180 by 70 tab puts it at (78, 25), 1 short
  // of the right edge.
  return node(name, { pos, size, comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.95 }] },
    sprite('off', 'T_Tab_Off', size, [0, 0], true, label('label', caption, 24, [0, 0], '#ffffff')),
    hidden(sprite('on', 'T_Tab_On', size, [0, 0], true, label('label', caption, 24, [0, 0], '#201000'))),
    hidden(sprite('Dot', 'T_RedDot', [22, 22], [size[0] / 2 - 12, size[1] / 2 - 10])));
}

/** A small square button with a picture. */
function iconButton(name: string, art: string, pos: XY, size = 48): NodeDef {
  return node(name, {
    pos, size: [size, size],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset(art) }, { comp: 'Button', transition: 'scale', zoomScale: 0.9 }],
  });
}

/** A slider over its bar: the bar "progressBar" fills from the left, the handle follows. */
function slider(name: string, pos: XY, width: number): NodeDef {
  // Starts full, so three things must agree: progress 1, the bar at its whole length and the
  // handle at the right end, x 110 for a width of 220. Slider and ProgressBar are independent
  // components, so the bar follows the handle only when code copies the progress over. Both find
  // their parts by child name.
  return node(name, {
    pos, size: [width, 24],
    comps: [{ comp: 'Slider', direction: 'horizontal', progress: 1, handle: rel('handle', 'Button') }],
  },
  node('progressBar', {
    size: [width, 16],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' },
      { comp: 'ProgressBar', barSprite: rel('bar', 'Sprite'), mode: 'horizontal', totalLength: width, progress: 1 }],
  }, node('bar', { anchor: [0, 0.5], pos: [-width / 2, 0], size: [width, 14], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Green'), type: 'sliced' }] })),
  node('handle', {
    pos: [width / 2, 0], size: [36, 36],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Yellow'), type: 'sliced' }, { comp: 'Button' }],
  }));
}

/** The money of the top bar: "btnGold/goldCount" and "btnDiamonds/diamondsCount". */
/** The money of the top bar, kept to its right end (clear of the close button beside it). */
function money(): NodeDef[] {
  // `right` is the distance handed to `pinned` for the right side. The icon ends at x -72 and the
  // 160 wide count begins at -70, so a long number does not run under the icon.
  const box = (name: string, icon: string, count: string, right: number) => pinned(node(name, {
    size: [220, 44], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }],
  }, sprite('icon', icon, [36, 36], [-90, 0]), label(count, '', 24, [10, 0], '#ffe9a8', { w: 160 })), 'right', right);
  // The two distances differ by 240 and a box is 220 wide, which leaves 20 between gold and
  // diamonds. Widening a box means moving the gold further left.
  return [box('btnGold', 'T_tinyGold', 'goldCount', 330), box('btnDiamonds', 'T_tinyDiam', 'diamondsCount', 90)];
}

// ---- the backpack

const TABS = ['道具', '炮台', '翅膀', '技能', '头像框'];

/**
 * The tabs are named by their index in TABS, so reordering the captions changes which one "tab0"
 * is. The bag spans x -420 to 200 and the detail 220 to 600, so they stand side by side. The three
 * action buttons of the detail share one place and all start hidden: show one at a time.
 */
const panelBackpack: NodeDef = panelRoot('PanelBackpack',
  sprite('Bg', 'T_LobbyBg', [1280, 720]),
  edgeBar('top', 'top', 80, 'T_PanelInner',
    pinned(label('title', '背包', 32, [0, 0], '#ffe9a8', { w: 200, hAlign: 'left' }), 'left', 40),
    ...money()),
  aligned(closeButton([0, 0]), { top: 12, right: 16 }),
  node('tabs', { pos: [-540, 120] }, ...TABS.map((c, i) => tabButton('tab' + i, c, [0, -i * 84], [180, 70]))),
  node('bag', { ...inner([620, 560], [-110, -30]) },
    scroll('list', [0, 0], [600, 540], {
      comps: [{ comp: 'Layout', type: 'grid', startAxis: 'horizontal', resizeMode: 'container', spacingX: 14, spacingY: 14, paddingTop: 10, paddingLeft: 14 }],
    }, itemSlot()),
    hidden(label('none', '暂无道具', 26, [0, 0], '#d0d0d0'))),
  hidden(node('detail', { ...inner([380, 560], [410, -30]) },
    node('item', { pos: [0, 190], size: [110, 110] }, itemSlot(1.1)),
    label('name', '', 28, [0, 110], '#ffe9a8'),
    label('have', '', 22, [0, 74], '#d0d0d0'),
    rich('desc', '', [0, 10], [340, 90], 20),
    hidden(node('useCount', { pos: [0, -100] },
      iconButton('btnMinus', 'T_Btn_Minus', [-150, 0]),
      slider('slider', [0, 0], 220),
      iconButton('btnPlus', 'T_Battle_Plus', [150, 0]),
      label('count', '', 22, [0, -36], '#ffffff'))),
    hidden(button('btnUse', '使用', [0, -200], [200, 64], 'T_Btn_Green')),
    hidden(button('btnCompose', '合成', [0, -200], [200, 64], 'T_Btn_Yellow')),
    hidden(button('btnTakeOff', '卸下', [0, -200], [200, 64], 'T_Btn_Blue')))));

// ---- the optional pack

const choiceCell: NodeDef = node('item', { size: [150, 220] },
  node('cell', { pos: [0, 40], size: [110, 110] }, itemSlot()),
  hidden({ ...sprite('mask', 'T_Cell_Mask', [110, 110], [0, 40]), opacity: 150 }),
  hidden(button('btnTake', '领取', [0, -60], [120, 50], 'T_Btn_Green', 'label', 22)),
  hidden(node('count', { pos: [0, -60] },
    iconButton('btnMinus', 'T_Btn_Minus', [-48, 0], 40),
    label('num', '', 24, [0, 0], '#ffffff'),
    iconButton('btnPlus', 'T_Battle_Plus', [48, 0], 40))));

/**
 * The row's mask is 800 wide: five cells of 150 with gaps of 10 take 790, and what reaches past
 * the mask is cut off. In a cell, "btnTake" and "count" overlap at y -60 and both start hidden, so
 * a cell shows one or the other.
 */
const panelOptionalPack: NodeDef = panelRoot('PanelOptionalPack',
  frame([840, 560], '自选礼包', [0, 0], closeButton([390, 250]),
    node('pack', { pos: [-320, 150], size: [110, 110] }, itemSlot()),
    rich('desc', '', [60, 150], [560, 90], 22),
    // one row of choices, centred
    node('list', { pos: [0, -40], size: [800, 240] },
      node('view', { size: [800, 240], comps: [{ comp: 'Mask', type: 'rect' }] },
        node('content', { size: [800, 240], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 10 }] }, choiceCell))),
    label('total', '', 24, [-200, -220], '#ffe9a8'),
    hidden(button('btnUse', '使用', [160, -220], [200, 64], 'T_Btn_Green'))));

// ---- the profile card

const panelUserInfo: NodeDef = panelRoot('PanelUserInfo',
  frame([720, 460], '-个人信息-', [0, 0]),
  closeButton([330, 200]),
  node('Avatar', { pos: [-230, 60], size: [120, 120], comps: [{ comp: 'Avatar', size: 120 }] }),
  button('btnChangeHead', '更换头像', [-230, -60], [160, 50], 'T_Btn_Blue', 'label', 22),
  node('levelBg', { ...inner([200, 44], [40, 120]) }, label('level', '', 24, [0, 0], '#ffe9a8')),
  sprite('vip', 'UI_Charge_vip1', [80, 40], [200, 120]),
  node('idBg', { ...inner([260, 44], [70, 50]) }, label('id', '', 24, [0, 0], '#ffffff')),
  button('btnCopy', '复制', [270, 50], [90, 44], 'T_Btn_Yellow', 'label', 20),
  edit('editbox', '请输入新的昵称', [100, -20], { width: 340, maxLength: 12 }),
  button('btnVip', 'VIP特权', [100, -150], [200, 64], 'T_Btn_Yellow'));

// ---- the avatar and frame window

const avatarEntry: NodeDef = node('item', { size: [110, 110], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.95 }] },
  sprite('icon', 'T_Cell_HighLight', [96, 96]),
  hidden(sprite('lock', 'T_SkillLock', [40, 40], [32, -32])),
  hidden(sprite('use', 'T_Cell_InUse', [48, 28], [-28, 36])),
  hidden(sprite('select', 'T_Cell_Select', [110, 110])));

/**
 * Takes the kit's ready scroll list and patches its result. The patches go by position: the view
 * must be the first child, the content the view's first child, and the component holding the
 * content reference the first one.
 */
const avatarScroll = (name: string, active: boolean): NodeDef => {
  // A width of 520 holds four entries in a row: 14 of padding, four times 110 and three gaps of 14
  // make 496.
  const s = scroll(name, [-140, -40], [520, 440], {
    comps: [{ comp: 'Layout', type: 'grid', startAxis: 'horizontal', resizeMode: 'container', spacingX: 14, spacingY: 14, paddingTop: 10, paddingLeft: 14 }],
  }, avatarEntry);
  // the list's content is "ItemList"
  const view = s.children![0];
  // Puts a renamed copy in the slot, leaving the content's own object unchanged.
  view.children![0] = { ...view.children![0], name: 'ItemList' };
  // The reference is a path, so it must be renamed together with the node; otherwise it would
  // still point at the old name.
  s.comps![0] = { ...s.comps![0], content: rel('view/ItemList') };
  // The three lists lie on the same spot, so only the first is built with true.
  return { ...s, active };
};

/**
 * Tabs count from 0 and lists from 1, so "tab0" stands beside "Scroll1" in order. The two state
 * labels and the use button of the detail overlap near y -140 and start hidden; show one of them
 * at a time.
 */
const panelUserInfoAvatar: NodeDef = panelRoot('PanelUserInfoAvatar',
  frame([940, 600], '', [0, 0], closeButton([440, 270])),
  node('Tabs', { pos: [-260, 230] }, ...['头像', '头像框', '资产框'].map((c, i) => tabButton('tab' + i, c, [i * 170, 0], [160, 56]))),
  avatarScroll('Scroll1', true), avatarScroll('Scroll2', false), avatarScroll('Scroll3', false),
  node('ItemDetail', { ...inner([320, 440], [290, -40]) },
    node('item', { pos: [0, 120], size: [120, 120] },
      sprite('bg', 'T_PanelInner', [120, 120], [0, 0], true),
      sprite('icon', 'T_Cell_HighLight', [110, 110]),
      hidden(sprite('border', 'T_Rarity_1', [120, 120]))),
    label('name', '', 26, [0, 30], '#ffe9a8'),
    rich('desc', '', [0, -30], [280, 80], 20, 'center'),
    hidden(label('use', '使用中', 24, [0, -140], '#7fd8ff')),
    hidden(label('none', '未获得', 24, [0, -140], '#d0d0d0')),
    hidden(button('btnUse', '使用', [0, -150], [180, 60], 'T_Btn_Green'))));

// Each pair is a path and a root node, and the path's last part repeats the root's name. All four
// definitions are built before this call, so an error while building one stops the run before this
// call writes anything.
writePrefabs([
  ['Panel/PanelBackpack', panelBackpack], ['Panel/PanelOptionalPack', panelOptionalPack],
  ['Panel/PanelUserInfo', panelUserInfo], ['Panel/PanelUserInfoAvatar', panelUserInfoAvatar],
]);
