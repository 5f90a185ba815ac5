/*
 * Checks the error codes against their texts, first over the whole enum for count, range, missing
 * and shared texts, then for picked codes, looking names up in both directions.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCode, GetErrorCodeDesc } from '../../../src/Game/Net/ErrorCode';

/**
 * A numeric enum object holds its names and also its numbers as keys; dropping the numeric keys
 * keeps each member from being counted twice.
 */
const members = Object.keys(ErrorCode).filter((k) => Number.isNaN(Number(k)));
const values = members.map((m) => ErrorCode[m as keyof typeof ErrorCode]);

describe('ErrorCode', () => {
  it('has 135 distinct non-negative 32-bit codes, each with a text', () => {
    expect(members).toHaveLength(135);
    expect(new Set(values).size).toBe(135);
    expect(values.every((v) => Number.isInteger(v) && v >= 0 && v <= 2 ** 31 - 1)).toBe(true);
    expect(Math.max(...values)).toBe(99999999);
    expect(values.filter((v) => GetErrorCodeDesc(v) === 'unkown code')).toEqual([]);
    // Groups the codes by text, so that only the four listed pairs may share one: 2 and 2502 both
    // read 金币不足.
    const shared = new Map<string, number[]>();
    for (const v of values) shared.set(GetErrorCodeDesc(v), [...(shared.get(GetErrorCodeDesc(v)) ?? []), v]);
    expect([...shared.values()].filter((v) => v.length > 1)).toEqual([[2, 2502], [3, 2403], [1306, 1501], [3305, 3330]]);
  });

  it.each([
    [0, 'Success', '成功'],
    [2, 'GoldLow', '金币不足'],
    [2502, undefined, '金币不足'],
    [16, 'SystemInChecking', '系统维护中，请稍后登录'],
    [1009, 'LoginTokenExpired', '登录凭证已过期，请重新登录'],
    [1105, 'MailCanDo', '服务器使用'],
    [99999999, 'SystemNoted', '无需提示的系统错误'],
    [17, null, 'unkown code'],
    [1000, null, 'unkown code'],
    [1010, null, 'unkown code'],
    [1106, null, 'unkown code'],
    [1903, null, 'unkown code'],
    [3006, null, 'unkown code'],
    [-1, null, 'unkown code'],
    [2.5, null, 'unkown code'],
  ])('%d: member %s, text %s', (code, name, text) => {
    expect(GetErrorCodeDesc(code)).toBe(text);
    // A null name means the code has no member at all; undefined, as for 2502, leaves the member
    // name unchecked.
    if (name === null) expect(ErrorCode[code]).toBeUndefined();
    else if (name !== undefined) {
      expect(ErrorCode[code]).toBe(name);
      expect(ErrorCode[name as keyof typeof ErrorCode]).toBe(code);
    }
  });
});
