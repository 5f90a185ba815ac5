import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import protobuf from 'protobufjs';
import { MessageCommand } from '../../src/Game/Net/MessageCommand';

/** The shipped schema text. */
export const SCHEMA_PATH = fileURLToPath(new URL('../../assets/ZqGame.txt', import.meta.url));

/** The envelope fields as the server reads and writes them. */
export interface Envelope {
  cmd?: number;
  requestId?: number;
  errorCode?: number;
  packType?: number;
  version?: number;
  data?: Uint8Array;
  starttick?: number;
  connectionid?: number;
  userid?: number;
}

const TO_OBJECT: protobuf.IConversionOptions = { longs: Number, defaults: false, arrays: true };

const LONGS = ['int64', 'uint64', 'sint64', 'fixed64', 'sfixed64'] as const;
const LONG_TYPES: ReadonlySet<string> = new Set(LONGS);
const WHOLE = /^-?\d+$/;

/**
 * A reader whose 64-bit reads give the number while it is exact, else the decimal text of the
 * bytes: the codec's own reads go through a double, and ids beyond 2^53 are the point of a test.
 */
class ExactReader extends protobuf.Reader {}
for (const type of LONGS) {
  (ExactReader.prototype as unknown as Record<string, () => unknown>)[type] = function read(this: protobuf.Reader): number | string {
    const start = this.pos;
    const v = (protobuf.Reader.prototype as unknown as Record<string, () => unknown>)[type].call(this);
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    let x = 0n;
    if (type === 'fixed64' || type === 'sfixed64') {
      for (let i = 7; i >= 0; i--) x = (x << 8n) | BigInt(this.buf[start + i]);
      return (type === 'sfixed64' ? BigInt.asIntN(64, x) : x).toString();
    }
    for (let i = start, shift = 0n; i < this.pos; i++, shift += 7n) x |= BigInt(this.buf[i] & 0x7f) << shift;
    x = BigInt.asUintN(64, x);
    if (type === 'sint64') x = (x >> 1n) ^ -(x & 1n);
    else if (type === 'int64') x = BigInt.asIntN(64, x);
    return x.toString();
  };
}

const wideText = (v: unknown): v is string => typeof v === 'string' && WHOLE.test(v) && !Number.isSafeInteger(Number(v));
const longBits = (text: string) => {
  const x = BigInt.asUintN(64, BigInt(text));
  return { low: Number(x & 0xffffffffn), high: Number(x >> 32n), unsigned: false };
};

/**
 * Walks a message and its plain form together, field by field of the type: `fix` gets the plain
 * value of each 64-bit field and gives what the other side must hold.
 */
function eachLong(t: protobuf.Type, from: Record<string, unknown>, to: Record<string, unknown>, fix: (v: unknown) => unknown): void {
  for (const f of t.fieldsArray) {
    const v = from[f.name];
    if (v === undefined || v === null || to[f.name] === undefined || to[f.name] === null) continue;
    if (f.resolvedType instanceof protobuf.Type) {
      const sub = f.resolvedType;
      const other = to[f.name];
      if (Array.isArray(v)) v.forEach((m, i) => eachLong(sub, m as Record<string, unknown>, (other as Record<string, unknown>[])[i], fix));
      else eachLong(sub, v as Record<string, unknown>, other as Record<string, unknown>, fix);
    } else if (LONG_TYPES.has(f.type)) {
      if (Array.isArray(v)) (to[f.name] as unknown[]).forEach((_, i, list) => { list[i] = fix(v[i]) ?? list[i]; });
      else to[f.name] = fix(v) ?? to[f.name];
    }
  }
}

/**
 * The server side of the protocol, straight over protobufjs (not the client's codec, so that a
 * fault of one side does not hide in the other): messages by name, the envelope, command names.
 */
export class ServerCodec {
  readonly root: protobuf.Root;
  private readonly types = new Map<string, protobuf.Type>();
  /** The envelope with `cmd` optional: the codec always writes a required field, so a frame without it needs this. */
  private readonly looseEnvelope: protobuf.Type;

  constructor(schemaText: string = readFileSync(SCHEMA_PATH, 'utf8')) {
    this.root = protobuf.parse(schemaText, { keepCase: true }).root;
    this.root.resolveAll();
    for (const t of this.root.nestedArray) if (t instanceof protobuf.Type) this.types.set(t.name, t);
    const json = this.types.get('WrapPacket')!.toJSON();
    delete json.fields.cmd.rule;
    this.looseEnvelope = protobuf.Root.fromJSON({ nested: { WrapPacket: json } }).lookupType('WrapPacket');
  }

  has(name: string): boolean {
    return this.types.has(name);
  }

  /** The bytes of `obj` as message `name` (a 64-bit value may be decimal text); throws for a name the schema lacks. */
  encode(name: string, obj: object): Uint8Array {
    const t = this.types.get(name);
    if (t === undefined) throw new Error('no message ' + name);
    const msg = t.fromObject(obj as Record<string, unknown>);
    // the conversion rounds a 64-bit text through a double: put its exact bits in
    eachLong(t, obj as Record<string, unknown>, msg as unknown as Record<string, unknown>, (v) => (wideText(v) ? longBits(v) : undefined));
    return t.encode(msg).finish();
  }

  /**
   * The message as a plain object (64-bit values as numbers, as decimal text beyond 2^53; unset
   * fields absent); undefined when it does not decode.
   */
  decode(name: string, bytes: Uint8Array): Record<string, unknown> | undefined {
    const t = this.types.get(name);
    if (t === undefined) return undefined;
    try {
      const msg = t.decode(new ExactReader(bytes));
      const out = t.toObject(msg, TO_OBJECT);
      eachLong(t, msg as unknown as Record<string, unknown>, out, (v) => (typeof v === 'string' ? v : undefined));
      return out;
    } catch {
      return undefined;
    }
  }

  /** The envelope bytes. `cmd` may be left out on purpose (a malformed frame). */
  wrap(env: Envelope): Uint8Array {
    const t = env.cmd === undefined ? this.looseEnvelope : this.types.get('WrapPacket')!;
    const msg = t.create(env as Record<string, unknown>);
    return t.encode(msg).finish();
  }

  /** The envelope of a frame, with the names of the fields it carries; undefined when it does not decode. */
  unwrap(bytes: Uint8Array): { env: Envelope; present: string[] } | undefined {
    const t = this.types.get('WrapPacket')!;
    let msg: protobuf.Message;
    try {
      msg = t.decode(bytes);
    } catch (e) {
      // A missing `cmd` is reported after the whole frame was read: keep what it carries.
      if (e instanceof protobuf.util.ProtocolError && e.instance) msg = e.instance as protobuf.Message;
      else return undefined;
    }
    const env = t.toObject(msg, { longs: Number, defaults: false }) as Envelope;
    if (env.data !== undefined) env.data = new Uint8Array(env.data);
    return { env, present: Object.keys(env) };
  }

  /** The command's name, or undefined for an id outside the table. */
  static nameOf(cmd: number): string | undefined {
    const n = (MessageCommand as unknown as Record<number, string | undefined>)[cmd];
    return typeof n === 'string' ? n : undefined;
  }

  /** True for a command whose schema has `<Name>Req` and `<Name>Resp`. */
  isRequestCommand(cmd: number): boolean {
    const n = ServerCodec.nameOf(cmd);
    return n !== undefined && this.has(n + 'Req') && this.has(n + 'Resp');
  }
}
