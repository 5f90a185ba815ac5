import { AssetManager } from '../../Framework/core/AssetManager';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { ActionUtil } from '../../Framework/util/ActionUtil';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Animation, ParticleSystem, type Node } from '../../platform/engine';
import { GetItemIcon } from '../Common/Enums';
import type { ItemPair } from '../Common/ItemPair';
import type { IItemPair } from '../Net/ProtoMessages';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';

/** Open data of the nuclear draw window. */
export interface NuclearDrawData {
  /** The staked bomb: `item_num` is the stake. */
  itemInfo: ItemPair;
  /** Rewrites the held count on the page that opened the window. */
  updatCb?: (() => void) | null;
}


const EFFECT = 'NuclearDrawEffect';
/** The effect's clips by their place in its list: nothing won, the win, the award shown. */
const CLIPS = ['NuclearDraw', 'NuclearDraw2', 'NuclearDraw3'];

/**
 * The nuclear draw: three face-down cards, any of which draws once; the reply shows the effect
 * with the award ("NuclearDraw2", then "NuclearDraw3") or without ("NuclearDraw"). A reply
 * that comes before the effect has loaded plays once it has.
 */
export class UINuclearDraw extends UIBase {
  private readonly ui = new NodeLookup(this, 'UINuclearDraw', 'PanelNuclearDraw');
  private itemInfo: ItemPair | null = null;
  private effect: Node | null = null;
  /** The effect failed to load: the result shows without it. */
  private effectFailed = false;
  /** A reply waiting for the effect. */
  private pending: IItemPair | null = null;
  /** The draw was answered: the window shows its result and draws no more. */
  private drawn = false;

  onAwake(): void {
    for (const i of [1, 2, 3]) {
      const btn = this.ui.at('wait/item' + i + '/btn');
      if (btn) this.SetClick(btn, () => this.onClickDraw(), 0, 'item' + i);
    }
    AssetManager.Ins.GetInstance<Node>(EFFECT, (node) => {
      if (!this.live()) {
        node?.destroy();
        return;
      }
      if (!node) {
        Log.Error(Log.Tag.Core, 'UINuclearDraw: the effect ' + EFFECT + ' did not load');
        this.effectFailed = true;
      } else {
        this.effect = node;
        const anim = node.getChildByName('effect')?.getComponent(Animation);
        CLIPS.forEach((name, i) => {
          const clip = anim?.getClip(i);
          if (anim && clip && !anim.getClip(name)) anim.addClip(clip, name);
        });
      }
      if (this.pending) this.showResult(this.pending);
    });
  }

  onOpen(): void {
    const d = this._userData?.data as NuclearDrawData | undefined;
    if (!d || typeof d !== 'object' || !d.itemInfo) {
      Log.Error(Log.Tag.Core, 'UINuclearDraw get error userdata!');
      this.Close(true);
      return;
    }
    this.itemInfo = d.itemInfo;
  }

  /** Any card draws; while the draw waits for its answer another is refused by the request layer. */
  onClickDraw(): void {
    const item = this.itemInfo;
    if (!item || this.drawn) return;
    CommModel.DrawNuclear(item, (reply) => {
      if (!this.live()) return;
      this.drawn = true;
      const won = reply?.item ?? { item_id: 0, item_change: 0, item_num: 0 };
      if (!this.effect && !this.effectFailed) {
        this.pending = won;
        return;
      }
      this.showResult(won);
    });
  }

  private showResult(won: IItemPair): void {
    this.pending = null;
    const wait = this.ui.at('wait');
    const open = this.ui.at('open');
    if (wait) wait.active = false;
    if (open) open.active = true;
    const award = this.ui.at('open/award');
    const hit = Number(won.item_id ?? 0) !== 0;
    if (award) {
      award.active = false;
      if (hit) UIUtil.UIItemList(award, [won], { scale: 1, showSP: true, showBorder: true, showName: false, countPos: 1, showTips: false });
    }
    const fx = this.effect;
    const anim = fx?.getChildByName('effect')?.getComponent(Animation) ?? null;
    if (fx) {
      this.ui.at('open/aniNode')?.addChild(fx);
      fx.setPosition(0, 0);
      this.bombIcon(fx);
    }
    const updat = () => (this._userData?.data as NuclearDrawData | undefined)?.updatCb?.();
    if (hit) {
      ActionUtil.PlayClip(anim, 'NuclearDraw2', () => {
        if (!this.live()) return;
        if (award) award.active = true;
        updat();
        ActionUtil.PlayClip(anim, 'NuclearDraw3');
      });
    } else {
      ActionUtil.PlayClip(anim, 'NuclearDraw', () => {
        if (this.live()) updat();
      });
    }
  }

  /** The effect's particles take the staked bomb's icon once it has loaded. */
  private bombIcon(fx: Node): void {
    const ps = fx.getChildByPath('effect/PS_Nuclear_hedan')?.getComponent(ParticleSystem);
    const icon = GetItemIcon(Number(this.itemInfo?.item_id ?? 0));
    if (!ps || !icon) return;
    AssetManager.Ins.Load(icon, (frame) => {
      if (frame && ps.isValid) ps.settings.texture = icon;
    }, 'SpriteFrame');
  }
}
