/*
 * Shows which leisure kinds are open today and sells energy for diamonds. Opening draws money and
 * energy at once but fills the kinds only when the activity request calls back, since the open
 * list is read at that point. Each button keeps the open state found during that fill, so a later
 * change of the list takes effect only with the next one.
 */
import { DiamondTimesCFG } from '../../Fish/Config/DiamondTimesCFG';
import { GamePlayCFG } from '../../Fish/Config/GamePlayCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { Color, Skeleton } from '../../platform/engine';
import { GameType } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { ActivityModel } from '../Module/ActivityModel';
import { CommModel } from '../Module/CommModel';
import { LeisureScreen } from './LeisureScreen';

const PREFAB = 'PanelRoomLeisure';
/** The kinds by slot: game type, days text, animation. */
const KINDS: readonly [GameType, string, string][] = [
  [GameType.Custom_Gold, Language.RoomLeisureOpenTime1, 'room_gold'],
  [GameType.Custom_Stone, Language.RoomLeisureOpenTime2, 'room_stone'],
  [GameType.Custom_Feather, Language.RoomLeisureOpenTime3, 'room_feather'],
];
const CLOSED = new Color(128, 128, 128, 255);
const OPEN = new Color(255, 255, 255, 255);

/**
 * The three leisure kinds, which of them the activity list opens today, and the player's energy
 * (time keys) with its recovery countdown; an open kind leads to its level list.
 */
export class UIRoomLeisure extends LeisureScreen {
  protected readonly names = ['UIRoomLeisure', PREFAB] as const;

  onOpen(): void {
    this.energy.left = 0;
    this.refreshMoney();
    this.refreshEnergy();
    ActivityModel.Ins.GetUserActivity(() => {
      // The answer may come after the window was closed or destroyed, so all three checks stand
      // before any node is touched.
      if (this.isValid && this.node.isValid && this.opened) this.fillKinds();
    });
  }

  /** Buys the next energy purchase of the day for diamonds, after the player confirms its price. */
  static BuyKey(): void {
    // Purchases made so far plus one, capped at the row count, so further purchases keep the last
    // row's price: with 5 rows and 7 bought, min(8, 5) = 5.
    const times = Math.min(Number(RoleData.Ins.UserData.buy_energy_num ?? 0) + 1, DiamondTimesCFG.GetCount());
    const price = DiamondTimesCFG.GetDataOrWarn(times, 'energy purchase')?.mEnergyKeyPrice ?? [];
    // A missing row becomes an empty list above and ends here too, so no dialog opens without both
    // figures.
    if (price.length < 2) return;
    const [diamonds, keys] = price;
    UIUtil.OpenCommDlg(Util.fillText(LocalizationCFG.getLocalizationText(Language.RoomLeisureBuyKey), [diamonds, keys]), true, '确认', () => {
      // The balance is read on confirming, because it may have changed while the dialog was open.
      if (RoleData.Ins.Diamond < diamonds) UIUtil.NoEnoughDiam();
      else CommModel.UserBuyEnergy();
    });
  }

  protected buyKey(): void {
    UIRoomLeisure.BuyKey();
  }

  protected refreshEnergy(): void {
    // The first gold-kind row supplies the game type for the energy display; with no such row the
    // display isn't refreshed.
    const first = GamePlayCFG.GetDataByGameType(GameType.Custom_Gold)[0];
    if (first) this.energy.refresh(first.mGameType);
  }

  private fillKinds(): void {
    const open = ActivityModel.Ins.customOpenList;
    KINDS.forEach(([type, days, anim], k) => {
      const path = 'list/slot' + (k + 1);
      const rows = GamePlayCFG.GetDataByGameType(type);
      this.nodes.show(path, rows.length > 0);
      // Leaving here also protects rows[0], which the button name below reads.
      if (rows.length === 0) return;
      // Entries are converted first because the strict comparison would miss a type given as a
      // string.
      const isOpen = open.some((t) => Number(t) === type);
      const daysText = LocalizationCFG.getLocalizationText(days);
      const sp = this.nodes.at(path + '/btnModel/sp');
      const name = this.nodes.at(path + '/name');
      for (const n of [sp, name]) if (n) n.color = isOpen ? OPEN : CLOSED;
      // The days text is written under the count for an open kind; for a closed one that place is
      // emptied and the text shows on the lock.
      this.nodes.text(path + '/count/desc', isOpen ? daysText : '');
      this.nodes.show(path + '/lock', !isOpen);
      this.nodes.text(path + '/lock/desc', daysText);
      const spine = sp?.getComponent(Skeleton);
      // The skeleton may be gone by the time this callback runs, so it is checked again before the
      // animation starts.
      UIUtil.ChangeSpine(anim, spine, () => { if (spine?.isValid) spine.setAnimation(0, 'animation', true); });
      const btn = this.nodes.at(path + '/btnModel');
      if (!btn) return;
      this.SetClick(btn, () => {
        if (isOpen) UIManager.Ins.OpenUI(UITypes.RoomLeisureSub, { data: rows });
        else UIUtil.OpenCommTip(LocalizationCFG.getLocalizationText(Language.NotOpenToday));
      }, 0, 'Join_' + rows[0].mID);
    });
  }
}
