import protobuf from 'protobufjs';
import { AssetManager } from '../core/AssetManager';
import { CoreSetting } from '../core/CoreSetting';
import { Log } from '../core/Log';

// 64-bit integers decode as plain numbers: every caller uses gold, ids and times in sums and
// comparisons. Must be set before any schema is parsed.
protobuf.util.Long = null as unknown as typeof protobuf.util.Long;
protobuf.configure();

/** A decoded message: set fields are own properties, an unset field reads as undefined. */
export interface ProtoMessage {
  [field: string]: unknown;
  /** By-name accessor (the envelope is read this way). */
  get(field: string): unknown;
}

/** A field as the schema declares it: the scalar type name ("int64", "string"...) or the message or enum name. */
export interface ProtoField {
  readonly type: string;
  readonly repeated: boolean;
}

/** One message type of the schema. Neither operation throws. */
export interface ProtoType {
  readonly name: string;
  /** The declared fields by name (a Map: a name such as "constructor" is just an absent key). */
  readonly fields: ReadonlyMap<string, ProtoField>;
  /** The encoded bytes; undefined when a required field is missing or the value cannot be encoded. */
  encode(obj: object): Uint8Array | undefined;
  /** The decoded message; undefined when the bytes do not decode. A missing required field is no error. */
  decode(bytes: Uint8Array): ProtoMessage | undefined;
}

/** The schema built from its text. */
export interface ProtoBuilder {
  /** The message type of that name, or undefined when the schema has none. */
  build(name: string): ProtoType | undefined;
  /** Message names in schema order. */
  readonly names: readonly string[];
}

/** Loads the schema text by resource path; `done` gets the error or the text. */
export type SchemaLoader = (path: string, done: (err: unknown, text: string | null) => void) => void;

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

function buildSchema(text: string): ProtoBuilder {
  const root = protobuf.parse(text, { keepCase: true }).root;
  root.resolveAll();
  const types = new Map<string, protobuf.Type>();
  for (const obj of root.nestedArray) if (obj instanceof protobuf.Type) types.set(obj.name, obj);

  // Presence must be visible: drop the defaults the codec puts on each message prototype.
  for (const t of types.values()) {
    const proto = t.ctor.prototype as Record<string, unknown>;
    for (const f of t.fieldsArray) if (!f.repeated) delete proto[f.name];
    const hidden = (value: unknown) => ({ value, enumerable: false, writable: true, configurable: true });
    Object.defineProperty(proto, 'get', hidden(messageGet));
    // JSON (logs) with 64-bit values as numbers, as callers see them.
    Object.defineProperty(proto, 'toJSON', hidden(function toJSON(this: protobuf.Message) {
      return t.toObject(this, JSON_OPTIONS);
    }));
  }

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

  const wrappers = new Map<string, ProtoType>();
  for (const [name, t] of types) {
    const req = checksOf(t, new Set());
    const ctor = t.ctor;
    const fields = new Map<string, ProtoField>();
    for (const f of t.fieldsArray) fields.set(f.name, { type: f.type, repeated: f.repeated });
    wrappers.set(name, {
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
          return t.encode(obj).finish();
        } catch (e) {
          Log.Error(Log.Tag.Net, 'proto encode ' + name + ' failed: ' + String(e));
          return undefined;
        }
      },
      decode(bytes: Uint8Array): ProtoMessage | undefined {
        try {
          return t.decode(bytes) as unknown as ProtoMessage;
        } catch (e) {
          // A missing required field is reported after the whole message was read: keep what it carries.
          if (e instanceof protobuf.util.ProtocolError && e.instance instanceof ctor) {
            return e.instance as unknown as ProtoMessage;
          }
          Log.Error(Log.Tag.Net, 'proto decode ' + name + ' failed: ' + String(e));
          return undefined;
        }
      },
    });
  }

  const names = [...types.keys()];
  return { build: (name: string) => wrappers.get(name), names };
}

/** The protocol codec: builds the message types from the schema text and packs and unpacks by name. */
export class ProtobuferHandler {
  /** The built schema, or null before `Init` has succeeded. */
  static builder: ProtoBuilder | null = null;
  /** Cache of `Get`: the last decoded message per name with the bytes it came from. */
  static dict = new Map<string, { bytes: Uint8Array; msg: ProtoMessage | undefined }>();
  /** Where the schema text comes from: by default the engine's loader that the host installed. */
  static loader: SchemaLoader = (path, done) => {
    const engine = AssetManager.loader;
    if (engine === null) {
      done(new Error('no asset loader'), null);
      return;
    }
    engine.load(path, 'TextAsset', (err, asset) => {
      const text = asset === null ? undefined : (asset as { text?: unknown }).text;
      done(err, typeof text === 'string' ? text : null);
    });
  };

  /** Resource path of the schema text asset (loaded by that path, not through the asset-name table). */
  static get SchemaPath(): string {
    return CoreSetting.ProtoFilePath;
  }

  /** Loads the schema asset and builds it; `onReady` runs only when the types are built. */
  static Init(onReady: () => void): void {
    ProtobuferHandler.loader(ProtobuferHandler.SchemaPath, (err, text) => {
      if (err || typeof text !== 'string') {
        Log.Error(Log.Tag.Net, 'Load all proto error!,err=' + String(err ?? 'empty schema'));
        return;
      }
      if (ProtobuferHandler.InitFromText(text)) onReady();
    });
  }

  /** Builds the schema from its text; false (with an error log) when the text does not parse. */
  static InitFromText(text: string): boolean {
    try {
      ProtobuferHandler.builder = buildSchema(text);
      ProtobuferHandler.dict.clear();
      return true;
    } catch (e) {
      Log.Error(Log.Tag.Net, 'Load all proto error!,err=' + String(e));
      return false;
    }
  }

  /** The encoded bytes of `obj` as message `name`; undefined for a name the schema lacks. */
  static Pack(name: string, obj: object): Uint8Array | undefined {
    const t = ProtobuferHandler.builder?.build(name);
    return t === undefined ? undefined : t.encode(obj);
  }

  /** The decoded message; undefined for a name the schema lacks or bytes that do not decode. */
  static UnPack<T = ProtoMessage>(name: string, bytes: Uint8Array): T | undefined {
    const t = ProtobuferHandler.builder?.build(name);
    return t === undefined ? undefined : (t.decode(bytes) as T | undefined);
  }

  /** The declared fields of message `name`; undefined before `Init` or for a name the schema lacks. */
  static Fields(name: string): ReadonlyMap<string, ProtoField> | undefined {
    return ProtobuferHandler.builder?.build(name)?.fields;
  }

  /** One field of `bytes` decoded as `name`; the decoded message is reused while the same bytes come again. */
  static Get(name: string, field: string, bytes: Uint8Array): unknown {
    let entry = ProtobuferHandler.dict.get(name);
    if (entry === undefined || entry.bytes !== bytes) {
      entry = { bytes, msg: ProtobuferHandler.UnPack(name, bytes) };
      ProtobuferHandler.dict.set(name, entry);
    }
    return entry.msg?.[field];
  }
}
