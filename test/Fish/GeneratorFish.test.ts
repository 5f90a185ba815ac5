/*
 * Spawns fish formations through the generator manager that the client facade holds, steps the sea
 * and reads the fish back by server id. One sea, started when the module loads, serves all the
 * cases. Each formation therefore takes its own range of start ids, and the case that releases the
 * client has to run last.
 */
import { describe, expect, it } from 'vitest';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import type { Fish } from '../../src/Fish/LogicClasses/Fish';
import { ObjectType } from '../../src/Fish/LogicClasses/ObjectType';
import { Route } from '../../src/Fish/LogicClasses/Route';
import { ObjectMgr } from '../../src/Fish/Managers/ObjectMgr';
import { startClient } from './determinism/seaClient';

const sea = startClient({ mirrored: false });
const fish = (id: number) => ObjectMgr.findFish(id) as Fish | undefined;

describe('formation fish through the battle facade', () => {
  it('creates a fish of the row on the formation\'s route, stepped from the next world step', () => {
    FishClient.mGeneratorMgr!.createGenerator1(8, 10, 0);
    // A quarter of a second at 100 px/s brings the first fish to x 25; the other two start 100 px
    // further back and so stand at -75.
    sea.step(0.25);
    // line (0, 360) at (100, 0), handed on 0.25 s old
    expect([10, 11, 12].map((id) => fish(id)!.mPosition.x)).toEqual([25, -75, -75]);
    sea.step(0.25);
    expect(fish(10)!.mPosition.x).toBe(50);
    expect(fish(10)!.getCFGData()!.mID).toBe(7);
  });

  it('leaves a registered server id alone and still counts it', () => {
    // Id 21 is taken before the formation claims 20 to 22. That fish keeps its row and route but
    // still uses up its slot, so fish 22 stands at -75 as before.
    const own = ObjectMgr.createObject(ObjectType.Fish, 21) as Fish;
    own.setFishID(1, false);
    own.setRoute(new Route({ x: 640, y: 100 }, { x: 0, y: 10 }));
    FishClient.mGeneratorMgr!.createGenerator1(8, 20, 0);
    sea.step(0.25);
    expect([20, 21, 22].map((id) => [fish(id)!.getCFGData()!.mID, fish(id)!.mPosition.x])).toEqual([[7, 25], [1, 640], [7, -75]]);
  });

  it.each([
    ['a queue on a table route', 10, 30],
    ['a school around a table route', 12, 40],
  ])('drops the fish of %s placed at a position, which gets no route: one line for the formation', (_what, generator, start) => {
    sea.log.length = 0;
    FishClient.mGeneratorMgr!.createGenerator2(generator, start, { x: 300, y: 300 });
    // Five seconds of steps show that the line does not come again per fish or per step.
    for (let i = 0; i < 20; i++) sea.step(0.25);
    const lines = sea.log.filter((l) => l.includes('without a route are dropped'));
    expect([lines.length, lines[0]]).toEqual([1, expect.stringContaining(`formation ${generator} (start id ${start}): fish ${start} `)]);
    expect([start, start + 1, start + 2].map((id) => fish(id))).toEqual([undefined, undefined, undefined]);
  });

  it('drops the formations with the world', () => {
    FishClient.Release();
    expect(FishClient.mGeneratorMgr).toBeNull();
  });
});
