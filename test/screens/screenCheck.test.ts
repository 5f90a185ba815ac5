// The screen check's eye on small made-up screens: each case draws one thing that reads wrong
// (or one that looks alike and reads right) and names what the check must report.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { UIBase } from '../../src/Framework/core/UIBase';
import { Button, HeadlessHost, Label, Node, Rect, Size, Sprite, SpriteFrame, Widget } from '../../src/platform/engine';
import { inspect, Scan, wordsOf, type FindingKind } from './screenCheck';

/**
 * The least a panel can be: the scan takes panels, so the made-up nodes need one at their root.
 */
class Panel extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}

const frame = (name: string, path: string) => new SpriteFrame(name, path, new Size(64, 64));
const PANEL = frame('T_Panel', 'Art/Texture/UI/T_Panel');
const MASK = frame('T_Cell_Mask', 'Art/Texture/UI/Cell/T_Cell_Mask');
const BUTTON = frame('T_Btn_Blue', 'Art/Texture/UI/T_Btn_Blue');

/**
 * One node of a made-up screen. Positions are relative to the parent, and later parts are drawn
 * over earlier ones, so their order in a case matters. `fill` has an effect just together with
 * `picture`, and then replaces `sliced`.
 */
type Part = { name: string; pos?: [number, number]; size?: [number, number]; text?: string; fontSize?: number; picture?: SpriteFrame; sliced?: boolean;
  button?: boolean; opacity?: number; fill?: number; widget?: Widget['align']; children?: Part[] };

/**
 * Builds a part and then its children, so that a child finds its parent already attached, sized
 * and aligned.
 */
function build(parent: Node, p: Part): Node {
  const n = new Node(p.name);
  parent.addChild(n);
  if (p.size) n.setContentSize(p.size[0], p.size[1]);
  if (p.pos) n.setPosition(p.pos[0], p.pos[1]);
  if (p.opacity !== undefined) n.opacity = p.opacity;
  if (p.picture) {
    const s = n.addComponent(Sprite);
    // Keeps the size given by the part; the frames here are all 64 x 64.
    s.sizeMode = 'custom';
    s.spriteFrame = p.picture;
    if (p.sliced) s.type = 'sliced';
    // Tested against undefined because a fill of 0 is a case of its own: a filled picture that
    // shows nothing.
    if (p.fill !== undefined) { s.type = 'filled'; s.fillType = 'radial'; s.fillRange = p.fill; }
  }
  if (p.button) n.addComponent(Button);
  if (p.text !== undefined) {
    const l = n.addComponent(Label);
    l.fontSize = p.fontSize ?? 20;
    l.lineHeight = l.fontSize;
    l.string = p.text;
  }
  if (p.widget) {
    const w = n.addComponent(Widget);
    w.align = p.widget;
    // Aligned at once, since the node already has its parent and the children are built next.
    w.updateAlignment();
  }
  for (const c of p.children ?? []) build(n, c);
  return n;
}

let host: HeadlessHost | null = null;
afterEach(() => { host?.dispose(); host = null; });

/**
 * Builds the parts under one panel, runs a frame and returns the kinds of finding. The design
 * height is fixed at 720 and the width follows the frame's shape: 844 x 390 gives 844 * 720 / 390,
 * about 1558.
 */
function look(parts: Part[], frameSize: [number, number] = [1280, 720]): FindingKind[] {
  host = new HeadlessHost({ frameSize });
  const scene = host.runScene();
  const root = new Node('PanelFixture');
  // Half the width and half of 720 put the centred root exactly over the screen rectangle used
  // below.
  root.setPosition(frameSize[0] * 720 / frameSize[1] / 2, 360);
  scene.addChild(root);
  const panel = root.addComponent(Panel);
  root.setContentSize(frameSize[0] * 720 / frameSize[1], 720);
  for (const p of parts) build(root, p);
  host.step();
  const screen = new Rect(0, 0, root.width, 720);
  // The word table holds the key that one case shows as raw text and the numbered sentence that
  // another shows.
  const words = wordsOf([['Room_Target', '捕获指定鱼'], ...[1, 2, 3].map((n) => [`Gossip_${n}`, `鱼儿说的第${n}句话`] as [string, string])]);
  // Sorted so that a case does not depend on the order of the findings; repeated kinds stay, so
  // their number counts.
  return inspect(new Scan([panel], screen), { screen }, words).map((f) => f.kind).sort();
}

describe('the screen check', () => {
  // Cases come in near pairs that differ in one point. A 120 x 120 lock hides a whole 100 x 100
  // cell together with its count and is fine, but a 150 x 40 strip over a 190 x 200 day hides the
  // amount while most of the card still shows, so it is 'covered'. A text at x -640 has its centre
  // on the left edge of the 1280-wide screen, so half of it is cut. A black mask is reported at
  // fill 0.6, but not when dimmed or at fill 0.
  it.each<[string, Part[], FindingKind[]]>([
    ['two texts drawn on one point', [{ name: 'a', text: '120' }, { name: 'b', text: '0' }], ['overlap']],
    ['two texts side by side', [{ name: 'a', text: '金币', pos: [-60, 0] }, { name: 'b', text: '钻石', pos: [60, 0] }], []],
    ['a description wider than its card', [{ name: 'card', size: [230, 300], picture: PANEL, sliced: true, children: [{ name: 'desc', text: '火焰之翼可为炮台提供能量技能' }] }], ['outside']],
    ['a text half under a badge drawn after it', [{ name: 'title', text: '每日限购', pos: [0, 0] }, { name: 'badge', size: [60, 30], pos: [40, 0], picture: PANEL }], ['covered']],
    ['a lock drawn over a whole reward, its count with it', [{ name: 'cell', size: [100, 100], picture: PANEL, sliced: true, children: [{ name: 'count', text: 'x2' }] },
      { name: 'lock', size: [120, 120], picture: PANEL }], []],
    ['a mark drawn over a day\'s amount alone', [{ name: 'day', size: [190, 200], picture: PANEL, sliced: true, children: [{ name: 'amount', text: '10万' }] },
      { name: 'next', size: [150, 40], picture: PANEL }], ['covered']],
    ['a title partly under a close button it is not part of', [{ name: 'close', size: [56, 56], pos: [-60, 0], picture: BUTTON, button: true }, { name: 'title', text: '英雄详情', pos: [0, 0] }], ['under-button']],
    ['a caption that is the button\'s own', [{ name: 'btn', size: [200, 60], picture: BUTTON, button: true, children: [{ name: 'label', text: '确定' }] }], []],
    ['a text cut by the edge of the screen', [{ name: 'name', text: '等待加入', pos: [-640, 0] }], ['off-screen']],
    ['a format placeholder', [{ name: 'desc', text: '捕获%s条指定鱼（%s）' }], ['placeholder']],
    ['a localisation key', [{ name: 'desc', text: 'Room_Target' }], ['placeholder']],
    ['a numbered stand-in text', [{ name: 'gossip', text: '鱼儿说的第2句话' }], ['placeholder']],
    ['a black picture at full opacity', [{ name: 'mask', size: [72, 72], picture: MASK, fill: 0.6 }], ['black']],
    ['a black picture dimmed', [{ name: 'mask', size: [72, 72], picture: MASK, opacity: 140 }], []],
    ['a black fill that is empty', [{ name: 'mask', size: [72, 72], picture: MASK, fill: 0 }], []],
    ['a menu entry without a word', [{ name: 'MenuPanel', size: [120, 300], children: [{ name: 'btnExit', size: [72, 72], picture: BUTTON, button: true }] }], ['wordless']],
  ])('%s', (_what, parts, want) => {
    expect(look(parts)).toEqual(want);
  });

  // The screen is about 1558 wide, so a centred bar of 1280 leaves some 139 units open at either
  // end and yields two findings. Tied to both sides, the bar is stretched to the full width and
  // none remains.
  it.each<[string, Widget['align'], FindingKind[]]>([
    ['centred', { bottom: 0, hCenter: 0 }, ['edge', 'edge']],
    ['stretched', { bottom: 0, left: 0, right: 0 }, []],
  ])('a bar along the bottom of a wide screen, %s', (_what, align, want) => {
    expect(look([{ name: 'Bottom', size: [1280, 96], widget: align, picture: PANEL, sliced: true }], [844, 390]))
      .toEqual(want);
  });
});

it('the page splash before the game starts speaks the game\'s language', () => {
  // The path is relative, so the tests must run from the folder that holds index.html.
  const html = readFileSync('index.html', 'utf8');
  // Takes the markup between the splash element and its progress bar and strips the tags. If the
  // pattern does not match, the text is empty and the check below fails.
  const words = /<div id="splash">([\s\S]*?)<div class="progress-bar">/.exec(html)?.[1].replace(/<[^>]*>/g, '').trim() ?? '';
  // Needs at least one Chinese character and no run of three or more Latin letters; a shorter run
  // passes.
  expect([/[\u4e00-\u9fff]/.test(words), /[A-Za-z]{3,}/.test(words)]).toEqual([true, false]);
});
