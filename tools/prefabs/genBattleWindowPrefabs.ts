// Writes the classic rooms' reward windows and the fish book into assets/Prefab/Panel:
// "PanelUnlockRoom" (move up a room), "PanelBaoji" (the daily bust reward), "PanelLevelGift"
// (the level rewards) and "PanelFishBook". Edit here, run
// `npx tsx tools/prefabs/genBattleWindowPrefabs.ts`, then `npm run gen:respath`; commit the output.
import { asset, button, closeButton, frame, label, node, panelRoot, rel, sprite, writePrefabs, type NodeDef, type XY } from './prefabKit';

/**
 * Returns a shallow copy with active set to false; the node passed in is left unchanged, though
 * both share the same comps and children arrays.
 */
const hidden = (n: NodeDef): NodeDef => ({ ...n, active: false });
/**
 * The line height follows the font size, so size 26 gives Math.round(36.4) = 36, while the node's
 * own box stays 40 high whatever the size.
 */
const rich = (name: string, text: string, size: number, pos: XY, width: number): NodeDef =>
  node(name, { pos, size: [width, 40], comps: [{ comp: 'RichText', string: text, fontSize: size, maxWidth: width, lineHeight: Math.round(size * 1.4) }] });
/**
 * With resizeMode 'container' the row's width follows its children, so the size given here is a
 * starting value.
 */
const row = (name: string, pos: XY, size: XY, spacingX = 12): NodeDef =>
  node(name, { pos, size, comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX }] });

/** A vertical list whose content node carries the given name. */
const list = (name: string, pos: XY, size: XY, content: string, ...items: NodeDef[]): NodeDef =>
  node(name, { pos, size, comps: [{ comp: 'ScrollView', content: rel('view/' + content), horizontal: false, vertical: true }] },
    node('view', { size, comps: [{ comp: 'Mask', type: 'rect' }] },
      node(content, {
        anchor: [0.5, 1], pos: [0, size[1] / 2], size,
        comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'container', spacingY: 8, paddingTop: 6 }],
      }, ...items)));

/**
 * Both titles share one position, as do the two captions inside btnGo, and all four start
 * inactive; whoever opens the window must switch on one of each pair. bossItem and baoItem stand
 * beside bossLyout and rewards rather than inside them, so both rows start empty and an item must
 * be put in at run time.
 */
const panelUnlockRoom: NodeDef = panelRoot('PanelUnlockRoom',
  frame([860, 560], ''),
  hidden(label('title', '恭喜解锁新渔场', 36, [0, 230], '#ffe9a8')),
  hidden(label('titleBao', '恭喜爆机！领取奖励并前往新渔场', 32, [0, 230], '#ffe27a')),
  sprite('icon', 'T_UnlockNewRoom2', [360, 160], [-190, 90]),
  label('fishCaption', '新鱼种', 22, [190, 170], '#b8d8f0'),
  row('bossLyout', [190, 90], [360, 110]),
  hidden(node('bossItem', { size: [100, 110] }, sprite('icon', 'T_FishBook_1', [90, 70], [0, 12]), label('name', '', 18, [0, -40]))),
  label('rewardCaption', '奖励', 22, [0, -22], '#b8d8f0'),
  hidden(row('rewards', [0, -110], [640, 100])),
  hidden(node('baoItem', { size: [110, 110] }, node('item', { size: [100, 100] }))),
  node('btnGo', { pos: [0, -210], size: [240, 72], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Yellow'), type: 'sliced' }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }] },
    hidden(label('go', '前往', 28, [0, 0], '#201000')),
    hidden(label('getGo', '领取并前往', 28, [0, 0], '#201000'))),
  label('time', '', 22, [170, -210], '#ffe27a'));

/**
 * The content text and the reward row are empty here and have to be filled at run time. The close
 * button sits 30 in from the frame's corner: half of 720 by 420 is 360 by 210, which gives [330,
 * 180]. The other framed windows with a close button keep the same inset, so resize both together.
 */
const panelBaoji: NodeDef = panelRoot('PanelBaoji',
  frame([720, 420], '每日爆机奖励'),
  rich('content', '', 26, [0, 90], 640),
  label('caption', '每日首次爆机奖励：', 24, [0, 20], '#b8d8f0'),
  row('reward', [0, -70], [560, 110]),
  closeButton([330, 180]));

/**
 * The two faces have the same size and next comes later, so once active it covers bg. Each face
 * has its own level label, so the text must be set on the face being shown. The items row follows
 * both and therefore stays on top of either.
 */
const levelRow: NodeDef = node('item', { size: [820, 120] },
  sprite('bg', 'T_PanelInner', [820, 120], [0, 0], true, label('level', '', 28, [-320, 0], '#ffffff')),
  hidden(sprite('next', 'T_Tab_On', [820, 120], [0, 0], true, label('level', '', 30, [-320, 0], '#3a1c00'))),
  row('items', [80, 0], [560, 100], 10));

/**
 * The prefab holds a single row. Four rows would need 6 + 4 * 120 + 3 * 8 = 510, just over the 500
 * view, so scrolling starts with the fourth.
 */
const panelLevelGift: NodeDef = panelRoot('PanelLevelGift',
  frame([900, 620], '等级礼包'),
  list('scroll', [0, -30], [860, 500], 'content', levelRow),
  closeButton([420, 280]));

/**
 * Both faces repeat the caption, so switching them leaves the text unchanged. The dot is placed 10
 * in from the top right corner: a 180 by 60 tab puts it at [80, 20].
 */
const tabNode = (name: string, caption: string, pos: XY, size: XY = [180, 60]): NodeDef => node(name, { pos, size, comps: [{ comp: 'Button' }] },
  sprite('off', 'T_Tab_Off', size, [0, 0], true, label('label', caption, 24)),
  hidden(sprite('on', 'T_Tab_On', size, [0, 0], true, label('label', caption, 24, [0, 0], '#3a1c00'))),
  hidden(sprite('Dot', 'T_RedDot', [22, 22], [size[0] / 2 - 10, size[1] / 2 - 10])));

/** A fish row: picture, name, and either a score (one or a range) or the card with its description. */
const fishRow: NodeDef = node('row', { size: [880, 110] },
  sprite('bg', 'T_PanelInner', [880, 110], [0, 0], true),
  sprite('icon', 'T_FishBook_1', [120, 90], [-360, 0]),
  label('Name', '', 24, [-200, 0], '#ffe9a8'),
  hidden(label('score1', '', 26, [260, 0], '#ffe27a')),
  hidden(label('score2', '', 26, [260, 0], '#ffe27a')),
  hidden(node('item', { pos: [-40, 0], size: [90, 90] }, sprite('icon', 'T_FishBook_1', [80, 80]))),
  hidden(rich('desc', '', 20, [200, 0], 360)));

/**
 * Tabs count from tab0 but the lists from Scroll1, so tab i belongs to list i + 1. All three lists
 * start inactive and hold the same fishRow object, so an edit to the row reaches each of them. The
 * tabs' own positions are zero because the Layout spaces them: 3 * 180 + 2 * 20 = 580, inside the
 * 600 width. helpDesc comes after the lists so that it covers them when opened.
 */
const panelFishBook: NodeDef = panelRoot('PanelFishBook',
  frame([1000, 640], '鱼类图鉴'),
  // the tabs in a row under the title, the help button at its end, the list under them
  node('Tabs', { anchor: [0, 0.5], pos: [-460, 215], size: [600, 60], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 20 }] },
    tabNode('tab0', '普通鱼', [0, 0]), tabNode('tab1', '奖金鱼', [0, 0]), tabNode('tab2', '功能鱼', [0, 0])),
  ...[1, 2, 3].map((i) => hidden(list('Scroll' + i, [0, -60], [920, 470], 'ItemList', fishRow))),
  button('btnHelp', '说明', [390, 215], [120, 56], 'T_Btn_Blue', 'label', 22),
  hidden(node('helpDesc', { pos: [0, -40], size: [900, 500], comps: [{ comp: 'RichText', string: '', fontSize: 22, maxWidth: 880 }, { comp: 'BlockInputEvents' }] },
    sprite('bg', 'T_PanelInner', [900, 500], [0, 0], true),
    rich('richtext', '', 24, [0, 150], 840))),
  closeButton([470, 290]));

// This runs as soon as the module loads. The last part of each path equals the root name given to
// panelRoot, so rename both together.
writePrefabs([
  ['Panel/PanelUnlockRoom', panelUnlockRoom], ['Panel/PanelBaoji', panelBaoji],
  ['Panel/PanelLevelGift', panelLevelGift], ['Panel/PanelFishBook', panelFishBook],
]);
