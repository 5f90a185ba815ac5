/*
 * Plays action kinds on nodes in a headless scene and checks where they begin and end. A table
 * pairs each kind with two rounded snapshots, one read as soon as PlayAction returns and one after
 * the host has run past the duration. Each test gets a fresh host with a running scene, set up
 * before ScreenAdapter, and moves time on with host.runFor.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenAdapter } from '../../../src/Framework/adapter/ScreenAdapter';
import { ActionUtil, FadeType } from '../../../src/Framework/util/ActionUtil';
import { HeadlessHost, Node } from '../../../src/platform/engine';

let host: HeadlessHost;
beforeEach(() => { host = new HeadlessHost(); host.runScene(); ScreenAdapter.Init(); });
afterEach(() => host.dispose());

type State = [x: number, y: number, scale: number, opacity: number];
/**
 * Rounding hides float noise left by the interpolation; scale keeps two decimals so that 0.01 and
 * 0.8 stay distinct from 0 and 1.
 */
const state = (n: Node): State => [Math.round(n.x), Math.round(n.y), Math.round(n.scale * 100) / 100, Math.round(n.opacity)];

describe('ActionUtil', () => {
  const d = 0.4;
  // The far ends of some flights derive from these: FlyInFromTop2 starts at 720 / 2 + 25 = 385,
  // half the node's height beyond the edge, and FlyOutToLeft2 ends at -640 - 50 = -690.
  const W = 1280, H = 720;
  // node at (10, 20), scale 2, opacity 0 (shown as 255 once built), 100 × 50, anchor (0.5, 0.5); p = (30, 40)
  const cases: [FadeType, State, State][] = [
    [FadeType.FadeIn, [30, 40, 2, 0], [30, 40, 2, 255]],
    [FadeType.FadeOut, [10, 20, 2, 255], [10, 20, 2, 0]],
    [FadeType.BounceIn, [30, 40, 0.01, 255], [30, 40, 2, 255]],
    [FadeType.BounceOut, [10, 20, 2, 255], [10, 20, 0.01, 255]],
    [FadeType.BounceFadeIn, [30, 40, 0.5, 0], [30, 40, 2, 255]],
    [FadeType.BounceFadeOut, [10, 20, 2, 255], [10, 20, 1, 0]],
    [FadeType.ScaleFadeIn, [30, 40, 0.8, 0], [30, 40, 2, 255]],
    [FadeType.ScaleFadeOut, [10, 20, 2, 255], [10, 20, 0, 0]],
    [FadeType.StampIn, [10, 20, 10, 0], [10, 20, 2, 255]],
    [FadeType.HeartBeat, [10, 20, 0, 255], [10, 20, 2, 255]],
    [FadeType.FlyInFromTop, [30, H, 2, 255], [30, 40, 2, 255]],
    [FadeType.FlyOutToBottom, [10, 20, 2, 255], [30, -H, 2, 255]],
    [FadeType.FlyInFromLeft, [-H, 40, 2, 255], [30, 40, 2, 255]],
    [FadeType.FlyInFromRight, [1010, 40, 2, 255], [30, 40, 2, 255]],
    [FadeType.FlyInFromTop2, [30, H / 2 + 25, 2, 255], [30, 40, 2, 255]],
    [FadeType.FlyOutToLeft2, [10, 20, 2, 255], [-W / 2 - 50, 40, 2, 255]],
    [FadeType.FlyOutToRight2, [10, 20, 2, 255], [W / 2 + 50, 40, 2, 255]],
  ];

  it.each(cases)('kind %i sets its start state when built and ends where it should after d', (kind, start, end) => {
    const n = new Node('n');
    n.setPosition(10, 20);
    n.scale = 2;
    n.opacity = 0;
    n.setContentSize(100, 50);
    host.scene!.addChild(n);
    let done = 0;
    ActionUtil.PlayAction(n, kind, d, () => done++, { x: 30, y: 40 });
    expect(state(n)).toEqual(start);
    // The extra 0.05 s carries the run past the last frame of d, so the end state and the single
    // callback are both due.
    host.runFor(d + 0.05);
    expect([state(n), done]).toEqual([end, 1]);
  });

  it('a fade-in takes d/2; breathing alternates full and none', () => {
    const n = new Node('n');
    host.scene!.addChild(n);
    ActionUtil.PlayAction(n, FadeType.FadeIn, 0.4);
    // This is half of d/2 = 0.2 s, so opacity stands near 255 / 2 = 127.5.
    host.runFor(0.1);
    expect(Math.abs(n.opacity - 127.5)).toBeLessThan(1);
    host.runFor(0.1);
    expect(Math.round(n.opacity)).toBe(255);
    const m = new Node('m');
    host.scene!.addChild(m);
    ActionUtil.PlayBreathing(m, 1);
    const seen: number[] = [];
    // Samples fall at 0.5, 1, 1.5 and 2 s, the turning points of the breathing.
    for (let i = 0; i < 4; i++) { host.runFor(0.5); seen.push(Math.round(m.opacity)); }
    expect(seen).toEqual([255, 0, 255, 0]);
  });
});
