import { vi } from 'vitest';
import { AudioManager } from '../../../src/Framework/core/AudioManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { Time } from '../../../src/Framework/util/Time';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import type { UIActivity } from '../../../src/Game/UI/UIActivity';
import type { Node } from '../../../src/platform/engine';
import { ShopEnv } from './shopHarness';

/** Every switch the activity rows name. */
const SWITCHES = ['turntable', 'nuclear_exchange', 'nuclear_draw', 'coupon_draw'];

/**
 * The activity hub and the draw windows on their real prefabs, over the shop environment's
 * recorded requests; the sounds played and the reward dialogs opened are kept in order.
 */
export class DrawEnv extends ShopEnv {
  readonly sounds: number[] = [];
  /** Reward dialogs: their items' ids, reason and show-all flag. */
  readonly rewards: { ids: number[]; reason: number | undefined; all: boolean }[] = [];

  override async boot(...args: Parameters<ShopEnv['boot']>): Promise<void> {
    await super.boot(...args);
    this.sounds.length = 0;
    this.rewards.length = 0;
    vi.spyOn(AudioManager.Ins, 'PlaySound').mockImplementation((id) => void this.sounds.push(Number(id)));
    vi.spyOn(UIUtil, 'OpenCommItemDlg').mockImplementation((items, reason, _t, _cb, all = false) => {
      this.rewards.push({ ids: (items ?? []).map((i) => Number(i.item_id)), reason, all });
    });
  }

  /** The hub opened on the activities given (ids of the sample rows, ending in 30 days), the player logged in with `user`. */
  async hub(acts: number[], user: Record<string, unknown> = {}, reply: Record<string, unknown> = {}, switches = SWITCHES): Promise<UIActivity> {
    this.login({ time_register: 0, ...user }, { use_local: 0, system_id: switches, ...reply });
    this.forget();
    const p = await this.open(UITypes.Activity) as UIActivity;
    const end = Math.floor(Time.GetServerTime() / 1000) + 30 * 86400;
    this.reply('UserActivity', { acts: acts.map((id) => ({ act_id: id, act_type: 0, start_time: 0, end_time: end })) });
    await this.idle(3);
    this.forget();
    return p;
  }

  /** Taps a node; the tap must reach it. */
  tapNode(n: Node): void {
    const hit = this.env.host.tap(n);
    if (hit !== n) throw new Error('the tap on ' + n.name + ' reached ' + (hit?.name ?? 'nothing'));
  }

  /** Runs the frames of `seconds` at 60 a second. */
  run(seconds: number): void {
    this.env.host.step(Math.round(seconds * 60), 1 / 60);
  }
}
