/**
 * Base of the data tables.
 *
 * A table is declared once, as its columns (asset column name -> kind); the row record's type
 * follows from them, one readonly field `m` + column name per column, spelled as the asset
 * spells it. The key keeps its JSON type: a table keyed by numbers does not answer "101".
 *
 *   import { BaseCFG, CFGRow, Col } from './BaseCFG';
 *
 *   const Columns = {
 *     ID: Col.Num,            // mID: number (the key)
 *     Icon: Col.Str,          // mIcon: string
 *     Params: Col.NumList,    // mParams: number[]     "1,2,3"
 *     Names: Col.StrList,     // mNames: string[]      "a,b"
 *     Loop: Col.Bool,         // mLoop: boolean        1 is true
 *     Tint: Col.Color,        // mTint: CFGColor       0xRRGGBB as a number
 *     Reward: Col.Pairs,      // mReward: ItemPair[]   "10101001,100,10101050,5"
 *   };
 *   export type BuffCFGData = CFGRow<typeof Columns>;
 *
 *   export const BuffCFG = new (class BuffCFG extends BaseCFG<typeof Columns, 'ID'> {
 *     constructor() { super('Config/Buff', Columns, 'ID'); }
 *     // the table's own queries, e.g. (also `lastRow` for the last match)
 *     getByIcon(icon: string): BuffCFGData[] {
 *       return this.filterRows((row) => row.mIcon === icon);
 *     }
 *   })();
 *
 *   BuffCFG.Load();               // takes "Config/Buff" from the asset cache
 *   BuffCFG.GetData(1)?.mParams;  // number[] | undefined
 *
 * Options (fourth argument): `type` (CFGType, default Common), `prefix` (field prefix, default
 * "m"; declare it in the generics too: BaseCFG<typeof Columns, 'ID', ''>), `row` (a row class
 * derived from BaseCFGData, for rows with methods; merge the fields in with
 * `export interface XCFGData extends CFGRow<typeof Columns> {}` beside `export class XCFGData
 * extends BaseCFGData { ... }` and pass `{ row: XCFGData }` with BaseCFG<..., 'm', XCFGData>).
 * A table that converts differently overrides `parseRow` (after the columns are read, before
 * the row is stored) or, for a wholly different layout, `parseData` with `readRow` / `addRow`.
 */
import { Log } from '../../Framework/core/Log';
import { Singleton } from '../../Framework/core/Singleton';
import { engineConsole, JsonAsset, platform, resources } from '../../platform/engine';
import type { ItemPair } from '../../Game/Common/ItemPair';

/** Category of a table; stored on each table, no behaviour depends on it. */
export enum CFGType {
  Common = 1,
  SubGame = 2,
  FishCommon = 3,
}

/** An opaque colour read from a table (channels 0..255). */
export interface CFGColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

function colorOf(value: number): CFGColor {
  const v = Number.isFinite(value) ? value : 0;
  return { r: (v >> 16) & 0xff, g: (v >> 8) & 0xff, b: v & 0xff, a: 255 };
}

/** Base of every row record. */
export class BaseCFGData {
  /** The opaque colour of 0xRRGGBB. */
  ConvertColor(value: number): CFGColor {
    return colorOf(Number(value));
  }
}

/** Returned by a column's `read` for a cell it cannot read at all. */
export const Unreadable: unique symbol = Symbol('Unreadable');
export type Unreadable = typeof Unreadable;

/**
 * One column kind: how a cell becomes a field value. `read` gets the row's cell, or the
 * default row's when the row's is absent or null (so it also sees `undefined`); it calls `note`
 * for a value it coerced and returns `Unreadable` for one it cannot read, in which case the
 * default row's cell stands in, and `empty()` when that one is no better.
 */
export interface Column<T> {
  readonly kind: string;
  read(value: unknown, note: (problem: string) => void): T | Unreadable;
  empty(): T;
}

export type Columns = { readonly [name: string]: Column<unknown> };
export type ColumnValue<C> = C extends Column<infer T> ? T : never;

/** The row record of a column set: `m` (or the given prefix) + column name for each column. */
export type CFGRow<C extends Columns, P extends string = 'm'> = BaseCFGData & {
  readonly [N in keyof C & string as `${P}${N}`]: ColumnValue<C[N]>;
};

export type Mutable<T> = { -readonly [K in keyof T]: T[K] };
export type RawRow = Readonly<Record<string, unknown>>;

const noNote = (): void => {};
const isText = (v: unknown): v is string => typeof v === 'string';
const describe = (v: unknown): string =>
  isText(v) ? JSON.stringify(v) : Array.isArray(v) ? 'a list' : v !== null && typeof v === 'object' ? 'an object' : String(v);

function splitNumbers(text: string, note: (problem: string) => void): number[] {
  if (text === '') return [];
  const parts = text.split(',');
  const out = new Array<number>(parts.length);
  for (let i = 0; i < parts.length; i++) {
    const n = Number(parts[i]);
    if (Number.isNaN(n)) note('a piece of a number list is no number, read as NaN');
    out[i] = n;
  }
  return out;
}

function toPairs(nums: readonly number[], note: (problem: string) => void): ItemPair[] {
  if (nums.length % 2 === 1 && nums.length > 1) note('a pair list with an odd count, its last number is dropped');
  const out: ItemPair[] = [];
  for (let i = 0; i + 1 < nums.length; i += 2) out.push({ item_id: nums[i], item_change: nums[i + 1], item_num: nums[i + 1] });
  return out;
}

const NumList: Column<number[]> = {
  kind: 'number list',
  read(v, note) {
    if (v == null) return [];
    if (isText(v)) return splitNumbers(v, note);
    if (typeof v === 'number') {
      note('a bare number in a list column, read as a one-item list');
      return [v];
    }
    return Unreadable;
  },
  empty: () => [],
};

/** The column kinds. Each is also the converter of the same name on `BaseCFG`. */
export const Col = {
  /** A number, unchanged; a numeric text is coerced (noted); other texts are unreadable. */
  Num: {
    kind: 'number',
    read(v, note) {
      if (typeof v === 'number') return v;
      if (v === undefined) return Unreadable;
      if (isText(v) && v.trim() !== '' && Number.isFinite(Number(v))) {
        note('a text in a number column, read as a number');
        return Number(v);
      }
      if (typeof v === 'boolean') {
        note('a boolean in a number column, read as 1 or 0');
        return Number(v);
      }
      return Unreadable;
    },
    empty: () => 0,
  } as Column<number>,
  /** A text, unchanged; a number or boolean is coerced to its text (noted). */
  Str: {
    kind: 'text',
    read(v, note) {
      if (isText(v)) return v;
      if (v === undefined) return Unreadable;
      if (typeof v === 'number' || typeof v === 'boolean') {
        note('a number or boolean in a text column, read as its text');
        return String(v);
      }
      return Unreadable;
    },
    empty: () => '',
  } as Column<string>,
  /**
   * A number, or a text read as a number, for columns the asset writes as texts; a text that
   * reads as no number ("x") is unreadable, so the table's default applies and the cell is logged.
   */
  TextNum: {
    kind: 'number or numeric text',
    read: (v) => (typeof v === 'number' ? v : isText(v) && v.trim() !== '' && !Number.isNaN(Number(v)) ? Number(v) : Unreadable),
    empty: () => 0,
  } as Column<number>,
  /** A number, a text or a boolean, unchanged (false stays false). */
  Plain: {
    kind: 'plain',
    read: (v) => (typeof v === 'number' || isText(v) || typeof v === 'boolean' ? v : Unreadable),
    empty: () => '',
  } as Column<number | string | boolean>,
  /** StringToNumList: "1,,3" -> [1, 0, 3]; "" and absent -> []; a piece that is no number -> NaN (noted). */
  NumList,
  /** StringToStrList: "a,b" -> ["a", "b"]; "" -> [""]; absent -> []. */
  StrList: {
    kind: 'text list',
    read(v, note) {
      if (v == null) return [];
      if (isText(v)) return v.split(',');
      if (typeof v === 'number' || typeof v === 'boolean') {
        note('a bare value in a list column, read as a one-item list');
        return [String(v)];
      }
      return Unreadable;
    },
    empty: () => [],
  } as Column<string[]>,
  /** NumberToBool: true exactly when the value is 1 (the text "1" too). */
  Bool: {
    kind: 'number flag',
    read: (v) => (v == null ? false : typeof v === 'object' ? Unreadable : Number(v) === 1),
    empty: () => false,
  } as Column<boolean>,
  /** StringToBool: true exactly when the text, lower-cased, is "true". */
  TextBool: {
    kind: 'text flag',
    read(v, note) {
      if (v == null) return false;
      if (isText(v)) return v.toLowerCase() === 'true';
      if (typeof v === 'boolean') return v;
      if (typeof v === 'number') {
        note('a number in a text flag column, read as false');
        return false;
      }
      return Unreadable;
    },
    empty: () => false,
  } as Column<boolean>,
  /** convertToColor: an integer or numeric text 0xRRGGBB -> opaque colour. */
  Color: {
    kind: 'colour',
    read(v) {
      const n = typeof v === 'number' ? v : isText(v) && v.trim() !== '' ? Number(v) : NaN;
      return Number.isFinite(n) ? colorOf(n) : Unreadable;
    },
    empty: () => colorOf(0),
  } as Column<CFGColor>,
  /** Item id, count, item id, count... -> ItemPair records (item_change = item_num = count). */
  Pairs: {
    kind: 'pair list',
    read(v, note) {
      const nums = NumList.read(v, note);
      return nums === Unreadable ? Unreadable : toPairs(nums, note);
    },
    empty: () => [],
  } as Column<ItemPair[]>,
  /** A kind of the table's own. */
  Custom<T>(kind: string, read: Column<T>['read'], empty: () => T): Column<T> {
    return { kind, read, empty };
  },
};

/** Runs a column kind on one value outside a table (no notes). */
function convert<T>(col: Column<T>, value: unknown): T {
  const v = col.read(value, noNote);
  return v === Unreadable ? col.empty() : v;
}

/** A loaded JSON asset: its content is `json`. */
export interface CFGAsset {
  readonly json?: unknown;
}

/** Where tables take their assets: `get` only looks in the cache, `load` may fetch. */
export interface CFGAssetSource {
  get(path: string): CFGAsset | null;
  load(path: string, done: (err: Error | null, asset: CFGAsset | null) => void): void;
}

/** The engine's resources: JSON assets by resource path. */
const engineAssets: CFGAssetSource = {
  get: (path) => resources.get<JsonAsset>(path, 'JsonAsset'),
  load: (path, done) => resources.load<JsonAsset>(path, 'JsonAsset', done),
};

interface Field {
  name: string;
  field: string;
  col: Column<unknown>;
}

export interface CFGOptions<P extends string, R> {
  type?: CFGType;
  prefix?: P;
  row?: new () => R;
}

const own = (o: RawRow, k: string): unknown => (Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined);
/** A row object of an asset (not null, not a list). */
export const isRawRow = (v: unknown): v is RawRow => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A table: its key column mapped to read-only row records, in the order keys were first stored.
 * Element 0 of the asset is the default row: a cell absent or null in a row takes its value.
 */
export abstract class BaseCFG<
  C extends Columns,
  KC extends keyof C & string,
  P extends string = 'm',
  R extends CFGRow<C, P> = CFGRow<C, P>,
> extends Singleton {
  /** Where tables take their assets (the engine's resources; tests put their own). */
  static assets: CFGAssetSource = engineAssets;

  readonly mMapData = new Map<ColumnValue<C[KC]>, R>();
  readonly mPath: string;
  readonly mType: CFGType;

  private readonly fields: Field[];
  private readonly keyField: string;
  private readonly keyColumn: string;
  private readonly keyCol: Column<unknown>;
  private readonly rowClass: new () => R;
  private notes: Set<string> | null = null;
  private parse: { keys: Set<unknown>; dropped: number[]; replaced: number[] } | null = null;
  /** Keys found missing by `GetDataOrWarn` and `WarnMissing`, each warned once per parse. */
  private missing = new Set<string>();

  constructor(path: string, columns: C, key: KC, options: CFGOptions<P, R> = {}) {
    super();
    this.mPath = path;
    this.mType = options.type ?? CFGType.Common;
    const prefix = options.prefix ?? 'm';
    this.fields = Object.keys(columns).map((name) => ({ name, field: prefix + name, col: columns[name] }));
    this.keyColumn = key;
    this.keyCol = columns[key] ?? Col.Plain;
    this.keyField = prefix + key;
    this.rowClass = options.row ?? (BaseCFGData as unknown as new () => R);
  }

  /** The asset's column names the table reads. */
  get columnNames(): string[] {
    return this.fields.map((f) => f.name);
  }

  /** The table's class name, for logs. */
  get name(): string {
    return this.constructor.name;
  }

  GetCount(): number {
    return this.mMapData.size;
  }

  /** The row under the key (same type and value), or undefined. */
  GetData(key: ColumnValue<C[KC]>): R | undefined {
    return this.mMapData.get(key);
  }

  /** The table itself, in table order; callers must not change it. */
  GetMapData(): ReadonlyMap<ColumnValue<C[KC]>, R> {
    return this.mMapData;
  }

  /** The row under the key; a missing one is warned once per key, naming who asked. */
  GetDataOrWarn(key: ColumnValue<C[KC]>, who: string): R | undefined {
    const row = this.mMapData.get(key);
    if (row === undefined) this.WarnMissing(key, who);
    return row;
  }

  /** Warns once per key that the table has no row for it (the key may be a query's, such as "3/9"). */
  WarnMissing(key: unknown, who: string): void {
    const id = String(key);
    if (this.missing.has(id)) return;
    this.missing.add(id);
    Log.Warn(Log.Tag.FishMgr, `${this.name}: no row ${id} (${who})`);
  }

  /** A new list of all rows in table order. */
  GetListData(): R[] {
    return Array.from(this.mMapData.values());
  }

  /** Parses the asset from the cache unless the table is filled already; never starts a download. */
  Load(path?: string | null): void {
    if (this.mMapData.size > 0) return;
    const p = path ? path : this.getPath();
    const asset = BaseCFG.assets.get(p);
    if (asset) {
      this.parseConfig(asset);
      Log.Log(Log.Tag.FishMgr, 'Load ' + p + ' completely, data count=' + this.GetCount());
    } else {
      engineConsole.error(p + ' is not loaded');
    }
  }

  /** Loads the asset through the loader and parses it over the current rows; calls back on success and failure. */
  LoadAsync(callback?: () => void): void {
    const p = this.getPath();
    BaseCFG.assets.load(p, (err, asset) => {
      this.parseConfig(err ? null : asset);
      Log.Log(Log.Tag.FishMgr, 'LoadAsync ' + p + ' completely, data count=' + this.GetCount());
      callback?.();
    });
  }

  parseConfig(asset: CFGAsset | null | undefined): void {
    if (asset && asset.json != null) this.parseData(asset.json);
  }

  Reload(): void {
    this.mMapData.clear();
    this.Load();
  }

  ReloadAsync(callback?: () => void): void {
    this.mMapData.clear();
    this.LoadAsync(callback);
  }

  Release(): void {
    this.mMapData.clear();
  }

  /** A key chosen uniformly at random, -1 when the table is empty. */
  GetRandomId(): ColumnValue<C[KC]> | -1 {
    const n = Math.floor(this.mMapData.size * platform.random() + 1);
    let i = 0;
    for (const k of this.mMapData.keys()) if (++i === n) return k;
    return -1;
  }

  getPath(): string {
    return this.mPath;
  }

  /**
   * Element 0 is the default row; each later element becomes a row record stored under its
   * key (a repeated key replaces the record and keeps its place). A row whose key is present
   * but does not read is skipped: only an absent key takes the default row's. Bad content is
   * logged and skipped, and a parse that drops or replaces rows says so once; nothing is thrown.
   */
  parseData(rows: unknown): void {
    if (!this.isRowList(rows) || rows.length === 0) return;
    this.beginParse();
    this.missing.clear();
    let def: RawRow = {};
    if (isRawRow(rows[0])) def = rows[0];
    else this.note(0, '', 'the default row is not an object, no defaults');
    for (let i = 1; i < rows.length; i++) {
      const raw: unknown = rows[i];
      if (!isRawRow(raw)) {
        this.note(i, '', 'a row that is not an object, skipped');
        this.dropRow(i);
        continue;
      }
      try {
        const keyCell = own(raw, this.keyColumn);
        if (keyCell != null && !this.keyReads(keyCell)) {
          this.note(i, this.keyColumn, `a key that does not read as a ${this.keyCol.kind}, row skipped`, keyCell);
          this.dropRow(i);
          continue;
        }
        const row = this.readRow(raw, def, i);
        const keyless = keyCell == null;
        const defaultKey = keyless ? this.keyOf(row) : undefined;
        if (this.parseRow(row as Mutable<R>, raw, i) === false) continue;
        // a table may key such rows its own way in parseRow
        if (keyless && this.keyOf(row) === defaultKey) this.note(i, this.keyColumn, 'row without key, stored under the default key');
        this.addRow(row, i);
      } catch (e) {
        Log.Error(Log.Tag.FishMgr, `${this.name}: row ${i} of ${this.mPath} skipped:`, e);
        this.dropRow(i);
      }
    }
    this.endParse();
  }

  /** Starts a parse: one warning per column and problem, drops and replacements counted. */
  protected beginParse(): void {
    this.notes = new Set();
    this.parse = { keys: new Set(), dropped: [], replaced: [] };
  }

  /** Ends a parse with one line on the rows it dropped or replaced, if any. */
  protected endParse(): void {
    const p = this.parse;
    this.notes = null;
    this.parse = null;
    if (!p || (p.dropped.length === 0 && p.replaced.length === 0)) return;
    const some = (l: number[]): string => l.slice(0, 5).join(', ') + (l.length > 5 ? ', ...' : '');
    const parts: string[] = [];
    if (p.dropped.length) parts.push(`${p.dropped.length} row${p.dropped.length > 1 ? 's' : ''} dropped (row ${some(p.dropped)})`);
    if (p.replaced.length) parts.push(`${p.replaced.length} row${p.replaced.length > 1 ? 's' : ''} replaced an earlier row of the same key (row ${some(p.replaced)})`);
    Log.Warn(Log.Tag.FishMgr, `${this.name}: ${this.mPath}: ${parts.join('; ')}`);
  }

  /** Counts a row of the asset (by its index) that the parse left out. */
  protected dropRow(index: number): void {
    this.parse?.dropped.push(index);
  }

  private keyReads(cell: unknown): boolean {
    const v = this.keyCol.read(cell, noNote);
    return v !== Unreadable && !(typeof v === 'number' && Number.isNaN(v));
  }

  /** True for a list of rows; anything else is logged as the table's error. */
  protected isRowList(rows: unknown): rows is unknown[] {
    if (Array.isArray(rows)) return true;
    Log.Error(Log.Tag.FishMgr, `${this.name}: ${this.mPath} holds ${describe(rows)}, not a list of rows`);
    return false;
  }

  /** The rows that pass the test, in table order, as a new list. */
  protected filterRows(test: (row: R) => boolean): R[] {
    const out: R[] = [];
    for (const row of this.mMapData.values()) if (test(row)) out.push(row);
    return out;
  }

  /** The last row in table order that passes the test, or undefined. */
  protected lastRow(test: (row: R) => boolean): R | undefined {
    let found: R | undefined;
    for (const row of this.mMapData.values()) if (test(row)) found = row;
    return found;
  }

  /** Hook for a table that converts differently: adjust the read row; false skips it. */
  protected parseRow(_row: Mutable<R>, _raw: RawRow, _index: number): boolean | void {
    return true;
  }

  /** The row's key; a table whose key is not a column overrides it. */
  protected keyOf(row: R): ColumnValue<C[KC]> {
    return (row as unknown as Record<string, ColumnValue<C[KC]>>)[this.keyField];
  }

  /** Reads every column of one raw row (a cell absent or null in `raw` is taken from `def`). */
  protected readRow(raw: RawRow, def: RawRow, index = 0): R {
    const row = new this.rowClass() as unknown as Record<string, unknown>;
    for (const f of this.fields) {
      let v = own(raw, f.name);
      let fromDefault = v == null;
      if (fromDefault) v = own(def, f.name);
      const noteCell = (problem: string): void => this.note(fromDefault ? 0 : index, f.name, problem, v);
      // a present key is noted below, when it is kept as the asset gives it
      const keptKey = !fromDefault && f.name === this.keyColumn && this.keyCol !== Col.TextNum;
      let out = f.col.read(v, keptKey ? noNote : noteCell);
      if (out === Unreadable && !fromDefault) {
        noteCell(`unreadable in a ${f.col.kind} column, the default is used`);
        fromDefault = true;
        v = own(def, f.name);
        out = f.col.read(v, noteCell);
      }
      if (out === Unreadable) {
        if (v != null) noteCell(`unreadable in a ${f.col.kind} column, read as empty`);
        out = f.col.empty();
      }
      row[f.field] = out;
    }
    // The key keeps the type the asset gives it ("101" is not 101), unless its column converts texts.
    const key = own(raw, this.keyColumn);
    if (this.keyCol !== Col.TextNum && (typeof key === 'number' || isText(key)) && row[this.keyField] !== key) {
      this.note(index, this.keyColumn, `a key of another type than its ${this.keyCol.kind} column, kept as the asset gives it`, key);
      row[this.keyField] = key;
    }
    return row as unknown as R;
  }

  /** Stores a row under its key; `index` (the row's place in the asset) counts a replacement within a parse. */
  protected addRow(row: R, index = 0): void {
    const key = this.keyOf(row);
    const p = this.parse;
    if (p) {
      if (p.keys.has(key)) p.replaced.push(index);
      else p.keys.add(key);
    }
    this.mMapData.set(key, row);
  }

  /** One warning per column and problem in each parse (every one outside a parse), with the first value. */
  protected note(index: number, column: string, problem: string, value?: unknown): void {
    const id = column + '|' + problem;
    if (this.notes) {
      if (this.notes.has(id)) return;
      this.notes.add(id);
    }
    const cell = column ? ` column ${column} (${describe(value)})` : '';
    Log.Warn(Log.Tag.FishMgr, `${this.name}: ${this.mPath} row ${index}${cell}: ${problem}`);
  }

  StringToNumList(text: unknown): number[] {
    return convert(Col.NumList, text);
  }

  StringToStrList(text: unknown): string[] {
    return convert(Col.StrList, text);
  }

  StringToBool(text: unknown): boolean {
    return convert(Col.TextBool, text);
  }

  NumberToBool(value: unknown): boolean {
    return convert(Col.Bool, value);
  }

  convertToColor(value: unknown): CFGColor {
    return convert(Col.Color, value);
  }

  /** Item id, count, item id, count... -> ItemPair records. */
  StringToItemPairs(text: unknown): ItemPair[] {
    return convert(Col.Pairs, text);
  }
}
