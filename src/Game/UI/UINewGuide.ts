import { A, Button, Dimmer, Mask, Node, NodeEventType, RichText, Skeleton, Sprite, SpriteFrame, Vec2 } from '../../platform/engine';
import type { GuideConfigCFGData } from '../../Fish/Config/GuideConfigCFG';
import { AssetManager } from '../../Framework/core/AssetManager';
import { AudioManager } from '../../Framework/core/AudioManager';
import { Log } from '../../Framework/core/Log';
import { Singleton } from '../../Framework/core/Singleton';
import type { GuideTarget } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UIUtil } from '../../Framework/util/UIUtil';
import { RoleData } from '../Common/RoleData';
import { GuideType, ModelNewGuide, type GuideOverlay } from '../Module/ModelNewGuide';
import { ReportModel } from '../Module/ReportModel';

/** A target placed this far left by its screen: a tap anywhere on the overlay counts. */
const ANYWHERE_X = -10000;
/** The finger's looping animation, started this long after a step shows. */
const FINGER_ANIMATION = 'animation';
const FINGER_DELAY = 0.2;

/**
 * The guide overlay on the guide layer: a cover with a hole over one control, a finger, a tip
 * bubble and a voice line. A tap in the hole runs the control's action and moves the guide on;
 * which step comes next is the guide model's.
 */
export class UINewGuide extends Singleton implements GuideOverlay {
  /** The overlay's prefab. */
  static readonly PrefabName = 'PanelNewGuide';

  static get Ins(): UINewGuide {
    return Singleton.instanceOf(UINewGuide);
  }

  node: Node | null = null;
  root: Node | null = null;
  private stencil: Node | null = null;
  private cover: Node | null = null;
  /** The dimmer's quads round the hole: left, right, bottom, top (no full-screen layer under a stencil). */
  private dim: Node | null = null;
  private readonly dimSides: (Node | null)[] = [];
  private hole: Node | null = null;
  private finger: Node | null = null;
  private tips: Node | null = null;
  private tipsBg: Node | null = null;
  private tipsText: RichText | null = null;
  private defaultHole: Node | null = null;
  private clickAction: (() => void) | null = null;
  private voiceId: number | null = null;
  private creating = false;
  /** The waiting overlay is up for a build that a step asked for. */
  private waiting = false;
  /** A step asked for while the overlay is being built; it runs once the overlay is there. */
  private pending: { row: GuideConfigCFGData; target: GuideTarget } | null = null;
  private readonly tapAnywhere = (): void => this.runClick();

  get isOpening(): boolean {
    return !!this.node?.isValid && this.node.activeInHierarchy;
  }

  /**
   * Builds the overlay hidden under the layer node at z-order 0, then runs onReady (also when the
   * prefab fails to load: the client goes on without the overlay, and a step that waited for it
   * ends instead of asking for it again).
   */
  create(layer: Node, onReady?: () => void): void {
    this.creating = true;
    AssetManager.Ins.GetInstance<Node>(UINewGuide.PrefabName, (node) => {
      this.creating = false;
      if (!node) {
        Log.Error(Log.Tag.Core, 'UINewGuide.create: "PanelNewGuide" failed to load');
        const waited = this.pending !== null;
        this.pending = null;
        if (this.waiting) UIUtil.CloseWaiting();
        this.waiting = false;
        onReady?.();
        if (waited) ModelNewGuide.Ins.CloseNewGuide();
        return;
      }
      this.node = node;
      this.setUp(node);
      node.active = false;
      layer.addChild(node, 0);
      onReady?.();
      const pending = this.pending;
      this.pending = null;
      if (pending && !this.isOpening) this.Init(pending.row, pending.target);
    });
  }

  /** Shows a step with the hole at the target; built first when it is not there yet. */
  Init(row: GuideConfigCFGData, target: GuideTarget): void {
    if (!this.node?.isValid) {
      const layer = UIManager.Ins.NewBieLayer;
      if (!layer) {
        Log.Error(Log.Tag.Core, 'UINewGuide.Init: no guide layer');
        return;
      }
      this.pending = { row, target };
      if (this.creating) return;
      this.waiting = true;
      UIUtil.OpenWaiting('');
      this.create(layer, () => {
        this.waiting = false;
        UIUtil.CloseWaiting();
      });
      return;
    }
    const node = this.node;
    node.active = true;
    this.playVoice(row.SoundId);
    if (this.cover) this.cover.active = !!row.Mask;
    if (this.dim) this.dim.active = !!row.Mask;
    if (this.finger) {
      const finger = this.finger;
      finger.active = true;
      finger.angle = row.HandRotation ?? 0;
      const hand = finger.getComponent(Skeleton);
      if (hand && hand.animation !== FINGER_ANIMATION) {
        finger.stopAllActions();
        finger.runAction(A.sequence(A.delay(FINGER_DELAY), A.call(() => hand.setAnimation(0, FINGER_ANIMATION, true))));
      }
    }
    this.showTips(row);
    node.off(NodeEventType.TOUCH_END, this.tapAnywhere, this);
    if (target.pos) {
      const at = this.root!.convertToNodeSpaceAR(new Vec2(target.pos.x, target.pos.y));
      this.stencil?.setPosition(at.x, at.y);
      this.cover?.setPosition(-at.x, -at.y);
      this.hole?.setPosition(at.x, at.y);
      this.finger?.setPosition(at.x, at.y);
      if (at.x === ANYWHERE_X) node.on(NodeEventType.TOUCH_END, this.tapAnywhere, this);
    }
    this.setHole(target.spriteFrame instanceof SpriteFrame ? target.spriteFrame : null);
    const model = ModelNewGuide.Ins;
    const callback = target.callback ?? null;
    this.clickAction = () => {
      try {
        callback?.();
      } catch (e) {
        Log.Error(Log.Tag.Core, 'UINewGuide: the action of step ' + row.ID + ' failed:', e);
      }
      model.save(row);
      if (row.NextStep) model.CheckHasNextGuide();
      else model.CloseNewGuide();
    };
  }

  /** Hides the overlay; the voice line plays on. */
  onClose(): void {
    const node = this.node;
    if (!node?.isValid) return;
    node.stopAllActions();
    this.finger?.stopAllActions();
    this.clickAction = null;
    this.setHole(null);
    node.active = false;
  }

  /** Hides the overlay (the framework's close). */
  Close(): void {
    this.onClose();
  }

  private setUp(node: Node): void {
    const root = node.getChildByName('UI');
    this.root = root;
    const find = (path: string): Node | null => {
      const n = root?.getChildByPath(path) ?? null;
      if (!n) Log.Error(Log.Tag.Core, 'UINewGuide: "PanelNewGuide" has no "UI/' + path + '"');
      return n;
    };
    this.stencil = find('stencil');
    this.cover = find('stencil/touchNode');
    this.dim = find('dim');
    for (const side of ['left', 'right', 'bottom', 'top']) this.dimSides.push(this.dim?.getChildByName(side) ?? null);
    this.hole = find('hole');
    this.finger = find('spFinger');
    this.tips = find('tips');
    this.tipsBg = find('tips/bg');
    this.tipsText = find('tips/bg/content')?.getComponent(RichText) ?? null;
    this.defaultHole = find('maskSp');
    if (root) node.setContentSize(root.width, root.height);
    this.hole?.on(NodeEventType.TOUCH_END, () => this.runClick());
    const skip = find('jumpBtn');
    skip?.on(Button.EVENT_CLICK, () => this.skip());
    for (const n of [this.cover, this.dim, this.finger, skip, this.tips, this.defaultHole]) if (n) n.active = false;
  }

  private runClick(): void {
    const action = this.clickAction;
    if (action) action();
  }

  private skip(): void {
    ReportModel.SetUserActList('PanelNewGuide_跳过新手引导');
    RoleData.Ins.setGuideFunc(GuideType.NewGuide, true);
    ModelNewGuide.Ins.CloseNewGuide();
  }

  private playVoice(id: number | undefined): void {
    const audio = AudioManager.Ins;
    if (this.voiceId !== null) audio.StopSound(this.voiceId);
    this.voiceId = null;
    if (!id || id <= 0) return;
    audio.PlaySound(id, false, (audioId) => { this.voiceId = audioId; });
  }

  private showTips(row: GuideConfigCFGData): void {
    const text = row.Tips ?? '';
    if (this.tips) this.tips.active = text !== '';
    if (this.tipsText) {
      this.tipsText.string = text;
      this.tipsText.node.scaleX = row.TipsDir || 1;
    }
    if (this.tipsBg) this.tipsBg.scaleX = row.TipsDir || 1;
    const [x, y] = row.TipsPos ?? [];
    if (this.tips && Number.isFinite(x) && Number.isFinite(y)) this.tips.setPosition(x, y);
  }

  /** The hole takes the picture and its size; none gives the default hole. */
  private setHole(frame: SpriteFrame | null): void {
    const stencil = this.stencil;
    const mask = stencil?.getComponent(Mask);
    if (!stencil || !mask) return;
    const def = this.defaultHole;
    const picture = frame ?? def?.getComponent(Sprite)?.spriteFrame ?? null;
    mask.spriteFrame = picture;
    const w = frame ? frame.originalSize.width : def?.width ?? stencil.width;
    const h = frame ? frame.originalSize.height : def?.height ?? stencil.height;
    stencil.setContentSize(w, h);
    this.hole?.setContentSize(w, h);
    this.layDim(stencil.x, stencil.y, w, h);
  }

  /**
   * The dimmer's quads fill the cover's rect (the input blocker's, centred on the overlay) but
   * the hole's, a w x h rect centred at (x, y): sides full height, bottom and top between them.
   */
  private layDim(x: number, y: number, w: number, h: number): void {
    const cover = this.cover;
    if (!cover) return;
    const x0 = -cover.width / 2, x1 = cover.width / 2, y0 = -cover.height / 2, y1 = cover.height / 2;
    const hx0 = Math.min(Math.max(x - w / 2, x0), x1), hx1 = Math.min(Math.max(x + w / 2, hx0), x1);
    const hy0 = Math.min(Math.max(y - h / 2, y0), y1), hy1 = Math.min(Math.max(y + h / 2, hy0), y1);
    const rects = [[x0, y0, hx0, y1], [hx1, y0, x1, y1], [hx0, y0, hx1, hy0], [hx0, hy1, hx1, y1]];
    // the renderer may darken what lies under the quads instead of drawing them
    this.dim?.getComponent(Dimmer)?.setHole(hx0, hy0, hx1 - hx0, hy1 - hy0);
    for (let i = 0; i < 4; i++) {
      const n = this.dimSides[i];
      if (!n) continue;
      const [a, b, c, d] = rects[i];
      n.setAnchorPoint(0, 0);
      n.setPosition(a, b);
      n.setContentSize(c - a, d - b);
    }
  }
}
