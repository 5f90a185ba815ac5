/*
 * Tests what AnimationHelp does with each kind of animation event, first by calling its handler
 * directly and then through a clip whose frame event names that handler. Every case builds a fresh
 * effect node and compares the whole observed state, so an unwanted side effect fails as well as a
 * missing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import { StageScene } from '../../../src/Fish/Managers/StageScene';
import { AnimationHelp } from '../../../src/Game/Comp/AnimationHelp';
import { Animation, AnimationClip, Node, ParticleSystem, Size, Skeleton, SkeletonData } from '../../../src/platform/engine';
import { useCompHost } from './compHarness';

const env = useCompHost();

/** An effect prefab's root with the helper: two skeleton children (one knows "hit"), a particle child, a grandchild skeleton. */
function effect() {
  const root = new Node('effect');
  const help = root.addComponent(AnimationHelp);
  const skeleton = (name: string, animations: Record<string, number>, parent = root) => {
    const n = new Node(name);
    const s = n.addComponent(Skeleton);
    s.skeletonData = new SkeletonData(name, name, new Size(10, 10), animations);
    parent.addChild(n);
    return s;
  };
  const knows = skeleton('knows', { hit: 1, idle: 1 });
  const other = skeleton('other', { idle: 1 });
  // Knows "hit" but hangs one level deeper, so its staying idle shows that the event reaches
  // direct children and goes no further.
  const deep = skeleton('deep', { hit: 1 }, other.node);
  const ps = new Node('ps').addComponent(ParticleSystem);
  root.addChild(ps.node);
  env.scene().addChild(root);
  return { root, help, knows, other, deep, ps };
}

describe('animation events of effect prefabs', () => {
  // The last column lists what differs from the idle state. Kind 9 expects no difference, so an
  // unknown kind is ignored even with a valid animation name.
  it.each([
    [1, '', { shaking: true }],
    [2, '', { shaking: false }],
    [3, 'hit', { played: ['hit', '', ''] }],
    [3, 'nothing', { played: ['', '', ''] }],
    [4, '', { restarted: true }],
    [5, '17', { sounds: [17] }],
    [9, 'hit', {}],
  ] as const)('kind %i with "%s" does %j', (kind, arg, want) => {
    const e = effect();
    const sounds: number[] = [];
    vi.spyOn(FishClient, 'playSound').mockImplementation((id) => void sounds.push(id));
    // Kind 2 turns the shaking off, so it starts with it on; otherwise the case would pass without
    // any effect.
    StageScene.shockScreen(kind === 2);
    // Stopped first, so that a running system afterwards can only come from the event.
    e.ps.stopSystem();
    e.help.OnAnimationEvent(kind, arg);
    const seen = {
      shaking: StageScene.mShocking, played: [e.knows, e.other, e.deep].map((s) => s.getCurrent(0)?.animation ?? ''),
      restarted: !e.ps.stopped, sounds,
    };
    expect(seen).toEqual({ shaking: false, played: ['', '', ''], restarted: false, sounds: [], ...want });
    // The shaking flag is static and would reach into the next test.
    StageScene.shockScreen(false);
    expect(env.errors).toEqual([]);
  });

  it('is reached by a clip\'s frame event on its node, once play passes it', () => {
    const e = effect();
    const anim = e.root.addComponent(Animation);
    anim.addClip(new AnimationClip('A_eff', 'A_eff', { duration: 1, events: [{ t: 0.5, func: 'OnAnimationEvent', params: [3, 'hit'] }] }));
    anim.play('A_eff');
    // 20 steps of 1/60 s are about 0.33 s, short of the event at 0.5. The next 20 bring it to
    // about 0.67 s, past it.
    env.host().step(20, 1 / 60);
    expect(e.knows.getCurrent(0)).toBeNull();
    env.host().step(20, 1 / 60);
    expect([e.knows.getCurrent(0)?.animation, e.knows.getCurrent(0)?.loop]).toEqual(['hit', false]);
  });
});
