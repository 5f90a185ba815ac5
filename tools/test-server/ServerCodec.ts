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

  /** The bytes of `obj` as message `name`; throws for a name the schema lacks. */
  encode(name: string, obj: object): Uint8Array {
    const t = this.types.get(name);
    if (t === undefined) throw new Error('no message ' + name);
    return t.encode(t.fromObject(obj as Record<string, unknown>)).finish();
  }

  /** The message as a plain object (64-bit values as numbers, unset fields absent); undefined when it does not decode. */
  decode(name: string, bytes: Uint8Array): Record<string, unknown> | undefined {
    const t = this.types.get(name);
    if (t === undefined) return undefined;
    try {
      return t.toObject(t.decode(bytes), TO_OBJECT);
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
