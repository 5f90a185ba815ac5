// Writes the prefabs of the exchange shop, its input dialog and record window, the exchange-code
// window, the arena with its rules window, and the arena and tower shop into assets/Prefab/Panel.
// Edit here, run `npx tsx tools/prefabs/genExchangePrefabs.ts`, then `npm run gen:respath`;
// commit the output.
import { asset, button, closeButton, edit, frame, label, node, panelRoot, scroll, sprite, tab, writePrefabs, type NodeDef, type XY } from './prefabKit';

function rich(name: string, text: string, pos: XY, size: XY, fontSize = 22): NodeDef {
  return node(name, { pos, size, comps: [{ comp: 'RichText', string: text, fontSize, lineHeight: Math.round(fontSize * 1.4), maxWidth: size[0], hAlign: 'center' }] });
}

// ---- input dialog of a direct charge (also the backpack's voucher exchange)

const panelExchangeInput: NodeDef = panelRoot('PanelExchangeInput',
  frame([640, 460], '兑换信息', [0, 0], closeButton([290, 200])),
  rich('content', '', [0, 120], [540, 60], 24),
  edit('EditBox1', '', [0, 30], { width: 500, maxLength: 30 }),
  edit('EditBox2', '', [0, -50], { width: 500, maxLength: 30 }),
  button('btnOk', '确认', [0, -160]));

const hidden = (n: NodeDef): NodeDef => ({ ...n, active: false });
const inner = (size: XY) => ({ size, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_PanelInner'), type: 'sliced' }] });
const itemSlot = (scale = 1): NodeDef => node('P_Item', { prefab: 'P_Item', scale });

/** The money of the top bar: "btnGold/goldCount" and "btnDiamonds/diamondsCount". */
function money(x: number): NodeDef[] {
  const box = (name: string, icon: string, count: string, dx: number) => node(name, {
    pos: [x + dx, 0], size: [220, 44], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }],
  }, sprite('icon', icon, [36, 36], [-90, 0]), label(count, '0', 24, [10, 0], '#ffe9a8'));
  return [box('btnGold', 'T_tinyGold', 'goldCount', 0), box('btnDiamonds', 'T_tinyDiam', 'diamondsCount', 240)];
}

/** A goods cell: the recommended badge, the goods' item cell, the caption, the stock line, the kind and the price area. */
function goodsCell(priceIcon: string): NodeDef {
  return node('item', inner([230, 300]),
    hidden(sprite('recommend', 'UI_Charge_recommend', [64, 32], [-76, 130], false, label('label', '推荐', 18))),
    node('goods', { pos: [0, 60], size: [110, 110] }, itemSlot()),
    label('name', '', 22, [0, -12], '#ffe9a8'),
    hidden(node('stock', { pos: [0, -48] }, label('label', '今日库存', 18, [-30, 0], '#d0d0d0'), label('num', '0', 18, [40, 0], '#7fd8ff'))),
    hidden(node('kind', { pos: [76, 130], size: [70, 30], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Cell_Flag'), type: 'sliced' }] },
      label('label', '', 18))),
    node('btnPrice', {
      pos: [0, -110], size: [180, 54],
      comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Green'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }],
    }, sprite('icon', priceIcon, [36, 36], [-40, 0]), label('count', '0', 24, [16, 0], '#ffffff')));
}

const gridList = (pos: XY, size: XY, cell: NodeDef) => scroll('list', pos, size,
  { comps: [{ comp: 'Layout', type: 'grid', startAxis: 'horizontal', resizeMode: 'container', spacingX: 16, spacingY: 16, paddingTop: 6, paddingLeft: 12 }] }, cell);

const sideTab = (name: string, caption: string, y: number): NodeDef =>
  tab(name, [0, y], [200, 70], '..', (on) => [label('label', caption, 26, [0, 0], on ? '#201000' : '#ffffff')]);

// ---- the exchange shop

const panelExchangeShop: NodeDef = panelRoot('PanelExchangeShop',
  sprite('Bg', 'T_LobbyBg', [1280, 720]),
  node('top', { pos: [0, 320], ...inner([1280, 80]) },
    label('title', '兑换商城', 32, [-480, 0], '#ffe9a8'),
    node('voucher', { pos: [-160, 0], size: [260, 44], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
      sprite('icon', 'T_Coupon', [40, 40], [-110, 0]), label('count', '0', 24, [-20, 0], '#ffe9a8'),
      button('btnRecord', '记录', [90, 0], [90, 44], 'T_Btn_Blue', 'label', 20)),
    ...money(200)),
  closeButton([-600, 320]),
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

const panelArenaShop: NodeDef = panelRoot('PanelArenaShop',
  sprite('Bg', 'T_LobbyBg', [1280, 720]),
  node('top', { pos: [0, 320], ...inner([1280, 80]) },
    label('title', '兑换', 32, [-480, 0], '#ffe9a8'),
    node('token', { pos: [-160, 0], size: [220, 44], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
      sprite('icon', 'T_ArenaMedal', [40, 40], [-90, 0]), label('count', '0', 24, [10, 0], '#ffe9a8')),
    ...money(200)),
  closeButton([-600, 320]),
  node('tabs', { pos: [0, 240] }, topTab('arena', '竞技场', -140), topTab('tower', '鱼潮', 140)),
  gridList([0, -80], [1200, 480], goodsCell('T_ArenaMedal')));

writePrefabs([
  ['Panel/PanelExchangeInput', panelExchangeInput], ['Panel/PanelExchangeShop', panelExchangeShop], ['Panel/PanelExchangeRecord', panelExchangeRecord],
  ['Panel/PanelExchangeCode', panelExchangeCode], ['Panel/PanelArenaShop', panelArenaShop],
]);
