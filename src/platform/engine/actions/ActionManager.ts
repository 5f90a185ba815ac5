import { engineConsole } from '../app/platform';
import type { Node } from '../core/Node';
import type { Action } from './Action';
import { Slot } from './Slot';

/**
 * Removes item i (if i >= 0) in place: `splice` builds the array it returns, and a list that
 * `splice` empties loses its store, which the next push builds again.
 */
function removeAt(list: Action[], i: number): void {
  if (i < 0) return;
  for (let k = i + 1; k < list.length; k++) list[k - 1] = list[k];
  list.pop();
}

/**
 * The actions of one node. It stays on the node once its last action ended (unlisted), so that
 * a node that runs actions again and again (a pooled one) finds it there and nothing is built.
 */
class Entry {
  readonly actions: Action[] = [];
  paused = false;
  /** In the manager's list: the node has actions, or had some this frame. */
  listed = false;
  constructor(readonly owner: ActionManager, readonly target: Node) {}
}

/**
 * Runs the actions of every node, once per frame, in the order they were started. Actions of a
 * paused target (an inactive node) wait. An action that throws is logged and dropped.
 */
export class ActionManager {
  private readonly entries: Entry[] = [];
  private dirty = false;
  /** Lists for `removeAllActionsFromTarget` to stop from (one per nested call). */
  private readonly spareLists: Action[][] = [];

  /** The node's listed entry. */
  private entryOf(target: Node): Entry | undefined {
    const e = target._actionEntry as Entry | null;
    return e !== null && e.owner === this && e.listed ? e : undefined;
  }

  /** Starts `a` on `target`; an action still running (here or on another node) restarts. */
  addAction(a: Action, target: Node, paused: boolean): void {
    if (a.getTarget()) this.removeAction(a);
    let e = this.entryOf(target);
    if (!e) {
      const kept = target._actionEntry as Entry | null;
      e = kept !== null && kept.owner === this ? kept : new Entry(this, target);
      target._actionEntry = e;
      e.paused = paused;
      e.listed = true;
      this.entries.push(e);
    }
    removeAt(e.actions, e.actions.indexOf(a));
    e.actions.push(a);
    try { a.startWithTarget(target); } catch (err) { engineConsole.error('action start failed:', err); e.actions.pop(); }
  }

  removeAction(a: Action): void {
    const t = a.getTarget();
    const e = t ? this.entryOf(t) : undefined;
    if (!e) return;
    const i = e.actions.indexOf(a);
    if (i < 0) return;
    removeAt(e.actions, i);
    a.stop();
    this.dirty = true;
  }

  removeAllActionsFromTarget(target: Node): void {
    const e = this.entryOf(target);
    if (!e) return;
    // Emptied in place (a running update holds this list), then stopped from a list of our own.
    // Both are emptied by popping: setting an array's length to 0 drops its store, and the
    // next push builds a new one.
    const acts = e.actions;
    const list = this.spareLists.pop() ?? [];
    for (let i = 0; i < acts.length; i++) list.push(acts[i]);
    while (acts.length > 0) acts.pop();
    for (let i = 0; i < list.length; i++) list[i].stop();
    while (list.length > 0) list.pop();
    this.spareLists.push(list);
    this.dirty = true;
  }

  getNumberOfRunningActionsInTarget(target: Node): number { return this.entryOf(target)?.actions.length ?? 0; }

  pauseTarget(target: Node): void { const e = this.entryOf(target); if (e) e.paused = true; }

  resumeTarget(target: Node): void { const e = this.entryOf(target); if (e) e.paused = false; }

  /** Whether the target's actions wait (its node is inactive); composites stop their step then. */
  isTargetPaused(target: Node): boolean { return this.entryOf(target)?.paused ?? false; }

  update(dt: number): void {
    const es = this.entries;
    for (let i = 0; i < es.length; i++) {
      const e = es[i];
      if (e.paused || e.actions.length === 0) continue;
      const acts = e.actions;
      for (let j = 0; j < acts.length; j++) {
        const a = acts[j];
        try {
          a._n[Slot.Dt] = dt;
          a._step();
        } catch (err) {
          engineConsole.error(`action on "${e.target.name}" failed:`, err);
          removeAt(acts, j--);
          continue;
        }
        // The step may have stopped actions of this node (a call step, stopAllActions).
        if (acts[j] !== a) { j = acts.indexOf(a); if (j < 0) { j = -1; continue; } }
        if (a.isDone()) { removeAt(acts, j--); a.stop(); }
        if (e.paused) break;
      }
      if (acts.length === 0) this.dirty = true;
    }
    if (this.dirty) this.compact();
  }

  private compact(): void {
    this.dirty = false;
    const es = this.entries;
    let w = 0;
    for (let i = 0; i < es.length; i++) {
      const e = es[i];
      if (e.actions.length) es[w++] = e; else e.listed = false;
    }
    // popped, not cut: a shorter length may trim the store, which the next pushes build again
    while (es.length > w) es.pop();
  }
}
