/*
 * Checks how message bodies become log text: Redact gives a masked and shortened copy, and
 * RedactText gives a string. The table compares bodies with their masked form, and the later tests
 * feed in decoded protobuf messages, values that JSON refuses and very long lists. A secret can
 * sit in a field of its own, inside a nested object or list, or in a value whose neighbour names
 * it, and the table has rows for each form.
 */
import { describe, expect, it } from 'vitest';
import { ProtobuferHandler } from '../../../src/Framework/net/ProtobuferHandler';
import { NetLogRedactor } from '../../../src/Game/Net/NetLogRedactor';
import { schemaText } from '../../Framework/net/netTestUtil';

describe('NetLogRedactor', () => {
  // SyncUserInfoChange is the special case: its secrets sit under the plain key value, so the name
  // in field decides, and user_gold stays readable while user_phone is masked.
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
    // The caller's object must stay as it was, since the same body may still be sent or handed on.
    expect(JSON.stringify(body)).toBe(before);
  });

  it('prints decoded messages by their set fields and survives what JSON cannot print', () => {
    expect(ProtobuferHandler.InitFromText(schemaText())).toBe(true);
    const bytes = ProtobuferHandler.Pack('UserLoginReq', { account: 'x', token: 'y', login_type: 2 })!;
    const msg = ProtobuferHandler.UnPack('UserLoginReq', bytes);
    // login_type comes first although it was packed last, so the order is that of the decoded
    // message; channel was not set and does not print.
    expect(NetLogRedactor.RedactText('UserLoginReq', msg)).toBe('{"login_type":2,"account":"***","token":"***"}');
    const change = ProtobuferHandler.UnPack('SyncUserInfoChange', ProtobuferHandler.Pack('SyncUserInfoChange', { reason: 4 })!);
    expect(NetLogRedactor.RedactText('SyncUserInfoChange', change)).toBe('{"reason":4}');
    const loop: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle and on a BigInt. Logging must not throw, so a placeholder
    // with the message name comes out.
    loop.self = loop;
    expect(NetLogRedactor.RedactText('UserLoginReq', loop)).toBe('[unprintable UserLoginReq]');
    expect(NetLogRedactor.RedactText('X', { n: 10n })).toBe('[unprintable X]');
  });

  it('prints a long list as its first items and its length, still masked', () => {
    const rooms = Array.from({ length: 100_000 }, (_, i) => ({ room_id: i, min_gold: 5 }));
    expect(NetLogRedactor.Redact('SyncGameRoomLimit', { rooms })).toEqual({
      rooms: [{ room_id: 0, min_gold: 5 }, { room_id: 1, min_gold: 5 }, { room_id: 2, min_gold: 5 }, '...(100000 items)'],
    });
    const fields = [{ field: 'user_phone', value: '13800000000' }, ...Array.from({ length: 11 }, () => ({ field: 'user_gold', value: '1' }))];
    const out = NetLogRedactor.Redact('SyncUserInfoChange', { reason: 1, fields, bytes: new Uint8Array(7) }) as { fields: unknown[]; bytes: string };
    expect(out.fields).toEqual([{ field: 'user_phone', value: '***' }, { field: 'user_gold', value: '1' }, { field: 'user_gold', value: '1' }, '...(12 items)']);
    expect(out.bytes).toBe('[7 bytes]');
    // Ten items still print in full, while the 12 above are cut to the first three and the count.
    const short = Array.from({ length: 10 }, (_, i) => i);
    expect(NetLogRedactor.Redact('X', { short })).toEqual({ short });
  });
});
