/*
 * Plays one kill banner on a node handed in by the caller. `initNode` finds the style through the
 * fish's config row, binds the node's children and writes the pushed values, then `runAction`
 * animates that same node. The node goes back through `done` once the fade is over.
 */
import { A, Ease, Label, Sprite, type Node } from '../../platform/engine';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Avatar } from '../../Game/Comp/Avatar';
import { SystemConst } from '../../Game/Net/SystemConst';
import { FishDataCFG } from '../Config/FishDataCFG';
import { TipsStyleCFG } from '../Config/TipsStyleCFG';
import { FishClient } from '../Managers/FishClient';
import type { ISyncSpecialFishKill } from '../../Game/Net/ProtoMessages';

const SLIDE_SECONDS = 0.3;
const STAY_SECONDS = 3;
const FADE_SECONDS = 1;

/** One high-rate kill banner: the killer's avatar, name, rate and gold, sliding in after its wait. */
export class UIBattleRoomHighRateKill {
  node: Node | null = null;
  title: Sprite | null = null;
  avatar: Avatar | null = null;
  name: Label | null = null;
  rate: Label | null = null;
  gold: Label | null = null;

  /**
   * Fills the banner and starts it after `delay` seconds; `done` gets the node when it has faded.
   * Its title picture goes through `changeSprite` (the screen that holds its reference), else as a plain change.
   */
  initNode(node: Node, push: ISyncSpecialFishKill, delay: number, done: (node: Node) => void,
    changeSprite: (name: string, sprite: Sprite | null) => void = (name, sprite) => UIUtil.ChangeSprite(name, sprite)): void {
    // Two lookups: the fish index gives its row, and that row's tip id gives the style. Without a
    // style the node stays untouched, no animation starts and `done` is not called.
    const style = TipsStyleCFG.GetData(FishDataCFG.GetData(Number(push.fish_index ?? 0))?.mKillNoticeTipID ?? 0);
    if (!style) return;
    this.node = node;
    this.title = node.getChildByName('title')?.getComponent(Sprite) ?? null;
    this.avatar = node.getChildByName('Avatar')?.getComponent(Avatar) ?? null;
    this.name = node.getChildByName('name')?.getComponent(Label) ?? null;
    this.rate = node.getChildByName('rate')?.getComponent(Label) ?? null;
    this.gold = node.getChildByName('gold')?.getComponent(Label) ?? null;
    // A finished run leaves the node at x = -220 with opacity 0, so both are reset for a node
    // shown again.
    node.setPosition(400, 0);
    node.opacity = 255;
    changeSprite(style.mExtraGoldBox, this.title);
    if (this.name) this.name.string = String(push.user_name ?? '');
    if (this.rate) this.rate.string = String(Number(push.rate ?? 0));
    if (this.gold) this.gold.string = Util.NumWithSeparator(Number(push.gold ?? 0), ',');
    this.avatar?.SetData({ user_portrait: Number(push.user_portrait ?? 0), user_vip: Number(push.user_vip ?? 0), user_frame: Number(push.user_frame ?? 0) });
    FishClient.playSound(SystemConst.Sound_HighNotice);
    this.runAction(delay, done);
  }

  runAction(delay: number, done: (node: Node) => void): void {
    const node = this.node;
    if (!node) return;
    // A negative delay counts as 0. With a delay of 2 the slide runs from 2 to 2.3 s, the banner
    // stays until 5.3 s, and `done` runs after the fade at 6.3 s.
    node.runAction(A.sequence(
      A.delay(Math.max(0, delay)),
      A.moveTo(SLIDE_SECONDS, -220, 0).easing(Ease.backIn),
      A.delay(STAY_SECONDS),
      A.fadeOut(FADE_SECONDS),
      A.call(() => done(node)),
    ));
  }
}
