// The battle screen's answers to the new-player guide, its reactions to guide runs, its hint
// hands and the summon-room guide, on the running client against the test server.
import { describe, expect, it, vi } from 'vitest';
import { GamePlayCFG } from '../../../src/Fish/Config/GamePlayCFG';
import { ItemCFG } from '../../../src/Fish/Config/ItemCFG';
import { CurFishRoom } from '../../../src/Fish/FishRoom';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { LocalStorage, StorageKey, StorageScope } from '../../../src/Framework/core/LocalStorage';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { GoLobbyFrom } from '../../../src/Game/Common/Enums';
import { GameCtrl } from '../../../src/Game/GameController';
import { GuideClick, GuideType } from '../../../src/Game/Module/ModelNewGuide';
import { TaskModel } from '../../../src/Game/Module/TaskModel';
import { EnumQuestStatus } from '../../../src/Game/Net/ProtoEnum';
import { UINewGuide } from '../../../src/Game/UI/UINewGuide';
import { A, Node, Sprite, Vec2 } from '../../../src/platform/engine';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { bootGame, fastLogin } from '../../bootHarness';
import { enterRoom, hudProbes, useBattleRoomBoot } from '../battleHarness';

// the guide marks go in before the start scene loads; no visit scripts the room, so its script stays
const b = useBattleRoomBoot({
  boot: () => bootGame({
    beforeStart: (server) => {
      LoginHandlers.setUserInfo(server!, { user_charge_loot: 1, signed_today: 1 });
      // the new-player run and the function guides done: no guide step runs by itself here
      LoginHandlers.setGuideMarks(server!, [GuideType.NewGuide, ...SamplePlayer.functionGuides]);
    },
  }),
  // Either screen may come up first, so the lobby is looked for again after settling and the login
  // runs only if it is still absent. The probes used here are declared further down, which works
  // because this hook runs after the module body has finished.
  afterBoot: async (b) => {
    await b.runUntil(() => (b.panel('PanelLogin')?.opened === true || b.panel('PanelLobby') !== null) && loadingOff(), 10, 'login screen');
    await b.live(0.3);
    if (!b.panel('PanelLobby')) await fastLogin(b);
    await b.runUntil(inLobby, 10, 'lobby');
  },
  resetScript: false,
});
const probes = hudProbes(b);
const { loadingOff, inLobby, seated, at } = probes;
/**
 * Looked up on each call, so a test that changes rooms doesn't hold on to the screen of an earlier
 * visit.
 */
const hud = () => probes.hud()!;
const self = () => CurFishRoom!.game!.SelfPlayer()!;
/**
 * The offset is in the node's own space, measured from its anchor, so the node's scale and its
 * parents' are applied to it too.
 */
const world = (n: Node, x = 0, y = 0) => {
  const w = n.convertToWorldSpaceAR(new Vec2(x, y));
  return { x: w.x, y: w.y };
};
/**
 * A missing point counts as not near, so a kind without a target fails the comparison instead of
 * throwing.
 */
const near = (a: { x: number; y: number } | undefined, p: { x: number; y: number }) => !!a && Math.abs(a.x - p.x) < 0.01 && Math.abs(a.y - p.y) < 0.01;

/**
 * The stored flag is true while the summon guide is still owed. Clearing it first keeps that guide
 * from opening over rooms 104 and 105; a test that wants the guide must set it again.
 */
async function enter(room: number): Promise<void> {
  LocalStorage.SetBool(StorageKey.FirstJoinSummonBossRoom, false, StorageScope.Account);
  await enterRoom(b, room, { until: () => FishClient.roomIndex === room, settle: 0.3 });
}

describe('guide answers', () => {
  // The table holds sixteen kinds; UseBomb, the seventeenth, needs a cooldown and server frames
  // and has its own test below.
  it('the 17 kinds: where each points, its picture, and what its tap does; any other kind has no target', async () => {
    await enter(101);
    const h = hud();
    const seat = h.SelfSeat!;
    // Spies without a mockImplementation still run the real handler. The stubbed ones only count,
    // so a tap on the gift, the wing or the turret opens nothing that would disturb the rows after
    // it.
    const spies = {
      task: vi.spyOn(h, 'onClickTask'), rate: vi.spyOn(seat, 'onClickChangeRate'), rate2: vi.spyOn(seat, 'onClickRate'),
      auto: vi.spyOn(seat, 'onClickAuto'), gift: vi.spyOn(h, 'onClickLevelGift').mockImplementation(() => {}),
      wing: vi.spyOn(h, 'OnClickSwingSkill').mockImplementation(() => {}), bomb: vi.spyOn(h, 'onClickBomb'),
      open: vi.spyOn(UIManager.Ins, 'OpenUI').mockImplementation(() => {}),
    };
    const skills = { Lock: h.skillLock!, Fast: h.skillFast!, Violent: h.skillViolent!, Frozen: h.skillFrozen! };
    const taps = Object.fromEntries(Object.entries(skills).map(([k, button]) => [k, vi.spyOn(button, 'onClickSkill').mockImplementation(() => {})]));
    const icon = (path: string) => [world(at(path)), at(path).getComponent(Sprite)!.spriteFrame];
    const rateBase = seat.rateItemSp!.node.parent!.parent!;
    // Expected point of the kinds that have no button to point at: far outside the 1280 by 720
    // screen.
    const off = { x: -10000, y: -10000 };
    // Each row is a kind, its expected world point, its expected picture (undefined for none) and
    // a probe. Probes are functions because their values are read only after the row's tap.
    const table: [GuideClick, { x: number; y: number }, unknown, () => unknown][] = [
      [GuideClick.CloseGuide, world(h.seatGuideSp!.node), undefined, () => h.seatGuideShown],
      [GuideClick.ClickCenter, off, undefined, () => self().enableAuto],
      [GuideClick.ClickTask, world(at('AnchorTop/task/layout')), undefined, () => spies.task.mock.calls.length],
      ...(['Lock', 'Frozen', 'Fast', 'Violent'] as const).map((k): [GuideClick, { x: number; y: number }, unknown, () => unknown] => {
        const [pos, frame] = icon('AnchorBottom/btnEnable' + k + '/sprite');
        // The cast only satisfies the type checker; at run time the key is built from k, so Frozen
        // looks up SkillFrozen.
        return [GuideClick[('Skill' + k) as 'SkillLock'], pos as { x: number; y: number }, frame, () => taps[k].mock.calls.length];
      }),
      [GuideClick.TurretRate, world(seat.btnChangeRateSp!.node), seat.btnChangeRateSp!.spriteFrame, () => spies.rate.mock.calls.length],
      [GuideClick.TurretRate2, world(rateBase, 0, 216.5), seat.rateItemSp!.spriteFrame, () => spies.rate2.mock.calls],
      [GuideClick.AutoFire, world(seat.btnAutoSp!.node), seat.btnAutoSp!.spriteFrame, () => spies.auto.mock.calls.length],
      [GuideClick.LevelGift, world(at('AnchorRight/layout/btnWelfare/MenuPanel/bg/btnLevelGift/icon')), undefined, () => spies.gift.mock.calls.length],
      [GuideClick.ClickTurret, world(seat.btnTurret!.node), undefined, () => spies.open.mock.calls.map((c) => c[0] === UITypes.TurretBook)],
      [GuideClick.ClickWingSkill, ...icon('AnchorRight/btnEnableWing/sprite'), () => spies.wing.mock.calls.length] as [GuideClick, { x: number; y: number }, unknown, () => unknown],
      [GuideClick.ClickBomb, world(at('AnchorRight/btnBomb/icon')), undefined, () => [h.isOpenBombList, spies.bomb.mock.calls.length]],
      [GuideClick.RedEnvelope, off, undefined, () => self().enableAuto],
      [GuideClick.FirstGetNuclear, off, undefined, () => null],
    ];
    const seen = table.map(([kind, pos, frame, effect]) => {
      // Auto fire is the one count cleared per row, as the rows that switch it on may go through
      // the same handler. The other counts run on through the table, so a 1 also shows that no
      // earlier row called that handler.
      spies.auto.mockClear();
      // Starts each row with auto fire off, or ClickCenter and RedEnvelope would have nothing to
      // switch on.
      self().enableAuto = false;
      // The seat guide has to be showing before the tap, otherwise the expected false would prove
      // nothing.
      if (kind === GuideClick.CloseGuide) at('Guide').active = true;
      // Opened beforehand, and the row expects it still open after one onClickBomb call.
      if (kind === GuideClick.ClickBomb) h.isOpenBombList = true;
      const t = h.getGuideData(kind)!;
      // Frames are compared by identity, so the guide must hand out the very frame the button
      // shows, and rows with undefined must carry no picture.
      const where = near(t.pos, pos) && t.spriteFrame === frame;
      t.callback?.();
      // The numeric enum maps back to its name, so a failing row can be recognised in the diff.
      return [GuideClick[kind], where, effect()];
    });
    // In the TurretRate2 row, [[]] means one call with no arguments.
    expect(seen).toEqual([
      ['CloseGuide', true, false], ['ClickCenter', true, true], ['ClickTask', true, 1],
      ['SkillLock', true, 1], ['SkillFrozen', true, 1], ['SkillFast', true, 1], ['SkillViolent', true, 1],
      ['TurretRate', true, 1], ['TurretRate2', true, [[]]], ['AutoFire', true, 1], ['LevelGift', true, 1], ['ClickTurret', true, [true]],
      ['ClickWingSkill', true, 1], ['ClickBomb', true, [true, 1]], ['RedEnvelope', true, true], ['FirstGetNuclear', true, null],
    ]);
    expect(h.getGuideData(12)?.pos).toBeUndefined();
  });

  // With auto fire already on, the callback must not reach onClickAuto at all; the zero call count
  // checks this as well as the final state.
  it('ClickCenter and RedEnvelope switch auto fire on only while it is off', async () => {
    await enter(101);
    const auto = vi.spyOn(hud().SelfSeat!, 'onClickAuto');
    for (const kind of [GuideClick.ClickCenter, GuideClick.RedEnvelope]) {
      self().enableAuto = true;
      hud().getGuideData(kind)!.callback!();
    }
    expect([auto.mock.calls.length, self().enableAuto]).toEqual([0, true]);
  });

  it('UseBomb casts one starter bomb during the bomb cooldown, then closes the list; no room or game: no target', async () => {
    await enter(101);
    const h = hud();
    const cell = at('AnchorRight/btnBomb/info/bg').children[0];
    h.isOpenBombList = true;
    // A running cooldown, so the cast below shows that the guide's tap goes through in spite of
    // it.
    h.bombCD = 4;
    const bomb = vi.spyOn(h, 'onClickBomb');
    // Remembers how many frames were already recorded, so that casts from earlier visits are not
    // counted.
    const from = b.server!.frames.length;
    const t = h.getGuideData(GuideClick.UseBomb)!;
    // The cell's point is read after getGuideData, so it reflects the list's position as that call
    // leaves it.
    expect([near(t.pos, world(cell)), cell.parent!.x]).toEqual([true, -200]);
    t.callback!();
    await b.live(0.2);
    const starter = ItemCFG.GetData(GamePlayCFG.GetData(101)!.mBombList[1])!.mMisc;
    // Only frames the server received count. A step missing from the decoded body is read as 0
    // below.
    const casts = b.server!.frames.slice(from).filter((f) => f.dir === 'in' && f.name === 'InputUserCastSkill').map((f) => f.body);
    expect([casts.map((c) => [c?.skill_id, c?.skill_step ?? 0, c?.use_count]), bomb.mock.calls.length]).toEqual([[[starter, 0, 1]], 1]);
    // Replaces the getter on the room object itself, so the room still exists but has no game.
    vi.spyOn(CurFishRoom!, 'game', 'get').mockReturnValue(null);
    expect(h.getGuideData(GuideClick.ClickCenter)).toBeNull();
  });
});

describe('guide runs and hands', () => {
  // Must be in place before the screen binds or refreshes its task, since the hand is decided from
  // this data. The quest is accepted and unfinished, at 1 of 5.
  const lockQuest = (status = EnumQuestStatus.EQS_Accepted) => vi.spyOn(TaskModel.Ins, 'GetTaskData')
    .mockReturnValue({ quest_id: 2, quest_status: status, quest_target_num: 1, quest_target_need: 5 } as ReturnType<TaskModel['GetTaskData']>);
  const hand = () => hud().skillFinger;

  it('a quest asking for Lock: the hand over Lock from the binding, hidden after 5 s or when Lock is used, shown again when Lock ends', async () => {
    lockQuest();
    await enter(101);
    const lock = world(at('AnchorBottom/btnEnableLock/sprite'));
    expect([hand()?.active, near(world(hand()!), lock)]).toEqual([true, true]);
    EventManager.Ins.Send(EventTypes.UseSkill, true);
    expect(hand()!.active).toBe(false);
    EventManager.Ins.Send(EventTypes.UseSkill, false);
    // The 5 s count from the last showing: at 4.8 s the hand is still there, at 5.2 s it is gone.
    await b.live(4.8);
    expect(hand()!.active).toBe(true);
    await b.live(0.4);
    expect(hand()!.active).toBe(false);
    EventManager.Ins.Send(EventTypes.UseSkill, false);
    expect([hand()!.active, near(world(hand()!), lock)]).toEqual([true, true]);
  });

  it('placing the hand leaves the screen\'s own actions running', async () => {
    await enter(101);
    let ran = false;
    // A one-second action on the screen's node. If placing the hand stopped all actions on that
    // node, the callback would never run and ran would stay false.
    hud().node.runAction(A.sequence(A.delay(1), A.call(() => { ran = true; })));
    lockQuest();
    // Cleared along with the hand, so that refreshTask has to place it again rather than find it
    // already in place.
    hud().mItemUseGuide = 0;
    if (hand()) hand()!.active = false;
    hud().refreshTask();
    // Long enough for the 1 s action to end, short enough that the hand's 5 s have not run out.
    await b.live(1.2);
    expect([hand()?.active, ran]).toEqual([true, true]);
  });

  it('StartGuide: true hides the skill and quest hands; false shows the skill hand again and refreshes the level gift', async () => {
    lockQuest();
    await enter(101);
    const quest = at('AnchorTop/task/finger/sp');
    quest.active = true;
    EventManager.Ins.Send(EventTypes.StartGuide, true);
    expect([hand()!.active, quest.active]).toEqual([false, false]);
    // Spied only after the first event, so the count of 1 belongs to the end of the run alone.
    const gift = vi.spyOn(hud(), 'refreshLevelGift');
    EventManager.Ins.Send(EventTypes.StartGuide, false);
    expect([hand()!.active, gift.mock.calls.length]).toEqual([true, 1]);
  });

  it('a finished quest with a finish guide shows the quest hand when a run ends, unless a guide overlay is open', async () => {
    await enter(101);
    // Without a quest nothing can raise the hand while it is being reset; the finished quest is
    // put in afterwards.
    vi.spyOn(TaskModel.Ins, 'GetTaskData').mockReturnValue(null);
    const quest = at('AnchorTop/task/finger/sp');
    quest.active = false;
    const finished = { quest_id: 1, quest_status: EnumQuestStatus.EQS_Finished } as ReturnType<TaskModel['GetTaskData']>;
    vi.spyOn(TaskModel.Ins, 'GetTaskData').mockReturnValue(finished);
    const open = vi.spyOn(UINewGuide.Ins, 'isOpening', 'get').mockReturnValue(true);
    EventManager.Ins.Send(EventTypes.StartGuide, false);
    // Kept now, because the second event changes the same node before the assertion.
    const whileOpen = quest.active;
    open.mockReturnValue(false);
    EventManager.Ins.Send(EventTypes.StartGuide, false);
    expect([whileOpen, quest.active]).toEqual([false, true]);
  });

  // In room 102 the hand stays on the rate button although AutoFire is sent second, so the first
  // hint keeps it. Room 101 shows nothing for the same two hints, yet does show the gift.
  it.each([
    // room, hints in order, where the one hand ends up (null: no hand)
    [101, [GuideClick.TurretRate, GuideClick.AutoFire], null],
    [101, [GuideClick.LevelGift], 'gift'],
    [102, [GuideClick.TurretRate, GuideClick.AutoFire], 'rate'],
  ])('room %i: the hints %j show %s', async (room, kinds, where) => {
    await enter(room);
    for (const k of kinds) EventManager.Ins.Send(EventTypes.ShowGuideTip, k);
    const tips = hud().tipsFinger;
    const target = where === 'gift' ? world(at('AnchorRight/layout/btnWelfare/MenuPanel/bg/btnLevelGift/icon'))
      : where === 'rate' ? world(hud().SelfSeat!.btnChangeRateSp!.node) : null;
    // Where no hand is expected, both a hand never created and an inactive one pass.
    expect(target ? tips?.active === true && near(world(tips), target) : tips?.active !== true).toBe(true);
    await b.live(5.2);
    expect(tips?.active === true).toBe(false);
  });

  it('the summon-boss guide opens once per account, in the first of rooms 104 and 105 visited', async () => {
    // The spy calls through, so the real window opens and its own effects on the flag take place.
    const open = vi.spyOn(UIManager.Ins, 'OpenUI');
    const guides = () => open.mock.calls.filter((c) => c[0] === UITypes.SummonBossGuide).length;
    await enter(101);
    // enter() has just cleared the flag. Setting it again means that only the room number can keep
    // the guide shut here.
    LocalStorage.SetBool(StorageKey.FirstJoinSummonBossRoom, true, StorageScope.Account);
    hud().refreshSummonBossGuide();
    const in101 = guides();
    CurFishRoom!.Quit();
    GameCtrl.GoLobby(GoLobbyFrom.Classic);
    await b.runUntil(inLobby, 10, 'lobby');
    LocalStorage.SetBool(StorageKey.FirstJoinSummonBossRoom, true, StorageScope.Account);
    // Joins directly, since enter() would clear the flag and the guide would never open.
    FishClient.createRoomMgr.JoinRoom(105);
    await b.runUntil(() => !!seated() && FishClient.roomIndex === 105, 10, 'room 105');
    const in105 = guides();
    hud().refreshSummonBossGuide();
    // The default passed to GetBool is true, so reading false proves that the flag was stored. The
    // unchanged count of 1 shows that the second refresh opened nothing.
    expect([in101, in105, guides(), LocalStorage.GetBool(StorageKey.FirstJoinSummonBossRoom, true, StorageScope.Account)]).toEqual([0, 1, 1, false]);
  });
});
