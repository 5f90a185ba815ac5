// The page of the game's own widgets (widgets.html): a tab bar of extended toggles in a group,
// a rolling number with a drop shadow and a button that rolls it on; the "sea" node is left
// for the battle's world. The browser test checks the widgets on it.
import { composeGame } from './GameRoot';
import { ButtonEx } from './Game/Comp/Controls/ButtonEx';
import { ToggleGroupEx } from './Game/Comp/Controls/ToggleGroupEx';
import { JumpNum, ShowType } from './Game/Comp/JumpNum';
import {
  Color, director, FetchAssetSource, Graphics, instantiate, Label, Prefab, Scene, startBrowserHost, Vec2, type Node, type NodeDef,
} from './platform/engine';

const TAB_W = 200, TAB_H = 60;

function caption(text: string, size: number, pos: [number, number] = [0, 0], color = '#ffffff'): NodeDef {
  return { name: 'caption', pos, color, comps: [{ comp: 'Label', string: text, fontSize: size, lineHeight: size * 1.2 }] };
}

function tab(i: number): NodeDef {
  return {
    name: 'tab' + i, pos: [(i - 1) * (TAB_W + 20), 0], size: [TAB_W, TAB_H],
    comps: [{ comp: 'ToggleEx', group: { $comp: 'tabs', comp: 'ToggleGroupEx' }, checkMark: { $node: `tabs/tab${i}/on` }, uncheckMark: { $node: `tabs/tab${i}/off` } }],
    children: [{ name: 'off', size: [TAB_W, TAB_H], color: '#2b4a6b' }, { name: 'on', size: [TAB_W, TAB_H], color: '#e0a526' }, caption('Tab ' + (i + 1), 30)],
  };
}

const PAGE: NodeDef = { name: 'Widgets', comps: [{ comp: 'Canvas', designResolution: [1280, 720] }], children: [
  { name: 'backdrop', size: [1280, 720], color: '#35618c' },
  caption('Game widgets', 44, [0, 300]),
  { name: 'tabs', pos: [0, 200], size: [3 * TAB_W + 40, TAB_H], comps: [{ comp: 'ToggleGroupEx' }], children: [tab(0), tab(1), tab(2)] },
  { ...caption('Page 1', 32, [0, 110]), name: 'page' },
  { name: 'number', pos: [0, 10], color: '#ffd34d', comps: [{ comp: 'Label', string: '0', fontSize: 72, lineHeight: 80 }, { comp: 'Shadow', offset: [3, -3] }, { comp: 'JumpNum' }] },
  { name: 'roll', pos: [0, -110], size: [220, 64], comps: [{ comp: 'ButtonEx', transition: 'scale', zoomScale: 0.92 }],
    children: [{ name: 'bg', size: [220, 64], color: '#3c8d4f' }, caption('Roll on', 30)] },
  { name: 'sea', pos: [0, -250], size: [1280, 200] },
] };

/** Fills the plain boxes of the page (backdrop, tab states, button) with their node's colour. */
function paintBoxes(root: Node): void {
  root.walk((n) => {
    if (!['backdrop', 'off', 'on', 'bg'].includes(n.name)) return;
    const g = n.addComponent(Graphics);
    g.fillColor = n.color;
    g.fillRect(-n.width / 2, -n.height / 2, n.width, n.height);
    n.color = new Color(255, 255, 255);
  });
}

async function main(): Promise<void> {
  // the game's own wiring: its components by name, the sound table the widgets' clicks play from
  composeGame();
  const host = startBrowserHost('game', 'overlays', { assetFiles: await FetchAssetSource.fetchFileList() });
  const scene = new Scene('Widgets');
  const root = instantiate(new Prefab('Widgets.prefab.json', 'Widgets', { format: 1, root: PAGE }));
  paintBoxes(root);
  scene.addChild(root);
  director.runScene(scene);
  host.start();

  const group = root.getChildByName('tabs')!.getComponent(ToggleGroupEx)!;
  const page = root.getChildByName('page')!.getComponent(Label)!;
  const tabClicks = [0, 0, 0];
  group.node.children.forEach((t, i) => t.on('click', () => { tabClicks[i]++; page.string = 'Page ' + (i + 1); }));

  const num = root.getChildByName('number')!.getComponent(JumpNum)!;
  let reached = false;
  const roll = (target: number, seconds: number) => { reached = false; num.Scorll(target, seconds, ShowType.WithSeparator, (_v, done) => { reached = done; }); };
  roll(1234567, 2);
  const button = root.getChildByName('roll')!;
  let rollClicks = 0;
  button.on('click', () => { rollClicks++; roll(num.Value + 987654, 1.5); });

  const point = (n: Node) => { const p = n.convertToWorldSpaceAR(new Vec2()); return host.toClient(p.x, p.y); };
  host.exposeForTests('__widgets', {
    ready: true,
    get frames() { return host.frames; },
    tabPoint: (i: number) => point(group.node.children[i]),
    get selected() { return group.SelIndexs; },
    get tabClicks() { return tabClicks.slice(); },
    get page() { return page.string; },
    rollPoint: () => point(button),
    get rollClicks() { return rollClicks; },
    get rollInteractable() { return button.getComponent(ButtonEx)!.interactable; },
    get number() { return root.getChildByPath('number/ShadowNode')?.getComponent(Label)?.string ?? null; },
    get target() { return num.Value; },
    get reached() { return reached; },
  });
}

void main();
