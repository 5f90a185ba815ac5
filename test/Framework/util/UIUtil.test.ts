/*
 * Exercises the UI helpers against a booted headless UI: dialogs and tips, list filling, the
 * pop-up queue, daily counters, drawing and sprite loading. beforeEach boots a new environment and
 * wraps UIUtil.shell so that the scene type and the reconnection state come from two variables the
 * tests set. Some tests replace OpenUI with a recorder and compare the records passed in; others
 * let real panels open and wait with settle for loading. UIUtil keeps static state, such as the
 * pop-up queue and the cell factories, which outlasts a single test.
 */
import QRCode from 'qrcode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetManager } from '../../../src/Framework/core/AssetManager';
import { LocalStorage, StorageKey, StorageScope } from '../../../src/Framework/core/LocalStorage';
import { Timer } from '../../../src/Framework/core/Timer';
import { UIBase, type UIUserData } from '../../../src/Framework/core/UIBase';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { Time } from '../../../src/Framework/util/Time';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { SceneType } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { EnumPlayerInfoChange } from '../../../src/Game/Net/ProtoEnum';
import { Button, Graphics, Label, Node, PageGate, Sprite, sys, Toggle } from '../../../src/platform/engine';
import { bootUI, testType } from '../core/uiHarness';

let env: Awaited<ReturnType<typeof bootUI>>;
let scene = SceneType.Lobby;
let reconnecting = false;
beforeEach(async () => {
  env = await bootUI();
  scene = SceneType.Lobby;
  reconnecting = false;
  // the client's own shell, with the scene and the reconnection state set by the tests
  UIUtil.shell = { ...UIUtil.shell, curSceneType: () => scene, isReconnecting: () => reconnecting };
});
// Spies go first, so Clean and dispose run on the real methods.
afterEach(() => { vi.restoreAllMocks(); RoleData.Ins.Clean(); env.dispose(); });

/** Records the opens instead of loading panels. */
function recordOpens(): { key: string; ud: UIUserData | null | undefined }[] {
  const opens: { key: string; ud: UIUserData | null | undefined }[] = [];
  // The table is reversed, from type object to key, so the records can be compared by name.
  const keys = new Map<unknown, string>(Object.entries(UITypes).map(([k, v]) => [v, k]));
  vi.spyOn(UIManager.Ins, 'OpenUI').mockImplementation((t, ud) => void opens.push({ key: keys.get(t)!, ud }));
  return opens;
}

describe('UIUtil dialogs and tips', () => {
  it('openers build their records with the defaults and fixed texts', () => {
    const opens = recordOpens();
    vi.spyOn(LocalizationCFG, 'getLocalizationText').mockImplementation((k) => 'text of ' + k);
    let calls = 0;
    const cb = () => calls++;
    UIUtil.OpenCommTip('   ');
    UIUtil.OpenCommTip('');
    UIUtil.OpenCommTip('gold +10', false);
    UIUtil.OpenNetDlg('');
    // With nothing to show, no dialog opens and the callback runs at once; this is the one call
    // counted below.
    UIUtil.OpenCommItemDlg([], 5, 0, cb);
    UIUtil.OpenCommItemDlg([{ item_id: 1, item_num: 2 }], undefined, 3, cb);
    // a player without the paid battle pass but with the period pass
    RoleData.Ins.LoginOk({ user_info: { user_id: 7, battle_pass_vip_now: -1, passport_vip_now: 4 } });
    // The same account takes two routes: without the battle pass, EPIC_BattlePass opens
    // BattlepassItem with the bare list, while the period pass it does hold lets EPIC_PeriodPass
    // through to the normal CommItemDlg.
    UIUtil.OpenCommItemDlg([{ item_id: 1 }], EnumPlayerInfoChange.EPIC_BattlePass, 0, cb);
    UIUtil.OpenCommItemDlg([{ item_id: 1 }], EnumPlayerInfoChange.EPIC_PeriodPass, 0, cb);
    UIUtil.OpenCommInputDlg('Name', 'hint', cb);
    UIUtil.OpenShop(undefined, cb);
    UIUtil.NoEnoughGold();
    UIUtil.OpenForceVerificationDlg(cb);
    expect(calls).toBe(1); // only the empty item list called back
    expect(opens.map((o) => [o.key, o.ud?.data])).toEqual([
      ['CommTip', { content: 'gold +10', needAnim: false }],
      ['NetDlg', { content: 'text of Common_netCongestion', closeBtn: false, btnRText: '重试', cantCovered: false }],
      ['CommItemDlg', { itemData: [{ item_id: 1, item_num: 2 }], time: 3, btnCb: cb, showAll: false, reason: undefined }],
      ['BattlepassItem', [{ item_id: 1 }]],
      ['CommItemDlg', { itemData: [{ item_id: 1 }], time: 0, btnCb: cb, showAll: false, reason: EnumPlayerInfoChange.EPIC_PeriodPass }],
      ['CommInput', { title: 'Name', placeholder: 'hint', btnCb: cb, maxLen: 6, returnType: 'done', inputFlag: 'default', inputMode: 'phone' }],
      ['Shop', 0],
      ['CommDlg', { content: 'text of Common_lackGold', closeBtn: true, btnRCb: expect.any(Function) }],
      ['CommDlg', { content: '根据国家相关法律法规及国家新闻出版处要求，未实名认证无法进入游戏', closeBtn: false, btnRText: '去绑定身份证', btnRCb: expect.any(Function) }],
    ]);
    // Index 6 is the shop opened with cb, which has to arrive as the open callback and not within
    // the data.
    expect(opens[6].ud?.openCb).toBe(cb);
    // The right buttons are pressed by hand: the gold dialog leads to the shop with data 1, the
    // verification dialog to UserVerification with cb as its close callback.
    (opens[7].ud!.data as { btnRCb: () => void }).btnRCb();
    (opens[8].ud!.data as { btnRCb: () => void }).btnRCb();
    expect(opens.slice(9).map((o) => [o.key, o.ud?.data, o.ud?.closeCb])).toEqual([['Shop', 1, undefined], ['UserVerification', undefined, cb]]);
  });

  it('OpenUrl goes to the native host on a native build, else to the in-game page; both only through the page gate', () => {
    const opens = recordOpens();
    const native: string[] = [];
    UIUtil.shell.openNativeUrl = (u) => void native.push(u);
    const policy = PageGate.policy;
    PageGate.policy = () => ({ origins: ['https://a.b', 'https://c.d/page.html'], loopbackHttp: false });
    try {
      // One unlisted origin, one listed host over plain http and one script URL; each must be
      // refused by both openers.
      for (const refused of ['https://e.f/', 'http://a.b/', 'javascript:alert(1)']) {
        UIUtil.OpenUrl(refused);
        UIUtil.OpenWebView(refused);
      }
      UIUtil.OpenUrl(' https://a.b/x ', 'T');
      // From here OpenUrl takes the native route; the inner finally turns the flag off again even
      // when a call throws, as sys is shared by the tests.
      sys.configure({ isNative: true });
      try {
        UIUtil.OpenUrl('https://c.d/');
        UIUtil.OpenUrl('https://e.f/');
      } finally {
        sys.configure({ isNative: false });
      }
    } finally {
      PageGate.policy = policy;
    }
    // One page and one native call are left, and the page's URL has lost the spaces around it.
    expect([opens.map((o) => [o.key, o.ud?.data]), native]).toEqual([[['Webview', { url: 'https://a.b/x', title: 'T' }]], ['https://c.d/']]);
  });

  it('waiting texts follow the reconnection state', () => {
    const loading = UIManager.Ins.loadingUI;
    const texts: string[] = [];
    vi.spyOn(loading, 'Waiting').mockImplementation((_on, t) => void texts.push(t ?? ''));
    UIUtil.OpenWaiting();
    // Without a text the state picks the default, while a given text wins even during
    // reconnection.
    reconnecting = true;
    UIUtil.OpenWaiting();
    UIUtil.OpenWaiting('x');
    expect(texts).toEqual(['等待回应...', '正在重连...', 'x']);
  });

  it.each([
    // [steps: owner to open ('+') or close ('-'), '' for none; shown after each step]
    ['owners close only their own hold', ['+a', '+b', '-a', '-a', '-b'], [true, true, true, true, false]],
    ['a close for an owner that holds nothing changes nothing', ['+', '-a', '-'], [true, true, false]],
    ['a close without an owner hides it, whoever held it', ['+a', '+b', '-', '+a', '-a'], [true, true, false, true, false]],
  ])('the waiting overlay: %s', (_what, steps, shown) => {
    const loading = UIManager.Ins.loadingUI!;
    let on = false;
    vi.spyOn(loading, 'Waiting').mockImplementation((v) => void (on = v));
    // A close without an owner releases every hold, so leftovers of an earlier test cannot affect
    // the steps.
    UIUtil.CloseWaiting();
    const seen = steps.map((step) => {
      // A bare '+' or '-' has no owner part and maps to undefined; '+a' gives owner 'a'.
      const owner = step.slice(1) || undefined;
      if (step[0] === '+') UIUtil.OpenWaiting('t', owner);
      else UIUtil.CloseWaiting(owner);
      // This is the last state asked of the overlay, so a close that makes no Waiting call leaves
      // the earlier value standing.
      return on;
    });
    expect(seen).toEqual(shown);
  });

  it('a common dialog and a tip open from their prefabs; the right button calls back, then the dialog closes', async () => {
    const { ui, host, settle } = env;
    const got: string[] = [];
    UIUtil.OpenCommDlg('hello', true, 'OK', () => got.push('right'), undefined, undefined, 'Title');
    UIUtil.OpenCommTip('tip text');
    await settle();
    const dlg = ui.FindOpenedUI(UITypes.CommDlg)!;
    const bg = dlg.node.getChildByName('bg')!;
    const at = (path: string) => dlg.node.getChildByPath(path)!;
    expect([
      at('title').getComponent(Label)!.string,
      at('btns/btnR/label').getComponent(Label)!.string,
      at('btns/btnL').active,
      at('btnClose').active,
      ui.topUI === dlg,
      [bg.width, bg.height],
    ]).toEqual(['Title', 'OK', false, true, true, [640, 400]]);
    const tip = ui.FindOpenedUI(UITypes.CommTip)!;
    expect(tip.node.getChildByPath('bg/Tip')!.getComponent(Label)!.string).toBe('tip text');
    host.runFor(0.5); // the dialog's open animation ends
    host.tap(at('btns/btnR'));
    // Nothing is awaited after the tap, so the callback and the removal of the dialog both have to
    // happen within it.
    expect([got, ui.FindOpenedUI(UITypes.CommDlg)]).toEqual([['right'], null]);
    // Together with the 0.5 s above this makes 5.1 s, by which time the tip has closed itself.
    host.runFor(4.6);
    expect(ui.FindOpenedUI(UITypes.CommTip)).toBe(null);
  });
});

describe('UIUtil lists', () => {
  const template = new Node('cell');
  const container = (n: number) => {
    // Children are named c0, c1 and so on, which tells them from clones of the template, which
    // carry the name cell.
    const c = new Node('list');
    for (let i = 0; i < n; i++) c.addChild(new Node('c' + i));
    env.host.scene!.addChild(c);
    return c;
  };

  it.each([
    [0, 5, [false, false, false, false, false]],
    [3, 5, [true, true, true, false, false]],
    [7, 5, [true, true, true, true, true, true, true]],
  ])('%i items over %i children', (items, children, shown) => {
    const c = container(children);
    const filled: string[] = [];
    UIUtil.UIList(c, template, Array.from({ length: items }, (_, i) => i), (node, item, index) => filled.push(`${item}@${index}`));
    // Seven items over five children add two clones; three items over five hide the last two and
    // do not remove them.
    expect(c.children.map((n) => n.active)).toEqual(shown);
    expect(filled).toEqual(Array.from({ length: items }, (_, i) => `${i}@${i}`));
    expect(c.children.slice(children).every((n) => n.name === 'cell')).toBe(true);
  });

  it('DistributeList hands out n items a frame; a second call stops the first, even on another container', () => {
    const a = container(0), b = container(4);
    const seen: string[] = [];
    UIUtil.DistributeList(a, template, [1, 2, 3, 4, 5], (_n, item) => seen.push('a' + item), 2);
    // One update stands for one frame: two of the five items go out, and 3, 4 and 5 are never
    // reached because the next DistributeList call replaces this run.
    Timer.update(1 / 60);
    expect(seen).toEqual(['a1', 'a2']);
    UIUtil.DistributeList(b, template, [1, 2, 3], (_n, item) => seen.push('b' + item), 2);
    Timer.update(1 / 60);
    Timer.update(1 / 60);
    Timer.update(1 / 60);
    expect(seen).toEqual(['a1', 'a2', 'b1', 'b2', 'b3']);
    // Three items over four children leave the fourth inactive, and lastKey is null again once the
    // run is done.
    expect([b.children.map((n) => n.active), UIUtil.lastKey]).toEqual([[true, true, true, false], null]);
  });

  it('cell lists take the first child as template and set node, data and index on the one options record', () => {
    const c = container(1);
    const seen: unknown[] = [];
    const opts = { kind: 'big' };
    // Fields are copied out at call time: the one options record is rewritten for each cell, so
    // keeping o itself would show the last cell's values twice.
    UIUtil.cells = { item: (o) => { seen.push([o.node!.name, o.data, o.index, o.kind]); return 'cell' + o.index; } };
    const cells: unknown[] = [];
    UIUtil.UIItemList(c, [{ item_id: 7 }, { item_id: 8 }], opts, (cell) => cells.push(cell));
    expect([seen, cells, c.childrenCount]).toEqual([[['c0', { item_id: 7 }, 0, 'big'], ['c0', { item_id: 8 }, 1, 'big']], ['cell0', 'cell1'], 2]);
    // The factories are static, so this keeps the stub away from the tests that follow.
    UIUtil.cells = {};
  });

  it('SetClick on a toggle replaces only its own handler, so refills never stack it', () => {
    const node = new Node('tg');
    node.setContentSize(100, 100);
    node.addComponent(Toggle);
    env.host.scene!.addChild(node);
    const others: string[] = [];
    node.on(Button.EVENT_CLICK, () => others.push('other'));
    let n = 0;
    // Three refills, yet one tap must raise n just once, while the listener added directly on the
    // node still fires.
    for (let i = 0; i < 3; i++) UIUtil.SetClick(node, () => n++);
    env.host.tap(node);
    expect([n, others]).toEqual([1, ['other']]);
  });
});

describe('UIUtil pop-up queue', () => {
  class Pop extends UIBase {
    onAwake() {}
    onOpen() {}
  }
  // Four distinct types share one prefab, so the queue is tested by type and not by panel content.
  const P = ['PopA', 'PopB', 'PopC', 'PopD'].map((k) => testType(k, class extends Pop {}, 'PanelNewGuide'));
  const Broken = testType('PopBroken', class extends Pop {}, 'PanelMissing');
  const shown = () => P.map((t, i) => (UIManager.Ins.FindOpenedUI(t) ? 'ABCD'[i] : '')).join('');

  it('one at a time; second goes right behind the head; an own closeCb runs before the next opens', async () => {
    const { settle, ui } = env;
    const order: string[] = [];
    UIUtil.OpenUIList(P[0]);
    UIUtil.OpenUIList(P[1], { closeCb: () => order.push('B closed, shown ' + shown()) });
    // The last argument puts C directly behind the open A and ahead of B, so the order becomes A,
    // C, B.
    UIUtil.OpenUIList(P[2], {}, true);
    await settle();
    expect([shown(), UIUtil.isOnUIIList(P[1]), UIUtil.isOnUIIList(P[3])]).toEqual(['A', true, false]);
    ui.FindOpenedUI(P[0])!.Close();
    await settle();
    expect(shown()).toBe('C');
    ui.FindOpenedUI(P[2])!.Close();
    await settle();
    ui.FindOpenedUI(P[1])!.Close();
    // The text after 'shown' is blank because B had already left the screen when its callback ran.
    expect(order).toEqual(['B closed, shown ']);
    expect(UIUtil.listWaitOpen.length).toBe(0);
    // removing the type on screen keeps it at the head, so its close still opens the next one
    UIUtil.OpenUIList(P[3]);
    UIUtil.OpenUIList(P[0]);
    UIUtil.OpenUIList(P[3]);
    await settle();
    // The queue is D, A, D with the first D on screen; the trailing D is dropped and the head
    // stays, leaving D, A.
    UIUtil.RemoveWaitOpenUI(P[3]);
    expect(UIUtil.listWaitOpen.map((e) => e.ui)).toEqual([P[3], P[0]]);
    ui.FindOpenedUI(P[3])!.Close();
    await settle();
    expect(shown()).toBe('A');
  });

  it('entries of an ended scene and heads that fail to open never hold the queue', async () => {
    const { settle, ui } = env;
    UIUtil.OpenUIList(P[0]);
    UIUtil.OpenUIList(P[1]);
    await settle();
    ui.CloseAll(); // the lobby ends: its head closes, the entry behind it is dropped
    // Entries belong to the scene they were queued in: B was queued in the lobby, so it must not
    // open once the scene is Fish.
    scene = SceneType.Fish;
    UIUtil.OpenUIList(Broken);
    UIUtil.OpenUIList(P[2]);
    // The failing head has to be passed over before C can open, so this settles up to five times
    // and stops as soon as a panel shows.
    for (let i = 0; i < 5 && !shown(); i++) await settle();
    expect([shown(), env.log.lines.some((l) => l.includes('AssetManager.Load error path=PanelMissing'))]).toEqual(['C', true]);
  });
});

describe('UIUtil helpers', () => {
  it('DailyTimesEnough counts per day up to the limit', () => {
    const noon = new Date(2026, 0, 10, 12, 0, 0).getTime();
    vi.spyOn(Time, 'GetServerTime').mockReturnValue(noon);
    // The limit is 2: two calls count and pass, the third is refused and leaves the stored count
    // at 2.
    expect([1, 2, 3].map(() => UIUtil.DailyTimesEnough(StorageKey.ExitRoomCount, 2))).toEqual([true, true, false]);
    expect(UIUtil.GetDailyTimes(StorageKey.ExitRoomCount)).toBe(2);
    vi.spyOn(Time, 'GetServerTime').mockReturnValue(noon + 86400000);
    expect(UIUtil.DailyTimesEnough(StorageKey.ExitRoomCount, 2)).toBe(true);
    // The record holds the time and the count joined by a bar, under the account scope; one day
    // (86400000 ms) later the count has restarted at 1.
    expect(LocalStorage.GetString(StorageKey.ExitRoomCount, '', StorageScope.Account)).toBe(`${noon + 86400000}|1`);
  });

  it('circle points run clockwise from straight up with a rounded step, listed backwards', () => {
    const pts = UIUtil.getCirclePoints(10, 4).map((p) => [Math.round(p.x), Math.round(p.y)]);
    // Clockwise from the top the points are (0, 10), (10, 0), (0, -10), (-10, 0), and the list
    // holds them from last to first. Adding 0 turns -0 into 0, which toEqual would tell apart.
    expect(pts.map(([x, y]) => [x + 0, y + 0])).toEqual([[-10, 0], [0, -10], [10, 0], [0, 10]]);
    const seven = UIUtil.getCirclePoints(1, 7);
    // 360 / 7 is about 51.4, rounded to 51; index 6 is the top, so index 5 is one step from it.
    // atan2 with x first measures clockwise from straight up.
    expect(Math.round((Math.atan2(seven[5].x, seven[5].y) * 180) / Math.PI)).toBe(51);
  });

  it('draws a QR code from the encoder\'s module matrix, cells rounded to overlap', async () => {
    const node = new Node('qr');
    node.setContentSize(100, 100);
    const g = node.addComponent(Graphics);
    await UIUtil.GenQRCode('https://example.com/x', g);
    // The same text at the same correction level yields the same matrix, so the drawing can be
    // checked against it.
    const qr = QRCode.create('https://example.com/x', { errorCorrectionLevel: 'L' });
    const m = qr.modules.size;
    const fills = g.commands.filter((c) => c.op === 'fill') as unknown as { color: { r: number } }[];
    const rects = g.commands.filter((c) => c.op === 'rect') as unknown as { x: number; y: number; w: number; h: number }[];
    expect(fills.length).toBe(m * m);
    // Light modules are filled too, so fill i belongs to row floor(i / m) and column i % m; red 0
    // marks a dark one.
    expect(fills.map((f) => f.color.r === 0)).toEqual(Array.from({ length: m * m }, (_, i) => !!qr.modules.get(Math.floor(i / m), i % m)));
    const w = 100 / m;
    // Widths are rounded outwards so that no gap opens: at w = 3.4, cell 1 would start at 3 and be
    // 7 - 3 = 4 wide, reaching the start of cell 2 at 7.
    expect(rects[1]).toEqual({ op: 'rect', x: Math.round(w), y: 0, w: Math.ceil(2 * w) - Math.floor(w), h: Math.ceil(w) });
  });

  it('GetAllChild lists descendants depth first', () => {
    const root = new Node('r');
    const a = new Node('a'), b = new Node('b'), a1 = new Node('a1');
    root.addChild(a); root.addChild(b); a.addChild(a1);
    expect(UIUtil.GetAllChild(root).map((n) => n.name)).toEqual(['a', 'a1', 'b']);
  });
});

describe('UIUtil sprites and names', () => {
  it('ChangeSprite: empty name, a missing frame, a frame, and a sprite gone before its frame arrives', async () => {
    const { host, settle, log } = env;
    const make = () => { const n = new Node('s'); host.scene!.addChild(n); return n.addComponent(Sprite); };
    const got: string[] = [];
    const a = make(), b = make(), c = make(), gone = make();
    UIUtil.ChangeSprite('', a);
    UIUtil.ChangeSprite('T_Missing', b, () => got.push('b ok'), () => got.push('b fail'));
    UIUtil.ChangeSprite('T_SingleColor', c, () => got.push('c ok'), () => got.push('c fail'));
    UIUtil.ChangeSprite('T_SingleColor', gone, () => got.push('gone ok'), () => got.push('gone fail'));
    // The node goes while its frame is still on the way, so neither of its callbacks may run.
    gone.node.destroy();
    // Loading takes real time, so this polls until two callbacks are in or 200 rounds have passed.
    for (let i = 0; i < 200 && got.length < 2; i++) { await settle(); await new Promise((r) => setTimeout(r, 2)); }
    expect(log.lines.some((l) => l.endsWith('【AssetManager ChangeSprite name is Empty!】'))).toBe(true);
    // The callbacks are sorted because the failure and the success may arrive in either order.
    expect([a.spriteFrame, b.spriteFrame, c.spriteFrame !== null, got.sort()]).toEqual([null, null, true, ['b fail', 'c ok']]);
  });

  it('ChangeSprite holds one reference per sprite: given back when replaced, when it arrives late, and when the node goes', async () => {
    const am = AssetManager.Ins;
    const refs = (name: string): number => am.referenceCounts().get(am.GetResPath(name)) ?? 0;
    const [A, B] = ['T_SingleColor', 'T_AvatarNone'];
    // Other holders may already be counted, so the test compares differences from this starting
    // point.
    const base = [refs(A), refs(B)];
    const held = () => [refs(A) - base[0], refs(B) - base[1]];
    const s = new Node('s').addComponent(Sprite);
    env.host.scene!.addChild(s.node);
    const steps: number[][] = [];
    UIUtil.ChangeSprite(A, s);
    await env.settle();
    // Setting the frame the sprite already shows must not add a reference: the count stays at 1.
    UIUtil.ChangeSprite(A, s);
    await env.settle();
    steps.push(held());
    UIUtil.ChangeSprite(B, s);
    UIUtil.ChangeSprite(A, s); // the first of the two arrives late
    await env.settle();
    steps.push(held());
    UIUtil.ChangeSprite(B, s);
    await env.settle();
    steps.push(held());
    s.node.destroy();
    await env.settle();
    steps.push(held());
    // Each pair counts the references on A and B: one on A after the repeat, still A after B was
    // overtaken, then B alone, then none once the node is gone.
    expect(steps).toEqual([[1, 0], [1, 0], [0, 1], [0, 0]]);
  });

  it.each([
    ['https://a.b/c.jpg', true], ['  http://x', true], ['data:image/png;base64,AAA', true], ['/T_Avatar', false], ['T_AvatarNone', false], ['', false],
  ])('CheckNetUrl(%j) is %s', (text, want) => {
    expect(UIUtil.CheckNetUrl(text)).toBe(want);
  });

  it.each([
    [9999, 'Robot_1', false, '机***明'],
    [9999, 'Robot_1', true, '机器人小明'],
    [20001, 'abcdefghij', true, 'abcde...'],
    [20001, 'abcd', false, 'a***d'],
    [20001, undefined, false, '***'],
  ])('GetRobotName(%i, %j, %s) is %j', (id, name, self, want) => {
    // Just the key Robot_1 has a text. Id 9999 takes its name from it, whole for the player's own
    // view and as 机***明 otherwise, while 20001 uses the name as given, cut after five characters
    // in the own view: abcdefghij becomes abcde...
    vi.spyOn(LocalizationCFG, 'getLocalizationText').mockImplementation((k) => (k === 'Robot_1' ? '机器人小明' : ''));
    expect(UIUtil.GetRobotName(id, name, self)).toBe(want);
  });
});
