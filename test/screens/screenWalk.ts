// The whole walk at one window size: the login screens, the lobby with a function guide due,
// every screen of the lobby, the battle screen in each room kind (empty and taken seats, skills
// cooling, the far side) with the battle's own windows, and the guide steps of the battle.
import { CurFishRoom } from '../../src/Fish/FishRoom';
import type { UIBattleRoom } from '../../src/Fish/UI/UIBattleRoom';
import { UIManager } from '../../src/Framework/core/UIManager';
import { UITypes } from '../../src/Framework/core/UITypes';
import { SkillID } from '../../src/Game/Common/Enums';
import { GuideType, ModelNewGuide } from '../../src/Game/Module/ModelNewGuide';
import { BattleHandlers } from '../../tools/test-server/handlers/BattleHandlers';
import { LoginHandlers } from '../../tools/test-server/handlers/LoginHandlers';
import { SamplePlayer } from '../../tools/test-server/SamplePlayer';
import { quietLobby } from '../bootHarness';
import { SCREENS, type ScreenVisit } from './screenList';
import { Tour, type Size, type Visit } from './screenTour';

/** The rooms of the walk: each kind, a classic room with every seat taken, one seen from the far side. */
const others = (seats: number[]) => seats.map((s) => BattleHandlers.otherSeat(20000 + s, s, { user_name: ['海风', '渔夫老王', '小鱼儿', '深海猎手'][s] }));
const ROOMS: { name: string; room: number; script: Parameters<typeof BattleHandlers.scriptRoom>[1] }[] = [
  { name: 'classic 101', room: 101, script: {} },
  { name: 'classic 101, four seats taken', room: 101, script: { others: others([1, 2, 3]) } },
  { name: 'classic 101, seated on the far side', room: 101, script: { self: { user_seat: 2 }, others: others([0, 1, 3]) } },
  { name: 'classic 104 (summons, insurance)', room: 104, script: {} },
  { name: 'leisure 201', room: 201, script: {} },
  { name: 'tower 1001', room: 1001, script: {} },
  { name: 'arena 501', room: 501, script: {} },
];

/** The new-player guide's battle segments (each starts where the one before it stopped; 102 follows the seat guide). */
const BATTLE_GUIDE_SEGMENTS = [104, 105, 106, 108, 111, 116, 117, 118, 119, 121];

async function visit(t: Tour, s: ScreenVisit): Promise<void> {
  s.prepare?.();
  await t.visit(s.name ?? s.key, UITypes[s.key], s.data?.(), s.settle, s.tap);
}

/** Walks every screen at the size and answers what was found, screen by screen. */
export async function walk(size: Size): Promise<Visit[]> {
  // a player whose turret-use guide is due: the lobby starts it as it opens
  const t = await Tour.boot(size, (b) => {
    quietLobby(b);
    LoginHandlers.setGuideMarks(b.server!, SamplePlayer.functionGuides.filter((g) => g !== GuideType.UseTurret));
  });
  try {
    t.look('Login');
    for (const s of SCREENS.filter((s) => s.scene === 'login' && s.key !== 'Privacy')) await visit(t, s);
    await t.login();

    // the guide the lobby started, followed step by step
    t.look('Lobby, turret guide');
    await t.followGuide();
    t.look('Turret, turret guide', undefined, { guideOnly: true });
    await t.followGuide();
    t.look('TurretDetail, turret guide', undefined, { guideOnly: true });
    await t.followGuide();
    ModelNewGuide.Ins.CloseNewGuide();
    for (const k of [UITypes.TurretDetail, UITypes.Turret]) UIManager.Ins.CloseUI(k);
    await t.b.live(1);
    t.look('Lobby');

    for (const s of SCREENS.filter((s) => (s.scene ?? 'lobby') === 'lobby')) await visit(t, s);

    for (const r of ROOMS) {
      await t.enter(r.room, r.script);
      t.look('Fish, ' + r.name);
      if (r.name === 'classic 101') {
        const game = CurFishRoom!.game!;
        for (const k of [SkillID.Lock, SkillID.Fast, SkillID.Frozen]) game.onSwingHitFishs(SamplePlayer.userId, k, 0, [], false, 1);
        await t.b.live(2);
        t.look('Fish, classic 101, skills cooling');
        const hud = t.b.panel('PanelBattleRoom') as UIBattleRoom;
        // the menu and the welfare panel slid out
        hud.OnBtnMenuClick();
        await t.b.live(1);
        t.look('Fish, classic 101, menu open');
        hud.OnBtnMenuClick();
        hud.onClickWelfare();
        await t.b.live(1);
        t.look('Fish, classic 101, welfare open');
        hud.onClickWelfare();
        await t.b.live(1);
        for (const s of SCREENS.filter((s) => s.scene === 'battle')) await visit(t, s);
        for (const id of BATTLE_GUIDE_SEGMENTS) {
          ModelNewGuide.Ins.RunGuideById(id);
          await t.b.live(1);
          if (t.guide()) t.look('Fish, guide ' + id, undefined, { guideOnly: true });
          ModelNewGuide.Ins.CloseNewGuide();
          await t.b.live(0.2);
        }
      }
      if (r.room === 201 || r.room === 501) {
        const hud = t.b.panel('PanelBattleRoom') as UIBattleRoom;
        hud.uiSeatInfos.find((seat) => seat.getPlayerID() === SamplePlayer.userId)?.onClickAuto();
        await t.b.live(1.5);
        t.look('Fish, ' + r.name + ', auto fire on');
      }
      if (r.name === 'classic 101, four seats taken') {
        const hud = t.b.panel('PanelBattleRoom') as UIBattleRoom;
        const avatar = hud.uiSeatInfos[1].node.getChildByPath('PlayerInfo/Info/Avatar');
        if (!avatar || t.b.host.tap(avatar) === null) throw new Error('no tap on the avatar of seat 1');
        await t.b.runUntil(() => UIManager.Ins.FindOpenedUI(UITypes.KickUser) !== null, 5, 'the kick card');
        await t.b.live(1);
        t.look('KickUser', [UIManager.Ins.FindOpenedUI(UITypes.KickUser)!]);
        UIManager.Ins.CloseUI(UITypes.KickUser);
      }
      await t.leave();
    }
    return t.visits;
  } finally {
    await t.dispose();
  }
}
