/*
 * Checks how NodeLookup finds nodes under a component and when it logs, on a small tree built by
 * hand in a headless host.
 */
import { afterEach, expect, it } from 'vitest';
import { NodeLookup } from '../../../src/Game/UI/NodeLookup';
import { Component, HeadlessHost, Label, Node } from '../../../src/platform/engine';
import { captureLog } from '../../Framework/core/logCapture';

let host: HeadlessHost | null = null;
// Disposes the host even when the test fails partway; the optional call covers a failure before it
// was created.
afterEach(() => host?.dispose());

it('finds a prefab\'s nodes by path; a missing one is logged once, an optional one never, and a root on its way out says nothing', () => {
  host = new HeadlessHost();
  const root = new Node('PanelX');
  const bar = new Node('bar');
  root.addChild(bar);
  const title = new Node('title');
  title.addComponent(Label);
  bar.addChild(title);
  class Screen extends Component {}
  const screen = root.addComponent(Screen);
  const log = captureLog();
  try {
    // over a component: its node is read when first asked
    const ui = new NodeLookup(screen, 'UIX', 'PanelX');
    ui.text('bar/title', 'hello');
    expect([ui.at(''), ui.at('bar'), title.getComponent(Label)!.string]).toEqual([root, bar, 'hello']);
    // The bar exists but has no Label, so get gives null. That, the repeated miss and the optional
    // path add nothing to the single line expected below.
    expect([ui.at('bar/none'), ui.at('bar/none'), ui.optional('bar/maybe'), ui.get('bar', Label)]).toEqual([null, null, null, null]);
    expect(log.lines).toEqual([expect.stringMatching(/UIX: "PanelX" has no "bar\/none"$/)]);
    root.destroy();
    // Once the root is destroyed a lookup still answers null, but the line count must stay at one.
    expect(ui.at('gone')).toBeNull();
    expect(log.lines.length).toBe(1);
  } finally {
    log.restore();
  }
});
