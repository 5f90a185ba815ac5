/** The kinds of battle objects; the registry picks an object's factory and map by it. */
export enum ObjectType {
  None = 0,
  Fish = 1,
  Bullet = 2,
  Effect = 3,
  Net = 4,
  Turret = 5,
  GreatTurret = 6,
  Number = 7,
  WhipBullet = 8,
}
