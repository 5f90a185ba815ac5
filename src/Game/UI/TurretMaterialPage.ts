import { TurretSetCFG, type TurretSetCFGData } from '../../Fish/Config/TurretSetCFG';
import { Timer } from '../../Framework/core/Timer';
import type { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { A, ParticleSystem, ProgressBar, Skeleton, Vec2, type Node } from '../../platform/engine';
import type { ItemPair } from '../Common/Enums';
import { Id64 } from '../Common/Id64';
import { num } from '../Common/UI/CommonCell';
import type { OpenItemSpanType } from '../Common/Enums';
import { TurretsModel } from '../Module/TurretsModel';
import { MaterialPickerView, type PickerActions } from './MaterialPickerView';
import { NodeLookup } from './NodeLookup';
import type { ITurretInfo } from '../Net/ProtoMessages';

/** What a turret page asks of the screen that holds it. */
export interface TurretPageHost {
  /** The screen: its `SetClick` binds the page's touches, and a closed screen stops the page. */
  readonly panel: UIBase;
  /** The shown turret's record, none before a selection. */
  turret(): ITurretInfo | null;
  /** Redraws the screen for the turret, on the page in use. */
  refresh(turretId: Id64): void;
  /** The lack-of-gold dialog's confirm: the screen closes and the shop's gold tab opens. */
  closeForShop(): void;
}

const EFFECT = 'SP_star_up_iconout';
/** The bar fills in at most this many ticks. */
const FILL_STEPS = 30;
const FILL_ACCEL = 0.005;
const FILL_TICK = 1 / 60;
const FLY_SECONDS = 0.5;

/**
 * What the level-up and star-up pages share: the material picker with its list, placed row and
 * "noneTips", the fly-in effect slots ("addEffect", each with a skeleton "eff" and a trail
 * "tuowei") and the accelerating bar fill that ends in the page's result.
 */
export abstract class TurretMaterialPage {
  readonly nodes: NodeLookup;
  readonly view: MaterialPickerView;
  /** The record the page was entered with. */
  record: ITurretInfo | null = null;
  startNum = 0;
  endNum = 0;
  timeKey: string | null = null;
  /** Counts entries: an effect that belongs to an earlier entry does nothing. */
  private entries = 0;

  constructor(readonly root: Node, readonly host: TurretPageHost, prefab: string, kind: number,
    paths: { list: string; placed: string }, actions: PickerActions) {
    this.nodes = new NodeLookup(root, 'UITurretDetail', prefab);
    this.view = new MaterialPickerView({
      panel: host.panel, list: this.nodes.at(paths.list), placedRow: this.nodes.at(paths.placed), noneTips: this.nodes.at('noneTips'),
      kind, actions, onChange: () => this.changed(),
    });
  }

  /** The screen and the page still exist. */
  get alive(): boolean {
    const p = this.host.panel;
    return p.isValid && p.node.isValid && this.root.isValid;
  }

  /** A click on a page node by its path, reported under `name`; a missing node is skipped. */
  protected tap(path: string, cb: () => void, name: string): void {
    const n = this.nodes.at(path);
    if (n) this.host.panel.SetClick(n, cb, 0, name);
  }

  /** The TurretSet row of the page's record. */
  protected row(): TurretSetCFGData | undefined {
    return this.record ? TurretSetCFG.GetDataOrWarn(num(this.record.turret_index), 'turret page') : undefined;
  }

  /** Takes the host's turret as the record, clears the picker and puts every effect slot back: its trail restarts, at (0, 0), hidden. */
  protected beginEntry(): void {
    this.record = this.host.turret();
    this.entries++;
    this.stopFill();
    for (const slot of this.nodes.at('addEffect')?.children ?? []) {
      const trail = slot.getChildByName('tuowei');
      trail?.stopAllActions();
      trail?.getComponent(ParticleSystem)?.resetSystem();
      trail?.setPosition(0, 0);
      if (trail) trail.active = false;
      const eff = slot.getChildByName('eff')?.getComponent(Skeleton);
      if (eff) eff.enabled = false;
    }
  }

  /** The exp the materials must still bring. */
  abstract fillNeed(): number;

  /** Places materials from the bag up to the page's need. */
  fill(): void {
    this.view.fill(this.fillNeed());
  }

  /** After each placement or take-back. */
  protected abstract changed(): void;

  /** At the end of the bar fill: the result, then the refresh. */
  protected abstract filled(): void;

  /** The end of a fill: the result span when the model's `field` moved off the record's, then the screen's refresh. */
  protected result(field: 'turret_level' | 'turret_star', span: OpenItemSpanType): void {
    const t = this.record;
    if (!t) return;
    const id = Id64.of(t.turret_id);
    const now = TurretsModel.Ins.GetTurretData(id);
    if (now && num(now[field]) !== num(t[field])) UIUtil.OpenCommItemSpan(0, now, span);
    this.host.refresh(id);
  }

  protected bar(path: string, value: number): void {
    const b = this.nodes.get(path, ProgressBar);
    if (b) b.progress = Math.min(1, Math.max(0, value));
  }

  /**
   * Sends the placed materials: they leave the page as the request goes (a second tap finds
   * nothing placed) and come back only when it fails or does not go out. A good reply plays
   * the fly-in of the kinds sent.
   */
  protected sendPlaced(send: (items: ItemPair[], onReply: () => void, onFail: () => void) => number): void {
    const entry = this.entries;
    const out = this.view.sendOff();
    const back = (): void => {
      if (this.alive && entry === this.entries) this.view.giveBack(out);
    };
    const id = send(out, () => {
      if (this.alive) this.flyIn(out.length);
    }, back);
    if (id === 0) back();
  }

  /**
   * After a good reply: each kind sent has its effect slot play its effect, then its trail flies
   * to the preview bar and starts the bar fill.
   */
  protected flyIn(kinds: number): void {
    const entry = this.entries;
    const target = this.nodes.at('bg/prePro');
    const world = target ? target.convertToWorldSpaceAR(new Vec2(0, 0)) : new Vec2(0, 0);
    const slots = this.nodes.at('addEffect')?.children ?? [];
    for (let k = 0; k < kinds; k++) {
      const slot = slots[k];
      if (!slot) break;
      const trail = slot.getChildByName('tuowei');
      const eff = slot.getChildByName('eff')?.getComponent(Skeleton) ?? null;
      if (trail) trail.active = true;
      UIUtil.ChangeSpine(EFFECT, eff, () => {
        if (!this.alive || entry !== this.entries || !eff) return;
        eff.enabled = true;
        eff.setCompleteListener(() => {
          eff.setCompleteListener(null);
          eff.enabled = false;
          if (!this.alive || entry !== this.entries) return;
          if (!trail) { this.startFill(); return; }
          const to = trail.parent ? trail.parent.convertToNodeSpaceAR(world) : world;
          trail.runAction(A.sequence(A.moveTo(FLY_SECONDS, to.x, to.y), A.call(() => {
            trail.active = false;
            if (this.alive && entry === this.entries) this.startFill();
          })));
        });
        eff.setAnimation(0, 'animation', false);
      });
    }
  }

  /** Restarts the fill from where the bar is: at most 30 ticks of 1/60 s, each step 0.005 longer. */
  protected startFill(): void {
    this.stopFill();
    const step = (this.endNum - this.startNum) / FILL_STEPS;
    let inc = 0;
    this.timeKey = Timer.StartEx(() => {
      if (!this.alive) { this.stopFill(); return; }
      if (this.endNum >= this.startNum) {
        this.bar('bg/pro', this.startNum);
        inc += FILL_ACCEL;
        this.startNum += step + inc;
        return;
      }
      this.stopFill();
      this.filled();
    }, FILL_TICK, -1);
  }

  stopFill(): void {
    if (this.timeKey !== null) Timer.Stop(this.timeKey);
    this.timeKey = null;
  }

  /** Shows the active buttons, or their grey look-alikes. */
  protected buttons(names: string[], active: boolean): void {
    for (const n of names) {
      this.nodes.show(n, active);
      this.nodes.show(n + 'Grey', !active);
    }
  }
}
