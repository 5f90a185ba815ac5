// Writes the prefabs of the mailbox and the settings window into assets/Prefab/Panel. Edit here,
// run `npx tsx tools/prefabs/genMailSettingPrefabs.ts`, then `npm run gen:respath`; commit the output.
import { asset, button, closeButton, edgeBar, frame, label, node, panelRoot, pinned, rel, sprite, writePrefabs, type NodeDef, type XY } from './prefabKit';

/**
 * Returns a copy, so the definition passed in keeps its own active flag. The copy is shallow:
 * components and children are shared with the original.
 */
const hidden = (n: NodeDef): NodeDef => ({ ...n, active: false });

/** A money counter of the top bar: its icon and the amount label. */
const counter = (name: string, countName: string, icon: string, x: number): NodeDef =>
  node(name, { pos: [x, 0], size: [220, 44], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }] },
    sprite('icon', icon, [36, 36], [-90, 0]), label(countName, '0', 24, [10, 0], '#ffe9a8', { w: 160 }));

// ---- the mailbox

const ENTRY: XY = [380, 96];

/** One face of a list entry: the title and the date. */
const face = (on: boolean): NodeDef => sprite(on ? 'on' : 'off', on ? 'T_Tab_On' : 'T_Tab_Off', ENTRY, [0, 0], true,
  { ...label('s', '', 24, [-100, 16], on ? '#402000' : '#e8f2ff'), anchor: [0, 0.5] },
  { ...label('t', '', 18, [-100, -20], on ? '#604020' : '#a8c0e0'), anchor: [0, 0.5] });

/** A mail of the list: a toggle of the list's group, with the delete selection box and the read marks. */
const entry = node('item', {
  size: ENTRY,
  comps: [{ comp: 'ToggleEx', checkMark: rel('on'), uncheckMark: rel('off'), group: rel('..', 'ToggleGroupEx') }],
}, face(false), face(true),
sprite('unread', 'T_Mail_Unread', [56, 56], [-140, 0]),
hidden(sprite('read', 'T_Mail_Read', [56, 56], [-140, 0])),
node('toggle', {
  pos: [150, 0], size: [48, 48],
  comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_CheckBox') }, { comp: 'Toggle', checkMark: rel('mark', 'Sprite'), isChecked: false }],
}, hidden(sprite('mark', 'T_CheckMark', [40, 40]))));

/**
 * The content hangs from its top edge, at 470 / 2 = 235, so it grows downwards as mails are added.
 * Four entries need 12 + 4 * 96 + 3 * 8 = 420 and fit the view; a fifth makes it 524 and the list
 * scrolls. An entry looks for its group in its parent, so it has to stay a direct child of
 * "content".
 */
const tabs = node('tabs', { pos: [0, 40], size: [400, 470], comps: [{ comp: 'ScrollView', content: rel('view/content'), horizontal: false, vertical: true }] },
  node('view', { size: [400, 470], comps: [{ comp: 'Mask', type: 'rect' }] },
    node('content', {
      anchor: [0.5, 1], pos: [0, 235], size: [400, 470],
      comps: [{ comp: 'ToggleGroupEx' }, { comp: 'Layout', type: 'vertical', resizeMode: 'container', paddingTop: 6, paddingBottom: 6, spacingY: 8 }],
    }, entry)));

/** The body: a rich text at the top of a scroll view, with the copy handlers of its tappable spans. */
const body = node('scrollview', {
  anchor: [0.5, 1], pos: [0, 200], size: [700, 428], comps: [{ comp: 'ScrollView', content: rel('view/content'), horizontal: false, vertical: true }],
}, node('view', { anchor: [0.5, 1], size: [700, 428], comps: [{ comp: 'Mask', type: 'rect' }] },
  node('content', { anchor: [0.5, 1], pos: [0, 0], size: [700, 428] },
    node('mainContent', {
      anchor: [0, 1], pos: [-330, -10],
      comps: [{ comp: 'RichText', string: '', fontSize: 26, lineHeight: 36, maxWidth: 660, hAlign: 'left' }, { comp: 'RichTextClick' }],
    }))));

/**
 * "btnGet" and "geted" share one place and size and are meant as alternatives: show one, hide the
 * other. The strip covers y -120 to -240 of "subContent", while the body reaches from 200 down to
 * -228. When the strip is shown the body therefore has to be cut to 320 or less, or its text runs
 * behind the rewards. The award row has resizeMode "none", so it keeps its width of 480 however
 * many items it gets.
 */
const attached = hidden(node('attached', { pos: [0, -180], size: [700, 120] },
  node('award', {
    pos: [-340, 0], anchor: [0, 0.5], size: [480, 100], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 8 }],
  }, node('P_Item', { prefab: 'P_Item', scale: 1 })),
  button('btnGet', '领取', [260, 0], [160, 64]),
  hidden(sprite('geted', 'T_Btn_Disabled', [160, 64], [260, 0], true, label('label', '已领取', 24, [0, 0], '#f0f0f0')))));

/**
 * Starts in its empty state: the list and the mail page are hidden and "none" is showing, so a
 * mailbox that has not loaded yet looks empty rather than broken. With mails to show, the three
 * have to be switched together. In the top bar the counters are pinned from the right: diamonds
 * take 20 to 240 and gold 260 to 480, so widening a counter beyond 220 uses up the gap of 20.
 */
const panelMailNew: NodeDef = panelRoot('PanelMailNew',
  sprite('Bg', 'T_LobbyBg', [1280, 720]),
  node('UI', { size: [1280, 720] },
    edgeBar('top', 'top', 80, 'T_PanelInner',
      node('left', { size: [1280, 80], comps: [{ comp: 'Widget', align: { left: 0, right: 0, top: 0, bottom: 0 } }] },
        pinned(closeButton([0, 0]), 'left', 16), pinned(label('title', '邮件', 32, [0, 0], '#ffe9a8', { w: 200, hAlign: 'left' }), 'left', 90),
        pinned(counter('btnGold', 'goldCount', 'T_tinyGold', 0), 'right', 260), pinned(counter('btnDiamonds', 'diamondsCount', 'T_tinyDiam', 0), 'right', 20))),
    node('left', { pos: [-400, -40], size: [420, 600] },
      hidden(tabs),
      button('btnSelectAll', '全选', [-135, -240], [126, 56], 'T_Btn_Blue', 'label', 22),
      button('btnDel', '删除', [0, -240], [126, 56], 'T_Btn_Blue', 'label', 22),
      button('btnGetAll', '一键领取', [135, -240], [126, 56], 'T_Btn_Yellow', 'label', 22),
      label('tip', '每封邮件可保存30天，到期后将自动删除，请及时查收哦', 16, [0, -290], '#a8c0e0')),
    hidden(sprite('content', 'T_Mail_Paper', [740, 600], [220, -40], true,
      label('labTitle', '', 30, [0, 260], '#0d3f5c'),
      node('subContent', { pos: [0, 0], size: [720, 560] }, body, attached))),
    node('none', { pos: [220, -40] }, sprite('icon', 'T_Mail_Read', [120, 120], [0, 50]), label('label', '目前没有收到新邮件哦', 28, [0, -40], '#e8f2ff'))));

// ---- settings

/** A volume slider with the bar that mirrors it and its caption. */
const volume = (name: string, caption: string, y: number): NodeDef => node(name, {
  pos: [40, y], size: [400, 28],
  comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarBg'), type: 'sliced' }, { comp: 'Slider', direction: 'horizontal', handle: rel('handle', 'Button'), progress: 1 }],
}, node('progressBar', {
  size: [400, 28], comps: [{ comp: 'ProgressBar', barSprite: rel('bar', 'Sprite'), mode: 'horizontal', totalLength: 400, progress: 1 }],
}, node('bar', { anchor: [0, 0.5], pos: [-200, 0], size: [400, 28], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_BarFill'), type: 'sliced' }] })),
node('handle', { pos: [200, 0], size: [48, 48], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_Slider_Handle') }, { comp: 'Button' }] }),
label('caption', caption, 26, [-300, 0], '#e8f2ff'));

/**
 * Both sliders are written at full volume, and three values have to agree for that: progress 1, a
 * fill 400 wide and the handle at x 200, the right end of the track. At progress 0.25 the handle
 * would belong at -200 + 0.25 * 400 = -100 and the fill would be 100 wide. Slider and ProgressBar
 * are separate components, so setting a saved volume means setting both.
 */
const panelSetting: NodeDef = panelRoot('PanelSetting',
  frame([720, 460], '-设置-', [0, 0], closeButton([330, 200]),
    label('version', '版本号：1.0.0', 20, [0, -140], '#a8c0e0'),
    label('legal', '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。', 18, [0, -185], '#a8c0e0')),
  node('content', { pos: [0, 20] }, volume('sliderMusic', '游戏音乐', 80), volume('sliderSound', '游戏音效', -20)));

// The helpers above are const arrow functions, which cannot be called before their line has run;
// keep them above the panels that use them.
writePrefabs([['Panel/PanelMailNew', panelMailNew], ['Panel/PanelSetting', panelSetting]]);
