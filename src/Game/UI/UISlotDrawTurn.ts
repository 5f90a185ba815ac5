import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { LootCFG } from '../../Fish/Config/LootCFG';
import { Timer } from '../../Framework/core/Timer';
import { UIBase } from '../../Framework/core/UIBase';
import { ActionUtil } from '../../Framework/util/ActionUtil';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Language } from '../../Language';
import { Animation, Label } from '../../platform/engine';
import { GetItemName } from '../Common/Enums';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';

const CARDS = 6;
const COUNTDOWN = 10;


/**
 * The slot draw's six cards: after the opening clips the player turns one, or card 1 is turned
 * when the countdown ends; the result card shows the reward the server drew, and 10 s later
 * (or on a tap of the close area) the window closes, and with it the slot draw window.
 */
export class UISlotDrawTurn extends UIBase {
  private readonly ui = new NodeLookup(this, 'UISlotDrawTurn', 'PanelSlotDrawEffect');
  override needMask = true;

  countdown = COUNTDOWN;
  /** The result arrived: the countdown now closes the window. */
  showingResult = false;
  /** A card was picked: the window lives for one draw. */
  picked = false;
  private clickable = false;
  private tick = '';
  private list: Animation | null = null;
  private result: Animation | null = null;

  onAwake(): void {
    this.list = this.ui.at('list')?.getComponent(Animation) ?? null;
    this.result = this.ui.at('result')?.getComponent(Animation) ?? null;
    for (let i = 1; i <= CARDS; i++) {
      const card = this.ui.at('list/item' + i);
      if (card) this.SetClick(card, () => this.onClickCard(i), 0, 'item' + i);
    }
    const close = this.ui.at('close');
    if (close) this.SetClick(close, () => this.Close(), 0, 'close');
    this.clickable = false;
    this.tick = Timer.StartEx(() => this.onTick(), 1, -1);
  }

  onOpen(): void {
    ActionUtil.PlayClip(this.list, 'A_PanelSlotDraw1', () => {
      if (!this.live()) return;
      ActionUtil.PlayClip(this.list, 'A_PanelSlotDraw2', () => {
        if (!this.live()) return;
        this.clickable = true;
        this.loop(this.list, 'A_PanelSlotDraw3');
      });
    });
  }

  override onClose(): void {
    Timer.Stop(this.tick);
    this.list?.stop();
    this.result?.stop();
  }

  onTick(): void {
    if (!this.live()) return;
    this.countdown--;
    const time = this.ui.at('time')?.getComponent(Label);
    if (this.showingResult) {
      if (time) time.string = '';
      if (this.countdown <= 0) this.Close();
      return;
    }
    if (this.picked) return;
    if (time) time.string = this.countdown + LocalizationCFG.getLocalizationText(Language.SlotName_Lottery2);
    if (this.countdown <= 0) this.pick(1);
  }

  onClickCard(i: number): void {
    if (!this.clickable) return;
    this.pick(i);
  }

  /** The window's one pick: it is made once the draw has gone out (the request layer refuses a second one while it waits). */
  private pick(i: number): void {
    if (this.picked) return;
    const sent = CommModel.SlotFishDraw((reply) => {
      if (!this.live()) return;
      this.showResult(Number(reply?.lootid ?? 0));
    });
    if (sent === 0) return;
    this.picked = true;
    const time = this.ui.at('time')?.getComponent(Label);
    if (time) time.string = '';
    const blocker = this.ui.at('blocker');
    if (blocker) blocker.active = true;
    const card = this.ui.at('list/item' + i);
    const list = this.ui.at('list');
    const result = this.ui.at('result');
    if (card) card.active = false;
    if (!result) return;
    if (card && list) result.setPosition(list.x + card.x, list.y + card.y);
    result.active = true;
    ActionUtil.PlayClip(this.result, 'A_PanelSlotDraw4', () => {
      if (!this.live()) return;
      const close = this.ui.at('close');
      if (close) close.active = true;
      this.loop(this.result, 'A_PanelSlotDraw5');
    });
  }

  /** The result phase: the drawn loot on the result card's front, and 10 s to the close. */
  private showResult(lootId: number): void {
    this.showingResult = true;
    this.countdown = COUNTDOWN;
    const items = LootCFG.GetDataOrWarn(lootId, 'slot draw result')?.mItemList ?? [];
    const holder = this.ui.at('result/front/items');
    if (holder) UIUtil.UIItemList(holder, items, { scale: 1, showBorder: true, showName: false, countPos: 0, showTips: false });
    const name = this.ui.at('result/front/name')?.getComponent(Label);
    if (name) name.string = items[0] ? GetItemName(Number(items[0].item_id)) : '';
  }

  /** Plays a clip again each time it ends, while the window lives. */
  private loop(anim: Animation | null, clip: string): void {
    if (!anim?.getClip(clip)) return;
    ActionUtil.PlayClip(anim, clip, () => {
      if (this.live()) this.loop(anim, clip);
    });
  }
}
