// Writes the prefabs of the exchange shop, its input dialog and record window, the exchange-code
// window, the arena with its rules window, and the arena and tower shop into assets/Prefab/Panel.
// Edit here, run `npx tsx tools/prefabs/genExchangePrefabs.ts`, then `npm run gen:respath`;
// commit the output.
import { aligned, asset, button, closeButton, edgeBar, edit, frame, label, node, panelRoot, pinned, rel, scroll, sprite, tab, writePrefabs, type NodeDef, type XY } from './prefabKit';

/**
 * A centred rich text that wraps at the width of its node, since size[0] is also the maxWidth. The
 * height in size does not limit the text, so a long one can run past it. Mind the argument order:
 * position, then size, then font size.
 */
function rich(name: string, text: string, pos: XY, size: XY, fontSize = 22): NodeDef {
  // The line height is 1.4 times the font size, rounded: 24 gives 33.6 and so 34, the default 22
  // gives 31.
  return node(name, { pos, size, comps: [{ comp: 'RichText', string: text, fontSize, lineHeight: Math.round(fontSize * 1.4), maxWidth: size[0], hAlign: 'center' }] });
}

// ---- input dialog of a direct charge (also the backpack's voucher exchange)

const panelExchangeInput: NodeDef = panelRoot('PanelExchangeInput',
  frame([640, 460], '兑换信息', [0, 0], closeButton([290, 200])),
  rich('content', '', [0, 120], [540, 60], 24),
  edit('EditBox1', '', [0, 30], { width: 500, maxLength: 30 }),
  edit('EditBox2', '', [0, -50], { width: 500, maxLength: 30 }),
  button('btnOk', '确认', [0, -160]));

/**
 * Copies the node with its active flag off. This constant and the two after it must stand above
 * the first panel that needs them: the panels are built while the module loads, and goodsCell or
 * rankRow, though hoisted, would throw if called before these are set.
 */
const hidden = (n: NodeDef): NodeDef => ({ ...n, active: false });
/**
 * Returns node options, not a node: a size and the sliced inner panel as background. Callers pass
 * it directly or spread it after their own "pos", which survives because there is none in here. A
 * "comps" written before the spread would be replaced by this one.
 */
const inner = (size: XY) => ({ size, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_PanelInner'), type: 'sliced' }] });
// Labels the screens write start empty: in the browser a label first drawn with a shorter text
// kept that text's width when the longer one came.
const itemSlot = (scale = 1): NodeDef => node('P_Item', { prefab: 'P_Item', scale });

/** The money of the top bar: "btnGold/goldCount" and "btnDiamonds/diamondsCount". */
function money(): NodeDef[] {
  // The icon spans x -108 to -72 and the count, centred at 10 and 160 wide, starts at -70, so the
  // two do not touch. "right" is the distance kept from the bar's right end.
  const box = (name: string, icon: string, count: string, right: number) => pinned(node(name, {
    size: [220, 44], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }],
  }, sprite('icon', icon, [36, 36], [-90, 0]), label(count, '', 24, [10, 0], '#ffe9a8', { w: 160 })), 'right', right);
  // With boxes 220 wide, the diamonds take 20 to 240 from the right end and the gold 260 to 480.
  // The shops pin their own currency at 500, which keeps the same gap of 20; widening a box means
  // moving all of these.
  return [box('btnGold', 'T_tinyGold', 'goldCount', 260), box('btnDiamonds', 'T_tinyDiam', 'diamondsCount', 20)];
}

/** A screen's top bar along the top edge: its title at the left (after the close button), its counts at the right. */
const topBar = (title: string, ...more: NodeDef[]): NodeDef => edgeBar('top', 'top', 80, 'T_PanelInner',
  pinned(label('title', title, 32, [0, 0], '#ffe9a8', { w: 200, hAlign: 'left' }), 'left', 90), ...more, ...money());

/** The close button at the top bar's left end. */
const close = (): NodeDef => aligned(closeButton([0, 0]), { top: 12, left: 16 });

/** A goods cell: the recommended badge, the goods' item cell, the caption, the stock line, the kind and the price area. */
function goodsCell(priceIcon: string): NodeDef {
  // The badge and the kind flag sit in opposite top corners (x -76 and 76) and can show together.
  // Both start hidden, as does the stock line, so a plain article shows just its item, name and
  // price. The price button is built by hand because it holds an icon beside the count; priceIcon
  // is all that differs between the two shops' cells.
  return node('item', inner([230, 300]),
    hidden(sprite('recommend', 'UI_Charge_recommend', [64, 32], [-76, 130], false, label('label', '推荐', 18))),
    node('goods', { pos: [0, 60], size: [110, 110] }, itemSlot()),
    label('name', '', 22, [0, -12], '#ffe9a8'),
    hidden(node('stock', { pos: [0, -48] }, label('label', '今日库存', 18, [-30, 0], '#d0d0d0'), label('num', '', 18, [40, 0], '#7fd8ff'))),
    hidden(node('kind', { pos: [76, 130], size: [70, 30], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Cell_Flag'), type: 'sliced' }] },
      label('label', '', 18))),
    node('btnPrice', {
      pos: [0, -110], size: [180, 54],
      comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Green'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }],
    }, sprite('icon', priceIcon, [36, 36], [-40, 0]), label('count', '', 24, [16, 0], '#ffffff')));
}

/**
 * A scrolling grid filled row by row, growing in height. Both shops come out at four columns of
 * 230 wide cells: 12 + 4 * 230 + 3 * 16 = 980, while a fifth would need 1226, more than the 1000
 * or the 1200 they pass.
 */
const gridList = (pos: XY, size: XY, cell: NodeDef) => scroll('list', pos, size,
  { comps: [{ comp: 'Layout', type: 'grid', startAxis: 'horizontal', resizeMode: 'container', spacingX: 16, spacingY: 16, paddingTop: 6, paddingLeft: 12 }] }, cell);

/**
 * The callback is given the face being built and returns its caption: dark on the selected face,
 * white on the other. The ".." names the parent as the place of the toggle group, so a tab has to
 * be a direct child of the node with the ToggleGroupEx.
 */
const sideTab = (name: string, caption: string, y: number): NodeDef =>
  tab(name, [0, y], [200, 70], '..', (on) => [label('label', caption, 26, [0, 0], on ? '#201000' : '#ffffff')]);

// ---- the exchange shop

const panelExchangeShop: NodeDef = panelRoot('PanelExchangeShop',
  sprite('Bg', 'T_LobbyBg', [1280, 720]),
  topBar('兑换商城',
    pinned(node('voucher', { size: [260, 44], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
      sprite('icon', 'T_Coupon', [40, 40], [-110, 0]), label('count', '', 24, [-30, 0], '#ffe9a8', { w: 110 }),
      button('btnRecord', '记录', [84, 0], [90, 44], 'T_Btn_Blue', 'label', 20)), 'right', 500)),
  close(),
  node('tabs', { pos: [-530, 120], comps: [{ comp: 'ToggleGroupEx' }] }, sideTab('itemTab', '道具', 50), sideTab('phoneBillTab', '话费', -40)),
  gridList([110, -40], [1000, 560], goodsCell('T_Coupon')));

// ---- the record window

const panelExchangeRecord: NodeDef = panelRoot('PanelExchangeRecord',
  frame([820, 560], '兑换记录', [0, 0], closeButton([380, 250])),
  node('head', { pos: [0, 180] }, label('date', '日期', 22, [-260, 0], '#ffe27a'), label('goods', '商品', 22, [0, 0], '#ffe27a'),
    label('state', '状态', 22, [260, 0], '#ffe27a')),
  scroll('list', [0, -50], [760, 420], { comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'container', spacingY: 6, paddingTop: 4 }] },
    node('item', inner([740, 56]), label('date', '', 22, [-260, 0]), label('goods', '', 22, [0, 0]), label('state', '', 22, [260, 0], '#7fd8ff'))));

// ---- the exchange-code window

const panelExchangeCode: NodeDef = panelRoot('PanelExchangeCode',
  frame([600, 380], '兑换码', [0, 0], closeButton([270, 160])),
  edit('EditBox', '请输入兑换码', [0, 20], { width: 460, maxLength: 40 }),
  button('btn', '兑换', [0, -110]));

// ---- the arena and tower shop

const topTab = (name: string, caption: string, x: number): NodeDef => node(name, {
  pos: [x, 0], size: [260, 64], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.95 }],
}, sprite('off', 'T_Tab_Off', [260, 64], [0, 0], true, label('label', caption, 24, [0, 0], '#ffffff')),
sprite('on', 'T_Tab_On', [260, 64], [0, 0], true, label('label', caption, 24, [0, 0], '#201000')),
hidden(sprite('Dot', 'T_RedDot', [24, 24], [118, 22])));

/**
 * Unlike the side tabs, these two are plain buttons outside any toggle group, and both faces of
 * each are active in the prefab. The screen has to switch "on" and "off" itself, on opening as
 * well as on a click. At x -140 and 140 with a width of 260 they leave a gap of 20.
 */
const panelArenaShop: NodeDef = panelRoot('PanelArenaShop',
  sprite('Bg', 'T_LobbyBg', [1280, 720]),
  topBar('兑换',
    pinned(node('token', { size: [220, 44], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
      sprite('icon', 'T_ArenaMedal', [40, 40], [-90, 0]), label('count', '', 24, [10, 0], '#ffe9a8', { w: 160 })), 'right', 500)),
  close(),
  node('tabs', { pos: [0, 240] }, topTab('arena', '竞技场', -140), topTab('tower', '鱼潮', 140)),
  gridList([0, -80], [1200, 480], goodsCell('T_ArenaMedal')));

// ---- the arena and its rules window

/** A ranking row: the rank picture and number, the portrait, the name, the score, the reward cells. */
function rankRow(name: string, size: XY, pos: XY = [0, 0]): NodeDef {
  // Columns are measured from the row's edges, so rows of different widths keep the same margins.
  // A 600 wide row puts the rank at -250 and the rewards at 150; the player's own, 620 wide, at
  // -260 and 160. The rank picture and the number share one place: show the picture and clear the
  // number, or the reverse.
  return node(name, { pos, ...inner(size) },
    hidden(sprite('rankIcon', 'UI_Arena_no_1', [56, 56], [-size[0] / 2 + 50, 0])),
    label('rank', '', 26, [-size[0] / 2 + 50, 0], '#ffe9a8'),
    node('avatar', { pos: [-size[0] / 2 + 130, 0], size: [64, 64], scale: 0.8, comps: [{ comp: 'Avatar' }] }),
    label('name', '', 22, [-size[0] / 2 + 250, 12], '#ffffff'),
    label('score', '', 20, [-size[0] / 2 + 250, -16], '#7fd8ff'),
    node('reward', { pos: [size[0] / 2 - 150, 0], size: [260, 80], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 4 }] }, itemSlot(0.8)));
}

/**
 * The number picks both the node name and the podium picture, so an art file has to exist for each
 * i. Everything about the winner sits in "cell", which can be hidden in one step when "none" is
 * shown instead. The scales multiply: a reward item appears at 0.7 * 0.8 = 0.56 of its size.
 */
const lastWeekPlace = (i: number, x: number): NodeDef => node('place' + i, { pos: [x, 0], size: [200, 230] },
  sprite('podium', 'UI_Arena_no_' + i, [72, 72], [0, 90]),
  node('cell', { size: [200, 150], pos: [0, -10] },
    node('avatar', { pos: [0, 36], size: [64, 64], scale: 0.6, comps: [{ comp: 'Avatar' }] }),
    label('name', '', 20, [0, -12], '#ffffff'),
    label('score', '', 18, [0, -34], '#7fd8ff'),
    node('reward', { pos: [0, -80], size: [200, 70], scale: 0.7, comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 4 }] }, itemSlot(0.8))),
  hidden(label('none', '暂无获胜者', 22, [0, -10], '#d0d0d0')));

/**
 * A caption on a button with no selected face of its own. The selection is shown by the single
 * "highlight" sprite in the panel, which starts under "today" at x -122 and belongs at 122 for
 * "week".
 */
const rankTab = (name: string, caption: string, x: number): NodeDef => node(name, {
  pos: [x, 0], size: [240, 56], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.95 }],
}, label('label', caption, 24, [0, 0], '#ffffff'));

/**
 * The places are passed as 2, 1, 3 so that the winner stands in the middle. The ranking list is
 * spelled out instead of using scroll because a ScrollViewLoader sits beside its ScrollView. Its
 * content is anchored at the top, y 160 being half the view's 320, so rows are added downwards.
 * The "own" row lies outside the list and stays in view while the ranking scrolls; it is made by
 * the same rankRow, so both have the same child names.
 */
const panelArena: NodeDef = panelRoot('PanelArena',
  sprite('Bg', 'T_LobbyBg', [1280, 720]),
  topBar('竞技场'),
  close(),
  node('lastWeek', { pos: [-330, 90], ...inner([600, 320]) },
    label('title', '上周冠军', 26, [0, 135], '#ffe27a'),
    lastWeekPlace(2, -200), lastWeekPlace(1, 0), lastWeekPlace(3, 200)),
  node('rank', { pos: [300, -30], ...inner([640, 560]) },
    node('tabs', { pos: [0, 245], size: [500, 56], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
      sprite('highlight', 'T_Tab_On', [240, 52], [-122, 0], true),
      rankTab('today', '今日排行', -122), rankTab('week', '本周排行', 122)),
    node('head', { pos: [0, 195] }, label('rank', '名次', 22, [-270, 0], '#ffe27a'), label('player', '玩家', 22, [-70, 0], '#ffe27a'),
      label('reward', '预计奖励', 22, [170, 0], '#ffe27a')),
    hidden(label('none', '暂无排行记录', 24, [0, 20], '#d0d0d0')),
    node('list', { pos: [0, 20], size: [620, 320], comps: [{ comp: 'ScrollView', content: rel('view/content'), horizontal: false, vertical: true }, { comp: 'ScrollViewLoader' }] },
      node('view', { size: [620, 320], comps: [{ comp: 'Mask', type: 'rect' }] },
        node('content', { anchor: [0.5, 1], pos: [0, 160], size: [620, 320], comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'container', spacingY: 6, paddingTop: 4 }] },
          rankRow('item', [600, 90])))),
    rankRow('own', [620, 96], [0, -215])),
  node('btns', { pos: [-330, -200] },
    button('btnRule', '规则', [-200, 0], [160, 64], 'T_Btn_Blue', 'label', 24),
    button('btnExchange', '兑换', [0, 0], [160, 64], 'T_Btn_Green', 'label', 24),
    node('btnChallenge', {
      pos: [200, 0], size: [200, 80],
      comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Yellow'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }],
    }, label('label', '挑战', 28, [0, 12], '#201000'), label('times', '', 20, [0, -20], '#201000'))));

/**
 * The frame's caption is empty; the heading is the separate "title" label over the right column.
 * The tabs' content carries the toggle group next to its Layout because each tab looks for it on
 * its parent. In the text column the Layout stacks by the item's own height of 120, not by what is
 * inside, so an item with a longer text or the 200 high picture needs its height set, or the next
 * one overlaps it.
 */
const panelArenaRule: NodeDef = panelRoot('PanelArenaRule',
  frame([900, 600], '', [0, 0], closeButton([420, 270])),
  scroll('tabs', [-330, -10], [200, 480], { comps: [{ comp: 'ToggleGroupEx' }, { comp: 'Layout', type: 'vertical', resizeMode: 'container', spacingY: 12, paddingTop: 6 }] },
    tab('item', [0, 0], [180, 64], '..', (on) => [label('label', '', 22, [0, 0], on ? '#201000' : '#ffffff')])),
  label('title', '', 30, [100, 250], '#ffe9a8'),
  scroll('content', [100, -20], [620, 480], { comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'container', spacingY: 10, paddingTop: 6 }] },
    node('item', { size: [600, 120] },
      node('label', { size: [600, 120], comps: [{ comp: 'RichText', string: '', fontSize: 22, lineHeight: 32, maxWidth: 600, hAlign: 'left' }] }),
      hidden(sprite('pic', 'T_arena_rank', [560, 200])))));

// The names here have to match the roots above, as path and root name are given separately and
// nothing in this script compares them.
writePrefabs([
  ['Panel/PanelExchangeInput', panelExchangeInput], ['Panel/PanelExchangeShop', panelExchangeShop], ['Panel/PanelExchangeRecord', panelExchangeRecord],
  ['Panel/PanelExchangeCode', panelExchangeCode], ['Panel/PanelArenaShop', panelArenaShop],
  ['Panel/PanelArena', panelArena], ['Panel/PanelArenaRule', panelArenaRule],
]);
