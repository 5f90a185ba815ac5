import { AssetManager } from '../../Framework/core/AssetManager';
import type { Vec2Like } from '../../Framework/util/MathUtil';
import { Util } from '../../Framework/util/Util';
import { EnumArenaPointType } from '../../Game/Net/ProtoEnum';
import { A, Color, type Font, Label, Node } from '../../platform/engine';
import { SceneLayer, StageScene } from '../Managers/StageScene';
import { NumberType } from './NumberType';

/** Fonts by short name: the own player's gold (and double arena points), other players' gold (and normal points), triple points. */
const FONT_OWN = 'L_hitNumber';
const FONT_OTHER = 'L_hitNumber2';
const FONT_TRIPLE = 'L_hitNumber3';
const FONT_SIZE = 16;
const ADD_SCALE = 0.6;
const WHITE = new Color(255, 255, 255, 255);
const GREEN = new Color(0, 255, 0, 255);

/**
 * One floating number: a label in a bitmap font on its own node in the sea's number layer,
 * with one animation made with it and run again at every showing (fade in 0.2 s, a hop of
 * 50 px in 0.4 s, 0.5 s, fade out 0.5 s). A number keeps its font across reuses; a font that
 * arrives after another was asked for is given back, never shown.
 */
export class HitNumber {
  readonly mLabel: Label;
  readonly mSequence = A.sequence(A.fadeIn(0.2), A.jumpBy(0.4, 0, 0, 50, 1), A.delay(0.5), A.fadeOut(0.5));
  /** The font wanted now, by short name; none at first. */
  labelAtlas: string | null = null;
  /** The font whose reference this number holds (the one shown, unless a newer one is on its way). */
  private heldFont: string | null = null;
  private type: NumberType | null = null;
  private released = false;

  constructor() {
    const node = new Node('HitNumber');
    this.mLabel = node.addComponent(Label);
    this.mLabel.fontSize = FONT_SIZE;
  }

  setNumberType(type: NumberType): void {
    if (type === this.type) return;
    this.type = type;
    const node = this.mLabel.node;
    const base = type === NumberType.NumberType_Base;
    node.setScale(base ? 1 : ADD_SCALE);
    node.color = base ? WHITE : GREEN;
  }

  setPosition(p: Vec2Like): void {
    this.mLabel.node.setPosition(p.x, p.y);
  }

  /** The label's width times its horizontal scale. */
  getContentSizeW(): number {
    const node = this.mLabel.node;
    return node.width * node.scaleX;
  }

  /** Gold: the own player's font or the others', the amount with "," between thousands. */
  setNumber(amount: number, _added: boolean, own = true): void {
    this.setFont(own ? FONT_OWN : FONT_OTHER);
    this.mLabel.string = Util.NumWithSeparator(amount, ',');
  }

  /** Arena points: the font of the point type, "*" before the points of a critical hit. */
  setScoreNumber(points: number, pointType: number, crit: number): void {
    this.setFont(pointType === EnumArenaPointType.EAPT_Normal ? FONT_OTHER : pointType === EnumArenaPointType.EAPT_Tripple ? FONT_TRIPLE : FONT_OWN);
    this.mLabel.string = (crit === 1 ? '*' : '') + points;
  }

  /** On: in the number layer, transparent, its animation started; off: detached. */
  setActive(on: boolean): void {
    const node = this.mLabel.node;
    if (!on) {
      node.removeFromParent(true);
      return;
    }
    const layer = StageScene.getLayerNode(SceneLayer.HitNumber);
    if (!layer) return;
    if (node.parent !== layer) {
      node.removeFromParent(true);
      layer.addChild(node);
    }
    node.opacity = 0;
    node.runAction(this.mSequence);
  }

  /** The animation is over. */
  canRemove(): boolean {
    return this.mLabel.node.getNumberOfRunningActions() === 0;
  }

  /** Gives back the font held and destroys the label. */
  Release(): void {
    if (this.released) return;
    this.released = true;
    AssetManager.Ins.Release(this.heldFont);
    this.heldFont = null;
    this.labelAtlas = null;
    this.mLabel.node.destroy();
  }

  /**
   * Asks for a font other than the one wanted: the one held until now is given back at once;
   * the text shows in the label's present font until the new one arrives.
   */
  private setFont(name: typeof FONT_OWN | typeof FONT_OTHER | typeof FONT_TRIPLE): void {
    if (name === this.labelAtlas) return;
    this.labelAtlas = name;
    if (this.heldFont !== null) {
      AssetManager.Ins.Release(this.heldFont);
      this.heldFont = null;
    }
    AssetManager.Ins.Load<Font>(name, name === FONT_OWN ? this.ownArrived : name === FONT_OTHER ? this.otherArrived : this.tripleArrived, 'LabelAtlas');
  }

  // Made once per number: a number changes font at most every showing, and the numbers are pooled.
  private readonly ownArrived = (font: Font | null): void => this.fontArrived(FONT_OWN, font);
  private readonly otherArrived = (font: Font | null): void => this.fontArrived(FONT_OTHER, font);
  private readonly tripleArrived = (font: Font | null): void => this.fontArrived(FONT_TRIPLE, font);

  /** A loaded font becomes the label's only while it is still the one wanted; otherwise its reference goes back. */
  private fontArrived(name: string, font: Font | null): void {
    if (!font) return;
    if (this.released || name !== this.labelAtlas || this.heldFont === name) {
      AssetManager.Ins.Release(name);
      return;
    }
    this.heldFont = name;
    this.mLabel.font = font;
    this.mLabel.fontSize = FONT_SIZE;
  }
}
