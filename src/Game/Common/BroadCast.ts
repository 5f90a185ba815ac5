import { Component, instantiate, RichText, type Node } from '../../platform/engine';

export enum BroadCastDirection { UP = 0, DOWN = 1, LEFT = 2, RIGHT = 3 }

interface Moving { node: Node; text: string; done: boolean }

/**
 * Scrolls a queue of texts one after another across `content` (centred on its origin), in one
 * of four directions, with `space` between consecutive texts; once, or over and over with
 * `PlayLoop`. Items move by `speed` per frame and at most one text starts per frame. Without
 * loop a text leaves the queue when it starts, and the end callback runs once, in the frame
 * after the last one started. Setters return the component, for chaining.
 */
export class BroadCast extends Component {
  content: Node | null = null;
  template: RichText | null = null;
  direction: BroadCastDirection = BroadCastDirection.LEFT;
  space = 0;
  width = 600;
  speed = 0;

  private _loop = false;
  private _curSpeed = 0;
  private _index = -1;
  private readonly _queue: string[] = [];
  private readonly _moving: Moving[] = [];
  private _endCb: (() => void) | null = null;

  get Loop(): boolean { return this._loop; }
  get isPlaying(): boolean { return this._moving.length > 0; }

  private get dir(): BroadCastDirection { return Number(this.direction); }

  override onLoad(): void {
    const t = this.template?.node;
    if (t) {
      t.active = false;
      switch (this.dir) {
        case BroadCastDirection.UP: t.setAnchorPoint(0.5, 1); break;
        case BroadCastDirection.DOWN: t.setAnchorPoint(0.5, 0); break;
        case BroadCastDirection.RIGHT: t.setAnchorPoint(1, 0.5); break;
        default: t.setAnchorPoint(0, 0.5);
      }
    }
    if (this.content && this.space > this.content.width) this.space = this.content.width;
    this.setWidth(this.width);
  }

  SetContent(text: string): this { this._queue.push(String(text ?? '')); return this; }
  SetContents(texts: readonly string[]): this { for (const t of texts ?? []) this.SetContent(t); return this; }
  SetEndCallBack(cb: (() => void) | null): this { this._endCb = cb; return this; }
  /** Empties the queue; moving texts go on. */
  ClearCash(): this { this._queue.length = 0; return this; }

  /** Drops each queued text equal to the one before it, then every queued text now on the move. */
  ClearRepeat(): this {
    const q = this._queue;
    let w = 0;
    for (let i = 0; i < q.length; i++) if (i === 0 || q[i] !== q[i - 1]) q[w++] = q[i];
    q.length = w;
    w = 0;
    for (let i = 0; i < q.length; i++) if (!this._moving.some(m => m.text === q[i])) q[w++] = q[i];
    q.length = w;
    return this;
  }

  Play(): this { this._loop = false; this._curSpeed = this.speed; this._index = 0; return this; }
  PlayLoop(): this { this.Play(); this._loop = true; return this; }
  Continue(): this { this._curSpeed = this.speed; return this; }
  Pause(): this { this._curSpeed = 0; return this; }

  Stop(): this {
    this._curSpeed = 0;
    this._index = -1;
    for (const m of this._moving) m.node.destroy();
    this._moving.length = 0;
    this._queue.length = 0;
    return this;
  }

  setWidth(width: number): this {
    this.width = width;
    this.node.setContentSize(width, this.node.height);
    this.content?.setContentSize(width, this.content.height);
    return this;
  }

  override update(): void {
    const content = this.content;
    if (!content) return;
    const W = content.width, H = content.height, v = this._curSpeed, dir = this.dir;
    const moving = this._moving;
    for (const m of moving) {
      const n = m.node;
      switch (dir) {
        case BroadCastDirection.LEFT: if (n.x <= -W / 2 - n.width) m.done = true; else n.x -= v; break;
        case BroadCastDirection.RIGHT: if (n.x >= W / 2 + n.width) m.done = true; else n.x += v; break;
        case BroadCastDirection.UP: if (n.y >= H / 2 + n.height) m.done = true; else n.y += v; break;
        default: if (n.y <= -H / 2 - n.height) m.done = true; else n.y -= v;
      }
    }
    let w = 0;
    for (let i = 0; i < moving.length; i++) {
      const m = moving[i];
      if (m.done) m.node.destroy(); else moving[w++] = m;
    }
    moving.length = w;
    this.addNext(W, H, dir);
    if (this._queue.length === 0 && moving.length === 0) this.node.opacity = 0;
  }

  private addNext(W: number, H: number, dir: BroadCastDirection): void {
    if (this._index < 0) return;
    const q = this._queue;
    // A queue shortened under a looping index ends the turn as well.
    if (this._index >= q.length) {
      if (!this._loop) {
        const cb = this._endCb;
        this._endCb = null;
        cb?.();
        return;
      }
      this._index = 0;
    }
    if (q.length === 0 || !this.hasRoom(W, H, dir)) return;
    const t = this.template;
    if (!t) return;
    this.node.opacity = 255;
    const text = this._loop ? q[this._index++] : q.splice(this._index, 1)[0];
    const n = instantiate(t.node);
    this.content!.addChild(n);
    switch (dir) {
      case BroadCastDirection.LEFT: n.setPosition(W / 2, 0); break;
      case BroadCastDirection.RIGHT: n.setPosition(-W / 2, 0); break;
      case BroadCastDirection.UP: n.setPosition(0, -H / 2); break;
      default: n.setPosition(0, H / 2);
    }
    n.active = true;
    const rt = n.getComponent(RichText);
    if (rt) rt.string = text.replace(/\r\n|\r|\n/g, '   ');
    this._moving.push({ node: n, text, done: false });
  }

  /** Nothing moves, or the last text started has left `space` behind it. */
  private hasRoom(W: number, H: number, dir: BroadCastDirection): boolean {
    const last = this._moving[this._moving.length - 1];
    if (!last) return true;
    const n = last.node, s = this.space;
    switch (dir) {
      case BroadCastDirection.LEFT: return n.x + n.width + s <= W / 2;
      case BroadCastDirection.RIGHT: return n.x - n.width - s >= -W / 2;
      case BroadCastDirection.UP: return n.y - n.height - s >= -H / 2;
      default: return n.y + n.height + s <= H / 2;
    }
  }
}
