/*
 * Checks EditBox editing and WebView navigation on a headless host. The EditBox tests put a box in
 * the scene, touch it, and then look at its events, its labels, its editing state or the options
 * it hands to the overlay. The WebView test feeds addresses straight to the component instead of
 * loading pages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../../../src/platform/engine/core/Node';
import { Color } from '../../../../src/platform/engine/math/Color';
import { HeadlessHost } from '../../../../src/platform/engine/host/headless/HeadlessHost';
import { EditBox } from '../../../../src/platform/engine/ui/EditBox';
import { Label } from '../../../../src/platform/engine/ui/Label';
import { overlays, type EditOverlayOptions } from '../../../../src/platform/engine/ui/Overlays';
import { WebView } from '../../../../src/platform/engine/ui/WebView';

let host: HeadlessHost;
// The overlay factory is shared by the whole module, so one left in place would also serve the
// boxes of later tests.
afterEach(() => { host?.dispose(); overlays.set(null); });

describe('EditBox', () => {
  it('a tap starts editing; typing is cut to the max length; return ends; labels show text, dots or placeholder', () => {
    host = new HeadlessHost();
    const n = new Node('eb'); n.setContentSize(200, 40); n.setPosition(640, 360);
    const text = new Node('t').addComponent(Label), ph = new Node('p').addComponent(Label);
    n.addChild(text.node); n.addChild(ph.node);
    const e = n.addComponent(EditBox);
    e.textLabel = text; e.placeholderLabel = ph; e.placeholder = '请输入'; e.maxLength = 4; e.inputFlag = 'password';
    host.runScene().addChild(n);
    const ev: string[] = [];
    // Records the text as it stands when each event fires, so the log proves both the order of
    // events and the moment the text changed.
    for (const t of [EditBox.EVENT_BEGAN, EditBox.EVENT_CHANGED, EditBox.EVENT_ENDED, EditBox.EVENT_RETURN]) n.on(t, (x: EditBox) => ev.push(`${t}:${x.string}`));
    expect([text.node.active, ph.node.active, ph.string]).toEqual([false, true, '请输入']);
    host.tap(n);
    // Five characters against a maximum of four: the change event already carries the cut text, so
    // listeners don't see the fifth.
    e.typeText('一二三四五');
    // Return is reported before the end of editing, and both events carry the final text.
    e.pressReturn();
    expect(ev).toEqual(['editing-did-began:', 'text-changed:一二三四', 'editing-return:一二三四', 'editing-did-ended:一二三四']);
    // The string keeps the real characters; the password flag changes just what the label draws,
    // one dot per character.
    expect([text.string, text.node.active, ph.node.active]).toEqual(['●●●●', true, false]);
    e.typeText('ignored');
    expect(e.string).toBe('一二三四');
  });

  it('a touch that slides off the box before release starts no editing', () => {
    host = new HeadlessHost();
    const n = new Node('eb'); n.setContentSize(200, 40); n.setPosition(640, 360);
    const e = n.addComponent(EditBox);
    host.runScene().addChild(n);
    host.touch('start', 640, 360, 1);
    host.touch('move', 640, 500, 1);
    host.touch('end', 640, 500, 1);
    // Read before the second touch, which does start editing.
    const off = e.isEditing;
    host.touch('start', 640, 360, 2);
    // This release is 60 right of the centre and 10 up. The box reaches 100 and 20, so a finger
    // that moves but stays inside still counts as a tap.
    host.touch('end', 700, 370, 2);
    expect([off, e.isEditing]).toEqual([false, true]);
  });

  it('the host overlay types in the colour of the text label (white text vanished on a light box)', () => {
    host = new HeadlessHost();
    const got: EditOverlayOptions[] = [];
    overlays.set({
      createEdit: (node, o) => { got.push(o); return { node, setText: () => {}, update: () => {}, focus: () => {}, blur: () => {}, destroy: () => {} }; },
      createWeb: () => { throw new Error('no web view here'); },
    });
    const n = new Node('eb'); n.setContentSize(200, 40); n.setPosition(640, 360);
    const text = new Node('t').addComponent(Label);
    text.node.color = Color.fromHex('#202020')!;
    n.addChild(text.node);
    const e = n.addComponent(EditBox);
    e.textLabel = text;
    host.runScene().addChild(n);
    host.tap(n);
    // Hex 20 is 32, hence the three channel values. The one-element list also shows that a single
    // tap creates a single overlay.
    expect(got.map((o) => o.fontColor)).toEqual(['rgba(32,32,32,1)']);
  });
});

describe('WebView', () => {
  it('addresses of the interface scheme go to the JS callback; others do not', () => {
    host = new HeadlessHost();
    const n = new Node('web');
    const w = n.addComponent(WebView);
    host.runScene().addChild(n);
    const got: string[] = [];
    // The scheme is compared as a whole and without regard to case: upper-case HTTP matches, https
    // does not, although it begins with the same letters. The callback receives the address with
    // its case unchanged.
    w.setJavascriptInterfaceScheme('http');
    w.setOnJSCallback(u => got.push(u));
    expect(w.simulateNavigate('HTTP://pay/result?ok=1')).toBe(true);
    expect(w.simulateNavigate('https://pay/result')).toBe(false);
    let loaded = 0;
    n.on(WebView.EVENT_LOADED, () => loaded++);
    w.simulateLoaded();
    expect([got, loaded]).toEqual([['HTTP://pay/result?ok=1'], 1]);
  });
});
