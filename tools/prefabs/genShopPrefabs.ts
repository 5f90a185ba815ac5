// Writes the prefabs of the shop, the pay-way choice, the first-recharge and month-card windows
// and the VIP privilege window into assets/Prefab/Panel. Edit here, run
// `npx tsx tools/prefabs/genShopPrefabs.ts`, then `npm run gen:respath`; commit the output.
import { asset, button, closeButton, edgeBar, frame, label, node, panelRoot, pinned, rel, sprite, tab, titleEnd, writePrefabs, type NodeDef, type XY } from './prefabKit';

/** A label with an outline copy as its first child (the code writes both). */
function doubled(name: string, text: string, size: number, pos: XY, color: string): NodeDef {
  const n = label(name, text, size, pos, color);
  // Being a child at position 0, the copy moves, hides and scales with its label. The assignment
  // replaces whatever children label() may have given the node. Text, size and colour are equal at
  // first, and a later change of the parent's text does not reach the child by itself.
  n.children = [label('outline', text, size, [0, 0], color)];
  return n;
}

/**
 * The line height follows the font size, rounded to a whole number: 22 gives 30.8 and so 31, 26
 * gives 36, 20 gives 28. Callers that leave the size out get 22.
 */
function rich(name: string, text: string, pos: XY, size: XY, fontSize = 22): NodeDef {
  // maxWidth is taken from the node's width, so text wraps inside the box the caller asked for and
  // its lines are centred there. The height in size sets no limit on the text: a 60-high box has
  // room for two lines of 28, and a third would run past it.
  return node(name, { pos, size, comps: [{ comp: 'RichText', string: text, fontSize, lineHeight: Math.round(fontSize * 1.4), maxWidth: size[0], hAlign: 'center' }] });
}

/**
 * A progress bar that starts empty. The given width serves as the node's size, the ProgressBar's
 * full length and the start of the fill, so the three can't drift apart.
 */
function bar(name: string, pos: XY, width: number, height = 22): NodeDef {
  // The fill is anchored at its left end and placed at minus half the width, so it grows to the
  // right as progress rises. With width 420 it starts at x = -210, and progress 0.5 makes it 210
  // wide. The ProgressBar refers to it by the name "bar", so the child and the reference must be
  // renamed together.
  return node(name, {
    pos, size: [width, height],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' },
      { comp: 'ProgressBar', barSprite: rel('bar', 'Sprite'), mode: 'horizontal', totalLength: width, progress: 0 }],
  }, node('bar', { anchor: [0, 0.5], pos: [-width / 2, 0], size: [0, height], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarFill'), type: 'sliced' }] }));
}

/**
 * An empty row for cells that are added afterwards: the gift row of the VIP window gets its
 * template at the end of this file, the others are saved without children.
 */
function row(name: string, pos: XY, size: XY, spacing = 10): NodeDef {
  // The given width is just a starting value, since the container mode fits the node to its
  // children. Three cells of 80 with spacing 6 would make it 252 wide. It isn't clipped either, so
  // too many cells run over the edges of the card around it.
  return node(name, { pos, size, comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: spacing }] });
}

/**
 * Returns a shallow copy with active set to false, so the result must be used; calling it for its
 * effect on n does nothing. Children and components are shared with the original. An inactive node
 * is still part of the saved tree, ready to be switched on by its path.
 */
const hidden = (n: NodeDef): NodeDef => ({ ...n, active: false });

/** A scroll list whose content runs from the view's left edge: "<name>/view/content". */
function hscroll(name: string, pos: XY, size: XY, spacing: number, ...items: NodeDef[]): NodeDef {
  // The content's left anchor and its x of minus half the width put the first item at the left
  // edge, 10 in for the padding; for a width of 1000 that is x = -500. The growth fund's 330-wide
  // entries show this: three of them take 10 + 990 + 2 * 12.8 = 1025.6, so the third is cut
  // slightly and the list scrolls.
  return node(name, { pos, size, comps: [{ comp: 'ScrollView', content: rel('view/content'), horizontal: true, vertical: false }] },
    node('view', { size, comps: [{ comp: 'Mask', type: 'rect' }] },
      node('content', {
        anchor: [0, 0.5], pos: [-size[0] / 2, 0], size: [size[0], size[1]],
        comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: spacing, paddingLeft: 10 }],
      }, ...items)));
}

// ---- shop

/** A product cell: icon, hot and recommend marks, the double badge, the amount, the money or diamond price. */
const productCell = node('item', {
  size: [230, 250],
  comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_PanelInner'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.95 }],
},
sprite('icon', 'UI_Charge_jewel1', [130, 110], [0, 20]),
node('flag', { pos: [-80, 100] }, sprite('hot', 'UI_Charge_hot', [64, 32], [0, 0], false, label('label', '热卖', 18)),
  sprite('recommend', 'UI_Charge_recommend', [64, 32], [0, 0], false, label('label', '推荐', 18))),
hidden(sprite('twice', 'UI_Charge_twice', [72, 40], [78, 100], false, label('label', '双倍', 20))),
node('award', { pos: [0, -50] }, hidden(sprite('flag', 'UI_Charge_award', [40, 28], [-50, 0])), label('num', '0', 26, [10, 0], '#ffe9a8')),
node('btnBuy', {
  pos: [0, -100], size: [170, 50],
  comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Green'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }],
}, label('count', '', 24, [0, 0], '#ffffff'), hidden(node('d', {}, sprite('icon', 'T_tinyDiam', [28, 28], [-30, 0]), label('count', '', 24, [14, 0], '#ffffff')))));

/** A growth-fund entry: the reward, the target level, the player's progress, claimed or claim. */
const growEntry = node('item', { size: [330, 300], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_PanelInner'), type: 'sliced' }] },
  label('targetLevel', 'Lv5', 30, [0, 110], '#ffe9a8'),
  sprite('icon', 'T_tinyDiam', [96, 96], [0, 30]),
  node('award', { pos: [0, -40] }, label('label', '0', 26, [0, 0], '#ffffff')),
  node('djdi', { pos: [0, -80], size: [160, 30], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
    label('curLevel', '0/0', 22, [0, 0], '#ffffff')),
  hidden(sprite('geted', 'UI_Charge_geted', [120, 50], [0, -125], false, label('label', '已领取', 22))),
  button('getBtn', '领取', [0, -125], [150, 50], 'T_Btn_Yellow', 'label', 22));

/**
 * "comm" and "grow" are two pages on the same spot under "Content", saved with "comm" showing;
 * switch one off when the other goes on. Each tab holds an "off" and an "on" picture, both active
 * and "on" drawn above, so a tab looks selected until "on" is hidden. The product grid is anchored
 * at its top edge, at y = 260, half the view's height, so new rows extend it downwards. Four cells
 * fit in a row: 14 + 4 * 230 + 3 * 16 = 982 of 1000. "buyBtn" and "grayBtn" also share one place.
 */
const panelShop: NodeDef = panelRoot('PanelShop',
  sprite('Bg', 'T_LobbyBg', [1280, 720]),
  node('UI', { size: [1280, 720] },
    edgeBar('Top', 'top', 80, 'T_PanelInner',
      titleEnd('商城', { name: 'Left' }),
      pinned(node('btnGold', { size: [220, 44], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
        sprite('icon', 'T_tinyGold', [36, 36], [-90, 0]), label('goldCount', '0', 24, [10, 0], '#ffe9a8', { w: 160 })), 'right', 260),
      pinned(node('btnDiamonds', { size: [220, 44], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
        sprite('icon', 'T_tinyDiam', [36, 36], [-90, 0]), label('diamondsCount', '0', 24, [10, 0], '#ffe9a8', { w: 160 })), 'right', 20)),
    node('left', { pos: [-540, -40], size: [200, 560] },
      node('Tabs', { size: [200, 300], comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'container', spacingY: 16 }] },
        ...[['tabDiamond', '钻石'], ['tabGold', '金币'], ['tabGrow', '成长基金']].map(([n, caption]) => node(n, {
          size: [190, 70], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.95 }],
        }, sprite('off', 'T_Tab_Off', [190, 70], [0, 0], true, label('label', caption, 26, [0, 0], '#ffffff')),
        sprite('on', 'T_Tab_On', [190, 70], [0, 0], true, label('label', caption, 26, [0, 0], '#201000')),
        hidden(sprite('Dot', 'T_RedDot', [24, 24], [84, 26])))))),
    node('Content', { pos: [110, -40], size: [1040, 600] },
      node('comm', { size: [1040, 600] },
        node('nowVip', { pos: [-440, 245], size: [84, 32], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('UI_Charge_vip0') }] }),
        node('desc', { pos: [-100, 260] },
          label('pre', '再充值', 22, [-190, 0], '#ffffff'), doubled('need', '0', 24, [-120, 0], '#ffe27a'),
          label('mid', '元，即可升级到', 22, [10, 0], '#ffffff'), doubled('vip', 'VIP1', 24, [140, 0], '#ffe27a')),
        node('expArr', { pos: [-100, 225] }, bar('exp', [0, 0], 420), label('num', '0/0', 18, [0, 0], '#ffffff')),
        node('nextVip', { pos: [240, 245], size: [84, 32], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('UI_Charge_vip1') }] }),
        button('btnPrivilege', 'VIP特权', [420, 245], [160, 56], 'T_Btn_Blue', 'label', 22),
        node('Scrollview', { pos: [0, -40], size: [1000, 520], comps: [{ comp: 'ScrollView', content: rel('view/content'), horizontal: false, vertical: true }] },
          node('view', { size: [1000, 520], comps: [{ comp: 'Mask', type: 'rect' }] },
            node('content', {
              anchor: [0.5, 1], pos: [0, 260], size: [1000, 520],
              comps: [{ comp: 'Layout', type: 'grid', startAxis: 'horizontal', resizeMode: 'container', spacingX: 16, spacingY: 16, paddingTop: 4, paddingLeft: 14 }],
            }, productCell)))),
      hidden(node('grow', { size: [1040, 600] },
        node('banner', { pos: [0, 200], size: [1000, 180], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('UI_Charge_growBanner'), type: 'sliced' }] },
          label('title', '成长基金', 40, [-300, 30], '#ffe27a'), label('desc', '达到等级即可领取丰厚钻石', 22, [-300, -30], '#ffffff'),
          button('buyBtn', '购买', [360, 0], [200, 64]),
          hidden(button('grayBtn', '已购买', [360, 0], [200, 64], 'T_Btn_Disabled'))),
        hscroll('scrollview', [0, -110], [1000, 320], 12.8, growEntry))))));

// ---- pay-way choice

const payOption = (name: string, caption: string, y: number): NodeDef =>
  tab(name, [0, y], [360, 64], '..', (on) => [label('label', caption, 26, [0, 0], on ? '#201000' : '#ffffff')]);

/**
 * The options name ".." as their toggle group, so they must remain direct children of "content",
 * which carries the ToggleGroupEx. They stand 80 apart and are 64 high. A fourth at -160 would be
 * centred at y = -150 in the window and overlap the pay button at -180, so adding one means moving
 * the button or making the frame taller.
 */
const panelSelectPayWay: NodeDef = panelRoot('PanelSelectPayWay',
  frame([560, 520], '选择支付方式', [0, 0], closeButton([255, 235])),
  rich('count', '', [0, 160], [480, 40], 26),
  node('content', { pos: [0, 10], comps: [{ comp: 'ToggleGroupEx' }] },
    payOption('alipay', '支付宝', 80), payOption('wechat', '微信', 0), payOption('unionpay', '云闪付', -80)),
  button('btnPay', '支付', [0, -180]));

// ---- first recharge

const firstCell = (i: number): NodeDef => node('cell' + i, { size: [300, 420], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_PanelInner'), type: 'sliced' }] },
  // the title row: the title in its left part, the discount badge in the corner beside it
  label('title', '', 28, [-40, 180], '#ffe9a8', { w: 190 }),
  sprite('icon', 'T_Lobby_FirstRecharge', [120, 120], [0, 90]),
  node('discount', { pos: [105, 180], size: [80, 40], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Cell_Flag'), type: 'sliced' }] },
    label('label', '', 20, [0, 0], '#ffffff', { w: 72 })),
  node('reward', { pos: [0, -40] },
    label('title', '超值奖励', 22, [0, 60], '#ffe27a'), hidden(label('title2', '限时奖励', 22, [0, 60], '#7fd8ff')),
    row('layout', [0, 0], [280, 90], 6)),
  node('button', {
    pos: [0, -170], size: [200, 60],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Yellow'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }],
  }, label('Label', '￥0', 26, [0, 0], '#201000')));

/**
 * Three cells of 300 and two gaps of 30 make exactly the layout's width of 960, and with resize
 * mode "none" that width stays fixed. A fourth cell would need 1290, more than the 1040-wide
 * frame. The cells are numbered from 0, unlike the month cards, which count from 1.
 */
const panelFirstRecharge: NodeDef = panelRoot('PanelFirstRecharge',
  frame([1040, 600], '首充礼包', [0, 0], closeButton([490, 270])),
  node('layout', { pos: [0, -20], size: [960, 420], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 30 }] },
    firstCell(0), firstCell(1), firstCell(2)));

// ---- month cards

const cardButtons = (i: number): NodeDef => node('btn' + i, { pos: [0, -180] },
  hidden(button('btnBuy', '￥0', [0, 0], [200, 60], 'T_Btn_Yellow', 'label')),
  hidden(button('btnBuyMore', '续费', [70, 0], [120, 60], 'T_Btn_Blue', 'label', 22)),
  hidden(button('btnGet', '领取奖励', [-70, 0], [140, 60], 'T_Btn_Yellow', 'label', 22)),
  hidden(button('btnGot', '已领取', [-70, 0], [140, 60], 'T_Btn_Disabled', 'label', 22)));

/**
 * The number i goes into the names of the card and of most of its children, as in "card2/time2"
 * and "card2/btn2/btnGet", while "title" has none. All four buttons start hidden. The 200-wide
 * "btnBuy" is centred and overlaps the others, so it must show alone. "btnGet" and "btnGot" share
 * the left place, from x = -140 to 0, and either leaves room for "btnBuyMore", which begins at 10.
 */
const monthCard = (i: number, title: string, x: number): NodeDef => node('card' + i, {
  pos: [x, -10], size: [300, 460], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_PanelInner'), type: 'sliced' }],
},
label('title', title, 30, [0, 200], '#ffe9a8'),
label('item' + i, '', 26, [0, 150], '#ffe27a'),
row('layout' + i, [0, 60], [280, 90], 6),
rich('desc' + i, '', [0, -40], [260, 60], 20),
label('time' + i, '', 20, [0, -110], '#7fd8ff'),
cardButtons(i));

/**
 * The cards are placed by hand, without a Layout: 330 apart at 300 wide leaves gaps of 30, and the
 * outer edges at -480 and 480 stay inside the frame's 520. Apart from the titles and the button
 * captions, the cards' texts are saved empty. The first argument must differ from card to card, as
 * it forms their node names.
 */
const panelMonthCard: NodeDef = panelRoot('PanelMonthCard',
  frame([1040, 600], '月卡', [0, 0], closeButton([490, 270])),
  monthCard(1, '周卡', -330), monthCard(2, '月卡', 0), monthCard(3, '超级月卡', 330));

// ---- VIP privileges

const panelVipPrivilege: NodeDef = panelRoot('PanelVipPrivilege',
  frame([1000, 620], '', [0, 0], closeButton([470, 280])),
  node('level', { pos: [0, 230] },
    sprite('before', 'UI_Charge_vip0', [84, 32], [-320, 0]),
    node('pro', {
      pos: [0, 0], size: [460, 24],
      comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' },
        { comp: 'ProgressBar', barSprite: rel('bar', 'Sprite'), mode: 'horizontal', totalLength: 460, progress: 0 }],
    }, node('bar', { anchor: [0, 0.5], pos: [-230, 0], size: [0, 24], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarFill'), type: 'sliced' }] })),
    label('exp', '0/0', 18, [0, 0], '#ffffff'),
    sprite('after', 'UI_Charge_vip1', [84, 32], [300, 0]),
    label('moneyLabel', '', 22, [0, -34], '#ffe27a', { w: 400 }),
    button('chargeBtn', '充值', [300, -50], [130, 50], 'T_Btn_Green', 'label', 22)),
  label('title', 'VIP1礼包', 30, [0, 150], '#ffe9a8'),
  node('frame', { pos: [-330, 40], size: [120, 120], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_AvatarNone') }, { comp: 'Button', transition: 'scale', zoomScale: 0.95 }] }),
  row('layout', [90, 60], [520, 110], 12),
  sprite('line', 'T_BarBg', [760, 4], [0, -20]),
  doubled('note', 'VIP1特权说明', 24, [0, -50], '#ffe9a8'),
  rich('content', '', [0, -130], [800, 120], 22),
  button('getBtn', '领取', [0, -250], [200, 60]),
  hidden(button('receivedBtn', '已领取', [0, -250], [200, 60], 'T_Btn_Disabled')),
  node('left', { pos: [-450, 0], size: [60, 90], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Lobby_Arrow') }, { comp: 'Button', transition: 'scale', zoomScale: 0.9 }] }),
  node('right', { pos: [450, 0], size: [60, 90], scale: [-1, 1], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Lobby_Arrow') }, { comp: 'Button', transition: 'scale', zoomScale: 0.9 }] }));
// the gift row's template: a slot that holds an item cell, or shows the privilege icon itself
panelVipPrivilege.children!.find((c) => c.name === 'layout')!.children = [
  node('item', { size: [100, 100], comps: [{ comp: 'Sprite', sizeMode: 'custom' }] }),
];

// This call must stay after the assignment that puts the slot template into the VIP window's
// "layout", or the tree would be written without it. That lookup searches the panel's direct
// children by name, so renaming the row or nesting it deeper makes find() return undefined and the
// script stops with an error before any of these five prefabs is written. A new window needs its
// own pair in this list.
writePrefabs([
  ['Panel/PanelShop', panelShop], ['Panel/PanelSelectPayWay', panelSelectPayWay], ['Panel/PanelFirstRecharge', panelFirstRecharge],
  ['Panel/PanelMonthCard', panelMonthCard], ['Panel/PanelVipPrivilege', panelVipPrivilege],
]);
