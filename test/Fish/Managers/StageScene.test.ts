/*
 * Checks the static battle scene view on a headless host: its layers, the background's size and
 * shake, mirroring and the test for being within the sea. Each test calls start() first, which
 * sets up the host, the platform with scripted random numbers, the screen adapter and then the
 * view. The view keeps its state between tests, so it is released afterwards, and the host is
 * disposed last.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SceneLayer, stage_scene, StageScene } from '../../../src/Fish/Managers/StageScene';
import { ScreenAdapter } from '../../../src/Framework/adapter/ScreenAdapter';
import { HeadlessHost, Node, Scene, setPlatformBackend, Sprite, type PlatformBackend } from '../../../src/platform/engine';
import { captureLog } from '../../Framework/core/logCapture';

let host: HeadlessHost;
let log: ReturnType<typeof captureLog>;
/**
 * Random numbers handed out in order, then 0 once the list is empty. What remains after a test
 * shows how many were drawn.
 */
const draws: number[] = [];
const world = { playBGM: () => {}, clearSceneWithoutBullet: () => {} };

/** A battle root with the 13 layers (or those given), in a running scene. */
function sceneRoot(layers = 13): Node {
  // Needs the host made by start(). Each layer is named by its index as text, which is how the
  // tests find it.
  const scene = host.runScene(new Scene());
  const root = new Node('SceneNode');
  for (let i = 0; i < layers; i++) root.addChild(new Node(String(i)));
  scene.addChild(root);
  return root;
}

function start(frame: [number, number] = [1280, 720]): Node {
  // The host comes first because its frame size decides the visible area the view works out.
  host = new HeadlessHost({ frameSize: frame });
  const clock: PlatformBackend = host.clock;
  setPlatformBackend({
    now: () => clock.now(), setTimeout: (cb, ms) => clock.setTimeout(cb, ms), clearTimeout: (h) => clock.clearTimeout(h),
    setInterval: (cb, ms) => clock.setInterval(cb, ms), clearInterval: (h) => clock.clearInterval(h), random: () => draws.shift() ?? 0,
  });
  ScreenAdapter.Init();
  const root = sceneRoot();
  StageScene.Init(root, world);
  return root;
}

// The timed shake test leaves a number behind on purpose, which would otherwise feed the next
// test.
beforeEach(() => { log = captureLog(); draws.length = 0; });
afterEach(() => {
  StageScene.Release();
  StageScene.setCurScene(null);
  log.restore();
  host.dispose();
});

describe('battle scene view', () => {
  it('gives out the layer named by its value, and a copy of the centre', () => {
    const root = start();
    expect([StageScene.getLayerNode(SceneLayer.Effect), StageScene.getLayerNode(SceneLayer.SummonNuclear), StageScene.getScene()])
      .toEqual([root.getChildByName('7'), root.getChildByName('12'), root]);
    const c = StageScene.getCenterPos();
    c.x = 0;
    expect([StageScene.getCenterPos().x, StageScene.getCenterPos().y]).toEqual([640, 360]);
    // With 8 layers only "0" to "7" exist. The five others are reported in a single line, and
    // asking for one of them gives null.
    StageScene.Init(sceneRoot(8), world);
    expect([StageScene.getLayerNode(SceneLayer.UI), log.lines.filter((l) => l.includes('has no layer 8, 9, 10, 11, 12')).length]).toEqual([null, 1]);
    log.lines.length = 0;
  });

  // Each row holds the frame, visible area, shake area and logic offset. 2340 x 1080 is 1.5 times
  // 720 high, so 1560 units are visible, 280 more than 1280, half on each side: x starts at -140.
  // 2048 x 1536 is 1.6 times 1280 wide and 960 high; the 240 spare units give the offset 120,
  // while the visible area stays 720 high. The shake area adds 30 on every side.
  it.each([
    [[1280, 720], [0, 0, 1280, 720], [-30, -30, 1340, 780], [0, 0]],
    [[2340, 1080], [-140, 0, 1560, 720], [-170, -30, 1620, 780], [140, 0]],
    [[2048, 1536], [0, 0, 1280, 720], [-30, -30, 1340, 780], [0, 120]],
  ] as [[number, number], number[], number[], number[]][])('lays the background %j wide over the visible area and its shake margin', (frame, visible, shock, offset) => {
    start(frame);
    const r = (x: { x: number; y: number; width: number; height: number }) => [x.x, x.y, x.width, x.height];
    expect([r(stage_scene.msVisibleRect), r(StageScene.shockRect), r(stage_scene.msBounceRect)]).toEqual([visible, shock, [-60, -30, 1400, 780]]);
    const logic = StageScene.convectWorldToLogicPos({ x: 200, y: 300 });
    expect([StageScene.mLogicPosOffset, [logic.x, logic.y]]).toEqual([{ x: offset[0], y: offset[1] }, [200 - offset[0], 300 - offset[1]]]);
    const bg = new Node('bg');
    bg.addComponent(Sprite);
    StageScene.setCurScene(bg);
    expect([bg.parent?.name, bg.x, bg.y, bg.anchorX, bg.anchorY, bg.width, bg.height, bg.getComponent(Sprite)!.sizeMode])
      .toEqual(['0', shock[0], shock[1], 0, 0, shock[2], shock[3], 'custom']);
  });

  it('lifts the background by 0 to 30 each step of a timed shake, the last call replacing the time left', () => {
    start();
    const bg = new Node('bg');
    StageScene.setCurScene(bg);
    StageScene.setShockScreen(2);
    StageScene.setShockScreen(0.5);
    // Each draw sets y to -30 + 30 * draw: -15, -27, -3. The fourth step of 0.125 reaches 0.5, so
    // it puts the background back without drawing and 0.7 is left over. Had the 2 seconds counted,
    // it would still be shaking.
    draws.push(0.5, 0.1, 0.9, 0.7);
    const ys: number[] = [];
    for (let i = 0; i < 5; i++) {
      StageScene.update(0.125);
      ys.push(bg.y);
    }
    expect([ys, bg.x, draws]).toEqual([[-15, -27, -3, -30, -30], -30, [0.7]]);
  });

  it('moves the background right and up while the continuous shake is on, over a timed one, and puts it back when off', () => {
    start();
    const bg = new Node('bg');
    StageScene.setCurScene(bg);
    StageScene.setShockScreen(1);
    StageScene.shockScreen(true);
    // x becomes -30 + 30 * 0.5 = -15 and y becomes -30 + 30 / 3 = -20. The 0.2, drawn first, shows
    // in neither: the lift of -24 it would give is replaced.
    draws.push(0.2, 0.5, 1 / 3);
    StageScene.update(0.1);
    expect([bg.x, bg.y]).toEqual([-15, -20]);
    // Switching off restores the position at once, with no further update.
    StageScene.shockScreen(false);
    expect([bg.x, bg.y, StageScene.mShocking]).toEqual([-30, -30, false]);
  });

  it('empties every layer but "12" at Release', () => {
    const root = start();
    for (const layer of root.children) layer.addChild(new Node('x'));
    StageScene.setCurScene(new Node('bg'));
    StageScene.Release();
    // The counts are read after a host step, so a removal that waits for the end of the frame is
    // included.
    host.step();
    expect(root.children.map((l) => l.childrenCount)).toEqual([...new Array(12).fill(0), 1]);
    expect(StageScene.mCurScene).toBeNull();
  });
});

describe('mirroring and the sea tests', () => {
  // The mirror switch is static and would carry over into the next test.
  afterEach(() => StageScene.setEnableMirror(false));

  // The point goes to (1280 - 100, 720 - 200). The angle gains 180 and is brought back into the
  // range above -180 up to 180: 30 gives 210, which becomes -150, and 180 gives 360, which becomes
  // 0.
  it.each([
    [30, [1180, 520], -150], [0, [1180, 520], 180], [-90, [1180, 520], 90], [180, [1180, 520], 0],
  ])('mirrored, (100, 200) at %i becomes %j at %i, and back again; off, nothing changes', (angle, point, turned) => {
    start();
    StageScene.setEnableMirror(true);
    const p = { x: 100, y: 200 };
    // Changes the point in place and returns the new angle, so a second call with that angle
    // undoes the first.
    const a = StageScene.convectToMirror(p, angle);
    expect([[p.x, p.y], a]).toEqual([point, turned]);
    expect([StageScene.convectToMirror(p, a), p]).toEqual([angle, { x: 100, y: 200 }]);
    const centre = { x: 640, y: 360 };
    StageScene.convectToMirror(centre, 0);
    expect(centre).toEqual({ x: 640, y: 360 });
    StageScene.setEnableMirror(false);
    // The switch governs convectToMirror only. convectToMirrorPos mirrors even when it is off, and
    // returns a new point, leaving p as it was.
    expect([StageScene.convectToMirror(p, angle), p, StageScene.convectToMirrorPos(p)]).toEqual([angle, { x: 100, y: 200 }, { x: 1180, y: 520 }]);
  });

  // A shape is a point or a rectangle given by its lowest x and y. The one at -50, 50 wide and
  // high, ends exactly at (0, 0) and still counts; the one starting at 1281 misses the edge by 1.
  it.each([
    [{ x: 0, y: 0 }, true], [{ x: 1280, y: 720 }, true], [{ x: 1280.5, y: 10 }, false],
    [{ x: 1280, y: 100, width: 50, height: 50 }, true], [{ x: 1281, y: 100, width: 50, height: 50 }, false],
    [{ x: -50, y: -50, width: 50, height: 50 }, true], [{ x: 600, y: 720.5, width: 10, height: 10 }, false],
  ])('the sea holds or meets %j: %s (edges count)', (shape, inside) => {
    start();
    expect(StageScene.checkInScene(shape)).toBe(inside);
  });
});
