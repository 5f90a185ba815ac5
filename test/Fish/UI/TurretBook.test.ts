// The battle's turret book on the running client against the test server: one boot for the file,
// the player seated in room 101 with the turret collection; real prefabs, taps through the input layer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SkillCFG } from '../../../src/Fish/Config/SkillCFG';
import { SwingDataCFG } from '../../../src/Fish/Config/SwingDataCFG';
import { TurretSetCFG } from '../../../src/Fish/Config/TurretSetCFG';
import { CurFishRoom } from '../../../src/Fish/FishRoom';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import { UITurretBook } from '../../../src/Fish/UI/UITurretBook';
import { EnumShopType } from '../../../src/Framework/core/CoreEnums';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { Util } from '../../../src/Framework/util/Util';
import { GoLobbyFrom } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { GameCtrl } from '../../../src/Game/GameController';
import { GuideClick, GuideType, ModelNewGuide } from '../../../src/Game/Module/ModelNewGuide';
import { TurretsModel } from '../../../src/Game/Module/TurretsModel';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import type { Node } from '../../../src/platform/engine';
import { Label } from '../../../src/platform/engine';
import { BattleHandlers } from '../../../tools/test-server/handlers/BattleHandlers';
import { TurretHandlers } from '../../../tools/test-server/handlers/TurretHandlers';
import { withRows } from '../../Game/UI/turretHarness';
import { enterRoom, hudProbes, nodeAt, useLobbyBoot } from '../battleHarness';

/**
 * The buff id that cases start and end. afterEach ends a leftover buff by the same id, so a case
 * that used another would carry its buff into the next.
 */
const BUFF = 1;
/**
 * Turrets, wings, the room and the turret in use carry over from case to case. A case that changes
 * them either puts them back, has the server refuse the change, or leaves a state that later cases
 * can work with.
 */
const b = useLobbyBoot({
  afterBoot: async (b) => {
    TurretHandlers.grantCollection(b.server!);
    await b.runUntil(() => RoleData.Ins.Turrets.length === 6, 3, 'the granted turrets');
  },
});
const { inLobby, hud, seated, got, mark } = hudProbes(b);
/**
 * Needs a joined room with the own player in it; in the lobby the assertions fail, so cases there
 * do not call it.
 */
const self = () => CurFishRoom!.game!.SelfPlayer()!;
/**
 * Gives null while the book is closed, which is how cases tell that a tap or a stored change has
 * closed it.
 */
const book = () => UIManager.Ins.FindOpenedUI(UITypes.TurretBook) as UITurretBook | null;
const conn = () => b.server!.connections[0].id;
const at = (root: { node: Node }, path: string): Node => nodeAt(root.node, path);
/**
 * Compares the name of the node the tap landed on with the wanted one, so a button covered by
 * another node fails here and not later as a missing effect.
 */
const tap = (n: Node) => expect(b.host.tap(n)?.name).toBe(n.name);
/**
 * A path that does not exist counts as not shown. A node that is active itself but sits under a
 * hidden parent is left out as well.
 */
const shown = (root: { node: Node }, paths: string[]) => paths.filter((p) => root.node.getChildByPath(p)?.activeInHierarchy === true);
/**
 * Finds the entry anew in the player's current list, so a call after a server reply sees the new
 * level or star. Ids are compared as numbers.
 */
const turret = (id: number) => RoleData.Ins.Turrets.find((t) => Number(t.turret_id) === id)!;
/**
 * The order is that of contentTurretTab: 0 attributes, 1 star-up, 2 level-up, 3 strengthening.
 * Reordering the names would break the page numbers expected below.
 */
const TABS = ['attr', 'star', 'upgrade', 'plus'].map((n) => 'turret/content/tabs/' + n);
const PAGES = ['attr', 'star', 'upgrade', 'plus'].map((n) => 'turret/content/' + n);

async function seatedIn101(): Promise<void> {
  // Staying in the seat saves a new entry for each case. From the lobby or another room the player
  // goes through enterRoom.
  if (seated() && FishClient.roomIndex === 101) return;
  await enterRoom(b, 101);
}

/** Slides the battle menu out: its entries take taps only while it is open. */
async function openMenu(): Promise<void> {
  if (!hud()!.isOpenMenu) hud()!.OnBtnMenuClick();
  await b.live(0.5);
}

/** Opens the book from the own seat's turret button (the HUD's menu button during a buff), its list filled and its opening done. */
async function openBook(): Promise<UITurretBook> {
  await seatedIn101();
  if (self().buffCfg) {
    await openMenu();
    tap(at(hud()!, 'AnchorRight/MenuPanel/bg/btnTurretBook'));
  } else {
    tap(at(hud()!.uiSeatInfos[0], 'PlayerPanel/normal/BtnTurret'));
  }
  // The filled list alone is not enough: cases go on to read the selected turret, so the wait also
  // asks for curTurretInfo.
  await b.runUntil(() => (book()?.itemList.length ?? 0) === RoleData.Ins.Turrets.length && book()!.curTurretInfo !== null, 5, 'the turret book');
  await b.live(0.5);
  return book()!;
}

/** Shows the wing side with the wing selected. */
async function wingSide(d: UITurretBook, id: number): Promise<void> {
  tap(at(d, 'sides/swingTab'));
  // The click below takes a position in swingList, so the list has to be complete before the
  // wing's id is looked up in it.
  await b.runUntil(() => d.wings.itemList.length === RoleData.Ins.Swings.length, 3, 'the wing list');
  d.wings.onItemClick(d.wings.swingList.findIndex((w) => Number(w.swing_id) === id), true);
}

/** Selects the turret's cell as its tap does (the cell may lie outside the scrolled list); the page follows. */
async function pick(d: UITurretBook, id: number): Promise<void> {
  d.selectTurret(d.turretList.findIndex((t) => Number(t.turret_id) === id), true);
  await b.live(0.1);
}

afterEach(async () => {
  const missing = b.log.lines.filter((l) => /【Core】.*(PanelTurretBook|UITurretBook)/.test(l));
  // Emptied before the expectation, so a failure here does not leave its lines behind to fail the
  // following case as well.
  b.log.lines.length = 0;
  expect(missing).toEqual([]);
  // Comes before the windows are closed, so the clean-up runs on the real methods and not on a
  // case's stubs.
  vi.restoreAllMocks();
  b.server!.clearRules();
  // A case that failed halfway may leave its buff running. While it lasts, openBook() goes through
  // the menu and changes are stored instead of sent, so it is ended here.
  if (CurFishRoom?.game?.SelfPlayer()?.buffCfg) {
    BattleHandlers.buffEnd(b.server!, conn(), BUFF);
    await b.live(0.1);
  }
  // a level-up can unlock a room, whose window opens over the battle
  for (const p of ['PanelCommItemSpan', 'PanelCommDlg', 'PanelCommItemShow', 'PanelUnlockRoom']) b.panel(p)?.Close(true);
  book()?.Close(true);
  // Gives the closing windows time to go before the next case looks for the book.
  await b.live(0.3);
});

describe('openers and sides', () => {
  it('the menu button tips under the lock and opens otherwise; the seat button opens on the turret in use; the wing side', async () => {
    await seatedIn101();
    const tips: string[] = [];
    vi.spyOn(UIUtil, 'OpenCommTip').mockImplementation((t) => void tips.push(String(t)));
    // Replaces the getter on the live game object; changing its return value to false further down
    // lifts the lock without touching the room.
    const lock = vi.spyOn(CurFishRoom!.game!, 'isTurretBookLock', 'get').mockReturnValue(true);
    const menu = at(hud()!, 'AnchorRight/MenuPanel/bg/btnTurretBook');
    await openMenu();
    tap(menu);
    await b.live(0.2);
    expect([tips, book()]).toEqual([['现在不能更换炮台'], null]);
    lock.mockReturnValue(false);
    tap(menu);
    // Both conditions are needed: with no book the first compares undefined with null and is true,
    // so it would pass before anything had opened.
    await b.runUntil(() => book()?.curTurretInfo !== null && book() !== null, 5, 'the book from the menu');
    book()!.Close();
    await b.live(0.5);

    const d = await openBook();
    const inUse = Number(RoleData.Ins.UserData.user_turret_id);
    expect([d.curTab, Number(d.curTurretInfo!.turret_id), d.turretList.length]).toEqual([0, inUse, RoleData.Ins.Turrets.length]);
    // Moves the selection away from the turret in use, so the return from the wing side can show
    // that it falls back to that turret and does not keep 1003.
    await pick(d, 1003);
    tap(at(d, 'sides/swingTab'));
    await b.live(0.2);
    expect(shown(d, ['turret', 'swing', 'none'])).toEqual(['swing']);
    expect(d.wings.itemList.length).toBe(RoleData.Ins.Swings.length);
    const wingRows = at(d, 'swing/content/attr/scrollview/view/content').children.filter((r) => r.active);
    // Rows are counted from zero, so the first, third and fifth carry the stripe.
    expect(wingRows.map((r) => r.getChildByName('stripe')!.active)).toEqual(wingRows.map((_, i) => i % 2 === 0));
    tap(at(d, 'sides/turretTab'));
    await b.live(0.2);
    expect([shown(d, ['turret', 'swing', 'none']), Number(d.curTurretInfo!.turret_id)]).toEqual([['turret'], inUse]);

    // a player without wings sees only the empty notice
    vi.spyOn(RoleData.Ins, 'Swings', 'get').mockReturnValue([]);
    // Calls the handler of the side tabs directly; 1 is the wing side. With an empty wing list
    // neither side shows, just the notice.
    d.onTypeTab(1);
    expect([shown(d, ['turret', 'swing', 'none']), d.node.getChildByPath('none')!.getComponent(Label)!.string]).toEqual([['none'], '啊哦！空空如也！']);
  });

  it('a pushed level change at the star cap with star stones opens the book in battle, for the turret in use', async () => {
    await seatedIn101();
    // One level below the cap. Making this turret the one in use must not open the book, so the
    // opening further down can come from the level change alone.
    TurretHandlers.setTurret(b.server!, conn(), 1004, { turret_level: 19 });
    b.server!.push(MessageCommand.SyncUserInfoChange, { reason: 0, fields: [{ field: 'user_turret_id', value: '1004' }] }, conn());
    await b.live(0.3);
    expect(book()).toBe(null);
    // Level 20 is the cap that opens the book. The turret keeps this level, and later cases count
    // on 1004 showing the star-up page.
    BattleHandlers.turretLevel(b.server!, conn(), 1004, 20);
    await b.runUntil(() => book() !== null, 3, 'the book on the level change');
    // Puts the first turret back in use, since the following cases share this player.
    b.server!.push(MessageCommand.SyncUserInfoChange, { reason: 0, fields: [{ field: 'user_turret_id', value: '1001' }] }, conn());
    await b.live(0.3);
  });
});

describe('leisure rooms', () => {
  it('the seat\'s turret button opens nothing in a leisure room', async () => {
    FishClient.createRoomMgr.JoinRoom(201);
    await b.runUntil(() => seated() && FishClient.roomIndex === 201, 10, 'seated in room 201');
    await b.live(0.3);
    // The own player need not sit at index 0 here, so the first seat with a player is taken. Its
    // handler is called directly, without a tap.
    hud()!.uiSeatInfos.find((s) => s.getPlayerID() !== null)!.onClickTurret();
    await b.live(0.5);
    expect(book()).toBe(null);
    // Leaves the leisure room, so the next case enters 101 from the lobby.
    GameCtrl.GoLobby(GoLobbyFrom.Classic);
    await b.runUntil(inLobby, 10, 'the lobby');
  });
});

describe('the action tab', () => {
  // The columns are the turret, replaced config rows, the tabs expected beside the attributes, and
  // the page the book opens on. Turret 1005 comes twice: with its strengthen item it opens page 3,
  // and with StrengthenItem set to 0 it has no action tab and stays on page 0.
  it.each<[string, number, Record<number, Record<string, unknown>> | null, string[], number]>([
    ['the elementary turret: no action tab', 1001, null, [], 0],
    ['below the level cap of its star: level-up', 1003, null, ['upgrade'], 2],
    ['at the cap below star 6: star-up', 1004, null, ['star'], 1],
    ['star 6 and level 60: strengthening', 1005, null, ['plus'], 3],
    ['star 6 and level 60 without a strengthen item: none', 1005, { 6: { StrengthenItem: 0 } }, [], 0],
  ])('%s', async (_case, id, rows, tabs, page) => {
    // The config tables are shared by the whole file. The returned function undoes the replaced
    // rows, and the finally block runs it even when an expectation fails.
    const back = rows ? withRows(TurretSetCFG, 'TurretSet', rows) : () => undefined;
    try {
      const d = await openBook();
      await pick(d, id);
      const elementary = id === 1001;
      // The elementary turret has neither a skill nor a wing slot; the others show both. The page
      // is checked twice, by its number and by the node that is visible, so the two cannot drift
      // apart.
      expect({
        tabs: shown(d, TABS).map((p) => p.split('/').pop()),
        page: [d.contentTurretTab, shown(d, PAGES).map((p) => p.split('/').pop())],
        slots: shown(d, ['turret/content/icon/skill', 'turret/content/icon/equip']).length,
      }).toEqual({ tabs: ['attr', ...tabs], page: [page, [['attr', 'star', 'upgrade', 'plus'][page]]], slots: elementary ? 0 : 2 });
      // the jump shows the level-up page in every state
      tap(at(d, 'turret/content/tabs/attr'));
      if (page === 0) d.onChangeTurretContent(0);
      tap(at(d, 'turret/content/attr/power/jump'));
      // Page 2 is expected even for turret 1001, which has no level-up tab: the jump does not
      // depend on the tabs on show.
      expect([d.contentTurretTab, shown(d, PAGES).map((p) => p.split('/').pop())]).toEqual([2, ['upgrade']]);
    } finally {
      back();
    }
  });

  it('after every refresh the page follows the state: a level-up to the cap ends on star-up, a star gain on level-up', async () => {
    // Stubbed so the result window does not cover the book for the next taps; its calls tell that
    // a result has arrived.
    const spans = vi.spyOn(UIUtil, 'OpenCommItemSpan').mockImplementation(() => undefined);
    const d = await openBook();
    await pick(d, 1003);
    tap(at(d, 'turret/content/upgrade/btnUpKey'));
    tap(at(d, 'turret/content/upgrade/btnUpNet'));
    await b.runUntil(() => spans.mock.calls.length === 1, 5, 'the level result');
    await b.live(0.2);
    // Level 10 is the cap at star 1, so the page moves from level-up to star-up by itself, with
    // the turret still selected and two tabs shown.
    expect([turret(1003).turret_level, Number(d.curTurretInfo!.turret_id), d.contentTurretTab, shown(d, TABS).length]).toEqual([10, 1003, 1, 2]);
    tap(at(d, 'turret/content/star/btnStarKey'));
    tap(at(d, 'turret/content/star/btnStarNet'));
    await b.runUntil(() => spans.mock.calls.length === 2, 5, 'the star result');
    await b.live(0.2);
    // Star 2 raises the cap above level 10, so there is room to level again and the page goes back
    // to 2. Turret 1003 stays at star 2 for the cases that follow.
    expect([turret(1003).turret_star, Number(d.curTurretInfo!.turret_id), d.contentTurretTab]).toEqual([2, 1003, 2]);
  });
});

describe('the skill slot', () => {
  // The last column names the kind of skill expected in the slot; null means the slot is locked.
  it.each<[string, number, Record<string, unknown>, 'special' | 'normal' | 'awaken' | null]>([
    ['the own wing kind at star 1: the special skill of the star', 1002, {}, 'special'],
    ['another wing: the first normal skill', 1003, { turret_swing_id: 2002 }, 'normal'],
    ['no wing: locked', 1006, {}, null],
  ])('%s', async (_case, id, fields, kind) => {
    if (Object.keys(fields).length) TurretHandlers.setTurret(b.server!, conn(), id, fields);
    await b.live(0.2);
    const d = await openBook();
    await pick(d, id);
    const t = turret(id);
    const set = TurretSetCFG.GetData(Number(t.turret_index))!;
    // The expected skill is read from the config of the turret's own wing kind, even in the row
    // where the turret wears wing 2002.
    const own = SwingDataCFG.GetData(set.mSwingID)!;
    // Special skills are listed by star from index 0, so star 1 takes the first entry.
    const skill = kind === 'special' ? own.mSpecialSkillID[Number(t.turret_star) - 1] : kind === 'normal' ? own.mNormalSkillID[0] : kind === 'awaken' ? own.mAwakenSkillID : 0;
    const slot = 'turret/content/icon/skill/skill1/';
    // The code is the skill id times 100 plus 1, so an id of 12 would give 1201. A locked slot
    // gives -1 and shows the lock in place of the icon.
    expect([d.skillCode(t, set), shown(d, ['lock', 'skill_icon/icon', 'skill_icon/mask'].map((p) => slot + p)).map((p) => p.split('/').pop())])
      .toEqual(kind ? [Number(skill) * 100 + 1, ['icon']] : [-1, ['lock']]);
    if (kind) expect(SkillCFG.GetData(Number(skill))).toBeDefined();
    // Takes the wing off again, because the turret stays with the player after this case.
    if (Object.keys(fields).length) TurretHandlers.setTurret(b.server!, conn(), id, { turret_swing_id: 0 });
    await b.live(0.1);
  });
});

describe('buff deferral', () => {
  /** Answers the next chooser with the id, and confirms the next dialog. */
  function answer(id: number): void {
    // The chooser passes its result on as a list of ids. An answer of 0 stands for taking the wing
    // off, which is how the unequip cases use it.
    vi.spyOn(UIUtil, 'OpenCommItemShow').mockImplementation((_t, _title, _list, _c, _r, cb) => cb?.([id]));
    vi.spyOn(UIUtil, 'OpenCommDlg').mockImplementation((_c, _x, _r, confirm) => confirm?.());
  }

  // After the action come the stored turret, the stored wing, the command and its body. A stored
  // wing of null means a plain use of the turret, while 0 means taking the wing off, so the two
  // must not be treated alike. Unequipping wing 2001 from the wing side stores turret 1002, the
  // one wearing it.
  it.each<[string, (d: UITurretBook) => void | Promise<void>, number, number | null, 'TurretUse' | 'TurretEquipSwing', Record<string, number>]>([
    ['use the shown turret', (d) => { d.selectTurret(d.turretList.findIndex((t) => Number(t.turret_id) === 1003), true); tap(at(d, 'turret/content/icon/fight')); },
      1003, null, 'TurretUse', { turret_id: 1003 }],
    ['equip a chosen wing on the shown turret', (d) => { answer(2003); d.selectTurret(d.turretList.findIndex((t) => Number(t.turret_id) === 1006), true); tap(at(d, 'turret/content/icon/equip/add')); },
      1006, 2003, 'TurretEquipSwing', { turret_id: 1006, swing_id: 2003 }],
    ['unequip the shown turret\'s wing', (d) => { answer(0); d.selectTurret(d.turretList.findIndex((t) => Number(t.turret_id) === 1002), true); tap(at(d, 'turret/content/icon/equip/unload')); },
      1002, 0, 'TurretEquipSwing', { turret_id: 1002, swing_id: 0 }],
    ['equip the shown wing on a chosen turret', async (d) => { answer(1004); await wingSide(d, 2003); tap(at(d, 'swing/content/icon/turret/add')); },
      1004, 2003, 'TurretEquipSwing', { turret_id: 1004, swing_id: 2003 }],
    ['unequip the shown wing', async (d) => { answer(0); await wingSide(d, 2001); tap(at(d, 'swing/content/icon/unload')); },
      1002, 0, 'TurretEquipSwing', { turret_id: 1002, swing_id: 0 }],
  ])('%s: stored, the book closes at once, sent once at the buff\'s end', async (_case, act, pre, preSwing, cmd, body) => {
    await seatedIn101();
    // refused, so the player's turrets and wings stay as they are for the next case
    b.server!.errorReply(MessageCommand.TurretUse, 1801).errorReply(MessageCommand.TurretEquipSwing, 1801);
    const tips: string[] = [];
    vi.spyOn(UIUtil, 'OpenCommTip').mockImplementation((t) => void tips.push(String(t)));
    // The buff is long enough to outlast the case, so its end comes from the explicit buffEnd
    // below and not from the clock.
    BattleHandlers.buff(b.server!, conn(), BUFF, 60);
    await b.runUntil(() => self().buffCfg !== null, 3, 'the buff');
    const d = await openBook();
    // Marked after the book is open, so the frames counted below come from the action and from the
    // end of the buff.
    const from = mark();
    await act(d);
    // Read right after the action with no time passing: the book is already closed, the change is
    // stored on the player, and no tip has been shown.
    expect([book(), self().preTurretId, self().preSwingId, tips]).toEqual([null, pre, preSwing, []]);
    await b.live(0.3);
    expect([got('TurretUse', from), got('TurretEquipSwing', from)]).toEqual([[], []]);
    BattleHandlers.buffEnd(b.server!, conn(), BUFF);
    await b.runUntil(() => self().buffCfg === null, 3, 'the buff\'s end');
    await b.live(0.3);
    // The sum of both commands shows that just one was sent, and the body shows which. The stored
    // pair is cleared although the server refuses the change, so it is not sent a second time.
    expect([got('TurretUse', from).length + got('TurretEquipSwing', from).length, got(cmd, from)[0], self().preTurretId, self().preSwingId])
      .toEqual([1, body, null, null]);
  });

  it('a later change replaces the earlier; the own end through removeBuff sends it; upgrades go out during the buff with the book open', async () => {
    await seatedIn101();
    b.server!.errorReply(MessageCommand.TurretUse, 1801).errorReply(MessageCommand.TurretEquipSwing, 1801).errorReply(MessageCommand.TurretExp, 1502);
    BattleHandlers.buff(b.server!, conn(), BUFF, 60);
    await b.runUntil(() => self().buffCfg !== null, 3, 'the buff');
    vi.spyOn(UIUtil, 'OpenCommItemShow').mockImplementation((_t, _title, _list, _c, _r, cb) => cb?.([2003]));
    let d = await openBook();
    const from = mark();
    await pick(d, 1006);
    tap(at(d, 'turret/content/icon/equip/add'));
    expect([self().preTurretId, self().preSwingId]).toEqual([1006, 2003]);
    // Lets the closing book go first; openBook() would otherwise find the old one still there.
    await b.live(0.5);
    d = await openBook();
    await pick(d, 1004);
    tap(at(d, 'turret/content/icon/fight'));
    // The second change replaces the pair as a whole. Were the wing 2003 left over from the first,
    // the end of the buff would equip it on turret 1004 instead of using that turret.
    expect([self().preTurretId, self().preSwingId]).toEqual([1004, null]);
    await b.live(0.5);
    // upgrades are not deferred
    d = await openBook();
    await pick(d, 1006);
    tap(at(d, 'turret/content/upgrade/btnUpKey'));
    tap(at(d, 'turret/content/upgrade/btnUpNet'));
    await b.live(0.3);
    // The level-up request leaves while the buff is still running, and the same book instance
    // stays open, unlike after a use or a wing change.
    expect([got('TurretExp', from).length, book() === d]).toEqual([1, true]);
    book()!.Close(true);
    // Here the client ends the buff itself, without a push from the server. It reports the end
    // once and sends the stored use; the wing change stored earlier is not sent.
    self().removeBuff();
    await b.live(0.3);
    expect([got('InputUserBuffEnd', from).length, got('TurretUse', from), got('TurretEquipSwing', from)]).toEqual([1, [{ turret_id: 1004 }], []]);
  });

  it('without a room every change is sent at once', async () => {
    // With the use refused, the turret in use stays the same for the cases after this one.
    b.server!.errorReply(MessageCommand.TurretUse, 1801);
    GameCtrl.GoLobby(GoLobbyFrom.Classic);
    await b.runUntil(inLobby, 10, 'the lobby');
    vi.spyOn(UIUtil, 'OpenCommDlg').mockImplementation((_c, _x, _r, confirm) => confirm?.());
    // There is no seat or battle menu in the lobby, so the book is opened through the UI manager.
    UIManager.Ins.OpenUI(UITypes.TurretBook);
    await b.runUntil(() => (book()?.itemList.length ?? 0) > 0, 5, 'the book in the lobby');
    const d = book()!;
    const from = mark();
    await pick(d, 1003);
    tap(at(d, 'turret/content/icon/fight'));
    await b.live(0.3);
    // With no player in a room there is nothing to store the change on, so the request goes out
    // right after the confirm and the book stays open.
    expect([got('TurretUse', from), book() === d]).toEqual([[{ turret_id: 1003 }], true]);
  });
});

describe('in use', () => {
  it('without a buff a use goes out after its confirm, the book redraws on it and the seat shows its turret', async () => {
    vi.spyOn(UIUtil, 'OpenCommDlg').mockImplementation((_c, _x, _r, confirm) => confirm?.());
    const d = await openBook();
    const from = mark();
    await pick(d, 1003);
    tap(at(d, 'turret/content/icon/fight'));
    // The seat's turretId holds the config index and not the player's turret id, so it is compared
    // with turret_index.
    await b.runUntil(() => self().turretId === Number(turret(1003).turret_index), 3, 'the seat\'s new turret');
    await b.live(0.2);
    // The in-use mark has replaced the use button, and the book is the same instance still showing
    // 1003: it was redrawn and not reopened.
    expect([got('TurretUse', from), book() === d, Number(d.curTurretInfo!.turret_id), shown(d, ['turret/content/icon/state/1', 'turret/content/icon/fight'])])
      .toEqual([[{ turret_id: 1003 }], true, 1003, ['turret/content/icon/state/1']]);
    d.onTurretUse();
    // Returns to turret 1001 by a real use, so later cases start with the first turret in use.
    d.selectTurret(d.turretList.findIndex((t) => Number(t.turret_id) === 1001), true);
    d.onTurretUse();
    await b.runUntil(() => Number(RoleData.Ins.UserData.user_turret_id) === 1001, 3, 'the first turret again');
  });
});

describe('the guide', () => {
  it('400 ms after an open: positions, then the next step or the star-up guide once; again on a return to the top but the first', async () => {
    await seatedIn101();
    // Turret 1004 stands at the cap of its star, so the book opens on the turret that the star-up
    // guide is about.
    b.server!.push(MessageCommand.SyncUserInfoChange, { reason: 0, fields: [{ field: 'user_turret_id', value: '1004' }] }, conn());
    await b.live(0.2);
    const guide = ModelNewGuide.Ins;
    // With no next step waiting, the check falls through to the star-up guide. The guide is
    // stubbed below, so it is counted without running over the book.
    const next = vi.spyOn(guide, 'CheckHasNextGuide').mockReturnValue(false);
    const run = vi.spyOn(guide, 'RunGuideFuncByGuideType').mockImplementation(() => undefined);
    tap(at(hud()!.uiSeatInfos[0], 'PlayerPanel/normal/BtnTurret'));
    await b.runUntil(() => book() !== null, 3, 'the book');
    const d = book()!;
    // 0.3 s lies before the 400 ms delay, so nothing may have run; the further 0.2 s passes it,
    // and then one check and one guide are expected.
    await b.live(0.3);
    expect([next.mock.calls.length, run.mock.calls.length]).toEqual([0, 0]);
    await b.live(0.2);
    expect([next.mock.calls.length, run.mock.calls]).toEqual([1, [[GuideType.TurretUpStar]]]);
    expect(d.turretTabWorldPos).not.toBe(null);
    // targets
    const targets = [GuideClick.ClickTurretYufu, GuideClick.ClickTurretUse, GuideClick.ClickWingUse, GuideClick.TurretUpStarAutoPut, GuideClick.TurretUpStar]
      .map((c) => d.getGuideData(c)!);
    expect(targets.map((t) => t.pos !== undefined && typeof t.callback === 'function')).toEqual([true, true, true, true, true]);
    // The first target, ClickTurretYufu, comes without a picture; the other four have one.
    expect(targets.map((t) => t.spriteFrame !== undefined)).toEqual([false, true, true, true, true]);
    expect(d.getGuideData(GuideClick.ClickTurret)?.pos).toBeUndefined();
    // Index 3 is TurretUpStarAutoPut. Its callback does real work: it places star stones, which
    // the picker then lists.
    targets[3].callback!();
    expect(d.starPage.view.picker.items().length).toBeGreaterThan(0);
    // a window over the book and back: checked again
    UIUtil.OpenCommDlg('over the book');
    await b.runUntil(() => b.panel('PanelCommDlg')?.opened === true, 3, 'a window over the book');
    b.panel('PanelCommDlg')!.Close();
    await b.live(0.5);
    // Coming back to the top counts like an opening, so the guide has run a second time.
    expect(run.mock.calls.length).toBe(2);
    // finished: never again
    vi.spyOn(RoleData.Ins, 'isFinishGuideFunc').mockImplementation((t) => t === GuideType.TurretUpStar);
    // Dropping the old spy and setting a new one starts the count from zero, so the check below
    // sees just the calls made after the guide is finished.
    run.mockRestore();
    const again = vi.spyOn(guide, 'RunGuideFuncByGuideType').mockImplementation(() => undefined);
    // Repeats the opening step on the open book; 0.5 s again covers the 400 ms delay, so a guide
    // that still ran would be seen.
    d.onOpen();
    await b.live(0.5);
    expect(again.mock.calls.length).toBe(0);
    // Undoes the change of the turret in use made at the start of this case.
    b.server!.push(MessageCommand.SyncUserInfoChange, { reason: 0, fields: [{ field: 'user_turret_id', value: '1001' }] }, conn());
    await b.live(0.2);
  });
});

describe('pages', () => {
  it('the star-up badge shows only while stones are placed; short gold closes the book and opens the gold shop', async () => {
    const d = await openBook();
    await pick(d, 1004);
    const badge = 'turret/content/star/btnStarNet/bg';
    expect(shown(d, [badge])).toEqual([]);
    const cell = [...d.starPage.view.cells.values()][0];
    tap(cell.node.getChildByName('bg')!);
    const placed = d.starPage.view.picker.placedExp;
    // Each point of placed experience costs 500 gold, so 20 points would be 10000, shown in the
    // short form of numConvert.
    expect([shown(d, [badge]), at(d, badge + '/num').getComponent(Label)!.string]).toEqual([[badge], Util.numConvert(placed * 500)]);
    tap(cell.node.getChildByName('decr')!);
    expect(shown(d, [badge])).toEqual([]);
    // Places a stone again, because the tap on decr has emptied the picker and the star-up needs
    // something to pay for.
    tap(cell.node.getChildByName('bg')!);
    const shop = vi.spyOn(UIUtil, 'OpenShop').mockImplementation(() => undefined);
    vi.spyOn(UIUtil, 'OpenCommDlg').mockImplementation((_c, _x, _r, confirm) => confirm?.());
    const gold = RoleData.Ins.UserData.user_gold;
    // One gold cannot pay for a placed stone. The real amount is put back in the finally block, so
    // later cases can still pay even if the tap fails.
    RoleData.Ins.UserData.user_gold = 1;
    try {
      tap(at(d, 'turret/content/star/btnStarNet'));
    } finally {
      RoleData.Ins.UserData.user_gold = gold;
    }
    expect([book(), shop.mock.calls]).toEqual([null, [[EnumShopType.Gold]]]);
  });

  it('the strengthening badge hides at plus 6; the attribute rows are striped on even rows with the arrow above 9', async () => {
    const d = await openBook();
    await pick(d, 1005);
    expect(shown(d, ['turret/content/plus/btnPlusNet/bg'])).toEqual(['turret/content/plus/btnPlusNet/bg']);
    // Plus 6 is the top: the button with the price gives way to its grey form, and the badge goes
    // with it.
    TurretHandlers.setTurret(b.server!, conn(), 1005, { turret_plus: 6 });
    await b.live(0.2);
    d.refreshTurretUI(1005);
    await b.live(0.2);
    expect(shown(d, ['turret/content/plus/btnPlusNet/bg', 'turret/content/plus/btnPlusNetGrey'])).toEqual(['turret/content/plus/btnPlusNetGrey']);
    // Feeds the attribute page exactly n rows by repeating the ones it gets. On the second call
    // the getter is already stubbed and returns nine rows, so the tenth is the first one again (9
    // % 9 = 0).
    const rowsOf = async (n: number) => {
      const real = TurretsModel.Ins.getAttrData(turret(1005));
      vi.spyOn(TurretsModel.Ins, 'getAttrData').mockReturnValue(Array.from({ length: n }, (_, i) => real[i % real.length]));
      d.onChangeTurretContent(0);
      await b.live(0.1);
      const rows = at(d, 'turret/content/attr/scrollview/view/content').children.filter((r) => r.active);
      return [rows.length, rows.map((r) => r.getChildByName('stripe')!.active), shown(d, ['turret/content/attr/arrow']).length];
    };
    const stripes = (n: number) => Array.from({ length: n }, (_, i) => i % 2 === 0);
    // Nine rows show no arrow and the tenth brings it up. The two runs are awaited one after the
    // other, as both redraw the same page.
    expect([await rowsOf(9), await rowsOf(10)]).toEqual([[9, stripes(9), 0], [10, stripes(10), 1]]);
    // Takes the strengthening off again, so the turret is back in the state in which its page can
    // be used.
    TurretHandlers.setTurret(b.server!, conn(), 1005, { turret_plus: 0 });
  });

  it('a phase failure rebuilds the phase page and clears the talisman', async () => {
    TurretHandlers.grantWingMaterials(b.server!);
    // The grant arrives as a push, so the case waits for wing 2006 before selecting it by id.
    await b.runUntil(() => RoleData.Ins.Swings.some((w) => Number(w.swing_id) === 2006), 3, 'the wing materials');
    const d = await openBook();
    await wingSide(d, 2006);
    tap(at(d, 'swing/content/tabs/phase'));
    await b.live(0.1);
    // Picks the first item offered, whatever its id, so the case does not depend on which
    // talismans were granted.
    vi.spyOn(UIUtil, 'OpenCommItemShow').mockImplementation((_t, _title, list, _c, _r, cb) => cb?.([Number((list as { item_id: number }[])[0].item_id)]));
    tap(at(d, 'swing/content/phase/items/talisman'));
    expect(d.wings.chooseItem).toBeGreaterThan(0);
    b.server!.errorReply(MessageCommand.SwingUpgrade, 2003, 1);
    tap(at(d, 'swing/content/phase/btnUp'));
    await b.live(0.5);
    // After the refusal the chosen talisman is back to 0, while the phase tab (1), the wing 2006
    // and the open book are kept, so the player can try again from the same place.
    expect([d.wings.chooseItem, d.wings.contentTab, Number(d.wings.curSwing!.swing_id), book() === d]).toEqual([0, 1, 2006, true]);
  });
});
