/**
 * Bytes the engine's tick allocates per steady frame, one part at a time, headless: tweens (moves,
 * eased scales, fades, turns, jumps, waits and calls in sequences, spawns and repeats), particle
 * systems emitting, skeletons looping with completion listeners, frame clips looping with
 * frame events. Run in its own process with `--expose-gc --min-semi-space-size=256
 * --max-semi-space-size=256` (no scavenge inside a measured run); prints one JSON line. With
 * `--sites` it prints the places that allocate instead (sampled by the heap profiler); parts named on
 * the command line run alone.
 */
import { bytesPer } from '../heapBytes';
import {
  A, Animation, AnimationClip, Component, createHeadlessHost, director, Ease, Node, ParticleAsset, ParticleSystem, type Scene,
  Size, Skeleton, SkeletonData, Sprite, SpriteFrame,
} from '../../src/platform/engine';
import { printAllocSites } from '../allocSites';
import { buildBattle, placeholderArt } from '../battle/BattleScene';

const DT = 1 / 60, FRAMES = 600, WARMUP = 600;

class Hop extends Component {
  hops = 0;
  onHop(): void { this.hops++; }
}

const frame = new SpriteFrame('T_Dot.sprite.json', 'T_Dot', new Size(32, 32), null, { fill: '#e9c46a', label: 'T_Dot' });

function node(scene: Scene, i: number): Node {
  const n = new Node(`n${i}`);
  n.setPosition(40 + (i % 30) * 40, 40 + Math.floor(i / 30) * 40);
  n.addComponent(Sprite).spriteFrame = frame;
  scene.addChild(n);
  return n;
}

/** 200 nodes on the tween shapes the game builds. */
function actions(scene: Scene): void {
  for (let i = 0; i < 200; i++) {
    const n = node(scene, i);
    const hop = n.addComponent(Hop);
    switch (i % 5) {
      case 0: n.runAction(A.repeatForever(A.sequence(A.moveBy(0.4, 20, 0).easing(Ease.quadInOut), A.moveBy(0.4, -20, 0), A.call(() => hop.onHop())))); break;
      case 1: n.runAction(A.repeatForever(A.sequence(A.spawn(A.scaleTo(0.3, 1.3).easing(Ease.backOut), A.fadeTo(0.3, 120)), A.spawn(A.scaleTo(0.3, 1), A.fadeIn(0.3))))); break;
      case 2: n.runAction(A.repeatForever(A.rotateBy(1, 90))); break;
      case 3: n.runAction(A.repeatForever(A.sequence(A.jumpBy(0.6, 0, 0, 30, 2), A.delay(0.2)))); break;
      default: n.runAction(A.repeat(A.sequence(A.fadeOut(0.2).easing(Ease.sineInOut), A.fadeIn(0.2), A.delay(0.1), A.call(() => hop.onHop())), 1e9)); break;
    }
  }
}

/** 8 emitting particle systems (60 particles each at most). */
function particles(scene: Scene): void {
  const burst = new ParticleAsset('P_Burst.particle.json', 'P_Burst');
  burst.rate = 40; burst.maxParticles = 60;
  for (let i = 0; i < 8; i++) node(scene, i).addComponent(ParticleSystem).file = burst;
}

/** 60 skeletons looping, each with a completion listener, some at another time scale. */
function skeletons(scene: Scene): void {
  const data = new SkeletonData('Fish_Boss.skel.json', 'Fish_Boss', new Size(120, 80), { swim: 1.2, die: 0.6 });
  for (let i = 0; i < 60; i++) {
    const k = node(scene, i).addComponent(Skeleton);
    k.skeletonData = data;
    if (i % 3 === 0) k.timeScale = 2;
    k.setAnimation(0, 'swim', true);
    k.setCompleteListener(() => undefined);
  }
}

/** 30 frame clips looping, with a frame event calling the node's component. */
function clips(scene: Scene): void {
  const clip = new AnimationClip('A_Gold.anim.json', 'A_Gold', { duration: 0.5, wrapMode: 'loop', events: [{ t: 0.25, func: 'onHop', params: [] }] });
  clip.setFrames([frame, frame]);
  for (let i = 0; i < 30; i++) {
    const n = node(scene, i);
    n.addComponent(Hop);
    const a = n.addComponent(Animation);
    a.addClip(clip);
    a.play('A_Gold');
  }
}

/** The battle-like tree of bench/battle (all of the above, with fish, bullets and labels). */
function battle(): Scene {
  return buildBattle(placeholderArt()).scene;
}

/** Each case fills the running scene, or gives one of its own to run. */
const CASES: Record<string, (scene: Scene) => Scene | void> = { empty: () => undefined, actions, particles, skeletons, clips, battle };
type CaseName = string;


function setUp(name: CaseName) {
  const host = createHeadlessHost();
  const own = CASES[name](host.runScene());
  if (own) host.runScene(own);
  const tick = () => director.tick(DT);
  for (let i = 0; i < WARMUP; i++) tick();
  return { host, tick };
}

/** The allocating places of a case's ticks. */
async function sites(name: CaseName): Promise<void> {
  const { host, tick } = setUp(name);
  await printAllocSites(name, tick, FRAMES);
  host.dispose();
}

// Cases named on the command line run alone (each case's figure depends a little on what ran before it in the process).
const named = process.argv.slice(2).filter((a) => a in CASES);
const chosen = named.length ? named : Object.keys(CASES);
if (process.argv.includes('--sites')) {
  for (const name of chosen) if (name !== 'empty') await sites(name);
} else {
  const out: Record<string, number> = {};
  for (const name of chosen) {
    const { host, tick } = setUp(name);
    out[name] = bytesPer(tick, FRAMES);
    host.dispose();
  }
  console.log(JSON.stringify(out));
}
