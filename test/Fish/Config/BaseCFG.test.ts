/*
 * Pins down how the shared table base class turns raw asset rows into typed rows, and how tables
 * are loaded, released and reloaded. Most tests build a throwaway table over one set of columns,
 * feed it rows directly or through a fake asset store, and then compare the rows and the captured
 * log lines. Element 0 of an asset supplies the defaults for the rows after it. The last group
 * runs bad cells through several real tables, which are shared objects and are therefore released
 * after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseCFG, BaseCFGData, CFGRow, CFGType, Col, Mutable, RawRow } from '../../../src/Fish/Config/BaseCFG';
import { platform, realBackend, setPlatformBackend } from '../../../src/platform/engine/app/platform';
import { captureLog } from '../../Framework/core/logCapture';
import { Charge_reviewCFG } from '../../../src/Fish/Config/Charge_reviewCFG';
import { fishPerformanceCFG } from '../../../src/Fish/Config/Fish_PerformanceCFG';
import { RouteDataCFG } from '../../../src/Fish/Config/RouteDataCFG';
import { SignRewardCFG } from '../../../src/Fish/Config/SignRewardCFG';
import { SystemEntranceCFG } from '../../../src/Fish/Config/SystemEntranceCFG';
import { VIPCFG } from '../../../src/Fish/Config/VIPCFG';
import { FakeTables } from './fakeTables';

/**
 * One column of each converter kind used here. A column appears on the row with an m in front, so
 * Count becomes mCount. Extra occurs in no fixture row, not even element 0, which shows what a
 * column without any default reads as.
 */
const Columns = {
  ID: Col.Num,
  Name: Col.Str,
  Count: Col.Num,
  Flag: Col.Bool,
  Live: Col.TextBool,
  List: Col.NumList,
  Words: Col.StrList,
  Tint: Col.Color,
  Reward: Col.Pairs,
  Extra: Col.NumList,
};
type Row = CFGRow<typeof Columns>;

/** A fresh table class each call (tables are single instances per class). */
function makeTable(path = 'Config/Sample') {
  // The class name matters: the warnings carry it, and several tests search the log for SampleCFG.
  return new (class SampleCFG extends BaseCFG<typeof Columns, 'ID'> {
    constructor() {
      super(path, Columns, 'ID');
    }
  })();
}

/**
 * Element 0 gives the defaults. Row 101 leaves its cells absent, 102 has them present but empty or
 * zero, and 103 has them null apart from Live, which is a real false. Then 101 comes a second
 * time, and the last row has no ID, so it takes the default key 0. Server is not a declared column
 * and must not reach a row.
 */
const fixture = [
  { ID: 0, Name: 'def', Count: 7, Flag: 1, Live: 'TRUE', List: '1,2', Words: 'a,b', Tint: 14406891, Reward: '10101001,5', Server: 9 },
  { ID: 101 },
  { ID: 102, Name: '', Count: 0, Flag: 0, Live: 'false', List: '', Words: '', Tint: 0, Reward: '' },
  { ID: 103, Name: null, Count: null, Flag: null, List: null, Words: null, Live: false },
  { ID: 101, Name: 'again' },
  { Name: 'keyless' },
];

let tables: FakeTables;
let restoreAssets: () => void;
let log: ReturnType<typeof captureLog>;
// Each test gets a fresh store and a fresh log, so assets and warnings cannot leak from one test
// into the next.
beforeEach(() => {
  tables = new FakeTables();
  restoreAssets = tables.install();
  log = captureLog(true);
});
afterEach(() => {
  log.restore();
  restoreAssets();
  // The GetRandomId test swaps in a backend with a fixed random number; this puts the real one
  // back even when that test fails.
  setPlatformBackend(realBackend());
});

describe('BaseCFG rows', () => {
  it('takes absent and null cells from element 0, keeps present 0, "" and false, and converts either', () => {
    const t = makeTable();
    t.parseData(fixture);
    const row = (k: number) => t.GetData(k) as Row;
    // The default cells pass through the same converters as present ones. Tint 14406891 is
    // 0xDBD4EB, which splits into 219, 212 and 235 with alpha 255. Reward '10101001,5' gives one
    // pair, with the 5 in both item_change and item_num.
    const cases: [number, keyof Row, unknown][] = [
      [101, 'mName', 'again'],
      [101, 'mCount', 7],
      [101, 'mFlag', true],
      [101, 'mLive', true],
      [101, 'mList', [1, 2]],
      [101, 'mWords', ['a', 'b']],
      [101, 'mTint', { r: 219, g: 212, b: 235, a: 255 }],
      [101, 'mReward', [{ item_id: 10101001, item_change: 5, item_num: 5 }]],
      [101, 'mExtra', []],
      [102, 'mName', ''],
      [102, 'mCount', 0],
      [102, 'mFlag', false],
      [102, 'mLive', false],
      [102, 'mList', []],
      [102, 'mWords', ['']],
      [102, 'mTint', { r: 0, g: 0, b: 0, a: 255 }],
      [102, 'mReward', []],
      [103, 'mName', 'def'],
      [103, 'mCount', 7],
      [103, 'mFlag', true],
      [103, 'mLive', false],
      [103, 'mList', [1, 2]],
      [103, 'mWords', ['a', 'b']],
      [0, 'mName', 'keyless'],
    ];
    // Key and field are compared along with the value so that a failure names the case it belongs
    // to.
    for (const [key, field, want] of cases) expect([key, field, row(key)[field]]).toEqual([key, field, want]);
    expect(row(101)).toBeInstanceOf(BaseCFGData);
    expect('mServer' in row(101)).toBe(false);
    // the repeated key keeps its first place; element 0 is never a row of its own
    expect(t.GetListData().map((r) => [r.mID, r.mName])).toEqual([[101, 'again'], [102, ''], [103, 'def'], [0, 'keyless']]);
    expect(t.GetCount()).toBe(4);
    // Both lists come from the same default cell, yet each row has its own array, so changing one
    // row's list leaves the other alone.
    expect(row(101).mList).not.toBe(row(103).mList);
    // Row numbers in the log are positions in the asset with element 0 counted, so the keyless row
    // is row 5.
    expect(log.lines.some((l) => l.includes('SampleCFG') && l.includes('row 5 column ID') && l.includes('default key'))).toBe(true);
  });

  it('keeps the key type: "101" does not find 101, a text key does not find a number', () => {
    const t = makeTable();
    t.parseData(fixture);
    expect(t.GetData(101)).toBeDefined();
    // Keys are not converted on lookup. A caller holding an id as text must turn it into a number
    // first.
    expect(t.GetData('101' as unknown as number)).toBeUndefined();
    expect(t.GetData(999)).toBeUndefined();
    expect(t.GetMapData().get(102)?.mID).toBe(102);
  });

  it('yields an empty table from an asset of only the default row, and GetRandomId -1', () => {
    const t = makeTable();
    t.parseData([fixture[0]]);
    expect(t.GetCount()).toBe(0);
    // -1 stands for no row at all, so a caller has to check for it before using the result as a
    // key.
    expect(t.GetRandomId()).toBe(-1);
    t.parseData([]);
    expect(t.GetCount()).toBe(0);
  });

  it('picks GetRandomId as the floor(count * r + 1)-th key', () => {
    const t = makeTable();
    t.parseData(fixture);
    // With four keys, 0 gives floor(1) and the first key, 0.26 gives floor(2.04) and the second,
    // 0.5 gives the third, and 0.999 gives floor(4.996) and the fourth, which is key 0. Keys count
    // in the order the rows were stored, not by size.
    const cases: [number, number][] = [[0, 101], [0.26, 102], [0.5, 103], [0.999, 0]];
    for (const [r, key] of cases) {
      setPlatformBackend({ ...realBackend(), random: () => r });
      expect([r, t.GetRandomId()]).toEqual([r, key]);
    }
    expect(platform.random()).toBe(0.999);
  });
});

describe('converters', () => {
  const t = makeTable();
  // An empty text is an empty number list but a text list with one empty entry, while a gap
  // between commas in a number list reads as 0. A number has to fill its whole piece, so '10abc'
  // is NaN and not 10. NumberToBool accepts 1 or '1' and rejects 2. A color that does not read
  // becomes opaque black, and an item id left without a count at the end is dropped.
  it.each<[string, (v: unknown) => unknown, unknown, unknown]>([
    ['StringToNumList', (v) => t.StringToNumList(v), undefined, []],
    ['StringToNumList', (v) => t.StringToNumList(v), null, []],
    ['StringToNumList', (v) => t.StringToNumList(v), '', []],
    ['StringToNumList', (v) => t.StringToNumList(v), '1,,3', [1, 0, 3]],
    ['StringToNumList', (v) => t.StringToNumList(v), '1.5,a', [1.5, NaN]],
    ['StringToNumList', (v) => t.StringToNumList(v), '10abc', [NaN]],
    ['StringToNumList', (v) => t.StringToNumList(v), 5, [5]],
    ['StringToStrList', (v) => t.StringToStrList(v), undefined, []],
    ['StringToStrList', (v) => t.StringToStrList(v), '', ['']],
    ['StringToStrList', (v) => t.StringToStrList(v), 'a,,b', ['a', '', 'b']],
    ['NumberToBool', (v) => t.NumberToBool(v), 1, true],
    ['NumberToBool', (v) => t.NumberToBool(v), '1', true],
    ['NumberToBool', (v) => t.NumberToBool(v), 2, false],
    ['NumberToBool', (v) => t.NumberToBool(v), '', false],
    ['NumberToBool', (v) => t.NumberToBool(v), undefined, false],
    ['StringToBool', (v) => t.StringToBool(v), 'True', true],
    ['StringToBool', (v) => t.StringToBool(v), 'yes', false],
    ['StringToBool', (v) => t.StringToBool(v), undefined, false],
    ['convertToColor', (v) => t.convertToColor(v), 14406891, { r: 219, g: 212, b: 235, a: 255 }],
    ['convertToColor', (v) => t.convertToColor(v), '16777215', { r: 255, g: 255, b: 255, a: 255 }],
    ['convertToColor', (v) => t.convertToColor(v), 'red', { r: 0, g: 0, b: 0, a: 255 }],
    ['StringToItemPairs', (v) => t.StringToItemPairs(v), '10101001,100,10101050,5', [
      { item_id: 10101001, item_change: 100, item_num: 100 },
      { item_id: 10101050, item_change: 5, item_num: 5 },
    ]],
    ['StringToItemPairs', (v) => t.StringToItemPairs(v), '10101001', []],
    ['StringToItemPairs', (v) => t.StringToItemPairs(v), '1,2,3', [{ item_id: 1, item_change: 2, item_num: 2 }]],
  ])('%s(%j)', (_name, fn, input, want) => {
    expect(fn(input)).toEqual(want);
  });

  it('ConvertColor of a row reads 0xRRGGBB', () => {
    expect(new BaseCFGData().ConvertColor(0x102030)).toEqual({ r: 16, g: 32, b: 48, a: 255 });
  });
});

describe('BaseCFG loading', () => {
  it('Load takes the cached asset once, again after Release, and reports a missing asset', () => {
    const t = makeTable('Config/Life');
    t.Load();
    // A missing asset is logged and not thrown. The table does not count as loaded after it, so
    // the Load below, once the asset exists, does parse.
    expect(log.lines.filter((l) => !l.includes('row'))).toEqual(['Config/Life is not loaded']);
    expect(t.GetCount()).toBe(0);

    tables.put('Config/Life', fixture);
    // Emptying the array in place keeps the same log object capturing, so the next check sees just
    // the lines written from here on.
    log.lines.length = 0;
    t.Load();
    expect(log.lines.filter((l) => l.includes('Load '))).toEqual([expect.stringMatching(/【FishMgr】 Load Config\/Life completely, data count=4$/)]);

    tables.put('Config/Life', [{}, { ID: 1 }]);
    log.lines.length = 0;
    // The table is already filled, so this Load ignores the new asset: no log line, and still the
    // four old rows.
    t.Load();
    expect(log.lines).toEqual([]);
    expect(t.GetCount()).toBe(4);

    t.Release();
    expect(t.GetData(101)).toBeUndefined();
    // After Release the table is empty, so Load parses again and now picks up the replaced asset
    // with its single row.
    t.Load();
    expect(t.GetListData().map((r) => r.mID)).toEqual([1]);

    t.Reload();
    expect(t.GetCount()).toBe(1);
    t.Release();
    tables.put('Config/Other', [{}, { ID: 7 }]);
    // A path given to Load applies to that call alone; getPath still answers the path from the
    // constructor.
    t.Load('Config/Other');
    expect(t.GetListData().map((r) => r.mID)).toEqual([7]);
    expect(t.getPath()).toBe('Config/Life');
    expect(t.mType).toBe(CFGType.Common);
  });

  it('LoadAsync parses over the filled table in place and calls back on a loader error', () => {
    const t = makeTable('Config/Async');
    tables.put('Config/Async', fixture);
    t.Load();
    const old = t.GetData(102);
    // With auto off the store holds its answers back until flush, which makes the moment between
    // request and arrival visible.
    tables.auto = false;
    tables.put('Config/Async', [{}, { ID: 103, Name: 'new' }, { ID: 102, Name: 'b' }]);
    let calls = 0;
    t.LoadAsync(() => calls++);
    // Until the asset arrives the old rows stay readable, so there is no moment with an empty
    // table.
    expect(t.GetData(102)).toBe(old);
    tables.flush();
    expect(calls).toBe(1);
    // The new rows are merged in by key: 101 and 0 survive although the new asset lacks them, and
    // 102 and 103 keep their old places although the asset lists them the other way round.
    expect(t.GetListData().map((r) => [r.mID, r.mName])).toEqual([[101, 'again'], [102, 'b'], [103, 'new'], [0, 'keyless']]);
    // The merge stores a new row object. Code that kept the old one goes on seeing the old values.
    expect(old?.mName).toBe('');

    const u = makeTable('Config/Missing');
    log.lines.length = 0;
    // The callback runs even when the asset cannot be loaded, so code waiting on it is not stuck;
    // it has to check the count itself.
    u.ReloadAsync(() => calls++);
    tables.flush();
    expect(calls).toBe(2);
    expect(log.lines).toEqual([expect.stringMatching(/【FishMgr】 LoadAsync Config\/Missing completely, data count=0$/)]);
  });
});

describe('BaseCFG bad input', () => {
  it('logs content that is not a list and keeps the table empty', () => {
    // An object, a text and a number each parse to nothing: a warning is logged, nothing is
    // thrown, and the count stays 0.
    for (const content of [{ ID: 1 }, 'rows', 42]) {
      const t = makeTable('Config/Bad');
      tables.put('Config/Bad', content);
      log.lines.length = 0;
      expect(() => t.Load()).not.toThrow();
      expect(t.GetCount()).toBe(0);
      expect(log.lines.some((l) => l.includes('SampleCFG') && l.includes('not a list of rows'))).toBe(true);
    }
  });

  it('skips rows that are not objects, coerces or falls back on bad cells, and loads the rest', () => {
    const t = makeTable('Config/Mixed');
    // Count defaults to 3. Numeric text '12' is read as 12, while 'many' and '' fall back to 3. A
    // bare 5 in a list column becomes [5], and a number in a text column becomes text. The null,
    // the array and the plain text are not rows, so three of the six entries after element 0
    // remain.
    tables.put('Config/Mixed', [
      { ID: 0, Count: 3, Name: '' },
      null,
      { ID: 1, List: 5, Words: 7, Count: '12' },
      [1, 2],
      { ID: 2, Count: 'many', Name: 9, Tint: 'blue' },
      { ID: 3, Count: '', Reward: { a: 1 } },
      'text',
    ]);
    expect(() => t.Load()).not.toThrow();
    const got = t.GetListData().map((r) => [r.mID, r.mCount, r.mList, r.mWords, r.mName, r.mTint.b, r.mReward]);
    expect(got).toEqual([
      [1, 12, [5], ['7'], '', 0, []],
      [2, 3, [], [], '9', 0, []],
      [3, 3, [], [], '', 0, []],
    ]);
    const warned = log.lines.filter((l) => l.includes('SampleCFG: Config/Mixed'));
    for (const bit of ['row 1: a row that is not an object', 'column List (5)', 'column Count ("12")', 'column Count ("many")', 'column Tint ("blue")'])
      expect([bit, warned.some((l) => l.includes(bit))]).toEqual([bit, true]);
    // one warning per column and problem
    expect(warned.filter((l) => l.includes('not an object, skipped'))).toHaveLength(1);
  });

  it('a throwing row hook skips that row only', () => {
    const t = new (class HookCFG extends BaseCFG<typeof Columns, 'ID'> {
      constructor() {
        super('Config/Hook', Columns, 'ID');
      }
      /**
       * The hook runs after the cells are converted and before the row is stored, so its edits are
       * kept. Returning false drops the row quietly, while throwing drops it with a log line; the
       * rows after it still load.
       */
      protected override parseRow(row: Mutable<Row>): boolean | void {
        if (row.mID === 2) throw new Error('boom');
        if (row.mID === 3) return false;
        row.mName = row.mName.toUpperCase();
      }
    })();
    t.parseData([{}, { ID: 1, Name: 'a' }, { ID: 2 }, { ID: 3 }, { ID: 4, Name: 'd' }]);
    expect(t.GetListData().map((r) => [r.mID, r.mName])).toEqual([[1, 'A'], [4, 'D']]);
    expect(log.lines.some((l) => l.includes('HookCFG: row 2 of Config/Hook skipped'))).toBe(true);
  });
});

describe('table declarations', () => {
  it('supports a row class with methods, another field prefix, a table type and a key that is not a column', () => {
    const Cols = { name: Col.Str, flag: Col.Bool, Points: Col.NumList };
    // An interface and a class of the same name merge, so the row class knows the column fields by
    // type without declaring them itself, and total can use this.Points.
    interface SwitchRow extends CFGRow<typeof Cols, ''> {}
    class SwitchRow extends BaseCFGData {
      total(): number {
        return this.Points.reduce((a, b) => a + b, 0);
      }
    }
    const t = new (class SwitchCFG extends BaseCFG<typeof Cols, 'name', '', SwitchRow> {
      constructor() {
        super('Config/Switch', Cols, 'name', { prefix: '', row: SwitchRow, type: CFGType.FishCommon });
      }
      /**
       * Replaces the plain key column: the row keeps the name 'Video' but is found under 'video'.
       */
      protected override keyOf(row: SwitchRow): string {
        return row.name.toLowerCase();
      }
      protected override parseRow(row: Mutable<SwitchRow>, raw: RawRow): void {
        // Bonus is not a declared column, so it can be read from the raw row alone. Points '1,2'
        // with Bonus 4 becomes [1, 2, 4], which total adds up to 7.
        if (typeof raw.Bonus === 'number') row.Points = [...row.Points, raw.Bonus];
      }
    })();
    t.parseData([{ name: '', flag: 0, Points: '' }, { name: 'Video', flag: 1, Points: '1,2', Bonus: 4 }]);
    const row = t.GetData('video');
    expect([row?.name, row?.flag, row?.total(), row instanceof SwitchRow, t.mType]).toEqual(['Video', true, 7, true, CFGType.FishCommon]);
  });
});

// A bad key drops its row, because storing it under the default key would overwrite or invent a
// row. A bad ordinary cell takes the default instead: FrameRate 'sixty' reads as the 30 of element
// 0. In the last case six nulls are dropped but just five row numbers are listed, and row 8
// replaces row 7 of the same key. The pattern /^$/ marks a case that must log nothing.
describe('table cells', () => {
  /** Each case: a table, the asset it parses, what it then answers, and the log line it must write. */
  const cases: [string, { Reload(): void; Release(): void }, unknown[], () => unknown, unknown, RegExp][] = [
    ['a present key that does not read is skipped, not stored under the default key',
      VIPCFG, [{ ID: 0, NuclearUse: 0 }, { ID: 0, NuclearUse: 10 }, { ID: 'x', NuclearUse: 999 }],
      () => [VIPCFG.GetCount(), VIPCFG.GetData(0)?.mNuclearUse], [1, 10],
      /VIPCFG: Config\/VIP row 2 column ID \("x"\): a key that does not read as a number, row skipped/],
    ['a switch whose name does not read is skipped, so no nameless switch turns features on',
      SystemEntranceCFG, [{ name: '', flag: 0, desc: '' }, { name: 'sign_up', flag: 1 }, { name: { a: 1 }, flag: 1 }],
      () => [SystemEntranceCFG.GetCount(), SystemEntranceCFG.GetData(''), SystemEntranceCFG.GetDefaultData('').mflag], [1, undefined, false],
      /SystemEntranceCFG: Config\/SystemEntrance row 2 column name \(an object\): a key that does not read as a text, row skipped/],
    ['a frame rate that reads as no number takes the default row\'s value, with a warning',
      fishPerformanceCFG, [{ ShadowEnable: 'false', FrameRate: '30' }, { Rank: '1', FrameRate: 'sixty' }],
      () => fishPerformanceCFG.GetData(1)?.mFrameRate, 30,
      /Fish_PerformanceCFG: Config\/Fish_PerformanceCFG row 1 column FrameRate \("sixty"\): unreadable in a number or numeric text column, the default is used/],
    ['a sign-in day that reads as no number is skipped',
      SignRewardCFG, [{}, { SignNums: '1', DiamondDay: 5 }, { SignNums: 'x', DiamondDay: 9 }],
      () => SignRewardCFG.GetListData().map((r) => [r.mSignNums, r.mDiamondDay]), [[1, 5]],
      /SignRewardCFG: Config\/SignReward row 2 column SignNums \("x"\): a key that does not read as a number or numeric text, row skipped/],
    ['a route start that reads as no number takes the default row\'s',
      RouteDataCFG, [{ StartPosX: '640' }, { ID: '2', StartPosX: 'abc', elements: [{ Speed: '1', Ratotion: '0', Gradient: '0', Duration: '1' }] }],
      () => RouteDataCFG.GetData(2)?.mData.getStartPosX(), 640,
      /RouteDataCFG: Config\/FishRoute row 1 column StartPosX \("abc"\): reads as no number, the default is used/],
    ['a route point that is not an object is left out',
      RouteDataCFG, [{}, { ID: '3', elements: [7, { Speed: '1', Ratotion: '0', Gradient: '0', Duration: '1' }] }],
      () => RouteDataCFG.GetData(3)?.mData.mRoutePoints.length, 1,
      /RouteDataCFG: Config\/FishRoute row 1 column elements \(7\): point 0 is not an object, the point is left out/],
    ['a key keeps the type the asset gives it',
      VIPCFG, [{ ID: 0 }, { ID: '101', NuclearUse: 5 }],
      () => [VIPCFG.GetData(101), VIPCFG.GetData('101' as unknown as number)?.mNuclearUse], [undefined, 5],
      /VIPCFG: Config\/VIP row 1 column ID \("101"\): a key of another type than its number column, kept as the asset gives it/],
    ['a plain column keeps a present false',
      Charge_reviewCFG, [{ ProductName: '', IsRecommend: 1 }, { ProductName: 'p', IsRecommend: false }],
      () => Charge_reviewCFG.GetData('p')?.mIsRecommend, false, /^$/],
    ['a parse that drops and replaces rows says how many, once, with the first rows',
      VIPCFG, [{ ID: 0 }, ...[1, 2, 3, 4, 5, 6].map(() => null), { ID: 1 }, { ID: 1 }],
      () => VIPCFG.GetCount(), 1,
      /VIPCFG: Config\/VIP: 6 rows dropped \(row 1, 2, 3, 4, 5, \.\.\.\); 1 row replaced an earlier row of the same key \(row 8\)$/],
  ];

  it.each(cases)('%s', (_what, table, asset, answer, want, line) => {
    // The path is read from the table itself, as it need not match the class name: RouteDataCFG
    // reads Config/FishRoute. It serves both to place the asset and to pick out the log lines.
    const path = (table as unknown as { mPath: string }).mPath;
    tables.put(path, asset);
    table.Reload();
    try {
      expect(answer()).toEqual(want);
      // The load line comes with a normal parse too, so it is left out; otherwise the case that
      // expects silence could not pass.
      const lines = log.lines.filter((l) => l.includes(path) && !l.includes(' completely, data count='));
      if (line.source === '^$') expect(lines).toEqual([]);
      else expect(lines.filter((l) => line.test(l))).toHaveLength(1);
    } finally {
      // Several cases use the same table object, so its rows must not outlive the case.
      table.Release();
    }
  });
});
