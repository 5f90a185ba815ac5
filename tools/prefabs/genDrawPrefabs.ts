// Writes the prefabs of the draw windows (nuclear draw with its effect, coupon draw, red envelope,
// slot draw and its card window) into assets/Prefab. Edit here, run
// `npx tsx tools/prefabs/genDrawPrefabs.ts`, then `npm run gen:respath`; commit the output.
import { asset, button, closeButton, label, node, panelRoot, sprite, writePrefabs, type NodeDef, type XY } from './prefabKit';

/**
 * The node gets no size; maxWidth alone decides the wrapping, and 0 leaves the text on one line.
 * The line height follows the font: size 22 gives 28.6, rounded to 29, and size 20 gives 26.
 */
const rich = (name: string, text: string, size: number, pos: XY, maxWidth = 0): NodeDef =>
  node(name, { pos, comps: [{ comp: 'RichText', string: text, fontSize: size, lineHeight: Math.round(size * 1.3), maxWidth, hAlign: 'center' }] });

/**
 * An Animation component that holds the clips without a default one, so nothing plays until a clip
 * is started by code. The type has to be passed to asset, which is called without it for sprite
 * frames in this script.
 */
const clips = (...names: string[]) => ({ comp: 'Animation', clips: names.map((n) => asset(n, 'AnimationClip')) });

/** A row of item cells built from their first child. */
const cells = (name: string, pos: XY, width: number, scale = 1, spacing = 8): NodeDef => node(name, {
  pos, size: [width, 110 * scale], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: spacing }],
}, node('P_Item', { prefab: 'P_Item', scale }));

/**
 * Returns a copy with the flag off and leaves the given node as it was; the children are shared,
 * not cloned. An inactive node is still stored in the prefab, so it can be found and switched on
 * later, and a Layout gives it no room meanwhile.
 */
const hidden = (n: NodeDef): NodeDef => ({ ...n, active: false });

// ---- the nuclear draw window and its effect

const panelNuclearDraw = panelRoot('PanelNuclearDraw',
  sprite('bg', 'T_Panel', [1280, 720], [0, 0], true, label('title', '核弹抽奖', 36, [0, 300], '#ffe9a8')),
  closeButton([590, 310]),
  node('wait', { pos: [0, -20] },
    label('tip', '选择一张卡牌', 28, [0, 220], '#ffffff'),
    ...[1, 2, 3].map((i) => node('item' + i, { pos: [(i - 2) * 300, 0] },
      node('btn', { size: [240, 320], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_CardBack') }, { comp: 'Button', transition: 'scale', zoomScale: 0.95 }] })))),
  hidden(node('open', { pos: [0, -20] },
    node('aniNode', { size: [400, 400] }),
    hidden(cells('award', [0, -200], 110)))));

/**
 * The Animation sits on the inner "effect" node, not on the root. Clips address nodes by their
 * path from the node that plays them, so moving the component or renaming the particle child would
 * detach any curve that targets it. The sprite starts on a still frame, which shows before a clip
 * runs.
 */
const nuclearDrawEffect = node('NuclearDrawEffect', { size: [400, 400] },
  node('effect', {
    size: [400, 400],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('A_NuclearDraw_1') }, clips('A_NuclearDraw', 'A_NuclearDraw2', 'A_NuclearDraw3')],
  }, node('PS_Nuclear_hedan', { comps: [{ comp: 'ParticleSystem', file: asset('P_NuclearHedan', 'ParticleAsset') }] })));

// ---- the coupon draw window

/** A card of the deal: the prize face up, the pick button with its cost, the back with its glow. */
const couponCard = (i: number): NodeDef => node('card' + i, { size: [200, 280] },
  sprite('front', 'T_CardFront', [200, 280], [0, 0], false, node('icon', { size: [120, 120], pos: [0, 20] }, node('P_Item', { prefab: 'P_Item' }))),
  sprite('back', 'T_CardBack', [200, 280], [0, 0], false, { ...sprite('UI_Sail_effect04', 'T_Draw_Glow', [240, 320]), scale: [0, 0] }),
  hidden(node('btn', { size: [200, 280], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.96 }] },
    node('layout', { pos: [0, -110], size: [160, 40], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 4 }] },
      hidden(sprite('icon', 'T_Diamond', [36, 36])),
      label('count', '', 26, [0, 0], '#ffe27a')),
    label('first', '', 26, [0, -110], '#ffe27a'))));

/**
 * Five cards fit the row: 5 * 200 + 4 * 20 = 1080 of 1140. The map hands couponCard the numbers
 * from the array, so the names run from "card1" to "card5"; they and the names inside a card
 * belong to the paths the list's clips may address. Within a card the back follows the front at
 * the same size and therefore covers the prize at first. The title, the open block and the restart
 * button start hidden. The restart button's name is spelled "btnrRestart", and a lookup has to use
 * exactly that.
 */
const panelCouponDraw = panelRoot('PanelCouponDraw',
  sprite('bg', 'T_Panel', [1280, 720], [0, 0], true),
  closeButton([590, 310]),
  hidden(label('title', '', 30, [0, 280], '#ffe27a')),
  node('list', {
    pos: [0, 20], size: [1140, 300],
    comps: [{ comp: 'Sprite', sizeMode: 'custom' }, clips('A_CouponCards0', 'A_CouponCards1', 'A_CouponCards2', 'A_CouponCards3'),
      { comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 20 }],
  }, ...[1, 2, 3, 4, 5].map(couponCard)),
  hidden(node('open', { pos: [0, -240] },
    button('btnOpen', '开启', [0, 0], [260, 72], 'T_Btn_Yellow', 'count', 26),
    label('desc', '', 22, [0, -56], '#ffffff'))),
  hidden(button('btnrRestart', '重新开始', [460, -270], [200, 64], 'T_Btn_Blue', 'label', 24)));

// ---- the red envelope

const panelRedEnvelope = panelRoot('PanelRedEnvelope',
  node('effect', { size: [600, 640], comps: [{ comp: 'Sprite', sizeMode: 'custom' }, clips('A_RedEnvelope1', 'A_RedEnvelope2')] },
    node('Hongbao1', {},
      sprite('UI_Sail_red packet1', 'T_Draw_Envelope', [420, 520], [0, 0], false, hidden(sprite('UI_Sail_huafei', 'T_RedEnvelope_Phone', [120, 120], [0, 120])))),
    node('Hongbao2', {},
      cells('layout', [0, 40], 360),
      rich('desc1', '', 22, [0, -80], 380),
      rich('desc2', '', 20, [0, -120], 380),
      button('UI_Sail_btn', '收下', [0, -200], [200, 64], 'T_Btn_Yellow', 'label', 26))));

// ---- the slot draw

/** A tier tab: one picture for both faces, the selected caption and the unselected one. */
const tierTab = node('btnTag', {
  size: [170, 60], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Tab_Off'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.95 }],
}, label('label1', '', 24, [0, 0], '#402000'), label('label2', '', 24, [0, 0], '#e8f2ff'));

// A reward of the shown tier: its items (two at most, side by side) over the first one's name.
const rewardCell = node('cell', { size: [200, 170] },
  hidden(sprite('highlight', 'T_Draw_Glow', [210, 180])),
  { ...cells('items', [0, 20], 180, 0.8, 4), comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 4 }] },
  label('name', '', 20, [0, -60], '#ffffff', { w: 190 }));

/**
 * The three buttons share one place and all start hidden, so no action is offered until one of
 * them is switched on; the two progress titles work the same way. The tab row has a fixed width
 * and takes six tabs, 6 * 170 + 5 * 6 = 1050 of 1060. The reward list instead resizes around its
 * centre, so three cells make it 640 wide and stay centred. The bar begins at x -210, half of 420,
 * to the left of its background's centre, and is revealed by fillRange: 0.5 shows 210 of it.
 */
const panelSlotDraw = panelRoot('PanelSlotDraw',
  sprite('bg', 'T_Panel', [1100, 640], [0, 0], true, label('title', '奖池抽奖', 34, [0, 280], '#ffe9a8')),
  closeButton([520, 290]),
  node('tabs', { pos: [0, 200], size: [1060, 64], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 6 }] }, tierTab),
  node('list', { pos: [0, 40], size: [1000, 180], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 20 }] }, rewardCell),
  label('tip', '', 24, [0, -90], '#ffe27a', { w: 800 }),
  node('progress', { pos: [0, -150] },
    hidden(label('titleNum', '捕获奖金鱼', 22, [-300, 0], '#ffffff')),
    hidden(label('titleGold', '奖池金币', 22, [-300, 0], '#ffffff')),
    sprite('barBg', 'T_BarBg', [420, 28], [0, 0], true,
      node('bar', { anchor: [0, 0.5], pos: [-210, 0], size: [420, 28],
        comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarFill'), type: 'filled', fillType: 'horizontal', fillRange: 0 }] })),
    label('label', '', 22, [300, 0], '#ffffff')),
  hidden(button('btnDraw', '抽奖', [0, -240], [220, 70])),
  hidden(button('btnLook', '查看奖金鱼', [0, -240], [220, 70], 'T_Btn_Blue')),
  hidden(button('btnUnavailable', '不可抽奖', [0, -240], [220, 70], 'T_Btn_Disabled')));

/** A face-down card of the six. */
const slotCard = (i: number): NodeDef => node('item' + i, {
  size: [160, 220], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_CardBack') }, { comp: 'Button', transition: 'scale', zoomScale: 0.95 }],
});

/**
 * Six cards take 6 * 160 + 5 * 20 = 1060 of the 1100. The order of the siblings decides who gets a
 * touch: "blocker" lies over the cards and stops further picks, while "close" comes last and still
 * receives clicks when both are active. "result" has the size of a card and its own Animation, so
 * its clips resolve names from "result", not from the list.
 */
const panelSlotDrawEffect = panelRoot('PanelSlotDrawEffect',
  node('list', {
    size: [1100, 240], comps: [{ comp: 'Sprite', sizeMode: 'custom' }, clips('A_PanelSlotDraw1', 'A_PanelSlotDraw2', 'A_PanelSlotDraw3'),
      { comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 20 }],
  }, ...[1, 2, 3, 4, 5, 6].map(slotCard)),
  hidden(node('blocker', { size: [1280, 720], comps: [{ comp: 'BlockInputEvents' }] })),
  hidden(node('result', {
    size: [160, 220], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_CardFront') }, clips('A_PanelSlotDraw4', 'A_PanelSlotDraw5')],
  }, node('front', {}, cells('items', [0, 20], 120, 0.8, 2), label('name', '', 20, [0, -80], '#ffffff')))),
  label('time', '', 26, [0, -200], '#ffe27a'),
  hidden(node('close', { size: [1280, 720], comps: [{ comp: 'Button' }] }, label('label', '点击任意位置关闭', 22, [0, -300], '#ffffff'))));

// The folder is part of each path: the nuclear effect goes to Effect, the windows to Panel. Two
// roots with the same path would end up in one file, so keep the paths distinct.
writePrefabs([
  ['Panel/PanelNuclearDraw', panelNuclearDraw], ['Effect/NuclearDrawEffect', nuclearDrawEffect], ['Panel/PanelCouponDraw', panelCouponDraw],
  ['Panel/PanelRedEnvelope', panelRedEnvelope], ['Panel/PanelSlotDraw', panelSlotDraw], ['Panel/PanelSlotDrawEffect', panelSlotDrawEffect],
]);
