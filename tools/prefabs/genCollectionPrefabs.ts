// Writes the prefabs of the wing detail with its phase page, the collection catalog and the quick
// star-up window into assets/Prefab/Panel. Edit here, run
// `npx tsx tools/prefabs/genCollectionPrefabs.ts`, then `npm run gen:respath`; commit the output.
import { asset, button, closeButton, frame, label, node, panelRoot, rel, sprite, writePrefabs, type NodeDef, type XY } from './prefabKit';
import { bar, detailList, effects, grey, hidden, priced, propCell, rich, row, stars, toggle, top, wingContent } from './turretKit';

// ---- the wing detail

const panelSwingDetail: NodeDef = panelRoot('PanelSwingDetail',
  sprite('Bg', 'T_LobbyBg', [1280, 720]),
  top('翅膀详情'),
  detailList(),
  wingContent());

// ---- the catalog

/** An entry of the catalog's list: a toggle of the list's group with its frame, picture, lock and dot. */
const catalogCell: NodeDef = node('item', {
  size: [110, 110], comps: [{ comp: 'ToggleEx', checkMark: rel('on'), uncheckMark: rel('off'), group: rel('..', 'ToggleGroupEx') }],
}, sprite('bg', 'T_Rarity_Small_2', [100, 100]), sprite('icon', 'T_Turret_2_6', [84, 84]),
hidden(node('off')), hidden(sprite('on', 'T_Cell_Select', [108, 108])),
hidden(sprite('lock', 'T_SkillLock', [44, 44], [30, -30])), { ...sprite('Dot', 'T_RedDot', [24, 24], [44, 44]), active: false });

/** The first-reward block: the amount beside a diamond, the receive button and its grey twin. */
const reward = (button1: string): NodeDef => node('reward', { pos: [0, 0], size: [400, 70] },
  label('title', '首次收集奖励', 20, [-130, 0], '#ffe9a8'), sprite('diamond', 'T_tinyDiam', [32, 32], [-40, 0]), label('num', '20', 24, [0, 0], '#ffe27a'),
  button(button1, '领取', [120, 0], [140, 56], 'T_Btn_Yellow', 'label', 22), grey(button1 + 'Grey', '领取', [120, 0]));

/** A side's own scroll content, laid out top down. */
const side = (name: string, ...children: NodeDef[]): NodeDef => node(name, {
  pos: [160, -20], size: [620, 480], comps: [{ comp: 'ScrollView', content: rel('view/content'), horizontal: false, vertical: true }],
}, node('view', { size: [620, 480], comps: [{ comp: 'Mask', type: 'rect' }] },
  node('content', { anchor: [0.5, 1], pos: [0, 240], size: [620, 480], comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'container', spacingY: 10, paddingTop: 10 }] },
    ...children)));

/**
 * A 180 by 200 cell holding one looping animation with its star row beneath. The Skeleton names no
 * data here, so the pose stays blank until some is assigned. The catalog puts three in its "poses"
 * row: 3 * 180 + 2 * 20 = 580, which fits the 600 there. A fourth would need 780 and run over,
 * because that row does not resize.
 */
const pose = (name: string): NodeDef => node(name, { size: [180, 200] },
  node('spine', { pos: [0, 20], size: [160, 160], comps: [{ comp: 'Skeleton', loop: true }] }), stars('star', [0, -85], 22));

const skillRow: NodeDef = node('row', { size: [600, 110] },
  sprite('icon', 'T_SwingSkill_2', [72, 72], [-255, 0]),
  label('nameTitle', '', 18, [-160, 34], '#ffe9a8'), label('name', '', 18, [-50, 34], '#ffffff'),
  label('descTitle', '', 18, [-160, 4], '#ffe9a8'), rich('desc', [40, 4], 300, 18, 'left'),
  label('useTitle', '', 18, [-160, -26], '#ffe9a8'), rich('use', [40, -26], 300, 18, 'left'),
  button('btnVideo', '技能演示', [235, 0], [120, 48], 'T_Btn_Blue', 'label', 18));

/**
 * The two sides lie on the same spot and only one may be active; the turret side starts shown.
 * Both contain "name", "desc" and "reward", so a lookup has to start from its side. The list's
 * content carries the ToggleGroupEx because each cell looks for its group on its parent. Its grid
 * fits three columns: 10 + 3 * 110 + 2 * 12 = 364 of 380. The content hangs from its top edge (y
 * 250, half the view) and so grows downwards. The video layer comes last to cover the frame and
 * block touches to it.
 */
const panelCatalog: NodeDef = panelRoot('PanelCatalog',
  frame([1100, 640], '图鉴', [0, 0],
    closeButton([520, 290]),
    node('tabs', { pos: [-300, 250], size: [300, 60], comps: [{ comp: 'ToggleGroupEx' }, { comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 10 }] },
      toggle('turretTab', '英雄', [0, 0], [140, 56], '..', true), toggle('swingTab', '翅膀', [0, 0], [140, 56], '..', true)),
    node('list', { pos: [-320, -30], size: [380, 500], comps: [{ comp: 'ScrollView', content: rel('view/content'), horizontal: false, vertical: true }] },
      node('view', { size: [380, 500], comps: [{ comp: 'Mask', type: 'rect' }] },
        node('content', {
          anchor: [0.5, 1], pos: [0, 250], size: [380, 500],
          comps: [{ comp: 'ToggleGroupEx' }, { comp: 'Layout', type: 'grid', resizeMode: 'container', startAxis: 'horizontal', spacingX: 12, spacingY: 12, paddingTop: 10, paddingLeft: 10 }],
        }, catalogCell))),
    side('turret',
      label('name', '', 28, [0, 0], '#ffffff'), rich('desc', [0, 0], 560, 20),
      reward('btnReceive'),
      node('poses', { size: [600, 210], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 20 }] }, pose('pose1'), pose('pose2'), pose('pose3')),
      node('wing', { size: [600, 110] }, sprite('bg', 'T_Rarity_Small_2', [96, 96], [-200, 0]), sprite('icon', 'T_Swing_1', [80, 80], [-200, 0]),
        label('name', '', 22, [-60, 0], '#ffffff'))),
    hidden(side('swing',
      label('name', '', 28, [0, 0], '#ffffff'), rich('desc', [0, 0], 560, 20),
      reward('btnReceive'),
      node('skills', { size: [600, 110], comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'container', spacingY: 8 }] }, skillRow),
      node('spine', { size: [300, 160], comps: [{ comp: 'Skeleton', loop: true }] })))),
  hidden(node('video', { size: [1280, 720], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Cell_Mask') }, { comp: 'BlockInputEvents' }, { comp: 'Button' }] },
    node('web', { size: [960, 540], comps: [{ comp: 'WebView', url: '' }] }))));

// ---- the quick star-up window

const turretSlot = (name: string, pos: XY, caption: string): NodeDef => node(name, { pos, size: [150, 180] },
  label('caption', caption, 20, [0, 80], '#ffe9a8'), node('root', { pos: [0, -10], size: [140, 140] }));

/**
 * Much here shares a place and is told apart by its active flag: "addRoot", "prop" and "noneTips"
 * all sit at y -70, and each button shares its spot with its "Grey" twin. Whoever shows one has to
 * hide the others. The order inside "bg" matters too: "prePro" is drawn first and "pro" over it,
 * so the preview shows only where it reaches past the real progress, and "percent" stays readable
 * on top of both.
 */
const panelTurretStar: NodeDef = panelRoot('PanelTurretStar',
  frame([760, 560], '快速升星', [0, 0],
    closeButton([350, 250]),
    node('star', { size: [720, 500] },
      turretSlot('before', [-160, 140], '当前'), sprite('arrow', 'T_Lobby_Arrow', [40, 28], [0, 140]), turretSlot('after', [160, 140], '升星后'),
      hidden(stars('starRoot', [0, 40], 26)),
      node('bg', { pos: [0, 20], size: [480, 26], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
        bar('prePro', [0, 0], 480, 26, 'T_BarPreview', false), bar('pro', [0, 0], 480, 26, 'T_BarFill', false), label('percent', '0%', 20, [0, 0], '#ffffff')),
      row('addRoot', [0, -70], 464),
      hidden(row('prop', [0, -70], 464, propCell)),
      hidden(label('noneTips', '您的背包无可用升星石', 24, [0, -70], '#c8d8e8')),
      effects([0, -70]),
      hidden(node('random', { pos: [0, -150], size: [400, 40] }, label('label', '', 20, [0, 0], '#ffe27a'))),
      hidden(button('btnStarKey', '一键放入', [-150, -200], [200, 70], 'T_Btn_Blue')), grey('btnStarKeyGrey', '一键放入', [-150, -200]),
      priced('btnStarNet', '升星', [0, -200]), grey('btnStarNetGrey', '升星', [0, -200]),
      hidden(button('btnStarTransfer', '转换', [200, -200], [140, 60], 'T_Btn_Green', 'label', 22)),
      hidden(label('transferTips', '', 18, [200, -150], '#ffe27a')))));

// Each pair is a path below assets/Prefab and the root to store there. A panel built above reaches
// the disk only through this list. The last part of the path equals the name given to panelRoot,
// so rename both together.
writePrefabs([['Panel/PanelSwingDetail', panelSwingDetail], ['Panel/PanelCatalog', panelCatalog], ['Panel/PanelTurretStar', panelTurretStar]]);
