/*
 * Drives the red-envelope screen through a UI booted anew for each test and checks what it shows,
 * plays and sends. The shared helper opens the screen with a data object, lets it settle and hands
 * back its panel, or null when the screen has already closed. Sounds are collected by a spy rather
 * than played, so a test can tell when the first one comes as well as which it is. Item rows must
 * be in the table before a screen opens, which is why the setup awaits the boot and then loads
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemCFG } from '../../../src/Fish/Config/ItemCFG';
import { AudioManager } from '../../../src/Framework/core/AudioManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { SystemConst } from '../../../src/Game/Net/SystemConst';
import { RichText } from '../../../src/platform/engine';
import { bootUI } from '../../Framework/core/uiHarness';
import { at, hear, ITEMS, loadItems, panelOf } from '../Common/UI/rewardHarness';

const VOUCHER = 10101064;
const LAYOUT = 'effect/Hongbao2/layout';

let env: Awaited<ReturnType<typeof bootUI>>;
let sounds: number[];
beforeEach(async () => {
  env = await bootUI();
  loadItems();
  // Rows read back carry m-prefixed names, so each is mapped to the raw column names that parsing
  // takes; the voucher's row goes in with them in the same call.
  ItemCFG.parseData([...ItemCFG.GetListData().map((r) => ({ ID: r.mID, MainType: r.mMainType, Icon: r.mIcon })), { ID: VOUCHER, MainType: 16, Icon: 'T_Gold' }]);
  sounds = [];
  // The callback pushes to whatever array the variable holds now, so the reset above gives each
  // test an empty list.
  vi.spyOn(AudioManager.Ins, 'PlaySound').mockImplementation((id) => void sounds.push(Number(id)));
});
afterEach(() => {
  vi.restoreAllMocks();
  RoleData.Ins.Clean();
  env.dispose();
});

async function open(data: unknown) {
  env.ui.OpenUI(UITypes.RedEnvelope, { data });
  await env.settle();
  return panelOf(env.ui, UITypes.RedEnvelope);
}

describe('red-envelope screen', () => {
  it.each<[string, number, boolean, number, [number, boolean, string, number]]>([
    // [what, sensitive flag, phone, first prize, shown once the envelope is open: prizes, picture, text, sound]
    ['a phone voucher first, with the phone-fee picture', 0, true, VOUCHER, [2, true, '已有12.5元', SystemConst.Sound_PhoneVoucher]],
    ['for a player without vouchers: no text, and another prize\'s sound', 1, false, ITEMS.GOLD, [2, false, '', SystemConst.Sound_RewardGet]],
  ])('%s', async (_what, flag, phone, first, want) => {
    RoleData.Ins.LoginOk({ user_info: { user_id: 7, time_last_login: 1, sensitive_flag: flag } });
    const p = (await open({
      itemArr: [{ item_id: first, item_change: 5, item_num: 5 }, { item_id: ITEMS.STONE, item_change: 1, item_num: 1 }], phone, desc1: '已有12.5元',
    }))!;
    // the prizes wait for the first clip; the sound comes with the second
    expect([at(p, LAYOUT).active, sounds]).toEqual([false, []]);
    // Long enough to get past the first clip and into the second, where the prizes and the sound
    // appear.
    env.host.runFor(0.6);
    // Inactive children are left out of the count, so 2 means exactly the two prizes passed in.
    expect([at(p, LAYOUT).children.filter((c) => c.active).length, at(p, 'effect/Hongbao1/UI_Sail_red packet1/UI_Sail_huafei').active,
      at(p, 'effect/Hongbao2/desc1').getComponent(RichText)!.string, sounds[0]]).toEqual(want);
  });

  it('its button closes it and sends CouponDraw once', async () => {
    const events = hear([[EventTypes.CouponDraw, 'CouponDraw']]);
    const p = await open({ itemArr: [{ item_id: ITEMS.GOLD, item_change: 5, item_num: 5 }], phone: false, desc1: '' });
    env.host.tap(at(p!, 'effect/Hongbao2/UI_Sail_btn'));
    // Closing takes further frames, so the panel is looked up only after these have run.
    await env.settle(30);
    events.stop();
    expect([panelOf(env.ui, UITypes.RedEnvelope), events.seen]).toEqual([null, ['CouponDraw']]);
  });

  it('opened without its data it logs and closes', async () => {
    // The screen does get a data object here, but one without prizes or any other field.
    await open({});
    expect([panelOf(env.ui, UITypes.RedEnvelope), env.log.lines.some((l) => l.includes('UIRedEnvelope get error userdata!'))]).toEqual([null, true]);
  });
});
