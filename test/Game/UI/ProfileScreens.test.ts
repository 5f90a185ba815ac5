/*
 * Checks the profile card and the avatar and frame window against a simulated bag and player
 * record. A test logs in with chosen items, opens a window, edits the name box or taps entries,
 * and then plays the server's part by answering the recorded request. The windows share the player
 * record in RoleData, and the events OnEditName and OnEditAvatar carry a change from one part of
 * the client to another. Most expectations therefore look twice, before and after the reply,
 * because nothing may change until the server has agreed.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { Util } from '../../../src/Framework/util/Util';
import { RoleData } from '../../../src/Game/Common/RoleData';
import type { UIUserInfo } from '../../../src/Game/UI/UIUserInfo';
import type { UIUserInfoAvatar } from '../../../src/Game/UI/UIUserInfoAvatar';
import { EditBox, Label } from '../../../src/platform/engine';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { BagEnv } from './bagHarness';

/**
 * Closing the bag windows after each test keeps a leftover window from answering the events of the
 * next one.
 */
const s = new BagEnv().useHooks({ tidy: () => s.closeBag() });

const RENAME = 10601001;
/**
 * Kept in ascending order, because the expected lists below rely on it for the frames that are not
 * owned.
 */
const FRAMES = [10201000, 10201001, 10201002, 10201003, 10201004, 10201005];
const HEAD1 = 10202001, HEAD2 = 10202002, HEAD3 = 10202003;
/**
 * Other things the environment notes in seen are left out, so the expectations concern messages to
 * the player alone.
 */
const tips = () => s.seen.filter((x) => x.startsWith('tip ') || x.startsWith('dialog '));

/**
 * With no cards the bag is left empty rather than given an entry with a count of 0. Passing data
 * opens the card for that record; without it the card shows the player's own.
 */
async function profile(cards: number, data?: Record<string, unknown>): Promise<[UIUserInfo, EditBox]> {
  s.loginBag(cards > 0 ? [[RENAME, cards]] : []);
  const p = await s.open(UITypes.UserInfo, data ? { data } : {}) as UIUserInfo;
  return [p, s.at(p, 'editbox').getComponent(EditBox)!];
}

describe('profile card', () => {
  it('shows the record; the name box is enabled only for the own record with a rename card', async () => {
    let [p, box] = await profile(1);
    expect([s.text(p, 'levelBg/level'), s.text(p, 'idBg/id'), box.string, box.enabled, box.placeholder])
      .toEqual(['Lv.' + SamplePlayer.level, String(SamplePlayer.userId), SamplePlayer.name, true, '请输入新的昵称']);
    s.closeBag();
    // The player still holds a rename card here, so the box is disabled because the record belongs
    // to someone else.
    [p, box] = await profile(1, { user_id: 777, user_name: '别人', user_level: 3 });
    expect([s.text(p, 'idBg/id'), box.string, box.enabled]).toEqual(['777', '别人', false]);
    s.closeBag();
    [p, box] = await profile(0);
    expect(box.enabled).toBe(false);
    // a box that starts editing anyway: the tip, and typing undone
    box.node.emit(EditBox.EVENT_BEGAN, box);
    // The events are emitted by hand because a disabled box would not start an edit itself. The
    // text must return to the player's name and no request may go out.
    box.string = 'x';
    box.node.emit(EditBox.EVENT_CHANGED, box);
    box.node.emit(EditBox.EVENT_ENDED, box);
    expect([tips(), box.string, s.bodies('ModifyName')]).toEqual([['tip 改名卡不足'], SamplePlayer.name, []]);
  });

  it('an edit asks once, also when the return key ends it with two events; confirm sends the trimmed name and success renames', async () => {
    const [p, box] = await profile(2);
    const renamed = vi.fn();
    // The spy is passed twice, and the same value takes the registration off again in the finally
    // block.
    EventManager.Ins.Register(EventTypes.OnEditName, renamed, renamed);
    try {
      box.focus();
      // Trimming leaves nothing of a name made of blanks, so no card is offered for it and the old
      // name returns.
      box.typeText('   ');
      box.pressReturn();
      expect([tips(), box.string]).toEqual([[], SamplePlayer.name]);
      box.focus();
      box.typeText('  新名字 ');
      box.pressReturn();
      expect(tips()).toEqual(['dialog 是否消耗一张改名卡修改昵称？']);
      s.confirm!();
      expect(s.bodies('ModifyName')).toEqual([{ name: '新名字' }]);
      // Confirming merely sends the request; the record keeps the old name until the reply with
      // result 0 arrives.
      expect(RoleData.Ins.UserData.user_name).toBe(SamplePlayer.name);
      s.last('ModifyName').reply({ result: 0 });
      expect([RoleData.Ins.UserData.user_name, renamed.mock.calls.length]).toEqual(['新名字', 1]);
      // a refusal (the request layer runs no callback) changes nothing
      box.focus();
      box.typeText('再改');
      box.blur();
      s.confirm!();
      s.last('ModifyName').fail(1);
      // Two requests have gone out but the event was sent once, so the refused one neither renamed
      // the player nor told the listeners.
      expect([RoleData.Ins.UserData.user_name, renamed.mock.calls.length, s.bodies('ModifyName').length]).toEqual(['新名字', 1, 2]);
    } finally {
      EventManager.Ins.Unregister(EventTypes.OnEditName, renamed);
    }
    // The refusal must not leave the box locked, or the player could not try another name.
    expect(p.canEdit).toBe(true);
  });

  it('cancel restores the name; btnCopy copies the id with "复制成功！"; without a record it tips and closes', async () => {
    const dlg = vi.mocked(UIUtil.OpenCommDlg);
    const [p, box] = await profile(1);
    box.focus();
    box.typeText('别的');
    box.blur();
    // The sixth argument of the latest dialog call is its cancel callback. It is called directly,
    // as the dialog function is mocked here.
    const cancel = dlg.mock.calls.at(-1)![5]!;
    cancel();
    expect(box.string).toBe(SamplePlayer.name);
    let copied = '';
    vi.spyOn(Util, 'SetClipboard').mockImplementation((t, done) => { copied = t; done?.(); });
    s.tap(p, 'btnCopy');
    expect([copied, tips().at(-1)]).toEqual([String(SamplePlayer.userId), 'tip 复制成功！']);
    s.closeBag();
    vi.spyOn(RoleData.Ins, 'UserData', 'get').mockReturnValue(undefined as never);
    // Opened directly and then left to idle, since this window is expected to end up closed rather
    // than open.
    s.env.ui.OpenUI(UITypes.UserInfo, {});
    await s.idle(5);
    expect([s.isOpen(UITypes.UserInfo), tips().at(-1)]).toEqual([false, 'tip 个人信息获取失败！']);
  });
});

describe('avatar and frame window', () => {
  // Pairs the i-th visible cell with the i-th record of the tab's list, so it holds as long as the
  // cells follow the list order. A row reads as the id followed by the marks that are lit, for
  // example [HEAD3, 'use', 'select']. Tabs count from 0 but the scroll nodes from 1.
  const entries = (p: UIUserInfoAvatar, tab: number) => s.at(p, 'Scroll' + (tab + 1) + '/view/ItemList').children.filter((c) => c.active)
    .map((c, i) => [p.lists[tab][i].mID, ...['lock', 'use', 'select'].filter((x) => c.getChildByName(x)!.active)]);
  // The names come out in the order written here, whatever order the nodes have.
  const shown = (p: UIUserInfoAvatar) => ['use', 'none', 'btnUse', 'item/border', 'item/bg'].filter((x) => s.at(p, 'ItemDetail/' + x).active);

  it('lists owned frames by id descending then the showable ones; the item in use is selected; a use refills and tells the profile', async () => {
    s.loginBag([[FRAMES[3], 1], [FRAMES[1], 1], [HEAD1, 1], [HEAD3, 1]], { user_frame: FRAMES[3], user_portrait: HEAD3, user_property: 0 });
    const p = await s.open(UITypes.UserInfoAvatar) as UIUserInfoAvatar;
    // portraits: owned ascending, then the rest in table order; the one in use is selected
    expect(entries(p, 0).slice(0, 3)).toEqual([[HEAD1], [HEAD3, 'use', 'select'], [HEAD2, 'lock']]);
    expect([s.text(p, 'ItemDetail/name'), shown(p)]).toEqual(['美人鱼头像', ['use', 'item/border', 'item/bg']]);
    s.tap(p, 'Tabs/tab1');
    await s.idle(2);
    // Frames 3 and 1 are owned and come first, higher id in front; frames 0, 2, 4 and 5 follow as
    // locked.
    expect(entries(p, 1)).toEqual([[FRAMES[3], 'use', 'select'], [FRAMES[1]], ...FRAMES.filter((f) => f !== FRAMES[3] && f !== FRAMES[1]).map((f) => [f, 'lock'])]);
    s.env.host.tap(s.at(p, 'Scroll2/view/ItemList').children[1]);
    // Selecting moves the select mark alone. The use mark stays on frame 3 until a use succeeds.
    expect([p.curSelect, shown(p), entries(p, 1).slice(0, 2)]).toEqual([1, ['btnUse', 'item/bg'], [[FRAMES[3], 'use'], [FRAMES[1], 'select']]]);
    const told = vi.fn();
    EventManager.Ins.Register(EventTypes.OnEditAvatar, told, told);
    try {
      s.tap(p, 'ItemDetail/btnUse');
      expect(s.bodies('UserItemUse')).toEqual([{ item: { item_id: FRAMES[1], item_num: 1, item_change: 0 } }]);
      // The new frame reaches the player record before the reply, so the refill that follows finds
      // it there.
      s.used([], { user_frame: FRAMES[1] });
      s.last('UserItemUse').reply();
      // The use mark moves but the rows keep their places, as the order depends on ids and not on
      // what is in use.
      expect([entries(p, 1).slice(0, 2), shown(p), told.mock.calls.length]).toEqual([[[FRAMES[3]], [FRAMES[1], 'use', 'select']], ['use', 'item/bg'], 1]);
    } finally {
      EventManager.Ins.Unregister(EventTypes.OnEditAvatar, told);
    }
    // The third entry is frame 0, which the player does not own, so the detail offers no button to
    // use it.
    s.env.host.tap(s.at(p, 'Scroll2/view/ItemList').children[2]);
    expect(shown(p)).toEqual(['none', 'item/bg']);
    s.tap(p, 'Tabs/tab2');
    expect([s.at(p, 'ItemDetail/item/icon').scale, shown(p), ['Scroll1', 'Scroll2', 'Scroll3'].map((n) => s.at(p, n).active)])
      .toEqual([0.8, ['none'], [false, false, true]]);
    expect(s.reports).toEqual(expect.arrayContaining(['PanelUserInfoAvatar_Tab_1', 'PanelUserInfoAvatar_Tab_2']));
  });

  it('the profile card follows a use: OnEditAvatar re-runs its opening', async () => {
    const [p] = await profile(1);
    // Written straight into the record, which redraws nothing by itself; the event sent next makes
    // the card read it again.
    RoleData.Ins.UserData.user_level = 42;
    EventManager.Ins.Send(EventTypes.OnEditAvatar);
    expect(s.text(p, 'levelBg/level')).toBe('Lv.42');
    expect(s.at(p, 'levelBg/level').getComponent(Label)).not.toBe(null);
  });
});
