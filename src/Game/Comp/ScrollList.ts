import {
  Component, engineConsole, instantiate, NodeEventType, platform, Vec2, type Node, type TouchEvent,
} from '../../platform/engine';

export enum ScrollListDirection { horizontal = 0, vertical = 1 }

/** (node, entry, data index): a pooled node takes an entry. */
export type ScrollListBind<T = unknown> = (node: Node, entry: T, index: number) => void;

interface PoolItem { node: Node; dtIndex: number; use: boolean }

const MIN_VELOCITY = 0.0001;
const MAX_VELOCITY = 1000;

/**
 * A virtual list that moves a fixed pool of clones of `template` itself, from its own touches
 * and fling. The position is one number, the progress: 0..1 along a finite list, wrapping by
 * whole turns in loop mode. Lines run down (vertical) or right (horizontal) from the node's
 * origin; `startCount` entries share a line. A node keeps its entry, unbound and re-bound only
 * when the entry leaves the window or the data changes; other refreshes only move nodes.
 *
 * A spacing of 0 along the axis, or a loop list as long as its view, has no scale between
 * length and progress: the list reports it once on the console and stays still.
 */
export class ScrollList extends Component {
  direction: ScrollListDirection = ScrollListDirection.vertical;
  startCount = 1;
  loop = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  spacingX = 0;
  spacingY = 0;
  template: Node | null = null;
  inertia = 0.5;
  interactive = true;

  private readonly _items: PoolItem[] = [];
  private _viewLength = 0;
  private _spacing = 0;
  private _length = 0;
  private _dataList: readonly unknown[] = [];
  private _initFun: ScrollListBind<any> | null = null;
  private _posProgress = 0;
  private _loopCircleTop = 1;
  private _loopCircleBottom = 0;
  private _newData = false;
  private _lastposProgress = 0;
  private _lastMinIndex = -1;
  private _lastMaxIndex = -1;
  private _velocity = 0;
  private _touching = false;
  private _touchId = -1;
  private _lastTime = 0;
  private _borderTop = 0;
  private _borderBottom = 0;
  private _borderLeft = 0;
  private _borderRight = 0;
  /** False until the pool is built; a list without a spacing or a template never gets one. */
  private _ready = false;
  private _still = false;
  private _stillReported = false;

  // Reused by every refresh, so that scrolling allocates nothing.
  private readonly _indices: number[] = [];
  private readonly _mapIndex: number[] = [];
  private readonly _mapCount: number[] = [];
  private readonly _local = new Vec2();
  private readonly _world = new Vec2();

  private get vertical(): boolean { return Number(this.direction) !== ScrollListDirection.horizontal; }
  private get _count(): number { return this.loop ? 1 : Math.max(1, Math.floor(this.startCount) || 1); }
  /** |L − V|: pixels per unit of progress. */
  private get _scale(): number { return Math.abs(this._length - this._viewLength); }

  override onLoad(): void {
    const n = this.node;
    this._borderBottom = -n.anchorY * n.height;
    this._borderTop = this._borderBottom + n.height;
    this._borderLeft = -n.anchorX * n.width;
    this._borderRight = this._borderLeft + n.width;
    if (this.loop) this.startCount = 1;
    this._viewLength = this.vertical ? n.height : n.width;
    this._spacing = this.vertical ? this.spacingY : this.spacingX;
    if (!(this._spacing > 0) || !Number.isFinite(this._spacing)) {
      engineConsole.error(`ScrollList "${n.name}": the spacing along its axis must be greater than 0`);
      return;
    }
    if (!this.template) {
      engineConsole.error(`ScrollList "${n.name}" has no template`);
      return;
    }
    const c = this._count;
    const size = Math.ceil(this._viewLength / this._spacing) * c + 2 * c + 1;
    for (let i = 0; i < size; i++) this.addToPool();
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this, true);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this, true);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this, true);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this, true);
    this._ready = true;
    if (this._newData) this.measure();
  }

  override onDestroy(): void { this.node.targetOff(this); }

  SetData<T>(list: readonly T[], fn: ScrollListBind<T>): void {
    this._dataList = Array.isArray(list) ? list : [];
    this._initFun = fn;
    this._newData = true;
    if (this._ready) this.measure();
  }

  /** Content length and loop bounds from the data (needs the sizes taken on load). */
  private measure(): void {
    const s = this._spacing, V = this._viewLength;
    const lines = Math.ceil(this._dataList.length / this._count);
    let L = Math.max(0, lines - 1) * s;
    this._still = false;
    if (this.loop) {
      L += s;
      this._loopCircleTop = 1 + Math.abs(V / (L - V));
      this._loopCircleBottom = -Math.abs(L / (L - V));
      if (L === V) {
        this._still = true;
        if (!this._stillReported) {
          this._stillReported = true;
          engineConsole.error(`ScrollList "${this.node.name}": a loop list as long as its view cannot scroll`);
        }
      }
    } else {
      L += this.vertical ? this.top + this.bottom : this.left + this.right;
    }
    this._length = L;
  }

  get posProgress(): number { return this._posProgress; }
  set posProgress(x: number) {
    if (this._still) return;
    if (x !== x) x = 0;
    if (this.loop) {
      let p = x;
      if (p >= this._loopCircleTop) p -= this._loopCircleTop;
      else if (p <= this._loopCircleBottom) p -= this._loopCircleBottom;
      this._posProgress = p;
    } else {
      this._posProgress = Math.max(0, Math.min(1, x));
    }
  }

  /** Pixels per second; stored negated for a vertical list. */
  get velocity(): number { return this._velocity; }
  set velocity(v: number) {
    const c = Math.max(-MAX_VELOCITY, Math.min(MAX_VELOCITY, v));
    this._velocity = this.vertical ? -c : c;
  }

  /** The progress at which the content has moved by `index` lines (margins not counted). */
  GetProgressByIndex(index: number): number { return (index * this._spacing) / this._scale; }
  SetProgressByIndex(index: number): void { this.posProgress = this.GetProgressByIndex(index); }

  /** The scroll distance in pixels. */
  get d(): number {
    if (!this.loop && this._length <= this._viewLength) return 0;
    const s = this._scale;
    return s === 0 ? 0 : s * this._posProgress;
  }

  override update(dt: number): void {
    if (!this._ready) return;
    if (this._newData || this._posProgress !== this._lastposProgress) this.refresh();
    const v = this._velocity;
    if (Math.abs(v) >= MIN_VELOCITY) {
      this._velocity = v - (v * this.inertia) / 10;
      if (!this._still) this.posProgress = this._posProgress - (dt * this._velocity) / this._scale;
    } else {
      this._velocity = 0;
    }
  }

  // ---- layout ----

  private getPosX(i: number, c: number): number {
    const s = this._spacing;
    if (this.vertical) return (i % c) * this.spacingX - ((c - 1) * this.spacingX) / 2;
    return Math.floor(i / c) * s + (this.loop ? s / 2 : this.left);
  }

  private getPosY(i: number, c: number): number {
    const s = this._spacing;
    if (this.vertical) return -Math.floor(i / c) * s - (this.loop ? s / 2 : this.top);
    return ((c - 1) * this.spacingY) / 2 - (i % c) * this.spacingY;
  }

  private refresh(): void {
    const c = this._count, s = this._spacing, V = this._viewLength, n = this._dataList.length;
    const d = this.d;
    const m = this.loop ? s / 2 : this.vertical ? this.top : this.left;
    const min = Math.floor((d - m) / s) * c;
    const max = Math.ceil((V + d + m) / s) * c - 1;

    // The window's data indices.
    const list = this._indices;
    list.length = 0;
    if (n > 0) {
      let lo = min, hi = max;
      if (lo < 0) {
        if (this.loop) { const k = Math.ceil(-lo / n) * n; lo += k; hi += k; }
        else lo = 0;
      }
      if (!this.loop) hi = Math.min(hi, n - 1);
      for (let i = lo; i <= hi; i++) list.push(i % n);
    }

    const rebind = this._newData || min !== this._lastMinIndex || max !== this._lastMaxIndex;
    const mapIdx = this._mapIndex, mapCnt = this._mapCount;
    if (rebind) {
      mapIdx.length = 0; mapCnt.length = 0;
      for (const idx of list) {
        const at = mapIdx.indexOf(idx);
        if (at >= 0) mapCnt[at]++;
        else { mapIdx.push(idx); mapCnt.push(1); }
      }
    }

    const tx = this.template!.x, ty = this.template!.y;
    const items = this._items;
    for (const it of items) {
      it.node.setPosition(tx, ty);
      it.use = false;
      if (this._newData) it.dtIndex = -1;
      else if (rebind && it.dtIndex >= 0 && mapIdx.indexOf(it.dtIndex) < 0) it.dtIndex = -1;
    }

    if (rebind) {
      for (let k = 0; k < mapIdx.length; k++) {
        const idx = mapIdx[k];
        let have = 0;
        for (const it of items) if (it.dtIndex === idx) have++;
        const want = mapCnt[k];
        for (let j = 0; j < items.length && have > want; j++) {
          if (items[j].dtIndex === idx) { items[j].dtIndex = -1; have--; }
        }
        while (have < want) {
          const it = this.freeItem();
          it.dtIndex = idx;
          have++;
          this._initFun?.(it.node, this._dataList[idx], idx);
        }
      }
    }

    const vertical = this.vertical;
    for (let k = 0; k < list.length; k++) {
      const idx = list[k];
      const place = this.loop ? min + k : idx;
      for (const it of items) {
        if (it.dtIndex !== idx || it.use) continue;
        const x = this.getPosX(place, c), y = this.getPosY(place, c);
        if (vertical) it.node.setPosition(x, y + d); else it.node.setPosition(x - d, y);
        it.use = true;
        break;
      }
    }

    this._lastMinIndex = min;
    this._lastMaxIndex = max;
    this._lastposProgress = this._posProgress;
    this._newData = false;
  }

  /** The first unbound pool entry; the pool grows when a wide start margin asks for more. */
  private freeItem(): PoolItem {
    for (const it of this._items) if (it.dtIndex < 0) return it;
    return this.addToPool();
  }

  private addToPool(): PoolItem {
    const node = instantiate(this.template!);
    this.node.addChild(node);
    const it: PoolItem = { node, dtIndex: -1, use: false };
    this._items.push(it);
    return it;
  }

  // ---- touches ----

  private onTouchStart(e: TouchEvent): void {
    if (!this.interactive || this._touching) return;
    this._touching = true;
    this._touchId = e.getID();
    this._velocity = 0;
    this._lastTime = platform.now();
  }

  private onTouchMove(e: TouchEvent): void {
    if (!this.interactive || !this._touching || e.getID() !== this._touchId) return;
    const p = this.node.convertToNodeSpaceAR(this._world.set(e.getLocationX(), e.getLocationY()), this._local);
    if (p.x <= this._borderLeft || p.x >= this._borderRight || p.y <= this._borderBottom || p.y >= this._borderTop) {
      this.onTouchEnd(e);
      return;
    }
    this.moveBy(this.axisDelta(e));
    this._lastTime = platform.now();
  }

  /** Ends the followed touch even when `interactive` went off during it, so the list is never left waiting for it. */
  private onTouchEnd(e: TouchEvent): void {
    if (!this._touching || e.getID() !== this._touchId) return;
    this._touching = false;
    this._touchId = -1;
    if (!this.interactive) return;
    const t = platform.now() - this._lastTime;
    this.velocity = (1000 * this.axisDelta(e)) / t;
  }

  private axisDelta(e: TouchEvent): number {
    const prev = e.getPreviousLocation();
    return this.vertical ? e.getLocationY() - prev.y : e.getLocationX() - prev.x;
  }

  private moveBy(delta: number): void {
    if (this._still) return;
    const s = this._scale;
    this.posProgress = this.vertical ? this._posProgress + delta / s : this._posProgress - delta / s;
  }
}
