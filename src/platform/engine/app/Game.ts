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
  private readonly listeners = new Map<string, { cb: AppCallback; target?: object }[]>();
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

  on(type: 'hide' | 'show', cb: AppCallback, target?: object): void {
    let l = this.listeners.get(type);
    if (!l) { l = []; this.listeners.set(type, l); }
    if (!l.some(e => e.cb === cb && e.target === target)) l.push({ cb, target });
  }

  off(type: 'hide' | 'show', cb?: AppCallback, target?: object): void {
    const l = this.listeners.get(type);
    if (!l) return;
    this.listeners.set(type, cb ? l.filter(e => !(e.cb === cb && (target === undefined || e.target === target))) : []);
  }

  targetOff(target: object): void {
    for (const [k, l] of this.listeners) this.listeners.set(k, l.filter(e => e.target !== target));
  }

  /** Host: the app went to the background (once until shown again). */
  emitHide(): void { if (this.hidden) return; this.hidden = true; this.emit(Game.EVENT_HIDE); }
  /** Host: the app came back. */
  emitShow(): void { if (!this.hidden) return; this.hidden = false; this.emit(Game.EVENT_SHOW); }

  /** Drops listeners and state (restart). */
  reset(): void { this.listeners.clear(); this.hidden = false; this.fps = 60; }

  private emit(type: string): void {
    for (const e of (this.listeners.get(type) ?? []).slice()) {
      try { e.cb.call(e.target); } catch (err) { engineConsole.error(`game "${type}" listener failed:`, err); }
    }
  }
}

export const game = new Game();
