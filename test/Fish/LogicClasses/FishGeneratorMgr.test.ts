/*
 * Drives a generator manager through a GeneratorRig and checks which fish it hands on, with which
 * server ids, routes and ages. Each test builds its own rig, orders formations through one of the
 * three create calls and then advances time with run(steps, dt); the extra table rows are
 * installed once for all tests and taken back at the end. A recorded line gives the step number,
 * server id, fish id, route and the seconds since the fish fell due.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureLog } from '../../Framework/core/logCapture';
import { GeneratorRig, installGeneratorTables } from './generatorHarness';

const NONE = { x: -10000, y: -10000 };
/** Broken rows: too few parameters, a piece that is no number, combinations with a missing part, one containing itself, nested. */
const ROWS = [
  { ID: 601, Type: 5, Param: '100,100,1180,100,4,20,3,5000,0' },
  { ID: 602, Type: 1, Param: '0,0,0,x,100,1,1000,5' },
  { ID: 603, Type: 10, Param: '0,8,500,404,0,8' },
  { ID: 604, Type: 10, Param: '0,8,0,604' },
  { ID: 605, Type: 10, Param: '0,603' },
];

let undo: () => void;
beforeAll(() => {
  undo = installGeneratorTables(ROWS);
});
afterAll(() => undo());

describe('creation', () => {
  it('gives a formation the route id of its order, so those in the parameters of kinds 1 and 3 never act', () => {
    const r = new GeneratorRig();
    r.mgr.createGenerator1(10, 1, 3);
    r.mgr.createGenerator1(11, 100, 0);
    r.run(1, 0.25);
    expect(r.rec.lines().slice(0, 3)).toEqual(['1 #1 f11 table 3 +0.25', '1 #100 f101 line (720,360) v(0,0) +0.25', '1 #101 f13 line (709.282,400) v(0,0) +0.25']);
  });

  it('places a formation created at a position, with route id -1: its table-route fish get no route and are not handed on, their ids used up', () => {
    const r = new GeneratorRig();
    const log = captureLog();
    try {
      r.mgr.createGenerator2(10, 1, { x: 300, y: 300 });
      r.mgr.createGenerator2(2, 50, { x: 300, y: 300 });
      r.run(1, 0.25);
    } finally {
      log.restore();
    }
    // Formation 10 was given start id 1 and now reads 2, so the fish that was held back still
    // consumed its id.
    expect([r.rec.lines()[0], r.rec.fish.some((f) => f.serverId < 50), r.mgr.mGenerators[0].mFishStartID, log.lines.length])
      .toEqual(['1 #50 f1 line (320,300) v(80,0) +0.25', false, 2, 1]);
  });

  // The bound is strict: -99 moves the formation, -100 leaves it at its own centre (640, 360), and
  // one coordinate out of range is enough for that.
  it.each([
    ['(0, 0), fields absent', { x: 0, y: 0 }, { x: 0, y: 0 }],
    ['(-99, 50)', { x: -99, y: 50 }, { x: -99, y: 50 }],
    ['(-100, 50)', { x: -100, y: 50 }, { x: 640, y: 360 }],
    ['(50, -10000)', { x: 50, y: -10000 }, { x: 640, y: 360 }],
    ['(-10000, -10000)', NONE, { x: 640, y: 360 }],
  ])('moves a snapshot formation to %s only when both coordinates are above -100', (_, at, origin) => {
    const r = new GeneratorRig();
    // Age 0.1 s passes over the six fish due at 0 (ids 1000 to 1005); the next six fall due at 0.2
    // s, inside the first step, hence server id 1006.
    r.mgr.createGenerator3(7, 0.1, 1000, 0, at);
    r.run(1, 0.25);
    expect(r.rec.fish[0]).toMatchObject({ step: 1, serverId: 1006, fishId: 6, route: { mPosition: origin } });
  });

  it('counts a negative snapshot age as 0', () => {
    const log = (age: number) => {
      const r = new GeneratorRig();
      r.mgr.createGenerator3(1, age, 1, 0, NONE);
      return r.run(8, 0.25).rec.lines();
    };
    expect(log(-5)).toEqual(log(0));
    // Even at age 0 the fish due at 0 s counts as already sent, so the first one seen is id 2, due
    // at 1 s, the end of step 4.
    expect(log(0)[0]).toBe('4 #2 f1 line (0,0) v(100,100) +0');
  });

  it('lets a new formation emit in the next step, not at once', () => {
    const r = new GeneratorRig();
    r.mgr.createGenerator1(8, 1, 0);
    expect(r.rec.fish).toHaveLength(0);
    expect(r.run(1, 0.25).rec.fish).toHaveLength(3);
  });

  it('logs "error generatorID:" for a row it cannot build and keeps the list', () => {
    const r = new GeneratorRig();
    r.mgr.createGenerator1(1, 1, 0);
    const cap = captureLog();
    try {
      r.mgr.createGenerator1(404, 1, 0);
      r.mgr.createGenerator2(99, 1, { x: 0, y: 0 });
      r.mgr.createGenerator3(601, 0, 1, 0, NONE);
      r.mgr.createGenerator1(602, 1, 0);
      r.mgr.createGenerator1(603, 1, 0);
      r.mgr.createGenerator1(604, 1, 0);
      // Row 605 holds 603, which holds the unknown 404, so the failure is reported from the inside
      // out: 404, 603, 605.
      r.mgr.createGenerator1(605, 1, 0);
    } finally {
      cap.restore();
    }
    // a combination names the part it lacks, then its own id; one that contains itself is refused
    expect(cap.lines.map((l) => l.replace(/^.*】\s*/, ''))).toEqual([
      'error generatorID:404', 'error generatorID:99', 'error generatorID:601', 'error generatorID:602',
      'error generatorID:404', 'error generatorID:603', 'error generatorID:604', 'error generatorID:604',
      'error generatorID:404', 'error generatorID:603', 'error generatorID:605',
    ]);
    expect(r.mgr.mGenerators).toHaveLength(1);
  });

  it('writes the creators\' lines under FishMgr', () => {
    const r = new GeneratorRig();
    const cap = captureLog(true);
    try {
      r.mgr.createGenerator1(1, 7, 0);
      r.mgr.createGenerator2(2, 8, { x: 0, y: 0 });
      r.mgr.createGenerator3(3, 1, 9, 0, NONE);
    } finally {
      cap.restore();
    }
    expect(cap.lines.map((l) => l.replace(/^.*】\s*/, ''))).toEqual([
      'createGenerator1 >>> generatorID:1 start id:7', 'createGenerator2 >>> generatorID:2 start id:8', 'createGenerator3 >>> generatorID:3 start id:9',
    ]);
  });
});

describe('steps', () => {
  it('removes two formations that end in one step and still steps a third', () => {
    const r = new GeneratorRig();
    // Both formations 8 send their three fish and end in the first step; a list shortened while it
    // is walked could pass over formation 1, whose fish 100 must still come out in that step.
    for (const id of [8, 8, 1]) r.mgr.createGenerator1(id, id * 100, 0);
    r.run(1, 0.25);
    expect(r.rec.fish.map((f) => f.serverId)).toEqual([800, 801, 802, 800, 801, 802, 100]);
    expect(r.mgr.mGenerators.map((g) => g.mGeneratorCFGData.mID)).toEqual([1]);
  });

  it('emits nothing more after clearGenerator, also fish that were due', () => {
    const r = new GeneratorRig();
    r.mgr.createGenerator1(1, 1, 0);
    r.run(3, 0.25);
    r.mgr.clearGenerator();
    // Id 2 fell due at 1 s, so the 5 s run after the clearing would have reached it.
    expect(r.run(20, 0.25).rec.fish.map((f) => f.serverId)).toEqual([1]);
  });

  it('ignores a step that is not a positive finite time', () => {
    const r = new GeneratorRig();
    r.mgr.createGenerator1(1, 1, 0);
    r.mgr.setFreezeTime(0.5);
    // None of these may use up the freeze. Its 0.5 s then cover run steps 1 and 2, and the fish
    // due at 0 leaves in step 3.
    for (const dt of [NaN, -1, Infinity, 0]) r.mgr.update(dt);
    r.run(4, 0.25);
    expect(r.rec.lines()).toEqual(['3 #1 f1 line (0,0) v(100,100) +0.25']);
  });

  it.each([0.4, 0.35, 1 / 15])('delays the next line by exactly a 3 s freeze at steps of %d s', (dt) => {
    const r = new GeneratorRig();
    r.mgr.createGenerator1(5, 0, 0);
    r.run(Math.round(2 / dt), dt);
    // Steps of 0.4 and 0.35 s do not divide 3 s, so the freeze ends inside a step and the rest of
    // that step must still count for the formation.
    r.mgr.setFreezeTime(3);
    r.run(Math.ceil(7 / dt), dt);
    // the second line falls due at 5 s + 3 s
    const line = r.rec.fish.filter((f) => f.serverId === 20);
    expect(line).toHaveLength(1);
    expect(line[0].time - line[0].age).toBeCloseTo(8, 9);
  });
});
