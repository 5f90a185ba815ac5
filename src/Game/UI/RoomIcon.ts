import type { GamePlayCFGData } from '../../Fish/Config/GamePlayCFG';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Skeleton, Sprite, type Node } from '../../platform/engine';

/**
 * The picture or the animation of a room, as its row's icon parameters say: entry 1 the rotation
 * in degrees, 2 the scale, 3 the kind (1 a picture, otherwise a skeleton), 4 the looping animation.
 * With fewer than `min` entries the prefab's icon stays.
 */
export class RoomIcon {
  /** Always the picture; rotated and scaled with at least two entries. */
  static picture(icon: Node | null, row: GamePlayCFGData): void {
    if (!icon) return;
    UIUtil.ChangeSprite(row.mRoomIcon, icon.getComponent(Sprite));
    RoomIcon.turn([icon], row.mRoomIconParam);
  }

  static show(icon: Node | null, sp: Node | null, row: GamePlayCFGData, min = 3): void {
    const p = row.mRoomIconParam;
    if (p.length < min) return;
    RoomIcon.turn([icon, sp], p);
    const picture = Number(p[2]) === 1;
    if (icon) icon.active = picture;
    if (sp) sp.active = !picture;
    if (picture) {
      UIUtil.ChangeSprite(row.mRoomIcon, icon?.getComponent(Sprite));
      return;
    }
    const spine = sp?.getComponent(Skeleton);
    UIUtil.ChangeSpine(row.mRoomIcon, spine, () => {
      const anim = p[3];
      if (anim && spine?.isValid) spine.setAnimation(0, anim, true);
    });
  }

  private static turn(nodes: (Node | null)[], p: readonly string[]): void {
    if (p.length < 2) return;
    const angle = Number(p[0]) || 0;
    const scale = Number(p[1]);
    for (const n of nodes) {
      if (!n) continue;
      n.angle = angle;
      if (p[1] !== '' && Number.isFinite(scale)) n.scale = scale;
    }
  }
}
