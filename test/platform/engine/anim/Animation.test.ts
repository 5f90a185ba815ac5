/*
 * Drives the Animation component on a headless host and checks frame order, timed events and node
 * events. A shared builder puts a Sprite, a recording Listener and an Animation on one node around
 * a 0.8 s clip, and returns the parts with a log of emitted events. Tests call play, advance time
 * with host.step, then read the sprite's frame, the listener's calls and the log. The module-level
 * host is replaced by every build and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Animation } from '../../../../src/platform/engine/anim/Animation';
import { AnimationClip } from '../../../../src/platform/engine/anim/AnimationClip';
import { SpriteFrame } from '../../../../src/platform/engine/assets/SpriteFrame';
import { Component } from '../../../../src/platform/engine/core/Component';
import { Node } from '../../../../src/platform/engine/core/Node';
import { HeadlessHost } from '../../../../src/platform/engine/host/headless/HeadlessHost';
import { Size } from '../../../../src/platform/engine/math/Size';
import { Sprite } from '../../../../src/platform/engine/ui/Sprite';

let host: HeadlessHost;
afterEach(() => host?.dispose());

class Listener extends Component {
  readonly calls: string[] = [];
  OnAnimationEvent(a: number, b: string): void { this.calls.push(`${a}${b}`); }
}

const frames = ['f0', 'f1', 'f2', 'f3'].map(n => new SpriteFrame(`${n}.sprite.json`, n, new Size(10, 10)));

/**
 * The Listener sits on the same node as the Animation, where clip events look for their function.
 * Two event entries are faulty on purpose: one names a function no component has, the other has
 * neither time nor function. The exact call lists in the tests show that neither one disturbs the
 * valid events.
 */
function build(wrapMode: 'normal' | 'loop' | 'reverse') {
  host = new HeadlessHost();
  const scene = host.runScene();
  const n = new Node('fx');
  const sprite = n.addComponent(Sprite);
  const l = n.addComponent(Listener);
  const a = n.addComponent(Animation);
  const clip = AnimationClip.fromDescriptor('Gold.anim.json', 'Gold', {
    duration: 0.8, wrapMode, events: [{ t: 0, func: 'OnAnimationEvent', params: [0, 'a'] }, { t: 0.4, func: 'OnAnimationEvent', params: [1, 'b'] }, { t: 0.3, func: 'missing' }, { bad: true }],
  });
  // Four frames over 0.8 s give 0.2 s per frame, which the expected frame names rely on.
  clip.setFrames(frames);
  a.defaultClip = clip;
  // Clips by index, with a hole (a pool fills the list by index as clips arrive).
  a.clips[0] = clip;
  a.clips[2] = AnimationClip.fromDescriptor('Other.anim.json', 'Other', { duration: 1 });
  // The clip is already in the list, so this adds only the name 'other' for it; getClips still
  // yields three entries.
  a.addClip(a.clips[2]!, 'other');
  scene.addChild(n);
  const ev: string[] = [];
  // Subscribed before the tests call play, so the first 'play' is logged too.
  for (const t of ['play', 'stop', 'finished']) n.on(t, () => ev.push(t));
  return { a, sprite, l, ev };
}

describe('Animation', () => {
  it('a normal clip shows its frames in turn, calls events once, then finishes', () => {
    const { a, sprite, l, ev } = build('normal');
    a.play();
    const seen: string[] = [];
    for (let i = 0; i < 10; i++) { host.step(1, 0.1); seen.push(sprite.spriteFrame?.name ?? '-'); }
    // Frames are read after each step, at 0.1, 0.2, 0.3 s and so on: 0.1 is still f0, 0.2 and 0.3
    // are f1. After the end at 0.8 s the sprite keeps f3.
    expect(seen).toEqual(['f0', 'f1', 'f1', 'f2', 'f2', 'f3', 'f3', 'f3', 'f3', 'f3']);
    expect(l.calls).toEqual(['0a', '1b']);
    expect(ev).toEqual(['play', 'finished']);
    expect(a.currentClip).toBeNull();
  });

  it('a loop calls its events every pass and never finishes; clips by index and name', () => {
    const { a, l, ev } = build('loop');
    expect(Array.from(a.getClips(), c => c?.name ?? null)).toEqual(['Gold', null, 'Other']);
    expect(a.play(1)).toBeNull();
    a.play(0);
    host.step(21, 0.1); // 2.1 s: past the middle of the third pass
    // Passes start at 0, 0.8 and 1.6 s, so 'b' falls at 0.4, 1.2 and 2.0 s, giving three pairs by
    // 2.1 s.
    expect(l.calls).toEqual(['0a', '1b', '0a', '1b', '0a', '1b']);
    expect(ev).toEqual(['play']);
    a.play('other');
    expect(a.currentClip?.name).toBe('Other');
    expect(a.getAnimationState('other')?.clip).toBe(a.getClip(2));
    a.stop();
    // Switching clips logged a second 'play' but no 'stop'; only the explicit stop() emits that.
    expect(ev).toEqual(['play', 'play', 'stop']);
    expect(a.play('nothing')).toBeNull();
  });

  it('reverse runs the frames backwards', () => {
    const { a, sprite } = build('reverse');
    a.play();
    // Time is mirrored: 0.05 s shows the frame at 0.75 s (f3), and 0.75 s the one at 0.05 s (f0).
    host.step(1, 0.05);
    expect(sprite.spriteFrame?.name).toBe('f3');
    host.step(1, 0.7);
    expect(sprite.spriteFrame?.name).toBe('f0');
  });
  it('a clip played again from its own event ends the update that called it (the state is reused)', () => {
    const { a, l } = build('loop');
    a.play();
    const first = a.getAnimationState('Gold');
    let replayed = false;
    l.OnAnimationEvent = (x: number, y: string) => {
      l.calls.push(`${x}${y}`);
      // The flag allows one replay only; without it each 'b' would restart the clip again.
      if (x === 1 && !replayed) { replayed = true; a.play(); }
    };
    host.step(1, 0.9); // crosses the loop's end: the replay must not be wound back by the pass
    host.step(1, 0.1);
    // The replay at 0.4 s drops the rest of the 0.9 s step, so the next step starts from 0, calls
    // 'a' again and ends at 0.1. Rounding hides floating-point error.
    expect([l.calls, Math.round(a.getAnimationState('Gold')!.time * 1e6) / 1e6, a.getAnimationState('Gold') === first]).toEqual([['0a', '1b', '0a'], 0.1, true]);
  });
});
