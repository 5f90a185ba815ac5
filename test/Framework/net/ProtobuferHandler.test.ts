/*
 * Checks the protobuf layer from the schema text up to decoded messages. The schema is first
 * parsed with protobufjs directly and counted; the handler then loads it through InitFromText, and
 * tests pack plain objects, unpack bytes and compare values, field presence and log lines. The
 * loaded schema sits in the static P.builder, which the tests share, so the two tests that load a
 * small schema of their own put the earlier one back. The last group replaces the loaders to
 * follow Init through success and failure.
 */
import protobuf from 'protobufjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AssetManager } from '../../../src/Framework/core/AssetManager';
import { ProtobuferHandler as P, type ProtoMessage } from '../../../src/Framework/net/ProtobuferHandler';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { captureLogs, schemaText } from './netTestUtil';

/**
 * Presence is judged by own properties: a field that was sent as 0 is an own property, a field
 * that was not sent is not. Borrowing the method from Object.prototype makes the check independent
 * of what the message itself inherits.
 */
const own = (m: object, k: string) => Object.prototype.hasOwnProperty.call(m, k);

describe('schema asset', () => {
  it('has the 263 messages and 728 fields of the protocol, with their labels and types', () => {
    // By default protobufjs turns item_id into itemId; keepCase stops that, and the names compared
    // below depend on it.
    const root = protobuf.parse(schemaText(), { keepCase: true }).root;
    // Links message fields to their types. Until this has run resolvedType is empty, and the tally
    // by type could not tell message fields from scalars.
    root.resolveAll();
    const types = root.nestedArray.filter((o): o is protobuf.Type => o instanceof protobuf.Type);
    // Equal lengths show that the top level of the schema holds message types and nothing else.
    expect(types).toHaveLength(root.nestedArray.length);
    const fields = types.flatMap((t) => t.fieldsArray);
    const count = (pick: (f: protobuf.Field) => string) =>
      fields.reduce<Record<string, number>>((acc, f) => { acc[pick(f)] = (acc[pick(f)] ?? 0) + 1; return acc; }, {});
    expect(types).toHaveLength(263);
    expect(fields).toHaveLength(728);
    expect(types.filter((t) => t.fieldsArray.length === 0)).toHaveLength(79);
    // The nine counts add up to the 728 fields, as do the three label counts below: 640 + 86 + 2.
    expect(count((f) => (f.resolvedType ? 'message' : f.type))).toEqual({
      int32: 362, int64: 139, message: 93, string: 74, uint64: 33, float: 12, bool: 10, uint32: 4, bytes: 1,
    });
    expect(count((f) => (f.required ? 'required' : f.repeated ? 'repeated' : 'optional')))
      .toEqual({ optional: 640, repeated: 86, required: 2 });
    expect(fields.filter((f) => f.required).map((f) => `${f.parent!.name}.${f.name}`))
      .toEqual(['WrapPacket.cmd', 'UserLoginReq.login_type']);
    // Ids must run 1, 2, 3 and so on in declared order. The id is what identifies a field on the
    // wire, so a gap or a swap would make the data unreadable to the other side.
    for (const t of types) expect(t.fieldsArray.map((f) => f.id)).toEqual(t.fieldsArray.map((_, i) => i + 1));
    expect(root.lookupType('UserInfo').fieldsArray).toHaveLength(114);
    expect(types[0].name).toBe('WrapPacket');
    // the text is message blocks only
    expect(schemaText()).not.toMatch(/^\s*(syntax|package|import|enum|option)\b/m);
  });

  // Totals stay the same when two fields trade types, so these messages are also compared field by
  // field, as name:id:type in declared order.
  it.each([
    ['WrapPacket', 'cmd:1:uint32 requestId:2:int32 errorCode:3:int32 packType:4:int32 version:5:int32 data:6:bytes starttick:7:uint64 connectionid:8:uint64 userid:9:uint64'],
    ['ItemPair', 'item_id:1:int32 item_change:2:int64 item_num:3:int64'],
    ['FieldPair', 'field:1:string value:2:string'],
  ])('spells %s exactly', (name, want) => {
    const t = protobuf.parse(schemaText(), { keepCase: true }).root.lookupType(name);
    expect(t.fieldsArray.map((f) => `${f.name}:${f.id}:${f.type}`).join(' ')).toBe(want);
  });
});

describe('ProtobuferHandler', () => {
  let logs = captureLogs();
  // Ends the capture begun while the suite was being collected, then loads the schema that the
  // tests below pack and unpack with.
  beforeAll(() => { logs.restore(); expect(P.InitFromText(schemaText())).toBe(true); });
  afterEach(() => logs.restore());
  // Assigning the new capture to logs as well lets afterEach end it even when the test fails
  // half-way.
  const fresh = () => { logs = captureLogs(); return logs; };

  it('round-trips an envelope carrying a nested message', () => {
    // The body is packed first because data is a bytes field: the envelope carries it as plain
    // bytes, and the reader has to unpack it in a second step under its own message name.
    const body = P.Pack('UserLoginReq', { login_type: 2, account: 'acc', token: 'tok', device_type: 3 })!;
    const frame = P.Pack('WrapPacket', { cmd: MessageCommand.UserLogin, requestId: 7, data: body })!;
    const env = P.UnPack('WrapPacket', frame)!;
    expect(env.get('cmd')).toBe(16778217);
    expect(env.requestId).toBe(7);
    expect([env.errorCode, env.packType, env.version, env.starttick]).toEqual([undefined, undefined, undefined, undefined]);
    const req = P.UnPack('UserLoginReq', env.data as Uint8Array)!;
    // The spread copies own properties only, so an unset field that had been filled in with a
    // default would show up as a difference.
    expect({ ...req }).toEqual({ login_type: 2, account: 'acc', token: 'tok', device_type: 3 });
  });

  it('keeps repeated records, 64-bit values as numbers and presence', () => {
    // This needs more than 32 bits but stays below 2^53, so a number holds it exactly; a decoder
    // that kept just the low half would be caught.
    const big = 2 ** 40 + 12345;
    const msg = {
      items: [
        { item_id: 1001, item_change: -5, item_num: big },
        { item_id: 1002, item_change: 2 ** 33, item_num: 0 },
      ],
    };
    const name = 'UserItemResp';
    const back = P.UnPack(name, P.Pack(name, msg)!)!;
    expect(back.items).toEqual(msg.items);
    const item = (back.items as ProtoMessage[])[1];
    expect(typeof item.item_change).toBe('number');
    // Were the value text, + 1 would append a digit instead of adding.
    expect(item.item_change! as number + 1).toBe(2 ** 33 + 1);

    const user = P.UnPack('UserInfo', P.Pack('UserInfo', { user_id: 2 ** 50 + 3, user_gold: 0, user_name: '' })!)!;
    expect(user.user_id).toBe(2 ** 50 + 3);
    expect(own(user, 'user_gold') && user.user_gold === 0).toBe(true);
    expect(user.user_diamond).toBeUndefined();
    // The in operator searches the prototype too, so a default kept there would also fail; an
    // unsent field has to be missing altogether.
    expect('user_diamond' in user).toBe(false);
    expect(user.user_name).toBe('');
    expect(JSON.parse(JSON.stringify(user))).toEqual({ user_id: 2 ** 50 + 3, user_gold: 0, user_name: '' });
  });

  // A 64-bit value becomes a number while a number can hold it exactly, and decimal text beyond
  // that. So 2^53 - 1 is still a number, while 2^63 + 2 arrives as text; as a number it would be
  // rounded to 2^63.
  it.each<[string, string, bigint, number | string]>([
    ['uint64 above 2^53 (a 64-bit mask with bits 63 and 1)', 'catalog_turret_got', 2n ** 63n + 2n, '9223372036854775810'],
    ['uint64 at 2^53 - 1', 'catalog_turret_got', 2n ** 53n - 1n, 2 ** 53 - 1],
    ['int64 below -2^53', 'user_gold', -(2n ** 60n) - 1n, '-1152921504606846977'],
    ['int64 -1', 'user_gold', -1n, -1],
  ])('a 64-bit value decodes exactly: %s', (_case, field, value, want) => {
    const fieldNo = protobuf.parse(schemaText(), { keepCase: true }).root.lookupType('UserInfo').fields[field].id;
    // The message is written byte by byte, which keeps Pack out of the check: a mistake made alike
    // in encoding and decoding could otherwise cancel out.
    const bytes: number[] = [];
    // Writes seven bits at a time, lowest first, and sets 0x80 on a byte while more follow.
    // asUintN turns a negative value into its 64-bit two's complement, so -1 takes ten bytes.
    const varint = (v: bigint) => { let x = BigInt.asUintN(64, v); do { let b = Number(x & 0x7fn); x >>= 7n; if (x > 0n) b |= 0x80; bytes.push(b); } while (x > 0n); };
    // A tag is the field number shifted left by three bits, with the wire type in the low bits; 0
    // there means varint.
    varint(BigInt(fieldNo << 3));
    varint(value);
    const user = P.UnPack('UserInfo', Uint8Array.from(bytes))!;
    // logs print the JSON form, the same value also inside another message
    const login = P.UnPack('UserLoginResp', P.Pack('UserLoginResp', { user_info: { user_id: 1 } })!)!;
    login.user_info = user;
    expect([user[field], JSON.parse(JSON.stringify(user))[field], JSON.parse(JSON.stringify(login)).user_info[field]]).toEqual([want, want, want]);
  });

  it('a 64-bit value held as decimal text encodes exactly, also in lists and nested records; the object sent is left as it was', () => {
    // In order: 2^53 + 1, the first whole number that a double cannot hold; one above the smallest
    // int64; and 2^64 - 1, the largest uint64.
    const wide = ['9007199254740993', '-9223372036854775807', '18446744073709551615'];
    const req = { swing_id: wide[0], item_id: 3, swings: [wide[0], 7, '9007199254740995'] };
    // Taken before Pack runs, so the later comparison reveals any conversion made inside the
    // caller's object.
    const copy = structuredClone(req);
    const back = P.UnPack('SwingUpgradeReq', P.Pack('SwingUpgradeReq', req)!)!;
    const change = { reason: 1, turrets: [{ turret_id: wide[1], turret_swing_id: wide[0] }], del_swings: [wide[0]] };
    const pushed = P.UnPack('SyncUserInfoChange', P.Pack('SyncUserInfoChange', change)!)!;
    const mask = P.UnPack('UserInfo', P.Pack('UserInfo', { catalog_turret_got: wide[2] })!)!;
    // List elements are converted one by one: 7 comes back as a number between two neighbours that
    // stay text.
    expect([back.swing_id, back.swings, req]).toEqual([wide[0], [wide[0], 7, '9007199254740995'], copy]);
    expect([(pushed.turrets as ProtoMessage[])[0].turret_id, (pushed.turrets as ProtoMessage[])[0].turret_swing_id, pushed.del_swings, mask.catalog_turret_got])
      .toEqual([wide[1], wide[0], [wide[0]], wide[2]]);
    // beyond the field's 64 bits nothing is sent, and the log says why
    const c = fresh();
    // The first value is 2^63, one more than an int64 can hold, and the second is negative in an
    // unsigned field. Cutting them to 64 bits would send a different number, so Pack gives
    // undefined instead.
    expect([P.Pack('TurretUseReq', { turret_id: '9223372036854775808' }), P.Pack('UserInfo', { catalog_turret_got: '-9007199254740993' })]).toEqual([undefined, undefined]);
    expect(c.texts('Net').filter((t) => /outside (int64|uint64)/.test(t))).toHaveLength(2);
  });

  it('names are kept as written (snake case, camel case)', () => {
    // Lookup is case-sensitive: fishId gives 9 while fishid gives undefined.
    const hit = P.UnPack('ActHitFish', P.Pack('ActHitFish', { fishId: 9, playerId: 5, dropItemList: [{ item_id: 1 }] })!)!;
    expect([hit.fishId, hit.playerId, hit.dropItemList, hit.fishid]).toEqual([9, 5, [{ item_id: 1 }], undefined]);
  });

  it('an unset repeated field reads as an empty list', () => {
    // Zero bytes form a valid message with nothing set. A list can then be looped over without a
    // check, whereas an unset single field reads as undefined.
    const back = P.UnPack('UserItemResp', new Uint8Array(0))!;
    expect(back.items).toEqual([]);
  });

  it('reads the declared fields of a message by name; inherited names are not fields', () => {
    const user = P.Fields('UserInfo')!;
    expect(user.size).toBe(114);
    expect([user.get('user_gold'), user.get('user_name'), user.get('today_flag')])
      .toEqual([{ type: 'int64', repeated: false }, { type: 'string', repeated: false }, { type: 'uint32', repeated: false }]);
    // For a field holding a message, type is the name of that message, which can itself be passed
    // to Fields.
    expect(P.Fields('SyncUserInfoChange')!.get('fields')).toEqual({ type: 'FieldPair', repeated: true });
    // A lookup in an ordinary object would find inherited members under these names and take them
    // for fields.
    expect(['constructor', '__proto__', 'toString'].map((n) => user.get(n))).toEqual([undefined, undefined, undefined]);
    expect(P.Fields('NoSuchMessage')).toBeUndefined();
  });

  it.each([
    ['Pack of an unknown name', () => P.Pack('NoSuchMessage', {}), undefined],
    ['UnPack of an unknown name', () => P.UnPack('NoSuchMessage', new Uint8Array([8, 1])), undefined],
  ])('%s gives nothing and logs nothing', (_what, run, want) => {
    // An unknown name is a silent undefined, so a caller cannot learn of a misspelt one from the
    // log; bytes that fail to decode do leave a line.
    const c = fresh();
    expect(run()).toBe(want);
    expect(c.lines).toEqual([]);
  });

  it('refuses to encode a message missing a required field', () => {
    const c = fresh();
    expect(P.Pack('UserLoginReq', { account: 'a' })).toBeUndefined();
    expect(P.Pack('WrapPacket', { requestId: 1 })).toBeUndefined();
    // A required field has to be present, not non-zero. With cmd at 0 the bytes are 8, the tag of
    // field 1 as a varint, and then the value 0.
    expect([...P.Pack('WrapPacket', { cmd: 0 })!]).toEqual([8, 0]);
    expect(c.texts('Net')).toEqual([
      'proto encode UserLoginReq missing required field login_type',
      'proto encode WrapPacket missing required field cmd',
    ]);
  });

  it('decodes a frame missing a required field to what it carries', () => {
    const c = fresh();
    const empty = P.UnPack('WrapPacket', new Uint8Array(0))!;
    expect(Object.keys(empty)).toEqual([]);
    expect(empty.cmd).toBeUndefined();
    // requestId = 5, data = [1, 2], no cmd
    const partial = P.UnPack('WrapPacket', new Uint8Array([16, 5, 50, 2, 1, 2]))!;
    // 16 is 2 << 3, field 2 as a varint. 50 is 6 << 3 | 2, field 6 with a length, which is 2 here.
    expect(partial.requestId).toBe(5);
    expect([...(partial.data as Uint8Array)]).toEqual([1, 2]);
    expect(c.lines).toEqual([]);
  });

  // In the truncated frame the last byte, 0x80, still announces another. In the third, 50 and 20
  // promise twenty bytes where one is left. In the last, the low three bits of 0x0f give wire type
  // 7, which protobuf does not define.
  it.each([
    ['random bytes', new Uint8Array([0xff, 0xff, 0xff, 0xff, 0xff, 0xff])],
    ['a truncated frame', new Uint8Array([8, 0xe9, 0xb3, 0x80])],
    ['a length past the end', new Uint8Array([8, 1, 50, 20, 1])],
    ['an invalid wire type', new Uint8Array([8, 1, 0x0f])],
  ])('drops %s with a Net log instead of throwing', (_what, bytes) => {
    const c = fresh();
    expect(P.UnPack('WrapPacket', bytes)).toBeUndefined();
    expect(c.texts('Net')).toHaveLength(1);
    expect(c.texts('Net')[0]).toMatch(/^proto decode WrapPacket failed: /);
  });

  // The low three bits of a tag are its wire type and the rest is the field number. 0x0a is field
  // 1 with a length, refused where an int32 is declared. 0x22 is field 4 with a length, accepted
  // because a repeated int32 may come packed, and 0x20 is the same field sent one by one. 0xf8
  // 0x06 is field 111 as a varint, so its value 9 is skipped and decoding goes on.
  it.each([
    // [what, message, bytes, what decodes (null: refused)]
    ['an int32 under wire type 7', 'SyncUserInfoChange', [0x0f, 1], null],
    ['an int32 under the length-delimited type', 'SyncUserInfoChange', [0x0a, 1, 5], null],
    ['a string under the varint type', 'FieldPair', [0x08, 1], null],
    ['a message under the varint type', 'SyncUserInfoChange', [0x10, 1], null],
    ['a wrong wire type inside a nested message', 'SyncUserInfoChange', [0x08, 3, 0x12, 2, 0x08, 1], null],
    ['a 64-bit integer under the 32-bit type', 'ItemPair', [0x15, 1, 0, 0, 0], null],
    ['a repeated int32, packed', 'SyncUserInfoChange', [0x22, 3, 1, 2, 3], { systems: [1, 2, 3] }],
    ['a repeated int32, one by one', 'SyncUserInfoChange', [0x20, 1, 0x20, 2], { systems: [1, 2] }],
    ['an unknown field, skipped', 'FieldPair', [0xf8, 0x06, 9, 0x0a, 1, 0x61], { field: 'a' }],
  ])('wire types: %s', (_what, name, bytes, want) => {
    const c = fresh();
    const msg = P.UnPack(name, new Uint8Array(bytes));
    if (want === null) {
      expect(msg).toBeUndefined();
      expect(c.texts('Net')).toHaveLength(1);
      // Asking for the words wire type keeps a refusal for another reason, such as running out of
      // bytes, from passing.
      expect(c.texts('Net')[0]).toMatch(new RegExp('^proto decode ' + name + ' failed: .*wire type'));
    } else {
      // A partial match, because unset repeated fields of the same message read as empty lists and
      // are not listed in the table.
      expect(msg).toMatchObject(want);
      expect(c.lines).toEqual([]);
    }
  });

  it('Get reads one field and re-decodes only for other bytes', () => {
    const a = P.Pack('ItemPair', { item_id: 1 })!;
    const b = P.Pack('ItemPair', { item_id: 2 })!;
    expect(P.Get('ItemPair', 'item_id', a)).toBe(1);
    // Were a kept result reused without comparing the bytes, this would still give 1.
    expect(P.Get('ItemPair', 'item_id', b)).toBe(2);
    expect(P.Get('ItemPair', 'item_num', b)).toBeUndefined();
    expect(P.Get('Nope', 'x', b)).toBeUndefined();
  });

  it('a nested message decoded before its own type was asked for keeps presence, its accessor and its JSON', () => {
    // The finally block puts this back, so a failed check cannot leave later tests with the small
    // schema.
    const saved = P.builder;
    try {
      expect(P.InitFromText(`message Outer { optional Inner inner = 1; repeated Chain chain = 2; }
message Inner { optional int32 n = 1 [default = 7]; optional string s = 2; }
message Chain { optional Chain next = 1; optional int32 v = 2 [default = 5]; }
`)).toBe(true);
      // Inner and Chain have not been asked for by name yet and are reached only through Outer.
      // Packing or unpacking Inner first would defeat the test.
      const bytes = P.Pack('Outer', { inner: { s: 'x' }, chain: [{ next: { next: {} } }] })!;
      const out = P.UnPack('Outer', bytes)!;
      const inner = out.inner as ProtoMessage;
      const deep = ((out.chain as ProtoMessage[])[0].next as ProtoMessage).next as ProtoMessage;
      // The defaults 7 and 5 must not show: n and v were not sent, so they are absent from the
      // objects and from the JSON. deep is the empty message at chain[0].next.next.
      expect(['n' in inner, inner.get('s'), JSON.stringify(inner), 'v' in deep, 'next' in deep, JSON.stringify(out)])
        .toEqual([false, 'x', '{"s":"x"}', false, false, '{"inner":{"s":"x"},"chain":[{"next":{"next":{}}}]}']);
      // the type asked for later decodes the same
      const alone = P.UnPack('Inner', P.Pack('Inner', { n: 0 })!)!;
      // A 0 that was really sent wins over the default of 7.
      expect([alone.n, 's' in alone]).toEqual([0, false]);
    } finally {
      P.builder = saved;
    }
  });

  it('parses proto2 text with comments and a semicolon after a block, in any order', () => {
    const saved = P.builder;
    try {
      // Outer uses Inner before it is declared, so types can be linked only after the whole text
      // has been read.
      expect(P.InitFromText(`// records
message Outer { // the outer one
  required int64 id = 1;
  repeated Inner list = 2;
};
// later
message Inner {
  optional string name = 1; // a name
}
`)).toBe(true);
      const out = P.UnPack('Outer', P.Pack('Outer', { id: 2 ** 35, list: [{ name: 'x' }, {}] })!)!;
      expect(out.id).toBe(2 ** 35);
      // An empty element is kept, so the list still has two entries.
      expect(out.list).toEqual([{ name: 'x' }, {}]);
      expect(P.builder!.names).toEqual(['Outer', 'Inner']);
    } finally {
      P.builder = saved;
    }
  });

  describe('Init', () => {
    // Both values are read while the suite is collected, before beforeAll loads the schema, and
    // afterEach returns to that state. A test that needs the loaded schema therefore belongs ahead
    // of this group.
    const savedLoader = P.loader;
    const savedBuilder = P.builder;
    afterEach(() => { P.loader = savedLoader; P.builder = savedBuilder; AssetManager.loader = null; });

    it('reads the text asset through the engine loader by resource path', () => {
      const asked: [string, string | null][] = [];
      AssetManager.loader = {
        // Answers at once, within the call, so the ready count can be checked right after Init.
        load: (path, kind, done) => { asked.push([path, kind]); done(null, { text: schemaText() }); },
        loadDir: () => {}, dependsRecursively: () => [], releaseKey: () => {}, instantiate: (p) => p, cacheCount: 0,
      };
      P.builder = null;
      let ready = 0;
      P.Init(() => ready++);
      expect(asked).toEqual([['ZqGame', 'TextAsset']]);
      expect(ready).toBe(1);
      expect(P.builder!.names).toHaveLength(263);
    });

    it('without an engine loader logs the load error and never calls back', () => {
      const c = fresh();
      P.builder = null;
      let ready = 0;
      // With no loader set in AssetManager the load ends in an error. Init has no failure
      // callback, so the log line is the sign of it and ready stays 0.
      P.Init(() => ready++);
      expect(ready).toBe(0);
      expect(c.texts('Net')).toEqual(['Load all proto error!,err=Error: no asset loader']);
    });

    it.each([
      ['the schema loads', null, schemaText(), true, []],
      ['the load fails', new Error('missing'), null, false, ['Load all proto error!,err=Error: missing']],
      ['the text does not parse', null, 'message {', false, ['Load all proto error!,err=']],
    ])('when %s', (_what, err, text, ready, logs) => {
      const c = fresh();
      P.builder = null;
      const paths: string[] = [];
      P.loader = (path, done) => { paths.push(path); done(err, text as string | null); };
      let readyCalls = 0;
      P.Init(() => readyCalls++);
      expect(paths).toEqual(['ZqGame']);
      expect(readyCalls).toBe(ready ? 1 : 0);
      // Ready and a builder go together: a failed load or an unparsable text leaves the builder
      // null.
      expect(P.builder !== null).toBe(ready);
      const got = c.texts('Net');
      expect(got).toHaveLength(logs.length);
      // Compared by its beginning, since the rest of a parse error is the parser's own wording.
      got.forEach((t, i) => expect(t.startsWith(logs[i] as string)).toBe(true));
    });
  });
});
