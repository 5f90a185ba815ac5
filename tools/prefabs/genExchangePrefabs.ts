// Writes the prefabs of the exchange shop, its input dialog and record window, the exchange-code
// window, the arena with its rules window, and the arena and tower shop into assets/Prefab/Panel.
// Edit here, run `npx tsx tools/prefabs/genExchangePrefabs.ts`, then `npm run gen:respath`;
// commit the output.
import { button, closeButton, edit, frame, node, panelRoot, writePrefabs, type NodeDef, type XY } from './prefabKit';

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

writePrefabs([
  ['Panel/PanelExchangeInput', panelExchangeInput],
]);
