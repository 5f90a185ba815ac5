/*
 * Drives the shared pop-up dialogs on a headless UI: message and network dialogs, the insurance
 * variant, text input, the sliding tip and the item tip. A test opens a panel through ui.OpenUI or
 * a UIUtil helper, settles so that the panel can be looked up, moves host time on with runFor, and
 * taps nodes found by their path. It then compares what is shown, logged or called back. The env
 * made before each test owns the panels and the log lines, so counts such as "one dialog left"
 * refer to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventManager } from '../../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../../src/Framework/core/EventTypes';
import { UITypeRegistry, UITypes, type UIType } from '../../../../src/Framework/core/UITypes';
import type { UIBase } from '../../../../src/Framework/core/UIBase';
import { UIUtil, type CommDlgData } from '../../../../src/Framework/util/UIUtil';
import { Util } from '../../../../src/Framework/util/Util';
import { EditBox, HeadlessHost, Label, Node, RichText, Vec2 } from '../../../../src/platform/engine';
import { bootUI } from '../../../Framework/core/uiHarness';

let env: Awaited<ReturnType<typeof bootUI>>;
beforeEach(async () => { env = await bootUI(); });
afterEach(() => env.dispose());

/**
 * Throws with the path when the node is missing, so a renamed prefab node is named in the failure
 * instead of showing up as a null error later.
 */
const at = (p: UIBase, path: string): Node => {
  const n = p.node.getChildByPath(path);
  if (!n) throw new Error('no node ' + path);
  return n;
};
/**
 * Captions are Label nodes while dialog contents may be RichText, so both are tried. A node with
 * neither fails at the non-null assertion.
 */
const text = (p: UIBase, path: string): string => (at(p, path).getComponent(Label) ?? at(p, path).getComponent(RichText))!.string;
/** The open panels of a type, in order of opening. */
const opened = (type: UIType): UIBase[] => (env.ui.mapOpened.get(UITypeRegistry.UIID(type)) ?? []) as UIBase[];

describe('message dialog', () => {
  it('shows the record with its defaults', async () => {
    const { ui, settle } = env;
    // The expected tuple is title, content, right caption, whether the left button shows, its
    // caption (null when hidden), and whether the close button shows. The first two cases show
    // that a left callback alone brings up the left button; the third shows that empty strings
    // count as not given.
    const cases: [string, CommDlgData, [string, string, string, boolean, string | null, boolean]][] = [
      ['only a left callback', { content: 'a', btnLCb: () => {} }, ['-提示-', '<color=#ffffff>a</c>', '确认', true, '取消', false]],
      ['no left button', { content: 'b', closeBtn: true }, ['-提示-', '<color=#ffffff>b</c>', '确认', false, null, true]],
      ['empty title and captions', { content: '<color=#ff0000>c</c>', title: '', btnRText: '', btnLText: '' },
        ['-提示-', '<color=#ffffff><color=#ff0000>c</c></c>', '确认', false, null, false]],
      ['its own captions', { content: 'd', title: 'T', btnRText: 'R', btnLText: 'L' }, ['T', '<color=#ffffff>d</c>', 'R', true, 'L', false]],
    ];
    const got: unknown[] = [];
    for (const [what, data] of cases) {
      ui.OpenUI(UITypes.CommDlg, { data });
      await settle();
      // The list is in order of opening, so the last entry is the panel this case has just opened.
      const d = opened(UITypes.CommDlg).at(-1)!;
      const left = at(d, 'btns/btnL').active;
      got.push([what, [text(d, 'title'), text(d, 'content'), text(d, 'btns/btnR/label'), left, left ? text(d, 'btns/btnL/label') : null,
        at(d, 'btnClose').active]]);
      // The dialog must go before the next case, because message dialogs stack instead of
      // replacing each other.
      d.Close(true);
      await settle();
    }
    // The case name is kept beside the values so that a mismatch tells which record it came from.
    expect(got).toEqual(cases.map(([what, , want]) => [what, want]));
  });

  it('right runs its callback while open, left after closing; the record\'s closeCb only from the close button, once', async () => {
    const { ui, host, settle } = env;
    const seen: Record<string, string[]> = {};
    for (const button of ['btns/btnR', 'btns/btnL', 'btnClose']) {
      const log: string[] = (seen[button] = []);
      // Evaluated inside the callbacks, so the log records whether the panel was still in
      // mapOpened at the moment the callback ran.
      const isOpen = () => (opened(UITypes.CommDlg).length > 0 ? 'open' : 'closed');
      ui.OpenUI(UITypes.CommDlg, {
        data: { content: 'x', closeBtn: true, btnRCb: () => log.push('right ' + isOpen()), btnLCb: () => log.push('left ' + isOpen()),
          closeCb: () => log.push('closeCb ' + isOpen()) },
        // This closeCb belongs to the user data, not to the record above it. It runs for whichever
        // button ends the dialog, while the record's own closeCb runs just for btnClose.
        closeCb: () => log.push('userData closeCb'),
      });
      await settle();
      host.runFor(0.5);
      const d = opened(UITypes.CommDlg)[0];
      host.tap(at(d, button));
      // The second tap comes before settle and must add nothing: a button acts once even when
      // pressed twice in a row.
      host.tap(at(d, button));
      await settle();
      expect(opened(UITypes.CommDlg)).toEqual([]);
    }
    // The order inside each list matters. Right and close run their callback first and close
    // afterwards; left closes first, so its callback already finds the dialog gone.
    expect(seen).toEqual({
      'btns/btnR': ['right open', 'userData closeCb'],
      'btns/btnL': ['userData closeCb', 'left closed'],
      btnClose: ['closeCb open', 'userData closeCb'],
    });
  });

  // Each error text contains "broke", which is what the log filter below counts. One case per
  // button is needed because the three callbacks run at different points of closing.
  it.each<[string, CommDlgData]>([
    ['btns/btnR', { content: 'x', btnRCb: () => { throw new Error('confirm broke'); } }],
    ['btns/btnL', { content: 'x', btnLCb: () => { throw new Error('cancel broke'); } }],
    ['btnClose', { content: 'x', closeBtn: true, closeCb: () => { throw new Error('close broke'); } }],
  ])('a callback of %s that throws is logged once and the dialog still closes', async (button, data) => {
    const { ui, host, settle, log } = env;
    ui.OpenUI(UITypes.CommDlg, { data });
    await settle();
    host.runFor(0.5);
    host.tap(at(opened(UITypes.CommDlg)[0], button));
    await settle();
    expect([opened(UITypes.CommDlg).length, log.lines.filter((l) => l.includes('broke')).length]).toEqual([0, 1]);
  });

  it('two dialogs stack; two network messages leave one dialog, showing the second, above every normal screen', async () => {
    const { ui, host, settle } = env;
    UIUtil.OpenCommDlg('first');
    UIUtil.OpenCommDlg('second');
    await settle();
    const [a, b] = opened(UITypes.CommDlg);
    // Message dialogs are not shared: the second call makes a second panel with a higher zIndex,
    // which becomes topUI.
    expect([text(a, 'content'), text(b, 'content'), b.node.zIndex > a.node.zIndex, ui.topUI === b])
      .toEqual(['<color=#ffffff>first</c>', '<color=#ffffff>second</c>', true, true]);

    const taps: string[] = [];
    UIUtil.OpenNetDlg('lost', '重连', () => taps.push('first'));
    await settle();
    // Opened while the first network dialog still shows. The same panel takes over the new text,
    // captions and callback; the empty right caption becomes "重试", not the "重连" of the earlier
    // call.
    UIUtil.OpenNetDlg('lost again', '', () => taps.push('second'), true, '重登');
    await settle();
    // A normal dialog opened later must not cover the network dialog, so topUI is still net[0] in
    // the check below.
    UIUtil.OpenCommDlg('later');
    await settle();
    const net = opened(UITypes.NetDlg);
    expect([net.length, text(net[0], 'content'), text(net[0], 'btns/btnR/label'), text(net[0], 'btns/btnL/label'), at(net[0], 'btnClose').active,
      ui.topUI === net[0]]).toEqual([1, '<color=#ffffff>lost again</c>', '重试', '重登', false, true]);
    host.runFor(0.5);
    host.tap(at(net[0], 'btns/btnR'));
    await settle();
    // Just the second callback ran, since the first was replaced along with its message. The three
    // message dialogs "first", "second" and "later" are untouched.
    expect([taps, opened(UITypes.NetDlg).length, opened(UITypes.CommDlg).length]).toEqual([['second'], 0, 3]);
  });

  it('the insurance dialog shows the amount in the text and beside the icon; "确认" sends OnMoneyUpdated and closes', async () => {
    const { ui, host, settle } = env;
    const events: number[] = [];
    // Serves as the listener's identity, so that Unregister below removes exactly this
    // registration.
    const me = {};
    EventManager.Ins.Register(EventTypes.OnMoneyUpdated, () => events.push(EventTypes.OnMoneyUpdated), me);
    // 500000 in units of 10000 gives "50万", the text expected both in the sentence and beside the
    // icon.
    const amount = Util.numConvert(500000, 10000);
    ui.OpenUI(UITypes.InsuranceDlg, { data: {
      content: '您的保险已理赔，获得<color=#ffec57>' + amount + '</color>金币', count: amount, closeBtn: false, btnRText: '',
      btnRCb: () => EventManager.Ins.Send(EventTypes.OnMoneyUpdated),
    } });
    await settle();
    const d = opened(UITypes.InsuranceDlg)[0];
    expect([text(d, 'layout/Num'), text(d, 'content').includes('50万'), text(d, 'btns/btnR/label'), at(d, 'btns/btnL').active])
      .toEqual(['50万', true, '确认', false]);
    host.runFor(0.5);
    host.tap(at(d, 'btns/btnR'));
    await settle();
    // EventManager.Ins is a singleton and not part of env, so a listener left registered would
    // still be there in later tests.
    EventManager.Ins.Unregister(EventTypes.OnMoneyUpdated, me);
    expect([events, opened(UITypes.InsuranceDlg)]).toEqual([[EventTypes.OnMoneyUpdated], []]);
  });

  it('each dialog opened without its record logs its line with the user data and closes; the next open shows', async () => {
    const { ui, settle, log } = env;
    // No user data at all is logged as null, whereas a wrong record is logged as the JSON of the
    // whole user data, as in {"data":7}.
    ui.OpenUI(UITypes.NetDlg);
    ui.OpenUI(UITypes.CommDlg, { data: 'not a record' });
    ui.OpenUI(UITypes.InsuranceDlg, { data: null });
    ui.OpenUI(UITypes.CommInput);
    ui.OpenUI(UITypes.CommTip, { data: 7 });
    ui.OpenUI(UITypes.CommItemTips, { data: {} });
    await settle();
    // Cuts off whatever the logger puts before the class name by starting at the first capital U,
    // with which each of these class names begins.
    const lines = log.lines.filter((l) => l.includes('get error userdata:')).map((l) => l.slice(l.indexOf('U')));
    // Sorted because the panels may finish loading in another order than they were opened. Two
    // lines start with UICommDlg, since the network dialog reports under that name too.
    expect(lines.sort()).toEqual([
      'UICommDlg get error userdata:null', 'UICommDlg get error userdata:{"data":"not a record"}', 'UICommItemTips get error userdata:{"data":{}}',
      'UICommTip get error userdata:{"data":7}', 'UIComminputDlg get error userdata:null', 'UIInsuranceDlg get error userdata:{"data":null}',
    ]);
    expect([...ui.mapOpened.values()].flat()).toEqual([]);
    expect(ui.topUI).toBe(null);
    // A failed open must not leave the type marked as opening or open, otherwise this valid call
    // would show nothing.
    UIUtil.OpenNetDlg('lost');
    await settle();
    const dlg = ui.FindOpenedUI<UIBase>(UITypes.NetDlg)!;
    expect([dlg.node.activeInHierarchy, ui.topUI === dlg]).toEqual([true, true]);
  });

  it('a button whose callback already closed the dialog closes it once, without a second-close error', async () => {
    const { ui, host, settle, log } = env;
    UIUtil.OpenCommDlg('below');
    // Each entry opens the network dialog with the given callback on the named button. The
    // callback closes the dialog itself, so the button's own close afterwards finds nothing to
    // close.
    const cases: [string, (cb: () => void) => void][] = [
      ['btns/btnR', (cb) => UIUtil.OpenNetDlg('lost', 'again', cb)],
      ['btnClose', (cb) => ui.OpenUI(UITypes.NetDlg, { data: { content: 'lost', closeBtn: true, closeCb: cb } })],
    ];
    for (const [button, open] of cases) {
      open(() => ui.CloseUI(UITypes.NetDlg));
      await settle();
      host.runFor(1);
      host.tap(ui.FindOpenedUI(UITypes.NetDlg)!.node.getChildByPath(button)!);
      await settle();
      host.runFor(1);
      expect([button, ui.FindOpenedUI(UITypes.NetDlg)]).toEqual([button, null]);
    }
    // The message dialog underneath must survive; a second close that hit the next panel instead
    // would remove it.
    expect(ui.FindOpenedUI(UITypes.CommDlg)).not.toBe(null);
    expect(log.lines.filter((l) => /can't find/.test(l))).toEqual([]);
  });
});

describe('input dialog', () => {
  it('sets up the edit box; OK on an empty box shows the tip and stays, "   " is handed on as typed', async () => {
    const { host, settle } = env;
    const got: string[] = [];
    UIUtil.OpenCommInputDlg('', '手机号', (t) => got.push(t));
    await settle();
    host.runFor(0.5);
    const d = opened(UITypes.CommInput)[0];
    const box = at(d, 'EditBox').getComponent(EditBox)!;
    // The hint passed as second argument ends up as the placeholder, and the content text stays
    // empty. The length limit of 6 and the phone keyboard are what the dialog sets when the caller
    // asks for nothing else.
    expect([text(d, 'bg/title'), text(d, 'btnOk/label'), text(d, 'content'), box.placeholder, box.maxLength, box.inputMode, box.returnType, box.inputFlag])
      .toEqual(['-提示-', '确认', '', '手机号', 6, 'phone', 'done', 'default']);
    host.tap(at(d, 'btnOk'));
    await settle();
    const tip = opened(UITypes.CommTip)[0];
    expect([got, text(tip, 'bg/Tip'), opened(UITypes.CommInput).length]).toEqual([[], '你还没有输入内容！', 1]);
    // Blanks count as input: the text is neither trimmed nor refused, so the callback gets three
    // spaces and the dialog closes.
    box.string = '   ';
    host.tap(at(d, 'btnOk'));
    await settle();
    expect([got, opened(UITypes.CommInput).length]).toEqual([['   '], 0]);
  });
});

describe('tip', () => {
  it('comes down from (0, 430) to (0, 360) from the centre in 0.5 s, fades from 2.5 s and is gone at 4.5 s; several show at once', async () => {
    const { host } = env;
    let now = 0;
    // Takes a time since the tip appeared and runs just the difference, so the steps below read as
    // points on one time line.
    const to = (t: number) => { host.runFor(t - now); now = t; };
    UIUtil.OpenCommTip('one');
    await host.settle();
    const tip = opened(UITypes.CommTip)[0];
    const bg = at(tip, 'bg');
    const centre = tip.node.convertToWorldSpaceAR(new Vec2(0, 0));
    const view = HeadlessHost.centreOf(tip.node);
    // Offset of the moving background from the panel's centre, rounded so that tiny float errors
    // of the tween don't matter.
    const place = () => { const w = bg.convertToWorldSpaceAR(new Vec2(0, 0)); return [Math.round(w.x - centre.x), Math.round(w.y - centre.y)]; };
    const seen: unknown[] = [[centre.x, centre.y], [view.x, view.y], place()];
    to(0.1);
    // The limit is 430 - 31.5 = 398.5. Cubic out at a fifth of the time has covered 1 - 0.8³ =
    // 48.8 % of the 70, which gives about 395.8; a linear move would still be at 416.
    seen.push(place()[1] < 430 - 70 * 0.45); // cubic out: past 45 % of the way at a fifth of the time
    to(0.5);
    seen.push(place(), bg.opacity);
    // Opened when the first tip is 0.5 s old, so these two live until about 5 s on this time line
    // and are still there at 4.55 s.
    UIUtil.OpenCommTip('two');
    UIUtil.OpenCommTip('three');
    await host.settle();
    seen.push(opened(UITypes.CommTip).map((t) => text(t, 'bg/Tip')));
    to(2.45);
    seen.push(bg.opacity);
    to(3.5);
    // Halfway through the fade from 2.5 s to 4.5 s: 255 / 2 = 127.5, rounded to 128.
    seen.push(Math.round(bg.opacity));
    to(4.45);
    seen.push(opened(UITypes.CommTip).length);
    to(4.55);
    seen.push(opened(UITypes.CommTip).map((t) => text(t, 'bg/Tip')));
    expect(seen).toEqual([[640, 360], [640, 360], [0, 430], true, [0, 360], 255, ['one', 'two', 'three'], 255, 128, 3, ['two', 'three']]);
    expect(opened(UITypes.CommTip)[1].node.zIndex).toBeGreaterThan(opened(UITypes.CommTip)[0].node.zIndex);
  });
});

describe('item tip', () => {
  it('opens left or right of the node\'s anchor point; the next touch only closes it and reaches nothing below', async () => {
    const { ui, host, settle } = env;
    const taps: string[] = [];
    UIUtil.OpenCommDlg('below', false, undefined, () => taps.push('below'));
    await settle();
    host.runFor(0.5);
    const below = opened(UITypes.CommDlg)[0];
    const anchor = new Node('cell');
    anchor.setContentSize(100, 100);
    anchor.setPosition(-200, 100);
    // Placing the cell inside the dialog gives it an off-centre world position, so a tip that
    // ignored the anchor would show a wrong offset.
    below.node.addChild(anchor);
    const seen: unknown[] = [];
    // The second pass opens the tip while the first is still up; the count of 1 after the loop
    // shows that the panel is reused.
    for (const left of [true, false]) {
      UIUtil.OpenCommItemTips(anchor, 'Name ' + left, 'desc', left);
      await settle();
      const tip = ui.FindOpenedUI<UIBase>(UITypes.CommItemTips)!;
      const bg = at(tip, 'bg');
      const w = bg.convertToWorldSpaceAR(new Vec2(0, 0));
      const a = anchor.convertToWorldSpaceAR(new Vec2(0, 0));
      // With left set, bg has anchorX 1, so its right edge sits on the cell's point and the box
      // extends to the left; otherwise anchorX is 0 and it extends to the right. The tip does not
      // become topUI.
      seen.push([bg.anchorX, w.x - a.x, w.y - a.y, text(tip, 'bg/desc/title'), text(tip, 'bg/desc'), ui.topUI === below]);
    }
    expect(opened(UITypes.CommItemTips).length).toBe(1);
    // This tap lands on the confirm button below, yet it just closes the tip: taps stays empty and
    // the dialog stays open. The same tap repeated afterwards reaches the button.
    host.tap(at(below, 'btns/btnR'));
    await settle();
    expect(seen).toEqual([[1, 0, 0, 'Name true', 'desc', true], [0, 0, 0, 'Name false', 'desc', true]]);
    expect([ui.FindOpenedUI(UITypes.CommItemTips), taps, opened(UITypes.CommDlg).length]).toEqual([null, [], 1]);
    host.tap(at(below, 'btns/btnR'));
    expect(taps).toEqual(['below']);
  });
});
