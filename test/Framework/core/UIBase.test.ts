/*
 * Checks what a panel does on its own: guarding its buttons, closing from a tap on the mask, and
 * playing its open and close animations. Two small panel classes are opened through the UI
 * manager, and the shared events list collects their callbacks together with what UIBase sends to
 * its services, action reports and marquee heights. Once settle has let a requested panel arrive,
 * taps, wall-clock time and frames are played by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../../../src/Framework/core/AudioManager';
import { UIBase } from '../../../src/Framework/core/UIBase';
import type { UIType } from '../../../src/Framework/core/UITypes';
import { FadeType } from '../../../src/Framework/util/ActionUtil';
import { Vec2 } from '../../../src/platform/engine';
import { bootUI, testType } from './uiHarness';

const events: string[] = [];

/** A dialog on the message-dialog prefab whose right button is bound with 1 s of protection. */
class Guarded extends UIBase {
  override maskClose = true;
  onAwake() { this.SetClick(this.node.getChildByPath('btns/btnR')!, () => events.push('buy'), 1, 'Buy'); }
  onOpen() {}
  override onClose() { events.push('close'); }
}
class Animated extends UIBase {
  override isWindow = true;
  override AnimInType = FadeType.FadeIn; // a window opens with BounceFadeIn whatever the class sets
  override AnimOutType = FadeType.FadeOut;
  override needMask = false; // so is the mask
  onAwake() {}
  onOpen() {}
}
let GuardedT: UIType;
let AnimatedT: UIType;

let env: Awaited<ReturnType<typeof bootUI>>;
let sounds = 0;
beforeEach(async () => {
  env = await bootUI();
  GuardedT = testType('TestGuarded', Guarded, 'PanelCommDlg');
  AnimatedT = testType('TestAnimated', Animated, 'PanelCommTip');
  events.length = 0;
  sounds = 0;
  vi.spyOn(AudioManager.Ins, 'PlayClickSound').mockImplementation(() => { sounds++; });
  // These services write into events as well, so their order against the panel's own callbacks is
  // checked too: the report comes before 'buy'.
  UIBase.services = { reportAction: (t) => events.push('report ' + t), setMarqueeHeight: (h) => events.push('marquee ' + h) };
});
afterEach(() => { vi.restoreAllMocks(); env.dispose(); });

describe('UIBase', () => {
  it('protects a click: two taps within the protection time give one callback, one sound and one report', async () => {
    const { ui, host, settle } = env;
    ui.OpenUI(GuardedT);
    await settle();
    const btn = ui.FindOpenedUI(GuardedT)!.node.getChildByPath('btns/btnR')!;
    events.length = 0;
    host.tap(btn);
    host.advanceWall(500);
    // The taps come at 0, 500 and 1000 ms. This second one is swallowed, and it must not start the
    // protection anew, since the third comes only 500 ms after it and still counts.
    host.tap(btn);
    expect([events, sounds]).toEqual([['report PanelCommDlg_Buy', 'buy'], 1]);
    host.advanceWall(500);
    host.tap(btn);
    expect([events.length, sounds]).toEqual([4, 2]);
  });

  it('a tap on the mask of a maskClose panel closes it and is reported as AutoMask', async () => {
    const { ui, host, settle } = env;
    ui.OpenUI(GuardedT);
    await settle();
    const mask = ui._autoMask!;
    events.length = 0;
    // A point 600 units left of the centre is still on the 2000 wide mask but beside the dialog,
    // so the touch lands on the mask itself.
    const p = mask.convertToWorldSpaceAR(new Vec2(-600, 0));
    expect(host.touch('start', p.x, p.y)).toBe(mask);
    host.touch('end', p.x, p.y);
    expect(events).toEqual(['report PanelCommDlg_AutoMask', 'close', 'marquee 228']);
    expect([ui.FindOpenedUI(GuardedT), mask.parent]).toEqual([null, null]);
  });

  it('plays a window open as BounceFadeIn over 0.4 s and its close over the fade time before destroying it', async () => {
    const { ui, host, settle } = env;
    ui.OpenUI(AnimatedT);
    await settle(0);
    const panel = ui.FindOpenedUI<Animated>(AnimatedT)!;
    const n = panel.node;
    expect([panel.AnimInType, n.scale, n.opacity, events]).toEqual([FadeType.BounceFadeIn, 0.5, 0, []]);
    expect([ui._autoMask!.parent === n.parent, ui._autoMask!.zIndex, n.width, n.height]).toEqual([true, n.zIndex - 1, 1280, 720]);
    host.runFor(0.2);
    expect(n.opacity).toBeGreaterThan(100);
    // Brings the total to 0.45 s, past the 0.4 s the opening takes, so scale and opacity must have
    // reached their end values.
    host.runFor(0.25);
    expect([n.scale, n.opacity]).toEqual([1, 255]);
    panel.Close();
    // Close only starts the fade; the node has to stay valid while it plays and must be gone 0.25
    // s later.
    expect(n.isValid).toBe(true);
    host.runFor(0.1);
    expect(n.opacity).toBeLessThan(255);
    host.runFor(0.15);
    expect(n.isValid).toBe(false);
  });

  it('a panel without a close animation is destroyed in the call of its Close; a repeated disable calls closeCb once', async () => {
    const { ui, settle } = env;
    let closes = 0;
    ui.OpenUI(GuardedT, { closeCb: () => closes++ });
    await settle();
    const panel = ui.FindOpenedUI<Guarded>(GuardedT)!;
    panel.Close();
    expect(panel.node.isValid).toBe(false);
    panel.onDisable();
    expect(closes).toBe(1);
  });
});
