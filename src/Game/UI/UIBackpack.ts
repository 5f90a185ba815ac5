import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { Sprite, type Node, type SpriteFrame } from '../../platform/engine';

/**
 * A tab button over one node of a screen's tab row: its "on" and "off" faces and its optional
 * red dot "Dot", found among the node's own children. The owner binds the click on `node` and
 * decides what a selection shows; the tab only changes the faces it wraps.
 */
export class TabItem {
  readonly on: Node | null;
  readonly off: Node | null;
  readonly red: Node | null;

  constructor(readonly node: Node, readonly index: number) {
    this.on = node.getChildByName('on');
    this.off = node.getChildByName('off');
    this.red = node.getChildByName('Dot');
    if (!this.on || !this.off) Log.Warn(Log.Tag.Core, 'TabItem: tab "' + node.name + '" lacks its "on" or "off" face');
    this.showDot(false);
  }

  /** Selected exactly when the index given is this tab's own (compared as numbers). */
  check(selected: number): void {
    const mine = Number(selected) === this.index;
    if (this.on) this.on.active = mine;
    if (this.off) this.off.active = !mine;
  }

  showDot(shown: boolean): void {
    if (this.red) this.red.active = shown;
  }

  /** The unselected face's picture, which the guide overlay copies to highlight the tab. */
  getTabSprite(): SpriteFrame | null {
    return this.off?.getComponent(Sprite)?.spriteFrame ?? null;
  }
}

/** Stand-in of the Backpack screen: it opens and closes; its content comes with the screen itself. */
export class UIBackpack extends UIBase {
  /** The marquee sits higher over this screen. */
  override broadcastY = 270;
  onAwake(): void {}
  onOpen(): void {}
}
