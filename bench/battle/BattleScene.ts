/**
 * A battle-like tree for benchmarks, shared by the headless run and the browser page: 300
 * swimming fish (30 carrying a skeleton), about 80 bullets a second from a pool, 40 labels
 * (one counter changes every frame), 10 frame clips, 4 particle systems, 20 coins on
 * looping tweens with a callback, one rich text, and the battle screen over it (22 control icons,
 * four seat panels with their pictures and labels, far seats flipped). Everything moves on the frame clock; no
 * randomness, so every run does the same work.
 */
import {
  A, Animation, AnimationClip, Component, Label, Node, ParticleAsset, ParticleSystem, RichText, Scene, Size,
  Skeleton, SkeletonData, Sprite, SpriteFrame, Vec2,
} from '../../src/platform/engine';

export const FISH = 300, SKELETONS = 30, LABELS = 40, CLIPS = 10, PARTICLES = 4, COINS = 20;
/** The battle screen over the sea: its control icons (two columns and the skill row) and four seat panels. */
export const HUD_ICONS = 22, SEATS = 4;

/** Where the battle screen's icons and seats stand (y up, as the engine has it). */
export function hudIconAt(i: number): [number, number] {
  if (i < 8) return [40, 620 - i * 80];
  if (i < 18) return [1240, 660 - (i - 8) * 64];
  return [520 + (i - 18) * 80, 40];
}
export const SEAT_AT: readonly [number, number, number][] = [[355, 48, 1], [925, 48, 1], [925, 672, -1], [355, 672, -1]];
/** A seat panel's pictures (backdrop, turret, avatar) and its labels (name, gold, rate), relative to the seat. */
export const SEAT_PICTURES: readonly [number, number][] = [[0, 0], [0, 20], [-150, 40]];
export const SEAT_LABELS: readonly [number, number, string][] = [[-80, 60, '玩家'], [-80, 30, '5万'], [0, -30, '500']];
const BULLETS_PER_SECOND = 80, BULLET_LIFE = 1;

/** Pictures of the scene; `image` draws real pictures (the browser), else placeholder boxes. */
export interface BattleArt { fish: SpriteFrame; bullet: SpriteFrame; coin: SpriteFrame }

export function placeholderArt(): BattleArt {
  const f = (name: string, w: number, h: number, fill: string) => new SpriteFrame(`${name}.sprite.json`, name, new Size(w, h), null, { fill, label: name });
  return { fish: f('T_Fish', 80, 48, '#2a9d6f'), bullet: f('T_Bullet', 16, 24, '#ffd34d'), coin: f('T_Coin', 32, 32, '#e9c46a') };
}

// The fish and bullets move through a point of their own, as the game's do (numbers handed to
// the node one by one would be boxed on the way, and the figure would be the bench's own).
class Swim extends Component {
  i = 0;
  private t = 0;
  private readonly at = new Vec2();
  override update(dt: number): void {
    this.t += dt;
    const n = this.node, k = this.i, t = this.t;
    this.at.x = 640 + Math.sin(t * 0.3 + k) * 600; this.at.y = 360 + Math.cos(t * 0.2 + k * 1.7) * 330;
    n.setPosition(this.at);
    n.rotation = (k * 13 + t * 20) % 360;
  }
}

class Fly extends Component {
  vx = 0; vy = 0; age = 0;
  gun: Gun | null = null;
  private readonly at = new Vec2();
  override update(dt: number): void {
    const n = this.node;
    this.at.x = n.x + this.vx * dt; this.at.y = n.y + this.vy * dt;
    n.setPosition(this.at);
    this.age += dt;
    if (this.age >= BULLET_LIFE) this.gun?.giveBack(this);
  }
}

/** Fires bullets from a pool of nodes: taken out on firing, given back (kept, not destroyed) when spent. */
class Gun extends Component {
  art: BattleArt | null = null;
  private readonly pool: Fly[] = [];
  private spare = 0;
  private carry = 0;
  private shots = 0;
  override update(dt: number): void {
    this.carry += BULLETS_PER_SECOND * dt;
    while (this.carry >= 1) { this.carry -= 1; this.fire(); }
  }
  private fire(): void {
    let b = this.spare > 0 ? this.pool[--this.spare] : undefined;
    if (!b) {
      const n = new Node('bullet');
      n.addComponent(Sprite).spriteFrame = this.art!.bullet;
      b = n.addComponent(Fly);
      b.gun = this;
    }
    const a = (this.shots++ * 37) % 360 * Math.PI / 180;
    b.vx = Math.cos(a) * 500; b.vy = Math.sin(a) * 500; b.age = 0;
    b.node.setPosition(640, 40);
    b.node.rotation = 90 - (a * 180) / Math.PI;
    this.node.addChild(b.node);
  }
  giveBack(b: Fly): void { b.node.removeFromParent(false); this.pool[this.spare++] = b; }
}

class Counter extends Component {
  value = 0;
  label: Label | null = null;
  override update(): void { this.value += 7; this.label!.string = String(this.value); }
}

class CoinHop extends Component {
  hops = 0;
  onHop(): void { this.hops++; }
}

/** Builds the tree under a new scene; returns it with the number of nodes. */
export function buildBattle(art: BattleArt): { scene: Scene; root: Node } {
  const scene = new Scene('Battle');
  const root = new Node('Canvas');
  root.setAnchorPoint(0, 0);
  root.setContentSize(1280, 720);
  scene.addChild(root);
  const layer = (name: string) => { const n = new Node(name); n.setAnchorPoint(0, 0); n.setContentSize(1280, 720); root.addChild(n); return n; };
  const fishLayer = layer('fish'), bulletLayer = layer('bullets'), fxLayer = layer('effects'), ui = layer('ui');

  const skel = new SkeletonData('Fish_Boss.skel.json', 'Fish_Boss', new Size(120, 80), { swim: 1.2, die: 0.6 });
  for (let i = 0; i < FISH; i++) {
    const n = new Node(`fish${i}`);
    n.addComponent(Sprite).spriteFrame = art.fish;
    n.addComponent(Swim).i = i;
    n.zIndex = i % 3;
    if (i < SKELETONS) {
      const s = new Node('skeleton');
      const k = s.addComponent(Skeleton);
      k.skeletonData = skel;
      k.setAnimation(0, 'swim', true);
      k.setCompleteListener(() => undefined);
      n.addChild(s);
    }
    fishLayer.addChild(n);
  }

  bulletLayer.addComponent(Gun).art = art;

  const clip = new AnimationClip('A_Gold.anim.json', 'A_Gold', { duration: 0.5, wrapMode: 'loop', events: [{ t: 0.25, func: 'onHop', params: [] }] });
  clip.setFrames([art.coin, art.fish]);
  for (let i = 0; i < CLIPS; i++) {
    const n = new Node(`clip${i}`);
    n.setPosition(100 + i * 100, 600);
    n.addComponent(Sprite).spriteFrame = art.coin;
    n.addComponent(CoinHop);
    const a = n.addComponent(Animation);
    a.addClip(clip);
    fxLayer.addChild(n);
    a.play('A_Gold');
  }
  const burst = new ParticleAsset('P_Burst.particle.json', 'P_Burst');
  burst.rate = 40; burst.maxParticles = 60;
  for (let i = 0; i < PARTICLES; i++) {
    const n = new Node(`particles${i}`);
    n.setPosition(200 + i * 300, 300);
    n.addComponent(ParticleSystem).file = burst;
    fxLayer.addChild(n);
  }
  for (let i = 0; i < COINS; i++) {
    const n = new Node(`coin${i}`);
    n.setPosition(60 + i * 60, 680);
    n.addComponent(Sprite).spriteFrame = art.coin;
    const hop = n.addComponent(CoinHop);
    fxLayer.addChild(n);
    n.runAction(A.repeatForever(A.sequence(A.scaleTo(0.3, 1.3), A.scaleTo(0.3, 1), A.call(() => hop.onHop()))));
  }

  for (let i = 0; i < LABELS; i++) {
    const n = new Node(`label${i}`);
    n.setPosition(80 + (i % 10) * 120, 40 + Math.floor(i / 10) * 30);
    const l = n.addComponent(Label);
    l.fontSize = 20; l.lineHeight = 24; l.string = `seat ${i}`;
    if (i === 0) n.addComponent(Counter).label = l;
    ui.addChild(n);
  }
  const hud = layer('hud');
  for (let i = 0; i < HUD_ICONS; i++) {
    const n = new Node(`icon${i}`);
    const [x, y] = hudIconAt(i);
    n.setPosition(x, y);
    n.addComponent(Sprite).spriteFrame = art.coin;
    hud.addChild(n);
  }
  for (let k = 0; k < SEATS; k++) {
    const [x, y, flip] = SEAT_AT[k];
    const seat = new Node(`seat${k}`);
    seat.setPosition(x, y);
    seat.scaleY = flip;
    for (const [px, py] of SEAT_PICTURES) {
      const p = new Node('picture');
      p.setPosition(px, py);
      p.addComponent(Sprite).spriteFrame = art.fish;
      seat.addChild(p);
    }
    for (const [lx, ly, text] of SEAT_LABELS) {
      const n = new Node('label');
      n.setPosition(lx, ly);
      n.scaleY = flip;
      const l = n.addComponent(Label);
      l.fontSize = 18; l.lineHeight = 22; l.string = text;
      seat.addChild(n);
    }
    hud.addChild(seat);
  }
  const rich = new Node('notice');
  rich.setPosition(640, 700);
  const rt = rich.addComponent(RichText);
  rt.fontSize = 22; rt.maxWidth = 600; rt.string = 'The <color=#ffd34d>golden boss</c> appears!';
  ui.addChild(rich);
  return { scene, root };
}

export function countNodes(n: Node): number { let c = 0; n.walk(() => { c++; }); return c; }
