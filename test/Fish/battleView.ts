import { CurFishRoom } from '../../src/Fish/FishRoom';
import type { Bullet } from '../../src/Fish/LogicClasses/Bullet';
import type { UserId } from '../../src/Fish/Player';
import { ObjectMgr } from '../../src/Fish/Managers/ObjectMgr';
import { SceneLayer, StageScene } from '../../src/Fish/Managers/StageScene';
import { ScreenAdapter } from '../../src/Framework/adapter/ScreenAdapter';
import { Node } from '../../src/platform/engine';

/**
 * Binds every seat's turret to an anchor at its seat-table position, as the seat panels do
 * (the muzzle at the seat, the turret turned for the far side, the gold stack at its place).
 */
export function bindSeats(): void {
  const game = CurFishRoom?.game;
  const layer = StageScene.getLayerNode(SceneLayer.UI);
  if (!game || !layer) return;
  const info = ScreenAdapter.Info;
  for (const p of game.players) {
    const seat = game.seatInfoPos[p.seatIndex];
    if (!seat) continue;
    const anchor = new Node('SeatAnchor' + p.seatIndex);
    layer.addChild(anchor);
    anchor.setPosition(seat.X + info.logicScreenW / 2, seat.Y + info.logicScreenH / 2);
    p.bindUINode(anchor, anchor.getWorldPosition(), seat.scaleY === -1 ? 180 : 0, seat.stackPos);
  }
}

export interface SeaView {
  fish: [number, number, number][];
  bullets: [UserId, number, number][];
  seated: boolean;
}

export type Ask = { cmd: 'look' } | { cmd: 'join'; room: number } | { cmd: 'tap'; x: number; y: number } | { cmd: 'bind' } | { cmd: 'step'; frames: number } | { cmd: 'live'; seconds: number } | { cmd: 'leave' } | { cmd: 'quit' };

/** What this client shows now: fish (server id, x, y) and bullets (player id, x, y) in its own screen space. */
export function seaView(): SeaView {
  const fish = [...ObjectMgr.getFishs().values()].map((f): [number, number, number] => {
    const p = f.getPosition();
    return [f.getServerID(), p.x, p.y];
  });
  const bullets = [...ObjectMgr.mBulletObjects.values()].map((b): [UserId, number, number] => {
    const p = b.getPosition();
    return [(b as Bullet).mPlayerID, p.x, p.y];
  });
  return { fish, bullets, seated: CurFishRoom?.game?.SelfPlayer() !== undefined };
}
