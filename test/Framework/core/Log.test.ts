/*
 * Checks which calls of Log reach the engine console and the exact text they produce. The clock is
 * frozen and the console replaced; lines are then written before and after the switch and a tag
 * are opened, and compared as one list. Console, switch and platform backend are shared state, so
 * afterEach puts all three back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../../src/Framework/core/Log';
import { CoreSetting } from '../../../src/Framework/core/CoreSetting';
import { engineConsole, platform, realBackend, setPlatformBackend } from '../../../src/platform/engine/app/platform';

function capture() {
  const lines: { level: string; text: string }[] = [];
  // The methods are copied before they are replaced, and restore writes them back into the same
  // object, because other modules hold a reference to it.
  const saved = { ...engineConsole };
  engineConsole.log = (...a) => lines.push({ level: 'log', text: a.join(' ') });
  engineConsole.warn = (...a) => lines.push({ level: 'warn', text: a.join(' ') });
  engineConsole.error = (...a) => lines.push({ level: 'error', text: a.join(' ') });
  return { lines, restore: () => Object.assign(engineConsole, saved) };
}

describe('Log', () => {
  let restore = () => {};
  afterEach(() => { restore(); CoreSetting.OpenLog = false; setPlatformBackend(realBackend()); });

  it('stamps local time and tag, filters plain lines by switch and tag', () => {
    // Months count from 0, so 2 is March. Built from local parts, the time prints as 09:05:07 in
    // whichever time zone the test runs.
    const fixed = new Date(2024, 2, 3, 9, 5, 7).getTime();
    setPlatformBackend({ ...realBackend(), now: () => fixed });
    const c = capture(); restore = c.restore;
    Log.Init();
    expect(Log.TagsOpened).toEqual(['Net', 'NetMsg', 'Core', 'Channel', 'SDK', 'Bridge', 'Trace', 'FishMgr']);
    Log.Log('Net', 'hidden while the switch is off');
    // Warnings and errors pass while the switch is off and without an opened tag. The error below
    // has a single argument, which ends up inside the brackets with nothing after it.
    Log.Warn('Anything', 'w');
    Log.Error('UITortoise get error userdata');
    CoreSetting.OpenLog = true;
    Log.Log('Net', 'shown');
    Log.Log('LocalStorage', 'closed tag');
    // Opened twice on purpose: the count near the end must still find the tag only once.
    Log.OpenTag('LocalStorage'); Log.OpenTag('LocalStorage');
    Log.Log('LocalStorage', 'now open');
    expect(c.lines).toEqual([
      { level: 'warn', text: '2024-03-03 09:05:07【Anything】 w' },
      { level: 'error', text: '2024-03-03 09:05:07【UITortoise get error userdata】' },
      { level: 'log', text: '2024-03-03 09:05:07【Net】 shown' },
      { level: 'log', text: '2024-03-03 09:05:07【LocalStorage】 now open' },
    ]);
    expect(Log.TagsOpened.filter((t) => t === 'LocalStorage')).toHaveLength(1);
    expect(platform.now()).toBe(fixed);
  });
});
