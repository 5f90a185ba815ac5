/*
 * Declares the bullet table and the row type derived from its columns. BattleTables fills it when
 * a game starts and empties it when the game ends, so code outside a battle cannot count on its
 * rows.
 */
import { BaseCFG, CFGRow, Col } from './BaseCFG';

/**
 * ID is the key; BulletID is an ordinary column, so a lookup by key must not be given a BulletID.
 */
const Columns = {
  ID: Col.Num,
  Name: Col.Str,
  BulletID: Col.Num,
  BulletType: Col.Num,
  ResType: Col.Num,
  CostTimes: Col.Num,
  ResName: Col.Str,
  ResPath: Col.Str,
  ActionName: Col.Str,
  Color: Col.Color,
  Scale: Col.Num,
  Collider: Col.NumList,
  BulletCount: Col.Num,
  HitType: Col.Num,
  HitEffectID: Col.Num,
  HitSoundID: Col.Num,
  NetEffect: Col.Num,
  NetSize: Col.Num,
  NetCount: Col.Num,
  HitCount: Col.Num,
  NetHitCount: Col.Num,
  Speed: Col.Num,
  Param: Col.NumList,
  Interval: Col.Num,
};
export type FishBulletCFGData = CFGRow<typeof Columns>;

/** Bullet kinds: resource, tint, hit box, speed, nets and hit behaviour. */
export const FishBulletCFG = new (class FishBulletCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/FishBullet', Columns, 'ID');
  }
})();
