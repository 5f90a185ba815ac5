/*
 * Tests Skeleton playback: completion times, looping, tracks, replacing animations and the picture
 * shown. The skeleton() helper builds a host, a node and a component with short animations, and
 * logs each completion with its track and clock time. Tests start animations, step the host and
 * compare that log or the current name. The picture test sets up its own data, since it needs
 * frame lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Skeleton } from '../../../../src/platform/engine/anim/Skeleton';
import { SkeletonData } from '../../../../src/platform/engine/anim/SkeletonData';
import { Node } from '../../../../src/platform/engine/core/Node';
import { HeadlessHost } from '../../../../src/platform/engine/host/headless/HeadlessHost';

let host: HeadlessHost;
afterEach(() => host?.dispose());

function skeleton() {
  host = new HeadlessHost();
  const scene = host.runScene();
  const n = new Node('fish');
  scene.addChild(n);
  const k = n.addComponent(Skeleton);
  // 'hit' has zero length to test looping without progress, and 'bad' has a non-numeric duration,
  // so it must not count as an animation.
  k.skeletonData = SkeletonData.fromDescriptor('F.skel.json', 'F', { size: [120, 80], animations: { action: 1.2, die: 0.6, hit: 0, bad: 'x' } });
  const done: string[] = [];
  k.setCompleteListener(e => done.push(`${e.trackIndex}:${e.animation}@${host.clock.now()}`));
  return { k, n, done };
}

describe('Skeleton', () => {
  // Expected times are duration divided by time scale: 'action' of 1.2 s at scale 3 completes
  // every 400 ms, and 'die' of 0.6 s at scale 2 after 300 ms. The non-looping row runs for 2 s to
  // show there is no second completion.
  it.each([
    // [what, track, anim, loop, timeScale, frames of 0.1 s, completions (wall ms)]
    ['once: completes at its duration and holds', 0, 'die', false, 1, 20, ['0:die@600']],
    ['loop: completes at every loop end', 0, 'action', true, 1, 30, ['0:action@1200', '0:action@2400']],
    ['time scale 3 runs three times as fast', 0, 'action', true, 3, 10, ['0:action@400', '0:action@800']],
    ['track 1 reports its own index', 1, 'die', false, 2, 10, ['1:die@300']],
  ] as const)('%s', (_n, track, anim, loop, scale, frames, want) => {
    const { k, done } = skeleton();
    k.timeScale = scale;
    k.setAnimation(track, anim, loop);
    host.step(frames, 0.1);
    expect(done).toEqual(want);
  });

  it('a long frame crosses several loop ends; a zero-length animation completes once per frame', () => {
    const { k, done } = skeleton();
    k.setAnimation(0, 'action', true);
    host.step(1, 3); // 2.5 loops
    expect(done.length).toBe(2);
    // Emptied in place because the listener holds this same array; assigning a new one would lose
    // its entries.
    done.length = 0;
    k.setAnimation(1, 'hit', true);
    host.step(3, 0.1);
    // Track 0 is still looping 'action' beside it, so only track 1 entries are counted.
    expect(done.filter(d => d.startsWith('1:hit')).length).toBe(3);
  });

  it('current name, replacing, clearing and bad names', () => {
    const { k, n, done } = skeleton();
    expect([n.width, n.height]).toEqual([120, 80]);
    expect(k.animation).toBe('');
    k.animation = 'action';
    expect(k.animation).toBe('action');
    // A refused name leaves the running animation as it was, as the check two lines down shows.
    expect(k.setAnimation(0, 'nope', true)).toBeNull();
    expect(k.findAnimation('bad')).toBe(false);
    expect(k.animation).toBe('action');
    // Replacing restarts the time; a listener that replaces the animation is not called again for the old one.
    host.step(10, 0.1);
    // 'action' is 1.0 s in at this point. If that time carried over, 'die' (0.6 s) would complete
    // on the first step instead of the sixth.
    k.setAnimation(0, 'die', false);
    // This takes the place of the helper's listener, so the log holds the bare name. It starts
    // 'action' from inside the completion call, which must not bring a second call for 'die'.
    k.setCompleteListener(e => { done.push(e.animation); k.setAnimation(0, 'action', true); });
    host.step(6, 0.1);
    expect(done).toEqual(['die']);
    expect(k.animation).toBe('action');
    k.clearTracks();
    expect(k.animation).toBe('');
  });

  it('shows each animation\'s pictures in turn over its duration, holding the last at the end; others show the look', () => {
    host = new HeadlessHost();
    const n = new Node('fish');
    host.runScene().addChild(n);
    const k = n.addComponent(Skeleton);
    k.skeletonData = SkeletonData.fromDescriptor('F.skel.json', 'F', {
      size: [10, 10], animations: { swim: 1, die: 0.6, idle: 1 }, look: 'T_F', frames: { swim: ['T_F1', 'T_F2'], die: ['T_D1', 'T_D2', 'T_D3'], bad: [1] },
    });
    const seen: string[] = [k.shownLook()];
    k.setAnimation(0, 'swim', true);
    // Each look is read before its step, at 0, 0.5 and 1.0 s; two pictures share 1 s, so 1.0 s
    // wraps round to the first.
    for (let i = 0; i < 3; i++) { seen.push(k.shownLook()); host.step(1, 0.5); }
    k.setAnimation(0, 'die', false);
    // Reads at 0, 0.25, 0.5 and 0.75 s with 0.2 s per picture: first, second, third, then the
    // third held past the end.
    for (let i = 0; i < 4; i++) { seen.push(k.shownLook()); host.step(1, 0.25); }
    k.setAnimation(0, 'idle', true);
    seen.push(k.shownLook());
    expect(seen).toEqual(['T_F', 'T_F1', 'T_F2', 'T_F1', 'T_D1', 'T_D2', 'T_D3', 'T_D3', 'T_F']);
    expect(k.skeletonData!.frames).not.toHaveProperty('bad');
  });
});

