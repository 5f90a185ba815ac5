import type { GamePlayCFGData } from '../../Fish/Config/GamePlayCFG';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Skeleton, Sprite, type Node } from '../../platform/engine';

/**
 * The picture or the animation of a room, as its row's icon parameters say: entry 1 the rotation
 * in degrees, 2 the scale, 3 the kind (1 a picture, otherwise a skeleton), 4 the looping animation.
 * With fewer than `min` entries the prefab's icon stays.
 */
export class RoomIcon {
  static show(icon: Node | null, sp: Node | null, row: GamePlayCFGData, min = 3): void {
    const p = row.mRoomIconParam;
    if (p.length < min) return;
    const angle = Number(p[0]) || 0;
    const scale = Number(p[1]);
    for (const n of [icon, sp]) {
      if (!n) continue;
      n.angle = angle;
      if (Number.isFinite(scale) && p[1] !== '') n.scale = scale;
    }
    const picture = p.length < 3 || Number(p[2]) === 1;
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
}
