// The running client against the test server: the exchange shop, the exchange code and the arena
// with their requests, error replies, withheld replies and pushes going through the real request layer.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { UIBase } from '../../../src/Framework/core/UIBase';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { EditBox, Label, RichText, type Node } from '../../../src/platform/engine';
import { ArenaHandlers } from '../../../tools/test-server/handlers/ArenaHandlers';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { ShopHandlers } from '../../../tools/test-server/handlers/ShopHandlers';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { bootToLobby, child, quietLobby, type Boot } from '../../bootHarness';

// one boot for the file (the game starts once); each step starts from the lobby
let boot: Boot;
const tips: string[] = [];
beforeAll(async () => {
  boot = await lobby();
});
afterAll(async () => {
  // Mocks are restored before the boot is disposed, and the optional call copes with a boot that
  // failed in beforeAll.
  vi.restoreAllMocks();
  await boot?.dispose();
});

const VOUCHER = 10101060, MEDAL = 10101061, CERTIFICATE = 10101062;

/** Boots into a quiet lobby with the exchange and code switches on and tokens in the bag; tips are recorded. */
async function lobby(): Promise<Boot> {
  // The login reply has to be set in this callback, before the client logs in, because the
  // switches and the bag come from it.
  const b = await bootToLobby((x) => {
    quietLobby(x);
    LoginHandlers.setLoginReply(x.server!, {
      use_local: 0, system_id: [...SamplePlayer.switches, 'exchange', 'code'],
      items: [...SamplePlayer.items(), ...[[VOUCHER, 5000], [MEDAL, 100], [CERTIFICATE, 20]].map(([item_id, item_num]) => ({ item_id, item_change: 0, item_num }))],
    });
  });
  // The bound original is kept before the spy replaces it; calling UIUtil.OpenCommTip inside the
  // mock would call the mock again without end.
  const tip = UIUtil.OpenCommTip.bind(UIUtil);
  vi.spyOn(UIUtil, 'OpenCommTip').mockImplementation((t) => {
    tips.push(String(t));
    tip(t);
  });
  return b;
}

/**
 * The host returns the node that took the tap, so a button covered by another node fails here
 * instead of later.
 */
const tap = (_b: Boot, n: Node) => expect(boot.host.tap(n)).toBe(n);
const text = (p: UIBase | null, path: string) => child(p, path).getComponent(Label)!.string;
const overlay = () => (UIManager.Ins.loadingUI as unknown as { waitingNode: Node | null }).waitingNode?.active === true;
/**
 * Cells left inactive are skipped and the caption must match exactly. Where several cells share a
 * caption, the first one is taken.
 */
const cell = (p: UIBase | null, caption: string) => child(p, 'list/view/content').children.find((c) => c.active && c.getChildByName('name')!.getComponent(Label)!.string === caption)!;

/** Closes this file's screens and the reward dialog: the lobby is on top again. */
async function backToLobby(): Promise<void> {
  for (const t of [UITypes.ExchangeRecord, UITypes.ExchangeInput, UITypes.ExchangeShop, UITypes.ExchangeCode, UITypes.ArenaShop, UITypes.ArenaRule, UITypes.SelectTurret,
    UITypes.Arena, UITypes.CommItemDlg, UITypes.CommDlg]) {
    UIManager.Ins.CloseUI(t);
  }
  // The closing screens get half a second, and only then are the tips cleared, so one shown during
  // closing does not count in the next step.
  await boot.live(0.5);
  // Emptied in place, because the spy keeps pushing into this same array.
  tips.length = 0;
}

/** A phone-credit charge of 10 through the input dialog, with the number typed. */
async function charge(shop: UIBase | null, phone: string): Promise<void> {
  tap(boot, cell(shop, '话费X10').getChildByName('btnPrice')!);
  // The dialog opens over several frames; its fields are reached only once it reports itself
  // opened.
  await boot.runUntil(() => boot.panel('PanelExchangeInput')?.opened === true, 5, 'the input dialog');
  const input = boot.panel('PanelExchangeInput');
  child(input, 'EditBox1').getComponent(EditBox)!.string = phone;
  tap(boot, child(input, 'btnOk'));
}

/** Confirms the common dialog on top. */
async function confirm(_b: Boot): Promise<void> {
  await boot.runUntil(() => boot.panel('PanelCommDlg')?.opened === true, 5, 'the dialog');
  tap(boot, child(boot.panel('PanelCommDlg'), 'btns/btnR'));
}

it('the exchange shop: an error reply tips its code once, a withheld reply ends in the shop\'s own tip, a good one lowers the vouchers and lists the record', async () => {
  await backToLobby();
  const server = boot.server!;
  tap(boot, child(boot.panel('PanelLobby'), 'UI/Left/btnExchange'));
  // The server's count runs from the boot, so exactly one stock reply holds only while this is the
  // first time the shop is opened.
  await boot.runUntil(() => boot.panel('PanelExchangeShop')?.opened === true && server.sent('ExchangeStock').length === 1, 5, 'the shop with its stock');
  await boot.live(0.5);
  const shop = boot.panel('PanelExchangeShop');
  expect(text(shop, 'top/voucher/count')).toBe('5000');
  tap(boot, child(shop, 'tabs/phoneBillTab'));
  await boot.live(0.3);
  const captions = child(shop, 'list/view/content').children.filter((c) => c.active).map((c) => c.getChildByName('name')!.getComponent(Label)!.string);
  expect(captions).toEqual(['话费X10', '话费X20', '话费X30', '话费X40', '话费X50', '话费X60', '话费', '话费', '话费', '话费', '话费', '话费']);

  // an error reply: its text once, the overlay gone, no failure tip 10 s later
  server.errorReply(MessageCommand.UserExchange, 2302, 1);
  await charge(shop, '13900000000');
  await boot.runUntil(() => tips.length === 1, 5, 'the error tip');
  // The caption 话费X10 belongs to product 17. The dialog showed one field, so the card number goes
  // out empty.
  expect(server.received('UserExchange').map((f) => f.body)).toEqual([{ product: '17', phone: '13900000000', extra_cardno: '' }]);
  // Eleven seconds run past the shop's ten-second limit, so a timer that the error reply had not
  // stopped would add a second tip.
  await boot.live(11);
  expect([tips, overlay()]).toEqual([['兑换商品道具不足'], false]);

  // a withheld reply: the request layer gives up at 8 s, the shop tips at 10 s and closes its overlay
  server.holdReply(MessageCommand.UserExchange, 1);
  await charge(shop, '13900000000');
  await boot.live(0.5);
  expect(overlay()).toBe(true);
  await boot.live(10);
  // The first tip belongs to the error reply above and is cut off. Other tips may stand beside the
  // shop's own, hence toContain instead of an exact list.
  expect(tips.slice(1)).toContain('兑换失败，请您稍后再试。');
  // Giving up on the request leads back to the lobby, so the shop has to be opened afresh for the
  // next part.
  await boot.runUntil(() => boot.panel('PanelLobby')?.opened === true && !overlay(), 15, 'the lobby after the repair');
  // The held reply is dropped, so it cannot arrive during the exchange that follows.
  server.discardHeld();
  tips.length = 0;

  // a good exchange of a virtual item: the vouchers drop, the record lists it
  UIManager.Ins.OpenUI(UITypes.ExchangeShop);
  await boot.runUntil(() => boot.panel('PanelExchangeShop')?.opened === true, 5, 'the shop');
  await boot.live(0.5);
  const again = boot.panel('PanelExchangeShop');
  tap(boot, child(again, 'tabs/itemTab'));
  await boot.live(0.3);
  tap(boot, cell(again, '钻石X100').getChildByName('btnPrice')!);
  await confirm(boot);
  // 5000 less the price of 50 gives 4950, which also shows that neither failed charge took any
  // vouchers.
  await boot.runUntil(() => text(again, 'top/voucher/count') === '4950', 5, 'the vouchers after the exchange');
  // the success dialog, then the reward dialog under it
  const success = () => boot.panel('PanelCommDlg')?.node.getChildByName('content')?.getComponent(RichText)?.string ?? '';
  // The confirm dialog uses the same panel, so its text has to be checked too; being opened alone
  // would not tell the two apart.
  await boot.runUntil(() => success().includes('兑换成功！') && boot.panel('PanelCommDlg')?.opened === true, 5, 'the success dialog');
  tap(boot, child(boot.panel('PanelCommDlg'), 'btns/btnR'));
  // The next step waits until the panel is gone, because the record button below must be free to
  // take the tap.
  await boot.runUntil(() => boot.panel('PanelCommDlg') === null, 5, 'the success dialog closed');
  UIManager.Ins.CloseUI(UITypes.CommItemDlg);
  await boot.live(0.5);
  expect(tips).toEqual([]);
  tap(boot, child(again, 'top/voucher/btnRecord'));
  await boot.runUntil(() => boot.panel('PanelExchangeRecord')?.opened === true, 5, 'the record window');
  await boot.live(0.3);
  const rows = child(boot.panel('PanelExchangeRecord'), 'list/view/content').children.filter((c) => c.active);
  // Only the successful exchange is listed; the refused and the withheld charge left no row.
  expect(rows.map((r) => [r.getChildByName('goods')!.getComponent(Label)!.string, r.getChildByName('state')!.getComponent(Label)!.string])).toEqual([['钻石X100', '已兑换']]);
});

it('the exchange code: the verdict push after the reply tips success; an error reply tips its code once', async () => {
  await backToLobby();
  const server = boot.server!;
  const lobbyPanel = boot.panel('PanelLobby');
  tap(boot, child(lobbyPanel, 'Right/button'));
  await boot.live(0.5);
  // The code button sits in a menu that slides out, so half a second passes between the tap that
  // opens it and this one.
  tap(boot, child(lobbyPanel, 'Right/maskNode/mask/bg/btnCode'));
  await boot.runUntil(() => boot.panel('PanelExchangeCode')?.opened === true, 5, 'the code window');
  const win = boot.panel('PanelExchangeCode');
  child(win, 'EditBox').getComponent(EditBox)!.string = 'GIFT2026';
  tap(boot, child(win, 'btn'));
  // The result comes as a push apart from the reply, so the wait is for the tip and not for the
  // request to end.
  await boot.runUntil(() => tips.length === 1, 5, 'the verdict');
  expect([tips, overlay(), server.received('ExchangeCode').map((f) => f.body)]).toEqual([['兑换成功'], false, [{ code: 'GIFT2026' }]]);

  server.errorReply(MessageCommand.ExchangeCode, 3003, 1);
  tap(boot, child(win, 'btn'));
  await boot.runUntil(() => tips.length === 2, 5, 'the error tip');
  // Again past the ten-second limit, to show that the error reply ended the wait and no failure
  // tip follows.
  await boot.live(11);
  expect([tips, overlay()]).toEqual([['兑换成功', '兑换码已使用'], false]);
  // the menu closes again
  UIManager.Ins.CloseUI(UITypes.ExchangeCode);
  await boot.live(0.5);
  // A tap on the mask folds the menu in; left open, it would lie over the lobby for the next test.
  tap(boot, child(lobbyPanel, 'Right/maskNode'));
  await boot.live(0.5);
});

it('the arena: the sample boards, the shop\'s tower tab and a failure verdict', async () => {
  await backToLobby();
  const server = boot.server!;
  tap(boot, child(boot.panel('PanelLobby'), 'UI/Center/btnModel2'));
  // Both conditions are needed: the panel can be open before the boards have arrived, and the
  // texts below come from them.
  await boot.runUntil(() => boot.panel('PanelArena')?.opened === true && server.sent('ArenaData').length === 1, 5, 'the arena with its boards');
  await boot.live(0.5);
  const arena = boot.panel('PanelArena');
  expect([text(arena, 'rank/own/rank'), text(arena, 'rank/own/name'), text(arena, 'btns/btnChallenge/times')]).toEqual(['12', SamplePlayer.name, '（2/2）']);
  // This checks the length of the server's sample itself, not the number of rows drawn.
  expect(ArenaHandlers.sample().daily).toHaveLength(50);

  tap(boot, child(arena, 'btns/btnExchange'));
  await boot.runUntil(() => boot.panel('PanelArenaShop')?.opened === true, 5, 'the arena shop');
  const shop = boot.panel('PanelArenaShop');
  tap(boot, child(shop, 'tabs/tower'));
  await boot.live(0.3);
  // The 20 certificates put in the bag at login are the tower tab's currency.
  expect(text(shop, 'top/token/count')).toBe('20');
  // The verdict is scripted before the purchase, since the server uses it when it answers.
  ShopHandlers.scriptTokenResult(server, 2302);
  tap(boot, cell(shop, '锁定').getChildByName('btnPrice')!);
  await confirm(boot);
  // The count falls from 20 to 10 although the verdict is a failure, so the cost and the verdict
  // are checked separately.
  await boot.runUntil(() => text(shop, 'top/token/count') === '10' && tips.length === 1, 5, 'the certificates after the exchange');
  // As a verdict, code 2302 gives the general failure text; as an error reply in the first test it
  // gave a text of its own.
  expect(tips).toEqual(['兑换失败，请稍后再试']);
});
