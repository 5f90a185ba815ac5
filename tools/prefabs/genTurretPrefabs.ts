// Writes the prefabs of the turret and wing list and of the turret detail with its attribute,
// star-up, level-up and strengthening pages into assets/Prefab/Panel. Edit here, run
// `npx tsx tools/prefabs/genTurretPrefabs.ts`, then `npm run gen:respath`; commit the output.
import { asset, label, node, panelRoot, sprite, writePrefabs, type NodeDef } from './prefabKit';
import { detailList, dot, hidden, list, stars, toggle, top, turretContent } from './turretKit';

// ---- the list

const turretCell: NodeDef = node('cell', { size: [230, 300], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.96 }] },
  sprite('bg', 'T_Rarity_Big_2', [230, 300]),
  node('mask', { size: [210, 220], pos: [0, 0], comps: [{ comp: 'Mask', type: 'rect' }] },
    node('icon', { pos: [0, 20], size: [180, 180], comps: [{ comp: 'Skeleton', loop: false }] })),
  hidden(sprite('flag', 'T_Cell_InUse', [64, 32], [-70, 130])),
  hidden(sprite('wing1', 'T_Turret_WingAwake', [40, 40], [-95, 60])), hidden(sprite('wing2', 'T_Turret_WingAwake', [40, 40], [95, 60])),
  hidden(sprite('sleep1', 'T_Turret_WingSleep', [40, 40], [-95, 60])), hidden(sprite('sleep2', 'T_Turret_WingSleep', [40, 40], [95, 60])),
  label('name', '', 24, [0, -80], '#ffffff'),
  stars('star', [0, -110], 24),
  label('level', '', 20, [0, -135], '#ffe9a8'),
  dot([100, 135]));

/**
 * The cell has the same 230 by 300 box as turretCell, so both lists can share one grid setting. In
 * the row "l" the small icon covers x from -101 to -69 and the 170 wide text from -67 to 103, so
 * widening either one makes them overlap.
 */
const swingCell: NodeDef = node('cell', { size: [230, 300], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.96 }] },
  sprite('bg', 'T_Rarity_Big_2', [230, 300]),
  node('icon', { pos: [0, 30], size: [180, 160], comps: [{ comp: 'Skeleton', loop: false }] }),
  hidden(sprite('flag', 'T_Cell_InUse', [64, 32], [-70, 130])),
  label('name', '', 24, [0, -80], '#ffffff'),
  // the exclusive turret's icon and the wing's exclusivity text beside it, in two lines when long
  node('l', { pos: [0, -112], size: [210, 44] }, sprite('small', 'T_Turret_1_1', [32, 32], [-85, 0]), label('desc', '', 16, [18, 0], '#bfe6ff', { w: 170, fit: 'wrap', lineHeight: 20 })),
  label('level', '', 22, [80, 110], '#ffe27a'),
  dot([100, 135]));

/**
 * Pairs of node name and caption, in the order in which the Layout places them from the left. Five
 * tabs of 140 with gaps of 10 take 740 of the row's 760; a sixth would run out of it, since the
 * row does not resize.
 */
const RARITY_TABS: [string, string][] = [['toggle1', '全部'], ['toggle2', '普通'], ['toggle3', '契约'], ['toggle4', '隐藏'], ['toggle5', '传说']];
/**
 * Shared by the turret and wing lists. Four cells fit across the 1080 wide content: 20 + 4 * 230 +
 * 3 * 22 = 1006, while a fifth would need 1258. The height grows with the rows, because list()
 * sets the Layout to resize its container.
 */
const grid = { type: 'grid', startAxis: 'horizontal', spacingX: 22, spacingY: 22, paddingTop: 14, paddingLeft: 20 };

/**
 * The toggles name their group as "..", so they must stay direct children of the node that holds
 * the ToggleGroupEx: "left/turretTab" resolves to "left". Both lists fill the same box, and the
 * wing list and the empty text start inactive.
 */
const panelTurret: NodeDef = panelRoot('PanelTurret',
  sprite('Bg', 'T_LobbyBg', [1280, 720]),
  top('英雄'),
  node('left', { pos: [-560, 80], size: [150, 400], comps: [{ comp: 'ToggleGroupEx' }] },
    toggle('turretTab', '英雄', [0, 130], [140, 70], '..', true),
    toggle('swingTab', '翅膀', [0, 40], [140, 70], '..', true),
    node('catalog', {
      pos: [0, -80], size: [100, 100],
      comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Lobby_Turret') }, { comp: 'Button', transition: 'scale', zoomScale: 0.9 }],
    }, label('label', '图鉴', 22, [0, -60]), dot([40, 40]))),
  node('content', { pos: [80, -40], size: [1100, 600] },
    node('tabs', { pos: [0, 255], size: [760, 60], comps: [{ comp: 'ToggleGroupEx' }, { comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 10 }] },
      ...RARITY_TABS.map(([n, c]) => toggle(n, c, [0, 0], [140, 56], '..'))),
    list('turretSV', [0, -30], [1080, 500], 'content', grid, turretCell),
    hidden(list('swingSV', [0, -30], [1080, 500], 'content', grid, swingCell)),
    hidden(label('none', '暂无翅膀', 30, [0, -30], '#c8d8e8'))));

// ---- the detail

const panelTurretDetail: NodeDef = panelRoot('PanelTurretDetail',
  sprite('Bg', 'T_LobbyBg', [1280, 720]),
  top('英雄详情'),
  detailList(),
  turretContent());

// References are resolved from the root with an empty path, so they do not contain the panel's
// name. Each key gets ".prefab.json" added, as in assets/Prefab/Panel/PanelTurret.prefab.json.
writePrefabs([['Panel/PanelTurret', panelTurret], ['Panel/PanelTurretDetail', panelTurretDetail]]);
