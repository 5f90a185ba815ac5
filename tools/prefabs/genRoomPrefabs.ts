// Writes the prefabs of the room choice (classic, leisure and tower rooms), the turret choice
// before a one-seat room and the marquee strip into assets/Prefab/Panel. Edit here, run
// `npx tsx tools/prefabs/genRoomPrefabs.ts`, then `npm run gen:respath`; commit the output.
import { asset, button, closeButton, edgeBar, frame, label, node, panelRoot, pinned, rel, sprite, writePrefabs, type NodeDef, type XY } from './prefabKit';
import { dot, hidden, list, top } from './turretKit';

/** A horizontal scroll list "<name>/view/content" whose content lays its children out in a row from its left edge. */
function hlist(name: string, pos: XY, size: XY, layout: Record<string, unknown>, ...cells: NodeDef[]): NodeDef {
  // The ScrollView finds its content by the relative path, so the names "view" and "content" must
  // stay as they are. Content is anchored at its left edge and placed at minus half the width,
  // e.g. x = -640 for a 1280-wide list, so it starts flush with the window and grows to the right
  // as cells are added. The caller's layout is spread last: its spacing and padding are added, and
  // a key such as type would override the one set here.
  return node(name, { pos, size, comps: [{ comp: 'ScrollView', content: rel('view/content'), horizontal: true, vertical: false }] },
    node('view', { size, comps: [{ comp: 'Mask', type: 'rect' }] },
      node('content', { anchor: [0, 0.5], pos: [-size[0] / 2, 0], size: [size[0], size[1]],
        comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', ...layout }] }, ...cells)));
}

/** An item list of reward cells, centred in its view until it scrolls. */
const rewards = (name: string, pos: XY, width: number): NodeDef => node(name, {
  pos, size: [width, 80], comps: [{ comp: 'ScrollView', content: rel('view/content'), horizontal: true, vertical: false }],
}, node('view', { size: [width, 80], comps: [{ comp: 'Mask', type: 'rect' }] },
  node('content', { size: [width, 80], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 4 }] })));

/** A picture and an animation of a room: one of them shows, as the room's row says. */
const roomIcon = (pos: XY, size: XY): NodeDef[] => [
  sprite('icon', 'T_Leisure_Room_1_1', size, pos),
  hidden(node('sp', { pos, size, comps: [{ comp: 'Skeleton', loop: true }] })),
];

/** The energy bar of the leisure screens and its buy button. */
const energy = (): NodeDef[] => [
  node('bg', { pos: [-40, 250], size: [300, 50], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
    sprite('key', 'T_TowerToken', [40, 40], [-125, 0]),
    hidden(label('energy', '0/12', 24, [-30, 0], '#ffe9a8')),
    hidden(label('time', '10:00', 20, [80, 0], '#7fd8ff'))),
  button('btnBuy', '+', [140, 250], [56, 56], 'T_Btn_Green', 'label', 30),
];

// ---- classic rooms

const bossPreview = (name: string, x: number): NodeDef => node(name, { pos: [x, 0], size: [80, 80] },
  sprite('icon', 'T_FishBook_201', [72, 72]),
  hidden(sprite('frame', 'T_Rarity_Small_5', [80, 80])),
  hidden(sprite('tag1', 'T_Room_Tag1', [40, 20], [-22, 32])),
  hidden(sprite('tag2', 'T_Room_Tag2', [40, 20], [-22, 32])));

/**
 * Siblings draw in order, so the background has to stay first. The five places of "prop" are
 * packed to its width: four steps of 80 from x = -150 to 90, then a 60-wide button at 160 whose
 * right edge, 190, is exactly half of 380. Widening any of them means moving the rest.
 */
const classicRow: NodeDef = node('item', { size: [400, 540] },
  sprite('bg', 'T_Room_Row', [400, 540], [0, 0], true),
  node('btnModel', { pos: [0, 90], size: [300, 300], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.96 }] }, ...roomIcon([0, 0], [240, 300])),
  node('jackpot', { pos: [0, 240], size: [300, 44] },
    node('bg', { size: [300, 44], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
      label('count', '0', 26, [0, 0], '#ffe27a'))),
  node('limit', { pos: [0, -80], size: [320, 36] }, sprite('gold', 'T_tinyGold', [28, 28], [-120, 0]), label('num', '', 24, [10, 0], '#ffffff')),
  node('prop', { pos: [0, -170], size: [380, 100] },
    bossPreview('prop1', -150), bossPreview('prop2', -70),
    node('prop3', { pos: [10, 0], size: [70, 70] }), node('prop4', { pos: [90, 0], size: [70, 70] }),
    button('prop5', '更多', [160, 0], [60, 60], 'T_Btn_Blue', 'label', 18)));

/**
 * The list is saved out of view: centred at x = 1560 and 1280 wide, its left edge is at 920, while
 * the window ends at 640. Its x has to change before the rows can be seen. Three rows fill the
 * view exactly (20 + 3 * 400 + 2 * 20 + 20 = 1280), so scrolling starts with the fourth.
 */
const panelRoom: NodeDef = panelRoot('PanelRoom',
  sprite('Bg', 'T_LobbyBg', [1280, 720]),
  top('经典场'),
  hlist('list', [1560, -20], [1280, 560], { spacingX: 20, paddingLeft: 20, paddingRight: 20 }, classicRow));

/**
 * The text wraps at maxWidth, which must follow the node's width of 420. Three lines of 26 take 78
 * of the 100 height; a fourth makes 104 and runs over. "item" reaches to x = -340, 20 beyond the
 * entry's own left edge, which still lies inside the 700-wide list that holds it.
 */
const fishEntry: NodeDef = node('entry', { size: [640, 110] },
  node('item', { pos: [-240, 0], size: [200, 110] }, sprite('icon', 'T_FishBook_201', [90, 90], [-50, 0]), label('Name', '鱼', 22, [50, 0], '#ffe9a8')),
  node('desc', { pos: [90, 0], size: [420, 100], comps: [{ comp: 'RichText', string: '', fontSize: 20, lineHeight: 26, maxWidth: 420 }] }));

/**
 * The list covers y from -250 to 190, which leaves the top of the 560-high frame to the title and
 * the close button. Four entries need 8 + 4 * 110 + 3 * 8 = 472, more than the 440 there is, so
 * the fourth is the first that needs scrolling.
 */
const panelRoomMore: NodeDef = panelRoot('PanelRoomMore',
  frame([760, 560], 'Boss图鉴', [0, 0],
    closeButton([350, 250]),
    list('Scroll3', [0, -30], [700, 440], 'ItemList', { type: 'vertical', spacingY: 8, paddingTop: 8 }, fishEntry)));

// ---- leisure rooms

const KINDS: [string, string][] = [['slot1', '黄金渔场'], ['slot2', '宝石渔场'], ['slot3', '羽毛渔场']];
/**
 * Used directly as a map callback, so i is the index in KINDS and gives x = -380, 0 and 380, with
 * gaps of 40 between the 340-wide slots. A fourth kind would land at 760, outside the 1200-wide
 * list. The two "desc" labels, under "count" and under "lock", lie on the same spot, so texts
 * shown in both at once would overlap.
 */
const kindSlot = ([name, caption]: [string, string], i: number): NodeDef => node(name, { pos: [-380 + 380 * i, -20], size: [340, 480] },
  node('btnModel', { size: [300, 400], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Room_Row'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.96 }] },
    node('sp', { pos: [0, 40], size: [240, 240], comps: [{ comp: 'Skeleton', loop: true }] })),
  label('name', caption, 30, [0, -110], '#ffffff'),
  node('count', { pos: [0, -160], size: [300, 30] }, label('desc', '', 20, [0, 0], '#7dff8a')),
  hidden(node('lock', { pos: [0, 0], size: [300, 400] }, sprite('icon', 'T_Room_Lock', [64, 64], [0, 40]), label('desc', '', 20, [0, -160], '#ff9d3a'))));

/**
 * Here "list" is a plain node with no ScrollView, as the three slots end at x = 550 and fit its
 * half width of 600. The slots' tops are at y = 180, below the energy bar's lower edge at 225.
 * energy() is called anew for each window, so the two leisure windows share no nodes.
 */
const panelRoomLeisure: NodeDef = panelRoot('PanelRoomLeisure',
  sprite('Bg', 'T_LobbyBg', [1280, 720]),
  top('休闲场'),
  ...energy(),
  node('list', { pos: [0, -40], size: [1200, 500] }, ...KINDS.map(kindSlot)));

/**
 * Two labels are named "desc", one under "powerNeed" and one directly under the item, so they must
 * be looked up by path and not by name alone. The title and count under "Difficulty" both have
 * position 0 because the Layout places them side by side, whatever the length of the number.
 */
const levelEntry: NodeDef = node('item', { size: [300, 520] },
  sprite('bg', 'T_Room_Row', [290, 520], [0, 0], true),
  ...roomIcon([0, 130], [200, 200]),
  node('Difficulty', { pos: [0, 240], size: [200, 36] },
    node('layout', { size: [200, 36], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 6 }] },
      label('title', '难度', 22, [0, 0], '#ffe9a8'), label('count', '1', 22, [0, 0], '#ffe27a'))),
  node('powerNeed', { pos: [0, 10], size: [260, 30] }, label('desc', '', 20, [0, 0], '#7fd8ff', { w: 250 })),
  rewards('reward', [0, -70], 260),
  label('desc', '', 20, [0, -140], '#ffffff', { w: 260 }),
  node('btnEnter', { pos: [0, -210], size: [200, 64], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Yellow'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }] },
    sprite('key', 'T_TowerToken', [30, 30], [-40, 0]), label('need', '0', 24, [20, 0], '#402000')));

/**
 * The caption given to top() is empty, since the picture "title" names the screen instead. As in
 * PanelRoom, the list is saved beyond the right edge, at x = 1560. Its 520-high entries reach up
 * to y = -35 + 260 = 225, exactly the lower edge of the energy bar, so a taller entry or a higher
 * list would run into the bar. Four entries take 1288 and already scroll a little.
 */
const panelRoomLeisureSub: NodeDef = panelRoot('PanelRoomLeisureSub',
  sprite('Bg', 'T_LobbyBg', [1280, 720]),
  top(''),
  sprite('title', 'T_Leisure_1', [300, 70], [-260, 320]),
  ...energy(),
  hlist('list', [1560, -35], [1280, 540], { spacingX: 16, paddingLeft: 20, paddingRight: 20 }, levelEntry));

// ---- tower

const towerFace = (name: string, art: string, w: number): NodeDef => node(name, {
  size: [w - 20, 420], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset(art), type: 'sliced' }],
}, ...roomIcon([0, 80], [180, 180]));

/**
 * The entry holds a common and a boss look, saved with the common one showing. A boss face is 440
 * - 20 = 420 wide, so it sticks out 60 on each side of the 300-wide item; each lock shade has the
 * size of its own face and must be switched along with it. The shades come after the texts and
 * rewards to darken them, and "pass" and "lock" come later still to stay bright. The dots sit at x
 * = 150, on the item's right edge, where the next item begins.
 */
const towerEntry: NodeDef = node('item', { size: [300, 560] },
  towerFace('commonBg', 'T_Tower_Common', 300),
  hidden(towerFace('bossBg', 'T_Tower_Boss', 440)),
  label('Difficulty', '', 24, [0, 180], '#ffffff'),
  hidden(label('DifficultyBoss', '', 28, [0, 180], '#ffe27a')),
  node('powerNeed', { pos: [0, -30], size: [260, 30] }, label('count', '', 20, [0, 0], '#7fd8ff')),
  node('reward', { pos: [0, -100], size: [260, 90] },
    rewards('list', [-20, 0], 220),
    node('btnHelp', { pos: [118, 0], size: [36, 36], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Blue') }, { comp: 'Button', transition: 'scale', zoomScale: 0.9 }] },
      label('label', '?', 22, [0, 0], '#ffffff'))),
  hidden({ ...sprite('commonLock', 'T_Cell_Mask', [280, 420]), opacity: 90 }),
  hidden({ ...sprite('bossLock', 'T_Cell_Mask', [420, 420]), opacity: 90 }),
  hidden(sprite('pass', 'T_Tower_Pass', [80, 80], [90, 160])),
  hidden(sprite('lock', 'T_Tower_Lock', [64, 64], [0, 60])),
  hidden(sprite('dot1', 'T_Tower_Dot', [24, 24], [150, -200])),
  hidden(sprite('dot2', 'T_Tower_Dot', [24, 24], [150, 200])));

// A marker of the level strip; a passed level's stamp covers the marker whole, with its own number.
const marker = (i: number): NodeDef => node('m' + i, { size: [88, 60], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.95 }] },
  sprite('bg', 'T_BarBg', [84, 56], [0, 0], true),
  label('lv', '', 18, [0, 0], '#ffffff', { w: 78 }),
  hidden(label('lv2', '', 18, [0, -40], '#ffe27a', { w: 84 })),
  hidden(sprite('icon', 'T_Tower_Passed', [44, 44])),
  hidden(node('pass', { size: [84, 56] }, sprite('cover', 'T_BarBg', [84, 56], [0, 0], true), sprite('bg', 'T_Tower_Pass', [36, 36], [-22, 0]), label('lv', '', 18, [16, 0], '#7dff8a', { w: 44 }))),
  hidden(sprite('arr', 'T_Tower_Arrow', [30, 30], [0, 40])),
  hidden(sprite('lock', 'T_Tower_Lock', [24, 24], [34, 16])));

/**
 * Ten markers of 88 fill the 880-wide strip without spacing, so changing their number or width
 * means changing the layout's size too. The strip ends at x = -440 and 440, which leaves 200 on
 * each side of a 1280-wide window for the two pinned buttons. "Target" comes last and spans the
 * whole window: while active it lies over everything else and its Button takes the taps, with the
 * box in the middle. Its child "target" differs from it by case alone.
 */
const panelRoomTower: NodeDef = panelRoot('PanelRoomTower',
  sprite('Bg', 'T_LobbyBg', [1280, 720]),
  top('鱼潮'),
  label('count', '', 26, [-120, 262], '#ffe9a8'),
  node('btnJump', { pos: [120, 262], size: [160, 56], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Yellow'), type: 'sliced' }, { comp: 'Button', transition: 'none' }] },
    label('label', '跳关', 24, [0, 0], '#402000')),
  // the window scrolls to its current level less 18: the padding keeps that level's card whole
  hlist('list', [1560, -35], [1280, 520], { spacingX: 0, paddingLeft: 26, paddingRight: 26 }, towerEntry),
  // the bottom bar: the exchange button at its left end, the enter button at its right end, the strip between
  edgeBar('bottom', 'bottom', 80, null,
    node('layout', { pos: [0, 40], size: [880, 60], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 0 }] },
      ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(marker)),
    hidden(pinned(button('btnEnter', '挑战', [0, 0], [160, 64]), 'right', 20)),
    pinned(button('btnExchange', '兑换', [0, 0], [100, 56], 'T_Btn_Blue', 'label', 22), 'left', 20)),
  hidden(node('Target', { size: [1280, 720], comps: [{ comp: 'Button', transition: 'none' }] },
    node('box', { size: [320, 160], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_PanelInner'), type: 'sliced' }] },
      node('title', { pos: [0, 50], size: [300, 30] }, label('targetTitle', '', 22, [0, 0], '#ffe9a8')),
      node('target', { pos: [0, -20], size: [300, 90], comps: [{ comp: 'RichText', string: '', fontSize: 20, lineHeight: 28, maxWidth: 300 }] })))));

/**
 * "reward/layout" is saved empty, with its cells to be added at run time. The layout in the button
 * resizes around its centre, so the icon and the price stay centred together when the price gets
 * longer. "count" and "layout" each occur twice in this tree, so find them by their full path.
 */
const panelRoomTowerDlg: NodeDef = panelRoot('PanelRoomTowerDlg',
  frame([640, 460], '跳关', [0, 0],
    closeButton([290, 200]),
    label('tip', '直达昨日关卡', 24, [0, 120], '#ffffff'),
    label('count', '0', 30, [0, 80], '#ffe27a')),
  node('reward', { pos: [0, -20], size: [580, 120] },
    node('layout', { size: [580, 110], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 8 }] })),
  node('btnBuy', { pos: [0, -160], size: [220, 70], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Yellow'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }] },
    node('layout', { size: [200, 40], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 6 }] },
      sprite('icon', 'T_tinyDiam', [30, 30]), label('count', '0', 26, [0, 0], '#402000'))));

// ---- turret choice

/** A small turret cell as a toggle of the list's group: the model's small-cell nodes, the choice frame and the power block. */
const turretChoice: NodeDef = node('item', {
  size: [150, 200],
  comps: [{ comp: 'ToggleEx', checkMark: rel('select'), group: rel('..', 'ToggleGroupEx') }],
},
sprite('bg', 'T_Rarity_Small_2', [130, 130], [0, 30]),
sprite('icon', 'T_Turret_1_1', [110, 110], [0, 30]),
label('level', '', 20, [0, -46], '#ffe9a8'),
node('star', { pos: [0, -70], size: [132, 22], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 0 }] },
  ...[1, 2, 3, 4, 5, 6].map((i) => sprite('s' + i, 'T_StarLit', [22, 22]))),
node('power', { pos: [0, -70], size: [140, 26] },
  label('num', '0', 20, [10, 0], '#7fd8ff'),
  hidden(sprite('wing', 'T_Turret_WingAwake', [26, 26], [-52, 0]))),
hidden(sprite('select', 'T_Cell_Select', [140, 140], [0, 30])),
dot([56, 86]));

/** The list's content also groups its cells' toggles. */
function grouped(sv: NodeDef): NodeDef {
  // This relies on list() building scroll node, then view, then content, with content already
  // having a component array. The exclamation marks check nothing at run time, so another shape
  // throws here or puts the group on the wrong node. The group must sit on the cells' direct
  // parent, because each turretChoice looks for its ToggleGroupEx at "..".
  sv.children![0].children![0].comps!.push({ comp: 'ToggleGroupEx' });
  // The same object comes back, changed in place, so the call can wrap list() right inside the
  // frame's arguments.
  return sv;
}

/**
 * Five cells fit in a grid row: 14 + 5 * 150 + 4 * 14 = 820 of 840. Two rows need 10 + 2 * 200 +
 * 14 = 424, just over the height of 420. The list ends at y = -200 and the button begins at -205,
 * so there is no room to make the list taller without moving the button.
 */
const panelSelectTurret: NodeDef = panelRoot('PanelSelectTurret',
  frame([900, 580], '选择出战英雄', [0, 0],
    closeButton([420, 260]),
    grouped(list('turretSV', [0, 10], [840, 420], 'content', { type: 'grid', startAxis: 'horizontal', spacingX: 14, spacingY: 14, paddingTop: 10, paddingLeft: 14 },
      turretChoice)),
    button('btnUse', '出战', [0, -240], [220, 70])));

// ---- the marquee strip

/** Width of the strip's visible window. */
const STRIP = 860;

/**
 * The strip is saved active but with opacity 0, so it has to be faded in to be seen. Most x
 * positions derive from STRIP: the fish waits at 430, the right edge of its mask, and both buttons
 * at 500. As the buttons share that place, show one at a time. The template's anchor is its left
 * end, so its x is where the text begins, however long the message is.
 */
const panelBroadcast: NodeDef = panelRoot('PanelBroadcast',
  node('broadcast', { pos: [0, 228], size: [STRIP + 80, 48], color: '#10203a', opacity: 0, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_SingleColor') }] },
    sprite('laba', 'T_Marquee_Laba', [40, 40], [-STRIP / 2 - 18, 0]),
    node('yuMask', { size: [STRIP, 48], comps: [{ comp: 'Mask', type: 'rect' }] },
      hidden(sprite('yu', 'T_Marquee_Fish', [60, 40], [STRIP / 2, 0]))),
    node('content', { size: [STRIP, 44], comps: [{ comp: 'Mask', type: 'rect' }] },
      hidden(node('template', { anchor: [0, 0.5], comps: [{ comp: 'RichText', string: '', fontSize: 24, lineHeight: 32 }] }))),
    hidden(button('redBtn', '抢红包', [STRIP / 2 + 70, 0], [110, 44], 'T_Marquee_Red', 'label', 20)),
    hidden(button('funcBtn', '前往', [STRIP / 2 + 70, 0], [110, 44], 'T_Btn_Green', 'label', 20))));

// Each pair gives the output path and the tree to write. A panel that is defined above but missing
// from this list produces no file. The constants are evaluated from top to bottom, so a cell
// template must stand above the panel that uses it.
writePrefabs([['Panel/PanelSelectTurret', panelSelectTurret], ['Panel/PanelBroadcast', panelBroadcast], ['Panel/PanelRoom', panelRoom],
  ['Panel/PanelRoomMore', panelRoomMore], ['Panel/PanelRoomLeisure', panelRoomLeisure], ['Panel/PanelRoomLeisureSub', panelRoomLeisureSub],
  ['Panel/PanelRoomTower', panelRoomTower], ['Panel/PanelRoomTowerDlg', panelRoomTowerDlg]]);
