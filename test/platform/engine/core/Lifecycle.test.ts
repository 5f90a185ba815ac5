/*
 * Pins down the order in which component hooks run as nodes are attached, hidden, shown and
 * destroyed. A probe component writes each hook call to one shared log, and the tests compare that
 * log after tree changes and after stepped frames. Some hooks run at once inside the call that
 * changes the tree, while start, update and onDestroy wait for a frame, so the point at which the
 * log is read matters as much as its content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, createHeadlessHost, engineConsole, Node, Scene, type HeadlessHost } from '../../../../src/platform/engine';

const log: string[] = [];

/**
 * Prefixes each entry with the node's name, so the order across parent and child can be read from
 * one list.
 */
class Probe extends Component {
  override onLoad(): void { log.push(`${this.node.name}.load`); }
  override start(): void { log.push(`${this.node.name}.start`); }
  override onEnable(): void { log.push(`${this.node.name}.enable`); }
  override onDisable(): void { log.push(`${this.node.name}.disable`); }
  override onDestroy(): void { log.push(`${this.node.name}.destroy`); }
  override update(): void { log.push(`${this.node.name}.update`); }
}

/**
 * The tree is built detached; the test decides when it joins the scene and thus when hooks begin.
 */
function tree(): { root: Node; child: Node } {
  const root = new Node('root');
  const child = new Node('child');
  root.addComponent(Probe);
  child.addComponent(Probe);
  root.addChild(child);
  return { root, child };
}

describe('component lifecycle', () => {
  let host: HeadlessHost;
  let scene: Scene;
  // The log outlives the tests, so it is emptied in place after the scene has started.
  beforeEach(() => { host = createHeadlessHost(); scene = host.runScene(); log.length = 0; });

  it('runs load once, when the node is first active in the running scene, then enable; start before the first update', () => {
    const { root, child } = tree();
    expect(log).toEqual([]); // detached: nothing runs
    child.active = false;
    scene.addChild(root);
    expect(log).toEqual(['root.load', 'root.enable']); // inactive child: not loaded yet
    host.step();
    // The log was not cleared after attaching, so load and enable from before the frame still lead
    // the list.
    expect(log.splice(0)).toEqual(['root.load', 'root.enable', 'root.start', 'root.update']);
    child.active = true;
    expect(log.splice(0)).toEqual(['child.load', 'child.enable']);
    host.step();
    // Pending starts run ahead of the frame's updates: child.start comes before root.update,
    // although root is updated before child.
    expect(log.splice(0)).toEqual(['child.start', 'root.update', 'child.update']);
    // Deactivating and reactivating: disable/enable only, no second load or start.
    root.active = false;
    // A frame passes while the tree is inactive and must add nothing to the log.
    host.step();
    root.active = true;
    host.step();
    expect(log).toEqual(['root.disable', 'child.disable', 'root.enable', 'child.enable', 'root.update', 'child.update']);
  });

  it('loads a whole subtree before enabling any of it', () => {
    const { root } = tree();
    scene.addChild(root);
    expect(log).toEqual(['root.load', 'child.load', 'root.enable', 'child.enable']);
  });

  it('runs load for a disabled component but neither enable nor update until it is enabled', () => {
    const n = new Node('n');
    const p = n.addComponent(Probe);
    // Disabled before the node joins the scene, so load is the one hook that runs on attaching.
    p.enabled = false;
    scene.addChild(n);
    host.step(2);
    expect(log.splice(0)).toEqual(['n.load']);
    p.enabled = true;
    host.step();
    expect(log).toEqual(['n.enable', 'n.start', 'n.update']);
  });

  it('destroy: invalid and disabled at once, detached and onDestroy at the end of the frame', () => {
    const { root, child } = tree();
    scene.addChild(root);
    host.step();
    log.length = 0;
    // Calls destroy from inside an update, to separate what happens within that call from what
    // waits for the end of the frame.
    class Killer extends Component { override update(): void { root.destroy(); log.push('after destroy call'); } }
    scene.addChild(new Node('k'));
    scene.getChildByName('k')!.addComponent(Killer);
    host.step(); // Killer starts and destroys root within this frame
    // The disable entries come before "after destroy call", so they ran inside destroy(). The
    // onDestroy entries follow the update and go from child to parent, the reverse of the disable
    // order.
    expect(log).toEqual([
      'root.update', 'child.update',
      'root.disable', 'child.disable', 'after destroy call',
      'child.destroy', 'root.destroy',
    ]);
    expect([root.isValid, child.isValid, root.parent, scene.children.includes(root)]).toEqual([false, false, null, false]);
    // A second destroy of the same node reports false.
    expect(root.destroy()).toBe(false);
  });

  it('the parent of a destroyed node hears child-removed when the node is detached, not before', () => {
    const { root, child } = tree();
    scene.addChild(root);
    const heard: string[] = [];
    for (const n of [scene, root]) n.on('child-removed', (c: Node) => heard.push(`${n.name}:${c.name}`));
    root.destroy();
    const before = heard.length;
    host.step();
    // Nothing is heard until the frame ends, and then just the scene hears that root left. The
    // child also loses its parent, but root sends no event for it.
    expect([before, heard, child.parent]).toEqual([0, [`${scene.name}:root`], null]);
  });

  it('destroy of a component alone: disabled now, removed from the node at the end of the frame', () => {
    const n = new Node('n');
    const p = n.addComponent(Probe);
    scene.addChild(n);
    host.step();
    log.length = 0;
    p.destroy();
    // The destroyed component is already invalid yet still found on its node; getComponent gives
    // null once the frame has ended.
    expect([p.isValid, log.splice(0), n.getComponent(Probe)]).toEqual([false, ['n.disable'], p]);
    host.step();
    expect([log, n.getComponent(Probe)]).toEqual([['n.destroy'], null]);
  });

  it('a component added to an active node loads and enables at once and starts next frame', () => {
    const n = new Node('n');
    scene.addChild(n);
    host.step();
    n.addComponent(Probe);
    expect(log.splice(0)).toEqual(['n.load', 'n.enable']);
    host.step();
    expect(log).toEqual(['n.start', 'n.update']);
  });

  it('a node deactivated by a load hook above it loads when it is next activated', () => {
    const { root, child } = tree();
    // Hides the child while the subtree is still being loaded. The child then gets neither load
    // nor enable in this pass, and must not count as loaded, or the later activation would skip
    // its load.
    class Hider extends Component { override onLoad(): void { child.active = false; } }
    root.addComponent(Hider);
    scene.addChild(root);
    expect(log.splice(0)).toEqual(['root.load', 'root.enable']);
    child.active = true;
    expect(log).toEqual(['child.load', 'child.enable']);
  });

  it('destroying a node, its child and a component in one frame runs each onDestroy once', () => {
    const { root, child } = tree();
    scene.addChild(root);
    host.step();
    log.length = 0;
    // Destroyed from the inside out, so the component is covered three times: by itself, by its
    // node and by the parent. It must still be disabled once and destroyed once.
    child.getComponent(Probe)!.destroy();
    child.destroy();
    root.destroy();
    host.step();
    expect(log).toEqual(['child.disable', 'root.disable', 'child.destroy', 'root.destroy']);
  });

  it('a throwing hook is logged and the frame goes on', () => {
    const errors: unknown[] = [];
    const prev = engineConsole.error;
    engineConsole.error = (...a) => { errors.push(a[0]); };
    try {
      class Bad extends Component { override update(): void { throw new Error('boom'); } }
      // The throwing node is added ahead of the probe, so an error that escaped its update would
      // keep b from being updated.
      const a = new Node('a'); a.addComponent(Bad);
      const b = new Node('b'); b.addComponent(Probe);
      scene.addChild(a); scene.addChild(b);
      host.step(2);
      expect(log.filter(l => l === 'b.update')).toHaveLength(2);
      // Two frames give two errors: the failing component goes on being called after its first
      // throw.
      expect(errors).toHaveLength(2);
    } finally { engineConsole.error = prev; }
  });
});
