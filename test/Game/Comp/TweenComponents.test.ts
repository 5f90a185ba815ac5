/*
 * Tests timed node actions on three levels: a single action on its own node, a group that plays
 * the actions of its children on one body, and a director that starts groups in turn. Time is
 * advanced in fixed 0.05 s steps, and the properties of the moved nodes are compared at chosen
 * moments. Those moments lie mostly half-way through an action, or 0.05 s past its end so that the
 * last step has surely been taken. Groups hold a playing flag and restore their body when they
 * finish, so both are checked together.
 */
import { describe, expect, it } from 'vitest';
import { ActionDirector } from '../../../src/Game/Comp/ActionDirector';
import { ActionGroup, FOREVER_SECONDS } from '../../../src/Game/Comp/ActionGroup';
import { CommonAction, CommonActionType } from '../../../src/Game/Comp/CommonAction';
import { v2, type Node, type NodeDef } from '../../../src/platform/engine';
import { useWidgetKit } from './compHarness';

const k = useWidgetKit();

/** Runs whole seconds in steps of 0.05 s. */
const run = (s: number) => k.host.step(Math.round(s / 0.05), 0.05);

describe('CommonAction', () => {
  // Maps each action type to the one node property it changes, so a single test body can serve all
  // types.
  const read: Record<number, (n: Node) => number> = {
    [CommonActionType.直线移动]: (n) => n.x,
    [CommonActionType.旋转]: (n) => n.rotation,
    [CommonActionType.渐进]: (n) => n.opacity,
    [CommonActionType.渐出]: (n) => n.opacity,
    [CommonActionType.缩放到]: (n) => n.scaleX,
  };
  // With x 100 and rotation 10 at the start, the relative targets end at 200 and 100. Fading in
  // runs from 0, fading out from 255 and scaling from 1, which puts scale 3 at 2 half-way.
  it.each([
    // type, settings, value half-way, at the end
    [CommonActionType.直线移动, { _targetPos: [100, 0] }, 150, 200],
    [CommonActionType.旋转, { _targetAngle: 90 }, 55, 100],
    [CommonActionType.渐进, {}, 127.5, 255],
    [CommonActionType.渐出, {}, 127.5, 0],
    [CommonActionType.缩放到, { _scale: 3 }, 2, 3],
  ])('type %d starts every round from its reset state, 3 rounds or for ever', (type, props, half, end) => {
    // Opacity 60 and scale 0.5 differ from the reset values on purpose: fading in from 60 would
    // read 157.5 half-way, not 127.5. A _times of 0 repeats for ever.
    const def = (name: string, times: number): NodeDef =>
      ({ name, pos: [100, 0], rotation: 10, opacity: 60, scale: 0.5, comps: [{ comp: 'CommonAction', _type: type, _autoPlay: true, _times: times, ...props }] });
    const three = k.build(def('three', 3)), forever = k.build(def('forever', 0));
    const seen: number[][] = [];
    for (const t of [0.5, 1, 1, 2]) { run(t); seen.push([read[type](three), read[type](forever)].map((v) => Math.round(v * 10) / 10)); }
    // at 0.5, 1.5 and 2.5 s both are half-way; at 4.5 s three rounds are over, the other is half-way again
    expect(seen).toEqual([[half, half], [half, half], [half, half], [end, half]]);
  });

  it('faces its target by -atan2 of the offset; with neither angle nor target it plays nothing', () => {
    const root = k.build({ name: 'root', pos: [640, 360], children: [
      { name: 'aim', pos: [30, 30] },
      { name: 'gun', pos: [0, 0], comps: [{ comp: 'CommonAction', _type: CommonActionType.旋转, _target: { $node: 'aim' }, _autoPlay: true }] },
      { name: 'idle', comps: [{ comp: 'CommonAction', _type: CommonActionType.旋转, _autoPlay: true }] },
    ] });
    run(1.05);
    // The offset to the aim is (30, 30), whose atan2 is 45 degrees, and the rotation is its
    // negative.
    expect(root.getChildByName('gun')!.rotation).toBeCloseTo(-45);
    expect(root.getChildByName('idle')!.getNumberOfRunningActions()).toBe(0);
    expect(root.getChildByName('gun')!.getComponent(CommonAction)!.Duration()).toBe(1);
  });
});

describe('Action, ActionGroup and ActionDirector', () => {
  // The target is an offset from where the body stands, so move(100) takes a body at 100 to 200.
  const move = (x: number, d = 1): NodeDef => ({ name: 'move', comps: [{ comp: 'Action', _type: 1, _targetPos: [x, 0], _duration: d }] });
  /** A stage with a body at (100, 0) and the given groups as children of a director. */
  function stage(groups: NodeDef[]): { body: Node; other: Node; director: ActionDirector; groups: ActionGroup[] } {
    // The groups refer to their body by its path from the root of this description, so body and
    // other have to be direct children of the stage.
    const root = k.build({ name: 'stage', pos: [640, 360], children: [
      { name: 'body', pos: [100, 0] },
      { name: 'other', pos: [-100, 0] },
      { name: 'director', comps: [{ comp: 'ActionDirector' }], children: groups },
    ] });
    const dn = root.getChildByName('director')!;
    return {
      body: root.getChildByName('body')!, other: root.getChildByName('other')!, director: dn.getComponent(ActionDirector)!,
      groups: dn.children.map((c) => c.getComponent(ActionGroup)!),
    };
  }
  const group = (name: string, props: Record<string, unknown>, children: NodeDef[]): NodeDef =>
    ({ name, comps: [{ comp: 'ActionGroup', _body: { $node: 'body' }, ...props }], children });

  it('a sequence of one step plays once whatever _times says, then hides the body back where it was', () => {
    const { body, groups } = stage([group('g', { _times: 3 }, [move(100)])]);
    expect(body.opacity).toBe(0);
    // The group hid its body on loading. It is made visible again here so that the hiding at the
    // end can be noticed.
    body.opacity = 255;
    groups[0].Play();
    run(0.5);
    expect([body.x, body.opacity, groups[0]._isPlaying]).toEqual([150, 255, true]);
    run(0.55);
    expect([body.x, body.opacity, groups[0]._isPlaying]).toEqual([100, 0, false]);
    // A second round would have the body under way or at 200 during this extra second; it stays at
    // 100, although _times is 3.
    run(1);
    expect(body.x).toBe(100);
  });

  it('a group longer than its steps waits with the body as the last step left it, then hides it and puts it back', () => {
    const { body, groups } = stage([group('g', { _duration: 3, _initVisible: true }, [move(100), move(-20)])]);
    groups[0].Play();
    run(2.5);
    // The steps end after 2 s at 100 + 100 - 20 = 180. The group lasts 3 s, so at 2.5 s it still
    // counts as playing and the body stays there.
    expect([body.x, body.opacity, groups[0]._isPlaying, groups[0].Duration()]).toEqual([180, 255, true, 3]);
    run(0.55);
    expect([body.x, body.opacity, groups[0]._isPlaying]).toEqual([100, 0, false]);
  });

  it('a nested group moves the outer group\'s body, not its own', () => {
    // The inner group runs its two steps together: the body moves by 50 in 1 s while it fades in
    // during the first 0.5 s. The outer group then moves it by 100.
    const { body, other, groups } = stage([group('outer', {}, [
      { name: 'inner', comps: [{ comp: 'ActionGroup', _body: { $node: 'other' }, _type: 2 }], children: [move(50), { name: 'show', comps: [{ comp: 'Action', _type: 4, _duration: 0.5 }] }] },
      move(100),
    ])]);
    groups[0].Play();
    run(1);
    // The inner group's own body was hidden on loading but never moved or shown, so only the outer
    // body takes part.
    expect([Math.round(body.x), body.opacity, other.x, other.opacity]).toEqual([150, 255, -100, 0]);
    run(0.5);
    expect(Math.round(body.x)).toBe(200);
  });

  it('the director plays its groups by their next times and lengths; one that repeats for ever holds the next for 999999 s', () => {
    let done = 0;
    const { body, director, groups } = stage([
      group('forever', { _times: 0, _initPos: true }, [move(10, 0.5)]),
      group('after', { _nextTime: 2 }, [move(100)]),
    ]);
    // Play takes a world position. The group with _initPos puts the body there first, at (-300,
    // 50) in the stage's space.
    const target = body.parent!.convertToWorldSpaceAR(v2(-300, 50));
    expect(director.Play(target, () => { done++; })).toBe(true);
    expect(director.Play()).toBe(false);
    run(0.05);
    expect([body.y, groups[0].Duration(), groups[1]._isPlaying]).toEqual([50, FOREVER_SECONDS, false]);
    // One step of 0.05 s is a tenth of the 0.5 s move by 10, hence -300 + 1.
    expect(body.x).toBeCloseTo(-299);
    run(100);
    expect([groups[1]._isPlaying, done]).toEqual([false, 0]);
    // A single step with a huge delta passes the whole waiting time at once, where 0.05 s steps
    // would need about 20 million frames.
    k.host.step(1, FOREVER_SECONDS);
    expect([groups[1]._isPlaying, done]).toEqual([true, 0]);
    run(2.05);
    // Array elements are evaluated from left to right, so the flag is read as false before Play
    // starts the director again.
    expect([done, director._isPlaying, director.Play()]).toEqual([1, false, true]);
  });

  it('a group with nothing to build logs its body and stays idle', () => {
    // The only child carries an action that yields nothing to play here, so the group ends up
    // without a single step.
    const { groups } = stage([group('empty', {}, [{ name: 'toT', comps: [{ comp: 'Action', _type: 104 }] }])]);
    groups[0].Play();
    expect([groups[0]._isPlaying, k.errors]).toEqual([false, ['ActionGroup on "empty": nothing to play on "body"']]);
  });
});
