// Writes the prefabs of the activity hub with its pages, the total-reward preview and the daily
// sign-in window into assets/Prefab/Panel. Edit here, run
// `npx tsx tools/prefabs/genActivityPrefabs.ts`, then `npm run gen:respath`; commit the output.
import { asset, button, closeButton, edit, label, node, panelRoot, rel, scroll, sprite, writePrefabs, type NodeDef, type XY } from './prefabKit';

/** A window frame whose close button sits inside it ("bg/btnClose"), as the pop-up queue's windows have. */
function windowFrame(size: XY, title: string, ...children: NodeDef[]): NodeDef {
  // An empty title leaves the "title" node out altogether, as the hub's frame does, so nothing may
  // look up "bg/title" there. The offsets are taken from the centre: for the 1180 by 680 frame the
  // close button lands at [560, 310], 30 in from the right and top edges. A title sits 36 below
  // the top edge, at y 174 for a height of 420.
  const n = sprite('bg', 'T_Panel', size, [0, 0], true,
    ...(title ? [label('title', title, 32, [0, size[1] / 2 - 36], '#ffe9a8')] : []),
    closeButton([size[0] / 2 - 30, size[1] / 2 - 30]),
    ...children);
  // The component joins the background's own node, so the frame stays one node at path "bg". The
  // "!" relies on `sprite` returning a node that already has its component list.
  n.comps!.push({ comp: 'BlockInputEvents' });
  return n;
}

/**
 * Changes the node it is given and returns that same object, which lets it wrap a label inside a
 * list of children. The node must already have components, or the push throws. Give it a freshly
 * built label: a second call on the same node would add a second outline.
 */
const outlined = (n: NodeDef, color = '#5a2a00', width = 2): NodeDef => {
  n.comps!.push({ comp: 'LabelOutline', color, width });
  return n;
};

/**
 * The line height follows the font size: 24 gives 31.2, rounded to 31, and 22 gives 28.6, rounded
 * to 29. No anchor is set here, so a caller that wants the text to start at `pos` spreads the
 * result and adds one, as the task row does.
 */
const rich = (name: string, text: string, size: number, pos: XY, maxWidth = 0, hAlign = 'left'): NodeDef =>
  node(name, { pos, comps: [{ comp: 'RichText', string: text, fontSize: size, lineHeight: Math.round(size * 1.3), maxWidth, hAlign }] });

/**
 * Built anew on each call, so no two parents share a node. It is copied with `active` false
 * because it is a mark to be switched on later. The name is fixed, so a parent should carry at
 * most one if it is to be found by path.
 */
const dot = (pos: XY): NodeDef => ({ ...sprite('Dot', 'T_RedDot', [24, 24], pos), active: false });

/** A mark: a picture with a caption. */
const markOf = (name: string, caption: string, pos: XY, size: XY = [150, 56], art = 'T_Btn_Disabled', active = false): NodeDef =>
  ({ ...sprite(name, art, size, pos, true, label('label', caption, 24, [0, 0], '#f0f0f0')), active });

/** A toggle of a group: "on" and "off" faces with a caption each, and whatever else it carries. */
function toggle(name: string, pos: XY, size: XY, group: string, caption: string, fontSize: number, ...more: NodeDef[]): NodeDef {
  // Both faces have the same size and the same centre, so they cover each other and only one
  // should show at a time. Each carries its own caption node; a text changed later has to be set
  // at both "on/label" and "off/label", or it changes back when the toggle flips.
  const face = (on: boolean): NodeDef => sprite(on ? 'on' : 'off', on ? 'T_Tab_On' : 'T_Tab_Off', size, [0, 0], true,
    label('label', caption, fontSize, [0, 0], on ? '#402000' : '#e8f2ff'));
  // The references are paths from the toggle itself: "on" and "off" must match the names `face`
  // gives. `group` must lead to a node with a ToggleGroupEx; with "..", as the callers here pass,
  // that is the direct parent, so putting a node between a toggle and its group breaks the link.
  return node(name, {
    pos, size,
    comps: [{ comp: 'ToggleEx', checkMark: rel('on'), uncheckMark: rel('off'), group: rel(group, 'ToggleGroupEx') }],
  }, face(false), face(true), ...more);
}

/** A scroll list whose content is a single-choice toggle group laid out along the list. */
function toggleList(name: string, pos: XY, size: XY, vertical: boolean, spacing: number, ...items: NodeDef[]): NodeDef {
  // One flag picks the scroll axis, the layout direction and the edge the content hangs from. The
  // content is anchored on its leading edge, so that it grows away from the first item as the
  // layout resizes it. For the vertical [200, 580] list it starts at [0, 290], the top of the
  // view; for the horizontal [880, 64] one at [-440, 0], its left end. The names "view" and
  // "content" must agree with the ScrollView's path.
  return node(name, { pos, size, comps: [{ comp: 'ScrollView', content: rel('view/content'), horizontal: !vertical, vertical }] },
    node('view', { size, comps: [{ comp: 'Mask', type: 'rect' }] },
      node('content', {
        anchor: vertical ? [0.5, 1] : [0, 0.5], pos: vertical ? [0, size[1] / 2] : [-size[0] / 2, 0], size,
        comps: [{ comp: 'ToggleGroupEx' },
          vertical
            ? { comp: 'Layout', type: 'vertical', resizeMode: 'container', paddingTop: 8, paddingBottom: 8, spacingY: spacing }
            : { comp: 'Layout', type: 'horizontal', resizeMode: 'container', paddingLeft: 8, paddingRight: 8, spacingX: spacing }],
      }, ...items)));
}

/** A vertical list of rows: "<name>/view/content" laid out top down. */
const rowList = (name: string, pos: XY, size: XY, ...rows: NodeDef[]): NodeDef => scroll(name, pos, size,
  { comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'container', paddingTop: 6, paddingBottom: 6, spacingY: 8 }] }, ...rows);

/** A row of item cells. */
const cellRow = (name: string, pos: XY, width: number, scale = 0.8): NodeDef => node(name, {
  pos, anchor: [0, 0.5], size: [width, 100 * scale],
  comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 6 }],
}, node('P_Item', { prefab: 'P_Item', scale }));

// ---- the hub

const PAGE: XY = [900, 560];
/**
 * Every hub page takes this place and size, so the pages lie on top of each other and are built
 * inactive. The shift to the right makes room for the tabs: these are 200 wide around x -470 and
 * end at -370, while a page 900 wide around 110 begins at -340. Widening either uses up the gap of
 * 30.
 */
const PAGE_POS: XY = [110, -20];

/** A task row: title and progress, the rewards, and the claim button or the marks that stand for it. */
function taskRow(award: NodeDef, vip = false): NodeDef {
  // The award node is passed in because the two task pages lay out their rewards differently. Both
  // texts are anchored at their left end, 20 inside the row's left edge of -430, and wrap at 390,
  // so they stop at x -20, just before the awards at -10. With `vip` the claim button moves up
  // from y 0 to 24 to make room for the second one. All buttons and marks start hidden and share
  // the column at x 340, so whatever fills the row must choose which to show.
  return sprite('item', 'T_PanelInner', [860, 120], [0, 0], true,
    { ...rich('title', '', 24, [-410, 30], 390), anchor: [0, 0.5] },
    { ...rich('process', '', 20, [-410, -30], 390), anchor: [0, 0.5] },
    award,
    { ...button('btnGet', '领取', [340, vip ? 24 : 0], [150, 56], 'T_Btn_Yellow', 'label', 24), active: false },
    ...(vip ? [{ ...button('btnVipGet', 'VIP领取', [340, -30], [150, 56], 'T_Btn_Blue', 'label', 22), active: false }] : []),
    markOf('got', '已领取', [340, 0], [150, 56], 'T_Btn_Disabled'),
    markOf('notGet', '未完成', [340, 0], [150, 56], 'T_Btn_Disabled'));
}

/** The seven-day page: time left, the experience bar with the total-reward box, the days and their tasks. */
const sevenDay = node('sevenDay', { pos: PAGE_POS, size: PAGE, active: false },
  outlined(label('time', '', 24, [-250, 250], '#ffe27a')),
  sprite('progressBar', 'T_BarBg', [460, 28], [150, 250], true,
    node('bar', { anchor: [0, 0.5], pos: [-230, 0], size: [460, 28],
      comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarFill'), type: 'filled', fillType: 'horizontal', fillRange: 0 }] }),
    outlined(label('progress', '0/63', 20), '#10243a'),
    node('box', {
      pos: [270, 0], size: [76, 76],
      comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Act_Box') }, { comp: 'Button', transition: 'scale', zoomScale: 0.9 },
        { comp: 'Animation', defaultClip: asset('A_ActBox', 'AnimationClip') }],
    })),
  node('dayLayout', {
    pos: [0, 180], size: [880, 64],
    comps: [{ comp: 'ToggleGroupEx' }, { comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 6 }],
  }, ...Array.from({ length: 7 }, (_, i) => toggle('day' + (i + 1), [0, 0], [120, 60], '..', '第' + (i + 1) + '天', 22,
    { ...sprite('lock', 'T_Act_Lock', [30, 30], [44, 12]), active: false }, dot([50, 22])))),
  rowList('scrollview', [0, -90], [880, 440], taskRow(cellRow('award', [-10, 0], 240))));

/** One box of the login-on-time page: its hour, the glow behind it, the claim button, the claimed mark, the mask. */
const loginBox = (i: number, x: number, hours: string, art: string): NodeDef[] => [
  { ...node('UI_LoginOnTime_bg' + i, {
    pos: [x, 40], size: [300, 300],
    comps: [{ comp: 'Sprite', sizeMode: 'custom' }, { comp: 'Animation', defaultClip: asset('A_LoginOnTimeGlow', 'AnimationClip') }],
  }), active: false },
  sprite('box' + i, art, [200, 200], [x, 40], false, outlined(label('hours', hours, 28, [0, -120], '#ffe27a'))),
  { ...button('btn' + i, '点击领取', [x, -190], [200, 64]), active: false },
  markOf('btnGot' + i, '已领取', [x, -190], [200, 64]),
  { ...sprite('mask' + i, 'T_Cell_Mask', [220, 220], [x, 40]), opacity: 140, active: false },
];

/**
 * `loginBox` returns five sibling nodes, not one wrapper, so both boxes' parts lie directly under
 * the page. Only the number at the end of each name keeps them apart ("btn1", "btn2"), so a
 * further box needs an unused number. The glows are 300 wide at x -200 and 200, which leaves 100
 * between them.
 */
const loginReward = node('loginReward', { pos: PAGE_POS, size: PAGE, active: false },
  outlined(label('title', '准点登录领奖励', 32, [0, 240], '#ffe27a')),
  ...loginBox(1, -200, '12:00~13:00', 'T_LoginOnTime_Day'),
  ...loginBox(2, 200, '20:00~21:00', 'T_LoginOnTime_Night'));

/** A reward slot of a general task: the item cell and, for a VIP extra, its mark. */
const rewardSlot = node('slot', { size: [86, 100] },
  node('reward', { prefab: 'P_Item', scale: 0.8 }),
  { ...sprite('mark', 'T_Cell_Flag', [86, 26], [0, 40], true, label('label', '', 16, [0, 0], '#ffffff')), active: false });

/**
 * The tab strip and the task list sit in a vertical layout, which places them; their own [0, 0]
 * positions do not matter. The heights fill the container exactly: 64 for the tabs, 8 of spacing
 * and 388 for the list make 460, so a taller strip needs a shorter list. The award row is 300 wide
 * and holds three slots: 3 × 86 plus 2 × 4 is 266.
 */
const generalTask = node('GeneralTask', { pos: PAGE_POS, size: PAGE, active: false },
  sprite('titleBg', 'T_GT_Title_1', [460, 90], [-200, 230], false, outlined(label('label', '活动任务', 34, [0, 0], '#ffffff'), '#bb3000', 3)),
  node('time', { pos: [240, 230] },
    outlined(label('label', '剩余时间：', 22, [-60, 0], '#ffffff'), '#bb3000'),
    outlined(label('count', '', 22, [70, 0], '#ffe27a'), '#bb3000')),
  node('layout', {
    pos: [0, -50], size: [880, 460],
    comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'none', spacingY: 8 }],
  },
  toggleList('tabs', [0, 0], [880, 64], false, 8, toggle('item', [0, 0], [180, 56], '..', '', 22, dot([80, 20]))),
  rowList('scrollview', [0, 0], [880, 388], taskRow(node('award', {
    pos: [-10, 0], anchor: [0, 0.5], size: [300, 100], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 4 }],
  }, rewardSlot), true))));

// ---- the draw pages: turntable, nuclear draw and exchange, coupon draw

const hidden = (n: NodeDef): NodeDef => ({ ...n, active: false });

/** A milestone of the turntable: its count, the item drawn like a cell, the claimable glow and the claimed mask. */
const milestone = node('item', { size: [96, 120], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.95 }] },
  hidden(sprite('effect', 'T_Draw_Glow', [110, 110], [0, 14])),
  sprite('border', 'T_Rarity_0', [86, 86], [0, 14]),
  sprite('icon', 'T_Gold', [70, 70], [0, 14]),
  hidden(sprite('chip', 'T_Cell_Flag', [30, 20], [-30, 44])),
  outlined(label('count', '', 18, [20, -16], '#ffffff'), '#10243a'),
  node('time', { pos: [0, -48] }, outlined(label('count', '', 18, [0, 0], '#ffe27a'))),
  { ...sprite('mask', 'T_Cell_Mask', [86, 86], [0, 14]), opacity: 150, active: false });

/** The price on a spin button: the price item's icon and the amount. */
const price = (free: boolean): NodeDef[] => [
  node('count', { pos: [0, -8] }, sprite('icon', 'T_Gold', [32, 32], [-50, 0]), label('Label', '', 22, [16, 0], '#201000')),
  ...(free ? [hidden(label('free', '免费', 26, [0, -8], '#201000'))] : []),
];

/**
 * The wheel has the same name as the page, so its path is "turntable/turntable". Its `rewards`,
 * `rewardsName` and `select` layers share the wheel's size and centre; turning `select` therefore
 * carries the arrow round that centre at a distance of 110. The bar's fill is anchored left at
 * -280, half of 560, and starts empty. `residue` and `residueCount` occupy the same spot, the
 * second hidden, so they are alternatives. The two spin buttons get their contents in the
 * statements after this one.
 */
const turntable = node('turntable', { pos: PAGE_POS, size: PAGE, active: false },
  node('mask', { pos: [-300, 0], size: [300, 500], comps: [{ comp: 'Mask', type: 'rect' }] }, node('sp', { comps: [{ comp: 'Skeleton', loop: true }] })),
  node('time', { pos: [250, 250] }, outlined(label('label', '', 22, [0, 0], '#ffe27a'))),
  node('current', { pos: [-360, 250] }, label('label', '累计次数', 22, [-40, 0]), outlined(label('count', '0', 24, [50, 0], '#ffe27a'))),
  sprite('slider', 'T_BarBg', [560, 24], [100, 200], true,
    node('bg', { anchor: [0, 0.5], pos: [-280, 0], size: [560, 24],
      comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarFill'), type: 'filled', fillType: 'horizontal', fillRange: 0 }] })),
  node('guarantee', { pos: [100, 130], size: [600, 120], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 24 }] }, milestone),
  node('residue', { pos: [-380, -240] }, label('vip', '', 22, [-40, 0], '#ffe27a'), label('count', '', 22, [50, 0])),
  hidden(node('residueCount', { pos: [-380, -240] }, node('item', { size: [60, 60], pos: [-50, 0] }, node('P_Item', { prefab: 'P_Item', scale: 0.5 })),
    label('count', '', 22, [40, 0]))),
  node('turntable', { pos: [0, -80], size: [440, 440], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Act_Wheel') }] },
    node('rewards', { size: [440, 440] }, node('P_Item', { prefab: 'P_Item', scale: 0.7 })),
    node('rewardsName', { size: [440, 440] }, label('name', '', 16, [0, 0], '#ffffff')),
    hidden(node('select', { size: [440, 440] }, sprite('arrow', 'T_Act_Pointer', [60, 120], [0, 110])))),
  button('btnOne', '', [300, -150], [220, 70], 'T_Btn_Yellow'),
  button('btnTen', '', [300, -240], [220, 70], 'T_Btn_Yellow'),
  button('btnHelp', '?', [420, 250], [50, 50], 'T_Btn_Blue', 'label', 26));
// Replaces the button's whole child list, so anything `button` put there goes and only the price
// and the hidden "free" label remain. The lookup covers direct children of the page by name;
// renaming the button or moving it deeper makes this throw. It must run before the prefabs are
// written at the end.
turntable.children!.find((c) => c.name === 'btnOne')!.children = price(true);
// The ten-spin button gets the price alone, so a "free" node exists only under `btnOne`.
turntable.children!.find((c) => c.name === 'btnTen')!.children = price(false);

/** A help overlay at the hub's root: a tap anywhere hides it. */
const helpOverlay = (name: string): NodeDef => hidden(node(name, { size: [1280, 720], comps: [{ comp: 'Button' }] },
  sprite('desc', 'T_PanelInner', [640, 360], [0, 0], true, rich('Label', '', 22, [0, 0], 580, 'center'))));

/** A nuclear-draw row: pictures, the stake and the bombs held, the draw button and the stake chooser. */
const nuclearRow = hidden(node('item', { size: [280, 520] },
  sprite('bg', 'UI_NuclearDraw_di1', [280, 520]),
  sprite('title', 'UI_Nuclear_title1', [220, 60], [0, 220]),
  sprite('icon', 'T_Gold', [120, 120], [0, 110]),
  node('extraBg', { pos: [0, 30] }, outlined(label('fontMultiple', '', 28, [0, 0], '#ffe27a'))),
  sprite('touru', 'UI_NuclearDraw_touru1', [80, 36], [-70, -40]),
  outlined(label('labelNum', '', 26, [30, -40], '#ffffff')),
  sprite('myNumBg', 'UI_NuclearDraw_mydi1', [200, 36], [0, -90], true),
  sprite('my', 'UI_NuclearDraw_my1', [80, 36], [-70, -90]),
  outlined(label('labelMyNum', '0', 24, [30, -90], '#ffffff')),
  node('selectMask', { pos: [0, -170], size: [260, 150], comps: [{ comp: 'Mask', type: 'rect' }] },
    node('selectBg', { pos: [0, -150], size: [260, 150], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('UI_NuclearDraw_extend5') }] },
      ...[1, 2, 3].map((i) => node('btn' + i, { pos: [-85 + (i - 1) * 85, 30], size: [76, 50], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.9 }] },
        label('labelNum', '', 24, [0, 0], '#ffffff'))),
      edit('editBox', '10~100', [0, -36], { width: 220, mode: 'numeric', maxLength: 4 }))),
  node('btnShow', { pos: [100, -40], size: [40, 40], comps: [{ comp: 'Button' }] }, sprite('bg', 'UI_NuclearDraw_extend1', [40, 40])),
  hidden(node('btnHide', { pos: [100, -40], size: [40, 40], comps: [{ comp: 'Button' }] }, sprite('bg', 'UI_NuclearDraw_extend2', [40, 40]))),
  button('btnDraw', '抽奖', [0, -210], [180, 64], 'T_Btn_Yellow')));

/** A horizontal list of rows: "scrollView/view/content". */
const rowStrip = (size: XY): NodeDef => node('scrollView', { pos: [0, -20], size, comps: [{ comp: 'ScrollView', content: rel('view/content'), horizontal: true, vertical: false }] },
  node('view', { size, comps: [{ comp: 'Mask', type: 'rect' }] },
    node('content', { anchor: [0, 0.5], pos: [-size[0] / 2, 0], size,
      comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', paddingLeft: 10, paddingRight: 10, spacingX: 16 }] })));

/**
 * The row is a sibling of the scroll view, not a child of its content, which starts empty. It is
 * hidden so that it does not show on top of the list, and so serves as a pattern to copy from. A
 * row's height of 520 fits the strip's 540. Three rows already need 3 × 280 + 2 × 16 + 20 = 892 of
 * the 880 wide view, so the list scrolls from the third on.
 */
const nuclearDraw = node('NuclearDraw', { pos: PAGE_POS, size: PAGE, active: false },
  rowStrip([880, 540]), nuclearRow,
  button('btnJump', '核弹兑换', [330, 250], [180, 56], 'T_Btn_Blue', 'label', 22),
  button('btnHelp', '?', [420, 250], [50, 50], 'T_Btn_Blue', 'label', 26));

/**
 * Kept at the same 280 by 520 as the draw page's row, since both pages use the same strip with the
 * same view size. The amounts 1 and 10 are only captions here; the two buttons are told apart by
 * their names.
 */
const exchangeRow = hidden(node('item', { size: [280, 520] },
  sprite('bg', 'UI_NuclearExchange_di1', [280, 520]),
  sprite('title', 'UI_Nuclear_title1', [220, 60], [0, 220]),
  sprite('icon', 'T_Gold', [140, 140], [0, 100]),
  node('items', { pos: [0, -40], size: [240, 100], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 8 }] },
    node('P_Item', { prefab: 'P_Item', scale: 0.6 })),
  button('btnExchange1', '兑换1个', [0, -150], [200, 60], 'T_Btn_Yellow', 'label', 22),
  button('btnExchange2', '兑换10个', [0, -220], [200, 60], 'T_Btn_Blue', 'label', 22)));

/**
 * The counterpart of the draw page: `btnJump` has the same name and place on both, and each
 * caption names the other page. `labelNum` is a child of the page here but of the row on the draw
 * page, so look it up by path, not by name alone.
 */
const nuclearExchange = node('NuclearExchange', { pos: PAGE_POS, size: PAGE, active: false },
  rowStrip([880, 540]), exchangeRow,
  button('btnJump', '核弹抽奖', [330, 250], [180, 56], 'T_Btn_Blue', 'label', 22),
  label('fragments', '核弹碎片', 22, [-350, 250]),
  outlined(label('labelNum', '0', 24, [-260, 250], '#ffe27a')));

/**
 * The open button passes "count" where other buttons pass "label", so code that expects "label"
 * under it will not fit. The 500 in the description is plain text in the prefab: a changed price
 * has to be changed there as well.
 */
const couponDraw = node('couponDraw', { pos: PAGE_POS, size: PAGE, active: false },
  outlined(label('title', '兑换券抽奖', 34, [0, 230], '#ffe27a')),
  label('desc', '500兑换券开启一次翻牌，首次免费选牌', 22, [0, 170], '#ffffff'),
  node('layout', { pos: [0, 20], size: [700, 110], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 12 }] },
    node('P_Item', { prefab: 'P_Item', scale: 0.8 })),
  button('btnOpen', '开启', [0, -200], [240, 72], 'T_Btn_Yellow', 'count', 26));

/**
 * No page is active in the written prefab, so the hub shows only its frame and tabs until one is
 * switched on. The help overlays are children of the root rather than of their pages: they cover
 * the full 1280 by 720, not just the page's area, and come last so that they lie above the pages.
 * Their names are the page's name plus "Help".
 */
const panelActivity: NodeDef = panelRoot('PanelActivity',
  windowFrame([1180, 680], ''),
  toggleList('tabs', [-470, -20], [200, 580], true, 10, toggle('item', [0, 0], [184, 64], '..', '', 24, { ...dot([80, 22]) })),
  sevenDay, loginReward, turntable, generalTask, nuclearExchange, nuclearDraw, couponDraw,
  helpOverlay('turntableHelp'), helpOverlay('NuclearDrawHelp'));

// ---- the total-reward preview

const panelActivityReward: NodeDef = panelRoot('PanelActivityReward',
  windowFrame([720, 420], '宝箱奖励'),
  label('desc', '', 24, [0, 90], '#ffffff', { w: 620, fit: 'wrap' }),
  node('item', { pos: [0, -40], size: [620, 130], comps: [{ comp: 'ScrollView', content: rel('view/content'), horizontal: true, vertical: false }] },
    node('view', { size: [620, 130], comps: [{ comp: 'Mask', type: 'rect' }] },
      node('content', { anchor: [0, 0.5], pos: [-310, 0], size: [620, 120],
        comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', paddingLeft: 18, paddingRight: 18, spacingX: 16 }] },
      node('P_Item', { prefab: 'P_Item' })))));

// ---- the daily sign-in

const DAY_NAMES = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'];

/**
 * A day cell, top down: its caption, the amount, the reward's picture, the sign button or the
 * tomorrow mark (where today's or tomorrow's is), and the VIP line; the signed mark stamps the middle.
 */
function dayCell(i: number, pos: XY): NodeDef {
  // `i` counts from zero, so 6 is the seventh day, which gets the wider cell and its own picture.
  const big = i === 6;
  // Only the width differs; the equal height lets the wide cell stand in a row with the ordinary
  // ones.
  const size: XY = big ? [300, 200] : [190, 200];
  // Node names count from one while the captions are indexed from zero: `i` 0 gives "item1" with
  // the first caption. The parts are packed tightly: the icon ends at y -38, the button spans -40
  // to -76, and the VIP line runs from -76 to the cell's bottom edge at -100, so enlarging one
  // makes it run into the next. `select` and `next` share a place and both start hidden; show at
  // most one. The text width leaves 10 on each side, 170 in an ordinary cell and 280 in the wide
  // one.
  return sprite('item' + (i + 1), big ? 'T_Sign_Day7' : 'T_Sign_Day', size, pos, true,
    outlined(label('day', DAY_NAMES[i], 24, [0, 76], '#ffe9a8', { w: size[0] - 20 })),
    outlined(label('labMoney', '', 26, [0, 46], '#ffe27a', { w: size[0] - 20 })),
    sprite('icon', 'T_Gold_3', [60, 60], [0, -8]),
    { ...sprite('vip', 'T_Cell_Flag', [150, 24], [0, -88], true, rich('label', '', 18, [0, 0], 0, 'center')), active: false },
    { ...sprite('signed', 'T_Sign_Signed', [110, 110], [0, 0]), active: false },
    { ...button('select', '签到', [0, -58], [150, 36], 'T_Btn_Yellow', 'label', 22), active: false },
    { ...sprite('next', 'T_Sign_Next', [150, 34], [0, -58], true, label('label', '明日可领', 20, [0, 0], '#ffffff', { w: 140 })), active: false });
}

/**
 * The days stand in two rows. The first four are at x -330, -110, 110 and 330; at 190 wide that
 * leaves 30 between them. Days five and six repeat the first two columns 210 lower, 10 clear of
 * the row above. The wide seventh cell at x 240 spans 90 to 390, in the space under the last two
 * columns. With the group at y -90 the lower row ends at -300, 20 above the frame's bottom edge.
 */
const panelSignNew: NodeDef = panelRoot('PanelSignNew',
  windowFrame([1040, 640], '每日签到'),
  node('vipData', { pos: [-300, 230] },
    node('vipBg', { size: [90, 44] }, sprite('vip', 'UI_Charge_vip0', [72, 36])),
    label('label', '签到倍数', 22, [100, 0], '#ffffff'),
    outlined(label('rate', 'x1', 26, [190, 0], '#ffe27a')),
    button('button', '特权', [330, 0], [120, 48], 'T_Btn_Blue', 'label', 22)),
  node('desc', { pos: [0, 170] }, rich('label', '', 22, [0, 0], 900, 'center')),
  node('dailySign', { pos: [0, -90] },
    ...[0, 1, 2, 3].map((i) => dayCell(i, [-330 + i * 220, 100])),
    ...[4, 5].map((i) => dayCell(i, [-330 + (i - 4) * 220, -110])),
    dayCell(6, [240, -110])));

// Runs as soon as the module is loaded, which is how the prefab runner starts it by importing it.
// It has to stay last, after the panels are built and the turntable's buttons have their prices. A
// panel missing from this list is not written.
writePrefabs([
  ['Panel/PanelActivity', panelActivity], ['Panel/PanelActivityReward', panelActivityReward], ['Panel/PanelSignNew', panelSignNew],
]);
