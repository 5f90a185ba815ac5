/*
 * Plays the card rounds as a chain of timed steps, each of which starts the next. `setCard` deals
 * and starts the countdown, a pick in `onTabClick` locks the cards and leads to `flyNum`, which
 * fills the result slot and calls `autoPlayOther`; that reveals the remaining cards and then
 * either deals again or closes. The steps share `turn`, `chooseTab` and `isForbid`, so a new step
 * has to keep their order. The values come with the open data; only the decoys are drawn at
 * random.
 */
import { Log } from '../../Framework/core/Log';
import { Timer } from '../../Framework/core/Timer';
import { UIBase } from '../../Framework/core/UIBase';
import { FadeType } from '../../Framework/util/ActionUtil';
import { MathUtil } from '../../Framework/util/MathUtil';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { AudioManager } from '../../Framework/core/AudioManager';
import { Language } from '../../Language';
import { A, instantiate, Label, Sprite, Vec2, type Node } from '../../platform/engine';
import { NodeLookup } from './NodeLookup';

const CARDS = 6;
const TURNS = 3;
/** Seconds of the pick countdown. */
const COUNTDOWN = 10;
/** Sound of a card turning over. */
const FLIP_SOUND = 83;
const FLIP = 0.2;
const SLOTS = ['first', 'second', 'third'];

/** The open data of the card flip. */
export interface TortoiseData { iconList?: string[]; tortoiseNumbers?: number[]; turretRate?: number }

/**
 * The card flip of a kill: three turns of six face-down cards; the card picked (or a random one
 * after 10 s) shows the turn's server value and flies to its slot, the others show decoys; the
 * award is the seat rate times the sum of the three values.
 */
export class UITortoise extends UIBase {
  private readonly ui = new NodeLookup(this, 'UITortoise', 'PanelTortoise');
  override AnimInType = FadeType.BounceIn;
  override AnimOutType = FadeType.BounceOut;
  showData: string[] = [];
  result: number[] = [];
  turn = 0;
  chooseTab = -1;
  /**
   * Home positions of the cards, by card index. They are read in turn 0, before any card has been
   * moved, and later turns send the cards back to them.
   */
  posArr: Vec2[] = [];
  /**
   * Blocks further picks from the first one until `setCard` deals the next turn.
   */
  isForbid = false;
  timeKey: string | null = null;
  private data: TortoiseData | null = null;
  private cards: Node[] = [];
  private count = COUNTDOWN;

  onAwake(): void {
    this.cards = [...(this.ui.at('card')?.children ?? [])].slice(0, CARDS);
    this.cards.forEach((card, t) => this.SetClick(card, () => this.onTabClick(t, true), 0, 'ClickCard_' + t));
  }

  onOpen(): void {
    this.initTargetNode();
    const data = this._userData?.data as TortoiseData | undefined;
    if (!data) {
      Log.Error(Log.Tag.FishMgr, 'UITortoise get error userdata');
      this.Close();
      // Leaves before `setCard`, so no countdown runs for a screen that is closing.
      return;
    }
    this.data = data;
    this.turn = 0;
    // Missing numbers give an empty list, and each pick then shows 0.
    this.result = Array.isArray(data.tortoiseNumbers) ? data.tortoiseNumbers.map(Number) : [];
    this.showData = Array.isArray(data.iconList) ? [...data.iconList] : [];
    this.setLabel(this.ui.at('result/gunLab'), String(data.turretRate ?? ''));
    this.setCard();
  }

  override onClose(): void {
    this.stopCountdown();
  }

  private initTargetNode(): void {
    for (const name of SLOTS) {
      const slot = this.ui.at('result/' + name);
      const front = slot?.getChildByName('front');
      const mask = slot?.getChildByName('mask');
      if (front) front.active = false;
      if (mask) mask.active = true;
    }
  }

  private setCard(): void {
    this.isForbid = false;
    this.setCountdown();
    this.setLabel(this.ui.at('labTimes'),
      Util.fill(LocalizationCFG.getLocalizationText(Language.Tortoise_Times), this.turn + 1, TURNS));
    // Only the pictures are shuffled. The value comes from `result` by turn, so neither the
    // picture nor the card chosen changes the award.
    MathUtil.shuffle(this.showData);
    this.cards.forEach((card, t) => {
      card.active = true;
      const front = card.getChildByName('front');
      const back = card.getChildByName('back');
      if (front) {
        // A front of zero width is the face-down state; `onTabClick` widens it again.
        front.setScale(0, 1);
        if (this.showData[t]) UIUtil.ChangeSprite(this.showData[t], front.getChildByName('icon')?.getComponent(Sprite));
      }
      back?.setScale(1, 1);
      if (this.turn === 0) this.posArr[t] = new Vec2(card.x, card.y);
      else {
        const home = this.posArr[t];
        card.stopAllActions();
        // From the second turn on the cards gather at the centre, pause and spread out again, 0.7
        // s in all.
        card.runAction(A.sequence(A.moveTo(0.4, 0, 0), A.delay(0.1), A.moveTo(0.2, home.x, home.y)));
      }
    });
  }

  private setCountdown(): void {
    this.stopCountdown();
    this.count = COUNTDOWN;
    this.setLabel(this.ui.at('time/labTime'), String(this.count));
    this.timeKey = Timer.StartEx(() => {
      if (!this.isValid || !this.node.isValid) {
        this.stopCountdown();
        return;
      }
      // The tenth tick brings the count from 10 to 0 and picks a random card. At 0 this block is
      // skipped, so one countdown makes at most one pick.
      if (this.count > 0) {
        this.count--;
        if (this.count === 0) this.onTabClick(MathUtil.randomInt(0, CARDS - 1), true);
      }
      this.setLabel(this.ui.at('time/labTime'), String(this.count));
    }, 1, -1);
  }

  private stopCountdown(): void {
    if (this.timeKey !== null) Timer.Stop(this.timeKey);
    this.timeKey = null;
  }

  /** A pick (the player's card, once a turn) or a reveal (a decoy). */
  onTabClick(t: number, pick: boolean): void {
    // Only picks respect the lock. The decoys are turned while it is set, so they have to get past
    // it.
    if (pick && this.isForbid) return;
    const card = this.cards[t];
    if (!card) return;
    this.isForbid = true;
    const value = pick ? Number(this.result[this.turn] ?? 0) : MathUtil.randomInt(0, 99);
    AudioManager.Ins.PlaySound(FLIP_SOUND);
    const front = card.getChildByName('front');
    const back = card.getChildByName('back');
    this.setLabel(front?.getChildByName('num'), String(value));
    back?.runAction(A.scaleTo(FLIP, 0, 1));
    // The front waits as long as the back takes to narrow, so the faces are never both visible:
    // 0.2 s for each half, 0.4 s for the flip.
    front?.runAction(A.sequence(A.delay(FLIP), A.scaleTo(FLIP, 1, 1)));
    // Decoys end here; going on would start a flight for each of them.
    if (!pick) return;
    this.stopCountdown();
    // One second covers the 0.4 s flip and leaves 0.6 s to read the number.
    this.scheduleOnce(() => {
      this.chooseTab = t;
      this.flyNum();
    }, 1);
  }

  private flyNum(): void {
    const card = this.cards[this.chooseTab];
    const fly = this.ui.at('fly');
    const slot = this.ui.at('result/' + SLOTS[this.turn]);
    if (!card || !fly || !slot) return;
    const copy = instantiate(card);
    fly.addChild(copy);
    // The card and the slot sit under different parents, so both positions go through world space
    // into that of `fly`, the copy's parent.
    const from = fly.convertToNodeSpaceAR(card.getWorldPosition());
    const to = fly.convertToNodeSpaceAR(slot.getWorldPosition());
    copy.setPosition(from.x, from.y);
    // The copy takes the card's place on screen; `setCard` shows the card again next turn.
    card.active = false;
    const picture = card.getChildByPath('front/icon')?.getComponent(Sprite)?.spriteFrame ?? null;
    const value = Number(this.result[this.turn] ?? 0);
    const turn = this.turn;
    copy.runAction(A.spawn(A.scaleTo(0.4, 0.6), A.moveTo(0.4, to.x, to.y)));
    this.scheduleOnce(() => {
      copy.active = false;
      const front = slot.getChildByName('front');
      const mask = slot.getChildByName('mask');
      if (front) front.active = true;
      if (mask) mask.active = false;
      const icon = front?.getChildByName('icon')?.getComponent(Sprite);
      if (icon && picture) icon.spriteFrame = picture;
      this.setLabel(front?.getChildByName('num'), String(value));
      if (turn === TURNS - 1) {
        const sum = this.result.slice(0, TURNS).reduce((a, b) => a + (Number(b) || 0), 0);
        // With a rate of 100 and values 5, 20 and 8 the sum is 33 and the total 3300. An entry
        // that is not a number counts as 0.
        const total = Number(this.data?.turretRate ?? 0) * sum;
        this.setLabel(this.ui.at('result/total'), Util.numConvert(total, 10000));
      }
      this.autoPlayOther();
    }, 0.2);
  }

  private autoPlayOther(): void {
    this.cards.forEach((_c, i) => { if (i !== this.chooseTab) this.onTabClick(i, false); });
    this.scheduleOnce(() => {
      // `turn` counts from 0, so 0 and 1 lead to another deal and 2 closes the screen.
      if (this.turn >= TURNS - 1) {
        this.Close();
        return;
      }
      this.turn++;
      // The flown copies were only hidden when they landed; they are destroyed before the next
      // deal.
      this.clearFlown();
      this.setCard();
    }, 1.5);
  }

  /** Clears the flown copies. */
  private clearFlown(): void {
    this.ui.at('fly')?.destroyAllChildren();
  }

  private setLabel(node: Node | null | undefined, value: string): void {
    const l = node?.getComponent(Label);
    if (l) l.string = value;
  }
}
