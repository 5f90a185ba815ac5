/*
 * Tests the shared event bus: its id table, registration, sending and removal, including changes
 * made while a Send is under way. Listeners append to a heard list, so one comparison checks who
 * was called, in which order and with what. Error lines are collected by swapping
 * engineConsole.error. Both the bus and the console outlive a test, so afterEach restores the
 * console and clears the ids on which tests leave listeners.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { engineConsole } from '../../../src/platform/engine/app/platform';

const bus = EventManager.Ins;
const errors: string[] = [];
const savedError = engineConsole.error;

class Screen {
  constructor(readonly name: string, readonly heard: string[]) {}
  /**
   * Passed to Register unbound, so it can reach name and heard only if the bus calls it with the
   * registered target as this.
   */
  on(this: Screen, ...args: unknown[]) { this.heard.push(this.name + ':' + args.join(',')); }
}

describe('EventManager', () => {
  beforeEach(() => {
    errors.length = 0;
    // The first console argument is left out, so the expected texts start at the second one.
    engineConsole.error = (...a) => errors.push(a.slice(1).join(' '));
  });
  afterEach(() => {
    engineConsole.error = savedError;
    for (const id of [EventTypes.UserCharge, EventTypes.OnStart, EventTypes.ItemChange, EventTypes.UpdateBag]) bus.Unregister(id);
  });

  it('numbers its ids 1 to 78, then 202 and 203, and maps them back to names', () => {
    // The values also include names, because the table maps both ways (203 gives 'ShowGuideTip');
    // the filter keeps the numbers alone.
    const numeric = Object.values(EventTypes).filter((v): v is number => typeof v === 'number');
    // Array(78).keys() runs from 0 to 77, so adding 1 gives 1 to 78, and concat appends the two
    // ids after the gap.
    expect(numeric).toEqual([...Array(78).keys()].map((i) => i + 1).concat([202, 203]));
    expect([EventTypes.OnReconnectStart, EventTypes.OnReconnectOk, EventTypes.UserCharge, EventTypes.PopGiftUpdata,
      EventTypes.InitScene, EventTypes.UpdateSeatGold, EventTypes.PlayerVipInfoChagne, EventTypes.OnWindowResize, EventTypes.UseBombTip])
      .toEqual([2, 3, 11, 19, 56, 57, 73, 74, 77]);
    expect(EventTypes[203]).toBe('ShowGuideTip');
  });

  it('calls listeners in registration order with their receiver and the arguments; duplicates are logged and dropped', () => {
    const heard: string[] = [];
    const a = new Screen('A', heard), b = new Screen('B', heard);
    bus.Register(EventTypes.QuestReward, a.on, a);
    bus.Register(EventTypes.QuestReward, b.on, b);
    // A duplicate is judged by event id and target, not by function: this is a new function, yet
    // it is refused because A already listens, and A's first listener stays.
    bus.Register(EventTypes.QuestReward, () => heard.push('dup'), a);
    bus.Send(EventTypes.QuestReward, 1, 'x');
    bus.Send(EventTypes.OnStart);
    bus.Unregister(EventTypes.QuestReward);
    // After Unregister without a target nobody is left. Sending then, removing a target that is
    // already gone and removing from the unknown id 999 must all pass quietly; the error list
    // keeps its single entry.
    bus.Send(EventTypes.QuestReward, 2);
    bus.Unregister(EventTypes.QuestReward, a);
    bus.Unregister(999, a);
    expect(heard).toEqual(['A:1,x', 'B:1,x']);
    expect(errors).toEqual(['EventManager.Register >> same type:QuestReward same target:A']);
  });

  it('Unregister of one target leaves the others; a nested Send completes before the outer walk goes on', () => {
    const heard: string[] = [];
    const a = new Screen('A', heard), b = new Screen('B', heard);
    bus.Register(EventTypes.UpdateBag, a.on, a);
    // The heard array serves as the target here and for ItemChange below. One object may listen to
    // several ids, since only the same id with the same target counts as a duplicate.
    bus.Register(EventTypes.UpdateBag, () => { heard.push('outer'); bus.Send(EventTypes.ItemChange, 'n'); }, heard);
    bus.Register(EventTypes.UpdateBag, b.on, b);
    bus.Register(EventTypes.ItemChange, (x: string) => heard.push('inner ' + x), heard);
    bus.Send(EventTypes.UpdateBag, 'o');
    bus.Unregister(EventTypes.UpdateBag, a);
    bus.Send(EventTypes.UpdateBag, 'p');
    expect(heard).toEqual(['A:o', 'outer', 'inner n', 'B:o', 'outer', 'inner n', 'B:p']);
  });

  it('walks the listeners as they stood at Send: self-removal hides nothing, removed ones are skipped, added ones wait', () => {
    const heard: string[] = [];
    const shop = { name: 'shop' }, gift = { name: 'gift' }, late = { name: 'late' }, victim = { name: 'victim' };
    // In the first Send shop removes itself and gift is still reached; gift removes victim before
    // its turn and adds late, which is not called yet. The second Send therefore reaches gift,
    // then late.
    bus.Register(EventTypes.UserCharge, () => { heard.push('shop'); bus.Unregister(EventTypes.UserCharge, shop); }, shop);
    bus.Register(EventTypes.UserCharge, () => {
      heard.push('gift');
      bus.Unregister(EventTypes.UserCharge, victim);
      // Runs again in the second Send, when late is already registered; that repeat is the one
      // error expected below.
      bus.Register(EventTypes.UserCharge, () => heard.push('late'), late);
    }, gift);
    bus.Register(EventTypes.UserCharge, () => heard.push('victim'), victim);
    bus.Send(EventTypes.UserCharge);
    heard.push('|');
    bus.Send(EventTypes.UserCharge);
    expect(heard).toEqual(['shop', 'gift', '|', 'gift', 'late']);
    expect(errors).toEqual(['EventManager.Register >> same type:UserCharge same target:late']);
  });

  it('orders by ascending priority once one is given, equal priorities by registration; a failing listener is logged', () => {
    const heard: string[] = [];
    bus.Register(EventTypes.OnStart, () => heard.push('p0a'), { name: 'a' });
    // The listener at -1 runs ahead of the two registered without a priority, and those keep their
    // own order. The error thrown at priority 5 becomes a log line, so Send itself does not throw.
    bus.Register(EventTypes.OnStart, () => { throw new Error('bad'); }, { name: 'bad' }, 5);
    bus.Register(EventTypes.OnStart, () => heard.push('p-1'), { name: 'c' }, -1);
    bus.Register(EventTypes.OnStart, () => heard.push('p0b'), { name: 'd' });
    bus.Send(EventTypes.OnStart);
    expect(heard).toEqual(['p-1', 'p0a', 'p0b']);
    expect(errors).toEqual(['EventManager.Send >> listener of OnStart failed: Error: bad']);
  });
});
