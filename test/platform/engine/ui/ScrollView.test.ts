/*
 * Drives ScrollView and PageView through a headless host: nodes are built in code, touches and
 * frames are fed by hand, and offsets, node positions and event order are checked. The view is
 * centre-anchored and the content hangs from its top left, so scrolling right makes the x offset
 * negative while scrolling down makes the y offset positive. Frames advance with host.step and the
 * touch clock with host.advanceWall, so the timed and flick cases do not depend on real time. The
 * shared host variable is filled by each test and disposed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from '../../../../src/platform/engine/core/Component';
import { Node } from '../../../../src/platform/engine/core/Node';
import { HeadlessHost } from '../../../../src/platform/engine/host/headless/HeadlessHost';
import { Vec2 } from '../../../../src/platform/engine/math/Vec2';
import { Button } from '../../../../src/platform/engine/ui/Button';
import { Mask } from '../../../../src/platform/engine/ui/Mask';
import { PageView } from '../../../../src/platform/engine/ui/PageView';
import { ScrollView } from '../../../../src/platform/engine/ui/ScrollView';

let host: HeadlessHost;
// The optional call covers a test that fails before it has made its host.
afterEach(() => host?.dispose());

/** A 200 x 100 view at (300, 300) with a 600 x 400 content anchored at its top left. */
function build(o: { horizontal?: boolean; vertical?: boolean } = {}) {
  host = new HeadlessHost();
  const scene = host.runScene();
  const sv = new Node('sv'); sv.setPosition(300, 300); sv.setContentSize(200, 100);
  const viewN = new Node('view'); viewN.setContentSize(200, 100); viewN.addComponent(Mask);
  const content = new Node('content'); content.setAnchorPoint(0, 1); content.setContentSize(600, 400);
  viewN.addChild(content); sv.addChild(viewN); scene.addChild(sv);
  const s = sv.addComponent(ScrollView);
  // The ?? lets an explicit false through; only a direction left out becomes true.
  s.content = content; s.horizontal = o.horizontal ?? true; s.vertical = o.vertical ?? true;
  const events: string[] = [];
  // 'scrolling' is left out so that the expected lists hold just the begin, boundary and end
  // events.
  for (const e of ScrollView.EVENTS) if (e !== 'scrolling') sv.on(e, () => events.push(e));
  s.scrollToTopLeft();
  // Drops whatever the first placement emitted. The array is emptied in place because the handlers
  // and the returned object share it.
  events.length = 0;
  return { s, sv, content, events };
}

describe('ScrollView', () => {
  // Each row gives a call and the offset it must leave. The ranges are 400 across and 300 down.
  // Vertical percent counts from the bottom, so 0.25 gives 300 * (1 - 0.25) = 225; horizontal
  // percent counts from the left, so 0.5 gives 400 * 0.5 = 200, stored as -200.
  it.each([
    ['top left', (s: ScrollView) => s.scrollToTopLeft(), [0, 0]],
    ['bottom', (s: ScrollView) => s.scrollToBottom(), [0, 300]],
    ['right', (s: ScrollView) => s.scrollToRight(), [-400, 0]],
    ['offset (420, 0) scrolls right by 420, clamped to 400', (s: ScrollView) => s.scrollToOffset(new Vec2(420, 0)), [-400, 0]],
    ['offset (100, 50)', (s: ScrollView) => s.scrollToOffset(new Vec2(100, 50)), [-100, 50]],
    ['vertical 25 % (1 is the top)', (s: ScrollView) => s.scrollToPercentVertical(0.25), [0, 225]],
    ['horizontal 50 %', (s: ScrollView) => s.scrollToPercentHorizontal(0.5), [-200, 0]],
  ] as const)('scroll to %s', (_n, act, want) => {
    const { s, content } = build();
    act(s);
    const o = s.getScrollOffset();
    // Adding 0 turns -0 into 0, which toEqual would otherwise tell apart.
    expect([o.x + 0, o.y + 0]).toEqual(want);
    // The range is content minus view: 600 - 200 = 400 and 400 - 100 = 300.
    expect([s.getMaxScrollOffset().x, s.getMaxScrollOffset().y]).toEqual([400, 300]);
    // Content left edge = view left - x offset; top edge = view top + y offset.
    expect(content.x).toBe(-100 + want[0]);
    // The view's top edge is at 50 in its own space, so the 25 % case puts the content at 50 + 225
    // = 275.
    expect(content.y).toBe(50 + want[1]);
  });

  it('a timed scroll eases over its time, then ends with the boundary event; stopAutoScroll halts it', () => {
    const { s, events } = build();
    s.scrollToBottom(0.5);
    host.step(15, 1 / 60); // 0.25 s of 0.5: quintic ease-out is past the middle
    const mid = s.getScrollOffset().y;
    // A linear scroll would be at 150 after half its time, so anything beyond that shows the
    // ease-out.
    expect(mid).toBeGreaterThan(150);
    expect(mid).toBeLessThan(300);
    // 31 frames make about 0.517 s, one frame more than the 0.5 s needed, so rounding in the
    // summed time cannot leave the scroll unfinished.
    host.step(16, 1 / 60);
    expect(s.getScrollOffset().y).toBeCloseTo(300, 6);
    expect(events).toEqual(['scroll-began', 'scroll-to-bottom', 'scroll-ended']);

    events.length = 0;
    s.scrollToTop(1);
    // 0.1 s into a scroll of 1 s, well short of the top.
    host.step(6, 1 / 60);
    s.stopAutoScroll();
    const at = s.getScrollOffset().y;
    host.step(30, 1 / 60);
    expect(s.getScrollOffset().y).toBe(at);
    // Stopping still ends the scroll with 'scroll-ended', but the boundary event is absent because
    // the top was not reached.
    expect(events).toEqual(['scroll-began', 'scroll-ended']);
  });

  it('handlers in scrollEvents get every scroll event with the view', () => {
    const { s, sv } = build();
    const got: string[] = [];
    // The entry in scrollEvents finds its target by text, so the class and method names here must
    // match its component and handler strings.
    class Listener extends Component { OnScroll(v: ScrollView, type: string, data: string): void { got.push(`${v === s}:${type}:${data}`); } }
    sv.addComponent(Listener);
    s.scrollEvents = [{ target: sv, component: 'Listener', handler: 'OnScroll', customEventData: 'x' }];
    s.scrollToBottom();
    expect(got).toEqual(['true:scroll-began:x', 'true:scrolling:x', 'true:scroll-to-bottom:x', 'true:scroll-ended:x']);
  });

  it('content smaller than the view stays at the top left whatever is asked', () => {
    const { s, content } = build();
    // The content is now narrower and lower than the view. The plain difference would be 100 - 200
    // = -100, so the range has to stop at 0.
    content.setContentSize(100, 50);
    s.scrollToBottomRight();
    expect([s.getScrollOffset().x + 0, s.getScrollOffset().y + 0]).toEqual([0, 0]);
    expect([s.getMaxScrollOffset().x, s.getMaxScrollOffset().y]).toEqual([0, 0]);
  });

  it('a drag over a button scrolls the content and cancels the button (no click)', () => {
    const { s, content } = build({ horizontal: false });
    // With the content at the top, the button covers world y 290 to 350, so the press at 320 lands
    // on it.
    const b = new Node('btn'); b.setAnchorPoint(0, 1); b.setContentSize(200, 60); content.addChild(b);
    b.addComponent(Button);
    let clicks = 0;
    b.on('click', () => clicks++);
    // View spans x 200..400, y 250..350 in world.
    expect(host.touch('start', 300, 320, 1)).toBe(b);
    // The same touch id 1 runs from start to end; the two moves add up to 50 units upward.
    host.touch('move', 300, 340, 1);
    host.touch('move', 300, 370, 1);
    host.touch('end', 300, 370, 1);
    expect(clicks).toBe(0);
    expect(content.y).toBeGreaterThan(50);
    // A plain tap still clicks.
    host.step(120, 1 / 60);
    // The two seconds of frames before this let any leftover motion die out; going back to the top
    // puts the button under the tap again, with its centre at y 320.
    s.scrollToTop();
    const p = HeadlessHost.centreOf(b);
    host.touch('start', p.x, Math.min(p.y, 340), 2);
    host.touch('end', p.x, Math.min(p.y, 340), 2);
    expect(clicks).toBe(1);
  });
});

describe('ScrollView inertia', () => {
  it('a flick carries on after release and slows to a stop; a finger that rested first does not', () => {
    const { s, content } = build({ horizontal: false });
    // Moves the finger 50 units up in five steps of 16 ms, then holds it still for `rest` ms
    // before the release. No frame is stepped in between, so content.y right after it is the
    // release position.
    const drag = (rest: number) => {
      host.touch('start', 300, 300, 1);
      for (let i = 1; i <= 5; i++) { host.advanceWall(16); host.touch('move', 300, 300 + i * 10, 1); }
      host.advanceWall(rest);
      host.touch('end', 300, 350, 1);
    };
    drag(0);
    const released = content.y;
    host.step(10, 1 / 60);
    const carried = content.y - released;
    expect(carried).toBeGreaterThan(20);
    host.step(300, 1 / 60);
    const stopped = content.y;
    host.step(10, 1 / 60);
    // The comparison is exact: after 310 frames the content must have stopped, not merely be slow.
    expect(content.y).toBe(stopped);
    s.scrollToTop();
    // Same path, but a 300 ms rest before the release, so the earlier speed must no longer count.
    drag(300);
    const at = content.y;
    host.step(30, 1 / 60);
    expect(content.y).toBe(at);
  });
});

describe('PageView', () => {
  it('lays pages side by side, scrolls to a page and reports the turn', () => {
    host = new HeadlessHost();
    const scene = host.runScene();
    const pv = new Node('pv'); pv.setPosition(640, 360); pv.setContentSize(300, 200);
    const viewN = new Node('view'); viewN.setContentSize(300, 200);
    // The anchor at the left edge makes page x run from 0: page i sits at 300 * i + 150, and three
    // pages make the content 900 wide.
    const content = new Node('content'); content.setAnchorPoint(0, 0.5);
    viewN.addChild(content); pv.addChild(viewN); scene.addChild(pv);
    const p = pv.addComponent(PageView);
    p.content = content;
    for (let i = 0; i < 3; i++) p.addPage(new Node(`page${i}`));
    // Subscribed after the pages are added, so the list holds just the turns asked for below.
    const turns: number[] = [];
    pv.on(PageView.EVENT_PAGE_TURNING, (v: PageView) => turns.push(v.getCurrentPageIndex()));
    expect(content.width).toBe(900);
    expect(p.getPages().map(n => n.x)).toEqual([150, 450, 750]);
    p.scrollToPage(2, 0.5);
    // 40 frames are about 0.67 s, enough for the 0.5 s scroll to page 2 at 2 * 300 = 600.
    host.step(40, 1 / 60);
    expect(p.getScrollOffset().x).toBeCloseTo(-600, 6);
    // There is no page 7; the request must not report a second turn.
    p.scrollToPage(7);
    expect(turns).toEqual([2]);
    p.removeAllPages();
    expect(p.getPages()).toEqual([]);
  });
});
