/**
 * Bag, mail and profile: the backpack's use count, compose and optional packs; the profile's
 * rename and the avatar window; the mailbox's claims and deletion; the settings sliders.
 */
import { BagHandlers } from '../../tools/test-server/handlers/BagHandlers';
import { expect, test, type Game } from './game';

const CELLS = 'bag/list/view/content';

/** From the lobby with the bag granted, opens `panel` by the lobby's `button` and shoots it once settled. */
async function openWithBag(game: Game, button: string, panel: string, settle: number, shot: string): Promise<void> {
  await game.toLobby();
  BagHandlers.grantBag(game.server, game.conn);
  await game.synced();
  await game.tap('PanelLobby', button);
  await game.up(panel);
  await game.settle(settle);
  await game.shot(shot);
}

/** Position among the backpack's shown cells of the first whose name reads `name`, once it is listed. */
async function cellOf(game: Game, name: string): Promise<number> {
  await game.until(([c, n]) => window.__game!.childWith('PanelBackpack', c, 'name', n) >= 0, [CELLS, name] as const, `the backpack lists ${name}`);
  return game.eval(([c, n]) => window.__game!.childWith('PanelBackpack', c, 'name', n), [CELLS, name] as const);
}

test('the backpack: two of seven speakers used, an ice part composed, two of three optional packs taken as chosen', async ({ game, server }) => {
  await openWithBag(game, 'Bottom/btnBackpack', 'PanelBackpack', 0.5, 'game-backpack');
  // the speakers are listed on the first tab
  await game.tap('PanelBackpack', CELLS, await cellOf(game, '大喇叭'));
  for (let i = 0; i < 5; i++) await game.tap('PanelBackpack', 'detail/useCount/btnMinus');
  await game.labelIs('PanelBackpack', 'detail/useCount/count', '2/7');
  await game.shot('game-backpack-count');
  await game.tap('PanelBackpack', 'detail/btnUse');
  await game.labelIs('PanelBackpack', 'detail/have', '拥有：5');
  await game.shot('game-backpack-use');

  await game.tap('PanelBackpack', 'tabs/tab1');
  // the ice parts are this flow's own (the turret flows' parts are kept apart on the test server)
  await game.tap('PanelBackpack', CELLS, await cellOf(game, '寒冰炮碎片'));
  await game.until(() => /^拥有：\d+\/\d+$/.test(window.__game!.label('PanelBackpack', 'detail/have') ?? ''), undefined, 'the part shows what is held of its need');
  const [, held, need] = (/^拥有：(\d+)\/(\d+)$/.exec((await game.label('PanelBackpack', 'detail/have'))!) ?? []).map(Number);
  expect(need, 'a part has a need').toBeGreaterThan(0);
  expect(held, 'enough parts are held').toBeGreaterThanOrEqual(need);
  await game.tap('PanelBackpack', 'detail/btnCompose');
  await game.labelIs('PanelBackpack', 'detail/have', `拥有：${held - need}/${need}`);
  await game.shot('game-backpack-compose');

  await game.tap('PanelBackpack', 'tabs/tab0');
  await game.tap('PanelBackpack', CELLS, await cellOf(game, '自选礼包1'));
  await game.tap('PanelBackpack', 'detail/btnUse');
  // the use of three optional packs opens the pack window
  await game.up('PanelOptionalPack');
  for (const i of [0, 0, 1]) await game.tapPart('PanelOptionalPack', 'bg/list/view/content', i, 'count/btnPlus');
  await game.labelIs('PanelOptionalPack', 'bg/total', '3/3');
  await game.shot('game-optional-pack');
  await game.tap('PanelOptionalPack', 'bg/btnUse');
  // the reply closes the window
  await game.gone('PanelOptionalPack');
  expect((game.received('UserItemUse').at(-1) as { choices?: unknown }).choices, 'the chosen rewards go with the use')
    .toEqual([{ loot_id: 10170003, num: 2 }, { loot_id: 10170004, num: 1 }]);
  // the chosen rewards come with the reward dialog over the backpack
  await game.up('PanelCommItemDlg');
  await game.settle(0.6);
  await game.shot('game-optional-pack-taken');
  await game.closeReward();
  await game.close('PanelBackpack', 'btnClose');
});

test('the profile card renames the player once per confirmed edit; the avatar window puts on a portrait and shows the frames', async ({ game, server }) => {
  await openWithBag(game, 'UI/TopL/avatar', 'PanelUserInfo', 0.4, 'game-profile');
  await game.typeInto('PanelUserInfo', 'editbox', ' 海王 ', true);
  await game.page.keyboard.press('Enter');
  await game.up('PanelCommDlg');
  await game.shot('game-profile-rename');
  await game.tap('PanelCommDlg', 'btns/btnR');
  await game.until(() => window.__game!.player?.name === '海王', undefined, 'the confirmed edit renames the player');
  await game.synced();
  expect(server.received('ModifyName'), 'one confirmed edit renames the player once').toHaveLength(1);
  await game.shot('game-profile-renamed');

  await game.tap('PanelUserInfo', 'btnChangeHead');
  await game.up('PanelUserInfoAvatar');
  // the starting portrait, owned and in use, comes first: the one put on is the next
  await game.tap('PanelUserInfoAvatar', 'Scroll1/view/ItemList', 1);
  await game.tap('PanelUserInfoAvatar', 'ItemDetail/btnUse');
  // an owned portrait is put on
  await game.showing('PanelUserInfoAvatar', 'ItemDetail/use');
  expect(server.received('UserItemUse').length, 'the portrait is used through the server').toBeGreaterThan(0);
  await game.shot('game-avatar');
  await game.tap('PanelUserInfoAvatar', 'Tabs/tab1');
  await game.settle(0.4);
  await game.shot('game-avatar-frames');
  await game.close('PanelUserInfoAvatar');
  await game.close('PanelUserInfo', 'btnClose');
});

test('the mailbox: a mail\'s attachments, a claim of all, two read mails ticked and deleted; the settings sliders', async ({ game, server, page }) => {
  const LIST = 'UI/left/tabs/view/content';
  await game.toLobby();
  await game.tap('PanelLobby', 'Bottom/btnMail');
  await game.up('PanelMailNew');
  // the five sample mails
  await game.childrenAre('PanelMailNew', LIST, 5);
  await game.settle(0.3);
  await game.shot('game-mail');
  await game.tap('PanelMailNew', LIST, 1);
  // a mail with attachments shows them with the claim button
  await game.showing('PanelMailNew', 'UI/content/subContent/attached/btnGet');
  await game.settle(0.3);
  await game.shot('game-mail-attached');
  const reloads = server.received('UserMail').length;
  await game.tap('PanelMailNew', 'UI/left/btnGetAll');
  await game.showing('PanelCommItemDlg', 'rootNode/sureBtn');
  await game.settle(0.7);
  await game.shot('game-mail-reward');
  await game.closeReward();
  expect(game.received('UserRewardMail'), 'claiming all asks for the two mails with attachments').toEqual([{ mailids: [102, 103] }]);
  await expect.poll(() => server.received('UserMail').length, { message: 'the mailbox reloads after the claim' }).toBeGreaterThan(reloads);
  // the reload hides the list until its reply has filled it again
  await game.showing('PanelMailNew', 'UI/left/tabs');
  await game.childrenAre('PanelMailNew', LIST, 5);
  await game.settle(0.4);
  await game.shot('game-mail-claimed');
  // tick the boxes of the third and fourth mails (read, without attachments): the box sits 150 units right of an entry's centre
  const a = await game.pointOf('PanelMailNew', 'UI/left/btnSelectAll');
  const b = await game.pointOf('PanelMailNew', 'UI/left/btnDel');
  const unit = (b.x - a.x) / 135;
  for (const i of [2, 3]) {
    const at = await game.pointOf('PanelMailNew', LIST, i);
    await page.mouse.click(at.x + 150 * unit, at.y);
  }
  await game.tap('PanelMailNew', 'UI/left/btnDel');
  // deleting asks first
  await game.up('PanelCommDlg');
  await game.shot('game-mail-delete');
  await game.tap('PanelCommDlg', 'btns/btnR');
  await game.childrenAre('PanelMailNew', LIST, 3);
  expect(game.received('UserDeleteMail'), 'the two ticked mails are deleted').toEqual([{ mailids: [101, 104] }]);
  await game.settle(0.3);
  await game.shot('game-mail-deleted');
  await game.close('PanelMailNew', 'UI/top/left/btnClose');

  await game.open('Setting', 'PanelSetting');
  for (const slider of ['content/sliderMusic', 'content/sliderSound']) await game.tap('PanelSetting', slider);
  expect(await page.evaluate(() => [localStorage.getItem('MusicVolume'), localStorage.getItem('SoundVolume')]),
    'a tap in the middle of each slider sets its volume to 0.5').toEqual(['0.5', '0.5']);
  await game.settle(0.3);
  await game.shot('game-settings');
  await game.close('PanelSetting');
});
