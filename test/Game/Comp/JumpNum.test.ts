import { describe, expect, it, vi } from 'vitest';
import { AssetManager } from '../../../src/Framework/core/AssetManager';
import { FlexNumber } from '../../../src/Game/Comp/FlexNumber';
import { JumpNum, ShowType } from '../../../src/Game/Comp/JumpNum';
import { A, engineConsole, Font, Label, Node, v2 } from '../../../src/platform/engine';
import { useWidgetKit } from './compHarness';

const k = useWidgetKit();

const atlas = () => new Font('F_Digits.atlas.json', 'F_Digits', 'LabelAtlas', { itemSize: [20, 30] });

/** A label node at the centre carrying a JumpNum (and a Shadow when asked). */
function roller(o: { shadow?: boolean; label?: boolean; font?: Font; props?: Record<string, unknown> } = {}) {
  const n = k.build({ name: 'num', pos: [640, 360], comps: [
    ...(o.label === false ? [] : [{ comp: 'Label', string: 'start' }]),
    ...(o.shadow ? [{ comp: 'Shadow' }] : []),
    { comp: 'JumpNum', ...o.props },
  ] }, undefined, (b) => { if (o.font) b.getComponent(Label)!.font = o.font; });
  const calls: [number, boolean][] = [];
  const j = n.getComponent(JumpNum)!;
  return { n, j, calls, cb: (v: number, r: boolean) => { calls.push([v, r]); }, text: () => n.getComponent(Label)?.string };
}

describe('JumpNum', () => {
  it('rolls 0 to 1000 over 0.25 s in steps of 0.1 s through 400 and 800, reporting reached once', () => {
    const { j, calls, cb, text } = roller();
    j.Scorll(1000, 0.25, ShowType.Normal, cb);
    const texts: (string | undefined)[] = [];
    for (let i = 0; i < 6; i++) { k.host.step(1, 0.1); texts.push(text()); }
    expect(calls).toEqual([[400, false], [800, false], [1000, true]]);
    expect(texts).toEqual(['400', '800', '1000', '1000', '1000', '1000']);
    expect([j.Cur, j.Value]).toEqual([1000, 1000]);
  });

  it.each([
    [0, 1000, 2], [0, 987654321, 2.5], [5000, 12, 1], [-300, 7, 0.35], [0, 1, 1],
  ])('at 60 fps from %d to %d over %d s: a step every 7 frames, never past the target, landing on it', (from, to, time) => {
    const { j, calls, cb } = roller();
    j.InitData(from);
    let frame = 0;
    const at: number[] = [];
    j.Scorll(to, time, ShowType.Normal, (v, r) => { at.push(frame); cb(v, r); });
    for (; frame < 60 * (time + 1); frame++) k.host.step(1);
    const lo = Math.min(from, to), hi = Math.max(from, to);
    expect(calls.every(([v]) => v >= lo && v <= hi)).toBe(true);
    expect(calls.filter(([, r]) => r)).toEqual([[to, true]]);
    expect(calls[calls.length - 1]).toEqual([to, true]);
    expect(at.slice(1).map((f, i) => f - at[i])).toEqual(at.slice(1).map(() => 7));
  });

  it.each<[string, (j: JumpNum, cb: (v: number, r: boolean) => void) => void]>([
    ['a roll to the shown value', (j, cb) => j.Scorll(50, 1, ShowType.Normal, cb)],
    ['a roll to a text', (j, cb) => j.Scorll('70' as unknown as number, 1, ShowType.Normal, cb)],
    ['a roll to NaN', (j, cb) => j.Scorll(NaN, 1, ShowType.Normal, cb)],
    ['a roll to Infinity', (j, cb) => j.Scorll(Infinity, 1, ShowType.WithSeparator, cb)],
    ['a roll over a NaN time', (j, cb) => j.Scorll(70, NaN, ShowType.Normal, cb)],
    ['Infinity shown at once', (j) => j.InitData(Infinity)],
    ['-Infinity jumped to', (j) => j.Jump1(-Infinity)],
    ['NaN popped', (j) => j.Jump2(NaN)],
    ['NaN kept by a clean', (j) => j.Clean(NaN)],
  ])('%s changes nothing: "50" stays, with a warning for what is not a finite number', (what, act) => {
    const { j, calls, cb, text } = roller();
    j.InitData(50);
    const warn = vi.spyOn(engineConsole, 'warn').mockImplementation(() => {});
    act(j, cb);
    k.host.runFor(2);
    expect([calls, text(), j.Cur, j.Value, warn.mock.calls.length]).toEqual([[], '50', 50, 50, what.includes('shown value') ? 0 : 1]);
  });

  it('groups with ":" until the first roll, then ","', () => {
    const { j, text } = roller({ props: { showType: ShowType.WithSeparator } });
    j.InitData(1234566);
    expect(text()).toBe('1:234:566');
    j.Scorll(1234567, 0);
    k.host.step(1, 0.1);
    expect(text()).toBe('1,234,567');
  });

  it.each([
    [ShowType.Normal, false, 1234567, '1234567'],
    [ShowType.Normal, true, 1234567, '1234567'],
    [ShowType.FixLength, false, 1234567, '1.234;'],
    [ShowType.FixLength, true, 1234567, '1.23;'],
    [ShowType.FixLength, true, 999.5, '1:'],
    [ShowType.WithSeparator, true, -1234.5, '-1:234'],
  ])('show type %d (atlas font %s) writes %d as %s', (showType, withAtlas, value, shown) => {
    const { j, text } = roller({ font: withAtlas ? atlas() : undefined, props: { showType } });
    j.InitData(value);
    expect(text()).toBe(shown);
  });

  it('pulses up to 1.5 times over 0.2 s and back over 0.2 s, only for a larger value; pops from 5 times and opacity 100', () => {
    const { n, j, text } = roller();
    n.setScale(2, 2);
    j.Jump1(10);
    expect(text()).toBe('10');
    k.host.step(12); // 0.2 s at 60 fps
    expect(n.scaleX).toBeCloseTo(3);
    k.host.step(13);
    expect(n.scaleX).toBe(2);
    j.Jump1(3);
    k.host.runFor(0.1);
    expect([text(), n.scaleX]).toEqual(['3', 2]);

    j.Jump2();
    expect([n.opacity, n.scaleX, n.scaleY]).toEqual([100, 10, 10]);
    k.host.runFor(0.25);
    expect([n.opacity, n.scaleX]).toEqual([255, 2]);
    j.Clean(77);
    expect([text(), j.Cur]).toEqual(['', 77]);
  });

  it('writes through the node\'s Shadow to both labels; with neither Shadow nor label it never steps', () => {
    const s = roller({ shadow: true });
    s.j.Scorll(30, 0);
    k.host.step(1, 0.1);
    const front = s.n.getChildByName('ShadowNode')!.getComponent(Label)!;
    expect([s.text(), front.string]).toEqual(['30', '30']);

    const bare = roller({ label: false });
    bare.j.Scorll(30, 0, ShowType.Normal, bare.cb);
    k.host.runFor(1);
    expect(bare.calls).toEqual([]);
    expect(bare.j.Cur).toBe(0);
  });
});

describe('FlexNumber', () => {
  it('takes a pooled label node, shows its number and action, and on release gives back the font and the node', () => {
    const font = atlas();
    const load = vi.spyOn(AssetManager.Ins, 'Load').mockImplementation((_n, cb) => { cb?.(font as never); });
    const release = vi.spyOn(AssetManager.Ins, 'Release').mockImplementation(() => {});
    const parent = new Node('parent');
    k.scene.addChild(parent);
    const a = new FlexNumber(parent, v2(10, 20));
    expect([a.node.parent, a.node.active, a.node.x, a.node.y, a.mLabel.font, load.mock.calls[0][0], load.mock.calls[0][2]])
      .toEqual([parent, false, 10, 20, font, 'L_Num1', 'LabelAtlas']);
    a.SetNumber('12;', 30);
    expect([a.node.active, a.mLabel.string, a.mLabel.fontSize]).toEqual([true, '12;', 30]);
    a.SetAction(A.moveBy(1, 100, 0));
    k.host.runFor(0.5);
    a.Release();
    expect([release.mock.calls, a.node.parent, FlexNumber.pool.size]).toEqual([[['L_Num1']], null, 1]);
    k.host.runFor(1);
    expect(a.node.x).toBeCloseTo(60); // its action stopped with the release

    const b = new FlexNumber();
    expect([b.node === a.node, b.node.parent === k.scene, FlexNumber.pool.size]).toEqual([true, true, 0]);
    b.Release();
  });

  it('logs a font that cannot load and releases none; a font that arrives after the release goes straight back', () => {
    let answer: ((f: Font | null) => void) | null = null;
    vi.spyOn(AssetManager.Ins, 'Load').mockImplementation((_n, cb) => { answer = cb as never; });
    const release = vi.spyOn(AssetManager.Ins, 'Release').mockImplementation(() => {});
    const missing = new FlexNumber(null, null, 'L_Nope');
    answer!(null);
    missing.Release();
    expect([k.errors, release.mock.calls]).toEqual([['FlexNumber cannot find resource:L_Nope'], []]);

    const late = new FlexNumber(null, null, 'L_Num2');
    late.Release();
    answer!(atlas());
    expect([release.mock.calls, late.mLabel.font]).toEqual([[['L_Num2']], null]);
    FlexNumber.pool.Clear();
  });
});
