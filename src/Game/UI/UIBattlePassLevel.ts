/*
 * Lets the player pick a number of levels, shows what they cost and contain, and sends the
 * purchase. The plus and minus buttons change count and call refresh, which derives the texts,
 * price and preview from the same levelRows selection, so they cannot disagree. Buying checks the
 * diamonds against that price, and a successful answer notifies the pass windows before this one
 * closes.
 */
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { RoleData } from '../Common/RoleData';
import { BattlePassModel } from '../Module/BattlePassModel';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';
import { PassRewards, type PassRewardRow } from './PassRewards';

const text = (key: string): string => LocalizationCFG.getLocalizationText(key);
const PREVIEW_CELLS = { scale: 1, showBorder: true, showName: false, countPos: 0 };

/**
 * Buys pass levels for diamonds (period pass only). The plus button is bounded by the last level
 * and the current level read when the window loads; price and preview follow the level read afresh.
 */
export class UIBattlePassLevel extends UIBase {
  override isWindow = true;

  /**
   * Stays at 1 or more: opening resets it and the minus button stops there.
   */
  count = 1;
  /** The last level and the current level at load. */
  private lastLevel = 0;
  private loadLevel = 0;
  private ui!: NodeLookup;

  onAwake(): void {
    this.ui = new NodeLookup(this.node, 'UIBattlePassLevel', 'PanelBattlePassLevel');
    const model = BattlePassModel.Ins;
    const rows = model.GetListData();
    // Takes the last row as the highest level, which needs the list in ascending order. An empty
    // list gives 0, so the plus button never raises the count.
    this.lastLevel = rows.length > 0 ? rows[rows.length - 1].mID : 0;
    this.loadLevel = model.getCurLv();
    const bind = (path: string, cb: () => void) => {
      const n = this.ui.at(path);
      if (n) this.SetClick(n, cb);
    };
    bind('add', () => {
      // Checked before adding: with last level 50 and level 47 at load, the count stops at 3.
      if (this.count + this.loadLevel < this.lastLevel) this.count++;
      this.refresh();
    });
    bind('sub', () => {
      if (this.count > 1) this.count--;
      this.refresh();
    });
    bind('btnUse', () => this.onBuy());
  }

  onOpen(): void {
    this.count = 1;
    this.refresh();
  }

  /** The levels a purchase of the count buys: those above the current level up to current + count. */
  levelRows(): PassRewardRow[] {
    const model = BattlePassModel.Ins;
    const cur = model.getCurLv();
    // The lower bound is exclusive and the upper inclusive: at level 47 with count 3 this picks
    // 48, 49 and 50. Levels past the end of the ladder simply have no row and add nothing.
    return (model.GetListData() as PassRewardRow[]).filter((r) => r.mID > cur && r.mID <= cur + this.count);
  }

  price(): number {
    return this.levelRows().reduce((sum, r) => sum + (r.mDiamondPrice ?? 0), 0);
  }

  refresh(): void {
    const cur = BattlePassModel.Ins.getCurLv();
    this.ui.text('count', String(this.count));
    this.ui.text('desc', Util.fill(text(Language.BattlePass_BuyLevel), cur, cur + this.count));
    this.ui.text('btnUse/price', String(this.price()));
    // A missing value is treated like -1, the mark of an unbought paid track, so the preview then
    // lists free rewards alone.
    const paid = Number(RoleData.Ins.UserData.passport_vip_now ?? -1) !== -1;
    const lists = this.levelRows().flatMap((r) => (paid ? [PassRewards.items(r, 0), PassRewards.items(r, 1)] : [PassRewards.items(r, 0)]));
    const preview = this.ui.at('preview');
    if (preview) UIUtil.UIItemList(preview, PassRewards.merge(lists), { ...PREVIEW_CELLS });
  }

  onBuy(): void {
    // The price is computed again at the click, so it matches the level held now rather than the
    // one last drawn. The request itself carries the count, not the price.
    if (RoleData.Ins.Diamond < this.price()) {
      UIUtil.NoEnoughDiam();
      return;
    }
    CommModel.PassportBuyExp(this.count, () => {
      // An open pass window listens for this event and redraws its level bar and rows. It is sent
      // even if this window has gone in the meantime; just the closing needs a live node.
      EventManager.Ins.Send(EventTypes.BattlePassRedDot);
      if (this.node.isValid) this.Close();
    });
  }
}
