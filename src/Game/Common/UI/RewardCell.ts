import { A, ParticleSystem, type Node } from '../../../platform/engine';
import { UIUtil, type ItemPairLike } from '../../../Framework/util/UIUtil';

/** Seconds the star particles emit. */
const STAR_EMISSION = 0.2;

/**
 * One revealed item of the reward dialog: after 0.1 s the glow flashes and fades, the item pops
 * from half size to full, and the star particles burst. A reset returns the cell to hidden.
 */
export class RewardCell {
  private readonly shine: Node | null;
  private readonly item: Node | null;
  private readonly stars: Node | null;

  constructor(readonly node: Node, data: ItemPairLike) {
    this.shine = node.getChildByName('sprLightShine');
    this.item = node.getChildByName('item');
    this.stars = node.getChildByName('parStar1');
    this.reset();
    if (this.item) UIUtil.UIItemList(this.item, [data], { scale: 1, showSP: false, showBorder: true, showName: false, countPos: 1 });
    this.start();
  }

  /** Hidden, with the glow, the item and the particles at rest. */
  reset(): void {
    const n = this.node;
    if (!n.isValid) return;
    n.stopAllActions();
    n.active = false;
    if (this.shine?.isValid) {
      this.shine.stopAllActions();
      this.shine.opacity = 0;
    }
    if (this.stars?.isValid) this.stars.active = false;
    if (this.item?.isValid) {
      this.item.stopAllActions();
      this.item.opacity = 0;
    }
  }

  private start(): void {
    this.node.active = true;
    this.node.runAction(A.sequence(A.delay(0.1), A.call(() => this.play())));
  }

  private play(): void {
    const shine = this.shine, item = this.item, stars = this.stars;
    if (shine) shine.runAction(A.sequence(A.delay(0.392), A.call(() => { shine.opacity = 255; }), A.fadeOut(0.42)));
    if (item) {
      item.scale = 0.5;
      item.runAction(A.sequence(A.spawn(A.fadeIn(0.083), A.scaleTo(0.083, 0.9583)), A.scaleTo(0.0167, 1.05), A.scaleTo(0.067, 1)));
    }
    if (stars) {
      stars.active = true;
      const ps = stars.getComponent(ParticleSystem);
      if (ps) {
        ps.resetSystem();
        ps.settings.duration = STAR_EMISSION;
      }
    }
  }
}
