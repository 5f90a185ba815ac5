// The player's record in the running client against the test server (one boot per file: the game
// starts once): fields the login reply left out, the windows that follow the record's pushes, and
// the red dots of one account against the next.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { RedDotSystem } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { GameCtrl } from '../../../src/Game/GameController';
import { RedDotModel } from '../../../src/Game/Module/RedDotModel';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { EnumPlayerInfoChange as R } from '../../../src/Game/Net/ProtoEnum';
import { Label, RichText, type Node } from '../../../src/platform/engine';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { bootToLobby, child, fastLogin, type Boot } from '../../bootHarness';

/**
 * The tests share this client and run in order, so each starts from the account and windows the
 * one before it left behind.
 */
let b: Boot;
beforeAll(async () => {
  // The reply is prepared in the boot callback because it has to be ready before the client logs
  // in.
  b = await bootToLobby((x) => {
    // the login reply leaves out the first-charge mark and the insurance contract
    LoginHandlers.setUserInfo(x.server!, { signed_today: 1, user_charge_loot: undefined, insurance_id: undefined, insurance_time_end: undefined });
    LoginHandlers.setGuideMarks(x.server!, SamplePlayer.functionGuides);
  });
});
afterAll(async () => {
  await b.dispose();
});

/**
 * Looked up anew on each use: after the logout in the last test the lobby belongs to another
 * login, and a kept node could be out of date.
 */
const lobby = () => b.panel('PanelLobby');
/**
 * The tap has to land on the node itself. If a window or another node lies on top, the names
 * differ and the test stops here instead of timing out later.
 */
const tap = (n: Node) => expect(b.host.tap(n)?.name).toBe(n.name);
const text = (n: Node) => n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string;
const opened = (prefab: string, what: string) => b.runUntil(() => b.panel(prefab)?.opened === true, 5, what);

describe('the player record', () => {
  it('fields the login reply left out change with their push: the first-charge offer ends with its purchase, a bought policy runs, the allowance follows', async () => {
    const user = RoleData.Ins.UserData;
    // `in` tells a missing field from one that is present with 0 or undefined; the pushes below
    // have to work on a record that lacks the keys entirely.
    expect(['user_charge_loot', 'insurance_id', 'insurance_time_end'].map((f) => f in user)).toEqual([false, false, false]);
    expect(child(lobby(), 'UI/TopR/btnFirstRecharge').active).toBe(true);
    // the lobby's pop-up queue offers the first charge
    await opened('PanelFirstRecharge', 'the first-charge offer');
    await b.live(0.5);
    tap(child(b.panel('PanelFirstRecharge'), 'layout').children[0].getChildByName('button')!);
    await b.runUntil(() => b.panel('PanelCommItemDlg')?.opened === true, 5, 'the first-charge reward');
    // The purchase changes both the role data and the lobby button, so the offer is gone from the
    // model and from the screen while the reward is still open.
    expect([RoleData.Ins.isShowFirstReCharge, child(lobby(), 'UI/TopR/btnFirstRecharge').active]).toEqual([false, false]);
    await b.live(0.7);
    tap(child(b.panel('PanelCommItemDlg'), 'rootNode/sureBtn'));
    await b.runUntil(() => b.panel('PanelCommItemDlg') === null, 5, 'the reward closed');

    UIManager.Ins.OpenUI(UITypes.Insurance);
    await opened('PanelInsurance', 'the insurance window');
    const w = b.panel('PanelInsurance')!;
    // Reads the label again at each call, so the same helper shows 1/1 before the purchase and 0/1
    // after it.
    const allowance = () => text(child(w, 'desc'));
    expect(allowance()).toBe('当日可购买次数<color=#fffc00>1/1</color>，提升VIP等级可增加购买次数！');
    tap(child(w, 'content/item1/btnBuy'));
    await opened('PanelCommDlg', 'the bought dialog');
    await b.live(1.1);
    expect([RoleData.Ins.IsBuyInsurance, text(child(w, 'content/item1/layout/time')), allowance()])
      .toEqual([true, expect.stringMatching(/^\d+:\d\d:\d\d$/), '当日可购买次数<color=#fffc00>0/1</color>，提升VIP等级可增加购买次数！']);
    // This button of the dialog closes the insurance window as well, which the next step waits
    // for.
    tap(child(b.panel('PanelCommDlg'), 'btns/btnR'));
    await b.runUntil(() => b.panel('PanelInsurance') === null, 5, 'the insurance window closed');
  });

  it('the market redraws on the state push that brings a new list, with no reply of its own', async () => {
    UIManager.Ins.OpenUI(UITypes.Market);
    await opened('PanelMarket', 'the market');
    const m = b.panel('PanelMarket')!;
    // Counts active rows only, as the container may also hold rows that are switched off.
    const prices = () => child(m, 'items').children.filter((c) => c.active).map((c) => text(c.getChildByPath('btnBuy/price/count')!));
    // The product ids now on offer. They are sent back as `del_markets`, so the push removes the
    // whole present list and leaves just the two new entries.
    const old = (RoleData.Ins.AllData?.markets ?? []).map((e) => e.product_id!);
    expect(prices().length).toBe(old.length);
    b.server!.push(MessageCommand.SyncUserInfoChange, {
      reason: R.EPIC_RandMarket, fields: [{ field: 'market_rand_num', value: '1' }],
      del_markets: old, markets: [{ product_id: 9, bought: 0 }, { product_id: 4, bought: 0 }],
    });
    await b.runUntil(() => RoleData.Ins.AllData?.markets?.length === 2, 5, 'the new list');
    await b.live(0.1);
    // The prices follow the order of the push: product 9 first, then product 4. The refresh label
    // is checked too, since the same push sets market_rand_num to 1.
    expect([prices(), text(child(m, 'refreshBtn/label'))]).toEqual([['30万', '50'], '10钻刷新']);
    m.Close();
    await b.runUntil(() => b.panel('PanelMarket') === null, 5, 'the market closed');
  });

  it('red dots lit for one account go with its logout: the next account\'s lobby shows none of them', async () => {
    b.server!.push(MessageCommand.SyncUserInfoChange, { reason: 0, systems: [2] });
    await b.runUntil(() => child(lobby(), 'Bottom/btnMail/Dot').active, 5, 'the mail dot');
    GameCtrl.GoLogin();
    // The login panel may be open while the loading screen is still up, so both are waited for
    // before the next login.
    await b.runUntil(() => b.panel('PanelLogin')?.opened === true && UIManager.Ins.loadingUI?.isLoading === false, 10, 'the login screen');
    await b.live(1.1);
    await fastLogin(b, 'another-player');
    await b.runUntil(() => lobby()?.opened === true && RoleData.Ins.IsLogined, 10, 'the lobby of the next account');
    await b.live(0.5);
    // Checks the model and the lobby separately: a dot could be cleared in one and still be lit in
    // the other.
    expect([RedDotModel.showRedDot(RedDotSystem.ERDS_Mail), child(lobby(), 'Bottom/btnMail/Dot').active]).toEqual([false, false]);
  });
});
