// Writes the battle screen "PanelBattleRoom" and its seat panel "PlayerItem" into assets/Prefab.
// Edit here, run `npx tsx tools/prefabs/genBattlePrefabs.ts`, then `npm run gen:respath`; commit
// the output.
import { asset, button, edit, label, node, rel, sprite, writePrefabs, type NodeDef, type XY } from './prefabKit';

const hidden = (n: NodeDef): NodeDef => ({ ...n, active: false });

/** A picture button: its icon is the tap target unless the caller binds a child. */
function iconButton(name: string, art: string, pos: XY, size = 80, ...children: NodeDef[]): NodeDef {
  return node(name, {
    pos, size: [size, size],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset(art) }, { comp: 'Button', transition: 'scale', zoomScale: 0.9 }],
  }, ...children);
}

const dot = (pos: XY = [28, 28]): NodeDef => hidden(sprite('Dot', 'T_RedDot', [24, 24], pos));
const effect = (size: number): NodeDef => hidden(node('effect', { size: [size, size], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_RewardShine') }] }));

function progress(name: string, pos: XY, w: number, h = 14): NodeDef {
  return node(name, {
    pos, size: [w, h],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' },
      { comp: 'ProgressBar', barSprite: rel('bar', 'Sprite'), mode: 'horizontal', totalLength: w, progress: 0 }],
  }, node('bar', { anchor: [0, 0.5], pos: [-w / 2, 0], size: [0, h], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarFill'), type: 'sliced' }] }));
}

/** A filled sprite (meters) over its parent. */
const filled = (name: string, art: string, size: XY, pos: XY = [0, 0], fillRange = 0): NodeDef =>
  node(name, { pos, size, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset(art), type: 'filled', fillType: 'radial', fillStart: 0.25, fillRange }] });

/** The radial shade of a cooldown or a time meter: the dark cell mask, let through as the item cells' and the wing button's are. */
const shade = (size: XY): NodeDef => ({ ...filled('mask', 'T_Cell_Mask', size), opacity: 150 });

/** A panel that slides in from the right: its "bg" stands out of view until opened. */
function slidePanel(name: string, size: XY, pos: XY, ...items: NodeDef[]): NodeDef {
  return node(name, { pos },
    node('bg', { anchor: [1, 0.5], pos: [size[0], 0], size, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Panel'), type: 'sliced' }] },
      ...items));
}

// ---- the battle screen

/** One bomb kind of the slide-out list: the item cell, its lock and its cooldown. */
const bombCell = node('cell', { size: [90, 90], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.92 }] },
  node('item', { size: [90, 90] }),
  hidden(sprite('lock', 'T_Act_Lock', [36, 36], [26, 26])),
  shade([90, 90]));

/** One item of the special fish's item-skill bar. */
const skillItemCell = hidden(node('item', { size: [80, 80], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.92 }] },
  sprite('icon', 'T_Cell_Mask', [72, 72]),
  shade([72, 72]),
  label('count', '0', 16, [24, -28])));

/** The sea's 13 layers; "12" holds the darkening of the summon boss's drop. */
const sceneNode = node('SceneNode', { pos: [-640, -360] },
  ...Array.from({ length: 12 }, (_, i) => node(String(i))),
  node('12', {}, hidden(node('bombMask', {
    pos: [640, 360], size: [1620, 780], color: '#000000', opacity: 160,
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_SingleColor') }],
  }))));

const frozenTip = hidden(node('FrozenTip', { size: [1280, 720] },
  node('bg', { size: [1280, 720], color: '#9fe3ff', opacity: 70, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_SingleColor') }] }),
  node('Frozen_effect', { size: [1280, 720] }),
  sprite('T_bindong', 'T_Battle_Frozen', [160, 160])));

const sideMask = (name: string, side: 'left' | 'right'): NodeDef => node(name, {
  anchor: [side === 'left' ? 1 : 0, 0.5], size: [400, 1440],
  comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_SideMask') }, { comp: 'Widget', align: side === 'left' ? { left: -400 } : { right: -400 } }],
});

const left = node('AnchorLeft', { anchor: [0, 0.5], size: [120, 720], comps: [{ comp: 'Widget', align: { left: 0, vCenter: 0 } }] },
  // a vertical layout places its children's y only: they stand on its origin's x
  node('layout', {
    anchor: [0, 1], pos: [60, 300], size: [120, 600],
    comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'none', spacingY: 18, paddingTop: 6, paddingLeft: 20 }],
  },
  hidden(node('redEnvelope', { size: [90, 90] },
    label('time', '', 16, [0, -52], '#ffe27a'),
    node('bg', { size: [90, 90], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_RedEnvelope_Phone') }, { comp: 'Animation' }] },
      sprite('coupon', 'T_Cell_Chip', [30, 30], [-30, 30]), sprite('red', 'T_RedDot', [24, 24], [30, 30]),
      label('fireCount', '0', 16, [0, -10]), label('redCount', '0', 16, [0, 10]), progress('progressBar', [0, -30], 80, 10),
      hidden(button('getReward', '领取', [0, 0], [80, 36], 'T_Btn_Green', 'label', 18))))),
  iconButton('btnActivity', 'T_Lobby_Activity', [0, 0], 72, dot()),
  hidden(iconButton('btnSevenDay', 'T_Lobby_SevenDay', [0, 0], 72, dot())),
  iconButton('btnGetGold', 'T_Battle_GetGold', [0, 0], 72),
  node('btnBattlePass', { size: [72, 72] },
    iconButton('icon', 'T_Lobby_BattlePass', [0, 0], 72,
      node('T_lobby_icon_BattlePass', {}, label('UI_BattlePass_shuzi', '0', 18, [0, -24], '#ffe9a8'))),
    dot()),
  hidden(iconButton('btnPopGift', 'T_Lobby_PopGift', [0, 0], 72, label('labelTime', '00:00:00', 16, [0, -44], '#ffe27a'))),
  hidden(iconButton('btnFirstRecharge', 'T_Lobby_FirstRecharge', [0, 0], 72)),
  hidden(iconButton('btnMonthCard', 'T_Lobby_MonthCard', [0, 0], 72))));

const welfarePanel = slidePanel('MenuPanel', [320, 380], [65, -120],
  hidden(iconButton('btnUnLockMap', 'T_Battle_UnLockMap', [-240, 120], 72)),
  node('unLockTip', { pos: [-160, 120], size: [200, 60] },
    node('bg', { anchor: [1, 0.5], pos: [200, 0], size: [200, 60], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_TipBar'), type: 'sliced' }] },
      node('layout', { pos: [-100, 10] }, label('count', '', 18)), progress('progressBar', [-100, -16], 160, 10))),
  node('btnLevelGift', { pos: [-160, 20], size: [240, 80] },
    iconButton('icon', 'T_Battle_LevelGift', [-80, 0], 72, label('name', '', 16, [0, -42])), progress('progressBar', [40, 0], 140, 12), effect(100)),
  hidden(node('btnCouponDraw', { pos: [-160, -60], size: [240, 80], comps: [{ comp: 'Button' }] }, progress('progressBar', [40, 0], 140, 12), effect(100))),
  node('btnInsurance', { pos: [-160, -140], size: [240, 70], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Battle_Insurance') }, { comp: 'Button' }] },
    node('effect', {}, label('time', '00:00:00', 18, [0, -30], '#ffe27a'))));

const menuPanel = slidePanel('MenuPanel', [120, 420], [0, 0],
  iconButton('btnExitRoom', 'T_Battle_Exit', [-60, 150], 72),
  iconButton('btnSetting', 'T_Battle_Setting', [-60, 60], 72),
  iconButton('btnBox', 'T_Battle_Box', [-60, -30], 72),
  iconButton('btnFishBook', 'T_Battle_FishBook', [-60, -120], 72),
  iconButton('btnTurretBook', 'T_Battle_TurretBook', [-60, -190], 64));

const slotPanel = node('info', { pos: [60, 0] },
  node('bg', { anchor: [1, 0.5], pos: [300, 0], size: [300, 200], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Panel'), type: 'sliced' }, { comp: 'Button' }] },
    node('normal', { pos: [-150, 0] },
      label('labelGold', '0', 20, [0, 50]), label('redCount', '0', 20, [0, 10]),
      filled('bar', 'T_BarFill', [200, 20], [0, -40], 0)),
    hidden(node('getReward', { pos: [-150, 0] },
      label('btnGet', '', 20, [0, 60]),
      hidden(node('reward', {}, label('redCount', '0', 18, [0, 20]), filled('bar', 'T_BarFill', [200, 20], [0, -10], 0))),
      hidden(label('max', '奖池已满', 22, [0, -60]))))));

const right = node('AnchorRight', { anchor: [1, 0.5], size: [130, 720], comps: [{ comp: 'Widget', align: { right: 0, vCenter: 0 } }] },
  node('layout', { anchor: [1, 1], pos: [-65, 350], size: [120, 200], comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'none', spacingY: 16, paddingTop: 6 }] },
    hidden(iconButton('btnBoss', 'T_Battle_Boss', [0, 0], 76, label('labelTime', '', 16, [0, -46], '#ffe27a'), effect(110))),
    node('btnWelfare', { size: [76, 76] },
      iconButton('effect', 'T_Battle_Welfare', [0, 0], 76, effect(110)),
      welfarePanel)),
  node('btnBomb', { pos: [-60, 60], size: [80, 80] },
    node('info', { size: [300, 120] }, node('bg', {
      pos: [1000, 0], size: [300, 110],
      comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Panel'), type: 'sliced' },
        { comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 8, paddingLeft: 10, paddingRight: 10 }],
    }, bombCell)),
    iconButton('icon', 'T_Battle_Bomb', [0, 0], 80, hidden(sprite('red', 'T_RedDot', [24, 24], [30, 30]))),
    hidden(node('choose', { pos: [-200, 86], size: [300, 44], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 6 }] },
      ...[1, 10, 50, 100].map((n) => node(String(n), { size: [66, 40], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_TipBar'), type: 'sliced' }, { comp: 'Button' }] },
        label('label', 'x' + n, 18), hidden(sprite('select', 'T_Cell_Select', [70, 44])))))),
    hidden(node('tip', { pos: [-150, 0], size: [200, 60], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_TipBar'), type: 'sliced' }, { comp: 'Button' }] },
      label('label', '使用炸弹', 20))),
    effect(110)),
  node('btnEnableWing', { pos: [-60, -40], size: [80, 80], comps: [{ comp: 'Button', interactable: false }] },
    sprite('sprite', 'T_Battle_Wing', [80, 80]),
    node('energyBg', { pos: [0, -48], size: [80, 12], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
      node('energy', { size: [80, 12], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarFill'), type: 'filled', fillType: 'horizontal', fillRange: 0 }] })),
    label('Valid', '', 16, [0, 30]),
    node('scale', {}, hidden(node('ani', { size: [100, 100], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_RewardShine') }] }))),
    hidden(node('mask', { size: [80, 80], opacity: 140, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Cell_Mask') }] }))),
  iconButton('btnSummon', 'T_Battle_Summon', [-60, -140], 76, label('Valid', '', 14, [24, -24]),
    hidden(node('layout', { pos: [0, -46], size: [76, 20], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 2 }] },
      sprite('diamond', 'T_tinyDiam', [16, 16]), label('count', '', 14))),
    hidden({ ...sprite('mask', 'T_Cell_Mask', [76, 76]), opacity: 140 })),
  iconButton('BtnMenu', 'T_Battle_Menu', [-60, 200], 72, sprite('sp', 'T_Lobby_Arrow', [30, 20], [0, -42])),
  { ...menuPanel, pos: [0, 60] },
  node('btnSlotDraw', { pos: [-60, -240], size: [80, 80] },
    iconButton('icon', 'T_Battle_SlotDraw', [0, 0], 76), slotPanel, effect(110)),
  hidden(node('Arena_CountDown', { pos: [-200, 260], size: [200, 60] },
    hidden(label('double', 'x2', 24, [-60, 0], '#ffe27a')), hidden(label('tripple', 'x3', 24, [-60, 0], '#ff8a3a')), label('time', '', 22, [30, 0]))),
  hidden(node('Arena_Rate', { pos: [-200, 180], size: [240, 100] },
    node('title', {}, hidden(label('double', '双倍鱼', 22, [0, 30], '#ffe27a')), hidden(label('tripple', '三倍鱼', 22, [0, 30], '#ff8a3a'))),
    label('time', '', 20, [0, 0]),
    hidden(node('fishs', { pos: [0, -30], size: [240, 40], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 6 }] },
      sprite('icon', 'T_Bubble', [36, 36]))))));

const top = node('AnchorTop', { anchor: [0.5, 1], size: [1280, 110], comps: [{ comp: 'Widget', align: { top: 0, hCenter: 0 } }] },
  hidden(node('jackpot', { pos: [0, -50], size: [360, 90] },
    node('bg', { size: [360, 80], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Battle_Jackpot') }, { comp: 'Button' }] },
      label('count', '0', 30, [0, 0], '#ffe27a')),
    hidden(node('timeBg', { pos: [0, -60], size: [300, 40], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_TipBar'), type: 'sliced' }] },
      node('layout', {}, label('name', '', 18, [-50, 0]), label('time', '', 18, [60, 0], '#ffe27a')))),
    iconButton('btnSummon', 'T_Battle_Summon', [210, 0], 56))),
  node('task', { pos: [0, -50], size: [420, 90], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_TipBar'), type: 'sliced' }, { comp: 'Button' }] },
    node('title', { pos: [0, 22], comps: [{ comp: 'RichText', string: '', fontSize: 20, lineHeight: 26, maxWidth: 380, hAlign: 'center' }] }),
    label('exp', '', 16, [150, 22], '#ffe9a8'),
    progress('progressBar', [0, -8], 360, 12),
    node('layout', { pos: [0, -32], size: [300, 30], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 8 }] },
      label('label', '奖励', 16, [0, 0], '#ffe9a8'),
      node('items', { size: [240, 30], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 6 }] },
        hidden(node('item', { size: [30, 30] },
          node('border', { size: [30, 30], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Rarity_1') }] }, sprite('icon', 'T_Gold', [26, 26])),
          label('count', '', 14, [0, -20]))))),
    hidden(node('finger', { pos: [160, -20], size: [80, 80] },
      hidden(node('sp', { size: [80, 96], comps: [{ comp: 'Skeleton', skeletonData: asset('SP_Quest_Hand', 'SkeletonData'), loop: true }] })),
      button('btnGet', '领取', [0, 0], [90, 40], 'T_Btn_Green', 'label', 18)))),
  iconButton('btnSwitch', 'T_Lobby_Switch', [260, -50], 56),
  hidden(node('special', { pos: [0, -40], size: [400, 80] },
    label('time', '00:00:00', 24, [0, 20], '#ffe27a'),
    hidden(node('leisure', {}, node('layout', { pos: [0, -18], size: [300, 36], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 8 }] },
      hidden(node('item', { size: [36, 36] },
        node('border', { size: [36, 36], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Rarity_1') }] }, sprite('icon', 'T_Gold', [30, 30])),
        label('count', '', 14, [0, -22])))))),
    hidden(node('tower', {}, node('desc', { pos: [0, -18], comps: [{ comp: 'RichText', string: '', fontSize: 18, lineHeight: 24, maxWidth: 380, hAlign: 'center' }] }))),
    hidden(node('arena', {}, label('score', '0', 22, [0, -18], '#ffe9a8'))))));

/** A timed-skill button: its time left as a radial mask, the items held or the diamond price, the auto-use ring. */
const skill = (name: string, art: string, x: number): NodeDef => node(name, { size: [68, 68], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.92 }] },
  sprite('sprite', art, [68, 68]), shade([68, 68]), label('Valid', '', 14, [24, -24]),
  hidden(node('layout', { pos: [0, -44], size: [68, 20], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 2 }] },
    sprite('diamond', 'T_tinyDiam', [16, 16]), label('count', '', 14))),
  node('scale', {}, hidden(node('ani', { size: [96, 96], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_RewardShine') },
    { comp: 'Animation', defaultClip: asset('A_SkillAuto', 'AnimationClip') }] }))));

const bottom = node('AnchorBottom', {
  anchor: [0.5, 0], size: [320, 80],
  comps: [{ comp: 'Widget', align: { bottom: 6, hCenter: 0 } }, { comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 12 }],
},
skill('btnEnableLock', 'T_Battle_Lock', -180), skill('btnEnableFast', 'T_Battle_Fast', -60),
hidden(node('spaceNode', { size: [200, 68] })),
skill('btnEnableViolent', 'T_Battle_Violent', 60), skill('btnEnableFrozen', 'T_Battle_Frozen', 180));

/** The developer panel, shown only with the test-room switch on. */
const testPanel = hidden(node('test', { pos: [0, 200], size: [900, 70] },
  button('add', '添加', [-380, 0], [120, 56], 'T_Btn_Yellow', 'label', 22),
  button('dele', '删除所有鱼', [-230, 0], [160, 56], 'T_Btn_Yellow', 'label', 22),
  edit('edit', '', [-20, 0], { width: 240 }, 'skill id'),
  button('effect', 'Effect', [170, 0], [120, 56], 'T_Btn_Yellow', 'label', 22),
  edit('effectEdit', 'Enter text here...', [360, 0], { width: 240 })));

const guide = hidden(node('Guide', { size: [1280, 720], comps: [{ comp: 'BlockInputEvents' }] },
  node('SeatGuide', { size: [120, 120] },
    node('Guide', { size: [120, 120], comps: [{ comp: 'Animation', clips: [asset('A_SeatGuide_In', 'AnimationClip'), asset('A_SeatGuide_Loop', 'AnimationClip')] }] },
      sprite('T_SeatGuide_01', 'T_SeatGuide_01', [72, 72], [0, 60])))));

const leisureStart = hidden(node('LeisurePowerStart', { size: [1280, 720] },
  node('leisureBg', { size: [1280, 720], color: '#000000', opacity: 0, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_SingleColor') }] }),
  node('leisureSp', { size: [360, 360], comps: [{ comp: 'Skeleton', skeletonData: asset('SP_LeisureStart', 'SkeletonData'), loop: false }] })));

const panelBattleRoom: NodeDef = node('PanelBattleRoom', { size: [1280, 720] },
  // The sea and its touch surface come first: children later in the list draw and take taps above them.
  sceneNode,
  node('Bg', { size: [1280, 720] }),
  sideMask('LeftMask', 'left'), sideMask('RightMask', 'right'),
  node('TouchPanel', { size: [1280, 720] }),
  frozenTip,
  node('Turret', { size: [1280, 720] }),
  node('SpecialFishTip', { size: [1280, 720] }),
  left, right, top, bottom,
  node('HighRateNotice', { size: [1280, 720] }),
  node('Bottom', { pos: [0, -250] }, hidden(node('SkillItem', { size: [300, 90], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 10 }] }, skillItemCell)), node('FishPoolTip', { pos: [0, 80], comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'container', spacingY: 6 }] })),
  guide, leisureStart,
  node('config', { comps: [{ comp: 'UIConfig', configs: [] }] }),
  testPanel);

// ---- the seat panel

const playerItem: NodeDef = node('PlayerItem', { size: [380, 180] },
  node('SeatPanel', { size: [200, 120] },
    sprite('bg', 'T_Seat_Empty', [110, 110]),
    node('ChangeSeat', { pos: [0, -70], size: [160, 36], comps: [{ comp: 'Button' }] }, label('label', '等待加入', 20, [0, 0], '#bfe8ff'))),
  node('PlayerPanel', { size: [380, 180], active: false },
    hidden(sprite('PlayerBG', 'T_TurretBase', [200, 90], [0, -20])),
    node('Turret', { pos: [0, 0] }),
    hidden(node('Swing', { pos: [0, 0], size: [240, 140], comps: [{ comp: 'Skeleton', loop: true }] })),
    hidden(node('TurretTime', { pos: [0, 70] },
      node('time', { size: [80, 50] }, label('time', '', 36, [0, 0], '#ffe27a')),
      button('btnFire', '发射', [90, 0], [100, 44], 'T_Btn_Yellow', 'label', 20))),
    node('TurretRates', { pos: [0, 150] },
      hidden(node('bg', {
        size: [360, 60],
        comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Panel'), type: 'sliced' }, { comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 6, paddingLeft: 8, paddingRight: 8 }],
      },
      node('item', { size: [84, 44], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.92 }] },
        node('bg', { size: [84, 44], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Blue'), type: 'sliced' }] }),
        hidden(sprite('select', 'T_Cell_Select', [90, 50])),
        label('rate', '', 20, [0, 0]))))),
    node('normal', {},
      node('Rate', { pos: [0, -30], size: [120, 30], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
        label('label', '', 20, [0, 0], '#ffe9a8')),
      node('BtnTurret', { pos: [0, 10], size: [110, 110], comps: [{ comp: 'Button' }] }),
      hidden(sprite('Lock', 'T_Battle_Lock', [36, 36], [-80, -30])),
      hidden(node('btnChangeRate', { pos: [-95, 0], size: [48, 48], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.9 }] }, sprite('+', 'T_Battle_Plus', [40, 40]))),
      hidden(node('btnAuto', { pos: [-95, 60], size: [64, 64], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.9 }] },
        sprite('+', 'T_Battle_Auto', [60, 60]),
        shade([60, 60]),
        label('Valid', '', 14, [0, -40], '#ffe27a'),
        node('scale', {}, hidden(node('ani', { size: [76, 76], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Cell_Select2') }] }))))),
      hidden(node('Effect_Berserk', { pos: [0, 0], size: [160, 160], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_RewardShine') }] },
        node('huo_00000', { pos: [0, 60] }, label('UI_kuangbao_shuzi', 'x4', 26, [0, 0], '#ff6a2a')))))),
  hidden(node('PlayerInfo', { pos: [-273, 33], size: [200, 110] },
    node('res', { pos: [0, -20] },
      sprite('bg', 'T_PanelInner', [190, 60], [0, 0], true),
      node('Gold', { pos: [0, 12] }, sprite('icon', 'T_tinyGold', [20, 20], [-70, 0]), label('count', '0', 18, [10, 0], '#ffe9a8')),
      hidden(node('Lottery', { pos: [0, -12] }, sprite('icon', 'T_Cell_Chip', [20, 20], [-70, 0]), label('count', '0', 16, [10, 0], '#ffb0b0'))),
      node('Diamond', { pos: [0, -12] }, sprite('icon', 'T_tinyDiam', [20, 20], [-70, 0]), label('count', '0', 16, [10, 0], '#bfe8ff'))),
    node('Info', { pos: [0, 30] },
      node('Avatar', { pos: [-60, 0], size: [56, 56], comps: [{ comp: 'Avatar', size: 56 }, { comp: 'Button' }] }),
      label('Name', '', 18, [20, 0], '#ffffff')))),
  hidden(node('LaserTip', { pos: [0, 0], anchor: [0.5, 0], size: [40, 600], opacity: 0, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarFill') }] })),
  hidden(sprite('Bankrupt', 'T_Seat_Bankrupt', [120, 36], [0, 40], false, label('label', '破产', 20))),
  hidden(node('Hint_Nuclear_num', { pos: [0, -100] },
    node('bg', { size: [140, 50], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_TipBar'), type: 'sliced' }] },
      sprite('icon', 'T_Battle_Bomb', [40, 40], [-40, 0]), label('num', '', 24, [20, 0], '#ffe27a')))));

writePrefabs([['Panel/PanelBattleRoom', panelBattleRoom], ['Battle/PlayerItem', playerItem]]);
