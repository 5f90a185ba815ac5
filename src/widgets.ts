// The page of the game's own widgets (widgets.html): a tab bar of extended toggles in a group,
// a rolling number with a drop shadow and a button that rolls it on, and in the "sea" node the
// battle's world, scaled down, where sample formations swim as placeholder fish and a turret
// fires where the sea is tapped. The browser test checks the widgets, sees the fish move and a
// tapped shot fly and net a fish.
import { battleCode, composeGame } from './GameRoot';
import { ActivitiesCFG } from './Fish/Config/ActivitiesCFG';
import { BattleTables } from './Fish/Config/BattleTables';
import { FishDataCFG } from './Fish/Config/FishDataCFG';
import { SkillCFG } from './Fish/Config/SkillCFG';
import { TurretModelCFG } from './Fish/Config/TurretModelCFG';
import { FishClient } from './Fish/Managers/FishClient';
import { CreateFishRoom } from './Fish/FishRoom';
import { netCtrl } from './Fish/NetController';
import type { Bullet } from './Fish/LogicClasses/Bullet';
import { effectMgr } from './Fish/LogicClasses/EffectManager';
import { getRotateAngle } from './Fish/Tools/FishTools';
import type { Turret } from './Fish/LogicClasses/Turret';
import type { Fish } from './Fish/LogicClasses/Fish';
import { ObjectMgr } from './Fish/Managers/ObjectMgr';
import { SceneLayer } from './Fish/Managers/StageScene';
import { AssetManager } from './Framework/core/AssetManager';
import { Timer } from './Framework/core/Timer';
import { ButtonEx } from './Game/Comp/Controls/ButtonEx';
import { ToggleGroupEx } from './Game/Comp/Controls/ToggleGroupEx';
import { JumpNum, ShowType } from './Game/Comp/JumpNum';
import {
  Color, Component, Director, director, FetchAssetSource, Graphics, instantiate, Label, Node, NodeEventType, Prefab, resources, Scene, startBrowserHost,
  Vec2, type NodeDef, type TouchEvent,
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

/** Sample formations the sea orders in turn, with the table route each takes (0: its own lines). */
const FORMATIONS: readonly [number, number][] = [[3, 0], [7, 0], [5, 0], [2, 0], [1001, 9], [9, 0], [8, 0], [6, 0], [11, 3], [4200, 7]];
/** Seconds between two orders. */
const ORDER_EVERY = 2.5;
const SEA_W = 1280, SEA_H = 720;

/** Orders the next sample formation now and then, as the server's create pushes do. */
class SampleSea extends Component {
  private next = 0;
  private startId = 1;
  private wait = 0;

  override update(dt: number): void {
    this.wait -= dt;
    if (this.wait > 0) return;
    this.wait += ORDER_EVERY;
    const [id, routeId] = FORMATIONS[this.next++ % FORMATIONS.length];
    FishClient.createGenerator(id, this.startId, routeId);
    this.startId += 1000;
  }
}

const loaded = (path: string) => new Promise<void>((done) => resources.load(path, 'JsonAsset', () => done()));

/** The page's own player, at seat 0, with a turret of model 1 at the bottom of the sea. */
const SELF = 1;
const TURRET_AT = { x: 640, y: 40 };
const BULLET_ROW = 1;

/** A hit the page's own server double heard: the fish and where the bullet and the fish were. */
type SeaHit = [fishId: number, bulletX: number, bulletY: number, fishX: number, fishY: number];

/**
 * The page's seat: a room whose game seats the own player, the turret bound at the bottom of the
 * sea, and a shot at every tap on the sea; the hits the server would hear are kept for the test.
 */
function seatTurret(sea: Node, root: Node): { turret: Turret; hits: SeaHit[] } {
  // The page answers its own room data: no server, no one else seated.
  netCtrl.GetRoomData = (cb) => cb({ players: [] });
  CreateFishRoom(0).onPlayerJoin({ user_id: SELF, user_seat: 0 });
  FishClient.setSelfPlayerID(SELF);
  const hits: SeaHit[] = [];
  FishClient.onHitFish = (_player, bulletId, fishId) => {
    const bullet = [...ObjectMgr.mBulletObjects.values()].find((b) => (b as Bullet).getBulletID() === bulletId);
    const fish = ObjectMgr.findFish(fishId);
    if (bullet && fish) hits.push([fishId, bullet.mPosition.x, bullet.mPosition.y, fish.mPosition.x, fish.mPosition.y]);
  };
  const turret = FishClient.createTurret(SELF, 1, 1) as Turret;
  const anchor = new Node('Turret');
  anchor.setPosition(TURRET_AT.x, TURRET_AT.y);
  root.getChildByName(String(SceneLayer.UI))!.addChild(anchor);
  turret.bindUINode(anchor, TURRET_AT, 0, { x: TURRET_AT.x, y: TURRET_AT.y + 100 });
  let bulletId = 1;
  sea.on(NodeEventType.TOUCH_END, (e: TouchEvent) => {
    const at = root.convertToNodeSpaceAR(e.getLocation());
    turret.fire(bulletId++, BULLET_ROW, getRotateAngle({ x: at.x - TURRET_AT.x, y: at.y - TURRET_AT.y }), -1, false, false);
  });
  return { turret, hits };
}

/** The battle world under the sea node: its layers and tables, started through the battle facade; fish from the next frame on. */
async function startSea(sea: Node): Promise<{ root: Node; hits: SeaHit[] }> {
  await new Promise<void>((done) => AssetManager.Ins.Init(done));
  await Promise.all([...BattleTables.PreloadList, 'FishData', 'Activities', 'TurretModel', 'Skill'].map((t) => loaded('Config/' + t)));
  BattleTables.LoadConfig();
  FishDataCFG.Load();
  ActivitiesCFG.Load();
  TurretModelCFG.Load();
  SkillCFG.Load();
  const scale = sea.height / SEA_H;
  const root = new Node('SceneNode');
  for (let i = 0; i <= SceneLayer.SummonNuclear; i++) root.addChild(new Node(String(i)));
  const water = root.getChildByName(String(SceneLayer.CurScene))!.addComponent(Graphics);
  water.fillColor = new Color(22, 52, 82);
  water.fillRect(0, 0, SEA_W, SEA_H);
  root.setScale(scale, scale);
  root.setPosition(-0.5 * SEA_W * scale, -0.5 * SEA_H * scale);
  sea.addChild(root);
  // the frame driver runs the world step, as in a battle
  Timer.Init();
  FishClient.Init(1, root);
  FishClient.setSelfPlayerID(SELF);
  const { hits } = seatTurret(sea, root);
  sea.addComponent(SampleSea);
  return { root, hits };
}

async function main(): Promise<void> {
  // the game's own wiring: its components by name, the sound table the widgets' clicks play from,
  // and the battle's (its effect classes and object factories)
  composeGame();
  await battleCode();
  const host = await startBrowserHost('game', 'overlays', { assetFiles: await FetchAssetSource.fetchFileList() });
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

  const sea = root.getChildByName('sea')!;
  const { root: seaRoot, hits } = await startSea(sea);
  /** A point of the sea (logic coordinates) as a point of the page. */
  const seaPoint = (x: number, y: number) => { const p = seaRoot.convertToWorldSpaceAR(new Vec2(x, y)); return host.toClient(p.x, p.y); };

  const point = (n: Node) => { const p = n.convertToWorldSpaceAR(new Vec2()); return host.toClient(p.x, p.y); };
  // A net lasts a moment: on a slow machine a frame or two. The most shown at the end of any
  // frame (as it is drawn) is kept for the test, which reads between frames.
  let netsShown = 0;
  director.on(Director.EVENT_AFTER_UPDATE, () => { netsShown = Math.max(netsShown, effectMgr.GetNetList(SELF).length); });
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
    /** Every fish of the sea as [server id, x, y], and the fish visuals drawn. */
    get fish() { return [...ObjectMgr.getFishs()].map(([id, f]) => [id, (f as Fish).mPosition.x, (f as Fish).mPosition.y]); },
    get fishVisuals() { return seaRoot.getChildByName(String(SceneLayer.Fish))!.children.length; },
    seaPoint,
    /** The live bullets as [x, y] of the sea, the nets shown now and the most shown in a frame, and the hits the server would have heard. */
    get bullets() { return [...ObjectMgr.mBulletObjects.values()].map((b) => [b.mPosition.x, b.mPosition.y]); },
    get nets() { return effectMgr.GetNetList(SELF).length; },
    get netsShown() { return netsShown; },
    get hits() { return hits.slice(); },
  });
}

void main();
