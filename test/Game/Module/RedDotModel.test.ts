/*
 * Checks how red dots are lit, listed and offered to the lobby map. The model is one shared
 * object, so the setup darkens systems 1 to 8 and clears their clicked flags before a case runs,
 * then counts change events through a listener. The list of lit systems and the clicked flags work
 * together: the map request looks at the first entry, and a take marks that entry and moves it to
 * the back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { RedDotSystem as S } from '../../../src/Game/Common/Enums';
import { _RedDotModel, RedDotModel } from '../../../src/Game/Module/RedDotModel';

let events = 0;
const who = {};
beforeEach(() => {
  // The model lives for the program: start each case dark and unmarked.
  for (let s = 1; s <= 8; s++) {
    RedDotModel.setRedDot(false, s);
    RedDotModel.setRedDotClick(s, false);
  }
  events = 0;
  // Registered after the reset loop, so events raised while darkening leftovers are not counted.
  // The same who object is handed to Unregister.
  EventManager.Ins.Register(EventTypes.OnPlayerRedDotEvent, () => events++, who);
});
afterEach(() => EventManager.Ins.Unregister(EventTypes.OnPlayerRedDotEvent, who));

describe('RedDotModel', () => {
  it('is the one instance of its class', () => {
    expect(RedDotModel).toBe(_RedDotModel.Ins);
  });

  it('announces a change once; the backpack announces every call', () => {
    RedDotModel.setMailRedDot(true);
    RedDotModel.setMailRedDot(true);
    expect(events).toBe(1);
    RedDotModel.setMailRedDot(false);
    RedDotModel.setMailRedDot(false);
    expect(events).toBe(2);
    RedDotModel.setBagRedDot(true);
    RedDotModel.setBagRedDot(true);
    // The mail changes left the count at 2; the two bag calls add one each, although the second
    // changes nothing and the list still holds the system once.
    expect([events, RedDotModel.redDotList]).toEqual([4, [S.ERDS_Inventory]]);
  });

  it('takes only the mail hint of the server', () => {
    RedDotModel.systemsRedDot([3, 2, 5]);
    expect(RedDotModel.redDotList).toEqual([S.ERDS_Mail]);
    expect([RedDotModel.showRedDot(S.ERDS_Mail), RedDotModel.showRedDot(S.ERDS_Inventory)]).toEqual([true, false]);
  });

  it('the map points at each lit system once, moving it to the back; a relit system comes back unmarked', () => {
    RedDotModel.setMailRedDot(true);
    RedDotModel.setFirstChargeRedDot(true);
    const map = (take = false) => RedDotModel.getLobbyRedMap(take);
    expect(map()).toBe(S.ERDS_Mail);
    expect(map(true)).toBe(S.ERDS_Mail);
    expect([RedDotModel.redDotList, RedDotModel.redDotClick[S.ERDS_Mail - 1], map()]).toEqual([[S.ERDS_Charge, S.ERDS_Mail], true, S.ERDS_Charge]);
    expect(map(true)).toBe(S.ERDS_Charge);
    expect([RedDotModel.redDotList, map()]).toEqual([[S.ERDS_Mail, S.ERDS_Charge], S.None]);
    // A take whose first entry is marked changes nothing.
    expect(map(true)).toBe(S.None);
    expect(RedDotModel.redDotList).toEqual([S.ERDS_Mail, S.ERDS_Charge]);
    RedDotModel.setMailRedDot(false);
    RedDotModel.setMailRedDot(true);
    expect([RedDotModel.redDotList, map()]).toEqual([[S.ERDS_Charge, S.ERDS_Mail], S.None]);
    RedDotModel.setFirstChargeRedDot(false);
    // Charge stood first and marked, which held back the unmarked Mail behind it. With Charge
    // dark, Mail is first and is offered again.
    expect(map()).toBe(S.ERDS_Mail);
  });

  it('ignores a clicked flag for no system', () => {
    RedDotModel.setRedDotClick(S.None);
    expect(RedDotModel.redDotClick).toEqual(new Array(9).fill(false));
  });
});
