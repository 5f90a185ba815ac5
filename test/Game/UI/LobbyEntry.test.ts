/*
 * Opens the lobby for players in different states and checks what stands between the login and a
 * usable lobby. The first group follows the entry checks: real-name rules, a kick message and a
 * due guide each hold back the pop-up queue, and only a player who passes them reaches it. The
 * second group makes every pop-up due and closes them one by one to see which appear and in what
 * order. Player data, switches and the place the player comes from must be set before the lobby
 * opens, because the opening evaluates them. Windows load over several frames, so the helpers wait
 * for a state and not for a fixed time.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import type { UIBase } from '../../../src/Framework/core/UIBase';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { platform } from '../../../src/platform/engine';
import { GoLobbyFrom } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { ActivityModel } from '../../../src/Game/Module/ActivityModel';
import { ModelNewGuide } from '../../../src/Game/Module/ModelNewGuide';
import { PopGiftModel } from '../../../src/Game/Module/PopGiftModel';
import { ConditionPopCFG } from '../../../src/Fish/Config/ConditionPopCFG';
import type { UILobby } from '../../../src/Game/UI/UILobby';
import { LobbyEnv, SHIPPED } from './lobbyHarness';

const s = new LobbyEnv();
beforeAll(() => s.start());
afterAll(() => s.server.stop());
afterEach(() => s.stop());

const TEXT = {
  force: '根据国家相关法律法规及国家新闻出版处要求，未实名认证无法进入游戏',
  minor: '根据国家相关法律法规及国家新闻出版处要求，未成年人不能进入游戏',
  sdk: '根据国家相关法律法规及国家新闻出版处要求，未实名认证日游戏时间不能超过1.5小时',
  sdkMinor: '根据国家相关法律法规及国家新闻出版处要求，未成年人日游戏时间不能超过1.5小时，请您劳逸结合。',
};
/** An 18-digit or 15-digit card of someone who turned `age` this New Year's Day (by the test's clock). */
const year = () => new Date(platform.now()).getFullYear();
/**
 * The birthday is 1 January, so the age has been reached on whatever day the test runs. In 2024 an
 * age of 18 gives 110101, 2006, 0101 and 1234, which is 18 digits.
 */
const card18 = (age: number) => '110101' + (year() - age) + '0101' + '1234';
/**
 * Only two digits of the year are kept: in 2024 an age of 20 gives 04, and 6 + 2 + 4 + 3 digits
 * make 15.
 */
const card15 = (age: number) => '110101' + String(year() - age).slice(2) + '0101' + '123';
/**
 * A switch is off by being absent from the list, so every shipped one is sent except the real-name
 * switch.
 */
const OFF = { use_local: 0, system_id: SHIPPED.filter((n) => n !== 'realname_certification') };

/** `card`: an age (an 18-digit card made at the test's clock) or a card number. */
interface Case { official?: boolean; off?: boolean; card?: number | (() => string); sdk?: [real: boolean, adult: boolean]; newPlayer?: boolean; kick?: string }

/** Opens the lobby for the case; answers the dialogs, the queue and the guide it led to. */
async function open(c: Case): Promise<UILobby> {
  // Official here means the Android boot with this platform and package; every other case runs
  // without an operating system.
  await s.boot(c.official ? { os: 'Android', platformId: 'ZQ', packageId: 'ZQ-COMMON' } : { os: 'none' });
  // a player whose only pop-up after login is the sign-in
  s.login({ user_idcard: typeof c.card === 'number' ? card18(c.card) : c.card?.() ?? '', user_charge_loot: 1 }, c.off ? OFF : {}, c.newPlayer ? [] : undefined);
  // The SDK flags and the kick info have to be written after the login and before the lobby opens,
  // which is when the checks read them.
  if (c.sdk) [RoleData.Ins.isSDKRealName, RoleData.Ins.isAdult] = c.sdk;
  // Compared with undefined, so an empty name would still count as a kick.
  if (c.kick !== undefined) RoleData.Ins.quitByKickInfo = { kick: true, name: c.kick, gold: 5000 };
  const p = await s.lobby() as UILobby;
  await s.idle(3);
  return p;
}

/**
 * Joins three separate records, so the order shows the kind and not the time: dialogs and tips
 * come first, then queued windows, then the guide's step if its overlay is open. An entry check
 * that holds the player back therefore leaves no queue line.
 */
function outcome(): string[] {
  const guide = ModelNewGuide.Ins;
  return [...s.seen, ...s.queued.map((k) => 'queue ' + k), ...(guide.overlay.isOpening ? ['guide ' + guide.guideList[guide.guideIndex]?.ID] : [])];
}

describe('the entry checks', () => {
  // With the switch off, an official package demands a card and refuses one under 18, while other
  // packages let a card of 17 pass. With it on, the SDK's answer counts only for a player without
  // a card: the last SDK row has a card of 30 and gets through although both flags are false. In
  // the kick row the brackets of the name arrive escaped, so a player's name cannot colour the
  // message.
  it.each<[string, Case, string[]]>([
    ['switch off, official, no card', { official: true, off: true }, ['dialog ' + TEXT.force]],
    ['switch off, official, a card of 17', { official: true, off: true, card: 17 }, ['dialog ' + TEXT.minor]],
    ['switch off, official, a card of 18', { official: true, off: true, card: 18 }, ['queue Sign']],
    ['switch off, official, a 15-digit card', { official: true, off: true, card: () => card15(20) }, ['queue Sign']],
    ['switch off, not official, a card of 17', { off: true, card: 17 }, ['queue Sign']],
    ['switch on, official, no card', { official: true }, ['queue Sign']],
    ['no card, the SDK says not registered', { sdk: [false, true] }, ['dialog ' + TEXT.sdk]],
    ['no card, the SDK says a minor', { sdk: [true, false] }, ['dialog ' + TEXT.sdkMinor]],
    ['a card, the SDK says not registered', { card: 30, sdk: [false, false] }, ['queue Sign']],
    ['a function guide due', { newPlayer: true }, ['guide 31']],
    ['kicked out of a room', { kick: '<color=#f00>x' }, ['dialog 您被&lt;color=#f00&gt;x玩家踢出了房间，系统补偿了您5000金币，您可以通过提升VIP等级确保不再被人踢出']],
  ])('%s', async (_what, c, want) => {
    await open(c);
    expect(outcome()).toEqual(want);
  });

  it('the forced dialog opens the verification window; closing it without a card brings the dialog back, a card bound lets the player in', async () => {
    await open({ official: true, off: true });
    // Confirming leads to the verification window, which may take some frames to load, hence the
    // wait for its opened flag.
    s.confirm!();
    await s.until(() => s.panel(UITypes.UserVerification)?.opened === true, 'verification window');
    s.env.host.runFor(0.5);
    s.tap(s.panel(UITypes.UserVerification), 'btnClose');
    await s.idle(3);
    // The dialog is listed twice: once from the entry and once from closing the window with no
    // card bound.
    expect(outcome()).toEqual(['dialog ' + TEXT.force, 'dialog ' + TEXT.force]);
    s.confirm!();
    await s.until(() => s.panel(UITypes.UserVerification)?.opened === true, 'verification window');
    // The card is written straight into the user data, as if bound in the window. Closing then
    // runs the checks again, and this time they end in the queue.
    RoleData.Ins.UserData.user_idcard = card18(20);
    s.panel(UITypes.UserVerification)!.Close();
    await s.idle(3);
    expect(outcome()).toEqual(['dialog ' + TEXT.force, 'dialog ' + TEXT.force, 'queue Sign']);
  });

  it('a minor on an official package with the switch off never passes; the SDK\'s refusal goes back to login and asks for its form', async () => {
    await open({ official: true, off: true, card: 16 });
    // The opening shows the dialog once and each of the two confirmations brings it back, which
    // makes three.
    for (let i = 0; i < 2; i++) s.confirm!();
    expect(outcome()).toEqual(['dialog ' + TEXT.minor, 'dialog ' + TEXT.minor, 'dialog ' + TEXT.minor]);
    // The second half needs another player and a fresh boot, so the first session is stopped by
    // hand.
    await s.stop();
    await open({ official: true, sdk: [false, true] });
    s.confirm!();
    // GoLogin is recorded among the things seen, while the form request is read from the host's
    // calls, where it must occur once.
    expect([outcome(), s.host!.callsOf('fillRealNameInfo').length]).toEqual([['dialog ' + TEXT.sdk, 'GoLogin'], 1]);
  });

  it('the kick message shows once, offers the shop, and the next opening goes on to the queue', async () => {
    const p = await open({ kick: 'Bob' });
    // The opening resets the kick info once it has used it, and that is what keeps the message
    // from showing again.
    expect(RoleData.Ins.quitByKickInfo).toEqual({ kick: false, name: '', gold: 0 });
    s.confirm!();
    await s.until(() => s.panel(UITypes.Shop)?.opened === true, 'the shop');
    s.panel(UITypes.Shop)!.Close(true);
    // The lobby itself is closed and opened anew, so the second pass runs the full entry checks
    // with the kick info already cleared.
    p.Close(true);
    await s.idle(2);
    await s.lobby();
    expect(outcome()).toEqual(['dialog 您被Bob玩家踢出了房间，系统补偿了您5000金币，您可以通过提升VIP等级确保不再被人踢出', 'queue Sign']);
  });

  it('after a reconnection the checks run again but queue nothing, and the guide overlay closes', async () => {
    await open({});
    s.clearPopUps();
    // The spy is set after the first opening, so only a close caused by the reconnection is
    // counted.
    const closeGuide = vi.spyOn(ModelNewGuide.Ins, 'CloseNewGuide');
    s.send(EventTypes.OnReconnectOk, 0);
    await s.idle(2);
    // The queue record still holds the single Sign from the opening; a second one would mean the
    // reconnection queued again.
    expect([s.queued, closeGuide.mock.calls.length]).toEqual([['Sign'], 1]);
  });
});

describe('the pop-up queue', () => {
  /** Everything due: first charge, month card, sign-in, activities, a gift and the subsidy (gold 0). */
  async function everythingDue(from: GoLobbyFrom, user: Record<string, unknown> = {}, switches = [...SHIPPED, 'month_card'], before?: () => void): Promise<UILobby> {
    await s.boot();
    s.from = from;
    // Gold 0 makes the subsidy due. Fields in `user` follow it and can replace it.
    s.login({ user_gold: 0, ...user }, { use_local: 0, system_id: switches });
    // These fakes must be in place before the lobby opens, as the queue is built from them.
    vi.spyOn(ActivityModel.Ins, 'isOpen').mockReturnValue(true);
    vi.spyOn(PopGiftModel.Ins, 'isShowing', 'get').mockReturnValue(true);
    // the gift window shows the gifts on offer: one, started now
    vi.spyOn(PopGiftModel.Ins, 'getPopGifItemList').mockReturnValue([ConditionPopCFG.GetListData().find((r) => r.mChargeList.length > 0)!]);
    // The last moment to change state before the opening, with the login already done.
    before?.();
    const p = await s.lobby() as UILobby;
    await s.idle(3);
    await popUpSettled();
    return p;
  }

  /** The queue's head is on screen, or nothing waits (a head may still be loading its prefab under load). */
  async function popUpSettled(): Promise<void> {
    await s.until(() => { const q = s.popUps(); return q.open.length > 0 || q.waiting.length === 0; }, 'the queued pop-up on screen');
  }

  /** Closes the open pop-up with its close button, in turn; the order they opened in. */
  async function closeInTurn(): Promise<string[]> {
    const order: string[] = [];
    // The limit of 8 is above the six windows that can be due, so a window that keeps coming back
    // ends the loop and not the test run.
    for (let i = 0; i < 8; i++) {
      const open = s.popUps().open;
      if (open.length === 0) break;
      expect(open.length).toBe(1);
      order.push(open[0]);
      // The cast only satisfies the type checker; the name read from the queue selects the panel
      // type.
      const panel = s.panel(UITypes[open[0] as 'Sign']) as UIBase;
      // Some windows have the close button at their root, others under bg.
      s.tap(panel, panel.node.getChildByName('btnClose') ? 'btnClose' : 'bg/btnClose');
      // the next window is up (its prefab may take some frames to load), or the queue is done
      await s.until(() => s.popUps().open.length > 0 || s.popUps().waiting.length === 0, 'the next pop-up');
      await s.idle(4);
      await popUpSettled();
    }
    return order;
  }

  it('after login: first charge, month card, sign-in, activities, the gift, the subsidy, one at a time', async () => {
    await everythingDue(GoLobbyFrom.Login);
    expect(await closeInTurn()).toEqual(['FirstRecharge', 'MonthCard', 'Sign', 'Activity', 'PopGift', 'NoGold']);
  });

  // Returning from a room skips the login pop-ups even though all are due: classic and tower rooms
  // leave only the subsidy, the arena nothing.
  it.each<[string, GoLobbyFrom, string[]]>([
    ['a classic room', GoLobbyFrom.Classic, ['NoGold']],
    ['the arena', GoLobbyFrom.Arena, []],
    ['a tower room', GoLobbyFrom.Tower, ['NoGold']],
  ])('back from %s', async (_what, from, want) => {
    await everythingDue(from);
    expect(await closeInTurn()).toEqual(want);
  });

  it('the sign-in pops up only with its switch on; a month card running with today\'s reward taken does not', async () => {
    const nowSec = Math.floor(platform.now() / 1000);
    // The switch list names month_card but no sign-in, so Sign is missing because of its switch,
    // while MonthCard is missing because of the player's own fields. user_charge_loot 1 removes
    // the first charge.
    await everythingDue(GoLobbyFrom.Login, { user_charge_loot: 1, time_month: nowSec + 86400, today_flag: 128 }, ['month_card', 'realname_certification']);
    expect(await closeInTurn()).toEqual(['Activity', 'PopGift', 'NoGold']);
  });

  it('an activity closing with gold above 0 takes the subsidy out of the queue', async () => {
    await everythingDue(GoLobbyFrom.Login, { user_charge_loot: 1, signed_today: 1 }, SHIPPED);
    expect(s.popUps()).toEqual({ waiting: ['Activity', 'PopGift', 'NoGold'], open: ['Activity'] });
    // The subsidy is already waiting behind the open Activity window. The gold is set before that
    // window closes, and closing it drops NoGold, while PopGift still has its turn.
    RoleData.Ins.UserData.user_gold = 500;
    expect(await closeInTurn()).toEqual(['Activity', 'PopGift']);
  });

  it('taps are ignored for 2 s from the first entry, and a later entry does not extend it', async () => {
    const p = await everythingDue(GoLobbyFrom.Login);
    // The method is not public, so it is reached through a cast and bound to keep its `this`.
    const queue = (p as unknown as { queue(t: unknown): void }).queue.bind(p);
    s.env.host.runFor(1);
    // A second entry 1 s in. If it restarted the 2 s, taps would stay blocked until about 3 s;
    // instead they work again after another 0.95 s, the opening's own frames having used up the
    // remainder.
    queue(UITypes.NoGold);
    expect(p._interactable).toBe(false);
    s.env.host.runFor(0.95);
    expect(p._interactable).toBe(true);
  });

  it('the first return on top after an opening and after a purchase is swallowed', async () => {
    // Coming from the arena keeps the queue empty, so no pop-up covers the lobby. The flag is
    // raised before the opening to see whether the opening uses it up.
    await everythingDue(GoLobbyFrom.Arena, { user_charge_loot: 0 }, undefined, () => { ModelNewGuide.Ins.openFirstRecharge = true; });
    // The pair reads whether the request is still pending and whether the window exists: [true,
    // false] means swallowed, [false, true] means served.
    const state = () => [ModelNewGuide.Ins.openFirstRecharge, s.panel(UITypes.FirstRecharge) !== null];
    // Opening and closing the shop makes the lobby return to the top once.
    const cover = async () => {
      await s.open(UITypes.Shop);
      s.panel(UITypes.Shop)!.Close(true);
      await s.idle(3);
      // a window the lobby asked for may still be loading under load
      if (!ModelNewGuide.Ins.openFirstRecharge) await s.until(() => s.panel(UITypes.FirstRecharge) !== null, 'the first-recharge window');
      return state();
    };
    // the opening's own turn on top is swallowed
    expect(state()).toEqual([true, false]);
    expect(await cover()).toEqual([false, true]);
    s.panel(UITypes.FirstRecharge)!.Close(true);
    await s.idle(3);
    ModelNewGuide.Ins.openFirstRecharge = true;
    // A purchase makes the next return count for nothing again. The first cover below leaves the
    // flag raised and the second one opens the window.
    s.send(EventTypes.UserCharge);
    expect(await cover()).toEqual([true, false]);
    expect(await cover()).toEqual([false, true]);
  });
});
