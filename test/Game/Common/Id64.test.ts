/*
 * Checks how Id64 brings ids of mixed form, such as numbers, decimal texts and bigints, to one
 * exact text key. Values that are no whole number get the key "0", and comparison stays exact
 * above 2^53.
 */
import { describe, expect, it } from 'vitest';
import { Id64 } from '../../../src/Game/Common/Id64';

describe('Id64', () => {
  it.each<[string, unknown, string, boolean]>([
    // [what, value, key, set]
    ['a number', 1001, '1001', true],
    ['its text', '1001', '1001', true],
    ['text with a sign and leading zeros', '+0001001', '1001', true],
    ['2^53 as text', '9007199254740992', '9007199254740992', true],
    ['2^53 + 1 as text', '9007199254740993', '9007199254740993', true],
    ['a negative 64-bit text', '-9223372036854775808', '-9223372036854775808', false],
    ['a bigint', 2n ** 63n - 1n, '9223372036854775807', true],
    ['0 and -0', -0, '0', false],
    ['absent', undefined, '0', false],
    ['null', null, '0', false],
    ['a fraction', 1.5, '0', false],
    ['a stray text', '12<b>', '0', false],
  ])('%s', (_what, v, key, set) => {
    // A negative id keeps its key but does not count as set.
    expect([Id64.key(v), Id64.isSet(v)]).toEqual([key, set]);
  });

  it('compares exactly where doubles meet, and gives the codec form back', () => {
    // As doubles, 2^53 + 1 rounds to 2^53, so comparing by number would call the first pair equal.
    expect([Id64.same('9007199254740992', '9007199254740993'), Id64.same(1001, '1001'), Id64.same(2 ** 53, '9007199254740992')]).toEqual([false, true, true]);
    const ids = ['9007199254740993', 7, '9007199254740992', '-9007199254740993', 8];
    expect([...ids].sort(Id64.compare)).toEqual(['-9007199254740993', 7, 8, '9007199254740992', '9007199254740993']);
    // Small ids come back as numbers, larger ones stay text.
    expect([Id64.of('1001'), Id64.of('9007199254740993'), Id64.of(undefined)]).toEqual([1001, '9007199254740993', 0]);
  });
});
