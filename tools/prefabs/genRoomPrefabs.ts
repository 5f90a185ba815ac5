// Writes the prefabs of the room choice (classic, leisure and tower rooms), the turret choice
// before a one-seat room and the marquee strip into assets/Prefab/Panel. Edit here, run
// `npx tsx tools/prefabs/genRoomPrefabs.ts`, then `npm run gen:respath`; commit the output.
import { asset, button, closeButton, frame, label, node, panelRoot, rel, sprite, writePrefabs, type NodeDef } from './prefabKit';
import { dot, hidden, list } from './turretKit';

// ---- turret choice

/** A small turret cell as a toggle of the list's group: the model's small-cell nodes, the choice frame and the power block. */
const turretChoice: NodeDef = node('item', {
  size: [150, 200],
  comps: [{ comp: 'ToggleEx', checkMark: rel('select'), group: rel('..', 'ToggleGroupEx') }],
},
sprite('bg', 'T_Rarity_Small_2', [130, 130], [0, 30]),
sprite('icon', 'T_Turret_1_1', [110, 110], [0, 30]),
label('level', '', 20, [0, -46], '#ffe9a8'),
node('star', { pos: [0, -70], size: [132, 22], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'none', spacingX: 0 }] },
  ...[1, 2, 3, 4, 5, 6].map((i) => sprite('s' + i, 'T_StarLit', [22, 22]))),
node('power', { pos: [0, -70], size: [140, 26] },
  label('num', '0', 20, [10, 0], '#7fd8ff'),
  hidden(sprite('wing', 'T_Turret_WingAwake', [26, 26], [-52, 0]))),
hidden(sprite('select', 'T_Cell_Select', [140, 140], [0, 30])),
dot([56, 86]));

/** The list's content also groups its cells' toggles. */
function grouped(sv: NodeDef): NodeDef {
  sv.children![0].children![0].comps!.push({ comp: 'ToggleGroupEx' });
  return sv;
}

const panelSelectTurret: NodeDef = panelRoot('PanelSelectTurret',
  frame([900, 580], '选择出战英雄', [0, 0],
    closeButton([420, 260]),
    grouped(list('turretSV', [0, 10], [840, 420], 'content', { type: 'grid', startAxis: 'horizontal', spacingX: 14, spacingY: 14, paddingTop: 10, paddingLeft: 14 },
      turretChoice)),
    button('btnUse', '出战', [0, -240], [220, 70])));

// ---- the marquee strip

/** Width of the strip's visible window. */
const STRIP = 860;

const panelBroadcast: NodeDef = panelRoot('PanelBroadcast',
  node('broadcast', { pos: [0, 228], size: [STRIP + 80, 48], color: '#10203a', opacity: 0, comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_SingleColor') }] },
    sprite('laba', 'T_Marquee_Laba', [40, 40], [-STRIP / 2 - 18, 0]),
    node('yuMask', { size: [STRIP, 48], comps: [{ comp: 'Mask', type: 'rect' }] },
      hidden(sprite('yu', 'T_Marquee_Fish', [60, 40], [STRIP / 2, 0]))),
    node('content', { size: [STRIP, 44], comps: [{ comp: 'Mask', type: 'rect' }] },
      hidden(node('template', { anchor: [0, 0.5], comps: [{ comp: 'RichText', string: '', fontSize: 24, lineHeight: 32 }] }))),
    hidden(button('redBtn', '抢红包', [STRIP / 2 + 70, 0], [110, 44], 'T_Marquee_Red', 'label', 20)),
    hidden(button('funcBtn', '前往', [STRIP / 2 + 70, 0], [110, 44], 'T_Btn_Green', 'label', 20))));

writePrefabs([['Panel/PanelSelectTurret', panelSelectTurret], ['Panel/PanelBroadcast', panelBroadcast]]);
