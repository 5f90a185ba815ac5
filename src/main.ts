// Browser entry. Until the game shell lands it shows the engine's smoke scene: a few sprites,
// labels and a button whose handler changes a label.
import {
  A, Button, Canvas, Color, director, Label, loader, Node, RichText, Scene, Sprite, startBrowserHost, type SpriteFrame,
} from './platform/engine';
import { LocalStorage, StorageKey, StorageScope } from './Framework/core/LocalStorage';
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

async function smokeScene(): Promise<{ scene: Scene; button: Node; counter: Label }> {
  const [bg, fish, btn] = await Promise.all(['Smoke/T_SmokeBg', 'Smoke/T_SmokeFish', 'Smoke/T_SmokeButton'].map(frame));
  const scene = new Scene('Smoke');
  const root = new Node('Canvas');
  root.addComponent(Canvas);
  scene.addChild(root);
  root.addChild(spriteNode('bg', bg, 0, 0));
  for (let i = 0; i < 6; i++) {
    const f = spriteNode(`fish${i}`, fish, -480 + i * 190, 150 + (i % 2) * 90);
    f.opacity = 140 + i * 20;
    f.runAction(A.repeatForever(A.rotateBy(3 + i, 360)));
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
  const b = button.addComponent(Button);
  b.transition = 'scale'; b.zoomScale = 0.9;
  const caption = labelNode('label', 'Tap me', 30, 0, 0);
  caption.color = new Color(40, 20, 0);
  button.addChild(caption);
  let taps = 0;
  button.on('click', () => { taps++; counter.string = `taps: ${taps}`; });
  root.addChild(button);
  return { scene, button, counter };
}

async function main(): Promise<void> {
  // Credentials are read synchronously later on: decrypt them into memory before anything runs.
  const credentials = await BrowserCredentialStore.install();
  const host = startBrowserHost('game', 'overlays');
  const { scene, button, counter } = await smokeScene();
  director.runScene(scene);
  host.start();
  host.exposeForTests('__smoke', {
    ready: true,
    get frames() { return host.frames; },
    labelText: () => counter.string,
    buttonClientPoint: () => { const p = button.getWorldPosition(); return host.toClient(p.x, p.y); },
    writeCredential: (v: string) => { LocalStorage.SetString(StorageKey.RefreshToken, v, StorageScope.Channel); return credentials.flush(); },
    readCredential: () => LocalStorage.GetString(StorageKey.RefreshToken, '', StorageScope.Channel),
  });
}

void main();
