/*
 * Checks how Logger takes over the console functions and buffers what passes through them, and how
 * UILogger shows that buffer in rows with a level filter, a search, dragging and a detail panel. A
 * record goes from a console call or a direct lg.Log into the buffer, and the rows are read back
 * after a host step. Logger.Setup swaps functions that the whole process shares, so it is switched
 * off after the tests and the replaced functions are put back.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Logger, logger, logLevel } from '../../../../src/Game/Common/Logger';
import { UILogger } from '../../../../src/Game/Common/UI/UILogger';
import { Color, engineConsole, HeadlessHost, instantiate, loader, type Node, type Prefab } from '../../../../src/platform/engine';
import { composeGame, logViewCode } from '../../../../src/GameRoot';

// the client's own wiring
beforeAll(async () => {
  composeGame();
  expect(await logViewCode()).toBe(true);
});

const ASSETS = fileURLToPath(new URL('../../../../assets', import.meta.url));
const quiet = () => {};

describe('Logger', () => {
  afterEach(() => { Logger.Setup(false); });

  it('replaces nothing while the log view is off', () => {
    const before = engineConsole.log;
    // The imported logger is a live binding, so it is read here after Setup has run. The engine's
    // log must still be the very same function object.
    expect([Logger.Setup(false), logger, engineConsole.log]).toEqual([null, null, before]);
  });

  it('records each console call once, then calls the replaced function; a console clear empties the buffer', () => {
    const seen: string[] = [];
    const saved = { ...engineConsole };
    const con = { log: console.log, error: console.error, clear: console.clear };
    console.log = (...a) => void seen.push('console.log ' + a.join(' '));
    console.error = (...a) => void seen.push('console.error ' + a.join(' '));
    console.clear = quiet;
    // The console function is looked up at call time, so an engine error also passes through
    // whatever Setup has put on console.error. One call thus crosses two replaced functions, yet
    // must give one record and one output line.
    engineConsole.error = (...a) => console.error(...a); // the engine's own error reaches the console
    try {
      // Setup has to follow the stubs above, because the functions in place at this moment are the
      // ones called after recording.
      const lg = Logger.Setup(true)!;
      engineConsole.error('【Core】', 'bad', 2);
      console.log('plain', { a: 1 });
      // The first argument becomes the tag and the remaining ones the message list, kept as values
      // and not as text: the object is still { a: 1 }.
      expect(lg._log).toEqual([
        { level: logLevel.Error, tag: '【Core】', msg: ['bad', 2] },
        { level: logLevel.Log, tag: 'plain', msg: [{ a: 1 }] },
      ]);
      expect(seen).toEqual(['console.error 【Core】 bad 2', 'console.log plain [object Object]']);
      console.clear();
      expect(lg._log).toEqual([]);
      // The buffer is bounded: of 6000 records at most 5500 stay, and the newest, 5999, must be
      // among them.
      for (let i = 0; i < 6000; i++) lg.Log('t', i);
      expect(lg._log.length).toBeLessThanOrEqual(5500);
      expect(lg._log.at(-1)!.msg).toEqual([5999]);
    } finally {
      // Switched off before the saved functions are assigned, so that the assignments have the
      // last word on what stays installed.
      Logger.Setup(false);
      Object.assign(engineConsole, saved);
      Object.assign(console, con);
    }
  });
});

describe('UILogger', () => {
  let host: HeadlessHost;
  let view: UILogger;
  let lg: Logger;
  // Copied while the tests are being collected, before a hook has replaced anything.
  const saved = { ...engineConsole };
  beforeEach(async () => {
    host = new HeadlessHost({ assets: ASSETS });
    host.runScene();
    // Silenced before Setup, so that calls passed on after recording print nothing.
    engineConsole.log = quiet; engineConsole.warn = quiet; engineConsole.error = quiet;
    lg = Logger.Setup(true)!;
    const node = instantiate<Node>(await loader.loadAsync('Prefab/Log', 'Prefab') as Prefab);
    host.scene!.addChild(node);
    view = node.getComponent(UILogger)!;
  });
  afterEach(() => { Logger.Setup(false); Object.assign(engineConsole, saved); host.dispose(); });

  // Unused rows hold an empty string and are dropped. A filled row is the tag in brackets and
  // three spaces, then each message followed by four spaces, with objects written as JSON.
  const rowsText = () => view.logs.map((l) => l.string).filter((s) => s !== '');

  it('shows nothing until a level is chosen, then filters by level from the whole buffer', () => {
    lg.Log('a', 'one');
    lg.Warn('b', 'two');
    lg.Error('c', 'three', { k: 1 });
    expect([view.isOpen, view.rows]).toEqual([false, 14]);
    host.tap(view.btnOpen!);
    host.step();
    // Opening alone picks no level, so three buffered records still give no text.
    expect(rowsText()).toEqual([]);
    host.tap(view.btnWarn!);
    host.step();
    // The warning level lets warnings and errors through and leaves out the plain record 'one'.
    expect(rowsText()).toEqual(['[b]   two    ', '[c]   three    {"k":1}    ']);
    expect([view.logs[0].node.color, view.logs[1].node.color]).toEqual([new Color(255, 255, 0), new Color(255, 0, 0)]);
    lg.Log('d', 'four');
    host.tap(view.btnLog!);
    host.step();
    // Back on the lowest level, 'one' from before the opening and 'four' logged while open both
    // appear.
    expect(rowsText().length).toBe(4);
    host.tap(view.btnClose!);
    expect([view.isOpen, view.level, view.showList, view.node.x, view.btnOpen!.x]).toEqual([false, logLevel.None, [], 2000, -1414]);
  });

  // Each row has a tag pattern, a key and the expected rows. With both given, both must hold:
  // '^Ne' fits three records but 'x' leaves one. '[(' is not a valid regular expression, so it is
  // looked for literally and finds a[(b.
  it.each([
    ['tag as pattern, key in messages', '^Ne', 'x', ['[Net]   x    ']],
    ['key alone matches tag or message', '', 'Core', ['[Core]   y    ', '[Net]   Core    ']],
    ['an invalid pattern is read as plain text and never throws', '', '[(', ['[Net]   a[(b    ']],
    ['both empty: not searching, every record', '', '', ['[Net]   x    ', '[Core]   y    ', '[Net]   Core    ', '[Net]   a[(b    ']],
  ])('search: %s', (_n, tag, key, want) => {
    for (const [t, m] of [['Net', 'x'], ['Core', 'y'], ['Net', 'Core'], ['Net', 'a[(b']]) lg.Log(t, m);
    view.Open();
    view.SetLevel(logLevel.Log);
    view.edtTag!.string = tag;
    view.edtKey!.string = key;
    view.Search();
    // A record arriving during a search has to survive the same pattern. It is left out of the
    // comparison below, since it shows when nothing is searched.
    expect(() => lg.Log('Net', 'late')).not.toThrow();
    host.step();
    expect(rowsText().filter((r) => !r.includes('late'))).toEqual(want);
    expect(view.searching).toBe(tag !== '' || key !== '');
  });

  it('with fewer records than rows, drags keep them on top; a tap on an empty row does nothing, on a record shows it', () => {
    lg.Log('a', 1); lg.Warn('b', { q: 'v' }, null); lg.Log('c', 3);
    view.Open();
    view.SetLevel(logLevel.Log);
    host.step();
    const p = view.logs[0].node.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    host.touch('start', p.x + 300, p.y, 1);
    // Three records do not fill the 14 rows, so a drag of 200 must leave the first index at 0.
    host.touch('move', p.x + 300, p.y + 200, 1);
    expect(view.startIndex).toBe(0);
    host.touch('cancel', p.x + 300, p.y + 200, 1);
    const empty = view.logs[10].node.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    host.touch('start', empty.x + 300, empty.y, 2);
    host.touch('end', empty.x + 300, empty.y, 2);
    expect(view.detail!.active).toBe(false);
    const second = view.logs[1].node.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    host.touch('start', second.x + 300, second.y, 3);
    // A shift of 5 between press and release still counts as a tap.
    host.touch('end', second.x + 300, second.y + 5, 3);
    // The detail puts the tag and then each message on its own line, with objects unquoted, and
    // takes the colour of the record's level.
    expect([view.detail!.active, view.labDetail!.string, view.labDetail!.node.color]).toEqual([true, 'b\n{q:v}\nnull\n', new Color(255, 255, 0)]);
    // With the detail showing, the first Close takes away the detail and leaves the log view open.
    view.Close();
    expect([view.detail!.active, view.isOpen]).toEqual([false, true]);
  });
});

