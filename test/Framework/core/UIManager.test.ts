/*
 * Checks how UIManager orders panels, picks the top one and moves its mask under the right panel,
 * and how it copes with prefabs that arrive after the situation has changed. recorder builds panel
 * classes that write their hooks into the shared calls list, so a test reads their order from one
 * array. OpenUI hands out the order and starts the load at once, but a new panel appears only when
 * its prefab arrives; several tests use that gap to close, reopen or cover it. The type registry
 * outlives a test, so changed bindings are put back in finally blocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetManager } from '../../../src/Framework/core/AssetManager';
import { EM_UILAYER, UIManager } from '../../../src/Framework/core/UIManager';
import { UIBase } from '../../../src/Framework/core/UIBase';
import { UITypeRegistry, UITypes } from '../../../src/Framework/core/UITypes';
import { UIMarket } from '../../../src/Game/UI/UIMarket';
import { UIWebview } from '../../../src/Game/UI/UIWebview';
import { FadeType } from '../../../src/Framework/util/ActionUtil';
import { bootUI, testType } from './uiHarness';

/** Panels that record their hooks into one shared list. */
const calls: string[] = [];
function recorder(name: string, prefab: string, opts: { single?: boolean; layer?: EM_UILAYER; panel?: boolean; mask?: boolean } = {}) {
  const C = class extends UIBase {
    override isPanel = opts.panel ?? true;
    override needMask = opts.mask ?? true;
    onAwake() { calls.push(name + '.awake'); }
    onOpen() { calls.push(name + '.open:' + String(this._userData?.data ?? '')); }
    override onTop() { calls.push(name + '.top'); }
    override onCovered() { calls.push(name + '.covered'); }
    override onClose() { calls.push(name + '.close'); }
  };
  // A function's name property is not writable but can be redefined, so a plain assignment would
  // throw here. The reopen test reads the name back through constructor.name.
  Object.defineProperty(C, 'name', { value: name });
  // a key of its own, so that panels sharing a prefab keep distinct identities
  return testType('Test' + name, C, prefab, opts);
}

const A = recorder('A', 'PanelNewGuide');
const B = recorder('B', 'PanelCommTip');
const M = recorder('M', 'PanelCommTip', { single: false });
const NetP = recorder('N', 'PanelNewGuide', { layer: EM_UILAYER.Net });
/** A full-screen panel without a mask (as the lobby), and a window (as a pop-up: it opens with an animation over the mask). */
const Screen = recorder('S', 'PanelNewGuide', { mask: false });
const W = testType('TestW', class extends UIBase {
  override isWindow = true;
  onAwake() {}
  onOpen() {}
}, 'PanelCommTip');

let env: Awaited<ReturnType<typeof bootUI>>;
beforeEach(async () => { env = await bootUI(); calls.length = 0; });
afterEach(() => env.dispose());

const maskOf = (ui: UIManager) => ui._autoMask!;

describe('UIManager', () => {
  it('builds nine layers under UIRoot at 1000 × value, the overlays and the mask', () => {
    const { ui } = env;
    const layers = ui.uiroot!.children.map((n) => `${n.name}:${n.zIndex}`);
    expect(layers).toEqual(['Base:1000', 'Normal:2000', 'Fix:3000', 'Marquee:4000', 'NewBee:5000', 'Loading:6000', 'Net:7000', 'Hotfix:8000', 'Debug:9000']);
    expect(ui.GetLayer(EM_UILAYER.Loading)!.children.map((n) => `${n.name}:${n.zIndex}`)).toEqual(['PanelLoading:10000']);
    expect(ui.NewBieLayer!.children.map((n) => `${n.name}:${n.zIndex}:${n.active}`)).toEqual(['PanelNewGuide:0:false']);
    const m = maskOf(ui);
    expect([m.name, m.width, m.height, m.opacity, m.color.r, m.color.g, m.color.b, m.blockInput || m.getComponent('BlockInputEvents') !== null])
      .toEqual(['AutoMask', 2000, 2000, 200, 0, 0, 0, true]);
  });

  it('stacks opens by 2, gives the top panel the mask just below it, and hands the top back on close', async () => {
    const { ui, settle } = env;
    const closed: string[] = [];
    ui.OpenUI(A, { data: 'a', closeCb: () => closed.push('A') });
    ui.OpenUI(B, { data: 'b' });
    // Both orders are given out when OpenUI is called, before any prefab has arrived, so load
    // speed cannot change the stacking: A holds 2, B holds 4 and the mask sits between them at 3.
    expect(ui._curOrder).toBe(4);
    await settle();
    const a = ui.FindOpenedUI<UIBase>(A)!, b = ui.FindOpenedUI<UIBase>(B)!;
    expect([a.node.zIndex, b.node.zIndex]).toEqual([2, 4]);
    expect(ui.topUI).toBe(b);
    expect(maskOf(ui).parent).toBe(b.node.parent);
    expect(maskOf(ui).zIndex).toBe(3);
    expect(calls).toEqual(['A.awake', 'A.open:a', 'A.top', 'B.awake', 'B.open:b', 'A.covered', 'B.top']);
    calls.length = 0;
    b.Close();
    // Closing the top panel runs its own close and covered hooks before the next panel is told
    // that it is top, and the mask then moves to 2 - 1 = 1.
    expect(calls).toEqual(['B.close', 'B.covered', 'A.top']);
    expect(maskOf(ui).zIndex).toBe(1);
    calls.length = 0;
    a.Close();
    expect(calls).toEqual(['A.close', 'A.covered']);
    expect([closed, ui.topUI, maskOf(ui).parent]).toEqual([['A'], null, null]);
  });

  it('reopens a single-instance panel in place with the new data, raised by 2 and made top', async () => {
    const { ui, settle, log } = env;
    ui.OpenUI(A, { data: 'first' });
    await settle();
    ui.OpenUI(B);
    await settle();
    calls.length = 0;
    const openCbs: string[] = [];
    ui.OpenUI(A, { data: 'second', openCb: (p) => openCbs.push(p.constructor.name) });
    const a = ui.FindOpenedUI<UIBase>(A)!;
    // A was at 2 and B at 4, so raising A gives 6. The calls hold no 'A.awake', since the existing
    // panel is used again, and openCb runs inside OpenUI without waiting for a load.
    expect([a.node.zIndex, ui.topUI === a, openCbs]).toEqual([6, true, ['A']]);
    expect(calls).toEqual(['A.open:second', 'B.covered', 'A.top']);
    expect(log.lines.some((l) => l.endsWith('UIManager.OpenUI >> open UI whitch is opened, name=PanelNewGuideTestA'))).toBe(true);
  });

  it('two opens in a frame start one load; a close before arrival destroys it unseen and releases it', async () => {
    const { ui, settle, log } = env;
    const loads = vi.spyOn(AssetManager.Ins, 'GetInstance');
    const releases = vi.spyOn(AssetManager.Ins, 'Release');
    ui.OpenUI(A, { data: 'x' });
    ui.OpenUI(A, { data: 'y' });
    expect(loads.mock.calls.map((c) => c[0])).toEqual(['PanelNewGuide']);
    expect(log.lines.filter((l) => l.includes('open UI whitch is opening, name=PanelNewGuideTestA')).length).toBe(1);
    ui.CloseUI(A);
    await settle();
    expect([ui.FindOpenedUI<UIBase>(A), calls, ui.mapOpening.has(UITypeRegistry.UIID(A))]).toEqual([null, [], false]);
    expect(releases.mock.calls.map((c) => c[0])).toEqual(['PanelNewGuide']);
    vi.restoreAllMocks();
    // the cancelled load is revived by a later open, which brings its own data and callbacks
    const got: string[] = [];
    ui.OpenUI(A, { data: 'p', closeCb: () => got.push('p') });
    ui.CloseUI(A);
    // Takes over the load that CloseUI had cancelled. The closeCb given with 'p' belongs to a
    // request that never opened anything, so only 'q' may be called.
    ui.OpenUI(A, { data: 'q', closeCb: () => got.push('q') });
    await settle();
    const a = ui.FindOpenedUI<UIBase>(A)!;
    expect(calls).toEqual(['A.awake', 'A.open:q', 'A.top']);
    a.Close();
    expect(got).toEqual(['q']);
  });

  it('a second open while the load is in flight takes its place: the panel opens with the latest data, the earlier request is told it opened nothing', async () => {
    const { ui, settle, log } = env;
    const loads = vi.spyOn(AssetManager.Ins, 'GetInstance');
    const failed: string[] = [];
    ui.OpenUI(A, { data: 'x' }, () => failed.push('x'));
    ui.OpenUI(A, { data: 'y' }, () => failed.push('y'));
    // The earlier request hears of its failure at once, inside the second OpenUI, while its load
    // goes on for the request that replaced it.
    expect([loads.mock.calls.length, failed]).toEqual([1, ['x']]);
    expect(log.lines.filter((l) => l.includes('open UI whitch is opening, name=PanelNewGuideTestA')).length).toBe(1);
    await settle();
    expect(calls).toEqual(['A.awake', 'A.open:y', 'A.top']);
    // a cancelled load opens nothing: its request is told so on arrival
    ui.OpenUI(B, { data: 'b' }, () => failed.push('b'));
    ui.CloseUI(B);
    await settle();
    expect([ui.FindOpenedUI<UIBase>(B), failed]).toEqual([null, ['x', 'b']]);
  });

  it('caps a multi-instance type at ten open instances', async () => {
    const { ui, settle, log } = env;
    for (let i = 0; i < 10; i++) ui.OpenUI(M);
    await settle();
    ui.OpenUI(M);
    await settle();
    expect(ui.mapOpened.get(UITypeRegistry.UIID(M))!.length).toBe(10);
    expect(log.lines.filter((l) => l.endsWith('UIManager.OpenUI >> same UI too many ,name=PanelCommTipTestM')).length).toBe(1);
  });

  it('keeps a net-layer panel on top of later normal panels; CloseAll and CloseAllExcept', async () => {
    const { ui, settle } = env;
    const tip = recorder('T', 'PanelCommTip', { single: false, panel: false });
    ui.OpenUI(NetP);
    ui.OpenUI(A);
    ui.OpenUI(tip);
    await settle();
    // The layer counts before the order: NetP holds order 2 and A holds 4, yet NetP is on top
    // because its layer lies higher. The tip has the highest order, 6, but does not compete
    // because it is not a panel.
    expect(ui.topUI).toBe(ui.FindOpenedUI<UIBase>(NetP));
    const a = ui.FindOpenedUI<UIBase>(A)!;
    // Spares the tip as well as the panel passed in, and leaves the order counter at 6. CloseAll
    // further down also stops B, which is still loading, and sets the counter back to 0.
    ui.CloseAllExcept(a);
    expect(ui.topUI).toBe(a);
    expect([ui.FindOpenedUI<UIBase>(NetP), ui.FindOpenedUI<UIBase>(tip) !== null, ui._curOrder]).toEqual([null, true, 6]);
    ui.OpenUI(B);
    ui.CloseAll();
    await settle();
    expect([ui.mapOpened.size, ui._curOrder, ui.topUI, maskOf(ui).parent, ui.FindOpenedUI<UIBase>(B)]).toEqual([0, 0, null, null, null]);
  });

  it('CloseAll closes every panel first, their close callbacks seeing the lists as they were, then clears; what a close callback opens is closed too', async () => {
    const { ui, settle } = env;
    const seen: string[] = [];
    ui.OpenUI(A, { closeCb: () => {
      seen.push('A closed, open ids ' + ui.mapOpened.size + ', order ' + ui._curOrder);
      ui.OpenUI(NetP); // a single-instance panel loading
      ui.OpenUI(M); // a multi-instance one
      ui.OpenUI(B, { closeCb: () => seen.push('B reopened, closed') }); // still open: reopened in place
    } });
    ui.OpenUI(B, { closeCb: () => seen.push('B closed') });
    await settle();
    ui.CloseAll();
    // A is off the list when its callback runs while B is still on it, hence 1 open id, and the
    // counter still shows 4 from the two opens. Opening B again replaces its closeCb, so 'B
    // closed' never appears.
    expect(seen).toEqual(['A closed, open ids 1, order 4', 'B reopened, closed']);
    // In mapOpening, false marks a load under way whose result is no longer wanted. The prefab can
    // still arrive, which is why the test settles once more before it looks for leftovers.
    expect([ui.mapOpened.size, ui._curOrder, ui.topUI, ui.mapOpening.get(UITypeRegistry.UIID(NetP))]).toEqual([0, 0, null, false]);
    await settle(2);
    expect([ui.FindOpenedUI(NetP), ui.FindOpenedUI(M), ui.FindOpenedUI(B), ui.GetLayer(EM_UILAYER.Net)!.children.length]).toEqual([null, null, null, 0]);
    expect(calls.filter((c) => c.startsWith('N.') || c.startsWith('M.'))).toEqual([]);
  });

  it('opening a key no screen is bound to logs an error naming it and opens nothing', async () => {
    const { ui, settle, log } = env;
    UITypeRegistry.Unbind(UITypes.Market);
    try {
      let failed = 0;
      ui.OpenUI(UITypes.Market, {}, () => failed++);
      await settle();
      expect([failed, ui.FindOpenedUI(UITypes.Market)]).toEqual([1, null]);
      expect(log.lines.filter((l) => l.endsWith('UIManager.OpenUI >> no screen bound to UI type, name=Market'))).toHaveLength(1);
    } finally {
      UITypeRegistry.Bind(UITypes.Market, UIMarket);
    }
  });

  it('a late close of a panel no longer listed leaves the mask under its holder', async () => {
    const { ui, settle, log } = env;
    ui.OpenUI(A);
    await settle();
    const a = ui.FindOpenedUI<UIBase>(A)!;
    ui.OpenUI(B);
    await settle();
    const b = ui.FindOpenedUI<UIBase>(B)!;
    a.Close(true);
    // The first Close(true) takes the panel off the list within the call, so this one finds no
    // entry for it. It must only log the line checked below and not take the mask from B, which is
    // top.
    a.Close(true);
    expect(maskOf(ui).parent).toBe(b.node.parent);
    expect(maskOf(ui).zIndex).toBe(b.node.zIndex - 1);
    expect(log.lines.some((l) => l.endsWith("UIManager.Close >> can't find targetUI, uid:PanelNewGuideTestA"))).toBe(true);
  });

  it('a covered panel closed twice while its close animation plays leaves the mask under the top panel', async () => {
    const { ui, settle, host } = env;
    ui.OpenUI(A);
    await settle();
    const a = ui.FindOpenedUI<UIBase>(A)!;
    ui.OpenUI(B);
    await settle();
    const b = ui.FindOpenedUI<UIBase>(B)!;
    // Set on the instance, so only this panel fades out. Its node is therefore still valid when
    // the second Close comes, with the animation running, unlike in the test above.
    a.AnimOutType = FadeType.FadeOut;
    a.Close();
    a.Close();
    expect([maskOf(ui).parent === b.node.parent, maskOf(ui).zIndex, a.node.isValid]).toEqual([true, b.node.zIndex - 1, true]);
    host.runFor(0.5);
    expect([a.node.isValid, maskOf(ui).parent === b.node.parent, maskOf(ui).zIndex, ui.topUI === b]).toEqual([false, true, b.node.zIndex - 1, true]);
  });

  it('the watchdog takes out a mask left with nothing above it for 2 s, reading the unsettled order', async () => {
    const { ui, settle, host, log } = env;
    ui.OpenUI(A);
    await settle();
    const layer = maskOf(ui).parent!;
    const a = ui.FindOpenedUI<UIBase>(A)!;
    a.node.zIndex = 0; // below the mask once sorted; until then the panel is last but out of order
    // This 1.5 s and the 0.4 s below make 1.9 s with nothing above the mask, just short of the 2 s
    // limit, so the mask must still be there.
    ui.Update(1.5);
    host.step(); // settled: the mask is the last child
    ui.Update(0.4);
    expect(maskOf(ui).parent).toBe(layer);
    a.node.zIndex = 4;
    host.step();
    ui.Update(0.1); // something above the mask again: the clock restarts
    // With the panel above the mask again, 1.95 s and 0.1 s together go past 2 s and the mask
    // still stays.
    ui.Update(1.95);
    expect(maskOf(ui).parent).toBe(layer);
    ui.Update(0.1);
    expect(maskOf(ui).parent).toBe(layer);
    a.node.zIndex = 0;
    // No frame runs after zIndex was set to 0, so the children are not sorted yet. The watchdog
    // has to count these two seconds all the same, and the mask goes as the sum reaches 2.
    ui.Update(1.0);
    ui.Update(1.0);
    expect(maskOf(ui).parent).toBe(null);
    expect(log.lines).toContain('autoMask checkTime ==');
  });

  it('a window opened over a screen still loading keeps its mask when the screen arrives as the window\'s opening ends', async () => {
    const { ui, settle, host, log } = env;
    // a screen without a mask asked first (the lobby), a window after it (a pop-up): the screen's prefab comes late
    const load = AssetManager.prototype.GetInstance.bind(AssetManager.Ins);
    const late: (() => void)[] = [];
    const spy = vi.spyOn(AssetManager.Ins, 'GetInstance').mockImplementation((name, cb) => {
      // Only the Screen's prefab is held back: its load runs, but the delivery is put into late
      // and happens when the test calls it. Other names keep their own callback.
      load(name, name === 'PanelNewGuide' ? (n) => late.push(() => cb(n)) : cb);
    });
    try {
      ui.OpenUI(Screen);
      ui.OpenUI(W);
      await settle();
      const win = ui.FindOpenedUI<UIBase>(W)!;
      const layer = win.node.parent!;
      expect([ui.topUI === win, maskOf(ui).parent === layer, late.length]).toEqual([true, true, 1]);
      // the window's opening (0.4 s) has a frame to go when the screen arrives, between two frames
      host.step(1, 0.3);
      expect(win.node.getNumberOfRunningActions()).toBeGreaterThan(0);
      // Delivers the screen with 0.3 s of the window's 0.4 s opening played. The screen was
      // requested first and so has the lower order, which is why the window stays top with the
      // mask just below it.
      late[0]();
      host.step(1, 0.1);
      expect(win.node.getNumberOfRunningActions()).toBe(0);
      expect(log.lines.filter((l) => l.startsWith('AnimInEnd =='))).toEqual([]);
      expect([maskOf(ui).parent === layer, maskOf(ui).zIndex, ui.topUI === win]).toEqual([true, win.node.zIndex - 1, true]);
      expect(layer.children.map((c) => c.zIndex)).toEqual([...layer.children.map((c) => c.zIndex)].sort((a, b) => a - b));
    } finally {
      spy.mockRestore();
    }
  });

  it('a window that comes back on top between two frames as its opening ends keeps its mask', async () => {
    const { ui, settle, host, log } = env;
    ui.OpenUI(W);
    await settle();
    const win = ui.FindOpenedUI<UIBase>(W)!;
    host.step(1, 0.3);
    // a panel opens over the window and closes again before the next frame: the mask goes back under the window
    ui.OpenUI(A);
    await host.settle();
    expect(ui.topUI).toBe(ui.FindOpenedUI(A));
    ui.FindOpenedUI<UIBase>(A)!.Close(true);
    // Shows that the opening is still unfinished after A has come and gone; had it ended earlier,
    // the frame below would not test the moment at which the animation ends.
    expect(win.node.getNumberOfRunningActions()).toBeGreaterThan(0);
    host.step(1, 0.1);
    expect(win.node.getNumberOfRunningActions()).toBe(0);
    expect(log.lines.filter((l) => l.startsWith('AnimInEnd =='))).toEqual([]);
    expect([maskOf(ui).parent === win.node.parent, maskOf(ui).zIndex, ui.topUI === win]).toEqual([true, win.node.zIndex - 1, true]);
  });

  it('reports a class bound under two keys', async () => {
    const { ui, settle } = env;
    // Webview now shares its class with CommDlg, which Init detects and reports through the NetDlg
    // dialog, so the message is read from that dialog's data.
    UITypeRegistry.Bind(UITypes.Webview, UITypeRegistry.ClassOf(UITypes.CommDlg)!);
    try {
      ui.Init(() => {});
      await settle();
      const dlg = ui.FindOpenedUI<UIBase>(UITypes.NetDlg)!;
      expect((dlg._userData!.data as { content: string }).content).toBe('Dumplicate UI: Webview and CommDlg,');
    } finally {
      UITypeRegistry.Bind(UITypes.Webview, UIWebview);
    }
  });
});

describe('UIManager top choice', () => {
  it('a top panel that needs no mask leaves it below the holder; the guide asks the normal layer for a panel with a guide target', async () => {
    const { ui, settle } = env;
    const NoMask = recorder('NM', 'PanelCommDlg', { mask: false });
    const Guide = recorder('G', 'PanelLoading');
    // recorder creates a new class on each call, so patching this prototype gives guide data to
    // Guide alone.
    (UITypeRegistry.ClassOf(Guide) as unknown as { prototype: UIBase }).prototype.getGuideData = () => ({ pos: { x: 1, y: 2 } });
    ui.OpenUI(Guide);
    await settle();
    const g = ui.FindOpenedUI<UIBase>(Guide)!;
    ui.OpenUI(NoMask);
    await settle();
    const nm = ui.FindOpenedUI<UIBase>(NoMask)!;
    // Top panel and mask holder differ here: NoMask is top, while the mask stays one below Guide,
    // the highest panel that wants it.
    expect([ui.topUI === nm, maskOf(ui).zIndex, g._autoMask === maskOf(ui)]).toEqual([true, g.node.zIndex - 1, true]);
    // While NoMask, which has no guide data, is on top, the plain call returns null; passing true
    // looks past it and finds Guide. Once NoMask is closed the plain call finds Guide too.
    expect([ui.FindNormalTopUI(), ui.FindNormalTopUI(true)]).toEqual([null, g]);
    nm.Close();
    expect(ui.FindNormalTopUI()).toBe(g);
  });
});
