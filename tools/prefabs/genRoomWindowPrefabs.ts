// Writes the battle's room windows, "PanelGameResult" (the end of a timed room) and
// "PanelKickUser" (a seat's player card), into assets/Prefab/Panel. Edit here, run
// `npx tsx tools/prefabs/genRoomWindowPrefabs.ts`, then `npm run gen:respath`; commit the output.
import { button, frame, label, node, panelRoot, sprite, writePrefabs, type NodeDef, type XY } from './prefabKit';

const hidden = (n: NodeDef): NodeDef => ({ ...n, active: false });

/** A button with a countdown label "time" under its caption. */
const timedButton = (name: string, caption: string, pos: XY): NodeDef => {
  const b = button(name, caption, pos, [220, 70], 'T_Btn_Yellow');
  b.children!.push(label('time', '', 18, [0, -48], '#ffe27a'));
  return hidden(b);
};

const panelGameResult: NodeDef = panelRoot('PanelGameResult',
  frame([760, 520], ''),
  hidden(node('pass', { pos: [0, 150] }, label('title', '挑战成功', 44, [0, 0], '#ffe27a'))),
  hidden(node('win', { pos: [0, 150] }, label('title', '恭喜通关', 44, [0, 0], '#ffe27a'))),
  hidden(node('lose', { pos: [0, 150] }, label('title', '挑战失败', 44, [0, 0], '#b8c8d8'), label('desc', '', 24, [0, -60], '#ffffff', { w: 500 }))),
  hidden(node('arena', { pos: [0, 140] },
    node('score', { pos: [0, 20] }, label('caption', '', 24, [-80, 0]), label('score', '0', 30, [120, 0], '#ffe27a')),
    node('rank', { pos: [0, -40] }, label('caption', '', 24, [-120, 0]), label('rank1', '', 28, [20, 0]),
      hidden(sprite('arr', 'T_Lobby_Arrow', [30, 20], [80, 0])), label('rank2', '', 28, [140, 0], '#7dff7a')))),
  node('reward', { pos: [0, -20], size: [600, 110], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 10 }] }),
  node('btns', { pos: [0, -180], size: [600, 90], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 40 }] },
    timedButton('btnLeave', '离开', [0, 0]),
    hidden(button('btnNext', '下一关', [0, 0], [220, 70], 'T_Btn_Green')),
    hidden(button('btnAgain', '再来一次', [0, 0], [220, 70], 'T_Btn_Green')),
    timedButton('btnQuit', '退出', [0, 0])));

/** The card over a transparent full-screen surface: a tap outside the card closes it. */
const panelKickUser: NodeDef = panelRoot('PanelKickUser',
  node('touch', { size: [1280, 720], comps: [{ comp: 'Button' }] }),
  node('card', { size: [300, 160], comps: [{ comp: 'BlockInputEvents' }] },
    sprite('bg', 'T_Panel', [300, 160], [0, 0], true),
    node('Avatar', { pos: [-90, 20], size: [80, 80], comps: [{ comp: 'Avatar', size: 80 }] }),
    label('nickname', '', 22, [40, 36]),
    label('level', '', 20, [40, 4], '#ffe9a8'),
    node('kickBg', { pos: [0, -52] }, button('btnKickUser', '踢出', [0, 0], [160, 50], 'T_Btn_Yellow', 'label', 22))));

writePrefabs([['Panel/PanelGameResult', panelGameResult], ['Panel/PanelKickUser', panelKickUser]]);
