/*
 * Pins the exact output of the Util helpers, from number and text formatting to phone, mail and
 * age checks, mostly as tables of input and wanted result. The age and random-text cases swap in a
 * copy of the real platform backend with a fixed clock or fixed draws. The afterEach hook installs
 * a fresh real backend, so no later case runs on those fixed values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Util } from '../../../src/Framework/util/Util';
import { realBackend, setPlatformBackend } from '../../../src/platform/engine/app/platform';

describe('Util', () => {
  afterEach(() => { setPlatformBackend(realBackend()); });

  // Results are cut, not rounded: 199_999_999 is 1.99999999亿 and shows as 1.99亿. The first
  // optional argument is the limit below which a number stays plain, so 12_345 becomes 1万 only
  // because 10_000 is passed. The two flags turn 千万 on and 亿 off.
  it.each([
    [99_999, [], '99999'],
    [150_000, [], '15万'],
    [12_345, [10_000], '1万'],
    [100_000_000, [], '1亿'],
    [115_000_000, [], '1.15亿'],
    [123_456_789, [], '1.23亿'],
    [199_999_999, [], '1.99亿'],
    [12_345_678, [100_000, true], '1.23千万'],
    [300_000_000, [100_000, false, false], '30000万'],
    [999_999_999_999, [1_000_000_000], '9999.99亿'],
  ] as [number, [number?, boolean?, boolean?], string][])('numConvert(%s, %j) -> %s', (v, args, want) => {
    expect(Util.numConvert(v, ...args)).toBe(want);
  });

  it.each([
    [1_234_567, undefined, false, '1.234.567'],
    [1_234_567, ',', false, '1,234,567'],
    [1_234_567, undefined, true, '+1.234.567'],
    [-1_234, undefined, false, '-1.234'],
    [999, undefined, false, '999'],
    [0, ',', true, '0'],
    [1_000_000, '', false, '1000000'],
  ])('NumWithSeparator(%s, %s, %s) -> %s', (v, sep, plus, want) => {
    expect(Util.NumWithSeparator(v, sep, plus)).toBe(want);
  });

  // A colon ends a number cut to thousands, a semicolon one cut to millions. The suffix counts
  // towards the width but a minus sign does not. At width 5, 123_456 would become "123." plus the
  // colon, and the dangling dot is dropped. Only an exact multiple loses its fraction: 1_000 gives
  // "1:", 1_000_001 keeps "1.000;".
  it.each([
    [999, '999', '999'],
    [1_000, '1:', '1:'],
    [1_234, '1.234:', '1.23:'],
    [123_456, '123.4:', '123:'],
    [1_234_567, '1.234;', '1.23;'],
    [1_000_001, '1.000;', '1.00;'],
    [-1_234_567, '-1.234;', '-1.23;'],
  ])('fixLengthNum(%s) -> %s at 6, %s at 5', (v, six, five) => {
    expect(Util.fixLengthNum(v, 6)).toBe(six);
    expect(Util.NumStrForLabelAtlas(v)).toBe(five);
  });

  it('fixed-length texts: signs, cut by thousands, names masked or cut', () => {
    expect(Util.fixLengthNum(1_234, 6, true)).toBe('+1.234:');
    expect(Util.fixLengthNum(null)).toBe('');
    expect(Util.fixLengthNum(0)).toBe('0');
    expect([999_999, 1_000_000, 123_456_789].map((v) => Util.NumStrForLabelAtlasEx(v))).toEqual(['999999', '1000:', '123;']);
    expect(Util.fixLengthNumEx(undefined)).toBe('');
    expect(Util.fixLengthStr('abc')).toBe('a***');
    expect(Util.fixLengthStr('张三丰大侠')).toBe('张***侠');
    expect(Util.fixLengthStr('')).toBe('***');
    expect(Util.fixLengthStr(null)).toBe('');
    // Nine characters exceed the limit of 8, so five are kept and three dots fill the rest;
    // exactly eight stay whole.
    expect(Util.fixLengthStr('abcdefghi', true, 8)).toBe('abcde...');
    expect(Util.fixLengthStr('abcdefgh', true, 8)).toBe('abcdefgh');
  });

  it('trims tokens, reverses, deep-copies', () => {
    expect(Util.trim('  a b  ', ' ')).toBe('a b');
    // The token is stripped as a whole and repeatedly, not as a set of characters, so "xyxy" goes
    // and the later "xy" stays.
    expect(Util.ltrim('xyxyaxy', 'xy')).toBe('axy');
    expect(Util.rtrim('xyaxyxy', 'xy')).toBe('xya');
    expect(Util.trim('a', 'ab')).toBe('a');
    expect(Util.trim(' a ', '')).toBe(' a ');
    expect(Util.reverseString('abc中')).toBe('中cba');
    const src = { a: [1, { b: 2 }], c: null, d: 'x' };
    const copy = Util.clone(src);
    expect(copy).toEqual(src);
    expect(copy.a).not.toBe(src.a);
    expect(copy.a[1]).not.toBe(src.a[1]);
  });

  it.each([
    ['13812345678', true], ['14812345678', true], ['15812345678', true], ['17812345678', true], ['18812345678', true],
    ['16812345678', false], ['19812345678', false], ['1381234567', false], ['1381234567a', false], ['13812345678901', true],
    ['138123456789012', false], ['', false],
  ])('checkPhone(%s) -> %s', (t, want) => {
    expect(Util.checkPhone(t)).toBe(want);
  });

  it.each([
    ['a.b-c_d@mail.example.com', true], ['user@host-1.cn', true], ['', false], ['a@b', false], ['a@@b.com', false],
    ['.a@b.com', false], ['a@b.com ', false], ['a b@c.com', false],
  ])('checkEmail(%s) -> %s', (t, want) => {
    expect(Util.checkEmail(t)).toBe(want);
  });

  // Digits 7 to 14 hold the birth date, here 31 December 2006, so the age turns 18 on that very
  // day. A 15-digit id has a two-digit year: 86 is read as 1986. A wrong length or month 13 gives
  // 0.
  it.each([
    ['110101200612310011', [2024, 12, 30], 17],
    ['110101200612310011', [2024, 12, 31], 18],
    ['110101861231001', [2024, 12, 30], 37],
    ['1101012006123100', [2024, 12, 31], 0],
    ['110101200613310011', [2024, 12, 31], 0],
    ['11010120061231001X', [2025, 1, 1], 18],
  ])('GetAge(%s) on %j -> %s', (id, [y, m, d], want) => {
    setPlatformBackend({ ...realBackend(), now: () => new Date(y, m - 1, d, 12).getTime() });
    expect(Util.GetAge(id)).toBe(want);
  });

  it('draws random text from the 62 letters and digits; roman numerals; fen are rounded', () => {
    // Each draw times 62 picks an index: 0, 61, 26 and 52, which are the edges of A-Z, a-z and
    // 0-9.
    const draws = [0, 0.999999, 26 / 62, 52 / 62];
    let i = 0;
    setPlatformBackend({ ...realBackend(), random: () => draws[i++ % draws.length] });
    expect(Util.genRandStr(4)).toBe('A9a0');
    expect(Util.genRandStr()).toHaveLength(6);
    expect([0, 4, 9, 14, 40, 90, 400, 1994, 3888].map((n) => Util.numberToRoman(n)))
      .toEqual(['', 'IV', 'IX', 'XIV', 'XL', 'XC', 'CD', 'MCMXCIV', 'MMMDCCCLXXXVIII']);
    // In floating point 19.9 * 100 falls just below 1990, so cutting instead of rounding would
    // lose one fen.
    expect([19.9, 4.35, 6, 0.01, 648].map((y) => Util.yuanToFen(y))).toEqual([1990, 435, 600, 1, 64800]);
    expect(Util.deleteByIndex([1, 2, 3], 1)).toEqual([1, 3]);
  });
});
