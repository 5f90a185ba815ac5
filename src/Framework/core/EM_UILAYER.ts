/** UI layers under "UIRoot"; each layer node has z-order 1000 × value, so higher layers cover lower ones. */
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
