/** The battle's two constants. */
export class ConfigMgr {
  /** Fish cap of fish creation from create pushes and room data (formation fish are not capped). */
  static readonly mSceneMaxFishCount = 300;
  /** Effect id of the ice effect when the freeze skill's row is missing. */
  static readonly msTimeStop = 10002;
}
