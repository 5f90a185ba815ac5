/*
 * Changes a node's position, scale, rotation, opacity, colour or active flag, and combines such
 * changes into sequences, groups and loops. An interval action notes its start values in
 * `startWithTarget`; `apply` then works out the current value from that start and the eased
 * progress in `_n[Slot.K]`. Sequence, Spawn and Repeat turn their own progress into that of their
 * parts, store it in the part's `_n[Slot.T]` and call `_update`, while RepeatForever passes frame
 * time on through `_step`. Parts hold running state, so one instance must not serve two composites
 * running at once; the `clone` of a composite clones its parts too.
 */
import { Color } from '../math/Color';
import { Vec2 } from '../math/Vec2';
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { Action } from './Action';
import { Slot } from './Slot';

type XY = number | Vec2 | { x: number; y: number };
const px = (v: XY) => (typeof v === 'number' ? v : v.x);
/**
 * With a number for x, a missing y becomes 0, so `A.moveTo(1, 50)` heads for (50, 0). The numbers
 * are read while building, so changing a point afterwards does not affect the action.
 */
const py = (v: XY, y?: number) => (typeof v === 'number' ? (y ?? 0) : v.y);

// ---- interval actions ----

// Actions hand their numbers to the node in fields or in a point of their own: a number handed
// to a call that is not inlined (the node's setter, deep inside a frame's steps) is boxed.

export class MoveTo extends Action {
  private sx = 0; private sy = 0;
  private readonly at = new Vec2();
  constructor(d: number, private readonly tx: number, private readonly ty: number) { super(d); }
  override startWithTarget(t: Node): void { super.startWithTarget(t); this.sx = t.x; this.sy = t.y; }
  protected apply(): void {
    const k = this._n[Slot.K];
    // Worked out from the stored start, not added up frame by frame: from 100 to 300 at k = 0.25
    // gives 150. A curve that overshoots takes k outside 0..1 and the point past an end.
    this.at.x = this.sx + (this.tx - this.sx) * k; this.at.y = this.sy + (this.ty - this.sy) * k;
    this.target?.setPosition(this.at);
  }
  clone(): MoveTo { return this.copyTo(new MoveTo(this.duration, this.tx, this.ty)); }
}

export class MoveBy extends Action {
  private sx = 0; private sy = 0;
  private readonly at = new Vec2();
  constructor(d: number, private readonly dx: number, private readonly dy: number) { super(d); }
  /**
   * The start is read again here, so a second run moves on from where the node stands by then.
   */
  override startWithTarget(t: Node): void { super.startWithTarget(t); this.sx = t.x; this.sy = t.y; }
  protected apply(): void {
    const k = this._n[Slot.K];
    this.at.x = this.sx + this.dx * k; this.at.y = this.sy + this.dy * k;
    this.target?.setPosition(this.at);
  }
  clone(): MoveBy { return this.copyTo(new MoveBy(this.duration, this.dx, this.dy)); }
}

export class ScaleTo extends Action {
  private sx = 1; private sy = 1;
  constructor(d: number, private readonly ex: number, private readonly ey: number, private readonly by = false) { super(d); }
  override startWithTarget(t: Node): void { super.startWithTarget(t); this.sx = t.scaleX; this.sy = t.scaleY; }
  protected apply(): void {
    const k = this._n[Slot.K];
    // With `by`, ex and ey are factors of the start scale: from 2 with factor 1.5 the end is 3,
    // and k = 0.5 gives 2.5.
    const ex = this.by ? this.sx * this.ex : this.ex, ey = this.by ? this.sy * this.ey : this.ey;
    this.target?.setScale(this.sx + (ex - this.sx) * k, this.sy + (ey - this.sy) * k);
  }
  clone(): ScaleTo { return this.copyTo(new ScaleTo(this.duration, this.ex, this.ey, this.by)); }
}

/** Rotation in degrees clockwise; `rotateTo` takes the shorter way round. */
export class RotateTo extends Action {
  private start = 0; private delta = 0;
  constructor(d: number, private readonly deg: number, private readonly by = false) { super(d); }
  override startWithTarget(t: Node): void {
    super.startWithTarget(t);
    this.start = t.rotation;
    // A relative turn keeps its full size, so 720 makes two whole turns.
    if (this.by) { this.delta = this.deg; return; }
    this.start = t.rotation % 360;
    let diff = (this.deg % 360) - this.start;
    // From 350 to 10 the difference is -340, which becomes 20: the node turns on from 350 to 370
    // instead of going back through 180.
    if (diff > 180) diff -= 360;
    if (diff < -180) diff += 360;
    this.delta = diff;
  }
  protected apply(): void { const k = this._n[Slot.K]; if (this.target) this.target.rotation = this.start + this.delta * k; }
  clone(): RotateTo { return this.copyTo(new RotateTo(this.duration, this.deg, this.by)); }
}

export class FadeTo extends Action {
  private from = 255;
  constructor(d: number, private readonly to: number) { super(d); }
  override startWithTarget(t: Node): void { super.startWithTarget(t); this.from = t.opacity; }
  protected apply(): void {
    const k = this._n[Slot.K];
    // Must be stored before the call below, which hands the node this action and not a number.
    // From 255 to 0 at k = 0.2 it is 204.
    this._n[Slot.Value] = this.from + (this.to - this.from) * k;
    this.target?._takeOpacity(this);
  }
  clone(): FadeTo { return this.copyTo(new FadeTo(this.duration, this.to)); }
}

/** Tints the node's colour (its own, not its children's) towards r, g, b. */
export class TintTo extends Action {
  private fr = 255; private fg = 255; private fb = 255;
  private readonly c = new Color();
  constructor(d: number, private readonly r: number, private readonly g: number, private readonly b: number) { super(d); }
  override startWithTarget(t: Node): void { super.startWithTarget(t); this.fr = t.color.r; this.fg = t.color.g; this.fb = t.color.b; }
  protected apply(): void {
    if (!this.target) return;
    const k = this._n[Slot.K];
    // Alpha comes from the node at each step, not from the start, so the tint does not bring back
    // an older alpha.
    this.c.set(this.fr + (this.r - this.fr) * k, this.fg + (this.g - this.fg) * k, this.fb + (this.b - this.fb) * k, this.target.color.a);
    this.target.color = this.c;
  }
  clone(): TintTo { return this.copyTo(new TintTo(this.duration, this.r, this.g, this.b)); }
}

/** Hops of `height` while moving by (dx, dy); `to` makes (dx, dy) a target position. */
export class JumpBy extends Action {
  private sx = 0; private sy = 0; private dx = 0; private dy = 0;
  private readonly at = new Vec2();
  constructor(d: number, private readonly x: number, private readonly y: number, private readonly height: number,
    private readonly jumps: number, private readonly to = false) { super(d); }
  override startWithTarget(t: Node): void {
    super.startWithTarget(t);
    this.sx = t.x; this.sy = t.y;
    // The offset to a target position depends on where the node stands, so it is worked out at
    // each start; x and y stay as given for `clone`.
    this.dx = this.to ? this.x - t.x : this.x; this.dy = this.to ? this.y - t.y : this.y;
  }
  protected apply(): void {
    const k = this._n[Slot.K];
    const f = (k * this.jumps) % 1;
    // f is the fraction of the current hop, and 4 * f * (1 - f) is a parabola that peaks at 1 when
    // f = 0.5. With 2 jumps of height 80, k = 0.25 gives f = 0.5 and a hop of 80, and k = 0.5
    // gives 0. From k = 1 on the hop is 0, so a fractional number of jumps still ends on the
    // ground.
    const hop = k >= 1 ? 0 : this.height * 4 * f * (1 - f);
    this.at.x = this.sx + this.dx * k; this.at.y = this.sy + this.dy * k + hop;
    this.target?.setPosition(this.at);
  }
  clone(): JumpBy { return this.copyTo(new JumpBy(this.duration, this.x, this.y, this.height, this.jumps, this.to)); }
}

export class DelayTime extends Action {
  /**
   * Nothing to apply: the elapsed time counted by the base class, or the length it adds to a
   * sequence, is the whole effect.
   */
  protected apply(): void {}
  clone(): DelayTime { return this.copyTo(new DelayTime(this.duration)); }
}

// ---- instant actions ----

export class CallFunc extends Action {
  constructor(private readonly fn: () => void) { super(0); }
  /**
   * An error thrown here passes up through the composites to ActionManager, which logs it and
   * drops the whole outer action, not just this call.
   */
  protected apply(): void { this.fn(); }
  clone(): CallFunc { return this.copyTo(new CallFunc(this.fn)); }
}

export class Place extends Action {
  private readonly at = new Vec2();
  constructor(private readonly px: number, private readonly py: number) { super(0); }
  protected apply(): void { this.at.x = this.px; this.at.y = this.py; this.target?.setPosition(this.at); }
  clone(): Place { return this.copyTo(new Place(this.px, this.py)); }
}

export class SetActive extends Action {
  constructor(private readonly on: boolean) { super(0); }
  /**
   * Because the target is resumed right after hiding, the `halted` check of an enclosing composite
   * does not find it paused, and the next part can run in the same step.
   */
  protected apply(): void {
    const t = this.target;
    if (!t) return;
    t.active = this.on;
    // Hidden by its own action, the node's actions go on (a sequence may show it again later).
    if (!this.on && t.isValid) director.getActionManager().resumeTarget(t);
  }
  clone(): SetActive { return this.copyTo(new SetActive(this.on)); }
}

// ---- composites ----

/** Runs its actions one after another; duration = sum. */
export class Sequence extends Action {
  private cur = 0;
  private curStarted = false;
  private readonly ends: number[];
  constructor(private readonly list: Action[]) {
    super(Sequence.total(list));
    const ends = new Array<number>(list.length);
    let t = 0;
    // Running end times: durations 1, 0 and 2 give ends 1, 1 and 3. They are summed in the same
    // order as in `total`, so the last end equals the duration exactly.
    for (let i = 0; i < list.length; i++) ends[i] = t += list[i].duration;
    this.ends = ends;
  }
  private static total(list: readonly Action[]): number {
    let t = 0;
    for (let i = 0; i < list.length; i++) t += list[i].duration;
    return t;
  }
  override startWithTarget(t: Node): void { super.startWithTarget(t); this.cur = 0; this.curStarted = false; }
  protected apply(): void {
    const k = this._n[Slot.K];
    const target = this.target;
    if (!target) return;
    const time = k * this.duration;
    while (this.cur < this.list.length) {
      const a = this.list[this.cur];
      const begin = this.ends[this.cur] - a.duration;
      // A part starts only when its turn comes, so a "to" action reads the values that the parts
      // before it left.
      if (!this.curStarted) { a.startWithTarget(target); this.curStarted = true; }
      // With ends 1, 1 and 3 and k = 0.5, time is 1.5: the first two parts are completed in turn,
      // and the third gets (1.5 - 1) / 2 = 0.25. At k = 1 this branch is skipped, so rounding
      // cannot leave a part unfinished.
      if (k < 1 && time < this.ends[this.cur]) { a._n[Slot.T] = a.duration > 0 ? (time - begin) / a.duration : 1; a._update(); return; }
      a._n[Slot.T] = 1; a._update();
      a.stop();
      // Moved on before the `halted` check, so that a paused sequence resumes with the next part
      // and does not run this one twice.
      this.cur++;
      this.curStarted = false;
      if (this.halted(target)) return;
    }
  }
  override stop(): void {
    // Only a part that has started and not yet ended needs stopping.
    if (this.curStarted && this.cur < this.list.length) this.list[this.cur].stop();
    this.curStarted = false;
    super.stop();
  }
  clone(): Sequence { return this.copyTo(new Sequence(this.list.map(a => a.clone()))); }
}

/** Runs its actions together; duration = the longest. */
export class Spawn extends Action {
  /** 1 for each part that has ended in this run. */
  private readonly finished: Uint8Array;
  constructor(private readonly list: Action[]) {
    super(list.reduce((m, a) => Math.max(m, a.duration), 0));
    this.finished = new Uint8Array(list.length);
  }
  override startWithTarget(t: Node): void {
    super.startWithTarget(t);
    this.finished.fill(0);
    // All parts start before one of them runs, so their start values come from the same moment,
    // unlike in a Sequence.
    for (let i = 0; i < this.list.length; i++) this.list[i].startWithTarget(t);
  }
  protected apply(): void {
    const k = this._n[Slot.K];
    const target = this.target;
    if (!target) return;
    const time = k * this.duration;
    for (let i = 0; i < this.list.length; i++) {
      if (this.finished[i]) continue;
      const a = this.list[i];
      // Shorter parts end early: with lengths 1 and 4 and k = 0.5, time is 2, so the first is
      // capped at 1 and the second gets 0.5.
      const local = a.duration > 0 ? Math.min(1, time / a.duration) : 1;
      a._n[Slot.T] = local; a._update();
      // Marked before the `halted` check, so an ended part is not run again. Parts skipped by a
      // halt catch up at the next update, as their progress comes from the total time.
      if (local >= 1) { this.finished[i] = 1; a.stop(); }
      if (this.halted(target)) return;
    }
  }
  override stop(): void {
    for (let i = 0; i < this.list.length; i++) if (!this.finished[i]) this.list[i].stop();
    super.stop();
  }
  clone(): Spawn { return this.copyTo(new Spawn(this.list.map(a => a.clone()))); }
}

/** Runs an action `times` times, restarting it each time (so "to" actions re-read their start). */
export class Repeat extends Action {
  private count = 0;
  constructor(private readonly inner: Action, private readonly times: number) {
    super(inner.duration * Math.max(0, Math.floor(times)));
  }
  override startWithTarget(t: Node): void { super.startWithTarget(t); this.count = 0; if (this.times > 0) this.inner.startWithTarget(t); }
  protected apply(): void {
    const k = this._n[Slot.K];
    const target = this.target;
    if (!target || this.times <= 0) return;
    const d = this.inner.duration;
    // The whole part of pos counts completed rounds and the rest is progress in the current one: 3
    // times at k = 0.5 gives 1.5, so one round is completed and the next gets 0.5.
    const pos = d > 0 ? k * this.times : k >= 1 ? this.times : 0;
    while (this.count < this.times && (pos >= this.count + 1 || d === 0)) {
      this.inner._n[Slot.T] = 1; this.inner._update();
      this.inner.stop();
      // Without this the next round would start on a node whose action has already been stopped.
      if (this.target !== target) return; // stopped from inside a step
      this.count++;
      // Started before the `halted` check, so a repeat that was paused finds its next round ready.
      if (this.count < this.times) this.inner.startWithTarget(target);
      if (this.halted(target)) return;
      if (d === 0 && k < 1) return;
    }
    if (this.count < this.times) { this.inner._n[Slot.T] = pos - this.count; this.inner._update(); }
  }
  override stop(): void { if (this.count < this.times) this.inner.stop(); super.stop(); }
  clone(): Repeat { return this.copyTo(new Repeat(this.inner.clone(), this.times)); }
}

/** Runs an action again and again; never done. */
export class RepeatForever extends Action {
  constructor(private readonly inner: Action) { super(inner.duration); }
  override startWithTarget(t: Node): void { super.startWithTarget(t); this.inner.startWithTarget(t); }
  /**
   * Replaces the base step: frame time goes straight to the inner action, which keeps its own
   * elapsed time.
   */
  override _step(): void {
    const target = this.target;
    if (!target) return;
    const inner = this.inner._n;
    inner[Slot.Dt] = this._n[Slot.Dt];
    this.inner._step();
    // Carry the overshoot into the next round; a zero-length action runs once per frame.
    let guard = 0;
    // A stop from inside clears the target and ends the loop. The guard limits the extra rounds of
    // one frame to 1000 when the inner action is very short.
    while (this.inner.isDone() && this.target === target && guard++ < 1000) {
      // Must be read before the restart, which sets the elapsed time to 0. An inner action of 0.5
      // s that reaches 0.65 passes 0.15 to the next round.
      const over = inner[Slot.Elapsed] - this.inner.duration;
      this.inner.stop();
      this.inner.startWithTarget(target);
      if (this.inner.duration <= 0 || over <= 0 || this.halted(target)) break;
      inner[Slot.Dt] = over;
      this.inner._step();
    }
  }
  override isDone(): boolean { return false; }
  protected apply(): void {}
  override stop(): void { this.inner.stop(); super.stop(); }
  clone(): RepeatForever { return this.copyTo(new RepeatForever(this.inner.clone())); }
}

/** The actions of a composite: the argument list itself unless it holds lists (a copy made only then). */
function flatList(a: (Action | Action[])[]): Action[] {
  // `flat` opens one level, which is as deep as the type allows: `A.sequence(a, [b, c])` gets
  // three parts.
  for (let i = 0; i < a.length; i++) if (Array.isArray(a[i])) return a.flat();
  return a as Action[];
}

/**
 * Builders of the actions. `show`/`hide` set the node's active flag. A node hidden by one of its
 * own actions keeps running its actions (a sequence that hides its node goes on); hidden any
 * other way, its actions pause until it is shown again.
 */
export const A = {
  moveTo: (d: number, x: XY, y?: number): Action => new MoveTo(d, px(x), py(x, y)),
  moveBy: (d: number, x: XY, y?: number): Action => new MoveBy(d, px(x), py(x, y)),
  // One factor scales both axes.
  scaleTo: (d: number, sx: number, sy?: number): Action => new ScaleTo(d, sx, sy ?? sx),
  scaleBy: (d: number, sx: number, sy?: number): Action => new ScaleTo(d, sx, sy ?? sx, true),
  rotateTo: (d: number, deg: number): Action => new RotateTo(d, deg),
  rotateBy: (d: number, deg: number): Action => new RotateTo(d, deg, true),
  fadeIn: (d: number): Action => new FadeTo(d, 255),
  fadeOut: (d: number): Action => new FadeTo(d, 0),
  fadeTo: (d: number, opacity: number): Action => new FadeTo(d, opacity),
  tintTo: (d: number, r: number, g: number, b: number): Action => new TintTo(d, r, g, b),
  // With a point for x, the later arguments move up one place: y is the hop height and height the
  // number of jumps.
  jumpBy: (d: number, x: XY, y: number, height: number, jumps: number): Action =>
    typeof x === 'number' ? new JumpBy(d, x, y, height, jumps) : new JumpBy(d, x.x, x.y, y, height),
  jumpTo: (d: number, x: XY, y: number, height: number, jumps: number): Action =>
    typeof x === 'number' ? new JumpBy(d, x, y, height, jumps, true) : new JumpBy(d, x.x, x.y, y, height, true),
  delay: (d: number): Action => new DelayTime(d),
  call: (fn: () => void): Action => new CallFunc(fn),
  place: (x: XY, y?: number): Action => new Place(px(x), py(x, y)),
  show: (): Action => new SetActive(true),
  hide: (): Action => new SetActive(false),
  sequence: (...a: (Action | Action[])[]): Action => new Sequence(flatList(a)),
  spawn: (...a: (Action | Action[])[]): Action => new Spawn(flatList(a)),
  repeat: (a: Action, times: number): Action => new Repeat(a, times),
  repeatForever: (a: Action): Action => new RepeatForever(a),
};
