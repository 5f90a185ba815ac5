/*
 * Covers asset loading from files and building nodes from prefabs. Most tests start on a fresh
 * host over the fixture folder, load through the load helper and compare the result with what
 * resources.get finds. Tests about timing, sharing or cycles swap in their own AssetSource that
 * counts, delays or holds reads. The instantiate tests then turn loaded prefabs and live nodes
 * into new nodes and check that references point inside the new copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  assetManager, AudioClip, Component, createHeadlessHost, engineConsole, FsAssetSource, instantiate, JsonAsset, loader,
  Node, Prefab, registerComponent, resources, SpriteFrame, TextAsset, type Asset, type AssetKind, type AssetSource,
} from '../../../../src/platform/engine';
import { rasterOpaque, svgInfo } from '../../../../src/platform/engine/assets/AssetKinds';

/** The chunks of a PNG (no valid data): a header of the colour type, the named 4-byte chunks, data, end. */
function png(colourType: number, before: string[]): number[] {
  // Length, type, data and a zeroed checksum. Only the last length byte is filled in, so data must
  // stay under 256 bytes.
  const chunk = (type: string, data: number[]) => [0, 0, 0, data.length, ...[...type].map((c) => c.charCodeAt(0)), ...data, 0, 0, 0, 0];
  return [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...chunk('IHDR', [0, 0, 0, 8, 0, 0, 0, 8, 8, colourType, 0, 0, 0]),
    ...before.flatMap((t) => chunk(t, [0, 0, 0, 0])), ...chunk('IDAT', [0]), ...chunk('IEND', [])];
}

const FIXTURES = 'test/fixtures/engine-assets';

class TestSprite extends Component { frame: SpriteFrame | null = null; }
class TestRef extends Component { target: Node | null = null; comp2: Component | null = null; n = 0; }
class TestConfig extends Component { list: Asset[] = []; }
// The names must match those used in the fixture prefabs. The schema tells the prefab builder how
// to read each field: as an asset, a node, a component, a number or a list. Registration runs
// once, when the module loads, and serves every test here.
registerComponent('TestSprite', TestSprite, { frame: 'asset' });
registerComponent('TestRef', TestRef, { target: 'node', comp2: 'component', n: 'number' });
registerComponent('TestConfig', TestConfig, { list: { list: 'asset' } });

/**
 * Wraps the callback API in a promise. A null kind leaves it to the loader to find the kind from
 * the path.
 */
const load = <T extends Asset>(path: string, kind: AssetKind | null) =>
  new Promise<T>((ok, fail) => resources.load<T>(path, kind, (e, a) => (e ? fail(e) : ok(a!))));

/**
 * Swaps one console method for a recorder. Callers must call restore, in a finally block, or later
 * tests would lose their console output.
 */
function capture(kind: 'warn' | 'error'): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const prev = engineConsole[kind];
  engineConsole[kind] = (...a) => { lines.push(a.map(String).join(' ')); };
  return { lines, restore: () => { engineConsole[kind] = prev; } };
}

describe('asset loader', () => {
  // A new host starts with an empty cache and its own source. The tests below replace the source
  // and count reads, so they depend on this.
  beforeEach(() => { createHeadlessHost({ assets: FIXTURES }); });

  it.each([
    ['Config/UIData', 'JsonAsset', JsonAsset, 'Config/UIData.json'],
    ['Config/Notes', 'TextAsset', TextAsset, 'Config/Notes.txt'],
    ['Tex/T_Gold', 'SpriteFrame', SpriteFrame, 'Tex/T_Gold.sprite.json'],
    ['Tex/T_Pic', 'SpriteFrame', SpriteFrame, 'Tex/T_Pic.png'],
    ['Sound/S_Hit', 'AudioClip', AudioClip, 'Sound/S_Hit.audio.json'],
    ['Prefab/P_Cell', 'Prefab', Prefab, 'Prefab/P_Cell.prefab.json'],
    ['Prefab/P_Cell', null, Prefab, 'Prefab/P_Cell.prefab.json'],
  ] as const)('%s as %s', async (path, kind, cls, key) => {
    const a = await load(path, kind);
    // The key is the real file name with its extension, the path is what the caller asked for, and
    // a later get returns the very same object.
    expect([a instanceof cls, a.key, a.path, resources.get(path, kind)]).toEqual([true, key, path, a]);
  });

  it('reads descriptor and picture sizes', async () => {
    const gold = await load<SpriteFrame>('Tex/T_Gold', 'SpriteFrame');
    const pic = await load<SpriteFrame>('Tex/T_Pic', 'SpriteFrame');
    const hit = await load<AudioClip>('Sound/S_Hit', 'AudioClip');
    expect([gold.originalSize.width, gold.originalSize.height, gold.placeholder?.label, pic.originalSize.width, pic.originalSize.height, hit.duration])
      .toEqual([40, 30, 'T_Gold', 3, 2, 0.5]);
  });

  it('sizes SVG pictures from their header, with nine-slice borders; a PNG of the same path wins; WAV sounds last as long as their data', async () => {
    const frame = await load<SpriteFrame>('Tex/T_Frame', 'SpriteFrame');
    const pic = await load<SpriteFrame>('Tex/T_Pic', 'SpriteFrame');
    const tone = await load<AudioClip>('Sound/S_Tone', 'AudioClip');
    // The four borders run top, right, bottom, left.
    expect([frame.key, frame.originalSize.width, frame.originalSize.height, frame.insetTop, frame.insetRight, frame.insetBottom, frame.insetLeft, frame.sliced])
      .toEqual(['Tex/T_Frame.svg', 64, 48, 10, 12, 8, 6, true]);
    // The sound has 844 bytes; less a plain 44-byte header that leaves 800 bytes of samples for
    // its 0.1 s.
    expect([pic.key, tone.key, tone.duration, tone.bytes?.length]).toEqual(['Tex/T_Pic.png', 'Sound/S_Tone.wav', 0.1, 844]);
  });

  // Columns are title, SVG text, size, borders, opaque flag and trim. A side without its own
  // length comes from the viewBox unscaled, so width 12px with a 120 x 60 box gives 12 x 60.
  // Without a usable size there is no result at all, while bad borders or a bad trim only drop
  // that value. A trim is x, y, width, height: -2 5 50 50 on a 40 x 30 picture spans 0 to 40 and 5
  // to 30, giving 0 5 40 25.
  it.each<[string, string, [number, number] | null, number[] | null, boolean?, number[]?]>([
    ['width and height', '<svg width="40" height="30">', [40, 30], null],
    ['marked opaque', '<svg width="40" height="30" data-opaque="1">', [40, 30], null, true],
    ['pixel units and a viewBox', '<?xml version="1.0"?><svg viewBox="0 0 120 60" width="12px">', [12, 60], null],
    ['a viewBox alone, borders by commas', "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0,0,80,20' data-slice='4,5,6,7'>", [80, 20], [4, 5, 6, 7]],
    ['a percentage and no viewBox', '<svg width="100%" height="50">', null, null],
    ['bad borders are left out', '<svg width="8" height="8" data-slice="1 2 x 4">', [8, 8], null],
    ['no svg element', '<html>', null, null],
    ['a trim', '<svg width="40" height="30" data-trim="3 0 30 24">', [40, 30], null, false, [3, 0, 30, 24]],
    ['a trim reaching out of the picture is cut to it', '<svg width="40" height="30" data-trim="-2 5 50 50">', [40, 30], null, false, [0, 5, 40, 25]],
    ['an empty or malformed trim is left out', '<svg width="40" height="30" data-trim="50 0 10 10">', [40, 30], null],
    ['a trim of three numbers is left out', '<svg width="40" height="30" data-trim="1 2 3">', [40, 30], null],
  ])('svgInfo: %s', (_what, text, size, slice, opaque = false, trim) => {
    const i = svgInfo(text);
    // A null result is spread into the same four-part shape, so one comparison serves every row.
    expect(i ? [[i.size.width, i.size.height], i.slice, i.opaque, i.trim] : [null, null, false, null]).toEqual([size, slice, opaque, trim ?? null]);
  });

  // Anything that cannot be shown to be opaque counts as not opaque. The cut PNG ends at byte 40:
  // signature and header chunk take 33 bytes, so the cut falls inside the type name of the data
  // chunk and the data is never reached.
  it.each<[string, number[], boolean]>([
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], true],
    ['an RGB PNG', png(2, []), true],
    ['a grey PNG', png(0, []), true],
    ['an RGBA PNG', png(6, []), false],
    ['an RGB PNG with a transparent colour', png(2, ['tRNS']), false],
    ['an RGB PNG with other chunks before its data', png(2, ['gAMA', 'pHYs']), true],
    ['a cut PNG', png(2, []).slice(0, 40), false],
    ['no picture', [1, 2, 3, 4], false],
  ])('rasterOpaque: %s', (_what, bytes, opaque) => {
    expect(rasterOpaque(new Uint8Array(bytes))).toBe(opaque);
  });

  it('with dependency hints a prefab\'s files are all asked for at once, not one level after another', async () => {
    const fs = new FsAssetSource(FIXTURES);
    const asked: string[] = [];
    let open!: () => void;
    let gate = Promise.resolve();
    // The file is noted before waiting on the gate, so the list shows what was requested while no
    // read had answered.
    const held = <T>(f: string, read: () => Promise<T>) => { asked.push(f); return gate.then(read); };
    const gated: AssetSource = {
      readText: (f) => held(f, () => fs.readText(f)), readBytes: (f) => held(f, () => fs.readBytes(f)),
      exists: (f) => fs.exists(f), list: (d) => fs.list(d),
    };
    // the reads asked for while every read is held, once `want` of them are (or a loaded machine's 5 s have gone)
    const deps = async (hints: Record<string, string[]> | null, want: number): Promise<[string[], string[]]> => {
      // Each run needs a new host, as a cached prefab would not be read again. The gated source is
      // set after it, because the host brings its own source for the folder.
      createHeadlessHost({ assets: FIXTURES });
      loader.setSource(gated);
      loader.setDependencyHints(hints);
      asked.length = 0;
      // The promise executor runs at once, so open is set before the load starts.
      gate = new Promise<void>((ok) => { open = ok; });
      const p = loader.loadAsync('Prefab/PanelA', 'Prefab');
      // The name table is read along the way too, but it is not one of the prefab's dependencies.
      const reads = () => asked.filter((f) => f !== 'resPath.json');
      // Polls until enough reads are waiting. The deadline turns a loader that asks for too little
      // into a failed comparison rather than a hang.
      for (const end = Date.now() + 5000; reads().length < want && Date.now() < end;) await new Promise((r) => setTimeout(r, 1));
      // Leaves a little time for surplus reads to appear; the run without hints must still show
      // just one.
      await new Promise((r) => setTimeout(r, 5));
      const before = reads();
      open();
      return [before, loader.dependsRecursively(await p)];
    };
    // without hints the prefab's dependencies are known only once it has been read
    const [plain, all] = await deps(null, 1);
    expect(plain).toEqual(['Prefab/PanelA.prefab.json']);
    // The recursive list starts with the prefab's own key, so slice(1) leaves the four others as
    // hints, and all five reads should be waiting together. Read order is left open, hence the
    // sorting, but the dependency list itself must come out unchanged.
    const [hinted, same] = await deps({ 'Prefab/PanelA.prefab.json': all.slice(1) }, all.length);
    expect([[...hinted].sort(), same]).toEqual([[...all].sort(), all]);
  });

  it('a prefab calls back after its dependencies, whose recursive list holds its own key', async () => {
    let depsReady = false;
    const panel = await new Promise<Prefab>((ok, fail) => resources.load<Prefab>('Prefab/PanelA', 'Prefab', (e, a) => {
      // Checked inside the callback, since checking after the await would not prove that the
      // dependencies were there when it fired.
      depsReady = !!resources.get('Config/UIData', 'JsonAsset') && !!resources.get('Tex/T_Gold', 'SpriteFrame');
      if (e) fail(e); else ok(a!);
    }));
    expect(depsReady).toBe(true);
    expect(assetManager.dependsRecursively(panel).sort()).toEqual([
      'Config/Notes.txt', 'Config/UIData.json', 'Prefab/P_Cell.prefab.json', 'Prefab/PanelA.prefab.json', 'Tex/T_Gold.sprite.json',
    ]);
    expect(assetManager.dependsRecursively(panel)[0]).toBe('Prefab/PanelA.prefab.json');
  });

  it('hands out a loaded asset only with its dependencies: one released meanwhile is loaded again with it', async () => {
    const first = await load<Prefab>('Prefab/PanelA', 'Prefab');
    const gold = resources.get<SpriteFrame>('Tex/T_Gold', 'SpriteFrame')!;
    // Releasing a dependency makes the cached prefab incomplete. The next load must then build a
    // new prefab, invalidate the old one and read the dependency again.
    assetManager.releaseKey(gold.key);
    const again = await load<Prefab>('Prefab/PanelA', 'Prefab');
    const back = resources.get<SpriteFrame>('Tex/T_Gold', 'SpriteFrame');
    expect([again === first, first.isValid, back !== null && back !== gold, back?.isValid]).toEqual([false, false, true, true]);
    // and an intact one is the same asset
    expect(await load<Prefab>('Prefab/PanelA', 'Prefab')).toBe(again);
  });

  /** Files held in memory; each read answers after a short while and counts the reads in flight. */
  function memorySource(files: Record<string, unknown>): { source: AssetSource; most: () => number } {
    let now = 0, most = 0;
    const read = async (f: string): Promise<string> => {
      if (!(f in files)) throw new Error('no file ' + f);
      // The count goes up before the delay and down after it, so the peak tells how many reads
      // overlapped.
      most = Math.max(most, ++now);
      await new Promise((r) => setTimeout(r, 5));
      now--;
      return JSON.stringify(files[f]);
    };
    const source: AssetSource = { exists: async (f) => f in files, list: async () => Object.keys(files), readText: read,
      // Goes through read as well, so byte reads take part in the count.
      readBytes: async (f) => new TextEncoder().encode(await read(f)) };
    return { source, most: () => most };
  }
  // Builds a prefab descriptor whose deps are all sprite frames. Each nested path serves both as
  // the child's name and as the prefab it refers to.
  const prefab = (name: string, deps: string[], nested: string[] = []) =>
    ({ format: 1, root: { name, children: nested.map((n) => ({ name: n, prefab: n })) }, deps: deps.map((d) => ({ path: d, kind: 'SpriteFrame' })) });
  const box = { size: [8, 8] };

  it('reads the dependencies of an asset together, nested ones too; the recursive list keeps their order', async () => {
    const mem = memorySource({
      'P/Top.prefab.json': prefab('Top', ['T/A', 'T/B', 'T/C'], ['P/Cell']), 'P/Cell.prefab.json': prefab('Cell', ['T/D', 'T/A']),
      'T/A.sprite.json': box, 'T/B.sprite.json': box, 'T/C.sprite.json': box, 'T/D.sprite.json': box,
    });
    loader.setSource(mem.source);
    // This source has no resPath.json, so an empty table is supplied for the prefab loads.
    loader.setNameTable({});
    const top = await load<Prefab>('P/Top', 'Prefab');
    // Top is read alone, then T/A, T/B, T/C and P/Cell together, which makes the peak 4; read one
    // after another it would stay at 1. P/Cell then adds only T/D, since T/A is already in the
    // list.
    expect([mem.most(), assetManager.dependsRecursively(top)]).toEqual([4, [
      'P/Top.prefab.json', 'T/A.sprite.json', 'T/B.sprite.json', 'T/C.sprite.json', 'P/Cell.prefab.json', 'T/D.sprite.json',
    ]]);
  });

  it.each([
    ['reached together from one prefab', ['P/Top']],
    ['loaded at once', ['P/X', 'P/Y']],
  ])('two prefabs needing each other, %s, fail as a cycle instead of waiting for ever', async (_n, paths) => {
    // X needs Y and Y needs X. When both are already in flight, each could wait for the other's
    // load, so the cycle has to be found across loads and not just within one chain.
    loader.setSource(memorySource({
      'P/Top.prefab.json': prefab('Top', [], ['P/X', 'P/Y']), 'P/X.prefab.json': prefab('X', [], ['P/Y']), 'P/Y.prefab.json': prefab('Y', [], ['P/X']),
    }).source);
    loader.setNameTable({});
    const got = await Promise.allSettled(paths.map((p) => load(p, 'Prefab')));
    // Either prefab may be named first in the message, so the pattern accepts any of them.
    expect(got.map((r) => r.status === 'rejected' && /depends on itself \(P\/\w\.prefab\.json -> /.test(String(r.reason)))).toEqual(paths.map(() => true));
    // Failed loads must leave the pending count too, or code waiting for it to reach zero would
    // wait for ever.
    expect(loader.pendingCount).toBe(0);
  });

  it('calls back later, never inside load; shares one read between loads in flight', async () => {
    let reads = 0;
    const fs = new FsAssetSource(FIXTURES);
    // Spreading a class instance copies its own fields but not its prototype methods, so each
    // method is forwarded by hand.
    const counting: AssetSource = { ...fs, exists: f => fs.exists(f), list: d => fs.list(d), readBytes: f => fs.readBytes(f),
      readText: f => { if (f === 'Config/UIData.json') reads++; return fs.readText(f); } };
    loader.setSource(counting);
    let sync = true;
    const got: Asset[] = [];
    // The executors run straight away, so both loads have been requested before sync turns false.
    // A callback fired inside load would still see true and fail the check.
    const both = Promise.all([0, 1].map(() => new Promise<void>(ok => resources.load('Config/UIData', 'JsonAsset', (_e, a) => { expect(sync).toBe(false); got.push(a!); ok(); }))));
    sync = false;
    await both;
    expect([reads, got[0] === got[1]]).toEqual([1, true]);
  });

  it('reads each file once: the name table a prefab needs is the asset the game loads by its name', async () => {
    const reads: string[] = [];
    const fs = new FsAssetSource(FIXTURES);
    loader.setSource({ ...fs, exists: f => fs.exists(f), list: d => fs.list(d),
      readBytes: f => { reads.push(f); return fs.readBytes(f); }, readText: f => { reads.push(f); return fs.readText(f); } });
    await load('Prefab/P_Cell', 'Prefab');
    const table = await load<JsonAsset>('resPath', 'JsonAsset');
    // As many distinct names as reads means no file was read twice, the name table included.
    expect([reads.filter((f) => f === 'resPath.json').length, new Set(reads).size === reads.length, typeof table.json]).toEqual([1, true, 'object']);
  });

  it('counts a load as pending from the call until its answer, also while a missing key is looked up', async () => {
    let release!: () => void;
    const gate = new Promise<void>((ok) => { release = ok; });
    const fs = new FsAssetSource(FIXTURES);
    // Holding exists keeps the lookup of the unknown key open, so the count can be read while it
    // is still searching.
    const slow: AssetSource = { ...fs, exists: async (f) => { await gate; return fs.exists(f); }, list: (d) => fs.list(d),
      readBytes: (f) => fs.readBytes(f), readText: (f) => fs.readText(f) };
    loader.setSource(slow);
    const answered = new Promise<Error | null>((ok) => resources.load('No/Such', 'Prefab', (e) => ok(e)));
    // Lets queued promise callbacks run first, so the load gets as far as the held lookup.
    await new Promise((r) => setImmediate(r));
    const during = loader.pendingCount;
    release();
    // Array elements are evaluated in order, so the last count is read after the answer has
    // arrived.
    expect([during, (await answered) instanceof Error, loader.pendingCount]).toEqual([1, true, 0]);
  });

  it('releaseKey drops one key; unknown keys are ignored; a later load reads it again', async () => {
    const a = await load<JsonAsset>('Config/UIData', 'JsonAsset');
    const before = assetManager.cacheCount;
    assetManager.releaseKey('No/Such.png');
    assetManager.releaseKey('Config/UIData.json');
    // Two releases lower the count by only one, because the unknown key had no entry. The released
    // asset is also marked invalid for anyone still holding it.
    expect([assetManager.cacheCount, before - 1, resources.get('Config/UIData', 'JsonAsset'), a.isValid]).toEqual([before - 1, before - 1, null, false]);
    const b = await load<JsonAsset>('Config/UIData', 'JsonAsset');
    expect([b === a, b.json]).toEqual([false, { rows: [1, 2, 3] }]);
  });

  // The kind is part of the lookup, so an existing JSON file asked for as a Prefab is reported
  // like an absent one.
  it.each([
    ['a missing asset', 'Config/Nothing', 'JsonAsset', /no asset "Config\/Nothing" of kind JsonAsset/],
    ['the wrong kind', 'Config/UIData', 'Prefab', /no asset/],
    ['broken JSON', 'Prefab/Bad', 'Prefab', /bad JSON/],
    ['a prefab nesting itself', 'Prefab/Loop', 'Prefab', /depends on itself/],
    ['a path leaving the root', '../engine-assets/Config/UIData', 'JsonAsset', /bad asset path/],
  ] as const)('reports %s as an error', async (_n, path, kind, msg) => {
    await expect(load(path, kind)).rejects.toThrow(msg);
    // A failed load leaves nothing behind that a later get could return.
    expect(resources.get(path, kind)).toBeNull();
  });

  it('loads a sloppy prefab, logging each fault: unknown component, unknown or mistyped property, missing node or asset, bad node field', async () => {
    const warn = capture('warn'), err = capture('error');
    try {
      const p = await load<Prefab>('Prefab/Sloppy', 'Prefab');
      const n = instantiate(p);
      const ref = n.getComponent(TestRef)!;
      const odd = n.getChildByName('odd')!;
      // Each faulty value leaves the field's default: n stays 0, references stay null, x stays 0
      // and scale stays 1. The unknown component is skipped, so two remain.
      expect([n.components.length, ref.n, ref.target, n.getComponent(TestSprite)!.frame, odd.x, odd.scale]).toEqual([2, 0, null, null, 0, 1]);
      expect(odd.getComponent(TestSprite)!.frame).toBe(resources.get('Tex/T_Gold', 'SpriteFrame')); // a reference without kind
      const all = [...warn.lines, ...err.lines].join('\n');
      // Warnings and errors are searched together, so the test fixes the wording of each fault but
      // not its level.
      for (const m of ['T_None', 'NoSuchComp', 'no property "typo"', '"seven"', 'no node "nowhere"', 'bad pos [1]', 'bad scale "big"']) expect(all).toContain(m);
    } finally { warn.restore(); err.restore(); }
  });
});

describe('instantiate', () => {
  beforeEach(() => { createHeadlessHost({ assets: FIXTURES }); });

  it('builds a prefab with nested prefabs, node fields and references inside the instance', async () => {
    const p = await load<Prefab>('Prefab/PanelA', 'Prefab');
    // Two instances of one prefab show that references are resolved within each copy rather than
    // shared through the prefab.
    const [a, b] = [instantiate(p), instantiate(p)];
    const cell = a.getChildByName('cell')!, icon = a.getChildByPath('cell/icon')!, btn = a.getChildByName('btn')!;
    const ref = btn.getComponent(TestRef)!;
    expect([a.name, a.opacity, a.color.toHex(), cell.x, cell.y, cell.width, btn.active, btn.anchorY, btn.scaleX, btn.scaleY, btn.rotation])
      .toEqual(['PanelA', 200, '#000000', 10, 20, 80, false, 1, -1, 2, 30]);
    expect([ref.target === icon, ref.comp2 === cell.getComponent(TestRef), cell.getComponent(TestRef)!.target === icon, ref.n]).toEqual([true, true, true, 7]);
    expect(icon.getComponent(TestSprite)!.frame).toBe(resources.get('Tex/T_Gold', 'SpriteFrame'));
    expect(a.getComponent(TestConfig)!.list).toEqual([resources.get('Config/UIData', 'JsonAsset')]);
    // The second instance must point at its own icon; pointing at the icon of the first would mean
    // shared nodes.
    expect(b.getChildByName('btn')!.getComponent(TestRef)!.target).toBe(b.getChildByPath('cell/icon'));
    expect(a.children.map(c => c.name)).toEqual(['cell', 'btn']); // unsettled until the frame's z sort
  });

  it('copies a node: internal references remapped, external kept, arrays and plain objects copied, hooks deferred', () => {
    // Replaces the host made in beforeEach; no files are needed here, only a running scene.
    const host = createHeadlessHost();
    const scene = host.runScene();
    const outside = new Node('outside');
    let loads = 0;
    class Holder extends Component {
      own: Node | null = null; other: Node | null = null; peer: Component | null = null;
      list: (Node | number)[] = []; opts = { at: null as Node | null, k: 1 };
      /**
       * An arrow function field captures the instance that created it. The copy has to keep the
       * one from its own construction, or bound() would return the source component.
       */
      bound = () => this;
      override onLoad(): void { loads++; }
    }
    const src = new Node('src'), kid = new Node('kid');
    src.addChild(kid);
    src.setPosition(5, 6); kid.zIndex = 3; kid.opacity = 100;
    const h = src.addComponent(Holder);
    const peer = kid.addComponent(Holder);
    // Covers each kind of value: a node and a component inside the copied tree, a node outside it,
    // an array mixing a node with a number, and a plain object holding a node.
    Object.assign(h, { own: kid, other: outside, peer, list: [kid, 2], opts: { at: kid, k: 2 } });
    const copy = instantiate(src);
    const ck = copy.getChildByName('kid')!;
    const ch = copy.getComponent(Holder)!;
    // The copy comes back without a parent and inactive, even though its position, z index and
    // opacity are carried over.
    expect([copy.x, copy.y, ck.zIndex, ck.opacity, copy.parent, copy.activeInHierarchy]).toEqual([5, 6, 3, 100, null, false]);
    expect([ch.own === ck, ch.other === outside, ch.peer === ck.getComponent(Holder), ch.list[0] === ck, ch.list[1], ch.opts.at === ck, ch.opts.k])
      .toEqual([true, true, true, true, 2, true, 2]);
    // The array is a new one, so changing the copy's list leaves the source alone. No onLoad has
    // run yet, as neither tree is in the scene.
    expect([ch.list === h.list, ch.bound() === ch, loads]).toEqual([false, true, 0]);
    scene.addChild(copy);
    // One call for the copied root and one for its kid; the source was never added to the scene
    // and contributes none.
    expect(loads).toBe(2);
  });
});
