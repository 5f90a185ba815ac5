// Writes the prefab of the battle's turret book (turret side and wing side, with the detail pages
// of the lobby's turret and wing screens) into assets/Prefab/Panel. Edit here, run
// `npx tsx tools/prefabs/genTurretBookPrefab.ts`, then `npm run gen:respath`; commit the output.
import { closeButton, label, node, panelRoot, sprite, writePrefabs, type NodeDef } from './prefabKit';
import { detailList, hidden, toggle, turretContent, wingContent } from './turretKit';

const side = (name: string, content: NodeDef): NodeDef => node(name, { size: [1280, 720] }, detailList(), content);

/** The window's picture, blocking touches through it. */
const bg = sprite('bg', 'T_Panel', [1260, 700], [0, 0], true);
bg.comps!.push({ comp: 'BlockInputEvents' });

const panelTurretBook: NodeDef = panelRoot('PanelTurretBook',
  bg,
  node('sides', { pos: [-470, 305], size: [300, 56], comps: [{ comp: 'ToggleGroupEx' }, { comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 10 }] },
    toggle('turretTab', '英雄', [0, 0], [140, 52], '..'), toggle('swingTab', '翅膀', [0, 0], [140, 52], '..')),
  side('turret', turretContent(true)),
  hidden(side('swing', wingContent(true))),
  hidden(label('none', '啊哦！空空如也！', 30, [0, 0], '#c8d8e8')),
  closeButton([600, 320]));

writePrefabs([['Panel/PanelTurretBook', panelTurretBook]]);
