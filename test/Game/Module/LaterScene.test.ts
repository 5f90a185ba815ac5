import { describe, expect, it } from 'vitest';
import { SceneType } from '../../../src/Game/Common/Enums';
import type { GameScene } from '../../../src/Game/GameScene';
import { LaterScene } from '../../../src/Game/Module/LaterScene';
import { captureLog } from '../../Framework/core/logCapture';

/** A scene that records what it is asked, and when its entry completes. */
function recordingScene(ev: string[]): GameScene & { afterEntry: (() => void) | null } {
  // Makes a method that records its name when called; void drops the length returned by push, so
  // the method returns nothing.
  const rec = (op: string) => () => void ev.push(op);
  return {
    type: SceneType.Fish, afterEntry: null,
    Enter: rec('Enter'), Leave: rec('Leave'), Pause: rec('Pause'), Resume: rec('Resume'), Reset: rec('Reset'),
    // The time step goes into the entry, so the tests can tell which Update got through, as in
    // 'Update:0.5'.
    Update: (dt) => void ev.push('Update:' + dt), CleanAllUI: rec('CleanAllUI'), PlayMusic: rec('PlayMusic'), Prefetch: rec('Prefetch'),
  };
}

/** A later scene whose code comes when `arrive` is called (or fails with `fail`); `ev` gets the scene's calls and the hooks. */
function later() {
  // One list for hooks and scene calls keeps their relative order, for instance 'waiting' before
  // 'Enter'.
  const ev: string[] = [];
  let builds = 0;
  // Does nothing until the loader has run. A promise runs its executor at once, so this and fail
  // are set as soon as LaterScene asks for the code.
  let arrive: (s: GameScene | null) => void = () => {};
  let fail: (e: Error) => void = () => {};
  const scene = recordingScene(ev);
  const s = new LaterScene(SceneType.Fish, () => {
    builds++;
    // A second load overwrites both functions, so after a retry they settle the newer promise.
    return new Promise<GameScene | null>((ok, no) => { arrive = ok; fail = no; });
  }, { waiting: () => void ev.push('waiting'), failed: () => void ev.push('failed') });
  // A zero timer fires after the pending promise callbacks, so whatever LaterScene does on arrival
  // is done once this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // The wrappers read arrive and fail when called; returning the variables directly would hand out
  // the empty placeholders. The default scene replaces undefined but not null, which lets
  // arrive(null) mean a load that brought nothing.
  return { s, ev, scene, builds: () => builds, arrive: (x: GameScene | null = scene) => arrive(x), fail: (e: Error) => fail(e), flush };
}

describe('a scene whose code comes later', () => {
  // Two early entries start a single load and lead to a single 'Enter' on the real scene; the
  // second 'Enter' in the list is the one after the leave, which needs no waiting.
  it('an entry before the code waits for it; then every call goes through, once entered, and the entry\'s end reaches the controller', async () => {
    const l = later();
    const ups: string[] = [];
    l.s.afterEntry = () => void ups.push('up');
    l.s.Update(0.1);
    l.s.Enter();
    l.s.Enter();
    l.s.Pause();
    // The hook ran for both entries, while the early Update and Pause left no trace.
    expect(l.ev).toEqual(['waiting', 'waiting']);
    l.arrive();
    await l.flush();
    l.s.Update(0.5);
    l.s.Pause(); l.s.Resume(); l.s.Reset(); l.s.CleanAllUI(); l.s.PlayMusic();
    // The real scene reports the end of its entry through its own afterEntry; 'up' appears only if
    // LaterScene has linked that to the hook set on itself.
    l.scene.afterEntry?.();
    l.s.Leave();
    // Comes after the leave and must be dropped: the expected list holds 'Update:0.5' once, from
    // the earlier call.
    l.s.Update(0.5);
    l.s.Enter();
    expect([l.ev, ups, l.builds(), l.s.loaded === l.scene]).toEqual([
      ['waiting', 'waiting', 'Enter', 'Update:0.5', 'Pause', 'Resume', 'Reset', 'CleanAllUI', 'PlayMusic', 'Leave', 'Enter'], ['up'], 1, true,
    ]);
  });

  // The load started by the entry is not cancelled by the leave; Prefetch reuses it, so builds
  // stays 1. Neither 'Enter' nor 'Leave' reaches the real scene, as it was never entered.
  it('a leave before the code has come calls the entry off; a prefetch brings the code and prefetches', async () => {
    const l = later();
    l.s.Enter();
    l.s.Leave();
    l.s.Prefetch();
    l.arrive();
    await l.flush();
    expect([l.ev, l.builds()]).toEqual([['waiting', 'Prefetch'], 1]);
  });

  // Both endings run the failed hook, but only the rejected promise logs a line; a null scene
  // leaves the error list empty.
  it.each([
    ['a load that fails', (l: ReturnType<typeof later>) => l.fail(new Error('offline')), ['LaterScene: the code of scene 3 did not load: Error: offline']],
    ['a load that brings no scene', (l: ReturnType<typeof later>) => l.arrive(null), []],
  ])('%s: the entry is logged and led elsewhere, and the next entry tries again', async (_what, end, errors) => {
    const l = later();
    const log = captureLog(true);
    try {
      l.s.Enter();
      end(l);
      await l.flush();
      // After the failure there is no scene to update, so nothing may be recorded between 'failed'
      // and the next 'waiting'.
      l.s.Update(1);
      // Asks the loader a second time, hence the 2 expected for builds; the arrive call after it
      // settles this new promise.
      l.s.Enter();
      l.arrive();
      await l.flush();
      // The pattern cuts the log prefix up to its closing bracket, and the split keeps the first
      // line, so a stack trace after the message does not matter.
      expect([l.ev, l.builds(), log.lines.filter((x) => x.includes('did not load')).map((x) => x.replace(/^.*】 /, '').split('\n')[0])])
        .toEqual([['waiting', 'failed', 'waiting', 'Enter'], 2, errors]);
    } finally {
      // Runs even when an expectation fails, so the log capture does not outlast the test.
      log.restore();
    }
  });
});
