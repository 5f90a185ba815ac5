/*
 * Drives the bag singleton together with the real role, red-dot and event objects, keeping stored
 * marks in an in-memory map. Most cases log in through the fixture, which fills the bag and
 * settles the starting marks, then change items and read back counts, marks, the inventory dot and
 * the number of UpdateBag events. Those singletons outlive a case, so the hooks put store,
 * listener and role back each time. The last group drops the map and lets a test server answer use
 * requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { LocalStorage } from '../../../src/Framework/core/LocalStorage';
import { ItemType, RedDotSystem, type ItemPair } from '../../../src/Game/Common/Enums';
import { BackpackDataModel } from '../../../src/Game/Module/BackpackDataModel';
import { RedDotModel } from '../../../src/Game/Module/RedDotModel';
import { MessageCommand as C } from '../../../src/Game/Net/MessageCommand';
import { LobbyHandlers } from '../../../tools/test-server/handlers/LobbyHandlers';
import { captureLogs } from '../../Framework/net/netTestUtil';
import { loginHarness, loginToLobby, type LoginHarness } from '../Net/loginHarness';
import { I, item, loadFixtureTables, login, memoryStore, role } from './collectionFixture';

const bag = BackpackDataModel.Ins;
let stored: Map<string, string>;
let bagEvents = 0;
/**
 * Owner handed to both Register and Unregister, so the listener can be taken off although its
 * arrow function is kept nowhere.
 */
const who = {};

beforeAll(loadFixtureTables);
beforeEach(() => {
  // Tests hold on to this map to seed marks before a login and to read what the bag wrote
  // afterwards.
  stored = memoryStore();
  bagEvents = 0;
  EventManager.Ins.Register(EventTypes.UpdateBag, () => void bagEvents++, who);
});
// Listener, spies, role and store all hang on shared objects; whatever stayed behind would reach
// the next case.
afterEach(() => {
  EventManager.Ins.Unregister(EventTypes.UpdateBag, who);
  vi.restoreAllMocks();
  role.Clean();
  LocalStorage.UseStore(null);
});

const marks = () => bag.newBagItem.map((e) => e.item_id);
const counts = () => bag.allBagItem.map((e) => [e.item_id, e.item_num]);
/**
 * Reads the dot from RedDotModel rather than from the bag, so it shows whether the bag passed its
 * state on.
 */
const bagDot = () => RedDotModel.showRedDot(RedDotSystem.ERDS_Inventory);

describe('BackpackDataModel at login', () => {
  it('a first login with nothing stored marks the pieces that reach their count and lights the dot, storing nothing', () => {
    // Starts from an unlit dot, so the lit one checked below has to come from the login.
    RedDotModel.setBagRedDot(false);
    // PIECE2 arrives with a change of 0 and later reads 30, which shows that login overwrites the
    // change. WING_PIECE2 has 19 of the 20 it needs, so it stays unmarked and CanCombinationSwing
    // is false.
    login({ items: [item(I.PIECE2, 30, 0), item(I.WING_PIECE2, 19), item(I.NUKE_PIECE, 10), item(I.STONE100, 5), item(I.NO_ROW, 3)] });
    expect(marks()).toEqual([I.PIECE2, I.NUKE_PIECE]);
    // Same array, not an equal copy: a change made through the bag is also a change to the role's
    // items.
    expect(bag.allBagItem).toBe(role.AllData!.items);
    // In the bag the change is the count.
    expect(bag.allBagItem.map((e) => e.item_change)).toEqual([30, 19, 10, 5, 3]);
    expect([bagDot(), stored.has('10001BagItemRedDot'), bag.CanCombinationTurret(), bag.CanCombinationSwing()]).toEqual([true, false, true, false]);
    // The answer is the count a piece needs, not the count held: one WING_PIECE2 still gives 20.
    // An item that is no piece, or has no row, gives 0.
    expect([bag.getCombinationNum(item(I.NO_ROW, 3)), bag.getCombinationNum(item(I.WING_PIECE2, 1)), bag.getCombinationNum(item(I.STONE100, 1))]).toEqual([0, 20, 0]);
  });

  it.each([
    ['not JSON', '[{'],
    ['an object', '{"item_id":1}'],
    ['a list of numbers', '[1,2]'],
    ['an id as text', '[{"item_id":"11201002","item_num":1}]'],
    ['a record without an id', '[{"item_num":3}]'],
  ])('stored marks that are %s count as none, with a warning', (_what, text) => {
    // The key is the user id followed by a fixed name. It has to be seeded before login, which is
    // when the marks are read.
    stored.set('10001BagItemRedDot', text);
    const logs = captureLogs();
    login({ items: [item(I.STONE100, 5)] });
    logs.restore();
    expect([marks(), logs.texts('Core').filter((t) => t.startsWith('BackpackDataModel'))]).toEqual([[], ['BackpackDataModel: stored new-item marks are not a list of items, read as none']]);
  });
});

describe('BackpackDataModel.RefreshItem', () => {
  it.each<[string, boolean, number]>([
    // [what, marked new, item id]
    ['head frame', false, I.HEAD_FRAME],
    ['head icon', false, I.HEAD_ICON],
    ['property', false, I.PROPERTY],
    ['star stone', true, I.STONE100],
    ['skill', true, I.SKILL],
    ['piece below its count', true, I.WING_PIECE2],
    ['item without a table row', true, I.NO_ROW],
  ])('a newly gained %s: marked %s', (_what, want, id) => {
    // The bag starts empty, so the refresh below is a first gain. That is why a piece with 2 of 20
    // is marked here, while a known piece has to reach its count.
    login();
    bag.RefreshItem(item(id, 2));
    expect([counts(), marks().includes(id), bagDot(), bagEvents]).toEqual([[[id, 2]], want, want, 1]);
  });

  it('a known piece is marked only by the change that reaches its count, and again after the player cleared it', () => {
    // From 18 of 20, the step to 19 leaves no mark and the step to 20 sets it. It is cleared after
    // being recorded, and 21 sets it again.
    login({ items: [item(I.WING_PIECE2, 18)] });
    const steps: [number[], boolean][] = [];
    for (const n of [19, 20, 21]) {
      bag.RefreshItem(item(I.WING_PIECE2, n, 1));
      steps.push([marks(), bagDot()]);
      if (n === 20) bag.removeBagItemRedDot(item(I.WING_PIECE2, 20));
    }
    expect(steps).toEqual([[[], false], [[I.WING_PIECE2], true], [[I.WING_PIECE2], true]]);
    // Three refreshes give three events, so neither the login nor clearing a mark raises
    // UpdateBag.
    expect(bagEvents).toBe(3);
  });

  it('an item used up leaves the bag and its mark; gained again it is new again; UpdateBag goes out every time', () => {
    login({ items: [item(I.STONE100, 1), item(I.PIECE2, 30)] });
    expect(marks()).toEqual([I.PIECE2]);
    bag.RefreshItem(item(I.PIECE2, 0, -30));
    expect([counts(), marks(), bagDot()]).toEqual([[[I.STONE100, 1]], [], false]);
    // Unknown and empty: nothing changes, but the event still goes out.
    bag.RefreshItem(item(I.PIECE2, 0));
    // 4 of 30 is far below the count, yet it is marked because the record was removed at 0 and
    // this is a new gain.
    bag.RefreshItem(item(I.PIECE2, 4, 4));
    expect([counts(), marks(), bagEvents]).toEqual([[[I.STONE100, 1], [I.PIECE2, 4]], [I.PIECE2], 3]);
    // An appended record keeps the change it came with; a known one takes its count.
    expect(bag.GetBagItemData(I.PIECE2)).toEqual(item(I.PIECE2, 4, 4));
    bag.RefreshItem(item(I.STONE100, 3, 2));
    expect(bag.GetBagItemData(I.STONE100)).toEqual(item(I.STONE100, 3, 3));
  });

  it('marks survive a restart, per account', () => {
    login({ user: { user_id: 7 } });
    bag.RefreshItem(item(I.STONE100, 2));
    expect(JSON.parse(stored.get('7BagItemRedDot')!)).toEqual([item(I.STONE100, 2)]);
    // Cleaning the role stands in for the restart: the map stays, so the third login can only get
    // its mark from there.
    role.Clean();
    login({ user: { user_id: 8 }, items: [item(I.STONE100, 2)] });
    expect(marks()).toEqual([]);
    role.Clean();
    login({ user: { user_id: 7 }, items: [item(I.STONE100, 2)] });
    expect([bag.showItemRedDot(item(I.STONE100, 2)), bagDot()]).toEqual([true, true]);
  });
});

describe('BackpackDataModel reads', () => {
  it('selecting an item clears its mark and at most one mark of an emptied item', () => {
    // Only STONE100 is in the bag, so SKILL and HEAD_ICON are marks of emptied items. Clearing
    // STONE100 takes SKILL along and leaves HEAD_ICON, which keeps the dot lit.
    stored.set('10001BagItemRedDot', JSON.stringify([item(I.SKILL, 0), item(I.STONE100, 1), item(I.HEAD_ICON, 0)]));
    login({ items: [item(I.STONE100, 1)] });
    bag.removeBagItemRedDot(item(I.STONE100, 1));
    expect([marks(), bagDot()]).toEqual([[I.HEAD_ICON], true]);
    expect(JSON.parse(stored.get('10001BagItemRedDot')!).map((e: ItemPair) => e.item_id)).toEqual([I.HEAD_ICON]);
  });

  it('filters by kind skipping empties, lists properties with empties, and answers the tabs\' dots', () => {
    login({ items: [item(I.BOOK50, 0), item(I.BOOK100, 2), item(I.PIECE2, 1), item(I.PACK, 0), item(I.HEAD_FRAME, 1), item(I.SKILL, 3), item(I.NO_ROW, 1)] });
    expect(bag.GetBagItemByType(ItemType.ExpBook).map((e) => e.item_id)).toEqual([I.BOOK100]);
    expect(bag.GetBagPropItem().map((e) => e.item_id)).toEqual([I.BOOK50, I.BOOK100, I.PACK, I.NO_ROW]);
    // A zero count that comes with the login stays as a record, unlike one that arrives through
    // RefreshItem.
    expect(bag.GetBagItemData(I.BOOK50)?.item_num).toBe(0);
    // SKILL is already known and gets no mark; STONE400 is new and does, which lights the property
    // tab alone.
    bag.RefreshItem(item(I.SKILL, 4));
    bag.RefreshItem(item(I.STONE400, 1));
    expect([bag.showBagTabRedDot(ItemType.Skill), bag.showBagTabRedDot(ItemType.ExpBook), bag.showBagPropTabRedDot()]).toEqual([false, false, true]);
  });
});

describe('BackpackDataModel use requests on the test server', () => {
  let h: LoginHarness;
  afterEach(async () => h?.stop());

  it('UseItem and UseCustomItem send UserItemUse; the reply runs the callback, the pushed count reaches the bag; an error runs none', async () => {
    LocalStorage.UseStore(null);
    h = await loginHarness();
    await loginToLobby(h);
    const PACK = 10301001;
    LobbyHandlers.scriptItemUse(h.server, PACK, 2);
    const done: string[] = [];
    bag.UseItem(item(PACK, 1), () => void done.push('used'));
    await h.until(() => bag.GetBagItemData(PACK)?.item_num === 2, 'the pushed count');
    bag.UseCustomItem({ item: item(PACK, 1), choices: [{ loot_id: 5, num: 1 }] }, () => void done.push('chosen'));
    await h.until(() => done.length === 2, 'second reply');
    h.server.errorReply(C.UserItemUse, 1, 1);
    bag.UseItem(item(PACK, 1), () => void done.push('after an error'));
    // The callback must not run here, so the wait counts frames in both directions. The settle
    // after it gives a wrongly run callback time to show up in the list.
    await h.until(() => h.server.received('UserItemUse').length === 3 && h.server.sent('UserItemUse').length === 3, 'error reply');
    await h.settle();
    expect(done).toEqual(['used', 'chosen']);
    expect(h.server.received('UserItemUse').map((f) => f.body)).toEqual([
      { item: item(PACK, 1), choices: [] }, { item: item(PACK, 1), choices: [{ loot_id: 5, num: 1 }] }, { item: item(PACK, 1), choices: [] },
    ]);
  });
});
