// The running client against the test server: the backpack, the optional pack, the profile card
// and the avatar window from the lobby, with their requests and pushes through the real request layer.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { BackpackDataModel } from '../../../src/Game/Module/BackpackDataModel';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import type { UIBackpack } from '../../../src/Game/UI/UIBackpack';
import { EditBox, type Node } from '../../../src/platform/engine';
import { BagHandlers } from '../../../tools/test-server/handlers/BagHandlers';
import { bootToLobby, child, quietLobby, type Boot } from '../../bootHarness';

/**
 * Both tests run in this one client and server session, so bag and profile changes carry over from
 * the first to the second.
 */
let boot: Boot;
const tips: string[] = [];
beforeAll(async () => {
  boot = await bootToLobby((x) => quietLobby(x));
  // Bound before the spy replaces the method; calling UIUtil.OpenCommTip inside the mock would
  // reach the mock again and recurse without end.
  const tip = UIUtil.OpenCommTip.bind(UIUtil);
  vi.spyOn(UIUtil, 'OpenCommTip').mockImplementation((t) => {
    tips.push(String(t));
    tip(t);
  });
  BagHandlers.grantBag(boot.server!);
  // Waits on the client's own model, so no test starts before the grant has arrived there. `count`
  // is declared further down, but this callback runs after the module has been evaluated.
  await boot.runUntil(() => count(PACK) === 3, 5, 'the granted bag');
});
afterAll(async () => {
  vi.restoreAllMocks();
  // The optional call covers a failed start, where `boot` was never assigned.
  await boot?.dispose();
});

const SPEAKER = 10501001, PACK = 10701001, ICE_PART = 11201003, RENAME = 10601001, HEAD2 = 10202002;
/**
 * An item missing from the bag counts as 0, which is what the test expects once all packs are
 * used.
 */
const count = (id: number) => Number(BackpackDataModel.Ins.GetBagItemData(id)?.item_num ?? 0);
const tap = (n: Node) => expect(boot.host.tap(n)).toBe(n);

/**
 * Closes whatever windows the previous test may have left open. The tips are emptied last, after
 * the half second of running, so tips raised during it do not count; setting the length keeps the
 * same array the spy pushes to.
 */
async function back(): Promise<void> {
  for (const t of [UITypes.OptionalPack, UITypes.Backpack, UITypes.UserInfoAvatar, UITypes.UserInfo, UITypes.CommDlg, UITypes.CommItemDlg]) UIManager.Ins.CloseUI(t);
  await boot.live(0.5);
  tips.length = 0;
}

it('the backpack uses two speakers, composes the ice part, and takes two of three packs\' rewards as chosen', async () => {
  await back();
  tap(child(boot.panel('PanelLobby'), 'Bottom/btnBackpack'));
  await boot.runUntil(() => boot.panel('PanelBackpack')?.opened === true, 5, 'the backpack');
  const p = boot.panel('PanelBackpack') as UIBackpack;
  p.select(p.cells.find((c) => c.data.item_id === SPEAKER)!);
  // Of seven speakers, 0.3 gives 2 (0.3 × 7 = 2.1, rounded down), so 5 remain after the use.
  p.onSlide(0.3);
  tap(child(p, 'detail/btnUse'));
  await boot.runUntil(() => count(SPEAKER) === 5, 5, 'two speakers used');
  // The stack is not used up, so the selection must stay on it.
  expect(p.selected?.data.item_id).toBe(SPEAKER);

  tap(child(p, 'tabs/tab1'));
  p.select(p.cells.find((c) => c.data.item_id === ICE_PART)!);
  tap(child(p, 'detail/btnCompose'));
  // Composing takes 10 of the 12 parts.
  await boot.runUntil(() => count(ICE_PART) === 2, 5, 'the part composed');

  // Lifts the panel's click protection, as the compose tap came just before the taps that follow.
  p.CleanClickProtection();
  tap(child(p, 'tabs/tab0'));
  p.select(p.cells.find((c) => c.data.item_id === PACK)!);
  tap(child(p, 'detail/btnUse'));
  await boot.runUntil(() => boot.panel('PanelOptionalPack')?.opened === true, 5, 'the optional pack');
  const pack = boot.panel('PanelOptionalPack')!;
  const cells = child(pack, 'bg/list/view/content').children;
  // Two of the first choice and one of the second, together exactly the three packs held.
  for (const i of [0, 0, 1]) tap(cells[i].getChildByPath('count/btnPlus')!);
  // The wing parts are compared as a difference, so the result does not depend on how many the bag
  // held before.
  const wings = count(11301002);
  tap(child(pack, 'bg/btnUse'));
  await boot.runUntil(() => boot.panel('PanelOptionalPack') === null, 5, 'the pack closed');
  // loot 10170003 is 10 of 11301002, taken twice
  expect([count(PACK), count(11301002) - wings, tips]).toEqual([0, 20, []]);
});

it('the profile renames once with a card, a scripted refusal tips its code; the avatar window puts on a portrait', async () => {
  await back();
  tap(child(boot.panel('PanelLobby'), 'UI/TopL/avatar'));
  await boot.runUntil(() => boot.panel('PanelUserInfo')?.opened === true, 5, 'the profile');
  const p = boot.panel('PanelUserInfo')!;
  const box = child(p, 'editbox').getComponent(EditBox)!;
  expect(box.enabled).toBe(true);
  box.focus();
  // The blanks around the name must be gone in the stored one, which is compared exactly below.
  box.typeText(' 海王 ');
  box.pressReturn();
  await boot.runUntil(() => boot.panel('PanelCommDlg')?.opened === true, 5, 'the confirmation');
  tap(child(boot.panel('PanelCommDlg'), 'btns/btnR'));
  await boot.runUntil(() => RoleData.Ins.UserData.user_name === '海王' && count(RENAME) === 1, 5, 'the rename');
  // Pressing return must lead to one request, not several.
  expect(boot.server!.received().filter((f) => f.cmd === MessageCommand.ModifyName).length).toBe(1);

  BagHandlers.scriptRename(boot.server!, 1203);
  box.focus();
  box.typeText('海王2');
  // This time the entry is ended by losing focus instead of the return key, so both ways of
  // submitting are covered.
  box.blur();
  await boot.runUntil(() => boot.panel('PanelCommDlg')?.opened === true, 5, 'the confirmation');
  tap(child(boot.panel('PanelCommDlg'), 'btns/btnR'));
  await boot.runUntil(() => tips.length > 0, 5, 'the refusal');
  // A refusal leaves the name and the remaining card as they were; the tip is checked for being a
  // single string, not for its wording.
  expect([tips, RoleData.Ins.UserData.user_name, count(RENAME)]).toEqual([[expect.any(String)], '海王', 1]);

  tap(child(p, 'btnChangeHead'));
  await boot.runUntil(() => boot.panel('PanelUserInfoAvatar')?.opened === true, 5, 'the avatar window');
  const a = boot.panel('PanelUserInfoAvatar')!;
  await boot.live(0.1);
  // the portrait in use (the starting one) is listed too: the one put on is the other
  const entry = child(a, 'Scroll1/view/ItemList').children.find((c) => c.getChildByName('use')?.active === false)!;
  tap(entry);
  tap(child(a, 'ItemDetail/btnUse'));
  // The entry was picked by its missing mark, so this wait also confirms which portrait it stood
  // for.
  await boot.runUntil(() => Number(RoleData.Ins.UserData.user_portrait) === HEAD2, 5, 'the portrait put on');
  // The model can hold the new portrait before the window has redrawn its mark, hence another
  // short run.
  await boot.live(0.1);
  expect(entry.getChildByName('use')!.active).toBe(true);
});
