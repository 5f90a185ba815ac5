/** The state of a fish; a fish visual plays the animation of a state. */
export enum FishState {
  Move = 0,
  Die = 1,
  BlackHole = 2,
  Blast = 3,
  Lightning = 4,
  SwitchScene = 5,
}
