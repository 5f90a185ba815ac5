// Skill casts on the running client against the test server: the cast goes out, the seat changes
// only on the server's answer, and a left room keeps no skill clock.
import { expect, it } from 'vitest';
import { CurFishRoom } from '../../src/Fish/FishRoom';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { GoLobbyFrom, SkillID } from '../../src/Game/Common/Enums';
import { GameCtrl } from '../../src/Game/GameController';
import { SamplePlayer } from '../../tools/test-server/SamplePlayer';
import { useLobbyBoot } from './battleHarness';
import { baseline, bootWatch, seated } from './roomWatch';

const b = useLobbyBoot();
const { inLobby, got, mark } = bootWatch(() => b);

it('a cast waits for the answer: Lock and Violent from the echo, Frozen from the freeze; the room left keeps no skill clock', async () => {
  FishClient.createRoomMgr.JoinRoom(101);
  await b.runUntil(seated, 10, 'seated');
  GameCtrl.GoLobby(GoLobbyFrom.Classic);
  await b.runUntil(inLobby, 10, 'lobby');
  // The first visit to the room and back comes before this reading, so anything the client creates
  // once and then keeps is already counted. The comparison at the end then shows only what the
  // second visit left behind.
  const before = baseline();

  FishClient.createRoomMgr.JoinRoom(101);
  await b.runUntil(seated, 10, 'seated');
  const game = CurFishRoom!.game!;
  const me = game.SelfPlayer()!;
  const at = mark();
  game.onSwingHitFishs(SamplePlayer.userId, SkillID.Lock, 0, [], false, 1);
  // No frame has run since the cast, so this fails if the client switches the lock on by itself
  // instead of waiting for the echo.
  expect(me.enableLock).toBe(false);
  await b.live(0.3, () => me.enableLock);
  expect([got('InputUserCastSkill', at), me.enableLock, me.getSkillTimeToal(SkillID.Lock, 20000)])
    .toEqual([[{ skill_id: SkillID.Lock, skill_step: 0, fishIds: [], use_count: 1 }], true, 20000]);

  game.onSwingHitFishs(SamplePlayer.userId, SkillID.Violent, 0, [], false, 1);
  game.onSwingHitFishs(SamplePlayer.userId, SkillID.Frozen, 0, [], false, 1);
  await b.live(0.5, () => me.enableViolent && me.enableFrozen);
  // The lock gained above is off again by the time the other two skills are on, so the three flags
  // are not independent.
  expect([me.enableLock, me.enableViolent, me.enableFrozen, me.frozenTimeTotal]).toEqual([false, true, true, 15000]);

  GameCtrl.GoLobby(GoLobbyFrom.Classic);
  await b.runUntil(inLobby, 10, 'lobby');
  // The lobby runs another second before the comparison, so cleanup spread over several frames has
  // time to finish.
  await b.live(1);
  expect(baseline()).toEqual(before);
}, 60_000);
