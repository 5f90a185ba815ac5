// Writes the prefabs of the limited-offer and VIP gift shops, the market, the insurance window,
// the pop-up, poverty, auto-fire and large gift windows and the three battle-pass windows into
// assets/Prefab/Panel. Edit here, run `npx tsx tools/prefabs/genOfferPrefabs.ts`, then
// `npm run gen:respath`; commit the output.
import { asset, button, closeButton, frame, label, node, panelRoot, rel, sprite, writePrefabs, type NodeDef, type XY } from './prefabKit';

/**
 * Copies the definition and overrides its flag, so the helper also works around a finished button
 * or sprite. Only the node itself is marked: its children keep their own flags and appear with it
 * once it is activated.
 */
const hidden = (n: NodeDef): NodeDef => ({ ...n, active: false });

/**
 * Builds a centred rich text whose wrapping width is the node's width, so one size controls both.
 */
function rich(name: string, text: string, pos: XY, size: XY, fontSize = 22): NodeDef {
  // Line height follows the font at 1.4 times, rounded to a whole number: 20 gives 28, 22 gives 31
  // (from 30.8) and 24 gives 34 (from 33.6). Two lines at size 24 thus need 68, more than the
  // height of 40 given to such a text in the level window.
  return node(name, { pos, size, comps: [{ comp: 'RichText', string: text, fontSize, lineHeight: Math.round(fontSize * 1.4), maxWidth: size[0], hAlign: 'center' }] });
}

/** A row of item cells, laid out from the left. */
const cells = (name: string, pos: XY, size: XY, spacing = 6, vertical = false): NodeDef => node(name, {
  pos, size,
  comps: [{ comp: 'Layout', type: vertical ? 'vertical' : 'horizontal', resizeMode: 'container', spacingX: spacing, spacingY: spacing }],
});

/**
 * Builds a progress bar that starts empty. The fill is anchored at its left end and placed at
 * -width / 2, so it grows to the right from the bar's edge; with a centred anchor it would spread
 * both ways. For the 420 wide bar of the battle pass, half progress gives a fill of 210, from x
 * -210 to 0.
 */
function bar(name: string, pos: XY, width: number, height = 22, ...more: NodeDef[]): NodeDef {
  // totalLength must equal the node's width, or a full bar would stop short or stick out. The
  // extra nodes come after the fill, which keeps a caption readable on top of it. They follow
  // height in the parameter list, so a caller who passes them has to give the height as well.
  return node(name, {
    pos, size: [width, height],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' },
      { comp: 'ProgressBar', barSprite: rel('bar', 'Sprite'), mode: 'horizontal', totalLength: width, progress: 0 }],
  }, node('bar', { anchor: [0, 0.5], pos: [-width / 2, 0], size: [0, height], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarFill'), type: 'sliced' }] }), ...more);
}

/** A toggle of a group with "on" and "off" faces, each holding a caption node of the given name. */
function toggle(name: string, size: XY, group: string, captionName: string, fontSize = 24): NodeDef {
  // Both faces hold a caption under the same name and both start empty. The text has to be set on
  // the two of them, or it vanishes when the toggle changes state.
  const face = (on: boolean): NodeDef => sprite(on ? 'on' : 'off', on ? 'T_Tab_On' : 'T_Tab_Off', size, [0, 0], true,
    label(captionName, '', fontSize, [0, 0], on ? '#402000' : '#e8f2ff'));
  // No position is given, since the Layout of the surrounding list places the toggle. `group` is a
  // path from this node to the one with the ToggleGroupEx; the callers here pass "..", so the
  // toggle has to be a direct child of that node.
  return node(name, {
    size,
    comps: [{ comp: 'ToggleEx', checkMark: rel('on'), uncheckMark: rel('off'), group: rel(group, 'ToggleGroupEx') }],
  }, face(false), face(true));
}

/** A scroll view over `content` (a child of its "view"), which holds the given nodes. */
function scrollOver(name: string, pos: XY, size: XY, contentName: string, horizontal: boolean, content: Partial<NodeDef>, ...items: NodeDef[]): NodeDef {
  // Scrolls along exactly one axis, as vertical is the opposite of horizontal. The content is
  // pinned at the edge where reading starts: a horizontal view of 1120 x 400 puts it at x -560
  // with a left anchor, a vertical one of 240 x 520 at y 260 with a top anchor, so added items
  // extend it away from that edge. `content` is spread last, so an anchor, pos or size given there
  // replaces these values. contentName goes into both the path and the node, which keeps the two
  // in step.
  return node(name, { pos, size, comps: [{ comp: 'ScrollView', content: rel('view/' + contentName), horizontal, vertical: !horizontal }] },
    node('view', { size, comps: [{ comp: 'Mask', type: 'rect' }] },
      node(contentName, {
        anchor: horizontal ? [0, 0.5] : [0.5, 1], pos: horizontal ? [-size[0] / 2, 0] : [0, size[1] / 2], size, ...content,
      }, ...items)));
}

// ---- limited offers

/** An offer cell template: icon, discount badge, title, rewards, the buy button and the limit line. */
const offerCell = (i: number): NodeDef => hidden(node('item' + i, { size: [280, 400], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset(i === 1 ? 'T_PanelInner' : i === 2 ? 'T_PanelGold' : 'T_Panel'), type: 'sliced' }] },
  // the title row: the title in its left part, the discount badge in the corner beside it
  label('title', '', 26, [-40, 170], '#ffe9a8', { w: 170 }),
  sprite('icon', 'T_Gift_1', [120, 120], [0, 90]),
  node('discount', { pos: [95, 170], size: [80, 36], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Cell_Flag'), type: 'sliced' }] },
    label('label', '', 20, [0, 0], '#ffffff', { w: 72 })),
  node('reward', { pos: [0, -30] },
    label('title', '超值奖励', 22, [0, 50], '#ffe27a'), hidden(label('title2', '限时奖励', 22, [0, 50], '#7fd8ff')),
    cells('layout', [0, -10], [260, 80])),
  node('button', {
    pos: [0, -140], size: [190, 56],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Yellow'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }],
  }, label('Label', '', 26, [0, 0], '#201000')),
  label('limit', '', 20, [0, -180], '#7fd8ff')));

/**
 * The three offer cells are hidden templates beside the scroll view, whose content is written
 * empty; they differ in name and background art. A cell is 400 high, just like the view, so a
 * taller one would be clipped by the mask. Three cells need 10 + 3 * 280 + 2 * 20 = 890 and fit
 * the 1000 wide view, a fourth makes 1190 and the row scrolls. The tabs do have a sample toggle
 * inside their list.
 */
const panelSuperShop: NodeDef = panelRoot('PanelSuperShop',
  frame([1100, 640], '限时特惠', [0, 0], closeButton([520, 290])),
  scrollOver('tabs', [0, 220], [900, 70], 'content', true,
    { comps: [{ comp: 'ToggleGroupEx' }, { comp: 'Layout', type: 'horizontal', resizeMode: 'container', paddingLeft: 8, spacingX: 12 }] },
    toggle('item', [200, 60], '..', 'label')),
  node('view', { pos: [0, -40], size: [1040, 460] },
    node('refresh', { pos: [0, 200] }, rich('label', '', [0, 0], [600, 36], 20)),
    scrollOver('scrollview', [0, -30], [1000, 400], 'content', true,
      { comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', paddingLeft: 10, spacingX: 20 }] })),
  offerCell(1), offerCell(2), offerCell(3));

// ---- VIP gift shop

const panelSpecialShop: NodeDef = panelRoot('PanelSpecialShop',
  frame([1100, 640], 'VIP礼包', [0, 0], closeButton([520, 290])),
  scrollOver('scrollview', [-400, -30], [240, 520], 'tabs', false,
    { comps: [{ comp: 'ToggleGroupEx' }, { comp: 'Layout', type: 'vertical', resizeMode: 'container', paddingTop: 8, paddingBottom: 8, spacingY: 10 }] },
    toggle('item', [220, 64], '..', 's', 22)),
  node('content', { pos: [130, -10], size: [760, 520] },
    label('title', '', 32, [0, 220], '#ffe9a8'),
    node('discount', { pos: [300, 220], size: [90, 40], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Cell_Flag'), type: 'sliced' }] },
      label('label', '', 22, [0, 0], '#ffffff')),
    cells('award', [0, 60], [700, 110], 12),
    // sized to its text: the strike line is laid over the former price by the label's width
    label('old', '', 24, [0, -80], '#c8c8c8', { fit: 'none' }),
    sprite('line', 'T_BarFill', [0, 3], [0, -80]),
    label('new', '', 28, [0, -130], '#ffe27a')),
  button('btnBuy', '立即购买', [130, -230], [220, 64]),
  hidden(button('btnGet', '已购买', [130, -230], [220, 64], 'T_Btn_Disabled')));

// ---- market

const marketCell = node('item', { size: [220, 270] },
  sprite('bgHigh', 'T_PanelGold', [220, 270], [0, 0], true),
  sprite('bgLow', 'T_PanelInner', [220, 270], [0, 0], true),
  sprite('high', 'T_Cell_Flag', [80, 36], [-60, 110], true, label('label', '', 20, [0, 0], '#ffe27a')),
  sprite('low', 'T_Cell_Flag', [80, 36], [-60, 110], true, label('label', '', 20, [0, 0], '#ffffff')),
  node('item', { pos: [0, 30], size: [110, 110] }),
  node('btnBuy', {
    pos: [0, -90], size: [170, 52],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Green'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }],
  }, node('price', { size: [150, 40] }, sprite('icon', 'T_tinyGold', [30, 30], [-40, 0]), label('count', '', 24, [14, 0], '#ffffff'))),
  hidden(sprite('soldOut', 'T_Btn_Disabled', [200, 60], [0, 0], true, label('label', '已售罄', 28, [0, 0], '#ffffff'))));

/**
 * The grid fits four cells to a row: 4 * 220 + 3 * 20 = 940 out of 960. With resizeMode "none" the
 * node keeps its size whatever is added. In a cell, the high and low backgrounds and flags lie on
 * top of each other and are all active, so filling a cell includes hiding one pair. The cell holds
 * an empty child that is also called "item", the place for the goods' icon.
 */
const panelMarket: NodeDef = panelRoot('PanelMarket',
  frame([1040, 620], '集市', [0, 0], closeButton([490, 280])),
  node('items', { pos: [0, 10], size: [960, 420], comps: [{ comp: 'Layout', type: 'grid', startAxis: 'horizontal', resizeMode: 'none', spacingX: 20, spacingY: 16 }] },
    marketCell),
  button('refreshBtn', '免费刷新', [0, -250], [240, 64], 'T_Btn_Blue', 'label', 24));

// ---- insurance

const policyRow = (i: number): NodeDef => node('item' + i, { pos: [0, 150 - 150 * i], size: [900, 136], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_PanelInner'), type: 'sliced' }] },
  label('name', '', 28, [-330, 30], '#ffe9a8'),
  label('desc1', '', 20, [-140, 40], '#c8d8ff'), label('count', '', 22, [-20, 40], '#ffffff'),
  label('desc2', '', 20, [-140, 0], '#c8d8ff'), label('condition', '', 22, [-20, 0], '#ffffff'),
  label('desc3', '', 20, [-140, -40], '#c8d8ff'), label('time', '', 22, [-20, -40], '#ffffff'),
  node('layout', { pos: [-330, -25] }, label('time', '', 22, [0, 0], '#7fd8ff')),
  node('btnBuy', {
    pos: [330, 0], size: [190, 60],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Yellow'), type: 'sliced' }, { comp: 'Button', transition: 'color' }],
  }, sprite('gold', 'T_tinyGold', [30, 30], [-50, 0]), sprite('diamond', 'T_tinyDiam', [30, 30], [-50, 0]), label('count', '', 24, [14, 0], '#201000')));

/**
 * Rows sit at 150 - 150 * i, that is 150, 0 and -150; being 136 high, they leave 14 between them,
 * and a fourth would not fit the frame. In a row's button the gold and diamond icons share one
 * spot and both are active, so one has to be hidden to show the currency. "Help" comes last so
 * that it covers everything: it stops taps from reaching the rows, and its own Button lets a tap
 * on it be handled. Its text keeps the width of 540 and grows in height.
 */
const panelInsurance: NodeDef = panelRoot('PanelInsurance',
  frame([1000, 640], '破产保险', [0, 0], closeButton([470, 290])),
  rich('desc', '', [0, 240], [800, 36], 22),
  node('content', { pos: [0, -20] }, policyRow(0), policyRow(1), policyRow(2)),
  button('btnHelp', '?', [420, 240], [56, 56], 'T_Btn_Blue', 'label', 28),
  hidden(node('Help', { size: [1280, 720], comps: [{ comp: 'BlockInputEvents' }, { comp: 'Button' }] },
    sprite('desc', 'T_Panel', [600, 260], [0, 0], true,
      node('Label', { size: [540, 200], color: '#f4f4f4', comps: [{ comp: 'Label', string: '', fontSize: 22, lineHeight: 30, overflow: 'resize-height', enableWrap: true }] })))));

// ---- gift windows

/** An offer slot: buy button with the price, tip, discount badge, title picture and the two item rows. */
const slot = (k: number, pos: XY): NodeDef => node('UI_Pop_bg' + k, { pos, size: [420, 400], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_PanelInner'), type: 'sliced' }] },
  sprite('title', 'T_Gift_1', [200, 60], [0, 160]),
  node('giftTishiBg', { pos: [0, 110], size: [360, 36], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
    label('labelTip', '', 20, [0, 0], '#ffe27a', { w: 340 })),
  node('UI_Pop_youhui1', { pos: [160, 160], size: [90, 40], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Cell_Flag'), type: 'sliced' }] },
    label('fntNum', '', 22, [0, 0], '#ffffff')),
  node('layout', { pos: [0, 0] }, cells('up', [0, 30], [380, 90], 8), cells('down', [0, -70], [380, 90], 8)),
  node('btnBuy', {
    pos: [0, -160], size: [200, 60],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Yellow'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }],
  }, label('labelCost', '', 26, [0, 0], '#201000')));

/**
 * The two gift pages are hidden templates next to the page view, whose content is written empty.
 * They have the 900 x 460 of its mask, so one page fills the view. The two-slot page puts its
 * slots at -220 and 220; at 420 wide they cover -430 to -10 and 10 to 430. The next button reuses
 * the arrow of the previous one, mirrored by a scale of -1, so code that sets its scale must keep
 * the sign.
 */
const panelPopGift: NodeDef = panelRoot('PanelPopGift',
  frame([1000, 620], '限时礼包', [0, 0], closeButton([470, 280])),
  node('pageView', { pos: [0, -10], size: [900, 460], comps: [{ comp: 'PageView', content: rel('view/content') }] },
    node('view', { size: [900, 460], comps: [{ comp: 'Mask', type: 'rect' }] }, node('content', { anchor: [0, 0.5], pos: [-450, 0], size: [900, 460] }))),
  hidden(node('giftType1', { size: [900, 460] }, slot(1, [0, 0]))),
  hidden(node('giftType2', { size: [900, 460] }, slot(1, [-220, 0]), slot(2, [220, 0]))),
  node('btnPrevious', { pos: [-470, -10], size: [60, 90], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Lobby_Arrow') }, { comp: 'Button', transition: 'scale', zoomScale: 0.9 }] }),
  node('btnNext', { pos: [470, -10], size: [60, 90], scale: [-1, 1], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Lobby_Arrow') }, { comp: 'Button', transition: 'scale', zoomScale: 0.9 }] }),
  label('labelTime', '', 24, [0, -270], '#ffe27a', { w: 400 }));

/** The auto-fire and large gift windows: one container with one slot. */
const oneSlotWindow = (name: string, title: string): NodeDef => panelRoot(name,
  frame([560, 560], title, [0, 0], closeButton([250, 250])),
  hidden(node('giftType1', { pos: [0, -20], size: [460, 440] }, slot(1, [0, 0]))));

/**
 * Places cell k at -120 + 120 * k, so the three stand at -120, 0 and 120 with gaps of 10. Cell 0
 * gets an empty holder named "reward", the others an empty label, so a loop over the cells must
 * not expect the same child in each.
 */
const povertyReward = (k: number): NodeDef => node('r' + k, { pos: [-120 + 120 * k, 0], size: [110, 110] },
  ...(k === 0 ? [node('reward', { size: [110, 110] })] : [label('label', '', 24, [0, 0], '#ffe27a')]));

/**
 * The timer line, former price and buy button are passed to the frame and become its children, so
 * their paths run through the frame's node, while the reward row hangs directly from the root. It
 * comes after the frame so that it is drawn on top. "reward" names both this row and the holder
 * inside "r0".
 */
const panelPovertyGift: NodeDef = panelRoot('PanelPovertyGift',
  frame([620, 520], '破产礼包', [0, 0], closeButton([280, 230]),
    node('layout', { pos: [0, 120] }, label('time', '', 22, [-110, 0], '#ffffff'), label('count', '', 26, [110, 0], '#ffe27a')),
    label('prePrice', '', 22, [0, -110], '#c8c8c8'),
    node('btnBuy', {
      pos: [0, -180], size: [220, 64],
      comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Yellow'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }],
    }, label('labelCost', '', 28, [0, 0], '#201000'))),
  node('reward', { pos: [0, 10] }, povertyReward(0), povertyReward(1), povertyReward(2)));

// ---- battle pass

const ROW_W = 196;
/**
 * One column of the reward track, used as the sample in the list. Order matters here: the
 * highlights stand before the cells to glow behind them, and the lock after the paid cells to
 * cover them. A cell row is 300 wide and scaled by 0.55 to 165, which fits the 170 wide highlight
 * and lock; a row that its Layout makes wider than 300 would stick out.
 */
const passRow = node('item', { size: [ROW_W, 380], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_PanelInner'), type: 'sliced' }] },
  hidden(sprite('shade', 'T_BarBg', [ROW_W, 380], [0, 0], true)),
  label('prevLevel', '', 18, [-ROW_W / 2 + 16, 170], '#c8c8c8'),
  label('level', '', 24, [0, 170], '#ffe9a8'),
  bar('bar', [0, 145], ROW_W - 10, 12),
  hidden(sprite('freeLight', 'T_PanelGold', [170, 120], [0, 70], true)),
  // cells keep their size: the row of them is scaled to the row's width
  { ...cells('free', [0, 70], [300, 100], 4), scale: [0.55, 0.55] },
  label('freeCount', '', 18, [0, 10], '#ffffff', { w: ROW_W - 12 }),
  hidden(sprite('paidLight', 'T_PanelGold', [170, 120], [0, -80], true)),
  { ...cells('paid', [0, -80], [300, 100], 4), scale: [0.55, 0.55] },
  // the paid caption stands under the lock that covers the paid cells: it says what buying gives
  label('paidCount', '', 18, [0, -160], '#ffffff', { w: ROW_W - 12 }),
  hidden(sprite('lock', 'T_Btn_Disabled', [170, 120], [0, -80], true, label('label', '未解锁', 22, [0, 0], '#ffffff'))));

/**
 * The spacing is 206 - ROW_W, so the step from one column to the next stays 206 when ROW_W
 * changes; ROW_W has to stay below 206 or the columns touch. Five columns need 10 + 5 * 196 + 4 *
 * 10 = 1030 and fit the 1120 wide view, a sixth makes it scroll. Both titles start hidden, so one
 * must be turned on. "bought" lies exactly over "btnBuy", and "help" is last to cover the whole
 * window.
 */
const panelBattlePass: NodeDef = panelRoot('PanelBattlePass',
  frame([1200, 680], '', [0, 0], closeButton([570, 310])),
  node('title', { pos: [-350, 290] }, hidden(label('battlePass', '战令', 34, [0, 0], '#ffe9a8')), hidden(label('period', '赛季通行证', 34, [0, 0], '#ffe9a8'))),
  label('time', '', 20, [-350, 250], '#7fd8ff'),
  button('btnBuy', '解锁至尊通行证', [300, 280], [240, 60], 'T_Btn_Yellow', 'label', 22),
  hidden(sprite('bought', 'T_Btn_Disabled', [240, 60], [300, 280], true, label('label', '已解锁', 22, [0, 0], '#ffffff'))),
  button('btnHelp', '?', [480, 280], [56, 56], 'T_Btn_Blue', 'label', 28),
  scrollOver('scrollview', [0, 20], [1120, 400], 'content', true,
    { comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', paddingLeft: 10, spacingX: 206 - ROW_W }] }, passRow),
  node('bottom', { pos: [0, -250] },
    label('level', '', 26, [-460, 0], '#ffe9a8'),
    bar('progress', [-150, 0], 420, 24, label('label', '', 18, [0, 0], '#ffffff')),
    label('nextLevel', '', 26, [140, 0], '#ffe9a8'),
    button('btnBuyLevel', '购买等级', [300, 0], [170, 56], 'T_Btn_Blue', 'label', 22),
    node('btnGet', {
      pos: [480, 0], size: [170, 56],
      comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Yellow'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }],
    }, label('label', '一键领取', 22, [0, 0], '#201000'), hidden(sprite('Dot', 'T_RedDot', [24, 24], [78, 22])))),
  hidden(node('help', { size: [1280, 720], comps: [{ comp: 'BlockInputEvents' }, { comp: 'Button' }] },
    sprite('bg', 'T_Panel', [620, 260], [0, 0], true,
      node('label', { size: [560, 200], color: '#f4f4f4', comps: [{ comp: 'Label', string: '', fontSize: 22, lineHeight: 30, overflow: 'resize-height', enableWrap: true }] })))));

/**
 * The count is written as 1 and the price as 0, so the price has to be worked out when the window
 * opens and not just after a tap on plus or minus. Those two stand evenly at -160 and 160 around
 * the count, and have no limits of their own: the range has to be kept by the code that handles
 * them.
 */
const panelBattlePassLevel: NodeDef = panelRoot('PanelBattlePassLevel',
  frame([760, 540], '购买等级', [0, 0], closeButton([350, 240])),
  rich('desc', '', [0, 170], [640, 40], 24),
  cells('preview', [0, 60], [660, 110], 8),
  button('sub', '-', [-160, -60], [64, 64], 'T_Btn_Blue', 'label', 32),
  label('count', '1', 30, [0, -60], '#ffffff'),
  button('add', '+', [160, -60], [64, 64], 'T_Btn_Blue', 'label', 32),
  node('btnUse', {
    pos: [0, -180], size: [240, 64],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Yellow'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }],
  }, sprite('icon', 'T_tinyDiam', [32, 32], [-60, 0]), label('price', '0', 26, [14, 0], '#201000')));

/**
 * The one window in this group whose frame gets no close button, so leaving it depends on the
 * buttons below or on whatever the tip line announces. "list1" is for what was received; the
 * caption, "list2" and "buyBtn" belong together as the offer to activate the pass. All of them
 * start active, so a player who has the pass already needs the three hidden.
 */
const panelBattlepassItem: NodeDef = panelRoot('PanelBattlepassItem',
  frame([900, 600], '恭喜获得', [0, 0]),
  cells('list1', [0, 150], [800, 110], 10),
  label('caption', '激活至尊通行证还可获得', 22, [0, 60], '#ffe27a'),
  cells('list2', [0, -30], [800, 110], 10),
  label('closeTips', '', 20, [0, -130], '#c8c8c8'),
  button('sureBtn', '确定', [-150, -220], [200, 60], 'T_Btn_Blue'),
  button('buyBtn', '激活', [150, -220], [200, 60]));

// In each pair the last part of the path equals the name given to panelRoot; keep it so when
// adding a window. The two one-slot windows are built right here, since they differ in nothing but
// name and title. They share slot() with the pop-up gift window, so an edit there changes three
// prefabs.
writePrefabs([
  ['Panel/PanelSuperShop', panelSuperShop], ['Panel/PanelSpecialShop', panelSpecialShop],
  ['Panel/PanelMarket', panelMarket], ['Panel/PanelInsurance', panelInsurance],
  ['Panel/PanelPopGift', panelPopGift], ['Panel/PanelPovertyGift', panelPovertyGift],
  ['Panel/PanelSpecialAutoGift', oneSlotWindow('PanelSpecialAutoGift', '自动开炮礼包')],
  ['Panel/PanelSpecialLargeGift', oneSlotWindow('PanelSpecialLargeGift', '超值大礼包')],
  ['Panel/PanelBattlePass', panelBattlePass], ['Panel/PanelBattlePassLevel', panelBattlePassLevel],
  ['Panel/PanelBattlepassItem', panelBattlepassItem],
]);
