import { describe, expect, it } from 'vitest';
import { NetLogRedactor } from '../../../src/Game/Net/NetLogRedactor';

describe('NetLogRedactor', () => {
  it.each([
    ['UserLoginReq', { login_type: 2, account: 'rt-secret', token: 'rt-secret', channel: 'H5' },
      { login_type: 2, account: '***', token: '***', channel: 'H5' }],
    ['UserLoginResp', { user_info: { user_id: 7, user_phone: '13800000000', user_idcard: '110101199001011234', user_name: 'a' }, result: 0 },
      { user_info: { user_id: 7, user_phone: '***', user_idcard: '***', user_name: 'a' }, result: 0 }],
    ['UserLoginResp', { result: 3 }, { result: 3 }],
    ['UserExchangeReq', { product: 'p1', phone: '13800000000', extra_cardno: '6222' }, { product: 'p1', phone: '***', extra_cardno: '***' }],
    ['UserBindPhoneReq', { phone: '13800000000' }, { phone: '***' }],
    ['ExchangeCodeReq', { code: 'GIFT-2024' }, { code: '***' }],
    ['SyncUserInfoChange', { reason: 3, fields: [{ field: 'user_gold', value: '123' }, { field: 'user_phone', value: '13800000000' }, { field: 'user_idcard', value: 'x' }] },
      { reason: 3, fields: [{ field: 'user_gold', value: '123' }, { field: 'user_phone', value: '***' }, { field: 'user_idcard', value: '***' }] }],
    ['AnyMessage', { nested: [{ password: 'p', newPassword: 'q', keep: 1 }] }, { nested: [{ password: '***', newPassword: '***', keep: 1 }] }],
    ['UserMailReq', {}, {}],
  ])('masks the secrets of %s', (name, body, want) => {
    const before = JSON.stringify(body);
    expect(NetLogRedactor.Redact(name, body)).toEqual(want);
    expect(JSON.stringify(body)).toBe(before);
  });

  it('prints decoded messages through their JSON form and survives what JSON cannot print', () => {
    const msg = { toJSON: () => ({ account: 'x', token: 'y', login_type: 2 }) };
    expect(NetLogRedactor.RedactText('UserLoginReq', msg)).toBe('{"account":"***","token":"***","login_type":2}');
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(NetLogRedactor.RedactText('UserLoginReq', loop)).toBe('[unprintable UserLoginReq]');
    expect(NetLogRedactor.RedactText('X', { n: 10n })).toBe('[unprintable X]');
  });
});
