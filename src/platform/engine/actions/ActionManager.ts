import { engineConsole } from '../app/platform';
import type { Node } from '../core/Node';
import type { Action } from './Action';

interface Entry { target: Node; actions: Action[]; paused: boolean }

/**
 * Runs the actions of every node, once per frame, in the order they were started. Actions of a
 * paused target (an inactive node) wait. An action that throws is logged and dropped.
 */
export class ActionManager {
  private readonly entries: Entry[] = [];
  private readonly byTarget = new Map<Node, Entry>();
  private dirty = false;

  /** Starts `a` on `target`; an action still running (here or on another node) restarts. */
  addAction(a: Action, target: Node, paused: boolean): void {
    if (a.getTarget()) this.removeAction(a);
    let e = this.byTarget.get(target);
    if (!e) {
      e = { target, actions: [], paused };
      this.byTarget.set(target, e);
      this.entries.push(e);
    }
    const i = e.actions.indexOf(a);
    if (i >= 0) e.actions.splice(i, 1);
    e.actions.push(a);
    try { a.startWithTarget(target); } catch (err) { engineConsole.error('action start failed:', err); e.actions.pop(); }
  }

  removeAction(a: Action): void {
    const t = a.getTarget();
    const e = t ? this.byTarget.get(t) : undefined;
    if (!e) return;
    const i = e.actions.indexOf(a);
    if (i < 0) return;
    e.actions.splice(i, 1);
    a.stop();
    this.dirty = true;
  }

  removeAllActionsFromTarget(target: Node): void {
    const e = this.byTarget.get(target);
    if (!e) return;
    const list = e.actions.splice(0);
    for (const a of list) a.stop();
    this.dirty = true;
  }

  getNumberOfRunningActionsInTarget(target: Node): number { return this.byTarget.get(target)?.actions.length ?? 0; }

  pauseTarget(target: Node): void { const e = this.byTarget.get(target); if (e) e.paused = true; }

  resumeTarget(target: Node): void { const e = this.byTarget.get(target); if (e) e.paused = false; }

  /** Whether the target's actions wait (its node is inactive); composites stop their step then. */
  isTargetPaused(target: Node): boolean { return this.byTarget.get(target)?.paused ?? false; }

  update(dt: number): void {
    const es = this.entries;
    for (let i = 0; i < es.length; i++) {
      const e = es[i];
      if (e.paused || e.actions.length === 0) continue;
      const acts = e.actions;
      for (let j = 0; j < acts.length; j++) {
        const a = acts[j];
        try {
          a._dt = dt;
          a._step();
        } catch (err) {
          engineConsole.error(`action on "${e.target.name}" failed:`, err);
          acts.splice(j--, 1);
          continue;
        }
        // The step may have stopped actions of this node (a call step, stopAllActions).
        if (acts[j] !== a) { j = acts.indexOf(a); if (j < 0) { j = -1; continue; } }
        if (a.isDone()) { acts.splice(j--, 1); a.stop(); }
        if (e.paused) break;
      }
      if (acts.length === 0) this.dirty = true;
    }
    if (this.dirty) this.compact();
  }

  private compact(): void {
    this.dirty = false;
    let w = 0;
    for (const e of this.entries) {
      if (e.actions.length) this.entries[w++] = e; else this.byTarget.delete(e.target);
    }
    this.entries.length = w;
  }
}
