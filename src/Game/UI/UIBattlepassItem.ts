/*
 * Compares two reward lists side by side and runs a countdown that ends in closing. The received
 * items come in with the window's user data, while the second list is built from the paid rewards
 * of the levels already claimed on the free track. A repeating timer drives tick, which rewrites
 * the label and finally calls Close; onClose is the one place that releases the timer and tells
 * the rest of the game that balances may have changed.
 */
import { AudioManager } from '../../Framework/core/AudioManager';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { Timer } from '../../Framework/core/Timer';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import type { ItemPair } from '../Common/ItemPair';
import { RoleData } from '../Common/RoleData';
import { SystemConst } from '../Net/SystemConst';
import { BattlePassModel } from '../Module/BattlePassModel';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';
import { PassRewards, type PassRewardRow } from './PassRewards';

/** The close label counts from here down to 0; the window closes on the tick that shows 0. */
const COUNT_FROM = 15;
const RECEIVED_CELLS = { scale: 1, showBorder: true, showName: false, countPos: 0 };
const MISSED_CELLS = { scale: 1, showSP: true, showBorder: true, showName: false, countPos: 0 };
const TEXT = { autoClose: 'S后自动关闭', activated: '成功激活至尊通行证！' };

/**
 * The pass rewards received while the paid track is not bought, beside what the paid track would
 * have given so far, with an offer to buy it; closes itself 16 s after opening.
 */
export class UIBattlepassItem extends UIBase {
  override isWindow = true;

  private ui!: NodeLookup;
  /**
   * Handle of the running countdown, or null when none runs.
   */
  private timer: string | null = null;
  private ticks = 0;

  onAwake(): void {
    this.ui = new NodeLookup(this.node, 'UIBattlepassItem', 'PanelBattlepassItem');
    const sure = this.ui.at('sureBtn');
    if (sure) this.SetClick(sure, () => this.Close());
    const buy = this.ui.at('buyBtn');
    if (buy) this.SetClick(buy, () => this.onBuy());
  }

  onOpen(): void {
    AudioManager.Ins.PlaySound(SystemConst.Sound_RewardGet);
    const items = this._userData?.data;
    // Without an item array the window logs and closes before any timer is started, so onClose
    // finds nothing to stop.
    if (!Array.isArray(items)) {
      Log.Error(Log.Tag.Core, 'UIBattlepassItem get error userdata!');
      this.Close();
      return;
    }
    const list1 = this.ui.at('list1');
    if (list1) UIUtil.UIItemList(list1, items as ItemPair[], { ...RECEIVED_CELLS });
    const model = BattlePassModel.Ins;
    const claimed = model.passLv;
    // The free track's claimed level sets the limit: with passLv 7, the rows up to and including
    // level 7 count as missed on the paid track.
    const rows = (model.GetListData() as PassRewardRow[]).filter((r) => r.mID <= claimed);
    const list2 = this.ui.at('list2');
    if (list2) UIUtil.UIItemList(list2, PassRewards.merge(rows.map((r) => PassRewards.items(r, 1))), { ...MISSED_CELLS });
    this.ui.text('closeTips', '');
    this.ticks = 0;
    // Opening again without a close in between would otherwise leave two timers, and the countdown
    // would run at double speed.
    if (this.timer) Timer.Stop(this.timer);
    this.timer = Timer.StartEx(() => this.tick(), 1, -1);
  }

  /**
   * Reached from the buttons, the countdown and the error path alike, so cleanup belongs here and
   * not in the click handlers.
   */
  override onClose(): void {
    if (this.timer) Timer.Stop(this.timer);
    this.timer = null;
    const bus = EventManager.Ins;
    // The task and fire cost updates concern the battle scene, so they are sent just while the
    // player is in it; the money update goes out in both cases.
    if (RoleData.Ins.shell.InFish()) {
      bus.Send(EventTypes.TaskChange, true);
      bus.Send(EventTypes.UpdateFireCost, true);
    }
    bus.Send(EventTypes.OnMoneyUpdated);
  }

  onBuy(): void {
    const product = BattlePassModel.Ins.productName;
    // The window closes right after the request, so the callback must not touch its nodes; it just
    // opens a tip.
    if (product !== '') CommModel.UserCharge(product, () => UIUtil.OpenCommTip(TEXT.activated));
    this.Close();
  }

  private tick(): void {
    if (!this.node.isValid) return;
    this.ticks++;
    // The first tick gives 15 + 1 - 1 = 15 and the sixteenth gives 0, which is where the window
    // closes.
    const n = COUNT_FROM + 1 - this.ticks;
    this.ui.text('closeTips', Math.max(0, n) + TEXT.autoClose);
    if (n <= 0) this.Close();
  }
}
