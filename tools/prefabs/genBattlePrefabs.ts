// Writes the battle screen "PanelBattleRoom" and its seat panel "PlayerItem" into assets/Prefab.
// Edit here, run `npx tsx tools/prefabs/genBattlePrefabs.ts`, then `npm run gen:respath`; commit
// the output.
import { asset, button, edit, label, node, rel, sprite, writePrefabs, type NodeDef, type XY } from './prefabKit';

/**
 * Works on a copy, and sets the flag of this one node only. Where hidden nodes are nested, as the
 * "getReward" button inside "redEnvelope", showing the outer one leaves the inner one off until it
 * is switched on itself.
 */
const hidden = (n: NodeDef): NodeDef => ({ ...n, active: false });

/** A picture button: its icon is the tap target unless the caller binds a child. */
function iconButton(name: string, art: string, pos: XY, size = 80, ...children: NodeDef[]): NodeDef {
  // Children are passed after the size, so a caller with children has to state the size too. They
  // shrink with the button on a press, because the scale transition acts on the whole node. Where
  // a part should keep its size, it has to be a sibling instead, as the dot of "btnBattlePass" is
  // beside its "icon".
  return node(name, {
    pos, size: [size, size],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset(art) }, { comp: 'Button', transition: 'scale', zoomScale: 0.9 }],
  }, ...children);
}

/**
 * The default place suits a button of 80: a dot of 24 at 28 ends at 40, exactly on the edge. The
 * buttons of 64 pass 24 instead, so their dot ends at 36 and stands 4 over the corner.
 */
const dot = (pos: XY = [28, 28]): NodeDef => hidden(sprite('Dot', 'T_RedDot', [24, 24], pos));
/**
 * The glow is larger than what it surrounds: 96 around a button of 64 shows 16 on each side.
 * Callers put it last among the children so that it draws over the others. Look it up by its full
 * path, since the name repeats: in "btnWelfare" the picture button is itself called "effect" and
 * holds this one, and in "btnInsurance" an "effect" holds the time label.
 */
const effect = (size: number): NodeDef => hidden(node('effect', { size: [size, size], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_RewardShine') }] }));

/**
 * An empty bar that grows to the right. The child is anchored at its left end and stands at -w /
 * 2, so only its right end moves: for a width of 360 it starts at -180, and at progress 0.5 it is
 * 180 long and ends in the middle.
 */
function progress(name: string, pos: XY, w: number, h = 14): NodeDef {
  // The starting length of 0 and the progress of 0 belong together, and totalLength must equal the
  // width, or a full bar would end short of its background or run past it. The sprite is
  // referenced by the child name "bar", so a rename has to be made in both places.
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

/**
 * The tint is a plain sprite coloured light blue at 70 of 255, so the sea stays visible through
 * it. The children's order matters: the tint lies lowest, the effect's node over it and the
 * picture on top. It has no button and no BlockInputEvents, unlike the guide, so by itself it does
 * not stop taps from reaching the touch surface under it.
 */
const frozenTip = hidden(node('FrozenTip', { size: [1280, 720] },
  node('bg', { size: [1280, 720], color: '#9fe3ff', opacity: 70, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_SingleColor') }] }),
  node('Frozen_effect', { size: [1280, 720] }),
  sprite('T_bindong', 'T_Battle_Frozen', [160, 160])));

/**
 * Covers a strip just outside the screen panel, which shows where the display is wider than the
 * panel. The margin of -400 equals the width of 400, so the mask's inner edge falls exactly on the
 * panel's edge: change one and the other must follow, or the mask would leave a gap or cover part
 * of the sea. The height of 1440 is twice the panel's 720, which leaves 360 to spare above and
 * below.
 */
const sideMask = (name: string, side: 'left' | 'right'): NodeDef => node(name, {
  anchor: [side === 'left' ? 1 : 0, 0.5], size: [400, 1440],
  comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_SideMask') }, { comp: 'Widget', align: side === 'left' ? { left: -400 } : { right: -400 } }],
});

// The left column: its buttons stack top down beside the left seats' info blocks.
const left = node('AnchorLeft', { anchor: [0, 0.5], size: [96, 720], comps: [{ comp: 'Widget', align: { left: 0, vCenter: 0 } }] },
  // a vertical layout places its children's y only: they stand on its origin's x
  node('layout', {
    anchor: [0, 1], pos: [44, 300], size: [96, 600],
    comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'none', spacingY: 16, paddingTop: 6 }],
  },
  hidden(node('redEnvelope', { size: [80, 96] },
    label('time', '', 16, [0, -40], '#ffe27a', { w: 80 }),
    node('bg', { pos: [0, 8], size: [80, 80], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_RedEnvelope_Phone') }, { comp: 'Animation' }] },
      sprite('coupon', 'T_Cell_Chip', [26, 26], [-27, 27]), sprite('red', 'T_RedDot', [22, 22], [27, 27]),
      label('fireCount', '0', 16, [0, -8], '#ffffff', { w: 70 }), label('redCount', '0', 16, [0, 12], '#ffffff', { w: 70 }), progress('progressBar', [0, -28], 70, 10),
      hidden(button('getReward', '领取', [0, 0], [76, 36], 'T_Btn_Green', 'label', 18))))),
  iconButton('btnActivity', 'T_Lobby_Activity', [0, 0], 64, dot([24, 24])),
  hidden(iconButton('btnSevenDay', 'T_Lobby_SevenDay', [0, 0], 64, dot([24, 24]))),
  iconButton('btnGetGold', 'T_Battle_GetGold', [0, 0], 64),
  node('btnBattlePass', { size: [64, 64] },
    iconButton('icon', 'T_Lobby_BattlePass', [0, 0], 64,
      node('T_lobby_icon_BattlePass', {}, label('UI_BattlePass_shuzi', '0', 18, [0, -22], '#ffe9a8', { w: 60 }))),
    dot([24, 24])),
  hidden(node('btnPopGift', { size: [80, 84], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.9 }] },
    sprite('icon', 'T_Lobby_PopGift', [64, 64], [0, 10]), label('labelTime', '00:00:00', 16, [0, -32], '#ffe27a', { w: 80 }))),
  hidden(iconButton('btnFirstRecharge', 'T_Lobby_FirstRecharge', [0, 0], 64)),
  hidden(iconButton('btnMonthCard', 'T_Lobby_MonthCard', [0, 0], 64))));

/** A captioned entry of a side panel's column: its icon and, under it, what it does. */
const entry = (name: string, art: string, caption: string): NodeDef => node(name, {
  size: [100, 96], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.9 }],
}, sprite('icon', art, [64, 64], [0, 12]), label('caption', caption, 18, [0, -34], '#ffffff', { w: 96 }));

/**
 * A side panel whose entries stack top down, opening to the left of the column it belongs to: its
 * "bg" slides in from the right through a clip at the column's edge, so it shows nothing while out.
 */
function slideColumn(name: string, width: number, height: number, pos: XY, x: number, ...items: NodeDef[]): NodeDef {
  // The clip hangs from its top right corner, and "bg" starts one whole width to the right of it:
  // with 320 it spans 0 to 320 while the clip shows -320 to 0. Moving it to x 0 opens the panel.
  // Its height starts at 0 because the layout works it out from the items that are active. An
  // item's x counts from the right edge of "bg", so -160 is the middle of 320. An item with an x
  // of its own keeps it, even if that is 0; only a missing one is replaced by `x`.
  return node(name, { pos, anchor: [1, 1], size: [width, height], comps: [{ comp: 'Mask', type: 'rect' }] },
    node('bg', {
      anchor: [1, 1], pos: [width, 0], size: [width, 0],
      comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Panel'), type: 'sliced' },
        { comp: 'Layout', type: 'vertical', resizeMode: 'container', paddingTop: 16, paddingBottom: 16, spacingY: 14 }],
    }, ...items.map((n) => ({ ...n, pos: [n.pos?.[0] ?? x, 0] as XY }))));
}

// The welfare panel: the unlock button with its progress tip (which slides out of its clip when closed),
// the level gift, the coupon draw and the insurance, in one column.
const welfarePanel = slideColumn('MenuPanel', 320, 440, [-40, 32], -160,
  hidden(node('btnUnLockMap', { size: [280, 72], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.95 }] },
    sprite('icon', 'T_Battle_UnLockMap', [64, 64], [-100, 0]), label('caption', '解锁新渔场', 22, [40, 0], '#ffe9a8', { w: 180 }))),
  node('unLockTip', { pos: [-20, 0], anchor: [1, 0.5], size: [280, 60], comps: [{ comp: 'Mask', type: 'rect' }] },
    node('bg', { anchor: [1, 0.5], pos: [280, 0], size: [280, 60], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_TipBar'), type: 'sliced' }] },
      node('layout', { pos: [-140, 12] }, label('count', '', 18, [0, 0], '#ffffff', { w: 240 })), progress('progressBar', [-140, -14], 240, 10))),
  node('btnLevelGift', { size: [280, 80] },
    iconButton('icon', 'T_Battle_LevelGift', [-100, 0], 64, label('name', '', 16, [0, -40], '#ffffff', { w: 90 })), progress('progressBar', [40, 0], 150, 12), effect(100)),
  hidden(node('btnCouponDraw', { size: [280, 80], comps: [{ comp: 'Button' }] },
    sprite('icon', 'T_Battle_Box', [64, 64], [-100, 0]), label('caption', '点券抽奖', 18, [40, 20], '#ffe9a8', { w: 150 }), progress('progressBar', [40, -8], 150, 12), effect(100))),
  node('btnInsurance', { size: [280, 70], comps: [{ comp: 'Button' }] },
    sprite('icon', 'T_Battle_Insurance', [64, 64], [-100, 0]), label('caption', '保险', 22, [40, 14], '#ffe9a8', { w: 150 }),
    node('effect', { pos: [40, -16] }, label('time', '00:00:00', 18, [0, 0], '#ffe27a', { w: 150 }))));

/**
 * The x of -60 centres entries of 100 in the width of 120, with 10 free on each side. The four
 * entries that start visible take 4 * 96 + 3 * 14 + 32 = 458 of the clip's 460. The position given
 * here is replaced when the panel is put into the right column, so move it there. The welfare
 * panel has the same node name but sits under "btnWelfare"; tell the two apart by path.
 */
const menuPanel = slideColumn('MenuPanel', 120, 460, [-80, 0], -60,
  entry('btnExitRoom', 'T_Battle_Exit', '退出'),
  entry('btnSetting', 'T_Battle_Setting', '设置'),
  hidden(entry('btnBox', 'T_Battle_Box', '宝箱')),
  entry('btnFishBook', 'T_Battle_FishBook', '图鉴'),
  entry('btnTurretBook', 'T_Battle_TurretBook', '炮台'));

/**
 * There is no clip here: the panel is hidden by standing off the screen. Its button is at x -40 in
 * the right column, so the 40 of "info" puts its origin on the screen's right edge, and "bg"
 * reaches from there 300 outwards. Sliding "bg" to x 0 brings it fully into view. "normal" and
 * "getReward" lie on the same spot, the middle of "bg" at -150, so only one should show. Both
 * contain a "redCount" and a "bar", the second pair one level deeper under "reward"; use full
 * paths to reach them.
 */
const slotPanel = node('info', { pos: [40, 0] },
  node('bg', { anchor: [1, 0.5], pos: [300, 0], size: [300, 200], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Panel'), type: 'sliced' }, { comp: 'Button' }] },
    node('normal', { pos: [-150, 0] },
      label('labelGold', '0', 20, [0, 50]), label('redCount', '0', 20, [0, 10]),
      filled('bar', 'T_BarFill', [200, 20], [0, -40], 0)),
    hidden(node('getReward', { pos: [-150, 0] },
      label('btnGet', '', 20, [0, 60]),
      hidden(node('reward', {}, label('redCount', '0', 18, [0, 20]), filled('bar', 'T_BarFill', [200, 20], [0, -10], 0))),
      hidden(label('max', '奖池已满', 22, [0, -60]))))));

/** Single controls stacked top down from `top` at `x`, `gap` apart: each gets the y its place in the stack gives. */
function stack(x: number, top: number, gap: number, ...items: [NodeDef, number][]): NodeDef[] {
  // Holds the upper edge of the next item, not its centre.
  let at = top;
  // The callback carries `at` from one item to the next, so the order of the arguments is the
  // order on screen. Places are fixed when the prefab is written: a control hidden in the running
  // game leaves its gap, where a Layout would close up. The height is given next to each node and
  // not read from it, so a resized control needs its number changed too.
  return items.map(([n, h]) => {
    // Nodes are placed by their centre, so half the height is taken off the upper edge. This has
    // to happen before `at` moves on. With a top of 102 and a gap of 10, the bomb button of 64
    // gets 70, the wing button of 76 gets -10, and the two of 64 after it get -90 and -164.
    const y = at - h / 2;
    // Steps over this item and the gap below it: after the bomb button 102 becomes 28, which is
    // the wing button's upper edge.
    at -= h + gap;
    // The stack's place wins over one set in the node, such as the [0, 0] handed to the summon
    // button.
    return { ...n, pos: [x, y] as XY };
  });
}

// The right column between the corners, where the seats at the right show their info blocks: the
// boss and welfare buttons in its "layout", the single controls under them; the menu and welfare
// panels open to the column's left.
const right = node('AnchorRight', { anchor: [1, 0.5], size: [80, 720], comps: [{ comp: 'Widget', align: { right: 0, vCenter: 0 } }] },
  iconButton('BtnMenu', 'T_Battle_Menu', [-40, 218], 64, sprite('sp', 'T_Lobby_Arrow', [26, 18], [0, -24])),
  node('layout', { anchor: [0.5, 1], pos: [-40, 176], size: [80, 64], comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'container', spacingY: 10 }] },
    hidden(iconButton('btnBoss', 'T_Battle_Boss', [0, 0], 64, label('labelTime', '', 16, [0, -40], '#ffe27a', { w: 80 }), effect(96))),
    node('btnWelfare', { size: [64, 64] },
      iconButton('effect', 'T_Battle_Welfare', [0, 0], 64, effect(96)),
      welfarePanel)),
  ...stack(-40, 102, 10,
    [node('btnBomb', { size: [64, 64] },
      node('info', { size: [300, 120] }, node('bg', {
        pos: [1000, 0], size: [300, 110],
        comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Panel'), type: 'sliced' },
          { comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 8, paddingLeft: 10, paddingRight: 10 }],
      }, bombCell)),
      iconButton('icon', 'T_Battle_Bomb', [0, 0], 64, hidden(sprite('red', 'T_RedDot', [22, 22], [24, 24]))),
      hidden(node('choose', { pos: [-200, 86], size: [300, 44], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 6 }] },
        ...[1, 10, 50, 100].map((n) => node(String(n), { size: [66, 40], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_TipBar'), type: 'sliced' }, { comp: 'Button' }] },
          label('label', 'x' + n, 18, [0, 0], '#ffffff', { w: 60 }), hidden(sprite('select', 'T_Cell_Select', [70, 44])))))),
      hidden(node('tip', { pos: [-150, 0], size: [200, 60], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_TipBar'), type: 'sliced' }, { comp: 'Button' }] },
        label('label', '使用炸弹', 20, [0, 0], '#ffffff', { w: 180 }))),
      effect(96)), 64],
    [node('btnEnableWing', { size: [64, 76], comps: [{ comp: 'Button', interactable: false }] },
      sprite('sprite', 'T_Battle_Wing', [64, 64], [0, 6]),
      node('energyBg', { pos: [0, -32], size: [64, 10], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
        node('energy', { size: [64, 10], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarFill'), type: 'filled', fillType: 'horizontal', fillRange: 0 }] })),
      label('Valid', '', 16, [0, 30], '#ffffff', { w: 64 }),
      node('scale', {}, hidden(node('ani', { size: [88, 88], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_RewardShine') }] }))),
      hidden(node('mask', { pos: [0, 6], size: [64, 64], opacity: 140, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Cell_Mask') }] }))), 76],
    [iconButton('btnSummon', 'T_Battle_Summon', [0, 0], 64, label('Valid', '', 14, [20, -20], '#ffffff', { w: 40 }),
      hidden(node('layout', { pos: [0, -26], size: [64, 20], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 2 }] },
        sprite('diamond', 'T_tinyDiam', [16, 16]), label('count', '', 14, [0, 0], '#ffffff', { fit: 'none' }))),
      hidden({ ...sprite('mask', 'T_Cell_Mask', [64, 64]), opacity: 140 })), 64],
    [node('btnSlotDraw', { size: [64, 64] }, iconButton('icon', 'T_Battle_SlotDraw', [0, 0], 64), slotPanel, effect(96)), 64]),
  { ...menuPanel, pos: [-80, 250] },
  hidden(node('Arena_CountDown', { pos: [-200, 260], size: [200, 60] },
    hidden(label('double', 'x2', 24, [-60, 0], '#ffe27a')), hidden(label('tripple', 'x3', 24, [-60, 0], '#ff8a3a')), label('time', '', 22, [30, 0], '#ffffff', { w: 120 }))),
  hidden(node('Arena_Rate', { pos: [-200, 180], size: [240, 100] },
    node('title', {}, hidden(label('double', '双倍鱼', 22, [0, 30], '#ffe27a')), hidden(label('tripple', '三倍鱼', 22, [0, 30], '#ff8a3a'))),
    label('time', '', 20, [0, 0], '#ffffff', { w: 200 }),
    hidden(node('fishs', { pos: [0, -30], size: [240, 40], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 6 }] },
      sprite('icon', 'T_Bubble', [36, 36]))))));

/**
 * The anchor is at the top edge, so children are placed with negative y. "jackpot", "task" and
 * "special" share the middle of the strip and overlap; only "task" starts visible, and showing
 * another calls for hiding it. Inside "special" the parts "leisure", "tower" and "arena" share one
 * line under the time in the same way, each hidden until chosen. The switch button at x 260 starts
 * at 232, clear of the task bar, which ends at 210. In "task", the pointing hand has its own flag
 * below "finger", so the claim button can show without it.
 */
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

// The skill buttons stand in a row above the bottom edge, their prices under them inside it.
const bottom = node('AnchorBottom', {
  size: [320, 68],
  comps: [{ comp: 'Widget', align: { bottom: 36, hCenter: 0 } }, { comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 12 }],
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

/**
 * While active, BlockInputEvents keeps taps from everything under the guide, so it must be hidden
 * again before play goes on. The outer and the innermost node are both called "Guide", so a search
 * by name alone is ambiguous. The animation sits on the inner one: its clips act from that node
 * down, which leaves "SeatGuide" free to be moved to a seat. No default clip is set, so nothing
 * plays until code starts a clip. Clips address children by path, so renaming the picture would
 * cut off a track that drives it.
 */
const guide = hidden(node('Guide', { size: [1280, 720], comps: [{ comp: 'BlockInputEvents' }] },
  node('SeatGuide', { size: [120, 120] },
    node('Guide', { size: [120, 120], comps: [{ comp: 'Animation', clips: [asset('A_SeatGuide_In', 'AnimationClip'), asset('A_SeatGuide_Loop', 'AnimationClip')] }] },
      sprite('T_SeatGuide_01', 'T_SeatGuide_01', [72, 72], [0, 60])))));

/**
 * The black background starts at opacity 0, so showing the node darkens nothing until the opacity
 * is raised. The skeleton is set not to loop: it runs through once and has to be started again for
 * another showing. As a later sibling of the guide, this draws above it.
 */
const leisureStart = hidden(node('LeisurePowerStart', { size: [1280, 720] },
  node('leisureBg', { size: [1280, 720], color: '#000000', opacity: 0, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_SingleColor') }] }),
  node('leisureSp', { size: [360, 360], comps: [{ comp: 'Skeleton', skeletonData: asset('SP_LeisureStart', 'SkeletonData'), loop: false }] })));

/**
 * The frozen tint comes before "Turret", so it covers the sea but not what is put into that node.
 * The columns come later than both, which keeps their buttons above the seats. The guide follows
 * the controls because it blocks only what lies under it; the developer panel is last and stays
 * usable even then. "SceneNode" starts at (-640, -360), so positions in the sea count from the
 * lower left corner, and a child at (640, 360) is in the middle of the screen. "Turret" and the
 * other bare full-size nodes hold no children in this prefab.
 */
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

/** A count of the seat's resources: its icon, and the number beside it. */
const resCount = (name: string, icon: string, pos: XY, color: string): NodeDef =>
  node(name, { pos, size: [74, 18] }, sprite('icon', icon, [16, 16], [-28, 0]), label('count', '0', 15, [9, 0], color, { w: 54 }));

// The seat at the screen's edge: the panel's origin is the turret, 48 above the bottom edge (the seat table);
// the turret base and the empty seat stand on the edge, the info block (anchored at its left end, where the
// seat table puts it) clears the own seat's rate and auto-fire buttons beside the turret.
const playerItem: NodeDef = node('PlayerItem', { size: [380, 180] },
  node('SeatPanel', { size: [200, 120] },
    sprite('bg', 'T_Seat_Empty', [96, 96], [0, 0]),
    node('ChangeSeat', { pos: [0, 66], size: [160, 32], comps: [{ comp: 'Button' }] }, label('label', '等待加入', 20, [0, 0], '#bfe8ff', { w: 150 }))),
  node('PlayerPanel', { size: [380, 180], active: false },
    hidden(sprite('PlayerBG', 'T_TurretBase', [200, 90], [0, -3])),
    node('Turret', { pos: [0, 0] }),
    hidden(node('Swing', { pos: [0, 0], size: [240, 140], comps: [{ comp: 'Skeleton', loop: true }] })),
    hidden(node('TurretTime', { pos: [0, 90] },
      node('time', { pos: [-50, 0], size: [80, 50] }, label('time', '', 36, [0, 0], '#ffe27a', { w: 80 })),
      button('btnFire', '发射', [50, 0], [100, 44], 'T_Btn_Yellow', 'label', 20))),
    node('TurretRates', { pos: [0, 150] },
      hidden(node('bg', {
        size: [360, 60],
        comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Panel'), type: 'sliced' }, { comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 6, paddingLeft: 8, paddingRight: 8 }],
      },
      node('item', { size: [84, 44], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.92 }] },
        node('bg', { size: [84, 44], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Blue'), type: 'sliced' }] }),
        hidden(sprite('select', 'T_Cell_Select', [90, 50])),
        label('rate', '', 20, [0, 0], '#ffffff', { w: 76 }))))),
    node('normal', {},
      node('Rate', { pos: [0, -30], size: [120, 30], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
        label('label', '', 20, [0, 0], '#ffe9a8', { w: 110 })),
      node('BtnTurret', { pos: [0, 10], size: [110, 110], comps: [{ comp: 'Button' }] }),
      hidden(sprite('Lock', 'T_Battle_Lock', [36, 36], [-80, -30])),
      hidden(node('btnChangeRate', { pos: [-95, 0], size: [48, 48], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.9 }] }, sprite('+', 'T_Battle_Plus', [40, 40]))),
      hidden(node('btnAuto', { pos: [-95, 60], size: [64, 64], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.9 }] },
        sprite('+', 'T_Battle_Auto', [60, 60]),
        shade([60, 60]),
        label('Valid', '', 14, [0, -40], '#ffe27a', { w: 64 }),
        node('scale', {}, hidden(node('ani', { size: [76, 76], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Cell_Select2') }] }))))),
      hidden(node('Effect_Berserk', { pos: [0, 0], size: [160, 160], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_RewardShine') }] },
        node('huo_00000', { pos: [0, 60] }, label('UI_kuangbao_shuzi', 'x4', 26, [0, 0], '#ff6a2a')))))),
  // The info block hangs from its anchor, 8 above it to 81 below, which the seat table's places
  // keep on the screen on either side of the table (81 above the bottom edge, 10 below the top).
  hidden(node('PlayerInfo', { pos: [-273, 33], anchor: [0, 1], size: [150, 88] },
    node('Info', { pos: [75, -14], size: [150, 44] },
      node('Avatar', { pos: [-53, 0], size: [44, 44], comps: [{ comp: 'Avatar', size: 44 }, { comp: 'Button' }] }),
      label('Name', '', 18, [24, 0], '#ffffff', { w: 96 })),
    node('res', { pos: [75, -61], size: [150, 40] },
      sprite('bg', 'T_PanelInner', [150, 40], [0, 0], true),
      resCount('Gold', 'T_tinyGold', [-37, 9], '#ffe9a8'),
      resCount('Diamond', 'T_tinyDiam', [38, 9], '#bfe8ff'),
      hidden(resCount('Lottery', 'T_Cell_Chip', [-37, -9], '#ffb0b0'))))),
  hidden(node('LaserTip', { pos: [0, 0], anchor: [0.5, 0], size: [40, 600], opacity: 0, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarFill') }] })),
  hidden(sprite('Bankrupt', 'T_Seat_Bankrupt', [120, 36], [0, 40], false, label('label', '破产', 20, [0, 0], '#ffffff', { w: 110 }))),
  hidden(node('Hint_Nuclear_num', { pos: [0, -100] },
    node('bg', { size: [140, 50], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_TipBar'), type: 'sliced' }] },
      sprite('icon', 'T_Battle_Bomb', [40, 40], [-40, 0]), label('num', '', 24, [20, 0], '#ffe27a', { w: 80 })))));

// The two go to different folders. The room does not nest the seat panel: it is a prefab of its
// own, so the number of seats and their places are not set by the room's definition, and a change
// to a seat is made once in `playerItem`. Both trees are complete before this call, so an error
// while building either one stops the run before it.
writePrefabs([['Panel/PanelBattleRoom', panelBattleRoom], ['Battle/PlayerItem', playerItem]]);
