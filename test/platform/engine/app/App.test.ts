/*
 * Exercises the engine's global objects (view, game, platform, sys, audio) through headless hosts.
 * Creating a host rebinds these globals, so each test makes its own host first and then calls the
 * globals as a game would. The view tests cover design resolution, conversion between world and
 * frame points, and resizing. The others cover the split between frames and wall time, seeded
 * randomness, lifecycle events, audio records and local storage.
 */
import { describe, expect, it } from 'vitest';
import { Canvas, createHeadlessHost, director, game, loader, platform, sys, view, type AudioClip } from '../../../../src/platform/engine';
import { audio } from '../../../../src/platform/engine/audio/AudioEngine';

describe('view', () => {
  // The scale is frame size over design size on the fitted axis, and visible size is frame over
  // scale. Fitting height, 2340 x 1080 gives 1080 / 720 = 1.5 and 2340 / 1.5 = 1560. With both
  // flags the whole design is shown; with neither the larger scale wins, so 1024 x 768 shows 960 x
  // 720 and cuts the width.
  it.each([
    // frame, fitWidth, fitHeight -> visible size (design 1280 x 720)
    [[2560, 1440], false, true, [1280, 720]],
    [[2340, 1080], false, true, [1560, 720]],
    [[1024, 768], false, true, [960, 720]],
    [[1024, 768], true, false, [1280, 960]],
    [[2340, 1080], true, true, [1280, 720]],
    [[1024, 768], false, false, [960, 720]],
    [[2340, 1080], false, false, [1280, 1080 / (2340 / 1280)]],
  ] as const)('frame %j fitWidth %s fitHeight %s', (frame, fw, fh, vis) => {
    createHeadlessHost({ frameSize: [frame[0], frame[1]] });
    view.setDesignResolutionSize(1280, 720, fw, fh);
    const v = view.getVisibleSize();
    expect([v.width, v.height].map(x => Math.round(x * 100) / 100)).toEqual(vis.map(x => Math.round(x * 100) / 100));
  });

  // World y grows upwards and frame y downwards, so world 0 is pixel 1080. With both flags the
  // scale is 1.5 and the design takes 1920 pixels, leaving a bar of (2340 - 1920) / 2 = 210 on
  // each side. Fitting height alone leaves no bars.
  it.each([
    // fitWidth, fitHeight, world point -> frame pixel (frame 2340 x 1080, design 1280 x 720)
    [true, true, [0, 0], [210, 1080]],
    [true, true, [1280, 720], [2130, 0]],
    [true, true, [640, 360], [1170, 540]],
    [false, true, [0, 0], [0, 1080]],
    [false, true, [1560, 720], [2340, 0]],
  ] as const)('fitWidth %s fitHeight %s: world %j is frame pixel %j, and back', (fw, fh, world, px) => {
    createHeadlessHost({ frameSize: [2340, 1080] });
    view.setDesignResolutionSize(1280, 720, fw, fh);
    const p = view.worldToFrame(world[0], world[1]), w = view.frameToWorld(px[0], px[1]);
    expect([p.x, p.y, w.x, w.y].map(x => Math.round(x * 1000) / 1000)).toEqual([...px, ...world]);
  });

  it.each(['Main', 'Canvas'])('a resize fires the callback and the canvas follows the visible area (scene %s)', async (key) => {
    const host = createHeadlessHost({ assets: 'test/fixtures/engine-assets', frameSize: [1280, 720] });
    const scene = await host.boot(key);
    const canvas = scene.getChildByName('Canvas')!;
    expect([scene.x, scene.y, canvas.getChildByName('UIRoot')?.activeInHierarchy]).toEqual([0, 0, true]);
    let calls = 0;
    view.setResizeCallback(() => { calls++; });
    host.setFrameSize(2340, 1080);
    // The canvas sits at the centre of the visible area, 1560 / 2 = 780 and 720 / 2 = 360, and is
    // updated without a frame being stepped.
    expect([calls, Math.round(canvas.width), canvas.height, Math.round(canvas.x), canvas.y, Canvas.instance?.node]).toEqual([1, 1560, 720, 780, 360, canvas]);
    // Setting the same size again must not fire the callback.
    host.setFrameSize(2340, 1080);
    expect(calls).toBe(1);
  });
});

describe('headless host and app', () => {
  it('steps frames and wall time together; wall time alone fires platform timers only', () => {
    const host = createHeadlessHost({ wallStartMs: 1_000 });
    host.runScene();
    const fired: string[] = [];
    platform.setTimeout(() => fired.push(`once@${platform.now()}`), 50);
    const iv = platform.setInterval(() => fired.push(`tick@${platform.now()}`), 40);
    const cancelled = platform.setTimeout(() => fired.push('never'), 10);
    platform.clearTimeout(cancelled);
    host.step(6, 1 / 60); // 100 ms
    expect([director.frameCount, platform.now()]).toEqual([6, 1_100]);
    platform.clearInterval(iv);
    host.advanceWall(1_000);
    // Timers see the time they were due, not the end of the step: the interval at 1040 and 1080,
    // the timeout at 1050. The later 1000 ms adds no frames, and no ticks either since the
    // interval was cleared.
    expect([director.frameCount, platform.now(), fired]).toEqual([6, 2_100, ['tick@1040', 'once@1050', 'tick@1080']]);
  });

  it('repeats its random numbers for a seed', () => {
    createHeadlessHost({ seed: 7 });
    const a = [platform.random(), platform.random()];
    // Building a second host with the same seed restarts the sequence, so the first pair has to be
    // drawn before this.
    createHeadlessHost({ seed: 7 });
    expect([platform.random(), platform.random()]).toEqual(a);
    expect(a.every(x => x >= 0 && x < 1)).toBe(true);
  });

  it('hide and show fire once each; restart and end reach the host; frame rate is kept', () => {
    const host = createHeadlessHost({ os: 'Android', isNative: true, languageCode: 'en' });
    const seen: string[] = [];
    game.on('hide', () => seen.push('hide'));
    game.on('show', () => seen.push('show'));
    // The repeated calls change nothing, because events fire only when the state changes.
    host.hide(); host.hide(); host.show(); host.show();
    game.restart(); game.restart(); game.end();
    // The negative rate is ignored and 30 stays.
    game.setFrameRate(30); game.setFrameRate(-1);
    expect([seen, host.restarts, host.ended, host.frameRate, sys.os, sys.isNative, sys.isBrowser, sys.languageCode])
      .toEqual([['hide', 'show'], 2, true, 30, 'Android', true, false, 'en']);
  });

  it('records audio calls', async () => {
    const host = createHeadlessHost({ assets: 'test/fixtures/engine-assets' });
    const clip = await loader.loadAsync('Sound/S_Hit', 'AudioClip') as AudioClip;
    const id = audio.play(clip, true, 0.5);
    audio.stop(id);
    // The record names the clip by its path without extension and carries the id that play
    // returned, which stop needs.
    expect([host.audio.plays, host.audio.calls.map(c => c.op)]).toEqual([[{ clip: 'Sound/S_Hit', loop: true, volume: 0.5, id }], ['start', 'stop']]);
  });

  it('gives each host a fresh in-memory local storage', () => {
    createHeadlessHost();
    sys.localStorage.setItem('k', 'v');
    expect(sys.localStorage.getItem('k')).toBe('v');
    // A new host replaces the store behind sys.localStorage, so values do not leak from one host
    // to the next.
    createHeadlessHost();
    expect(sys.localStorage.getItem('k')).toBeNull();
  });
});
