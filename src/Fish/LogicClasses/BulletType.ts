/** How a bullet flies and what its contact with a fish does (the bullet row's kind). */
export enum BulletType {
  Normal = 1,
  Pierce = 2,
  Double = 3,
  Freeze = 4,
  Chain = 5,
  Gun = 6,
  Laser = 7,
  Missile = 8,
  ShuangFa = 9,
  LaserNew = 10,
  Drill = 11,
  MissileNew = 12,
}
