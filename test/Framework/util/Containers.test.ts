/*
 * Pins down the element order, counts and empty-container results of the pool, the list and the
 * block-based deque, and the start/end pairing of ActionBase. Pool tests swap the console's error
 * and warn functions to compare the messages, and put them back after each test. The deque is also
 * run against a plain array through a fixed mix of operations, so a failure repeats on the next
 * run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ActionBase } from '../../../src/Framework/util/ActionBase';
import { List } from '../../../src/Framework/util/List';
import { Pool } from '../../../src/Framework/util/Pool';
import { ShiftArray } from '../../../src/Framework/util/ShiftArray';
import { engineConsole } from '../../../src/platform/engine/app/platform';

function captureErrors() {
  const lines: string[] = [];
  const saved = { error: engineConsole.error, warn: engineConsole.warn };
  // The first argument is left out, so the expected lines hold the message alone behind a letter
  // for its level.
  engineConsole.error = (...a) => lines.push('E ' + a.slice(1).join(' '));
  engineConsole.warn = (...a) => lines.push('W ' + a.slice(1).join(' '));
  return { lines, restore: () => Object.assign(engineConsole, saved) };
}

describe('Pool', () => {
  let restore = () => {};
  afterEach(() => restore());

  it('without a handler: LIFO, gives nothing when empty, a second Put of an idle element is ignored', () => {
    const c = captureErrors(); restore = c.restore;
    const p = new Pool<{ id: string }>();
    const a = { id: 'a' }, b = { id: 'b' };
    expect(p.Get()).toBeUndefined();
    expect(p.totalCreate).toBe(0);
    p.Put(a); p.Put(b); p.Put(b);
    expect(p.size).toBe(2);
    // Last in, first out: b went in after a and comes out first; had the repeated Put(b) counted,
    // b would come out twice.
    expect([p.Get(), p.Get(), p.Get()]).toEqual([b, a, undefined]);
    p.Prepare(2);
    expect(c.lines).toEqual(['W Pool put an element that is already idle, ignored', "E Pool can't create elements without handler creator!"]);
  });

  it('handler callbacks, counts, strict refusal and Clear', () => {
    const c = captureErrors(); restore = c.restore;
    const calls: string[] = [];
    let made = 0;
    const p = new Pool<number>({
      creator: () => ++made,
      reuse: (e, ...args) => calls.push(`reuse ${e} ${args.join(',')}`),
      unuse: (e, ...args) => calls.push(`unuse ${e} ${args.join(',')}`),
      destroyer: (e) => calls.push(`destroy ${e}`),
    }, true, 2);
    expect([p.totalCreate, p.size]).toEqual([2, 2]);
    const x = p.Get('r')!;
    const y = p.Get()!;
    const z = p.Get()!;
    // The prefill made 1 and 2; Get hands out 2, then 1, and with the pool empty creates 3.
    expect([x, y, z, p.totalCreate]).toEqual([2, 1, 3, 3]);
    // Strict mode refuses 99, which the creator never made, and further down also x once it is
    // idle again; both refusals log the same line and skip unuse.
    p.Put(99);
    p.Put(x, 'u');
    p.Put(x);
    p.Clear();
    expect([p.totalCreate, p.size]).toEqual([0, 0]);
    // Clear destroys the idle 2 first and then 1 and 3, which are still handed out.
    expect(calls).toEqual(['reuse 2 r', 'reuse 1 ', 'reuse 3 ', 'unuse 2 u', 'destroy 2', 'destroy 1', 'destroy 3']);
    expect(c.lines).toEqual([
      "E Pool can't put elements which wasnot created by handler creator!",
      "E Pool can't put elements which wasnot created by handler creator!",
    ]);
  });

  it('strict without creator, and a creator that gives nothing', () => {
    const c = captureErrors(); restore = c.restore;
    const strict = new Pool<number>({}, true, 3);
    expect(strict.size).toBe(0);
    const empty = new Pool<number>({ creator: () => null }, false, 2);
    expect([empty.size, empty.totalCreate]).toEqual([0, 0]);
    expect(empty.Get()).toBeUndefined();
    let n = 0;
    const plain = new Pool<number>({ creator: () => ++n }, false, 2);
    plain.Get();
    plain.Clear();
    // The prefill made 1 and 2, so the creator's own counter goes on to 3 after Clear. The array
    // reads totalCreate before Get creates that element, hence the 0.
    expect([plain.size, plain.totalCreate, plain.Get()]).toEqual([0, 0, 3]);
    expect(c.lines).toEqual(['E Pool strict mode need handler creator!', 'E Pool handler creator return null!']);
  });
});

describe('List', () => {
  it('pushes and pops at both ends; emptying starts a fresh list', () => {
    const l = new List<string>('a');
    l.PushTail('b'); l.PushHead('z');
    const fwd: string[] = [], back: string[] = [];
    l.forEach((i) => fwd.push(i)); l.forEachReverse((i) => back.push(i));
    expect([fwd, back, l.size]).toEqual([['z', 'a', 'b'], ['b', 'a', 'z'], 3]);
    expect([l.PopTail(), l.PopHead(), l.PopHead(), l.PopHead(), l.PopTail()]).toEqual(['b', 'z', 'a', null, null]);
    const one = new List<string>();
    one.PushHead('x'); one.PopHead(); one.PushTail('y');
    expect([one.firstItem, one.tailItem, one.size]).toEqual(['y', 'y', 1]);
    // 0 is a real first item, so the constructor must not test it for truthiness.
    expect(new List<number>(0).size).toBe(0);
  });
});

describe('ShiftArray', () => {
  it('keeps deque order across block boundaries at both ends', () => {
    const s = new ShiftArray<number>();
    for (let i = 0; i < 20; i++) expect(s.push(i)).toBe(i + 1);
    const out: (number | null)[] = [];
    for (let i = 0; i < 20; i++) out.push(s.shift());
    expect(out).toEqual([...Array(20).keys()]);
    expect([s.shift(), s.pop(), s.size]).toEqual([null, null, 0]);

    const f = new ShiftArray<string>();
    f.unshift('a');
    expect(f.get(0)).toBe('a');
    for (const c of 'bcdefgh') f.unshift(c);
    // eight front insertions fill slots 7 down to 0, then a fresh block goes in front
    expect((f as unknown as { _arrayArr: unknown[][] })._arrayArr).toHaveLength(2);
    f.unshift('i'); f.push('A'); f.push('B');
    expect([...Array(f.size).keys()].map((i) => f.get(i)).join('')).toBe('ihgfedcbaAB');
    expect([f.get(-1), f.get(f.size)]).toEqual([undefined, undefined]);
    const got: (string | null)[] = [];
    // Odd sizes pop and even sizes shift: from 11 items B leaves the tail, then i the head, then A
    // the tail, until d is the last one.
    while (f.size > 0) got.push(f.size % 2 ? f.pop() : f.shift());
    expect(got.join('')).toBe('BiAhagbfced');
    // mixed ends agree with an array deque
    const ref: number[] = [];
    const d = new ShiftArray<number>(4);
    let n = 0;
    for (let step = 0; step < 300; step++) {
      // Every eight steps the added step >> 3 moves the cycle on by one: steps 0 to 3 give push,
      // shift, pop, unshift, and step 8 gives unshift. The pop at step 2 already meets an empty
      // deque and must give null.
      const op = (step * 7 + (step >> 3)) % 4;
      if (op === 0) { d.push(n); ref.push(n++); }
      else if (op === 1) { d.unshift(n); ref.unshift(n++); }
      else if (op === 2) expect(d.pop()).toBe(ref.length ? ref.pop() : null);
      else expect(d.shift()).toBe(ref.length ? ref.shift() : null);
      expect(d.size).toBe(ref.length);
      expect([...Array(d.size).keys()].map((i) => d.get(i))).toEqual(ref);
    }
  });
});

describe('ActionBase', () => {
  it('runs each hook once per start and end', () => {
    const calls: string[] = [];
    class A extends ActionBase {
      protected OnStart() { calls.push('start'); }
      protected OnEnd() { calls.push('end'); }
    }
    const a = new A();
    // The first End comes before any Start and the repeated calls change nothing, so just three of
    // the six calls reach a hook.
    a.End(); a.Start(); a.Start(); a.End(); a.End(); a.Start();
    expect(calls).toEqual(['start', 'end', 'start']);
  });
});
