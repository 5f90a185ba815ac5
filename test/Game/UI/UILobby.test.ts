/*
 * Drives the lobby screen through its node tree and checks which entries show, what a tap opens,
 * sends and reports, and how the timed parts behave. Each test logs in before it opens the lobby,
 * because the login reply carries the player data and switches that the screen is built from.
 * Later changes are made in role data or the red dot list and announced by an event, or come from
 * running the host's clock by hand. Opens, requests, reports and tips are recorded by the shared
 * environment, and the expectations read those records.
 */
import { describe, expect, it, vi } from 'vitest';
import { GamePlayCFG } from '../../../src/Fish/Config/GamePlayCFG';
import { ScreenAdapter } from '../../../src/Framework/adapter/ScreenAdapter';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { LocalStorage, StorageKey } from '../../../src/Framework/core/LocalStorage';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { ChannelSetting } from '../../../src/Game/Channel/ChannelSetting';
import { RedDotSystem } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { ActivityModel } from '../../../src/Game/Module/ActivityModel';
import { GuideClick } from '../../../src/Game/Module/ModelNewGuide';
import { RedDotModel } from '../../../src/Game/Module/RedDotModel';
import { SevendayModel } from '../../../src/Game/Module/SevendayModel';
import { Animation, Sprite, Vec2, Widget } from '../../../src/platform/engine';
import { LobbyEnv } from './lobbyHarness';

const s = new LobbyEnv().useHooks();

/** Every entry of the lobby by path, in the order of its areas. */
const ENTRIES = [
  'UI/Left/btnBattlePass', 'UI/Left/btnGrow', 'UI/Left/btnMonthCard', 'UI/Left/btnExchange', 'UI/Left/btnAdvertisement', 'UI/Left/btnBind',
  'UI/Left/btnPopGift', 'Right/btnActivity', 'Right/btnSevenDay', 'Right/btnSpecialShop', 'Right/btnMarket', 'Right/button', 'UI/TopR/btnGiftTeHui',
  'UI/TopR/btnFirstRecharge', 'UI/TopR/btnSign', 'Bottom/btnDeposit', 'Bottom/btnQuickPlay', 'Bottom/btnVip', 'Bottom/btnTurret', 'Bottom/btnMail',
  'Bottom/btnBackpack', 'Bottom/btnShop', 'UI/Center/btnModel1', 'UI/Center/btnModel2', 'UI/Center/btnModel3', 'UI/Center/btnModel4',
] as const;
const MENU = ['btnSupport', 'btnNotice', 'btnSetting', 'btnQuit', 'btnCode'].map((n) => 'Right/maskNode/mask/bg/' + n);
/**
 * The last part of a path is enough to tell the entries apart and keeps the expected lists
 * readable.
 */
const short = (paths: string[]) => paths.map((p) => p.split('/').pop());
/** Every switch of the table on (a login reply that lists them all), except the two that turn a feature off. */
const ALL_ON = ['month_card', 'exchange', 'video', 'first_charge', 'sign_up', 'code', 'CustomService', 'CustomService2', 'condition_pop', 'insurance'];

describe('the entry buttons', () => {
  it('with the shipped switches a VIP 2 player sees this set; a purchase lifting VIP to 3 adds the VIP gift shop and the market in place', async () => {
    // VIP 2 is one level below the point where the special shop and the market appear, so the
    // later step to 3 tests that border.
    s.login({ user_vip: 2 });
    const p = await s.lobby();
    // Nine entries are missing here: month card, exchange, advertisement, phone binding, pop gift,
    // activity, seven-day, special shop and market.
    expect(short(s.shown(p, ENTRIES))).toEqual(['btnBattlePass', 'btnGrow', 'button', 'btnGiftTeHui', 'btnFirstRecharge', 'btnSign', 'btnDeposit',
      'btnQuickPlay', 'btnVip', 'btnTurret', 'btnMail', 'btnBackpack', 'btnShop', 'btnModel1', 'btnModel2', 'btnModel3', 'btnModel4']);
    // The drop-down has not been opened at this point, so its entries are asked for with the extra
    // flag, unlike the entries that lie on the open screen.
    expect(short(s.shown(p, MENU, true))).toEqual(['btnNotice', 'btnSetting', 'btnQuit']);
    // The level is set straight in the role data, which alone redraws nothing in this test's
    // terms. The event has to make the open lobby look again, without being reopened.
    RoleData.Ins.vipLevel = 3;
    s.send(EventTypes.UserCharge);
    expect(short(s.shown(p, ['Right/btnSpecialShop', 'Right/btnMarket']))).toEqual(['btnSpecialShop', 'btnMarket']);
    // every switch on: the month card, exchange, video, support and code entries show too
    s.clearPopUps();
    // The first lobby is closed before the second login, so that the next one is built from the
    // new switch list.
    p.Close(true);
    s.login({ user_vip: 2 }, { use_local: 0, system_id: ALL_ON });
    const q = await s.lobby();
    // The pop gift is asked for as well, to show that it stays hidden even with this whole list
    // on.
    expect(short(s.shown(q, ['UI/Left/btnMonthCard', 'UI/Left/btnExchange', 'UI/Left/btnAdvertisement', 'UI/Left/btnPopGift'])))
      .toEqual(['btnMonthCard', 'btnExchange', 'btnAdvertisement']);
    expect(short(s.shown(q, MENU, true))).toEqual(['btnSupport', 'btnNotice', 'btnSetting', 'btnQuit', 'btnCode']);
  });

  // The wanted pair is seven-day first, activity second. The last row is the one that settles the
  // priority: both modules say open, yet the activity button gives way.
  it.each<[string, boolean, boolean, [boolean, boolean]]>([
    ['neither open', false, false, [false, false]],
    ['activities only', false, true, [false, true]],
    ['the carnival only', true, false, [true, false]],
    ['both open: only the carnival', true, true, [true, false]],
  ])('seven-day and activity buttons (%s) are never both shown', async (_what, seven, act, want) => {
    // Both answers are fixed before the lobby opens, so its first layout already uses them.
    vi.spyOn(SevendayModel.Ins, 'isOpen').mockReturnValue(seven);
    vi.spyOn(ActivityModel.Ins, 'isOpen').mockReturnValue(act);
    s.login();
    const p = await s.lobby();
    expect([s.at(p, 'Right/btnSevenDay').active, s.at(p, 'Right/btnActivity').active]).toEqual(want);
  });

  // The button needs three things together: a version other than 1.0.0, the phone_bind switch off
  // and no phone bound. The first row meets them all, and each later row breaks exactly one. Here
  // a switch that is on hides the button.
  it.each<[string, string, string[], string, boolean]>([
    ['a later version, switch off, no phone', '1.2.0', ALL_ON, '', true],
    ['version "1.0.0"', '1.0.0', ALL_ON, '', false],
    ['the phone_bind switch on', '1.2.0', [...ALL_ON, 'phone_bind'], '', false],
    ['a phone bound', '1.2.0', ALL_ON, '13800000000', false],
  ])('phone binding with %s', async (_what, version, switches, phone, shown) => {
    // The version is read through a getter, so the getter itself is replaced.
    vi.spyOn(ChannelSetting, 'gameVersion', 'get').mockReturnValue(version);
    s.login({ user_phone: phone }, { use_local: 0, system_id: switches });
    const p = await s.lobby();
    expect(s.at(p, 'UI/Left/btnBind').active).toBe(shown);
  });

  it('each tap opens its screen with its data and reports "PanelLobby_" and its label', async () => {
    // With this version the binding button shows and can be tapped further down. The open
    // activities below do the same for the activity button.
    vi.spyOn(ChannelSetting, 'gameVersion', 'get').mockReturnValue('1.2.0');
    s.login({ user_vip: 3 }, { use_local: 0, system_id: ALL_ON });
    vi.spyOn(ActivityModel.Ins, 'isOpen').mockReturnValue(true);
    const p = await s.lobby();
    s.clearPopUps();
    // Lit on purpose before the taps, so that the check after them proves that the round of taps
    // puts it out.
    RedDotModel.setFirstChargeRedDot(true);
    const opened = s.recordOpens();
    // An empty middle field means that the tap opens no screen. The number after "Shop" is what
    // the shop is opened with: 1 from the gold, 0 from the diamonds and the shop button, 2 from
    // btnGrow. The four mode buttons report their Chinese names, not their node names.
    const rows: [path: string, opens: string, report: string][] = [
      ['UI/TopL/avatar', 'UserInfo', 'avatar'], ['UI/TopL/gold', 'Shop 1', 'gold'], ['UI/TopL/diamond', 'Shop 0', 'diamond'],
      ['UI/TopL/vip', 'VipPrivilege', 'vip'], ['UI/Left/btnBattlePass', 'BattlePass', 'btnBattlePass'], ['UI/Left/btnGrow', 'Shop 2', 'btnGrow'],
      ['UI/Left/btnMonthCard', 'MonthCard', 'btnMonthCard'], ['UI/Left/btnExchange', 'ExchangeShop', 'btnExchange'],
      ['UI/Left/btnAdvertisement', '', 'btnAdvertisement'], ['Right/btnActivity', 'Activity', 'btnActivity'],
      ['Right/btnSpecialShop', 'SpecialShop', 'btnSpecialShop'], ['Right/btnMarket', 'Market', 'btnMarket'],
      ['UI/TopR/btnGiftTeHui', 'SuperShop', 'btnGiftTeHui'], ['UI/TopR/btnFirstRecharge', 'FirstRecharge', 'btnFirstRecharge'],
      ['UI/TopR/btnSign', 'Sign', 'btnSign'], ['Bottom/btnDeposit', '', 'btnDeposit'], ['Bottom/btnVip', 'VipPrivilege', 'btnVip'],
      ['Bottom/btnTurret', 'Turret', 'btnTurret'], ['Bottom/btnMail', 'MailNew', 'btnMail'], ['Bottom/btnBackpack', 'Backpack', 'btnBackpack'],
      ['Bottom/btnShop', 'Shop 0', 'btnShop'], ['UI/Center/btnModel1', 'Room', '经典'], ['UI/Center/btnModel2', 'Arena', '竞技'],
      ['UI/Center/btnModel3', 'RoomLeisure', '休闲'], ['UI/Center/btnModel4', 'RoomTower', '鱼潮'],
    ];
    // The length before the tap marks where its own opens begin, so an extra or missing screen is
    // blamed on the right button. The report is taken off the end of the list for the same reason.
    const seen = rows.map(([path]) => {
      const before = opened.length;
      s.tap(p, path);
      return [path, opened.slice(before).join(), s.reports.pop()];
    });
    expect(seen).toEqual(rows.map(([path, opens, report]) => [path, opens, 'PanelLobby_' + report]));
    // Two of the rows open nothing, btnAdvertisement and btnDeposit, but a single tip is recorded
    // for the whole round.
    expect([RedDotModel.showRedDot(RedDotSystem.ERDS_Charge), s.seen]).toEqual([false, ['tip 功能暂未开放！']]);
    // the phone binding goes to the host; the drop-down's entries open their screens
    s.tap(p, 'UI/Left/btnBind');
    s.tap(p, 'Right/button');
    // The menu slides for 0.3 s and ignores taps meanwhile, so the entries are tapped after 0.4 s.
    s.env.host.runFor(0.4);
    for (const n of ['btnSupport', 'btnNotice', 'btnSetting', 'btnCode']) s.tap(p, 'Right/maskNode/mask/bg/' + n);
    expect(opened.slice(-4)).toEqual(['CustomerService', 'NoticeNew', 'Setting', 'ExchangeCode']);
    // The reports are in tap order. The node named "button" reports as btnSwitch, so the label
    // cannot be derived from the path there.
    expect(s.reports.slice(-6)).toEqual(['PanelLobby_btnBind', 'PanelLobby_btnSwitch', 'PanelLobby_btnSupport', 'PanelLobby_btnNotice',
      'PanelLobby_btnSetting', 'PanelLobby_btnCode']);
    // Quitting asks first. The way back to the login starts with the confirm, not with the tap.
    s.tap(p, 'Right/maskNode/mask/bg/btnQuit');
    expect(s.seen.at(-1)).toBe('dialog 是否退出游戏？');
    s.confirm?.();
    expect(s.seen.at(-1)).toBe('GoLogin');
  });
});

describe('the player bar', () => {
  // Nine characters are cut to the first five and "...", while eight stay whole. Gold of 1234567
  // is only grouped by commas; 12345678901 is divided by 100 million, and 123.4567 becomes 123.45,
  // cut and not rounded to 123.46.
  it.each<[string, string, number, number, string, string]>([
    ['a name of 9 characters', '一二三四五六七八九', 1234567, 2, '一二三四五...', '1,234,567'],
    ['a name of 8 characters', 'abcdefgh', 12_345_678_901, 0, 'abcdefgh', '123.45亿'],
  ])('%s', async (_what, name, gold, vip, shownName, shownGold) => {
    s.login({ user_name: name, user_gold: gold, user_vip: vip, user_diamond: 88 });
    const p = await s.lobby();
    await s.idle(5);
    // The badge is a picture, so the level is told from the name of its sprite frame. Level 0 has
    // a badge too.
    const badge = s.at(p, 'UI/TopL/vip').getComponent(Sprite)!.spriteFrame?.name;
    expect([s.text(p, 'UI/TopL/name'), s.text(p, 'UI/TopL/gold/num'), s.text(p, 'UI/TopL/diamond/num'), s.text(p, 'UI/TopL/level'), badge])
      .toEqual([shownName, shownGold, '88', 'Lv.1', 'UI_Charge_vip' + vip]);
  });
});

describe('quick play, the hint, the highlight, the menu and the tip', () => {
  // With 30 million gold the first tap asks for room 103. Once 103 has a power limit, the second
  // falls back to 102. With no gold left, the third still gets 101, the first room.
  it('quick play takes the last classic room the gold admits, the server\'s limit first, never a room asking for power', async () => {
    s.login({ user_gold: 30_000_000 });
    const p = await s.lobby();
    s.clearPopUps();
    s.tap(p, 'Bottom/btnQuickPlay');
    // Each room request is failed before the next tap, so that a pending entry does not stand in
    // the way of the next one.
    s.failRoomRequests();
    // This is the shared config row, not a copy made for the test. The finally block sets the
    // value back even if the tap throws, or later tests would find room 103 closed to quick play.
    const room103 = GamePlayCFG.GetData(103)! as { mMinPointPlay: number };
    room103.mMinPointPlay = 5;
    try {
      s.tap(p, 'Bottom/btnQuickPlay');
      s.failRoomRequests();
    } finally {
      room103.mMinPointPlay = 0;
    }
    RoleData.Ins.UserData.user_gold = 0;
    s.tap(p, 'Bottom/btnQuickPlay');
    // Other requests of the lobby are filtered out; the order of the rest shows which tap chose
    // which room.
    expect(s.sent.filter((l) => l.startsWith('FishEnterRoom'))).toEqual(['FishEnterRoom {"room_index":103}', 'FishEnterRoom {"room_index":102}',
      'FishEnterRoom {"room_index":101}']);
  });

  it('the hint button shows while the first lit system is unused; "btnGo" takes it and goes there, turret catalogs counting as turrets', async () => {
    s.login({ user_charge_loot: 1 });
    const p = await s.lobby();
    s.clearPopUps();
    const opened = s.recordOpens();
    // Red dots that the login lit are dropped, and the event makes the lobby notice it. Only the
    // two set below then decide the hint.
    RedDotModel.redDotList.length = 0;
    s.send(EventTypes.OnPlayerRedDotEvent);
    // Three things at once: whether the hint button shows, whether its tip is open, and the names
    // of the icons lit in the tip.
    const hint = () => [s.at(p, 'Bottom/btnRedMap').active, s.at(p, 'RedMapTip').active,
      s.at(p, 'RedMapTip/iconList').children.filter((c) => c.active).map((c) => c.name)];
    expect(hint()).toEqual([false, false, []]);
    // The catalog is lit before the mail, so it stands first in the list and is the one hinted
    // first.
    RedDotModel.setTurretCatalogRedDot(true);
    RedDotModel.setMailRedDot(true);
    expect(hint()).toEqual([true, false, []]);
    // The catalog has no icon of its own here: it lights the turret icon, and going there opens
    // the turret screen.
    s.tap(p, 'Bottom/btnRedMap');
    expect(hint()).toEqual([true, true, ['iconTurret']]);
    s.tap(p, 'RedMapTip/btnGo');
    // the catalog is used and moved to the back: the mail comes first, unused
    expect([opened, hint(), RedDotModel.redDotList]).toEqual([['Turret'], [true, false, []], [RedDotSystem.ERDS_Mail, RedDotSystem.ERDS_TurretCatalog]]);
    s.tap(p, 'Bottom/btnRedMap');
    expect(hint()).toEqual([true, true, ['iconMail']]);
    // Closing the tip without going does not use the hint up. The button stays, and the next tap
    // offers the mail again.
    s.tap(p, 'RedMapTip/btnClose');
    expect(hint()).toEqual([true, false, []]);
    s.tap(p, 'Bottom/btnRedMap');
    s.tap(p, 'RedMapTip/btnGo');
    // both used now: the first listed one was already hinted, so the button stays hidden
    expect([opened, hint()]).toEqual([['Turret', 'MailNew'], [false, false, []]]);
    // The pattern ignores case because the labels spell the word both as RedMap and redMap.
    expect(s.reports.filter((r) => /redmap/i.test(r))).toEqual(['PanelLobby_btnRedMap', 'PanelLobby_redMapJump', 'PanelLobby_btnRedMap',
      'PanelLobby_redMapTipClose', 'PanelLobby_btnRedMap', 'PanelLobby_redMapJump']);
  });

  it('one shown button flashes every 3 s; a hidden one is skipped per frame, and with all hidden nothing plays', async () => {
    s.login({ user_charge_loot: 1 });
    // The cast reaches the effect list and its index, which the screen's public type does not
    // offer to the test.
    const p = await s.lobby() as unknown as { btnEffectList: { button: { name: string; active: boolean }; anim: Animation }[]; effectIndex: number };
    const played: string[] = [];
    // The mock notes the button's name instead of playing the animation, so flashes can be counted
    // and assigned.
    for (const e of p.btnEffectList) vi.spyOn(e.anim, 'play').mockImplementation(() => void played.push(e.button.name) as never);
    const shown = p.btnEffectList.filter((e) => e.button.active).map((e) => e.button.name).sort();
    expect(shown).toEqual(['btnGrow', 'btnSign']);
    // Flashes fall due at 3 s and 6 s; the extra 0.05 s absorbs the rounding of the 1/60 s frames.
    // The test does not fix which of the two shown buttons flashes, only that it is a shown one.
    s.env.host.runFor(6.05, 1 / 60);
    expect([played.length, played.every((n) => shown.includes(n))]).toEqual([2, true]);
    for (const e of p.btnEffectList) e.button.active = false;
    // A known start for the index. Three frames then move it by three, one hidden button skipped
    // in each, instead of a search through the whole list in one frame.
    p.effectIndex = 0;
    const at = 0;
    s.env.host.step(3, 1 / 60);
    expect([p.effectIndex - at, played.length]).toEqual([3, 2]);
    // Four seconds exceed the 3 s interval, so a flash would have come if any button were left to
    // play.
    s.env.host.runFor(4, 1 / 60);
    expect(played.length).toBe(2);
  });

  it('the drop-down slides in 0.3 s, ignoring taps meanwhile; the mask closes it', async () => {
    s.login({ user_charge_loot: 1, signed_today: 1 });
    const p = await s.lobby();
    s.clearPopUps();
    const bg = s.at(p, 'Right/maskNode/mask/bg');
    // the menu root's height above the mask: out of view
    const state = () => [s.at(p, 'Right/maskNode').active, bg.y >= bg.height ? 'above' : Math.round(bg.y), s.at(p, 'Right/button/sp').scaleY];
    expect(state()).toEqual([false, 'above', 1]);
    s.tap(p, 'Right/button');
    // A third of the way into the 0.3 s slide, so the tap that follows falls into the time when
    // taps are ignored. With the next 0.25 s the slide is over: the menu rests at 0 and the arrow
    // is flipped to -1.
    s.env.host.runFor(0.1);
    // the mask covers the screen while open; its tap closes, but not while sliding
    s.tap(p, 'Right/maskNode');
    s.env.host.runFor(0.25);
    expect(state()).toEqual([true, 0, -1]);
    s.tap(p, 'Right/maskNode');
    // The mask goes at once, while the menu itself still has to slide out; its place is checked
    // after another 0.35 s.
    expect(state()[0]).toBe(false);
    s.env.host.runFor(0.35);
    expect(state()).toEqual([false, 'above', 1]);
  });

  it('the quick-play tip shows after 10 s; covering hides it, coming back on top counts 10 s again', async () => {
    s.login({ user_charge_loot: 1, signed_today: 1 });
    const p = await s.lobby();
    const tip = () => s.at(p, 'Bottom/quickPlayTips').active;
    // 9 s is still below the limit, and 1.2 s more make 10.2 s.
    s.env.host.runFor(9);
    expect(tip()).toBe(false);
    s.env.host.runFor(1.2);
    expect(tip()).toBe(true);
    // the first return to the top after the opening is swallowed
    for (const round of [1, 2]) {
      await s.open(UITypes.FirstRecharge);
      expect(tip()).toBe(false);
      s.panel(UITypes.FirstRecharge)!.Close(true);
      await s.idle(2);
      // A second after the first return the tip is still hidden. In the second round nothing more
      // runs here, so the count below starts near that return.
      if (round === 1) {
        s.env.host.runFor(1);
        expect(tip()).toBe(false);
      }
    }
    // Seconds spent before the cover must not count: the tip is still hidden after 9.5 s on top
    // and shows within the next second.
    s.env.host.runFor(9.5);
    expect(tip()).toBe(false);
    s.env.host.runFor(1);
    expect(tip()).toBe(true);
  });

  it('answers the guide: quick play at its glowing face, the backpack and turret buttons, no position for anything else', async () => {
    s.login({ user_charge_loot: 1, signed_today: 1 });
    const p = await s.lobby();
    const opened = s.recordOpens();
    const light = s.at(p, 'Bottom/btnQuickPlay/light');
    // The point (0, 0) relative to the anchor is the node's own position, here turned into world
    // coordinates, the form in which the guide gets it.
    const w = light.convertToWorldSpaceAR(new Vec2(0, 0));
    const q = p.getGuideData!(GuideClick.QuickPlay)!;
    expect([q.pos, q.spriteFrame === light.getComponent(Sprite)!.spriteFrame]).toEqual([{ x: w.x, y: w.y }, true]);
    // The callbacks must act like real taps: the two buttons open their screens and quick play
    // sends its room request.
    q.callback!();
    p.getGuideData!(GuideClick.Backpack)!.callback!();
    p.getGuideData!(GuideClick.Turret)!.callback!();
    // For a step that the lobby does not serve there is still a data object, but its position is
    // undefined.
    expect([opened, s.sent.filter((l) => l.startsWith('FishEnterRoom')), p.getGuideData!(GuideClick.ClickTask)!.pos])
      .toEqual([['Backpack', 'Turret'], ['FishEnterRoom {"room_index":101}'], undefined]);
  });

  it('keeps the columns clear of a notch; the promotion node shows on the first two lobby builds only', async () => {
    vi.spyOn(ChannelSetting, 'IsBaiduTg', 'get').mockReturnValue(true);
    // The notch height is static and would shift the layout in later tests, hence the finally
    // block that sets it back to 0.
    ScreenAdapter.notchHeight = 60;
    try {
      // The counter lives in local storage, so it is put at 0 first. Each build adds one: the node
      // shows in the first two, stays hidden in the third, and the counter ends at 3.
      LocalStorage.SetNumber(StorageKey.BaiduTg, 0);
      const shown: boolean[] = [];
      for (let i = 0; i < 3; i++) {
        s.login({ user_charge_loot: 1, signed_today: 1 });
        const p = await s.lobby();
        shown.push(s.at(p, 'BaiduNode').active);
        // Checked in the first round alone, while the node shows. Its tap starts quick play, which
        // accounts for the single room request at the end.
        if (i === 0) {
          expect([s.at(p, 'UI/Left').getComponent(Widget)!.left, s.at(p, 'Right').getComponent(Widget)!.right, s.at(p, 'UI/TopR').getComponent(Widget)!.right])
            .toEqual([39, 46, 46]);
          s.tap(p, 'BaiduNode');
        }
        // Without closing, the next round would not build a new lobby, and builds are what is
        // counted.
        p.Close(true);
        await s.idle(2);
      }
      expect([shown, LocalStorage.GetNumber(StorageKey.BaiduTg, 0), s.sent.filter((l) => l.startsWith('FishEnterRoom'))])
        .toEqual([[true, true, false], 3, ['FishEnterRoom {"room_index":101}']]);
    } finally {
      ScreenAdapter.notchHeight = 0;
    }
  });
});
