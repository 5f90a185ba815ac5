/*
 * Feeds server pushes to `CommModel.SyncPlayerInfo` and checks what the player would notice:
 * events, UI calls and screens, in exact order. Listeners and spies set up before a test append
 * strings to the shared `seen` array, and the table cases compare that whole trace. The later
 * cases look at state instead: the stored report count, the pop-up queue, the dialog callback, the
 * mini-game items, the mail dot and the bag. A fresh login precedes each test, so held data such
 * as the insurance contract starts the same.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InsuranceCFG } from '../../../src/Fish/Config/InsuranceCFG';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { LocalStorage, StorageKey, StorageScope } from '../../../src/Framework/core/LocalStorage';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { ProtobuferHandler } from '../../../src/Framework/net/ProtobuferHandler';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { UIUtil, type CommDlgData } from '../../../src/Framework/util/UIUtil';
import { ChannelSetting } from '../../../src/Game/Channel/ChannelSetting';
import { RedDotSystem } from '../../../src/Game/Common/Enums';
import { BackpackDataModel } from '../../../src/Game/Module/BackpackDataModel';
import { CommModel } from '../../../src/Game/Module/CommModel';
import { PayModel } from '../../../src/Game/Module/PayModel';
import { RedDotModel } from '../../../src/Game/Module/RedDotModel';
import { EnumPlayerInfoChange as R } from '../../../src/Game/Net/ProtoEnum';
import { schemaText } from '../../Framework/net/netTestUtil';
import { battleCode } from '../../../src/GameRoot';
import { I, item, loadFixtureTables, login, memoryStore, role, TABLES, turret, wing } from './collectionFixture';
import type { ISyncUserInfoChange } from '../../../src/Game/Net/ProtoMessages';

/**
 * Both ids need a row in the item table: the quest-reward case with `NUKE` opens the item dialog
 * in battle, while the one with an item the table lacks opens none. The rows are pushed while the
 * module loads, which is before `beforeAll` calls `loadFixtureTables`.
 */
const NUKE = 11901003;
const VOUCHER = 10101064;
TABLES['Config/Item'].push({ ID: NUKE, MainType: 15 }, { ID: VOUCHER, MainType: 16 });
// The voucher texts show how counts are displayed: 125 vouchers give 12.5 held and 37.5 missing,
// so ten vouchers make one unit and the goal is 500. At 500 the second text replaces the first. In
// the insurance text the first `%s` takes the contract's name and the second the amount.
TABLES['Config/Localization'].push(
  { Key: 'RedEnvelope_Tips1', Chinese: '已有%s元，还差%s元' }, { Key: 'RedEnvelope_Tips3', Chinese: '可以兑换了' },
  { Key: 'Insurance_Settle', Chinese: '您的%s已理赔，获得%s金币' }, { Key: 'Insurance_1', Chinese: '初级保险' },
);

/** Events the handler sends, the calls it makes and the screens it opens, in order. */
let seen: string[];
/**
 * Owner token for the listeners. `Unregister` is given the same object, so keep one shared
 * instance instead of making a new one per call.
 */
const who = {};
/**
 * Only events listed here reach `seen`. An event the handler sends but this list lacks would pass
 * unnoticed, so add it here before expecting it in a trace.
 */
const EVENTS: [EventTypes, string][] = [
  [EventTypes.ItemChange, 'ItemChange'], [EventTypes.UserCharge, 'UserCharge'], [EventTypes.ItemUse, 'ItemUse'], [EventTypes.SignDay, 'SignDay'],
  [EventTypes.OnMoneyUpdated, 'OnMoneyUpdated'], [EventTypes.QuestReward, 'QuestReward'], [EventTypes.RmbCardReward, 'RmbCardReward'],
];

/** A screen as opened: its key and what the record says of it. */
function opened(key: string, data: Record<string, unknown> | undefined): string {
  // "lobby" stands for a dialog without a `time`, not for the place: the nuke case runs in battle
  // and still prints it. With a time of 5 the text becomes "5 s". `itemData` has to be an array,
  // since a missing one makes `map` throw inside the spy.
  if (key === 'CommItemDlg') return 'CommItemDlg ' + (data?.time ? data.time + ' s' : 'lobby') + ' ' + (data?.itemData as { item_id: number }[]).map((i) => i.item_id).join(',');
  // The quotes keep an empty description visible: a newbie fee without items prints `""`.
  if (key === 'RedEnvelope') return `RedEnvelope phone ${data?.phone} "${data?.desc1}"`;
  if (key === 'CommItemSpan') return `CommItemSpan ${data?.type} ${JSON.stringify(data?.info)} title ${data?.titleType} reason ${data?.reason}`;
  if (key === 'InsuranceDlg') return `InsuranceDlg "${(data as unknown as CommDlgData).content}" ${(data as unknown as CommDlgData).count}`;
  // A screen without a branch above is printed with its full data, so an unexpected screen still
  // breaks the trace. The battle-pass case relies on this for `BattlepassItem`.
  return key + ' ' + JSON.stringify(data);
}

beforeAll(async () => {
  // Loads the schema only when no builder is there yet, so a builder that already exists is left
  // alone.
  if (ProtobuferHandler.builder === null) expect(ProtobuferHandler.InitFromText(schemaText())).toBe(true);
  // the battle's code, which takes the mini-game rewards (a page brings it in the background)
  await battleCode();
  memoryStore();
  loadFixtureTables();
  // Clears the contract table before filling it with ids 0 and 1, the ids the settlement cases
  // work with. Id 7, used further down, thus has no row. The amount 50,000,000 is displayed as
  // 5000万, that is, divided by 10,000.
  InsuranceCFG.Release();
  InsuranceCFG.parseData([{ ID: 0 }, { ID: 1, DescLocalization: 'Insurance_1', InsuredAmount: 50_000_000 }]);
});

beforeEach(() => {
  // A new array per test. The listeners and spies read the variable when they fire, so they write
  // to the current array.
  seen = [];
  // Login comes before the listeners are registered, so events it sends while running stay out of
  // the trace. Contract 1 is the one a settlement names. The two pass values differ on purpose:
  // the battle-pass case expects `BattlepassItem`, the period-pass case the ordinary item dialog.
  login({ inUse: 1001, turrets: [turret(1001, 1)], user: { insurance_id: 1, battle_pass_vip_now: -1, passport_vip_now: 0 } });
  for (const [id, name] of EVENTS) EventManager.Ins.Register(id, () => void seen.push(name), who);
  vi.spyOn(UIManager.Ins, 'OpenUI').mockImplementation((type, ud) => void seen.push(opened(type.key, ud?.data)));
  vi.spyOn(UIUtil, 'CloseWaiting').mockImplementation(() => void seen.push('CloseWaiting'));
  // Takes the real function before the spy replaces it. Calling `UIUtil.CleanUIList` inside the
  // mock would call the mock again without end. The real one has to run because a later test
  // checks that the pop-up queue is emptied.
  const clean = UIUtil.CleanUIList.bind(UIUtil);
  vi.spyOn(UIUtil, 'CleanUIList').mockImplementation(() => { seen.push('CleanUIList'); clean(); });
  vi.spyOn(PayModel.Ins, 'sendBdPayData').mockImplementation(() => void seen.push('sendBdPayData'));
});

afterEach(() => {
  // The event manager outlives a test. Listeners left registered would add their strings again in
  // the next test and double the entries.
  for (const [id] of EVENTS) EventManager.Ins.Unregister(id, who);
  vi.restoreAllMocks();
});

/**
 * The arguments are id, amount held after the change, and the change itself: `item(I.STONE100, 3,
 * 2)` appears in a trace as `item_change` 2 and `item_num` 3. `gold(500)` therefore means 1500
 * held.
 */
const gold = (n: number, held = 1000 + n) => item(I.GOLD, held, n);
const stone = item(I.STONE100, 3, 2);

describe('SyncPlayerInfo', () => {
  // Position in the trace matters: a dialog with a time comes before `ItemChange`, one without a
  // time after it. Repeated entries are intended, as a fish skill sends `ItemChange` twice and the
  // subsidy `OnMoneyUpdated` twice. A reason may also replace the item dialog with its own screen
  // or, like a game master's change, show nothing. Two new turrets open a single `CommItemSpan`,
  // for the first one, while a turret and a wing open one apiece.
  it.each<[string, boolean, ISyncUserInfoChange, string[]]>([
    // [what, in battle, push, what is seen]
    ['a mail reward in the lobby', false, { reason: R.EPIC_MailReward, items: [gold(500), stone] },
      ['ItemChange', `CommItemDlg lobby ${I.GOLD},${I.STONE100}`]],
    ['a mail reward in battle', true, { reason: R.EPIC_MailReward, items: [gold(500), stone] }, ['ItemChange']],
    ['a level gift in battle', true, { reason: R.EPIC_LevelReward, items: [stone] }, [`CommItemDlg 5 s ${I.STONE100}`, 'ItemChange']],
    ['a charge in the lobby', false, { reason: R.EPIC_UserCharge, items: [item(I.DIAMOND, 70, 60)], charges: [{ product: 'gift_6' }] },
      ['CloseWaiting', 'CleanUIList', 'UserCharge', 'ItemChange', `CommItemDlg lobby ${I.DIAMOND}`]],
    ['a charge in battle', true, { reason: R.EPIC_UserCharge, items: [item(I.DIAMOND, 70, 60)] },
      ['CloseWaiting', 'CleanUIList', 'UserCharge', `CommItemDlg 5 s ${I.DIAMOND}`, 'ItemChange']],
    ['an item use', false, { reason: R.EPIC_ItemUse, items: [item(I.BOOK50, 0, -1)] }, ['ItemUse']],
    ['a sign-in', false, { reason: R.EPIC_SignDay, items: [stone] }, ['SignDay', 'ItemChange', `CommItemDlg lobby ${I.STONE100}`]],
    ['a poverty subsidy in battle', true, { reason: R.EPIC_PovertyReward, fields: [{ field: 'user_gold', value: '21000' }], items: [gold(20000, 21000)] },
      ['OnMoneyUpdated', 'OnMoneyUpdated', 'ItemChange']],
    ['a fish skill', true, { reason: R.EPIC_FishSkill, items: [stone] }, ['ItemChange', 'ItemChange']],
    ['a quest reward in battle', true, { reason: R.EPIC_QuestReward, items: [stone] }, ['QuestReward', 'ItemChange']],
    ['a quest reward in battle with a nuke', true, { reason: R.EPIC_QuestReward, items: [stone, item(NUKE, 1, 1)] },
      ['QuestReward', 'ItemChange', `CommItemDlg lobby ${I.STONE100},${NUKE}`]],
    ['a quest reward in battle with an item the table lacks', true, { reason: R.EPIC_QuestReward, items: [item(I.NO_ROW, 1, 1)] },
      ['QuestReward', 'ItemChange']],
    ['one turntable spin', false, { reason: R.EPIC_TurntableOnce, items: [stone] }, ['ItemChange']],
    ['a newbie fee', true, { reason: R.EPIC_NewbieFee, items: [item(VOUCHER, 125, 25)] },
      ['RedEnvelope phone true "已有12.5元，还差37.5元"', 'ItemChange']],
    ['a newbie fee without items', false, { reason: R.EPIC_NewbieFee }, ['RedEnvelope phone true ""']],
    ['a phone-credit draw of 125 vouchers', false, { reason: R.EPIC_DrawRmb, items: [item(VOUCHER, 125, 25)] },
      ['RedEnvelope phone false "已有12.5元，还差37.5元"', 'ItemChange']],
    ['a phone-credit draw reaching 500 vouchers', false, { reason: R.EPIC_DrawRmb, items: [item(VOUCHER, 500, 25)] },
      ['RedEnvelope phone false "可以兑换了"', 'ItemChange']],
    ['a phone-credit draw of another item', false, { reason: R.EPIC_DrawRmb, items: [stone, item(VOUCHER, 500, 25)] },
      ['RedEnvelope phone false ""', 'ItemChange']],
    ['a phone-credit draw of nothing', false, { reason: R.EPIC_DrawRmb }, []],
    ['a battle-pass reward without the pass', true, { reason: R.EPIC_BattlePass, items: [stone] }, ['BattlepassItem [{"item_id":11501011,"item_change":2,"item_num":3}]', 'ItemChange']],
    ['a period-pass reward with the pass', false, { reason: R.EPIC_PeriodPass, items: [stone] }, ['ItemChange', `CommItemDlg lobby ${I.STONE100}`]],
    ['a card reward', false, { reason: R.EPIC_RmbCardReward, items: [stone] }, ['RmbCardReward', 'ItemChange', `CommItemDlg lobby ${I.STONE100}`]],
    ['a game master\'s change', false, { reason: R.EPIC_FromGM, items: [stone] }, ['ItemChange']],
    ['a reason without a row', false, { reason: 99, items: [stone] }, ['ItemChange', `CommItemDlg lobby ${I.STONE100}`]],
    ['an insurance settlement', true, { reason: R.EPIC_InsuranceSettle, fields: [{ field: 'insurance_id', value: '0' }], items: [gold(5000)] },
      ['InsuranceDlg "您的初级保险已理赔，获得5000万金币" 5000万', 'ItemChange']],
    ['an insurance settlement that names no contract', false, { reason: R.EPIC_InsuranceSettle, fields: [{ field: 'user_gold', value: '6000' }], items: [gold(5000)] },
      ['ItemChange', `CommItemDlg lobby ${I.GOLD}`]],
    ['two new turrets', false, { reason: R.EPIC_Catalog, turrets: [turret(1003, 3), turret(1004, 2)] },
      [`CommItemSpan 0 ${JSON.stringify(turret(1003, 3))} title 0 reason ${R.EPIC_Catalog}`]],
    ['a new turret and a new wing in battle', true, { reason: R.EPIC_Catalog, turrets: [turret(1003, 3)], swings: [wing(3001, 2)] },
      [`CommItemSpan 0 ${JSON.stringify(turret(1003, 3))} title 0 reason ${R.EPIC_Catalog}`, `CommItemSpan 1 ${JSON.stringify(wing(3001, 2))} title 0 reason ${R.EPIC_Catalog}`]],
    ['a new turret from a game master', false, { reason: R.EPIC_FromGM, turrets: [turret(1003, 3)] }, []],
  ])('%s', (_what, battle, push, want) => {
    // A plain assignment, which `restoreAllMocks` does not undo. A test whose result depends on
    // battle or lobby has to set it itself.
    role.shell.InFish = () => battle;
    // The trace is compared right after this call, so whatever the handler does has to happen
    // synchronously.
    CommModel.SyncPlayerInfo(push);
    expect(seen).toEqual(want);
  });

  it('a charge stores 20 single reports, reports a promotion order\'s revenue and drops the queued pop-ups', () => {
    // The charge cases in the table run without this override and expect no `sendBdPayData`.
    vi.spyOn(ChannelSetting, 'IsTGSdk', 'get').mockReturnValue(true);
    // One queued pop-up is enough, as the expected queue is empty. The wrapper from `beforeEach`
    // still runs the real `CleanUIList`.
    UIUtil.listWaitOpen = [{ ui: UITypes.PopGift } as never];
    CommModel.SyncPlayerInfo({ reason: R.EPIC_UserCharge });
    // The default of 0 tells a missing write apart from the expected 20. The count is read at
    // account scope.
    expect([seen, UIUtil.listWaitOpen, LocalStorage.GetNumber(StorageKey.ReportUserActSingle, 0, StorageScope.Account)])
      .toEqual([['CloseWaiting', 'CleanUIList', 'UserCharge', 'sendBdPayData'], [], 20]);
  });

  it('the insurance dialog\'s confirm sends OnMoneyUpdated; a contract without a row opens nothing', () => {
    let data: CommDlgData | undefined;
    // Replaces the recording implementation, so screens no longer reach `seen` and the dialog's
    // data is kept for pressing its button.
    vi.mocked(UIManager.Ins.OpenUI).mockImplementation((_t, ud) => { data = ud?.data as CommDlgData; });
    CommModel.SyncPlayerInfo({ reason: R.EPIC_InsuranceSettle, fields: [{ field: 'insurance_id', value: '0' }] });
    // `seen` is still empty here: the money event waits for the confirm button, and the dialog
    // offers no close button that would go round it.
    expect([data?.closeBtn, data?.btnRText, seen]).toEqual([false, undefined, []]);
    data!.btnRCb!();
    expect(seen).toEqual(['OnMoneyUpdated']);
    // The first push has set the contract to 0, so one has to be held again. Id 7 has no row in
    // the table.
    role.UserData.insurance_id = 7;
    // Cleared so that the first dialog's data cannot pass for a second dialog.
    data = undefined;
    CommModel.SyncPlayerInfo({ reason: R.EPIC_InsuranceSettle, fields: [{ field: 'insurance_id', value: '0' }] });
    expect(data).toBe(undefined);
  });

  it('the mini-game rewards are a copy of the shown items; a mail hint lights the mail dot', () => {
    role.shell.InFish = () => true;
    const shown = item(I.STONE100, 9, 4);
    CommModel.SyncPlayerInfo({ reason: R.EPIC_FishTortoise, items: [shown], systems: [1, 2] });
    // `toEqual` compares content and `===` identity: the battle gets equal values in a different
    // object, so a change to a field of its item does not reach the pushed one.
    expect([FishClient.miniGameItems, FishClient.miniGameItems[0] === shown, RedDotModel.showRedDot(RedDotSystem.ERDS_Mail)])
      .toEqual([[shown], false, true]);
  });

  it('with no login held only the reason\'s own action runs: a mail hint lights no dot', () => {
    // The dot's state is not reset between tests and the mail-hint test lights it, so it is put
    // out first.
    RedDotModel.setMailRedDot(false);
    role.Clean();
    // Items, a turret and a system hint come along, yet the trace ends after the charge's own
    // three steps, with no `ItemChange` and no `CommItemSpan`.
    CommModel.SyncPlayerInfo({ reason: R.EPIC_UserCharge, items: [item(I.DIAMOND, 70, 60)], turrets: [turret(1003, 3)], systems: [2] });
    CommModel.SyncPlayerInfo({ reason: R.EPIC_InsuranceSettle, fields: [{ field: 'insurance_id', value: '0' }] });
    expect([seen, RedDotModel.showRedDot(RedDotSystem.ERDS_Mail)]).toEqual([['CloseWaiting', 'CleanUIList', 'UserCharge'], false]);
  });

  it('every item reaches the bag at the push, whatever shows it', () => {
    // The three pushes differ in display: the mail reward opens the item dialog, the game master's
    // change opens nothing and the battle-pass reward opens `BattlepassItem`. The bag must hold
    // the items in all three cases.
    role.shell.InFish = () => false;
    CommModel.SyncPlayerInfo({ reason: R.EPIC_MailReward, items: [gold(1), item(I.STONE100, 5, 5)] });
    CommModel.SyncPlayerInfo({ reason: R.EPIC_FromGM, items: [item(I.BOOK50, 2, 2)] });
    CommModel.SyncPlayerInfo({ reason: R.EPIC_BattlePass, items: [item(I.BOOK100, 1, 1)] });
    const bag = BackpackDataModel.Ins;
    expect([I.STONE100, I.BOOK50, I.BOOK100].map((id) => bag.GetBagItemData(id)?.item_num)).toEqual([5, 2, 1]);
  });
});
