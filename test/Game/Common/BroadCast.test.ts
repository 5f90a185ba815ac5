/*
 * Runs the marquee component BroadCast in a small scene, frame by frame, and checks where its
 * texts start, how far they move and when they go. A builder makes the node tree and returns
 * probes that share one record of the texts started so far. Each test queues texts, calls Play or
 * PlayLoop, and then steps frames, since texts appear and move only as frames pass. Positions are
 * measured from the centre of the content, so a 600 wide marquee has its edges at 300 and -300.
 */
import { describe, expect, it } from 'vitest';
import { RichText, type Node } from '../../../src/platform/engine';
import { BroadCast, BroadCastDirection } from '../../../src/Game/Common/BroadCast';
import { place, useCompHost } from '../Comp/compHarness';

const ctx = useCompHost();

/** A marquee whose clipped content is 500 x 40 in the prefab; the item's font makes a latin letter 30 wide. */
function build(o: { direction?: BroadCastDirection; space?: number; speed?: number; width?: number } = {}) {
  const root = place(ctx.scene(), {
    name: 'marquee', size: [600, 40], comps: [{
      comp: 'BroadCast', content: { $node: 'mask' }, template: { $comp: 'mask/item', comp: 'RichText' },
      direction: o.direction ?? BroadCastDirection.LEFT, space: o.space ?? 50, width: o.width ?? 600, speed: o.speed ?? 10,
    }],
    children: [{ name: 'mask', size: [500, 40], comps: [{ comp: 'Mask' }], children: [
      { name: 'item', comps: [{ comp: 'RichText', fontSize: 50, lineHeight: 40 }] },
    ] }],
  });
  const bc = root.getComponent(BroadCast)!;
  const mask = root.getChildByName('mask')!;
  const tpl = mask.getChildByName('item')!;
  // Read anew on every call, because texts come and go between frames. The template shares the
  // parent with the moving texts and must be left out.
  const items = () => mask.children.filter(c => c !== tpl && c.isValid);
  const text = (n: Node) => n.getComponent(RichText)!.string;
  const started: string[] = [];
  // Holds nodes and not strings, so the same text started again on a new node is noted again. The
  // loop test needs this to see A, B, A, B.
  const seen = new Set<Node>();
  /** Steps frames one by one, noting each text when it starts. */
  const run = (frames: number) => {
    for (let i = 0; i < frames; i++) {
      // One frame per step lets a text that starts and leaves within a long run still be recorded,
      // and in its true order.
      ctx.host().step(1);
      for (const n of items()) if (!seen.has(n)) { seen.add(n); started.push(text(n)); }
    }
  };
  return { root, bc, mask, tpl, items, text, started, run };
}

const W10 = 'abcdefghij'; // 300 wide

describe('BroadCast', () => {
  it('takes its settings from the prefab: hidden template, width on node and content, space cut to the content', () => {
    const { root, bc, mask, tpl } = build({ space: 900, width: 700 });
    expect([tpl.active, tpl.anchorX, tpl.anchorY]).toEqual([false, 0, 0.5]);
    // The space of 900 is cut to 500, the content's width in the prefab, and not to the 700 that
    // the width setting gives it afterwards.
    expect([root.width, mask.width, mask.height, bc.space]).toEqual([700, 700, 40, 500]);
    bc.setWidth(800);
    expect([bc.width, root.width, mask.width]).toEqual([800, 800, 800]);
  });

  it.each([
    ['LEFT', BroadCastDirection.LEFT, [0, 0.5], [300, 0], [290, 0]],
    ['RIGHT', BroadCastDirection.RIGHT, [1, 0.5], [-300, 0], [-290, 0]],
    ['UP', BroadCastDirection.UP, [0.5, 1], [0, -20], [0, -10]],
    ['DOWN', BroadCastDirection.DOWN, [0.5, 0], [0, 20], [0, 10]],
  ] as [string, BroadCastDirection, number[], number[], number[]][])('%s: starts at the entry edge, moves by speed per frame, leaves past the far edge', (_n, direction, anchor, start, next) => {
    const { root, bc, tpl, items, run } = build({ direction });
    expect([tpl.anchorX, tpl.anchorY]).toEqual(anchor);
    bc.SetContent('ab').Play();
    run(1);
    const n = items()[0];
    expect([n.x, n.y]).toEqual(start);
    expect(root.opacity).toBe(255);
    run(1);
    expect([n.x, n.y]).toEqual(next);
    // Enough for the longest way: "ab" is 60 wide, so going left it travels from 300 to -360,
    // which is 66 moves of 10.
    run(200);
    expect(items()).toEqual([]);
    expect([n.isValid, bc.isPlaying, root.opacity]).toEqual([false, false, 0]);
  });

  it('Play on an empty queue runs the end callback on the next frame, once', () => {
    const { bc, run } = build();
    let ends = 0;
    bc.SetEndCallBack(() => ends++).Play();
    // Play itself must not call back, even with nothing to show; the call waits for the next
    // frame.
    expect(ends).toBe(0);
    run(1);
    expect(ends).toBe(1);
    run(5);
    expect(ends).toBe(1);
  });

  it('starts the next text once the last has left `space` behind it, and ends the frame after the last starts', () => {
    const { bc, items, run } = build();
    let endAt = -1, frame = 0;
    bc.SetContents([W10, 'xyz']).SetEndCallBack(() => { endAt = frame; }).Play();
    let first: Node | null = null;
    // The first text starts at 300 and reaches -50 after 35 moves, so the second appears in frame
    // 36. The loop then leaves frame at 37, the number the end callback records in the step below.
    for (frame = 1; items().length < 2 && frame < 100; frame++) {
      run(1);
      first ??= items()[0];
    }
    expect(first!.width).toBe(300);
    expect(first!.x).toBe(-50); // 600 / 2 − 300 − 50
    expect(endAt).toBe(-1);
    run(1);
    expect(endAt).toBe(frame);
  });

  it('scrolls a line break as three spaces', () => {
    const { bc, started, run } = build();
    bc.SetContent('one\ntwo').Play();
    run(1);
    expect(started).toEqual(['one   two']);
  });

  it('PlayLoop gives A, B, A, B … until Stop', () => {
    const { bc, items, started, run } = build({ space: 0, speed: 100 });
    bc.SetContents(['A', 'B']).PlayLoop();
    expect(bc.Loop).toBe(true);
    // With no space and 100 per frame, a 30 wide letter clears the entry edge in one move, so 30
    // frames give far more than six starts.
    run(30);
    expect(started.slice(0, 6)).toEqual(['A', 'B', 'A', 'B', 'A', 'B']);
    bc.Stop();
    const count = started.length;
    run(30);
    expect([started.length, items().length, bc.isPlaying]).toEqual([count, 0, false]);
  });

  it('ClearRepeat on A, A, B, B, A while B moves leaves A, A', () => {
    const { bc, started, run } = build({ space: 0, speed: 100 });
    bc.SetContent('B').Play();
    run(1);
    // These five join the queue while B is already on its way. Neither queued B is shown again,
    // and only two of the three A entries are.
    bc.SetContents(['A', 'A', 'B', 'B', 'A']).ClearRepeat();
    run(40);
    expect(started).toEqual(['B', 'A', 'A']);
  });

  it('Pause keeps the texts where they are and starts none without room; Continue resumes at the set speed', () => {
    const { bc, items, run } = build();
    bc.SetContents([W10, 'xyz']).Play();
    // The text stands at 300, 290 and then 280. It would have to reach -50 before the next one has
    // room, so none may start during the pause.
    run(3);
    const n = items()[0], x = n.x;
    bc.Pause();
    run(20);
    expect([n.x, items().length]).toEqual([x, 1]);
    bc.Continue();
    run(1);
    expect(n.x).toBe(x - 10);
  });

  it('shows nothing before Play, and turns transparent when nothing is left', () => {
    const { root, bc, items, run } = build({ speed: 100 });
    bc.SetContent('ab');
    run(10);
    expect([items().length, root.opacity]).toEqual([0, 255]);
    bc.Play();
    run(1);
    expect(items()).toHaveLength(1);
    // At 100 per frame "ab" passes -360 well within these frames, which empties the marquee.
    run(10);
    expect([items().length, root.opacity]).toEqual([0, 0]);
    // No second Play is needed here: once played, an empty marquee takes up a new text by itself
    // and becomes opaque again.
    bc.SetContent('cd');
    run(1);
    expect([items().length, root.opacity]).toEqual([1, 255]);
  });
});
