/*
 * Opens the leisure room windows for a prepared player and reads their labels, colours and nodes
 * as the screen shows them. The first group covers the list of kinds, with its energy display,
 * locked kinds and key purchase; the second covers the levels inside one kind. Energy and its
 * timestamp come from the login data and server replies have to be set before it, so each case
 * prepares its data first and opens the window last. Results are read from the tips and dialogs
 * seen, the messages sent, the windows opened and the reports written.
 */
import { describe, expect, it } from 'vitest';
import { GamePlayCFG } from '../../../src/Fish/Config/GamePlayCFG';
import { LootCFG } from '../../../src/Fish/Config/LootCFG';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { Time } from '../../../src/Framework/util/Time';
import { GameType } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import type { UIRoomLeisure } from '../../../src/Game/UI/UIRoomLeisure';
import type { UIRoomLeisureSub } from '../../../src/Game/UI/UIRoomLeisureSub';
import { Label, ScrollView, Sprite, type Node } from '../../../src/platform/engine';
import { LobbyEnv } from './lobbyHarness';
import { withRows } from './turretHarness';

const s = new LobbyEnv().useHooks();

/**
 * Server time is in milliseconds, while user_energy_time is kept in whole seconds.
 */
const nowSec = () => Math.floor(Time.GetServerTime() / 1000);
const label = (p: { node: Node }, path: string) => p.node.getChildByPath(path)!.getComponent(Label)!.string;
const active = (p: { node: Node }, path: string) => p.node.getChildByPath(path)!.active;
/** The activity list opens these leisure kinds (their `CustomOpen` rows of the table). */
const opens = (...acts: number[]) => s.replies.set(MessageCommand.UserActivity, { acts: acts.map((id) => ({ act_id: id, act_type: 2 })) });
/**
 * Activity ids for the reply above: with both listed, slots 1 and 3 are open and slot 2 stays
 * closed.
 */
const GOLD_OPEN = 3, FEATHER_OPEN = 5;

/**
 * A plain tap lands on whatever is on top and would pass silently. This one throws when the node
 * is missing or another node takes the tap, so a covered button fails the case at once.
 */
function hit(n: Node | null | undefined): void {
  const got = n ? s.env.host.tap(n) : null;
  if (!n || got !== n) throw new Error('the tap reached ' + (got?.name ?? 'nothing'));
}

/**
 * The default player is one key short of the maximum and 100 s into the recovery. Fields in `user`
 * come last and replace these defaults.
 */
async function kinds(user: Record<string, unknown> = {}): Promise<UIRoomLeisure> {
  s.login({ user_vip: 3, user_cur_energy: 17, user_energy_time: nowSec() - 100, ...user });
  const p = await s.open(UITypes.RoomLeisure) as UIRoomLeisure;
  await s.idle(3);
  return p;
}

describe('leisure kinds', () => {
  it('energy over the VIP maximum with the recovery countdown, hidden at the maximum', async () => {
    const p = await kinds();
    // 600 + (now - 100) - now, less the frames the opening took
    const left = p.energy.left;
    // With just under 500 s left the label rounds down to 499 s, shown as 08:19. VIP 3 gives the
    // maximum of 18.
    expect([label(p, 'bg/energy'), active(p, 'bg/time'), left > 499 && left <= 500, label(p, 'bg/time')]).toEqual(['17/18', true, true, '08:19']);
    // About 438 s remain after this, which is 07:18; the extra 0.2 s keeps the sample away from
    // the change of a second.
    s.env.host.runFor(61.2);
    expect(label(p, 'bg/time')).toBe('07:18');
    // as a state push leaves it
    RoleData.Ins.UserData.user_cur_energy = 18;
    // Changing the field alone does not redraw the panel; the event does. At 18 of 18 nothing is
    // left to recover, so the countdown is hidden.
    s.send(EventTypes.UserFieldsChange);
    expect([label(p, 'bg/energy'), active(p, 'bg/time')]).toEqual(['18/18', false]);
  });

  it('a kind the activity list leaves closed is grey with its days and only tips; an open one lists its levels', async () => {
    opens(GOLD_OPEN, FEATHER_OPEN);
    const p = await kinds();
    // Each row reads icon shade, name shade, the open days and the lock. A closed kind has shade
    // 128 instead of 255, an empty count text and a visible lock, which carries the days in its
    // own label.
    const look = [1, 2, 3].map((k) => {
      const slot = p.node.getChildByPath('list/slot' + k)!;
      return [slot.getChildByPath('btnModel/sp')!.color.r, slot.getChildByPath('name')!.color.r, label(p, `list/slot${k}/count/desc`), slot.getChildByName('lock')!.active];
    });
    expect(look).toEqual([[255, 255, '周一周四周日开放', false], [128, 128, '', true], [255, 255, '周三周六周日开放', false]]);
    expect(label(p, 'list/slot2/lock/desc')).toBe('周二周五周日开放');
    const opened = s.recordOpens();
    hit(p.node.getChildByPath('list/slot2/btnModel'));
    hit(p.node.getChildByPath('list/slot1/btnModel'));
    // The locked kind gives only the tip and opens nothing, yet both taps write a join report. An
    // opened window is recorded as its name followed by its data, so the split keeps the name.
    expect([s.seen, opened.map((o) => o.split(' ')[0]), s.reports.slice(-2)]).toEqual([['tip 今日未开放！'], ['RoomLeisureSub'], ['PanelRoomLeisure_Join_301', 'PanelRoomLeisure_Join_201']]);
  });

  // The price depends on the purchases already made and stays at 100 from the seventh on, while
  // the number of keys is 12 throughout. Each player owns exactly the price, which also shows that
  // an equal balance is enough.
  it.each<[number, number, number]>([[0, 20, 12], [2, 30, 12], [6, 100, 12], [7, 100, 12], [12, 100, 12]])(
    'purchase %i + 1 costs %i diamonds for %i keys', async (bought, diamonds, keys) => {
      const p = await kinds({ buy_energy_num: bought, user_diamond: diamonds });
      hit(p.node.getChildByName('btnBuy'));
      expect(s.seen).toEqual([`dialog 是否花费<color=#ffec57>${diamonds}</color>钻石购买<color=#ffec57>${keys}</color>个钥匙？`]);
      s.confirm!();
      // The request carries neither price nor count, so the dialog's figures are for display only.
      expect(s.sent.filter((x) => x.startsWith('UserBuyEnergy'))).toEqual(['UserBuyEnergy {}']);
      expect(s.reports.at(-1)).toBe('PanelRoomLeisure_BuyKey');
    });

  it('too few diamonds for the purchase offer diamonds and send nothing', async () => {
    // The price after seven purchases is 100, so 99 diamonds are one short.
    const p = await kinds({ buy_energy_num: 7, user_diamond: 99 });
    hit(p.node.getChildByName('btnBuy'));
    s.confirm!();
    expect([s.seen.at(-1), s.sent.filter((x) => x.startsWith('UserBuyEnergy'))]).toEqual(['dialog 钻石不足，是否购买钻石？', []]);
  });
});

describe('leisure levels', () => {
  // VIP 0 has a maximum of 12. The long idle gives the level list time to fill before its entries
  // are read.
  async function levels(energy: number): Promise<UIRoomLeisureSub> {
    s.login({ user_vip: 0, user_cur_energy: energy, user_energy_time: nowSec() });
    const p = await s.open(UITypes.RoomLeisureSub, { data: GamePlayCFG.GetDataByGameType(GameType.Custom_Gold) }) as UIRoomLeisureSub;
    await s.idle(20);
    return p;
  }

  it('one entry per level with its numbers; equal energy leads to the turret choice, less tips', async () => {
    const p = await levels(6);
    // Inactive children are left out, so the count compares the visible entries with the table
    // rows one to one.
    const entries = s.at(p, 'list/view/content').children.filter((c) => c.active);
    const rows = GamePlayCFG.GetDataByGameType(GameType.Custom_Gold);
    expect(entries.length).toBe(rows.length);
    expect([label(p, 'bg/energy'), p.node.getChildByName('title')!.getComponent(Sprite)!.spriteFrame?.name])
      .toEqual(['6/12', 'T_Leisure_1']);
    // The entry is wrapped to look like a panel, because the label helper starts from a `node`
    // field.
    const e = { node: entries[1] };
    expect([label(e, 'Difficulty/layout/count'), label(e, 'powerNeed/desc'), label(e, 'btnEnter/need'), label(e, 'desc')])
      .toEqual([String(rows[1].mDifficulty), '推荐战力：≥' + rows[1].mMinPointPlay, String(rows[1].mEnergyCost), '最高可获20万金币']);
    const opened = s.recordOpens();
    hit(entries[0].getChildByName('btnEnter'));
    expect(opened).toEqual(['SelectTurret ' + JSON.stringify(rows[0])]);
    // One key less than the first level costs, with the window still open. The second tap must add
    // no window and only show the tip, so the energy is compared at the tap and not when the list
    // is built.
    s.login({ user_cur_energy: 5 });
    hit(entries[0].getChildByName('btnEnter'));
    expect([opened.length, s.seen, s.reports.at(-1)]).toEqual([1, ['tip 你没有足够的时光钥匙'], 'PanelRoomLeisureSub_Join_' + rows[0].mID]);
  });

  it('three reward items sit centred and still, four scroll from the left edge', async () => {
    // ItemList holds pairs of item id and amount: six numbers make three items, eight make four.
    // The rows replaced here are those of the first two levels.
    const restore = withRows(LootCFG, 'Loot', { 10000601: { ItemList: '10101001,1,11501011,1,11701001,3' }, 10000602: { ItemList: '10101001,1,11001002,2,11501011,1,10101050,1' } });
    try {
      const p = await levels(6);
      const [a, b] = s.at(p, 'list/view/content').children;
      const look = (n: Node) => {
        const r = n.getChildByName('reward')!;
        const content = r.getChildByPath('view/content')!;
        return [r.getComponent(ScrollView)!.horizontal, content.anchorX, content.x, content.children.filter((c) => c.active).length];
      };
      // Three items fit, so scrolling is off and the content is centred at x 0. With four,
      // scrolling is on and the content hangs from its left end at x -130, so the first item is in
      // view.
      expect([look(a), look(b)]).toEqual([[false, 0.5, 0, 3], [true, 0, -130, 4]]);
    } finally {
      // The table is shared, so it is put back even when an expectation above fails.
      restore();
    }
  });

  it('without rows it logs and shows nothing more', async () => {
    s.login();
    await s.open(UITypes.RoomLeisureSub, { data: [] });
    expect(s.env.log.lines.filter((l) => l.includes('opened without level rows')).length).toBe(1);
  });
});
