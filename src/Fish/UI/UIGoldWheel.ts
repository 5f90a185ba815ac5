import { AssetManager } from '../../Framework/core/AssetManager';
import type { Vec2Like } from '../../Framework/util/MathUtil';
import { Util } from '../../Framework/util/Util';
import { SystemConst } from '../../Game/Net/SystemConst';
import { A, Ease, Label, type Action, type Node } from '../../platform/engine';
import { FishClient } from '../Managers/FishClient';
import { CurFishRoom } from '../FishRoom';
import { SceneLayer, stage_scene, StageScene } from '../Managers/StageScene';
import { stagePool } from '../StagePool';

const PREFAB = 'UIGoldWheel';
/** At most this many chips wait; gold that comes while they do is not shown. */
const QUEUE_LIMIT = 30;
const LAND_WAIT = 0.5;
const PULSE_UP = 0.05;
const PULSE_DOWN = 0.1;
/** A pulse factor above this is shown as `PULSE_CAPPED`. */
const PULSE_MAX = 2;
const PULSE_CAPPED = 1.5;

/**
 * A seat's gold stack: the gold of a kill is cut into a few numbered chips that leave the
 * stack one per 0.1 s, drift 100 px toward the table's middle and land; from the second chip of
 * a combo a counter adds them up and pulses, more for sums that are large against the seat's
 * rate. The stack is set up once both its instance has arrived and its seat is known.
 */
export class UIGoldWheel {
  static readonly EMIT_INTERVAL = 0.1;
  static readonly EMIT_LIFE = 0.6;
  static readonly COMBO_INTERVAL = 10;
  static readonly MOVE_PIXEL = 100;
  static readonly OFFSET_PIXEL = 150;
  static readonly COMBO_SCALE = 1.2;
  static readonly PoolKey = 'UIGoldWheel_PoolKey';

  /** Chip amounts waiting to leave, oldest first. */
  readonly _goldStack: number[] = [];
  /** Set-up calls so far: the stack is set up on the second. */
  _inited = 0;
  _seat = 0;
  _rootPos: Vec2Like | null = null;
  /** Seconds since the last chip left (above the interval at first: the first chip leaves at once). */
  _dt = 100;
  /** Drawn at the top of this player's screen: chips fall and the counter sits below. */
  _isTop = false;
  _minNum = 10;
  _comboNum = 0;
  _comboCD = 0;
  _comboTimes = 0;
  rootNode: Node | null = null;
  _comboNode: Node | null = null;
  _comboLabel: Label | null = null;
  tempItem: Node | null = null;
  private ready = false;
  private released = false;
  /** The prefab's reference is held (its instance arrived). */
  private held = false;

  constructor() {
    AssetManager.Ins.GetInstance<Node>(PREFAB, (node) => {
      if (!node) return;
      if (this.released) {
        AssetManager.Ins.Release(PREFAB);
        node.destroy();
        return;
      }
      this.held = true;
      this.init(node);
    });
  }

  init(node: Node): void {
    StageScene.getLayerNode(SceneLayer.UI)?.addChild(node);
    this.rootNode = node;
    this.setUp();
  }

  intPosition(position: Vec2Like, seat: number): void {
    this._rootPos = { x: position.x, y: position.y };
    this._seat = seat;
    this.setUp();
  }

  /**
   * Cuts the amount into chips: with p the smallest power of ten from 10 up not below it,
   * chips of p/10 for an amount up to p/5, else of p/5, and the rest as a last chip.
   */
  addGold(rate: number, amount: number): void {
    this._minNum = rate;
    if (this._goldStack.length >= QUEUE_LIMIT || !(amount > 0) || !Number.isFinite(amount)) return;
    let p = 10;
    while (p < amount) p *= 10;
    const chip = amount <= p / 5 ? p / 10 : p / 5;
    let left = amount;
    while (left > chip) {
      this._goldStack.push(chip);
      left -= chip;
    }
    if (left > 0) this._goldStack.push(left);
  }

  update(dt: number): void {
    if (!this.ready || this.released || !this._comboNode?.isValid) return;
    this._dt += dt;
    if (this._dt > UIGoldWheel.EMIT_INTERVAL) {
      this._dt = 0;
      this.sendChip();
    }
    this._comboCD += dt;
    if (this._comboCD > UIGoldWheel.COMBO_INTERVAL) {
      this._comboNode.active = false;
      this._comboCD = 0;
      this._comboNum = 0;
      this._comboTimes = 0;
    }
  }

  /** Gives the prefab back; the instance stays where it is until the scene's layers are cleared. */
  release(): void {
    if (this.released) return;
    this.released = true;
    if (this.held) AssetManager.Ins.Release(PREFAB);
    this.held = false;
  }

  /**
   * Acts from the second call on, within a room's game: places the root, the counter above or
   * below it, and keeps the parts. Every later seat placing places it again, so a turret bound
   * to another seat takes its stack along.
   */
  private setUp(): void {
    this._inited++;
    if (this._inited < 2 || !CurFishRoom?.game) return;
    const root = this.rootNode;
    if (!root) return;
    const at = this._rootPos ?? { x: 0, y: 0 };
    root.setPosition(at.x, at.y);
    const top = this._seat === 2 || this._seat === 3;
    this._isTop = stage_scene.mEnableMirror ? !top : top;
    const combo = root.getChildByName('Combo');
    combo?.setPosition(0, this._isTop ? -UIGoldWheel.OFFSET_PIXEL : UIGoldWheel.OFFSET_PIXEL);
    this._comboNode = combo;
    this._comboLabel = combo?.getChildByName('Num')?.getComponent(Label) ?? null;
    this.tempItem = root.getChildByName('goldItem');
    this.ready = !!combo && !!this.tempItem;
  }

  private sendChip(): void {
    const template = this.tempItem;
    const root = this.rootNode;
    if (this._goldStack.length === 0 || !template || !root?.isValid) return;
    const amount = this._goldStack.shift()!;
    const chip = stagePool.CloneNode(UIGoldWheel.PoolKey, template);
    chip.removeFromParent(false);
    root.addChild(chip);
    chip.setPosition(0, 0);
    chip.active = true;
    const label = chip.getChildByName('Num')?.getComponent(Label);
    if (label) label.string = Util.NumWithSeparator(amount, ',');
    FishClient.playSound(SystemConst.Sound_GoldCombo);
    const rise = this._isTop ? -UIGoldWheel.MOVE_PIXEL : UIGoldWheel.MOVE_PIXEL;
    let flight = flights.get(chip);
    if (!flight || flight.rise !== rise) {
      flight = new ChipFlight(chip, rise);
      flights.set(chip, flight);
    }
    flight.wheel = this;
    flight.amount = amount;
    chip.runAction(flight.run);
  }

  /** @internal A landed chip joins the combo; from the second on the counter shows the sum and pulses. */
  land(amount: number): void {
    this._comboTimes++;
    this._comboCD = 0;
    this._comboNum += amount;
    const combo = this._comboNode;
    if (this._comboTimes < 2 || !combo?.isValid) return;
    combo.active = true;
    if (this._comboLabel) this._comboLabel.string = Util.NumStrForLabelAtlasEx(this._comboNum);
    const f = this.pulse();
    combo.stopAllActions();
    combo.runAction(A.sequence(A.scaleTo(PULSE_UP, f * UIGoldWheel.COMBO_SCALE), A.scaleTo(PULSE_DOWN, 1)));
  }

  /** 1 + (cube root of sum / rate - 1) / 20; above 2 it is 1.5. */
  pulse(): number {
    const f = 1 + (Math.cbrt(this._comboNum / this._minNum) - 1) / 20;
    return f > PULSE_MAX ? PULSE_CAPPED : f;
  }
}

/**
 * A chip's flight: the drift, the landing on its stack, the wait and the chip's return to the
 * pool. Made once per pooled chip (and rise) and run again at each use, for the wheel and amount
 * of that use.
 */
class ChipFlight {
  wheel: UIGoldWheel | null = null;
  amount = 0;
  readonly run: Action;

  constructor(chip: Node, readonly rise: number) {
    this.run = A.sequence(
      A.moveBy(UIGoldWheel.EMIT_LIFE, 0, rise).easing(Ease.cubicOut),
      A.call(() => this.wheel?.land(this.amount)),
      A.delay(LAND_WAIT),
      A.call(() => stagePool.FreeNode(chip)),
    );
  }
}

/** The flights of the pooled chips, by chip node. */
const flights = new WeakMap<Node, ChipFlight>();
