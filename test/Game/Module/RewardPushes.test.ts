/*
 * Runs the booted client against the test server and checks that pushed rewards reach both the
 * screen and the bag. The setup logs in once and waits for the lobby; the cases then share that
 * session, so the gold, the bag and the open screens carry over from one to the next. A case has
 * the server push a change, lets game time run until the dialog appears, and then reads the nodes
 * and the bag data. Each case must leave the lobby free of dialogs for the one after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { Account } from '../../../src/Game/Common/Account';
import { EMLoginType, GoLobbyFrom } from '../../../src/Game/Common/Enums';
import { GameCtrl } from '../../../src/Game/GameController';
import { BackpackDataModel } from '../../../src/Game/Module/BackpackDataModel';
import { ModelNewGuide } from '../../../src/Game/Module/ModelNewGuide';
import { EMState, LoginCtrl } from '../../../src/Game/Net/LoginController';
import { EnumPlayerInfoChange as R } from '../../../src/Game/Net/ProtoEnum';
import { Label } from '../../../src/platform/engine';
import { LobbyHandlers } from '../../../tools/test-server/handlers/LobbyHandlers';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { bootGame, child, type Boot } from '../../bootHarness';

const STONE = 11501011;
const BOOK = 11001001;
const PIECE = 11201002;
const SPEAKER = 10501001;

describe('player-info pushes in the running client', () => {
  let b: Boot;
  // While there is no loading UI yet, the optional chain gives undefined, which is not false, so a
  // missing loading screen does not count as finished.
  const loadingOff = (): boolean => UIManager.Ins.loadingUI?.isLoading === false;
  const inLobby = () => b.panel('PanelLobby')?.opened === true && loadingOff();
  // Gives undefined when the bag has no entry for the id; callers that need a number add ?? 0.
  const held = (id: number) => BackpackDataModel.Ins.GetBagItemData(id)?.item_num;

  beforeAll(async () => {
    b = await bootGame();
    // No function guide covers the lobby.
    LoginHandlers.setGuideMarks(b.server!, SamplePlayer.functionGuides);
    // Login starts only after the login screen is open and loading has ended; the account fields
    // set next are in place before Login is called.
    await b.runUntil(() => b.panel('PanelLogin')?.opened === true && loadingOff(), 10, 'login screen');
    Account.Type = EMLoginType.Phone;
    Account.RefreshToken = 'push-test-token';
    LoginCtrl.Login(EMLoginType.Phone, EMState.LinkGameServer);
    await b.runUntil(inLobby, 10, 'lobby screen');
  });

  afterAll(async () => {
    await b.dispose();
  });

  it('a lobby reward of three items: revealed one by one, the sure button, a tap closes it; the lobby shows the new gold', async () => {
    LobbyHandlers.pushLobbyReward(b.server!);
    expect(await b.live(5, () => b.panel('PanelCommItemDlg') !== null)).toBe(true);
    const dlg = b.panel('PanelCommItemDlg')!;
    const cells = () => child(dlg, 'rootNode/ItemRoot').children.filter((c) => c.active).length;
    const sure = child(dlg, 'rootNode/sureBtn');
    // Three samples follow the reveal: at once, after 0.3 s and after 0.5 s more. All three cells
    // are out by the second sample, but the button appears only by the third.
    const seen: [number, boolean][] = [[cells(), sure.active]];
    await b.live(0.3);
    seen.push([cells(), sure.active]);
    await b.live(0.5);
    seen.push([cells(), sure.active]);
    // The first count is only checked to be below 3, because it depends on how far the reveal was
    // when the wait noticed the dialog.
    expect([seen[0][0] < 3, seen[0][1], ...seen.slice(1)]).toEqual([true, false, [3, false], [3, true]]);
    b.host.tap(sure);
    expect(await b.live(2, () => b.panel('PanelCommItemDlg') === null)).toBe(true);
    // Exact totals hold because this case runs first on the fresh sample player: the gold rises by
    // 1000 and the label groups digits in the en-US style.
    expect([child(b.panel('PanelLobby'), 'UI/TopL/gold/num').getComponent(Label)!.string, held(STONE)]).toEqual([(SamplePlayer.gold + 1000).toLocaleString('en-US'), 2]);
  });

  it('a pushed new turret shows the upgrade result', async () => {
    LobbyHandlers.pushNewTurret(b.server!);
    expect(await b.live(5, () => b.panel('PanelCommItemSpan')?.opened === true)).toBe(true);
    const p = b.panel('PanelCommItemSpan')!;
    expect([child(p, 'bg/congratulation').active, child(p, 'name/name').getComponent(Label)!.string, child(p, 'name/level').getComponent(Label)!.string])
      .toEqual([true, '寒冰炮', '1/10']);
    b.host.tap(child(p, 'btn'));
    expect(await b.live(2, () => b.panel('PanelCommItemSpan') === null)).toBe(true);
  });

  it('two reward pushes close together: both dialogs show, one after the other; the bag holds both', async () => {
    // A push carries both the change and the new total, so the totals are worked out from what the
    // bag holds now, with 0 for an item not yet owned.
    const before = [held(BOOK) ?? 0, held(SPEAKER) ?? 0];
    LobbyHandlers.pushLobbyReward(b.server!, undefined, { items: [{ item_id: BOOK, item_change: 2, item_num: before[0] + 2 }] });
    LobbyHandlers.pushLobbyReward(b.server!, undefined, { items: [{ item_id: SPEAKER, item_change: 1, item_num: before[1] + 1 }] });
    const shown: string[][] = [];
    // Each pass waits for the sure button, reads the count labels and then dismisses the dialog.
    // Without the button test a pass could read the cells before they are all revealed.
    for (let i = 0; i < 2; i++) {
      expect(await b.live(5, () => b.panel('PanelCommItemDlg')?.opened === true && child(b.panel('PanelCommItemDlg'), 'rootNode/sureBtn').active)).toBe(true);
      const dlg = b.panel('PanelCommItemDlg')!;
      shown.push(child(dlg, 'rootNode/ItemRoot').children.filter((c) => c.active)
        .map((c) => c.getChildByPath('item/P_Item/countBottom')?.getComponent(Label)?.string ?? ''));
      b.host.tap(child(dlg, 'rootNode/sureBtn'));
      // Gives the tapped dialog time to go, so the next pass does not read the same one again and
      // record x2 twice.
      await b.live(0.3);
    }
    expect([shown, b.panel('PanelCommItemDlg'), held(BOOK), held(SPEAKER)]).toEqual([[['x2'], ['x1']], null, before[0] + 2, before[1] + 1]);
  });

  it.each<[string, number, () => Promise<void>]>([
    ['a guide start closes every screen', PIECE, async () => {
      ModelNewGuide.Ins.RunGuideById(102);
      await b.live(0.5);
    }],
    ['the battle-pass item screen takes a pass reward', STONE, async () => {
      LobbyHandlers.pushBattleReward(b.server!, undefined, R.EPIC_BattlePass);
      await b.live(1);
      expect(b.panel('PanelBattlepassItem')).not.toBe(null);
    }],
    ['a scene change', BOOK, async () => {
      // Leaves the lobby while the dialog is still up, then returns and waits until the lobby is
      // open and loading is over, so later pushes find it ready.
      GameCtrl.GoFish();
      await b.live(1);
      GameCtrl.GoLobby(GoLobbyFrom.Classic);
      await b.runUntil(inLobby, 10, 'the lobby again');
    }],
  ])('the reward dialog goes without its sure press and the bag is complete: %s', async (_what, id, leave) => {
    const before = held(id) ?? 0;
    LobbyHandlers.pushLobbyReward(b.server!, undefined, { items: [{ item_id: id, item_change: 2, item_num: before + 2 }] });
    expect(await b.live(5, () => b.panel('PanelCommItemDlg') !== null)).toBe(true);
    // Called with the dialog open and its sure button untouched. The bag must still show the two
    // added items, so the update may not hang on that press.
    await leave();
    expect(held(id)).toBe(before + 2);
    // The spread and flat build a separate array first, so closing panels cannot disturb the loop
    // by changing the lists in mapOpened. Only the lobby stays for the next case.
    for (const p of [...UIManager.Ins.mapOpened.values()].flat()) if (p.prefabName !== 'PanelLobby') p.Close(true);
    await b.live(0.2);
  });
});
