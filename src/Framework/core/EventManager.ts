import { EventTypes } from './EventTypes';
import { Log } from './Log';
import { Singleton } from './Singleton';

export type EventCallback = (...args: any[]) => void;

interface Listener {
  type: number;
  target: object;
  callback: EventCallback;
  priority: number;
  removed: boolean;
}

interface ListenerList {
  list: Listener[];
  /** Sends of this id in progress; while above 0 the list is replaced, never changed in place. */
  walking: number;
}

function nameOf(target: object): string {
  const n = (target as { name?: unknown }).name;
  if (typeof n === 'string' && n) return n;
  return target.constructor?.name ?? String(target);
}

/**
 * The synchronous event bus. `Send` walks the listeners as they stood when it began: a listener
 * removed meanwhile is skipped and one added meanwhile first hears the next `Send`.
 */
export class EventManager extends Singleton {
  static get Ins(): EventManager {
    return Singleton.instanceOf(EventManager);
  }

  private readonly _eventMap = new Map<number, ListenerList>();
  private _needPriority = false;

  Init(): void {}

  /** Adds a listener; a second listener of the same target for the id is refused and logged. */
  Register(id: number, callback: EventCallback, target: object, priority = 0): void {
    let entry = this._eventMap.get(id);
    if (!entry) {
      entry = { list: [], walking: 0 };
      this._eventMap.set(id, entry);
    }
    if (entry.list.some((l) => l.target === target && !l.removed)) {
      Log.Error(Log.Tag.Core, 'EventManager.Register >> same type:' + EventTypes[id] + ' same target:' + nameOf(target));
      return;
    }
    if (priority !== 0) this._needPriority = true;
    const rec: Listener = { type: id, target, callback, priority, removed: false };
    const list = entry.walking > 0 ? entry.list.slice() : entry.list;
    list.push(rec);
    // Array sort is stable: equal priorities keep their registration order.
    if (this._needPriority) list.sort((a, b) => a.priority - b.priority);
    entry.list = list;
  }

  /** Removes the target's listener of the id, or every listener of the id when no target is given. */
  Unregister(id: number, target?: object | null): void {
    const entry = this._eventMap.get(id);
    if (!entry) return;
    if (target == null) {
      for (const l of entry.list) l.removed = true;
      entry.list = [];
      return;
    }
    const i = entry.list.findIndex((l) => l.target === target);
    if (i < 0) return;
    entry.list[i].removed = true;
    if (entry.walking > 0) entry.list = entry.list.filter((_, k) => k !== i);
    else entry.list.splice(i, 1);
  }

  /** Listeners registered now, over every id. */
  get listenerCount(): number {
    let n = 0;
    for (const entry of this._eventMap.values()) n += entry.list.length;
    return n;
  }

  /** Calls the id's listeners now, in order, each with its target as receiver. */
  Send(id: number, ...args: unknown[]): void {
    const entry = this._eventMap.get(id);
    if (!entry || entry.list.length === 0) return;
    const list = entry.list;
    entry.walking++;
    try {
      for (let i = 0; i < list.length; i++) {
        const l = list[i];
        if (l.removed) continue;
        try {
          l.callback.apply(l.target, args);
        } catch (e) {
          Log.Error(Log.Tag.Core, 'EventManager.Send >> listener of ' + EventTypes[id] + ' failed:', e);
        }
      }
    } finally {
      entry.walking--;
    }
  }
}
