import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIBase } from '../../Framework/core/UIBase';
import { LeisureEnergy } from './LeisureEnergy';
import { NodeLookup } from './NodeLookup';
import { RoomScreen } from './RoomScreen';

/**
 * What the leisure kind and level screens share: the top bar's money and close button, the
 * energy with its countdown and the purchase button, redrawn on money and player-field changes.
 */
export abstract class LeisureScreen extends UIBase {
  override needMask = false;

  nodes!: NodeLookup;
  energy!: LeisureEnergy;

  /** The screen's class and prefab names, for the node lookups' logs. */
  protected abstract readonly names: readonly [owner: string, prefab: string];

  onAwake(): void {
    this.nodes = new NodeLookup(this.node, this.names[0], this.names[1]);
    this.energy = new LeisureEnergy(this.nodes);
    this.tap('top/left/btnClose', () => this.Close(), 'Close');
    this.tap('btnBuy', () => this.buyKey(), 'BuyKey');
    const bus = EventManager.Ins;
    bus.Register(EventTypes.OnMoneyUpdated, () => this.refreshMoney(), this);
    bus.Register(EventTypes.UserFieldsChange, () => this.refreshEnergy(), this);
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.OnMoneyUpdated, this);
    EventManager.Ins.Unregister(EventTypes.UserFieldsChange, this);
  }

  override update(dt: number): void {
    this.energy.step(dt);
  }

  protected tap(path: string, cb: () => void, name?: string): void {
    const n = this.nodes.at(path);
    if (n) this.SetClick(n, cb, 0, name);
  }

  protected refreshMoney(): void {
    RoomScreen.showMoney(this.nodes);
  }

  /** The energy of the room kind the screen shows. */
  protected abstract refreshEnergy(): void;

  /** The energy purchase (the leisure screen's shared operation). */
  protected abstract buyKey(): void;
}
