/*
 * Opens the token exchange shop in a ShopEnv session and compares what a player would see and what
 * is sent when its nodes are tapped. The helpers read tabs, cells and labels from the node tree by
 * path, so the expectations rest on the drawn result. Both tests share the environment `s`, and
 * open() logs in with chosen token counts, calls forget(), and only then opens the panel. The
 * second test follows a purchase in order: refusal or dialog, confirm, request, item push, reply.
 */
import { describe, expect, it } from 'vitest';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { ExchangeType } from '../../../src/Game/Common/Enums';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { Net } from '../../../src/Game/Net/Net';
import { EnumPlayerInfoChange } from '../../../src/Game/Net/ProtoEnum';
import type { UIBase } from '../../../src/Framework/core/UIBase';
import type { UIArenaShop } from '../../../src/Game/UI/UIArenaShop';
import { Label, Sprite, type Node } from '../../../src/platform/engine';
import { ShopEnv } from './shopHarness';

const s = new ShopEnv().useHooks({ close: [UITypes.ArenaShop] });

const MEDAL = 10101061, CERTIFICATE = 10101062;
const CELLS = 'list/view/content';
/**
 * The non-null assertions make a missing node or Label throw here, so a wrong path fails the test
 * instead of comparing undefined.
 */
const label = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;
const shown = (n: Node, path: string) => n.getChildByPath(path)!.active;
/**
 * Indices used in the tests count active children only; an inactive child does not shift
 * visible(p)[0].
 */
const visible = (p: UIBase) => s.at(p, CELLS).children.filter((c) => c.active);
/** Caption, price, price icon, badge count (null: none), stock line. */
const cells = (p: UIBase) => visible(p).map((c) => [label(c, 'name'), label(c, 'btnPrice/count'), c.getChildByPath('btnPrice/icon')!.getComponent(Sprite)!.spriteFrame?.name,
  shown(c, 'goods/P_Item/countBg') ? label(c, 'goods/P_Item/countBg/count') : null, shown(c, 'stock')]);
const faces = (p: UIBase) => ['arena', 'tower'].map((t) => (s.at(p, 'tabs/' + t + '/on').active ? 'on' : 'off'));
/**
 * The tap gives back the node that took it, so the name check fails if something else receives the
 * touch.
 */
const buy = (cell: Node) => expect(s.env.host.tap(cell.getChildByName('btnPrice')!)?.name).toBe('btnPrice');

/**
 * Without `data` the panel gets an empty object, which exercises its default tab.
 */
async function open(data?: number, medals = 100, certificates = 15): Promise<UIArenaShop> {
  s.login({}, { items: [{ item_id: MEDAL, item_change: 0, item_num: medals }, { item_id: CERTIFICATE, item_change: 0, item_num: certificates }] });
  s.forget();
  const p = await s.open(UITypes.ArenaShop, data === undefined ? {} : { data }) as UIArenaShop;
  await s.idle(2);
  return p;
}

/** Waits until the token and every shown price carry the picture `name` (pictures load apart). */
const pictured = (p: UIBase, name: string) => s.until(() => s.at(p, 'top/token/icon').getComponent(Sprite)!.spriteFrame?.name === name
  && cells(p).every((c) => c[2] === name), 'the ' + name + ' pictures');

describe('the arena and tower shop', () => {
  it('opens on the arena tab with the medal count, or on the tower tab with TowerExchange; counts badge only above 1; the shown tab redraws nothing', async () => {
    let p = await open();
    // The cells include picture names, which arrive later than the texts, so comparing before this
    // wait could fail.
    await pictured(p, 'T_ArenaMedal');
    expect([faces(p), label(p.node, 'top/token/count'), s.at(p, 'top/token/icon').getComponent(Sprite)!.spriteFrame?.name]).toEqual([['on', 'off'], '100', 'T_ArenaMedal']);
    expect(cells(p)).toEqual([
      ['钻石', '20', 'T_ArenaMedal', 'x2', false], ['锁定', '40', 'T_ArenaMedal', 'x2', false], ['冰冻', '60', 'T_ArenaMedal', 'x2', false],
      ['急速', '80', 'T_ArenaMedal', 'x2', false], ['中级升星石', '100', 'T_ArenaMedal', 'x2', false], ['进阶石', '120', 'T_ArenaMedal', null, false],
    ]);
    // A marker written over the drawn name: any redraw of the cell would restore the real one, so
    // its survival proves that tapping the shown tab does nothing.
    visible(p)[0].getChildByPath('name')!.getComponent(Label)!.string = 'untouched';
    s.tap(p, 'tabs/arena');
    expect(label(visible(p)[0], 'name')).toBe('untouched');
    s.tap(p, 'tabs/tower');
    await s.idle(2);
    await pictured(p, 'T_TowerToken');
    // Six arena cells give way to four here; a leftover arena cell that stayed active would appear
    // as an extra row.
    expect([faces(p), label(p.node, 'top/token/count'), s.at(p, 'top/token/icon').getComponent(Sprite)!.spriteFrame?.name, cells(p).map((c) => c.slice(0, 4))]).toEqual([['off', 'on'], '15', 'T_TowerToken',
      [['锁定', '10', 'T_TowerToken', 'x3'], ['冰冻', '20', 'T_TowerToken', 'x3'], ['急速', '30', 'T_TowerToken', 'x3'], ['中级升星石', '40', 'T_TowerToken', 'x3']]]);
    // One entry for opening and one for the switch; the tap on the tab already shown added none.
    expect(s.reports).toEqual(['PanelArenaShop_竞技场游戏内道具兑换', 'PanelArenaShop_鱼潮游戏内道具兑换']);

    UIManager.Ins.CloseUI(UITypes.ArenaShop);
    await s.idle(2);
    p = await open(ExchangeType.TowerExchange);
    expect([faces(p), label(p.node, 'top/token/count')]).toEqual([['off', 'on'], '15']);
    // reopened in place with new data: the tab of the new kind
    UIManager.Ins.OpenUI(UITypes.ArenaShop, { data: ExchangeType.ArenaExchange });
    await s.idle(2);
    expect([s.panel(UITypes.ArenaShop), faces(p)]).toEqual([p, ['on', 'off']]);
  });

  it('too few tokens tip the token\'s name + "不足"; the confirm sends the product; the reply lowers the count; a failure verdict tips', async () => {
    // With 50 medals the third item (60) is out of reach, while the second (40) can be bought.
    const p = await open(undefined, 50);
    buy(visible(p)[2]);
    expect([s.seen, s.sent]).toEqual([['tip 勇士勋章不足'], []]);
    buy(visible(p)[1]);
    expect(s.seen.slice(1)).toEqual(['dialog 您好，您确认兑换 <color=#ffec57>锁定</c> 吗？']);
    s.confirm!();
    expect(s.sent).toEqual(['UserExchange {"product":"102"}']);
    // The push already carries the new total, 50 - 40 = 10, yet the label must hold 50 until the
    // reply arrives.
    s.push({ reason: EnumPlayerInfoChange.EPIC_Exchange, fields: [], items: [{ item_id: MEDAL, item_change: -40, item_num: 10 }, { item_id: 11401001, item_change: 2, item_num: 2 }] } as never);
    expect(label(p.node, 'top/token/count')).toBe('50');
    s.reply('UserExchange');
    expect(label(p.node, 'top/token/count')).toBe('10');
    // The refused purchase is reported as a click too, so both names appear.
    expect(s.reports.slice(-2)).toEqual(['PanelArenaShop_Click_冰冻', 'PanelArenaShop_Click_锁定']);

    // Calls the registered handlers directly with their own target as `this`. With none registered
    // nothing runs, and the tip expected below would be absent.
    const verdict = (result: number) => {
      for (const h of Net.syncHandlerMap.get(MessageCommand.SyncExchangeResult) ?? []) h.callback.call(h.target, { result } as never);
    };
    const before = s.seen.length;
    verdict(0);
    verdict(2302);
    expect(s.seen.slice(before)).toEqual(['tip 兑换失败，请稍后再试']);
    p.Close();
    await s.idle(2);
    // Closing must unregister the handler; a missing map entry and an empty list both count as 0.
    expect(Net.syncHandlerMap.get(MessageCommand.SyncExchangeResult)?.length ?? 0).toBe(0);
  });
});
