// The running client against the test server: the leisure, tower and marquee roads into a room.
import { afterEach, expect, it } from 'vitest';
import { CurFishRoom } from '../../../src/Fish/FishRoom';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { GoLobbyFrom } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { GameCtrl } from '../../../src/Game/GameController';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { EnumPlayerInfoChange } from '../../../src/Game/Net/ProtoEnum';
import type { UISelectTurret } from '../../../src/Game/UI/UISelectTurret';
import type { UIBroadcast } from '../../../src/Game/UI/UIBroadcast';
import type { UIRoomTower } from '../../../src/Game/UI/UIRoomTower';
import { Label, type Node } from '../../../src/platform/engine';
import { LobbyHandlers } from '../../../tools/test-server/handlers/LobbyHandlers';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { bootToLobby, child, type Boot } from '../../bootHarness';

/**
 * Held outside the test so that the hook below can shut the client and server down even when an
 * expectation fails halfway.
 */
let b: Boot | null = null;
afterEach(async () => {
  await b?.dispose();
  b = null;
});

/**
 * The callback fills in the server's player record during the boot, ahead of the lobby. The
 * caller's fields are spread last and so win over the two defaults.
 */
async function lobby(user: Record<string, unknown> = {}): Promise<Boot> {
  return (b = await bootToLobby((x) => {
    LoginHandlers.setUserInfo(x.server!, { user_charge_loot: 1, signed_today: 1, ...user });
    LoginHandlers.setGuideMarks(x.server!, SamplePlayer.functionGuides);
  }));
}

function tap(boot: Boot, n: Node): void {
  // The tap goes through the host's hit test, so a dialog or loading screen lying over the button
  // makes the test stop here with the name of what was hit.
  const hit = boot.host.tap(n);
  if (hit !== n) throw new Error('the tap on ' + n.name + ' reached ' + (hit?.name ?? 'nothing'));
}

/**
 * Waits up to 5 seconds for the panel, then lets the client run for 0.6 more before the caller
 * taps in it. The prefab name doubles as the label of the wait.
 */
async function open(boot: Boot, prefab: string): Promise<void> {
  await boot.runUntil(() => boot.panel(prefab)?.opened === true, 5, prefab);
  await boot.live(0.6);
}

/** The right button of the open message dialog. */
async function confirm(boot: Boot): Promise<void> {
  // The dialog opens some time after the tap that asks for it, so its button cannot be looked up
  // at once.
  await boot.runUntil(() => boot.panel('PanelCommDlg')?.opened === true, 5, 'the dialog');
  await boot.live(0.5);
  tap(boot, child(boot.panel('PanelCommDlg'), 'btns/btnR'));
}

/**
 * Being in the fishing scene is not enough: the player's own seat has to exist in the game as
 * well. Until the room is built the optional chain yields undefined, and the wait goes on.
 */
const seated = () => GameCtrl.InFish && CurFishRoom?.game?.SelfPlayer() !== undefined;
/**
 * Covers everything the server received since the boot, so later expectations include the requests
 * of earlier roads.
 */
const bodies = (boot: Boot, cmd: string) => boot.server!.received(cmd).map((f) => f.body);

it('the leisure, tower and marquee roads on the running client', async () => {
  const boot = await lobby({ user_diamond: 500 });
  // leisure: a key bought for diamonds, a level, another turret made the one in use, then the room
  tap(boot, child(boot.panel('PanelLobby'), 'UI/Center/btnModel3'));
  await open(boot, 'PanelRoomLeisure');
  const kinds = boot.panel('PanelRoomLeisure')!;
  expect(child(kinds, 'bg/energy').getComponent(Label)!.string).toBe('12/12');
  tap(boot, child(kinds, 'btnBuy'));
  await confirm(boot);
  // The purchase adds 12 to a full 12, so the energy may stand above its cap and reads 24/12.
  await boot.runUntil(() => child(kinds, 'bg/energy').getComponent(Label)!.string === '24/12', 5, 'the bought energy');
  expect(bodies(boot, 'UserBuyEnergy')).toEqual([{}]);
  tap(boot, child(kinds, 'list/slot1/btnModel'));
  await open(boot, 'PanelRoomLeisureSub');
  tap(boot, child(boot.panel('PanelRoomLeisureSub'), 'list/view/content/item/btnEnter'));
  await open(boot, 'PanelSelectTurret');
  const choice = boot.panel('PanelSelectTurret') as UISelectTurret;
  // Both ids are turned into numbers, so that a text id and a numeric one still compare equal. A
  // turret other than the one in use has to be picked, as otherwise nothing would be switched.
  const other = choice.turretList.findIndex((t) => Number(t.turret_id) !== Number(RoleData.Ins.UserData.user_turret_id));
  tap(boot, child(choice, 'bg/turretSV/view/content').children[other]);
  tap(boot, child(choice, 'bg/btnUse'));
  await confirm(boot);
  await boot.runUntil(seated, 10, 'seated in the leisure room');
  // One turret switch was sent and one join, for room 201.
  expect([bodies(boot, 'TurretUse').length, bodies(boot, 'FishEnterRoom')]).toEqual([1, [{ room_index: 201 }]]);
  GameCtrl.GoLobby(GoLobbyFrom.Custom_Gold);
  // The lobby panel can be open while the loading screen still covers it, so both are waited for
  // before the next tap.
  await boot.runUntil(() => boot.panel('PanelLobby')?.opened === true && UIManager.Ins.loadingUI?.isLoading === false, 10, 'back in the lobby');
  await boot.live(2.5);

  // tower: yesterday's level 12 bought back, then level 13
  RoleData.Ins.UserData.user_last_tide = 1012;
  // The answer to the purchase is scripted ahead of time: the server will push level 12 as the
  // current progress, which makes level 13 the next one to play.
  LobbyHandlers.scriptStatePush(boot.server!, MessageCommand.BuyTide, { reason: EnumPlayerInfoChange.EPIC_BuyTide, fields: [{ field: 'user_cur_tide', value: '1012' }] });
  tap(boot, child(boot.panel('PanelLobby'), 'UI/Center/btnModel4'));
  await open(boot, 'PanelRoomTower');
  const t = boot.panel('PanelRoomTower') as UIRoomTower;
  // Before the purchase today's run still begins at level 1, so the later 13 can only come from
  // the level bought back.
  expect(t.current?.mDifficulty).toBe(1);
  tap(boot, child(t, 'btnJump'));
  await open(boot, 'PanelRoomTowerDlg');
  tap(boot, child(boot.panel('PanelRoomTowerDlg'), 'btnBuy'));
  // The dialog must be gone as well, because it would catch the tap on the enter button.
  await boot.runUntil(() => t.current?.mDifficulty === 13 && boot.panel('PanelRoomTowerDlg') === null, 5, 'level 13 current');
  await boot.live(0.6);
  tap(boot, child(t, 'bottom/btnEnter'));
  await boot.runUntil(seated, 10, 'seated in the tower room');
  // The first entry is the leisure room from before; 1013 is level 13 in the same numbering.
  expect(bodies(boot, 'FishEnterRoom')).toEqual([{ room_index: 201 }, { room_index: 1013 }]);

  // marquee: a red envelope grabbed over the battle
  // the battle room opens the marquee once it is shown: its prefab loads after the seat is taken
  await boot.runUntil(() => boot.panel('PanelBroadcast')?.opened === true, 5, 'the marquee over the battle');
  const strip = boot.panel('PanelBroadcast') as UIBroadcast;
  // The id b-7 is made up for this message, so finding it in the grab request shows that the strip
  // passes on the bonus of the line being played.
  LobbyHandlers.pushRollingMsg(boot.server!, { type: 2, userid: 20002, datas: ['乙', '丙'], bonusid: 'b-7' });
  // The line has to be playing before its button can be used, and the loading screen has to be
  // gone or it would take the tap.
  await boot.runUntil(() => strip._playingList.length > 0 && UIManager.Ins.loadingUI?.isLoading === false, 5, 'the envelope line');
  tap(boot, child(strip, 'broadcast/redBtn'));
  await boot.runUntil(() => bodies(boot, 'RollingMsgGrabBonus').length === 1, 5, 'the grab');
  // The button is hidden after the grab, so the same envelope cannot be asked for twice.
  expect([bodies(boot, 'RollingMsgGrabBonus'), child(strip, 'broadcast/redBtn').active]).toEqual([[{ bonusid: 'b-7' }], false]);
  // the client boots within the test: the boot's own budget on a loaded machine, as the boot hooks have
}, 60_000);
