// Enumerations the framework itself reads; the game's enumeration module re-exports them.

/** UI layers, drawn in value order. */
export enum EM_UILAYER {
  Base = 1,
  Normal = 2,
  Fix = 3,
  Marquee = 4,
  NewBee = 5,
  Loading = 6,
  Net = 7,
  Hotfix = 8,
  Debug = 9,
}

/** Scenes of the game controller; None while no scene is current. */
export enum SceneType {
  None = 0,
  Login = 1,
  Lobby = 2,
  Fish = 3,
}

/** Shop tabs. */
export enum EnumShopType {
  Diamond = 0,
  Gold = 1,
  Grow = 2,
}
