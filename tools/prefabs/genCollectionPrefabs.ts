// Writes the prefabs of the wing detail with its phase page, the collection catalog and the quick
// star-up window into assets/Prefab/Panel. Edit here, run
// `npx tsx tools/prefabs/genCollectionPrefabs.ts`, then `npm run gen:respath`; commit the output.
import { asset, button, closeButton, frame, label, node, panelRoot, rel, sprite, writePrefabs, type NodeDef, type XY } from './prefabKit';
import { bar, effects, grey, hidden, list, priced, propCell, row, skillSlot, stars, toggle, top } from './turretKit';

const rich = (name: string, pos: XY, width: number, size = 20, hAlign = 'center'): NodeDef =>
  node(name, { pos, size: [width, 30], comps: [{ comp: 'RichText', string: '', fontSize: size, lineHeight: Math.round(size * 1.3), maxWidth: width, hAlign }] });

const tapSprite = (name: string, art: string, size: XY, pos: XY = [0, 0], ...children: NodeDef[]): NodeDef => node(name, {
  pos, size, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset(art) }, { comp: 'Button', transition: 'scale', zoomScale: 0.94 }],
}, ...children);

// ---- the wing detail

/** A material slot of the phase page: rarity frame, picture, name, count text and phase label. */
const slot = (name: string, pos: XY, shown = true): NodeDef => {
  const n = tapSprite(name, 'T_Rarity_3', [96, 96], pos,
    sprite('icon', 'T_PhaseStone', [76, 76]),
    rich('name', [0, -64], 140, 18),
    rich('count', [0, -88], 120, 18),
    label('level', '', 18, [30, 32], '#ffe27a'));
  return shown ? n : hidden(n);
};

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

const attrRow = (withBar: boolean): NodeDef => node('row', { size: [440, 40] },
  label('name', '', 20, [-170, 0], '#ffffff'),
  ...(withBar ? [node('bg', { pos: [10, 0], size: [200, 16] }, bar('pro', [0, 0], 200, 16))] : [label('percent', '', 20, [20, 0], '#7dff8a')]),
  label('num', '', 20, [180, 0], '#ffe27a'));

const wingAttr: NodeDef = hidden(node('attr', { pos: [310, -60], size: [480, 520] },
  node('power', { pos: [0, 210], size: [460, 60] }, label('title', '战力', 22, [-160, 0], '#ffe9a8'), label('label', '0', 34, [-40, 0], '#ffe27a')),
  list('scrollview', [0, -40], [460, 400], 'content', { type: 'vertical', spacingY: 8, paddingTop: 8 }, attrRow(true))));

const wingPhase: NodeDef = hidden(node('phase', { pos: [310, -60], size: [480, 520] },
  node('progress', { pos: [0, 220], size: [400, 40] },
    label('before', '', 24, [-110, 0], '#ffffff'), label('arrow', '→', 24, [0, 0], '#ffe27a'), label('after', '', 24, [110, 0], '#7dff8a')),
  hidden(node('max', { pos: [0, 220], size: [200, 50], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Swing_Max') }] })),
  label('rate', '', 22, [0, 175], '#7dff8a'),
  node('items', { pos: [0, 80], size: [460, 130] },
    slot('item', [-165, 0]), slot('swing1', [-55, 0], false), slot('swing2', [55, 0], false), slot('talisman', [165, 0], false)),
  node('attrRoot', { pos: [0, -90], size: [460, 160], comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'none', spacingY: 6 }] }, attrRow(false)),
  button('btnUp', '进阶', [0, -215], [220, 70]), grey('btnUpGrey', '进阶', [0, -215])));

const panelSwingDetail: NodeDef = panelRoot('PanelSwingDetail',
  sprite('Bg', 'T_LobbyBg', [1280, 720]),
  top('翅膀详情'),
  node('left', { pos: [-530, -40], size: [200, 600] },
    list('tabs', [0, 0], [200, 600], 'contentRoot', { type: 'vertical', spacingY: 10, paddingTop: 10 })),
  node('content', { pos: [90, 0], size: [1040, 640] },
    wingIcon,
    node('tabs', { pos: [310, 250], size: [280, 60], comps: [{ comp: 'ToggleGroupEx' }, { comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 10 }] },
      toggle('attr', '属性', [0, 0], [130, 56], '..'), toggle('phase', '进阶', [0, 0], [130, 56], '..', true)),
    wingAttr, wingPhase));

// ---- the catalog

/** An entry of the catalog's list: a toggle of the list's group with its frame, picture, lock and dot. */
const catalogCell: NodeDef = node('item', {
  size: [110, 110], comps: [{ comp: 'ToggleEx', checkMark: rel('on'), uncheckMark: rel('off'), group: rel('..', 'ToggleGroupEx') }],
}, sprite('bg', 'T_Rarity_Small_2', [100, 100]), sprite('icon', 'T_Turret_2_6', [84, 84]),
hidden(sprite('off', 'T_Cell_Mask', [1, 1])), hidden(sprite('on', 'T_Cell_Select', [108, 108])),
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

const pose = (name: string): NodeDef => node(name, { size: [180, 200] },
  node('spine', { pos: [0, 20], size: [160, 160], comps: [{ comp: 'Skeleton', loop: true }] }), stars('star', [0, -85], 22));

const skillRow: NodeDef = node('row', { size: [600, 110] },
  sprite('icon', 'T_SwingSkill_2', [72, 72], [-255, 0]),
  label('nameTitle', '', 18, [-160, 34], '#ffe9a8'), label('name', '', 18, [-50, 34], '#ffffff'),
  label('descTitle', '', 18, [-160, 4], '#ffe9a8'), rich('desc', [40, 4], 300, 18, 'left'),
  label('useTitle', '', 18, [-160, -26], '#ffe9a8'), rich('use', [40, -26], 300, 18, 'left'),
  button('btnVideo', '技能演示', [235, 0], [120, 48], 'T_Btn_Blue', 'label', 18));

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

writePrefabs([['Panel/PanelSwingDetail', panelSwingDetail], ['Panel/PanelCatalog', panelCatalog], ['Panel/PanelTurretStar', panelTurretStar]]);
