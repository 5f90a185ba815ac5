// The engine's smoke page (smoke.html): a few sprites, labels, a button whose handler changes a label,
// an edit box, two clipped windows, the animation components and a dimmer with a hole over the button, drawn from the generated art set.
// The browser test checks the engine on it.
import {
  A, Animation, type AnimationClip, Button, Canvas, Color, Dimmer, director, EditBox, Label, loader, Mask, Node, ParticleSystem, type ParticleAsset,
  FetchAssetSource, RichText, Scene, setTrims, Skeleton, type SkeletonData, Sprite, startBrowserHost, type SpriteFrame,
} from './platform/engine';
import { LocalStorage, StorageKey, StorageScope } from './Framework/core/LocalStorage';
import { Port } from './Framework/core/Port';
import { BrowserCredentialStore } from './platform/credentials/BrowserCredentialStore';

function spriteNode(name: string, frame: SpriteFrame | null, x: number, y: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.addComponent(Sprite).spriteFrame = frame;
  return n;
}

function labelNode(name: string, text: string, size: number, x: number, y: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  const l = n.addComponent(Label);
  l.fontSize = size; l.lineHeight = size * 1.2; l.string = text;
  return n;
}

async function frame(path: string): Promise<SpriteFrame | null> {
  try { return await loader.loadAsync(path, 'SpriteFrame') as SpriteFrame; } catch { return null; }
}

async function asset<T>(path: string, kind: 'AnimationClip' | 'SkeletonData' | 'ParticleAsset'): Promise<T | null> {
  try { return await loader.loadAsync(path, kind) as T; } catch { return null; }
}

interface Animated { edit: EditBox; skeleton: Skeleton; clip: Animation; sparks: ParticleSystem }

/** A skeleton, a frame animation, particles and an edit box, from the placeholder descriptors. */
async function animated(root: Node): Promise<Animated> {
  const [skel, clip, sparks] = await Promise.all([
    asset<SkeletonData>('Art/Smoke/S_SmokeFish', 'SkeletonData'), asset<AnimationClip>('Art/Smoke/A_SmokeSpin', 'AnimationClip'),
    asset<ParticleAsset>('Art/Smoke/P_SmokeSparks', 'ParticleAsset'),
  ]);
  const fish = new Node('skeleton');
  fish.setPosition(-460, -200);
  const k = fish.addComponent(Skeleton);
  k.skeletonData = skel;
  let die = false;
  k.setCompleteListener(() => { die = !die; k.setAnimation(0, die ? 'die' : 'swim', false); });
  k.setAnimation(0, 'swim', false);
  root.addChild(fish);
  const anim = new Node('frames');
  anim.setPosition(460, -200);
  anim.addComponent(Sprite);
  const a = anim.addComponent(Animation);
  if (clip) { a.addClip(clip); a.play(clip.name); }
  root.addChild(anim);
  const ps = new Node('sparks');
  ps.setPosition(460, 20);
  const p = ps.addComponent(ParticleSystem);
  p.file = sparks;
  root.addChild(ps);
  const eb = new Node('editbox');
  eb.setPosition(-460, 20);
  eb.setContentSize(240, 44);
  const bg = eb.addComponent(Sprite);
  bg.sizeMode = 'custom';
  bg.type = 'sliced';
  bg.spriteFrame = await frame('Art/Texture/UI/T_InputBox');
  const text = labelNode('text', '', 24, 0, 0);
  text.color = new Color(30, 30, 30);
  const hint = labelNode('placeholder', '', 24, 0, 0);
  hint.color = new Color(170, 170, 170);
  eb.addChild(text); eb.addChild(hint);
  const e = eb.addComponent(EditBox);
  e.textLabel = text.getComponent(Label); e.placeholderLabel = hint.getComponent(Label);
  e.placeholder = 'type here'; e.maxLength = 12; e.fontSize = 24;
  root.addChild(eb);
  return { edit: e, skeleton: k, clip: a, sparks: p };
}

async function smokeScene(): Promise<{ scene: Scene; button: Node; counter: Label; fish: Node[] } & Animated> {
  const [bg, fish, btn, white] = await Promise.all(['Art/Smoke/T_SmokeBg', 'Art/Smoke/T_SmokeFish', 'Art/Smoke/T_SmokeButton', 'Art/Texture/T_SingleColor'].map(frame));
  const scene = new Scene('Smoke');
  const root = new Node('Canvas');
  root.addComponent(Canvas);
  scene.addChild(root);
  root.addChild(spriteNode('bg', bg, 0, 0));
  const fishes: Node[] = [];
  for (let i = 0; i < 6; i++) {
    const f = spriteNode(`fish${i}`, fish, -480 + i * 190, 150 + (i % 2) * 90);
    f.opacity = 140 + i * 20;
    f.runAction(A.repeatForever(A.rotateBy(3 + i, 360)));
    root.addChild(f);
    fishes.push(f);
  }
  // a fish turned to swim left over its shadow (the same picture darkened, offset)
  for (const [name, dx, dy, dark] of [['shadow', 12, -12, true], ['mirrored', 0, 0, false]] as const) {
    const f = spriteNode(name, fish, -250 + dx, -300 + dy);
    f.setScale(-0.6, 0.6);
    if (dark) { f.color = new Color(20, 30, 40); f.opacity = 150; }
    root.addChild(f);
  }
  root.addChild(labelNode('title', 'Engine smoke scene', 44, 0, 300));
  const rich = new Node('rich');
  rich.setPosition(0, -40);
  const rt = rich.addComponent(RichText);
  rt.fontSize = 28; rt.lineHeight = 34;
  rt.string = '<b>Rich</b> text: <color=#ffd34d>gold</c>, <color = #ff6a6a>red</color>,<br/><size=20>small</size> and plain';
  root.addChild(rich);
  const counterNode = labelNode('counter', 'taps: 0', 32, 0, -280);
  root.addChild(counterNode);
  const counter = counterNode.getComponent(Label)!;
  const button = spriteNode('button', btn, 0, -180);
  button.getComponent(Sprite)!.type = 'sliced';
  const b = button.addComponent(Button);
  b.transition = 'scale'; b.zoomScale = 0.9;
  const caption = labelNode('label', 'Tap me', 30, 0, 0);
  caption.color = new Color(40, 20, 0);
  button.addChild(caption);
  let taps = 0;
  button.on('click', () => { taps++; counter.string = `taps: ${taps}`; });
  root.addChild(button);
  // Two windows clipping a picture larger than them: a rect and an ellipse.
  for (const [name, x, type] of [['clipRect', -250, 'rect'], ['clipEllipse', 250, 'ellipse']] as const) {
    const w = new Node(name);
    w.setPosition(x, -110);
    w.setContentSize(160, 70);
    w.addComponent(Mask).type = type;
    w.addChild(spriteNode('inside', fish, 30, 15));
    root.addChild(w);
  }
  const animatedParts = await animated(root);
  root.addChild(dimmer(white, -120, -230, 240, 100));
  return { scene, button, counter, fish: fishes, ...animatedParts };
}

/** Black at 100 of 255 over the screen in four quads, but the hole (x, y, w, h): WebGL darkens what lies under it instead. */
function dimmer(white: SpriteFrame | null, x: number, y: number, w: number, h: number): Node {
  const dim = new Node('dim');
  dim.opacity = 100;
  dim.addComponent(Dimmer).setHole(x, y, w, h);
  const x0 = -1280, y0 = -720, x1 = 1280, y1 = 720;
  for (const [qx0, qy0, qx1, qy1] of [[x0, y0, x, y1], [x + w, y0, x1, y1], [x, y0, x + w, y], [x, y + h, x + w, y1]]) {
    const q = spriteNode('quad', white, qx0, qy0);
    q.getComponent(Sprite)!.sizeMode = 'custom';
    q.setAnchorPoint(0, 0);
    q.setContentSize(qx1 - qx0, qy1 - qy0);
    q.color = new Color(0, 0, 0);
    dim.addChild(q);
  }
  return dim;
}

/** The canvas's pixels as drawn last (RGBA rows from the top, base64), read in the task that drew them. */
function canvasPixels(canvas: HTMLCanvasElement): { width: number; height: number; rgba: string } {
  const copy = document.createElement('canvas');
  copy.width = canvas.width; copy.height = canvas.height;
  const g = copy.getContext('2d')!;
  g.drawImage(canvas, 0, 0);
  const d = g.getImageData(0, 0, copy.width, copy.height).data;
  let bin = '';
  for (let i = 0; i < d.length; i += 0x8000) bin += String.fromCharCode(...d.subarray(i, i + 0x8000));
  return { width: copy.width, height: copy.height, rgba: btoa(bin) };
}

async function main(): Promise<void> {
  // This page is a program of its own: no build channel and no player for storage keys.
  Port.Connect(LocalStorage, 'PlatformIdProvider', () => '');
  Port.Connect(LocalStorage, 'AccountIdProvider', () => null);
  // Credentials are read synchronously later on: decrypt them into memory before anything runs.
  const credentials = await BrowserCredentialStore.install();
  const host = await startBrowserHost('game', 'overlays', { assetFiles: await FetchAssetSource.fetchFileList() });
  const { scene, button, counter, edit, fish, skeleton, clip, sparks } = await smokeScene();
  director.runScene(scene);
  host.start();
  host.exposeForTests('__smoke', {
    ready: true,
    backend: host.backend,
    /** Dimmers the last frame drew as a darkening of what lies under them. */
    get dimmed() { return host.renderer.figures?.dimmedCount ?? 0; },
    get frames() { return host.frames; },
    /** Seconds of game time run so far. */
    get time() { return director.getTotalTime(); },
    /** Draws the last frame again as it stands (pixels of the two backends compare only on one frame). */
    pixels: () => { director.tick(0); return canvasPixels(host.canvas); },
    /** Stops the frame loop with every moving part at a fixed state (turns, poses, no particles). */
    still: () => {
      host.stop();
      fish.forEach((f, i) => { f.stopAllActions(); f.rotation = 20 + i * 25; });
      skeleton.setAnimation(0, 'swim', false);
      const c = clip.getClips()[0];
      if (c) clip.play(c.name, 0);
      sparks.resetSystem();
      sparks.stopSystem();
      director.tick(0);
    },
    /**
     * Draws every picture whole (false) or trimmed again (true), its bitmaps made anew; gives the
     * bytes of the picture bitmaps (rasters and tinted copies) held once a frame is drawn.
     */
    trims: (on: boolean) => {
      setTrims(on);
      host.renderer.clearCaches();
      director.tick(0);
      return (host.renderer.figures?.bitmaps() ?? []).filter(b => b.kind === 'picture' || b.kind === 'tinted').reduce((t, b) => t + b.bytes, 0);
    },
    labelText: () => counter.string,
    buttonClientPoint: () => { const p = button.getWorldPosition(); return host.toClient(p.x, p.y); },
    editBoxClientPoint: () => { const p = edit.node.getWorldPosition(); return host.toClient(p.x, p.y); },
    editBoxText: () => edit.string,
    writeCredential: (v: string) => { LocalStorage.SetString(StorageKey.RefreshToken, v, StorageScope.Channel); return credentials.flush(); },
    readCredential: () => LocalStorage.GetString(StorageKey.RefreshToken, '', StorageScope.Channel),
  });
}

void main();
