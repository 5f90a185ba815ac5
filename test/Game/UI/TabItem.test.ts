/*
 * Builds small node trees by hand and checks how a TabItem switches the faces and the red dot
 * found among its node's children.
 */
import { describe, expect, it } from 'vitest';
import { TabItem } from '../../../src/Game/UI/UIBackpack';
import { Node } from '../../../src/platform/engine';

/** A tab row of tab nodes with "on", "off" and, when asked, a shown "Dot". */
function row(n: number, dot: boolean): Node {
  const r = new Node('Tabs');
  for (let i = 0; i < n; i++) {
    const t = new Node('tab' + i);
    // The nodes start out shown, so a hidden one later is the work of TabItem.
    for (const face of ['off', 'on', ...(dot ? ['Dot'] : [])]) t.addChild(new Node(face));
    r.addChild(t);
  }
  return r;
}

/**
 * Gives "onoff" if both faces show and an empty string if neither does, so each string also proves
 * the other face hidden.
 */
const faces = (tabs: TabItem[]) => tabs.map((t) => (t.on!.active ? 'on' : '') + (t.off!.active ? 'off' : ''));

describe('TabItem', () => {
  it('a new tab hides the red dot the prefab left shown; showDot then sets it, and a tab without "Dot" takes showDot and shows nothing', () => {
    const tabs = row(2, true).children.map((c, i) => new TabItem(c, i));
    expect(tabs.map((t) => t.red!.active)).toEqual([false, false]);
    tabs[1].showDot(true);
    expect(tabs.map((t) => t.red!.active)).toEqual([false, true]);
    const bare = new TabItem(row(1, false).children[0], 0);
    bare.showDot(true);
    expect([bare.red, bare.node.children.map((c) => c.name + ':' + c.active)]).toEqual([null, ['off:true', 'on:true']]);
  });

  it.each([
    // [selected index, faces of a row indexed 0..2]
    [1, ['off', 'on', 'off']],
    [0, ['on', 'off', 'off']],
    ['2', ['off', 'off', 'on']],
    [3, ['off', 'off', 'off']],
    [-1, ['off', 'off', 'off']],
  ])('after check(%j) exactly the tab of that index shows "on"', (k, want) => {
    const tabs = row(3, false).children.map((c, i) => new TabItem(c, i));
    // The cast lets the string '2' through, which must still match index 2, while 3 and -1 match
    // no tab.
    for (const t of tabs) t.check(k as number);
    expect(faces(tabs)).toEqual(want);
  });
});
