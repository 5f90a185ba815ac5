/*
 * Tests AssetManager's start-up, name resolution, reference counts and timed freeing. Most tests
 * use a fake loader whose requests finish at once or wait for the test, so arrival order can be
 * chosen; the last group repeats the main path over the engine loader with fixture files. A load
 * resolves a short name to a path and counts against that path, a release lowers the count, and
 * the keys are released later, when Update has gathered 10 seconds and no load is in flight. The
 * loader is a static field shared by the managers, so it is set before a manager is used.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetManager } from '../../../src/Framework/core/AssetManager';
import { loader as engine } from '../../../src/platform/engine/assets/AssetLoader';
import { createHeadlessHost } from '../../../src/platform/engine/host/headless/HeadlessHost';
import type { Node } from '../../../src/platform/engine/core/Node';
import { FakeLoader } from './FakeLoader';
import { captureLog } from './logCapture';

/**
 * Broken has an entry but no asset behind it, so it resolves and then fails to load. Empty and
 * NotText hold values that cannot serve as a path.
 */
const TABLE = {
  PanelCommDlg: 'Prefab/Panel/PanelCommDlg',
  PanelCommTip: 'Prefab/Panel/PanelCommTip',
  Localization: 'Config/Localization',
  A: 'Prefab/A',
  B: 'Prefab/B',
  T_Gold: 'Texture/ItemIcon/T_Gold',
  Broken: 'Prefab/Broken',
  Empty: '',
  NotText: 7,
};

/**
 * Read while the module loads, before beforeEach puts a fake in its place, so that the last group
 * can restore it.
 */
const engineLoader = AssetManager.loader;
const FIXTURES = fileURLToPath(new URL('../../fixtures/resources', import.meta.url));

let loader: FakeLoader;
let log: ReturnType<typeof captureLog>;

/** A fresh manager (each subclass has its own singleton slot) over a fake loader with the table and preloads. */
function start(auto = true): { am: AssetManager; ready: () => boolean } {
  loader.add('resPath', [], '.json', TABLE);
  loader.add('Prefab/Panel/PanelCommDlg');
  loader.add('Prefab/Panel/PanelCommTip');
  loader.add('Config/Localization', [], '.json');
  loader.add('Prefab/A', ['Texture/shared.png', 'Texture/a.png']);
  loader.add('Prefab/B', ['Texture/shared.png', 'Prefab/A.png']);
  loader.add('Texture/ItemIcon/T_Gold', [], '.sprite.json');
  loader.add('Plain', ['NoPoint']);
  // Set before Init, which requests the table straight away. With auto off, requests stay in
  // pending until the test completes them.
  loader.auto = auto;
  const am = new (class extends AssetManager {})();
  let ready = false;
  am.Init(() => { ready = true; });
  return { am, ready: () => ready };
}

/** Runs the 10 s clock and returns the keys the pass released. */
function pass(am: AssetManager): string[] {
  // Clearing the record first keeps keys from earlier passes out of the result.
  loader.released.length = 0;
  am.Update(10);
  return [...loader.released];
}

/**
 * Freeing a key also releases these four names built on its base, so Prefab/A.prefab.json adds
 * Prefab/A.png, Prefab/A.jpg, Prefab/A.plist and Prefab/A.mp3.
 */
const siblings = (base: string) => ['png', 'jpg', 'plist', 'mp3'].map((e) => base + '.' + e);

beforeEach(() => {
  loader = new FakeLoader();
  AssetManager.loader = loader;
  log = captureLog();
});
afterEach(() => log.restore());

describe('AssetManager', () => {
  it('loads the table, then the preloads in order, then reports ready', () => {
    const { ready } = start(false);
    // The table is requested alone, because the preloads are given by short name and cannot be
    // resolved without it.
    expect(loader.pending.map((p) => [p.path, p.kind])).toEqual([['resPath', 'JsonAsset']]);
    loader.complete();
    expect(loader.pending.map((p) => p.path)).toEqual(['Prefab/Panel/PanelCommDlg', 'Prefab/Panel/PanelCommTip', 'Config/Localization']);
    // Two of the three preloads arrive here; readiness has to wait for the third.
    loader.complete(); loader.complete();
    expect(ready()).toBe(false);
    loader.complete();
    expect(ready()).toBe(true);
  });

  it('stops start-up with the exact error when the table is missing or unreadable', () => {
    // Undefined stands for a table that is not there at all; the other three load but are not
    // plain records. Each must log the error once, which gives the four lines counted at the end.
    for (const table of [undefined, null, [1, 2], 'text']) {
      loader = new FakeLoader();
      AssetManager.loader = loader;
      if (table !== undefined) loader.add('resPath', [], '.json', table);
      const am = new (class extends AssetManager {})();
      let ready = false;
      am.Init(() => { ready = true; });
      expect(ready).toBe(false);
      expect(loader.pending).toHaveLength(0);
    }
    expect(log.lines.filter((l) => l.endsWith('【Core】 AssetManager.Init load resPath fail'))).toHaveLength(4);
  });

  it('resolves short names through the table; a missing, empty or non-text entry is used as the path', () => {
    const { am } = start();
    // The last two names exist on every plain object through its prototype. A bare lookup would
    // return a function for them, so they show that inherited members are not taken as entries.
    const cases: [string, string][] = [
      ['PanelCommDlg', 'Prefab/Panel/PanelCommDlg'],
      ['Prefab/Panel/PanelCommDlg', 'Prefab/Panel/PanelCommDlg'],
      ['Unknown', 'Unknown'],
      ['Empty', 'Empty'],
      ['NotText', 'NotText'],
      ['constructor', 'constructor'],
      ['toString', 'toString'],
    ];
    for (const [name, path] of cases) expect(am.GetResPath(name), name).toBe(path);
  });

  it('counts references per resolved path and frees only at the pass after the last release', () => {
    const { am } = start();
    const got: unknown[] = [];
    // Both spellings resolve to one path, so its count becomes 2. The first release leaves 1 and
    // the pass frees nothing; the second leaves 0, and even then the keys stay until the next
    // pass.
    am.Load('T_Gold', (a) => got.push(a));
    am.Load('Texture/ItemIcon/T_Gold', (a) => got.push(a));
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(loader.assets.get('Texture/ItemIcon/T_Gold'));
    am.Release('T_Gold');
    expect(pass(am)).toEqual([]);
    am.Release('Texture/ItemIcon/T_Gold');
    am.Release('T_Gold'); // already at 0: ignored, no error
    expect(loader.released).toEqual([]);
    // The sibling names are released ahead of the asset's own key.
    expect(pass(am)).toEqual([...siblings('Texture/ItemIcon/T_Gold'), 'Texture/ItemIcon/T_Gold.sprite.json']);
    // Purged: a further release is an error naming the name passed.
    am.Release('T_Gold');
    expect(log.lines.at(-1)).toMatch(/【Core】 AssetManager\.Release cannot Release res witch not load by AssetManager, resName:T_Gold$/);
  });

  it('frees a shared dependency only with its last holder, and keeps revived assets whole', () => {
    const { am } = start();
    am.Load('A');
    am.Release('A');
    am.Load('A'); // revived before the pass
    expect(pass(am)).toEqual([]);
    am.Load('B');
    am.Release('B');
    // B's own keys go; the shared texture stays, since A still lists it.
    expect(pass(am)).toEqual([...siblings('Prefab/B'), ...siblings('Prefab/A'), 'Prefab/B.prefab.json', 'Prefab/A.png']);
    am.Release('A');
    // With A released too, nothing holds the shared texture any longer, so both of A's
    // dependencies and their siblings go.
    expect(pass(am)).toEqual([
      ...siblings('Prefab/A'), ...siblings('Texture/shared'), ...siblings('Texture/a'),
      'Prefab/A.prefab.json', 'Texture/shared.png', 'Texture/a.png',
    ]);
  });

  it('never frees a texture that a referenced asset depends on through the sibling releases', () => {
    const { am } = start();
    am.Load('B'); // lists Prefab/A.png
    am.Load('A');
    am.Release('A');
    const freed = pass(am);
    expect(freed).toContain('Prefab/A.prefab.json');
    expect(freed).not.toContain('Prefab/A.png');
    // Prefab/A.png is a sibling of A's prefab key, but B is still referenced and lists it, so that
    // one name is skipped. Texture/shared.png stays for the same reason.
    expect(freed).toEqual([...siblings('Prefab/A').filter((k) => k !== 'Prefab/A.png'), ...siblings('Texture/a'), 'Prefab/A.prefab.json', 'Texture/a.png']);
    // A key without a point releases the key and a point with each extension.
    am.Load('Plain');
    am.Release('Plain');
    expect(pass(am)).toEqual([...siblings('Plain'), ...siblings('NoPoint'), 'Plain.prefab.json', 'NoPoint']);
  });

  it('holds the pass while a load is in flight and runs it on the first frame after', () => {
    const { am } = start();
    am.Load('A');
    am.Release('A');
    loader.auto = false;
    am.Load('B');
    // The 10 seconds are reached here, but B is in flight, so the pass is put off rather than
    // dropped.
    am.Update(10);
    am.Update(1);
    expect(loader.released).toEqual([]);
    // A release made inside the completion callback does not start the pass either.
    loader.complete('Prefab/B');
    expect(loader.released).toEqual([]);
    // No time needs to be added: the clock is already past its limit, and an empty step is enough
    // to run the pass that was waiting.
    am.Update(0);
    expect(loader.released).toContain('Prefab/A.prefab.json');
    // The clock restarted: the next pass waits another 10 s.
    am.Release('B');
    loader.released.length = 0;
    am.Update(9.9);
    expect(loader.released).toEqual([]);
    // 9.9 + 0.1 reaches exactly 10, which already counts as due.
    am.Update(0.1);
    expect(loader.released).toContain('Prefab/B.prefab.json');
  });

  it('counts loads started before the table arrived, so the pass still runs afterwards', () => {
    const { am, ready } = start(false);
    const got: unknown[] = [];
    // Full paths are used because short names cannot be resolved yet.
    am.Load('Plain', (a) => got.push(a));
    am.Load('Prefab/A', (a) => got.push(a));
    // This load begins and ends without the table. If its start or its end went uncounted, the
    // in-flight number would not return to zero properly and later passes could be held back.
    loader.complete('Plain'); // before the table
    loader.completeAll(); // table, preloads and the early load of A
    expect(ready()).toBe(true);
    expect(got).toHaveLength(2);
    am.Release('Plain');
    am.Release('Prefab/A');
    expect(pass(am)).toContain('Plain.prefab.json');
    expect(loader.released).toContain('Prefab/A.prefab.json');
    // Nothing before the table: the clock cannot run a pass.
    loader = new FakeLoader();
    AssetManager.loader = loader;
    // This manager never gets Init, so even 100 seconds on the clock release nothing.
    const early = new (class extends AssetManager {})();
    loader.add('X');
    early.Load('X');
    early.Release('X');
    early.Update(100);
    expect(loader.released).toEqual([]);
  });

  it('prefetches names asked for before the table together with the preloads; a reference is given back on arrival, or held until given back', () => {
    const { am } = start(false);
    am.Prefetch(['A', 'B']);
    // The second argument keeps a reference on each name until the returned function is called.
    // Without it, as in the call above, the reference is dropped as soon as the asset arrives.
    const giveBack = am.Prefetch(['T_Gold', 'Plain'], true);
    expect(loader.pending.map((p) => p.path)).toEqual(['resPath']);
    loader.complete();
    expect(loader.pending.map((p) => p.path)).toEqual([
      'Prefab/Panel/PanelCommDlg', 'Prefab/Panel/PanelCommTip', 'Config/Localization', 'Prefab/A', 'Prefab/B', 'Texture/ItemIcon/T_Gold', 'Plain']);
    loader.complete('Prefab/A'); loader.complete('Prefab/B'); loader.complete('Texture/ItemIcon/T_Gold');
    // The three preloads hold references of their own and are filtered out, leaving the prefetched
    // paths.
    const refs = () => Object.fromEntries([...am.referenceCounts()].filter(([p]) => !p.startsWith('Prefab/Panel') && p !== 'Config/Localization'));
    // A and B have arrived and fallen back to 0, T_Gold is held at 1, and Plain has no entry
    // because it is still loading.
    expect(refs()).toEqual({ 'Prefab/A': 0, 'Prefab/B': 0, 'Texture/ItemIcon/T_Gold': 1 });
    // a held one still in flight gives its reference back on arrival
    giveBack();
    loader.complete('Plain');
    expect(refs()).toEqual({ 'Prefab/A': 0, 'Prefab/B': 0, 'Texture/ItemIcon/T_Gold': 0, Plain: 0 });
    // a later load of a prefetched name counts as usual; the unclaimed ones go in the pass
    loader.completeAll();
    am.Load('A');
    // The preloads and the new request for A must finish first, since a load in flight would hold
    // back the pass.
    loader.completeAll();
    const freed = pass(am);
    // A survives because the later Load raised its count to 1; the other three are at 0 and go.
    expect(['Prefab/A.prefab.json', 'Prefab/B.prefab.json', 'Texture/ItemIcon/T_Gold.sprite.json', 'Plain.prefab.json'].map((k) => freed.includes(k)))
      .toEqual([false, true, true, true]);
  });

  it('a prefetch ahead of Init starts the table\'s load, which Init joins: one load, then the names and the preloads', () => {
    loader.add('resPath', [], '.json', TABLE);
    loader.add('Prefab/Panel/PanelCommDlg'); loader.add('Prefab/Panel/PanelCommTip'); loader.add('Config/Localization', [], '.json');
    loader.add('Prefab/A');
    loader.auto = false;
    const am = new (class extends AssetManager {})();
    am.Prefetch(['A']);
    expect(loader.pending.map((p) => p.path)).toEqual(['resPath']);
    let ready = false;
    am.Init(() => { ready = true; });
    // Still one request: Init waits for the table load that the prefetch began instead of asking
    // for it twice.
    expect(loader.pending.map((p) => p.path)).toEqual(['resPath']);
    loader.complete();
    // The preloads go out ahead of the prefetched name, although the name was asked for first.
    expect(loader.pending.map((p) => p.path)).toEqual(['Prefab/Panel/PanelCommDlg', 'Prefab/Panel/PanelCommTip', 'Config/Localization', 'Prefab/A']);
    loader.completeAll();
    expect([ready, am.GetResPath('A')]).toEqual([true, 'Prefab/A']);
    // a table that failed for the prefetch fails Init with its error, and the names never load
    const failing = new FakeLoader();
    AssetManager.loader = failing;
    failing.auto = false;
    const late = new (class extends AssetManager {})();
    late.Prefetch(['A']);
    late.Init(() => { throw new Error('not ready'); });
    // No table was added to this loader, so completing the request makes it fail. The waiting name
    // is dropped with it, which leaves nothing pending.
    failing.complete();
    expect([failing.pending.length, log.lines.filter((l) => l.endsWith('AssetManager.Init load resPath fail')).length]).toEqual([0, 1]);
  });

  it('completes LoadList with a failing name, with progress to (total, total); an empty list at once', () => {
    const { am } = start();
    const progress: [number, number][] = [];
    let done = 0;
    // Broken fails but still counts as a step, so progress runs 1, 2, 3 of 3 and the final
    // callback fires once. A list that waited for successes alone would never finish.
    am.LoadList(['A', 'Broken', 'B'], () => done++, (c, t) => progress.push([c, t]));
    expect(progress).toEqual([[1, 3], [2, 3], [3, 3]]);
    expect(done).toBe(1);
    expect(log.lines.filter((l) => l.includes('【Core】 AssetManager.Load error path=Prefab/Broken'))).toHaveLength(1);
    am.Release('Broken'); // never counted
    expect(log.lines.at(-1)).toMatch(/resName:Broken$/);
    let emptyDone = 0;
    am.LoadList([], () => emptyDone++, () => { throw new Error('no progress'); });
    expect(emptyDone).toBe(1);
    const before = log.lines.length;
    // An empty or undefined name is ignored silently, unlike an unknown name, which logs an error.
    am.Release('');
    am.Release(undefined);
    expect(log.lines.length).toBe(before);
  });

  it('hands out prefab instances or null, and survives a throwing callback', () => {
    const { am } = start();
    const nodes: (object | null)[] = [];
    am.GetInstance('A', (n) => nodes.push(n));
    am.GetInstance('Broken', (n) => nodes.push(n));
    // A failed load still calls back, with null, so a caller waiting for its node is not left
    // hanging.
    expect(nodes).toEqual([{ from: 'Prefab/A' }, null]);
    expect(loader.pending).toHaveLength(0);
    // The exception is caught and logged, and the reference is counted all the same. The release
    // and pass below therefore still free B.
    am.Load('B', () => { throw new Error('boom'); });
    expect(log.lines.at(-1)).toContain('AssetManager.Load callback error path=Prefab/B');
    am.Release('B');
    expect(pass(am)).toContain('Prefab/B.prefab.json');
  });

  it('loads folders without counting them', () => {
    const { am } = start();
    const seen: string[] = [];
    am.LoadResDirs(['Prefab', 'Texture'], () => seen.push('done'), () => seen.push('fail'), (s, t) => seen.push(`${s}/${t}`));
    am.LoadResDirs(['Prefab', 'Nothing'], () => seen.push('done'), () => seen.push('fail'), (s, t) => seen.push(`${s}/${t}`));
    am.LoadResDirs([], () => seen.push('empty'));
    // The second call gets through Prefab, reports 1/2 and then fails on the folder that has no
    // assets, so neither 2/2 nor done follows. The empty list reports completion at once.
    expect(seen).toEqual(['1/2', '2/2', 'done', '1/2', 'fail', 'empty']);
    expect(am.cacheCount).toBe(loader.assets.size);
  });
});

/** Waits (real time) for the engine's asynchronous loads until `ok` holds. */
async function until(ok: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!ok()) {
    // A deadline turns a load that never finishes into a clear failure.
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 2));
  }
}

describe('AssetManager over the engine loader', () => {
  it('loads the fixture resources by short name and frees a shared texture with its last holder', async () => {
    const host = createHeadlessHost({ assets: FIXTURES });
    // beforeEach has installed the fake again, so the engine loader is put back before the manager
    // sends its first request.
    AssetManager.loader = engineLoader;
    try {
      const am = new (class extends AssetManager {})();
      let ready = false;
      am.Init(() => { ready = true; });
      await until(() => ready);
      // Keeps the keys the engine still has in its cache and cuts each down to the bare name
      // between the last slash and the first point.
      const cached = () => ['Prefab/Panel/PanelCommDlg.prefab.json', 'Prefab/Panel/PanelCommTip.prefab.json', 'Texture/T_Gold.sprite.json', 'Texture/T_Bg.sprite.json']
        .filter((k) => engine.getByKey(k) !== null).map((k) => k.slice(k.lastIndexOf('/') + 1, k.indexOf('.')));
      // The two textures were never requested by name; they came in as dependencies of the
      // preloaded panels.
      expect(cached()).toEqual(['PanelCommDlg', 'PanelCommTip', 'T_Gold', 'T_Bg']);

      // A short name and its path share one count; a prefab instance comes from the same asset.
      let node: Node | null = null;
      // Each panel already has one reference from the preloads. This load and the instance below
      // bring both counts to 2, so each panel needs two releases before it can go.
      am.Load('Prefab/Panel/PanelCommDlg');
      am.GetInstance<Node>('PanelCommTip', (n) => { node = n; });
      await until(() => node !== null);
      expect(node!.name).toBe('PanelCommTip');
      am.Release('PanelCommDlg');
      am.Update(10);
      expect(cached()).toEqual(['PanelCommDlg', 'PanelCommTip', 'T_Gold', 'T_Bg']);
      am.Release('Prefab/Panel/PanelCommDlg');
      am.Update(10);
      // T_Bg goes with PanelCommDlg, its last holder, while T_Gold stays because PanelCommTip
      // still uses it.
      expect(cached()).toEqual(['PanelCommTip', 'T_Gold']);
      am.Release('PanelCommTip');
      am.Release('PanelCommTip');
      am.Update(10);
      expect(cached()).toEqual([]);

      am.Load('T_Missing');
      await until(() => log.lines.some((l) => l.endsWith('【Core】 AssetManager.Load error path=T_Missing')));
    } finally {
      // Runs even when an expectation fails, so the host is not left behind for later tests.
      host.dispose();
    }
  });
});
