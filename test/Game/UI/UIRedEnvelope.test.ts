import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { RichText } from '../../../src/platform/engine';
import { bootUI } from '../../Framework/core/uiHarness';
import { at, ITEMS, loadItems, panelOf } from '../Common/UI/rewardHarness';

let env: Awaited<ReturnType<typeof bootUI>>;
beforeEach(async () => {
  env = await bootUI();
  loadItems();
});
afterEach(() => {
  RoleData.Ins.Clean();
  env.dispose();
});

describe('red-envelope screen', () => {
  it.each<[string, number, boolean, [number, boolean, string]]>([
    // [what, sensitive flag, phone, shown: items, picture, text]
    ['with the phone-credit picture', 0, true, [2, true, '已有12.5元']],
    ['for a player without vouchers: no text', 1, false, [2, false, '']],
  ])('shows its items %s', async (_what, flag, phone, want) => {
    RoleData.Ins.LoginOk({ user_info: { user_id: 7, time_last_login: 1, sensitive_flag: flag } });
    env.ui.OpenUI(UITypes.RedEnvelope, { data: {
      itemArr: [{ item_id: ITEMS.GOLD, item_change: 5, item_num: 5 }, { item_id: ITEMS.STONE, item_change: 1, item_num: 1 }], phone, desc1: '已有12.5元',
    } });
    await env.settle();
    const p = panelOf(env.ui, UITypes.RedEnvelope)!;
    expect([at(p, 'bg/items').children.filter((c) => c.active).length, at(p, 'bg/phone').active, at(p, 'bg/desc1').getComponent(RichText)!.string])
      .toEqual(want);
  });

  it('opened without its data it logs and closes', async () => {
    env.ui.OpenUI(UITypes.RedEnvelope, { data: {} });
    await env.settle();
    expect([panelOf(env.ui, UITypes.RedEnvelope), env.log.lines.some((l) => l.includes('UIRedEnvelope get error userdata!'))]).toEqual([null, true]);
  });
});
