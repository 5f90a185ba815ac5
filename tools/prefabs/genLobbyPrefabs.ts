// Writes the prefabs of the lobby, the real-name and phone-binding windows, the guide overlay
// and the newbie-gift window into
// assets/Prefab/Panel. Edit here, run `npx tsx tools/prefabs/genLobbyPrefabs.ts`, then
// `npm run gen:respath`; commit the output.
import { aligned, asset, button, closeButton, edgeBar, edit, field, frame, label, node, panelRoot, rel, sprite, writePrefabs, type NodeDef, type XY } from './prefabKit';

// ---- lobby

/** A label with an outline, readable over any picture. */
function outlined(n: NodeDef, color: string, width: number): NodeDef {
  // Changes the node it is given, unlike dot, which makes a copy. It needs a node that already has
  // a "comps" array, as the "!" assumes; without one the push throws. Pass a freshly built label,
  // since a second call on the same one adds a second outline.
  n.comps!.push({ comp: 'LabelOutline', color, width });
  // The same object comes back, so the call can be wrapped around a label inside a child list.
  return n;
}

/**
 * Starts inactive, and the copy keeps the sprite's other fields. Entry buttons pass their own
 * corner: size 64 gives [24, 24], so the 24 wide dot reaches 4 past the icon's edge at 32.
 */
const dot = (pos: XY = [30, 30]): NodeDef => ({ ...sprite('Dot', 'T_RedDot', [24, 24], pos), active: false });

/** The flash over an entry button, played by the lobby's highlight rotation. */
const flash = (size: number): NodeDef => node('effect', {
  size: [size + 30, size + 30],
  comps: [{ comp: 'Sprite', sizeMode: 'custom' }, { comp: 'Animation', defaultClip: asset('A_LobbyFlash', 'AnimationClip') }],
});

/** An entry button: its icon, caption, red dot and, when asked, the highlight child. */
function entry(name: string, caption: string, pos: XY, o: { size?: number; effect?: boolean; dot?: boolean; active?: boolean; art?: string } = {}, ...more: NodeDef[]): NodeDef {
  // The caption, dot and flash are all placed from this size. With the default 72 the caption lies
  // at -36 - 12 = -48 and the flash is 102 wide; with 64 they are -44 and 94.
  const size = o.size ?? 72;
  // Without "art" the icon comes from the name: "btnMail" becomes T_Lobby_Mail, so renaming a
  // button also changes the picture it asks for. The flash is the first child, so the caption, the
  // dot and the extra nodes are drawn over it. "active" is written only when it is false.
  return node(name, {
    pos, size: [size, size], ...(o.active === false ? { active: false } : {}),
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset(o.art ?? 'T_Lobby_' + name.replace(/^btn/, '')) }, { comp: 'Button', transition: 'scale', zoomScale: 0.9 }],
  },
  ...(o.effect ? [flash(size)] : []),
  outlined(label('caption', caption, 18, [0, -size / 2 - 12], '#ffffff'), '#10243a', 2),
  ...(o.dot ? [dot([size / 2 - 8, size / 2 - 8])] : []),
  ...more);
}

/** The left column: the shown entry buttons packed top down, wrapping into a second column. */
function column(name: string, size: XY, widget: Record<string, number>, ...buttons: NodeDef[]): NodeDef {
  // The height decides where the grid wraps, since it fills downwards and does not resize. For 64
  // high buttons in the 430 high column, four need 8 + 4 * 64 + 3 * 34 = 366 and a fifth would
  // need 464, so it opens the second column. Two columns take 22 + 64 + 30 + 64 = 180 of the 200.
  // The 34 between rows also has to hold the caption, which hangs below its icon.
  return node(name, {
    size,
    comps: [{ comp: 'Widget', align: widget },
      { comp: 'Layout', type: 'grid', startAxis: 'vertical', resizeMode: 'none', spacingX: 30, spacingY: 34, paddingTop: 8, paddingLeft: 22 }],
  }, ...buttons);
}

/**
 * The whole bar is the button; the plus at its right end is only a picture and takes no click of
 * its own. The amount is centred between the two at x 10.
 */
function moneyBar(name: string, icon: string, pos: XY): NodeDef {
  return node(name, {
    pos, size: [210, 40],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.95 }],
  }, sprite('icon', icon, [36, 36], [-88, 0]), label('num', '0', 22, [10, 0], '#ffe9a8'), sprite('add', 'T_Lobby_Add', [30, 30], [88, 0]));
}

/**
 * The experience bar's numbers belong together: the fill is anchored at its left edge and starts
 * at -90, half of the 180 track, and totalLength is that same 180, so a progress of 0.5 draws it
 * 90 wide. Change all of them at once. Its label follows the fill so that it is drawn on top. The
 * "vip" sprite has no picture until one is set. At 120 high, the bar ends just above the left
 * column, which starts at 122.
 */
const playerBar: NodeDef = node('TopL', { size: [560, 120], comps: [{ comp: 'Widget', align: { top: 0, left: 0 } }] },
  node('avatar', { pos: [-210, 8], size: [96, 96], comps: [{ comp: 'Avatar', isMine: true, size: 96 }, { comp: 'Button', transition: 'scale', zoomScale: 0.95 }] }),
  node('vip', { pos: [-210, -46], size: [84, 32], comps: [{ comp: 'Sprite', sizeMode: 'custom' }, { comp: 'Button', transition: 'scale', zoomScale: 0.95 }] }),
  label('name', '', 24, [-60, 30], '#ffffff', { hAlign: 'center' }),
  label('level', 'Lv.1', 20, [-100, 0], '#ffe9a8'),
  node('exp', {
    pos: [-40, -30], size: [180, 18],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' },
      { comp: 'ProgressBar', barSprite: rel('bar', 'Sprite'), mode: 'horizontal', totalLength: 180, progress: 0 }],
  }, node('bar', { anchor: [0, 0.5], pos: [-90, 0], size: [0, 18], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarFill'), type: 'sliced' }] }),
  label('label', '0/0', 14)),
  moneyBar('gold', 'T_tinyGold', [160, 28]),
  moneyBar('diamond', 'T_tinyDiam', [160, -26]));

/**
 * The positions are [0, 0] because the column's Layout sets them, in the order given here. Hidden
 * entries take no slot: the five shown at first fill four places and put "btnAdvertisement" at the
 * top of the second column. When phone binding or the timed gift is switched on, it joins below,
 * and the other entries stay put.
 */
const left = column('Left', [200, 430], { left: 0, top: 122 },
  entry('btnBattlePass', '通行证', [0, 0], { size: 64, dot: true }, label('num', '0', 18, [0, 0], '#ffe9a8')),
  entry('btnGrow', '成长基金', [0, 0], { size: 64, effect: true }),
  entry('btnMonthCard', '月卡', [0, 0], { size: 64, effect: true, dot: true }),
  entry('btnExchange', '兑换', [0, 0], { size: 64, effect: true }),
  entry('btnAdvertisement', '视频有礼', [0, 0], { size: 64, effect: true }),
  entry('btnBind', '绑定手机', [0, 0], { size: 64, active: false }),
  entry('btnPopGift', '限时礼包', [0, 0], { size: 64, active: false }, label('time', '00:00:00', 16, [0, -28], '#ffe27a')));

/**
 * These are placed by hand, 110 apart, with no Layout, so hiding one leaves a gap instead of
 * closing the row.
 */
const topRight = node('TopR', { size: [330, 110], comps: [{ comp: 'Widget', align: { top: 6, right: 0 } }] },
  entry('btnGiftTeHui', '特惠', [-110, 6]),
  entry('btnFirstRecharge', '首充', [0, 6], { effect: true, dot: true }),
  entry('btnSign', '签到', [110, 6], { effect: true }));

/** A room-mode card of the centre. */
const mode = (i: number, caption: string, x: number): NodeDef => node('btnModel' + i, {
  pos: [x, 10], size: [220, 290],
  comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Lobby_Model' + i) }, { comp: 'Button', transition: 'scale', zoomScale: 0.95 }],
}, outlined(label('caption', caption, 34, [0, -110], '#ffe9a8'), '#10243a', 3));

/**
 * Cards 220 wide at steps of 240 leave gaps of 20 and span -470 to 470 of the 1000. The number is
 * part of the button's name and of its picture, so reordering the cards means moving their x and
 * keeping the numbers.
 */
const center = node('Center', { size: [1000, 320] },
  mode(1, '经典', -360), mode(2, '竞技', -120), mode(3, '休闲', 120), mode(4, '鱼潮', 360));

/** A drop-down entry: a button with its caption. */
const menuItem = (name: string, caption: string): NodeDef => button(name, caption, [0, 0], [170, 56], 'T_Btn_Blue', 'label', 22);

/**
 * "btnActivity" and "btnSevenDay" share one place, so only one of them should be active. The
 * drop-down is clipped by "mask", whose anchor is its top right corner; x -100 therefore centres
 * the 200 wide "bg" in it. The five menu items fill the mask exactly: 16 + 5 * 56 + 4 * 12 + 16 =
 * 360. A sixth would grow "bg" to 428 and be cut off unless the mask grows as well.
 */
const right = node('Right', { size: [120, 520], comps: [{ comp: 'Widget', align: { right: 0, vCenter: -10 } }] },
  node('button', {
    pos: [0, 210], size: [72, 72],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Lobby_Switch') }, { comp: 'Button', transition: 'scale', zoomScale: 0.9 }],
  }, sprite('sp', 'T_Lobby_Arrow', [36, 24], [0, -48])),
  entry('btnActivity', '活动', [0, 90], { effect: true, dot: true }),
  entry('btnSevenDay', '七日狂欢', [0, 90], { effect: true, dot: true, active: false }),
  entry('btnSpecialShop', 'VIP礼包', [0, -30], { effect: true, active: false }),
  entry('btnMarket', '集市', [0, -150], { effect: true, active: false }),
  node('maskNode', { size: [3200, 2000], active: false },
    node('mask', { pos: [-62, 250], anchor: [1, 1], size: [200, 360], comps: [{ comp: 'Mask', type: 'rect' }] },
      node('bg', {
        anchor: [0.5, 1], pos: [-100, 0], size: [200, 360],
        comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Panel'), type: 'sliced' },
          { comp: 'Layout', type: 'vertical', resizeMode: 'container', paddingTop: 16, paddingBottom: 16, spacingY: 12 }],
      }, menuItem('btnSupport', '客服'), menuItem('btnNotice', '公告'), menuItem('btnSetting', '设置'), menuItem('btnQuit', '退出游戏'),
      menuItem('btnCode', '兑换码')))));

/** The bottom bar: it stretches along the bottom edge; its entries keep to its left end in a row, quick play to its right end. */
const BOTTOM_ENTRIES: [string, string, boolean][] = [
  ['btnDeposit', '保险箱', true], ['btnVip', 'VIP', false], ['btnTurret', '英雄', true], ['btnMail', '邮件', true], ['btnBackpack', '背包', true], ['btnShop', '商城', false],
];
/**
 * The entries are fixed from the left, 28 + 100 * i, so the sixth starts at 528 and ends at 592.
 * The other group is fixed from the right: quick play takes 30 to 280, "btnRedMap" 300 to 364.
 * Only the space between them changes with the width, and below 592 + 364 = 956 they would meet.
 * The tip at 133 clears the top of quick play at 23 + 96 = 119. The background comes first to stay
 * behind all of them.
 */
const bottom = edgeBar('Bottom', 'bottom', 130, null,
  aligned(sprite('bar', 'T_PanelInner', [1280, 96], [0, 0], true), { left: 0, right: 0, bottom: 0 }),
  ...BOTTOM_ENTRIES.map(([name, caption, withDot], i) => aligned(entry(name, caption, [0, 0], { size: 64, dot: withDot }), { left: 28 + 100 * i, bottom: 38 })),
  aligned(node('btnRedMap', {
    size: [64, 64], active: false,
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Lobby_RedMap') }, { comp: 'Button', transition: 'scale', zoomScale: 0.9 },
      { comp: 'Animation', defaultClip: asset('A_LobbyRedMap', 'AnimationClip') }],
  }), { right: 300, bottom: 43 }),
  aligned(node('btnQuickPlay', {
    size: [250, 96],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Yellow'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }],
  }, sprite('light', 'T_Lobby_QuickPlay', [230, 80]), label('label', '快速开始', 34, [0, 0], '#402000', { w: 220 })), { right: 30, bottom: 23 }),
  aligned(node('quickPlayTips', { size: [260, 56], active: false, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_TipBar'), type: 'sliced' }] },
    label('label', '点这里快速开始捕鱼吧！', 20, [0, 0], '#ffffff', { w: 244 })), { right: 40, bottom: 133 }));

/** The hint panel: one icon of the red-dot system, and the way to it. */
const redMapTip = node('RedMapTip', { size: [1280, 720], active: false },
  node('bg', { size: [520, 300], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Panel'), type: 'sliced' }, { comp: 'BlockInputEvents' }] },
    label('title', '有新的奖励可以领取', 28, [0, 110], '#ffe9a8')),
  node('iconList', { pos: [0, 10], size: [480, 100], active: false, comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 10 }] },
    ...['Video', 'Mail', 'Backpack', 'FirstRecharge', 'Turret', 'Wing'].map((n) => ({ ...sprite('icon' + n, 'T_Lobby_' + n, [88, 88]), active: false }))),
  button('btnGo', '前往', [0, -100], [200, 64]),
  closeButton([235, 125]));

/**
 * Sibling order is drawing order: the hint panel follows the right and bottom bars and covers
 * them, and "BaiduNode" would lie over everything once activated. The left column, player bar and
 * top right group sit inside "UI", so their Widgets measure from its edges, while the right and
 * bottom bars align to the panel itself. Moving one between the two changes what it sticks to.
 */
const panelLobby: NodeDef = panelRoot('PanelLobby',
  sprite('Bg', 'T_LobbyBg', [1280, 720]),
  node('UI', { size: [1280, 720] }, left, playerBar, topRight, center),
  right, bottom, redMapTip,
  { ...button('BaiduNode', '立即开玩', [0, -200], [300, 80]), active: false });

// ---- real-name verification, phone binding

const panelUserVerification: NodeDef = panelRoot('PanelUserVerification',
  frame([760, 520], '-身份证验证-'),
  edit('editboxName', '', [0, 120], { width: 480, maxLength: 20 }),
  edit('editboxId', '', [0, 40], { width: 480, maxLength: 18 }),
  label('giftTitle', '身份证绑定礼包', 24, [0, -30], '#ffe9a8'),
  node('layout', { pos: [0, -100], size: [480, 100], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 12 }] }),
  button('btnVerification', '提交', [0, -200]),
  closeButton([355, 235]));

/**
 * The code row is put together by hand because its input has to leave room for the send button: it
 * spans x -190 to 90, and the button starts at 190 - 75 = 115. That button's label is called
 * "codeTips", the name to look up when changing its text. "layout" starts empty and grows around
 * its centre with whatever is added.
 */
const panelBindPhone: NodeDef = panelRoot('PanelBindPhone',
  frame([760, 540], '-手机号绑定-'),
  label('desc', '您好，兑换话费需先绑定手机号！', 24, [0, 180], '#ffffff'),
  field('phone', '手机号', 'phoneEdit', '请输入您的手机号', 100, { mode: 'phone', maxLength: 20 }),
  node('code', { pos: [0, 20] }, label('caption', '验证码', 24, [-260, 0]), edit('codeEdit', '请输入验证码', [-50, 0], { width: 280, mode: 'numeric', maxLength: 8 })),
  button('btnCode', '发送验证码', [190, 20], [150, 56], 'T_Btn_Green', 'codeTips', 20),
  node('layout', { pos: [0, -80], size: [480, 100], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 12 }] }),
  button('btnConfirm', '绑定', [0, -200]),
  closeButton([355, 245]));

// ---- guide overlay, newbie gift

const panelNewGuide: NodeDef = panelRoot('PanelNewGuide',
  node('UI', { size: [1280, 720] },
    // the dimmer: four quads around the hole, laid out by the overlay at each step
    node('dim', { opacity: 160, comps: [{ comp: 'Dimmer' }] }, ...['left', 'right', 'bottom', 'top'].map((side) =>
      node(side, { color: '#000000', comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_SingleColor') }] }))),
    node('stencil', { size: [160, 160], comps: [{ comp: 'Mask', type: 'image', inverted: true, spriteFrame: asset('T_GuideHole') }] },
      node('touchNode', { size: [2560, 1440], comps: [{ comp: 'BlockInputEvents' }] })),
    node('hole', { size: [160, 160] }),
    node('spFinger', { size: [80, 96], anchor: [0.3, 1], comps: [{ comp: 'Skeleton', skeletonData: asset('SP_Quest_Hand', 'SkeletonData'), loop: true }] }),
    node('tips', { pos: [-150, 88] },
      node('bg', { size: [380, 110], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_TipBar'), type: 'sliced' }] },
        node('content', { comps: [{ comp: 'RichText', string: '', fontSize: 24, lineHeight: 32, maxWidth: 340, hAlign: 'center' }] }))),
    sprite('maskSp', 'T_GuideHole', [160, 160]),
    node('jumpBtn', {
      pos: [560, 320], size: [120, 50],
      comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Blue'), type: 'sliced' }, { comp: 'Button' }],
    }, label('label', '跳过', 24, [0, 0], '#ffffff', { lineHeight: 30 }))));

/**
 * The animation plays once, not in a loop, while the items and the button are still inactive.
 * "sureBtn" is the window's only control, so code has to activate it in every case, even if the
 * animation fails to finish, or the player cannot leave from here. "ItemRoot" is empty and has to
 * be filled before it is shown.
 */
const panelNewGuideGiftNew: NodeDef = panelRoot('PanelNewGuideGiftNew',
  node('spine', { pos: [0, 40], size: [420, 420], comps: [{ comp: 'Skeleton', skeletonData: asset('SP_NewGuideGift', 'SkeletonData'), loop: false }] }),
  node('ItemRoot', { pos: [0, -120], size: [600, 110], active: false, comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 12 }] }),
  outlined(label('title', '新手礼包', 40, [0, 250], '#ffe27a'), '#5a2a00', 3),
  { ...button('sureBtn', '收下', [0, -250], [240, 76]), active: false });

// The column, bars and hint panel are not listed by themselves: they are parts of panelLobby and
// are stored inside its prefab, so a change to any of them alters that one file.
writePrefabs([
  ['Panel/PanelLobby', panelLobby], ['Panel/PanelUserVerification', panelUserVerification], ['Panel/PanelBindPhone', panelBindPhone],
  ['Panel/PanelNewGuide', panelNewGuide], ['Panel/PanelNewGuideGiftNew', panelNewGuideGiftNew],
]);
