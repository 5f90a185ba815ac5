import protobuf from 'protobufjs';
import { Log } from '../core/Log';
import { ProtoCodec, type ProtoBuilder, type ProtoField, type ProtoMessage, type ProtoType, type SchemaLoader } from './ProtoCodec';

// 64-bit integers decode as plain numbers: every caller uses gold, ids and times in sums and
// comparisons. A value a number cannot hold exactly (beyond 2^53) decodes as its decimal text
// instead, so that a 64-bit bit mask and an id keep their every bit, and such a text encodes
// exactly again. Must be set before any schema is parsed.
protobuf.util.Long = null as unknown as typeof protobuf.util.Long;
protobuf.configure();

export type { ProtoBuilder, ProtoField, ProtoMessage, ProtoType, SchemaLoader } from './ProtoCodec';

interface RequiredCheck {
  field: string;
  /** Set for a message-typed field whose type has checks of its own. */
  nested: RequiredCheck[] | null;
  repeated: boolean;
  required: boolean;
}

function missingRequired(obj: Record<string, unknown>, checks: RequiredCheck[]): string | null {
  for (let i = 0; i < checks.length; i++) {
    const c = checks[i];
    const v = obj[c.field];
    if (v === undefined || v === null) {
      if (c.required) return c.field;
      continue;
    }
    if (c.nested === null) continue;
    if (c.repeated) {
      const list = v as Record<string, unknown>[];
      for (let j = 0; j < list.length; j++) {
        const m = list[j] === null || typeof list[j] !== 'object' ? null : missingRequired(list[j], c.nested);
        if (m !== null) return c.field + '.' + m;
      }
    } else if (typeof v === 'object') {
      const m = missingRequired(v as Record<string, unknown>, c.nested);
      if (m !== null) return c.field + '.' + m;
    }
  }
  return null;
}

const JSON_OPTIONS: protobuf.IConversionOptions = { longs: Number, bytes: String, json: true };

function messageGet(this: Record<string, unknown>, field: string): unknown {
  return this[field];
}

type Decoder = (r: protobuf.Reader | Uint8Array, length?: number, depth?: number) => protobuf.Message;

const LONGS = new Set(['int64', 'uint64', 'sint64', 'fixed64', 'sfixed64']);

/** A 64-bit field: the number when it is exact, else the decimal text of the bytes just read. */
function readLong(r: protobuf.Reader, type: string): number | string {
  const start = r.pos;
  const v = (r as unknown as Record<string, () => number>)[type]();
  if (Number.isSafeInteger(v)) return v;
  const buf = r.buf;
  let x = 0n;
  if (type === 'fixed64' || type === 'sfixed64') {
    for (let i = 7; i >= 0; i--) x = (x << 8n) | BigInt(buf[start + i]);
    return (type === 'sfixed64' ? BigInt.asIntN(64, x) : x).toString();
  }
  for (let i = start, shift = 0n; i < r.pos; i++, shift += 7n) x |= BigInt(buf[i] & 0x7f) << shift;
  x = BigInt.asUintN(64, x);
  if (type === 'int64') x = BigInt.asIntN(64, x);
  else if (type === 'sint64') x = (x >> 1n) ^ -(x & 1n);
  return x.toString();
}

const longsWithin = new Map<protobuf.Type, boolean>();

/** Whether a type or one of its nested types has a 64-bit field. */
function holdsLongs(t: protobuf.Type): boolean {
  const known = longsWithin.get(t);
  if (known !== undefined) return known;
  longsWithin.set(t, false); // a type nested in itself adds nothing
  const has = t.fieldsArray.some((f) => (f.resolvedType instanceof protobuf.Type ? holdsLongs(f.resolvedType) : LONGS.has(f.type)));
  longsWithin.set(t, has);
  return has;
}

/** Puts back the 64-bit values held as decimal text, which the codec's JSON form turns into 0. */
function keepLongTexts(t: protobuf.Type, msg: Record<string, unknown>, out: Record<string, unknown>): void {
  for (const f of t.fieldsArray) {
    const v = msg[f.name];
    if (v === undefined || v === null || out[f.name] === undefined) continue;
    const sub = f.resolvedType instanceof protobuf.Type ? f.resolvedType : null;
    if (sub) {
      if (!holdsLongs(sub)) continue;
      const o = out[f.name] as Record<string, unknown> | Record<string, unknown>[];
      if (Array.isArray(v)) v.forEach((m, i) => keepLongTexts(sub, m as Record<string, unknown>, (o as Record<string, unknown>[])[i]));
      else keepLongTexts(sub, v as Record<string, unknown>, o as Record<string, unknown>);
    } else if (LONGS.has(f.type)) {
      if (typeof v === 'string' || (Array.isArray(v) && v.some((x) => typeof x === 'string'))) out[f.name] = Array.isArray(v) ? v.slice() : v;
    }
  }
}

const WHOLE = /^-?\d+$/;

/**
 * The 64 bits of a decimal text, as the codec writes a long (its own text path goes through a
 * double); a text beyond the field type's range throws, so that the encode fails and says so.
 */
function longBits(field: protobuf.Field, text: string): { low: number; high: number; unsigned: boolean } {
  const v = BigInt(text);
  const unsigned = field.type === 'uint64' || field.type === 'fixed64';
  if (unsigned ? v < 0n || v >= 2n ** 64n : v < -(2n ** 63n) || v >= 2n ** 63n) {
    throw new Error('field ' + field.name + ' holds ' + text + ', outside ' + field.type);
  }
  const x = BigInt.asUintN(64, v);
  return { low: Number(x & 0xffffffffn), high: Number(x >> 32n), unsigned: false };
}

/** A 64-bit value held as decimal text beyond a double's exact range, which the codec alone would round. */
const wideText = (v: unknown): v is string => typeof v === 'string' && WHOLE.test(v) && !Number.isSafeInteger(Number(v));

/**
 * The object to encode with its wide 64-bit texts as exact bits, copied along the paths that hold
 * one (the caller's object is left as it is); the object itself when it holds none.
 */
function withExactLongs(t: protobuf.Type, obj: Record<string, unknown>): Record<string, unknown> {
  let out: Record<string, unknown> | null = null;
  const set = (name: string, v: unknown) => {
    out ??= { ...obj };
    out[name] = v;
  };
  for (const f of t.fieldsArray) {
    const v = obj[f.name];
    if (v === undefined || v === null) continue;
    const sub = f.resolvedType instanceof protobuf.Type ? f.resolvedType : null;
    if (sub) {
      if (!holdsLongs(sub)) continue;
      if (Array.isArray(v)) {
        const list = v.map((m) => (m !== null && typeof m === 'object' ? withExactLongs(sub, m as Record<string, unknown>) : m));
        if (list.some((m, i) => m !== v[i])) set(f.name, list);
      } else if (typeof v === 'object') {
        const m = withExactLongs(sub, v as Record<string, unknown>);
        if (m !== v) set(f.name, m);
      }
    } else if (LONGS.has(f.type)) {
      if (Array.isArray(v)) {
        if (v.some(wideText)) set(f.name, v.map((x) => (wideText(x) ? longBits(f, x) : x)));
      } else if (wideText(v)) set(f.name, longBits(f, v));
    }
  }
  return out ?? obj;
}

function wrongWireType(type: string, tag: number): never {
  throw new Error('field ' + (tag >>> 3) + ' of ' + type + ' arrives with wire type ' + (tag & 7));
}

/**
 * The source of a decoder for one message type. Like the codec's own, it reads into the type's
 * constructor and keeps every read inside the message's length, and it also refuses a known
 * field that arrives under a wire type its schema type cannot have (only a packable repeated
 * field has two: its own and the packed form). Unknown fields are skipped.
 */
function decoderSource(t: protobuf.Type, subIndex: (sub: protobuf.Type) => number): string {
  const cases: string[] = [];
  for (const f of t.fieldsArray) {
    const key = 'm[' + JSON.stringify(f.name) + ']';
    const list = 'if (!(' + key + ' && ' + key + '.length)) ' + key + ' = [];';
    const sub = f.resolvedType instanceof protobuf.Type ? subIndex(f.resolvedType) : -1;
    // Enumerations travel as int32.
    const scalar = sub >= 0 ? '' : f.resolvedType instanceof protobuf.Enum ? 'int32' : f.type;
    const read = sub >= 0 ? 'D[' + sub + '](r, r.uint32(), n + 1)' : LONGS.has(scalar) ? 'L(r, "' + scalar + '")' : 'r.' + scalar + '()';
    const wire = sub >= 0 ? 2 : protobuf.types.basic[scalar as keyof typeof protobuf.types.basic];
    let body: string;
    if (f.repeated && sub < 0 && protobuf.types.packed[scalar as keyof typeof protobuf.types.packed] !== undefined) {
      body = list + ' if ((t & 7) === 2) { p = r.uint32() + r.pos; if (p > r.len) throw RangeError("index out of range");' +
        ' while (r.pos < p) ' + key + '.push(' + read + '); if (r.pos !== p) throw RangeError("index out of range"); }' +
        ' else if ((t & 7) === ' + wire + ') ' + key + '.push(' + read + '); else W(t);';
    } else if (f.repeated) {
      body = 'if ((t & 7) !== ' + wire + ') W(t); ' + list + ' ' + key + '.push(' + read + ');';
    } else {
      body = 'if ((t & 7) !== ' + wire + ') W(t); ' + key + ' = ' + read + ';';
    }
    cases.push('case ' + f.id + ': ' + body + ' break;');
  }
  return [
    'return function decode(r, l, n) {',
    '  if (!(r instanceof R)) r = R.create(r);',
    '  if (n === undefined) n = 0; else if (n > R.recursionLimit) throw Error("maximum nesting depth exceeded");',
    '  var c, e, p, t, m = new C();',
    '  if (l === undefined) c = r.len;',
    '  else { c = r.pos + l; if (c > r.len) throw RangeError("index out of range"); e = r.len; r.len = c; }',
    '  while (r.pos < c) {',
    '    t = r.uint32();',
    '    switch (t >>> 3) {',
    ...cases.map((x) => '      ' + x),
    '      default: r.skipType(t & 7, n);',
    '    }',
    '  }',
    '  if (l !== undefined) { if (r.pos !== c) throw RangeError("index out of range"); r.len = e; }',
    '  return m;',
    '};',
  ].join('\n');
}

/**
 * The decoders of every type, in the order of `list`, each compiled on its first call (a schema's
 * few hundred types cost tens of milliseconds at start, most never decoded); a type with map
 * fields (the schema has none) keeps the codec's own. `prepare` readies a type's message class first.
 */
function lazyDecoders(list: readonly protobuf.Type[], prepare: (t: protobuf.Type) => void): Decoder[] {
  const index = new Map(list.map((t, i) => [t, i]));
  const decoders: Decoder[] = [];
  const compile = (t: protobuf.Type): Decoder => {
    prepare(t);
    if (t.fieldsArray.some((f) => f instanceof protobuf.MapField)) return ((r: protobuf.Reader | Uint8Array, l?: number) => t.decode(r, l)) as Decoder;
    const src = decoderSource(t, (sub) => index.get(sub)!);
    const W = (tag: number): never => wrongWireType(t.name, tag);
    return new Function('R', 'C', 'D', 'W', 'L', src)(protobuf.Reader, t.ctor, decoders, W, readLong) as Decoder;
  };
  list.forEach((t, i) => {
    decoders.push(((r: protobuf.Reader | Uint8Array, l?: number, n?: number) => {
      const d = compile(t);
      decoders[i] = d;
      return d(r, l, n);
    }) as Decoder);
  });
  return decoders;
}

/**
 * The schema's types by name. The text is parsed and resolved at once (a schema that does not
 * parse fails here); each type's message class, decoder and wrapper are made on its first use.
 */
function buildSchema(text: string): ProtoBuilder {
  const root = protobuf.parse(text, { keepCase: true }).root;
  root.resolveAll();
  const types = new Map<string, protobuf.Type>();
  for (const obj of root.nestedArray) if (obj instanceof protobuf.Type) types.set(obj.name, obj);

  // Presence must be visible: drop the defaults the codec puts on each message prototype; for a
  // type and every type nested in it before any of their messages is made.
  const prepared = new Set<protobuf.Type>();
  const prepare = (t: protobuf.Type): void => {
    if (prepared.has(t)) return;
    prepared.add(t);
    const proto = t.ctor.prototype as Record<string, unknown>;
    for (const f of t.fieldsArray) if (!f.repeated) delete proto[f.name];
    const hidden = (value: unknown) => ({ value, enumerable: false, writable: true, configurable: true });
    Object.defineProperty(proto, 'get', hidden(messageGet));
    // JSON (logs) with 64-bit values as numbers, as callers see them.
    Object.defineProperty(proto, 'toJSON', hidden(function toJSON(this: protobuf.Message) {
      const out = t.toObject(this, JSON_OPTIONS);
      if (holdsLongs(t)) keepLongTexts(t, this as unknown as Record<string, unknown>, out);
      return out;
    }));
    for (const f of t.fieldsArray) if (f.resolvedType instanceof protobuf.Type) prepare(f.resolvedType);
  };

  // Required-field checks per type, through nested messages that hold required fields.
  const checks = new Map<protobuf.Type, RequiredCheck[]>();
  const checksOf = (t: protobuf.Type, seen: Set<protobuf.Type>): RequiredCheck[] => {
    const have = checks.get(t);
    if (have !== undefined) return have;
    if (seen.has(t)) return [];
    seen.add(t);
    const list: RequiredCheck[] = [];
    for (const f of t.fieldsArray) {
      const nested = f.resolvedType instanceof protobuf.Type ? checksOf(f.resolvedType, seen) : [];
      if (f.required || nested.length > 0) {
        list.push({ field: f.name, nested: nested.length > 0 ? nested : null, repeated: f.repeated, required: f.required });
      }
    }
    checks.set(t, list);
    return list;
  };

  const list = [...types.values()];
  const decoders = lazyDecoders(list, prepare);
  const wrap = (name: string, t: protobuf.Type, at: number): ProtoType => {
    prepare(t);
    const req = checksOf(t, new Set());
    const fields = new Map<string, ProtoField>();
    for (const f of t.fieldsArray) fields.set(f.name, { type: f.type, repeated: f.repeated });
    return {
      name,
      fields,
      encode(obj: object): Uint8Array | undefined {
        if (req.length > 0) {
          const miss = missingRequired(obj as Record<string, unknown>, req);
          if (miss !== null) {
            Log.Error(Log.Tag.Net, 'proto encode ' + name + ' missing required field ' + miss);
            return undefined;
          }
        }
        try {
          const exact = holdsLongs(t) ? withExactLongs(t, obj as Record<string, unknown>) : obj;
          return t.encode(exact).finish();
        } catch (e) {
          Log.Error(Log.Tag.Net, 'proto encode ' + name + ' failed: ' + String(e));
          return undefined;
        }
      },
      decode(bytes: Uint8Array): ProtoMessage | undefined {
        try {
          // A missing required field is no error: the message keeps what it carries.
          return decoders[at](bytes) as unknown as ProtoMessage;
        } catch (e) {
          Log.Error(Log.Tag.Net, 'proto decode ' + name + ' failed: ' + String(e));
          return undefined;
        }
      },
    };
  };
  const wrappers = new Map<string, ProtoType>();
  const at = new Map(list.map((t, i) => [t, i]));
  const names = [...types.keys()];
  return {
    build: (name: string) => {
      let w = wrappers.get(name);
      if (w) return w;
      const t = types.get(name);
      if (!t) return undefined;
      w = wrap(name, t, at.get(t)!);
      wrappers.set(name, w);
      return w;
    },
    names,
  };
}

/**
 * The protocol codec: builds the message types from the schema text (into `ProtoCodec`, which
 * packs and unpacks by name) and packs and unpacks by name itself.
 */
export class ProtobuferHandler {
  /** The built schema, or null before `Init` has succeeded. */
  static get builder(): ProtoBuilder | null {
    return ProtoCodec.builder;
  }
  static set builder(b: ProtoBuilder | null) {
    ProtoCodec.builder = b;
  }
  /** Where the schema text comes from (the one `ProtoCodec` loads with). */
  static get loader(): SchemaLoader {
    return ProtoCodec.loader;
  }
  static set loader(l: SchemaLoader) {
    ProtoCodec.loader = l;
  }

  /** Resource path of the schema text asset. */
  static get SchemaPath(): string {
    return ProtoCodec.SchemaPath;
  }

  /** Loads the schema asset and builds it; `onReady` runs only when the types are built. */
  static Init(onReady: () => void): void {
    ProtoCodec.LoadText((text) => {
      if (text !== null && ProtobuferHandler.InitFromText(text)) onReady();
    });
  }

  /** Builds the schema from its text; false (with an error log) when the text does not parse. */
  static InitFromText(text: string): boolean {
    try {
      ProtoCodec.Use(buildSchema(text));
      return true;
    } catch (e) {
      Log.Error(Log.Tag.Net, 'Load all proto error!,err=' + String(e));
      return false;
    }
  }

  static Pack(name: string, obj: object): Uint8Array | undefined {
    return ProtoCodec.Pack(name, obj);
  }

  static UnPack<T = ProtoMessage>(name: string, bytes: Uint8Array): T | undefined {
    return ProtoCodec.UnPack<T>(name, bytes);
  }

  static Fields(name: string): ReadonlyMap<string, ProtoField> | undefined {
    return ProtoCodec.Fields(name);
  }

  static Get(name: string, field: string, bytes: Uint8Array): unknown {
    return ProtoCodec.Get(name, field, bytes);
  }
}
