// Writes the prefabs of the jackpot-won window, the boss jackpot and board windows, the world-boss
// window, the four rate reveals and their guide, the reward wheel, the card flip and the hunt
// reward into assets/Prefab/Panel. Edit here, run `npx tsx tools/prefabs/genBossPrefabs.ts`, then
// `npm run gen:respath`; commit the output.
import { asset, button, closeButton, frame, label, node, panelRoot, rel, scroll, sprite, writePrefabs, type NodeDef, type XY } from './prefabKit';

/**
 * Plays once, since loop is false. Pass active as false for an animation that must stay hidden
 * until code switches it on.
 */
const skeleton = (name: string, data: string, pos: XY = [0, 0], size: XY = [300, 300], active = true): NodeDef =>
  node(name, { pos, size, active, comps: [{ comp: 'Skeleton', skeletonData: asset(data, 'SkeletonData'), loop: false }] });
/**
 * The box height follows the font size here: size 22 gives a box 30.8 high and a line height
 * rounded to 31. Longer text wraps at width.
 */
const rich = (name: string, text: string, size: number, pos: XY = [0, 0], width = 600): NodeDef =>
  node(name, { pos, size: [width, size * 1.4], comps: [{ comp: 'RichText', string: text, fontSize: size, maxWidth: width, lineHeight: Math.round(size * 1.4) }] });
/**
 * A panel picture that also stops touches from reaching whatever lies beneath it. Children are
 * drawn over the picture.
 */
const blocker = (name: string, size: XY, pos: XY = [0, 0], ...children: NodeDef[]): NodeDef => {
  const n = sprite(name, 'T_Panel', size, pos, true, ...children);
  // The non-null assertion relies on sprite() returning a node with a comps array; without one
  // this push would throw.
  n.comps!.push({ comp: 'BlockInputEvents' });
  return n;
};
/** A tab with its two faces, each with a caption. */
const tabNode = (name: string, caption: string, pos: XY, size: XY = [170, 56]): NodeDef => node(name, { pos, size, comps: [{ comp: 'Button' }] },
  sprite('off', 'T_Tab_Off', size, [0, 0], true, label('label', caption, 22)),
  { ...sprite('on', 'T_Tab_On', size, [0, 0], true, label('label', caption, 22, [0, 0], '#3a1c00')), active: false },
  { ...sprite('Dot', 'T_RedDot', [22, 22], [size[0] / 2 - 10, size[1] / 2 - 10]), active: false });
/** A row of digit cells, cell 0 at the right. */
const digitRow = (name: string, count: number, pos: XY, cell: (i: number) => NodeDef[] = () => []): NodeDef =>
  node(name, { pos, size: [count * 52, 64], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 2, horizontalDirection: 'rtl' }] },
    ...Array.from({ length: count }, (_, i) => node('cell' + i, { size: [48, 64], comps: [{ comp: 'Label', string: '0', fontSize: 44, lineHeight: 56 }] }, ...cell(i))));
/**
 * Starts inactive, and the spread overrides the state that blocker gave it. The text sits at
 * help/desc/Label and is empty until code fills it. The box is 560 by 300, so at the default
 * position it reaches x = 280; the panels that use it put their help button further right (the
 * nearest, at x = 330, begins at 302), which keeps that button uncovered while the help is open.
 */
const helpPanel = (pos: XY = [0, 0]): NodeDef => ({ ...blocker('help', [560, 300], pos, node('desc', {}, rich('Label', '', 22, [0, 0], 520))), active: false });
/**
 * The node name is fixed as btnHelp, so a panel's code can look it up by the same name in each
 * window.
 */
const helpButton = (pos: XY): NodeDef => button('btnHelp', '?', pos, [56, 56], 'T_Btn_Blue');

// ---- jackpot won

const panelJackpotOpen = panelRoot('PanelJackpotOpen',
  node('block', { size: [1280, 720], comps: [{ comp: 'BlockInputEvents' }] }),
  skeleton('spine', 'SP_JackpotOpen', [0, 60], [520, 420]),
  label('title', '恭喜获得奖池', 40, [0, 240], '#ffe27a'),
  label('count', '', 56, [0, -150], '#ffd23a'));

// ---- boss jackpot and boards

const row = node('item', { size: [900, 84], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('UI_boss_no4'), type: 'sliced' }] },
  label('rank', '4', 28, [-410, 0]),
  node('avatar', { pos: [-330, 0], size: [64, 64], comps: [{ comp: 'Avatar' }] }),
  sprite('vip', 'UI_Charge_vip0', [56, 28], [-260, -20]),
  label('name', '', 24, [-160, 0], '#2675ac'),
  label('value', '', 24, [40, 0], '#4a2a00'),
  node('reward', { pos: [260, 0], size: [300, 70], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 6 }] }),
  { ...sprite('select', 'T_Tab_On', [900, 84], [0, 0], true), active: false });
/**
 * The list starts with one row. Three rows take 10 + 3 * 84 + 2 * 6 = 274 and four take 364, so a
 * view 340 high shows three whole rows and part of a fourth.
 */
const rankList = (pos: XY, size: XY): NodeDef =>
  scroll('scrollview', pos, size, { comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'container', spacingY: 6, paddingTop: 10 }] }, row);
/**
 * There is no Layout here, so the tabs' own positions count: a step of 180 with tabs 170 wide
 * leaves a gap of 10.
 */
const rankTabs = node('rankTabs', { pos: [-340, 200] }, tabNode('tab0', '击杀榜', [0, 0]), tabNode('tab1', '倍率榜', [180, 0]));
/**
 * The headings repeat the x positions of the list row's columns: -410 for rank, -160 for name, 40
 * for the value and 260 for the reward. The list is centred on x = 0, so the two line up directly;
 * move a column in both places. These node objects are spread into both rank views, so an edit
 * here changes today's board and yesterday's alike.
 */
const rankHead = [
  rankTabs,
  node('title', { pos: [0, 150] }, label('rank', '排名', 22, [-410, 0]), label('name', '玩家', 22, [-160, 0]), label('rate', '捕获数', 22, [40, 0]), label('reward', '奖励', 22, [260, 0])),
  node('own', { pos: [0, -250] }, label('rankCaption', '我的排名：', 22, [-380, 0]), label('rank', '未上榜', 22, [-260, 0]), label('caption', '捕获数：', 22, [-80, 0]), label('value', '0', 22, [40, 0])),
];
/**
 * Builds the shared heading and list, then adds the help button, the button to yesterday's board
 * and the rule text when yesterday is false. Both callers take just the children and wrap them in
 * a node of their own, so the active flag set here does not reach a prefab; change it on the
 * wrappers instead. rankHelp comes last so that it covers the list when shown.
 */
const rankView = (yesterday: boolean): NodeDef => node('rankView', { active: !yesterday ? false : true },
  ...rankHead,
  rankList([0, -40], [920, 340]),
  ...(yesterday ? [] : [
    node('bg', {}, helpButton([420, 200])),
    button('btnYesterday', '昨日排名', [360, -250], [180, 56], 'T_Btn_Blue'),
    { ...blocker('rankHelp', [560, 200], [0, 0], rich('desc', '', 22, [0, 0], 520)), active: false },
  ]));

/**
 * The index goes into the node name alone, so the cards start out identical and picture, rate and
 * text are set per card at run time. desc replaces the whole comps list that label() made in order
 * to add an outline, which is why its text and font size are written a second time; change both
 * copies together.
 */
const bossCard = (i: number): NodeDef => node('card' + i, { size: [260, 300], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('UI_boss_b3') }] },
  sprite('icon', 'UI_boss_renwu05', [200, 180], [0, 30]),
  label('rate', '？？？？倍以上', 24, [0, -90], '#ffe27a'),
  { ...label('desc', '敬请期待', 22, [0, -125]), comps: [{ comp: 'Label', string: '敬请期待', fontSize: 22, lineHeight: 28 }, { comp: 'LabelOutline', color: '#005995', width: 2 }] });

/**
 * The three views overlap to the right of the tabs, and jackpotView alone starts active; showing
 * another means switching this one off. There is one rankView for the three board tabs, so its
 * rows must be refilled when the board changes. Five tabs need 5 * 56 + 4 * 8 = 312 of the 320
 * height, and three boss cards fill the 820 width exactly (3 * 260 + 2 * 20), so one more of
 * either needs a larger box.
 */
const panelBossJackpot = panelRoot('PanelBossJackpot',
  frame([1100, 640], '', [0, 0],
    closeButton([520, 290])),
  node('tabs', { pos: [-460, 130], comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'none', spacingY: 8 }], size: [180, 320] },
    tabNode('tab0', '奖池', [0, 0]), tabNode('tab1', '深海巨鲸榜', [0, 0]), tabNode('tab2', '黄金巨鲨榜', [0, 0]), tabNode('tab3', '海龙王榜', [0, 0]), tabNode('tab4', '说明', [0, 0])),
  node('bossBg', { pos: [60, 250] }, digitRow('count', 12, [0, 0], (i) => [
    { ...sprite('line', 'T_RedDot', [2, 50], [-26, 0]), active: i > 0 },
    { ...sprite('mask', 'T_Tab_Off', [48, 64]), active: false },
    label('num', '', 44),
  ])),
  node('jackpotView', { pos: [90, -40] },
    node('boss', { pos: [0, 60], size: [820, 300], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 20 }] }, bossCard(0), bossCard(1), bossCard(2)),
    scroll('killers', [0, -190], [820, 130], { comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'container', spacingY: 4 }] },
      rich('item', '', 20, [0, 0], 800))),
  node('rankView', { pos: [90, -20], active: false, children: rankView(false).children }),
  node('helpView', { pos: [90, -20], active: false }, sprite('pic', 'T_Panel', [820, 460], [0, 0], true, label('label', '召唤Boss奖池说明', 28))));

/**
 * Takes the children of rankView(true), so it has the headings and the list but neither the help
 * button nor the button that leads here. Its rankView node carries no active flag, unlike the one
 * in PanelBossJackpot, which starts inactive.
 */
const panelBossRankYesterday = panelRoot('PanelBossRankYesterday',
  frame([1000, 620], '昨日排名', [0, 0], closeButton([470, 280])),
  node('rankView', { children: rankView(true).children }));

// ---- world boss

const panelActivityBoss = panelRoot('PanelActivityBoss',
  frame([1000, 600], '赏金Boss', [0, 0], closeButton([470, 270])),
  scroll('tabs', [-380, 0], [200, 460], { comps: [{ comp: 'Layout', type: 'vertical', resizeMode: 'container', spacingY: 8 }, { comp: 'ToggleGroupEx' }] },
    node('tab', { size: [180, 60], comps: [{ comp: 'Toggle', checkMark: rel('on', 'Sprite') }] },
      sprite('off', 'T_Tab_Off', [180, 60], [0, 0], true, label('label', '赏金', 22)),
      { ...sprite('on', 'T_Tab_On', [180, 60], [0, 0], true, label('label', '赏金', 22, [0, 0], '#3a1c00')), active: false })),
  node('boss', { pos: [60, 90] }, sprite('icon', 'T_WorldBoss_1', [360, 240]), label('score', '', 30, [0, -150], '#ffe27a')),
  node('desc', { pos: [100, -130] }, rich('desc', '', 22, [0, 0], 600)),
  node('time', { pos: [100, -200] }, rich('desc', '', 22, [0, 0], 600)));

// ---- rate reveals

const btnRow = (random: boolean): NodeDef => node('btnayout', { pos: [0, -250] },
  button('btnReset', '重置倍率', [-260, 0], [220, 70], 'T_Btn_Blue', 'label', 24),
  ...(random ? [button('btnRandom', '随机', [0, 0], [220, 70], 'T_Btn_Yellow', 'Label', 24)] : []),
  button('btnClose', '确认', [260, 0], [220, 70], 'T_Btn_Yellow', 'Label', 24));
// the reset button's card count
const withCount = (n: NodeDef): NodeDef => {
  // The lookup goes by name, so renaming btnReset in btnRow makes find return undefined and the
  // next line throw.
  const reset = n.children!.find((c) => c.name === 'btnReset')!;
  // Changes the node in place. That works because each caller passes a row freshly built by
  // btnRow; a second call on the same row would add a second count label. Being pushed last, the
  // count is drawn over the button's caption.
  reset.children!.push(label('count', '0/1', 20, [70, -24], '#ffffff'));
  // Handing back the same node lets the call stand directly in a panel's child list.
  return n;
};
/**
 * Invisible through opacity and not through active: the node stays active in the tree, so code can
 * still find and update a count label in panels that show none. It sits at y = -330, below the
 * button row at -250.
 */
const hiddenCount = (): NodeDef => ({ ...label('count', '', 10, [0, -330]), opacity: 0 });

/**
 * Builds the two reveals that have no random button and differ just in name. prefab becomes the
 * root node's name, so it must match the path given to writePrefabs. The help panel follows the
 * digits and buttons so that it covers them when open.
 */
const rollingPanel = (prefab: string, spine: string): NodeDef => panelRoot(prefab,
  skeleton('spine', spine, [0, 80], [560, 400]),
  digitRow('layout', 4, [0, -60]),
  hiddenCount(),
  withCount(btnRow(false)),
  helpPanel(),
  helpButton([520, 280]));

/**
 * No position is given because the grid in the panel places the shells. The count label follows
 * the skeleton and so is drawn over it.
 */
const shell = (i: number): NodeDef => node('shell' + i, { size: [96, 96] },
  skeleton('sp', 'SP_SummonShell', [0, 0], [96, 96]),
  label('count', '', 40, [0, 0], '#ffe27a'));
/**
 * The shells wrap inside the 1000 by 220 box: filled by rows, eight fit across (8 * 96 + 7 * 20 =
 * 908, while nine need 1024) and the other two go below, for a height of 212. A larger shell or
 * gap changes the wrap. layoutBg shares the digit row's position and comes before it, so it lies
 * behind the digits once switched on.
 */
const panelSummonBossRate2 = panelRoot('PanelSummonBossRate2',
  skeleton('spine', 'SP_SummonRate', [0, 140], [560, 300]),
  { ...sprite('layoutBg', 'T_Panel', [260, 80], [0, -140], true), active: false },
  digitRow('layout', 4, [0, -140]),
  node('btns', { pos: [0, 20], size: [1000, 220], comps: [{ comp: 'Layout', type: 'grid', resizeMode: 'none', spacingX: 20, spacingY: 20 }] },
    ...Array.from({ length: 10 }, (_, i) => shell(i))),
  withCount(btnRow(true)),
  helpPanel(),
  helpButton([520, 280]));

/**
 * The door's picture is visible from the start, while its animation and item wait inactive. btn1
 * and btn2 split the door into an upper and a lower half, each 110 by 55.
 */
const door = (i: number): NodeDef => {
  // Eight equal steps of 45 degrees, in radians. Because x uses the sine and y the cosine, door 0
  // is at the top and the numbers run clockwise.
  const a = (2 * Math.PI * i) / 8;
  // The doors stand on an ellipse 260 wide and 150 high from its centre: door 0 at [0, 150], door
  // 1 at [184, 106], door 2 at [260, 0] and door 4 at [0, -150].
  return node('door' + i, { pos: [Math.round(260 * Math.sin(a)), Math.round(150 * Math.cos(a))], size: [110, 110],
    comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_CardBack') }] },
    skeleton('sp', 'SP_SummonDoor', [0, 0], [110, 110], false),
    { ...sprite('item', 'UI_SummonBoss_by8', [80, 80]), active: false },
    node('btn1', { size: [110, 55], pos: [0, 27] }),
    node('btn2', { size: [110, 55], pos: [0, -27] }));
};
/**
 * Doors and selection marks are two separate lists with the same origin, both inactive at first,
 * so each has to be switched on before its children can show. The six digits sit in the middle of
 * the ring: the row is 312 wide and ends at x = 156, while the side doors begin at 260 - 55 = 205.
 */
const panelSummonBossRate3 = panelRoot('PanelSummonBossRate3',
  skeleton('by_lbj', 'SP_SummonDoors', [0, 20], [640, 420]),
  node('btnList', { pos: [0, 20], active: false }, ...Array.from({ length: 8 }, (_, i) => door(i))),
  node('btnSelect', { pos: [0, 20], active: false }, ...Array.from({ length: 8 }, (_, i) => {
    // Builds a door just to read its position, so the marks follow if the ring's radii change.
    const d = door(i);
    // A mark of 120 around a door of 110 shows a rim of 5 on each side. Each mark is inactive by
    // itself too, so switching on btnSelect alone shows nothing.
    return { ...sprite('select' + i, 'T_Tab_On', [120, 120], d.pos as XY, true), active: false };
  })),
  skeleton('by_mw2', 'SP_SummonDoorOpen', [0, 20], [640, 420], false),
  skeleton('by_mw3', 'SP_SummonDoorBurst', [0, 0], [140, 140], false),
  skeleton('by_mw4', 'SP_SummonDoorValue', [0, 0], [140, 140], false),
  digitRow('layout', 6, [0, 20]),
  hiddenCount(),
  withCount(btnRow(true)),
  helpPanel(),
  helpButton([520, 280]));

/**
 * There is no close button; the tip tells the player to tap anywhere. The help button precedes the
 * help panel here, but the two do not overlap: the button begins at x = 392 and the panel ends at
 * 280.
 */
const panelSummonBossGuide = panelRoot('PanelSummonBossGuide',
  blocker('bg', [900, 520], [0, 0],
    sprite('pic', 'T_SummonGuide', [820, 400], [0, 20]),
    label('tip', '点击任意处关闭', 24, [0, -230], '#ffe27a')),
  helpButton([420, 230]),
  helpPanel());

// ---- mini-games

const sector = (i: number, n: number, r: number): NodeDef => {
  // Degrees, as the node's rotation takes them; sector 0 is at the top.
  const a = (360 * i) / n;
  // The same angle in radians, which Math.sin and Math.cos need.
  const rad = (a * Math.PI) / 180;
  // For 12 sectors at radius 210, sector 1 has a = 30 and lands at [105, 182], and sector 3 has a
  // = 90 and lands at [210, 0]. The number is a child, so it turns with its sector.
  return node('s' + i, { pos: [Math.round(r * Math.sin(rad)), Math.round(r * Math.cos(rad))], rotation: a }, label('outNum', '', 24, [0, 0], '#ffe27a'));
};
/**
 * The order of the children is the drawing order: outer wheel, inner wheel, arrow, then the start
 * button in the centre. With its anchor at 0.8, the arrow's 90 high box runs from y = 258 to 348,
 * while the top sector's number is centred at 20 + 210 = 230. The result line starts inactive, and
 * its container Layout keeps the words together whatever the length of the number.
 */
const panelTurntable = panelRoot('PanelTurntable',
  skeleton('sp', 'SP_Turntable', [0, 0], [620, 620]),
  node('big', { pos: [0, 20], size: [520, 520], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_WheelBig') }] },
    ...Array.from({ length: 12 }, (_, i) => sector(i, 12, 210))),
  node('small', { pos: [0, 20], size: [300, 300] },
    sprite('bg0', 'T_WheelSmall', [300, 300]), sprite('bg1', 'T_RedDot', [60, 60]),
    ...Array.from({ length: 8 }, (_, i) => {
      // Eight values at 45 degrees each, clockwise from the top like the outer sectors.
      const rad = (45 * i * Math.PI) / 180;
      // Value 1 lands at [78, 78]. Unlike the outer sectors these labels get no rotation, so they
      // stand upright in the wheel. Radius 110 keeps their centres outside the start button, which
      // reaches 70 from the same centre.
      return label('v' + i, '', 26, [Math.round(110 * Math.sin(rad)), Math.round(110 * Math.cos(rad))], '#ffffff');
    })),
  // the pointer's tip stops at the outer wheel's rim, clear of the sectors' numbers
  node('arrow', { pos: [0, 330], size: [40, 90], anchor: [0.5, 0.8], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_WheelArrow') }] }),
  button('button', '开始', [0, 20], [140, 140], 'T_Btn_Yellow', 'label', 32),
  label('time', '', 28, [0, -262], '#ffffff'),
  node('layout', { pos: [0, -310], active: false, size: [800, 50], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 10 }] },
    label('desc1', '您可获得', 28), label('result', '', 28, [0, 0], '#ffe27a'), label('desc2', '金币', 28)));

/**
 * Both faces are active and back comes last, so the card starts face down and shows its front once
 * back is hidden. A step of 150 with a width of 130 leaves gaps of 20, and six cards run from x =
 * -375 to 375.
 */
const card = (i: number): NodeDef => node('card' + i, { pos: [-375 + 150 * i, 40], size: [130, 180], comps: [{ comp: 'Button' }] },
  node('front', { size: [130, 180], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_CardFront') }] },
    sprite('icon', 'T_CardFront', [100, 100], [0, 20]), label('num', '', 30, [0, -60], '#3a1c00')),
  sprite('back', 'T_CardBack', [130, 180]));
/**
 * Here the front is inactive as well as covered, so revealing a slot takes two steps: switch on
 * front and hide mask.
 */
const slot = (name: string, x: number): NodeDef => node(name, { pos: [x, 0], size: [90, 120] },
  { ...node('front', { size: [90, 120], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_CardFront') }] },
    sprite('icon', 'T_CardFront', [70, 70], [0, 12]), label('num', '', 22, [0, -40], '#3a1c00')), active: false },
  sprite('mask', 'T_CardBack', [90, 120]));
/**
 * The cards' y is reset to 0 because their parent already sits at 40; keeping the 40 from card()
 * would raise them to 80. In the result line the slots are 140 apart with each plus halfway
 * between, such as -170 between -240 and -100, so moving a slot means moving its signs. fly comes
 * last and spans the full 1280 by 720, so anything put into it is drawn over the cards and the
 * result.
 */
const panelTortoise = panelRoot('PanelTortoise',
  frame([1000, 600], '', [0, 0]),
  label('labTimes', '', 30, [0, 250], '#ffe27a'),
  node('card', { size: [900, 200], pos: [0, 40] }, ...Array.from({ length: 6 }, (_, i) => ({ ...card(i), pos: [-375 + 150 * i, 0] as XY }))),
  node('time', { pos: [0, -110] }, label('caption1', '倒计时：', 24, [-40, 0]), label('labTime', '10', 24, [20, 0], '#ffe27a'), label('caption2', '秒', 24, [50, 0])),
  node('result', { pos: [0, -210] },
    label('gunLab', '', 28, [-360, 0], '#ffe27a'), label('p1', '（', 28, [-310, 0]), slot('first', -240), label('plus1', '+', 28, [-170, 0]),
    slot('second', -100), label('plus2', '+', 28, [-30, 0]), slot('third', 40), label('p2', '）', 28, [100, 0]), label('eq', '=', 28, [140, 0]),
    label('total', '', 30, [240, 0], '#ffe27a')),
  node('fly', { size: [1280, 720] }));

/**
 * btnR is built by hand because it holds a voucher icon and a count beneath its caption, which is
 * raised by 8 to make room. Two labels are named count, one under the root and one under btnR, so
 * look them up by path and not by name alone.
 */
const panelBossHunting = panelRoot('PanelBossHunting',
  frame([760, 480], '围猎奖励', [0, 0], closeButton([350, 210])),
  rich('content', '', 24, [0, 120], 640),
  label('count', '0', 44, [0, 30], '#ffd23a'),
  button('btnL', '领取', [-160, -150], [220, 76], 'T_Btn_Blue'),
  node('btnR', { pos: [160, -150], size: [220, 76], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Btn_Yellow'), type: 'sliced' }, { comp: 'Button' }] },
    label('label', '3倍领取', 26, [0, 8], '#201000'), sprite('icon', 'T_HunterVoucher', [32, 32], [-40, -22]), label('count', '0/1', 20, [10, -22], '#201000')),
  helpButton([330, 130]),
  helpPanel());

// PanelSummonBossRate1 and PanelSummonBossRate4 are built right here, each naming its prefab
// twice: in the path and as the root name. Keep the two equal. A panel defined above is not
// written until it is listed here.
writePrefabs([
  ['Panel/PanelJackpotOpen', panelJackpotOpen], ['Panel/PanelBossJackpot', panelBossJackpot], ['Panel/PanelBossRankYesterday', panelBossRankYesterday],
  ['Panel/PanelActivityBoss', panelActivityBoss],
  ['Panel/PanelSummonBossRate1', rollingPanel('PanelSummonBossRate1', 'SP_SummonRate')], ['Panel/PanelSummonBossRate2', panelSummonBossRate2],
  ['Panel/PanelSummonBossRate3', panelSummonBossRate3], ['Panel/PanelSummonBossRate4', rollingPanel('PanelSummonBossRate4', 'SP_SummonRate')],
  ['Panel/PanelSummonBossGuide', panelSummonBossGuide], ['Panel/PanelTurntable', panelTurntable], ['Panel/PanelTortoise', panelTortoise],
  ['Panel/PanelBossHunting', panelBossHunting],
]);
