/** Start-and-end guard for action classes: each hook runs once per start/end pair. */
export abstract class ActionBase {
  protected _started = false;

  Start(): void {
    if (this._started) return;
    this.OnStart();
    this._started = true;
  }

  End(): void {
    if (!this._started) return;
    this.OnEnd();
    this._started = false;
  }

  protected abstract OnStart(): void;
  protected abstract OnEnd(): void;
}
