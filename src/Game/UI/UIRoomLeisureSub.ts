/*
 * Takes the level rows handed over by the open call, drops unusable ones and draws one list entry
 * per row. The first row decides the game type and the title picture for the whole list. A tap on
 * an entry's button ends in `enter`, which compares the row's cost with the player's current
 * energy and either shows a tip or passes the row on as the open data of the turret choice.
 */
import type { GamePlayCFGData } from '../../Fish/Config/GamePlayCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { Log } from '../../Framework/core/Log';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Language } from '../../Language';
import { A, Sprite, type Node } from '../../platform/engine';
import { RoleData } from '../Common/RoleData';
import { LeisureScreen } from './LeisureScreen';
import { NodeLookup } from './NodeLookup';
import { RoomIcon } from './RoomIcon';
import { RoomRewards } from './RoomRewards';
import { RoomScreen } from './RoomScreen';
import { UIRoomLeisure } from './UIRoomLeisure';

const PREFAB = 'PanelRoomLeisureSub';
const LIST_Y = -35;

/**
 * The levels of one leisure kind with their rewards and energy cost; a level the energy covers
 * leads to the turret choice, which joins the room. The screen never changes the energy itself.
 */
export class UIRoomLeisureSub extends LeisureScreen {
  protected readonly names = ['UIRoomLeisureSub', PREFAB] as const;

  rows: GamePlayCFGData[] = [];
  gameType = 0;

  onOpen(): void {
    // The slide starts before the data is checked, so the list moves in even when no usable rows
    // came.
    RoomScreen.parkList(this.nodes, this.node, LIST_Y)?.runAction(A.moveTo(0.2, 0, LIST_Y));
    this.refreshMoney();
    const data = this._userData?.data;
    // Anything but an array counts as no rows, and empty or non-object elements are dropped, so
    // `rows[0]` can be read once the length check has passed.
    this.rows = Array.isArray(data) ? data.filter((r): r is GamePlayCFGData => !!r && typeof r === 'object') : [];
    if (this.rows.length === 0) {
      Log.Error(Log.Tag.Core, 'UIRoomLeisureSub: opened without level rows');
      return;
    }
    // Has to be set before `refreshEnergy`, which does nothing while the type is 0.
    this.gameType = this.rows[0].mGameType;
    this.refreshEnergy();
    UIUtil.ChangeSprite('T_Leisure_' + this.rows[0].mRoomSecondLayer, this.nodes.get('title', Sprite));
    const content = this.nodes.at('list/view/content');
    const template = content?.children[0];
    if (content && template) UIUtil.UIList(content, template, this.rows, (entry, row) => this.fillEntry(entry, row));
  }

  private fillEntry(entry: Node, row: GamePlayCFGData): void {
    const c = new NodeLookup(entry, 'UIRoomLeisureSub', PREFAB + ' level entry');
    RoomIcon.picture(c.at('icon'), row);
    c.text('Difficulty/layout/count', String(row.mDifficulty));
    c.text('powerNeed/desc', LocalizationCFG.getLocalizationText(Language.RcommendPower) + row.mMinPointPlay);
    RoomRewards.fill(c.at('reward'), row.mRoomRewardShow, 'level ' + row.mID);
    c.text('desc', row.mRoomTarget1 ? LocalizationCFG.getLocalizationText(row.mRoomTarget1) : '');
    c.text('btnEnter/need', String(row.mEnergyCost));
    const enter = c.at('btnEnter');
    if (enter) this.SetClick(enter, () => this.enter(row), 0, 'Join_' + row.mID);
  }

  /** Equal energy is enough; the turret choice checks the turret and joins. */
  enter(row: GamePlayCFGData): void {
    // A player record without the energy field counts as 0, so a level with any positive cost then
    // ends in the tip.
    if (row.mEnergyCost > Number(RoleData.Ins.UserData.user_cur_energy ?? 0)) {
      UIUtil.OpenCommTip(LocalizationCFG.getLocalizationText(Language.RoomLeisureSub_EnergyNone));
      return;
    }
    UIManager.Ins.OpenUI(UITypes.SelectTurret, { data: row });
  }

  protected buyKey(): void {
    UIRoomLeisure.BuyKey();
  }

  protected refreshEnergy(): void {
    // 0 is the initial value: a refresh that comes before a first row has supplied the type is
    // skipped.
    if (this.gameType > 0) this.energy.refresh(this.gameType);
  }
}
