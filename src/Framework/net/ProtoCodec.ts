import { AssetManager } from '../core/AssetManager';
import { CoreSetting } from '../core/CoreSetting';
import { Log } from '../core/Log';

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

/**
 * The built schema and the packing by name, without the codec that builds it: that one
 * (`ProtobuferHandler`, with the protocol library) is a piece of code of its own, which the
 * first screens do without. Until it has built the schema, nothing packs or unpacks.
 */
export class ProtoCodec {
  /** The built schema, or null before the codec has built it. */
  static builder: ProtoBuilder | null = null;
  /** The schema text once loaded, for the codec to build when it comes. */
  static text: string | null = null;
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

  /** Loads the schema text and keeps it; `done` gets the text, or null (logged) when it did not load. */
  static LoadText(done: (text: string | null) => void): void {
    ProtoCodec.loader(ProtoCodec.SchemaPath, (err, text) => {
      if (err || typeof text !== 'string') {
        Log.Error(Log.Tag.Net, 'Load all proto error!,err=' + String(err ?? 'empty schema'));
        done(null);
        return;
      }
      ProtoCodec.text = text;
      done(text);
    });
  }

  /** Takes a newly built schema (the codec calls it). */
  static Use(builder: ProtoBuilder): void {
    ProtoCodec.builder = builder;
    ProtoCodec.dict.clear();
  }

  /** The encoded bytes of `obj` as message `name`; undefined for a name the schema lacks. */
  static Pack(name: string, obj: object): Uint8Array | undefined {
    const t = ProtoCodec.builder?.build(name);
    return t === undefined ? undefined : t.encode(obj);
  }

  /** The decoded message; undefined for a name the schema lacks or bytes that do not decode. */
  static UnPack<T = ProtoMessage>(name: string, bytes: Uint8Array): T | undefined {
    const t = ProtoCodec.builder?.build(name);
    return t === undefined ? undefined : (t.decode(bytes) as T | undefined);
  }

  /** The declared fields of message `name`; undefined before the schema is built or for a name it lacks. */
  static Fields(name: string): ReadonlyMap<string, ProtoField> | undefined {
    return ProtoCodec.builder?.build(name)?.fields;
  }

  /** One field of `bytes` decoded as `name`; the decoded message is reused while the same bytes come again. */
  static Get(name: string, field: string, bytes: Uint8Array): unknown {
    let entry = ProtoCodec.dict.get(name);
    if (entry === undefined || entry.bytes !== bytes) {
      entry = { bytes, msg: ProtoCodec.UnPack(name, bytes) };
      ProtoCodec.dict.set(name, entry);
    }
    return entry.msg?.[field];
  }
}
