// The running client against the test server: a player taps twice (or three times in one frame)
// on what spends or claims, with a quick answer, a reply held 6 s and an error reply. The test
// server charges and grants every request it takes, so a double charge would show in its state.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ControlLock } from '../../../src/Framework/core/ControlLock';
import { EnumShopType } from '../../../src/Framework/core/CoreEnums';
import type { UIBase } from '../../../src/Framework/core/UIBase';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes, type UIType } from '../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { ChannelSetting } from '../../../src/Game/Channel/ChannelSetting';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { CommModel } from '../../../src/Game/Module/CommModel';
import { TurretsModel } from '../../../src/Game/Module/TurretsModel';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import type { UIActivity } from '../../../src/Game/UI/UIActivity';
import type { UICouponDraw } from '../../../src/Game/UI/UICouponDraw';
import type { UITurretDetail } from '../../../src/Game/UI/UITurretDetail';
import { Button, type Node } from '../../../src/platform/engine';
import type { AccountResponse } from '../../../tools/test-server/AccountService';
import { AccountHandlers } from '../../../tools/test-server/handlers/AccountHandlers';
import { LobbyHandlers } from '../../../tools/test-server/handlers/LobbyHandlers';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { MailHandlers } from '../../../tools/test-server/handlers/MailHandlers';
import { Player, ShopHandlers } from '../../../tools/test-server/handlers/ShopHandlers';
import { TurretHandlers } from '../../../tools/test-server/handlers/TurretHandlers';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import type { GameConnection } from '../../../tools/test-server/TestGameServer';
import { bootToLobby, child, quietLobby, type Boot } from '../../bootHarness';

type Row = Record<string, unknown>;

const TURNTABLE_ACT = 8;
const COUPON = 10101060;
const PRODUCT = 'charge_diamond_60';

let boot: Boot;
/** Reward dialogs and pay prompts opened, by kind. */
const opened: string[] = [];
const tips: string[] = [];

beforeAll(async () => {
  boot = await bootToLobby((b) => {
    quietLobby(b);
    LoginHandlers.setUserInfo(b.server!, { user_charge_loot: 1, signed_today: 1, time_register: 0, user_vip: 10, user_gold: 100_000_000, user_diamond: 100_000 });
    LoginHandlers.setLoginReply(b.server!, {
      use_local: 0, system_id: [...SamplePlayer.switches, 'turntable', 'coupon_draw'],
      items: [...SamplePlayer.items(), { item_id: COUPON, item_change: 0, item_num: 50_000 }],
    });
  });
  TurretHandlers.grantCollection(boot.server!);
  await boot.live(1);
  const open = UIManager.Ins.OpenUI.bind(UIManager.Ins);
  vi.spyOn(UIManager.Ins, 'OpenUI').mockImplementation((type, ud) => {
    if (type === UITypes.CommItemDlg || type === UITypes.RedEnvelope || type === UITypes.CommItemSpan) opened.push(type.key);
    return open(type, ud);
  });
  const url = UIUtil.OpenUrl.bind(UIUtil);
  vi.spyOn(UIUtil, 'OpenUrl').mockImplementation((u, title) => {
    opened.push('pay ' + u);
    url(u, title);
  });
  const tip = UIUtil.OpenCommTip.bind(UIUtil);
  vi.spyOn(UIUtil, 'OpenCommTip').mockImplementation((t) => {
    tips.push(String(t));
    tip(t);
  });
}, 60_000);
afterAll(async () => {
  vi.restoreAllMocks();
  ChannelSetting.forceTestServer = null;
  await boot?.dispose();
});

const server = () => boot.server!;
const conn = (): GameConnection => server().connections[0];
const player = () => conn().state.get(LoginHandlers.PLAYER) as Row;
const panel = (t: UIType) => UIManager.Ins.FindOpenedUI<UIBase>(t);
const overlay = () => (UIManager.Ins.loadingUI as unknown as { waitingNode: Node | null }).waitingNode?.active === true;
const REWARDS = [UITypes.CommItemDlg, UITypes.RedEnvelope, UITypes.CommItemSpan, UITypes.CommDlg, UITypes.Webview];

/** Frames of 1/60 s with the loopback I/O landed between them. */
async function frames(seconds: number): Promise<void> {
  await boot.runUntil(() => false, seconds, 'time').catch(() => {});
}

async function openScreen(type: UIType, data?: unknown): Promise<UIBase> {
  UIManager.Ins.OpenUI(type, data === undefined ? {} : { data });
  await boot.runUntil(() => panel(type)?.opened === true, 5, 'the screen ' + type.key);
  await frames(0.5);
  return panel(type)!;
}

/** The reward windows close (each counted already), so the next case starts from the screen. */
async function closeRewards(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    for (const t of REWARDS) UIManager.Ins.CloseUI(t);
    await frames(0.3);
  }
}

/** A way of spending that a player taps. */
interface Family {
  name: string;
  /** Requests of it the server received so far. */
  requests(): number;
  /** What the server charged or granted for it so far, in requests' worth. */
  charged(): number;
  /** The reward dialog (or pay prompt) one good request ends with; none for a family without one. */
  reward: string | null;
  /** Brings the screen and the server to where one tap spends; answers the controls of the taps. */
  setUp(): Promise<Node[]>;
  /** The next reply withheld, or the next withheld as an error reply; `release` sends it. */
  hold(): void;
  release(): void;
  refuse(): void;
  /** After the answer: the screen's own flow to its end (animations, reward dialogs closed). */
  finish(): Promise<void>;
  /** The screen is gone. */
  tearDown(): Promise<void>;
}

/** A family of one game command. */
function game(cmd: keyof typeof MessageCommand, code: number): Pick<Family, 'requests' | 'hold' | 'release' | 'refuse'> {
  return {
    requests: () => server().received(cmd).length,
    hold: () => void server().holdReply(MessageCommand[cmd], 1),
    release: () => void server().release(MessageCommand[cmd]),
    // the refusal is withheld too, so that it comes after the taps
    refuse: () => void server().holdReply(MessageCommand[cmd], 1, code),
  };
}

/** A family whose good answer ends in the reward window `reward`, over its screen `screen`. */
function rewarded(reward: UIType, screen: UIType): Pick<Family, 'reward' | 'finish' | 'tearDown'> {
  return {
    reward: reward.key,
    async finish() {
      await boot.live(3, () => opened.at(-1) === reward.key);
      await frames(0.3);
    },
    async tearDown() {
      UIManager.Ins.CloseUI(reward);
      UIManager.Ins.CloseUI(screen);
      await frames(0.3);
    },
  };
}

const tt = () => (player().tts as Row[])[0];

const spin: Family = {
  name: 'a turntable spin', reward: UITypes.CommItemDlg.key, ...game('TurntablePlay', 3204),
  charged: () => Number(tt().tt_total_num),
  async setUp() {
    const hub = (panel(UITypes.Activity) ?? await openScreen(UITypes.Activity)) as UIActivity;
    await boot.runUntil(() => hub.list.some((a) => Number(a.act_id) === TURNTABLE_ACT), 5, 'the activity list');
    const at = hub.list.findIndex((a) => Number(a.act_id) === TURNTABLE_ACT);
    boot.host.tap(child(hub, 'tabs/view/content').children[at]);
    await frames(0.3);
    const one = child(hub, 'turntable/btnOne');
    return [one, one, one];
  },
  async finish() {
    const hub = panel(UITypes.Activity) as UIActivity;
    await frames(0.5);
    await boot.live(4.5, () => !hub.playAct && !ControlLock.isLocked(child(hub, 'turntable/btnOne')) && (opened.length > 0 || !overlay()));
    await frames(0.3);
  },
  async tearDown() { UIManager.Ins.CloseUI(UITypes.Activity); await frames(0.3); },
};

type Deal = { act_reward_num: number } | undefined;

const pick: Family = {
  name: 'a coupon-draw pick', ...game('DrawRmbDraw', 3310),
  charged: () => Number((conn().state.get('drawRmbDeal') as Deal)?.act_reward_num ?? 0),
  async setUp() {
    // a fresh deal of five cards, the first pick free
    let answered = 0;
    CommModel.DrawRmbClose(() => answered++);
    await boot.runUntil(() => answered === 1, 3, 'the deal closed');
    CommModel.DrawRmbOpen(() => answered++);
    await boot.runUntil(() => answered === 2 && RoleData.Ins.UserData.draw_rmb_id === 1, 3, 'a new deal');
    const w = await openScreen(UITypes.CouponDraw) as UICouponDraw;
    await boot.runUntil(() => w.itemBtnList.every((b) => b.active), 5, 'the cards to pick');
    return [w.itemBtnList[0], w.itemBtnList[1], w.itemBtnList[2]];
  },
  ...rewarded(UITypes.RedEnvelope, UITypes.CouponDraw),
};

/** Exp beans the server holds for the player, and how many one one-key fill sends. */
const beans = () => BEANS.reduce((n, id) => n + TurretHandlers.itemCount(server(), conn().id, id), 0);
const BEANS = [11001001, 11001002, 11001003];
let beansPerSend = 1;

const levelUp: Family = {
  name: 'a turret level-up', ...game('TurretExp', 1502),
  charged: () => Math.round((-beans() / beansPerSend) * 1000) / 1000,
  async setUp() {
    // turret 1003 back at level 5, with more beans
    TurretHandlers.grantCollection(server());
    await boot.runUntil(() => Number(TurretsModel.Ins.GetTurretData(1003)?.turret_level) === 5, 5, 'turret 1003 at level 5');
    const d = await openScreen(UITypes.TurretDetail, 1003) as UITurretDetail;
    await boot.runUntil(() => Number(d.curTurretInfo?.turret_level) === 5, 5, 'the detail of turret 1003');
    boot.host.tap(child(d, 'content/tabs/upgrade'));
    await frames(0.3);
    boot.host.tap(child(d, 'content/upgrade/btnUpKey'));
    beansPerSend = d.levelPage.view.picker.items().reduce((n, i) => n + Number(i.item_num), 0);
    const send = child(d, 'content/upgrade/btnUpNet');
    return [send, send, send];
  },
  ...rewarded(UITypes.CommItemSpan, UITypes.TurretDetail),
};

/** Gold of the sample mails, granted once per claim of them all. */
const MAIL_GOLD = SamplePlayer.mails(0).reduce((n, m) => n + Number(m.mail_gold ?? 0), 0);

const mailClaim: Family = {
  name: 'a claim of every mail', ...game('UserRewardMail', 1),
  charged: () => LobbyHandlers.money(conn(), 'gold') / MAIL_GOLD,
  async setUp() {
    MailHandlers.setMails(conn(), SamplePlayer.mails(Math.floor(server().now() / 1000)));
    const m = await openScreen(UITypes.MailNew);
    await boot.runUntil(() => child(m, 'UI/left/tabs').active, 5, 'the mails');
    const all = child(m, 'UI/left/btnGetAll');
    return [all, all, all];
  },
  ...rewarded(UITypes.CommItemDlg, UITypes.MailNew),
};

const purchase: Family = {
  name: 'a shop purchase on the test server', ...game('UserCharge', 2301),
  charged: () => new Player(conn()).bought(PRODUCT),
  async setUp() {
    const shop = await openScreen(UITypes.Shop, EnumShopType.Diamond);
    const cell = child(shop, 'UI/Content/comm/Scrollview/view/content/item');
    return [cell, cell, cell];
  },
  ...rewarded(UITypes.CommItemDlg, UITypes.Shop),
};

/** The account service's orders off the test server: issued, refused, and the answers withheld while held. */
const orders = { issued: 0, held: false, refuse: false, waiting: [] as (() => void)[] };
const payOrder: Family = {
  name: 'a shop purchase with its pay order', reward: 'pay',
  requests: () => server().account.calls.filter((c) => c.path === '/sdk_pay').length,
  charged: () => orders.issued,
  hold: () => { orders.held = true; },
  release: () => {
    orders.held = false;
    for (const go of orders.waiting.splice(0)) go();
  },
  refuse: () => {
    orders.refuse = true;
    orders.held = true;
  },
  async setUp() {
    ChannelSetting.forceTestServer = false;
    server().account.route('POST', '/sdk_pay', () => new Promise<AccountResponse>((answer) => {
      const go = () => {
        if (orders.refuse) {
          orders.refuse = false;
          answer({ body: { ret_code: 3001 } });
          return;
        }
        const id = 'o-' + ++orders.issued;
        answer({ body: { ret_code: 3000, order_id: id, signature: 's', sub_pay_type: 22, data: server().httpUrl + '/pay_page?order=' + id } });
      };
      if (orders.held) orders.waiting.push(go);
      else go();
    }));
    const shop = await openScreen(UITypes.Shop, EnumShopType.Diamond);
    const cell = child(shop, 'UI/Content/comm/Scrollview/view/content/item');
    return [cell, cell, cell];
  },
  async finish() {
    await boot.live(3, () => !overlay());
    await frames(0.3);
  },
  async tearDown() {
    ChannelSetting.forceTestServer = null;
    UIManager.Ins.CloseUI(UITypes.Webview);
    UIManager.Ins.CloseUI(UITypes.Shop);
    await frames(0.3);
  },
};

const refresh: Family = {
  name: 'a free market refresh', reward: null, ...game('UserRandMarket', 3),
  charged: () => new Player(conn()).get('market_rand_num'),
  async setUp() {
    // the day's first refresh again, which is free
    ShopHandlers.pushFields(server(), conn().id, { market_rand_num: 0 });
    await boot.runUntil(() => Number(RoleData.Ins.UserData.market_rand_num) === 0, 3, 'the free refresh');
    const m = await openScreen(UITypes.Market);
    const btn = child(m, 'refreshBtn');
    return [btn, btn, btn];
  },
  async finish() {
    await frames(0.5);
    UIManager.Ins.CloseUI(UITypes.CommDlg);
    await frames(0.3);
  },
  async tearDown() { UIManager.Ins.CloseUI(UITypes.CommDlg); UIManager.Ins.CloseUI(UITypes.Market); await frames(0.3); },
};

const FAMILIES: Family[] = [spin, pick, levelUp, mailClaim, purchase, payOrder, refresh];
type Mode = 'a double tap 0.15 s apart' | 'a triple tap in one frame' | 'a double tap with the reply held 6 s' | 'a double tap answered by an error';
const MODES: Mode[] = ['a double tap 0.15 s apart', 'a triple tap in one frame', 'a double tap with the reply held 6 s', 'a double tap answered by an error'];

/** The control takes taps again: its button is interactable and no request holds it. */
const usable = (n: Node) => !ControlLock.isLocked(n) && n.getComponent(Button)?.interactable !== false;

describe.each(FAMILIES)('$name', (f) => {
  it.each(MODES)('%s: one request, one charge, one reward, and the control usable again', async (mode) => {
    const controls = await f.setUp();
    await closeRewards();
    opened.length = 0;
    tips.length = 0;
    const [requests, charged] = [f.requests(), f.charged()];
    if (mode.includes('held')) f.hold();
    if (mode.includes('error')) f.refuse();
    const hit = boot.host.tap(controls[0]);
    if (hit !== controls[0]) {
      const names: string[] = [];
      for (let n = hit; n; n = n.parent) names.push(n.name);
      throw new Error('the tap reached ' + names.join(' < '));
    }
    if (mode.includes('one frame')) {
      boot.host.tap(controls[1]);
      boot.host.tap(controls[2]);
    } else {
      await frames(0.15);
      boot.host.tap(controls[1]);
    }
    if (mode.includes('error')) {
      await frames(0.1);
      f.release();
    }
    if (mode.includes('held')) {
      await boot.live(5.2);
      // the waiting overlay is up, and the control that sent it still locked
      expect([overlay(), usable(controls[0]) && f !== payOrder]).toEqual([true, false]);
      await boot.live(0.7);
      f.release();
    }
    await f.finish();
    const reward = mode.includes('error') || f.reward === null ? [] : [f.reward === 'pay' ? 'pay' : f.reward];
    expect([f.requests() - requests, f.charged() - charged, opened.map((o) => (o.startsWith('pay ') ? 'pay' : o))])
      .toEqual([1, mode.includes('error') ? 0 : 1, reward]);
    await closeRewards();
    expect(usable(controls[0])).toBe(true);
    if (mode.includes('error')) {
      expect(tips.length).toBeGreaterThan(0);
      // one tap now spends, as the first would have
      expect(boot.host.tap(controls[0])).toBe(controls[0]);
      await f.finish();
      expect([f.requests() - requests, f.charged() - charged]).toEqual([2, 1]);
      await closeRewards();
    }
    await f.tearDown();
  }, 60_000);
});
