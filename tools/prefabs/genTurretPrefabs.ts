// Writes the prefabs of the turret and wing list and of the turret detail with its attribute,
// star-up, level-up and strengthening pages into assets/Prefab/Panel. Edit here, run
// `npx tsx tools/prefabs/genTurretPrefabs.ts`, then `npm run gen:respath`; commit the output.
import { asset, button, label, node, panelRoot, rel, sprite, writePrefabs, type NodeDef, type XY } from './prefabKit';
import { bar, dot, effects, grey, hidden, levels, list, page, priced, propCell, row, skillSlot, stars, toggle, top } from './turretKit';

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

const swingCell: NodeDef = node('cell', { size: [230, 300], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.96 }] },
  sprite('bg', 'T_Rarity_Big_2', [230, 300]),
  node('icon', { pos: [0, 30], size: [180, 160], comps: [{ comp: 'Skeleton', loop: false }] }),
  hidden(sprite('flag', 'T_Cell_InUse', [64, 32], [-70, 130])),
  label('name', '', 24, [0, -80], '#ffffff'),
  node('l', { pos: [0, -115], size: [210, 36] }, sprite('small', 'T_Turret_1_1', [32, 32], [-80, 0]), label('desc', '', 18, [16, 0], '#bfe6ff')),
  label('level', '', 22, [80, 110], '#ffe27a'),
  dot([100, 135]));

const RARITY_TABS: [string, string][] = [['toggle1', '全部'], ['toggle2', '普通'], ['toggle3', '契约'], ['toggle4', '隐藏'], ['toggle5', '传说']];
const grid = { type: 'grid', startAxis: 'horizontal', spacingX: 22, spacingY: 22, paddingTop: 14, paddingLeft: 20 };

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

const attrPage: NodeDef = hidden(node('attr', { pos: [310, -60], size: [480, 520] },
  node('power', { pos: [0, 200], size: [460, 110] },
    label('title', '战力', 22, [-200, 30], '#ffe9a8'), label('label', '0', 34, [-100, 30], '#ffe27a'),
    label('level', 'Lv1', 24, [60, 30], '#ffffff'),
    node('bg', { pos: [-40, -20], size: [340, 22] }, bar('pro', [0, 0], 340, 22)),
    label('levelExp', '', 18, [-40, -20], '#ffffff'),
    button('jump', '升级', [190, -20], [90, 44], 'T_Btn_Green', 'label', 20)),
  list('scrollview', [0, -60], [460, 360], 'content', { type: 'vertical', spacingY: 8, paddingTop: 8 },
    node('row', { size: [440, 40] },
      label('name', '', 20, [-170, 0], '#ffffff'),
      node('bg', { pos: [10, 0], size: [200, 16] }, bar('pro', [0, 0], 200, 16)),
      label('num', '', 20, [180, 0], '#ffe27a'))),
  hidden(sprite('arrow', 'T_Lobby_Arrow', [36, 24], [0, -250]))));

const starPage = page('star', '选择升星材料',
  stars('starRoot', [0, 200], 34),
  node('bg', { pos: [0, 150], size: [420, 26], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
    bar('prePro', [0, 0], 420, 26, 'T_BarPreview', false), bar('pro', [0, 0], 420, 26, 'T_BarFill', false), label('percent', '0%', 20, [0, 0], '#ffffff')),
  row('addRoot', [0, 60], 464),
  row('prop', [0, -90], 464, propCell),
  hidden(label('noneTips', '您的背包无可用材料', 24, [0, -90], '#c8d8e8')),
  effects([0, 60]),
  button('btnStarKey', '一键放入', [-120, -215], [200, 70], 'T_Btn_Blue'), grey('btnStarKeyGrey', '一键放入', [-120, -215]),
  priced('btnStarNet', '升星', [120, -215]), grey('btnStarNetGrey', '升星', [120, -215]),
  hidden(button('btnStarTransfer', '转换', [190, 200], [90, 44], 'T_Btn_Green', 'label', 20)),
  hidden(label('transferTips', '', 18, [190, 160], '#ffe27a')));

const upgradePage = page('upgrade', '选择升级材料',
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

const plusPage = page('plus', '强化材料',
  levels([0, 200]),
  hidden(node('max', { pos: [0, 200], size: [300, 40] }, label('label', '', 26, [0, 0], '#ffe27a'))),
  node('item', { pos: [0, 100], size: [110, 110] }),
  node('cost', { pos: [0, 30], comps: [{ comp: 'RichText', string: '', fontSize: 22, lineHeight: 28, maxWidth: 200, hAlign: 'center' }] }),
  node('attrRoot', { pos: [0, -80], size: [460, 160], comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'none', spacingY: 6 }] },
    node('row', { size: [440, 34] }, label('name', '', 20, [-160, 0], '#ffffff'), label('percent', '', 20, [20, 0], '#7dff8a'), label('num', '', 20, [170, 0], '#ffe27a'))),
  priced('btnPlusNet', '强化', [0, -215]), grey('btnPlusNetGrey', '强化', [0, -215]));

const iconArea: NodeDef = node('icon', { pos: [-160, -30], size: [380, 600] },
  node('layout', { pos: [0, 250], size: [340, 40], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 16 }] },
    label('name', '', 30, [0, 0], '#ffffff'), label('level', '', 24, [0, 0], '#ffe27a')),
  stars('star', [0, 210], 30),
  node('bigIcon', { pos: [0, 60], size: [260, 260], comps: [{ comp: 'Skeleton', loop: true }] }),
  hidden(label('plus', '', 24, [120, 160], '#ff9d3a')),
  node('state', { pos: [-140, 160], size: [80, 40] }, hidden(sprite('1', 'T_Cell_InUse', [72, 32])), sprite('2', 'T_Cell_Flag', [72, 32])),
  node('fight', { pos: [-90, -200], size: [160, 64], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.92 }] },
    sprite('bg1', 'T_Btn_Yellow', [160, 64], [0, 0], true, label('label', '出战', 26, [0, 0], '#402000')),
    hidden(sprite('bg2', 'T_Btn_Disabled', [160, 64], [0, 0], true, label('label', '出战中', 26, [0, 0], '#ffffff')))),
  button('fire', '解聘', [90, -200], [160, 64], 'T_Btn_Blue'),
  node('equip', { pos: [140, 40], size: [100, 100] },
    node('add', {
      size: [90, 90], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Rarity_0') }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }],
    }, label('label', '装备', 22, [0, 0], '#ffffff')),
    hidden(node('iconRoot', { size: [90, 90], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.92 }] })),
    hidden(button('unload', '卸下', [0, -70], [90, 40], 'T_Btn_Blue', 'label', 18))),
  label('skillTitle', '技能', 22, [-140, -110], '#ffe9a8'),
  node('skill', { pos: [0, -110], size: [200, 80] }, skillSlot('skill1', -50), skillSlot('skill2', 50)));

const PAGE_TABS: [string, string, boolean][] = [['attr', '属性', false], ['star', '升星', true], ['upgrade', '升级', true], ['plus', '强化', true]];

const panelTurretDetail: NodeDef = panelRoot('PanelTurretDetail',
  sprite('Bg', 'T_LobbyBg', [1280, 720]),
  top('英雄详情'),
  node('left', { pos: [-530, -40], size: [200, 600] },
    list('tabs', [0, 0], [200, 600], 'contentRoot', { type: 'vertical', spacingY: 10, paddingTop: 10 })),
  node('content', { pos: [90, 0], size: [1040, 640] },
    iconArea,
    node('tabs', { pos: [300, 250], size: [470, 60], comps: [{ comp: 'ToggleGroupEx' }, { comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 8 }] },
      ...PAGE_TABS.map(([n, c, d]) => toggle(n, c, [0, 0], [110, 56], '..', d))),
    attrPage, starPage, upgradePage, plusPage));

writePrefabs([['Panel/PanelTurret', panelTurret], ['Panel/PanelTurretDetail', panelTurretDetail]]);
