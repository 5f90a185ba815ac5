/*
 * Checks a listener list that is changed while it is being called: duplicates, a throwing
 * listener, late additions and the three ways of removing.
 */
import { describe, expect, it } from 'vitest';
import { engineConsole } from '../../../../src/platform/engine/app/platform';
import { CallbackList } from '../../../../src/platform/engine/core/CallbackList';

describe('CallbackList', () => {
  it('calls each pair once in order with its target; a throwing one is logged; one added during a call waits', () => {
    const l = new CallbackList<number>('test');
    const seen: string[] = [];
    const a = { name: 'a' }, b = { name: 'b' };
    function named(this: { name: string }, x: number): void { seen.push(`${this.name}${x}`); }
    const late = (x: number) => { seen.push(`late${x}`); };
    l.add(named, a); l.add(named, a); l.add(named, b);
    // Adds before throwing, so a single call tests both that the error is caught and that the
    // newcomer is not run in the same round.
    const boom = () => { l.add(late); throw new Error('boom'); };
    l.add(boom);
    const errors: unknown[] = [];
    const prev = engineConsole.error;
    engineConsole.error = (m: unknown) => { errors.push(m); };
    try { l.call(1); } finally { engineConsole.error = prev; }
    expect([seen.splice(0), errors]).toEqual([['a1', 'b1'], ['test listener failed:']]);
    // Drops the pair bound to a but keeps the same function bound to b, hence "b2" later.
    l.removeTarget(a);
    l.remove(late); l.remove(boom);
    l.call(2);
    // Without arguments it empties the list, so the call with 3 reaches nobody.
    l.remove();
    l.call(3);
    expect(seen).toEqual(['b2']);
  });
});
