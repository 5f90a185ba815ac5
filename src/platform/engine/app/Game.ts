import { CallbackList } from '../core/CallbackList';
import { engineConsole } from './platform';

type AppCallback = () => void;

/** What the host does for `restart` and `end`. */
export interface GameHost {
  restart(): void;
  end(): void;
  /** Called when the frame rate changes (the host caps its frame loop). */
  setFrameRate?(fps: number): void;
}

/**
 * The app: frame rate, app hide/show events, restart of the script machine and end of the game.
 * Hosts call `emitHide` / `emitShow` when the app goes to the background and back.
 */
export class Game {
  static readonly EVENT_HIDE = 'hide';
  static readonly EVENT_SHOW = 'show';

  private fps = 60;
  private host: GameHost | null = null;
  private readonly listeners = { hide: new CallbackList('game "hide"'), show: new CallbackList('game "show"') };
  private hidden = false;

  setHost(h: GameHost | null): void { this.host = h; }

  setFrameRate(fps: number): void {
    const v = Number(fps);
    if (!Number.isFinite(v) || v <= 0) { engineConsole.warn('game.setFrameRate: ignored', fps); return; }
    this.fps = v;
    this.host?.setFrameRate?.(v);
  }

  getFrameRate(): number { return this.fps; }

  get isHidden(): boolean { return this.hidden; }

  /** Restarts the script machine: the program starts again from its start scene. */
  restart(): void {
    if (!this.host) { engineConsole.warn('game.restart: no host'); return; }
    this.host.restart();
  }

  end(): void {
    if (!this.host) { engineConsole.warn('game.end: no host'); return; }
    this.host.end();
  }

  on(type: 'hide' | 'show', cb: AppCallback, target?: object): void { this.listeners[type]?.add(cb, target); }

  off(type: 'hide' | 'show', cb?: AppCallback, target?: object): void { this.listeners[type]?.remove(cb, target); }

  targetOff(target: object): void { this.listeners.hide.removeTarget(target); this.listeners.show.removeTarget(target); }

  /** Host: the app went to the background (once until shown again). */
  emitHide(): void { if (this.hidden) return; this.hidden = true; this.listeners.hide.call(); }
  /** Host: the app came back. */
  emitShow(): void { if (!this.hidden) return; this.hidden = false; this.listeners.show.call(); }

  /** Drops listeners and state (restart). */
  reset(): void { this.listeners.hide.remove(); this.listeners.show.remove(); this.hidden = false; this.fps = 60; }
}

export const game = new Game();
