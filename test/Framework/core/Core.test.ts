/*
 * Covers the one-instance rule of Singleton and the start-up sequence of Core.Init. The managers
 * are real singletons that outlive a test, so their methods are replaced by spies that append to
 * an order list, and afterEach puts them back. Nothing here waits on real time: a frame runs when
 * a test calls Timer.update, and the asset and UI steps finish when the test calls the callbacks
 * it captured from the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetManager } from '../../../src/Framework/core/AssetManager';
import { AudioManager } from '../../../src/Framework/core/AudioManager';
import { Core } from '../../../src/Framework/core/Core';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { Log } from '../../../src/Framework/core/Log';
import { RealTimer } from '../../../src/Framework/core/RealTimer';
import { Singleton } from '../../../src/Framework/core/Singleton';
import { SceneManager } from '../../../src/Framework/core/SceneManager';
import { FrameOrder, Timer } from '../../../src/Framework/core/Timer';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';

describe('Singleton', () => {
  it('one instance per concrete class, built on first access; any second construction throws', () => {
    class Alpha extends Singleton {}
    class Beta extends Singleton {}
    class Gamma extends Singleton {}
    const a = Alpha._Instance;
    expect(Alpha._Instance).toBe(a);
    expect(Beta._Instance).not.toBe(a);
    // Given an Error, toThrow compares the whole message; the plain string used for Gamma would
    // also match as part of a longer one.
    expect(() => new Alpha()).toThrow(new Error('Alpha只能被构建一次!'));
    // a direct construction becomes the one instance, so no second live copy can exist
    const g = new Gamma();
    expect(Gamma._Instance).toBe(g);
    expect(() => new Gamma()).toThrow('Gamma只能被构建一次!');
  });
});

describe('Core', () => {
  // Timer's callbacks are shared state: a "CoreUpdate" left over from one test would run in the
  // next one's frame and break its count of zero updates.
  afterEach(() => { vi.restoreAllMocks(); Timer.CleanAll(); });

  it('reaches the managers and registries before Init', () => {
    expect(Core.Ins).toBe(Core.Ins);
    expect(Core.AssetMgr).toBe(AssetManager.Ins);
    expect(Core.AudioMgr).toBe(AudioManager.Ins);
    expect(Core.eventMgr).toBe(EventManager.Ins);
    expect(Core.EventType).toBe(EventTypes);
  });

  it('brings the managers up in order, registers "CoreUpdate" without waiting for the UI, and is ready after it', () => {
    const order: string[] = [];
    // Holding the two callbacks lets the test stop between the steps and look at what has run so
    // far.
    let assetsDone: (() => void) | undefined;
    let uiReady: (() => void) | undefined;
    vi.spyOn(Log, 'Init').mockImplementation(() => void order.push('log'));
    vi.spyOn(Timer, 'Init').mockImplementation(() => void order.push('timer'));
    vi.spyOn(AssetManager.Ins, 'Init').mockImplementation((cb) => { order.push('assets'); assetsDone = cb; });
    vi.spyOn(AudioManager.Ins, 'Init').mockImplementation(() => void order.push('audio'));
    vi.spyOn(EventManager.Ins, 'Init').mockImplementation(() => void order.push('events'));
    vi.spyOn(AssetManager.Ins, 'Update').mockImplementation(() => void order.push('assets.update'));
    vi.spyOn(AudioManager.Ins, 'Update').mockImplementation(() => void order.push('audio.update'));
    vi.spyOn(UIManager.Ins, 'Init').mockImplementation((cb) => { order.push('ui'); uiReady = cb; });
    vi.spyOn(UIManager.Ins, 'Update').mockImplementation(() => void order.push('ui.update'));
    expect([Core.uiMgr, Core.sceneMgr, Core.UIType]).toEqual([UIManager.Ins, SceneManager.Ins, UITypes]);

    // The callback RealTimer registers on loading is gone once an earlier afterEach has called
    // CleanAll, so it is put back by hand.
    Timer.RegUpdateCb('RealTimerUpdate', RealTimer.update, FrameOrder.RealTimer);
    Core.Ins.Init(() => order.push('ready'));
    expect(order).toEqual(['log', 'timer', 'assets']);
    // A frame run before the assets answer must add nothing, which shows that "CoreUpdate" is not
    // registered yet.
    Timer.update(0.1);
    expect(order).toEqual(['log', 'timer', 'assets']);

    assetsDone!();
    Timer.RegUpdateCb('GameControlUpdate', () => order.push('game.update'), FrameOrder.Game);
    // A countdown of 0 ms ends in the next frame, which makes RealTimer's place within that frame
    // visible in the list.
    RealTimer.Start(0, () => order.push('real.update'));
    Timer.update(0.1);
    // The first three entries were checked above. 'ui.update' is present although uiReady has not
    // been called, so the frame callback does not depend on the UI being up.
    expect(order.slice(3)).toEqual(['audio', 'events', 'ui', 'real.update', 'assets.update', 'audio.update', 'ui.update', 'game.update']);
    uiReady!();
    expect(order.at(-1)).toBe('ready');
  });

  it('stops when the asset-name table never arrives: no "CoreUpdate", no ready', () => {
    vi.spyOn(Timer, 'Init').mockImplementation(() => {});
    // This stub drops its callback, which is all Core can notice of a table that never loads.
    vi.spyOn(AssetManager.Ins, 'Init').mockImplementation(() => {});
    const coreUpdate = vi.spyOn(AssetManager.Ins, 'Update');
    let ready = false;
    Core.Ins.Init(() => { ready = true; });
    Timer.update(1);
    expect([ready, coreUpdate.mock.calls.length]).toEqual([false, 0]);
  });
});
