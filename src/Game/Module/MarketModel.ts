import { Singleton } from '../../Framework/core/Singleton';
import { RoleData } from '../Common/RoleData';
import { ModelList } from './ModelList';
import type { IUserMarket } from '../Net/ProtoMessages';

/** The player's personal market offers: the login reply's list, changed in place. */
export class MarketModel extends Singleton {
  static get Ins(): MarketModel {
    return Singleton.instanceOf(MarketModel);
  }

  /** The reply's `markets`. */
  allMarket: IUserMarket[] = [];

  SetMarket(): void {
    const resp = RoleData.Ins.AllData;
    this.allMarket = resp ? (resp.markets ??= []) : [];
  }

  RefreshMarket(offer: IUserMarket): void {
    ModelList.ReplaceOrAppend(this.allMarket, offer, 'product_id');
  }

  RemoveMarket(id: number): void {
    ModelList.RemoveFirst(this.allMarket, id, 'product_id');
  }
}
