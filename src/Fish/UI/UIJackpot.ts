import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { Util } from '../../Framework/util/Util';
import { GameCtrl } from '../../Game/GameController';
import { CommModel } from '../../Game/Module/CommModel';
import { Component, Label, type Node } from '../../platform/engine';
import { RoomEntry } from '../Managers/RoomEntry';

/** Seconds of a roll and of the counter's clock period. */
const PERIOD = 10;
/** Frames between two label steps. */
const LABEL_EVERY = 5;
/** A roll this close to its end jumps to it. */
const SNAP = 2000;
/** Drift periods before a real fetch. */
const DRIFT_PERIODS = 6;


/** Half up, as every rounding of the counter. */
const round = (v: number): number => Math.floor(v + 0.5);
const plain = (v: number): string => Util.NumWithSeparator(v, '');

/**
 * A room's jackpot pool shown as a counter that rolls up toward each new value. It sits on a node
 * the code chooses (the battle's top bar, a lobby room item), asks the server for the pool, asks
 * again on a 10 s clock of shown time, and in drift mode wanders up to 10 % about the value. Every
 * frame it announces the text it shows (`ChangeBossJackpot`) for the boss jackpot window.
 */
export class JackpotComponent extends Component {
  _gold = 0;
  startGold = 0;
  rolling = true;
  random = false;
  time = PERIOD;
  ltime = 0;
  count = 0;
  lcount = 0;
  fcount = 0;
  updateCount = 0;
  index = 0;
  _roomId: number | null = null;
  _bg: Node | null = null;
  _count: Label | null = null;
  private found = false;

  override onLoad(): void {
    this.findNodes();
  }

  Init(roomId: number, startGold = 0, random = false): void {
    this._roomId = roomId;
    this.startGold = startGold;
    this.random = random;
    // The host node may still be hidden, so its load hook has not run.
    this.findNodes();
    this.getGoldByRoomIndex((gold) => {
      this._gold = gold;
      this.change(gold, this.random ? PERIOD : 0, round(gold * 0.9));
    });
  }

  /** A new pool value from outside or from the clock; only in the lobby or in a battle with a game. */
  ChangeGold(value: number): void {
    const v = Number(value);
    if (!Number.isFinite(v)) {
      Log.Warn(Log.Tag.FishMgr, 'JackpotComponent.ChangeGold: not a number', value);
      return;
    }
    if (!(GameCtrl.InLobby || (GameCtrl.InFish && RoomEntry.gameRunning()))) return;
    if (this.random && v < this._gold) this.change(Math.max(0, round(v * 0.9)), PERIOD);
    this.change(v, PERIOD);
    this._gold = v;
  }

  setRolling(on: boolean): void {
    this.rolling = on;
  }

  getCountStr(): string {
    return this._count?.string ?? '';
  }

  override update(dt: number): void {
    if (!this.rolling) return;
    this.ltime += dt;
    if (++this.updateCount >= LABEL_EVERY) {
      this.updateCount = 0;
      this.labelStep();
    }
    if (this.ltime >= PERIOD) {
      if (this.random) {
        if (++this.index >= DRIFT_PERIODS) {
          this.index = 0;
          this.ltime = 0;
          this.onChange();
        } else {
          const f = 0.1 - 0.2 * Math.random();
          this.ChangeGold(this.count + round(f * this.count));
        }
      } else {
        this.ltime = 0;
        this.onChange();
      }
    }
    if (this._count) EventManager.Ins.Send(EventTypes.ChangeBossJackpot, this._count.string);
  }

  private labelStep(): void {
    if (this.lcount >= this.count) return;
    if (this.ltime >= this.time) this.lcount = this.count;
    else {
      this.lcount = round((this.count - this.fcount) * this.ltime / this.time + this.fcount);
      if (this.count - this.lcount < SNAP) this.lcount = this.count;
    }
    this.show(this.lcount);
  }

  private onChange(): void {
    this.getGoldByRoomIndex((gold) => this.ChangeGold(gold));
  }

  private change(value: number, duration = PERIOD, from?: number): void {
    if (this._bg) this._bg.active = true;
    if (from !== undefined && from !== 0) this.lcount = from;
    if (value > this.lcount) {
      this.count = value;
      this.fcount = this.lcount;
      this.time = duration;
      this.ltime = 0;
    } else if (value < this.lcount) {
      this.show(value);
      this.count = this.fcount = this.lcount = value;
    } else {
      this.show(value);
    }
  }

  /** The pool of the room: the fixed value when set, else the server's (0 or below: 100 × room id). */
  private getGoldByRoomIndex(cb: (gold: number) => void): void {
    if (this.startGold > 0) {
      cb(this.startGold);
      return;
    }
    const room = this._roomId;
    CommModel.RoomGoldPoolInfo((resp) => {
      if (!this.isValid || !this.node.isValid) return;
      const list = resp?.gold_info;
      if (!Array.isArray(list)) return;
      for (const e of list) {
        if (Number(e?.room_id) !== room) continue;
        const gold = Number(e.gold);
        if (!Number.isFinite(gold)) {
          Log.Warn(Log.Tag.FishMgr, 'RoomGoldPoolInfo: gold of room ' + room + ' is not a number', e.gold);
          continue;
        }
        cb(gold <= 0 ? 100 * (room as number) : gold);
      }
    });
  }

  private show(value: number): void {
    if (this._count) this._count.string = plain(value);
  }

  private findNodes(): void {
    if (this.found) return;
    this.found = true;
    this._bg = this.node.getChildByName('bg') ?? this.node.getChildByPath('jackpot/bg');
    this._count = this._bg?.getChildByName('count')?.getComponent(Label) ?? null;
    if (!this._bg || !this._count) Log.Warn(Log.Tag.FishMgr, 'JackpotComponent: "' + this.node.name + '" lacks "bg/count"');
    if (this._bg) this._bg.active = false;
  }
}
